// Development mouse control of the free camera: the left button turns it, the middle and the right
// button pan its pivot, the wheel changes its distance. Nothing gates it and it tells the tutorial
// nothing. No scene entity carries it.
import * as pc from 'playcanvas';
import { scriptOf } from '../gameplay/entityUtils.ts';
import { PanoramicCamera } from './panoramicCamera.ts';

export class MousePanoramicInput extends pc.ScriptType {
    declare orbitSensitivity: number;
    declare distanceSensitivity: number;

    panoramicCamera: PanoramicCamera | null = null;
    lookButtonDown = false;
    panButtonDown = false;
    lastPoint = new pc.Vec2();

    private readonly fromWorldPoint = new pc.Vec3();
    private readonly toWorldPoint = new pc.Vec3();
    private readonly worldDiff = new pc.Vec3();

    override initialize(): void {
        this.panoramicCamera = scriptOf(this.entity, PanoramicCamera);
        const mouse = this.app.mouse;
        if (this.panoramicCamera && mouse) {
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
        this.lookButtonDown = false;
        this.panButtonDown = false;
        this.lastPoint.set(0, 0);
    }

    onMouseDown(event: pc.MouseEvent): void {
        switch (event.button) {
            case pc.MOUSEBUTTON_LEFT:
                this.lookButtonDown = true;
                break;
            case pc.MOUSEBUTTON_MIDDLE:
            case pc.MOUSEBUTTON_RIGHT:
                this.panButtonDown = true;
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
        const camera = this.panoramicCamera;
        if (!camera) return;
        if (this.lookButtonDown) {
            camera.pitch -= event.dy * this.orbitSensitivity;
            camera.yaw -= event.dx * this.orbitSensitivity;
        } else if (this.panButtonDown) {
            this.pan(event);
        }
        this.lastPoint.set(event.x, event.y);
    }

    onMouseWheel(event: pc.MouseEvent): void {
        const camera = this.panoramicCamera;
        if (!camera) return;
        camera.distance -= event.wheelDelta * this.distanceSensitivity * (camera.distance * 0.1);
        event.event?.preventDefault();
    }

    onMouseOut(): void {
        this.lookButtonDown = false;
        this.panButtonDown = false;
    }

    /** Moves the pivot so that the scene point under the pointer follows it. */
    pan(screenPoint: { x: number; y: number }): void {
        const camera = this.entity.camera;
        const orbit = this.panoramicCamera;
        if (!camera || !orbit) return;
        const depth = orbit.distance;
        camera.screenToWorld(screenPoint.x, screenPoint.y, depth, this.fromWorldPoint);
        camera.screenToWorld(this.lastPoint.x, this.lastPoint.y, depth, this.toWorldPoint);
        this.worldDiff.sub2(this.toWorldPoint, this.fromWorldPoint);
        orbit.pivotPoint.add(this.worldDiff);
    }
}

MousePanoramicInput.attributes.add('orbitSensitivity', { type: 'number', default: 0.3, title: 'Orbit Sensitivity' });
MousePanoramicInput.attributes.add('distanceSensitivity', { type: 'number', default: 0.15, title: 'Distance Sensitivity' });
