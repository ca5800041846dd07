// Level 16: an open chain of eleven cylinders, mirror-symmetric about x = 0 and opening toward +z,
// under a second such chain whose closed end B1 stands further out. B1's outer edge reaches 5.25
// from the axis, 0.25 past the stand's edge; its centre stays on the stand. Several cylinders are
// stored turned 45 degrees about their own axis, which changes nothing.
import type { TowerPrefab } from './format.ts';
import { cylinder } from './items.ts';

const yellow = { material: 'Yellow' };
const blue = { material: 'Blue' };

export const prefab: TowerPrefab = {
    name: 'TowerPrefabCylinders_8.',
    level: 16,
    position: [-50, 3, -50],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    settings: {
        towerHeight: 12,
        itemHeight: 1.8,
        numBalls: 31,
        numColors: 5,
        difficulty: 3,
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
            // arms from the closed end A1: A6, A11, A9, A5, A3 (+x) and A8, A10, A7, A4, A2 (-x)
            name: 'LayerA', enabled: true, position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /*  A1 */ cylinder(1.5, [0, 0.9, -4.123], 0, yellow),
                /*  A2 */ cylinder(1.5, [-3.4, 0.9, 2.277], 45, yellow),
                /*  A3 */ cylinder(1.5, [3.4, 0.9, 2.278], 45, yellow),
                /*  A4 */ cylinder(1.5, [-2.95, 0.9, 0.827], 0, yellow),
                /*  A5 */ cylinder(1.5, [2.95, 0.9, 0.827], 45, yellow),
                /*  A6 */ cylinder(1.5, [1.07, 0.9, -3.043], 0, yellow),
                /*  A7 */ cylinder(1.5, [-1.85, 0.9, -0.223], 45, yellow),
                /*  A8 */ cylinder(1.5, [-1.07, 0.9, -3.043], 0, yellow),
                /*  A9 */ cylinder(1.5, [1.85, 0.9, -0.223], 0, yellow),
                /* A10 */ cylinder(1.5, [-1.07, 0.9, -1.523], 0, yellow),
                /* A11 */ cylinder(1.5, [1.07, 0.9, -1.523], 0, yellow)
            ]
        },
        {
            // arms from the closed end B1: B10, B8, B6, B4, B2 (+x) and B11, B9, B7, B5, B3 (-x)
            name: 'LayerB', enabled: true, position: [0, 1.8, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /*  B1 */ cylinder(1.5, [0, 0.9, -4.5], 45, blue),
                /*  B2 */ cylinder(1.5, [3.35, 0.9, 2], 0, blue),
                /*  B3 */ cylinder(1.5, [-3.35, 0.9, 2], 0, blue),
                /*  B4 */ cylinder(1.5, [2.7, 0.9, 0.63], 0, blue),
                /*  B5 */ cylinder(1.5, [-2.7, 0.9, 0.63], 45, blue),
                /*  B6 */ cylinder(1.5, [1.7, 0.9, -0.5], 0, blue),
                /*  B7 */ cylinder(1.5, [-1.7, 0.9, -0.5], 0, blue),
                /*  B8 */ cylinder(1.5, [1.1, 0.9, -1.88], 0, blue),
                /*  B9 */ cylinder(1.5, [-1.1, 0.9, -1.88], 0, blue),
                /* B10 */ cylinder(1.5, [1, 0.9, -3.38], 45, blue),
                /* B11 */ cylinder(1.5, [-1, 0.9, -3.38], 0, blue)
            ]
        }
    ]
};
