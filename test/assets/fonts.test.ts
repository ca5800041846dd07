// The two font records and their atlases as the build writes them: the record form, the glyph
// metrics read from the typefaces against the figures the game was laid out with, the kerning
// map, the atlas layout and its distance fields, and the engine loading the records and
// measuring text with them.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import * as pc from 'playcanvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FONT_CHARS, FONT_FACES } from '../../data/fonts/faces.ts';
import { decodePng, readHeader } from '../../tools/art/png.ts';
import { renderAtlas } from '../../tools/fonts/index.ts';
import { typeface, type FontData, type GlyphRecord } from '../../tools/fonts/metrics.ts';
import { createHarness, PUBLIC_DIR, type Harness } from '../harness/index.ts';

/**
 * The records come from JSON and are cast to this shape without a check, so the compiler vouches
 * for nothing here. The form tests below are what hold the real data to it.
 */
interface FontRecord {
    id: number;
    name: string;
    type: string;
    preload: boolean;
    file: { filename: string; url: string; size: number; hash: string };
    data: FontData;
    meta: { chars: string };
}

/**
 * Read once while the test file loads, so a missing or malformed config stops every test in the
 * file, not just one.
 */
const config = JSON.parse(readFileSync(path.join(PUBLIC_DIR, 'config.json'), 'utf8')) as { assets: Record<string, { type: string }> };
/**
 * Object.values lists integer-like keys in rising numeric order, so the fonts come out by id
 * whatever order the JSON text has.
 */
const fonts = Object.values(config.assets).filter((a) => a.type === 'font') as unknown as FontRecord[];
/**
 * Throws on an unknown name, so a missing record fails with its name instead of as an undefined
 * property somewhere later.
 */
const record = (name: string): FontRecord => {
    const r = fonts.find((f) => f.name === name);
    if (!r) throw new Error(`no font record ${name}`);
    return r;
};
const KANIT = record('Kanit-Bold.ttf');
const TEKO = record('Teko-Medium.ttf');
/**
 * The glyph table is keyed by decimal character code, so "A" is looked up as "65". A character
 * outside the table gives undefined although the return type does not say so.
 */
const glyph = (font: FontRecord, c: string): GlyphRecord => font.data.chars[String(c.charCodeAt(0))];
const glyphs = (font: FontRecord): GlyphRecord[] => Object.values(font.data.chars);
/**
 * Drops glyphs without bounds, which the glyph test shows to be the space, and narrows the type so
 * that callers can index the bounds without a check.
 */
const outlined = (font: FontRecord) => glyphs(font).filter((g) => g.bounds) as (GlyphRecord & { bounds: number[] })[];
/**
 * Gives undefined both when the left character has no row and when its row lacks the right one.
 * Callers that add it up must turn that into 0, as measure does.
 */
const kern = (font: FontRecord, a: string, b: string): number | undefined =>
    font.data.kerning[String(a.charCodeAt(0))]?.[String(b.charCodeAt(0))];
/** Whole multiple of a step, within float noise. */
const onGrid = (v: number, step: number) => Math.abs(v / step - Math.round(v / step)) < 1e-6;

/** Width and height of a one-line text at a font size, by the layout rule of the records. */
function measure(font: FontRecord, text: string, size: number): { width: number; height: number } {
    // The pen runs in the units of the records, pixels at a font size of 32, and is scaled to the
    // asked size only at the end.
    let pen = 0;
    for (let i = 0; i < text.length; i++) {
        // A pair's kerning is added with its left character, so the last character adds its bare
        // advance. For "7." in Kanit-Bold the pen goes to 15.936 - 3.04 = 12.896 and then to
        // 19.232.
        pen += glyph(font, text[i]).xadvance + (i + 1 < text.length ? kern(font, text[i], text[i + 1]) ?? 0 : 0);
    }
    // Boxes are taken from the whole font and not from the text, so every line of a font has the
    // same height at a given size, whichever characters it holds.
    const bs = outlined(font).map((g) => g.bounds);
    // Kanit-Bold reaches from -7.744 ("q") to 23.52 ("|"), an extent of 31.264; Teko-Medium from
    // -5.536 to 25.504, which gives 31.04.
    const extent = Math.max(...bs.map((b) => b[3])) - Math.min(...bs.map((b) => b[1]));
    // Dividing by 32 undoes the size of the records: "0" of Kanit-Bold at 42 is 21.312 * 42 / 32 =
    // 27.972 wide and 31.264 * 42 / 32 = 41.034 high.
    return { width: (pen * size) / 32, height: (extent * size) / 32 };
}

describe('font records', () => {
    it.each([
        ['Kanit-Bold.ttf', 'Kanit-Bold'],
        ['Teko-Medium.ttf', 'Teko-Medium']
    ])('%s: a preloaded font record of the engine\'s own form, its file our atlas', (name, face) => {
        const r = record(name);
        expect(r).toMatchObject({ name, type: 'font', preload: true, meta: { chars: FONT_CHARS } });
        expect(r.file.filename).toBe(`${face}.png`);
        expect(r.file.url).toBe(`images/${face}.png`);
        // Size and hash are both checked against the bytes on disk, so an atlas written again
        // without its record, or the reverse, fails here.
        const bytes = readFileSync(path.join(PUBLIC_DIR, r.file.url));
        expect(r.file.size).toBe(bytes.length);
        expect(r.file.hash).toMatch(/^[0-9a-f]{32}$/);
        expect(r.file.hash).toBe(createHash('md5').update(bytes).digest('hex'));
        // Comparing the key list pins the order of the fields as well as their names, and an extra
        // field fails too. toMatchObject below would let one pass.
        expect(Object.keys(r.data)).toEqual(['version', 'intensity', 'info', 'chars', 'kerning']);
        expect(r.data).toMatchObject({ version: 2, intensity: 0, info: { face, maps: [{ width: 1024, height: 512 }] } });
        expect(Object.keys(r.data.info)).toEqual(['face', 'maps']);
        // No field names a kind of font: the engine takes it as multi-channel.
        expect(r.data).not.toHaveProperty('type');
    });

    it('keys the two records by their fixed ids, one record per face, in face order', () => {
        expect(fonts.map((f) => [f.id, f.name])).toEqual([[23650792, 'Kanit-Bold.ttf'], [24756515, 'Teko-Medium.ttf']]);
        // toBe compares identity: the entry under this key has to be the very object that the
        // lookup by name found, which ties key and name together.
        expect(config.assets['23650792']).toBe(KANIT);
        expect(config.assets['24756515']).toBe(TEKO);
        expect(FONT_FACES.map((f) => f.key)).toEqual(['Kanit-Bold.ttf', 'Teko-Medium.ttf']);
    });

    it.each([['Kanit-Bold.ttf'], ['Teko-Medium.ttf']])('%s: 95 glyphs keyed by decimal code, each placed and offset by the shared rules', (name) => {
        const r = record(name);
        const keys = Object.keys(r.data.chars);
        // The codes run without a gap from 32 (space) to 126 ("~"), which makes 95 keys.
        expect(keys).toEqual(Array.from({ length: 95 }, (_, i) => String(32 + i)));
        expect(keys.map((k) => r.data.chars[k].letter).join('')).toBe(r.meta.chars);
        for (const g of glyphs(r)) {
            // The space has to lack the bounds key altogether; a key holding null would fail. The
            // engine-side and test-side checks for "no outline" rest on that absence.
            expect(Object.keys(g)).toEqual(['id', 'letter', 'x', 'y', 'width', 'height', 'map', 'xadvance', 'xoffset', 'yoffset', 'scale', 'range',
                ...(g.id === 32 ? [] : ['bounds'])]);
            // Cells are numbered from the space, which takes index 0.
            const i = g.id - 32;
            // Fifteen cells fill a row at a pitch of 66: 64 pixels of cell and 2 between
            // neighbours, after a margin of 1. Code 48 has index 16, so column 1 and row 1, and
            // lands at (67, 67).
            expect(g).toMatchObject({ letter: String.fromCharCode(g.id), x: 1 + 66 * (i % 15), y: 1 + 66 * Math.floor(i / 15), width: 64, height: 64, map: 0, scale: 1, range: 8 });
            // The step 0.032 is one thousandth of the size 32, the same scale that the kerning
            // test applies to the typeface's own figures.
            expect(onGrid(g.xadvance, 0.032), `advance of ${g.letter}`).toBe(true);
            // The space leaves the loop here, after the checks it shares with the others; the rest
            // needs a box.
            if (!g.bounds) continue;
            const [l, b, rt, t] = g.bounds;
            for (const v of g.bounds) expect(onGrid(v, 0.032), `bounds of ${g.letter}`).toBe(true);
            expect(l).toBeLessThan(rt);
            expect(b).toBeLessThan(t);
            // The offset moves the middle of the box to the middle of the 64 pixel cell. For "0"
            // of Kanit-Bold the middle is (0.8 + 20.512) / 2 = 10.656, so xoffset is 21.344.
            expect(g.xoffset).toBeCloseTo(32 - (l + rt) / 2, 9);
            expect(g.yoffset).toBeCloseTo(32 - (b + t) / 2, 9);
            // Offsets sit on half the step of the bounds, because the middle of two bounds can
            // fall between two steps.
            expect(onGrid(g.xoffset, 0.016) && onGrid(g.yoffset, 0.016)).toBe(true);
            // Every box with the 4 px half band of the distance field stays inside its cell.
            expect(g.xoffset + l - 4).toBeGreaterThan(0);
            expect(g.xoffset + rt + 4).toBeLessThan(64);
            expect(g.yoffset + b - 4).toBeGreaterThan(0);
            expect(g.yoffset + t + 4).toBeLessThan(64);
        }
        // The space has no outline: its origin sits at 31.5 in its empty cell.
        expect(r.data.chars['32']).toMatchObject({ xoffset: 31.5, yoffset: 31.5 });
        expect(r.data.chars['32'].bounds).toBeUndefined();
    });

    it.each([
        [32, 1, 1], [46, 925, 1], [47, 1, 67], [48, 67, 67], [121, 925, 331], [122, 1, 397], [126, 265, 397]
    ])('code %i has its cell at (%i, %i) in both fonts', (code, x, y) => {
        // These cells are written out by hand, apart from the formula above. Code 121 has index
        // 89, so column 14 and row 5: x is 1 + 14 * 66 = 925 and y is 1 + 5 * 66 = 331.
        for (const r of [KANIT, TEKO]) expect(r.data.chars[String(code)]).toMatchObject({ x, y });
    });

    it('keeps every cell within (1, 1) to (989, 461)', () => {
        // The limits follow from the grid: the last column starts at 925 and the seventh row at
        // 397, and each cell adds 64.
        for (const g of [...glyphs(KANIT), ...glyphs(TEKO)]) {
            expect(g.x).toBeGreaterThanOrEqual(1);
            expect(g.y).toBeGreaterThanOrEqual(1);
            expect(g.x + g.width).toBeLessThanOrEqual(989);
            expect(g.y + g.height).toBeLessThanOrEqual(461);
        }
    });
});

// Telling rows: code, x, y, xadvance, xoffset, yoffset, bounds (left, bottom, right, top).
type Row = [code: number, x: number, y: number, xadvance: number, xoffset: number, yoffset: number, bounds: number[] | null];
/**
 * The rows are compared with exact equality, so the figures must be written as the build rounds
 * them. The null in the space's row stands for a record without bounds.
 */
const KANIT_ROWS: Row[] = [
    [32, 1, 1, 10.88, 31.5, 31.5, null],
    [48, 67, 67, 21.312, 21.344, 21.696, [0.8, -0.32, 20.512, 20.928]],
    [49, 133, 67, 11.68, 26.48, 21.536, [0.8, 0, 10.24, 20.928]],
    [50, 199, 67, 16.704, 23.648, 21.536, [0.8, 0, 15.904, 20.928]],
    [51, 265, 67, 17.088, 23.456, 21.696, [0.8, -0.32, 16.288, 20.928]],
    [52, 331, 67, 17.568, 23.216, 21.696, [0.16, 0, 17.408, 20.608]],
    [53, 397, 67, 16.768, 23.616, 21.856, [0.8, -0.32, 15.968, 20.608]],
    [54, 463, 67, 18.848, 22.576, 21.696, [0.8, -0.32, 18.048, 20.928]],
    [55, 529, 67, 15.936, 24.032, 21.696, [0.48, 0, 15.456, 20.608]],
    [56, 595, 67, 19.52, 22.24, 21.696, [0.8, -0.32, 18.72, 20.928]],
    [57, 661, 67, 18.848, 22.576, 21.696, [0.8, -0.32, 18.048, 20.928]],
    [37, 331, 1, 24.736, 19.632, 21.696, [0.8, -0.32, 23.936, 20.928]],
    [43, 727, 1, 14.56, 24.72, 22.896, [0.8, 2.944, 13.76, 15.264]],
    [58, 727, 67, 6.304, 28.848, 24.448, [0.8, 0.576, 5.504, 14.528]],
    [73, 727, 133, 8.896, 27.552, 21.696, [1.44, 0, 7.456, 20.608]],
    [87, 661, 199, 28.512, 17.744, 21.696, [0.8, 0, 27.712, 20.608]],
    [105, 859, 265, 11.104, 26.448, 21.232, [1.44, 0, 9.664, 21.536]]
];
const TEKO_ROWS: Row[] = [
    [32, 1, 1, 5.152, 31.5, 31.5, null],
    [48, 67, 67, 13.536, 25.248, 21.904, [1.408, 0, 12.096, 20.192]],
    [49, 133, 67, 8.32, 28.304, 21.904, [0.608, 0, 6.784, 20.192]],
    [50, 199, 67, 11.808, 26.144, 21.904, [0.768, 0, 10.944, 20.192]],
    [51, 265, 67, 12.48, 26, 21.904, [0.896, 0, 11.104, 20.192]],
    [52, 331, 67, 12.96, 25.408, 21.904, [0.224, 0, 12.96, 20.192]],
    [53, 397, 67, 12.768, 25.52, 21.904, [1.28, 0, 11.68, 20.192]],
    [54, 463, 67, 13.248, 25.28, 21.904, [1.408, 0, 12.032, 20.192]],
    [55, 529, 67, 10.528, 26.704, 21.904, [0.224, 0, 10.368, 20.192]],
    [56, 595, 67, 13.472, 25.28, 21.904, [1.376, 0, 12.064, 20.192]],
    [57, 661, 67, 13.184, 25.552, 21.904, [1.152, 0, 11.744, 20.192]],
    [37, 331, 1, 22.912, 20.544, 21.904, [0.896, 0, 22.016, 20.192]],
    [43, 727, 1, 14.048, 24.976, 21.936, [0.672, 3.776, 13.376, 16.352]],
    [58, 727, 67, 6.08, 28.96, 24.144, [1.088, 4.704, 4.992, 11.008]],
    [73, 727, 133, 7.136, 28.432, 21.904, [1.728, 0, 5.408, 20.192]],
    [87, 661, 199, 21.6, 21.2, 21.904, [0.32, 0, 21.28, 20.192]],
    [105, 859, 265, 6.368, 28.816, 21.28, [1.28, 0, 5.088, 21.44]]
];

// Extremes over the 95 glyphs (offsets without the space): measure, lowest, its glyphs, highest,
// its glyphs. A list of glyphs is the whole set that reaches the value; a count says how many do
// where only some of them are named.
type Measure = 'xadvance' | 'left' | 'bottom' | 'right' | 'top' | 'width' | 'height' | 'xoffset' | 'yoffset';
type Extreme = [measure: Measure, low: number, lowAt: string | [number, string], high: number, highAt: string | [number, string]];
/**
 * Where many glyphs tie, a count replaces the full set: 21 glyphs share the left bound 1.44, and
 * the six named are only a sample of them.
 */
const KANIT_EXTREMES: Extreme[] = [
    ['xadvance', 6.304, ':', 28.512, 'W'],
    ['left', -0.224, 'j', 1.44, [21, 'BIMbir']],
    ['bottom', -7.744, 'q', 16.704, '`'],
    ['right', 5.504, ':', 27.712, 'W'],
    ['top', 0, '_', 23.52, '|'],
    ['width', 4.704, ':', 26.912, 'W'],
    ['height', 4.128, '_', 29.024, 'j'],
    ['xoffset', 17.744, 'W', 28.848, ':'],
    ['yoffset', 12, '`', 34.064, '_']
];
/**
 * Ties are written out in full here, as with "()", since both parentheses reach the same top,
 * bottom and height. The space holds the lowest advance.
 */
const TEKO_EXTREMES: Extreme[] = [
    ['xadvance', 5.152, ' ', 23.808, '@'],
    ['left', -0.384, ')', 3.52, '`'],
    ['bottom', -5.536, '()', 16.736, '`'],
    ['right', 4.736, '\'', 22.336, '@'],
    ['top', -1.344, '_', 25.504, '()'],
    ['width', 3.424, '|', 21.12, '%'],
    ['height', 2.656, '-', 31.04, '()'],
    ['xoffset', 19.792, '@', 29.584, 'j'],
    ['yoffset', 13.072, '`', 34.688, '_']
];

/**
 * Gives null for a glyph that has no such measure, which lets the extremes test leave it out
 * instead of counting it as 0.
 */
function measureOf(g: GlyphRecord, m: Measure): number | null {
    // Answered before the bounds are looked at, because the space has an advance but no box.
    if (m === 'xadvance') return g.xadvance;
    // This also hides the offsets of the space, whose 31.5 marks an empty cell and does not come
    // from centring a box.
    if (!g.bounds) return null;
    const [l, b, r, t] = g.bounds;
    switch (m) {
        case 'left': return l;
        case 'bottom': return b;
        case 'right': return r;
        case 'top': return t;
        // Width and height are differences of two decimals and carry float noise, so whoever
        // compares them needs a tolerance.
        case 'width': return r - l;
        case 'height': return t - b;
        case 'xoffset': return g.xoffset;
        case 'yoffset': return g.yoffset;
    }
}

// Facts about groups of glyphs: which glyphs, which measure, the value they share.
type GroupFact = [what: string, chars: string, measure: Measure, value: number];
/**
 * The same letter may stand in unlike groups for its top and its bottom: "J" and "U" are as high
 * as the straight capitals yet dip 0.32 like the round ones.
 */
const KANIT_GROUPS: GroupFact[] = [
    ['capitals other than the curved ones are 20.608 high', 'ABDEFHIJKLMNPRTUVWXYZ', 'top', 20.608],
    ['curved capitals reach 20.928', 'CGOQS', 'top', 20.928],
    ['straight capitals stand on the baseline', 'ABDEFHIKLMNPRTVWXYZ', 'bottom', 0],
    ['round capitals dip 0.32 below the baseline', 'CGJOSU', 'bottom', -0.32],
    ['the tail of Q', 'Q', 'bottom', -5.504],
    ['short lower-case letters of 15.488', 'acemnors', 'top', 15.488],
    ['short lower-case letters of 15.168', 'uvwxz', 'top', 15.168],
    ['digits 4, 5 and 7 are 20.608 high', '457', 'top', 20.608],
    ['the other digits are 20.928 high', '0123689', 'top', 20.928],
    ['round digits dip 0.32 below the baseline', '035689', 'bottom', -0.32],
    ['digits 1, 2, 4 and 7 stand on the baseline', '1247', 'bottom', 0]
];
const TEKO_GROUPS: GroupFact[] = [
    ['all capitals are 20.192 high', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'top', 20.192],
    ['capitals other than C, G and Q stand on the baseline', 'ABDEFHIJKLMNOPRSTUVWXYZ', 'bottom', 0],
    ['C and G dip 0.032', 'CG', 'bottom', -0.032],
    ['the tail of Q', 'Q', 'bottom', -2.688],
    ['short lower-case letters of 15.712', 'acemnosuvwxz', 'top', 15.712],
    ['r reaches 15.776', 'r', 'top', 15.776],
    ['digits and "%" stand on the baseline', '0123456789%', 'bottom', 0],
    ['digits and "%" are 20.192 high', '0123456789%', 'top', 20.192],
    ['digits and "%" share one yoffset', '0123456789%', 'yoffset', 21.904],
    ['the narrowest letters', 'ijl', 'xadvance', 6.368]
];

// Glyphs whose box leaves the span from the origin to the advance: char, side, bound, advance.
type Overhang = [char: string, side: 'left' | 'right', bound: number];
/**
 * The bound is the one on the named side: below 0 for "left", beyond the advance for "right". The
 * list has to be complete, since the test compares it with the full set of such glyphs.
 */
const KANIT_OVERHANGS: Overhang[] = [['f', 'right', 12.064], ['q', 'right', 20.704], ['j', 'left', -0.224]];
const TEKO_OVERHANGS: Overhang[] = [['&', 'right', 17.824], ['(', 'right', 9.472], ['\\', 'right', 12.832], [')', 'left', -0.384], ['/', 'left', -0.128], ['j', 'left', -0.256]];

// The last column is the line extent of the font, the height that measure gives at size 32.
describe.each([
    ['Kanit-Bold.ttf', KANIT_ROWS, KANIT_EXTREMES, KANIT_GROUPS, KANIT_OVERHANGS, 31.264],
    ['Teko-Medium.ttf', TEKO_ROWS, TEKO_EXTREMES, TEKO_GROUPS, TEKO_OVERHANGS, 31.04]
] as const)('%s metrics', (name, rows, extremes, groups, overhangs, extent) => {
    const r = record(name);

    // The character is put in front of each row only to be printed in the test title; the body
    // ignores it and works from the code.
    it.each(rows.map((row) => [String.fromCharCode(row[0]), ...row] as const))('row of %j', (_c, code, x, y, xadvance, xoffset, yoffset, bounds) => {
        const g = r.data.chars[String(code)];
        // A missing bounds field is turned into null, the form the tables use, so one comparison
        // covers the space as well as the outlined glyphs.
        expect({ x: g.x, y: g.y, xadvance: g.xadvance, xoffset: g.xoffset, yoffset: g.yoffset, bounds: g.bounds ?? null })
            .toEqual({ x, y, xadvance, xoffset, yoffset, bounds });
    });

    it.each(extremes)('%s runs from %d to %d over the glyphs named', (measure, low, lowAt, high, highAt) => {
        // The space takes part in the advances alone. Its offsets are left out on purpose, or 31.5
        // would be the highest xoffset of both fonts.
        const values = glyphs(r).filter((g) => measure === 'xadvance' || g.id !== 32)
            .map((g) => [g.letter, measureOf(g, measure)] as const).filter((v): v is [string, number] => v[1] !== null);
        const min = Math.min(...values.map((v) => v[1]));
        const max = Math.max(...values.map((v) => v[1]));
        expect(min).toBeCloseTo(low, 9);
        expect(max).toBeCloseTo(high, 9);
        // Collects all letters that reach a value, within a tolerance for computed widths and
        // heights. Sorting makes the result independent of the order in which a table names them.
        const at = (v: number) => values.filter((e) => Math.abs(e[1] - v) < 1e-9).map((e) => e[0]).sort().join('');
        // The glyphs are looked up at the extreme found and not at the figure in the table, so
        // float noise between the two cannot empty the list.
        for (const [v, where] of [[min, lowAt], [max, highAt]] as const) {
            // A plain string must be the whole set: an extra glyph at the extreme fails as surely
            // as a missing one.
            if (typeof where === 'string') expect(at(v)).toBe([...where].sort().join(''));
            else {
                // With a count, the number of glyphs is exact while the names are checked only for
                // being among them.
                expect(at(v)).toHaveLength(where[0]);
                for (const c of where[1]) expect(at(v)).toContain(c);
            }
        }
    });

    it.each(groups)('%s', (_what, chars, measure, value) => {
        // The character is passed as the message, so a failure tells which member of the group is
        // off.
        for (const c of chars) expect(measureOf(glyph(r, c), measure), c).toBeCloseTo(value, 9);
    });

    it('has exactly the glyphs named that reach outside the span from origin to advance', () => {
        // Both comparisons are strict, so a box that just touches the advance stays in the span.
        // "4" of Teko-Medium ends at 12.96, which is its advance, and is therefore not listed.
        const out = outlined(r).filter((g) => g.bounds[0] < 0 || g.bounds[2] > g.xadvance).map((g) => g.letter).sort();
        expect(out).toEqual(overhangs.map((o) => o[0]).sort());
        for (const [c, side, bound] of overhangs) expect(glyph(r, c).bounds![side === 'left' ? 0 : 2]).toBe(bound);
    });

    it(`has a line extent of ${extent}`, () => {
        // At size 32 the scale is 1, so the height is the raw extent. Any character would do in
        // place of "0".
        expect(measure(r, '0', 32).height).toBeCloseTo(extent, 9);
    });
});

describe('both fonts', () => {
    it('widest box 26.912 ("W" of Kanit-Bold) and tallest 31.04 (the parentheses of Teko-Medium)', () => {
        const all = [...outlined(KANIT), ...outlined(TEKO)];
        expect(Math.max(...all.map((g) => g.bounds[2] - g.bounds[0]))).toBeCloseTo(26.912, 9);
        expect(Math.max(...all.map((g) => g.bounds[3] - g.bounds[1]))).toBeCloseTo(31.04, 9);
    });

    it('Teko digits widen from "1" (8.32) to "0" (13.536); Kanit digits from "1" (11.68) to "0" (21.312)', () => {
        // Advances come straight from the JSON with no arithmetic, so they can be compared
        // exactly.
        for (const [r, lo, hi] of [[TEKO, 8.32, 13.536], [KANIT, 11.68, 21.312]] as const) {
            const adv = [...'0123456789'].map((c) => glyph(r, c).xadvance);
            expect([Math.min(...adv), Math.max(...adv)]).toEqual([lo, hi]);
            expect(glyph(r, '1').xadvance).toBe(lo);
            expect(glyph(r, '0').xadvance).toBe(hi);
        }
        expect(glyph(TEKO, 'W').xadvance).toBe(21.6);
    });
});

// ---------------------------------------------------------------------------------------------
// Kerning

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
/**
 * Flattens the nested map into left character, right character and adjustment, in rising order of
 * the left code and then of the right. An empty map gives an empty list.
 */
const pairs = (r: FontRecord): [string, string, number][] =>
    Object.entries(r.data.kerning).flatMap(([a, row]) =>
        Object.entries(row).map(([b, v]) => [String.fromCharCode(Number(a)), String.fromCharCode(Number(b)), v] as [string, string, number]));

describe('Kanit-Bold kerning', () => {
    const all = pairs(KANIT);

    it('is keyed by decimal codes, rising at both levels, with no zero adjustment', () => {
        const keys = Object.keys(KANIT.data.kerning);
        expect(keys.every((k) => /^\d+$/.test(k))).toBe(true);
        expect(keys.map(Number)).toEqual([...keys.map(Number)].sort((a, b) => a - b));
        for (const row of Object.values(KANIT.data.kerning)) {
            const inner = Object.keys(row).map(Number);
            expect(inner).toEqual([...inner].sort((a, b) => a - b));
        }
        // A pair without an adjustment is to be absent, not stored as 0; the lookups below count
        // on undefined for it.
        expect(all.filter((p) => p[2] === 0)).toEqual([]);
        for (const p of all) expect(onGrid(p[2], 0.032), `${p[0]}${p[1]}`).toBe(true);
    });

    it('pairs "," and the digits 0, 4, 6, 7 and the letters with ",", "." and the letters', () => {
        const firsts = new Set(all.map((p) => p[0]));
        const seconds = new Set(all.map((p) => p[1]));
        // Both sides are sorted the same way, so only membership counts: every listed character
        // has to occur and no other may.
        expect([...firsts].sort().join('')).toBe([...`,0467${LETTERS}`].sort().join(''));
        expect([...seconds].sort().join('')).toBe([...`,.${LETTERS}`].sort().join(''));
        for (const c of '+:%') expect(all.filter((p) => p[0] === c || p[1] === c)).toEqual([]);
        // No digit stands on the right of a pair, so digits beside each other keep their full
        // advances, as in "00:27:57".
        expect(all.filter((p) => /\d/.test(p[1]))).toEqual([]);
    });

    it.each([
        ['Y', 'J', -4.96], ['L', 'Y', -4.64], ['Y', 'L', undefined],
        ['A', 'Y', -4.32], ['L', 'T', -4.32], ['Y', 'A', -4.32],
        ['T', 'A', -4], ['F', ',', -4], ['F', '.', -4],
        ['T', 'c', -3.68], ['c', 'T', -3.04],
        ['7', ',', -3.04], ['7', '.', -3.04], ['0', ',', -2.08], ['6', ',', -2.08],
        ['4', ',', -1.44], ['4', '.', -1.44], [',', 'T', -2.08],
        ['d', 'a', -0.16], ['d', 'j', -0.16], ['f', 'l', -0.16], ['l', 'f', -0.16], ['l', 'z', -0.16],
        ['X', 'g', -0.992], ['z', 'a', -1.056],
        // The reverse of a kerned pair is not kerned unless the typeface says so.
        ['.', '7', undefined], ['J', 'Y', undefined],
        // Nor is a character beside itself.
        ['T', 'T', undefined], ['l', 'l', undefined]
    ])('%j then %j: %s', (a, b, v) => {
        // Comparing with undefined tells a pair that has no entry from one stored as 0.
        expect(kern(KANIT, a, b)).toBe(v);
    });

    it('holds 961 pairs: 882 of two letters, 66 letter-punctuation, 6 digit-punctuation, 7 comma-letter', () => {
        const isL = (c: string) => /[A-Za-z]/.test(c);
        const isD = (c: string) => /\d/.test(c);
        const kinds = { letters: 0, letterPunct: 0, digitPunct: 0, commaLetter: 0, other: 0 };
        // The order of the branches matters: two letters are taken first, so the second branch
        // gets only a letter before something else. The pair of sets above shows that this can
        // only be a comma or a full stop.
        for (const [a, b] of all) {
            if (isL(a) && isL(b)) kinds.letters++;
            else if (isL(a)) kinds.letterPunct++;
            else if (isD(a)) kinds.digitPunct++;
            else if (a === ',' && isL(b)) kinds.commaLetter++;
            else kinds.other++;
        }
        // The four kinds add up to the total: 882 + 66 + 6 + 7 = 961. The zero for the last one
        // shows that no pair fell outside them.
        expect(kinds).toEqual({ letters: 882, letterPunct: 66, digitPunct: 6, commaLetter: 7, other: 0 });
        expect(all).toHaveLength(961);
    });

    it('stands most pairs under "Y" (42), "K" (41), "A" (40), "T" and "W" (39), one under "H", "0" and "6"', () => {
        const perLeft = new Map<string, number>();
        for (const [a] of all) perLeft.set(a, (perLeft.get(a) ?? 0) + 1);
        // Ranks by falling count and breaks ties by letter. Without the tie rule, the places of
        // "T" and "W", both at 39, would hang on the order of the map.
        const ranked = [...perLeft].sort((p, q) => q[1] - p[1] || p[0].localeCompare(q[0]));
        expect(ranked.slice(0, 5)).toEqual([['Y', 42], ['K', 41], ['A', 40], ['T', 39], ['W', 39]]);
        // The sixth place has to be lower, which shows that no third character shares the 39 of
        // "T" and "W".
        expect(ranked[5][1]).toBeLessThan(39);
        expect([...'H06'].map((c) => perLeft.get(c))).toEqual([1, 1, 1]);
    });

    it('adjusts by 25 values, every one negative, from -4.96 to -0.16', () => {
        // value: number of pairs.
        const HISTOGRAM: [value: number, pairs: number][] = [
            [-4.96, 1], [-4.64, 1], [-4.32, 3], [-4, 14], [-3.68, 14], [-3.36, 35], [-3.2, 5],
            [-3.04, 34], [-2.72, 30], [-2.4, 37], [-2.08, 123], [-1.92, 6], [-1.76, 46], [-1.6, 2],
            [-1.44, 192], [-1.28, 5], [-1.12, 157], [-1.056, 1], [-0.992, 1], [-0.96, 16], [-0.8, 165],
            [-0.64, 1], [-0.48, 64], [-0.32, 3], [-0.16, 5]
        ];
        const histogram = new Map<number, number>();
        // Values are used as map keys, so pairs fall together only when their numbers are exactly
        // equal. A rounding difference in the build would split a bucket.
        for (const p of all) histogram.set(p[2], (histogram.get(p[2]) ?? 0) + 1);
        expect([...histogram.entries()].sort((a, b) => a[0] - b[0])).toEqual(HISTOGRAM);
        // Written as "not below zero" so that NaN is caught along with zero and positive values.
        expect(all.filter((p) => !(p[2] < 0)).map((p) => p[0] + p[1])).toEqual([]);
        // All values but those of "X" "g" and "z" "a" are whole multiples of 0.16.
        expect(HISTOGRAM.filter(([v]) => !onGrid(v, 0.16)).map(([v]) => v)).toEqual([-1.056, -0.992]);
    });

    it('keeps every pair of the typeface but those of a character with itself', () => {
        const face = FONT_FACES.find((f) => f.key === 'Kanit-Bold.ttf')!;
        // The typeface gives its adjustments in thousandths of the em, and the records hold them
        // at size 32: -155 becomes -155 * 32 / 1000 = -4.96.
        const file = typeface(face).kerning.map(([a, b, v]) => [String.fromCharCode(a), String.fromCharCode(b), (v * 32) / 1000] as const);
        // A character paired with itself is left out of the records, so these pairs are split off
        // before the two lists are compared.
        const doubled = file.filter(([a, b]) => a === b);
        expect(doubled.map(([a, b]) => a + b).join(' ')).toBe('AA DD JJ OO PP QQ SS TT WW YY ZZ cc ee ff gg ll oo rr ss tt vv xx yy zz');
        // Among them the typeface's only positive adjustment: "T" before "T" opens up by 1.12.
        expect(doubled.filter(([, , v]) => v >= 0)).toEqual([['T', 'T', 1.12]]);
        // The lists are compared in order and with exact numbers, so the typeface's pairs have to
        // arrive sorted by left and then right code, and the build has to scale them just as the
        // line above does.
        expect(all).toEqual(file.filter(([a, b]) => a !== b));
    });
});

describe('Teko-Medium kerning', () => {
    it('is the empty map', () => {
        // With no rows at all, each kerning lookup in this font gives undefined and adds 0 to a
        // line.
        expect(TEKO.data.kerning).toEqual({});
    });
});

// ---------------------------------------------------------------------------------------------
// Measures of a line by the records' layout rule

describe('line measures', () => {
    // "7." and ".7" hold the same two glyphs but differ by 3.04 in width, since only the first
    // order is kerned.
    it.each([
        ['Kanit-Bold.ttf', '0', 42, 27.972, 41.034],
        ['Kanit-Bold.ttf', '25', 72, 75.312, 70.344],
        ['Kanit-Bold.ttf', '00:27:57', 28, 105.504, 27.356],
        ['Kanit-Bold.ttf', '111', 32, 35.04, 31.264],
        ['Kanit-Bold.ttf', '000', 32, 63.936, 31.264],
        ['Kanit-Bold.ttf', '7.', 32, 15.936 - 3.04 + 6.336, 31.264],
        ['Kanit-Bold.ttf', '.7', 32, 6.336 + 15.936, 31.264],
        ['Teko-Medium.ttf', '100%', 30, 54.66, 29.1],
        ['Teko-Medium.ttf', '95%', 42, 64.134, 40.74],
        ['Teko-Medium.ttf', '1', 42, 10.92, 40.74],
        ['Teko-Medium.ttf', '0%', 32, 36.448, 31.04],
        ['Teko-Medium.ttf', '100%', 32, 58.304, 31.04],
    ])('%s %j at %i: %d x %d', (name, text, size, width, height) => {
        // For "00:27:57" the advances add up to 120.576 with no kerning, and 120.576 * 28 / 32 =
        // 105.504.
        const m = measure(record(name), text, size);
        expect(m.width).toBeCloseTo(width, 9);
        expect(m.height).toBeCloseTo(height, 9);
    });
});

describe('Teko-Medium without kerning', () => {
    it('lays out every pair that Kanit-Bold kerns as the plain sum of its advances', () => {
        // Kanit-Bold supplies the pairs because they are the ones where a stray adjustment in
        // Teko-Medium would be most telling.
        for (const [a, b] of pairs(KANIT)) {
            expect(measure(TEKO, a + b, 32).width).toBeCloseTo(glyph(TEKO, a).xadvance + glyph(TEKO, b).xadvance, 9);
        }
    });
});

// ---------------------------------------------------------------------------------------------
// Atlases

describe.each([['Kanit-Bold.ttf'], ['Teko-Medium.ttf']])('%s atlas', (name) => {
    const r = record(name);
    // The atlas is read and decoded while the tests are collected, once per font, and then shared;
    // the tests only read from it.
    const bytes = readFileSync(path.join(PUBLIC_DIR, r.file.url));
    const img = decodePng(bytes);
    // The middle one of the three colour channels is the distance that a multi-channel field
    // encodes: channels of 0, 130 and 200 give 130. Pixels take four entries in the decoded data,
    // although the file itself is RGB.
    const median = (x: number, y: number) => {
        const i = (y * img.width + x) * 4;
        return [img.data[i], img.data[i + 1], img.data[i + 2]].sort((p, q) => p - q)[1];
    };

    it('is a 1024 x 512 RGB PNG, zero outside the glyph cells and in the space\'s cell', () => {
        expect(readHeader(bytes)).toMatchObject({ format: 'png', width: 1024, height: 512, colourType: 2, alpha: false });
        // Byte 24 of a PNG is the bit depth in its header chunk, after the 8 byte signature, the
        // chunk's length and type, and the width and height.
        expect(bytes[24]).toBe(8);
        const inCell = new Uint8Array(1024 * 512);
        for (const g of glyphs(r)) {
            // The space's cell stays unmarked, so it is held to zero like the gaps and margins.
            if (g.id === 32) continue;
            // Marks one cell row by row, with the pixel index y * 1024 + x that the count below
            // uses too.
            for (let y = g.y; y < g.y + 64; y++) inCell.fill(1, y * 1024 + g.x, y * 1024 + g.x + 64);
        }
        // Counting first and asserting once keeps half a million pixels from becoming half a
        // million assertions.
        let stray = 0;
        for (let p = 0; p < inCell.length; p++) {
            if (!inCell[p] && (img.data[p * 4] || img.data[p * 4 + 1] || img.data[p * 4 + 2])) stray++;
        }
        expect(stray).toBe(0);
    });

    it('draws each outline as a distance field of range 8 with its box centred in the cell', () => {
        for (const g of outlined(r)) {
            const [l, b, rt, t] = g.bounds;
            // Box in cell pixels, y down from the cell's top edge.
            const box = { x0: g.xoffset + l, x1: g.xoffset + rt, y0: 64 - (g.yoffset + t), y1: 64 - (g.yoffset + b) };
            expect((box.x0 + box.x1) / 2).toBeCloseTo(32, 9);
            expect((box.y0 + box.y1) / 2).toBeCloseTo(32, 9);
            // Starts inverted, so the first pixel found sets all four sides. If no pixel is
            // inside, x1 and y1 stay at -1 and the checks below fail.
            let inside = { x0: 64, x1: -1, y0: 64, y1: -1 };
            for (let y = 0; y < 64; y++) {
                for (let x = 0; x < 64; x++) {
                    // The outline itself lies at 127.5 in the field, so a median of 128 or more
                    // counts as inside.
                    if (median(g.x + x, g.y + y) > 127) inside = { x0: Math.min(inside.x0, x), x1: Math.max(inside.x1, x), y0: Math.min(inside.y0, y), y1: Math.max(inside.y1, y) };
                }
            }
            // Pixels (centres at +0.5) inside the outline fill its box to within a pixel and a
            // half (a pointed tip can stop short of the pixel centres that its box reaches).
            const where = `glyph ${JSON.stringify(g.letter)}`;
            // Pixel x covers x to x + 1, so half a pixel is added to compare its centre with the
            // box.
            expect(Math.abs(inside.x0 + 0.5 - box.x0), where).toBeLessThanOrEqual(1.5);
            expect(Math.abs(inside.x1 + 0.5 - box.x1), where).toBeLessThanOrEqual(1.5);
            expect(Math.abs(inside.y0 + 0.5 - box.y0), where).toBeLessThanOrEqual(1.5);
            expect(Math.abs(inside.y1 + 0.5 - box.y1), where).toBeLessThanOrEqual(1.5);
        }
    });

    it('passes from outside to inside over 8 px across a straight edge ("I" and "|")', () => {
        // Both glyphs are plain upright stems, so the distance to the outline at mid height
        // depends on x alone and can be worked out from the bounds.
        for (const c of 'I|') {
            const g = glyph(r, c);
            const [l, b, rt, t] = g.bounds!;
            // Glyph coordinates rise upwards and image rows run downwards, hence the subtraction
            // from 64. As each box is centred, this is a row about the middle of the cell.
            const row = g.y + Math.floor(64 - (g.yoffset + (b + t) / 2));
            // Across the stem at mid height: the signed distance to the nearer side, in pixels.
            for (let x = 0; x < 64; x++) {
                // Takes the pixel's centre back to glyph coordinates, where the left and right
                // bounds are given.
                const px = x + 0.5 - g.xoffset;
                // Positive between the two sides and negative beyond them; the smaller of the two
                // distances belongs to the nearer side.
                const d = Math.min(px - l, rt - px);
                // One pixel is worth 255 / 8 = 31.875 levels, so the value is 0 from 4 px outside
                // and 255 from 4 px inside. For "I" of Kanit-Bold at x 29, px is 1.948 and d is
                // 0.508, which gives about 143.7.
                const expected = Math.max(0, Math.min(255, 127.5 + (d * 255) / 8));
                // Three levels are a little under a tenth of a pixel, which leaves room for
                // rounding to whole bytes.
                expect(Math.abs(median(g.x + x, row) - expected), `${c} at x ${x}`).toBeLessThanOrEqual(3);
            }
        }
    });

    it('comes out byte for byte the same when rendered again from the typeface', async () => {
        const face = FONT_FACES.find((f) => f.key === name)!;
        // The result may depend on nothing but the typeface and the settings of the face. The
        // comparison takes in the whole PNG, so a change in its compression fails as well as a
        // changed pixel.
        const again = await renderAtlas(face);
        expect(Buffer.from(again).equals(bytes)).toBe(true);
    }, 60000);
});

// ---------------------------------------------------------------------------------------------
// The engine with the records

describe('the engine with the font records', () => {
    let h: Harness;
    beforeAll(async () => {
        h = await createHarness({ noScene: true });
    });
    // The optional call covers a harness that failed to start, so that the first error is not
    // buried under a second one.
    afterAll(() => h?.destroy());

    /** A one-line text element of the engine that sizes itself to its text. */
    function textElement(font: string, text: string, fontSize: number): pc.Entity {
        // The text sits under a screen of its own, and the caller has to destroy that parent, not
        // just the element returned, to leave the app as it was.
        const screen = new pc.Entity('Screen');
        screen.addComponent('screen', { referenceResolution: new pc.Vec2(720, 1280), screenSpace: true });
        const e = new pc.Entity('Text');
        // All four anchor values are equal, so the element is not stretched between anchors; the
        // engine applies automatic width and height only to an unsplit anchor.
        e.addComponent('element', {
            type: 'text', fontAsset: h.app.assets.find(font, 'font')!.id, text, fontSize,
            autoWidth: true, autoHeight: true, wrapLines: false, pivot: new pc.Vec2(0, 0), anchor: new pc.Vec4(0, 0, 0, 0)
        });
        screen.addChild(e);
        h.app.root.addChild(screen);
        return e;
    }

    it('preloads both records as MSDF fonts with their atlas and their data', () => {
        for (const name of ['Kanit-Bold.ttf', 'Teko-Medium.ttf']) {
            const asset = h.app.assets.find(name, 'font')!;
            expect(asset.loaded).toBe(true);
            const font = asset.resource as pc.Font;
            expect(font).toBeInstanceOf(pc.Font);
            expect(font.type).toBe(pc.FONT_MSDF);
            // One texture, matching the single entry in the record's list of maps.
            expect(font.textures).toHaveLength(1);
            expect(font.intensity).toBe(0);
            // Loaded, the glyph table is found by the character while kerning keeps its codes.
            expect(font.data.chars['0'].xadvance).toBe(record(name).data.chars['48'].xadvance);
        }
        expect(h.requested).toEqual(expect.arrayContaining(['images/Kanit-Bold.png', 'images/Teko-Medium.png']));
        const kanit = h.app.assets.find('Kanit-Bold.ttf', 'font')!.resource as pc.Font;
        // Code 89 is "Y" and 74 is "J", the tightest pair of the map.
        expect(kanit.data.kerning['89']['74']).toBe(-4.96);
    });

    it.each([
        ['Kanit-Bold.ttf', '0', 42],
        ['Kanit-Bold.ttf', '25', 72],
        ['Kanit-Bold.ttf', '00:27:57', 28],
        ['Kanit-Bold.ttf', '+99', 48],
        ['Kanit-Bold.ttf', 'TAYJ,', 32],
        ['Kanit-Bold.ttf', '7.', 32],
        ['Teko-Medium.ttf', '100%', 30],
        ['Teko-Medium.ttf', '95%', 42],
        ['Teko-Medium.ttf', '1', 42],
        ['Teko-Medium.ttf', 'AY', 32]
    ])('%s measures %j at %i as the layout rule does', (name, text, size) => {
        // "TAYJ," is the telling case for kerning: it runs through "TA" (-4), "AY" (-4.32) and
        // "YJ" (-4.96).
        const e = textElement(name, text, size);
        // The app runs one frame before the sizes are read.
        h.step(1);
        const m = measure(record(name), text, size);
        expect(e.element!.width).toBeCloseTo(m.width, 4);
        expect(e.element!.height).toBeCloseTo(m.height, 4);
        // Destroying the screen takes the text with it, so the elements of one case do not pile up
        // for the next.
        e.parent!.destroy();
    });

    it('measures "0" at 42 in Kanit-Bold as 27.972 by 41.034', () => {
        const e = textElement('Kanit-Bold.ttf', '0', 42);
        h.step(1);
        // The expected figures are literals here, so this check does not lean on measure as the
        // cases above do.
        expect(e.element!.width).toBeCloseTo(27.972, 4);
        expect(e.element!.height).toBeCloseTo(41.034, 4);
        e.parent!.destroy();
    });
});

describe('the game\'s text elements', () => {
    let h: Harness;
    beforeAll(async () => {
        h = await createHarness();
        // This harness brings up the game's own scene, and one frame runs before the tests look at
        // it.
        h.step(1);
    });
    afterAll(() => h?.destroy());

    it('all 31 name a font by its id, 25 Kanit-Bold and 6 Teko-Medium, and draw with it as MSDF', () => {
        const ui = h.find('UI Container')!;
        const texts = ui.find((node) => (node as pc.Entity).element?.type === 'text') as pc.Entity[];
        const fontOf = (name: string) => h.app.assets.find(name, 'font')!;
        const counts: Record<number, number> = {};
        // An element takes its font up once it is first enabled: every one is switched on here,
        // the disabled screens and the special offer included.
        for (const e of texts) {
            // An entity is active only when all its ancestors are enabled too, so the walk
            // switches on each node from the text up to the container, which is itself left alone.
            for (let n: pc.GraphNode | null = e; n && n !== ui; n = n.parent) (n as pc.Entity).enabled = true;
        }
        // A frame has to pass after the switching on, before the fonts are looked at.
        h.step(1);
        for (const e of texts) {
            const element = e.element!;
            const id = element.fontAsset as number;
            const asset = h.app.assets.get(id)!;
            // Identity, not likeness: each element has to use the very font object that the asset
            // loaded, so no element holds a copy or a fallback.
            expect(element.font, e.path).toBe(asset.resource);
            expect(element.font).toBeInstanceOf(pc.Font);
            expect((element.font as pc.Font).type, e.path).toBe(pc.FONT_MSDF);
            counts[id] = (counts[id] ?? 0) + 1;
        }
        // The two counts also fix the total of 31, and any text that named another font would add
        // a third key and fail.
        expect(counts).toEqual({ 23650792: 25, 24756515: 6 });
        expect([fontOf('Kanit-Bold.ttf').id, fontOf('Teko-Medium.ttf').id]).toEqual([23650792, 24756515]);
        // Guards against both names leading to one font object, which the checks on ids alone
        // would not show.
        expect(fontOf('Kanit-Bold.ttf').resource).not.toBe(fontOf('Teko-Medium.ttf').resource);
    });
});
