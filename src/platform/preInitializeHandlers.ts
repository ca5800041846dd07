// The script component's one-time "preInitialize" handlers that can no longer run. Each time a
// script component's state changes (its entity or the component switched on or off), the engine
// gives every script of it a one-time handler of the script's "preInitialize" event, which sets
// the script's attributes up when the script first starts. A script fires that event once in its
// life, so on a script that has started the handler waits for good: every screen shown and hidden,
// every trigger volume switched off and on around an aiming ray, keeps one more handler (and its
// closure) on each of its scripts, for as long as the script lives. Here, once the engine's state
// change is over, a started script lets go of its "preInitialize" handlers.
import * as pc from 'playcanvas';
import type { ScriptStateInternals } from './engineInternals.ts';

/** Switched off, the handlers stay as the engine leaves them (for comparison). */
export const preInitializeHandlers = { enabled: true };

const PRE_INITIALIZE = 'preInitialize';

let installed = false;

/** Puts the clean-up after the script component's state change (once for every application). */
export function installPreInitializeHandlers(): void {
    if (installed) return;
    const proto = pc.ScriptComponent.prototype as unknown as ScriptStateInternals;
    const engineCheck = proto._checkState;
    // Another engine layout: its own way stands.
    if (typeof engineCheck !== 'function') return;
    installed = true;
    proto._checkState = function (this: ScriptStateInternals) {
        engineCheck.call(this);
        if (!preInitializeHandlers.enabled) return;
        const scripts = this.scripts;
        for (let i = 0; i < scripts.length; i++) {
            // On a script that has started, the event has fired and never fires again.
            if (scripts[i]._initialized === true) scripts[i].off(PRE_INITIALIZE);
        }
    };
}
