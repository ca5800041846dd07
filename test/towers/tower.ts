// A case's tower as the data checks read it: one repetition as built, its items by the labels of
// the case, pairs resolved to item numbers, and the expectations shared by the check files.
import { expect } from 'vitest';
import { placeTower, type PlacedItem } from '../../data/towers/placement.ts';
import type { Extreme, Figure, Label, Layers, Pairs, TowerCase } from './cases/format.ts';
import { holds } from './cases/format.ts';
import { outlineOf, type Outline } from './geometry.ts';

export type NumberPair = [number, number];

export interface Tower {
    c: TowerCase;
    /** One repetition in build order: index = item number - 1. */
    one: PlacedItem[];
    outline: Map<number, Outline>;
    number(l: Label): number;
    item(l: Label): PlacedItem;
    /** The letter label of an item in the case's own counting ("A3", "B0"). */
    label(p: PlacedItem | number): string;
    /** Pairs as item numbers, the smaller first; or, when `ordered`, each as written. */
    pairs(ps: Pairs, ordered?: boolean): NumberPair[];
    layer(layers: Layers | number): PlacedItem[];
}

const towers = new Map<TowerCase, Tower>();

export function towerOf(c: TowerCase): Tower {
    const known = towers.get(c);
    if (known) return known;
    const one = placeTower(c.prefab, 1);
    const number = (l: Label): number => {
        if (typeof l === 'number') return l;
        if (/^\d+$/.test(l)) return Number(l);
        const k = 'AB'.indexOf(l[0]);
        const i = Number(l.slice(1)) - c.firstLabel;
        const p = one.find((q) => q.layerIndex === k && q.itemIndex === i);
        if (k < 0 || !p) throw new Error(`level ${c.level}: no item ${l}`);
        return p.number;
    };
    const t: Tower = {
        c,
        one,
        outline: new Map(one.map((p) => [p.number, outlineOf(p)])),
        number,
        item: (l) => {
            const p = one[number(l) - 1];
            if (!p) throw new Error(`level ${c.level}: no item ${l}`);
            return p;
        },
        label: (p) => {
            const q = typeof p === 'number' ? one[p - 1] : p;
            return `${'AB'[q.layerIndex]}${q.itemIndex + c.firstLabel}`;
        },
        pairs: (ps, ordered = false) => {
            const list = typeof ps === 'string'
                ? ps.trim().split(/\s+/).filter(Boolean).map((s) => s.split('-') as [string, string])
                : ps;
            return list.map(([a, b]): NumberPair => {
                const [x, y] = [number(a), number(b)];
                return ordered || x < y ? [x, y] : [y, x];
            });
        },
        layer: (layers) => one.filter((p) => (typeof layers === 'number' ? p.layerIndex === layers
            : layers.includes('AB'[p.layerIndex]))),
    };
    towers.set(c, t);
    return t;
}

function pairKey([a, b]: NumberPair): string {
    return a < b ? `${a}-${b}` : `${b}-${a}`;
}

export function sortedKeys(ps: NumberPair[]): string[] {
    return [...new Set(ps.map(pairKey))].sort();
}

/** Pairs of items of layers kA and kB of one repetition (each pair once) passing `test`. */
export function pairsWhere(t: Tower, kA: number, kB: number, test: (a: number, b: number) => boolean): NumberPair[] {
    const out: NumberPair[] = [];
    for (const a of t.layer(kA)) {
        for (const b of t.layer(kB)) {
            if (kA === kB && b.number <= a.number) continue;
            if (test(a.number, b.number)) out.push([a.number, b.number]);
        }
    }
    return out;
}

/** The pairs found are those expected (a list in any order and either way round), or as many. */
export function expectPairs(t: Tower, actual: NumberPair[], expected: Pairs | number, what: string): void {
    if (typeof expected === 'number') expect(actual.length, what).toBe(expected);
    else expect(sortedKeys(actual), what).toEqual(sortedKeys(t.pairs(expected)));
}

export function expectFigure(value: number, f: Figure, what: string): void {
    expect(holds(value, f), `${what}: ${value}, expected ${f.text}`).toBe(true);
}

/** The greatest (or least) of `values`, and the items within 0.0001 of it, in item order. */
export function extreme(values: { p: PlacedItem; v: number }[], kind: 'max' | 'min'): { value: number; items: number[] } {
    const best = kind === 'max' ? Math.max(...values.map((x) => x.v)) : Math.min(...values.map((x) => x.v));
    return { value: best, items: values.filter((x) => Math.abs(x.v - best) < 1e-4).map((x) => x.p.number) };
}

export function expectExtreme(t: Tower, actual: { value: number; items: number[] }, expected: Extreme, what: string): void {
    expectFigure(actual.value, expected.value, what);
    if (expected.items) expect(actual.items.map(t.label), `${what}: items`).toEqual(expected.items.map((l) => t.label(t.number(l))));
}
