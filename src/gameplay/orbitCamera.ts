// The game's one camera. It circles a fixed pivot on the stand's vertical axis, always looking 4
// degrees down. Before a level's lift is over (the main menu and the 3-second lift) its yaw and
// height follow the session's lift progress; during play the drags turn it with inertia, its height
// glides down after the tower's top and it shakes in an earthquake and after each chain hit. Its
// distance follows the drawing buffer's aspect in both modes, which also decides the phone
// landscape mode, and the field of view turns horizontal while the buffer is taller than wide.
import * as pc from 'playcanvas';
import { VIEWPORT_RESIZE } from '../app/events.ts';
import { CAMERA_EXIT, CAMERA_RESET, ENTITY } from './events.ts';
import { GameplayController, type SessionRecord } from './gameplayController.ts';
import { buildAabb, calcPitch, calcYaw, shortestYawTarget, viewDirection } from './orbitCameraBase.ts';
import { isMobilePlatform } from '../platform/device.ts';

/** The fields of the "Tower" entity that the camera reads. */
interface TowerHeights {
    currentHeight?: number;
    itemHeight?: number;
}

/** The pitch in every frame of the game. */
const FIXED_PITCH = -4;
/** The lift runs from the menu yaw (-360, the same view as 0) one and a half turns on to 180. */
const LIFT_YAW_START = -360;
const LIFT_YAW_RANGE = 540;
/** The play height glides 1/15 of the gap each frame and stops within 0.1 of its target. */
const ALTITUDE_GLIDE = 1 / 15;
const ALTITUDE_TOLERANCE = 0.1;
const EARTHQUAKE_SHAKE = 0.35;
const HIT_SHAKE_XZ = 0.1;
const HIT_SHAKE_Y = 0.12;

const CAMERA_DISABLED_LINE = "Camera disabled: current session isn't started";
const MENU_CAMERA_LINE = 'startMenuCameraMock';

function signedRandom(range: number): number {
    return (Math.random() * 2 - 1) * range;
}

export class OrbitCamera extends pc.ScriptType {
    declare distanceMax: number;
    declare distanceMin: number;
    declare pitchAngleMax: number;
    declare pitchAngleMin: number;
    declare inertiaFactor: number;
    declare focusEntity: pc.Entity | null;
    declare frameOnStart: boolean;
    declare flyAroundOnStart: boolean;

    _yaw = 0;
    _pitch = 0;
    _distance = 0;
    _targetYaw = 0;
    _targetPitch = 0;
    _targetDistance = 0;
    _pivotPoint = new pc.Vec3();
    _modelsAabb = new pc.BoundingBox();
    /** The play height; 0 means not yet set for this level. */
    lastY = 0;
    /** Frames on which an earthquake shake ran; unset until the first, never reset. */
    earthquakeFrame: number | undefined = undefined;

    private tower: pc.Entity | null = null;
    private readonly position = new pc.Vec3();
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

    override initialize(): void {
        this.app.on(VIEWPORT_RESIZE, this._checkAspectRatio, this);
        this._checkAspectRatio();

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
        this.on('destroy', () => {
            this.app.off(VIEWPORT_RESIZE, this._checkAspectRatio, this);
            this.app.off(CAMERA_RESET, this.resetLevelCamera, this);
            this.app.off(CAMERA_EXIT, this.startMenuCamera, this);
        });

        this.app.on(CAMERA_RESET, this.resetLevelCamera, this);
        this.app.on(CAMERA_EXIT, this.startMenuCamera, this);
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

    override update(dt: number): void {
        const session = GameplayController.currentSession;
        if (!session) {
            console.log(CAMERA_DISABLED_LINE);
            return;
        }
        if (session.started) {
            this._pitch = this._targetPitch = FIXED_PITCH;
            this.regularUpdate(dt);
            this._updateAltitude();
            this._updateCameraScale();
            this._updateCameraShaking(session);
        } else {
            this._yaw = this._targetYaw = LIFT_YAW_RANGE * session.liftProgress + LIFT_YAW_START;
            this._pitch = this._targetPitch = FIXED_PITCH;
            this._updateCameraScale();
            this._distance = this._targetDistance;
            this._updatePosition();
            this._updateLiftAltitude(session.liftProgress);
        }
        this._checkAspectRatio();
    }

    /** One inertia step toward the target pose, then the pose to position. */
    regularUpdate(dt: number): void {
        const a = this.inertiaFactor === 0 ? 1 : Math.min(dt / this.inertiaFactor, 1);
        this._distance = pc.math.lerp(this._distance, this._targetDistance, a);
        this._yaw = pc.math.lerp(this._yaw, this._targetYaw, a);
        this._pitch = pc.math.lerp(this._pitch, this._targetPitch, a);
        this._updatePosition();
    }

    /** How far the camera stands below the tower's rounded top. */
    getCameraDeltaY(): number {
        const gc = GameplayController;
        return gc.mobileLandscapeMode ? gc.cameraDeltaYMobileLandscape : gc.cameraDeltaY;
    }

    getMinCameraHeight(): number {
        const gc = GameplayController;
        return gc.mobileLandscapeMode ? gc.minCameraHeightMobileLandscape : gc.minCameraHeight;
    }

    /** The tower's rounded top: its highest item centre raised to a whole number of item heights. */
    private towerTop(): number {
        this.tower ??= this.app.root.findByName(ENTITY.tower) as pc.Entity | null;
        const heights = this.tower as unknown as TowerHeights | null;
        const current = heights?.currentHeight;
        const item = heights?.itemHeight;
        // Before a tower has been built there is no height to follow.
        if (typeof current !== 'number' || !Number.isFinite(current) || typeof item !== 'number' || !(item > 0)) return 0;
        return Math.ceil(current / item) * item;
    }

    private setHeight(y: number): void {
        this.position.copy(this.entity.getPosition());
        this.position.y = y;
        this.entity.setPosition(this.position);
    }

    /**
     * The lift height: from the minimum height up to the rounded top less the offset, with the
     * lift's progress. Where that top lies below the minimum height the minimum wins.
     */
    _updateLiftAltitude(progress: number): void {
        const m = this.getMinCameraHeight();
        const top = this.towerTop() - this.getCameraDeltaY();
        const y = m + (top - m) * progress;
        this.setHeight(Math.max(m, Math.min(y, top)));
    }

    /** The height the lift gives at progress 0. */
    _updateMenuAltitude(): void {
        this._updateLiftAltitude(0);
    }

    /** The play height: set at once on the level's first play frame, then it only glides down. */
    _updateAltitude(): void {
        const target = Math.max(this.towerTop() - this.getCameraDeltaY(), this.getMinCameraHeight());
        if (this.lastY === 0) this.lastY = target;
        if (target < this.lastY && this.lastY - target > ALTITUDE_TOLERANCE) {
            this.lastY += (target - this.lastY) * ALTITUDE_GLIDE;
        }
        this.setHeight(this.lastY);
    }

    /** The distance by the drawing buffer's aspect, and the phone landscape mode. */
    _updateCameraScale(): void {
        const gc = GameplayController;
        const device = this.app.graphicsDevice;
        const r = device.width / device.height;
        gc.mobileLandscapeMode = false;
        let target: number;
        if (r < gc.screenRatioMin) {
            target = gc.cameraToTowerMinDistance;
        } else if (r > gc.screenRatioMax) {
            if (isMobilePlatform()) {
                gc.mobileLandscapeMode = true;
                target = gc.cameraToTowerMobileLandscapeDistance;
            } else {
                target = gc.cameraToTowerMaxDistance;
            }
        } else {
            target = gc.cameraToTowerMinDistance + (r - gc.screenRatioMin) / (gc.screenRatioMax - gc.screenRatioMin) *
                (gc.cameraToTowerMaxDistance - gc.cameraToTowerMinDistance);
        }
        this.distance = target;
    }

    /** Shakes the position just computed: an earthquake on every second frame, else a chain hit. */
    _updateCameraShaking(session: SessionRecord): void {
        let dx = 0;
        let dy = 0;
        let dz = 0;
        if (session.earthquakeTimer > 0) {
            this.earthquakeFrame = (this.earthquakeFrame ?? 1) + 1;
            if (this.earthquakeFrame % 2 === 0) {
                dx = signedRandom(EARTHQUAKE_SHAKE);
                dy = signedRandom(EARTHQUAKE_SHAKE);
                dz = signedRandom(EARTHQUAKE_SHAKE);
            }
        } else if (session.screenShakingTimer > 0) {
            dx = signedRandom(HIT_SHAKE_XZ);
            dy = signedRandom(HIT_SHAKE_Y);
            dz = signedRandom(HIT_SHAKE_XZ);
        } else {
            return;
        }
        this.position.copy(this.entity.getPosition());
        this.position.x += dx;
        this.position.y += dy;
        this.position.z += dz;
        this.entity.setPosition(this.position);
    }

    /** Horizontal field of view exactly while the drawing buffer is taller than wide. */
    _checkAspectRatio(): void {
        const camera = this.entity.camera;
        if (!camera) return;
        const device = this.app.graphicsDevice;
        const horizontal = device.height > device.width;
        if (camera.horizontalFov !== horizontal) camera.horizontalFov = horizontal;
    }

    // --- level events ----------------------------------------------------------------------------

    /** The level-start pose: the aspect distance at the minimum height; the play height is unset. */
    resetLevelCamera(): void {
        this._updateCameraScale();
        this.entity.setPosition(0, this.getMinCameraHeight(), this._targetDistance);
        this.lastY = 0;
    }

    startMenuCamera(): void {
        console.log(MENU_CAMERA_LINE);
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

OrbitCamera.attributes.add('distanceMax', { type: 'number', default: 0, title: 'Distance Max' });
OrbitCamera.attributes.add('distanceMin', { type: 'number', default: 0, title: 'Distance Min' });
OrbitCamera.attributes.add('pitchAngleMax', { type: 'number', default: 90, title: 'Pitch Angle Max (degrees)' });
OrbitCamera.attributes.add('pitchAngleMin', { type: 'number', default: -90, title: 'Pitch Angle Min (degrees)' });
OrbitCamera.attributes.add('inertiaFactor', { type: 'number', default: 0, title: 'Inertia Factor' });
OrbitCamera.attributes.add('focusEntity', { type: 'entity', title: 'Focus Entity' });
OrbitCamera.attributes.add('frameOnStart', { type: 'boolean', default: true, title: 'Frame on Start' });
OrbitCamera.attributes.add('flyAroundOnStart', { type: 'boolean', default: true });
