// Colour interpolation.
import type * as pc from 'playcanvas';

/** Red, green and blue from `from` towards `to` by t (not clamped), alpha 1, into `out`. */
export function lerpColor(from: pc.Color, to: pc.Color, t: number, out: pc.Color): pc.Color {
    out.r = from.r + (to.r - from.r) * t;
    out.g = from.g + (to.g - from.g) * t;
    out.b = from.b + (to.b - from.b) * t;
    out.a = 1;
    return out;
}
