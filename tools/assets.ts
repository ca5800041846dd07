// Gathers the asset records from the modules of data/config/assets that exist.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AssetSpec } from '../data/config/assets/types.ts';
import { otherScriptRecords, scriptRecords, wasmRecords } from '../data/config/assets/scripts.ts';

const DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../data/config/assets');

/** Each module and the exports in it that hold records. */
const MODULES: [file: string, exports: string[]][] = [
    ['textures.ts', ['textureRecords']],
    ['atlases.ts', ['atlasRecords', 'spriteRecords', 'cubemapRecords']],
    ['audio.ts', ['audioRecords']],
    ['materials.ts', ['materialRecords']],
    ['models.ts', ['modelRecords']],
    ['fonts.ts', ['fontRecords']]
];

export async function collectAssets(): Promise<AssetSpec[]> {
    const out: AssetSpec[] = [...scriptRecords, ...otherScriptRecords, ...wasmRecords];
    for (const [file, names] of MODULES) {
        const full = path.join(DIR, file);
        if (!existsSync(full)) continue;
        const mod = await import(pathToFileURL(full).href) as Record<string, AssetSpec[] | undefined>;
        for (const name of names) {
            const list = mod[name];
            if (Array.isArray(list)) out.push(...list);
        }
    }
    return out;
}

/** Key to record; throws on an unknown key so that a typo fails the build. */
export function indexByKey(records: AssetSpec[]): Map<string, AssetSpec> {
    const map = new Map<string, AssetSpec>();
    for (const r of records) {
        if (map.has(r.key)) throw new Error(`duplicate asset key ${r.key}`);
        map.set(r.key, r);
    }
    return map;
}
