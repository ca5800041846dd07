// Level 6: two arches of touching cylinders in each layer, point-symmetric about the axis; the
// upper arches stand on the joints of the lower ones in running bond.
import type { TowerPrefab } from './format.ts';
import { cylinder } from './items.ts';

/**
 * Given to the fourteen cylinders of LayerA, seven for each arch.
 */
const yellow = { material: 'Yellow' };
/**
 * Given to the twelve cylinders of LayerB, six for each arch, since a chain of seven has six
 * joints to stand on.
 */
const blue = { material: 'Blue' };

/**
 * An arch is a chain whose neighbours stand about one diameter, 1.5, apart: from (-1.5, 0) to
 * (-1.22, 1.48) is 1.51. The upper cylinders are not at the plain midpoints of the joints, which
 * near the crown would be only 1.45 apart and overlap; they are pushed outward to z 2.95, where
 * items 19 and 25 are 1.52 apart. Each item has a partner with x and z negated, such as 4 and 5,
 * so move both to keep the symmetry. One end of each arch stands in the mouth of the other, its
 * centre 2.5 from that arch's far end.
 */
export const prefab: TowerPrefab = {
    name: 'TowerPrefabCylinders_5.',
    level: 6,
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
                /*  1 */ cylinder(1.5, [-1.5, 0.9, 0], 0, yellow),
                /*  2 */ cylinder(1.5, [-4, 0.9, 0], 0, yellow),
                /*  3 */ cylinder(1.5, [4, 0.9, 0], 0, yellow),
                /*  4 */ cylinder(1.5, [1.25, 0.9, 3], 0, yellow),
                /*  5 */ cylinder(1.5, [-1.25, 0.9, -3], 0, yellow),
                /*  6 */ cylinder(1.5, [-0.2, 0.9, 2.6], 0, yellow),
                /*  7 */ cylinder(1.5, [0.2, 0.9, -2.6], 0, yellow),
                /*  8 */ cylinder(1.5, [-1.22, 0.9, 1.48], 0, yellow),
                /*  9 */ cylinder(1.5, [1.22, 0.9, -1.48], 0, yellow),
                /* 10 */ cylinder(1.5, [3.72, 0.9, 1.48], 0, yellow),
                /* 11 */ cylinder(1.5, [-3.72, 0.9, -1.48], 0, yellow),
                /* 12 */ cylinder(1.5, [1.5, 0.9, 0], 0, yellow),
                /* 13 */ cylinder(1.5, [2.7, 0.9, 2.6], 0, yellow),
                /* 14 */ cylinder(1.5, [-2.7, 0.9, -2.6], 0, yellow)
            ]
        },
        {
            name: 'LayerB', enabled: true, position: [0, 1.8, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* 15 */ cylinder(1.5, [-1.4, 0.9, 0.7], 0, blue),
                /* 16 */ cylinder(1.5, [1.4, 0.9, -0.7], 0, blue),
                /* 17 */ cylinder(1.5, [3.9, 0.9, 0.7], 0, blue),
                /* 18 */ cylinder(1.5, [-3.9, 0.9, -0.7], 0, blue),
                /* 19 */ cylinder(1.5, [0.49, 0.9, 2.95], 0, blue),
                /* 20 */ cylinder(1.5, [-0.49, 0.9, -2.95], 0, blue),
                /* 21 */ cylinder(1.5, [-0.72, 0.9, 2.04], 0, blue),
                /* 22 */ cylinder(1.5, [0.72, 0.9, -2.04], 0, blue),
                /* 23 */ cylinder(1.5, [3.21, 0.9, 2.04], 0, blue),
                /* 24 */ cylinder(1.5, [-3.21, 0.9, -2.04], 0, blue),
                /* 25 */ cylinder(1.5, [2.01, 0.9, 2.95], 0, blue),
                /* 26 */ cylinder(1.5, [-2.01, 0.9, -2.95], 0, blue)
            ]
        }
    ]
};
