// The level 9 tower, "TowerPrefabCylinders_3.": what the data checks expect of it.
import { prefab } from '../../../data/towers/level09.ts';
import {
    layer, mirrorX, near, nums, type Pair, pairs, shiftZ, type TowerCase, towerSettings, turnAbout
} from './format.ts';

/**
 * Each layer is two closed rings of six cylinders, odd labels on the +z side and even ones on the
 * -z side, and the single link 4-11 joins the rings of layer A. The partner counts follow from the
 * contact lists when a between pair is counted once above and once below: item 3 has 2 + 2 × 2 =
 * 6, while 4 and 11 each gain one from their link and reach 7. The totals scale with the 24 items:
 * built is 12 × 24 and required is 11 × 24.
 */
export const tower: TowerCase = {
    level: 9, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabCylinders_3.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 24, difficulty: 2, physicalScale: 1, collisionScale: 1.07 }),
        layers: [layer('LayerA', [0, 0, 0]), layer('LayerB', [0, 1.8, 0])],
        perLayer: [12, 12], built: 288, required: 264,
        sizes: { 'cylinder 1.5': 24 },
        turnedTheLongWay: 0
    },
    contacts: {
        within: [pairs('3-1 1-9 9-11 11-7 7-5 5-3 4-2 2-10 10-12 12-8 8-6 6-4 4-11'),
            pairs('15-13 13-21 21-23 23-19 19-17 17-15 16-14 14-22 22-24 24-20 20-18 18-16')],
        between: pairs('13-3 13-5 21-1 21-3 23-1 23-9 19-9 19-11 17-11 17-7 15-7 15-5 '
            + '14-4 14-6 22-2 22-4 24-2 24-10 20-10 20-12 18-12 18-8 16-8 16-6'),
        partners: { usual: 6, except: { 4: 7, 11: 7 } }
    },
    outlines: {
        overlapsWithin: [pairs('1-9 5-7 2-10 6-8'), pairs('13-21 17-19 14-22 18-20')],
        covers: pairs('13-3 13-5 21-1 21-3 23-1 23-9 19-9 19-11 17-11 17-7 15-7 15-5 '
            + '14-4 14-6 22-2 22-4 24-2 24-10 20-10 20-12 18-12 18-8 16-8 16-6'),
        gaps: [
            { pairs: '3-1', measure: 'alongCentres', each: near(0.0135, 1e-4) },
            { pairs: '1-9', measure: 'alongCentres', each: near(-0.025, 1e-4) },
            { pairs: '9-11', measure: 'alongCentres', each: near(0.0008, 1e-4) },
            { pairs: '11-4', measure: 'alongCentres', each: near(0, 1e-4) },
            { pairs: '15-13', measure: 'alongCentres', each: near(0.0135, 1e-4) },
            { pairs: '13-21', measure: 'alongCentres', each: near(-0.025, 1e-4) },
            { pairs: '21-23', measure: 'alongCentres', each: near(0.0008, 1e-4) },
            { pairs: '14-17', measure: 'alongCentres', each: near(0.4, 1e-4) },
            { pairs: '19-22', measure: 'alongCentres', each: near(0.4, 1e-4) }
        ]
    },
    symmetries: [
        { what: 'layer A mirrored about x = 0', map: mirrorX, pairs: [[1, 5], [2, 6], [7, 9], [8, 10], [3, 3], [4, 4], [11, 11], [12, 12]] },
        { what: 'the -z ring is the +z ring moved by -4.5', map: shiftZ(-4.5), pairs: nums('1 3 5 7 9 11 13 15 17 19 21 23').map((n): Pair => [n, n + 1]) },
        { what: 'layer B +z ring is layer A turned by -90 about its centre', map: turnAbout(0, 2.2761, -90), pairs: nums('1 3 5 7 9 11').map((n): Pair => [n, n + 12]) },
        { what: 'layer B -z ring is layer A turned by -90 about its centre', map: turnAbout(0, -2.2239, -90), pairs: nums('2 4 6 8 10 12').map((n): Pair => [n, n + 12]) }
    ],
    extents: {
        reach: [
            {
                layers: 'AB',
                corner: { value: near(4.5261, 1e-4), items: [3] },
                centre: { value: near(3.7761, 1e-4), items: [3] }
            },
            { layers: 'A', clearance: near(-0.0261, 1e-4) },
            { layers: 'B', clearance: near(0.4244, 1e-4) }
        ]
    }
};
