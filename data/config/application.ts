// Application properties and the scene list of config.json.
import { SCRIPT_IDS, PRELOADER_ID } from './assets/scripts.ts';

/**
 * Keyed by layer id. The `layer` fields of LAYER_ORDER and the values of LAYER_ID repeat these
 * keys by hand, so renumbering a layer means changing all three.
 */
export const LAYERS = {
    0: { name: 'World', opaqueSortMode: 2, transparentSortMode: 3 },
    1: { name: 'Depth', opaqueSortMode: 2, transparentSortMode: 3 },
    2: { name: 'Skybox', opaqueSortMode: 0, transparentSortMode: 3 },
    3: { name: 'Immediate', opaqueSortMode: 0, transparentSortMode: 3 },
    4: { name: 'UI', opaqueSortMode: 1, transparentSortMode: 1 }
} as const;

/**
 * Array position is draw order, and each entry is one half of a layer, opaque or transparent.
 * World appears twice, at index 0 and 3, so its transparent meshes blend over the skybox drawn
 * between them.
 */
export const LAYER_ORDER = [
    { layer: 0, transparent: false, enabled: true },
    { layer: 1, transparent: false, enabled: true },
    { layer: 2, transparent: false, enabled: true },
    { layer: 0, transparent: true, enabled: true },
    { layer: 3, transparent: false, enabled: true },
    { layer: 3, transparent: true, enabled: true },
    { layer: 4, transparent: true, enabled: true }
];

/**
 * The reverse of LAYERS, name to id: UI gives 4, and LAYERS[4] is named 'UI'.
 */
export const LAYER_ID = { World: 0, Depth: 1, Skybox: 2, Immediate: 3, UI: 4 } as const;

/**
 * FIXED keeps the drawing buffer at 720 x 1280 while FILL_WINDOW stretches the canvas over the
 * window.
 */
export const applicationProperties = {
    width: 720,
    height: 1280,
    resolutionMode: 'FIXED',
    fillMode: 'FILL_WINDOW',
    useDevicePixelRatio: false,
    antiAlias: true,
    transparentCanvas: false,
    preserveDrawingBuffer: false,
    preferWebGl2: true,
    useKeyboard: true,
    useMouse: true,
    useTouch: true,
    useGamepads: false,
    useLegacyScripts: false,
    layers: LAYERS,
    layerOrder: LAYER_ORDER,
    batchGroups: [],
    libraries: [],
    externalScripts: [],
    i18nAssets: [],
    scripts: SCRIPT_IDS,
    loadingScreenScript: PRELOADER_ID,
    vr: false,
    useModelV2: false,
    use3dPhysics: false,
    useLegacyAmmoPhysics: true
};

export const scenes = [{ name: 'Main Scene', url: 'json/main_scene.json' }];
