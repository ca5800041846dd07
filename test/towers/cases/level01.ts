// The level 1 tower, "TowerPrefabMixed_1.": what the data checks expect of it. Items are counted
// from 0 (A0 to A5, B0 to B5); the second set of measurements is given in the same labels.
import { prefab } from '../../../data/towers/level01.ts';
import {
    asWritten, layer, mirrorX, mirrorZ, near, neighbourPairs, towerSettings, type MeasuredRow, type TowerCase
} from './format.ts';

/**
 * Lists the touching items of two six-item rings, which the case below uses as its contact pairs.
 * Each relation is written from both ends: A0 names A2 and A2 names A0, so a change to one entry
 * needs the matching change in the other. With two same-layer names per item, a layer has 6 * 2 /
 * 2 = 6 pairs, and the 24 adjacent names make 12 pairs between layers, the figures in pairCounts.
 * An item has six partners in the usual case because its two adjacent items occur in the layer
 * above and again in the layer below: 2 + 2 * 2 = 6.
 */
const neighbours = neighbourPairs({
    A0: { same: ['A2', 'A3'], adjacent: ['B2', 'B3'] }, A1: { same: ['A4', 'A5'], adjacent: ['B4', 'B5'] },
    A2: { same: ['A0', 'A4'], adjacent: ['B0', 'B3'] }, A3: { same: ['A0', 'A5'], adjacent: ['B1', 'B2'] },
    A4: { same: ['A1', 'A2'], adjacent: ['B0', 'B4'] }, A5: { same: ['A1', 'A3'], adjacent: ['B1', 'B5'] },
    B0: { same: ['B3', 'B4'], adjacent: ['A2', 'A4'] }, B1: { same: ['B2', 'B5'], adjacent: ['A3', 'A5'] },
    B2: { same: ['B1', 'B3'], adjacent: ['A0', 'A3'] }, B3: { same: ['B0', 'B2'], adjacent: ['A0', 'A2'] },
    B4: { same: ['B0', 'B5'], adjacent: ['A1', 'A4'] }, B5: { same: ['B1', 'B4'], adjacent: ['A1', 'A5'] }
});

/**
 * Packs one line of the measured table into an object, so the argument order carries the meaning.
 * The last five arguments are plain numbers, and swapping two of them still compiles. For B0 the
 * values 0.75, -1.3, 0, 0, 1.5 become s 0.75, x -1.3, z 0, turn 0 and d 1.5. The cylinders have s
 * and d both 1.5, but the prisms have 0.75 and 1.5, so one cannot stand in for the other.
 */
const row = (l: string, name: string, shape: MeasuredRow['shape'], s: number, x: number, z: number, turn: number, d: number): MeasuredRow =>
    ({ l, name, shape, s, x, z, turn, d });

/**
 * The figures here depend on one another, so a moved item changes several sections. A0 at (0,
 * -1.4) and A2 at (-1.35, -0.75) are sqrt(1.35² + 0.65²) = 1.498332 apart. That is under the
 * 1.7325 limit, so the pair passes, while A0 and B0 at 1.910497 do not. Less the 1.5 diameter it
 * leaves a gap of -0.001668, which overlapAtMost 0.002 has to allow. With one radius enlarged by
 * collisionScale, 0.75 * 1.05 = 0.7875, the gap becomes -0.039168. A2's centre reach of 1.544345
 * plus 0.75 gives the corner reach 2.294345.
 */
export const tower: TowerCase = {
    level: 1, prefab, firstLabel: 0,
    counts: {
        name: 'TowerPrefabMixed_1.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 18, difficulty: 1, physicalScale: 1, collisionScale: 1.05 }),
        layers: [layer('LayerA', [0, 0, 0], { material: 'Blue' }), layer('LayerB', [0, 1.8, 0], { material: null })],
        perLayer: [6, 6], built: 144, required: 132, live: 48,
        storedValues: [['A4', 'x', -1.3499984741210938], ['B3', 'z', -1.1399993896484375]],
        // The second set of measurements rounds noisy coordinates to three decimals.
        measured: {
            counts: { items: 144, required: 132, live: 48 },
            rows: [
                row('A0', 'Cylinder', 'cylinder', 1.5, 0, -1.4, 0, 1.5),
                row('A1', 'Cylinder', 'cylinder', 1.5, 0, 1.4, 0, 1.5),
                row('A2', 'Cylinder', 'cylinder', 1.5, -1.35, -0.75, 0, 1.5),
                row('A3', 'Cylinder', 'cylinder', 1.5, 1.35, -0.75, 0, 1.5),
                row('A4', 'Cylinder', 'cylinder', 1.5, -1.35, 0.75, 45, 1.5),
                row('A5', 'Cylinder', 'cylinder', 1.5, 1.35, 0.75, 45, 1.5),
                row('B0', 'Prism', 'hexagonal', 0.75, -1.3, 0, 0, 1.5),
                row('B1', 'Prism', 'hexagonal', 0.75, 1.3, 0, 0, 1.5),
                row('B2', 'Prism', 'hexagonal', 0.75, 0.655, -1.14, 0, 1.5),
                row('B3', 'Prism', 'hexagonal', 0.75, -0.655, -1.14, 0, 1.5),
                row('B4', 'Prism', 'hexagonal', 0.75, -0.655, 1.14, 0, 1.5),
                row('B5', 'Prism', 'hexagonal', 0.75, 0.655, 1.14, 0, 1.5)
            ]
        }
    },
    contacts: {
        within: neighbours.within,
        between: neighbours.between,
        pairCounts: { withinA: 6, withinB: 6, between: 12 },
        partners: { usual: 6 },
        reach: [{ a: 'A0', b: 'B0', up: 2.079, exactUp: true }],
        closeCalls: [
            { a: 'A2', b: 'A4', distance: asWritten(1.5), limit: 1.7325, passes: true },
            { a: 'A0', b: 'A2', distance: asWritten(1.498332), limit: 1.7325, passes: true },
            { a: 'A1', b: 'A4', distance: asWritten(1.498331), limit: 1.7325, passes: true },
            { a: 'B0', b: 'B3', distance: asWritten(1.309818), limit: 1.7325, passes: true },
            { a: 'B2', b: 'B3', distance: asWritten(1.31), limit: 1.7325, passes: true },
            { a: 'A0', b: 'B0', distance: asWritten(1.910497), limit: 1.7325, passes: false },
            { a: 'B0', b: 'B2', distance: asWritten(2.263101), limit: 1.7325, passes: false },
            { a: 'A0', b: 'A4', distance: asWritten(2.5387), limit: 1.7325, passes: false }
        ]
    },
    outlines: {
        overlapAtMost: 0.002,
        gaps: [
            { pairs: 'A0-A2', each: asWritten(-0.001668) },
            { pairs: 'A1-A4', each: asWritten(-0.001669) },
            { pairs: 'A2-A4', each: asWritten(0) },
            { pairs: 'B0-B3', each: asWritten(0.010731) },
            { pairs: 'B2-B3', each: asWritten(0.010962) },
            { pairs: 'A0-A2', sizes: ['trigger', 'drawn'], each: asWritten(-0.039168) },
            { pairs: 'B2-B3', sizes: ['trigger', 'hull'], each: asWritten(-0.055614) }
        ],
        // Ring neighbours: cylinders 1.498 or 1.5 apart, prisms 1.31 flat to flat (1.299 across flats).
        distances: [
            { pairs: 'A0-A2', each: near(1.498, 5e-4) },
            { pairs: 'A2-A4', each: near(1.5, 5e-7) },
            { pairs: 'B2-B3', each: near(1.31, 5e-7) }
        ]
    },
    symmetries: [
        { what: 'layer A mirrored x to -x', map: mirrorX, from: 'A', to: 'A', tol: 2e-6, outlineTol: 1e-5 },
        { what: 'layer A mirrored z to -z', map: mirrorZ, from: 'A', to: 'A', tol: 2e-6, outlineTol: 1e-5 },
        { what: 'layer B mirrored x to -x', map: mirrorX, from: 'B', to: 'B', tol: 2e-6, outlineTol: 1e-5 },
        { what: 'layer B mirrored z to -z', map: mirrorZ, from: 'B', to: 'B', tol: 2e-6, outlineTol: 1e-5 }
    ],
    extents: {
        reach: [
            { layers: 'A', centre: { value: asWritten(1.544345) }, corner: { value: asWritten(2.294345) } },
            { layers: 'B', centre: { value: asWritten(1.314772) }, corner: { value: asWritten(2.000281) } },
            { layers: 'AB', box: [asWritten(-2.1), asWritten(2.1), asWritten(-2.15), asWritten(2.15)] }
        ],
        // Plan angles from +x toward +z.
        polar: ([
            ['A0', -90, 1.4], ['A1', 90, 1.4], ['A2', -150.945, 1.544], ['A3', -29.055, 1.544], ['A4', 150.945, 1.544],
            ['A5', 29.055, 1.544], ['B0', 180, 1.3], ['B1', 0, 1.3], ['B2', -60.12, 1.315], ['B3', -119.88, 1.315],
            ['B4', 119.88, 1.315], ['B5', 60.12, 1.315]
        ] as const).map(([item, deg, r]) => ({ item, angle: near(deg, 1e-3), distance: near(r, 5e-4) }))
    }
};
