// What the data checks expect of the level 22 tower.
import { prefab as level22 } from '../../../data/towers/level22.ts';
import { type Case, mirrorX, mirrorZ, nums, pairs } from './format.ts';

export const tower: Case = {
    prefab: level22, name: 'TowerPrefabBlocks_6', level: 22, perLayer: [8, 9], built: 204, required: 187,
    sizes: { 'box 2': 11, 'box 1': 4, 'box 3': 2 },
    extents: [{ layers: [0, 1], x: [-4, 4], z: [-2.5, 2.5] }],
    farthestCorner: { value: 4.717, items: [5, 6, 7, 8, 9, 10, 11, 12] },
    farthestCentre: { value: 4.0311, items: [9, 10, 11, 12] },
    centreReach: { value: 5.08, items: [16, 17] },
    overlapsWithin: [[], []],
    faces: [pairs('1-2 2-3 3-4 1-6 1-7 4-5 4-8'), pairs('13-14 14-15 13-17 15-16 9-17 12-17 10-16 11-16')],
    cornersOnly: [[], []],
    covers: pairs('9-7 10-8 11-5 12-6 13-1 13-2 14-2 14-3 15-3 15-4 16-4 16-5 16-8 17-1 17-6 17-7'),
    roughWithin: [pairs('1-2 2-3 3-4 1-6 1-7 4-5 4-8'), pairs('13-14 14-15 13-17 15-16 9-17 12-17 10-16 11-16')],
    symmetries: [
        { what: 'layer A mirrored about x = 0', map: mirrorX, layers: [0, 0] },
        { what: 'layer A mirrored about z = 0', map: mirrorZ, layers: [0, 0] },
        { what: 'layer B mirrored about x = 0', map: mirrorX, layers: [1, 1] },
        { what: 'layer B mirrored about z = 0', map: mirrorZ, layers: [1, 1] }
    ],
    alongX: [nums('1-4'), nums('13-15')]
};
