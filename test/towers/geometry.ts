// Plan geometry of tower items seen from above, relative to the tower axis: drawn outlines,
// how two outlines meet, the gap between them, and whether a map of the plane takes a layer onto
// itself. Shared by the tower data checks.
import { footprint, type PlacedItem } from '../../data/towers/placement.ts';

export type P2 = [number, number];
export type Outline = { poly: P2[] } | { c: P2; r: number };

export const EPS = 1e-6;

export function outlineOf(p: PlacedItem): Outline {
    const f = footprint(p.item.shape, p.item.scale, p.yaw, p.position[0], p.position[2]);
    return f.radius !== undefined ? { c: [p.position[0], p.position[2]], r: f.radius } : { poly: f.corners };
}

export function mapOutline(o: Outline, map: (x: number, z: number) => P2): Outline {
    return 'poly' in o ? { poly: o.poly.map(([x, z]) => map(x, z)) } : { c: map(o.c[0], o.c[1]), r: o.r };
}

export function sameOutline(a: Outline, b: Outline, tol: number): boolean {
    if ('r' in a || 'r' in b) {
        if (!('r' in a) || !('r' in b)) return false;
        return Math.abs(a.r - b.r) < EPS && Math.hypot(a.c[0] - b.c[0], a.c[1] - b.c[1]) <= tol;
    }
    if (a.poly.length !== b.poly.length) return false;
    return a.poly.every(([x, z]) => b.poly.some(([u, v]) => Math.hypot(x - u, z - v) <= tol));
}

/** Projection interval of an outline on a unit direction. */
export function project(o: Outline, d: P2): [number, number] {
    if ('r' in o) {
        const c = o.c[0] * d[0] + o.c[1] * d[1];
        return [c - o.r, c + o.r];
    }
    const v = o.poly.map(([x, z]) => x * d[0] + z * d[1]);
    return [Math.min(...v), Math.max(...v)];
}

export function edgeNormals(poly: P2[]): P2[] {
    return poly.map(([x, z], i) => {
        const [u, v] = poly[(i + 1) % poly.length];
        const l = Math.hypot(u - x, v - z);
        return [-(v - z) / l, (u - x) / l];
    });
}

/** Whether two outlines overlap in an area (touching faces or corners do not count). */
export function overlaps(a: Outline, b: Outline): boolean {
    if ('r' in a && 'r' in b) return Math.hypot(a.c[0] - b.c[0], a.c[1] - b.c[1]) < a.r + b.r - EPS;
    if ('r' in a || 'r' in b) throw new Error('circle against polygon is not used by these towers');
    for (const n of [...edgeNormals(a.poly), ...edgeNormals(b.poly)]) {
        const [a0, a1] = project(a, n);
        const [b0, b1] = project(b, n);
        if (Math.min(a1, b1) - Math.max(a0, b0) <= EPS) return false;
    }
    return true;
}

export function segmentDistance([px, pz]: P2, [ax, az]: P2, [bx, bz]: P2): number {
    const dx = bx - ax;
    const dz = bz - az;
    const t = Math.max(0, Math.min(1, ((px - ax) * dx + (pz - az) * dz) / (dx * dx + dz * dz)));
    return Math.hypot(px - ax - t * dx, pz - az - t * dz);
}

/**
 * The gap between two outlines: the distance between them when they are apart; when they overlap,
 * minus their overlap measured along the line of centres.
 */
export function gap(a: Outline, b: Outline): number {
    const centre = (o: Outline): P2 => ('r' in o ? o.c
        : [o.poly.reduce((s, p) => s + p[0], 0) / o.poly.length, o.poly.reduce((s, p) => s + p[1], 0) / o.poly.length]);
    if ('r' in a && 'r' in b) return Math.hypot(a.c[0] - b.c[0], a.c[1] - b.c[1]) - a.r - b.r;
    if (overlaps(a, b)) {
        const ca = centre(a);
        const cb = centre(b);
        const l = Math.hypot(cb[0] - ca[0], cb[1] - ca[1]);
        const d: P2 = [(cb[0] - ca[0]) / l, (cb[1] - ca[1]) / l];
        return -(project(a, d)[1] - project(b, d)[0]);
    }
    if ('r' in a || 'r' in b) throw new Error('circle against polygon is not used by these towers');
    let best = Infinity;
    for (const [p, q] of [[a.poly, b.poly], [b.poly, a.poly]]) {
        for (const v of p) {
            q.forEach((w, i) => { best = Math.min(best, segmentDistance(v, w, q[(i + 1) % q.length])); });
        }
    }
    return best;
}

/** How two axis-aligned box outlines meet: along a face, at a corner only, overlapping, or not at all. */
export function boxMeeting(a: Outline, b: Outline): 'face' | 'corner' | 'overlap' | 'apart' {
    if (!('poly' in a) || !('poly' in b)) throw new Error('boxes only');
    const ext = (o: P2[]) => [Math.min(...o.map((p) => p[0])), Math.max(...o.map((p) => p[0])),
        Math.min(...o.map((p) => p[1])), Math.max(...o.map((p) => p[1]))];
    const [ax0, ax1, az0, az1] = ext(a.poly);
    const [bx0, bx1, bz0, bz1] = ext(b.poly);
    const ox = Math.min(ax1, bx1) - Math.max(ax0, bx0);
    const oz = Math.min(az1, bz1) - Math.max(az0, bz0);
    if (ox < -EPS || oz < -EPS) return 'apart';
    if (ox > EPS && oz > EPS) return 'overlap';
    if (Math.abs(ox) <= EPS && Math.abs(oz) <= EPS) return 'corner';
    return 'face';
}

/** Axis-aligned rectangle [x0, x1, z0, z1] of a box's footprint (boxes here are turned 0 or 90). */
export function rect(p: PlacedItem): [number, number, number, number] {
    const { corners } = footprint(p.item.shape, p.item.scale, p.yaw, p.position[0], p.position[2]);
    const xs = corners.map((c) => c[0]);
    const zs = corners.map((c) => c[1]);
    return [Math.min(...xs), Math.max(...xs), Math.min(...zs), Math.max(...zs)];
}
export const r4 = (v: number): number => Math.round(v * 1e4) / 1e4 + 0; // + 0 turns -0 into 0
/** Unit squares (by centre "x,z") covered by the box footprints of one layer, with multiplicity. */
export function squares(items: PlacedItem[]): string[] {
    const out: string[] = [];
    for (const p of items) {
        const [x0, x1, z0, z1] = rect(p);
        for (let x = x0; x < x1 - 1e-6; x++) for (let z = z0; z < z1 - 1e-6; z++) out.push(`${r4(x + 0.5)},${r4(z + 0.5)}`);
    }
    return out.sort();
}

/** True when `f` maps the layer's drawn footprints onto themselves (shape, size, place and turn). */
export function mapsOntoItself(items: PlacedItem[], f: (x: number, z: number) => [number, number], tol = 1e-3): boolean {
    const outline = (p: PlacedItem): [number, number][] => {
        const fp = footprint(p.item.shape, p.item.scale, p.yaw, p.position[0], p.position[2]);
        return fp.radius !== undefined ? [[p.position[0], p.position[2]]] : fp.corners;
    };
    const sameSet = (a: [number, number][], b: [number, number][]) =>
        a.length === b.length && a.every(([x, z]) => b.some(([u, w]) => Math.hypot(x - u, z - w) < tol));
    return items.every((p) => {
        const image = outline(p).map(([x, z]) => f(x, z));
        return items.some((q) => q.item.shape === p.item.shape && q.item.scale[0] === p.item.scale[0]
            && q.item.scale[2] === p.item.scale[2] && sameSet(image, outline(q)));
    });
}
