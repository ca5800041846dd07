// The balls label and the defeat countdown in the running game: the label on the projected waiting
// ball in every frame (as the ball grows in, as the camera turns, after a quality change), only for
// a regular ball; the countdown's digits with "tic" on even and "tac" on odd seconds; the digit
// last shown kept across attempts; nothing while the HUD is hidden.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ScaleManager } from '../../src/app/scaleManager.ts';
import { ballControllerOf } from '../../src/gameplay/ballController.ts';
import { scriptOf } from '../../src/gameplay/entityUtils.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { BallsCounter } from '../../src/ui/ballsCounter.ts';
import { SineIn, SineOut } from '../../src/platform/tween.ts';
import { WindowManager } from '../../src/ui/windowManager.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { screenPointOf } from '../harness/input.ts';
import { DT, hud, playFromMenu, readyBall, session, startLevel, tapShot, textOf } from './hudFixtures.ts';

/** A returning player, past the tutorial, so that any live item can be shot. */
const SAVE = JSON.stringify({ currentLevel: 1, coins: 0, sessionScores: 0, maxScores: 0, tutorialCompleted: true });

const label = (h: Harness) => hud(h, 'BallsCounterText');
const digit = (h: Harness) => hud(h, 'DefeatCountdownText');

/** How far the label's centre lies from the waiting ball's point on the canvas, in client pixels. */
function labelOffBall(h: Harness): number {
    const ball = ballControllerOf(h.app)!.preparedBall!;
    const b = screenPointOf(h.app, ball.getPosition());
    const c = h.ui.centreOf('BallsCounterContainer');
    return Math.hypot(c.x - b.x, c.y - b.y);
}

/** The countdown's ticks since the log was cleared: [frame, sound]. */
const ticks = (h: Harness, from: number) => h.events.of('audio:play')
    .filter((e) => e.args[0] === 'tic' || e.args[0] === 'tac').map((e) => [e.frame - from, e.args[0]]);

describe('the balls label on the waiting ball', () => {
    let h: Harness;

    beforeAll(async () => {
        // Frames are drawn, as in the page: a drawn frame leaves the camera's view as it stood then.
        h = await createHarness({ saveText: SAVE, render: true });
        h.step(2, DT);
        playFromMenu(h);
    });
    afterAll(() => h?.destroy());

    it('sits on the ball in every frame while it grows in and while the camera is dragged', () => {
        const ball = ballControllerOf(h.app)!.preparedBall!;
        expect(ball).toBeTruthy();
        const scales: number[] = [];
        for (let i = 0; i < 12; i++) {
            h.step(1, DT);
            scales.push(ball.getLocalScale().x);
            expect(label(h).enabled).toBe(true);
            expect(labelOffBall(h)).toBeLessThan(0.01);
        }
        expect(new Set(scales).size).toBeGreaterThan(1);
        readyBall(h);
        const camera = h.find('Camera')!;
        const turnedFrom = camera.getRotation().clone();
        // A drag across the sky turns the camera over the next frames.
        h.mouse.press(60, 200);
        for (let i = 1; i <= 12; i++) {
            h.mouse.move(60 + i * 12, 200);
            h.step(1, DT);
            expect(labelOffBall(h)).toBeLessThan(0.01);
        }
        h.mouse.release(60 + 200, 200);
        for (let i = 0; i < 10; i++) {
            h.step(1, DT);
            expect(labelOffBall(h)).toBeLessThan(0.01);
        }
        expect(camera.getRotation().equals(turnedFrom)).toBe(false);
        expect(textOf(label(h))).toBe(String(session().ballsLeft));
    });

    it('stays on the ball after a change of quality', () => {
        // The page's canvas keeps its size on the page while its drawing buffer follows the preset.
        h.layOutCanvas(() => ({ width: 720, height: 1280 }));
        const before = ScaleManager.qualityFactor;
        h.app.fire('quality:next');
        const factor = ScaleManager.qualityFactor;
        expect(factor).not.toBe(before);
        h.app.graphicsDevice.setResolution(Math.floor(720 * factor), Math.floor(1280 * factor));
        h.app.fire('viewport:resize');
        h.step(2, DT);
        expect(h.app.graphicsDevice.width).toBe(Math.floor(720 * factor));
        expect(h.app.graphicsDevice.clientRect.width).toBe(720);
        expect(labelOffBall(h)).toBeLessThan(0.01);
    });
});

describe('the balls label and the defeat countdown', () => {
    let h: Harness;

    beforeAll(async () => {
        h = await createHarness({ saveText: SAVE });
        h.step(2, DT);
        playFromMenu(h);
    });
    afterAll(() => h?.destroy());
    beforeEach(() => {
        // As the defeat window's restart does: the window goes, the level starts again.
        if (WindowManager.hasOpenedWindows() || !hud(h).enabled || session().ballsLeft === 0) {
            WindowManager.hideAll();
            startLevel(h);
        }
        readyBall(h);
        h.events.clear();
    });

    it('counts the balls down as they are thrown, the last one showing 1, then ticks the seconds to defeat', () => {
        session().ballsLeft = 2;
        h.step(1, DT);
        expect([label(h).enabled, textOf(label(h))]).toEqual([true, '2']);
        tapShot(h);
        // The next ball is made at once and shows the count less one.
        h.step(1, DT);
        expect([label(h).enabled, textOf(label(h))]).toEqual([true, '1']);
        tapShot(h);
        const from = h.events.frame;
        expect(session()).toMatchObject({ ballsLeft: 0, defeatTimerActive: true });
        h.step(1, DT);
        expect(label(h).enabled).toBe(false);
        expect([digit(h).enabled, textOf(digit(h))]).toEqual([true, '5']);
        // A tick: at once full and at scale 1, then fading out while it swells to 2.2.
        expect(digit(h).element!.opacity).toBe(1);
        expect(digit(h).getLocalScale().x).toBe(1);
        // Advanced from the next frame on: 14 frames into its 0.95 s.
        h.step(14, DT);
        const k = (14 / 16) / 0.95;
        expect(textOf(digit(h))).toBe('5');
        expect(digit(h).element!.opacity).toBeCloseTo(1 - SineIn(k), 10);
        expect(digit(h).getLocalScale().x).toBeCloseTo(1 + 1.2 * SineOut(k), 10);
        const shown: string[] = [];
        h.stepUntil(() => {
            if (digit(h).enabled && shown.at(-1) !== textOf(digit(h))) shown.push(textOf(digit(h)));
            return WindowManager.hasOpenedWindows();
        }, 100, DT);
        expect(shown).toEqual(['5', '4', '3', '2', '1']);
        expect(ticks(h, from)).toEqual([[1, 'tac'], [16, 'tic'], [32, 'tac'], [48, 'tic'], [64, 'tac']]);
        // The time is up: the defeat window is open and the digit gone.
        expect(WindowManager.defeatWindow!.enabled).toBe(true);
        h.step(1, DT);
        expect(digit(h).enabled).toBe(false);
    });

    it('hides the label while the colour ball waits, keeping the count for the next regular ball', () => {
        const left = session().ballsLeft;
        h.step(1, DT);
        expect(textOf(label(h))).toBe(String(left));
        h.app.fire('powerup:activate', 'Multiball');
        h.step(1, DT);
        expect(ballControllerOf(h.app)!.preparedBall!.name).toBe('ColorBall');
        expect(label(h).enabled).toBe(false);
        expect(textOf(label(h))).toBe(String(left));
        tapShot(h);
        readyBall(h);
        expect(ballControllerOf(h.app)!.preparedBall!.name).toBe('Ball');
        expect([label(h).enabled, textOf(label(h))]).toEqual([true, String(left)]);
    });

    it('keeps the digit last shown across attempts: a countdown from 5 after one that ended on 5 starts with 4', () => {
        const counter = scriptOf(hud(h, 'BallsCounterContainer'), BallsCounter)!;
        session().ballsLeft = 1;
        tapShot(h);
        h.step(3, DT);
        expect(counter.lastDefeatTimer).toBe(5);
        // The attempt ends before the countdown's first second (a restart on a new tower).
        startLevel(h);
        readyBall(h);
        expect(session().defeatTimerActive).toBe(false);
        expect(digit(h).enabled).toBe(false);
        session().ballsLeft = 1;
        h.events.clear();
        tapShot(h);
        const from = h.events.frame;
        h.step(1, DT);
        // Shown again, with the old digit faded out, and no tick for the 5.
        expect([digit(h).enabled, textOf(digit(h))]).toEqual([true, '5']);
        expect(digit(h).element!.opacity).toBeLessThan(0.02);
        h.step(20, DT);
        expect(ticks(h, from)).toEqual([[16, 'tic']]);
        expect(textOf(digit(h))).toBe('4');
    });

    it('hides both texts while no session record exists', () => {
        const record = GameplayController.currentSession;
        GameplayController.currentSession = null;
        try {
            h.step(1, DT);
            expect([label(h).enabled, digit(h).enabled]).toEqual([false, false]);
        } finally {
            GameplayController.currentSession = record;
        }
    });

    it('plays nothing and writes nothing while the HUD is hidden', () => {
        const text = textOf(label(h));
        WindowManager.gameplayUI!.hide!();
        session().ballsLeft = 7;
        session().defeatTimerActive = true;
        session().defeatTimer = 2.5;
        h.step(3, DT);
        expect(ticks(h, 0)).toEqual([]);
        expect(textOf(label(h))).toBe(text);
        session().defeatTimerActive = false;
    });
});

