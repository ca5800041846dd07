// The script system's frame loops without the calls that do nothing. Every frame the engine calls
// the update and the post-update of every enabled script component, and each returns at once when
// none of its scripts has that method; of the game's few hundred components (one per tower item)
// only a dozen or so have an update and none has a post-update. The loops here walk the same list
// in the same way (the list's own loop index, so that components added or removed meanwhile are
// met as the engine's loop meets them) and leave out the calls that would return at once.
import type * as pc from 'playcanvas';
import type { LoopList, ScriptComponentInternals, ScriptSystemInternals } from './engineInternals.ts';

/** Switched off, every frame runs the engine's own loops (for comparison). */
export const scriptLoops = { enabled: true };

const UPDATE = '_onUpdate';
const POST_UPDATE = '_onPostUpdate';

function callUpdates(components: LoopList<ScriptComponentInternals>, dt?: number): void {
    for (components.loopIndex = 0; components.loopIndex < components.length; components.loopIndex++) {
        const component = components.items[components.loopIndex];
        if (component._updateList.length !== 0) component._onUpdate(dt as number);
    }
}

function callPostUpdates(components: LoopList<ScriptComponentInternals>, dt?: number): void {
    for (components.loopIndex = 0; components.loopIndex < components.length; components.loopIndex++) {
        const component = components.items[components.loopIndex];
        if (component._postUpdateList.length !== 0) component._onPostUpdate(dt as number);
    }
}

/**
 * Whether a list and its components have what the lean loops read; checked on the first list that
 * has a component, since the engine's layout is the same for all of them.
 */
function loopsFit(components: LoopList<ScriptComponentInternals>): boolean {
    const first = components.items?.[0];
    return typeof components.loopIndex === 'number' && typeof first?._updateList?.length === 'number'
        && typeof first._postUpdateList?.length === 'number'
        && typeof first._onUpdate === 'function' && typeof first._onPostUpdate === 'function';
}

/**
 * Puts the lean loops on the application's script system (once; the system's class stays as it
 * is). A system without the engine's loop, or lists that are not laid out as the loops read them
 * (another engine version), keep the engine's loops.
 */
export function installScriptLoops(app: pc.AppBase): void {
    const system = app.systems.script as unknown as ScriptSystemInternals | undefined;
    if (!system || typeof system._callComponentMethod !== 'function'
        || Object.prototype.hasOwnProperty.call(system, '_callComponentMethod')) return;
    const engineLoop = system._callComponentMethod.bind(system);
    let fits: boolean | null = null;
    system._callComponentMethod = (components, name, dt) => {
        if (fits === null && components.length > 0) fits = loopsFit(components);
        if (!scriptLoops.enabled || fits === false) engineLoop(components, name, dt);
        else if (name === UPDATE) callUpdates(components, dt);
        else if (name === POST_UPDATE) callPostUpdates(components, dt);
        else engineLoop(components, name, dt);
    };
}
