// The tower drawn in a few calls: on the null device, a rendered frame of level 24 in play draws
// the tower's items with one instanced draw per (mesh, material), each with the world matrices of
// exactly the items that show that pair; an item that leaves the tower draws itself again; the
// items' own mesh instances keep their materials and bounding boxes; taps and ray casts hit the
// same items with or without the instanced drawing.
import * as pc from 'playcanvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { removeItemFromTower, type TowerItem } from '../../src/gameplay/item.ts';
import { instancedDrawOf, type InstancedDraw } from '../../src/platform/instancedDraw.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { screenPointOf } from '../harness/input.ts';
import { itemsOf } from '../gameplay/towerHelpers.ts';

let h: Harness;
let instancer: InstancedDraw;

/** The instanced mesh instances in the world layer, with their instance counts. */
function groupDraws(): pc.MeshInstance[] {
    const world = h.app.scene.layers.getLayerById(pc.LAYERID_WORLD)!;
    return world.meshInstances.filter((mi) => instancer.drawsGroup(mi));
}

function ownInstance(item: pc.Entity): pc.MeshInstance {
    return item.model!.meshInstances![0];
}

/** The world matrices in a group draw's instance buffer. */
function matricesOf(mi: pc.MeshInstance): number[][] {
    const data = new Float32Array(mi.instancingData!.vertexBuffer!.storage as ArrayBuffer);
    return Array.from({ length: mi.instancingCount }, (_, i) => Array.from(data.subarray(i * 16, i * 16 + 16)));
}

beforeAll(async () => {
    h = await createHarness({ render: true });
    instancer = instancedDrawOf(h.app)!;
    GameplayController.currentLevel = 24;
    h.app.fire('gameplay:start');
    h.step(240);
});
afterAll(() => h?.destroy());

describe('the tower drawn per mesh and material', () => {
    it('draws level 24 with one instanced draw per material shown, holding every item once', () => {
        const items = itemsOf(h);
        expect(items).toHaveLength(384);
        const materials = new Set(items.map((i) => ownInstance(i).material));
        const draws = groupDraws().filter((mi) => mi.instancingCount > 0);
        expect(draws).toHaveLength(materials.size);
        expect(new Set(draws.map((mi) => mi.material))).toEqual(materials);
        expect(draws.reduce((n, mi) => n + mi.instancingCount, 0)).toBe(384);
        expect(items.every((i) => ownInstance(i).visible === false)).toBe(true);
        // Each draw holds the world matrices of exactly the items of its material.
        for (const mi of draws) {
            const mine = items.filter((i) => ownInstance(i).material === mi.material);
            const expected = mine.map((i) => Array.from(ownInstance(i).node.getWorldTransform().data));
            expect(matricesOf(mi)).toEqual(expected);
            expect(mi.mesh).toBe(ownInstance(mine[0]).mesh);
        }
    });

    it('follows an item that becomes live into its colour, and lets an item that leaves the tower draw itself', () => {
        const items = itemsOf(h);
        const grey = items.find((i) => !i.active)!;
        const greyMaterial = ownInstance(grey).material;
        const countOf = (m: pc.Material | null) => groupDraws().find((mi) => mi.material === m)?.instancingCount ?? 0;
        const before = countOf(greyMaterial);
        grey.activate!();
        h.step(1);
        const colour = ownInstance(grey).material;
        expect(colour).not.toBe(greyMaterial);
        expect(countOf(greyMaterial)).toBe(before - 1);

        const leaving = items.filter((i) => i.active).pop() as TowerItem;
        const own = ownInstance(leaving);
        const inColour = countOf(own.material);
        removeItemFromTower(leaving, h.app);
        h.step(1);
        expect(own.visible).toBe(true);
        expect(countOf(own.material)).toBe(inColour - 1);
        // Its bounding box still follows the item.
        expect(own.aabb.center.distance(leaving.getPosition())).toBeLessThan(1.5);
    });

    it('hits the same items by tap rays with or without the instanced drawing, and shows them all again when off', () => {
        const camera = h.find('Camera')!.camera!;
        const live = itemsOf(h).filter((i) => i.active).slice(-24);
        const hits = () => live.map((item) => {
            const s = screenPointOf(h.app, item.getPosition());
            const from = camera.screenToWorld(s.x, s.y, camera.nearClip);
            const to = camera.screenToWorld(s.x, s.y, camera.farClip);
            return h.app.systems.rigidbody!.raycastFirst(from, to)?.entity ?? null;
        });
        const instanced = hits();
        instancer.enabled = false;
        h.step(1);
        expect(itemsOf(h).every((i) => ownInstance(i).visible)).toBe(true);
        expect(groupDraws().filter((mi) => mi.instancingCount > 0)).toHaveLength(0);
        expect(hits()).toEqual(instanced);
        expect(instanced.filter((e) => live.includes(e as TowerItem)).length).toBeGreaterThan(12);
        instancer.enabled = true;
        h.step(1);
        expect(itemsOf(h).every((i) => !ownInstance(i).visible)).toBe(true);
    });
});
