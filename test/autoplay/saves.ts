// Save records to start a level from without playing the campaign up to it: the tutorial done,
// the level number set, and the level list that the campaign's first start generates.
import { LevelManager } from '../../src/gameplay/levelManager.ts';
import { createHarness } from '../harness/index.ts';
import { levelSeed } from './campaign.ts';

/** The level list a fresh save generates with the campaign's first game (that of level 1). */
export async function campaignLevels(seed: number): Promise<unknown[]> {
    const h = await createHarness({ seed: levelSeed(seed, 1) });
    try {
        return LevelManager.levels.map((l) => ({ ...l }));
    } finally {
        h.destroy();
    }
}

/** The save record of a player who has come to `level` of the campaign (with other saved values as given). */
export async function saveAtLevel(seed: number, level: number, values: Record<string, unknown> = {}): Promise<string> {
    return JSON.stringify({ currentLevel: level, tutorialCompleted: true, ...values, levels: await campaignLevels(seed) });
}
