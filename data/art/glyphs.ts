// White pictograms for the coloured buttons and badges. Each draws in a 100 x 100 box centred on
// the origin, in the colour it is given; `place` puts one at a centre and size in design units.

import { gearPath, n, poly, rrect, circle } from './svg.ts';

/**
 * Returns a fragment of SVG markup, so glyphs can be joined or nested in a group; the caller
 * supplies the enclosing svg element.
 */
export type GlyphFn = (c: string) => string;

export function place(draw: GlyphFn, cx: number, cy: number, size: number): GlyphFn {
    // SVG applies the rightmost transform first, so the glyph scales about its own origin before
    // moving to the centre. Stroke widths scale too: at size 50 a stroke of 16 comes out 8 wide.
    return (c) => `<g transform="translate(${n(cx)} ${n(cy)}) scale(${n(size / 100)})">${draw(c)}</g>`;
}

const line = (c: string, w: number) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * The stroke shares the fill's colour, so it rounds the corners and grows the shape by w / 2 on
 * every side; a width of 0 leaves it out.
 */
const solid = (c: string, w = 0) => `fill="${c}"${w ? ` stroke="${c}" stroke-width="${w}" stroke-linejoin="round"` : ''}`;

export const play: GlyphFn = (c) => `<path d="M-24 -36L38 0L-24 36Z" ${solid(c, 16)}/>`;

export const restart: GlyphFn = (c) => {
    const r = 30;
    // SVG's y axis points down, so growing angles turn clockwise: from -40 to 235 degrees is a 275
    // degree sweep with the gap at the top.
    const a0 = (-40 * Math.PI) / 180;
    const a1 = (235 * Math.PI) / 180;
    const p0 = [r * Math.cos(a0), r * Math.sin(a0)];
    const p1 = [r * Math.cos(a1), r * Math.sin(a1)];
    // Tangent of a clockwise turn at the arc's end, and its normal.
    const t = [-Math.sin(a1), Math.cos(a1)];
    const nrm = [Math.cos(a1), Math.sin(a1)];
    const tip = [p1[0] + t[0] * 20, p1[1] + t[1] * 20];
    // The arrowhead's base is 34 wide across the 15 wide arc and sits 2 units behind its end, so
    // the two overlap without a seam.
    const b1 = [p1[0] + nrm[0] * 17 - t[0] * 2, p1[1] + nrm[1] * 17 - t[1] * 2];
    const b2 = [p1[0] - nrm[0] * 17 - t[0] * 2, p1[1] - nrm[1] * 17 - t[1] * 2];
    // The large-arc flag is 1 because the sweep exceeds 180 degrees; a shorter sweep would need 0.
    return `<path d="M${n(p0[0])} ${n(p0[1])}A${r} ${r} 0 1 1 ${n(p1[0])} ${n(p1[1])}" ${line(c, 15)}/>` +
        `<path d="${poly([[tip[0], tip[1]], [b1[0], b1[1]], [b2[0], b2[1]]]).d}" ${solid(c, 6)}/>`;
};

/**
 * The door is a second outline inside the walls' path, and the even-odd rule turns it into a hole
 * that shows the button behind.
 */
export const house: GlyphFn = (c) =>
    `<path d="M-42 0L0 -38L42 0" ${line(c, 13)}/>` +
    `<path d="${rrect(-27, -10, 54, 46, 6).d}${rrect(-9, 12, 18, 24, 3).d}" fill="${c}" fill-rule="evenodd"/>` +
    `<path d="${rrect(16, -36, 11, 22, 2).d}" fill="${c}"/>`;

export const gear: GlyphFn = (c) => `<path d="${gearPath(0, 0, 46, 33, 14, 8).d}" fill="${c}" fill-rule="evenodd" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>`;

const speakerBody = (c: string) => `<path d="M-42 -14L-24 -14L0 -36L0 36L-24 14L-42 14Z" ${solid(c, 8)}/>`;

export const speaker: GlyphFn = (c) => speakerBody(c) +
    `<path d="M14 -17A24 24 0 0 1 14 17" ${line(c, 9)}/>` +
    `<path d="M24 -32A42 42 0 0 1 24 32" ${line(c, 9)}/>`;

export const speakerOff: GlyphFn = (c) => speakerBody(c) +
    `<path d="M14 -16L42 16M42 -16L14 16" ${line(c, 10)}/>`;

/** The quality marks: 1, 2 or 3 of three rising bars lit. */
export function quality(level: 1 | 2 | 3): GlyphFn {
    return (c) => [0, 1, 2].map((i) => {
        // Heights run 28, 50, 72, and y = 38 - h keeps every foot at 38. Level 2 lights bars 0 and
        // 1 and leaves the third faint.
        const h = 28 + i * 22;
        const x = -34 + i * 25;
        return `<path d="${rrect(x, 38 - h, 19, h, 5).d}" fill="${c}"${i < level ? '' : ' fill-opacity="0.35"'}/>`;
    }).join('');
}

export const check: GlyphFn = (c) => `<path d="M-32 2L-10 26L34 -26" ${line(c, 17)}/>`;
export const cross: GlyphFn = (c) => `<path d="M-24 -24L24 24M24 -24L-24 24" ${line(c, 17)}/>`;
export const exclaim: GlyphFn = (c) => `<path d="M0 -34L0 8" ${line(c, 18)}/><path d="${circle(0, 31, 10).d}" fill="${c}"/>`;

/**
 * The strokes add 4 units around each triangle, so the two merge, while the bar at 28 stays 2
 * clear of the second tip.
 */
export const skip: GlyphFn = (c) =>
    `<path d="M-42 -26L-12 0L-42 26Z" ${solid(c, 8)}/><path d="M-8 -26L22 0L-8 26Z" ${solid(c, 8)}/>` +
    `<path d="${rrect(28, -30, 13, 60, 4).d}" fill="${c}"/>`;

export const cart: GlyphFn = (c) =>
    `<path d="M-46 -30L-32 -30L-20 16L30 16" ${line(c, 9)}/>` +
    `<path d="M-29 -18L42 -18L34 6L-22 6Z" ${solid(c, 6)}/>` +
    `<path d="${circle(-14, 32, 8).d}${circle(26, 32, 8).d}" fill="${c}"/>`;

export const bolt: GlyphFn = (c) => `<path d="M10 -44L-26 6L-2 6L-12 44L26 -8L2 -8Z" ${solid(c, 6)}/>`;
export const plus: GlyphFn = (c) => `<path d="M0 -28L0 28M-28 0L28 0" ${line(c, 16)}/>`;

/** Ground splitting under a tipping block: the Earthquake power-up. */
export const quake: GlyphFn = (c) =>
    `<path d="M-46 14L-10 14L-16 25L-6 33L-13 44L-46 44Z" ${solid(c, 5)}/>` +
    `<g transform="translate(3 0) rotate(8 46 14)"><path d="M2 14L46 14L46 44L0 44L7 33L-3 25Z" ${solid(c, 5)}/></g>` +
    `<g transform="rotate(-16 -4 -16)"><path d="${rrect(-20, -34, 32, 30, 6).d}" fill="${c}"/></g>` +
    `<path d="M-44 -22L-34 -22M-46 -10L-36 -10M26 -26L38 -26M28 -14L40 -14" ${line(c, 6)}/>`;
