// Level 7: two 4 x 4 square rings of boxes sharing their middle wall, each ring open on one side,
// the openings on opposite long edges. The second layer covers the same squares with its joints
// moved, as in brickwork, and a half-turn about the layers' origin (0, 0.5) maps each layer onto
// itself. Both layers are shifted by z + 0.5; the item positions below are local to their layer,
// so each stands 0.5 further toward +z in the prefab (the first box at z 2).
import type { TowerPrefab } from './format.ts';
import { box } from './items.ts';

const ground = { material: 'Ground Material' };

export const prefab: TowerPrefab = {
    name: 'TowerPrefabBlocks_7.',
    level: 7,
    position: [-50, 3, -50],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    settings: {
        towerHeight: 12,
        itemHeight: 1.8,
        numBalls: 27,
        numColors: 5,
        difficulty: 3,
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
            // long edges along x, the three walls along z over z -0.5 to 1.5, two 1 x 1 corners
            name: 'LayerA', enabled: true, position: [0, 0, 0.5], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* A1 */ box(2, [-2.5, 0.9, 1.5], 0),
                /* A2 */ box(2, [-0.5, 0.9, 1.5], 0),
                /* A3 */ box(2, [0.5, 0.9, -1.5], 0),
                /* A4 */ box(2, [2.5, 0.9, -1.5], 0),
                /* A5 */ box(2, [3, 0.9, 0], 90),
                /* A6 */ box(2, [-3, 0.9, 0], 90),
                /* A7 */ box(2, [0, 0.9, 0], 90),
                /* A8 */ box(1, [3, 0.9, 1.5], 90),
                /* A9 */ box(1, [-3, 0.9, -1.5], 90)
            ]
        },
        {
            // each wall as two boxes along z, one box along x on each long edge
            name: 'LayerB', enabled: true, position: [0, 1.8, 0.5], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* B1 */ box(2, [-3, 0.9, 1], 90, ground),
                /* B2 */ box(2, [0, 0.9, 1], 90, ground),
                /* B3 */ box(2, [0, 0.9, -1], 90, ground),
                /* B4 */ box(2, [3, 0.9, -1], 90, ground),
                /* B5 */ box(2, [3, 0.9, 1], 90, ground),
                /* B6 */ box(2, [-1.5, 0.9, 1.5], 0, ground),
                /* B7 */ box(2, [1.5, 0.9, -1.5], 0, ground),
                /* B8 */ box(2, [-3, 0.9, -1], 90, ground)
            ]
        }
    ]
};
