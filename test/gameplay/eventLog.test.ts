// What the game says to the outside over a whole seeded level, kept as a golden record: every
// application event with its arguments and every host-bridge call with its payload, in order, with
// the frame it came in. Level 3 of the campaign's list is played twice by the touch player from the
// same save and seed, once by its first choices (a loss) and once by other choices (a win), so the
// level flow, scoring, combos, the cannon-ball bar, both windows and their reports are all in it.
// A reshaping of the code must leave both records byte for byte as they are (harness/golden.ts
// says how to write them anew after a change meant to alter them).
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { attemptLevel } from '../autoplay/attempt.ts';
import { levelSeed } from '../autoplay/campaign.ts';
import { saveAtLevel } from '../autoplay/saves.ts';
import { compareWithGolden } from '../harness/golden.ts';
import { lineOfEntry } from '../harness/eventLines.ts';
import type { Harness } from '../harness/index.ts';

const GOLDEN_DIR = path.join(path.dirname(new URL(import.meta.url).pathname), 'golden');

async function playRecorded(choices: number[]): Promise<{ won: boolean; lines: string[] }> {
    const saveText = await saveAtLevel(1, 3, { coins: 0 });
    let harness: Harness | null = null;
    const result = await attemptLevel({ saveText, seed: levelSeed(1, 3), choices, powerUps: false }, { booted: (h) => { harness = h; } });
    const lines = harness!.log.entries.map(lineOfEntry).filter((l): l is string => l !== null);
    lines.push(`end\tsave\t${result.saveAfter}`);
    lines.push(`end\terrors\t${JSON.stringify(result.errors)}`);
    return { won: result.outcome.won, lines };
}

describe('a seeded level says the same to the outside, event for event', () => {
    it.each([
        ['lost by the first choices', 'level3-loss.txt', [] as number[], false],
        ['won by other choices', 'level3-win.txt', Array<number>(200).fill(6), true]
    ])('level 3 %s', async (_how, file, choices, won) => {
        const run = await playRecorded(choices);
        expect(run.won).toBe(won);
        compareWithGolden(path.join(GOLDEN_DIR, file), run.lines);
    }, 120_000);
});
