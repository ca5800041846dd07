// STAND-IN: the tutorial's gates as the gameplay core and the input ask them, and the stages they
// move through, without the hands or any screen. The screens' own tutorial replaces this file.
// Everything here is static, so it works without an entity carrying the script (none does yet):
// the stages follow the application's events from the moment the game's application is known.
import * as pc from 'playcanvas';
import { APP_SAVE } from '../app/events.ts';
import { ORBIT_CAMERA_ROTATE } from '../gameplay/events.ts';
import { GameplayController } from '../gameplay/gameplayController.ts';
import { BALL_LAUNCH, LEVEL_CREATE_BALL } from '../gameplay/events.ts';
import { getHostBridge, HOST_TRACKED_EVENTS } from '../platform/hostBridge.ts';
import { webTimers } from '../platform/webView.ts';

/** Seconds the second hand takes to fade out once the camera has been turned. */
const HAND_FADE_SECONDS = 0.25;
/** Seconds the first hand takes to fade out after the first shot. */
const FIRST_HAND_FADE_SECONDS = 0.25;
/** Real-time wait before the first stage picks its target, once a ball is made. */
const FIRST_STAGE_DELAY_MS = 20;

/** The tutorial's state of one application: fresh (not completed, first stage) when it loads. */
interface TutorialState {
    tutorialCompleted: boolean;
    currentStage: number;
    targetEntity: pc.Entity | null;
}

const states = new WeakMap<object, TutorialState>();
/** Stands for the application until the gameplay controller has recorded it. */
const NO_APP = {};

/**
 * The state of the application that runs now. Each application starts from the load values,
 * as a page that loads the game once does; the Node harness starts many in one process.
 */
function state(): TutorialState {
    const key = GameplayController.app ?? NO_APP;
    let s = states.get(key);
    if (!s) {
        s = { tutorialCompleted: false, currentStage: 0, targetEntity: null };
        states.set(key, s);
        if (key !== NO_APP) followStages(key as pc.AppBase, s);
    }
    return s;
}

interface ColourBall extends pc.Entity { setColor?: (index: number) => void }
interface TowerItemLike extends pc.Entity { materialIndex?: number }

/**
 * The first stage: once a ball is made, the tower item nearest the camera becomes the target and
 * a regular waiting ball takes its colour; the first shot ends the stage. The second stage ends at
 * the first camera turn (`dispatchCameraRotate`).
 */
function followStages(app: pc.AppBase, s: TutorialState): void {
    app.on(LEVEL_CREATE_BALL, () => {
        if (s.tutorialCompleted || s.currentStage !== 0) return;
        webTimers.setTimeout(() => showFirstStage(app, s), FIRST_STAGE_DELAY_MS);
    });
    app.on(BALL_LAUNCH, () => {
        if (s.tutorialCompleted || s.currentStage !== 0) return;
        app.tween({}).to({}, FIRST_HAND_FADE_SECONDS).on('complete', () => {
            s.targetEntity = null;
            s.currentStage = 1;
        }).start();
    });
    app.on(ORBIT_CAMERA_ROTATE, TutorialScreen.dispatchCameraRotate);
}

function showFirstStage(app: pc.AppBase, s: TutorialState): void {
    if (s.tutorialCompleted || s.currentStage !== 0) return;
    const camera = app.root.findByName('Camera') as pc.Entity | null;
    const tower = app.root.findByName('Tower') as pc.Entity | null;
    if (!camera || !tower) return;
    const eye = camera.getPosition();
    let nearest: TowerItemLike | null = null;
    let best = Infinity;
    for (const child of tower.children) {
        if (!(child instanceof pc.Entity)) continue;
        const d = child.getPosition().distance(eye);
        if (d < best) {
            best = d;
            nearest = child;
        }
    }
    s.targetEntity = nearest;
    const ballController = app.scripts.get('ballController') as unknown as { ball?: ColourBall | null } | null;
    const ball = ballController?.ball;
    if (nearest && ball && ball.name === 'Ball' && typeof nearest.materialIndex === 'number') {
        ball.setColor?.(nearest.materialIndex);
    }
}

export class TutorialScreen extends pc.ScriptType {
    /** Restored from the save record; set once the camera has been turned in the second stage. */
    static get tutorialCompleted(): boolean {
        return state().tutorialCompleted;
    }

    static set tutorialCompleted(value: boolean) {
        state().tutorialCompleted = value;
    }

    /** 0: shoot the item the hand points at; 1: turn the camera. */
    static get currentStage(): number {
        return state().currentStage;
    }

    static set currentStage(value: number) {
        state().currentStage = value;
    }

    /** The item the first hand points at during the first stage. */
    static get targetEntity(): pc.Entity | null {
        return state().targetEntity;
    }

    static set targetEntity(value: pc.Entity | null) {
        state().targetEntity = value;
    }

    override initialize(): void {
        // The stages follow the application's events already (see followStages).
        state();
    }

    override update(_dt: number): void {
        // nothing per frame
    }

    /** Whether a tap may shoot at this item. */
    static shootingEnabled(item: pc.Entity | null | undefined): boolean {
        if (TutorialScreen.tutorialCompleted) return true;
        return TutorialScreen.currentStage === 0 && !!item && item === TutorialScreen.targetEntity;
    }

    /** Whether the player may turn the camera. */
    static cameraRotatingEnabled(): boolean {
        return TutorialScreen.tutorialCompleted || TutorialScreen.currentStage >= 1;
    }

    /** The camera was turned: at the second stage of an unfinished tutorial, it is completed. */
    static dispatchCameraRotate(): void {
        if (TutorialScreen.tutorialCompleted || TutorialScreen.currentStage !== 1) return;
        TutorialScreen.tutorialCompleted = true;
        try {
            getHostBridge().reportTrackedEvent(HOST_TRACKED_EVENTS.tutorialCompleted).then(undefined, () => undefined);
        } catch (e) {
            console.error('Host bridge call failed:', e);
        }
        const app = GameplayController.app;
        if (!app) return;
        // The save follows the second hand's fade.
        app.tween({}).to({}, HAND_FADE_SECONDS).on('complete', () => app.fire(APP_SAVE)).start();
    }
}
