// PNG writing and reading for the art tools. Writing is lossless and picks the smallest file among
// the declared channel layout (8-bit RGBA, RGB or grey+alpha) and, where the picture has at most
// 256 colours, a palette image, each with the row filters that compress best; the winner is
// deflated once more with zopfli. Reading handles our own files (8-bit, non-interlaced, palette
// included) for the contact sheet and the tests.

import { createRequire } from 'node:module';
import { constants as zlibConstants, deflateSync, inflateSync } from 'node:zlib';

export type Channels = 'rgba' | 'rgb' | 'ga';

/** Pixels in straight (not premultiplied) RGBA order, 4 bytes per pixel. */
export interface Raster {
    width: number;
    height: number;
    data: Uint8Array;
}

export interface EncodeOptions {
    /** 'best' (the shipped files): the smallest candidate, deflated with zopfli. 'fast': zlib only. */
    effort?: 'best' | 'fast';
}

const COLOUR_TYPE: Record<Channels, number> = { rgba: 6, rgb: 2, ga: 4 };
const BYTES: Record<Channels, number> = { rgba: 4, rgb: 3, ga: 2 };
const PALETTE_TYPE = 3;

const CRC_TABLE = (() => {
    const t = new Uint32Array(256);
    for (let i = 0; i < 256; i++) {
        let c = i;
        for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
        t[i] = c >>> 0;
    }
    return t;
})();

function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
    let c = 0xffffffff;
    for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, payload: Uint8Array): Uint8Array {
    const out = new Uint8Array(12 + payload.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, payload.length);
    for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
    out.set(payload, 8);
    view.setUint32(8 + payload.length, crc32(out, 4, 8 + payload.length));
    return out;
}

function paeth(a: number, b: number, c: number): number {
    const p = a + b - c;
    const pa = Math.abs(p - a);
    const pb = Math.abs(p - b);
    const pc = Math.abs(p - c);
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// ---------------------------------------------------------------------------------------------
// zopfli, a slower deflate that writes smaller zlib streams (WebAssembly, ready after a start-up).

interface Zopfli {
    zlib(input: Uint8Array, options: { numiterations: number }, cb: (err: Error | null, out: Uint8Array) => void): void;
    zlibAsync(input: Uint8Array, options: { numiterations: number }): Promise<Uint8Array>;
}

const zopfli = createRequire(import.meta.url)('@gfx/zopfli') as Zopfli;
let zopfliReady = false;

/** Makes zopfli ready; the 'best' encoding needs it (its answers are synchronous from then on). */
export async function readyCompressor(): Promise<void> {
    if (zopfliReady) return;
    await zopfli.zlibAsync(new Uint8Array([0]), { numiterations: 1 });
    zopfliReady = true;
}

/** Iterations of zopfli's optimiser: a few for small images, fewer for the large ones. */
function iterationsFor(bytes: number): number {
    return bytes <= 1 << 18 ? 5 : 2;
}

function zopfliZlib(data: Uint8Array): Uint8Array {
    if (!zopfliReady) throw new Error('PNG: call readyCompressor() before a best-effort encode');
    let out: Uint8Array | null = null;
    zopfli.zlib(data, { numiterations: iterationsFor(data.length) }, (err, result) => {
        if (err) throw err;
        out = result;
    });
    if (!out) throw new Error('PNG: zopfli did not answer synchronously');
    return out;
}

function zlibBest(data: Uint8Array): Uint8Array {
    let best: Buffer | null = null;
    for (const strategy of [zlibConstants.Z_DEFAULT_STRATEGY, zlibConstants.Z_FILTERED]) {
        const out = deflateSync(data, { level: 9, memLevel: 9, strategy });
        if (!best || out.length < best.length) best = out;
    }
    return new Uint8Array(best!.buffer, best!.byteOffset, best!.byteLength);
}

// ---------------------------------------------------------------------------------------------
// Scanlines and filters.

/** Row filters: one of the five for every row, or per row the one with the smallest residuals. */
type FilterChoice = 0 | 1 | 2 | 3 | 4 | 'adaptive';
const FILTER_CHOICES: FilterChoice[] = [0, 1, 2, 3, 4, 'adaptive'];

function filterRow(rows: Uint8Array, row: number, prev: number, stride: number, bpp: number, f: number, out: Uint8Array): number {
    let score = 0;
    for (let x = 0; x < stride; x++) {
        const cur = rows[row + x];
        const a = x >= bpp ? rows[row + x - bpp] : 0;
        const b = prev >= 0 ? rows[prev + x] : 0;
        const c = prev >= 0 && x >= bpp ? rows[prev + x - bpp] : 0;
        let v: number;
        if (f === 0) v = cur;
        else if (f === 1) v = cur - a;
        else if (f === 2) v = cur - b;
        else if (f === 3) v = cur - ((a + b) >> 1);
        else v = cur - paeth(a, b, c);
        v &= 0xff;
        out[x] = v;
        score += v < 128 ? v : 256 - v;
    }
    return score;
}

/** The filtered scanlines (each row's filter byte, then its bytes) of packed rows. */
function filterRows(rows: Uint8Array, width: number, height: number, bpp: number, choice: FilterChoice): Uint8Array {
    const stride = width * bpp;
    const filtered = new Uint8Array((stride + 1) * height);
    const tmp = new Uint8Array(stride);
    for (let y = 0; y < height; y++) {
        const row = y * stride;
        const prev = y > 0 ? row - stride : -1;
        let best = 0;
        if (choice === 'adaptive') {
            let bestScore = Infinity;
            for (let f = 0; f < 5; f++) {
                const score = filterRow(rows, row, prev, stride, bpp, f, tmp);
                if (score < bestScore) {
                    bestScore = score;
                    best = f;
                }
            }
        } else {
            best = choice;
        }
        filterRow(rows, row, prev, stride, bpp, best, tmp);
        filtered[y * (stride + 1)] = best;
        filtered.set(tmp, y * (stride + 1) + 1);
    }
    return filtered;
}

/** The raster's bytes in a channel layout, row after row. */
function packRows(img: Raster, channels: Channels): Uint8Array {
    const { width, height, data } = img;
    const bpp = BYTES[channels];
    const rows = new Uint8Array(width * height * bpp);
    for (let i = 0, o = 0; i < width * height; i++) {
        const p = i * 4;
        if (channels === 'rgba') { rows[o++] = data[p]; rows[o++] = data[p + 1]; rows[o++] = data[p + 2]; rows[o++] = data[p + 3]; }
        else if (channels === 'rgb') { rows[o++] = data[p]; rows[o++] = data[p + 1]; rows[o++] = data[p + 2]; }
        else { rows[o++] = greyOf(data, p); rows[o++] = data[p + 3]; }
    }
    return rows;
}

function greyOf(data: Uint8Array, p: number): number {
    return Math.round((data[p] * 77 + data[p + 1] * 150 + data[p + 2] * 29) / 256);
}

interface Palette {
    /** Index of each pixel. */
    indices: Uint8Array;
    /** RGB of each entry. */
    plte: Uint8Array;
    /** Alpha of each entry, trailing opaque entries left out (at least one entry). */
    trns: Uint8Array | null;
}

/**
 * The picture as palette indices, when it has at most 256 colours in the layout it is declared
 * in (a grey+alpha picture's grey standing for all three channels); null otherwise. A picture
 * declared with alpha keeps an alpha table even when it is all opaque.
 */
function paletteOf(img: Raster, channels: Channels): Palette | null {
    const { width, height, data } = img;
    const n = width * height;
    const indices = new Uint8Array(n);
    const map = new Map<number, number>();
    const colours: number[] = [];
    for (let i = 0; i < n; i++) {
        const p = i * 4;
        let r = data[p];
        let g = data[p + 1];
        let b = data[p + 2];
        const a = channels === 'rgb' ? 255 : data[p + 3];
        if (channels === 'ga') r = g = b = greyOf(data, p);
        const key = ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
        let index = map.get(key);
        if (index === undefined) {
            if (colours.length === 256) return null;
            index = colours.length;
            map.set(key, index);
            colours.push(key);
        }
        indices[i] = index;
    }
    const plte = new Uint8Array(colours.length * 3);
    const alphas = new Uint8Array(colours.length);
    colours.forEach((key, i) => {
        plte[i * 3] = key >>> 24;
        plte[i * 3 + 1] = (key >>> 16) & 0xff;
        plte[i * 3 + 2] = (key >>> 8) & 0xff;
        alphas[i] = key & 0xff;
    });
    let trns: Uint8Array | null = null;
    if (channels !== 'rgb') {
        let last = alphas.length;
        while (last > 1 && alphas[last - 1] === 255) last--;
        trns = alphas.slice(0, last);
    }
    return { indices, plte, trns };
}

function pngFile(width: number, height: number, colourType: number, idat: Uint8Array, extra: Uint8Array[] = []): Uint8Array {
    const ihdr = new Uint8Array(13);
    const v = new DataView(ihdr.buffer);
    v.setUint32(0, width);
    v.setUint32(4, height);
    ihdr[8] = 8;
    ihdr[9] = colourType;
    const parts = [
        new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        chunk('IHDR', ihdr),
        ...extra,
        chunk('IDAT', idat),
        chunk('IEND', new Uint8Array(0))
    ];
    const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0));
    let o = 0;
    for (const p of parts) { out.set(p, o); o += p.length; }
    return out;
}

/**
 * Encodes straight RGBA pixels as a PNG of the given channel layout, losslessly: the file decodes
 * to exactly the pixels that layout holds. With the 'best' effort (the default) a palette image
 * takes the layout's place where it is smaller and holds the same pixels.
 */
export function encodePng(img: Raster, channels: Channels = 'rgba', options: EncodeOptions = {}): Uint8Array {
    const { width, height } = img;
    const best = (options.effort ?? 'best') === 'best';
    interface Candidate { filtered: Uint8Array; size: number; colourType: number; extra: Uint8Array[] }
    const candidates: Candidate[] = [];
    const consider = (rows: Uint8Array, bpp: number, colourType: number, extra: Uint8Array[], choices: FilterChoice[]) => {
        for (const choice of choices) {
            const filtered = filterRows(rows, width, height, bpp, choice);
            // Ranked by a quick deflate; the winner alone gets the thorough ones.
            const size = deflateSync(filtered, { level: 6 }).length + extra.reduce((n, e) => n + e.length, 0);
            candidates.push({ filtered, size, colourType, extra });
        }
    };
    consider(packRows(img, channels), BYTES[channels], COLOUR_TYPE[channels], [], best ? FILTER_CHOICES : ['adaptive']);
    const palette = best ? paletteOf(img, channels) : null;
    if (palette) {
        const extra = [chunk('PLTE', palette.plte), ...(palette.trns ? [chunk('tRNS', palette.trns)] : [])];
        consider(palette.indices, 1, PALETTE_TYPE, extra, [0, 1, 2, 'adaptive']);
    }
    candidates.sort((a, b) => a.size - b.size);
    const winner = candidates[0];
    const idat = best ? zopfliZlib(winner.filtered) : zlibBest(winner.filtered);
    const fallback = best ? zlibBest(winner.filtered) : idat;
    return pngFile(width, height, winner.colourType, idat.length <= fallback.length ? idat : fallback, winner.extra);
}

export interface ImageHeader {
    format: 'png' | 'jpeg';
    width: number;
    height: number;
    /** PNG colour type (0, 2, 3, 4, 6); for JPEG the number of components. */
    colourType: number;
    alpha: boolean;
}

/** Reads the size and colour layout of a PNG or baseline/progressive JPEG from its bytes. */
export function readHeader(bytes: Uint8Array): ImageHeader {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
        const type = String.fromCharCode(...bytes.subarray(12, 16));
        if (type !== 'IHDR') throw new Error('PNG without IHDR first');
        const colourType = bytes[25];
        const alpha = colourType === 4 || colourType === 6 || (colourType === PALETTE_TYPE && chunksOf(bytes).has('tRNS'));
        return { format: 'png', width: view.getUint32(16), height: view.getUint32(20), colourType, alpha };
    }
    if (bytes[0] === 0xff && bytes[1] === 0xd8) {
        let p = 2;
        while (p + 4 < bytes.length) {
            if (bytes[p] !== 0xff) throw new Error(`bad JPEG marker at ${p}`);
            const marker = bytes[p + 1];
            const len = view.getUint16(p + 2);
            if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
                return { format: 'jpeg', height: view.getUint16(p + 5), width: view.getUint16(p + 7), colourType: bytes[p + 9], alpha: false };
            }
            p += 2 + len;
        }
        throw new Error('JPEG without a frame header');
    }
    throw new Error('not a PNG or JPEG');
}

/** Decodes one of our PNGs (8-bit, not interlaced) to straight RGBA. */
export function decodePng(bytes: Uint8Array): Raster {
    const head = readHeader(bytes);
    if (head.format !== 'png') throw new Error('not a PNG');
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    if (bytes[24] !== 8 || bytes[28] !== 0) throw new Error('only 8-bit, non-interlaced PNGs are read');
    const bpp = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[head.colourType as 0 | 2 | 3 | 4 | 6];
    if (!bpp) throw new Error(`colour type ${head.colourType} not read`);
    const idat: Uint8Array[] = [];
    let plte: Uint8Array | null = null;
    let trns: Uint8Array | null = null;
    let p = 8;
    while (p < bytes.length) {
        const len = view.getUint32(p);
        const type = String.fromCharCode(...bytes.subarray(p + 4, p + 8));
        if (type === 'IDAT') idat.push(bytes.subarray(p + 8, p + 8 + len));
        if (type === 'PLTE') plte = bytes.subarray(p + 8, p + 8 + len);
        if (type === 'tRNS') trns = bytes.subarray(p + 8, p + 8 + len);
        if (type === 'IEND') break;
        p += 12 + len;
    }
    if (head.colourType === PALETTE_TYPE && !plte) throw new Error('palette PNG without PLTE');
    const raw = inflateSync(Buffer.concat(idat));
    const { width, height } = head;
    const stride = width * bpp;
    const rows = new Uint8Array(stride * height);
    for (let y = 0; y < height; y++) {
        const f = raw[y * (stride + 1)];
        const src = y * (stride + 1) + 1;
        const row = y * stride;
        for (let x = 0; x < stride; x++) {
            const a = x >= bpp ? rows[row + x - bpp] : 0;
            const b = y > 0 ? rows[row - stride + x] : 0;
            const c = y > 0 && x >= bpp ? rows[row - stride + x - bpp] : 0;
            const r = raw[src + x];
            rows[row + x] = (f === 0 ? r : f === 1 ? r + a : f === 2 ? r + b : f === 3 ? r + ((a + b) >> 1) : r + paeth(a, b, c)) & 0xff;
        }
    }
    const data = new Uint8Array(width * height * 4);
    for (let i = 0; i < width * height; i++) {
        const s = i * bpp;
        const o = i * 4;
        if (head.colourType === PALETTE_TYPE) {
            const k = rows[s];
            data[o] = plte![k * 3]; data[o + 1] = plte![k * 3 + 1]; data[o + 2] = plte![k * 3 + 2];
            data[o + 3] = trns && k < trns.length ? trns[k] : 255;
        } else if (bpp === 4) { data[o] = rows[s]; data[o + 1] = rows[s + 1]; data[o + 2] = rows[s + 2]; data[o + 3] = rows[s + 3]; }
        else if (bpp === 3) { data[o] = rows[s]; data[o + 1] = rows[s + 1]; data[o + 2] = rows[s + 2]; data[o + 3] = 255; }
        else if (bpp === 2) { data[o] = data[o + 1] = data[o + 2] = rows[s]; data[o + 3] = rows[s + 1]; }
        else { data[o] = data[o + 1] = data[o + 2] = rows[s]; data[o + 3] = 255; }
    }
    return { width, height, data };
}

/** The chunk types of a PNG file. */
function chunksOf(bytes: Uint8Array): Set<string> {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const types = new Set<string>();
    let p = 8;
    while (p + 8 <= bytes.length) {
        const len = view.getUint32(p);
        const type = String.fromCharCode(...bytes.subarray(p + 4, p + 8));
        types.add(type);
        if (type === 'IEND') break;
        p += 12 + len;
    }
    return types;
}
