// The engine's contact walk (run by Bullet's per-step callback) for the manifolds of bodies whose
// entities listen for contacts only, with the manifolds and their bodies read in Bullet's memory
// at offsets checked against Bullet's own answers. For every other manifold the engine's own
// handling fires nothing and stores nothing, so leaving them out changes no event.
import * as pc from 'playcanvas';
import type { AmmoModule, Bullet } from './ammo.ts';
import type {
    AmmoWorldInternals, ContactEntityInternals, ContactListener, EngineNativeBody, RigidBodySystemInternals
} from './engineInternals.ts';

/** The component events that the engine's contact dispatch serves. */
export const CONTACT_EVENTS = new Set(['collisionstart', 'collisionend', 'contact', 'triggerenter', 'triggerleave']);
const CONTACT_EVENT_LIST = [...CONTACT_EVENTS];

/**
 * Set once the engine's components note their contact subscriptions (physicsHooks.ts); until then
 * the walk cannot know who listens and every walk is the engine's own.
 */
export const contactHooks = { installed: false };

/** Bullet's flag of a body without contact response (the engine's trigger volumes). */
const CF_NO_CONTACT_RESPONSE = 4;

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

function listensForContacts(entity: ContactEntityInternals): boolean {
    return hearsContacts(entity.collision) || hearsContacts(entity.rigidbody);
}

function hearsContacts(source: { hasEvent(name: string): boolean } | null | undefined): boolean {
    if (!source) return false;
    for (let i = 0; i < CONTACT_EVENT_LIST.length; i++) if (source.hasEvent(CONTACT_EVENT_LIST[i])) return true;
    return false;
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

/**
 * The body pointers of the entities that listen, as one walk gathers them: each is marked with
 * the walk's number in a table kept from walk to walk, so that a walk adds no table of its own
 * (emptying a set makes it a new one). Marks of bodies that stopped listening are swept out once
 * they outnumber the current ones.
 */
export class ListeningBodies {
    private readonly marks = new Map<number, number>();
    private walk = 0;
    /** Bodies marked in this walk. */
    size = 0;
    private readonly sweepStale = (mark: number, body: number): void => {
        if (mark !== this.walk) this.marks.delete(body);
    };

    /** Starts a walk: no body is marked. */
    begin(): void {
        if (this.marks.size > 2 * this.size + 64) this.marks.forEach(this.sweepStale);
        if (this.walk >= 0x3fffffff) {
            this.marks.clear();
            this.walk = 0;
        }
        this.walk++;
        this.size = 0;
    }

    add(body: number): void {
        if (this.marks.get(body) === this.walk) return;
        this.marks.set(body, this.walk);
        this.size++;
    }

    has(body: number): boolean {
        return this.marks.get(body) === this.walk;
    }
}

export class ContactWalk {
    /** Walk only the manifolds of listening bodies (off: the engine's walk of every manifold). */
    filterContacts = true;

    /**
     * The filtered walk reads the manifolds and their bodies in Bullet's memory (off: through
     * Bullet's entry points, one call per manifold and per body; for comparison).
     */
    readManifoldsInPlace = true;
    /** The layout found at the first walk with manifolds; null until then, false if none fits. */
    private manifoldLayout: ManifoldLayout | null | false = null;

    /** Entities that have subscribed to a contact event (some may have stopped listening). */
    private readonly contactListeners = new Set<pc.Entity>();
    /** The same entities in a list, walked by index (a set's walk makes an object per entity). */
    private readonly listenerList: pc.Entity[] = [];
    /** Bullet pointers of the bodies whose entities listen, gathered afresh for each walk. */
    private readonly listeningBodies = new ListeningBodies();
    /** The rigid-body system, whose own "contact" event needs every pair. */
    rigidBodySystem: RigidBodySystemInternals | null = null;

    private readonly world: AmmoWorldInternals;

    constructor(world: pc.AmmoPhysicsWorld) {
        this.world = world as unknown as AmmoWorldInternals;
    }

    noteContactListener(entity: pc.Entity): void {
        if (this.contactListeners.has(entity)) return;
        this.contactListeners.add(entity);
        this.listenerList.push(entity);
    }

    /**
     * The engine's contact walk (run by Bullet's per-step callback), for the manifolds that have a
     * listening entity on either side only. For every other manifold the engine's own handling
     * fires nothing and stores nothing, so leaving them out changes no event; the order of the
     * pairs that remain is Bullet's, as before.
     */
    walkListenedContacts(): void {
        const world = this.world;
        const listener = world.contactListener;
        if (!listener) return;
        const raw = rawManifoldCalls(Ammo);
        if (!raw || !this.filterContacts || !contactHooks.installed || this.rigidBodySystem?.hasEvent('contact')) {
            (pc.AmmoPhysicsWorld.prototype as unknown as AmmoWorldInternals)._walkContacts.call(world);
            return;
        }
        const bodies = this.gatherListeningBodies();
        listener.onContactsBegin();
        if (bodies.size > 0) {
            const dispatcher = world.dispatcher;
            const dispatcherPtr = Ammo.getPointer(dispatcher);
            const n = dispatcher.getNumManifolds();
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
    private walkInPlace(listener: ContactListener, layout: ManifoldLayout, dispatcher: number, n: number, bodies: ListeningBodies): void {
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
    private gatherListeningBodies(): ListeningBodies {
        const bodies = this.listeningBodies;
        bodies.begin();
        const list = this.listenerList;
        let kept = 0;
        for (let i = 0; i < list.length; i++) {
            const entity = list[i];
            const e = entity as unknown as ContactEntityInternals;
            if (!listensForContacts(e)) {
                this.contactListeners.delete(entity);
                continue;
            }
            list[kept++] = entity;
            // Its rigid body and its trigger body, each where it has one (no list made per entity).
            const own = e.rigidbody?._body?.nativeBody;
            if (own) bodies.add(Ammo.getPointer(own));
            const trigger = e.trigger?.body?.nativeBody;
            if (trigger) bodies.add(Ammo.getPointer(trigger));
        }
        list.length = kept;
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
    private dispatchManifold(listener: ContactListener, manifold: Bullet.btPersistentManifold, body0: number, body1: number): void {
        const wrappers = Ammo.getCache(Ammo.btRigidBody) as Record<number, EngineNativeBody | undefined>;
        const wb0 = wrappers[body0];
        const wb1 = wrappers[body1];
        const e0 = wb0?.entity;
        const e1 = wb1?.entity;
        if (!wb0 || !wb1 || !e0 || !e1) return;
        const numContacts = manifold.getNumContacts();
        if (numContacts <= 0) return;
        const triggerA = (wb0.getCollisionFlags() & CF_NO_CONTACT_RESPONSE) !== 0;
        const triggerB = (wb1.getCollisionFlags() & CF_NO_CONTACT_RESPONSE) !== 0;
        if (!triggerA && !triggerB && this.noteOngoingCollision(e0, e1)) return;
        const pair = this.world._contactPair;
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
        const system = this.rigidBodySystem;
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
}
