/*
 * Checks the timing, runs, target writes and easings of the tween module by ticking an engine
 * application by hand. The tests that need an engine build a fresh one with createApp, start
 * tweens mid-frame with inFrame, move the clock with step, then read the target and the tween's
 * state. Frames mostly last 1/16 s, a binary fraction, so elapsed times add up without rounding
 * and values can be compared exactly. The frame counts rest on two rules: a tween first advances
 * in the frame after its start, and it ends once its time is past its duration, not when it equals
 * it.
 */
import * as pc from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
    BackOut, BounceOut, EASINGS, ElasticOut, Linear, QuadraticInOut, QuadraticOut, SineInOut,
    type Tween, type TweenProperties, tweenManagerOf, installTweenMethods
} from '../../src/platform/tween.ts';
import { keepCanvasSize, mockCanvas } from '../harness/canvas.ts';

/** A bare engine application whose frames are ticked with chosen real-time gaps. */
function createApp() {
    const canvas = mockCanvas();
    // The null graphics device draws nothing, so the frames run without a GPU.
    const app = new pc.Application(canvas, { graphicsDevice: new pc.NullGraphicsDevice(canvas) });
    app.autoRender = false;
    keepCanvasSize(app);
    // The engine requests its next animation frame by itself. Replacing the request before start()
    // leaves the explicit ticks as the source of frames, so no extra one can shift the counts.
    app.requestAnimationFrame = () => undefined;
    // The engine has no tween() on its application or entities, and the tests call it on both, so
    // this has to come before the first tween is made.
    installTweenMethods();
    tweenManagerOf(app);
    app.start();
    let clock = 1000;
    // The first tick has no earlier timestamp to measure from. It spends that zero-length frame
    // here and sets the base from which step counts on.
    app.tick(clock);
    return {
        app,
        /** Runs frames of `seconds` real time each (the engine caps a frame at 0.1 s). */
        step(frames = 1, seconds = 1 / 16) {
            for (let i = 0; i < frames; i++) {
                clock += seconds * 1000;
                app.tick(clock);
            }
        },
        /** Runs one frame in whose script update `fn` runs, as game code starts its tweens. */
        inFrame(fn: () => void, seconds = 1 / 16) {
            // The listener is dropped after one call, so fn runs in this frame alone. The engine
            // fires this event within the tick, which puts anything fn starts in the middle of a
            // frame instead of between two.
            app.systems.once('update', fn);
            // Going through step keeps the shared clock in one place. It is reached by way of
            // this, so inFrame has to be called on the fixture and not pulled out of it.
            this.step(1, seconds);
        },
        entity(name = 'E') {
            const e = new pc.Entity(name, app);
            app.root.addChild(e);
            return e;
        }
    };
}

type Fixture = ReturnType<typeof createApp>;

/**
 * Starts the tween inside a frame's script update and counts the frames after that one until
 * the tween fires "complete"; -1 if it does not within `max`.
 */
function framesToComplete(f: Fixture, tween: Tween, seconds: number, max = 100): number {
    let done = false;
    // Registered before the start, so a completion in the starting frame itself would be seen and
    // returned as 0.
    tween.on('complete', () => { done = true; });
    f.inFrame(() => tween.start(), seconds);
    if (done) return 0;
    // The loop is bounded so that a tween that does not finish gives -1 and a failed expectation
    // instead of a hang.
    for (let n = 1; n <= max; n++) {
        f.step(1, seconds);
        if (done) return n;
    }
    return -1;
}

describe('tween clock', () => {
    let f: Fixture;
    beforeEach(() => { f = createApp(); });
    afterEach(() => f.app.destroy());

    it.each([
        // duration, delay, real seconds per frame, frame of completion
        { duration: 0, delay: 0, frame: 1 / 16, expected: 1 },
        { duration: 0.25, delay: 0, frame: 1 / 16, expected: 5 }, // 0.25 after four frames is not past 0.25
        { duration: 0.2, delay: 0, frame: 0.1, expected: 3 },
        { duration: 0.25, delay: 0.125, frame: 1 / 16, expected: 7 },
        { duration: 0.5, delay: 0.5, frame: 1 / 16, expected: 17 },
        { duration: 0.25, delay: 0, frame: 2, expected: 3 }, // a 2 s frame counts 0.1 s
        { duration: 0.05, delay: 0, frame: 1 / 64, expected: 4 }
    ])('completes a $duration s tween after a $delay s delay on frame $expected of $frame s', ({ duration, delay, frame, expected }) => {
        const target = { v: 0 };
        const tween = f.app.tween(target).to({ v: 1 }, duration, Linear).delay(delay);
        // The expected frame is the number of whole frames that fit into delay plus duration, plus
        // one. With 0.25 s after a 0.125 s delay, six frames reach 0.375 s exactly and the seventh
        // passes it. With 0.05 s in frames of 1/64 s, three reach 0.046875 s and the fourth 0.0625
        // s.
        expect(framesToComplete(f, tween, frame)).toBe(expected);
        // The last advance goes past the duration, yet the target must land on the end value
        // exactly and not beyond it.
        expect(target.v).toBe(1);
        expect(tween.playing).toBe(false);
        expect(tween.complete).toBe(true);
    });

    it('takes a tween started between frames in during the next frame and advances it from the one after', () => {
        const target = { v: 0 };
        f.app.tween(target).to({ v: 1 }, 1, Linear).start();
        f.step(1);
        // This frame takes the tween in without advancing it, although the tween was started
        // before the frame began. The next one gives the first 1/16 of the one-second run.
        expect(target.v).toBe(0);
        f.step(1);
        expect(target.v).toBe(0.0625);
    });

    it('stands still while the time scale is 0 and goes on when it is back', () => {
        const target = { v: 0 };
        const tween = f.app.tween(target).to({ v: 1 }, 0.5, Linear);
        f.inFrame(() => tween.start());
        f.step(4);
        f.app.timeScale = 0;
        // Real time goes on for 50 frames here, but each is scaled to zero. The tween stays at
        // 0.25 s of its 0.5 s and still counts as playing.
        f.step(50, 0.1);
        expect(target.v).toBe(0.5);
        expect(tween.playing).toBe(true);
        f.app.timeScale = 1;
        f.step(4);
        // Four frames before the halt and four after it make exactly 0.5 s, which is not yet past
        // the duration. A single scaled frame leaking in would end the tween here.
        expect(tween.complete).toBe(false);
        f.step(1);
        expect(tween.complete).toBe(true);
    });

    it('gives a tween started from a completion handler its first advance in the next frame', () => {
        const target = { v: 0 };
        const log: string[] = [];
        // An empty target with a zero duration serves as a plain one-frame timer: it completes on
        // its first advance.
        const first = f.app.tween({}).to({}, 0, Linear);
        first.on('complete', () => {
            f.app.tween(target).to({ v: 1 }, 0, Linear).on('complete', () => log.push('second')).start();
            log.push('first');
        });
        f.inFrame(() => first.start());
        f.step(1);
        expect(log).toEqual(['first']);
        // The second tween also has zero duration, so any advance in the frame that started it
        // would already have set the target to 1.
        expect(target.v).toBe(0);
        f.step(1);
        expect(log).toEqual(['first', 'second']);
    });

    it('counts a tween waiting out its delay as playing and leaves the target alone meanwhile', () => {
        const target = { v: 3 };
        const tween = f.app.tween(target).to({ v: 10 }, 1, Linear).delay(1);
        f.inFrame(() => tween.start());
        f.step(16); // exactly 1 s: not yet past the delay
        expect(tween.playing).toBe(true);
        expect(tween.pending).toBe(true);
        expect(target.v).toBe(3);
        f.step(4); // a quarter into the run
        expect(tween.pending).toBe(false);
        // Twenty frames make 1.25 s. Less the 1 s delay, that is a quarter of the run from 3 to
        // 10, or 4.75.
        expect(target.v).toBe(3 + 7 * 0.25);
    });

    it('takes the start values at start, not when the tween is made', () => {
        const target = { v: 0 };
        const tween = f.app.tween(target).to({ v: 10 }, 1, Linear);
        // Changed between making and starting the tween. Halfway from 6 to 10 is 8, whereas a
        // start value taken at creation would give 5.
        target.v = 6;
        f.inFrame(() => tween.start());
        f.step(8);
        expect(target.v).toBe(8);
    });

    it('starts again from the values it finds when restarted, advancing once per frame', () => {
        const target = { v: 0 };
        const tween = f.app.tween(target).to({ v: 1 }, 1, Linear);
        f.inFrame(() => tween.start());
        f.step(8);
        expect(target.v).toBe(0.5);
        f.inFrame(() => tween.start());
        f.step(1);
        // The second run goes from 0.5 to 1, so one frame adds 1/16 of the remaining 0.5. A
        // leftover first run, or a tween held twice by the manager, would advance it further,
        // which the size check below also rules out.
        expect(target.v).toBe(0.5 + 0.5 * 0.0625);
        expect(tweenManagerOf(f.app).size).toBe(1);
    });

    it('completes tweens that end in the same frame in the order in which they were started', () => {
        const order: string[] = [];
        const make = (name: string, duration: number) =>
            f.app.tween({}).to({}, duration, Linear).on('complete', () => order.push(name));
        const long = make('long', 0.5);
        const b = make('b', 0.5);
        const a = make('a', 0.5);
        const late = make('late', 0.4375);
        f.inFrame(() => { long.start(); b.start(); a.start(); });
        f.inFrame(() => late.start()); // started a frame later and shorter: ends in the same frame
        // Eight frames after the first three tweens started they stand at exactly 0.5 s, and the
        // late one, started a frame later, at exactly 0.4375 s. None is past its duration, so the
        // next frame ends all four together.
        f.step(7);
        expect(order).toEqual([]);
        f.step(1);
        expect(order).toEqual(['long', 'b', 'a', 'late']);
    });

    it('runs tweens of disabled entities and stops those of destroyed ones', () => {
        const shown = f.entity('Shown');
        const hidden = f.entity('Hidden');
        hidden.enabled = false;
        const gone = f.entity('Gone');
        const child = new pc.Entity('Child', f.app);
        // Destroying an entity destroys its descendants too, so the child's tween has to stop
        // although destroy() is called on the parent alone.
        gone.addChild(child);
        const done: string[] = [];
        f.inFrame(() => {
            for (const e of [shown, hidden, gone, child]) {
                e.tween(e.getLocalPosition()).to(new pc.Vec3(1, 0, 0), 0.5, Linear).on('complete', () => done.push(e.name)).start();
            }
        });
        // Two frames in, all four tweens are under way, so the destruction cuts into running
        // tweens and not into ones still waiting to begin.
        f.step(2);
        gone.destroy();
        f.step(10);
        expect(done).toEqual(['Shown', 'Hidden']);
        expect(hidden.getLocalPosition().x).toBe(1);
        // Both ways of ending must release the tween: the finished ones and those whose entity is
        // gone have all left the manager.
        expect(tweenManagerOf(f.app).size).toBe(0);
    });
});

describe('tween runs', () => {
    let f: Fixture;
    beforeEach(() => { f = createApp(); });
    afterEach(() => f.app.destroy());

    /** The value at the end of each run (at each "loop" and at "complete"), and the frame of completion. */
    function legEnds(repeat: number | undefined, yoyo: boolean, delay = 0) {
        const target = { v: 0 };
        const ends: number[] = [];
        const tween = f.app.tween(target).to({ v: 1 }, 0.5, Linear).delay(delay);
        // Left uncalled when undefined, so that row of the table shows the default of a single
        // leg.
        if (repeat !== undefined) tween.repeat(repeat);
        tween.yoyo(yoyo);
        let completedAt = -1;
        let frame = 0;
        tween.on('loop', () => ends.push(target.v));
        tween.on('complete', () => { ends.push(target.v); completedAt = frame; });
        f.inFrame(() => tween.start());
        while (completedAt < 0 && frame < 400) {
            // Counted up before the step, so the completion handler records the number of the
            // frame it runs in. The starting frame is 0.
            frame++;
            f.step(1);
        }
        return { ends, completedAt };
    }

    it.each([
        { repeat: undefined, yoyo: false, ends: [1] },
        { repeat: 1, yoyo: true, ends: [1] },
        { repeat: 2, yoyo: true, ends: [1, 0] },
        { repeat: 3, yoyo: true, ends: [1, 0, 1] },
        { repeat: 6, yoyo: true, ends: [1, 0, 1, 0, 1, 0] },
        { repeat: 3, yoyo: false, ends: [1, 1, 1] }
    ])('repeat $repeat with yoyo $yoyo runs $ends.length legs', ({ repeat, yoyo, ends }) => {
        // The repeat count is the total number of legs, not the number of extra ones. The last leg
        // reports through "complete" and not through "loop" as well, or repeat 1 would give two
        // entries. With yoyo an even count finishes back at 0.
        expect(legEnds(repeat, yoyo).ends).toEqual(ends);
    });

    it('waits its delay before the first leg only', () => {
        const plain = legEnds(3, true).completedAt;
        const delayed = legEnds(3, true, 1).completedAt;
        // One second of delay is 16 frames. A delay before each of the three legs would make the
        // difference 48.
        expect(delayed - plain).toBe(16);
    });

    it('never ends with loop(true), and pause holds it until resume', () => {
        const target = { v: 0 };
        const tween = f.app.tween(target).to({ v: 1 }, 0.5, Linear).loop(true).yoyo(true);
        let loops = 0;
        tween.on('loop', () => loops++);
        f.inFrame(() => tween.start());
        f.step(50);
        // Fifty frames last 3.125 s, enough for six half-second legs, so the bound leaves some
        // slack.
        expect(loops).toBeGreaterThan(4);
        expect(tween.playing).toBe(true);
        tween.pause();
        const held = target.v;
        f.step(5);
        expect(target.v).toBe(held);
        expect(tween.playing).toBe(false);
        tween.resume();
        f.step(1);
        expect(target.v).not.toBe(held);
    });

    it('starts chained tweens one after another, each from the values it finds', () => {
        const pos = { x: 0 };
        const a = f.app.tween(pos).to({ x: 10 }, 0.5, Linear);
        const b = f.app.tween(pos).to({ x: 20 }, 0.5, Linear);
        const c = f.app.tween(pos).to({ x: 0 }, 0.25, Linear);
        const log: string[] = [];
        a.on('complete', () => log.push(`a ${pos.x}`));
        // The length check lets through just the first update after a's entry, since logging it
        // makes the length 2.
        b.on('update', () => { if (log.length === 1) log.push(`b first ${pos.x}`); });
        c.on('complete', () => log.push(`c ${pos.x}`));
        a.chain(b, c);
        f.inFrame(() => a.start());
        f.step(9);
        expect(log).toEqual(['a 10']);
        expect(b.playing).toBe(true);
        f.step(1);
        // b starts when a completes and takes its start value then, 10. Its first frame covers 1/8
        // of the half second, so x is 10 + 10 / 8 = 11.25. Had b read its start when it was made,
        // x would jump back to 2.5.
        expect(log).toEqual(['a 10', 'b first 11.25']);
        f.step(30);
        expect(log).toEqual(['a 10', 'b first 11.25', 'c 0']);
    });

    it('drops the completion and the chain of a stopped tween', () => {
        const target = { v: 0 };
        const next = f.app.tween(target).to({ v: 5 }, 0.25, Linear);
        let completed = false;
        const tween = f.app.tween(target).to({ v: 1 }, 0.5, Linear).on('complete', () => { completed = true; }).chain(next);
        f.inFrame(() => tween.start());
        f.step(4);
        tween.stop();
        f.step(20);
        expect(completed).toBe(false);
        expect(next.playing).toBe(false);
        // Stopping leaves the target where four of eight frames had brought it, neither reset nor
        // moved to its end.
        expect(target.v).toBe(0.5);
        expect(tween.playing).toBe(false);
        expect(tweenManagerOf(f.app).size).toBe(0);
    });

    it('plays backwards with reverse and from the given values with from', () => {
        const back = { v: 0 };
        const fromTarget = { v: 2 };
        f.inFrame(() => {
            f.app.tween(back).to({ v: 8 }, 1, Linear).reverse().start();
            f.app.tween(fromTarget).from({ v: 10 }, 1, Linear).start();
        });
        f.step(4);
        // After a quarter of the run, the reversed tween has come down from 8 to 6, and the other
        // has gone from the given 10 towards the 2 found on its target, reaching 8.
        expect(back.v).toBe(6);
        expect(fromTarget.v).toBe(8);
        f.step(20);
        expect(back.v).toBe(0);
        expect(fromTarget.v).toBe(2);
    });

    it('moves the four quaternion components linearly without normalising (the combo sway)', () => {
        const e = f.entity();
        e.setLocalRotation(new pc.Quat(0, 0, 0.02618, 0.99966));
        const sway = e.tween(e.getLocalRotation()).to(new pc.Quat(0, 0, -0.03, 1), 0.2, Linear).repeat(6).yoyo(true);
        f.inFrame(() => sway.start(), 0.05);
        f.step(1, 0.05); // a quarter into the first leg
        const q = e.getLocalRotation();
        expect(q.z).toBeCloseTo(0.02618 + (-0.03 - 0.02618) * 0.25, 12);
        expect(q.w).toBeCloseTo(0.99966 + (1 - 0.99966) * 0.25, 12);
        // Blending component by component cuts across the unit sphere, so the length falls short
        // of 1, here to about 0.9998. A normalising write or a spherical blend would bring it back
        // to 1.
        const length = Math.hypot(q.x, q.y, q.z, q.w);
        expect(Math.abs(length - 1)).toBeGreaterThan(1e-5);
        // six legs of 0.2 s: over after 1.2 s, back at +3 degrees
        f.step(23, 0.05);
        expect(sway.complete).toBe(false);
        // Twenty-four frames make 1.2 s, which is not yet past the end. Legs that dropped their
        // surplus time would need five frames each, 30 in all, so finishing by frame 26 shows that
        // the surplus passes into the next leg.
        f.step(2, 0.05);
        expect(sway.complete).toBe(true);
        expect([q.x, q.y, q.z, q.w]).toEqual([0, 0, 0.02618, 0.99966]);
    });

    // Halfway through a linear half-second run, and at its end, for each kind of target: the
    // whole vectors and colours take their named writes, the rest are written by key, and a field
    // that held no number is written as the plain formula gives it.
    it.each([
        { name: 'Vec2', make: () => new pc.Vec2(0, 2), to: new pc.Vec2(2, 4), read: (t: pc.Vec2) => [t.x, t.y], half: [1, 3], end: [2, 4] },
        { name: 'Vec3', make: () => new pc.Vec3(0, 2, -2), to: new pc.Vec3(2, 4, 2), read: (t: pc.Vec3) => [t.x, t.y, t.z], half: [1, 3, 0], end: [2, 4, 2] },
        { name: 'Vec4', make: () => new pc.Vec4(0, 0, 0, 0), to: new pc.Vec4(2, 4, 6, 8), read: (t: pc.Vec4) => [t.x, t.y, t.z, t.w], half: [1, 2, 3, 4], end: [2, 4, 6, 8] },
        { name: 'Color', make: () => new pc.Color(1, 1, 1, 1), to: new pc.Color(0, 0.5, 1, 0), read: (t: pc.Color) => [t.r, t.g, t.b, t.a], half: [0.5, 0.75, 1, 0.5], end: [0, 0.5, 1, 0] },
        { name: 'Vec3 y only', make: () => new pc.Vec3(5, 0, 5), to: { y: 2 }, read: (t: pc.Vec3) => [t.x, t.y, t.z], half: [5, 1, 5], end: [5, 2, 5] },
        { name: 'plain record', make: () => ({ a: 0, b: 10 }), to: { b: 0, a: 4 }, read: (t: { a: number; b: number }) => [t.a, t.b], half: [2, 5], end: [4, 0] },
        { name: 'field without a number', make: () => ({ a: 0 } as { a: number; b?: number }), to: { a: 4, b: 1 }, read: (t: { a: number; b?: number }) => [t.a, t.b], half: [2, NaN], end: [4, 1] }
    ])('writes a $name target halfway and at the end', ({ make, to, read, half, end }) => {
        const target = make();
        const tween = f.app.tween(target).to(to as TweenProperties, 0.5, Linear);
        f.inFrame(() => tween.start());
        f.step(4);
        // For the field that held no number the formula starts from undefined and gives NaN, which
        // toEqual accepts as equal to NaN.
        expect((read as (t: unknown) => unknown[])(target)).toEqual(half);
        f.step(5);
        // That same field now reads 1, so the end value itself is written at the end. The formula
        // would have given NaN again.
        expect((read as (t: unknown) => unknown[])(target)).toEqual(end);
    });

    it('writes a scale, a position and an element opacity back to the entity', () => {
        const e = f.entity();
        e.addComponent('element', { type: 'image', opacity: 1, width: 10, height: 10 });
        f.inFrame(() => {
            e.tween(e.getLocalScale()).to(new pc.Vec3(2, 2, 2), 0.5, Linear).start();
            e.tween(e.getLocalPosition()).to(new pc.Vec3(0, 4, 0), 0.5, Linear).start();
            e.tween(e.element).to({ opacity: 0 }, 0.5, Linear).start();
        });
        f.step(4);
        // Read through the world transform and not through the tweened vectors, so the check
        // covers what the entity derives from the written values.
        expect(e.getWorldTransform().getScale().x).toBeCloseTo(1.5, 6);
        expect(e.getPosition().y).toBeCloseTo(2, 6);
        expect(e.element!.opacity).toBe(0.5);
    });

    it('tweens colour components and lets an update handler write them', () => {
        const shown = new pc.Color();
        const flash = new pc.Color(1, 0, 0, 1);
        f.inFrame(() => {
            f.app.tween(flash).to(new pc.Color(0, 0, 1, 1), 0.5, Linear).on('update', () => shown.copy(flash)).start();
        });
        f.step(4);
        // The update handler runs after the target has been written, so the copy holds this
        // frame's colour and not the one before.
        expect([shown.r, shown.g, shown.b, shown.a]).toEqual([0.5, 0, 0.5, 1]);
    });
});

describe('easings', () => {
    it.each(Object.entries(EASINGS))('%s starts at 0 and ends at 1', (_name, ease) => {
        expect(ease(0)).toBeCloseTo(0, 12);
        expect(ease(1)).toBeCloseTo(1, 12);
    });

    // Inner points that tell the curves apart, which the two ends cannot do. BounceOut first
    // touches 1 at k = 1 / 2.75, where 7.5625 k² is 1.
    it.each([
        ['QuadraticOut', QuadraticOut, 0.5, 0.75],
        ['QuadraticInOut', QuadraticInOut, 0.25, 0.125],
        ['SineInOut', SineInOut, 0.5, 0.5],
        ['BounceOut', BounceOut, 1 / 2.75, 1]
    ] as const)('%s(%s) is %s', (_name, ease, k, value) => {
        expect(ease(k)).toBeCloseTo(value, 12);
    });

    it('overshoots with back and elastic out', () => {
        // Samples from 0.01 to 0.99, leaving out both ends, where the curves are already pinned.
        const samples = Array.from({ length: 99 }, (_, i) => (i + 1) / 100);
        expect(Math.max(...samples.map(BackOut))).toBeGreaterThan(1.05);
        expect(Math.max(...samples.map(ElasticOut))).toBeGreaterThan(1.2);
        // Skipping the first 20 samples leaves out the early climb from 0, so a value below 1 here
        // comes from the curve swinging back after its overshoot.
        expect(Math.min(...samples.slice(20).map(ElasticOut))).toBeLessThan(1);
    });
});
