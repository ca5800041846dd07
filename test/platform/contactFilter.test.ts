// The contact walk of our physics world: only manifolds with a listening body on either side reach
// the engine's contact handling, and the game sees exactly the events that the engine's own walk
// of every manifold gives.
import type * as pc from 'playcanvas';
import { afterEach, describe, expect, it } from 'vitest';
import { physicsWorldOf } from '../../src/app/gameApp.ts';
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

    it('gives the game the very events of the engine\'s own walk, through a chain and an Earthquake', async () => {
        const play = async (filter: boolean) => {
            const run = await createHarness({ seed: 7 });
            physicsWorldOf(run.app).filterContacts = filter;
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
            run.destroy();
            return seen;
        };
        const filtered = await play(true);
        const engine = await play(false);
        expect(filtered.filter((l) => l.includes('item:destroy')).length).toBeGreaterThan(10);
        expect(filtered).toEqual(engine);
    });
});
