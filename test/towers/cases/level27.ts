// The level 27 tower, "TowerPrefabBlocks_1.": what the data checks expect of it.
import { prefab } from '../../../data/towers/level27.ts';
import { layer, near, nums, pairs, type TowerCase, towerSettings, turnBy } from './format.ts';

/**
 * Both rings are numbered in order, so upper item n covers lower items n - 12 and n - 11, counted
 * round in tens: 13 covers 1 and 2, while 11 wraps to 9 and 10, and 12 to 10 and 1. Renumbering
 * either layer would break that pattern as well as the ring pairs. The quarter turn exchanges the
 * long directions, 6 of 10 along x below and 4 of 10 above. The farthest corners are those of the
 * square box, the root of 9 + 9 being 4.2426.
 */
export const tower: TowerCase = {
    level: 27, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabBlocks_1.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 24, difficulty: 2, physicalScale: 1, collisionScale: 1.03 }),
        layers: [layer('LayerA', [0, 0, 0.5]), layer('LayerB', [0, 1.8, 0.5])],
        perLayer: [10, 10], built: 240, required: 220,
        sizes: { 'box 2': 20 },
        turnedTheLongWay: 0,
        alongX: [nums('1 4 5 6 9 10'), nums('11 12 16 17')]
    },
    contacts: {
        within: [pairs('1-2 2-3 3-4 4-5 5-6 6-7 7-8 8-9 9-10 10-1'), pairs('11-12 12-13 13-14 14-15 15-16 16-17 17-18 18-19 19-20 20-11')]
    },
    outlines: {
        overlapsWithin: [[], []],
        faces: [pairs('1-2 2-3 3-4 4-5 5-6 6-7 7-8 8-9 9-10 10-1'), pairs('11-12 12-13 13-14 14-15 15-16 16-17 17-18 18-19 19-20 20-11')],
        cornersOnly: [[], []],
        covers: pairs('11-9 11-10 12-10 12-1 13-1 13-2 14-2 14-3 15-3 15-4 16-4 16-5 17-5 17-6 18-6 18-7 19-7 19-8 20-8 20-9')
    },
    symmetries: [
        { what: "layer B is layer A's cut turned a quarter turn", map: turnBy(90), from: 'A', to: 'B' }
    ],
    extents: {
        reach: [
            {
                layers: 'AB',
                corner: { value: near(4.2426, 1e-4), items: nums('1 4 6 9 13 15 18 20') },
                centre: { value: near(3.2016, 1e-4), items: nums('1 4 6 9 13 15 18 20') },
                centreReach: { value: near(4.3216, 1e-4), items: nums('1 4 6 9 13 15 18 20') },
                box: [near(-3, 1e-4), near(3, 1e-4), near(-3, 1e-4), near(3, 1e-4)]
            }
        ]
    }
};
