// What the data checks expect of the level 12 tower.
import { prefab as level12 } from '../../../data/towers/level12.ts';
import { type Case, mirrorZ, nums, pairs } from './format.ts';

export const tower: Case = {
    prefab: level12, name: 'TowerPrefabHexagons_2.', level: 12, perLayer: [10, 10], built: 240, required: 220,
    sizes: { 'hexagonal 0.75': 20 },
    extents: [
        { layers: [0], x: [-4.1492, 4.145], z: [-1.9595, 1.9595] },
        { layers: [1], x: [-4.3192, 4.4145], z: [-1.7895, 1.7895] }
    ],
    farthestCorner: { value: 4.4304, items: [19] },
    farthestCentre: { value: 3.765, items: [19] },
    centreReach: { value: 4.515, items: [19] },
    overlapsWithin: [[], pairs('11-14 11-17 12-15 13-16 18-20 11-12 11-13 11-15 11-16 12-17 13-14 14-15 16-17 18-19 19-20')],
    // Ring prisms over two ring prisms and a sliver of the centre; centre over centre; group over group.
    covers: 25,
    roughWithin: [pairs('1-3 1-5 1-6 1-7 1-9 1-10 3-7 3-10 5-6 5-9 6-7 9-10 2-4 2-8 4-8'),
        pairs('11-12 11-13 11-14 11-15 11-16 11-17 12-15 12-17 13-14 13-16 14-15 16-17 18-19 18-20 19-20')],
    roughBetween: 34,
    betweenDegree: [
        { items: [1, 11], count: 7 },
        { items: [3, 5, 6, 7, 9, 10, 12, 13, 14, 15, 16, 17], count: 3 },
        { items: [2, 4, 8, 18, 19, 20], count: 3 }
    ],
    columns: [nums('1 3 5 6 7 9 10 11-17'), nums('2 4 8 18-20')],
    gaps: [[1, 6, 0.011], [4, 8, 0.011], [1, 3, 0.0157], [2, 4, 0.0157],
        [11, 14, -0.19], [18, 20, -0.19], [11, 12, -0.1852], [16, 17, -0.1852], [18, 19, -0.1939], [19, 20, -0.1939],
        [2, 3, 1.9854], [17, 18, 2.2026]],
    symmetries: [
        { what: 'layer A mirrored about z = 0', map: mirrorZ, layers: [0, 0] },
        { what: 'layer B mirrored about z = 0', map: mirrorZ, layers: [1, 1] },
        { what: "layer B's rosette centre lies exactly over layer A's", map: (x, z) => [x, z], pairs: [[1, 11]] }
    ],
    builtCentres: [
        [1, -2.2592, 0], [2, 2.255, 0], [3, -1.1192, 0.655], [4, 3.395, 0.655], [5, -3.3992, -0.655],
        [6, -2.2592, -1.31], [7, -1.1192, -0.655], [8, 3.395, -0.655], [9, -3.3992, 0.655], [10, -2.2592, 1.31],
        [11, -2.2592, 0], [12, -1.6042, -1.14], [13, -2.9142, 1.14], [14, -3.5692, 0], [15, -2.9142, -1.14],
        [16, -1.6042, 1.14], [17, -0.9492, 0], [18, 2.635, 0.655], [19, 3.765, 0], [20, 2.635, -0.655]
    ],
    // The layer's turn moves positions only: item 11 keeps its own turn of 30, corners along ±x.
    cornersAlong: [[1, 'x'], [11, 'x'], [14, 'x'], [19, 'z']]
};
