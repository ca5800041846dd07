// What the autoplayer reads of the running game: what a player sees (the live, coloured items,
// which of them a tap can reach from where the camera stands or would stand after a turn, the
// waiting ball and its colour) and what the HUD shows (balls left, progress). A tap reaches an
// item when the camera's ray through the tap meets that item first, by the game's own ray cast.
import * as pc from 'playcanvas';
import { ballControllerOf, ballScriptOf, castTapRay } from '../../src/gameplay/ballController.ts';
import { GameplayController, type SessionRecord } from '../../src/gameplay/gameplayController.ts';
import type { TowerItem } from '../../src/gameplay/item.ts';
import type { OrbitCamera } from '../../src/gameplay/orbitCamera.ts';
import type { TowerEntity } from '../../src/gameplay/towerBuilder.ts';
import { Utils } from '../../src/gameplay/utils.ts';
import type { Harness } from '../harness/index.ts';

export type BallKind = 'regular' | 'cannon' | 'color';

/** The ball that waits before the camera, as the player sees it. */
export interface WaitingBall {
    entity: pc.Entity;
    kind: BallKind;
    /** The colour index of a regular ball; -1 for the cannon and the colour ball. */
    colour: number;
}

/** A live item that a tap reaches from a view: the ray through some point of it meets it first. */
export interface Target {
    item: TowerItem;
    colour: number;
    /** The point of the item that the ray meets, and the aim point the game would take from it. */
    point: pc.Vec3;
    aim: pc.Vec3;
    /** Distance from the eye to the item's centre. */
    distance: number;
    /** The same-colour live items that a chain from this item reaches by touch (itself included). */
    group: Group;
}

export function session(): SessionRecord | null {
    return GameplayController.currentSession;
}

export function towerEntity(h: Harness): TowerEntity {
    const tower = h.find('Tower');
    if (!tower) throw new Error('no tower in the scene');
    return tower as TowerEntity;
}

export function towerItems(h: Harness): TowerItem[] {
    return towerEntity(h).children as TowerItem[];
}

export function liveItems(h: Harness): TowerItem[] {
    return towerItems(h).filter((i) => i.active);
}

export function waitingBall(h: Harness): WaitingBall | null {
    const ball = ballControllerOf(h.app)?.preparedBall;
    if (!ball || !ball.parent) return null;
    const script = ballScriptOf(ball);
    if (!script) return null;
    if (script.isCannonBall) return { entity: ball, kind: 'cannon', colour: -1 };
    if (script.isColorBall) return { entity: ball, kind: 'color', colour: -1 };
    return { entity: ball, kind: 'regular', colour: typeof ball.materialIndex === 'number' ? ball.materialIndex : -1 };
}

/** Balls still flying (shot balls and the small balls of a colour ball). */
export function ballsInFlight(h: Harness): number {
    const trash = h.find('TrashContainer');
    if (!trash) return 0;
    let n = 0;
    for (const child of trash.children) {
        if (ballScriptOf(child as pc.Entity)) n++;
    }
    return n;
}

/** The largest speed among the live items: the tower is at rest when it is small. */
export function towerMotion(h: Harness): number {
    let top = 0;
    for (const item of liveItems(h)) {
        const body = item.rigidbody;
        if (!body) continue;
        const v = body.linearVelocity.length();
        if (v > top) top = v;
    }
    return top;
}

export function orbitOf(h: Harness): OrbitCamera {
    const camera = h.find('Camera');
    const orbit = camera?.script?.get('orbitCamera') as OrbitCamera | null | undefined;
    if (!orbit) throw new Error('no orbit camera');
    return orbit;
}

/** The shown yaw of the camera, in degrees. */
export function shownYaw(h: Harness): number {
    return (orbitOf(h) as unknown as { _yaw: number })._yaw;
}

/** A view of the tower: where the eye stands and where the waiting ball hangs. */
export interface View {
    /** Turn from the camera's present yaw, degrees. */
    turn: number;
    eye: pc.Vec3;
    ball: pc.Vec3 | null;
}

function turnAboutAxis(p: pc.Vec3, degrees: number): pc.Vec3 {
    const a = degrees * pc.math.DEG_TO_RAD;
    const c = Math.cos(a);
    const s = Math.sin(a);
    // The camera's position for yaw y is (D sin y, h, D cos y) about the stand's axis.
    return new pc.Vec3(p.x * c + p.z * s, p.y, -p.x * s + p.z * c);
}

/** The view after turning the camera by `turn` degrees of yaw, at its present height and distance. */
export function viewAfterTurn(h: Harness, turn: number): View {
    const camera = h.find('Camera')!;
    const ball = waitingBall(h);
    return {
        turn,
        eye: turnAboutAxis(camera.getPosition(), turn),
        ball: ball ? turnAboutAxis(ball.entity.getPosition(), turn) : null
    };
}

/** Offsets (world units) around an item's centre where a ray may still meet it. */
const PROBES: [number, number, number][] = [
    [0, 0, 0], [0, 0.5, 0], [0, -0.5, 0], [0.45, 0, 0], [-0.45, 0, 0], [0, 0, 0.45], [0, 0, -0.45]
];

const AIM_OFFSET = GameplayController.ballRadius * 0.95;

/** Whether a body that a ray meets stops it as a tap's ray: anything but trigger volumes and balls. */
function blocksRay(entity: pc.Entity): boolean {
    const parent = entity.parent?.name;
    if (parent === 'Triggers') return false;
    if (ballScriptOf(entity)) return false;
    return true;
}

const rayEnd = new pc.Vec3();

/** The first body on the segment that stops a ray, with its point and normal. */
export function firstHit(h: Harness, from: pc.Vec3, to: pc.Vec3): pc.RaycastResult | null {
    const hits = h.app.systems.rigidbody!.raycastAll(from, to, { sort: true });
    for (const hit of hits) {
        if (blocksRay(hit.entity)) return hit;
    }
    return null;
}

/**
 * Every live item that a tap reaches from a view, with the aim point the game takes from the
 * ray's hit. Groups count the same-colour live items that touch, by the chain's own test.
 */
export function targetsFrom(h: Harness, view: View, groups = groupsOf(h)): Target[] {
    const out: Target[] = [];
    const eye = view.eye;
    for (const item of liveItems(h)) {
        const p = item.getPosition();
        for (const [dx, dy, dz] of PROBES) {
            rayEnd.set(p.x + dx - eye.x, p.y + dy - eye.y, p.z + dz - eye.z).mulScalar(3).add(eye);
            const hit = firstHit(h, eye, rayEnd);
            if (hit?.entity !== item) continue;
            out.push({
                item, colour: item.materialIndex ?? -1, point: hit.point.clone(),
                aim: hit.point.clone().add(hit.normal.clone().mulScalar(AIM_OFFSET)),
                distance: p.distance(eye), group: groups.get(item) ?? { size: 1, above: 0, drop: 0 }
            });
            break;
        }
    }
    return out;
}

/** Keeps a tap clear of the screen's edges. */
const EDGE = 8;
const screenPoint = new pc.Vec3();

/** A rectangle of the screen in canvas CSS pixels. */
export interface ScreenRect {
    x0: number;
    y0: number;
    x1: number;
    y1: number;
}

/**
 * The rectangles of the shown screen elements that take input (the HUD's buttons): a tap there
 * would press them, so the player's taps on the tower keep clear of them.
 */
export function inputRects(h: Harness): ScreenRect[] {
    const ui = h.find('UI Container');
    if (!ui) return [];
    h.app.root.syncHierarchy();
    const device = h.app.graphicsDevice;
    const { width, height } = device.clientRect;
    const out: ScreenRect[] = [];
    const walk = (node: pc.GraphNode) => {
        if (!(node instanceof pc.Entity) || !node.enabled) return;
        const element = node.element;
        if (element?.enabled && element.useInput) {
            const xs = element.screenCorners.map((c) => (c.x * width) / device.width);
            const ys = element.screenCorners.map((c) => ((device.height - c.y) * height) / device.height);
            out.push({ x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) });
        }
        for (const child of node.children) walk(child);
    };
    walk(ui);
    return out;
}

const inside = (r: ScreenRect, x: number, y: number) => x >= r.x0 && x <= r.x1 && y >= r.y0 && y <= r.y1;

/**
 * The screen point at which a tap meets the item, seen from where the camera stands now: the
 * target's point projected, clear of the screen's buttons, checked by the game's own tap ray.
 * Null when no tap reaches it.
 */
export function tapPointOf(h: Harness, target: Target): { x: number; y: number } | null {
    const camera = h.find('Camera')?.camera;
    if (!camera) return null;
    const { width, height } = h.app.graphicsDevice.clientRect;
    const blocked = inputRects(h);
    const p = target.item.getPosition();
    const candidates = [target.point, p, ...PROBES.slice(1).map(([dx, dy, dz]) => new pc.Vec3(p.x + dx, p.y + dy, p.z + dz))];
    for (const world of candidates) {
        camera.worldToScreen(world, screenPoint);
        const x = screenPoint.x;
        const y = screenPoint.y;
        if (x < EDGE || y < EDGE || x > width - EDGE || y > height - EDGE) continue;
        if (blocked.some((r) => inside(r, x, y))) continue;
        if (castTapRay(h.app, { x, y })?.entity === target.item) return { x, y };
    }
    return null;
}

/** A same-colour touching group: its items, and how many of them stand above the finish plane. */
export interface Group {
    size: number;
    above: number;
    /** How far the tower's top (its highest item) comes down when the group goes. */
    drop: number;
}

/** The height of the finish plane that the scene shows above the stand. */
export function finishHeight(h: Harness): number {
    return h.find('FinishSurface')?.getPosition().y ?? 0;
}

/** For each live item, its same-colour touching group, by the chain's own touch test. */
export function groupsOf(h: Harness, live: TowerItem[] = liveItems(h)): Map<TowerItem, Group> {
    const finish = finishHeight(h);
    const parent = new Map<TowerItem, TowerItem>();
    const find = (a: TowerItem): TowerItem => {
        let r = a;
        while (parent.get(r) !== r) r = parent.get(r)!;
        parent.set(a, r);
        return r;
    };
    for (const item of live) parent.set(item, item);
    for (let i = 0; i < live.length; i++) {
        for (let j = i + 1; j < live.length; j++) {
            const a = live[i];
            const b = live[j];
            if (a.materialIndex !== b.materialIndex) continue;
            if (Utils.checkContactRough(a, b)) parent.set(find(a), find(b));
        }
    }
    const byRoot = new Map<TowerItem, Group>();
    for (const item of live) {
        const r = find(item);
        const g = byRoot.get(r) ?? { size: 0, above: 0, drop: 0 };
        g.size++;
        if (item.getPosition().y > finish) g.above++;
        byRoot.set(r, g);
    }
    // The live window hangs from the highest item: taking the items at the top brings it down.
    const byHeight = towerItems(h).map((i) => ({ root: parent.has(i) ? find(i) : null, y: i.getPosition().y }))
        .sort((a, b) => b.y - a.y);
    const top = byHeight[0]?.y ?? 0;
    for (const [root, g] of byRoot) {
        const rest = byHeight.find((e) => e.root !== root);
        g.drop = Math.max(0, top - (rest ? Math.max(rest.y, 0) : 0));
    }
    const out = new Map<TowerItem, Group>();
    for (const item of live) out.set(item, byRoot.get(find(item))!);
    return out;
}

/** Gravity of the scene (its magnitude) and the regular ball's launch speed at the camera's distance. */
function launchSpeed(h: Harness): { g: number; s: number } {
    const g = -(h.app.systems.rigidbody!.gravity.y);
    const d = orbitOf(h).distance;
    return { g, s: Math.min(70, 1.85 * d) };
}

const ARC_STEPS = 10;
/** Sideways offsets of the extra rays that stand for the ball's width. */
const ARC_SPREAD = 0.45;

/**
 * Whether a regular ball thrown from `from` at `target` meets nothing else on its way: the arc
 * the game computes (the flatter solution at the launch speed) is followed in short segments, a
 * ray down the middle and one on each side; an item of another colour, a fixed item or the stand
 * in the way blocks the shot. Items of the ball's own colour do not: meeting one starts its chain.
 */
export function arcClear(h: Harness, from: pc.Vec3, target: Target, colour: number): boolean {
    const { g, s } = launchSpeed(h);
    const D = target.aim.clone().sub(from);
    const R = Math.hypot(D.x, D.z);
    if (R < 1e-6) return false;
    const H = D.y;
    const root = s ** 4 - g * (g * R * R + 2 * s * s * H);
    if (root < 0) return false;
    const alpha = Math.atan((s * s - Math.sqrt(root)) / (g * R));
    const theta = Math.atan2(D.x, D.z);
    const w = s * Math.cos(alpha);
    const v = new pc.Vec3(w * Math.sin(theta), s * Math.sin(alpha), w * Math.cos(theta));
    const t = R / w;
    const side = new pc.Vec3(Math.cos(theta), 0, -Math.sin(theta)).mulScalar(ARC_SPREAD);
    const at = (tau: number, offset: number) => new pc.Vec3(
        from.x + v.x * tau + side.x * offset,
        from.y + v.y * tau - 0.5 * g * tau * tau,
        from.z + v.z * tau + side.z * offset
    );
    for (const offset of [0, -1, 1]) {
        let prev = at(0, offset);
        for (let i = 1; i <= ARC_STEPS; i++) {
            const next = at((t * i) / ARC_STEPS, offset);
            const hit = firstHit(h, prev, next);
            if (hit && hit.entity !== target.item) {
                const other = hit.entity as TowerItem;
                const own = other.parent?.name === 'Tower' && other.active && other.materialIndex === colour;
                if (!own) return false;
            }
            prev = next;
        }
    }
    return true;
}
