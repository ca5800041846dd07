// What the data checks expect of the level 4 tower.
import { prefab as level04 } from '../../../data/towers/level04.ts';
import { type Case, mirrorX, mirrorZ, nums, pairs } from './format.ts';

export const tower: Case = {
    prefab: level04, name: 'TowerPrefabBlocks_4.', level: 4, perLayer: [10, 10], built: 240, required: 220,
    sizes: { 'box 2': 20 },
    extents: [{ layers: [0, 1], x: [-2, 2], z: [-4, 4] }],
    farthestCorner: { value: 4.4721, items: [4, 5, 6, 7, 13, 14, 17, 18] },
    farthestCentre: { value: 3.6401, items: [13, 14, 17, 18] },
    centreReach: { value: 4.7601, items: [13, 14, 17, 18] },
    nearestCentre: { value: 1.5, items: [11, 20] },
    overlapsWithin: [[], []],
    faces: [pairs('1-6 6-3 3-9 9-7 7-10 10-4 4-8 8-2 2-5 5-1'),
        pairs('13-15 15-11 11-16 16-14 14-18 18-12 12-20 20-19 19-17 17-13')],
    cornersOnly: [[], []],
    covers: pairs('11-3 11-9 12-4 12-8 13-1 13-6 14-7 14-10 15-3 15-6 16-7 16-9 17-1 17-5 18-4 18-10 '
        + '19-2 19-5 20-2 20-8'),
    roughWithin: [pairs('1-6 6-3 3-9 9-7 7-10 10-4 4-8 8-2 2-5 5-1'),
        pairs('13-15 15-11 11-16 16-14 14-18 18-12 12-20 20-19 19-17 17-13')],
    roughBetween: pairs('11-3 11-9 12-4 12-8 13-1 13-6 14-7 14-10 15-3 15-6 16-7 16-9 17-1 17-5 18-4 18-10 '
        + '19-2 19-5 20-2 20-8 1-15 1-19 10-12 10-16'),
    symmetries: [
        { what: 'layer A mirrored about x = 0', map: mirrorX, pairs: [[2, 3], [3, 2], [4, 7], [7, 4], [5, 6], [6, 5], [8, 9], [9, 8], [1, 1], [10, 10]] },
        { what: 'layer A mirrored about z = 0', map: mirrorZ, pairs: [[1, 10], [10, 1], [2, 8], [8, 2], [3, 9], [9, 3], [4, 5], [5, 4], [6, 7], [7, 6]] },
        { what: 'layer B mirrored about x = 0', map: mirrorX, pairs: [[11, 20], [20, 11], [12, 16], [16, 12], [13, 17], [17, 13], [14, 18], [18, 14], [15, 19], [19, 15]] },
        { what: 'layer B mirrored about z = 0', map: mirrorZ, pairs: [[12, 19], [19, 12], [13, 14], [14, 13], [15, 16], [16, 15], [17, 18], [18, 17], [11, 11], [20, 20]] }
    ],
    alongX: [nums('1 10'), nums('13 14 17 18')],
    builtCentres: [[11, 1.5, 0]]
};
