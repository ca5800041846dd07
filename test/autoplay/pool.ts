// Attempts run in worker processes, each with its own game, Bullet and harness, so that the
// look-ahead's candidate attempts play side by side. An attempt's result does not depend on the
// process it runs in: the harness is deterministic.
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AttemptJob, AttemptResult } from './attempt.ts';

export type RunAttempt = (job: AttemptJob) => Promise<AttemptResult>;

/** The attempt running in this process: one game at a time, since a game takes over the process's globals. */
let queue: Promise<unknown> = Promise.resolve();

/**
 * Attempts one after another in this process, however many are asked for at once (the game is
 * loaded here only when it is used).
 */
export const inProcess: RunAttempt = (job) => {
    const next = queue.then(async () => (await import('./attempt.ts')).attemptLevel(job));
    queue = next.catch(() => undefined);
    return next;
};

interface Pending {
    job: AttemptJob;
    resolve: (r: AttemptResult) => void;
    reject: (e: Error) => void;
}

export interface WorkerReply {
    id: number;
    result?: AttemptResult;
    error?: string;
}

const WORKER = path.join(path.dirname(fileURLToPath(import.meta.url)), 'worker.ts');

export class AttemptPool {
    private idle: ChildProcess[] = [];
    private readonly all: ChildProcess[] = [];
    private readonly queue: Pending[] = [];
    private readonly running = new Map<number, { child: ChildProcess; pending: Pending }>();
    private nextId = 1;

    constructor(readonly size: number) {
        for (let i = 0; i < size; i++) {
            const child = fork(WORKER, [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
            child.on('message', (reply: WorkerReply) => this.onReply(child, reply));
            child.on('exit', (code) => {
                for (const [id, r] of this.running) {
                    if (r.child === child) {
                        this.running.delete(id);
                        r.pending.reject(new Error(`an attempt's worker ended (code ${code})`));
                    }
                }
            });
            this.all.push(child);
            this.idle.push(child);
        }
    }

    readonly run: RunAttempt = (job) => new Promise<AttemptResult>((resolve, reject) => {
        this.queue.push({ job, resolve, reject });
        this.pump();
    });

    private pump(): void {
        while (this.idle.length > 0 && this.queue.length > 0) {
            const child = this.idle.pop()!;
            const pending = this.queue.shift()!;
            const id = this.nextId++;
            this.running.set(id, { child, pending });
            child.send({ id, job: pending.job });
        }
    }

    private onReply(child: ChildProcess, reply: WorkerReply): void {
        const r = this.running.get(reply.id);
        if (!r) return;
        this.running.delete(reply.id);
        this.idle.push(child);
        if (reply.result) r.pending.resolve(reply.result);
        else r.pending.reject(new Error(reply.error ?? 'the attempt failed'));
        this.pump();
    }

    close(): void {
        for (const child of this.all) child.kill();
    }
}
