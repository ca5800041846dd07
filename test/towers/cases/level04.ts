// The level 4 tower, "TowerPrefabBlocks_4.": what the data checks expect of it.
import { prefab } from '../../../data/towers/level04.ts';
import { layer, mirrorX, mirrorZ, near, nums, pairs, type TowerCase, towerSettings } from './format.ts';

/**
 * Both layers are closed rings of ten boxes, and the within lists follow them around, so the last
 * pair returns to the start. No pair meets at corners alone, which makes faces equal to within. An
 * upper box covers two boxes that are neighbours in the lower ring: 11 lies on 3 and 9, which are
 * joined by 3-9. The between list adds four contacts that are not covers, 1-15, 1-19, 10-12 and
 * 10-16. Boxes on a mirror line map to themselves, as 1 and 10 do about x = 0. The farthest
 * corners are those of the box, sqrt(2² + 4²) = 4.4721.
 */
export const tower: TowerCase = {
    level: 4, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabBlocks_4.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 29, difficulty: 3, physicalScale: 1, collisionScale: 1.03 }),
        layers: [layer('LayerA', [0, 0, 0.5]), layer('LayerB', [0, 1.8, 0.5])],
        perLayer: [10, 10], built: 240, required: 220,
        sizes: { 'box 2': 20 },
        turnedTheLongWay: 9,
        alongX: [nums('1 10'), nums('13 14 17 18')],
        builtCentres: [{ within: 1e-4, items: [[11, 1.5, 0]] }]
    },
    contacts: {
        within: [pairs('1-6 6-3 3-9 9-7 7-10 10-4 4-8 8-2 2-5 5-1'),
            pairs('13-15 15-11 11-16 16-14 14-18 18-12 12-20 20-19 19-17 17-13')],
        between: pairs('11-3 11-9 12-4 12-8 13-1 13-6 14-7 14-10 15-3 15-6 16-7 16-9 17-1 17-5 18-4 18-10 '
            + '19-2 19-5 20-2 20-8 1-15 1-19 10-12 10-16')
    },
    outlines: {
        overlapsWithin: [[], []],
        faces: [pairs('1-6 6-3 3-9 9-7 7-10 10-4 4-8 8-2 2-5 5-1'),
            pairs('13-15 15-11 11-16 16-14 14-18 18-12 12-20 20-19 19-17 17-13')],
        cornersOnly: [[], []],
        covers: pairs('11-3 11-9 12-4 12-8 13-1 13-6 14-7 14-10 15-3 15-6 16-7 16-9 17-1 17-5 18-4 18-10 '
            + '19-2 19-5 20-2 20-8')
    },
    symmetries: [
        { what: 'layer A mirrored about x = 0', map: mirrorX, pairs: [[2, 3], [3, 2], [4, 7], [7, 4], [5, 6], [6, 5], [8, 9], [9, 8], [1, 1], [10, 10]] },
        { what: 'layer A mirrored about z = 0', map: mirrorZ, pairs: [[1, 10], [10, 1], [2, 8], [8, 2], [3, 9], [9, 3], [4, 5], [5, 4], [6, 7], [7, 6]] },
        { what: 'layer B mirrored about x = 0', map: mirrorX, pairs: [[11, 20], [20, 11], [12, 16], [16, 12], [13, 17], [17, 13], [14, 18], [18, 14], [15, 19], [19, 15]] },
        { what: 'layer B mirrored about z = 0', map: mirrorZ, pairs: [[12, 19], [19, 12], [13, 14], [14, 13], [15, 16], [16, 15], [17, 18], [18, 17], [11, 11], [20, 20]] }
    ],
    extents: {
        reach: [
            {
                layers: 'AB',
                corner: { value: near(4.4721, 1e-4), items: [4, 5, 6, 7, 13, 14, 17, 18] },
                centre: { value: near(3.6401, 1e-4), items: [13, 14, 17, 18] },
                centreReach: { value: near(4.7601, 1e-4), items: [13, 14, 17, 18] },
                nearest: { value: near(1.5, 1e-4), items: [11, 20] },
                box: [near(-2, 1e-4), near(2, 1e-4), near(-4, 1e-4), near(4, 1e-4)]
            }
        ]
    }
};
