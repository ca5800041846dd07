// The level 6 tower, "TowerPrefabCylinders_5.": what the data checks expect of it.
import { prefab } from '../../../data/towers/level06.ts';
import { halfTurn, layer, near, nums, pairs, type TowerCase, towerSettings } from './format.ts';

/**
 * The tower is two separate columns, and no contact pair joins them; the closest listed gap across
 * is 1 for items 1 and 2. In a column a seven-item open chain alternates with a six-item one, and
 * each upper cylinder rests on two chain neighbours. Chain ends therefore have fewer partners than
 * the usual 2 + 2 * 2 = 6. End item 1 has one chain neighbour and item 15 above and below, giving
 * 3, while end item 15 has one neighbour and two items on both sides, giving 5. The half turn
 * swaps the columns, so chain gaps are listed for the first column alone.
 */
export const tower: TowerCase = {
    level: 6, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabCylinders_5.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 24, difficulty: 2, physicalScale: 1, collisionScale: 1.07 }),
        layers: [layer('LayerA', [0, 0, 0]), layer('LayerB', [0, 1.8, 0])],
        perLayer: [14, 12], built: 312, required: 286,
        sizes: { 'cylinder 1.5': 26 },
        turnedTheLongWay: 0
    },
    contacts: {
        within: [pairs('1-8 8-6 6-4 4-13 13-10 10-3 12-9 9-7 7-5 5-14 14-11 11-2'),
            pairs('15-21 21-19 19-25 25-23 23-17 16-22 22-20 20-26 26-24 24-18')],
        between: pairs('15-1 15-8 21-8 21-6 19-6 19-4 25-4 25-13 23-13 23-10 17-10 17-3 '
            + '16-12 16-9 22-9 22-7 20-7 20-5 26-5 26-14 24-14 24-11 18-11 18-2'),
        partners: { usual: 6, except: { 1: 3, 2: 3, 3: 3, 12: 3, 15: 5, 16: 5, 17: 5, 18: 5 } },
        columns: [nums('1 8 6 4 13 10 3 15 21 19 25 23 17'), nums('12 9 7 5 14 11 2 16 22 20 26 24 18')]
    },
    outlines: {
        overlapsWithin: [[], []],
        covers: pairs('15-1 15-8 21-8 21-6 19-6 19-4 25-4 25-13 23-13 23-10 17-10 17-3 '
            + '16-12 16-9 22-9 22-7 20-7 20-5 26-5 26-14 24-14 24-11 18-11 18-2'),
        gaps: [
            { pairs: '1-8', measure: 'alongCentres', each: near(0.0063, 1e-4) },
            { pairs: '8-6', measure: 'alongCentres', each: near(0.0149, 1e-4) },
            { pairs: '6-4', measure: 'alongCentres', each: near(0.0042, 1e-4) },
            { pairs: '13-10', measure: 'alongCentres', each: near(0.0149, 1e-4) },
            { pairs: '10-3', measure: 'alongCentres', each: near(0.0063, 1e-4) },
            { pairs: '15-21', measure: 'alongCentres', each: near(0.0027, 1e-4) },
            { pairs: '21-19', measure: 'alongCentres', each: near(0.014, 1e-4) },
            { pairs: '19-25', measure: 'alongCentres', each: near(0.02, 1e-4) },
            { pairs: '25-23', measure: 'alongCentres', each: near(0.006, 1e-4) },
            { pairs: '23-17', measure: 'alongCentres', each: near(0.0072, 1e-4) },
            { pairs: '1-2', measure: 'alongCentres', each: near(1, 1e-4) },
            { pairs: '15-18', measure: 'alongCentres', each: near(1.3653, 1e-4) }
        ]
    },
    symmetries: [{
        what: 'half turn about the axis', map: halfTurn,
        pairs: [[1, 12], [2, 3], [4, 5], [6, 7], [8, 9], [10, 11], [13, 14],
            [15, 16], [17, 18], [19, 20], [21, 22], [23, 24], [25, 26]]
    }],
    extents: {
        reach: [
            {
                layers: 'AB',
                corner: { value: near(4.7536, 1e-4), items: [10, 11] },
                centre: { value: near(4.0036, 1e-4), items: [10, 11] }
            },
            { layers: 'A', clearance: near(0.75, 1e-4) },
            { layers: 'B', clearance: near(0.8152, 1e-4) }
        ]
    }
};
