// The font data object of a font record, in the engine's own MSDF font format (data version 2):
// glyph table keyed by decimal code, kerning keyed by decimal codes at both levels. Every metric
// is in pixels at font size 32 (32 pixels to the em); with a 1000-unit em one font unit is 0.032
// pixels, so advances, boxes and kerning land on the 0.032 grid and the cell offsets on 0.016.
// Values are computed in thousandths of a pixel as integers, then divided once, so the numbers
// written are the shortest decimals of their grid values (21.312, not 21.312000000000001).

import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { ATLAS, cellOf, FONT_CHARS, type FontFace } from '../../data/fonts/faces.ts';
import { readTypeface, type TypefaceUnits } from './typeface.ts';

/** Pixels to the em at font size 32. */
export const PX_PER_EM = 32;
/** Where the space (no outline) puts its origin in its empty cell. */
const EMPTY_OFFSET = 31.5;

export interface GlyphRecord {
    id: number;
    letter: string;
    x: number;
    y: number;
    width: number;
    height: number;
    map: number;
    xadvance: number;
    xoffset: number;
    yoffset: number;
    scale: number;
    range: number;
    bounds?: [number, number, number, number];
}

export interface FontData {
    version: 2;
    intensity: number;
    info: { face: string; maps: { width: number; height: number }[] };
    chars: Record<string, GlyphRecord>;
    kerning: Record<string, Record<string, number>>;
}

const require = createRequire(import.meta.url);

/** Absolute path of a face's typeface file. */
export function typefaceFile(face: FontFace): string {
    const [scope, name, ...rest] = face.source.split('/');
    return `${dirname(require.resolve(`${scope}/${name}/package.json`))}/${rest.join('/')}`;
}

/** Thousandths of a pixel per font unit, as an integer (32 for a 1000-unit em). */
function milliPxPerUnit(units: TypefaceUnits, file: string): number {
    const k = (PX_PER_EM * 1000) / units.unitsPerEm;
    if (!Number.isInteger(k)) throw new Error(`${file}: ${units.unitsPerEm} units to the em do not land on a 0.001 px grid`);
    return k;
}

/** Font data of a face from its units. */
export function fontDataOf(face: FontFace, units: TypefaceUnits, file = face.source): FontData {
    const k = milliPxPerUnit(units, file);
    const px = (u: number) => (u * k) / 1000;
    const half = ATLAS.cell / 2;
    const chars: Record<string, GlyphRecord> = {};
    for (const g of units.glyphs) {
        const { x, y } = cellOf(g.code);
        let xoffset = EMPTY_OFFSET;
        let yoffset = EMPTY_OFFSET;
        if (g.box) {
            const [l, b, r, t] = g.box;
            // 32 - (left + right) / 2, in thousandths: 32000 - k (l + r) / 2, an integer for even k.
            xoffset = (half * 1000 - (k * (l + r)) / 2) / 1000;
            yoffset = (half * 1000 - (k * (b + t)) / 2) / 1000;
        }
        const record: GlyphRecord = {
            id: g.code,
            letter: String.fromCharCode(g.code),
            x,
            y,
            width: ATLAS.cell,
            height: ATLAS.cell,
            map: 0,
            xadvance: px(g.advance),
            xoffset,
            yoffset,
            scale: 1,
            range: ATLAS.range
        };
        if (g.box) record.bounds = [px(g.box[0]), px(g.box[1]), px(g.box[2]), px(g.box[3])];
        chars[String(g.code)] = record;
    }
    const kerning: Record<string, Record<string, number>> = {};
    for (const [a, b, v] of units.kerning) {
        // The game's map holds no pair of a character with itself ("TT", "ll", ...): a doubled
        // letter keeps its plain advance, whatever the typeface adjusts.
        if (a === b) continue;
        (kerning[String(a)] ??= {})[String(b)] = px(v);
    }
    return {
        version: 2,
        intensity: 0,
        info: { face: face.face, maps: [{ width: ATLAS.width, height: ATLAS.height }] },
        chars,
        kerning
    };
}

const read = new Map<string, TypefaceUnits>();

/** What a face's typeface file holds for the font (read once per process). */
export function typeface(face: FontFace): TypefaceUnits {
    let units = read.get(face.key);
    if (!units) {
        units = readTypeface(typefaceFile(face), FONT_CHARS, face.kerning);
        read.set(face.key, units);
    }
    return units;
}

/** Font data of a face, from its typeface file. */
export function fontData(face: FontFace): FontData {
    return fontDataOf(face, typeface(face), typefaceFile(face));
}
