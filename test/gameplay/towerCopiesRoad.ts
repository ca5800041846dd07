// The next tower's items are copied ahead while a level's window is up, and the build only places
// them. Nothing may tell the two apart: a level won (or lost), its window's button, and the next
// build played on give the same ordered record of every application event and host call, the same
// colours and poses, whether the items were copied ahead or at the build; and the build did take
// the copies made ahead.
import * as pc from 'playcanvas';
import { afterEach, describe, expect, it } from 'vitest';
import { ENTITY } from '../../src/gameplay/events.ts';
import type { TowerItem } from '../../src/gameplay/item.ts';
import { TowerBuilder, towerBuilderOf } from '../../src/gameplay/towerBuilder.ts';
import { COPIES_PER_FRAME } from '../../src/gameplay/towerCopies.ts';
import { aheadCopies } from '../../src/platform/aheadCopies.ts';
import { attemptLevel } from '../autoplay/attempt.ts';
import { levelSeed } from '../autoplay/campaign.ts';
import { Autoplayer, DT } from '../autoplay/player.ts';
import { saveAtLevel } from '../autoplay/saves.ts';
import { leadOnReady, noPowerUps, pressLeadOn } from '../autoplay/screens.ts';
import type { Harness, LogEntry } from '../harness/index.ts';

const ENGINE_FRAME_EVENTS = new Set(['frameupdate', 'update', 'framerender', 'frameend']);

function lineOf(entry: LogEntry): string | null {
    const value = (v: unknown): unknown => {
        if (v instanceof pc.GraphNode) {
            const names: string[] = [];
            for (let n: pc.GraphNode | null = v; n; n = n.parent) names.unshift(n.name);
            return names.join('/');
        }
        if (v instanceof pc.Vec3) return [v.x, v.y, v.z];
        if (v instanceof pc.AppBase) return 'application';
        return typeof v === 'object' && v !== null ? (v as object).constructor?.name ?? 'object' : v;
    };
    if (entry.kind === 'event') {
        return ENGINE_FRAME_EVENTS.has(entry.name) ? null : `${entry.frame} ${entry.name} ${JSON.stringify(entry.args.map(value))}`;
    }
    if (entry.kind === 'host') return `${entry.frame} host ${entry.call.op} ${JSON.stringify(entry.call.payload ?? null)}`;
    return null;
}

function builderOf(h: Harness): TowerBuilder {
    const builder = towerBuilderOf(h.app);
    if (!builder) throw new Error('no tower builder');
    return builder;
}

interface Road {
    lines: string[];
    /** Colour and pose of every item of the next tower, two frames after its build. */
    tower: string[];
    /** Items of the next build, and how many it took from the copies made ahead. */
    built: number;
    taken: number;
    /** Items of the next tower on the stand at the end of its play, and whether it was won. */
    standing: number;
    outcome: boolean | null;
}

/** Level 3 played by the given choices to its window, its button, the next build, and (playOn) that level played to its end. */
async function road(choices: number[], playOn: boolean): Promise<Road> {
    let harness: Harness | null = null;
    const road: Road = { lines: [], tower: [], built: 0, taken: 0, standing: 0, outcome: null };
    await attemptLevel({ saveText: await saveAtLevel(1, 3, { coins: 0 }), seed: levelSeed(1, 3), choices, powerUps: false }, {
        booted: (h) => { harness = h; },
        ended: (h) => {
            h.stepUntil(leadOnReady, 900, DT);
            expect(pressLeadOn(h)).toBe(true);
            const builder = builderOf(h);
            const builds = TowerBuilder.buildCount;
            h.stepUntil(() => TowerBuilder.buildCount > builds, 900, DT);
            h.step(2, DT);
            const tower = h.app.root.findByName(ENTITY.tower) as pc.Entity;
            road.built = tower.children.length;
            road.taken = builder.copies.taken;
            road.tower = (tower.children as TowerItem[]).map((item) => {
                const p = item.getPosition();
                return `${item.name} ${item.materialIndex} ${p.x.toFixed(5)} ${p.y.toFixed(5)} ${p.z.toFixed(5)}`;
            });
            if (playOn) road.outcome = new Autoplayer(h, noPowerUps).playLevel({ choices: [] }).won;
            else h.step(240, DT);
            road.standing = tower.children.length;
        }
    });
    road.lines = harness!.log.entries.map(lineOf).filter((l): l is string => l !== null);
    return road;
}

describe('the next tower copied ahead while a window is up', () => {
    afterEach(() => { aheadCopies.enabled = true; });

    it.each([
        ['won, the results window and the next level played to its end', Array<number>(200).fill(6), true],
        ['lost, the defeat window and the restart', [] as number[], false]
    ])('%s: the same record, colours and poses as copies made at the build', async (_how, choices, playOn) => {
        aheadCopies.enabled = false;
        const made = await road(choices, playOn);
        aheadCopies.enabled = true;
        const ahead = await road(choices, playOn);
        expect(made.taken).toBe(0);
        // The windows stay up long enough for the whole tower to be copied ahead.
        expect(ahead.built).toBeGreaterThan(COPIES_PER_FRAME);
        expect(ahead.taken).toBe(ahead.built);
        expect(ahead.tower).toEqual(made.tower);
        expect([ahead.standing, ahead.outcome]).toEqual([made.standing, made.outcome]);
        expect(ahead.lines).toEqual(made.lines);
    }, 120_000);
});
