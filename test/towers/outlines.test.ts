// How the items of the 28 towers meet in plan: the pairs whose drawn outlines overlap, share a face
// or meet at a corner only, how the upper layer covers the lower, the gaps between outlines drawn, as
// physics hulls and as trigger volumes, the distances between centres, and the cells that a layer of
// boxes covers. Pure data and placement, no engine.
import { describe, expect, it } from 'vitest';
import type { PlacedItem } from '../../data/towers/placement.ts';
import { CASES } from './cases/index.ts';
import type { Gap, Size, Spacing } from './cases/format.ts';
import { boxMeeting, cornerDistance, gap, outlineOf, overlaps, r4, rect, squares } from './geometry.ts';
import { expectFigure, expectPairs, pairsWhere, towerOf, type Tower } from './tower.ts';

/** How an outline of the given size is scaled: hulls of prisms at physicalScale, trigger volumes at collisionScale (twice on prisms). */
function sizeFactor(t: Tower, p: PlacedItem, size: Size): number {
    // Any shape other than box and cylinder counts as a prism here, so a new shape would take the
    // prism factors unless it is named on this line.
    const prism = p.item.shape !== 'box' && p.item.shape !== 'cylinder';
    const { physicalScale, collisionScale } = t.c.prefab.settings;
    if (size === 'drawn') return 1;
    if (size === 'hull') return prism ? physicalScale : 1;
    // At a collisionScale of 1.05 a box or cylinder is widened by 1.05, but a prism by 1.05 × 1.05
    // = 1.1025.
    return prism ? collisionScale * collisionScale : collisionScale;
}

/**
 * x and y are item numbers counted from 1, hence the x - 1. The sizes of g matter to the default
 * branch alone; 'corners' and 'alongX' measure the drawn shapes.
 */
function gapOf(t: Tower, g: Gap, x: number, y: number): number {
    const [a, b] = [t.one[x - 1], t.one[y - 1]];
    const [sa, sb] = g.sizes ?? ['drawn', 'drawn'];
    switch (g.measure) {
        case 'corners':
            return cornerDistance(outlineOf(a), outlineOf(b));
        case 'alongX': {
            const [p, q] = [rect(a), rect(b)];
            // One difference is positive when the boxes are apart in x, whichever lies to the
            // left. For x ranges 0 to 1 and 2 to 3 it is max(2 - 1, 0 - 3) = 1. Ranges that
            // overlap in x give a negative value, whatever their z.
            return Math.max(q[0] - p[1], p[0] - q[1]);
        }
        // Takes 'alongCentres' as well as an unset measure, which falls back to 'least'.
        default:
            return gap(outlineOf(a, sizeFactor(t, a, sa)), outlineOf(b, sizeFactor(t, b, sb)), g.measure ?? 'least');
    }
}

const pairsText = (t: Tower, ps: Gap['pairs']) => t.pairs(ps, true).map(([x, y]) => `${t.label(x)}-${t.label(y)}`).join(' ');

describe.each(CASES)('level $level tower', (c) => {
    const t = towerOf(c);
    const o = c.outlines;
    const outline = (n: number) => t.outline.get(n)!;

    // These conditions run while tests are being collected, so a tower without such figures gets
    // no test. `covers` is compared with undefined so that an empty value still demands a check.
    if (o.overlapsWithin || o.faces || o.covers !== undefined) {
        it('lays its items as designed: overlaps, shared faces and corners, and cover between the layers', () => {
            for (const li of [0, 1]) {
                if (o.overlapsWithin) {
                    expectPairs(t, pairsWhere(t, li, li, (x, y) => overlaps(outline(x), outline(y))), o.overlapsWithin[li],
                        `overlaps in ${'AB'[li]}`);
                }
                if (o.faces) {
                    // boxMeeting throws on a circle, so `faces` can be given only for layers whose
                    // compared items have polygon outlines.
                    expectPairs(t, pairsWhere(t, li, li, (x, y) => boxMeeting(outline(x), outline(y)) === 'face'), o.faces[li],
                        `faces in ${'AB'[li]}`);
                    // Whoever gives `faces` must give `cornersOnly` too, because it is read here
                    // without a check.
                    expectPairs(t, pairsWhere(t, li, li, (x, y) => boxMeeting(outline(x), outline(y)) === 'corner'),
                        o.cornersOnly![li], `corners in ${'AB'[li]}`);
                }
            }
            if (o.covers !== undefined) expectPairs(t, pairsWhere(t, 0, 1, (x, y) => overlaps(outline(x), outline(y))), o.covers, 'cover');
        });
    }

    // The title is put together from the case data; filter(Boolean) drops whichever of the three
    // figures is not set.
    const gaps = (o.gaps ?? []).map((g): [string, Gap] => [
        `${g.measure === 'corners' ? 'nearest corners' : g.measure === 'alongX' ? 'gap in x' : 'gap'} ${pairsText(t, g.pairs)}`
        + `${g.sizes ? ` (${g.sizes.join(' to ')})` : ''}: ${[g.each, g.least, g.most].filter(Boolean).map((f) => f!.text).join(', ')}`, g]);
    it.each(gaps)('%s', (_, g) => {
        const values = t.pairs(g.pairs, true).map(([x, y]) => ({ x, y, v: gapOf(t, g, x, y) }));
        // `each` binds every listed pair, while `least` and `most` bind just the extreme value
        // over the pairs.
        if (g.each) for (const { x, y, v } of values) expectFigure(v, g.each, `${t.label(x)}-${t.label(y)}`);
        if (g.least) expectFigure(Math.min(...values.map((w) => w.v)), g.least, 'least');
        if (g.most) expectFigure(Math.max(...values.map((w) => w.v)), g.most, 'most');
    });

    // A spacing needs at least one of each, rounded or oneOf; with none of them, building this
    // title throws during collection.
    const distances = (o.distances ?? []).map((d): [string, Spacing] => [`centres ${pairsText(t, d.pairs)}: ${
        d.each?.text ?? (d.rounded ? `rounded to ${d.rounded.join(', ')}` : `each ${d.oneOf!.join(' or ')}`)} apart`, d]);
    it.each(distances)('%s', (_, d) => {
        const values = t.pairs(d.pairs, true).map(([x, y]) => {
            const [a, b] = [t.one[x - 1].position, t.one[y - 1].position];
            return { x, y, v: Math.hypot(a[0] - b[0], a[2] - b[2]) };
        });
        if (d.each) for (const { x, y, v } of values) expectFigure(v, d.each, `${t.label(x)}-${t.label(y)}`);
        // The list must hold exactly the distinct values, in ascending order. The numeric
        // comparator matters because a plain sort would put 10 before 2.
        if (d.rounded) expect([...new Set(values.map((w) => r4(w.v)))].sort((a, b) => a - b)).toEqual(d.rounded);
        // Unlike `rounded`, a value listed in oneOf may go unused; the pairs just may not show any
        // other.
        if (d.oneOf) for (const { x, y, v } of values) expect(d.oneOf, `${t.label(x)}-${t.label(y)}`).toContain(r4(v));
    });

    if (o.overlapAtMost !== undefined) {
        it(`overlaps no two drawn outlines of a layer by more than ${o.overlapAtMost}`, () => {
            for (const li of [0, 1]) {
                for (const [x, y] of pairsWhere(t, li, li, () => true)) {
                    // gap is negative for an overlap, so the limit changes sign: an overlap of
                    // 0.02 gives -0.02, which passes a limit of 0.03. An overlap equal to the
                    // limit fails.
                    expect(gap(outline(x), outline(y)), `${t.label(x)}-${t.label(y)}`).toBeGreaterThan(-o.overlapAtMost!);
                }
            }
        });
    }

    if (o.cells) {
        it('covers the designed cells once each in both layers', () => {
            expect(o.cells!.cells.length).toBe(o.cells!.count);
            // squares lists a cell once per box covering it, so a doubly covered cell fails. The
            // designed cells must be in the same string order that squares sorts into.
            for (const li of [0, 1]) expect(squares(t.layer(li)), `layer ${'AB'[li]}`).toEqual(o.cells!.cells);
        });
    }

    if (o.joints) {
        it('joins its walls where designed', () => {
            const { x0, span: [lo, hi], z } = o.joints!;
            const joints = (li: number) => {
                const zs = new Set<number>();
                for (const p of t.layer(li)) {
                    const [px0, , pz0, pz1] = rect(p);
                    // A box belongs to a wall when its left edge equals one of the x0 values
                    // exactly. Both its z ends are collected, and the set merges an end shared by
                    // two boxes.
                    if (x0.includes(px0)) [pz0, pz1].forEach((v) => zs.add(v));
                }
                // The strict comparison drops the outer ends of the walls at lo and hi, leaving
                // the joints between them.
                return [...zs].filter((v) => v > lo && v < hi).sort((a, b) => a - b);
            };
            expect([joints(0), joints(1)]).toEqual(z);
        });
    }
});
