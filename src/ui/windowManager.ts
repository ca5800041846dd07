// STAND-IN: the window manager's contract with the gameplay core, without any UI. The screens'
// own window manager replaces this file; until then each screen is an invisible placeholder that
// only keeps its shown state, and the windows' buttons are plain functions that do what the real
// buttons do (without the transition cover, so their switch happens at once).
//
// What the gameplay core relies on: `hasOpenedWindows` (the results, defeat or revive window is
// shown), `showResults`, `showDefeat`, `showRevive`, the HUD screen `gameplayUI` with its `hide`
// and `show` (shown again once the camera lift is over), `startGameplay` (the main menu's Play)
// and `exitGameplay` (the settings panel's home button).
import * as pc from 'playcanvas';
import { Apicontroller } from '../app/apicontroller.ts';
import { APP_SAVE, AUDIO_PLAY } from '../app/events.ts';
import { GAMEPLAY_EXIT, GAMEPLAY_START, LEVEL_CREATE_BALL, TOWER_NEXT } from '../gameplay/events.ts';
import { GameplayController } from '../gameplay/gameplayController.ts';
import { getHostBridge, HOST_SCREENS, HOST_TRACKED_EVENTS } from '../platform/hostBridge.ts';
import type { Tween } from '../platform/tween.ts';

/** Balls a revive adds. */
const REVIVE_BALLS = 5;
/** Milliseconds (game time) from a revive to the next ball. */
const REVIVE_BALL_DELAY_MS = 150;
const VICTORY_SOUND = 'victory';

/** What a screen offers the window manager and the gameplay core. */
export interface ScreenLike {
    readonly name: string;
    /** Shown (the placeholder's stand-in for its entity's enabled flag). */
    enabled: boolean;
    show(): void;
    hide(): void;
}

/** A screen that is shown and hidden at once. */
export class PlaceholderScreen implements ScreenLike {
    enabled: boolean;
    /** How often `show` has run. */
    shows = 0;

    constructor(readonly name: string, enabled = false) {
        this.enabled = enabled;
    }

    show(): void {
        this.enabled = true;
        this.shows++;
    }

    hide(): void {
        this.enabled = false;
    }
}

/** The HUD: hidden at once; shown once the camera lift of a level start is over. */
export class PlaceholderHud extends PlaceholderScreen {
    private pending: Tween | null = null;

    override show(): void {
        this.cancel();
        this.shows++;
        const holder = WindowManager.holder;
        const ms = GameplayController.cameraLiftTweenDuration * 1000;
        if (!holder) {
            this.enabled = true;
            return;
        }
        this.pending = holder.delayedCall(ms, () => {
            this.pending = null;
            this.enabled = true;
        });
    }

    override hide(): void {
        // A hide during the lift also takes back the show that waits for its end.
        this.cancel();
        this.enabled = false;
    }

    private cancel(): void {
        this.pending?.stop();
        this.pending = null;
    }
}

/** The results window: its show asks for a save and plays the victory sound. */
export class PlaceholderResultsWindow extends PlaceholderScreen {
    override show(): void {
        super.show();
        const app = WindowManager.app;
        app?.fire(APP_SAVE);
        app?.fire(AUDIO_PLAY, VICTORY_SOUND);
    }

    /** The restart button: the next level, with a new tower. */
    restartPressed(): void {
        const app = WindowManager.app;
        app?.fire(TOWER_NEXT);
        app?.fire(GAMEPLAY_START);
        this.hide();
    }
}

/** The defeat window. */
export class PlaceholderDefeatWindow extends PlaceholderScreen {
    /** The restart button: the same level again, the run score back to 0. */
    restartPressed(): void {
        onHost((b) => b.reportTrackedEvent(HOST_TRACKED_EVENTS.levelRestart, { levelName: String(GameplayController.currentLevel) }));
        GameplayController.sessionScores = 0;
        const app = WindowManager.app;
        app?.fire(APP_SAVE);
        this.hide();
        app?.fire(GAMEPLAY_START);
    }
}

/** The revive window: five more balls after a rewarded video, or a skip to the defeat. */
export class PlaceholderReviveWindow extends PlaceholderScreen {
    revivePressed(): void {
        Apicontroller.showRewardedVideo(() => {
            const session = GameplayController.currentSession;
            if (session) {
                session.ballsLeft += REVIVE_BALLS;
                session.reviveUsed = true;
            }
            Apicontroller.trackLevelUpdate({ revives: 1 });
            this.hide();
            const app = WindowManager.app;
            const fire = () => app?.fire(LEVEL_CREATE_BALL);
            if (WindowManager.holder) WindowManager.holder.delayedCall(REVIVE_BALL_DELAY_MS, fire);
            else fire();
        });
    }

    skipPressed(): void {
        this.hide();
        onHost((b) => b.reportScreen(HOST_SCREENS.level));
    }
}

function onHost(call: (bridge: ReturnType<typeof getHostBridge>) => unknown): void {
    try {
        const result = call(getHostBridge()) as PromiseLike<unknown> | undefined;
        // A tracked event's completion may fail; nothing here waits for it.
        if (result && typeof result.then === 'function') result.then(undefined, () => undefined);
    } catch (e) {
        console.error('Host bridge call failed:', e);
    }
}

export class WindowManager extends pc.ScriptType {
    static app: pc.AppBase | null = null;
    /** The entity whose timers the placeholders use (the one carrying this script). */
    static holder: pc.Entity | null = null;

    static defeatWindow = new PlaceholderDefeatWindow('DefeatWindow');
    static resultsWindow = new PlaceholderResultsWindow('ResultsWindow');
    static reviveWindow = new PlaceholderReviveWindow('ReviveWindow');
    static mainMenu = new PlaceholderScreen('MainMenu', true);
    static settingsPanel = new PlaceholderScreen('SettingsPanel', true);
    static gameplayUI = new PlaceholderHud('GamePlayUI');

    override initialize(): void {
        WindowManager.app = this.app;
        WindowManager.holder = this.entity;
        // The start state: the menu and the settings panel shown, the HUD and the windows hidden.
        WindowManager.defeatWindow = new PlaceholderDefeatWindow('DefeatWindow');
        WindowManager.resultsWindow = new PlaceholderResultsWindow('ResultsWindow');
        WindowManager.reviveWindow = new PlaceholderReviveWindow('ReviveWindow');
        WindowManager.mainMenu = new PlaceholderScreen('MainMenu', true);
        WindowManager.settingsPanel = new PlaceholderScreen('SettingsPanel', true);
        WindowManager.gameplayUI = new PlaceholderHud('GamePlayUI');
        this.once('destroy', () => {
            if (WindowManager.app === this.app) {
                WindowManager.app = null;
                WindowManager.holder = null;
            }
        });
    }

    override update(_dt: number): void {
        // nothing per frame
    }

    static hideAll(): void {
        const w = WindowManager;
        w.defeatWindow.hide();
        w.resultsWindow.hide();
        w.reviveWindow.hide();
        w.mainMenu.hide();
        w.gameplayUI.hide();
        w.settingsPanel.hide();
    }

    static showResults(): void {
        WindowManager.resultsWindow.show();
    }

    static showDefeat(): void {
        WindowManager.defeatWindow.show();
    }

    static showRevive(): void {
        WindowManager.reviveWindow.show();
    }

    /** The main menu's Play: play starts on the tower that the menu shows. */
    static startGameplay(): void {
        WindowManager.hideAll();
        WindowManager.settingsPanel.show();
        WindowManager.app?.fire(GAMEPLAY_START, true);
    }

    /** The settings panel's home button: back to the menu. */
    static exitGameplay(): void {
        WindowManager.hideAll();
        WindowManager.mainMenu.show();
        WindowManager.settingsPanel.show();
        WindowManager.app?.fire(GAMEPLAY_EXIT);
    }

    /** True while the results, the defeat or the revive window is shown. */
    static hasOpenedWindows(): boolean {
        const w = WindowManager;
        return w.resultsWindow.enabled || w.defeatWindow.enabled || w.reviveWindow.enabled;
    }
}
