// Explosions in the running game: the particle pool, the particle count of a burst (by the item's
// request and the free pool), the particles' flight and return, and the pool's growth.
import * as pc from 'playcanvas';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ScaleManager } from '../../src/app/scaleManager.ts';
import type { ExplosionManager, ParticleEntity, ParticleFields } from '../../src/gameplay/explosionManager.ts';
import { itemScriptOf, type TowerItem } from '../../src/gameplay/item.ts';
import { MaterialsStorage } from '../../src/gameplay/materialsStorage.ts';
import { createHarness, type Harness } from '../harness/index.ts';

let h: Harness;
let manager: ExplosionManager;
let effects: pc.Entity;

/** Takes k free particles out of the pool as one long burst would, without halving. */
function occupy(k: number): void {
    for (let i = 0; i < k; i++) manager.addParticle(0, 100, 0, 0);
}

/** Leaves exactly `free` particles in the pool (it has at least that many). */
function leaveFree(free: number): void {
    occupy(manager.particleCache.length - free);
    expect(manager.particleCache.length).toBe(free);
}

const pops = () => h.events.of('audio:play').map((e) => String(e.args[0])).filter((s) => /^pop/.test(s));

/** Steps frames until no particle is in flight. */
function settle(): void {
    h.stepUntil(() => manager.activeParticles.length === 0, 200);
    expect(manager.activeParticles).toHaveLength(0);
}

describe('explosions', () => {
    beforeAll(async () => {
        h = await createHarness();
        effects = h.find('Effects')!;
        manager = (effects.script as unknown as { explosionManager: ExplosionManager }).explosionManager;
    });
    afterAll(() => h?.destroy());
    beforeEach(() => {
        // Kills asked for earlier come due first.
        h.step(3);
        manager.reset();
        h.events.clear();
    });

    it('makes its pool of 200 parked, hidden copies of the particle at start', () => {
        expect(h.console.map((l) => l.text)).toContain('Prepared 200 particles');
        expect(manager.particleCache).toHaveLength(200);
        expect(effects.children).toHaveLength(200);
        for (const p of manager.particleCache) {
            expect(p.parent).toBe(effects);
            expect(p.name).toBe('Particle');
            expect(p.enabled).toBe(false);
            expect(p.completed).toBe(true);
            expect(p.getPosition().equals(new pc.Vec3(0, -50, 0))).toBe(true);
            expect(p.rigidbody ?? p.collision).toBeFalsy();
        }
        // From now on a search for the particle finds a pooled copy before the template.
        expect(h.find('Particle')!.parent).toBe(effects);
    });

    it.each([
        // free particles, particles asked for, particles made
        [200, 11, 11],
        [140, 11, 11],
        [139, 11, 5],
        [200, 8, 8],
        [139, 8, 4],
        [200, 4, 4],
        [139, 4, 2],
        [200, 5, 5],
        [139, 5, 2],
        [139, 3, 2],
        [139, 2, 2],
        [200, 0, 11],
        [139, 0, 5],
        [200, undefined, 11]
    ] as [number, number | undefined, number][])('with %d free, a burst of %s makes %d particles', (free, asked, made) => {
        leaveFree(free);
        const before = manager.activeParticles.length;
        const colour = 1;
        if (asked === undefined) h.app.fire('explosion', 2, 7, -3, colour);
        else h.app.fire('explosion', 2, 7, -3, colour, asked);
        const burst = manager.activeParticles.slice(before);
        expect(burst).toHaveLength(made);
        expect(manager.particleCache).toHaveLength(free - made);
        const material = MaterialsStorage.levelMaterial(colour);
        expect(material).toBeTruthy();
        for (const p of burst) {
            expect(p.enabled).toBe(true);
            expect(p.getPosition().distance(new pc.Vec3(2, 7, -3))).toBeLessThan(1e-6);
            expect(p.model!.meshInstances![0].material).toBe(material);
            expect(p.getLocalScale().x).toBe(p.currentScale);
            expect(p.currentScale).toBeGreaterThanOrEqual(0.1);
            expect(p.currentScale).toBeLessThanOrEqual(0.4);
            expect(p.completed).toBe(false);
        }
        // Exactly one of the four pop sounds per burst.
        expect(pops()).toHaveLength(1);
        expect(pops()[0]).toMatch(/^pop0[1-4]$/);
    });

    it.each([
        [0, false, 4],
        [1, false, 8],
        [2, false, 11],
        [0, true, 5],
        [2, true, 5]
    ])('an item killed at quality %d (level end: %s) bursts into %d particles', (quality, levelEnd, made) => {
        const saved = ScaleManager.qualityIndex;
        ScaleManager.qualityIndex = quality;
        try {
            const item = (h.find('Tower')!.children as TowerItem[]).find((c) => c.active)!;
            expect(item).toBeTruthy();
            const centre = item.getPosition().clone();
            const colour = item.materialIndex!;
            itemScriptOf(item)!.killItem(0, levelEnd);
            // A kill waits for the next advance of the timers.
            h.stepUntil(() => h.events.of('explosion').length > 0, 3);
            const bursts = h.events.of('explosion');
            expect(bursts).toHaveLength(1);
            expect(manager.activeParticles).toHaveLength(made);
            for (const p of manager.activeParticles) {
                expect(p.model!.meshInstances![0].material).toBe(MaterialsStorage.levelMaterial(colour));
                // Placed at the item's centre, then moved by one frame at most 10 units a second.
                expect(p.getPosition().distance(centre)).toBeLessThan(0.3);
            }
        } finally {
            ScaleManager.qualityIndex = saved;
        }
    });

    it('moves, swells and shrinks each particle, then parks it and takes it first again', () => {
        h.app.fire('explosion', 0, 10, 0, 0, 11);
        const burst = [...manager.activeParticles] as (ParticleEntity & ParticleFields)[];
        const before = burst.map((p) => ({
            pos: p.getPosition().clone(), speedY: p.speedY, speedX: p.speedX, speedZ: p.speedZ,
            scale: p.currentScale, scaleSpeed: p.scaleSpeed
        }));
        for (const p of burst) {
            expect(Math.abs(p.speedX)).toBeLessThanOrEqual(6);
            expect(Math.abs(p.speedZ)).toBeLessThanOrEqual(6);
            expect(p.speedY).toBeGreaterThanOrEqual(-2);
            expect(p.speedY).toBeLessThanOrEqual(10);
            expect(p.gravity).toBeGreaterThanOrEqual(-30);
            expect(p.gravity).toBeLessThanOrEqual(-15);
            expect(p.scaleSpeed).toBeGreaterThanOrEqual(1.25);
            expect(p.scaleSpeed).toBeLessThanOrEqual(2.5);
            expect(p.scaleAcceleration).toBeGreaterThanOrEqual(-12);
            expect(p.scaleAcceleration).toBeLessThanOrEqual(-5);
        }
        const dt = 1 / 60;
        h.step(1, dt);
        burst.forEach((p, i) => {
            const b = before[i];
            const expected = b.pos.clone().add(new pc.Vec3(b.speedX, b.speedY, b.speedZ).mulScalar(dt));
            expect(p.getPosition().distance(expected)).toBeLessThan(1e-4);
            expect(p.speedY).toBeCloseTo(b.speedY + p.gravity * dt, 5);
            expect(p.currentScale).toBeCloseTo(b.scale + b.scaleSpeed * dt, 5);
            expect(p.scaleSpeed).toBeCloseTo(b.scaleSpeed + p.scaleAcceleration * dt, 5);
        });

        // Each ends between about 0.27 and 1.14 s after its spawn, back in the pool, hidden and parked.
        const ended = new Map<ParticleEntity, number>();
        let t = dt;
        const returned: pc.Entity[] = [];
        while (manager.activeParticles.length > 0 && t < 2) {
            const cacheBefore = manager.particleCache.length;
            const flying = burst.filter((p) => !p.completed).map((p) => [p, p.currentScale] as const);
            h.step(1, dt);
            t += dt;
            returned.push(...manager.particleCache.slice(cacheBefore));
            // Every particle takes its step, also in a frame in which others return.
            for (const [p, scale] of flying) expect(p.currentScale).not.toBe(scale);
            for (const p of burst) if (!ended.has(p) && p.completed) ended.set(p, t);
        }
        expect(ended.size).toBe(11);
        for (const [p, at] of ended) {
            expect(at).toBeGreaterThan(0.26);
            expect(at).toBeLessThan(1.15);
            expect(p.enabled).toBe(false);
            expect(p.getPosition().equals(new pc.Vec3(0, -50, 0))).toBe(true);
            expect(p.currentScale).toBe(0);
        }
        // The particle returned last is the next one taken.
        const last = returned[returned.length - 1];
        expect(manager.particleCache[manager.particleCache.length - 1]).toBe(last);
        h.app.fire('explosion', 0, 10, 0, 0, 2);
        expect(manager.activeParticles[0]).toBe(last);
    });

    it('holds particles still while the game is paused', () => {
        h.app.fire('explosion', 0, 10, 0, 0, 4);
        const at = manager.activeParticles.map((p) => p.getPosition().clone());
        h.app.timeScale = 0;
        try {
            h.step(30);
        } finally {
            h.app.timeScale = 1;
        }
        manager.activeParticles.forEach((p, i) => expect(p.getPosition().equals(at[i])).toBe(true));
    });

    it('grows the pool by one copy per particle asked for while it is empty, and never shrinks it', () => {
        const size = manager.particleCache.length;
        leaveFree(0);
        // Empty, so running low: 11 asked become 5, each a new copy.
        h.app.fire('explosion', 0, 10, 0, 3, 11);
        expect(effects.children).toHaveLength(size + 5);
        expect(manager.activeParticles).toHaveLength(size + 5);
        settle();
        expect(manager.particleCache).toHaveLength(size + 5);
        // With the pool full again a burst makes nothing new.
        h.app.fire('explosion', 0, 10, 0, 3, 11);
        expect(effects.children).toHaveLength(size + 5);
        settle();
        expect(manager.particleCache).toHaveLength(size + 5);
    });
});
