// The "Objects" folder: eleven disabled templates. The four balls and the particle are copied at
// run time; the cylinder and the three prisms are the patterns that the tower prefab items repeat;
// the measuring cylinder and the second stand are editor aids that nothing switches on.
import { LAYER_ID } from '../config/application.ts';
import { asset, entity, scripts, type EntitySpec, type Vec3T } from './entity.ts';

type Primitive = 'sphere' | 'cylinder';

/**
 * A string picks an engine primitive, while an object names a model record, whose key is its file
 * name. A null material leaves materialAsset null; for a file model the default in that record's
 * mapping then shows, so "triangularPrism.json" appears in "Blue".
 */
function model(shape: Primitive | { file: string }, material: string | null): Record<string, unknown> {
    const common = {
        enabled: true,
        layers: [LAYER_ID.World],
        castShadows: true,
        receiveShadows: true,
        lightmapped: false,
        materialAsset: material ? asset(material) : null
    };
    return typeof shape === 'string'
        ? { ...common, type: shape }
        : { ...common, type: 'asset', asset: asset(shape.file) };
}

/**
 * Both dampings may be left out, and rigidbody() then writes 0 for them.
 */
interface Body {
    type: 'static' | 'dynamic';
    mass: number;
    friction: number;
    restitution: number;
    linearDamping?: number;
    angularDamping?: number;
}

/**
 * The factors of 1 leave movement and rotation free on all three axes. Every field is written out,
 * so a template's stored body does not lean on engine defaults.
 */
function rigidbody(b: Body): Record<string, unknown> {
    return {
        enabled: true,
        type: b.type,
        mass: b.mass,
        linearDamping: b.linearDamping ?? 0,
        angularDamping: b.angularDamping ?? 0,
        linearFactor: [1, 1, 1],
        angularFactor: [1, 1, 1],
        friction: b.friction,
        restitution: b.restitution
    };
}

/**
 * The radius is given at final size because the entity's scale does not stretch a primitive
 * collision volume. "CannonBall" is a sphere of diameter 1 scaled by 2.6, so it takes a radius of
 * 1.3.
 */
const sphere = (radius: number) => ({ enabled: true, type: 'sphere', radius });
/**
 * Axis 1 is y, the direction in which the cylinder model stands. Sizes are final here too: a scale
 * of [1.5, 1.8, 1.5] pairs with radius 0.75 and height 1.8.
 */
const cylinder = (radius: number, height: number) => ({ enabled: true, type: 'cylinder', radius, height, axis: 1 });
/**
 * Unlike the two volumes above, a mesh volume takes no size of its own: it is built from the model
 * file and follows the entity's scale.
 */
const mesh = (file: string) => ({ enabled: true, type: 'mesh', asset: asset(file) });

/** Balls become dynamic, heavy and grouped only when they are shot. */
const BALL_BODY = { type: 'static', mass: 10, friction: 0.001, restitution: 0.1 } as const;
/**
 * Compared with BALL_BODY this grips far more (0.6 against 0.001) and hardly bounces. The mass is
 * the same 10 in both.
 */
const HEAVY_BALL_BODY = { type: 'static', mass: 10, friction: 0.6, restitution: 0.0001 } as const;
/**
 * Damping, friction and restitution match those of the "Cylinder" template below; only the mass
 * differs, 1 against 1000.
 */
const PRISM_BODY = { type: 'dynamic', mass: 1, linearDamping: 0.2, angularDamping: 0.15, friction: 0.75, restitution: 0.01 } as const;

/**
 * The size is the visible diameter and the radius belongs to the collision volume. They are
 * separate arguments because they are not exactly tied: "Ball" shows a radius of 0.65 but collides
 * at 0.66, and "MiniColorBall" 0.375 against 0.38. Change both together when resizing a ball.
 */
function ball(name: string, position: Vec3T, size: number, material: string | null, radius: number, body: Body,
    kind: { isCannonBall: boolean; isColorBall: boolean }): EntitySpec {
    return entity(name, {
        enabled: false,
        position,
        scale: [size, size, size],
        components: {
            model: model('sphere', material),
            collision: sphere(radius),
            rigidbody: rigidbody(body),
            script: scripts([['ball', { ...kind }]])
        }
    });
}

/**
 * One file serves both the model and the collision mesh, so the two keep the same outline. The
 * prism files are 2 high with circumradius 1, so a scale of [0.75, 0.9, 0.75] gives a height of
 * 1.8 and a radius of 0.75, the same as the "Cylinder" template. With no material passed, the
 * model record's default applies.
 */
function prism(name: string, position: Vec3T, scale: Vec3T, file: string): EntitySpec {
    return entity(name, {
        enabled: false,
        position,
        scale,
        components: { model: model({ file }, null), collision: mesh(file), rigidbody: rigidbody(PRISM_BODY) }
    });
}

/**
 * Each call builds a new set of entities. All of them are disabled, which is why "Ball" and
 * "MiniColorBall" can stand at the same point without colliding.
 */
export function objectTemplates(): EntitySpec[] {
    return [
        entity('Cylinder', {
            enabled: false,
            position: [-25, 3, 0],
            scale: [1.5, 1.8, 1.5],
            components: {
                model: model('cylinder', 'Red'),
                collision: cylinder(0.75, 1.8),
                rigidbody: rigidbody({ type: 'dynamic', mass: 1000, linearDamping: 0.2, angularDamping: 0.15, friction: 0.75, restitution: 0.01 }),
                // The diameter is the item script's default, not the model's 1.5.
                script: scripts([['item', { collisionHeight: 1.8, collisionDiameter: 1.6 }]])
            }
        }),
        ball('Ball', [-25, 6, 0], 1.3, null, 0.66, BALL_BODY, { isCannonBall: false, isColorBall: false }),
        ball('MiniColorBall', [-25, 6, 0], 0.75, null, 0.38, BALL_BODY, { isCannonBall: false, isColorBall: false }),
        ball('CannonBall', [-25, 6, 1.951], 2.6, 'CannonBall', 1.3, HEAVY_BALL_BODY, { isCannonBall: true, isColorBall: false }),
        ball('ColorBall', [-25, 6, 1.951], 1, 'Color Ball Material', 0.5, HEAVY_BALL_BODY, { isCannonBall: false, isColorBall: true }),
        entity('Particle', {
            enabled: false,
            position: [-23.0, 5, 0],
            components: { model: model('sphere', 'Yellow') }
        }),
        prism('Prism', [-23.53, 3, 0], [0.75, 0.9, 0.75], 'hexagonalPrism.json'),
        prism('TriangularPrism', [-26.585, 3, 0.21], [0.9, 0.9, 0.9], 'triangularPrism.json'),
        prism('PentagonalPrism', [-22.025, 3, 0], [0.75, 0.9, 0.75], 'pentagonalPrism.json'),
        entity('MeasurementCylinder', {
            enabled: false,
            position: [0, 4, 0],
            scale: [2, 1.8, 2],
            components: { model: model('cylinder', 'Purple') }
        }),
        // A second stand whose top (y = 3) meets the common origin of the tower prefabs.
        entity('DebugTowerStand', {
            enabled: false,
            position: [-50, 0, -50],
            scale: [10, 6, 10],
            components: {
                model: model('cylinder', 'Red'),
                collision: cylinder(5, 6),
                rigidbody: rigidbody({ type: 'static', mass: 1, friction: 0.5, restitution: 0.5 })
            }
        })
    ];
}

/** The enabled folder of the templates, at the origin. */
export function objectsEntity(): EntitySpec {
    return entity('Objects', {}, objectTemplates());
}
