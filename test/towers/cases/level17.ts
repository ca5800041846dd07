// The level 17 tower, "TowerPrefabBlocks_5.": what the data checks expect of it.
import { prefab } from '../../../data/towers/level17.ts';
import { layer, mirrorX, mirrorZ, near, nums, pairs, type TowerCase, towerSettings } from './format.ts';

/**
 * Each layer is a straight row of four boxes of length 2 and one of length 1, so it spans 4 × 2 +
 * 1 = 9, or -4.5 to 4.5 in x. The short box is at opposite ends in the two layers, item 5 in A and
 * item 6 in B, which shifts the upper joints by 1 so that each long upper box bridges two lower
 * ones. Mirrored partners add up to 11, as 1 and 10 do. The farthest corners belong to the four
 * end boxes, at the root of 4.5² + 0.5², or 4.5277.
 */
export const tower: TowerCase = {
    level: 17, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabBlocks_5.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 17, difficulty: 1, physicalScale: 1, collisionScale: 1.03 }),
        layers: [layer('LayerA', [0, 0, 0.5]), layer('LayerB', [0, 1.8, 0.5])],
        perLayer: [5, 5], built: 120, required: 110,
        sizes: { 'box 2': 8, 'box 1': 2 },
        turnedTheLongWay: 0,
        alongX: [nums('1-4'), nums('7-10')]
    },
    contacts: {
        within: [pairs('1-2 2-3 3-4 4-5'), pairs('6-7 7-8 8-9 9-10')],
        between: pairs('7-1 7-2 8-2 8-3 9-3 9-4 10-4 10-5 6-1')
    },
    outlines: {
        overlapsWithin: [[], []],
        faces: [pairs('1-2 2-3 3-4 4-5'), pairs('6-7 7-8 8-9 9-10')],
        cornersOnly: [[], []],
        covers: pairs('7-1 7-2 8-2 8-3 9-3 9-4 10-4 10-5 6-1')
    },
    symmetries: [
        { what: 'mirroring about x = 0 takes layer A onto layer B', map: mirrorX, pairs: [[1, 10], [2, 9], [3, 8], [4, 7], [5, 6]] },
        { what: 'layer A mirrored about z = 0', map: mirrorZ, from: 'A', to: 'A' },
        { what: 'layer B mirrored about z = 0', map: mirrorZ, from: 'B', to: 'B' }
    ],
    extents: {
        reach: [
            {
                layers: 'AB',
                corner: { value: near(4.5277, 1e-4), items: [1, 5, 6, 10] },
                centre: { value: near(4, 1e-4), items: [5, 6] },
                centreReach: { value: near(4.705, 1e-4), items: [5, 6] },
                nearest: { value: near(0.5, 1e-4), items: [3, 8] },
                box: [near(-4.5, 1e-4), near(4.5, 1e-4), near(-0.5, 1e-4), near(0.5, 1e-4)]
            }
        ]
    }
};
