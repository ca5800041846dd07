// Names of the application events that the screens fire.

/** The power-up's owned flag changed (argument: the power-up key). */
export const POWERUP_STATE_CHANGED = 'powerup:stateChanged';
/** A purchase was refused for want of coins (no arguments). */
export const SHOP_NOT_ENOUGH_COINS = 'shop:notEnoughCoins';
