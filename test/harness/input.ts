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

// ---------------------------------------------------------------------------------------------
// The UI's pointer: the engine's own element input, fed the same events as the game's devices.

/** The box the element input measures pointer positions against: the canvas's CSS box. */
interface PointerTarget {
    readonly clientWidth: number;
    readonly clientHeight: number;
    getBoundingClientRect(): { left: number; top: number; width: number; height: number };
    addEventListener(): void;
    removeEventListener(): void;
}

/**
 * The engine's element input for a canvas of the harness. It listens to no page (there is none):
 * `UiPointer` hands it each event, as the page's DOM hands it to the element input's listeners.
 */
export function createElementInput(canvas: { getBoundingClientRect(): { width: number; height: number } }): pc.ElementInput {
    const box = () => canvas.getBoundingClientRect();
    const target: PointerTarget = {
        get clientWidth() { return box().width; },
        get clientHeight() { return box().height; },
        getBoundingClientRect: () => ({ left: 0, top: 0, width: box().width, height: box().height }),
        addEventListener() { /* events are handed in */ },
        removeEventListener() { /* events are handed in */ }
    };
    const input = new pc.ElementInput(target as unknown as Element, { useMouse: false, useTouch: false });
    // Touch platforms have this record of clicked elements; the touch end needs it.
    (input as unknown as { _clickedEntities: Record<string, number> })._clickedEntities = {};
    return input;
}

/** The element input's own handlers, the ones its page listeners call. */
interface ElementInputHandlers {
    _handleDown(e: unknown): void;
    _handleUp(e: unknown): void;
    _handleMove(e: unknown): void;
    _handleTouchStart(e: unknown): void;
    _handleTouchEnd(e: unknown): void;
    _handleTouchMove(e: unknown): void;
}

/** What a DOM event offers the element input besides its fields. */
const domEvent = (type: string, fields: Record<string, unknown>) => ({
    type, ...fields,
    preventDefault() { /* nothing to prevent */ },
    stopPropagation() { /* no page */ },
    stopImmediatePropagation() { /* no page */ }
});

/**
 * The two page globals the element input reads while it handles an event (the pointer-lock state
 * on `document`, the touch target's type `HTMLElement`), present only for that call.
 */
function withPageGlobals(run: () => void): void {
    const g = globalThis as Record<string, unknown>;
    const added: string[] = [];
    if (g.document === undefined) { g.document = {}; added.push('document'); }
    if (g.HTMLElement === undefined) { g.HTMLElement = class HTMLElement {}; added.push('HTMLElement'); }
    try {
        run();
    } finally {
        for (const name of added) delete g[name];
    }
}

/** A point in the canvas's CSS pixels, origin at the top-left, y downwards. */
export interface CanvasPoint { x: number; y: number }

/**
 * The pointer as the page delivers it: each event reaches the engine's element input (so the UI's
 * top-most, opacity and pointer-input rules are the engine's) and the game's own mouse or touch
 * device (its 3D taps and drags), in the page's order. Before each event the screens' draw order
 * and the scene's transforms are brought up to date, as the frame drawn before the event leaves
 * them (the harness draws no frames of its own).
 */
export class UiPointer {
    constructor(
        private readonly app: pc.AppBase,
        readonly elementInput: pc.ElementInput,
        private readonly mouse: FakeMouse,
        private readonly touch: FakeTouchDevice
    ) {}

    private get handlers(): ElementInputHandlers {
        return this.elementInput as unknown as ElementInputHandlers;
    }

    /** What the drawn frame before the event did: the screens' draw order and masks, then the transforms. */
    private frameDrawn(): void {
        pc.EventHandler.prototype.fire.call(this.app, 'prerender');
        this.app.root.syncHierarchy();
    }

    private deliver(run: () => void): void {
        this.frameDrawn();
        withPageGlobals(run);
    }

    /** An element's entity by name (the first found from the scene root), failing when none is. */
    entity(target: string | pc.Entity): pc.Entity {
        if (typeof target !== 'string') return target;
        const found = this.app.root.findByName(target);
        if (!(found instanceof pc.Entity)) throw new Error(`no entity "${target}" in the scene`);
        return found;
    }

    /** The centre of an element's rectangle on the canvas, in CSS pixels. */
    centreOf(target: string | pc.Entity): CanvasPoint {
        const entity = this.entity(target);
        const element = entity.element;
        if (!element) throw new Error(`"${entity.name}" has no element`);
        this.frameDrawn();
        const corners = element.screenCorners;
        const device = this.app.graphicsDevice;
        const box = this.elementInput as unknown as { _target: PointerTarget };
        const sx = (corners[0].x + corners[1].x + corners[2].x + corners[3].x) / 4;
        const sy = (corners[0].y + corners[1].y + corners[2].y + corners[3].y) / 4;
        return {
            x: sx * box._target.clientWidth / device.width,
            y: (device.height - sy) * box._target.clientHeight / device.height
        };
    }

    mouseDown(x: number, y: number): void {
        // The canvas's listener (the game's mouse) hears a press before the page's (the element input).
        this.mouse.press(x, y);
        this.deliver(() => this.handlers._handleDown(domEvent('mousedown', { clientX: x, clientY: y, button: 0 })));
    }

    mouseMove(x: number, y: number): void {
        this.deliver(() => this.handlers._handleMove(domEvent('mousemove', { clientX: x, clientY: y, button: 0 })));
        this.mouse.move(x, y);
    }

    mouseUp(x: number, y: number): void {
        this.deliver(() => this.handlers._handleUp(domEvent('mouseup', { clientX: x, clientY: y, button: 0 })));
        this.mouse.release(x, y);
    }

    touchStart(id: number, x: number, y: number): void {
        this.deliver(() => this.handlers._handleTouchStart(touchEvent('touchstart', id, x, y)));
        this.touch.start({ id, x, y });
    }

    touchMove(id: number, x: number, y: number): void {
        this.deliver(() => this.handlers._handleTouchMove(touchEvent('touchmove', id, x, y)));
        this.touch.move({ id, x, y });
    }

    touchEnd(id: number, x: number, y: number): void {
        this.deliver(() => this.handlers._handleTouchEnd(touchEvent('touchend', id, x, y)));
        this.touch.end({ id, x, y });
    }

    /** A mouse click (press and release) at a point, or at the centre of a named element. */
    click(target: string | pc.Entity | CanvasPoint): CanvasPoint {
        const p = this.pointOf(target);
        this.mouseDown(p.x, p.y);
        this.mouseUp(p.x, p.y);
        return p;
    }

    /** A touch (start and end with one finger) at a point, or at the centre of a named element. */
    tap(target: string | pc.Entity | CanvasPoint, id = 1): CanvasPoint {
        const p = this.pointOf(target);
        this.touchStart(id, p.x, p.y);
        this.touchEnd(id, p.x, p.y);
        return p;
    }

    private pointOf(target: string | pc.Entity | CanvasPoint): CanvasPoint {
        return typeof target === 'string' || target instanceof pc.Entity ? this.centreOf(target) : target;
    }
}

function touchEvent(type: string, id: number, x: number, y: number) {
    const touch = { identifier: id, pageX: x, pageY: y, clientX: x, clientY: y, target: null };
    const touches = type === 'touchend' ? [] : [touch];
    return domEvent(type, { touches, changedTouches: [touch] });
}
