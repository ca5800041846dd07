/*
 * Checks the game's sound slots against a fixed table and drives the sound service through its app
 * events. Most tests share one booted game, whose slots are wrapped so that each play reaching a
 * slot is counted. Events go in through the app, and the results are read from those counts, the
 * slots' instances and volumes, the master volume and the recorded events and console lines.
 * Before each test the counts and records are emptied and sound is switched on.
 */
import type * as pc from 'playcanvas';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../harness/index.ts';
import { SoundController } from '../../src/app/soundController.ts';

/** name, file, volume, start offset, loop, autoplay, duration (null: the whole file). */
const SLOTS: [string, string, number, number, boolean, boolean, number | null][] = [
    ['click', 'click.mp3', 1, 0, false, false, null],
    ['throw01', 'throw01.mp3', 1, 0.1, false, false, null],
    ['throw02', 'throw02.mp3', 1, 0.1, false, false, null],
    ['bounce01', 'bounce01.mp3', 1, 0, false, false, null],
    ['cannonBall', 'cannonBall.mp3', 1, 0.1, false, false, null],
    ['coin', 'coin.mp3', 1, 0, false, false, null],
    ['combo01', 'combo01.mp3', 0.4, 0, false, false, null],
    ['combo02', 'combo02.mp3', 0.4, 0, false, false, null],
    ['combo03', 'combo03.mp3', 0.4, 0, false, false, null],
    ['combo04', 'combo04.mp3', 0.4, 0, false, false, null],
    ['combo05', 'combo05.mp3', 0.4, 0, false, false, null],
    ['counting', 'counting.mp3', 0, 0, true, true, 0.05],
    ['earthQuake', 'earthQuake.mp3', 1, 0, false, false, null],
    ['emojiCool', 'emojiCool.mp3', 0.8, 0, false, false, null],
    ['emojiScared', 'emojiScared.mp3', 0.4, 0.3, false, false, null],
    ['emojiSurprised', 'emojiSurprised.mp3', 1, 0, false, false, null],
    ['limitedOfferReward', 'limitedOfferReward.mp3', 1, 0, false, false, null],
    ['lose', 'lose.mp3', 0.65, 0, false, false, null],
    ['melody', 'melody.mp3', 0.2, 0, true, false, null],
    ['newBest', 'newBest.mp3', 1, 0, false, false, null],
    ['powerUpBarLoaded', 'powerUpBarLoaded.mp3', 1, 0, false, false, null],
    ['purchaseDone', 'purchaseDone.mp3', 1, 0, false, false, null],
    ['purchaseFailed', 'purchaseFailed.mp3', 1, 0, false, false, null],
    ['victory', 'victory.mp3', 0.9, 0, false, false, null],
    ['bounce02', 'bounce02.mp3', 1, 0, false, false, null],
    ['pop01', 'pop01.mp3', 1, 0.13, false, false, null],
    ['pop02', 'pop02.mp3', 1, 0.03, false, false, null],
    ['tic', 'tic.mp3', 1, 0, false, false, null],
    ['tac', 'tac.mp3', 1, 0, false, false, null],
    ['pop03', 'falling02.mp3', 1, 0, false, false, null],
    ['pop04', 'falling01.mp3', 1, 0, false, false, null]
];

describe('sound slots and the sound service', () => {
    let h: Harness;
    let sound: pc.SoundComponent;
    /** Plays that reached each slot, counted at the slot. */
    const plays = new Map<string, number>();

    // Each slot's play method is replaced on the object itself, so a play that the service refuses
    // never reaches the counter. The original is bound first because it needs its slot as "this".
    // Sounds started during the boot come before the wrapping and are not counted.
    beforeAll(async () => {
        h = await createHarness();
        sound = h.find('SoundStorage')!.sound!;
        for (const [name, slot] of Object.entries(sound.slots)) {
            const play = slot.play.bind(slot);
            slot.play = () => {
                plays.set(name, (plays.get(name) ?? 0) + 1);
                return play();
            };
        }
    });
    afterAll(() => h?.destroy());
    beforeEach(() => {
        // The enabling event tells the sound state, so the event record is cleared after it;
        // otherwise each test would begin with one state change too many. Setting the length to 0
        // empties the console list in place and keeps the same array.
        plays.clear();
        h.app.fire('audio:enable');
        h.events.clear();
        h.console.length = 0;
    });

    it('"SoundStorage" is a positional sound holder at the origin, without a script', () => {
        const e = h.find('SoundStorage')!;
        expect(e.parent).toBe(h.find('Root'));
        expect([...e.getPosition().toArray()]).toEqual([0, 0, 0]);
        expect(e.script).toBeFalsy();
        expect({
            enabled: sound.enabled, volume: sound.volume, pitch: sound.pitch, positional: sound.positional,
            distanceModel: sound.distanceModel, refDistance: sound.refDistance, maxDistance: sound.maxDistance,
            rollOffFactor: sound.rollOffFactor
        }).toEqual({
            enabled: true, volume: 1, pitch: 1, positional: true, distanceModel: 'linear', refDistance: 1,
            maxDistance: 10000, rollOffFactor: 1
        });
    });

    it('holds the 31 slots in order, each with its file and settings', () => {
        // Slots are compared as a list, so their order counts as well as their settings. The asset
        // id is turned into a file name, or null if no such asset exists. Slot and file names can
        // differ: "pop03" plays falling02.mp3.
        const actual = Object.values(sound.slots).map((s) => [
            s.name, h.app.assets.get(s.asset as number)?.name ?? null, s.volume, s.startTime, s.loop, s.autoPlay,
            // the slot's own duration; its getter falls back to the file's length
            (s as unknown as { _duration: number | null })._duration
        ]);
        expect(actual).toEqual(SLOTS);
        for (const s of Object.values(sound.slots)) {
            // The name stands on both sides so that a failure shows which slot is wrong.
            expect([s.name, s.pitch, s.overlap, s.isLoaded]).toEqual([s.name, 1, false, true]);
        }
    });

    it('starts the music and the silent counting loop, and tells its state three times at boot', async () => {
        // Boot a second game to see its first events.
        const fresh = await createHarness();
        try {
            const slots = fresh.find('SoundStorage')!.sound!.slots;
            // A slot with an instance has been started. The names are sorted, so the order in
            // which the two loops start does not matter.
            const started = Object.values(slots).filter((s) => s.instances.length > 0).map((s) => s.name);
            expect(started.sort()).toEqual(['counting', 'melody']);
            // On at load, off by the gameplay controller's start, then the saved state (on).
            expect(fresh.events.of('audio:stateChanged').map((e) => e.args)).toEqual([[true], [false], [true]]);
            expect(SoundController.audioEnabled).toBe(true);
        } finally {
            fresh.destroy();
        }
    });

    it('plays a slot by name; a second play replaces the instance still playing', () => {
        h.app.fire('audio:play', 'coin');
        // Kept for comparing identity: a count of one instance alone would not show that the old
        // one was replaced. The slots do not overlap, so a new play stops the one before.
        const first = sound.slot('coin')!.instances[0];
        h.app.fire('audio:play', 'coin');
        expect(plays.get('coin')).toBe(2);
        expect(sound.slot('coin')!.instances).toHaveLength(1);
        expect(sound.slot('coin')!.instances[0]).not.toBe(first);
        h.app.fire('audio:stop', 'coin');
        expect(sound.slot('coin')!.instances).toHaveLength(0);
    });

    it('a name without a slot plays nothing and warns once', () => {
        expect(() => {
            // The combo slots end at "combo05". Of these five calls, two are plays, yet a single
            // warning is expected, and none of the calls may throw.
            h.app.fire('audio:play', 'combo06', 100);
            h.app.fire('audio:play', 'combo06');
            h.app.fire('audio:stop', 'combo06');
            h.app.fire('audio:mute', 'combo06');
            h.app.fire('audio:unmute', 'combo06', 1);
        }).not.toThrow();
        expect([...plays.values()]).toEqual([]);
        expect(h.console.filter((l) => l.level === 'warn').map((l) => l.text))
            .toEqual(['Trying to play sound slot with name combo06 which does not exist']);
    });

    // [first slot, interval, gap in ms by the wall clock, second slot, interval, plays of each slot]
    const gaps: [string, number | undefined, number, string, number | undefined, Record<string, number>][] = [
        ['combo02', 100, 50, 'combo02', 100, { combo02: 1 }],
        ['combo02', 100, 99, 'combo02', 100, { combo02: 1 }],
        ['combo02', 100, 100, 'combo02', 100, { combo02: 2 }],
        ['combo02', 100, 150, 'combo02', 100, { combo02: 2 }],
        ['combo02', 100, 10, 'combo03', 100, { combo02: 1, combo03: 1 }],
        ['combo02', 100, 10, 'combo02', undefined, { combo02: 2 }],
        ['combo02', undefined, 10, 'combo02', 100, { combo02: 2 }],
        ['combo02', 100, 10, 'combo02', 0, { combo02: 2 }],
        ['combo02', 100, 50, 'combo02', 40, { combo02: 2 }]
    ];
    // A play is refused when less than its own interval has passed since the slot's last timed
    // play: 50 and 99 ms fail against 100, exactly 100 passes. The second call's interval decides,
    // so a gap of 50 ms passes against 40. Each slot has its own time, an interval of 0 or none
    // skips the test, and a first play without an interval leaves no time to test against.
    it.each(gaps)('%s (%s ms) then, %s ms later, %s (%s ms)', (a, ia, gap, b, ib, expected) => {
        h.clock.advance(1000); // clear of earlier cases
        h.app.fire('audio:play', a, ia);
        h.clock.advance(gap);
        h.app.fire('audio:play', b, ib);
        // Slots that never played are absent from the map, so this also shows that no other slot
        // was reached.
        expect(Object.fromEntries(plays)).toEqual(expected);
    });

    it('a play without an interval neither tests nor moves the last-play time', () => {
        h.clock.advance(1000);
        h.app.fire('audio:play', 'combo04', 100);
        h.clock.advance(60);
        // This play comes at 60 ms and passes without a test. The next comes at 120 ms, which is
        // enough after the timed play at 0. Had this one moved the time, only 60 ms would have
        // passed and the count would be 2.
        h.app.fire('audio:play', 'combo04');
        h.clock.advance(60);
        h.app.fire('audio:play', 'combo04', 100);
        expect(plays.get('combo04')).toBe(3);
    });

    it('the interval runs on the wall clock, also while the game is paused', () => {
        h.clock.advance(1000);
        h.app.timeScale = 0;
        try {
            h.app.fire('audio:play', 'combo05', 100);
            h.step(3); // 50 ms of wall clock, no game time
            h.app.fire('audio:play', 'combo05', 100);
            // Four more frames bring the total to about 117 ms since the first play, so the third
            // passes. They are only about 67 ms after the refused second play, which shows that a
            // refusal does not move the last-play time.
            h.step(4);
            h.app.fire('audio:play', 'combo05', 100);
        } finally {
            h.app.timeScale = 1;
        }
        expect(plays.get('combo05')).toBe(2);
    });

    it('a wall clock set back does not silence a slot', () => {
        h.clock.advance(1000);
        h.app.fire('audio:play', 'combo01', 100);
        // One hour back makes the elapsed time negative. A plain "less than 100 ms" test would
        // refuse the slot until the clock had caught up.
        h.clock.epochMs -= 3_600_000;
        h.app.fire('audio:play', 'combo01', 100);
        expect(plays.get('combo01')).toBe(2);
    });

    it('disable and enable switch the master volume and tell the new state; the music goes on', () => {
        const melody = sound.slot('melody')!;
        // The same instance must still be there at the end: switching sound off turns the master
        // volume to 0 and does not stop the music.
        const instance = melody.instances[0];
        h.app.fire('audio:disable');
        expect(SoundController.audioEnabled).toBe(false);
        expect(h.app.systems.sound!.volume).toBe(0);
        h.app.fire('audio:enable');
        expect(SoundController.audioEnabled).toBe(true);
        expect(h.app.systems.sound!.volume).toBe(1);
        expect(h.events.of('audio:stateChanged').map((e) => e.args)).toEqual([[false], [true]]);
        expect(melody.instances[0]).toBe(instance);
        // No entry in the map means that the music was not started again.
        expect(plays.get('melody')).toBeUndefined();
    });

    it('mute and unmute set a slot\'s own volume, whatever the switch', () => {
        // With the master volume at 0, the slot's volume has to change on its own, which shows
        // that the two are kept apart.
        h.app.fire('audio:disable');
        h.app.fire('audio:unmute', 'counting', 0.9);
        expect(sound.slot('counting')!.volume).toBe(0.9);
        expect(h.app.systems.sound!.volume).toBe(0);
        // This also returns the slot to the volume of 0 that the table above gives it.
        h.app.fire('audio:mute', 'counting');
        expect(sound.slot('counting')!.volume).toBe(0);
        // The switch never touches the slots' own volumes.
        h.app.fire('audio:enable');
        expect(sound.slot('counting')!.volume).toBe(0);
        expect(sound.slot('victory')!.volume).toBe(0.9);
    });
});
