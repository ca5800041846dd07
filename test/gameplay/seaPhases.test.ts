// Items that leave the stand, on the real engine and Bullet: the water entry (plunge or settle, by a
// chance that grows with the tower's height), the falling, floating and drowning phases with their
// timers, the plunge to the floor, the pause, and an item that leaves while its chain step waits.
import * as pc from 'playcanvas';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { Item, plungeChance, type TowerItem } from '../../src/gameplay/item.ts';
import { Utils } from '../../src/gameplay/utils.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { build, itemScript, itemsOf, levelOf, towerOf } from './towerHelpers.ts';

let h: Harness;

beforeAll(async () => {
    h = await createHarness();
});
afterAll(() => h?.destroy());
afterEach(() => {
    vi.restoreAllMocks();
    h.app.timeScale = 1;
});

/** Listeners of the application's frame update (the sea phases add one per item in the sea). */
function frameListeners(): number {
    return (h.app as unknown as { _callbacks: Map<string, unknown[]> })._callbacks.get('update')?.length ?? 0;
}

/** The item behaviours that hear the tower's victory, once for each of their subscriptions. */
function victoryListeners(): unknown[] {
    const handles = (h.app as unknown as { _callbacks: Map<string, { scope: unknown }[]> })._callbacks.get('tower:victory') ?? [];
    return handles.map((e) => e.scope);
}

/** A wall of four layers of boxes, every item live; its top item is thrown off the stand at (x, 10, z). */
function throwOff(x: number, z: number): TowerItem {
    const items = build(h, levelOf(h, 'TowerPrefabBlocks_5.', { towerHeight: 2 }));
    h.step(1);
    const item = items.at(-1)!;
    item.rigidbody!.teleport(x, 10, z, 0, 0, 0);
    item.rigidbody!.linearVelocity = pc.Vec3.ZERO;
    item.rigidbody!.angularVelocity = pc.Vec3.ZERO;
    return item;
}

/** Steps with every random draw at `r` until the item has entered the water; the velocity just before. */
function enterWater(item: TowerItem, r: number): pc.Vec3 {
    let before = new pc.Vec3();
    const hitWater = Item.prototype.hitWater;
    vi.spyOn(Item.prototype, 'hitWater').mockImplementation(function (this: Item) {
        before = this.entity.rigidbody!.linearVelocity.clone();
        expect(this.entity.getPosition().y).toBeLessThan(0);
        hitWater.call(this);
    });
    const random = vi.spyOn(Math, 'random').mockReturnValue(r);
    h.stepUntil(() => !!item.isWaterHit, 120);
    random.mockRestore();
    expect(item.isWaterHit).toBe(true);
    return before;
}

function horizontal(p: pc.Vec3): pc.Vec2 {
    return new pc.Vec2(p.x, p.z);
}

describe('the water entry', () => {
    it.each([
        [0, 0.314],
        [1, 0.314],
        [20, 0.58],
        [42.857142857142854, 0.9],
        [60, 0.9]
    ])('a tower %d high makes an item plunge with chance %d', (height, chance) => {
        expect(plungeChance(height)).toBeCloseTo(chance, 12);
    });

    it.each([
        { draw: 0.313, plunges: true },
        { draw: 0.315, plunges: false }
    ])('draws against the chance at the tower\'s current height (0 counts as 1): $draw plunges: $plunges', ({ draw, plunges }) => {
        const item = throwOff(-6, 4);
        h.step(1);
        expect(item.removedFromTower).toBe(true);
        towerOf(h).tower.currentHeight = 0;
        vi.spyOn(Math, 'random').mockReturnValue(draw);
        itemScript(item).hitWater();
        expect(!!item.falling).toBe(!plunges);
        item.destroy();
    });
});

describe('a settling item', () => {
    it('falls to the surface, floats outwards bobbing, drowns and goes, scored once', () => {
        const listeners = frameListeners();
        const item = throwOff(-6, 4);
        h.events.clear();
        h.step(1);
        expect(item.parent!.name).toBe('TrashContainer');
        expect(frameListeners()).toBe(listeners + 1);

        // Every draw at 0.5: the chance at the tower's height of 9.3 is 0.43, so the item settles,
        // and every range gives its middle.
        const v = enterWater(item, 0.5);
        const body = item.rigidbody!;
        const at = item.getPosition().clone();
        const a = Math.atan2(at.z, at.x);
        expect(body.mass).toBe(1);
        expect(body.linearVelocity.x).toBeCloseTo(0, 6);
        expect(body.linearVelocity.z).toBeCloseTo(0, 6);
        expect(body.linearVelocity.y).toBeCloseTo(v.y * 0.2, 3);
        expect([item.falling, !!item.floating, !!item.drowning]).toEqual([true, false, false]);
        expect(item.floatingVelocity!.distance(new pc.Vec3(35 * Math.cos(a), 0, 35 * Math.sin(a)))).toBeLessThan(1e-9);
        [6, 15, 10].forEach((t, i) => expect([item.fallTimer, item.floatTimer, item.drownTimer][i]).toBeCloseTo(t, 12));
        expect([body.linearDamping, body.angularDamping]).toEqual([0.7, 0.65]);
        expect(item.phasis).toBe(0);
        expect(item.phasisSpeed).toBeCloseTo(0.6 * Math.PI, 12);
        expect(item.yMultiplier).toBeCloseTo(0.45, 12);

        // Falling: gravity cancelled and a spring to the surface, for 6 s.
        let lowest = Infinity;
        const fall = h.stepUntil(() => {
            lowest = Math.min(lowest, item.getPosition().y);
            return !!item.floating;
        }, 400);
        expect(fall).toBeGreaterThanOrEqual(359);
        expect(fall).toBeLessThanOrEqual(361);
        expect(lowest).toBeGreaterThan(-3);
        expect(Math.abs(item.getPosition().y)).toBeLessThan(0.2);
        expect(body.type).toBe(pc.BODYTYPE_KINEMATIC);

        // Floating: outwards (x < 0 and z > 0 at the entry), 35 / 60 units a second at 60 frames
        // a second, bobbing by at most 0.45 / (0.6 pi) around where it started.
        h.step(1);
        const p0 = item.getPosition().clone();
        h.step(60);
        const p1 = item.getPosition().clone();
        const drift = horizontal(p1).sub(horizontal(p0));
        expect(drift.length()).toBeGreaterThan(0.33);
        expect(drift.length()).toBeLessThan(0.83);
        expect(drift.length()).toBeCloseTo(35 / 60, 3);
        expect([Math.sign(drift.x), Math.sign(drift.y)]).toEqual([Math.sign(at.x), Math.sign(at.z)]);
        expect(Math.abs(p1.y - p0.y)).toBeLessThanOrEqual(2 * 0.45 / (0.6 * Math.PI) + 1e-3);

        // A pause holds everything where it is.
        const timer = item.floatTimer;
        h.app.timeScale = 0;
        h.step(30);
        h.app.timeScale = 1;
        expect(item.getPosition().distance(p1)).toBe(0);
        expect(item.floatTimer).toBe(timer);

        const float = h.stepUntil(() => !!item.drowning, 1000);
        expect(62 + float).toBeGreaterThanOrEqual(899);
        expect(62 + float).toBeLessThanOrEqual(901);

        // Drowning: sinking faster and faster, for 10 s.
        const ys: number[] = [];
        const drown = h.stepUntil(() => {
            if (item.parent) ys.push(item.getPosition().y);
            return !item.parent;
        }, 700);
        expect(drown).toBeGreaterThanOrEqual(599);
        expect(drown).toBeLessThanOrEqual(601);
        const late = ys.slice(60);
        expect(late.every((y, i) => i === 0 || y < late[i - 1])).toBe(true);
        expect(ys.at(-1)!).toBeLessThan(-40);

        expect(h.events.of('item:destroy')).toHaveLength(1);
        expect(h.events.of('explosion')).toHaveLength(0);
        expect(frameListeners()).toBe(listeners);
        // The item took back its own subscription and no other's: the items left hear the
        // victory, each once, as they were built.
        expect(victoryListeners()).toEqual(itemsOf(h).map((i) => itemScript(i)));
    });
});

describe('a pause in the sea', () => {
    /** A settled item (every draw at 0.5) some frames into its fall. */
    function falling(): TowerItem {
        const item = throwOff(-6, 4);
        h.step(1);
        enterWater(item, 0.5);
        h.step(20);
        expect(item.falling).toBe(true);
        return item;
    }

    it('piles up no force on a falling item: the first frame after it moves like the last before', () => {
        const item = falling();
        const body = item.rigidbody!;
        const vy = () => body.linearVelocity.y;
        const before = vy();
        h.step(1);
        const stepBefore = vy() - before;
        const at = item.getPosition().clone();
        const timer = item.fallTimer;
        h.app.timeScale = 0;
        h.step(30);
        expect(item.getPosition().distance(at)).toBe(0);
        expect(item.fallTimer).toBe(timer);
        h.app.timeScale = 1;
        const resumed = vy();
        h.step(1);
        const stepAfter = vy() - resumed;
        // Thirty forces kept for the next step would change the speed thirty times as much.
        expect(Math.abs(stepAfter)).toBeLessThan(2 * Math.abs(stepBefore) + 1e-3);
        expect(Math.sign(stepAfter)).toBe(Math.sign(stepBefore));
        item.destroy();
    });

    it('still takes a hundredth off a drowning item\'s drift each paused frame, and nothing else', () => {
        const item = falling();
        item.fallTimer = 0;
        h.step(1);
        expect(item.floating).toBe(true);
        item.floatTimer = 0;
        h.step(1);
        expect(item.drowning).toBe(true);
        const drift = () => {
            const p0 = horizontal(item.getPosition());
            h.step(1);
            return horizontal(item.getPosition()).distance(p0);
        };
        const last = drift();
        expect(last).toBeGreaterThan(0.005);
        const at = item.getPosition().clone();
        const timer = item.drownTimer;
        h.app.timeScale = 0;
        h.step(30);
        expect(item.getPosition().distance(at)).toBe(0);
        expect(item.drownTimer).toBe(timer);
        h.app.timeScale = 1;
        // 30 paused frames and the frame itself, each at 0.99; a running frame alone gives 0.99.
        expect(drift() / last).toBeCloseTo(0.99 ** 31, 2);
        expect(drift() / last).toBeCloseTo(0.99 ** 32, 2);
        item.destroy();
    });
});

describe('a plunging item', () => {
    it('keeps a tenth to a quarter of its downward speed and is destroyed on the floor', () => {
        const listeners = frameListeners();
        const item = throwOff(6, -3);
        h.step(1);
        // Every draw at 0.1: below the chance of 0.43, and a slowdown of 0.115.
        const v = enterWater(item, 0.1);
        const body = item.rigidbody!;
        expect(body.linearVelocity.y).toBeCloseTo(v.y * 0.115, 3);
        expect(body.linearVelocity.x).toBeCloseTo(v.x, 3);
        expect(body.linearVelocity.z).toBeCloseTo(v.z, 3);
        expect(body.type).toBe(pc.BODYTYPE_DYNAMIC);
        expect(item.falling).toBeUndefined();
        let last = 0;
        const frames = h.stepUntil(() => {
            if (item.parent) last = item.getPosition().y;
            return !item.parent;
        }, 300);
        expect(frames).toBeLessThan(300);
        // It went on the floor at y = -8, not somewhere below it.
        expect(last).toBeGreaterThan(-9.5);
        expect(last).toBeLessThan(-5);
        expect(frameListeners()).toBe(listeners);
    });
});

describe('an item that leaves the stand while its chain step waits', () => {
    it('scores once, gets no volume, no burst and no shake, and falls into the sea', () => {
        const items = build(h, levelOf(h, 'TowerPrefabBlocks_5.', { towerHeight: 2 }));
        h.step(1);
        for (const i of items) i.materialIndex = 0;
        const item = items.at(-1)!;
        const session = GameplayController.currentSession!;
        session.screenShakingTimer = 0;
        const vibrate = vi.spyOn(Utils, 'vibrate');
        h.events.clear();
        itemScript(item).chainedExplode(100);
        item.rigidbody!.teleport(7, 10, 0);
        h.step(1);
        expect(item.parent!.name).toBe('TrashContainer');
        h.step(30);
        expect(h.find('Triggers')!.children).toHaveLength(0);
        expect(h.events.of('explosion')).toHaveLength(0);
        expect(h.events.of('item:destroy')).toHaveLength(1);
        expect(session.screenShakingTimer).toBeLessThanOrEqual(0);
        expect(vibrate).not.toHaveBeenCalled();
        // Its touching neighbours were listed, and stay: no volume passed the chain on.
        expect(items.slice(0, -1).some((i) => i.killed)).toBe(false);
        h.stepUntil(() => !!item.isWaterHit, 120);
        expect(item.isWaterHit).toBe(true);
        item.destroy();
    });
});
