// What the ball-controller and aiming suites share: a level brought into play, the waiting ball,
// the live items in front of the camera.
import * as pc from 'playcanvas';
import { createHarness, type Harness } from '../harness/index.ts';
import type { Ball, BallEntity } from '../../src/gameplay/ball.ts';
import { type BallController, ballControllerOf } from '../../src/gameplay/ballController.ts';
import { GameplayController, type SessionRecord } from '../../src/gameplay/gameplayController.ts';
import type { TowerItem } from '../../src/gameplay/item.ts';
import { TutorialScreen } from '../../src/ui/tutorialScreen.ts';

export type Kind = 'regular' | 'cannon' | 'color';

/** The game booted with the tutorial completed, so that every live item may be shot. */
export async function bootForPlay(): Promise<Harness> {
    const h = await createHarness();
    TutorialScreen.tutorialCompleted = true;
    h.step(2);
    return h;
}

export function session(): SessionRecord {
    const s = GameplayController.currentSession;
    if (!s) throw new Error('no session record');
    return s;
}

export function controllerOf(h: Harness): BallController {
    const c = ballControllerOf(h.app);
    if (!c) throw new Error('no ball controller on "ActiveBall"');
    return c;
}

export const scriptOf = (ball: pc.Entity): Ball => (ball.script as unknown as { ball: Ball }).ball;

export function kindOf(ball: pc.Entity | null): Kind | 'small' | null {
    if (!ball) return null;
    const s = scriptOf(ball);
    return s.isCannonBall ? 'cannon' : s.isColorBall ? 'color' : (ball as BallEntity).launched ? 'small' : 'regular';
}

export const gone = (e: pc.Entity) => !e.parent;

/** A fresh level in play with its first ball waiting: "gameplay:start" and its 3-second lift. */
export function startLevel(h: Harness): void {
    h.app.fire('gameplay:start');
    h.stepUntil(() => !!GameplayController.currentSession?.started, 300);
    // The camera takes its play pose and the ball its place in front of it.
    h.step(2);
    if (!session().started) throw new Error('the level did not start');
}

/** The ball that waits, failing when none does. */
export function waiting(h: Harness): BallEntity {
    const ball = controllerOf(h).preparedBall;
    if (!ball) throw new Error('no ball waits');
    return ball;
}

const rayStart = new pc.Vec3();
const rayEnd = new pc.Vec3();

/** The first body along the camera's ray through a screen point, as a tap's ray meets it. */
export function rayAt(h: Harness, x: number, y: number): pc.RaycastResult | null {
    const camera = h.find('Camera')!.camera!;
    camera.screenToWorld(x, y, camera.nearClip, rayStart);
    camera.screenToWorld(x, y, camera.farClip, rayEnd);
    return h.app.systems.rigidbody!.raycastFirst(rayStart, rayEnd);
}

export function screenPoint(h: Harness, world: pc.Vec3): { x: number; y: number } {
    const p = h.find('Camera')!.camera!.worldToScreen(world, new pc.Vec3());
    return { x: p.x, y: p.y };
}

export function towerItems(h: Harness): TowerItem[] {
    return [...h.find('Tower')!.children] as TowerItem[];
}

/** Items (of the tower, live or not as asked) that a tap on their centre hits first. */
export function frontItems(h: Harness, live: boolean): TowerItem[] {
    return towerItems(h).filter((item) => {
        if (!!item.active !== live) return false;
        const p = screenPoint(h, item.getPosition());
        return rayAt(h, p.x, p.y)?.entity === item;
    });
}

export function frontLiveItem(h: Harness, other?: (item: TowerItem) => boolean): TowerItem {
    const item = frontItems(h, true).find((i) => !other || other(i));
    if (!item) throw new Error('no live item in front of the camera');
    return item;
}

/** A point just out from an item's face that looks at the camera, where a tap would aim. */
export function aimAt(h: Harness, item: pc.Entity): pc.Vec3 {
    const p = screenPoint(h, item.getPosition());
    const hit = rayAt(h, p.x, p.y);
    if (!hit || hit.entity !== item) return item.getPosition().clone();
    return hit.point.clone().add(hit.normal.clone().mulScalar(GameplayController.ballRadius * 0.95));
}

/** Steps until `done` holds; fails when it never does within `max` frames. */
export function stepUntil(h: Harness, done: () => boolean, max: number): number {
    const n = h.stepUntil(done, max);
    if (!done()) throw new Error(`still waiting after ${max} frames`);
    return n;
}

export const lines = (h: Harness) => h.console.map((l) => l.text);

const nameOf = (e: unknown) => (e instanceof pc.GraphNode ? `"${e.name}" under "${e.parent?.name ?? 'nothing'}"` : String(e));

/** The same entity (or nothing), named on failure rather than printed whole. */
export function expectSame(actual: unknown, expected: unknown): void {
    if (actual !== expected) throw new Error(`expected ${nameOf(expected)}, got ${nameOf(actual)}`);
}
