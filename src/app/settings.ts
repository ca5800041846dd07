// Start-up settings of the page: set once, as soon as the engine has run.
import { SCRIPT_IDS } from '../../data/config/assets/scripts.ts';

export interface ModuleEntry {
    moduleName: string;
    glueUrl: string;
    wasmUrl: string;
    fallbackUrl: string;
}

export const ASSET_PREFIX = '';
export const SCRIPT_PREFIX = '';
export const SCENE_PATH = 'json/main_scene.json';
export const CONTEXT_OPTIONS = {
    antialias: true,
    alpha: false,
    preserveDrawingBuffer: false,
    preferWebGl2: true
} as const;
export const SCRIPTS: readonly number[] = SCRIPT_IDS;
export const CONFIG_FILENAME = 'config.json';
export const INPUT_SETTINGS = {
    useKeyboard: true,
    useMouse: true,
    useGamepads: false,
    useTouch: true
} as const;
/**
 * The physics library: Bullet's WebAssembly build, with the asm.js build as the fallback for a
 * web view without WebAssembly.
 */
export const PRELOAD_MODULES: readonly ModuleEntry[] = [
    {
        moduleName: 'Ammo',
        glueUrl: 'lib/ammo.wasm.js',
        wasmUrl: 'lib/ammo.wasm.wasm',
        fallbackUrl: 'lib/ammo.js'
    }
];
