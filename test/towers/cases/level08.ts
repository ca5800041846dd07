// The level 8 tower, "TowerPrefabCylinders_4.": what the data checks expect of it.
import { prefab } from '../../../data/towers/level08.ts';
import { layer, near, pairs, type TowerCase, towerSettings, turnBy } from './format.ts';

/**
 * Both layers are named LayerA, so the A and B used further down mean the layer's place in the
 * list, not its name. Large cylinders 1 to 4 and 9 to 12 form a square, and small ones touch two
 * of them. Large item 1 has 4 contacts in its layer and 3 towards the other, met above and below:
 * 4 + 3 * 2 = 10; small item 5 has 2 + 1 * 2 = 4. The -45 turn lists large items alone because the
 * small ones sit closer in layer B, with gap 0.0037 against 0.0172. That also leaves 5 to 8 as the
 * farthest, 3.2 + 0.75 = 3.95.
 */
export const tower: TowerCase = {
    level: 8, prefab, firstLabel: 1,
    counts: {
        name: 'TowerPrefabCylinders_4.', position: [-50, 3, -50],
        settings: towerSettings({ numBalls: 16, difficulty: 1, physicalScale: 1, collisionScale: 1.07 }),
        layers: [layer('LayerA', [0, 0, 0]), layer('LayerA', [0, 1.8, 0])],
        perLayer: [8, 8], built: 192, required: 176,
        sizes: { 'cylinder 3': 8, 'cylinder 1.5': 8 },
        turnedTheLongWay: 0
    },
    contacts: {
        within: [pairs('1-2 1-3 2-4 3-4 5-3 5-4 6-1 6-2 7-2 7-4 8-1 8-3'),
            pairs('9-10 9-11 10-12 11-12 13-9 13-11 14-11 14-12 15-10 15-12 16-9 16-10')],
        between: pairs('9-1 9-2 9-6 10-2 10-4 10-7 11-1 11-3 11-8 12-3 12-4 12-5 13-1 14-3 15-4 16-2'),
        partners: { usual: 10, except: { 5: 4, 6: 4, 7: 4, 8: 4, 13: 4, 14: 4, 15: 4, 16: 4 } }
    },
    outlines: {
        overlapsWithin: [[], []],
        covers: pairs('9-1 9-2 9-6 10-2 10-4 10-7 11-1 11-3 11-8 12-3 12-4 12-5 13-1 14-3 15-4 16-2'),
        gaps: [
            { pairs: '1-2', measure: 'alongCentres', each: near(0, 1e-4) },
            { pairs: '1-3', measure: 'alongCentres', each: near(0, 1e-4) },
            { pairs: '5-3', measure: 'alongCentres', each: near(0.0172, 1e-4) },
            { pairs: '6-1', measure: 'alongCentres', each: near(0.0172, 1e-4) },
            { pairs: '9-10', measure: 'alongCentres', each: near(0, 1e-4) },
            { pairs: '13-9', measure: 'alongCentres', each: near(0.0037, 1e-4) },
            { pairs: '14-12', measure: 'alongCentres', each: near(0.0037, 1e-4) },
            { pairs: '1-4', measure: 'alongCentres', each: near(1.2426, 1e-4) }
        ]
    },
    symmetries: [
        { what: 'layer A under a quarter turn', map: turnBy(90), from: 'A', to: 'A' },
        { what: 'layer B under a quarter turn', map: turnBy(90), from: 'B', to: 'B' },
        { what: 'large items of layer B are those of layer A turned by -45', map: turnBy(-45), pairs: [[1, 9], [2, 10], [3, 11], [4, 12]] }
    ],
    extents: {
        reach: [
            {
                layers: 'AB',
                corner: { value: near(3.95, 1e-4), items: [5, 6, 7, 8] },
                centre: { value: near(3.2, 1e-4), items: [5, 6, 7, 8] }
            },
            { layers: 'A', clearance: near(0.6213, 1e-4) },
            { layers: 'B', clearance: near(0.6213, 1e-4) }
        ]
    }
};
