// Level 2: two overlapping square frames of 2 × 1 boxes; the second layer is the first turned half
// a turn about the middle of the footprint, so every upper box spans a joint below it.
import type { TowerPrefab } from './format.ts';
import { box } from './items.ts';

/**
 * Passed to the boxes of the upper layer only; the lower ones give no options, and their material
 * becomes null. One object can serve all eleven boxes because the item builder only reads it.
 */
const yellow = { material: 'Yellow' };

/**
 * The half turn is about x = 0.0502, z = -0.4272 in layer coordinates, so a box at (x, z) has its
 * partner at (0.1004 - x, -0.8544 - z): box 1 at (-0.4498, 2.0728) gives box 14 at (0.5502,
 * -2.9272). When one box moves, its partner must move the opposite way to keep the pairing. Both
 * layers share the z offset of 0.5, without which the frames would slip apart. Box centres at 0.9,
 * half the item height, put the lower layer at 0 to 1.8 and the upper, raised by 1.8, at 1.8 to
 * 3.6.
 */
export const prefab: TowerPrefab = {
    name: 'TowerPrefabBlocks_2.',
    level: 2,
    position: [-50, 3, -50],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    settings: {
        towerHeight: 12,
        itemHeight: 1.8,
        numBalls: 23,
        numColors: 5,
        difficulty: 2,
        victoryLayersLimit: 2,
        physicalScale: 1,
        friction: 0.98,
        restitution: 0.005,
        linearDamping: 0.45,
        angularDamping: 0.35,
        collisionScale: 1.03,
        readyToUse: true,
        debugLock: false
    },
    layers: [
        {
            name: 'LayerA', enabled: true, position: [0, 0, 0.5], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /*  1 */ box(2, [-0.4498, 0.9, 2.0728], 0),
                /*  2 */ box(2, [1.5502, 0.9, -2.9272], 0),
                /*  3 */ box(2, [0.0502, 0.9, 0.5728], 90),
                /*  4 */ box(2, [0.0502, 0.9, -2.4272], 90),
                /*  5 */ box(2, [-2.4498, 0.9, 2.0728], 0),
                /*  6 */ box(2, [3.0502, 0.9, -0.4272], 90),
                /*  7 */ box(2, [1.5502, 0.9, 0.0728], 0),
                /*  8 */ box(2, [3.0502, 0.9, -2.4272], 90),
                /*  9 */ box(2, [-2.9498, 0.9, 0.5728], 90),
                /* 10 */ box(2, [-2.4498, 0.9, -0.9272], 0),
                /* 11 */ box(2, [-0.4498, 0.9, -0.9272], 0)
            ]
        },
        {
            name: 'LayerB', enabled: true, position: [0, 1.8, 0.5], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* 12 */ box(2, [-1.4498, 0.9, -0.9272], 0, yellow),
                /* 13 */ box(2, [0.5502, 0.9, 0.0728], 0, yellow),
                /* 14 */ box(2, [0.5502, 0.9, -2.9272], 0, yellow),
                /* 15 */ box(2, [0.0502, 0.9, 1.5728], 90, yellow),
                /* 16 */ box(2, [-2.9498, 0.9, 1.5728], 90, yellow),
                /* 17 */ box(2, [2.5502, 0.9, 0.0728], 0, yellow),
                /* 18 */ box(2, [2.5502, 0.9, -2.9272], 0, yellow),
                /* 19 */ box(2, [3.0502, 0.9, -1.4272], 90, yellow),
                /* 20 */ box(2, [-2.9498, 0.9, -0.4272], 90, yellow),
                /* 21 */ box(2, [0.0502, 0.9, -1.4272], 90, yellow),
                /* 22 */ box(2, [-1.4498, 0.9, 2.0728], 0, yellow)
            ]
        }
    ]
};
