// Draws every image of the game into `${publicDir}/images/`. Vector art is rasterised with resvg,
// procedural maps are computed here; each finished file is cached under .cache/art/ by a hash of
// what it is made from, so a rebuild only redraws what changed.

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { IMAGES, type ImageEntry } from '../../data/art/catalog.ts';
import { Svg } from '../../data/art/svg.ts';
import { encodePng, readyCompressor, type Raster } from './png.ts';

const here = dirname(fileURLToPath(import.meta.url));
export const ROOT = resolve(here, '../..');
const CACHE_DIR = join(ROOT, '.cache', 'art');
const require = createRequire(import.meta.url);

/** Everything that changes how any file comes out, besides the file's own drawing. */
const toolFingerprint = (() => {
    const h = createHash('sha256');
    h.update(readFileSync(join(here, 'png.ts')));
    h.update(readFileSync(join(here, 'index.ts')));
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

/** The SVG document of a vector entry. */
export function svgOf(entry: ImageEntry): string {
    if (!entry.draw) throw new Error(`${entry.file} is not vector art`);
    const s = new Svg(entry.box);
    const body = entry.draw(s);
    return s.doc(body, entry.width, entry.height);
}

/** Straight-alpha pixels of an SVG document at its own width and height. */
export function rasteriseSvg(svg: string): Raster {
    const img = new Resvg(svg, { font: { loadSystemFonts: false }, shapeRendering: 2, imageRendering: 0 }).render();
    const src = img.pixels;
    const data = new Uint8Array(src.length);
    for (let i = 0; i < src.length; i += 4) {
        const a = src[i + 3];
        if (a === 0) continue;
        // resvg hands out premultiplied colour.
        data[i] = Math.min(255, Math.round((src[i] * 255) / a));
        data[i + 1] = Math.min(255, Math.round((src[i + 1] * 255) / a));
        data[i + 2] = Math.min(255, Math.round((src[i + 2] * 255) / a));
        data[i + 3] = a;
    }
    return { width: img.width, height: img.height, data };
}

function keyOf(entry: ImageEntry, svg: string | null): string {
    const h = createHash('sha256');
    h.update(toolFingerprint);
    h.update(JSON.stringify([entry.file, entry.width, entry.height, entry.format, entry.channels, entry.quality ?? 0]));
    h.update(svg ?? artSourceFingerprint);
    return h.digest('hex').slice(0, 40);
}

/** Encoded bytes of one image. */
export function renderEntry(entry: ImageEntry, svg: string | null = entry.draw ? svgOf(entry) : null): Uint8Array {
    let raster: Raster;
    if (svg !== null) raster = rasteriseSvg(svg);
    else if (entry.raster) raster = entry.raster();
    else throw new Error(`${entry.file} has no source`);
    if (raster.width !== entry.width || raster.height !== entry.height) {
        throw new Error(`${entry.file}: drew ${raster.width} x ${raster.height}, expected ${entry.width} x ${entry.height}`);
    }
    if (entry.format === 'jpeg') {
        const out = jpeg.encode({ data: raster.data, width: raster.width, height: raster.height }, entry.quality ?? 90);
        return new Uint8Array(out.data.buffer, out.data.byteOffset, out.data.byteLength);
    }
    return encodePng(raster, entry.channels);
}

function cacheFile(entry: ImageEntry, svg: string | null): string {
    return `${keyOf(entry, svg)}.${entry.format === 'jpeg' ? 'jpg' : 'png'}`;
}

/** Bytes of one image, from the cache when its sources have not changed. */
export function buildEntry(entry: ImageEntry): Uint8Array {
    const svg = entry.draw ? svgOf(entry) : null;
    const cached = join(CACHE_DIR, cacheFile(entry, svg));
    if (existsSync(cached)) return readFileSync(cached);
    const bytes = renderEntry(entry, svg);
    mkdirSync(CACHE_DIR, { recursive: true });
    writeFileSync(cached, bytes);
    return bytes;
}

/** Writes every image of the game into `${publicDir}/images/`. */
export async function generate(publicDir: string): Promise<void> {
    await readyCompressor();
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

export { IMAGES };
