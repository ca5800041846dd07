// Taps. A touch that ends, with the same finger, less than 5 pixels from where it was recorded
// (or, on a device without touch input, a mouse press and release less than 5 pixels apart) fires
// "touch:start" with the release point; the gameplay controller decides whether it shoots. Taps
// pass no gate: they fire in the menu, during the lift and while a window is open.
//
// Also here: the gate that the two camera drag scripts share, with the tutorial's and the window
// manager's answers they need.
import * as pc from 'playcanvas';
import { fireEvent, listenTo } from '../app/gameEvents.ts';
import { TutorialScreen } from '../ui/tutorialScreen.ts';
import { WindowManager } from '../ui/windowManager.ts';
import { TOUCH_START } from './events.ts';
import { GameplayController } from './gameplayController.ts';
import { offersTouchInput } from '../platform/device.ts';
import { Utils } from './utils.ts';

/**
 * The drag gate: a camera drag step (and a touch that the touch camera records) counts only
 * during play (a session whose gameplay is active), with no window open and the tutorial letting
 * the camera turn. Tested in that order.
 */
export function cameraDragAdmitted(): boolean {
    const session = GameplayController.currentSession;
    if (!session) return false;
    if (!session.gameplayActive) return false;
    if (WindowManager.hasOpenedWindows()) return false;
    return TutorialScreen.cameraRotatingEnabled();
}

/** Where a touch began: its identifier and position. */
export interface TouchDownPosition {
    id: number;
    x: number;
    y: number;
}

export class TouchControls extends pc.ScriptType {
    /** The largest press-to-release distance (exclusive, in pixels) that is still a tap. */
    static clickDistanceTolerance = 5;

    touchDownPosition: TouchDownPosition | null = null;
    mouseDownPosition: { x: number; y: number } | null = null;

    override initialize(): void {
        const app = this.app;
        const touch = offersTouchInput(app) ? app.touch : null;
        const mouse = touch ? null : app.mouse;
        if (touch) {
            listenTo(this, touch, {
                [pc.EVENT_TOUCHSTART]: this.onTouchStart,
                [pc.EVENT_TOUCHMOVE]: this.onTouchMove,
                [pc.EVENT_TOUCHEND]: this.onTouchEnd,
                [pc.EVENT_TOUCHCANCEL]: this.onTouchCancel
            });
        } else if (mouse) {
            listenTo(this, mouse, { [pc.EVENT_MOUSEDOWN]: this.onMouseDown, [pc.EVENT_MOUSEUP]: this.onMouseUp });
        }
        if (app.keyboard) listenTo(this, app.keyboard, { [pc.EVENT_KEYDOWN]: this.onKeyDown });
        this.on('destroy', () => console.log('Destroying touchControls...'));
    }

    /** Records the first touch now on the screen (also when another finger is the one that began). */
    onTouchStart(event: pc.TouchEvent): void {
        const first = event.touches[0];
        if (!first) return;
        this.touchDownPosition = { id: first.id, x: first.x, y: first.y };
    }

    onTouchMove(_event: pc.TouchEvent): void {
        // a moving finger changes nothing until it is lifted
    }

    /** The first changed touch is a tap when it is the recorded finger and ends close to the record. */
    onTouchEnd(event: pc.TouchEvent): void {
        const touch = event.changedTouches[0];
        const down = this.touchDownPosition;
        if (!touch || !down) return;
        if (Utils.distanceBetween(down.x, down.y, touch.x, touch.y) < TouchControls.clickDistanceTolerance &&
            touch.id === down.id) {
            this.handleTouch(touch.x, touch.y);
        }
    }

    onTouchCancel(_event: pc.TouchEvent): void {
        this.touchDownPosition = null;
    }

    onMouseDown(event: pc.MouseEvent): void {
        this.mouseDownPosition = { x: event.x, y: event.y };
    }

    onMouseUp(event: pc.MouseEvent): void {
        const down = this.mouseDownPosition;
        if (!down) return;
        if (Utils.distanceBetween(down.x, down.y, event.x, event.y) < TouchControls.clickDistanceTolerance) {
            this.handleTouch(event.x, event.y);
        }
    }

    onKeyDown(_event: pc.KeyboardEvent): void {
        // no key does anything
    }

    handleTouch(x: number, y: number): void {
        fireEvent(this.app, TOUCH_START, { x, y });
    }
}
