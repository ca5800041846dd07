// The harness itself: what its frames give the tests that read the screen.
import * as pc from 'playcanvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from './index.ts';
import { screenPointOf } from './input.ts';

describe('frames without drawing', () => {
    let h: Harness;

    beforeAll(async () => {
        h = await createHarness();
        h.step(1);
    });
    afterAll(() => h?.destroy());

    it('screen points and taps follow the camera as it moves, as after a drawn frame', () => {
        const camera = h.find('Camera')!;
        // The level-start lift raises and turns the camera for 3 s.
        const before = camera.getPosition().clone();
        // A screen point read before the lift, as a test of the menu view would.
        screenPointOf(h.app, camera.getPosition().clone().add(camera.forward.clone().mulScalar(20)));
        h.app.fire('gameplay:start', true);
        h.step(200);
        expect(camera.getPosition().distance(before)).toBeGreaterThan(10);
        const ahead = camera.getPosition().clone().add(camera.forward.clone().mulScalar(20));
        const p = screenPointOf(h.app, ahead);
        const { width, height } = h.app.graphicsDevice.clientRect;
        expect(p.x).toBeCloseTo(width / 2, 3);
        expect(p.y).toBeCloseTo(height / 2, 3);
        const near = camera.camera!.screenToWorld(width / 2, height / 2, camera.camera!.nearClip, new pc.Vec3());
        expect(near.distance(camera.getPosition())).toBeLessThan(0.2);
    });
});
