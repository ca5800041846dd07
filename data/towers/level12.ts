// Level 12: a rosette of seven hexagonal prisms west of the axis and a group of three east of it.
// The second layer is turned a quarter turn: its positions turn with it, its prisms keep their
// own turn, so in the built tower its neighbours meet corner to corner.
import type { TowerPrefab } from './format.ts';
import { hexPrism } from './items.ts';

const lime = { material: 'Lime' };
const yellow = { material: 'Yellow' };

export const prefab: TowerPrefab = {
    name: 'TowerPrefabHexagons_2.',
    level: 12,
    position: [-50, 3, -50],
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
            name: 'LayerA', enabled: true, position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /*  1 */ hexPrism([-2.2592, 0.9, 0], 30),
                /*  2 */ hexPrism([2.255, 0.9, 0], 30),
                /*  3 */ hexPrism([-1.1192, 0.9, 0.655], 90),
                /*  4 */ hexPrism([3.395, 0.9, 0.655], 90),
                /*  5 */ hexPrism([-3.3992, 0.9, -0.655], 30),
                /*  6 */ hexPrism([-2.2592, 0.9, -1.31], 30),
                /*  7 */ hexPrism([-1.1192, 0.9, -0.655], 90),
                /*  8 */ hexPrism([3.395, 0.9, -0.655], 90),
                /*  9 */ hexPrism([-3.3992, 0.9, 0.655], 90),
                /* 10 */ hexPrism([-2.2592, 0.9, 1.31], 90)
            ]
        },
        {
            name: 'LayerB', enabled: true, position: [0, 1.8, 0], rotation: [0, 90, 0], scale: [1, 1, 1],
            items: [
                /* 11 */ hexPrism([0, 0.9, -2.2592], 30, lime),
                /* 12 */ hexPrism([1.14, 0.9, -1.6042], 90, lime),
                /* 13 */ hexPrism([-1.14, 0.9, -2.9142], 30, lime),
                /* 14 */ hexPrism([0, 0.9, -3.5692], 30, lime),
                /* 15 */ hexPrism([1.14, 0.9, -2.9142], 90, lime),
                /* 16 */ hexPrism([-1.14, 0.9, -1.6042], 90, lime),
                /* 17 */ hexPrism([0, 0.9, -0.9492], 90, lime),
                /* 18 */ hexPrism([-0.655, 0.9, 2.635], 0, yellow),
                /* 19 */ hexPrism([0, 0.9, 3.765], 0, yellow),
                /* 20 */ hexPrism([0.655, 0.9, 2.635], 0, yellow)
            ]
        }
    ]
};
