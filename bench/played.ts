// Levels as the autoplayer plays them, frame by frame. The game boots from a save record at the
// level, the start-up cover lifts as on the page (the loading screen's 0.35 s fade, then the
// cover's own), the player presses Play and plays the level to its window, then presses the
// window's button and the next level (or the same one again) is built under the cover.
//
// How each figure is measured:
// - a frame's cost is its app.tick, timed with the real clock, plus the game's own work since the
//   frame before: the handlers of the touches and mouse events (the game's devices and the
//   engine's element input) and the web view's timers that fell due (the windows open from one);
//   the player's own looking about between frames is not counted;
// - garbage-collection pauses come from Node's performance observer of entry type "gc"; the part of
//   a pause that lies inside a frame's tick is that frame's, and a frame's cost "without gc
//   pauses" is its cost less that part;
// - the allocation of a frame is the growth of V8's used heap over its tick, less what one reading
//   of the heap figures allocates at that place (read twice before the tick: what the second
//   reading finds more is that), taken only in frames with no collection inside;
// - kinds: the frame in which the camera lift ends (and the HUD first shows), a chain frame that
//   kills n items, the Multiball's split (the colour ball breaks), the frame in which the window
//   opens, the burst of the rest of the tower after a win, a frame after a launch, a frame in
//   which items leave the stand, and other frames; "in play" runs from the first frame after Play
//   to the frame in which the window opens;
// - the first step after the build: the game step that the frame after the build frame takes on
//   the page, where the wall clock moves by at least the build frame's cost: that cost (at least
//   one 60 Hz frame), limited by the application's `maxDeltaTime` as that frame begins, over 1/60 s.
//   The harness's own clock moves 1/60 s per frame whatever a frame costs, so the play is the same
//   in every run.
// Ratios are taken within one run (multiples of that run's median in-play frame); each level is
// played RUNS times and every figure printed is the median over the runs.
import v8 from 'node:v8';
import { performance, PerformanceObserver } from 'node:perf_hooks';
import type * as pc from 'playcanvas';
import {
    COLORBALL_BREAK, EXPLOSION, ITEM_DESTROY, LEVEL_BUILD_TOWER, POWERUP_ENABLE_BUTTONS
} from '../src/gameplay/events.ts';
import { physicsWorldOf } from '../src/app/gameApp.ts';
import { GameplayController } from '../src/gameplay/gameplayController.ts';
import { TransitionScreen } from '../src/ui/transitionScreen.ts';
import type { Harness } from '../test/harness/index.ts';

/** A level of each tower family from the designed ones, and the largest tower of the campaign (BENCH_LEVELS="12,104" picks others). */
export const PLAYED_LEVELS = process.env.BENCH_LEVELS ? process.env.BENCH_LEVELS.split(',').map(Number) : [1, 2, 3, 12, 26, 20, 104];
const CAMPAIGN_SEED = 1;
/** Runs of each level; BENCH_RUNS sets another number. */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3);
/** The wallet each level starts with: one Multiball's price and some, not an Earthquake's. */
const WALLET = 40;
const DT = 1 / 60;
const DT_MS = 1000 * DT;
/** The loading screen's fade at start (its SPLASH_FADE_S), before it lifts the in-game cover. */
const SPLASH_FADE_S = 0.35;
/** Frames to wait for a window's button, or for the next build, before giving up. */
const WAIT_FRAMES = 900;

type FrameKind = 'build' | 'lift end' | 'Multiball' | 'window' | 'chain' | 'win burst' | 'launch' | 'leaving' | 'other';

interface PlayedFrame {
    /** Milliseconds: the tick and the game's work since the frame before. */
    cost: number;
    /** Milliseconds of collection pauses inside the tick. */
    gc: number;
    /** Bytes allocated inside the tick; null when a collection ran in it. */
    alloc: number | null;
    kind: FrameKind;
    /** Items killed in the frame. */
    kills: number;
    inPlay: boolean;
    /** The application's maxDeltaTime as the frame began, in milliseconds. */
    capMs: number;
    t0: number;
    t1: number;
    heap: number;
    /** Milliseconds of the game's work between this frame and the one before (input, web timers). */
    between: number;
    /** Milliseconds of Bullet's own step inside the tick (the engine's contact walk inside it left out). */
    bullet: number;
    /** With BENCH_TOP: the application events fired in the frame, by name. */
    events?: string;
}

/** BENCH_TOP=n prints each run's n costliest in-play frames with the events fired in them. */
const TOP = Number(process.env.BENCH_TOP) || 0;

const heapUsed = () => v8.getHeapStatistics().used_heap_size;

function median(values: number[]): number {
    const sorted = [...values].sort((a, b) => a - b);
    const n = sorted.length;
    return n === 0 ? 0 : n % 2 ? sorted[(n - 1) / 2] : (sorted[n / 2 - 1] + sorted[n / 2]) / 2;
}

function quantile(values: number[], q: number): number {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;
}

type AnyFn = (...args: unknown[]) => unknown;

/** Records every frame of one attempt, and the game's work between frames. */
class FrameRecorder {
    readonly frames: PlayedFrame[] = [];
    inPlay = false;
    private between = 0;
    private kills = 0;
    private removed = 0;
    private breaks = 0;
    private lifts = 0;
    private builds = 0;
    private launches = 0;
    private readonly fired = new Map<string, number>();
    private stepMs = 0;
    private walkMs = 0;

    constructor(private readonly h: Harness, private readonly windowOpen: () => boolean) {
        const app = h.app;
        // The harness records every event for the tests: its records would be the bench's garbage.
        delete (app as unknown as { fire?: unknown }).fire;
        app.on(EXPLOSION, () => { this.kills++; });
        app.on(ITEM_DESTROY, () => { this.removed++; });
        app.on(COLORBALL_BREAK, () => { this.breaks++; });
        app.on(POWERUP_ENABLE_BUTTONS, () => { this.lifts++; });
        app.on(LEVEL_BUILD_TOWER, () => { this.builds++; });
        for (const name of ['ball:launch', 'cannon:launch', 'colorball:launch']) app.on(name, () => { this.launches++; });

        const timed = (target: Record<string, unknown>, name: string) => {
            const fn = target[name] as AnyFn;
            target[name] = (...args: unknown[]) => {
                const t0 = performance.now();
                try {
                    return fn.apply(target, args);
                } finally {
                    this.between += performance.now() - t0;
                }
            };
        };
        timed(h.touch as unknown as Record<string, unknown>, 'fire');
        timed(h.mouse as unknown as Record<string, unknown>, 'fire');
        const input = h.ui.elementInput as unknown as Record<string, unknown>;
        for (const name of ['_handleDown', '_handleUp', '_handleMove', '_handleTouchStart', '_handleTouchEnd', '_handleTouchMove']) {
            timed(input, name);
        }
        timed(h.clock as unknown as Record<string, unknown>, 'advance');

        if (TOP > 0) {
            const fire = app.fire;
            app.fire = ((name: string, ...args: unknown[]) => {
                if (!name.startsWith('frame') && name !== 'update') this.fired.set(name, (this.fired.get(name) ?? 0) + 1);
                return fire.call(app, name, ...(args as []));
            }) as typeof app.fire;
        }

        // Bullet's step and the engine's contact walk that runs inside it, with wrappers that take
        // their arguments as they are (no rest arrays, so no garbage of the bench's own).
        const world = physicsWorldOf(app);
        const native = world.nativeWorld as unknown as { stepSimulation(a: number, b: number, c: number): number };
        const step = native.stepSimulation;
        native.stepSimulation = (a: number, b: number, c: number) => {
            const s0 = performance.now();
            const n = step.call(native, a, b, c);
            this.stepMs += performance.now() - s0;
            return n;
        };
        const walker = world as unknown as { _walkContacts: () => void };
        const walk = walker._walkContacts;
        walker._walkContacts = () => {
            const w0 = performance.now();
            walk.call(world);
            this.walkMs += performance.now() - w0;
        };

        const tick = app.tick;
        app.tick = (timestamp?: number, xrFrame?: Parameters<pc.AppBase['tick']>[1]) => {
            const capMs = app.maxDeltaTime * 1000;
            // What a reading allocates depends on how the engine has compiled this place: the
            // second of two readings in a row shows it, and it is taken off the tick's figure.
            const h0 = heapUsed();
            const hm = heapUsed();
            const t0 = performance.now();
            tick(timestamp, xrFrame);
            const t1 = performance.now();
            const h1 = heapUsed();
            this.record(t0, t1, h1 - hm - (hm - h0), capMs, h1);
        };
    }

    private record(t0: number, t1: number, grown: number, capMs: number, heap: number): void {
        const session = GameplayController.currentSession;
        const windowOpened = this.inPlay && this.windowOpen();
        let kind: FrameKind = 'other';
        if (this.builds > 0) kind = 'build';
        else if (this.lifts > 0) kind = 'lift end';
        else if (this.breaks > 0) kind = 'Multiball';
        else if (windowOpened) kind = 'window';
        else if (this.kills > 0) kind = session?.finished ? 'win burst' : 'chain';
        else if (this.launches > 0) kind = 'launch';
        else if (this.removed > 0) kind = 'leaving';
        this.frames.push({
            cost: t1 - t0 + this.between, between: this.between, gc: 0, alloc: grown, bullet: this.stepMs - this.walkMs, kind, kills: this.kills, inPlay: this.inPlay, capMs, t0, t1, heap,
            events: TOP > 0 ? [...this.fired].map(([n, c]) => `${n}${c > 1 ? `*${c}` : ''}`).join(' ') : undefined
        });
        this.fired.clear();
        this.stepMs = this.walkMs = 0;
        if (windowOpened) this.inPlay = false;
        this.between = 0;
        this.kills = this.removed = this.breaks = this.lifts = this.builds = this.launches = 0;
    }

    /** The collections' pauses, laid on the frames they fell in. */
    attribute(pauses: { start: number; end: number }[]): void {
        const sorted = [...pauses].sort((a, b) => a.start - b.start);
        let first = 0;
        for (const f of this.frames) {
            while (first < sorted.length && sorted[first].end < f.t0) first++;
            for (let i = first; i < sorted.length && sorted[i].start <= f.t1; i++) {
                const overlap = Math.min(f.t1, sorted[i].end) - Math.max(f.t0, sorted[i].start);
                if (overlap > 0) f.gc += overlap;
                // A collection that starts or ends inside the tick, however short, spoils its heap figure.
                if (sorted[i].end >= f.t0) f.alloc = null;
            }
            if (f.alloc !== null && f.alloc < 0) f.alloc = null;
        }
    }
}

interface KindFigure { count: number; worst: number; worstWithGc: number }

interface RunFigures {
    won: boolean;
    frames: number;
    prefabName: string;
    medianMs: number;
    /** Medians of the in-play frames' Bullet step and of their work between frames, in milliseconds. */
    bulletMs: number;
    betweenMs: number;
    worst: number;
    worstWithGc: number;
    p99: number;
    allocKb: number;
    firstStep: number;
    build: number;
    gcPauses: number;
    gcMs: number;
    kinds: Map<string, KindFigure>;
}

function kindLabel(f: PlayedFrame): string {
    return f.kind === 'chain' ? `chain of ${f.kills}` : f.kind;
}

function figuresOf(frames: PlayedFrame[], won: boolean, outcomeFrames: number, prefabName: string): RunFigures {
    const play = frames.filter((f) => f.inPlay);
    const bare = (f: PlayedFrame) => f.cost - f.gc;
    const m = median(play.map(bare));
    const kinds = new Map<string, KindFigure>();
    for (const f of play) {
        const label = kindLabel(f);
        const k = kinds.get(label) ?? { count: 0, worst: 0, worstWithGc: 0 };
        k.count++;
        k.worst = Math.max(k.worst, bare(f) / m);
        k.worstWithGc = Math.max(k.worstWithGc, f.cost / m);
        kinds.set(label, k);
    }
    const lastInPlay = frames.lastIndexOf(play[play.length - 1]);
    const buildIndex = frames.findIndex((f, i) => i > lastInPlay && f.kind === 'build');
    const build = buildIndex >= 0 ? frames[buildIndex] : null;
    const after = buildIndex >= 0 ? frames[buildIndex + 1] : null;
    const firstStep = build && after ? Math.min(Math.max(build.cost, DT_MS), after.capMs) / DT_MS : NaN;
    const allocs = play.map((f) => f.alloc).filter((a): a is number => a !== null);
    return {
        won,
        frames: outcomeFrames,
        prefabName,
        medianMs: m,
        bulletMs: median(play.map((f) => f.bullet)),
        betweenMs: median(play.map((f) => f.between)),
        worst: Math.max(...play.map(bare)) / m,
        worstWithGc: Math.max(...play.map((f) => f.cost)) / m,
        p99: quantile(play.map(bare), 0.99) / m,
        allocKb: median(allocs) / 1024,
        firstStep,
        build: build ? bare(build) / m : NaN,
        gcPauses: play.filter((f) => f.gc > 0).length,
        gcMs: Math.max(0, ...play.map((f) => f.gc)),
        kinds
    };
}

async function playOnce(level: number): Promise<RunFigures> {
    const { attemptLevel } = await import('../test/autoplay/attempt.ts');
    const { saveAtLevel } = await import('../test/autoplay/saves.ts');
    const { levelSeed } = await import('../test/autoplay/campaign.ts');
    const { defeatShown, leadOnReady, pressLeadOn, resultsShown } = await import('../test/autoplay/screens.ts');
    const pauses: { start: number; end: number }[] = [];
    const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) pauses.push({ start: e.startTime, end: e.startTime + e.duration });
    });
    observer.observe({ entryTypes: ['gc'] });
    let recorder: FrameRecorder | null = null;
    const result = await attemptLevel({
        saveText: await saveAtLevel(CAMPAIGN_SEED, level, { coins: WALLET }),
        seed: levelSeed(CAMPAIGN_SEED, level),
        choices: []
    }, {
        booted: (h) => {
            recorder = new FrameRecorder(h, () => resultsShown() || defeatShown());
            // The page: the loading screen fades out over the running game, then lifts the cover.
            h.step(Math.ceil(SPLASH_FADE_S / DT), DT);
            const cover = TransitionScreen.instance;
            cover?.hidePreloader();
            h.stepUntil(() => !cover?.element || cover.element.opacity === 0, 120, DT);
            recorder.inPlay = true;
        },
        ended: (h) => {
            h.stepUntil(leadOnReady, WAIT_FRAMES, DT);
            if (!pressLeadOn(h)) return;
            const built = () => recorder!.frames.some((f) => f.kind === 'build' && !f.inPlay);
            h.stepUntil(built, WAIT_FRAMES, DT);
            h.step(2, DT);
        }
    });
    // The observer's entries come on a later turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 20));
    for (const e of observer.takeRecords()) pauses.push({ start: e.startTime, end: e.startTime + e.duration });
    observer.disconnect();
    const r = recorder as FrameRecorder | null;
    if (!r) throw new Error('the game did not boot');
    r.attribute(pauses);
    if (TOP > 0) {
        const play = r.frames.filter((f) => f.inPlay);
        const m = median(play.map((f) => f.cost - f.gc));
        const top = play.map((f, i) => ({ f, i })).sort((a, b) => b.f.cost - a.f.cost).slice(0, TOP);
        for (const { f, i } of top) {
            process.stderr.write(`  frame ${i}: ${(f.cost / m).toFixed(2)}x (gc ${(f.gc / m).toFixed(2)}x, Bullet ${(f.bullet / m).toFixed(2)}x) `
                + `${kindLabel(f)}: ${f.events}\n`);
        }
    }
    return figuresOf(r.frames, result.outcome.won, result.outcome.frames, result.prefabName);
}

const x = (v: number) => (Number.isFinite(v) ? `${v.toFixed(2)}x` : 'n/a');
const x1 = (v: number) => (Number.isFinite(v) ? `${v.toFixed(1)}x` : 'n/a');

const KIND_ORDER = ['lift end', 'chain', 'Multiball', 'window', 'win burst', 'launch', 'leaving', 'other'];

function kindOrder(label: string): number {
    const base = KIND_ORDER.indexOf(label.startsWith('chain of') ? 'chain' : label);
    const n = label.startsWith('chain of') ? Number(label.slice(9)) : 0;
    return base * 1000 + n;
}

/** The per-level line (the form a script reads) and the lines of detail under it. */
function linesOf(level: number, runs: RunFigures[]): string[] {
    const med = (f: (r: RunFigures) => number) => median(runs.map(f));
    const alike = runs.every((r) => r.frames === runs[0].frames && r.won === runs[0].won);
    const out = [
        `level ${level}: in-play worst ${x(med((r) => r.worst))} the median without gc pauses (${x(med((r) => r.worstWithGc))} with), `
            + `p99 ${x(med((r) => r.p99))}, ${med((r) => r.allocKb).toFixed(1)} KB allocated per frame, `
            + `first step after the build ${x1(med((r) => r.firstStep))}`,
        `  ${runs[0].prefabName} ${runs[0].won ? 'won' : 'lost'} in ${runs[0].frames} frames`
            + `${alike ? `, alike in ${runs.length} runs` : ` (runs differ: ${runs.map((r) => `${r.won ? 'won' : 'lost'} ${r.frames}`).join(', ')})`}; `
            + `median frame ${med((r) => r.medianMs).toFixed(3)} ms (Bullet ${med((r) => r.bulletMs).toFixed(3)} ms, `
            + `between frames ${med((r) => r.betweenMs).toFixed(3)} ms); build frame ${x1(med((r) => r.build))}; `
            + `in-play frames with a gc pause ${med((r) => r.gcPauses)}, longest pause ${med((r) => r.gcMs).toFixed(2)} ms; `
            + `worst per run ${runs.map((r) => x(r.worst)).join(' ')}`
    ];
    const labels = new Set<string>();
    for (const r of runs) for (const k of r.kinds.keys()) labels.add(k);
    const parts = [...labels].sort((a, b) => kindOrder(a) - kindOrder(b)).map((label) => {
        const of = runs.map((r) => r.kinds.get(label)).filter((k): k is KindFigure => !!k);
        return `${label} ${x(median(of.map((k) => k.worst)))} (${x(median(of.map((k) => k.worstWithGc)))}) x${median(of.map((k) => k.count))}`;
    });
    out.push(`  worst by kind without gc (with), frames: ${parts.join('; ')}`);
    return out;
}

export async function playedLevels(levels: number[] = PLAYED_LEVELS): Promise<string[]> {
    const out = [`levels played by the autoplayer (first choices, a wallet of ${WALLET} coins), from Play to the window and on `
        + `through the next build; each frame a multiple of the level's median in-play frame, median of ${RUNS} runs`];
    for (const level of levels) {
        const runs: RunFigures[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await playOnce(level));
        out.push(...linesOf(level, runs));
    }
    return out;
}
