// What the data checks expect of the level 27 tower.
import { prefab as level27 } from '../../../data/towers/level27.ts';
import { type Case, nums, pairs, turnBy } from './format.ts';

export const tower: Case = {
    prefab: level27, name: 'TowerPrefabBlocks_1.', level: 27, perLayer: [10, 10], built: 240, required: 220,
    sizes: { 'box 2': 20 },
    extents: [{ layers: [0, 1], x: [-3, 3], z: [-3, 3] }],
    farthestCorner: { value: 4.2426, items: nums('1 4 6 9 13 15 18 20') },
    farthestCentre: { value: 3.2016, items: nums('1 4 6 9 13 15 18 20') },
    centreReach: { value: 4.3216, items: nums('1 4 6 9 13 15 18 20') },
    overlapsWithin: [[], []],
    faces: [pairs('1-2 2-3 3-4 4-5 5-6 6-7 7-8 8-9 9-10 10-1'), pairs('11-12 12-13 13-14 14-15 15-16 16-17 17-18 18-19 19-20 20-11')],
    cornersOnly: [[], []],
    covers: pairs('11-9 11-10 12-10 12-1 13-1 13-2 14-2 14-3 15-3 15-4 16-4 16-5 17-5 17-6 18-6 18-7 19-7 19-8 20-8 20-9'),
    roughWithin: [pairs('1-2 2-3 3-4 4-5 5-6 6-7 7-8 8-9 9-10 10-1'), pairs('11-12 12-13 13-14 14-15 15-16 16-17 17-18 18-19 19-20 20-11')],
    symmetries: [
        { what: "layer B is layer A's cut turned a quarter turn", map: turnBy(90), layers: [0, 1] }
    ],
    alongX: [nums('1 4 5 6 9 10'), nums('11 12 16 17')]
};
