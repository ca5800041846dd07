// Level 9: two hexagonal rings of six cylinders side by side along z; the second layer gives each
// ring a quarter turn so that every upper cylinder bridges two lower ones.
import type { TowerPrefab } from './format.ts';
import { cylinder } from './items.ts';

/**
 * Given to all twelve cylinders of LayerA, covering both rings, so the rings can't be coloured
 * apart without a second constant.
 */
const yellow = { material: 'Yellow' };
/**
 * Given to all twelve cylinders of LayerB, again across both rings.
 */
const water = { material: 'Water Material 2' };

/**
 * The second ring of each layer is the first moved by -4.5 in z, for example 3.7761 to -0.7239, so
 * a change to one ring must be repeated in the other. In LayerA the rings meet at x 0, where z
 * 0.7761 and -0.7239 are one diameter of 1.5 apart; in LayerB the nearest cylinders are 1.9 apart
 * and leave a gap. The quarter turn is already worked into the LayerB positions, and the layer's
 * own rotation stays 0; rotating the layer as well would undo the bridging. For a six-fold ring a
 * quarter turn amounts to 30 degrees, which puts item 23 at (1.5, 2.2761) over the joint of items
 * 1 and 9. The -90 on each item leaves its round footprint unchanged.
 */
export const prefab: TowerPrefab = {
    name: 'TowerPrefabCylinders_3.',
    level: 9,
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
        collisionScale: 1.07,
        readyToUse: true,
        debugLock: false
    },
    layers: [
        {
            name: 'LayerA', enabled: true, position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /*  1 */ cylinder(1.5, [1.3, 0.9, 3.0011], [0, 0, 0], yellow),
                /*  2 */ cylinder(1.5, [1.3, 0.9, -1.4989], [0, 0, 0], yellow),
                /*  3 */ cylinder(1.5, [0, 0.9, 3.7761], [0, 0, 0], yellow),
                /*  4 */ cylinder(1.5, [0, 0.9, -0.7239], [0, 0, 0], yellow),
                /*  5 */ cylinder(1.5, [-1.3, 0.9, 3.0011], [0, 0, 0], yellow),
                /*  6 */ cylinder(1.5, [-1.3, 0.9, -1.4989], [0, 0, 0], yellow),
                /*  7 */ cylinder(1.5, [-1.3, 0.9, 1.5261], [0, 0, 0], yellow),
                /*  8 */ cylinder(1.5, [-1.3, 0.9, -2.9739], [0, 0, 0], yellow),
                /*  9 */ cylinder(1.5, [1.3, 0.9, 1.5261], [0, 0, 0], yellow),
                /* 10 */ cylinder(1.5, [1.3, 0.9, -2.9739], [0, 0, 0], yellow),
                /* 11 */ cylinder(1.5, [0, 0.9, 0.7761], [0, 0, 0], yellow),
                /* 12 */ cylinder(1.5, [0, 0.9, -3.7239], [0, 0, 0], yellow)
            ]
        },
        {
            name: 'LayerB', enabled: true, position: [0, 1.8, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* 13 */ cylinder(1.5, [-0.725, 0.9, 3.5761], [0, -90, 0], water),
                /* 14 */ cylinder(1.5, [-0.725, 0.9, -0.9239], [0, -90, 0], water),
                /* 15 */ cylinder(1.5, [-1.5, 0.9, 2.2761], [0, -90, 0], water),
                /* 16 */ cylinder(1.5, [-1.5, 0.9, -2.2239], [0, -90, 0], water),
                /* 17 */ cylinder(1.5, [-0.725, 0.9, 0.9761], [0, -90, 0], water),
                /* 18 */ cylinder(1.5, [-0.725, 0.9, -3.5239], [0, -90, 0], water),
                /* 19 */ cylinder(1.5, [0.75, 0.9, 0.9761], [0, -90, 0], water),
                /* 20 */ cylinder(1.5, [0.75, 0.9, -3.5239], [0, -90, 0], water),
                /* 21 */ cylinder(1.5, [0.75, 0.9, 3.5761], [0, -90, 0], water),
                /* 22 */ cylinder(1.5, [0.75, 0.9, -0.9239], [0, -90, 0], water),
                /* 23 */ cylinder(1.5, [1.5, 0.9, 2.2761], [0, -90, 0], water),
                /* 24 */ cylinder(1.5, [1.5, 0.9, -2.2239], [0, -90, 0], water)
            ]
        }
    ]
};
