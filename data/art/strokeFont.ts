// The game's own lettering: chunky single-stroke glyphs drawn with round caps, a dark outline and a
// top-lit fill. Glyphs live in a box 100 units high (0 at the cap line, 100 on the baseline, 40 the
// x-height line); `w` is the advance without spacing.

import { OUTLINE, SHADOW, darker, lighter } from './palette.ts';
import { Svg, n } from './svg.ts';

export interface Glyph {
    w: number;
    d: string;
}

export const GLYPHS: Record<string, Glyph> = {
    '0': { w: 60, d: 'M30 0A30 30 0 0 1 60 30L60 70A30 30 0 0 1 0 70L0 30A30 30 0 0 1 30 0Z' },
    '1': { w: 44, d: 'M4 22L30 2L30 100' },
    '2': { w: 60, d: 'M4 28A26 26 0 0 1 56 28C56 52 24 70 4 100L58 100' },
    '3': { w: 60, d: 'M6 16A25 23 0 1 1 27 48M27 48A26 26 0 1 1 4 86' },
    '4': { w: 62, d: 'M44 100L44 2L2 70L62 70' },
    '5': { w: 60, d: 'M54 2L12 2L8 46C20 38 57 36 57 68C57 100 20 106 4 88' },
    '6': { w: 60, d: 'M50 6C24 -4 3 20 3 68M3 70A27 28 0 1 0 57 70A27 28 0 1 0 3 70' },
    '7': { w: 60, d: 'M2 2L58 2L24 100' },
    '8': { w: 60, d: 'M8 24A22 22 0 1 0 52 24A22 22 0 1 0 8 24M3 73A27 27 0 1 0 57 73A27 27 0 1 0 3 73' },
    '9': { w: 60, d: 'M57 30A27 28 0 1 0 3 30A27 28 0 1 0 57 30M57 32C57 80 36 104 10 94' },
    'x': { w: 50, d: 'M4 46L46 100M46 46L4 100' },
    '+': { w: 56, d: 'M28 30L28 90M-2 60L58 60' },
    '!': { w: 16, d: 'M8 2L8 64M8 96L8 97' },
    'A': { w: 64, d: 'M0 100L32 2L64 100M13 66L51 66' },
    'C': { w: 64, d: 'M62 20A34 50 0 1 0 62 80' },
    'E': { w: 50, d: 'M50 2L2 2L2 98L50 98M2 50L40 50' },
    'G': { w: 70, d: 'M64 18A35 50 0 1 0 70 62L70 56L40 56' },
    'I': { w: 14, d: 'M7 2L7 98' },
    'K': { w: 56, d: 'M2 0L2 100M54 2L2 64M20 44L56 100' },
    'M': { w: 74, d: 'M2 100L2 2L37 62L72 2L72 100' },
    'N': { w: 58, d: 'M2 100L2 2L56 98L56 0' },
    'O': { w: 76, d: 'M0 50A38 50 0 1 0 76 50A38 50 0 1 0 0 50' },
    'P': { w: 54, d: 'M2 100L2 2L28 2A24 24 0 0 1 28 50L2 50' },
    'Q': { w: 82, d: 'M0 50A40 50 0 1 0 80 50A40 50 0 1 0 0 50M52 72L84 104' },
    'R': { w: 56, d: 'M2 100L2 2L28 2A24 24 0 0 1 28 50L2 50M28 50L56 100' },
    'S': { w: 58, d: 'M52 16C42 -2 6 0 5 26C4 52 56 44 56 74C56 102 14 106 2 86' },
    'T': { w: 62, d: 'M0 2L62 2M31 2L31 100' },
    'V': { w: 62, d: 'M0 2L31 100L62 2' },
    'W': { w: 84, d: 'M0 2L19 100L42 36L65 100L84 2' },
    'c': { w: 52, d: 'M50 52A28 30 0 1 0 50 88' },
    'e': { w: 58, d: 'M4 70L56 70A28 30 0 1 0 48 92' },
    'i': { w: 14, d: 'M7 46L7 100M7 14L7 15' },
    'k': { w: 52, d: 'M4 -4L4 100M48 42L4 78M22 64L50 100' },
    'l': { w: 14, d: 'M7 -4L7 100' },
    'u': { w: 54, d: 'M2 42L2 72A25 26 0 0 0 52 72L52 42L52 100' },
    'w': { w: 82, d: 'M0 42L18 100L41 52L64 100L82 42' },
    ' ': { w: 34, d: '' }
};

export interface TextStyle {
    /** Height of a capital in design units. */
    size: number;
    /** Stroke width as a share of the size. */
    weight?: number;
    /** Fill colour of each letter (cycled), or one colour. */
    colours: string | string[];
    /** Outline width in design units. */
    outline?: number;
    /** Extra space between letters as a share of the size. */
    tracking?: number;
    /** Shadow drop in design units (0: none). */
    shadow?: number;
    /** Alignment of x: the text's left end, its centre or its right end. */
    align?: 'left' | 'center' | 'right';
    /** Slight lean to the right, in degrees. */
    skew?: number;
}

/** Width of a text in design units at the given style. */
export function textWidth(text: string, style: TextStyle): number {
    const k = style.size / 100;
    const weight = style.weight ?? 0.2;
    const gap = (weight * 100 + (style.tracking ?? 0.08) * 100) * k;
    let w = 0;
    [...text].forEach((ch, i) => {
        const g = GLYPHS[ch];
        if (!g) throw new Error(`no glyph for "${ch}"`);
        w += g.w * k + (i ? gap : 0);
    });
    return w;
}

/**
 * Draws a line of text with its baseline at y. Returns SVG markup; gradients for the letter fills
 * are added to the drawing's definitions.
 */
export function text(s: Svg, str: string, x: number, y: number, style: TextStyle): string {
    const k = style.size / 100;
    const weight = (style.weight ?? 0.2) * 100;
    const outline = style.outline ?? 4;
    const gap = (weight + (style.tracking ?? 0.08) * 100) * k;
    const total = textWidth(str, style);
    let cx = x;
    if (style.align === 'center') cx = x - total / 2;
    if (style.align === 'right') cx = x - total;
    const colours = Array.isArray(style.colours) ? style.colours : [style.colours];
    const placed: Array<{ d: string; tx: number; colour: string }> = [];
    let ci = 0;
    for (const ch of str) {
        const g = GLYPHS[ch];
        if (g.d) {
            placed.push({ d: g.d, tx: cx, colour: colours[ci % colours.length] });
            ci += 1;
        }
        cx += g.w * k + gap;
    }
    const top = y - style.size;
    const at = (tx: number) => `translate(${n(tx)} ${n(top)}) scale(${n(k)})`;
    const lean = style.skew ? ` transform="translate(${n(x)} ${n(y)}) skewX(${n(-style.skew)}) translate(${n(-x)} ${n(-y)})"` : '';
    const stroke = (w: number, colour: string) => `fill="none" stroke="${colour}" stroke-width="${n(w)}" stroke-linecap="round" stroke-linejoin="round"`;
    const outer = weight + (outline * 2) / k;
    const parts: string[] = [];
    const shadow = style.shadow ?? 4;
    if (shadow > 0) {
        const blur = s.blur(shadow * 0.6);
        parts.push(`<g opacity="0.35" filter="${blur}" transform="translate(0 ${n(shadow)})">${placed.map((p) => `<path d="${p.d}" transform="${at(p.tx)}" ${stroke(outer, SHADOW)}/>`).join('')}</g>`);
    }
    parts.push(placed.map((p) => `<path d="${p.d}" transform="${at(p.tx)}" ${stroke(outer, OUTLINE)}/>`).join(''));
    const fills = new Map<string, string>();
    for (const p of placed) {
        if (!fills.has(p.colour)) {
            // Glyph units: the cap line is 0, the baseline 100.
            fills.set(p.colour, gradFor(s, p.colour));
        }
        parts.push(`<path d="${p.d}" transform="${at(p.tx)}" ${stroke(weight, fills.get(p.colour) as string)}/>`);
    }
    return `<g${lean}>${parts.join('')}</g>`;
}

function gradFor(s: Svg, colour: string): string {
    // A gradient in the glyph's own units so every letter is lit the same way.
    return s.vgrad(-10, 110, [[0, lighter(colour, 0.55)], [0.42, colour], [0.78, colour], [1, darker(colour, 0.3)]]);
}
