// The two font records, both preloaded: "Kanit-Bold.ttf" (the main text font) and
// "Teko-Medium.ttf" (the level progress bars). Each record's data is the glyph table and kerning
// map read from its typeface file by tools/fonts; its file is the atlas tools/fonts draws into
// images/. Text elements name a font by its record id (`asset('Kanit-Bold.ttf')`).
import { FONT_CHARS, FONT_FACES } from '../../fonts/faces.ts';
import { fontData } from '../../../tools/fonts/metrics.ts';
import { ID_BASE, type AssetSpec } from './types.ts';

export const fontRecords: AssetSpec[] = FONT_FACES.map((face, i) => ({
    key: face.key,
    id: ID_BASE.font + i,
    name: face.key,
    type: 'font' as const,
    preload: true,
    url: `images/${face.face}.png`,
    data: fontData(face) as unknown as Record<string, unknown>,
    meta: { chars: FONT_CHARS }
}));

/** Id of a font record by name ("Kanit-Bold.ttf"); throws on an unknown name. */
export function fontId(name: string): number {
    const record = fontRecords.find((r) => r.key === name);
    if (!record) throw new Error(`no font record "${name}"`);
    return record.id;
}
