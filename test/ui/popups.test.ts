// The HUD's pop-ups: the combo number, the three smile faces and the earned coins, in the real
// game once the HUD has been shown, driven by the gameplay core's events and read off the scene's
// own entities frame by frame.
import * as pc from 'playcanvas';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettableDisplay, setDisplaySource } from '../../src/app/scaleManager.ts';
import { scriptOf } from '../../src/gameplay/entityUtils.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { CURVES, framesToEnd, holds, strays, type Timeline } from './uiFixtures.ts';

/** Frames of 1/64 s, whose sums are exact. */
const DT = 1 / 64;

/**
 * One game serves all the cases in these suites, because booting and reaching the HUD is slow
 * work. State therefore carries over from case to case, and the beforeEach below has to bring it
 * to rest; a combo anchor set by one case, for instance, stays until something moves it.
 */
let h: Harness;
/** Frames since the last event fired with `fire`: a tween it started has run (frames - 1) / 64 s. */
let frames = 0;
/** Plays that reached each sound slot. */
const plays = new Map<string, number>();

/**
 * Resetting the count here ties until, past and play to the newest event. Firing through
 * h.app.fire directly leaves the count alone, so timings measured afterwards would still refer to
 * the older event.
 */
function fire(name: string, ...args: unknown[]): void {
    h.app.fire(name, ...(args as []));
    frames = 0;
}

/** Frames while the tweens started by the last event will have run at most `seconds` (the last frame at or before it). */
function until(seconds: number): void {
    // The loop leaves frames one above the last whole frame within the limit. For until(0.5) it
    // stops at frames = 33, when the tweens have run 32/64 = 0.5 s. The small tolerance keeps
    // rounding in a decimal limit from dropping a frame that lands exactly on it.
    while (frames / 64 <= seconds + 1e-9) {
        h.step(1, DT);
        frames++;
    }
}

/** Frames until those tweens have run more than `seconds`: the first frame past it. */
function past(seconds: number): void {
    // Comparing frames - 1 measures the tweens' own running time. For past(2.0) the loop stops at
    // frames = 130, which is 129/64 s, about 2.016 s and the first frame beyond the limit.
    while ((frames - 1) / 64 <= seconds + 1e-9) {
        h.step(1, DT);
        frames++;
    }
}

/**
 * Checks a timeline over the frames until `seconds` after the last event (from the frames already
 * run since it); returns its strays and the frame since the event in which `shown` was hidden (0: not).
 */
async function play(timeline: Timeline, seconds: number, shown: pc.Entity): Promise<[string[], number]> {
    let hidden = 0;
    // The count is rounded to whole frames with one added: 1.6 s gives round(102.4) + 1 = 103. The
    // last argument, frames, is read before the callback starts raising it, so it holds the frames
    // already run when the check begins.
    const found = await strays(timeline, Math.round(seconds / DT) + 1, DT, () => {
        h.step(1, DT);
        frames++;
        // The first hidden frame is kept and later ones do not overwrite it, so the result can be
        // compared exactly with the expected end frame.
        if (!hidden && !shown.enabled) hidden = frames;
    }, frames);
    return [found, hidden];
}

const { linear, sineIn, sineOut, sineInOut, quadOut, cubicOut, backIn, backOut, elasticOut } = CURVES;

const el = (name: string) => h.find(name)!;
/**
 * These are the requests for a sound, with their arguments. The plays map counts what reached a
 * slot after any minimum interval was applied, so the two can differ.
 */
const soundCalls = () => h.events.of('audio:play').map((e) => e.args);
/**
 * Copies the four numbers into a plain array. Cases keep the result as a snapshot and compare it
 * after later events, which a reference to the live vector would not allow.
 */
const anchorOf = (e: pc.Entity) => [...e.element!.anchor.toArray()];

beforeAll(async () => {
    // The fixed seed makes the random placements repeatable from run to run, and the save marks
    // the tutorial as completed before the game boots.
    h = await createHarness({ seed: 21, saveText: JSON.stringify({ tutorialCompleted: true }) });
    h.step(2, DT);
    // The pop-ups' scripts start when the HUD is first shown, at the end of the first level's lift.
    h.ui.click('ClickZone');
    h.stepUntil(() => !!GameplayController.currentSession?.started, 400, DT);
    h.step(2, DT);
    for (const [name, slot] of Object.entries(el('SoundStorage').sound!.slots)) {
        // The original method is bound before it is replaced, so the wrapper can count the play
        // and still pass it on. Inside this loop the name play means the slot's method, not the
        // timeline helper above.
        const play = slot.play.bind(slot);
        slot.play = () => {
            plays.set(name, (plays.get(name) ?? 0) + 1);
            return play();
        };
    }
});
afterAll(() => h?.destroy());
beforeEach(() => {
    // Clear of earlier cases: every showing over, every sound slot's 100 ms gone by.
    h.step(200, DT);
    h.clock.advance(1000);
    // Cleared last, after the 200 frames (3.125 s) have let old showings finish. The longest tween
    // chain checked here ends 2.4 s after its event, so nothing left over is counted as part of
    // the next case.
    h.events.clear();
    plays.clear();
});

describe('combo pop-up', () => {
    const popup = () => el('ComboEffect');
    const slots = () => [0, 1, 2, 3].map((i) => el(`Digit${i}`).element!);

    it('starts hidden under a shown HUD; the HUD lets it be found as "ComboEffect" under "EffectsContainer"', () => {
        expect(el('GamePlayUI').enabled).toBe(true);
        expect(popup().parent!.name).toBe('EffectsContainer');
        expect(popup().enabled).toBe(false);
    });

    it('shows the last length of a frame that extends the combo item after item, its glyphs written once', () => {
        // The spy watches the setter and still lets the value through. Glyphs written for 2 and 3
        // before the final 20 would therefore appear as extra calls.
        const written = vi.spyOn(el('Digit1').element!, 'spriteFrame', 'set');
        // The three events are fired from within a single update, as several items taken in one
        // frame would do. Firing them with a step between them would be three separate showings of
        // a number and would not test the merging.
        h.app.once('update', () => {
            for (const n of [2, 3, 4]) h.app.fire('combo:show', n);
        });
        h.step(1, DT);
        // A slot counts as shown at opacity 1 and as empty at 0. Anything in between becomes NaN,
        // which matches no expected entry, so a half-transparent glyph fails the comparison.
        const shown = slots().map((s) => (s.opacity === 1 ? s.spriteFrame : s.opacity === 0 ? null : NaN));
        expect(shown).toEqual([50, 20, null, null]);
        expect(written.mock.calls).toEqual([[20]]);
        // Every extension still sounds and is heard, in its order.
        expect(soundCalls()).toEqual([['combo01', 100], ['combo01', 100], ['combo01', 100]]);
        vi.restoreAllMocks();
    });

    // [chain length, frames of the four slots (null: transparent)]
    const glyphs: [number, (number | null)[]][] = [
        [2, [50, 10, null, null]],
        [9, [50, 45, null, null]],
        [10, [51, 6, 1, null]],
        [17, [51, 6, 36, null]],
        [20, [52, 12, 2, null]],
        [21, [52, 12, 7, null]],
        [40, [54, 24, 4, null]],
        [123, [54, 9, 14, 19]],
        [1000, [54, 9, 4, 4]]
    ];
    // The frames follow a pattern: a digit d uses 5 * d + t and the first slot uses 50 + t, where
    // t is the style for the chain length. At 17, t is 1, giving 51, then 5 * 1 + 1 = 6 and 5 * 7
    // + 1 = 36. From 2 to 9 t is 0, at 20 it is 2, and from 40 it is 4. The three slots after the
    // first take the leading three digits, so 1000 shows 1, 0, 0.
    it.each(glyphs)('x%i shows the frames %j', (n, expected) => {
        fire('combo:show', n);
        expect(popup().enabled).toBe(true);
        const shown = slots().map((s) => (s.opacity === 1 ? s.spriteFrame : s.opacity === 0 ? null : NaN));
        expect(shown).toEqual(expected);
        const font = h.app.assets.find('coloredFont', 'sprite')!;
        expect(slots().map((s) => s.spriteAsset)).toEqual([font.id, font.id, font.id, font.id]);
    });

    // [window, x bands, y band]
    const windows: [string, { width: number; height: number }, [number, number][], [number, number]][] = [
        ['portrait', { width: 720, height: 1280 }, [[0.15, 0.22], [0.78, 0.85]], [0.35, 0.65]],
        ['square', { width: 800, height: 800 }, [[0.15, 0.22], [0.78, 0.85]], [0.35, 0.65]],
        ['landscape', { width: 1280, height: 720 }, [[0.3, 0.4], [0.6, 0.7]], [0.4, 0.6]]
    ];
    it.each(windows)('a %s window places a new pop-up in its bands, either side', (_name, size, bands, yBand) => {
        setDisplaySource(new SettableDisplay({ window: size }));
        try {
            const sides = [0, 0];
            for (let i = 0; i < 200; i++) {
                // Hiding the pop-up makes the next event count as a new showing. Without this it
                // would keep its first place and the 200 rounds would test a single draw.
                popup().enabled = false;
                fire('combo:show', 3);
                const [x, y, z, w] = anchorOf(popup());
                // An x outside both bands gives -1, which the next line rejects before it could be
                // used as an index into sides.
                const side = bands.findIndex(([lo, hi]) => x >= lo && x <= hi);
                expect(side).toBeGreaterThanOrEqual(0);
                sides[side]++;
                expect(y).toBeGreaterThanOrEqual(yBand[0]);
                expect(y).toBeLessThanOrEqual(yBand[1]);
                // The anchor's minimum and maximum corners coincide, so the pop-up is pinned to a
                // point and is not stretched.
                expect([z, w]).toEqual([x, y]);
            }
            // Both sides must come up more than 70 times in 200, well below the 100 of an even
            // split, so ordinary random spread passes but a strong lean to one side does not.
            expect(Math.min(...sides)).toBeGreaterThan(70);
        } finally {
            // Later cases share this game, so the display source has to be put back even when an
            // expectation above fails.
            setDisplaySource(null);
        }
    });

    it('keeps its place while it shows, also when the device turns; a hidden HUD counts as not showing', () => {
        fire('combo:show', 2);
        const first = anchorOf(popup());
        setDisplaySource(new SettableDisplay({ window: { width: 1280, height: 720 } }));
        try {
            // Half a second is well inside the 1.5 s showing, so the pop-up is still on screen
            // when the next number arrives in a window of another shape.
            until(0.5);
            fire('combo:show', 3);
            expect(anchorOf(popup())).toEqual(first);
            // The HUD hidden with the pop-up itself still enabled: the next one has a new place.
            el('GamePlayUI').enabled = false;
            fire('combo:show', 4);
            el('GamePlayUI').enabled = true;
            const [x] = anchorOf(popup());
            expect(anchorOf(popup())).not.toEqual(first);
            // The new place is drawn for the display as it is now, 1280 by 720, so it must fall in
            // one of the landscape bands.
            expect((x >= 0.3 && x <= 0.4) || (x >= 0.6 && x <= 0.7)).toBe(true);
        } finally {
            setDisplaySource(null);
        }
    });

    /** One showing, in seconds from its event: it grows, holds, sways six legs and shrinks away. */
    const showing = (): Timeline => {
        // The shrink is chained to the growth: 0.3 s of growing and 0.9 s of waiting put its start
        // at 1.2 s and its end at 1.45 s, just before the hide at 1.5 s. The sway's six legs of
        // 0.2 s end at 1.2 s, as the shrink begins. Rotation is read as raw quaternion components,
        // where z = 0.02618 and w = 0.99966 are the sine and cosine of 1.5 degrees, a tilt of 3
        // degrees.
        const p = popup();
        const scale = () => p.getLocalScale().x;
        return {
            movement: { read: () => p.getLocalPosition().y, from: 0, to: 1, seconds: 1.5, curve: sineInOut },
            growth: { read: scale, from: 0.5, to: 0.75, seconds: 0.3, curve: backOut },
            shrink: { read: scale, from: 0.75, to: 0, seconds: 0.25, curve: backIn, delay: 0.9, after: 'growth' },
            sway: { read: () => p.getLocalRotation().z, from: 0.02618, to: -0.03, seconds: 0.2, curve: linear, legs: 6 },
            swayW: { read: () => p.getLocalRotation().w, from: 0.99966, to: 1, seconds: 0.2, curve: linear, legs: 6 }
        };
    };

    it('grows, sways and shrinks on its curves, each from its own frame, and is hidden 1.5 s after its event', async () => {
        fire('combo:show', 5);
        const p = popup();
        expect(p.getLocalScale().toArray()).toEqual([0.5, 0.5, 0.5]);
        // Checking up to 1.6 s runs past the hide, so a tween that went on too long would be
        // noticed. An empty list means that no value strayed from its curve.
        expect(await play(showing(), 1.6, p)).toEqual([[], framesToEnd(1.5, 0, DT)]);
        expect(p.getLocalPosition().toArray()).toEqual([0, 1, 0]);
        expect(p.getLocalScale().toArray()).toEqual([0, 0, 0]);
    });

    it('a new number 0.5 s later starts again from scale 0.5 in the same place; hidden 1.5 s after it', async () => {
        fire('combo:show', 2);
        const at = anchorOf(popup());
        // At 0.5 s the growth is over and the shrink is still waiting, so the restart has to bring
        // the scale back from 0.75 to 0.5.
        until(0.5);
        fire('combo:show', 3);
        expect(anchorOf(popup())).toEqual(at);
        expect(slots()[1].spriteFrame).toBe(15);
        // None of the first showing's tweens acts any more, nor its end at 1.5 s.
        expect(await play(showing(), 1.6, popup())).toEqual([[], framesToEnd(1.5, 0, DT)]);
    });

    it('a number while the shrink waits out its delay stops it: the new showing runs its own timeline', async () => {
        fire('combo:show', 6);
        // The old shrink would begin at 1.2 s, which is 0.2 s into the new showing and in the
        // middle of its growth. If it survived, the scale would leave the expected curve there.
        until(1.0);
        fire('combo:show', 7);
        expect(await play(showing(), 1.6, popup())).toEqual([[], framesToEnd(1.5, 0, DT)]);
    });

    // [chain length, sound slot]
    const sounds: [number, string][] = [
        [1, 'combo01'], [2, 'combo01'], [4, 'combo01'], [5, 'combo02'], [9, 'combo02'], [10, 'combo03'],
        [14, 'combo03'], [15, 'combo04'], [19, 'combo04'], [20, 'combo05'], [39, 'combo05'], [40, 'combo05'], [1000, 'combo05']
    ];
    // The slot changes at 5, 10, 15 and 20, and the table tests both sides of each step. From 20
    // upwards the last slot is kept, however long the chain.
    it.each(sounds)('x%i plays %s with a minimum interval of 100 ms', (n, slot) => {
        fire('combo:show', n);
        expect(soundCalls()).toEqual([[slot, 100]]);
        expect(Object.fromEntries(plays)).toEqual({ [slot]: 1 });
    });

    it('each slot keeps its own 100 ms: 9 then 10 both sound, 20 then 21 within 100 ms only once', () => {
        fire('combo:show', 9);
        h.clock.advance(30);
        fire('combo:show', 10);
        h.clock.advance(30);
        fire('combo:show', 20);
        // Number 21 comes 60 ms after 20 and shares its slot, so it is dropped. Number 22 comes
        // 100 ms after 20 but just 40 ms after 21. That it plays shows two rules: exactly 100 ms
        // is enough, and a dropped request does not restart the wait.
        h.clock.advance(60);
        fire('combo:show', 21);
        expect(Object.fromEntries(plays)).toEqual({ combo02: 1, combo03: 1, combo05: 1 });
        h.clock.advance(40);
        fire('combo:show', 22);
        expect(plays.get('combo05')).toBe(2);
    });
});

describe('smile pop-ups', () => {
    const FACES = ['SmileScared', 'SmileSurprised', 'SmileCool'] as const;
    const EVENT = { SmileScared: 'smile:scared', SmileSurprised: 'smile:surprised', SmileCool: 'smile:cool' } as const;

    it('start hidden and transparent, over the combo pop-up in the HUD\'s drawing order', () => {
        for (const name of FACES) {
            expect([el(name).enabled, el(name).element!.opacity]).toEqual([false, 0]);
            expect(el(name).parent!.name).toBe('SmilesContainer');
        }
        // Siblings later in the hierarchy are drawn on top, so the order of the HUD's children
        // decides which pop-up covers the other.
        const hud = el('GamePlayUI').children.map((c) => c.name);
        expect(hud.indexOf('SmilesContainer')).toBeGreaterThan(hud.indexOf('EffectsContainer'));
    });

    // [face, combo anchor x, face anchor x, initial x]
    const sides: [string, number, number, number][] = FACES.flatMap((face) => [
        [face, 0.15, 0.65, 100], [face, 0.5, 0.65, 100], [face, 0.5001, 0.35, -100], [face, 0.85, 0.35, -100]
    ] as [string, number, number, number][]);
    it.each(sides)('%s with the combo at x %s takes the anchor x %s and starts %s from it', (face, comboX, x, initialX) => {
        // The anchor is written directly, because a combo event would choose a random place and
        // could not hit the boundary. At exactly 0.5 the face still goes to the right, at 0.65;
        // just above it, at 0.5001, it goes left to 0.35. The face thus lands on the side away
        // from the combo.
        el('ComboEffect').element!.anchor = new pc.Vec4(comboX, 0.5, comboX, 0.5);
        fire(EVENT[face as keyof typeof EVENT]);
        const [ax, ay, az, aw] = anchorOf(el(face));
        expect([ax, az]).toEqual([x, x]);
        expect(aw).toBe(ay);
        expect(ay).toBeGreaterThanOrEqual(0.4);
        expect(ay).toBeLessThanOrEqual(0.6);
        expect(el(face).getLocalPosition().toArray()).toEqual([initialX, 0, 0]);
    });

    /** What a face's tweens move. */
    const partsOf = (face: pc.Entity) => ({
        // These are functions, not values, so a timeline reads the entity afresh on each frame it
        // checks.
        y: () => face.getLocalPosition().y,
        x: () => face.getLocalPosition().x,
        z: () => face.getLocalRotation().z,
        w: () => face.getLocalRotation().w,
        scale: () => face.getLocalScale().x,
        opacity: () => face.element!.opacity
    });
    /** A face's showing, in seconds from its event, with the x it was given. */
    const showings: Record<(typeof FACES)[number], (face: pc.Entity, x: number) => Timeline> = {
        // An odd number of legs leaves the sway at -0.04, which is where the upright tween takes
        // over: 0.1 + 5 * 0.25 = 1.35 s, then 0.125 s more. The fade-out ends at 0.3 + 1.6 + 0.3 =
        // 2.2 s, together with the rise and the hide.
        SmileScared: (face, x) => {
            const v = partsOf(face);
            return {
                rise: { read: v.y, from: 0, to: 120, seconds: 2.2, curve: sineInOut },
                sway: { read: v.z, from: 0.0349, to: -0.04, seconds: 0.25, curve: linear, delay: 0.1, legs: 5 },
                swayW: { read: v.w, from: 0.99939, to: 1, seconds: 0.25, curve: linear, delay: 0.1, legs: 5 },
                upright: { read: v.z, from: -0.04, to: 0, seconds: 0.125, curve: linear, after: 'sway' },
                uprightW: { read: v.w, from: 1, to: 1, seconds: 0.125, curve: linear, after: 'swayW' },
                fadeIn: { read: v.opacity, from: 0, to: 1, seconds: 0.3, curve: linear },
                fadeOut: { read: v.opacity, from: 1, to: 0, seconds: 0.3, curve: linear, delay: 1.6, after: 'fadeIn' },
                scale: holds(v.scale, 1.5),
                sideways: holds(v.x, x)
            };
        },
        // The grow and its delay put the shrink at 2.05 s, and the fade-out starts at 2.15 s, both
        // after the hide at 2.0 s. The face therefore vanishes at full size and opacity, and these
        // tweens finish unseen at 2.3 s and 2.4 s.
        SmileSurprised: (face, x) => {
            const v = partsOf(face);
            return {
                rise: { read: v.y, from: 0, to: 60, seconds: 2.0, curve: cubicOut },
                grow: { read: v.scale, from: 0, to: 1.5, seconds: 0.9, curve: elasticOut },
                // The shrink and the fade-out come after the hide, on the hidden face.
                shrink: { read: v.scale, from: 1.5, to: 0, seconds: 0.25, curve: sineIn, delay: 1.15, after: 'grow' },
                fadeIn: { read: v.opacity, from: 0, to: 1, seconds: 0.15, curve: linear },
                fadeOut: { read: v.opacity, from: 1, to: 0, seconds: 0.25, curve: linear, delay: 2.0, after: 'fadeIn' },
                upright: holds(v.z, 0),
                sideways: holds(v.x, x)
            };
        },
        // The turn back and the fade-out both start at 1.8 s and would end at 2.15 s and 2.05 s,
        // so the hide at 2.0 s cuts them off on screen while their values run on.
        SmileCool: (face, x) => {
            const v = partsOf(face);
            // From upside down (0, 0, 1, 0) to upright (0, 0, 0, 1) and back, the components moved linearly.
            return {
                rise: { read: v.y, from: 0, to: 30, seconds: 2.0, curve: sineInOut },
                turn: { read: v.z, from: 1, to: 0, seconds: 0.45, curve: backOut },
                turnW: { read: v.w, from: 0, to: 1, seconds: 0.45, curve: backOut },
                turnBack: { read: v.z, from: 0, to: 1, seconds: 0.35, curve: sineOut, delay: 1.35, after: 'turn' },
                turnBackW: { read: v.w, from: 1, to: 0, seconds: 0.35, curve: sineOut, delay: 1.35, after: 'turnW' },
                fadeIn: { read: v.opacity, from: 0, to: 1, seconds: 0.3, curve: linear },
                fadeOut: { read: v.opacity, from: 1, to: 0, seconds: 0.25, curve: linear, delay: 1.5, after: 'fadeIn' },
                scale: holds(v.scale, 1.5),
                sideways: holds(v.x, x)
            };
        }
    };

    // [face, sound slot, hidden at (s)]
    const faces: [(typeof FACES)[number], string, number][] = [
        ['SmileScared', 'emojiScared', 2.2], ['SmileSurprised', 'emojiSurprised', 2.0], ['SmileCool', 'emojiCool', 2.0]
    ];
    it.each(faces)('%s: plays "%s" alone; every tween of its showing runs on its curve from its own frame; hidden at %s s', async (name, slot, hiddenAt) => {
        fire(EVENT[name]);
        const face = el(name);
        // A face asks for its sound with the slot name alone, without the minimum interval that
        // the combo sounds pass.
        expect(soundCalls()).toEqual([[slot]]);
        expect(plays.get(slot)).toBe(1);
        expect([face.enabled, face.element!.opacity]).toEqual([true, 0]);
        // The sign depends on which side the combo's anchor was left by earlier cases, so the
        // start is read here and passed to the timeline instead of being fixed.
        const x = face.getLocalPosition().x;
        expect(Math.abs(x)).toBe(100);
        // Watching for 2.6 s covers the tweens that run on after the hide, the last of which ends
        // at 2.4 s.
        expect(await play(showings[name](face, x), 2.6, face)).toEqual([[], framesToEnd(hiddenAt, 0, DT)]);
    });

    it.each([['SmileScared', 1.8, 2.2], ['SmileCool', 1.7, 2.0]] as const)('a second %s event after %s s starts the face anew: nothing of the earlier showing acts on it; hidden %s s after it', async (name, again, hiddenAt) => {
        fire(EVENT[name]);
        // Both times fall 0.1 s before the earlier showing's fade-out, due at 1.9 s for the scared
        // face and 1.8 s for the cool one. A delayed tween that was not stopped would start acting
        // 0.1 s into the new showing, while the face is fading in.
        until(again);
        fire(EVENT[name]);
        const face = el(name);
        expect(face.element!.opacity).toBe(0);
        expect(await play(showings[name](face, face.getLocalPosition().x), 2.6, face)).toEqual([[], framesToEnd(hiddenAt, 0, DT)]);
    });

    it('a scared face and, a second later, a cool face both show until their own ends', () => {
        fire('smile:scared');
        until(1.0);
        fire('smile:cool');
        until(1.0);
        expect([el('SmileScared').enabled, el('SmileCool').enabled]).toEqual([true, true]);
        // The scared face's clock runs 1 s and a frame ahead of the cool face's.
        until(1.2 - 2 * DT);
        expect([el('SmileScared').enabled, el('SmileCool').enabled]).toEqual([true, true]);
        // Before this call the scared face has had 65 + 75 = 140 frames, so its tweens have run
        // 139/64 s, about 2.17 s. The call adds two frames, reaching 141/64 s, about 2.20 s and
        // just beyond its end at 2.2 s. The cool face is then at about 1.19 s and must be
        // untouched.
        past(1.2 - DT);
        expect([el('SmileScared').enabled, el('SmileCool').enabled]).toEqual([false, true]);
        until(2.0);
        // The tweens have run exactly 128/64 = 2.0 s here and the face still shows: the hide comes
        // on the first frame beyond the end, not on the frame that meets it.
        expect(el('SmileCool').enabled).toBe(true);
        past(2.0);
        expect(el('SmileCool').enabled).toBe(false);
    });
});

describe('earned coins pop-up', () => {
    const popup = () => el('EarnedCoinEffect');
    const text = () => el('EffectText').element!;
    const icon = () => el('EffectIcon').element!;
    const gameplay = () => scriptOf(el('Root'), GameplayController)!;

    /** A combo of that chain length ends in the gameplay core. */
    function endCombo(length: number): void {
        const s = GameplayController.currentSession!;
        // The counter holds one less than the chain length, so a chain of 10 is set up as 9. Going
        // through the gameplay core, and not firing the coin event by hand, also tests how the
        // amount is worked out. The frame count is reset afterwards, as fire does, because the
        // pop-up's event comes from inside this call.
        s.comboCounter = length - 1;
        s.lastItemTimestamp = h.clock.now();
        gameplay().terminateCombo();
        frames = 0;
    }

    // [chain length of the ended combo, text shown or null when nothing shows]
    const amounts: [number, string | null][] = [[9, null], [10, '+1'], [19, '+1'], [20, '+2'], [123, '+12']];
    // The amount is the chain length divided by ten and rounded down: 19 gives 1 and 123 gives 12.
    // A chain of 9 gives 0, and then no event is sent and nothing is shown.
    it.each(amounts)('a combo of %i ends: %s at the combo pop-up\'s anchor, with the sound "coin"', (length, shown) => {
        el('ComboEffect').element!.anchor = new pc.Vec4(0.8, 0.42, 0.8, 0.42);
        endCombo(length);
        if (shown === null) {
            expect(h.events.of('coins:added')).toHaveLength(0);
            expect(popup().enabled).toBe(false);
            return;
        }
        expect(h.events.of('coins:added')).toHaveLength(1);
        expect([popup().enabled, text().text]).toEqual([true, shown]);
        expect(anchorOf(popup())).toEqual([0.8, 0.42, 0.8, 0.42]);
        expect(soundCalls()).toEqual([['coin']]);
        expect(plays.get('coin')).toBe(1);
    });

    it('is a copy of the anchor: a combo placed elsewhere while the coins show does not move them', () => {
        el('ComboEffect').element!.anchor = new pc.Vec4(0.2, 0.5, 0.2, 0.5);
        // With the combo pop-up hidden, the next number chooses a new place. Left showing, it
        // would keep its anchor, and the case could not tell a copied anchor from a shared one.
        el('ComboEffect').enabled = false;
        endCombo(12);
        fire('combo:show', 2);
        expect(anchorOf(el('ComboEffect'))).not.toEqual([0.2, 0.5, 0.2, 0.5]);
        expect(anchorOf(popup())).toEqual([0.2, 0.5, 0.2, 0.5]);
    });

    /** One showing, in seconds from its event: it rises and, late, fades. */
    const showing = (): Timeline => ({
        rise: { read: () => popup().getLocalPosition().y, from: 40, to: 120, seconds: 1.1, curve: quadOut },
        iconFade: { read: () => icon().opacity, from: 1, to: 0, seconds: 0.25, curve: sineOut, delay: 0.8 },
        textFade: { read: () => text().opacity, from: 1, to: 0, seconds: 0.25, curve: sineOut, delay: 0.8 },
        sideways: holds(() => popup().getLocalPosition().x, 0)
    });

    it('rises from 40 to 120 above the anchor in 1.1 s, fades from 0.8 s to 1.05 s, each on its curve, and is hidden at 1.1 s', async () => {
        fire('coins:added', 1, new pc.Vec4(0.5, 0.5, 0.5, 0.5));
        expect(popup().getLocalPosition().toArray()).toEqual([0, 40, 0]);
        expect([icon().opacity, text().opacity]).toEqual([1, 1]);
        expect(await play(showing(), 1.2, popup())).toEqual([[], framesToEnd(1.1, 0, DT)]);
        expect(popup().getLocalPosition().toArray()).toEqual([0, 120, 0]);
    });

    it('a second amount 0.5 s later moves it and starts again from 40 at full opacity; hidden 1.1 s after it', async () => {
        fire('coins:added', 1, new pc.Vec4(0.2, 0.4, 0.2, 0.4));
        // The first fade would start at 0.8 s, which is 0.3 s into the second showing. Its opacity
        // must still be 1 there, so a fade left running would be found.
        until(0.5);
        fire('coins:added', 3, new pc.Vec4(0.8, 0.6, 0.8, 0.6));
        expect(anchorOf(popup())).toEqual([0.8, 0.6, 0.8, 0.6]);
        expect([text().text, icon().opacity, text().opacity]).toEqual(['+3', 1, 1]);
        expect(await play(showing(), 1.2, popup())).toEqual([[], framesToEnd(1.1, 0, DT)]);
    });

    it('keeps the amount\'s right edge at its centre, however many digits, the coin just right of it', () => {
        const widths: number[] = [];
        for (const coins of [1, 12, 123]) {
            fire('coins:added', coins, new pc.Vec4(0.5, 0.5, 0.5, 0.5));
            // No frame is run between the event and the measurements, so the transforms are
            // brought up to date by hand before the screen corners are read.
            h.app.root.syncHierarchy();
            const centre = popup().element!.screenCorners.reduce((sum, c) => sum + c.x, 0) / 4;
            const t = text().screenCorners;
            const i = icon().screenCorners;
            // The width on screen is split into 32 parts, so the icon's offset of 3 parts holds at
            // whatever scale the screen is drawn. Corners 0 and 1 are the bottom left and bottom
            // right.
            const unit = (popup().element!.screenCorners[1].x - popup().element!.screenCorners[0].x) / 32;
            expect(t[1].x).toBeCloseTo(centre, 3);
            expect(i[0].x).toBeCloseTo(centre + 3 * unit, 3);
            widths.push(t[1].x - t[0].x);
        }
        // The widths must be real and grow with the digits. Otherwise the fixed right edge could
        // be met by text that was empty or did not change.
        expect(widths[0]).toBeGreaterThan(0);
        expect(widths[1]).toBeGreaterThan(widths[0]);
        expect(widths[2]).toBeGreaterThan(widths[1]);
    });
});
