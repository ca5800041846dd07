// Shared by the browser tests: serves the production build (dist/) on a localhost port and
// drives Debian's chromium through playwright-core. Under CI a missing browser is a failure.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type LaunchOptions, type Page } from 'playwright-core';
import { ROOT } from '../harness/index.ts';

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

/**
 * Serves dist/; `missing` lists paths (relative, decoded) that answer 404, `replaced` gives paths
 * whose answer is the given text instead of the file (a host bridge script of a test's making).
 */
export async function serveDist(missing: string[] = [], replaced: Record<string, string> = {}): Promise<Served> {
    if (!existsSync(path.join(DIST, 'index.html'))) {
        throw new Error('dist/ is missing: run `npm run build` first');
    }
    return serveFolder(DIST, missing, replaced);
}

/** Serves a folder on a localhost port, as `serveDist` serves dist/. */
export async function serveFolder(dir: string, missing: string[] = [], replaced: Record<string, string> = {}): Promise<Served> {
    const requests: string[] = [];
    const server: Server = createServer((req, res) => {
        const rel = decodeURIComponent((req.url ?? '/').split('?')[0]).replace(/^\/+/, '') || 'index.html';
        requests.push(rel);
        if (Object.hasOwn(replaced, rel)) {
            res.writeHead(200, { 'content-type': TYPES[path.extname(rel)] ?? 'application/octet-stream' });
            res.end(replaced[rel]);
            return;
        }
        const file = path.join(dir, rel);
        if (missing.includes(rel) || !file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
            res.writeHead(404);
            res.end();
            return;
        }
        res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
        createReadStream(file).pipe(res);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return {
        origin: `http://127.0.0.1:${port}`,
        url: `http://127.0.0.1:${port}/index.html`,
        requests,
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

export async function launch(extraArgs: string[] = []): Promise<Browser> {
    if (!CHROMIUM) throw new Error('no chromium found (set CHROMIUM_PATH or install Debian\'s chromium)');
    const options: LaunchOptions = { executablePath: CHROMIUM, args: [...BASE_ARGS, ...extraArgs], headless: true };
    return chromium.launch(options);
}

export interface PageRun {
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

/** Opens the served game in a fresh portrait phone-sized page. */
export async function openGame(options: OpenOptions = {}): Promise<PageRun> {
    const served = await serveDist(options.missing, options.replaced);
    const browser = await launch(options.args);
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
            await browser.close();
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

/** Waits until the application has started and drawn at least `frames` frames after now. */
export async function waitForFrames(page: Page, frames = 3, timeout = 60000): Promise<void> {
    await page.waitForFunction(() => !!(window as unknown as { game?: unknown }).game, undefined, { timeout });
    await page.evaluate(() => {
        const w = window as unknown as { game: { on(n: string, f: () => void): void }; __frames?: number };
        if (w.__frames === undefined) {
            w.__frames = 0;
            w.game.on('frameend', () => { w.__frames! += 1; });
        }
    });
    const start = await page.evaluate(() => (window as unknown as { __frames: number }).__frames);
    await page.waitForFunction((n) => (window as unknown as { __frames: number }).__frames >= n, start + frames, { timeout });
}

/** A rectangle on the page in CSS pixels, with its centre. */
export interface Rect { left: number; top: number; right: number; bottom: number; x: number; y: number }

interface RectEntity {
    findByName(n: string): RectEntity | null;
    element: { screenCorners: { x: number; y: number }[] } | null;
}

/** Where an element is on the page, from its corners on the canvas ("Parent/Name" for one under a parent). */
export function rectOf(page: Page, name: string): Promise<Rect> {
    return page.evaluate((n) => {
        const app = (window as unknown as { game: { root: RectEntity; graphicsDevice: { canvas: HTMLCanvasElement; width: number; height: number } } }).game;
        let node: RectEntity = app.root;
        for (const part of n.split('/')) node = node.findByName(part)!;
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
