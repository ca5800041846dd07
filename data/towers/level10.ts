// Level 10: two straight walls of hexagonal prisms along z at x = ±2.5, six prisms long in the
// first layer and five in the second, half a step along the wall.
import type { TowerPrefab } from './format.ts';
import { hexPrism } from './items.ts';

/**
 * The prisms stand 1.3 apart, flat side to flat side, and LayerB starts half a step in: z -2.6 is
 * the middle between -3.25 and -1.95, so each upper prism rests on two lower ones and half a prism
 * stays uncovered at either end of a wall. Turns of 30 and 90 give the same outline, because a
 * hexagon repeats every 60 degrees. A turn of 0 would point corners along the wall, where the
 * prism is about 1.5 across, and neighbours would overlap. The two walls have equal z values and
 * turns and differ only in the sign of x. No item passes a material.
 */
export const prefab: TowerPrefab = {
    name: 'TowerPrefabHexagons_1.',
    level: 10,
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
            name: 'LayerA', enabled: true, position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /*  1 */ hexPrism([-2.5, 0.9, -3.25], 30),
                /*  2 */ hexPrism([-2.5, 0.9, -1.95], 30),
                /*  3 */ hexPrism([-2.5, 0.9, -0.65], 90),
                /*  4 */ hexPrism([-2.5, 0.9, 0.65], 90),
                /*  5 */ hexPrism([-2.5, 0.9, 1.95], 90),
                /*  6 */ hexPrism([-2.5, 0.9, 3.25], 30),
                /*  7 */ hexPrism([2.5, 0.9, -3.25], 30),
                /*  8 */ hexPrism([2.5, 0.9, -1.95], 30),
                /*  9 */ hexPrism([2.5, 0.9, -0.65], 90),
                /* 10 */ hexPrism([2.5, 0.9, 0.65], 90),
                /* 11 */ hexPrism([2.5, 0.9, 1.95], 90),
                /* 12 */ hexPrism([2.5, 0.9, 3.25], 30)
            ]
        },
        {
            name: 'LayerB', enabled: true, position: [0, 1.8, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* 13 */ hexPrism([-2.5, 0.9, -2.6], 90),
                /* 14 */ hexPrism([-2.5, 0.9, -1.3], 90),
                /* 15 */ hexPrism([-2.5, 0.9, 0], 90),
                /* 16 */ hexPrism([-2.5, 0.9, 1.3], 90),
                /* 17 */ hexPrism([-2.5, 0.9, 2.6], 90),
                /* 18 */ hexPrism([2.5, 0.9, -2.6], 90),
                /* 19 */ hexPrism([2.5, 0.9, -1.3], 90),
                /* 20 */ hexPrism([2.5, 0.9, 0], 90),
                /* 21 */ hexPrism([2.5, 0.9, 1.3], 90),
                /* 22 */ hexPrism([2.5, 0.9, 2.6], 90)
            ]
        }
    ]
};
