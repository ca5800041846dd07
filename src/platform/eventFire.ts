// The engine's event emitters without a new hash table per event fired. While an emitter fires an
// event it notes the list of handlers being called in a map by the event's name (so that a handler
// added or removed meanwhile copies the list first and the call loop goes on over the old one),
// and it deletes that note when the loop is over. A map that gains and loses its only key at every
// event builds a fresh table every time or two: about 150 bytes for each event of every emitter,
// a dozen of them in an ordinary frame. Here the note is kept and set to null instead of deleted;
// everything that reads the map takes null as "not firing" (the engine checks what it finds
// against the handler list, and null matches no list), so every handler runs exactly as before.
import * as pc from 'playcanvas';
import type { FiringEmitterInternals, HandlerNote } from './engineInternals.ts';

/** Switched off, every event goes through the engine's own fire (for comparison). */
export const eventFire = { enabled: true };

type Fire = (this: FiringEmitterInternals, name: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown,
    a5?: unknown, a6?: unknown, a7?: unknown, a8?: unknown) => unknown;

let installed = false;

/** Whether a fresh emitter keeps its handlers and its firing notes in maps, as the fire here reads them. */
function layoutFits(): boolean {
    const sample = new pc.EventHandler() as unknown as Partial<FiringEmitterInternals>;
    return sample._callbacks instanceof Map && sample._callbackActive instanceof Map && typeof sample.offByHandle === 'function';
}

/** Puts the fire in place on every emitter of the engine (once for every application). */
export function installEventFire(): void {
    if (installed) return;
    const proto = pc.EventHandler.prototype as unknown as { fire: Fire };
    const engineFire = proto.fire;
    // Another engine layout: its own way stands.
    if (typeof engineFire !== 'function' || !layoutFits()) return;
    installed = true;
    proto.fire = function fire(this: FiringEmitterInternals, name, a1, a2, a3, a4, a5, a6, a7, a8) {
        if (!eventFire.enabled) return engineFire.call(this, name, a1, a2, a3, a4, a5, a6, a7, a8);
        if (!name) return this;
        const initial = this._callbacks.get(name);
        if (!initial) return this;
        // A fire of the same event inside a handler calls a copy of the list, as the engine's does.
        let callbacks: HandlerNote[] | undefined;
        const noted = this._callbackActive.get(name);
        if (noted === undefined || noted === null) this._callbackActive.set(name, initial);
        else callbacks = initial.slice();
        try {
            // The list is read afresh for every handler: one added or removed meanwhile swaps the note for a copy.
            for (let i = 0; ; i++) {
                const list = callbacks ?? this._callbackActive.get(name);
                if (!list || i >= list.length) break;
                const evt = list[i];
                if (!evt.callback || evt._onceFired) continue;
                if (evt._once) {
                    evt._onceFired = true;
                    this.offByHandle(evt);
                }
                evt.callback.call(evt.scope, a1, a2, a3, a4, a5, a6, a7, a8);
            }
        } finally {
            if (!callbacks) {
                // Kept while the event has handlers; an event left without any is let go of.
                if (this._callbacks.has(name)) this._callbackActive.set(name, null);
                else this._callbackActive.delete(name);
            }
        }
        return this;
    };
}
