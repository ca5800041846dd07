// The engine's Ammo physics world, with every mesh collision volume built as one Bullet convex hull
// of its model's triangle corners instead of the engine's static triangle mesh, and with the
// contact dispatch walking only the manifolds of bodies whose entities listen for contacts. The
// engine's physics-world option is young, so everything that touches its internals lives in this
// one file (and the engine version is pinned).
import * as pc from 'playcanvas';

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
interface RawManifoldCalls {
    manifoldAt(dispatcher: number, index: number): number;
    body0(manifold: number): number;
    body1(manifold: number): number;
}

function rawManifoldCalls(ammo: AmmoModule): RawManifoldCalls | null {
    const at = ammo._emscripten_bind_btCollisionDispatcher_getManifoldByIndexInternal_1;
    const b0 = ammo._emscripten_bind_btPersistentManifold_getBody0_0;
    const b1 = ammo._emscripten_bind_btPersistentManifold_getBody1_0;
    if (typeof at !== 'function' || typeof b0 !== 'function' || typeof b1 !== 'function') return null;
    return { manifoldAt: at, body0: b0, body1: b1 };
}

function listensForContacts(entity: ContactEntity): boolean {
    for (const source of [entity.collision, entity.rigidbody]) {
        if (!source) continue;
        for (const name of CONTACT_EVENT_LIST) if (source.hasEvent(name)) return true;
    }
    return false;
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

    /** Entities that have subscribed to a contact event (some may have stopped listening). */
    private readonly contactListeners = new Set<pc.Entity>();
    /** Bullet pointers of the bodies whose entities listen, gathered afresh for each walk. */
    private readonly listeningBodies = new Set<number>();
    private readonly raw: RawManifoldCalls | null = rawManifoldCalls(Ammo);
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
        const raw = this.raw;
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
            for (let i = 0; i < n; i++) {
                const m = raw.manifoldAt(dispatcherPtr, i);
                if (!bodies.has(raw.body0(m)) && !bodies.has(raw.body1(m))) continue;
                this.dispatchManifold(listener, Ammo.wrapPointer(m, Ammo.btPersistentManifold));
            }
        }
        listener.onContactsEnd();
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

    /** One manifold through the engine's contact handling, as the engine's own walk hands it on. */
    private dispatchManifold(listener: ContactListener, manifold: AmmoModule): void {
        const wb0 = Ammo.castObject(manifold.getBody0(), Ammo.btRigidBody);
        const wb1 = Ammo.castObject(manifold.getBody1(), Ammo.btRigidBody);
        const e0 = wb0.entity;
        const e1 = wb1.entity;
        if (!e0 || !e1) return;
        const numContacts = manifold.getNumContacts() as number;
        if (numContacts <= 0) return;
        const pair = (this as unknown as { _contactPair: ContactPairInternals })._contactPair;
        pair.entityA = e0;
        pair.entityB = e1;
        pair.triggerA = (wb0.getCollisionFlags() & CF_NO_CONTACT_RESPONSE) !== 0;
        pair.triggerB = (wb1.getCollisionFlags() & CF_NO_CONTACT_RESPONSE) !== 0;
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

    override step(dt: number, maxSubSteps: number, fixedTimeStep: number): void {
        this.flushFreedHulls();
        super.step(dt, maxSubSteps, fixedTimeStep);
    }

    override destroy(): void {
        this.flushFreedHulls();
        super.destroy();
    }
}
