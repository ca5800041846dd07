import * as pc from 'playcanvas';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
    Apicontroller, connectPageVisibility, LEVEL_REPORT_FIELDS, page, type LevelReport
} from '../../src/app/apicontroller.ts';
import { getHostBridge, HostBridgeStandIn } from '../../src/platform/hostBridge.ts';
import { Linear } from '../../src/platform/tween.ts';
import { createHarness, type Harness } from '../harness/index.ts';

type PageEntry = () => void;
/**
 * An untyped view of the global scope, so the cases can set, read and delete page-wide names that
 * have no declaration.
 */
const pageScope = globalThis as unknown as Record<string, unknown>;
/**
 * The entry point is looked up at call time, so this runs whatever function the page holds at that
 * moment.
 */
const requestPause = () => (pageScope.tolvane_onPauseRequested as PageEntry)();
const requestResume = () => (pageScope.tolvane_onResumeRequested as PageEntry)();

/** A document with only what the visibility handling reads; `show`/`hide` dispatch the change. */
class FakeDocument {
    /**
     * The index signature lets the flag be written under a name chosen at run time, such as
     * `msHidden`.
     */
    [field: string]: unknown;
    private listeners = new Map<string, Set<() => void>>();
    private readonly property: string | null;
    readonly eventName: string;

    /**
     * The defaults model the standard API. Passing null defines no visibility flag under any name,
     * which is how a browser without support is played.
     */
    constructor(property: string | null = 'hidden', eventName = 'visibilitychange') {
        this.property = property;
        this.eventName = eventName;
        if (property) this[property] = false;
    }

    addEventListener(type: string, fn: () => void): void {
        if (!this.listeners.has(type)) this.listeners.set(type, new Set());
        // A set keeps one entry when the same function is added twice, as a DOM event target does,
        // so `listenerCount` counts distinct listeners.
        this.listeners.get(type)!.add(fn);
    }

    removeEventListener(type: string, fn: () => void): void {
        this.listeners.get(type)?.delete(fn);
    }

    listenerCount(type: string): number {
        return this.listeners.get(type)?.size ?? 0;
    }

    /**
     * The flag changes before the listeners run, because they read it to learn the new state. This
     * needs a document built with a property name, not null.
     */
    setHidden(hidden: boolean): void {
        this[this.property as string] = hidden;
        // Iterates over a copy, so a listener that adds or removes listeners does not change the
        // current round. The calls are synchronous, so a case can check the state right after
        // `hide()` or `show()`.
        for (const fn of [...(this.listeners.get(this.eventName) ?? [])]) fn();
    }

    hide(): void { this.setHidden(true); }
    show(): void { this.setHidden(false); }
}

/**
 * The whole console line is compared with `toBe`, so a change of its wording in the controller
 * must be repeated here.
 */
const REFUSAL = "resuming game is not allowed now because ads are displaying or page isn't visible...";

// No harness is created in this suite, so the two entry points must already exist from the imports
// alone. It has to stay ahead of the suites that boot an application, which set `page.game`.
describe('host entry points before the game exists', () => {
    it('only log the warning', () => {
        expect(page.game).toBeNull();
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
        try {
            expect(() => { requestPause(); requestResume(); }).not.toThrow();
            expect(warn.mock.calls.map((c) => c[0])).toEqual(['tolvane_onPauseRequested', 'tolvane_onResumeRequested']);
            // Without a game the request ends at its warning; a line such as "Application:paused"
            // would show that it went further.
            expect(log).not.toHaveBeenCalled();
        } finally {
            // Restored even when an expectation fails, or the console would stay muted for the
            // suites that follow.
            warn.mockRestore();
            log.mockRestore();
        }
    });
});

describe('host bridge controller', () => {
    let h: Harness;
    let bootLog: string[] = [];
    beforeAll(async () => {
        h = await createHarness();
        // Taken right after the boot, because the `beforeEach` of the message cases empties the
        // recorded calls and the start-up messages with them.
        bootLog = h.host.log();
    });
    afterAll(() => {
        // `h` is unset when the boot itself failed; the optional call keeps a second error from
        // covering the first.
        h?.destroy();
        delete pageScope.tolvane;
    });

    describe('messages', () => {
        // Empties the recorder's array in place, so each case sees its own calls and an index such
        // as `calls[5]` counts from the first message of that case.
        beforeEach(() => h.host.calls.splice(0));

        it('the start sends "INIT_TK" once, before any other message', () => {
            expect(bootLog[0]).toBe('sendEvent INIT_TK');
            expect(bootLog.filter((m) => m === 'sendEvent INIT_TK')).toHaveLength(1);
            expect(page.game).toBe(h.app);
            expect(h.console.some((l) => l.text === 'API controller initialized')).toBe(true);
            // The page visibility is connected as the game's scripts load, before any initialises.
            const lines = h.console.map((l) => l.text);
            expect(lines.filter((l) => l === 'Window VisibilityAPI connected')).toHaveLength(1);
            // `indexOf` gives -1 for a line that is absent, which would pass as "earlier"; the
            // count of exactly one checked just before rules that out.
            expect(lines.indexOf('Window VisibilityAPI connected')).toBeLessThan(lines.indexOf('API controller initialized'));
            expect((globalThis as { game?: unknown }).game, 'the page-wide name').toBe(h.app);
            expect(typeof h.app.pauseGame).toBe('function');
            expect(typeof h.app.unpauseGame).toBe('function');
        });

        it('level start, updates and end, with their payloads, in order', () => {
            const report: LevelReport = {
                success: true, score: 340, movesLeft: 7, movesAvailable: 25, stars: 12, revives: 0,
                powerups: ['Cannonball', 'Multiball']
            };
            Apicontroller.trackLevelStart({ level: 4 });
            Apicontroller.trackLevelUpdate({ movesLeft: 24 });
            Apicontroller.trackLevelUpdate({ stars: 3 });
            Apicontroller.trackLevelUpdate({ powerups: ['Cannonball'] });
            Apicontroller.trackLevelUpdate({ revives: 1 });
            Apicontroller.trackLevelEnd(report);
            // Changes the caller's array after sending. The expected payload below still lists two
            // powerups, so the report must not share its array with the caller: a shared one would
            // show three.
            report.powerups.push('Earthquake');

            // Each update carries just the fields it was given. The level number passed to
            // `trackLevelStart` is not part of the expected message.
            expect(h.host.calls).toEqual([
                { op: 'sendEvent', name: 'LEVEL_START' },
                { op: 'sendEvent', name: 'LEVEL_UPDATE', payload: { movesLeft: 24 } },
                { op: 'sendEvent', name: 'LEVEL_UPDATE', payload: { stars: 3 } },
                { op: 'sendEvent', name: 'LEVEL_UPDATE', payload: { powerups: ['Cannonball'] } },
                { op: 'sendEvent', name: 'LEVEL_UPDATE', payload: { revives: 1 } },
                {
                    op: 'sendEvent', name: 'LEVEL_END', payload: {
                        success: true, score: 340, movesLeft: 7, movesAvailable: 25, stars: 12, revives: 0,
                        powerups: ['Cannonball', 'Multiball']
                    }
                }
            ]);
            // `toEqual` ignores the order of keys, so the order is checked on its own. Index 5 is
            // the end message: one start, four updates, then the end.
            expect(Object.keys(h.host.calls[5].payload!)).toEqual([...LEVEL_REPORT_FIELDS]);
        });

        it('screens and tracked events reach the bridge; tracked events settle with success', async () => {
            const bridge = getHostBridge();
            bridge.reportScreen('SCREEN_LEVELRESULT');
            const success = bridge.reportTrackedEvent('EVENT_LEVELSUCCESS', { levelName: '5' });
            const total = bridge.reportTrackedEvent('EVENT_TOTALSCORE', { totalScore: 1200 });
            bridge.reportTrackedEvent('EVENT_TUTORIALCOMPLETED');
            // `Promise.all` rejects as soon as one promise does, so a result of length 2 shows
            // that both events settled with success.
            await expect(Promise.all([success, total])).resolves.toHaveLength(2);
            expect(h.host.log()).toEqual([
                'reportScreen SCREEN_LEVELRESULT',
                'reportTrackedEvent EVENT_LEVELSUCCESS',
                'reportTrackedEvent EVENT_TOTALSCORE',
                'reportTrackedEvent EVENT_TUTORIALCOMPLETED'
            ]);
            expect(h.host.calls[1].payload).toEqual({ levelName: '5' });
            // Stricter than `toEqual`, which treats an undefined field like an absent one: here
            // the key itself must not be there.
            expect(h.host.calls[3]).not.toHaveProperty('payload');
        });

        it('rewarded videos stay off even when the host has one ready', () => {
            // Both flags say that a video could be shown, so the false below comes from the game
            // and not from the host. They sit on the shared recorder, hence the reset in
            // `finally`.
            h.host.rewardedAdReady = true;
            h.host.videoEnabled = true;
            try {
                expect(Apicontroller.hasRewardedVideo()).toBe(false);
                let rewarded = 0;
                Apicontroller.showRewardedVideo(() => { rewarded++; });
                // The callback must have run synchronously, as nothing is awaited between the call
                // and this check. Both methods still send an event under their own name, which the
                // log below shows.
                expect(rewarded, 'the reward runs before showRewardedVideo returns').toBe(1);
                expect(h.host.log()).toEqual(['sendEvent hasRewardedVideo', 'sendEvent showRewardedVideo']);
            } finally {
                h.host.reset();
            }
        });

        it('a bridge that arrives late is used from then on', () => {
            const late = new HostBridgeStandIn();
            late.startRecording();
            pageScope.tolvane = late;
            try {
                Apicontroller.trackLevelStart({ level: 2 });
                expect(late.log()).toEqual(['sendEvent LEVEL_START']);
                expect(h.host.calls).toHaveLength(0);
            } finally {
                delete pageScope.tolvane;
            }
            Apicontroller.trackLevelStart({ level: 2 });
            expect(h.host.log()).toEqual(['sendEvent LEVEL_START']);
        });

        it('a bridge that throws is written to the console and the game goes on', () => {
            // Both methods throw, while `videoEnabled` is true, so the results below have to come
            // from the handling of the errors.
            pageScope.tolvane = {
                sendEvent() { throw new Error('bridge gone'); },
                isRewardedAdReady() { throw new Error('bridge gone'); },
                videoEnabled: true
            };
            const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
            try {
                expect(() => Apicontroller.trackLevelEnd({
                    success: false, score: 0, movesLeft: 0, movesAvailable: 25, stars: 0, revives: 0, powerups: []
                })).not.toThrow();
                let rewarded = false;
                expect(() => Apicontroller.showRewardedVideo(() => { rewarded = true; })).not.toThrow();
                // The player still gets the reward although sending the event failed; a bridge
                // error must not swallow the callback.
                expect(rewarded).toBe(true);
                expect(Apicontroller.hasRewardedVideo()).toBe(false);
                expect(error).toHaveBeenCalled();
            } finally {
                error.mockRestore();
                delete pageScope.tolvane;
            }
        });
    });

    describe('pause and resume', () => {
        const doc = new FakeDocument();
        let blocker: pc.Entity;
        const VOLUME = 0.8;
        // A function, because `h` is assigned in `beforeAll`, after this describe body has already
        // run.
        const sound = () => h.app.systems.sound!;

        interface State { paused: boolean; volume: number; timeScale: number; blocking: boolean; visible: boolean }
        // Reads everything a pause touches in one go, along with the visibility flag, so each case
        // can compare against `running` or `paused` with few changes.
        const state = (): State => ({
            paused: !!h.app.applicationPaused,
            volume: sound().volume,
            timeScale: h.app.timeScale,
            blocking: blocker.element!.useInput,
            visible: page.isPageVisible
        });
        const running: State = { paused: false, volume: VOLUME, timeScale: 1, blocking: false, visible: true };
        // `visible` stays true here: a pause asked for by the host does not touch the visibility
        // flag. Cases with a hidden page override that one field.
        const paused: State = { paused: true, volume: 0, timeScale: 0, blocking: true, visible: true };

        beforeAll(() => {
            // The cast passes the fake off as a document, since it has just the members the
            // visibility handling uses.
            connectPageVisibility(doc as never);
            // The scene's blocker once the screens have it; until then one of the same make.
            blocker = h.find('InputBlocker') ?? new pc.Entity('InputBlocker', h.app);
            // A blocker found in the scene already has a parent; one made here still has to be set
            // up and put into the tree, where a lookup by name can reach it.
            if (!blocker.parent) {
                blocker.addComponent('element', { type: pc.ELEMENTTYPE_IMAGE, anchor: [0, 0, 1, 1], useInput: false, opacity: 0 });
                h.app.root.addChild(blocker);
            }
        });
        afterAll(() => connectPageVisibility(undefined));
        beforeEach(() => {
            // Comes first because showing the page can trigger a resume, which writes the volume,
            // the time scale and the blocker. The lines below then set the known start values, and
            // the console is emptied last to drop what this logged.
            doc.show();
            h.app.applicationPaused = false;
            h.app.soundVolumeBeforePaused = undefined;
            h.app.timeScale = 1;
            sound().volume = VOLUME;
            blocker.element!.useInput = false;
            h.console.length = 0;
        });

        it('pause: silent, frozen, UI blocked, logged', () => {
            requestPause();
            expect(state()).toEqual(paused);
            expect(h.app.soundVolumeBeforePaused).toBe(VOLUME);
            expect(h.console.map((l) => `${l.level} ${l.text}`)).toEqual(['warn tolvane_onPauseRequested', 'log Application:paused']);
        });

        // The second pause finds the volume already at 0. Saving that would lose the 0.8: the
        // value saved by the first pause must stand, so the volume goes 0.8, 0, 0 and back to 0.8.
        it('pause, pause, resume: the volume before the first pause comes back', () => {
            requestPause();
            requestPause();
            expect(state()).toEqual(paused);
            expect(h.app.soundVolumeBeforePaused).toBe(VOLUME);
            requestResume();
            expect(state()).toEqual(running);
            expect(h.console.at(-1)?.text).toBe('Application:resumed');
        });

        it('a resume while the page is hidden is refused; showing the page resumes', () => {
            requestPause();
            doc.hide();
            expect(state()).toEqual({ ...paused, visible: false });
            requestResume();
            expect(state()).toEqual({ ...paused, visible: false });
            expect(h.console.at(-1)?.text).toBe(REFUSAL);
            // No further resume request follows: the visibility change itself ends the pause that
            // the host had asked for.
            doc.show();
            expect(state()).toEqual(running);
        });

        it('hiding and showing while running changes nothing but the visibility flag', () => {
            doc.hide();
            expect(state()).toEqual({ ...running, visible: false });
            expect((globalThis as { isPageVisible?: unknown }).isPageVisible, 'the page-wide name').toBe(false);
            doc.show();
            expect(state()).toEqual(running);
            // An empty console shows that neither a pause nor a resume was carried out or refused;
            // hiding the page does not pause a running game.
            expect(h.console).toEqual([]);
        });

        it('a resume with no pause before it: time scale 1, blocker off, volume as the sound switch set it', () => {
            h.app.timeScale = 1;
            blocker.element!.useInput = true;
            // Differs from `VOLUME`, so a resume that writes any default or old volume is noticed.
            // With nothing saved, the current volume must stay as it is.
            sound().volume = 0.3;
            requestResume();
            expect(state()).toEqual({ ...running, volume: 0.3 });
        });

        // Here the saved volume is 0, which is falsy in JavaScript but still a real value: it must
        // come back as 0 and not be replaced by a default.
        it('a sound switched off stays off through a pause and a resume', () => {
            sound().volume = 0;
            requestPause();
            requestResume();
            expect(state()).toEqual({ ...running, volume: 0 });
        });

        it('after pause, resume and switching the sound off, a further resume keeps the game silent', () => {
            requestPause();
            requestResume();
            expect(sound().volume).toBe(VOLUME);
            h.app.fire('audio:disable');
            sound().volume = 0; // what the sound switch does to the master volume
            // The earlier pause saved 0.8 and the first resume used it up. If the value were kept,
            // this resume would bring the sound back at 0.8 against the switch.
            requestResume();
            expect(state()).toEqual({ ...running, volume: 0 });
        });

        // Three clocks are watched together: the `dt` given to update listeners, a falling body
        // and a tween. The time scale of 0 must stop them all, and the resume must set them moving
        // again.
        it('while paused every frame step is 0: nothing that runs on frame time moves', () => {
            const ball = new pc.Entity('PauseProbe', h.app);
            ball.addComponent('collision', { type: 'sphere', radius: 0.5 });
            ball.addComponent('rigidbody', { type: 'dynamic', mass: 1 });
            ball.setPosition(40, 80, 40);
            h.app.root.addChild(ball);
            const fade = { opacity: 0 };
            const steps: number[] = [];
            const onUpdate = (dt: number) => steps.push(dt);
            h.app.on('update', onUpdate);
            try {
                h.app.tween(fade).to({ opacity: 1 }, 1, Linear).start();
                h.step(2);
                requestPause();
                // Drops the two frames stepped before the pause, so entries 0 to 29 are the paused
                // frames and `slice(30)` holds the ten after the resume.
                steps.length = 0;
                const y = ball.getPosition().y;
                const shown = fade.opacity;
                h.step(30);
                expect(steps).toEqual(new Array(30).fill(0));
                // Compared exactly and not approximately, since any step above 0 would let gravity
                // move the ball.
                expect(ball.getPosition().y).toBe(y);
                expect(fade.opacity, 'the tween stands').toBe(shown);
                requestResume();
                h.step(10);
                expect(steps.slice(30).every((dt) => dt > 0)).toBe(true);
                expect(ball.getPosition().y).toBeLessThan(y);
                expect(fade.opacity).toBeGreaterThan(shown);
            } finally {
                // The application is shared by the suite, so the listener and the ball must go
                // even when an expectation fails.
                h.app.off('update', onUpdate);
                ball.destroy();
            }
        });
    });

    describe('page visibility support', () => {
        // Each case of the table ends with its document hidden and the flag false, so the flag is
        // put back by hand once the connection is dropped.
        afterEach(() => {
            connectPageVisibility(undefined);
            page.isPageVisible = true;
        });

        it.each([
            { name: 'standard', property: 'hidden', event: 'visibilitychange' },
            { name: 'ms', property: 'msHidden', event: 'msvisibilitychange' },
            { name: 'webkit', property: 'webkitHidden', event: 'webkitvisibilitychange' }
        ])('$name: listens to "$event"', ({ property, event }) => {
            // Each row defines a single flag and event name, so a controller that picked the wrong
            // pair would have no listener under `event` and the count would be 0.
            const doc = new FakeDocument(property, event);
            connectPageVisibility(doc as never);
            expect(doc.listenerCount(event)).toBe(1);
            doc.hide();
            expect(page.isPageVisible).toBe(false);
            connectPageVisibility(undefined);
            expect(doc.listenerCount(event), 'a new connection drops the old listener').toBe(0);
        });

        it('without support: logged, and resumes are never refused', () => {
            const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
            try {
                // With no flag to find, the connection still completes and logs its usual line
                // after the notice, and the page counts as visible.
                connectPageVisibility(new FakeDocument(null) as never);
                expect(log.mock.calls.map((c) => c[0])).toEqual([
                    "Browser doesn't support the Page Visibility API.", 'Window VisibilityAPI connected'
                ]);
            } finally {
                log.mockRestore();
            }
            expect(page.isPageVisible).toBe(true);
        });
    });
});

describe('a broken host bridge at start-up', () => {
    let h: Harness;
    let gameBefore: pc.AppBase | null = null;
    beforeAll(async () => {
        // Has to be read before the new harness boots, because the boot sets `page.game` to the
        // new application. The case below checks the value.
        gameBefore = page.game;
        // Set before the boot, so the very first message of the start already throws.
        pageScope.tolvane = { sendEvent() { throw new Error('not ready'); } };
        h = await createHarness();
    });
    afterAll(() => {
        h?.destroy();
        delete pageScope.tolvane;
    });

    it('does not stop the start: the scene runs and the controller is in place', () => {
        expect(gameBefore, 'the destroyed application of the previous boot was let go').toBeNull();
        expect(h.find('Root')).not.toBeNull();
        expect(page.game).toBe(h.app);
        expect(h.console.some((l) => l.level === 'error' && l.text.includes('Host bridge call failed'))).toBe(true);
        // Steps some frames first to show that the loop runs, then pauses through the
        // application's own method to show that the controller finished its setup despite the
        // error.
        h.step(5);
        h.app.pauseGame!();
        expect(h.app.timeScale).toBe(0);
        h.app.unpauseGame!();
    });
});
