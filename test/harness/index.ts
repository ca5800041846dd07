// The one headless harness: the real game on the engine's null graphics device with real Bullet,
// loading the same built config.json and json/main_scene.json that the page loads, with a fake
// web view (manual clock, seeded random, fake local storage, recording host bridge). Frames are
// stepped with a fixed dt.
import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as pc from 'playcanvas';
import { configurePreloadAndStart, installScriptHandler } from '../../src/app/gameApp.ts';
import { createGameApp } from '../../src/app/slimApp.ts';
import { CONFIG_FILENAME, SCENE_PATH, SCRIPTS } from '../../src/app/settings.ts';
import type { AmmoModule } from '../../src/platform/ammo.ts';
import { installPlatform } from '../../src/platform/install.ts';
import { keepCanvasSize, mockCanvas } from './canvas.ts';
import { FakeStorage, installEnv, type InstalledEnv, ManualClock } from './env.ts';
import { createElementInput, FakeMouse, FakeTouchDevice, screenPointOf, UiPointer } from './input.ts';
import { hostBridgeStandIn, type HostBridgeStandIn } from '../../src/platform/hostBridge.ts';
import { OrderedLog } from './log.ts';

export { keepCanvasSize, mockCanvas } from './canvas.ts';
export { type LogEntry, lineOf, OrderedLog } from './log.ts';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const PUBLIC_DIR = path.join(ROOT, 'public');

let ammo: AmmoModule | null = null;

/** Loads Bullet's WebAssembly build once per worker and makes it the global the engine reads. */
export async function loadAmmo(): Promise<AmmoModule> {
    if (!ammo) {
        const require = createRequire(import.meta.url);
        const factory = require('ammojs-typed/wasm') as () => Promise<AmmoModule>;
        ammo = await factory();
    }
    globalThis.Ammo = ammo;
    return ammo;
}

type HttpCallback = (err: unknown, response?: unknown) => void;

/** Serves pc.http.get from the built folder on disk; `missing` lists urls that must fail. */
function installFileHttp(baseDir: string, missing: Set<string>, requested: string[]): () => void {
    const http = pc.http as unknown as { get: (...args: unknown[]) => void };
    const original = http.get;
    http.get = (url: unknown, options: unknown, callback?: unknown) => {
        const cb = (typeof options === 'function' ? options : callback) as HttpCallback;
        const opts = (typeof options === 'object' && options ? options : {}) as { responseType?: string };
        const address = decodeURIComponent(String(url).split('?')[0]);
        requested.push(address);
        const file = path.join(baseDir, address);
        if (missing.has(address) || !existsSync(file)) {
            queueMicrotask(() => cb(`404 ${address}`));
            return;
        }
        readFile(file).then((buf) => {
            const type = opts.responseType ?? (address.endsWith('.json') ? 'json' : 'text');
            if (type === 'json' || (!opts.responseType && address.endsWith('.json'))) {
                cb(null, JSON.parse(buf.toString('utf8')));
            } else if (type === 'arraybuffer') {
                cb(null, buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength));
            } else if (type === 'blob') {
                cb(null, buf);
            } else {
                cb(null, buf.toString('utf8'));
            }
        }, (err) => cb(err));
    };
    return () => { http.get = original; };
}

interface TextureAssetLike {
    file?: { url?: string } | null;
    meta?: { width?: number; height?: number } | null;
    name?: string;
}

/** The application's texture loader, whose load the harness answers (a test may wrap it to serve a file of its own). */
export interface TextureLoader {
    load: (url: unknown, cb: HttpCallback, asset?: TextureAssetLike) => void;
    open: (url: unknown, data: unknown, asset?: TextureAssetLike) => unknown;
    crossOrigin: string | null;
}

export function textureLoaderOf(app: pc.AppBase): TextureLoader {
    return app.loader.getHandler('texture') as unknown as TextureLoader;
}

/** The application's mouse and touch input: the harness's fake devices, or none (null). */
function setDevices(app: pc.AppBase, devices: { mouse?: FakeMouse | null; touch?: FakeTouchDevice | null }): void {
    const input = app as unknown as { mouse: unknown; touch: unknown };
    if (devices.mouse !== undefined) input.mouse = devices.mouse;
    if (devices.touch !== undefined) input.touch = devices.touch;
}

/** Images need no decoding here: a texture of the record's stated size stands in for the file. */
function installNodeResourceShims(app: pc.AppBase, missing: Set<string>, requested: string[]): void {
    const device = app.graphicsDevice;
    const textureHandler = textureLoaderOf(app);
    textureHandler.load = (url, cb, asset) => {
        const address = decodeURIComponent(String(typeof url === 'string' ? url : (url as { load: string }).load).split('?')[0]);
        requested.push(address);
        const file = path.join(PUBLIC_DIR, address);
        if (missing.has(address) || !existsSync(file)) {
            queueMicrotask(() => cb(`Error loading Texture from: '${address}'`));
            return;
        }
        queueMicrotask(() => cb(null, { width: asset?.meta?.width ?? 4, height: asset?.meta?.height ?? 4 }));
    };
    textureHandler.open = (_url, data, asset) => {
        const size = data as { width: number; height: number };
        return new pc.Texture(device, { name: asset?.name, width: size.width, height: size.height, mipmaps: false });
    };
    // Sounds are not decoded in Node: a silent buffer of one second stands in for each file.
    const audioHandler = app.loader.getHandler('audio') as unknown as {
        load: (url: unknown, cb: HttpCallback) => void;
        open: (url: unknown, data: unknown) => unknown;
    };
    audioHandler.load = (url, cb) => {
        const address = decodeURIComponent(String(typeof url === 'string' ? url : (url as { load: string }).load).split('?')[0]);
        requested.push(address);
        const file = path.join(PUBLIC_DIR, address);
        if (missing.has(address) || !existsSync(file)) {
            queueMicrotask(() => cb(`Error loading audio url: ${address}`));
            return;
        }
        queueMicrotask(() => cb(null, { duration: 1 }));
    };
    audioHandler.open = (_url, data) => new pc.Sound(data as unknown as AudioBuffer);
}

export interface HarnessOptions {
    seed?: number;
    storage?: FakeStorage;
    /** Stored save record text put into local storage before start-up. */
    saveText?: string | null;
    /** Urls (relative to the page) that fail to load. */
    missing?: string[];
    /** Draw each frame on the null device too (off by default: faster). */
    render?: boolean;
    /** Stop after preload (no scene, no start). */
    noScene?: boolean;
    /** Boot even when config.json is made to fail (tests of that failure). */
    skipConfigCheck?: boolean;
}

export interface RecordedEvent {
    name: string;
    args: unknown[];
    frame: number;
}

export class EventRecorder {
    readonly events: RecordedEvent[] = [];
    frame = 0;

    /** `log`, when given, also hears every event, in one order with the host-bridge calls. */
    constructor(app: pc.AppBase, private readonly log?: OrderedLog) {
        const fire = app.fire.bind(app);
        app.fire = ((name: string, ...args: unknown[]) => {
            this.events.push({ name, args, frame: this.frame });
            this.log?.event(name, args);
            return fire(name, ...(args as []));
        }) as typeof app.fire;
    }

    names(filter?: (name: string) => boolean): string[] {
        return this.events.map((e) => e.name).filter((n) => !filter || filter(n));
    }

    of(name: string): RecordedEvent[] {
        return this.events.filter((e) => e.name === name);
    }

    clear(): void {
        this.events.length = 0;
    }
}

export interface Harness {
    app: pc.AppBase;
    clock: ManualClock;
    storage: FakeStorage;
    env: InstalledEnv;
    events: EventRecorder;
    /** The host bridge stand-in: every call the game made on the bridge (cleared at each boot). */
    host: HostBridgeStandIn;
    /** Application events and host-bridge calls in one order, from the application's creation on. */
    log: OrderedLog;
    /** Every url the game asked for. */
    requested: string[];
    /** Console lines written during the run, by level. */
    console: { level: 'log' | 'warn' | 'error'; text: string }[];
    /** Fake mouse and touch device, seen by the game as app.mouse and app.touch. */
    mouse: FakeMouse;
    touch: FakeTouchDevice;
    /**
     * Which of the two fake devices the application has as its mouse and touch input: each one
     * named is given (true) or taken away (false), as a web view with or without it; a device not
     * named stays as it is.
     */
    useDevices(devices: { mouse?: boolean; touch?: boolean }): void;
    /**
     * The canvas's box on the page, in CSS pixels from the page's top-left corner: the page lays
     * the canvas out, not its drawing buffer. `size` is asked at each measurement.
     */
    layOutCanvas(size: () => { width: number; height: number }): void;
    /**
     * The pointer through the engine's element input and the game's devices alike, as the page
     * delivers it: presses, touches and clicks on named UI elements at their centres.
     */
    ui: UiPointer;
    /**
     * A mouse tap (press and release at one point) in canvas CSS pixels, between frames, on the
     * game's own mouse only: the UI does not hear it (`ui.click` reaches both).
     */
    tap(x: number, y: number): void;
    /** A mouse tap on the screen point of an entity's position. */
    tapEntity(entity: pc.Entity): void;
    /** Advances whole frames: the wall clock moves by dt, then the engine ticks. */
    step(frames?: number, dt?: number): void;
    /** Advances frames until `done` holds or `maxFrames` have run; returns the frames run. */
    stepUntil(done: () => boolean, maxFrames?: number, dt?: number): number;
    find(name: string): pc.Entity | null;
    /** The stored save record, parsed (null when none). */
    saveRecord(): Record<string, unknown> | null;
    destroy(): void;
}

export const SAVE_KEY = 'tolvane_tower';

/**
 * Boots the game exactly as the page does (minus the canvas and input devices): physics ready,
 * configuration read, preload, scene, start. Requires `npm run data` to have built public/.
 */
export async function createHarness(options: HarnessOptions = {}): Promise<Harness> {
    if (!options.skipConfigCheck && !existsSync(path.join(PUBLIC_DIR, CONFIG_FILENAME))) {
        throw new Error('public/config.json is missing: run `npm run data` first');
    }
    const env = installEnv({ seed: options.seed, storage: options.storage });
    let frame = 0;
    const log = new OrderedLog(() => ({ frame, at: env.clock.now() }));
    hostBridgeStandIn.reset();
    hostBridgeStandIn.startRecording((call) => log.host(call));
    if (options.saveText !== undefined && options.saveText !== null) {
        env.storage.setItem(SAVE_KEY, options.saveText);
        env.storage.writes = 0;
    }
    const consoleLines: Harness['console'] = [];
    const savedConsole = { log: console.log, warn: console.warn, error: console.error };
    for (const level of ['log', 'warn', 'error'] as const) {
        console[level] = (...args: unknown[]) => {
            consoleLines.push({ level, text: args.map(String).join(' ') });
        };
    }

    await loadAmmo();
    const canvas = mockCanvas();
    const device = new pc.NullGraphicsDevice(canvas as never);
    const elementInput = createElementInput(canvas as never);
    // The very application the page makes: the game's component systems and resource handlers.
    const app = createGameApp(canvas as never, { graphicsDevice: device, elementInput, scriptsOrder: SCRIPTS as unknown as string[] });
    app.autoRender = options.render ?? false;
    const mouse = new FakeMouse();
    const touch = new FakeTouchDevice();
    setDevices(app, { mouse, touch });
    keepCanvasSize(app);
    app.requestAnimationFrame = () => undefined;
    const events = new EventRecorder(app, log);
    const requested: string[] = [];
    const missing = new Set(options.missing ?? []);
    const restoreHttp = installFileHttp(PUBLIC_DIR, missing, requested);
    installNodeResourceShims(app, missing, requested);
    installScriptHandler(app);
    // The platform, as start-up installs it once the physics library is ready.
    installPlatform(app);

    await new Promise<void>((resolve) => {
        if (options.noScene) {
            app.configure(CONFIG_FILENAME, () => app.preload(() => resolve()));
            return;
        }
        configurePreloadAndStart(app, { configUrl: CONFIG_FILENAME, scenePath: SCENE_PATH }, resolve);
    });

    // A drawn frame marks every camera's view matrices stale before it draws; without drawing,
    // the cameras would keep the view of their first frame, and taps (screen to world) and screen
    // points (world to screen) would be taken from where the camera once stood.
    const tick = () => {
        app.tick(env.clock.now());
        if (!app.autoRender) app.systems.camera?.onAppPrerender();
    };
    const step = (frames = 1, dt = 1 / 60) => {
        for (let i = 0; i < frames; i++) {
            env.clock.advance(dt * 1000);
            events.frame = ++frame;
            tick();
        }
    };
    // The first tick only records the time; from then on every tick advances by its dt.
    tick();

    return {
        app,
        clock: env.clock,
        storage: env.storage,
        env,
        events,
        host: hostBridgeStandIn,
        log,
        requested,
        console: consoleLines,
        mouse,
        touch,
        useDevices(devices) {
            setDevices(app, {
                mouse: devices.mouse === undefined ? undefined : devices.mouse ? mouse : null,
                touch: devices.touch === undefined ? undefined : devices.touch ? touch : null
            });
        },
        layOutCanvas(size) {
            app.graphicsDevice.canvas.getBoundingClientRect = () => {
                const { width, height } = size();
                return { x: 0, y: 0, left: 0, top: 0, width, height, right: width, bottom: height } as DOMRect;
            };
        },
        ui: new UiPointer(app, elementInput, mouse, touch),
        tap(x, y) {
            mouse.press(x, y);
            mouse.release(x, y);
        },
        tapEntity(entity) {
            const p = screenPointOf(app, entity.getPosition());
            mouse.press(p.x, p.y);
            mouse.release(p.x, p.y);
        },
        step,
        stepUntil(done, maxFrames = 600, dt = 1 / 60) {
            let n = 0;
            while (!done() && n < maxFrames) {
                step(1, dt);
                n++;
            }
            return n;
        },
        find: (name) => app.root.findByName(name) as pc.Entity | null,
        saveRecord() {
            const text = env.storage.getItem(SAVE_KEY);
            return text === null ? null : JSON.parse(text);
        },
        destroy() {
            app.destroy();
            hostBridgeStandIn.stopRecording();
            restoreHttp();
            env.restore();
            Object.assign(console, savedConsole);
        }
    };
}
