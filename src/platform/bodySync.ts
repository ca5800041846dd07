// The pose sync between bodies and entities around each physics step, doing what the engine's own
// sync does with far fewer crossings into Bullet. A body's pose lives in its motion state: the
// engine reads it through the motion state's getter, which multiplies the pose by the inverse of
// the (identity) centre-of-mass offset, and writes a kinematic target through its setter, which
// multiplies by that offset; in this build of Bullet each of those products costs about as much
// as the rest of a body's sync together. Here the pose is read from and written to the motion
// state's transform in place, the activity test and the rotation go through Bullet's generated
// entry points with raw pointers (no wrapper objects, no glue per vector component), and the
// inverse of a parent's world transform is worked out once per parent and pose instead of once
// per body (parentPose.ts). Multiplying by the identity changes no finite number, so the poses are
// the ones the engine's path gives (at most the sign of a zero differs). Whatever the fast path does not cover
// (a collision offset, a mirrored scale, a body without a motion state) goes through the engine's
// own code, and so does everything when the layout check at start fails.
import * as pc from 'playcanvas';
import type { AmmoModule, Bullet, RawEntryPoint } from './ammo.ts';
import type {
    CollisionComponentInternals, EngineNativeBody, NodeInternals, PhysicsBodyInternals, RigidBodyComponentInternals
} from './engineInternals.ts';
import { parentPoseOf } from './parentPose.ts';

/** Bullet's generated entry points that the sync calls with raw pointers. */
interface RawSyncCalls {
    isActive(body: number): number;
    /** The rotation of a transform; the result lives in a static of the bindings. */
    rotationOf(transform: number): number;
    setRotation(transform: number, quaternion: number): void;
}

const IS_ACTIVE = '_emscripten_bind_btCollisionObject_isActive_0';
const ROTATION_OF = '_emscripten_bind_btTransform_getRotation_0';
const SET_ROTATION = '_emscripten_bind_btTransform_setRotation_1';

/** Byte offsets: the motion state's transform follows its table pointer; a transform's origin follows its 3 x 4 basis. */
const MOTION_STATE_TRANSFORM = 4;
const TRANSFORM_ORIGIN = 48;

/**
 * The raw entry points, or null when the layout is not the one the sync relies on. The generated
 * entry points replace themselves by the plain WebAssembly exports at their first call; each is
 * called here on a scratch body so that the references kept are the plain ones, and the results
 * are checked against the wrapped calls.
 */
function rawSyncCalls(ammo: AmmoModule): RawSyncCalls | null {
    const isActive = ammo[IS_ACTIVE];
    const rotationOf = ammo[ROTATION_OF];
    const setRotation = ammo[SET_ROTATION];
    if (!isActive || !rotationOf || !setRotation || !(ammo.HEAPF32 instanceof Float32Array)) return null;
    const transform = new ammo.btTransform();
    transform.setIdentity();
    const turn = new ammo.btQuaternion(0.1, -0.7, 0.3, 0.6);
    turn.normalize();
    transform.setRotation(turn);
    const origin = new ammo.btVector3(1.25, -2.5, 3.75);
    transform.setOrigin(origin);
    const motionState = new ammo.btDefaultMotionState(transform);
    const shape = new ammo.btSphereShape(1);
    const inertia = new ammo.btVector3(0, 0, 0);
    const info = new ammo.btRigidBodyConstructionInfo(0, motionState, shape, inertia);
    const body = new ammo.btRigidBody(info);
    const read = new ammo.btTransform();
    try {
        const ms = ammo.getPointer(motionState);
        const state = ms + MOTION_STATE_TRANSFORM;
        isActive(ammo.getPointer(body));
        rotationOf(state);
        setRotation(ammo.getPointer(read), ammo.getPointer(turn));
        const calls: RawSyncCalls = {
            isActive: ammo[IS_ACTIVE] as RawEntryPoint,
            rotationOf: ammo[ROTATION_OF] as RawEntryPoint,
            setRotation: ammo[SET_ROTATION] as RawEntryPoint
        };
        if (calls.isActive(ammo.getPointer(body)) !== (body.isActive() ? 1 : 0)) return null;
        motionState.getWorldTransform(read);
        const heap = ammo.HEAPF32;
        const o = read.getOrigin();
        const at = (state + TRANSFORM_ORIGIN) >> 2;
        if (heap[at] !== o.x() || heap[at + 1] !== o.y() || heap[at + 2] !== o.z()) return null;
        const r = read.getRotation();
        const expected = [r.x(), r.y(), r.z(), r.w()];
        const q = calls.rotationOf(state) >> 2;
        if (expected.some((v, i) => heap[q + i] !== v)) return null;
        // The write path: a rotation set in place reads back as the setter's does.
        calls.setRotation(state, ammo.getPointer(turn));
        motionState.getWorldTransform(read);
        const back = read.getRotation();
        if ([back.x(), back.y(), back.z(), back.w()].some((v, i) => v !== expected[i])) return null;
        return calls;
    } finally {
        for (const x of [read, body, info, inertia, shape, motionState, origin, turn, transform]) ammo.destroy(x);
    }
}

const position = new pc.Vec3();
const rotation = new pc.Quat();

export class BodySync {
    private readonly raw: RawSyncCalls | null;
    /** Scratch quaternion in Bullet's memory for kinematic targets. */
    private readonly quaternion: Bullet.btQuaternion | null;
    private readonly quaternionPtr: number;

    constructor(private readonly ammo: AmmoModule) {
        this.raw = rawSyncCalls(ammo);
        this.quaternion = this.raw ? new ammo.btQuaternion(0, 0, 0, 1) : null;
        this.quaternionPtr = this.quaternion ? ammo.getPointer(this.quaternion) : 0;
    }

    /** The fast path is in use (the layout check passed). */
    get active(): boolean {
        return this.raw !== null;
    }

    /** Bullet pointers of the body and of its motion state's transform (0: none), noted at the first sync. */
    private pointersOf(body: PhysicsBodyInternals, native: EngineNativeBody): { body: number; pose: number } {
        let pointers = body._syncPointers;
        if (!pointers) {
            const motionState = native.getMotionState();
            pointers = {
                body: this.ammo.getPointer(native),
                pose: motionState ? this.ammo.getPointer(motionState) + MOTION_STATE_TRANSFORM : 0
            };
            body._syncPointers = pointers;
        }
        return pointers;
    }

    /**
     * A dynamic body's pose to its entity, as the engine's `_updateDynamic` does it; false when this
     * body needs the engine's own code (nothing has been changed then).
     */
    syncDynamic(component: RigidBodyComponentInternals): boolean {
        const raw = this.raw;
        const body = component._body;
        const native = body?.nativeBody;
        if (!raw || !body || !native) return false;
        const pointers = this.pointersOf(body, native);
        if (!raw.isActive(pointers.body)) return true;
        const entity = component.entity;
        const node = entity as unknown as NodeInternals;
        const parent = node._parent;
        const scale = entity.getLocalScale();
        const collision = entity.collision as unknown as CollisionComponentInternals | undefined;
        if (!pointers.pose || !parent || collision?._hasOffset || scale.x < 0 || scale.y < 0 || scale.z < 0) return false;
        const pose = parentPoseOf(parent);
        // A mirrored parent mirrors the entity: the engine has its own way for that.
        if (pose.scaleSign < 0) return false;

        const heap = this.ammo.HEAPF32;
        const o = (pointers.pose + TRANSFORM_ORIGIN) >> 2;
        position.set(heap[o], heap[o + 1], heap[o + 2]);
        const q = raw.rotationOf(pointers.pose) >> 2;
        rotation.set(heap[q], heap[q + 1], heap[q + 2], heap[q + 3]);

        pose.inverse.transformPoint(position, node.localPosition);
        node.localRotation.copy(pose.inverseRotation).mul(rotation);
        if (!node._dirtyLocal) node._dirtifyLocal();
        return true;
    }

    /**
     * A kinematic body's target from its entity, as the engine's `_updateKinematic` does it; false
     * when this body needs the engine's own code.
     */
    syncKinematic(component: RigidBodyComponentInternals): boolean {
        const raw = this.raw;
        const body = component._body;
        const native = body?.nativeBody;
        if (!raw || !body || !native) return false;
        const pointers = this.pointersOf(body, native);
        if (!pointers.pose) return false;
        component._getEntityTransform(position, rotation);
        const heap = this.ammo.HEAPF32;
        const q = this.quaternionPtr >> 2;
        heap[q] = rotation.x;
        heap[q + 1] = rotation.y;
        heap[q + 2] = rotation.z;
        heap[q + 3] = rotation.w;
        raw.setRotation(pointers.pose, this.quaternionPtr);
        const o = (pointers.pose + TRANSFORM_ORIGIN) >> 2;
        heap[o] = position.x;
        heap[o + 1] = position.y;
        heap[o + 2] = position.z;
        heap[o + 3] = 0;
        return true;
    }

    destroy(): void {
        if (this.quaternion) this.ammo.destroy(this.quaternion);
    }
}
