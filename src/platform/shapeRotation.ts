// A collision volume's rotation without garbage. Before every physics step the engine reads the
// world rotation of every kinematic body's and every trigger volume's entity (and the waiting
// ball's, as it is held before the camera) through `CollisionComponent.getShapeRotation`, which
// works it out of the entity's world transform with `Quat.setFromMat4`. That conversion is called
// from all over the engine with quaternions and matrices of several kinds, and V8's compiled code
// for it boxes a number on every call: some 16 bytes, 50 times a frame in a busy level. Here a
// volume without an offset gets the same conversion from a copy of it that only this path calls:
// the same operations in the same order, so the same numbers, written where the engine writes them
// (the entity's own `rotation`, which is what it returns). A volume with an offset keeps the
// engine's own code.
import * as pc from 'playcanvas';
import type { CollisionComponentInternals, NodeInternals } from './engineInternals.ts';

/** Switched off, every volume's rotation comes from the engine's own code (for comparison). */
export const shapeRotation = { enabled: true };

/** What the engine's `Quat.setFromMat4` does, operation for operation. */
export function rotationFromMatrix(q: pc.Quat, m: pc.Mat4): pc.Quat {
    const d = m.data;
    let m00 = d[0];
    let m01 = d[1];
    let m02 = d[2];
    let m10 = d[4];
    let m11 = d[5];
    let m12 = d[6];
    let m20 = d[8];
    let m21 = d[9];
    let m22 = d[10];
    const det = m00 * (m11 * m22 - m12 * m21) - m01 * (m10 * m22 - m12 * m20) + m02 * (m10 * m21 - m11 * m20);
    if (det < 0) {
        m00 = -m00;
        m01 = -m01;
        m02 = -m02;
    }
    let l = m00 * m00 + m01 * m01 + m02 * m02;
    if (l === 0) return q.set(0, 0, 0, 1);
    l = 1 / Math.sqrt(l);
    m00 *= l;
    m01 *= l;
    m02 *= l;
    l = m10 * m10 + m11 * m11 + m12 * m12;
    if (l === 0) return q.set(0, 0, 0, 1);
    l = 1 / Math.sqrt(l);
    m10 *= l;
    m11 *= l;
    m12 *= l;
    l = m20 * m20 + m21 * m21 + m22 * m22;
    if (l === 0) return q.set(0, 0, 0, 1);
    l = 1 / Math.sqrt(l);
    m20 *= l;
    m21 *= l;
    m22 *= l;
    if (m22 < 0) {
        if (m00 > m11) q.set(1 + m00 - m11 - m22, m01 + m10, m20 + m02, m12 - m21);
        else q.set(m01 + m10, 1 - m00 + m11 - m22, m12 + m21, m20 - m02);
    } else if (m00 < -m11) {
        q.set(m20 + m02, m12 + m21, 1 - m00 - m11 + m22, m01 - m10);
    } else {
        q.set(m12 - m21, m20 - m02, m01 - m10, 1 + m00 + m11 + m22);
    }
    return q.mulScalar(1 / q.length());
}

let installed = false;

/** Volumes without an offset read their entity's rotation through the copy (once for all applications). */
export function installShapeRotation(): void {
    if (installed) return;
    const proto = pc.CollisionComponent.prototype as unknown as CollisionComponentInternals & { getShapeRotation(): pc.Quat };
    const engineRotation = proto.getShapeRotation;
    // Another engine layout: its own way stands.
    if (typeof engineRotation !== 'function' || typeof pc.Quat.prototype.setFromMat4 !== 'function') return;
    installed = true;
    proto.getShapeRotation = function getShapeRotation(this: CollisionComponentInternals & { getShapeRotation(): pc.Quat }) {
        if (!shapeRotation.enabled || this._hasOffset) return engineRotation.call(this);
        const entity = this.entity;
        return rotationFromMatrix((entity as unknown as NodeInternals).rotation, entity.getWorldTransform());
    };
}
