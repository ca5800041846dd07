// Helpers for the windows that end a level: frames stepped with the web view's completions let in
// between them (as the page lets them in between its frames), the rewarded videos switched on for
// a test, and a press of a window's button once it has popped in.
import * as pc from 'playcanvas';
import { Apicontroller } from '../../src/app/apicontroller.ts';
import type { Harness } from './index.ts';

/** Lets promise callbacks and queued callbacks run, as the page does between two frames. */
export const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Steps `frames` frames one at a time, letting the host's completions arrive between them. */
export async function playFrames(h: Harness, frames: number, dt = 1 / 60): Promise<void> {
    for (let i = 0; i < frames; i++) {
        h.step(1, dt);
        await settle();
    }
}

/** Steps frames (completions let in between them) until `done` holds; returns the frames run. */
export async function playUntil(h: Harness, done: () => boolean, maxFrames = 600, dt = 1 / 60): Promise<number> {
    let n = 0;
    while (!done()) {
        if (n >= maxFrames) throw new Error(`not reached within ${maxFrames} frames`);
        h.step(1, dt);
        await settle();
        n++;
    }
    return n;
}

/**
 * Rewarded videos on, in the game's own feature switch and in the host stand-in (a video ready,
 * videos allowed). The shipped game keeps its switch off; the returned function puts it back.
 */
export function rewardedVideosOn(h: Harness): () => void {
    const original = Object.getOwnPropertyDescriptor(Apicontroller, 'isRewardedVideoFeatureEnabled')!;
    Object.defineProperty(Apicontroller, 'isRewardedVideoFeatureEnabled', { ...original, value: () => true });
    h.host.rewardedAdReady = true;
    h.host.videoEnabled = true;
    return () => {
        Object.defineProperty(Apicontroller, 'isRewardedVideoFeatureEnabled', original);
        h.host.rewardedAdReady = false;
        h.host.videoEnabled = false;
    };
}

/** A named part of a window (first found below the window entity). */
export function windowPart(h: Harness, windowName: string, part: string): pc.Entity {
    const window = h.find(windowName);
    const found = window?.findByName(part);
    if (!(found instanceof pc.Entity)) throw new Error(`no "${part}" in "${windowName}"`);
    return found;
}

/** Whether a button is shown at its full size in an enabled window, so that a press reaches it. */
export function buttonReady(button: pc.Entity): boolean {
    for (let node: pc.GraphNode | null = button; node; node = node.parent) {
        if (node instanceof pc.Entity && !node.enabled) return false;
    }
    return button.getLocalScale().x >= 1;
}

/**
 * Waits (stepping frames, completions let in) until the window's button has popped in, then
 * clicks it through the engine's element input. Returns the frames waited.
 */
export async function pressWhenReady(h: Harness, windowName: string, buttonName: string,
    maxFrames = 600, dt = 1 / 60): Promise<number> {
    const button = windowPart(h, windowName, buttonName);
    const waited = await playUntil(h, () => buttonReady(button), maxFrames, dt);
    h.ui.click(button);
    return waited;
}
