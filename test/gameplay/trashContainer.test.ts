// Destroying what "TrashContainer" holds. The game never frees an item's Bullet body while the item
// still holds it: leaving a level while a chain runs, starting a level again (with a new tower or
// the one shown), losing and starting again, with balls in flight and items in the sea, all end
// without an error and free every body they made. And should an item's body be gone before the
// item (code outside the game can do that), destroying the item is harmless all the same. Nor does
// any item leave a listener of the application behind, which every later frame would pay for.
import { describe, expect, it } from 'vitest';
import { physicsWorldOf } from '../../src/app/gameApp.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { removeItemFromTower, type TowerItem } from '../../src/gameplay/item.ts';
import { TutorialScreen } from '../../src/ui/tutorialScreen.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { itemsOf } from './towerHelpers.ts';

/** Taps live items (balls fly), shoots a colour ball, a cannon ball and an Earthquake. */
function play(h: Harness, seed: number): void {
    for (let k = 0; k < 10; k++) {
        const live = itemsOf(h).filter((i) => i.active);
        if (live.length > 0) h.tapEntity(live[(k * 7 + seed) % live.length]);
        if (k === 3) h.app.fire('powerup:activate', 'Multiball');
        if (k === 5) h.app.fire('cannon:create');
        if (k === 6) h.app.fire('powerup:activate', 'Earthquake');
        h.step(9 + (seed % 5));
    }
}

/** How many listeners the application has for an event. */
function listenersOf(h: Harness, name: string): number {
    return (h.app as unknown as { _callbacks: Map<string, unknown[]> })._callbacks.get(name)?.length ?? 0;
}

const ENDINGS: [string, (h: Harness) => void][] = [
    ['the level is left', (h) => h.app.fire('gameplay:exit')],
    ['the level starts again on a new tower', (h) => h.app.fire('gameplay:start')],
    ['the level starts again on the tower shown', (h) => h.app.fire('gameplay:start', true)],
    ['the last ball is gone and the defeat runs out', (h) => {
        GameplayController.currentSession!.ballsLeft = 0;
        h.step(420);
    }]
];

describe('destroying what "TrashContainer" holds', () => {
    it.each(ENDINGS)('leaves no error and no body behind when %s while a chain runs', async (_name, end) => {
        const h = await createHarness({ seed: 3 });
        try {
            TutorialScreen.tutorialCompleted = true;
            GameplayController.coins = 100000;
            GameplayController.currentLevel = 24;
            h.app.fire('gameplay:start');
            h.step(200);
            const inWorld = () => physicsWorldOf(h.app).bodiesInWorld;
            const atStart = inWorld();
            // The application's listeners of every frame and of every item: an item that left the
            // tower listens for frames until it goes, and each item hears the tower's victory.
            const listening = () => ['update', 'tower:victory'].map((name) => `${name} ${listenersOf(h, name)}`);
            const listeningAtStart = listening();
            play(h, 3);
            const trash = h.find('TrashContainer')!;
            expect(trash.children.length).toBeGreaterThan(0);
            end(h);
            h.step(4);
            play(h, 5);
            // Back to the menu, then a fresh level: everything that was thrown or fell is cleared.
            h.app.fire('gameplay:exit');
            h.step(2);
            h.app.fire('gameplay:start');
            h.step(2);
            expect(trash.children).toHaveLength(0);
            // Once the camera has lifted again and the last trigger volumes have run out, Bullet
            // holds what it held at the first start: the scene's bodies, a new tower of the same
            // items, a waiting ball.
            h.step(200);
            expect(h.find('Triggers')!.children).toHaveLength(0);
            expect(inWorld()).toBe(atStart);
            expect(listening()).toEqual(listeningAtStart);
            expect(h.console.filter((c) => c.level === 'error')).toEqual([]);
        } finally {
            h.destroy();
        }
    });

    it('destroys an item whose Bullet body was freed before it, without an error and without a trace', async () => {
        const h = await createHarness();
        try {
            GameplayController.currentLevel = 24;
            h.app.fire('gameplay:start');
            h.step(200);
            const item = itemsOf(h).filter((i) => i.active).pop() as TowerItem;
            removeItemFromTower(item, h.app);
            h.step(2);
            const world = physicsWorldOf(h.app);
            const body = (item.rigidbody as unknown as { _body: unknown })._body;
            // Out of the world and freed, while the item's rigid body still holds it.
            world.removeBody(body as never);
            world.destroyBody(body as never);
            expect(() => item.destroy()).not.toThrow();
            expect(item.parent).toBeNull();
            expect(item.rigidbody).toBeUndefined();
            expect(() => h.step(5)).not.toThrow();
        } finally {
            h.destroy();
        }
    });
});
