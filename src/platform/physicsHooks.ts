// The engine's component classes, hooked once: contact subscriptions are noted for the contact
// walk, and the per-body pose sync goes through the body's world when that world is ours.
import * as pc from 'playcanvas';
import type { BodySync, RigidBodyInternals } from './bodySync.ts';
import { CONTACT_EVENTS } from './contactWalk.ts';
import { HullPhysicsWorld } from './hullPhysicsWorld.ts';

/** The world of the application that a component belongs to, when it is ours. */
type WorldOfComponent = (component: unknown) => HullPhysicsWorld | null;

let contactHooksInstalled = false;

/**
 * Notes every entity whose collision or rigid-body component subscribes to a contact event, so
 * that the contact walk knows where to look. Installed once for the engine's two component
 * classes; each subscription reaches the world of its own application.
 */
export function installContactHooks(worldOf: WorldOfComponent): void {
    if (contactHooksInstalled) return;
    contactHooksInstalled = true;
    for (const type of [pc.CollisionComponent, pc.RigidBodyComponent]) {
        const proto = type.prototype as unknown as Record<'on' | 'once', (this: unknown, name: string, ...rest: unknown[]) => unknown>;
        for (const method of ['on', 'once'] as const) {
            const original = proto[method];
            proto[method] = function (this: unknown, name: string, ...rest: unknown[]) {
                if (CONTACT_EVENTS.has(name)) {
                    const entity = (this as { entity?: pc.Entity }).entity;
                    if (entity) worldOf(this)?.contacts.noteContactListener(entity);
                }
                return original.call(this, name, ...rest);
            };
        }
    }
}

let bodySyncHookInstalled = false;

/**
 * Routes the engine's per-body pose sync (dynamic bodies to their entities, kinematic entities to
 * their bodies) through the body's world when that world is ours; everything else keeps the
 * engine's own sync. Installed once for the engine's class.
 */
export function installBodySyncHook(): void {
    if (bodySyncHookInstalled) return;
    bodySyncHookInstalled = true;
    type Sync = (this: RigidBodyInternals) => void;
    const proto = pc.RigidBodyComponent.prototype as unknown as { _updateDynamic: Sync; _updateKinematic: Sync };
    const dynamic = proto._updateDynamic;
    const kinematic = proto._updateKinematic;
    const syncOf = (component: RigidBodyInternals): BodySync | null => {
        const world = (component._body as { _world?: unknown } | null)?._world;
        return world instanceof HullPhysicsWorld ? world.bodySync : null;
    };
    proto._updateDynamic = function (this: RigidBodyInternals) {
        if (!syncOf(this)?.syncDynamic(this)) dynamic.call(this);
    };
    proto._updateKinematic = function (this: RigidBodyInternals) {
        if (!syncOf(this)?.syncKinematic(this)) kinematic.call(this);
    };
}
