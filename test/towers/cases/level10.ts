// The level 10 tower, "TowerPrefabHexagons_1.": what the data checks expect of it.
import { prefab } from '../../../data/towers/level10.ts';
import { layer, mirrorX, mirrorZ, near, nums, pairs, type TowerCase, towerSettings } from './format.ts';

/**
 * Two separate columns of hexagons run along z, six long in layer A and five long in layer B, and
 * each upper prism rests on two neighbours below, as 13 does on 1 and 2. A step along a column is
 * the width across flats plus the gap, 1.299 + 0.001 = 1.3. Layer A therefore ends at 2.5 × 1.3 +
 * 0.6495 = 3.8995 and layer B, half a step shorter at each end, at 3.2495.
 */
export const tower: TowerCase = {
    level: 10, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabHexagons_1.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 29, difficulty: 3, physicalScale: 0.965, collisionScale: 1.05 }),
        layers: [layer('LayerA', [0, 0, 0]), layer('LayerB', [0, 1.8, 0])],
        perLayer: [12, 10], built: 264, required: 242,
        sizes: { 'hexagonal 0.75': 22 },
        turnedTheLongWay: 0,
        cornersAlong: [[1, 'x'], [3, 'x'], [13, 'x']]
    },
    contacts: {
        within: [pairs('1-2 2-3 3-4 4-5 5-6 7-8 8-9 9-10 10-11 11-12'), pairs('13-14 14-15 15-16 16-17 18-19 19-20 20-21 21-22')],
        between: pairs('13-1 13-2 14-2 14-3 15-3 15-4 16-4 16-5 17-5 17-6 18-7 18-8 19-8 19-9 20-9 20-10 21-10 21-11 22-11 22-12'),
        columns: [nums('1-6 13-17'), nums('7-12 18-22')]
    },
    outlines: {
        overlapsWithin: [[], []],
        covers: pairs('13-1 13-2 14-2 14-3 15-3 15-4 16-4 16-5 17-5 17-6 18-7 18-8 19-8 19-9 20-9 20-10 21-10 21-11 22-11 22-12'),
        gaps: [
            { pairs: '1-2', measure: 'alongCentres', each: near(0.001, 1e-4) },
            { pairs: '3-4', measure: 'alongCentres', each: near(0.001, 1e-4) },
            { pairs: '13-14', measure: 'alongCentres', each: near(0.001, 1e-4) },
            { pairs: '1-7', measure: 'alongCentres', each: near(3.5, 1e-4) },
            { pairs: '15-20', measure: 'alongCentres', each: near(3.5, 1e-4) }
        ]
    },
    symmetries: [
        { what: 'layer A mirrored about x = 0', map: mirrorX, from: 'A', to: 'A' },
        { what: 'layer A mirrored about z = 0', map: mirrorZ, from: 'A', to: 'A' },
        { what: 'layer B mirrored about x = 0', map: mirrorX, from: 'B', to: 'B' },
        { what: 'layer B mirrored about z = 0', map: mirrorZ, from: 'B', to: 'B' }
    ],
    extents: {
        reach: [
            {
                layers: 'AB',
                corner: { value: near(4.8448, 1e-4), items: [1, 6, 7, 12] },
                centre: { value: near(4.1003, 1e-4), items: [1, 6, 7, 12] },
                centreReach: { value: near(4.8503, 1e-4), items: [1, 6, 7, 12] }
            },
            { layers: 'A', box: [near(-3.25, 1e-4), near(3.25, 1e-4), near(-3.8995, 1e-4), near(3.8995, 1e-4)] },
            { layers: 'B', box: [near(-3.25, 1e-4), near(3.25, 1e-4), near(-3.2495, 1e-4), near(3.2495, 1e-4)] }
        ]
    }
};
