// Typed helpers for what the game needs of the engine beyond its public, typed API: the Bullet body
// of a rigid body, the engine's own body wrapper, the dynamics world, the model of a collision
// volume, the application of a resource handler or an entity, and the body sync after a teleport.
// Outside src/platform/ the game reaches the engine's internals through these only.
import * as pc from 'playcanvas';
import type { Bullet } from './ammo.ts';
import type {
    CollisionComponentInternals, EngineNativeBody, EntityInternals, PhysicsBody, PhysicsBodyInternals,
    ResourceHandlerInternals, RigidBodyComponentInternals
} from './engineInternals.ts';

export type { PhysicsBody } from './engineInternals.ts';

/**
 * The Bullet body of a rigid body (the engine hands it out untyped), or null when it has none. The
 * engine notes the entity on it as `entity`.
 */
export function nativeBodyOf(rigidbody: pc.RigidBodyComponent | null | undefined): EngineNativeBody | null {
    return (rigidbody?.body as EngineNativeBody | null | undefined) ?? null;
}

/** The engine's wrapper of a rigid body's Bullet body, or null when it has none. */
export function physicsBodyOf(rigidbody: pc.RigidBodyComponent): PhysicsBody | null {
    return (rigidbody as unknown as RigidBodyComponentInternals)._body;
}

/** Forgets a rigid body's body wrapper without destroying it (the caller has destroyed it). */
export function clearPhysicsBodyOf(rigidbody: pc.RigidBodyComponent): void {
    (rigidbody as unknown as RigidBodyComponentInternals)._body = null;
}

/** The Bullet body inside one of the engine's body wrappers. */
export function nativeBodyOfWrapper(body: PhysicsBody): EngineNativeBody | null {
    return (body as unknown as PhysicsBodyInternals).nativeBody;
}

/** The application's Bullet dynamics world (the engine hands it out untyped), or null without one. */
export function dynamicsWorldOf(app: pc.AppBase | null | undefined): Bullet.btDiscreteDynamicsWorld | null {
    return (app?.systems.rigidbody?.dynamicsWorld as Bullet.btDiscreteDynamicsWorld | null | undefined) ?? null;
}

/** Puts a rigid body's Bullet body where its entity stands now (after the entity was moved by hand). */
export function syncEntityToBody(rigidbody: pc.RigidBodyComponent | null | undefined): void {
    (rigidbody as unknown as RigidBodyComponentInternals | null | undefined)?.syncEntityToBody();
}

/** The model that a collision volume of type "mesh" was built from, or null. */
export function collisionModelOf(collision: pc.CollisionComponent | null | undefined): pc.Model | null {
    return (collision as unknown as CollisionComponentInternals | null | undefined)?._model ?? null;
}

/** The application that an entity was made for (undefined should an engine version not note it). */
export function applicationOfEntity(entity: pc.Entity): pc.AppBase | undefined {
    return (entity as unknown as Partial<EntityInternals>)._app;
}

/** The application that a resource handler serves. */
export function applicationOfHandler(handler: pc.ResourceHandler): pc.AppBase {
    return (handler as unknown as ResourceHandlerInternals)._app;
}

/**
 * A loader of script records. The asset registry looks up a script's element by asset id in its
 * handler's `_cache` when a script asset is reloaded; a handler that adds no elements keeps it empty.
 */
export abstract class ScriptRecordHandler extends pc.ResourceHandler {
    _cache: Record<string, unknown> = {};

    constructor(app: pc.AppBase) {
        super(app, 'script');
    }

    /** The application this handler loads for. */
    get application(): pc.AppBase {
        return applicationOfHandler(this);
    }
}
