// What the screen suites share: frames of 1/16 s (sums of it are exact, so each animation ends on
// a known frame), the screens by name, and the pointer modes of the platform.
import * as pc from 'playcanvas';
import { platformOverrides } from '../../src/platform/device.ts';
import type { ScreenEntity } from '../../src/ui/screen.ts';
import { createHarness, type Harness, type HarnessOptions } from '../harness/index.ts';

export const DT = 1 / 16;

/**
 * Frames from a start between frames to the frame in which an animation of `seconds` (after
 * `delay`) completes: it joins in the first frame, runs from the second and completes in the
 * first frame past its end.
 */
export const framesToEnd = (seconds: number, delay = 0, dt = DT) => 1 + Math.floor((seconds + delay) / dt + 1e-9) + 1;

/** Seconds an animation started between frames has run after `frames` frames. */
export const runTime = (frames: number, dt = DT) => Math.max(0, frames - 1) * dt;

export type PointerMode = 'mouse' | 'touch' | 'touch computer';

/** The platform as the screens see it: a computer with a mouse, a phone, or a touch-screen computer. */
export function setPointerMode(mode: PointerMode): void {
    platformOverrides.touch = mode !== 'mouse';
    platformOverrides.mobile = mode === 'touch';
}

export function resetPointerMode(): void {
    platformOverrides.touch = null;
    platformOverrides.mobile = null;
}

/** The game booted in a pointer mode, one frame run. */
export async function bootScreens(mode: PointerMode = 'mouse', options: HarnessOptions = {}): Promise<Harness> {
    setPointerMode(mode);
    const h = await createHarness(options);
    h.step(1, DT);
    return h;
}

export function entity(h: Harness, name: string): ScreenEntity {
    const found = h.find(name);
    if (!found) throw new Error(`no entity "${name}"`);
    return found as ScreenEntity;
}

/** The entity at a path below "UI Container" ("SettingsPanel/SettingsPanelContainer/ButtonMenu"). */
export function ui(h: Harness, path: string): pc.Entity {
    let node: pc.GraphNode | null = h.find('UI Container');
    for (const name of path.split('/')) {
        node = node?.children.find((c) => c.name === name) ?? null;
    }
    if (!(node instanceof pc.Entity)) throw new Error(`no "${path}" under "UI Container"`);
    return node;
}

export const opacityOf = (e: pc.Entity) => e.element!.opacity;
export const scaleOf = (e: pc.Entity) => e.getLocalScale().x;

/** The host's screen reports since the log was last cleared. */
export const screensReported = (h: Harness) => h.host.calls.filter((c) => c.op === 'reportScreen').map((c) => c.name);

export const lines = (h: Harness, level?: 'log' | 'warn' | 'error') =>
    h.console.filter((l) => !level || l.level === level).map((l) => l.text);

// --- the screens' timelines ---------------------------------------------------------------------

/**
 * The easing curves that the screens name, written out from their textbook definitions rather than
 * taken from the tween add-on: a screen given another curve, or a curve changed in the add-on,
 * strays from its timeline. k runs from 0 to 1.
 */
export const CURVES = {
    linear: (k: number) => k,
    sineIn: (k: number) => 1 - Math.cos(k * Math.PI / 2),
    sineOut: (k: number) => Math.sin(k * Math.PI / 2),
    sineInOut: (k: number) => (1 - Math.cos(k * Math.PI)) / 2,
    quadOut: (k: number) => 1 - (1 - k) ** 2,
    quadInOut: (k: number) => (k < 0.5 ? 2 * k * k : 1 - 2 * (1 - k) ** 2),
    cubicOut: (k: number) => 1 - (1 - k) ** 3,
    /** The overshoot constant 1.70158 takes the curve about 10 % past its end. */
    backIn: (k: number) => k * k * (2.70158 * k - 1.70158),
    backOut: (k: number) => 1 + (k - 1) ** 2 * (2.70158 * (k - 1) + 1.70158),
    /** Amplitude 1, period 0.4 of the run. */
    elasticOut: (k: number) => 1 + 2 ** (-10 * k) * Math.sin((k - 0.1) * 5 * Math.PI)
} as const;

export type Curve = (k: number) => number;

/**
 * One tween of a screen's timeline as the screen should run it. Rows that read the same function
 * move one value one after the other: before the first has started the value is its `from`, later
 * it follows the row started last.
 */
export interface Tweened {
    /** The value it moves, read off the scene. */
    read: () => number;
    from: number;
    to: number;
    seconds: number;
    curve: Curve;
    /** Seconds it waits once started; only the first run waits. */
    delay?: number;
    /** Runs in all, each after the first going back the way the one before came. */
    legs?: number;
    /** Started as the named row ends (chained to it); else `at` seconds after the trigger (0 unless given). */
    after?: string;
    at?: number;
}

export type Timeline = Record<string, Tweened>;

/** A value that no tween of the timeline moves. */
export const holds = (read: () => number, value: number): Tweened => ({ read, from: value, to: value, seconds: 0, curve: CURVES.linear });

/**
 * Seconds after the trigger at which a row starts. A trigger comes between two frames, and a tween
 * that it starts joins in the next frame and runs from the one after, so after the k-th frame it
 * has run (k - 1) frames: the time of that frame. A chained tween starts in the frame in which the
 * one before it ends, the first frame past its end, and runs from the next frame.
 */
function startOf(rows: Timeline, name: string, dt: number): number {
    const row = rows[name];
    if (!row.after) return row.at ?? 0;
    const before = rows[row.after];
    const end = (before.delay ?? 0) + (before.legs ?? 1) * before.seconds;
    return startOf(rows, row.after, dt) + (Math.floor(end / dt + 1e-9) + 1) * dt;
}

/** A row's value at t seconds after the trigger, t on the frames' grid and not before its start. */
function valueOf(row: Tweened, start: number, t: number, dt: number): number {
    const legs = row.legs ?? 1;
    const d = row.seconds;
    const q = t - start - (row.delay ?? 0);
    if (q <= 0) return row.from;
    if (q > legs * d) return legs % 2 ? row.to : row.from;
    // A run that ended within this frame shows its end; the next goes on from the time past it.
    const crossed = Math.floor(q / d) * d;
    const x = crossed > 0 && q - dt <= crossed + 1e-12 ? crossed : q;
    const leg = Math.min(Math.floor(x / d + 1e-12), legs - 1);
    const k = Math.min(1, (x - leg * d) / d);
    const [a, b] = leg % 2 ? [row.to, row.from] : [row.from, row.to];
    return a + (b - a) * row.curve(k);
}

const round = (v: number) => Number(v.toPrecision(6));

/**
 * Runs `frames` frames after a trigger (`done` of them already run), each by `step`, and after each
 * compares every row's value with its curve at that frame's time. Returns the strays: for each row
 * the first frame at which its value is off ("row at t s: value, not expected"), and each row
 * whose end the frames do not reach. The values are exact to rounding, so a curve swapped for
 * another, or a start moved by any part of a frame, strays.
 */
export async function strays(rows: Timeline, frames: number, dt: number, step: () => unknown, done = 0): Promise<string[]> {
    const names = Object.keys(rows);
    const starts = new Map(names.map((name) => [name, startOf(rows, name, dt)]));
    // The rows of each value, in the order of the table.
    const values = new Map<() => number, string[]>();
    for (const name of names) values.set(rows[name].read, [...(values.get(rows[name].read) ?? []), name]);
    const found = new Map<string, string>();
    for (let k = done + 1; k <= frames; k++) {
        await step();
        const t = (k - 1) * dt;
        for (const [read, group] of values) {
            const started = group.filter((n) => starts.get(n)! <= t + 1e-12);
            const name = started.at(-1) ?? group[0];
            const row = rows[name];
            const want = started.length ? valueOf(row, starts.get(name)!, t, dt) : row.from;
            const got = read();
            if (!(Math.abs(got - want) <= 1e-7 * Math.max(1, Math.abs(row.to - row.from))) && !found.has(name)) {
                found.set(name, `${name} at ${round(t)} s: ${round(got)}, not ${round(want)}`);
            }
        }
    }
    const last = (frames - 1) * dt;
    for (const name of names) {
        const row = rows[name];
        const end = starts.get(name)! + (row.delay ?? 0) + (row.legs ?? 1) * row.seconds;
        if (end < 1000 && end >= last - 1e-12 && !found.has(name)) found.set(name, `${name} still runs at ${round(last)} s`);
    }
    return names.filter((n) => found.has(n)).map((n) => found.get(n)!);
}
