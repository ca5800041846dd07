// What the HUD's suites share: frames of 1/16 s (sums of it are exact, so every tween of the HUD
// ends on a known frame), the level start with its camera lift, and a look at texts and elements.
import type * as pc from 'playcanvas';
import { VIEWPORT_RESIZE } from '../../src/app/events.ts';
import { ballControllerOf } from '../../src/gameplay/ballController.ts';
import { GameplayController, type SessionRecord } from '../../src/gameplay/gameplayController.ts';
import { platformOverrides } from '../../src/platform/device.ts';
import { WindowManager } from '../../src/ui/windowManager.ts';
import type { Harness } from '../harness/index.ts';
import { itemsOf } from '../gameplay/towerHelpers.ts';

export { DT } from './uiFixtures.ts';
import { DT } from './uiFixtures.ts';
/**
 * A tween or timer started between frames is taken in by the next frame and advanced from the
 * one after; its 3 s are over after 48 advances and it ends at the first advance past them.
 * So the HUD appears, and the first ball is made, in the 50th frame after a level start.
 */
export const LIFT_FRAMES = 50;

export const session = (): SessionRecord => {
    const s = GameplayController.currentSession;
    if (!s) throw new Error('no session record');
    return s;
};

/** The first entity of that name under the HUD. */
export function hud(h: Harness, name = 'GamePlayUI'): pc.Entity {
    const root = h.find('GamePlayUI');
    const found = name === 'GamePlayUI' ? root : root?.findByName(name);
    if (!found) throw new Error(`no "${name}" in the HUD`);
    return found as pc.Entity;
}

/** The first entity of that name under the named HUD entity. */
export function under(h: Harness, parent: string, name: string): pc.Entity {
    const found = hud(h, parent).findByName(name);
    if (!found) throw new Error(`no "${name}" under "${parent}"`);
    return found as pc.Entity;
}

export const textOf = (e: pc.Entity): string => e.element!.text;

/** The menu's Play, as the window manager runs it, and the camera lift up to its end. */
export function playFromMenu(h: Harness, frames = LIFT_FRAMES): void {
    WindowManager.startGameplay();
    h.step(frames, DT);
}

/** "gameplay:start" (a new tower unless kept) and the lift up to its end. */
export function startLevel(h: Harness, keepExistingTower?: boolean, frames = LIFT_FRAMES): void {
    h.app.fire('gameplay:start', keepExistingTower);
    h.step(frames, DT);
}

/** Back to the menu as the home button does it under the cover. */
export function toMenu(h: Harness): void {
    WindowManager.exitGameplay();
    h.step(1, DT);
}

/** Turns the drawing area on its side on a phone, or back upright on no particular device. */
export function phoneLandscape(h: Harness, on: boolean, mobile = on): void {
    platformOverrides.mobile = mobile ? true : null;
    h.app.graphicsDevice.setResolution(on ? 1280 : 720, on ? 720 : 1280);
    h.app.fire(VIEWPORT_RESIZE);
}

/** Console lines written since the log was last cleared. */
export const lines = (h: Harness): string[] => h.console.map((l) => l.text);

/** The waiting ball once it can be shot and has had a frame to take its place before the camera. */
export function readyBall(h: Harness): pc.Entity {
    const controller = ballControllerOf(h.app)!;
    h.stepUntil(() => !!(controller.preparedBall as { ready?: boolean } | null)?.ready, 60, DT);
    h.step(1, DT);
    const ball = controller.preparedBall;
    if (!ball) throw new Error('no ball waits');
    return ball;
}

/** Shoots the waiting ball with a tap on the nearest live item in front of the camera. */
export function tapShot(h: Harness): void {
    readyBall(h);
    const camera = h.find('Camera')!.getPosition();
    const live = itemsOf(h).filter((i) => i.active)
        .sort((a, b) => a.getPosition().distance(camera) - b.getPosition().distance(camera));
    const launches = () => h.events.of('ball:launch').length + h.events.of('cannon:launch').length + h.events.of('colorball:launch').length;
    for (const item of live) {
        const before = launches();
        h.tapEntity(item);
        if (launches() > before) return;
    }
    throw new Error('no tap shot the ball');
}
