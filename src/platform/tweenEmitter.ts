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

    fire(name: string, ...args: unknown[]): this {
        const list = this.listeners.get(name);
        if (!list || list.length === 0) return this;
        const snapshot = list.slice();
        if (snapshot.some((l) => l.once)) {
            this.listeners.set(name, list.filter((l) => !l.once));
        }
        for (const l of snapshot) {
            l.fn.apply(l.scope ?? this, args);
        }
        return this;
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
