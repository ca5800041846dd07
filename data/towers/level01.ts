// Level 1, the first tower a new player meets: a closed ring of six cylinders (diameter 1.5) under a
// ring of six hexagonal prisms set like the cells around an empty honeycomb cell, turned about 30
// degrees against the cylinders so that every prism bridges two cylinders.
import type { TowerPrefab } from './format.ts';
import { cylinder, hexPrism } from './items.ts';

const blue = { material: 'Blue' };

export const prefab: TowerPrefab = {
    name: 'TowerPrefabMixed_1.',
    level: 1,
    position: [-50, 3, -50],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    settings: {
        towerHeight: 12,
        itemHeight: 1.8,
        numBalls: 18,
        numColors: 5,
        difficulty: 1,
        victoryLayersLimit: 2,
        physicalScale: 1,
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
            name: 'LayerA', enabled: true, position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* A0 */ cylinder(1.5, [0, 0.9, -1.4], 0, blue),
                /* A1 */ cylinder(1.5, [0, 0.9, 1.4], 0, blue),
                /* A2 */ cylinder(1.5, [-1.35, 0.9, -0.75], 0, blue),
                /* A3 */ cylinder(1.5, [1.35, 0.9, -0.75], 0, blue),
                /* A4 */ cylinder(1.5, [-1.3499984741210938, 0.9, 0.75], 45, blue),
                /* A5 */ cylinder(1.5, [1.35, 0.9, 0.75], 45, blue)
            ]
        },
        {
            // the hexagonal model maps no material of its own, and these prisms store none
            name: 'LayerB', enabled: true, position: [0, 1.8, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* B0 */ hexPrism([-1.3, 0.9, 0], 0),
                /* B1 */ hexPrism([1.3, 0.9, 0], 0),
                /* B2 */ hexPrism([0.655, 0.9, -1.14], 0),
                /* B3 */ hexPrism([-0.655, 0.9, -1.1399993896484375], 0),
                /* B4 */ hexPrism([-0.655, 0.9, 1.14], 0),
                /* B5 */ hexPrism([0.655, 0.9, 1.14], 0)
            ]
        }
    ]
};
