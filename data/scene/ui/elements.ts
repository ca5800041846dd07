// Row helpers of the UI layout: each screen file lists its elements as the layout tables give them
// (kind, content, anchor, pivot, size, offset, opacity, input, scripts), in draw order, and these
// helpers turn a row into a scene entity with an element component on the "UI" layer.
//
// Units are those of the 720 x 1280 reference screen, y upwards. An anchor is (left, bottom,
// right, top) in fractions of the parent's rectangle from its bottom-left corner. On an axis
// whose two anchors meet (a point anchor) the element has its own size and its offset is the
// pivot's distance from the anchor point; on a split axis its edges are the anchor lines moved
// by the margins (the engine's sense: left and bottom positive inwards, right and top positive
// inwards too). `layoutUi` then works out, from the parent's size at the reference resolution,
// the local position and the full margin that the engine stores, so the document is consistent
// before the engine lays it out again at the real screen size.
import { LAYER_ID } from '../../config/application.ts';
import { fontRecords } from '../../config/assets/fonts.ts';
import type { FontData } from '../../../tools/fonts/metrics.ts';
import { asset, entity, scripts, selfRef, type AssetRef, type EntitySpec, type ScriptEntry } from '../entity.ts';

export type Vec2 = [number, number];
export type Vec4 = [number, number, number, number];
export type Rgb = [number, number, number];

export const REFERENCE_WIDTH = 720;
export const REFERENCE_HEIGHT = 1280;

export const WHITE: Rgb = [1, 1, 1];
export const BLACK: Rgb = [0, 0, 0];

export const KANIT = 'Kanit-Bold.ttf';
export const TEKO = 'Teko-Medium.ttf';
export type FontKey = typeof KANIT | typeof TEKO;

function fontData(font: FontKey): FontData {
    const record = fontRecords.find((r) => r.key === font);
    if (!record) throw new Error(`no font record "${font}"`);
    return record.data as unknown as FontData;
}

/**
 * The box of a one-line text at a font size, as the text sizes itself: the sum of its advances
 * and kerning, and the font's line extent (highest glyph top less lowest glyph bottom), both at
 * size 32 in the font data.
 */
export function measureText(font: FontKey, fontSize: number, content: string): Vec2 {
    const data = fontData(font);
    let top = -Infinity;
    let bottom = Infinity;
    for (const glyph of Object.values(data.chars)) {
        if (!glyph.bounds) continue;
        bottom = Math.min(bottom, glyph.bounds[1]);
        top = Math.max(top, glyph.bounds[3]);
    }
    let width = 0;
    for (let i = 0; i < content.length; i++) {
        const code = content.charCodeAt(i);
        width += data.chars[code]?.xadvance ?? 0;
        if (i + 1 < content.length) width += data.kerning[code]?.[content.charCodeAt(i + 1)] ?? 0;
    }
    const k = fontSize / 32;
    return [width * k, (top - bottom) * k];
}

export const CENTRE: Vec2 = [0.5, 0.5];

/** Where an element sits in its parent. */
export interface Placement {
    anchor: Vec4;
    pivot: Vec2;
    /** On point axes: the pivot's offset from the anchor point. */
    offset: Vec2;
    /** On split axes: left, bottom, right, top margins (the point axes' entries are unused). */
    margin: Vec4;
}

/** A point anchor (ax, ay) with the pivot at `offset` from it. */
export function at(ax: number, ay: number, offset: Vec2 = [0, 0], pivot: Vec2 = CENTRE): Placement {
    return { anchor: [ax, ay, ax, ay], pivot, offset, margin: [0, 0, 0, 0] };
}

/** Centred on the parent's centre, `offset` away. */
export const centred = (x = 0, y = 0, pivot: Vec2 = CENTRE): Placement => at(0.5, 0.5, [x, y], pivot);

/** Stretched between two anchor points, edges moved by `margin` (left, bottom, right, top). */
export function stretch(anchor: Vec4, margin: Vec4 = [0, 0, 0, 0], pivot: Vec2 = CENTRE): Placement {
    return { anchor, pivot, offset: [0, 0], margin };
}

/** Over the whole parent. */
export const whole = (pivot: Vec2 = CENTRE): Placement => stretch([0, 0, 1, 1], [0, 0, 0, 0], pivot);

/** A mixed anchor: a point across (at ax, width from the row) and split up and down. */
export function column(ax: number, bottom: number, top: number, offsetX = 0, marginBottom = 0, marginTop = 0): Placement {
    return { anchor: [ax, bottom, ax, top], pivot: CENTRE, offset: [offsetX, 0], margin: [0, marginBottom, 0, marginTop] };
}

/** What an image shows. */
export type Look =
    | { texture: string }
    | { sprite: string; frame: number }
    | { plain: true };

export const tex = (key: string): Look => ({ texture: key });
export const spriteFrame = (sprite: string, frame: number): Look => ({ sprite, frame });
export const PLAIN: Look = { plain: true };

export interface CommonOpts {
    enabled?: boolean;
    /** Uniform scale of the entity. */
    scale?: number;
    /** Pointer input switch of the element. */
    input?: boolean;
    scripts?: ScriptEntry[];
    /**
     * The font record that an image or group element names (only text elements use it):
     * Kanit-Bold unless said, none on the screen entities with a screen script.
     */
    font?: FontKey | null;
}

export interface ImageOpts extends CommonOpts {
    opacity?: number;
    color?: Rgb;
    /** The UI layer's button behaviour: white tints ("tint") or sprite swap without sprites. */
    button?: 'tint' | 'sprite';
}

export interface TextOpts extends CommonOpts {
    opacity?: number;
    color?: Rgb;
    /** Width follows the text (true unless said). The stored box is the placeholder's. */
    autoWidth?: boolean;
    /** Height follows the text (false unless said: the box keeps one line's height). */
    autoHeight?: boolean;
    lineHeight?: number;
    wrapLines?: boolean;
}

/** The layout facts a row keeps until `layoutUi` resolves them. */
interface RowLayout {
    placement: Placement;
    /** Size on point axes (and the stored size of auto-sized texts). */
    size: Vec2;
}

const LAYOUT = new WeakMap<EntitySpec, RowLayout>();

function fontRef(font: FontKey | null | undefined, fallback: FontKey | null): AssetRef | null {
    const f = font === undefined ? fallback : font;
    return f ? asset(f) : null;
}

function row(name: string, placement: Placement, size: Vec2, element: Record<string, unknown>, opts: CommonOpts,
    extra: Record<string, Record<string, unknown>>, children: EntitySpec[]): EntitySpec {
    const components: Record<string, Record<string, unknown>> = {
        element: {
            enabled: true,
            anchor: [...placement.anchor],
            pivot: [...placement.pivot],
            width: size[0],
            height: size[1],
            margin: [0, 0, 0, 0],
            useInput: opts.input ?? false,
            layers: [LAYER_ID.UI],
            batchGroupId: null,
            ...element
        },
        ...extra
    };
    if (opts.scripts?.length) components.script = scripts(opts.scripts);
    const s = opts.scale ?? 1;
    const row = entity(name, {
        enabled: opts.enabled ?? true,
        scale: [s, s, s],
        components
    }, children);
    LAYOUT.set(row, { placement, size });
    return row;
}

/** A group element: a box that holds other elements and draws nothing. */
export function group(name: string, placement: Placement, size: Vec2 = [32, 32], opts: CommonOpts = {}, children: EntitySpec[] = []): EntitySpec {
    return row(name, placement, size, { type: 'group', fontAsset: fontRef(opts.font, KANIT) }, opts, {}, children);
}

/** An image element showing a texture, one sprite frame, or a plain colour. */
export function image(name: string, placement: Placement, size: Vec2, look: Look, opts: ImageOpts = {}, children: EntitySpec[] = []): EntitySpec {
    const shows = {
        textureAsset: 'texture' in look ? asset(look.texture) : null,
        spriteAsset: 'sprite' in look ? asset(look.sprite) : null,
        spriteFrame: 'sprite' in look ? look.frame : 0
    };
    const extra: Record<string, Record<string, unknown>> = {};
    if (opts.button) extra.button = buttonComponent(opts.button, opts.opacity ?? 1);
    return row(name, placement, size, {
        type: 'image',
        ...shows,
        color: [...(opts.color ?? WHITE)],
        opacity: opts.opacity ?? 1,
        rect: [0, 0, 1, 1],
        mask: false,
        materialAsset: null,
        pixelsPerUnit: null,
        fontAsset: fontRef(opts.font, KANIT)
    }, opts, extra, children);
}

/** A one-line text element. */
export function text(name: string, placement: Placement, font: FontKey, fontSize: number, content: string, opts: TextOpts = {}): EntitySpec {
    return row(name, placement, measureText(font, fontSize, content), {
        type: 'text',
        text: content,
        fontAsset: asset(font),
        fontSize,
        lineHeight: opts.lineHeight ?? fontSize,
        color: [...(opts.color ?? WHITE)],
        opacity: opts.opacity ?? 1,
        autoWidth: opts.autoWidth ?? true,
        autoHeight: opts.autoHeight ?? false,
        wrapLines: opts.wrapLines ?? false,
        alignment: [0.5, 0.5],
        spacing: 1
    }, opts, {}, []);
}

export interface ButtonOpts extends ImageOpts {
    /** `BasicButton`'s "Play sound". */
    clickSound?: boolean;
}

/** `BasicButton`'s attribute values of the scene (its defaults). */
export function basicButton(clickSound = true): ScriptEntry {
    return ['basicButton', { defaultScale: 1, hoverScale: 1.03, pressedScale: 0.97, upScaleDuration: 0.085, clickSound }];
}

/**
 * A button image: takes pointer input, carries the UI layer's button behaviour (tints all white
 * and opaque, so it changes nothing visible) and the press feedback `BasicButton`.
 */
export function button(name: string, placement: Placement, size: Vec2, texture: string | null, opts: ButtonOpts = {}, children: EntitySpec[] = []): EntitySpec {
    return image(name, placement, size, texture ? tex(texture) : PLAIN, {
        input: true,
        button: 'tint',
        ...opts,
        scripts: [basicButton(opts.clickSound ?? true), ...(opts.scripts ?? [])]
    }, children);
}

/**
 * The button behaviour's tints are white at the image's own opacity: the engine's tint sets the
 * opacity as well as the colour, so an opaque tint would turn an invisible hit area (the special
 * offer's, at 0.0001) into a white block while hovered or pressed. Every other button is opaque.
 */
function buttonComponent(mode: 'tint' | 'sprite', opacity: number): Record<string, unknown> {
    const white = [1, 1, 1, mode === 'tint' ? opacity : 1];
    return {
        enabled: true,
        active: true,
        imageEntity: selfRef(),
        hitPadding: [0, 0, 0, 0],
        transitionMode: mode === 'tint' ? 0 : 1,
        hoverTint: white,
        pressedTint: white,
        inactiveTint: white,
        fadeDuration: 0,
        hoverSpriteAsset: null,
        hoverSpriteFrame: 0,
        pressedSpriteAsset: null,
        pressedSpriteFrame: 0,
        inactiveSpriteAsset: null,
        inactiveSpriteFrame: 0
    };
}

const SPLIT = 1e-3;

/** One axis: the element's size, its local position and its two margins in the parent of size `parent`. */
function axis(parent: number, a0: number, a1: number, pivot: number, offset: number, m0: number, m1: number, size: number) {
    if (Math.abs(a1 - a0) > SPLIT) {
        const s = (a1 - a0) * parent - m0 - m1;
        return { size: s, position: m0 + s * pivot, m0, m1 };
    }
    const lo = offset - size * pivot;
    return { size, position: offset, m0: lo, m1: -size - lo };
}

/**
 * Resolves the rows under a screen of the given size: each element's stored width, height,
 * margin and local position, from its parent's size.
 */
export function layoutUi(node: EntitySpec, parentWidth = REFERENCE_WIDTH, parentHeight = REFERENCE_HEIGHT): void {
    for (const child of node.children ?? []) {
        const layout = LAYOUT.get(child);
        if (!layout) throw new Error(`UI entity "${child.name}" was not made by a row helper`);
        const { anchor, pivot, offset, margin } = layout.placement;
        const x = axis(parentWidth, anchor[0], anchor[2], pivot[0], offset[0], margin[0], margin[2], layout.size[0]);
        const y = axis(parentHeight, anchor[1], anchor[3], pivot[1], offset[1], margin[1], margin[3], layout.size[1]);
        const element = child.components!.element;
        element.width = round(x.size);
        element.height = round(y.size);
        element.margin = [round(x.m0), round(y.m0), round(x.m1), round(y.m1)];
        child.position = [round(x.position), round(y.position), 0];
        layoutUi(child, x.size, y.size);
    }
}

/** Sums of decimals without their binary noise (22 rather than 21.999999999999996). */
function round(v: number): number {
    const r = Math.round(v * 1e9) / 1e9;
    return Object.is(r, -0) ? 0 : r;
}
