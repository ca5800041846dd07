// The script of every ball: the regular ball, the cannon ball, the colour ball and the twelve small
// balls a colour ball breaks into. It colours a new ball and grows it in, holds a waiting ball in
// front of the camera, throws the ball along the flatter ballistic arc through its aim point (from
// the physics world's gravity and the camera distance), and ends the flight: on a live item, on
// the floor under the sea, or by its timers. A regular ball thrown at its own colour also resolves
// by time near its computed arrival, for devices whose physics misses the contact.
import * as pc from 'playcanvas';
import { AUDIO_PLAY } from '../app/events.ts';
import { fireEvent } from '../app/gameEvents.ts';
import { nativeBodyOf, syncEntityToBody } from '../platform/engineAccess.ts';
import { BackOut } from '../platform/tween.ts';
import { holderByName, isDetached, reparentKeepWorld, scriptOf } from './entityUtils.ts';
import {
    BALL_LAUNCH, CANNON_LAUNCH, COLORBALL_BREAK, COLORBALL_LAUNCH, ENTITY, TOWER_HIT
} from './events.ts';
import { GameplayController } from './gameplayController.ts';
import type { TowerItem } from './item.ts';
import { MaterialsStorage } from './materialsStorage.ts';
import { OrbitCamera } from './orbitCamera.ts';
import { TowerBuilder } from './towerBuilder.ts';
import { TowerController } from './towerController.ts';
import { Utils } from './utils.ts';

/** The collision group of every ball (the fifth user group). */
export const BODYGROUP_BALL = 2048;
/** Everything but other balls. */
export const BODYMASK_BALL = 65535 & ~BODYGROUP_BALL;

const CAMERA = 'Camera';
const FLOOR = 'Ground';
const COLOR_BALL_MATERIAL = 'Color Ball Material';

/** Highest base launch speed, world units per second. */
const MAX_SPEED = 70;
/** Base speed per unit of camera distance. */
const SPEED_PER_DISTANCE = 1.85;
/** Highest horizontal launch speed of a small ball. */
const MAX_SMALL_BALL_HORIZONTAL_SPEED = 75;
const SPAWN_SECONDS = 0.35;
/** A waiting ball is put here first; its held pose keeps the sideways coordinate it gets. */
const START_POINT = new pc.Vec3(0, -3, 0);
/** A light ball: the mass of an item twenty levels above the tower's top. */
const LIGHT_BALL_LEVELS_ABOVE_TOWER = 20;
/** The light ball's mass while no tower has been built (the builder's base mass is 0 then). */
const LIGHT_BALL_FALLBACK_MASS = 1000 / 2 ** 20;

export type BallKind = 'regular' | 'cannon' | 'color' | 'small';

/** Held pose in the camera's frame: z = -k d, y = c + sin(a) k d. */
interface HeldPose {
    k: number;
    c: number;
    a: number;
}

const HELD_POSES: Record<Exclude<BallKind, 'small'>, { normal: HeldPose; landscape: HeldPose }> = {
    cannon: { normal: { k: 0.385, c: -6.0, a: 5 }, landscape: { k: 0.4, c: -4.9, a: 5 } },
    color: { normal: { k: 0.18, c: -3.1, a: 7 }, landscape: { k: 0.19, c: -2.475, a: 7 } },
    regular: { normal: { k: 0.28, c: -4.5, a: 6 }, landscape: { k: 0.28, c: -3.55, a: 6 } }
};

/** Fields that the ball script keeps on its entity. */
export interface BallFields {
    lifeTimer: number;
    ready: boolean;
    started: boolean;
    setColor: (index: number) => void;
    /** Colour index: a regular ball's colour, -1 on a small ball, unset on cannon and colour balls. */
    materialIndex: number;
    autoDestroy: boolean;
    targetObject: pc.Entity | null;
    autoDestroyTimer: number;
    flightTimer: number;
    calculatedFlightTime: number;
    autoDestroyMinDistanceToTarget: number;
    initialSpeed: number;
}

/** Fields that the ball controller writes on a small ball before switching it on. */
export interface SmallBallLaunch {
    launched: boolean;
    launchVelocity: pc.Vec3;
    launchPosition: pc.Vec3;
    launchTarget: pc.Entity;
}

export type BallEntity = pc.Entity & Partial<BallFields> & Partial<SmallBallLaunch>;

/** A launch that an arc can make, or the reason why none can. */
export type LaunchSolution =
    | { ok: true; velocity: pc.Vec3; flightTime: number; spin: number }
    | { ok: false; reason: string };

/** What the solution needs besides the two points. */
export interface LaunchInput {
    kind: BallKind;
    /** Camera distance. */
    distance: number;
    /** Magnitude of the downward gravity. */
    gravity: number;
    /** Uniform draws in [0, 1) for the small ball's speed factor, elevation, heading and spin. */
    random?: () => number;
}

export const REFUSED_NO_ARC = 'Shot refused: no arc reaches the target';
export const REFUSED_ZERO_DISTANCE = 'Shot refused: the target lies straight above or below the ball';
export const REFUSED_BAD_INPUT = 'Shot refused: the launch cannot be computed';

/** The launch speed before the small ball's own factor: the base speed, times the cannon's bonus. */
export function launchSpeed(kind: BallKind, distance: number): number {
    let s = Math.min(MAX_SPEED, SPEED_PER_DISTANCE * distance);
    if (kind === 'cannon') {
        const near = GameplayController.cameraToTowerMinDistance;
        const far = GameplayController.cameraToTowerMaxDistance;
        s *= 1.5 * (1 + 0.25 * (distance - near) / (far - near));
    }
    return s;
}

const rand = (random: () => number, a: number, b: number) => a + random() * (b - a);

/**
 * The launch from P to T: the lower of the two elevations at which a projectile of the kind's
 * speed passes through T. Small balls fly faster by a random factor, with a small random change
 * of heading and elevation, a horizontal speed of at most 75 and a spin about the world x axis.
 * Answers a refusal, never NaN, when no arc reaches T or T lies straight above or below P.
 */
export function solveLaunch(P: pc.Vec3, T: pc.Vec3, input: LaunchInput): LaunchSolution {
    const random = input.random ?? Math.random;
    const g = input.gravity;
    const dx = T.x - P.x;
    const dy = T.y - P.y;
    const dz = T.z - P.z;
    if (![dx, dy, dz, g, input.distance].every(Number.isFinite)) return { ok: false, reason: REFUSED_BAD_INPUT };
    const R = Math.sqrt(dx * dx + dz * dz);
    if (R === 0) return { ok: false, reason: REFUSED_ZERO_DISTANCE };
    const H = dy;
    const theta = Math.atan2(dx, dz);

    let s = launchSpeed(input.kind, input.distance);
    let spin = 0;
    let je = 0;
    let jh = 0;
    if (input.kind === 'small') {
        s *= rand(random, 1.2, 1.7);
        je = rand(random, -Math.PI / 90, Math.PI / 40);
        jh = rand(random, -Math.PI / 50, Math.PI / 50);
        spin = rand(random, -20, 20);
    }
    const s2 = s * s;
    const disc = s2 * s2 - g * (g * R * R + 2 * s2 * H);
    if (!(g > 0) || !(s > 0) || disc < 0) return { ok: false, reason: REFUSED_NO_ARC };
    const alpha = Math.atan((s2 - Math.sqrt(disc)) / (g * R)) + je;
    const w = (input.kind === 'small' ? Math.min(s, MAX_SMALL_BALL_HORIZONTAL_SPEED) : s) * Math.cos(alpha);
    const velocity = new pc.Vec3(w * Math.sin(theta + jh), s * Math.sin(alpha), w * Math.cos(theta + jh));
    const flightTime = R / Math.sqrt(velocity.x * velocity.x + velocity.z * velocity.z);
    if (![velocity.x, velocity.y, velocity.z, flightTime].every(Number.isFinite)) {
        return { ok: false, reason: REFUSED_BAD_INPUT };
    }
    return { ok: true, velocity, flightTime, spin };
}

/** Where each target was last seen alive, so that a destroyed target still has a place. */
const lastSeen = new WeakMap<pc.Entity, pc.Vec3>();

/** The target's world centre; for a destroyed target, where it was last seen. */
function targetPosition(target: pc.Entity): pc.Vec3 {
    const seen = lastSeen.get(target);
    if (isDetached(target)) return seen ?? target.getPosition();
    const p = target.getPosition();
    if (seen) seen.copy(p);
    else lastSeen.set(target, p.clone());
    return p;
}

/** A uniform draw between a and b. */
function random(a: number, b: number): number {
    return a + Math.random() * (b - a);
}

function oneOf(a: string, b: string): string {
    return Math.random() < 0.5 ? a : b;
}

const scratch = new pc.Vec3();

export class Ball extends pc.ScriptType {
    declare isCannonBall: boolean;
    declare isColorBall: boolean;

    /** The kind, fixed when the script starts. */
    kind: BallKind = 'regular';
    private camera: pc.Entity | null = null;
    private destroyed = false;

    get ball(): BallEntity {
        return this.entity as BallEntity;
    }

    override initialize(): void {
        const ball = this.ball;
        ball.lifeTimer = GameplayController.ballLifeTime;
        ball.ready = true;
        ball.started = false;
        ball.enabled = true;
        ball.setColor = (index: number) => this.setColor(index);
        this.kind = this.isCannonBall ? 'cannon' : this.isColorBall ? 'color' : ball.launched ? 'small' : 'regular';
        this.camera = holderByName(this.app, CAMERA);

        ball.setPosition(START_POINT);
        ball.setLocalEulerAngles(0, 0, 0);
        this.setBodyType('static');

        if (this.kind === 'regular') {
            const colors = this.availableColors();
            this.setColor(Utils.getRandomItem(colors) ?? colors[0] ?? 0);
        }

        ball.collision?.on('collisionstart', this.onCollisionStart, this);
        this.setBallGroup();
        this.once('destroy', this.destroy, this);

        if (this.kind === 'small' && ball.launchPosition) {
            this.launchSmallBall();
        } else {
            this.playSpawnAnimation();
        }
    }

    /** The colour indices a new regular ball may take (the tower controller's choice). */
    private availableColors(): number[] {
        const tower = holderByName(this.app, ENTITY.tower);
        const colors = scriptOf(tower, TowerController)?.getAvailableColors();
        return colors && colors.length > 0 ? colors : [0];
    }

    /** The colour index and that colour's material on the ball's mesh. */
    setColor(index: number): void {
        this.ball.materialIndex = index;
        const material = MaterialsStorage.levelMaterial(index);
        this.showMaterial(material);
    }

    private showMaterial(material: pc.Material | null): void {
        const mi = this.entity.model?.meshInstances?.[0] ?? this.entity.render?.meshInstances?.[0];
        if (mi && material) mi.material = material;
    }

    /** A small ball starts flying from the break point towards its target item's centre. */
    private launchSmallBall(): void {
        const ball = this.ball;
        ball.setPosition(ball.launchPosition!);
        ball.started = true;
        ball.materialIndex = -1;
        const asset = this.app.assets.find(COLOR_BALL_MATERIAL, 'material');
        this.showMaterial((asset?.resource as pc.Material | undefined) ?? null);
        ball.setLocalScale(0.8, 0.8, 0.8);
        // A new radius rebuilds the body, so it comes before the body is made dynamic.
        if (ball.collision) ball.collision.radius = 0.4;
        const target = ball.launchTarget;
        if (!target || !this.shoot(target, targetPosition(target).clone(), false)) {
            // Nothing to fly at: the small ball goes at once rather than hanging in the air.
            this.entity.destroy();
            return;
        }
        const body = ball.rigidbody;
        const up = ball.launchVelocity;
        if (body && up) {
            scratch.copy(body.linearVelocity);
            scratch.y = up.y + random(-7, 7);
            body.linearVelocity = scratch;
        }
    }

    private playSpawnAnimation(): void {
        const scale = this.entity.getLocalScale();
        const to = this.kind === 'regular' ? new pc.Vec3(1.3, 1.3, 1.3) : scale.clone();
        const from = this.kind === 'regular' ? new pc.Vec3(0.25, 0.25, 0.25) : scale.clone().mulScalar(0.25);
        this.entity.setLocalScale(from);
        this.entity.tween(this.entity.getLocalScale()).to(to, SPAWN_SECONDS, BackOut).start();
    }

    /** Body type, then the ball's group and mask again (a change of type resets them). */
    private setBodyType(type: 'static' | 'dynamic'): void {
        const body = this.entity.rigidbody;
        if (!body) return;
        body.type = type;
        this.setBallGroup();
    }

    private setBallGroup(): void {
        const body = this.entity.rigidbody;
        if (!body) return;
        body.group = BODYGROUP_BALL;
        body.mask = BODYMASK_BALL;
    }

    /** The camera's distance to its pivot, which sets the throw speed and the held pose. */
    cameraDistance(): number {
        const d = scriptOf(this.camera, OrbitCamera)?.distance;
        return typeof d === 'number' && Number.isFinite(d) ? d : GameplayController.cameraToTowerMinDistance;
    }

    /** Magnitude of the physics world's downward gravity. */
    gravity(): number {
        return -(this.app.systems.rigidbody?.gravity.y ?? 0);
    }

    override update(dt: number): void {
        const ball = this.ball;
        if (!ball.started) {
            this.holdInFrontOfCamera();
            return;
        }
        let destroyNow = false;
        if (ball.autoDestroy) {
            ball.autoDestroyTimer = (ball.autoDestroyTimer ?? 0) - dt;
            if (this.kind === 'regular') {
                ball.flightTimer = (ball.flightTimer ?? 0) + dt;
                if (ball.targetObject) {
                    const d = Utils.distanceBetweenEntities(ball.getPosition(), targetPosition(ball.targetObject));
                    if (d <= (ball.autoDestroyMinDistanceToTarget ?? Number.MAX_VALUE)) ball.autoDestroyMinDistanceToTarget = d;
                }
            } else if (this.kind === 'color' && ball.targetObject) {
                // Remembered for the small balls, should the target go before the break.
                targetPosition(ball.targetObject);
            }
            if (ball.autoDestroyTimer <= 0) {
                if (this.kind === 'cannon') {
                    destroyNow = true;
                } else if (this.kind === 'color') {
                    const velocity = ball.rigidbody ? ball.rigidbody.linearVelocity.clone() : new pc.Vec3();
                    fireEvent(this.app, COLORBALL_BREAK, ball.getPosition().clone(), ball.targetObject ?? null, velocity);
                    this.entity.destroy();
                    return;
                } else if (this.kind === 'regular' && ball.targetObject && this.arrivedByTime()) {
                    console.log('Auto destroy ');
                    fireEvent(this.app, TOWER_HIT, ball.targetObject);
                    this.entity.destroy();
                    return;
                }
            }
        }
        ball.lifeTimer = (ball.lifeTimer ?? 0) - dt;
        if (destroyNow || ball.lifeTimer <= 0) this.entity.destroy();
    }

    /** The timer rule: the ball is as near its computed arrival as its closest approach allows. */
    private arrivedByTime(): boolean {
        const ball = this.ball;
        const late = Math.abs((ball.flightTimer ?? 0) - (ball.calculatedFlightTime ?? 0));
        return late < 3 * (ball.autoDestroyMinDistanceToTarget ?? Number.MAX_VALUE) / (ball.initialSpeed ?? 1);
    }

    private holdInFrontOfCamera(): void {
        if (this.kind === 'small') return;
        const poses = HELD_POSES[this.kind];
        const pose = GameplayController.mobileLandscapeMode ? poses.landscape : poses.normal;
        const d = this.cameraDistance();
        const local = this.entity.getLocalPosition();
        const z = -pose.k * d;
        const y = pose.c + Math.sin(pose.a * pc.math.DEG_TO_RAD) * pose.k * d;
        this.entity.setLocalPosition(local.x, y, z);
        // The waiting ball's body follows it, so that a tap on the ball hits the ball and not
        // what lies behind it.
        syncEntityToBody(this.entity.rigidbody);
    }

    /**
     * Throws the ball at an item and a world point. Answers false, changing nothing, when the ball
     * is not ready or no arc reaches the point; true once the ball flies under "TrashContainer"
     * and its launch event has been handled.
     */
    shoot(targetEntity: pc.Entity, targetPosition: pc.Vec3, autoDestroyTarget: boolean): boolean {
        const ball = this.ball;
        if (!ball.ready) {
            console.log('Ball is not ready yet!');
            return false;
        }
        const launchPoint = ball.getPosition().clone();
        const solution = this.solve(launchPoint, targetPosition);
        if (!solution.ok) {
            console.warn(solution.reason);
            return false;
        }

        ball.autoDestroy = autoDestroyTarget;
        ball.targetObject = autoDestroyTarget || this.kind === 'color' ? targetEntity : null;

        const body = ball.rigidbody;
        if (body) {
            // The mass first, so that the dynamic body is made once with it.
            body.mass = this.launchMass(targetEntity);
            this.setBodyType('dynamic');
            const impulse = this.impulseOf(solution);
            body.applyImpulse(impulse);
            const native = nativeBodyOf(body);
            native?.setCcdMotionThreshold(GameplayController.CCDMotionThreshold);
            native?.setCcdSweptSphereRadius(GameplayController.CCDSweptSphereRadius);
        } else {
            this.impulseOf(solution);
        }

        // Out of the holder for the launch events, into the trash after them; a small ball is
        // there already.
        const app = this.app;
        const trash = holderByName(app, ENTITY.trashContainer);
        const moving = this.entity.parent !== trash;
        if (moving) reparentKeepWorld(this.entity, null);
        switch (this.kind) {
            case 'cannon':
                fireEvent(app, CANNON_LAUNCH);
                fireEvent(app, AUDIO_PLAY, 'cannonBall');
                Utils.vibrate(100);
                break;
            case 'color':
                fireEvent(app, AUDIO_PLAY, oneOf('throw01', 'throw02'));
                fireEvent(app, COLORBALL_LAUNCH);
                break;
            case 'regular':
                fireEvent(app, BALL_LAUNCH);
                fireEvent(app, AUDIO_PLAY, oneOf('throw01', 'throw02'));
                break;
            default:
                break;
        }
        if (this.kind === 'regular' && GameplayController.currentSession) {
            GameplayController.currentSession.lastBallColor = ball.materialIndex ?? -1;
        }
        if (moving && trash && !this.destroyed) reparentKeepWorld(this.entity, trash);
        ball.started = true;
        return true;
    }

    /** The cannon ball weighs a hundred times its target; every other ball is light. */
    private launchMass(target: pc.Entity): number {
        if (this.kind === 'cannon') {
            const item = target as TowerItem;
            const mass = item.rigidbody?.mass ?? TowerBuilder.calculateItemMass(item.elevationLevel ?? 0);
            if (mass > 0 && Number.isFinite(mass)) return 100 * mass;
        }
        const light = TowerBuilder.calculateItemMass(TowerBuilder.towerMaxHeight + LIGHT_BALL_LEVELS_ABOVE_TOWER);
        return light > 0 && Number.isFinite(light) ? light : LIGHT_BALL_FALLBACK_MASS;
    }

    private solve(P: pc.Vec3, T: pc.Vec3): LaunchSolution {
        return solveLaunch(P, T, { kind: this.kind, distance: this.cameraDistance(), gravity: this.gravity() });
    }

    /**
     * The launch impulse from P to T (the launch velocity times the body's mass, so set the mass
     * first), with the ball's timers set; null when no arc reaches T.
     */
    getRequiredImpulse(ballPosition: pc.Vec3, targetPosition: pc.Vec3): pc.Vec3 | null {
        const solution = this.solve(ballPosition, targetPosition);
        return solution.ok ? this.impulseOf(solution) : null;
    }

    /** Sets the timers and the small ball's spin of a solved launch and answers its impulse. */
    private impulseOf(solution: Extract<LaunchSolution, { ok: true }>): pc.Vec3 {
        const ball = this.ball;
        const t = solution.flightTime;
        if (ball.autoDestroy) {
            ball.calculatedFlightTime = t;
            ball.autoDestroyTimer = t + GameplayController.ballAutoDestroyDelay;
            ball.flightTimer = 0;
            ball.autoDestroyMinDistanceToTarget = Number.MAX_VALUE;
        } else if (this.kind === 'cannon') {
            ball.autoDestroy = true;
            ball.autoDestroyTimer = GameplayController.cannonBallAutoDestroyTime;
        } else if (this.kind === 'color') {
            ball.autoDestroy = true;
            ball.autoDestroyTimer = t * GameplayController.colorBallBreakingDistance;
        }
        ball.initialSpeed = solution.velocity.length();
        const body = this.entity.rigidbody;
        if (this.kind === 'small' && body) body.angularVelocity = new pc.Vec3(solution.spin, 0, 0);
        return solution.velocity.clone().mulScalar(body?.mass ?? 1);
    }

    /** A contact begins: the floor ends every ball; a live item is hit or bounced off. */
    onCollisionStart(contact: pc.ContactResult): void {
        if (this.destroyed) return;
        const other = contact.other as TowerItem;
        if (other.name.includes(FLOOR)) {
            this.entity.destroy();
            return;
        }
        if (other.parent?.name === ENTITY.tower && other.active && other.rigidbody) {
            const ball = this.ball;
            if (other.materialIndex === ball.materialIndex || ball.launched) {
                fireEvent(this.app, TOWER_HIT, other);
                this.entity.destroy();
            } else {
                fireEvent(this.app, AUDIO_PLAY, oneOf('bounce01', 'bounce02'));
            }
        }
    }

    /** The ball is gone: it lets go of its target. */
    destroy(): void {
        this.destroyed = true;
        this.ball.targetObject = null;
    }
}

Ball.attributes.add('isCannonBall', { type: 'boolean', default: false });
Ball.attributes.add('isColorBall', { type: 'boolean', default: false });
