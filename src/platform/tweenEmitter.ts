// The small emitter of a tween: handlers by event name, each with its scope, run in the order they
// were added; a handler added with `once` runs at the next firing only.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Handler = (...args: any[]) => void;

interface Listener {
    fn: Handler;
    scope: unknown;
    once: boolean;
}

export class TweenEmitter {
    private listeners = new Map<string, Listener[]>();

    /** 'update' (dt) after every step past the delay, 'loop' at the end of each run that repeats, 'complete' (extra time) at the end. */
    on(name: 'update' | 'complete' | 'loop' | string, fn: Handler, scope?: unknown): this {
        return this.listen(name, fn, scope, false);
    }

    once(name: 'update' | 'complete' | 'loop' | string, fn: Handler, scope?: unknown): this {
        return this.listen(name, fn, scope, true);
    }

    off(name?: string, fn?: Handler, scope?: unknown): this {
        if (name === undefined) {
            this.listeners.clear();
            return this;
        }
        const list = this.listeners.get(name);
        if (!list) return this;
        if (fn === undefined) {
            this.listeners.delete(name);
            return this;
        }
        this.listeners.set(name, list.filter((l) => l.fn !== fn || (scope !== undefined && l.scope !== scope)));
        return this;
    }

    /**
     * Runs the handlers that are listening as the firing begins: one added by a handler waits for
     * the next firing, one taken off by a handler still runs this time. The list is never changed
     * in place except by additions at its end (taking a handler off, or the once handlers, puts a
     * new list in its place), so the list as it stood, up to its length then, is that snapshot.
     */
    fire(name: string, ...args: unknown[]): this {
        const list = this.listeners.get(name);
        if (!list || list.length === 0) return this;
        const n = list.length;
        for (let i = 0; i < n; i++) {
            if (list[i].once) {
                this.listeners.set(name, list.filter((l) => !l.once));
                break;
            }
        }
        for (let i = 0; i < n; i++) {
            const l = list[i];
            l.fn.apply(l.scope ?? this, args);
        }
        return this;
    }

    /** Whether any handler listens to the event (the frame step asks before it fires). */
    protected listens(name: string): boolean {
        const list = this.listeners.get(name);
        return list !== undefined && list.length > 0;
    }

    private listen(name: string, fn: Handler, scope: unknown, once: boolean): this {
        let list = this.listeners.get(name);
        if (!list) {
            list = [];
            this.listeners.set(name, list);
        }
        list.push({ fn, scope, once });
        return this;
    }
}
