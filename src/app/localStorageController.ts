// The save storage: one JSON record under one key of the web view's local storage, read once at
// start and written whole 50 ms after each "app:save". The live values are statics of the classes
// that own them; the record only mirrors them.
//
// The stored text is outside input: whatever it holds, each field is checked for type and range,
// a bad field takes its default and the others are kept. A storage that throws (private mode, a
// full quota, storage switched off) is reported on the console once and play goes on.
import * as pc from 'playcanvas';
import { webTimers } from '../platform/webView.ts';
import { APP_SAVE, AUDIO_DISABLE, AUDIO_ENABLE, QUALITY_UPDATE } from './events.ts';
import { fireEvent, listen } from './gameEvents.ts';
import {
    bindSaveOwners, getLevels, type LevelRecord, loadLevelsFromStorage, readSaved, SAVED_DEFAULTS,
    type SavedStatics, writeSaved, writeSavedQuality
} from './saveBindings.ts';
import { SoundController } from './soundController.ts';

/**
 * The save record: the saved statics with the sound state and the level list. The stored key
 * order is the one `getSaveData` writes.
 */
export interface SaveData extends SavedStatics {
    audioEnabled: boolean;
    levels: unknown[];
}

export const SAVE_DELAY_MS = 50;

/** The name of the entity whose children are the tower prefabs. */
const PREFABS = 'Prefabs';

/** Bounds of a stored level record (wider than any list the game generates). */
const LEVEL_LIMITS = {
    numColors: [1, 15],
    difficulty: [1, 3],
    towerHeight: [1, 400],
    numBalls: [1, 10000]
} as const;

/** The record's values after the checks; undefined where the record holds no usable value. */
interface CheckedRecord {
    statics: Partial<SavedStatics>;
    qualityIndex?: number;
    audioEnabled?: boolean;
    levels?: LevelRecord[];
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const wholeAtLeast = (v: unknown, min: number): v is number => Number.isSafeInteger(v) && (v as number) >= min;
const wholeIn = (v: unknown, [min, max]: readonly [number, number]): v is number =>
    Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= max;

export class LocalStorageController extends pc.ScriptType {
    static slotKey = 'tolvane_tower';
    static currentLocalStorage: Storage | null = null;
    static app: pc.AppBase | null = null;

    /** Set once a storage failure has been written to the console. */
    private static failureReported = false;
    /** Cleared when the record could not be read: a record we cannot read is not overwritten. */
    private static writable = true;

    override initialize(): void {
        LocalStorageController.app = this.app;
        LocalStorageController.failureReported = false;
        LocalStorageController.writable = true;
        LocalStorageController.currentLocalStorage = null;
        bindSaveOwners(this.app);
        try {
            LocalStorageController.currentLocalStorage = (globalThis as { localStorage?: Storage }).localStorage ?? null;
        } catch (e) {
            LocalStorageController.reportFailure(e);
        }
        listen(this, { [APP_SAVE]: this.onSave });
    }

    override update(_dt: number): void {
        // nothing per frame
    }

    private onSave(): void {
        LocalStorageController.saveData();
    }

    /** A new record built from the owners' statics as they stand now. */
    static getSaveData(): SaveData {
        return {
            currentLevel: readSaved('currentLevel'),
            coins: readSaved('coins'),
            sessionScores: readSaved('sessionScores'),
            maxScores: readSaved('maxScores'),
            limitedOfferLastTimestamp: readSaved('limitedOfferLastTimestamp'),
            powerupMultiballPurchased: readSaved('powerupMultiballPurchased'),
            powerupEarthquakePurchased: readSaved('powerupEarthquakePurchased'),
            qualityIndex: readSaved('qualityIndex'),
            audioEnabled: SoundController.soundStateLoaded ? SoundController.audioEnabled : true,
            tutorialCompleted: readSaved('tutorialCompleted'),
            levels: getLevels()
        };
    }

    /** Writes the record at once, or 50 ms later (by the web view's clock) built at that moment. */
    static saveData(immediately = false): void {
        if (immediately) {
            LocalStorageController.write();
            return;
        }
        webTimers.setTimeout(() => LocalStorageController.write(), SAVE_DELAY_MS);
    }

    private static write(): void {
        if (!LocalStorageController.writable) return;
        const storage = LocalStorageController.currentLocalStorage;
        if (!storage) {
            LocalStorageController.reportFailure('local storage is not available');
            return;
        }
        try {
            storage.setItem(LocalStorageController.slotKey, JSON.stringify(LocalStorageController.getSaveData()));
        } catch (e) {
            LocalStorageController.reportFailure(e);
        }
    }

    /** The stored text; null when there is none or it cannot be read. */
    private static read(): string | null {
        const storage = LocalStorageController.currentLocalStorage;
        if (!storage) return null;
        try {
            return storage.getItem(LocalStorageController.slotKey);
        } catch (e) {
            LocalStorageController.writable = false;
            LocalStorageController.reportFailure(e);
            return null;
        }
    }

    private static reportFailure(error: unknown): void {
        if (LocalStorageController.failureReported) return;
        LocalStorageController.failureReported = true;
        const message = error instanceof Error ? error.message : String(error);
        console.warn(`Save record: ${message}; the game goes on without saving`);
    }

    /** Reads the record once at start and hands its values to their owners. */
    static loadData(): void {
        const text = LocalStorageController.read();
        let record: Record<string, unknown> | null = null;
        let fromStorage = false;
        if (text) {
            try {
                const parsed: unknown = JSON.parse(text);
                if (isObject(parsed)) {
                    record = parsed;
                    fromStorage = true;
                }
            } catch {
                // unreadable text: replaced below
            }
        }
        if (!record) {
            record = LocalStorageController.getSaveData() as unknown as Record<string, unknown>;
            LocalStorageController.saveData(true);
        }
        LocalStorageController.applyRecord(LocalStorageController.checkRecord(record), fromStorage);
    }

    private static applyRecord(checked: CheckedRecord, fromStorage: boolean): void {
        const app = LocalStorageController.app;
        const gameplayFields = ['currentLevel', 'coins', 'sessionScores', 'maxScores', 'limitedOfferLastTimestamp',
            'powerupMultiballPurchased', 'powerupEarthquakePurchased'] as const;
        for (const field of gameplayFields) {
            writeSaved(field, checked.statics[field] ?? SAVED_DEFAULTS[field]);
        }
        if (checked.qualityIndex !== undefined) {
            if (fromStorage) writeSavedQuality(checked.qualityIndex);
            writeSaved('qualityIndex', checked.qualityIndex);
            if (app) fireEvent(app, QUALITY_UPDATE);
        }
        SoundController.soundStateLoaded = true;
        if (app) fireEvent(app, checked.audioEnabled === false ? AUDIO_DISABLE : AUDIO_ENABLE);
        writeSaved('tutorialCompleted', checked.statics.tutorialCompleted ?? SAVED_DEFAULTS.tutorialCompleted);
        loadLevelsFromStorage(checked.levels ?? []);
    }

    /** The usable values of a parsed record; each stored value that is not usable is named once on the console. */
    private static checkRecord(record: Record<string, unknown>): CheckedRecord {
        const statics: Partial<SavedStatics> = {};
        const rejected: string[] = [];
        /** Keys whose absence the game expects: the fallback applies without a word. */
        const optional = new Set(['sessionScores', 'qualityIndex', 'audioEnabled', 'levels']);
        const take = (field: string, ok: boolean) => {
            if (!ok && (field in record || !optional.has(field))) rejected.push(field);
            return ok;
        };
        if (take('currentLevel', wholeAtLeast(record.currentLevel, 1))) statics.currentLevel = record.currentLevel as number;
        for (const field of ['coins', 'sessionScores', 'maxScores', 'limitedOfferLastTimestamp'] as const) {
            const v = record[field];
            // A run score stored as 0, null or false is simply 0.
            if (field === 'sessionScores' && (v === null || v === false)) continue;
            if (take(field, wholeAtLeast(v, 0))) statics[field] = v as number;
        }
        for (const field of ['powerupMultiballPurchased', 'powerupEarthquakePurchased', 'tutorialCompleted'] as const) {
            const v = record[field];
            if (take(field, typeof v === 'boolean')) statics[field] = v as boolean;
        }
        const out: CheckedRecord = { statics };
        if (take('qualityIndex', wholeIn(record.qualityIndex, [0, 2]))) out.qualityIndex = record.qualityIndex as number;
        if (take('audioEnabled', typeof record.audioEnabled === 'boolean')) out.audioEnabled = record.audioEnabled as boolean;
        const levels = record.levels;
        const emptyList = Array.isArray(levels) && levels.length === 0;
        out.levels = emptyList ? [] : LocalStorageController.checkLevels(levels);
        take('levels', emptyList || out.levels !== undefined);
        if (rejected.length > 0) {
            console.warn(`Save record: ignored the stored ${rejected.join(', ')}; the defaults stand in`);
        }
        return out;
    }

    /** The stored level list when every record in it is sound and names a prefab of the scene. */
    private static checkLevels(value: unknown): LevelRecord[] | undefined {
        if (!Array.isArray(value)) return undefined;
        const prefabs = LocalStorageController.app?.root.findByName(PREFABS);
        const known = new Set((prefabs?.children ?? []).map((c) => c.name));
        const levels: LevelRecord[] = [];
        for (const entry of value) {
            if (!isObject(entry)) return undefined;
            const { prefabName, numColors, difficulty, towerHeight, numBalls } = entry;
            if (typeof prefabName !== 'string' || !known.has(prefabName)) return undefined;
            if (!wholeIn(numColors, LEVEL_LIMITS.numColors) || !wholeIn(difficulty, LEVEL_LIMITS.difficulty)
                || !wholeIn(towerHeight, LEVEL_LIMITS.towerHeight) || !wholeIn(numBalls, LEVEL_LIMITS.numBalls)) {
                return undefined;
            }
            levels.push({ prefabName, numColors, difficulty, towerHeight, numBalls });
        }
        return levels;
    }
}
