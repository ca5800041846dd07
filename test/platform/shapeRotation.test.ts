// A collision volume's rotation, read before each physics step, comes from our copy of the
// engine's matrix-to-quaternion conversion: for every kind of matrix the copy gives the very
// numbers the engine's gives, and a volume reads and writes its entity's rotation as the engine's
// `getShapeRotation` does; a volume with an offset keeps the engine's code.
import { HTMLCanvasElement } from '@playcanvas/canvas-mock';
import * as pc from 'playcanvas';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { createGameApp } from '../../src/app/slimApp.ts';
import { installShapeRotation, rotationFromMatrix, shapeRotation } from '../../src/platform/shapeRotation.ts';

const canvas = new HTMLCanvasElement(64, 64);
const app = createGameApp(canvas as never, { graphicsDevice: new pc.NullGraphicsDevice(canvas as never) });
installShapeRotation();
afterAll(() => app.destroy());
afterEach(() => { shapeRotation.enabled = true; });

const bits = (q: pc.Quat) => [q.x, q.y, q.z, q.w];

/** Matrices that take each branch of the conversion, mirrored, scaled and degenerate ones. */
const MATRICES: [string, () => pc.Mat4][] = [
    ['identity', () => new pc.Mat4()],
    ['a turn about y past 90 degrees (m22 < 0, m00 > m11)', () => new pc.Mat4().setFromEulerAngles(0, 135, 0)],
    ['a turn about x past 90 degrees (m22 < 0, m00 <= m11)', () => new pc.Mat4().setFromEulerAngles(160, 10, 0)],
    ['a half turn about z with a tilt (m00 < -m11)', () => new pc.Mat4().setFromEulerAngles(20, 5, 178)],
    ['a small turn, scaled unevenly', () => new pc.Mat4().setTRS(new pc.Vec3(1, 2, 3), new pc.Quat().setFromEulerAngles(12.5, -33, 71), new pc.Vec3(0.3, 2, 7))],
    ['mirrored (negative determinant)', () => new pc.Mat4().setTRS(pc.Vec3.ZERO, new pc.Quat().setFromEulerAngles(40, 80, -15), new pc.Vec3(-1, 1, 1))],
    ['a zero first row', () => new pc.Mat4().setTRS(pc.Vec3.ZERO, pc.Quat.IDENTITY, new pc.Vec3(0, 1, 1))],
    ['a zero third row', () => new pc.Mat4().setTRS(pc.Vec3.ZERO, pc.Quat.IDENTITY, new pc.Vec3(1, 1, 0))]
];

describe('the conversion of a matrix to a rotation', () => {
    it.each(MATRICES)('gives the engine\'s numbers: %s', (_name, make) => {
        const m = make();
        const ours = rotationFromMatrix(new pc.Quat(7, 7, 7, 7), m);
        const engine = new pc.Quat(7, 7, 7, 7).setFromMat4(m);
        // Object.is: the sign of a zero counts too.
        bits(ours).forEach((v, i) => expect(Object.is(v, bits(engine)[i]), `component ${i}: ${v} vs ${bits(engine)[i]}`).toBe(true));
    });
});

describe('a collision volume\'s rotation', () => {
    function volume(offset: boolean): pc.Entity {
        const parent = new pc.Entity('stand', app);
        parent.setLocalEulerAngles(10, 200, -30);
        parent.setLocalScale(2, 2, 2);
        app.root.addChild(parent);
        const e = new pc.Entity('item', app);
        e.addComponent('collision', { type: 'box', halfExtents: new pc.Vec3(1, 1, 1), ...(offset ? { angularOffset: new pc.Quat().setFromEulerAngles(0, 45, 0) } : {}) });
        e.setLocalEulerAngles(-70, 15, 100);
        parent.addChild(e);
        return e;
    }

    it.each([false, true])('is the engine\'s, read into the entity\'s own rotation (offset: %s)', (offset) => {
        const e = volume(offset);
        const read = (enabled: boolean) => {
            shapeRotation.enabled = enabled;
            // A stale rotation would pass for a fresh one: spoil it first.
            e.getRotation().set(9, 9, 9, 9);
            const engineConversion = vi.spyOn(pc.Quat.prototype, 'setFromMat4');
            const q = e.collision!.getShapeRotation();
            const engineCalls = engineConversion.mock.calls.length;
            engineConversion.mockRestore();
            return { values: bits(q), isEntityRotation: q === e.getRotation(), engineCalls };
        };
        const engine = read(false);
        const ours = read(true);
        expect(ours.values).toEqual(engine.values);
        expect(ours.isEntityRotation).toBe(!offset);
        expect(engine.isEntityRotation).toBe(!offset);
        // The point of it all: without an offset the engine's conversion is not called.
        expect(ours.engineCalls).toBe(offset ? 1 : 0);
    });

    it('follows the entity as it turns', () => {
        const e = volume(false);
        const before = bits(e.collision!.getShapeRotation());
        e.rotateLocal(0, 30, 0);
        const after = bits(e.collision!.getShapeRotation());
        expect(after).not.toEqual(before);
        expect(after).toEqual(bits(new pc.Quat().setFromMat4(e.getWorldTransform())));
    });
});
