// Reads what the font records need from a TrueType file: each character's advance and outline box
// and the pair kerning of its positioning table, all in font units. opentype.js parses the file;
// the kerning lookups are evaluated here, by the layout rules a shaper applies: every lookup of
// the "kern" feature adds its adjustment, and within a lookup the first subtable that holds the
// pair decides it (a class subtable decides every pair whose left glyph it covers).

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

// The parts of opentype.js's parsed font that we read.
interface Coverage { format: 1 | 2; glyphs?: number[]; ranges?: { start: number; end: number; index: number }[] }
interface ClassDef { format: 1 | 2; startGlyph?: number; classes?: number[]; ranges?: { start: number; end: number; classId: number }[] }
interface ValueRecord { xAdvance?: number; xPlacement?: number; yPlacement?: number; yAdvance?: number }
interface PairSubtable {
    posFormat: 1 | 2;
    coverage: Coverage;
    valueFormat1: number;
    valueFormat2: number;
    pairSets?: { secondGlyph: number; value1?: ValueRecord }[][];
    classDef1?: ClassDef;
    classDef2?: ClassDef;
    classRecords?: { value1?: ValueRecord }[][];
}
interface Lookup { lookupType: number; subtables: PairSubtable[] }
interface LangSys { featureIndexes: number[] }
interface Gpos {
    scripts: { tag: string; script: { defaultLangSys?: LangSys } }[];
    features: { tag: string; feature: { lookupListIndexes: number[] } }[];
    lookups: Lookup[];
}
interface OtGlyph { index: number; unicode?: number; advanceWidth: number; xMin?: number; yMin?: number; xMax?: number; yMax?: number }
interface OtFont {
    unitsPerEm: number;
    names: { fullName?: { en?: string }; version?: { en?: string } };
    tables: { gpos?: Gpos; kern?: unknown };
    charToGlyph(c: string): OtGlyph;
    charToGlyphIndex(c: string): number;
}
const opentype = require('opentype.js') as { parse(buffer: ArrayBuffer): OtFont };

/** A value format that holds the first glyph's advance and nothing else. */
const X_ADVANCE = 4;

export interface GlyphUnits {
    code: number;
    advance: number;
    /** left, bottom, right, top in font units, y up; null for a glyph without an outline. */
    box: [number, number, number, number] | null;
}

export interface TypefaceUnits {
    unitsPerEm: number;
    fullName: string;
    version: string;
    glyphs: GlyphUnits[];
    /** Non-zero pair adjustments, [left code, right code, font units], in rising code order. */
    kerning: [number, number, number][];
}

function coverageIndex(cov: Coverage, glyph: number): number {
    if (cov.format === 1) return cov.glyphs!.indexOf(glyph);
    const range = cov.ranges!.find((r) => glyph >= r.start && glyph <= r.end);
    return range ? range.index + glyph - range.start : -1;
}

function classOf(def: ClassDef, glyph: number): number {
    if (def.format === 1) {
        const i = glyph - def.startGlyph!;
        return i >= 0 && i < def.classes!.length ? def.classes![i] : 0;
    }
    return def.ranges!.find((r) => glyph >= r.start && glyph <= r.end)?.classId ?? 0;
}

/** The pair-adjustment lookups of the "kern" feature of the default script (or "latn"), in order. */
function kernLookups(gpos: Gpos): Lookup[] {
    const script = gpos.scripts.find((s) => s.tag === 'DFLT') ?? gpos.scripts.find((s) => s.tag === 'latn');
    const langSys = script?.script.defaultLangSys;
    if (!langSys) return [];
    const indexes = new Set<number>();
    for (const f of langSys.featureIndexes) {
        const feature = gpos.features[f];
        if (feature.tag === 'kern') feature.feature.lookupListIndexes.forEach((i) => indexes.add(i));
    }
    const lookups = [...indexes].sort((a, b) => a - b).map((i) => gpos.lookups[i]);
    for (const lookup of lookups) {
        if (lookup.lookupType !== 2) throw new Error(`kern lookup of type ${lookup.lookupType}: only pair adjustment is read`);
        for (const st of lookup.subtables) {
            if (st.valueFormat1 !== X_ADVANCE || st.valueFormat2 !== 0) {
                throw new Error(`kern subtable with value formats ${st.valueFormat1}/${st.valueFormat2}: only the first glyph's advance is read`);
            }
        }
    }
    return lookups;
}

/** Adjustment of one lookup for a glyph pair, or null when no subtable holds the pair. */
function pairValue(lookup: Lookup, left: number, right: number): number | null {
    for (const st of lookup.subtables) {
        const ci = coverageIndex(st.coverage, left);
        if (ci < 0) continue;
        if (st.posFormat === 1) {
            const pair = st.pairSets![ci].find((p) => p.secondGlyph === right);
            if (pair) return pair.value1?.xAdvance ?? 0;
            continue;
        }
        const record = st.classRecords![classOf(st.classDef1!, left)]?.[classOf(st.classDef2!, right)];
        return record?.value1?.xAdvance ?? 0;
    }
    return null;
}

/** Reads a TrueType file; kerning is evaluated for every pair of `left` x `right` characters. */
export function readTypeface(file: string, chars: string, kern: { left: string; right: string } | null): TypefaceUnits {
    const bytes = readFileSync(file);
    const font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    const glyphs: GlyphUnits[] = [];
    for (const c of chars) {
        const g = font.charToGlyph(c);
        if (!g || g.index === 0) throw new Error(`${file}: no glyph for ${JSON.stringify(c)}`);
        // The glyph's header box, which the file stores for every glyph with an outline.
        const hasOutline = g.xMin !== undefined && g.yMin !== undefined && g.xMax !== undefined && g.yMax !== undefined;
        glyphs.push({
            code: c.charCodeAt(0),
            advance: g.advanceWidth,
            box: hasOutline ? [g.xMin!, g.yMin!, g.xMax!, g.yMax!] : null
        });
    }
    const kerning: [number, number, number][] = [];
    if (kern) {
        const lookups = font.tables.gpos ? kernLookups(font.tables.gpos) : [];
        if (!font.tables.gpos && font.tables.kern) throw new Error(`${file}: a legacy kern table is not read`);
        const lefts = [...kern.left].sort();
        const rights = [...kern.right].sort();
        for (const a of lefts) {
            for (const b of rights) {
                const l = font.charToGlyphIndex(a);
                const r = font.charToGlyphIndex(b);
                let sum = 0;
                for (const lookup of lookups) sum += pairValue(lookup, l, r) ?? 0;
                if (sum !== 0) kerning.push([a.charCodeAt(0), b.charCodeAt(0), sum]);
            }
        }
    }
    return {
        unitsPerEm: font.unitsPerEm,
        fullName: font.names.fullName?.en ?? '',
        version: font.names.version?.en ?? '',
        glyphs,
        kerning
    };
}
