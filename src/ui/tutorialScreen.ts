// The two-stage tutorial of a first play, inside the HUD. In stage 0 a pulsing hand points at one
// item of the tower, the target: only the target can be shot, the waiting ball has been given its
// colour, and the camera cannot be turned. The first regular ball thrown opens stage 1: a second
// hand sweeps across the middle of the screen, no item can be shot, and the first drag that turns
// the camera completes the tutorial for good (saved, and reported to the host).
//
// The script holds the game's two input gates (`shootingEnabled`, `cameraRotatingEnabled`) as
// static functions; the save storage keeps `tutorialCompleted`. It has no show or hide of its own:
// the hands are drawn while the HUD is shown, and its handlers run whether the HUD shows or not.
//
// The target must be one that a tap can shoot. The item the nearest-point rule picks may be one
// that cannot be: not live, gone from the tower, or hidden behind other items so that no tap's ray
// meets it first (an Earthquake may also throw the target off while the hand points at it). Then,
// and only then, the target is chosen again among the items that can be shot, by the same rule,
// both at the choice and while the hand points, so the first stage can always be finished.
import * as pc from 'playcanvas';
import { APP_SAVE } from '../app/events.ts';
import { fireEvent, listen } from '../app/gameEvents.ts';
import { ScaleManager } from '../app/scaleManager.ts';
import { BallController } from '../gameplay/ballController.ts';
import { holderByName, holderOnScreen, isDetached } from '../gameplay/entityUtils.ts';
import { BALL_LAUNCH, ENTITY, LEVEL_CREATE_BALL, ORBIT_CAMERA_ROTATE } from '../gameplay/events.ts';
import { GameplayController } from '../gameplay/gameplayController.ts';
import type { TowerItem } from '../gameplay/item.ts';
import { callHost, HOST_TRACKED_EVENTS } from '../platform/hostBridge.ts';
import { Linear, QuadraticInOut, SineInOut, type Tween } from '../platform/tween.ts';
import { webTimers } from '../platform/webView.ts';
import { findChild } from './screen.ts';
import { UI_CONTAINER } from './windowManager.ts';

const PREFIX = 'TutorialScreen';

export const TAP_TUTORIAL = 'TapTutorial';
export const TUTORIAL_STEP_TWO = 'TutorialStepTwo';
export const TUTORIAL_HAND = 'TutorialHand';
const CAMERA = 'Camera';
/** The name of a regular ball, the only kind the tutorial recolours. */
const REGULAR_BALL = 'Ball';

/** Real-time wait from "level:createBall" to the tap hand. */
export const FIRST_STAGE_DELAY_MS = 20;
/** The target is the item nearest a point lowered from the camera by up to this much. */
export const TARGET_LOWERING = 6;
/** Every fade of the hands, in seconds. */
export const HAND_FADE_SECONDS = 0.25;
const TAP_FADE_IN_DELAY = 0.1;
const PULSE_SCALE = 0.9;
const PULSE_LEG_SECONDS = 0.25;
/** The hands' endless tweens: this many legs in all. */
const ENDLESS_LEGS = 100000;
const SWIPE_FADE_IN_DELAY = 0.25;
/** The sweep runs between x = -130 and 130 about the screen's centre. */
export const SWIPE_TO_X = 130;
const SWIPE_LEG_SECONDS = 0.95;
const SWIPE_DELAY = 0.2;
/** After a search that found no item a tap can shoot, the next search waits this long (game time). */
const SEARCH_RETRY_SECONDS = 0.5;

/** The tutorial's statics of one application: what they are when the game loads. */
interface TutorialState {
    tutorialCompleted: boolean;
    currentStage: number;
    targetEntity: pc.Entity | null;
}

const states = new WeakMap<object, TutorialState>();
/** Stands for the application until the gameplay controller has recorded it. */
const NO_APP = {};

/**
 * The statics of the application that runs now. A page loads the game once; the Node harness
 * starts many applications in one process, each from the values at load.
 */
function state(): TutorialState {
    const key = GameplayController.app ?? NO_APP;
    let s = states.get(key);
    if (!s) {
        s = { tutorialCompleted: false, currentStage: 0, targetEntity: null };
        states.set(key, s);
    }
    return s;
}

interface ColourableBall extends pc.Entity {
    setColor?: (index: number) => void;
}

const onScreen = new pc.Vec3();
const sample = new pc.Vec3();
const toPoint = new pc.Vec3();
const rayStart = new pc.Vec3();
const rayEnd = new pc.Vec3();

/**
 * Points in an item's box that a tap may aim at when its centre is covered: the eight corners and
 * the six face centres, pulled in towards the centre so that they lie on the item's own shape.
 */
const SAMPLE_OFFSETS: readonly (readonly [number, number, number])[] = [
    ...[-1, 1].flatMap((x) => [-1, 1].flatMap((y) => [-1, 1].map((z) => [x * 0.6, y * 0.6, z * 0.6] as const))),
    [0.8, 0, 0], [-0.8, 0, 0], [0, 0.8, 0], [0, -0.8, 0], [0, 0, 0.8], [0, 0, -0.8]
];

export class TutorialScreen extends pc.ScriptType {
    /** Whether the tutorial is done (saved; set from the save record before the tutorial starts). */
    static get tutorialCompleted(): boolean {
        return state().tutorialCompleted;
    }

    static set tutorialCompleted(value: boolean) {
        state().tutorialCompleted = value;
    }

    /** 0: tap the target; 1: turn the camera. It never goes back to 0. */
    static get currentStage(): number {
        return state().currentStage;
    }

    static set currentStage(value: number) {
        state().currentStage = value;
    }

    /** The only item a shot may take in stage 0. */
    static get targetEntity(): pc.Entity | null {
        return state().targetEntity;
    }

    static set targetEntity(value: pc.Entity | null) {
        state().targetEntity = value;
    }

    /** Whether a tap may shoot at this item: every item once done, else only the target in stage 0. */
    static shootingEnabled(entity: pc.Entity | null | undefined): boolean {
        if (TutorialScreen.tutorialCompleted) return true;
        return TutorialScreen.currentStage === 0 && !!entity && entity === TutorialScreen.targetEntity;
    }

    /** Whether the player may turn the camera: once done, or from stage 1 on. */
    static cameraRotatingEnabled(): boolean {
        return TutorialScreen.tutorialCompleted || TutorialScreen.currentStage >= 1;
    }

    /** The hand that points at the target. */
    tapHand: pc.Entity | null = null;
    /** The hand that sweeps in stage 1. */
    swipeHand: pc.Entity | null = null;
    private camera: pc.Entity | null = null;
    private tower: pc.Entity | null = null;
    private triggers: pc.Entity | null = null;
    private uiScreen: pc.ScreenComponent | null = null;
    private tapFadeIn: Tween | null = null;
    private swipeFadeIn: Tween | null = null;
    private swipeSweep: Tween | null = null;
    /** A first throw has been made in stage 0: the tap hand fades out and the target is kept. */
    private leaving = false;
    /** The lowered camera point of the latest choice; a new choice among the items that can be shot keeps it. */
    readonly choicePoint = new pc.Vec3();
    /** Game time until the next search for an item that can be shot, after one that found none. */
    private searchWait = 0;

    override initialize(): void {
        const app = this.app;
        this.tapHand = findChild(PREFIX, findChild(PREFIX, this.entity, TAP_TUTORIAL), TUTORIAL_HAND);
        const stepTwo = holderOnScreen(app, this.entity, TUTORIAL_STEP_TWO);
        this.swipeHand = findChild(PREFIX, stepTwo instanceof pc.Entity ? stepTwo : null, TUTORIAL_HAND);
        if (!(stepTwo instanceof pc.Entity)) console.error(`${PREFIX}: no "${TUTORIAL_STEP_TWO}" found in the scene`);
        this.camera = holderByName(app, CAMERA);
        this.tower = holderByName(app, ENTITY.tower);
        this.triggers = holderByName(app, ENTITY.triggers);
        // The container is the very screen this one is drawn on.
        this.uiScreen = holderOnScreen(app, this.entity, UI_CONTAINER)?.screen ?? null;

        const hand = this.tapHand;
        if (hand) {
            hand.tween(hand.getLocalScale())
                .to(new pc.Vec3(PULSE_SCALE, PULSE_SCALE, PULSE_SCALE), PULSE_LEG_SECONDS, SineInOut)
                .repeat(ENDLESS_LEGS)
                .yoyo(true)
                .start();
        }

        listen(this, {
            [LEVEL_CREATE_BALL]: this.dispatchBallCreated,
            [BALL_LAUNCH]: this.dispatchBallLaunch,
            [ORBIT_CAMERA_ROTATE]: this.dispatchCameraRotate
        });

        if (this.tapHand) this.tapHand.enabled = false;
        if (this.swipeHand) this.swipeHand.enabled = false;
    }

    /** While the HUD shows: the tap hand follows its target, which must stay one a tap can shoot. */
    override update(dt: number): void {
        const hand = this.tapHand;
        const target = TutorialScreen.targetEntity;
        if (!hand || !hand.enabled || !target) return;
        if (TutorialScreen.currentStage === 0 && !TutorialScreen.tutorialCompleted && !this.leaving) {
            this.keepTargetShootable(dt);
        }
        const current = TutorialScreen.targetEntity;
        if (current) this.setScreenPosition(hand, current.getPosition());
    }

    // --- stage 0 --------------------------------------------------------------------------------

    /** "level:createBall": in stage 0 of an unfinished tutorial, the tap hand shows 20 ms later. */
    dispatchBallCreated(): void {
        if (TutorialScreen.tutorialCompleted || TutorialScreen.currentStage !== 0) return;
        webTimers.setTimeout(() => this.showFirstStageTutorial(), FIRST_STAGE_DELAY_MS);
    }

    /** The tap hand fades in over a new target, and the waiting ball takes the target's colour. */
    showFirstStageTutorial(): void {
        const hand = this.tapHand;
        if (isDetached(this.entity)) return;
        if (hand?.element) {
            hand.enabled = true;
            hand.element.opacity = 0;
            this.tapFadeIn?.stop();
            this.tapFadeIn = hand.tween(hand.element).to({ opacity: 1 }, HAND_FADE_SECONDS, Linear).delay(TAP_FADE_IN_DELAY).start();
        }
        if (!this.camera || !this.tower) return;
        this.choicePoint.copy(this.camera.getPosition());
        this.choicePoint.y -= Math.random() * TARGET_LOWERING;
        this.searchWait = 0;
        let target = this.nearestItem(this.choicePoint);
        if (target && !this.canBeShot(target)) target = this.nearestShootableItem(this.choicePoint) ?? target;
        if (target) this.takeTarget(target);
    }

    /** The new target: the hand over it, and a regular waiting ball in its colour. */
    private takeTarget(target: pc.Entity): void {
        TutorialScreen.targetEntity = target;
        if (this.tapHand) this.setScreenPosition(this.tapHand, target.getPosition());
        const ball = BallController.ball as ColourableBall | null;
        const colour = (target as TowerItem).materialIndex;
        if (ball && ball.name === REGULAR_BALL && !isDetached(ball) && typeof ball.setColor === 'function' && typeof colour === 'number') {
            ball.setColor(colour);
        }
    }

    /**
     * The tower's item nearest the point, live or not: walked from the last child to the first, an
     * item replaces the best so far only when strictly nearer, so of equally near items the later
     * child wins.
     */
    private nearestItem(point: pc.Vec3): pc.Entity | null {
        const children = this.tower?.children ?? [];
        let best: pc.Entity | null = null;
        let bestDistance = Infinity;
        for (let i = children.length - 1; i >= 0; i--) {
            const child = children[i];
            if (!(child instanceof pc.Entity)) continue;
            const d = child.getPosition().distance(point);
            if (d < bestDistance) {
                bestDistance = d;
                best = child;
            }
        }
        return best;
    }

    /** The item nearest the point among those a tap can shoot (by the same rule), or null when none can be. */
    private nearestShootableItem(point: pc.Vec3): pc.Entity | null {
        const children = this.tower?.children ?? [];
        const candidates: { item: pc.Entity; d: number; index: number }[] = [];
        children.forEach((child, index) => {
            if (child instanceof pc.Entity && (child as TowerItem).active) {
                candidates.push({ item: child, d: child.getPosition().distance(point), index });
            }
        });
        candidates.sort((a, b) => a.d - b.d || b.index - a.index);
        for (const c of candidates) {
            if (this.canBeShot(c.item)) return c.item;
        }
        return null;
    }

    /** While the hand points: a target that can no longer be shot gives way to the nearest that can. */
    private keepTargetShootable(dt: number): void {
        const target = TutorialScreen.targetEntity;
        if (!target || this.canBeShot(target)) return;
        if (this.searchWait > 0) {
            this.searchWait -= dt;
            return;
        }
        const other = this.nearestShootableItem(this.choicePoint);
        if (other) this.takeTarget(other);
        else this.searchWait = SEARCH_RETRY_SECONDS;
    }

    /**
     * Whether a tap can shoot the item: it is a live item of the tower, and the ray of a tap meets
     * it first (a tap on its centre, where the hand points, or on another point of it).
     */
    canBeShot(entity: pc.Entity): boolean {
        const item = entity as TowerItem;
        if (isDetached(item) || item.parent !== this.tower || !item.active) return false;
        const centre = item.getPosition();
        if (this.tapMeets(item, centre)) return true;
        const box = item.model?.meshInstances?.[0]?.aabb ?? item.render?.meshInstances?.[0]?.aabb;
        if (!box) return false;
        for (const [x, y, z] of SAMPLE_OFFSETS) {
            sample.set(box.center.x + x * box.halfExtents.x, box.center.y + y * box.halfExtents.y, box.center.z + z * box.halfExtents.z);
            if (this.tapMeets(item, sample)) return true;
        }
        return false;
    }

    /** Whether a tap on the screen point of the world point, on the canvas, hits the item first. */
    private tapMeets(item: pc.Entity, world: pc.Vec3): boolean {
        const camera = this.camera?.camera;
        if (!camera || !this.camera) return false;
        toPoint.sub2(world, this.camera.getPosition());
        if (toPoint.dot(this.camera.forward) <= 0) return false;
        camera.worldToScreen(world, onScreen);
        const area = this.app.graphicsDevice.clientRect;
        if (!(onScreen.x >= 0 && onScreen.x <= area.width && onScreen.y >= 0 && onScreen.y <= area.height)) return false;
        return this.firstHitAt(onScreen.x, onScreen.y) === item;
    }

    /**
     * The first body a tap's ray meets at a canvas point: the gameplay core's ray (camera, near to
     * far clip), with the chain's trigger volumes left out as its cast leaves them out. The volumes
     * are skipped here rather than switched off, so the check changes nothing in the physics world.
     */
    private firstHitAt(x: number, y: number): pc.Entity | null {
        const camera = this.camera?.camera;
        const physics = this.app.systems.rigidbody;
        if (!camera || !physics) return null;
        camera.screenToWorld(x, y, camera.nearClip, rayStart);
        camera.screenToWorld(x, y, camera.farClip, rayEnd);
        const triggers = this.triggers;
        let best: pc.RaycastResult | null = null;
        for (const hit of physics.raycastAll(rayStart, rayEnd, { filterCallback: (e: pc.Entity) => e.parent !== triggers })) {
            if (!best || hit.hitFraction < best.hitFraction) best = hit;
        }
        return best?.entity ?? null;
    }

    /**
     * Puts the entity (a hand under "TapTutorial", which sits on the screen's bottom-left corner)
     * over a world point: projected to the canvas, scaled to drawing-buffer pixels, turned y-up and
     * divided by the UI screen's scale. Every frame takes the scale, quality and buffer as they are.
     */
    setScreenPosition(entity: pc.Entity, targetPosition: pc.Vec3): void {
        const camera = this.camera?.camera;
        if (!camera) return;
        camera.worldToScreen(targetPosition, onScreen);
        const factor = ScaleManager.qualityFactor;
        const x = onScreen.x * factor;
        const y = this.app.graphicsDevice.height - onScreen.y * factor;
        const scale = this.uiScreen?.scale || 1;
        entity.setLocalPosition(x / scale, y / scale, 0);
    }

    /** "ball:launch": in stage 0 the tap hand fades out, then stage 1 begins. */
    dispatchBallLaunch(): void {
        if (TutorialScreen.tutorialCompleted || TutorialScreen.currentStage !== 0) return;
        const hand = this.tapHand;
        this.leaving = true;
        const next = () => {
            if (hand) hand.enabled = false;
            TutorialScreen.targetEntity = null;
            this.startSecondStage();
        };
        if (!hand?.element) {
            next();
            return;
        }
        hand.tween(hand.element).to({ opacity: 0 }, HAND_FADE_SECONDS, Linear).on('complete', next).start();
    }

    // --- stage 1 --------------------------------------------------------------------------------

    /** The swipe hand fades in and sweeps across the middle of the screen. */
    startSecondStage(): void {
        TutorialScreen.currentStage = 1;
        this.leaving = false;
        const hand = this.swipeHand;
        if (!hand?.element) return;
        // A second entry (a second throw within the tap hand's fade) starts the hand over.
        this.swipeFadeIn?.stop();
        this.swipeSweep?.stop();
        hand.enabled = true;
        hand.element.opacity = 0;
        this.swipeFadeIn = hand.tween(hand.element).to({ opacity: 1 }, HAND_FADE_SECONDS, Linear).delay(SWIPE_FADE_IN_DELAY).start();
        this.swipeSweep = hand.tween(hand.getLocalPosition())
            .to(new pc.Vec3(SWIPE_TO_X, 0, 0), SWIPE_LEG_SECONDS, QuadraticInOut)
            .delay(SWIPE_DELAY)
            .repeat(ENDLESS_LEGS)
            .yoyo(true)
            .start();
    }

    /** "orbitCamera:rotate": the first drag of stage 1 completes the tutorial; the save follows the hand's fade. */
    dispatchCameraRotate(): void {
        if (TutorialScreen.tutorialCompleted || TutorialScreen.currentStage !== 1) return;
        TutorialScreen.tutorialCompleted = true;
        const report = callHost((bridge) => bridge.reportTrackedEvent(HOST_TRACKED_EVENTS.tutorialCompleted));
        report?.then(undefined, () => undefined);
        const hand = this.swipeHand;
        const done = () => {
            if (hand) hand.enabled = false;
            fireEvent(this.app, APP_SAVE);
        };
        if (!hand?.element) {
            done();
            return;
        }
        hand.tween(hand.element).to({ opacity: 0 }, HAND_FADE_SECONDS, Linear).on('complete', done).start();
    }
}
