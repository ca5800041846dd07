// The level 21 tower, "TowerPrefabCylinders_6.": what the data checks expect of it. Two pluses of
// cylinders; items are counted from 1.
import { prefab } from '../../../data/towers/level21.ts';
import {
    above, layer, mirrorX, mirrorZ, near, type Pair, quarterTurn, to4, type TowerCase, towerSettings
} from './format.ts';

// The half axes -x, +z, -z, +x.
const INNER_A = ['A2', 'A6', 'A7', 'A10'];
const OUTER_A = ['A11', 'A4', 'A5', 'A3'];
const INNER_B = ['B1', 'B5', 'B7', 'B3'];
const OUTER_B = ['B4', 'B6', 'B9', 'B2'];
/** The two block cylinders on the side of each half axis. */
const BLOCK_SIDE = [['A1', 'A8'], ['A1', 'A12'], ['A8', 'A9'], ['A9', 'A12']];

const block: Pair[] = [['A1', 'A8'], ['A8', 'A9'], ['A9', 'A12'], ['A12', 'A1']];
const armsToBlock = INNER_A.flatMap((inner, h) => BLOCK_SIDE[h].map((b): Pair => [inner, b]));
const armsA = INNER_A.map((inner, h): Pair => [inner, OUTER_A[h]]);
const centre = INNER_B.map((inner): Pair => ['B8', inner]);
const armsB = INNER_B.map((inner, h): Pair => [inner, OUTER_B[h]]);
/** B8 over the block and the lower inner arms; each upper arm over the cylinders beneath it. */
const across: Pair[] = [
    ...['A1', 'A8', 'A9', 'A12', ...INNER_A].map((a): Pair => ['B8', a]),
    ...INNER_B.flatMap((b, h) => [INNER_A[h], ...BLOCK_SIDE[h]].map((a): Pair => [b, a])),
    ...OUTER_B.flatMap((b, h) => [INNER_A[h], OUTER_A[h]].map((a): Pair => [b, a]))
];
const centreOverInner = INNER_A.map((a): Pair => ['B8', a]);

export const tower: TowerCase = {
    level: 21, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabCylinders_6.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 25, difficulty: 2, physicalScale: 1, collisionScale: 1.07 }),
        layers: [layer('LayerA', [0, 0, 0], { material: 'Yellow' }), layer('LayerB', [0, 1.8, 0], { material: 'Blue' })],
        perLayer: [12, 9], built: 252, required: 231, live: 84,
        // The large centre cylinder is still called "Cylinder".
        namedByShape: { B8: 'Cylinder' }, localY: 0.9,
        turns: {}
    },
    contacts: {
        // Within each layer along block, arms and centre.
        within: [[...block, ...armsToBlock, ...armsA], [...centre, ...armsB]],
        between: across
    },
    outlines: {
        distances: [
            { pairs: 'A2-A1', each: to4(1.4922) },
            { pairs: 'A11-A2', each: to4(1.51) },
            { pairs: 'B1-B8', each: to4(1.755) },
            { pairs: 'B4-B1', each: to4(1.505) },
            { pairs: centreOverInner, each: near(2.04, 5e-10) }
        ],
        // B8 and the lower inner arm cylinders pass the neighbour test, yet stay out of each other's trigger volumes.
        gaps: [
            { pairs: centreOverInner, sizes: ['trigger', 'drawn'], each: above(0) },
            { pairs: centreOverInner, sizes: ['drawn', 'trigger'], each: above(0) }
        ]
    },
    symmetries: [
        { what: 'layer A under a quarter turn', map: quarterTurn, from: 'A', to: 'A', tol: 1e-3 },
        { what: 'layer A mirrored about x = 0', map: mirrorX, from: 'A', to: 'A', tol: 1e-3 },
        { what: 'layer A mirrored about z = 0', map: mirrorZ, from: 'A', to: 'A', tol: 1e-3 },
        { what: 'layer B under a quarter turn', map: quarterTurn, from: 'B', to: 'B', tol: 1e-3 },
        { what: 'layer B mirrored about x = 0', map: mirrorX, from: 'B', to: 'B', tol: 1e-3 },
        { what: 'layer B mirrored about z = 0', map: mirrorZ, from: 'B', to: 'B', tol: 1e-3 }
    ],
    extents: {
        // The lower outer arms reach 4.3.
        reach: [{ layers: 'AB', corner: { value: to4(4.3), items: ['A3', 'A4', 'A5', 'A11'] } }],
        // The upper arms stand 0.285 (inner) and 0.29 (outer) nearer the centre than the lower ones.
        steps: [
            ...INNER_A.map((outer, h) => ({ outer, inner: INNER_B[h], by: near(0.285, 5e-10) })),
            ...OUTER_A.map((outer, h) => ({ outer, inner: OUTER_B[h], by: near(0.29, 5e-10) }))
        ]
    }
};
