// The engine's Ammo physics world, with every mesh collision volume built as one Bullet convex hull
// of its model's triangle corners instead of the engine's static triangle mesh, and with the
// contact dispatch walking only the manifolds of bodies whose entities listen for contacts (read
// in Bullet's memory, at offsets checked against Bullet's own answers), and with the pose sync of
// dynamic bodies done by fewer calls into Bullet (bodySync.ts). The engine's physics-world option
// is young, so everything that touches its internals lives in these two files (and the engine
// version is pinned).
import * as pc from 'playcanvas';
import { BodySync } from './bodySync.ts';
import { ContactWalk, type EventSource } from './contactWalk.ts';
import { installBodySyncHook, installContactHooks } from './physicsHooks.ts';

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

    /** The fast pose sync of dynamic bodies (null: the engine's own sync, for comparison). */
    bodySync: BodySync | null = new BodySync(Ammo);

    /** The filtered contact walk, in place of the engine's walk of every manifold. */
    readonly contacts: ContactWalk = new ContactWalk(this);

    constructor() {
        super();
        // The engine's walk is private to its class; Bullet's per-step callback calls it by name.
        (this as unknown as { _walkContacts: () => void })._walkContacts = () => this.contacts.walkListenedContacts();
    }

    /**
     * Hooks the collision system so that the entity of each mesh volume reaches createShape.
     * The engine calls `_watchMeshScale(component)` right before it asks the world for a mesh
     * shape; that is the one place where the component (and so its entity) is in hand.
     */
    attach(app: pc.AppBase): void {
        installBodySyncHook();
        this.contacts.rigidBodySystem = (app.systems.rigidbody as unknown as EventSource | undefined) ?? null;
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
