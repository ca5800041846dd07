// A child of `inChildren` (parallel.ts): runs the jobs its parent sends, one at a time, and
// answers each when it is done; it ends when the parent lets go of it.
import type { ChildJob, ChildReply } from './parallel.ts';

process.on('message', (message: ChildJob) => {
    void (async () => {
        const reply: ChildReply = { job: message.job };
        try {
            const mod = await import(message.module) as Record<string, (job: string) => unknown>;
            await mod[message.fn](message.job);
        } catch (e) {
            reply.error = e instanceof Error ? e.stack ?? e.message : String(e);
        }
        process.send!(reply);
    })();
});
