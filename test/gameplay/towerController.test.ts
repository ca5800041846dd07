// The tower controller on the real engine and Bullet: level progress and the finish height, items
// leaving past the stand's radius, landing on the stand, the win explosions, the ball colours on
// offer, a ball's hit, and the Earthquake with its tremor (also while the game is paused).
import * as pc from 'playcanvas';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { removeItemFromTower, type TowerItem } from '../../src/gameplay/item.ts';
import { MaterialsStorage } from '../../src/gameplay/materialsStorage.ts';
import { Utils } from '../../src/gameplay/utils.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { build, itemScript, itemsOf, levelOf, towerOf } from './towerHelpers.ts';

/**
 * Shared by the whole file, together with its controller and session. Tests build their own tower
 * and clear the event log before the part they measure.
 */
let h: Harness;

beforeAll(async () => {
    h = await createHarness();
});
afterAll(() => h?.destroy());
// Spies, time scale and the static flag outlive a test. A failure while the game is paused would
// otherwise leave time standing still for the tests that follow.
afterEach(() => {
    vi.restoreAllMocks();
    h.app.timeScale = 1;
    GameplayController.levelActive = true;
});

/** The largest designed tower, its top eight layers live. */
function liveLevel24(): TowerItem[] {
    const items = build(h, levelOf(h, 'TowerPrefabCylinders_1.'));
    // A build leaves the items static; the first frame is what makes the window at the top live.
    h.step(1);
    return items;
}

/** A small tower of one prefab: `repetitions` repetitions of ten boxes, every item live. */
function smallTower(repetitions: number): TowerItem[] {
    // One repetition of this prefab has two layers, so up to four repetitions fit into the
    // eight-layer live window. A taller tower would keep static items at its foot.
    const items = build(h, levelOf(h, 'TowerPrefabBlocks_5.', { towerHeight: repetitions }));
    h.step(1);
    return items;
}

/**
 * Returns the shares sent since the last `h.events.clear()`, in order. Tests clear after building
 * so that events from the build itself do not count.
 */
function progressEvents(): number[] {
    return h.events.of('level:progress').map((e) => e.args[0] as number);
}

describe('level progress', () => {
    it('sends the share of required items gone, only when it changes', () => {
        const items = liveLevel24();
        const { tower, controller } = towerOf(h);
        // The finish is the stand's top at 3 plus the victory limit of 3.6.
        expect(controller.finishHeight()).toBeCloseTo(6.6, 6);
        expect(tower.levelProgress).toBe(0);
        h.events.clear();
        // The two top layers go (32 of the 352 required items).
        for (const item of items.filter((i) => i.elevationLevel! >= 22)) item.destroy();
        // Progress, height and the live window are brought up to date in the frame, not when an
        // item is destroyed.
        h.step(1);
        expect(progressEvents()).toHaveLength(1);
        expect(progressEvents()[0]).toBeCloseTo(32 / 352, 12);
        // With levels 22 and 23 gone, level 21 is the top: 3.9 + 37.8 = 41.7.
        expect(tower.currentHeight).toBeCloseTo(3.9 + 1.8 * 21, 3);
        // The live window follows the top down: layer 14 and 15 are live now.
        expect(itemsOf(h).filter((i) => i.elevationLevel === 14).every((i) => i.active)).toBe(true);
        // The window reaches seven layers below level 21, so 14 is the last one inside and 13 must
        // still be static.
        expect(itemsOf(h).filter((i) => i.elevationLevel === 13).some((i) => i.active)).toBe(false);
        // Two more frames with an unchanged share must not send it again.
        h.step(2);
        expect(progressEvents()).toHaveLength(1);
    });

    it('counts a required item as left only while its centre is above the finish height', () => {
        const items = smallTower(2);
        const { tower, controller } = towerOf(h);
        // Two repetitions make four layers and 20 items. The lower two layers are not required, so
        // ten remain and one item is worth 0.1.
        expect(tower.requiredItems).toBe(10);
        const item = items.find((i) => i.elevationLevel === 2)!;
        h.events.clear();
        // At 6.6 the item is not above the finish and counts as gone; at 6.61 it counts as left
        // again. Progress can therefore fall as well as rise.
        for (const [y, progress] of [[4.5, 0.1], [6.6, 0.1], [6.61, 0], [5, 0.1]] as const) {
            item.rigidbody!.teleport(3, y, 3);
            // Called directly instead of stepping a frame, so physics cannot move the item away
            // from the exact height under test.
            controller.updateChildren();
            expect(tower.levelProgress).toBeCloseTo(progress, 10);
        }
        // Four positions give three events, because 4.5 and 6.6 yield the same share. Rounding to
        // ten decimals removes floating-point noise before the exact comparison.
        expect(progressEvents().map((p) => +p.toFixed(10))).toEqual([0.1, 0, 0.1]);
    });

    it('sends 1, never a division by zero, for a tower without required items, and says so once', () => {
        // A single repetition has two layers, and both lie below the finish, so nothing is
        // required and the share would be 0 / 0.
        build(h, levelOf(h, 'TowerPrefabBlocks_5.', { towerHeight: 1 }));
        const { tower } = towerOf(h);
        expect(tower.requiredItems).toBe(0);
        h.events.clear();
        // Taken after the build, so the slice below holds just the lines logged during the three
        // frames.
        const before = h.console.length;
        h.step(3);
        expect(progressEvents()).toEqual([1]);
        const warnings = h.console.slice(before).filter((l) => l.level === 'warn');
        expect(warnings.map((l) => l.text)).toEqual(['The tower has no required items; its progress counts as complete']);
    });

    it('puts progress and height back to 0 on "level:restart"', () => {
        liveLevel24();
        const { tower } = towerOf(h);
        // Progress is 0 on a fresh tower, so a value is planted to make the reset visible. The
        // height already differs from 0 after the build.
        tower.levelProgress = 0.5;
        h.app.fire('level:restart');
        // Read straight after the event, with no frame in between, as the next update would
        // measure the height again.
        expect([tower.levelProgress, tower.currentHeight]).toEqual([0, 0]);
    });
});

describe('leaving the tower', () => {
    // The two rows sit closely on either side of the limit of 5, measured from the stand's axis.
    it.each([
        { radius: 5.01, leaves: true },
        { radius: 4.99, leaves: false }
    ])('an item whose centre is $radius from the stand\'s axis leaves: $leaves', ({ radius, leaves }) => {
        const items = liveLevel24();
        const item = items.at(-1)!;
        // A height of 60 is well above the tower's top at 45.3, so the item touches nothing and
        // the distance alone decides.
        item.rigidbody!.teleport(radius, 60, 0);
        h.events.clear();
        h.step(1);
        expect(h.events.of('item:destroy')).toHaveLength(leaves ? 1 : 0);
        expect(item.parent!.name).toBe(leaves ? 'TrashContainer' : 'Tower');
        // The flag may still be undefined on an item that stayed, hence the conversion to a
        // boolean.
        expect(!!item.removedFromTower).toBe(leaves);
        // Moving under the turned holder keeps the item where it was.
        const p = item.getPosition();
        expect(p.x).toBeCloseTo(radius, 3);
        // Leaves room for the short fall during one frame.
        expect(p.y).toBeGreaterThan(59.9);
        // The item is still outside the radius in the second frame, so this shows that it is not
        // reported again.
        h.step(1);
        expect(h.events.of('item:destroy')).toHaveLength(leaves ? 1 : 0);
        // Removed by hand, because an item that left hangs under the trash holder and no longer
        // under the tower.
        item.destroy();
    });

    it('moves a leaving item under the turned trash holder with its world pose and motion, calmer', () => {
        const trash = h.find('TrashContainer')!;
        const e = new pc.Entity('Probe', h.app) as TowerItem;
        e.addComponent('collision', { type: 'box', halfExtents: new pc.Vec3(0.5, 0.5, 0.5) });
        // Both dampings start at 0, so the 0.15 and 0.1 expected below can only come from the
        // removal.
        e.addComponent('rigidbody', { type: 'dynamic', mass: 1, linearDamping: 0, angularDamping: 0 });
        e.setPosition(30, 80, 30);
        e.setEulerAngles(10, 20, 30);
        h.find('Tower')!.addChild(e);
        e.rigidbody!.linearVelocity = new pc.Vec3(3, 4, 5);
        // `getRotation` hands out a vector the entity reuses, so the value is cloned before the
        // move.
        const rotation = e.getRotation().clone();
        h.events.clear();
        removeItemFromTower(e, h.app);
        expect(h.events.names()).toEqual(['item:destroy']);
        expect(e.parent).toBe(trash);
        expect(e.removedFromTower).toBe(true);
        expect([e.rigidbody!.linearDamping, e.rigidbody!.angularDamping]).toEqual([0.15, 0.1]);
        expect(e.getPosition().distance(new pc.Vec3(30, 80, 30))).toBeLessThan(1e-4);
        expect(Math.abs(e.getRotation().dot(rotation))).toBeCloseTo(1, 5);
        // The velocity is given in world axes and must not turn with the rotated holder.
        expect(e.rigidbody!.linearVelocity.distance(new pc.Vec3(3, 4, 5))).toBeLessThan(1e-5);
        // Bullet shows a body one fixed step behind its simulated place: two frames move it one.
        h.step(2);
        // One frame at speed 3 covers 3 / 60 = 0.05. The factor 0.9 allows for the damping, and
        // passing the mark shows that the body is still simulated after the move.
        expect(e.getPosition().x).toBeGreaterThan(30 + 0.9 * 3 / 60);
        expect(e.getPosition().z).toBeGreaterThan(30 + 0.9 * 5 / 60);
        e.destroy();
    });

    // The rows bracket two limits: a fall of 7.5 is enough and 5 is not, and a start 3.9 aside
    // still explodes while 4.5 does not. Both conditions must hold together.
    it.each([
        // fall from where it became live, horizontal distance from there, exploded
        { drop: 7.5, dx: 0, explodes: true },
        { drop: 7.5, dx: 4.5, explodes: false },
        { drop: 7.5, dx: 3.9, explodes: true },
        { drop: 5, dx: 0, explodes: false }
    ])('a live item that lands on the stand after a fall of $drop, $dx aside, explodes: $explodes', ({ drop, dx, explodes }) => {
        const items = smallTower(1);
        const item = items[0];
        // The neighbours go first so that the item lands on the stand and not on another item.
        for (const other of items.slice(1)) other.destroy();
        const rest = 3.9;
        item.rigidbody!.teleport(0, rest + drop, 0);
        // The item itself falls straight down the axis. The sideways distance comes from shifting
        // its recorded starting place, which keeps the landing the same in each row.
        item.initialPosition = new pc.Vec3(dx, rest + drop, 0);
        h.events.clear();
        // Ninety frames are one and a half seconds, which covers both the fall and the landing.
        h.step(90);
        expect(h.events.of('explosion')).toHaveLength(explodes ? 1 : 0);
        expect(h.events.of('item:destroy')).toHaveLength(explodes ? 1 : 0);
        expect(!!item.killed).toBe(explodes);
        if (!explodes) {
            expect(item.parent!.name).toBe('Tower');
            // The resting centre is 3.9, half an item above the stand. This proves that the item
            // did land, so the missing explosion is not just a fall still in progress.
            expect(item.getPosition().y).toBeLessThan(rest + 0.2);
        }
    });
});

describe('after the win', () => {
    it('bursts every item left, lowest first, 500 ms after the win and 35 ms apart, 5 particles each', () => {
        const items = smallTower(1);
        // Colours are noted before the win because the items are gone afterwards. Build order runs
        // from the bottom up, so index i also gives the expected burst order.
        const expected = items.map((i) => i.materialIndex);
        const trash = h.find('TrashContainer')!;
        const inTrash = trash.children.length;
        h.events.clear();
        // Frames of 5 ms are much shorter than the 35 ms spacing, so neighbouring bursts can be
        // told apart by frame number.
        const dtMs = 5;
        h.app.fire('tower:destroyed');
        const start = h.events.frame;
        // This covers 1000 ms; the tenth burst is due at 500 + 35 × 9 = 815 ms.
        h.step(200, dtMs / 1000);
        const bursts = h.events.of('explosion');
        expect(bursts).toHaveLength(10);
        bursts.forEach((b, i) => {
            const at = (b.frame - start) * dtMs;
            expect(at).toBeGreaterThanOrEqual(500 + 35 * i);
            // A burst may come up to two frames late but not early: the fourth one, i = 3, must
            // fall between 605 and 615 ms.
            expect(at).toBeLessThanOrEqual(500 + 35 * i + 2 * dtMs);
            expect(b.args[3]).toBe(expected[i]);
            expect(b.args[4]).toBe(5);
        });
        expect(h.events.of('item:destroy')).toHaveLength(10);
        expect(itemsOf(h)).toHaveLength(0);
        // The burst items must be destroyed, not parked under the trash holder.
        expect(trash.children).toHaveLength(inTrash);
    });
});

describe('ball colours', () => {
    // `y` is the height of the item's centre, and a row without `live` counts as live.
    interface Row { index: number; y: number; live?: boolean }

    /** A tower of bare stand-ins: the colour choice reads only these fields and the positions. */
    function fixture(rows: Row[], lastBallColor: number): void {
        const { tower } = towerOf(h);
        // Empties the tower first, so that the rows are the only items the colour choice sees.
        towerOf(h).builder.clearLevel();
        for (const row of rows) {
            const e = new pc.Entity('Item', h.app) as TowerItem;
            e.materialIndex = row.index;
            e.active = row.live ?? true;
            e.setPosition(0, row.y, 0);
            tower.addChild(e);
        }
        // A last colour of -1 matches no index and so excludes nothing.
        GameplayController.currentSession!.lastBallColor = lastBallColor;
    }

    // The fixtures replace the items but not the colour set, so this one build supplies the
    // `levelMaterials` used below.
    beforeAll(() => {
        build(h, levelOf(h, 'TowerPrefabBlocks_5.'));
    });

    // The choice falls back in steps. In the first row 2 and 1 lie above 6.6 and 2 was the last
    // colour, leaving 1. In the fourth only colour 1 is above and it was the last, so live items
    // at any height count and give 0 and 4. In the fifth nothing else exists, so the last colour
    // is allowed.
    it.each([
        { case: 'live colours above the finish, not the last', rows: [{ index: 2, y: 10 }, { index: 0, y: 5 }, { index: 1, y: 10 }, { index: 2, y: 5 }], last: 2, expected: [1] },
        { case: 'in order of first appearance', rows: [{ index: 2, y: 10 }, { index: 0, y: 5 }, { index: 1, y: 10 }], last: -1, expected: [2, 1] },
        { case: 'an item exactly at the finish height counts as above', rows: [{ index: 3, y: 6.5 }, { index: 0, y: 5 }], last: -1, expected: [3], finishAt: 6.5 },
        { case: 'else live colours anywhere, not the last', rows: [{ index: 1, y: 10 }, { index: 0, y: 5 }, { index: 4, y: 4 }], last: 1, expected: [0, 4] },
        { case: 'else every live colour, the last included', rows: [{ index: 1, y: 10 }, { index: 1, y: 5 }], last: 1, expected: [1] },
        { case: 'items that are not live are left out', rows: [{ index: 4, y: 10, live: false }, { index: 0, y: 10 }], last: -1, expected: [0] }
    ])('$case', ({ rows, last, expected, finishAt }: { rows: Row[]; last: number; expected: number[]; finishAt?: number }) => {
        fixture(rows, last);
        const { tower, controller } = towerOf(h);
        // Positions are single precision: 6.6 has no exact twin, 6.5 has.
        tower.victoryHeightLimit = (finishAt ?? 6.6) - 3;
        expect(controller.getAvailableColors()).toEqual(expected);
    });

    it('offers one random colour of the set when no item is live', () => {
        fixture([{ index: 4, y: 10, live: false }], -1);
        const seen = new Set<number>();
        // The draw is random, so many rounds are needed to see the whole set. With five equally
        // likely colours, sixty draws would miss one about once in 130,000 runs.
        for (let i = 0; i < 60; i++) {
            const list = towerOf(h).controller.getAvailableColors();
            expect(list).toHaveLength(1);
            expect(list[0]).toBeGreaterThanOrEqual(0);
            expect(list[0]).toBeLessThan(MaterialsStorage.levelMaterials.length);
            seen.add(list[0]);
        }
        expect(seen.size).toBe(MaterialsStorage.levelMaterials.length);
    });
});

describe('a ball\'s hit', () => {
    it('wakes every live item, then starts the hit item\'s chain step', () => {
        const items = smallTower(2);
        // Forces the bodies to sleep through the raw Bullet object. The next line confirms it,
        // since waking proves nothing if a body was awake already.
        for (const item of items) (item.rigidbody!.body as unknown as { forceActivationState(s: number): void }).forceActivationState(2);
        expect(items.some((i) => i.rigidbody!.isActive())).toBe(false);
        const target = items[15];
        // The spy still runs the real method, so the hit takes its normal course.
        const chain = vi.spyOn(itemScript(target), 'chainedExplode');
        h.app.fire('tower:hit', target);
        expect(items.every((i) => i.rigidbody!.isActive())).toBe(true);
        expect(chain).toHaveBeenCalledWith(0);
        // An entity without an item's parts can arrive here too, and the handler has to tolerate
        // it.
        expect(() => h.app.fire('tower:hit', new pc.Entity('NotAnItem', h.app))).not.toThrow();
    });
});

describe('the Earthquake', () => {
    // Counts the impulses on one item while still passing them on to the body, so the item moves
    // as it would in play.
    function impulses(item: TowerItem) {
        return vi.spyOn(item.rigidbody!, 'applyImpulse');
    }

    it('ends the combo unpaid, starts a 1 s timer, rumbles, vibrates and kicks every live item', () => {
        const items = liveLevel24();
        const session = GameplayController.currentSession!;
        // Both values are planted as non-zero so that the reset can be seen.
        session.comboCounter = 4;
        session.lastItemTimestamp = 12345;
        const vibrate = vi.spyOn(Utils, 'vibrate');
        const live = items.filter((i) => i.active);
        const fixed = items.filter((i) => !i.active);
        // Items may already be moving, so the kick is measured as the change from these cloned
        // velocities.
        const before = live.map((i) => i.rigidbody!.linearVelocity.clone());
        h.events.clear();
        h.app.fire('powerup:activate', 'Earthquake');
        // No frame has run since the event, so the timer still holds its full second.
        expect([session.comboCounter, session.lastItemTimestamp, session.earthquakeTimer]).toEqual([0, 0, 1]);
        expect(h.events.of('audio:play').map((e) => e.args)).toEqual([['earthQuake']]);
        const pattern = vibrate.mock.calls[0][0] as number[];
        // Thirty-six entries are 18 pairs of 30 and 20, and 18 × 50 gives the total of 900 ms.
        expect(pattern).toHaveLength(36);
        expect(pattern.reduce((s, x) => s + x, 0)).toBe(900);
        expect(pattern.slice(0, 4)).toEqual([30, 20, 30, 20]);
        let moved = 0;
        live.forEach((item, i) => {
            const dv = item.rigidbody!.linearVelocity.clone().sub(before[i]);
            // The limit applies to the speed on one axis and not to the impulse, so heavy lower
            // items and light upper ones are kicked alike.
            for (const c of [dv.x, dv.y, dv.z]) expect(Math.abs(c)).toBeLessThanOrEqual(10 + 1e-3);
            if (dv.length() > 0.5) moved++;
        });
        // The kick is random and can be nearly zero, so a tenth of the items may stay under 0.5.
        expect(moved).toBeGreaterThan(live.length * 0.9);
        expect(fixed.every((i) => i.rigidbody!.type === pc.BODYTYPE_STATIC)).toBe(true);
    });

    it('shakes live items sideways once a frame for about a second, and stands still while paused', () => {
        const items = liveLevel24();
        const item = items.at(-1)!;
        const spy = impulses(item);
        const tremor = vi.spyOn(towerOf(h).controller, 'tremor');
        h.app.fire('powerup:activate', 'Earthquake');
        // This single call is the opening kick, given at once by the event before any frame.
        expect(spy).toHaveBeenCalledTimes(1);
        const m = item.rigidbody!.mass;
        h.step(10);
        expect(tremor).toHaveBeenCalledTimes(10);
        // One opening kick and ten frames of tremor make eleven impulses.
        expect(spy).toHaveBeenCalledTimes(11);
        for (const [x, y, z] of spy.mock.calls.slice(1) as unknown as [number, number, number][]) {
            expect(y).toBe(0);
            // The impulse scales with the mass: a top item of 2000 gets at most 4000 per axis, a
            // speed change of 2.
            expect(Math.abs(x)).toBeLessThanOrEqual(2 * m);
            expect(Math.abs(z)).toBeLessThanOrEqual(2 * m);
        }
        const session = GameplayController.currentSession!;
        const timer = session.earthquakeTimer;
        // A paused game still runs frames, but with a time step of zero. Neither the shaking nor
        // the timer may advance in them.
        h.app.timeScale = 0;
        h.step(30);
        expect(tremor).toHaveBeenCalledTimes(10);
        expect(session.earthquakeTimer).toBe(timer);
        h.app.timeScale = 1;
        // Ten tremors are spent, so about fifty remain and 70 frames outlast the timer. The total
        // may be 59 or 60, because repeated subtraction of a sixtieth is not exact.
        h.step(70);
        expect(tremor.mock.calls.length).toBeGreaterThanOrEqual(59);
        expect(tremor.mock.calls.length).toBeLessThanOrEqual(60);
        expect(session.earthquakeTimer).toBeLessThanOrEqual(0);
    });

    it('sets the timer back to a second and kicks again when used during a tremor', () => {
        liveLevel24();
        h.app.fire('powerup:activate', 'Earthquake');
        // Uses up about half of the first second.
        h.step(30);
        // Collected and spied on after the first tremor, so that the counts belong to the second
        // use alone.
        const live = itemsOf(h).filter((i) => i.active);
        const spies = live.map(impulses);
        const tremor = vi.spyOn(towerOf(h).controller, 'tremor');
        h.app.fire('powerup:activate', 'Earthquake');
        expect(GameplayController.currentSession!.earthquakeTimer).toBe(1);
        expect(spies.every((s) => s.mock.calls.length === 1)).toBe(true);
        h.step(80);
        // A timer that merely ran on would give about thirty more tremors; at least 59 shows the
        // restart.
        expect(tremor.mock.calls.length).toBeGreaterThanOrEqual(59);
    });

    it('ignores other keys and a missing session record', () => {
        liveLevel24();
        const session = GameplayController.currentSession!;
        h.events.clear();
        h.app.fire('powerup:activate', 'Multiball');
        // A timer that has run out may end slightly below zero, so the check is not for exactly 0.
        expect(session.earthquakeTimer).toBeLessThanOrEqual(0);
        GameplayController.currentSession = null;
        try {
            expect(() => h.app.fire('powerup:activate', 'Earthquake')).not.toThrow();
            // The frame update must cope without a session as well, not just the event handler.
            h.step(1);
        } finally {
            // Other tests read the session without a null check, so it is put back even after a
            // failure.
            GameplayController.currentSession = session;
        }
        expect(h.events.of('audio:play')).toHaveLength(0);
    });
});
