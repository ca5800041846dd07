// Small builders for the items of the tower prefab data files. Each fills in what the shape rules
// fix (scale, collision volume, collisionDiameter, collisionHeight, stored body, name) from the
// shape's size, so a data file only writes position, rotation and what differs. Every filled-in
// value can be overridden through `ItemOptions`.
import { storedBody } from './format.ts';
import type { ItemCollision, ItemShape, PrefabItem, StoredBody, Vec3T } from './format.ts';

/** Height of every item (one layer). */
export const ITEM_HEIGHT = 1.8;

/** Overrides for any value a builder fills in. */
export interface ItemOptions {
    name?: string;
    scale?: Vec3T;
    collision?: ItemCollision;
    collisionDiameter?: number;
    collisionHeight?: number;
    /** The whole stored body; when given, `mass` and `bodyOverrides` are ignored. */
    body?: StoredBody;
    /** Stored mass only (the rest stays the usual stored body). */
    mass?: number;
    /** Single stored body values to change. */
    bodyOverrides?: Partial<StoredBody>;
    material?: string | null;
    castShadows?: boolean;
    receiveShadows?: boolean;
}

/** A stored rotation: a number θ means (0, θ, 0); a triple is kept as stored. */
export type RotationIn = number | Vec3T;

export function rotationOf(r: RotationIn | undefined): Vec3T {
    if (r === undefined) return [0, 0, 0];
    return typeof r === 'number' ? [0, r, 0] : [r[0], r[1], r[2]];
}

/** Rounds to two decimals, as the stored collisionDiameter of a box is. */
function twoDecimals(v: number): number {
    return Math.round(v * 100) / 100;
}

/** Size as written in a default item name: 2 -> "2.0", 1.2 -> "1.2", 0.85 -> "0.85". */
function sizeLabel(v: number): string {
    return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

function make(shape: ItemShape, position: Vec3T, rotation: RotationIn | undefined, defaults: {
    name: string; scale: Vec3T; collision: ItemCollision; collisionDiameter: number; mass: number;
}, o: ItemOptions): PrefabItem {
    const body = o.body ?? { ...storedBody(o.mass ?? defaults.mass), ...(o.bodyOverrides ?? {}) };
    const item: PrefabItem = {
        name: o.name ?? defaults.name,
        shape,
        position: [position[0], position[1], position[2]],
        rotation: rotationOf(rotation),
        scale: o.scale ?? defaults.scale,
        collision: o.collision ?? defaults.collision,
        collisionDiameter: o.collisionDiameter ?? defaults.collisionDiameter,
        collisionHeight: o.collisionHeight ?? ITEM_HEIGHT,
        body,
        material: o.material === undefined ? null : o.material
    };
    if (o.castShadows !== undefined) item.castShadows = o.castShadows;
    if (o.receiveShadows !== undefined) item.receiveShadows = o.receiveShadows;
    return item;
}

/**
 * A box of footprint L × 1 (L = 1, 2 or 3), long side along x before the turn: scale (L, 1.8, 1),
 * box collision with half extents (L/2, 0.9, 0.5), collisionDiameter √(L² + 1) to two decimals
 * (1.41, 2.24, 3.16), stored mass 1. Default name "Box" for L = 1, else "Box_L.0".
 */
export function box(L: number, position: Vec3T, rotation?: RotationIn, o: ItemOptions = {}): PrefabItem {
    return make('box', position, rotation, {
        name: L === 1 ? 'Box' : `Box_${sizeLabel(L)}`,
        scale: [L, ITEM_HEIGHT, 1],
        collision: { type: 'box', halfExtents: [L / 2, ITEM_HEIGHT / 2, 0.5] },
        collisionDiameter: twoDecimals(Math.sqrt(L * L + 1)),
        mass: 1
    }, o);
}

/**
 * A cylinder of diameter d (1.3, 1.5, 2 or 3), vertical axis: scale (d, 1.8, d), cylinder collision
 * of radius d/2 and height `height` (1.8, or 1.82 on a few cylinders), collisionDiameter d,
 * collisionHeight = height, stored mass 1000. Default name "Cylinder" for d < 2, else "Cylinder_d.0".
 */
export function cylinder(d: number, position: Vec3T, rotation?: RotationIn, o: ItemOptions = {},
    height = ITEM_HEIGHT): PrefabItem {
    const item = make('cylinder', position, rotation, {
        name: d < 2 ? 'Cylinder' : `Cylinder_${sizeLabel(d)}`,
        scale: [d, ITEM_HEIGHT, d],
        collision: { type: 'cylinder', radius: d / 2, height },
        collisionDiameter: d,
        mass: 1000
    }, o);
    if (o.collisionHeight === undefined) item.collisionHeight = height;
    return item;
}

const PRISM_NAME: Record<'triangular' | 'pentagonal' | 'hexagonal', (s: number) => string> = {
    triangular: (s) => (s === 1 ? 'triangular' : `triangular_${sizeLabel(s)}`),
    pentagonal: (s) => (s === 0.75 ? 'PentagonalPrism' : `PentagonalPrism_${sizeLabel(s)}`),
    hexagonal: () => 'Prism'
};

/**
 * A prism of circumradius s: scale (s, 0.9, s), mesh collision on its model, collisionDiameter 2s,
 * stored mass 1.
 */
export function prism(shape: 'triangular' | 'pentagonal' | 'hexagonal', s: number, position: Vec3T,
    rotation?: RotationIn, o: ItemOptions = {}): PrefabItem {
    return make(shape, position, rotation, {
        name: PRISM_NAME[shape](s),
        scale: [s, ITEM_HEIGHT / 2, s],
        collision: { type: 'mesh' },
        collisionDiameter: Math.round(2 * s * 10000) / 10000,
        mass: 1
    }, o);
}

/** Triangular prism, s = 1, 1.2, 1.4 or 2. */
export function triangular(s: number, position: Vec3T, rotation?: RotationIn, o: ItemOptions = {}): PrefabItem {
    return prism('triangular', s, position, rotation, o);
}

/** Pentagonal prism, s = 0.75, 0.85 or 1.2. */
export function pentagonal(s: number, position: Vec3T, rotation?: RotationIn, o: ItemOptions = {}): PrefabItem {
    return prism('pentagonal', s, position, rotation, o);
}

/** Hexagonal prism of any s (0.75 in every shipped prefab). */
export function hexagonal(s: number, position: Vec3T, rotation?: RotationIn, o: ItemOptions = {}): PrefabItem {
    return prism('hexagonal', s, position, rotation, o);
}

/** Hexagonal prism of the shipped size 0.75. */
export function hexPrism(position: Vec3T, rotation?: RotationIn, o: ItemOptions = {}): PrefabItem {
    return prism('hexagonal', 0.75, position, rotation, o);
}
