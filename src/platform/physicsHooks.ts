// The engine's two rigid-body component classes, hooked once for every application: contact
// subscriptions are noted for the filtered contact walk, and the per-body pose sync goes through
// the body's world when that world is ours. Installed by the platform's entry point (install.ts)
// before any entity exists.
import * as pc from 'playcanvas';
import type { BodySync } from './bodySync.ts';
import { CONTACT_EVENTS, contactHooks } from './contactWalk.ts';
import type { RigidBodyComponentInternals } from './engineInternals.ts';
import { HullPhysicsWorld } from './hullPhysicsWorld.ts';

type Subscribe = (this: { entity?: pc.Entity; system?: { app?: pc.AppBase } }, name: string, ...rest: unknown[]) => unknown;

/** The world of the application that a component belongs to, when it is ours. */
function worldOf(component: { system?: { app?: pc.AppBase } }): HullPhysicsWorld | null {
    const world = component.system?.app?.systems.rigidbody?.physicsWorld;
    return world instanceof HullPhysicsWorld ? world : null;
}

/**
 * Notes every entity whose collision or rigid-body component subscribes to a contact event, so
 * that the contact walk knows where to look. Installed once for the engine's two component
 * classes; each subscription reaches the world of its own application.
 */
function installContactHooks(): void {
    if (contactHooks.installed) return;
    contactHooks.installed = true;
    for (const type of [pc.CollisionComponent, pc.RigidBodyComponent]) {
        const proto = type.prototype as unknown as Record<'on' | 'once', Subscribe>;
        for (const method of ['on', 'once'] as const) {
            const original = proto[method];
            proto[method] = function (this, name: string, ...rest: unknown[]) {
                if (CONTACT_EVENTS.has(name)) {
                    const entity = this.entity;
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
 * engine's own sync. Installed once for the engine's class; without the engine's two methods (another
 * engine version) nothing is hooked and every body keeps the engine's sync.
 */
function installBodySyncHook(): void {
    if (bodySyncHookInstalled) return;
    const proto = pc.RigidBodyComponent.prototype as unknown as RigidBodyComponentInternals;
    const dynamic = proto._updateDynamic;
    const kinematic = proto._updateKinematic;
    if (typeof dynamic !== 'function' || typeof kinematic !== 'function') return;
    bodySyncHookInstalled = true;
    const syncOf = (component: RigidBodyComponentInternals): BodySync | null => {
        const world = component._body?._world;
        return world instanceof HullPhysicsWorld ? world.bodySync : null;
    };
    proto._updateDynamic = function (this: RigidBodyComponentInternals) {
        if (!syncOf(this)?.syncDynamic(this)) dynamic.call(this);
    };
    proto._updateKinematic = function (this: RigidBodyComponentInternals) {
        if (!syncOf(this)?.syncKinematic(this)) kinematic.call(this);
    };
}

/** Both hooks (once; later calls do nothing). */
export function installPhysicsHooks(): void {
    installContactHooks();
    installBodySyncHook();
}
