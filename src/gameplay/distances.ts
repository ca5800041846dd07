// Distances: on a plane, on the ground (x and z only) and in space.
import type * as pc from 'playcanvas';

/** The plane distance of (x1, y1) and (x2, y2). */
export function distanceBetween(x1: number, y1: number, x2: number, y2: number): number {
    const dx = x2 - x1;
    const dy = y2 - y1;
    return Math.sqrt(dx * dx + dy * dy);
}

/** The horizontal distance of two positions, on x and z only. */
export function distanceXZ(a: pc.Vec3, b: pc.Vec3): number {
    return distanceBetween(a.x, a.z, b.x, b.z);
}

/** The 3D distance of two positions. */
export function distanceBetweenEntities(a: pc.Vec3, b: pc.Vec3): number {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const dz = b.z - a.z;
    return Math.sqrt(dx * dx + dy * dy + dz * dz);
}
