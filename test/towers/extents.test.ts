// How far the items of the 28 towers reach from the tower axis: the farthest drawn corner, the
// farthest and the nearest centre, the reach of the collision diameters and of the prisms' physics
// hulls, the drawn extent of each layer, single items and their plan angles, and the stand's edge,
// which only one item passes. Pure data and placement, no engine.
import { describe, expect, it } from 'vitest';
import { reachFromAxis, STAND_RADIUS, type PlacedItem } from '../../data/towers/placement.ts';
import { CASES } from './cases/index.ts';
import type { Extreme, Reach } from './cases/format.ts';
import { bounds, outlineOf } from './geometry.ts';
import { expectExtreme, expectFigure, extreme, towerOf, type Tower } from './tower.ts';

/**
 * Distance in plan from the vertical axis; the height plays no part, so one repetition stands for
 * the whole tower.
 */
const centre = (p: PlacedItem): number => Math.hypot(p.position[0], p.position[2]);
/**
 * What is neither box nor cylinder is taken as a prism, so a new shape would be counted among the
 * prisms until it is excluded here.
 */
const isPrism = (p: PlacedItem): boolean => p.item.shape !== 'box' && p.item.shape !== 'cylinder';

function reachTitle(t: Tower, r: Reach): string {
    // Without a figure this yields undefined, which the filter below drops, so a title names just
    // the extremes that the test checks.
    const ex = (what: string, e?: Extreme) => e
        && `${what} ${e.value.text}${e.items ? ` (${e.items.map((l) => t.label(t.number(l))).join(' ')})` : ''}`;
    return [`layers ${r.layers}:`, [ex('farthest corner', r.corner), ex('farthest centre', r.centre), ex('nearest centre', r.nearest),
        ex('centre reach', r.centreReach), r.clearance && `clearance ${r.clearance.text}`, r.hull && `hulls ${r.hull.text}`,
        r.box && `extent ${r.box.map((f) => f.text).join(', ')}`].filter(Boolean).join('; ')].join(' ');
}

describe.each(CASES)('level $level tower', (c) => {
    const t = towerOf(c);
    const e = c.extents;

    it.each(e.reach.map((r): [string, Reach] => [reachTitle(t, r), r]))('%s', (_, r) => {
        const items = t.layer(r.layers);
        // The value stays paired with its item, so that a case can state which items reach the
        // extreme as well as how far it lies.
        const of = (f: (p: PlacedItem) => number) => items.map((p) => ({ p, v: f(p) }));
        if (r.corner) expectExtreme(t, extreme(of(reachFromAxis), 'max'), r.corner, 'farthest corner');
        if (r.centre) expectExtreme(t, extreme(of(centre), 'max'), r.centre, 'farthest centre');
        if (r.nearest) expectExtreme(t, extreme(of(centre), 'min'), r.nearest, 'nearest centre');
        // Half the collision diameter is added to the centre distance. A prism with diameter 1.7
        // at 2.39 reaches 2.39 + 0.85 = 3.24.
        if (r.centreReach) expectExtreme(t, extreme(of((p) => centre(p) + p.item.collisionDiameter / 2), 'max'), r.centreReach, 'centre reach');
        // Subtracting half the first scale component gives the near side of a round item, for
        // which that component is the diameter.
        if (r.clearance) expectFigure(Math.min(...items.map((p) => centre(p) - p.item.scale[0] / 2)), r.clearance, 'clearance');
        if (r.hull) {
            // The hull of a prism: its outline scaled by physicalScale about the item's centre.
            const hulls = items.filter(isPrism).map((p) => outlineOf(p, c.prefab.settings.physicalScale) as { poly: [number, number][] });
            // The hull shrinks about the item's own centre, not about the axis. In layer A of
            // level 28 the centre stays at 2.39 and the radius becomes 0.85 * 0.965 = 0.82025,
            // which gives 3.21025 against 3.24 for the drawn corner.
            expectFigure(Math.max(...hulls.flatMap((o) => o.poly.map(([x, z]) => Math.hypot(x, z)))), r.hull, 'hull reach');
        }
        // The names follow the order in which bounds returns its four values, and the figures of
        // the case must use the same order.
        if (r.box) bounds(items.map((p) => outlineOf(p))).forEach((v, i) => expectFigure(v, r.box![i], ['x min', 'x max', 'z min', 'z max'][i]));
    });

    it(`keeps every drawn outline on the stand${e.overhang ? ' but those designed to overhang' : ''}`, () => {
        // An outline that just reaches the edge counts as overhanging. The list is compared whole
        // and in placing order, so an item that no longer overhangs fails as much as a new one.
        expect(t.one.filter((p) => reachFromAxis(p) >= STAND_RADIUS).map((p) => t.label(p)))
            .toEqual((e.overhang?.items ?? []).map((l) => t.label(t.number(l))));
        // Only the farthest overhang is measured, even if several items are listed.
        if (e.overhang) expectFigure(Math.max(...t.one.map(reachFromAxis)) - STAND_RADIUS, e.overhang.by, 'overhang');
    });

    if (e.items) {
        const items = e.items.map((r): [string, typeof r] => [
            `${r.item} ${[r.centre && `stands ${r.centre.text} from the axis`, r.reach && `reaches ${r.reach.text}`]
                .filter(Boolean).join(' and ')}`, r]);
        it.each(items)('%s', (_, { item, centre: at, reach }) => {
            const p = t.item(item);
            if (at) expectFigure(centre(p), at, 'centre');
            if (reach) expectFigure(reachFromAxis(p), reach, 'reach');
        });
    }

    if (e.polar) {
        it('stands its items at the designed plan angles from +x toward +z and distances from the axis', () => {
            for (const { item, angle, distance } of e.polar!) {
                const p = t.item(item);
                // Taking z as the first argument makes +x zero and +z 90 degrees. The result lies
                // between -180 and 180, so an item toward -z has to be listed as -90 and not as
                // 270.
                if (angle) expectFigure(Math.atan2(p.position[2], p.position[0]) * 180 / Math.PI, angle, `${item} angle`);
                expectFigure(centre(p), distance, `${item} distance`);
            }
        });
    }

    if (e.corners) {
        it('has drawn corners where designed', () => {
            for (const { item, at: [x, z], within } of e.corners!) {
                const o = outlineOf(t.item(item)) as { poly: [number, number][] };
                // One drawn corner near the designed point is enough; the others are not looked
                // at.
                expect(o.poly.some(([u, w]) => Math.hypot(u - x, w - z) < within), `${item} at (${x}, ${z})`).toBe(true);
            }
        });
    }

    if (e.steps) {
        it('stands the inner items of each pair nearer the axis by the designed step', () => {
            // The difference is outer minus inner, so it is positive when the inner item stands
            // nearer. Swapping the two in a case turns the sign.
            for (const { outer, inner, by } of e.steps!) expectFigure(centre(t.item(outer)) - centre(t.item(inner)), by, `${outer} to ${inner}`);
        });
    }
});

describe('all 28 towers', () => {
    it('stand every item centre within 4.1003 of the axis, the level 10 tower reaching it, but in the level 16 tower', () => {
        // One repetition is enough for each tower, since its items stand at the same plan
        // positions at all heights.
        const far = CASES.filter((c) => c.level !== 16).map((c) => ({ level: c.level, v: Math.max(...towerOf(c).one.map(centre)) }));
        const most = Math.max(...far.map((f) => f.v));
        expect(most).toBeCloseTo(4.1003, 4);
        // Exact equality works because the maximum was picked from these same values. A second
        // tower at the very same distance would add its level to the list and fail the test.
        expect(far.filter((f) => f.v === most).map((f) => f.level)).toEqual([10]);
    });
});
