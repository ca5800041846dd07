// What Bullet makes of the trigger volumes that, at the built positions, stop a hair short of a
// neighbour's collision shape (the towers of levels 20, 23 and 28; the gaps come from the data
// checks of outlines.test.ts). Bullet gives every convex shape a collision margin of 0.04 and the
// game leaves it there: a hull (the prisms, and their volumes) carries its margin outside the hull,
// a box or a cylinder carries it inside its stated size. So a prism volume reaches 0.08 further
// toward a prism hull than the geometry says, and a box or cylinder volume 0.04 further; Bullet
// reports each of these near misses as a body entering the volume, at the first physics step after
// the volume is made, with a depth of the gap less those margins.
import * as pc from 'playcanvas';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { physicsWorldOf } from '../../src/app/gameApp.ts';
import type { TowerItem } from '../../src/gameplay/item.ts';
import { TriggerItem } from '../../src/gameplay/triggerItem.ts';
import type { EngineNativeBody } from '../../src/platform/engineInternals.ts';
import type { TriggerEntity, TriggersController } from '../../src/gameplay/triggersController.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { build, levelOf, prefabEntity } from '../gameplay/towerHelpers.ts';

let h: Harness;
const gravity = new pc.Vec3();

beforeAll(async () => {
    h = await createHarness();
    gravity.copy(h.app.systems.rigidbody!.gravity);
});
afterAll(() => h?.destroy());
afterEach(() => {
    vi.restoreAllMocks();
    h.app.systems.rigidbody!.gravity.copy(gravity);
    h.app.fire('level:restart');
});

function controller(): TriggersController {
    return (h.find('Triggers')!.script as unknown as { triggersController: TriggersController }).triggersController;
}

/** Each level's prefab, and the number of its first item in the labels (A0 on level 20, A1 on 23 and 28). */
const PREFABS: Record<number, { name: string; first: 0 | 1 }> = {
    20: { name: 'TowerPrefabTriangular_2.', first: 0 },
    23: { name: 'TowerPrefabMixed_3.', first: 1 },
    28: { name: 'TowerPrefabMixed_2.', first: 1 }
};

/** The item of a label (layer letter, child number) in the tower's first repetition. */
function itemAt(level: number, items: TowerItem[], label: string): TowerItem {
    const { name, first } = PREFABS[level];
    const layers = prefabEntity(h, name).children;
    const layer = 'AB'.indexOf(label[0]);
    let index = Number(label.slice(1)) - first;
    for (let k = 0; k < layer; k++) index += layers[k].children.length;
    const item = items[index];
    expect(item.elevationLevel).toBe(layer);
    return item;
}

/**
 * A fresh tower of two repetitions with every item live and dynamic, as in play, then held at its
 * built poses: the activation frame is undone (poses back, velocities zero) and gravity is off,
 * so that nothing moves but what the contacts push.
 */
function liveTowerAsBuilt(level: number): TowerItem[] {
    const items = build(h, levelOf(h, PREFABS[level].name, { towerHeight: 2 }));
    const poses = items.map((i) => ({ p: i.getPosition().clone(), r: i.getEulerAngles().clone() }));
    h.step(1);
    expect(items.every((i) => i.active && i.rigidbody!.type === pc.BODYTYPE_DYNAMIC)).toBe(true);
    h.app.systems.rigidbody!.gravity.set(0, 0, 0);
    items.forEach((item, n) => {
        item.rigidbody!.teleport(poses[n].p, poses[n].r);
        item.rigidbody!.linearVelocity = pc.Vec3.ZERO;
        item.rigidbody!.angularVelocity = pc.Vec3.ZERO;
    });
    return items;
}

/** The deepest contact point that Bullet keeps between the two bodies (negative: overlap), or null. */
function bulletDistance(a: pc.Entity, b: pc.Entity): number | null {
    const dispatcher = physicsWorldOf(h.app).dispatcher;
    let deepest: number | null = null;
    for (let i = 0; i < dispatcher.getNumManifolds(); i++) {
        const manifold = dispatcher.getManifoldByIndexInternal(i);
        const e0 = (Ammo.castObject(manifold.getBody0(), Ammo.btRigidBody) as EngineNativeBody).entity;
        const e1 = (Ammo.castObject(manifold.getBody1(), Ammo.btRigidBody) as EngineNativeBody).entity;
        if (!((e0 === a && e1 === b) || (e0 === b && e1 === a))) continue;
        for (let j = 0; j < manifold.getNumContacts(); j++) {
            const d = manifold.getContactPoint(j).getDistance() as number;
            deepest = deepest === null ? d : Math.min(deepest, d);
        }
    }
    return deepest;
}

/** The part of a shape's margin that lies outside its stated size: all of a hull's, none of a box's or cylinder's. */
function marginOutside(e: pc.Entity): number {
    const margin = (e.collision!.shape as { getMargin(): number }).getMargin();
    expect(margin).toBeCloseTo(0.04, 6);
    return e.collision!.type === 'mesh' ? margin : 0;
}

type Case = [level: number, volumeOf: string, other: string, gap: number, reported: boolean];

const CASES: Case[] = [
    // Level 20, prism volume to prism hull: A0 to A4 0.00023, A1 to A6 and back 0.00131, B7 to B1
    // 0.00138 short of a corner tip; both margins lie outside, 0.08, so Bullet sees 0.078 to 0.080 of overlap.
    [20, 'A0', 'A4', 0.00023, true],
    [20, 'A1', 'A6', 0.00131, true],
    [20, 'A6', 'A1', 0.00131, true],
    [20, 'B7', 'B1', 0.00138, true],
    [20, 'A1', 'A4', -0.0305, true], // across a side: a clear overlap
    [20, 'B2', 'B6', 0.2953, false], // either side of the corner of B0: a clear miss
    // Level 23, cylinder volume to prism hull: A6 to A4 and A7 to A5 0.000018, A6 to A3 0.000083,
    // B3 to B7 0.00293, B5 to B8 0.0027; only the hull's margin lies outside, 0.04, so 0.037 to 0.040 of overlap.
    [23, 'A6', 'A4', 0.000018, true],
    [23, 'A7', 'A5', 0.000018, true],
    [23, 'A6', 'A3', 0.000083, true],
    [23, 'B3', 'B7', 0.00293, true],
    [23, 'B5', 'B8', 0.0027, true],
    [23, 'A3', 'A6', -0.062, true], // prism volume to the cylinder beside it: a clear overlap
    [23, 'A4', 'B9', 0.3681, false], // the nearest miss of the contact test, a layer up: a clear miss
    // Level 28, box volume to prism hull: A2 to A8 and A9 0.0064, B4 to B11 0.01316, B4 to B10 0.00141;
    // only the hull's margin lies outside, 0.04, so 0.027 to 0.039 of overlap.
    [28, 'A2', 'A8', 0.0064, true],
    [28, 'A2', 'A9', 0.0064, true],
    [28, 'B4', 'B11', 0.01316, true],
    [28, 'B4', 'B10', 0.00141, true],
    [28, 'A8', 'A2', -0.0632, true], // prism volume to the box of its spoke: a clear overlap
    [28, 'B4', 'B1', 0.3045, false] // boxes of neighbouring spokes in layer B: a clear miss
];

describe('a trigger volume that stops a hair short of a neighbour', () => {
    it.each(CASES)('level %i: the volume of %s and %s, %f apart, reported: %s', (level, volumeOf, otherLabel, gap, reported) => {
        const items = liveTowerAsBuilt(level);
        const item = itemAt(level, items, volumeOf);
        const other = itemAt(level, items, otherLabel);
        const entered = vi.spyOn(TriggerItem.prototype, 'onTriggerEnter');
        const reports = () => entered.mock.calls.filter(([e]) => e === other).length;

        controller().createTriggerInsteadOfBody(item, []);
        const volume = h.find('Triggers')!.children[0] as TriggerEntity;
        expect(volume.collision!.type).toBe(item.collision!.type);
        h.step(1);
        // The first physics step after the volume was made: the report, and Bullet's depth taken at
        // the built poses, the gap less the margins that lie outside the two shapes (GJK on the
        // round side of a cylinder stops within 0.0005).
        const depth = bulletDistance(volume, other);
        expect(reports()).toBe(reported ? 1 : 0);
        if (reported) {
            expect(Math.abs(depth! - (gap - marginOutside(volume) - marginOutside(other)))).toBeLessThan(0.001);
        } else {
            expect(depth).toBeNull();
        }
        // One report for one overlap; a miss stays a miss.
        h.step(1);
        expect(reports()).toBe(reported ? 1 : 0);
    });
});
