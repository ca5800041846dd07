// The level 3 tower, "TowerPrefabCylinders_7.": what the data checks expect of it. Two oval loops of
// ten cylinders; items are counted from 1 (A1 to A10, B1 to B10).
import { prefab } from '../../../data/towers/level03.ts';
import {
    between, layer, mirrorX, mirrorZ, near, over, path, to4, towerSettings, type Pair, type TowerCase
} from './format.ts';

const LOOP_A = [1, 6, 4, 9, 5, 10, 7, 3, 2, 8];
const LOOP_B = [3, 8, 10, 5, 9, 1, 2, 7, 4, 6];
/** Every upper cylinder sits over a joint of the lower loop: the two it stands on. */
const B_OVER_A: Record<string, [string, string]> = {
    B1: ['A5', 'A10'], B2: ['A7', 'A10'], B3: ['A1', 'A8'], B4: ['A2', 'A3'], B5: ['A4', 'A9'],
    B6: ['A2', 'A8'], B7: ['A3', 'A7'], B8: ['A1', 'A6'], B9: ['A5', 'A9'], B10: ['A4', 'A6']
};
const A = LOOP_A.map((n) => `A${n}`);
const B = LOOP_B.map((n) => `B${n}`);
const standsOn = over(B_OVER_A);
const key = ([a, b]: Pair) => [a, b].sort().join('-');
const rest = B.flatMap((b) => A.map((a): Pair => [b, a])).filter((p) => !standsOn.map(key).includes(key(p)));

export const tower: TowerCase = {
    level: 3, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabCylinders_7.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 22, difficulty: 2, physicalScale: 1, collisionScale: 1.09 }),
        layers: [layer('LayerA', [0, 0, 0], { material: 'Yellow' }), layer('LayerB', [0, 1.8, 0], { material: 'Blue' })],
        perLayer: [10, 10], built: 240, required: 220, live: 80,
        namedByShape: {}, localY: 0.9,
        turns: { B1: 45, B8: 45 }
    },
    contacts: {
        // Each cylinder is joined to its two loop neighbours and to the two nearest of the layers below and above.
        within: [path('A', LOOP_A, true), path('B', LOOP_B, true)],
        between: standsOn,
        bridged: Object.values(B_OVER_A),
        partners: { usual: 6 }
    },
    outlines: {
        distances: [
            { pairs: path('A', LOOP_A, true), rounded: [1.5, 1.5008] },
            { pairs: path('B', LOOP_B, true), rounded: [1.4935, 1.4959, 1.5] },
            // 0.75 to 0.792 from both cylinders it stands on, 2.1 or more from the rest.
            { pairs: standsOn, each: between(0.75 - 1e-9, 0.7925, { hiOpen: true }) },
            { pairs: rest, each: between(2.1, Infinity) }
        ]
    },
    symmetries: [
        { what: 'layer A mirrored about x = 0', map: mirrorX, from: 'A', to: 'A', tol: 1e-3 },
        { what: 'layer A mirrored about z = 0', map: mirrorZ, from: 'A', to: 'A', tol: 1e-3 },
        { what: 'layer B mirrored about x = 0', map: mirrorX, from: 'B', to: 'B', tol: 1e-3 },
        { what: 'layer B mirrored about z = 0', map: mirrorZ, from: 'B', to: 'B', tol: 1e-3 }
    ],
    extents: {
        reach: [
            { layers: 'AB', corner: { value: to4(3.72), items: ['B4', 'B5'] } },
            { layers: 'A', nearest: { value: near(1.5, 5e-4) } },
            { layers: 'B', nearest: { value: near(1.677, 5e-4) } }
        ]
    }
};

