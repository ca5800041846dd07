// One ordered log of what the game says to the outside: application events and host-bridge calls
// in the order they happened, each with the frame and the wall-clock time, so that a test can
// assert an order across both. Tests may add notes of their own (a spy marking a window's opening).
import type { HostCall } from '../../src/platform/hostBridge.ts';

interface Stamp {
    /** The harness frame during (or after) which the entry was made; 0 before the first step. */
    frame: number;
    /** The wall clock in milliseconds. */
    at: number;
}

export type LogEntry =
    | (Stamp & { kind: 'event'; name: string; args: unknown[] })
    | (Stamp & { kind: 'host'; call: HostCall })
    | (Stamp & { kind: 'note'; text: string });

/** An entry as one line: an event's name, a host call as "op name", a note as "note text". */
export function lineOf(entry: LogEntry): string {
    switch (entry.kind) {
        case 'event': return entry.name;
        case 'host': return entry.call.name === undefined ? entry.call.op : `${entry.call.op} ${entry.call.name}`;
        case 'note': return `note ${entry.text}`;
    }
}

export class OrderedLog {
    readonly entries: LogEntry[] = [];

    constructor(private readonly stamp: () => Stamp) {}

    event(name: string, args: unknown[]): void {
        this.entries.push({ kind: 'event', name, args, ...this.stamp() });
    }

    host(call: HostCall): void {
        this.entries.push({ kind: 'host', call, ...this.stamp() });
    }

    /** A test's own mark in the order. */
    note(text: string): void {
        this.entries.push({ kind: 'note', text, ...this.stamp() });
    }

    /** Every entry as a line, optionally only those that `keep` accepts. */
    lines(keep?: (line: string) => boolean): string[] {
        const all = this.entries.map(lineOf);
        return keep ? all.filter(keep) : all;
    }

    /** The entries whose line is one of `lines`, in log order. */
    only(...lines: string[]): LogEntry[] {
        const wanted = new Set(lines);
        return this.entries.filter((e) => wanted.has(lineOf(e)));
    }

    /** The first entry with this line, or undefined. */
    first(line: string): LogEntry | undefined {
        return this.entries.find((e) => lineOf(e) === line);
    }

    clear(): void {
        this.entries.length = 0;
    }
}
