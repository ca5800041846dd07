// Frame-cost, draw-call and file-size figures. Prints, never asserts. Every time figure is the
// median over ROUNDS rounds of the mean of that round's frames, and every ratio is taken within
// the same frames:
// - the engine's whole frame for a tower-sized pile of dynamic bodies, beside the bare Bullet
//   step of the same bodies in a world of their own;
// - the whole game frame with the largest designed tower (level 24's prefab) idle, during a chain
//   and during an Earthquake, split into Bullet's own step, the collision-event dispatch that the
//   engine runs inside Bullet's per-step callback, the pose sync of bodies and entities, the script
//   updates, the frame's timers and tweens, and the rest; the ratio is the whole frame over
//   Bullet's own step;
// - the draw calls of a rendered frame (the tower's items and the whole frame) of level 24 in play
//   and of the tallest generated tower;
// - Bullet's memory and the entity count after the first of 50 builds of that tower and after the
//   last;
// - levels played by the autoplayer (its first choices, a level of each tower family and the
//   largest generated tower), frame by frame: the worst and p99 frames of play as multiples of the
//   level's median frame, with and without collection pauses, by kind of frame, the allocation per
//   frame, and the build of the next level (played.ts says how each is measured);
// - the sizes of the images and sounds that the build writes, and of the bundle when dist/ exists;
// - only when named (`npm run bench -- heap`, some ten minutes): the page's JS heap after a forced
//   collection over thirty level attempts played by clicks in headless Chromium (bench/pageHeap.ts);
//   its objects (the heap less the compiled code) must stay within 5 % of their value after the
//   third attempt, or the run ends non-zero.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import * as pc from 'playcanvas';
import { createHarness, loadAmmo, PUBLIC_DIR, ROOT, type Harness } from '../test/harness/index.ts';
import { physicsWorldOf } from '../src/app/gameApp.ts';
import { LEVEL_CLEAR } from '../src/gameplay/events.ts';
import { GameplayController } from '../src/gameplay/gameplayController.ts';
import { instancedDrawOf, type InstancedDraw } from '../src/platform/instancedDraw.ts';
import type { TowerItem } from '../src/gameplay/item.ts';
import { LevelManager } from '../src/gameplay/levelManager.ts';
import type { LevelConfig } from '../src/gameplay/levelManager.ts';
import { measureBoot, type Phases } from './boot/measure.ts';
import { HEAP_TOLERANCE, measurePageHeap, REFERENCE_ATTEMPT } from './pageHeap.ts';
import { playedLevels } from './played.ts';
import { build, bulletFigures, entityCount, itemsOf, levelOf } from '../test/gameplay/towerHelpers.ts';

const FRAMES = 300;
const ROUNDS = 5;
const DT = 1 / 60;

interface PileItem { x: number; y: number; z: number }

/** A ring tower: 24 layers of 16 cylinders (the size of the largest designed tower). */
function pileLayout(): PileItem[] {
    const out: PileItem[] = [];
    for (let layer = 0; layer < 24; layer++) {
        for (let k = 0; k < 16; k++) {
            const a = (k / 16) * Math.PI * 2 + (layer % 2) * (Math.PI / 16);
            out.push({ x: Math.cos(a) * 3.8, y: 3.9 + 1.8 * layer, z: Math.sin(a) * 3.8 });
        }
    }
    return out;
}

function mean(samples: number[]): number {
    return samples.reduce((s, x) => s + x, 0) / Math.max(1, samples.length);
}

function p95(samples: number[]): number {
    const sorted = [...samples].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length * 0.95)] ?? 0;
}

function median(values: number[]): number {
    const sorted = [...values].sort((a, b) => a - b);
    const n = sorted.length;
    return n === 0 ? 0 : n % 2 ? sorted[(n - 1) / 2] : (sorted[n / 2 - 1] + sorted[n / 2]) / 2;
}

const ms = (v: number) => `${v.toFixed(3)} ms`;

/** The harness records every application event for the tests; the bench has no use for that. */
function dropEventRecorder(h: Harness): void {
    delete (h.app as unknown as { fire?: unknown }).fire;
}

async function engineFrames(items: PileItem[]): Promise<number[]> {
    const h = await createHarness();
    dropEventRecorder(h);
    const tower = h.find('Tower')!;
    // The same bodies as the bare world: none of the tower that the game builds at start.
    for (const child of [...tower.children]) child.destroy();
    h.step(1);
    for (const p of items) {
        const e = new pc.Entity('Cylinder', h.app);
        e.setLocalScale(1.5, 1.8, 1.5);
        e.addComponent('collision', { type: 'cylinder', radius: 0.75, height: 1.8 });
        e.addComponent('rigidbody', { type: 'dynamic', mass: 1, friction: 0.98, restitution: 0.005, linearDamping: 0.45, angularDamping: 0.35 });
        e.setPosition(p.x, p.y, p.z);
        tower.addChild(e);
    }
    const samples: number[] = [];
    const app = h.app;
    for (let i = 0; i < FRAMES; i++) {
        h.clock.advance(DT * 1000);
        const t0 = performance.now();
        app.update(DT);
        samples.push(performance.now() - t0);
    }
    h.destroy();
    return samples;
}

async function bareFrames(items: PileItem[]): Promise<number[]> {
    const A = await loadAmmo();
    const config = new A.btDefaultCollisionConfiguration();
    const dispatcher = new A.btCollisionDispatcher(config);
    const broadphase = new A.btDbvtBroadphase();
    const solver = new A.btSequentialImpulseConstraintSolver();
    const world = new A.btDiscreteDynamicsWorld(dispatcher, broadphase, solver, config);
    world.setGravity(new A.btVector3(0, -60, 0));
    const standShape = new A.btCylinderShape(new A.btVector3(5, 3, 5));
    const standTransform = new A.btTransform();
    standTransform.setIdentity();
    const standInfo = new A.btRigidBodyConstructionInfo(0, new A.btDefaultMotionState(standTransform), standShape, new A.btVector3(0, 0, 0));
    world.addRigidBody(new A.btRigidBody(standInfo));
    // The scene's floor under the sea, which catches what falls off the stand.
    const groundShape = new A.btBoxShape(new A.btVector3(50, 0, 50));
    const groundTransform = new A.btTransform();
    groundTransform.setIdentity();
    groundTransform.setOrigin(new A.btVector3(0, -8, 0));
    const groundInfo = new A.btRigidBodyConstructionInfo(0, new A.btDefaultMotionState(groundTransform), groundShape, new A.btVector3(0, 0, 0));
    world.addRigidBody(new A.btRigidBody(groundInfo));
    const shape = new A.btCylinderShape(new A.btVector3(0.75, 0.9, 0.75));
    const inertia = new A.btVector3(0, 0, 0);
    shape.calculateLocalInertia(1, inertia);
    for (const p of items) {
        const t = new A.btTransform();
        t.setIdentity();
        t.setOrigin(new A.btVector3(p.x, p.y, p.z));
        const info = new A.btRigidBodyConstructionInfo(1, new A.btDefaultMotionState(t), shape, inertia);
        const body = new A.btRigidBody(info);
        body.setFriction(0.98);
        body.setRestitution(0.005);
        body.setDamping(0.45, 0.35);
        world.addRigidBody(body);
    }
    const samples: number[] = [];
    for (let i = 0; i < FRAMES; i++) {
        const t0 = performance.now();
        world.stepSimulation(DT, 10, 1 / 60);
        samples.push(performance.now() - t0);
    }
    return samples;
}

// ---------------------------------------------------------------------------------------------
// The largest designed tower in the real game.

const LARGEST = 'TowerPrefabCylinders_1.';
const WARM_UP = 30;
/** A shot's hit every this many frames during the chain figure. */
const HIT_EVERY = 20;
/** A new Earthquake every this many frames, so that the tremor runs throughout. */
const QUAKE_EVERY = 60;
const MEMORY_CYCLES = 50;

/** Where a frame's time goes, in milliseconds, as the probes below measure it. */
interface FrameParts {
    /** Bullet's stepSimulation without the callback that runs inside it. */
    bullet: number;
    /** The engine's collision-event dispatch, run from Bullet's per-step callback. */
    dispatch: number;
    /** The rigid-body system around the step: triggers, kinematic and dynamic bodies synced. */
    sync: number;
    /** Script updates and post-updates. */
    scripts: number;
    /** The application's "update" event: tweens, delayed calls, the sea phases of items. */
    timers: number;
    /** Manifolds that Bullet held, and pairs that reached the engine's contact handling. */
    manifolds: number;
    dispatched: number;
}

interface FrameProbe {
    /** The parts of the time since the last read, and zero again. */
    take(): FrameParts;
}

type AnyFn = (...args: unknown[]) => unknown;

/** Wraps a method of an object so that the time spent in it adds to `add`. */
function timeMethod(target: Record<string, unknown>, name: string, add: (ms: number, args: unknown[]) => void): void {
    const fn = target[name] as AnyFn;
    target[name] = function (this: unknown, ...args: unknown[]) {
        const t0 = performance.now();
        try {
            return fn.apply(this, args);
        } finally {
            add(performance.now() - t0, args);
        }
    };
}

/** Probes every part of the game's frame (bench-only wrappers around the engine's methods). */
function probeFrames(h: Harness): FrameProbe {
    const app = h.app;
    const world = physicsWorldOf(app);
    const acc = { step: 0, dispatch: 0, physics: 0, worldStep: 0, scripts: 0, timers: 0, manifolds: 0, dispatched: 0 };
    timeMethod(world.nativeWorld as unknown as Record<string, unknown>, 'stepSimulation', (t) => { acc.step += t; });
    timeMethod(world as unknown as Record<string, unknown>, 'step', (t) => { acc.worldStep += t; });
    timeMethod(world as unknown as Record<string, unknown>, '_walkContacts', (t) => {
        acc.dispatch += t;
        acc.manifolds += (world as unknown as { dispatcher: { getNumManifolds(): number } }).dispatcher.getNumManifolds();
    });
    const listener = (world as unknown as { contactListener: { onContactPair: AnyFn } }).contactListener;
    const pair = listener.onContactPair;
    listener.onContactPair = (...args: unknown[]) => {
        acc.dispatched++;
        return pair(...args);
    };
    timeMethod(app.systems.rigidbody as unknown as Record<string, unknown>, 'step', (t) => { acc.physics += t; });
    timeMethod(app.systems.script as unknown as Record<string, unknown>, '_callComponentMethod', (t, args) => {
        if (args[1] === '_onUpdate' || args[1] === '_onPostUpdate') acc.scripts += t;
    });
    const fire = app.fire;
    app.fire = function (this: pc.AppBase, name: string, ...args: unknown[]) {
        if (name !== 'update') return fire.call(this, name, ...(args as []));
        const t0 = performance.now();
        try {
            return fire.call(this, name, ...(args as []));
        } finally {
            acc.timers += performance.now() - t0;
        }
    } as typeof app.fire;
    return {
        take() {
            const parts: FrameParts = {
                bullet: acc.step - acc.dispatch,
                dispatch: acc.dispatch,
                sync: acc.physics - acc.worldStep,
                scripts: acc.scripts,
                timers: acc.timers,
                manifolds: acc.manifolds,
                dispatched: acc.dispatched
            };
            for (const k of Object.keys(acc) as (keyof typeof acc)[]) acc[k] = 0;
            return parts;
        }
    };
}

type Scenario = 'idle' | 'chain' | 'earthquake';

/** What happens before frame i of a scenario (between frames, as input would). */
function prompt(h: Harness, scenario: Scenario, i: number): void {
    if (scenario === 'chain' && i % HIT_EVERY === 0) {
        const live = itemsOf(h).filter((it: TowerItem) => it.active);
        const top = live.slice(-Math.min(live.length, 32));
        if (top.length > 0) h.app.fire('tower:hit', top[Math.floor(Math.random() * top.length)]);
    } else if (scenario === 'earthquake' && i % QUAKE_EVERY === 0) {
        h.app.fire('powerup:activate', 'Earthquake');
    }
}

interface RoundFigures {
    frame: number;
    frameP95: number;
    bullet: number;
    dispatch: number;
    sync: number;
    scripts: number;
    timers: number;
    rest: number;
    ratio: number;
    manifolds: number;
    dispatched: number;
    itemsLeft: number;
}

/**
 * A new level of the largest tower as the game's own level flow starts one: a fresh session record
 * and "level:clear", which takes the tower, the balls and every item that left the tower (floating
 * in the sea or falling) away, then the build. Without the clear, each round would pay for the sea
 * items of the rounds before it.
 */
function newLevel(h: Harness): void {
    GameplayController.levelActive = true;
    GameplayController.restartSession();
    h.app.fire(LEVEL_CLEAR);
    build(h, levelOf(h, LARGEST));
}

function towerRound(h: Harness, probe: FrameProbe, scenario: Scenario): RoundFigures {
    newLevel(h);
    const frame: number[] = [];
    const parts: FrameParts[] = [];
    for (let i = 0; i < WARM_UP + FRAMES; i++) {
        if (i >= WARM_UP) prompt(h, scenario, i - WARM_UP);
        h.clock.advance(DT * 1000);
        probe.take();
        const t0 = performance.now();
        h.app.update(DT);
        const spent = performance.now() - t0;
        const p = probe.take();
        if (i >= WARM_UP) {
            frame.push(spent);
            parts.push(p);
        }
    }
    const avg = (k: keyof FrameParts) => mean(parts.map((p) => p[k]));
    const f = mean(frame);
    const bullet = avg('bullet');
    const known = bullet + avg('dispatch') + avg('sync') + avg('scripts') + avg('timers');
    return {
        frame: f,
        frameP95: p95(frame),
        bullet,
        dispatch: avg('dispatch'),
        sync: avg('sync'),
        scripts: avg('scripts'),
        timers: avg('timers'),
        rest: f - known,
        ratio: f / bullet,
        manifolds: avg('manifolds'),
        dispatched: avg('dispatched'),
        itemsLeft: itemsOf(h).length
    };
}

/** The median of each figure over the rounds. */
function medianFigures(rounds: RoundFigures[]): RoundFigures {
    const out = {} as RoundFigures;
    for (const k of Object.keys(rounds[0]) as (keyof RoundFigures)[]) out[k] = median(rounds.map((r) => r[k]));
    return out;
}

/** Lines to print once the harness, which captures the console while it runs, is gone. */
async function largestTower(): Promise<string[]> {
    const out: string[] = [];
    const h = await createHarness();
    dropEventRecorder(h);
    const probe = probeFrames(h);
    out.push(`largest tower (${LARGEST}, ${levelOf(h, LARGEST).towerHeight} repetitions), ${FRAMES} frames at 60 Hz, `
        + `median of ${ROUNDS} rounds (per-frame means)`);
    for (const scenario of ['idle', 'chain', 'earthquake'] as const) {
        const rounds: RoundFigures[] = [];
        for (let r = 0; r < ROUNDS; r++) rounds.push(towerRound(h, probe, scenario));
        const m = medianFigures(rounds);
        out.push(`  ${scenario.padEnd(10)} whole frame ${ms(m.frame)} (p95 ${ms(m.frameP95)}); ratio whole / Bullet ${m.ratio.toFixed(2)}`
            + ` (rounds ${rounds.map((r) => r.ratio.toFixed(2)).join(' ')})`);
        out.push(`  ${''.padEnd(10)} Bullet ${ms(m.bullet)}, dispatch ${ms(m.dispatch)}, pose sync ${ms(m.sync)}, scripts ${ms(m.scripts)},`
            + ` timers ${ms(m.timers)}, rest ${ms(m.rest)}; manifolds ${m.manifolds.toFixed(0)}, dispatched pairs ${m.dispatched.toFixed(0)},`
            + ` ${m.itemsLeft.toFixed(0)} items left`);
    }

    // Memory: build and clear the same tower 50 times, cleared as a new level clears it (the items
    // that the rounds above sent into the sea go too).
    const cycle = () => {
        build(h, levelOf(h, LARGEST));
        h.step(3);
    };
    h.app.fire(LEVEL_CLEAR);
    h.step(1);
    cycle();
    const first = { ...bulletFigures(h), entities: entityCount(h) };
    for (let i = 1; i < MEMORY_CYCLES; i++) {
        h.app.fire(LEVEL_CLEAR);
        h.step(1);
        cycle();
    }
    const last = { ...bulletFigures(h), entities: entityCount(h) };
    const line = (f: typeof first) => `Bullet heap ${f.heapBytes} bytes, ${f.bodies} bodies, ${f.shapes} shapes, `
        + `${f.hulls} hulls; ${f.entities} entities`;
    out.push(`memory over ${MEMORY_CYCLES} builds of ${LARGEST}`);
    out.push(`  after the first: ${line(first)}`);
    out.push(`  after the last:  ${line(last)}`);
    h.destroy();
    return out;
}

// ---------------------------------------------------------------------------------------------
// Draw calls of a rendered frame on the null device.

interface DrawCount {
    total: number;
    tower: number;
}

/** Counts the draw calls of one rendered frame, and those that draw the tower's items. */
function countDraws(h: Harness): DrawCount {
    const app = h.app;
    const tower = h.find('Tower')!;
    const renderer = app.renderer as unknown as Record<string, unknown>;
    const device = app.graphicsDevice as unknown as Record<string, unknown>;
    const instancer = instancedDrawOf(app);
    let current: pc.MeshInstance | null = null;
    const counts: DrawCount = { total: 0, tower: 0 };
    const setMatrices = renderer.setMeshInstanceMatrices as AnyFn;
    const draw = device.draw as AnyFn;
    renderer.setMeshInstanceMatrices = function (this: unknown, ...args: unknown[]) {
        current = args[0] as pc.MeshInstance;
        return setMatrices.apply(this, args);
    };
    device.draw = function (this: unknown, ...args: unknown[]) {
        counts.total++;
        if (current && drawsTower(current, tower, instancer)) counts.tower++;
        return draw.apply(this, args);
    };
    try {
        app.render();
    } finally {
        renderer.setMeshInstanceMatrices = setMatrices;
        device.draw = draw;
    }
    return counts;
}

/** A draw of a tower item's own mesh, or an instanced draw of the tower's items. */
function drawsTower(mi: pc.MeshInstance, tower: pc.GraphNode, instancer: InstancedDraw | null): boolean {
    if (instancer?.drawsGroup(mi)) return true;
    for (let n: pc.GraphNode | null = mi.node; n; n = n.parent) {
        if (n.parent === tower) return true;
    }
    return false;
}

/** The generated level with the most items (repetitions times the prefab's layers' items). */
function tallestGenerated(h: Harness): { level: LevelConfig; number: number; items: number } {
    const prefabs = h.find('Prefabs')!;
    let best: { level: LevelConfig; number: number; items: number } | null = null;
    LevelManager.levels.forEach((level, i) => {
        if (i < 28) return;
        const prefab = prefabs.children.find((c) => c.name === level.prefabName);
        const perRepetition = (prefab?.children ?? []).reduce((n, layer) => n + layer.children.length, 0);
        const items = perRepetition * level.towerHeight;
        if (!best || items > best.items) best = { level, number: i + 1, items };
    });
    return best!;
}

async function drawCalls(): Promise<string[]> {
    const out: string[] = [];
    const h = await createHarness({ render: false });
    dropEventRecorder(h);
    const measure = (label: string, levelNumber: number) => {
        // The level starts as the menu's Play starts it; the camera lifts to the tower's top.
        GameplayController.currentLevel = levelNumber;
        h.app.fire('gameplay:start');
        h.step(Math.ceil((GameplayController.cameraLiftTweenDuration + 1) * 60));
        const items = itemsOf(h).length;
        const instancer = instancedDrawOf(h.app);
        const countOf = (instanced: boolean) => {
            if (instancer) instancer.enabled = instanced;
            const counts: DrawCount[] = [];
            for (let r = 0; r < ROUNDS; r++) {
                h.step(1);
                counts.push(countDraws(h));
            }
            return { total: median(counts.map((x) => x.total)), tower: median(counts.map((x) => x.tower)) };
        };
        const own = countOf(false);
        const c = countOf(true);
        const colours = new Set(itemsOf(h).map((i) => (i as pc.Entity).model?.meshInstances?.[0]?.material)).size;
        out.push(`  ${label}: ${items} items in ${colours} materials, ${c.tower} draw calls of the tower's items,`
            + ` ${c.total} in the whole frame (each item drawing itself: ${own.tower} of ${own.total})`);
    };
    out.push('draw calls of a rendered frame (null device), level in play');
    measure(`level 24 (${LevelManager.levels[23].prefabName})`, 24);
    const tall = tallestGenerated(h);
    measure(`tallest generated tower, level ${tall.number} (${tall.level.prefabName}, ${tall.level.towerHeight} repetitions, `
        + `${tall.level.numColors} colours)`, tall.number);
    h.destroy();
    return out;
}

// ---------------------------------------------------------------------------------------------
// File sizes.

interface Sizes { files: number; raw: number; gzip: number; brotli: number }

function sizesOf(files: string[]): Sizes {
    const s: Sizes = { files: files.length, raw: 0, gzip: 0, brotli: 0 };
    for (const f of files) {
        const bytes = readFileSync(f);
        s.raw += bytes.length;
        s.gzip += gzipSync(bytes, { level: 9 }).length;
        s.brotli += brotliCompressSync(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    }
    return s;
}

function filesUnder(dir: string, filter: (f: string) => boolean = () => true): string[] {
    if (!existsSync(dir)) return [];
    const out: string[] = [];
    for (const name of readdirSync(dir)) {
        const full = path.join(dir, name);
        if (statSync(full).isDirectory()) out.push(...filesUnder(full, filter));
        else if (filter(full)) out.push(full);
    }
    return out;
}

/** The atlas files of the registry's font records. */
function fontAtlases(): string[] {
    const config = path.join(PUBLIC_DIR, 'config.json');
    if (!existsSync(config)) return [];
    const assets = (JSON.parse(readFileSync(config, 'utf8')) as { assets?: Record<string, { type?: string; file?: { url?: string } }> }).assets ?? {};
    return Object.values(assets)
        .filter((a) => a.type === 'font' && a.file?.url)
        .map((a) => path.join(PUBLIC_DIR, a.file!.url!))
        .filter((f) => existsSync(f));
}

function fileSizes(): string[] {
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    const row = (label: string, s: Sizes) => `  ${label.padEnd(22)} ${String(s.files).padStart(3)} files, ${kb(s.raw)} raw, `
        + `${kb(s.gzip)} gzip, ${kb(s.brotli)} brotli`;
    const images = sizesOf(filesUnder(path.join(PUBLIC_DIR, 'images')));
    const sounds = sizesOf(filesUnder(path.join(PUBLIC_DIR, 'sounds')));
    const out = ['file sizes'];
    out.push(row('images', images));
    out.push(row('sounds', sounds));
    const both = images.raw + sounds.raw;
    out.push(`  ${'images + sounds'.padEnd(22)} ${both} bytes raw (${(both / 1e6).toFixed(3)} MB)`);
    // The font records' atlases are the fonts' own; the pictures and sounds are the rest.
    const atlases = fontAtlases();
    const atlasBytes = atlases.reduce((n, f) => n + statSync(f).size, 0);
    out.push(`  ${''.padEnd(22)} ${both - atlasBytes} bytes raw (${((both - atlasBytes) / 1e6).toFixed(3)} MB) without the `
        + `${atlases.length} font atlases (${atlasBytes} bytes)`);
    out.push(row('physics (lib/)', sizesOf(filesUnder(path.join(PUBLIC_DIR, 'lib')))));
    const dist = path.join(ROOT, 'dist', 'assets');
    const bundle = filesUnder(dist, (f) => f.endsWith('.js'));
    if (bundle.length > 0) out.push(row('game bundle (dist/)', sizesOf(bundle)));
    else out.push('  game bundle: no dist/ (run `npm run build` first)');
    return out;
}

async function bootTimes(): Promise<string[]> {
    const result = await measureBoot(ROUNDS);
    if (typeof result === 'string') return [`boot to the first frame: not measured (${result})`];
    const game = median(result.game);
    const base = median(result.baseline);
    const phase = (f: (p: Phases) => number) => median(result.phases.map(f)).toFixed(0);
    return [
        `boot to the first frame, headless Chromium, median of ${ROUNDS} rounds each, alternating`,
        `  game ${game.toFixed(0)} ms (rounds ${result.game.map((v) => v.toFixed(0)).join(' ')})`,
        `  same registry into an empty scene ${base.toFixed(0)} ms (rounds ${result.baseline.map((v) => v.toFixed(0)).join(' ')})`,
        `  ratio game / empty scene ${(game / base).toFixed(2)}`,
        `  the game's own start, medians: scene document ${phase((p) => p.sceneLoaded - p.preloaded)} ms, scripts' start`
            + ` ${phase((p) => p.initialized - p.sceneLoaded)} ms, first frame ${phase((p) => p.firstFrame - p.initialized)} ms`
            + ` (the application made at ${phase((p) => p.made)} ms, preload done at ${phase((p) => p.preloaded)} ms)`
    ];
}

// ---------------------------------------------------------------------------------------------
// The page's heap over thirty attempts.

async function pageHeap(): Promise<string[]> {
    const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
    const print = (line: string) => process.stdout.write(`${line}\n`);
    print('page JS heap after a forced collection after each of thirty attempts by clicks in headless Chromium (odd ones lost '
        + 'on purpose, even ones played to win), taken once the next level has begun');
    print('  attempt level result seconds    JS heap  entities  mesh instances: live, in the materials, astray');
    const result = await measurePageHeap(30, (a) => print(`  ${String(a.attempt).padStart(7)} ${String(a.level).padStart(5)} `
        + `${a.outcome.padEnd(6)} ${a.seconds.toFixed(0).padStart(7)} ${mib(a.heap).padStart(10)} ${String(a.entities).padStart(9)}  `
        + `${a.live}, ${a.inMaterials}, ${a.strays}`));
    if (typeof result === 'string') return [`page heap: not measured (${result})`];
    const reference = result.attempts[REFERENCE_ATTEMPT - 1];
    const last = result.attempts[result.attempts.length - 1];
    // The heap after the attempt before the last ten, then theirs.
    const tail = result.attempts.slice(-11);
    const change = (a: number, b: number) => `${((b / a - 1) * 100).toFixed(1)} %`;
    const tier = (t: { bytes: number; pieces: number }) => `${mib(t.bytes)} in ${t.pieces} pieces`;
    const rest = (split: typeof result.reference) => split.code - split.optimised.bytes - split.baseline.bytes;
    const objectsFlat = Math.abs(result.last.objects / result.reference.objects - 1) <= HEAP_TOLERANCE;
    const strays = Math.max(...result.attempts.map((a) => a.strays));
    if (!result.flat) process.exitCode = 1;
    return [
        `  whole heap ${mib(reference.heap)} after attempt ${REFERENCE_ATTEMPT}, ${mib(last.heap)} after the last (${change(reference.heap, last.heap)})`,
        `  over the last ${tail.length - 1} attempts: ${((last.heap - tail[0].heap) / (tail.length - 1) / 1024).toFixed(0)} KiB an attempt`,
        `  of it, by heap snapshots: compiled code ${mib(result.reference.code)}, then ${mib(result.last.code)} `
            + `(${change(result.reference.code, result.last.code)}); objects ${mib(result.reference.objects)}, then ${mib(result.last.objects)} `
            + `(${change(result.reference.objects, result.last.objects)})`,
        `  of the code, by tier: optimised machine code ${tier(result.reference.optimised)}, then ${tier(result.last.optimised)}; `
            + `baseline machine code ${tier(result.reference.baseline)}, then ${tier(result.last.baseline)}; `
            + `the rest (bytecode, feedback, function data) ${mib(rest(result.reference))}, then ${mib(rest(result.last))}`,
        `  ${result.flat ? 'flat' : 'NOT FLAT'}: the objects ${objectsFlat ? 'within' : 'beyond'} ${HEAP_TOLERANCE * 100} % of their value `
            + `after attempt ${REFERENCE_ATTEMPT}, ${strays === 0 ? 'no' : `up to ${strays}`} mesh instances astray; `
            + `${result.attempts.filter((a) => a.outcome === 'won').length} attempts won, ${result.attempts.filter((a) => a.outcome === 'lost').length} lost`,
        result.errors.length === 0 ? '  page errors: none' : `  page errors:\n    ${result.errors.join('\n    ')}`
    ];
}

/**
 * Sections to run: all but the page heap, or those named on the command line (pile, tower, draws,
 * files, boot, played, heap).
 */
const SECTIONS = process.argv.slice(2);
const wanted = (name: string) => (SECTIONS.length === 0 && name !== 'heap') || SECTIONS.includes(name);

async function main(): Promise<void> {
    if (wanted('pile')) {
        const items = pileLayout();
        const engine: number[] = [];
        const bare: number[] = [];
        const ratios: number[] = [];
        for (let r = 0; r < ROUNDS; r++) {
            const e = mean(await engineFrames(items));
            const b = mean(await bareFrames(items));
            engine.push(e);
            bare.push(b);
            ratios.push(e / b);
        }
        console.log(`pile of ${items.length} dynamic cylinders, ${FRAMES} frames at 60 Hz, median of ${ROUNDS} rounds`);
        console.log(`  engine frame (app.update): ${ms(median(engine))}`);
        console.log(`  bare Bullet step:          ${ms(median(bare))} (a world of its own, no engine callback)`);
        console.log(`  ratio engine / bare: ${median(ratios).toFixed(2)}`);
    }
    if (wanted('tower')) for (const line of await largestTower()) console.log(line);
    if (wanted('draws')) for (const line of await drawCalls()) console.log(line);
    if (wanted('files')) for (const line of fileSizes()) console.log(line);
    if (wanted('boot')) for (const line of await bootTimes()) console.log(line);
    if (wanted('played')) for (const line of await playedLevels()) console.log(line);
    if (wanted('heap')) for (const line of await pageHeap()) console.log(line);
}

main().catch((err) => {
    console.error(err);
    process.exit(1);
});
