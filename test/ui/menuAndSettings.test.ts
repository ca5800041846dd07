// The press feedback of the buttons, the main menu and the settings panel in the running game,
// pressed through the engine's element input as the player presses them.
import * as pc from 'playcanvas';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaleManager } from '../../src/app/scaleManager.ts';
import { SoundController } from '../../src/app/soundController.ts';
import { scriptOf } from '../../src/gameplay/entityUtils.ts';
import { BackOut, Linear, QuarticOut, SineInOut, SineOut } from '../../src/platform/tween.ts';
import { BasicButton } from '../../src/ui/basicButton.ts';
import { MainMenuController } from '../../src/ui/mainMenuController.ts';
import { assignAction } from '../../src/ui/screen.ts';
import { SettingsPanel } from '../../src/ui/settingsPanel.ts';
import { WindowManager } from '../../src/ui/windowManager.ts';
import type { Harness } from '../harness/index.ts';
import {
    bootScreens, DT, entity, framesToEnd, lines, opacityOf, resetPointerMode, runTime, scaleOf, screensReported,
    ui, type PointerMode
} from './uiFixtures.ts';

const PAD = 'SettingsPanel/SettingsPanelContainer';
/**
 * Looks the script up afresh at each call and asserts that it exists, so a missing script shows up
 * as an error in the test that asks for it.
 */
const panel = (h: Harness) => scriptOf(entity(h, 'SettingsPanel'), SettingsPanel)!;
const menu = (h: Harness) => scriptOf(entity(h, 'MainMenu'), MainMenuController)!;
const padY = (h: Harness) => ui(h, PAD).getLocalPosition().y;
/**
 * Keeps the order of the given names. The button groups show one button at a time, so index 0 of
 * the result is the button to press next.
 */
const shown = (h: Harness, names: string[]) => names.filter((n) => entity(h, n).enabled);
const QUALITY = ['ButtonQualityLow', 'ButtonQualityMedium', 'ButtonQualityHigh'];
const SOUND = ['ButtonSoundOn', 'ButtonSoundOff'];

/** Opens the pad and lets it arrive. */
function openPad(h: Harness): void {
    // The settings button toggles, so a pad that is already open must not be pressed again or it
    // would slide shut. The frames after it are stepped in both cases, so a slide that is still
    // under way also ends.
    if (!panel(h).settingsPanelOpened) h.ui.click('ButtonSettings');
    h.step(framesToEnd(0.3), DT);
}

/** Back to the menu, no animation left running, nothing recorded. */
function toMenu(h: Harness): void {
    // Leaving play also closes an open pad, so a test that follows can rely on the pad being shut.
    // The recordings are emptied only after the steps, because the return itself reports to the
    // host and fires events.
    WindowManager.exitGameplay();
    h.step(framesToEnd(0.65), DT);
    h.events.clear();
    h.host.calls.length = 0;
}

describe('button feedback', () => {
    // The game is booted anew for each platform, since the choice between touch and mouse events
    // is made when the scripts bind their listeners.
    describe.each(['mouse', 'touch', 'touch computer'] as PointerMode[])('on a %s platform', (mode) => {
        let h: Harness;
        beforeAll(async () => {
            h = await bootScreens(mode);
        });
        afterAll(() => {
            resetPointerMode();
            h?.destroy();
        });

        it('binds its feedback and the screen its action as the platform says', () => {
            // Only the pure touch platform puts the feedback in touch mode; a computer with both
            // inputs keeps it on the mouse.
            expect(scriptOf(entity(h, 'ButtonSettings'), BasicButton)!.mode).toBe(mode === 'touch' ? 'touch' : 'mouse');
            // Which of a tap and a click opens the pad (the screen's action) and plays "click" (the feedback).
            const outcome = (press: 'tap' | 'click') => {
                // Emptied before the press, so that the "click" counted below can only come from
                // this one.
                h.events.clear();
                h.ui[press]('ButtonSettings');
                const result = { opens: panel(h).settingsPanelOpened, clicks: h.events.of('audio:play').length > 0 };
                // Closes the pad again before the next outcome. Without it, a pad opened by the
                // tap would still count as open when the click is judged.
                WindowManager.exitGameplay();
                return result;
            };
            const expected = {
                mouse: { tap: { opens: false, clicks: false }, click: { opens: true, clicks: true } },
                touch: { tap: { opens: true, clicks: true }, click: { opens: false, clicks: false } },
                // The action follows touch starts, the feedback the mouse events the web view derives.
                'touch computer': { tap: { opens: true, clicks: false }, click: { opens: false, clicks: true } }
            }[mode];
            // The tap is tried first, then the click, each from a closed pad. With both devices
            // present each press does half of the work: the tap opens without a sound, the click
            // sounds without opening.
            expect({ tap: outcome('tap'), click: outcome('click') }).toEqual(expected);
        });
    });

    describe('with a mouse', () => {
        let h: Harness;
        let button: pc.Entity;
        beforeAll(async () => {
            h = await bootScreens('mouse');
            // A button with the feedback and no action, over the middle of the screen (on top of
            // everything), so that it stays under the pointer while pressed.
            button = new pc.Entity('ProbeButton', h.app);
            button.addComponent('element', {
                type: pc.ELEMENTTYPE_IMAGE, anchor: [0.5, 0.5, 0.5, 0.5], pivot: [0.5, 0.5], width: 120, height: 80, useInput: true
            });
            button.addComponent('script');
            // The three scales differ, so each state can be told from the others by its final
            // value, and the short duration lets a whole transition fit in a few frames.
            button.script!.create('basicButton', {
                attributes: { defaultScale: 1, hoverScale: 1.03, pressedScale: 0.97, upScaleDuration: 0.085, clickSound: true }
            });
            h.find('UI Container')!.addChild(button);
        });
        afterAll(() => {
            resetPointerMode();
            h?.destroy();
        });

        it('grows over the button, shrinks with "click" while pressed, and goes back when released and left', () => {
            // One pass through all states of the button, in order: entered, pressed, released,
            // left. Each phase starts from the scale at which the one before ended, so the phases
            // can't be reordered on their own.
            const p = h.ui.centreOf(button);
            const scales: number[] = [];
            const watch = (frames: number) => {
                for (let i = 0; i < frames; i++) {
                    // Quarter frames, because a 0.085 s transition would be over after two frames
                    // of the usual length and leave nothing in between to compare.
                    h.step(1, DT / 4);
                    scales.push(scaleOf(button));
                }
            };
            // The page's cursor, as the web view would show it.
            const page = globalThis as { document?: unknown };
            // A plain object stands in for the page's body, so the cursor that the button sets can
            // be read back. It is deleted again further down, so that later tests run without a
            // document.
            const body = { style: { cursor: '' } };
            page.document = { body };
            h.ui.mouseMove(p.x, p.y);
            expect(scriptOf(button, BasicButton)!.hovered).toBe(true);
            expect(body.style.cursor).toBe('pointer');
            // 0.085 s, linear, in frames of 1/64 s: joins, then six steps and the end.
            watch(7);
            expect(scales[0]).toBe(1);
            // The first frame only starts the tween, so the second holds one frame of progress:
            // 0.015625 / 0.085 is about 0.184 of the way, a scale of about 1.0055.
            expect(scales[1]).toBeCloseTo(1 + 0.03 * Linear(DT / 4 / 0.085), 12);
            expect(scales[2]).toBeCloseTo(1 + 0.03 * Linear(DT / 2 / 0.085), 12);
            expect(scales.at(-1)).toBe(1.03);
            h.events.clear();
            h.ui.mouseDown(p.x, p.y);
            expect(h.events.of('audio:play').map((e) => e.args)).toEqual([['click']]);
            // Emptied in place rather than replaced, since the watch closure keeps pushing to this
            // same array.
            scales.length = 0;
            watch(5);
            // A press takes half of the configured duration, 0.0425 s, and eases out instead of
            // running linearly. One frame is about 0.368 of it, which gives a scale of about
            // 0.997. Five frames are enough: one to start, three to finish, one to spare.
            expect(scales[1]).toBeCloseTo(1.03 + (0.97 - 1.03) * SineOut(DT / 4 / 0.0425), 12);
            expect(scales.at(-1)).toBe(0.97);
            h.ui.mouseUp(p.x, p.y);
            scales.length = 0;
            watch(5);
            // The pointer is still over the button, so the release leads back to the hover scale
            // of 1.03 and not to 1. It takes the same half duration as the press, but linearly.
            expect(scales[1]).toBeCloseTo(0.97 + (1.03 - 0.97) * Linear(DT / 4 / 0.0425), 12);
            expect(scales.at(-1)).toBe(1.03);
            // 200 units each way is well outside a button of 120 by 80, whose edges lie 60 and 40
            // from its centre.
            h.ui.mouseMove(p.x + 200, p.y + 200);
            expect(scriptOf(button, BasicButton)!.hovered).toBe(false);
            expect(body.style.cursor).toBe('default');
            delete page.document;
            scales.length = 0;
            watch(7);
            expect(scales[1]).toBeCloseTo(1.03 + (1 - 1.03) * Linear(DT / 4 / 0.085), 12);
            expect(scales.at(-1)).toBe(1);
        });

        it('asks for "click" at each press, also with the sound switched off, where it is silent', () => {
            h.app.fire('audio:disable');
            h.events.clear();
            h.ui.click(button);
            h.ui.click(button);
            // The request is an event and is made whatever the sound setting; the silence comes
            // from the sound system's volume of 0 alone.
            expect(h.events.of('audio:play').map((e) => e.args)).toEqual([['click'], ['click']]);
            expect(h.app.systems.sound!.volume).toBe(0);
            // The game is shared by the tests of this group, and a later one starts from the sound
            // being on and expects a volume of 1.
            h.app.fire('audio:enable');
        });

        it("gives no feedback inside a window until the window has first been shown", () => {
            // The window binds its press action as it starts; only the feedback listens to the pointer's entry.
            const skip = ui(h, 'ReviveWindow/ButtonsContainer/ButtonSkip');
            const feedback = () => skip.element!.hasEvent('mouseenter');
            // This holds only while the revive window has not yet been shown in this game, so no
            // earlier test of the group may open it.
            expect([feedback(), skip.element!.hasEvent('mousedown')]).toEqual([false, true]);
            WindowManager.showRevive();
            expect(feedback()).toBe(true);
            h.events.clear();
            // Fired straight at the element, without pointer input, so the result doesn't depend
            // on what lies over the button.
            skip.element!.fire('mousedown', {});
            expect(h.events.of('audio:play').map((e) => e.args)).toEqual([['click']]);
            WindowManager.hideAll();
            toMenu(h);
        });

        it('runs the screen action before its own feedback: sound off clicks silently, sound on audibly', () => {
            openPad(h);
            const volumeAtClick: number[] = [];
            // Reads the volume at the very moment "click" is asked for, which reveals the order of
            // the two listeners; afterwards both orders would look alike. Other slots are ignored.
            const onPlay = (slot: string) => { if (slot === 'click') volumeAtClick.push(h.app.systems.sound!.volume); };
            h.app.on('audio:play', onPlay);
            h.ui.click('ButtonSoundOn');
            expect(shown(h, SOUND)).toEqual(['ButtonSoundOff']);
            h.ui.click('ButtonSoundOff');
            expect(shown(h, SOUND)).toEqual(['ButtonSoundOn']);
            h.app.off('audio:play', onPlay);
            // Turning the sound off sets the volume to 0 before the click is asked for, and
            // turning it on sets it to 1 before. With the feedback first, the result would be [1,
            // 0].
            expect(volumeAtClick).toEqual([0, 1]);
        });

        it("shows the next preset's button within a quality press", () => {
            openPad(h);
            const shownAtClick: string[][] = [];
            const onPlay = () => shownAtClick.push(shown(h, QUALITY));
            // The preset is static state that any earlier press may have moved, so the start is
            // set by hand and the buttons are then brought in line with it.
            ScaleManager.qualityIndex = ScaleManager.QUALITY_HIGH;
            panel(h).updateQualityButtons();
            h.app.on('audio:play', onPlay);
            for (let i = 0; i < 3; i++) {
                // Read again on each pass, because a press hides the button it was made on and
                // shows another.
                const current = shown(h, QUALITY)[0];
                h.ui.click(current);
            }
            h.app.off('audio:play', onPlay);
            // The first entry is already low although the press was made on the high button: the
            // action has changed the preset by the time the feedback asks for its sound.
            expect(shownAtClick).toEqual([['ButtonQualityLow'], ['ButtonQualityMedium'], ['ButtonQualityHigh']]);
            expect(ScaleManager.qualityIndex).toBe(ScaleManager.QUALITY_HIGH);
        });
    });

    it.each([
        ['touch input', true, true, 'touchstart'],
        ['a mouse only', false, true, 'mousedown'],
        ['neither', false, false, null]
    ] as const)('assignAction with %s binds %s', async (_label, touch, mouse, bound) => {
        const h = await bootScreens(touch ? 'touch' : 'mouse');
        try {
            // There is no boot mode without any input, so the mouse is taken away afterwards. It
            // must go before assignAction runs, since that is when the devices are looked at.
            if (!mouse) h.useDevices({ mouse: false });
            const button = new pc.Entity('Probe', h.app);
            button.addComponent('element', { type: pc.ELEMENTTYPE_IMAGE, useInput: true });
            h.console.length = 0;
            const pressed: string[] = [];
            expect(assignAction(h.app, 'SettingsPanel', button, () => pressed.push('press'))).toBe(bound !== null);
            // Both events are fired at the element in every case, so binding both would record two
            // presses and binding the wrong one would fail as well: the list must hold one entry,
            // or none without a device.
            for (const name of ['touchstart', 'mousedown']) button.element!.fire(name, {});
            expect(pressed).toEqual(bound ? ['press'] : []);
            expect(lines(h, 'warn')).toEqual(bound ? [] : ['SettingsPanel.assignAction - either touch or mouse are not detected']);
        } finally {
            resetPointerMode();
            h.destroy();
        }
    });
});

describe('main menu', () => {
    let h: Harness;
    let measured: number[];

    beforeAll(async () => {
        h = await bootScreens();
        measured = [];
        const scaler = scriptOf(h.find('Root'), ScaleManager)!;
        // Replaced by a stub that notes the frame of each call, so the real measurement can't run
        // and change the quality in the middle of a test.
        vi.spyOn(scaler, 'measurePerformance').mockImplementation(() => { measured.push(h.events.frame); });
    });
    afterAll(() => {
        vi.restoreAllMocks();
        resetPointerMode();
        h?.destroy();
    });
    beforeEach(() => toMenu(h));

    it('plays its entrance from fixed start values each time it is shown', () => {
        const icon = entity(h, 'HeadingIcon');
        const heading = entity(h, 'HeadingContainer');
        const hand = entity(h, 'TutorialHand');
        // Cloned, because the engine returns its own vector, which would follow every later move
        // and make the comparison at the end meaningless.
        const rest = icon.getLocalPosition().clone();
        entity(h, 'MainMenu').show!();
        // Read before any frame is stepped: the start values must be set by the show itself, or
        // the first frame would display the menu as its last exit left it.
        expect([opacityOf(icon), scaleOf(heading), opacityOf(hand), scaleOf(hand)]).toEqual([0, 0, 1, 1.5]);
        expect(screensReported(h)).toEqual(['SCREEN_HOME']);
        const seen = { icon: [] as number[], heading: [] as number[], hand: [] as number[] };
        // The title ends last, after 0.35 s of delay and 0.6 s of run, so this many frames cover
        // the whole entrance.
        for (let f = 1; f <= framesToEnd(0.6, 0.35); f++) {
            h.step(1, DT);
            seen.icon.push(opacityOf(icon));
            seen.heading.push(scaleOf(heading));
            seen.hand.push(scaleOf(hand));
        }
        // The title art: 0.25 s of delay, then 0.6 s linear.
        const fade = (t: number) => t <= 0.25 ? 0 : Math.min(1, Linear((t - 0.25) / 0.6));
        // Compared exactly, not within a tolerance. At 0.5 s, for example, the art is (0.5 - 0.25)
        // / 0.6, or about 0.417, opaque.
        expect(seen.icon.map((_, i) => fade(runTime(i + 1)))).toEqual(seen.icon.map((v) => v));
        // The title: 0.35 s of delay, then 0.6 s of back ease-out to 1.2, overshooting on the way.
        const pop = (t: number) => t <= 0.35 ? 0 : 1.2 * BackOut(Math.min(1, (t - 0.35) / 0.6));
        seen.heading.forEach((v, i) => expect(v).toBeCloseTo(pop(runTime(i + 1)), 12));
        expect(Math.max(...seen.heading)).toBeGreaterThan(1.2);
        expect(seen.heading.at(-1)).toBe(1.2);
        // The hand: 1.5 to 1.25 in 0.55 s of sine in-out, then back, and on.
        seen.hand.forEach((v, i) => {
            const t = runTime(i + 1);
            if (t < 0.55) expect(v).toBeCloseTo(1.5 - 0.25 * SineInOut(t / 0.55), 12);
            else expect(v).toBeGreaterThanOrEqual(1.25);
        });
        // Index 8 lies close to the turn at 0.55 s, where the hand is near its smallest. A larger
        // last value shows that it grows again and did not stop at 1.25.
        expect(seen.hand.at(-1)).toBeGreaterThan(seen.hand[8]);
        expect(icon.getLocalPosition().equals(rest)).toBe(true);
    });

    it('starts play on Play: the zone off at once, play on the menu tower, the measurement 100 ms later', () => {
        const zone = entity(h, 'ClickZone');
        measured.length = 0;
        const from = h.events.frame;
        h.ui.click('ClickZone');
        expect(zone.enabled).toBe(false);
        expect(h.events.of('gameplay:start').map((e) => e.args)).toEqual([[true]]);
        h.step(framesToEnd(0.1), DT);
        // The whole list is compared, so the measurement must come exactly once and on exactly
        // this frame. A measurement at the press itself would be recorded under the starting
        // frame.
        expect(measured).toEqual([from + framesToEnd(0.1)]);
        // A second press during the exit does nothing.
        h.ui.click(h.ui.centreOf('HandContainer'));
        expect(h.events.of('gameplay:start')).toHaveLength(1);
    });

    it('leaves with its exit: the title fades and rises by 50, the hand fades, and the menu goes 0.25 s after Play', () => {
        const icon = entity(h, 'HeadingIcon');
        const hand = entity(h, 'TutorialHand');
        const y0 = icon.getLocalPosition().y;
        // Lets the full 0.95 s entrance run out, so that the exit below starts from an opaque
        // title at its final scale.
        h.step(framesToEnd(0.6, 0.35), DT);
        h.ui.click('ClickZone');
        expect(opacityOf(icon)).toBe(1);
        h.step(2, DT);
        // Of the two frames the first only starts the tweens, so one frame of 0.0625 s counts: the
        // hand stands at 1 - 0.0625 / 0.25 = 0.75.
        expect(opacityOf(hand)).toBeCloseTo(1 - Linear(DT / 0.25), 12);
        expect(opacityOf(icon)).toBeCloseTo(1 - SineOut(DT / 0.35), 12);
        // Two frames have passed already, so this stops one short of the end. The menu must still
        // be there now and be gone after exactly one more, which pins the delay to the frame.
        h.step(framesToEnd(0.25) - 3, DT);
        expect(entity(h, 'MainMenu').enabled).toBe(true);
        h.step(1, DT);
        expect(entity(h, 'MainMenu').enabled).toBe(false);
        // The title's exit lasts 0.35 s, longer than the menu stays enabled, so its tweens must
        // run to their end on a hidden menu for the rise to reach the full 50.
        h.step(framesToEnd(0.35), DT);
        expect(icon.getLocalPosition().y).toBe(y0 + 50);
        expect(scaleOf(entity(h, 'HeadingContainer'))).toBe(1.2);
    });

    // Points are counted from the top of a screen 720 wide and 1280 high, so the lower 70 % is 896
    // units and begins at y = 384.
    it('starts play anywhere in the lower 70 % outside the branding image; never on the branding image', () => {
        // Corners of the Play zone on the reference screen (x -140 to 860 reaches past both edges).
        for (const point of [{ x: 2, y: 1280 - 896 }, { x: 718, y: 1280 - 2 }, { x: 100, y: 1280 - 150 }]) {
            // Each start needs its own return to the menu, because the first press disables the
            // zone; this also empties the events, so one start is expected every time.
            toMenu(h);
            h.ui.click(point);
            expect(h.events.of('gameplay:start'), `${point.x}, ${point.y}`).toHaveLength(1);
        }
        toMenu(h);
        // Three points lie on the branding image, at its middle and near two opposite corners. The
        // last, at y = 375, is 9 units above the zone.
        for (const point of [{ x: 360, y: 1280 - 80 }, { x: 215, y: 1280 - 25 }, { x: 505, y: 1280 - 140 }, { x: 360, y: 1280 - 905 }]) {
            h.ui.click(point);
        }
        expect(h.events.of('gameplay:start')).toHaveLength(0);
    });

    it('closes an open pad at once when Play is pressed', () => {
        openPad(h);
        // This press begins the closing slide. Two frames later the pad is between 90 and 280, and
        // Play must put it at 280 without waiting for the rest.
        h.ui.click('ButtonSettings');
        h.step(2, DT);
        h.ui.click('ClickZone');
        expect([panel(h).settingsPanelOpened, padY(h), entity(h, 'SettingsPanel').enabled]).toEqual([false, 280, true]);
        // Steps past the time the slide would have taken, to show that no tween is left that still
        // moves the pad.
        h.step(framesToEnd(0.3), DT);
        expect(padY(h)).toBe(280);
    });

    it('comes back from play shown, pulsing, at rest, reported, and Play works again', () => {
        const icon = entity(h, 'HeadingIcon');
        const rest = icon.getLocalPosition().clone();
        h.ui.click('ClickZone');
        // Three seconds of play, far longer than any exit animation of the menu.
        h.step(framesToEnd(3) + 2, DT);
        expect(entity(h, 'MainMenu').enabled).toBe(false);
        h.host.calls.length = 0;
        openPad(h);
        // Even with the pad open, all but the lowest half unit of the home button lies above the
        // screen, so the press goes to y = 0.25 and not to the button's centre.
        h.ui.click({ x: h.ui.centreOf('ButtonMenu').x, y: 0.25 });
        h.step(framesToEnd(0.25), DT);
        expect(entity(h, 'MainMenu').enabled).toBe(true);
        expect(screensReported(h)).toEqual(['SCREEN_HOME']);
        // Waits well past the 0.25 s after which Play hides the menu, so a hide left over from the
        // exit would show up here as a disabled menu.
        h.step(framesToEnd(0.4) + 20, DT);
        expect(entity(h, 'MainMenu').enabled).toBe(true);
        // The exit raised the title by 50, so showing the menu again must also bring it back down;
        // otherwise it would climb further with each round.
        expect(icon.getLocalPosition().equals(rest)).toBe(true);
        expect(opacityOf(icon)).toBeGreaterThan(0);
        const hand = entity(h, 'TutorialHand');
        const pulse = new Set<number>();
        for (let i = 0; i < 20; i++) {
            h.step(1, DT);
            pulse.add(scaleOf(hand));
        }
        expect(opacityOf(hand)).toBe(1);
        expect(Math.min(...pulse)).toBeGreaterThanOrEqual(1.25);
        expect(Math.max(...pulse)).toBeLessThanOrEqual(1.5);
        // More than ten different scales in 20 frames prove that the hand is moving, which the two
        // bounds alone would also allow for a hand standing still.
        expect(pulse.size).toBeGreaterThan(10);
        h.events.clear();
        h.ui.click('ClickZone');
        expect(h.events.of('gameplay:start').map((e) => e.args)).toEqual([[true]]);
    });

    it('keeps the references it found by name', () => {
        const m = menu(h);
        expect([m.headingContainer, m.headingIcon, m.handContainer, m.tutorialHand, m.clickZone].map((e) => e?.name))
            .toEqual(['HeadingContainer', 'HeadingIcon', 'HandContainer', 'TutorialHand', 'ClickZone']);
    });
});

describe('a branding image that failed to load', () => {
    let h: Harness;
    beforeAll(async () => {
        h = await bootScreens('mouse', { missing: ['images/more_games.png'] });
        // Lets callbacks still pending from the failed load run before the next frame is stepped.
        await new Promise<void>((resolve) => setImmediate(resolve));
        h.step(1, DT);
    });
    afterAll(() => {
        resetPointerMode();
        h?.destroy();
    });

    it('stays invisible, yet its area takes the presses and never starts play', () => {
        expect(opacityOf(entity(h, 'BrandingImage'))).toBe(0);
        h.events.clear();
        h.ui.click('BrandingImage');
        // The image is invisible but still takes input in front of the Play zone. If it let the
        // press through, a press meant for the branding would start a game.
        expect(h.events.of('gameplay:start')).toHaveLength(0);
        expect(h.host.log()).not.toContain('sendEvent moreGames');
    });
});

describe('settings panel', () => {
    let h: Harness;
    beforeAll(async () => {
        h = await bootScreens();
    });
    afterAll(() => {
        resetPointerMode();
        h?.destroy();
    });
    beforeEach(() => toMenu(h));

    it('slides open and closed in 0.3 s of quartic ease-out; a second press turns it back from where it is', () => {
        expect([panel(h).settingsPanelOpened, padY(h)]).toEqual([false, 280]);
        h.ui.click('ButtonSettings');
        expect(panel(h).settingsPanelOpened).toBe(true);
        h.step(3, DT);
        const y = padY(h);
        // The open pad stands at y = 90 and the closed one at 280, so the slide covers 190 units
        // downwards.
        expect(y).toBeCloseTo(280 + (90 - 280) * QuarticOut(runTime(3) / 0.3), 9);
        h.ui.click('ButtonSettings');
        expect(panel(h).settingsPanelOpened).toBe(false);
        h.step(2, DT);
        // The way back starts at the height reached, not at 90, and takes the full 0.3 s again,
        // however short the distance. One frame of progress is expected after two steps.
        expect(padY(h)).toBeCloseTo(y + (280 - y) * QuarticOut(DT / 0.3), 9);
        h.step(framesToEnd(0.3), DT);
        expect(padY(h)).toBe(280);
        openPad(h);
        expect([panel(h).settingsPanelOpened, padY(h)]).toEqual([true, 90]);
        expect(ui(h, PAD).getLocalPosition().x).toBe(-50);
    });

    it('sits exactly as laid out, closed and open, the open pad leaving the home button above the edge but for half a unit', () => {
        // Centres from the top edge (negative: above it) and from the left edge.
        const at = (name: string) => {
            const p = h.ui.centreOf(name);
            return [Math.round(p.x * 10) / 10, Math.round(p.y * 10) / 10];
        };
        // The sound buttons stand 2 right of the others.
        const x: Record<string, number> = { ButtonMenu: 641.2, ButtonSoundOn: 643.2, ButtonQualityHigh: 641.2, ButtonSettings: 641.2 };
        const closed = { ButtonMenu: -229, ButtonSoundOn: -139, ButtonQualityHigh: -44, ButtonSettings: 51 };
        for (const [name, y] of Object.entries(closed)) expect(at(name), name).toEqual([x[name], y]);
        openPad(h);
        // Each centre is 190 units lower than in the closed pad, for example -229 + 190 = -39,
        // which is the distance of the slide.
        const open = { ButtonMenu: -39, ButtonSoundOn: 51, ButtonQualityHigh: 146, ButtonSettings: 241 };
        for (const [name, y] of Object.entries(open)) expect(at(name), name).toEqual([x[name], y]);
        // Corner 0 is the bottom left and corner 2 the top right, measured from the bottom of the
        // screen, hence the subtraction from 1280.
        const pad = entity(h, 'PanelImage').element!.screenCorners;
        expect([1280 - pad[2].y, 1280 - pad[0].y].map((v) => Math.round(v * 10) / 10)).toEqual([-90, 294]);
        // Only the lowest half unit of the home button is on the screen: a press there goes home.
        h.events.clear();
        // The button's lower edge is at 0.5, so 0.4 hits it and 0.6 below misses. The miss waits
        // just as long before it is judged, so a late exit would be noticed too.
        h.ui.click({ x: 641.2, y: 0.4 });
        h.step(framesToEnd(0.25), DT);
        expect(h.events.of('gameplay:exit')).toHaveLength(1);
        toMenu(h);
        openPad(h);
        h.ui.click({ x: 641.2, y: 0.6 });
        h.step(framesToEnd(0.25), DT);
        expect(h.events.of('gameplay:exit')).toHaveLength(0);
    });

    it('switches the sound, reports both volumes and saves: off, then on', () => {
        openPad(h);
        h.ui.click('ButtonSoundOn');
        // The order matters as well as the names: the new state is announced before the save is
        // asked for. Other events of the press are filtered out.
        expect(h.events.names((n) => /^(audio:disable|app:save|audio:stateChanged)$/.test(n)))
            .toEqual(['audio:disable', 'audio:stateChanged', 'app:save']);
        expect(h.host.calls.filter((c) => c.name === 'EVENT_VOLUMECHANGE').map((c) => c.payload)).toEqual([{ bgmVolume: 0, sfxVolume: 0 }]);
        expect([SoundController.audioEnabled, shown(h, SOUND)]).toEqual([false, ['ButtonSoundOff']]);
        // The record is not written at once, so the clock is moved on before it is read.
        h.clock.advance(50);
        expect(h.saveRecord()!.audioEnabled).toBe(false);
        h.ui.click('ButtonSoundOff');
        // The host calls are not emptied between the presses, so the list still begins with the
        // report of the first one.
        expect(h.host.calls.filter((c) => c.name === 'EVENT_VOLUMECHANGE').map((c) => c.payload)).toEqual([
            { bgmVolume: 0, sfxVolume: 0 }, { bgmVolume: 1, sfxVolume: 1 }]);
        h.clock.advance(50);
        expect([SoundController.audioEnabled, shown(h, SOUND), h.saveRecord()!.audioEnabled]).toEqual([true, ['ButtonSoundOn'], true]);
    });

    it('follows the quality events: three presses from high show low, medium and high, and the preset is saved', () => {
        openPad(h);
        expect(ScaleManager.qualityIndex).toBe(ScaleManager.QUALITY_HIGH);
        const seen: string[][] = [];
        for (let i = 0; i < 3; i++) {
            h.ui.click(shown(h, QUALITY)[0]);
            seen.push(shown(h, QUALITY));
        }
        expect(seen).toEqual([['ButtonQualityLow'], ['ButtonQualityMedium'], ['ButtonQualityHigh']]);
        expect(h.events.of('quality:next')).toHaveLength(3);
        h.clock.advance(50);
        // After three presses the preset is back at high, so the record must hold the last of the
        // three changes.
        expect(h.saveRecord()!.qualityIndex).toBe(ScaleManager.QUALITY_HIGH);
        // Any "quality:changed" shows the preset that the scaler holds, whatever its argument.
        ScaleManager.qualityIndex = ScaleManager.QUALITY_MEDIUM;
        // The argument says 0 while the scaler holds the medium preset, so a panel that went by
        // the argument would show the low button.
        h.app.fire('quality:changed', 0);
        expect(shown(h, QUALITY)).toEqual(['ButtonQualityMedium']);
        // The preset is static and outlives this test, so it is put back to high, and the event
        // brings the buttons in line again.
        ScaleManager.qualityIndex = ScaleManager.QUALITY_HIGH;
        h.app.fire('quality:changed', 2);
    });

    it('takes no press while paused', () => {
        h.app.pauseGame!();
        h.ui.click('ButtonSettings');
        expect(panel(h).settingsPanelOpened).toBe(false);
        // Unpaused again, since the game is shared with the other tests of the group and a paused
        // one would take no press from them.
        h.app.unpauseGame!();
    });
});

describe('settings panel after a restart with the sound off and the low preset saved', () => {
    let h: Harness;
    beforeAll(async () => {
        h = await bootScreens('mouse', { saveText: JSON.stringify({ audioEnabled: false, qualityIndex: 0 }) });
    });
    afterAll(() => {
        resetPointerMode();
        h?.destroy();
    });

    it('starts showing the saved states', () => {
        // No press or event comes before this, so the buttons must have read the restored states
        // when the panel started.
        expect(shown(h, SOUND)).toEqual(['ButtonSoundOff']);
        expect(shown(h, QUALITY)).toEqual(['ButtonQualityLow']);
    });
});

describe('screens whose named children are missing', () => {
    let h: Harness;
    beforeAll(async () => {
        h = await bootScreens();
    });
    afterAll(() => {
        resetPointerMode();
        h?.destroy();
    });

    it.each([
        ['mainMenuController', 'MainMenu', ['HeadingContainer', 'HeadingIcon', 'HandContainer']],
        ['settingsPanel', 'SettingsPanel', ['SettingsPanelContainer', 'ButtonSettings', 'ButtonMenu']]
    ] as const)('%s writes which child it could not find, and shows, hides and presses without failing', (type, prefix, missing) => {
        const bare = new pc.Entity(`Bare${prefix}`, h.app);
        bare.addComponent('element', { type: pc.ELEMENTTYPE_GROUP });
        bare.addComponent('script');
        // Attached to the running scene before the script is created, so that the script starts
        // within the create call and its messages are there to read right after it.
        h.find('UI Container')!.addChild(bare);
        h.console.length = 0;
        const script = bare.script!.create(type) as unknown as MainMenuController | SettingsPanel;
        // The exact list is compared: one message for each missing child, in the order of the
        // lookups, and no other error.
        expect(lines(h, 'error')).toEqual(missing.map((name) => `${prefix}: no "${name}" found under "Bare${prefix}"`));
        const screen = bare as pc.Entity & { show(): void; hide(): void };
        // Hiding comes before showing and is given time to finish, so both directions run on a
        // screen without its children. The calls pass if none of them throws.
        screen.hide();
        h.step(framesToEnd(0.35), DT);
        screen.show();
        if (script instanceof MainMenuController) script.playPressed();
        else {
            script.toggleSettings();
            script.updateAudioButtons();
            script.updateQualityButtons();
        }
        h.step(5, DT);
        bare.destroy();
        // Pressing Play on the bare menu may have started a game, so the next case is given the
        // menu back, with its animations stepped on.
        WindowManager.exitGameplay();
        h.step(framesToEnd(0.65), DT);
    });
});
