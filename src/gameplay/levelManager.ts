// The level list: 28 designed levels, one per listed tower prefab with the prefab's own values,
// then three rounds of harder variants of the same 28 prefabs, each round in a new random order,
// with more colours, taller towers and proportionally more balls. Made once on the first start
// and kept in the save record from then on.
import * as pc from 'playcanvas';
import { scriptOf } from './entityUtils.ts';
import { MaterialsStorage } from './materialsStorage.ts';
import { TowerConfig } from './towerConfig.ts';
import { Utils } from './utils.ts';

/** One level; the save record stores each with these keys in this order. */
export interface LevelConfig {
    prefabName: string;
    numColors: number;
    difficulty: number;
    towerHeight: number;
    numBalls: number;
}

/** Generated rounds after the designed levels. */
const ROUNDS = 3;
/** Fewest colours of a generated level. */
const MIN_COLORS = 5;
/** Most colours of a generated level when the colour list is empty. */
const FALLBACK_MAX_COLORS = 8;

/** The tower settings of a prefab entity, or null when it carries none. */
export function towerConfigOf(prefab: pc.Entity | null | undefined): TowerConfig | null {
    return scriptOf(prefab, TowerConfig);
}

/** The level record of a prefab with the given values, keys in stored order. */
function record(prefab: pc.Entity, numColors: number, difficulty: number, towerHeight: number, numBalls: number): LevelConfig {
    return { prefabName: prefab.name, numColors, difficulty, towerHeight, numBalls };
}

export class LevelManager extends pc.ScriptType {
    declare towersList: (pc.Entity | null)[];

    static levels: LevelConfig[] = [];
    /** The listed prefabs in level order. */
    static sortedPrefabs: pc.Entity[] = [];
    static instance: LevelManager | null = null;

    override initialize(): void {
        LevelManager.instance = this;
        LevelManager.levels = [];
        LevelManager.sortedPrefabs = [];
    }

    override update(_dt: number): void {
        // nothing per frame
    }

    /** Takes a stored list as it is, or makes a new one when the store holds none. */
    static loadLevelsFromStorage(levels: unknown): void {
        if (Array.isArray(levels) && levels.length > 0) {
            LevelManager.levels = [...levels] as LevelConfig[];
            console.log(`${LevelManager.levels.length} levels loaded`);
            return;
        }
        console.log('Levels could not be loaded, creating new ones...');
        LevelManager.prepareLevels();
    }

    /** The level list itself (the save record stores it whole). */
    static getLevels(): LevelConfig[] {
        return LevelManager.levels;
    }

    /**
     * The record of a 1-based level number; numbers past the end wrap to the start of the list.
     * An empty list is made anew first, and a number below 1 counts as level 1; null only when
     * no list can be made at all.
     */
    static getLevelConfig(levelNumber: number): LevelConfig | null {
        console.log(`Loading level #${levelNumber}`);
        if (LevelManager.levels.length === 0) {
            console.warn('The level list is empty, creating a new one...');
            LevelManager.prepareLevels();
            if (LevelManager.levels.length === 0) return null;
        }
        const list = LevelManager.levels;
        let k = Math.floor(levelNumber) - 1;
        if (!(k >= 0)) {
            console.warn(`Level #${levelNumber} is not a level number; playing level #1`);
            k = 0;
        }
        if (k < list.length) return list[k];
        console.warn(`Level #${levelNumber} is not available`);
        return list[k % list.length];
    }

    /** The record `getLevelConfig` would give, as the list stands, without a word or a new list. */
    static peekLevelConfig(levelNumber: number): LevelConfig | null {
        const list = LevelManager.levels;
        if (list.length === 0) return null;
        const k = Math.floor(levelNumber) - 1;
        return k >= 0 ? list[k % list.length] : list[0];
    }

    /** Makes the whole list: the designed levels, then the three generated rounds. */
    static prepareLevels(): void {
        console.log('Preparing levels...');
        const levels: LevelConfig[] = [];
        // The list is made once per run; should it be made again, the prefabs are listed afresh.
        LevelManager.sortedPrefabs = [];
        const listed = LevelManager.instance?.towersList ?? [];
        for (const prefab of listed) {
            if (!prefab) continue;
            const c = towerConfigOf(prefab);
            if (!c) {
                console.warn(`Tower prefab "${prefab.name}" carries no tower settings; left out of the level list`);
                continue;
            }
            LevelManager.sortedPrefabs.push(prefab);
            levels.push(record(prefab, c.numColors, c.difficulty, c.towerHeight, c.numBalls));
        }
        const maxColors = MaterialsStorage.objectMaterials.length || FALLBACK_MAX_COLORS;
        for (let i = 0; i < ROUNDS; i++) {
            const round = Utils.shuffle([...LevelManager.sortedPrefabs]);
            for (const prefab of round) {
                const c = towerConfigOf(prefab)!;
                const r1 = i + Math.random() * 2;
                const colors = pc.math.clamp(c.numColors + Math.floor(r1), MIN_COLORS, maxColors);
                const r2 = 2 + Math.random() * 4;
                const repetitions = c.towerHeight + Math.floor(r2) * (i + 1);
                const balls = LevelManager.roundedBalls(c.numBalls, colors, repetitions, c.towerHeight);
                levels.push(record(prefab, colors, c.difficulty, repetitions, balls));
            }
        }
        LevelManager.levels = levels;
    }

    /**
     * Balls of a generated level: the prefab's balls scaled by 16 % per colour above five and by
     * the growth of the tower, in double precision from left to right, to the nearest whole
     * number with halves upward.
     */
    static roundedBalls(numBalls: number, colors: number, repetitions: number, towerHeight: number): number {
        return Math.round(numBalls * (1 + (colors - 5) * 0.16) * (repetitions / towerHeight));
    }
}

LevelManager.attributes.add('towersList', { type: 'entity', array: true, title: 'Towers' });
