// The script system's frame loops without the calls that do nothing. Every frame the engine calls
// the update and the post-update of every enabled script component, and each returns at once when
// none of its scripts has that method; of the game's few hundred components (one per tower item)
// only a dozen or so have an update and none has a post-update. The loops here walk the same list
// in the same way (the list's own loop index, so that components added or removed meanwhile are
// met as the engine's loop meets them) and leave out the calls that would return at once. The
// engine's internals that this touches stay in this one file (and the engine version is pinned).
import type * as pc from 'playcanvas';

/** The engine's sorted list that keeps its loop index while it is changed. */
interface LoopList<T> {
    items: T[];
    length: number;
    loopIndex: number;
}

/** What the loops read of a script component. */
interface ScriptComponentInternals {
    _updateList: { length: number };
    _postUpdateList: { length: number };
    _onUpdate(dt: number): void;
    _onPostUpdate(dt: number): void;
}

type CallComponentMethod = (components: LoopList<ScriptComponentInternals>, name: string, dt?: number) => void;

interface ScriptSystemInternals {
    _callComponentMethod: CallComponentMethod;
}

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

/** Puts the lean loops on the application's script system (once; the system's class stays as it is). */
export function installScriptLoops(app: pc.AppBase): void {
    const system = app.systems.script as unknown as ScriptSystemInternals | undefined;
    if (!system || Object.prototype.hasOwnProperty.call(system, '_callComponentMethod')) return;
    const engineLoop = system._callComponentMethod.bind(system);
    system._callComponentMethod = (components, name, dt) => {
        if (name === UPDATE) callUpdates(components, dt);
        else if (name === POST_UPDATE) callPostUpdates(components, dt);
        else engineLoop(components, name, dt);
    };
}
