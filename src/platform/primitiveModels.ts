// Shape models that the model component builds for itself are destroyed with it. A model component
// of a shape type (box, cylinder, sphere, ...) makes its own model: a graph node and a mesh
// instance on the engine's shared shape mesh. The engine destroys a model when it lets it go only
// if the component cloned it from a model asset (its `_clonedModel` flag); a shape model is never
// destroyed, so its mesh instance is never taken out of its material's `meshInstances` set (the
// material's setter on the mesh instance is the only thing that takes it out), and that set keeps
// the mesh instance and its node alive for as long as the material lives. The game's colour
// materials live for the whole game, and every box or cylinder item, every ball, lost or cleared,
// would stay in them. Here a shape model that the component has just built is marked as the
// component's own, as a cloned one is, so the engine's own removal (a new model, a new type, the
// component removed, the entity destroyed) destroys it. The shared shape meshes are safe: the
// engine's cache holds a reference of its own to each.
import * as pc from 'playcanvas';
import type { ModelOwnershipInternals } from './engineInternals.ts';

/** Switched off, shape models are left as the engine leaves them (for comparison). */
export const primitiveModels = { enabled: true };

/**
 * Shape models of components where the engine's flag is not found (another engine layout):
 * destroyed here instead, when the component builds another or is removed.
 */
const unflagged = new WeakMap<object, pc.Model>();
const systemsHeard = new WeakSet<object>();

function destroyUnflagged(entity: pc.Entity, component: ModelOwnershipInternals): void {
    const model = unflagged.get(component);
    if (!model) return;
    unflagged.delete(component);
    model.destroy();
}

let installed = false;

/** Puts the mark on the model component's type setter (once for every application). */
export function installPrimitiveModels(): void {
    if (installed) return;
    const proto = pc.ModelComponent.prototype as unknown as object;
    const type = Object.getOwnPropertyDescriptor(proto, 'type');
    if (!type?.set || !type.get) return;
    installed = true;
    const engineSet = type.set;
    Object.defineProperty(proto, 'type', {
        ...type,
        set(this: ModelOwnershipInternals, value: string) {
            const before = this._model;
            engineSet.call(this, value);
            const model = this._model;
            if (model === before) return;
            const previous = unflagged.get(this);
            if (previous && previous !== model) {
                unflagged.delete(this);
                previous.destroy();
            }
            if (!primitiveModels.enabled || value === 'asset' || !model) return;
            if (typeof this._clonedModel === 'boolean') {
                this._clonedModel = true;
                return;
            }
            unflagged.set(this, model);
            if (!systemsHeard.has(this.system)) {
                systemsHeard.add(this.system);
                // After the engine's own handler, which lets the model go.
                this.system.on('beforeremove', destroyUnflagged);
            }
        }
    });
}
