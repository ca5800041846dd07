// The Node side of the web view that the game expects: a controllable wall clock, a seeded random
// source, a fake local storage, and the page-level objects. Installed once per harness.
import { setWebTimers } from '../../src/platform/webView.ts';

/** Mulberry32: small, fast, good enough for shuffles and picks. */
export function seededRandom(seed: number): () => number {
    let a = seed >>> 0;
    return () => {
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
}

/** A wall clock that only moves when told to; drives Date.now, performance.now and timers. */
export class ManualClock {
    /** Milliseconds since the epoch. */
    epochMs: number;
    /** Milliseconds on the high-resolution clock. */
    perfMs = 1000;
    private timers: { id: number; at: number; fn: () => void; every?: number }[] = [];
    private nextId = 1;

    constructor(startEpochMs = Date.UTC(2026, 0, 1)) {
        this.epochMs = startEpochMs;
    }

    now(): number {
        return this.epochMs;
    }

    /** Moves both clocks and runs every timer that falls due, in time order. */
    advance(ms: number): void {
        const end = this.perfMs + ms;
        for (;;) {
            this.timers.sort((a, b) => a.at - b.at || a.id - b.id);
            const t = this.timers[0];
            if (!t || t.at > end) break;
            this.epochMs += t.at - this.perfMs;
            this.perfMs = t.at;
            if (t.every !== undefined) {
                t.at += Math.max(1, t.every);
            } else {
                this.timers.shift();
            }
            t.fn();
        }
        this.epochMs += end - this.perfMs;
        this.perfMs = end;
    }

    setTimeout(fn: () => void, ms = 0): number {
        const id = this.nextId++;
        this.timers.push({ id, at: this.perfMs + Math.max(0, ms), fn });
        return id;
    }

    setInterval(fn: () => void, ms = 0): number {
        const id = this.nextId++;
        this.timers.push({ id, at: this.perfMs + Math.max(1, ms), fn, every: ms });
        return id;
    }

    clear(id: number | undefined): void {
        this.timers = this.timers.filter((t) => t.id !== id);
    }

    get pendingTimers(): number {
        return this.timers.length;
    }
}

/** An in-memory local storage; `failReads`/`failWrites` make it throw like a private-mode view. */
export class FakeStorage {
    private items = new Map<string, string>();
    failReads = false;
    failWrites = false;
    writes = 0;

    get length(): number {
        return this.items.size;
    }

    key(i: number): string | null {
        return [...this.items.keys()][i] ?? null;
    }

    getItem(key: string): string | null {
        if (this.failReads) throw new Error('SecurityError: storage is disabled');
        return this.items.has(key) ? this.items.get(key)! : null;
    }

    setItem(key: string, value: string): void {
        if (this.failWrites) throw new Error('QuotaExceededError: storage is full');
        this.writes++;
        this.items.set(key, String(value));
    }

    removeItem(key: string): void {
        this.items.delete(key);
    }

    clear(): void {
        this.items.clear();
    }
}

export interface EnvOptions {
    seed?: number;
    storage?: FakeStorage;
}

export interface InstalledEnv {
    clock: ManualClock;
    storage: FakeStorage;
    random: () => number;
    restore: () => void;
}

type Global = Record<string, unknown>;

/**
 * Puts the fake web view in place: the wall clock (Date.now, which the engine's own clock also
 * reads in Node), the game's web timers, Math.random and local storage. Vitest runs each test file
 * in its own worker; `restore` puts the originals back.
 */
export function installEnv(options: EnvOptions = {}): InstalledEnv {
    const g = globalThis as unknown as Global;
    const clock = new ManualClock();
    const storage = options.storage ?? new FakeStorage();
    const random = seededRandom(options.seed ?? 12345);

    const savedStorage = g.localStorage;
    const savedDateNow = Date.now;
    const savedRandom = Math.random;

    Date.now = () => clock.now();
    Math.random = random;
    g.localStorage = storage;
    setWebTimers({
        setTimeout: (fn, ms) => clock.setTimeout(fn, ms),
        clearTimeout: (id) => clock.clear(id),
        setInterval: (fn, ms) => clock.setInterval(fn, ms),
        clearInterval: (id) => clock.clear(id),
        now: () => clock.now(),
        perfNow: () => clock.perfMs
    });

    const restore = () => {
        if (savedStorage === undefined) delete g.localStorage; else g.localStorage = savedStorage;
        Date.now = savedDateNow;
        Math.random = savedRandom;
        setWebTimers(null);
    };
    return { clock, storage, random, restore };
}
