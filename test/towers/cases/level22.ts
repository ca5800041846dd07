// The level 22 tower, "TowerPrefabBlocks_6": what the data checks expect of it.
import { prefab } from '../../../data/towers/level22.ts';
import { layer, mirrorX, mirrorZ, near, nums, pairs, type TowerCase, towerSettings } from './format.ts';

/**
 * Plain numbers run on through both layers: 1 to 8 are layer A and 9 to 17 layer B, so each pair
 * in covers names an upper item first and a lower one second. Items 9 to 12 each cover one lower
 * item, 13 to 15 two, 16 and 17 three, 16 pairs in all. The faces lists equal the within lists,
 * with nothing in cornersOnly, so a changed neighbour pair has to be changed in both places. The
 * farthest corner lies at (4, 2.5), the corner of the box: the root of 16 + 6.25 is 4.717.
 */
export const tower: TowerCase = {
    level: 22, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabBlocks_6', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 30, difficulty: 3, physicalScale: 1, collisionScale: 1.03, readyToUse: false }),
        layers: [layer('LayerA', [0, 0, 0.5]), layer('LayerB', [0, 1.8, 0.5])],
        perLayer: [8, 9], built: 204, required: 187,
        sizes: { 'box 2': 11, 'box 1': 4, 'box 3': 2 },
        turnedTheLongWay: 0,
        alongX: [nums('1-4'), nums('13-15')]
    },
    contacts: {
        within: [pairs('1-2 2-3 3-4 1-6 1-7 4-5 4-8'), pairs('13-14 14-15 13-17 15-16 9-17 12-17 10-16 11-16')]
    },
    outlines: {
        overlapsWithin: [[], []],
        faces: [pairs('1-2 2-3 3-4 1-6 1-7 4-5 4-8'), pairs('13-14 14-15 13-17 15-16 9-17 12-17 10-16 11-16')],
        cornersOnly: [[], []],
        covers: pairs('9-7 10-8 11-5 12-6 13-1 13-2 14-2 14-3 15-3 15-4 16-4 16-5 16-8 17-1 17-6 17-7')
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
                corner: { value: near(4.717, 1e-4), items: [5, 6, 7, 8, 9, 10, 11, 12] },
                centre: { value: near(4.0311, 1e-4), items: [9, 10, 11, 12] },
                centreReach: { value: near(5.08, 1e-4), items: [16, 17] },
                box: [near(-4, 1e-4), near(4, 1e-4), near(-2.5, 1e-4), near(2.5, 1e-4)]
            }
        ]
    }
};
