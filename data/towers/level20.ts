// Level 20: triangular prisms turned 0 or 60 so that side neighbours point opposite ways. Each
// layer is a large triangle pointing toward +z with an opening in the middle of its -z edge; the
// second layer puts two larger prisms (scale 1.4) in the centre and moves the other six outward.
// The first layer's prisms (scale 1.2) carry collisionDiameter 2, the second layer's of the same
// scale 2.4. Every item stores its local height as 0.9000000953674316.
import type { TowerPrefab } from './format.ts';
import { triangular } from './items.ts';

const Y = 0.9000000953674316;
// the first layer keeps the model's own "Blue"; the second maps the mesh to "Yellow"
const a = { name: 'triangular', collisionDiameter: 2, material: 'Blue' };
const yellow = { material: 'Yellow' };

export const prefab: TowerPrefab = {
    name: 'TowerPrefabTriangular_2.',
    level: 20,
    position: [-50, 3, -50],
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
    settings: {
        towerHeight: 12,
        itemHeight: 1.8,
        numBalls: 20,
        numColors: 5,
        difficulty: 1,
        victoryLayersLimit: 2,
        physicalScale: 0.965,
        friction: 0.98,
        restitution: 0.005,
        linearDamping: 0.45,
        angularDamping: 0.35,
        collisionScale: 1.05,
        readyToUse: true,
        debugLock: false
    },
    layers: [
        {
            name: 'LayerA', enabled: true, position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* A0 */ triangular(1.2, [1.0499992370605469, Y, 0.3321104474395895], 60, a),
                /* A1 */ triangular(1.2, [-1.0499992370605469, Y, -0.8778924517303324], 0, a),
                /* A2 */ triangular(1.2, [2.0999984741210938, Y, -1.4778909258514261], 60, a),
                /* A3 */ triangular(1.2, [-2.0999984741210938, Y, -1.4778909258514261], 60, a),
                /* A4 */ triangular(1.2, [-1.0499992370605469, Y, 0.3321104474395895], 60, a),
                /* A5 */ triangular(1.2, [0, Y, 0.9321089215606833], 0, a),
                /* A6 */ triangular(1.2, [1.0499992370605469, Y, -0.8778924517303324], 0, a),
                /* A7 */ triangular(1.2, [0, Y, 2.1421080060333395], 60, a)
            ]
        },
        {
            name: 'LayerB', enabled: true, position: [0, 1.8, 0], rotation: [0, 0, 0], scale: [1, 1, 1],
            items: [
                /* B0 */ triangular(1.4, [0, Y, 0.5321083068847656], 0, yellow),
                /* B1 */ triangular(1.4, [0, Y, 1.942108154296875], 60.00000119689296, yellow),
                /* B2 */ triangular(1.2, [-1.220001220703125, Y, 0.03210739568177701], 60, yellow),
                /* B3 */ triangular(1.2, [-1.220001220703125, Y, -1.1728906206756449], 0, yellow),
                /* B4 */ triangular(1.2, [-2.2649993896484375, Y, -1.777890162911973], 60, yellow),
                /* B5 */ triangular(1.2, [2.2649993896484375, Y, -1.777890162911973], 60, yellow),
                /* B6 */ triangular(1.2, [1.220001220703125, Y, -1.1728906206756449], 0, yellow),
                /* B7 */ triangular(1.2, [1.220001220703125, Y, 0.03210739568177701], 60, yellow)
            ]
        }
    ]
};
