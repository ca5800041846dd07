// The page's JS heap over thirty level attempts played by real clicks in headless Chromium on the
// production build: a loss on purpose (every ball at an item of another colour) and the defeat
// window's restart, then a win (every ball at the largest group of its colour) and the results
// window's button into the next level, and so on. After each attempt, once the level that the
// window's button leads to has begun (the camera lift over, the first ball waiting: the same scene
// after a loss as after a win), the page's garbage is collected (through the DevTools protocol)
// and the heap in use is read, beside the entity count and the mesh instances that the materials
// hold.
//
// The heap holds the JavaScript engine's compiled code too, and that goes on growing for many
// minutes while the engine moves more of the game's hot functions to optimised machine code (the
// quick optimising tier first, then the full one, whose code is several times larger): about
// 1.3 MB over these thirty attempts, a few per cent of the heap, whatever the game keeps. Heap
// snapshots show it is the same functions that ran by the third attempt (their bytecode and their
// count stay flat); the bench's own calls leave no script or function behind, only their own
// functions' optimised code (some 60 KB, most of it `figures` and the serialising of answers).
// So after the third attempt and after the last, a heap snapshot splits the heap into that code
// (printed by tier: optimised, baseline, and the bytecode and the rest) and the objects, and the
// objects after the last attempt must stay within 5 % of their value after the third (the whole
// heap is printed beside, and its growth an attempt over the last ten).
//
// The level is a short one, so that thirty attempts take minutes: a save record whose level list
// is one record (every level number wraps to it), a tower of three repetitions of the cylinder
// prefab in two colours with eight balls; every attempt builds and clears the same tower.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { CHROMIUM, DIST, launch, serveDist, waitForFrames } from '../test/browser/serve.ts';

const SAVE_KEY = 'tolvane_tower';
const LEVEL = { prefabName: 'TowerPrefabCylinders_1.', numColors: 2, difficulty: 1, towerHeight: 3, numBalls: 8 };
const SAVE_RECORD = {
    currentLevel: 1, coins: 0, sessionScores: 0, maxScores: 0, limitedOfferLastTimestamp: 0,
    powerupMultiballPurchased: false, powerupEarthquakePurchased: false, qualityIndex: 0, audioEnabled: false,
    tutorialCompleted: true, levels: [LEVEL]
};
/** The heap's objects after the last attempt may differ this much from their value after the third. */
export const HEAP_TOLERANCE = 0.05;
export const REFERENCE_ATTEMPT = 3;
/** After a throw at the ball's colour: time for the chain to run out before the next is aimed. */
const SETTLE_MS = 2500;
const QUIET_MS = 1000;

interface Point { x: number; y: number }

interface PageState {
    level: number;
    ballReady: boolean;
    results: boolean;
    defeat: boolean;
    revive: boolean;
    started: boolean;
    cover: number;
    launches: number;
    lastDestroy: number;
}

export interface PageFigures {
    entities: number;
    /** Mesh instances of the scene's model components. */
    live: number;
    /** Sum of the materials' sets, the instanced draws' own mesh instances left out. */
    inMaterials: number;
    /** Mesh instances in a material's set that are of nothing in the scene (nor a model asset's, nor an instanced draw). */
    strays: number;
}

export interface AttemptFigures extends PageFigures {
    attempt: number;
    level: number;
    outcome: 'won' | 'lost';
    /** The page's JS heap in use after a forced collection once the next level has begun, bytes. */
    heap: number;
    /** From the attempt's first ball to the next level's. */
    seconds: number;
}

/** A heap snapshot's split of the heap: compiled code, and the objects (the rest of the JS heap). */
export interface HeapSplit {
    code: number;
    objects: number;
    /** Of the code: the machine code of optimised functions and of baseline-compiled ones (with their tables), and how many pieces of each. */
    optimised: { bytes: number; pieces: number };
    baseline: { bytes: number; pieces: number };
}

export interface PageHeapResult {
    attempts: AttemptFigures[];
    /** The split after the reference attempt and after the last. */
    reference: HeapSplit;
    last: HeapSplit;
    errors: string[];
    flat: boolean;
}

/**
 * The page's side, installed as source text (so that no bundler helper of this file reaches the
 * page): the state, element points, the item to click, and the scene's figures.
 */
const PROBE = `(() => {
    const app = window.game;
    const root = app.root;
    const find = (name, under) => (under ? root.findByName(under)?.findByName(name) : root.findByName(name)) ?? null;
    const shown = (e) => {
        for (let n = e; n; n = n.parent) if (n.enabled === false) return false;
        return !!e;
    };
    const canvas = () => document.getElementById('application-canvas').getBoundingClientRect();
    const gameplay = () => root.findByName('Root').script.gameplayController.constructor;
    const seen = { launches: 0, lastDestroy: 0 };
    app.on('ball:launch', () => { seen.launches++; });
    app.on('item:destroy', () => { seen.lastDestroy = performance.now(); });
    const groupSize = (item) => {
        const group = new Set([item]);
        const open = [item];
        while (open.length > 0) {
            for (const n of open.pop().script.item.sameColourNeighbours()) {
                if (!group.has(n)) {
                    group.add(n);
                    open.push(n);
                }
            }
        }
        return group.size;
    };
    window.__heap = {
        state: () => {
            const G = gameplay();
            const ball = find('ActiveBall')?.script?.ballController.preparedBall;
            return {
                level: G.currentLevel, ballReady: !!ball?.ready,
                results: shown(find('ResultsWindow')), defeat: shown(find('DefeatWindow')), revive: shown(find('ReviveWindow')),
                started: !!G.currentSession?.started, cover: find('TransitionScreen')?.element?.opacity ?? -1,
                launches: seen.launches, lastDestroy: seen.lastDestroy
            };
        },
        elementPoint: (name, under) => {
            const e = find(name, under);
            if (!e?.element || !shown(e)) return null;
            const c = e.element.screenCorners;
            const d = app.graphicsDevice;
            const r = canvas();
            const sx = (c[0].x + c[1].x + c[2].x + c[3].x) / 4;
            const sy = (c[0].y + c[1].y + c[2].y + c[3].y) / 4;
            return { x: r.left + sx * r.width / d.width, y: r.top + (d.height - sy) * r.height / d.height };
        },
        scaleOf: (name, under) => find(name, under)?.getLocalScale().x ?? 0,
        // A live item in sight that a click reaches: the largest group of the ball's colour, or any of another colour.
        pick: (match) => {
            const camera = find('Camera').camera;
            const ball = find('ActiveBall').script.ballController.preparedBall;
            if (!ball) return null;
            const r = canvas();
            let best = null;
            for (const item of find('Tower').children) {
                if (!item.active || (item.materialIndex === ball.materialIndex) !== match) continue;
                const s = camera.worldToScreen(item.getPosition());
                if (s.x < 10 || s.y < 60 || s.x > r.width - 10 || s.y > r.height - 60) continue;
                const hit = app.systems.rigidbody.raycastFirst(camera.screenToWorld(s.x, s.y, camera.nearClip),
                    camera.screenToWorld(s.x, s.y, camera.farClip));
                if (hit?.entity !== item) continue;
                const score = match ? groupSize(item) : 0;
                if (!best || score > best.score) best = { x: r.left + s.x, y: r.top + s.y, score };
            }
            return best;
        },
        figures: () => {
            const live = new Set();
            let entities = 0;
            root.forEach((n) => {
                if (n.constructor === root.constructor) entities++;
                for (const mi of n.model?.meshInstances ?? []) live.add(mi);
            });
            const templates = new Set();
            const materials = new Set([app.systems.model.defaultMaterial]);
            for (const asset of app.assets.list()) {
                const res = asset.resource;
                if (res && res.meshInstances instanceof Set) materials.add(res);
                else if (res && Array.isArray(res.meshInstances)) for (const mi of res.meshInstances) templates.add(mi);
            }
            for (const mi of [...live, ...templates]) if (mi.material) materials.add(mi.material);
            const instancer = window.quellwickInstancedDraw?.() ?? null;
            let inMaterials = 0;
            let strays = 0;
            for (const m of materials) {
                for (const mi of m.meshInstances) {
                    if (instancer?.drawsGroup(mi)) continue;
                    inMaterials++;
                    if (!live.has(mi) && !templates.has(mi)) strays++;
                }
            }
            return { entities, live: live.size, inMaterials, strays };
        }
    };
})()`;

interface Probe {
    state(): PageState;
    elementPoint(name: string, under?: string): Point | null;
    scaleOf(name: string, under?: string): number;
    pick(match: boolean): Point | null;
    figures(): PageFigures;
}
type ProbeWindow = { __heap: Probe };

const state = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).__heap.state());
const scaleOf = (page: Page, name: string, under: string) =>
    page.evaluate(([n, u]) => (window as unknown as ProbeWindow).__heap.scaleOf(n, u), [name, under]);
const elementPoint = (page: Page, name: string, under: string) =>
    page.evaluate(([n, u]) => (window as unknown as ProbeWindow).__heap.elementPoint(n, u), [name, under]);
const pick = (page: Page, match: boolean) => page.evaluate((m) => (window as unknown as ProbeWindow).__heap.pick(m), match);
const figuresOf = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).__heap.figures());

async function until(page: Page, what: string, done: (s: PageState) => boolean, timeout = 60000): Promise<PageState> {
    const end = Date.now() + timeout;
    for (;;) {
        const s = await state(page);
        if (done(s)) return s;
        if (Date.now() > end) throw new Error(`${what}: not reached within ${timeout} ms (${JSON.stringify(s)})`);
        await page.waitForTimeout(100);
    }
}

/** Clicks a window's button at its place once it has popped in to its full size. */
async function clickWhenShown(page: Page, windowName: string, button: string): Promise<void> {
    const end = Date.now() + 20000;
    while ((await scaleOf(page, button, windowName)) < 1) {
        if (Date.now() > end) throw new Error(`${windowName}/${button} never popped in`);
        await page.waitForTimeout(100);
    }
    const at = await elementPoint(page, button, windowName);
    if (!at) throw new Error(`${windowName}/${button} is not shown`);
    await page.mouse.click(at.x, at.y);
}

/** A drag across the lower screen: the camera turns to show another side of the tower. */
async function turnCamera(page: Page): Promise<void> {
    await page.mouse.move(90, 480);
    await page.mouse.down();
    await page.mouse.move(270, 480, { steps: 12 });
    await page.mouse.up();
    await page.waitForTimeout(500);
}

/** Plays the level in progress by clicks until a window ends it; returns that window. */
async function playLevel(page: Page, win: boolean): Promise<'results' | 'defeat'> {
    let unseen = 0;
    for (let shot = 0; shot < 100; shot++) {
        const s = await until(page, 'a ball to throw or a window', (g) => g.ballReady || g.results || g.defeat || g.revive);
        if (s.results) return 'results';
        if (s.defeat) return 'defeat';
        if (s.revive) throw new Error('the revive offer opened with rewarded videos switched off');
        let target = await pick(page, win);
        if (!target && unseen >= 2) target = await pick(page, !win);
        if (!target) {
            unseen++;
            await turnCamera(page);
            continue;
        }
        unseen = 0;
        await page.mouse.click(target.x, target.y);
        await page.waitForFunction((n) => (window as unknown as ProbeWindow).__heap.state().launches > n, s.launches, { timeout: 5000 })
            .catch(() => undefined);
        if (!win) continue;
        // As a player would: the chain runs out and the tower settles before the next ball is aimed.
        await page.waitForTimeout(SETTLE_MS);
        await page.waitForFunction((quiet) => performance.now() - (window as unknown as ProbeWindow).__heap.state().lastDestroy > quiet,
            QUIET_MS, { timeout: 15000, polling: 100 }).catch(() => undefined);
    }
    throw new Error('the level did not end within 100 shots');
}

/** The page's JS heap in use after a full collection. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export interface Snapshot {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
    nodes: number[];
    edges: number[];
    strings: string[];
}

/** Edges of a Code object that lead to the parts of its machine code, and those parts' own. */
const MACHINE_CODE_PARTS = new Set(['instruction_stream', 'deoptimization_data', 'source_position_table', 'bytecode_offset_table', 'relocation_info']);

/**
 * Takes a heap snapshot and sums its nodes' own sizes: compiled code, and the JS heap's objects
 * (neither code nor the embedder's native objects and buffers, which are outside the JS heap).
 * The code is split further by the JavaScript engine's tiers: a function's machine code is a
 * Code object with its instruction stream and tables; one with deoptimisation data is optimised,
 * one with a bytecode offset table is baseline code; the rest of the code (bytecode, function
 * data, feedback, scope descriptions) is left in `code` alone.
 */
async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
    const chunks: string[] = [];
    const take = (e: { chunk: string }) => { chunks.push(e.chunk); };
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
    try {
        await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    } finally {
        cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
    }
    return splitSnapshot(JSON.parse(chunks.join('')) as Snapshot);
}

export function splitSnapshot(snap: Snapshot): HeapSplit {
    const { node_fields: fields, node_types: [types], edge_fields: edgeFields, edge_types: [edgeTypes] } = snap.snapshot.meta;
    const stride = fields.length;
    const edgeStride = edgeFields.length;
    const typeAt = fields.indexOf('type');
    const nameAt = fields.indexOf('name');
    const sizeAt = fields.indexOf('self_size');
    const edgeCountAt = fields.indexOf('edge_count');
    const edgeTypeAt = edgeFields.indexOf('type');
    const edgeNameAt = edgeFields.indexOf('name_or_index');
    const byIndex = new Set(['element', 'hidden'].map((t) => edgeTypes.indexOf(t)));
    const edgeToAt = edgeFields.indexOf('to_node');
    const count = snap.nodes.length / stride;
    const firstEdge = new Uint32Array(count + 1);
    for (let n = 0; n < count; n++) firstEdge[n + 1] = firstEdge[n] + snap.nodes[n * stride + edgeCountAt] * edgeStride;
    const isCode = (n: number) => types[snap.nodes[n * stride + typeAt]] === 'code';
    const name = (n: number) => snap.strings[snap.nodes[n * stride + nameAt]];
    const named = (n: number) => {
        const out = new Map<string, number>();
        for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeStride) {
            // Named edges only: an element's or a hidden edge's number is an index, not a string's.
            if (byIndex.has(snap.edges[e + edgeTypeAt])) continue;
            const to = snap.edges[e + edgeToAt] / stride;
            const label = snap.strings[snap.edges[e + edgeNameAt]];
            if (isCode(to) && MACHINE_CODE_PARTS.has(label)) out.set(label, to);
        }
        return out;
    };
    // 1 optimised, 2 baseline, for every node of a function's machine code.
    const tier = new Uint8Array(count);
    const split = { code: 0, objects: 0, optimised: { bytes: 0, pieces: 0 }, baseline: { bytes: 0, pieces: 0 } };
    for (let n = 0; n < count; n++) {
        if (!isCode(n) || name(n) !== 'system / Code') continue;
        const parts = named(n);
        const t = parts.has('deoptimization_data') ? 1 : parts.has('bytecode_offset_table') ? 2 : 0;
        if (t === 0) continue;
        (t === 1 ? split.optimised : split.baseline).pieces++;
        tier[n] = t;
        for (const part of parts.values()) {
            tier[part] ||= t;
            for (const sub of named(part).values()) tier[sub] ||= t;
            // The deoptimisation data's frame translations and literals hang on it by index.
            if (name(part).endsWith('ProtectedFixedArray')) {
                for (let e = firstEdge[part]; e < firstEdge[part + 1]; e += edgeStride) {
                    const to = snap.edges[e + edgeToAt] / stride;
                    if (isCode(to) && name(to).startsWith('system / Trusted')) tier[to] ||= t;
                }
            }
        }
    }
    for (let n = 0; n < count; n++) {
        const type = types[snap.nodes[n * stride + typeAt]];
        const size = snap.nodes[n * stride + sizeAt];
        if (type === 'code') {
            split.code += size;
            if (tier[n] === 1) split.optimised.bytes += size;
            else if (tier[n] === 2) split.baseline.bytes += size;
        } else if (type !== 'native') split.objects += size;
    }
    return split;
}

export async function measurePageHeap(attempts = 30, onAttempt?: (a: AttemptFigures) => void): Promise<PageHeapResult | string> {
    if (!CHROMIUM) return 'no chromium found';
    if (!existsSync(path.join(DIST, 'index.html'))) return 'no dist/ (run `npm run build` first)';
    const served = await serveDist();
    const browser = await launch();
    const errors: string[] = [];
    try {
        const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
        await context.addInitScript(`localStorage.setItem(${JSON.stringify(SAVE_KEY)}, ${JSON.stringify(JSON.stringify(SAVE_RECORD))});`);
        const page = await context.newPage();
        page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
        page.on('pageerror', (e) => errors.push(String(e)));
        await page.goto(served.url);
        await waitForFrames(page, 10);
        await page.evaluate(PROBE);
        const cdp = await context.newCDPSession(page);
        await until(page, 'the menu with the cover lifted', (s) => s.cover === 0);
        const play = await elementPoint(page, 'ClickZone', 'MainMenu');
        if (!play) throw new Error('no Play zone on the menu');
        await page.mouse.click(play.x, play.y);
        const out: AttemptFigures[] = [];
        let reference: HeapSplit | null = null;
        let last: HeapSplit | null = null;
        // Every level starts on the same tower: the figures are taken once it has begun.
        const begun = () => until(page, 'the level begun', (s) => s.started && s.ballReady && s.cover === 0 && !s.results && !s.defeat, 60000);
        let { level } = await begun();
        for (let attempt = 1; attempt <= attempts; attempt++) {
            const began = Date.now();
            // Losses on the odd attempts, wins (tried) on the even ones.
            const ended = await playLevel(page, attempt % 2 === 0);
            await clickWhenShown(page, ended === 'results' ? 'ResultsWindow' : 'DefeatWindow', 'ButtonRestart');
            const next = await begun();
            const figures = await figuresOf(page);
            const a: AttemptFigures = {
                attempt, level, outcome: ended === 'results' ? 'won' : 'lost', heap: await heapAfterGc(cdp),
                seconds: (Date.now() - began) / 1000, ...figures
            };
            level = next.level;
            out.push(a);
            onAttempt?.(a);
            if (attempt === Math.min(REFERENCE_ATTEMPT, attempts)) reference = await heapSplit(cdp);
            if (attempt === attempts) last = await heapSplit(cdp);
        }
        if (!reference || !last) throw new Error('no heap snapshot taken');
        const flat = Math.abs(last.objects - reference.objects) <= reference.objects * HEAP_TOLERANCE
            && out.every((a) => a.strays === 0) && errors.length === 0;
        return { attempts: out, reference, last, errors, flat };
    } finally {
        await browser.close();
        await served.close();
    }
}
