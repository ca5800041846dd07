// The rough chain-contact test on the 28 towers: which items it joins within a layer and between
// layers, how many partners each item has over the whole tower, the pairs of a 12-high tower, how
// far apart two items may stand and still be joined, and the pairs that come closest to the limit.
// Pure data and placement, no engine.
import { describe, expect, it } from 'vitest';
import { contactRough, placeTower, roughPairs, type PlacedItem } from '../../data/towers/placement.ts';
import { CASES } from './cases/index.ts';
import { rect } from './geometry.ts';
import { expectFigure, expectPairs, pairsWhere, sortedKeys, towerOf, type NumberPair } from './tower.ts';

// A test that hangs on an optional part of the case is not registered at all when that part is
// undefined. Items go by their number within one repetition, so a number stands for the same place
// in the layout however high the tower is built.
describe.each(CASES)('level $level tower', (c) => {
    const t = towerOf(c);
    const s = c.prefab.settings.collisionScale;
    const k = c.contacts;
    // Item numbers count from 1 and t.one from 0, hence the subtractions. The two items stand
    // where a single repetition places them, so this answers for pairs within a layer and from
    // layer A up to layer B. The step from B up to the next A needs a taller tower, as joinedIn3
    // builds.
    const touch = (x: number, y: number) => contactRough(t.one[x - 1], t.one[y - 1], s);

    /** A tower of three repetitions and the pairs that the test joins in it. */
    function joinedIn3(): { tower: PlacedItem[]; joined: [PlacedItem, PlacedItem][] } {
        const tower = placeTower(c.prefab, 3);
        const joined: [PlacedItem, PlacedItem][] = [];
        for (let i = 0; i < tower.length; i++) {
            // Starting at i + 1 keeps an item from being paired with itself and records each pair
            // once, the item placed earlier coming first.
            for (let j = i + 1; j < tower.length; j++) {
                if (contactRough(tower[i], tower[j], s)) joined.push([tower[i], tower[j]]);
            }
        }
        // The tower and its pairs must come from the same call, because the partner count compares
        // items by identity and not by number.
        return { tower, joined };
    }

    it('joins only neighbouring layers, and the next layer A meets layer B as layer B met layer A', () => {
        const { joined } = joinedIn3();
        expect(joined.every(([p, q]) => Math.abs(p.elevationLevel - q.elevationLevel) <= 1)).toBe(true);
        // Layer 1 is the first repetition's B and layer 2 the second repetition's A. Each pair is
        // turned round so that the A item leads, as in the pairs from layer 0 to layer 1. At level
        // 28, where B1 is number 12, a join of B1 with the A3 above it becomes [3, 12].
        const upward = joined.filter(([p, q]) => p.elevationLevel === 1 && q.elevationLevel === 2)
            .map(([p, q]): NumberPair => [q.number, p.number]);
        expect(sortedKeys(upward)).toEqual(sortedKeys(pairsWhere(t, 0, 1, touch)));
    });

    if (k.within !== undefined || k.between !== undefined) it('joins the designed pairs within each layer and between the two', () => {
        if (k.within) for (const li of [0, 1]) expectPairs(t, pairsWhere(t, li, li, touch), k.within[li], `within layer ${'AB'[li]}`);
        const between = pairsWhere(t, 0, 1, touch);
        if (k.between !== undefined) expectPairs(t, between, k.between, 'between the layers');
        // A designed count is either one exact number or a range whose two ends are both allowed.
        // Only partners in the other layer of the same repetition count here, not those in the
        // item's own layer.
        for (const d of k.betweenDegree ?? []) {
            for (const l of d.items) {
                const n = t.number(l);
                const deg = between.filter(([x, y]) => x === n || y === n).length;
                if (typeof d.count === 'number') expect(deg, `item ${l}`).toBe(d.count);
                else expect(deg >= d.count[0] && deg <= d.count[1], `item ${l}: ${deg}`).toBe(true);
            }
        }
    });

    if (k.partners !== undefined || k.columns !== undefined) it(
        [k.partners && 'gives each item of a middle repetition its partners', k.columns && 'never joins the columns']
            .filter(Boolean).join(', and '), () => {
            const { tower, joined } = joinedIn3();
            const n = t.one.length;
            if (k.partners) {
                const except = new Map(Object.entries(k.partners.except ?? {}).map(([l, v]) => [t.number(l), v]));
                // The second of three repetitions is the one with a layer both below and above
                // each of its layers. Items at the foot or the top of the tower would lack the
                // partners on one side and count too few.
                for (const p of tower.slice(n, 2 * n)) {
                    const count = joined.filter(([x, y]) => x === p || y === p).length;
                    expect(count, `item ${t.label(p)}`).toBe(except.get(p.number) ?? k.partners.usual);
                }
            }
            const columns = (k.columns ?? []).map((col) => col.map(t.number));
            for (const [i, col] of columns.entries()) {
                const others = new Set(columns.filter((_, j) => j !== i).flat());
                // The pair is looked at in one direction only, but each column takes its turn as
                // col, so a join the other way round is found on the other column's turn. Numbers
                // repeat in each repetition, so a column covers its items at all heights.
                expect(joined.some(([x, y]) => col.includes(x.number) && others.has(y.number))).toBe(false);
            }
        });

    it('counts its pairs in a 12-high tower layer by layer', () => {
        const tower = placeTower(c.prefab, 12);
        const counts = new Map<string, number>();
        for (let i = 0; i < tower.length; i++) {
            for (let j = i + 1; j < tower.length; j++) {
                if (!contactRough(tower[i], tower[j], s)) continue;
                const lo = Math.min(tower[i].elevationLevel, tower[j].elevationLevel);
                // The key holds the lower layer and the distance in layers: a pair between layers
                // 4 and 5 counts under "4:1", a pair inside layer 4 under "4:0".
                const key = `${lo}:${Math.abs(tower[i].elevationLevel - tower[j].elevationLevel)}`;
                counts.set(key, (counts.get(key) ?? 0) + 1);
            }
        }
        const within = [pairsWhere(t, 0, 0, touch).length, pairsWhere(t, 1, 1, touch).length];
        const between = pairsWhere(t, 0, 1, touch).length;
        // Twelve repetitions make 24 layers with 23 steps between them. Even layers are A and odd
        // ones B, so e % 2 picks the count, and the last layer has no step above it.
        for (let e = 0; e < 24; e++) {
            expect(counts.get(`${e}:0`) ?? 0, `layer ${e}`).toBe(within[e % 2]);
            if (e < 23) expect(counts.get(`${e}:1`) ?? 0, `layers ${e} and ${e + 1}`).toBe(between);
        }
        // This catches joins over two or more layers, which the loop above never asks for. The
        // colon belongs to the match: a key such as "0:10" ends in 0 but not in ":0".
        expect([...counts.keys()].every((key) => key.endsWith(':0') || key.endsWith(':1'))).toBe(true);
        // Twelve repetitions hold twelve steps from A to B but only eleven from B to the next A.
        // For level 28 that is 12 * (15 + 10 + 41) + 11 * 41 = 792 + 451 = 1243.
        const total = 12 * (within[0] + within[1] + between) + 11 * between;
        // roughPairs must find as many pairs as the formula, whose layer counts the plain double
        // loop has just confirmed.
        expect(roughPairs(tower, s)).toHaveLength(total);
        if (k.pairCounts) {
            expect([within[0], within[1], between]).toEqual([k.pairCounts.withinA, k.pairCounts.withinB, k.pairCounts.between]);
            if (k.pairCounts.whole !== undefined) expect(total).toBe(k.pairCounts.whole);
        }
    });

    if (k.pairKinds !== undefined) it('lays its pairs in rows, straight up and down, and slanting as designed', () => {
        const tower = placeTower(c.prefab, 12);
        const kind = { row: 0, up: 0, slant: 0 };
        for (let i = 0; i < tower.length; i++) {
            for (let j = i + 1; j < tower.length; j++) {
                const [a, b] = [tower[i], tower[j]];
                if (!contactRough(a, b, s)) continue;
                if (a.elevationLevel === b.elevationLevel) kind.row++;
                else if (Math.abs(a.position[0] - b.position[0]) < 1e-9) kind.up++;
                else kind.slant++;
            }
        }
        expect(kind).toEqual(k.pairKinds);
    });

    if (k.bridged !== undefined) it('joins each pair that an item of the next layer stands across', () => {
        for (const [x, y] of t.pairs(k.bridged!)) expect(touch(x, y), `${t.label(x)}-${t.label(y)}`).toBe(true);
    });

    if (k.betweenByFootprints === true) it('joins across layers exactly the boxes whose footprints overlap or touch', () => {
        const tower = placeTower(c.prefab, 2);
        for (const lower of [0, 1]) {
            const lo = tower.filter((p) => p.elevationLevel === lower);
            const hi = tower.filter((p) => p.elevationLevel === lower + 1);
            const touching: NumberPair[] = [];
            const joined: NumberPair[] = [];
            for (const a of lo) {
                for (const b of hi) {
                    const [p, q] = [rect(a), rect(b)];
                    // The comparisons include equality, so two boxes that share just an edge or a
                    // corner line count as touching. Both the x and the z ranges must meet.
                    if (p[0] <= q[1] && q[0] <= p[1] && p[2] <= q[3] && q[2] <= p[3]) touching.push([a.number, b.number]);
                    if (contactRough(a, b, s)) joined.push([a.number, b.number]);
                }
            }
            expect(sortedKeys(joined), `from layer ${lower}`).toEqual(sortedKeys(touching));
        }
    });

    const reach = (k.reach ?? []).map((r): [string, typeof r] => [
        `joins ${r.a} and ${r.b} up to ${r.across === undefined ? '' : `${r.across} across and `}${r.up} up`, r]);
    it.each(reach)('%s', (_, { a, b, across, up, exactUp }) => {
        // The spread makes a new object with its own position, so the items of t stay where they
        // are for the other tests.
        const at = (l: typeof a, x: number, y: number): PlacedItem => ({ ...t.item(l), position: [x, y, 0] });
        const pass = (x: number, y: number) => contactRough(at(a, 0, 0), at(b, x, y), s);
        // Each limit is tried half a thousandth below and above, which pins it to about three
        // decimals. The across limit is tried at equal height, the up limit with one item straight
        // above the other.
        if (across !== undefined) expect([pass(across - 5e-4, 0), pass(across + 5e-4, 0)]).toEqual([true, false]);
        expect([pass(0, up - 5e-4), pass(0, up + 5e-4)]).toEqual([true, false]);
        // Neighbouring layers (1.8 apart) are within reach, layers two apart (3.6) never.
        expect([pass(0, 1.8), pass(0, 3.6)]).toEqual([true, false]);
        // With a collisionScale of 1.05 and two heights of 1.8 the limit is 1.1 * 1.05 * 1.8 =
        // 2.079. It has to lie between one and two layer heights, or neighbouring layers would
        // come apart or layers two apart would join.
        const limit = 1.1 * s * (t.item(a).item.collisionHeight + t.item(b).item.collisionHeight) / 2;
        if (exactUp) expect(limit).toBeCloseTo(up, 9);
        expect(limit).toBeGreaterThan(1.8);
        expect(limit).toBeLessThan(3.6);
    });

    const calls = (k.closeCalls ?? []).map((r): [string, typeof r] => [
        `${r.a} and ${r.b} stand ${r.distance.text} apart against ${r.limit}: ${r.passes ? 'joined' : 'not joined'}`, r]);
    it.each(calls)('%s', (_, { a, b, distance, limit, passes }) => {
        const [p, q] = [t.item(a), t.item(b)];
        // The distance is taken in plan, without the height, so pairs from different layers are
        // measured like those in one layer.
        expectFigure(Math.hypot(p.position[0] - q.position[0], p.position[2] - q.position[2]), distance, 'distance');
        // At level 28 a box (1.41) and a prism (1.7) give 1.1 * 1.05 * (1.41 + 1.7) / 2 =
        // 1.796025. A4 and A8, about 1.19 apart, are within it and join; A9 and B1, about 2.38
        // apart, do not.
        expect(1.1 * s * (p.item.collisionDiameter + q.item.collisionDiameter) / 2).toBeCloseTo(limit, 6);
        expect(contactRough(p, q, s)).toBe(passes);
    });
});
