// Data checks for the tower prefabs of levels 2, 4, 5, 6, 8, 9, 10, 12, 14, 17, 22, 24, 25 and 27:
// counts, heights, drawn extents, outlines touching and overlapping, the rough chain-contact pairs,
// symmetries and how stored rotations and layer turns build. Pure geometry, no engine.
import { describe, expect, it } from 'vitest';
import type { PrefabItem, TowerPrefab, Vec3T } from '../../data/towers/format.ts';
import {
    contactRough, footprint, placeTower, reachFromAxis, yawOf, type PlacedItem
} from '../../data/towers/placement.ts';
import { boxMeeting, EPS, gap, mapOutline, outlineOf, overlaps, sameOutline, type Outline, type P2 } from './geometry.ts';
import { sortedKeys, type Case, type Pair, type Value } from './cases/format.ts';
import { tower as level02Case } from './cases/level02.ts';
import { tower as level04Case } from './cases/level04.ts';
import { tower as level05Case } from './cases/level05.ts';
import { tower as level06Case } from './cases/level06.ts';
import { tower as level08Case } from './cases/level08.ts';
import { tower as level09Case } from './cases/level09.ts';
import { tower as level10Case } from './cases/level10.ts';
import { tower as level12Case } from './cases/level12.ts';
import { tower as level14Case } from './cases/level14.ts';
import { tower as level17Case } from './cases/level17.ts';
import { tower as level22Case } from './cases/level22.ts';
import { tower as level24Case } from './cases/level24.ts';
import { tower as level25Case } from './cases/level25.ts';
import { tower as level27Case } from './cases/level27.ts';

/**
 * The order here is shared state: the last test of the file finds the level of the largest
 * distance by its index in this list. Levels must also differ, because the built geometry is kept
 * in a map keyed by level.
 */
const cases: Case[] = [
    level02Case, level04Case, level05Case, level06Case, level08Case, level09Case, level10Case, level12Case,
    level14Case, level17Case, level22Case, level24Case, level25Case, level27Case
];

// ---------------------------------------------------------------------------------------------
// Shared derived data.

interface Built {
    /** One repetition, in build order; index = prefab number - 1. */
    one: PlacedItem[];
    /**
     * Keyed by prefab number, like layerOf, so a pair of numbers from a case table can be looked
     * up directly.
     */
    outline: Map<number, Outline>;
    layerOf: Map<number, number>;
}

/**
 * Places a single repetition on purpose. Prefab numbers start again in the next repetition, so
 * with more than one the maps would overwrite their earlier entries.
 */
function build(prefab: TowerPrefab): Built {
    const one = placeTower(prefab, 1);
    return {
        one,
        outline: new Map(one.map((p) => [p.number, outlineOf(p)])),
        layerOf: new Map(one.map((p) => [p.number, p.layerIndex]))
    };
}

function layerNumbers(b: Built, k: number): number[] {
    return b.one.filter((p) => p.layerIndex === k).map((p) => p.number);
}

/**
 * Tries each item of layer kA against each of layer kB and keeps the pairs that pass. Across two
 * layers the first number comes from kA, so calls with (0, 1) give [lower, upper] pairs.
 */
function pairsWhere(b: Built, kA: number, kB: number, test: (a: number, c: number) => boolean): Pair[] {
    const out: Pair[] = [];
    const as = layerNumbers(b, kA);
    const bs = layerNumbers(b, kB);
    for (const a of as) {
        for (const c of bs) {
            // Within one layer this keeps a pair once, smaller number first, and drops an item
            // paired with itself, which would overlap itself. Items 1, 2, 3 give (1,2), (1,3) and
            // (2,3).
            if (kA === kB && c <= a) continue;
            if (test(a, c)) out.push([a, c]);
        }
    }
    return out;
}

/**
 * A case may give just a count or the full list. With a list, both sides go through sortedKeys, so
 * the order in which pairs were found does not matter.
 */
function expectPairs(actual: Pair[], expected: Pair[] | number): void {
    if (typeof expected === 'number') expect(actual.length).toBe(expected);
    else expect(sortedKeys(actual)).toEqual(sortedKeys(expected));
}

/**
 * Finds the largest or smallest value and every item within 1e-4 of it, so symmetric items that
 * differ only by rounding are listed together. Values 4.1, 4.10005 and 4.0 with 'max' give 4.10005
 * and the first two items. Empty input gives an infinite value and no items.
 */
function extremes(values: { n: number; v: number }[], kind: 'max' | 'min'): Value {
    const best = kind === 'max' ? Math.max(...values.map((x) => x.v)) : Math.min(...values.map((x) => x.v));
    return { value: best, items: values.filter((x) => Math.abs(x.v - best) < 1e-4).map((x) => x.n) };
}

/**
 * The item list is compared in order, so a case must list its tied items in build order.
 */
function expectValue(actual: Value, expected: Value): void {
    expect(Math.abs(actual.value - expected.value)).toBeLessThan(1e-4);
    expect(actual.items).toEqual(expected.items);
}

/**
 * Runs while the module loads, before the tests start, and the tests below read the same objects.
 * They must not change them, or a later test would see the change.
 */
const built = new Map(cases.map((c) => [c.level, build(c.prefab)]));

// ---------------------------------------------------------------------------------------------

describe.each(cases)('level $level tower ($name)', (c) => {
    const b = built.get(c.level)!;
    const s = c.prefab.settings.collisionScale;

    it('is the prefab of its level with two layers of the listed sizes', () => {
        expect(c.prefab.name).toBe(c.name);
        expect(c.prefab.level).toBe(c.level);
        expect(c.prefab.layers.map((l) => l.items.length)).toEqual(c.perLayer);
        // Tallies items under keys made of shape and first scale component, such as "box 2". Two
        // shapes of equal width therefore stay apart.
        const sizes: Record<string, number> = {};
        for (const p of b.one) {
            const k = `${p.item.shape} ${p.item.scale[0]}`;
            sizes[k] = (sizes[k] ?? 0) + 1;
        }
        expect(sizes).toEqual(c.sizes);
    });

    it('builds its towerHeight of repetitions with the lowest two layers not required', () => {
        const tower = placeTower(c.prefab, c.prefab.settings.towerHeight);
        // Number of items in one repetition, used below to turn a build index into a repetition.
        const n = c.perLayer[0] + c.perLayer[1];
        expect(tower.length).toBe(c.built);
        // The limit is 2 in these prefabs, so elevation levels 0 and 1, the first repetition, are
        // left out of the required count.
        expect(tower.filter((p) => p.elevationLevel >= c.prefab.settings.victoryLayersLimit).length).toBe(c.required);
        tower.forEach((p, i) => {
            // Relies on placeTower returning whole repetitions one after another. With n = 20,
            // index 45 falls in repetition 2, whose layers have elevation levels 4 and 5.
            const rep = Math.floor(i / n);
            expect(p.elevationLevel).toBe(2 * rep + p.layerIndex);
            expect(p.position[1]).toBeCloseTo(3.9 + 1.8 * p.elevationLevel, 9);
        });
        // Twelve repetitions of two layers give levels 0 to 23, so the top centre is at 3.9 + 1.8
        // × 23 = 45.3, and half an item height of 0.9 more gives 46.2.
        const top = Math.max(...tower.map((p) => p.position[1]));
        expect(top).toBeCloseTo(45.3, 9);
        expect(top + c.prefab.settings.itemHeight / 2).toBeCloseTo(46.2, 9);
    });

    it('reaches as far from the axis as designed, inside the stand', () => {
        expectValue(extremes(b.one.map((p) => ({ n: p.number, v: reachFromAxis(p) })), 'max'), c.farthestCorner);
        expect(c.farthestCorner.value).toBeLessThan(5);
        // Distance from the vertical axis in plan; the height, position[1], plays no part.
        const centre = (p: PlacedItem) => Math.hypot(p.position[0], p.position[2]);
        expectValue(extremes(b.one.map((p) => ({ n: p.number, v: centre(p) })), 'max'), c.farthestCentre);
        // This reach adds half the stored collisionDiameter to the centre distance, so it can
        // differ from the corner reach above, which is measured on the shape.
        if (c.centreReach) {
            expectValue(extremes(b.one.map((p) => ({ n: p.number, v: centre(p) + p.item.collisionDiameter / 2 })), 'max'),
                c.centreReach);
        }
        if (c.nearestCentre) expectValue(extremes(b.one.map((p) => ({ n: p.number, v: centre(p) })), 'min'), c.nearestCentre);
        if (c.axisClearance) {
            c.axisClearance.forEach((v, k) => {
                // Clearance is the centre distance less half the first scale component, taken per
                // layer; the index in axisClearance is the layer index.
                const least = Math.min(...b.one.filter((p) => p.layerIndex === k)
                    .map((p) => centre(p) - p.item.scale[0] / 2));
                expect(Math.abs(least - v)).toBeLessThan(1e-4);
            });
        }
        for (const e of c.extents ?? []) {
            const pts = b.one.filter((p) => e.layers.includes(p.layerIndex)).flatMap((p) => {
                const o = outlineOf(p);
                // For a circle, two opposite corners of its bounding square are enough for the
                // minimum and maximum on both axes. Centre (2, -1) with radius 0.75 gives x from
                // 1.25 to 2.75 and z from -1.75 to -0.25.
                return 'poly' in o ? o.poly : [[o.c[0] - o.r, o.c[1] - o.r], [o.c[0] + o.r, o.c[1] + o.r]] as P2[];
            });
            const xs = pts.map((q) => q[0]);
            const zs = pts.map((q) => q[1]);
            // The four measured limits must stay in the order min x, max x, min z, max z, because
            // they are matched by index with e.x followed by e.z.
            expect([Math.min(...xs), Math.max(...xs), Math.min(...zs), Math.max(...zs)]
                .map((v, i) => Math.abs(v - [...e.x, ...e.z][i]) < 1e-4)).toEqual([true, true, true, true]);
        }
    });

    it('lays its items as designed: overlaps, contacts, gaps and cover between layers', () => {
        for (const k of [0, 1]) {
            expectPairs(pairsWhere(b, k, k, (x, y) => overlaps(b.outline.get(x)!, b.outline.get(y)!)), c.overlapsWithin[k]);
            // boxMeeting throws on a circle, so a case gives faces only for layers drawn as
            // polygons. A case that gives faces must give cornersOnly too, since the assertion
            // below does not check for it.
            if (c.faces) {
                expectPairs(pairsWhere(b, k, k, (x, y) => boxMeeting(b.outline.get(x)!, b.outline.get(y)!) === 'face'), c.faces[k]);
                expectPairs(pairsWhere(b, k, k, (x, y) => boxMeeting(b.outline.get(x)!, b.outline.get(y)!) === 'corner'),
                    c.cornersOnly![k]);
            }
        }
        // Outlines are plan shapes without height, so an overlap between layers 0 and 1 means that
        // one item lies over part of the other.
        expectPairs(pairsWhere(b, 0, 1, (x, y) => overlaps(b.outline.get(x)!, b.outline.get(y)!)), c.covers);
        for (const [x, y, g] of c.gaps ?? []) {
            // Measured along the line of centres, where a negative gap is an overlap. For polygons
            // this can differ from the shortest distance between the outlines, so the table values
            // hold only for this mode.
            expect(Math.abs(gap(b.outline.get(x)!, b.outline.get(y)!, 'alongCentres') - g), `gap ${x}-${y}`).toBeLessThan(1e-4);
        }
        for (const { pairs: ps, range: [lo, hi] } of c.gapRanges ?? []) {
            for (const [x, y] of ps) {
                const g = gap(b.outline.get(x)!, b.outline.get(y)!, 'alongCentres');
                // The range is widened by 5e-5 at both ends, so limits written to four decimals
                // still accept the unrounded gap: a range from 0.1 accepts 0.09996.
                expect(g > lo - 5e-5 && g < hi + 5e-5, `gap ${x}-${y}: ${g}`).toBe(true);
            }
        }
    });

    it('joins the designed pairs in the rough chain-contact test', () => {
        // Prefab numbers start at 1 and the array at 0.
        const item = (n: number) => b.one[n - 1];
        const touch = (x: number, y: number) => contactRough(item(x), item(y), s);
        for (const k of [0, 1]) expectPairs(pairsWhere(b, k, k, touch), c.roughWithin[k]);
        const between = pairsWhere(b, 0, 1, touch);
        if (c.roughBetween !== undefined) expectPairs(between, c.roughBetween);
        // Checks how many partners an item has in the other layer, as an exact count or an
        // inclusive range. Numbers do not repeat within one repetition, so looking at both ends of
        // a pair works for items of either layer.
        for (const d of c.betweenDegree ?? []) {
            for (const n of d.items) {
                const deg = between.filter(([x, y]) => x === n || y === n).length;
                if (typeof d.count === 'number') expect(deg, `item ${n}`).toBe(d.count);
                else expect(deg >= d.count[0] && deg <= d.count[1], `item ${n}: ${deg}`).toBe(true);
            }
        }

        // A three-repetition tower: the next layer A meets layer B as layer B met layer A, nothing
        // two layers apart is joined, and the partner counts of the middle repetition.
        const n = b.one.length;
        // Three repetitions are the fewest in which a middle one has neighbours both below and
        // above, which the partner counts need.
        const tower = placeTower(c.prefab, 3);
        const joined: [PlacedItem, PlacedItem][] = [];
        for (let i = 0; i < tower.length; i++) {
            // Starting at i + 1 tests each pair once and puts the earlier built item first. Since
            // later repetitions stand higher, the upward filter below can expect the lower item
            // first.
            for (let j = i + 1; j < tower.length; j++) {
                if (contactRough(tower[i], tower[j], s)) joined.push([tower[i], tower[j]]);
            }
        }
        expect(joined.every(([p, q]) => Math.abs(p.elevationLevel - q.elevationLevel) <= 1)).toBe(true);
        // Elevation level 1 is layer 1 of the first repetition and level 2 is layer 0 of the
        // second. The numbers are swapped so that layer 0 comes first, as in the pairs of
        // `between`, and the two lists can be compared.
        const upward = joined.filter(([p, q]) => p.elevationLevel === 1 && q.elevationLevel === 2)
            .map(([p, q]): Pair => [q.number, p.number]);
        expect(sortedKeys(upward)).toEqual(sortedKeys(between));
        if (c.partners) {
            for (const p of tower.slice(n, 2 * n)) {
                // Compares the objects, not their numbers: the same number occurs in all three
                // repetitions and would count contacts of the copies as well.
                const count = joined.filter(([x, y]) => x === p || y === p).length;
                expect(count, `item ${p.number}`).toBe(c.partners.except?.[p.number] ?? c.partners.usual);
            }
        }
        for (const [i, col] of (c.columns ?? []).entries()) {
            // No item of one column may be joined to an item of another. The check looks for this
            // column only at the first end of a pair, but as the loop takes each column in turn,
            // the opposite order is covered too. Going by number includes contacts between
            // repetitions.
            const others = new Set((c.columns ?? []).filter((_, j) => j !== i).flat());
            expect(joined.some(([x, y]) => col.includes(x.number) && others.has(y.number))).toBe(false);
        }
    });

    it.runIf(c.symmetries !== undefined)('has the designed symmetries', () => {
        for (const sym of c.symmetries!) {
            if ('pairs' in sym) {
                for (const [x, y] of sym.pairs) {
                    // The first tolerance given wins: the loose value for x, then for y, then that
                    // of the whole symmetry, then 1e-6. An explicit 0 is kept, because ?? passes
                    // over only null and undefined.
                    const tol = sym.loose?.[x] ?? sym.loose?.[y] ?? sym.tol ?? 1e-6;
                    const px = b.one[x - 1].position;
                    const py = b.one[y - 1].position;
                    const [mx, mz] = sym.map(px[0], px[2]);
                    expect(Math.hypot(mx - py[0], mz - py[2]), `${sym.what}: centre ${x} -> ${y}`).toBeLessThanOrEqual(tol);
                    // The outline tolerance is never tighter than the one for the centre, because
                    // an outline moves with its centre and would fail on a shift already allowed.
                    expect(sameOutline(mapOutline(b.outline.get(x)!, sym.map), b.outline.get(y)!,
                        Math.max(tol, sym.outlineTol ?? 0)), `${sym.what}: ${x} -> ${y}`).toBe(true);
                }
            } else {
                // This form names no pairs: the mapped outline of each item in `from` must match
                // some outline in `to`. The two may be the same layer, for a symmetry of that
                // layer alone.
                const [from, to] = sym.layers;
                const targets = layerNumbers(b, to).map((n) => b.outline.get(n)!);
                const holds = layerNumbers(b, from)
                    .every((n) => targets.some((t) => sameOutline(mapOutline(b.outline.get(n)!, sym.map), t, 1e-6)));
                // A case can set holds to false to state that a layer lacks a symmetry; the test
                // then fails if the symmetry appears.
                expect(holds, sym.what).toBe(sym.holds ?? true);
            }
        }
    });

    it.runIf(c.alongX !== undefined)('lays its boxes along x or z as designed', () => {
        for (const k of [0, 1]) {
            // Items of width 1 are left out because a unit box is square and has no long
            // direction. The cast below needs the wider items to be polygons.
            const alongX = b.one.filter((p) => p.layerIndex === k && p.item.scale[0] > 1).filter((p) => {
                const o = outlineOf(p) as { poly: P2[] };
                const w = Math.max(...o.poly.map((q) => q[0])) - Math.min(...o.poly.map((q) => q[0]));
                const d = Math.max(...o.poly.map((q) => q[1])) - Math.min(...o.poly.map((q) => q[1]));
                // Compares the extents of the drawn outline, so stored turn and layer turn both
                // count. A 2 by 1 box gives 2 against 1 when unturned and is listed; turned by 90
                // it gives 1 against 2 and is not. EPS keeps rounding from listing a box at 45
                // degrees, where both are equal.
                return w > d + EPS;
            }).map((p) => p.number);
            expect(alongX).toEqual(c.alongX![k]);
        }
    });

    it.runIf(c.builtCentres !== undefined || c.cornersAlong !== undefined)('builds turned layers by moving positions only', () => {
        // Each entry is an item number with the x and z its centre must have once the layer turn
        // is applied.
        for (const [n, x, z] of c.builtCentres ?? []) {
            const p = b.one[n - 1];
            expect(Math.hypot(p.position[0] - x, p.position[2] - z), `item ${n}`).toBeLessThan(1e-4);
        }
        for (const [n, axis] of c.cornersAlong ?? []) {
            const p = b.one[n - 1];
            const o = outlineOf(p) as { poly: P2[] };
            const r = p.item.scale[0];
            // Expects two opposite corners at distance scale[0] from the centre. An item of size 1
            // at (3, 0) with axis 'x' must have corners at (4, 0) and (2, 0). This shows how the
            // shape itself is turned, which the centre alone cannot.
            const offsets: P2[] = axis === 'x' ? [[r, 0], [-r, 0]] : [[0, r], [0, -r]];
            for (const [dx, dz] of offsets) {
                expect(o.poly.some(([u, v]) => Math.hypot(u - p.position[0] - dx, v - p.position[2] - dz) < 1e-5),
                    `item ${n} corners along ${axis}`).toBe(true);
            }
        }
    });
});

describe('stored item records', () => {
    // Reads the stored layers, not the built tower, so each record is checked once and before any
    // placement.
    const all = cases.flatMap((c) => c.prefab.layers.flatMap((l) => l.items.map((item) => ({ c, item }))));

    it('follow the shape rules for scale, collision volume, collisionDiameter and collisionHeight', () => {
        for (const { c, item } of all) {
            const [sx, sy, sz] = item.scale;
            // Names the record in the failure message, since one loop covers the items of all the
            // cases.
            const where = `level ${c.level} ${item.name} at ${item.position.join(', ')}`;
            expect(item.collisionHeight, where).toBe(1.8);
            if (item.shape === 'box') {
                expect([sy, sz], where).toEqual([1.8, 1]);
                expect(item.collision, where).toEqual({ type: 'box', halfExtents: [sx / 2, 0.9, 0.5] });
                // The diameter of a box is its plan diagonal rounded to two decimals: for sx = 2,
                // √5 = 2.236… is stored as 2.24.
                expect(item.collisionDiameter, where).toBe(Math.round(Math.hypot(sx, 1) * 100) / 100);
                expect(item.body.mass, where).toBe(1);
            } else if (item.shape === 'cylinder') {
                // For a cylinder the scale is the full width, so radius is sx / 2 and diameter sx.
                expect([sy, sz], where).toEqual([1.8, sx]);
                expect(item.collision, where).toEqual({ type: 'cylinder', radius: sx / 2, height: 1.8 });
                expect(item.collisionDiameter, where).toBe(sx);
                expect(item.body.mass, where).toBe(1000);
            } else {
                // For the remaining shapes sx is a distance from centre to corner, hence the
                // diameter 2 × sx. Their vertical scale is 0.9, yet collisionHeight is 1.8 as for
                // the others.
                expect([sy, sz], where).toEqual([0.9, sx]);
                expect(item.collision, where).toEqual({ type: 'mesh' });
                expect(item.collisionDiameter, where).toBe(2 * sx);
                expect(item.body.mass, where).toBe(1);
            }
            expect(item.body.linearFactor).toEqual([1, 1, 1]);
            expect(item.body.angularFactor).toEqual([1, 1, 1]);
        }
    });

    it('store only turns about the vertical axis', () => {
        for (const { item } of all) {
            const [x, , z] = item.rotation;
            const plain = (x === 0 || x === 360) && z === 0;
            // Half turns about both x and z leave the item upright and amount to a turn about y,
            // so they are accepted beside plain turns. A half turn about only one of them would
            // turn the item upside down.
            const flipped = Math.abs(x) === 180 && Math.abs(z) === 180;
            expect(plain || flipped, item.rotation.join(', ')).toBe(true);
        }
    });

    it('build (180, θ, 180) like (0, 180 - θ, 0) and (360, θ, 0) like (0, θ, 0)', () => {
        const stored = all.filter(({ item }) => item.rotation[0] !== 0);
        // The fixed total keeps the loop below from passing with nothing to check.
        expect(stored.length).toBe(9 + 14);   // nine in level 4 and fourteen in level 25
        // Draws the shape about the origin with no layer turn, so only the effect of the stored
        // rotation is compared.
        const as = (item: PrefabItem, rotation: Vec3T): Outline =>
            ({ poly: footprint(item.shape, item.scale, yawOf(rotation), 0, 0).corners });
        for (const { item } of stored) {
            const [x, y] = item.rotation;
            // A stored (180, 30, 180) must draw like a turn of 150, while (360, 30, 0) must draw
            // like a turn of 30.
            expect(sameOutline(as(item, item.rotation), as(item, x === 360 ? [0, y, 0] : [0, 180 - y, 0]), 1e-9)).toBe(true);
            // A box turned half a turn fills the same space as one not turned.
            if (x !== 360) expect(sameOutline(as(item, item.rotation), as(item, [0, -y, 0]), 1e-9)).toBe(true);
        }
    });
});

describe('prefab settings and names', () => {
    it('keep the shared settings and the layer names', () => {
        for (const c of cases) {
            const st = c.prefab.settings;
            // The values are matched by position, so a setting added to one list needs its place
            // in the other.
            expect([st.towerHeight, st.itemHeight, st.numColors, st.victoryLayersLimit, st.friction, st.restitution,
                st.linearDamping, st.angularDamping, st.debugLock]).toEqual([12, 1.8, 5, 2, 0.98, 0.005, 0.45, 0.35, false]);
            expect(c.prefab.position).toEqual([-50, 3, -50]);
            expect(st.readyToUse).toBe(c.name !== 'TowerPrefabBlocks_6');
            const names = c.prefab.layers.map((l) => l.name);
            // In level 8 both layers have the same name, so layers must be told apart by index,
            // not by name.
            expect(names).toEqual(c.level === 8 ? ['LayerA', 'LayerA'] : ['LayerA', 'LayerB']);
            expect(c.prefab.layers.every((l) => l.enabled)).toBe(true);
        }
        // Every prefab name ends in a dot except that of level 22. The names are matched as
        // stored, so the dot belongs to them.
        expect(cases.filter((c) => !c.name.endsWith('.')).map((c) => c.level)).toEqual([22]);
        expect(new Set(cases.map((c) => c.name)).size).toBe(cases.length);
    });

    it('hold every stored item centre within 4.1003 of the axis (the level 10 tower reaches it)', () => {
        // Holds one maximum per case, in the order of `cases`; the index lookup below depends on
        // that.
        const far = cases.map((c) => Math.max(...built.get(c.level)!.one.map((p) => Math.hypot(p.position[0], p.position[2]))));
        expect(Math.max(...far)).toBeCloseTo(4.1003, 4);
        expect(cases[far.indexOf(Math.max(...far))].level).toBe(10);
    });
});
