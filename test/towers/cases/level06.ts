// What the data checks expect of the level 6 tower.
import { prefab as level06 } from '../../../data/towers/level06.ts';
import { type Case, halfTurn, nums, pairs } from './format.ts';

export const tower: Case = {
    prefab: level06, name: 'TowerPrefabCylinders_5.', level: 6, perLayer: [14, 12], built: 312, required: 286,
    sizes: { 'cylinder 1.5': 26 },
    farthestCorner: { value: 4.7536, items: [10, 11] },
    farthestCentre: { value: 4.0036, items: [10, 11] },
    axisClearance: [0.75, 0.8152],
    overlapsWithin: [[], []],
    covers: pairs('15-1 15-8 21-8 21-6 19-6 19-4 25-4 25-13 23-13 23-10 17-10 17-3 '
        + '16-12 16-9 22-9 22-7 20-7 20-5 26-5 26-14 24-14 24-11 18-11 18-2'),
    roughWithin: [pairs('1-8 8-6 6-4 4-13 13-10 10-3 12-9 9-7 7-5 5-14 14-11 11-2'),
        pairs('15-21 21-19 19-25 25-23 23-17 16-22 22-20 20-26 26-24 24-18')],
    roughBetween: pairs('15-1 15-8 21-8 21-6 19-6 19-4 25-4 25-13 23-13 23-10 17-10 17-3 '
        + '16-12 16-9 22-9 22-7 20-7 20-5 26-5 26-14 24-14 24-11 18-11 18-2'),
    partners: { usual: 6, except: { 1: 3, 2: 3, 3: 3, 12: 3, 15: 5, 16: 5, 17: 5, 18: 5 } },
    columns: [nums('1 8 6 4 13 10 3 15 21 19 25 23 17'), nums('12 9 7 5 14 11 2 16 22 20 26 24 18')],
    gaps: [[1, 8, 0.0063], [8, 6, 0.0149], [6, 4, 0.0042], [13, 10, 0.0149], [10, 3, 0.0063],
        [15, 21, 0.0027], [21, 19, 0.014], [19, 25, 0.02], [25, 23, 0.006], [23, 17, 0.0072],
        [1, 2, 1], [15, 18, 1.3653]],
    symmetries: [{
        what: 'half turn about the axis', map: halfTurn,
        pairs: [[1, 12], [2, 3], [4, 5], [6, 7], [8, 9], [10, 11], [13, 14],
            [15, 16], [17, 18], [19, 20], [21, 22], [23, 24], [25, 26]]
    }]
};
