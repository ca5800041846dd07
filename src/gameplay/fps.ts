// Development script: a frame-rate meter in the page's top-left corner, with heat colouring (green
// at 60 frames a second down to red at 0) and a graph of the last seconds. It sits disabled on
// "Root" and so never starts in the game.
import * as pc from 'playcanvas';
import { webTimers } from '../platform/webView.ts';

export interface FpsMeterOptions {
    /** Colour the readout by the frame rate. */
    heat: boolean;
    /** Draw a graph of the recent frame rates. */
    graph: boolean;
}

const GRAPH_WIDTH = 80;
const GRAPH_HEIGHT = 24;
const TOP_RATE = 60;
/** How often (ms) the readout is refreshed. */
const REFRESH_INTERVAL = 500;

/** A small frame-rate meter. Without a page it only counts. */
export class FpsMeter {
    readonly options: FpsMeterOptions;
    /** The last measured rate, frames a second. */
    fps = 0;
    /** The measured rates, oldest first, at most one per graph column. */
    readonly history: number[] = [];

    private frames = 0;
    private since = -1;
    private element: HTMLDivElement | null = null;
    private label: HTMLSpanElement | null = null;
    private graph: CanvasRenderingContext2D | null = null;

    constructor(options: FpsMeterOptions) {
        this.options = options;
        if (typeof document === 'undefined' || !document.body) return;
        const element = document.createElement('div');
        element.style.cssText = 'position:fixed;left:4px;top:4px;z-index:10000;padding:2px 4px;' +
            'font:bold 11px monospace;color:#fff;background:rgba(0,0,0,0.6);border-radius:3px;pointer-events:none';
        const label = document.createElement('span');
        label.textContent = '-- FPS';
        element.appendChild(label);
        if (options.graph) {
            const canvas = document.createElement('canvas');
            canvas.width = GRAPH_WIDTH;
            canvas.height = GRAPH_HEIGHT;
            canvas.style.cssText = 'display:block;margin-top:2px';
            element.appendChild(canvas);
            this.graph = canvas.getContext('2d');
        }
        document.body.appendChild(element);
        this.element = element;
        this.label = label;
    }

    /** The colour of a frame rate: green at the top rate, through yellow, to red at 0. */
    static heatColour(fps: number): string {
        const t = pc.math.clamp(fps / TOP_RATE, 0, 1);
        const hue = Math.round(120 * t);
        return `hsl(${hue}, 85%, 45%)`;
    }

    /** One frame has passed. */
    tick(): void {
        const now = webTimers.perfNow();
        if (this.since < 0) this.since = now;
        this.frames++;
        const elapsed = now - this.since;
        if (elapsed < REFRESH_INTERVAL) return;
        this.fps = (this.frames * 1000) / elapsed;
        this.frames = 0;
        this.since = now;
        this.history.push(this.fps);
        if (this.history.length > GRAPH_WIDTH) this.history.shift();
        this.draw();
    }

    private draw(): void {
        if (this.label) this.label.textContent = `${Math.round(this.fps)} FPS`;
        if (this.element && this.options.heat) this.element.style.background = FpsMeter.heatColour(this.fps);
        const g = this.graph;
        if (!g) return;
        g.clearRect(0, 0, GRAPH_WIDTH, GRAPH_HEIGHT);
        const start = GRAPH_WIDTH - this.history.length;
        this.history.forEach((rate, i) => {
            const h = Math.round(pc.math.clamp(rate / TOP_RATE, 0, 1) * GRAPH_HEIGHT);
            g.fillStyle = this.options.heat ? FpsMeter.heatColour(rate) : '#fff';
            g.fillRect(start + i, GRAPH_HEIGHT - h, 1, h);
        });
    }

    destroy(): void {
        this.element?.remove();
        this.element = null;
        this.label = null;
        this.graph = null;
    }
}

export class Fps extends pc.ScriptType {
    meter: FpsMeter | null = null;

    override initialize(): void {
        this.meter = new FpsMeter({ heat: true, graph: true });
        this.on('destroy', () => this.meter?.destroy());
    }

    override update(_dt: number): void {
        this.meter?.tick();
    }
}
