// The level 23 tower, "TowerPrefabMixed_3.": what the data checks expect of it. Items are counted
// from 1 (A1 to A10, B1 to B10).
import { prefab } from '../../../data/towers/level23.ts';
import {
    asWritten, layer, mirrorX, mirrorZ, neighbourPairs, towerSettings, type Neighbours, type TowerCase
} from './format.ts';

// The two rings in order about the axis, and the two upper items that each lower item carries.
const RINGS = [['A3', 'A6', 'A4', 'A9', 'A1', 'A10', 'A2', 'A8', 'A5', 'A7'], ['B3', 'B7', 'B2', 'B9', 'B6', 'B5', 'B8', 'B1', 'B10', 'B4']];
/**
 * The two upper items of each entry also stand side by side in the upper ring; B3 and B4 over A3
 * do so across the ring's end. Each upper item occurs in exactly two entries, B6 under A1 and A10
 * for example, so the 10 entries give 20 distinct pairs between the layers.
 */
const CARRIES: Record<string, [string, string]> = {
    A1: ['B6', 'B9'], A2: ['B5', 'B8'], A3: ['B3', 'B4'], A4: ['B2', 'B7'], A5: ['B1', 'B10'],
    A6: ['B3', 'B7'], A7: ['B4', 'B10'], A8: ['B1', 'B8'], A9: ['B2', 'B9'], A10: ['B5', 'B6']
};
/**
 * Works in two passes, and their order matters: the first gives every item of both rings an entry
 * with an empty adjacent list, and the second pushes into those lists. Run the other way round,
 * the first push would fail on an undefined entry, as would a label in CARRIES that is missing
 * from RINGS.
 */
function ringNeighbours(): Neighbours {
    const out: Neighbours = {};
    for (const ring of RINGS) {
        ring.forEach((l, i) => {
            // Adding 9 modulo 10 steps back one place without going negative, so the ring closes:
            // A3 at index 0 gets A7 (index 9) and A6, and A7 at index 9 gets A5 and A3. The 9 and
            // 10 are tied to rings of exactly ten items.
            out[l] = { same: [ring[(i + 9) % 10], ring[(i + 1) % 10]], adjacent: [] };
        });
    }
    for (const [a, bs] of Object.entries(CARRIES)) {
        for (const b of bs) {
            // The pair is entered from both ends, as in a hand-written neighbour table, so an
            // upper item collects its carriers from two separate entries: B6 gets A1 first and A10
            // later.
            out[a].adjacent.push(b);
            out[b].adjacent.push(a);
        }
    }
    return out;
}
const neighbours = neighbourPairs(ringNeighbours());

/**
 * These two lists decide which items get the 1.82 heights in departs. Their 5 + 6 = 11 labels,
 * each built 12 times, make the 132 in cylinders.count.
 */
const CYLINDERS_A = ['A6', 'A7', 'A8', 'A9', 'A10'];
const CYLINDERS_B = ['B1', 'B2', 'B3', 'B4', 'B5', 'B6'];

/**
 * The vertical limits follow the same rule as the flat ones, mean size times 1.05 times 1.1: 1.8
 * gives 2.079, 1.82 gives 2.1021, and A6 with B3 averages 1.81 for 2.09055. The 24 stacked layers
 * have centres from 3 + 0.9 = 3.9 up to 3.9 + 23 times 1.8 = 45.3; half of 1.82 beyond them gives
 * 2.99 and 46.21. B8's shift of 0.0004 far exceeds the mirror tolerance of 1e-9, so each layer-B
 * mirror leaves out B8 and also its partner, B9 in x and B10 in z, which would otherwise have no
 * match.
 */
export const tower: TowerCase = {
    level: 23, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabMixed_3.', position: [-50.10529611824424, 3, -50.0957229118286],
        settings: towerSettings({ numBalls: 22, difficulty: 2, physicalScale: 0.965, collisionScale: 1.05 }),
        layers: [layer('LayerA', [0, 0.9, 0]), layer('LayerB', [0, 2.7, 0])],
        perLayer: [10, 10], built: 240, required: 220, live: 80,
        // Every cylinder collides 1.82 high; those of layer B also have collisionHeight 1.82.
        departs: Object.fromEntries([
            ...CYLINDERS_A.map((l) => [l, { cylinderHeight: 1.82 }]),
            ...CYLINDERS_B.map((l) => [l, { cylinderHeight: 1.82, collisionHeight: 1.82 }])
        ]),
        // So the top ones reach 46.21, and the bottom ones 0.01 into the stand's top.
        cylinders: { count: 132, collisionHeight: 1.82, top: 46.21, bottom: 2.99 },
        storedValues: [
            // B8 alone stands 0.0004180908203125 nearer the plane x = 0 than its mirror images.
            ['B7', 'x', 1.65], ['B8', 'x', -1.6495819091796875], ['B9', 'x', 1.65], ['B10', 'x', -1.65],
            ['A6', 'turn', -0.0000010553223101665994]
        ]
    },
    contacts: {
        within: neighbours.within,
        between: neighbours.between,
        pairCounts: { withinA: 10, withinB: 10, between: 20 },
        reach: [
            { a: 'A6', b: 'A3', up: 2.079, exactUp: true },
            { a: 'A6', b: 'B3', up: 2.09055, exactUp: true },
            { a: 'B3', b: 'B4', up: 2.1021, exactUp: true },
            { a: 'B7', b: 'A4', up: 2.079, exactUp: true }
        ],
        closeCalls: [
            { a: 'B3', b: 'B4', distance: asWritten(1.31), limit: 1.5015, passes: true },
            { a: 'A4', b: 'B9', distance: asWritten(1.9138), limit: 1.848, passes: false },
            { a: 'A5', b: 'B8', distance: asWritten(1.9139), limit: 1.848, passes: false },
            { a: 'A3', b: 'B7', distance: asWritten(1.972), limit: 1.848, passes: false },
            { a: 'A3', b: 'B10', distance: asWritten(1.972), limit: 1.848, passes: false },
            { a: 'B7', b: 'B9', distance: asWritten(2.32), limit: 1.7325, passes: false },
            { a: 'B8', b: 'B10', distance: asWritten(2.32), limit: 1.7325, passes: false }
        ]
    },
    outlines: {
        overlapAtMost: 0.002,
        gaps: [
            { pairs: 'A4-A9', each: asWritten(0.0023) },
            { pairs: 'A3-A6', each: asWritten(0.0085) },
            { pairs: 'B3-B4', each: asWritten(0.01) },
            { pairs: 'B1-B8', each: asWritten(0.0053) },
            { pairs: 'B2-B7', each: asWritten(0.0051) },
            { pairs: 'B5-B8', each: asWritten(0.0120) },
            // The cylinder triggers that stop short of the prism hulls beside them.
            { pairs: 'A6-A4 A7-A5', sizes: ['trigger', 'hull'], each: asWritten(0.00002) },
            { pairs: 'A6-A3', sizes: ['trigger', 'hull'], each: asWritten(0.00008) },
            { pairs: 'B3-B7 B5-B8', sizes: ['trigger', 'hull'], each: asWritten([0.0027, 0.0029]) }
        ]
    },
    symmetries: [
        { what: 'layer A mirrored x to -x', map: mirrorX, from: 'A', to: 'A', tol: 1e-9, outlineTol: 1e-5 },
        { what: 'layer B mirrored x to -x, but B8 and B9', map: mirrorX, from: 'B', to: 'B', without: ['B8', 'B9'], tol: 1e-9, outlineTol: 1e-5 },
        { what: 'layer B mirrored z to -z, but B8 and B10', map: mirrorZ, from: 'B', to: 'B', without: ['B8', 'B10'], tol: 1e-9, outlineTol: 1e-5 }
    ],
    extents: {
        reach: [
            { layers: 'A', centre: { value: asWritten(2.2485) }, corner: { value: asWritten(3.0985) }, hull: asWritten(3.0687) },
            { layers: 'B', centre: { value: asWritten(2.25) }, corner: { value: asWritten(2.9) } }
        ]
    }
};
