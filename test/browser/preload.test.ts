/*
 * Boots the served game twice, once whole and once with an image missing, and checks how its
 * preload ends. The init script logs events and failed URLs into two window arrays, which
 * preloadOf copies out before it closes the page.
 */
import { describe, expect, it } from 'vitest';
import { onPage } from './pageGame.ts';
import { catchApplication, openGame, SKIP_BROWSER, waitForFrames } from './serve.ts';

/** Records the preload events from the moment the page's application exists. */
const RECORD_PRELOAD = catchApplication(`(app) => {
    window.__preload = [];
    window.__failedUrls = [];
    for (const name of ['preload:start', 'preload:progress', 'preload:end', 'start']) {
        app.on(name, (v) => window.__preload.push(name === 'preload:progress' ? name + ' ' + v : name));
    }
    app.assets.on('error', (err, asset) => window.__failedUrls.push(asset && asset.file && asset.file.url));
}`);

interface PreloadRun { events: string[]; failed: string[] }

async function preloadOf(missing: string[]): Promise<PreloadRun & { requests: string[]; consoleErrors: string[] }> {
    const run = await openGame({ initScript: RECORD_PRELOAD, missing });
    try {
        // The log is read once, without polling, so an event that comes after these frames is not
        // in the result.
        await waitForFrames(run.page, 2);
        const got = await onPage(run.page, (w) => ({
            events: w.__preload,
            failed: w.__failedUrls
        }));
        return { ...got, requests: run.served.requests, consoleErrors: run.console.filter((c) => c.type === 'error').map((c) => c.text) };
    } finally {
        // Runs after the returned object is built, and also when the wait or the read throws.
        await run.close();
    }
}

// The two boots run side by side, each in a page of its own.
describe.skipIf(SKIP_BROWSER).concurrent('preload in the browser', () => {
    it('reaches 1 with no failed request, then the application starts', async () => {
        const r = await preloadOf([]);
        expect(r.events[0]).toBe('preload:start');
        // The number of progress steps is left open, but the last must be exactly 1: a final 0.99
        // would be logged as 'preload:progress 0.99' and fail.
        expect(r.events.slice(-3)).toEqual(['preload:progress 1', 'preload:end', 'start']);
        expect(r.failed).toEqual([]);
        expect(r.consoleErrors).toEqual([]);
    });

    it('still reaches 1 when one file is missing, the failed record counting as done', async () => {
        const r = await preloadOf(['images/btnPlay.png']);
        // Shows that the page did ask for the file.
        expect(r.requests).toContain('images/btnPlay.png');
        expect(r.failed).toEqual(['images/btnPlay.png']);
        expect(r.events.slice(-3)).toEqual(['preload:progress 1', 'preload:end', 'start']);
    });
});
