// The gameplay's tuning values: how long the countdowns and the camera lift take, where the camera
// stands, what an item and a combo score, what the power-ups cost, and the life times and sizes of
// balls, items, particles and triggers; and the values a first run starts the game's progress with.
// `GameplayController` carries both as its statics.

/** The run-time statics as a first run has them, before the save record's load (mostly saved values). */
export const FIRST_RUN_STATE = {
    /** Number of the level to play, 1-based. */
    currentLevel: 1,
    /** The coin wallet. */
    coins: 0,
    /** The run score, and the best run score. */
    sessionScores: 0,
    maxScores: 0,
    /** Points and coins earned in the current level attempt. */
    lastLevelScores: 0,
    lastLevelCoins: 0,
    /** Milliseconds since the epoch of the last special offer claimed (0 = never). */
    limitedOfferLastTimestamp: 0,
    /** One charge of each power-up owned. */
    powerupMultiballPurchased: false,
    powerupEarthquakePurchased: false,
    /** The drawing area is in phone landscape. */
    mobileLandscapeMode: false
};

/** The run-time statics of a first run by name, each of its value's type. */
export type FirstRunState = typeof FIRST_RUN_STATE;

/**
 * The tuning values of the gameplay, written once: the statics of `GameplayController` hold them
 * from the moment the scripts load, and `initVariables` sets them again from here (the combo
 * factor from the script's attribute where it has one).
 */
export const GAMEPLAY_TUNING = {
    /** Seconds between two special offers. */
    limitedOfferCooldown: 0.5 * 3600,
    /** Coins of the special offer's reward. */
    limitedOfferRewardAmount: 250,
    /** Width / height at or below which the camera stands at its minimum distance. */
    screenRatioMin: 9 / 16,
    /** Width / height above which the camera stands at its maximum (or phone landscape) distance. */
    screenRatioMax: 16 / 16,
    /** Seconds of the defeat countdown after the last ball. */
    waitBeforeDefeat: 5.0,
    /** Device vibration allowed. */
    enableVibration: true,
    /** Lowest camera height, world units (and in phone landscape). */
    minCameraHeight: 13.25,
    minCameraHeightMobileLandscape: 10.5,
    /** Seconds of the camera lift at a level start. */
    cameraLiftTweenDuration: 3.0,
    /** Camera height below the tower's top, world units (and in phone landscape). */
    cameraDeltaY: 4.5,
    cameraDeltaYMobileLandscape: 7.5,
    /** Camera distance at narrow and wide aspects and in phone landscape, world units. */
    cameraToTowerMinDistance: 35,
    cameraToTowerMaxDistance: 55,
    cameraToTowerMobileLandscapeDistance: 40,
    /** Base of the cannon-ball bar's gain (the attribute's value when it has one). */
    comboFactor: 1.02,
    /** Growth of the bar's divisor per fill. */
    comboBarLevelMultiplier: 1.1,
    /** Points of a destroyed item, and extra points per combo step. */
    baseItemScore: 5,
    comboItemScoreStep: 1,
    /** Milliseconds between two destroyed items that keep a combo alive. */
    comboMaxCooldown: 1600,
    /** Coins of a Multiball and of an Earthquake charge. */
    powerupMultiballPrice: 25,
    powerupEarthquakePrice: 50,
    /** Small balls released by the colour ball. */
    numColorBalls: 12,
    /** Height of the stand's top, where the first layer stands. */
    towerStandElevation: 3,
    /** Stand diameter used by the landing test. */
    towerStandDiameter: 10,
    /** Live layers at the tower's top. */
    availableTowerHeight: 8,
    /** The aim point lies 0.95 of this out along the hit surface's normal. */
    ballRadius: 0.66,
    /** Seconds a fallen item floats, drowns and settles (each randomised). */
    itemLifeTime: 15,
    itemDrownTime: 10,
    itemFallingTime: 5,
    /** Particle pool size, and particles of an item's burst at the highest quality. */
    particleCacheSize: 200,
    particlesPerObject: 11,
    /** Continuous collision detection of a shot ball: motion threshold and swept sphere radius. */
    CCDMotionThreshold: 0.1,
    CCDSweptSphereRadius: 0.01,
    /** Same-colour shots resolve at their computed arrival. */
    autoDestroyTarget: true,
    /** Seconds of a shot ball's life, and added to a same-colour shot's flight time before it resolves. */
    ballLifeTime: 3,
    ballAutoDestroyDelay: 0.03,
    /** Milliseconds between neighbouring explosions of a chain. */
    chainExplosionDelay: 50,
    /** Seconds of a trigger volume's life. */
    triggerLifeTime: 1.0,
    /** Seconds of a shot cannon ball's life. */
    cannonBallAutoDestroyTime: 2,
    /** Share of the flight time at which the colour ball splits. */
    colorBallBreakingDistance: 0.2
};

/** The tuning values by name, each of its value's type. */
export type GameplayTuning = typeof GAMEPLAY_TUNING;
