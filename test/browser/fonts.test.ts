// The two fonts drawn by the engine's own text elements in the production build: sample texts in
// both fonts at two sizes each over a plain backdrop, a screenshot under test-results/, the
// elements' measured sizes against the layout rule of the font records, and the ink of each
// line where the records put it (every digit its own shape, spaced by the advances).
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePng, type Raster } from '../../tools/art/png.ts';
import type { Entity } from 'playcanvas';
import type { FontData } from '../../tools/fonts/metrics.ts';
import { onGame } from './pageGame.ts';
import { DIST, openGame, ROOT_RESULTS, SKIP_BROWSER, waitForFrames, type PageRun } from './serve.ts';

/**
 * `top` is the distance from the top of the window down to the top of the element, in canvas
 * pixels.
 */
interface Sample { font: string; text: string; size: number; top: number }
interface Drawn extends Sample {
    width: number;
    height: number;
    /** Canvas pixels, y down: bottom left, bottom right, top right, top left. */
    corners: { x: number; y: number }[];
}

/**
 * A sample's index also finds its measured element in `drawn`, so the order has to stay the same
 * in both. The tops must keep the lines apart: the ink scan reaches 6 pixels past each box and
 * would count a neighbour's glyphs.
 */
const SAMPLES: Sample[] = [
    { font: 'Kanit-Bold.ttf', text: '0123456789', size: 28, top: 40 },
    { font: 'Kanit-Bold.ttf', text: '+25 00:27:57', size: 28, top: 90 },
    { font: 'Kanit-Bold.ttf', text: 'Type, TAYJ. Wavy', size: 28, top: 140 },
    { font: 'Kanit-Bold.ttf', text: '0123456789', size: 72, top: 200 },
    { font: 'Kanit-Bold.ttf', text: '+99 12:45', size: 72, top: 300 },
    { font: 'Teko-Medium.ttf', text: '0123456789', size: 30, top: 430 },
    { font: 'Teko-Medium.ttf', text: '1 3 95% 100%', size: 30, top: 480 },
    { font: 'Teko-Medium.ttf', text: '0123456789', size: 42, top: 540 },
    { font: 'Teko-Medium.ttf', text: '27 28 100%', size: 42, top: 610 },
    { font: 'Kanit-Bold.ttf', text: 'Tall TT', size: 28, top: 670 }
];
const LEFT = 40;

/**
 * Read while the module loads, before any hook or test, so `config.json` must already be in
 * `DIST`.
 */
const config = JSON.parse(readFileSync(path.join(DIST, 'config.json'), 'utf8')) as { assets: Record<string, { name: string; type: string; data: FontData }> };
const fontData = (name: string): FontData => Object.values(config.assets).find((a) => a.type === 'font' && a.name === name)!.data;

/** Pen positions, width, height and ink box of a line by the font records' layout rule. */
function layout(name: string, text: string, size: number) {
    // The records describe glyphs at size 32, with y up and bounds ordered left, bottom, right,
    // top. Everything is summed in those units and scaled once at the end; size 28 gives a factor
    // of 0.875.
    const data = fontData(name);
    const s = size / 32;
    const g = (c: string) => data.chars[String(c.charCodeAt(0))];
    // Tables are keyed by decimal character code, "T" being 84. A pair without an entry is not
    // kerned.
    const kern = (a: string, b: string) => data.kerning[String(a.charCodeAt(0))]?.[String(b.charCodeAt(0))] ?? 0;
    const pens: number[] = [];
    let pen = 0;
    for (let i = 0; i < text.length; i++) {
        pens.push(pen);
        // Kerning is added to the advance of the pair's first glyph, and the last glyph has none.
        // In "Tall TT" the "a" starts at 17.92 - 3.68 = 14.24.
        pen += g(text[i]).xadvance + (i + 1 < text.length ? kern(text[i], text[i + 1]) : 0);
    }
    // The height comes from every glyph in the font, not just those in the line, so all lines of
    // one font and size are equally high.
    const bounds = Object.values(data.chars).filter((c) => c.bounds).map((c) => c.bounds!);
    const maxTop = Math.max(...bounds.map((b) => b[3]));
    const minBottom = Math.min(...bounds.map((b) => b[1]));
    const ink = { left: Infinity, right: -Infinity, top: -Infinity, bottom: Infinity };
    [...text].forEach((c, i) => {
        const b = g(c).bounds;
        // A glyph without bounds, such as a space, moves the pen but leaves no ink.
        if (!b) return;
        ink.left = Math.min(ink.left, pens[i] + b[0]);
        ink.right = Math.max(ink.right, pens[i] + b[2]);
        ink.bottom = Math.min(ink.bottom, b[1]);
        ink.top = Math.max(ink.top, b[3]);
    });
    return {
        pens: pens.map((p) => p * s),
        width: pen * s,
        height: (maxTop - minBottom) * s,
        /** Ink relative to the line's top-left corner, y down. */
        ink: { left: ink.left * s, right: ink.right * s, top: (maxTop - ink.top) * s, bottom: (maxTop - ink.bottom) * s },
        glyphBoxes: [...text].map((c, i) => {
            // Glyphs without bounds are dropped, so an index here matches the character's index
            // only in text that has none, as in the digit samples.
            const b = g(c).bounds;
            return b ? { left: (pens[i] + b[0]) * s, right: (pens[i] + b[2]) * s } : null;
        }).filter((b): b is { left: number; right: number } => b !== null)
    };
}

/**
 * Tells text from backdrop by the sum of red, green and blue. White gives 765 and the backdrop
 * about 122, so the limit of 480 accepts an edge pixel once it is a little more than half white.
 */
const bright = (img: Raster, x: number, y: number) => {
    const i = (y * img.width + x) * 4;
    return img.data[i] + img.data[i + 1] + img.data[i + 2] > 3 * 160;
};

describe.skipIf(SKIP_BROWSER)('text drawn with the two fonts', () => {
    let run: PageRun;
    let drawn: Drawn[];
    let shot: Raster;

    beforeAll(async () => {
        run = await openGame();
        await run.page.setViewportSize({ width: 720, height: 720 });
        await waitForFrames(run.page, 10);
        // This function runs inside the page and cannot see the module's constants, so the samples
        // and the left edge are passed as arguments.
        drawn = await onGame(run.page, (app, { samples, left }) => {
            // The `Entity` import is only a type; the class itself is taken from the running
            // application's root.
            const EntityType = app.root.constructor as typeof Entity;
            const screen = new EntityType('FontSamples');
            screen.addComponent('screen', { screenSpace: true, scaleMode: 'none', priority: 250 });
            const backdrop = new EntityType('Backdrop');
            // Anchors at opposite corners with zero margins stretch the backdrop over the whole
            // screen. It is opaque and added before the texts, so the game's own picture cannot be
            // mistaken for ink.
            backdrop.addComponent('element', { type: 'image', anchor: [0, 0, 1, 1], pivot: [0.5, 0.5], margin: [0, 0, 0, 0], color: [0.08, 0.12, 0.28], opacity: 1 });
            screen.addChild(backdrop);
            const texts = samples.map((s) => {
                const e = new EntityType(`${s.font} ${s.size} ${s.text}`);
                e.addComponent('element', {
                    type: 'text', fontAsset: app.assets.find(s.font, 'font')!.id, text: s.text, fontSize: s.size,
                    autoWidth: true, autoHeight: true, wrapLines: false, color: [1, 1, 1],
                    anchor: [0, 1, 0, 1], pivot: [0, 1], alignment: [0, 1]
                });
                // Anchor and pivot are both the top-left corner and y points up, so moving down
                // takes a negative value.
                e.setLocalPosition(left, -s.top, 0);
                screen.addChild(e);
                return e;
            });
            app.root.addChild(screen);
            return new Promise<Drawn[]>((resolve) => {
                let frames = 0;
                const off = () => app.off('frameend', tick);
                const tick = () => {
                    // Sizes are read at the fifth frame end, once the new elements have been laid
                    // out and drawn. The listener is removed first, so the promise's work is done
                    // once.
                    if (++frames < 5) return;
                    off();
                    resolve(texts.map((e, i) => ({
                        ...samples[i],
                        width: e.element!.width,
                        height: e.element!.height,
                        corners: e.element!.canvasCorners.map((c) => ({ x: c.x, y: c.y }))
                    })));
                };
                app.on('frameend', tick);
            });
        }, { samples: SAMPLES, left: LEFT });
        mkdirSync(ROOT_RESULTS, { recursive: true });
        const png = await run.page.screenshot({ path: path.join(ROOT_RESULTS, 'fonts.png') });
        // Decoded once; the ink tests below all read this one picture.
        shot = decodePng(png);
    });
    afterAll(async () => { await run?.close(); });

    it('loads both fonts without a console error', () => {
        expect(run.console.filter((c) => c.type === 'error')).toEqual([]);
        expect(run.pageErrors).toEqual([]);
        expect(run.served.requests).toEqual(expect.arrayContaining(['images/Kanit-Bold.png', 'images/Teko-Medium.png']));
    });

    it.each(SAMPLES.map((s, i) => [s.font, s.text, s.size, i] as const))('%s %j at %i: the element measures its text by the rule', (font, text, size, i) => {
        const d = drawn[i];
        const rule = layout(font, text, size);
        expect(d.width).toBeCloseTo(rule.width, 3);
        expect(d.height).toBeCloseTo(rule.height, 3);
        // Placed where it was put (1 UI unit = 1 canvas pixel), at its measured size.
        expect(d.corners[3].x).toBeCloseTo(LEFT, 3);
        expect(d.corners[3].y).toBeCloseTo(d.top, 3);
        expect(d.corners[2].x - d.corners[3].x).toBeCloseTo(rule.width, 3);
        expect(d.corners[0].y - d.corners[3].y).toBeCloseTo(rule.height, 3);
    });

    it('keeps a doubled letter at its plain advance: "Tall TT" at 28 measures 87.108', () => {
        const d = drawn[SAMPLES.findIndex((s) => s.text === 'Tall TT')];
        // (17.92 - 3.68 + 18.176 + 2 x 10.208 + 10.88 + 2 x 17.92) x 28 / 32: only "T" before "a" is kerned.
        expect(d.width).toBeCloseTo(87.108, 3);
    });

    it.each(SAMPLES.map((s, i) => [s.font, s.text, s.size, i] as const))('%s %j at %i: the ink stands where the records put the glyphs', (font, text, size, i) => {
        const d = drawn[i];
        const rule = layout(font, text, size);
        // The scan goes 6 pixels beyond the box on each side, so ink that strays outside is found
        // instead of cut off.
        const x0 = Math.round(d.corners[3].x) - 6;
        const x1 = Math.round(d.corners[2].x) + 6;
        const y0 = Math.round(d.corners[3].y) - 6;
        const y1 = Math.round(d.corners[0].y) + 6;
        // If no pixel is bright these stay infinite, and the comparisons below fail.
        const ink = { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity };
        for (let y = y0; y < y1; y++) {
            for (let x = x0; x < x1; x++) {
                if (!bright(shot, x, y)) continue;
                ink.left = Math.min(ink.left, x);
                // A pixel covers x to x + 1, so the right and bottom edges take one more: bright
                // columns 41 to 58 give 41 and 59, a width of 18.
                ink.right = Math.max(ink.right, x + 1);
                ink.top = Math.min(ink.top, y);
                ink.bottom = Math.max(ink.bottom, y + 1);
            }
        }
        // Leaves room for whole-pixel edges and smoothed outlines, which the exact layout numbers
        // do not have.
        const near = 1.5;
        expect(Math.abs(ink.left - (d.corners[3].x + rule.ink.left))).toBeLessThanOrEqual(near);
        expect(Math.abs(ink.right - (d.corners[3].x + rule.ink.right))).toBeLessThanOrEqual(near);
        expect(Math.abs(ink.top - (d.corners[3].y + rule.ink.top))).toBeLessThanOrEqual(near);
        expect(Math.abs(ink.bottom - (d.corners[3].y + rule.ink.bottom))).toBeLessThanOrEqual(near);
    });

    // Indexes are attached before filtering, so they still point into `drawn`: the samples kept
    // are 3 and 7.
    it.each(SAMPLES.map((s, i) => [s, i] as const).filter(([s]) => s.text === '0123456789' && s.size >= 42)
        .map(([s, i]) => [s.font, s.size, i] as const))('%s at %i: ten separate digits, each starting where its box does', (font, size, i) => {
        const d = drawn[i];
        const rule = layout(font, '0123456789', size);
        const y0 = Math.round(d.corners[3].y);
        const y1 = Math.round(d.corners[0].y);
        const runs: [number, number][] = [];
        for (let x = Math.round(d.corners[3].x) - 4; x < Math.round(d.corners[2].x) + 4; x++) {
            let lit = false;
            for (let y = y0; y < y1 && !lit; y++) lit = bright(shot, x, y);
            if (!lit) continue;
            const last = runs[runs.length - 1];
            // A bright column that touches the last run extends it; a dark column in between
            // starts another. Columns 41, 42, 43 and 46 give [41, 44] and [46, 47].
            if (last && last[1] === x) last[1] = x + 1;
            else runs.push([x, x + 1]);
        }
        // Digits that touch would merge into fewer runs, and a digit with a vertical gap would
        // split into more.
        expect(runs).toHaveLength(10);
        runs.forEach(([start, end], k) => {
            expect(Math.abs(start - (d.corners[3].x + rule.glyphBoxes[k].left)), `digit ${k} starts`).toBeLessThanOrEqual(1.5);
            expect(Math.abs(end - (d.corners[3].x + rule.glyphBoxes[k].right)), `digit ${k} ends`).toBeLessThanOrEqual(1.5);
        });
    });
});
