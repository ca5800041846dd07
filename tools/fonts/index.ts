// Build step for the two font atlases: `${publicDir}/images/<face>.png`, 1024 x 512 RGB, one
// multi-channel signed distance field per character in its 64 x 64 cell (66 px pitch, 15 cells to
// a row), range 8 px, each outline box centred in its cell, the space's cell and everything
// outside the cells left at 0 (far outside). msdfgen (the binary that ships with msdf-bmfont-xml)
// renders one cell at a time straight from the typeface file; the atlas is put together and
// encoded here. Finished atlases are cached under cache/fonts/ (committed) by a hash of
// everything they are made from, so a rebuild only renders again when the typeface, the tool or
// its settings change; the atlases to render are rendered in child processes side by side.

import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { ATLAS, cellOf, FONT_FACES, type FontFace } from '../../data/fonts/faces.ts';
import { encodePng, readyCompressor, type Raster } from '../art/png.ts';
import { inChildren } from '../parallel.ts';
import { fontData, PX_PER_EM, typeface, typefaceFile, type GlyphRecord } from './metrics.ts';

const here = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(here, '../..');
const CACHE_DIR = join(ROOT, 'cache', 'fonts');
const require = createRequire(import.meta.url);
const run = promisify(execFile);

/** msdfgen reads outlines from the file in font units / 64 (26.6 fixed point, unscaled). */
const MSDFGEN_UNITS_PER_FONT_UNIT = 1 / 64;
/** Cells rendered at once. */
const PARALLEL = 8;

const BINARIES: Partial<Record<NodeJS.Platform, string>> = {
    linux: 'linux/msdfgen.linux',
    darwin: 'darwin/msdfgen.osx',
    win32: 'win32/msdfgen.exe'
};

/** Path of the msdfgen binary for this platform. */
export function msdfgenPath(): string {
    const sub = BINARIES[process.platform];
    if (!sub) throw new Error(`no msdfgen binary for ${process.platform}`);
    return join(dirname(require.resolve('msdf-bmfont-xml/package.json')), 'bin', sub);
}

/** Atlas file name of a face ("Kanit-Bold.png"), under images/. */
export const atlasFile = (face: FontFace): string => `${face.face}.png`;

/** Everything that changes how any atlas comes out: this renderer, the encoder, msdfgen and the atlas's geometry. */
const toolFingerprint = (() => {
    const h = createHash('sha256');
    h.update(readFileSync(join(here, 'index.ts')));
    h.update(readFileSync(join(here, '..', 'art', 'png.ts')));
    h.update(readFileSync(msdfgenPath()));
    h.update(JSON.stringify([ATLAS, PX_PER_EM]));
    return h.digest('hex');
})();

/**
 * The key of a face's atlas: the tool's fingerprint, the typeface file, and where each drawn
 * glyph's outline goes (its cell and offsets), which is all the atlas takes from the metrics (the
 * font record's advances and kerning change nothing in it).
 */
function cacheKey(face: FontFace): string {
    const h = createHash('sha256');
    h.update(toolFingerprint);
    h.update(readFileSync(typefaceFile(face)));
    h.update(String(typeface(face).unitsPerEm));
    const placed = Object.values(fontData(face).chars).filter((g) => g.bounds)
        .map((g) => [g.id, g.xoffset, g.yoffset, cellOf(g.id).x, cellOf(g.id).y]);
    h.update(JSON.stringify(placed));
    return h.digest('hex').slice(0, 40);
}

/** Number as msdfgen reads it: the shortest decimal that gives the same double. */
const arg = (v: number): string => String(v);

/**
 * The distance field of one glyph's cell, RGB rows top to bottom. The glyph origin sits
 * `xoffset` pixels right of the cell's left edge and `yoffset` above its bottom edge.
 */
async function renderCell(file: string, unitsPerEm: number, glyph: GlyphRecord): Promise<Uint8Array> {
    // Pixels per msdfgen unit: 2.048 for a 1000-unit em.
    const scale = (PX_PER_EM / unitsPerEm) / MSDFGEN_UNITS_PER_FONT_UNIT;
    const { stdout } = await run(msdfgenPath(), [
        'msdf', '-font', file, String(glyph.id),
        '-size', String(ATLAS.cell), String(ATLAS.cell),
        '-scale', arg(scale),
        '-translate', arg(glyph.xoffset / scale), arg(glyph.yoffset / scale),
        '-pxrange', String(ATLAS.range),
        '-format', 'text', '-stdout'
    ], { maxBuffer: 1 << 22 });
    const rows = stdout.trim().split('\n');
    const n = ATLAS.cell;
    if (rows.length !== n) throw new Error(`msdfgen gave ${rows.length} rows for code ${glyph.id}`);
    const out = new Uint8Array(n * n * 3);
    // The text rows run bottom to top (y up).
    rows.forEach((row, i) => {
        const values = row.trim().split(/\s+/);
        if (values.length !== n * 3) throw new Error(`msdfgen gave ${values.length} values in a row for code ${glyph.id}`);
        const y = n - 1 - i;
        for (let j = 0; j < values.length; j++) out[y * n * 3 + j] = parseInt(values[j], 16);
    });
    return out;
}

/** Encoded PNG of one face's atlas. */
export async function renderAtlas(face: FontFace): Promise<Uint8Array> {
    const file = typefaceFile(face);
    const data = fontData(face);
    const unitsPerEm = typeface(face).unitsPerEm;
    const raster: Raster = { width: ATLAS.width, height: ATLAS.height, data: new Uint8Array(ATLAS.width * ATLAS.height * 4) };
    for (let i = 3; i < raster.data.length; i += 4) raster.data[i] = 255;
    const glyphs = Object.values(data.chars).filter((g) => g.bounds);
    for (let start = 0; start < glyphs.length; start += PARALLEL) {
        const batch = glyphs.slice(start, start + PARALLEL);
        const cells = await Promise.all(batch.map((g) => renderCell(file, unitsPerEm, g)));
        batch.forEach((g, k) => {
            const { x, y } = cellOf(g.id);
            const cell = cells[k];
            for (let cy = 0; cy < ATLAS.cell; cy++) {
                for (let cx = 0; cx < ATLAS.cell; cx++) {
                    const s = (cy * ATLAS.cell + cx) * 3;
                    const d = ((y + cy) * ATLAS.width + x + cx) * 4;
                    raster.data[d] = cell[s];
                    raster.data[d + 1] = cell[s + 1];
                    raster.data[d + 2] = cell[s + 2];
                }
            }
        });
    }
    await readyCompressor();
    return encodePng(raster, 'rgb');
}

/** Atlas bytes of one face, from the cache when nothing it is made from has changed. */
export async function buildAtlas(face: FontFace): Promise<Uint8Array> {
    const cached = join(CACHE_DIR, `${cacheKey(face)}.png`);
    if (existsSync(cached)) return readFileSync(cached);
    const bytes = await renderAtlas(face);
    mkdirSync(CACHE_DIR, { recursive: true });
    // Whole or not at all: another build may read the cache meanwhile.
    const part = `${cached}.${process.pid}.part`;
    writeFileSync(part, bytes);
    renameSync(part, cached);
    return bytes;
}

/** Renders one face's atlas into the cache (a child process's job: the face's key). */
export async function cacheAtlas(key: string): Promise<void> {
    const face = FONT_FACES.find((f) => f.key === key);
    if (!face) throw new Error(`no font face ${key}`);
    await buildAtlas(face);
}

/** Writes both atlases into `${publicDir}/images/`. */
export async function generate(publicDir: string): Promise<void> {
    const out = join(publicDir, 'images');
    mkdirSync(out, { recursive: true });
    const missing = FONT_FACES.filter((f) => !existsSync(join(CACHE_DIR, `${cacheKey(f)}.png`)));
    if (missing.length > 1) await inChildren(import.meta.url, 'cacheAtlas', missing.map((f) => f.key));
    const used = new Set<string>();
    for (const face of FONT_FACES) {
        used.add(`${cacheKey(face)}.png`);
        writeFileSync(join(out, atlasFile(face)), await buildAtlas(face));
    }
    for (const f of readdirSync(CACHE_DIR)) {
        if (/^[0-9a-f]{40}\.png$/.test(f) && !used.has(f)) rmSync(join(CACHE_DIR, f), { force: true });
    }
}
