// What the game says to the outside over a whole seeded level, kept as a golden record: every
// application event with its arguments and every host-bridge call with its payload, in order, with
// the frame it came in. Level 3 of the campaign's list is played twice by the touch player from the
// same save and seed, once by its first choices (a loss) and once by other choices (a win), so the
// level flow, scoring, combos, the cannon-ball bar, both windows and their reports are all in it.
// A reshaping of the code must leave both records byte for byte as they are (harness/golden.ts
// says how to write them anew after a change meant to alter them).
import path from 'node:path';
import * as pc from 'playcanvas';
import { describe, expect, it } from 'vitest';
import { attemptLevel } from '../autoplay/attempt.ts';
import { levelSeed } from '../autoplay/campaign.ts';
import { saveAtLevel } from '../autoplay/saves.ts';
import { compareWithGolden } from '../harness/golden.ts';
import type { Harness, LogEntry } from '../harness/index.ts';

const GOLDEN_DIR = path.join(path.dirname(new URL(import.meta.url).pathname), 'golden');

/** The engine's own frame events: one of each every frame, their frames already stamp every entry. */
const ENGINE_FRAME_EVENTS = new Set(['frameupdate', 'update', 'framerender', 'frameend']);
/** The engine's start event carries the machine's real clock, which no run repeats. */
const REAL_TIME_KEYS = new Set(['timestamp']);

/** An argument as plain data: an entity by its path under the root, a vector by its numbers. */
function plain(value: unknown, depth = 0): unknown {
    if (value === null || value === undefined) return value ?? null;
    if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
    if (typeof value !== 'object') return typeof value === 'function' ? 'function' : value;
    if (value instanceof pc.GraphNode) {
        const names: string[] = [];
        for (let n: pc.GraphNode | null = value; n; n = n.parent) names.unshift(n.name);
        return { entity: names.join('/') };
    }
    if (value instanceof pc.Vec2 || value instanceof pc.Vec3 || value instanceof pc.Vec4 || value instanceof pc.Color) {
        return { [value.constructor.name]: Array.from((value as unknown as { toArray(): number[] }).toArray()) };
    }
    if (value instanceof pc.AppBase) return 'application';
    if (depth >= 3) return (value as object).constructor?.name ?? 'object';
    if (Array.isArray(value)) return value.map((v) => plain(v, depth + 1));
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) {
        out[key] = REAL_TIME_KEYS.has(key) ? 'real time' : plain((value as Record<string, unknown>)[key], depth + 1);
    }
    return out;
}

function lineOfEntry(entry: LogEntry): string | null {
    switch (entry.kind) {
        case 'event':
            if (ENGINE_FRAME_EVENTS.has(entry.name)) return null;
            return `${entry.frame}\tevent ${entry.name}\t${JSON.stringify(entry.args.map((a) => plain(a)))}`;
        case 'host':
            return `${entry.frame}\thost ${entry.call.op}${entry.call.name === undefined ? '' : ` ${entry.call.name}`}\t${JSON.stringify(plain(entry.call.payload))}`;
        case 'note':
            return null;
    }
}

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
