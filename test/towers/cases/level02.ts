// The level 2 tower, "TowerPrefabBlocks_2.": what the data checks expect of it.
import { prefab } from '../../../data/towers/level02.ts';
import { halfTurnAbout, layer, near, nums, pairs, type TowerCase, towerSettings } from './format.ts';

/**
 * Items 1 to 11 form the first layer and 12 to 22 the second, so renumbering one touches every
 * section. The within lists are the faces lists plus the cornersOnly pairs: 7-11 and 12-13 count
 * as contacts though they share no face. The between list starts with the 22 covers pairs, two per
 * upper item, and adds 14 that touch without covering. The half turn's centre is the middle of the
 * box, as (-3.4498 + 3.5502) / 2 = 0.0502. It carries one layer onto the other, so its pairs also
 * match the two alongX lists, such as 1 to 14.
 */
export const tower: TowerCase = {
    level: 2, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabBlocks_2.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 23, difficulty: 2, physicalScale: 1, collisionScale: 1.03 }),
        layers: [layer('LayerA', [0, 0, 0.5]), layer('LayerB', [0, 1.8, 0.5])],
        perLayer: [11, 11], built: 264, required: 242,
        sizes: { 'box 2': 22 },
        turnedTheLongWay: 0,
        alongX: [nums('1 2 5 7 10 11'), nums('12 13 14 17 18 22')]
    },
    contacts: {
        within: [pairs('1-3 1-5 2-4 2-8 3-7 3-11 4-11 5-9 6-7 6-8 9-10 10-11 7-11'),
            pairs('12-20 12-21 13-15 13-17 13-21 14-18 14-21 15-22 16-20 16-22 17-19 18-19 12-13')],
        between: pairs('12-10 12-11 13-3 13-7 14-2 14-4 15-1 15-3 16-5 16-9 17-6 17-7 18-2 18-8 19-6 19-8 '
            + '20-9 20-10 21-4 21-11 22-1 22-5 '
            + '1-13 2-19 2-21 3-12 3-21 3-22 4-12 7-15 7-19 7-21 9-12 9-22 11-13 11-14')
    },
    outlines: {
        overlapsWithin: [[], []],
        faces: [pairs('1-3 1-5 2-4 2-8 3-7 3-11 4-11 5-9 6-7 6-8 9-10 10-11'),
            pairs('12-20 12-21 13-15 13-17 13-21 14-18 14-21 15-22 16-20 16-22 17-19 18-19')],
        cornersOnly: [pairs('7-11'), pairs('12-13')],
        covers: pairs('12-10 12-11 13-3 13-7 14-2 14-4 15-1 15-3 16-5 16-9 17-6 17-7 18-2 18-8 19-6 19-8 '
            + '20-9 20-10 21-4 21-11 22-1 22-5')
    },
    symmetries: [
        {
            what: 'half turn about the footprint centre takes layer A onto layer B',
            map: halfTurnAbout(0.0502, 0.0728),
            pairs: [[1, 14], [2, 22], [3, 21], [4, 15], [5, 18], [6, 20], [7, 12], [8, 16], [9, 19], [10, 17], [11, 13]]
        },
        { what: 'layer A does not map onto itself', map: halfTurnAbout(0.0502, 0.0728), from: 'A', to: 'A', holds: false },
        { what: 'layer B does not map onto itself', map: halfTurnAbout(0.0502, 0.0728), from: 'B', to: 'B', holds: false }
    ],
    extents: {
        reach: [
            {
                layers: 'AB',
                corner: { value: near(4.6199, 1e-4), items: [5, 16] },
                centre: { value: near(3.6080, 1e-4), items: [8] },
                centreReach: { value: near(4.7280, 1e-4), items: [8] },
                nearest: { value: near(0.6204, 1e-4), items: [11] },
                box: [near(-3.4498, 1e-4), near(3.5502, 1e-4), near(-2.9272, 1e-4), near(3.0728, 1e-4)]
            }
        ]
    }
};
