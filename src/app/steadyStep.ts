// The game step after a long change. The application's step is the wall-clock time since the last
// frame (capped by `maxDeltaTime`), so a frame that builds a level under the full cover makes the
// next frame's step as long as the build took, and everything that runs on game time jumps by it:
// the cover's fade-out would begin a good part of the way through. `holdNextStep` keeps the next
// step to the step of the frame that made the change (a hair more, so that an ordinary frame is
// never cut), and the cap is back as it was from the frame after.
import type * as pc from 'playcanvas';

/** Milliseconds by which the held step may exceed the step of the frame that held it. */
export const STEP_MARGIN_MS = 0.05;

/** What the step of one application's frames has been, and the cap held for its next frame. */
class StepWatch {
    /** The wall-clock milliseconds of the frame under way, before any cap. */
    frameMs = 0;
    /** The cap to put back, while a step is held. */
    saved: number | null = null;

    constructor(private readonly app: pc.AppBase) {
        // "frameupdate" comes once the frame's step has been taken: a held cap has done its work.
        app.on('frameupdate', this.onFrameUpdate, this);
        app.once('destroy', this.onDestroy, this);
    }

    private onFrameUpdate(ms: number): void {
        if (this.saved !== null) {
            this.app.maxDeltaTime = this.saved;
            this.saved = null;
        }
        this.frameMs = ms;
    }

    private onDestroy(): void {
        this.app.off('frameupdate', this.onFrameUpdate, this);
    }
}

const watches = new WeakMap<pc.AppBase, StepWatch>();

/** Follows the application's frames, so that a later `holdNextStep` knows the frame's step. */
export function watchSteps(app: pc.AppBase): void {
    if (!watches.has(app)) watches.set(app, new StepWatch(app));
}

/**
 * The next frame's step at most this frame's (as the frame began, before its own cap). Nothing is
 * held outside the frames that `watchSteps` follows, in the first frame, or while one is held.
 */
export function holdNextStep(app: pc.AppBase): void {
    const watch = watches.get(app);
    if (!watch || watch.saved !== null || !(watch.frameMs > 0)) return;
    const cap = (watch.frameMs + STEP_MARGIN_MS) / 1000;
    if (cap >= app.maxDeltaTime) return;
    watch.saved = app.maxDeltaTime;
    app.maxDeltaTime = cap;
}
