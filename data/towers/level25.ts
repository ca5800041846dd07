// Level 25: the wall of a hollow cross, 28 unit cells in one closed loop; the second layer is the
// first layer's cut turned a quarter turn, stored with (180, 0, 180) and (360, 90, 0) rotations.
import type { TowerPrefab } from './format.ts';
import { box } from './items.ts';

/**
 * Passed by the second layer's boxes alone; the first layer's calls omit the argument. Both stored
 * rotations are plain turns about y: (360, 90, 0) lays a box along z, and (180, 0, 180) is a half
 * turn, which leaves it along x.
 */
const water = { material: 'Water Material 2' };

/**
 * The loop's centre is at local z = -0.5, and the layers' z of 0.5 brings it to the prefab's axis,
 * where the outline spans -4 to 4 in x and z. Item n + 14 is item n after the quarter turn about
 * that centre, which takes local (x, z) to (z + 0.5, -x - 0.5): box 1 at (0, 3) gives box 15 at
 * (3.5, -0.5), and box 2 at (2, -2) gives box 16 at (-1.5, -2.5). Moving a box in one layer
 * therefore means moving its partner by the same rule. Upper boxes bridge lower ones: 17 and 25
 * meet at x = 0, over the middle of box 1.
 */
export const prefab: TowerPrefab = {
    name: 'TowerPrefabBlocks_3.',
    level: 25,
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
                /*  1 */ box(2, [0, 0.9, 3], [0, 0, 0]),
                /*  2 */ box(2, [2, 0.9, -2], [0, 0, 0]),
                /*  3 */ box(2, [-3.5, 0.9, 0.5], [0, 90, 0]),
                /*  4 */ box(2, [3.5, 0.9, 0.5], [0, 90, 0]),
                /*  5 */ box(2, [-1.5, 0.9, -3.5], [0, 90, 0]),
                /*  6 */ box(2, [-2, 0.9, 1], [0, 0, 0]),
                /*  7 */ box(2, [-1.5, 0.9, 2.5], [0, 90, 0]),
                /*  8 */ box(2, [1.5, 0.9, 2.5], [0, 90, 0]),
                /*  9 */ box(2, [2, 0.9, 1], [0, 0, 0]),
                /* 10 */ box(2, [1.5, 0.9, -3.5], [0, 90, 0]),
                /* 11 */ box(2, [-3.5, 0.9, -1.5], [0, 90, 0]),
                /* 12 */ box(2, [3.5, 0.9, -1.5], [0, 90, 0]),
                /* 13 */ box(2, [-2, 0.9, -2], [0, 0, 0]),
                /* 14 */ box(2, [0, 0.9, -4], [0, 0, 0])
            ]
        },
        {
            name: 'LayerB', enabled: true, position: [0, 1.8, 0.5], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* 15 */ box(2, [3.5, 0.9, -0.5], [360, 90, 0], water),
                /* 16 */ box(2, [-1.5, 0.9, -2.5], [360, 90, 0], water),
                /* 17 */ box(2, [1, 0.9, 3], [180, 0, 180], water),
                /* 18 */ box(2, [1, 0.9, -4], [180, 0, 180], water),
                /* 19 */ box(2, [-3, 0.9, 1], [180, 0, 180], water),
                /* 20 */ box(2, [1.5, 0.9, 1.5], [360, 90, 0], water),
                /* 21 */ box(2, [3, 0.9, 1], [180, 0, 180], water),
                /* 22 */ box(2, [3, 0.9, -2], [180, 0, 180], water),
                /* 23 */ box(2, [1.5, 0.9, -2.5], [360, 90, 0], water),
                /* 24 */ box(2, [-3, 0.9, -2], [180, 0, 180], water),
                /* 25 */ box(2, [-1, 0.9, 3], [180, 0, 180], water),
                /* 26 */ box(2, [-1, 0.9, -4], [180, 0, 180], water),
                /* 27 */ box(2, [-1.5, 0.9, 1.5], [360, 90, 0], water),
                /* 28 */ box(2, [-3.5, 0.9, -0.5], [360, 90, 0], water)
            ]
        }
    ]
};
