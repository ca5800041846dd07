// Development script: a rigid body built by hand from boxes. Every entity below this one tagged
// "compound-shape" becomes a Bullet box of its collision half extents, placed at its local position
// and rotation in one compound shape, and is then removed; the body made from the compound takes
// the entity's rigid-body settings and is driven back onto the entity every frame. No scene entity
// carries it.
import * as pc from 'playcanvas';
import type { Bullet } from '../platform/ammo.ts';
import { clearPhysicsBodyOf, dynamicsWorldOf, nativeBodyOfWrapper, physicsBodyOf } from '../platform/engineAccess.ts';

export const COMPOUND_SHAPE_TAG = 'compound-shape';

/**
 * Makes a dynamic Bullet body of a shape for an entity: the mass of its rigid body, the shape's
 * inertia for that mass, a motion state at the entity's world position (and, when asked, its world
 * rotation), its rigid body's restitution, friction, damping and factors. The body is added to the
 * dynamics world directly and becomes the entity's rigid body's body. Returns the Bullet body, or
 * null without physics or without a rigid body.
 */
export function attachHandBuiltBody(app: pc.AppBase, entity: pc.Entity, shape: Bullet.btCollisionShape,
    withRotation: boolean): Bullet.btRigidBody | null {
    const rigidbody = entity.rigidbody;
    const system = app.systems.rigidbody;
    const world = system?.physicsWorld;
    const dynamics = dynamicsWorldOf(app);
    if (typeof Ammo === 'undefined' || !rigidbody || !world || !dynamics) return null;

    // The engine's own body for this entity (if it made one) leaves the world first.
    const previous = physicsBodyOf(rigidbody);
    if (previous) {
        rigidbody.disableSimulation();
        world.destroyBody(previous);
        clearPhysicsBodyOf(rigidbody);
    }

    const body = world.createBody({
        type: pc.BODYTYPE_DYNAMIC,
        mass: rigidbody.mass,
        shape,
        position: entity.getPosition(),
        rotation: withRotation ? entity.getRotation() : pc.Quat.IDENTITY,
        entity
    });
    const native = nativeBodyOfWrapper(body);
    if (!native) return null;
    native.setRestitution(rigidbody.restitution);
    native.setFriction(rigidbody.friction);
    native.setDamping(rigidbody.linearDamping, rigidbody.angularDamping);
    const factor = new Ammo.btVector3();
    const lf = rigidbody.linearFactor;
    factor.setValue(lf.x, lf.y, lf.z);
    native.setLinearFactor(factor);
    const af = rigidbody.angularFactor;
    factor.setValue(af.x, af.y, af.z);
    native.setAngularFactor(factor);
    Ammo.destroy(factor);
    native.entity = entity;
    dynamics.addRigidBody(native);
    rigidbody.body = body as never;
    return native;
}

const followTransform: { value: Bullet.btTransform | null } = { value: null };

/** Puts the entity where its Bullet body's motion state says. */
export function followBody(entity: pc.Entity, body: Bullet.btRigidBody | null): void {
    const motionState = body?.getMotionState?.();
    if (!motionState) return;
    followTransform.value ??= new Ammo.btTransform();
    const transform = followTransform.value;
    motionState.getWorldTransform(transform);
    const p = transform.getOrigin();
    const q = transform.getRotation();
    entity.setPosition(p.x(), p.y(), p.z());
    entity.setRotation(q.x(), q.y(), q.z(), q.w());
}

export class Compound extends pc.ScriptType {
    body: Bullet.btRigidBody | null = null;

    override initialize(): void {
        if (typeof Ammo === 'undefined') return;
        const compound = new Ammo.btCompoundShape();
        const transform = new Ammo.btTransform();
        const v = new Ammo.btVector3();
        const q = new Ammo.btQuaternion(0, 0, 0, 1);
        const parts = this.entity.findByTag(COMPOUND_SHAPE_TAG) as pc.Entity[];
        for (const part of parts) {
            if (part === this.entity) continue;
            const half = part.collision?.halfExtents ?? new pc.Vec3(0.5, 0.5, 0.5);
            v.setValue(half.x, half.y, half.z);
            const box = new Ammo.btBoxShape(v);
            const at = part.getLocalPosition();
            const turn = part.getLocalRotation();
            transform.setIdentity();
            v.setValue(at.x, at.y, at.z);
            transform.setOrigin(v);
            q.setValue(turn.x, turn.y, turn.z, turn.w);
            transform.setRotation(q);
            compound.addChildShape(transform, box);
            part.destroy();
        }
        Ammo.destroy(transform);
        Ammo.destroy(v);
        Ammo.destroy(q);
        this.body = attachHandBuiltBody(this.app, this.entity, compound, false);
    }

    override update(_dt: number): void {
        if (this.body) followBody(this.entity, this.body);
    }
}
