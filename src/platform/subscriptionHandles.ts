// Taking back, by their handles, the subscriptions that hundreds of components make to one shared
// emitter. The engine takes a subscription back by its callback (and scope): it looks at every
// subscription to that event of the emitter, and each of the game's items holds one to its
// material's asset (four events) and one to the script registry's swap of each of its scripts, so
// every item destroyed walks over the subscriptions of all the others. The engine's own code makes
// these subscriptions in one place each; the handles they return are kept here and taken back in
// the same order, which leaves the emitters' lists exactly as the engine's removal leaves them. A
// subscription that was not seen being made (none, once this is installed before the scene loads)
// goes the engine's way.
import * as pc from 'playcanvas';
import type {
    EmitterInternals, EventHandleInternals, ModelComponentInternals, RegistryCallback, ScriptRegistryInternals
} from './engineInternals.ts';

/** The four events that a model component hears from its material's asset. */
const MATERIAL_EVENTS = ['load', 'unload', 'remove', 'change'] as const;
/** The script registry's event of a script swapped for a new version, per script name. */
const SWAP_PREFIX = 'swap:';

type Callback = RegistryCallback;
type Off = ScriptRegistryInternals['off'];

/** Switched off, every subscription is taken back the engine's way (for comparison). */
export const subscriptionHandles = { enabled: true };

/** The emitter that a handle's subscription is made to. */
function emitterOf(handle: pc.EventHandle): unknown {
    return (handle as unknown as EventHandleInternals).handler;
}

/** Each model component's subscriptions to material assets, in the order they were made. */
const materialBindings = new WeakMap<object, pc.EventHandle[]>();

function callbackOf(component: ModelComponentInternals, name: (typeof MATERIAL_EVENTS)[number]): unknown {
    switch (name) {
        case 'load': return component._onMaterialAssetLoad;
        case 'unload': return component._onMaterialAssetUnload;
        case 'remove': return component._onMaterialAssetRemove;
        default: return component._onMaterialAssetChange;
    }
}

let modelInstalled = false;

/**
 * Hooks the model component's binding to material assets (once). Without the engine's two methods
 * (another engine version) nothing is hooked; an asset whose subscriptions are not kept in the
 * engine's map is bound and unbound the engine's way.
 */
function installMaterialBindings(): void {
    if (modelInstalled) return;
    const proto = pc.ModelComponent.prototype as unknown as ModelComponentInternals;
    const bind = proto._bindMaterialAsset;
    const unbind = proto._unbindMaterialAsset;
    if (typeof bind !== 'function' || typeof unbind !== 'function') return;
    modelInstalled = true;
    proto._bindMaterialAsset = function (this: ModelComponentInternals, asset: pc.Asset) {
        const lists = (asset as unknown as EmitterInternals)._callbacks;
        if (!(lists instanceof Map)) {
            bind.call(this, asset);
            return;
        }
        const before = MATERIAL_EVENTS.map((name) => lists.get(name)?.length ?? 0);
        bind.call(this, asset);
        // The subscriptions that this binding made: the new entries of this callback and scope.
        let handles = materialBindings.get(this);
        if (!handles) {
            handles = [];
            materialBindings.set(this, handles);
        }
        MATERIAL_EVENTS.forEach((name, k) => {
            const list = lists.get(name) ?? [];
            for (let i = before[k]; i < list.length; i++) {
                const h = list[i];
                if (h.callback === callbackOf(this, name) && h.scope === this) handles.push(h);
            }
        });
    };
    proto._unbindMaterialAsset = function (this: ModelComponentInternals, asset: pc.Asset) {
        const handles = materialBindings.get(this);
        if (!handles) {
            unbind.call(this, asset);
            return;
        }
        if (subscriptionHandles.enabled) {
            // As the engine takes them back: every subscription of each event in turn.
            const mine = handles.filter((h) => emitterOf(h) === asset);
            for (const name of MATERIAL_EVENTS) {
                for (const h of mine) if (h.name === name) h.off();
            }
        } else {
            unbind.call(this, asset);
        }
        materialBindings.set(this, handles.filter((h) => emitterOf(h) !== asset));
    };
}

/** Each swap callback's subscriptions to the registry, in the order they were made. */
const swapSubscriptions = new WeakMap<Callback, pc.EventHandle[]>();

function installSwapHandles(app: pc.AppBase): void {
    const registry = app.scripts as unknown as ScriptRegistryInternals;
    if (Object.prototype.hasOwnProperty.call(registry, 'off')) return;
    const on = registry.on;
    // The emitter's own removal, as its class has it at the time of the call.
    const proto = Object.getPrototypeOf(registry) as { off: Off };
    registry.on = function (this: unknown, name: string, callback: Callback, scope?: unknown) {
        const handle = on.call(this, name, callback, scope);
        if (typeof name === 'string' && name.startsWith(SWAP_PREFIX) && typeof callback === 'function') {
            const list = swapSubscriptions.get(callback);
            if (list) list.push(handle);
            else swapSubscriptions.set(callback, [handle]);
        }
        return handle;
    };
    registry.off = function (this: unknown, name?: string, callback?: Callback, scope?: unknown) {
        const list = callback ? swapSubscriptions.get(callback) : undefined;
        if (!subscriptionHandles.enabled || !list || scope !== undefined || typeof name !== 'string' || !name.startsWith(SWAP_PREFIX)) {
            return proto.off.call(this, name, callback, scope);
        }
        // Every subscription of this callback to this event, as the engine's removal takes them.
        const rest: pc.EventHandle[] = [];
        for (const h of list) {
            if (h.name === name) h.off();
            else rest.push(h);
        }
        if (rest.length > 0) swapSubscriptions.set(callback!, rest);
        else swapSubscriptions.delete(callback!);
        return this;
    };
}

/** Installs both for the application (before its scene loads). */
export function installSubscriptionHandles(app: pc.AppBase): void {
    installMaterialBindings();
    installSwapHandles(app);
}
