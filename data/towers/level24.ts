// Level 24: a hollow ring of sixteen cylinders per layer; the second layer stores the same
// positions and is turned by 30 degrees, so its cylinders stand over the joints of the ring below.
import type { TowerPrefab } from './format.ts';
import { cylinder } from './items.ts';

// The cylinders of this tower store damping 0.25 and 0.2, not the usual 0.2 and 0.15.
const damping = { linearDamping: 0.25, angularDamping: 0.2 };
/**
 * Used by the sixteen lower cylinders. The override names the same two damping fields as the
 * settings below, which hold 0.45 and 0.35, so editing the settings alone leaves the numbers
 * carried here as they are.
 */
const yellow = { material: 'Yellow', bodyOverrides: damping };
/**
 * Points at the same damping object as the lower ring's options, so one edit there reaches both
 * layers. Damping for the upper ring alone needs an object of its own here.
 */
const purple = { material: 'Purple', bodyOverrides: damping };

/**
 * Items run round the ring from -z through +x, +z and -x, and item n + 16 repeats the position of
 * item n, so a moved cylinder must be moved in both lists. Neighbouring centres are about 1.52
 * apart, as from (0, -4) to (1.45, -3.55), which leaves roughly 0.02 between cylinders of diameter
 * 1.5. Only the layer's rotation offsets the upper ring: its cylinder stored at (0, -4) ends up 2
 * to the side and at z = -3.46. The ring maps onto itself under quarter turns, so a layer rotation
 * of 0 or 90 would stack each cylinder squarely on another.
 */
export const prefab: TowerPrefab = {
    name: 'TowerPrefabCylinders_1.',
    level: 24,
    position: [-50, 3, -50],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    settings: {
        towerHeight: 12,
        itemHeight: 1.8,
        numBalls: 33,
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
                /*  1 */ cylinder(1.5, [0, 0.9, -4], 0, yellow),
                /*  2 */ cylinder(1.5, [1.45, 0.9, -3.55], 0, yellow),
                /*  3 */ cylinder(1.5, [2.75, 0.9, -2.75], 0, yellow),
                /*  4 */ cylinder(1.5, [3.55, 0.9, -1.45], 0, yellow),
                /*  5 */ cylinder(1.5, [4, 0.9, 0], 0, yellow),
                /*  6 */ cylinder(1.5, [3.55, 0.9, 1.45], 0, yellow),
                /*  7 */ cylinder(1.5, [2.75, 0.9, 2.75], 0, yellow),
                /*  8 */ cylinder(1.5, [1.45, 0.9, 3.55], 0, yellow),
                /*  9 */ cylinder(1.5, [0, 0.9, 4], 0, yellow),
                /* 10 */ cylinder(1.5, [-1.45, 0.9, 3.55], 0, yellow),
                /* 11 */ cylinder(1.5, [-2.75, 0.9, 2.75], 0, yellow),
                /* 12 */ cylinder(1.5, [-3.55, 0.9, 1.45], 0, yellow),
                /* 13 */ cylinder(1.5, [-4, 0.9, 0], 0, yellow),
                /* 14 */ cylinder(1.5, [-3.55, 0.9, -1.45], 0, yellow),
                /* 15 */ cylinder(1.5, [-2.75, 0.9, -2.75], 0, yellow),
                /* 16 */ cylinder(1.5, [-1.45, 0.9, -3.55], 0, yellow)
            ]
        },
        {
            name: 'LayerB', enabled: true, position: [0, 1.8, 0], rotation: [0, 30, 0], scale: [1, 1, 1],
            items: [
                /* 17 */ cylinder(1.5, [0, 0.9, -4], 0, purple),
                /* 18 */ cylinder(1.5, [1.45, 0.9, -3.55], 0, purple),
                /* 19 */ cylinder(1.5, [2.75, 0.9, -2.75], 0, purple),
                /* 20 */ cylinder(1.5, [3.55, 0.9, -1.45], 0, purple),
                /* 21 */ cylinder(1.5, [4, 0.9, 0], 0, purple),
                /* 22 */ cylinder(1.5, [3.55, 0.9, 1.45], 0, purple),
                /* 23 */ cylinder(1.5, [2.75, 0.9, 2.75], 0, purple),
                /* 24 */ cylinder(1.5, [1.45, 0.9, 3.55], 0, purple),
                /* 25 */ cylinder(1.5, [0, 0.9, 4], 0, purple),
                /* 26 */ cylinder(1.5, [-1.45, 0.9, 3.55], 0, purple),
                /* 27 */ cylinder(1.5, [-2.75, 0.9, 2.75], 0, purple),
                /* 28 */ cylinder(1.5, [-3.55, 0.9, 1.45], 0, purple),
                /* 29 */ cylinder(1.5, [-4, 0.9, 0], 0, purple),
                /* 30 */ cylinder(1.5, [-3.55, 0.9, -1.45], 0, purple),
                /* 31 */ cylinder(1.5, [-2.75, 0.9, -2.75], 0, purple),
                /* 32 */ cylinder(1.5, [-1.45, 0.9, -3.55], 0, purple)
            ]
        }
    ]
};
