// Fake input devices for the harness: the mouse and touch device the game's scripts listen to,
// driven by tests with screen points in the canvas's CSS pixels.
import * as pc from 'playcanvas';

export interface FakeTouch { id: number; x: number; y: number }

const noopEvent = () => ({ preventDefault() { /* nothing to prevent */ }, stopPropagation() { /* nothing */ } });

export class FakeMouse extends pc.EventHandler {
    private last = { x: 0, y: 0 };
    private down = false;

    private event(x: number, y: number, button: number) {
        const e = {
            x, y, dx: x - this.last.x, dy: y - this.last.y, button, buttons: [this.down, false, false],
            wheelDelta: 0, ctrlKey: false, altKey: false, shiftKey: false, metaKey: false, element: null, event: noopEvent()
        };
        this.last = { x, y };
        return e;
    }

    attach(): void { /* no element to listen to */ }
    detach(): void { /* no element to listen to */ }

    /** The engine calls this once per frame on its mouse. */
    update(): void { /* button edges are not tracked here */ }

    isPressed(button: number): boolean {
        return button === pc.MOUSEBUTTON_LEFT && this.down;
    }

    disableContextMenu(): void { /* no context menu here */ }
    enableContextMenu(): void { /* no context menu here */ }

    press(x: number, y: number, button: number = pc.MOUSEBUTTON_LEFT): void {
        this.down = true;
        this.fire(pc.EVENT_MOUSEDOWN, this.event(x, y, button));
    }

    move(x: number, y: number): void {
        this.fire(pc.EVENT_MOUSEMOVE, this.event(x, y, pc.MOUSEBUTTON_NONE));
    }

    release(x: number, y: number, button: number = pc.MOUSEBUTTON_LEFT): void {
        this.down = false;
        this.fire(pc.EVENT_MOUSEUP, this.event(x, y, button));
    }

    wheel(delta: number): void {
        const e = this.event(this.last.x, this.last.y, pc.MOUSEBUTTON_NONE);
        e.wheelDelta = delta;
        this.fire(pc.EVENT_MOUSEWHEEL, e);
    }
}

export class FakeTouchDevice extends pc.EventHandler {
    private active = new Map<number, FakeTouch>();

    attach(): void { /* no element to listen to */ }
    detach(): void { /* no element to listen to */ }

    private event(changed: FakeTouch[]) {
        return { touches: [...this.active.values()], changedTouches: changed, event: noopEvent() };
    }

    start(...touches: FakeTouch[]): void {
        for (const t of touches) this.active.set(t.id, t);
        this.fire(pc.EVENT_TOUCHSTART, this.event(touches));
    }

    move(...touches: FakeTouch[]): void {
        for (const t of touches) this.active.set(t.id, t);
        this.fire(pc.EVENT_TOUCHMOVE, this.event(touches));
    }

    end(...touches: FakeTouch[]): void {
        for (const t of touches) this.active.delete(t.id);
        this.fire(pc.EVENT_TOUCHEND, this.event(touches));
    }

    cancel(...touches: FakeTouch[]): void {
        for (const t of touches) this.active.delete(t.id);
        this.fire(pc.EVENT_TOUCHCANCEL, this.event(touches));
    }
}

/** The screen point (canvas CSS pixels) of a world position, through the scene's camera. */
export function screenPointOf(app: pc.AppBase, world: pc.Vec3): { x: number; y: number } {
    const camera = (app.root.findByName('Camera') as pc.Entity | null)?.camera;
    if (!camera) throw new Error('no camera in the scene');
    const p = camera.worldToScreen(world, new pc.Vec3());
    return { x: p.x, y: p.y };
}
