/*
 * Opens the built game in headless Chromium and checks what start-up draws, logs and requests,
 * first when it succeeds and then when it is made to fail. The first suite opens a single page in
 * `beforeAll` and shares it through `run`, so a test sees the window size and console lines that
 * earlier ones left. The later suites open a page for each case, pass `openGame` the condition
 * that breaks start-up, and close the page in `finally`. For them, the absence of `config.json`
 * from the served requests is the sign that start-up stopped early.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { onGame, onPage } from './pageGame.ts';
import { openGame, ROOT_RESULTS, SKIP_BROWSER, waitForFrames, type PageRun } from './serve.ts';

describe.skipIf(SKIP_BROWSER)('the production build in headless chromium', () => {
    let run: PageRun;
    beforeAll(async () => {
        run = await openGame();
        await waitForFrames(run.page, 10);
    });
    // If `openGame` rejects, `run` is still unset; the `?.` keeps this hook from adding a
    // TypeError to the real failure.
    afterAll(async () => { await run?.close(); });

    it('starts with "LOADING_GAME" and no console error', () => {
        expect(run.console[0]?.text).toBe('LOADING_GAME');
        expect(run.console.filter((c) => c.type === 'error')).toEqual([]);
        expect(run.pageErrors).toEqual([]);
    });

    it('connects the page visibility as its scripts load, then names the application `game`', async () => {
        const lines = run.console.map((c) => c.text);
        // `indexOf` gives -1 for a line that was not logged. The checks below therefore reject a
        // missing line as well as a wrong order: index 0 belongs to "LOADING_GAME", and nothing
        // found here can be below -1.
        const connected = lines.indexOf('Window VisibilityAPI connected');
        expect(lines.filter((l) => l === 'Window VisibilityAPI connected')).toHaveLength(1);
        expect(lines.indexOf("Browser doesn't support the Page Visibility API.")).toBe(-1);
        expect(connected).toBeGreaterThan(0);
        expect(connected).toBeLessThan(lines.indexOf('API controller initialized'));
        // Functions and engine objects cannot be sent out of the page, so each is reduced there to
        // its `typeof` or a boolean.
        const names = await onPage(run.page, (w) => ({
            game: typeof w.game,
            root: !!w.game.root,
            pause: typeof w.game.pauseGame,
            visible: w.isPageVisible,
            entries: [typeof w.tolvane_onPauseRequested, typeof w.tolvane_onResumeRequested]
        }));
        expect(names).toEqual({ game: 'object', root: true, pause: 'function', visible: true, entries: ['function', 'function'] });
    });

    it('draws with WebGL 2 over the whole window, the buffer sized by the quality scaler', async () => {
        const info = await onGame(run.page, (app) => {
            const canvas = document.getElementById('application-canvas') as HTMLCanvasElement;
            // The rectangle is the canvas's size in CSS pixels, while `canvas.width` and
            // `canvas.height` count the pixels of its drawing buffer. The two can differ, so both
            // are compared.
            const rect = canvas.getBoundingClientRect();
            return {
                webgl2: app.graphicsDevice.isWebGL2,
                fixed: (app as unknown as { _resolutionMode: string })._resolutionMode,
                buffer: [canvas.width, canvas.height],
                shown: [rect.width, rect.height],
                cls: canvas.className
            };
        });
        expect(info.webgl2).toBe(true);
        expect(info.fixed).toBe('FIXED');
        // A desktop window of 360 x 640 at the high preset (factor 1).
        expect(info.buffer).toEqual([360, 640]);
        expect(info.shown).toEqual([360, 640]);
        expect(info.cls).toContain('fill-mode-FILL_WINDOW');
    });

    it('resizes the shown canvas with the window, and the buffer only through the quality scaler', async () => {
        await run.page.setViewportSize({ width: 640, height: 360 });
        await waitForFrames(run.page, 3);
        const sizes = await run.page.evaluate(() => {
            const canvas = document.getElementById('application-canvas') as HTMLCanvasElement;
            const rect = canvas.getBoundingClientRect();
            return { buffer: [canvas.width, canvas.height], shown: [rect.width, rect.height] };
        });
        expect(sizes.shown).toEqual([640, 360]);
        expect(sizes.buffer).toEqual([640, 360]);
        // Gives the shared page its portrait window back for the picture test that follows.
        await run.page.setViewportSize({ width: 360, height: 640 });
    });

    it('draws a picture that is not blank', async () => {
        mkdirSync(ROOT_RESULTS, { recursive: true });
        const png = await run.page.screenshot({ path: path.join(ROOT_RESULTS, 'boot.png') });
        // The page itself decodes the screenshot, through an `Image` and a 2D canvas. The PNG goes
        // in as base64 text because arguments must be serialisable, and a data URL leaves the
        // canvas readable for `getImageData`.
        const pixels = await run.page.evaluate(async (b64) => {
            const img = new Image();
            img.src = `data:image/png;base64,${b64}`;
            await img.decode();
            const c = document.createElement('canvas');
            c.width = img.width;
            c.height = img.height;
            const ctx = c.getContext('2d')!;
            ctx.drawImage(img, 0, 0);
            const data = ctx.getImageData(0, 0, c.width, c.height).data;
            const colours = new Set<number>();
            // Takes every 97th pixel, four bytes each: about 2,376 samples of a 360 x 640 picture.
            // As 97 shares no factor with 360, the samples shift from column to column instead of
            // following one. Each colour is packed into one number so the set can compare it:
            // (255, 128, 0) becomes 0xff8000.
            for (let i = 0; i < data.length; i += 4 * 97) colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
            return colours.size;
        }, png.toString('base64'));
        expect(pixels).toBeGreaterThan(8);
    });
});

describe.skipIf(SKIP_BROWSER)('start-up without WebGL', () => {
    // The cases fail at different points: the WebGL classes are absent, the classes exist but give
    // no context, or a context exists and the engine's first query of it throws. Each has its own
    // message.
    const cases = [
        {
            name: 'a web view without WebGL',
            options: { initScript: 'delete window.WebGLRenderingContext; delete window.WebGL2RenderingContext;' },
            lines: ['This page requires a browser that supports WebGL.', 'Click here to find out more.']
        },
        {
            name: 'a WebGL context that cannot be made',
            options: { args: ['--disable-webgl', '--disable-webgl2', '--disable-3d-apis'] },
            lines: ["It doesn't appear your computer can support WebGL.", 'Click here for more information.']
        },
        {
            name: 'an application that fails to start',
            // The driver fails once the engine asks it about its limits; its text carries markup,
            // which must show as text.
            options: { initScript: 'WebGL2RenderingContext.prototype.getParameter = function () { throw new Error("<b>broken</b> driver"); };' },
            lines: ['Could not initialize application. Error: <b>broken</b> driver']
        }
    ];
    it.each(cases)('$name shows its message and asks for no configuration', async ({ options, lines }) => {
        const run = await openGame(options);
        try {
            await run.page.waitForSelector('table', { timeout: 30000 });
            // `innerText` returns the text as shown, so escaped markup reads as a literal `<b>`.
            // Had it been parsed, the tags would be missing here and the query for `table b` below
            // would find an element.
            const text = await run.page.evaluate(() => document.querySelector('table')!.innerText);
            for (const line of lines) expect(text).toContain(line);
            expect(await run.page.evaluate(() => document.querySelector('table b'))).toBeNull();
            // Start-up has stopped: the page asks for nothing more.
            await run.page.waitForLoadState('networkidle');
            expect(run.served.requests).not.toContain('config.json');
            expect(run.console.find((c) => c.text === 'LOADING_GAME')).toBeTruthy();
        } finally {
            await run.close();
        }
    });
});

describe.skipIf(SKIP_BROWSER)('a physics library that fails to load', () => {
    it('stops start-up with "failed to load" and its address, before the configuration', async () => {
        const run = await openGame({ missing: ['lib/ammo.wasm.js'] });
        try {
            // The page error arrives some time after `openGame` returns, so the list is polled
            // rather than read once.
            await expect.poll(() => run.pageErrors.some((e) => e.includes('failed to load lib/ammo.wasm.js')), { timeout: 30000 }).toBe(true);
            await run.page.waitForLoadState('networkidle');
            // Shows that the page did ask for the library, so the error comes from that load and
            // not from an earlier stop.
            expect(run.served.requests).toContain('lib/ammo.wasm.js');
            expect(run.served.requests).not.toContain('config.json');
        } finally {
            await run.close();
        }
    });
});
