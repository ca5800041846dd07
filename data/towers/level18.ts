// Level 18: three large triangular prisms over three groups of three small ones. Each small group
// fills the three corner triangles of the large triangle above it (the middle one stays open);
// every prism is turned half a turn, a corner toward +z. Both layers are shifted by z - 1.5 and the
// positions below are local to their layer, so each item stands 1.5 further toward -z in the
// prefab (the large prisms at (-2.24, -1.5), (2.24, -1.5) and (0, 2.51)).
//
// The second layer is stored disabled; the builder builds it like any other layer.
// The half-turn is stored as (180, 0, 180) on A1 to A6 and B3 and as (0, 180, 0) on the rest.
import type { TowerPrefab } from './format.ts';
import { triangular } from './items.ts';

const yellow = { material: 'Yellow' };
const flip: [number, number, number] = [180, 0, 180];

export const prefab: TowerPrefab = {
    name: 'TowerPrefabTriangular_3.',
    level: 18,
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
        physicalScale: 0.965,
        friction: 0.99,
        restitution: 0,
        linearDamping: 0.45,
        angularDamping: 0.35,
        collisionScale: 1.05,
        readyToUse: true,
        debugLock: false
    },
    layers: [
        {
            name: 'LayerA', enabled: true, position: [0, 0, -1.5], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* A1 */ triangular(1, [-1.37, 0.9, -0.5], flip),
                /* A2 */ triangular(1, [-3.11, 0.9, -0.5], flip),
                /* A3 */ triangular(1, [-2.24, 0.9, 1.005], flip),
                /* A4 */ triangular(1, [2.24, 0.9, 1.005], flip),
                /* A5 */ triangular(1, [3.11, 0.9, -0.5], flip),
                /* A6 */ triangular(1, [1.37, 0.9, -0.5], flip),
                /* A7 */ triangular(1, [-0.87, 0.9, 3.51], 180),
                /* A8 */ triangular(1, [0, 0.9, 5.015], 180),
                /* A9 */ triangular(1, [0.87, 0.9, 3.51], 180)
            ]
        },
        {
            name: 'LayerB', enabled: false, position: [0, 1.8, -1.5], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* B1 */ triangular(2, [-2.24, 0.9, 0], 180, yellow),
                /* B2 */ triangular(2, [2.24, 0.9, 0], 180, yellow),
                /* B3 */ triangular(2, [0, 0.9, 4.01], flip, yellow)
            ]
        }
    ]
};
