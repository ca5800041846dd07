// The level 19 tower, "TowerPrefabCylinders_9.": what the data checks expect of it. Items are
// counted from 0 (A0 to A11, B0 to B11); the second set of measurements is given in the same labels.
import { prefab } from '../../../data/towers/level19.ts';
import {
    asWritten, layer, mirrorX, mirrorZ, near, neighbourPairs, quarterTurn, towerSettings, type MeasuredRow,
    type TowerCase
} from './format.ts';

/**
 * The table gives for each item its neighbours in its own layer, then those in the adjacent layer,
 * as space-separated labels that are split into lists before neighbourPairs takes them. Every
 * contact is entered from both ends, A0 naming A10 and A10 naming A0, so an edit has to touch two
 * rows. The sums match pairCounts below: layer A has 4 × 2 + 8 × 3 = 32 entries for 16 pairs,
 * layer B has 24 for 12, and each layer lists 24 entries toward the other for the 24 pairs between
 * them.
 */
const neighbours = neighbourPairs(Object.fromEntries(Object.entries({
    A0: ['A10 A11', 'B2 B6'], A1: ['A7 A8', 'B4 B7'], A2: ['A5 A6', 'B0 B1'], A3: ['A4 A9', 'B3 B5'],
    A4: ['A3 A9 A10', 'B3 B11'], A5: ['A2 A6 A11', 'B1 B8'], A6: ['A2 A5 A7', 'B1 B9'], A7: ['A1 A6 A8', 'B4 B9'],
    A8: ['A1 A7 A9', 'B4 B10'], A9: ['A3 A4 A8', 'B3 B10'], A10: ['A0 A4 A11', 'B2 B11'], A11: ['A0 A5 A10', 'B2 B8'],
    B0: ['B1', 'A2'], B1: ['B0 B8 B9', 'A2 A5 A6'], B2: ['B6 B8 B11', 'A0 A10 A11'], B3: ['B5 B10 B11', 'A3 A4 A9'],
    B4: ['B7 B9 B10', 'A1 A7 A8'], B5: ['B3', 'A3'], B6: ['B2', 'A0'], B7: ['B4', 'A1'],
    B8: ['B1 B2', 'A5 A11'], B9: ['B1 B4', 'A6 A7'], B10: ['B3 B4', 'A8 A9'], B11: ['B2 B3', 'A4 A10']
}).map(([l, [same, adjacent]]) => [l, { same: same.split(' '), adjacent: adjacent.split(' ') }])));

/**
 * Both s and d are filled from the one size argument, so they cannot differ: A0 gets 2 for each.
 * The name is not derived from the size, so the caller has to keep them in step, 'Cylinder_2.0'
 * with 2 and 'Cylinder' with 1.5. The coordinates come as x, then z, and the turn is in degrees.
 */
const row = (l: string, name: string, s: number, x: number, z: number, turn: number): MeasuredRow =>
    ({ l, name, shape: 'cylinder', s, x, z, turn, d: s });

/** Partners over the whole tower by kind: large cylinders, the ring, inner and outer axis cylinders, diagonals. */
const partners = { large: 6, ring: 7, innerAxis: 9, diagonal: 6, outerAxis: 3 };

/**
 * The partner numbers follow from the neighbour table as the neighbours in the same layer plus
 * twice those in the adjacent one, once above and once below. An inner axis cylinder such as B1
 * has 3 + 2 × 3 = 9, an outer one such as B0 has 1 + 2 × 1 = 3. The ring items A4 to A11 have 3 +
 * 2 × 2 = 7 and are the ones left to the usual value, so every other item needs its entry under
 * except.
 */
export const tower: TowerCase = {
    level: 19, prefab, firstLabel: 0,
    counts: {
        name: 'TowerPrefabCylinders_9.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 31, difficulty: 3, physicalScale: 1, collisionScale: 1.07 }),
        layers: [layer('LayerA', [0, 0, 0], { material: 'Yellow' }), layer('LayerB', [0, 1.8, 0], { material: 'Blue' })],
        perLayer: [12, 12], built: 288, required: 264, live: 96,
        // The stored heights carry float noise of about 0.0000001.
        heightDigits: 6,
        storedValues: [
            // eslint-disable-next-line no-loss-of-precision -- stored floats as the designer writes them
            ['A0', 'z', -3.4000015258789062], ['A3', 'x', 3.4000015258789062],
            ['A0', 'turn', 45.000000000000014], ['B5', 'y', 0.9000000953674316]
        ],
        // The second set of measurements rounds noisy coordinates to three decimals.
        measured: {
            counts: { items: 288, required: 264, live: 96 },
            rows: [
                row('A0', 'Cylinder_2.0', 2, 0, -3.4, 45), row('A1', 'Cylinder_2.0', 2, 0, 3.4, 45),
                row('A2', 'Cylinder_2.0', 2, -3.4, 0, 45), row('A3', 'Cylinder_2.0', 2, 3.4, 0, 45),
                row('A4', 'Cylinder', 1.5, 1.81, -0.75, 45), row('A5', 'Cylinder', 1.5, -1.81, -0.75, 0),
                row('A6', 'Cylinder', 1.5, -1.81, 0.75, 45), row('A7', 'Cylinder', 1.5, -0.75, 1.81, 0),
                row('A8', 'Cylinder', 1.5, 0.75, 1.81, 45), row('A9', 'Cylinder', 1.5, 1.81, 0.75, 0),
                row('A10', 'Cylinder', 1.5, 0.75, -1.81, 0), row('A11', 'Cylinder', 1.5, -0.75, -1.81, 45),
                row('B0', 'Cylinder', 1.5, -3.55, 0, 0), row('B1', 'Cylinder', 1.5, -2, 0, 0),
                row('B2', 'Cylinder', 1.5, 0, -2, 0), row('B3', 'Cylinder', 1.5, 2, 0, 0),
                row('B4', 'Cylinder', 1.5, 0, 2, 0), row('B5', 'Cylinder', 1.5, 3.55, 0, 0),
                row('B6', 'Cylinder', 1.5, 0, -3.55, 45), row('B7', 'Cylinder', 1.5, 0, 3.55, 0),
                row('B8', 'Cylinder', 1.5, -1.4, -1.4, 0), row('B9', 'Cylinder', 1.5, -1.4, 1.4, 0),
                row('B10', 'Cylinder', 1.5, 1.4, 1.4, 0), row('B11', 'Cylinder', 1.5, 1.4, -1.4, 0)
            ]
        }
    },
    contacts: {
        within: neighbours.within,
        between: neighbours.between,
        pairCounts: { withinA: 16, withinB: 12, between: 24 },
        partners: {
            usual: partners.ring,
            except: {
                A0: partners.large, A1: partners.large, A2: partners.large, A3: partners.large,
                B1: partners.innerAxis, B2: partners.innerAxis, B3: partners.innerAxis, B4: partners.innerAxis,
                B8: partners.diagonal, B9: partners.diagonal, B10: partners.diagonal, B11: partners.diagonal,
                B0: partners.outerAxis, B5: partners.outerAxis, B6: partners.outerAxis, B7: partners.outerAxis
            }
        },
        reach: [{ a: 'A0', b: 'B0', up: 2.1186, exactUp: true }],
        closeCalls: [
            { a: 'A0', b: 'A10', distance: asWritten(1.758012), limit: 2.05975, passes: true },
            { a: 'A4', b: 'A9', distance: asWritten(1.5), limit: 1.7655, passes: true },
            { a: 'A4', b: 'A10', distance: asWritten(1.499066), limit: 1.7655, passes: true },
            { a: 'B1', b: 'B8', distance: asWritten(1.523155), limit: 1.7655, passes: true },
            { a: 'B0', b: 'B1', distance: asWritten(1.55), limit: 1.7655, passes: true },
            { a: 'A2', b: 'B1', distance: asWritten(1.400002), limit: 2.05975, passes: true },
            { a: 'A2', b: 'B0', distance: asWritten(0.149998), limit: 2.05975, passes: true },
            { a: 'A5', b: 'B1', distance: asWritten(0.773692), limit: 1.7655, passes: true },
            { a: 'A5', b: 'B8', distance: asWritten(0.768505), limit: 1.7655, passes: true },
            { a: 'A5', b: 'B0', distance: asWritten(1.894756), limit: 1.7655, passes: false },
            { a: 'A4', b: 'A8', distance: asWritten(2.770776), limit: 1.7655, passes: false },
            { a: 'B0', b: 'B8', distance: asWritten(2.565638), limit: 1.7655, passes: false }
        ]
    },
    outlines: {
        overlapAtMost: 0.002,
        gaps: [
            { pairs: 'A0-A10', each: asWritten(0.008012) },
            { pairs: 'A4-A10', each: asWritten(-0.000934) },
            { pairs: 'B1-B8', each: asWritten(0.023155) },
            { pairs: 'B1-B0', sizes: ['trigger', 'hull'], each: asWritten(-0.0025) },
            // Each outer axis cylinder stands 0.05 clear of the inner one, 0.0025 inside the trigger's reach.
            { pairs: 'B0-B1 B3-B5 B2-B6 B4-B7', each: near(0.05, 1e-9) },
            { pairs: 'B1-B0 B3-B5 B2-B6 B4-B7', sizes: ['trigger', 'drawn'], each: near(-0.0025, 1e-9) }
        ]
    },
    symmetries: [
        { what: 'both layers under a quarter turn', map: quarterTurn, from: 'AB', to: 'AB', tol: 1e-3 },
        { what: 'both layers mirrored x to -x', map: mirrorX, from: 'AB', to: 'AB', tol: 1e-3 },
        { what: 'both layers mirrored z to -z', map: mirrorZ, from: 'AB', to: 'AB', tol: 1e-3 }
    ],
    extents: {
        reach: [
            // eslint-disable-next-line no-loss-of-precision -- stored floats as the designer writes them
            { layers: 'A', centre: { value: asWritten(3.4000015258789062) }, corner: { value: asWritten(4.4000015258789062) } },
            { layers: 'B', centre: { value: asWritten(3.55) } }
        ],
        // The ring stands 1.959 from the axis at plan angles 22.5 + 45 k from +x toward +z (to 0.05), the
        // diagonal cylinders of layer B 1.98 out.
        polar: [
            ...([['A4', -22.5], ['A5', -157.5], ['A6', 157.5], ['A7', 112.5], ['A8', 67.5], ['A9', 22.5], ['A10', -67.5],
                ['A11', -112.5]] as const).map(([item, deg]) => ({ item, angle: near(deg, 0.05), distance: near(1.959, 5e-4) })),
            ...['B8', 'B9', 'B10', 'B11'].map((item) => ({ item, distance: near(1.98, 5e-4) }))
        ]
    }
};
