// The contact walk of our physics world: only manifolds with a listening body on either side reach
// the engine's contact handling, and the game sees exactly the events that the engine's own walk
// of every manifold gives, whether the walk reads the manifolds in Bullet's memory or through its
// entry points.
import * as pc from 'playcanvas';
import { afterEach, describe, expect, it } from 'vitest';
import { physicsWorldOf } from '../../src/app/gameApp.ts';
import { findManifoldLayout, type RawManifoldCalls } from '../../src/platform/contactWalk.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import type { TowerItem } from '../../src/gameplay/item.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { build, itemsOf, levelOf } from '../gameplay/towerHelpers.ts';

let h: Harness | null = null;
afterEach(() => {
    h?.destroy();
    h = null;
});

/** Counts the pairs that reach the engine's contact handling and the manifolds Bullet holds. */
function countPairs(harness: Harness): { pairs: number; manifolds: number } {
    const world = physicsWorldOf(harness.app) as unknown as {
        contactListener: { onContactPair: (pair: unknown) => void };
        dispatcher: { getNumManifolds(): number };
    };
    const counts = { pairs: 0, manifolds: 0 };
    const listener = world.contactListener;
    const pair = listener.onContactPair.bind(listener);
    listener.onContactPair = (p) => {
        counts.pairs++;
        pair(p);
    };
    harness.app.on('frameend', () => { counts.manifolds += world.dispatcher.getNumManifolds(); });
    return counts;
}

/**
 * Every contact event that a collision or rigid-body component fires from the application's
 * creation on, as "frame event entity other" with the entities' guids (the same in runs of one
 * seed).
 */
function recordContactEvents(harness: Harness): { lines: string[]; restore: () => void } {
    const lines: string[] = [];
    const names = new Set(['collisionstart', 'collisionend', 'contact', 'triggerenter', 'triggerleave']);
    const restore: (() => void)[] = [];
    for (const type of [pc.CollisionComponent, pc.RigidBodyComponent]) {
        const proto = type.prototype as unknown as { fire: (this: pc.Component, name: string, ...args: unknown[]) => unknown };
        const fire = proto.fire;
        proto.fire = function (this: pc.Component, name: string, ...args: unknown[]) {
            if (names.has(name) && (this.system.app as pc.AppBase) === harness.app && this.hasEvent(name)) {
                const arg = args[0] as { other?: pc.Entity } | pc.Entity | undefined;
                const other = arg instanceof pc.Entity ? arg : arg?.other;
                lines.push(`${harness.events.frame} ${name} ${this.entity.getGuid()} ${other?.getGuid()}`);
            }
            return fire.call(this, name, ...args);
        };
        restore.push(() => { proto.fire = fire; });
    }
    return { lines, restore: () => restore.forEach((r) => r()) };
}

describe('the contact walk', () => {
    it('hands on no pair of the resting level-24 tower, whose items nobody listens to', async () => {
        h = await createHarness();
        GameplayController.levelActive = true;
        build(h, levelOf(h, 'TowerPrefabCylinders_1.'));
        h.step(20);
        const counts = countPairs(h);
        h.step(30);
        expect(counts.manifolds).toBeGreaterThan(30 * 100);
        expect(counts.pairs).toBe(0);
    });

    it('hands on the pairs of a listener from its subscription on, and none once it stops', async () => {
        h = await createHarness();
        GameplayController.levelActive = true;
        const items = build(h, levelOf(h, 'TowerPrefabCylinders_1.'));
        h.step(20);
        const live = items.filter((i) => i.active);
        const item = live[live.length - 1];
        const others: pc.Entity[] = [];
        const onStart = (r: pc.ContactResult) => others.push(r.other);
        const counts = countPairs(h);
        item.rigidbody!.on('collisionstart', onStart);
        h.step(5);
        // The top item rests on the items below it: each touching one starts a contact once.
        expect(others.length).toBeGreaterThan(0);
        expect(new Set(others).size).toBe(others.length);
        const heard = counts.pairs;
        expect(heard).toBeGreaterThan(0);
        item.rigidbody!.off('collisionstart', onStart);
        h.step(5);
        expect(counts.pairs).toBe(heard);
    });

    it('gives the game the very events of the engine\'s own walk and record keeping, through a chain and an Earthquake', async () => {
        /** `inPlace`: the filtered walk reads the manifolds in Bullet's memory, else through its entry points. */
        const play = async (filter: boolean, inPlace = true) => {
            const run = await createHarness({ seed: 7 });
            physicsWorldOf(run.app).contacts.filterContacts = filter;
            physicsWorldOf(run.app).contacts.readManifoldsInPlace = inPlace;
            // The engine's walk keeps the engine's own record of touching pairs too.
            physicsWorldOf(run.app).contactRecords.enabled = filter;
            const heard = recordContactEvents(run);
            GameplayController.levelActive = true;
            run.app.fire('gameplay:start');
            run.step(200);
            run.events.clear();
            const hit = (k: number) => {
                const live = itemsOf(run).filter((i: TowerItem) => i.active);
                run.app.fire('tower:hit', live[(k * 7) % live.length]);
            };
            for (let k = 0; k < 6; k++) {
                hit(k);
                run.step(20);
            }
            run.app.fire('powerup:activate', 'Earthquake');
            run.step(240);
            const seen = run.events.events
                .filter((e) => ['item:destroy', 'explosion', 'level:progress', 'audio:play'].includes(e.name))
                .map((e) => `${e.frame} ${e.name} ${e.args.map((a) => (typeof a === 'number' ? a.toFixed(4) : String(a))).join(' ')}`);
            heard.restore();
            run.destroy();
            return { seen, heard: heard.lines };
        };
        const filtered = await play(true);
        const throughCalls = await play(true, false);
        const engine = await play(false);
        expect(filtered.seen.filter((l) => l.includes('item:destroy')).length).toBeGreaterThan(10);
        expect(filtered.seen).toEqual(engine.seen);
        expect(throughCalls.seen).toEqual(engine.seen);
        expect(throughCalls.heard).toEqual(engine.heard);
        // The components' own events that the game listens to, in order: a pair that goes on
        // touching starts no second contact.
        for (const name of ['collisionstart', 'triggerenter']) {
            expect(filtered.heard.some((l) => l.includes(` ${name} `))).toBe(true);
        }
        expect(filtered.heard).toEqual(engine.heard);
    });

    it('reads in Bullet\'s memory the manifolds and bodies that Bullet\'s entry points give, and drops a layout that stops holding', async () => {
        h = await createHarness();
        GameplayController.levelActive = true;
        build(h, levelOf(h, 'TowerPrefabCylinders_1.'));
        h.step(20);
        const A = globalThis.Ammo;
        const world = physicsWorldOf(h.app) as unknown as {
            dispatcher: { getNumManifolds(): number };
            contacts: { manifoldLayout: { sizeAt: number; entriesAt: number; body0At: number } | null | false };
        };
        const dispatcher = A.getPointer(world.dispatcher) as number;
        const raw: RawManifoldCalls = {
            manifoldAt: A._emscripten_bind_btCollisionDispatcher_getManifoldByIndexInternal_1!,
            body0: A._emscripten_bind_btPersistentManifold_getBody0_0!,
            body1: A._emscripten_bind_btPersistentManifold_getBody1_0!
        };
        const n = world.dispatcher.getNumManifolds();
        expect(n).toBeGreaterThan(100);
        const heap = A.HEAP32 as Int32Array;
        const layout = findManifoldLayout(heap, raw, dispatcher, n);
        expect(layout).not.toBeNull();
        // The walks so far found the same layout (the stand listens, so the tower's frames walked).
        expect(world.contacts.manifoldLayout).toEqual(layout);
        const { sizeAt, entriesAt, body0At } = layout!;
        expect(heap[(dispatcher + sizeAt) >> 2]).toBe(n);
        const entries = heap[(dispatcher + entriesAt) >> 2] >> 2;
        for (let i = 0; i < n; i++) {
            const m = heap[entries + i];
            expect([m, heap[(m + body0At) >> 2], heap[(m + body0At + 4) >> 2]]).toEqual([raw.manifoldAt(dispatcher, i), raw.body0(m), raw.body1(m)]);
        }

        // No manifolds, or memory where the list's size is not where the entry points say: none.
        expect(findManifoldLayout(heap, raw, dispatcher, 0)).toBeNull();
        const altered = heap.slice();
        altered[(dispatcher + sizeAt) >> 2] = n + 1;
        expect(findManifoldLayout(altered, raw, dispatcher, n)).toBeNull();

        // A layout that no longer reads what the entry points give is dropped for good, and the
        // walk goes on through the entry points: a listener still hears its contacts.
        world.contacts.manifoldLayout = { sizeAt, entriesAt, body0At: body0At + 4 };
        const top = itemsOf(h).filter((i) => i.active).pop()!;
        let heard = 0;
        top.rigidbody!.on('collisionstart', () => { heard++; });
        h.step(3);
        expect(world.contacts.manifoldLayout).toBe(false);
        expect(heard).toBeGreaterThan(0);
    });

    it('leaves no wrapper behind in Ammo\'s tables for bodies that a contact handler destroys', async () => {
        h = await createHarness();
        const A = globalThis.Ammo as unknown as { getCache(c: unknown): Record<string, { entity?: unknown }>; btRigidBody: unknown; btCollisionObject: unknown };
        const strays = () => Object.values(A.getCache(A.btRigidBody)).filter((w) => !w.entity).length;
        const plain = () => Object.keys(A.getCache(A.btCollisionObject)).length;
        const before = { strays: strays(), plain: plain() };
        // Balls that land at once on a listening slab away from the tower; each is destroyed by its
        // contact, so later manifolds of the same walk can still name the freed bodies.
        const slab = new pc.Entity('Slab', h.app);
        slab.addComponent('collision', { type: 'box', halfExtents: new pc.Vec3(6, 0.5, 6) });
        slab.addComponent('rigidbody', { type: 'static' });
        slab.setPosition(200, 40, 0);
        h.app.root.addChild(slab);
        const destroyed = new Set<pc.Entity>();
        slab.collision!.on('collisionstart', (r: pc.ContactResult) => {
            r.other.destroy();
            destroyed.add(r.other);
        });
        for (let k = 0; k < 24; k++) {
            const ball = new pc.Entity(`Ball${k}`, h.app);
            ball.addComponent('collision', { type: 'sphere', radius: 0.4 });
            ball.addComponent('rigidbody', { type: 'dynamic', mass: 1 });
            ball.setPosition(195 + (k % 6) * 2, 41, -3 + Math.floor(k / 6) * 2);
            h.app.root.addChild(ball);
        }
        h.step(60);
        expect(destroyed.size).toBe(24);
        expect({ strays: strays(), plain: plain() }).toEqual(before);
    });
});
