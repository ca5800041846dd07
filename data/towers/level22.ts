// Level 22: an H of boxes 1, 2 and 3 long; the two layers cut the same outline differently so that
// no joint lies over a joint. The name has no full stop and the tower is not ready to use, yet it
// is level 22 all the same.
import type { TowerPrefab } from './format.ts';
import { box } from './items.ts';

const ground = { material: 'Ground Material' };

export const prefab: TowerPrefab = {
    name: 'TowerPrefabBlocks_6',
    level: 22,
    position: [-50, 3, -50],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    settings: {
        towerHeight: 12,
        itemHeight: 1.8,
        numBalls: 30,
        numColors: 5,
        difficulty: 3,
        victoryLayersLimit: 2,
        physicalScale: 1,
        friction: 0.98,
        restitution: 0.005,
        linearDamping: 0.45,
        angularDamping: 0.35,
        collisionScale: 1.03,
        readyToUse: false,
        debugLock: false
    },
    layers: [
        {
            name: 'LayerA', enabled: true, position: [0, 0, 0.5], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /*  1 */ box(2, [-3, 0.9, -0.5], [0, 0, 0]),
                /*  2 */ box(2, [-1, 0.9, -0.5], [0, 0, 0]),
                /*  3 */ box(2, [1, 0.9, -0.5], [0, 0, 0]),
                /*  4 */ box(2, [3, 0.9, -0.5], [0, 0, 0]),
                /*  5 */ box(2, [3.5, 0.9, 1], [0, 90, 0]),
                /*  6 */ box(2, [-3.5, 0.9, 1], [0, 90, 0]),
                /*  7 */ box(2, [-3.5, 0.9, -2], [0, 90, 0]),
                /*  8 */ box(2, [3.5, 0.9, -2], [0, 90, 0])
            ]
        },
        {
            name: 'LayerB', enabled: true, position: [0, 1.8, 0.5], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /*  9 */ box(1, [-3.5, 0.9, -2.5], [0, 0, 0], ground),
                /* 10 */ box(1, [3.5, 0.9, -2.5], [0, 0, 0], ground),
                /* 11 */ box(1, [3.5, 0.9, 1.5], [0, 0, 0], ground),
                /* 12 */ box(1, [-3.5, 0.9, 1.5], [0, 0, 0], ground),
                /* 13 */ box(2, [-2, 0.9, -0.5], [0, 0, 0], ground),
                /* 14 */ box(2, [0, 0.9, -0.5], [0, 0, 0], ground),
                /* 15 */ box(2, [2, 0.9, -0.5], [0, 0, 0], ground),
                /* 16 */ box(3, [3.5, 0.9, -0.5], [0, 90, 0], ground),
                /* 17 */ box(3, [-3.5, 0.9, -0.5], [0, 90, 0], ground)
            ]
        }
    ]
};
