// What the data checks expect of the level 10 tower.
import { prefab as level10 } from '../../../data/towers/level10.ts';
import { type Case, mirrorX, mirrorZ, nums, pairs } from './format.ts';

export const tower: Case = {
    prefab: level10, name: 'TowerPrefabHexagons_1.', level: 10, perLayer: [12, 10], built: 264, required: 242,
    sizes: { 'hexagonal 0.75': 22 },
    extents: [
        { layers: [0], x: [-3.25, 3.25], z: [-3.8995, 3.8995] },
        { layers: [1], x: [-3.25, 3.25], z: [-3.2495, 3.2495] }
    ],
    farthestCorner: { value: 4.8448, items: [1, 6, 7, 12] },
    farthestCentre: { value: 4.1003, items: [1, 6, 7, 12] },
    centreReach: { value: 4.8503, items: [1, 6, 7, 12] },
    overlapsWithin: [[], []],
    covers: pairs('13-1 13-2 14-2 14-3 15-3 15-4 16-4 16-5 17-5 17-6 18-7 18-8 19-8 19-9 20-9 20-10 21-10 21-11 22-11 22-12'),
    roughWithin: [pairs('1-2 2-3 3-4 4-5 5-6 7-8 8-9 9-10 10-11 11-12'), pairs('13-14 14-15 15-16 16-17 18-19 19-20 20-21 21-22')],
    roughBetween: pairs('13-1 13-2 14-2 14-3 15-3 15-4 16-4 16-5 17-5 17-6 18-7 18-8 19-8 19-9 20-9 20-10 21-10 21-11 22-11 22-12'),
    columns: [nums('1-6 13-17'), nums('7-12 18-22')],
    gaps: [[1, 2, 0.001], [3, 4, 0.001], [13, 14, 0.001], [1, 7, 3.5], [15, 20, 3.5]],
    symmetries: [
        { what: 'layer A mirrored about x = 0', map: mirrorX, layers: [0, 0] },
        { what: 'layer A mirrored about z = 0', map: mirrorZ, layers: [0, 0] },
        { what: 'layer B mirrored about x = 0', map: mirrorX, layers: [1, 1] },
        { what: 'layer B mirrored about z = 0', map: mirrorZ, layers: [1, 1] }
    ],
    cornersAlong: [[1, 'x'], [3, 'x'], [13, 'x']]
};
