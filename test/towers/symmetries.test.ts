// The symmetries of the 28 towers' patterns: mirrors, half and quarter turns that take a layer onto
// itself or onto the other layer, or single items onto their partners, with the tolerances that the
// stored data needs; and the maps under which a layer is designed not to repeat. Pure data and
// placement, no engine.
import { describe, expect, it } from 'vitest';
import { CASES } from './cases/index.ts';
import type { Symmetry } from './cases/format.ts';
import { mapOutline, outlineOf, sameOutline, unmapped } from './geometry.ts';
import { towerOf } from './tower.ts';

describe.each(CASES)('level $level tower', (c) => {
    const t = towerOf(c);

    it.each(c.symmetries.map((s): [string, Symmetry] => [s.what, s]))('%s', (_, sym) => {
        const outlineTol = sym.outlineTol ?? 0;
        if ('pairs' in sym) {
            for (const [x, y] of sym.pairs) {
                const tol = sym.loose?.[String(x)] ?? sym.loose?.[String(y)] ?? sym.tol ?? 1e-6;
                const [p, q] = [t.item(x), t.item(y)];
                const [mx, mz] = sym.map(p.position[0], p.position[2]);
                expect(Math.hypot(mx - q.position[0], mz - q.position[2]), `centre ${x} -> ${y}`).toBeLessThanOrEqual(tol);
                expect(sameOutline(mapOutline(outlineOf(p), sym.map), outlineOf(q), Math.max(tol, outlineTol)), `${x} -> ${y}`).toBe(true);
                expect([q.item.shape, q.item.scale, q.item.collisionDiameter], `${x} -> ${y}`)
                    .toEqual([p.item.shape, p.item.scale, p.item.collisionDiameter]);
            }
            return;
        }
        const without = new Set((sym.without ?? []).map(t.number));
        const from = t.layer(sym.from).filter((p) => !without.has(p.number));
        const to = t.layer(sym.to).filter((p) => !without.has(p.number));
        if (sym.holds === false) {
            const maps = from.every((p) => to.some((q) => sameOutline(mapOutline(outlineOf(p), sym.map), outlineOf(q), 1e-6)));
            expect(maps).toBe(false);
            return;
        }
        const tol = sym.tol ?? 1e-6;
        expect(from.length).toBe(to.length);
        expect(unmapped(from, to, sym.map, tol, Math.max(tol, outlineTol)).map((p) => t.label(p))).toEqual([]);
    });
});
