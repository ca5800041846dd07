// What the data checks expect of the level 24 tower.
import { prefab as level24 } from '../../../data/towers/level24.ts';
import { type Case, type Pair, antiDiagonal, diagonal, mirrorX, mirrorZ, nums, pairs, turnBy } from './format.ts';

export const tower: Case = {
    prefab: level24, name: 'TowerPrefabCylinders_1.', level: 24, perLayer: [16, 16], built: 384, required: 352,
    sizes: { 'cylinder 1.5': 32 },
    farthestCorner: { value: 4.75, items: [1, 5, 9, 13, 17, 21, 25, 29] },
    farthestCentre: { value: 4, items: [1, 5, 9, 13, 17, 21, 25, 29] },
    axisClearance: [3.0847, 3.0847],
    overlapsWithin: [[], []],
    covers: pairs('17-16 17-15 18-1 18-16 19-2 19-1 20-3 20-2 21-4 21-3 22-5 22-4 23-6 23-5 24-7 24-6 '
        + '25-8 25-7 26-9 26-8 27-10 27-9 28-11 28-10 29-12 29-11 30-13 30-12 31-14 31-13 32-15 32-14'),
    roughWithin: [nums('1-16').map((n): Pair => [n, n % 16 + 1]), nums('17-32').map((n): Pair => [n, (n - 16) % 16 + 17])],
    roughBetween: pairs('17-16 17-15 18-1 18-16 19-2 19-1 20-3 20-2 21-4 21-3 22-5 22-4 23-6 23-5 24-7 24-6 '
        + '25-8 25-7 26-9 26-8 27-10 27-9 28-11 28-10 29-12 29-11 30-13 30-12 31-14 31-13 32-15 32-14'),
    partners: { usual: 6 },
    gaps: [[1, 2, 0.0182], [2, 3, 0.0264], [17, 18, 0.0182]],
    symmetries: [
        { what: 'a quarter turn takes each item four places on', map: turnBy(-90), pairs: nums('1-32').map((n): Pair => [n, n <= 16 ? (n + 3) % 16 + 1 : (n - 13) % 16 + 17]) },
        { what: 'layer A mirrored about x = 0', map: mirrorX, layers: [0, 0] },
        { what: 'layer A mirrored about z = 0', map: mirrorZ, layers: [0, 0] },
        { what: 'layer A mirrored about a diagonal', map: diagonal, layers: [0, 0] },
        { what: 'layer A mirrored about the other diagonal', map: antiDiagonal, layers: [0, 0] },
        { what: 'layer B is layer A turned with its layer by 30', map: turnBy(30), pairs: nums('1-16').map((n): Pair => [n, n + 16]) }
    ],
    builtCentres: [
        [17, -2, -3.4641], [18, -0.5193, -3.7994], [19, 1.0066, -3.7566], [20, 2.3494, -3.0307],
        [21, 3.4641, -2], [22, 3.7994, -0.5193], [23, 3.7566, 1.0066], [24, 3.0307, 2.3494],
        [25, 2, 3.4641], [26, 0.5193, 3.7994], [27, -1.0066, 3.7566], [28, -2.3494, 3.0307],
        [29, -3.4641, 2], [30, -3.7994, 0.5193], [31, -3.7566, -1.0066], [32, -3.0307, -2.3494]
    ]
};
