// Scoring, combos and the cannon-ball bar in the running game: points per item, the combo window on
// the wall clock, the coins a combo pays when it ends, the smile pop-ups, the bar's gain and fills,
// and items that must not score (outside play, or an item taken out of the tower twice).
import * as pc from 'playcanvas';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ballControllerOf } from '../../src/gameplay/ballController.ts';
import { GameplayController, type SessionRecord } from '../../src/gameplay/gameplayController.ts';
import { removeItemFromTower, type TowerItem } from '../../src/gameplay/item.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { itemScript, itemsOf } from './towerHelpers.ts';

/**
 * 1/16 s is 62.5 ms and exact in binary, so frame times add up without rounding and the tests can
 * count frames up to a time limit.
 */
const DT = 1 / 16;

/**
 * One running game serves the whole file, so totals, events and the clock carry over from test to
 * test. Tests therefore start from freshPlay, either in a beforeEach or in their own first lines.
 */
let h: Harness;

beforeAll(async () => {
    h = await createHarness();
    h.step(1, DT);
    // Into play once, on the start-up tower.
    h.app.fire('gameplay:start', true);
    // Allows up to 80 frames of 1/16 s, five seconds of game time, for the session to reach active
    // play.
    h.stepUntil(() => !!GameplayController.currentSession?.gameplayActive, 80, DT);
});
// Runs even when beforeAll failed before h was assigned, hence the optional call.
afterAll(() => h?.destroy());
afterEach(() => {
    vi.restoreAllMocks();
    // One combo test pauses the game through timeScale. Restoring it here keeps a test that fails
    // while paused from freezing those after it.
    h.app.timeScale = 1;
});

/** A fresh record in play (the lift over), its bar divided by `volume`. */
function freshPlay(volume = 132): SessionRecord {
    // The menu case below switches this static off, so it has to be set again before every run.
    // lastLevelScores and lastLevelCoins are not zeroed here, although the tests expect both to
    // count from 0: they rely on restartSession for that.
    GameplayController.levelActive = true;
    GameplayController.sessionScores = 0;
    GameplayController.maxScores = 0;
    GameplayController.coins = 0;
    GameplayController.restartSession();
    // Read only after the restart, so that the fields set below and the checks in the tests apply
    // to the record now in play.
    const s = GameplayController.currentSession!;
    s.started = true;
    s.gameplayActive = true;
    s.liftProgress = 1;
    // The default of 132 keeps the bar from filling during the combo tests: the 30 gains of a
    // 31-item combo add up to about 41.4, or 0.31 of the bar. The bar tests pass 3 instead, which
    // three gains fill.
    s.comboBarVolume = volume;
    // Cleared last, so that whatever the restart announced is not counted as the test's own events
    // and host calls.
    h.events.clear();
    h.host.calls.length = 0;
    return s;
}

/** Items leaving the tower, each `gap` wall-clock milliseconds after the one before. */
function itemsLeave(count: number, gap: number): void {
    // No frame is stepped here, only the clock moves. A combo can thus end through the next item
    // or a launch, but not through the per-frame time-out, even with gaps of 2000 ms.
    for (let i = 0; i < count; i++) {
        // The clock moves before the event, so the first item of a batch is also `gap` away from
        // the last item of the batch before it.
        h.clock.advance(gap);
        h.app.fire('item:destroy');
    }
}

const args = (name: string) => h.events.of(name).map((e) => e.args);
/**
 * A launch sends LEVEL_UPDATE too, with movesLeft and no stars, so reports without that key are
 * left out. The fallback to an empty object is needed because `in` throws on undefined.
 */
const stars = () => h.host.calls.filter((c) => c.name === 'LEVEL_UPDATE' && 'stars' in (c.payload ?? {})).map((c) => c.payload!.stars);

describe('points and combos', () => {
    beforeEach(() => freshPlay());

    it.each([
        // items in one combo, its points (5n + n(n - 1) / 2), the coins it pays when it ends
        { n: 1, points: 5, coins: 0 },
        { n: 2, points: 11, coins: 0 },
        { n: 9, points: 81, coins: 0 },
        { n: 10, points: 95, coins: 1 },
        { n: 19, points: 266, coins: 1 },
        { n: 20, points: 290, coins: 2 },
        { n: 31, points: 620, coins: 3 }
    ])('a combo of $n items scores $points and pays $coins coins when the next shot ends it', ({ n, points, coins }) => {
        const s = GameplayController.currentSession!;
        itemsLeave(n, 100);
        expect(s.score).toBe(points);
        // The three totals equal the record's score only because each began at 0: the run score,
        // the level's points and the best score.
        expect([GameplayController.sessionScores, GameplayController.lastLevelScores, GameplayController.maxScores])
            .toEqual([points, points, points]);
        // The first item of a combo shows no pop-up; each later one shows the combo's length so
        // far. Three items give [2, 3], a single item gives an empty list.
        expect(args('combo:show').map((a) => a[0])).toEqual(Array.from({ length: n - 1 }, (_, i) => i + 2));
        // Per item: the colour check, then the score.
        const perItem = h.events.names((e) => e === 'ball:verifyColor' || e === 'score:updated');
        expect(perItem).toEqual(Array.from({ length: n }, () => ['ball:verifyColor', 'score:updated']).flat());
        expect(args('score:updated').at(-1)).toEqual([points]);
        // Ten items in a row have earned a coin by now, but it is paid only when the combo ends.
        expect(h.events.names()).not.toContain('coins:added');

        // The launch ends the combo at once, without waiting for the 1600 ms to run out.
        h.app.fire('ball:launch');
        expect(GameplayController.coins).toBe(coins);
        expect(GameplayController.lastLevelCoins).toBe(coins);
        if (coins > 0) {
            const [paid, anchor] = args('coins:added')[0] as [number, pc.Vec4];
            expect(paid).toBe(coins);
            expect(anchor).toBeInstanceOf(pc.Vec4);
            expect(args('coins:updated').at(-1)).toEqual([coins]);
            expect(stars()).toEqual([coins]);
            // The wallet and the report come before the pop-up.
            const names = h.events.names();
            // Comparing the last wallet update with the first pop-up proves that no update comes
            // after a pop-up.
            expect(names.lastIndexOf('coins:updated')).toBeLessThan(names.indexOf('coins:added'));
        } else {
            expect(h.events.names()).not.toContain('coins:added');
            expect(stars()).toEqual([]);
        }
        // The combo's fields are cleared whether or not it paid, so a short combo leaves nothing
        // behind for the next one either.
        expect([s.comboCounter, s.lastItemTimestamp, s.currentBallDestroydItems, s.currentBallHitTimestamp]).toEqual([0, 0, 0, 0]);
    });

    // The limit is inclusive: exactly 1600 ms still extends the combo, one millisecond more starts
    // a new one.
    it.each([
        { gap: 1600, extends: true },
        { gap: 1601, extends: false }
    ])('an item $gap ms after the previous one extends the combo: $extends', ({ gap, extends: extending }) => {
        const s = GameplayController.currentSession!;
        itemsLeave(10, 100);
        itemsLeave(1, gap);
        // Ten items make 95 points. An eleventh in the same combo is at step 10 and adds 5 + 10,
        // for 110; as the start of a new combo it adds 5, for 100.
        expect(s.score).toBe(95 + (extending ? 15 : 5));
        expect(s.comboCounter).toBe(extending ? 10 : 0);
        // The item after the gap ends the ten-item combo, which pays its coin then.
        expect(GameplayController.coins).toBe(extending ? 0 : 1);
    });

    it.each([false, true])('times the combo out 1600 ms after its last item on the wall clock (paused: %s)', (paused) => {
        itemsLeave(10, 100);
        // A time scale of 0 stops game time but not the wall clock, so the paused case must end
        // the combo on the same frame as the running one.
        if (paused) h.app.timeScale = 0;
        // 25 frames of 62.5 ms are 1562.5 ms, the 26th reaches 1625.
        h.step(25, DT);
        expect(GameplayController.coins).toBe(0);
        h.step(1, DT);
        expect(GameplayController.coins).toBe(1);
        expect(GameplayController.currentSession!.comboCounter).toBe(0);
        expect(args('coins:added').map((a) => a[0])).toEqual([1]);
    });

    it('starts the next record with no combo: a combo left running is dropped unpaid', () => {
        itemsLeave(15, 100);
        freshPlay();
        // This item comes 100 ms after the fifteenth, well inside the combo window, so only the
        // cleared record can make it a first item worth 5. The coin that the 15 items had earned
        // is lost with the old record.
        itemsLeave(1, 100);
        expect([GameplayController.coins, GameplayController.currentSession!.score]).toEqual([0, 5]);
    });
});

describe('smile pop-ups', () => {
    // Removes every listener of these events for the rest of the file. The checks below still find
    // the events in h.events, so the recorder does not depend on those listeners.
    beforeAll(() => {
        // The HUD's pop-ups draw their own places at random: only the gameplay core's draws count here.
        for (const name of ['combo:show', 'smile:cool', 'smile:surprised', 'smile:scared']) h.app.off(name);
    });
    beforeEach(() => {
        freshPlay();
        // No waiting ball: its colour check would draw random numbers too.
        ballControllerOf(h.app)?.clear();
    });

    // The first item only starts the measurement, so item 16 is the first with 15 counted and item
    // 11 the first with 10. At 1 ms apart, items 11 to 15 make one scared draw each, and items 16
    // to 20 a surprised and then a scared draw: 5 + 10 = 15 failed draws for 20 items. With a 0.2
    // at the seventh draw, the smile comes at item 16.
    it.each([
        // items, gap in ms, random draws (the last one repeats), the smile and the item it comes with, draws made
        { name: 'cool from 20 steps', items: 24, gap: 100, draws: [0], smile: 'smile:cool', at: 21, made: 1 },
        { name: 'cool not drawn', items: 22, gap: 100, draws: [0.09], smile: null, at: 0, made: 2 },
        { name: 'surprised: 15 counted, under 75 ms each', items: 18, gap: 50, draws: [0.05], smile: 'smile:surprised', at: 16, made: 1 },
        { name: 'scared: 10 counted, under 20 ms each', items: 12, gap: 1, draws: [0.2], smile: 'smile:scared', at: 11, made: 1 },
        { name: 'scared after a failed surprised draw', items: 17, gap: 1, draws: [0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.2], smile: 'smile:scared', at: 16, made: 7 },
        { name: 'none drawn', items: 20, gap: 1, draws: [0.5], smile: null, at: 0, made: 15 },
        { name: 'too slow for any draw', items: 20, gap: 100, draws: [0], smile: null, at: 0, made: 0 }
    ])('$name', ({ items, gap, draws, smile, at, made }) => {
        const random = vi.spyOn(Math, 'random');
        // Queued values are used up in order before the standing one applies, so all draws but the
        // last are queued and the last repeats.
        for (const d of draws.slice(0, -1)) random.mockReturnValueOnce(d);
        random.mockReturnValue(draws.at(-1)!);
        const smiles: [string, number][] = [];
        for (let i = 1; i <= items; i++) {
            // Remembering the log's length lets the slice below hold this item's events alone,
            // which ties a smile to the item that caused it.
            const before = h.events.events.length;
            itemsLeave(1, gap);
            const fired = h.events.events.slice(before).map((e) => e.name);
            for (const name of fired.filter((n) => n.startsWith('smile:'))) {
                smiles.push([name, i]);
                // The smile comes before the item's combo pop-up.
                expect(fired.indexOf(name)).toBeLessThan(fired.indexOf('combo:show'));
            }
        }
        expect(smiles).toEqual(smile ? [[smile, at]] : []);
        // The number of draws shows which smiles were tried and that drawing stops once one is
        // shown; the result alone could not tell a failed draw from one not made.
        expect(random).toHaveBeenCalledTimes(made);
    });

    it('shows at most one smile per combo, and tries again in the next combo', () => {
        vi.spyOn(Math, 'random').mockReturnValue(0);
        // Every draw succeeds here, so the scared smile comes at item 11. Items 21 to 25 reach the
        // steps of the cool smile, yet add none.
        itemsLeave(25, 1);
        expect(h.events.names((n) => n.startsWith('smile:'))).toEqual(['smile:scared']);
        // At 2000 ms apart each item ends the combo before it, so no smile is due. The last of the
        // twelve then starts the combo that the eleven quick items extend.
        itemsLeave(12, 2000);
        itemsLeave(11, 1);
        expect(h.events.names((n) => n.startsWith('smile:'))).toEqual(['smile:scared', 'smile:scared']);
    });
});

describe('the cannon-ball bar', () => {
    /** The bar's values as the HUD heard them. */
    const bar = () => args('cannon:progress').map((a) => a[0] as number);

    it('gains 1.02 to the combo step over its divisor per combo item, and fires the cannon ball when full', () => {
        const s = freshPlay(3);
        // The first item is at step 0 and adds nothing to the bar. The next two add 1.02 and
        // 1.0404 over 3, bringing it to 0.34 and then about 0.687.
        itemsLeave(1, 100);
        expect(bar()).toEqual([]);
        itemsLeave(2, 100);
        expect(bar()[0]).toBeCloseTo(1.02 / 3, 12);
        expect(bar()[1]).toBeCloseTo((1.02 + 1.02 ** 2) / 3, 12);
        itemsLeave(1, 100);
        // The third gain would bring the bar to 3.1216 / 3, about 1.04. It is clamped, hence the
        // exact comparison with 1.
        expect(bar()[2]).toBe(1);
        expect([s.cannonBallAvailable, s.comboBarVolumeLevel]).toEqual([true, 1]);
        const names = h.events.names((n) => n === 'cannon:create' || n === 'audio:play');
        expect(names.slice(-2)).toEqual(['audio:play', 'cannon:create']);
        expect(h.events.of('audio:play').at(-1)!.args).toEqual(['powerUpBarLoaded']);
        // A full bar stays full while its cannon ball waits.
        itemsLeave(5, 100);
        expect(bar()).toHaveLength(3);
        expect(h.events.of('cannon:create')).toHaveLength(1);

        // Shot: the bar starts again, and its next fill needs 1.1 times the gain.
        h.app.fire('cannon:launch');
        expect(s.cannonBallProgress).toBe(0);
        h.events.clear();
        itemsLeave(4, 100);
        // The powers start again at 1.02 because the cannon launch also ended the running combo:
        // the first of these four items adds nothing. The bar stands at 3.1216 / 3.3, about 0.946,
        // where the old divisor of 3 would already have filled it.
        expect(s.cannonBallProgress).toBeCloseTo((1.02 + 1.02 ** 2 + 1.02 ** 3) / 3.3, 12);
        expect(s.cannonBallAvailable).toBe(false);
        itemsLeave(1, 100);
        expect([s.cannonBallProgress, s.cannonBallAvailable, s.comboBarVolumeLevel]).toEqual([1, true, 2]);
    });

    it('takes no gain while a cannon ball is in flight', () => {
        const s = freshPlay(3);
        const flying = new pc.Entity('CannonBall');
        // An entity with this name under this container is what the game takes for a ball in
        // flight; no real shot is needed.
        h.find('TrashContainer')!.addChild(flying);
        try {
            itemsLeave(6, 100);
            // Points go on as usual, 6 × 5 + 15 = 45: only the bar is held back.
            expect(s.score).toBe(45);
            expect([bar(), s.cannonBallProgress]).toEqual([[], 0]);
        } finally {
            // Destroyed even when a check fails, since a ball left here would block the bar in
            // later tests.
            flying.destroy();
        }
        itemsLeave(1, 100);
        expect(bar()).toHaveLength(1);
    });

    // Dividing by 0 gives Infinity, which a clamp turns into 1, but NaN passes through Math.min
    // unchanged and would stick in the bar. Both divisors must give a full bar.
    it.each([0, Number.NaN])('fills at the first combo item when the divisor is %s, never with NaN', (volume) => {
        const s = freshPlay(volume);
        itemsLeave(2, 100);
        expect(bar()).toEqual([1]);
        expect(s.cannonBallAvailable).toBe(true);
    });
});

describe('what does not score', () => {
    it.each([
        { state: 'the lift', set: (s: SessionRecord) => { s.started = false; s.gameplayActive = false; } },
        { state: 'the results countdown', set: (s: SessionRecord) => { s.finished = true; s.gameplayActive = false; } },
        { state: 'the menu', set: () => { GameplayController.levelActive = false; } }
    ])('an item leaving during $state scores nothing and leaves the combo alone', ({ set }) => {
        const s = freshPlay();
        itemsLeave(3, 100);
        // A copy, because scoring changes the record in place and the comparison needs the values
        // from before.
        const before = { ...s };
        set(s);
        h.events.clear();
        itemsLeave(1, 100);
        expect([s.score, s.comboCounter, s.lastItemTimestamp, s.currentBallDestroydItems])
            .toEqual([before.score, before.comboCounter, before.lastItemTimestamp, before.currentBallDestroydItems]);
        // Not even the colour check may run: the fired event itself is the only one in the log.
        expect(h.events.names().filter((n) => n !== 'item:destroy')).toEqual([]);
        GameplayController.levelActive = true;
    });

    it('scores an item taken out of the tower twice only once', () => {
        const s = freshPlay();
        const live = itemsOf(h).filter((i) => i.active) as TowerItem[];
        const [first, second] = live;
        // Off the stand first, then its pending kill takes it out again.
        removeItemFromTower(first, h.app);
        // Keeps the second removal inside the combo window, where counting it would raise the
        // score to 11 and show up below.
        h.clock.advance(100);
        removeItemFromTower(first, h.app);
        expect(s.score).toBe(5);
        itemScript(first).killItem(0);
        h.step(2, DT);
        expect(s.score).toBe(5);
        // The event is fired on every removal, the repeats included, so it is the scoring that
        // must tell them apart. The count is a lower bound because other items may leave too.
        expect(h.events.of('item:destroy').length).toBeGreaterThanOrEqual(3);
        expect(h.events.of('score:updated')).toHaveLength(1);
        // Another item still scores, extending the combo.
        h.clock.advance(100);
        removeItemFromTower(second, h.app);
        expect(s.score).toBe(11);
        expect(s.comboCounter).toBe(1);
    });
});

describe('the level report and the wallet refuse what is not a number', () => {
    it('counts a ball count that is not a number as none left', () => {
        const s = freshPlay();
        s.ballsLeft = Number.NaN;
        h.app.fire('ball:launch');
        // NaN minus one is still NaN and no comparison with it is true, so such a count would not
        // reach zero by itself. Taken as 0, it starts the five-second defeat timer.
        expect([s.ballsLeft, s.defeatTimerActive, s.defeatTimer]).toEqual([0, true, 5]);
        expect(h.host.calls.find((c) => c.name === 'LEVEL_UPDATE')!.payload).toEqual({ movesLeft: 0 });
    });

    it('writes 0 for any figure that is not a finite number', () => {
        const s = freshPlay();
        s.score = Number.NaN;
        s.totalBalls = Number.POSITIVE_INFINITY;
        s.ballsLeft = 3;
        const report = GameplayController.levelReport(false);
        expect(report).toEqual({ success: false, score: 0, movesLeft: 3, movesAvailable: 0, stars: 0, revives: 0, powerups: [] });
        expect(Object.values(report).some((v) => typeof v === 'number' && !Number.isFinite(v))).toBe(false);
    });

    it.each([Number.NaN, Number.POSITIVE_INFINITY, undefined])('refuses %s coins, with a warning', (value) => {
        freshPlay();
        // Assigned directly rather than through setCoins, which would log an update that the
        // checks below rule out.
        GameplayController.coins = 12;
        GameplayController.addCoins(value as unknown as number);
        GameplayController.setCoins(value as unknown as number);
        expect([GameplayController.coins, GameplayController.lastLevelCoins]).toEqual([12, 0]);
        expect(h.events.names()).not.toContain('coins:updated');
        expect(stars()).toEqual([]);
        expect(h.console.filter((l) => l.level === 'warn' && l.text.startsWith('Coins not')).length).toBeGreaterThanOrEqual(2);
    });

    it('adds and sets coins as numbers: only added coins count for the level', () => {
        freshPlay();
        GameplayController.addCoins(3);
        GameplayController.setCoins(40);
        GameplayController.addCoins(2);
        expect([GameplayController.coins, GameplayController.lastLevelCoins]).toEqual([42, 5]);
        expect(args('coins:updated')).toEqual([[3], [40], [42]]);
        // Each report carries the level's total so far, 3 and then 3 + 2. Setting the wallet to 40
        // sends none.
        expect(stars()).toEqual([3, 5]);
    });
});
