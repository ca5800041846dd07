// Level 28: a five-armed star. Each layer holds a pentagonal prism on the axis, an inner ring of
// five 1 × 1 boxes and an outer ring of five pentagonal prisms (scale 0.85) on the spokes 0, 72,
// 144, 216 and 288; along a spoke the centre prism, the box and the outer prism meet face to face.
// The second layer pushes both rings outward and stands a larger centre prism (scale 1.2, still
// named and counted as a 0.85 one). The settings are written in the order the prefab stores them.
import type { TowerPrefab } from './format.ts';
import { box, pentagonal } from './items.ts';

// float noise of the stored heights
// eslint-disable-next-line no-loss-of-precision -- the stored float written with the designer's 17 digits (same double)
const YA1 = 0.000013589859008789062;
const YB = 0.0000133514404296875;
const boxA = { material: null };
const prismA = { material: 'Yellow' };
const blue = { material: 'Blue' };

export const prefab: TowerPrefab = {
    name: 'TowerPrefabMixed_2.',
    level: 28,
    position: [-50, 3, -50],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    settings: {
        towerHeight: 12,
        itemHeight: 1.8,
        physicalScale: 0.965,
        debugLock: false,
        readyToUse: true,
        friction: 0.98,
        restitution: 0.005,
        linearDamping: 0.45,
        angularDamping: 0.35,
        collisionScale: 1.05,
        numColors: 5,
        difficulty: 3,
        victoryLayersLimit: 2,
        numBalls: 29
    },
    layers: [
        {
            name: 'LayerA', enabled: true, position: [0, 0.9, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* A1  box, spoke 216   */ box(1, [-0.7, YA1, -0.965], 36, boxA),
                /* A2  box, spoke 0     */ box(1, [0, 0, 1.195], 0, boxA),
                /* A3  box, spoke 72    */ box(1, [1.135, 0, 0.37], -18, boxA),
                /* A4  box, spoke 144   */ box(1, [0.7, 0, -0.965], -36, boxA),
                /* A5  box, spoke 288   */ box(1, [-1.135, 0, 0.37], 18, boxA),
                /* A6  outer, spoke 144 */ pentagonal(0.85, [1.4, 0, -1.93], 36, prismA),
                /* A7  outer, spoke 216 */ pentagonal(0.85, [-1.4, 0, -1.93], 36, prismA),
                /* A8  centre           */ pentagonal(0.85, [0, 0, 0], 0, prismA),
                /* A9  outer, spoke 0   */ pentagonal(0.85, [0, 0, 2.39], -36, prismA),
                /* A10 outer, spoke 72  */ pentagonal(0.85, [2.27, 0, 0.74], -36, prismA),
                /* A11 outer, spoke 288 */ pentagonal(0.85, [-2.27, 0, 0.74], -36, prismA)
            ]
        },
        {
            name: 'LayerB', enabled: true, position: [0, 2.7, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* B1  box, spoke 72    */ box(1, [1.404998779296875, YB, 0.4550018310546875], -18.000000027322876, blue),
                /* B2  box, spoke 144   */ box(1, [0.8650016784667969, 0, -1.1949996948242188], -35.99999933864986, blue),
                /* B3  box, spoke 216   */ box(1, [-0.8650016784667969, 0, -1.1949996948242188], 35.99999933864986, blue),
                /* B4  box, spoke 0     */ box(1, [0, 0, 1.4749984741210938], 0, blue),
                /* B5  box, spoke 288   */ box(1, [-1.404998779296875, 0, 0.4550018310546875], 18.000000027322876, blue),
                /* B6  outer, spoke 72  */ pentagonal(0.85, [2.54, YB, 0.82], 36, blue),
                /* B7  outer, spoke 144 */ pentagonal(0.85, [1.565, YB, -2.16], 36, blue),
                /* B8  outer, spoke 216 */ pentagonal(0.85, [-1.565, YB, -2.16], 36, blue),
                /* B9  outer, spoke 288 */ pentagonal(0.85, [-2.54, YB, 0.82], 36, blue),
                /* B10 outer, spoke 0   */ pentagonal(0.85, [0, YB, 2.665], 36, blue),
                /* B11 centre           */ pentagonal(1.2, [0, YB, 0], 0, { ...blue, name: 'PentagonalPrism_0.85', collisionDiameter: 1.7 })
            ]
        }
    ]
};
