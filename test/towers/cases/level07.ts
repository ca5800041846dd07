// The level 7 tower, "TowerPrefabBlocks_7.": what the data checks expect of it. Brickwork of boxes:
// an outer wall with two openings and a wall across the middle; items are counted from 1.
import { prefab } from '../../../data/towers/level07.ts';
import { halfTurnAbout, layer, towerSettings, type TowerCase } from './format.ts';

/** The unit cells of the walls, by the centre "x,z": the edge of x -3 to 3, z -1 to 2, and x = 0, less the openings. */
function cells(): string[] {
    const out: string[] = [];
    for (let x = -3; x <= 3; x++) {
        for (let z = -1; z <= 2; z++) {
            const edge = x === -3 || x === 3 || z === -1 || z === 2;
            const wall = x === 0;
            const opening = (z === 2 && (x === 1 || x === 2)) || (z === -1 && (x === -1 || x === -2));
            if ((edge || wall) && !opening) out.push(`${x},${z}`);
        }
    }
    return out.sort();
}

export const tower: TowerCase = {
    level: 7, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabBlocks_7.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 27, difficulty: 3, physicalScale: 1, collisionScale: 1.03 }),
        layers: [layer('LayerA', [0, 0, 0.5], { material: null }), layer('LayerB', [0, 1.8, 0.5], { material: 'Ground Material' })],
        perLayer: [9, 8], built: 204, required: 187, live: 68,
        namedByShape: {}, localY: 0.9,
        turns: { A5: 90, A6: 90, A7: 90, A8: 90, A9: 90, B1: 90, B2: 90, B3: 90, B4: 90, B5: 90, B8: 90 },
        // The layer offset is part of the first item's place.
        builtAt: [['A1', [-2.5, 3.9, 2]]]
    },
    contacts: {
        // Reach of the rough test between a long box and another long box, and a long box and a short one.
        reach: [
            { a: 'A1', b: 'A2', across: 2.538, up: 2.039 },
            { a: 'A1', b: 'A8', across: 2.068, up: 2.039 }
        ]
    },
    outlines: {
        cells: { count: 16, cells: cells() },
        // The walls meet at z -0.5 and 1.5 in the first layer and at 0.5 in the second.
        joints: { x0: [-3.5, -0.5, 2.5], span: [-1.5, 2.5], z: [[-0.5, 1.5], [0.5]] }
    },
    symmetries: [
        { what: "layer A under a half turn about the layers' origin", map: halfTurnAbout(0, 0.5), from: 'A', to: 'A', tol: 1e-3 },
        { what: "layer B under a half turn about the layers' origin", map: halfTurnAbout(0, 0.5), from: 'B', to: 'B', tol: 1e-3 }
    ],
    extents: { reach: [] }
};
