// Shared by the browser tests: serves the production build (dist/) on a localhost port and
// drives Debian's chromium through playwright-core. Each worker process keeps one server and one
// browser for all its test files; every page gets a context and a site of its own. Under CI a
// missing browser is a failure.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import type { Entity } from 'playcanvas';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type LaunchOptions, type Page } from 'playwright-core';
import { ROOT } from '../harness/index.ts';
import { onGame, onPage, waitOnPage, type PageWindow } from './pageGame.ts';

export const DIST = path.join(ROOT, 'dist');
export const ROOT_RESULTS = path.join(ROOT, 'test-results');

const TYPES: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript',
    '.mjs': 'text/javascript',
    '.css': 'text/css',
    '.json': 'application/json',
    '.png': 'image/png',
    '.jpg': 'image/jpeg',
    '.mp3': 'audio/mpeg',
    '.wasm': 'application/wasm',
    '.woff2': 'font/woff2'
};

/** Finds chromium: CHROMIUM_PATH, then PATH. */
export function findChromium(): string | null {
    const fromEnv = process.env.CHROMIUM_PATH;
    if (fromEnv && existsSync(fromEnv)) return fromEnv;
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
        try {
            const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
            if (found) return found;
        } catch {
            // not on PATH
        }
    }
    return null;
}

export const CHROMIUM = findChromium();
/** Browser tests run when a browser is found; under CI its absence fails them instead. */
export const SKIP_BROWSER = !CHROMIUM && process.env.CI !== 'true';

export interface Served {
    origin: string;
    url: string;
    /** Every path the page asked for, in order. */
    requests: string[];
    close(): Promise<void>;
}

/** What one served page gets: its folder, the paths that answer 404 and the paths answered with given text. */
interface Site {
    dir: string;
    missing: string[];
    replaced: Record<string, string>;
    requests: string[];
}

function answer(site: Site, rel: string, res: ServerResponse): void {
    site.requests.push(rel);
    if (Object.hasOwn(site.replaced, rel)) {
        res.writeHead(200, { 'content-type': TYPES[path.extname(rel)] ?? 'application/octet-stream' });
        res.end(site.replaced[rel]);
        return;
    }
    const file = path.join(site.dir, rel);
    if (site.missing.includes(rel) || !file.startsWith(site.dir) || !existsSync(file) || statSync(file).isDirectory()) {
        res.writeHead(404);
        res.end();
        return;
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
}

/** The path asked for, relative and decoded ("index.html" for the folder itself). */
const relativePath = (url: string | undefined, prefix: string) =>
    decodeURIComponent((url ?? '/').split('?')[0]).slice(prefix.length).replace(/^\/+/, '') || 'index.html';

/**
 * The static server of this worker process, made on first use and shared by its test files: each
 * served page is a site of its own under `/s<n>/`, with its own missing and replaced files and its
 * own request log (the game asks for everything by relative paths). The server does not keep the
 * process alive.
 */
let sharedServer: Promise<number> | null = null;
const sites = new Map<string, Site>();
let siteCount = 0;

function workerServer(): Promise<number> {
    sharedServer ??= new Promise<number>((resolve, reject) => {
        const server: Server = createServer((req, res) => {
            const id = /^\/(s\d+)(?:\/|$)/.exec(req.url ?? '')?.[1];
            const site = id ? sites.get(id) : undefined;
            if (!id || !site) {
                res.writeHead(404);
                res.end();
                return;
            }
            answer(site, relativePath(req.url, `/${id}`), res);
        });
        server.once('error', reject);
        server.listen(0, '127.0.0.1', () => {
            server.unref();
            resolve((server.address() as AddressInfo).port);
        });
    });
    return sharedServer;
}

/**
 * Serves dist/ as a site of this worker's shared server; `missing` lists paths (relative, decoded)
 * that answer 404, `replaced` gives paths whose answer is the given text instead of the file (a
 * host bridge script of a test's making). `close` ends the site, not the server.
 */
export async function serveDist(missing: string[] = [], replaced: Record<string, string> = {}): Promise<Served> {
    if (!existsSync(path.join(DIST, 'index.html'))) {
        throw new Error('dist/ is missing: run `npm run build` first');
    }
    const port = await workerServer();
    const id = `s${++siteCount}`;
    const site: Site = { dir: DIST, missing, replaced, requests: [] };
    sites.set(id, site);
    const origin = `http://127.0.0.1:${port}`;
    return {
        origin,
        url: `${origin}/${id}/index.html`,
        requests: site.requests,
        close: async () => { sites.delete(id); }
    };
}

/** Serves a folder at the root of a localhost port of its own (the benchmarks' pages). */
export async function serveFolder(dir: string, missing: string[] = [], replaced: Record<string, string> = {}): Promise<Served> {
    const site: Site = { dir, missing, replaced, requests: [] };
    const server: Server = createServer((req, res) => answer(site, relativePath(req.url, ''), res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return {
        origin: `http://127.0.0.1:${port}`,
        url: `http://127.0.0.1:${port}/index.html`,
        requests: site.requests,
        close: () => new Promise((resolve) => server.close(() => resolve()))
    };
}

export const BASE_ARGS = [
    '--headless=new',
    '--use-angle=swiftshader',
    '--enable-unsafe-swiftshader',
    '--ignore-gpu-blocklist',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=user-gesture-required'
];

/** A browser of its own, which the caller closes. */
export async function launch(extraArgs: string[] = []): Promise<Browser> {
    if (!CHROMIUM) throw new Error('no chromium found (set CHROMIUM_PATH or install Debian\'s chromium)');
    const options: LaunchOptions = { executablePath: CHROMIUM, args: [...BASE_ARGS, ...extraArgs], headless: true };
    return chromium.launch(options);
}

/**
 * The browser of this worker process for the given extra arguments, launched on first use and
 * shared by its test files, each test in a context of its own. It ends with the process (a
 * browser that goes away is launched again on the next call); never close it from a test.
 */
const sharedBrowsers = new Map<string, Promise<Browser>>();

export function workerBrowser(extraArgs: string[] = []): Promise<Browser> {
    const key = JSON.stringify(extraArgs);
    let browser = sharedBrowsers.get(key);
    if (!browser) {
        browser = launch(extraArgs);
        sharedBrowsers.set(key, browser);
        browser.then((b) => b.on('disconnected', () => sharedBrowsers.delete(key)), () => sharedBrowsers.delete(key));
    }
    return browser;
}

export interface PageRun {
    /** The worker's shared browser: close the run, never the browser. */
    browser: Browser;
    context: BrowserContext;
    page: Page;
    served: Served;
    /** Console lines of the page, by type. */
    console: { type: string; text: string }[];
    pageErrors: string[];
    close(): Promise<void>;
}

export interface OpenOptions {
    args?: string[];
    missing?: string[];
    /** Paths served with this text in place of the built file. */
    replaced?: Record<string, string>;
    hasTouch?: boolean;
    initScript?: string;
    /** Page settings in place of the portrait 360 x 640 desktop page (a phone's, say). */
    context?: BrowserContextOptions;
}

/** Opens the served game in a fresh portrait phone-sized page, in a context of its own. */
export async function openGame(options: OpenOptions = {}): Promise<PageRun> {
    const served = await serveDist(options.missing, options.replaced);
    const browser = await workerBrowser(options.args);
    const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        deviceScaleFactor: 1,
        hasTouch: options.hasTouch ?? false,
        ...options.context
    });
    if (options.initScript) await context.addInitScript(options.initScript);
    const page = await context.newPage();
    const consoleLines: PageRun['console'] = [];
    const pageErrors: string[] = [];
    page.on('console', (m) => consoleLines.push({ type: m.type(), text: m.text() }));
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    await page.goto(served.url);
    return {
        browser,
        context,
        page,
        served,
        console: consoleLines,
        pageErrors,
        async close() {
            await context.close();
            await served.close();
        }
    };
}

/**
 * A page init script that catches the application the moment the engine makes it, before any
 * load, and keeps it as `window.__app` (the page itself names it `game` only once its scripts
 * start). The engine files every application under its canvas's id in a plain object; a setter
 * for that key on the object prototype sees the filing. `onApplication`, when given, is the source
 * of a function that gets the application then.
 */
export function catchApplication(onApplication = '() => undefined'): string {
    return `(() => {
    const KEY = 'application-canvas';
    const onApplication = ${onApplication};
    Object.defineProperty(Object.prototype, KEY, {
        configurable: true,
        get() { return undefined; },
        set(value) {
            Object.defineProperty(this, KEY, { value, writable: true, configurable: true, enumerable: true });
            if (!window.__app && value && typeof value.fire === 'function' && typeof value.on === 'function') {
                window.__app = value;
                onApplication(value);
            }
        }
    });
})();`;
}

/**
 * How far the page's game has gone: frames drawn and seconds of game time (the sum of the steps
 * the application took, clamped and scaled as it steps) since the clock was put on the page.
 */
export interface GameClock { frames: number; seconds: number }

/** A page that draws no frame for this long has stopped (a hung page, not a slow one). */
const STALL_MS = 30000;

/**
 * The page's game clock, put on the page the first time (the application must exist: this waits
 * for the page to name it `game`).
 */
const clocked = new WeakSet<Page>();

export async function gameClock(page: Page): Promise<GameClock> {
    if (!clocked.has(page)) {
        await waitOnPage(page, (w) => !!w.game, undefined, { timeout: 60000 });
        clocked.add(page);
    }
    return onPage(page, (w) => {
        if (!w.__clock) {
            const clock = { frames: 0, seconds: 0, drawnAt: performance.now() };
            w.__clock = clock;
            w.game.on('update', (dt: number) => { clock.seconds += dt; });
            w.game.on('frameend', () => {
                clock.frames += 1;
                clock.drawnAt = performance.now();
            });
        }
        return { frames: w.__clock.frames, seconds: w.__clock.seconds };
    });
}

/**
 * Waits until the application has started and drawn at least `frames` frames after now, however
 * long each frame takes; it fails only when the page stops drawing for `stallMs`.
 */
export async function waitForFrames(page: Page, frames = 3, stallMs = STALL_MS): Promise<void> {
    await drawnTo(page, (await gameClock(page)).frames + frames, stallMs);
}

/** Waits until the page has drawn its `frames`th frame; the clock then. */
async function drawnTo(page: Page, frames: number, stallMs = STALL_MS): Promise<GameClock> {
    const value = await waitOnPage(page, (w, [n, stall]) => {
        const clock = w.__clock!;
        if (clock.frames >= n) return { frames: clock.frames, seconds: clock.seconds };
        return performance.now() - clock.drawnAt > stall ? 'stalled' : false;
    }, [frames, stallMs] as const, { timeout: 0 });
    if (value === 'stalled' || value === false) throw new Error(`the page drew no frame for ${stallMs} ms`);
    return value;
}

/**
 * Waits until the game has run `seconds` of game time after now (the time its animations, tweens
 * and physics go by), however many frames that takes; it fails only when the page stops drawing.
 * A paused game (time scale 0) runs no game time: wait for frames there.
 */
export async function waitForGameTime(page: Page, seconds: number, stallMs = STALL_MS): Promise<void> {
    const start = await gameClock(page);
    const ended = await waitOnPage(page, (w, [until, stall]) => {
        const clock = w.__clock!;
        if (clock.seconds >= until) return 'reached';
        return performance.now() - clock.drawnAt > stall ? 'stalled' : false;
    }, [start.seconds + seconds, stallMs] as const, { timeout: 0 });
    if (ended === 'stalled') throw new Error(`the page drew no frame for ${stallMs} ms`);
}

/**
 * Waits for a condition of the page: `check` is asked once a frame until it gives a truthy value,
 * which is returned. It fails with `what` when the game has run `seconds` of game time without
 * the condition: a budget of the game's own time, so that a slow machine (fewer, longer frames)
 * gets as far in the game as a fast one before the wait gives up.
 */
export async function untilGame<T>(page: Page, what: string, check: () => Promise<T | false | null | undefined> | T | false | null | undefined,
    seconds = 30): Promise<T> {
    const start = await gameClock(page);
    let now = start;
    for (;;) {
        const value = await check();
        if (value) return value;
        if (now.seconds - start.seconds > seconds) {
            throw new Error(`${what}: not reached within ${seconds} s of game time (${now.frames - start.frames} frames)`);
        }
        now = await drawnTo(page, now.frames + 1);
    }
}

/** `untilGame` with a condition that runs in the page on its window (see `onPage`). */
export function waitInGame<A, T>(page: Page, what: string, fn: (w: PageWindow, arg: A) => T | Promise<T>, arg: A, seconds = 30): Promise<T> {
    return untilGame(page, what, () => onPage(page, fn, arg), seconds);
}

/** A rectangle on the page in CSS pixels, with its centre. */
export interface Rect { left: number; top: number; right: number; bottom: number; x: number; y: number }

/** Where an element is on the page, from its corners on the canvas ("Parent/Name" for one under a parent). */
export function rectOf(page: Page, name: string): Promise<Rect> {
    return onGame(page, (app, n) => {
        let node: Entity = app.root;
        for (const part of n.split('/')) node = node.findByName(part) as Entity;
        const element = node.element!;
        const box = app.graphicsDevice.canvas.getBoundingClientRect();
        const sx = box.width / app.graphicsDevice.width;
        const sy = box.height / app.graphicsDevice.height;
        const xs = element.screenCorners.map((c) => box.left + c.x * sx);
        const ys = element.screenCorners.map((c) => box.top + (app.graphicsDevice.height - c.y) * sy);
        const r = { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
        return { ...r, x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 };
    }, name);
}
