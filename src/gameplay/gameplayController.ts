// The game's conductor on "Root": the game-wide statics (their values in tuning.ts), the session
// record of the level attempt in play (session.ts), and the level flow: the start-up tower, the
// level start with its 3-second camera lift, the shot counting, the win with its 2-second results
// countdown, the loss with its 5-second defeat countdown (and the revive offer where rewarded
// videos are on), the way back to the menu, and the level reports to the host. The rules of
// scoring, combos and the cannon-ball bar are scoring.ts's; `handleItemDestroyed` and
// `terminateCombo` apply them to the record in play.
//
// Guards beyond the plain flow: the level reports carry only finite numbers, and the coin
// functions refuse a value that is not a finite number. Leaving a level stops a camera lift.
import * as pc from 'playcanvas';
import { Apicontroller, type LevelReport } from '../app/apicontroller.ts';
import { APP_SAVE, AUDIO_DISABLE } from '../app/events.ts';
import { fireEvent, listen } from '../app/gameEvents.ts';
import { LocalStorageController } from '../app/localStorageController.ts';
import { callHost, HOST_SCREENS } from '../platform/hostBridge.ts';
import { SineInOut, type Tween } from '../platform/tween.ts';
import { webTimers } from '../platform/webView.ts';
import { WindowManager } from '../ui/windowManager.ts';
import { ballControllerOf, handleTouchOnTower } from './ballController.ts';
import { isDetached } from './entityUtils.ts';
import {
    BALL_LAUNCH, CAMERA_EXIT, CAMERA_RESET, CANNON_LAUNCH, CANNON_PROGRESS, COINS_UPDATED, COLORBALL_LAUNCH, ENTITY,
    GAMEPLAY_EXIT, GAMEPLAY_START, ITEM_DESTROY, LEVEL_BUILD_TOWER, LEVEL_CLEAR, LEVEL_CREATE_BALL, LEVEL_EXIT,
    LEVEL_PROGRESS, LEVEL_RESTART, POWERUP_ENABLE_BUTTONS, SCORE_UPDATED, TOUCH_START, TOWER_DESTROYED
} from './events.ts';
import { injectMeshCollisionSystem } from './meshCollision.ts';
import { endCombo, LeavingItems, sceneScoring, scoreItem } from './scoring.ts';
import { freshSession, type SessionRecord } from './session.ts';
import { FIRST_RUN_STATE, type FirstRunState, GAMEPLAY_TUNING, type GameplayTuning } from './tuning.ts';
import { Utils } from './utils.ts';

export type { SessionRecord } from './session.ts';

/** Seconds from the win to the results window. */
const RESULTS_DELAY_SECONDS = 2;
/** The power-up name the cannon ball's shot records. */
const POWERUP_CANNONBALL = 'Cannonball';

/** A finite number as it stands, anything else as 0. */
function finite(value: number | undefined): number {
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A number of coins that is not a finite number is refused, with a warning. */
function refusedCoins(value: number, what: string): boolean {
    if (Number.isFinite(value)) return false;
    console.warn(`Coins not ${what}: ${String(value)} is not a number of coins`);
    return true;
}

/**
 * The engine's script type as this class's base is typed: with one static per entry of the
 * first-run and tuning tables, which the class body defines from them (the engine's type has none).
 */
const TunedScriptType = pc.ScriptType as typeof pc.ScriptType & FirstRunState & GameplayTuning;

export class GameplayController extends TunedScriptType {
    declare comboFactor: number;

    // --- run-time state ---------------------------------------------------------------------------
    static app: pc.AppBase | null = null;
    /** The gameplay side is live: a level (or the start-up tower) is being prepared or played. */
    static levelActive = false;
    static currentSession: SessionRecord | null = null;
    // One static per entry of the two tables, in their order; initVariables sets them so again.
    static {
        Object.assign(this, FIRST_RUN_STATE, GAMEPLAY_TUNING);
    }

    /** The camera lift of the level start under way, if any. */
    private liftTween: Tween | null = null;
    /** Which item has just left the tower (each scores once). */
    private readonly leavings = new LeavingItems();
    /** What scoring, combos and the cannon-ball bar read, write and ask of the scene. */
    private readonly scoring = sceneScoring(this.app, GameplayController, this.leavings);

    override initialize(): void {
        GameplayController.app = this.app;
        GameplayController.levelActive = false;
        GameplayController.currentSession = null;
        fireEvent(this.app, AUDIO_DISABLE);
        this.initVariables();
        GameplayController.injectMeshCollisionSystem(this.app);
        this.addListeners();
        this.prepareLevel();
    }

    /** Every tuning and saved static to its initial value, then the save record's load. */
    initVariables(): void {
        const C = GameplayController;
        Object.assign(C, FIRST_RUN_STATE, GAMEPLAY_TUNING);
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
        listen(this, {
            [TOUCH_START]: this.handleTouch, [GAMEPLAY_START]: this.startLevel, [GAMEPLAY_EXIT]: this.exitLevel,
            [LEVEL_PROGRESS]: this.updateLevelProgress, [ITEM_DESTROY]: this.handleItemDestroyed,
            [BALL_LAUNCH]: this.handleBallLaunched, [COLORBALL_LAUNCH]: this.handleColorballLaunched,
            [CANNON_LAUNCH]: this.handleCannonballLaunched
        });
        // Items reach "TrashContainer" just before they announce that they left the tower.
        this.leavings.watch(this.app.root.findByName(ENTITY.trashContainer) as pc.Entity | null);
        this.once('destroy', this.destroy, this);
    }

    /** The script goes: the trash is no longer watched and a lift under way stops. */
    destroy(): void {
        this.leavings.unwatch();
        this.stopLift();
    }

    /** The tap: aiming and shooting belong to the ball controller's module. */
    handleTouch(touch: { x: number; y: number }): void {
        handleTouchOnTower(this, touch);
    }

    /** A fresh session record; the attempt's points and coins start again at 0. */
    static restartSession(): void {
        GameplayController.currentSession = freshSession(GameplayController.sessionScores);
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
        fireEvent(app, LEVEL_CLEAR);
        fireEvent(app, LEVEL_BUILD_TOWER);
        fireEvent(app, SCORE_UPDATED, GameplayController.currentSession!.score);
        fireEvent(app, COINS_UPDATED, GameplayController.coins);
        fireEvent(app, CAMERA_RESET);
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
            fireEvent(app, LEVEL_CLEAR);
            fireEvent(app, LEVEL_BUILD_TOWER);
            fireEvent(app, SCORE_UPDATED, C.currentSession!.score);
            fireEvent(app, COINS_UPDATED, C.coins);
            console.log('Starting session...');
        } else {
            console.log('Keeping existing tower...');
        }
        fireEvent(app, CAMERA_RESET);
        this.stopLift();
        const session = C.currentSession!;
        const lift = this.entity.tween(session).to({ liftProgress: 1 }, C.cameraLiftTweenDuration, SineInOut);
        lift.on('complete', () => {
            if (this.liftTween === lift) this.liftTween = null;
            fireEvent(app, LEVEL_CREATE_BALL);
            fireEvent(app, POWERUP_ENABLE_BUTTONS);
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
        fireEvent(app, LEVEL_EXIT);
        fireEvent(app, CAMERA_EXIT);
        fireEvent(app, LEVEL_BUILD_TOWER);
    }

    /** The application's transition cover hides a reset of the tower, the explosions and the triggers. */
    restartLevel(): void {
        console.log('Restarting current level...');
        const app = this.app;
        const reset = () => fireEvent(app, LEVEL_RESTART);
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
                fireEvent(this.app, APP_SAVE);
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
        fireEvent(this.app, TOWER_DESTROYED);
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
        fireEvent(this.app, CANNON_PROGRESS, session.cannonBallProgress);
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
        fireEvent(this.app, CANNON_PROGRESS, 0);
    }

    /** The handler of "item:destroy": during play an item that leaves the tower scores, once. */
    handleItemDestroyed(item?: unknown): void {
        if (!this.leavings.firstLeaving(item)) return;
        const C = GameplayController;
        const s = C.currentSession;
        if (!C.levelActive || !s || !s.gameplayActive) return;
        scoreItem(s, webTimers.now(), this.scoring);
    }

    /** Ends the running combo: a combo of 10 or more items pays a coin per 10 items. */
    terminateCombo(): void {
        const s = GameplayController.currentSession;
        if (!s) return;
        endCombo(s, this.scoring);
    }

    // --- the wallet -----------------------------------------------------------------------------

    /** Coins earned in the level: the wallet and the level's coins rise, the host hears of it. */
    static addCoins(value: number): void {
        const C = GameplayController;
        if (refusedCoins(value, 'added')) return;
        C.coins += value;
        C.lastLevelCoins += value;
        if (C.app) fireEvent(C.app, COINS_UPDATED, C.coins);
        Apicontroller.trackLevelUpdate({ stars: C.lastLevelCoins });
    }

    /** The wallet set outright (a purchase, a reward); the level's coins stay as they are. */
    static setCoins(value: number): void {
        const C = GameplayController;
        if (refusedCoins(value, 'set')) return;
        C.coins = value;
        if (C.app) fireEvent(C.app, COINS_UPDATED, C.coins);
    }
}

GameplayController.attributes.add('comboFactor', { type: 'number', default: 1.02, title: 'combo factor' });

// Vibration follows the game's switch from the moment the game's scripts load.
Utils.vibrationEnabled = () => GameplayController.enableVibration;
