// What the game camera and the free development camera share: the angles of a rotation, the
// shortest-way yaw, the viewing direction of a pose, the box of a subtree, the attributes they both
// declare, and the base class that holds the pose with its clamps, inertia and framing.
import * as pc from 'playcanvas';

const FORWARD = new pc.Vec3(0, 0, -1);
const scratchForward = new pc.Vec3();
const scratchYawOffset = new pc.Quat();
const scratchQuatWithoutYaw = new pc.Quat();
const panFrom = new pc.Vec3();
const panTo = new pc.Vec3();
const panShift = new pc.Vec3();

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

/**
 * Declares the attributes that every orbit camera has, in this order, on a script type (each
 * script type holds its own list, so each camera calls this for itself).
 */
export function addOrbitAttributes(type: Pick<typeof pc.ScriptType, 'attributes'>): void {
    type.attributes.add('distanceMax', { type: 'number', default: 0, title: 'Distance Max' });
    type.attributes.add('distanceMin', { type: 'number', default: 0, title: 'Distance Min' });
    type.attributes.add('pitchAngleMax', { type: 'number', default: 90, title: 'Pitch Angle Max (degrees)' });
    type.attributes.add('pitchAngleMin', { type: 'number', default: -90, title: 'Pitch Angle Min (degrees)' });
    type.attributes.add('inertiaFactor', { type: 'number', default: 0, title: 'Inertia Factor' });
    type.attributes.add('focusEntity', { type: 'entity', title: 'Focus Entity' });
    type.attributes.add('frameOnStart', { type: 'boolean', default: true, title: 'Frame on Start' });
}

/**
 * A camera that circles a pivot: the pose asked for (yaw by the shortest way, pitch and distance
 * within their limits) and the pose shown, which follows it with inertia; the pose placed as a
 * rotation and a position; framing of a subtree; the reactions to its attributes changing at run
 * time. A camera built on it chooses when it checks the aspect and what its frame step does.
 */
export abstract class OrbitCameraBase extends pc.ScriptType {
    declare distanceMax: number;
    declare distanceMin: number;
    declare pitchAngleMax: number;
    declare pitchAngleMin: number;
    declare inertiaFactor: number;
    declare focusEntity: pc.Entity | null;
    declare frameOnStart: boolean;

    _yaw = 0;
    _pitch = 0;
    _distance = 0;
    _targetYaw = 0;
    _targetPitch = 0;
    _targetDistance = 0;
    _pivotPoint = new pc.Vec3();
    _modelsAabb = new pc.BoundingBox();

    protected readonly position = new pc.Vec3();
    private readonly direction = new pc.Vec3();

    // --- properties --------------------------------------------------------------------------

    get distance(): number {
        return this._targetDistance;
    }

    set distance(value: number) {
        this._targetDistance = this._clampDistance(value);
    }

    get pitch(): number {
        return this._targetPitch;
    }

    set pitch(value: number) {
        this._targetPitch = this._clampPitchAngle(value);
    }

    get yaw(): number {
        return this._targetYaw;
    }

    set yaw(value: number) {
        this._targetYaw = shortestYawTarget(this._yaw, value);
    }

    get pivotPoint(): pc.Vec3 {
        return this._pivotPoint;
    }

    set pivotPoint(value: pc.Vec3) {
        this._pivotPoint.copy(value);
    }

    // --- start-up ------------------------------------------------------------------------------

    /**
     * The start pose and the attribute reactions: the focus subtree measured, the camera turned
     * to its centre, which becomes the pivot; yaw and clamped pitch from that rotation; then the
     * framing, or the present distance clamped.
     */
    protected initializeOrbit(): void {
        this._buildAabb(this.focusEntity || this.app.root);
        this.entity.lookAt(this._modelsAabb.center);
        this._pivotPoint.copy(this._modelsAabb.center);

        const rotation = this.entity.getRotation();
        this._yaw = calcYaw(rotation);
        this._pitch = this._clampPitchAngle(calcPitch(rotation, this._yaw));
        this.entity.setLocalEulerAngles(this._pitch, this._yaw, 0);
        this._distance = 0;
        this._targetYaw = this._yaw;
        this._targetPitch = this._pitch;

        if (this.frameOnStart) {
            this.focus(this.focusEntity || this.app.root);
        } else {
            this.position.sub2(this.entity.getPosition(), this._pivotPoint);
            this._distance = this._clampDistance(this.position.length());
        }
        this._targetDistance = this._distance;

        this.on('attr:distanceMin', this.onDistanceLimitsChanged, this);
        this.on('attr:distanceMax', this.onDistanceLimitsChanged, this);
        this.on('attr:pitchAngleMin', this.onPitchLimitsChanged, this);
        this.on('attr:pitchAngleMax', this.onPitchLimitsChanged, this);
        this.on('attr:focusEntity', this.onFocusEntityChanged, this);
        this.on('attr:frameOnStart', this.onFrameOnStartChanged, this);
    }

    private onDistanceLimitsChanged(): void {
        this._targetDistance = this._clampDistance(this._distance);
    }

    private onPitchLimitsChanged(): void {
        this._targetPitch = this._clampPitchAngle(this._pitch);
    }

    private onFocusEntityChanged(value: pc.Entity | null): void {
        if (this.frameOnStart) {
            this.focus(value || this.app.root);
        } else {
            this.resetAndLookAtEntity(this.entity.getPosition(), value || this.app.root);
        }
    }

    private onFrameOnStartChanged(value: boolean): void {
        if (value) this.focus(this.focusEntity || this.app.root);
    }

    // --- frame step ----------------------------------------------------------------------------

    /** One inertia step toward the target pose, then the pose to position. */
    regularUpdate(dt: number): void {
        const a = this.inertiaFactor === 0 ? 1 : Math.min(dt / this.inertiaFactor, 1);
        this._distance = pc.math.lerp(this._distance, this._targetDistance, a);
        this._yaw = pc.math.lerp(this._yaw, this._targetYaw, a);
        this._pitch = pc.math.lerp(this._pitch, this._targetPitch, a);
        this._updatePosition();
    }

    /** Horizontal field of view exactly while the drawing buffer is taller than wide. */
    _checkAspectRatio(): void {
        const camera = this.entity.camera;
        if (!camera) return;
        const device = this.app.graphicsDevice;
        const horizontal = device.height > device.width;
        if (camera.horizontalFov !== horizontal) camera.horizontalFov = horizontal;
    }

    // --- framing ---------------------------------------------------------------------------------

    /** Frames a subtree: its box fills the view; no inertia. */
    focus(focusEntity: pc.GraphNode): void {
        this._buildAabb(focusEntity);
        const half = this._modelsAabb.halfExtents;
        const radius = Math.max(half.x, half.y, half.z);
        const fov = this.entity.camera?.fov ?? 45;
        this.distance = 2 * radius / Math.tan(0.5 * fov * pc.math.DEG_TO_RAD);
        this._removeInertia();
        this._pivotPoint.copy(this._modelsAabb.center);
    }

    resetAndLookAtPoint(resetPoint: pc.Vec3, lookAtPoint: pc.Vec3): void {
        this._pivotPoint.copy(lookAtPoint);
        this.entity.setPosition(resetPoint);
        this.entity.lookAt(lookAtPoint);
        this.position.sub2(lookAtPoint, resetPoint);
        this.distance = this.position.length();
        const rotation = this.entity.getRotation();
        this.yaw = calcYaw(rotation);
        this.pitch = calcPitch(rotation, this.yaw);
        this._removeInertia();
        this._updatePosition();
    }

    resetAndLookAtEntity(resetPoint: pc.Vec3, entity: pc.GraphNode): void {
        this._buildAabb(entity);
        this.resetAndLookAtPoint(resetPoint, this._modelsAabb.center.clone());
    }

    reset(yaw: number, pitch: number, distance: number): void {
        this.pitch = pitch;
        this.yaw = yaw;
        this.distance = distance;
        this._removeInertia();
    }

    // --- dragging ---------------------------------------------------------------------------------

    /**
     * Moves the pivot so that the scene point under `last` comes under `at`: both screen points
     * are taken into the world at the depth of the target distance, and the pivot moves by the
     * difference. Without a camera component nothing moves.
     */
    panPivot(at: { x: number; y: number }, last: { x: number; y: number }): void {
        const camera = this.entity.camera;
        if (!camera) return;
        const depth = this.distance;
        camera.screenToWorld(at.x, at.y, depth, panFrom);
        camera.screenToWorld(last.x, last.y, depth, panTo);
        panShift.sub2(panTo, panFrom);
        this._pivotPoint.add(panShift);
    }

    // --- internals ---------------------------------------------------------------------------------

    _removeInertia(): void {
        this._yaw = this._targetYaw;
        this._pitch = this._targetPitch;
        this._distance = this._targetDistance;
    }

    /** Rotation (pitch, yaw, 0); position the pivot minus the viewing direction times the shown distance. */
    _updatePosition(): void {
        this.entity.setLocalPosition(0, 0, 0);
        this.entity.setLocalEulerAngles(this._pitch, this._yaw, 0);
        viewDirection(this._pitch, this._yaw, this.direction);
        this.position.copy(this._pivotPoint);
        this.position.x -= this.direction.x * this._distance;
        this.position.y -= this.direction.y * this._distance;
        this.position.z -= this.direction.z * this._distance;
        this.entity.setPosition(this.position);
    }

    _buildAabb(entity: pc.GraphNode): void {
        buildAabb(entity, this._modelsAabb);
    }

    _clampDistance(distance: number): number {
        if (this.distanceMax > 0) return pc.math.clamp(distance, this.distanceMin, this.distanceMax);
        return Math.max(distance, this.distanceMin);
    }

    _clampPitchAngle(pitch: number): number {
        // The limits are given as angles below the horizon, so their signs turn.
        return pc.math.clamp(pitch, -this.pitchAngleMax, -this.pitchAngleMin);
    }

    _calcYaw(rotation: pc.Quat): number {
        return calcYaw(rotation);
    }

    _calcPitch(rotation: pc.Quat, yaw: number): number {
        return calcPitch(rotation, yaw);
    }
}
