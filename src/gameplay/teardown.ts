// Killed items leave at once and are taken apart later. In the frame of its kill an item is
// switched off and taken out of the scene, exactly as its destruction would take it out of the
// view, the physics world and the hierarchy, and its pending timers stop; the destruction itself
// (its body, shape, meshes and scripts freed) runs from a small queue after a later frame has been
// drawn, one item a frame (a few while many wait), in frames that killed nothing themselves. A
// level clear and the application's end take every item still waiting.
import type * as pc from 'playcanvas';
import { stopDelayedCalls } from '../platform/entityExtensions.ts';
import { LEVEL_CLEAR } from './events.ts';

/** Items destroyed after a frame, and after a frame while more than `BACKLOG` wait. */
const PER_FRAME = 1;
const PER_FRAME_BEHIND = 4;
const BACKLOG = 32;

interface Waiting {
    entity: pc.Entity;
    /** The frame in which the entity was switched off. */
    frame: number;
}

/** The queue of one application. */
class Teardown {
    private readonly waiting: Waiting[] = [];
    /** Frames drawn since the queue was made. */
    private frame = 0;

    constructor(app: pc.AppBase) {
        // After the frame is drawn, so that the frame itself carries none of it.
        app.on('frameend', this.afterFrame, this);
        app.on(LEVEL_CLEAR, this.flush, this);
        app.once('destroy', this.onDestroy, this);
    }

    private onDestroy(app: pc.AppBase): void {
        this.flush();
        app.off('frameend', this.afterFrame, this);
        app.off(LEVEL_CLEAR, this.flush, this);
    }

    add(entity: pc.Entity): void {
        this.waiting.push({ entity, frame: this.frame });
    }

    get size(): number {
        return this.waiting.length;
    }

    private afterFrame(): void {
        const waiting = this.waiting;
        const n = waiting.length;
        // A frame that switched items off has done enough; the next quiet one takes them.
        if (n > 0 && waiting[n - 1].frame !== this.frame) {
            const count = Math.min(n, n > BACKLOG ? PER_FRAME_BEHIND : PER_FRAME);
            for (let i = 0; i < count; i++) waiting[i].entity.destroy();
            waiting.copyWithin(0, count);
            waiting.length = n - count;
        }
        this.frame++;
    }

    /** Every waiting entity destroyed now, the oldest first. */
    flush(): void {
        const waiting = this.waiting;
        for (let i = 0; i < waiting.length; i++) waiting[i].entity.destroy();
        waiting.length = 0;
    }
}

const queues = new WeakMap<pc.AppBase, Teardown>();

function teardownOf(app: pc.AppBase): Teardown {
    let queue = queues.get(app);
    if (!queue) {
        queue = new Teardown(app);
        queues.set(app, queue);
    }
    return queue;
}

/**
 * Takes the entity out of play now (switched off, out of its parent, its delayed calls stopped) and
 * destroys it in a later frame.
 */
export function retire(app: pc.AppBase, entity: pc.Entity): void {
    entity.enabled = false;
    entity.parent?.removeChild(entity);
    stopDelayedCalls(entity);
    teardownOf(app).add(entity);
}

/** How many retired entities wait for their destruction (for tests). */
export function retiredWaiting(app: pc.AppBase): number {
    return queues.get(app)?.size ?? 0;
}
