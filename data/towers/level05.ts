// Level 5: a patch of a triangular tiling, three rows of triangular prisms (2, 4, 2); the second
// layer holds the same cells with the prisms pointing the other way.
import type { TowerPrefab } from './format.ts';
import { triangular } from './items.ts';

/**
 * Used by all eight prisms of LayerA. The constant is local to this module, so another level's
 * material of the same name is not changed by editing it.
 */
const blue = { material: 'Blue' };
/**
 * Used by all eight prisms of LayerB, which keeps the two layers apart by colour.
 */
const yellow = { material: 'Yellow' };

/**
 * An item's turn and its z belong together. The rows are 1.505 deep and a triangle's centroid lies
 * a third of its height from the flat side, so prisms turned 60 sit about 0.5 lower in z than
 * those turned 0: in the middle row z is -0.5 against 0. Changing a turn without that shift makes
 * neighbours overlap or part. Columns are 0.87 apart in x, and LayerB keeps them but swaps the
 * turn in each, as at x 0.435, where 0 at z 0 lies under 60 at z -0.5.
 */
export const prefab: TowerPrefab = {
    name: 'TowerPrefabTriangular_1.',
    level: 5,
    position: [-50, 3, -50],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    settings: {
        towerHeight: 12,
        itemHeight: 1.8,
        numBalls: 12,
        numColors: 5,
        difficulty: 1,
        victoryLayersLimit: 2,
        physicalScale: 0.965,
        friction: 0.98,
        restitution: 0.005,
        linearDamping: 0.45,
        angularDamping: 0.35,
        collisionScale: 1.05,
        readyToUse: true,
        debugLock: false
    },
    layers: [
        {
            name: 'LayerA', enabled: true, position: [0, 0, 0.5], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /*  1 */ triangular(1, [-1.305, 0.9, -2.005], 60, blue),
                /*  2 */ triangular(1, [0.435, 0.9, 0], 0, blue),
                /*  3 */ triangular(1, [-0.435, 0.9, -0.5], 60, blue),
                /*  4 */ triangular(1, [0.435, 0.9, 1.005], 60, blue),
                /*  5 */ triangular(1, [1.305, 0.9, 1.505], 0, blue),
                /*  6 */ triangular(1, [-1.305, 0.9, 0], 0, blue),
                /*  7 */ triangular(1, [-0.435, 0.9, -1.505], 0, blue),
                /*  8 */ triangular(1, [1.305, 0.9, -0.5], 60, blue)
            ]
        },
        {
            name: 'LayerB', enabled: true, position: [0, 1.8, 0.5], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /*  9 */ triangular(1, [-0.435, 0.9, 0], 0, yellow),
                /* 10 */ triangular(1, [-1.3052, 0.9, -0.5], 60, yellow),
                /* 11 */ triangular(1, [1.305, 0.9, 1.005], 60, yellow),
                /* 12 */ triangular(1, [0.435, 0.9, -0.5], 60, yellow),
                /* 13 */ triangular(1, [-1.305, 0.9, -1.505], 0, yellow),
                /* 14 */ triangular(1, [1.305, 0.9, 0], 0, yellow),
                /* 15 */ triangular(1, [0.435, 0.9, 1.505], 0, yellow),
                /* 16 */ triangular(1, [-0.435, 0.9, -2.005], 60, yellow)
            ]
        }
    ]
};
