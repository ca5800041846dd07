// Events fired through our fire call the same handlers, in the same order, with the same
// arguments as the engine's own fire, whatever the handlers do to the emitter meanwhile: adding and
// removing handlers, once handlers, firing the same event again, throwing. Each case runs on a
// fresh emitter with the engine's fire and with ours, and the two logs must match.
import * as pc from 'playcanvas';
import { afterEach, describe, expect, it } from 'vitest';
import { eventFire, installEventFire } from '../../src/platform/eventFire.ts';

installEventFire();
// `logOf` leaves the switch where its last run put it, which is off after each comparison, so it
// is turned on again for the next test.
afterEach(() => { eventFire.enabled = true; });

/**
 * A case runs twice, once per fire, so its counters and flags must live inside the function; state
 * kept outside would make the second log differ.
 */
type Case = (e: pc.EventHandler, log: string[]) => void;

/** Fires and notes a thrown error in the log, as a caller that goes on would. */
function fireCaught(e: pc.EventHandler, log: string[], name: string): void {
    // Catching the error lets a case fire again on the same emitter, and noting it makes a
    // swallowed error show up as a difference between the logs.
    try {
        e.fire(name);
    } catch (err) {
        log.push(`thrown ${(err as Error).message}`);
    }
}

/**
 * The test with written-out logs picks cases 1, 2 and 3 by index, so new cases belong at the end.
 */
const CASES: [string, Case][] = [
    ['arguments, scopes and the order of subscription', (e, log) => {
        const scope = { id: 'S' };
        // A plain function, since an arrow function would ignore the scope passed to `on`.
        e.on('go', function (this: { id: string }, ...args: unknown[]) { log.push(`a ${this.id} ${args.join(',')}`); }, scope);
        // The number of arguments is logged beside the values, so padding with undefined would
        // show.
        e.on('go', (...args: unknown[]) => log.push(`b ${args.length} ${args.slice(0, 8).join(',')}`));
        e.fire('go', 1, 2, 3, 4, 5, 6, 7, 8);
        e.fire('go');
    }],
    ['a handler that removes itself and a later one', (e, log) => {
        const b = () => log.push('b');
        // Both removals happen while the event is being fired, yet that fire still calls `b`: the
        // first fire logs a, b, c and the second only c.
        const a = () => { log.push('a'); e.off('go', a); e.off('go', b); };
        e.on('go', a);
        e.on('go', b);
        e.on('go', () => log.push('c'));
        e.fire('go');
        e.fire('go');
    }],
    ['a handler that adds one', (e, log) => {
        let added = 0;
        e.on('go', () => {
            log.push('a');
            // The increment comes after the comparison, so only the first call adds a handler. It
            // stays out of the fire that added it: the log is a, a, late.
            if (added++ === 0) e.on('go', () => log.push('late'));
        });
        e.fire('go');
        e.fire('go');
    }],
    ['once handlers, fired again from inside', (e, log) => {
        // The once handler must be gone before its callback runs, or the inner fire would call it
        // again without end. The log is once, on (inner), on (outer), on (second fire).
        e.once('go', () => { log.push('once'); e.fire('go'); });
        e.on('go', () => log.push('on'));
        e.fire('go');
        e.fire('go');
    }],
    ['the same event fired again from a handler that then removes handlers', (e, log) => {
        let depth = 0;
        const b = () => log.push(`b${depth}`);
        e.on('go', () => {
            log.push(`a${depth}`);
            // The inner fire logs a1 and b2, because the handler raises `depth` again before `b`
            // runs. `b` is then removed with only the outer fire still under way.
            if (depth++ === 0) {
                e.fire('go');
                e.off('go', b);
            }
        });
        e.on('go', b);
        e.fire('go');
        e.fire('go');
    }],
    ['all handlers removed by one of them, then new ones', (e, log) => {
        e.on('go', () => { log.push('a'); e.off(); });
        e.on('go', () => log.push('b'));
        e.fire('go');
        e.on('go', () => log.push('c'));
        e.fire('go');
    }],
    ['a handler that throws', (e, log) => {
        let thrown = false;
        e.on('go', () => {
            log.push('a');
            // It throws only the first time, so the second fire shows whether the emitter still
            // works after a fire that was cut short.
            if (!thrown) {
                thrown = true;
                throw new Error('boom');
            }
        });
        e.on('go', () => log.push('b'));
        fireCaught(e, log, 'go');
        e.on('go', () => log.push('c'));
        fireCaught(e, log, 'go');
    }],
    ['a handler removed by its handle, and the event left without handlers', (e, log) => {
        const h = e.on('go', () => { log.push('a'); h.off(); });
        // Fires `go` from inside another event, when `go` has lost its only handler.
        e.on('other', () => { log.push('other'); e.fire('go'); });
        e.fire('go');
        e.fire('other');
        e.fire('go');
        e.on('go', () => log.push('again'));
        e.fire('go');
    }]
];

function logOf(run: Case, ours: boolean): string[] {
    eventFire.enabled = ours;
    const log: string[] = [];
    run(new pc.EventHandler(), log);
    return log;
}

describe('our fire of the engine\'s emitters', () => {
    it.each(CASES)('calls what the engine\'s fire calls: %s', (_name, run) => {
        expect(logOf(run, true)).toEqual(logOf(run, false));
    });

    it('calls handlers added and removed meanwhile as the engine does', () => {
        // Written-out logs, because the comparison above would also pass if the switch had no
        // effect and both runs took the same path.
        expect(logOf(CASES[1][1], true)).toEqual(['a', 'b', 'c', 'c']);
        expect(logOf(CASES[2][1], true)).toEqual(['a', 'a', 'late']);
        expect(logOf(CASES[3][1], true)).toEqual(['once', 'on', 'on', 'on']);
    });

    it('lets go of an event once it has no handlers left', () => {
        const e = new pc.EventHandler();
        const notes = (e as unknown as { _callbackActive: Map<string, unknown> })._callbackActive;
        // Fifty different names, each used once: an entry left behind per name would make the map
        // grow with every such event.
        for (let i = 0; i < 50; i++) e.once(`load:${i}`, () => undefined);
        for (let i = 0; i < 50; i++) e.fire(`load:${i}`);
        expect(notes.size).toBe(0);
    });
});
