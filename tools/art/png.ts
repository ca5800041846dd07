// PNG writing and reading for the art tools: 8-bit RGBA, RGB and grey+alpha, adaptive row filters,
// zlib from node. Reading handles our own files (8-bit, non-interlaced) for the contact sheet.

import { deflateSync, inflateSync } from 'node:zlib';

export type Channels = 'rgba' | 'rgb' | 'ga';

/** Pixels in straight (not premultiplied) RGBA order, 4 bytes per pixel. */
export interface Raster {
    width: number;
    height: number;
    data: Uint8Array;
}

const COLOUR_TYPE: Record<Channels, number> = { rgba: 6, rgb: 2, ga: 4 };
const BYTES: Record<Channels, number> = { rgba: 4, rgb: 3, ga: 2 };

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

/** Encodes straight RGBA pixels as a PNG with the given channel layout. */
export function encodePng(img: Raster, channels: Channels = 'rgba'): Uint8Array {
    const { width, height, data } = img;
    const bpp = BYTES[channels];
    const stride = width * bpp;
    const rows = new Uint8Array(stride * height);
    for (let i = 0, o = 0; i < width * height; i++) {
        const p = i * 4;
        if (channels === 'rgba') { rows[o++] = data[p]; rows[o++] = data[p + 1]; rows[o++] = data[p + 2]; rows[o++] = data[p + 3]; }
        else if (channels === 'rgb') { rows[o++] = data[p]; rows[o++] = data[p + 1]; rows[o++] = data[p + 2]; }
        else { rows[o++] = Math.round((data[p] * 77 + data[p + 1] * 150 + data[p + 2] * 29) / 256); rows[o++] = data[p + 3]; }
    }
    // Adaptive filtering: per row, the filter with the smallest sum of absolute residuals.
    const filtered = new Uint8Array((stride + 1) * height);
    const cand = [0, 1, 2, 3, 4].map(() => new Uint8Array(stride));
    for (let y = 0; y < height; y++) {
        const row = y * stride;
        const prev = y > 0 ? row - stride : -1;
        let best = 0;
        let bestScore = Infinity;
        for (let f = 0; f < 5; f++) {
            const c = cand[f];
            let score = 0;
            for (let x = 0; x < stride; x++) {
                const cur = rows[row + x];
                const a = x >= bpp ? rows[row + x - bpp] : 0;
                const b = prev >= 0 ? rows[prev + x] : 0;
                const cc = prev >= 0 && x >= bpp ? rows[prev + x - bpp] : 0;
                let v: number;
                if (f === 0) v = cur;
                else if (f === 1) v = cur - a;
                else if (f === 2) v = cur - b;
                else if (f === 3) v = cur - ((a + b) >> 1);
                else v = cur - paeth(a, b, cc);
                v &= 0xff;
                c[x] = v;
                score += v < 128 ? v : 256 - v;
                if (score >= bestScore) break;
            }
            if (score < bestScore) {
                bestScore = score;
                best = f;
            }
        }
        // Recompute the winner in full (the scan above may have stopped early for it only if it lost).
        const c = cand[best];
        for (let x = 0; x < stride; x++) {
            const cur = rows[row + x];
            const a = x >= bpp ? rows[row + x - bpp] : 0;
            const b = prev >= 0 ? rows[prev + x] : 0;
            const cc = prev >= 0 && x >= bpp ? rows[prev + x - bpp] : 0;
            let v: number;
            if (best === 0) v = cur;
            else if (best === 1) v = cur - a;
            else if (best === 2) v = cur - b;
            else if (best === 3) v = cur - ((a + b) >> 1);
            else v = cur - paeth(a, b, cc);
            c[x] = v & 0xff;
        }
        filtered[y * (stride + 1)] = best;
        filtered.set(c, y * (stride + 1) + 1);
    }
    const ihdr = new Uint8Array(13);
    const v = new DataView(ihdr.buffer);
    v.setUint32(0, width);
    v.setUint32(4, height);
    ihdr[8] = 8;
    ihdr[9] = COLOUR_TYPE[channels];
    const idat = deflateSync(filtered, { level: 7 });
    const parts = [
        new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        chunk('IHDR', ihdr),
        chunk('IDAT', new Uint8Array(idat.buffer, idat.byteOffset, idat.byteLength)),
        chunk('IEND', new Uint8Array(0))
    ];
    const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0));
    let o = 0;
    for (const p of parts) { out.set(p, o); o += p.length; }
    return out;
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
        return { format: 'png', width: view.getUint32(16), height: view.getUint32(20), colourType, alpha: colourType === 4 || colourType === 6 };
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
    const bpp = { 0: 1, 2: 3, 4: 2, 6: 4 }[head.colourType as 0 | 2 | 4 | 6];
    if (!bpp) throw new Error(`colour type ${head.colourType} not read`);
    const idat: Uint8Array[] = [];
    let p = 8;
    while (p < bytes.length) {
        const len = view.getUint32(p);
        const type = String.fromCharCode(...bytes.subarray(p + 4, p + 8));
        if (type === 'IDAT') idat.push(bytes.subarray(p + 8, p + 8 + len));
        if (type === 'IEND') break;
        p += 12 + len;
    }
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
        if (bpp === 4) { data[o] = rows[s]; data[o + 1] = rows[s + 1]; data[o + 2] = rows[s + 2]; data[o + 3] = rows[s + 3]; }
        else if (bpp === 3) { data[o] = rows[s]; data[o + 1] = rows[s + 1]; data[o + 2] = rows[s + 2]; data[o + 3] = 255; }
        else if (bpp === 2) { data[o] = data[o + 1] = data[o + 2] = rows[s]; data[o + 3] = rows[s + 1]; }
        else { data[o] = data[o + 1] = data[o + 2] = rows[s]; data[o + 3] = 255; }
    }
    return { width, height, data };
}
