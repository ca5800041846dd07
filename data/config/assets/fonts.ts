// The two font records, both preloaded: "Kanit-Bold.ttf" (the main text font) and
// "Teko-Medium.ttf" (the level progress bars). Each record's data is the glyph table and kerning
// map read from its typeface file by tools/fonts; its file is the atlas tools/fonts draws into
// images/. Text elements name a font by its record id (`asset('Kanit-Bold.ttf')`).
import { FONT_CHARS, FONT_FACES } from '../../fonts/faces.ts';
import { fontData } from '../../../tools/fonts/metrics.ts';
import type { AssetSpec } from './types.ts';

/**
 * The fonts' record ids, fixed rather than taken from a range: every text, image and group
 * element of the screens names its font by one of these numbers.
 */
export const FONT_IDS: Readonly<Record<string, number>> = {
    'Kanit-Bold.ttf': 23650792,
    'Teko-Medium.ttf': 24756515
};

function idOf(key: string): number {
    const id = FONT_IDS[key];
    if (id === undefined) throw new Error(`font "${key}" has no record id`);
    return id;
}

export const fontRecords: AssetSpec[] = FONT_FACES.map((face) => ({
    key: face.key,
    id: idOf(face.key),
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
