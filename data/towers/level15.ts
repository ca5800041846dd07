// Level 15: a V of steps of boxes lying along x under a V of boxes lying along z, both with the
// tip toward -z and symmetric under x to -x, crossing like bricks. Both layers fill the plan
// rectangle x -4 to 4, z -3.5 to 1.5, so the pattern stands 1 off the axis toward -z.
import type { TowerPrefab } from './format.ts';
import { box } from './items.ts';

const ground = { material: 'Ground Material' };

export const prefab: TowerPrefab = {
    name: 'TowerPrefabBlocks_9.',
    level: 15,
    position: [-50, 3, -50],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    settings: {
        towerHeight: 12,
        itemHeight: 1.8,
        numBalls: 23,
        numColors: 5,
        difficulty: 2,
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
            name: 'LayerA', enabled: true, position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* A1 */ box(2, [-2, 0.9, -1], 0),
                /* A2 */ box(2, [2, 0.9, -1], 0),
                /* A3 */ box(2, [-3, 0.9, 0], 0),
                /* A4 */ box(2, [3, 0.9, 0], 0),
                /* A5 */ box(2, [-1, 0.9, -2], 0),
                /* A6 */ box(2, [1, 0.9, -2], 0),
                /* A7 */ box(2, [0, 0.9, -3], 0),
                /* A8 */ box(1, [3.5, 0.9, 1], 0),
                /* A9 */ box(1, [-3.5, 0.9, 1], 0)
            ]
        },
        {
            name: 'LayerB', enabled: true, position: [0, 1.8, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* B1 */ box(2, [-2.5, 0.9, -0.5], 90, ground),
                /* B2 */ box(2, [-1.5, 0.9, -1.5], 90, ground),
                /* B3 */ box(2, [-0.5, 0.9, -2.5], 90, ground),
                /* B4 */ box(2, [0.5, 0.9, -2.5], 90, ground),
                /* B5 */ box(2, [1.5, 0.9, -1.5], 90, ground),
                /* B6 */ box(2, [2.5, 0.9, -0.5], 90, ground),
                /* B7 */ box(2, [3.5, 0.9, 0.5], 90, ground),
                /* B8 */ box(2, [-3.5, 0.9, 0.5], 90, ground)
            ]
        }
    ]
};
