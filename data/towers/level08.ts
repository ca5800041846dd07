// Level 8: four large cylinders in a 2 × 2 block with four small ones in the notches; the second
// layer turns the block by -45 degrees and sets its small cylinders on the diagonals. Both layers
// are named "LayerA".
import type { TowerPrefab } from './format.ts';
import { cylinder } from './items.ts';

/** 1.5 √2 (shown as 2.1213): the large cylinders of the second layer still touch side by side. */
const D = 1.5 * Math.SQRT2;

const yellow = { material: 'Yellow' };
const blue = { material: 'Blue' };

export const prefab: TowerPrefab = {
    name: 'TowerPrefabCylinders_4.',
    level: 8,
    position: [-50, 3, -50],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    settings: {
        towerHeight: 12,
        itemHeight: 1.8,
        numBalls: 16,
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
                /*  1 */ cylinder(3, [-1.5, 0.9, 1.5], [0, 0, 0], yellow),
                /*  2 */ cylinder(3, [-1.5, 0.9, -1.5], [0, 0, 0], yellow),
                /*  3 */ cylinder(3, [1.5, 0.9, 1.5], [0, 0, 0], yellow),
                /*  4 */ cylinder(3, [1.5, 0.9, -1.5], [0, 0, 0], yellow),
                /*  5 */ cylinder(1.5, [3.2, 0.9, 0], [0, 0, 0], yellow),
                /*  6 */ cylinder(1.5, [-3.2, 0.9, 0], [0, 0, 0], yellow),
                /*  7 */ cylinder(1.5, [0, 0.9, -3.2], [0, 0, 0], yellow),
                /*  8 */ cylinder(1.5, [0, 0.9, 3.2], [0, 0, 0], yellow)
            ]
        },
        {
            name: 'LayerA', enabled: true, position: [0, 1.8, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /*  9 */ cylinder(3, [-D, 0.9, 0], [0, -45, 0], blue),
                /* 10 */ cylinder(3, [0, 0.9, -D], [0, -45, 0], blue),
                /* 11 */ cylinder(3, [0, 0.9, D], [0, -45, 0], blue),
                /* 12 */ cylinder(3, [D, 0.9, 0], [0, -45, 0], blue),
                /* 13 */ cylinder(1.5, [-2.25, 0.9, 2.25], [0, 0, 0], blue),
                /* 14 */ cylinder(1.5, [2.25, 0.9, 2.25], [0, 0, 0], blue),
                /* 15 */ cylinder(1.5, [2.25, 0.9, -2.25], [0, 0, 0], blue),
                /* 16 */ cylinder(1.5, [-2.25, 0.9, -2.25], [0, 0, 0], blue)
            ]
        }
    ]
};
