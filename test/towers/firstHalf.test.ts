// Data checks for the tower prefabs of levels 2, 4, 5, 6, 8, 9, 10, 12, 14, 17, 22, 24, 25 and 27:
// counts, heights, drawn extents, outlines touching and overlapping, the rough chain-contact pairs,
// symmetries and how stored rotations and layer turns build. Pure geometry, no engine.
import { describe, expect, it } from 'vitest';
import type { PrefabItem, TowerPrefab, Vec3T } from '../../data/towers/format.ts';
import {
    contactRough, footprint, placeTower, reachFromAxis, turn, yawOf, type PlacedItem
} from '../../data/towers/placement.ts';
import { boxMeeting, EPS, gap, mapOutline, outlineOf, overlaps, sameOutline, type Outline, type P2 } from './geometry.ts';
import { prefab as level02 } from '../../data/towers/level02.ts';
import { prefab as level04 } from '../../data/towers/level04.ts';
import { prefab as level05 } from '../../data/towers/level05.ts';
import { prefab as level06 } from '../../data/towers/level06.ts';
import { prefab as level08 } from '../../data/towers/level08.ts';
import { prefab as level09 } from '../../data/towers/level09.ts';
import { prefab as level10 } from '../../data/towers/level10.ts';
import { prefab as level12 } from '../../data/towers/level12.ts';
import { prefab as level14 } from '../../data/towers/level14.ts';
import { prefab as level17 } from '../../data/towers/level17.ts';
import { prefab as level22 } from '../../data/towers/level22.ts';
import { prefab as level24 } from '../../data/towers/level24.ts';
import { prefab as level25 } from '../../data/towers/level25.ts';
import { prefab as level27 } from '../../data/towers/level27.ts';

type Pair = [number, number];

// ---------------------------------------------------------------------------------------------
// Case table helpers.

/** "1-3 2-4" -> [[1, 3], [2, 4]], each pair sorted. */
function pairs(s: string): Pair[] {
    return s.trim().split(/\s+/).filter(Boolean).map((t) => {
        const [a, b] = t.split('-').map(Number);
        return a < b ? [a, b] : [b, a];
    });
}

/** "1 5 9" or "1-4" ranges -> item numbers. */
function nums(s: string): number[] {
    return s.trim().split(/\s+/).flatMap((t) => {
        const [a, b] = t.split('-').map(Number);
        return b === undefined ? [a] : Array.from({ length: b - a + 1 }, (_, i) => a + i);
    });
}

function key([a, b]: Pair): string {
    return a < b ? `${a}-${b}` : `${b}-${a}`;
}

function sortedKeys(ps: Pair[]): string[] {
    return [...new Set(ps.map(key))].sort();
}

/** Every pair of the given items except those listed. */
function allBut(items: number[], except: Pair[]): Pair[] {
    const ex = new Set(except.map(key));
    const out: Pair[] = [];
    for (let i = 0; i < items.length; i++) {
        for (let j = i + 1; j < items.length; j++) {
            if (!ex.has(key([items[i], items[j]]))) out.push([items[i], items[j]]);
        }
    }
    return out;
}

const mirrorX = (x: number, z: number): P2 => [-x, z];
const mirrorZ = (x: number, z: number): P2 => [x, -z];
const halfTurn = (x: number, z: number): P2 => [-x, -z];
const halfTurnAbout = (cx: number, cz: number) => (x: number, z: number): P2 => [2 * cx - x, 2 * cz - z];
const turnBy = (deg: number) => (x: number, z: number): P2 => turn(x, z, deg);
const turnAbout = (cx: number, cz: number, deg: number) => (x: number, z: number): P2 => {
    const [u, v] = turn(x - cx, z - cz, deg);
    return [cx + u, cz + v];
};
const diagonal = (x: number, z: number): P2 => [z, x];
const antiDiagonal = (x: number, z: number): P2 => [-z, -x];
const shiftZ = (dz: number) => (x: number, z: number): P2 => [x, z + dz];

/**
 * A symmetry of the built pattern. With `pairs`, map(outline of a) is the outline of b for each
 * [a, b] (with [a, a] for an item kept in place). With `layers`, the items of the first layer map
 * as a set onto those of the second (or, when `holds` is false, do not).
 */
type Symmetry =
    | {
        what: string; map: (x: number, z: number) => P2; pairs: Pair[];
        /** Allowed miss of centres; `loose` per item where the data is a little off the pattern. */
        tol?: number; loose?: Record<number, number>;
        /** Allowed miss of outline corners, when the model is not quite regular. */
        outlineTol?: number;
    }
    | { what: string; map: (x: number, z: number) => P2; layers: [number, number]; holds?: boolean };

interface Value { value: number; items: number[] }

interface Case {
    prefab: TowerPrefab;
    name: string;
    level: number;
    perLayer: [number, number];
    /** Items and required items at towerHeight 12. */
    built: number;
    required: number;
    /** Item counts by shape and size ("box 2", "cylinder 1.5", "hexagonal 0.75"). */
    sizes: Record<string, number>;
    /** Drawn extents of the given layers together, relative to the tower axis. */
    extents?: { layers: number[]; x: [number, number]; z: [number, number] }[];
    farthestCorner: Value;
    farthestCentre: Value;
    /** Largest centre distance plus half the collisionDiameter. */
    centreReach?: Value;
    nearestCentre?: Value;
    /** Least distance of each layer's outlines from the axis (negative: an outline covers it). */
    axisClearance?: [number, number];
    /** Pairs of one layer whose outlines overlap. */
    overlapsWithin: [Pair[], Pair[]];
    /** Box layers: pairs sharing a face and pairs meeting at one corner only. */
    faces?: [Pair[], Pair[]];
    cornersOnly?: [Pair[], Pair[]];
    /** Layer-A and layer-B pairs whose outlines overlap: the list, or only how many. */
    covers: Pair[] | number;
    /** Rough chain-contact pairs within each layer. */
    roughWithin: [Pair[], Pair[]];
    /** Rough chain-contact pairs between the two layers of one repetition: the list, or how many. */
    roughBetween?: Pair[] | number;
    /** Rough partners of each item of a middle repetition, counted over the whole tower. */
    partners?: { usual: number; except?: Record<number, number> };
    /** Rough partners in the adjacent layer for the listed items: an exact count or a range. */
    betweenDegree?: { items: number[]; count: number | [number, number] }[];
    /** Groups of items that no rough contact ever joins. */
    columns?: number[][];
    /** [a, b, gap]: see `gap`. */
    gaps?: [number, number, number][];
    /** Pairs whose gaps all lie within a range (to four decimals). */
    gapRanges?: { pairs: Pair[]; range: [number, number] }[];
    symmetries?: Symmetry[];
    /** Long boxes (2 or 3) lying along x, per layer. */
    alongX?: [number[], number[]];
    /** Built centres (x, z) relative to the axis. */
    builtCentres?: [number, number, number][];
    /** Items whose prism corners point along the given axis once built. */
    cornersAlong?: [number, 'x' | 'z'][];
}

const cases: Case[] = [
    {
        prefab: level02, name: 'TowerPrefabBlocks_2.', level: 2, perLayer: [11, 11], built: 264, required: 242,
        sizes: { 'box 2': 22 },
        extents: [{ layers: [0, 1], x: [-3.4498, 3.5502], z: [-2.9272, 3.0728] }],
        farthestCorner: { value: 4.6199, items: [5, 16] },
        farthestCentre: { value: 3.6080, items: [8] },
        centreReach: { value: 4.7280, items: [8] },
        nearestCentre: { value: 0.6204, items: [11] },
        overlapsWithin: [[], []],
        faces: [pairs('1-3 1-5 2-4 2-8 3-7 3-11 4-11 5-9 6-7 6-8 9-10 10-11'),
            pairs('12-20 12-21 13-15 13-17 13-21 14-18 14-21 15-22 16-20 16-22 17-19 18-19')],
        cornersOnly: [pairs('7-11'), pairs('12-13')],
        covers: pairs('12-10 12-11 13-3 13-7 14-2 14-4 15-1 15-3 16-5 16-9 17-6 17-7 18-2 18-8 19-6 19-8 '
            + '20-9 20-10 21-4 21-11 22-1 22-5'),
        roughWithin: [pairs('1-3 1-5 2-4 2-8 3-7 3-11 4-11 5-9 6-7 6-8 9-10 10-11 7-11'),
            pairs('12-20 12-21 13-15 13-17 13-21 14-18 14-21 15-22 16-20 16-22 17-19 18-19 12-13')],
        roughBetween: pairs('12-10 12-11 13-3 13-7 14-2 14-4 15-1 15-3 16-5 16-9 17-6 17-7 18-2 18-8 19-6 19-8 '
            + '20-9 20-10 21-4 21-11 22-1 22-5 '
            + '1-13 2-19 2-21 3-12 3-21 3-22 4-12 7-15 7-19 7-21 9-12 9-22 11-13 11-14'),
        symmetries: [
            {
                what: 'half turn about the footprint centre takes layer A onto layer B',
                map: halfTurnAbout(0.0502, 0.0728),
                pairs: [[1, 14], [2, 22], [3, 21], [4, 15], [5, 18], [6, 20], [7, 12], [8, 16], [9, 19], [10, 17], [11, 13]]
            },
            { what: 'layer A does not map onto itself', map: halfTurnAbout(0.0502, 0.0728), layers: [0, 0], holds: false },
            { what: 'layer B does not map onto itself', map: halfTurnAbout(0.0502, 0.0728), layers: [1, 1], holds: false }
        ],
        alongX: [nums('1 2 5 7 10 11'), nums('12 13 14 17 18 22')]
    },
    {
        prefab: level04, name: 'TowerPrefabBlocks_4.', level: 4, perLayer: [10, 10], built: 240, required: 220,
        sizes: { 'box 2': 20 },
        extents: [{ layers: [0, 1], x: [-2, 2], z: [-4, 4] }],
        farthestCorner: { value: 4.4721, items: [4, 5, 6, 7, 13, 14, 17, 18] },
        farthestCentre: { value: 3.6401, items: [13, 14, 17, 18] },
        centreReach: { value: 4.7601, items: [13, 14, 17, 18] },
        nearestCentre: { value: 1.5, items: [11, 20] },
        overlapsWithin: [[], []],
        faces: [pairs('1-6 6-3 3-9 9-7 7-10 10-4 4-8 8-2 2-5 5-1'),
            pairs('13-15 15-11 11-16 16-14 14-18 18-12 12-20 20-19 19-17 17-13')],
        cornersOnly: [[], []],
        covers: pairs('11-3 11-9 12-4 12-8 13-1 13-6 14-7 14-10 15-3 15-6 16-7 16-9 17-1 17-5 18-4 18-10 '
            + '19-2 19-5 20-2 20-8'),
        roughWithin: [pairs('1-6 6-3 3-9 9-7 7-10 10-4 4-8 8-2 2-5 5-1'),
            pairs('13-15 15-11 11-16 16-14 14-18 18-12 12-20 20-19 19-17 17-13')],
        roughBetween: pairs('11-3 11-9 12-4 12-8 13-1 13-6 14-7 14-10 15-3 15-6 16-7 16-9 17-1 17-5 18-4 18-10 '
            + '19-2 19-5 20-2 20-8 1-15 1-19 10-12 10-16'),
        symmetries: [
            { what: 'layer A mirrored about x = 0', map: mirrorX, pairs: [[2, 3], [3, 2], [4, 7], [7, 4], [5, 6], [6, 5], [8, 9], [9, 8], [1, 1], [10, 10]] },
            { what: 'layer A mirrored about z = 0', map: mirrorZ, pairs: [[1, 10], [10, 1], [2, 8], [8, 2], [3, 9], [9, 3], [4, 5], [5, 4], [6, 7], [7, 6]] },
            { what: 'layer B mirrored about x = 0', map: mirrorX, pairs: [[11, 20], [20, 11], [12, 16], [16, 12], [13, 17], [17, 13], [14, 18], [18, 14], [15, 19], [19, 15]] },
            { what: 'layer B mirrored about z = 0', map: mirrorZ, pairs: [[12, 19], [19, 12], [13, 14], [14, 13], [15, 16], [16, 15], [17, 18], [18, 17], [11, 11], [20, 20]] }
        ],
        alongX: [nums('1 10'), nums('13 14 17 18')],
        builtCentres: [[11, 1.5, 0]]
    },
    {
        prefab: level05, name: 'TowerPrefabTriangular_1.', level: 5, perLayer: [8, 8], built: 192, required: 176,
        sizes: { 'triangular 1': 16 },
        extents: [
            { layers: [0], x: [-2.171, 2.1705], z: [-2.005, 2.505] },
            { layers: [1], x: [-2.1712, 2.1705], z: [-2.005, 2.505] }
        ],
        farthestCorner: { value: 3.3142, items: [5] },
        farthestCentre: { value: 2.3923, items: [5] },
        centreReach: { value: 3.3923, items: [5] },
        overlapsWithin: [[], []],
        // The same cell, and a quarter of each row neighbour of that cell.
        covers: pairs('13-1 13-7 16-7 16-1 10-6 10-3 9-3 9-6 9-2 12-2 12-3 12-8 14-8 14-2 15-4 15-5 11-5 11-4'),
        roughWithin: [allBut(nums('1-8'), pairs('1-2 1-4 1-5 1-8 3-5 4-7 5-6 5-7 6-8')),
            allBut(nums('9-16'), pairs('10-11 10-14 10-15 11-13 11-16 13-14 13-15 14-16 15-16'))],
        betweenDegree: [
            { items: [2, 3, 9, 12], count: 8 },
            { items: [1, 4, 5, 6, 7, 8, 10, 11, 13, 14, 15, 16], count: [5, 6] }
        ],
        gapRanges: [
            // Slanted faces of neighbours along a row.
            { pairs: pairs('1-7 6-3 3-2 2-8 4-5 13-16 10-9 9-12 12-14 15-11'), range: [0.0034, 0.0052] },
            // One flat face-to-face pair per row joint.
            { pairs: pairs('7-3 2-4 13-10 14-11'), range: [0.005, 0.0059] }
        ],
        symmetries: [
            // The model's side corners lie at x = ±0.865, so a prism turned by 60 misses the
            // outline of one turned by 0 (or 120) by up to 0.001.
            {
                what: 'layer A half turn about (0, 0.25)', map: halfTurnAbout(0, 0.25), outlineTol: 1.5e-3,
                pairs: [[1, 5], [5, 1], [7, 4], [4, 7], [6, 8], [8, 6], [3, 2], [2, 3]]
            },
            {
                what: 'layer B half turn about (0, 0.25)', map: halfTurnAbout(0, 0.25), outlineTol: 1.5e-3,
                pairs: [[13, 11], [11, 13], [16, 15], [15, 16], [10, 14], [14, 10], [9, 12], [12, 9]],
                // Item 10 stands at x = -1.3052, not -1.305.
                loose: { 10: 2e-4, 14: 2e-4 }
            }
        ]
    },
    {
        prefab: level06, name: 'TowerPrefabCylinders_5.', level: 6, perLayer: [14, 12], built: 312, required: 286,
        sizes: { 'cylinder 1.5': 26 },
        farthestCorner: { value: 4.7536, items: [10, 11] },
        farthestCentre: { value: 4.0036, items: [10, 11] },
        axisClearance: [0.75, 0.8152],
        overlapsWithin: [[], []],
        covers: pairs('15-1 15-8 21-8 21-6 19-6 19-4 25-4 25-13 23-13 23-10 17-10 17-3 '
            + '16-12 16-9 22-9 22-7 20-7 20-5 26-5 26-14 24-14 24-11 18-11 18-2'),
        roughWithin: [pairs('1-8 8-6 6-4 4-13 13-10 10-3 12-9 9-7 7-5 5-14 14-11 11-2'),
            pairs('15-21 21-19 19-25 25-23 23-17 16-22 22-20 20-26 26-24 24-18')],
        roughBetween: pairs('15-1 15-8 21-8 21-6 19-6 19-4 25-4 25-13 23-13 23-10 17-10 17-3 '
            + '16-12 16-9 22-9 22-7 20-7 20-5 26-5 26-14 24-14 24-11 18-11 18-2'),
        partners: { usual: 6, except: { 1: 3, 2: 3, 3: 3, 12: 3, 15: 5, 16: 5, 17: 5, 18: 5 } },
        columns: [nums('1 8 6 4 13 10 3 15 21 19 25 23 17'), nums('12 9 7 5 14 11 2 16 22 20 26 24 18')],
        gaps: [[1, 8, 0.0063], [8, 6, 0.0149], [6, 4, 0.0042], [13, 10, 0.0149], [10, 3, 0.0063],
            [15, 21, 0.0027], [21, 19, 0.014], [19, 25, 0.02], [25, 23, 0.006], [23, 17, 0.0072],
            [1, 2, 1], [15, 18, 1.3653]],
        symmetries: [{
            what: 'half turn about the axis', map: halfTurn,
            pairs: [[1, 12], [2, 3], [4, 5], [6, 7], [8, 9], [10, 11], [13, 14],
                [15, 16], [17, 18], [19, 20], [21, 22], [23, 24], [25, 26]]
        }]
    },
    {
        prefab: level08, name: 'TowerPrefabCylinders_4.', level: 8, perLayer: [8, 8], built: 192, required: 176,
        sizes: { 'cylinder 3': 8, 'cylinder 1.5': 8 },
        farthestCorner: { value: 3.95, items: [5, 6, 7, 8] },
        farthestCentre: { value: 3.2, items: [5, 6, 7, 8] },
        axisClearance: [0.6213, 0.6213],
        overlapsWithin: [[], []],
        covers: pairs('9-1 9-2 9-6 10-2 10-4 10-7 11-1 11-3 11-8 12-3 12-4 12-5 13-1 14-3 15-4 16-2'),
        roughWithin: [pairs('1-2 1-3 2-4 3-4 5-3 5-4 6-1 6-2 7-2 7-4 8-1 8-3'),
            pairs('9-10 9-11 10-12 11-12 13-9 13-11 14-11 14-12 15-10 15-12 16-9 16-10')],
        roughBetween: pairs('9-1 9-2 9-6 10-2 10-4 10-7 11-1 11-3 11-8 12-3 12-4 12-5 13-1 14-3 15-4 16-2'),
        partners: { usual: 10, except: { 5: 4, 6: 4, 7: 4, 8: 4, 13: 4, 14: 4, 15: 4, 16: 4 } },
        gaps: [[1, 2, 0], [1, 3, 0], [5, 3, 0.0172], [6, 1, 0.0172], [9, 10, 0], [13, 9, 0.0037], [14, 12, 0.0037],
            [1, 4, 1.2426]],
        symmetries: [
            { what: 'layer A under a quarter turn', map: turnBy(90), layers: [0, 0] },
            { what: 'layer B under a quarter turn', map: turnBy(90), layers: [1, 1] },
            { what: 'large items of layer B are those of layer A turned by -45', map: turnBy(-45), pairs: [[1, 9], [2, 10], [3, 11], [4, 12]] }
        ]
    },
    {
        prefab: level09, name: 'TowerPrefabCylinders_3.', level: 9, perLayer: [12, 12], built: 288, required: 264,
        sizes: { 'cylinder 1.5': 24 },
        farthestCorner: { value: 4.5261, items: [3] },
        farthestCentre: { value: 3.7761, items: [3] },
        axisClearance: [-0.0261, 0.4244],
        overlapsWithin: [pairs('1-9 5-7 2-10 6-8'), pairs('13-21 17-19 14-22 18-20')],
        covers: pairs('13-3 13-5 21-1 21-3 23-1 23-9 19-9 19-11 17-11 17-7 15-7 15-5 '
            + '14-4 14-6 22-2 22-4 24-2 24-10 20-10 20-12 18-12 18-8 16-8 16-6'),
        roughWithin: [pairs('3-1 1-9 9-11 11-7 7-5 5-3 4-2 2-10 10-12 12-8 8-6 6-4 4-11'),
            pairs('15-13 13-21 21-23 23-19 19-17 17-15 16-14 14-22 22-24 24-20 20-18 18-16')],
        roughBetween: pairs('13-3 13-5 21-1 21-3 23-1 23-9 19-9 19-11 17-11 17-7 15-7 15-5 '
            + '14-4 14-6 22-2 22-4 24-2 24-10 20-10 20-12 18-12 18-8 16-8 16-6'),
        partners: { usual: 6, except: { 4: 7, 11: 7 } },
        gaps: [[3, 1, 0.0135], [1, 9, -0.025], [9, 11, 0.0008], [11, 4, 0],
            [15, 13, 0.0135], [13, 21, -0.025], [21, 23, 0.0008], [14, 17, 0.4], [19, 22, 0.4]],
        symmetries: [
            { what: 'layer A mirrored about x = 0', map: mirrorX, pairs: [[1, 5], [2, 6], [7, 9], [8, 10], [3, 3], [4, 4], [11, 11], [12, 12]] },
            { what: 'the -z ring is the +z ring moved by -4.5', map: shiftZ(-4.5), pairs: nums('1 3 5 7 9 11 13 15 17 19 21 23').map((n): Pair => [n, n + 1]) },
            { what: 'layer B +z ring is layer A turned by -90 about its centre', map: turnAbout(0, 2.2761, -90), pairs: nums('1 3 5 7 9 11').map((n): Pair => [n, n + 12]) },
            { what: 'layer B -z ring is layer A turned by -90 about its centre', map: turnAbout(0, -2.2239, -90), pairs: nums('2 4 6 8 10 12').map((n): Pair => [n, n + 12]) }
        ]
    },
    {
        prefab: level10, name: 'TowerPrefabHexagons_1.', level: 10, perLayer: [12, 10], built: 264, required: 242,
        sizes: { 'hexagonal 0.75': 22 },
        extents: [
            { layers: [0], x: [-3.25, 3.25], z: [-3.8995, 3.8995] },
            { layers: [1], x: [-3.25, 3.25], z: [-3.2495, 3.2495] }
        ],
        farthestCorner: { value: 4.8448, items: [1, 6, 7, 12] },
        farthestCentre: { value: 4.1003, items: [1, 6, 7, 12] },
        centreReach: { value: 4.8503, items: [1, 6, 7, 12] },
        overlapsWithin: [[], []],
        covers: pairs('13-1 13-2 14-2 14-3 15-3 15-4 16-4 16-5 17-5 17-6 18-7 18-8 19-8 19-9 20-9 20-10 21-10 21-11 22-11 22-12'),
        roughWithin: [pairs('1-2 2-3 3-4 4-5 5-6 7-8 8-9 9-10 10-11 11-12'), pairs('13-14 14-15 15-16 16-17 18-19 19-20 20-21 21-22')],
        roughBetween: pairs('13-1 13-2 14-2 14-3 15-3 15-4 16-4 16-5 17-5 17-6 18-7 18-8 19-8 19-9 20-9 20-10 21-10 21-11 22-11 22-12'),
        columns: [nums('1-6 13-17'), nums('7-12 18-22')],
        gaps: [[1, 2, 0.001], [3, 4, 0.001], [13, 14, 0.001], [1, 7, 3.5], [15, 20, 3.5]],
        symmetries: [
            { what: 'layer A mirrored about x = 0', map: mirrorX, layers: [0, 0] },
            { what: 'layer A mirrored about z = 0', map: mirrorZ, layers: [0, 0] },
            { what: 'layer B mirrored about x = 0', map: mirrorX, layers: [1, 1] },
            { what: 'layer B mirrored about z = 0', map: mirrorZ, layers: [1, 1] }
        ],
        cornersAlong: [[1, 'x'], [3, 'x'], [13, 'x']]
    },
    {
        prefab: level12, name: 'TowerPrefabHexagons_2.', level: 12, perLayer: [10, 10], built: 240, required: 220,
        sizes: { 'hexagonal 0.75': 20 },
        extents: [
            { layers: [0], x: [-4.1492, 4.145], z: [-1.9595, 1.9595] },
            { layers: [1], x: [-4.3192, 4.4145], z: [-1.7895, 1.7895] }
        ],
        farthestCorner: { value: 4.4304, items: [19] },
        farthestCentre: { value: 3.765, items: [19] },
        centreReach: { value: 4.515, items: [19] },
        overlapsWithin: [[], pairs('11-14 11-17 12-15 13-16 18-20 11-12 11-13 11-15 11-16 12-17 13-14 14-15 16-17 18-19 19-20')],
        // Ring prisms over two ring prisms and a sliver of the centre; centre over centre; group over group.
        covers: 25,
        roughWithin: [pairs('1-3 1-5 1-6 1-7 1-9 1-10 3-7 3-10 5-6 5-9 6-7 9-10 2-4 2-8 4-8'),
            pairs('11-12 11-13 11-14 11-15 11-16 11-17 12-15 12-17 13-14 13-16 14-15 16-17 18-19 18-20 19-20')],
        roughBetween: 34,
        betweenDegree: [
            { items: [1, 11], count: 7 },
            { items: [3, 5, 6, 7, 9, 10, 12, 13, 14, 15, 16, 17], count: 3 },
            { items: [2, 4, 8, 18, 19, 20], count: 3 }
        ],
        columns: [nums('1 3 5 6 7 9 10 11-17'), nums('2 4 8 18-20')],
        gaps: [[1, 6, 0.011], [4, 8, 0.011], [1, 3, 0.0157], [2, 4, 0.0157],
            [11, 14, -0.19], [18, 20, -0.19], [11, 12, -0.1852], [16, 17, -0.1852], [18, 19, -0.1939], [19, 20, -0.1939],
            [2, 3, 1.9854], [17, 18, 2.2026]],
        symmetries: [
            { what: 'layer A mirrored about z = 0', map: mirrorZ, layers: [0, 0] },
            { what: 'layer B mirrored about z = 0', map: mirrorZ, layers: [1, 1] },
            { what: "layer B's rosette centre lies exactly over layer A's", map: (x, z) => [x, z], pairs: [[1, 11]] }
        ],
        builtCentres: [
            [1, -2.2592, 0], [2, 2.255, 0], [3, -1.1192, 0.655], [4, 3.395, 0.655], [5, -3.3992, -0.655],
            [6, -2.2592, -1.31], [7, -1.1192, -0.655], [8, 3.395, -0.655], [9, -3.3992, 0.655], [10, -2.2592, 1.31],
            [11, -2.2592, 0], [12, -1.6042, -1.14], [13, -2.9142, 1.14], [14, -3.5692, 0], [15, -2.9142, -1.14],
            [16, -1.6042, 1.14], [17, -0.9492, 0], [18, 2.635, 0.655], [19, 3.765, 0], [20, 2.635, -0.655]
        ],
        // The layer's turn moves positions only: item 11 keeps its own turn of 30, corners along ±x.
        cornersAlong: [[1, 'x'], [11, 'x'], [14, 'x'], [19, 'z']]
    },
    {
        prefab: level14, name: 'TowerPrefabCylinders_2.', level: 14, perLayer: [11, 10], built: 252, required: 231,
        sizes: { 'cylinder 1.5': 21 },
        farthestCorner: { value: 4.6109, items: [3, 7] },
        farthestCentre: { value: 3.8609, items: [3, 7] },
        overlapsWithin: [[], pairs('12-13 16-17 19-21 13-14 17-18')],
        covers: pairs('12-2 12-1 13-3 13-2 14-4 14-3 15-9 15-5 16-6 16-5 17-7 17-6 18-8 18-7 19-11 19-9 20-10 20-1 21-11 21-10'),
        roughWithin: [pairs('4-3 3-2 2-1 1-10 10-11 11-9 9-5 5-6 6-7 7-8'), pairs('14-13 13-12 12-20 20-21 21-19 19-15 15-16 16-17 17-18')],
        roughBetween: pairs('12-2 12-1 13-3 13-2 14-4 14-3 15-9 15-5 16-6 16-5 17-7 17-6 18-8 18-7 19-11 19-9 20-10 20-1 21-11 21-10'),
        gaps: [[2, 3, 0.0118], [1, 10, 0.0182], [3, 4, 0.0227], [1, 2, 0.0228], [9, 11, 0.0338],
            [12, 13, -0.0043], [19, 21, -0.0031], [13, 14, -0.0011], [17, 18, -0.0009], [15, 19, 0.0027], [12, 20, 0.0075],
            [2, 10, 1.238], [13, 20, 1.1945]],
        symmetries: [
            { what: 'layer A half turn about the axis', map: halfTurn, pairs: [[1, 5], [2, 6], [3, 7], [4, 8], [9, 10], [11, 11]] },
            {
                what: 'layer B half turn about the axis', map: halfTurn, pairs: [[12, 16], [13, 17], [14, 18], [15, 20], [19, 21]],
                // Item 14 stands at x = 3.1796 where the image of item 18 would give 3.18.
                loose: { 14: 5e-4 }
            }
        ]
    },
    {
        prefab: level17, name: 'TowerPrefabBlocks_5.', level: 17, perLayer: [5, 5], built: 120, required: 110,
        sizes: { 'box 2': 8, 'box 1': 2 },
        extents: [{ layers: [0, 1], x: [-4.5, 4.5], z: [-0.5, 0.5] }],
        farthestCorner: { value: 4.5277, items: [1, 5, 6, 10] },
        farthestCentre: { value: 4, items: [5, 6] },
        centreReach: { value: 4.705, items: [5, 6] },
        nearestCentre: { value: 0.5, items: [3, 8] },
        overlapsWithin: [[], []],
        faces: [pairs('1-2 2-3 3-4 4-5'), pairs('6-7 7-8 8-9 9-10')],
        cornersOnly: [[], []],
        covers: pairs('7-1 7-2 8-2 8-3 9-3 9-4 10-4 10-5 6-1'),
        roughWithin: [pairs('1-2 2-3 3-4 4-5'), pairs('6-7 7-8 8-9 9-10')],
        roughBetween: pairs('7-1 7-2 8-2 8-3 9-3 9-4 10-4 10-5 6-1'),
        symmetries: [
            { what: 'mirroring about x = 0 takes layer A onto layer B', map: mirrorX, pairs: [[1, 10], [2, 9], [3, 8], [4, 7], [5, 6]] },
            { what: 'layer A mirrored about z = 0', map: mirrorZ, layers: [0, 0] },
            { what: 'layer B mirrored about z = 0', map: mirrorZ, layers: [1, 1] }
        ],
        alongX: [nums('1-4'), nums('7-10')]
    },
    {
        prefab: level22, name: 'TowerPrefabBlocks_6', level: 22, perLayer: [8, 9], built: 204, required: 187,
        sizes: { 'box 2': 11, 'box 1': 4, 'box 3': 2 },
        extents: [{ layers: [0, 1], x: [-4, 4], z: [-2.5, 2.5] }],
        farthestCorner: { value: 4.717, items: [5, 6, 7, 8, 9, 10, 11, 12] },
        farthestCentre: { value: 4.0311, items: [9, 10, 11, 12] },
        centreReach: { value: 5.08, items: [16, 17] },
        overlapsWithin: [[], []],
        faces: [pairs('1-2 2-3 3-4 1-6 1-7 4-5 4-8'), pairs('13-14 14-15 13-17 15-16 9-17 12-17 10-16 11-16')],
        cornersOnly: [[], []],
        covers: pairs('9-7 10-8 11-5 12-6 13-1 13-2 14-2 14-3 15-3 15-4 16-4 16-5 16-8 17-1 17-6 17-7'),
        roughWithin: [pairs('1-2 2-3 3-4 1-6 1-7 4-5 4-8'), pairs('13-14 14-15 13-17 15-16 9-17 12-17 10-16 11-16')],
        symmetries: [
            { what: 'layer A mirrored about x = 0', map: mirrorX, layers: [0, 0] },
            { what: 'layer A mirrored about z = 0', map: mirrorZ, layers: [0, 0] },
            { what: 'layer B mirrored about x = 0', map: mirrorX, layers: [1, 1] },
            { what: 'layer B mirrored about z = 0', map: mirrorZ, layers: [1, 1] }
        ],
        alongX: [nums('1-4'), nums('13-15')]
    },
    {
        prefab: level24, name: 'TowerPrefabCylinders_1.', level: 24, perLayer: [16, 16], built: 384, required: 352,
        sizes: { 'cylinder 1.5': 32 },
        farthestCorner: { value: 4.75, items: [1, 5, 9, 13, 17, 21, 25, 29] },
        farthestCentre: { value: 4, items: [1, 5, 9, 13, 17, 21, 25, 29] },
        axisClearance: [3.0847, 3.0847],
        overlapsWithin: [[], []],
        covers: pairs('17-16 17-15 18-1 18-16 19-2 19-1 20-3 20-2 21-4 21-3 22-5 22-4 23-6 23-5 24-7 24-6 '
            + '25-8 25-7 26-9 26-8 27-10 27-9 28-11 28-10 29-12 29-11 30-13 30-12 31-14 31-13 32-15 32-14'),
        roughWithin: [nums('1-16').map((n): Pair => [n, n % 16 + 1]), nums('17-32').map((n): Pair => [n, (n - 16) % 16 + 17])],
        roughBetween: pairs('17-16 17-15 18-1 18-16 19-2 19-1 20-3 20-2 21-4 21-3 22-5 22-4 23-6 23-5 24-7 24-6 '
            + '25-8 25-7 26-9 26-8 27-10 27-9 28-11 28-10 29-12 29-11 30-13 30-12 31-14 31-13 32-15 32-14'),
        partners: { usual: 6 },
        gaps: [[1, 2, 0.0182], [2, 3, 0.0264], [17, 18, 0.0182]],
        symmetries: [
            { what: 'a quarter turn takes each item four places on', map: turnBy(-90), pairs: nums('1-32').map((n): Pair => [n, n <= 16 ? (n + 3) % 16 + 1 : (n - 13) % 16 + 17]) },
            { what: 'layer A mirrored about x = 0', map: mirrorX, layers: [0, 0] },
            { what: 'layer A mirrored about z = 0', map: mirrorZ, layers: [0, 0] },
            { what: 'layer A mirrored about a diagonal', map: diagonal, layers: [0, 0] },
            { what: 'layer A mirrored about the other diagonal', map: antiDiagonal, layers: [0, 0] },
            { what: 'layer B is layer A turned with its layer by 30', map: turnBy(30), pairs: nums('1-16').map((n): Pair => [n, n + 16]) }
        ],
        builtCentres: [
            [17, -2, -3.4641], [18, -0.5193, -3.7994], [19, 1.0066, -3.7566], [20, 2.3494, -3.0307],
            [21, 3.4641, -2], [22, 3.7994, -0.5193], [23, 3.7566, 1.0066], [24, 3.0307, 2.3494],
            [25, 2, 3.4641], [26, 0.5193, 3.7994], [27, -1.0066, 3.7566], [28, -2.3494, 3.0307],
            [29, -3.4641, 2], [30, -3.7994, 0.5193], [31, -3.7566, -1.0066], [32, -3.0307, -2.3494]
        ]
    },
    {
        prefab: level25, name: 'TowerPrefabBlocks_3.', level: 25, perLayer: [14, 14], built: 336, required: 308,
        sizes: { 'box 2': 28 },
        extents: [{ layers: [0, 1], x: [-4, 4], z: [-4, 4] }],
        farthestCorner: { value: 4.4721, items: nums('3 4 5 7 8 10 11 12 17 18 19 21 22 24 25 26') },
        farthestCentre: { value: 3.6401, items: nums('3 4 11 12 17 18 25 26') },
        centreReach: { value: 4.7601, items: nums('3 4 11 12 17 18 25 26') },
        overlapsWithin: [[], []],
        faces: [pairs('1-8 8-9 9-4 4-12 12-2 2-10 10-14 14-5 5-13 13-11 11-3 3-6 6-7 7-1'),
            pairs('15-21 21-20 20-17 17-25 25-27 27-19 19-28 28-24 24-16 16-26 26-18 18-23 23-22 22-15')],
        cornersOnly: [[], []],
        covers: pairs('15-4 15-12 16-5 16-13 17-1 17-8 18-10 18-14 19-3 19-6 20-8 20-9 21-4 21-9 22-2 22-12 '
            + '23-2 23-10 24-11 24-13 25-1 25-7 26-5 26-14 27-6 27-7 28-3 28-11'),
        roughWithin: [pairs('1-8 8-9 9-4 4-12 12-2 2-10 10-14 14-5 5-13 13-11 11-3 3-6 6-7 7-1'),
            pairs('15-21 21-20 20-17 17-25 25-27 27-19 19-28 28-24 24-16 16-26 26-18 18-23 23-22 22-15')],
        symmetries: [
            { what: 'layer A mirrored about x = 0', map: mirrorX, layers: [0, 0] },
            { what: 'layer A mirrored about z = 0', map: mirrorZ, layers: [0, 0] },
            { what: 'layer B mirrored about x = 0', map: mirrorX, layers: [1, 1] },
            { what: 'layer B mirrored about z = 0', map: mirrorZ, layers: [1, 1] },
            { what: "layer B is layer A's cut turned a quarter turn", map: turnBy(90), layers: [0, 1] }
        ],
        alongX: [nums('1 2 6 9 13 14'), nums('17 18 19 21 22 24 25 26')]
    },
    {
        prefab: level27, name: 'TowerPrefabBlocks_1.', level: 27, perLayer: [10, 10], built: 240, required: 220,
        sizes: { 'box 2': 20 },
        extents: [{ layers: [0, 1], x: [-3, 3], z: [-3, 3] }],
        farthestCorner: { value: 4.2426, items: nums('1 4 6 9 13 15 18 20') },
        farthestCentre: { value: 3.2016, items: nums('1 4 6 9 13 15 18 20') },
        centreReach: { value: 4.3216, items: nums('1 4 6 9 13 15 18 20') },
        overlapsWithin: [[], []],
        faces: [pairs('1-2 2-3 3-4 4-5 5-6 6-7 7-8 8-9 9-10 10-1'), pairs('11-12 12-13 13-14 14-15 15-16 16-17 17-18 18-19 19-20 20-11')],
        cornersOnly: [[], []],
        covers: pairs('11-9 11-10 12-10 12-1 13-1 13-2 14-2 14-3 15-3 15-4 16-4 16-5 17-5 17-6 18-6 18-7 19-7 19-8 20-8 20-9'),
        roughWithin: [pairs('1-2 2-3 3-4 4-5 5-6 6-7 7-8 8-9 9-10 10-1'), pairs('11-12 12-13 13-14 14-15 15-16 16-17 17-18 18-19 19-20 20-11')],
        symmetries: [
            { what: "layer B is layer A's cut turned a quarter turn", map: turnBy(90), layers: [0, 1] }
        ],
        alongX: [nums('1 4 5 6 9 10'), nums('11 12 16 17')]
    }
];

// ---------------------------------------------------------------------------------------------
// Shared derived data.

interface Built {
    /** One repetition, in build order; index = prefab number - 1. */
    one: PlacedItem[];
    outline: Map<number, Outline>;
    layerOf: Map<number, number>;
}

function build(prefab: TowerPrefab): Built {
    const one = placeTower(prefab, 1);
    return {
        one,
        outline: new Map(one.map((p) => [p.number, outlineOf(p)])),
        layerOf: new Map(one.map((p) => [p.number, p.layerIndex]))
    };
}

function layerNumbers(b: Built, k: number): number[] {
    return b.one.filter((p) => p.layerIndex === k).map((p) => p.number);
}

function pairsWhere(b: Built, kA: number, kB: number, test: (a: number, c: number) => boolean): Pair[] {
    const out: Pair[] = [];
    const as = layerNumbers(b, kA);
    const bs = layerNumbers(b, kB);
    for (const a of as) {
        for (const c of bs) {
            if (kA === kB && c <= a) continue;
            if (test(a, c)) out.push([a, c]);
        }
    }
    return out;
}

function expectPairs(actual: Pair[], expected: Pair[] | number): void {
    if (typeof expected === 'number') expect(actual.length).toBe(expected);
    else expect(sortedKeys(actual)).toEqual(sortedKeys(expected));
}

function extremes(values: { n: number; v: number }[], kind: 'max' | 'min'): Value {
    const best = kind === 'max' ? Math.max(...values.map((x) => x.v)) : Math.min(...values.map((x) => x.v));
    return { value: best, items: values.filter((x) => Math.abs(x.v - best) < 1e-4).map((x) => x.n) };
}

function expectValue(actual: Value, expected: Value): void {
    expect(Math.abs(actual.value - expected.value)).toBeLessThan(1e-4);
    expect(actual.items).toEqual(expected.items);
}

const built = new Map(cases.map((c) => [c.level, build(c.prefab)]));

// ---------------------------------------------------------------------------------------------

describe.each(cases)('level $level tower ($name)', (c) => {
    const b = built.get(c.level)!;
    const s = c.prefab.settings.collisionScale;

    it('is the prefab of its level with two layers of the listed sizes', () => {
        expect(c.prefab.name).toBe(c.name);
        expect(c.prefab.level).toBe(c.level);
        expect(c.prefab.layers.map((l) => l.items.length)).toEqual(c.perLayer);
        const sizes: Record<string, number> = {};
        for (const p of b.one) {
            const k = `${p.item.shape} ${p.item.scale[0]}`;
            sizes[k] = (sizes[k] ?? 0) + 1;
        }
        expect(sizes).toEqual(c.sizes);
    });

    it('builds its towerHeight of repetitions with the lowest two layers not required', () => {
        const tower = placeTower(c.prefab, c.prefab.settings.towerHeight);
        const n = c.perLayer[0] + c.perLayer[1];
        expect(tower.length).toBe(c.built);
        expect(tower.filter((p) => p.elevationLevel >= c.prefab.settings.victoryLayersLimit).length).toBe(c.required);
        tower.forEach((p, i) => {
            const rep = Math.floor(i / n);
            expect(p.elevationLevel).toBe(2 * rep + p.layerIndex);
            expect(p.position[1]).toBeCloseTo(3.9 + 1.8 * p.elevationLevel, 9);
        });
        const top = Math.max(...tower.map((p) => p.position[1]));
        expect(top).toBeCloseTo(45.3, 9);
        expect(top + c.prefab.settings.itemHeight / 2).toBeCloseTo(46.2, 9);
    });

    it('reaches as far from the axis as designed, inside the stand', () => {
        expectValue(extremes(b.one.map((p) => ({ n: p.number, v: reachFromAxis(p) })), 'max'), c.farthestCorner);
        expect(c.farthestCorner.value).toBeLessThan(5);
        const centre = (p: PlacedItem) => Math.hypot(p.position[0], p.position[2]);
        expectValue(extremes(b.one.map((p) => ({ n: p.number, v: centre(p) })), 'max'), c.farthestCentre);
        if (c.centreReach) {
            expectValue(extremes(b.one.map((p) => ({ n: p.number, v: centre(p) + p.item.collisionDiameter / 2 })), 'max'),
                c.centreReach);
        }
        if (c.nearestCentre) expectValue(extremes(b.one.map((p) => ({ n: p.number, v: centre(p) })), 'min'), c.nearestCentre);
        if (c.axisClearance) {
            c.axisClearance.forEach((v, k) => {
                const least = Math.min(...b.one.filter((p) => p.layerIndex === k)
                    .map((p) => centre(p) - p.item.scale[0] / 2));
                expect(Math.abs(least - v)).toBeLessThan(1e-4);
            });
        }
        for (const e of c.extents ?? []) {
            const pts = b.one.filter((p) => e.layers.includes(p.layerIndex)).flatMap((p) => {
                const o = outlineOf(p);
                return 'poly' in o ? o.poly : [[o.c[0] - o.r, o.c[1] - o.r], [o.c[0] + o.r, o.c[1] + o.r]] as P2[];
            });
            const xs = pts.map((q) => q[0]);
            const zs = pts.map((q) => q[1]);
            expect([Math.min(...xs), Math.max(...xs), Math.min(...zs), Math.max(...zs)]
                .map((v, i) => Math.abs(v - [...e.x, ...e.z][i]) < 1e-4)).toEqual([true, true, true, true]);
        }
    });

    it('lays its items as designed: overlaps, contacts, gaps and cover between layers', () => {
        for (const k of [0, 1]) {
            expectPairs(pairsWhere(b, k, k, (x, y) => overlaps(b.outline.get(x)!, b.outline.get(y)!)), c.overlapsWithin[k]);
            if (c.faces) {
                expectPairs(pairsWhere(b, k, k, (x, y) => boxMeeting(b.outline.get(x)!, b.outline.get(y)!) === 'face'), c.faces[k]);
                expectPairs(pairsWhere(b, k, k, (x, y) => boxMeeting(b.outline.get(x)!, b.outline.get(y)!) === 'corner'),
                    c.cornersOnly![k]);
            }
        }
        expectPairs(pairsWhere(b, 0, 1, (x, y) => overlaps(b.outline.get(x)!, b.outline.get(y)!)), c.covers);
        for (const [x, y, g] of c.gaps ?? []) {
            expect(Math.abs(gap(b.outline.get(x)!, b.outline.get(y)!) - g), `gap ${x}-${y}`).toBeLessThan(1e-4);
        }
        for (const { pairs: ps, range: [lo, hi] } of c.gapRanges ?? []) {
            for (const [x, y] of ps) {
                const g = gap(b.outline.get(x)!, b.outline.get(y)!);
                expect(g > lo - 5e-5 && g < hi + 5e-5, `gap ${x}-${y}: ${g}`).toBe(true);
            }
        }
    });

    it('joins the designed pairs in the rough chain-contact test', () => {
        const item = (n: number) => b.one[n - 1];
        const touch = (x: number, y: number) => contactRough(item(x), item(y), s);
        for (const k of [0, 1]) expectPairs(pairsWhere(b, k, k, touch), c.roughWithin[k]);
        const between = pairsWhere(b, 0, 1, touch);
        if (c.roughBetween !== undefined) expectPairs(between, c.roughBetween);
        for (const d of c.betweenDegree ?? []) {
            for (const n of d.items) {
                const deg = between.filter(([x, y]) => x === n || y === n).length;
                if (typeof d.count === 'number') expect(deg, `item ${n}`).toBe(d.count);
                else expect(deg >= d.count[0] && deg <= d.count[1], `item ${n}: ${deg}`).toBe(true);
            }
        }

        // A three-repetition tower: the next layer A meets layer B as layer B met layer A, nothing
        // two layers apart is joined, and the partner counts of the middle repetition.
        const n = b.one.length;
        const tower = placeTower(c.prefab, 3);
        const joined: [PlacedItem, PlacedItem][] = [];
        for (let i = 0; i < tower.length; i++) {
            for (let j = i + 1; j < tower.length; j++) {
                if (contactRough(tower[i], tower[j], s)) joined.push([tower[i], tower[j]]);
            }
        }
        expect(joined.every(([p, q]) => Math.abs(p.elevationLevel - q.elevationLevel) <= 1)).toBe(true);
        const upward = joined.filter(([p, q]) => p.elevationLevel === 1 && q.elevationLevel === 2)
            .map(([p, q]): Pair => [q.number, p.number]);
        expect(sortedKeys(upward)).toEqual(sortedKeys(between));
        if (c.partners) {
            for (const p of tower.slice(n, 2 * n)) {
                const count = joined.filter(([x, y]) => x === p || y === p).length;
                expect(count, `item ${p.number}`).toBe(c.partners.except?.[p.number] ?? c.partners.usual);
            }
        }
        for (const [i, col] of (c.columns ?? []).entries()) {
            const others = new Set((c.columns ?? []).filter((_, j) => j !== i).flat());
            expect(joined.some(([x, y]) => col.includes(x.number) && others.has(y.number))).toBe(false);
        }
    });

    it.runIf(c.symmetries !== undefined)('has the designed symmetries', () => {
        for (const sym of c.symmetries!) {
            if ('pairs' in sym) {
                for (const [x, y] of sym.pairs) {
                    const tol = sym.loose?.[x] ?? sym.loose?.[y] ?? sym.tol ?? 1e-6;
                    const px = b.one[x - 1].position;
                    const py = b.one[y - 1].position;
                    const [mx, mz] = sym.map(px[0], px[2]);
                    expect(Math.hypot(mx - py[0], mz - py[2]), `${sym.what}: centre ${x} -> ${y}`).toBeLessThanOrEqual(tol);
                    expect(sameOutline(mapOutline(b.outline.get(x)!, sym.map), b.outline.get(y)!,
                        Math.max(tol, sym.outlineTol ?? 0)), `${sym.what}: ${x} -> ${y}`).toBe(true);
                }
            } else {
                const [from, to] = sym.layers;
                const targets = layerNumbers(b, to).map((n) => b.outline.get(n)!);
                const holds = layerNumbers(b, from)
                    .every((n) => targets.some((t) => sameOutline(mapOutline(b.outline.get(n)!, sym.map), t, 1e-6)));
                expect(holds, sym.what).toBe(sym.holds ?? true);
            }
        }
    });

    it.runIf(c.alongX !== undefined)('lays its boxes along x or z as designed', () => {
        for (const k of [0, 1]) {
            const alongX = b.one.filter((p) => p.layerIndex === k && p.item.scale[0] > 1).filter((p) => {
                const o = outlineOf(p) as { poly: P2[] };
                const w = Math.max(...o.poly.map((q) => q[0])) - Math.min(...o.poly.map((q) => q[0]));
                const d = Math.max(...o.poly.map((q) => q[1])) - Math.min(...o.poly.map((q) => q[1]));
                return w > d + EPS;
            }).map((p) => p.number);
            expect(alongX).toEqual(c.alongX![k]);
        }
    });

    it.runIf(c.builtCentres !== undefined || c.cornersAlong !== undefined)('builds turned layers by moving positions only', () => {
        for (const [n, x, z] of c.builtCentres ?? []) {
            const p = b.one[n - 1];
            expect(Math.hypot(p.position[0] - x, p.position[2] - z), `item ${n}`).toBeLessThan(1e-4);
        }
        for (const [n, axis] of c.cornersAlong ?? []) {
            const p = b.one[n - 1];
            const o = outlineOf(p) as { poly: P2[] };
            const r = p.item.scale[0];
            const offsets: P2[] = axis === 'x' ? [[r, 0], [-r, 0]] : [[0, r], [0, -r]];
            for (const [dx, dz] of offsets) {
                expect(o.poly.some(([u, v]) => Math.hypot(u - p.position[0] - dx, v - p.position[2] - dz) < 1e-5),
                    `item ${n} corners along ${axis}`).toBe(true);
            }
        }
    });
});

describe('stored item records', () => {
    const all = cases.flatMap((c) => c.prefab.layers.flatMap((l) => l.items.map((item) => ({ c, item }))));

    it('follow the shape rules for scale, collision volume, collisionDiameter and collisionHeight', () => {
        for (const { c, item } of all) {
            const [sx, sy, sz] = item.scale;
            const where = `level ${c.level} ${item.name} at ${item.position.join(', ')}`;
            expect(item.collisionHeight, where).toBe(1.8);
            if (item.shape === 'box') {
                expect([sy, sz], where).toEqual([1.8, 1]);
                expect(item.collision, where).toEqual({ type: 'box', halfExtents: [sx / 2, 0.9, 0.5] });
                expect(item.collisionDiameter, where).toBe(Math.round(Math.hypot(sx, 1) * 100) / 100);
                expect(item.body.mass, where).toBe(1);
            } else if (item.shape === 'cylinder') {
                expect([sy, sz], where).toEqual([1.8, sx]);
                expect(item.collision, where).toEqual({ type: 'cylinder', radius: sx / 2, height: 1.8 });
                expect(item.collisionDiameter, where).toBe(sx);
                expect(item.body.mass, where).toBe(1000);
            } else {
                expect([sy, sz], where).toEqual([0.9, sx]);
                expect(item.collision, where).toEqual({ type: 'mesh' });
                expect(item.collisionDiameter, where).toBe(2 * sx);
                expect(item.body.mass, where).toBe(1);
            }
            expect(item.body.linearFactor).toEqual([1, 1, 1]);
            expect(item.body.angularFactor).toEqual([1, 1, 1]);
        }
    });

    it('store only turns about the vertical axis', () => {
        for (const { item } of all) {
            const [x, , z] = item.rotation;
            const plain = (x === 0 || x === 360) && z === 0;
            const flipped = Math.abs(x) === 180 && Math.abs(z) === 180;
            expect(plain || flipped, item.rotation.join(', ')).toBe(true);
        }
    });

    it('build (180, θ, 180) like (0, 180 - θ, 0) and (360, θ, 0) like (0, θ, 0)', () => {
        const stored = all.filter(({ item }) => item.rotation[0] !== 0);
        expect(stored.length).toBe(9 + 14);   // nine in level 4 and fourteen in level 25
        const as = (item: PrefabItem, rotation: Vec3T): Outline =>
            ({ poly: footprint(item.shape, item.scale, yawOf(rotation), 0, 0).corners });
        for (const { item } of stored) {
            const [x, y] = item.rotation;
            expect(sameOutline(as(item, item.rotation), as(item, x === 360 ? [0, y, 0] : [0, 180 - y, 0]), 1e-9)).toBe(true);
            // A box turned half a turn fills the same space as one not turned.
            if (x !== 360) expect(sameOutline(as(item, item.rotation), as(item, [0, -y, 0]), 1e-9)).toBe(true);
        }
    });
});

describe('prefab settings and names', () => {
    it('keep the shared settings and the layer names', () => {
        for (const c of cases) {
            const st = c.prefab.settings;
            expect([st.towerHeight, st.itemHeight, st.numColors, st.victoryLayersLimit, st.friction, st.restitution,
                st.linearDamping, st.angularDamping, st.debugLock]).toEqual([12, 1.8, 5, 2, 0.98, 0.005, 0.45, 0.35, false]);
            expect(c.prefab.position).toEqual([-50, 3, -50]);
            expect(st.readyToUse).toBe(c.name !== 'TowerPrefabBlocks_6');
            const names = c.prefab.layers.map((l) => l.name);
            expect(names).toEqual(c.level === 8 ? ['LayerA', 'LayerA'] : ['LayerA', 'LayerB']);
            expect(c.prefab.layers.every((l) => l.enabled)).toBe(true);
        }
        expect(cases.filter((c) => !c.name.endsWith('.')).map((c) => c.level)).toEqual([22]);
        expect(new Set(cases.map((c) => c.name)).size).toBe(cases.length);
    });

    it('hold every stored item centre within 4.1003 of the axis (the level 10 tower reaches it)', () => {
        const far = cases.map((c) => Math.max(...built.get(c.level)!.one.map((p) => Math.hypot(p.position[0], p.position[2]))));
        expect(Math.max(...far)).toBeCloseTo(4.1003, 4);
        expect(cases[far.indexOf(Math.max(...far))].level).toBe(10);
    });
});
