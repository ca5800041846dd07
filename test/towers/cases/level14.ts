// What the data checks expect of the level 14 tower.
import { prefab as level14 } from '../../../data/towers/level14.ts';
import { type Case, halfTurn, pairs } from './format.ts';

export const tower: Case = {
    prefab: level14, name: 'TowerPrefabCylinders_2.', level: 14, perLayer: [11, 10], built: 252, required: 231,
    sizes: { 'cylinder 1.5': 21 },
    farthestCorner: { value: 4.6109, items: [3, 7] },
    farthestCentre: { value: 3.8609, items: [3, 7] },
    overlapsWithin: [[], pairs('12-13 16-17 19-21 13-14 17-18')],
    covers: pairs('12-2 12-1 13-3 13-2 14-4 14-3 15-9 15-5 16-6 16-5 17-7 17-6 18-8 18-7 19-11 19-9 20-10 20-1 21-11 21-10'),
    roughWithin: [pairs('4-3 3-2 2-1 1-10 10-11 11-9 9-5 5-6 6-7 7-8'), pairs('14-13 13-12 12-20 20-21 21-19 19-15 15-16 16-17 17-18')],
    roughBetween: pairs('12-2 12-1 13-3 13-2 14-4 14-3 15-9 15-5 16-6 16-5 17-7 17-6 18-8 18-7 19-11 19-9 20-10 20-1 21-11 21-10'),
    gaps: [[2, 3, 0.0118], [1, 10, 0.0182], [3, 4, 0.0227], [1, 2, 0.0228], [9, 11, 0.0338],
        [12, 13, -0.0043], [19, 21, -0.0031], [13, 14, -0.0011], [17, 18, -0.0009], [15, 19, 0.0027], [12, 20, 0.0075],
        [2, 10, 1.238], [13, 20, 1.1945]],
    symmetries: [
        { what: 'layer A half turn about the axis', map: halfTurn, pairs: [[1, 5], [2, 6], [3, 7], [4, 8], [9, 10], [11, 11]] },
        {
            what: 'layer B half turn about the axis', map: halfTurn, pairs: [[12, 16], [13, 17], [14, 18], [15, 20], [19, 21]],
            // Item 14 stands at x = 3.1796 where the image of item 18 would give 3.18.
            loose: { 14: 5e-4 }
        }
    ]
};
