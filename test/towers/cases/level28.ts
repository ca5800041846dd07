// The level 28 tower, "TowerPrefabMixed_2.": what the data checks expect of it. Items are counted
// from 1 (A1 to A11, B1 to B11).
import { prefab } from '../../../data/towers/level28.ts';
import {
    asWritten, layer, mirrorX, neighbourPairs, neighboursByRule, type TowerCase, towerSettings
} from './format.ts';

// Kind and spoke of every item: a star of five boxes about a centre prism, an outer prism on each spoke.
type Star = ['box' | 'centre' | 'outer', number];
const places: Record<string, Star> = {
    A1: ['box', 216], A2: ['box', 0], A3: ['box', 72], A4: ['box', 144], A5: ['box', 288],
    A6: ['outer', 144], A7: ['outer', 216], A8: ['centre', 0], A9: ['outer', 0], A10: ['outer', 72], A11: ['outer', 288],
    B1: ['box', 72], B2: ['box', 144], B3: ['box', 216], B4: ['box', 0], B5: ['box', 288],
    B6: ['outer', 72], B7: ['outer', 144], B8: ['outer', 216], B9: ['outer', 288], B10: ['outer', 0], B11: ['centre', 0]
};
const spokeStep = (a: number, b: number) => Math.min(((a - b) % 360 + 360) % 360, ((b - a) % 360 + 360) % 360) / 72;
const kinds = (a: Star, b: Star, x: string, y: string) => (a[0] === x && b[0] === y) || (a[0] === y && b[0] === x);
const neighbours = neighbourPairs(neighboursByRule(places,
    // One layer: the centre and the outer prism of a spoke with its box; in layer A the boxes of neighbouring spokes too.
    (a, b, layer) => kinds(a, b, 'box', 'centre')
        || (kinds(a, b, 'box', 'outer') && a[1] === b[1])
        || (layer === 'A' && a[0] === 'box' && b[0] === 'box' && spokeStep(a[1], b[1]) === 1),
    // Neighbouring layers: boxes of the same and the neighbouring spokes, box and centre, box and outer
    // prism of a spoke, the two centres, the outer prisms of a spoke.
    (a, b) => (a[0] === 'box' && b[0] === 'box' && spokeStep(a[1], b[1]) <= 1)
        || kinds(a, b, 'box', 'centre')
        || (kinds(a, b, 'box', 'outer') && a[1] === b[1])
        || (a[0] === 'centre' && b[0] === 'centre')
        || (a[0] === 'outer' && b[0] === 'outer' && a[1] === b[1])));

export const tower: TowerCase = {
    level: 28, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabMixed_2.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 29, difficulty: 3, physicalScale: 0.965, collisionScale: 1.05 }),
        layers: [layer('LayerA', [0, 0.9, 0]), layer('LayerB', [0, 2.7, 0])],
        perLayer: [11, 11], built: 264, required: 242, live: 88,
        // The stored heights carry noise of up to 0.000014.
        heightDigits: 4,
        // The large centre prism (scale 1.2) has collisionDiameter 1.7, as the small ones.
        departs: { B11: { collisionDiameter: 1.7 } },
        storedValues: [
            // eslint-disable-next-line no-loss-of-precision -- stored floats as the designer writes them
            ['A1', 'y', 0.000013589859008789062],
            ['B11', 'y', 0.0000133514404296875], ['B1', 'x', 1.404998779296875], ['B4', 'z', 1.4749984741210938],
            ['B5', 'turn', 18.000000027322876], ['B3', 'turn', 35.99999933864986]
        ]
    },
    contacts: {
        within: neighbours.within,
        between: neighbours.between,
        pairCounts: { withinA: 15, withinB: 10, between: 41, whole: 1243 },
        closeCalls: [
            { a: 'A2', b: 'A3', distance: asWritten(1.4), limit: 1.62855, passes: true },
            { a: 'A2', b: 'B4', distance: asWritten(0.28), limit: 1.62855, passes: true },
            { a: 'A2', b: 'B5', distance: asWritten([1.582, 1.588]), limit: 1.62855, passes: true },
            { a: 'A3', b: 'B4', distance: asWritten([1.582, 1.588]), limit: 1.62855, passes: true },
            { a: 'A4', b: 'A8', distance: asWritten([1.192, 1.195]), limit: 1.796025, passes: true },
            { a: 'B4', b: 'B1', distance: asWritten([1.730, 1.736]), limit: 1.62855, passes: false },
            { a: 'B2', b: 'B3', distance: asWritten([1.730, 1.736]), limit: 1.62855, passes: false },
            { a: 'A9', b: 'B11', distance: asWritten([2.384, 2.669]), limit: 1.9635, passes: false },
            { a: 'B6', b: 'A8', distance: asWritten([2.384, 2.669]), limit: 1.9635, passes: false },
            { a: 'A9', b: 'B1', distance: asWritten([2.381, 2.391]), limit: 1.796025, passes: false },
            { a: 'A6', b: 'B3', distance: asWritten([2.381, 2.391]), limit: 1.796025, passes: false }
        ]
    },
    outlines: {
        overlapAtMost: 0.002,
        gaps: [
            { pairs: 'A2-A8 A2-A9', each: asWritten([0.0045, 0.0073]) },
            { pairs: 'A2-A3', each: asWritten([0.0032, 0.0074]) },
            { pairs: 'B4-B11', each: asWritten([0.0042, 0.0060]) },
            { pairs: 'B4-B10', each: asWritten([0.0023, 0.0046]) },
            { pairs: 'B4-B1', each: asWritten([0.333, 0.339]) },
            // The box triggers that stop short of the prism hulls beside them.
            { pairs: 'A2-A8 A2-A9 B4-B11 B4-B10', sizes: ['trigger', 'hull'], each: asWritten([0.0014, 0.015]) }
        ]
    },
    symmetries: [
        { what: 'layer A mirrored x to -x', map: mirrorX, from: 'A', to: 'A', tol: 1e-5, outlineTol: 1e-5 },
        { what: 'layer B mirrored x to -x', map: mirrorX, from: 'B', to: 'B', tol: 1e-5, outlineTol: 1e-5 }
    ],
    extents: {
        reach: [
            { layers: 'A', centre: { value: asWritten(2.39) }, corner: { value: asWritten(3.24) }, hull: asWritten(3.21025) },
            { layers: 'B', centre: { value: asWritten(2.66908) }, corner: { value: asWritten(3.51908) }, hull: asWritten(3.48933) }
        ]
    }
};
