// Level 17: a straight wall nine cells long on the axis, four 2 × 1 boxes and one 1 × 1 box per
// layer; the second layer is the first mirrored about x = 0.
import type { TowerPrefab } from './format.ts';
import { box } from './items.ts';

/**
 * Only the second layer's boxes pass this object; the first layer's five calls leave the argument
 * out and take whatever box() uses by default.
 */
const ground = { material: 'Ground Material' };

/**
 * The items' z of -0.5 cancels the layers' z of 0.5, so the wall stands at z = 0 in the prefab;
 * change one and the other must follow. Along x each box starts where the last ends: in LayerA the
 * one at -3.5 covers -4.5 to -2.5. Joints fall at -2.5, -0.5, 1.5, 3.5 below and -3.5, -1.5, 0.5,
 * 2.5 above, one cell apart.
 */
export const prefab: TowerPrefab = {
    name: 'TowerPrefabBlocks_5.',
    level: 17,
    position: [-50, 3, -50],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    settings: {
        towerHeight: 12,
        itemHeight: 1.8,
        numBalls: 17,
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
            name: 'LayerA', enabled: true, position: [0, 0, 0.5], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /*  1 */ box(2, [-3.5, 0.9, -0.5], [0, 0, 0]),
                /*  2 */ box(2, [-1.5, 0.9, -0.5], [0, 0, 0]),
                /*  3 */ box(2, [0.5, 0.9, -0.5], [0, 0, 0]),
                /*  4 */ box(2, [2.5, 0.9, -0.5], [0, 0, 0]),
                /*  5 */ box(1, [4, 0.9, -0.5], [0, 0, 0])
            ]
        },
        {
            name: 'LayerB', enabled: true, position: [0, 1.8, 0.5], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /*  6 */ box(1, [-4, 0.9, -0.5], [0, 0, 0], ground),
                /*  7 */ box(2, [-2.5, 0.9, -0.5], [0, 0, 0], ground),
                /*  8 */ box(2, [-0.5, 0.9, -0.5], [0, 0, 0], ground),
                /*  9 */ box(2, [1.5, 0.9, -0.5], [0, 0, 0], ground),
                /* 10 */ box(2, [3.5, 0.9, -0.5], [0, 0, 0], ground)
            ]
        }
    ]
};
