// The level 11 tower, "TowerPrefabBlocks_8.": what the data checks expect of it. Each layer is a
// staircase of boxes running diagonally; items are counted from 1.
import { prefab } from '../../../data/towers/level11.ts';
import { halfTurnAbout, layer, towerSettings, type Pair, type TowerCase } from './format.ts';

/** Two unit cells per step, x + 0.5 over z and z + 1, for the steps -3 to 2. */
function cells(): string[] {
    const out: string[] = [];
    for (let i = -3; i <= 2; i++) out.push(`${i + 0.5},${i}`, `${i + 0.5},${i + 1}`);
    return out.sort();
}

/** Each box of a staircase joins the next and not the one after. */
const steps = (order: string[]): Pair[] => order.slice(1).map((l, i): Pair => [order[i], l]);
const STAIRS_A = steps(['A5', 'A4', 'A6', 'A1', 'A2', 'A3']);
const STAIRS_B = steps(['B7', 'B1', 'B2', 'B3', 'B4', 'B5', 'B6']);

export const tower: TowerCase = {
    level: 11, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabBlocks_8.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 14, difficulty: 1, physicalScale: 1, collisionScale: 1.03 }),
        layers: [layer('LayerA', [0, 0, 0], { material: null }), layer('LayerB', [0, 1.8, 0], { material: 'Ground Material' })],
        perLayer: [6, 7], built: 156, required: 143, live: 52,
        namedByShape: {}, localY: 0.9,
        turns: { A1: 90, A2: 90, A3: 90, A4: 90, A5: 90, A6: 90 }
    },
    contacts: {
        within: [STAIRS_A, STAIRS_B]
    },
    outlines: {
        cells: { count: 12, cells: cells() },
        // The staircase runs diagonally: each box lies 1.414 beyond the one before (the end boxes 1.118).
        distances: [{ pairs: [...STAIRS_A, ...STAIRS_B], oneOf: [1.118, 1.4142] }]
    },
    symmetries: [
        { what: "layer A under a half turn about the layers' origin", map: halfTurnAbout(0, 0), from: 'A', to: 'A', tol: 1e-3 },
        { what: "layer B under a half turn about the layers' origin", map: halfTurnAbout(0, 0), from: 'B', to: 'B', tol: 1e-3 }
    ],
    extents: { reach: [] }
};
