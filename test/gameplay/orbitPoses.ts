// One line of an orbit camera's pose for the golden pose records: where its entity stands and how
// it is turned, the shown and the asked pose, the pivot and the field-of-view orientation, with
// every number as it is (JSON keeps a double exactly).
import type * as pc from 'playcanvas';

/** What an orbit camera shows of its pose. */
export interface OrbitPose {
    entity: pc.Entity;
    _yaw: number;
    _pitch: number;
    _distance: number;
    _targetYaw: number;
    _targetPitch: number;
    _targetDistance: number;
    _pivotPoint: pc.Vec3;
}

export function poseLine(label: string, camera: OrbitPose, extra: Record<string, unknown> = {}): string {
    const p = camera.entity.getPosition();
    const q = camera.entity.getRotation();
    const v = camera._pivotPoint;
    return `${label}\t${JSON.stringify({
        p: [p.x, p.y, p.z],
        q: [q.x, q.y, q.z, q.w],
        shown: [camera._yaw, camera._pitch, camera._distance],
        target: [camera._targetYaw, camera._targetPitch, camera._targetDistance],
        pivot: [v.x, v.y, v.z],
        hfov: camera.entity.camera?.horizontalFov ?? null,
        ...extra
    })}`;
}
