// The colours of the game's art. Everything the art tools draw takes its colours from here so the
// interface, the sea and the sky read as one bright, casual look.

/** The dark outline around every shape (about 4 px at the element's size). */
export const OUTLINE = '#25264a';
/** Colour of drop shadows under buttons and pads (drawn with partial opacity). */
export const SHADOW = '#0b1433';

export const WHITE = '#ffffff';

/** Play and positive actions. */
export const GREEN = '#4fd23a';
/** Restart and danger. */
export const RED = '#f2413a';
/** Coins and rewards. */
export const GOLD = '#ffc533';
export const GOLD_DARK = '#e08a1c';
/** The scene's fog colour: the sky meets it at the horizon. */
export const FOG = '#6bc0fb';
/** The scene's clear colour. */
export const CLEAR = '#66abf1';
/** Pads and bars, sea blues a step deeper than the fog. */
export const SEA = '#3f95e8';
export const SEA_DEEP = '#1f5fb4';
export const NAVY = '#1d3f7a';
export const ORANGE = '#ff8a1f';
export const PURPLE = '#9b4dff';
export const GREY = '#a3adbb';
/** Skin of the emoji faces and the thumbs-up. */
export const SUN = '#ffd23f';
export const SUN_DARK = '#f2a322';
export const ICE = '#9fdcff';

/** The nine item colours of the tower (diffuse colours of the palette materials). */
export const ITEM_COLOURS = [
    '#3636ac', '#00aaff', '#66ff00', '#ca00ff', '#ff0000', '#ff8000', '#1c7314', '#ffff00', '#00ffea'
] as const;

/** The five colours of the combo digits, one per ten of the chain length. */
export const COMBO_COLOURS = ['#ffe03a', '#7be33b', '#3db8ff', '#ff8a1f', '#ff3d8b'] as const;

function parse(hex: string): [number, number, number] {
    const h = hex.replace('#', '');
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

function format(rgb: number[]): string {
    return '#' + rgb.map((c) => Math.max(0, Math.min(255, Math.round(c))).toString(16).padStart(2, '0')).join('');
}

/** Mixes two colours: t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
    const ca = parse(a);
    const cb = parse(b);
    return format(ca.map((c, i) => c + (cb[i] - c) * t));
}

/** The shade of a colour (towards a deep, slightly blue dark). */
export function darker(hex: string, t = 0.28): string {
    return mix(hex, '#1a1440', t);
}

/** The highlight of a colour (towards white). */
export function lighter(hex: string, t = 0.45): string {
    return mix(hex, '#ffffff', t);
}

/** Colour as 0..255 channels. */
export function rgb(hex: string): [number, number, number] {
    return parse(hex);
}
