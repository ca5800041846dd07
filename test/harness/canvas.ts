// The canvas of an application in Node: the canvas mock's, which the page's resize leaves alone.
// Apart from the rest of the harness, for tests that make a bare application of their own.
import { HTMLCanvasElement as CanvasMock } from '@playcanvas/canvas-mock';
import type * as pc from 'playcanvas';

/** A canvas of the canvas mock, typed as the page's canvas (the engine takes it for one). */
export function mockCanvas(width = 720, height = 1280): HTMLCanvasElement {
    return new CanvasMock(width, height) as unknown as HTMLCanvasElement;
}

/** The page resizes the canvas; here it keeps its size: the application's resize does nothing. */
export function keepCanvasSize(app: pc.AppBase): void {
    (app as unknown as { resizeCanvas: () => void }).resizeCanvas = () => undefined;
}
