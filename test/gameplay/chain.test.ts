// Chained destruction on the real engine and Bullet: a hit runs through the touching same-colour
// items by trigger volumes, one step at least 50 ms (wall clock) after the volume that reached it;
// the neighbour list is fixed at the chain step; what a volume passes on and what it ignores; the
// volume's shape and size by the item's collision kind; its one-second life; switching the volumes
// off around the aiming ray; clearing them.
import * as pc from 'playcanvas';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { removeItemFromTower, type TowerItem } from '../../src/gameplay/item.ts';
import { TriggerItem } from '../../src/gameplay/triggerItem.ts';
import type { TriggerEntity, TriggersController } from '../../src/gameplay/triggersController.ts';
import { physicsWorldOf } from '../../src/app/gameApp.ts';
import { retiredWaiting } from '../../src/gameplay/teardown.ts';
import { Utils } from '../../src/gameplay/utils.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { build, bulletFigures, entityCount, itemScript, levelOf, towerOf } from './towerHelpers.ts';

let h: Harness;

beforeAll(async () => {
    h = await createHarness();
});
afterAll(() => h?.destroy());
afterEach(() => {
    vi.restoreAllMocks();
    h.app.timeScale = 1;
    h.app.fire('level:restart');
});

function triggers(): pc.Entity {
    return h.find('Triggers')!;
}

function controller(): TriggersController {
    return (triggers().script as unknown as { triggersController: TriggersController }).triggersController;
}

function volumes(): TriggerEntity[] {
    return [...triggers().children] as TriggerEntity[];
}

function triggerItemOf(volume: pc.Entity): TriggerItem {
    return (volume.script as unknown as { triggerItem: TriggerItem }).triggerItem;
}

/**
 * A wall of four layers of boxes on the axis (the level 17 prefab, two repetitions), every item
 * live, in the colours given by item index. In x, layers 0 and 2 hold items spanning
 * [-4.5,-2.5] [-2.5,-0.5] [-0.5,1.5] [1.5,3.5] [3.5,4.5]; layers 1 and 3 hold
 * [-4.5,-3.5] [-3.5,-1.5] [-1.5,0.5] [0.5,2.5] [2.5,4.5]; item i is the (i mod 5)-th of layer i div 5.
 */
function wall(colours: number[]): TowerItem[] {
    const items = build(h, levelOf(h, 'TowerPrefabBlocks_5.', { towerHeight: 2 }));
    h.step(1);
    expect(items.every((i) => i.active)).toBe(true);
    items.forEach((item, i) => { item.materialIndex = colours[i]; });
    return items;
}

/** Records the wall-clock time at which each item's volume was asked for. */
function recordVolumes(): Map<pc.Entity, number> {
    const made = new Map<pc.Entity, number>();
    const original = controller().createTriggerInsteadOfBody.bind(controller());
    vi.spyOn(controller(), 'createTriggerInsteadOfBody').mockImplementation((entity, list) => {
        made.set(entity, h.clock.now());
        original(entity, list);
    });
    return made;
}

describe('a chain', () => {
    // Colour 0: the touching group 12, 11, 17, 6, 5; item 2 two layers below 12 and item 19 beside
    // 18, both cut off from it by other colours.
    const COLOURS = [1, 1, 0, 1, 1, 0, 0, 1, 1, 2, 1, 0, 0, 1, 2, 1, 1, 0, 1, 0];
    const GROUP = [5, 6, 11, 12, 17];

    it('destroys the touching same-colour group one step after the other, and nothing else', () => {
        const items = wall(COLOURS);
        const made = recordVolumes();
        // Which volume reached which item (the wall-clock start of that volume).
        const reachedBy = new Map<pc.Entity, number>();
        const enter = TriggerItem.prototype.onTriggerEnter;
        vi.spyOn(TriggerItem.prototype, 'onTriggerEnter').mockImplementation(function (this: TriggerItem, e: pc.Entity) {
            const before = !!(e as TowerItem).waitingTriggeredDestroy;
            enter.call(this, e);
            if (!before && (e as TowerItem).waitingTriggeredDestroy) reachedBy.set(e, this.volume.triggerStartTimestamp!);
        });
        h.events.clear();
        h.app.fire('tower:hit', items[12]);
        h.step(1);
        // A second hit on an item whose chain step is taken does nothing more.
        h.app.fire('tower:hit', items[12]);
        h.step(40);

        const killed = items.map((item, i) => (item.killed ? i : -1)).filter((i) => i >= 0);
        expect(killed).toEqual(GROUP);
        expect([...made.keys()].map((e) => items.indexOf(e as TowerItem)).sort((a, b) => a - b)).toEqual(GROUP);
        expect(h.events.of('explosion').map((e) => e.args[3])).toEqual([0, 0, 0, 0, 0]);
        expect(h.events.of('item:destroy')).toHaveLength(5);
        // Every item but the first was reached by a volume, and got its own no sooner than 50 ms
        // of wall-clock time after that volume was made (the clock's epoch value carries ~0.0002 ms).
        expect([...reachedBy.keys()].map((e) => items.indexOf(e as TowerItem)).sort((a, b) => a - b)).toEqual([5, 6, 11, 17]);
        for (const [item, start] of reachedBy) {
            expect(made.get(item)! - start).toBeGreaterThanOrEqual(50 - 1e-3);
            // ... and not much later: within two frames of the rest.
            expect(made.get(item)! - start).toBeLessThan(50 + 2 * 1000 / 60);
        }
        // The steps follow one another: 12, then 11 and 17, then 6, then 5.
        const t = (i: number) => made.get(items[i])! - made.get(items[12])!;
        expect(t(11)).toBeGreaterThanOrEqual(50 - 1e-3);
        expect(t(6) - t(11)).toBeGreaterThanOrEqual(50 - 1e-3);
        expect(t(5) - t(6)).toBeGreaterThanOrEqual(50 - 1e-3);
    });

    it('passes nothing on to a same-colour item that comes into contact after the chain step', () => {
        const colours = Array(20).fill(1);
        colours[16] = 0;
        colours[19] = 0;
        const items = wall(colours);
        const hit = items[16];
        const late = items[19];
        const entered = vi.spyOn(TriggerItem.prototype, 'onTriggerEnter');
        itemScript(hit).chainedExplode(100);
        // While the step waits, the other colour-0 item is put on top of the hit one, touching it.
        const p = hit.getPosition();
        late.rigidbody!.teleport(p.x, p.y + 1.8, p.z, 0, 0, 0);
        late.rigidbody!.linearVelocity = pc.Vec3.ZERO;
        h.events.clear();
        h.step(30);
        expect(entered.mock.calls.some(([e]) => e === late)).toBe(true);
        expect(hit.killed).toBe(true);
        expect(!!late.waitingTriggeredDestroy).toBe(false);
        expect(!!late.killed).toBe(false);
        expect(h.events.of('explosion')).toHaveLength(1);
    });
});

describe('a killed item', () => {
    it('leaves the view, the physics and the scene in the frame of its kill, and is taken apart one a frame in the quiet frames after', () => {
        const items = wall(Array(20).fill(1));
        const world = physicsWorldOf(h.app);
        const [a, b, c] = [items[0], items[4], items[15]];
        const destroyed: pc.Entity[] = [];
        for (const item of [a, b, c]) item.once('destroy', () => destroyed.push(item));
        const late = vi.fn();
        a.delayedCall(100, late);
        for (const item of [a, b]) controller().createTriggerInsteadOfBody(item, []);
        const bodies = world.bodiesInWorld;
        const entities = entityCount(h);
        h.events.clear();
        h.stepUntil(() => !!a.killed, 5);
        // The frame of the kills: bursts, scores, and both items switched off and out of the scene.
        expect(h.events.names((n) => n === 'explosion' || n === 'item:destroy')).toEqual(['explosion', 'item:destroy', 'explosion', 'item:destroy']);
        expect([a, b].map((i) => [i.killed, i.enabled, i.parent])).toEqual([[true, false, null], [true, false, null]]);
        expect(world.bodiesInWorld).toBe(bodies - 2);
        expect(entityCount(h)).toBe(entities - 2);
        expect(destroyed).toEqual([]);
        controller().createTriggerInsteadOfBody(c, []);
        // A quiet frame takes the oldest apart; the frame that kills the third takes nothing apart.
        h.step(1);
        expect(destroyed).toEqual([a]);
        h.stepUntil(() => !!c.killed, 5);
        expect([c.enabled, c.parent, destroyed]).toEqual([false, null, [a]]);
        h.step(1);
        expect(destroyed).toEqual([a, b]);
        h.step(1);
        expect(destroyed).toEqual([a, b, c]);
        expect(retiredWaiting(h.app)).toBe(0);
        // The timer it still had died with the kill.
        h.step(10);
        expect(late).not.toHaveBeenCalled();
    });

    it('waiting to be taken apart, goes at a level clear', () => {
        const items = wall(Array(20).fill(1)).slice(0, 3);
        for (const item of items) controller().createTriggerInsteadOfBody(item, []);
        h.stepUntil(() => items.every((i) => i.killed), 5);
        expect(retiredWaiting(h.app)).toBe(3);
        const destroyed = vi.fn();
        for (const item of items) item.once('destroy', destroyed);
        h.app.fire('level:clear');
        expect(destroyed).toHaveBeenCalledTimes(3);
        expect(retiredWaiting(h.app)).toBe(0);
    });
});

describe('the neighbour list', () => {
    it('holds the live touching items of the colour, in tower order, and nothing else', () => {
        // Level 17's wall at full height: 24 layers, the top eight (16 to 23) live.
        const items = build(h, levelOf(h, 'TowerPrefabBlocks_5.', { towerHeight: 12 }));
        h.step(1);
        const at = (level: number, k: number) => items[level * 5 + k];
        for (const item of items) item.materialIndex = 1;
        const hit = at(16, 2);
        const cases: [string, TowerItem, boolean][] = [
            ['beside it, live', at(16, 1), true],
            ['above it, live', at(17, 2), true],
            ['beside it, out of the tower', at(16, 3), false],
            ['below it, fixed', at(15, 2), false],
            ['two layers above', at(18, 2), false],
            ['far along the same layer', at(16, 4), false]
        ];
        for (const e of [hit, ...cases.map((c) => c[1])]) e.materialIndex = 0;
        removeItemFromTower(at(16, 3), h.app);
        expect(at(15, 2).active).toBe(false);
        const list = itemScript(hit).sameColourNeighbours();
        const got = cases.filter(([, e]) => list.includes(e)).map(([name]) => name);
        expect(got).toEqual(cases.filter(([, , inList]) => inList).map(([name]) => name));
        // Nothing else: the other colours and the hit item itself stay out.
        expect(list).toEqual([at(16, 1), at(17, 2)]);
        at(16, 3).destroy();
    });
});

describe('a volume', () => {
    it('hands the chain on only to a listed live tower item of its colour, after the rest of 50 ms', () => {
        const items = wall(Array(20).fill(0));
        const [listed, otherColour, notListed, waiting, removed] = [items[11], items[13], items[17], items[7], items[8]];
        const ball = new pc.Entity('Ball', h.app) as TowerItem;
        ball.addComponent('collision', { type: 'sphere', radius: 0.5 });
        ball.addComponent('rigidbody', { type: 'dynamic', mass: 1 });
        ball.materialIndex = 0;
        ball.setPosition(0, 30, 0);
        h.app.root.addChild(ball);
        controller().createTriggerInsteadOfBody(items[12], [listed, otherColour, waiting, removed, ball]);
        const volume = volumes()[0];
        otherColour.materialIndex = 1;
        waiting.waitingTriggeredDestroy = true;
        removed.removedFromTower = true;
        const spies = [listed, otherColour, notListed, waiting, removed].map((e) =>
            vi.spyOn(itemScript(e), 'chainedExplode').mockImplementation(() => undefined));
        const script = triggerItemOf(volume);

        h.clock.advance(20);
        for (const e of [otherColour, notListed, waiting, removed, ball, items[12], volume]) script.onTriggerEnter(e);
        expect(spies.map((s) => s.mock.calls.length)).toEqual([0, 0, 0, 0, 0]);
        // 20 ms after the volume was made the neighbour waits the 30 left; 60 ms after, nothing.
        script.onTriggerEnter(listed);
        expect(spies[0].mock.calls[0][0]).toBeCloseTo(30, 2);
        h.clock.advance(40);
        script.onTriggerEnter(listed);
        expect(spies[0].mock.calls[1][0]).toBe(0);
        ball.destroy();
    });

    const cases = [
        { kind: 'box', prefab: 'TowerPrefabBlocks_5.', index: 12, f: 1.03 },
        { kind: 'cylinder', prefab: 'TowerPrefabCylinders_1.', index: 0, f: 1.07 },
        { kind: 'mesh', prefab: 'TowerPrefabHexagons_2.', index: 0, f: 1.05 }
    ];

    it.each(cases)('of a $kind item is its volume enlarged by $f, in its pose, and the item bursts', ({ kind, prefab, index, f }) => {
        const items = build(h, levelOf(h, prefab, { towerHeight: 2 }));
        h.step(1);
        const item = items.at(-1 - index)!;
        expect(item.active).toBe(true);
        expect(item.collision!.type).toBe(kind);
        expect(item.collisionScale).toBe(f);
        const pose = { p: item.getPosition().clone(), r: item.getRotation().clone(), s: item.getLocalScale().clone() };
        const colour = item.materialIndex;
        const vibrate = vi.spyOn(Utils, 'vibrate');
        const session = GameplayController.currentSession!;
        session.screenShakingTimer = 0;
        h.events.clear();

        controller().createTriggerInsteadOfBody(item, []);
        const [volume] = volumes();
        expect(volume.name).toBe('trigger entity');
        expect([!!volume.rigidbody, !!volume.model, !!volume.render, volume.collision!.type]).toEqual([false, false, false, kind]);
        expect([volume.materialIndex, volume.collisionScale]).toEqual([colour, f]);
        expect(volume.getPosition().distance(pose.p)).toBeLessThan(1e-5);
        expect(Math.abs(volume.getRotation().dot(pose.r))).toBeCloseTo(1, 6);
        expect(volume.getLocalScale().distance(pose.s.clone().mulScalar(f))).toBeLessThan(1e-6);
        const c = volume.collision!;
        const ic = item.collision!;
        if (kind === 'box') {
            // Box_2.0: half extents (1, 0.9, 0.5).
            expect(ic.halfExtents.toString()).toBe(new pc.Vec3(1, 0.9, 0.5).toString());
            expect(c.halfExtents.distance(new pc.Vec3(1.03, 0.927, 0.515))).toBeLessThan(1e-9);
        } else if (kind === 'cylinder') {
            expect([c.radius, c.height, c.axis]).toEqual([ic.radius * f, ic.height * f, ic.axis]);
        } else {
            // The hull: the model at the item's scale (0.75, 0.9, 0.75) times f twice, and not
            // times the tower's physicalScale of 0.965 that the item's own hull carries.
            const scaling = (shape: unknown) => {
                const v = (shape as { getLocalScaling(): { x(): number; y(): number; z(): number } }).getLocalScaling();
                return [v.x(), v.y(), v.z()];
            };
            expect(volume.physicalScale).toBe(f);
            scaling(c.shape).forEach((v, i) => expect(v).toBeCloseTo([0.826875, 0.99225, 0.826875][i], 5));
            scaling(ic.shape).forEach((v, i) => expect(v).toBeCloseTo([0.72375, 0.8685, 0.72375][i], 5));
        }
        expect(session.screenShakingTimer).toBe(0.15);
        expect(vibrate).toHaveBeenCalledWith(25);
        // The kill waits for the next advance of the timers.
        expect(h.events.of('explosion')).toHaveLength(0);
        h.stepUntil(() => !!item.killed, 3);
        expect(h.events.of('explosion').map((e) => e.args[3])).toEqual([colour]);
        expect(item.killed).toBe(true);
        expect(volumes()).toEqual([volume]);
    });

    it('does nothing for an item that has left the tower or lost its body', () => {
        const items = wall(Array(20).fill(0));
        const vibrate = vi.spyOn(Utils, 'vibrate');
        items[19].removedFromTower = true;
        items[18].removeComponent('rigidbody');
        h.events.clear();
        controller().createTriggerInsteadOfBody(items[19], []);
        controller().createTriggerInsteadOfBody(items[18], []);
        h.step(2);
        expect(volumes()).toHaveLength(0);
        expect(h.events.of('explosion')).toHaveLength(0);
        expect(vibrate).not.toHaveBeenCalled();
    });

    it('lives one second of game time, standing still while the game is paused', () => {
        const items = wall(Array(20).fill(0));
        controller().createTriggerInsteadOfBody(items[12], [items[11]]);
        const [volume] = volumes();
        h.step(30);
        h.app.timeScale = 0;
        h.step(60);
        h.app.timeScale = 1;
        h.step(28);
        expect(volume.parent).toBe(triggers());
        expect(volume.possibleNeightbors).toEqual([items[11]]);
        h.step(4);
        expect(volume.parent).toBeNull();
        expect(volume.possibleNeightbors).toEqual([]);
    });

    it('leaves no Bullet object and no entity behind once it and its item are gone', () => {
        const clear = () => {
            towerOf(h).builder.clearLevel();
            // Items that the bursts knocked off the stand are in the sea by now.
            for (const e of [...h.find('TrashContainer')!.children]) (e as pc.Entity).destroy();
            // Hulls handed back by their volumes are freed at the next step.
            h.step(1);
        };
        clear();
        const empty = bulletFigures(h);
        const entities = entityCount(h);
        // A tower of prisms and cylinders: mesh volumes with their own hulls, and cylinder volumes.
        for (let round = 0; round < 3; round++) {
            const items = build(h, levelOf(h, 'TowerPrefabMixed_2.', { towerHeight: 2 }));
            h.step(1);
            for (const item of items.filter((i) => i.active).slice(0, 12)) controller().createTriggerInsteadOfBody(item, []);
            expect(volumes().length).toBe(12);
            h.step(65);
            expect(volumes()).toHaveLength(0);
            clear();
        }
        const after = bulletFigures(h);
        expect(after).toEqual({ ...empty, heapBytes: after.heapBytes });
        expect(entityCount(h)).toBe(entities);
    });

    it('keeps the item\'s pose and a copy of its behaviour, without its body, volume or model', () => {
        const items = wall([0, 0, 1, 1, 2, 0, 0, 1, 1, 2, 0, 0, 1, 1, 2, 0, 0, 1, 1, 2]);
        const item = items[6];
        const at = item.getPosition().clone();
        const turn = item.getRotation().clone();
        const scale = item.getLocalScale().clone();
        const f = item.collisionScale!;
        const footprint = [itemScript(item).collisionDiameter, itemScript(item).collisionHeight];
        controller().createTriggerInsteadOfBody(item, [items[5]]);
        const volume = volumes().at(-1)!;
        h.step(1);
        expect(volume.name).toBe('trigger entity');
        expect([volume.rigidbody, volume.model, volume.render]).toEqual([undefined, undefined, undefined]);
        expect(volume.collision!.type).toBe('box');
        expect(volume.script!.scripts.map((sc) => (sc.constructor as unknown as { __name: string }).__name)).toEqual(['item', 'triggerItem']);
        const behaviour = itemScript(volume);
        expect([behaviour.collisionDiameter, behaviour.collisionHeight]).toEqual(footprint);
        expect(volume.isTowerChild).toBe(true);
        expect([volume.materialIndex, volume.collisionScale, volume.possibleNeightbors]).toEqual([0, f, [items[5]]]);
        expect(volume.getPosition().distance(at)).toBeLessThan(1e-5);
        expect(volume.getRotation().equalsApprox(turn, 1e-5)).toBe(true);
        expect(volume.getLocalScale().equalsApprox(scale.clone().mulScalar(f), 1e-6)).toBe(true);
    });

    it('is switched off around the aiming ray, and cleared on "level:restart"', () => {
        const items = wall(Array(20).fill(0));
        const top = items[17].getPosition().clone();
        controller().createTriggerInsteadOfBody(items[17], []);
        controller().createTriggerInsteadOfBody(items[12], []);
        // The items go at the next advance of the timers; their volumes stay.
        h.step(1);
        const rigidbody = h.app.systems.rigidbody!;
        const from = new pc.Vec3(top.x, 40, top.z);
        const to = new pc.Vec3(top.x, -20, top.z);
        expect(rigidbody.raycastFirst(from, to)?.entity.name).toBe('trigger entity');
        controller().disableTriggers();
        expect(volumes().map((v) => v.enabled)).toEqual([false, false]);
        expect(rigidbody.raycastFirst(from, to)?.entity.name).not.toBe('trigger entity');
        controller().enableTriggers();
        expect(volumes().map((v) => v.enabled)).toEqual([true, true]);
        h.app.fire('level:restart');
        expect(volumes()).toHaveLength(0);
    });
});
