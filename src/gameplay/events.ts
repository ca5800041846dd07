// Names of the application events of the gameplay core, the power-up keys that travel with
// "powerup:activate", and the names of the entities the gameplay core finds by name.

// --- level and session flow -------------------------------------------------------------------

/** Remove the waiting ball, everything in the trash and the tower's items (no arguments). */
export const LEVEL_CLEAR = 'level:clear';
/** Build the tower of the current level (no arguments). */
export const LEVEL_BUILD_TOWER = 'level:buildTower';
/** The level has been left for the main menu (no arguments). */
export const LEVEL_EXIT = 'level:exit';
/** Reset the tower controller, the explosions and the triggers (fired by nothing in play). */
export const LEVEL_RESTART = 'level:restart';
/** The share of the required items that are gone (argument: 0 to 1); sent when it changes. */
export const LEVEL_PROGRESS = 'level:progress';
/** Prepare the first ball of a level (no arguments). */
export const LEVEL_CREATE_BALL = 'level:createBall';
/** The screens start a level (argument: whether to keep the tower already built). */
export const GAMEPLAY_START = 'gameplay:start';
/** The screens leave the level for the main menu (no arguments). */
export const GAMEPLAY_EXIT = 'gameplay:exit';
/** The camera goes to its level-start pose (no arguments). */
export const CAMERA_RESET = 'camera:reset';
/** The camera goes to its menu pose (no arguments). */
export const CAMERA_EXIT = 'camera:exit';
/** The orbit camera was turned by the player (no arguments). */
export const ORBIT_CAMERA_ROTATE = 'orbitCamera:rotate';

// --- tower -------------------------------------------------------------------------------------

/** A ball reached a live item it destroys (argument: the item entity). */
export const TOWER_HIT = 'tower:hit';
/** The level is won: the rest of the tower explodes (no arguments). */
export const TOWER_DESTROYED = 'tower:destroyed';
/** The results window asks for the next prefab of the prefab picker (no arguments). */
export const TOWER_NEXT = 'tower:next';
/** Heard by every item; fired by nothing. */
export const TOWER_VICTORY = 'tower:victory';
/** An item left the tower (no arguments); scored during play. */
export const ITEM_DESTROY = 'item:destroy';
/** An item burst (arguments: x, y, z, colour index, number of particles). */
export const EXPLOSION = 'explosion';

// --- balls and scoring -------------------------------------------------------------------------

/** A tap that ended within 5 px of where it began (argument: {x, y} in CSS pixels). */
export const TOUCH_START = 'touch:start';
export const BALL_LAUNCH = 'ball:launch';
export const CANNON_LAUNCH = 'cannon:launch';
export const COLORBALL_LAUNCH = 'colorball:launch';
/** The colour ball splits (arguments: break point, target item, velocity). */
export const COLORBALL_BREAK = 'colorball:break';
export const CANNON_CREATE = 'cannon:create';
export const BALL_VERIFY_COLOR = 'ball:verifyColor';
export const SCORE_UPDATED = 'score:updated';
export const COINS_UPDATED = 'coins:updated';
export const COINS_ADDED = 'coins:added';
export const COMBO_SHOW = 'combo:show';
export const SMILE_COOL = 'smile:cool';
export const SMILE_SURPRISED = 'smile:surprised';
export const SMILE_SCARED = 'smile:scared';
export const CANNON_PROGRESS = 'cannon:progress';

// --- power-ups ---------------------------------------------------------------------------------

/** A power-up charge is used (argument: the power-up key). */
export const POWERUP_ACTIVATE = 'powerup:activate';
/** The HUD pops the power-up buttons in (no arguments). */
export const POWERUP_ENABLE_BUTTONS = 'powerup:enableButtons';
export const POWERUP_MULTIBALL = 'Multiball';
export const POWERUP_EARTHQUAKE = 'Earthquake';

// --- entities found by name --------------------------------------------------------------------

export const ENTITY = {
    tower: 'Tower',
    towerStand: 'TowerStand',
    trashContainer: 'TrashContainer',
    triggers: 'Triggers',
    prefabs: 'Prefabs',
    activeBall: 'ActiveBall'
} as const;
