// Writes that one frame may ask for many times over land once, with the frame's last values. A
// chain scores item after item within a frame, and each item would rewrite the score texts and the
// combo's glyphs (each write builds the element's mesh anew); here a write asked for during a frame
// is kept, a later one for the same key takes its place, and the kept writes are made just before
// the frame is drawn ("framerender"), so the frame shows what it showed before. A write asked for
// outside a frame (between frames, or in a test) is made at once.
import type * as pc from 'playcanvas';

export type FrameWrite = () => void;

class FrameWrites {
    private inFrame = false;
    /** Kept writes by key, in the order of their first request this frame. */
    private readonly pending = new Map<unknown, FrameWrite>();

    constructor(app: pc.AppBase) {
        // "frameupdate" opens each frame; "framerender" comes after its update, before it is drawn.
        app.on('frameupdate', this.begin, this);
        app.on('framerender', this.flush, this);
        app.once('destroy', this.onDestroy, this);
    }

    private onDestroy(app: pc.AppBase): void {
        app.off('frameupdate', this.begin, this);
        app.off('framerender', this.flush, this);
    }

    write(key: unknown, write: FrameWrite): void {
        if (this.inFrame) {
            this.pending.set(key, write);
            return;
        }
        this.pending.delete(key);
        write();
    }

    private begin(): void {
        this.inFrame = true;
    }

    private flush(): void {
        this.inFrame = false;
        if (this.pending.size === 0) return;
        for (const write of this.pending.values()) write();
        this.pending.clear();
    }
}

const writers = new WeakMap<pc.AppBase, FrameWrites>();

/**
 * Makes the write now, or, during a frame, once before the frame is drawn; a later write with the
 * same key in that frame replaces it.
 */
export function writeOncePerFrame(app: pc.AppBase, key: unknown, write: FrameWrite): void {
    let writer = writers.get(app);
    if (!writer) {
        writer = new FrameWrites(app);
        writers.set(app, writer);
    }
    writer.write(key, write);
}
