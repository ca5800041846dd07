// Mesh collision volumes as Bullet convex hulls: the triangle corners of the volume's model, in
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

/** A mesh's hull points and what they were read from. */
interface MeshPoints {
    vertexBuffer: pc.VertexBuffer;
    indexBuffer: pc.IndexBuffer | undefined;
    base: number;
    count: number;
    /** x, y, z of each point. */
    points: Float32Array;
}

/** Read once per mesh: the items of a tower share a handful of meshes, and their data never changes. */
const pointsByMesh = new WeakMap<pc.Mesh, MeshPoints>();

/**
 * The corners of a mesh's triangles, in triangle order, each point once: where it comes first.
 * A point that recurs (every corner a few triangles share) adds nothing to a hull but time: Bullet
 * takes the first of the points that lie furthest along a direction, and the first of equal points
 * is the same point wherever its copies stand. Points are equal when their bits are, so 0 and -0
 * stay two.
 */
function readMeshPoints(mesh: pc.Mesh): Float32Array {
    const vb = mesh.vertexBuffer;
    const format = vb.getFormat();
    let offset = -1;
    for (const element of format.elements) {
        if (element.name === pc.SEMANTIC_POSITION) {
            offset = element.offset;
            break;
        }
    }
    if (offset < 0) return new Float32Array(0);
    const vbytes = bytesOf(vb.lock());
    const positions = new Float32Array(vbytes.buffer, vbytes.offset + offset);
    const bits = new Uint32Array(positions.buffer, positions.byteOffset, positions.length);
    const stride = format.size / 4;
    const ib = mesh.indexBuffer[pc.RENDERSTYLE_SOLID];
    const prim = mesh.primitive[0];
    const ibytes = ib ? bytesOf(ib.lock()) : null;
    const indices = ibytes ? new Uint16Array(ibytes.buffer, ibytes.offset) : null;
    const corners = 3 * Math.ceil(prim.count / 3);
    const seen = new Set<string>();
    const points: number[] = [];
    for (let k = 0; k < corners; k++) {
        const at = prim.base + k;
        const p = (indices ? indices[at] : at) * stride;
        const key = `${bits[p]} ${bits[p + 1]} ${bits[p + 2]}`;
        if (seen.has(key)) continue;
        seen.add(key);
        points.push(positions[p], positions[p + 1], positions[p + 2]);
    }
    return new Float32Array(points);
}

/** A mesh's hull points, read at its first hull and kept while its buffers and primitive stay. */
function meshPointsOf(mesh: pc.Mesh): Float32Array {
    const vertexBuffer = mesh.vertexBuffer;
    const indexBuffer = mesh.indexBuffer[pc.RENDERSTYLE_SOLID];
    const { base, count } = mesh.primitive[0];
    const kept = pointsByMesh.get(mesh);
    if (kept && kept.vertexBuffer === vertexBuffer && kept.indexBuffer === indexBuffer && kept.base === base && kept.count === count) {
        return kept.points;
    }
    const points = readMeshPoints(mesh);
    pointsByMesh.set(mesh, { vertexBuffer, indexBuffer, base, count, points });
    return points;
}

/** The points of all of a model's meshes, one after the other. */
function modelPoints(model: pc.Model): Float32Array {
    const lists: Float32Array[] = [];
    let length = 0;
    for (const mi of model.meshInstances) {
        if (!mi.mesh) continue;
        const points = meshPointsOf(mi.mesh);
        lists.push(points);
        length += points.length;
    }
    if (lists.length === 1) return lists[0];
    const all = new Float32Array(length);
    let at = 0;
    for (const points of lists) {
        all.set(points, at);
        at += points.length;
    }
    return all;
}

/** Builds the hull of an entity's mesh collision volume, or returns null without a model. */
export function buildConvexHull(_world: HullPhysicsWorld, entity: pc.Entity): Bullet.btConvexHullShape | null {
    const model = collisionModelOf(entity.collision);
    if (typeof Ammo === 'undefined' || !model) return null;
    const points = modelPoints(model);
    const hull = new Ammo.btConvexHullShape();
    const v = new Ammo.btVector3();
    for (let i = 0; i < points.length; i += 3) {
        v.setValue(points[i], points[i + 1], points[i + 2]);
        // The hull's bounds are worked out once, after the last point.
        hull.addPoint(v, false);
    }
    Ammo.destroy(v);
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
