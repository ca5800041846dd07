// The page slots of a test run, shared by its worker processes: each browser file draws in one
// (fileSlot.ts, a set-up file of the browser tests, takes it before the file's tests run).
import { mkdirSync, readFileSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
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
export const PAGES_AT_ONCE = Math.max(2, Math.floor(availableParallelism() / 4));
const SLOTS = path.join(tmpdir(), `quellwick-pages-${process.ppid}`);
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

/** Waits for a free page slot and takes it; the function returned gives it back. */
export async function takePageSlot(): Promise<() => void> {
    for (;;) {
        mkdirSync(SLOTS, { recursive: true });
        for (let i = 0; i < PAGES_AT_ONCE; i++) {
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
                try { rmdirSync(SLOTS); } catch { /* other slots are held */ }
            };
        }
        await sleep(100);
    }
}
