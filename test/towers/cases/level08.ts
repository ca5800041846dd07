// What the data checks expect of the level 8 tower.
import { prefab as level08 } from '../../../data/towers/level08.ts';
import { type Case, pairs, turnBy } from './format.ts';

export const tower: Case = {
    prefab: level08, name: 'TowerPrefabCylinders_4.', level: 8, perLayer: [8, 8], built: 192, required: 176,
    sizes: { 'cylinder 3': 8, 'cylinder 1.5': 8 },
    farthestCorner: { value: 3.95, items: [5, 6, 7, 8] },
    farthestCentre: { value: 3.2, items: [5, 6, 7, 8] },
    axisClearance: [0.6213, 0.6213],
    overlapsWithin: [[], []],
    covers: pairs('9-1 9-2 9-6 10-2 10-4 10-7 11-1 11-3 11-8 12-3 12-4 12-5 13-1 14-3 15-4 16-2'),
    roughWithin: [pairs('1-2 1-3 2-4 3-4 5-3 5-4 6-1 6-2 7-2 7-4 8-1 8-3'),
        pairs('9-10 9-11 10-12 11-12 13-9 13-11 14-11 14-12 15-10 15-12 16-9 16-10')],
    roughBetween: pairs('9-1 9-2 9-6 10-2 10-4 10-7 11-1 11-3 11-8 12-3 12-4 12-5 13-1 14-3 15-4 16-2'),
    partners: { usual: 10, except: { 5: 4, 6: 4, 7: 4, 8: 4, 13: 4, 14: 4, 15: 4, 16: 4 } },
    gaps: [[1, 2, 0], [1, 3, 0], [5, 3, 0.0172], [6, 1, 0.0172], [9, 10, 0], [13, 9, 0.0037], [14, 12, 0.0037],
        [1, 4, 1.2426]],
    symmetries: [
        { what: 'layer A under a quarter turn', map: turnBy(90), layers: [0, 0] },
        { what: 'layer B under a quarter turn', map: turnBy(90), layers: [1, 1] },
        { what: 'large items of layer B are those of layer A turned by -45', map: turnBy(-45), pairs: [[1, 9], [2, 10], [3, 11], [4, 12]] }
    ]
};
