// The screens as the autoplayer meets them. Every press is a touch through the harness's pointer,
// so the screens' element input and the game's touch device both hear it, as on the page: the main
// menu's Play zone, the HUD's power-up buttons (a press buys a charge when none is owned, a press
// on an owned charge uses it) and the button of the results or defeat window that leads on.
import * as pc from 'playcanvas';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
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

/** The open window's button that leads on (to the next level, or the level again), once it has popped in. */
function leadOnButton(): pc.Entity | null {
    const window = resultsShown() ? WindowManager.resultsWindow : defeatShown() ? WindowManager.defeatWindow : null;
    const button = window?.findByName('ButtonRestart');
    if (!(button instanceof pc.Entity) || !button.enabled) return null;
    return button.getLocalScale().x >= 0.999 ? button : null;
}

/** Whether the open window's button has popped in. */
export function leadOnReady(): boolean {
    return leadOnButton() !== null;
}

/**
 * Presses the open window's button as soon as it has popped in; false while it has not. The
 * transition cover then starts the next level (after a win) or the same level again.
 */
export function pressLeadOn(h: Harness): boolean {
    const button = leadOnButton();
    if (!button) return false;
    h.ui.tap(button, SCREEN_TOUCH);
    return true;
}

/**
 * The HUD's power-up buttons: which can be pressed to some effect now (an owned charge, or coins
 * enough to buy one), and a press that ends with the charge used.
 */
export interface PowerUpButtons {
    pressable(h: Harness): PowerUpKey[];
    press(h: Harness, key: PowerUpKey, step: () => void): void;
}

const KEYS: PowerUpKey[] = ['Multiball', 'Earthquake'];
const statics = GameplayController as unknown as Record<string, unknown>;

function owned(key: PowerUpKey): boolean {
    return statics[`powerup${key}Purchased`] === true;
}

function price(key: PowerUpKey): number {
    return Number(statics[`powerup${key}Price`]);
}

/** The button's icon, while the button is shown on the HUD. */
function iconOf(h: Harness, key: PowerUpKey): pc.Entity | null {
    const button = h.find(`Powerup${key}`);
    const icon = button?.findByName('Icon');
    return icon instanceof pc.Entity && icon.enabled && button!.getLocalScale().x >= 0.999 ? icon : null;
}

export const hudPowerUps: PowerUpButtons = {
    pressable: (h) => KEYS.filter((key) => iconOf(h, key) && (owned(key) || GameplayController.coins >= price(key))),
    press: (h, key, step) => {
        const icon = iconOf(h, key);
        if (!icon) throw new Error(`the ${key} button is not shown`);
        if (!owned(key)) {
            // The first press buys the charge; the second uses it.
            h.ui.tap(icon, SCREEN_TOUCH);
            step();
            if (!owned(key)) throw new Error(`the ${key} button bought no charge`);
        }
        h.ui.tap(icon, SCREEN_TOUCH);
        step();
        if (owned(key)) throw new Error(`the ${key} button did not use its charge`);
    }
};

/** No power-up presses: the player keeps its coins. */
export const noPowerUps: PowerUpButtons = {
    pressable: () => [],
    press: (_h, key) => {
        throw new Error(`${key} is not to be pressed`);
    }
};
