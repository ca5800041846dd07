/*
 * Boots the game in the harness and checks what a start must deliver: the scene, the registered
 * script types, the gravity and the order of the preload events. The later cases each boot an
 * application of their own, some with a file withheld, and show that the start still completes and
 * the failure is written to the console. Each of them destroys its harness in `finally`, so a
 * failed expectation leaves no application behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../harness/index.ts';
import { SCRIPT_LIST } from '../../src/scriptList.ts';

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

    it('registers a type for every script record but the tween add-on\'s: 53 for the 54 records', () => {
        // A record with a null type registers nothing, so it is left out: 54 records give 53
        // types.
        const types = SCRIPT_LIST.map(([, type]) => type).filter((t): t is string => t !== null);
        expect([SCRIPT_LIST.length, types.length]).toEqual([54, 53]);
        // Compares a list of names and not a count, so a failure prints which types are not
        // registered.
        expect(types.filter((t) => !h.app.scripts.get(t))).toEqual([]);
        expect(h.console.filter((c) => c.text.includes('which the game does not define'))).toEqual([]);
    });

    it('runs frames with the scene gravity', () => {
        h.step(10);
        const g = h.app.systems.rigidbody!.gravity;
        expect([g.x, g.y, g.z]).toEqual([0, -60, 0]);
    });
});

describe('start-up order in the harness', () => {
    it('reports the preload from 1/n to exactly 1, then loads the scene, then starts', async () => {
        const h = await createHarness();
        try {
            const names = h.events.names((n) => n.startsWith('preload:') || n === 'start');
            const progress = h.events.of('preload:progress').map((e) => e.args[0] as number);
            const n = progress.length;
            expect(n).toBeGreaterThan(0);
            expect(names[0]).toBe('preload:start');
            expect(names.slice(-2)).toEqual(['preload:end', 'start']);
            // With four records the values would be 0.25, 0.5, 0.75 and 1. The first is compared
            // with a tolerance, the last exactly.
            expect(progress[0]).toBeCloseTo(1 / n, 12);
            expect(progress[n - 1]).toBe(1);
            // Sorts a copy, as `sort` works in place; equality with the original shows that
            // progress does not go backwards.
            expect([...progress].sort((a, b) => a - b)).toEqual(progress);
        } finally {
            h.destroy();
        }
    });

    it('counts a record whose file fails as done and still starts', async () => {
        const h = await createHarness({ missing: ['game-extend'] });
        try {
            expect(h.events.of('preload:progress').at(-1)!.args[0]).toBe(1);
            expect(h.events.names()).toContain('start');
            expect(h.console.some((c) => c.level === 'error' && c.text.includes('game-extend'))).toBe(true);
        } finally {
            h.destroy();
        }
    });

    it('writes a scene document that fails to load to the console and still starts', async () => {
        const h = await createHarness({ missing: ['json/main_scene.json'] });
        try {
            expect(h.console.some((c) => c.level === 'error' && c.text.includes('main_scene.json'))).toBe(true);
            expect(h.events.names()).toContain('start');
            // Shows that the scene really was absent, so the start event above did not depend on
            // it.
            expect(h.find('TowerStand')).toBeNull();
        } finally {
            h.destroy();
        }
    });

    it('writes a configuration document that fails to load to the console and goes on', async () => {
        const h = await createHarness({ missing: ['config.json'], skipConfigCheck: true });
        try {
            expect(h.console.some((c) => c.level === 'error' && c.text.includes('config.json'))).toBe(true);
            expect(h.events.names()).toContain('start');
        } finally {
            h.destroy();
        }
    });
});
