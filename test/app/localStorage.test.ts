/*
 * Drives the save record through a running game: a text is put under SAVE_KEY, loaded, and the
 * resulting values, events, writes and console lines are compared. The first suite shares one
 * harness between its tests, so prepare has to reset the static state before a load. The second
 * suite boots a harness of its own for each test, because there the load is part of the boot. A
 * save asked for with app:save lands after SAVE_DELAY_MS, so the tests move the clock or step
 * frames before they look at the storage.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, SAVE_KEY } from '../harness/index.ts';
import { LocalStorageController, SAVE_DELAY_MS } from '../../src/app/localStorageController.ts';
import {
    bindSaveOwners, getLevels, readSaved, readSavedQuality, SAVED_DEFAULTS, type SavedStatics, writeSaved
} from '../../src/app/saveBindings.ts';
import { ScaleManager } from '../../src/app/scaleManager.ts';
import { SoundController } from '../../src/app/soundController.ts';
import { LevelManager } from '../../src/gameplay/levelManager.ts';
import { FakeStorage } from '../harness/env.ts';

/**
 * The order matters as well as the names: the first-start test compares this list with the keys of
 * the stored text as they stand.
 */
const KEYS = ['currentLevel', 'coins', 'sessionScores', 'maxScores', 'limitedOfferLastTimestamp',
    'powerupMultiballPurchased', 'powerupEarthquakePurchased', 'qualityIndex', 'audioEnabled',
    'tutorialCompleted', 'levels'];

/**
 * Compared as JSON text too, so the properties must stay in stored order. The level list is empty
 * because this record is written before the list is generated.
 */
const FIRST_START = {
    currentLevel: 1, coins: 0, sessionScores: 0, maxScores: 0, limitedOfferLastTimestamp: 0,
    powerupMultiballPurchased: false, powerupEarthquakePurchased: false, qualityIndex: 2,
    audioEnabled: true, tutorialCompleted: false, levels: []
};

/** A record as a long-running player would have it (a timestamp past 32 bits). */
const PLAYER = {
    currentLevel: 37, coins: 1250, sessionScores: 480, maxScores: 9120, limitedOfferLastTimestamp: 1767225600123,
    powerupMultiballPurchased: true, powerupEarthquakePurchased: false, qualityIndex: 1,
    audioEnabled: false, tutorialCompleted: true
};

/** The storage's own console lines. */
const saveLines = (h: Harness) => h.console.filter((l) => l.text.startsWith('Save record:')).map((l) => l.text);

/**
 * Collects the values named in SAVED_DEFAULTS. The sound switch and the level list are not among
 * them, so the tests check those two separately.
 */
function statics(): SavedStatics {
    const out = {} as Record<string, unknown>;
    for (const k of Object.keys(SAVED_DEFAULTS) as (keyof SavedStatics)[]) out[k] = readSaved(k);
    return out as unknown as SavedStatics;
}

describe('save record', () => {
    let h: Harness;
    let prefabNames: string[];

    beforeAll(async () => {
        h = await createHarness();
        // Taken from the loaded scene, so that validLevels uses prefab names the loader knows. A
        // missing Prefabs entity gives an empty list, which the first test below would report.
        prefabNames = (h.find('Prefabs')?.children ?? []).map((c) => c.name);
    });
    afterAll(() => h?.destroy());

    /**
     * Puts `text` under the key (null: nothing) and brings the game back to where it stands when
     * the gameplay controller's start calls the load: sound off, defaults, no level list.
     */
    function prepare(text: string | null) {
        if (text === null) h.storage.removeItem(SAVE_KEY); else h.storage.setItem(SAVE_KEY, text);
        // Zeroed after the text is put in place, so the counter shows what the load itself writes.
        h.storage.writes = 0;
        bindSaveOwners(h.app);
        // These values outlive a single load. Without the reset, a field the load failed to set
        // could still show the right value from an earlier test.
        for (const k of Object.keys(SAVED_DEFAULTS) as (keyof SavedStatics)[]) writeSaved(k, SAVED_DEFAULTS[k] as never);
        LevelManager.levels = [];
        ScaleManager.savedQuality = undefined;
        // While this is false, getSaveData reports the sound as on, whatever the current switch
        // says.
        SoundController.soundStateLoaded = false;
        h.app.fire('audio:disable');
        // Cleared after the audio:disable above, so the preparation's own events and console lines
        // do not appear in the result of load.
        h.events.clear();
        h.console.length = 0;
    }

    // Takes its snapshot right after the load without moving the clock, so the write count covers
    // immediate writes and no delayed save.
    function load(text: string | null) {
        prepare(text);
        expect(() => LocalStorageController.loadData()).not.toThrow();
        return {
            statics: statics(),
            events: h.events.names(),
            writes: h.storage.writes,
            stored: h.storage.getItem(SAVE_KEY),
            warnings: saveLines(h)
        };
    }

    // A function rather than a constant, because prefabNames is filled in beforeAll, after this
    // line has run. It also gives each caller fresh objects.
    const validLevels = () => [
        { prefabName: prefabNames[0], numColors: 5, difficulty: 1, towerHeight: 8, numBalls: 25 },
        { prefabName: prefabNames[1], numColors: 7, difficulty: 3, towerHeight: 14, numBalls: 61 }
    ];

    it('is registered on Root and keeps its key', () => {
        expect(h.find('Root')!.script!.has('localStorageController')).toBe(true);
        // The key is pinned because under a different one the records already stored by players
        // would not be found.
        expect(LocalStorageController.slotKey).toBe('tolvane_tower');
        expect(prefabNames.length).toBeGreaterThan(1);
    });

    it('a first start stores the first-start record at once, compact and in key order', () => {
        const r = load(null);
        // No time has passed on the harness clock, so this write did not go through the delayed
        // save.
        expect(r.writes).toBe(1);
        // Comparing the text itself, not the parsed object, is what catches added spaces or a
        // changed key order.
        expect(r.stored).toBe(JSON.stringify(FIRST_START));
        expect(Object.keys(JSON.parse(r.stored!))).toEqual(KEYS);
        // Quality 2 is applied but not taken as saved, so the first run measures the frame rate.
        const watched = new Set(['quality:update', 'audio:enable', 'audio:disable', 'audio:stateChanged']);
        // audio:disable is watched although it is not expected, so a load that switched the sound
        // off in between would fail here.
        expect(r.events.filter((n) => watched.has(n))).toEqual(['quality:update', 'audio:enable', 'audio:stateChanged']);
        expect(readSavedQuality()).toBeNull();
        expect(SoundController.audioEnabled).toBe(true);
        expect(h.app.systems.sound!.volume).toBe(1);
        expect(r.warnings).toEqual([]);
        // The level manager makes the list; the stored record gets it with the next save.
        expect(getLevels()).toHaveLength(112);
        expect(JSON.parse(h.storage.getItem(SAVE_KEY)!).levels).toEqual([]);
        h.app.fire('app:save');
        h.clock.advance(SAVE_DELAY_MS);
        expect(JSON.parse(h.storage.getItem(SAVE_KEY)!).levels).toEqual(getLevels());
    });

    it('writes the sound switch as on until the saved state is loaded', () => {
        prepare(null);
        // The sound is off here because the game is still starting, not because the player chose
        // it. A save made at this moment must not store that state as a choice.
        expect(SoundController.audioEnabled).toBe(false);
        expect(LocalStorageController.getSaveData().audioEnabled).toBe(true);
        // Stored and loaded directly instead of through load, so the change from before to after
        // the load is seen in one run. The switch is off both times, yet getSaveData now reports
        // false because the state has been loaded.
        h.storage.setItem(SAVE_KEY, JSON.stringify({ ...PLAYER, audioEnabled: false, levels: [] }));
        LocalStorageController.loadData();
        expect(LocalStorageController.getSaveData().audioEnabled).toBe(false);
        expect(h.app.systems.sound!.volume).toBe(0);
        expect(h.events.names()).toContain('audio:disable');
    });

    it('a stored record sets every value, the saved quality and the level list', () => {
        const levels = validLevels();
        const r = load(JSON.stringify({ ...PLAYER, levels }));
        // A usable record is not written back by the load.
        expect(r.writes).toBe(0);
        // statics does not report the sound switch, so it is taken out of the expected values and
        // checked on SoundController below.
        const { audioEnabled: _a, ...expected } = PLAYER;
        expect(r.statics).toEqual(expected);
        expect(readSavedQuality()).toBe(1);
        expect(ScaleManager.qualityIndex).toBe(1);
        expect(SoundController.audioEnabled).toBe(false);
        expect(getLevels()).toEqual(levels);
        expect(r.warnings).toEqual([]);
        // The next save writes it all back unchanged.
        h.app.fire('app:save');
        h.clock.advance(SAVE_DELAY_MS);
        expect(JSON.parse(h.storage.getItem(SAVE_KEY)!)).toEqual({ ...PLAYER, levels });
    });

    // Each stored text boots with sane values, keeps every valid field and never throws.
    const unreadable: [string, string][] = [
        ['empty text', ''],
        ['not JSON', '{"currentLevel": 4,'],
        ['"null"', 'null'],
        ['a number', '5'],
        ['a string', '"tolvane"'],
        ['an array', '[1,2,3]']
    ];
    // The last four texts are valid JSON but not a plain object, and they are treated like broken
    // text: the whole record is replaced, not judged field by field.
    it.each(unreadable)('%s is replaced at once by the first-start record', (_name, text) => {
        const r = load(text);
        expect(r.writes).toBe(1);
        expect(JSON.parse(r.stored!)).toEqual(FIRST_START);
        expect(r.statics).toEqual(SAVED_DEFAULTS);
        expect(readSavedQuality()).toBeNull();
        expect(SoundController.audioEnabled).toBe(true);
    });

    // The last column names the fields the console line must mention. A null or false run score
    // becomes 0 without a line, so its list is empty. 2 ** 53 is the first whole number past
    // Number.MAX_SAFE_INTEGER.
    const partial: [name: string, record: Record<string, unknown>, expected: Partial<SavedStatics>, rejected: string[]][] = [
        ['coins as text', { coins: '5' }, { coins: 0 }, ['coins']],
        ['negative coins', { coins: -40 }, { coins: 0 }, ['coins']],
        ['fractional coins', { coins: 2.5 }, { coins: 0 }, ['coins']],
        ['level 0', { currentLevel: 0 }, { currentLevel: 1 }, ['currentLevel']],
        ['level as text', { currentLevel: '12' }, { currentLevel: 1 }, ['currentLevel']],
        ['level past the whole numbers', { currentLevel: 2 ** 53 }, { currentLevel: 1 }, ['currentLevel']],
        ['quality 7', { qualityIndex: 7 }, { qualityIndex: 2 }, ['qualityIndex']],
        ['quality -1', { qualityIndex: -1 }, { qualityIndex: 2 }, ['qualityIndex']],
        ['quality 1.5', { qualityIndex: 1.5 }, { qualityIndex: 2 }, ['qualityIndex']],
        ['flag as text', { powerupMultiballPurchased: 'true' }, { powerupMultiballPurchased: false }, ['powerupMultiballPurchased']],
        ['tutorial as a number', { tutorialCompleted: 1 }, { tutorialCompleted: false }, ['tutorialCompleted']],
        ['run score null', { sessionScores: null }, { sessionScores: 0 }, []],
        ['run score false', { sessionScores: false }, { sessionScores: 0 }, []],
        ['timestamp negative', { limitedOfferLastTimestamp: -1 }, { limitedOfferLastTimestamp: 0 }, ['limitedOfferLastTimestamp']]
    ];
    it.each(partial)('%s takes its default and the rest is kept', (_name, bad, expected, rejected) => {
        const { qualityIndex: _q, audioEnabled: _a, ...rest } = PLAYER;
        const r = load(JSON.stringify({ ...PLAYER, ...bad, levels: [] }));
        // True when the row leaves the quality alone, in which case PLAYER's value 1 must survive.
        const keptQuality = !('qualityIndex' in bad);
        // For the row with coins as text this expects coins 0 and quality 1 with everything else
        // from PLAYER; for quality 7 it expects quality 2 and PLAYER's 1250 coins.
        expect(r.statics).toEqual({ ...rest, qualityIndex: keptQuality ? PLAYER.qualityIndex : 2, ...expected });
        expect(r.writes).toBe(0);
        // An unusable quality is no saved quality: no quality event, and the first-run measurement stays armed.
        expect(r.events.includes('quality:update')).toBe(keptQuality);
        expect(readSavedQuality()).toBe(keptQuality ? PLAYER.qualityIndex : null);
        if (rejected.length) {
            expect(r.warnings).toEqual([`Save record: ignored the stored ${rejected.join(', ')}; the defaults stand in`]);
        } else {
            expect(r.warnings).toEqual([]);
        }
    });

    it('an object without its fields boots with the defaults and sound on', () => {
        const r = load('{}');
        expect(r.statics).toEqual(SAVED_DEFAULTS);
        expect(r.events).not.toContain('quality:update');
        expect(r.events).toContain('audio:enable');
        expect(readSavedQuality()).toBeNull();
        expect(r.warnings).toHaveLength(1);
        // sessionScores is absent between coins and maxScores: a missing run score becomes 0
        // without being reported, like the null and false rows above.
        expect(r.warnings[0]).toContain('currentLevel, coins, maxScores, limitedOfferLastTimestamp, powerupMultiballPurchased, powerupEarthquakePurchased, tutorialCompleted');
    });

    it('an unusable sound switch counts as on', () => {
        // The text 'off' is not a boolean, so it is not read as a wish for silence.
        load(JSON.stringify({ ...PLAYER, audioEnabled: 'off', levels: [] }));
        expect(SoundController.audioEnabled).toBe(true);
    });

    // Each function receives a valid list and returns a spoiled one. The unknown prefab and the
    // null entry are added behind two good levels, which shows that one bad entry is enough to
    // drop the list. The undefined prefab name disappears in JSON.stringify, so that row stores a
    // level without the key.
    const badLists: [string, (levels: Record<string, unknown>[]) => unknown][] = [
        ['an unknown prefab', (l) => [...l, { ...l[0], prefabName: 'TowerPrefabNowhere_9.' }]],
        ['no prefab name', (l) => [{ ...l[0], prefabName: undefined }]],
        ['no colours', (l) => [{ ...l[0], numColors: 0 }]],
        ['difficulty 4', (l) => [{ ...l[0], difficulty: 4 }]],
        ['balls as text', (l) => [{ ...l[0], numBalls: '25' }]],
        ['a tower a million layers high', (l) => [{ ...l[0], towerHeight: 1e6 }]],
        ['a null entry', (l) => [...l, null]],
        ['not a list', () => ({ 0: 'TowerPrefabBlocks_2.' })]
    ];
    it.each(badLists)('a level list with %s is dropped whole, the other fields kept', (_name, spoil) => {
        const r = load(JSON.stringify({ ...PLAYER, levels: spoil(validLevels()) }));
        // This line lacks the "Save record:" start, so it is looked up in the whole console and
        // does not count among the warnings below.
        expect(h.console.map((l) => l.text)).toContain('Levels could not be loaded, creating new ones...');
        // The two or three stored entries are gone and a full generated list stands in their
        // place.
        expect(getLevels()).toHaveLength(112);
        expect(r.statics.currentLevel).toBe(PLAYER.currentLevel);
        expect(r.statics.coins).toBe(PLAYER.coins);
        expect(r.warnings).toEqual(['Save record: ignored the stored levels; the defaults stand in']);
    });

    it('hands a level list over in its stored key order, without extra keys', () => {
        // The keys are shuffled and one is added, so the expected order can come about just by the
        // load building its level objects anew.
        const stored = validLevels().map((l) => ({ numBalls: l.numBalls, extra: 1, prefabName: l.prefabName, towerHeight: l.towerHeight, difficulty: l.difficulty, numColors: l.numColors }));
        load(JSON.stringify({ ...PLAYER, levels: stored }));
        // Key names are compared as arrays because toEqual on the objects themselves would ignore
        // their order.
        expect(getLevels().map((l) => Object.keys(l as object))).toEqual([
            ['prefabName', 'numColors', 'difficulty', 'towerHeight', 'numBalls'],
            ['prefabName', 'numColors', 'difficulty', 'towerHeight', 'numBalls']
        ]);
    });

    describe('writes', () => {
        beforeEach(() => { load(JSON.stringify({ ...PLAYER, levels: [] })); h.storage.writes = 0; });

        it('two saves in one frame give two writes 50 ms later, each built at write time', () => {
            const written: string[] = [];
            // Bound to the storage, since the original method is called below as a plain function
            // and would otherwise lose its this.
            const setItem = h.storage.setItem.bind(h.storage);
            h.storage.setItem = (k, v) => { written.push(v); setItem(k, v); };
            try {
                h.app.fire('app:save');
                h.app.fire('app:save');
                // Changed from 37 to 38 after both saves were asked for. Both texts hold 38, so
                // the record is put together when the delay ends, and the two requests are not
                // merged into one.
                writeSaved('currentLevel', 38);
                // Stops one millisecond short of the delay; the single millisecond after it brings
                // both writes.
                h.clock.advance(SAVE_DELAY_MS - 1);
                expect(written).toHaveLength(0);
                h.clock.advance(1);
                expect(written).toHaveLength(2);
                expect(written.map((t) => JSON.parse(t).currentLevel)).toEqual([38, 38]);
            } finally {
                // The harness is shared with the other tests, so the original method has to come
                // back even when an expectation fails.
                h.storage.setItem = setItem;
            }
        });

        it('writes while the game is paused', () => {
            // With the time scale at 0 game time stands still, so the write below shows that the
            // save delay does not depend on it.
            h.app.timeScale = 0;
            try {
                h.app.fire('app:save');
                h.step(4);
                expect(h.storage.writes).toBe(1);
            } finally {
                h.app.timeScale = 1;
            }
        });
    });

});

describe('the load at boot', () => {
    let h: Harness | undefined;
    // Clearing the variable keeps a later test whose harness fails to start from destroying this
    // one a second time.
    afterEach(() => { h?.destroy(); h = undefined; });

    it('a first start stores exactly one record during the boot; a second run takes its list back', async () => {
        h = await createHarness();
        expect(h.storage.writes).toBe(1);
        expect(h.saveRecord()).toEqual(FIRST_START);
        expect(getLevels()).toHaveLength(112);
        expect(readSavedQuality()).toBeNull();
        // The next save writes the generated list, and the next start takes it as it is.
        h.app.fire('app:save');
        h.step(4);
        // The text and the list are both taken before the first harness is destroyed, as the
        // second run is compared with them.
        const text = h.storage.getItem(SAVE_KEY)!;
        const levels = getLevels();
        h.destroy();
        h = await createHarness({ saveText: text });
        expect(getLevels()).toEqual(levels);
        expect(h.console.map((l) => l.text)).toContain('112 levels loaded');
        // A record with a usable level list is taken as it is, so this boot writes nothing, unlike
        // the first start above.
        expect(h.storage.writes).toBe(0);
    });

    it('a stored record with sound off keeps the master volume at 0', async () => {
        h = await createHarness({ saveText: JSON.stringify({ ...PLAYER, levels: [] }) });
        h.step(2);
        expect(SoundController.audioEnabled).toBe(false);
        expect(h.app.systems.sound!.volume).toBe(0);
        // Pins the whole sequence of the boot, the repeated false included, so an added or dropped
        // announcement fails even when the final state is right.
        expect(h.events.of('audio:stateChanged').map((e) => e.args)).toEqual([[true], [false], [false]]);
        expect(readSaved('coins')).toBe(PLAYER.coins);
    });

    it('garbage under the key is replaced during the boot and the game starts as new', async () => {
        // This text is not JSON, so it takes the same way as the unreadable texts above, here
        // during a real boot.
        h = await createHarness({ saveText: '\u0000\ufffdtolvane' });
        expect(h.saveRecord()).toEqual(FIRST_START);
        expect(statics()).toEqual(SAVED_DEFAULTS);
        expect(() => h!.step(10)).not.toThrow();
    });

    it('a storage that throws on read: one console line, the defaults, the record kept as it was', async () => {
        const stored = JSON.stringify({ ...PLAYER, levels: [] });
        const storage = new FakeStorage();
        storage.setItem(SAVE_KEY, stored);
        // The record was stored through the same counter, so it is reset before the boot to leave
        // the game's own writes.
        storage.writes = 0;
        storage.failReads = true;
        h = await createHarness({ storage });
        expect(statics()).toEqual(SAVED_DEFAULTS);
        expect(SoundController.audioEnabled).toBe(true);
        // After a failed read the game holds defaults, and saving them would overwrite the
        // player's record. These requests must therefore leave the storage untouched.
        h.app.fire('app:save');
        h.app.fire('app:save');
        expect(() => h!.step(10)).not.toThrow();
        // Reading has to work again for the test itself to look at the stored text.
        storage.failReads = false;
        expect(storage.getItem(SAVE_KEY)).toBe(stored);
        expect(storage.writes).toBe(0);
        // One line covers the failed read and the two saves that were held back.
        expect(saveLines(h)).toHaveLength(1);
        expect(saveLines(h)[0]).toContain('SecurityError');
    });

    it('a storage that throws on write: one console line for any number of saves, and play goes on', async () => {
        const storage = new FakeStorage();
        // Set before the boot, so the immediate write of the first-start record fails as well as
        // the three saves below, and still one line is expected.
        storage.failWrites = true;
        h = await createHarness({ storage });
        expect(statics()).toEqual(SAVED_DEFAULTS);
        for (let i = 0; i < 3; i++) h.app.fire('app:save');
        expect(() => h!.step(10)).not.toThrow();
        expect(saveLines(h)).toHaveLength(1);
        expect(saveLines(h)[0]).toContain('QuotaExceededError');
        // Once the storage takes writes again, the next save lands.
        storage.failWrites = false;
        h.app.fire('app:save');
        h.step(4);
        // The later levels entry replaces the empty list of FIRST_START, since by now the
        // generated list belongs to the record.
        expect(h.saveRecord()).toMatchObject({ ...FIRST_START, levels: getLevels() });
    });
});
