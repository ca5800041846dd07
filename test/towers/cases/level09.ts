// What the data checks expect of the level 9 tower.
import { prefab as level09 } from '../../../data/towers/level09.ts';
import { type Case, type Pair, mirrorX, nums, pairs, shiftZ, turnAbout } from './format.ts';

export const tower: Case = {
    prefab: level09, name: 'TowerPrefabCylinders_3.', level: 9, perLayer: [12, 12], built: 288, required: 264,
    sizes: { 'cylinder 1.5': 24 },
    farthestCorner: { value: 4.5261, items: [3] },
    farthestCentre: { value: 3.7761, items: [3] },
    axisClearance: [-0.0261, 0.4244],
    overlapsWithin: [pairs('1-9 5-7 2-10 6-8'), pairs('13-21 17-19 14-22 18-20')],
    covers: pairs('13-3 13-5 21-1 21-3 23-1 23-9 19-9 19-11 17-11 17-7 15-7 15-5 '
        + '14-4 14-6 22-2 22-4 24-2 24-10 20-10 20-12 18-12 18-8 16-8 16-6'),
    roughWithin: [pairs('3-1 1-9 9-11 11-7 7-5 5-3 4-2 2-10 10-12 12-8 8-6 6-4 4-11'),
        pairs('15-13 13-21 21-23 23-19 19-17 17-15 16-14 14-22 22-24 24-20 20-18 18-16')],
    roughBetween: pairs('13-3 13-5 21-1 21-3 23-1 23-9 19-9 19-11 17-11 17-7 15-7 15-5 '
        + '14-4 14-6 22-2 22-4 24-2 24-10 20-10 20-12 18-12 18-8 16-8 16-6'),
    partners: { usual: 6, except: { 4: 7, 11: 7 } },
    gaps: [[3, 1, 0.0135], [1, 9, -0.025], [9, 11, 0.0008], [11, 4, 0],
        [15, 13, 0.0135], [13, 21, -0.025], [21, 23, 0.0008], [14, 17, 0.4], [19, 22, 0.4]],
    symmetries: [
        { what: 'layer A mirrored about x = 0', map: mirrorX, pairs: [[1, 5], [2, 6], [7, 9], [8, 10], [3, 3], [4, 4], [11, 11], [12, 12]] },
        { what: 'the -z ring is the +z ring moved by -4.5', map: shiftZ(-4.5), pairs: nums('1 3 5 7 9 11 13 15 17 19 21 23').map((n): Pair => [n, n + 1]) },
        { what: 'layer B +z ring is layer A turned by -90 about its centre', map: turnAbout(0, 2.2761, -90), pairs: nums('1 3 5 7 9 11').map((n): Pair => [n, n + 12]) },
        { what: 'layer B -z ring is layer A turned by -90 about its centre', map: turnAbout(0, -2.2239, -90), pairs: nums('2 4 6 8 10 12').map((n): Pair => [n, n + 12]) }
    ]
};
