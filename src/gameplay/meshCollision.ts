// Mesh collision volumes as Bullet convex hulls: every triangle corner of the volume's model, in
// the mesh's own frame (node transforms not applied), scaled by the entity's world scale times its
// physicalScale. Installed once at start-up by the gameplay controller.
import * as pc from 'playcanvas';
import type { Bullet } from '../platform/ammo.ts';
import { collisionModelOf } from '../platform/engineAccess.ts';
import type { HullPhysicsWorld } from '../platform/hullPhysicsWorld.ts';

/** The entity field the tower builder (and the trigger maker) set; absent or 0 means 1. */
export interface PhysicalScaleHolder {
    physicalScale?: number;
}

const worldScale = new pc.Vec3();

/** The bytes behind a locked buffer, whichever form the engine hands out. */
function bytesOf(data: ArrayBuffer | ArrayBufferView): { buffer: ArrayBufferLike; offset: number } {
    return data instanceof ArrayBuffer ? { buffer: data, offset: 0 } : { buffer: data.buffer, offset: data.byteOffset };
}

/** Reads the triangles of one mesh and adds their corners to the hull, three per triangle. */
function addMeshCorners(hull: Bullet.btConvexHullShape, mesh: pc.Mesh,
    a: Bullet.btVector3, b: Bullet.btVector3, c: Bullet.btVector3): void {
    const vb = mesh.vertexBuffer;
    const format = vb.getFormat();
    let offset = -1;
    for (const element of format.elements) {
        if (element.name === pc.SEMANTIC_POSITION) {
            offset = element.offset;
            break;
        }
    }
    if (offset < 0) return;
    const vbytes = bytesOf(vb.lock());
    const positions = new Float32Array(vbytes.buffer, vbytes.offset + offset);
    const stride = format.size / 4;
    const ib = mesh.indexBuffer[pc.RENDERSTYLE_SOLID];
    const prim = mesh.primitive[0];
    const ibytes = ib ? bytesOf(ib.lock()) : null;
    const indices = ibytes ? new Uint16Array(ibytes.buffer, ibytes.offset) : null;
    const count = prim.count;
    const base = prim.base;
    const corners = [a, b, c];
    for (let j = 0; j < count / 3; j++) {
        for (let k = 0; k < 3; k++) {
            const at = base + 3 * j + k;
            const index = indices ? indices[at] : at;
            const v = corners[k];
            v.setValue(positions[index * stride], positions[index * stride + 1], positions[index * stride + 2]);
            // The hull's bounds are worked out once, after the last point.
            hull.addPoint(v, false);
        }
    }
}

/** Builds the hull of an entity's mesh collision volume, or returns null without a model. */
export function buildConvexHull(_world: HullPhysicsWorld, entity: pc.Entity): Bullet.btConvexHullShape | null {
    const model = collisionModelOf(entity.collision);
    if (typeof Ammo === 'undefined' || !model) return null;
    const hull = new Ammo.btConvexHullShape();
    for (const mi of model.meshInstances) {
        if (!mi.mesh) continue;
        const a = new Ammo.btVector3();
        const b = new Ammo.btVector3();
        const c = new Ammo.btVector3();
        addMeshCorners(hull, mi.mesh, a, b, c);
        Ammo.destroy(a);
        Ammo.destroy(b);
        Ammo.destroy(c);
    }
    hull.recalcLocalAabb();
    const scale = (entity as unknown as PhysicalScaleHolder).physicalScale || 1;
    entity.getWorldTransform().getScale(worldScale);
    const s = new Ammo.btVector3(worldScale.x * scale, worldScale.y * scale, worldScale.z * scale);
    hull.setLocalScaling(s);
    Ammo.destroy(s);
    return hull;
}

/** Makes every mesh collision volume of the application a convex hull from now on. */
export function injectMeshCollisionSystem(app: pc.AppBase): void {
    console.log('Injecting physics ....');
    const world = app.systems.rigidbody?.physicsWorld as HullPhysicsWorld | null | undefined;
    if (world && 'meshShapeBuilder' in world) {
        world.meshShapeBuilder = buildConvexHull;
    }
}
