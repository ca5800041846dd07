// The level list on the real game: the designed levels copied from the listed prefabs, the three
// generated rounds, lookups past the end, the list through the save record, the prefab picker,
// and the stored records that name a prefab the scene does not hold.
import { afterEach, beforeAll, afterAll, describe, expect, it } from 'vitest';
import { TOWERS_LIST } from '../../data/scene/root.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { type LevelConfig, LevelManager } from '../../src/gameplay/levelManager.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { configOf, itemsOf, prefabEntity, towerOf } from './towerHelpers.ts';

/**
 * Object.keys is compared with this array in order, so a record fails if it has one field more,
 * one fewer, or the same five in another sequence.
 */
const KEYS = ['prefabName', 'numColors', 'difficulty', 'towerHeight', 'numBalls'];

/** The designed values of a listed prefab, as the level list copies them. */
function designed(h: Harness, name: string): LevelConfig {
    // The values are read from the prefab entity at the time of the call, so the expected record
    // follows whatever configuration the scene holds then.
    const c = configOf(prefabEntity(h, name));
    return { prefabName: name, numColors: c.numColors, difficulty: c.difficulty, towerHeight: c.towerHeight, numBalls: c.numBalls };
}

/** Saves now and returns the stored record. */
function saveNow(h: Harness): Record<string, unknown> {
    // The event only asks for a save; the clock then moves on by 60 before the record is read, so
    // a write that is put off for a moment is included.
    h.app.fire('app:save');
    h.clock.advance(60);
    return h.saveRecord()!;
}

describe('the generated level list', () => {
    let h: Harness;
    // One game serves this whole group and LevelManager is reached through its class, so a test
    // that changes the list has to put it back for the next one.
    beforeAll(async () => {
        h = await createHarness();
    });
    afterAll(() => h?.destroy());

    it('has 112 records; levels 1 to 28 are the listed prefabs with their own values', () => {
        const levels = LevelManager.getLevels();
        expect(levels).toHaveLength(112);
        // Order counts here: level n is the name at index n - 1 of TOWERS_LIST. The comparison
        // also needs that list to hold exactly 28 names.
        expect(levels.slice(0, 28)).toEqual(TOWERS_LIST.map((name) => designed(h, name)));
        for (const record of levels) expect(Object.keys(record)).toEqual(KEYS);
        expect(h.console.map((l) => l.text)).toContain('Levels could not be loaded, creating new ones...');
        expect(h.console.map((l) => l.text)).toContain('Preparing levels...');
    });

    it.each([
        // round, levels, colours, repetitions
        { round: 0, first: 29, colours: [5, 6], repetitions: [14, 15, 16, 17] },
        { round: 1, first: 57, colours: [6, 7], repetitions: [16, 18, 20, 22] },
        { round: 2, first: 85, colours: [7, 8], repetitions: [18, 21, 24, 27] }
    ])('round $round (levels $first on) holds every prefab once, harder as the round says', ({ first, colours, repetitions }) => {
        // Level numbers start at 1 and array indexes at 0: for first = 29 this is slice(28, 56),
        // the 28 records of levels 29 to 56.
        const round = LevelManager.getLevels().slice(first - 1, first + 27);
        // Sorting both sides leaves the order out of the comparison, while a repeated or absent
        // prefab would still fail. TOWERS_LIST is copied first because sort works in place and the
        // list is shared.
        expect(round.map((r) => r.prefabName).sort()).toEqual([...TOWERS_LIST].sort());
        for (const r of round) {
            const d = designed(h, r.prefabName);
            expect(colours).toContain(r.numColors);
            expect(repetitions).toContain(r.towerHeight);
            expect(r.difficulty).toBe(d.difficulty);
            // The ball count must fit the colours and repetitions this record actually drew, so it
            // is worked out again from them and from the prefab's designed balls and height.
            expect(r.numBalls).toBe(LevelManager.roundedBalls(d.numBalls, r.numColors, r.towerHeight, d.towerHeight));
        }
        // A new random order in each round.
        expect(round.map((r) => r.prefabName)).not.toEqual([...TOWERS_LIST]);
    });

    // With five colours the results match the height ratio alone: 18 balls at 15 repetitions
    // instead of 12 give 22.5, so 23, and 33 balls at the designed 12 stay 33. More colours raise
    // the count: 25 balls at 18 repetitions would be 37.5 by height, yet 43 and 50 are expected
    // for six and seven colours.
    it.each([
        // designed balls, colours, repetitions: the product in double precision, rounded halves up
        { balls: 18, colours: 5, repetitions: 15, expected: 23 },
        { balls: 25, colours: 6, repetitions: 18, expected: 43 },
        { balls: 25, colours: 7, repetitions: 18, expected: 50 },
        { balls: 12, colours: 8, repetitions: 27, expected: 40 },
        { balls: 33, colours: 5, repetitions: 12, expected: 33 }
    ])('$balls balls at $colours colours and $repetitions repetitions give $expected', ({ balls, colours, repetitions, expected }) => {
        expect(LevelManager.roundedBalls(balls, colours, repetitions, 12)).toBe(expected);
    });

    // A level past the end wraps by (level - 1) modulo the length: 113 gives 112 % 112 = 0, and
    // 200 gives 199 % 112 = 87. The lookup still succeeds then, but it leaves a warning.
    it.each([
        { level: 1, entry: 0, warned: false },
        { level: 112, entry: 111, warned: false },
        { level: 113, entry: 0, warned: true },
        { level: 200, entry: 87, warned: true }
    ])('level $level gives entry $entry', ({ level, entry, warned }) => {
        // The console is shared by the group, so only lines written after this mark belong to the
        // lookup.
        const before = h.console.length;
        // Identity, not equality: the lookup hands out the list's own record, so a change made to
        // it would show in the list.
        expect(LevelManager.getLevelConfig(level)).toBe(LevelManager.levels[entry]);
        const lines = h.console.slice(before);
        expect(lines[0].text).toBe(`Loading level #${level}`);
        expect(lines.some((l) => l.level === 'warn' && l.text === `Level #${level} is not available`)).toBe(warned);
    });

    it('skips an empty entry of the towers list: later levels move up and each round is one shorter', () => {
        const manager = LevelManager.instance!;
        const listed = [...manager.towersList];
        try {
            // Index 3 is emptied rather than removed, so the array keeps its 28 places and the
            // preparation itself has to pass over the gap. Level 4 then takes the prefab from
            // index 4.
            manager.towersList = listed.map((e, i) => (i === 3 ? null : e));
            LevelManager.prepareLevels();
            const levels = LevelManager.levels;
            // 27 remaining prefabs appear once in the designed part and once in each of the three
            // rounds, which makes 108 records.
            expect(levels).toHaveLength(27 * 4);
            expect(levels[3].prefabName).toBe(TOWERS_LIST[4]);
            expect(levels.some((r) => r.prefabName === TOWERS_LIST[3])).toBe(false);
        } finally {
            // Runs even after a failed expectation. The list of names and the prepared levels are
            // both restored, since putting back the names alone would leave the 108 records in
            // place.
            manager.towersList = listed;
            LevelManager.prepareLevels();
        }
        expect(LevelManager.levels).toHaveLength(112);
    });
});

describe('the level list in the save record', () => {
    let h: Harness | null = null;
    afterEach(() => {
        // Each test here starts its own game. Clearing the variable keeps a later test whose
        // start-up fails from destroying this game a second time.
        h?.destroy();
        h = null;
    });

    it('is written empty by a first start, whole by the next save, and read back whole', async () => {
        // The two games get different seeds, 7 here and 99 below, so that the second list is not
        // equal merely because the same random draws were repeated.
        h = await createHarness({ seed: 7 });
        expect((h.saveRecord()!.levels as unknown[])).toEqual([]);
        // A deep copy outlives the first game and cannot change with the live list.
        const made = structuredClone(LevelManager.getLevels());
        const text = JSON.stringify(saveNow(h));
        expect(JSON.parse(text).levels).toEqual(made);
        h.destroy();

        h = await createHarness({ seed: 99, saveText: text });
        expect(LevelManager.getLevels()).toEqual(made);
        expect(h.console.map((l) => l.text)).toContain('112 levels loaded');
        expect(h.console.map((l) => l.text)).not.toContain('Preparing levels...');
        const again = saveNow(h).levels as LevelConfig[];
        expect(again).toEqual(made);
        for (const r of again) expect(Object.keys(r)).toEqual(KEYS);
    });

    it('uses a stored list of any length unchanged and wraps over that length', async () => {
        // The values are chosen to be told apart: ball counts of 11, 12 and 13 show which record
        // was used. The second names a prefab that the picker below never draws, so a stored level
        // may use one that is not ready.
        const stored: LevelConfig[] = [
            { prefabName: 'TowerPrefabBlocks_5.', numColors: 2, difficulty: 1, towerHeight: 3, numBalls: 11 },
            { prefabName: 'TowerPrefabBlocks_6', numColors: 3, difficulty: 3, towerHeight: 2, numBalls: 12 },
            { prefabName: 'TowerPrefabCylinders_1.', numColors: 4, difficulty: 3, towerHeight: 1, numBalls: 13 }
        ];
        h = await createHarness({ saveText: JSON.stringify({ currentLevel: 5, levels: stored }) });
        expect(LevelManager.getLevels()).toEqual(stored);
        expect(GameplayController.currentLevel).toBe(5);
        // Level 5 of a list of three is its second record: 17 items a repetition, two repetitions.
        expect(itemsOf(h)).toHaveLength(34);
        expect(GameplayController.currentSession!.ballsLeft).toBe(12);
    });

    it('makes the list anew when a stored record names a prefab the scene does not hold', async () => {
        // Apart from its name the record holds ordinary numbers, so the unknown prefab is what has
        // it turned down.
        const stored = [{ prefabName: 'TowerPrefabGone.', numColors: 5, difficulty: 1, towerHeight: 12, numBalls: 20 }];
        // Every other field sound, so that the list is the one thing the load leaves out.
        const record = {
            currentLevel: 1, coins: 0, maxScores: 0, limitedOfferLastTimestamp: 0, powerupMultiballPurchased: false,
            powerupEarthquakePurchased: false, tutorialCompleted: false, levels: stored
        };
        h = await createHarness({ saveText: JSON.stringify(record) });
        expect(LevelManager.getLevels()).toHaveLength(112);
        expect(itemsOf(h)).toHaveLength(144);
        const warnings = h.console.filter((l) => l.level === 'warn').map((l) => l.text);
        expect(warnings).toContain('Save record: ignored the stored levels; the defaults stand in');
        // Exactly one such warning means that no other field of the record was replaced by its
        // default.
        expect(warnings.filter((w) => w.startsWith('Save record'))).toHaveLength(1);
    });

    it('builds a record that names no prefab from a new list instead of failing', async () => {
        h = await createHarness();
        const list = LevelManager.getLevels();
        // The entry is swapped in the live array, with the load already over, so this reaches the
        // check made while building and not the one made on loading. The spread leaves the old
        // record object untouched.
        list[0] = { ...list[0], prefabName: 'TowerPrefabGone.' };
        GameplayController.currentLevel = 1;
        h.app.fire('level:buildTower');
        expect(h.console.filter((l) => l.level === 'warn').map((l) => l.text)).toContain(
            'Level #1 names the tower prefab "TowerPrefabGone.", which the scene does not hold; creating a new level list...');
        expect(LevelManager.getLevels()).toHaveLength(112);
        expect(LevelManager.getLevels()[0].prefabName).toBe(TOWERS_LIST[0]);
        expect(itemsOf(h)).toHaveLength(144);
    });
});

describe('the prefab picker', () => {
    let h: Harness;
    beforeAll(async () => {
        h = await createHarness();
    });
    afterAll(() => h?.destroy());

    it('draws every ready prefab once before it refills, and never the one that is not ready', () => {
        const { storage } = towerOf(h);
        // Start-up has already drawn one prefab, so the 26 draws below bring the total to 27: the
        // 28 listed less the one that is not ready.
        const drawn = [storage.getCurrentPrefab()!.name];
        for (let i = 0; i < 26; i++) {
            h.app.fire('tower:next');
            drawn.push(storage.getCurrentPrefab()!.name);
        }
        expect(new Set(drawn).size).toBe(27);
        expect(drawn).not.toContain('TowerPrefabBlocks_6');
        // The last draw empties the supply without refilling it. The next one refills it with 27
        // and takes one, which leaves 26.
        expect(storage.preparedPrefabs).toHaveLength(0);
        h.app.fire('tower:next');
        expect(storage.preparedPrefabs).toHaveLength(26);
    });

    it('holds no prefab and says so when none is ready', () => {
        const { storage } = towerOf(h);
        // The names are collected before the flags are cleared, so that the restore below turns on
        // just these and the prefab that was not ready stays so.
        const ready = TOWERS_LIST.filter((n) => configOf(prefabEntity(h, n)).readyToUse);
        for (const n of ready) configOf(prefabEntity(h, n)).readyToUse = false;
        try {
            // Prefabs still waiting in the supply could be drawn without a new look at the flags;
            // emptying it forces the refill that finds none.
            storage.preparedPrefabs = [];
            storage.loadNextPrefab();
            expect(storage.getCurrentPrefab()).toBeNull();
            expect(h.console.at(-1)).toEqual({ level: 'error', text: 'No tower prefabs found' });
        } finally {
            for (const n of ready) configOf(prefabEntity(h, n)).readyToUse = true;
        }
    });
});
