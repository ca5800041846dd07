// Small SVG toolkit for the interface art: documents drawn in the element's own units, and the
// house style of every piece (drop shadow, dark outline, flat fill with one shade and one highlight).

import { OUTLINE, SHADOW, WHITE, darker, lighter } from './palette.ts';

export interface Box {
    /** Width and height of the drawing in design units (the element's size on the reference screen). */
    w: number;
    h: number;
}

/** One drawing: collects definitions and hands out unique ids. */
export class Svg {
    private defs: string[] = [];
    private next = 0;

    constructor(readonly box: Box) {}

    id(prefix = 'd'): string {
        this.next += 1;
        return `${prefix}${this.next}`;
    }

    def(markup: string): void {
        this.defs.push(markup);
    }

    /** A clip path for the given shape; returns the url() reference. */
    clip(d: string, evenodd = false): string {
        const id = this.id('c');
        this.def(`<clipPath id="${id}"><path d="${d}"${evenodd ? ' clip-rule="evenodd"' : ''}/></clipPath>`);
        return `url(#${id})`;
    }

    /** A soft blur filter of the given strength in design units; returns the url() reference. */
    blur(std: number): string {
        const id = this.id('b');
        this.def(`<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(std)}"/></filter>`);
        return `url(#${id})`;
    }

    /** A vertical linear gradient across [y0, y1] in user units. */
    vgrad(y0: number, y1: number, stops: Array<[number, string, number?]>): string {
        const id = this.id('g');
        const s = stops.map(([o, c, a]) => `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${n(a)}"`}/>`).join('');
        this.def(`<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="${n(y0)}" x2="0" y2="${n(y1)}">${s}</linearGradient>`);
        return `url(#${id})`;
    }

    /** A radial gradient centred at (cx, cy) with radius r in user units. */
    rgrad(cx: number, cy: number, r: number, stops: Array<[number, string, number?]>): string {
        const id = this.id('g');
        const s = stops.map(([o, c, a]) => `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${n(a)}"`}/>`).join('');
        this.def(`<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">${s}</radialGradient>`);
        return `url(#${id})`;
    }

    /**
     * The finished document: drawn in design units and rasterised at width x height pixels. The
     * design box is stretched to the raster on purpose, so the image looks right at the element's
     * own proportions, which is how the interface shows it.
     */
    doc(body: string, width: number, height: number): string {
        return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${n(this.box.w)} ${n(this.box.h)}" preserveAspectRatio="none"><defs>${this.defs.join('')}</defs>${body}</svg>`;
    }
}

/** Numbers as short, stable text. */
export function n(v: number): string {
    const r = Math.round(v * 1000) / 1000;
    return Object.is(r, -0) ? '0' : String(r);
}

/** A closed outline with its bounding box (the box places highlights and glyphs). */
export interface Shape {
    d: string;
    x: number;
    y: number;
    w: number;
    h: number;
}

export function shape(d: string, x: number, y: number, w: number, h: number): Shape {
    return { d, x, y, w, h };
}

/** Several outlines as one shape. */
export function union(...shapes: Shape[]): Shape {
    const x0 = Math.min(...shapes.map((s) => s.x));
    const y0 = Math.min(...shapes.map((s) => s.y));
    const x1 = Math.max(...shapes.map((s) => s.x + s.w));
    const y1 = Math.max(...shapes.map((s) => s.y + s.h));
    return { d: shapes.map((s) => s.d).join(''), x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}

export function rrect(x: number, y: number, w: number, h: number, r: number): Shape {
    const rr = Math.max(0, Math.min(r, w / 2, h / 2));
    const d = `M${n(x + rr)} ${n(y)}H${n(x + w - rr)}A${n(rr)} ${n(rr)} 0 0 1 ${n(x + w)} ${n(y + rr)}V${n(y + h - rr)}A${n(rr)} ${n(rr)} 0 0 1 ${n(x + w - rr)} ${n(y + h)}H${n(x + rr)}A${n(rr)} ${n(rr)} 0 0 1 ${n(x)} ${n(y + h - rr)}V${n(y + rr)}A${n(rr)} ${n(rr)} 0 0 1 ${n(x + rr)} ${n(y)}Z`;
    return { d, x, y, w, h };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
    const d = `M${n(cx - rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 0 ${n(cx + rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 0 ${n(cx - rx)} ${n(cy)}Z`;
    return { d, x: cx - rx, y: cy - ry, w: rx * 2, h: ry * 2 };
}

export function circle(cx: number, cy: number, r: number): Shape {
    return ellipse(cx, cy, r, r);
}

export function poly(points: Array<[number, number]>): Shape {
    const d = points.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`).join('') + 'Z';
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { d, x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
}

/** A regular star or burst: `points` tips between radii r1 (outer) and r2 (inner). */
export function star(cx: number, cy: number, r1: number, r2: number, points: number, turn = -Math.PI / 2): Shape {
    const pts: Array<[number, number]> = [];
    for (let i = 0; i < points * 2; i++) {
        const a = turn + (i * Math.PI) / points;
        const r = i % 2 ? r2 : r1;
        pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
    return poly(pts);
}

/** A cog wheel with `teeth` teeth between radii rOut and rIn and a hole of radius rHole (even-odd). */
export function gearPath(cx: number, cy: number, rOut: number, rIn: number, rHole: number, teeth: number): Shape {
    const pts: Array<[number, number]> = [];
    const step = (Math.PI * 2) / teeth;
    for (let i = 0; i < teeth; i++) {
        const a = i * step - Math.PI / 2;
        const q = step / 4;
        const corners: Array<[number, number]> = [
            [a - q * 1.35, rIn], [a - q * 0.8, rOut], [a + q * 0.8, rOut], [a + q * 1.35, rIn]
        ];
        for (const [ang, r] of corners) pts.push([cx + r * Math.cos(ang), cy + r * Math.sin(ang)]);
    }
    const g = poly(pts);
    return rHole > 0 ? { ...g, d: g.d + circle(cx, cy, rHole).d } : g;
}

export interface BodyStyle {
    /** Drop shadow: offset down and blur, in design units; 0 for none. */
    shadow?: number;
    /** Outline width in design units. */
    outline?: number;
    /** Height of the darker lip along the bottom edge (the shade), in design units. */
    lip?: number;
    /** Highlight: a soft white band over the upper part of the shape. */
    highlight?: boolean;
    /** Shade colour; derived from the base when absent. */
    shade?: string;
    /** Even-odd fill for shapes with holes. */
    evenodd?: boolean;
    opacity?: number;
}

/**
 * A shape dressed in the house style: soft drop shadow, dark outline, flat base fill, a darker lip
 * at the bottom and one soft highlight near the top.
 */
export function body(s: Svg, sh: Shape, base: string, style: BodyStyle = {}): string {
    const d = sh.d;
    const outline = style.outline ?? 4;
    const shadow = style.shadow ?? 5;
    const lip = style.lip ?? 0;
    const rule = style.evenodd ? ' fill-rule="evenodd"' : '';
    const parts: string[] = [];
    if (shadow > 0) {
        parts.push(`<path d="${d}"${rule} fill="${SHADOW}" stroke="${SHADOW}" stroke-width="${n(outline * 2)}" stroke-linejoin="round" opacity="0.35" transform="translate(0 ${n(shadow)})" filter="${s.blur(shadow * 0.7)}"/>`);
    }
    if (outline > 0) {
        parts.push(`<path d="${d}"${rule} fill="${OUTLINE}" stroke="${OUTLINE}" stroke-width="${n(outline * 2)}" stroke-linejoin="round"/>`);
    }
    const clip = s.clip(d, style.evenodd);
    const shade = style.shade ?? darker(base, 0.3);
    if (lip > 0) {
        parts.push(`<path d="${d}"${rule} fill="${shade}"/>`);
        parts.push(`<g clip-path="${clip}"><path d="${d}"${rule} fill="${base}" transform="translate(0 ${n(-lip)})"/></g>`);
    } else {
        parts.push(`<path d="${d}"${rule} fill="${base}"/>`);
    }
    if (style.highlight ?? true) {
        parts.push(`<g clip-path="${clip}">${highlightFor(s, sh, base)}</g>`);
    }
    const g = parts.join('');
    return style.opacity === undefined ? g : `<g opacity="${n(style.opacity)}">${g}</g>`;
}

/** The soft highlight of a shape: a pale rounded band over its upper third. */
function highlightFor(s: Svg, b: Shape, base: string): string {
    const inset = Math.min(b.w, b.h) * 0.12;
    const hx = b.x + inset;
    const hw = b.w - inset * 2;
    const hy = b.y + Math.min(b.h * 0.07, inset * 0.7);
    const hh = b.h * 0.36;
    const fill = s.vgrad(hy, hy + hh, [[0, lighter(base, 0.75), 0.85], [1, lighter(base, 0.4), 0]]);
    return `<path d="${rrect(hx, hy, hw, hh, Math.min(hh, hw) / 2).d}" fill="${fill}"/>`;
}

/**
 * A white glyph with a soft coloured drop under it, as on every coloured button. `draw` returns
 * the glyph's markup painted in the colour it is given.
 */
export function glyph(draw: (colour: string) => string, under: string, drop = 3): string {
    return `<g opacity="0.55" transform="translate(0 ${n(drop)})">${draw(under)}</g>${draw(WHITE)}`;
}

export { OUTLINE, WHITE };
