// The engine's Ammo physics world with every mesh collision volume built as one Bullet convex hull
// of its model's triangle corners instead of the engine's static triangle mesh (the items are
// dynamic prisms). It also keeps count of its bodies, frees what the engine's own removal would
// leak or stop on, and owns the two faster paths of its step: the filtered contact walk
// (contactWalk.ts) and the pose sync of bodies and entities (bodySync.ts). The platform's entry
// point (install.ts) makes it the application's world.
import * as pc from 'playcanvas';
import type { Bullet } from './ammo.ts';
import { BodySync } from './bodySync.ts';
import { ContactWalk } from './contactWalk.ts';
import { ContactRecords } from './contactRecords.ts';
import type {
    AmmoWorldInternals, CollisionComponentInternals, CollisionSystemInternals, EngineShape, PhysicsBody,
    PhysicsBodyInternals, RigidBodySystemInternals
} from './engineInternals.ts';

/** The builder of a hull: given the collision volume's entity, returns the shape or null. */
export type HullBuilder = (world: HullPhysicsWorld, entity: pc.Entity) => Bullet.btCollisionShape | null;

type ShapeDesc = Parameters<pc.PhysicsWorld['createShape']>[0];

/** A shape tag so that the engine never treats our hull as its own compound of meshes. */
const HULL_SHAPE_TYPE = 'hull';

/** A freed shape's wrapper as a plain collision shape (a body's `getCollisionShape` hands one out). */
function forgetShapeWrapper(ptr: number): void {
    delete Ammo.getCache(Ammo.btCollisionShape)[ptr];
}

export class HullPhysicsWorld extends pc.AmmoPhysicsWorld {
    /** The entity whose mesh volume the collision system is building right now. */
    private pendingEntity: pc.Entity | null = null;

    /** Hulls handed back by the collision system, freed at the next step (their bodies are gone by then). */
    private hullsToFree: EngineShape[] = [];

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

    /** The rigid-body system's record of touching pairs, kept without new objects per step. */
    readonly contactRecords = new ContactRecords();

    constructor() {
        super();
        // The engine's walk is private to its class; Bullet's per-step callback calls it by name.
        (this as unknown as AmmoWorldInternals)._walkContacts = () => this.contacts.walkListenedContacts();
    }

    /**
     * Joins the application: the contact walk learns the rigid-body system, and the collision
     * system is hooked so that the entity of each mesh volume reaches createShape. The engine calls
     * `_watchMeshScale(component)` right before it asks the world for a mesh shape; that is the one
     * place where the component (and so its entity) is in hand. Without that call (another engine
     * version) every mesh volume stays the engine's own shape, and the console says so once.
     */
    attach(app: pc.AppBase): void {
        this.contacts.rigidBodySystem = (app.systems.rigidbody as unknown as RigidBodySystemInternals | undefined) ?? null;
        if (this.contacts.rigidBodySystem) this.contactRecords.install(this.contacts.rigidBodySystem);
        const collision = app.systems.collision as unknown as CollisionSystemInternals | undefined;
        if (!collision || typeof collision._watchMeshScale !== 'function') {
            console.error('HullPhysicsWorld: CollisionComponentSystem._watchMeshScale is missing; mesh volumes keep the engine\'s shapes');
            return;
        }
        const watch = collision._watchMeshScale.bind(collision);
        collision._watchMeshScale = (component: CollisionComponentInternals) => {
            this.pendingEntity = component.entity;
            watch(component);
        };
    }

    override createShape(desc: ShapeDesc): object {
        if (desc.type !== 'mesh' || !this.meshShapeBuilder) {
            return super.createShape(desc);
        }
        const entity = this.pendingEntity;
        this.pendingEntity = null;
        const shape: EngineShape | null = entity ? this.meshShapeBuilder(this, entity) : null;
        if (!shape) {
            return super.createShape(desc);
        }
        shape._shapeType = HULL_SHAPE_TYPE;
        this.hullsCreated++;
        return shape;
    }

    /**
     * The engine frees a body's motion state through the base class wrapper, which leaves the
     * JavaScript wrapper of the default motion state it was made as in Ammo's lookup table. Free it
     * as what it is and drop both wrappers. Ammo keeps one wrapper per pointer and class: the
     * body's wrapper as a plain collision object (a ray's hit hands one out) goes with it too.
     */
    override destroyBody(body: PhysicsBody): void {
        const b = body as PhysicsBody & PhysicsBodyInternals;
        const native = b.nativeBody;
        if (!native) return;
        const motionState = native.getMotionState();
        if (motionState) {
            const ptr = Ammo.getPointer(motionState);
            Ammo.destroy(Ammo.castObject(motionState, Ammo.btDefaultMotionState));
            delete Ammo.getCache(Ammo.btMotionState)[ptr];
        }
        const ptr = Ammo.getPointer(native);
        Ammo.destroy(native);
        delete Ammo.getCache(Ammo.btCollisionObject)[ptr];
        b.nativeBody = null;
    }

    /**
     * Takes a body out of the world. A body whose Bullet body has already been freed is out of the
     * world already; the engine's own removal would stop on it, and with it the destruction of the
     * entity that still holds it.
     */
    override removeBody(body: PhysicsBody): void {
        const b = body as PhysicsBody & PhysicsBodyInternals;
        if (b._inWorld) this.bodiesInWorld--;
        if (!b.nativeBody) {
            b._inWorld = false;
            return;
        }
        super.removeBody(body);
    }

    override addBody(body: PhysicsBody, group?: number, mask?: number): void {
        super.addBody(body, group, mask);
        if ((body as PhysicsBody & PhysicsBodyInternals)._inWorld) this.bodiesInWorld++;
    }

    override destroyShape(shape: EngineShape): void {
        if (shape._shapeType === HULL_SHAPE_TYPE) {
            // The collision system frees a volume's shape before it takes the body out of the
            // world; keep the hull until the next step so that no body in the world points at it.
            this.hullsToFree.push(shape);
            return;
        }
        const ptr = Ammo.getPointer(shape);
        super.destroyShape(shape);
        forgetShapeWrapper(ptr);
    }

    /** Frees the hulls whose volumes were removed. Runs before every step. */
    flushFreedHulls(): void {
        const list = this.hullsToFree;
        for (let i = 0; i < list.length; i++) {
            const ptr = Ammo.getPointer(list[i]);
            Ammo.destroy(list[i]);
            forgetShapeWrapper(ptr);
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
