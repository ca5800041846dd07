// Mouse control of an orbit camera on the same entity, shared by the game's mouse camera and the
// free camera's: the left button turns the camera (the pointer's movement times the sensitivity off
// the yaw and the pitch), the wheel changes its distance, and while the pan flag is up a move drags
// the pivot along with the pointer. A release clears its button's flag, the pointer leaving the
// page clears both. Without an orbit camera it listens to nothing; the canvas's context menu is
// switched off in any case. A control built on it says which camera it drives, which presses and
// moves it admits, whether a middle or right press starts a pan, and what follows a turn step and
// a wheel step.
import * as pc from 'playcanvas';
import { listenTo } from '../app/gameEvents.ts';
import { scriptOf } from './entityUtils.ts';
import type { OrbitCameraBase } from './orbitCameraBase.ts';

export abstract class MouseOrbitInput<C extends OrbitCameraBase> extends pc.ScriptType {
    declare orbitSensitivity: number;
    declare distanceSensitivity: number;

    /** The camera it drives: the script of `cameraType` on the same entity. */
    orbitCamera: C | null = null;
    lookButtonDown = false;
    panButtonDown = false;
    /** The pointer position of the last admitted move. */
    lastPoint = new pc.Vec2();

    protected abstract readonly cameraType: abstract new (...args: never[]) => C;
    /** What a middle or right press sets the pan flag to. */
    protected abstract readonly pressStartsPan: boolean;

    /** Whether a press or a move reaches the camera; releases, the wheel and pointer-out always do. */
    protected admits(): boolean {
        return true;
    }

    /** After each turning step. */
    protected turned(): void {
        // nothing by default
    }

    /** After each wheel step. */
    protected wheeled(_event: pc.MouseEvent): void {
        // nothing by default
    }

    override initialize(): void {
        this.orbitCamera = scriptOf(this.entity, this.cameraType);
        const mouse = this.app.mouse;
        if (this.orbitCamera && mouse) {
            listenTo(this, mouse, {
                [pc.EVENT_MOUSEDOWN]: this.onMouseDown,
                [pc.EVENT_MOUSEUP]: this.onMouseUp,
                [pc.EVENT_MOUSEMOVE]: this.onMouseMove,
                [pc.EVENT_MOUSEWHEEL]: this.onMouseWheel
            });
            const onPointerOut = () => this.onMouseOut();
            if (typeof window !== 'undefined') window.addEventListener('mouseout', onPointerOut, false);
            this.on('destroy', () => {
                if (typeof window !== 'undefined') window.removeEventListener('mouseout', onPointerOut, false);
            });
        }
        mouse?.disableContextMenu();
    }

    onMouseDown(event: pc.MouseEvent): void {
        if (this.admits()) this.setButton(event.button, true);
    }

    onMouseUp(event: pc.MouseEvent): void {
        this.setButton(event.button, false);
    }

    /** The left button is the look button; the middle and the right one are the pan button. */
    private setButton(button: number, down: boolean): void {
        switch (button) {
            case pc.MOUSEBUTTON_LEFT:
                this.lookButtonDown = down;
                break;
            case pc.MOUSEBUTTON_MIDDLE:
            case pc.MOUSEBUTTON_RIGHT:
                this.panButtonDown = down && this.pressStartsPan;
                break;
        }
    }

    onMouseMove(event: pc.MouseEvent): void {
        if (!this.admits()) return;
        const camera = this.orbitCamera;
        if (!camera) return;
        if (this.lookButtonDown) {
            camera.pitch -= event.dy * this.orbitSensitivity;
            camera.yaw -= event.dx * this.orbitSensitivity;
            this.turned();
        } else if (this.panButtonDown) {
            this.pan(event);
        }
        this.lastPoint.set(event.x, event.y);
    }

    onMouseWheel(event: pc.MouseEvent): void {
        const camera = this.orbitCamera;
        if (!camera) return;
        camera.distance -= event.wheelDelta * this.distanceSensitivity * (camera.distance * 0.1);
        this.wheeled(event);
    }

    /** The pointer left the canvas (or any element of the page): the drags end. */
    onMouseOut(): void {
        this.lookButtonDown = false;
        this.panButtonDown = false;
    }

    /** Moves the pivot so that the scene point under the pointer follows it. */
    pan(screenPoint: { x: number; y: number }): void {
        this.orbitCamera?.panPivot(screenPoint, this.lastPoint);
    }
}

/** Declares the two attributes of a mouse control, with its script type's defaults. */
export function addMouseOrbitAttributes(type: Pick<typeof pc.ScriptType, 'attributes'>): void {
    type.attributes.add('orbitSensitivity', { type: 'number', default: 0.3, title: 'Orbit Sensitivity' });
    type.attributes.add('distanceSensitivity', { type: 'number', default: 0.15, title: 'Distance Sensitivity' });
}
