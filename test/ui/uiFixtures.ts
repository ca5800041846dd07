// What the screen suites share: frames of 1/16 s (sums of it are exact, so each animation ends on
// a known frame), the screens by name, and the pointer modes of the platform.
import * as pc from 'playcanvas';
import { platformOverrides } from '../../src/platform/device.ts';
import type { ScreenEntity } from '../../src/ui/screen.ts';
import { createHarness, type Harness, type HarnessOptions } from '../harness/index.ts';

export const DT = 1 / 16;

/**
 * Frames from a start between frames to the frame in which an animation of `seconds` (after
 * `delay`) completes: it joins in the first frame, runs from the second and completes in the
 * first frame past its end.
 */
export const framesToEnd = (seconds: number, delay = 0) => 1 + Math.floor((seconds + delay) / DT) + 1;

/** Seconds an animation started between frames has run after `frames` frames. */
export const runTime = (frames: number) => Math.max(0, frames - 1) * DT;

export type PointerMode = 'mouse' | 'touch' | 'touch computer';

/** The platform as the screens see it: a computer with a mouse, a phone, or a touch-screen computer. */
export function setPointerMode(mode: PointerMode): void {
    platformOverrides.touch = mode !== 'mouse';
    platformOverrides.mobile = mode === 'touch';
}

export function resetPointerMode(): void {
    platformOverrides.touch = null;
    platformOverrides.mobile = null;
}

/** The game booted in a pointer mode, one frame run. */
export async function bootScreens(mode: PointerMode = 'mouse', options: HarnessOptions = {}): Promise<Harness> {
    setPointerMode(mode);
    const h = await createHarness(options);
    h.step(1, DT);
    return h;
}

export function entity(h: Harness, name: string): ScreenEntity {
    const found = h.find(name);
    if (!found) throw new Error(`no entity "${name}"`);
    return found as ScreenEntity;
}

/** The entity at a path below "UI Container" ("SettingsPanel/SettingsPanelContainer/ButtonMenu"). */
export function ui(h: Harness, path: string): pc.Entity {
    let node: pc.GraphNode | null = h.find('UI Container');
    for (const name of path.split('/')) {
        node = node?.children.find((c) => c.name === name) ?? null;
    }
    if (!(node instanceof pc.Entity)) throw new Error(`no "${path}" under "UI Container"`);
    return node;
}

export const opacityOf = (e: pc.Entity) => e.element!.opacity;
export const scaleOf = (e: pc.Entity) => e.getLocalScale().x;

/** The host's screen reports since the log was last cleared. */
export const screensReported = (h: Harness) => h.host.calls.filter((c) => c.op === 'reportScreen').map((c) => c.name);

export const lines = (h: Harness, level?: 'log' | 'warn' | 'error') =>
    h.console.filter((l) => !level || l.level === level).map((l) => l.text);
