// The level 25 tower, "TowerPrefabBlocks_3.": what the data checks expect of it.
import { prefab } from '../../../data/towers/level25.ts';
import { layer, mirrorX, mirrorZ, near, nums, pairs, type TowerCase, towerSettings, turnBy } from './format.ts';

/**
 * Each layer is a closed ring of 14 items, so its within list has 14 pairs and comes back to its
 * first item, and each upper item covers two lower ones, 28 pairs in all. The faces lists repeat
 * the within lists and must be kept equal to them. The quarter turn from A to B swaps the long
 * directions: 6 of 14 items lie along x in layer A, 8 of 14 in layer B. It leaves the square box
 * of 4 each way unchanged, so one reach entry serves both layers. The farthest corners are at 4
 * and 2 from the axes: the root of 20 is 4.4721.
 */
export const tower: TowerCase = {
    level: 25, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabBlocks_3.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 24, difficulty: 2, physicalScale: 1, collisionScale: 1.03 }),
        layers: [layer('LayerA', [0, 0, 0.5]), layer('LayerB', [0, 1.8, 0.5])],
        perLayer: [14, 14], built: 336, required: 308,
        sizes: { 'box 2': 28 },
        turnedTheLongWay: 14,
        alongX: [nums('1 2 6 9 13 14'), nums('17 18 19 21 22 24 25 26')]
    },
    contacts: {
        within: [pairs('1-8 8-9 9-4 4-12 12-2 2-10 10-14 14-5 5-13 13-11 11-3 3-6 6-7 7-1'),
            pairs('15-21 21-20 20-17 17-25 25-27 27-19 19-28 28-24 24-16 16-26 26-18 18-23 23-22 22-15')]
    },
    outlines: {
        overlapsWithin: [[], []],
        faces: [pairs('1-8 8-9 9-4 4-12 12-2 2-10 10-14 14-5 5-13 13-11 11-3 3-6 6-7 7-1'),
            pairs('15-21 21-20 20-17 17-25 25-27 27-19 19-28 28-24 24-16 16-26 26-18 18-23 23-22 22-15')],
        cornersOnly: [[], []],
        covers: pairs('15-4 15-12 16-5 16-13 17-1 17-8 18-10 18-14 19-3 19-6 20-8 20-9 21-4 21-9 22-2 22-12 '
            + '23-2 23-10 24-11 24-13 25-1 25-7 26-5 26-14 27-6 27-7 28-3 28-11')
    },
    symmetries: [
        { what: 'layer A mirrored about x = 0', map: mirrorX, from: 'A', to: 'A' },
        { what: 'layer A mirrored about z = 0', map: mirrorZ, from: 'A', to: 'A' },
        { what: 'layer B mirrored about x = 0', map: mirrorX, from: 'B', to: 'B' },
        { what: 'layer B mirrored about z = 0', map: mirrorZ, from: 'B', to: 'B' },
        { what: "layer B is layer A's cut turned a quarter turn", map: turnBy(90), from: 'A', to: 'B' }
    ],
    extents: {
        reach: [
            {
                layers: 'AB',
                corner: { value: near(4.4721, 1e-4), items: nums('3 4 5 7 8 10 11 12 17 18 19 21 22 24 25 26') },
                centre: { value: near(3.6401, 1e-4), items: nums('3 4 11 12 17 18 25 26') },
                centreReach: { value: near(4.7601, 1e-4), items: nums('3 4 11 12 17 18 25 26') },
                box: [near(-4, 1e-4), near(4, 1e-4), near(-4, 1e-4), near(4, 1e-4)]
            }
        ]
    }
};
