// The engine's Ammo physics world, with every mesh collision volume built as one Bullet convex hull
// of its model's triangle corners instead of the engine's static triangle mesh, and with the
// contact dispatch walking only the manifolds of bodies whose entities listen for contacts (read
// in Bullet's memory, at offsets checked against Bullet's own answers), and with the pose sync of
// dynamic bodies done by fewer calls into Bullet (bodySync.ts). The engine's physics-world option
// is young, so everything that touches its internals lives in these two files (and the engine
// version is pinned).
import * as pc from 'playcanvas';
import { BodySync, type RigidBodyInternals } from './bodySync.ts';

/** The Ammo module as we use it; the typings of the engine give it no type. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AmmoModule = any;

declare global {
    // The physics library announces itself under this global name.
    var Ammo: AmmoModule;
}

/** The builder of a hull: given the collision volume's entity, returns the shape or null. */
export type HullBuilder = (world: HullPhysicsWorld, entity: pc.Entity) => unknown;

interface MeshShapeDesc {
    type: string;
    sources?: unknown[];
}

interface CollisionInternals {
    entity: pc.Entity;
}

interface CollisionSystemInternals {
    _watchMeshScale(component: CollisionInternals): void;
}

/** A shape tag so that the engine never treats our hull as its own compound of meshes. */
const HULL_SHAPE_TYPE = 'hull';

/** The component events that the engine's contact dispatch serves. */
const CONTACT_EVENTS = new Set(['collisionstart', 'collisionend', 'contact', 'triggerenter', 'triggerleave']);
const CONTACT_EVENT_LIST = [...CONTACT_EVENTS];

/** Bullet's flag of a body without contact response (the engine's trigger volumes). */
const CF_NO_CONTACT_RESPONSE = 4;

interface EventSource {
    hasEvent(name: string): boolean;
}

/** The engine's body wrapper around the Bullet body. */
interface PhysicsBodyInternals {
    nativeBody?: unknown;
}

/** What the contact walk reads of an entity. */
interface ContactEntity {
    collision?: EventSource;
    rigidbody?: EventSource & { _body?: PhysicsBodyInternals | null };
    /** The body of a collision volume without a rigid body. */
    trigger?: { body?: PhysicsBodyInternals | null } | null;
}

/** The engine's contact pair, filled for each manifold that reaches the contact listener. */
interface ContactPairInternals {
    entityA: unknown;
    entityB: unknown;
    triggerA: boolean;
    triggerB: boolean;
    contactCount: number;
    _manifold: unknown;
}

interface ContactListener {
    onContactsBegin(): void;
    onContactPair(pair: ContactPairInternals): void;
    onContactsEnd(): void;
}

/** Bullet's generated entry points, called with raw pointers: no wrapper object per manifold. */
export interface RawManifoldCalls {
    manifoldAt(dispatcher: number, index: number): number;
    body0(manifold: number): number;
    body1(manifold: number): number;
}

/**
 * The entry points as the module holds them now. Each replaces itself by the plain WebAssembly
 * export at its first call, so they are looked up afresh for every walk rather than kept.
 */
function rawManifoldCalls(ammo: AmmoModule): RawManifoldCalls | null {
    const at = ammo._emscripten_bind_btCollisionDispatcher_getManifoldByIndexInternal_1;
    const b0 = ammo._emscripten_bind_btPersistentManifold_getBody0_0;
    const b1 = ammo._emscripten_bind_btPersistentManifold_getBody1_0;
    if (typeof at !== 'function' || typeof b0 !== 'function' || typeof b1 !== 'function') return null;
    return { manifoldAt: at, body0: b0, body1: b1 };
}

/**
 * Where the walk finds the manifolds in Bullet's memory: the dispatcher's list of manifolds (its
 * size, and the pointer to its entries) and the two body pointers of a manifold, as byte offsets.
 * Reading them there gives the very numbers that the entry points above read, without a call
 * into Bullet per manifold and per body.
 */
interface ManifoldLayout {
    /** The list's size in the dispatcher. */
    sizeAt: number;
    /** The pointer to the list's entries in the dispatcher. */
    entriesAt: number;
    /** The first body's pointer in a manifold; the second body's follows it. */
    body0At: number;
}

/** How far into the dispatcher and into a manifold the layout is looked for, in bytes. */
const DISPATCHER_SEARCH = 128;
const MANIFOLD_SEARCH = 2048;
/** Manifolds that a body offset is checked against when the layout is looked for. */
const LAYOUT_SAMPLES = 64;

/**
 * The layout, found from the manifolds that Bullet holds now by comparing memory with the entry
 * points' answers; null when no offset gives the same answers for all of them. The entries must
 * follow the size by one word (the capacity between), as in Bullet's arrays.
 */
export function findManifoldLayout(heap: Int32Array, raw: RawManifoldCalls, dispatcher: number, n: number): ManifoldLayout | null {
    if (n <= 0) return null;
    const manifolds: number[] = [];
    for (let i = 0; i < n; i++) manifolds.push(raw.manifoldAt(dispatcher, i));
    let sizeAt = -1;
    let entriesAt = -1;
    for (let at = 0; at + 8 < DISPATCHER_SEARCH && sizeAt < 0; at += 4) {
        if (heap[(dispatcher + at) >> 2] !== n) continue;
        const entries = heap[(dispatcher + at + 8) >> 2];
        if (entries <= 0 || entries % 4 !== 0) continue;
        if (manifolds.every((m, i) => heap[(entries >> 2) + i] === m)) {
            sizeAt = at;
            entriesAt = at + 8;
        }
    }
    if (sizeAt < 0) return null;
    const sample = manifolds.slice(0, LAYOUT_SAMPLES);
    const bodies = sample.map((m) => [raw.body0(m), raw.body1(m)]);
    for (let at = 0; at + 4 < MANIFOLD_SEARCH; at += 4) {
        if (sample.every((m, i) => heap[(m + at) >> 2] === bodies[i][0] && heap[(m + at + 4) >> 2] === bodies[i][1])) {
            return { sizeAt, entriesAt, body0At: at };
        }
    }
    return null;
}

function listensForContacts(entity: ContactEntity): boolean {
    for (const source of [entity.collision, entity.rigidbody]) {
        if (!source) continue;
        for (const name of CONTACT_EVENT_LIST) if (source.hasEvent(name)) return true;
    }
    return false;
}

/** The rigid-body system's record of the pairs that touch, as its contact handling keeps it. */
interface CollisionStore {
    collisions: Record<string, { others: unknown[] } | undefined>;
    _storeCollision(entity: pc.Entity, other: pc.Entity): boolean;
}

/** The engine's test of a side of a touching pair: does it hear contacts of bodies at all? */
function hasContactEvent(entity: pc.Entity): boolean {
    const c = entity.collision;
    if (c && (c.hasEvent('collisionstart') || c.hasEvent('collisionend') || c.hasEvent('contact'))) return true;
    const r = entity.rigidbody;
    return !!r && (r.hasEvent('collisionstart') || r.hasEvent('collisionend') || r.hasEvent('contact'));
}

/** A side that hears every contact, with its points, at every step. */
function listensForEveryContact(entity: pc.Entity): boolean {
    return !!entity.collision?.hasEvent('contact') || !!entity.rigidbody?.hasEvent('contact');
}

/** The world of the application that a component belongs to, when it is ours. */
type WorldOfComponent = (component: unknown) => HullPhysicsWorld | null;

let contactHooksInstalled = false;

/**
 * Notes every entity whose collision or rigid-body component subscribes to a contact event, so
 * that the contact walk knows where to look. Installed once for the engine's two component
 * classes; each subscription reaches the world of its own application.
 */
function installContactHooks(worldOf: WorldOfComponent): void {
    if (contactHooksInstalled) return;
    contactHooksInstalled = true;
    for (const type of [pc.CollisionComponent, pc.RigidBodyComponent]) {
        const proto = type.prototype as unknown as Record<'on' | 'once', (this: unknown, name: string, ...rest: unknown[]) => unknown>;
        for (const method of ['on', 'once'] as const) {
            const original = proto[method];
            proto[method] = function (this: unknown, name: string, ...rest: unknown[]) {
                if (CONTACT_EVENTS.has(name)) {
                    const entity = (this as { entity?: pc.Entity }).entity;
                    if (entity) worldOf(this)?.noteContactListener(entity);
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
function installBodySyncHook(): void {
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

export class HullPhysicsWorld extends pc.AmmoPhysicsWorld {
    /** The entity whose mesh volume the collision system is building right now. */
    private pendingEntity: pc.Entity | null = null;

    /** Hulls handed back by the collision system, freed at the next step (their bodies are gone by then). */
    private hullsToFree: unknown[] = [];

    /** Replaceable builder of mesh shapes (set by the gameplay controller at start-up). */
    meshShapeBuilder: HullBuilder | null = null;

    /** Counters for tests and the benchmark: hulls made and hulls freed. */
    hullsCreated = 0;
    hullsFreed = 0;

    /** Bodies in the dynamics world now (for tests and the benchmark). */
    bodiesInWorld = 0;

    /** Walk only the manifolds of listening bodies (off: the engine's walk of every manifold). */
    filterContacts = true;

    /**
     * The filtered walk reads the manifolds and their bodies in Bullet's memory (off: through
     * Bullet's entry points, one call per manifold and per body; for comparison).
     */
    readManifoldsInPlace = true;
    /** The layout found at the first walk with manifolds; null until then, false if none fits. */
    private manifoldLayout: ManifoldLayout | null | false = null;

    /** The fast pose sync of dynamic bodies (null: the engine's own sync, for comparison). */
    bodySync: BodySync | null = new BodySync(Ammo);

    /** Entities that have subscribed to a contact event (some may have stopped listening). */
    private readonly contactListeners = new Set<pc.Entity>();
    /** Bullet pointers of the bodies whose entities listen, gathered afresh for each walk. */
    private readonly listeningBodies = new Set<number>();
    /** The rigid-body system, whose own "contact" event needs every pair. */
    private rigidBodySystem: EventSource | null = null;

    constructor() {
        super();
        // The engine's walk is private to its class; Bullet's per-step callback calls it by name.
        (this as unknown as { _walkContacts: () => void })._walkContacts = () => this.walkListenedContacts();
    }

    /**
     * Hooks the collision system so that the entity of each mesh volume reaches createShape.
     * The engine calls `_watchMeshScale(component)` right before it asks the world for a mesh
     * shape; that is the one place where the component (and so its entity) is in hand.
     */
    attach(app: pc.AppBase): void {
        installBodySyncHook();
        this.rigidBodySystem = (app.systems.rigidbody as unknown as EventSource | undefined) ?? null;
        installContactHooks((component) => {
            const world = (component as { system?: { app?: pc.AppBase } }).system?.app?.systems.rigidbody?.physicsWorld;
            return world instanceof HullPhysicsWorld ? world : null;
        });
        const collision = app.systems.collision as unknown as CollisionSystemInternals;
        const watch = collision._watchMeshScale.bind(collision);
        collision._watchMeshScale = (component: CollisionInternals) => {
            this.pendingEntity = component.entity;
            watch(component);
        };
    }

    override createShape(desc: MeshShapeDesc): object {
        if (desc.type !== 'mesh' || !this.meshShapeBuilder) {
            return super.createShape(desc as never) as object;
        }
        const entity = this.pendingEntity;
        this.pendingEntity = null;
        const shape = entity ? this.meshShapeBuilder(this, entity) : null;
        if (!shape) {
            return super.createShape(desc as never) as object;
        }
        (shape as { _shapeType: string })._shapeType = HULL_SHAPE_TYPE;
        this.hullsCreated++;
        return shape as object;
    }

    /**
     * The engine frees a body's motion state through the base class wrapper, which leaves the
     * JavaScript wrapper of the default motion state it was made as in Ammo's lookup table. Free it
     * as what it is and drop both wrappers.
     */
    override destroyBody(body: unknown): void {
        const b = body as { nativeBody: AmmoModule | null };
        const native = b.nativeBody;
        if (!native) return;
        const motionState = native.getMotionState();
        if (motionState) {
            const ptr = Ammo.getPointer(motionState);
            Ammo.destroy(Ammo.castObject(motionState, Ammo.btDefaultMotionState));
            delete Ammo.getCache(Ammo.btMotionState)[ptr];
        }
        Ammo.destroy(native);
        b.nativeBody = null;
    }

    /**
     * Takes a body out of the world. A body whose Bullet body has already been freed is out of the
     * world already; the engine's own removal would stop on it, and with it the destruction of the
     * entity that still holds it.
     */
    override removeBody(body: unknown): void {
        const b = body as { nativeBody: AmmoModule | null; _inWorld?: boolean };
        if (b._inWorld) this.bodiesInWorld--;
        if (!b.nativeBody) {
            b._inWorld = false;
            return;
        }
        super.removeBody(body as never);
    }

    override addBody(body: unknown, group?: number, mask?: number): void {
        super.addBody(body as never, group, mask);
        if ((body as { _inWorld?: boolean })._inWorld) this.bodiesInWorld++;
    }

    override destroyShape(shape: unknown): void {
        if ((shape as { _shapeType?: string })._shapeType === HULL_SHAPE_TYPE) {
            // The collision system frees a volume's shape before it takes the body out of the
            // world; keep the hull until the next step so that no body in the world points at it.
            this.hullsToFree.push(shape);
            return;
        }
        super.destroyShape(shape as never);
    }

    /** Frees the hulls whose volumes were removed. Runs before every step. */
    flushFreedHulls(): void {
        const list = this.hullsToFree;
        for (let i = 0; i < list.length; i++) {
            Ammo.destroy(list[i]);
            this.hullsFreed++;
        }
        list.length = 0;
    }

    noteContactListener(entity: pc.Entity): void {
        this.contactListeners.add(entity);
    }

    /**
     * The engine's contact walk (run by Bullet's per-step callback), for the manifolds that have a
     * listening entity on either side only. For every other manifold the engine's own handling
     * fires nothing and stores nothing, so leaving them out changes no event; the order of the
     * pairs that remain is Bullet's, as before.
     */
    walkListenedContacts(): void {
        const self = this as unknown as { contactListener: ContactListener | null; dispatcher: AmmoModule };
        const listener = self.contactListener;
        if (!listener) return;
        const raw = rawManifoldCalls(Ammo);
        if (!raw || !this.filterContacts || this.rigidBodySystem?.hasEvent('contact')) {
            (pc.AmmoPhysicsWorld.prototype as unknown as { _walkContacts(this: unknown): void })._walkContacts.call(this);
            return;
        }
        const bodies = this.gatherListeningBodies();
        listener.onContactsBegin();
        if (bodies.size > 0) {
            const dispatcher = self.dispatcher;
            const dispatcherPtr = Ammo.getPointer(dispatcher) as number;
            const n = dispatcher.getNumManifolds() as number;
            const layout = this.readManifoldsInPlace ? this.layoutFor(raw, dispatcherPtr, n) : null;
            if (layout) {
                this.walkInPlace(listener, layout, dispatcherPtr, n, bodies);
            } else {
                for (let i = 0; i < n; i++) {
                    const m = raw.manifoldAt(dispatcherPtr, i);
                    const b0 = raw.body0(m);
                    const b1 = raw.body1(m);
                    if (!bodies.has(b0) && !bodies.has(b1)) continue;
                    this.dispatchManifold(listener, Ammo.wrapPointer(m, Ammo.btPersistentManifold), b0, b1);
                }
            }
        }
        listener.onContactsEnd();
    }

    /**
     * The layout for this walk: found at the first walk that has manifolds, then checked at every
     * walk against the entry points on the list's size and its first manifold; null when it does
     * not hold (this walk then goes through the entry points, and so do all later ones).
     */
    private layoutFor(raw: RawManifoldCalls, dispatcher: number, n: number): ManifoldLayout | null {
        if (this.manifoldLayout === false || n <= 0) return null;
        const heap = Ammo.HEAP32 as Int32Array | undefined;
        if (!(heap instanceof Int32Array)) {
            this.manifoldLayout = false;
            return null;
        }
        if (this.manifoldLayout === null) {
            this.manifoldLayout = findManifoldLayout(heap, raw, dispatcher, n) ?? false;
            if (this.manifoldLayout === false) return null;
        }
        const layout = this.manifoldLayout;
        const first = heap[heap[(dispatcher + layout.entriesAt) >> 2] >> 2];
        if (heap[(dispatcher + layout.sizeAt) >> 2] !== n || first !== raw.manifoldAt(dispatcher, 0)
            || heap[(first + layout.body0At) >> 2] !== raw.body0(first) || heap[(first + layout.body0At + 4) >> 2] !== raw.body1(first)) {
            this.manifoldLayout = false;
            return null;
        }
        return layout;
    }

    /**
     * The filtered walk with the manifolds read in Bullet's memory: the same n entries of the
     * list, by index, as the entry points give them. A handler may change Bullet's memory (a body
     * taken out releases its manifolds, an allocation may move the heap), so the list is looked up
     * afresh after each manifold handed on.
     */
    private walkInPlace(listener: ContactListener, layout: ManifoldLayout, dispatcher: number, n: number, bodies: Set<number>): void {
        const { entriesAt, body0At } = layout;
        let heap = Ammo.HEAP32 as Int32Array;
        let entries = heap[(dispatcher + entriesAt) >> 2] >> 2;
        for (let i = 0; i < n; i++) {
            const m = heap[entries + i];
            const b0 = heap[(m + body0At) >> 2];
            const b1 = heap[(m + body0At + 4) >> 2];
            if (!bodies.has(b0) && !bodies.has(b1)) continue;
            this.dispatchManifold(listener, Ammo.wrapPointer(m, Ammo.btPersistentManifold), b0, b1);
            heap = Ammo.HEAP32 as Int32Array;
            entries = heap[(dispatcher + entriesAt) >> 2] >> 2;
        }
    }

    /** The body pointers of the entities that listen now; entities that stopped are dropped. */
    private gatherListeningBodies(): Set<number> {
        const bodies = this.listeningBodies;
        bodies.clear();
        for (const entity of this.contactListeners) {
            const e = entity as unknown as ContactEntity;
            if (!listensForContacts(e)) {
                this.contactListeners.delete(entity);
                continue;
            }
            for (const body of [e.rigidbody?._body, e.trigger?.body]) {
                const native = body?.nativeBody;
                if (native) bodies.add(Ammo.getPointer(native) as number);
            }
        }
        return bodies;
    }

    /**
     * One manifold through the engine's contact handling, as the engine's own walk hands it on.
     * The bodies are taken from Ammo's table of the engine's body wrappers rather than wrapped
     * afresh: a handler earlier in the walk may have destroyed an entity, and the walk can then
     * still meet its freed body in a released manifold. Wrapping that pointer would leave a new
     * entry in Ammo's tables for every such body (one per body and per wrapper class, never
     * freed); the body without an entity is skipped either way.
     */
    private dispatchManifold(listener: ContactListener, manifold: AmmoModule, body0: number, body1: number): void {
        const wrappers = Ammo.getCache(Ammo.btRigidBody) as Record<number, { entity?: pc.Entity; getCollisionFlags(): number } | undefined>;
        const wb0 = wrappers[body0];
        const wb1 = wrappers[body1];
        const e0 = wb0?.entity;
        const e1 = wb1?.entity;
        if (!wb0 || !wb1 || !e0 || !e1) return;
        const numContacts = manifold.getNumContacts() as number;
        if (numContacts <= 0) return;
        const triggerA = (wb0.getCollisionFlags() & CF_NO_CONTACT_RESPONSE) !== 0;
        const triggerB = (wb1.getCollisionFlags() & CF_NO_CONTACT_RESPONSE) !== 0;
        if (!triggerA && !triggerB && this.noteOngoingCollision(e0, e1)) return;
        const pair = (this as unknown as { _contactPair: ContactPairInternals })._contactPair;
        pair.entityA = e0;
        pair.entityB = e1;
        pair.triggerA = triggerA;
        pair.triggerB = triggerB;
        pair.contactCount = numContacts;
        pair._manifold = manifold;
        try {
            listener.onContactPair(pair);
        } finally {
            pair.entityA = null;
            pair.entityB = null;
            pair._manifold = null;
        }
    }

    /**
     * A contact of two bodies that touched at the step before, where no side listens for the
     * "contact" event: the engine's handling would read every contact point, fire nothing and
     * only note that the pair still touches. That note is made here, and true returned; false
     * (nothing done) when the pair needs the engine's handling.
     */
    private noteOngoingCollision(e0: pc.Entity, e1: pc.Entity): boolean {
        const system = this.rigidBodySystem as unknown as CollisionStore | null;
        if (!system) return false;
        const listens0 = hasContactEvent(e0);
        const listens1 = hasContactEvent(e1);
        if (!listens0 && !listens1) return true;
        if ((listens0 && (listensForEveryContact(e0) || !system.collisions[e0.getGuid()]?.others.includes(e1)))
            || (listens1 && (listensForEveryContact(e1) || !system.collisions[e1.getGuid()]?.others.includes(e0)))) {
            return false;
        }
        if (listens0) system._storeCollision(e0, e1);
        if (listens1) system._storeCollision(e1, e0);
        return true;
    }

    override step(dt: number, maxSubSteps: number, fixedTimeStep: number): void {
        this.flushFreedHulls();
        super.step(dt, maxSubSteps, fixedTimeStep);
    }

    override destroy(): void {
        this.flushFreedHulls();
        this.bodySync?.destroy();
        this.bodySync = null;
        super.destroy();
    }
}
