// The game's one camera. It circles a fixed pivot on the stand's vertical axis, always looking 4
// degrees down. Before a level's lift is over (the main menu and the 3-second lift) its yaw and
// height follow the session's lift progress; during play the drags turn it with inertia, its height
// glides down after the tower's top and it shakes in an earthquake and after each chain hit. Its
// distance follows the drawing buffer's aspect in both modes, which also decides the phone
// landscape mode, and the field of view turns horizontal while the buffer is taller than wide.
// The pose itself (its clamps, the inertia, the framing) is the orbit base's.
import * as pc from 'playcanvas';
import { VIEWPORT_RESIZE } from '../app/events.ts';
import { listen } from '../app/gameEvents.ts';
import { CAMERA_EXIT, CAMERA_RESET, ENTITY } from './events.ts';
import { GameplayController, type SessionRecord } from './gameplayController.ts';
import { addOrbitAttributes, OrbitCameraBase } from './orbitCameraBase.ts';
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

export class OrbitCamera extends OrbitCameraBase {
    declare flyAroundOnStart: boolean;

    /** The play height; 0 means not yet set for this level. */
    lastY = 0;
    /** Frames on which an earthquake shake ran; unset until the first, never reset. */
    earthquakeFrame: number | undefined = undefined;

    private tower: pc.Entity | null = null;

    // --- start-up ------------------------------------------------------------------------------

    override initialize(): void {
        listen(this, { [VIEWPORT_RESIZE]: this._checkAspectRatio });
        this._checkAspectRatio();
        this.initializeOrbit();
        listen(this, { [CAMERA_RESET]: this.resetLevelCamera, [CAMERA_EXIT]: this.startMenuCamera });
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
}

addOrbitAttributes(OrbitCamera);
OrbitCamera.attributes.add('flyAroundOnStart', { type: 'boolean', default: true });
