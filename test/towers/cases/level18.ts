// The level 18 tower, "TowerPrefabTriangular_3.": what the data checks expect of it. Three large
// prisms over three groups of three small ones; items are counted from 1.
import { prefab } from '../../../data/towers/level18.ts';
import { above, below, layer, mirrorX, over, to4, towerSettings, type Pair, type TowerCase } from './format.ts';

/** The small prisms under each large one. */
const GROUPS: Record<string, string[]> = { B1: ['A1', 'A2', 'A3'], B2: ['A4', 'A5', 'A6'], B3: ['A7', 'A8', 'A9'] };
const LARGE: [string, number, number][] = [['B1', -2.24, -1.5], ['B2', 2.24, -1.5], ['B3', 0, 2.51]];
/** A group's small prisms about the centre (x, z) of its large prism: to -x, to +x and toward +z. */
const around = ([l, r, f]: string[], x: number, z: number): [string, number, number][] =>
    [[l, x - 0.87, z - 0.5], [r, x + 0.87, z - 0.5], [f, x, z + 1.005]];
const SMALL = [...around(['A2', 'A1', 'A3'], -2.24, -1.5), ...around(['A6', 'A5', 'A4'], 2.24, -1.5), ...around(['A7', 'A9', 'A8'], 0, 2.51)];
const groupPairs = Object.values(GROUPS).flatMap((g): Pair[] => [[g[0], g[1]], [g[0], g[2]], [g[1], g[2]]]);

export const tower: TowerCase = {
    level: 18, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabTriangular_3.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 23, difficulty: 2, physicalScale: 0.965, collisionScale: 1.05, friction: 0.99, restitution: 0 }),
        // The second layer is stored disabled; the builder builds it all the same.
        layers: [
            layer('LayerA', [0, 0, -1.5], { material: null }),
            layer('LayerB', [0, 1.8, -1.5], { enabled: false, material: 'Yellow' })
        ],
        perLayer: [9, 3], built: 144, required: 132, live: 48,
        namedByShape: {}, localY: 0.9,
        turns: Object.fromEntries(['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'A9', 'B1', 'B2', 'B3'].map((l) => [l, 180])),
        // The half turn is stored two ways.
        storedRotations: [
            { items: ['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'B3'], rotation: [180, 0, 180] },
            { items: ['A7', 'A8', 'A9', 'B1', 'B2'], rotation: [0, 180, 0] }
        ],
        builtCentres: [
            { items: LARGE, within: { x: 0, z: 5e-5 } },
            { items: SMALL, within: { x: 5e-5, z: 5e-5 } }
        ]
    },
    contacts: {
        // The large prisms join one another, the small ones those of their group, and a large one its
        // own group above and below.
        within: [groupPairs, 'B1-B2 B1-B3 B2-B3'],
        between: over(GROUPS),
        reach: [
            { a: 'B1', b: 'B2', across: 4.62, up: 2.079 },
            { a: 'A1', b: 'A2', across: 2.31, up: 2.079 },
            { a: 'B1', b: 'A1', across: 3.465, up: 2.079 }
        ]
    },
    outlines: {
        // The small prisms of a group stand about 0.01 apart at their nearest corners.
        gaps: [{ pairs: groupPairs, measure: 'corners', each: { ...above(0.005), hi: 0.0105, text: 'above 0.005, below 0.0105' } }],
        distances: [
            { pairs: 'B1-B2', each: to4(4.48) },
            { pairs: 'B1-B3 B2-B3', each: to4(4.5932) },
            { pairs: 'A1-A6', each: to4(2.74) }
        ]
    },
    symmetries: [
        { what: 'layer A mirrored about x = 0', map: mirrorX, from: 'A', to: 'A', tol: 1e-3 },
        { what: 'layer B mirrored about x = 0', map: mirrorX, from: 'B', to: 'B', tol: 1e-3 }
    ],
    extents: {
        reach: [{ layers: 'AB', corner: { value: below(4.7) } }],
        // The outer corners at (±3.97, -2.5) and (0, 4.51), the rear bases 1.02 apart.
        corners: [
            { item: 'B1', at: [-3.97, -2.5], within: 2e-3 }, { item: 'B2', at: [3.97, -2.5], within: 2e-3 },
            { item: 'B3', at: [0, 4.51], within: 2e-3 },
            { item: 'B1', at: [-0.51, -2.5], within: 2e-3 }, { item: 'B2', at: [0.51, -2.5], within: 2e-3 }
        ]
    }
};
