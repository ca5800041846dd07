// Mouse drags on the orbit camera: a left-button drag turns it, the wheel changes its distance.
// A press and every move pass the drag gate; the release, the wheel and the pointer leaving the
// page element pass none. The scene's values leave only the turning live (no wheel zoom, pinned
// pitch). The canvas's context menu is always switched off.
import * as pc from 'playcanvas';
import { ORBIT_CAMERA_ROTATE } from './events.ts';
import { OrbitCamera } from './orbitCamera.ts';
import { TutorialScreen } from '../ui/tutorialScreen.ts';
import { scriptOf } from './entityUtils.ts';
import { cameraDragAdmitted } from './touchControls.ts';

export class MouseCamera extends pc.ScriptType {
    declare orbitSensitivity: number;
    declare distanceSensitivity: number;

    orbitCamera: OrbitCamera | null = null;
    lookButtonDown = false;
    /** A pan drag is in progress. Cleared by the middle and right buttons; nothing sets it. */
    panButtonDown = false;
    /** The pointer position of the last admitted move. */
    lastPoint = new pc.Vec2();

    private readonly fromWorldPoint = new pc.Vec3();
    private readonly toWorldPoint = new pc.Vec3();
    private readonly worldDiff = new pc.Vec3();

    override initialize(): void {
        this.orbitCamera = scriptOf(this.entity, OrbitCamera);
        const mouse = this.app.mouse;
        if (this.orbitCamera && mouse) {
            mouse.on(pc.EVENT_MOUSEDOWN, this.onMouseDown, this);
            mouse.on(pc.EVENT_MOUSEUP, this.onMouseUp, this);
            mouse.on(pc.EVENT_MOUSEMOVE, this.onMouseMove, this);
            mouse.on(pc.EVENT_MOUSEWHEEL, this.onMouseWheel, this);
            const onPointerOut = () => this.onMouseOut();
            if (typeof window !== 'undefined') window.addEventListener('mouseout', onPointerOut, false);
            this.on('destroy', () => {
                mouse.off(pc.EVENT_MOUSEDOWN, this.onMouseDown, this);
                mouse.off(pc.EVENT_MOUSEUP, this.onMouseUp, this);
                mouse.off(pc.EVENT_MOUSEMOVE, this.onMouseMove, this);
                mouse.off(pc.EVENT_MOUSEWHEEL, this.onMouseWheel, this);
                if (typeof window !== 'undefined') window.removeEventListener('mouseout', onPointerOut, false);
            });
        }
        mouse?.disableContextMenu();
    }

    onMouseDown(event: pc.MouseEvent): void {
        if (!cameraDragAdmitted()) return;
        switch (event.button) {
            case pc.MOUSEBUTTON_LEFT:
                this.lookButtonDown = true;
                break;
            case pc.MOUSEBUTTON_MIDDLE:
            case pc.MOUSEBUTTON_RIGHT:
                this.panButtonDown = false;
                break;
        }
    }

    onMouseUp(event: pc.MouseEvent): void {
        switch (event.button) {
            case pc.MOUSEBUTTON_LEFT:
                this.lookButtonDown = false;
                break;
            case pc.MOUSEBUTTON_MIDDLE:
            case pc.MOUSEBUTTON_RIGHT:
                this.panButtonDown = false;
                break;
        }
    }

    onMouseMove(event: pc.MouseEvent): void {
        if (!cameraDragAdmitted()) return;
        const camera = this.orbitCamera;
        if (!camera) return;
        if (this.lookButtonDown) {
            camera.pitch -= event.dy * this.orbitSensitivity;
            camera.yaw -= event.dx * this.orbitSensitivity;
            if (!TutorialScreen.tutorialCompleted) this.app.fire(ORBIT_CAMERA_ROTATE);
        } else if (this.panButtonDown) {
            this.pan(event);
        }
        this.lastPoint.set(event.x, event.y);
    }

    onMouseWheel(event: pc.MouseEvent): void {
        const camera = this.orbitCamera;
        if (!camera) return;
        camera.distance -= event.wheelDelta * this.distanceSensitivity * (camera.distance * 0.1);
    }

    /** The pointer left the canvas (or any element of the page): the drag ends. */
    onMouseOut(): void {
        this.lookButtonDown = false;
        this.panButtonDown = false;
    }

    /** Moves the pivot so that the scene point under the pointer follows it. */
    pan(screenPoint: { x: number; y: number }): void {
        const camera = this.entity.camera;
        const orbit = this.orbitCamera;
        if (!camera || !orbit) return;
        const depth = orbit.distance;
        camera.screenToWorld(screenPoint.x, screenPoint.y, depth, this.fromWorldPoint);
        camera.screenToWorld(this.lastPoint.x, this.lastPoint.y, depth, this.toWorldPoint);
        this.worldDiff.sub2(this.toWorldPoint, this.fromWorldPoint);
        orbit.pivotPoint.add(this.worldDiff);
    }
}

MouseCamera.attributes.add('orbitSensitivity', { type: 'number', default: 0.3, title: 'Orbit Sensitivity' });
MouseCamera.attributes.add('distanceSensitivity', { type: 'number', default: 0.15, title: 'Distance Sensitivity' });
