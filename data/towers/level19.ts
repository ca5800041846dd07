// Level 19: a hollow core of eight cylinders (diameter 1.5) in each layer, the second layer's core
// turned 22.5 degrees against the first's, with four buttresses on the x and z axes: one large
// cylinder (diameter 2) per axis in the first layer, a second small cylinder outside the core in
// the second. Every item stores its local height as 0.9000000953674316.
import type { TowerPrefab } from './format.ts';
import { cylinder } from './items.ts';

const Y = 0.9000000953674316;
// eslint-disable-next-line no-loss-of-precision -- the stored float written with the designer's 17 digits (same double)
const R2 = 3.4000015258789062;
const T2 = 45.000000000000014;
const yellow = { material: 'Yellow' };
const blue = { material: 'Blue' };

export const prefab: TowerPrefab = {
    name: 'TowerPrefabCylinders_9.',
    level: 19,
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
            name: 'LayerA', enabled: true, position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* A0  */ cylinder(2, [0, Y, -R2], T2, yellow),
                /* A1  */ cylinder(2, [0, Y, R2], T2, yellow),
                /* A2  */ cylinder(2, [-R2, Y, 0], T2, yellow),
                /* A3  */ cylinder(2, [R2, Y, 0], T2, yellow),
                /* A4  */ cylinder(1.5, [1.81, Y, -0.75], 45, yellow),
                /* A5  */ cylinder(1.5, [-1.81, Y, -0.75], 0, yellow),
                /* A6  */ cylinder(1.5, [-1.81, Y, 0.75], 45, yellow),
                /* A7  */ cylinder(1.5, [-0.75, Y, 1.81], 0, yellow),
                /* A8  */ cylinder(1.5, [0.75, Y, 1.81], 45, yellow),
                /* A9  */ cylinder(1.5, [1.81, Y, 0.75], 0, yellow),
                /* A10 */ cylinder(1.5, [0.75, Y, -1.81], 0, yellow),
                /* A11 */ cylinder(1.5, [-0.75, Y, -1.81], 45, yellow)
            ]
        },
        {
            name: 'LayerB', enabled: true, position: [0, 1.8, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* B0  */ cylinder(1.5, [-3.55, Y, 0], 0, blue),
                /* B1  */ cylinder(1.5, [-2, Y, 0], 0, blue),
                /* B2  */ cylinder(1.5, [0, Y, -2], 0, blue),
                /* B3  */ cylinder(1.5, [2, Y, 0], 0, blue),
                /* B4  */ cylinder(1.5, [0, Y, 2], 0, blue),
                /* B5  */ cylinder(1.5, [3.55, Y, 0], 0, blue),
                /* B6  */ cylinder(1.5, [0, Y, -3.55], 45, blue),
                /* B7  */ cylinder(1.5, [0, Y, 3.55], 0, blue),
                /* B8  */ cylinder(1.5, [-1.4, Y, -1.4], 0, blue),
                /* B9  */ cylinder(1.5, [-1.4, Y, 1.4], 0, blue),
                /* B10 */ cylinder(1.5, [1.4, Y, 1.4], 0, blue),
                /* B11 */ cylinder(1.5, [1.4, Y, -1.4], 0, blue)
            ]
        }
    ]
};
