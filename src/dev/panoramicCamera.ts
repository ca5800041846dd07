// Development camera: a free orbit camera around a pivot, with the game camera's clamps, shortest-
// way yaw and framing, but none of the game's rules (no lift, no fixed pitch, no height following,
// no distance by aspect, no shaking). Its field of view turns horizontal while the drawing buffer
// is taller than wide, checked at start and on the window's resize. No scene entity carries it.
import * as pc from 'playcanvas';
import { buildAabb, calcPitch, calcYaw, shortestYawTarget, viewDirection } from '../gameplay/orbitCameraBase.ts';

export class PanoramicCamera extends pc.ScriptType {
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

    private readonly position = new pc.Vec3();
    private readonly direction = new pc.Vec3();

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

    override initialize(): void {
        const onWindowResize = () => this._checkAspectRatio();
        if (typeof window !== 'undefined') window.addEventListener('resize', onWindowResize, false);
        this._checkAspectRatio();

        buildAabb(this.focusEntity || this.app.root, this._modelsAabb);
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

        this.on('attr:distanceMin', () => { this._targetDistance = this._clampDistance(this._distance); });
        this.on('attr:distanceMax', () => { this._targetDistance = this._clampDistance(this._distance); });
        this.on('attr:pitchAngleMin', () => { this._targetPitch = this._clampPitchAngle(this._pitch); });
        this.on('attr:pitchAngleMax', () => { this._targetPitch = this._clampPitchAngle(this._pitch); });
        this.on('attr:focusEntity', (value: pc.Entity | null) => {
            if (this.frameOnStart) this.focus(value || this.app.root);
            else this.resetAndLookAtEntity(this.entity.getPosition(), value || this.app.root);
        });
        this.on('attr:frameOnStart', (value: boolean) => {
            if (value) this.focus(this.focusEntity || this.app.root);
        });
        this.on('destroy', () => {
            if (typeof window !== 'undefined') window.removeEventListener('resize', onWindowResize, false);
        });
    }

    override update(dt: number): void {
        const a = this.inertiaFactor === 0 ? 1 : Math.min(dt / this.inertiaFactor, 1);
        this._distance = pc.math.lerp(this._distance, this._targetDistance, a);
        this._yaw = pc.math.lerp(this._yaw, this._targetYaw, a);
        this._pitch = pc.math.lerp(this._pitch, this._targetPitch, a);
        this._updatePosition();
    }

    focus(focusEntity: pc.GraphNode): void {
        buildAabb(focusEntity, this._modelsAabb);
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
        buildAabb(entity, this._modelsAabb);
        this.resetAndLookAtPoint(resetPoint, this._modelsAabb.center.clone());
    }

    reset(yaw: number, pitch: number, distance: number): void {
        this.pitch = pitch;
        this.yaw = yaw;
        this.distance = distance;
        this._removeInertia();
    }

    _checkAspectRatio(): void {
        const camera = this.entity.camera;
        if (!camera) return;
        const device = this.app.graphicsDevice;
        camera.horizontalFov = device.height > device.width;
    }

    _removeInertia(): void {
        this._yaw = this._targetYaw;
        this._pitch = this._targetPitch;
        this._distance = this._targetDistance;
    }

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

    _clampDistance(distance: number): number {
        if (this.distanceMax > 0) return pc.math.clamp(distance, this.distanceMin, this.distanceMax);
        return Math.max(distance, this.distanceMin);
    }

    _clampPitchAngle(pitch: number): number {
        return pc.math.clamp(pitch, -this.pitchAngleMax, -this.pitchAngleMin);
    }
}

PanoramicCamera.attributes.add('distanceMax', { type: 'number', default: 0, title: 'Distance Max' });
PanoramicCamera.attributes.add('distanceMin', { type: 'number', default: 0, title: 'Distance Min' });
PanoramicCamera.attributes.add('pitchAngleMax', { type: 'number', default: 90, title: 'Pitch Angle Max (degrees)' });
PanoramicCamera.attributes.add('pitchAngleMin', { type: 'number', default: -90, title: 'Pitch Angle Min (degrees)' });
PanoramicCamera.attributes.add('inertiaFactor', { type: 'number', default: 0, title: 'Inertia Factor' });
PanoramicCamera.attributes.add('focusEntity', { type: 'entity', title: 'Focus Entity' });
PanoramicCamera.attributes.add('frameOnStart', { type: 'boolean', default: true, title: 'Frame on Start' });
