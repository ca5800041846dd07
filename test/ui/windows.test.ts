// The three windows in the running game (real engine, the scene's own windows, the host stand-in):
// the results and defeat windows' shared opening (timeline, count-ups, tick, new-best mark, the
// more-coins offer, the host's tracked reports and the pop-in of the button that waits for them)
// and their buttons; the revive window's opening and its two buttons. Presses go through the
// engine's element input at the button's place on the screen.
import * as pc from 'playcanvas';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { TowerBuilder } from '../../src/gameplay/towerBuilder.ts';
import type { HostPayload } from '../../src/platform/hostBridge.ts';
import { REPORTS_WAIT_LIMIT_MS } from '../../src/ui/levelEndWindow.ts';
import { WindowManager } from '../../src/ui/windowManager.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { buttonReady, playFrames, playUntil, pressWhenReady, rewardedVideosOn, settle, windowPart } from '../harness/windows.ts';
import { CURVES, framesToEnd, strays, type Timeline } from './uiFixtures.ts';

/** Frames of 1/32 s: fine enough to tell the delays apart (the closest are 0.15 s apart). */
const DT = 1 / 32;
/** A tween started between frames moves first in the second frame after; a chained one a frame later still. */
const LATE = 3 * DT + 1e-9;

/**
 * The two windows that share one opening and one timeline, so a test can run over both by name.
 * The revive window has its own timeline and is opened directly.
 */
type EndWindow = 'ResultsWindow' | 'DefeatWindow';
/**
 * Calls are wrapped in functions so that nothing opens while the table is built; a test opens its
 * window at the moment it starts counting frames.
 */
const OPEN: Record<EndWindow, () => void> = {
    ResultsWindow: () => WindowManager.showResults(),
    DefeatWindow: () => WindowManager.showDefeat()
};

/**
 * One game serves all the tests here, so anything a test changes in it (scores, time scale, input
 * devices, listeners) has to be put back by that test or by the hooks below.
 */
let h: Harness;
/**
 * Holds what rewardedVideosOn returned, the call that ends the offer of videos. It stays null in
 * tests that run without videos, which is why the hook after each test calls it optionally.
 */
let videosOff: (() => void) | null = null;

beforeAll(async () => {
    h = await createHarness();
    h.step(1, DT);
});
afterAll(() => h?.destroy());

// The order matters: the windows are hidden and the wallet and scores set first, then one frame
// runs, and the logs are emptied last, so nothing from this preparation is counted by a test. The
// run score equals the best (120 and 120), which makes the new-best mark part of the default
// opening.
beforeEach(() => {
    WindowManager.hideAll();
    Object.assign(GameplayController, { currentLevel: 2, sessionScores: 120, maxScores: 120, coins: 3, lastLevelCoins: 0 });
    h.step(1, DT);
    h.host.reset();
    h.log.clear();
    h.events.clear();
    h.console.length = 0;
});
afterEach(async () => {
    videosOff?.();
    videosOff = null;
    vi.restoreAllMocks();
    // Whatever a test left running (a cover, a pop-in) runs out before the next one.
    WindowManager.hideAll();
    // 40 frames of 1/32 s are 1.25 s of game time, longer than the cover's fade or a pop-in of 0.5
    // s.
    await playFrames(h, 40, DT);
});

const part = (w: string, name: string) => windowPart(h, w, name);
/**
 * The cast hides a missing child: findByName then gives null, and the test fails at the first use
 * of the element instead of here.
 */
const textIn = (w: string, group: string) => part(w, group).findByName('Text') as pc.Entity;
const textOf = (w: string, group: string) => textIn(w, group).element!.text;
/** The number a count-up moves (the text shows it rounded). */
const countOf = (w: string, group: string) => (textIn(w, group).element as unknown as { textValue?: number }).textValue ?? 0;
const scaleOf = (e: pc.Entity) => e.getLocalScale().x;
const opacityOf = (e: pc.Entity) => e.element!.opacity;

/** The host's log since it was last cleared, as "op name" lines. */
const hostLines = () => h.host.log().filter((l) => !l.startsWith('isRewardedAdReady'));
/**
 * Name and payload side by side, in the order of the calls, so one comparison checks order, number
 * and content together.
 */
const tracked = () => h.host.calls.filter((c) => c.op === 'reportTrackedEvent').map((c) => [c.name, c.payload]);

/** Seconds since `opened` of each firing of an event (with its first argument when `arg` is given). */
function eventTimes(name: string, opened: number, arg?: unknown): number[] {
    // Log entries carry milliseconds, as does the clock reading passed as `opened`; the division
    // gives seconds, the unit of the tweens. Leaving `arg` out keeps all firings of the event.
    return h.log.entries
        .filter((e) => e.kind === 'event' && e.name === name && (arg === undefined || e.args[0] === arg))
        .map((e) => (e.at - opened) / 1000);
}

/** Frames since `since` of each firing of an event (with its first argument when `arg` is given). */
function eventFrames(name: string, since: number, arg?: unknown): number[] {
    // Counts frames instead of time, so it can be compared exactly with framesToEnd. `since` is
    // the number of the last frame run before the trigger, which makes the first frame after it 1.
    return h.events.of(name).filter((e) => arg === undefined || e.args[0] === arg).map((e) => e.frame - since);
}

/** A frame of the window's own, the host's completions let in after it. */
const frame = () => playFrames(h, 1, DT);

const { linear, sineOut, backOut } = CURVES;

/**
 * The results and defeat windows' opening, in seconds from it, with a rewarded video offered, a
 * run score and a best of 120, 3 coins, and a host that takes both reports at once.
 */
function endWindowTimeline(w: EndWindow): Timeline {
    const heading = part(w, 'HeadingIcon');
    // One function object on purpose: strays groups rows by the identity of `read`, and the swell
    // and the shrink move the same scale in turn. With two separate closures the shrink would be
    // checked alone and expected at 1.5 from the first frame, while the swell is still at 0.5.
    const headingScale = () => scaleOf(heading);
    // Gives a new closure at each call, so each row that uses it forms a group of its own. That
    // suits rows on different entities; two rows on one entity must share a reader as headingScale
    // does.
    const scale = (name: string) => () => scaleOf(part(w, name));
    const count = (group: string) => () => countOf(w, group);
    // Chained rows start on the frame grid. The fade ends at 0.25 + 0.5 = 0.75 s, which is 24
    // frames, so the rise starts at 25/32 = 0.78125 s and moves after its delay, from 0.98125 s.
    // The swell ends at 0.8 s, or 25.6 frames, so the shrink starts at 26/32 = 0.8125 s. A changed
    // delay or length in a row therefore also shifts the row chained to it.
    return {
        background: { read: () => opacityOf(part(w, 'Background')), from: 0, to: 0.94, seconds: 0.25, curve: linear },
        headingFade: { read: () => opacityOf(heading), from: 0, to: 0.9, seconds: 0.5, curve: linear, delay: 0.25 },
        headingRise: { read: () => heading.getLocalPosition().y, from: -360, to: 0, seconds: 0.9, curve: sineOut, delay: 0.2, after: 'headingFade' },
        headingSwell: { read: headingScale, from: 0.5, to: 1.5, seconds: 0.55, curve: backOut, delay: 0.25 },
        headingShrink: { read: headingScale, from: 1.5, to: 1, seconds: 0.9, curve: sineOut, delay: 0.1, after: 'headingSwell' },
        scoreGroup: { read: scale('ScoreGroup'), from: 0, to: 1, seconds: 0.45, curve: backOut, delay: 1.35 },
        maxScoreGroup: { read: scale('MaxScoreGroup'), from: 0, to: 1, seconds: 0.45, curve: backOut, delay: 1.5 },
        coinsGroup: { read: scale('CoinsGroup'), from: 0, to: 1, seconds: 0.45, curve: backOut, delay: 1.65 },
        moreCoins: { read: scale('GetCoinsButton'), from: 0, to: 1, seconds: 0.4, curve: backOut, delay: 2.5 },
        // Its delay counts from the host's completions, which come in after the frame that reaches 500 ms.
        restart: { read: scale('ButtonRestart'), from: 0, to: 1, seconds: 0.5, curve: backOut, delay: 1.4, at: 0.5 },
        scoreCount: { read: count('ScoreGroup'), from: 0, to: 120, seconds: 0.75, curve: sineOut, delay: 1.75 },
        maxScoreCount: { read: count('MaxScoreGroup'), from: 0, to: 120, seconds: 0.75, curve: sineOut, delay: 2.0 },
        coinsCount: { read: count('CoinsGroup'), from: 0, to: 3, seconds: 0.5, curve: sineOut, delay: 2.25 },
        markFade: { read: () => opacityOf(part(w, 'NewBestScoreIcon')), from: 0, to: 1, seconds: 0.3, curve: linear, delay: 2.75 },
        markShrink: { read: scale('NewBestScoreIcon'), from: 2, to: 1, seconds: 0.42, curve: backOut, delay: 2.75 }
    };
}

/** The revive window's opening, in seconds from it. */
function reviveTimeline(): Timeline {
    const heading = part('ReviveWindow', 'HeadingIcon');
    // Shared by the swell and the shrink for the same reason as in the other timeline: strays
    // tells values apart by the function that reads them.
    const headingScale = () => scaleOf(heading);
    const scale = (name: string) => () => scaleOf(part('ReviveWindow', name));
    // The same shape as the other opening but quicker, and with no wait for the host: both buttons
    // count from the opening itself. The skip button is last to finish, at 1.3 + 0.5 = 1.8 s, and
    // the heading's rise, chained to a fade that ends at 0.45 s, starts at 15/32 = 0.46875 s.
    return {
        background: { read: () => opacityOf(part('ReviveWindow', 'Background')), from: 0, to: 0.94, seconds: 0.25, curve: linear },
        headingFade: { read: () => opacityOf(heading), from: 0, to: 0.9, seconds: 0.3, curve: linear, delay: 0.15 },
        headingRise: { read: () => heading.getLocalPosition().y, from: -360, to: 0, seconds: 0.5, curve: sineOut, delay: 0.12, after: 'headingFade' },
        headingSwell: { read: headingScale, from: 0.5, to: 1.35, seconds: 0.35, curve: backOut, delay: 0.2 },
        headingShrink: { read: headingScale, from: 1.35, to: 1, seconds: 0.5, curve: sineOut, delay: 0.1, after: 'headingSwell' },
        revive: { read: scale('ButtonRevive'), from: 0, to: 1, seconds: 0.5, curve: backOut, delay: 0.9 },
        skip: { read: scale('ButtonSkip'), from: 0, to: 1, seconds: 0.5, curve: backOut, delay: 1.3 }
    };
}

describe('results and defeat windows', () => {
    it.each(['ResultsWindow', 'DefeatWindow'] as const)('%s: every tween of the opening runs on its curve from its own frame; the tick and the mark\'s sound on theirs', async (w) => {
        // Needed before the window opens: the timeline has a row for the more-coins button, which
        // is switched off when no video is on offer.
        videosOff = rewardedVideosOn(h);
        OPEN[w]();
        // Read between the opening and the next frame, so it names the last frame before any tween
        // has joined. All the frame counts below start from it.
        const opened = h.events.frame;
        // 3.6 s rounds to 115 frames, and the last of them shows the time 114/32 = 3.5625 s. The
        // longest row, the mark's shrink, ends at 2.75 + 0.42 = 3.17 s; a run too short for a row
        // would itself be returned as a stray.
        expect(await strays(endWindowTimeline(w), Math.round(3.6 / DT), DT, frame)).toEqual([]);
        // Entity timers on game time: the tick sounds for the second of the count-ups; the mark
        // sounds as its fade ends.
        expect(eventFrames('audio:unmute', opened, 'counting')).toEqual([framesToEnd(1.75, 0, DT)]);
        // 2.75 s are 88 frames, so the timer ends in frame 90; the unmute at 1.75 s comes in frame
        // 58. The 32 frames between them are the one second of ticking.
        expect(eventFrames('audio:mute', opened, 'counting')).toEqual([framesToEnd(2.75, 0, DT)]);
        // The whole list is compared, so a second unmute for the best score or the coins would
        // fail here.
        expect(h.events.of('audio:unmute').map((e) => e.args)).toEqual([['counting', 0.9]]);
        // The fade ends at 2.75 + 0.3 = 3.05 s, or 97.6 frames. That is cut to 97, and with the
        // joining frame and the first frame past the end the sound falls in frame 99.
        expect(eventFrames('audio:play', opened, 'newBest')).toEqual([framesToEnd(0.3, 2.75, DT)]);
        // The mark stands just right of the finished best score.
        const width = textIn(w, 'MaxScoreGroup').element!.width;
        // Guards the next check: with an empty text the width would be 0, and a mark fixed at 60
        // would pass as placed by the width.
        expect(width).toBeGreaterThan(0);
        expect(part(w, 'NewBestScoreIcon').getLocalPosition().x).toBeCloseTo(width + 60, 6);
    });

    it.each([
        // run score, best: the mark shows and "newBest" plays when they are equal
        [120, 120, true], [340, 900, false], [900, 900, true], [0, 0, true], [0, 50, false]
    ])('run score %i against a best of %i: new-best mark %s; the tick only for a run score above 0', async (score, best, marked) => {
        Object.assign(GameplayController, { sessionScores: score, maxScores: best, coins: 7 });
        WindowManager.showResults();
        // 112 frames reach 111/32 = 3.46875 s, past the last tween's end at 3.17 s, so the texts
        // and the mark are read at rest.
        await playFrames(h, Math.round(3.5 / DT), DT);
        const w = 'ResultsWindow';
        expect([textOf(w, 'ScoreGroup'), textOf(w, 'MaxScoreGroup'), textOf(w, 'CoinsGroup')]).toEqual([String(score), String(best), '7']);
        // The mark depends on equality alone: 0 against 0 shows it too, although that run has no
        // tick.
        expect(opacityOf(part(w, 'NewBestScoreIcon'))).toBe(marked ? 1 : 0);
        // The list holds all sounds played since the opening, so for an unmarked score it also
        // proves that "newBest" was not played at all.
        expect(h.events.of('audio:play').map((e) => e.args[0])).toEqual(marked ? ['victory', 'newBest'] : ['victory']);
        const ticks = h.events.names((n) => n === 'audio:unmute' || n === 'audio:mute');
        // A run score of 0 gives no tick even when the best still counts up, as in the case of 0
        // against 50.
        expect(ticks).toEqual(score > 0 ? ['audio:unmute', 'audio:mute'] : []);
    });

    it.each(['ResultsWindow', 'DefeatWindow'] as const)('%s: a second opening starts every text from "0" and the button\'s pop-in afresh', async (w) => {
        Object.assign(GameplayController, { sessionScores: 40, maxScores: 60, coins: 12 });
        OPEN[w]();
        const restart = part(w, 'ButtonRestart');
        // Stops in the middle of the pop-in, with the scale past 0.3 but the tween unfinished, so
        // that hiding the window has a running tween to deal with.
        await playUntil(h, () => scaleOf(restart) > 0.3, 200, DT);
        WindowManager.hideAll();
        Object.assign(GameplayController, { sessionScores: 90, maxScores: 90, coins: 15 });
        OPEN[w]();
        // Read before any frame has run: the reset belongs to the opening itself, not to the first
        // step of the new count-ups.
        expect([textOf(w, 'ScoreGroup'), textOf(w, 'MaxScoreGroup'), textOf(w, 'CoinsGroup')]).toEqual(['0', '0', '0']);
        expect(scaleOf(restart)).toBe(0);
        expect(opacityOf(part(w, 'NewBestScoreIcon'))).toBe(0);
        // The first pop-in was stopped: the button stays at 0 until the new one begins.
        const frames = await playUntil(h, () => scaleOf(restart) > 0, 200, DT);
        // 1.9 s is the 0.5 s before the reports plus the pop-in's delay of 1.4 s. A tween left
        // over from the first opening would lift the scale off 0 well before that.
        expect(frames * DT).toBeGreaterThan(1.9);
        await playUntil(h, () => buttonReady(restart), 200, DT);
        // The button begins to show at about 1.9 s, but the best score and the coins count until
        // 2.75 s; another 1.25 s brings all three texts to their ends.
        await playFrames(h, 40, DT);
        expect([textOf(w, 'ScoreGroup'), textOf(w, 'MaxScoreGroup'), textOf(w, 'CoinsGroup')]).toEqual(['90', '90', '15']);
    });

    it.each([
        ['ResultsWindow', 'victory', 'SCREEN_LEVELRESULT', ['EVENT_LEVELSUCCESS', { levelName: '2' }]],
        ['DefeatWindow', 'lose', 'SCREEN_GAMERESULT', ['EVENT_LEVELFAIL', { levelName: '2', reason: 'dead' }]]
    ] as const)('%s: saves, plays "%s", reports %s and asks for a video at once; the tracked reports 500 ms of real time later, even while paused', async (w, sound, screen, first) => {
        OPEN[w]();
        // The exact list, in order and before any frame, so an extra call at the opening fails as
        // well. Queries for a video's readiness are left out because their number is not part of
        // the rule.
        expect(h.log.lines((l) => !l.startsWith('isRewardedAdReady'))).toEqual(['app:save', 'audio:play', `reportScreen ${screen}`, 'sendEvent hasRewardedVideo']);
        expect(h.events.of('audio:play')[0].args).toEqual([sound]);
        // The payloads are read when the reports go out: a run score changed meanwhile is the one sent.
        GameplayController.sessionScores = 125;
        // Stops game time while real time goes on. The reports must still go out, and the pop-in,
        // which is a tween on game time, must not move.
        h.app.timeScale = 0;
        try {
            // 15 frames are 468.75 ms, just short of the limit; the 16th reaches exactly 500 ms,
            // and the reports go out in it.
            h.step(15, DT);
            expect(tracked()).toEqual([]);
            h.step(1, DT);
            expect(tracked()).toEqual([first, ['EVENT_TOTALSCORE', { totalScore: 125 }]]);
            // The completions came, but the pop-in waits on game time.
            await playFrames(h, 200, DT);
            expect(scaleOf(part(w, 'ButtonRestart'))).toBe(0);
        } finally {
            // In a finally block because the game is shared: a failed check would otherwise leave
            // all later tests with time standing still.
            h.app.timeScale = 1;
        }
        // 64 frames cover the delay of 1.4 s and the 0.5 s of the pop-in, 1.9 s together, with
        // room for the frames in which a tween joins and ends.
        await playFrames(h, Math.round(2 / DT), DT);
        expect(scaleOf(part(w, 'ButtonRestart'))).toBe(1);
    });

    /** The tracked reports answered by the test: each call gets the next completion of `answers`. */
    function hostAnswers(...answers: (() => PromiseLike<unknown>)[]): void {
        // Bound before the spy takes the method's place; fetched inside the replacement it would
        // be the spy itself and call itself without end.
        const record = h.host.reportTrackedEvent.bind(h.host);
        let n = 0;
        vi.spyOn(h.host, 'reportTrackedEvent').mockImplementation((name: string, payload?: HostPayload) => {
            record(name, payload).then(undefined, () => undefined);
            // Answers are functions, called when the report is made, so a rejected promise does
            // not exist before someone can handle it. Calls beyond the list get the last answer
            // again.
            return (answers[n++] ?? answers[answers.length - 1])();
        });
    }
    const never = () => new Promise<unknown>(() => undefined);
    const fails = () => Promise.reject(new Error('not tracked'));
    const takes = () => Promise.resolve({ success: true });

    // The two reports are awaited together. A failure of either ends the wait at once, even if the
    // other never completes; when one is taken and the other stays silent, the wait runs to its
    // limit.
    it.each([
        ['both fail', [fails, fails], 0.5],
        ['the first fails, the second never comes', [fails, never], 0.5],
        ['the first is taken, the second fails', [takes, fails], 0.5],
        ['neither ever comes', [never, never], 0.5 + REPORTS_WAIT_LIMIT_MS / 1000],
        ['the first never comes, the second is taken', [never, takes], 0.5 + REPORTS_WAIT_LIMIT_MS / 1000]
    ] as const)('the button pops in 1.4 s after the reports settle: %s', async (_case, answers, settledAt) => {
        hostAnswers(...answers);
        WindowManager.showDefeat();
        const restart = part('DefeatWindow', 'ButtonRestart');
        const frames = await playUntil(h, () => scaleOf(restart) > 0, Math.round(6 / DT), DT);
        // For the cases that settle at 0.5 s the button must appear after more than 1.9 s and by
        // 1.99375 s, so in frame 61, 62 or 63. The upper bound is what catches a wait that goes on
        // after a failure.
        expect(frames * DT).toBeGreaterThan(settledAt + 1.4);
        expect(frames * DT).toBeLessThanOrEqual(settledAt + 1.4 + LATE);
        const waitedOut = settledAt > 0.5;
        // The warning marks the time limit alone: reports that fail settle the wait without a word
        // on the console. Comparing the whole list also fails on a warning written twice.
        expect(h.console.filter((l) => l.level === 'warn').map((l) => l.text)).toEqual(waitedOut
            ? [`DefeatWindow: the host has not taken the level reports within ${REPORTS_WAIT_LIMIT_MS} ms; the button is shown all the same`]
            : []);
        await playUntil(h, () => buttonReady(restart), 100, DT);
    });

    it('a completion that comes after the wait was given up starts no second pop-in', async () => {
        let late: (v: unknown) => void = () => undefined;
        hostAnswers(() => new Promise((resolve) => { late = resolve; }));
        WindowManager.showResults();
        const restart = part('ResultsWindow', 'ButtonRestart');
        await playUntil(h, () => buttonReady(restart), Math.round(6 / DT), DT);
        await playFrames(h, 30, DT);
        late({ success: true });
        await settle();
        await playFrames(h, 2, DT);
        expect(scaleOf(restart)).toBe(1);
    });

    describe('the more-coins offer', () => {
        // The label is held between 10 and 99: 0 and 5 both read +10, 42 is shown as it is, and
        // 150 reads +99.
        it.each([[0, '+10'], [5, '+10'], [42, '+42'], [150, '+99']])('with a rewarded video and %i coins earned in the level it reads %s', async (coins, label) => {
            videosOff = rewardedVideosOn(h);
            GameplayController.lastLevelCoins = coins;
            WindowManager.showResults();
            const button = part('ResultsWindow', 'GetCoinsButton');
            // Read straight after the opening: the label is already right while the button is
            // still at scale 0, waiting for its pop-in at 2.5 s.
            expect([button.enabled, (button.findByName('Text') as pc.Entity).element!.text, scaleOf(button)]).toEqual([true, label, 0]);
        });

        it.each(['ResultsWindow', 'DefeatWindow'] as const)('%s: without a rewarded video the button is switched off and a press there does nothing', async (w) => {
            OPEN[w]();
            const button = part(w, 'GetCoinsButton');
            expect(button.enabled).toBe(false);
            // Waits past 2.9 s, when an offered button would have finished its pop-in, so that the
            // press fails because there is no offer and not because it came too early.
            await playFrames(h, Math.round(3.2 / DT), DT);
            // The press goes to the place where the button would be, and whatever lies there
            // receives it.
            const at = h.ui.centreOf(button);
            // Emptied after the opening's own reports, so what is found below can come only from
            // the press.
            h.host.calls.length = 0;
            h.ui.click(at);
            expect(hostLines()).toEqual([]);
            expect(GameplayController.coins).toBe(3);
        });

        // A video that fails pays out just like one that succeeds; both outcomes must give the
        // same result.
        it.each(['success', 'failure'] as const)('a press plays the video and, after it (%s), grants the coins: wallet counted up, saved, "purchaseDone", a tick of 500 ms', async (outcome) => {
            videosOff = rewardedVideosOn(h);
            h.host.videoOutcome = outcome;
            Object.assign(GameplayController, { lastLevelCoins: 42, coins: 50 });
            WindowManager.showDefeat();
            // Pressed once the opening's count-ups are over, so that the reward's count-up alone moves the wallet.
            await playFrames(h, Math.round(3 / DT), DT);
            await pressWhenReady(h, 'DefeatWindow', 'GetCoinsButton', 200, DT);
            const pressed = h.events.frame;
            expect(hostLines().slice(-3)).toEqual(['sendEvent showRewardedVideo', 'playRewardedVideo', 'sendEvent LEVEL_UPDATE']);
            expect(h.host.calls.at(-1)!.payload).toEqual({ stars: 84 });
            // The level's coins are paid a second time: the wallet goes from 50 to 50 + 42 = 92,
            // and the level's total from 42 to 84. The report carries the level's total, not the
            // wallet.
            expect([GameplayController.coins, GameplayController.lastLevelCoins]).toEqual([92, 84]);
            expect(part('DefeatWindow', 'GetCoinsButton').enabled).toBe(false);
            expect(h.events.of('coins:updated').at(-1)!.args).toEqual([92]);
            // One save comes from the window's opening and one from the grant.
            expect(h.events.names((n) => n === 'app:save').length).toBe(2);
            expect(h.events.of('audio:play').map((e) => e.args[0])).toContain('purchaseDone');
            expect(h.console.map((l) => l.text)).toContain('42 coins added');
            // The opening has ticked too; clearing here leaves just the reward's unmute and mute
            // for the frame checks at the end. The grant's own events must be checked before this.
            h.events.clear();
            // Starts at 50, where the opening's count-up came to rest, not at 0. It ends at 0.1 +
            // 0.5 = 0.6 s, well inside the 32 frames that are run.
            const reward = { read: () => countOf('DefeatWindow', 'CoinsGroup'), from: 50, to: 92, seconds: 0.5, curve: sineOut, delay: 0.1 };
            expect(await strays({ reward }, Math.round(1 / DT), DT, frame)).toEqual([]);
            expect(textOf('DefeatWindow', 'CoinsGroup')).toBe('92');
            // The tick: unmuted by a timer of no time, which ends in the frame after the next one,
            // and muted by one of 500 ms started there.
            expect(eventFrames('audio:unmute', pressed)).toEqual([framesToEnd(0, 0, DT)]);
            // A timer of no time ends in frame 2. The second timer starts there and would take 18
            // frames from a start between frames; started inside a frame, it ends one later, in
            // frame 19 after the press.
            expect(eventFrames('audio:mute', pressed)).toEqual([framesToEnd(0.5, 0, DT) + 1]);
        });
    });

    describe('the button that leads on', () => {
        it('results: under the cover "tower:next" then "gameplay:start", the next level built, the window hidden by the cover; two quick presses make one change', async () => {
            GameplayController.currentLevel = 3;
            WindowManager.showResults();
            // The count so far, since earlier tests have built towers in the same game; the check
            // below is on the difference.
            const builds = TowerBuilder.buildCount;
            const restart = part('ResultsWindow', 'ButtonRestart');
            await playUntil(h, () => buttonReady(restart), 200, DT);
            // The opening has logged a save and sounds by now. Without this the check for no
            // "app:save" at the end would find the opening's.
            h.events.clear();
            h.log.clear();
            const pressed = h.clock.now();
            h.ui.click(restart);
            // No frame runs between the presses, so the second one arrives while the cover has
            // barely been started.
            h.ui.click(restart);
            // The press itself changes nothing yet: both events wait until the cover is opaque,
            // which keeps the rebuilding of the tower out of sight.
            expect(h.events.names((n) => n === 'tower:next' || n === 'gameplay:start')).toEqual([]);
            await playUntil(h, () => h.events.of('gameplay:start').length > 0, 20, DT);
            // The cover's fade-in of 0.25 s comes first.
            const [at] = eventTimes('gameplay:start', pressed);
            expect(h.events.names((n) => n === 'tower:next' || n === 'gameplay:start')).toEqual(['tower:next', 'gameplay:start']);
            expect(h.events.of('gameplay:start')[0].args).toEqual([]);
            expect(WindowManager.resultsWindow!.enabled).toBe(false);
            expect(TowerBuilder.buildCount).toBe(builds + 1);
            expect(at).toBeGreaterThan(0.25);
            // With LATE at 3/32 s the change must come by 0.34375 s after the press, or a little
            // over one fade.
            expect(at).toBeLessThanOrEqual(0.25 + LATE);
            await playFrames(h, 40, DT);
            // Checked again 40 frames on, long enough for a change started by the second press to
            // have come through its own fade.
            expect(h.events.names((n) => n === 'gameplay:start')).toHaveLength(1);
            // The button starts the level that is already current; it does not raise the number
            // itself.
            expect(GameplayController.currentLevel).toBe(3);
            expect(h.events.names()).not.toContain('app:save');
        });

        it('defeat: "EVENT_LEVELRESTART" at every press; under the cover the run score 0, saved, the window hidden, then the same level again', async () => {
            GameplayController.currentLevel = 5;
            Object.assign(GameplayController, { sessionScores: 340, maxScores: 900 });
            WindowManager.showDefeat();
            const seen: unknown[] = [];
            // Takes its picture while the event is being sent, which shows the order: by then the
            // score must already be 0 and the window hidden. Looking after the frames have run
            // could not tell which came first.
            const onStart = () => seen.push([GameplayController.sessionScores, WindowManager.defeatWindow!.enabled]);
            h.app.on('gameplay:start', onStart);
            try {
                await playUntil(h, () => buttonReady(part('DefeatWindow', 'ButtonRestart')), 200, DT);
                h.log.clear();
                h.host.calls.length = 0;
                const builds = TowerBuilder.buildCount;
                h.ui.click(part('DefeatWindow', 'ButtonRestart'));
                h.ui.click(part('DefeatWindow', 'ButtonRestart'));
                // The report is tied to the press, so two presses give two, while the change of
                // level below happens once.
                expect(tracked()).toEqual([['EVENT_LEVELRESTART', { levelName: '5' }], ['EVENT_LEVELRESTART', { levelName: '5' }]]);
                await playFrames(h, 20, DT);
                // The filter keeps three kinds of line, so the comparison checks their order and
                // that none of them occurs twice.
                expect(h.log.lines((l) => ['app:save', 'gameplay:start', 'reportScreen SCREEN_LEVEL'].includes(l)))
                    .toEqual(['app:save', 'gameplay:start', 'reportScreen SCREEN_LEVEL']);
                // A single entry: the second press led to no second start.
                expect(seen).toEqual([[0, false]]);
                expect(TowerBuilder.buildCount).toBe(builds + 1);
                expect([GameplayController.currentLevel, GameplayController.currentSession!.score]).toEqual([5, 0]);
                h.clock.advance(50);
                expect([h.saveRecord()!.sessionScores, h.saveRecord()!.currentLevel]).toEqual([0, 5]);
            } finally {
                // The listener sits on the shared game and would go on filling this list during
                // later tests.
                h.app.off('gameplay:start', onStart);
            }
        });

        it.each(['ResultsWindow', 'DefeatWindow'] as const)('%s: before its pop-in the button takes no press (the black sheet does)', async (w) => {
            OPEN[w]();
            // 1.5 s is before the earliest pop-in at 1.9 s, so the button still has scale 0.
            await playFrames(h, Math.round(1.5 / DT), DT);
            h.ui.click(h.ui.centreOf(part(w, 'ButtonsContainer')));
            // 20 frames are 0.625 s, longer than the cover's fade of 0.25 s, so a press that had
            // been taken would have shown itself as "gameplay:start".
            await playFrames(h, 20, DT);
            expect(h.events.names((n) => n === 'gameplay:start')).toEqual([]);
            expect(tracked().map(([name]) => name)).not.toContain('EVENT_LEVELRESTART');
        });
    });
});

describe('revive window', () => {
    // The balls are set to 0 after the restart, so the restart cannot overwrite them. From 0, the
    // five balls of a revive can be told from any that were left.
    const open = () => {
        GameplayController.restartSession();
        GameplayController.currentSession!.ballsLeft = 0;
        WindowManager.showRevive();
    };

    it('opens with "SCREEN_BONUS"; every tween of the opening runs on its curve from its own frame', async () => {
        open();
        expect(hostLines()).toEqual(['reportScreen SCREEN_BONUS']);
        expect(await strays(reviveTimeline(), Math.round(2 / DT), DT, frame)).toEqual([]);
        // The same single report as before the frames: the opening sends nothing more while it
        // runs. Unlike the other two windows it also plays no sound and does not save.
        expect(hostLines()).toEqual(['reportScreen SCREEN_BONUS']);
        expect(h.events.names((n) => n.startsWith('audio:') || n === 'app:save')).toEqual([]);
    });

    it.each(['success', 'failure'] as const)('revive after the video (%s): "SCREEN_LEVEL", five balls, the report, the window closed, "level:createBall" 150 ms later', async (outcome) => {
        videosOff = rewardedVideosOn(h);
        h.host.videoOutcome = outcome;
        open();
        await pressWhenReady(h, 'ReviveWindow', 'ButtonRevive', 200, DT);
        const pressed = h.events.frame;
        expect(hostLines()).toEqual(['reportScreen SCREEN_BONUS', 'sendEvent showRewardedVideo', 'playRewardedVideo',
            'reportScreen SCREEN_LEVEL', 'sendEvent LEVEL_UPDATE']);
        expect(h.host.calls.at(-1)!.payload).toEqual({ revives: 1 });
        const s = GameplayController.currentSession!;
        expect([s.ballsLeft, s.reviveUsed, WindowManager.reviveWindow!.enabled]).toEqual([5, true, false]);
        await playFrames(h, 10, DT);
        // An entity timer on game time, started by the press between two frames.
        expect(eventFrames('level:createBall', pressed)).toEqual([framesToEnd(0.15, 0, DT)]);
    });

    it('the reward waits for the end of a video that takes its time; the window stays open meanwhile', async () => {
        videosOff = rewardedVideosOn(h);
        let finish: () => void = () => undefined;
        // Keeps the callback instead of calling it, which leaves the video running until the test
        // ends it.
        vi.spyOn(h.host, 'playRewardedVideo').mockImplementation((onSuccess) => { finish = onSuccess; });
        open();
        await pressWhenReady(h, 'ReviveWindow', 'ButtonRevive', 200, DT);
        await playFrames(h, 30, DT);
        expect([GameplayController.currentSession!.ballsLeft, WindowManager.reviveWindow!.enabled]).toEqual([0, true]);
        finish();
        // No frame runs after finish(): the balls and the closing of the window come from the
        // callback directly.
        expect([GameplayController.currentSession!.ballsLeft, WindowManager.reviveWindow!.enabled]).toEqual([5, false]);
    });

    it('a second press during the video, or a video that ends twice, gives five balls once', async () => {
        videosOff = rewardedVideosOn(h);
        let finish: () => void = () => undefined;
        const video = vi.spyOn(h.host, 'playRewardedVideo').mockImplementation((onSuccess, onFailure) => {
            // Ends the video by both ways in turn, as a host might that reports a success and then
            // a failure. Since each alone gives the reward, only a guard against the second keeps
            // the balls at five.
            finish = () => { onSuccess(); onFailure(); };
        });
        open();
        await pressWhenReady(h, 'ReviveWindow', 'ButtonRevive', 200, DT);
        await playFrames(h, 5, DT);
        // Pressed while the first video is still running, so the window is open and the button in
        // its place.
        h.ui.click('ButtonRevive');
        expect(video).toHaveBeenCalledTimes(1);
        finish();
        // Longer than the 6 frames that a ball needs after the reward, so a second
        // "level:createBall" would be in the count below.
        await playFrames(h, 15, DT);
        expect(GameplayController.currentSession!.ballsLeft).toBe(5);
        expect(h.host.calls.filter((c) => c.name === 'LEVEL_UPDATE')).toHaveLength(1);
        expect(h.events.of('level:createBall')).toHaveLength(1);
    });

    it('skip: the window closes, then "SCREEN_LEVEL"; no balls, no report, no ball', async () => {
        open();
        await pressWhenReady(h, 'ReviveWindow', 'ButtonSkip', 200, DT);
        expect(WindowManager.reviveWindow!.enabled).toBe(false);
        expect(hostLines()).toEqual(['reportScreen SCREEN_BONUS', 'reportScreen SCREEN_LEVEL']);
        // After a revive the ball would come in frame 6; 10 frames make its absence mean
        // something.
        await playFrames(h, 10, DT);
        // The revive stays unused as well, so skipping does not spend it.
        expect([GameplayController.currentSession!.ballsLeft, GameplayController.currentSession!.reviveUsed]).toEqual([0, false]);
        expect(h.events.of('level:createBall')).toHaveLength(0);
    });
});

describe('without touch or mouse input', () => {
    it.each(['ResultsWindow', 'DefeatWindow', 'ReviveWindow'])('%s writes its warning for each of its two buttons, binds nothing and still hides itself', (w) => {
        // Must come before the copy is made: the window's script looks for input as it starts, and
        // the scene's own windows have long since bound theirs.
        h.useDevices({ mouse: false, touch: false });
        let copy: pc.Entity | null = null;
        try {
            // A copy of the window starts its own script now, on an application without pointer input.
            copy = h.find(w)!.clone() as pc.Entity;
            copy.enabled = true;
            h.find('UI Container')!.addChild(copy);
            // Two equal lines, one for each button: the first missing binding does not stop the
            // script from going on to the second.
            expect(h.console.map((l) => [l.level, l.text])).toEqual([
                ['warn', `${w}.assignAction - either touch or mouse are not detected`],
                ['warn', `${w}.assignAction - either touch or mouse are not detected`]
            ]);
            // The copy was enabled by hand above, so being off now shows that the script's start
            // ran to its hiding step in spite of the warnings.
            expect(copy.enabled).toBe(false);
        } finally {
            // Optional because the copy is still null if cloning failed. The devices are restored
            // in either case, for whatever uses the shared game next.
            copy?.destroy();
            h.useDevices({ mouse: true, touch: true });
        }
    });
});

