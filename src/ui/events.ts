// Names of the application events that the screens fire, with the typed map of their arguments.

/** A power-up's owned flag changed. */
export const POWERUP_STATE_CHANGED = 'powerup:stateChanged';
/** A purchase was refused for want of coins. */
export const SHOP_NOT_ENOUGH_COINS = 'shop:notEnoughCoins';

/** Each event of the screens and its arguments. */
export interface UiEvents {
    /** The power-up key: "Multiball" or "Earthquake"; each button acts on its own key only. */
    [POWERUP_STATE_CHANGED]: [key: string];
    [SHOP_NOT_ENOUGH_COINS]: [];
}
