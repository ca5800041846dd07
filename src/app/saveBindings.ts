// Where the saved values live: statics of the gameplay controller, the quality scaler, the tutorial
// and the level manager. The save storage reads and writes them only through this module, which
// finds each owner class by its registered script name in the application's script registry when
// it is needed. While an owner is not part of the game (or lacks a static), its values are kept
// here, starting from the defaults, so a record still loads and saves whole.
import type * as pc from 'playcanvas';

/** One level of the level list as the save record holds it. */
export interface LevelRecord {
    prefabName: string;
    numColors: number;
    difficulty: number;
    towerHeight: number;
    numBalls: number;
}

/** The saved values that are statics of other classes. */
export interface SavedStatics {
    currentLevel: number;
    coins: number;
    sessionScores: number;
    maxScores: number;
    limitedOfferLastTimestamp: number;
    powerupMultiballPurchased: boolean;
    powerupEarthquakePurchased: boolean;
    qualityIndex: number;
    tutorialCompleted: boolean;
}

export type SavedField = keyof SavedStatics;

export const SAVED_DEFAULTS: Readonly<SavedStatics> = Object.freeze({
    currentLevel: 1,
    coins: 0,
    sessionScores: 0,
    maxScores: 0,
    limitedOfferLastTimestamp: 0,
    powerupMultiballPurchased: false,
    powerupEarthquakePurchased: false,
    qualityIndex: 2,
    tutorialCompleted: false
});

/** Registered script name of each owner. */
export const OWNERS = {
    gameplay: 'gameplayController',
    quality: 'scaleManager',
    tutorial: 'tutorialScreen',
    levels: 'levelManager'
} as const;

const OWNER_OF: Record<SavedField, string> = {
    currentLevel: OWNERS.gameplay,
    coins: OWNERS.gameplay,
    sessionScores: OWNERS.gameplay,
    maxScores: OWNERS.gameplay,
    limitedOfferLastTimestamp: OWNERS.gameplay,
    powerupMultiballPurchased: OWNERS.gameplay,
    powerupEarthquakePurchased: OWNERS.gameplay,
    qualityIndex: OWNERS.quality,
    tutorialCompleted: OWNERS.tutorial
};

type Statics = Record<string, unknown>;

let registry: pc.ScriptRegistry | null = null;
let kept: SavedStatics = { ...SAVED_DEFAULTS };
let keptSavedQuality: number | null = null;
let keptLevels: unknown[] = [];

/** Points the bindings at an application's script registry and forgets values kept here. */
export function bindSaveOwners(app: pc.AppBase | null): void {
    registry = app?.scripts ?? null;
    kept = { ...SAVED_DEFAULTS };
    keptSavedQuality = null;
    keptLevels = [];
}

function owner(name: string): Statics | null {
    const type = registry?.get(name);
    return type ? type as unknown as Statics : null;
}

export function readSaved<K extends SavedField>(field: K): SavedStatics[K] {
    const cls = owner(OWNER_OF[field]);
    const value = cls?.[field];
    if (value !== undefined && typeof value === typeof SAVED_DEFAULTS[field]) return value as SavedStatics[K];
    return kept[field];
}

export function writeSaved<K extends SavedField>(field: K, value: SavedStatics[K]): void {
    kept[field] = value;
    const cls = owner(OWNER_OF[field]);
    if (cls) cls[field] = value;
}

/** `ScaleManager.savedQuality`: the preset a stored record chose (null: none, so measure). */
export function readSavedQuality(): number | null {
    const cls = owner(OWNERS.quality);
    const value = cls?.savedQuality;
    if (cls && 'savedQuality' in cls) return typeof value === 'number' ? value : null;
    return keptSavedQuality;
}

export function writeSavedQuality(value: number): void {
    keptSavedQuality = value;
    const cls = owner(OWNERS.quality);
    if (cls) cls.savedQuality = value;
}

/** `LevelManager.getLevels()`: the level list itself. */
export function getLevels(): unknown[] {
    const getter = owner(OWNERS.levels)?.getLevels;
    if (typeof getter === 'function') {
        const list = (getter as () => unknown).call(owner(OWNERS.levels));
        return Array.isArray(list) ? list : [];
    }
    return keptLevels;
}

/** `LevelManager.loadLevelsFromStorage(list)`: an empty list makes the level manager generate one. */
export function loadLevelsFromStorage(list: LevelRecord[]): void {
    const cls = owner(OWNERS.levels);
    const loader = cls?.loadLevelsFromStorage;
    if (typeof loader === 'function') {
        (loader as (l: LevelRecord[]) => void).call(cls, list);
        return;
    }
    keptLevels = list;
}
