// Runs the jobs of a build step in child processes, several at once: the steps whose work is one
// long synchronous computation per file (zopfli's deflate of an image takes seconds) would
// otherwise take one core for the whole build. Each child imports the step's module and calls
// one of its exports with a job (a string); what the job makes goes to the step's cache, where
// the step then reads it. Jobs are handed out in the order given, so put the longest first.
import { fork, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const CHILD = path.join(path.dirname(fileURLToPath(import.meta.url)), 'parallelChild.ts');

export interface ChildJob { module: string; fn: string; job: string }
export interface ChildReply { job: string; error?: string }

/** How many children a step may run at once: a core is left to the rest of the machine. */
export const CHILDREN = Math.max(1, availableParallelism() - 1);

/** Runs `fn(job)` of the module at `moduleUrl` for every job, in up to `limit` children at once. */
export async function inChildren(moduleUrl: string, fn: string, jobs: string[], limit = CHILDREN): Promise<void> {
    const queue = [...jobs];
    const count = Math.min(limit, queue.length);
    const failures: string[] = [];
    const runChild = () => new Promise<void>((resolve) => {
        const child: ChildProcess = fork(CHILD, [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
        let current: string | null = null;
        const next = () => {
            current = queue.shift() ?? null;
            if (current === null) child.disconnect();
            else child.send({ module: moduleUrl, fn, job: current } satisfies ChildJob);
        };
        child.on('message', (reply: ChildReply) => {
            if (reply.error) failures.push(`${reply.job}: ${reply.error}`);
            next();
        });
        child.on('exit', (code) => {
            if (current !== null) failures.push(`${current}: the child ended (code ${code})`);
            resolve();
        });
        next();
    });
    await Promise.all(Array.from({ length: count }, runChild));
    if (failures.length > 0) throw new Error(`${fn} failed:\n${failures.join('\n')}`);
}
