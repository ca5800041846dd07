// The graphics device's measurement of the drawing area, following the web view's visual viewport
// (phones zoom and shift it), in place of the engine's, which takes the canvas's bounding
// rectangle. The engine calls it when the device is made and at the start of every frame.
import * as pc from 'playcanvas';

/** Switched off, the device measures the drawing area the engine's way (for comparison). */
export const clientRect = { followViewport: true };

interface ViewportLike {
    offsetLeft: number;
    offsetTop: number;
    width: number;
    height: number;
}

interface ClientRect {
    x: number;
    y: number;
    width: number;
    height: number;
    left: number;
    top: number;
    right: number;
    bottom: number;
}

/**
 * The drawing area as the web view shows it: the canvas's bounding rectangle, placed and sized by
 * the visual viewport when the web view has one (phones zoom and shift the visual viewport).
 */
function updateClientRect(this: pc.GraphicsDevice): void {
    const canvas = this.canvas as HTMLCanvasElement;
    const rect = this.clientRect as unknown as ClientRect;
    let x = 0;
    let y = 0;
    let width: number;
    let height: number;
    if (typeof canvas.getBoundingClientRect === 'function') {
        const box = canvas.getBoundingClientRect();
        x = box.x;
        y = box.y;
        width = box.width;
        height = box.height;
    } else {
        width = canvas.width ?? 0;
        height = canvas.height ?? 0;
    }
    const viewport = (globalThis as { visualViewport?: ViewportLike | null }).visualViewport;
    if (viewport) {
        x = viewport.offsetLeft;
        y = viewport.offsetTop;
        width = viewport.width;
        height = viewport.height;
    }
    rect.x = x;
    rect.y = y;
    rect.width = width;
    rect.height = height;
    rect.left = x;
    rect.top = y;
    rect.right = x + width;
    rect.bottom = y + height;
}

let installed = false;

/**
 * Puts the measurement on every graphics device (once) and measures the given one again: it was
 * measured the engine's way when it was made.
 */
export function installClientRect(device: pc.GraphicsDevice): void {
    if (!installed) {
        installed = true;
        const engineMeasure = pc.GraphicsDevice.prototype.updateClientRect;
        pc.GraphicsDevice.prototype.updateClientRect = function (this: pc.GraphicsDevice) {
            if (clientRect.followViewport) updateClientRect.call(this);
            else engineMeasure.call(this);
        };
    }
    device.updateClientRect();
}
