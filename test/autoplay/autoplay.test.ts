// The short campaign proof: the autoplayer wins a level of each tower family, playing through the
// game's touch input with real Bullet and fixed frames, the first of them from a fresh save with
// the tutorial before it. The full campaign of 112 levels is `npm run autoplay`. The levels play
// side by side in a few worker processes (an attempt's result does not depend on where it runs),
// so that the file does not trail the rest of the suite.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levelSeed } from './campaign.ts';
import { AttemptPool } from './pool.ts';
import { saveAtLevel } from './saves.ts';
import { winLevel } from './search.ts';

const SEED = 1;
/** A small look-ahead, so that a level the first choices lose is still tried another way. */
const SEARCH = { rounds: 2, width: 2 };

/** A level of each tower family but the mixed one, which level 1 plays (52 is a generated level). */
const FAMILIES: [string, number][] = [
    ['blocks', 7],
    ['cylinders', 9],
    ['hexagons', 12],
    ['triangular prisms', 20],
    ['pentagonal prisms', 52]
];
/** Coins of a player who has come that far: enough for the HUD's power-ups when a level goes badly. */
const COINS = 75;
/** Worker processes for the attempts: the six levels' look-aheads share them. */
const WORKERS = 4;

describe.concurrent('the autoplayer wins a level of each tower family', () => {
    let levels: unknown[];
    let pool: AttemptPool;

    beforeAll(async () => {
        pool = new AttemptPool(WORKERS);
        levels = JSON.parse(await saveAtLevel(SEED, 1)).levels as unknown[];
    });
    afterAll(() => pool?.close());

    it('level 1 (mixed items) from a fresh save, the tutorial first; the win is saved', async () => {
        const found = await winLevel({ saveText: null, seed: levelSeed(SEED, 1) }, pool.run, SEARCH);
        const r = found.best;
        expect(r.tutorial).toBe(true);
        expect(r.prefabName).toBe('TowerPrefabMixed_1.');
        expect(r.errors).toEqual([]);
        expect(r.outcome.won).toBe(true);
        expect(r.outcome.ballsUsed).toBeLessThanOrEqual(r.outcome.ballsGiven);
        const saved = JSON.parse(r.saveAfter!) as Record<string, unknown>;
        expect(saved.currentLevel).toBe(2);
        expect(saved.tutorialCompleted).toBe(true);
        // The generated list that the campaign plays is the one saved.
        expect(saved.levels).toEqual(levels);
    }, 300_000);

    it.each(FAMILIES)('%s: level %i', async (_family, level) => {
        const saveText = JSON.stringify({ currentLevel: level, coins: COINS, tutorialCompleted: true, levels });
        const found = await winLevel({ saveText, seed: levelSeed(SEED, level) }, pool.run, SEARCH);
        const r = found.best;
        expect(r.level).toBe(level);
        expect(r.tutorial).toBe(false);
        expect(r.errors).toEqual([]);
        expect(r.outcome.won).toBe(true);
    }, 300_000);
});
