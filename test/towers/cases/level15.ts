// The level 15 tower, "TowerPrefabBlocks_9.": what the data checks expect of it. Two V's of steps
// crossing like bricks; items are counted from 1.
import { prefab } from '../../../data/towers/level15.ts';
import {
    between, type Figure, layer, mirrorX, near, type Pair, path, to4, type TowerCase, towerSettings
} from './format.ts';

const exactly = (v: number) => between(v, v);
/** Each layer's drawn extent [x min, x max, z min, z max], exactly. */
const V_BOX: [Figure, Figure, Figure, Figure] = [exactly(-4), exactly(4), exactly(-3.5), exactly(1.5)];

export const tower: TowerCase = {
    level: 15, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabBlocks_9.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 23, difficulty: 2, physicalScale: 1, collisionScale: 1.03 }),
        layers: [layer('LayerA', [0, 0, 0], { material: null }), layer('LayerB', [0, 1.8, 0], { material: 'Ground Material' })],
        perLayer: [9, 8], built: 204, required: 187, live: 68,
        namedByShape: {}, localY: 0.9,
        turns: { B1: 90, B2: 90, B3: 90, B4: 90, B5: 90, B6: 90, B7: 90, B8: 90 }
    },
    contacts: {
        within: [
            [...path('A', [9, 3, 1, 5, 7, 6, 2, 4, 8]), ['A5', 'A6']],
            // B2–B4 and B3–B5 pass the neighbour test although a full unit of air lies between them.
            [...path('B', [8, 1, 2, 3, 4, 5, 6, 7]), ['B2', 'B4'], ['B3', 'B5']] as Pair[]
        ],
        betweenByFootprints: true
    },
    outlines: {
        distances: [{ pairs: 'B2-B4 B3-B5', each: to4(2.2361) }],
        // A full unit between B2 and B4 and between B3 and B5.
        gaps: [{ pairs: 'B2-B4 B3-B5', measure: 'alongX', each: near(1, 5e-10) }]
    },
    symmetries: [
        { what: 'layer A mirrored about x = 0', map: mirrorX, from: 'A', to: 'A', tol: 1e-3 },
        { what: 'layer B mirrored about x = 0', map: mirrorX, from: 'B', to: 'B', tol: 1e-3 }
    ],
    extents: {
        reach: [
            // The corners of A8, A9, B7 and B8 reach 4.272 from the axis, the centres at most 3.64 out.
            { layers: 'AB', corner: { value: to4(4.272), items: ['A8', 'A9', 'B7', 'B8'] }, centre: { value: to4(3.6401) } },
            { layers: 'A', box: V_BOX },
            { layers: 'B', box: V_BOX }
        ]
    }
};
