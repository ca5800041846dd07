// Level 14: an S of cylinders, one chain of eleven in the first layer and ten in the second, each
// upper cylinder straddling a joint of the chain below.
import type { TowerPrefab } from './format.ts';
import { cylinder } from './items.ts';

/**
 * Given to all eleven cylinders of LayerA, the full length of the lower chain.
 */
const yellow = { material: 'Yellow' };
/**
 * Given to all ten cylinders of LayerB, one for each joint between the eleven below.
 */
const lime = { material: 'Lime' };

/**
 * The items are not listed in chain order; from one end to the other LayerA runs 4, 3, 2, 1, 10,
 * 11, 9, 5, 6, 7, 8. Neighbours stand slightly more than the diameter of 1.5 apart, as items 10
 * and 11 at 1.53, so pulling one closer soon makes them overlap. A half-turn about the axis maps
 * the S onto itself, with item 11 at the centre as its own image, so edits should be made in pairs
 * such as 1 and 5. In the bends the upper cylinders lie outside the joint midpoints: those under
 * items 12 and 13 are only 1.38 apart, while the items stand about 1.5 apart.
 */
export const prefab: TowerPrefab = {
    name: 'TowerPrefabCylinders_2.',
    level: 14,
    position: [-50, 3, -50],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    settings: {
        towerHeight: 12,
        itemHeight: 1.8,
        numBalls: 21,
        numColors: 5,
        difficulty: 1,
        victoryLayersLimit: 2,
        physicalScale: 1,
        friction: 0.98,
        restitution: 0.005,
        linearDamping: 0.45,
        angularDamping: 0.35,
        collisionScale: 1.07,
        readyToUse: true,
        debugLock: false
    },
    layers: [
        {
            name: 'LayerA', enabled: true, position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /*  1 */ cylinder(1.5, [-0.05, 0.9, -2.9], 0, yellow),
                /*  2 */ cylinder(1.5, [1.37, 0.9, -3.45], 0, yellow),
                /*  3 */ cylinder(1.5, [2.71, 0.9, -2.75], 0, yellow),
                /*  4 */ cylinder(1.5, [3.55, 0.9, -1.48], 0, yellow),
                /*  5 */ cylinder(1.5, [0.05, 0.9, 2.9], 0, yellow),
                /*  6 */ cylinder(1.5, [-1.37, 0.9, 3.45], 0, yellow),
                /*  7 */ cylinder(1.5, [-2.71, 0.9, 2.75], 0, yellow),
                /*  8 */ cylinder(1.5, [-3.55, 0.9, 1.48], 0, yellow),
                /*  9 */ cylinder(1.5, [0.5, 0.9, 1.45], 0, yellow),
                /* 10 */ cylinder(1.5, [-0.5, 0.9, -1.45], 0, yellow),
                /* 11 */ cylinder(1.5, [0, 0.9, 0], 0, yellow)
            ]
        },
        {
            name: 'LayerB', enabled: true, position: [0, 1.8, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* 12 */ cylinder(1.5, [0.64, 0.9, -3.3], 0, lime),
                /* 13 */ cylinder(1.5, [2.13, 0.9, -3.17], 0, lime),
                /* 14 */ cylinder(1.5, [3.1796, 0.9, -2.1], 0, lime),
                /* 15 */ cylinder(1.5, [0.38, 0.9, 2.19], 0, lime),
                /* 16 */ cylinder(1.5, [-0.64, 0.9, 3.3], 0, lime),
                /* 17 */ cylinder(1.5, [-2.13, 0.9, 3.17], 0, lime),
                /* 18 */ cylinder(1.5, [-3.18, 0.9, 2.1], 0, lime),
                /* 19 */ cylinder(1.5, [0.29, 0.9, 0.69], 0, lime),
                /* 20 */ cylinder(1.5, [-0.38, 0.9, -2.19], 0, lime),
                /* 21 */ cylinder(1.5, [-0.29, 0.9, -0.69], 0, lime)
            ]
        }
    ]
};
