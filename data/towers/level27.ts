// Level 27: a square frame one unit thick around a 4 × 4 hollow; the second layer's cut is the
// first one's turned a quarter turn, so every box spans a joint of the other layer.
import type { TowerPrefab } from './format.ts';
import { box } from './items.ts';

/**
 * The layers' z offset of 0.5 centres the frame: item z runs from -3 to 2, so the rows end up at
 * -2.5 and 2.5. Box 1 then covers x 1 to 3 and box 2, turned 90, covers z -2 to 0, meeting it at
 * the corner. Item y 0.9 is half of itemHeight, and LayerB's y 1.8 is one full itemHeight; keep
 * these in step, because placeTower lifts each repeat by 2 × 1.8 = 3.6. With towerHeight 12 that
 * makes 24 layers and 240 boxes. Item order gives the numbers 1 to 20, so reordering renumbers the
 * boxes.
 */
export const prefab: TowerPrefab = {
    name: 'TowerPrefabBlocks_1.',
    level: 27,
    position: [-50, 3, -50],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    settings: {
        towerHeight: 12,
        itemHeight: 1.8,
        numBalls: 24,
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
            name: 'LayerA', enabled: true, position: [0, 0, 0.5], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /*  1 */ box(2, [2, 0.9, -3], [0, 0, 0]),
                /*  2 */ box(2, [2.5, 0.9, -1.5], [0, 90, 0]),
                /*  3 */ box(2, [2.5, 0.9, 0.5], [0, 90, 0]),
                /*  4 */ box(2, [2, 0.9, 2], [0, 0, 0]),
                /*  5 */ box(2, [0, 0.9, 2], [0, 0, 0]),
                /*  6 */ box(2, [-2, 0.9, 2], [0, 0, 0]),
                /*  7 */ box(2, [-2.5, 0.9, 0.5], [0, 90, 0]),
                /*  8 */ box(2, [-2.5, 0.9, -1.5], [0, 90, 0]),
                /*  9 */ box(2, [-2, 0.9, -3], [0, 0, 0]),
                /* 10 */ box(2, [0, 0.9, -3], [0, 0, 0])
            ]
        },
        {
            name: 'LayerB', enabled: true, position: [0, 1.8, 0.5], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* 11 */ box(2, [-1, 0.9, -3], [0, 0, 0]),
                /* 12 */ box(2, [1, 0.9, -3], [0, 0, 0]),
                /* 13 */ box(2, [2.5, 0.9, -2.5], [0, 90, 0]),
                /* 14 */ box(2, [2.5, 0.9, -0.5], [0, 90, 0]),
                /* 15 */ box(2, [2.5, 0.9, 1.5], [0, 90, 0]),
                /* 16 */ box(2, [1, 0.9, 2], [0, 0, 0]),
                /* 17 */ box(2, [-1, 0.9, 2], [0, 0, 0]),
                /* 18 */ box(2, [-2.5, 0.9, 1.5], [0, 90, 0]),
                /* 19 */ box(2, [-2.5, 0.9, -0.5], [0, 90, 0]),
                /* 20 */ box(2, [-2.5, 0.9, -2.5], [0, 90, 0])
            ]
        }
    ]
};
