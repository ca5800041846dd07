// Level 3: a closed oval loop of ten cylinders under a second loop of ten, each upper cylinder
// over the joint between two lower loop neighbours. Both loops are symmetric under x to -x and
// z to -z. B1 and B8 are stored turned 45 degrees about their own axis, which changes nothing.
// This is the only tower with collisionScale 1.09.
import type { TowerPrefab } from './format.ts';
import { cylinder } from './items.ts';

const yellow = { material: 'Yellow' };
const blue = { material: 'Blue' };

export const prefab: TowerPrefab = {
    name: 'TowerPrefabCylinders_7.',
    level: 3,
    position: [-50, 3, -50],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    settings: {
        towerHeight: 12,
        itemHeight: 1.8,
        numBalls: 22,
        numColors: 5,
        difficulty: 2,
        victoryLayersLimit: 2,
        physicalScale: 1,
        friction: 0.98,
        restitution: 0.005,
        linearDamping: 0.45,
        angularDamping: 0.35,
        collisionScale: 1.09,
        readyToUse: true,
        debugLock: false
    },
    layers: [
        {
            // loop order A1, A6, A4, A9, A5, A10, A7, A3, A2, A8
            name: 'LayerA', enabled: true, position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /*  A1 */ cylinder(1.5, [1.5, 0.9, 0], 0, yellow),
                /*  A2 */ cylinder(1.5, [0.75, 0.9, -2.8], 0, yellow),
                /*  A3 */ cylinder(1.5, [-0.75, 0.9, -2.8], 0, yellow),
                /*  A4 */ cylinder(1.5, [0.75, 0.9, 2.8], 0, yellow),
                /*  A5 */ cylinder(1.5, [-1.5, 0.9, 1.5], 0, yellow),
                /*  A6 */ cylinder(1.5, [1.5, 0.9, 1.5], 0, yellow),
                /*  A7 */ cylinder(1.5, [-1.5, 0.9, -1.5], 0, yellow),
                /*  A8 */ cylinder(1.5, [1.5, 0.9, -1.5], 0, yellow),
                /*  A9 */ cylinder(1.5, [-0.75, 0.9, 2.8], 0, yellow),
                /* A10 */ cylinder(1.5, [-1.5, 0.9, 0], 0, yellow)
            ]
        },
        {
            // loop order B3, B8, B10, B5, B9, B1, B2, B7, B4, B6
            name: 'LayerB', enabled: true, position: [0, 1.8, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /*  B1 */ cylinder(1.5, [-1.5, 0.9, 0.75], 45, blue),
                /*  B2 */ cylinder(1.5, [-1.5, 0.9, -0.75], 0, blue),
                /*  B3 */ cylinder(1.5, [1.5, 0.9, -0.75], 0, blue),
                /*  B4 */ cylinder(1.5, [0, 0.9, -2.97], 0, blue),
                /*  B5 */ cylinder(1.5, [0, 0.9, 2.97], 0, blue),
                /*  B6 */ cylinder(1.5, [1.3, 0.9, -2.23], 0, blue),
                /*  B7 */ cylinder(1.5, [-1.3, 0.9, -2.23], 0, blue),
                /*  B8 */ cylinder(1.5, [1.5, 0.9, 0.75], 45, blue),
                /*  B9 */ cylinder(1.5, [-1.3, 0.9, 2.23], 0, blue),
                /* B10 */ cylinder(1.5, [1.3, 0.9, 2.23], 0, blue)
            ]
        }
    ]
};
