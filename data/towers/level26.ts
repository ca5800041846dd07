// Level 26: a thin straight wall, one zigzag row of seven pentagonal prisms (scale 0.75) along x
// per layer, pointing toward -z and +z by turns; the second layer is the first mirrored across the
// row's centre line z = 0.1875. The second layer stores its turns as (180, θ, 180).
import type { TowerPrefab } from './format.ts';
import { pentagonal } from './items.ts';

// (180, θ, 180) is a turn by 180 − θ: these two point toward −z and +z like turns of 0 and 36
const TOWARD_MINUS_Z: [number, number, number] = [180, -35.999998669535806, 180];
const TOWARD_PLUS_Z: [number, number, number] = [180, -7.016709298534876e-15, 180];
// the first layer keeps the model's own "Yellow"; the second maps the mesh to "Blue"
const yellow = { material: 'Yellow' };
const blue = { material: 'Blue' };

export const prefab: TowerPrefab = {
    name: 'TowerPrefabPentagonal_1.',
    level: 26,
    position: [-50, 3, -50],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    settings: {
        towerHeight: 12,
        itemHeight: 1.8,
        numBalls: 20,
        numColors: 5,
        difficulty: 1,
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
                /* A1 */ pentagonal(0.75, [3.51, 0, 0.375], [0, 36, 0], yellow),
                /* A2 */ pentagonal(0.75, [2.34, 0, 0], [0, 0, 0], yellow),
                /* A3 */ pentagonal(0.75, [1.17, 0, 0.375], [0, 36, 0], yellow),
                /* A4 */ pentagonal(0.75, [-2.34, 0, 0], [0, 0, 0], yellow),
                /* A5 */ pentagonal(0.75, [-1.17, 0, 0.375], [0, 36, 0], yellow),
                /* A6 */ pentagonal(0.75, [-3.51, 0, 0.375], [0, 36, 0], yellow),
                /* A7 */ pentagonal(0.75, [0, 0, 0], [0, 0, 0], yellow)
            ]
        },
        {
            name: 'LayerB', enabled: true, position: [0, 2.7, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* B1 */ pentagonal(0.75, [-3.51, 0, 0], TOWARD_MINUS_Z, blue),
                /* B2 */ pentagonal(0.75, [-2.34, 0, 0.375], TOWARD_PLUS_Z, blue),
                /* B3 */ pentagonal(0.75, [-1.17, 0, 0], TOWARD_MINUS_Z, blue),
                /* B4 */ pentagonal(0.75, [2.34, 0, 0.375], TOWARD_PLUS_Z, blue),
                /* B5 */ pentagonal(0.75, [1.17, 0, 0], TOWARD_MINUS_Z, blue),
                /* B6 */ pentagonal(0.75, [3.51, 0, 0], TOWARD_MINUS_Z, blue),
                /* B7 */ pentagonal(0.75, [0, 0, 0.375], TOWARD_PLUS_Z, blue)
            ]
        }
    ]
};
