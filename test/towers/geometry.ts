// Plan geometry of tower items seen from above, relative to the tower axis: drawn outlines,
// how two outlines meet, the gap between them, and whether a map of the plane takes a layer onto
// itself. Shared by the tower data checks.
import { footprint, type PlacedItem } from '../../data/towers/placement.ts';

export type P2 = [number, number];
export type Outline = { poly: P2[] } | { c: P2; r: number };

export const EPS = 1e-6;

/** An item's outline in plan, its width multiplied by k (1 drawn; physicalScale the hull; the trigger volume's scale). */
export function outlineOf(p: PlacedItem, k = 1): Outline {
    const s = p.item.scale;
    const f = footprint(p.item.shape, [s[0] * k, s[1], s[2] * k], p.yaw, p.position[0], p.position[2]);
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
function project(o: Outline, d: P2): [number, number] {
    if ('r' in o) {
        const c = o.c[0] * d[0] + o.c[1] * d[1];
        return [c - o.r, c + o.r];
    }
    const v = o.poly.map(([x, z]) => x * d[0] + z * d[1]);
    return [Math.min(...v), Math.max(...v)];
}

function edgeNormals(poly: P2[]): P2[] {
    return poly.map(([x, z], i) => {
        const [u, v] = poly[(i + 1) % poly.length];
        const l = Math.hypot(u - x, v - z);
        return [-(v - z) / l, (u - x) / l];
    });
}

/** Whether two outlines overlap in an area (touching faces or corners do not count). */
export function overlaps(a: Outline, b: Outline): boolean {
    if ('r' in a && 'r' in b) return Math.hypot(a.c[0] - b.c[0], a.c[1] - b.c[1]) < a.r + b.r - EPS;
    if ('r' in a) return circleToPolygon(a.c, a.r, (b as { poly: P2[] }).poly) < -EPS;
    if ('r' in b) return circleToPolygon(b.c, b.r, a.poly) < -EPS;
    for (const n of [...edgeNormals(a.poly), ...edgeNormals(b.poly)]) {
        const [a0, a1] = project(a, n);
        const [b0, b1] = project(b, n);
        if (Math.min(a1, b1) - Math.max(a0, b0) <= EPS) return false;
    }
    return true;
}

function segmentDistance([px, pz]: P2, [ax, az]: P2, [bx, bz]: P2): number {
    const dx = bx - ax;
    const dz = bz - az;
    const t = Math.max(0, Math.min(1, ((px - ax) * dx + (pz - az) * dz) / (dx * dx + dz * dz)));
    return Math.hypot(px - ax - t * dx, pz - az - t * dz);
}

export function inside([px, pz]: P2, poly: P2[]): boolean {
    let sign = 0;
    for (let i = 0; i < poly.length; i++) {
        const [ax, az] = poly[i];
        const [bx, bz] = poly[(i + 1) % poly.length];
        const cross = (bx - ax) * (pz - az) - (bz - az) * (px - ax);
        if (Math.abs(cross) < 1e-12) continue;
        if (sign === 0) sign = Math.sign(cross);
        else if (Math.sign(cross) !== sign) return false;
    }
    return true;
}

/** Separation along the best axis of the edge normals of both polygons (negative: the least overlap). */
export function satSeparation(a: P2[], b: P2[]): number {
    let best = -Infinity;
    for (const n of [...edgeNormals(a), ...edgeNormals(b)]) {
        const [a0, a1] = project({ poly: a }, n);
        const [b0, b1] = project({ poly: b }, n);
        best = Math.max(best, b0 - a1, a0 - b1);
    }
    return best;
}

function polyDistance(a: P2[], b: P2[]): number {
    let best = Infinity;
    for (const [p, q] of [[a, b], [b, a]]) {
        for (const v of p) {
            q.forEach((w, i) => { best = Math.min(best, segmentDistance(v, w, q[(i + 1) % q.length])); });
        }
    }
    return best;
}

function circleToPolygon(c: P2, r: number, poly: P2[]): number {
    const d = Math.min(...poly.map((w, i) => segmentDistance(c, w, poly[(i + 1) % poly.length])));
    return (inside(c, poly) ? -d : d) - r;
}

function centreOf(o: Outline): P2 {
    return 'r' in o ? o.c
        : [o.poly.reduce((s, p) => s + p[0], 0) / o.poly.length, o.poly.reduce((s, p) => s + p[1], 0) / o.poly.length];
}

/**
 * The gap between two outlines: the clear distance between them when they are apart; when they
 * overlap, minus the overlap, measured as the least overlap over the separating axes (`least`) or
 * along the line of centres (`alongCentres`). Two circles overlap by the same either way.
 */
export function gap(a: Outline, b: Outline, measure: 'least' | 'alongCentres' = 'least'): number {
    if ('r' in a && 'r' in b) return Math.hypot(a.c[0] - b.c[0], a.c[1] - b.c[1]) - a.r - b.r;
    if (measure === 'alongCentres' && overlaps(a, b)) {
        const ca = centreOf(a);
        const cb = centreOf(b);
        const l = Math.hypot(cb[0] - ca[0], cb[1] - ca[1]);
        const d: P2 = [(cb[0] - ca[0]) / l, (cb[1] - ca[1]) / l];
        return -(project(a, d)[1] - project(b, d)[0]);
    }
    if ('r' in a) return circleToPolygon(a.c, a.r, (b as { poly: P2[] }).poly);
    if ('r' in b) return circleToPolygon(b.c, b.r, a.poly);
    if (measure === 'least') {
        const sep = satSeparation(a.poly, b.poly);
        if (sep <= 0) return sep;
    }
    return polyDistance(a.poly, b.poly);
}

/** The least distance from a corner of one polygon to a corner of the other. */
export function cornerDistance(a: Outline, b: Outline): number {
    if (!('poly' in a) || !('poly' in b)) throw new Error('polygons only');
    return Math.min(...a.poly.flatMap(([x, z]) => b.poly.map(([u, w]) => Math.hypot(x - u, z - w))));
}

/** The extent [x min, x max, z min, z max] of a set of outlines. */
export function bounds(outlines: Outline[]): [number, number, number, number] {
    const pts = outlines.flatMap((o): P2[] => ('poly' in o ? o.poly
        : [[o.c[0] - o.r, o.c[1]], [o.c[0] + o.r, o.c[1]], [o.c[0], o.c[1] - o.r], [o.c[0], o.c[1] + o.r]]));
    const xs = pts.map((q) => q[0]);
    const zs = pts.map((q) => q[1]);
    return [Math.min(...xs), Math.max(...xs), Math.min(...zs), Math.max(...zs)];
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

/**
 * The items of `from` that `map` does not take onto an item of `to` of the same shape, size and
 * collisionDiameter, whose centre lies within `tol` of the image and whose outline within
 * `outlineTol` of the image outline.
 */
export function unmapped(from: PlacedItem[], to: PlacedItem[], map: (x: number, z: number) => P2,
    tol: number, outlineTol = tol): PlacedItem[] {
    return from.filter((p) => {
        const [mx, mz] = map(p.position[0], p.position[2]);
        const image = mapOutline(outlineOf(p), map);
        return !to.some((q) => q.item.shape === p.item.shape && q.item.scale.every((v, i) => v === p.item.scale[i])
            && q.item.collisionDiameter === p.item.collisionDiameter
            && Math.hypot(q.position[0] - mx, q.position[2] - mz) <= tol && sameOutline(image, outlineOf(q), outlineTol));
    });
}
