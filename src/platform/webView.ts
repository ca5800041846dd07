// The web view's timers and wall clock as the game uses them. The page uses the real ones; the Node
// harness swaps in a manual clock so that tests decide when time passes.
export interface WebTimers {
    setTimeout(fn: () => void, ms?: number): number;
    clearTimeout(id: number | undefined): void;
    setInterval(fn: () => void, ms?: number): number;
    clearInterval(id: number | undefined): void;
    /** Wall clock in milliseconds. */
    now(): number;
    /** High-resolution clock in milliseconds. */
    perfNow(): number;
}

const browserTimers: WebTimers = {
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
    clearTimeout: (id) => globalThis.clearTimeout(id),
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as number,
    clearInterval: (id) => globalThis.clearInterval(id),
    now: () => Date.now(),
    perfNow: () => globalThis.performance.now()
};

export let webTimers: WebTimers = browserTimers;

export function setWebTimers(timers: WebTimers | null): void {
    webTimers = timers ?? browserTimers;
}
