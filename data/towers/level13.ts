// Level 13: three separate walls of pentagonal prisms (scale 0.75), each a row of three along x.
// In a row the prisms turn 0 and 36 by turns so that neighbours meet flank to flank; the second
// layer is the first mirrored in the plane z = 0.1875, so every column alternates its orientation
// from layer to layer.
import type { TowerPrefab } from './format.ts';
import { pentagonal } from './items.ts';

// the first layer keeps the model's own "Yellow"; the second maps the mesh to "Purple"
const yellow = { material: 'Yellow' };
const purple = { material: 'Purple' };

export const prefab: TowerPrefab = {
    name: 'TowerPrefabPentagonal_2.',
    level: 13,
    position: [-50, 3, -50],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    settings: {
        towerHeight: 12,
        itemHeight: 1.8,
        numBalls: 28,
        numColors: 5,
        difficulty: 3,
        victoryLayersLimit: 2,
        physicalScale: 0.965,
        friction: 0.98,
        restitution: 0.005,
        linearDamping: 0.45,
        angularDamping: 0.35,
        collisionScale: 1.05,
        readyToUse: true,
        debugLock: false
    },
    layers: [
        {
            name: 'LayerA', enabled: true, position: [0, 0.9, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* A1 row z 3,  x 1.17  */ pentagonal(0.75, [1.17, 0, 3.375], 36, yellow),
                /* A2 row z -3, x 1.17  */ pentagonal(0.75, [1.17, 0, -2.625], 36, yellow),
                /* A3 row z -3, x -1.17 */ pentagonal(0.75, [-1.17, 0, -2.625], 36, yellow),
                /* A4 row z 3,  x 0     */ pentagonal(0.75, [0, 0, 3], 0, yellow),
                /* A5 row z 0,  x 1.17  */ pentagonal(0.75, [1.17, 0, 0.375], 36, yellow),
                /* A6 row z -3, x 0     */ pentagonal(0.75, [0, 0, -3], 0, yellow),
                /* A7 row z 0,  x -1.17 */ pentagonal(0.75, [-1.17, 0, 0.375], 36, yellow),
                /* A8 row z 3,  x -1.17 */ pentagonal(0.75, [-1.17, 0, 3.375], 36, yellow),
                /* A9 row z 0,  x 0     */ pentagonal(0.75, [0, 0, 0], 0, yellow)
            ]
        },
        {
            name: 'LayerB', enabled: true, position: [0, 2.7, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* B1 row z 3,  x 1.17  */ pentagonal(0.75, [1.17, 0, 3], 0, purple),
                /* B2 row z -3, x 1.17  */ pentagonal(0.75, [1.17, 0, -3], 0, purple),
                /* B3 row z -3, x -1.17 */ pentagonal(0.75, [-1.17, 0, -3], 0, purple),
                /* B4 row z 3,  x 0     */ pentagonal(0.75, [0, 0, 3.375], 36, purple),
                /* B5 row z 0,  x 1.17  */ pentagonal(0.75, [1.17, 0, 0], 0, purple),
                /* B6 row z -3, x 0     */ pentagonal(0.75, [0, 0, -2.625], 36, purple),
                /* B7 row z 0,  x -1.17 */ pentagonal(0.75, [-1.17, 0, 0], 0, purple),
                /* B8 row z 3,  x -1.17 */ pentagonal(0.75, [-1.17, 0, 3], 0, purple),
                /* B9 row z 0,  x 0     */ pentagonal(0.75, [0, 0, 0.375], 36, purple)
            ]
        }
    ]
};
