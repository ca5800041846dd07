// The two operations every entity offers: `delayedCall`, a one-shot timer counted in milliseconds
// of game time, and `childrenAlphaAppear`, a fade-in of the UI elements below an entity. Both run
// on the tween add-on; the platform's entry point (install.ts) puts them on the engine's class.
import * as pc from 'playcanvas';
import { Linear, type EasingFunction, type Tween } from './tween.ts';

declare module 'playcanvas' {
    interface Entity {
        /** Calls back once after `ms` milliseconds of game time; stop the returned tween to cancel. */
        delayedCall(ms: number, callback: (...args: unknown[]) => void, receiver?: unknown): Tween;
        /** Fades every element below this entity in from `opacity` to the opacity it has now. */
        childrenAlphaAppear(opacity: number, duration: number, easing?: EasingFunction, delay?: number): void;
    }
}

const SLOT_PREFIX = 'delayedExecuteTween';

function delayedCall(this: pc.Entity, ms: number, callback: (...args: unknown[]) => void, receiver?: unknown): Tween {
    const slots = this as unknown as Record<string, Tween | null | undefined>;
    let n = 0;
    while (slots[SLOT_PREFIX + n]) n++;
    const slot = SLOT_PREFIX + n;
    const tween = this.tween({}).to({}, ms / 1000, Linear);
    slots[slot] = tween;
    tween.once('complete', () => {
        callback.call(receiver);
        slots[slot] = null;
    });
    tween.start();
    return tween;
}

/**
 * Stops every delayed call still pending on the entity, as its destruction does (for an entity
 * that is taken out of play before it is destroyed).
 */
export function stopDelayedCalls(entity: pc.Entity): void {
    const slots = entity as unknown as Record<string, Tween | null | undefined>;
    for (let n = 0; slots[SLOT_PREFIX + n] !== undefined; n++) slots[SLOT_PREFIX + n]?.stop();
}

function childrenAlphaAppear(this: pc.Entity, opacity: number, duration: number, easing?: EasingFunction, delay = 0): void {
    const children = this.children;
    for (let i = children.length - 1; i >= 0; i--) {
        const child = children[i];
        if (!(child instanceof pc.Entity)) continue;
        child.childrenAlphaAppear(opacity, duration, easing, delay);
        const element = child.element;
        if (element) {
            const shown = element.opacity;
            element.opacity = opacity;
            child.tween(element).to({ opacity: shown }, duration, easing ?? Linear).delay(delay).start();
        }
    }
}

let extensionsInstalled = false;

/** Puts `delayedCall` and `childrenAlphaAppear` on every entity (once). */
export function installEntityExtensions(): void {
    if (extensionsInstalled) return;
    extensionsInstalled = true;
    pc.Entity.prototype.delayedCall = delayedCall;
    pc.Entity.prototype.childrenAlphaAppear = childrenAlphaAppear;
}
