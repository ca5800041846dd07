// A level lost and played again, over and over, as a player does from the defeat window: every
// start finds the scene's mesh instances, the materials' sets of them and the JS heap where the
// first start left them. The items, balls and trigger volumes of an attempt, destroyed, leave no
// mesh instance behind in the colour materials (which live for the whole game).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as pc from 'playcanvas';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { platformOverrides } from '../../src/platform/device.ts';
import { TutorialScreen } from '../../src/ui/tutorialScreen.ts';
import { Autoplayer } from '../autoplay/player.ts';
import { liveItems, session, tapPointOf, type Target, waitingBall } from '../autoplay/scene.ts';
import { campaignLevels } from '../autoplay/saves.ts';
import { defeatShown, leadOnReady, pressLeadOn, pressPlay, resultsShown } from '../autoplay/screens.ts';
import { heapAfterGc, meshInstanceFigures, type MeshInstanceFigures } from '../harness/heap.ts';
import { createHarness, type Harness } from '../harness/index.ts';

const SEED = 1;
/** Level 3's tower (240 cylinders), with its balls cut to a few so that each attempt is lost soon. */
const LEVEL = 3;
const BALLS = 4;
const STARTS = 8;
/** Frames an attempt may take at most: the camera lift, the shots, the defeat countdown. */
const MAX_ATTEMPT_FRAMES = 60 * 40;
/**
 * How much the JS heap may grow from the second start to the last: measured 1.6 to 1.9 MiB, most
 * of it over the first two restarts (compiled code, the engine's and Bullet's caches settling).
 * While the destroyed items' mesh instances stayed in their materials, it grew 7.6 MiB (about
 * 1.3 MiB with every restart: the 240 items' and four balls' mesh instances).
 */
const HEAP_BOUND = 3 * 1024 * 1024;

interface StartFigures extends MeshInstanceFigures {
    heap: number;
    items: number;
}

/**
 * Shoots each waiting ball by a touch at the highest live item of its colour that a tap reaches
 * (by the game's own tap ray), until a window ends the attempt.
 */
function loseAttempt(h: Harness, player: Autoplayer): void {
    let shot: pc.Entity | null = null;
    for (let frame = 0; !defeatShown() && !resultsShown(); frame++) {
        if (frame > MAX_ATTEMPT_FRAMES) throw new Error('the attempt did not end in a window');
        const ball = waitingBall(h);
        const s = session();
        if (ball && s?.gameplayActive && !s.finished && ball.entity !== shot) {
            shot = ball.entity;
            const own = liveItems(h).filter((i) => ball.kind !== 'regular' || i.materialIndex === ball.colour);
            const targets = (own.length > 0 ? own : liveItems(h)).sort((a, b) => b.getPosition().y - a.getPosition().y);
            for (const item of targets) {
                const tap = tapPointOf(h, { item, point: item.getPosition() } as Target);
                if (!tap) continue;
                player.tap(tap.x, tap.y);
                break;
            }
        }
        player.step(1);
    }
}

/** Steps until play has begun: the camera lift is over and the first ball waits. */
function waitForPlay(h: Harness): void {
    h.stepUntil(() => {
        const s = session();
        return !!s?.started && s.gameplayActive && !!waitingBall(h);
    }, 60 * 10);
}

describe('a level lost and started again from the defeat window', () => {
    let h: Harness;
    const starts: StartFigures[] = [];

    let touch: boolean | null;

    beforeAll(async () => {
        // A phone's touches, as the soak plays.
        touch = platformOverrides.touch;
        platformOverrides.touch = true;
        const levels = (await campaignLevels(SEED)) as { numBalls: number }[];
        levels[LEVEL - 1].numBalls = BALLS;
        h = await createHarness({ seed: SEED, saveText: JSON.stringify({ currentLevel: LEVEL, tutorialCompleted: true, levels }) });
        expect(TutorialScreen.tutorialCompleted).toBe(true);
        const player = new Autoplayer(h);
        pressPlay(h);
        for (let i = 0; i < STARTS; i++) {
            waitForPlay(h);
            // The harness's own records of events and console lines would grow with the play.
            h.events.clear();
            h.log.clear();
            starts.push({ ...meshInstanceFigures(h), heap: heapAfterGc(), items: liveItems(h).length });
            expect(GameplayController.currentLevel).toBe(LEVEL);
            loseAttempt(h, player);
            expect(defeatShown()).toBe(true);
            if (i === STARTS - 1) break;
            // The defeat window's restart, once it has popped in: the same level on a new tower.
            player.h.stepUntil(leadOnReady, 60 * 12);
            expect(pressLeadOn(h)).toBe(true);
        }
    }, 300_000);
    afterAll(() => {
        h?.destroy();
        platformOverrides.touch = touch;
    });

    it('finds the scene\'s mesh instances and the materials\' sets at every start as the first start had them', () => {
        const first = starts[0];
        expect(first.items).toBeGreaterThan(0);
        expect(first.strays).toBe(0);
        const seen = starts.map((s) => `live ${s.live}, in materials ${s.inMaterials}, strays ${s.strays}`);
        expect(seen).toEqual(starts.map(() => `live ${first.live}, in materials ${first.inMaterials}, strays 0`));
        expect(h.console.filter((c) => c.level === 'error')).toEqual([]);
    });

    it('keeps the JS heap after a forced collection flat from the second start to the last', () => {
        const growth = starts[STARTS - 1].heap - starts[1].heap;
        const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
        expect(growth, `heap at each start: ${starts.map((s) => mb(s.heap)).join(', ')}`).toBeLessThan(HEAP_BOUND);
    });
});
