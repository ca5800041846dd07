// What the data checks expect of the level 25 tower.
import { prefab as level25 } from '../../../data/towers/level25.ts';
import { type Case, mirrorX, mirrorZ, nums, pairs, turnBy } from './format.ts';

export const tower: Case = {
    prefab: level25, name: 'TowerPrefabBlocks_3.', level: 25, perLayer: [14, 14], built: 336, required: 308,
    sizes: { 'box 2': 28 },
    extents: [{ layers: [0, 1], x: [-4, 4], z: [-4, 4] }],
    farthestCorner: { value: 4.4721, items: nums('3 4 5 7 8 10 11 12 17 18 19 21 22 24 25 26') },
    farthestCentre: { value: 3.6401, items: nums('3 4 11 12 17 18 25 26') },
    centreReach: { value: 4.7601, items: nums('3 4 11 12 17 18 25 26') },
    overlapsWithin: [[], []],
    faces: [pairs('1-8 8-9 9-4 4-12 12-2 2-10 10-14 14-5 5-13 13-11 11-3 3-6 6-7 7-1'),
        pairs('15-21 21-20 20-17 17-25 25-27 27-19 19-28 28-24 24-16 16-26 26-18 18-23 23-22 22-15')],
    cornersOnly: [[], []],
    covers: pairs('15-4 15-12 16-5 16-13 17-1 17-8 18-10 18-14 19-3 19-6 20-8 20-9 21-4 21-9 22-2 22-12 '
        + '23-2 23-10 24-11 24-13 25-1 25-7 26-5 26-14 27-6 27-7 28-3 28-11'),
    roughWithin: [pairs('1-8 8-9 9-4 4-12 12-2 2-10 10-14 14-5 5-13 13-11 11-3 3-6 6-7 7-1'),
        pairs('15-21 21-20 20-17 17-25 25-27 27-19 19-28 28-24 24-16 16-26 26-18 18-23 23-22 22-15')],
    symmetries: [
        { what: 'layer A mirrored about x = 0', map: mirrorX, layers: [0, 0] },
        { what: 'layer A mirrored about z = 0', map: mirrorZ, layers: [0, 0] },
        { what: 'layer B mirrored about x = 0', map: mirrorX, layers: [1, 1] },
        { what: 'layer B mirrored about z = 0', map: mirrorZ, layers: [1, 1] },
        { what: "layer B is layer A's cut turned a quarter turn", map: turnBy(90), layers: [0, 1] }
    ],
    alongX: [nums('1 2 6 9 13 14'), nums('17 18 19 21 22 24 25 26')]
};
