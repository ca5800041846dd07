import { afterEach, describe, expect, it } from 'vitest';
import { onGame } from './pageGame.ts';
import { catchApplication, openGame, SKIP_BROWSER, untilGame, type PageRun } from './serve.ts';

type Page = PageRun['page'];

/**
 * The autoplay rule of a phone's web view: an audio context starts suspended and may only be
 * resumed once the page has had a user gesture (a touch counts at its end, not its start).
 * Headless chromium lets every context run at once, so the page gets the rule from this script.
 * It also reports the game's context state on the console: the test must not evaluate anything in
 * the page before the gesture, since an evaluation counts as a gesture itself.
 */
const AUTOPLAY_RULE = `(() => {
    const Real = window.AudioContext;
    class GatedAudioContext extends Real {
        #allowed = false;
        constructor(options) {
            super(options);
            void super.suspend();
        }
        get state() {
            const s = super.state;
            return !this.#allowed && s !== 'closed' ? 'suspended' : s;
        }
        resume() {
            if (!navigator.userActivation.hasBeenActive) return new Promise(() => {});
            this.#allowed = true;
            return super.resume();
        }
    }
    window.AudioContext = GatedAudioContext;
    let app = null;
    const watch = setInterval(() => {
        if (!app && window.__app) {
            app = window.__app;
            app.once('postinitialize', () => console.log('game: started'));
        }
        const ctx = app && app.soundManager && app.soundManager._context;
        if (!ctx) return;
        clearInterval(watch);
        let told = '';
        const tell = () => {
            if (ctx.state !== told) console.log('audio context: ' + (told = ctx.state));
        };
        tell();
        ctx.addEventListener('statechange', tell);
    }, 5);
})();`;

/** Waits for a console line without touching the page (start-up: no evaluation before the gesture). */
async function waitForLine(run: PageRun, text: string, timeout = 60000): Promise<void> {
    const end = Date.now() + timeout;
    while (!run.console.some((c) => c.text === text)) {
        if (Date.now() > end) throw new Error(`no console line "${text}" in ${timeout} ms`);
        await new Promise((r) => setTimeout(r, 50));
    }
}

describe.skipIf(SKIP_BROWSER)('the audio context and the first gesture', () => {
    let run: PageRun | undefined;
    afterEach(async () => {
        await run?.close();
        run = undefined;
    });

    const tap = (page: Page) => page.touchscreen.tap(180, 400);
    const click = (page: Page) => page.mouse.click(180, 400);
    // [gesture, touch screen, the console line the gesture waits for, gesture]
    const cases: [string, boolean, string, (page: Page) => Promise<void>][] = [
        ['one tap while the game loads', true, 'audio context: suspended', tap],
        ['one tap once the game runs', true, 'game: started', tap],
        ['one mouse click once the game runs', false, 'game: started', click]
    ];
    it.each(cases)('stays suspended until the player acts; after %s it runs', async (_name, hasTouch, when, gesture) => {
        run = await openGame({ hasTouch, initScript: catchApplication() + AUTOPLAY_RULE });
        // The engine makes the context for the preload of the sounds.
        await waitForLine(run, when);
        expect(run.console.map((c) => c.text).filter((t) => t.startsWith('audio context:'))).toEqual(['audio context: suspended']);
        await gesture(run.page);
        // After the gesture the page may be evaluated: the line comes within seconds of game time.
        await untilGame(run.page, 'the audio context running', () => run!.console.some((c) => c.text === 'audio context: running'), 10);
        const state = await onGame(run.page, (game) =>
            (game.soundManager as unknown as { _context: AudioContext })._context.state);
        expect(state).toBe('running');
        expect(run.pageErrors).toEqual([]);
    });
});
