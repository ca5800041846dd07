// What the game camera and the free development camera share: the angles of a rotation, the
// shortest-way yaw, the viewing direction of a pose and the box of a subtree.
import * as pc from 'playcanvas';

const FORWARD = new pc.Vec3(0, 0, -1);
const scratchForward = new pc.Vec3();
const scratchYawOffset = new pc.Quat();
const scratchQuatWithoutYaw = new pc.Quat();

/** The yaw (degrees) of a rotation: where it turns the forward direction, about the vertical axis. */
export function calcYaw(rotation: pc.Quat): number {
    rotation.transformVector(FORWARD, scratchForward);
    return Math.atan2(-scratchForward.x, -scratchForward.z) * pc.math.RAD_TO_DEG;
}

/** The pitch (degrees) of a rotation whose yaw is known: the yaw is undone first. */
export function calcPitch(rotation: pc.Quat, yaw: number): number {
    scratchYawOffset.setFromEulerAngles(0, -yaw, 0);
    scratchQuatWithoutYaw.mul2(scratchYawOffset, rotation);
    scratchQuatWithoutYaw.transformVector(FORWARD, scratchForward);
    return Math.atan2(scratchForward.y, -scratchForward.z) * pc.math.RAD_TO_DEG;
}

/** The yaw target for a requested yaw: the equivalent angle within 180 degrees of the shown yaw. */
export function shortestYawTarget(shownYaw: number, requested: number): number {
    const e = (requested - shownYaw) % 360;
    if (e > 180) return shownYaw - (360 - e);
    if (e < -180) return shownYaw + (360 + e);
    return shownYaw + e;
}

/** The viewing direction for a pitch and a yaw in degrees (at yaw 0 it looks toward -z). */
export function viewDirection(pitch: number, yaw: number, out: pc.Vec3): pc.Vec3 {
    const p = pitch * pc.math.DEG_TO_RAD;
    const y = yaw * pc.math.DEG_TO_RAD;
    return out.set(-Math.sin(y) * Math.cos(p), Math.sin(p), -Math.cos(y) * Math.cos(p));
}

/**
 * Measures a subtree: the world boxes of the mesh instances of every model in it (enabled or not),
 * entity before children. The first box is copied into `aabb`, later ones are merged; with no
 * model the box keeps its value. A model without mesh instances is skipped with a warning.
 */
export function buildAabb(root: pc.GraphNode, aabb: pc.BoundingBox): void {
    let first = true;
    const visit = (node: pc.GraphNode) => {
        const model = (node as pc.Entity).model;
        if (model) {
            const instances = model.meshInstances;
            if (!instances || instances.length === 0) {
                console.warn(`No meshInstances found for entity '${node.name}'`);
            } else {
                for (const mi of instances) {
                    if (first) {
                        aabb.copy(mi.aabb);
                        first = false;
                    } else {
                        aabb.add(mi.aabb);
                    }
                }
            }
        }
        for (const child of node.children) visit(child);
    };
    visit(root);
}
