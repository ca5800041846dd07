// The road of the tower copies' tests: level 3 played to its window, the window's button, the next
// build and four seconds of the level after it, recorded, with the next tower's items copied ahead
// while the window is up or at the build. Nothing may tell the two apart: the same ordered record of
// every application event and host call, the same colours and poses; and the build did take the
// copies made ahead.
import * as pc from 'playcanvas';
import { expect } from 'vitest';
import { ENTITY } from '../../src/gameplay/events.ts';
import type { TowerItem } from '../../src/gameplay/item.ts';
import { TowerBuilder, towerBuilderOf } from '../../src/gameplay/towerBuilder.ts';
import { COPIES_PER_FRAME } from '../../src/gameplay/towerCopies.ts';
import { aheadCopies } from '../../src/platform/aheadCopies.ts';
import { attemptLevel } from '../autoplay/attempt.ts';
import { levelSeed } from '../autoplay/campaign.ts';
import { DT } from '../autoplay/player.ts';
import { saveAtLevel } from '../autoplay/saves.ts';
import { leadOnReady, pressLeadOn } from '../autoplay/screens.ts';
import { lineOfEntry } from '../harness/eventLines.ts';
import type { Harness } from '../harness/index.ts';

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
    /** Items of the next tower on the stand four seconds after its build. */
    standing: number;
}

/** Level 3 played by the given choices to its window, its button, the next build and 240 frames on. */
async function road(choices: number[]): Promise<Road> {
    let harness: Harness | null = null;
    const road: Road = { lines: [], tower: [], built: 0, taken: 0, standing: 0 };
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
            // The camera's lift, the HUD's first showing and the first ball (a colour drawn).
            h.step(240, DT);
            road.standing = tower.children.length;
        }
    });
    road.lines = harness!.log.entries.map(lineOfEntry).filter((l): l is string => l !== null);
    return road;
}

/** Plays the road with the copies made at the build, then ahead, and checks that nothing differs. */
export async function expectSameRoad(choices: number[]): Promise<void> {
    aheadCopies.enabled = false;
    let made: Road;
    try {
        made = await road(choices);
    } finally {
        aheadCopies.enabled = true;
    }
    const ahead = await road(choices);
    expect(made.taken).toBe(0);
    // The windows stay up long enough for the whole tower to be copied ahead.
    expect(ahead.built).toBeGreaterThan(COPIES_PER_FRAME);
    expect(ahead.taken).toBe(ahead.built);
    expect(ahead.tower).toEqual(made.tower);
    expect(ahead.standing).toBe(made.standing);
    expect(ahead.lines).toEqual(made.lines);
}
