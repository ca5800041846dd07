// The shape of a tower case: what the data checks expect of one level's tower, grouped by the check
// file that reads it (counts and stored values, contacts, outlines, symmetries, extents), and the
// small helpers that write its figures, pairs, item numbers and maps of the plane.
import type { ItemShape, StoredBody, TowerPrefab, TowerSettings, Vec3T } from '../../../data/towers/format.ts';
import { turn } from '../../../data/towers/placement.ts';
import type { P2 } from '../geometry.ts';

// ---------------------------------------------------------------------------------------------
// Items, pairs and figures.

/**
 * An item: its number over the whole prefab (1, 2, ...: the first layer's items first), or its
 * layer letter and place in that layer ("A3", "B0") counted from the case's `firstLabel`.
 */
export type Label = number | string;
export type Pair = [Label, Label];
/** Pairs written "1-3 2-4" or "A1-B2 A3-A4", or listed. */
export type Pairs = string | Pair[];
/** A layer of one repetition, or both. */
export type Layers = 'A' | 'B' | 'AB';

/** The bounds a measured value must keep, each end included or excluded (`open`). */
export interface Figure { lo: number; hi: number; loOpen: boolean; hiOpen: boolean; text: string }

/** Within `tol` either side of `v`, the ends excluded. */
export function near(v: number, tol: number): Figure {
    return { lo: v - tol, hi: v + tol, loOpen: true, hiOpen: true, text: `${v} ± ${tol}` };
}

/** A figure that the value rounds to at four decimals (4.48 for 4.47996). */
export function to4(v: number): Figure {
    return { ...near(v, 5e-5), text: `${v} (to four decimals)` };
}

/** From `lo` to `hi`, as four decimals give them: within 0.00005 beyond either end, the ends excluded. */
export function to4Range(lo: number, hi: number): Figure {
    return { lo: lo - 5e-5, hi: hi + 5e-5, loOpen: true, hiOpen: true, text: `${lo} to ${hi} (to four decimals)` };
}

/** From `lo` to `hi`, both included (or `hi` excluded). */
export function between(lo: number, hi: number, { hiOpen = false } = {}): Figure {
    return { lo, hi, loOpen: false, hiOpen, text: `${lo} to ${hiOpen ? 'below ' : ''}${hi}` };
}

/** Greater than `lo`. */
export function above(lo: number): Figure {
    return { lo, hi: Infinity, loOpen: true, hiOpen: true, text: `above ${lo}` };
}

/** Less than `hi`. */
export function below(hi: number): Figure {
    return { lo: -Infinity, hi, loOpen: true, hiOpen: true, text: `below ${hi}` };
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

/** A figure as written, or a range "lo to hi", holding the value up to its rounding. */
export function asWritten(figure: number | [number, number]): Figure {
    const [lo, hi] = typeof figure === 'number' ? [figure, figure] : figure;
    const text = `${typeof figure === 'number' ? lo : `${lo} to ${hi}`} as written`;
    return { lo: lo - halfUnit(lo), hi: hi + halfUnit(hi), loOpen: false, hiOpen: false, text };
}

export function holds(value: number, f: Figure): boolean {
    return (f.loOpen ? value > f.lo : value >= f.lo) && (f.hiOpen ? value < f.hi : value <= f.hi);
}

/** "1 5 9" or "1-4" ranges -> item numbers. */
export function nums(s: string): number[] {
    return s.trim().split(/\s+/).flatMap((t) => {
        const [a, b] = t.split('-').map(Number);
        return b === undefined ? [a] : Array.from({ length: b - a + 1 }, (_, i) => a + i);
    });
}

/** Every pair of the given items except those listed. */
export function allBut(items: Label[], except: Pair[]): Pair[] {
    const key = ([a, b]: Pair) => [String(a), String(b)].sort().join('-');
    const ex = new Set(except.map(key));
    const out: Pair[] = [];
    for (let i = 0; i < items.length; i++) {
        for (let j = i + 1; j < items.length; j++) {
            if (!ex.has(key([items[i], items[j]]))) out.push([items[i], items[j]]);
        }
    }
    return out;
}

/** "1-3 2-4" -> [[1, 3], [2, 4]]. */
export function pairs(s: string): Pair[] {
    return s.trim().split(/\s+/).filter(Boolean).map((t) => {
        const [a, b] = t.split('-').map(Number);
        return [a, b];
    });
}

/** Consecutive pairs along a path of item labels; closed loops pair the last with the first. */
export function path(prefix: string, order: number[], closed = false): Pair[] {
    const out: Pair[] = [];
    for (let i = 0; i + 1 < order.length; i++) out.push([prefix + order[i], prefix + order[i + 1]]);
    if (closed) out.push([prefix + order[order.length - 1], prefix + order[0]]);
    return out;
}

/** "B1: A5 A10" style maps -> the pairs of each key with each of its items. */
export function over(m: Record<string, string[]>): Pair[] {
    return Object.entries(m).flatMap(([b, as]) => as.map((a): Pair => [b, a]));
}

/**
 * Each item's neighbours as the tables give them: those of its own layer and those of the layer
 * above (the same items as in the layer below).
 */
export type Neighbours = Record<string, { same: string[]; adjacent: string[] }>;

/** A neighbour table from rules over the items' places: `same(a, b)` in one layer, `across(a, b)` between A and B. */
export function neighboursByRule<P>(places: Record<string, P>, same: (a: P, b: P, layer: string) => boolean,
    across: (a: P, b: P) => boolean): Neighbours {
    const labels = Object.keys(places);
    return Object.fromEntries(labels.map((a) => [a, {
        same: labels.filter((b) => b !== a && b[0] === a[0] && same(places[a], places[b], a[0])),
        adjacent: labels.filter((b) => b[0] !== a[0] && across(places[a], places[b]))
    }]));
}

/** The pairs of a neighbour table: within layer A, within layer B, and layer A with layer B. */
export function neighbourPairs(table: Neighbours): { within: [Pair[], Pair[]]; between: Pair[] } {
    const within: [Pair[], Pair[]] = [[], []];
    const between: Pair[] = [];
    for (const [a, { same, adjacent }] of Object.entries(table)) {
        for (const b of same) {
            if (!table[b]?.same.includes(a)) throw new Error(`neighbour table: ${a} lists ${b}, not the other way`);
            if (a < b) within['AB'.indexOf(a[0])].push([a, b]);
        }
        for (const b of adjacent) {
            if (!table[b]?.adjacent.includes(a)) throw new Error(`neighbour table: ${a} lists ${b}, not the other way`);
            if (a[0] === 'A') between.push([a, b]);
        }
    }
    return { within, between };
}

// ---------------------------------------------------------------------------------------------
// Maps of the plane (x, z), relative to the tower axis.

export type PlaneMap = (x: number, z: number) => P2;
export const mirrorX: PlaneMap = (x, z) => [-x, z];
export const mirrorZ: PlaneMap = (x, z) => [x, -z];
export const halfTurn: PlaneMap = (x, z) => [-x, -z];
export const quarterTurn: PlaneMap = (x, z) => [z, -x];
export const diagonal: PlaneMap = (x, z) => [z, x];
export const antiDiagonal: PlaneMap = (x, z) => [-z, -x];
export const halfTurnAbout = (cx: number, cz: number): PlaneMap => (x, z) => [2 * cx - x, 2 * cz - z];
export const mirrorZAbout = (cz: number): PlaneMap => (x, z) => [x, 2 * cz - z];
export const turnBy = (deg: number): PlaneMap => (x, z) => turn(x, z, deg);
export const turnAbout = (cx: number, cz: number, deg: number): PlaneMap => (x, z) => {
    const [u, v] = turn(x - cx, z - cz, deg);
    return [cx + u, cz + v];
};
export const shiftZ = (dz: number): PlaneMap => (x, z) => [x, z + dz];

// ---------------------------------------------------------------------------------------------
// Settings and layers as the tables give them.

/** The towerConfig values: those given, and the usual ones for the rest. */
export function towerSettings(own: Pick<TowerSettings, 'numBalls' | 'difficulty' | 'physicalScale' | 'collisionScale'>
    & Partial<TowerSettings>): TowerSettings {
    return {
        towerHeight: 12, itemHeight: 1.8, numColors: 5, victoryLayersLimit: 2, friction: 0.98, restitution: 0.005,
        linearDamping: 0.45, angularDamping: 0.35, readyToUse: true, debugLock: false, ...own
    };
}

/** A layer row: enabled, unturned and of scale 1 unless given. */
export function layer(name: string, position: Vec3T, more: Partial<LayerRow> = {}): LayerRow {
    return { name, enabled: true, position, rotation: [0, 0, 0], scale: [1, 1, 1], ...more };
}

// ---------------------------------------------------------------------------------------------
// The case.

export interface TowerCase {
    level: number;
    prefab: TowerPrefab;
    /** The number of a layer's first item in the letter labels ("A0" or "A1"), as the level's tables count. */
    firstLabel: 0 | 1;
    counts: Counts;
    contacts: Contacts;
    outlines: Outlines;
    symmetries: Symmetry[];
    extents: Extents;
}

export interface LayerRow {
    name: string;
    enabled: boolean;
    position: Vec3T;
    rotation: Vec3T;
    scale: Vec3T;
    /** The stored material of every item of the layer. */
    material?: string | null;
}

/** An item row of a second set of measurements, rounded to three decimals, turns in degrees. */
export interface MeasuredRow { l: string; name: string; shape: ItemShape; s: number; x: number; z: number; turn: number; d: number }

/** Counts of the prefab and its built tower, and the values its records store. */
export interface Counts {
    name: string;
    /** The prefab's own place (the builder builds on the stand wherever it stands). */
    position: Vec3T;
    /** The towerConfig values (all of them, or those the tables give). */
    settings: Partial<TowerSettings>;
    layers: [LayerRow, LayerRow];
    perLayer: [number, number];
    /** At towerHeight 12: every clone, those required for the win, and those live at the start. */
    built: number;
    required: number;
    live?: number;
    /** Item counts by shape and size ("box 2", "cylinder 1.5", "hexagonal 0.75"). */
    sizes?: Record<string, number>;
    /** Decimals to which built centres keep 3.9 + 1.8 per layer (fewer where stored heights carry float noise). */
    heightDigits?: number;
    /** The items are named by the shape rule ("Box_2.0", "Cylinder", "triangular_2.0"), except those listed. */
    namedByShape?: Record<string, string>;
    /** Every item's stored local height. */
    localY?: number;
    /** The stored body's values where this tower's differ from the usual. */
    body?: Partial<StoredBody>;
    /** Items whose record departs from its shape's rule, with what it stores instead. */
    departs?: Record<string, { collisionDiameter?: number; collisionHeight?: number; cylinderHeight?: number }>;
    /** Built turn of every turned item, in degrees from 0 to 360; all others are unturned. */
    turns?: Record<string, number>;
    /** How many items store their turn as (180, θ, 180) or (360, θ, 0). */
    turnedTheLongWay?: number;
    /** Items that store exactly this rotation. */
    storedRotations?: { items: Label[]; rotation: Vec3T }[];
    /** Stored values kept with their float noise: the builder uses them as stored, not rounded. */
    storedValues?: [Label, 'x' | 'y' | 'z' | 'turn', number][];
    /** Long boxes (2 or 3) lying along x, per layer. */
    alongX?: [Label[], Label[]];
    /** Built centres (x, z) relative to the axis, within a distance or within a distance along each axis. */
    builtCentres?: { items: [Label, number, number][]; within: number | { x: number; z: number } }[];
    /** Built positions, exactly. */
    builtAt?: [Label, Vec3T][];
    /** Items whose prism corners point along the given axis once built. */
    cornersAlong?: [Label, 'x' | 'z'][];
    /** Cylinders of the built tower and how high they collide: the top of the highest, the foot of the lowest. */
    cylinders?: { count: number; collisionHeight: number; top: number; bottom: number };
    /** A second set of measurements of every item, labelled from `firstLabel`, and its tower counts. */
    measured?: { rows: MeasuredRow[]; counts: { items: number; required: number; live: number } };
}

/** Pairs that the rough chain-contact test joins, and what the tables say of them. */
export interface Contacts {
    /** Pairs within layer A and within layer B of one repetition. */
    within?: [Pairs, Pairs];
    /** Pairs of layer A with layer B of one repetition: the list, or only how many. */
    between?: Pairs | number;
    /** Partners of each item of a middle repetition, over the whole tower. */
    partners?: { usual: number; except?: Record<string, number> };
    /** Partners in the adjacent layer for the listed items: an exact count or a range. */
    betweenDegree?: { items: Label[]; count: number | [number, number] }[];
    /** Groups of items that no rough contact ever joins. */
    columns?: Label[][];
    /** Pairs of a 12-high tower: within layer A, within B, A with the B above, and in the whole tower. */
    pairCounts?: { withinA: number; withinB: number; between: number; whole?: number };
    /** The pairs of a 12-high tower by how they lie: in a row, straight up and down, slanting. */
    pairKinds?: { row: number; up: number; slant: number };
    /** Pairs of one layer that an item of the next layer stands across: each is joined. */
    bridged?: Pair[];
    /** The pairs between layers are exactly the boxes whose footprints overlap or touch. */
    betweenByFootprints?: boolean;
    /** How far apart two items may stand and still be joined: across (horizontally) and up. */
    reach?: { a: Label; b: Label; across?: number; up: number; exactUp?: boolean }[];
    /** Pairs near the limit: centre distance, the limit for the pair, joined or not. */
    closeCalls?: { a: Label; b: Label; distance: Figure; limit: number; passes: boolean }[];
}

/** The size of an outline: drawn, the physics hull (prisms at physicalScale) or the trigger volume. */
export type Size = 'drawn' | 'hull' | 'trigger';

/**
 * Gaps between outlines in plan: the clear distance when apart; when they overlap, minus the least
 * overlap (`least`) or the overlap along the line of centres (`alongCentres`). `corners` measures
 * the nearest corner to corner, `alongX` the clear distance in x of the two bounding rectangles.
 */
export interface Gap {
    pairs: Pairs;
    sizes?: [Size, Size];
    measure?: 'least' | 'alongCentres' | 'corners' | 'alongX';
    each?: Figure;
    /** The least and the greatest of the pairs' gaps. */
    least?: Figure;
    most?: Figure;
}

/** Distances between item centres in plan. */
export interface Spacing {
    pairs: Pairs;
    each?: Figure;
    /** The distances rounded to four decimals give exactly these values. */
    rounded?: number[];
    /** Each distance rounded to four decimals is one of these. */
    oneOf?: number[];
}

/** How drawn outlines meet and how far apart items stand. */
export interface Outlines {
    /** Pairs of one layer whose outlines overlap. */
    overlapsWithin?: [Pairs, Pairs];
    /** Box layers: pairs sharing a face and pairs meeting at one corner only. */
    faces?: [Pairs, Pairs];
    cornersOnly?: [Pairs, Pairs];
    /** Layer-A and layer-B pairs whose outlines overlap: the list, or only how many. */
    covers?: Pairs | number;
    gaps?: Gap[];
    distances?: Spacing[];
    /** No two drawn outlines of one layer overlap by more than this. */
    overlapAtMost?: number;
    /** Box layers: the unit cells covered, as "x,z" of their centres (the same for both layers). */
    cells?: { count: number; cells: string[] };
    /** Box walls: the joints (z) of the boxes whose footprints start at the given x, strictly within a span. */
    joints?: { x0: number[]; span: [number, number]; z: [number[], number[]] };
}

/**
 * A symmetry of the built pattern. With `pairs`, `map` takes each listed item a onto its partner b
 * ([a, b]; [a, a] for an item kept in place): the centre within `tol` (or `loose` for that item), the
 * outline within `outlineTol`, shape and size the same. Otherwise `map` takes every item of layer
 * `from` onto an item of layer `to` in that way (the items `without` left out of both), or, with
 * `holds` false, the drawn outlines of `from` do not map onto those of `to`.
 */
export type Symmetry = {
    what: string;
    map: PlaneMap;
    tol?: number;
    outlineTol?: number;
} & ({ pairs: Pair[]; loose?: Record<string, number> } | { from: Layers; to: Layers; without?: Label[]; holds?: false });

/** The farthest (or nearest) value over a set of items, and the items that reach it. */
export interface Extreme { value: Figure; items?: Label[] }

/** How far the items of one repetition's layers reach from the axis. */
export interface Reach {
    layers: Layers;
    /** The farthest point of a drawn outline. */
    corner?: Extreme;
    /** The farthest centre, and the nearest. */
    centre?: Extreme;
    nearest?: Extreme;
    /** The farthest centre plus half the collisionDiameter. */
    centreReach?: Extreme;
    /** The least distance of an outline from the axis, centre less half the size (negative: an outline covers it). */
    clearance?: Figure;
    /** The farthest point of a prism's physics hull. */
    hull?: Figure;
    /** Drawn extent [x min, x max, z min, z max]. */
    box?: [Figure, Figure, Figure, Figure];
}

export interface Extents {
    reach: Reach[];
    /** Single items: distance of the centre from the axis, and of the farthest point of the outline. */
    items?: { item: Label; centre?: Figure; reach?: Figure }[];
    /** Items whose outlines reach beyond the stand, and by how much the farthest does (none when absent). */
    overhang?: { items: Label[]; by: Figure };
    /** Centres by plan angle from +x toward +z and distance from the axis. */
    polar?: { item: Label; angle?: Figure; distance: Figure }[];
    /** Drawn corners of single items. */
    corners?: { item: Label; at: P2; within: number }[];
    /** How much nearer the axis the second item stands than the first. */
    steps?: { outer: Label; inner: Label; by: Figure }[];
}
