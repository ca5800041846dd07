/*
 * Checks the helpers of Utils in three settings: the pure ones with Math.random mocked, those that
 * need entities, tweens or Bullet on a bare engine application, and the script inside the whole
 * game. The bare application is built once and shared by the middle group, so its tests destroy
 * the entities they add and put the time scale back. Its time moves only when a test ticks it
 * through step or inFrame. The default frame of 1/16 s is exact in binary, so frames add up to a
 * delay without rounding, and a test can tell the delay's last frame from the one after it.
 */
import * as pc from 'playcanvas';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../src/gameplay/utils.ts';
import { installPlatform } from '../../src/platform/install.ts';
import { Linear, SineOut, type Tween, tweenManagerOf } from '../../src/platform/tween.ts';
import { createHarness, keepCanvasSize, loadAmmo, mockCanvas } from '../harness/index.ts';

/** The "item" script of tower items as the contact tests read it. */
class ItemSizes extends pc.ScriptType {
    /**
     * With declare no field is emitted. A plain field could become an own property set to
     * undefined on each instance and hide the accessor that attributes.add puts on the prototype.
     */
    declare collisionDiameter: number;
    declare collisionHeight: number;
}
ItemSizes.attributes.add('collisionDiameter', { type: 'number', default: 1.6 });
ItemSizes.attributes.add('collisionHeight', { type: 'number', default: 1.8 });

/** A bare engine application with Bullet and the utils script on its root; frames of chosen length. */
async function createApp() {
    // Bullet is loaded before the application exists, because the box contact tests below need
    // real bodies.
    await loadAmmo();
    const canvas = mockCanvas();
    const app = new pc.Application(canvas, { graphicsDevice: new pc.NullGraphicsDevice(canvas) });
    app.autoRender = false;
    keepCanvasSize(app);
    // The engine asks for its next frame through this method. With an empty one no frame comes by
    // itself, so a test's frame count is exact.
    app.requestAnimationFrame = () => undefined;
    installPlatform(app);
    tweenManagerOf(app);
    pc.registerScript(Utils, 'utils', app);
    // Registered under the name "item", as the contact helpers look up the sizes by that script
    // name. Both scripts must be registered before create can find them by name.
    pc.registerScript(ItemSizes, 'item', app);
    app.root.addComponent('script');
    app.root.script!.create('utils');
    app.start();
    let clock = 1000;
    // Fixes the engine's last frame time at 1000 ms, so the first frame of step lasts just the
    // seconds it was given and not the gap from the real clock.
    app.tick(clock);
    // The default frame is 62.5 ms, short enough to stay under the engine's cap of 0.1 s on a
    // frame. Longer frames are cut to that cap, which one of the timer tests relies on.
    const step = (frames = 1, seconds = 1 / 16) => {
        for (let i = 0; i < frames; i++) {
            clock += seconds * 1000;
            app.tick(clock);
        }
    };
    return {
        app,
        step,
        /** One frame in whose script update `fn` runs, as game code calls these helpers. */
        inFrame(fn: () => void, seconds = 1 / 16) {
            // The component systems update before the application fires its own update event, so
            // fn runs inside the frame and not between two frames. Being a once listener, it is
            // gone before the next step.
            app.systems.once('update', fn);
            step(1, seconds);
        },
        entity(name = 'E', parent: pc.Entity = app.root) {
            const e = new pc.Entity(name, app);
            parent.addChild(e);
            return e;
        }
    };
}

type Fixture = Awaited<ReturnType<typeof createApp>>;

/**
 * Reads the field in which an entity keeps the tween of its nth pending delayedCall: the tween
 * while the slot is taken, null once its call has run, undefined if the slot was never used.
 */
const slot = (e: pc.Entity, n: number) => (e as unknown as Record<string, Tween | null | undefined>)[`delayedExecuteTween${n}`];

describe('Utils pure helpers', () => {
    // Puts the real Math.random back, so a mocked value that one test left unused cannot reach the
    // next.
    afterEach(() => vi.restoreAllMocks());

    // Fractions of a second are dropped, not rounded: 59.9 stays at 59. Hours do not wrap at a
    // day, so 360000 s reads 100 hours.
    it.each([
        [0, '00:00:00'],
        [59.9, '00:00:59'],
        [3661.5, '01:01:01'],
        [86399, '23:59:59'],
        [100 * 3600, '100:00:00'],
        [600, '00:10:00']
    ])('humanizeTime(%s) is %s', (seconds, text) => {
        expect(Utils.humanizeTime(seconds)).toBe(text);
    });

    it('measures plane, horizontal and 3D distances', () => {
        expect(Utils.distanceBetween(1, 2, 4, 6)).toBe(5);
        // The heights 50 and -7 must not count: only the offsets 3 and 4 on x and z give the 5.
        expect(Utils.distanceXZ(new pc.Vec3(0, 50, 0), new pc.Vec3(3, -7, 4))).toBe(5);
        expect(Utils.distanceBetweenEntities(new pc.Vec3(1, 1, 1), new pc.Vec3(3, 4, 7))).toBe(7);
    });

    it('picks start + floor(r x count) and gives null where no element stands', () => {
        const random = vi.spyOn(Math, 'random');
        random.mockReturnValueOnce(0.99);
        // Start 1 and count 2 allow the indices 1 and 2: 1 + floor(0.99 x 2) = 2, which is 'c'.
        // Without a range the whole list counts: floor(0.5 x 4) = 2, again 'c'.
        expect(Utils.getRandomItem(['a', 'b', 'c', 'd'], 1, 2)).toBe('c');
        random.mockReturnValueOnce(0.5);
        expect(Utils.getRandomItem(['a', 'b', 'c', 'd'])).toBe('c');
        random.mockReturnValueOnce(0);
        expect(Utils.getRandomItem(['a'], 3)).toBeNull();
        expect(Utils.getRandomItem(null)).toBeNull();
        expect(Utils.getRandomItem(undefined)).toBeNull();
        const empty: string[] = [];
        expect(Utils.getRandomItem(empty)).toBeNull();
        expect(Utils.removeRandomItem(empty)).toBeNull();
        expect(empty).toEqual([]);
    });

    it('removes the picked element, moving the later ones down, and leaves the list alone past its end', () => {
        const random = vi.spyOn(Math, 'random');
        const list = ['a', 'b', 'c', 'd'];
        random.mockReturnValueOnce(0.3);
        // floor(0.3 x 4) = 1, so 'b' goes and the list closes up to three elements, which makes
        // index 4 in the next call fall past its end.
        expect(Utils.removeRandomItem(list)).toBe('b');
        expect(list).toEqual(['a', 'c', 'd']);
        random.mockReturnValueOnce(0.5);
        expect(Utils.removeRandomItem(list, 2, 4)).toBeNull(); // index 4 is past the end
        expect(list).toEqual(['a', 'c', 'd']);
        const holes: (string | null)[] = [null, 'x'];
        random.mockReturnValueOnce(0);
        // The picked element is itself null and is still taken out. A null result therefore does
        // not prove that the list is unchanged.
        expect(Utils.removeRandomItem(holes)).toBeNull();
        expect(holes).toEqual(['x']);
        expect(Utils.removeRandomItem(null)).toBeNull();
    });

    it.each([
        { list: [], draws: 0 },
        { list: ['only'], draws: 0 },
        { list: ['a', 'b', 'c', 'd'], draws: 3 }
    ])('shuffles $list.length elements in place with $draws draws', ({ list, draws }) => {
        const random = vi.spyOn(Math, 'random').mockReturnValue(0);
        const copy = [...list];
        const result = Utils.shuffle(copy);
        expect(result).toBe(copy);
        // One draw fewer than there are elements, and none for an empty list, since the first
        // place has nothing left to swap with. With r = 0 the four go abcd, dbca, cbda, bcda.
        expect(random).toHaveBeenCalledTimes(draws);
        // r = 0 swaps each place from the last down with the first
        expect(result).toEqual(list.length === 4 ? ['b', 'c', 'd', 'a'] : list);
    });

    // The first draw picks the sign, the second the place in the range. A first draw of exactly
    // 0.5 still means negative. The negative range counts up from -5, so 0.5 gives -5 + 0.5 x 3 =
    // -3.5; the positive one counts up from 2, giving 2 + 0.5 x 3 = 3.5.
    it.each([
        { draws: [0.5, 0], value: -5 },
        { draws: [0.5, 0.5], value: -3.5 },
        { draws: [0.75, 0], value: 2 },
        { draws: [0.75, 0.5], value: 3.5 }
    ])('randomInRangeSigned(5, 2) with draws $draws is $value', ({ draws, value }) => {
        const random = vi.spyOn(Math, 'random');
        for (const r of draws) random.mockReturnValueOnce(r);
        expect(Utils.randomInRangeSigned(5, 2)).toBe(value);
    });

    it('interpolates red, green and blue without clamping and sets alpha 1', () => {
        const from = new pc.Color(0, 0, 0, 0.3);
        const to = new pc.Color(1, 0.5, 0.25, 0.7);
        const out = new pc.Color();
        expect(Utils.lerpColor(from, to, 0.5, out)).toBe(out);
        // The alphas 0.3 and 0.7 would mix to 0.5, so the 1 shows that alpha is set and not
        // interpolated.
        expect([out.r, out.g, out.b, out.a]).toEqual([0.5, 0.25, 0.125, 1]);
        Utils.lerpColor(from, to, 2, out);
        expect([out.r, out.g, out.b, out.a]).toEqual([2, 1, 0.5, 1]);
    });

    describe('vibrate', () => {
        // vibrationEnabled is a replaceable static function. The tests assign it directly, which
        // restoring mocks does not undo, so the first value is kept here and put back after each
        // test.
        const saved = Utils.vibrationEnabled;
        afterEach(() => {
            Utils.vibrationEnabled = saved;
            vi.unstubAllGlobals();
        });

        it.each([
            { enabled: true, pattern: 40, calls: [[40]] },
            { enabled: true, pattern: [100, 50, 100], calls: [[[100, 50, 100]]] },
            { enabled: false, pattern: 40, calls: [] }
        ])('with vibration $enabled passes $pattern on as given', ({ enabled, pattern, calls }) => {
            const vibrate = vi.fn(() => true);
            vi.stubGlobal('navigator', { vibrate });
            Utils.vibrationEnabled = () => enabled;
            Utils.vibrate(pattern);
            // Each inner array is the argument list of one call. A pattern array must arrive as a
            // single argument, hence the third level of brackets in its row.
            expect(vibrate.mock.calls).toEqual(calls);
        });

        it('does nothing when the web view has no vibration', () => {
            vi.stubGlobal('navigator', {});
            expect(() => Utils.vibrate(40)).not.toThrow();
        });
    });
});

describe('Utils with the engine', () => {
    let f: Fixture;
    beforeAll(async () => { f = await createApp(); });
    afterAll(() => f?.app.destroy());

    it('records the application at initialisation', () => {
        expect(Utils.app).toBe(f.app);
    });

    describe('contact tests of tower items', () => {
        const items: pc.Entity[] = [];
        // splice(0) empties the list while handing over its entities, so the next test starts with
        // none and nothing is destroyed twice.
        afterEach(() => { for (const e of items.splice(0)) e.destroy(); });

        // The sizes are attributes of the item script, but the scale is a plain field on the
        // entity, so it has to be set apart from them.
        function item(position: [number, number, number], diameter = 1.6, height = 1.8, scale = 1.07) {
            const e = f.entity('Item');
            e.setPosition(...position);
            e.addComponent('script');
            e.script!.create('item', { attributes: { collisionDiameter: diameter, collisionHeight: height } });
            (e as unknown as { collisionScale: number }).collisionScale = scale;
            items.push(e);
            return e;
        }

        // Exact reach is 1.6 x 1.07 = 1.712 across and 1.8 x 1.07 = 1.926 up. The rough test
        // allows a tenth more: 1.8832 and 2.1186. The steps of 1e-6 and 1e-5 around each limit are
        // wider than single-precision rounding near 2, about 2.4e-7, so a row cannot change sides
        // by rounding alone.
        it.each([
            // offsets of b from a at the origin; cylinders of diameter 1.6, height 1.8, scale 1.07
            { at: [1.8832 - 1e-6, 0, 0], rough: true, exact: false },
            { at: [1.8832 + 1e-5, 0, 0], rough: false, exact: false },
            { at: [0, 2.1186 - 1e-6, 0], rough: true, exact: false },
            { at: [0, 2.1186 + 1e-5, 0], rough: false, exact: false },
            { at: [1.712 - 1e-6, 0, 0], rough: true, exact: true },
            { at: [1.712 + 1e-5, 0, 0], rough: true, exact: false },
            { at: [0, 1.926 - 1e-6, 0], rough: true, exact: true },
            { at: [0, 1.926 + 1e-5, 0], rough: true, exact: false },
            { at: [1.2, 1.8, 1.2], rough: true, exact: true }, // neighbouring layers, 1.697 apart
            { at: [0, 3.6, 0], rough: false, exact: false }, // two layers apart
            { at: [1.6, 0, 1.2], rough: false, exact: false } // 2.0 apart on x and z together
        ] as const)('b at $at touches roughly: $rough, exactly: $exact', ({ at, rough, exact }) => {
            const a = item([0, 0, 0]);
            const b = item([...at]);
            expect(Utils.checkContactRough(a, b)).toBe(rough);
            // The rough test must not depend on which item is passed first.
            expect(Utils.checkContactRough(b, a)).toBe(rough);
            expect(Utils.checkContact(a, b)).toBe(exact);
        });

        it('counts items exactly at the threshold as touching', () => {
            // diameters 2 and 1, heights 1 and 3, scale 1: reach 1.5, rise 2 (exact in binary)
            const a = item([0, 0, 0], 2, 1, 1);
            expect(Utils.checkContact(a, item([1.5, 0, 0], 1, 3, 1))).toBe(true);
            expect(Utils.checkContact(a, item([0, 2, 0], 1, 3, 1))).toBe(true);
            // Sits on both limits at once, below the first item and along z, so the height
            // difference has to be taken without its sign. The next check goes over the rise
            // alone, which is enough to end the contact.
            expect(Utils.checkContact(a, item([0, -2, 1.5], 1, 3, 1))).toBe(true);
            expect(Utils.checkContact(a, item([1.5, 2.0001, 0], 1, 3, 1))).toBe(false);
        });

        it('ignores rotation', () => {
            const a = item([0, 0, 0]);
            const b = item([1.8, 0, 0]);
            b.setEulerAngles(90, 0, 0);
            // 1.8 apart is within the rough reach of 1.8832, and turning one item on its side must
            // not alter that.
            expect(Utils.checkContactRough(a, b)).toBe(true);
        });
    });

    describe('contactTestInternal with Bullet', () => {
        function box(x: number) {
            const e = f.entity('Box');
            // Placed before the rigid body is added, because the test asks Bullet right away, with
            // no frame in between to move the body there.
            e.setPosition(x, 5, 0);
            e.addComponent('collision', { type: 'box', halfExtents: new pc.Vec3(0.5, 0.5, 0.5) });
            e.addComponent('rigidbody', { type: 'kinematic' });
            return e;
        }

        it.each([
            { gap: 0.9, touching: true },
            { gap: 3, touching: false }
        ])('boxes 1 wide and $gap apart touch: $touching', ({ gap, touching }) => {
            const a = box(0);
            const b = box(gap);
            const calls: [pc.Entity, pc.Entity][] = [];
            // The gap is measured between centres: boxes 1 wide overlap by 0.1 at 0.9 and are 2
            // clear of each other at 3. The number of calls is left open, but each must name the
            // entities in the order they were passed.
            Utils.contactTestInternal(a, b, (x, y) => calls.push([x, y]));
            if (touching) {
                expect(calls.length).toBeGreaterThan(0);
                expect(calls.every(([x, y]) => x === a && y === b)).toBe(true);
            } else {
                expect(calls).toEqual([]);
            }
            // The callback is optional.
            expect(() => Utils.contactTestInternal(a, b)).not.toThrow();
            a.destroy();
            b.destroy();
        });
    });

    describe('tweenText', () => {
        function text() {
            const e = f.entity('Text');
            e.addComponent('element', { type: 'text', text: '' });
            return e;
        }

        it('shows the start value at once and through the delay, then counts to the end value', () => {
            const e = text();
            const seen: string[] = [];
            f.inFrame(() => {
                // Counts from 0 to 10 in 1 s after a delay of 1.75 s. The text is read in the same
                // frame, so the start value must be written by the call itself.
                Utils.tweenText(e, 0, 10, 1, 1.75, Linear);
                seen.push(e.element!.text);
            });
            for (let i = 0; i < 28; i++) { // exactly 1.75 s: still waiting
                f.step(1);
                seen.push(e.element!.text);
            }
            expect(new Set(seen)).toEqual(new Set(['0']));
            f.step(4); // 2.5 into the count
            // The frame that starts the tween adds no time to it: 28 + 4 frames make 2 s, less the
            // delay leaves 0.25 s, a quarter of the way to 10. textValue keeps the fraction, while
            // the text shows it rounded.
            expect((e.element as unknown as { textValue: number }).textValue).toBe(2.5);
            expect(e.element!.text).toBe('3');
            f.step(13);
            expect(e.element!.text).toBe('10');
            e.destroy();
        });

        // Halves round upwards, so 2.5 gives 3 but -2.5 gives -2, and large numbers get no
        // separators. Start and end are equal and no frame runs, so only the first write is seen.
        it.each([
            { from: 2.5, shown: '3' },
            { from: -2.5, shown: '-2' },
            { from: 1234567, shown: '1234567' },
            { from: 0.49, shown: '0' }
        ])('writes $from as "$shown"', ({ from, shown }) => {
            const e = text();
            Utils.tweenText(e, from, from, 1, 0, SineOut);
            expect(e.element!.text).toBe(shown);
            e.destroy();
        });

        it('ends exactly on the target with an easing', () => {
            const e = text();
            f.inFrame(() => Utils.tweenText(e, 0, 487, 0.5, 0, SineOut));
            f.step(4);
            const mid = Number(e.element!.text);
            // Half the time has passed, but SineOut runs ahead of linear: sin(45°) is about 0.71,
            // so roughly 344 of 487 is shown.
            expect(mid).toBeGreaterThan(487 / 2);
            f.step(10);
            expect(e.element!.text).toBe('487');
            e.destroy();
        });
    });

    describe('delayedCall', () => {
        let e: pc.Entity;
        beforeEach(() => { e = f.entity('Timer'); });
        // The application is shared, so a time scale left at 0 by a failed test would freeze the
        // tests after it.
        afterEach(() => {
            f.app.timeScale = 1;
            e.destroy();
        });

        it('takes slots 0 and 1 in one frame and slot 0 again once its call has run', () => {
            const calls: string[] = [];
            let inside: number | null = null;
            f.inFrame(() => {
                e.delayedCall(100, () => {
                    calls.push('first');
                    // slot 0 is still taken while its callback runs
                    const t = e.delayedCall(1000, () => undefined);
                    // Slot 0 is still held by the running call and slot 1 by the one waiting for
                    // 500 ms, so the new timer lands in slot 2.
                    inside = [0, 1, 2].find((n) => slot(e, n) === t) ?? null;
                });
                e.delayedCall(500, () => calls.push('second'));
            });
            expect(slot(e, 0)).toBeTruthy();
            expect(slot(e, 1)).toBeTruthy();
            // Two frames are 125 ms, past the first delay of 100 ms and well short of the second.
            f.step(2);
            expect(calls).toEqual(['first']);
            expect(inside).toBe(2);
            expect(slot(e, 0)).toBeNull();
            const again = e.delayedCall(10, () => undefined);
            expect(slot(e, 0)).toBe(again);
        });

        it('calls with the receiver once, after the delay in game time', () => {
            const receiver = { hits: 0 };
            f.inFrame(() => e.delayedCall(250, function (this: typeof receiver) { this.hits++; }, receiver));
            // Four frames are exactly 250 ms, and that is not yet enough: the call runs in the
            // first frame that goes past the delay.
            f.step(4);
            expect(receiver.hits).toBe(0);
            f.step(1);
            expect(receiver.hits).toBe(1);
            f.step(20);
            expect(receiver.hits).toBe(1);
        });

        it('runs a 0 ms call in the next frame, never at once', () => {
            let called = 0;
            f.inFrame(() => {
                e.delayedCall(0, () => called++);
                expect(called).toBe(0);
            });
            expect(called).toBe(0);
            f.step(1);
            expect(called).toBe(1);
        });

        it('holds pending calls while the time scale is 0 and counts a 2 s frame as 0.1 s', () => {
            let called = 0;
            f.inFrame(() => e.delayedCall(250, () => called++));
            f.app.timeScale = 0;
            f.step(100);
            expect(called).toBe(0);
            f.app.timeScale = 1;
            // Two frames of 2 s each count as 0.1 s, 200 ms in all and short of 250. The third
            // brings 300 ms and the call.
            f.step(2, 2);
            expect(called).toBe(0);
            f.step(1, 2);
            expect(called).toBe(1);
        });

        it('cancels the call when its tween is stopped, keeping the slot taken', () => {
            let called = 0;
            let timer: Tween | null = null;
            f.inFrame(() => { timer = e.delayedCall(100, () => called++); });
            timer!.stop();
            f.step(20);
            expect(called).toBe(0);
            // Only a call that has run frees its slot. A stopped timer stays in slot 0, so the
            // next one takes slot 1.
            expect(slot(e, 0)).toBe(timer);
            expect(slot(e, 1)).toBeFalsy();
            const next = e.delayedCall(100, () => undefined);
            expect(slot(e, 1)).toBe(next);
        });

        it('never calls back on a destroyed entity', () => {
            const doomed = f.entity('Doomed');
            let called = 0;
            f.inFrame(() => doomed.delayedCall(100, () => called++));
            doomed.destroy();
            f.step(20);
            expect(called).toBe(0);
        });

        it('ends in start order with tweens that end in the same frame', () => {
            const order: string[] = [];
            f.inFrame(() => {
                e.delayedCall(500, () => order.push('timer'));
                f.app.tween({}).to({}, 0.5, Linear).on('complete', () => order.push('tween')).start();
                e.delayedCall(500, () => order.push('timer 2'));
            });
            // Eight frames are exactly 500 ms, so all three come due in the ninth, where the order
            // of starting decides. Timers and plain tweens therefore share one queue.
            f.step(9);
            expect(order).toEqual(['timer', 'tween', 'timer 2']);
        });
    });

    describe('childrenAlphaAppear', () => {
        // Covers a nested element, a disabled one and one below an entity without an element. The
        // fade has to reach them all, while the top element keeps its 0.9.
        function tree() {
            const top = f.entity('Top');
            top.addComponent('element', { type: 'image', opacity: 0.9 });
            const a = f.entity('A', top);
            a.addComponent('element', { type: 'image', opacity: 0.8 });
            const deep = f.entity('Deep', a);
            deep.addComponent('element', { type: 'image', opacity: 1 });
            const off = f.entity('Off', top);
            off.enabled = false;
            off.addComponent('element', { type: 'image', opacity: 0.5 });
            const bare = f.entity('Bare', top);
            const under = f.entity('Under', bare);
            under.addComponent('element', { type: 'image', opacity: 0.6 });
            return { top, a, deep, off, under };
        }
        const opacities = (t: ReturnType<typeof tree>) =>
            [t.top, t.a, t.deep, t.off, t.under].map((e) => e.element!.opacity);

        it('fades every element below the entity in from the start opacity, not the entity itself', () => {
            const t = tree();
            f.inFrame(() => t.top.childrenAlphaAppear(0, 0.5, Linear, 0.25));
            expect(opacities(t)).toEqual([0.9, 0, 0, 0, 0]);
            f.step(4); // still in the delay
            expect(opacities(t)).toEqual([0.9, 0, 0, 0, 0]);
            f.step(4); // half way
            // Eight frames are 0.5 s, less the delay of 0.25 s, which is half of the fade. The
            // values are rounded because the products need not be exact in binary.
            expect(opacities(t).map((o) => Math.round(o * 1e9) / 1e9)).toEqual([0.9, 0.4, 0.5, 0.25, 0.3]);
            f.step(5);
            expect(opacities(t)).toEqual([0.9, 0.8, 1, 0.5, 0.6]);
            t.top.destroy();
        });

        it('takes the partly faded opacities as targets when called again, the first fade running on', () => {
            const t = tree();
            const manager = tweenManagerOf(f.app);
            const before = manager.size;
            f.inFrame(() => t.top.childrenAlphaAppear(0, 1, Linear, 0));
            f.step(8); // half way
            const partial = opacities(t);
            f.inFrame(() => t.top.childrenAlphaAppear(0, 1, Linear, 0));
            // Four elements with two fades each: the second call does not stop the first.
            expect(manager.size - before).toBe(8);
            f.step(40);
            expect(manager.size - before).toBe(0);
            // The second fade took the half-way values as its targets and ends later than the
            // first, so it writes last: A stays at 0.4 and does not return to 0.8.
            expect(opacities(t)).toEqual(partial);
            t.top.destroy();
        });
    });

    describe('updateClientRect', () => {
        afterEach(() => vi.unstubAllGlobals());

        it('is the canvas rectangle without a visual viewport and the viewport with one, every frame', () => {
            const device = f.app.graphicsDevice;
            device.updateClientRect();
            expect({ ...device.clientRect }).toMatchObject({ x: 0, y: 0, width: 720, height: 1280 });
            vi.stubGlobal('visualViewport', { offsetLeft: 4, offsetTop: 30, width: 700, height: 1100 });
            f.step(1);
            // One frame is enough to pick up the new viewport, with no direct call. The right and
            // bottom edges follow from offset plus size: 4 + 700 and 30 + 1100.
            expect({ ...device.clientRect }).toMatchObject({ x: 4, y: 30, width: 700, height: 1100, right: 704, bottom: 1130 });
            vi.unstubAllGlobals();
            f.step(1);
            expect({ ...device.clientRect }).toMatchObject({ x: 0, y: 0, width: 720, height: 1280 });
        });
    });
});

describe('utils in the game', () => {
    it('runs on Root, records the game application and gives entities timers on the game clock', async () => {
        const h = await createHarness();
        try {
            const root = h.find('Root')!;
            expect(root.script!.has('utils')).toBe(true);
            expect(Utils.app).toBe(h.app);
            let called = 0;
            h.app.systems.once('update', () => root.delayedCall(100, () => called++));
            // The timer starts in the first of these frames, so four count towards it, about 67 ms
            // at 60 frames per second. Three more make about 117 ms, past the 100.
            h.step(5);
            expect(called).toBe(0);
            h.step(3);
            expect(called).toBe(1);
        } finally {
            h.destroy();
        }
    });
});
