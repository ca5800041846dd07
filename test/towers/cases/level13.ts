// The level 13 tower, "TowerPrefabPentagonal_2.": what the data checks expect of it. Items are
// counted from 1 (A1 to A9, B1 to B9).
import { prefab } from '../../../data/towers/level13.ts';
import {
    asWritten, layer, mirrorX, mirrorZAbout, neighbourPairs, neighboursByRule, towerSettings, type TowerCase
} from './format.ts';

// Row (z of its unturned prisms) and column (x) of every item: neighbours in a row within a layer,
// and the same or a neighbouring column of the same row in the next layer.
const places: Record<string, [number, number]> = {
    A1: [3, 1], A2: [-3, 1], A3: [-3, -1], A4: [3, 0], A5: [0, 1], A6: [-3, 0], A7: [0, -1], A8: [3, -1], A9: [0, 0],
    B1: [3, 1], B2: [-3, 1], B3: [-3, -1], B4: [3, 0], B5: [0, 1], B6: [-3, 0], B7: [0, -1], B8: [3, -1], B9: [0, 0]
};
const neighbours = neighbourPairs(neighboursByRule(places,
    (a, b) => a[0] === b[0] && Math.abs(a[1] - b[1]) === 1,
    (a, b) => a[0] === b[0] && Math.abs(a[1] - b[1]) <= 1));

export const tower: TowerCase = {
    level: 13, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabPentagonal_2.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 28, difficulty: 3, physicalScale: 0.965, collisionScale: 1.05 }),
        layers: [layer('LayerA', [0, 0.9, 0]), layer('LayerB', [0, 2.7, 0])],
        perLayer: [9, 9], built: 216, required: 198, live: 72
    },
    contacts: {
        within: neighbours.within,
        between: neighbours.between,
        pairCounts: { withinA: 6, withinB: 6, between: 21 },
        closeCalls: [
            { a: 'A9', b: 'A5', distance: asWritten(1.2286), limit: 1.7325, passes: true },
            { a: 'A5', b: 'A7', distance: asWritten(2.34), limit: 1.7325, passes: false },
            { a: 'A9', b: 'B9', distance: asWritten(0.375), limit: 1.7325, passes: true },
            { a: 'A9', b: 'B5', distance: asWritten(1.17), limit: 1.7325, passes: true },
            { a: 'A5', b: 'B7', distance: asWritten(2.3699), limit: 1.7325, passes: false },
            { a: 'A9', b: 'B6', distance: asWritten(2.625), limit: 1.7325, passes: false },
            // Within one layer the nearest items of two rows stand farther apart than across layers.
            { a: 'A9', b: 'A2', distance: asWritten(2.8739), limit: 1.7325, passes: false }
        ]
    },
    outlines: {
        overlapAtMost: 0.002,
        gaps: [
            { pairs: 'A9-A5', each: asWritten(0.0151) },
            { pairs: 'A9-A5', sizes: ['hull', 'hull'], each: asWritten(0.0576) },
            { pairs: 'A9-A5', sizes: ['trigger', 'hull'], each: asWritten(-0.0259) }
        ]
    },
    symmetries: [
        { what: 'layer A mirrored x to -x', map: mirrorX, from: 'A', to: 'A', tol: 1e-9, outlineTol: 1e-5 },
        { what: 'layer B mirrored x to -x', map: mirrorX, from: 'B', to: 'B', tol: 1e-9, outlineTol: 1e-5 },
        { what: 'layer A mirrored z to 0.375 - z gives layer B', map: mirrorZAbout(0.1875), from: 'A', to: 'B', tol: 1e-9, outlineTol: 1e-5 }
    ],
    extents: {
        reach: [{
            layers: 'AB', centre: { value: asWritten(3.5720) }, corner: { value: asWritten(4.2877) },
            box: [asWritten(-1.8833), asWritten(1.8833), asWritten(-3.75), asWritten(4.125)]
        }]
    }
};
