// Drawings of the interface images. Each function draws in its element's own design units (the
// Svg's box) and returns the body markup; the catalog pairs them with files and pixel sizes.

import * as G from './glyphs.ts';
import { place, type GlyphFn } from './glyphs.ts';
import {
    GOLD, GOLD_DARK, GREEN, GREY, ICE, NAVY, ORANGE, OUTLINE, PURPLE, RED, SEA, SEA_DEEP, SHADOW, SUN, SUN_DARK,
    WHITE, COMBO_COLOURS, ITEM_COLOURS, darker, mix
} from './palette.ts';
import { Svg, body, circle, ellipse, glyph, n, poly, rrect, star, union, gearPath, shape, type Shape } from './svg.ts';
import { text } from './strokeFont.ts';

/**
 * A drawing runs only when called with an Svg, and it may register gradients, clips and filters
 * there as it goes. The returned markup refers to them by id, so it has to be finished by the
 * doc() of that same Svg, after the drawing has run. Ids count up per Svg, so several calls on one
 * Svg do not clash.
 */
export type Draw = (s: Svg) => string;

// ---------------------------------------------------------------------------------------------
// Buttons

/** A round button filling the box, with a white glyph. */
export function roundButton(colour: string, g: GlyphFn, glyphScale = 0.56): Draw {
    return (s) => {
        const { w, h } = s.box;
        // The margin outside the circle has to hold the outline and the shadow. In a 128 box it is
        // max(7, 6.4) = 7, so r is 57; outline and shadow are 4 each, and the shadow's solid part
        // ends near 127.3. The box's smaller side must be above 14, or the radius is no longer
        // positive.
        const r = Math.min(w, h) / 2 - Math.max(7, Math.min(w, h) * 0.05);
        const cx = w / 2;
        const cy = h / 2 - r * 0.03;
        const lip = r * 0.13;
        // The lip takes the bottom of the disc, so the glyph moves up by half the lip to sit
        // centred on the lighter face. Its size is a share of the diameter: 57 * 2 * 0.56 is about
        // 64 units.
        return body(s, circle(cx, cy, r), colour, { lip, shadow: Math.max(4, r * 0.06), outline: Math.max(4, r * 0.045) }) +
            glyph(place(g, cx, cy - lip / 2, r * 2 * glyphScale), darker(colour, 0.35), Math.max(2, r * 0.05));
    };
}

/** A rounded square button filling the box, with a white glyph. */
export function squareButton(colour: string, g: GlyphFn, glyphScale = 0.6): Draw {
    return (s) => {
        const { w, h } = s.box;
        const m = 6;
        const bw = w - m * 2;
        // The pad is 2 units shorter than the margins ask for and starts 1 unit higher, which
        // leaves more room below for the shadow. With h = 100 it runs from 5 to 91, the outline
        // reaches 95 and the shadow, before its blur, 99.
        const bh = h - m * 2 - 2;
        const lip = bh * 0.1;
        return body(s, rrect(m, m - 1, bw, bh, Math.min(bw, bh) * 0.3), colour, { lip, shadow: 4 }) +
            glyph(place(g, w / 2, m - 1 + (bh - lip) / 2, Math.min(bw, bh) * glyphScale), darker(colour, 0.35), 2);
    };
}

/** A pill-shaped button; `content` draws on top (given the pill's inner box). */
export function pillButton(colour: string, content: (s: Svg, x: number, y: number, w: number, h: number) => string): Draw {
    return (s) => {
        const { w, h } = s.box;
        const m = 6;
        const bw = w - m * 2;
        const bh = h - m * 2 - 1;
        const lip = bh * 0.12;
        // The content callback gets the same Svg, so it can add definitions of its own, and is
        // painted over the pill. Its height excludes the lip: with h = 80 the pill is 67 high and
        // the content area 58.96. The width still includes the rounded ends, so content has to
        // keep clear of them itself.
        return body(s, rrect(m, m - 1, bw, bh, bh / 2), colour, { lip, shadow: 4 }) + content(s, m, m - 1, bw, bh - lip);
    };
}

// ---------------------------------------------------------------------------------------------
// Coins, cups and crowns

export function coinShape(cx: number, cy: number, r: number): Shape {
    return circle(cx, cy, r);
}

/** A gold coin with an embossed star. */
export function coin(s: Svg, cx: number, cy: number, r: number, opts: { outline?: number; shadow?: number; grey?: boolean } = {}): string {
    const base = opts.grey ? '#c3c9d2' : GOLD;
    const rim = opts.grey ? '#8e97a5' : GOLD_DARK;
    const face = opts.grey ? '#dde2e8' : '#ffe27a';
    // Ring and star are centred 0.08 r above the coin's centre, half of the 0.16 r lip, so they
    // look centred on the face; change the two together. Without an explicit outline it is 0.13 r,
    // but at least 2.5, which applies below a radius of about 19. The shadow defaults to 0 here,
    // unlike in body().
    return body(s, coinShape(cx, cy, r), base, { lip: r * 0.16, shade: rim, outline: opts.outline ?? Math.max(2.5, r * 0.13), shadow: opts.shadow ?? 0, highlight: false }) +
        `<path d="${circle(cx, cy - r * 0.08, r * 0.66).d}" fill="none" stroke="${rim}" stroke-width="${n(r * 0.1)}"/>` +
        `<path d="${star(cx, cy - r * 0.08, r * 0.44, r * 0.2, 5).d}" fill="${face}" stroke="${rim}" stroke-width="${n(r * 0.07)}" stroke-linejoin="round"/>` +
        `<path d="${ellipse(cx - r * 0.35, cy - r * 0.5, r * 0.2, r * 0.12).d}" fill="${WHITE}" opacity="0.7" transform="rotate(-35 ${n(cx - r * 0.35)} ${n(cy - r * 0.5)})"/>`;
}

/**
 * The coordinates are fixed and do not follow the box. With its outline the coin covers 2 to 62
 * across, and its shadow reaches down to 64 before blurring.
 */
export const coinsCounter: Draw = (s) => coin(s, 32, 31, 26, { outline: 4, shadow: 3 });

export const coinsCounterShadow: Draw = (s) =>
    `<path d="${circle(32, 33, 27).d}" fill="${SHADOW}" opacity="0.4" filter="${s.blur(1.5)}"/>`;

function crownShape(x: number, y: number, w: number, h: number): Shape {
    // Three points with a band under them.
    const pts: Array<[number, number]> = [
        [x, y + h * 0.22], [x + w * 0.27, y + h * 0.52], [x + w * 0.5, y], [x + w * 0.73, y + h * 0.52],
        [x + w, y + h * 0.22], [x + w * 0.9, y + h], [x + w * 0.1, y + h]
    ];
    // The points run from tip to tip and back along the base, so the bounding box equals the
    // arguments exactly. The outer tips lie at 22% of the height, and callers that put balls on
    // the tips repeat that share.
    return poly(pts);
}

function crown(s: Svg, x: number, y: number, w: number, h: number, outline: number): string {
    // The upper 16% of the height is kept free for the ball on the middle tip. For the 61 x 48
    // icon that is 7.68 units against a ball radius of 4.88. The radius comes from the width, so
    // the ball fits under y only while w is at most twice h. The side balls stick out beyond x and
    // x + w.
    const top = h * 0.16;
    const c = crownShape(x, y + top, w, h - top);
    const balls = [[x, y + top + (h - top) * 0.22], [x + w * 0.5, y + top], [x + w, y + top + (h - top) * 0.22]];
    const br = w * 0.08;
    // The balls are painted before the crown, so the crown's outline covers their inner parts and
    // they seem to sit behind the tips.
    return balls.map(([bx, by]) => body(s, circle(bx, by, br), GOLD, { shadow: 0, outline, highlight: false })).join('') +
        body(s, c, GOLD, { lip: h * 0.12, shade: GOLD_DARK, outline, shadow: 3 }) +
        `<path d="${rrect(x + w * 0.12, y + h * 0.74, w * 0.76, h * 0.1, h * 0.05).d}" fill="${GOLD_DARK}" opacity="0.6"/>` +
        `<path d="${circle(x + w * 0.5, y + h * 0.62, w * 0.075).d}" fill="#ff4f6d" stroke="${OUTLINE}" stroke-width="${n(outline * 0.6)}"/>` +
        `<path d="${circle(x + w * 0.26, y + h * 0.68, w * 0.05).d}${circle(x + w * 0.74, y + h * 0.68, w * 0.05).d}" fill="#3dc8ff" stroke="${OUTLINE}" stroke-width="${n(outline * 0.6)}"/>`;
}

export const iconCrown: Draw = (s) => crown(s, 12, 7, 61, 48, 4);

export const iconCrownShadow: Draw = (s) => {
    // The circles below repeat the tip positions by hand: the outer tips are at 26 + 82 * 0.22 =
    // 44.04, the middle one at 26. Move them together with this crown.
    const c = crownShape(14, 26, 100, 82);
    return `<path d="${c.d}${circle(14, 44, 9).d}${circle(64, 26, 9).d}${circle(114, 44, 9).d}" fill="${SHADOW}" opacity="0.4" stroke="${SHADOW}" stroke-width="6" stroke-linejoin="round" filter="${s.blur(2)}"/>`;
};

/** The best-score mark beside the score: a plain white crown. */
export const iconScoresBestWhite: Draw = (_s) => {
    const c = crownShape(7, 10, 30, 19);
    // The centre dot has radius 3 and lies 3 units above the middle tip at y = 10, so it just
    // touches it. These positions are not derived from the crown and must follow any change to it.
    const dots = union(circle(7, 13.4, 3), circle(22, 7, 3), circle(37, 13.4, 3));
    return `<path d="${c.d}${dots.d}" fill="${OUTLINE}" opacity="0.45" stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round" transform="translate(0 1.5)"/>` +
        `<path d="${c.d}${dots.d}" fill="${WHITE}" stroke="${WHITE}" stroke-width="1" stroke-linejoin="round"/>`;
};

export const iconCup: Draw = (s) => {
    // Bowl, handles, stem and base of a trophy in an 80 x 70 box.
    const bowl = shape('M20 8H60V22C60 38 50 46 40 46C30 46 20 38 20 22Z', 20, 8, 40, 38);
    // The stem spans 44 to 54, overlapping the bowl, which ends at 46, and the base, which starts
    // at 53, so no gap shows between the parts. The bowl is painted after the stem and covers the
    // upper joint.
    const stem = rrect(35, 44, 10, 10, 2);
    const base = rrect(24, 53, 32, 11, 4);
    // These are open curves, so they cannot go through body(). They are stroked twice instead: 4.5
    // of gold over 11 of dark leaves an edge of 3.25 on each side. The bowl, painted later, covers
    // the ends.
    const handles = 'M21 14C8 12 6 30 24 34M59 14C72 12 74 30 56 34';
    return `<path d="${handles}" fill="none" stroke="${OUTLINE}" stroke-width="11" stroke-linecap="round"/>` +
        `<path d="${handles}" fill="none" stroke="${GOLD}" stroke-width="4.5" stroke-linecap="round"/>` +
        body(s, base, GOLD_DARK, { shadow: 3, lip: 3 }) +
        body(s, stem, GOLD_DARK, { shadow: 0, highlight: false }) +
        body(s, bowl, GOLD, { shadow: 3, lip: 6, shade: GOLD_DARK }) +
        `<path d="${star(40, 24, 9, 4, 5).d}" fill="#fff2a8" stroke="${GOLD_DARK}" stroke-width="1.5" stroke-linejoin="round"/>`;
};

// ---------------------------------------------------------------------------------------------
// Faces

function faceBase(s: Svg, cx: number, cy: number, r: number, outline: number, tint?: string): string {
    let g = body(s, circle(cx, cy, r), SUN, { lip: r * 0.12, shade: SUN_DARK, outline, shadow: r * 0.08 });
    if (tint) {
        // The tint is a rectangle clipped to the face, so its corners stay out of the outline. The
        // gradient reaches zero opacity at cy + 0.2 r, exactly where the rectangle of height 1.2 r
        // ends, so no edge is visible. For r = 108 and cy = 124 it fades from 16 to 145.6.
        const clip = s.clip(circle(cx, cy, r).d);
        g += `<g clip-path="${clip}"><path d="${rrect(cx - r, cy - r, r * 2, r * 1.2, 0).d}" fill="${s.vgrad(cy - r, cy + r * 0.2, [[0, tint, 0.85], [1, tint, 0]])}"/></g>`;
    }
    return g;
}

const dark = '#3a2416';

/**
 * px and py shift the pupil to set the gaze, and the small light moves with it, up and to the
 * left. Nothing clips the pupil to the white, so shift plus pupil radius must stay within the eye:
 * the sad face uses 2 + 5.5 = 7.5 of a vertical radius of 10.
 */
function eye(cx: number, cy: number, rx: number, ry: number, pupil: number, px = 0, py = 0): string {
    return `<path d="${ellipse(cx, cy, rx, ry).d}" fill="${WHITE}" stroke="${dark}" stroke-width="${n(rx * 0.28)}"/>` +
        `<path d="${circle(cx + px, cy + py, pupil).d}" fill="${dark}"/>` +
        `<path d="${circle(cx + px - pupil * 0.35, cy + py - pupil * 0.35, pupil * 0.32).d}" fill="${WHITE}"/>`;
}

/**
 * The explicit fill of none matters because SVG fills even open paths by default, which would turn
 * brows and mouths into solid patches.
 */
function strokeD(d: string, w: number, c = dark): string {
    return `<path d="${d}" fill="none" stroke="${c}" stroke-width="${n(w)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** The cool face: sunglasses and a sure smile. Drawn in a 128 box. */
export const emojiCool: Draw = (s) => {
    const g = faceBase(s, 64, 62, 54, 4);
    // A lens is 42 units wide around x, so the two cover 20 to 62 and 66 to 108. The bar stroked
    // at y = 47 bridges the 4-unit gap and hides their flat tops.
    const lens = (x: number) => `M${x - 21} 46H${x + 21}C${x + 21} 62 ${x + 12} 70 ${x} 70C${x - 12} 70 ${x - 21} 62 ${x - 21} 46Z`;
    return g +
        `<path d="${lens(41)}${lens(87)}" fill="#1d2233" stroke="${dark}" stroke-width="3" stroke-linejoin="round"/>` +
        strokeD('M18 47H110', 6, '#1d2233') +
        `<path d="M28 51L40 51L31 60Z M74 51L86 51L77 60Z" fill="${WHITE}" opacity="0.55"/>` +
        strokeD('M42 88C54 98 74 98 88 84', 6);
};

/** The surprised face: raised brows, round eyes and an open mouth. */
export const emojiSurprised: Draw = (s) => {
    const g = faceBase(s, 64, 62, 54, 4);
    // The tongue is painted after the mouth without a clip, so its ellipse must stay inside the
    // mouth: it ends at 101, the mouth at 105.
    return g + strokeD('M30 32C36 24 46 24 52 30M76 30C82 24 92 24 98 32', 5) +
        eye(44, 52, 11, 13, 6, 0, 1) + eye(84, 52, 11, 13, 6, 0, 1) +
        `<path d="${ellipse(64, 90, 12, 15).d}" fill="${dark}"/>` +
        `<path d="${ellipse(64, 96, 7, 5).d}" fill="#e8505b"/>`;
};

/** The scared face: tiny pupils in wide eyes, a wobbly grimace, a cold blue brow and a sweat drop. */
export const emojiScared: Draw = (s) => {
    const k = 2; // drawn at twice the 128 layout, to its 256 box
    // The base is drawn directly in the 256 box, with the values of the other faces doubled:
    // centre 64, 62 becomes 128, 124, radius 54 becomes 108, outline 4 becomes 8. The features
    // keep the 128 layout and are doubled by the group's scale, stroke widths included.
    const g = faceBase(s, 128, 124, 108, 8, ICE);
    const mouth = 'M34 84C38 78 42 78 46 84C50 90 54 90 58 84C62 78 66 78 70 84C74 90 78 90 82 84C86 78 90 78 94 84';
    return g + `<g transform="scale(${k})">` +
        strokeD('M30 34L50 28M98 34L78 28', 5) +
        eye(44, 54, 13, 15, 3.5) + eye(84, 54, 13, 15, 3.5) +
        `<path d="${rrect(30, 74, 68, 22, 11).d}" fill="${WHITE}" stroke="${dark}" stroke-width="4"/>` +
        strokeD(mouth, 3) +
        `<path d="M106 28C112 38 114 44 110 48C106 52 100 48 102 42C103 38 104 34 106 28Z" fill="#7fd3ff" stroke="${dark}" stroke-width="2.5" stroke-linejoin="round"/>` +
        '</g>';
};

/** The sad face: drooping brows, a frown and a tear. */
export const emojiSad: Draw = (s) => {
    const g = faceBase(s, 64, 62, 54, 4);
    return g + strokeD('M30 38C36 34 44 32 52 36M76 36C84 32 92 34 98 38', 5) +
        eye(44, 56, 9, 10, 5.5, 0, 2) + eye(84, 56, 9, 10, 5.5, 0, 2) +
        strokeD('M44 94C54 82 74 82 84 94', 6) +
        `<path d="M36 68C31 78 29 84 33 88C37 92 43 88 42 82C41 78 39 74 36 68Z" fill="#5fc4ff" stroke="${dark}" stroke-width="2" stroke-linejoin="round"/>`;
};

// ---------------------------------------------------------------------------------------------
// Badges and icons

/** A power-up badge: a rounded square (or a disc) in the badge colour with its picture. */
function badge(colour: string, picture: (s: Svg) => string, round = false): Draw {
    return (s) => {
        // Both outlines cover nearly the same area of a 128 layout, so one picture fits either.
        // The picture uses fixed coordinates in that layout, not s.box.
        const sh = round ? circle(64, 62, 54) : rrect(10, 8, 108, 106, 30);
        return body(s, sh, colour, { lip: 10, shadow: 5 }) + picture(s);
    };
}

function ball(s: Svg, cx: number, cy: number, r: number, colour: string): string {
    // The white spot at the upper left replaces the standard highlight band, which is switched off
    // here.
    return body(s, circle(cx, cy, r), colour, { outline: 3.5, shadow: 0, lip: r * 0.18, highlight: false }) +
        `<path d="${ellipse(cx - r * 0.35, cy - r * 0.4, r * 0.3, r * 0.2).d}" fill="${WHITE}" opacity="0.75"/>`;
}

/**
 * With radius 17 and a 3.5 outline a ball reaches 20.5 units from its centre. The centres are
 * about 41.7 and 42 apart, so neighbours stay just clear of each other. Enlarging the balls means
 * spreading the centres.
 */
const multiballPicture = (s: Svg) => ball(s, 64, 36, 17, ITEM_COLOURS[4]) + ball(s, 43, 72, 17, ITEM_COLOURS[7]) + ball(s, 85, 72, 17, ITEM_COLOURS[1]);
const quakePicture = () => glyph(place(G.quake, 64, 58, 78), darker(ORANGE, 0.35), 3);

/**
 * The pictures are constants passed by value while the module loads, so they must be declared
 * above these badges. The function badge itself is hoisted and could stand anywhere.
 */
export const multiball: Draw = badge(PURPLE, multiballPicture);
export const earthquake: Draw = badge(ORANGE, quakePicture);
export const powerUpMultiball: Draw = badge(PURPLE, multiballPicture, true);
export const powerUpEarthquake: Draw = badge(ORANGE, quakePicture, true);

export const checkMark: Draw = roundButton(GREEN, G.check, 0.62);
export const checkMarkShop: Draw = (s) =>
    body(s, circle(32, 31, 25), WHITE, { shadow: 3, lip: 3, shade: '#c9d6e6' }) +
    `<g transform="translate(32 30) scale(0.4)"><path d="M-32 2L-10 26L34 -26" fill="none" stroke="${GREEN}" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/></g>`;
export const errorIcon: Draw = roundButton(RED, G.cross, 0.55);
export const attention: Draw = roundButton(RED, G.exclaim, 0.62);

/** The new-best badge: a red burst with "NEW". */
export const newBest: Draw = (s) =>
    body(s, star(43, 42, 39, 31, 14), RED, { lip: 4, shadow: 3 }) +
    text(s, 'NEW', 43, 52, { size: 20, weight: 0.2, colours: WHITE, outline: 2.5, shadow: 0, align: 'center', tracking: 0.02 });

/** The cannon: barrel raised to the right on a wheel. */
function cannon(colour: string, glow: boolean): Draw {
    return (s) => {
        // Barrel and muzzle are laid out horizontally around the origin, which the group below
        // moves to (18, 27) and tilts by 24 degrees, raising the right end. The muzzle's far end
        // lands near (43.6, 15.6).
        const barrel = rrect(-4, -8.5, 28, 17, 8.5);
        const muzzle = rrect(20, -11, 8, 22, 4);
        let g = '';
        // The glow is painted first, behind the barrel, and the spark last, in front of
        // everything. Both use untransformed box coordinates, so they have to be moved by hand
        // when the barrel's position or tilt changes.
        if (glow) g += `<path d="${circle(41, 14, 10).d}" fill="#ffd23f" opacity="0.8" filter="${s.blur(4)}"/>`;
        g += `<g transform="translate(18 27) rotate(-24)">` + body(s, barrel, colour, { outline: 3, shadow: 0, lip: 4 }) +
            body(s, muzzle, darker(colour, 0.2), { outline: 3, shadow: 0, highlight: false }) + '</g>';
        g += body(s, rrect(8, 31, 28, 9, 4.5), darker(colour, 0.35), { outline: 3, shadow: 2, highlight: false });
        g += body(s, circle(19, 32, 8), '#6b4a2b', { outline: 3, shadow: 0, highlight: false }) +
            `<path d="${circle(19, 32, 2.6).d}" fill="${GOLD}"/>`;
        if (glow) g += `<path d="${star(44, 9, 6, 2.5, 4).d}" fill="#fff6b0" stroke="${OUTLINE}" stroke-width="1.5" stroke-linejoin="round"/>`;
        return g;
    };
}

export const iconCannon: Draw = cannon('#8aa0bd', false);
export const iconCannonRed: Draw = cannon(RED, true);

/** The thumbs-up of the results window, on a green burst. */
export const thumbUp: Draw = (s) => {
    const burst = body(s, star(100, 100, 92, 76, 18), GREEN, { lip: 8, shadow: 5 });
    const fist = union(rrect(78, 86, 72, 78, 18));
    // The bounding box is typed in by hand and not computed from the path. body() uses it only to
    // place the highlight, so a wrong box would misplace the shine but leave the outline as it is.
    // The thumb is painted before the fist, which then covers its root between 86 and 92.
    const thumb = shape('M84 92C80 70 86 44 100 32C110 24 122 30 118 44C114 58 112 70 120 88Z', 80, 24, 42, 68);
    const cuff = rrect(50, 84, 30, 86, 8);
    return burst +
        body(s, cuff, SEA, { lip: 6, shadow: 3 }) +
        body(s, thumb, SUN, { shadow: 0, shade: SUN_DARK, lip: 4 }) +
        body(s, fist, SUN, { shadow: 3, shade: SUN_DARK, lip: 6 }) +
        strokeD('M112 106H146M112 124H146M112 142H144', 4, SUN_DARK) +
        `<path d="${star(38, 40, 12, 4, 4).d}${star(164, 34, 9, 3, 4).d}${star(168, 170, 8, 3, 4).d}" fill="${WHITE}"/>`;
};

/** The revive logo: a heart with a white cross, and the word REVIVE. */
export const reviveLogo: Draw = (s) => {
    // The highlight band spans about y 31 to 77 and would cross the notch at the top centre, which
    // dips to 42. body() clips it to the heart, so the notch stays open.
    const heart = shape('M74 150C30 120 8 94 10 62C12 36 32 22 52 24C62 25 70 32 74 42C78 32 86 25 96 24C116 22 136 36 138 62C140 94 118 120 74 150Z', 10, 22, 130, 128);
    return body(s, heart, RED, { lip: 10, shadow: 6 }) +
        glyph(place(G.plus, 74, 76, 74), darker(RED, 0.35), 3) +
        text(s, 'REVIVE', 278, 108, { size: 50, weight: 0.24, colours: [GOLD], outline: 5, shadow: 5, align: 'center', tracking: 0.06, skew: 6 });
};

/** The game title, "Quellwick", in two lines of many-coloured letters. */
export const gameTitle: Draw = (s) => {
    // One colour for each of the nine letters: the first five go to the upper line and the
    // remaining four to the lower. Changing the wording means changing the list and both slices.
    // ITEM_COLOURS must have entries 1, 2 and 8.
    const colours = [ITEM_COLOURS[1], COMBO_COLOURS[0], ITEM_COLOURS[2], ORANGE, RED, PURPLE, ITEM_COLOURS[8], GOLD, GREEN];
    const l1 = text(s, 'Quell', 214, 128, { size: 100, weight: 0.26, colours: colours.slice(0, 5), outline: 7, shadow: 7, align: 'center', tracking: 0.07, skew: 5 });
    const l2 = text(s, 'wick', 220, 290, { size: 100, weight: 0.26, colours: colours.slice(5), outline: 7, shadow: 7, align: 'center', tracking: 0.07, skew: 5 });
    return l1 + l2 + `<path d="${star(30, 176, 16, 6, 4).d}${star(414, 168, 13, 5, 4).d}" fill="${WHITE}" stroke="${OUTLINE}" stroke-width="3" stroke-linejoin="round"/>`;
};

/** The gift box of the special offer. */
export const giftBox: Draw = (s) => {
    const box = rrect(18, 56, 111, 68, 10);
    // The lid overlaps the box by 8 units, from 56 to 64, and is painted after the box and its
    // ribbon, so it hides the ribbon's upper end. Its own ribbon is 2 units wider on each side,
    // which makes the lid appear to stand out.
    const lid = rrect(10, 38, 127, 26, 9);
    const bow = 'M73 40C56 10 30 14 36 30C40 40 58 42 73 40ZM73 40C90 10 116 14 110 30C106 40 88 42 73 40Z';
    return `<path d="${bow}" fill="${OUTLINE}" stroke="${OUTLINE}" stroke-width="8" stroke-linejoin="round"/><path d="${bow}" fill="${GOLD}"/>` +
        body(s, box, RED, { lip: 8, shadow: 5 }) +
        `<path d="${rrect(63, 60, 20, 62, 0).d}" fill="${GOLD}"/>` +
        body(s, lid, mix(RED, '#ffffff', 0.12), { lip: 5, shadow: 2 }) +
        `<path d="${rrect(61, 38, 24, 26, 0).d}" fill="${GOLD}"/>` +
        `<path d="${circle(73, 40, 7).d}" fill="${GOLD_DARK}" stroke="${OUTLINE}" stroke-width="3"/>`;
};

/** A dark rounded pad (the offer's timer, and pads in general). */
export function pad(colour: string, opacity = 1, radiusShare = 0.5): Draw {
    return (s) => {
        const { w, h } = s.box;
        // With the default share the radius is half the pad's shorter side, which gives a pill: a
        // box 60 high has a pad of 50 and a radius of 30 - 5 = 25. A small share may go below
        // zero, which rrect() clamps to square corners. The opacity applies to the finished group,
        // so the layers do not show through one another.
        return body(s, rrect(5, 4, w - 10, h - 10, Math.min(w, h) * radiusShare - 5), colour, { lip: Math.min(w, h) * 0.08, shadow: 4, opacity });
    };
}

export const giftBoxPanel: Draw = pad(NAVY, 0.92);
export const settingsPad: Draw = (s) => {
    const { w, h } = s.box;
    // The pale panel ends 28 units above the bottom of the box, 10 above the start of the lip, so
    // it does not cover the darker edge.
    return body(s, rrect(6, 4, w - 12, h - 12, 40), SEA_DEEP, { lip: 10, shadow: 5, opacity: 0.94 }) +
        `<path d="${rrect(20, 20, w - 40, h - 48, 28).d}" fill="${WHITE}" opacity="0.08"/>`;
};
export const shopItemPad: Draw = (s) =>
    body(s, rrect(8, 6, 240, 238, 34), '#eef6ff', { lip: 10, shade: '#bcd3ee', shadow: 6 }) +
    `<path d="${rrect(20, 18, 216, 54, 22).d}" fill="${SEA}"/>`;
export const shopItemPricePad: Draw = pad(NAVY, 0.9);

// ---------------------------------------------------------------------------------------------
// Progress bars

/** Where the fills of the horizontal bar sit on its 322 x 110 pad. */
const H_LEVEL_TRACK = { x: 12, y: 15.5, w: 288, h: 33 };
/**
 * The sizes of the horizontal tracks equal those of barLevelProgress (288 x 33) and barPowerup
 * (198 x 31) below, and must change together with them. The positions differ, because each fill is
 * drawn with the margins of its own image.
 */
const H_CANNON_TRACK = { x: 59, y: 58.5, w: 198, h: 31 };
/** Where the fills of the vertical bar sit on its 129 x 342 pad. */
const V_LEVEL_TRACK = { x: 27, y: 25, w: 31, h: 280 };
/**
 * The vertical tracks are tied in the same way to barLevelProgressVertical (31 x 280) and
 * barPowerupVertical (33 x 182).
 */
const V_CANNON_TRACK = { x: 66.5, y: 76, w: 33, h: 182 };

function track(t: { x: number; y: number; w: number; h: number }): string {
    // Radius and inner shade both come from the shorter side, so the same code serves both
    // directions. A 288 x 33 track gets a shade 11.55 high; a 31 x 280 one gets 10.85, only at its
    // top end. The rim extends 2 units beyond the given rectangle.
    const r = Math.min(t.w, t.h) / 2;
    return `<path d="${rrect(t.x - 2, t.y - 2, t.w + 4, t.h + 4, r + 2).d}" fill="${OUTLINE}" opacity="0.55"/>` +
        `<path d="${rrect(t.x, t.y, t.w, t.h, r).d}" fill="${SEA_DEEP}"/>` +
        `<path d="${rrect(t.x, t.y, t.w, Math.min(t.h, t.w) * 0.35, r * 0.35).d}" fill="${NAVY}" opacity="0.45"/>`;
}

export const bar: Draw = (s) => body(s, rrect(4, 4, 314, 100, 34), SEA, { lip: 6, shadow: 4 }) + track(H_LEVEL_TRACK) + track(H_CANNON_TRACK);

export const progressBarVertical: Draw = (s) => body(s, rrect(4, 4, 121, 332, 36), SEA, { lip: 6, shadow: 4 }) + track(V_LEVEL_TRACK) + track(V_CANNON_TRACK);

function fill(colour: string, x: number, y: number, w: number, h: number): Draw {
    return (s) => body(s, rrect(x, y, w, h, Math.min(w, h) / 2), colour, { outline: 3, shadow: 0, lip: Math.min(w, h) * 0.16 }) +
        stripes(s, x, y, w, h);
}

/** Faint diagonal stripes inside a fill. */
function stripes(s: Svg, x: number, y: number, w: number, h: number): string {
    const clip = s.clip(rrect(x, y, w, h, Math.min(w, h) / 2).d);
    // The spacing must be positive, because it advances the loop below; width and height therefore
    // both have to be above zero.
    const step = Math.min(w, h) * 0.9;
    const parts: string[] = [];
    const span = w + h;
    // Stripes lean right by 0.6 h on the way up, so they start at -h, left of the fill, to cover
    // its left end; the clip removes the excess. For 288 x 33 the spacing is 29.7 and a stripe
    // 11.88 wide, and p runs from -33 to below 321, which gives 12 stripes. They share one path
    // and thus one opacity.
    for (let p = -h; p < span; p += step) {
        parts.push(`M${n(x + p)} ${n(y + h)}L${n(x + p + h * 0.6)} ${n(y)}L${n(x + p + h * 0.6 + step * 0.4)} ${n(y)}L${n(x + p + step * 0.4)} ${n(y + h)}Z`);
    }
    return `<g clip-path="${clip}"><path d="${parts.join('')}" fill="${WHITE}" opacity="0.14"/></g>`;
}

export const barLevelProgress: Draw = fill(GREEN, 8, 12, 288, 33);
export const barPowerup: Draw = fill(GOLD, 6, 16, 198, 31);
export const barLevelProgressVertical: Draw = fill(GREEN, 12, 12, 31, 280);
export const barPowerupVertical: Draw = fill(GOLD, 16, 16, 33, 182);
/**
 * Unlike the fills, this one follows the box, inset by half a unit at top and bottom, and has no
 * outline or lip.
 */
export const barLevelProgressLine: Draw = (s) => `<path d="${rrect(0, 0.5, s.box.w, s.box.h - 1, 1.5).d}" fill="${WHITE}"/>`;

// ---------------------------------------------------------------------------------------------
// Buy buttons and others

function priceButton(colour: string, grey: boolean): Draw {
    // The coin sits at the right end, leaving the left for whatever is shown over the button. Its
    // edge is 0.55 h - 0.36 h = 0.19 h from the end, about 11 units for a content height of 59,
    // less the 2.5 outline.
    return pillButton(colour, (s, x, y, w, h) => coin(s, x + w - h * 0.55, y + h / 2 + 1, h * 0.36, { grey, outline: 2.5 }));
}

export const btnBuyShop: Draw = priceButton(GREEN, false);
export const btnBuyShopGreyed: Draw = priceButton(GREY, true);

export const btnSkip: Draw = pillButton(SEA, (s, x, y, w, h) => glyph(place(G.skip, x + w / 2, y + h / 2, h * 0.7), darker(SEA, 0.35), 2));
export const getPowerUp: Draw = pillButton(GREEN, (s, x, y, w, h) =>
    glyph(place(G.plus, x + w * 0.32, y + h / 2, h * 0.62), darker(GREEN, 0.35), 2) +
    glyph(place(G.bolt, x + w * 0.62, y + h / 2, h * 0.8), darker(GREEN, 0.35), 2));

/**
 * The even-odd flag reaches the clip as well as the layers, so lip and highlight also leave the
 * hole empty. Ten teeth stand 36 degrees apart, and each is 24.3 degrees wide at the root and 14.4
 * at the tip.
 */
export const gearDecor = (colour: string): Draw => (s) =>
    body(s, gearPath(64, 62, 54, 40, 17, 10), colour, { evenodd: true, lip: 6, shadow: 4 });

/** The more-games badge loaded by the main menu at run time. */
export const moreGames: Draw = (s) => {
    const { w, h } = s.box;
    let g = body(s, rrect(6, 5, w - 12, h - 14, 34), PURPLE, { lip: 8, shadow: 5 });
    // A two-by-two grid of little game tiles.
    const tiles = [ITEM_COLOURS[1], GOLD, GREEN, RED];
    // The index gives column i % 2 and row floor(i / 2), so the last tile, 3, lands at (56, 56).
    // Tiles of 25 at a pitch of 30 leave gaps of 5, in which the neighbouring outlines of 3 meet
    // without reaching the next tile's face.
    tiles.forEach((c, i) => {
        const tx = 26 + (i % 2) * 30;
        const ty = 26 + Math.floor(i / 2) * 30;
        g += body(s, rrect(tx, ty, 25, 25, 7), c, { outline: 3, shadow: 0, lip: 3, highlight: false });
    });
    g += text(s, 'MORE', 186, 54, { size: 34, weight: 0.24, colours: WHITE, outline: 4, shadow: 0, align: 'center' });
    g += text(s, 'GAMES', 186, 98, { size: 34, weight: 0.24, colours: GOLD, outline: 4, shadow: 0, align: 'center' });
    return g;
};

/** The tutorial hands: two 128 x 152 frames in the top of a 256 x 256 sheet. */
export const handSheet: Draw = (s) => {
    // Both frames come from this function on one Svg, so their ids stay distinct. The second is
    // moved 128 to the right and scaled by 0.94 around (64, 76), the middle of a frame, with an
    // extra 6 down inside. The fingertip thus drops from y = 6 to (12 - 76) * 0.94 + 76 = 15.84.
    const hand = (ox: number, oy: number, pressed: boolean) => {
        // Shared defaults for the white parts. They are spread first in each call, so values
        // written after them win, as with the palm's shadow of 4.
        const skin = { shade: '#cfd9e8', shadow: 0, outline: 4 };
        const finger = rrect(46, 6, 24, 74, 12);
        const palm = rrect(30, 56, 68, 60, 22);
        // The folded fingers are 18 high at a pitch of 15, so each overlaps the one before by 3
        // units, and they stick out 4 beyond the palm's right edge.
        const curled = [0, 1, 2].map((i) => rrect(62, 56 + i * 15, 40, 18, 9));
        const thumb = rrect(22, 82, 46, 20, 10);
        const cuff = rrect(38, 110, 58, 20, 6);
        let g = `<g transform="translate(${ox} ${oy})">`;
        if (pressed) {
            g += `<path d="M38 10L30 2M78 10L86 2" fill="none" stroke="${OUTLINE}" stroke-width="4" stroke-linecap="round"/>`;
        }
        g += body(s, cuff, SEA, { shadow: 4, lip: 4, outline: 4 });
        g += body(s, palm, WHITE, { ...skin, lip: 6, shadow: 4 });
        for (const c of curled) g += body(s, c, WHITE, { ...skin, lip: 3, highlight: false });
        // Painted after the folded fingers so that the pointing finger lies in front of them.
        g += body(s, finger, WHITE, { ...skin, lip: 4 });
        // The rotation centre (45, 92) is the middle of the thumb's rectangle, so the thumb tilts
        // in place. Moving the rectangle means moving this centre too.
        g += `<g transform="rotate(-18 45 92)">` + body(s, thumb, WHITE, { ...skin, lip: 3, highlight: false }) + '</g>';
        return g + '</g>';
    };
    // Frame 2 is the same hand pressing down a little.
    return hand(0, 0, false) + `<g transform="translate(128 0) translate(64 76) scale(0.94) translate(-64 -76)">${hand(0, 6, true)}</g>`;
};

