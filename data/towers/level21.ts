// Level 21: a plus of twelve cylinders (a 2 x 2 block with an arm of two on each half axis) under
// a plus of nine with a larger cylinder at its centre. Both are unchanged by quarter turns and by
// the mirrors x to -x and z to -z; the upper arms lie a little nearer the centre than the lower.
import type { TowerPrefab } from './format.ts';
import { cylinder } from './items.ts';

const yellow = { material: 'Yellow' };
const blue = { material: 'Blue' };

export const prefab: TowerPrefab = {
    name: 'TowerPrefabCylinders_6.',
    level: 21,
    position: [-50, 3, -50],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    settings: {
        towerHeight: 12,
        itemHeight: 1.8,
        numBalls: 25,
        numColors: 5,
        difficulty: 2,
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
            // block A1, A8, A9, A12; inner arms A2, A6, A7, A10; outer arms A11, A4, A5, A3
            name: 'LayerA', enabled: true, position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /*  A1 */ cylinder(1.5, [-0.75, 0.9, 0.75], 0, yellow),
                /*  A2 */ cylinder(1.5, [-2.04, 0.9, 0], 0, yellow),
                /*  A3 */ cylinder(1.5, [3.55, 0.9, 0], 0, yellow),
                /*  A4 */ cylinder(1.5, [0, 0.9, 3.55], 0, yellow),
                /*  A5 */ cylinder(1.5, [0, 0.9, -3.55], 0, yellow),
                /*  A6 */ cylinder(1.5, [0, 0.9, 2.04], 0, yellow),
                /*  A7 */ cylinder(1.5, [0, 0.9, -2.04], 0, yellow),
                /*  A8 */ cylinder(1.5, [-0.75, 0.9, -0.75], 0, yellow),
                /*  A9 */ cylinder(1.5, [0.75, 0.9, -0.75], 0, yellow),
                /* A10 */ cylinder(1.5, [2.04, 0.9, 0], 0, yellow),
                /* A11 */ cylinder(1.5, [-3.55, 0.9, 0], 0, yellow),
                /* A12 */ cylinder(1.5, [0.75, 0.9, 0.75], 0, yellow)
            ]
        },
        {
            // centre B8 (diameter 2, named like the others); inner arms B1, B5, B7, B3; outer B4, B6, B9, B2
            name: 'LayerB', enabled: true, position: [0, 1.8, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* B1 */ cylinder(1.5, [-1.755, 0.9, 0], 0, blue),
                /* B2 */ cylinder(1.5, [3.26, 0.9, 0], 0, blue),
                /* B3 */ cylinder(1.5, [1.755, 0.9, 0], 0, blue),
                /* B4 */ cylinder(1.5, [-3.26, 0.9, 0], 0, blue),
                /* B5 */ cylinder(1.5, [0, 0.9, 1.755], 0, blue),
                /* B6 */ cylinder(1.5, [0, 0.9, 3.26], 0, blue),
                /* B7 */ cylinder(1.5, [0, 0.9, -1.755], 0, blue),
                /* B8 */ cylinder(2, [0, 0.9, 0], 0, { ...blue, name: 'Cylinder' }),
                /* B9 */ cylinder(1.5, [0, 0.9, -3.26], 0, blue)
            ]
        }
    ]
};
