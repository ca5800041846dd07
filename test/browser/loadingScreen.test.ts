// The loading screen in the production build: the page's start-up is held at the configuration
// document and at the scene, so that each stage can be looked at.
import { afterEach, describe, expect, it } from 'vitest';
import type { Entity } from 'playcanvas';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { SPLASH_FADE_LIMIT_MS } from '../../src/app/loadingScreen.ts';
import type { TransitionEntity } from '../../src/ui/transitionScreen.ts';
import { onPage, waitOnPage } from './pageGame.ts';
import { catchApplication, serveDist, SKIP_BROWSER, waitForFrames, workerBrowser, type Served } from './serve.ts';

/**
 * Notes the page's timers of the fade's limit (the loading screen's fallback): how many were set,
 * and which of them have neither run nor been cleared.
 */
const WATCH_FADE_LIMIT = `(() => {
    const limit = ${SPLASH_FADE_LIMIT_MS};
    const watch = window.__fadeLimit = { set: 0, pending: new Set() };
    const setTimer = window.setTimeout.bind(window);
    const clearTimer = window.clearTimeout.bind(window);
    window.setTimeout = (fn, ms, ...args) => {
        if (ms !== limit || typeof fn !== 'function') return setTimer(fn, ms, ...args);
        watch.set += 1;
        let id = 0;
        id = setTimer((...a) => { watch.pending.delete(id); fn(...a); }, ms, ...args);
        watch.pending.add(id);
        return id;
    };
    window.clearTimeout = (id) => { watch.pending.delete(id); clearTimer(id); };
})();`;

interface Held {
    release(): Promise<void>;
}

/** Holds the answer to every request for `pattern` until released. */
async function hold(page: Page, pattern: string): Promise<Held> {
    let routes: Route[] = [];
    let released = false;
    await page.route(pattern, (route) => {
        if (released) void route.continue(); else routes.push(route);
    });
    return {
        async release() {
            released = true;
            const waiting = routes;
            routes = [];
            await Promise.all(waiting.map((r) => r.continue()));
        }
    };
}

interface Layout {
    text: string;
    shown: boolean;
    wrapper: { bg: string; inPage: boolean };
    body: string;
    gears: Record<string, { width: number; left: number; top: number; animation: string; direction: string }>;
    progress: { top: number; fontSize: string; color: string; family: string };
}

/** Layout values come in 1/64 px steps. */
function near(actual: Record<string, unknown>, expected: Record<string, number | string>): void {
    for (const [k, v] of Object.entries(expected)) {
        if (typeof v === 'number') expect(actual[k], k).toBeCloseTo(v, 1);
        else expect(actual[k], k).toBe(v);
    }
}

function layout(page: Page): Promise<Layout> {
    return page.evaluate(() => {
        const wrapper = document.getElementById('application-splash-wrapper');
        const box = document.getElementById('application-splash')!;
        const gears: Layout['gears'] = {};
        for (const id of ['gearLeft', 'gearRight', 'gearMiddle']) {
            const el = document.getElementById(id)!;
            const cs = getComputedStyle(el);
            gears[id] = {
                // the layout width: a turning gear's bounding box is wider
                width: el.offsetWidth,
                left: parseFloat(cs.left),
                top: parseFloat(cs.top),
                animation: cs.animationName,
                direction: cs.animationDirection
            };
        }
        const text = document.getElementById('progress-text')!;
        const ts = getComputedStyle(text);
        return {
            text: text.textContent ?? '',
            shown: getComputedStyle(box).display !== 'none',
            wrapper: { bg: wrapper ? getComputedStyle(wrapper).backgroundColor : '', inPage: !!wrapper?.isConnected },
            body: getComputedStyle(document.body).backgroundColor,
            gears,
            progress: { top: text.getBoundingClientRect().top, fontSize: ts.fontSize, color: ts.color, family: ts.fontFamily }
        };
    });
}

const fire = (page: Page, name: string, value?: number) => onPage(page, (w, [n, v]) => {
    w.__app.fire(n, v);
}, [name, value] as const);

const textOf = (page: Page) => page.evaluate(() => document.getElementById('progress-text')?.textContent ?? null);

/**
 * At "start" (after the loading screen's own listener) gives the scene a cover that records each
 * hand-over: the in-game cover's script is not always part of the build.
 */
function watchHandOver(page: Page): Promise<void> {
    return onPage(page, (w) => {
        type Cover = Entity & Partial<Pick<TransitionEntity, 'hidePreloader'>>;
        w.handOvers = [];
        const app = w.__app;
        app.once('start', () => {
            let cover = app.root.findByName('TransitionScreen') as Cover | null;
            if (!cover) {
                const EntityType = app.root.constructor as typeof Entity;
                cover = new EntityType('TransitionScreen');
                app.root.addChild(cover);
            }
            // The cover's own script, when it initialises right after, puts the real hand-over here.
            let real: ((cb: () => void) => void) | undefined = cover.hidePreloader;
            const target = cover;
            Object.defineProperty(target, 'hidePreloader', {
                configurable: true,
                get: () => (cb: () => void) => {
                    w.handOvers.push(performance.now());
                    if (real) real.call(target, cb); else cb();
                },
                set: (fn: (cb: () => void) => void) => { real = fn; }
            });
        });
    });
}

describe.skipIf(SKIP_BROWSER)('the loading screen', () => {
    let context: BrowserContext | undefined;
    let served: Served | undefined;
    afterEach(async () => {
        await context?.close();
        await served?.close();
        context = undefined;
        served = undefined;
    });

    async function open(width: number, height: number) {
        served = await serveDist();
        context = await (await workerBrowser()).newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
        await context.addInitScript(catchApplication());
        await context.addInitScript(WATCH_FADE_LIMIT);
        const page = await context.newPage();
        const errors: string[] = [];
        const outside: string[] = [];
        const origin = new URL(served.url).origin;
        page.on('pageerror', (e) => errors.push(String(e)));
        page.on('request', (r) => {
            if (!r.url().startsWith(origin) && !r.url().startsWith('data:')) outside.push(r.url());
        });
        const config = await hold(page, '**/config.json');
        const scene = await hold(page, '**/json/main_scene.json');
        await page.goto(served.url);
        await page.waitForSelector('#application-splash', { state: 'visible' });
        return { page, config, scene, errors, outside };
    }

    it('shows the gears and the percentage, in both layouts, then fades and hands over to the cover', async () => {
        const { page, config, scene, errors, outside } = await open(720, 1000);

        let l = await layout(page);
        expect(l.shown).toBe(true);
        expect(l.text).toBe('0%');
        expect(l.wrapper.bg).toBe('rgb(40, 53, 56)');
        expect(l.body).toBe('rgb(40, 53, 56)');
        const W = 720;
        const H = 1000;
        near(l.gears.gearMiddle, { width: 144, left: 0.51 * W - 75, top: 0.48 * H - 75, animation: 'appear, rotate', direction: 'normal, normal' });
        near(l.gears.gearRight, { width: 117, left: 0.51 * W + 1, top: 0.48 * H - 168, direction: 'normal, reverse' });
        near(l.gears.gearLeft, { width: 117, left: 0.51 * W - 188, top: 0.48 * H - 57, direction: 'normal, reverse' });
        near(l.progress, { top: 0.48 * H + 85, fontSize: '32px', color: 'rgb(255, 255, 255)' });
        expect(l.progress.family).toContain('Kanit');

        // The percentage is the floored whole percent of the reported fraction.
        for (const [value, text] of [[0.999, '99%'], [-1, '0%'], [2, '100%'], [0.5, '50%']] as const) {
            await fire(page, 'preload:progress', value);
            expect(await textOf(page)).toBe(text);
        }

        // 481 x 400 is small (the height), 481 x 800 is not.
        await page.setViewportSize({ width: 481, height: 400 });
        await page.waitForFunction(() => document.getElementById('gearMiddle')!.offsetWidth === 75);
        l = await layout(page);
        near(l.gears.gearMiddle, { width: 75, left: 0.55 * 481 - 42.5, top: 0.48 * 400 - 32.5 });
        near(l.gears.gearRight, { width: 58, left: 0.55 * 481 - 2, top: 0.48 * 400 - 77 });
        near(l.gears.gearLeft, { width: 58, left: 0.55 * 481 - 99, top: 0.48 * 400 - 22 });
        near(l.progress, { top: 0.48 * 400 + 50, fontSize: '28px' });
        await page.setViewportSize({ width: 481, height: 800 });
        await page.waitForFunction(() => document.getElementById('gearMiddle')!.offsetWidth === 144);
        expect((await layout(page)).progress.fontSize).toBe('32px');

        // The real preload runs to its end; later reports change nothing.
        await watchHandOver(page);
        await config.release();
        await page.waitForFunction(() => document.getElementById('progress-text')!.textContent === '100%', undefined, { timeout: 60000 });
        await fire(page, 'preload:progress', 0.3);
        expect(await textOf(page)).toBe('100%');
        // The percentage shows in the game's own copy of the typeface.
        expect(await page.evaluate(async () => {
            await document.fonts.ready;
            return document.fonts.check('700 32px Kanit');
        })).toBe(true);

        // Start: the wrapper fades, leaves the page, and the cover is lifted once. The fade is noted as
        // it begins: a slow page may look only once the wrapper has already left.
        await onPage(page, (w) => {
            const wrapper = document.getElementById('application-splash-wrapper')!;
            w.__fading = false;
            new MutationObserver(() => { w.__fading ||= wrapper.classList.contains('hide'); })
                .observe(wrapper, { attributes: true, attributeFilter: ['class'] });
        });
        await scene.release();
        await waitOnPage(page, (w) => w.__fading, undefined, { timeout: 60000 });
        await page.waitForSelector('#application-splash-wrapper', { state: 'detached', timeout: 10000 });
        await waitOnPage(page, (w) => w.handOvers.length > 0);
        // Past the fallback (its timer run or cleared): no second hand-over.
        await waitOnPage(page, (w) => {
            const watch = w.__fadeLimit;
            return watch.set === 1 && watch.pending.size === 0;
        });
        await waitForFrames(page, 3);
        expect(await onPage(page, (w) => w.handOvers.length)).toBe(1);
        // The style sheet stays, and with it the dark body.
        expect((await page.evaluate(() => getComputedStyle(document.body).backgroundColor))).toBe('rgb(40, 53, 56)');
        expect(outside).toEqual([]);
        expect(errors).toEqual([]);
    });

    it('a fade that reports no end still removes the wrapper and lifts the cover', async () => {
        const { page, config, scene, errors } = await open(360, 640);
        // No transition at all: the browser sends no end event.
        await page.addStyleTag({ content: '#application-splash-wrapper.hide { transition: none !important; }' });
        await watchHandOver(page);
        await config.release();
        await scene.release();
        await page.waitForSelector('#application-splash-wrapper', { state: 'detached', timeout: 20000 });
        await waitOnPage(page, (w) => w.handOvers.length === 1);
        expect(errors).toEqual([]);
    });
});
