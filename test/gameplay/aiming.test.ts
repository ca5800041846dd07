// Aiming in the running game on real Bullet: a tap on a live tower item casts the camera's ray,
// aims just out from the face it hits and throws the waiting ball along an arc through that point;
// taps that the game's state or the tutorial gate, and taps on anything but a live tower item,
// throw nothing.
import * as pc from 'playcanvas';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ball } from '../../src/gameplay/ball.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { removeItemFromTower, type TowerItem } from '../../src/gameplay/item.ts';
import { TutorialScreen } from '../../src/ui/tutorialScreen.ts';
import { hideScreen } from '../../src/ui/screen.ts';
import { WindowManager } from '../../src/ui/windowManager.ts';
import type { Harness } from '../harness/index.ts';
import {
    bootForPlay, controllerOf, expectSame, frontItems, frontLiveItem, gone, rayAt, screenPoint, scriptOf, session,
    startLevel, stepUntil, towerItems, waiting
} from './ballFixtures.ts';

/**
 * Used as a downward acceleration in units per second squared when the arc is checked below. It
 * has to equal the gravity the running game flies under, or the computed height misses the aim
 * point.
 */
const G = 60;
/**
 * Comes to 0.627, the distance that the first test's title names.
 */
const AIM_OFFSET = 0.66 * 0.95;

/**
 * One booted game serves the whole suite, so whatever a test changes on it, or on static classes,
 * must be put back before the next test runs.
 */
let h: Harness;

function tapAt(p: { x: number; y: number }): void {
    h.tap(p.x, p.y);
}

/**
 * Matches by the ending of the event name, so a launch of another kind of ball would show up too.
 * The log is emptied before each test; an empty list therefore means that nothing has been thrown
 * since then.
 */
const launches = () => h.events.names((n) => /launch$/.test(n));

describe('aiming', () => {
    beforeAll(async () => {
        h = await bootForPlay();
    });
    // The optional call matters when booting fails: h is then still undefined, and a second error
    // here would clutter the report of the first.
    afterAll(() => h?.destroy());
    beforeEach(() => {
        startLevel(h);
        // Clearing comes after the level start, so that events fired by the start itself do not
        // count as results of the test's taps.
        h.events.clear();
        h.console.length = 0;
    });
    afterEach(() => {
        // Several tests spy on Ball.prototype and on the physics system, both of which outlive a
        // test. Without the restore, the spies would still be in place for the tests that follow.
        vi.restoreAllMocks();
        h.app.timeScale = 1;
        // The tutorial state sits on the class, not on the level. Left at an unfinished stage, it
        // would go on refusing taps in later tests.
        Object.assign(TutorialScreen, { tutorialCompleted: true, currentStage: 0, targetEntity: null });
        for (const w of [WindowManager.resultsWindow, WindowManager.defeatWindow, WindowManager.reviveWindow]) hideScreen(w);
    });

    describe('a tap on a live item', () => {
        it('casts the ray from the near to the far clip through the tap, aims 0.627 out along the normal, and the arc reaches that point', () => {
            const item = frontLiveItem(h);
            // Taken before the tap, because afterwards a different ball is the waiting one.
            const ball = waiting(h);
            const camera = h.find('Camera')!;
            const tap = screenPoint(h, item.getPosition());
            // The reference ray is cast before the spy is installed, so it cannot add to the
            // single cast expected from the tap.
            const expected = rayAt(h, tap.x, tap.y)!;
            // Vec3 methods change the vector they are called on. The clones keep the met point and
            // its normal intact, and the point is needed again below for the distance check.
            const aim = expected.point.clone().add(expected.normal.clone().mulScalar(AIM_OFFSET));
            const physics = h.app.systems.rigidbody!;
            const ray = vi.spyOn(physics, 'raycastFirst');
            // The spy records the arguments and still calls the real method, so the ball really
            // flies and its velocity can be read afterwards.
            const shoot = vi.spyOn(Ball.prototype, 'shoot');
            // A copy is needed because getPosition hands out a vector the entity goes on using,
            // while the arc check needs the place the ball started from.
            const from = ball.getPosition().clone();

            tapAt(tap);

            // The ray: one cast, from the near to the far clip distance, both on the line through the tap.
            expect(ray).toHaveBeenCalledTimes(1);
            // The two distances are measured from the eye along the ray, not along the view axis.
            // Distance alone says nothing about direction, so both points are also projected back
            // to the screen and must land on the tap within a hundredth of a pixel.
            const [start, end] = ray.mock.calls[0] as [pc.Vec3, pc.Vec3];
            const eye = camera.getPosition();
            expect(start.distance(eye)).toBeCloseTo(0.1, 4);
            expect(end.distance(eye)).toBeCloseTo(1000, 1);
            for (const p of [start, end]) {
                const s = screenPoint(h, p);
                expect(Math.hypot(s.x - tap.x, s.y - tap.y)).toBeLessThan(0.01);
            }

            // The shot: at the item, at the point just out from the face the ray met.
            expect(shoot).toHaveBeenCalledTimes(1);
            const [target, point] = shoot.mock.calls[0] as [pc.Entity, pc.Vec3, boolean];
            expectSame(target, item);
            expect(point.distance(aim)).toBeLessThan(1e-6);
            expect(point.distance(expected.point)).toBeCloseTo(AIM_OFFSET, 6);
            // The change of parent marks the throw: a waiting ball sits under ActiveBall, a thrown
            // one under TrashContainer.
            expect(ball.parent!.name).toBe('TrashContainer');

            // The ball leaves along the arc that passes through that point.
            const v = ball.rigidbody!.linearVelocity;
            // Gravity leaves the horizontal speed alone, so the flight time is the horizontal
            // distance over the horizontal speed. With 20 units at 64 units per second that is
            // 0.3125 s, in which gravity takes 60 * 0.3125 * 0.3125 / 2, about 2.93 units, off the
            // height.
            const t = Math.hypot(point.x - from.x, point.z - from.z) / Math.hypot(v.x, v.z);
            const at = new pc.Vec3(from.x + v.x * t, from.y + v.y * t - G * t * t / 2, from.z + v.z * t);
            expect(at.distance(point)).toBeLessThan(1e-3);
            // ... and the next ball waits already.
            expect(controllerOf(h).preparedBall).not.toBeNull();
            // Were it still the thrown ball, the next tap would try to throw a body already in
            // flight.
            expect(controllerOf(h).preparedBall).not.toBe(ball);
        });

        it.each([
            ['its own colour', true],
            ['another colour', false]
        ] as const)('throws a ball of %s with the auto-destroy flag %s', (_label, same) => {
            const item = frontLiveItem(h);
            const ball = waiting(h);
            // Adding one modulo 5 gives a colour that differs from the item's and stays within 0
            // to 4: an item of colour 4 gets a ball of colour 0.
            scriptOf(ball).setColor(same ? item.materialIndex! : (item.materialIndex! + 1) % 5);
            const shoot = vi.spyOn(Ball.prototype, 'shoot');
            h.tapEntity(item);
            // The third argument of shoot is the auto-destroy flag. It must follow the colour
            // match, and the ball remembers its target just when the flag is set.
            expect(shoot.mock.calls[0][2]).toBe(same);
            expect(!!ball.autoDestroy).toBe(same);
            expectSame(ball.targetObject, same ? item : null);
            if (same) {
                // It strikes the item and is gone on contact, before its timer would decide.
                stepUntil(h, () => gone(ball), 60);
                const hits = h.events.of('tower:hit');
                expect(hits).toHaveLength(1);
                expectSame(hits[0].args[0], item);
                // That console line belongs to the timer's way of ending a ball. Its absence shows
                // that the contact ended this one.
                expect(h.console.map((l) => l.text)).not.toContain('Auto destroy ');
            }
        });
    });

    describe('taps that throw nothing', () => {
        // Each case changes one thing after the tap point is taken in play.
        const gates: [string, () => void][] = [
            ['during the camera lift', () => { session().started = false; }],
            ['after the win', () => { session().finished = true; }],
            ['once play has ended', () => { session().gameplayActive = false; }],
            ['while the level is not live', () => { GameplayController.levelActive = false; }],
            ['without a session record', () => { GameplayController.currentSession = null; }],
            ['with the results window open', () => WindowManager.showResults()],
            ['with the defeat window open', () => WindowManager.showDefeat()],
            ['with the revive window open', () => WindowManager.showRevive()],
            ["at the tutorial's second stage", () => Object.assign(TutorialScreen, { tutorialCompleted: false, currentStage: 1 })]
        ];
        it.each(gates)('on a live item %s', (_label, gate) => {
            const item = frontLiveItem(h);
            const ball = waiting(h);
            // Kept because one case sets the static session to null, and the finally block needs
            // the same record to put back.
            const s = session();
            const tap = screenPoint(h, item.getPosition());
            gate();
            try {
                tapAt(tap);
            } finally {
                // Restored even when the tap throws an error. These two are static and the
                // afterEach hook does not reset them, so a failing case would otherwise upset the
                // tests after it.
                GameplayController.currentSession = s;
                GameplayController.levelActive = true;
            }
            expect(launches()).toEqual([]);
            // Both signs of a refused tap are checked: the ball has not moved to the trash, and
            // the controller still holds the same ball as its prepared one.
            expect(ball.parent!.name).toBe('ActiveBall');
            expectSame(controllerOf(h).preparedBall, ball);
        });

        // The targets are functions because this table is built while the tests are being
        // collected, before the game is booted. Calling them inside the test lets them pick from
        // the current level.
        const targets: [string, () => pc.Entity][] = [
            ['a grey item', () => frontItems(h, false)[0]],
            ['a grey item with a live item right behind it', () => {
                // The front item goes grey; along the tap's ray a live item lies behind it.
                const item = frontLiveItem(h, (i) => {
                    const p = screenPoint(h, i.getPosition());
                    const camera = h.find('Camera')!.camera!;
                    // The first hit alone would hide what lies behind the front item, so every
                    // body on the ray from near to far clip is asked for.
                    const all = h.app.systems.rigidbody!.raycastAll(
                        camera.screenToWorld(p.x, p.y, camera.nearClip), camera.screenToWorld(p.x, p.y, camera.farClip));
                    // Accepts the front item if another hit on the ray is active and a direct
                    // child of the tower. If the tap looked past the grey item, there would thus
                    // be something to throw at.
                    return all.some((r) => r.entity !== i && (r.entity as TowerItem).active && r.entity.parent?.name === 'Tower');
                });
                item.active = false;
                return item;
            }],
            ['the waiting ball, even with a live item behind it', () => {
                // The ray must meet the waiting ball's own body, where the ball is drawn.
                for (const item of towerItems(h)) item.active = true;
                return waiting(h);
            }],
            ['an item that has left the tower', () => {
                const item = frontLiveItem(h);
                // The item leaves the tower but can still be met by a ray, which the check before
                // the tap confirms. The refusal must then come from its no longer belonging to the
                // tower.
                removeItemFromTower(item, h.app);
                return item;
            }]
        ];
        it.each(targets)('on %s', (_label, make) => {
            const entity = make();
            const ball = waiting(h);
            const tap = screenPoint(h, entity.getPosition());
            // Guards the meaning of the test: if the ray missed the entity, no throw would follow
            // anyway and the case would pass for the wrong reason.
            expectSame(rayAt(h, tap.x, tap.y)?.entity, entity);
            tapAt(tap);
            expect(launches()).toEqual([]);
            expectSame(controllerOf(h).preparedBall, ball);
        });

        it('on a ball in flight, and on the empty sky', () => {
            const item = frontLiveItem(h);
            const first = waiting(h);
            // A ball of another colour does not vanish on touching the item, so it is still there
            // to be tapped a few frames later.
            scriptOf(first).setColor((item.materialIndex! + 1) % 5);
            h.tapEntity(item);
            h.step(4);
            const next = waiting(h);
            // The first throw has logged its own launch; with that removed, the list below speaks
            // for the two later taps alone.
            h.events.clear();
            const tap = screenPoint(h, first.getPosition());
            expectSame(rayAt(h, tap.x, tap.y)?.entity, first);
            tapAt(tap);
            // Confirms that nothing lies under this point, so the tap there really is one into
            // empty space.
            expect(rayAt(h, 360, 20)).toBeNull();
            h.tap(360, 20);
            expect(launches()).toEqual([]);
            expectSame(controllerOf(h).preparedBall, next);
        });

        it('with a tap point that is not a number, and no ray is cast', () => {
            const ray = vi.spyOn(h.app.systems.rigidbody!, 'raycastFirst');
            // Fired straight at the app, with one bad coordinate per call, so that neither x nor y
            // can go unchecked. A bad value has to stop before the ray cast, not after it.
            h.app.fire('touch:start', { x: Number.NaN, y: 300 });
            h.app.fire('touch:start', { x: 300, y: Number.POSITIVE_INFINITY });
            expect(ray).not.toHaveBeenCalled();
            expect(launches()).toEqual([]);
        });
    });

    describe('taps that do throw', () => {
        it("on the tutorial's target during its first stage, and on no other item", () => {
            const [target, other] = frontItems(h, true);
            Object.assign(TutorialScreen, { tutorialCompleted: false, currentStage: 0, targetEntity: target });
            // The wrong item is tapped first, while the log is empty. The other way round, the
            // target's own launch would already be in the list.
            h.tapEntity(other);
            expect(launches()).toEqual([]);
            h.tapEntity(target);
            expect(launches()).toEqual(['ball:launch']);
        });

        it('while the host has paused the game', () => {
            // With a time scale of 0 game time stands still, yet the throw must not wait for it.
            // The afterEach hook sets the scale back to 1.
            h.app.timeScale = 0;
            h.tapEntity(frontLiveItem(h));
            expect(launches()).toEqual(['ball:launch']);
        });

        it('through a trigger volume in front of the item, which is switched off for the ray only', () => {
            const item = frontLiveItem(h);
            const tap = screenPoint(h, item.getPosition());
            // A trigger volume (a collision volume without a body) on the ray, between camera and item.
            const trigger = new pc.Entity('Trigger');
            trigger.addComponent('collision', { type: 'sphere', radius: 1 });
            const camera = h.find('Camera')!.camera!;
            // The third argument is the depth in front of the camera, so the volume sits exactly
            // on the tap's ray. The check after the step proves that the ray meets it before the
            // item.
            trigger.setPosition(camera.screenToWorld(tap.x, tap.y, 20));
            h.find('Triggers')!.addChild(trigger);
            h.step(1);
            expectSame(rayAt(h, tap.x, tap.y)?.entity, trigger);
            const shoot = vi.spyOn(Ball.prototype, 'shoot');
            try {
                tapAt(tap);
                // The optional index turns a missing shot into a plain failed comparison instead
                // of a type error.
                expectSame(shoot.mock.calls[0]?.[0], item);
                expect(trigger.enabled).toBe(true);
                // The volume must be back in the physics world as well as flagged enabled: the
                // same ray has to meet it again once the tap is handled.
                expectSame(rayAt(h, tap.x, tap.y)?.entity, trigger);
            } finally {
                // The level start is not relied on to remove this entity, and left behind it would
                // block rays in later tests.
                trigger.destroy();
            }
        });
    });
});
