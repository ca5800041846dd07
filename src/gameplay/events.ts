// Names of the application events of the gameplay core with the typed map of their arguments, the
// power-up keys that travel with "powerup:activate", and the names of the entities the gameplay
// core finds by name.
import type * as pc from 'playcanvas';

// --- level and session flow -------------------------------------------------------------------

/** Remove the waiting ball, everything in the trash and the tower's items. */
export const LEVEL_CLEAR = 'level:clear';
/** Build the tower of the current level. */
export const LEVEL_BUILD_TOWER = 'level:buildTower';
/** The level has been left for the main menu. */
export const LEVEL_EXIT = 'level:exit';
/** Reset the tower controller, the explosions and the triggers (fired by nothing in play). */
export const LEVEL_RESTART = 'level:restart';
/** The share of the required items that are gone has changed. */
export const LEVEL_PROGRESS = 'level:progress';
/** Prepare the first ball of a level. */
export const LEVEL_CREATE_BALL = 'level:createBall';
/** The screens start a level. */
export const GAMEPLAY_START = 'gameplay:start';
/** The screens leave the level for the main menu. */
export const GAMEPLAY_EXIT = 'gameplay:exit';
/** The camera goes to its level-start pose. */
export const CAMERA_RESET = 'camera:reset';
/** The camera goes to its menu pose. */
export const CAMERA_EXIT = 'camera:exit';
/** The orbit camera was turned by the player. */
export const ORBIT_CAMERA_ROTATE = 'orbitCamera:rotate';

// --- tower -------------------------------------------------------------------------------------

/** A ball reached a live item it destroys. */
export const TOWER_HIT = 'tower:hit';
/** The level is won: the rest of the tower explodes. */
export const TOWER_DESTROYED = 'tower:destroyed';
/** The results window asks for the next prefab of the prefab picker. */
export const TOWER_NEXT = 'tower:next';
/** Heard by every item; fired by nothing. */
export const TOWER_VICTORY = 'tower:victory';
/** An item left the tower; scored during play. */
export const ITEM_DESTROY = 'item:destroy';
/** An item burst. */
export const EXPLOSION = 'explosion';

// --- balls and scoring -------------------------------------------------------------------------

/** A tap that ended within 5 px of where it began. */
export const TOUCH_START = 'touch:start';
/** A regular ball was thrown. */
export const BALL_LAUNCH = 'ball:launch';
/** The cannon ball was shot. */
export const CANNON_LAUNCH = 'cannon:launch';
/** Multiball's colour ball was thrown. */
export const COLORBALL_LAUNCH = 'colorball:launch';
/** The colour ball splits into the small balls. */
export const COLORBALL_BREAK = 'colorball:break';
/** The cannon-ball bar is full: the cannon ball takes the waiting ball's place. */
export const CANNON_CREATE = 'cannon:create';
/** A waiting regular ball whose colour the tower no longer offers takes one it does. */
export const BALL_VERIFY_COLOR = 'ball:verifyColor';
/** The run's score has changed. */
export const SCORE_UPDATED = 'score:updated';
/** The wallet has changed. */
export const COINS_UPDATED = 'coins:updated';
/** A combo that ended paid coins, shown where the combo pop-up is. */
export const COINS_ADDED = 'coins:added';
/** The combo pop-up shows the running combo. */
export const COMBO_SHOW = 'combo:show';
/** The smile pop-ups: a very long chain, a long fast chain, a very fast burst. */
export const SMILE_COOL = 'smile:cool';
export const SMILE_SURPRISED = 'smile:surprised';
export const SMILE_SCARED = 'smile:scared';
/** The cannon-ball bar's fill has changed. */
export const CANNON_PROGRESS = 'cannon:progress';

// --- power-ups ---------------------------------------------------------------------------------

/** A power-up charge is used. */
export const POWERUP_ACTIVATE = 'powerup:activate';
/** The HUD pops the power-up buttons in. */
export const POWERUP_ENABLE_BUTTONS = 'powerup:enableButtons';
export const POWERUP_MULTIBALL = 'Multiball';
export const POWERUP_EARTHQUAKE = 'Earthquake';

// --- the arguments of each event ---------------------------------------------------------------

/** Each event of the gameplay core and the arguments it carries, in order. */
export interface GameplayEvents {
    [LEVEL_CLEAR]: [];
    [LEVEL_BUILD_TOWER]: [];
    [LEVEL_EXIT]: [];
    [LEVEL_RESTART]: [];
    /** 0 to 1; sent when it changes. */
    [LEVEL_PROGRESS]: [progress: number];
    [LEVEL_CREATE_BALL]: [];
    /** `keepTower`: play on the tower already built (the menu's tower) rather than build one. */
    [GAMEPLAY_START]: [keepTower?: boolean];
    [GAMEPLAY_EXIT]: [];
    [CAMERA_RESET]: [];
    [CAMERA_EXIT]: [];
    [ORBIT_CAMERA_ROTATE]: [];
    [TOWER_HIT]: [item: pc.Entity];
    [TOWER_DESTROYED]: [];
    [TOWER_NEXT]: [];
    [TOWER_VICTORY]: [];
    [ITEM_DESTROY]: [];
    /** The burst's world position, the item's colour index and the number of particles. */
    [EXPLOSION]: [x: number, y: number, z: number, colour: number, particles: number];
    /** Where the finger or the mouse button was lifted, in CSS pixels of the canvas. */
    [TOUCH_START]: [point: { x: number; y: number }];
    [BALL_LAUNCH]: [];
    [CANNON_LAUNCH]: [];
    [COLORBALL_LAUNCH]: [];
    /** The break point (world), the item the colour ball flew at, the velocity the small balls start with. */
    [COLORBALL_BREAK]: [at: pc.Vec3, target: pc.Entity | null, velocity: pc.Vec3];
    [CANNON_CREATE]: [];
    [BALL_VERIFY_COLOR]: [];
    [SCORE_UPDATED]: [score: number];
    [COINS_UPDATED]: [coins: number];
    /** The coins paid, and the combo pop-up's anchor (a copy) where they show up. */
    [COINS_ADDED]: [coins: number, anchor: pc.Vec4];
    /** The number of items in the running combo, 2 at its second item. */
    [COMBO_SHOW]: [length: number];
    [SMILE_COOL]: [];
    [SMILE_SURPRISED]: [];
    [SMILE_SCARED]: [];
    /** 0 to 1; 1 is a full bar. */
    [CANNON_PROGRESS]: [progress: number];
    /** The power-up key: "Multiball" or "Earthquake". */
    [POWERUP_ACTIVATE]: [key: string];
    [POWERUP_ENABLE_BUTTONS]: [];
}

// --- entities found by name --------------------------------------------------------------------

export const ENTITY = {
    tower: 'Tower',
    towerStand: 'TowerStand',
    trashContainer: 'TrashContainer',
    triggers: 'Triggers',
    prefabs: 'Prefabs',
    activeBall: 'ActiveBall'
} as const;
