// What the data checks expect of the level 2 tower.
import { prefab as level02 } from '../../../data/towers/level02.ts';
import { type Case, halfTurnAbout, nums, pairs } from './format.ts';

export const tower: Case = {
    prefab: level02, name: 'TowerPrefabBlocks_2.', level: 2, perLayer: [11, 11], built: 264, required: 242,
    sizes: { 'box 2': 22 },
    extents: [{ layers: [0, 1], x: [-3.4498, 3.5502], z: [-2.9272, 3.0728] }],
    farthestCorner: { value: 4.6199, items: [5, 16] },
    farthestCentre: { value: 3.6080, items: [8] },
    centreReach: { value: 4.7280, items: [8] },
    nearestCentre: { value: 0.6204, items: [11] },
    overlapsWithin: [[], []],
    faces: [pairs('1-3 1-5 2-4 2-8 3-7 3-11 4-11 5-9 6-7 6-8 9-10 10-11'),
        pairs('12-20 12-21 13-15 13-17 13-21 14-18 14-21 15-22 16-20 16-22 17-19 18-19')],
    cornersOnly: [pairs('7-11'), pairs('12-13')],
    covers: pairs('12-10 12-11 13-3 13-7 14-2 14-4 15-1 15-3 16-5 16-9 17-6 17-7 18-2 18-8 19-6 19-8 '
        + '20-9 20-10 21-4 21-11 22-1 22-5'),
    roughWithin: [pairs('1-3 1-5 2-4 2-8 3-7 3-11 4-11 5-9 6-7 6-8 9-10 10-11 7-11'),
        pairs('12-20 12-21 13-15 13-17 13-21 14-18 14-21 15-22 16-20 16-22 17-19 18-19 12-13')],
    roughBetween: pairs('12-10 12-11 13-3 13-7 14-2 14-4 15-1 15-3 16-5 16-9 17-6 17-7 18-2 18-8 19-6 19-8 '
        + '20-9 20-10 21-4 21-11 22-1 22-5 '
        + '1-13 2-19 2-21 3-12 3-21 3-22 4-12 7-15 7-19 7-21 9-12 9-22 11-13 11-14'),
    symmetries: [
        {
            what: 'half turn about the footprint centre takes layer A onto layer B',
            map: halfTurnAbout(0.0502, 0.0728),
            pairs: [[1, 14], [2, 22], [3, 21], [4, 15], [5, 18], [6, 20], [7, 12], [8, 16], [9, 19], [10, 17], [11, 13]]
        },
        { what: 'layer A does not map onto itself', map: halfTurnAbout(0.0502, 0.0728), layers: [0, 0], holds: false },
        { what: 'layer B does not map onto itself', map: halfTurnAbout(0.0502, 0.0728), layers: [1, 1], holds: false }
    ],
    alongX: [nums('1 2 5 7 10 11'), nums('12 13 14 17 18 22')]
};
