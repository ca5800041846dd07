// Build step for the model files: writes `<publicDir>/json/<file>` for the three prisms and the
// cube in the engine's JSON model format (version 3): two nodes, one vertex buffer of float32
// positions and normals, one indexed triangle mesh, one mesh instance. Faces are flat-shaded,
// each with vertices of its own carrying the face normal, and wound counter-clockwise seen
// from outside.

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { MODELS, ROOT_SCALE, type BoxShape, type ModelSource, type PrismShape } from '../../data/models/shapes.ts';

type Vec3 = [number, number, number];

interface Face {
    /** Corners of a convex polygon, in order round its outline. */
    points: Vec3[];
    /** Outward unit normal. */
    normal: Vec3;
}

export interface JsonModel {
    model: {
        version: 3;
        nodes: { name: string; position: Vec3; rotation: Vec3; scale: Vec3; scaleCompensation: boolean }[];
        parents: number[];
        skins: never[];
        vertices: { position: VertexAttribute; normal: VertexAttribute }[];
        meshes: { aabb: { min: Vec3; max: Vec3 }; vertices: number; indices: number[]; type: 'triangles'; base: number; count: number }[];
        meshInstances: { node: number; mesh: number }[];
    };
}

interface VertexAttribute {
    type: 'float32';
    components: 3;
    data: number[];
}

const sub = (a: Vec3, b: Vec3): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const cross = (a: Vec3, b: Vec3): Vec3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const dot = (a: Vec3, b: Vec3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
/** Six decimals: plenty for float32 and keeps the files readable. */
const tidy = (v: number): number => {
    const r = Math.round(v * 1e6) / 1e6;
    return r === 0 ? 0 : r;
};

function prismFaces(shape: PrismShape): Face[] {
    const h = shape.halfHeight;
    const corners = shape.corners;
    const faces: Face[] = [];
    for (let i = 0; i < corners.length; i++) {
        const [x0, z0] = corners[i];
        const [x1, z1] = corners[(i + 1) % corners.length];
        // Perpendicular to the side in the x-z plane, turned to point away from the axis.
        let nx = z1 - z0;
        let nz = -(x1 - x0);
        if (nx * (x0 + x1) + nz * (z0 + z1) < 0) {
            nx = -nx;
            nz = -nz;
        }
        const len = Math.hypot(nx, nz);
        faces.push({
            points: [[x0, -h, z0], [x1, -h, z1], [x1, h, z1], [x0, h, z0]],
            normal: [nx / len, 0, nz / len]
        });
    }
    faces.push({ points: corners.map(([x, z]) => [x, h, z] as Vec3), normal: [0, 1, 0] });
    faces.push({ points: corners.map(([x, z]) => [x, -h, z] as Vec3), normal: [0, -1, 0] });
    return faces;
}

function boxFaces(shape: BoxShape): Face[] {
    const s = shape.half;
    const faces: Face[] = [];
    for (let axis = 0; axis < 3; axis++) {
        for (const sign of [1, -1]) {
            const u = (axis + 1) % 3;
            const v = (axis + 2) % 3;
            const points: Vec3[] = [[-1, -1], [1, -1], [1, 1], [-1, 1]].map(([a, b]) => {
                const p: Vec3 = [0, 0, 0];
                p[axis] = sign * s;
                p[u] = a * s;
                p[v] = b * s;
                return p;
            });
            const normal: Vec3 = [0, 0, 0];
            normal[axis] = sign;
            faces.push({ points, normal });
        }
    }
    return faces;
}

/** Builds one model file's JSON document. */
export function buildModelJson(source: ModelSource): JsonModel {
    const faces = source.shape.kind === 'prism' ? prismFaces(source.shape) : boxFaces(source.shape);
    const position: number[] = [];
    const normal: number[] = [];
    const indices: number[] = [];
    const min: Vec3 = [Infinity, Infinity, Infinity];
    const max: Vec3 = [-Infinity, -Infinity, -Infinity];
    for (const face of faces) {
        let points = face.points;
        // Wind the polygon counter-clockwise seen from outside (along its normal).
        if (dot(cross(sub(points[1], points[0]), sub(points[2], points[0])), face.normal) < 0) {
            points = [...points].reverse();
        }
        const base = position.length / 3;
        for (const p of points) {
            position.push(...p.map(tidy));
            normal.push(...face.normal.map(tidy));
            for (let k = 0; k < 3; k++) {
                min[k] = Math.min(min[k], p[k]);
                max[k] = Math.max(max[k], p[k]);
            }
        }
        for (let k = 1; k + 1 < points.length; k++) indices.push(base, base + k, base + k + 1);
    }
    const s = source.childScale;
    return {
        model: {
            version: 3,
            nodes: [
                { name: 'RootNode', position: [0, 0, 0], rotation: [0, 0, 0], scale: [ROOT_SCALE, ROOT_SCALE, ROOT_SCALE], scaleCompensation: false },
                { name: source.child, position: [0, 0, 0], rotation: [...source.childRotation], scale: [s, s, s], scaleCompensation: false }
            ],
            parents: [-1, 0],
            skins: [],
            vertices: [{
                position: { type: 'float32', components: 3, data: position },
                normal: { type: 'float32', components: 3, data: normal }
            }],
            meshes: [{ aabb: { min, max }, vertices: 0, indices, type: 'triangles', base: 0, count: indices.length }],
            meshInstances: [{ node: 1, mesh: 0 }]
        }
    };
}

/** Writes the four model files under `<publicDir>/json/`. */
export async function generate(publicDir: string): Promise<void> {
    const dir = join(publicDir, 'json');
    await mkdir(dir, { recursive: true });
    for (const source of MODELS) {
        await writeFile(join(dir, source.file), JSON.stringify(buildModelJson(source)));
    }
}
