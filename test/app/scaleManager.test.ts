/*
 * Boots the game in a fake environment and checks how the quality preset turns a display size into
 * a drawing-buffer size. A fake display is installed before a scaler starts; the tests then change
 * the static preset index, fire app events or run frames, and read back the buffer, the factor and
 * the recorded events. One booted game serves the whole first suite, and the preset index, factor
 * and saved preset are static, so tests restore what they change. The last suite starts the game
 * twice on one storage to follow a preset through saving and loading.
 */
import * as pc from 'playcanvas';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ScaleManager, SettableDisplay, setDisplaySource, type ViewportSize } from '../../src/app/scaleManager.ts';
import { SCRIPT_TYPES } from '../../src/scriptTypes.ts';
import { FakeStorage } from '../harness/env.ts';
import { createHarness, type Harness } from '../harness/index.ts';

/** The values the scene gives the scaler on "Root". */
const SCENE_ATTRIBUTES = {
    desktopQuality: [0.5, 0.75, 1],
    mobileQuality: [0.75, 1, 2],
    hiqhQualityFPSThreshold: 30,
    mediumQualityFPSThreshold: 20,
    numIterations: 2,
    framesPerIteration: 16
};

/**
 * These are indices into the preset arrays, not factors: on the desktop LOW selects 0.5, MEDIUM
 * 0.75 and HIGH 1.
 */
const { QUALITY_LOW: LOW, QUALITY_MEDIUM: MEDIUM, QUALITY_HIGH: HIGH } = ScaleManager;

/**
 * The engine exposes script instances as properties named after the script, which its types do not
 * know, hence the double cast.
 */
function rootScaler(h: Harness): ScaleManager {
    return (h.find('Root')!.script as unknown as { scaleManager: ScaleManager }).scaleManager;
}

function bufferSize(h: Harness): [number, number] {
    return [h.app.graphicsDevice.width, h.app.graphicsDevice.height];
}

/** A second scaler on its own entity, started on the given display (the root's keeps its own). */
function extraScaler(h: Harness, display: SettableDisplay): { scaler: ScaleManager; entity: pc.Entity } {
    // The source is replaced before the script exists, because a scaler takes the display that is
    // current when it starts. The replacement stays in force, so callers put the desktop back
    // themselves.
    setDisplaySource(display);
    const entity = new pc.Entity('ScalerUnderTest', h.app);
    entity.addComponent('script');
    const scaler = entity.script!.create('scaleManager', { attributes: SCENE_ATTRIBUTES }) as unknown as ScaleManager;
    // An entity outside the hierarchy is not active, so its script starts only once it is added
    // here, with the attributes and the display already in place.
    h.app.root.addChild(entity);
    return { scaler, entity };
}

// The display is shared by the whole suite. Its odd sides make rounding visible: half of 1001 x
// 667 is 500.5 x 333.5, and the buffer must be 500 x 333.
describe('quality scaler', () => {
    let h: Harness;
    const desktop = new SettableDisplay({ window: { width: 1001, height: 667 }, pixelRatio: 1 });

    beforeAll(async () => {
        // This must come before the boot, which creates and starts the root scaler.
        setDisplaySource(desktop);
        h = await createHarness();
    });
    afterAll(() => {
        // The optional call covers a boot that failed and left no harness.
        h?.destroy();
        setDisplaySource(null);
    });

    describe('drawing-buffer size', () => {
        interface SizeCase {
            name: string;
            mobile: boolean;
            pixelRatio: number;
            visual: ViewportSize | null;
            window: ViewportSize | null;
            preset: number;
            buffer: [number, number];
        }
        const phone = { width: 360, height: 740 };
        // At low and medium a phone uses the factors 0.75 and 1 and ignores its pixel ratio: 360 x
        // 740 gives 270 x 555 and 360 x 740. At high the ratio itself is the factor, not the 2 in
        // the attributes: 412 x 915 at 2.625 is 1081.5 x 2401.875, cut to 1081 x 2401. A ratio of
        // 0 counts as 1, and a desktop never multiplies by its ratio.
        const cases: SizeCase[] = [
            { name: 'phone at 3x, low', mobile: true, pixelRatio: 3, visual: phone, window: phone, preset: LOW, buffer: [270, 555] },
            { name: 'phone at 3x, medium', mobile: true, pixelRatio: 3, visual: phone, window: phone, preset: MEDIUM, buffer: [360, 740] },
            { name: 'phone at 3x, high', mobile: true, pixelRatio: 3, visual: phone, window: phone, preset: HIGH, buffer: [1080, 2220] },
            { name: 'phone at 2.625x, high (rounded down)', mobile: true, pixelRatio: 2.625, visual: { width: 412, height: 915 }, window: null, preset: HIGH, buffer: [1081, 2401] },
            { name: 'phone reporting no ratio, high', mobile: true, pixelRatio: 0, visual: phone, window: phone, preset: HIGH, buffer: [360, 740] },
            { name: 'desktop, low', mobile: false, pixelRatio: 1, visual: null, window: { width: 1001, height: 667 }, preset: LOW, buffer: [500, 333] },
            { name: 'desktop, medium (rounded down)', mobile: false, pixelRatio: 1, visual: null, window: { width: 1001, height: 667 }, preset: MEDIUM, buffer: [750, 500] },
            { name: 'desktop at 3x, high: the ratio is not applied', mobile: false, pixelRatio: 3, visual: null, window: { width: 1001, height: 667 }, preset: HIGH, buffer: [1001, 667] },
            { name: 'the visual viewport wins over the window', mobile: false, pixelRatio: 1, visual: { width: 800, height: 600 }, window: { width: 1024, height: 768 }, preset: MEDIUM, buffer: [600, 450] }
        ];

        it.each(cases)('$name: $buffer', (c) => {
            const display = new SettableDisplay({ mobile: c.mobile, pixelRatio: c.pixelRatio, visual: c.visual, window: c.window });
            const { scaler, entity } = extraScaler(h, display);
            try {
                // The index is static, so it also changes what the root scaler would use. It is
                // set before the sizing call, which reads it.
                ScaleManager.qualityIndex = c.preset;
                scaler.updateScreenSize();
                expect(bufferSize(h)).toEqual(c.buffer);
                expect(ScaleManager.qualityFactor).toBe(scaler.qualityPresets[c.preset]);
            } finally {
                // The scaler goes first, then the desktop returns as the source. Both scalers size
                // the same graphics device, so one left alive could disturb later cases.
                entity.destroy();
                setDisplaySource(desktop);
            }
            expect(display.listenerCount, 'a destroyed scaler stops listening').toBe(0);
        });

        it('the root scaler starts at high and sizes the buffer for it at once', () => {
            // Fresh harness state: the boot itself sized the buffer from the desktop window.
            expect(rootScaler(h).qualityPresets).toEqual([0.5, 0.75, 1]);
            // Nothing before this test clears the recorded events, so entry 0 still comes from the
            // boot. A test that clears them must not be placed ahead of this one.
            const first = h.events.of('quality:changed')[0];
            expect(first?.args).toEqual([HIGH]);
        });
    });

    describe('preset changes', () => {
        afterEach(() => {
            // The index goes back to high before the reset, so that the next test starts from the
            // same preset whatever this one left behind.
            ScaleManager.qualityIndex = HIGH;
            rootScaler(h).resetQualitySettings();
        });

        it('three presses of the quality button return to the first preset, each saved once', () => {
            ScaleManager.qualityIndex = HIGH;
            rootScaler(h).resetQualitySettings();
            h.events.clear();
            const seen: [number, number, number][] = [];
            for (let i = 0; i < 3; i++) {
                // Firing is synchronous, so the index and the buffer can be read straight after
                // each press. They are collected inside the loop because the next press overwrites
                // them.
                h.app.fire('quality:next');
                seen.push([ScaleManager.qualityIndex, ...bufferSize(h)]);
            }
            // From high the next preset wraps round to low. Medium gives 750.75 x 500.25, again
            // rounded down on both sides.
            expect(seen).toEqual([[LOW, 500, 333], [MEDIUM, 750, 500], [HIGH, 1001, 667]]);
            expect(h.events.of('app:save')).toHaveLength(3);
            // Each step: the preset's "quality:changed", then "viewport:resize", then the save.
            expect(h.events.names((n) => n !== 'quality:next')).toEqual([
                'quality:changed', 'viewport:resize', 'app:save',
                'quality:changed', 'viewport:resize', 'app:save',
                'quality:changed', 'viewport:resize', 'app:save'
            ]);
            expect(h.events.of('quality:changed').map((e) => e.args)).toEqual([[LOW], [MEDIUM], [HIGH]]);
        });

        it('"quality:update" applies the loaded preset without saving', () => {
            h.events.clear();
            // Writing the index alone sizes nothing; the event on the next line applies it. This
            // is the path for a preset that came from storage, where another save would be
            // pointless.
            ScaleManager.qualityIndex = LOW;
            h.app.fire('quality:update');
            expect(bufferSize(h)).toEqual([500, 333]);
            expect(ScaleManager.qualityFactor).toBe(0.5);
            expect(h.events.of('quality:changed').map((e) => e.args)).toEqual([[LOW]]);
            expect(h.events.of('app:save')).toHaveLength(0);
        });

        it('a resize of the page area resizes the buffer; only a phone repeats it 500 ms later, also while paused', () => {
            desktop.resize(null, { width: 800, height: 600 });
            expect(bufferSize(h)).toEqual([800, 600]);
            h.events.clear();
            // 600 ms is past the 500 ms delay of a phone, so a repeat would have shown up by now.
            h.clock.advance(600);
            expect(h.events.of('quality:changed'), 'no repeat on a desktop').toHaveLength(0);
            // The display object is shared, so its usual size is put back for the tests that
            // follow.
            desktop.resize(null, { width: 1001, height: 667 });

            const phone = new SettableDisplay({ mobile: true, pixelRatio: 2, visual: { width: 400, height: 800 } });
            // The root scaler goes on listening to the desktop display, so the phone's resize
            // events reach the extra scaler alone.
            const { entity } = extraScaler(h, phone);
            try {
                // Lets a repeat still pending from the scaler's own start run out, so that it
                // cannot be counted below.
                h.clock.advance(500);
                // With game time stopped, the delayed repeat can arrive only if it runs on the
                // wall clock.
                h.app.timeScale = 0;
                phone.resize({ width: 300, height: 600 });
                expect(bufferSize(h)).toEqual([600, 1200]);
                h.events.clear();
                // The size changes without a resize event, so nothing reacts yet. The delayed pass
                // has to read the viewport afresh: 310 x 620 at ratio 2 gives 620 x 1240, not the
                // earlier 600 x 1200.
                phone.visual = { width: 310, height: 620 };
                // 499 ms and then 1 ms pin the delay to exactly 500 ms.
                h.clock.advance(499);
                expect(h.events.of('quality:changed')).toHaveLength(0);
                h.clock.advance(1);
                expect(h.events.of('quality:changed')).toHaveLength(1);
                expect(bufferSize(h)).toEqual([620, 1240]);
            } finally {
                // The app is shared too; a time scale left at 0 would keep later tests paused.
                h.app.timeScale = 1;
                entity.destroy();
                setDisplaySource(desktop);
            }
        });
    });

    describe('first-run measurement', () => {
        // A function rather than a constant, because the harness does not exist yet when the suite
        // body runs.
        const scaler = () => rootScaler(h);

        afterEach(() => {
            // A saved preset stops a measurement from starting, so one left here would disable the
            // tests that follow.
            ScaleManager.savedQuality = undefined;
            ScaleManager.qualityIndex = HIGH;
            scaler().measuring = false;
            scaler().resetQualitySettings();
        });

        /** Runs frames whose length depends on the preset in force, until the measurement ends. */
        function runMeasurement(msPerFrame: Record<number, number>, maxFrames = 200): number {
            let frames = 0;
            while (scaler().measuring && frames < maxFrames) {
                h.step(1, msPerFrame[ScaleManager.qualityIndex] / 1000);
                frames++;
            }
            return frames;
        }

        it('steps high, medium, low twice in 96 frames and fires "quality:changed" seven times', () => {
            h.step(1);
            h.events.clear();
            scaler().measurePerformance();
            const frames = runMeasurement({ [HIGH]: 1000 / 60, [MEDIUM]: 1000 / 60, [LOW]: 1000 / 60 });
            // Three presets, two rounds and 16 frames per stretch make 96.
            expect(frames).toBe(96);
            // The start fires nothing, as high is already in force. Five changes lead through the
            // remaining stretches, the sixth returns to high after the last one, and the seventh
            // applies the choice, which is high again.
            expect(h.events.of('quality:changed').map((e) => e.args[0])).toEqual([MEDIUM, LOW, HIGH, MEDIUM, LOW, HIGH, HIGH]);
            expect(h.events.of('viewport:resize')).toHaveLength(7);
            expect(scaler().measurements.map((list) => list.map((s) => s.frames))).toEqual([[16, 16], [16, 16], [16, 16]]);
            expect(h.events.of('app:save'), 'the choice is not saved by the scaler').toHaveLength(0);
            h.events.clear();
            // 20 frames are longer than one stretch of 16, so a measurement still running would
            // have moved on.
            h.step(20);
            expect(h.events.of('quality:changed'), 'nothing after the choice').toHaveLength(0);
        });

        it('on a phone the choice is sized once more 500 ms later: an eighth "quality:changed"', () => {
            const phone = new SettableDisplay({ mobile: true, pixelRatio: 2, visual: { width: 400, height: 800 } });
            const { scaler: phoneScaler, entity } = extraScaler(h, phone);
            try {
                h.clock.advance(500);
                h.events.clear();
                phoneScaler.measurePerformance();
                let frames = 0;
                // The helper above watches the root scaler, so the phone's scaler needs a loop of
                // its own.
                while (phoneScaler.measuring && frames < 200) { h.step(1); frames++; }
                expect(frames).toBe(96);
                // The 96 frames take 1600 ms, well over the delay, yet no repeat falls inside the
                // run.
                expect(h.events.of('quality:changed')).toHaveLength(7);
                h.clock.advance(500);
                expect(h.events.of('quality:changed')).toHaveLength(8);
            } finally {
                entity.destroy();
                setDisplaySource(desktop);
            }
        });

        // Milliseconds per frame at each preset; 40 ms is 25 fps, 50 ms 20 fps, 52 ms about 19.2 fps.
        it.each([
            { name: 'high at 35 fps, medium at 50: high (high alone decides)', high: 1000 / 35, medium: 20, low: 10, choice: HIGH },
            { name: 'high at 31.25 fps: high', high: 32, medium: 100, low: 100, choice: HIGH },
            { name: 'high at 25, medium at exactly 20: medium ("at least")', high: 40, medium: 50, low: 10, choice: MEDIUM },
            { name: 'high at 25, medium at 19.2: low', high: 40, medium: 52, low: 10, choice: LOW },
            { name: 'slow everywhere: low', high: 100, medium: 100, low: 100, choice: LOW }
        ])('$name', ({ high, medium, low, choice }) => {
            h.step(1);
            scaler().measurePerformance();
            // High is judged first against 30 fps, then medium against 20, and low is what
            // remains. At 40 ms the 32 frames at high take 1280 ms, or 25 fps, which fails. Medium
            // at 50 ms takes 1600 ms, exactly 20 fps, and passes; at 52 ms it fails.
            runMeasurement({ [HIGH]: high, [MEDIUM]: medium, [LOW]: low });
            expect(scaler().measuring).toBe(false);
            expect(ScaleManager.qualityIndex).toBe(choice);
            expect(ScaleManager.qualityFactor).toBe([0.5, 0.75, 1][choice]);
        });

        it('the first stretch counts the time from the start of the measurement', () => {
            scaler().measurePerformance();
            // This moves the clock without running a frame, so the second can enter the result
            // only if a stretch is timed by the clock rather than by adding up frame times.
            h.clock.advance(1000);
            runMeasurement({ [HIGH]: 10, [MEDIUM]: 10, [LOW]: 10 });
            expect(scaler().measurements[HIGH][0].ms).toBeCloseTo(1000 + 16 * 10, 6);
            // (1000 + 160 + 160) ms for 32 frames at high: 24 fps, below 30; medium passes.
            expect(ScaleManager.qualityIndex).toBe(MEDIUM);
        });

        it('a saved preset ends all measuring', () => {
            ScaleManager.savedQuality = LOW;
            ScaleManager.qualityIndex = LOW;
            h.events.clear();
            scaler().measurePerformance();
            // 120 frames exceed the 96 of a full measurement, so one that had started would have
            // fired events.
            h.step(120);
            expect(scaler().measuring).toBe(false);
            expect(h.events.of('quality:changed')).toHaveLength(0);
            expect(ScaleManager.qualityIndex).toBe(LOW);
        });

        it('a press of the quality button during the measurement still ends in a valid preset', () => {
            scaler().measurePerformance();
            // After 16 frames the first stretch is over and medium is in force; the press then
            // moves the preset to high in the middle of the run.
            h.step(16);
            h.app.fire('quality:next');
            const frames = runMeasurement({ [HIGH]: 10, [MEDIUM]: 10, [LOW]: 10 });
            // 96 less the 16 already run: the press neither restarts nor lengthens the
            // measurement.
            expect(frames).toBe(80);
            expect([LOW, MEDIUM, HIGH]).toContain(ScaleManager.qualityIndex);
            // An index outside the presets would give an undefined factor, which this check
            // rejects.
            expect(Number.isFinite(ScaleManager.qualityFactor)).toBe(true);
        });
    });
});

describe.runIf('localStorageController' in SCRIPT_TYPES)('quality across a restart', () => {
    const display = new SettableDisplay({ window: { width: 1001, height: 667 } });
    let h: Harness | null = null;
    afterEach(() => {
        h?.destroy();
        h = null;
        setDisplaySource(null);
    });

    /** A start; until the gameplay controller loads the save record in its start, the test does. */
    async function start(storage: FakeStorage): Promise<Harness> {
        // The storage is passed in so that two starts can share it, as two visits in one browser
        // would.
        const booted = await createHarness({ storage });
        if (!('gameplayController' in SCRIPT_TYPES)) {
            (SCRIPT_TYPES.localStorageController as unknown as { loadData(): void }).loadData();
        }
        return booted;
    }

    it('the chosen preset is saved, restored at the next start, and ends measuring', async () => {
        const storage = new FakeStorage();
        setDisplaySource(display);
        h = await start(storage);
        expect(rootScaler(h).measuring).toBe(false);
        rootScaler(h).measurePerformance();
        expect(rootScaler(h).measuring, 'a first start measures').toBe(true);
        // Stopped by hand, so that the measurement cannot change the preset chosen by the press
        // below.
        rootScaler(h).measuring = false;
        h.app.fire('quality:next');
        expect(ScaleManager.qualityIndex).toBe(LOW);
        // Gives the save some time to reach the storage before the record is read.
        h.clock.advance(100);
        expect(h.saveRecord()?.qualityIndex).toBe(LOW);
        h.destroy();

        // The same storage object is used again; it carries the record from the first game to the
        // second.
        h = await start(storage);
        expect(ScaleManager.qualityIndex).toBe(LOW);
        expect(ScaleManager.savedQuality).toBe(LOW);
        expect(bufferSize(h)).toEqual([500, 333]);
        rootScaler(h).measurePerformance();
        expect(rootScaler(h).measuring).toBe(false);
    });
});
