import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../harness/index.ts';

describe('boot in the harness', () => {
    let h: Harness;
    beforeAll(async () => { h = await createHarness(); });
    afterAll(() => h?.destroy());

    it('loads the scene with the stand and the two sea discs', () => {
        expect(h.find('Root')).not.toBeNull();
        for (const name of ['Camera', 'MainLight', 'TowerStand', 'Sea', 'Sea Bottom']) {
            expect(h.find(name), name).not.toBeNull();
        }
    });

    it('runs frames with the scene gravity', () => {
        h.step(10);
        const g = h.app.systems.rigidbody!.gravity;
        expect([g.x, g.y, g.z]).toEqual([0, -60, 0]);
    });
});
