// The inverse of a parent's world transform, kept per parent and worked out again only when that
// transform has changed. The engine inverts the parent's world transform for every child whose
// world position is set; hundreds of bodies and sea items under the same two holders do that every
// frame while the holders stand still. The inverse is computed by the engine's own maths from the
// same transform, so a child placed with it lands on exactly the numbers the engine's setter gives.
import * as pc from 'playcanvas';
import type { NodeInternals } from './engineInternals.ts';

/** Switched off, `setWorldPosition` is the engine's `setPosition` (for comparison). */
export const parentPoses = { enabled: true };

/** A parent's world transform as last seen, with what is derived from it. */
export interface ParentPose {
    world: Float32Array;
    inverse: pc.Mat4;
    /** The rotation of the inverse, as the engine takes it for a child's local rotation. */
    inverseRotation: pc.Quat;
    scaleSign: number;
}

const poses = new WeakMap<pc.GraphNode, ParentPose>();

function sameValues(a: Float32Array, b: Float32Array): boolean {
    for (let i = 0; i < 16; i++) if (a[i] !== b[i]) return false;
    return true;
}

/** The parent's pose, fresh for its world transform of this moment. */
export function parentPoseOf(parent: pc.GraphNode): ParentPose {
    const world = parent.getWorldTransform();
    let pose = poses.get(parent);
    if (pose && sameValues(pose.world, world.data)) return pose;
    if (!pose) {
        pose = { world: new Float32Array(16), inverse: new pc.Mat4(), inverseRotation: new pc.Quat(), scaleSign: 1 };
        poses.set(parent, pose);
    }
    pose.world.set(world.data);
    pose.inverse.copy(world).invert();
    pose.inverseRotation.setFromMat4(pose.inverse);
    pose.scaleSign = parent.worldScaleSign;
    return pose;
}

/**
 * `entity.setPosition(p)` with the parent's inverse kept from one call to the next: the same
 * numbers as the engine's setter, without inverting the parent's world transform for every child
 * that moves under a still parent.
 */
export function setWorldPosition(entity: pc.GraphNode, p: pc.Vec3): void {
    const node = entity as unknown as NodeInternals;
    // A node without the engine's dirty flag call (another engine version) moves the engine's way.
    if (!parentPoses.enabled || typeof node._dirtifyLocal !== 'function') {
        entity.setPosition(p);
        return;
    }
    const parent = node._parent;
    if (parent === null) {
        node.localPosition.copy(p);
    } else {
        parentPoseOf(parent).inverse.transformPoint(p, node.localPosition);
    }
    if (!node._dirtyLocal) node._dirtifyLocal();
}
