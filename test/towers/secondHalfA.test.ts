// Data checks for the tower prefabs of levels 3, 7, 11, 15, 16, 18 and 21, plus a cross-check of the
// level 1 and level 19 prefabs against the designer's second set of measurements. Pure data and
// placement geometry: nothing here needs the engine.
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { PrefabItem, TowerPrefab, Vec3T } from '../../data/towers/format.ts';
import type { PlacedItem } from '../../data/towers/placement.ts';
import { contactRough, footprint, placeTower, reachFromAxis, STAND_RADIUS, yawOf } from '../../data/towers/placement.ts';
import { r4, rect, squares, unmapped, type P2 } from './geometry.ts';
import { prefab as level03 } from '../../data/towers/level03.ts';
import { prefab as level07 } from '../../data/towers/level07.ts';
import { prefab as level11 } from '../../data/towers/level11.ts';
import { prefab as level15 } from '../../data/towers/level15.ts';
import { prefab as level16 } from '../../data/towers/level16.ts';
import { prefab as level18 } from '../../data/towers/level18.ts';
import { prefab as level21 } from '../../data/towers/level21.ts';

// ---------------------------------------------------------------------------------------------
// helpers

/** "A3" is item 3 of the first stored layer, "B10" item 10 of the second. */
const label = (p: PlacedItem): string => `${'AB'[p.layerIndex]}${p.itemIndex + 1}`;
/**
 * Sorting makes the key independent of the order of its labels: B1 with A5 gives "A5-B1" either
 * way. The order is that of strings, so A2 with A10 gives "A10-A2".
 */
const pairKey = (a: string, b: string): string => [a, b].sort().join('-');
/**
 * Distance between centres as seen from above. Height is left out, so items of different layers
 * can be compared directly.
 */
const plan = (a: PlacedItem, b: PlacedItem): number =>
    Math.hypot(a.position[0] - b.position[0], a.position[2] - b.position[2]);
const axisDist = (p: PlacedItem): number => Math.hypot(p.position[0], p.position[2]);

/** The placed items of one elevation level, keyed by label. */
function level(prefab: TowerPrefab, e: number, copies = 2): Map<string, PlacedItem> {
    // The elevation filter has to come before the map is built: labels repeat in each copy of the
    // prefab, so without it A1 of the second copy would replace A1 of the first.
    return new Map(placeTower(prefab, copies).filter((p) => p.elevationLevel === e).map((p) => [label(p), p]));
}
/**
 * A mistyped label stops with its own name in the message instead of failing later on an undefined
 * position.
 */
const get = (m: Map<string, PlacedItem>, l: string): PlacedItem => {
    const p = m.get(l);
    if (!p) throw new Error(`no item ${l}`);
    return p;
};

/** Pairs passing the chain neighbour test, within one list or between two lists. */
function neighbourPairs(prefab: TowerPrefab, a: PlacedItem[], b?: PlacedItem[]): string[] {
    // The neighbour test is run at the tower's own collisionScale, so the expected pairs of a
    // layout hold for that setting and may change with it.
    const s = prefab.settings.collisionScale;
    const out: string[] = [];
    if (!b) {
        for (let i = 0; i < a.length; i++) {
            // Starting j at i + 1 meets each pair once and keeps an item from being paired with
            // itself.
            for (let j = i + 1; j < a.length; j++) if (contactRough(a[i], a[j], s)) out.push(pairKey(label(a[i]), label(a[j])));
        }
    } else {
        // With two lists every item of one is tried against every item of the other. The labels
        // must differ between the lists, which holds for neighbouring elevations because one is an
        // A layer and the other a B layer.
        for (const x of a) for (const y of b) if (contactRough(x, y, s)) out.push(pairKey(label(x), label(y)));
    }
    // Sorted as strings, like the result of keys, so that the two lists can be compared with
    // toEqual.
    return out.sort();
}
/**
 * The layer index doubles as the elevation level, because the first copy has its A items at
 * elevation 0 and its B items at elevation 1.
 */
const within = (prefab: TowerPrefab, layer: 0 | 1): string[] => neighbourPairs(prefab, [...level(prefab, layer).values()]);
/** Pairs between a layer and the one above it: "A"–"B" of one copy, or "B" and the next copy's "A". */
const across = (prefab: TowerPrefab, lower: 0 | 1): string[] =>
    neighbourPairs(prefab, [...level(prefab, lower).values()], [...level(prefab, lower + 1).values()]);
/**
 * Duplicates are kept, so a pair written twice in an expected list makes the comparison fail. The
 * order in which pairs or their labels are written does not matter.
 */
const keys = (pairs: [string, string][]): string[] => pairs.map(([a, b]) => pairKey(a, b)).sort();
/** Consecutive pairs along a path of item labels; closed loops pair the last with the first. */
function path(prefix: string, order: number[], closed = false): [string, string][] {
    // An open path of n labels gives n - 1 pairs, a closed one n. With prefix A, the order 1, 6, 4
    // gives A1-A6 and A6-A4, and closing it adds A4-A1.
    const out: [string, string][] = [];
    for (let i = 0; i + 1 < order.length; i++) out.push([prefix + order[i], prefix + order[i + 1]]);
    if (closed) out.push([prefix + order[order.length - 1], prefix + order[0]]);
    return out;
}
/** Expand "B1: A5 A10" style maps into cross-layer pairs. */
const over = (m: Record<string, string[]>): [string, string][] =>
    Object.entries(m).flatMap(([b, as]) => as.map((a) => [b, a] as [string, string]));

/**
 * Chain neighbours of every item that has layers both below and above it (elevation levels 1 and 2
 * of a two-copy tower: the "B" items of the first copy and the "A" items of the second).
 */
function neighbourCounts(prefab: TowerPrefab): Record<string, number> {
    // Two copies make elevation levels 0 to 3, the smallest tower in which both an A layer and a B
    // layer have a layer on each side.
    const all = placeTower(prefab, 2);
    const s = prefab.settings.collisionScale;
    const out: Record<string, number> = {};
    for (const p of all) {
        // Levels 1 and 2 hold one B layer and one A layer, so each label is written to the result
        // once. The bottom and top levels are skipped because they lack neighbours on one side.
        if (p.elevationLevel !== 1 && p.elevationLevel !== 2) continue;
        // The item is excluded by object identity, which works because p and q come from the same
        // array. Comparing labels instead would also drop the item's namesake in the other copy.
        out[label(p)] = all.filter((q) => q !== p && contactRough(p, q, s)).length;
    }
    return out;
}

/** True when `f` maps the layer's drawn footprints onto themselves (shape, size, place and turn). */
const mapsOntoItself = (items: PlacedItem[], f: (x: number, z: number) => P2, tol = 1e-3): boolean => unmapped(items, items, f, tol).length === 0;
const mirrorX = (x: number, z: number): [number, number] => [-x, z];
const mirrorZ = (x: number, z: number): [number, number] => [x, -z];
/**
 * Point reflection through (cx, cz). About (0, 0.5) the point (-2.5, 2) goes to (2.5, -1).
 */
const halfTurn = (cx: number, cz: number) => (x: number, z: number): [number, number] => [2 * cx - x, 2 * cz - z];
/**
 * Takes (1, 0) to (0, -1). A layer that passes under this one turn also passes under two and
 * three, so the larger turns need no test of their own.
 */
const quarterTurn = (x: number, z: number): [number, number] => [z, -x];

// ---------------------------------------------------------------------------------------------
// whole-tower figures

interface Build {
    level: number;
    prefab: TowerPrefab;
    name: string;
    /**
     * Item counts of the stored A layer and B layer, in that order. The three totals below follow
     * from their sum.
     */
    perLayer: [number, number];
    /**
     * Twelve copies of both layers: level 3 has 12 × (10 + 10) = 240.
     */
    items: number;
    /**
     * The items from elevation level 2 upward, which leaves out one A and one B layer. For level 7
     * that is 204 - 17 = 187.
     */
    required: number;
    /**
     * The items of the top eight layers, which are four A and four B layers. For level 11 that is
     * 4 × (6 + 7) = 52.
     */
    live: number;
    numBalls: number;
    difficulty: 1 | 2 | 3;
    physicalScale: number;
    friction: number;
    restitution: number;
    collisionScale: number;
}

const builds: Build[] = [
    { level: 3, prefab: level03, name: 'TowerPrefabCylinders_7.', perLayer: [10, 10], items: 240, required: 220, live: 80,
        numBalls: 22, difficulty: 2, physicalScale: 1, friction: 0.98, restitution: 0.005, collisionScale: 1.09 },
    { level: 7, prefab: level07, name: 'TowerPrefabBlocks_7.', perLayer: [9, 8], items: 204, required: 187, live: 68,
        numBalls: 27, difficulty: 3, physicalScale: 1, friction: 0.98, restitution: 0.005, collisionScale: 1.03 },
    { level: 11, prefab: level11, name: 'TowerPrefabBlocks_8.', perLayer: [6, 7], items: 156, required: 143, live: 52,
        numBalls: 14, difficulty: 1, physicalScale: 1, friction: 0.98, restitution: 0.005, collisionScale: 1.03 },
    { level: 15, prefab: level15, name: 'TowerPrefabBlocks_9.', perLayer: [9, 8], items: 204, required: 187, live: 68,
        numBalls: 23, difficulty: 2, physicalScale: 1, friction: 0.98, restitution: 0.005, collisionScale: 1.03 },
    { level: 16, prefab: level16, name: 'TowerPrefabCylinders_8.', perLayer: [11, 11], items: 264, required: 242, live: 88,
        numBalls: 31, difficulty: 3, physicalScale: 1, friction: 0.98, restitution: 0.005, collisionScale: 1.07 },
    // The level 18 tower stores its second layer disabled; the builder builds it all the same.
    { level: 18, prefab: level18, name: 'TowerPrefabTriangular_3.', perLayer: [9, 3], items: 144, required: 132, live: 48,
        numBalls: 23, difficulty: 2, physicalScale: 0.965, friction: 0.99, restitution: 0, collisionScale: 1.05 },
    { level: 21, prefab: level21, name: 'TowerPrefabCylinders_6.', perLayer: [12, 9], items: 252, required: 231, live: 84,
        numBalls: 25, difficulty: 2, physicalScale: 1, friction: 0.98, restitution: 0.005, collisionScale: 1.07 }
];

/** Counts of a built tower: every clone, those required for the win, those live at the start. */
function towerCounts(prefab: TowerPrefab) {
    // No copy count is passed, so the tower is built at its default height. The tests expect 24
    // elevations from it, that is twelve copies of two layers.
    const built = placeTower(prefab);
    const top = Math.max(...built.map((p) => p.position[1]));
    // Seven item heights plus one percent, 12.726 at an item height of 1.8. The eighth layer from
    // the top lies 12.6 below the highest centre, so the extra percent keeps rounding noise from
    // deciding whether it counts; the ninth, at 14.4, stays out.
    const window = 7 * 1.01 * prefab.settings.itemHeight;
    return {
        items: built.length,
        required: built.filter((p) => p.elevationLevel >= prefab.settings.victoryLayersLimit).length,
        live: built.filter((p) => top - p.position[1] <= window).length,
        top,
        elevations: new Set(built.map((p) => p.elevationLevel)).size
    };
}

describe.each(builds)('level $level tower ($name)', (b) => {
    it('carries its tower settings', () => {
        expect(b.prefab.name).toBe(b.name);
        expect(b.prefab.level).toBe(b.level);
        // The whole settings object is compared, so a setting that is added to a prefab has to be
        // added here as well. The figures written out are shared by the seven towers; the others
        // come from the table row.
        expect(b.prefab.settings).toEqual({
            towerHeight: 12, itemHeight: 1.8, numBalls: b.numBalls, numColors: 5, difficulty: b.difficulty,
            victoryLayersLimit: 2, physicalScale: b.physicalScale, friction: b.friction, restitution: b.restitution,
            linearDamping: 0.45, angularDamping: 0.35, collisionScale: b.collisionScale, readyToUse: true, debugLock: false
        });
        expect(b.prefab.layers.map((l) => l.items.length)).toEqual(b.perLayer);
    });

    it('builds its item, required and live counts at towerHeight 12', () => {
        const c = towerCounts(b.prefab);
        // The top centre is 3.9 + 1.8 × 23 = 45.3. It is matched with closeTo because adding up
        // the layer heights can leave floating point noise, while the counts must be exact.
        expect(c).toEqual({ items: b.items, required: b.required, live: b.live, top: expect.closeTo(45.3, 9), elevations: 24 });
        // the live window reaches down to the centres at 32.7 (elevation level 16), not to 30.9
        expect(b.live).toBe(8 * (b.perLayer[0] + b.perLayer[1]) / 2);
    });

    it('keeps every item centre on the stand and each layer one item high', () => {
        // Two copies are enough to check both layers and the step from one copy to the next.
        for (const p of placeTower(b.prefab, 2)) {
            expect(axisDist(p)).toBeLessThan(STAND_RADIUS);
            // The heights run on evenly across the joint between copies: elevation 1 lies at 5.7,
            // and elevation 2, the A layer of the second copy, at 7.5.
            expect(p.position[1]).toBeCloseTo(3.9 + 1.8 * p.elevationLevel, 9);
        }
    });
});

// ---------------------------------------------------------------------------------------------
// format of prefab, layers and items

interface LayerRow { level: number; prefab: TowerPrefab; layer: 0 | 1; name: string; enabled: boolean; position: Vec3T; material: string | null }
/**
 * One row per tower and layer, with A before B. The format test compares the rows with the stored
 * layers in sequence, so this order matters. A material of null is an expected value too, not a
 * gap in the table.
 */
const layerRows: LayerRow[] = [
    { level: 3, prefab: level03, layer: 0, name: 'LayerA', enabled: true, position: [0, 0, 0], material: 'Yellow' },
    { level: 3, prefab: level03, layer: 1, name: 'LayerB', enabled: true, position: [0, 1.8, 0], material: 'Blue' },
    { level: 7, prefab: level07, layer: 0, name: 'LayerA', enabled: true, position: [0, 0, 0.5], material: null },
    { level: 7, prefab: level07, layer: 1, name: 'LayerB', enabled: true, position: [0, 1.8, 0.5], material: 'Ground Material' },
    { level: 11, prefab: level11, layer: 0, name: 'LayerA', enabled: true, position: [0, 0, 0], material: null },
    { level: 11, prefab: level11, layer: 1, name: 'LayerB', enabled: true, position: [0, 1.8, 0], material: 'Ground Material' },
    { level: 15, prefab: level15, layer: 0, name: 'LayerA', enabled: true, position: [0, 0, 0], material: null },
    { level: 15, prefab: level15, layer: 1, name: 'LayerB', enabled: true, position: [0, 1.8, 0], material: 'Ground Material' },
    { level: 16, prefab: level16, layer: 0, name: 'LayerA', enabled: true, position: [0, 0, 0], material: 'Yellow' },
    { level: 16, prefab: level16, layer: 1, name: 'LayerB', enabled: true, position: [0, 1.8, 0], material: 'Blue' },
    { level: 18, prefab: level18, layer: 0, name: 'LayerA', enabled: true, position: [0, 0, -1.5], material: null },
    { level: 18, prefab: level18, layer: 1, name: 'LayerB', enabled: false, position: [0, 1.8, -1.5], material: 'Yellow' },
    { level: 21, prefab: level21, layer: 0, name: 'LayerA', enabled: true, position: [0, 0, 0], material: 'Yellow' },
    { level: 21, prefab: level21, layer: 1, name: 'LayerB', enabled: true, position: [0, 1.8, 0], material: 'Blue' }
];

/** The item name that goes with a shape and size; level 21's large centre cylinder is still called "Cylinder". */
function expectedName(level: number, l: string, item: PrefabItem): string {
    // The width alone decides the name; the depth of a box and the heights play no part.
    const size = item.scale[0];
    // Must come before the general rule, which would add a size to the name of any cylinder that
    // is not 1.5 wide.
    if (level === 21 && l === 'B8') return 'Cylinder';
    const base = { box: 'Box', cylinder: 'Cylinder', triangular: 'triangular', pentagonal: 'PentagonalPrism', hexagonal: 'Prism' }[item.shape];
    // An item of the unit size has the bare name, and any other size is added with one decimal: a
    // cylinder of 1.5 is "Cylinder", one of 2 is "Cylinder_2.0".
    const unit = item.shape === 'cylinder' ? 1.5 : 1;
    return size === unit ? base : `${base}_${size.toFixed(1)}`;
}

/** The collision volume, diameter and stored body that follow from an item's shape and scale. */
function expectedFromScale(item: PrefabItem) {
    // These values are derived from the item's own scale, so they show that volume and diameter
    // agree with the scale, not that the scale is right. The callers check the scale separately.
    const [sx, sy, sz] = item.scale;
    switch (item.shape) {
        case 'box':
            // The diameter of a box is the diagonal of its footprint rounded to two decimals: 2 by
            // 1 gives 2.236, stored as 2.24.
            return { collision: { type: 'box', halfExtents: [sx / 2, sy / 2, sz / 2] }, diameter: Math.round(Math.hypot(sx, sz) * 100) / 100, mass: 1 };
        case 'cylinder':
            // The height is the fixed 1.8 rather than sy. Cylinders also differ from the other
            // kinds in their stored mass, 1000 against 1.
            return { collision: { type: 'cylinder', radius: sx / 2, height: 1.8 }, diameter: sx, mass: 1000 };
        default:
            // A prism's diameter is twice its scale, where a cylinder's equals it. A hexagonal
            // prism of scale 0.75 therefore has the same 1.5 as a cylinder of scale 1.5.
            return { collision: { type: 'mesh' }, diameter: 2 * sx, mass: 1 };
    }
}

describe.each(builds)('level $level prefab format', ({ level: lv, prefab }) => {
    it('is a prefab at (-50, 3, -50), unturned, of scale 1, with two unturned layers of scale 1', () => {
        expect([prefab.position, prefab.rotation, prefab.scale]).toEqual([[-50, 3, -50], [0, 0, 0], [1, 1, 1]]);
        // filter keeps the table order, so the first row is compared with the first stored layer
        // and the second with the second.
        const rows = layerRows.filter((r) => r.level === lv);
        expect(prefab.layers.map((l) => [l.name, l.enabled, l.position, l.rotation, l.scale]))
            .toEqual(rows.map((r) => [r.name, r.enabled, r.position, [0, 0, 0], [1, 1, 1]]));
    });

    it('stores every item upright at local height 0.9 with the volume, diameter, body and material of its kind', () => {
        prefab.layers.forEach((layer, k) => {
            // Looked up once per layer, because all items of a layer share one material. Each
            // tower in `builds` needs both its rows in the table, or this lookup throws.
            const material = layerRows.find((r) => r.level === lv && r.layer === k)!.material;
            layer.items.forEach((item, i) => {
                // These are stored items, not placed ones, so `label` cannot be used. The same
                // name is built from the two indexes: k = 1 and i = 0 give B1.
                const l = `${'AB'[k]}${i + 1}`;
                const want = expectedFromScale(item);
                const s = item.scale[0];
                // Just the width s is taken from the item; the other sides are fixed by its kind.
                // A box varies in length alone, a cylinder must be round, and a prism has a y
                // scale of 0.9 although its collision height is 1.8 like the rest.
                const scale = item.shape === 'box' ? [s, 1.8, 1] : item.shape === 'cylinder' ? [s, 1.8, s] : [s, 0.9, s];
                // The label is put into both objects so that a failing comparison shows which item
                // it concerns.
                expect({ l, name: item.name, y: item.position[1], scale: item.scale })
                    .toEqual({ l, name: expectedName(lv, l, item), y: 0.9, scale });
                expect({ l, collision: item.collision, d: item.collisionDiameter, h: item.collisionHeight })
                    .toEqual({ l, collision: want.collision, d: want.diameter, h: 1.8 });
                // These are the stored values of the item's body. Its friction, restitution and
                // damping differ from those in the tower settings, so the two sets must not be
                // mixed up when either is changed.
                expect(item.body).toEqual({ type: 'dynamic', mass: want.mass, friction: 0.75, restitution: 0.01,
                    linearDamping: 0.2, angularDamping: 0.15, linearFactor: [1, 1, 1], angularFactor: [1, 1, 1] });
                expect(item.material).toBe(material);
                // a stored rotation is a turn about the vertical axis: (0, θ, 0) or (180, θ, 180)
                expect([[0, 0], [180, 180]]).toContainEqual([item.rotation[0], item.rotation[2]]);
            });
        });
    });
});

/** Every item that is turned at all, with its turn in degrees; all others are unturned. */
const turned: Record<number, Record<string, number>> = {
    3: { B1: 45, B8: 45 },
    7: { A5: 90, A6: 90, A7: 90, A8: 90, A9: 90, B1: 90, B2: 90, B3: 90, B4: 90, B5: 90, B8: 90 },
    11: { A1: 90, A2: 90, A3: 90, A4: 90, A5: 90, A6: 90 },
    15: { B1: 90, B2: 90, B3: 90, B4: 90, B5: 90, B6: 90, B7: 90, B8: 90 },
    16: { A2: 45, A3: 45, A5: 45, A7: 45, B1: 45, B5: 45, B10: 45 },
    18: Object.fromEntries(['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'A9', 'B1', 'B2', 'B3'].map((l) => [l, 180])),
    21: {}
};

describe('item turns', () => {
    it.each(builds)('level $level turns exactly the items its layout turns', ({ level: lv, prefab }) => {
        // JavaScript's % keeps the sign of its left side, so 360 is added before the second %. A
        // yaw of -180 becomes 180 and compares equal, while -90 becomes 270 and stays distinct
        // from 90.
        const turns = Object.fromEntries(placeTower(prefab, 1).map((p) => [label(p), ((p.yaw % 360) + 360) % 360]));
        // Items left out of the table are expected to be unturned, so an item that is turned by
        // mistake fails just as a missing turn does.
        const want = Object.fromEntries(Object.keys(turns).map((l) => [l, turned[lv][l] ?? 0]));
        expect(turns).toEqual(want);
    });

    it('level 18 stores the half-turn two ways: (180, 0, 180) on A1 to A6 and B3, (0, 180, 0) on the rest', () => {
        // The x angle tells the two forms apart. filter keeps the placing order, so the labels
        // come out as A1 to A6 and then B3.
        const flipped = placeTower(level18, 1).filter((p) => p.item.rotation[0] === 180).map(label);
        expect(flipped).toEqual(['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'B3']);
        for (const p of placeTower(level18, 1)) {
            // Half-turns about x and z together equal one half-turn about the vertical axis. The
            // stored angles differ, yet the yaw checked next is 180 for both forms.
            expect(p.item.rotation).toEqual(flipped.includes(label(p)) ? [180, 0, 180] : [0, 180, 0]);
            expect(yawOf(p.item.rotation)).toBe(180);
        }
    });
});

// ---------------------------------------------------------------------------------------------
// reach of the chain neighbour test between item kinds, as the layouts quote it

describe.each([
    { lv: 7, prefab: level07, a: 'A1', b: 'A2', horizontal: 2.538, vertical: 2.039 },
    { lv: 7, prefab: level07, a: 'A1', b: 'A8', horizontal: 2.068, vertical: 2.039 },
    { lv: 18, prefab: level18, a: 'B1', b: 'B2', horizontal: 4.62, vertical: 2.079 },
    { lv: 18, prefab: level18, a: 'A1', b: 'A2', horizontal: 2.31, vertical: 2.079 },
    { lv: 18, prefab: level18, a: 'B1', b: 'A1', horizontal: 3.465, vertical: 2.079 },
    { lv: 16, prefab: level16, a: 'A1', b: 'A2', horizontal: 1.7655, vertical: 2.1186 }
])('level $lv: $a and $b', ({ prefab, a, b, horizontal, vertical }) => {
    // One copy is enough, because the items serve as samples whose positions are replaced.
    const items = new Map(placeTower(prefab, 1).map((p) => [label(p), p]));
    // Copies the placed item with a new position and leaves the original as it was. Shape, size
    // and yaw are kept, so a changed result can come only from the distance.
    const at = (l: string, x: number, y: number): PlacedItem => ({ ...get(items, l), position: [x, y, 0] });
    // The first item stays at the origin and the second is moved along x or y, which separates the
    // horizontal reach from the vertical one.
    const pass = (x: number, y: number) => contactRough(at(a, 0, 0), at(b, x, y), prefab.settings.collisionScale);

    it(`reach ${horizontal} across and ${vertical} up`, () => {
        // Brackets the reach from both sides: for 2.538 the test must pass at 2.5375 and fail at
        // 2.5385. This pins the limit to within 0.0005 without calling for a formula.
        expect([pass(horizontal - 5e-4, 0), pass(horizontal + 5e-4, 0)]).toEqual([true, false]);
        expect([pass(0, vertical - 5e-4), pass(0, vertical + 5e-4)]).toEqual([true, false]);
        // neighbouring layers (1.8 apart) are within reach, layers two apart (3.6) never
        expect([pass(0, 1.8), pass(0, 3.6)]).toEqual([true, false]);
    });
});

// ---------------------------------------------------------------------------------------------
// level 3: two oval loops of ten cylinders

describe('level 3 layout', () => {
    const A = level(level03, 0);
    const B = level(level03, 1);
    // Item numbers in the order in which they follow one another round the loop, not in stored
    // order. The last, 8, closes on the first, 1.
    const loopA = [1, 6, 4, 9, 5, 10, 7, 3, 2, 8];
    // The same kind of walk for the upper layer. Its numbers are independent of the lower ones, so
    // equal positions in the two lists do not mean items above one another.
    const loopB = [3, 8, 10, 5, 9, 1, 2, 7, 4, 6];
    // The two lower cylinders under each upper one. Each A label occurs twice in the table, so
    // each lower cylinder also carries two upper ones.
    const bOverA: Record<string, string[]> = {
        B1: ['A5', 'A10'], B2: ['A7', 'A10'], B3: ['A1', 'A8'], B4: ['A2', 'A3'], B5: ['A4', 'A9'],
        B6: ['A2', 'A8'], B7: ['A3', 'A7'], B8: ['A1', 'A6'], B9: ['A5', 'A9'], B10: ['A4', 'A6']
    };

    it.each([
        { layer: 'A', m: A, loop: loopA, steps: [1.5, 1.5008], nearest: 1.5 },
        { layer: 'B', m: B, loop: loopB, steps: [1.4935, 1.4959, 1.5], nearest: 1.677 }
    ])('layer $layer is a closed loop with steps $steps and its nearest centre $nearest from the axis', ({ layer, m, loop, steps, nearest }) => {
        const d = path(layer, loop, true).map(([a, b]) => r4(plan(get(m, a), get(m, b))));
        // The distinct steps must match the list completely: an extra distance fails, and so does
        // a listed one that no longer occurs.
        expect([...new Set(d)].sort((x, y) => x - y)).toEqual(steps);
        expect(Math.min(...[...m.values()].map(axisDist))).toBeCloseTo(nearest, 3);
        // The ten steps round the loop must be the only contacts in the layer, so a contact across
        // the inside of the oval would show up here as an extra pair.
        expect(within(level03, layer === 'A' ? 0 : 1)).toEqual(keys(path(layer, loop, true)));
        const items = [...m.values()];
        // Both mirrors together imply the half-turn about the axis, so that is not tested
        // separately.
        expect([mapsOntoItself(items, mirrorX), mapsOntoItself(items, mirrorZ)]).toEqual([true, true]);
    });

    it('sits every upper cylinder over a joint of the lower loop, 0.75 to 0.792 from both, 2.1 or more from the rest', () => {
        for (const [b, as] of Object.entries(bOverA)) {
            for (const a of A.values()) {
                const d = plan(get(B, b), a);
                if (as.includes(label(a))) {
                    // The lowest distance is half of a 1.5 step, reached when an upper cylinder
                    // stands midway between two that touch. The 1e-9 allows for rounding in that
                    // exact case.
                    expect(d).toBeGreaterThanOrEqual(0.75 - 1e-9);
                    // The title quotes 0.792 to three decimals, so the limit is set half a unit of
                    // the last digit higher.
                    expect(d).toBeLessThan(0.7925);
                } else {
                    expect(d).toBeGreaterThanOrEqual(2.1);
                }
            }
            // the two it stands on are loop neighbours
            expect(keys(path('A', loopA, true))).toContain(pairKey(as[0], as[1]));
        }
    });

    it('chains each cylinder to the two nearest of the layers below and above, and nothing else across layers', () => {
        expect(across(level03, 0)).toEqual(keys(over(bOverA)));
        // Elevation 1 to 2 pairs the B layer with the A layer of the next copy. The same table
        // serves because that A layer repeats the first one in plan and the keys ignore which item
        // lies on top.
        expect(across(level03, 1)).toEqual(keys(over(bOverA)));
        // Six is two neighbours in the loop plus two below and two above. The set holds a single
        // value, so no item may differ.
        expect(new Set(Object.values(neighbourCounts(level03)))).toEqual(new Set([6]));
    });

    it('reaches at most 3.72 from the axis, at B4 and B5', () => {
        // Reaches are rounded before they are compared, so that two items of equal reach still tie
        // when their last digits differ.
        const reach = placeTower(level03, 1).map((p) => [label(p), r4(reachFromAxis(p))] as const);
        const max = Math.max(...reach.map((r) => r[1]));
        expect(max).toBe(3.72);
        expect(reach.filter((r) => r[1] === max).map((r) => r[0])).toEqual(['B4', 'B5']);
    });
});

// ---------------------------------------------------------------------------------------------
// levels 7 and 11: brickwork of boxes

function level7Squares(): string[] {
    // Draws the intended plan by rule rather than from the boxes, as centres of unit squares in a
    // grid of 7 by 4. The rim has 18 squares and the wall adds 2; taking away the 4 of the
    // openings leaves the 16 that the test expects.
    const out: string[] = [];
    for (let x = -3; x <= 3; x++) {
        for (let z = -1; z <= 2; z++) {
            const edge = x === -3 || x === 3 || z === -1 || z === 2;
            // The middle wall at x = 0 joins the two long sides; its ends at z = -1 and z = 2
            // already belong to the rim.
            const wall = x === 0;
            // Two squares are left open on each long side, at opposite ends. They swap under a
            // half-turn about (0, 0.5): (1, 2) goes to (-1, -1), which keeps the plan in line with
            // the symmetry tested below.
            const opening = (z === 2 && (x === 1 || x === 2)) || (z === -1 && (x === -1 || x === -2));
            if ((edge || wall) && !opening) out.push(`${x},${z}`);
        }
    }
    // The strings must have the same form and order as those from `squares`, since the lists are
    // compared item by item.
    return out.sort();
}
function level11Squares(): string[] {
    const out: string[] = [];
    // Each step puts two squares at one x, and the next step starts one further in both x and z.
    // The first gives "-2.5,-3" and "-2.5,-2", the second "-1.5,-2" and "-1.5,-1"; six steps make
    // 12 squares.
    for (let i = -3; i <= 2; i++) out.push(`${i + 0.5},${i}`, `${i + 0.5},${i + 1}`);
    return out.sort();
}

// The field `squares` is renamed to `want` when it is unpacked, so that it does not hide the
// imported function of that name, which the test calls.
describe.each([
    { lv: 7, prefab: level07, squares: level7Squares(), centre: [0, 0.5] as const },
    { lv: 11, prefab: level11, squares: level11Squares(), centre: [0, 0] as const }
])('level $lv layout', ({ lv, prefab, squares: want, centre }) => {
    it.each([0, 1] as const)('layer %s covers the designed squares once each', (k) => {
        // Fixes the size of the hand-made plan first, so that a slip in its rules is not mistaken
        // for a wrong tower.
        expect(want.length).toBe(lv === 7 ? 16 : 12);
        // The comparison keeps repeats, so it fails for a square covered twice as well as for one
        // left empty or one outside the plan.
        expect(squares([...level(prefab, k).values()])).toEqual(want);
    });

    it.each([0, 1] as const)('layer %s maps onto itself under a half-turn about the layers\' origin', (k) => {
        // The centre for level 7 is (0, 0.5) because its layers are shifted by 0.5 in z; about the
        // tower axis itself the half-turn would not fit. Outlines are compared corner by corner in
        // any order, so a box turned by 180 still matches.
        expect(mapsOntoItself([...level(prefab, k).values()], halfTurn(centre[0], centre[1]))).toBe(true);
    });
});

describe('level 7 and 11 details', () => {
    it('builds level 7\'s first item at (-2.5, 3.9, 2): the layer offset is part of its place', () => {
        // The first entry has to be A1 of the lowest copy, so this also fixes where the placing
        // order starts.
        expect(placeTower(level07)[0].position).toEqual([-2.5, 3.9, 2]);
    });

    it('joins the level 7 walls at z -0.5 and 1.5 in the first layer and at 0.5 in the second', () => {
        const joints = (k: 0 | 1) => {
            const zs = new Set<number>();
            for (const p of level(level07, k).values()) {
                const [x0, , z0, z1] = rect(p);
                // The left edges of the squares at x = -3, 0 and 3, that is of the two end walls
                // and the middle one. A box lying along x that starts at such an edge counts as
                // well, since just its left side is looked at.
                if (x0 === -3.5 || x0 === -0.5 || x0 === 2.5) [z0, z1].forEach((z) => zs.add(z));
            }
            // The outer faces at -1.5 and 2.5 are the ends of the walls rather than joints, and
            // the strict comparison removes them.
            return [...zs].filter((z) => z > -1.5 && z < 2.5).sort((a, b) => a - b);
        };
        // No joint of one layer lies over a joint of the other, which is what makes this
        // brickwork.
        expect([joints(0), joints(1)]).toEqual([[-0.5, 1.5], [0.5]]);
    });

    it.each([
        { layer: 0 as const, name: 'A', order: ['A5', 'A4', 'A6', 'A1', 'A2', 'A3'] },
        { layer: 1 as const, name: 'B', order: ['B7', 'B1', 'B2', 'B3', 'B4', 'B5', 'B6'] }
    ])('level 11 chains layer $name along the staircase, each box to the next and not the one after', ({ layer, order }) => {
        const m = level(level11, layer);
        // After slice(1) the index lags by one, so order[i] is the box before l. For layer A the
        // first pair is A5 with A4 and the last A2 with A3.
        const pairs: [string, string][] = order.slice(1).map((l, i) => [order[i], l]);
        // The pair lists must be equal, so a contact between a box and the next but one would fail
        // here.
        expect(within(level11, layer)).toEqual(keys(pairs));
        // the staircase runs diagonally: each box lies 1.414 beyond the one before (the end boxes 1.118)
        for (const [a, b] of pairs) expect([1.118, 1.4142]).toContain(r4(plan(get(m, a), get(m, b))));
    });
});

// ---------------------------------------------------------------------------------------------
// level 15: two V's of steps crossing like bricks

describe('level 15 layout', () => {
    const A = level(level15, 0);
    const B = level(level15, 1);

    it.each([
        { k: 0 as const, name: 'A', m: A, pairs: [...path('A', [9, 3, 1, 5, 7, 6, 2, 4, 8]), ['A5', 'A6']] as [string, string][] },
        // B2–B4 and B3–B5 pass the neighbour test although a full unit of air lies between them
        { k: 1 as const, name: 'B', m: B, pairs: [...path('B', [8, 1, 2, 3, 4, 5, 6, 7]), ['B2', 'B4'], ['B3', 'B5']] as [string, string][] }
    ])('layer $name chains along its V', ({ k, m, pairs }) => {
        // Beside the steps along the path the lists hold shortcuts: A5 and A6 are neighbours of
        // each other as well as of A7 between them, and B3 reaches B5 as well as B4.
        expect(within(level15, k)).toEqual(keys(pairs));
        const items = [...m.values()];
        expect(mapsOntoItself(items, mirrorX)).toBe(true);
        // Merges the rectangles into one extent: positions 0 and 2 keep the smallest x and z,
        // positions 1 and 3 the largest. There is no start value, so the first rectangle serves as
        // one.
        const box = items.map(rect).reduce((a, r) => [Math.min(a[0], r[0]), Math.max(a[1], r[1]), Math.min(a[2], r[2]), Math.max(a[3], r[3])]);
        // Both layers must fill the same extent, 8 by 5, although their boxes are laid
        // differently.
        expect(box).toEqual([-4, 4, -3.5, 1.5]);
    });

    it('leaves a full unit between B2 and B4 and between B3 and B5', () => {
        for (const [a, b] of [['B2', 'B4'], ['B3', 'B5']]) {
            const [p, q] = [rect(get(B, a)), rect(get(B, b))];
            // The centres lie 2 apart in one direction and 1 in the other, since √(4 + 1) =
            // 2.2361.
            expect(r4(plan(get(B, a), get(B, b)))).toBe(2.2361);
            // Takes whichever order of the two boxes in x gives a positive gap, so the pair may be
            // listed either way round.
            expect(Math.max(q[0] - p[1], p[0] - q[1])).toBeCloseTo(1, 9);
        }
    });

    it.each([0, 1] as const)('chains across layers exactly the boxes whose footprints overlap or touch (lower layer %s)', (lower) => {
        const lo = [...level(level15, lower).values()];
        const hi = [...level(level15, lower + 1).values()];
        const touching: string[] = [];
        for (const a of lo) {
            for (const b of hi) {
                const [p, q] = [rect(a), rect(b)];
                // Two rectangles meet when their ranges meet in both x and z. The comparisons
                // include equality, so boxes that share just an edge or a corner count as
                // touching, as the title demands.
                if (p[0] <= q[1] && q[0] <= p[1] && p[2] <= q[3] && q[2] <= p[3]) touching.push(pairKey(label(a), label(b)));
            }
        }
        // This ties the neighbour test to the drawn plan: between layers of this tower it must
        // find neither more nor fewer pairs than the footprints show.
        expect(across(level15, lower)).toEqual(touching.sort());
    });

    it('reaches 4.272 from the axis at the corners of A8, A9, B7 and B8, with centres at most 3.64 out', () => {
        const placed = placeTower(level15, 1);
        const reach = placed.map((p) => [label(p), r4(reachFromAxis(p))] as const);
        // The corners in question lie at the upper end of the V: √(4² + 1.5²) = 4.272. filter
        // keeps the placing order, so the labels need no sorting.
        expect(reach.filter((r) => r[1] === 4.272).map((r) => r[0])).toEqual(['A8', 'A9', 'B7', 'B8']);
        // Shows that the four boxes named before are the farthest, since the filter alone would
        // also accept them if another box reached further out.
        expect(Math.max(...reach.map((r) => r[1]))).toBe(4.272);
        expect(r4(Math.max(...placed.map(axisDist)))).toBe(3.6401);
    });
});

// ---------------------------------------------------------------------------------------------
// level 16: two open chains of eleven cylinders

describe('level 16 layout', () => {
    const A = level(level16, 0);
    const B = level(level16, 1);
    // Both arms start at item 1, the closed end, and run outward. Together they give ten pairs for
    // eleven cylinders, and their far ends, A3 and A2, are not joined.
    const armsA = [[1, 6, 11, 9, 5, 3], [1, 8, 10, 7, 4, 2]];
    // Numbered like the lower arms, from the closed end outward. The two tables must run side by
    // side, because a later test matches upper and lower items by their place in the arm.
    const armsB = [[1, 10, 8, 6, 4, 2], [1, 11, 9, 7, 5, 3]];

    it.each([
        { layer: 'A', k: 0 as const, m: A, arms: armsA, gap: [0.016, 0.021] },
        { layer: 'B', k: 1 as const, m: B, arms: armsB, gap: [0.002, 0.016] }
    ])('layer $layer is an open chain, mirror-symmetric about x = 0, its neighbours $gap apart', ({ layer, k, m, arms, gap }) => {
        // The arms are paired one at a time. Joining the lists first would add a false pair from
        // the far end of one arm back to item 1.
        const pairs = arms.flatMap((arm) => path(layer, arm));
        // Centre distance less one diameter of 1.5, which is the clear space between two such
        // cylinders.
        const gaps = pairs.map(([a, b]) => plan(get(m, a), get(m, b)) - 1.5);
        // the coordinates are kept to three decimals, so the gaps agree to about 0.001: the
        // narrowest upper gap (B1 to B10 and B11) comes out at 0.0015
        expect(Math.abs(Math.min(...gaps) - gap[0])).toBeLessThan(1e-3);
        expect(Math.abs(Math.max(...gaps) - gap[1])).toBeLessThan(1e-3);
        expect(within(level16, k)).toEqual(keys(pairs));
        // The tolerance is one unit of the third decimal plus a little for rounding, because
        // mirrored partners may have been rounded apart by 0.001.
        expect(mapsOntoItself([...m.values()], mirrorX, 1.01e-3)).toBe(true);
    });

    it('stands B1 on A1 alone, 0.377 further out, and every other upper cylinder mostly over one and partly over the next toward the closed end', () => {
        expect(plan(get(B, 'B1'), get(A, 'A1'))).toBeCloseTo(0.377, 6);
        // slice(1) skips B1, so bn is b[i + 1]. It stands mostly over the lower item at the same
        // place of the arm and partly over the one before: for i = 2 that is B6 over A9 and A11.
        const arm = (b: number[], a: number[]) => b.slice(1).map((bn, i) => [`B${bn}`, `A${a[i + 1]}`, `A${a[i]}`]);
        // B10 over A6 and A1, B8 over A11 and A6, ... read from the closed end outward
        const rows = [...arm(armsB[0], armsA[0]), ...arm(armsB[1], armsA[1])];
        for (const [b, mostly, partly] of rows) {
            // The ranges are quoted to two decimals for coordinates kept to three, so both ends
            // are widened by 0.0005.
            expect(plan(get(B, b), get(A, mostly))).toBeGreaterThanOrEqual(0.28 - 5e-4);
            expect(plan(get(B, b), get(A, mostly))).toBeLessThanOrEqual(0.36 + 5e-4);
            expect(plan(get(B, b), get(A, partly))).toBeGreaterThanOrEqual(1.16 - 5e-4);
            expect(plan(get(B, b), get(A, partly))).toBeLessThanOrEqual(1.25 + 5e-4);
        }
    });

    it('gives A1 8 chain neighbours, A2 and A3 3, B1 4, B2 and B3 5, every other item 6', () => {
        // A1 touches A6 and A8 in its own layer, and B1, B10 and B11 both below and above: 2 + 3 ×
        // 2 = 8. B1 has two in its layer and A1 twice, which makes 4. A2 and A3 end their arms
        // with one neighbour beside them and a single upper item met twice, which makes 3.
        const want: Record<string, number> = { A1: 8, A2: 3, A3: 3, B1: 4, B2: 5, B3: 5 };
        const counts = neighbourCounts(level16);
        // The expected table takes its labels from the counts and fills in 6 where no exception is
        // listed.
        expect(counts).toEqual(Object.fromEntries(Object.keys(counts).map((l) => [l, want[l] ?? 6])));
    });

    it.each([
        { l: 'B1', centre: 4.5, reach: 5.25 },
        { l: 'A1', centre: 4.123, reach: 4.873 },
        { l: 'A2', centre: 4.092, reach: 4.842 },
        { l: 'A3', centre: 4.092, reach: 4.842 }
    ])('$l stands $centre from the axis and reaches $reach', ({ l, centre, reach }) => {
        const p = l[0] === 'A' ? get(A, l) : get(B, l);
        expect(Math.abs(axisDist(p) - centre)).toBeLessThan(1e-3);
        // Reach exceeds the centre distance by the radius, 0.75 in each of the four rows: 4.123 +
        // 0.75 = 4.873.
        expect(Math.abs(reachFromAxis(p) - reach)).toBeLessThan(1e-3);
    });

    it('overhangs the stand only with B1, by 0.25, while every centre stays on it', () => {
        const over = placeTower(level16, 1).filter((p) => reachFromAxis(p) > STAND_RADIUS);
        expect(over.map(label)).toEqual(['B1']);
        // B1 reaches 5.25, so the overhang of 0.25 also ties the layout to a stand radius of 5.
        expect(reachFromAxis(over[0]) - STAND_RADIUS).toBeCloseTo(0.25, 9);
    });
});

// ---------------------------------------------------------------------------------------------
// level 18: three large prisms over three groups of three small ones

describe('level 18 layout', () => {
    const A = level(level18, 0);
    const B = level(level18, 1);
    // The three small prisms under each large one. This table drives the tests for places, spacing
    // and neighbours, so a renumbered item is changed here.
    const groups: Record<string, string[]> = { B1: ['A1', 'A2', 'A3'], B2: ['A4', 'A5', 'A6'], B3: ['A7', 'A8', 'A9'] };

    it('stands the large prisms at (-2.24, -1.5), (2.24, -1.5) and (0, 2.51), each over a group of three small ones', () => {
        expect([...B.values()].map((p) => [p.position[0], r4(p.position[2])])).toEqual([[-2.24, -1.5], [2.24, -1.5], [0, 2.51]]);
        for (const [b, smalls] of Object.entries(groups)) {
            const [gx, gz] = [get(B, b).position[0], get(B, b).position[2]];
            // The small prisms have fixed offsets from the large one's centre. Below B1 at (-2.24,
            // -1.5) they stand at (-3.11, -2), (-1.37, -2) and (-2.24, -0.495).
            const want = [[gx - 0.87, gz - 0.5], [gx + 0.87, gz - 0.5], [gx, gz + 1.005]].map(([x, z]) => `${r4(x)},${r4(z)}`).sort();
            // Both lists are sorted as strings because the labels of a group do not say which of
            // its three places an item takes.
            expect(smalls.map((l) => `${r4(get(A, l).position[0])},${r4(get(A, l).position[2])}`).sort()).toEqual(want);
        }
    });

    it('sets the small prisms of a group about 0.01 apart at their nearest corners', () => {
        for (const smalls of Object.values(groups)) {
            const outline = smalls.map((l) => {
                const p = get(A, l);
                return footprint(p.item.shape, p.item.scale, p.yaw, p.position[0], p.position[2]).corners;
            });
            for (let i = 0; i < 3; i++) {
                for (let j = i + 1; j < 3; j++) {
                    // The nearest of the nine corner pairs of two triangles.
                    const d = Math.min(...outline[i].flatMap(([x, z]) => outline[j].map(([u, w]) => Math.hypot(x - u, z - w))));
                    // The lower limit makes sure the corners do not coincide; together with the
                    // upper one it holds the distance between 0.005 and 0.0105.
                    expect(d).toBeGreaterThan(0.005);
                    expect(d).toBeLessThan(0.0105);
                }
            }
        }
    });

    it('chains the large prisms to one another, the small ones within their group, and a large one to its own group above and below', () => {
        expect(within(level18, 1)).toEqual(keys([['B1', 'B2'], ['B1', 'B3'], ['B2', 'B3']]));
        // Three items give three pairs, so the groups make nine in all. Pairs between groups are
        // not listed, which means the neighbour test must not find any.
        const groupPairs = Object.values(groups).flatMap((g) => [[g[0], g[1]], [g[0], g[2]], [g[1], g[2]]] as [string, string][]);
        expect(within(level18, 0)).toEqual(keys(groupPairs));
        expect(across(level18, 0)).toEqual(keys(over(groups)));
        // The upper face of the large prisms is checked with the same table, since the next copy
        // puts an identical set of small ones on top of them.
        expect(across(level18, 1)).toEqual(keys(over(groups)));
    });

    it.each([
        { what: 'large prisms side by side', pairs: [['B1', 'B2']], d: 4.48 },
        { what: 'a rear and the front large prism', pairs: [['B1', 'B3'], ['B2', 'B3']], d: 4.5932 },
        { what: 'the two rear groups', pairs: [['A1', 'A6']], d: 2.74 }
    ])('measures $what $d apart', ({ pairs, d }) => {
        for (const [a, b] of pairs) {
            const [p, q] = [a[0] === 'A' ? get(A, a) : get(B, a), b[0] === 'A' ? get(A, b) : get(B, b)];
            // The first two figures follow from the centres tested above: 2 × 2.24 = 4.48, and
            // √(2.24² + 4.01²) = 4.5932.
            expect(r4(plan(p, q))).toBe(d);
        }
    });

    it('lies within 4.7 of the axis, its outer corners at (±3.97, -2.5) and (0, 4.51), the rear bases 1.02 apart, mirror-symmetric about x = 0', () => {
        const corners = placeTower(level18, 1).flatMap((p) => footprint(p.item.shape, p.item.scale, p.yaw, p.position[0], p.position[2]).corners);
        // The farthest corners are the rear outer ones, √(3.97² + 2.5²) = 4.69; the front corner
        // reaches just 4.51.
        expect(Math.max(...corners.map(([x, z]) => Math.hypot(x, z)))).toBeLessThan(4.7);
        const large = (l: string) => { const p = get(B, l); return footprint(p.item.shape, p.item.scale, p.yaw, p.position[0], p.position[2]).corners; };
        // Looks for a corner within 0.002 of the given place without relying on the order in which
        // footprint lists the corners.
        const has = (cs: [number, number][], x: number, z: number) => cs.some(([u, w]) => Math.hypot(u - x, w - z) < 2e-3);
        expect([has(large('B1'), -3.97, -2.5), has(large('B2'), 3.97, -2.5), has(large('B3'), 0, 4.51)]).toEqual([true, true, true]);
        // The inner rear corners lie at x = -0.51 and 0.51, which gives the 1.02 between the
        // bases.
        expect([has(large('B1'), -0.51, -2.5), has(large('B2'), 0.51, -2.5)]).toEqual([true, true]);
        expect(mapsOntoItself([...A.values()], mirrorX)).toBe(true);
        expect(mapsOntoItself([...B.values()], mirrorX)).toBe(true);
    });
});

// ---------------------------------------------------------------------------------------------
// level 21: two pluses of cylinders

describe('level 21 layout', () => {
    const A = level(level21, 0);
    const B = level(level21, 1);
    // half axes -x, +z, -z, +x
    const innerA = ['A2', 'A6', 'A7', 'A10'];
    // The four arm lists and blockSide share one index, the half axis, in the order given above.
    // Any change to the order of one has to be made in all of them, or the tests will pair items
    // from different arms.
    const outerA = ['A11', 'A4', 'A5', 'A3'];
    const innerB = ['B1', 'B5', 'B7', 'B3'];
    const outerB = ['B4', 'B6', 'B9', 'B2'];
    // the two block cylinders on the side of each half axis
    const blockSide = [['A1', 'A8'], ['A1', 'A12'], ['A8', 'A9'], ['A9', 'A12']];

    it.each([
        { layer: 'A', m: A },
        { layer: 'B', m: B }
    ])('layer $layer is unchanged by quarter turns and by both mirrors', ({ m }) => {
        const items = [...m.values()];
        // The quarter turn makes the four arms equal, so the distances measured below on one arm
        // hold for the others within the tolerance of the symmetry test.
        expect([mapsOntoItself(items, quarterTurn), mapsOntoItself(items, mirrorX), mapsOntoItself(items, mirrorZ)]).toEqual([true, true, true]);
    });

    it.each([
        { what: 'inner arm to block, A', a: 'A2', b: 'A1', d: 1.4922 },
        { what: 'outer arm to inner arm, A', a: 'A11', b: 'A2', d: 1.51 },
        { what: 'inner arm to the large cylinder, B', a: 'B1', b: 'B8', d: 1.755 },
        { what: 'outer arm to inner arm, B', a: 'B4', b: 'B1', d: 1.505 }
    ])('measures $what $d', ({ a, b, d }) => {
        const m = a[0] === 'A' ? A : B;
        // The distances add up along an arm: in layer B the inner cylinder lies 1.755 from B8 and
        // the outer one 1.505 further, 3.26 from the centre.
        expect(r4(plan(get(m, a), get(m, b)))).toBe(d);
    });

    it('keeps the upper arms 0.285 (inner) and 0.29 (outer) nearer the centre than the lower ones, and the lower outer ones reach 4.3', () => {
        for (let h = 0; h < 4; h++) {
            // For the inner arms this is 2.04 - 1.755 = 0.285.
            expect(axisDist(get(A, innerA[h])) - axisDist(get(B, innerB[h]))).toBeCloseTo(0.285, 9);
            // For the outer arms this is 3.55 - 3.26 = 0.29.
            expect(axisDist(get(A, outerA[h])) - axisDist(get(B, outerB[h]))).toBeCloseTo(0.29, 9);
        }
        const reach = placeTower(level21, 1).map((p) => [label(p), r4(reachFromAxis(p))] as const);
        // The centre distance of 3.55 plus the radius of 0.75.
        expect(Math.max(...reach.map((r) => r[1]))).toBe(4.3);
        // Both sides are sorted as strings because outerA is listed by half axis and the placed
        // items by number.
        expect(reach.filter((r) => r[1] === 4.3).map((r) => r[0]).sort()).toEqual([...outerA].sort());
    });

    it('chains within each layer along block, arms and centre', () => {
        const block: [string, string][] = [['A1', 'A8'], ['A8', 'A9'], ['A9', 'A12'], ['A12', 'A1']];
        // Each inner arm cylinder sits against two neighbouring block cylinders, which gives eight
        // pairs. The block itself has four and the outer arms four more, 16 in the layer.
        const armsToBlock = innerA.flatMap((inner, h) => blockSide[h].map((b) => [inner, b] as [string, string]));
        const armsA = innerA.map((inner, h) => [inner, outerA[h]] as [string, string]);
        expect(within(level21, 0)).toEqual(keys([...block, ...armsToBlock, ...armsA]));
        const centre = innerB.map((inner) => ['B8', inner] as [string, string]);
        const armsB = innerB.map((inner, h) => [inner, outerB[h]] as [string, string]);
        // The upper layer has just eight pairs, four from B8 to the inner arms and four along the
        // arms. Inner arms of neighbouring half axes must not reach each other.
        expect(within(level21, 1)).toEqual(keys([...centre, ...armsB]));
    });

    it('chains across layers: B8 to the block and the lower inner arms, each upper arm to the cylinders beneath it', () => {
        // B8 has eight partners, each upper inner arm three and each upper outer arm two: 8 + 12 +
        // 8 = 28 pairs. An upper arm cylinder lies nearer the centre than the lower one of its
        // kind, so it leans over the next item inward.
        const pairs: [string, string][] = [
            ...['A1', 'A8', 'A9', 'A12', ...innerA].map((a) => ['B8', a] as [string, string]),
            ...innerB.flatMap((b, h) => [innerA[h], ...blockSide[h]].map((a) => [b, a] as [string, string])),
            ...outerB.flatMap((b, h) => [innerA[h], outerA[h]].map((a) => [b, a] as [string, string]))
        ];
        expect(across(level21, 0)).toEqual(keys(pairs));
        // The same pairs apply upward, because the next copy starts with an identical A layer.
        expect(across(level21, 1)).toEqual(keys(pairs));
    });

    it('keeps B8 and the lower inner arm cylinders out of each other\'s trigger volumes although they pass the neighbour test', () => {
        const s = level21.settings.collisionScale;
        const b8 = get(B, 'B8');
        for (const l of innerA) {
            const a = get(A, l);
            const d = plan(a, b8);
            expect(d).toBeCloseTo(2.04, 9);
            // The trigger radius of one cylinder is its radius times s, and it is compared with
            // the plain radius of the other. Since the two differ in size, the line below repeats
            // the check with the roles exchanged.
            expect(d).toBeGreaterThan(b8.item.scale[0] / 2 * s + a.item.scale[0] / 2);
            expect(d).toBeGreaterThan(a.item.scale[0] / 2 * s + b8.item.scale[0] / 2);
        }
    });
});

// ---------------------------------------------------------------------------------------------
// cross-check of the level 1 and level 19 prefabs (written from the full stored digits) against the
// second set of measurements, which rounds noisy coordinates to three decimals and measures plan
// angles from +x toward +z

interface CheckRow { l: string; name: string; shape: string; s: number; x: number; z: number; turn: number; d: number }
/**
 * The arguments are label, name, shape, scale, x, z, turn in degrees and collision diameter. x and
 * z are both plain numbers, so the compiler does not notice when they are swapped.
 */
const row = (l: string, name: string, shape: string, s: number, x: number, z: number, turn: number, d: number): CheckRow =>
    ({ l, name, shape, s, x, z, turn, d });

/**
 * The rows must keep the stored order, since the test pairs placed items and rows by index. The
 * scale and the diameter are separate columns because they differ for prisms: 0.75 against 1.5 in
 * layer B.
 */
const level1Rows: CheckRow[] = [
    row('A1', 'Cylinder', 'cylinder', 1.5, 0, -1.4, 0, 1.5),
    row('A2', 'Cylinder', 'cylinder', 1.5, 0, 1.4, 0, 1.5),
    row('A3', 'Cylinder', 'cylinder', 1.5, -1.35, -0.75, 0, 1.5),
    row('A4', 'Cylinder', 'cylinder', 1.5, 1.35, -0.75, 0, 1.5),
    row('A5', 'Cylinder', 'cylinder', 1.5, -1.35, 0.75, 45, 1.5),
    row('A6', 'Cylinder', 'cylinder', 1.5, 1.35, 0.75, 45, 1.5),
    row('B1', 'Prism', 'hexagonal', 0.75, -1.3, 0, 0, 1.5),
    row('B2', 'Prism', 'hexagonal', 0.75, 1.3, 0, 0, 1.5),
    row('B3', 'Prism', 'hexagonal', 0.75, 0.655, -1.14, 0, 1.5),
    row('B4', 'Prism', 'hexagonal', 0.75, -0.655, -1.14, 0, 1.5),
    row('B5', 'Prism', 'hexagonal', 0.75, -0.655, 1.14, 0, 1.5),
    row('B6', 'Prism', 'hexagonal', 0.75, 0.655, 1.14, 0, 1.5)
];
/**
 * With 24 rows for one copy, the counts expected of this tower are 12 × 24 = 288 items, 11 × 24 =
 * 264 required and 4 × 24 = 96 live.
 */
const level19Rows: CheckRow[] = [
    row('A1', 'Cylinder_2.0', 'cylinder', 2, 0, -3.4, 45, 2),
    row('A2', 'Cylinder_2.0', 'cylinder', 2, 0, 3.4, 45, 2),
    row('A3', 'Cylinder_2.0', 'cylinder', 2, -3.4, 0, 45, 2),
    row('A4', 'Cylinder_2.0', 'cylinder', 2, 3.4, 0, 45, 2),
    row('A5', 'Cylinder', 'cylinder', 1.5, 1.81, -0.75, 45, 1.5),
    row('A6', 'Cylinder', 'cylinder', 1.5, -1.81, -0.75, 0, 1.5),
    row('A7', 'Cylinder', 'cylinder', 1.5, -1.81, 0.75, 45, 1.5),
    row('A8', 'Cylinder', 'cylinder', 1.5, -0.75, 1.81, 0, 1.5),
    row('A9', 'Cylinder', 'cylinder', 1.5, 0.75, 1.81, 45, 1.5),
    row('A10', 'Cylinder', 'cylinder', 1.5, 1.81, 0.75, 0, 1.5),
    row('A11', 'Cylinder', 'cylinder', 1.5, 0.75, -1.81, 0, 1.5),
    row('A12', 'Cylinder', 'cylinder', 1.5, -0.75, -1.81, 45, 1.5),
    row('B1', 'Cylinder', 'cylinder', 1.5, -3.55, 0, 0, 1.5),
    row('B2', 'Cylinder', 'cylinder', 1.5, -2, 0, 0, 1.5),
    row('B3', 'Cylinder', 'cylinder', 1.5, 0, -2, 0, 1.5),
    row('B4', 'Cylinder', 'cylinder', 1.5, 2, 0, 0, 1.5),
    row('B5', 'Cylinder', 'cylinder', 1.5, 0, 2, 0, 1.5),
    row('B6', 'Cylinder', 'cylinder', 1.5, 3.55, 0, 0, 1.5),
    row('B7', 'Cylinder', 'cylinder', 1.5, 0, -3.55, 45, 1.5),
    row('B8', 'Cylinder', 'cylinder', 1.5, 0, 3.55, 0, 1.5),
    row('B9', 'Cylinder', 'cylinder', 1.5, -1.4, -1.4, 0, 1.5),
    row('B10', 'Cylinder', 'cylinder', 1.5, -1.4, 1.4, 0, 1.5),
    row('B11', 'Cylinder', 'cylinder', 1.5, 1.4, 1.4, 0, 1.5),
    row('B12', 'Cylinder', 'cylinder', 1.5, 1.4, -1.4, 0, 1.5)
];

/** Plan angle of an item centre from +x toward +z, in degrees within (-180, 180]. */
const angleFromX = (p: PlacedItem): number => (Math.atan2(p.position[2], p.position[0]) * 180) / Math.PI;

/**
 * The figures in which the two towers differ; what they share is written in the tests. `materials`
 * is indexed by layer, so its first entry belongs to A and its second to B.
 */
const crossFiles = [
    { level: 1, file: 'level01.ts', name: 'TowerPrefabMixed_1.', rows: level1Rows, numBalls: 18, difficulty: 1, collisionScale: 1.05,
        materials: ['Blue', null], counts: { items: 144, required: 132, live: 48 } },
    { level: 19, file: 'level19.ts', name: 'TowerPrefabCylinders_9.', rows: level19Rows, numBalls: 31, difficulty: 3, collisionScale: 1.07,
        materials: ['Yellow', 'Blue'], counts: { items: 288, required: 264, live: 96 } }
];

for (const c of crossFiles) {
    // the other data files are loaded only when present, so this block skips rather than fails
    const url = new URL(`../../data/towers/${c.file}`, import.meta.url);
    // Checked before the import, because importing a file that does not exist would throw while
    // the module loads and take the other tests here down with it.
    const exists = existsSync(url);
    // The import is awaited at the top level, so prefab is set before the tests are registered.
    // When it stays undefined nothing reads it, because it is used inside the test bodies alone
    // and those are skipped.
    const prefab: TowerPrefab = exists ? (await import(/* @vite-ignore */ url.href)).prefab : (undefined as never);
    describe.skipIf(!exists)(`level ${c.level} prefab, cross-checked`, () => {

        it('matches the settings, layers and counts', () => {
            expect(prefab.name).toBe(c.name);
            expect(prefab.settings).toEqual({
                towerHeight: 12, itemHeight: 1.8, numBalls: c.numBalls, numColors: 5, difficulty: c.difficulty,
                victoryLayersLimit: 2, physicalScale: 1, friction: 0.98, restitution: 0.005, linearDamping: 0.45,
                angularDamping: 0.35, collisionScale: c.collisionScale, readyToUse: true, debugLock: false
            });
            expect([prefab.position, prefab.rotation, prefab.scale]).toEqual([[-50, 3, -50], [0, 0, 0], [1, 1, 1]]);
            expect(prefab.layers.map((l) => [l.name, l.enabled, l.position, l.rotation, l.scale])).toEqual([
                ['LayerA', true, [0, 0, 0], [0, 0, 0], [1, 1, 1]], ['LayerB', true, [0, 1.8, 0], [0, 0, 0], [1, 1, 1]]
            ]);
            // towerCounts also returns the top height and the number of elevations; picking three
            // fields leaves those out of the comparison.
            const { items, required, live } = towerCounts(prefab);
            expect({ items, required, live }).toEqual(c.counts);
        });

        it('matches every item row to three decimals', () => {
            const placed = placeTower(prefab, 1);
            // Has to hold before the loop below, which takes row i for item i. It also catches a
            // missing or an extra item.
            expect(placed.map(label)).toEqual(c.rows.map((r) => r.l));
            placed.forEach((p, i) => {
                const r = c.rows[i];
                const it = p.item;
                // Taken from the item's own scale. The scale itself is compared with the measured
                // row further down, so the two checks together tie the volume to the measurements.
                const want = expectedFromScale(it);
                expect({ l: label(p), name: it.name, shape: it.shape, d: it.collisionDiameter, h: it.collisionHeight,
                    collision: it.collision, mass: it.body.mass, material: it.material })
                    .toEqual({ l: r.l, name: r.name, shape: r.shape, d: r.d, h: 1.8, collision: want.collision,
                        mass: want.mass, material: c.materials[p.layerIndex] });
                // Cylinders have the full height of 1.8 as their y scale and prisms 0.9, which is
                // why the row stores just the width.
                expect(it.scale).toEqual(r.shape === 'cylinder' ? [r.s, 1.8, r.s] : [r.s, 0.9, r.s]);
                // stored values may carry float noise; the measurements round to three decimals
                const off = [it.position[0] - r.x, it.position[1] - 0.9, it.position[2] - r.z, yawOf(it.rotation) - r.turn];
                // The largest of the four deviations has to stay below half a unit of the third
                // decimal, so each value rounds to the measured one. The same limit applies to the
                // turn in degrees.
                expect(Math.max(...off.map(Math.abs)), r.l).toBeLessThan(5e-4);
            });
        });

        it('matches the layout measures: plan angles from +x toward +z, distances and neighbour counts', () => {
            const A = level(prefab, 0);
            const B = level(prefab, 1);
            const counts = neighbourCounts(prefab);
            if (c.level === 1) {
                // [plan angle, distance from the axis]
                const polar: Record<string, [number, number]> = {
                    A1: [-90, 1.4], A2: [90, 1.4], A3: [-150.945, 1.544], A4: [-29.055, 1.544], A5: [150.945, 1.544], A6: [29.055, 1.544],
                    B1: [180, 1.3], B2: [0, 1.3], B3: [-60.12, 1.315], B4: [-119.88, 1.315], B5: [119.88, 1.315], B6: [60.12, 1.315]
                };
                for (const [l, [deg, r]] of Object.entries(polar)) {
                    const p = l[0] === 'A' ? get(A, l) : get(B, l);
                    // For A3 at (-1.35, -0.75) the angle is -150.945 and the distance 1.544;
                    // negative angles belong to negative z. B1 lies on the -x side, where atan2
                    // gives 180 for a z of 0 but -180 for a z of -0.
                    expect([Math.abs(angleFromX(p) - deg) < 1e-3, Math.abs(axisDist(p) - r) < 5e-4], l).toEqual([true, true]);
                }
                // ring neighbours: cylinders 1.498 or 1.5, prisms 1.31 flat to flat (1.299 across flats)
                expect(r4(plan(get(A, 'A1'), get(A, 'A3')))).toBeCloseTo(1.498, 3);
                // A3 and A5 share the same x and lie at z = -0.75 and 0.75.
                expect(plan(get(A, 'A3'), get(A, 'A5'))).toBeCloseTo(1.5, 6);
                // Likewise twice 0.655, the x of B3 and B4 on either side of the axis.
                expect(plan(get(B, 'B3'), get(B, 'B4'))).toBeCloseTo(1.31, 6);
                expect(new Set(Object.values(counts))).toEqual(new Set([6]));
            } else {
                for (const l of ['A5', 'A6', 'A7', 'A8', 'A9', 'A10', 'A11', 'A12']) {
                    const p = get(A, l);
                    expect(Math.abs(axisDist(p) - 1.959)).toBeLessThan(5e-4);
                    // The ring stands at 22.5 degrees plus multiples of 45, so the angle is
                    // reduced to its offset from that grid. The added 45 makes negative remainders
                    // positive.
                    const a = ((angleFromX(p) - 22.5) % 45 + 45) % 45;
                    // An item just below a grid line gives nearly 45 instead of 0, hence the
                    // smaller of the two. A9 at 67.493 degrees gives 44.993, which is 0.007 off.
                    expect(Math.min(a, 45 - a)).toBeLessThan(0.05);
                }
                // The diagonal items lie at 1.4 in both x and z, and 1.4 × √2 = 1.98.
                for (const l of ['B9', 'B10', 'B11', 'B12']) expect(Math.abs(axisDist(get(B, l)) - 1.98)).toBeLessThan(5e-4);
                // each outer axis cylinder stands 0.05 clear of the inner one, 0.0025 inside the trigger's reach
                const s = prefab.settings.collisionScale;
                // The centres lie at 3.55 and 2, which leaves 1.55 less one diameter of 1.5.
                expect(plan(get(B, 'B1'), get(B, 'B2')) - 1.5).toBeCloseTo(0.05, 9);
                // At a collisionScale of 1.07 the trigger extends 0.75 × 0.07 = 0.0525 beyond the
                // drawn cylinder, just more than the gap of 0.05. A slightly smaller scale would
                // lose this contact.
                expect(0.75 * (s - 1) - 0.05).toBeCloseTo(0.0025, 9);
                // Sorts the labels into five kinds by their place in the layout. The large
                // cylinders must be tested before the letter A, or they would count as ring items.
                const kind = (l: string): string => (['A1', 'A2', 'A3', 'A4'].includes(l) ? 'large'
                    : l[0] === 'A' ? 'ring' : ['B2', 'B3', 'B4', 'B5'].includes(l) ? 'innerAxis'
                        : ['B9', 'B10', 'B11', 'B12'].includes(l) ? 'diagonal' : 'outerAxis');
                const want: Record<string, number> = { large: 6, ring: 7, innerAxis: 9, diagonal: 6, outerAxis: 3 };
                // Every item of a kind must have the same number of neighbours, so the comparison
                // also checks that the kinds are evenly surrounded.
                expect(counts).toEqual(Object.fromEntries(Object.keys(counts).map((l) => [l, want[kind(l)]])));
                const items = [...A.values(), ...B.values()].filter((p) => p.elevationLevel <= 1);
                expect([mapsOntoItself(items, quarterTurn), mapsOntoItself(items, mirrorX), mapsOntoItself(items, mirrorZ)])
                    .toEqual([true, true, true]);
            }
        });
    });
}
