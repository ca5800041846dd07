// The screen protocol in the running game: the start state, the window manager's sequences, the
// input blocker of a pause, the pointer rules of the engine's element input as the screens rely on
// them, and the transition cover.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { STEP_MARGIN_MS } from '../../src/app/steadyStep.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { Linear, SineOut } from '../../src/platform/tween.ts';
import { BasicButton } from '../../src/ui/basicButton.ts';
import { scriptOf } from '../../src/gameplay/entityUtils.ts';
import { hideScreen } from '../../src/ui/screen.ts';
import { SettingsPanel } from '../../src/ui/settingsPanel.ts';
import { TransitionScreen, type TransitionEntity } from '../../src/ui/transitionScreen.ts';
import { WindowManager } from '../../src/ui/windowManager.ts';
import type { Harness } from '../harness/index.ts';
import {
    bootScreens, DT, entity, framesToEnd, opacityOf, resetPointerMode, runTime, scaleOf, screensReported, ui
} from './uiFixtures.ts';

/**
 * Tests that map over this list get its order. The order expected of `hideAll` further down
 * differs from it, so that result can only come from the window manager.
 */
const SCREENS = ['MainMenu', 'GamePlayUI', 'SettingsPanel', 'ReviveWindow', 'DefeatWindow', 'ResultsWindow'] as const;
const WINDOWS = ['ReviveWindow', 'DefeatWindow', 'ResultsWindow'] as const;

const cover = (h: Harness) => entity(h, 'TransitionScreen') as unknown as TransitionEntity;
const panel = (h: Harness) => scriptOf(entity(h, 'SettingsPanel'), SettingsPanel)!;
/**
 * Reads the flags afresh on each call and keys them by entity name, so a test can compare the
 * whole picture with `toEqual` or only some of the names with `toMatchObject`.
 */
const enabledOf = (h: Harness) => Object.fromEntries(
    [...SCREENS, 'TransitionScreen', 'InputBlocker', 'DebugText'].map((n) => [n, entity(h, n).enabled]));

describe('start state and the window manager', () => {
    let h: Harness;
    let bootScreensReported: (string | undefined)[];

    beforeAll(async () => {
        h = await bootScreens();
        // Taken straight after boot, before a test adds calls to the host's log or the cleanup
        // below empties it.
        bootScreensReported = screensReported(h);
    });
    afterAll(() => {
        resetPointerMode();
        h?.destroy();
    });
    afterEach(() => {
        // The tests of this block share one running game, so each one ends back at the menu. The
        // steps come before the two clears, so events and host calls of the return itself do not
        // show up in the next test.
        WindowManager.exitGameplay();
        h.step(framesToEnd(0.25), DT);
        h.events.clear();
        h.host.calls.length = 0;
    });

    // Has to run first: the cover is still fully white here, and the next test lifts it.
    it('starts with the menu and the closed pad shown, the HUD and the windows hidden, the game under white', () => {
        expect(enabledOf(h)).toEqual({
            MainMenu: true, GamePlayUI: false, SettingsPanel: true, ReviveWindow: false, DefeatWindow: false,
            ResultsWindow: false, TransitionScreen: true, InputBlocker: true, DebugText: false
        });
        expect(bootScreensReported).toEqual(['SCREEN_HOME']);
        // 280 is the container's height with the pad closed; the start of play is checked against
        // the same number.
        expect(ui(h, 'SettingsPanel/SettingsPanelContainer').getLocalPosition().y).toBe(280);
        expect(opacityOf(entity(h, 'TransitionScreen'))).toBe(1);
        const blocker = entity(h, 'InputBlocker').element!;
        expect([blocker.opacity, blocker.useInput]).toEqual([0, false]);
        // Every switchable screen carries the protocol's two functions.
        for (const name of SCREENS) {
            const screen = entity(h, name);
            expect([typeof screen.show, typeof screen.hide], name).toEqual(['function', 'function']);
        }
        expect([WindowManager.mainMenu, WindowManager.gameplayUI, WindowManager.settingsPanel,
            WindowManager.reviveWindow, WindowManager.defeatWindow, WindowManager.resultsWindow].map((e) => e?.name))
            .toEqual(['MainMenu', 'GamePlayUI', 'SettingsPanel', 'ReviveWindow', 'DefeatWindow', 'ResultsWindow']);
    });

    it('lifts the start-up cover in 0.25 s, linear, when the loading screen hands over', () => {
        const seen: number[] = [];
        let done = 0;
        TransitionScreen.instance!.hidePreloader(() => { done++; });
        for (let f = 1; f <= framesToEnd(0.25); f++) {
            h.step(1, DT);
            seen.push(opacityOf(entity(h, 'TransitionScreen')));
        }
        // A frame is 1/16 s, and a tween started between frames does not move in its first one.
        // The opacities are therefore 1, 0.75, 0.5, 0.25 and 0, and the sixth frame is the one by
        // which `done` must have been counted.
        expect(seen).toEqual([1, 1 - Linear(runTime(2) / 0.25), 1 - Linear(runTime(3) / 0.25), 1 - Linear(runTime(4) / 0.25), 0, 0]);
        expect(done).toBe(1);
        expect(TransitionScreen.app).toBe(h.app);
    });

    it.each(WINDOWS)('counts %s as open in the very frame it shows and closed in the frame it hides', (name) => {
        const window = entity(h, name);
        expect(WindowManager.hasOpenedWindows()).toBe(false);
        // The functions are taken off `WindowManager` and called without a receiver, so they must
        // work without `this`.
        const open = { ReviveWindow: WindowManager.showRevive, DefeatWindow: WindowManager.showDefeat, ResultsWindow: WindowManager.showResults }[name];
        open();
        expect([window.enabled, WindowManager.hasOpenedWindows()]).toEqual([true, true]);
        hideScreen(window);
        expect([window.enabled, WindowManager.hasOpenedWindows()]).toEqual([false, false]);
        // Opened a second time to cover the other way out: `hideAll` must clear the open state
        // just as hiding the single window does.
        open();
        WindowManager.hideAll();
        expect(WindowManager.hasOpenedWindows()).toBe(false);
    });

    it('hides every screen with hideAll, in its order: at once, but the menu after its 0.25 s exit', () => {
        WindowManager.showResults();
        // Opens the pad, so that the check of `settingsPanelOpened` below sees a real change and
        // not the value it had from the start.
        panel(h).toggleSettings();
        const order: string[] = [];
        const hides = SCREENS.map((name) => {
            const screen = entity(h, name);
            const hide = screen.hide!;
            // The wrapper sits on the entity, so it records a call only if `hideAll` goes through
            // the screen's own `hide`. It still runs the real one, because the flags checked
            // afterwards depend on it.
            screen.hide = () => { order.push(name); hide(); };
            return () => { screen.hide = hide; };
        });
        WindowManager.hideAll();
        // The originals go back before the checks, so that a failing expectation cannot leave the
        // wrappers on entities which later tests use.
        for (const restore of hides) restore();
        expect(order).toEqual(['DefeatWindow', 'ResultsWindow', 'ReviveWindow', 'MainMenu', 'GamePlayUI', 'SettingsPanel']);
        expect(enabledOf(h)).toMatchObject({
            MainMenu: true, GamePlayUI: false, SettingsPanel: false, ReviveWindow: false, DefeatWindow: false, ResultsWindow: false
        });
        expect(panel(h).settingsPanelOpened).toBe(false);
        // Six frames end a 0.25 s tween. After five the menu must still be enabled, though the
        // tween has covered its time; the sixth switches it off.
        h.step(framesToEnd(0.25) - 1, DT);
        expect(entity(h, 'MainMenu').enabled).toBe(true);
        h.step(1, DT);
        expect(entity(h, 'MainMenu').enabled).toBe(false);
    });

    it('starts play: everything hidden, the panel shown again closed, then "gameplay:start" with true', () => {
        panel(h).toggleSettings();
        // Three frames leave the pad in the middle of its slide, so the start of play must also
        // stop a running tween to have it at 280.
        h.step(3, DT);
        let atStart: { panel: boolean; y: number; keep: unknown } | null = null;
        // The state is copied inside the handler because the order is what counts: the panel has
        // to be back and closed at the moment the event fires, not merely some frames later.
        // `once` keeps the handler from staying on the shared app.
        const onStart = (keep: unknown) => {
            atStart = { panel: entity(h, 'SettingsPanel').enabled, y: ui(h, 'SettingsPanel/SettingsPanelContainer').getLocalPosition().y, keep };
        };
        h.app.once('gameplay:start', onStart);
        WindowManager.startGameplay();
        expect(atStart).toEqual({ panel: true, y: 280, keep: true });
        expect(panel(h).settingsPanelOpened).toBe(false);
        // The HUD comes in at the end of the 3 s lift.
        expect(entity(h, 'GamePlayUI').enabled).toBe(false);
        h.step(framesToEnd(GameplayController.cameraLiftTweenDuration) + 1, DT);
        expect(enabledOf(h)).toMatchObject({ MainMenu: false, GamePlayUI: true, SettingsPanel: true });
    });

    it('goes back to the menu: the menu and the panel shown (and "SCREEN_HOME") before "gameplay:exit"', () => {
        WindowManager.startGameplay();
        h.step(framesToEnd(3) + 1, DT);
        // Drops what the start of play reported, so the list read in the handler holds only what
        // the return adds before its event.
        h.host.calls.length = 0;
        let atExit: { menu: boolean; panel: boolean; hud: boolean; screens: (string | undefined)[] } | null = null;
        h.app.once('gameplay:exit', () => {
            atExit = {
                menu: entity(h, 'MainMenu').enabled, panel: entity(h, 'SettingsPanel').enabled,
                hud: entity(h, 'GamePlayUI').enabled, screens: screensReported(h)
            };
        });
        WindowManager.exitGameplay();
        expect(atExit).toEqual({ menu: true, panel: true, hud: false, screens: ['SCREEN_HOME'] });
        // The menu's `show` took back the switch-off its `hide` had left pending.
        h.step(framesToEnd(0.25) + 4, DT);
        // Ten frames have passed. A switch-off left pending by `hide` would have struck on the
        // sixth, so an enabled menu here means that it was cancelled.
        expect(entity(h, 'MainMenu').enabled).toBe(true);
    });

    it('never shows the debug text', () => {
        WindowManager.startGameplay();
        h.step(framesToEnd(3) + 1, DT);
        WindowManager.exitGameplay();
        h.step(10, DT);
        expect(entity(h, 'DebugText').enabled).toBe(false);
    });
});

describe('pointer rules of the element input', () => {
    let h: Harness;

    beforeAll(async () => {
        h = await bootScreens();
        // The branding image's own texture arrives on a microtask.
        await new Promise<void>((resolve) => setImmediate(resolve));
        // `setImmediate` calls back after the pending microtasks have run, so the texture is there
        // before this frame is stepped.
        h.step(1, DT);
    });
    afterAll(() => {
        resetPointerMode();
        h?.destroy();
    });
    // Cleared before each test and not after it, because the return to the menu in the cleanup
    // fires events of its own.
    beforeEach(() => {
        h.events.clear();
        h.host.calls.length = 0;
    });
    afterEach(() => {
        // The resume has to come first. A paused game holds its tweens, so after a test that
        // failed while paused the steps below would not bring the menu to rest.
        if (h.app.applicationPaused) h.app.unpauseGame!();
        WindowManager.exitGameplay();
        h.step(framesToEnd(0.25), DT);
    });

    const starts = () => h.events.of('gameplay:start').length;

    it('lets the invisible Play zone take a press and the visible title art none', () => {
        expect(opacityOf(ui(h, 'MainMenu/ButtonsContainer/HandContainer/ClickZone'))).toBe(0);
        h.ui.click('HeadingIcon');
        expect(starts()).toBe(0);
        h.ui.click('ClickZone');
        // Comparing the whole list of arguments also proves that one press starts play only once.
        expect(h.events.of('gameplay:start').map((e) => e.args)).toEqual([[true]]);
    });

    it('gives a press only to the top-most element: the branding image over the Play zone', () => {
        expect(opacityOf(entity(h, 'BrandingImage'))).toBe(1);
        h.ui.click('BrandingImage');
        expect(starts()).toBe(0);
        // The host call shows that the press did arrive, and at the branding image; without it,
        // zero starts could just as well mean a press that hit nothing.
        expect(h.host.log()).toEqual(['sendEvent moreGames']);
    });

    it("lets an open window's background take every press outside its buttons", () => {
        WindowManager.showResults();
        h.ui.click('ButtonSettings');
        h.ui.click(h.ui.centreOf('ClickZone'));
        expect(panel(h).settingsPanelOpened).toBe(false);
        expect(starts()).toBe(0);
        // The counter-check: the same press at the same button works once the window is gone, so
        // it was the window that had taken it.
        hideScreen(entity(h, 'ResultsWindow'));
        h.ui.click('ButtonSettings');
        expect(panel(h).settingsPanelOpened).toBe(true);
    });

    it('blocks every UI press while paused, and lets them through again after the resume', () => {
        h.app.pauseGame!();
        expect(entity(h, 'InputBlocker').element!.useInput).toBe(true);
        // The presses go to bare screen points, the centres of three elements that would each
        // react if the blocker let them through.
        for (const name of ['ClickZone', 'BrandingImage', 'ButtonSettings']) h.ui.click(h.ui.centreOf(name));
        expect([starts(), panel(h).settingsPanelOpened, h.host.log()]).toEqual([0, false, []]);
        h.app.unpauseGame!();
        expect(entity(h, 'InputBlocker').element!.useInput).toBe(false);
        h.ui.click('ButtonSettings');
        h.ui.click('ClickZone');
        // The settings press opens the pad, and the press on the Play zone then starts play, which
        // shows the panel again closed. So one start and a closed pad are right here.
        expect([starts(), panel(h).settingsPanelOpened]).toEqual([1, false]);
    });

    it('keeps buttons pressable under the cover: it takes no press at any opacity', () => {
        cover(h).transitionTo(() => undefined);
        h.step(3, DT);
        // After three frames the fade has run 0.125 s of its 0.25 s, and sine out gives about 0.71
        // at half time. The cover is well visible when the press comes.
        expect(opacityOf(entity(h, 'TransitionScreen'))).toBeGreaterThan(0.5);
        h.ui.click('ButtonSettings');
        expect(panel(h).settingsPanelOpened).toBe(true);
        // 0.65 s is the fade-in of 0.25 s plus the fade-out of 0.4 s, so the cover is gone before
        // the next test.
        h.step(framesToEnd(0.65), DT);
    });

    it('also counts a UI press that ends within the tap tolerance as a tap on the 3D view', () => {
        const p = h.ui.click('ButtonSettings');
        // Code that listens to `touch:start` must expect taps that have already worked a button:
        // the same press both toggles the pad and arrives here, at the same point.
        expect(h.events.of('touch:start').map((e) => e.args[0])).toEqual([{ x: p.x, y: p.y }]);
    });
});

describe('the end of a touch goes to the element it began on', () => {
    let h: Harness;

    beforeAll(async () => {
        h = await bootScreens('touch');
    });
    afterAll(() => {
        resetPointerMode();
        h?.destroy();
    });

    it('brings a touched button back to its scale when the finger slides off before lifting', () => {
        const button = entity(h, 'ButtonSettings');
        const feedback = scriptOf(button, BasicButton)!;
        // Makes sure that the button follows touch events. Bound to the mouse, it would not answer
        // the touches below.
        expect(feedback.mode).toBe('touch');
        const p = h.ui.centreOf(button);
        h.ui.touchStart(1, p.x, p.y);
        h.step(framesToEnd(0.0425), DT);
        expect(scaleOf(button)).toBe(0.97);
        // The finger ends 200 units to the left and 300 down, well off the button. If the end went
        // to whatever lies beneath it, the button would stay at 0.97.
        h.ui.touchMove(1, p.x - 200, p.y + 300);
        h.ui.touchEnd(1, p.x - 200, p.y + 300);
        h.step(framesToEnd(0.0425), DT);
        expect(scaleOf(button)).toBe(1);
        // The press itself was the settings button's: the pad slid open.
        expect(panel(h).settingsPanelOpened).toBe(true);
    });
});

describe('the transition cover', () => {
    let h: Harness;

    beforeAll(async () => {
        h = await bootScreens();
        // Called without a callback this time. The block needs the cover at 0 to begin with, since
        // at start-up it is fully white.
        TransitionScreen.instance!.hidePreloader();
        h.step(framesToEnd(0.25), DT);
    });
    afterAll(() => {
        resetPointerMode();
        h?.destroy();
    });
    afterEach(() => {
        // The time scale comes first, because at 0 the steps below would not move a running cover.
        // They last long enough for both fades, so the next test finds it at rest.
        h.app.timeScale = 1;
        h.step(framesToEnd(0.65), DT);
        hideScreen(entity(h, 'ResultsWindow'));
    });

    const opacity = () => opacityOf(entity(h, 'TransitionScreen'));

    it('fades in 0.25 s (sine out), runs the callback all white, hides the results window, fades out 0.4 s (linear)', () => {
        const log: string[] = [];
        const receiver = { name: 'receiver' };
        WindowManager.showResults();
        // A plain function and not an arrow, since an arrow would ignore the receiver passed as
        // the second argument.
        cover(h).transitionTo(function (this: unknown) {
            log.push(`callback ${opacity()} ${(this as { name: string }).name}`);
        }, receiver, () => log.push(`complete ${opacity()}`));
        // The call itself changes nothing visible; the fade begins with the frames.
        expect(opacity()).toBe(0);
        const seen: number[] = [];
        let resultsAtFadeOut: boolean | null = null;
        for (let f = 1; f <= framesToEnd(0.25); f++) {
            h.step(1, DT);
            seen.push(opacity());
        }
        // Full white is reached on the fifth frame, and the sixth still shows it. The callback
        // therefore changes the scene behind an opaque cover.
        expect(seen).toEqual([0, SineOut(runTime(2) / 0.25), SineOut(runTime(3) / 0.25), SineOut(runTime(4) / 0.25), 1, 1]);
        expect(log).toEqual(['callback 1 receiver']);
        resultsAtFadeOut = entity(h, 'ResultsWindow').enabled;
        expect(resultsAtFadeOut).toBe(false);
        // The fade-out, started within the frame, runs from the next one and ends 0.4 s later.
        h.step(1, DT);
        expect(opacity()).toBeCloseTo(1 - Linear(DT / 0.4), 12);
        // 0.4 s is 6.4 frames. With the one already stepped, these five make six frames or 0.375
        // s, which is still short of the end; the seventh passes it and completes.
        h.step(Math.floor(0.4 / DT) - 1, DT);
        expect(log).toEqual(['callback 1 receiver']);
        h.step(1, DT);
        expect(log).toEqual(['callback 1 receiver', 'complete 0']);
    });

    // [what, wall-clock seconds of the frame after the change, the step that frame takes]
    const held = DT + STEP_MARGIN_MS / 1000;
    // The frame after a slow change arrives late. Taken as it is, a 0.15 s step would be cut to
    // the engine's cap of 0.1 s and a quarter of the fade-out would vanish at once. The rows check
    // that this step stays close to an ordinary one, and that an ordinary frame is not altered.
    it.each([
        ['a change as long as a level build (150 ms)', 0.15, held],
        ['a change longer than the engine\'s cap of a step (0.3 s)', 0.3, held],
        ['an ordinary frame after the change', DT, DT]
    ])('begins its fade-out with the step of the frame that made the change, after %s', (_what, wall, step) => {
        cover(h).transitionTo();
        h.step(framesToEnd(0.25), DT);
        expect(opacity()).toBe(1);
        // The frame after the change comes as late as the change took on the wall clock.
        h.step(1, wall);
        // For the ordinary row, 0.0625 s of 0.4 s gives an opacity of 0.84375.
        expect(opacity()).toBeCloseTo(1 - Linear(step / 0.4), 9);
        // The cap has to be back at its usual value after that one frame. The next step of 0.05 s
        // is shorter than the held one, so only this line would notice a cap left too low.
        expect(h.app.maxDeltaTime).toBe(0.1);
        // From then on the steps are the wall clock's again.
        h.step(1, 0.05);
        expect(opacity()).toBeCloseTo(1 - Linear((step + 0.05) / 0.4), 9);
    });

    it('is held by a pause: the callback waits for the resume', () => {
        let called = 0;
        cover(h).transitionTo(() => { called++; });
        h.step(3, DT);
        // This is the opacity at the pause and has nothing to do with the step length of the same
        // name outside.
        const held = opacity();
        h.app.pauseGame!();
        h.step(50, DT);
        expect([opacity(), called]).toEqual([held, 0]);
        h.app.unpauseGame!();
        // Three frames ran before the pause and three more make up the six of the fade. The fade
        // goes on where it stood, neither starting over nor counting the 50 paused frames.
        h.step(framesToEnd(0.25) - 3, DT);
        expect(called).toBe(1);
    });

    it('does not refuse a second call while one runs: it starts over, and both callbacks run', () => {
        const calls: string[] = [];
        cover(h).transitionTo(() => calls.push('first'));
        h.step(3, DT);
        cover(h).transitionTo(() => calls.push('second'), undefined, () => calls.push('second done'));
        // The second call puts the cover back to clear at once, even though it was already part
        // white.
        expect(opacity()).toBe(0);
        h.step(framesToEnd(0.25) + framesToEnd(0.4) + 2, DT);
        // The first callback must not be lost with its fade, because a caller may have put its
        // whole scene change in there.
        expect(calls).toEqual(['first', 'second', 'second done']);
        expect(opacity()).toBe(0);
    });

    it('lifts even when a callback throws: the error is written and the cover fades out', () => {
        cover(h).transitionTo(() => { throw new Error('change failed'); });
        // The steps cover both fades, so an opacity of 0 proves that the fade-out ran after the
        // error. Otherwise the game would stay hidden under white.
        h.step(framesToEnd(0.25) + framesToEnd(0.4), DT);
        expect(opacity()).toBe(0);
        expect(h.console.some((l) => l.level === 'error' && l.text.startsWith('TransitionScreen: a transition callback failed:'))).toBe(true);
    });
});

describe('a double press of a button that starts a transition', () => {
    let h: Harness;

    beforeAll(async () => {
        h = await bootScreens();
    });
    afterAll(() => {
        resetPointerMode();
        h?.destroy();
    });

    it('returns to the menu once per transition; a press after its callback counts again', () => {
        WindowManager.startGameplay();
        h.step(framesToEnd(3) + 1, DT);
        panel(h).toggleSettings();
        h.step(framesToEnd(0.3), DT);
        h.events.clear();
        // Open, the pad leaves only the home button's lowest half unit on the screen, along the top edge.
        const home = { x: h.ui.centreOf('ButtonMenu').x, y: 0.25 };
        h.ui.click(home);
        h.step(2, DT);
        // Two frames later the first transition is still fading in. The cover itself would accept
        // a second call and run both callbacks, so the single exit expected below has to be
        // ensured on the button's side.
        h.ui.click(home);
        h.step(framesToEnd(0.25), DT);
        expect(h.events.of('gameplay:exit')).toHaveLength(1);
        expect(h.events.of('level:buildTower')).toHaveLength(1);
        // From the menu itself the home button runs the return again (the pad is closed now).
        panel(h).toggleSettings();
        h.step(framesToEnd(0.3), DT);
        h.ui.click(home);
        h.step(framesToEnd(0.25), DT);
        expect(h.events.of('gameplay:exit')).toHaveLength(2);
        expect(entity(h, 'MainMenu').enabled).toBe(true);
    });
});
