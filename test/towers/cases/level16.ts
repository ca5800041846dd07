// The level 16 tower, "TowerPrefabCylinders_8.": what the data checks expect of it. Two open chains
// of eleven cylinders, mirror-symmetric about x = 0; items are counted from 1.
import { prefab } from '../../../data/towers/level16.ts';
import { between, layer, mirrorX, near, path, towerSettings, type Pair, type TowerCase } from './format.ts';

/** The two arms of each chain, from the closed end. */
const ARMS_A = [[1, 6, 11, 9, 5, 3], [1, 8, 10, 7, 4, 2]];
const ARMS_B = [[1, 10, 8, 6, 4, 2], [1, 11, 9, 7, 5, 3]];
const chainA = ARMS_A.flatMap((arm) => path('A', arm));
const chainB = ARMS_B.flatMap((arm) => path('B', arm));
/**
 * Every upper cylinder but B1 stands mostly over one lower cylinder and partly over the next toward
 * the closed end: B10 over A6 and A1, B8 over A11 and A6, ... read from the closed end outward.
 */
const rows = ARMS_B.flatMap((b, k) => b.slice(1).map((bn, i) => [`B${bn}`, `A${ARMS_A[k][i + 1]}`, `A${ARMS_A[k][i]}`]));

export const tower: TowerCase = {
    level: 16, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabCylinders_8.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 31, difficulty: 3, physicalScale: 1, collisionScale: 1.07 }),
        layers: [layer('LayerA', [0, 0, 0], { material: 'Yellow' }), layer('LayerB', [0, 1.8, 0], { material: 'Blue' })],
        perLayer: [11, 11], built: 264, required: 242, live: 88,
        namedByShape: {}, localY: 0.9,
        turns: { A2: 45, A3: 45, A5: 45, A7: 45, B1: 45, B5: 45, B10: 45 }
    },
    contacts: {
        within: [chainA, chainB],
        partners: { usual: 6, except: { A1: 8, A2: 3, A3: 3, B1: 4, B2: 5, B3: 5 } },
        reach: [{ a: 'A1', b: 'A2', across: 1.7655, up: 2.1186 }]
    },
    outlines: {
        // The coordinates are kept to three decimals, so the gaps agree to about 0.001: the narrowest
        // upper gap (B1 to B10 and B11) comes out at 0.0015.
        gaps: [
            { pairs: chainA, least: near(0.016, 1e-3), most: near(0.021, 1e-3) },
            { pairs: chainB, least: near(0.002, 1e-3), most: near(0.016, 1e-3) }
        ],
        distances: [
            // B1 stands on A1 alone, 0.377 further out.
            { pairs: 'B1-A1', each: near(0.377, 5e-7) },
            { pairs: rows.map(([b, mostly]): Pair => [b, mostly]), each: between(0.28 - 5e-4, 0.36 + 5e-4) },
            { pairs: rows.map(([b, , partly]): Pair => [b, partly]), each: between(1.16 - 5e-4, 1.25 + 5e-4) }
        ]
    },
    symmetries: [
        { what: 'layer A mirrored about x = 0', map: mirrorX, from: 'A', to: 'A', tol: 1.01e-3 },
        { what: 'layer B mirrored about x = 0', map: mirrorX, from: 'B', to: 'B', tol: 1.01e-3 }
    ],
    extents: {
        reach: [],
        items: [
            { item: 'B1', centre: near(4.5, 1e-3), reach: near(5.25, 1e-3) },
            { item: 'A1', centre: near(4.123, 1e-3), reach: near(4.873, 1e-3) },
            { item: 'A2', centre: near(4.092, 1e-3), reach: near(4.842, 1e-3) },
            { item: 'A3', centre: near(4.092, 1e-3), reach: near(4.842, 1e-3) }
        ],
        // Only B1 overhangs the stand, by 0.25, while every centre stays on it.
        overhang: { items: ['B1'], by: near(0.25, 5e-10) }
    }
};
