// The window manager: the six switchable screen entities under "UI Container" and the sequences
// between the menu and play. Its script is the last one on "Root", so it has found the screens
// before any screen script starts; every switch goes through the screens' own `show` and `hide`.
//
// The gameplay core opens the windows (`showResults`, `showDefeat`, `showRevive`), waits while
// `hasOpenedWindows` holds and switches the HUD (`gameplayUI`) at every level start; the main
// menu's Play calls `startGameplay`, the settings panel's home button `exitGameplay`.
import * as pc from 'playcanvas';
import { fireEvent } from '../app/gameEvents.ts';
import { GAMEPLAY_EXIT, GAMEPLAY_START } from '../gameplay/events.ts';
import { findChild, hideScreen, showScreen, type ScreenEntity } from './screen.ts';
import { keepMissingArtBlank } from './uiArt.ts';

export const UI_CONTAINER = 'UI Container';

/** The screen entities the window manager switches, by name. */
export const SCREEN_NAMES = {
    defeatWindow: 'DefeatWindow',
    resultsWindow: 'ResultsWindow',
    reviveWindow: 'ReviveWindow',
    mainMenu: 'MainMenu',
    settingsPanel: 'SettingsPanel',
    gameplayUI: 'GamePlayUI'
} as const;

const PREFIX = 'WindowManager';

export class WindowManager extends pc.ScriptType {
    static app: pc.AppBase | null = null;
    static defeatWindow: ScreenEntity | null = null;
    static resultsWindow: ScreenEntity | null = null;
    static reviveWindow: ScreenEntity | null = null;
    static mainMenu: ScreenEntity | null = null;
    static settingsPanel: ScreenEntity | null = null;
    static gameplayUI: ScreenEntity | null = null;

    override initialize(): void {
        const W = WindowManager;
        W.app = this.app;
        const ui = findChild(PREFIX, this.app.root as pc.Entity, UI_CONTAINER);
        W.defeatWindow = findChild(PREFIX, ui, SCREEN_NAMES.defeatWindow);
        W.resultsWindow = findChild(PREFIX, ui, SCREEN_NAMES.resultsWindow);
        W.reviveWindow = findChild(PREFIX, ui, SCREEN_NAMES.reviveWindow);
        W.mainMenu = findChild(PREFIX, ui, SCREEN_NAMES.mainMenu);
        W.settingsPanel = findChild(PREFIX, ui, SCREEN_NAMES.settingsPanel);
        W.gameplayUI = findChild(PREFIX, ui, SCREEN_NAMES.gameplayUI);
        // An image whose art is missing stays blank rather than a plain box.
        keepMissingArtBlank(this.app, ui);
        const app = this.app;
        this.once('destroy', () => {
            // The Node harness runs many applications in one process: forget this one's screens.
            if (W.app !== app) return;
            W.app = null;
            W.defeatWindow = W.resultsWindow = W.reviveWindow = null;
            W.mainMenu = W.settingsPanel = W.gameplayUI = null;
        });
    }

    override update(_dt: number): void {
        // nothing per frame
    }

    /** Hides the three windows, the main menu, the HUD and the settings panel, in that order. */
    static hideAll(): void {
        const W = WindowManager;
        hideScreen(W.defeatWindow);
        hideScreen(W.resultsWindow);
        hideScreen(W.reviveWindow);
        hideScreen(W.mainMenu);
        hideScreen(W.gameplayUI);
        hideScreen(W.settingsPanel);
    }

    static showResults(): void {
        showScreen(WindowManager.resultsWindow);
    }

    static showDefeat(): void {
        showScreen(WindowManager.defeatWindow);
    }

    static showRevive(): void {
        showScreen(WindowManager.reviveWindow);
    }

    /** The main menu's Play: every screen hidden, the settings panel shown again, play on the menu's tower. */
    static startGameplay(): void {
        WindowManager.hideAll();
        showScreen(WindowManager.settingsPanel);
        if (WindowManager.app) fireEvent(WindowManager.app, GAMEPLAY_START, true);
    }

    /** The settings panel's home button (under the cover): back to the menu, then the level is left. */
    static exitGameplay(): void {
        WindowManager.hideAll();
        showScreen(WindowManager.mainMenu);
        showScreen(WindowManager.settingsPanel);
        if (WindowManager.app) fireEvent(WindowManager.app, GAMEPLAY_EXIT);
    }

    /** True while the results, the defeat or the revive window is enabled. */
    static hasOpenedWindows(): boolean {
        const W = WindowManager;
        return !!(W.resultsWindow?.enabled || W.defeatWindow?.enabled || W.reviveWindow?.enabled);
    }
}
