// Development script: a rigid body built by hand from a convex hull of the entity's own model (the
// corners of every triangle, in order, scaled to 0.96 of the entity's world scale) at the entity's
// world position and rotation. No scene entity carries it. Its triangle reader also serves the sandbox.
import * as pc from 'playcanvas';
import type { Bullet } from '../platform/ammo.ts';
import { attachHandBuiltBody } from './compound.ts';

export interface HullPoint {
    x: number;
    y: number;
    z: number;
}

export type HullTriangle = [HullPoint, HullPoint, HullPoint];

/** The share of the world scale that the hand-built hull takes. */
const HULL_SCALE = 0.96;

/** The bytes behind a locked buffer, whichever form the engine hands out. */
function bytesOf(data: ArrayBuffer | ArrayBufferView): { buffer: ArrayBufferLike; offset: number } {
    return data instanceof ArrayBuffer ? { buffer: data, offset: 0 } : { buffer: data.buffer, offset: data.byteOffset };
}

/**
 * The triangles of a mesh's first primitive, read from its vertex buffer (position element, stride
 * of one vertex) and its solid index buffer (16-bit indices), in the mesh's own frame. A mesh
 * without a position element has none.
 */
export function meshTriangles(mesh: pc.Mesh): HullTriangle[] {
    const vb = mesh.vertexBuffer;
    const format = vb.getFormat();
    const element = format.elements.find((e) => e.name === pc.SEMANTIC_POSITION);
    if (!element) return [];
    const vbytes = bytesOf(vb.lock());
    const positions = new Float32Array(vbytes.buffer, vbytes.offset + element.offset);
    const stride = format.size / 4;
    const ib = mesh.indexBuffer[pc.RENDERSTYLE_SOLID];
    const ibytes = ib ? bytesOf(ib.lock()) : null;
    const indices = ibytes ? new Uint16Array(ibytes.buffer, ibytes.offset) : null;
    const prim = mesh.primitive[0];
    const corner = (at: number): HullPoint => {
        const index = indices ? indices[at] : at;
        return { x: positions[index * stride], y: positions[index * stride + 1], z: positions[index * stride + 2] };
    };
    const triangles: HullTriangle[] = [];
    for (let j = 0; j < Math.floor(prim.count / 3); j++) {
        const at = prim.base + 3 * j;
        triangles.push([corner(at), corner(at + 1), corner(at + 2)]);
    }
    return triangles;
}

/** The triangles of every mesh instance of a model. */
export function modelTriangles(model: pc.Model | null | undefined): HullTriangle[] {
    const out: HullTriangle[] = [];
    for (const mi of model?.meshInstances ?? []) {
        if (mi.mesh) out.push(...meshTriangles(mi.mesh));
    }
    return out;
}

export class ConvexHull extends pc.ScriptType {
    body: Bullet.btRigidBody | null = null;

    override initialize(): void {
        if (typeof Ammo === 'undefined') return;
        const hull = new Ammo.btConvexHullShape();
        const v = new Ammo.btVector3();
        for (const triangle of this.prepareTriangles()) {
            for (const p of triangle) {
                v.setValue(p.x, p.y, p.z);
                hull.addPoint(v, true);
            }
        }
        const scale = this.entity.getWorldTransform().getScale();
        v.setValue(scale.x * HULL_SCALE, scale.y * HULL_SCALE, scale.z * HULL_SCALE);
        hull.setLocalScaling(v);
        Ammo.destroy(v);
        this.body = attachHandBuiltBody(this.app, this.entity, hull, true);
    }

    /** The triangles of the entity's own model as triples of points. */
    prepareTriangles(): HullTriangle[] {
        return modelTriangles(this.entity.model?.model);
    }

    override update(_dt: number): void {
        // the hull body is not followed here
    }
}
