// The page slots of a test run, shared by its worker processes: each browser file draws in one
// (fileSlot.ts, a set-up file of the browser tests, takes it before the file's tests run).
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * Browser files that run at one time in a test run, over all its worker processes (the test
 * set-up starts as many beside the Node files). A page draws with the software rasteriser on
 * several cores; pages that share the cores too thinly draw so few frames that the game's real
 * time slows (its steps are clamped to 0.1 s) and every wait on it grows. A file waits for a
 * slot: files in a folder named after the run's main process, each holding the pid of the worker
 * that took it (a slot whose holder has gone is taken over).
 */
export const PAGES_AT_ONCE = Number(process.env.TEST_PAGES ?? 0) || Math.max(2, Math.floor(availableParallelism() / 3));
/** The folder of a run's slots, by the pid of the run's main process. */
export const slotsFolder = (run: number) => path.join(tmpdir(), `quellwick-pages-${run}`);
const SLOTS = slotsFolder(process.ppid);
/** The order the run's sequencer gave its browser files, in the slots' folder. */
const ORDER_FILE = 'order.json';
const heldSlots = new Set<string>();
process.once('exit', () => { for (const file of heldSlots) rmSync(file, { force: true }); });

function isRunning(pid: number): boolean {
    // A slot file being written yet names no process: it counts as held.
    if (!Number.isInteger(pid) || pid <= 0) return true;
    try {
        process.kill(pid, 0);
        return true;
    } catch (e) {
        return (e as NodeJS.ErrnoException).code === 'EPERM';
    }
}

/** Notes the run's order of the browser files (the sequencer's, in its own process). */
export function writeFileOrder(files: string[]): void {
    const folder = slotsFolder(process.pid);
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, ORDER_FILE), JSON.stringify(files));
    process.once('exit', () => rmSync(folder, { recursive: true, force: true }));
}

/** A file's place in the run's order (its path relative to `root`); files not in it come last. */
function rankOf(file: string, root: string): number {
    try {
        const order = JSON.parse(readFileSync(path.join(SLOTS, ORDER_FILE), 'utf8')) as string[];
        const rank = order.indexOf(path.relative(root, file).split(path.sep).join('/'));
        return rank >= 0 ? rank : order.length;
    } catch {
        return 0;
    }
}

/** Whether a file waits that comes before the given place in the order. */
function earlierWaiting(rank: number): boolean {
    for (const entry of readdirSync(SLOTS)) {
        const m = /^wait-(\d+)-(\d+)$/.exec(entry);
        if (!m || Number(m[1]) >= rank) continue;
        if (isRunning(Number(m[2]))) return true;
        rmSync(path.join(SLOTS, entry), { force: true });
    }
    return false;
}

/**
 * Waits for a free page slot and takes it, for the test file given: the files waiting take the
 * slots in the run's order (the longest first), not in the order their workers started.
 */
export async function takePageSlot(file: string, root: string): Promise<() => void> {
    mkdirSync(SLOTS, { recursive: true });
    const rank = rankOf(file, root);
    const ticket = path.join(SLOTS, `wait-${String(rank).padStart(4, '0')}-${process.pid}`);
    writeFileSync(ticket, '');
    try {
        return await nextSlot(rank);
    } finally {
        rmSync(ticket, { force: true });
    }
}

async function nextSlot(rank: number): Promise<() => void> {
    for (;;) {
        mkdirSync(SLOTS, { recursive: true });
        for (let i = 0; i < PAGES_AT_ONCE && !earlierWaiting(rank); i++) {
            const file = path.join(SLOTS, `slot-${i}`);
            try {
                writeFileSync(file, String(process.pid), { flag: 'wx' });
            } catch {
                let holder = 0;
                try { holder = Number(readFileSync(file, 'utf8')); } catch { continue; }
                if (!isRunning(holder)) rmSync(file, { force: true });
                continue;
            }
            heldSlots.add(file);
            return () => {
                heldSlots.delete(file);
                rmSync(file, { force: true });
            };
        }
        await sleep(100);
    }
}
