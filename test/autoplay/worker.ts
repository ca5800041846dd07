// A worker process of the attempt pool: plays the attempts it is sent, one at a time.
import { attemptLevel, type AttemptJob } from './attempt.ts';
import type { WorkerReply } from './pool.ts';

process.on('message', (message: { id: number; job: AttemptJob }) => {
    attemptLevel(message.job).then(
        (result) => process.send!({ id: message.id, result } satisfies WorkerReply),
        (error: unknown) => process.send!({ id: message.id, error: String((error as Error)?.stack ?? error) } satisfies WorkerReply)
    );
});
process.on('disconnect', () => process.exit(0));
