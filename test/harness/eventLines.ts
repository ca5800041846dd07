// The lines of a recorded run as the golden event logs keep them: every application event with its
// arguments as plain data and every host-bridge call with its payload, each with its frame.
import * as pc from 'playcanvas';
import type { LogEntry } from './index.ts';

/** The engine's own frame events: one of each every frame, their frames already stamp every entry. */
const ENGINE_FRAME_EVENTS = new Set(['frameupdate', 'update', 'framerender', 'frameend']);
/** The engine's start event carries the machine's real clock, which no run repeats. */
const REAL_TIME_KEYS = new Set(['timestamp']);

/** An argument as plain data: an entity by its path under the root, a vector by its numbers. */
function plain(value: unknown, depth = 0): unknown {
    if (value === null || value === undefined) return value ?? null;
    if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
    if (typeof value !== 'object') return typeof value === 'function' ? 'function' : value;
    if (value instanceof pc.GraphNode) {
        const names: string[] = [];
        for (let n: pc.GraphNode | null = value; n; n = n.parent) names.unshift(n.name);
        return { entity: names.join('/') };
    }
    if (value instanceof pc.Vec2 || value instanceof pc.Vec3 || value instanceof pc.Vec4 || value instanceof pc.Color) {
        return { [value.constructor.name]: Array.from((value as unknown as { toArray(): number[] }).toArray()) };
    }
    if (value instanceof pc.AppBase) return 'application';
    if (depth >= 3) return (value as object).constructor?.name ?? 'object';
    if (Array.isArray(value)) return value.map((v) => plain(v, depth + 1));
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) {
        out[key] = REAL_TIME_KEYS.has(key) ? 'real time' : plain((value as Record<string, unknown>)[key], depth + 1);
    }
    return out;
}

export function lineOfEntry(entry: LogEntry): string | null {
    switch (entry.kind) {
        case 'event':
            if (ENGINE_FRAME_EVENTS.has(entry.name)) return null;
            return `${entry.frame}\tevent ${entry.name}\t${JSON.stringify(entry.args.map((a) => plain(a)))}`;
        case 'host':
            return `${entry.frame}\thost ${entry.call.op}${entry.call.name === undefined ? '' : ` ${entry.call.name}`}\t${JSON.stringify(plain(entry.call.payload))}`;
        case 'note':
            return null;
    }
}
