// Data checks of the towers of levels 1, 13, 19, 20, 23, 26 and 28: what the builder makes of each
// pattern (counts, heights, live window), which items the rough contact test joins, the closest
// calls of that test, how far each layer reaches, the mirror symmetries of the layouts, and the
// gaps that decide whether a trigger volume catches a neighbour. Pure data and geometry, no engine.
import { describe, expect, it } from 'vitest';
import type { TowerPrefab } from '../../data/towers/format.ts';
import {
    STAND_RADIUS, contactRough, placeTower, reachFromAxis, roughPairs, yawOf,
    type PlacedItem
} from '../../data/towers/placement.ts';
import { gap, outlineOf as outline } from './geometry.ts';
import { prefab as level01 } from '../../data/towers/level01.ts';
import { prefab as level13 } from '../../data/towers/level13.ts';
import { prefab as level19 } from '../../data/towers/level19.ts';
import { prefab as level20 } from '../../data/towers/level20.ts';
import { prefab as level23 } from '../../data/towers/level23.ts';
import { prefab as level26 } from '../../data/towers/level26.ts';
import { prefab as level28 } from '../../data/towers/level28.ts';

const PREFABS: Record<number, TowerPrefab> = {
    1: level01, 13: level13, 19: level19, 20: level20, 23: level23, 26: level26, 28: level28
};

/** Item labels: layer letter and child number; levels whose designers count children from 1 say so. */
const LABEL_BASE: Record<number, 0 | 1> = { 1: 0, 13: 1, 19: 0, 20: 0, 23: 1, 26: 1, 28: 1 };

const LIVE_LAYERS = 8;

function label(level: number, p: PlacedItem): string {
    return 'AB'[p.layerIndex] + (p.itemIndex + LABEL_BASE[level]);
}

/** The placed item of a label in repetition `rep` of a tower. */
function find(level: number, tower: PlacedItem[], lbl: string, rep: number): PlacedItem {
    const n = PREFABS[level].layers.length;
    const hit = tower.find((p) => label(level, p) === lbl && Math.floor(p.elevationLevel / n) === rep);
    if (!hit) throw new Error(`no item ${lbl} in repetition ${rep} of level ${level}`);
    return hit;
}

/**
 * Half a unit in the last digit of a figure as written (0.0073 -> 0.00005), and never less than
 * 0.000002: the prism models' corners are known to six decimals (0.866025 for √3/2), so distances
 * derived from them carry errors of about 0.000001.
 */
function halfUnit(v: number): number {
    const digits = String(v).split('.')[1]?.length ?? 0;
    return Math.max(v === 0 ? 0 : 0.5 * 10 ** -digits, 2e-6);
}

/** A figure as written, or a range "lo to hi", holds the value up to its rounding. */
function within(value: number, figure: number | [number, number]): boolean {
    const [lo, hi] = typeof figure === 'number' ? [figure, figure] : figure;
    return value >= lo - halfUnit(lo) && value <= hi + halfUnit(hi);
}

function horizontal(a: PlacedItem, b: PlacedItem): number {
    return Math.hypot(a.position[0] - b.position[0], a.position[2] - b.position[2]);
}

// ---------------------------------------------------------------------------------------------
describe('level records and settings', () => {
    const cases: [number, string, number, 1 | 2 | 3, number, number, [number, number, number]][] = [
        // level, name, numBalls, difficulty, physicalScale, collisionScale, position
        [1, 'TowerPrefabMixed_1.', 18, 1, 1, 1.05, [-50, 3, -50]],
        [13, 'TowerPrefabPentagonal_2.', 28, 3, 0.965, 1.05, [-50, 3, -50]],
        [19, 'TowerPrefabCylinders_9.', 31, 3, 1, 1.07, [-50, 3, -50]],
        [20, 'TowerPrefabTriangular_2.', 20, 1, 0.965, 1.05, [-50, 3, -50]],
        [23, 'TowerPrefabMixed_3.', 22, 2, 0.965, 1.05, [-50.10529611824424, 3, -50.0957229118286]],
        [26, 'TowerPrefabPentagonal_1.', 20, 1, 0.965, 1.05, [-50, 3, -50]],
        [28, 'TowerPrefabMixed_2.', 29, 3, 0.965, 1.05, [-50, 3, -50]]
    ];
    it.each(cases)('level %i is %s', (level, name, numBalls, difficulty, physicalScale, collisionScale, position) => {
        const p = PREFABS[level];
        expect(p.level).toBe(level);
        expect(p.name).toBe(name);
        expect(p.position).toEqual(position);
        expect(p.rotation).toEqual([0, 0, 0]);
        expect(p.scale).toEqual([1, 1, 1]);
        expect(p.settings).toEqual({
            towerHeight: 12, itemHeight: 1.8, numBalls, numColors: 5, difficulty, victoryLayersLimit: 2,
            physicalScale, friction: 0.98, restitution: 0.005, linearDamping: 0.45, angularDamping: 0.35,
            collisionScale, readyToUse: true, debugLock: false
        });
        expect(p.layers.map((l) => [l.name, l.enabled])).toEqual([['LayerA', true], ['LayerB', true]]);
    });

    it.each(Object.keys(PREFABS).map(Number))('level %i: every item centre lies 0.9 and 2.7 above the prefab origin', (level) => {
        const p = PREFABS[level];
        p.layers.forEach((layer, k) => {
            for (const item of layer.items) {
                expect(layer.position[1] + item.position[1]).toBeCloseTo(0.9 + 1.8 * k, 4);
            }
        });
    });
});

describe('the built tower at towerHeight 12', () => {
    const cases: [number, number, number, number, number, number][] = [
        // level, items per layer A, per layer B, items, required, live
        [1, 6, 6, 144, 132, 48],
        [13, 9, 9, 216, 198, 72],
        [19, 12, 12, 288, 264, 96],
        [20, 8, 8, 192, 176, 64],
        [23, 10, 10, 240, 220, 80],
        [26, 7, 7, 168, 154, 56],
        [28, 11, 11, 264, 242, 88]
    ];
    it.each(cases)('level %i: %i + %i items per pattern, %i built, %i required, %i live', (level, a, b, total, required, live) => {
        const p = PREFABS[level];
        expect(p.layers.map((l) => l.items.length)).toEqual([a, b]);
        const tower = placeTower(p, 12);
        const { itemHeight, victoryLayersLimit } = p.settings;
        const top = Math.max(...tower.map((q) => q.position[1]));
        const bottom = Math.min(...tower.map((q) => q.position[1]));
        const window = (LIVE_LAYERS - 1) * 1.01 * itemHeight;
        expect(tower).toHaveLength(total);
        expect(tower.filter((q) => q.elevationLevel >= victoryLayersLimit)).toHaveLength(required);
        expect(tower.filter((q) => q.position[1] >= top - window)).toHaveLength(live);
        // (level 28 stores heights with noise of up to 0.000014)
        expect(top).toBeCloseTo(45.3, 4);
        expect(bottom).toBeCloseTo(3.9, 4);
        // every layer's centres sit 0.9 above its bottom: layer e at 3.9 + 1.8 e
        for (const q of tower) expect(q.position[1]).toBeCloseTo(3.9 + 1.8 * q.elevationLevel, 4);
        // the lowest required items stand above the finish height 6.6
        const lowestRequired = Math.min(...tower.filter((q) => q.elevationLevel >= victoryLayersLimit).map((q) => q.position[1]));
        expect(lowestRequired).toBeGreaterThan(3 + victoryLayersLimit * itemHeight);
    });

    it('builds the level 23 prefab, stored off (-50, 3, -50), exactly as if it stood there', () => {
        const moved = placeTower({ ...level23, position: [-50, 3, -50] }, 12);
        expect(moved.map((q) => q.position)).toEqual(placeTower(level23, 12).map((q) => q.position));
    });
});

// ---------------------------------------------------------------------------------------------
// Neighbours by the rough contact test, as the chain of destruction sees them. For an item of a
// middle repetition: its neighbours in its own layer and in the layer above; the ones below must
// be the same items of the pattern.
type Neighbours = Record<string, { same: string[]; adjacent: string[] }>;

function observedNeighbours(level: number): Neighbours {
    const p = PREFABS[level];
    const tower = placeTower(p, 5);
    const s = p.settings.collisionScale;
    const out: Neighbours = {};
    for (const a of tower.filter((q) => Math.floor(q.elevationLevel / p.layers.length) === 2)) {
        const by = (de: number) => tower
            .filter((b) => b !== a && b.elevationLevel - a.elevationLevel === de && contactRough(a, b, s))
            .map((b) => label(level, b)).sort();
        expect(by(-1), `${label(level, a)} above and below`).toEqual(by(1));
        expect(tower.some((b) => Math.abs(b.elevationLevel - a.elevationLevel) >= 2 && contactRough(a, b, s))).toBe(false);
        out[label(level, a)] = { same: by(0), adjacent: by(1) };
    }
    return out;
}

function table(rows: Record<string, [string, string]>): Neighbours {
    const split = (t: string) => (t ? t.split(' ').sort() : []);
    return Object.fromEntries(Object.entries(rows).map(([k, [same, adjacent]]) => [k, { same: split(same), adjacent: split(adjacent) }]));
}

/** Neighbours from a rule over the items' places: `same(a, b)` in one layer, `across(a, b)` between A and B. */
function byRule<P>(places: Record<string, P>, same: (a: P, b: P, layer: string) => boolean,
    across: (a: P, b: P) => boolean): Neighbours {
    const labels = Object.keys(places);
    return Object.fromEntries(labels.map((a) => [a, {
        same: labels.filter((b) => b !== a && b[0] === a[0] && same(places[a], places[b], a[0])).sort(),
        adjacent: labels.filter((b) => b[0] !== a[0] && across(places[a], places[b])).sort()
    }]));
}

// Level 13: row (z of its unturned prisms) and column (x) of every item.
const L13: Record<string, [number, number]> = {
    A1: [3, 1], A2: [-3, 1], A3: [-3, -1], A4: [3, 0], A5: [0, 1], A6: [-3, 0], A7: [0, -1], A8: [3, -1], A9: [0, 0],
    B1: [3, 1], B2: [-3, 1], B3: [-3, -1], B4: [3, 0], B5: [0, 1], B6: [-3, 0], B7: [0, -1], B8: [3, -1], B9: [0, 0]
};

// Level 23: the two rings in order about the axis, and the two upper items that each lower item carries.
const L23_RINGS = [['A3', 'A6', 'A4', 'A9', 'A1', 'A10', 'A2', 'A8', 'A5', 'A7'], ['B3', 'B7', 'B2', 'B9', 'B6', 'B5', 'B8', 'B1', 'B10', 'B4']];
const L23_CARRIES: Record<string, [string, string]> = {
    A1: ['B6', 'B9'], A2: ['B5', 'B8'], A3: ['B3', 'B4'], A4: ['B2', 'B7'], A5: ['B1', 'B10'],
    A6: ['B3', 'B7'], A7: ['B4', 'B10'], A8: ['B1', 'B8'], A9: ['B2', 'B9'], A10: ['B5', 'B6']
};
function level23Neighbours(): Neighbours {
    const out: Neighbours = {};
    for (const ring of L23_RINGS) {
        ring.forEach((l, i) => {
            out[l] = { same: [ring[(i + 9) % 10], ring[(i + 1) % 10]].sort(), adjacent: [] };
        });
    }
    for (const [a, bs] of Object.entries(L23_CARRIES)) {
        for (const b of bs) {
            out[a].adjacent.push(b);
            out[b].adjacent.push(a);
        }
    }
    for (const v of Object.values(out)) v.adjacent.sort();
    return out;
}

// Level 26: place p (x = 1.17 p) of every item of the row.
const L26: Record<string, number> = {
    A1: 3, A2: 2, A3: 1, A4: -2, A5: -1, A6: -3, A7: 0,
    B1: -3, B2: -2, B3: -1, B4: 2, B5: 1, B6: 3, B7: 0
};

// Level 28: kind and spoke of every item.
type Star = ['box' | 'centre' | 'outer', number];
const L28: Record<string, Star> = {
    A1: ['box', 216], A2: ['box', 0], A3: ['box', 72], A4: ['box', 144], A5: ['box', 288],
    A6: ['outer', 144], A7: ['outer', 216], A8: ['centre', 0], A9: ['outer', 0], A10: ['outer', 72], A11: ['outer', 288],
    B1: ['box', 72], B2: ['box', 144], B3: ['box', 216], B4: ['box', 0], B5: ['box', 288],
    B6: ['outer', 72], B7: ['outer', 144], B8: ['outer', 216], B9: ['outer', 288], B10: ['outer', 0], B11: ['centre', 0]
};
const spokeStep = (a: number, b: number) => Math.min(((a - b) % 360 + 360) % 360, ((b - a) % 360 + 360) % 360) / 72;
const kinds = (a: Star, b: Star, x: string, y: string) => (a[0] === x && b[0] === y) || (a[0] === y && b[0] === x);

const EXPECTED_NEIGHBOURS: [number, () => Neighbours][] = [
    [1, () => table({
        A0: ['A2 A3', 'B2 B3'], A1: ['A4 A5', 'B4 B5'], A2: ['A0 A4', 'B0 B3'], A3: ['A0 A5', 'B1 B2'],
        A4: ['A1 A2', 'B0 B4'], A5: ['A1 A3', 'B1 B5'],
        B0: ['B3 B4', 'A2 A4'], B1: ['B2 B5', 'A3 A5'], B2: ['B1 B3', 'A0 A3'], B3: ['B0 B2', 'A0 A2'],
        B4: ['B0 B5', 'A1 A4'], B5: ['B1 B4', 'A1 A5']
    })],
    [13, () => byRule(L13,
        (a, b) => a[0] === b[0] && Math.abs(a[1] - b[1]) === 1,
        (a, b) => a[0] === b[0] && Math.abs(a[1] - b[1]) <= 1)],
    [19, () => table({
        A0: ['A10 A11', 'B2 B6'], A1: ['A7 A8', 'B4 B7'], A2: ['A5 A6', 'B0 B1'], A3: ['A4 A9', 'B3 B5'],
        A4: ['A3 A9 A10', 'B3 B11'], A5: ['A2 A6 A11', 'B1 B8'], A6: ['A2 A5 A7', 'B1 B9'], A7: ['A1 A6 A8', 'B4 B9'],
        A8: ['A1 A7 A9', 'B4 B10'], A9: ['A3 A4 A8', 'B3 B10'], A10: ['A0 A4 A11', 'B2 B11'], A11: ['A0 A5 A10', 'B2 B8'],
        B0: ['B1', 'A2'], B1: ['B0 B8 B9', 'A2 A5 A6'], B2: ['B6 B8 B11', 'A0 A10 A11'], B3: ['B5 B10 B11', 'A3 A4 A9'],
        B4: ['B7 B9 B10', 'A1 A7 A8'], B5: ['B3', 'A3'], B6: ['B2', 'A0'], B7: ['B4', 'A1'],
        B8: ['B1 B2', 'A5 A11'], B9: ['B1 B4', 'A6 A7'], B10: ['B3 B4', 'A8 A9'], B11: ['B2 B3', 'A4 A10']
    })],
    [20, () => table({
        A0: ['A2 A4 A5 A6 A7', 'B0 B1 B2 B5 B6 B7'], A1: ['A3 A4 A5 A6', 'B0 B2 B3 B4 B6 B7'],
        A2: ['A0 A6', 'B5 B6 B7'], A3: ['A1 A4', 'B2 B3 B4'],
        A4: ['A0 A1 A3 A5 A7', 'B0 B1 B2 B3 B4 B7'], A5: ['A0 A1 A4 A6 A7', 'B0 B1 B2 B3 B6 B7'],
        A6: ['A0 A1 A2 A5', 'B0 B2 B3 B5 B6 B7'], A7: ['A0 A4 A5', 'B0 B1 B2 B7'],
        B0: ['B1 B2 B3 B6 B7', 'A0 A1 A4 A5 A6 A7'], B1: ['B0 B2 B7', 'A0 A4 A5 A7'],
        B2: ['B0 B1 B3 B4 B6 B7', 'A0 A1 A3 A4 A5 A6 A7'], B3: ['B0 B2 B4 B6 B7', 'A1 A3 A4 A5 A6'],
        B4: ['B2 B3', 'A1 A3 A4'], B5: ['B6 B7', 'A0 A2 A6'],
        B6: ['B0 B2 B3 B5 B7', 'A0 A1 A2 A5 A6'], B7: ['B0 B1 B2 B3 B5 B6', 'A0 A1 A2 A4 A5 A6 A7']
    })],
    [23, level23Neighbours],
    [26, () => byRule(L26, (a, b) => Math.abs(a - b) === 1, (a, b) => Math.abs(a - b) <= 1)],
    [28, () => byRule(L28,
        // one layer: the centre and the outer prism of a spoke with its box; in layer A the boxes of neighbouring spokes too
        (a, b, layer) => kinds(a, b, 'box', 'centre')
            || (kinds(a, b, 'box', 'outer') && a[1] === b[1])
            || (layer === 'A' && a[0] === 'box' && b[0] === 'box' && spokeStep(a[1], b[1]) === 1),
        // neighbouring layers: boxes of the same and the neighbouring spokes, box and centre, box and outer prism
        // of a spoke, the two centres, the outer prisms of a spoke
        (a, b) => (a[0] === 'box' && b[0] === 'box' && spokeStep(a[1], b[1]) <= 1)
            || kinds(a, b, 'box', 'centre')
            || (kinds(a, b, 'box', 'outer') && a[1] === b[1])
            || (a[0] === 'centre' && b[0] === 'centre')
            || (a[0] === 'outer' && b[0] === 'outer' && a[1] === b[1]))]
];

describe('neighbours by the rough contact test', () => {
    it.each(EXPECTED_NEIGHBOURS)('level %i: each item has the designed neighbours, the same above as below', (level, expected) => {
        expect(observedNeighbours(level)).toEqual(expected());
    });

    const pairCases: [number, number, number, number, number, number | null][] = [
        // level, pairs in layer A, in layer B, A with the B above, B with the next A, whole tower at 12 (if stated)
        [1, 6, 6, 12, 12, null],
        [13, 6, 6, 21, 21, null],
        [19, 16, 12, 24, 24, null],
        [20, 15, 17, 40, 40, null],
        [23, 10, 10, 20, 20, null],
        [26, 6, 6, 19, 19, 581],
        [28, 15, 10, 41, 41, 1243]
    ];
    it.each(pairCases)('level %i: %i + %i pairs within the layers, %i and %i between them', (level, inA, inB, ab, ba, whole) => {
        const p = PREFABS[level];
        const s = p.settings.collisionScale;
        const tower = placeTower(p, 12);
        const pairs = roughPairs(tower, s);
        // count the pairs by the elevation levels that they join (repetition 2: levels 4 and 5)
        const counts = new Map<string, number>();
        for (let i = 0; i < tower.length; i++) {
            for (let j = i + 1; j < tower.length; j++) {
                if (!contactRough(tower[i], tower[j], s)) continue;
                const lo = Math.min(tower[i].elevationLevel, tower[j].elevationLevel);
                const key = `${lo}:${Math.abs(tower[i].elevationLevel - tower[j].elevationLevel)}`;
                counts.set(key, (counts.get(key) ?? 0) + 1);
            }
        }
        expect(counts.get('4:0')).toBe(inA);
        expect(counts.get('5:0')).toBe(inB);
        expect(counts.get('4:1')).toBe(ab);
        expect(counts.get('5:1')).toBe(ba);
        expect([...counts.keys()].every((k) => !k.endsWith(':2') && !k.endsWith(':3'))).toBe(true);
        const total = 12 * (inA + inB + ab) + 11 * ba;
        expect(pairs).toHaveLength(total);
        if (whole !== null) expect(total).toBe(whole);
    });

    it('level 26: of its 581 pairs 144 lie in rows, 161 straight up and down, 276 slanting', () => {
        const tower = placeTower(level26, 12);
        const s = level26.settings.collisionScale;
        const kind = { row: 0, up: 0, slant: 0 };
        for (let i = 0; i < tower.length; i++) {
            for (let j = i + 1; j < tower.length; j++) {
                const a = tower[i];
                const b = tower[j];
                if (!contactRough(a, b, s)) continue;
                if (a.elevationLevel === b.elevationLevel) kind.row++;
                else if (Math.abs(a.position[0] - b.position[0]) < 1e-9) kind.up++;
                else kind.slant++;
            }
        }
        expect(kind).toEqual({ row: 144, up: 161, slant: 276 });
    });
});

describe('closest calls of the rough contact test', () => {
    // level, item, other item (a different layer letter means the neighbouring layer), centre distance, limit, passes
    const cases: [number, string, string, number | [number, number], number, boolean][] = [
        [1, 'A2', 'A4', 1.5, 1.7325, true],
        [1, 'A0', 'A2', 1.498332, 1.7325, true],
        [1, 'A1', 'A4', 1.498331, 1.7325, true],
        [1, 'B0', 'B3', 1.309818, 1.7325, true],
        [1, 'B2', 'B3', 1.31, 1.7325, true],
        [1, 'A0', 'B0', 1.910497, 1.7325, false],
        [1, 'B0', 'B2', 2.263101, 1.7325, false],
        [1, 'A0', 'A4', 2.5387, 1.7325, false],
        [13, 'A9', 'A5', 1.2286, 1.7325, true],
        [13, 'A5', 'A7', 2.34, 1.7325, false],
        [13, 'A9', 'B9', 0.375, 1.7325, true],
        [13, 'A9', 'B5', 1.17, 1.7325, true],
        [13, 'A5', 'B7', 2.3699, 1.7325, false],
        [13, 'A9', 'B6', 2.625, 1.7325, false],
        // within one layer the nearest items of two rows stand farther apart than across layers
        [13, 'A9', 'A2', 2.8739, 1.7325, false],
        [19, 'A0', 'A10', 1.758012, 2.05975, true],
        [19, 'A4', 'A9', 1.5, 1.7655, true],
        [19, 'A4', 'A10', 1.499066, 1.7655, true],
        [19, 'B1', 'B8', 1.523155, 1.7655, true],
        [19, 'B0', 'B1', 1.55, 1.7655, true],
        [19, 'A2', 'B1', 1.400002, 2.05975, true],
        [19, 'A2', 'B0', 0.149998, 2.05975, true],
        [19, 'A5', 'B1', 0.773692, 1.7655, true],
        [19, 'A5', 'B8', 0.768505, 1.7655, true],
        [19, 'A5', 'B0', 1.894756, 1.7655, false],
        [19, 'A4', 'A8', 2.770776, 1.7655, false],
        [19, 'B0', 'B8', 2.565638, 1.7655, false],
        [20, 'B2', 'B6', 2.7213, 2.772, true],
        [20, 'B3', 'B7', 2.7213, 2.772, true],
        [20, 'A1', 'B7', 2.4456, 2.541, true],
        [20, 'A6', 'B2', 2.4456, 2.541, true],
        [20, 'A0', 'A1', 2.4237, 2.31, false],
        [20, 'A4', 'A6', 2.4237, 2.31, false],
        [20, 'A2', 'B0', 2.9069, 2.772, false],
        [20, 'A3', 'B0', 2.9069, 2.772, false],
        [23, 'B3', 'B4', 1.31, 1.5015, true],
        [23, 'A4', 'B9', 1.9138, 1.848, false],
        [23, 'A5', 'B8', 1.9139, 1.848, false],
        [23, 'A3', 'B7', 1.972, 1.848, false],
        [23, 'A3', 'B10', 1.972, 1.848, false],
        [23, 'B7', 'B9', 2.32, 1.7325, false],
        [23, 'B8', 'B10', 2.32, 1.7325, false],
        [26, 'A7', 'A3', 1.228627, 1.7325, true],
        [26, 'A7', 'A2', 2.34, 1.7325, false],
        [26, 'A7', 'B7', 0.375, 1.7325, true],
        [26, 'A7', 'B5', 1.17, 1.7325, true],
        [26, 'A7', 'B4', 2.369858, 1.7325, false],
        [28, 'A2', 'A3', 1.4, 1.62855, true],
        [28, 'A2', 'B4', 0.28, 1.62855, true],
        [28, 'A2', 'B5', [1.582, 1.588], 1.62855, true],
        [28, 'A3', 'B4', [1.582, 1.588], 1.62855, true],
        [28, 'A4', 'A8', [1.192, 1.195], 1.796025, true],
        [28, 'B4', 'B1', [1.730, 1.736], 1.62855, false],
        [28, 'B2', 'B3', [1.730, 1.736], 1.62855, false],
        [28, 'A9', 'B11', [2.384, 2.669], 1.9635, false],
        [28, 'B6', 'A8', [2.384, 2.669], 1.9635, false],
        [28, 'A9', 'B1', [2.381, 2.391], 1.796025, false],
        [28, 'A6', 'B3', [2.381, 2.391], 1.796025, false]
    ];
    it.each(cases)('level %i: %s and %s stand %f apart against %f', (level, la, lb, distance, limit, passes) => {
        const p = PREFABS[level];
        const s = p.settings.collisionScale;
        const tower = placeTower(p, 4);
        const a = find(level, tower, la, 1);
        const b = find(level, tower, lb, 1);
        expect(within(horizontal(a, b), distance), `distance ${horizontal(a, b)}`).toBe(true);
        expect(1.1 * s * (a.item.collisionDiameter + b.item.collisionDiameter) / 2).toBeCloseTo(limit, 6);
        expect(contactRough(a, b, s)).toBe(passes);
    });
});

describe('vertical reach of the rough contact test', () => {
    // level, item, other item, vertical limit: neighbouring layers (1.8) always within it, two layers (3.6) never
    const cases: [number, string, string, number][] = [
        [1, 'A0', 'B0', 2.079],
        [19, 'A0', 'B0', 2.1186],
        [23, 'A6', 'A3', 2.079],
        [23, 'A6', 'B3', 2.09055],
        [23, 'B3', 'B4', 2.1021],
        [23, 'B7', 'A4', 2.079]
    ];
    it.each(cases)('level %i: %s and %s may stand %f apart vertically', (level, la, lb, limit) => {
        const p = PREFABS[level];
        const s = p.settings.collisionScale;
        const tower = placeTower(p, 1);
        const a = find(level, tower, la, 0);
        const b = find(level, tower, lb, 0);
        expect(1.1 * s * (a.item.collisionHeight + b.item.collisionHeight) / 2).toBeCloseTo(limit, 9);
        expect(limit).toBeGreaterThan(1.8);
        expect(limit).toBeLessThan(3.6);
    });

    it('level 23: every cylinder collides 1.82 high, so the top ones reach 46.21', () => {
        const tower = placeTower(level23, 12);
        const cylinders = tower.filter((q) => q.item.collision.type === 'cylinder');
        expect(cylinders).toHaveLength(132);
        const tops = cylinders.map((q) => q.position[1] + (q.item.collision as { height: number }).height / 2);
        expect(Math.max(...tops)).toBeCloseTo(46.21, 9);
        // and the bottom ones 0.01 into the stand's top
        expect(Math.min(...cylinders.map((q) => q.position[1] - (q.item.collision as { height: number }).height / 2))).toBeCloseTo(2.99, 9);
    });
});

// ---------------------------------------------------------------------------------------------
describe('reach across the stand', () => {
    type Extent = [number, number, number, number];
    // level, layers, largest centre radius, outer reach of the drawn outlines and of the hulls,
    // plan extent of the drawn outlines [x min, x max, z min, z max]; null where not designed
    const cases: [number, 'A' | 'B' | 'AB', number | null, number | null, number | null, Extent | null][] = [
        [1, 'A', 1.544345, 2.294345, null, null],
        [1, 'B', 1.314772, 2.000281, null, null],
        [1, 'AB', null, null, null, [-2.1, 2.1, -2.15, 2.15]],
        [13, 'AB', 3.5720, 4.2877, null, [-1.8833, 1.8833, -3.75, 4.125]],
        // eslint-disable-next-line no-loss-of-precision -- stored floats as the designer writes them
        [19, 'A', 3.4000015258789062, 4.4000015258789062, null, null],
        [19, 'B', 3.55, null, null, null],
        [20, 'A', 2.5679, 3.7646, null, [-3.139, 3.139, -2.0779, 3.341]],
        [20, 'B', 2.8794, 4.0709, 4.0291, [-3.304, 3.304, -2.3779, 3.341]],
        [23, 'A', 2.2485, 3.0985, 3.0687, null],
        [23, 'B', 2.25, 2.9, null, null],
        [26, 'A', 3.529975, 4.266657, 4.240794, [-4.22329, 4.22329, -0.75, 1.125]],
        [26, 'B', 3.51, 4.229647, 4.204280, [-4.22329, 4.22329, -0.75, 1.125]],
        [28, 'A', 2.39, 3.24, 3.21025, null],
        [28, 'B', 2.66908, 3.51908, 3.48933, null]
    ];
    it.each(cases)('level %i layers %s: centres within %s, outlines within %s, hulls within %s', (level, layers, centre, reach, hull, extent) => {
        const p = PREFABS[level];
        const items = placeTower(p, 1).filter((q) => layers.includes('AB'[q.layerIndex]));
        const points = () => items.flatMap((q) => {
            const o = outline(q, 1);
            if ('poly' in o) return o.poly;
            const { c: [x, z], r } = o;
            return [[x - r, z], [x + r, z], [x, z - r], [x, z + r]] as [number, number][];
        });
        const drawnReach = Math.max(...items.map(reachFromAxis));
        expect(drawnReach).toBeLessThan(STAND_RADIUS);
        if (centre !== null) expect(within(Math.max(...items.map((q) => Math.hypot(q.position[0], q.position[2]))), centre)).toBe(true);
        if (reach !== null) expect(within(drawnReach, reach), `reach ${drawnReach}`).toBe(true);
        if (hull !== null) {
            // the hulls of prisms: the outline scaled by physicalScale about the item's centre
            const prismReach = Math.max(...items.filter((q) => q.item.shape !== 'box' && q.item.shape !== 'cylinder').map((q) => {
                const o = outline(q, p.settings.physicalScale);
                return 'poly' in o ? Math.max(...o.poly.map(([x, z]) => Math.hypot(x, z))) : 0;
            }));
            expect(within(prismReach, hull), `hull reach ${prismReach}`).toBe(true);
        }
        if (extent) {
            const pts = points();
            const got = [Math.min(...pts.map((c) => c[0])), Math.max(...pts.map((c) => c[0])),
                Math.min(...pts.map((c) => c[1])), Math.max(...pts.map((c) => c[1]))];
            got.forEach((v, i) => expect(within(v, extent[i]), `extent ${i}: ${v}`).toBe(true));
        }
    });
});

describe('mirror symmetries of the layouts', () => {
    type Mirror = (x: number, z: number) => [number, number];
    const inX: Mirror = (x, z) => [-x, z];
    const inZ: Mirror = (x, z) => [x, -z];
    const inZ01875: Mirror = (x, z) => [x, 0.375 - z];
    // level, layer mirrored, layer it must give, mirror, tolerance, labels left out. The triangular
    // model is not quite regular (its side corners lie at x ±0.865), so on level 20 a prism turned
    // by 60 mirrors into its partner's outline only to within 0.0015.
    const cases: [number, 'A' | 'B', 'A' | 'B', string, Mirror, number, string[]][] = [
        [1, 'A', 'A', 'x to -x', inX, 2e-6, []],
        [1, 'A', 'A', 'z to -z', inZ, 2e-6, []],
        [1, 'B', 'B', 'x to -x', inX, 2e-6, []],
        [1, 'B', 'B', 'z to -z', inZ, 2e-6, []],
        [13, 'A', 'A', 'x to -x', inX, 1e-9, []],
        [13, 'B', 'B', 'x to -x', inX, 1e-9, []],
        [13, 'A', 'B', 'z to 0.375 - z', inZ01875, 1e-9, []],
        [20, 'A', 'A', 'x to -x', inX, 1e-6, []],
        [20, 'B', 'B', 'x to -x', inX, 1e-6, []],
        [23, 'A', 'A', 'x to -x', inX, 1e-9, []],
        [23, 'B', 'B', 'x to -x', inX, 1e-9, ['B8', 'B9']],
        [23, 'B', 'B', 'z to -z', inZ, 1e-9, ['B8', 'B10']],
        [26, 'A', 'B', 'z to 0.375 - z', inZ01875, 1e-6, []],
        [28, 'A', 'A', 'x to -x', inX, 1e-5, []],
        [28, 'B', 'B', 'x to -x', inX, 1e-5, []]
    ];
    it.each(cases)('level %i: layer %s mirrored gives layer %s (%s)', (level, from, to, _name, mirror, tol, without) => {
        const p = PREFABS[level];
        const placed = placeTower(p, 1);
        const src = placed.filter((q) => q.layerIndex === 'AB'.indexOf(from) && !without.includes(label(level, q)));
        const dst = placed.filter((q) => q.layerIndex === 'AB'.indexOf(to) && !without.includes(label(level, q)));
        expect(src.length).toBe(dst.length);
        for (const a of src) {
            const [mx, mz] = mirror(a.position[0], a.position[2]);
            const b = dst.find((q) => Math.abs(q.position[0] - mx) < tol && Math.abs(q.position[2] - mz) < tol);
            expect(b, `partner of ${label(level, a)}`).toBeDefined();
            expect([b!.item.shape, b!.item.scale, b!.item.collisionDiameter]).toEqual([a.item.shape, a.item.scale, a.item.collisionDiameter]);
            // the partner's drawn outline is the mirror image of this one
            const oa = outline(a, 1);
            const ob = outline(b!, 1);
            if ('poly' in oa && 'poly' in ob) {
                for (const [x, z] of oa.poly) {
                    const [cx, cz] = mirror(x, z);
                    expect(Math.min(...ob.poly.map(([u, v]) => Math.hypot(u - cx, v - cz)))).toBeLessThan(level === 20 ? 0.0015 : Math.max(tol, 1e-5));
                }
            }
        }
    });

    it('level 23: B8 alone stands 0.0004180908203125 nearer the plane x = 0 than its mirror images', () => {
        const b = level23.layers[1].items;
        expect([b[6], b[8], b[9]].map((i) => Math.abs(i.position[0]))).toEqual([1.65, 1.65, 1.65]);
        expect(1.65 - Math.abs(b[7].position[0])).toBeCloseTo(0.0004180908203125, 12);
    });
});

// ---------------------------------------------------------------------------------------------
// Gaps between outlines in plan as built: drawn (k = 1), hull (physicalScale) and trigger volumes
// (collisionScale once on boxes and cylinders, twice on prisms). A positive gap is air between the
// two; negative, an overlap. Triggers that stop a hair short of a neighbour are left to the
// physics library's contact tolerance, checked with the engine elsewhere.
type Size = 'drawn' | 'hull' | 'trigger';
function sizeFactor(p: TowerPrefab, q: PlacedItem, size: Size): number {
    const prism = q.item.shape !== 'box' && q.item.shape !== 'cylinder';
    const { physicalScale, collisionScale } = p.settings;
    if (size === 'drawn') return 1;
    if (size === 'hull') return prism ? physicalScale : 1;
    return prism ? collisionScale * collisionScale : collisionScale;
}

describe('gaps between outlines in plan', () => {
    // level, item and its size, other item (same layer) and its size, gap as designed (or a range)
    const cases: [number, string, Size, string, Size, number | [number, number]][] = [
        [1, 'A0', 'drawn', 'A2', 'drawn', -0.001668],
        [1, 'A1', 'drawn', 'A4', 'drawn', -0.001669],
        [1, 'A2', 'drawn', 'A4', 'drawn', 0],
        [1, 'B0', 'drawn', 'B3', 'drawn', 0.010731],
        [1, 'B2', 'drawn', 'B3', 'drawn', 0.010962],
        [1, 'A0', 'trigger', 'A2', 'drawn', -0.039168],
        [1, 'B2', 'trigger', 'B3', 'hull', -0.055614],
        [13, 'A9', 'drawn', 'A5', 'drawn', 0.0151],
        [13, 'A9', 'hull', 'A5', 'hull', 0.0576],
        [13, 'A9', 'trigger', 'A5', 'hull', -0.0259],
        [19, 'A0', 'drawn', 'A10', 'drawn', 0.008012],
        [19, 'A4', 'drawn', 'A10', 'drawn', -0.000934],
        [19, 'B1', 'drawn', 'B8', 'drawn', 0.023155],
        [19, 'B1', 'trigger', 'B0', 'hull', -0.0025],
        [20, 'B2', 'drawn', 'B3', 'drawn', 0.005],
        [20, 'A1', 'drawn', 'A4', 'drawn', 0.01],
        [20, 'A3', 'drawn', 'A1', 'drawn', 0.0093],
        [20, 'B0', 'drawn', 'B1', 'drawn', 0.01],
        // the corner tips that the triggers of level 20 miss by a hair
        [20, 'A0', 'trigger', 'A4', 'hull', [0, 0.0014]],
        [20, 'A1', 'trigger', 'A6', 'hull', [0, 0.0014]],
        [20, 'A6', 'trigger', 'A1', 'hull', [0, 0.0014]],
        [20, 'B7', 'trigger', 'B1', 'hull', [0, 0.0014]],
        [23, 'A4', 'drawn', 'A9', 'drawn', 0.0023],
        [23, 'A3', 'drawn', 'A6', 'drawn', 0.0085],
        [23, 'B3', 'drawn', 'B4', 'drawn', 0.01],
        [23, 'B1', 'drawn', 'B8', 'drawn', 0.0053],
        [23, 'B2', 'drawn', 'B7', 'drawn', 0.0051],
        [23, 'B5', 'drawn', 'B8', 'drawn', 0.0120],
        // the cylinder triggers of level 23 that stop short of the prism hulls beside them
        [23, 'A6', 'trigger', 'A4', 'hull', 0.00002],
        [23, 'A7', 'trigger', 'A5', 'hull', 0.00002],
        [23, 'A6', 'trigger', 'A3', 'hull', 0.00008],
        [23, 'B3', 'trigger', 'B7', 'hull', [0.0027, 0.0029]],
        [23, 'B5', 'trigger', 'B8', 'hull', [0.0027, 0.0029]],
        [26, 'A7', 'drawn', 'A3', 'drawn', 0.015092],
        [26, 'A7', 'hull', 'A3', 'hull', 0.057565],
        [26, 'A7', 'trigger', 'A3', 'hull', -0.025864],
        [28, 'A2', 'drawn', 'A8', 'drawn', [0.0045, 0.0073]],
        [28, 'A2', 'drawn', 'A9', 'drawn', [0.0045, 0.0073]],
        [28, 'A2', 'drawn', 'A3', 'drawn', [0.0032, 0.0074]],
        [28, 'B4', 'drawn', 'B11', 'drawn', [0.0042, 0.0060]],
        [28, 'B4', 'drawn', 'B10', 'drawn', [0.0023, 0.0046]],
        [28, 'B4', 'drawn', 'B1', 'drawn', [0.333, 0.339]],
        // the box triggers of level 28 that stop short of the prism hulls beside them
        [28, 'A2', 'trigger', 'A8', 'hull', [0.0014, 0.015]],
        [28, 'A2', 'trigger', 'A9', 'hull', [0.0014, 0.015]],
        [28, 'B4', 'trigger', 'B11', 'hull', [0.0014, 0.015]],
        [28, 'B4', 'trigger', 'B10', 'hull', [0.0014, 0.015]]
    ];
    it.each(cases)('level %i: %s (%s) to %s (%s)', (level, la, sa, lb, sb, designed) => {
        const p = PREFABS[level];
        const placed = placeTower(p, 1);
        const a = find(level, placed, la, 0);
        const b = find(level, placed, lb, 0);
        const g = gap(outline(a, sizeFactor(p, a, sa)), outline(b, sizeFactor(p, b, sb)));
        expect(within(g, designed), `gap ${g}`).toBe(true);
    });

    it.each(Object.keys(PREFABS).map(Number))('level %i: no two drawn outlines of a layer overlap beyond 0.002', (level) => {
        const placed = placeTower(PREFABS[level], 1);
        for (let i = 0; i < placed.length; i++) {
            for (let j = i + 1; j < placed.length; j++) {
                if (placed[i].layerIndex !== placed[j].layerIndex) continue;
                expect(gap(outline(placed[i], 1), outline(placed[j], 1))).toBeGreaterThan(-0.002);
            }
        }
    });
});

describe('values stored with their float noise', () => {
    // level, item, field, stored value; the builder uses them as stored, not rounded
    const cases: [number, string, 'x' | 'y' | 'z' | 'turn', number][] = [
        [1, 'A4', 'x', -1.3499984741210938],
        [1, 'B3', 'z', -1.1399993896484375],
        // eslint-disable-next-line no-loss-of-precision -- stored floats as the designer writes them
        [19, 'A0', 'z', -3.4000015258789062],
        // eslint-disable-next-line no-loss-of-precision -- stored floats as the designer writes them
        [19, 'A3', 'x', 3.4000015258789062],
        [19, 'A0', 'turn', 45.000000000000014],
        [19, 'B5', 'y', 0.9000000953674316],
        [20, 'A7', 'z', 2.1421080060333395],
        [20, 'B1', 'turn', 60.00000119689296],
        [20, 'B0', 'y', 0.9000000953674316],
        [23, 'B8', 'x', -1.6495819091796875],
        [23, 'A6', 'turn', -0.0000010553223101665994],
        [26, 'B1', 'turn', 180 + 35.999998669535806],
        [26, 'B2', 'turn', 180 + 7.016709298534876e-15],
        // eslint-disable-next-line no-loss-of-precision -- stored floats as the designer writes them
        [28, 'A1', 'y', 0.000013589859008789062],
        [28, 'B11', 'y', 0.0000133514404296875],
        [28, 'B1', 'x', 1.404998779296875],
        [28, 'B4', 'z', 1.4749984741210938],
        [28, 'B5', 'turn', 18.000000027322876],
        [28, 'B3', 'turn', 35.99999933864986]
    ];
    it.each(cases)('level %i: %s stores %s = %f', (level, lbl, field, value) => {
        const item = find(level, placeTower(PREFABS[level], 1), lbl, 0).item;
        const got = field === 'turn' ? yawOf(item.rotation) : item.position['xyz'.indexOf(field)];
        if (field === 'turn') expect(got).toBeCloseTo(value, 12);
        else expect(got).toBe(value);
    });
});
