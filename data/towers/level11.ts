// Level 11: a staircase of boxes along the diagonal x = z, two squares wide, from (-3, -3.5) to
// (3, 3.5). The first layer lays it as six boxes along z, the second as five boxes along x with a
// 1 x 1 box at each end; a half-turn about the axis maps each layer onto itself.
import type { TowerPrefab } from './format.ts';
import { box } from './items.ts';

const ground = { material: 'Ground Material' };

export const prefab: TowerPrefab = {
    name: 'TowerPrefabBlocks_8.',
    level: 11,
    position: [-50, 3, -50],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    settings: {
        towerHeight: 12,
        itemHeight: 1.8,
        numBalls: 14,
        numColors: 5,
        difficulty: 1,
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
                /* A1 */ box(2, [0.5, 0.9, 0.5], 90),
                /* A2 */ box(2, [1.5, 0.9, 1.5], 90),
                /* A3 */ box(2, [2.5, 0.9, 2.5], 90),
                /* A4 */ box(2, [-1.5, 0.9, -1.5], 90),
                /* A5 */ box(2, [-2.5, 0.9, -2.5], 90),
                /* A6 */ box(2, [-0.5, 0.9, -0.5], 90)
            ]
        },
        {
            name: 'LayerB', enabled: true, position: [0, 1.8, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* B1 */ box(2, [-2, 0.9, -2], 0, ground),
                /* B2 */ box(2, [-1, 0.9, -1], 0, ground),
                /* B3 */ box(2, [0, 0.9, 0], 0, ground),
                /* B4 */ box(2, [1, 0.9, 1], 0, ground),
                /* B5 */ box(2, [2, 0.9, 2], 0, ground),
                /* B6 */ box(1, [2.5, 0.9, 3], 0, ground),
                /* B7 */ box(1, [-2.5, 0.9, -3], 0, ground)
            ]
        }
    ]
};
