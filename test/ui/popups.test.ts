// The HUD's pop-ups: the combo number, the three smile faces and the earned coins, in the real
// game once the HUD has been shown, driven by the gameplay core's events and read off the scene's
// own entities frame by frame.
import * as pc from 'playcanvas';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SettableDisplay, setDisplaySource } from '../../src/app/scaleManager.ts';
import { scriptOf } from '../../src/gameplay/entityUtils.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { createHarness, type Harness } from '../harness/index.ts';

/** Frames of 1/64 s, whose sums are exact. */
const DT = 1 / 64;

let h: Harness;
/** Frames since the last event fired with `fire`: a tween it started has run (frames - 1) / 64 s. */
let frames = 0;
/** Plays that reached each sound slot. */
const plays = new Map<string, number>();

function fire(name: string, ...args: unknown[]): void {
    h.app.fire(name, ...(args as []));
    frames = 0;
}

/** Frames while the tweens started by the last event will have run at most `seconds` (the last frame at or before it). */
function until(seconds: number): void {
    while (frames / 64 <= seconds + 1e-9) {
        h.step(1, DT);
        frames++;
    }
}

/** Frames until those tweens have run more than `seconds`: the first frame past it. */
function past(seconds: number): void {
    while ((frames - 1) / 64 <= seconds + 1e-9) {
        h.step(1, DT);
        frames++;
    }
}

const el = (name: string) => h.find(name)!;
const soundCalls = () => h.events.of('audio:play').map((e) => e.args);
const anchorOf = (e: pc.Entity) => [...e.element!.anchor.toArray()];

beforeAll(async () => {
    h = await createHarness({ seed: 21, saveText: JSON.stringify({ tutorialCompleted: true }) });
    h.step(2, DT);
    // The pop-ups' scripts start when the HUD is first shown, at the end of the first level's lift.
    h.ui.click('ClickZone');
    h.stepUntil(() => !!GameplayController.currentSession?.started, 400, DT);
    h.step(2, DT);
    for (const [name, slot] of Object.entries(el('SoundStorage').sound!.slots)) {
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
                popup().enabled = false;
                fire('combo:show', 3);
                const [x, y, z, w] = anchorOf(popup());
                const side = bands.findIndex(([lo, hi]) => x >= lo && x <= hi);
                expect(side).toBeGreaterThanOrEqual(0);
                sides[side]++;
                expect(y).toBeGreaterThanOrEqual(yBand[0]);
                expect(y).toBeLessThanOrEqual(yBand[1]);
                expect([z, w]).toEqual([x, y]);
            }
            expect(Math.min(...sides)).toBeGreaterThan(70);
        } finally {
            setDisplaySource(null);
        }
    });

    it('keeps its place while it shows, also when the device turns; a hidden HUD counts as not showing', () => {
        fire('combo:show', 2);
        const first = anchorOf(popup());
        setDisplaySource(new SettableDisplay({ window: { width: 1280, height: 720 } }));
        try {
            until(0.5);
            fire('combo:show', 3);
            expect(anchorOf(popup())).toEqual(first);
            // The HUD hidden with the pop-up itself still enabled: the next one has a new place.
            el('GamePlayUI').enabled = false;
            fire('combo:show', 4);
            el('GamePlayUI').enabled = true;
            const [x] = anchorOf(popup());
            expect(anchorOf(popup())).not.toEqual(first);
            expect((x >= 0.3 && x <= 0.4) || (x >= 0.6 && x <= 0.7)).toBe(true);
        } finally {
            setDisplaySource(null);
        }
    });

    it('grows, holds, sways six legs, shrinks away and is hidden 1.5 s after its event', () => {
        fire('combo:show', 5);
        const p = popup();
        expect([p.getLocalScale().x, p.getLocalPosition().y]).toEqual([0.5, 0]);
        expect(p.getLocalRotation().toArray()).toEqual([0, 0, 0.02618, 0.99966]);
        let maxGrow = 0;
        let minTurn = 1;
        while ((frames - 1) / 64 < 0.3) {
            until((frames) / 64);
            maxGrow = Math.max(maxGrow, p.getLocalScale().x);
            minTurn = Math.min(minTurn, p.getLocalRotation().z);
        }
        // Back easing overshoots, then the growth ends at 0.75 exactly.
        expect(maxGrow).toBeGreaterThan(0.75);
        until(0.32);
        expect(p.getLocalScale().x).toBe(0.75);
        until(1.0);
        expect(p.getLocalScale().toArray()).toEqual([0.75, 0.75, 0.75]);
        expect(minTurn).toBeCloseTo(-0.03, 2);
        until(1.21);
        expect(p.getLocalRotation().toArray()).toEqual([0, 0, 0.02618, 0.99966]);
        let maxShrink = 0;
        while ((frames - 1) / 64 < 1.44) {
            until(frames / 64);
            maxShrink = Math.max(maxShrink, p.getLocalScale().x);
        }
        // The shrink first grows a little (back easing), then reaches nothing by 1.45 s.
        expect(maxShrink).toBeGreaterThan(0.75);
        until(1.48);
        expect(p.getLocalScale().x).toBe(0);
        until(1.5);
        expect(p.enabled).toBe(true);
        past(1.5);
        expect(p.enabled).toBe(false);
        expect(p.getLocalPosition().toArray()).toEqual([0, 1, 0]);
    });

    it('a new number 0.5 s later starts again from scale 0.5 in the same place; hidden 1.5 s after it', () => {
        fire('combo:show', 2);
        const at = anchorOf(popup());
        until(0.5);
        fire('combo:show', 3);
        expect(popup().getLocalScale().x).toBe(0.5);
        expect(anchorOf(popup())).toEqual(at);
        expect(slots()[1].spriteFrame).toBe(15);
        until(1.2);
        // The first showing's end (1.5 s after it) has been stopped.
        expect(popup().enabled).toBe(true);
        until(1.5);
        expect(popup().enabled).toBe(true);
        past(1.5);
        expect(popup().enabled).toBe(false);
    });

    it('a number while the shrink waits out its delay stops it: the new showing holds its full size', () => {
        fire('combo:show', 6);
        until(1.0);
        fire('combo:show', 7);
        until(0.6);
        expect(popup().getLocalScale().x).toBe(0.75);
        until(1.0);
        expect(popup().getLocalScale().x).toBe(0.75);
    });

    // [chain length, sound slot]
    const sounds: [number, string][] = [
        [1, 'combo01'], [2, 'combo01'], [4, 'combo01'], [5, 'combo02'], [9, 'combo02'], [10, 'combo03'],
        [14, 'combo03'], [15, 'combo04'], [19, 'combo04'], [20, 'combo05'], [39, 'combo05'], [40, 'combo05'], [1000, 'combo05']
    ];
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
        const hud = el('GamePlayUI').children.map((c) => c.name);
        expect(hud.indexOf('SmilesContainer')).toBeGreaterThan(hud.indexOf('EffectsContainer'));
    });

    // [face, combo anchor x, face anchor x, initial x]
    const sides: [string, number, number, number][] = FACES.flatMap((face) => [
        [face, 0.15, 0.65, 100], [face, 0.5, 0.65, 100], [face, 0.5001, 0.35, -100], [face, 0.85, 0.35, -100]
    ] as [string, number, number, number][]);
    it.each(sides)('%s with the combo at x %s takes the anchor x %s and starts %s from it', (face, comboX, x, initialX) => {
        el('ComboEffect').element!.anchor = new pc.Vec4(comboX, 0.5, comboX, 0.5);
        fire(EVENT[face as keyof typeof EVENT]);
        const [ax, ay, az, aw] = anchorOf(el(face));
        expect([ax, az]).toEqual([x, x]);
        expect(aw).toBe(ay);
        expect(ay).toBeGreaterThanOrEqual(0.4);
        expect(ay).toBeLessThanOrEqual(0.6);
        expect(el(face).getLocalPosition().toArray()).toEqual([initialX, 0, 0]);
    });

    interface Timeline {
        face: (typeof FACES)[number];
        slot: string;
        riseY: number;
        fadeIn: number;
        hiddenAt: number;
        /** The face's own pair as the event leaves it. */
        atStart: (face: pc.Entity) => void;
        /** Checks of the face's own pair along the way, from the end of the fade-in on. */
        own: (face: pc.Entity) => void;
    }
    const timelines: Timeline[] = [
        {
            face: 'SmileScared', slot: 'emojiScared', riseY: 120, fadeIn: 0.3, hiddenAt: 2.2,
            atStart(face) {
                expect(face.getLocalRotation().toArray()).toEqual([0, 0, 0.0349, 0.99939]);
            },
            own(face) {
                let minZ = 1;
                while ((frames - 1) / 64 < 1.35) {
                    until(frames / 64);
                    minZ = Math.min(minZ, face.getLocalRotation().z);
                    expect(face.getLocalScale().x).toBe(1.5);
                }
                // Five legs: the fifth ends at about -4.58 degrees, then the turn upright.
                expect(minZ).toBeCloseTo(-0.04, 3);
                until(1.5);
                expect(face.getLocalRotation().toArray()).toEqual([0, 0, 0, 1]);
                until(1.85);
                expect(face.element!.opacity).toBe(1);
            }
        },
        {
            face: 'SmileSurprised', slot: 'emojiSurprised', riseY: 60, fadeIn: 0.15, hiddenAt: 2.0,
            atStart(face) {
                expect(face.getLocalScale().x).toBe(0);
            },
            own(face) {
                let max = 0;
                while ((frames - 1) / 64 < 0.9) {
                    until(frames / 64);
                    max = Math.max(max, face.getLocalScale().x);
                }
                expect(max).toBeGreaterThan(1.5);
                until(1.0);
                expect(face.getLocalScale().toArray()).toEqual([1.5, 1.5, 1.5]);
                until(2.0);
                // It vanishes at full size and opacity, upright.
                expect([face.getLocalScale().x, face.element!.opacity]).toEqual([1.5, 1]);
                expect(face.getLocalRotation().toArray()).toEqual([0, 0, 0, 1]);
            }
        },
        {
            face: 'SmileCool', slot: 'emojiCool', riseY: 30, fadeIn: 0.3, hiddenAt: 2.0,
            atStart(face) {
                expect(face.getLocalRotation().toArray()).toEqual([0, 0, 1, 0]);
            },
            own(face) {
                until(1.0);
                expect(face.getLocalRotation().toArray()).toEqual([0, 0, 0, 1]);
                expect(face.element!.opacity).toBe(1);
                until(2.0);
                // Hidden mid-turn, at opacity 0.2.
                expect(face.element!.opacity).toBeGreaterThan(0.15);
                expect(face.element!.opacity).toBeLessThan(0.3);
                expect(face.getLocalRotation().z).toBeGreaterThan(0.3);
                expect(face.getLocalRotation().z).toBeLessThan(1);
                expect(face.getLocalScale().x).toBe(1.5);
            }
        }
    ];
    it.each(timelines)('$face: plays "$slot" alone, fades in, rises $riseY and is hidden at $hiddenAt s', (t) => {
        fire(EVENT[t.face]);
        const face = el(t.face);
        expect(soundCalls()).toEqual([[t.slot]]);
        expect(plays.get(t.slot)).toBe(1);
        expect([face.enabled, face.element!.opacity]).toEqual([true, 0]);
        const x = face.getLocalPosition().x;
        t.atStart(face);
        until(t.fadeIn - DT);
        expect(face.element!.opacity).toBeLessThan(1);
        past(t.fadeIn);
        expect(face.element!.opacity).toBe(1);
        t.own(face);
        until(t.hiddenAt);
        expect(face.enabled).toBe(true);
        past(t.hiddenAt);
        expect(face.enabled).toBe(false);
        expect(face.getLocalPosition().toArray()).toEqual([x, t.riseY, 0]);
    });

    it('a second event while the face shows starts it anew: no fade of the earlier showing dims or hides it', () => {
        for (const [face, again] of [['SmileScared', 1.8], ['SmileCool', 1.7]] as const) {
            fire(EVENT[face]);
            until(again);
            fire(EVENT[face]);
            expect(el(face).element!.opacity).toBe(0);
            until(0.35);
            // The earlier showing's fade-out and hide fall in here; none of them acts any more.
            for (let t = 0.35; t < 1.45; t += 0.05) {
                until(t);
                expect([el(face).enabled, el(face).element!.opacity]).toEqual([true, 1]);
            }
        }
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
        past(1.2 - DT);
        expect([el('SmileScared').enabled, el('SmileCool').enabled]).toEqual([false, true]);
        until(2.0);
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
        s.comboCounter = length - 1;
        s.lastItemTimestamp = h.clock.now();
        gameplay().terminateCombo();
        frames = 0;
    }

    // [chain length of the ended combo, text shown or null when nothing shows]
    const amounts: [number, string | null][] = [[9, null], [10, '+1'], [19, '+1'], [20, '+2'], [123, '+12']];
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
        el('ComboEffect').enabled = false;
        endCombo(12);
        fire('combo:show', 2);
        expect(anchorOf(el('ComboEffect'))).not.toEqual([0.2, 0.5, 0.2, 0.5]);
        expect(anchorOf(popup())).toEqual([0.2, 0.5, 0.2, 0.5]);
    });

    it('rises from 40 to 120 above the anchor in 1.1 s, fades from 0.8 s to 1.05 s, and is hidden at 1.1 s', () => {
        fire('coins:added', 1, new pc.Vec4(0.5, 0.5, 0.5, 0.5));
        expect(popup().getLocalPosition().toArray()).toEqual([0, 40, 0]);
        expect([icon().opacity, text().opacity]).toEqual([1, 1]);
        until(0.5);
        // Quadratic ease-out: past two thirds of the way at half the time.
        expect(popup().getLocalPosition().y).toBeGreaterThan(40 + 80 * 0.65);
        until(0.8);
        expect([icon().opacity, text().opacity]).toEqual([1, 1]);
        until(0.95);
        expect(icon().opacity).toBeGreaterThan(0);
        expect(icon().opacity).toBeLessThan(1);
        until(1.05);
        expect(icon().opacity).toBeGreaterThan(0);
        past(1.05);
        expect([icon().opacity, text().opacity]).toEqual([0, 0]);
        until(1.1);
        expect(popup().enabled).toBe(true);
        expect(popup().getLocalPosition().y).toBeLessThan(120);
        past(1.1);
        expect(popup().enabled).toBe(false);
        expect(popup().getLocalPosition().toArray()).toEqual([0, 120, 0]);
    });

    it('a second amount 0.5 s later moves it and starts again from 40 at full opacity; hidden 1.1 s after it', () => {
        fire('coins:added', 1, new pc.Vec4(0.2, 0.4, 0.2, 0.4));
        until(0.5);
        fire('coins:added', 3, new pc.Vec4(0.8, 0.6, 0.8, 0.6));
        expect(anchorOf(popup())).toEqual([0.8, 0.6, 0.8, 0.6]);
        expect(popup().getLocalPosition().y).toBe(40);
        expect([text().text, icon().opacity, text().opacity]).toEqual(['+3', 1, 1]);
        until(0.8);
        expect([icon().opacity, text().opacity]).toEqual([1, 1]);
        until(1.1);
        expect(popup().enabled).toBe(true);
        past(1.1);
        expect(popup().enabled).toBe(false);
    });

    it('keeps the amount\'s right edge at its centre, however many digits, the coin just right of it', () => {
        const widths: number[] = [];
        for (const coins of [1, 12, 123]) {
            fire('coins:added', coins, new pc.Vec4(0.5, 0.5, 0.5, 0.5));
            h.app.root.syncHierarchy();
            const centre = popup().element!.screenCorners.reduce((sum, c) => sum + c.x, 0) / 4;
            const t = text().screenCorners;
            const i = icon().screenCorners;
            const unit = (popup().element!.screenCorners[1].x - popup().element!.screenCorners[0].x) / 32;
            expect(t[1].x).toBeCloseTo(centre, 3);
            expect(i[0].x).toBeCloseTo(centre + 3 * unit, 3);
            widths.push(t[1].x - t[0].x);
        }
        expect(widths[0]).toBeGreaterThan(0);
        expect(widths[1]).toBeGreaterThan(widths[0]);
        expect(widths[2]).toBeGreaterThan(widths[1]);
    });
});
