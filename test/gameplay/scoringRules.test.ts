// The rules of scoring, combos and the cannon-ball bar without a scene: the plain functions over a
// session record, and the order of what one scored item or one ended combo announces, through a
// recording context. The running game's side (the wall clock, the HUD, the cannon ball in flight
// under "TrashContainer", items taken out twice) is scoring.test.ts's.
import * as pc from 'playcanvas';
import { describe, expect, it } from 'vitest';
import {
    barAfterItem, comboCoins, drawSmile, endCombo, extendsCombo, itemPoints, type ScoringContext, scoreItem
} from '../../src/gameplay/scoring.ts';
import { freshSession, type SessionRecord } from '../../src/gameplay/session.ts';
import { GAMEPLAY_TUNING } from '../../src/gameplay/tuning.ts';

/** A fresh record with the fields given. */
function record(fields: Partial<SessionRecord> = {}): SessionRecord {
    // The given fields come last in the spread and so win over the fresh ones. Each call returns a
    // new object, which matters because scoreItem and endCombo change the record they get.
    return { ...freshSession(0), ...fields };
}

/** Draws that come from a script, counted; the last one repeats. */
function scripted(draws: number[]): { random: () => number; made: () => number } {
    let made = 0;
    // The index stops at the last draw while the counter runs on: with two draws, a third call
    // returns the second value again and made() gives 3.
    return { random: () => draws[Math.min(made++, draws.length - 1)], made: () => made };
}

const ANCHOR = new pc.Vec4(0.1, 0.2, 0.3, 0.4);

/** A context that records every event and coin payment in one list, in order. */
function recording(options: { inFlight?: boolean; draws?: number[] } = {}) {
    // Events and payments share one list, since two separate ones could not show that a coin is
    // paid before its pop-up is announced.
    const log: unknown[][] = [];
    // A new object for each test, so that totals changed by one test do not reach another and the
    // shared tuning stays as it is. The test and the context hold the same object: totals set on
    // `statics` after the call are seen by scoreItem.
    const statics = {
        ...GAMEPLAY_TUNING, sessionScores: 0, lastLevelScores: 0, maxScores: 0,
        // Only logs the payment and changes no total, so what is checked is the amount and its
        // place in the order.
        addCoins: (value: number) => { log.push(['addCoins', value]); }
    };
    const context: ScoringContext = {
        statics,
        events: { fire: (name: string, ...args: unknown[]) => log.push([name, ...args]) },
        cannonBallInFlight: () => options.inFlight ?? false,
        // Hands out a copy each time, so the logs are compared with ANCHOR by value, not by
        // identity.
        comboAnchor: () => ANCHOR.clone(),
        random: scripted(options.draws ?? [0.99]).random
    };
    return { log, statics, context };
}

describe('the rules', () => {
    // A gap of 2600 - 1000 = 1600 equals the cooldown and still extends. The third row has a gap
    // of 500 ms, which the usual 1600 would accept, and so shows that the limit comes from the
    // tuning passed in.
    it.each([
        { last: 1000, now: 2600, cooldown: 1600, extends: true },
        { last: 1000, now: 2601, cooldown: 1600, extends: false },
        { last: 1000, now: 1500, cooldown: 400, extends: false },
        // No combo running: the last item's time is 0, far behind the wall clock.
        { last: 0, now: 1_700_000_000_000, cooldown: 1600, extends: false }
    ])('an item at $now ms, the last at $last, cooldown $cooldown: extends $extends', ({ last, now, cooldown, extends: ext }) => {
        expect(extendsCombo(record({ lastItemTimestamp: last }), now, { comboMaxCooldown: cooldown })).toBe(ext);
    });

    it.each([
        { counter: 0, base: 5, step: 1, points: 5 },
        { counter: 7, base: 5, step: 1, points: 12 },
        { counter: 4, base: 3, step: 2, points: 11 }
    ])('an item at combo step $counter scores $points (base $base, $step per step)', ({ counter, base, step, points }) => {
        // The points are the base plus the step value times the counter: 3 + 4 × 2 = 11 in the
        // last row.
        expect(itemPoints(record({ comboCounter: counter }), { baseItemScore: base, comboItemScoreStep: step })).toBe(points);
    });

    // One coin for every full ten items, counted as counter + 1: step 18 is 19 items and pays 1,
    // step 19 is 20 items and pays 2.
    it.each([
        [0, 0], [8, 0], [9, 1], [18, 1], [19, 2], [30, 3]
    ])('a combo at step %i (its length one more) pays %i coins', (counter, coins) => {
        expect(comboCoins(record({ comboCounter: counter }))).toBe(coins);
    });

    // The gain is the factor to the power of the counter, over the volume times the growth to the
    // power of the fills so far. The second row adds 1.061208 / 121 to 0.25, about 0.2588. The
    // clamped row would reach 0.999 + 0.1104 without the limit of 1.
    it.each([
        { name: 'the first gain', progress: 0, counter: 1, volume: 100, level: 0, factor: 1.02, grow: 1.1, bar: 1.02 / 100 },
        { name: 'a later step after two fills', progress: 0.25, counter: 3, volume: 100, level: 2, factor: 1.02, grow: 1.1, bar: 0.25 + 1.02 ** 3 / (100 * 1.1 ** 2) },
        { name: 'other tuning', progress: 0, counter: 2, volume: 10, level: 1, factor: 1.5, grow: 2, bar: 2.25 / 20 },
        { name: 'a gain past full, clamped', progress: 0.999, counter: 5, volume: 10, level: 0, factor: 1.02, grow: 1.1, bar: 1 },
        { name: 'no required items', progress: 0, counter: 1, volume: 0, level: 0, factor: 1.02, grow: 1.1, bar: 1 },
        { name: 'a divisor that is not a number', progress: 0.5, counter: 1, volume: Number.NaN, level: 0, factor: 1.02, grow: 1.1, bar: 1 }
    ])('the bar after a combo item: $name', ({ progress, counter, volume, level, factor, grow, bar }) => {
        const s = record({ cannonBallProgress: progress, comboCounter: counter, comboBarVolume: volume, comboBarVolumeLevel: level });
        expect(barAfterItem(s, { comboFactor: factor, comboBarLevelMultiplier: grow })).toBeCloseTo(bar, 12);
    });
});

describe('the smile drawn for a combo item', () => {
    // `counted` items since the measurement began `elapsed` ms before the item: the average is their ratio.
    it.each([
        { name: 'cool at 20 steps, under 7.5 %', counter: 20, counted: 19, elapsed: 19, draws: [0.0749], smile: 'smile:cool', made: 1 },
        { name: 'not cool at exactly 7.5 %, and nothing else is tried', counter: 20, counted: 19, elapsed: 19, draws: [0.075], smile: null, made: 1 },
        { name: 'cool at 25 steps, under 12.5 %', counter: 25, counted: 24, elapsed: 5000, draws: [0.1249], smile: 'smile:cool', made: 1 },
        { name: 'surprised: 15 counted, 74.9 ms each', counter: 15, counted: 15, elapsed: 15 * 74.9, draws: [0.09], smile: 'smile:surprised', made: 1 },
        { name: 'not surprised at 75 ms each, too slow to scare', counter: 15, counted: 15, elapsed: 15 * 75, draws: [0], smile: null, made: 0 },
        { name: 'scared after a failed surprised draw', counter: 15, counted: 15, elapsed: 150, draws: [0.1, 0.32], smile: 'smile:scared', made: 2 },
        { name: 'scared: 10 counted, 19.9 ms each (too few to surprise)', counter: 14, counted: 10, elapsed: 199, draws: [0.32], smile: 'smile:scared', made: 1 },
        { name: 'not scared at 20 ms each', counter: 14, counted: 10, elapsed: 200, draws: [0], smile: null, made: 0 },
        { name: 'none with 9 counted, however fast', counter: 9, counted: 9, elapsed: 1, draws: [0], smile: null, made: 0 },
        { name: 'none when the draw fails', counter: 12, counted: 11, elapsed: 11, draws: [0.33], smile: null, made: 1 }
    ])('$name', ({ counter, counted, elapsed, draws, smile, made }) => {
        const now = 10_000;
        // Counter and counted items are set apart from each other, because the counter decides on
        // the cool smile and the counted items, with the elapsed time, on the other two.
        const s = record({ comboCounter: counter, currentBallDestroydItems: counted, currentBallHitTimestamp: now - elapsed });
        const random = scripted(draws);
        expect(drawSmile(s, now, random.random)).toBe(smile);
        expect(random.made()).toBe(made);
        // Drawing only picks the smile, even when it succeeds; marking it as shown is left to the
        // caller.
        expect(s.smileShown).toBe(false);
    });
});

describe('what one scored item announces, in order', () => {
    // Has to lie further from 0 than the combo cooldown: a fresh record's last item time is 0, and
    // the first row needs that item to start a combo.
    const now = 50_000;
    // The counter is raised before points, pop-up and gain are worked out. From counter 2 the item
    // is at step 3: pop-up 4, 5 + 3 = 8 points, and a gain of 1.0612 / 10 that takes the bar from
    // 0.99 past full to 1. In the second row the old combo is paid before the new item's colour
    // check and score.
    it.each([
        {
            name: 'an item that starts a combo',
            fields: {}, inFlight: false, draws: [0.99],
            log: [['ball:verifyColor'], ['score:updated', 5]], counter: 0, score: 5
        },
        {
            name: 'an item after a gap ends the ten-item combo before it, paying its coin first',
            fields: { comboCounter: 9, lastItemTimestamp: now - 2000, currentBallDestroydItems: 9, currentBallHitTimestamp: now - 3000 },
            inFlight: false, draws: [0.99],
            log: [['addCoins', 1], ['coins:added', 1, ANCHOR], ['ball:verifyColor'], ['score:updated', 5]], counter: 0, score: 5
        },
        {
            name: 'a combo item that fills the bar',
            fields: { comboCounter: 2, lastItemTimestamp: now - 100, cannonBallProgress: 0.99, comboBarVolume: 10 },
            inFlight: false, draws: [0.99],
            log: [['combo:show', 4], ['ball:verifyColor'], ['score:updated', 8], ['cannon:progress', 1], ['audio:play', 'powerUpBarLoaded'], ['cannon:create']],
            counter: 3, score: 8
        },
        {
            name: 'a combo item while a cannon ball is in flight',
            fields: { comboCounter: 2, lastItemTimestamp: now - 100, cannonBallProgress: 0.5 },
            inFlight: true, draws: [0.99],
            log: [['combo:show', 4], ['ball:verifyColor'], ['score:updated', 8]], counter: 3, score: 8
        },
        {
            name: 'a combo item on a full bar, its cannon ball waiting',
            fields: { comboCounter: 2, lastItemTimestamp: now - 100, cannonBallProgress: 1, cannonBallAvailable: true },
            inFlight: false, draws: [0.99],
            log: [['combo:show', 4], ['ball:verifyColor'], ['score:updated', 8]], counter: 3, score: 8
        },
        {
            name: 'a combo item that shows a smile, before its combo pop-up',
            fields: { comboCounter: 19, lastItemTimestamp: now - 10, currentBallDestroydItems: 19, currentBallHitTimestamp: now - 200, comboBarVolume: 1000 },
            inFlight: false, draws: [0],
            log: [['smile:cool'], ['combo:show', 21], ['ball:verifyColor'], ['score:updated', 25], ['cannon:progress', 1.02 ** 20 / 1000]],
            counter: 20, score: 25
        }
    ])('$name', ({ fields, inFlight, draws, log: expected, counter, score }) => {
        const { log, statics, context } = recording({ inFlight, draws });
        const s = record(fields);
        scoreItem(s, now, context);
        expect(log).toEqual(expected);
        // The time of this item is stored in every case, also when it starts a combo, because the
        // next item's gap is measured from it.
        expect([s.comboCounter, s.lastItemTimestamp, s.score]).toEqual([counter, now, score]);
        expect([statics.sessionScores, statics.lastLevelScores, statics.maxScores]).toEqual([score, score, score]);
    });

    it('keeps the best score when the run score is below it, and adds to the level points', () => {
        const { statics, context } = recording();
        statics.maxScores = 100;
        statics.lastLevelScores = 40;
        const s = record({ score: 60 });
        scoreItem(s, now, context);
        // The run score is taken over from the record, 60 + 5, while the level's points grow by
        // this item's 5 alone, from 40 to 45. The best score of 100 stays because 65 is below it.
        expect([statics.sessionScores, statics.lastLevelScores, statics.maxScores]).toEqual([65, 45, 100]);
    });

    it('fills the bar once per fill: the count of fills rises as the cannon ball is made', () => {
        const { context } = recording();
        // The gain is 1.02² / 1.21, about 0.86, on a bar at 0.999. The surplus is dropped, not
        // carried into the next fill, and the fill count rises by one only.
        const s = record({ comboCounter: 1, lastItemTimestamp: now - 100, cannonBallProgress: 0.999, comboBarVolume: 1, comboBarVolumeLevel: 2 });
        scoreItem(s, now, context);
        expect([s.cannonBallProgress, s.cannonBallAvailable, s.comboBarVolumeLevel]).toEqual([1, true, 3]);
    });
});

describe('the end of a combo', () => {
    // A counter of 8 is nine items, one short of a coin; 24 is 25 items, and the five beyond the
    // second ten pay nothing.
    it.each([
        { counter: 8, log: [] },
        { counter: 9, log: [['addCoins', 1], ['coins:added', 1, ANCHOR]] },
        { counter: 24, log: [['addCoins', 2], ['coins:added', 2, ANCHOR]] }
    ])('a combo at step $counter pays as logged and is cleared', ({ counter, log: expected }) => {
        const { log, context } = recording();
        const s = record({
            comboCounter: counter, lastItemTimestamp: 9000, currentBallHitTimestamp: 8000, currentBallDestroydItems: counter,
            smileShown: true, score: 77, cannonBallProgress: 0.4
        });
        endCombo(s, context);
        expect(log).toEqual(expected);
        // Comparing the whole record with a fresh one shows that each combo field is cleared,
        // smileShown included, and that the score and the bar outlast the combo.
        expect(s).toEqual(record({ score: 77, cannonBallProgress: 0.4 }));
    });
});
