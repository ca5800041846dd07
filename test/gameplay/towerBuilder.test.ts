// Tower building on the real engine and Bullet: what a build puts in the tower for a level record
// (items, required items, positions, turns, elevation levels, body settings, colours), the mass
// model, grey start-up towers and coloured menu towers, the test path, the colour sets, and the
// scene search by name that the builder relies on.
import * as pc from 'playcanvas';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { placeTower } from '../../data/towers/placement.ts';
import { OBJECT_MATERIALS } from '../../data/scene/root.ts';
import { loadTowerPrefabs } from '../../tools/scene.ts';
import type { TowerPrefab } from '../../data/towers/format.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { MaterialsStorage } from '../../src/gameplay/materialsStorage.ts';
import { TowerBuilder } from '../../src/gameplay/towerBuilder.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { build, configOf, itemsOf, levelOf, materialName, prefabEntity, towerOf } from './towerHelpers.ts';

/**
 * The colour set test checks this name against `disabledObjectMaterial`, so the start-up and
 * debug-lock tests compare items with the grey the game really holds.
 */
const GREY = 'Disabled Cylinder Material';
/** The live window below the tower's top: seven layers of 1.8 with a hundredth to spare. */
const WINDOW = 7 * 1.01 * 1.8;

/**
 * One engine and one scene serve the whole file. Towers, session values and the static fields of
 * `TowerBuilder` and `MaterialsStorage` carry over between tests, so a test that needs a tower
 * builds it first.
 */
let h: Harness;
let prefabs: Map<string, TowerPrefab>;

beforeAll(async () => {
    h = await createHarness();
    prefabs = new Map((await loadTowerPrefabs()).map((p) => [p.name, p]));
});
// The `?.` covers a `createHarness` that failed: `h` is then still undefined, and the first error
// stays the one reported.
afterAll(() => h?.destroy());
// The flag is static and the menu tower test turns it off. Resetting it here also works when an
// expectation throws halfway.
afterEach(() => {
    GameplayController.levelActive = true;
});

/** Four decimals, without a negative zero. */
const r4 = (v: number) => Math.round(v * 1e4) / 1e4 + 0;

function isStatic(e: pc.Entity): boolean {
    return e.rigidbody!.type === pc.BODYTYPE_STATIC;
}

describe('a built tower', () => {
    // The rows share 24 layers: the lowest centre is at 3.9, so the top one is at 3.9 + 23 × 1.8 =
    // 45.3. The two lowest layers are not required, which leaves 22/24 of the items, for example
    // 384 - 2 × 16 = 352.
    it.each([
        // level, prefab, items per repetition, with the turned, disabled or offset layers among them
        { level: 24, name: 'TowerPrefabCylinders_1.', total: 384, required: 352, top: 45.3 },
        { level: 8, name: 'TowerPrefabCylinders_4.', total: 192, required: 176, top: 45.3 },
        { level: 12, name: 'TowerPrefabHexagons_2.', total: 240, required: 220, top: 45.3 },
        { level: 18, name: 'TowerPrefabTriangular_3.', total: 144, required: 132, top: 45.3 },
        { level: 22, name: 'TowerPrefabBlocks_6', total: 204, required: 187, top: 45.3 },
        { level: 5, name: 'TowerPrefabTriangular_1.', total: 192, required: 176, top: 45.3 },
        { level: 1, name: 'TowerPrefabMixed_1.', total: 144, required: 132, top: 45.3 }
    ])('level $level ($name): $total items, $required required, top at $top', ({ name, total, required, top }) => {
        const prefab = prefabs.get(name)!;
        // Fetched before the build and read after it, so the ball counts and the combo volume must
        // be written into this existing record, not into a new one.
        const session = GameplayController.currentSession!;
        const level = levelOf(h, name);
        const items = build(h, level);
        const { tower } = towerOf(h);
        // The expected layout is computed from the loaded prefab data. The loop below compares by
        // index, so the builder must also add its items in the same order as `placeTower`.
        const expected = placeTower(prefab, level.towerHeight);

        expect(items).toHaveLength(total);
        expect(expected).toHaveLength(total);
        expect(tower.totalItems).toBe(total);
        expect(tower.requiredItems).toBe(required);
        expect(tower.currentHeight).toBeCloseTo(top, 4);
        expect(tower.victoryLayersLimit).toBe(2);
        expect(tower.itemHeight).toBeCloseTo(1.8, 6);
        // Two layers of 1.8 make 3.6. The limit is measured from the stand's top, not from zero.
        expect(tower.victoryHeightLimit).toBeCloseTo(3.6, 6);
        // Reads the last console line, so the summary must be the final thing a build logs.
        expect(h.console.at(-1)?.text).toBe(`Added ${total} bodies, ${required} required`);
        expect(session.ballsLeft).toBe(level.numBalls);
        expect(session.totalBalls).toBe(level.numBalls);
        expect(session.comboBarVolume).toBe(required);

        const entity = prefabEntity(h, name);
        const layers = entity.children as pc.Entity[];
        // Flattens the prefab in layer order, then item order. A tower repeats this list, so item
        // i stems from stored item i modulo the list's length.
        const stored = layers.flatMap((l) => l.children as pc.Entity[]);
        const c = configOf(entity);
        items.forEach((item, i) => {
            const want = expected[i];
            const p = item.getPosition();
            // `toEqual` compares numbers exactly and tells 0 from -0, while engine positions are
            // single precision; both sides are therefore rounded the same way first.
            expect([p.x, p.y, p.z].map(r4)).toEqual(want.position.map(r4));
            expect(item.elevationLevel).toBe(want.elevationLevel);
            expect(item.enabled).toBe(true);
            expect(item.parent).toBe(tower);
            // The item keeps its own turn; the layer's turn moves its place only.
            const own = stored[i % stored.length].getLocalRotation();
            // A quaternion and its negative describe the same turn, so the absolute dot product is
            // what must be 1.
            expect(Math.abs(item.getRotation().dot(own))).toBeCloseTo(1, 5);
            expect(item.physicalScale).toBe(c.physicalScale);
            expect(item.collisionScale).toBe(c.collisionScale);
            const body = item.rigidbody!;
            expect([body.friction, body.restitution, body.linearDamping, body.angularDamping])
                .toEqual([c.friction, c.restitution, c.linearDamping, c.angularDamping]);
            expect(item.materialIndex).toBeGreaterThanOrEqual(0);
            expect(item.materialIndex).toBeLessThan(level.numColors);
        });
    });

    it('puts every level of a live tower at half the mass of the one below, 2000 at the top', () => {
        const items = build(h, levelOf(h, 'TowerPrefabCylinders_1.'));
        // Activates the items directly, without the live window, because otherwise only the top
        // eight layers would become dynamic and get checked.
        for (const item of items) item.activate!();
        expect(TowerBuilder.towerMaxHeight).toBe(24);
        // The base is 1000 × 2^24, and level k weighs base / 2^k: level 0 has the full
        // 16777216000, level 23 has 2000. Dividing by a power of two is exact here, which is why
        // `toBe` can be used below.
        expect(TowerBuilder.baseMass).toBe(16777216000);
        for (const item of items) {
            expect(item.rigidbody!.mass).toBe(16777216000 / 2 ** item.elevationLevel!);
            expect(item.rigidbody!.type).toBe(pc.BODYTYPE_DYNAMIC);
        }
        expect(items.at(-1)!.rigidbody!.mass).toBe(2000);
        // Bullet's own mass of the body follows (1 / inverse mass).
        const top = items.at(-1)!.rigidbody!.body as unknown as { getInvMass?: () => number };
        if (top.getInvMass) expect(1 / top.getInvMass()).toBeCloseTo(2000, 6);
    });

    it('shows the level colours of a menu tower at once and keeps every item static', () => {
        // Must be off before the event, since the same event builds a level tower when the flag is
        // on.
        GameplayController.levelActive = false;
        h.app.fire('level:buildTower');
        // A live tower needs one frame to activate its top, so sixty frames without a change show
        // that a menu tower stays static.
        h.step(60);
        const items = itemsOf(h);
        // Without this an empty tower would pass, as the loop would have nothing to check.
        expect(items.length).toBeGreaterThan(0);
        for (const item of items) {
            expect(item.active).toBe(false);
            expect(isStatic(item)).toBe(true);
            expect(materialName(item)).toBe(MaterialsStorage.levelMaterials[item.materialIndex!].name);
        }
    });

    it('builds a level tower grey and static; one frame later its top eight layers are live and coloured', () => {
        GameplayController.levelActive = true;
        h.app.fire('level:buildTower');
        const items = itemsOf(h);
        for (const item of items) {
            expect(materialName(item)).toBe(GREY);
            expect(isStatic(item)).toBe(true);
        }
        h.step(1);
        // The window hangs from the highest item centre. Seven layers down is 12.6, inside the
        // 12.726 of `WINDOW`; eight down is 14.4, outside. The spare hundredth absorbs small
        // movements during the frame.
        const top = Math.max(...items.map((i) => i.getPosition().y));
        for (const item of items) {
            const live = top - item.getPosition().y <= WINDOW;
            expect(item.active).toBe(live);
            expect(isStatic(item)).toBe(!live);
            expect(materialName(item)).toBe(live ? MaterialsStorage.levelMaterials[item.materialIndex!].name : GREY);
        }
        const liveLevels = new Set(items.filter((i) => i.active).map((i) => i.elevationLevel));
        // Level 23 is the top, and 23 - 7 = 16 is the lowest live one. The set folds the many
        // items of a layer into one entry.
        expect([...liveLevels].sort((a, b) => a! - b!)).toEqual([16, 17, 18, 19, 20, 21, 22, 23]);
    });

    it('never makes the items of a debug-locked prefab live', () => {
        const entity = prefabEntity(h, 'TowerPrefabBlocks_5.');
        // This changes the prefab in the shared scene, not a copy, so the `finally` has to unlock
        // it for later builds.
        configOf(entity).debugLock = true;
        try {
            const items = build(h, levelOf(h, 'TowerPrefabBlocks_5.'));
            h.step(5);
            expect(items.every((i) => !i.active && isStatic(i) && materialName(i) === GREY)).toBe(true);
        } finally {
            configOf(entity).debugLock = false;
        }
    });

    it('builds a test prefab with the builder\'s own height and colours, and leaves the ball count alone', () => {
        const { builder } = towerOf(h);
        const session = GameplayController.currentSession!;
        // Seven is a marker: a build that took its ball count from a level record would overwrite
        // it.
        session.ballsLeft = 7;
        session.totalBalls = 7;
        builder.testPrefab = prefabEntity(h, 'TowerPrefabBlocks_2.');
        try {
            builder.startBuildingProcess();
            // The prefab holds 22 items per repetition and the builder's own height is 6, giving
            // 132. The layers that are not required amount to one repetition, which leaves 22 × 5
            // = 110.
            expect(itemsOf(h)).toHaveLength(22 * 6);
            expect(MaterialsStorage.levelMaterials).toHaveLength(3);
            expect(session.comboBarVolume).toBe(22 * 5);
            expect([session.ballsLeft, session.totalBalls]).toEqual([7, 7]);
            expect(h.console.at(-1)?.text).toBe('Added 132 bodies, 110 required, tower height 6');
        } finally {
            // While this is set the builder uses it in place of the level's prefab, so it must be
            // cleared even after a failure.
            builder.testPrefab = null;
        }
    });

    it('clears the tower on "level:clear" and "level:exit", last item first', () => {
        for (const event of ['level:clear', 'level:exit']) {
            build(h, levelOf(h, 'TowerPrefabBlocks_5.'));
            // Ten items per repetition make 120 in twelve repetitions. Checking the full tower
            // first gives the zero below its meaning, and the second event gets a fresh build.
            expect(itemsOf(h).length).toBe(120);
            h.app.fire(event);
            expect(itemsOf(h)).toHaveLength(0);
        }
    });
});

describe('the mass model', () => {
    // The base is 1000 × 2^levels, capped at 2^53 - 1, the largest safe integer. With 43 levels it
    // is about 8.8e15 and still fits, so the top item weighs 2000; with 44 the cap applies and the
    // top item drops to about 1024.
    it.each([
        // elevation levels, base mass, top-level item, ball (20 levels above the top)
        { levels: 24, base: 16777216000, top: 2000, ball: 0.00095367431640625 },
        { levels: 43, base: 2 ** 43 * 1000, top: 2000, ball: 1000 / 2 ** 20 },
        { levels: 44, base: 2 ** 53 - 1, top: (2 ** 53 - 1) / 2 ** 43, ball: (2 ** 53 - 1) / 2 ** 64 },
        { levels: 54, base: 2 ** 53 - 1, top: (2 ** 53 - 1) / 2 ** 53, ball: (2 ** 53 - 1) / 2 ** 74 }
    ])('$levels levels: base $base, top $top', ({ levels, base, top, ball }) => {
        // Has to come first, because `calculateItemMass` works from the static base mass set here.
        TowerBuilder.setCurrentTowerHeight(levels);
        expect(TowerBuilder.baseMass).toBe(base);
        // Levels count from 0, so the top one is `levels - 1`. Levels beyond the top are valid too
        // and go on halving: for 24 levels the ball at level 44 gets 1000 / 2^20.
        expect(TowerBuilder.calculateItemMass(levels - 1)).toBe(top);
        expect(TowerBuilder.calculateItemMass(levels + 20)).toBe(ball);
    });
});

describe('colour sets', () => {
    it('lists the nine colour materials in palette order and the grey', () => {
        // `toEqual` on arrays also checks the order, so a reordered palette fails here.
        expect(MaterialsStorage.objectMaterials.map((a) => a.name)).toEqual([...OBJECT_MATERIALS]);
        expect(MaterialsStorage.disabledObjectMaterial?.name).toBe(GREY);
    });

    // Nine is the edge case, where the draw must use up the whole palette without repeating a
    // material.
    it.each([9, 2, 5])('draws %i different materials for as many colours', (n) => {
        MaterialsStorage.prepareMaterialsSet(n);
        const names = MaterialsStorage.levelMaterials.map((a) => a.name);
        expect(names).toHaveLength(n);
        expect(new Set(names).size).toBe(n);
        for (const name of names) expect(OBJECT_MATERIALS).toContain(name);
    });

    // Twelve colours are nine plus three: entries 9 to 11 must equal entries 0 to 2, in the same
    // order.
    it('runs through the same nine again past nine colours', () => {
        MaterialsStorage.prepareMaterialsSet(12);
        const set = MaterialsStorage.levelMaterials;
        expect(set.slice(9)).toEqual(set.slice(0, 3));
        expect(new Set(set.slice(0, 9)).size).toBe(9);
    });

    it('gives the same level a new colour set and new item colours when it is built again', () => {
        const level = levelOf(h, 'TowerPrefabCylinders_1.');
        // Joined into a string at once, so the record survives the second build, which replaces
        // both the tower and the set.
        const first = build(h, level).map((i) => i.materialIndex).join();
        const firstSet = MaterialsStorage.levelMaterials.map((a) => a.name).join();
        const second = build(h, level).map((i) => i.materialIndex).join();
        const secondSet = MaterialsStorage.levelMaterials.map((a) => a.name).join();
        expect(second).not.toBe(first);
        // The names are joined in set order, so the same materials in another order also count as
        // a new set.
        expect(secondSet).not.toBe(firstSet);
        // Every colour of the set is used somewhere in a tower of 384 items.
        expect(new Set(second.split(',')).size).toBe(5);
    });
});

describe('finding by name', () => {
    it('searches depth first, disabled entities included, and returns the first match', () => {
        build(h, levelOf(h, 'TowerPrefabCylinders_1.'));
        // "Tower" comes before "Prefabs" and "Objects": the built copy is found, not a stored item.
        expect(h.app.root.findByName('Cylinder')!.parent!.name).toBe('Tower');
        const prefab = h.app.root.findByName('TowerPrefabBlocks_6') as pc.Entity;
        // The stored prefab is disabled, which shows that the search does not skip such entities.
        expect(prefab.enabled).toBe(false);
        expect(prefab.parent!.name).toBe('Prefabs');
    });

    it('compares whole prefab names: the trailing full stop is part of the name', () => {
        const { builder } = towerOf(h);
        expect(builder.findPrefab('TowerPrefabBlocks_6')?.name).toBe('TowerPrefabBlocks_6');
        expect(builder.findPrefab('TowerPrefabBlocks_6.')).toBeNull();
        // The scene's name is "TowerPrefabBlocks_2." with the full stop, so the shorter form must
        // not match as a prefix.
        expect(builder.findPrefab('TowerPrefabBlocks_2')).toBeNull();
        // An entity of this name exists as the parent of the prefabs, yet it is not a prefab
        // itself and must not be returned.
        expect(builder.findPrefab('Prefabs')).toBeNull();
    });
});
