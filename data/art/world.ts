// The world's images: the sea's two tileable maps, the sky's cubemap faces (procedural pixels),
// and the vector sheets of the colour ball, the finish plane and the combo digits.

import { COMBO_COLOURS, FOG, ITEM_COLOURS, OUTLINE, WHITE, rgb } from './palette.ts';
import { Svg, n } from './svg.ts';
import { text } from './strokeFont.ts';

/** Straight RGBA pixels, 4 bytes per pixel, rows from the top. */
export interface Raster {
    width: number;
    height: number;
    data: Uint8Array;
}

// ---------------------------------------------------------------------------------------------
// Tileable noise on the unit torus

function hash(ix: number, iy: number, seed: number): number {
    let h = (ix * 374761393 + iy * 668265263 + seed * 2147483647) | 0;
    h = Math.imul(h ^ (h >>> 13), 1274126177);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
}

const wrap = (i: number, p: number) => ((i % p) + p) % p;
const fade = (t: number) => t * t * t * (t * (t * 6 - 15) + 10);

const gradTables = new Map<string, Float64Array>();

/** Unit gradients of a p x p lattice, wrapped, as (cos, sin) pairs. */
function gradients(p: number, seed: number): Float64Array {
    const key = `${p}:${seed}`;
    let t = gradTables.get(key);
    if (!t) {
        t = new Float64Array(p * p * 2);
        for (let j = 0; j < p; j++) {
            for (let i = 0; i < p; i++) {
                const a = hash(i, j, seed) * Math.PI * 2;
                t[(j * p + i) * 2] = Math.cos(a);
                t[(j * p + i) * 2 + 1] = Math.sin(a);
            }
        }
        gradTables.set(key, t);
    }
    return t;
}

/** Gradient noise with period p in both axes; x, y in lattice units. Range about -0.7..0.7. */
function perlin(x: number, y: number, p: number, seed: number): number {
    const g = gradients(p, seed);
    const x0 = Math.floor(x);
    const y0 = Math.floor(y);
    const fx = x - x0;
    const fy = y - y0;
    const i0 = wrap(x0, p);
    const j0 = wrap(y0, p);
    const i1 = i0 + 1 === p ? 0 : i0 + 1;
    const j1 = j0 + 1 === p ? 0 : j0 + 1;
    const a = (j0 * p + i0) * 2;
    const b = (j0 * p + i1) * 2;
    const c = (j1 * p + i0) * 2;
    const d = (j1 * p + i1) * 2;
    const n00 = g[a] * fx + g[a + 1] * fy;
    const n10 = g[b] * (fx - 1) + g[b + 1] * fy;
    const n01 = g[c] * fx + g[c + 1] * (fy - 1);
    const n11 = g[d] * (fx - 1) + g[d + 1] * (fy - 1);
    const u = fade(fx);
    const v = fade(fy);
    return (n00 * (1 - u) + n10 * u) * (1 - v) + (n01 * (1 - u) + n11 * u) * v;
}

/** Fractal noise on the unit torus (u, v in 0..1), base period p cells; range about -1..1. */
function fbm(u: number, v: number, p: number, octaves: number, seed: number): number {
    let sum = 0;
    let amp = 1;
    let norm = 0;
    let period = p;
    for (let o = 0; o < octaves; o++) {
        sum += perlin(u * period, v * period, period, seed + o * 17) * amp;
        norm += amp;
        amp *= 0.5;
        period *= 2;
    }
    return (sum / norm) * 1.6;
}

const cellTables = new Map<string, Float64Array>();

/** One jittered point per cell of a g x g torus grid, as offsets inside the cell. */
function cellPoints(g: number, seed: number): Float64Array {
    const key = `${g}:${seed}`;
    let t = cellTables.get(key);
    if (!t) {
        t = new Float64Array(g * g * 2);
        for (let j = 0; j < g; j++) {
            for (let i = 0; i < g; i++) {
                t[(j * g + i) * 2] = 0.15 + 0.7 * hash(i, j, seed);
                t[(j * g + i) * 2 + 1] = 0.15 + 0.7 * hash(i, j, seed + 101);
            }
        }
        cellTables.set(key, t);
    }
    return t;
}

/** Distance to the nearest and second-nearest cell point on a g x g torus grid (cell units). */
function worley(u: number, v: number, g: number, seed: number, out: number[]): void {
    const pts = cellPoints(g, seed);
    const x = u * g;
    const y = v * g;
    const cx = Math.floor(x);
    const cy = Math.floor(y);
    let f1 = 9;
    let f2 = 9;
    for (let dy = -1; dy <= 1; dy++) {
        const iy = cy + dy;
        const jy = wrap(iy, g);
        for (let dx = -1; dx <= 1; dx++) {
            const ix = cx + dx;
            const k = (jy * g + wrap(ix, g)) * 2;
            const ddx = ix + pts[k] - x;
            const ddy = iy + pts[k + 1] - y;
            const d = Math.sqrt(ddx * ddx + ddy * ddy);
            if (d < f1) { f2 = f1; f1 = d; } else if (d < f2) f2 = d;
        }
    }
    out[0] = f1;
    out[1] = f2;
}

const clamp01 = (t: number) => (t < 0 ? 0 : t > 1 ? 1 : t);
const smooth = (a: number, b: number, t: number) => { const k = clamp01((t - a) / (b - a)); return k * k * (3 - 2 * k); };

function raster(width: number, height: number, fn: (u: number, v: number, out: number[]) => void): Raster {
    const data = new Uint8Array(width * height * 4);
    const c = [0, 0, 0, 255];
    for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
            c[3] = 255;
            fn((x + 0.5) / width, (y + 0.5) / height, c);
            const o = (y * width + x) * 4;
            data[o] = Math.round(clamp01(c[0]) * 255);
            data[o + 1] = Math.round(clamp01(c[1]) * 255);
            data[o + 2] = Math.round(clamp01(c[2]) * 255);
            data[o + 3] = Math.round(clamp01(c[3]) * 255);
        }
    }
    return { width, height, data };
}

const lin = (hex: string) => rgb(hex).map((v) => v / 255);

// ---------------------------------------------------------------------------------------------
// The sea

/**
 * Brightness of the caustic web at (u, v): bright ribbons along the cell walls of two Worley
 * layers, bent by a little fractal warp. Shared by both sea maps so they belong together.
 */
const wa = [0, 0];
const wb = [0, 0];

function caustic(u: number, v: number): number {
    const wu = u + 0.035 * fbm(u, v, 3, 3, 7);
    const wv = v + 0.035 * fbm(u + 0.37, v + 0.11, 3, 3, 9);
    worley(wu, wv, 6, 3, wa);
    worley(wu + 0.5, wv + 0.25, 11, 5, wb);
    const big = 1 - smooth(0.0, 0.2, wa[1] - wa[0]);
    const small = 1 - smooth(0.0, 0.16, wb[1] - wb[0]);
    return clamp01(Math.max(big, small * 0.75));
}

/**
 * "ocean.png": the caustic map, 1024 x 512, no alpha. Deep blue with a light web; its red channel
 * stays well under 0.229 in the blue and rises far above it on the web, so the sea surface that
 * uses it as an opacity map is cut away between the ribbons.
 */
export function oceanMap(): Raster {
    const deep = lin('#1656b8');
    const mid = lin('#2a86dc');
    const foam = lin('#bff0ff');
    const crest = lin('#f4fdff');
    return raster(1024, 512, (u, v, out) => {
        const t = 0.5 + 0.5 * fbm(u, v, 4, 4, 21);
        const c = caustic(u, v);
        for (let i = 0; i < 3; i++) {
            const base = deep[i] + (mid[i] - deep[i]) * t;
            const line = foam[i] + (crest[i] - foam[i]) * c;
            out[i] = base + (line - base) * c;
        }
    });
}

/**
 * "ocean_alpha.jpg": the water colour, 1024 x 1024, tinted cyan by its material. Soft rolling
 * swells with pale glinting crests.
 */
export function oceanWater(): Raster {
    const trough = lin('#4aa6ec');
    const swell = lin('#9bd8ff');
    const crest = lin('#f2fcff');
    return raster(1024, 1024, (u, v, out) => {
        const f = 0.5 + 0.5 * fbm(u, v, 5, 5, 31);
        const ridge = 1 - Math.abs(fbm(u + 0.2, v, 4, 4, 41));
        const glint = Math.pow(clamp01(ridge), 6);
        for (let i = 0; i < 3; i++) {
            const base = trough[i] + (swell[i] - trough[i]) * f;
            out[i] = base + (crest[i] - base) * clamp01(glint * 0.85);
        }
    });
}

// ---------------------------------------------------------------------------------------------
// The sky

const ZENITH = '#2b78dd';
const HIGH = '#4a9cf0';
const BELOW = '#5aa6ee';

/** Sky colour for an elevation angle (radians): the fog colour at the horizon, deeper towards the top. */
const SKY_FOG = lin(FOG);
const SKY_BELOW = lin(BELOW);
const SKY_HIGH = lin(HIGH);
const SKY_ZENITH = lin(ZENITH);

function skyColour(elev: number, out: number[]): void {
    const e = elev / (Math.PI / 2);
    for (let i = 0; i < 3; i++) {
        let c: number;
        if (e <= 0) {
            c = SKY_FOG[i] + (SKY_BELOW[i] - SKY_FOG[i]) * smooth(0, 1, -e);
        } else {
            c = SKY_FOG[i] + (SKY_HIGH[i] - SKY_FOG[i]) * smooth(0, 0.45, e);
            c = c + (SKY_ZENITH[i] - c) * smooth(0.35, 1, e);
        }
        out[i] = c;
    }
}

/**
 * One face of the sky cube. The colour depends only on the elevation of the direction through each
 * texel, so the side faces (all four share one image) and the top and bottom faces meet without a
 * seam in any orientation.
 */
export function skyFace(face: 'side' | 'top' | 'bottom'): Raster {
    const size = 1024;
    return raster(size, size, (u, v, out) => {
        const a = u * 2 - 1;
        const b = v * 2 - 1;
        let elev: number;
        if (face === 'side') elev = Math.atan2(-b, Math.hypot(1, a));
        else if (face === 'top') elev = Math.atan2(1, Math.hypot(a, b));
        else elev = -Math.atan2(1, Math.hypot(a, b));
        skyColour(elev, out);
    });
}

// ---------------------------------------------------------------------------------------------
// Vector sheets

/** "colorball texture.png": beach-ball wedges of the item colours around a sphere, white caps. */
export function colorBall(s: Svg): string {
    const colours = [ITEM_COLOURS[4], ITEM_COLOURS[5], ITEM_COLOURS[7], ITEM_COLOURS[2], ITEM_COLOURS[1], ITEM_COLOURS[3]];
    const w = s.box.w / colours.length;
    const parts = colours.map((c, i) => `<rect x="${n(i * w)}" y="0" width="${n(w + 0.5)}" height="256" fill="${c}"/>`);
    for (let i = 0; i <= colours.length; i++) parts.push(`<rect x="${n(i * w - 2)}" y="0" width="4" height="256" fill="${WHITE}"/>`);
    parts.push(`<rect x="0" y="0" width="256" height="26" fill="${WHITE}"/><rect x="0" y="230" width="256" height="26" fill="${WHITE}"/>`);
    parts.push(`<rect x="0" y="26" width="256" height="4" fill="${OUTLINE}" opacity="0.25"/><rect x="0" y="226" width="256" height="4" fill="${OUTLINE}" opacity="0.25"/>`);
    return parts.join('');
}

/** "flag.png": the finish plane seen from above, a chequered ring round a faint disc, in greys. */
export function finishFlag(_s: Svg): string {
    const c = 512;
    const r0 = 452;
    const r1 = 480;
    const r2 = 508;
    const segs = 72;
    const sector = (ra: number, rb: number, a0: number, a1: number) => {
        const p = (r: number, a: number) => `${n(c + r * Math.cos(a))} ${n(c + r * Math.sin(a))}`;
        return `M${p(ra, a0)}A${ra} ${ra} 0 0 1 ${p(ra, a1)}L${p(rb, a1)}A${rb} ${rb} 0 0 0 ${p(rb, a0)}Z`;
    };
    const light: string[] = [];
    const darkCells: string[] = [];
    for (let i = 0; i < segs; i++) {
        const a0 = (i / segs) * Math.PI * 2;
        const a1 = ((i + 1) / segs) * Math.PI * 2;
        (i % 2 ? light : darkCells).push(sector(r0, r1, a0, a1));
        (i % 2 ? darkCells : light).push(sector(r1, r2, a0, a1));
    }
    return `<circle cx="${c}" cy="${c}" r="${r0}" fill="${WHITE}" fill-opacity="0.16"/>` +
        `<circle cx="${c}" cy="${c}" r="${r0 - 40}" fill="none" stroke="${WHITE}" stroke-opacity="0.3" stroke-width="10" stroke-dasharray="40 30"/>` +
        `<path d="${light.join('')}" fill="#f4f4f4"/><path d="${darkCells.join('')}" fill="#2e2e2e"/>` +
        `<circle cx="${c}" cy="${c}" r="${r0}" fill="none" stroke="#1c1c1c" stroke-width="5"/>` +
        `<circle cx="${c}" cy="${c}" r="${r2}" fill="none" stroke="#1c1c1c" stroke-width="5"/>`;
}

/** Symbols of the combo digits, in frame order: 0 to 9, then the "x" of the count. */
export const COMBO_SYMBOLS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'x'] as const;
export const FONT_CELL = 128;
export const FONT_COLUMNS = 7;

/** "font.png": 55 cells of 128 x 128, seven to a row from the top left, cell i = symbol x 5 + colour. */
export function comboFont(s: Svg): string {
    const parts: string[] = [];
    COMBO_SYMBOLS.forEach((sym, si) => {
        COMBO_COLOURS.forEach((colour, ci) => {
            const i = si * 5 + ci;
            const x = (i % FONT_COLUMNS) * FONT_CELL + FONT_CELL / 2;
            const top = Math.floor(i / FONT_COLUMNS) * FONT_CELL;
            const size = sym === 'x' ? 100 : 80;
            // Digits stand centred in the cell; the lower-case "x" sits on the same centre line.
            const baseline = sym === 'x' ? top + 64 + 0.27 * size : top + 64 + size / 2 - 2;
            parts.push(text(s, sym, x, baseline, { size, weight: 0.25, colours: colour, outline: 7, shadow: 4, align: 'center' }));
        });
    });
    return parts.join('');
}
