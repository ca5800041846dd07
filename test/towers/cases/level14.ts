// The level 14 tower, "TowerPrefabCylinders_2.": what the data checks expect of it.
import { prefab } from '../../../data/towers/level14.ts';
import { halfTurn, layer, near, pairs, type TowerCase, towerSettings } from './format.ts';

/**
 * Each layer is one open chain, of eleven cylinders in A and ten in B. The ten upper cylinders sit
 * over the ten links of the lower chain, one each: 12 over 2-1, 19 over 11-9, 21 over 11-10. That
 * accounts for the 20 between pairs. The half turn reverses both chains, so 4 swaps with 8 and 14
 * with 18, and item 11, the middle of its chain, must map onto itself and so lies on the axis.
 */
export const tower: TowerCase = {
    level: 14, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabCylinders_2.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 21, difficulty: 1, physicalScale: 1, collisionScale: 1.07 }),
        layers: [layer('LayerA', [0, 0, 0]), layer('LayerB', [0, 1.8, 0])],
        perLayer: [11, 10], built: 252, required: 231,
        sizes: { 'cylinder 1.5': 21 },
        turnedTheLongWay: 0
    },
    contacts: {
        within: [pairs('4-3 3-2 2-1 1-10 10-11 11-9 9-5 5-6 6-7 7-8'), pairs('14-13 13-12 12-20 20-21 21-19 19-15 15-16 16-17 17-18')],
        between: pairs('12-2 12-1 13-3 13-2 14-4 14-3 15-9 15-5 16-6 16-5 17-7 17-6 18-8 18-7 19-11 19-9 20-10 20-1 21-11 21-10')
    },
    outlines: {
        overlapsWithin: [[], pairs('12-13 16-17 19-21 13-14 17-18')],
        covers: pairs('12-2 12-1 13-3 13-2 14-4 14-3 15-9 15-5 16-6 16-5 17-7 17-6 18-8 18-7 19-11 19-9 20-10 20-1 21-11 21-10'),
        gaps: [
            { pairs: '2-3', measure: 'alongCentres', each: near(0.0118, 1e-4) },
            { pairs: '1-10', measure: 'alongCentres', each: near(0.0182, 1e-4) },
            { pairs: '3-4', measure: 'alongCentres', each: near(0.0227, 1e-4) },
            { pairs: '1-2', measure: 'alongCentres', each: near(0.0228, 1e-4) },
            { pairs: '9-11', measure: 'alongCentres', each: near(0.0338, 1e-4) },
            { pairs: '12-13', measure: 'alongCentres', each: near(-0.0043, 1e-4) },
            { pairs: '19-21', measure: 'alongCentres', each: near(-0.0031, 1e-4) },
            { pairs: '13-14', measure: 'alongCentres', each: near(-0.0011, 1e-4) },
            { pairs: '17-18', measure: 'alongCentres', each: near(-0.0009, 1e-4) },
            { pairs: '15-19', measure: 'alongCentres', each: near(0.0027, 1e-4) },
            { pairs: '12-20', measure: 'alongCentres', each: near(0.0075, 1e-4) },
            { pairs: '2-10', measure: 'alongCentres', each: near(1.238, 1e-4) },
            { pairs: '13-20', measure: 'alongCentres', each: near(1.1945, 1e-4) }
        ]
    },
    symmetries: [
        { what: 'layer A half turn about the axis', map: halfTurn, pairs: [[1, 5], [2, 6], [3, 7], [4, 8], [9, 10], [11, 11]] },
        {
            what: 'layer B half turn about the axis', map: halfTurn, pairs: [[12, 16], [13, 17], [14, 18], [15, 20], [19, 21]],
            // Item 14 stands at x = 3.1796 where the image of item 18 would give 3.18.
            loose: { 14: 5e-4 }
        }
    ],
    extents: {
        reach: [
            {
                layers: 'AB',
                corner: { value: near(4.6109, 1e-4), items: [3, 7] },
                centre: { value: near(3.8609, 1e-4), items: [3, 7] }
            }
        ]
    }
};
