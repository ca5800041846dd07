// Level 4: a rectangular frame of 2 × 1 boxes, 4 × 8 cells around the axis; the long walls run
// through in the first layer and the short walls in the second.
import type { TowerPrefab } from './format.ts';
import { box } from './items.ts';

/**
 * Passed as the last argument of all ten LayerB boxes, so changing the name here changes the whole
 * upper layer at once. The LayerA boxes pass no material and are not affected by this constant.
 */
const water = { material: 'Water Material 2' };

/**
 * Both layers carry z 0.5 because the item coordinates are off centre: the walls run from local z
 * -4.5 to 3.5, which becomes -4 to 4. The long walls of LayerA have joints at local z -2.5, -0.5
 * and 1.5, exactly the centres of the LayerB boxes above them, so moving a box in one layer breaks
 * the bond. Turns of [360, 90, 0] and [0, 90, 0] are the same, and [180, 0, 180] equals a
 * half-turn about y, which leaves a box's footprint as it was.
 */
export const prefab: TowerPrefab = {
    name: 'TowerPrefabBlocks_4.',
    level: 4,
    position: [-50, 3, -50],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    settings: {
        towerHeight: 12,
        itemHeight: 1.8,
        numBalls: 29,
        numColors: 5,
        difficulty: 3,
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
                /*  1 */ box(2, [0, 0.9, 3], [0, 0, 0]),
                /*  2 */ box(2, [-1.5, 0.9, 0.5], [0, 90, 0]),
                /*  3 */ box(2, [1.5, 0.9, 0.5], [0, 90, 0]),
                /*  4 */ box(2, [-1.5, 0.9, -3.5], [0, 90, 0]),
                /*  5 */ box(2, [-1.5, 0.9, 2.5], [0, 90, 0]),
                /*  6 */ box(2, [1.5, 0.9, 2.5], [0, 90, 0]),
                /*  7 */ box(2, [1.5, 0.9, -3.5], [0, 90, 0]),
                /*  8 */ box(2, [-1.5, 0.9, -1.5], [0, 90, 0]),
                /*  9 */ box(2, [1.5, 0.9, -1.5], [0, 90, 0]),
                /* 10 */ box(2, [0, 0.9, -4], [0, 0, 0])
            ]
        },
        {
            name: 'LayerB', enabled: true, position: [0, 1.8, 0.5], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* 11 */ box(2, [1.5, 0.9, -0.5], [360, 90, 0], water),
                /* 12 */ box(2, [-1.5, 0.9, -2.5], [360, 90, 0], water),
                /* 13 */ box(2, [1, 0.9, 3], [180, 0, 180], water),
                /* 14 */ box(2, [1, 0.9, -4], [180, 0, 180], water),
                /* 15 */ box(2, [1.5, 0.9, 1.5], [360, 90, 0], water),
                /* 16 */ box(2, [1.5, 0.9, -2.5], [360, 90, 0], water),
                /* 17 */ box(2, [-1, 0.9, 3], [180, 0, 180], water),
                /* 18 */ box(2, [-1, 0.9, -4], [180, 0, 180], water),
                /* 19 */ box(2, [-1.5, 0.9, 1.5], [360, 90, 0], water),
                /* 20 */ box(2, [-1.5, 0.9, -0.5], [0, 90, 0], water)
            ]
        }
    ]
};
