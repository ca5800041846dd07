// Pure geometry of a tower prefab, without the engine: where the builder puts each clone, how an
// item is turned, its drawn footprint, and the rough chain-contact test. Used by the data checks
// and by tools; the game itself builds with the engine (src/gameplay/towerBuilder.ts).
import type { ItemShape, PrefabItem, TowerPrefab, Vec3T } from './format.ts';

export const STAND_TOP = 3;
export const STAND_RADIUS = 5;

const DEG = Math.PI / 180;

/** The turn about y (degrees) that a stored rotation amounts to: (180, θ, 180) is a turn by 180 − θ. */
export function yawOf(rotation: Vec3T): number {
    const [x, y, z] = rotation;
    const flipped = Math.abs(Math.abs(x) - 180) < 1e-6 && Math.abs(Math.abs(z) - 180) < 1e-6;
    return flipped ? 180 - y : y;
}

/** A turn by θ maps (x, z) to (x cos θ + z sin θ, z cos θ − x sin θ). */
export function turn(x: number, z: number, degrees: number): [number, number] {
    const c = Math.cos(degrees * DEG);
    const s = Math.sin(degrees * DEG);
    return [x * c + z * s, z * c - x * s];
}

export interface PlacedItem {
    item: PrefabItem;
    layerIndex: number;
    itemIndex: number;
    /** 1-based number over the whole prefab, first layer's items first. */
    number: number;
    elevationLevel: number;
    /** Built position in the tower (relative to the stand's axis, y from the ground). */
    position: Vec3T;
    /** The item's own turn about y in degrees (the layer's turn is not applied to it). */
    yaw: number;
}

/** Position of an item relative to the prefab origin (through its layer's offset and turn). */
export function prefabLocal(prefab: TowerPrefab, layerIndex: number, item: PrefabItem): Vec3T {
    const layer = prefab.layers[layerIndex];
    const layerYaw = yawOf(layer.rotation);
    const [tx, tz] = turn(item.position[0] * layer.scale[0], item.position[2] * layer.scale[2], layerYaw);
    return [layer.position[0] + tx, layer.position[1] + item.position[1] * layer.scale[1], layer.position[2] + tz];
}

/** Every clone of a tower built from `prefab` repeated `towerHeight` times, in build order. */
export function placeTower(prefab: TowerPrefab, towerHeight = prefab.settings.towerHeight): PlacedItem[] {
    const n = prefab.layers.length;
    const out: PlacedItem[] = [];
    for (let i = 0; i < towerHeight; i++) {
        let number = 0;
        for (let k = 0; k < n; k++) {
            const layer = prefab.layers[k];
            layer.items.forEach((item, itemIndex) => {
                number++;
                const local = prefabLocal(prefab, k, item);
                out.push({
                    item,
                    layerIndex: k,
                    itemIndex,
                    number,
                    elevationLevel: i * n + k,
                    position: [local[0], local[1] + i * n * prefab.settings.itemHeight + STAND_TOP, local[2]],
                    yaw: yawOf(item.rotation)
                });
            });
        }
    }
    return out;
}

/** Corners of the prism cross-sections at unit size, (x, z). */
export const PRISM_CORNERS: Record<'triangular' | 'pentagonal' | 'hexagonal', [number, number][]> = {
    triangular: [[0, -1], [0.865, 0.5], [-0.865, 0.5]],
    pentagonal: [[0, -1], [0.951056, -0.309017], [0.587785, 0.809017], [-0.587785, 0.809017], [-0.951057, -0.309017]],
    hexagonal: [[0, -1], [0.866025, -0.5], [0.866025, 0.5], [0, 1], [-0.866025, 0.5], [-0.866025, -0.5]]
};

/**
 * The drawn footprint of an item at a centre (x, z) as a polygon (boxes, prisms) or, for
 * cylinders, as a circle given by `radius`.
 */
export function footprint(shape: ItemShape, scale: Vec3T, yaw: number, cx: number, cz: number):
    { corners: [number, number][]; radius?: number } {
    if (shape === 'cylinder') {
        return { corners: [], radius: scale[0] / 2 };
    }
    let local: [number, number][];
    if (shape === 'box') {
        const hx = scale[0] / 2;
        const hz = scale[2] / 2;
        local = [[-hx, -hz], [hx, -hz], [hx, hz], [-hx, hz]];
    } else {
        local = PRISM_CORNERS[shape].map(([x, z]) => [x * scale[0], z * scale[2]]);
    }
    return {
        corners: local.map(([x, z]) => {
            const [tx, tz] = turn(x, z, yaw);
            return [cx + tx, cz + tz];
        })
    };
}

/** The farthest point of an item's drawn footprint from the tower axis. */
export function reachFromAxis(p: PlacedItem): number {
    const { corners, radius } = footprint(p.item.shape, p.item.scale, p.yaw, p.position[0], p.position[2]);
    if (radius !== undefined) return Math.hypot(p.position[0], p.position[2]) + radius;
    return Math.max(...corners.map(([x, z]) => Math.hypot(x, z)));
}

/** The chain neighbour test on two placed items of one tower with collision scale `s`. */
export function contactRough(a: PlacedItem, b: PlacedItem, s: number, k = 1.1): boolean {
    const h = Math.hypot(a.position[0] - b.position[0], a.position[2] - b.position[2]);
    const v = Math.abs(a.position[1] - b.position[1]);
    return h <= (a.item.collisionDiameter * s * k + b.item.collisionDiameter * s * k) / 2
        && v <= (a.item.collisionHeight * s * k + b.item.collisionHeight * s * k) / 2;
}

/** Pairs (by 1-based prefab numbers) accepted by the rough test among the given placed items. */
export function roughPairs(items: PlacedItem[], s: number): [number, number][] {
    const pairs: [number, number][] = [];
    for (let i = 0; i < items.length; i++) {
        for (let j = i + 1; j < items.length; j++) {
            if (contactRough(items[i], items[j], s)) pairs.push([items[i].number, items[j].number]);
        }
    }
    return pairs;
}
