// The game's conductor on "Root": the game-wide statics (tuning values and saved progress), the
// session record of the level attempt in play, and the level flow: the start-up tower, the level
// start with its 3-second camera lift, the shot counting, the win with its 2-second results
// countdown, the loss with its 5-second defeat countdown (and the revive offer where rewarded
// videos are on), the way back to the menu, and the level reports to the host. Scoring, combos
// and the cannon-ball bar live here too (`handleItemDestroyed`, `terminateCombo`).
//
// Guards beyond the plain flow: an item that leaves the tower twice is scored once (a mark on the
// item), the level reports carry only finite numbers, and the coin functions refuse a value that
// is not a finite number. Leaving a level stops a camera lift still under way.
import * as pc from 'playcanvas';
import { Apicontroller, type LevelReport } from '../app/apicontroller.ts';
import { APP_SAVE, AUDIO_DISABLE, AUDIO_PLAY } from '../app/events.ts';
import { LocalStorageController } from '../app/localStorageController.ts';
import { callHost, HOST_SCREENS } from '../platform/hostBridge.ts';
import { SineInOut, type Tween } from '../platform/tween.ts';
import { webTimers } from '../platform/webView.ts';
import { WindowManager } from '../ui/windowManager.ts';
import { ballControllerOf, handleTouchOnTower } from './ballController.ts';
import { isDetached } from './entityUtils.ts';
import {
    BALL_LAUNCH, BALL_VERIFY_COLOR, CAMERA_EXIT, CAMERA_RESET, CANNON_CREATE, CANNON_LAUNCH, CANNON_PROGRESS,
    COINS_ADDED, COINS_UPDATED, COLORBALL_LAUNCH, COMBO_SHOW, ENTITY, GAMEPLAY_EXIT, GAMEPLAY_START, ITEM_DESTROY,
    LEVEL_BUILD_TOWER, LEVEL_CLEAR, LEVEL_CREATE_BALL, LEVEL_EXIT, LEVEL_PROGRESS, LEVEL_RESTART,
    POWERUP_ENABLE_BUTTONS, SCORE_UPDATED, SMILE_COOL, SMILE_SCARED, SMILE_SURPRISED, TOUCH_START, TOWER_DESTROYED
} from './events.ts';
import { injectMeshCollisionSystem } from './meshCollision.ts';
import { Utils } from './utils.ts';

/** The state of one level attempt; made anew by `GameplayController.restartSession`. */
export interface SessionRecord {
    score: number;
    ballsLeft: number;
    totalBalls: number;
    resultsTimer: number;
    resultsTimerActive: boolean;
    defeatTimer: number;
    defeatTimerActive: boolean;
    reviveAppeared: boolean;
    reviveUsed: boolean;
    comboCounter: number;
    currentBallHitTimestamp: number;
    /** Items counted since the running combo's counting began (the name is spelled so). */
    currentBallDestroydItems: number;
    smileShown: boolean;
    comboBarVolume: number;
    comboBarVolumeLevel: number;
    lastItemTimestamp: number;
    cannonBallProgress: number;
    cannonBallAvailable: boolean;
    colorBallAvailable: boolean;
    earthquakeTimer: number;
    screenShakingTimer: number;
    gameplayActive: boolean;
    started: boolean;
    liftProgress: number;
    finished: boolean;
    lastBallColor: number;
    usedPowerups: string[];
}

/** The mark that an item's leaving the tower has been counted. */
interface ScoreMark {
    leftTowerCounted?: boolean;
}

/** Seconds from the win to the results window. */
const RESULTS_DELAY_SECONDS = 2;
/** The power-up name the cannon ball's shot records. */
const POWERUP_CANNONBALL = 'Cannonball';
const BAR_LOADED_SOUND = 'powerUpBarLoaded';
const CANNON_BALL = 'CannonBall';
const EFFECTS_CONTAINER = 'EffectsContainer';
const COMBO_EFFECT = 'ComboEffect';

/** A finite number as it stands, anything else as 0. */
function finite(value: number | undefined): number {
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The tuning values of the gameplay, written once: the statics of `GameplayController` hold them
 * from the moment the scripts load, and `initVariables` sets them again from here (the combo
 * factor from the script's attribute where it has one).
 */
export const GAMEPLAY_TUNING = {
    /** Seconds between two special offers. */
    limitedOfferCooldown: 0.5 * 3600,
    /** Coins of the special offer's reward. */
    limitedOfferRewardAmount: 250,
    /** Width / height at or below which the camera stands at its minimum distance. */
    screenRatioMin: 9 / 16,
    /** Width / height above which the camera stands at its maximum (or phone landscape) distance. */
    screenRatioMax: 16 / 16,
    /** Seconds of the defeat countdown after the last ball. */
    waitBeforeDefeat: 5.0,
    /** Device vibration allowed. */
    enableVibration: true,
    /** Lowest camera height, world units (and in phone landscape). */
    minCameraHeight: 13.25,
    minCameraHeightMobileLandscape: 10.5,
    /** Seconds of the camera lift at a level start. */
    cameraLiftTweenDuration: 3.0,
    /** Camera height below the tower's top, world units (and in phone landscape). */
    cameraDeltaY: 4.5,
    cameraDeltaYMobileLandscape: 7.5,
    /** Camera distance at narrow and wide aspects and in phone landscape, world units. */
    cameraToTowerMinDistance: 35,
    cameraToTowerMaxDistance: 55,
    cameraToTowerMobileLandscapeDistance: 40,
    /** Base of the cannon-ball bar's gain (the attribute's value when it has one). */
    comboFactor: 1.02,
    /** Growth of the bar's divisor per fill. */
    comboBarLevelMultiplier: 1.1,
    /** Points of a destroyed item, and extra points per combo step. */
    baseItemScore: 5,
    comboItemScoreStep: 1,
    /** Milliseconds between two destroyed items that keep a combo alive. */
    comboMaxCooldown: 1600,
    /** Coins of a Multiball and of an Earthquake charge. */
    powerupMultiballPrice: 25,
    powerupEarthquakePrice: 50,
    /** Small balls released by the colour ball. */
    numColorBalls: 12,
    /** Height of the stand's top, where the first layer stands. */
    towerStandElevation: 3,
    /** Stand diameter used by the landing test. */
    towerStandDiameter: 10,
    /** Live layers at the tower's top. */
    availableTowerHeight: 8,
    /** The aim point lies 0.95 of this out along the hit surface's normal. */
    ballRadius: 0.66,
    /** Seconds a fallen item floats, drowns and settles (each randomised). */
    itemLifeTime: 15,
    itemDrownTime: 10,
    itemFallingTime: 5,
    /** Particle pool size, and particles of an item's burst at the highest quality. */
    particleCacheSize: 200,
    particlesPerObject: 11,
    /** Continuous collision detection of a shot ball: motion threshold and swept sphere radius. */
    CCDMotionThreshold: 0.1,
    CCDSweptSphereRadius: 0.01,
    /** Same-colour shots resolve at their computed arrival. */
    autoDestroyTarget: true,
    /** Seconds of a shot ball's life, and added to a same-colour shot's flight time before it resolves. */
    ballLifeTime: 3,
    ballAutoDestroyDelay: 0.03,
    /** Milliseconds between neighbouring explosions of a chain. */
    chainExplosionDelay: 50,
    /** Seconds of a trigger volume's life. */
    triggerLifeTime: 1.0,
    /** Seconds of a shot cannon ball's life. */
    cannonBallAutoDestroyTime: 2,
    /** Share of the flight time at which the colour ball splits. */
    colorBallBreakingDistance: 0.2
};

export class GameplayController extends pc.ScriptType {
    declare comboFactor: number;

    // --- run-time state ---------------------------------------------------------------------------
    static app: pc.AppBase | null = null;
    /** The gameplay side is live: a level (or the start-up tower) is being prepared or played. */
    static levelActive = false;
    static currentSession: SessionRecord | null = null;
    static currentLevel = 1;
    static coins = 0;
    static sessionScores = 0;
    static maxScores = 0;
    static lastLevelScores = 0;
    static lastLevelCoins = 0;
    static limitedOfferLastTimestamp = 0;
    static powerupMultiballPurchased = false;
    static powerupEarthquakePurchased = false;
    static mobileLandscapeMode = false;

    // --- tuning: the values of GAMEPLAY_TUNING, set again by initVariables ------------------------
    static limitedOfferCooldown = GAMEPLAY_TUNING.limitedOfferCooldown;
    static limitedOfferRewardAmount = GAMEPLAY_TUNING.limitedOfferRewardAmount;
    static screenRatioMin = GAMEPLAY_TUNING.screenRatioMin;
    static screenRatioMax = GAMEPLAY_TUNING.screenRatioMax;
    static waitBeforeDefeat = GAMEPLAY_TUNING.waitBeforeDefeat;
    static enableVibration = GAMEPLAY_TUNING.enableVibration;
    static minCameraHeight = GAMEPLAY_TUNING.minCameraHeight;
    static minCameraHeightMobileLandscape = GAMEPLAY_TUNING.minCameraHeightMobileLandscape;
    static cameraLiftTweenDuration = GAMEPLAY_TUNING.cameraLiftTweenDuration;
    static cameraDeltaY = GAMEPLAY_TUNING.cameraDeltaY;
    static cameraDeltaYMobileLandscape = GAMEPLAY_TUNING.cameraDeltaYMobileLandscape;
    static cameraToTowerMinDistance = GAMEPLAY_TUNING.cameraToTowerMinDistance;
    static cameraToTowerMaxDistance = GAMEPLAY_TUNING.cameraToTowerMaxDistance;
    static cameraToTowerMobileLandscapeDistance = GAMEPLAY_TUNING.cameraToTowerMobileLandscapeDistance;
    static comboFactor = GAMEPLAY_TUNING.comboFactor;
    static comboBarLevelMultiplier = GAMEPLAY_TUNING.comboBarLevelMultiplier;
    static baseItemScore = GAMEPLAY_TUNING.baseItemScore;
    static comboItemScoreStep = GAMEPLAY_TUNING.comboItemScoreStep;
    static comboMaxCooldown = GAMEPLAY_TUNING.comboMaxCooldown;
    static powerupMultiballPrice = GAMEPLAY_TUNING.powerupMultiballPrice;
    static powerupEarthquakePrice = GAMEPLAY_TUNING.powerupEarthquakePrice;
    static numColorBalls = GAMEPLAY_TUNING.numColorBalls;
    static towerStandElevation = GAMEPLAY_TUNING.towerStandElevation;
    static towerStandDiameter = GAMEPLAY_TUNING.towerStandDiameter;
    static availableTowerHeight = GAMEPLAY_TUNING.availableTowerHeight;
    static ballRadius = GAMEPLAY_TUNING.ballRadius;
    static itemLifeTime = GAMEPLAY_TUNING.itemLifeTime;
    static itemDrownTime = GAMEPLAY_TUNING.itemDrownTime;
    static itemFallingTime = GAMEPLAY_TUNING.itemFallingTime;
    static particleCacheSize = GAMEPLAY_TUNING.particleCacheSize;
    static particlesPerObject = GAMEPLAY_TUNING.particlesPerObject;
    static CCDMotionThreshold = GAMEPLAY_TUNING.CCDMotionThreshold;
    static CCDSweptSphereRadius = GAMEPLAY_TUNING.CCDSweptSphereRadius;
    static autoDestroyTarget = GAMEPLAY_TUNING.autoDestroyTarget;
    static ballLifeTime = GAMEPLAY_TUNING.ballLifeTime;
    static ballAutoDestroyDelay = GAMEPLAY_TUNING.ballAutoDestroyDelay;
    static chainExplosionDelay = GAMEPLAY_TUNING.chainExplosionDelay;
    static triggerLifeTime = GAMEPLAY_TUNING.triggerLifeTime;
    static cannonBallAutoDestroyTime = GAMEPLAY_TUNING.cannonBallAutoDestroyTime;
    static colorBallBreakingDistance = GAMEPLAY_TUNING.colorBallBreakingDistance;

    /** The camera lift of the level start under way, if any. */
    private liftTween: Tween | null = null;
    /** "TrashContainer", whose arrivals tell which item has just left the tower. */
    private trash: pc.Entity | null = null;
    /** The entity that arrived in "TrashContainer" last and has not been looked at yet. */
    private lastArrival: pc.Entity | null = null;

    override initialize(): void {
        GameplayController.app = this.app;
        GameplayController.levelActive = false;
        GameplayController.currentSession = null;
        this.app.fire(AUDIO_DISABLE);
        this.initVariables();
        GameplayController.injectMeshCollisionSystem(this.app);
        this.addListeners();
        this.prepareLevel();
    }

    /** Every tuning and saved static to its initial value, then the save record's load. */
    initVariables(): void {
        const C = GameplayController;
        C.currentLevel = 1;
        C.coins = 0;
        C.sessionScores = 0;
        C.maxScores = 0;
        C.lastLevelScores = 0;
        C.lastLevelCoins = 0;
        C.limitedOfferLastTimestamp = 0;
        C.powerupMultiballPurchased = false;
        C.powerupEarthquakePurchased = false;
        C.mobileLandscapeMode = false;

        // Typed so that every entry of the table is a static of this class, of the same type.
        const tuning: Pick<typeof GameplayController, keyof typeof GAMEPLAY_TUNING> = GAMEPLAY_TUNING;
        Object.assign(C, tuning);
        C.comboFactor = this.comboFactor || GAMEPLAY_TUNING.comboFactor;
        Utils.vibrationEnabled = () => GameplayController.enableVibration;
        LocalStorageController.loadData();
    }

    /** Installs the convex-hull builder of the prism items' collision volumes. */
    static injectMeshCollisionSystem(app: pc.AppBase): void {
        injectMeshCollisionSystem(app);
    }

    /** Registers the handlers of the level flow, in the order in which they must run first. */
    addListeners(): void {
        const app = this.app;
        app.on(TOUCH_START, this.handleTouch, this);
        app.on(GAMEPLAY_START, this.startLevel, this);
        app.on(GAMEPLAY_EXIT, this.exitLevel, this);
        app.on(LEVEL_PROGRESS, this.updateLevelProgress, this);
        app.on(ITEM_DESTROY, this.handleItemDestroyed, this);
        app.on(BALL_LAUNCH, this.handleBallLaunched, this);
        app.on(COLORBALL_LAUNCH, this.handleColorballLaunched, this);
        app.on(CANNON_LAUNCH, this.handleCannonballLaunched, this);
        // Items reach "TrashContainer" just before they announce that they left the tower.
        this.trash = app.root.findByName(ENTITY.trashContainer) as pc.Entity | null;
        this.trash?.on('childinsert', this.onTrashArrival, this);
        this.once('destroy', this.destroy, this);
    }

    /** The script goes: no handler of it may run any more. */
    destroy(): void {
        const app = this.app;
        app.off(TOUCH_START, this.handleTouch, this);
        app.off(GAMEPLAY_START, this.startLevel, this);
        app.off(GAMEPLAY_EXIT, this.exitLevel, this);
        app.off(LEVEL_PROGRESS, this.updateLevelProgress, this);
        app.off(ITEM_DESTROY, this.handleItemDestroyed, this);
        app.off(BALL_LAUNCH, this.handleBallLaunched, this);
        app.off(COLORBALL_LAUNCH, this.handleColorballLaunched, this);
        app.off(CANNON_LAUNCH, this.handleCannonballLaunched, this);
        this.trash?.off('childinsert', this.onTrashArrival, this);
        this.trash = null;
        this.stopLift();
    }

    /** The tap: aiming and shooting belong to the ball controller's module. */
    handleTouch(touch: { x: number; y: number }): void {
        handleTouchOnTower(this, touch);
    }

    /** A fresh session record; the attempt's points and coins start again at 0. */
    static restartSession(): void {
        GameplayController.currentSession = {
            score: GameplayController.sessionScores,
            ballsLeft: 100,
            totalBalls: 100,
            resultsTimer: 0,
            resultsTimerActive: false,
            defeatTimer: 0,
            defeatTimerActive: false,
            reviveAppeared: false,
            reviveUsed: false,
            comboCounter: 0,
            currentBallHitTimestamp: 0,
            currentBallDestroydItems: 0,
            smileShown: false,
            comboBarVolume: 200,
            comboBarVolumeLevel: 0,
            lastItemTimestamp: 0,
            cannonBallProgress: 0,
            cannonBallAvailable: false,
            colorBallAvailable: false,
            earthquakeTimer: 0,
            screenShakingTimer: 0,
            gameplayActive: false,
            started: false,
            liftProgress: 0,
            finished: false,
            lastBallColor: -1,
            usedPowerups: []
        };
        GameplayController.lastLevelScores = 0;
        GameplayController.lastLevelCoins = 0;
    }

    restartSession(): void {
        GameplayController.restartSession();
    }

    prepareLevel(): void {
        console.log('Preparing level...');
        GameplayController.levelActive = true;
        GameplayController.restartSession();
        const app = this.app;
        app.fire(LEVEL_CLEAR);
        app.fire(LEVEL_BUILD_TOWER);
        app.fire(SCORE_UPDATED, GameplayController.currentSession!.score);
        app.fire(COINS_UPDATED, GameplayController.coins);
        app.fire(CAMERA_RESET);
    }

    /**
     * The handler of "gameplay:start": a level starts, on the tower that the menu shows when
     * `keepExistingTower` is true, else on a new tower of the current level in a fresh record; the
     * camera then lifts for `cameraLiftTweenDuration` seconds, after which play begins.
     */
    startLevel(keepExistingTower?: boolean): void {
        const C = GameplayController;
        const app = this.app;
        console.log('Starting level...');
        callHost((b) => b.reportScreen(HOST_SCREENS.level));
        Apicontroller.trackLevelStart({ level: C.currentLevel });
        C.levelActive = true;
        const hud = WindowManager.gameplayUI;
        hud?.hide?.();
        hud?.show?.();
        if (keepExistingTower !== true || !C.currentSession) {
            C.restartSession();
            app.fire(LEVEL_CLEAR);
            app.fire(LEVEL_BUILD_TOWER);
            app.fire(SCORE_UPDATED, C.currentSession!.score);
            app.fire(COINS_UPDATED, C.coins);
            console.log('Starting session...');
        } else {
            console.log('Keeping existing tower...');
        }
        app.fire(CAMERA_RESET);
        this.stopLift();
        const session = C.currentSession!;
        const lift = this.entity.tween(session).to({ liftProgress: 1 }, C.cameraLiftTweenDuration, SineInOut);
        lift.on('complete', () => {
            if (this.liftTween === lift) this.liftTween = null;
            app.fire(LEVEL_CREATE_BALL);
            app.fire(POWERUP_ENABLE_BUTTONS);
            const current = C.currentSession;
            if (current) {
                current.started = true;
                current.gameplayActive = true;
            }
        });
        this.liftTween = lift;
        lift.start();
    }

    /** Stops a camera lift still under way: its end does not come. */
    private stopLift(): void {
        this.liftTween?.stop();
        this.liftTween = null;
    }

    /**
     * The handler of "gameplay:exit": the level is left for the menu. Its points leave the run
     * score, a fresh record stands for the menu and the menu tower is built while the level is not
     * live. A lift still under way stops, so that the menu's record never starts.
     */
    exitLevel(): void {
        const C = GameplayController;
        C.levelActive = false;
        this.stopLift();
        if (C.lastLevelScores > 0) {
            C.sessionScores = pc.math.clamp(C.sessionScores - C.lastLevelScores, 0, C.sessionScores);
        }
        C.restartSession();
        const app = this.app;
        app.fire(LEVEL_EXIT);
        app.fire(CAMERA_EXIT);
        app.fire(LEVEL_BUILD_TOWER);
    }

    /** The application's transition cover hides a reset of the tower, the explosions and the triggers. */
    restartLevel(): void {
        console.log('Restarting current level...');
        const app = this.app;
        const reset = () => app.fire(LEVEL_RESTART);
        const cover = app.root.findByName('TransitionScreen') as (pc.Entity & { transitionTo?: (callback: () => void) => void }) | null;
        if (cover && typeof cover.transitionTo === 'function') cover.transitionTo(reset);
        else reset();
    }

    override update(dt: number): void {
        const C = GameplayController;
        const session = C.currentSession;
        if (!session) return;
        // Both run on below 0; their readers test for a value above 0.
        session.earthquakeTimer -= dt;
        session.screenShakingTimer -= dt;

        // The combo time-out runs on the wall clock, so it also ends a combo during a pause.
        if (session.comboCounter > 0 && webTimers.now() - session.lastItemTimestamp > C.comboMaxCooldown) {
            this.terminateCombo();
        }

        // The results countdown of a won level; while it runs, the defeat countdown waits.
        const resultsRunning = session.started && session.resultsTimerActive && !WindowManager.hasOpenedWindows();
        if (resultsRunning) {
            session.resultsTimer -= dt;
            if (session.resultsTimer <= 0) {
                session.resultsTimer = 0;
                session.resultsTimerActive = false;
                session.gameplayActive = false;
                C.currentLevel += 1;
                this.app.fire(APP_SAVE);
                WindowManager.showResults();
                Apicontroller.trackLevelEnd(C.levelReport(true));
            }
            return;
        }

        // The defeat countdown: after the last ball, while no ball waits and no window is open.
        if (session.started && session.ballsLeft === 0 && session.defeatTimerActive
            && !this.ballWaiting() && !WindowManager.hasOpenedWindows()) {
            session.defeatTimer -= dt;
            if (session.defeatTimer <= 0) {
                if (!session.reviveAppeared && Apicontroller.hasRewardedVideo()) {
                    session.defeatTimer = 0.2;
                    session.reviveAppeared = true;
                    WindowManager.showRevive();
                } else {
                    session.defeatTimer = 0;
                    session.defeatTimerActive = false;
                    session.gameplayActive = false;
                    WindowManager.showDefeat();
                    Apicontroller.trackLevelEnd(C.levelReport(false));
                }
            }
        }
    }

    /** Whether the ball controller holds a waiting ball (one that has been destroyed does not count). */
    private ballWaiting(): boolean {
        const controller = ballControllerOf(this.app);
        const ball = controller?.preparedBall;
        return !!ball && !isDetached(ball);
    }

    /** The full level report of the attempt in play; every number in it is a finite number. */
    static levelReport(success: boolean): LevelReport {
        const s = GameplayController.currentSession;
        return {
            success,
            score: finite(s?.score),
            movesLeft: finite(s?.ballsLeft),
            movesAvailable: finite(s?.totalBalls),
            stars: finite(GameplayController.lastLevelCoins),
            revives: s?.reviveUsed ? 1 : 0,
            powerups: s ? [...s.usedPowerups] : []
        };
    }

    /** The handler of "level:progress": at exactly 1 during play the level is won. */
    updateLevelProgress(progress: number): void {
        const session = GameplayController.currentSession;
        if (!GameplayController.levelActive || !session || !session.gameplayActive) return;
        if (progress !== 1) return;
        session.finished = true;
        session.gameplayActive = false;
        session.resultsTimerActive = true;
        session.resultsTimer = RESULTS_DELAY_SECONDS;
        this.app.fire(TOWER_DESTROYED);
    }

    /** The handler of "ball:launch": a regular ball was shot. */
    handleBallLaunched(): void {
        const C = GameplayController;
        const session = C.currentSession;
        if (!C.levelActive || !session) return;
        const left = session.ballsLeft - 1;
        // Not a number counts as none left: the level can still be lost.
        if (!(left > 0)) {
            session.ballsLeft = 0;
            session.defeatTimerActive = true;
            session.defeatTimer = C.waitBeforeDefeat;
        } else {
            session.ballsLeft = left;
        }
        Apicontroller.trackLevelUpdate({ movesLeft: session.ballsLeft });
        this.terminateCombo();
        this.app.fire(CANNON_PROGRESS, session.cannonBallProgress);
    }

    /** The handler of "colorball:launch": the Multiball colour ball was shot. */
    handleColorballLaunched(): void {
        const C = GameplayController;
        const session = C.currentSession;
        if (!C.levelActive || !session) return;
        this.terminateCombo();
        session.colorBallAvailable = false;
        session.defeatTimer = C.waitBeforeDefeat;
    }

    /** The handler of "cannon:launch": the cannon ball was shot and the bar starts again. */
    handleCannonballLaunched(): void {
        const C = GameplayController;
        const session = C.currentSession;
        if (!C.levelActive || !session) return;
        this.terminateCombo();
        session.defeatTimer = C.waitBeforeDefeat;
        session.cannonBallProgress = 0;
        session.cannonBallAvailable = false;
        session.usedPowerups.push(POWERUP_CANNONBALL);
        Apicontroller.trackLevelUpdate({ powerups: [...session.usedPowerups] });
        this.app.fire(CANNON_PROGRESS, 0);
    }

    // --- scoring, combos and the cannon-ball bar ------------------------------------------------

    private onTrashArrival(child: pc.GraphNode): void {
        this.lastArrival = child as pc.Entity;
    }

    /**
     * The item that has just left the tower: the one given, else the one that has just arrived in
     * "TrashContainer" (an item moves there right before it announces its leaving).
     */
    private leavingItem(item: unknown): (pc.Entity & ScoreMark) | null {
        const arrival = this.lastArrival;
        this.lastArrival = null;
        if (item instanceof pc.Entity) return item;
        return arrival;
    }

    /**
     * The handler of "item:destroy": during play each item that leaves the tower scores 5 points
     * plus the running combo's steps; within `comboMaxCooldown` ms of the previous one it extends
     * the combo, which fills the cannon-ball bar while no cannon ball is in flight. An item is
     * counted once, however often it is taken out of the tower.
     */
    handleItemDestroyed(item?: unknown): void {
        const leaving = this.leavingItem(item);
        if (leaving) {
            if (leaving.leftTowerCounted) return;
            leaving.leftTowerCounted = true;
        }
        const C = GameplayController;
        const s = C.currentSession;
        if (!C.levelActive || !s || !s.gameplayActive) return;
        const now = webTimers.now();
        s.currentBallDestroydItems += 1;
        if (s.currentBallHitTimestamp === 0) s.currentBallHitTimestamp = now;

        if (now - s.lastItemTimestamp <= C.comboMaxCooldown) {
            s.comboCounter += 1;
            if (!s.smileShown) this.trySmiles(s, now);
            this.app.fire(COMBO_SHOW, s.comboCounter + 1);
        } else {
            this.terminateCombo();
        }
        s.lastItemTimestamp = now;

        const points = C.baseItemScore + s.comboCounter * C.comboItemScoreStep;
        s.score += points;
        C.sessionScores = s.score;
        C.lastLevelScores += points;
        C.maxScores = Math.max(C.maxScores, s.score);
        this.app.fire(BALL_VERIFY_COLOR);
        this.app.fire(SCORE_UPDATED, s.score);

        if (s.cannonBallProgress < 1 && s.comboCounter > 0 && !this.cannonBallInFlight()) {
            const gain = C.comboFactor ** s.comboCounter;
            const divisor = s.comboBarVolume * C.comboBarLevelMultiplier ** s.comboBarVolumeLevel;
            // A tower without required items has a divisor of 0: its first combo fills the bar.
            const step = divisor > 0 ? gain / divisor : 1;
            s.cannonBallProgress = pc.math.clamp(s.cannonBallProgress + step, 0, 1);
            this.app.fire(CANNON_PROGRESS, s.cannonBallProgress);
            if (s.cannonBallProgress === 1 && !s.cannonBallAvailable) {
                s.cannonBallAvailable = true;
                s.comboBarVolumeLevel += 1;
                this.app.fire(AUDIO_PLAY, BAR_LOADED_SOUND);
                this.app.fire(CANNON_CREATE);
            }
        }
    }

    /** At most one smile per combo: cool from 20 steps on, else surprised or scared by speed. */
    private trySmiles(s: SessionRecord, now: number): void {
        const average = (now - s.currentBallHitTimestamp) / s.currentBallDestroydItems;
        if (s.comboCounter >= 20) {
            if (Math.random() < 0.075 + 0.01 * (s.comboCounter - 20)) {
                s.smileShown = true;
                this.app.fire(SMILE_COOL);
            }
            return;
        }
        if (s.currentBallDestroydItems >= 15 && average < 75 && Math.random() < 0.1) {
            s.smileShown = true;
            this.app.fire(SMILE_SURPRISED);
            return;
        }
        if (s.currentBallDestroydItems >= 10 && average < 20 && Math.random() < 0.33) {
            s.smileShown = true;
            this.app.fire(SMILE_SCARED);
        }
    }

    /** A shot cannon ball flies under "TrashContainer" until it ends. */
    private cannonBallInFlight(): boolean {
        const trash = this.trash ?? this.app.root.findByName(ENTITY.trashContainer);
        if (!trash) return false;
        const found = trash.findByName(CANNON_BALL);
        return !!found && found !== trash;
    }

    /** Ends the running combo: a combo of 10 or more items pays a coin per 10 items. */
    terminateCombo(): void {
        const s = GameplayController.currentSession;
        if (!s) return;
        const length = s.comboCounter + 1;
        if (length >= 10) {
            const coins = Math.floor(length / 10);
            GameplayController.addCoins(coins);
            this.app.fire(COINS_ADDED, coins, this.comboAnchor());
        }
        s.comboCounter = 0;
        s.lastItemTimestamp = 0;
        s.currentBallHitTimestamp = 0;
        s.smileShown = false;
        s.currentBallDestroydItems = 0;
    }

    /** A copy of the combo pop-up's anchor, where the earned coins show up (the screen's centre without it). */
    private comboAnchor(): pc.Vec4 {
        const container = this.app.root.findByName(EFFECTS_CONTAINER);
        const combo = container?.findByName(COMBO_EFFECT) as pc.Entity | null | undefined;
        const anchor = combo?.element?.anchor;
        return anchor ? anchor.clone() : new pc.Vec4(0.5, 0.5, 0.5, 0.5);
    }

    // --- the wallet -----------------------------------------------------------------------------

    /** Coins earned in the level: the wallet and the level's coins rise, the host hears of it. */
    static addCoins(value: number): void {
        const C = GameplayController;
        if (!Number.isFinite(value)) {
            console.warn(`Coins not added: ${String(value)} is not a number of coins`);
            return;
        }
        C.coins += value;
        C.lastLevelCoins += value;
        C.app?.fire(COINS_UPDATED, C.coins);
        Apicontroller.trackLevelUpdate({ stars: C.lastLevelCoins });
    }

    /** The wallet set outright (a purchase, a reward); the level's coins stay as they are. */
    static setCoins(value: number): void {
        const C = GameplayController;
        if (!Number.isFinite(value)) {
            console.warn(`Coins not set: ${String(value)} is not a number of coins`);
            return;
        }
        C.coins = value;
        C.app?.fire(COINS_UPDATED, C.coins);
    }
}

GameplayController.attributes.add('comboFactor', { type: 'number', default: 1.02, title: 'combo factor' });

// Vibration follows the game's switch from the moment the game's scripts load.
Utils.vibrationEnabled = () => GameplayController.enableVibration;
