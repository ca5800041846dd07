// The quality scaler: three presets, each a scale factor for the drawing buffer against the visible
// page area. It sizes the buffer whenever the page area or the preset changes, lets the settings
// panel step through the presets, and on a first run times the frames at each preset to pick one.
import * as pc from 'playcanvas';
import { webTimers } from '../platform/webView.ts';
import { APP_SAVE, QUALITY_CHANGED, QUALITY_NEXT, QUALITY_UPDATE, VIEWPORT_RESIZE } from './events.ts';
import { fireEvent, listen } from './gameEvents.ts';

export interface ViewportSize {
    width: number;
    height: number;
}

/** What the scaler reads of the web view's display. */
export interface DisplaySource {
    /** The visual viewport's size, or null where the web view has none. */
    visualViewport(): ViewportSize | null;
    /** The window's inner size, or null where there is no window. */
    windowSize(): ViewportSize | null;
    /** The device pixel ratio (0 when the web view reports none). */
    devicePixelRatio(): number;
    isMobile(): boolean;
    isIos(): boolean;
    /**
     * Listens to the visual viewport's "resize" where there is one, else to the window's "resize" in
     * the capture phase. Returns the function that stops listening.
     */
    listen(onResize: () => void): () => void;
}

/** The page's own display. Without a window (Node) there is no size and no resize event. */
export const browserDisplay: DisplaySource = {
    visualViewport() {
        const vv = typeof window !== 'undefined' ? window.visualViewport : null;
        return vv ? { width: vv.width, height: vv.height } : null;
    },
    windowSize() {
        return typeof window !== 'undefined' ? { width: window.innerWidth, height: window.innerHeight } : null;
    },
    devicePixelRatio() {
        return typeof window !== 'undefined' ? Number(window.devicePixelRatio) || 0 : 0;
    },
    isMobile: () => !!pc.platform.mobile,
    isIos: () => !!pc.platform.ios,
    listen(onResize) {
        if (typeof window === 'undefined') return () => undefined;
        const vv = window.visualViewport;
        if (vv) {
            vv.addEventListener('resize', onResize);
            return () => vv.removeEventListener('resize', onResize);
        }
        window.addEventListener('resize', onResize, true);
        return () => window.removeEventListener('resize', onResize, true);
    }
};

/** A display whose sizes and kind are set by hand (tests, tools). `resize()` fires its listeners. */
export class SettableDisplay implements DisplaySource {
    visual: ViewportSize | null;
    window: ViewportSize | null;
    pixelRatio: number;
    mobile: boolean;
    ios: boolean;
    private listeners = new Set<() => void>();

    constructor(init: { visual?: ViewportSize | null; window?: ViewportSize | null; pixelRatio?: number; mobile?: boolean; ios?: boolean } = {}) {
        this.visual = init.visual ?? null;
        this.window = init.window ?? null;
        this.pixelRatio = init.pixelRatio ?? 1;
        this.mobile = init.mobile ?? false;
        this.ios = init.ios ?? false;
    }

    visualViewport(): ViewportSize | null { return this.visual; }
    windowSize(): ViewportSize | null { return this.window; }
    devicePixelRatio(): number { return this.pixelRatio; }
    isMobile(): boolean { return this.mobile; }
    isIos(): boolean { return this.ios; }

    listen(onResize: () => void): () => void {
        this.listeners.add(onResize);
        return () => this.listeners.delete(onResize);
    }

    get listenerCount(): number {
        return this.listeners.size;
    }

    /** The page area changes: every listener runs. */
    resize(visual: ViewportSize | null = this.visual, win: ViewportSize | null = this.window): void {
        this.visual = visual;
        this.window = win;
        for (const fn of [...this.listeners]) fn();
    }
}

let display: DisplaySource = browserDisplay;

/** Puts a display in place of the page's (null: the page's again). Read when a scaler starts. */
export function setDisplaySource(source: DisplaySource | null): void {
    display = source ?? browserDisplay;
}

export function getDisplaySource(): DisplaySource {
    return display;
}

/** One timed stretch of frames. */
export interface MeasuredStretch {
    frames: number;
    ms: number;
}

const PRESET_COUNT = 3;

export class ScaleManager extends pc.ScriptType {
    static readonly QUALITY_LOW = 0;
    static readonly QUALITY_MEDIUM = 1;
    static readonly QUALITY_HIGH = 2;

    /** The preset in force (mirrored by the save record). */
    static qualityIndex = 2;
    /** The scale factor of the preset in force. */
    static qualityFactor = 1;
    /** The preset read from a stored save record; while it has no value a first-run measurement can run. */
    static savedQuality: number | undefined = undefined;

    declare hiqhQualityFPSThreshold: number;
    declare mediumQualityFPSThreshold: number;
    declare numIterations: number;
    declare framesPerIteration: number;
    declare desktopQuality: number[];
    declare mobileQuality: number[];

    /** The scale factors of low, medium and high in use. */
    qualityPresets: number[] = [];
    /** Whether the display reported a visual viewport when the scaler started. */
    useVisualViewport = false;

    /** Whether a measurement runs. */
    measuring = false;
    measuredStretches = 0;
    currentStretch: MeasuredStretch = { frames: 0, ms: 0 };
    /** Finished stretches per preset, indexed by preset number. */
    measurements: MeasuredStretch[][] = [[], [], []];
    lastMeasureTime = 0;

    private display: DisplaySource = browserDisplay;
    private stopListening: (() => void) | null = null;
    private pendingRepeats = new Set<number>();
    private destroyed = false;

    override initialize(): void {
        this.display = display;
        // A fresh start: nothing is saved until the save record's load says so.
        ScaleManager.savedQuality = undefined;
        if (this.display.isMobile()) {
            const table = this.numberList(this.mobileQuality, [0.75, 1, 2]);
            table[2] = this.display.devicePixelRatio() || 1;
            this.qualityPresets = table;
        } else {
            this.qualityPresets = this.numberList(this.desktopQuality, [0.5, 0.75, 1]);
        }
        ScaleManager.qualityIndex = ScaleManager.QUALITY_HIGH;

        listen(this, { [QUALITY_NEXT]: this.setNextQuality, [QUALITY_UPDATE]: this.resetQualitySettings });

        console.log('Adding resize handler...');
        this.useVisualViewport = this.display.visualViewport() !== null;
        this.stopListening = this.display.listen(() => this.resize());

        this.on('destroy', () => {
            this.destroyed = true;
            this.stopListening?.();
            this.stopListening = null;
            for (const id of this.pendingRepeats) webTimers.clearTimeout(id);
            this.pendingRepeats.clear();
        });

        this.resize();
    }

    /** The factor of a preset; a preset number outside the table takes the nearest entry. */
    factorOf(index: number): number {
        const i = Math.min(Math.max(Math.trunc(Number(index) || 0), 0), this.qualityPresets.length - 1);
        return this.qualityPresets[i];
    }

    /** The settings panel's quality button: low, medium, high, low... Saved. */
    setNextQuality(): void {
        ScaleManager.qualityIndex = (ScaleManager.qualityIndex + 1) % PRESET_COUNT;
        ScaleManager.qualityFactor = this.factorOf(ScaleManager.qualityIndex);
        this.resize();
        fireEvent(this.app, APP_SAVE);
    }

    /** Applies the preset of `ScaleManager.qualityIndex` (after the save record's load, after a measurement). */
    resetQualitySettings(): void {
        ScaleManager.qualityFactor = this.factorOf(ScaleManager.qualityIndex);
        this.resize();
    }

    /** Sizes the buffer now and, on a phone, once more 500 ms later (the page area settles late there). */
    resize(): void {
        if (this.destroyed) return;
        this.updateScreenSize();
        if (this.display.isIos() || this.display.isMobile()) {
            const id = webTimers.setTimeout(() => {
                this.pendingRepeats.delete(id);
                if (!this.destroyed) this.updateScreenSize();
            }, 500);
            this.pendingRepeats.add(id);
        }
    }

    /** The page area: the visual viewport where there is one, else the window's inner area. */
    viewportSize(): ViewportSize | null {
        return this.display.visualViewport() ?? this.display.windowSize();
    }

    updateScreenSize(): void {
        if (this.destroyed) return;
        ScaleManager.qualityFactor = this.factorOf(ScaleManager.qualityIndex);
        const area = this.viewportSize();
        if (area) {
            const width = Math.floor(area.width * ScaleManager.qualityFactor);
            const height = Math.floor(area.height * ScaleManager.qualityFactor);
            // The device's pixel ratio is capped at 1, so the size is taken as given.
            if (width > 0 && height > 0) this.app.graphicsDevice.resizeCanvas(width, height);
        }
        fireEvent(this.app, QUALITY_CHANGED, ScaleManager.qualityIndex);
        fireEvent(this.app, VIEWPORT_RESIZE);
    }

    /** The main menu's Play (100 ms after the press): times the presets unless a preset was saved. */
    measurePerformance(): void {
        if (ScaleManager.savedQuality !== undefined && ScaleManager.savedQuality !== null) return;
        this.measuring = true;
        this.measuredStretches = 0;
        this.currentStretch = { frames: 0, ms: 0 };
        this.measurements = [[], [], []];
        this.lastMeasureTime = webTimers.perfNow();
    }

    override update(): void {
        if (!this.measuring) return;
        const now = webTimers.perfNow();
        this.currentStretch.frames += 1;
        this.currentStretch.ms += now - this.lastMeasureTime;
        this.lastMeasureTime = now;

        if (this.currentStretch.frames >= this.framesPerIteration) {
            this.measurements[ScaleManager.qualityIndex]?.push(this.currentStretch);
            this.currentStretch = { frames: 0, ms: 0 };
            this.measuredStretches += 1;
            ScaleManager.qualityIndex = (ScaleManager.qualityIndex + PRESET_COUNT - 1) % PRESET_COUNT;
            this.updateScreenSize();
        }

        if (this.measuredStretches >= PRESET_COUNT * this.numIterations) {
            this.measuring = false;
            console.log('Quality measurement (frames, ms per stretch; low, medium, high):', JSON.stringify(this.measurements));
            ScaleManager.qualityIndex = this.chooseQuality();
            this.resetQualitySettings();
        }
    }

    /**
     * Average frames per second of a preset over its first `numIterations` stretches. A preset that
     * the player switched away from during the measurement may have fewer; then the ones it has
     * count, and a preset with none has no average (NaN), which passes no threshold.
     */
    averageFps(preset: number): number {
        const stretches = (this.measurements[preset] ?? []).slice(0, Math.max(1, this.numIterations));
        let frames = 0;
        let ms = 0;
        for (const s of stretches) {
            frames += s.frames;
            ms += s.ms;
        }
        if (frames === 0) return Number.NaN;
        return ms > 0 ? (1000 * frames) / ms : Number.POSITIVE_INFINITY;
    }

    chooseQuality(): number {
        if (this.averageFps(ScaleManager.QUALITY_HIGH) >= this.hiqhQualityFPSThreshold) return ScaleManager.QUALITY_HIGH;
        if (this.averageFps(ScaleManager.QUALITY_MEDIUM) >= this.mediumQualityFPSThreshold) return ScaleManager.QUALITY_MEDIUM;
        return ScaleManager.QUALITY_LOW;
    }

    /** A copy of a list attribute with three usable numbers (the defaults fill any gap). */
    private numberList(value: unknown, fallback: number[]): number[] {
        const list = Array.isArray(value) ? value : [];
        return fallback.map((d, i) => {
            const v = Number(list[i]);
            return Number.isFinite(v) && v > 0 ? v : d;
        });
    }
}

ScaleManager.attributes.add('hiqhQualityFPSThreshold', { type: 'number', default: 30 });
ScaleManager.attributes.add('mediumQualityFPSThreshold', { type: 'number', default: 24 });
ScaleManager.attributes.add('numIterations', { type: 'number', default: 3 });
ScaleManager.attributes.add('framesPerIteration', { type: 'number', default: 15 });
ScaleManager.attributes.add('desktopQuality', { type: 'number', array: true, default: [0.5, 0.75, 1], title: 'Desktop quality' });
ScaleManager.attributes.add('mobileQuality', { type: 'number', array: true, default: [0.75, 1, 2], title: 'Mobile quality' });
