// The level 5 tower, "TowerPrefabTriangular_1.": what the data checks expect of it.
import { prefab } from '../../../data/towers/level05.ts';
import { allBut, halfTurnAbout, layer, near, nums, pairs, to4Range, type TowerCase, towerSettings } from './format.ts';

export const tower: TowerCase = {
    level: 5, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabTriangular_1.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 12, difficulty: 1, physicalScale: 0.965, collisionScale: 1.05 }),
        layers: [layer('LayerA', [0, 0, 0.5]), layer('LayerB', [0, 1.8, 0.5])],
        perLayer: [8, 8], built: 192, required: 176,
        sizes: { 'triangular 1': 16 },
        turnedTheLongWay: 0
    },
    contacts: {
        within: [allBut(nums('1-8'), pairs('1-2 1-4 1-5 1-8 3-5 4-7 5-6 5-7 6-8')),
            allBut(nums('9-16'), pairs('10-11 10-14 10-15 11-13 11-16 13-14 13-15 14-16 15-16'))],
        betweenDegree: [
            { items: [2, 3, 9, 12], count: 8 },
            { items: [1, 4, 5, 6, 7, 8, 10, 11, 13, 14, 15, 16], count: [5, 6] }
        ]
    },
    outlines: {
        overlapsWithin: [[], []],
        // The same cell, and a quarter of each row neighbour of that cell.
        covers: pairs('13-1 13-7 16-7 16-1 10-6 10-3 9-3 9-6 9-2 12-2 12-3 12-8 14-8 14-2 15-4 15-5 11-5 11-4'),
        gaps: [
            // Slanted faces of neighbours along a row.
            { pairs: '1-7 6-3 3-2 2-8 4-5 13-16 10-9 9-12 12-14 15-11', measure: 'alongCentres', each: to4Range(0.0034, 0.0052) },
            // One flat face-to-face pair per row joint.
            { pairs: '7-3 2-4 13-10 14-11', measure: 'alongCentres', each: to4Range(0.005, 0.0059) }
        ]
    },
    symmetries: [
        // The model's side corners lie at x = ±0.865, so a prism turned by 60 misses the
        // outline of one turned by 0 (or 120) by up to 0.001.
        {
            what: 'layer A half turn about (0, 0.25)', map: halfTurnAbout(0, 0.25), outlineTol: 1.5e-3,
            pairs: [[1, 5], [5, 1], [7, 4], [4, 7], [6, 8], [8, 6], [3, 2], [2, 3]]
        },
        {
            what: 'layer B half turn about (0, 0.25)', map: halfTurnAbout(0, 0.25), outlineTol: 1.5e-3,
            pairs: [[13, 11], [11, 13], [16, 15], [15, 16], [10, 14], [14, 10], [9, 12], [12, 9]],
            // Item 10 stands at x = -1.3052, not -1.305.
            loose: { 10: 2e-4, 14: 2e-4 }
        }
    ],
    extents: {
        reach: [
            {
                layers: 'AB',
                corner: { value: near(3.3142, 1e-4), items: [5] },
                centre: { value: near(2.3923, 1e-4), items: [5] },
                centreReach: { value: near(3.3923, 1e-4), items: [5] }
            },
            { layers: 'A', box: [near(-2.171, 1e-4), near(2.1705, 1e-4), near(-2.005, 1e-4), near(2.505, 1e-4)] },
            { layers: 'B', box: [near(-2.1712, 1e-4), near(2.1705, 1e-4), near(-2.005, 1e-4), near(2.505, 1e-4)] }
        ]
    }
};
