// The game's conductor on "Root": the game-wide statics (tuning values and saved progress), the
// session record of the level attempt in play, and the level flow.
//
// Built so far: the statics, the session record, start-up (`initialize`) with the preparation of
// the first level, and the frame countdown of the Earthquake and hit-shake timers.
// NOT BUILT YET (the rest of the level flow lands in this file): startLevel ("gameplay:start"),
// exitLevel ("gameplay:exit"), updateLevelProgress ("level:progress": the win), the ball-launch
// handlers, scoring and combos (handleItemDestroyed, terminateCombo), handleTouch, the results and
// defeat countdowns in `update`, addCoins / setCoins, restartLevel and the "destroy" hook.
import * as pc from 'playcanvas';
import { AUDIO_DISABLE } from '../app/events.ts';
import { CAMERA_RESET, COINS_UPDATED, LEVEL_BUILD_TOWER, LEVEL_CLEAR, SCORE_UPDATED } from './events.ts';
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

/** The save storage's load, looked up when it is needed (its module is not imported here). */
interface SaveLoader {
    loadData(): void;
}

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

    // --- tuning (set by initVariables, never changed afterwards) ----------------------------------
    /** Seconds between two special offers. */
    static limitedOfferCooldown = 0.5 * 3600;
    static limitedOfferRewardAmount = 250;
    static screenRatioMin = 9 / 16;
    static screenRatioMax = 16 / 16;
    /** Seconds of the defeat countdown after the last ball. */
    static waitBeforeDefeat = 5.0;
    static enableVibration = true;
    static minCameraHeight = 13.25;
    static minCameraHeightMobileLandscape = 10.5;
    /** Seconds of the camera lift at a level start. */
    static cameraLiftTweenDuration = 3.0;
    static cameraDeltaY = 4.5;
    static cameraDeltaYMobileLandscape = 7.5;
    static cameraToTowerMinDistance = 35;
    static cameraToTowerMaxDistance = 55;
    static cameraToTowerMobileLandscapeDistance = 40;
    static comboFactor = 1.02;
    static comboBarLevelMultiplier = 1.1;
    static baseItemScore = 5;
    static comboItemScoreStep = 1;
    /** Milliseconds between two destroyed items that keep a combo alive. */
    static comboMaxCooldown = 1600;
    static powerupMultiballPrice = 25;
    static powerupEarthquakePrice = 50;
    static numColorBalls = 12;
    /** Height of the stand's top, where the first layer stands. */
    static towerStandElevation = 3;
    /** Stand diameter used by the landing test. */
    static towerStandDiameter = 10;
    /** Live layers at the tower's top. */
    static availableTowerHeight = 8;
    static ballRadius = 0.66;
    static itemLifeTime = 15;
    static itemDrownTime = 10;
    static itemFallingTime = 5;
    static particleCacheSize = 200;
    static particlesPerObject = 11;
    static CCDMotionThreshold = 0.1;
    static CCDSweptSphereRadius = 0.01;
    static autoDestroyTarget = true;
    static ballLifeTime = 3;
    static ballAutoDestroyDelay = 0.03;
    /** Milliseconds between neighbouring explosions of a chain. */
    static chainExplosionDelay = 50;
    static triggerLifeTime = 1.0;
    static cannonBallAutoDestroyTime = 2;
    static colorBallBreakingDistance = 0.2;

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

        C.limitedOfferCooldown = 0.5 * 3600;
        C.limitedOfferRewardAmount = 250;
        C.screenRatioMin = 9 / 16;
        C.screenRatioMax = 16 / 16;
        C.waitBeforeDefeat = 5.0;
        C.enableVibration = true;
        C.minCameraHeight = 13.25;
        C.minCameraHeightMobileLandscape = 10.5;
        C.cameraLiftTweenDuration = 3.0;
        C.cameraDeltaY = 4.5;
        C.cameraDeltaYMobileLandscape = 7.5;
        C.cameraToTowerMinDistance = 35;
        C.cameraToTowerMaxDistance = 55;
        C.cameraToTowerMobileLandscapeDistance = 40;
        C.comboFactor = this.comboFactor || 1.02;
        C.comboBarLevelMultiplier = 1.1;
        C.baseItemScore = 5;
        C.comboItemScoreStep = 1;
        C.comboMaxCooldown = 1600;
        C.powerupMultiballPrice = 25;
        C.powerupEarthquakePrice = 50;
        C.numColorBalls = 12;
        C.towerStandElevation = 3;
        C.towerStandDiameter = 10;
        C.availableTowerHeight = 8;
        C.ballRadius = 0.66;
        C.itemLifeTime = 15;
        C.itemDrownTime = 10;
        C.itemFallingTime = 5;
        C.particleCacheSize = 200;
        C.particlesPerObject = 11;
        C.CCDMotionThreshold = 0.1;
        C.CCDSweptSphereRadius = 0.01;
        C.autoDestroyTarget = true;
        C.ballLifeTime = 3;
        C.ballAutoDestroyDelay = 0.03;
        C.chainExplosionDelay = 50;
        C.triggerLifeTime = 1.0;
        C.cannonBallAutoDestroyTime = 2;
        C.colorBallBreakingDistance = 0.2;

        // The save storage is found by its registered name: its module is not imported here.
        const storage = this.app.scripts.get('localStorageController') as unknown as SaveLoader | null;
        storage?.loadData();
    }

    /** Installs the convex-hull builder of the prism items' collision volumes. */
    static injectMeshCollisionSystem(app: pc.AppBase): void {
        injectMeshCollisionSystem(app);
    }

    /** Registers the handlers of the level flow. NOT BUILT YET: the flow's handlers land here. */
    addListeners(): void {
        // "touch:start", "gameplay:start", "gameplay:exit", "level:progress", "item:destroy",
        // "ball:launch", "colorball:launch", "cannon:launch", then the script's own "destroy".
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

    override update(dt: number): void {
        const session = GameplayController.currentSession;
        if (!session) return;
        // Both run on below 0; their readers test for a value above 0.
        session.earthquakeTimer -= dt;
        session.screenShakingTimer -= dt;
        // NOT BUILT YET: the combo time-out, the results countdown and the defeat countdown.
    }
}

GameplayController.attributes.add('comboFactor', { type: 'number', default: 1.02, title: 'combo factor' });

// Vibration follows the game's switch from the moment the game's scripts load.
Utils.vibrationEnabled = () => GameplayController.enableVibration;
