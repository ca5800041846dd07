// Level 23: a hollow ring one item thick. The first layer alternates five pentagonal prisms
// (scale 0.85) and five cylinders (diameter 1.3) at 36 degree steps; the second holds six cylinders
// (single ones on the x axis, pairs across the z axis) and four hexagonal prisms, half a step round
// from the first, so every upper item bridges one prism and one cylinder below it. Every cylinder
// collides 1.82 high; only the second layer's cylinders count 1.82 in the contact test. The prefab
// entity stands a little off (-50, 3, -50), which the builder subtracts out.
import type { TowerPrefab } from './format.ts';
import { cylinder, hexPrism, pentagonal } from './items.ts';

// every cylinder stores this hair of a turn about y
const CYL_TURN: [number, number, number] = [0, -0.0000010553223101665994, 0];
const CYL_HEIGHT = 1.82;
const pent = { name: 'PentagonalPrism', material: 'Yellow' };
const cylA = { material: 'Blue', collisionHeight: 1.8 };
const cylB = { material: 'Lime' };
const hex = { material: 'Lime' };

export const prefab: TowerPrefab = {
    name: 'TowerPrefabMixed_3.',
    level: 23,
    position: [-50.10529611824424, 3, -50.0957229118286],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    settings: {
        towerHeight: 12,
        itemHeight: 1.8,
        numBalls: 22,
        numColors: 5,
        difficulty: 2,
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
                /* A1  */ pentagonal(0.85, [1.32, 0, -1.81], 36, pent),
                /* A2  */ pentagonal(0.85, [-1.32, 0, -1.81], 36, pent),
                /* A3  */ pentagonal(0.85, [0, 0, 2.24], -36, pent),
                /* A4  */ pentagonal(0.85, [2.14, 0, 0.69], -36, pent),
                /* A5  */ pentagonal(0.85, [-2.14, 0, 0.69], -36, pent),
                /* A6  */ cylinder(1.3, [1.24, 0, 1.7], CYL_TURN, cylA, CYL_HEIGHT),
                /* A7  */ cylinder(1.3, [-1.24, 0, 1.7], CYL_TURN, cylA, CYL_HEIGHT),
                /* A8  */ cylinder(1.3, [-2.01, 0, -0.65], CYL_TURN, cylA, CYL_HEIGHT),
                /* A9  */ cylinder(1.3, [2.01, 0, -0.65], CYL_TURN, cylA, CYL_HEIGHT),
                /* A10 */ cylinder(1.3, [0, 0, -2.1], CYL_TURN, cylA, CYL_HEIGHT)
            ]
        },
        {
            name: 'LayerB', enabled: true, position: [0, 2.7, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* B1  */ cylinder(1.3, [-2.25, 0, 0], CYL_TURN, cylB, CYL_HEIGHT),
                /* B2  */ cylinder(1.3, [2.25, 0, 0], CYL_TURN, cylB, CYL_HEIGHT),
                /* B3  */ cylinder(1.3, [0.655, 0, 2.1], CYL_TURN, cylB, CYL_HEIGHT),
                /* B4  */ cylinder(1.3, [-0.655, 0, 2.1], CYL_TURN, cylB, CYL_HEIGHT),
                /* B5  */ cylinder(1.3, [-0.655, 0, -2.1], CYL_TURN, cylB, CYL_HEIGHT),
                /* B6  */ cylinder(1.3, [0.655, 0, -2.1], CYL_TURN, cylB, CYL_HEIGHT),
                /* B7  */ hexPrism([1.65, 0, 1.16], 0, hex),
                /* B8  */ hexPrism([-1.6495819091796875, 0, -1.16], 0, hex),
                /* B9  */ hexPrism([1.65, 0, -1.16], 0, hex),
                /* B10 */ hexPrism([-1.65, 0, 1.16], 0, hex)
            ]
        }
    ]
};
