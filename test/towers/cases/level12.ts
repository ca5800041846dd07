// The level 12 tower, "TowerPrefabHexagons_2.": what the data checks expect of it.
import { prefab } from '../../../data/towers/level12.ts';
import { layer, mirrorZ, near, nums, pairs, type TowerCase, towerSettings } from './format.ts';

/**
 * Each layer holds a rosette of seven prisms and a separate group of three: 1 with 3, 5, 6, 7, 9
 * and 10, beside 2, 4 and 8 in layer A, and 11 to 17 beside 18 to 20 in layer B. The between count
 * can be checked against betweenDegree: two centres with 7 partners and eighteen others with 3
 * make 14 + 54 = 68, and each pair is seen from both ends, so 34 pairs remain. A change to one of
 * these figures needs the other changed too.
 */
export const tower: TowerCase = {
    level: 12, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabHexagons_2.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 22, difficulty: 2, physicalScale: 0.965, collisionScale: 1.05 }),
        layers: [layer('LayerA', [0, 0, 0]), layer('LayerB', [0, 1.8, 0], { rotation: [0, 90, 0] })],
        perLayer: [10, 10], built: 240, required: 220,
        sizes: { 'hexagonal 0.75': 20 },
        turnedTheLongWay: 0,
        builtCentres: [{
            within: 1e-4,
            items: [
                [1, -2.2592, 0], [2, 2.255, 0], [3, -1.1192, 0.655], [4, 3.395, 0.655], [5, -3.3992, -0.655],
                [6, -2.2592, -1.31], [7, -1.1192, -0.655], [8, 3.395, -0.655], [9, -3.3992, 0.655], [10, -2.2592, 1.31],
                [11, -2.2592, 0], [12, -1.6042, -1.14], [13, -2.9142, 1.14], [14, -3.5692, 0], [15, -2.9142, -1.14],
                [16, -1.6042, 1.14], [17, -0.9492, 0], [18, 2.635, 0.655], [19, 3.765, 0], [20, 2.635, -0.655]
            ]
        }],
        // The layer's turn moves positions only: item 11 keeps its own turn of 30, corners along ±x.
        cornersAlong: [[1, 'x'], [11, 'x'], [14, 'x'], [19, 'z']]
    },
    contacts: {
        within: [pairs('1-3 1-5 1-6 1-7 1-9 1-10 3-7 3-10 5-6 5-9 6-7 9-10 2-4 2-8 4-8'),
            pairs('11-12 11-13 11-14 11-15 11-16 11-17 12-15 12-17 13-14 13-16 14-15 16-17 18-19 18-20 19-20')],
        between: 34,
        betweenDegree: [
            { items: [1, 11], count: 7 },
            { items: [3, 5, 6, 7, 9, 10, 12, 13, 14, 15, 16, 17], count: 3 },
            { items: [2, 4, 8, 18, 19, 20], count: 3 }
        ],
        columns: [nums('1 3 5 6 7 9 10 11-17'), nums('2 4 8 18-20')]
    },
    outlines: {
        overlapsWithin: [[], pairs('11-14 11-17 12-15 13-16 18-20 11-12 11-13 11-15 11-16 12-17 13-14 14-15 16-17 18-19 19-20')],
        // Ring prisms over two ring prisms and a sliver of the centre; centre over centre; group over group.
        covers: 25,
        gaps: [
            { pairs: '1-6', measure: 'alongCentres', each: near(0.011, 1e-4) },
            { pairs: '4-8', measure: 'alongCentres', each: near(0.011, 1e-4) },
            { pairs: '1-3', measure: 'alongCentres', each: near(0.0157, 1e-4) },
            { pairs: '2-4', measure: 'alongCentres', each: near(0.0157, 1e-4) },
            { pairs: '11-14', measure: 'alongCentres', each: near(-0.19, 1e-4) },
            { pairs: '18-20', measure: 'alongCentres', each: near(-0.19, 1e-4) },
            { pairs: '11-12', measure: 'alongCentres', each: near(-0.1852, 1e-4) },
            { pairs: '16-17', measure: 'alongCentres', each: near(-0.1852, 1e-4) },
            { pairs: '18-19', measure: 'alongCentres', each: near(-0.1939, 1e-4) },
            { pairs: '19-20', measure: 'alongCentres', each: near(-0.1939, 1e-4) },
            { pairs: '2-3', measure: 'alongCentres', each: near(1.9854, 1e-4) },
            { pairs: '17-18', measure: 'alongCentres', each: near(2.2026, 1e-4) }
        ]
    },
    symmetries: [
        { what: 'layer A mirrored about z = 0', map: mirrorZ, from: 'A', to: 'A' },
        { what: 'layer B mirrored about z = 0', map: mirrorZ, from: 'B', to: 'B' },
        { what: "layer B's rosette centre lies exactly over layer A's", map: (x, z) => [x, z], pairs: [[1, 11]] }
    ],
    extents: {
        reach: [
            {
                layers: 'AB',
                corner: { value: near(4.4304, 1e-4), items: [19] },
                centre: { value: near(3.765, 1e-4), items: [19] },
                centreReach: { value: near(4.515, 1e-4), items: [19] }
            },
            { layers: 'A', box: [near(-4.1492, 1e-4), near(4.145, 1e-4), near(-1.9595, 1e-4), near(1.9595, 1e-4)] },
            { layers: 'B', box: [near(-4.3192, 1e-4), near(4.4145, 1e-4), near(-1.7895, 1e-4), near(1.7895, 1e-4)] }
        ]
    }
};
