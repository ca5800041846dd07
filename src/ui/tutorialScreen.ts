// STAND-IN: the tutorial's gates as the gameplay core and the input ask them, without the hands or
// any screen. The screens' own tutorial replaces this file. Everything here is static, so it works
// without an entity carrying the script (none does yet); with no instance nothing moves the stages
// on, so an unfinished tutorial keeps its first stage: set `tutorialCompleted` (or keep the saved
// flag) to shoot freely.
import * as pc from 'playcanvas';
import { APP_SAVE } from '../app/events.ts';
import { ORBIT_CAMERA_ROTATE } from '../gameplay/events.ts';
import { GameplayController } from '../gameplay/gameplayController.ts';
import { getHostBridge, HOST_TRACKED_EVENTS } from '../platform/hostBridge.ts';

/** Seconds the second hand takes to fade out once the camera has been turned. */
const HAND_FADE_SECONDS = 0.25;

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
    }
    return s;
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
        this.app.on(ORBIT_CAMERA_ROTATE, TutorialScreen.dispatchCameraRotate);
        this.once('destroy', () => this.app.off(ORBIT_CAMERA_ROTATE, TutorialScreen.dispatchCameraRotate));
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
