// What the data checks expect of the level 17 tower.
import { prefab as level17 } from '../../../data/towers/level17.ts';
import { type Case, mirrorX, mirrorZ, nums, pairs } from './format.ts';

export const tower: Case = {
    prefab: level17, name: 'TowerPrefabBlocks_5.', level: 17, perLayer: [5, 5], built: 120, required: 110,
    sizes: { 'box 2': 8, 'box 1': 2 },
    extents: [{ layers: [0, 1], x: [-4.5, 4.5], z: [-0.5, 0.5] }],
    farthestCorner: { value: 4.5277, items: [1, 5, 6, 10] },
    farthestCentre: { value: 4, items: [5, 6] },
    centreReach: { value: 4.705, items: [5, 6] },
    nearestCentre: { value: 0.5, items: [3, 8] },
    overlapsWithin: [[], []],
    faces: [pairs('1-2 2-3 3-4 4-5'), pairs('6-7 7-8 8-9 9-10')],
    cornersOnly: [[], []],
    covers: pairs('7-1 7-2 8-2 8-3 9-3 9-4 10-4 10-5 6-1'),
    roughWithin: [pairs('1-2 2-3 3-4 4-5'), pairs('6-7 7-8 8-9 9-10')],
    roughBetween: pairs('7-1 7-2 8-2 8-3 9-3 9-4 10-4 10-5 6-1'),
    symmetries: [
        { what: 'mirroring about x = 0 takes layer A onto layer B', map: mirrorX, pairs: [[1, 10], [2, 9], [3, 8], [4, 7], [5, 6]] },
        { what: 'layer A mirrored about z = 0', map: mirrorZ, layers: [0, 0] },
        { what: 'layer B mirrored about z = 0', map: mirrorZ, layers: [1, 1] }
    ],
    alongX: [nums('1-4'), nums('7-10')]
};
