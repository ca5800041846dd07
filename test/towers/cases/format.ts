// The shape of a tower case: what the data checks expect of one level's tower, and the small
// helpers that write its pairs, item numbers and maps of the plane.
import type { TowerPrefab } from '../../../data/towers/format.ts';
import { turn } from '../../../data/towers/placement.ts';
import type { P2 } from '../geometry.ts';

export type Pair = [number, number];

// ---------------------------------------------------------------------------------------------
// Case table helpers.

/** "1-3 2-4" -> [[1, 3], [2, 4]], each pair sorted. */
export function pairs(s: string): Pair[] {
    return s.trim().split(/\s+/).filter(Boolean).map((t) => {
        const [a, b] = t.split('-').map(Number);
        return a < b ? [a, b] : [b, a];
    });
}

/** "1 5 9" or "1-4" ranges -> item numbers. */
export function nums(s: string): number[] {
    return s.trim().split(/\s+/).flatMap((t) => {
        const [a, b] = t.split('-').map(Number);
        return b === undefined ? [a] : Array.from({ length: b - a + 1 }, (_, i) => a + i);
    });
}

export function key([a, b]: Pair): string {
    return a < b ? `${a}-${b}` : `${b}-${a}`;
}

export function sortedKeys(ps: Pair[]): string[] {
    return [...new Set(ps.map(key))].sort();
}

/** Every pair of the given items except those listed. */
export function allBut(items: number[], except: Pair[]): Pair[] {
    const ex = new Set(except.map(key));
    const out: Pair[] = [];
    for (let i = 0; i < items.length; i++) {
        for (let j = i + 1; j < items.length; j++) {
            if (!ex.has(key([items[i], items[j]]))) out.push([items[i], items[j]]);
        }
    }
    return out;
}

export const mirrorX = (x: number, z: number): P2 => [-x, z];
export const mirrorZ = (x: number, z: number): P2 => [x, -z];
export const halfTurn = (x: number, z: number): P2 => [-x, -z];
export const halfTurnAbout = (cx: number, cz: number) => (x: number, z: number): P2 => [2 * cx - x, 2 * cz - z];
export const turnBy = (deg: number) => (x: number, z: number): P2 => turn(x, z, deg);
export const turnAbout = (cx: number, cz: number, deg: number) => (x: number, z: number): P2 => {
    const [u, v] = turn(x - cx, z - cz, deg);
    return [cx + u, cz + v];
};
export const diagonal = (x: number, z: number): P2 => [z, x];
export const antiDiagonal = (x: number, z: number): P2 => [-z, -x];
export const shiftZ = (dz: number) => (x: number, z: number): P2 => [x, z + dz];

/**
 * A symmetry of the built pattern. With `pairs`, map(outline of a) is the outline of b for each
 * [a, b] (with [a, a] for an item kept in place). With `layers`, the items of the first layer map
 * as a set onto those of the second (or, when `holds` is false, do not).
 */
export type Symmetry =
    | {
        what: string; map: (x: number, z: number) => P2; pairs: Pair[];
        /** Allowed miss of centres; `loose` per item where the data is a little off the pattern. */
        tol?: number; loose?: Record<number, number>;
        /** Allowed miss of outline corners, when the model is not quite regular. */
        outlineTol?: number;
    }
    | { what: string; map: (x: number, z: number) => P2; layers: [number, number]; holds?: boolean };

export interface Value { value: number; items: number[] }

export interface Case {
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

