// The screens as the autoplayer meets them. Every touch goes through the harness's pointer, so the
// screens' element input and the game's touch device both hear it, as on the page. The main menu's
// Play is a touch on its Play zone; the level's end is told by its window, which opens and stays.
//
// Not built yet, and so not pressed yet: the results and defeat windows' buttons (a soak of levels
// back to back through the windows will press them here) and the HUD's power-up buttons (the
// player asks `PowerUpButtons` before every shot, so power-ups join its play once they answer).
import { WindowManager } from '../../src/ui/windowManager.ts';
import type { Harness } from '../harness/index.ts';

export type PowerUpKey = 'Multiball' | 'Earthquake';

/** The touch identifier of presses on the screens (the player's own touches count from 100). */
const SCREEN_TOUCH = 1;

/** The main menu's Play: a touch on its Play zone starts play on the tower that the menu shows. */
export function pressPlay(h: Harness): void {
    if (!WindowManager.mainMenu?.enabled) throw new Error('the main menu is not shown');
    h.ui.tap('ClickZone', SCREEN_TOUCH);
}

export function resultsShown(): boolean {
    return !!WindowManager.resultsWindow?.enabled;
}

export function defeatShown(): boolean {
    return !!WindowManager.defeatWindow?.enabled;
}

/**
 * The HUD's power-up buttons: which can be pressed now (an owned charge, or coins enough to buy
 * one), and a press. The HUD has no working power-up buttons yet, so none can be pressed.
 */
export interface PowerUpButtons {
    pressable(h: Harness): PowerUpKey[];
    press(h: Harness, key: PowerUpKey): void;
}

export const hudPowerUps: PowerUpButtons = {
    pressable: () => [],
    press: (_h, key) => {
        throw new Error(`the HUD's ${key} button does not work yet`);
    }
};
