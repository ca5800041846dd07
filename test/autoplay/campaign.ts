// The campaign: from a fresh save (the tutorial first), every level in turn, each started from the
// save record that the win of the level before wrote, as the phone would start the game again.
// Each level is won by the player's first choices where they do, else by the look-ahead (and a
// level it still loses is searched once more, wider). The level list is the one the game
// generates on the first start, from the campaign's random seed.
import { performance } from 'node:perf_hooks';
import type { AttemptResult } from './attempt.ts';
import type { RunAttempt } from './pool.ts';
import { DEFAULT_RANKS, type SearchOptions, winLevel } from './search.ts';

export interface CampaignRow {
    level: number;
    prefabName: string;
    numColors: number;
    towerHeight: number;
    tutorial: boolean;
    won: boolean;
    ballsUsed: number;
    ballsGiven: number;
    frames: number;
    combos: number;
    longestCombo: number;
    cannonShots: number;
    progress: number;
    /** Attempts the level took (1: the first choices won it). */
    attempts: number;
    /** The coin wallet in the save record after the level. */
    coins: number;
    /** The power-ups used, in order. */
    powerUps: string[];
    /** Console errors of the attempt shown. */
    errors: string[];
    ms: number;
}

export interface CampaignOptions {
    seed: number;
    /** First and last level to play (1-based). */
    from: number;
    to: number;
    run: RunAttempt;
    search: SearchOptions;
    /** The save record to start from; a fresh save when absent (then `from` must be 1). */
    saveText?: string | null;
    onRow?: (row: CampaignRow) => void;
}

/** The random seed of a level's game: the campaign's seed and the level number. */
export function levelSeed(seed: number, level: number): number {
    return (seed * 1000 + level) >>> 0;
}

function rowOf(result: AttemptResult, attempts: number, ms: number): CampaignRow {
    const o = result.outcome;
    return {
        level: result.level, prefabName: result.prefabName, numColors: result.numColors, towerHeight: result.towerHeight,
        tutorial: result.tutorial, won: o.won, ballsUsed: o.ballsUsed, ballsGiven: o.ballsGiven, frames: o.frames,
        combos: o.combos, longestCombo: o.longestCombo, cannonShots: o.cannonShots, progress: o.progress, attempts,
        coins: Number((JSON.parse(result.saveAfter ?? '{}') as { coins?: number }).coins ?? 0), powerUps: o.powerUps,
        errors: result.errors, ms
    };
}

/** The save record of a level that could not be won, moved on to the next level. */
function skipLevel(saveText: string | null, level: number): string {
    const record = JSON.parse(saveText ?? '{}') as Record<string, unknown>;
    record.currentLevel = level + 1;
    return JSON.stringify(record);
}

export async function runCampaign(options: CampaignOptions): Promise<CampaignRow[]> {
    let saveText = options.saveText ?? null;
    if (saveText === null && options.from !== 1) throw new Error('a campaign from a fresh save starts at level 1');
    const rows: CampaignRow[] = [];
    for (let level = options.from; level <= options.to; level++) {
        const t0 = performance.now();
        const job = { saveText, seed: levelSeed(options.seed, level) };
        let found = await winLevel(job, options.run, options.search);
        if (!found.best.outcome.won) {
            // Still lost: once more, with more of each decision's options open to the candidates.
            const wider = await winLevel(job, options.run, { ...options.search, ranks: 2 * (options.search.ranks ?? DEFAULT_RANKS) });
            const best = wider.best.outcome.won || wider.best.outcome.progress > found.best.outcome.progress ? wider.best : found.best;
            found = { best, attempts: found.attempts + wider.attempts, ms: found.ms + wider.ms };
        }
        const row = rowOf(found.best, found.attempts, performance.now() - t0);
        if (row.level !== level) throw new Error(`level ${level} was to be played, the game started level ${row.level}`);
        rows.push(row);
        options.onRow?.(row);
        const after = found.best.saveAfter ?? saveText;
        saveText = found.best.outcome.won ? after : skipLevel(after, level);
    }
    return rows;
}
