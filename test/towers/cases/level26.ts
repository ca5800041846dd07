// The level 26 tower, "TowerPrefabPentagonal_1.": what the data checks expect of it. Items are
// counted from 1 (A1 to A7, B1 to B7).
import { prefab } from '../../../data/towers/level26.ts';
import {
    asWritten, layer, mirrorZAbout, neighbourPairs, neighboursByRule, type TowerCase, towerSettings
} from './format.ts';

// Place p (x = 1.17 p) of every item of the row: neighbours one place apart within a layer, one
// place apart or straight above in the next.
const places: Record<string, number> = {
    A1: 3, A2: 2, A3: 1, A4: -2, A5: -1, A6: -3, A7: 0,
    B1: -3, B2: -2, B3: -1, B4: 2, B5: 1, B6: 3, B7: 0
};
const neighbours = neighbourPairs(neighboursByRule(places, (a, b) => Math.abs(a - b) === 1, (a, b) => Math.abs(a - b) <= 1));

export const tower: TowerCase = {
    level: 26, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabPentagonal_1.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 20, difficulty: 1, physicalScale: 0.965, collisionScale: 1.05 }),
        layers: [layer('LayerA', [0, 0.9, 0]), layer('LayerB', [0, 2.7, 0])],
        perLayer: [7, 7], built: 168, required: 154, live: 56,
        storedValues: [['B1', 'turn', 180 + 35.999998669535806], ['B2', 'turn', 180 + 7.016709298534876e-15]]
    },
    contacts: {
        within: neighbours.within,
        between: neighbours.between,
        pairCounts: { withinA: 6, withinB: 6, between: 19, whole: 581 },
        // Of the 581 pairs, 144 lie in rows, 161 straight up and down, 276 slanting.
        pairKinds: { row: 144, up: 161, slant: 276 },
        closeCalls: [
            { a: 'A7', b: 'A3', distance: asWritten(1.228627), limit: 1.7325, passes: true },
            { a: 'A7', b: 'A2', distance: asWritten(2.34), limit: 1.7325, passes: false },
            { a: 'A7', b: 'B7', distance: asWritten(0.375), limit: 1.7325, passes: true },
            { a: 'A7', b: 'B5', distance: asWritten(1.17), limit: 1.7325, passes: true },
            { a: 'A7', b: 'B4', distance: asWritten(2.369858), limit: 1.7325, passes: false }
        ]
    },
    outlines: {
        overlapAtMost: 0.002,
        gaps: [
            { pairs: 'A7-A3', each: asWritten(0.015092) },
            { pairs: 'A7-A3', sizes: ['hull', 'hull'], each: asWritten(0.057565) },
            { pairs: 'A7-A3', sizes: ['trigger', 'hull'], each: asWritten(-0.025864) }
        ]
    },
    symmetries: [
        { what: 'layer A mirrored z to 0.375 - z gives layer B', map: mirrorZAbout(0.1875), from: 'A', to: 'B', tol: 1e-6, outlineTol: 1e-5 }
    ],
    extents: {
        reach: [
            {
                layers: 'A', centre: { value: asWritten(3.529975) }, corner: { value: asWritten(4.266657) }, hull: asWritten(4.240794),
                box: [asWritten(-4.22329), asWritten(4.22329), asWritten(-0.75), asWritten(1.125)]
            },
            {
                layers: 'B', centre: { value: asWritten(3.51) }, corner: { value: asWritten(4.229647) }, hull: asWritten(4.204280),
                box: [asWritten(-4.22329), asWritten(4.22329), asWritten(-0.75), asWritten(1.125)]
            }
        ]
    }
};
