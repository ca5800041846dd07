// The boot bench's baseline page: the game's own application, physics library, configuration and
// preload of the whole registry, then an empty scene in place of the game's, started. Its first
// frame is what a start costs before the game's scene, scripts, tower and bodies.
import * as pc from 'playcanvas';
import { configurePreloadAndStart, installScriptHandler } from '../../src/app/gameApp.ts';
import { ASSET_PREFIX, CONFIG_FILENAME, CONTEXT_OPTIONS, PRELOAD_MODULES, SCRIPT_PREFIX, SCRIPTS } from '../../src/app/settings.ts';
import { createGameApp } from '../../src/app/slimApp.ts';
import { installPlatform } from '../../src/platform/install.ts';
import { loadModules } from '../../src/platform/modules.ts';

/** Written beside this page by the bench: the game's scene settings and a root entity alone. */
const EMPTY_SCENE = 'json/empty_scene.json';

const canvas = document.createElement('canvas');
canvas.id = 'application-canvas';
document.body.appendChild(canvas);
const app = createGameApp(canvas, {
    graphicsDevice: new pc.WebglGraphicsDevice(canvas, { ...CONTEXT_OPTIONS }),
    assetPrefix: ASSET_PREFIX,
    scriptPrefix: SCRIPT_PREFIX,
    scriptsOrder: SCRIPTS as unknown as string[]
});
installScriptHandler(app);
app.once('frameend', () => {
    (window as unknown as { __firstFrame: number }).__firstFrame = performance.now();
});
loadModules(PRELOAD_MODULES, ASSET_PREFIX, () => {
    installPlatform(app);
    configurePreloadAndStart(app, { configUrl: CONFIG_FILENAME, scenePath: EMPTY_SCENE });
});
