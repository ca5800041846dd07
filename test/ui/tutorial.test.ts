// The two-stage tutorial of a first play, played as the player meets it: Play, the tap hand over
// the target, a tap on it, the swipe hand, a drag, the saved completion. The gates, the save and
// the hands are read from the real game; taps and drags go through the game's own input.
import * as pc from 'playcanvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ScaleManager, SettableDisplay, setDisplaySource } from '../../src/app/scaleManager.ts';
import { BallController } from '../../src/gameplay/ballController.ts';
import { reparentKeepWorld, scriptOf } from '../../src/gameplay/entityUtils.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import type { TowerItem } from '../../src/gameplay/item.ts';
import { TutorialScreen } from '../../src/ui/tutorialScreen.ts';
import { WindowManager } from '../../src/ui/windowManager.ts';
import { createHarness, type Harness, lineOf } from '../harness/index.ts';
import { frontItems, rayAt, screenPoint, towerItems, waiting } from '../gameplay/ballFixtures.ts';
import { CURVES, framesToEnd, holds, strays, type Timeline } from './uiFixtures.ts';

/** Frames of 1/64 s, whose sums are exact. */
const DT = 1 / 64;

const tutorialOf = (h: Harness) => scriptOf(h.find('TutorialScreenContainer'), TutorialScreen)!;
const tapHand = (h: Harness) => h.find('TapTutorial')!.findByName('TutorialHand') as pc.Entity;
const swipeHand = (h: Harness) => h.find('TutorialStepTwo')!.findByName('TutorialHand') as pc.Entity;
const target = () => TutorialScreen.targetEntity as TowerItem | null;

/** A hand's opacity as the player sees it: none while the hand is disabled. */
const seen = (hand: pc.Entity) => (hand.enabled ? hand.element!.opacity : 0);

/** The hands' tweens, each table in seconds from the moment that starts it. */
const HANDS = {
    /**
     * From the tap hand's showing, 20 ms of the clock after "level:createBall". The pulse began
     * with the HUD in the frame of that event, a frame before, and the next frame's step takes
     * in the 20 ms as well.
     */
    pointing(h: Harness): Timeline {
        const hand = tapHand(h);
        return {
            fadeIn: { read: () => seen(hand), from: 0, to: 1, seconds: 0.25, curve: CURVES.linear, delay: 0.1 },
            pulse: { read: () => hand.getLocalScale().x, from: 1, to: 0.9, seconds: 0.25, curve: CURVES.sineInOut, legs: 100000, at: -(DT + 0.02) }
        };
    },
    /** From the first throw: the tap hand fades out, and as it has gone the swipe hand fades in and sweeps. */
    leaving(h: Harness): Timeline {
        const tap = tapHand(h);
        const swipe = swipeHand(h);
        return {
            tapFadeOut: { read: () => seen(tap), from: 1, to: 0, seconds: 0.25, curve: CURVES.linear },
            swipeFadeIn: { read: () => seen(swipe), from: 0, to: 1, seconds: 0.25, curve: CURVES.linear, delay: 0.25, after: 'tapFadeOut' },
            sweep: { read: () => swipe.getLocalPosition().x, from: -130, to: 130, seconds: 0.95, curve: CURVES.quadInOut, delay: 0.2, legs: 100000, after: 'tapFadeOut' },
            level: holds(() => swipe.getLocalPosition().y, 0)
        };
    },
    /** From the drag that completes the tutorial. */
    closing(h: Harness): Timeline {
        const swipe = swipeHand(h);
        return { swipeFadeOut: { read: () => seen(swipe), from: 1, to: 0, seconds: 0.25, curve: CURVES.linear } };
    }
};

/** The canvas point (CSS pixels, y down) where the engine has laid out the hand's pivot: its top edge, 45 % in. */
function pivotOnCanvas(h: Harness, hand: pc.Entity): { x: number; y: number } {
    h.app.root.syncHierarchy();
    const c = hand.element!.screenCorners;
    const device = h.app.graphicsDevice;
    const css = device.clientRect;
    const x = c[3].x + 0.45 * (c[2].x - c[3].x);
    const y = c[3].y + 0.45 * (c[2].y - c[3].y);
    return { x: x * css.width / device.width, y: (device.height - y) * css.height / device.height };
}

/** The main menu's Play, then frames until the first "level:createBall" has run. */
function pressPlay(h: Harness): void {
    h.ui.click('ClickZone');
    const before = h.events.of('level:createBall').length;
    h.stepUntil(() => h.events.of('level:createBall').length > before, 400, DT);
}

/** A real drag with the left mouse button, through the page's pointer. */
function drag(h: Harness, from: { x: number; y: number }, dx: number): void {
    h.ui.mouseDown(from.x, from.y);
    h.step(1, DT);
    h.ui.mouseMove(from.x + dx / 2, from.y);
    h.step(1, DT);
    h.ui.mouseMove(from.x + dx, from.y);
    h.ui.mouseUp(from.x + dx, from.y);
    h.step(1, DT);
}

describe('tutorial gates', () => {
    let h: Harness;
    beforeAll(async () => { h = await createHarness(); });
    afterAll(() => h?.destroy());

    // [state, completed, stage, target is A, shoot A, shoot B, shoot none, camera]
    const states: [string, boolean, number, boolean, boolean, boolean, boolean][] = [
        ['Waiting', false, 0, false, false, false, false],
        ['Pointing / Leaving', false, 0, true, true, false, false],
        ['Rotating', false, 1, false, false, false, true],
        ['Closing / Done (stage 1)', true, 1, false, true, true, true],
        ['Done (stage 0, from the save)', true, 0, false, true, true, true]
    ];
    it.each(states)('%s', (_name, completed, stage, targetIsA, shootA, shootB, camera) => {
        const a = new pc.Entity('A');
        const b = new pc.Entity('B');
        TutorialScreen.tutorialCompleted = completed;
        TutorialScreen.currentStage = stage;
        TutorialScreen.targetEntity = targetIsA ? a : null;
        expect([TutorialScreen.shootingEnabled(a), TutorialScreen.shootingEnabled(b), TutorialScreen.cameraRotatingEnabled()])
            .toEqual([shootA, shootB, camera]);
        expect(TutorialScreen.shootingEnabled(null)).toBe(completed);
    });

    it('each application starts from the values at load', async () => {
        TutorialScreen.currentStage = 1;
        TutorialScreen.tutorialCompleted = true;
        const fresh = await createHarness();
        try {
            expect([TutorialScreen.currentStage, TutorialScreen.tutorialCompleted, TutorialScreen.targetEntity]).toEqual([0, false, null]);
        } finally {
            fresh.destroy();
        }
    });
});

describe('a first play, from a fresh save', () => {
    let h: Harness;
    let createBallFrame = 0;
    let hudAtCreateBall = false;
    let target0: TowerItem;

    beforeAll(async () => {
        h = await createHarness({ seed: 7 });
        h.step(2, DT);
        h.app.on('level:createBall', () => {
            createBallFrame = h.events.frame;
            hudAtCreateBall = !!h.find('GamePlayUI')?.enabled;
        });
    });
    afterAll(() => h?.destroy());

    it('starts in Waiting: both hands hidden, no target, no shot, no turn', () => {
        expect(h.saveRecord()?.tutorialCompleted).toBe(false);
        expect([TutorialScreen.tutorialCompleted, TutorialScreen.currentStage, TutorialScreen.targetEntity]).toEqual([false, 0, null]);
        // The tutorial's script starts with the HUD, which has not been shown yet.
        expect(h.find('GamePlayUI')!.enabled).toBe(false);
        expect(tutorialOf(h).tapHand).toBeNull();
    });

    it('is set up when the HUD comes in, in time for the first "level:createBall"; the tap hand shows 20 ms later', () => {
        pressPlay(h);
        expect(hudAtCreateBall).toBe(true);
        const hand = tapHand(h);
        // The script started with the HUD and has disabled both hands; the web view's 20 ms timer waits.
        expect(swipeHand(h).enabled).toBe(false);
        expect(hand.enabled).toBe(false);
        expect(target()).toBeNull();
        h.clock.advance(19);
        expect(hand.enabled).toBe(false);
        h.clock.advance(1);
        expect(hand.enabled).toBe(true);
        expect(hand.element!.opacity).toBe(0);
        expect(h.events.frame).toBe(createBallFrame);
        target0 = target()!;
        expect(target0).not.toBeNull();
        // What it found on its own screen is what the scene's search finds first.
        const script = tutorialOf(h) as unknown as { swipeHand: pc.Entity | null; uiScreen: pc.ScreenComponent | null };
        expect(script.swipeHand).toBe(swipeHand(h));
        expect(script.uiScreen).toBe((h.app.root.findByName('UI Container') as pc.Entity).screen);
    });

    it('targets the tower item nearest a point up to 6 below the camera, and colours the waiting ball like it', () => {
        const eye = h.find('Camera')!.getPosition();
        const point = tutorialOf(h).choicePoint;
        expect([point.x, point.z]).toEqual([eye.x, eye.z]);
        expect(eye.y - point.y).toBeGreaterThanOrEqual(0);
        expect(eye.y - point.y).toBeLessThanOrEqual(6);
        // Walked from the last child to the first, strictly nearer replaces: later children win ties.
        const items = towerItems(h);
        let nearest: TowerItem | null = null;
        let d = Infinity;
        for (let i = items.length - 1; i >= 0; i--) {
            const di = items[i].getPosition().distance(point);
            if (di < d) { d = di; nearest = items[i]; }
        }
        expect(target0).toBe(nearest);
        expect(target0.parent!.name).toBe('Tower');
        const ball = waiting(h);
        expect(BallController.ball).toBe(ball);
        expect(ball.name).toBe('Ball');
        expect(ball.materialIndex).toBe(target0.materialIndex);
    });

    it('fades the tap hand in after 0.1 s over 0.25 s, pulsing between scale 1 and 0.9, on their curves; its pivot on the target', async () => {
        // The hand was shown between the frame of "level:createBall" and the next one.
        expect(await strays(HANDS.pointing(h), 30, DT, () => h.step(1, DT))).toEqual([]);
        const p = screenPoint(h, target0.getPosition());
        const pivot = pivotOnCanvas(h, tapHand(h));
        expect(pivot.x).toBeCloseTo(p.x, 3);
        expect(pivot.y).toBeCloseTo(p.y, 3);
    });

    it('stage 0: no other item can be shot, the camera does not turn', () => {
        const other = frontItems(h, true).find((i) => i !== target0)!;
        expect(other).toBeDefined();
        const launches = h.events.of('ball:launch').length;
        h.ui.click(screenPoint(h, other.getPosition()));
        h.step(2, DT);
        expect(h.events.of('ball:launch').length).toBe(launches);
        const yaw = h.find('Camera')!.getRotation().clone();
        drag(h, { x: 200, y: 900 }, 200);
        expect(h.events.of('orbitCamera:rotate')).toHaveLength(0);
        expect(h.find('Camera')!.getRotation().equals(yaw)).toBe(true);
        expect(TutorialScreen.currentStage).toBe(0);
    });

    let launched = 0;
    it('a tap where the hand points throws the ball; 0.25 s later the tap hand is gone and stage 1 begins', async () => {
        const hand = tapHand(h);
        h.ui.click(pivotOnCanvas(h, hand));
        expect(h.events.of('ball:launch')).toHaveLength(1);
        launched = h.events.frame;
        // Leaving: the target still stands and the hand still follows it while it fades.
        let ended = 0;
        const step = () => {
            h.step(1, DT);
            if (TutorialScreen.currentStage === 0) expect(target()).toBe(target0);
            else ended ||= h.events.frame;
        };
        // The swipe hand's fade-in goes on in the case below.
        expect(await strays(HANDS.leaving(h), framesToEnd(0.25, 0, DT), DT, step)).toEqual(['swipeFadeIn still runs at 0.265625 s']);
        expect(ended - launched).toBe(framesToEnd(0.25, 0, DT));
        expect(hand.enabled).toBe(false);
        expect(target()).toBeNull();
        expect(swipeHand(h).enabled).toBe(true);
    });

    it('stage 1: the swipe hand fades in after 0.25 s and sweeps between -130 and 130 about the centre on their curves; no tap shoots', async () => {
        // The timeline of the throw, on from where the case above left it.
        const done = h.events.frame - launched;
        expect(await strays(HANDS.leaving(h), done + 200, DT, () => h.step(1, DT), done)).toEqual([]);
        expect(TutorialScreen.cameraRotatingEnabled()).toBe(true);
        const launches = h.events.of('ball:launch').length;
        for (const item of frontItems(h, true).slice(0, 3)) {
            expect(TutorialScreen.shootingEnabled(item)).toBe(false);
            h.ui.click(screenPoint(h, item.getPosition()));
        }
        h.step(2, DT);
        expect(h.events.of('ball:launch').length).toBe(launches);
    });

    it('the first drag completes the tutorial, reported at once; "app:save" follows the 0.25 s fade and the record then holds it', async () => {
        h.log.clear();
        const yaw = h.find('Camera')!.getRotation().clone();
        h.ui.mouseDown(200, 900);
        h.step(1, DT);
        h.ui.mouseMove(260, 900);
        expect(TutorialScreen.tutorialCompleted).toBe(true);
        // Later drag steps no longer report the turn.
        h.ui.mouseMove(320, 900);
        h.ui.mouseUp(320, 900);
        const step = () => {
            h.step(1, DT);
            if (!h.log.first('app:save')) expect(h.saveRecord()!.tutorialCompleted).toBe(false);
        };
        expect(await strays(HANDS.closing(h), 20, DT, step)).toEqual([]);
        const order = h.log.only('orbitCamera:rotate', 'reportTrackedEvent EVENT_TUTORIALCOMPLETED', 'app:save');
        expect(order.map(lineOf)).toEqual(['orbitCamera:rotate', 'reportTrackedEvent EVENT_TUTORIALCOMPLETED', 'app:save']);
        const [turn, reported, saved] = order;
        expect(reported.frame).toBe(turn.frame);
        expect(saved.frame - turn.frame).toBe(framesToEnd(0.25, 0, DT));
        expect(swipeHand(h).enabled).toBe(false);
        expect(h.find('Camera')!.getRotation().equals(yaw)).toBe(false);
        expect(h.saveRecord()!.tutorialCompleted).toBe(false);
        h.clock.advance(50);
        expect(h.saveRecord()!.tutorialCompleted).toBe(true);
    });

    it('once done, every live item can be shot and nothing of the tutorial shows again', () => {
        const item = frontItems(h, true)[0];
        expect(TutorialScreen.shootingEnabled(item)).toBe(true);
        h.app.fire('level:createBall');
        h.clock.advance(25);
        h.step(2, DT);
        expect([tapHand(h).enabled, swipeHand(h).enabled, target()]).toEqual([false, false, null]);
    });
});

describe('a run that starts from a completed save', () => {
    let h: Harness;
    beforeAll(async () => {
        h = await createHarness({ saveText: JSON.stringify({ tutorialCompleted: true }) });
        h.step(2, DT);
    });
    afterAll(() => h?.destroy());

    it('shows no hand and gates nothing', () => {
        expect(TutorialScreen.tutorialCompleted).toBe(true);
        pressPlay(h);
        h.clock.advance(25);
        h.step(30, DT);
        expect([tapHand(h).enabled, swipeHand(h).enabled, target()]).toEqual([false, false, null]);
        expect(TutorialScreen.cameraRotatingEnabled()).toBe(true);
        const item = frontItems(h, true)[0];
        h.ui.click(screenPoint(h, item.getPosition()));
        expect(h.events.of('ball:launch')).toHaveLength(1);
    });
});

describe('the tap hand stays on its target through a resize and a quality change', () => {
    let h: Harness;
    let display: SettableDisplay;
    /** The canvas's box on the page (CSS pixels): the page decides it, not the drawing buffer. */
    const css = { width: 720, height: 1280 };

    beforeAll(async () => {
        display = new SettableDisplay({ window: { ...css } });
        setDisplaySource(display);
        h = await createHarness({ seed: 3 });
        h.layOutCanvas(() => css);
        h.step(2, DT);
        pressPlay(h);
        h.clock.advance(20);
        h.step(30, DT);
    });
    afterAll(() => {
        setDisplaySource(null);
        h?.destroy();
    });

    const onTarget = () => {
        const p = screenPoint(h, target()!.getPosition());
        const pivot = pivotOnCanvas(h, tapHand(h));
        expect(pivot.x).toBeCloseTo(p.x, 3);
        expect(pivot.y).toBeCloseTo(p.y, 3);
    };

    it('follows the quality presets: drawing buffer and screen scale change, the hand stays put on the canvas', () => {
        expect(target()).not.toBeNull();
        onTarget();
        const before = tapHand(h).getLocalPosition().clone();
        for (let i = 0; i < 3; i++) {
            h.app.fire('quality:next');
            h.step(1, DT);
            expect(h.app.graphicsDevice.width).toBe(Math.floor(720 * ScaleManager.qualityFactor));
            onTarget();
        }
        expect(ScaleManager.qualityFactor).toBe(1);
        expect(tapHand(h).getLocalPosition().distance(before)).toBeLessThan(1e-6);
    });

    it('follows a resize of the page to a wider window', () => {
        css.width = 900;
        css.height = 1100;
        display.resize(null, { ...css });
        h.step(2, DT);
        expect(h.app.graphicsDevice.width).toBe(900);
        onTarget();
        // The item moves on the canvas with the wider view; the hand went with it.
        expect(tapHand(h).getLocalPosition().x).not.toBeCloseTo(720 / 2, 0);
    });
});

describe('the target is one a tap can shoot', () => {
    let h: Harness;
    let partsPick: TowerItem | null = null;
    beforeAll(async () => {
        h = await createHarness({ seed: 11 });
        h.step(2, DT);
        pressPlay(h);
        // Between "level:createBall" and the choice 20 ms later, the tower's upper layers are not
        // live (the tower controller makes them live again in the next frame).
        const items = towerItems(h);
        const top = Math.max(...items.map((i) => i.elevationLevel!));
        for (const item of items) if (item.elevationLevel! >= top - 3) item.active = false;
        h.clock.advance(20);
        const point = tutorialOf(h).choicePoint;
        let d = Infinity;
        for (let i = items.length - 1; i >= 0; i--) {
            const di = items[i].getPosition().distance(point);
            if (di < d) { d = di; partsPick = items[i]; }
        }
        h.step(2, DT);
    });
    afterAll(() => h?.destroy());

    const tutorial = () => tutorialOf(h);
    /** A tap where the hand points meets the target first. */
    const handTapMeetsTarget = () => {
        const p = pivotOnCanvas(h, tapHand(h));
        return rayAt(h, p.x, p.y)?.entity === target();
    };
    /** A canvas point of the target where a tap meets it first: its centre, else a point of its box. */
    const pointThatMeets = (item: pc.Entity): { x: number; y: number } | null => {
        const box = item.model!.meshInstances![0].aabb;
        const tries = [item.getPosition().clone()];
        for (const f of [0.6, -0.6, 0.3, -0.3]) {
            tries.push(box.center.clone().add(new pc.Vec3(f * box.halfExtents.x, 0, 0)));
            tries.push(box.center.clone().add(new pc.Vec3(0, f * box.halfExtents.y, 0)));
            tries.push(box.center.clone().add(new pc.Vec3(0, 0, f * box.halfExtents.z)));
        }
        for (const world of tries) {
            const p = screenPoint(h, world);
            if (rayAt(h, p.x, p.y)?.entity === item) return p;
        }
        return null;
    };
    /** A cover put halfway between the camera and the item, of that half size. */
    const coverHalfway = (item: pc.Entity, half: number): pc.Entity => {
        const eye = h.find('Camera')!.getPosition();
        const cover = new pc.Entity('Cover', h.app);
        cover.addComponent('collision', { type: 'box', halfExtents: new pc.Vec3(half, half, half) });
        cover.addComponent('rigidbody', { type: 'static' });
        cover.setPosition(new pc.Vec3().lerp(item.getPosition(), eye, 0.5));
        cover.lookAt(eye);
        h.app.root.addChild(cover);
        return cover;
    };
    /** No item nearer the choice's point than the target can be shot. */
    const nearestThatCanBeShot = () => {
        const point = tutorial().choicePoint;
        const d = target()!.getPosition().distance(point);
        for (const item of towerItems(h)) {
            if (item !== target() && item.getPosition().distance(point) < d) expect(tutorial().canBeShot(item)).toBe(false);
        }
    };

    it('at the choice, an item that is not live gives way to the nearest that can be shot', () => {
        expect(partsPick).not.toBeNull();
        expect(partsPick!.elevationLevel).toBeGreaterThan(0);
        expect(target()).not.toBe(partsPick);
        expect(target()!.elevationLevel).toBeLessThan(partsPick!.elevationLevel!);
        expect(tutorial().canBeShot(target()!)).toBe(true);
        expect(waiting(h).materialIndex).toBe(target()!.materialIndex);
        expect(handTapMeetsTarget()).toBe(true);
    });

    it('a target that can be shot is kept, frame after frame', () => {
        const first = target()!;
        // The upper layers are live again: the target stays what it is.
        expect(partsPick!.active).toBe(true);
        for (let i = 0; i < 120; i++) {
            h.step(1, DT);
            expect(target()).toBe(first);
        }
    });

    it('a target whose centre is covered but whose edge shows is kept: a tap on the edge shoots it', () => {
        const first = target()!;
        const cover = coverHalfway(first, 0.15);
        h.step(2, DT);
        expect(handTapMeetsTarget()).toBe(false);
        expect(pointThatMeets(first)).not.toBeNull();
        expect(target()).toBe(first);
        cover.destroy();
        h.step(1, DT);
    });

    // Ways a target stops being one a tap can shoot while the hand points at it.
    const spoil: [string, (item: TowerItem) => void][] = [
        ['gone from the tower (as an Earthquake throws it off)', (item) => reparentKeepWorld(item, h.find('TrashContainer'))],
        ['hidden behind something nearer the camera', (item) => { coverHalfway(item, 2.5); }]
    ];
    it.each(spoil)('a target %s gives way to the nearest item that can be shot; the ball takes its colour', (_name, make) => {
        const before = target()!;
        make(before);
        expect(tutorial().canBeShot(before)).toBe(false);
        h.step(1, DT);
        const now = target()!;
        expect(now).not.toBe(before);
        expect(now.active).toBe(true);
        expect(now.parent!.name).toBe('Tower');
        expect(tutorial().canBeShot(now)).toBe(true);
        expect(waiting(h).materialIndex).toBe(now.materialIndex);
        nearestThatCanBeShot();
        expect(pointThatMeets(now)).not.toBeNull();
    });

    it('a tap on the new target shoots it: the first stage can be finished', () => {
        const launches = h.events.of('ball:launch').length;
        h.ui.click(pointThatMeets(target()!)!);
        expect(h.events.of('ball:launch').length).toBe(launches + 1);
        h.step(20, DT);
        expect(TutorialScreen.currentStage).toBe(1);
    });
});

describe('edge cases of the stages', () => {
    let h: Harness;
    beforeAll(async () => {
        h = await createHarness({ seed: 5 });
        h.step(2, DT);
        pressPlay(h);
        h.clock.advance(20);
        h.step(30, DT);
    });
    afterAll(() => h?.destroy());

    it('a second throw within the 0.25 s fade restarts the swipe hand\'s fade-in and sweep', () => {
        const hand = swipeHand(h);
        h.app.fire('ball:launch');
        const first = h.events.frame;
        h.step(6, DT);
        h.app.fire('ball:launch');
        const seen = new Map<number, { stage: number; opacity: number; x: number }>();
        for (let i = 0; i < 70; i++) {
            h.step(1, DT);
            seen.set(h.events.frame - first, { stage: TutorialScreen.currentStage, opacity: hand.element!.opacity, x: hand.getLocalPosition().x });
        }
        expect(seen.get(17)!.stage).toBe(0);
        expect(seen.get(18)!.stage).toBe(1);
        // The first entry's fade-in would show from frame 35 and end at 50; the second entry
        // (frame 24) starts it over: nothing shows before frame 41, full opacity at 56.
        for (let f = 18; f <= 40; f++) expect(seen.get(f)!.opacity).toBe(0);
        expect(seen.get(41)!.opacity).toBeGreaterThan(0);
        expect(seen.get(55)!.opacity).toBeLessThan(1);
        expect(seen.get(56)!.opacity).toBe(1);
        // The first sweep (it would move from frame 31) no longer drives the hand; the second moves from 37.
        expect(seen.get(36)!.x).toBe(-130);
        expect(seen.get(37)!.x).toBeGreaterThan(-130);
    });

    it('stage 1 lasts across level starts until a drag', () => {
        WindowManager.exitGameplay();
        h.step(120, DT);
        expect(h.find('GamePlayUI')!.enabled).toBe(false);
        expect(TutorialScreen.currentStage).toBe(1);
        pressPlay(h);
        h.clock.advance(25);
        h.step(30, DT);
        expect([TutorialScreen.currentStage, target(), tapHand(h).enabled, swipeHand(h).enabled]).toEqual([1, null, false, true]);
        expect(GameplayController.currentSession!.gameplayActive).toBe(true);
        drag(h, { x: 200, y: 900 }, 120);
        expect(TutorialScreen.tutorialCompleted).toBe(true);
    });
});
