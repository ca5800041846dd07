// What the platform reads and writes of the engine beyond its typings, declared once. Each shape
// names only the members that some platform module uses; the engine contract (engineContract.ts)
// lists the same private names, and its test fails when the installed engine stops having them.
// No game module outside src/platform/ imports this one (the platform's tests may): the rest of
// the game goes through the typed helpers of engineAccess.ts.
import type * as pc from 'playcanvas';
import type { Bullet } from './ammo.ts';

// --- scene graph ---------------------------------------------------------------------------------

/** An entity's or node's transform fields as the engine keeps them. */
export interface NodeInternals {
    localPosition: pc.Vec3;
    localRotation: pc.Quat;
    localScale: pc.Vec3;
    localEulerAngles: pc.Vec3;
    /** The world rotation that `getRotation` works out and returns. */
    rotation: pc.Quat;
    _parent: pc.GraphNode | null;
    _dirtyLocal: boolean;
    _dirtifyLocal(): void;
}

/** The application an entity was made for. */
export interface EntityInternals {
    _app: pc.AppBase;
}

// --- events --------------------------------------------------------------------------------------

/** A subscription as an emitter's fire reads it. */
export interface HandlerNote {
    callback: ((...args: unknown[]) => unknown) | null;
    scope: unknown;
    _once: boolean;
    _onceFired: boolean;
}

/** An emitter's subscriptions, by event name, in the order they were made. */
export interface EmitterInternals {
    _callbacks: Map<string, pc.EventHandle[]>;
}

/**
 * An emitter as its fire reads it: the subscriptions by event name, and by the name of each event
 * being fired the list that its fire calls (null, with our fire, for an event not firing now).
 */
export interface FiringEmitterInternals {
    _callbacks: Map<string, HandlerNote[]>;
    _callbackActive: Map<string, HandlerNote[] | null>;
    offByHandle(handle: HandlerNote): void;
}

/** The emitter that a handle's subscription was made to. */
export interface EventHandleInternals {
    handler: unknown;
}

// --- image elements ------------------------------------------------------------------------------

/** The engine's drawable of an image element (its class is not exported). */
export interface ImageRenderableInternals {
    meshInstance: pc.MeshInstance | null;
    unmaskMeshInstance: pc.MeshInstance | null;
    setMaterial(material: pc.Material): void;
}

/** An image element's drawable and its material update. */
export interface ImageElementInternals {
    _renderable: ImageRenderableInternals | null;
    _updateMaterial(screenSpace: boolean): void;
}

// --- scripts -------------------------------------------------------------------------------------

/** The engine's sorted list that keeps its loop index while it is changed. */
export interface LoopList<T> {
    items: T[];
    length: number;
    loopIndex: number;
}

/** A script component's lists of scripts with an update and a post-update, and its two calls. */
export interface ScriptComponentInternals {
    _updateList: { length: number };
    _postUpdateList: { length: number };
    _onUpdate(dt: number): void;
    _onPostUpdate(dt: number): void;
}

export type CallComponentMethod = (components: LoopList<ScriptComponentInternals>, name: string, dt?: number) => void;

/** The script system's one loop over its components, by the name of the method to call. */
export interface ScriptSystemInternals {
    _callComponentMethod: CallComponentMethod;
}

/** The script registry's emitter calls, as an instance may replace them. */
export type RegistryCallback = (...args: unknown[]) => unknown;
export interface ScriptRegistryInternals {
    on(name: string, callback: RegistryCallback, scope?: unknown): pc.EventHandle;
    off(name?: string, callback?: RegistryCallback, scope?: unknown): unknown;
}

/** A script's flag of having started (its "preInitialize" event has fired then, once for good). */
export interface ScriptInternals {
    _initialized?: boolean;
    off(name: string): unknown;
}

/** A script component's scripts and its handling of a change of its state. */
export interface ScriptStateInternals {
    scripts: ScriptInternals[];
    _checkState(): void;
}

/** A resource handler's application. */
export interface ResourceHandlerInternals {
    _app: pc.AppBase;
}

// --- models and materials ------------------------------------------------------------------------

/** A model component's bindings to its material asset. */
export interface ModelComponentInternals {
    _onMaterialAssetLoad: unknown;
    _onMaterialAssetUnload: unknown;
    _onMaterialAssetRemove: unknown;
    _onMaterialAssetChange: unknown;
    _bindMaterialAsset(asset: pc.Asset): void;
    _unbindMaterialAsset(asset: pc.Asset): void;
}

/** A model component's model and its flag of a model that is its own to destroy (a clone of its asset's). */
export interface ModelOwnershipInternals {
    _model: pc.Model | null;
    _clonedModel?: unknown;
    system: { on(name: string, callback: (entity: pc.Entity, component: ModelOwnershipInternals) => void): unknown };
}

/** A standard material's update count, its grouping of map transforms and what draws it. */
export interface MaterialInternals {
    /** Bumped by every material update. */
    _updateVersion: number;
    _getMapTransformId(name: string): number;
    getUniformBufferProperty(name: string): unknown;
    meshInstances: Set<pc.MeshInstance>;
}

// --- physics -------------------------------------------------------------------------------------

/** The Bullet body as the engine hands it out, with the entity that the engine notes on it. */
export type EngineNativeBody = Bullet.btRigidBody & { entity?: pc.Entity };

/** The engine's wrapper of a Bullet body, as its physics world makes and destroys them. */
export type PhysicsBody = ReturnType<pc.PhysicsWorld['createBody']>;

/** What the platform reads and notes of the engine's wrapper of a Bullet body. */
export interface PhysicsBodyInternals {
    nativeBody: EngineNativeBody | null;
    _world?: unknown;
    _inWorld?: boolean;
    /** Our own note on the wrapper: Bullet pointers of the body and of its motion state's transform. */
    _syncPointers?: { body: number; pose: number };
}

/** What the platform reads and calls of a rigid-body component. */
export interface RigidBodyComponentInternals {
    _body: (PhysicsBody & PhysicsBodyInternals) | null;
    entity: pc.Entity;
    system: { app: pc.AppBase };
    _getEntityTransform(position: pc.Vec3, rotation: pc.Quat): void;
    _updateDynamic(): void;
    _updateKinematic(): void;
    syncEntityToBody(): void;
}

/** What the platform reads of a collision component. */
export interface CollisionComponentInternals {
    entity: pc.Entity;
    system: { app: pc.AppBase };
    _model: pc.Model | null;
    _hasOffset: boolean;
}

/** The collision system's call right before it asks the world for a mesh shape. */
export interface CollisionSystemInternals {
    _watchMeshScale(component: CollisionComponentInternals): void;
}

/** The rigid-body system's own events, and its record of the pairs that touch as its contact handling keeps it. */
export interface RigidBodySystemInternals {
    hasEvent(name: string): boolean;
    collisions: Record<string, { others: unknown[] } | undefined>;
    _storeCollision(entity: pc.Entity, other: pc.Entity): boolean;
}

/** A shape that the engine made or that a world handed back, with the engine's tag of its kind. */
export type EngineShape = Bullet.btCollisionShape & { _shapeType?: string };

/** The engine's contact pair, filled for each manifold that reaches the contact listener. */
export interface ContactPairInternals {
    entityA: unknown;
    entityB: unknown;
    triggerA: boolean;
    triggerB: boolean;
    contactCount: number;
    _manifold: Bullet.btPersistentManifold | null;
}

/** The listener that the rigid-body system puts on the world. */
export interface ContactListener {
    onContactsBegin(): void;
    onContactPair(pair: ContactPairInternals): void;
    onContactsEnd(): void;
}

/** What the contact walk reads and replaces of the engine's Ammo world. */
export interface AmmoWorldInternals {
    contactListener: ContactListener | null;
    dispatcher: Bullet.btCollisionDispatcher;
    _contactPair: ContactPairInternals;
    _walkContacts(): void;
}

/** What the contact walk reads of an entity. */
export interface ContactEntityInternals {
    collision?: { hasEvent(name: string): boolean };
    rigidbody?: { hasEvent(name: string): boolean; _body?: PhysicsBodyInternals | null };
    /** The body of a collision volume without a rigid body. */
    trigger?: { body?: PhysicsBodyInternals | null } | null;
}
