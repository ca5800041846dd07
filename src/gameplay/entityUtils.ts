// Small helpers on entities that the ball and item code share.
import * as pc from 'playcanvas';

const worldPos = new pc.Vec3();
const worldRot = new pc.Quat();
const localRot = new pc.Quat();
const inverse = new pc.Mat4();

/**
 * Moves an entity under another parent so that it keeps its place and turn in the world. With no
 * parent the entity is only taken out of its parent, its world pose becoming its local pose, so a
 * later `reparentKeepWorld(entity, holder)` still puts it where it stood. The local pose is set
 * before the entity joins its new parent: the body that the engine puts back into the physics
 * world at that moment already stands where it stood, and keeps its velocity.
 */
export function reparentKeepWorld(entity: pc.Entity, parent: pc.GraphNode | null): void {
    worldPos.copy(entity.getPosition());
    worldRot.copy(entity.getRotation());
    entity.parent?.removeChild(entity);
    if (!parent) {
        entity.setLocalPosition(worldPos);
        entity.setLocalRotation(worldRot);
        return;
    }
    inverse.copy(parent.getWorldTransform()).invert();
    inverse.transformPoint(worldPos, worldPos);
    localRot.copy(parent.getRotation()).invert().mul(worldRot);
    entity.setLocalPosition(worldPos);
    entity.setLocalRotation(localRot);
    parent.addChild(entity);
}

/** True once an entity has been destroyed (or was never placed in the scene): it has no parent. */
export function isDetached(entity: pc.GraphNode | null | undefined): boolean {
    return !entity || !entity.parent;
}

/**
 * The instance of a script type on an entity, or null when the entity has none (or is missing).
 * The type must be registered with the application under its own name.
 */
export function scriptOf<T extends pc.ScriptType>(
    entity: pc.Entity | null | undefined,
    type: abstract new (...args: never[]) => T
): T | null {
    const instance: unknown = entity?.script?.get(type as unknown as typeof pc.ScriptType);
    return instance instanceof type ? instance : null;
}

/** Holders found by name, per application: the scene's holders are never replaced at run time. */
const holders = new WeakMap<pc.AppBase, Map<string, pc.Entity>>();

/**
 * The entity of that name, found by the scene search from the root the first time and kept while
 * it stays in the scene (a destroyed or removed holder is searched for again).
 */
export function holderByName(app: pc.AppBase, name: string): pc.Entity | null {
    let byName = holders.get(app);
    if (!byName) {
        byName = new Map();
        holders.set(app, byName);
    }
    const kept = byName.get(name);
    if (kept && kept.name === name && isInScene(kept, app.root)) return kept;
    const found = app.root.findByName(name) as pc.Entity | null;
    if (found) byName.set(name, found);
    else byName.delete(name);
    return found;
}

/**
 * The first entity of that name on the screen that `near` is drawn on, the screen itself
 * included, else `holderByName`'s. A screen holds a hundred-odd entities, where the scene's search
 * walks the tower, the prefabs and the particles first.
 */
export function holderOnScreen(app: pc.AppBase, near: pc.Entity, name: string): pc.Entity | null {
    return (near.element?.screen?.findByName(name) as pc.Entity | null | undefined) ?? holderByName(app, name);
}

function isInScene(entity: pc.GraphNode, root: pc.GraphNode): boolean {
    for (let n: pc.GraphNode | null = entity; n; n = n.parent) {
        if (n === root) return true;
    }
    return false;
}
