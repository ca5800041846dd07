// The page's start-up sequence: canvas, input devices, application, physics library, configuration,
// fill mode, resize handling, preload, scene, start.
import * as pc from 'playcanvas';
import { installPlatform } from '../platform/install.ts';
import { loadModules } from '../platform/modules.ts';
import { configurePreloadAndStart, installScriptHandler } from './gameApp.ts';
import { attachLoadingScreen } from './loadingScreen.ts';
import { createGameApp } from './slimApp.ts';
import {
    ASSET_PREFIX, CONFIG_FILENAME, CONTEXT_OPTIONS, INPUT_SETTINGS, PRELOAD_MODULES, SCENE_PATH,
    SCRIPT_PREFIX, SCRIPTS
} from './settings.ts';

export const WEBGL_HELP_URL = 'https://get.webgl.org/';
export const WEBGL_TROUBLESHOOTING_URL = 'https://get.webgl.org/troubleshooting/';

/** The full-window message of a failed start, built from text nodes only. */
export function showStartupMessage(lines: (string | { text: string; href: string })[]): void {
    const table = document.createElement('table');
    table.style.width = '100%';
    table.style.height = '100%';
    // Absolute positioning at the full size of the page lays the message over the canvas, which
    // stays in the document after a failed start.
    table.style.position = 'absolute';
    table.style.top = '0';
    table.style.left = '0';
    table.style.backgroundColor = '#8CE';
    const row = document.createElement('tr');
    const cell = document.createElement('td');
    cell.setAttribute('align', 'center');
    cell.style.verticalAlign = 'middle';
    cell.style.textAlign = 'center';
    lines.forEach((line, i) => {
        // The break goes before each entry but the first, so a sentence and a link give text,
        // break, link, with no empty line at the end.
        if (i > 0) cell.appendChild(document.createElement('br'));
        if (typeof line === 'string') {
            cell.appendChild(document.createTextNode(line));
        } else {
            const a = document.createElement('a');
            a.href = line.href;
            a.appendChild(document.createTextNode(line.text));
            cell.appendChild(a);
        }
    });
    row.appendChild(cell);
    table.appendChild(row);
    document.body.appendChild(table);
}

/**
 * Tests only that the browser exposes a WebGL class. The class can exist while no context can be
 * made, which is what `canCreateContext` finds out.
 */
function hasWebGl(): boolean {
    return typeof window.WebGLRenderingContext !== 'undefined' || typeof window.WebGL2RenderingContext !== 'undefined';
}

/**
 * Asks a throwaway canvas, because a canvas stays bound to the first context type it hands out;
 * the game's own canvas must reach the graphics device unused. `getContext` gives null for a type
 * it can't provide, so WebGL 1 is tried only when WebGL 2 fails.
 */
function canCreateContext(): boolean {
    const probe = document.createElement('canvas');
    return !!(probe.getContext('webgl2') ?? probe.getContext('webgl'));
}

function createCanvas(): HTMLCanvasElement {
    const canvas = document.createElement('canvas');
    canvas.setAttribute('id', 'application-canvas');
    // A canvas can't take focus by default; the tab index makes it focusable.
    canvas.setAttribute('tabindex', '0');
    canvas.onselectstart = () => false;
    canvas.style.userSelect = 'none';
    document.body.appendChild(canvas);
    return canvas;
}

/**
 * A null device is switched off in the settings or, for touch, not supported here.
 * `createApplication` turns null into undefined, which `createGameApp` leaves out of the engine's
 * options.
 */
interface Devices {
    elementInput: pc.ElementInput;
    keyboard: pc.Keyboard | null;
    mouse: pc.Mouse | null;
    touch: pc.TouchDevice | null;
}

function createInputDevices(canvas: HTMLCanvasElement): Devices {
    // Either sign is enough. Touch support doesn't replace the mouse: a hybrid machine gets both
    // devices.
    const touchSupported = 'ontouchstart' in window || navigator.maxTouchPoints > 0;
    return {
        elementInput: new pc.ElementInput(canvas, {
            useMouse: INPUT_SETTINGS.useMouse,
            useTouch: INPUT_SETTINGS.useTouch
        }),
        keyboard: INPUT_SETTINGS.useKeyboard ? new pc.Keyboard(window) : null,
        mouse: INPUT_SETTINGS.useMouse ? new pc.Mouse(canvas) : null,
        touch: INPUT_SETTINGS.useTouch && touchSupported ? new pc.TouchDevice(canvas) : null
    };
}

/** Creates the application, or shows why it cannot be and returns null. */
function createApplication(canvas: HTMLCanvasElement, devices: Devices): pc.AppBase | null {
    // The cheap class test comes first so that each failure gets its own text and help link.
    if (!hasWebGl()) {
        showStartupMessage(['This page requires a browser that supports WebGL.',
            { text: 'Click here to find out more.', href: WEBGL_HELP_URL }]);
        return null;
    }
    if (!canCreateContext()) {
        showStartupMessage(["It doesn't appear your computer can support WebGL.",
            { text: 'Click here for more information.', href: WEBGL_TROUBLESHOOTING_URL }]);
        return null;
    }
    // Covers both the graphics device's constructor and the engine's initialisation, so a throw
    // from either ends in a message and null. The spread hands the device its own copy of the
    // shared context options.
    try {
        return createGameApp(canvas, {
            graphicsDevice: new pc.WebglGraphicsDevice(canvas, { ...CONTEXT_OPTIONS }),
            elementInput: devices.elementInput,
            keyboard: devices.keyboard ?? undefined,
            mouse: devices.mouse ?? undefined,
            touch: devices.touch ?? undefined,
            assetPrefix: ASSET_PREFIX,
            scriptPrefix: SCRIPT_PREFIX,
            scriptsOrder: SCRIPTS as unknown as string[]
        });
    } catch (e) {
        showStartupMessage([`Could not initialize application. Error: ${e instanceof Error ? e.message : String(e)}`]);
        return null;
    }
}

/** Sizes the canvas for its fill mode, then lets the fill-mode class govern its displayed size. */
function installResizeHandler(app: pc.AppBase, canvas: HTMLCanvasElement): void {
    // `resizeCanvas` writes the computed size into the canvas's inline style, which would override
    // the rules of the fill-mode class. Clearing both values afterwards lets the class decide
    // again.
    const resize = () => {
        app.resizeCanvas(window.innerWidth, window.innerHeight);
        canvas.style.width = '';
        canvas.style.height = '';
    };
    window.addEventListener('resize', resize, false);
    window.addEventListener('orientationchange', resize, false);
    // The first sizing waits until the current call stack has finished; later ones follow the
    // window's events.
    setTimeout(resize, 0);
}

export interface StartupHooks {
    /** Runs right after the application exists, before any load (the loading screen). */
    onApplication?: (app: pc.AppBase) => void;
}

/**
 * Returns null once a failure message is on the page; no hook runs and nothing is loaded then.
 * Otherwise the application is returned without waiting for the scene, so a caller can't assume
 * that entities exist yet.
 */
export function startGame(hooks: StartupHooks = {}): pc.AppBase | null {
    console.log('LOADING_GAME');
    const canvas = createCanvas();
    const devices = createInputDevices(canvas);
    const app = createApplication(canvas, devices);
    if (!app) return null;
    installScriptHandler(app);
    attachLoadingScreen(app);
    hooks.onApplication?.(app);

    // The platform and the preload wait in this callback because both need the physics library to
    // be settled first.
    loadModules(PRELOAD_MODULES, ASSET_PREFIX, () => {
        installPlatform(app);
        configurePreloadAndStart(app, {
            configUrl: CONFIG_FILENAME,
            scenePath: SCENE_PATH,
            // The fill mode is read here, not at creation, because the configuration can change
            // it. A mode of `FILL_WINDOW` gives the class `fill-mode-FILL_WINDOW`; the class is
            // set once and doesn't follow a later change of mode.
            onConfigured: () => {
                canvas.classList.add(`fill-mode-${app.fillMode}`);
                installResizeHandler(app, canvas);
            }
        });
    });
    return app;
}
