// Finger drags on the orbit camera: one finger turns it (yaw and pitch by the finger's movement), two
// fingers pinch its distance and, with panning on, move its pivot. Every step passes the drag gate
// (play running, no window open, the tutorial letting the camera turn). The scene's values leave
// only the turning live: no pinch, no pan, and the camera pins the pitch.
import * as pc from 'playcanvas';
import { fireEvent, listenTo } from '../app/gameEvents.ts';
import { ORBIT_CAMERA_ROTATE } from './events.ts';
import { OrbitCamera } from './orbitCamera.ts';
import { offersTouchInput } from '../platform/device.ts';
import { TutorialScreen } from '../ui/tutorialScreen.ts';
import { scriptOf } from './entityUtils.ts';
import { cameraDragAdmitted } from './touchControls.ts';

interface TouchPoint {
    x: number;
    y: number;
}

export class TouchCamera extends pc.ScriptType {
    declare orbitSensitivity: number;
    declare enablePanning: boolean;
    declare distanceSensitivity: number;

    orbitCamera: OrbitCamera | null = null;
    lastTouchPoint = new pc.Vec2();
    lastPinchDistance = 0;
    lastPinchMidPoint = new pc.Vec2();

    private readonly pinchMidPoint = new pc.Vec2();

    override initialize(): void {
        this.orbitCamera = scriptOf(this.entity, OrbitCamera);
        const touch = this.app.touch;
        if (!this.orbitCamera || !touch || !offersTouchInput(this.app)) return;
        listenTo(this, touch, {
            [pc.EVENT_TOUCHSTART]: this.onTouchStartEndCancel,
            [pc.EVENT_TOUCHEND]: this.onTouchStartEndCancel,
            [pc.EVENT_TOUCHCANCEL]: this.onTouchStartEndCancel,
            [pc.EVENT_TOUCHMOVE]: this.onTouchMove
        });
    }

    /** The straight-line distance of two touches. */
    getPinchDistance(a: TouchPoint, b: TouchPoint): number {
        const dx = a.x - b.x;
        const dy = a.y - b.y;
        return Math.sqrt(dx * dx + dy * dy);
    }

    calcMidPoint(a: TouchPoint, b: TouchPoint, out: pc.Vec2): pc.Vec2 {
        return out.set(b.x + (a.x - b.x) / 2, b.y + (a.y - b.y) / 2);
    }

    /** Records where the drag goes on from: the one finger, or the two fingers' spread and middle. */
    onTouchStartEndCancel(event: pc.TouchEvent): void {
        if (!cameraDragAdmitted()) return;
        const touches = event.touches;
        if (touches.length === 1) {
            this.lastTouchPoint.set(touches[0].x, touches[0].y);
        } else if (touches.length === 2) {
            this.lastPinchDistance = this.getPinchDistance(touches[0], touches[1]);
            this.calcMidPoint(touches[0], touches[1], this.lastPinchMidPoint);
        }
    }

    onTouchMove(event: pc.TouchEvent): void {
        if (!cameraDragAdmitted()) return;
        const camera = this.orbitCamera;
        if (!camera) return;
        if (!TutorialScreen.tutorialCompleted) fireEvent(this.app, ORBIT_CAMERA_ROTATE);
        const touches = event.touches;
        if (touches.length === 1) {
            const touch = touches[0];
            camera.pitch -= (touch.y - this.lastTouchPoint.y) * this.orbitSensitivity;
            camera.yaw -= (touch.x - this.lastTouchPoint.x) * this.orbitSensitivity;
            this.lastTouchPoint.set(touch.x, touch.y);
        } else if (touches.length === 2) {
            const spread = this.getPinchDistance(touches[0], touches[1]);
            const change = spread - this.lastPinchDistance;
            this.lastPinchDistance = spread;
            camera.distance -= change * this.distanceSensitivity * 0.1 * (camera.distance * 0.1);
            this.calcMidPoint(touches[0], touches[1], this.pinchMidPoint);
            this.pan(this.pinchMidPoint);
            this.lastPinchMidPoint.copy(this.pinchMidPoint);
        }
    }

    /** Moves the pivot so that the scene point under the fingers' middle follows them. */
    pan(midPoint: pc.Vec2): void {
        if (!this.enablePanning) return;
        this.orbitCamera?.panPivot(midPoint, this.lastPinchMidPoint);
    }
}

TouchCamera.attributes.add('orbitSensitivity', { type: 'number', default: 0.4, title: 'Orbit Sensitivity' });
TouchCamera.attributes.add('enablePanning', { type: 'boolean', default: false });
TouchCamera.attributes.add('distanceSensitivity', { type: 'number', default: 0.2, title: 'Distance Sensitivity' });
