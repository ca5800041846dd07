// The two text fonts and the typeface files they are made from. Both faces are open-licensed and
// come from npm as devDependencies pinned to the releases whose metrics the game was laid out
// with (Kanit Bold 1.002, Teko Medium 1.106); later releases move glyphs and advances.
//
// Kerning: the main font carries the typeface's pairs whose left character is "," or one of the
// digits that can end a number before a comma or full stop ("0", "4", "6", "7") or a letter, and
// whose right character is ",", "." or a letter, other than a character with itself (the build
// leaves those out). The progress-bar font carries no kerning.

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

export interface FontFace {
    /** Record key and name in the registry: the typeface's file name with its style. */
    key: string;
    /** Face name and style, as the font data and the atlas file name carry it. */
    face: string;
    /** The typeface file, as a package path under node_modules. */
    source: string;
    /** Characters whose pairs are kerned (left, right), or null for no kerning at all. */
    kerning: { left: string; right: string } | null;
}

export const FONT_FACES: readonly FontFace[] = [
    {
        key: 'Kanit-Bold.ttf',
        face: 'Kanit-Bold',
        source: '@expo-google-fonts/kanit/Kanit_700Bold.ttf',
        kerning: { left: `,0467${LETTERS}`, right: `,.${LETTERS}` }
    },
    {
        key: 'Teko-Medium.ttf',
        face: 'Teko-Medium',
        source: '@expo-google-fonts/teko/Teko_500Medium.ttf',
        kerning: null
    }
];

/** The characters every font holds: the 95 printable ones, space (32) to tilde (126). */
export const FONT_CHARS = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');

/** Atlas layout shared by both fonts: 64 px cells at a 66 px pitch, 15 to a row, in 1024 x 512. */
export const ATLAS = { width: 1024, height: 512, cell: 64, pitch: 66, columns: 15, range: 8 } as const;

/** Top-left corner of a character's cell in the atlas (y counted down from the top edge). */
export function cellOf(code: number): { x: number; y: number } {
    const i = code - 32;
    return { x: 1 + ATLAS.pitch * (i % ATLAS.columns), y: 1 + ATLAS.pitch * Math.floor(i / ATLAS.columns) };
}
