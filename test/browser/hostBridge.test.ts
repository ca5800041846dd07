// The phone app's host bridge script, served in place of the shipped stand-in file in each of the
// four ways a script can name `tolvane` page-wide: the game must find it every time, and the bridge
// hears "INIT_TK" first. Without a bridge the stand-in answers, and the page says so once.
import { describe, expect, it } from 'vitest';
import { onGame, onPage } from './pageGame.ts';
import { openGame, SKIP_BROWSER, waitForFrames } from './serve.ts';

const STAND_IN_NOTICE = 'No host bridge "tolvane" on this page: the game\'s stand-in answers its calls';

/** A bridge that notes every call as "op name" in `window.__heard`. */
const BRIDGE = `
function makeBridge() {
    window.__heard = [];
    const note = (op, name) => window.__heard.push(name === undefined ? op : op + ' ' + name);
    return {
        videoEnabled: false,
        sendEvent(name) { note('sendEvent', name); },
        reportScreen(name) { note('reportScreen', name); },
        reportTrackedEvent(name) { note('reportTrackedEvent', name); return Promise.resolve(); },
        isRewardedAdReady() { note('isRewardedAdReady'); return false; },
        playRewardedVideo(onSuccess) { note('playRewardedVideo'); onSuccess(); }
    };
}
`;

const FORMS = [
    { form: 'var', declaration: 'var tolvane = makeBridge();', onWindow: true },
    { form: 'let', declaration: 'let tolvane = makeBridge();', onWindow: false },
    { form: 'const', declaration: 'const tolvane = makeBridge();', onWindow: false },
    { form: 'a property of window', declaration: 'window.tolvane = makeBridge();', onWindow: true }
];

describe.skipIf(SKIP_BROWSER)('the host bridge as the page names it', () => {
    // Each form boots a page of its own, side by side.
    it.concurrent.each(FORMS)('a bridge declared with $form hears "INIT_TK" first, and every later call', async ({ declaration, onWindow }) => {
        const run = await openGame({ replaced: { 'host-bridge.js': BRIDGE + declaration } });
        try {
            await waitForFrames(run.page, 2);
            await onGame(run.page, (game) => { game.fire('gameplay:start'); });
            const seen = await onPage(run.page, (w) => ({
                heard: w.__heard,
                onWindow: 'tolvane' in window,
                named: typeof (0, eval)('typeof tolvane === "undefined" ? undefined : tolvane')
            }));
            expect(seen.onWindow).toBe(onWindow);
            expect(seen.named).toBe('object');
            expect(seen.heard[0]).toBe('sendEvent INIT_TK');
            expect(seen.heard.filter((h) => h === 'sendEvent INIT_TK')).toHaveLength(1);
            expect(seen.heard).toContain('sendEvent LEVEL_START');
            expect(run.console.map((c) => c.text)).not.toContain(STAND_IN_NOTICE);
            expect(run.pageErrors).toEqual([]);
        } finally {
            await run.close();
        }
    });

    it('without a bridge the stand-in answers, and the console says so once', async () => {
        const run = await openGame();
        try {
            await waitForFrames(run.page, 2);
            await onGame(run.page, (game) => { game.fire('gameplay:start'); });
            await waitForFrames(run.page, 2);
            const notices = run.console.filter((c) => c.text === STAND_IN_NOTICE);
            expect(notices.map((c) => c.type)).toEqual(['warning']);
            expect(run.console.map((c) => c.text)).toContain('Starting level...');
            expect(run.pageErrors).toEqual([]);
        } finally {
            await run.close();
        }
    });
});
