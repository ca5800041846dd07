// Draws every image of the game into `${publicDir}/images/` (render.ts draws one). Each finished
// file is cached under cache/art/ (committed, so that a fresh clone draws nothing) by a hash of
// what it is made from, so a rebuild only redraws what changed; what is to be drawn is drawn in
// child processes side by side, the largest first (an image's encoding is one long computation).

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { IMAGES, type ImageEntry } from '../../data/art/catalog.ts';
import { inChildren } from '../parallel.ts';
import { readyCompressor } from './png.ts';
import { rasteriseSvg, renderEntry, svgOf } from './render.ts';

const here = dirname(fileURLToPath(import.meta.url));
export const ROOT = resolve(here, '../..');
const CACHE_DIR = join(ROOT, 'cache', 'art');
const require = createRequire(import.meta.url);

/** Everything that changes how any file comes out, besides the file's own drawing: the drawing and encoding code. */
const toolFingerprint = (() => {
    const h = createHash('sha256');
    h.update(readFileSync(join(here, 'png.ts')));
    h.update(readFileSync(join(here, 'render.ts')));
    for (const pkg of ['@resvg/resvg-js/package.json', 'jpeg-js/package.json', '@gfx/zopfli/package.json']) {
        h.update(JSON.parse(readFileSync(require.resolve(pkg), 'utf8')).version as string);
    }
    return h.digest('hex');
})();

/** Procedural rasters depend on the art sources as a whole. */
const artSourceFingerprint = (() => {
    const dir = join(ROOT, 'data', 'art');
    const h = createHash('sha256');
    for (const f of readdirSync(dir).filter((x) => x.endsWith('.ts')).sort()) {
        h.update(f);
        h.update(readFileSync(join(dir, f)));
    }
    return h.digest('hex');
})();

function keyOf(entry: ImageEntry, svg: string | null): string {
    const h = createHash('sha256');
    h.update(toolFingerprint);
    h.update(JSON.stringify([entry.file, entry.width, entry.height, entry.format, entry.channels, entry.quality ?? 0]));
    h.update(svg ?? artSourceFingerprint);
    return h.digest('hex').slice(0, 40);
}

function cacheFile(entry: ImageEntry, svg: string | null): string {
    return `${keyOf(entry, svg)}.${entry.format === 'jpeg' ? 'jpg' : 'png'}`;
}

const cachePath = (entry: ImageEntry) => join(CACHE_DIR, cacheFile(entry, entry.draw ? svgOf(entry) : null));

/** Bytes of one image, from the cache when its sources have not changed. */
export function buildEntry(entry: ImageEntry): Uint8Array {
    const svg = entry.draw ? svgOf(entry) : null;
    const cached = join(CACHE_DIR, cacheFile(entry, svg));
    if (existsSync(cached)) return readFileSync(cached);
    const bytes = renderEntry(entry, svg);
    mkdirSync(CACHE_DIR, { recursive: true });
    // Whole or not at all: another build may read the cache meanwhile.
    const part = `${cached}.${process.pid}.part`;
    writeFileSync(part, bytes);
    renameSync(part, cached);
    return bytes;
}

/** Draws one image into the cache (a child process's job: the image's file name). */
export async function cacheImage(file: string): Promise<void> {
    const entry = IMAGES.find((e) => e.file === file);
    if (!entry) throw new Error(`no image ${file}`);
    await readyCompressor();
    buildEntry(entry);
}

/** Writes every image of the game into `${publicDir}/images/`. */
export async function generate(publicDir: string): Promise<void> {
    await readyCompressor();
    const missing = IMAGES.filter((e) => !existsSync(cachePath(e))).sort((a, b) => b.width * b.height - a.width * a.height);
    if (missing.length > 1) await inChildren(import.meta.url, 'cacheImage', missing.map((e) => e.file));
    const out = join(publicDir, 'images');
    mkdirSync(out, { recursive: true });
    const used = new Set<string>();
    for (const entry of IMAGES) {
        used.add(cacheFile(entry, entry.draw ? svgOf(entry) : null));
        writeFileSync(join(out, entry.file), buildEntry(entry));
    }
    // Drop cached files that no current drawing makes any more.
    for (const f of readdirSync(CACHE_DIR)) {
        if (/^[0-9a-f]{40}\.(png|jpg)$/.test(f) && !used.has(f)) rmSync(join(CACHE_DIR, f), { force: true });
    }
}

export { IMAGES, rasteriseSvg, renderEntry, svgOf };
