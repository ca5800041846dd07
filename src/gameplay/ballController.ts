// The supply of balls and the tap that shoots one. The controller sits on "ActiveBall" (a child of
// the camera at its origin, so a waiting ball moves and turns with the view) and keeps the one ball
// that waits there: it picks the next kind after every shot (a cannon ball while the bar is full,
// else the Multiball colour ball, else a regular ball while the level has balls left), swaps the
// waiting ball for a cannon or colour ball on demand, keeps a waiting regular ball in a colour the
// tower still offers, releases the twelve small balls when a colour ball breaks, and clears every
// ball when a level is rebuilt or left. Each ball then flies under its own "ball" script.
//
// `handleTouchOnTower` is the gameplay controller's tap handler: it casts a ray from the camera
// through the tap and shoots the waiting ball at the first thing hit, when that is a live tower
// item that the tutorial lets the player shoot.
//
// The ball script's module, the tutorial's and others import the gameplay controller, which imports
// this file: what this file takes from them is used only once the game runs, never while the
// modules load.
import * as pc from 'playcanvas';
import { listen } from '../app/gameEvents.ts';
import { TutorialScreen } from '../ui/tutorialScreen.ts';
import { WindowManager } from '../ui/windowManager.ts';
import { Ball, type BallEntity } from './ball.ts';
import { holderByName, isDetached, scriptOf } from './entityUtils.ts';
import {
    BALL_VERIFY_COLOR, CANNON_CREATE, COLORBALL_BREAK, ENTITY, LEVEL_CLEAR, LEVEL_CREATE_BALL, LEVEL_EXIT,
    POWERUP_ACTIVATE, POWERUP_MULTIBALL
} from './events.ts';
import { GameplayController } from './gameplayController.ts';
import type { TowerItem } from './item.ts';
import { TowerController } from './towerController.ts';
import { TriggersController } from './triggersController.ts';
import { Utils } from './utils.ts';

const CAMERA = 'Camera';

/** The templates of the four kinds of ball, found by name (a ball in flight before its template). */
export const BALL_TEMPLATE = {
    regular: 'Ball',
    cannon: 'CannonBall',
    color: 'ColorBall',
    small: 'MiniColorBall'
} as const;

export const BALL_COLOR_REPLACED = 'ball color replaced';

/** Share of the ball's radius by which the aim point stands out from the hit surface. */
const AIM_OFFSET_OF_RADIUS = 0.95;

/** A tap as "touch:start" carries it: canvas CSS pixels from the top-left corner. */
export interface TapPoint {
    x: number;
    y: number;
}

/** The ball script of a ball entity, if it carries one. */
export function ballScriptOf(entity: pc.Entity | null | undefined): Ball | null {
    return scriptOf(entity, Ball);
}

/** The ball controller on "ActiveBall", if the scene has one. */
export function ballControllerOf(app: pc.AppBase): BallController | null {
    return scriptOf(app.root.findByName(ENTITY.activeBall) as pc.Entity | null, BallController);
}

/** Destroys every child of a holder, last first. */
function destroyChildren(holder: pc.GraphNode | null): void {
    if (!holder) return;
    const children = holder.children;
    for (let i = children.length - 1; i >= 0; i--) (children[i] as pc.Entity).destroy();
}

/** The live level: the gameplay side is on and a session record exists. */
function levelLive(): boolean {
    return GameplayController.levelActive && !!GameplayController.currentSession;
}

export class BallController extends pc.ScriptType {
    /** The collision group of every ball: the fifth user group of the rigid-body components. */
    static BODYGROUP_BALL = 2048;
    /** Every ball's collision mask: everything but other balls. */
    static BODYMASK_BALL = 65535 & ~2048;
    /**
     * The regular, cannon or colour ball made last (never a small ball). Set at every creation and
     * never cleared, so after a clear it still names the destroyed ball; a destroyed entity stays a
     * safe object to test (its name is kept, it has no parent).
     */
    static ball: BallEntity | null = null;

    /** The waiting ball, or null: from a shot until the next ball is made, after a clear, and with no balls left. */
    preparedBall: BallEntity | null = null;

    override initialize(): void {
        listen(this, {
            [LEVEL_CLEAR]: this.clear,
            [LEVEL_CREATE_BALL]: this.createBall,
            [CANNON_CREATE]: this.createCannonBall,
            [POWERUP_ACTIVATE]: this.powerupActivated,
            [COLORBALL_BREAK]: this.dispatchColorBallBreak,
            [BALL_VERIFY_COLOR]: this.verifyBallColor,
            [LEVEL_EXIT]: this.exitLevel
        });
        this.clear();
    }

    /** The first ball of a level, or the ball after a revive. */
    createBall(): void {
        this.prepareNextBall();
    }

    /**
     * The next waiting ball: the cannon ball while the bar is full, else the colour ball while
     * Multiball's ball is owed, else a regular ball; none once the level's balls are used up.
     */
    prepareNextBall(): void {
        const session = GameplayController.currentSession;
        if (!GameplayController.levelActive || !session) return;
        if (!(session.ballsLeft > 0)) return;
        if (session.cannonBallAvailable) {
            this.createCannonBall();
            return;
        }
        if (session.colorBallAvailable) {
            this.createColorBall();
            return;
        }
        this.makeWaitingBall(BALL_TEMPLATE.regular);
    }

    /** The full bar's cannon ball in place of whatever waits, whatever balls are left. */
    createCannonBall(): void {
        if (!levelLive()) return;
        this.removeWaitingBalls();
        this.makeWaitingBall(BALL_TEMPLATE.cannon);
    }

    /** Multiball's colour ball in place of whatever waits, whatever balls are left. */
    createColorBall(): void {
        const session = GameplayController.currentSession;
        if (!GameplayController.levelActive || !session) return;
        this.removeWaitingBalls();
        // The flag stays set until the colour ball is shot, so a cannon ball that replaces it
        // gives it back after the cannon shot.
        session.colorBallAvailable = true;
        this.makeWaitingBall(BALL_TEMPLATE.color);
    }

    /** The waiting ball, then anything else still held, last first. */
    private removeWaitingBalls(): void {
        const ball = this.preparedBall;
        if (ball && !isDetached(ball)) ball.destroy();
        this.preparedBall = null;
        destroyChildren(this.entity);
    }

    /** A copy of the named ball (a ball in flight, else the template), switched on under the holder. */
    private makeWaitingBall(templateName: string): BallEntity | null {
        const source = this.app.root.findByName(templateName) as pc.Entity | null;
        if (!source) {
            console.warn(`No ball template "${templateName}" in the scene`);
            return null;
        }
        const ball = source.clone() as BallEntity;
        ball.enabled = true;
        this.entity.addChild(ball);
        this.preparedBall = ball;
        BallController.ball = ball;
        return ball;
    }

    /** "Multiball" makes the colour ball; every other power-up belongs to someone else. */
    powerupActivated(dataKey: string): void {
        if (!levelLive()) return;
        if (dataKey === POWERUP_MULTIBALL) this.createColorBall();
    }

    /**
     * The colour ball broke: twelve small balls start from its break point at its target item,
     * each copied from the first small ball in flight (or the template) and spread by its own draws.
     */
    dispatchColorBallBreak(worldPosition: pc.Vec3, targetItem: pc.Entity | null, initialVelocity: pc.Vec3): void {
        if (!levelLive()) return;
        const trash = holderByName(this.app, ENTITY.trashContainer);
        if (!trash) return;
        // The scene's search finds the first small ball in flight under "TrashContainer" (which
        // comes before the templates), else the template. It is made once: the answer changes only
        // when the first copy made from the template stays in flight, and from then on it is that
        // copy (the new copies join "TrashContainer" after it).
        let source = this.app.root.findByName(BALL_TEMPLATE.small) as pc.Entity | null;
        if (!source) {
            console.warn(`No ball template "${BALL_TEMPLATE.small}" in the scene`);
            return;
        }
        for (let i = 0; i < GameplayController.numColorBalls; i++) {
            const ball = source.clone() as BallEntity;
            // Read by the small ball's start, which runs as it is switched on or placed.
            ball.launched = true;
            ball.launchVelocity = initialVelocity;
            ball.launchPosition = worldPosition.clone();
            ball.launchTarget = targetItem as pc.Entity;
            ball.enabled = true;
            trash.addChild(ball);
            if (source.parent !== trash && ball.parent === trash) source = ball;
        }
    }

    /** A waiting regular ball whose colour the tower no longer offers takes one it does. */
    verifyBallColor(): void {
        const session = GameplayController.currentSession;
        const ball = this.preparedBall;
        if (!GameplayController.levelActive || !session || !ball || session.finished) return;
        const script = ballScriptOf(ball);
        if (!script || script.isCannonBall || script.isColorBall) return;
        const colors = this.availableColors();
        if (!colors || colors.length === 0) return;
        if (colors.includes(ball.materialIndex as number)) return;
        console.log(BALL_COLOR_REPLACED);
        const index = Utils.getRandomItem(colors) ?? colors[0];
        if (typeof ball.setColor === 'function') ball.setColor(index);
        else script.setColor(index);
    }

    private availableColors(): number[] | null {
        const tower = this.app.root.findByName(ENTITY.tower) as pc.Entity | null;
        return scriptOf(tower, TowerController)?.getAvailableColors() ?? null;
    }

    /**
     * Throws the waiting ball at an item and an aim point (world coordinates). A regular ball
     * thrown at its own colour also resolves by time. When the ball takes the shot the next ball is
     * made at once; when it refuses, it goes on waiting and nothing else is made.
     */
    shoot(targetEntity: pc.Entity, targetPosition: pc.Vec3): void {
        const ball = this.preparedBall;
        if (!ball) return;
        const script = ballScriptOf(ball);
        if (!script) return;
        const colour = ball.materialIndex;
        const autoDestroy = GameplayController.autoDestroyTarget &&
            typeof colour === 'number' && colour === (targetEntity as TowerItem).materialIndex;
        if (!script.shoot(targetEntity, targetPosition, autoDestroy)) return;
        // The launch event and its handlers have run: the ball is counted off and the flag of a
        // cannon or colour ball is cleared, so the choice below sees the new state.
        if (this.preparedBall === ball) this.preparedBall = null;
        this.prepareNextBall();
    }

    /** Every waiting and flying ball, and every item that has left the tower, goes. */
    clear(): void {
        destroyChildren(this.entity);
        destroyChildren(this.app.root.findByName(ENTITY.trashContainer));
        this.preparedBall = null;
    }

    exitLevel(): void {
        this.clear();
    }

    override update(_dt: number): void {
        // the balls move themselves
    }
}

// ---------------------------------------------------------------------------------------------
// The tap.

/** The trigger controller on "Triggers". */
function triggerSwitch(app: pc.AppBase): TriggersController | null {
    return scriptOf(app.root.findByName(ENTITY.triggers) as pc.Entity | null, TriggersController);
}

/** Whether a tap may shoot now: no window open, a live level in play, not won, the lift over. */
export function tapAllowed(): boolean {
    if (WindowManager.hasOpenedWindows()) return false;
    const session = GameplayController.currentSession;
    if (!GameplayController.levelActive || !session) return false;
    if (session.finished || !session.gameplayActive || !session.started) return false;
    return true;
}

const rayStart = new pc.Vec3();
const rayEnd = new pc.Vec3();

/**
 * The first thing under a tap, along the camera's ray from its near to its far clip distance,
 * with the trigger volumes switched off so that none of them catches the ray.
 */
export function castTapRay(app: pc.AppBase, tap: TapPoint): pc.RaycastResult | null {
    const camera = (app.root.findByName(CAMERA) as pc.Entity | null)?.camera;
    const physics = app.systems.rigidbody;
    if (!camera || !physics) return null;
    // Nothing but finite numbers goes to the physics.
    if (!Number.isFinite(tap?.x) || !Number.isFinite(tap?.y)) return null;
    camera.screenToWorld(tap.x, tap.y, camera.nearClip, rayStart);
    camera.screenToWorld(tap.x, tap.y, camera.farClip, rayEnd);
    if (![rayStart.x, rayStart.y, rayStart.z, rayEnd.x, rayEnd.y, rayEnd.z].every(Number.isFinite)) return null;
    const triggers = triggerSwitch(app);
    triggers?.disableTriggers();
    let hit: pc.RaycastResult | null;
    try {
        hit = physics.raycastFirst(rayStart, rayEnd);
    } finally {
        triggers?.enableTriggers();
    }
    return hit;
}

/**
 * The gameplay controller's handler of "touch:start": aims at the first thing under the tap when
 * it is a live tower item that the tutorial allows, 0.95 ball radii out along the hit surface's
 * normal, and throws the waiting ball there. Gated taps and taps on anything else do nothing.
 */
export function handleTouchOnTower(controller: { app: pc.AppBase }, touch: TapPoint): void {
    const app = controller.app;
    if (!tapAllowed()) return;
    const hit = castTapRay(app, touch);
    if (!hit) return;
    const item = hit.entity as TowerItem;
    if (item.parent?.name !== ENTITY.tower || !item.active) return;
    if (!TutorialScreen.shootingEnabled(item)) return;
    const aim = hit.point.clone().add(hit.normal.clone().mulScalar(GameplayController.ballRadius * AIM_OFFSET_OF_RADIUS));
    ballControllerOf(app)?.shoot(item, aim);
}
