// Builds everything the page loads besides the bundle: config.json, json/main_scene.json, the
// shared script file, the physics library, and (through their generators) images, sounds and
// models. Output goes to public/, which Vite copies into dist/ and the Node harness reads.
// Deterministic: the same sources give the same bytes. QUELLWICK_DATA_OUT names another output
// folder (the determinism check builds there, so it never rewrites what other tests read).
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { applicationProperties, scenes } from '../data/config/application.ts';
import type { AssetSpec } from '../data/config/assets/types.ts';
import { collectAssets } from './assets.ts';
import { buildScene } from './scene.ts';
import { scriptRecordData } from './scriptSchemas.ts';
import { SCRIPT_FILE, SCRIPT_LIST } from '../src/scriptList.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const PUBLIC = process.env.QUELLWICK_DATA_OUT ? path.resolve(process.env.QUELLWICK_DATA_OUT) : path.join(ROOT, 'public');

/** "+" is written "%2B" and a space "%20" in record urls. */
export function escapeUrl(url: string): string {
    return url.replace(/\+/g, '%2B').replace(/ /g, '%20');
}

function write(rel: string, content: string | Buffer): void {
    const file = path.join(PUBLIC, rel);
    mkdirSync(path.dirname(file), { recursive: true });
    if (existsSync(file)) {
        const old = readFileSync(file);
        if (Buffer.isBuffer(content) ? old.equals(content) : old.toString('utf8') === content) return;
    }
    writeFileSync(file, content);
}

/** The page's own static files (style sheet, stand-ins for the files the phone app supplies). */
function copyStatic(): void {
    const dir = path.join(ROOT, 'static');
    for (const f of readdirSync(dir)) {
        write(f, readFileSync(path.join(dir, f)));
    }
}

function copyLibrary(): void {
    const dir = path.join(ROOT, 'node_modules/ammojs-typed/ammo');
    mkdirSync(path.join(PUBLIC, 'lib'), { recursive: true });
    for (const f of ['ammo.wasm.js', 'ammo.wasm.wasm', 'ammo.js']) {
        copyFileSync(path.join(dir, f), path.join(PUBLIC, 'lib', f));
    }
}

/**
 * Runs the art, sound, model and font generators that exist, side by side: they write files of
 * their own, and what they have to draw or encode anew they do in child processes.
 */
async function runGenerators(): Promise<void> {
    await Promise.all(['art', 'sound', 'models', 'fonts'].map(async (name) => {
        const entry = path.join(ROOT, 'tools', name, 'index.ts');
        if (!existsSync(entry)) return;
        const mod = await import(pathToFileURL(entry).href) as { generate?: (dir: string) => Promise<void> };
        if (mod.generate) {
            const t0 = Date.now();
            await mod.generate(PUBLIC);
            console.log(`  ${name}: ${Date.now() - t0} ms`);
        }
    }));
}

function fileFacts(record: AssetSpec): Record<string, unknown> | null {
    if (!record.url) return null;
    const base = {
        filename: record.fileName ?? path.posix.basename(record.url),
        url: escapeUrl(record.url)
    };
    if (record.fileFacts) {
        return { ...base, size: record.fileFacts.size, hash: record.fileFacts.hash };
    }
    const file = path.join(PUBLIC, record.url);
    if (!existsSync(file)) {
        if (record.notShipped) return { ...base, size: 0, hash: '' };
        throw new Error(`asset "${record.key}": file ${record.url} was not generated`);
    }
    const buf = readFileSync(file);
    return { ...base, size: buf.length, hash: createHash('md5').update(buf).digest('hex') };
}

export function assetJson(record: AssetSpec, data: unknown): Record<string, unknown> {
    const file = fileFacts(record);
    const out: Record<string, unknown> = {
        id: record.id,
        name: record.name,
        type: record.type,
        tags: [],
        preload: record.preload,
        file: file && (record.type === 'texture' || record.type === 'textureatlas')
            ? { ...file, variants: {} } : file,
        data: data ?? null,
        meta: record.meta ?? null,
        i18n: {}
    };
    return out;
}

export async function buildData(): Promise<void> {
    const t0 = Date.now();
    await runGenerators();
    copyLibrary();
    copyStatic();
    write(SCRIPT_FILE, `${SCRIPT_LIST.map(([record, type]) => `${record}\t${type ?? ''}`).join('\n')}\n`);

    const records = await collectAssets();
    const ids = new Set<number>();
    const assets: Record<string, unknown> = {};
    for (const record of [...records].sort((a, b) => a.id - b.id)) {
        if (ids.has(record.id)) throw new Error(`duplicate asset id ${record.id} (${record.key})`);
        ids.add(record.id);
        const data = record.type === 'script' && record.url === SCRIPT_FILE ? scriptRecordData(record) : record.data;
        assets[String(record.id)] = assetJson(record, data);
    }
    const config = {
        application_properties: applicationProperties,
        scenes,
        assets
    };
    write('config.json', `${JSON.stringify(config, null, 1)}\n`);

    const scene = await buildScene(records);
    write('json/main_scene.json', `${JSON.stringify(scene)}\n`);
    console.log(`data built in ${Date.now() - t0} ms: ${records.length} records, ${Object.keys(scene.entities).length} entities`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
    buildData().catch((err) => {
        console.error(err);
        process.exit(1);
    });
}
