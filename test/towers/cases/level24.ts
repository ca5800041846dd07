// The level 24 tower, "TowerPrefabCylinders_1.": what the data checks expect of it.
import { prefab } from '../../../data/towers/level24.ts';
import {
    antiDiagonal, diagonal, layer, mirrorX, mirrorZ, near, nums, type Pair, pairs, type TowerCase, towerSettings,
    turnBy
} from './format.ts';

/**
 * Items 1 to 16 ring layer A and 17 to 32 layer B, and the modulo terms close each ring: 16 leads
 * to 1, 32 to 17, and the quarter turn takes 13 to 1 and 29 to 17. The usual 6 partners are two in
 * the ring, two above and two below. Items 1, 5, 9 and 13 and their layer-B counterparts stand 4
 * from the axis, so with a radius of 0.75 their corners reach 4.75. Others stand nearer, item 18
 * at 3.8347, and that less 0.75 is the clearance 3.0847.
 */
export const tower: TowerCase = {
    level: 24, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabCylinders_1.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 33, difficulty: 3, physicalScale: 1, collisionScale: 1.07 }),
        layers: [layer('LayerA', [0, 0, 0]), layer('LayerB', [0, 1.8, 0], { rotation: [0, 30, 0] })],
        perLayer: [16, 16], built: 384, required: 352,
        // The stored bodies of this tower damp more than the usual.
        body: { linearDamping: 0.25, angularDamping: 0.2 },
        sizes: { 'cylinder 1.5': 32 },
        turnedTheLongWay: 0,
        builtCentres: [{
            within: 1e-4,
            items: [
                [17, -2, -3.4641], [18, -0.5193, -3.7994], [19, 1.0066, -3.7566], [20, 2.3494, -3.0307],
                [21, 3.4641, -2], [22, 3.7994, -0.5193], [23, 3.7566, 1.0066], [24, 3.0307, 2.3494],
                [25, 2, 3.4641], [26, 0.5193, 3.7994], [27, -1.0066, 3.7566], [28, -2.3494, 3.0307],
                [29, -3.4641, 2], [30, -3.7994, 0.5193], [31, -3.7566, -1.0066], [32, -3.0307, -2.3494]
            ]
        }]
    },
    contacts: {
        within: [nums('1-16').map((n): Pair => [n, n % 16 + 1]), nums('17-32').map((n): Pair => [n, (n - 16) % 16 + 17])],
        between: pairs('17-16 17-15 18-1 18-16 19-2 19-1 20-3 20-2 21-4 21-3 22-5 22-4 23-6 23-5 24-7 24-6 '
            + '25-8 25-7 26-9 26-8 27-10 27-9 28-11 28-10 29-12 29-11 30-13 30-12 31-14 31-13 32-15 32-14'),
        partners: { usual: 6 }
    },
    outlines: {
        overlapsWithin: [[], []],
        covers: pairs('17-16 17-15 18-1 18-16 19-2 19-1 20-3 20-2 21-4 21-3 22-5 22-4 23-6 23-5 24-7 24-6 '
            + '25-8 25-7 26-9 26-8 27-10 27-9 28-11 28-10 29-12 29-11 30-13 30-12 31-14 31-13 32-15 32-14'),
        gaps: [
            { pairs: '1-2', measure: 'alongCentres', each: near(0.0182, 1e-4) },
            { pairs: '2-3', measure: 'alongCentres', each: near(0.0264, 1e-4) },
            { pairs: '17-18', measure: 'alongCentres', each: near(0.0182, 1e-4) }
        ]
    },
    symmetries: [
        { what: 'a quarter turn takes each item four places on', map: turnBy(-90), pairs: nums('1-32').map((n): Pair => [n, n <= 16 ? (n + 3) % 16 + 1 : (n - 13) % 16 + 17]) },
        { what: 'layer A mirrored about x = 0', map: mirrorX, from: 'A', to: 'A' },
        { what: 'layer A mirrored about z = 0', map: mirrorZ, from: 'A', to: 'A' },
        { what: 'layer A mirrored about a diagonal', map: diagonal, from: 'A', to: 'A' },
        { what: 'layer A mirrored about the other diagonal', map: antiDiagonal, from: 'A', to: 'A' },
        { what: 'layer B is layer A turned with its layer by 30', map: turnBy(30), pairs: nums('1-16').map((n): Pair => [n, n + 16]) }
    ],
    extents: {
        reach: [
            {
                layers: 'AB',
                corner: { value: near(4.75, 1e-4), items: [1, 5, 9, 13, 17, 21, 25, 29] },
                centre: { value: near(4, 1e-4), items: [1, 5, 9, 13, 17, 21, 25, 29] }
            },
            { layers: 'A', clearance: near(3.0847, 1e-4) },
            { layers: 'B', clearance: near(3.0847, 1e-4) }
        ]
    }
};
