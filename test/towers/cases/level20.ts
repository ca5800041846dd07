// The level 20 tower, "TowerPrefabTriangular_2.": what the data checks expect of it. Items are
// counted from 0 (A0 to A7, B0 to B7).
import { prefab } from '../../../data/towers/level20.ts';
import { asWritten, layer, mirrorX, neighbourPairs, towerSettings, type TowerCase } from './format.ts';

/**
 * Each entry holds two space separated lists, the item's neighbours in its own layer and then
 * those in the other layer, which the map splits into same and adjacent for neighbourPairs. Every
 * pair is written from both sides: A0 lists B1 and B1 lists A0, so an edit to one entry needs its
 * counterpart edited too. The totals rest on this: layer A's own-layer lists name 30 items, halved
 * to withinA 15, layer B's name 34, halved to 17, and the cross lists name 40 from either side. A
 * list can't be left blank, because splitting an empty string gives one empty label, not none.
 */
const neighbours = neighbourPairs(Object.fromEntries(Object.entries({
    A0: ['A2 A4 A5 A6 A7', 'B0 B1 B2 B5 B6 B7'], A1: ['A3 A4 A5 A6', 'B0 B2 B3 B4 B6 B7'],
    A2: ['A0 A6', 'B5 B6 B7'], A3: ['A1 A4', 'B2 B3 B4'],
    A4: ['A0 A1 A3 A5 A7', 'B0 B1 B2 B3 B4 B7'], A5: ['A0 A1 A4 A6 A7', 'B0 B1 B2 B3 B6 B7'],
    A6: ['A0 A1 A2 A5', 'B0 B2 B3 B5 B6 B7'], A7: ['A0 A4 A5', 'B0 B1 B2 B7'],
    B0: ['B1 B2 B3 B6 B7', 'A0 A1 A4 A5 A6 A7'], B1: ['B0 B2 B7', 'A0 A4 A5 A7'],
    B2: ['B0 B1 B3 B4 B6 B7', 'A0 A1 A3 A4 A5 A6 A7'], B3: ['B0 B2 B4 B6 B7', 'A1 A3 A4 A5 A6'],
    B4: ['B2 B3', 'A1 A3 A4'], B5: ['B6 B7', 'A0 A2 A6'],
    B6: ['B0 B2 B3 B5 B7', 'A0 A1 A2 A5 A6'], B7: ['B0 B1 B2 B3 B5 B6', 'A0 A1 A2 A4 A5 A6 A7']
}).map(([l, [same, adjacent]]) => [l, { same: same.split(' '), adjacent: adjacent.split(' ') }])));

/**
 * The triangular model is not quite regular (its side corners lie at x ±0.865): a prism turned by 60
 * mirrors into its partner's outline only to within 0.0015.
 */
const OUTLINE_TOL = 0.0015;

/**
 * Each close-call limit is the mean of the two collision diameters times collisionScale 1.05 times
 * 1.1, and a pair passes when its distance is below that. B2 and B6 get 2.4 times 1.155 = 2.772;
 * A1 and B7, with diameters 2 and 2.4, get 2.2 times 1.155 = 2.541; A0 and A1 get 2 times 1.155 =
 * 2.31. The smaller layer-A diameter therefore shapes the lists above: at 2.4, A0 and A1, 2.4237
 * apart, would fall under 2.772 and become neighbours. built, required and live are 12, 11 and 4
 * times the 16 items, so they change together with perLayer.
 */
export const tower: TowerCase = {
    level: 20, prefab, firstLabel: 0,
    counts: {
        name: 'TowerPrefabTriangular_2.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 20, difficulty: 1, physicalScale: 0.965, collisionScale: 1.05 }),
        layers: [layer('LayerA', [0, 0, 0]), layer('LayerB', [0, 1.8, 0])],
        perLayer: [8, 8], built: 192, required: 176, live: 64,
        // The stored heights carry float noise of about 0.0000001.
        heightDigits: 6,
        // The layer-A prisms have scale 1.2 like B2 to B7 but collisionDiameter 2, not 2.4.
        departs: Object.fromEntries(['A0', 'A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7'].map((l) => [l, { collisionDiameter: 2 }])),
        storedValues: [
            ['A7', 'z', 2.1421080060333395], ['B1', 'turn', 60.00000119689296], ['B0', 'y', 0.9000000953674316]
        ]
    },
    contacts: {
        within: neighbours.within,
        between: neighbours.between,
        pairCounts: { withinA: 15, withinB: 17, between: 40 },
        closeCalls: [
            { a: 'B2', b: 'B6', distance: asWritten(2.7213), limit: 2.772, passes: true },
            { a: 'B3', b: 'B7', distance: asWritten(2.7213), limit: 2.772, passes: true },
            { a: 'A1', b: 'B7', distance: asWritten(2.4456), limit: 2.541, passes: true },
            { a: 'A6', b: 'B2', distance: asWritten(2.4456), limit: 2.541, passes: true },
            { a: 'A0', b: 'A1', distance: asWritten(2.4237), limit: 2.31, passes: false },
            { a: 'A4', b: 'A6', distance: asWritten(2.4237), limit: 2.31, passes: false },
            { a: 'A2', b: 'B0', distance: asWritten(2.9069), limit: 2.772, passes: false },
            { a: 'A3', b: 'B0', distance: asWritten(2.9069), limit: 2.772, passes: false }
        ]
    },
    outlines: {
        overlapAtMost: 0.002,
        gaps: [
            { pairs: 'B2-B3', each: asWritten(0.005) },
            { pairs: 'A1-A4', each: asWritten(0.01) },
            { pairs: 'A3-A1', each: asWritten(0.0093) },
            { pairs: 'B0-B1', each: asWritten(0.01) },
            // The corner tips that the triggers miss by a hair.
            { pairs: 'A0-A4 A1-A6 A6-A1 B7-B1', sizes: ['trigger', 'hull'], each: asWritten([0, 0.0014]) }
        ]
    },
    symmetries: [
        { what: 'layer A mirrored x to -x', map: mirrorX, from: 'A', to: 'A', tol: 1e-6, outlineTol: OUTLINE_TOL },
        { what: 'layer B mirrored x to -x', map: mirrorX, from: 'B', to: 'B', tol: 1e-6, outlineTol: OUTLINE_TOL }
    ],
    extents: {
        reach: [
            {
                layers: 'A', centre: { value: asWritten(2.5679) }, corner: { value: asWritten(3.7646) },
                box: [asWritten(-3.139), asWritten(3.139), asWritten(-2.0779), asWritten(3.341)]
            },
            {
                layers: 'B', centre: { value: asWritten(2.8794) }, corner: { value: asWritten(4.0709) }, hull: asWritten(4.0291),
                box: [asWritten(-3.304), asWritten(3.304), asWritten(-2.3779), asWritten(3.341)]
            }
        ]
    }
};
