// Script records: the 54 of the load order (all sharing the one script file), the loading-screen
// record that is not shipped, and the physics library's WebAssembly record with its two scripts.
import { SCRIPT_FILE, SCRIPT_LIST } from '../../../src/scriptList.ts';
import { ID_BASE, type AssetSpec } from './types.ts';

/** Script data (attribute schemas) is filled in by the pipeline from the registered types. */
export const scriptRecords: AssetSpec[] = SCRIPT_LIST.map(([record], i) => ({
    key: `script:${record}`,
    id: ID_BASE.script + i,
    name: `${record}.js`,
    type: 'script' as const,
    preload: true,
    url: SCRIPT_FILE,
    fileName: SCRIPT_FILE,
    data: null
}));

export const SCRIPT_IDS: number[] = scriptRecords.map((r) => r.id);

export const PRELOADER_ID = ID_BASE.script + 60;

export const otherScriptRecords: AssetSpec[] = [
    {
        key: 'script:Preloader',
        id: PRELOADER_ID,
        name: 'Preloader',
        type: 'script',
        preload: false,
        url: 'images/Preloader',
        fileName: 'Preloader',
        fileFacts: { size: 12150, hash: '00000000000000000000000000000000' },
        notShipped: true,
        data: { scripts: {}, loading: true, loadingType: 0 }
    },
    {
        key: 'script:ammo.wasm.js',
        id: ID_BASE.script + 61,
        name: 'ammo.wasm.js',
        type: 'script',
        preload: false,
        url: 'lib/ammo.wasm.js',
        data: { scripts: {}, loading: false, loadingType: 0, loadingOrder: 100 }
    },
    {
        key: 'script:ammo.js',
        id: ID_BASE.script + 62,
        name: 'ammo.js',
        type: 'script',
        preload: false,
        url: 'lib/ammo.js',
        data: { scripts: {}, loading: false, loadingType: 0, loadingOrder: 100 }
    }
];

export const wasmRecords: AssetSpec[] = [
    {
        key: 'wasm:ammo',
        id: ID_BASE.wasm,
        name: 'ammo.wasm.wasm',
        type: 'wasm',
        preload: false,
        url: 'lib/ammo.wasm.wasm',
        data: { moduleName: 'Ammo', glueScriptId: ID_BASE.script + 61, fallbackScriptId: ID_BASE.script + 62 }
    }
];
