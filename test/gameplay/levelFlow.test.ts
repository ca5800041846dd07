// The level flow in the running game (real engine, real Bullet, frames of 1/16 s so that the
// countdowns and the lift end on known frames): the statics and the session record, the start-up
// and menu towers, the level start with its camera lift, the shot handlers, the win with its
// results countdown, the loss with its defeat countdown and the revive offer, and the way back to
// the menu. The windows' buttons are pressed where the player presses them, once they have popped in.
import * as pc from 'playcanvas';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Apicontroller, LEVEL_REPORT_FIELDS } from '../../src/app/apicontroller.ts';
import { ballControllerOf } from '../../src/gameplay/ballController.ts';
import { GameplayController, type SessionRecord } from '../../src/gameplay/gameplayController.ts';
import type { TowerItem } from '../../src/gameplay/item.ts';
import { TowerBuilder } from '../../src/gameplay/towerBuilder.ts';
import { Utils } from '../../src/gameplay/utils.ts';
import { SineInOut } from '../../src/platform/tween.ts';
import { TutorialScreen } from '../../src/ui/tutorialScreen.ts';
import { WindowManager } from '../../src/ui/windowManager.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { playFrames, pressWhenReady, rewardedVideosOn } from '../harness/windows.ts';
import { itemsOf, materialName } from './towerHelpers.ts';

/** A frame of 1/16 s: sums of it are exact, so each countdown ends on a known frame. */
const DT = 1 / 16;
/**
 * A tween started between frames takes its first step in the second frame after; its 3 s are over
 * after 48 steps and it completes at the first step past them.
 */
const LIFT_FRAMES = 50;
/**
 * The results countdown lasts 2 s, and 2 / (1/16) is 32 frames.
 */
const RESULTS_FRAMES = 32;
/**
 * The defeat countdown lasts 5 s, and 5 / (1/16) is 80 frames. A test that has already stepped
 * part of it subtracts those frames from this number.
 */
const DEFEAT_FRAMES = 80;
/**
 * Items below the live layers carry this material on a start-up tower. On a menu tower no item has
 * it, so comparing names tells the two kinds of tower apart.
 */
const GREY = 'Disabled Cylinder Material';
/** The balls of level 1. */
const BALLS = 18;

/**
 * Reads the static anew at each call, because a level start without the kept tower and each exit
 * put a new record there. A test that keeps the result in a variable goes on looking at the old
 * record, which several tests use on purpose to compare the two.
 */
const session = (): SessionRecord => {
    const s = GameplayController.currentSession;
    if (!s) throw new Error('no session record');
    return s;
};

/** The names of the host's plain events and screens since the log was last cleared. */
const hostLog = (h: Harness) => h.host.log().filter((l) => !l.startsWith('isRewardedAdReady'));
/**
 * Gives the calls themselves rather than log lines, so that a test can look at the payloads in the
 * order in which they were sent.
 */
const hostEvents = (h: Harness, name: string) => h.host.calls.filter((c) => c.name === name);
/**
 * Marks in the harness's ordered log where a window of the window manager begins to open and where
 * its opening is over, so that the level end's messages can be placed around it.
 */
function markOpening(h: Harness, show: 'showResults' | 'showDefeat'): void {
    // The real method has to be fetched before the spy takes its place; looked up inside the mock,
    // it would be the mock itself and call itself without end.
    const open = WindowManager[show];
    // The spy stays on the shared window manager until restoreAllMocks runs in the describe
    // block's afterEach.
    vi.spyOn(WindowManager, show).mockImplementation(() => {
        h.log.note(`${show} begins`);
        // The method was taken off its object, so the window manager is handed back to it as this.
        open.call(WindowManager);
        h.log.note(`${show} ends`);
    });
}

/**
 * The log's lines among `keep`, with everything from a window's `begins` to its `ends` as the one
 * line "window" (what the window itself says while it opens is the window's business); every line
 * kept is asserted to come from one frame.
 */
function aroundWindow(h: Harness, show: string, keep: string[]): string[] {
    // Entries and lines run in parallel: the line at an index is the text of the entry at the same
    // index. The lookups below depend on it.
    const entries = h.log.entries;
    const lines = h.log.lines();
    const begins = lines.indexOf(`note ${show} begins`);
    const ends = lines.indexOf(`note ${show} ends`);
    // indexOf gives -1 for a window that never opened, and slice(0, -1) would then quietly keep
    // nearly the whole log.
    expect(begins, 'the window opened').toBeGreaterThanOrEqual(0);
    // The null stands for the window. The two slices leave out both notes and everything between
    // them, so a save or a host call made by the window while it opens does not show up in the
    // result.
    const kept = [...entries.slice(0, begins), null, ...entries.slice(ends + 1)]
        .filter((e) => e === null || keep.includes(lines[entries.indexOf(e)]));
    // The placeholder has no frame of its own and borrows that of the "begins" note. A set of size
    // 1 then proves that the kept lines and the opening fall in the same frame.
    expect(new Set(kept.map((e) => (e ?? entries[begins]).frame)).size).toBe(1);
    return kept.map((e) => (e === null ? 'window' : lines[entries.indexOf(e)]));
}

/** Frames since `from` at which the event was fired. */
const framesOf = (h: Harness, name: string, from: number) => h.events.of(name).map((e) => e.frame - from);

/** Leaves whatever runs for the menu, with no window open and nothing recorded. */
function toMenu(h: Harness): void {
    // The windows go first, then the level, then one frame runs. The logs are emptied last, so
    // that nothing the exit itself fires is counted by the test that follows.
    WindowManager.hideAll();
    h.app.fire('gameplay:exit');
    h.step(1, DT);
    h.events.clear();
    // Setting the length to 0 empties the host's own array in place, so later calls still land in
    // the list the tests read.
    h.host.calls.length = 0;
}

/** "gameplay:start" and the whole lift; returns the frame at which the start was fired. */
function play(h: Harness, keepExistingTower?: boolean): number {
    // Taken before the start is fired, so that framesOf counts from the start: the first frame
    // stepped afterwards is frame 1 and the lift ends on frame 50.
    const from = h.events.frame;
    // Left out, the flag arrives as undefined and a new tower is built in a fresh record; with
    // true the standing tower and its record stay.
    h.app.fire('gameplay:start', keepExistingTower);
    h.step(LIFT_FRAMES, DT);
    // Stops here with a clear message when the lift did not end in play, instead of letting the
    // later assertions of a test fail for a reason that is hard to trace.
    if (!session().gameplayActive) throw new Error('play did not begin');
    return from;
}

/** The waiting ball, once it can be shot and has had a frame to take its place before the camera. */
function readyBall(h: Harness): pc.Entity {
    const controller = ballControllerOf(h.app)!;
    // The ready flag is read through a cast and with optional chaining, so neither a missing ball
    // nor a ball without the flag counts as ready.
    h.stepUntil(() => !!(controller.preparedBall as { ready?: boolean } | null)?.ready, 60, DT);
    h.step(1, DT);
    // Fetched after the extra frame, so that the caller gets the ball that waits now and not one
    // remembered from before the wait.
    const ball = controller.preparedBall;
    if (!ball) throw new Error('no ball waits');
    return ball;
}

/** Shoots the waiting ball with a tap on the nearest live item in front of the camera. */
function tapShot(h: Harness): void {
    readyBall(h);
    const camera = h.find('Camera')!.getPosition();
    // Items that are not live are left out and the rest are tried from the nearest outwards. The
    // filter makes a new array, so the sort does not reorder the list it came from.
    const live = itemsOf(h).filter((i) => i.active)
        .sort((a, b) => a.getPosition().distance(camera) - b.getPosition().distance(camera));
    for (const item of live) {
        // Both launch events are counted, since the waiting ball may be a regular one or a cannon
        // ball. A launch is recognised by the sum growing: a tap that launches nothing leaves it
        // unchanged, and the loop goes on to the next item.
        const launches = h.events.of('ball:launch').length + h.events.of('cannon:launch').length;
        h.tapEntity(item);
        if (h.events.of('ball:launch').length + h.events.of('cannon:launch').length > launches) return;
    }
    // Reached when there was no live item or when none of the taps launched a ball.
    throw new Error('no tap shot the ball');
}

/** Wins the level as the tower controller sees it: every required item gone. */
function clearRequiredItems(h: Harness): void {
    // The limit is a field the Tower entity carries beyond the engine's type, hence the cast.
    // Without one the limit is 0, and every item from level 0 up is removed.
    const limit = (h.find('Tower') as pc.Entity & { victoryLayersLimit?: number }).victoryLayersLimit ?? 0;
    for (const item of itemsOf(h)) {
        // Items below the limit stay standing, which is why the win test still finds items that
        // burst during the results countdown. Removing the entities directly adds no points,
        // unlike the "item:destroy" events the tests fire to score.
        if ((item.elevationLevel ?? 0) >= limit) item.destroy();
    }
}

describe('statics, session record and start-up', () => {
    let h: Harness;
    let bootEvents: string[];
    let bootLines: string[];
    let startupItems: TowerItem[];

    beforeAll(async () => {
        h = await createHarness();
        // The events and console lines are copied before the first step, so they hold the start-up
        // alone. The items are collected after that step.
        bootEvents = h.events.names();
        bootLines = h.console.map((l) => l.text);
        h.step(1, DT);
        startupItems = itemsOf(h);
    });
    // With the optional call, a harness that could not be created shows its own error and not a
    // second one from here.
    afterAll(() => h?.destroy());
    afterEach(() => vi.restoreAllMocks());

    it.each([
        ['limitedOfferCooldown', 1800], ['limitedOfferRewardAmount', 250], ['screenRatioMin', 0.5625],
        ['screenRatioMax', 1], ['waitBeforeDefeat', 5], ['enableVibration', true], ['minCameraHeight', 13.25],
        ['minCameraHeightMobileLandscape', 10.5], ['cameraLiftTweenDuration', 3], ['cameraDeltaY', 4.5],
        ['cameraDeltaYMobileLandscape', 7.5], ['cameraToTowerMinDistance', 35], ['cameraToTowerMaxDistance', 55],
        ['cameraToTowerMobileLandscapeDistance', 40], ['comboFactor', 1.02], ['comboBarLevelMultiplier', 1.1],
        ['baseItemScore', 5], ['comboItemScoreStep', 1], ['comboMaxCooldown', 1600], ['powerupMultiballPrice', 25],
        ['powerupEarthquakePrice', 50], ['numColorBalls', 12], ['towerStandElevation', 3], ['towerStandDiameter', 10],
        ['availableTowerHeight', 8], ['ballRadius', 0.66], ['itemLifeTime', 15], ['itemDrownTime', 10],
        ['itemFallingTime', 5], ['particleCacheSize', 200], ['particlesPerObject', 11], ['CCDMotionThreshold', 0.1],
        ['CCDSweptSphereRadius', 0.01], ['autoDestroyTarget', true], ['ballLifeTime', 3], ['ballAutoDestroyDelay', 0.03],
        ['chainExplosionDelay', 50], ['triggerLifeTime', 1], ['cannonBallAutoDestroyTime', 2],
        ['colorBallBreakingDistance', 0.2],
        // saved and run-time values of a first run
        ['currentLevel', 1], ['coins', 0], ['sessionScores', 0], ['maxScores', 0], ['lastLevelScores', 0],
        ['lastLevelCoins', 0], ['limitedOfferLastTimestamp', 0], ['powerupMultiballPurchased', false],
        ['powerupEarthquakePurchased', false], ['mobileLandscapeMode', false]
    ] as const)('%s is %s', (name, value) => {
        // The names come from the table as strings, so the class is read as a plain record. toBe
        // is strict: a 0 does not pass for false, nor a 1 for true.
        expect((GameplayController as unknown as Record<string, unknown>)[name]).toBe(value);
    });

    it('takes 1.02 for a combo factor of 0, and hands the vibration switch to the utilities', () => {
        const controller = h.find('Root')!.script!.get('gameplayController') as GameplayController;
        const saved = controller.comboFactor;
        try {
            controller.comboFactor = 0;
            // 0 is replaced by the default of 1.02, while the 1.5 below is taken as it is. Running
            // the method again is what copies the instance's value to the static.
            controller.initVariables();
            expect(GameplayController.comboFactor).toBe(1.02);
            controller.comboFactor = 1.5;
            GameplayController.waitBeforeDefeat = 1;
            controller.initVariables();
            // The wait was overwritten with 1 just before, so reading 5 afterwards shows that
            // initVariables writes the tuning values each time it runs, not only once.
            expect(GameplayController.comboFactor).toBe(1.5);
            expect(GameplayController.waitBeforeDefeat, 'a tuning value set again').toBe(5);
        } finally {
            // The instance value goes back first and initVariables copies it to the static second.
            // In the other order the static would keep 1.5 for the tests that follow.
            controller.comboFactor = saved;
            controller.initVariables();
        }
        // Both directions are tried, and the switch is left on, as the table above expects it.
        GameplayController.enableVibration = false;
        expect(Utils.vibrationEnabled()).toBe(false);
        GameplayController.enableVibration = true;
        expect(Utils.vibrationEnabled()).toBe(true);
    });

    it('makes a fresh record with the fields in order, its score the run score, the level figures zeroed', () => {
        const before = GameplayController.currentSession;
        // Three different non-zero figures: the 37 has to turn up as the new record's score, while
        // the 12 and the 3 have to be gone afterwards.
        GameplayController.sessionScores = 37;
        GameplayController.lastLevelScores = 12;
        GameplayController.lastLevelCoins = 3;
        try {
            GameplayController.restartSession();
            const fresh = session();
            expect(fresh).not.toBe(before);
            // Comparing lists of entries checks the order of the fields too, which comparing two
            // objects would not. The 100 balls are the record's own starting figure; once a tower
            // is built they become the level's, 18 for level 1.
            expect(Object.entries(fresh)).toEqual([
                ['score', 37], ['ballsLeft', 100], ['totalBalls', 100], ['resultsTimer', 0], ['resultsTimerActive', false],
                ['defeatTimer', 0], ['defeatTimerActive', false], ['reviveAppeared', false], ['reviveUsed', false],
                ['comboCounter', 0], ['currentBallHitTimestamp', 0], ['currentBallDestroydItems', 0], ['smileShown', false],
                ['comboBarVolume', 200], ['comboBarVolumeLevel', 0], ['lastItemTimestamp', 0], ['cannonBallProgress', 0],
                ['cannonBallAvailable', false], ['colorBallAvailable', false], ['earthquakeTimer', 0],
                ['screenShakingTimer', 0], ['gameplayActive', false], ['started', false], ['liftProgress', 0],
                ['finished', false], ['lastBallColor', -1], ['usedPowerups', []]
            ]);
            expect([GameplayController.lastLevelScores, GameplayController.lastLevelCoins]).toEqual([0, 0]);
            // No list is shared between two records.
            GameplayController.restartSession();
            // If two records shared the list, the powerups used in one level would show up in the
            // reports of the next.
            expect(session().usedPowerups).not.toBe(fresh.usedPowerups);
        } finally {
            GameplayController.sessionScores = 0;
            // The start-up record is put back because the last test of this block reads the
            // figures the tower builder wrote into it.
            GameplayController.currentSession = before;
        }
    });

    it('prepares the first level at start-up: sound off first, then the preparation events in order', () => {
        // The sound is switched off before the save load switches it on again.
        const at = (name: string) => bootEvents.indexOf(name);
        // A missing event gives -1, which is smaller than any real position and would slip through
        // the comparison on the next line. It is therefore ruled out first.
        expect(at('audio:disable')).toBeGreaterThan(-1);
        expect(at('audio:disable')).toBeLessThan(at('audio:enable'));
        expect(at('audio:enable')).toBeLessThan(at('level:clear'));
        const flow = bootEvents.filter((n) => ['level:clear', 'level:buildTower', 'score:updated', 'coins:updated', 'camera:reset'].includes(n));
        // The filter drops whatever else was fired in between, so this fixes the order of the five
        // events and that each came once, not that they follow each other directly.
        expect(flow).toEqual(['level:clear', 'level:buildTower', 'score:updated', 'coins:updated', 'camera:reset']);
        expect(bootLines).toContain('Preparing level...');
        // The first ball is made at the end of the camera lift, so none may exist while the menu
        // shows.
        expect(bootEvents).not.toContain('level:createBall');
    });

    it('builds the start-up tower with the level live: grey below, the top eight layers live and coloured', () => {
        expect(GameplayController.levelActive).toBe(true);
        const s = session();
        // The tower builder wrote the level's figures into the start-up record.
        expect([s.ballsLeft, s.totalBalls, s.comboBarVolume]).toEqual([BALLS, BALLS, 132]);
        expect([s.started, s.gameplayActive, s.liftProgress]).toEqual([false, false, 0]);
        // The highest level sets the border: with a top level of 17, 17 - 8 is 9 and levels 10 to
        // 17 are live, eight in all.
        const top = Math.max(...startupItems.map((i) => i.elevationLevel!));
        for (const item of startupItems) {
            const live = item.elevationLevel! > top - 8;
            // The double negation turns an active flag that was never set into false, so such an
            // item counts as not live.
            expect(!!item.active, `level ${item.elevationLevel}`).toBe(live);
            expect(materialName(item) === GREY).toBe(!live);
            // Only live items are dynamic bodies and can fall; the grey ones stay static.
            expect(item.rigidbody!.type).toBe(live ? pc.BODYTYPE_DYNAMIC : pc.BODYTYPE_STATIC);
        }
    });
});

describe('level start and the way back to the menu', () => {
    let h: Harness;

    beforeAll(async () => {
        h = await createHarness();
        // The flag is a static shared by the describe blocks of this file, so afterAll sets it
        // back to false.
        TutorialScreen.tutorialCompleted = true;
        h.step(1, DT);
    });
    afterAll(() => {
        TutorialScreen.tutorialCompleted = false;
        h?.destroy();
    });
    afterEach(() => vi.restoreAllMocks());

    it('keeps the start-up tower and its record on Play, lifts the camera for 3 s and then starts play', () => {
        // The record, the tower's items and the build count are kept from before Play. All three
        // must be the same afterwards, which shows that the start reused them and did not merely
        // build something equal.
        const record = session();
        const tower = itemsOf(h);
        const builds = TowerBuilder.buildCount;
        h.events.clear();
        h.host.calls.length = 0;
        const from = h.events.frame;
        WindowManager.startGameplay();

        // toBe compares identity: a fresh record with the same values would not pass.
        expect(session()).toBe(record);
        expect(TowerBuilder.buildCount).toBe(builds);
        expect(h.events.names()).not.toContain('level:clear');
        expect(h.console.map((l) => l.text)).toContain('Keeping existing tower...');
        expect(hostLog(h)).toEqual(['reportScreen SCREEN_LEVEL', 'sendEvent LEVEL_START']);
        expect(h.events.names()).toContain('camera:reset');
        expect(WindowManager.gameplayUI!.enabled).toBe(false);

        // The lift: liftProgress follows the sine in-out curve over 3 s, nothing to shoot meanwhile.
        for (let frame = 1; frame < LIFT_FRAMES; frame++) {
            h.step(1, DT);
            // After frame n the tween has taken n - 1 steps of the 48. Frame 1 still gives 0,
            // frame 25 gives SineInOut(24/48) = 0.5, and frame 49 reaches the end of the curve
            // while started is still false; the completion comes on frame 50.
            expect(record.liftProgress).toBeCloseTo(SineInOut((frame - 1) / 48), 12);
            expect(record.started).toBe(false);
        }
        expect(h.events.names()).not.toContain('level:createBall');
        h.step(1, DT);
        // The list holds every frame at which the event was fired, so this checks the moment and
        // also that only one ball was made.
        expect(framesOf(h, 'level:createBall', from)).toEqual([LIFT_FRAMES]);
        expect(framesOf(h, 'powerup:enableButtons', from)).toEqual([LIFT_FRAMES]);
        const names = h.events.names();
        // Both fall in the same frame, so their order can only be seen from their places in the
        // event list.
        expect(names.indexOf('level:createBall')).toBeLessThan(names.indexOf('powerup:enableButtons'));
        expect([record.liftProgress, record.started, record.gameplayActive]).toEqual([1, true, true]);
        expect(itemsOf(h)).toEqual(tower);
        // The HUD shows up once the lift is over; the first ball waits.
        expect(WindowManager.gameplayUI!.enabled).toBe(true);
        expect(ballControllerOf(h.app)!.preparedBall).not.toBeNull();
    });

    it('builds a new tower in a fresh record when the start does not keep the tower', () => {
        // Values other than 0 make it visible that the score and coin events carry the saved
        // figures; the score also becomes that of the new record.
        GameplayController.sessionScores = 40;
        GameplayController.coins = 7;
        const record = session();
        const builds = TowerBuilder.buildCount;
        h.events.clear();
        h.host.calls.length = 0;
        h.app.fire('gameplay:start');
        // No frame has been stepped since the event, so the new record, the tower and the reports
        // checked here are all made while "gameplay:start" is being handled.
        expect(session()).not.toBe(record);
        expect(TowerBuilder.buildCount).toBe(builds + 1);
        expect(h.events.names().filter((n) => /^(level:clear|level:buildTower|score:updated|coins:updated|camera:reset)$/.test(n)))
            .toEqual(['level:clear', 'level:buildTower', 'score:updated', 'coins:updated', 'camera:reset']);
        expect(h.events.of('score:updated')[0].args).toEqual([40]);
        expect(h.events.of('coins:updated')[0].args).toEqual([7]);
        expect(h.console.map((l) => l.text)).toContain('Starting session...');
        expect(hostLog(h)).toEqual(['reportScreen SCREEN_LEVEL', 'sendEvent LEVEL_START']);
        // The ball count is already the level's 18 and not the record's initial 100, because the
        // tower was built after the record was made. The lift has not moved yet.
        expect([session().score, session().ballsLeft, session().liftProgress]).toEqual([40, BALLS, 0]);
        h.step(LIFT_FRAMES, DT);
        expect(session().gameplayActive).toBe(true);
        // The run score and the coins are statics that outlive a level, so they are cleared for
        // the tests that follow.
        GameplayController.sessionScores = 0;
        GameplayController.coins = 0;
    });

    it('goes back to the menu: points taken back, a fresh record, a coloured static menu tower, no window', () => {
        play(h);
        // Zeroed after the start, so that the points scored next are the whole run score and can
        // be compared with the level's share.
        GameplayController.sessionScores = 0;
        // Three items scored in play: 5 + 6 + 7 points.
        for (let i = 0; i < 3; i++) h.app.fire('item:destroy');
        expect([GameplayController.sessionScores, GameplayController.lastLevelScores]).toEqual([18, 18]);
        const record = session();
        h.events.clear();
        WindowManager.exitGameplay();

        expect(GameplayController.levelActive).toBe(false);
        // The level's share of 18 is taken off the run score of 18.
        expect(GameplayController.sessionScores).toBe(0);
        expect(session()).not.toBe(record);
        expect(h.events.names().filter((n) => /^(level:exit|camera:exit|level:buildTower)$/.test(n)))
            .toEqual(['level:exit', 'camera:exit', 'level:buildTower']);
        // Leaving a level neither saves nor announces new figures, and it builds the menu tower
        // without the "level:clear" that a level start fires.
        for (const quiet of ['app:save', 'score:updated', 'coins:updated', 'level:clear']) {
            expect(h.events.names(), quiet).not.toContain(quiet);
        }
        h.step(30, DT);
        expect(WindowManager.hasOpenedWindows()).toBe(false);
        // The menu tower: every item coloured, nothing live, nothing moves.
        const menu = itemsOf(h);
        // every() holds for an empty list, so the tower has to be shown to have items before the
        // next line means anything.
        expect(menu.length).toBeGreaterThan(0);
        expect(menu.every((i) => !i.active && materialName(i) !== GREY && i.rigidbody!.type === pc.BODYTYPE_STATIC)).toBe(true);
        // Progress belongs to a live level; reported from the menu tower it could count as a win.
        expect(h.events.names()).not.toContain('level:progress');

        // Play keeps the menu tower: its top layers become live, the lower ones stay coloured.
        play(h, true);
        // The comparison with the menu tower's items shows that Play took over this tower and
        // built no other.
        expect(itemsOf(h)).toEqual(menu);
        expect(menu.filter((i) => !i.active).every((i) => materialName(i) !== GREY)).toBe(true);
        expect(menu.some((i) => i.active)).toBe(true);
    });

    it('takes back the level points only down to 0', () => {
        play(h);
        for (let i = 0; i < 2; i++) h.app.fire('item:destroy');
        // Two items give 5 + 6 = 11 points.
        expect(GameplayController.lastLevelScores).toBe(11);
        // The defeat window's restart zeroed the run score meanwhile.
        GameplayController.sessionScores = 4;
        // The exit takes 11 points from a run score of 4. That would be -7, and the result stops
        // at 0.
        toMenu(h);
        expect(GameplayController.sessionScores).toBe(0);
    });

    it('leaves no stale state when the level is left during the lift, and the next Play works', () => {
        toMenu(h);
        const from = h.events.frame;
        WindowManager.startGameplay();
        // 20 of the lift's 50 frames, so the camera tween is still under way when the level is
        // left.
        h.step(20, DT);
        WindowManager.exitGameplay();
        const menuRecord = session();
        // Together with the 20 frames before, this runs well past frame 50, where the abandoned
        // lift would have ended and made a ball.
        h.step(60, DT);
        expect(h.events.of('level:createBall').filter((e) => e.frame > from)).toHaveLength(0);
        expect(h.events.of('powerup:enableButtons').filter((e) => e.frame > from)).toHaveLength(0);
        // The menu's record is still the same object and, as the next line shows, untouched: the
        // old lift wrote no progress into it.
        expect(session()).toBe(menuRecord);
        expect([menuRecord.started, menuRecord.gameplayActive, menuRecord.liftProgress]).toEqual([false, false, 0]);
        expect(WindowManager.gameplayUI!.enabled).toBe(false);
        expect(ballControllerOf(h.app)!.preparedBall).toBeNull();

        const next = play(h, true);
        expect(framesOf(h, 'level:createBall', next)).toEqual([LIFT_FRAMES]);
        expect(WindowManager.gameplayUI!.enabled).toBe(true);
    });

    it('reports "SCREEN_LEVEL" and then "LEVEL_START" at every level start', () => {
        toMenu(h);
        // Three kinds of start follow each other: with the menu tower kept, straight over a
        // running level, and after all windows were hidden. The host's log is not cleared in
        // between, so it gathers all three pairs.
        play(h, true);
        play(h);
        WindowManager.hideAll();
        play(h);
        // The $ anchors the names at the end of the line, so a line for SCREEN_LEVELRESULT would
        // not be taken for SCREEN_LEVEL.
        expect(hostLog(h).filter((l) => /SCREEN_LEVEL$|LEVEL_START$/.test(l))).toEqual([
            'reportScreen SCREEN_LEVEL', 'sendEvent LEVEL_START',
            'reportScreen SCREEN_LEVEL', 'sendEvent LEVEL_START',
            'reportScreen SCREEN_LEVEL', 'sendEvent LEVEL_START'
        ]);
    });
});

describe('shots', () => {
    let h: Harness;

    beforeAll(async () => {
        h = await createHarness();
        h.step(1, DT);
    });
    afterAll(() => h?.destroy());
    beforeEach(() => {
        // Going through the menu gives each test a fresh record, so the balls, the combo and the
        // powerups of one test do not reach the next. The lift is run too, because shots count
        // only in a live level.
        toMenu(h);
        play(h, true);
        h.events.clear();
        h.host.calls.length = 0;
    });
    afterEach(() => vi.restoreAllMocks());

    it('counts a regular shot off and reports the balls left; the last one arms the defeat countdown', () => {
        const s = session();
        s.ballsLeft = 2;
        // A quarter-full bar makes the progress events recognisable: a regular shot reports the
        // bar again but does not change it.
        s.cannonBallProgress = 0.25;
        // The launch events are fired by hand, so only the handlers run and no ball flies. No
        // frame passes between the shots either, which keeps the defeat timer at exactly 5.
        h.app.fire('ball:launch');
        expect([s.ballsLeft, s.defeatTimerActive]).toEqual([1, false]);
        h.app.fire('ball:launch');
        expect([s.ballsLeft, s.defeatTimerActive, s.defeatTimer]).toEqual([0, true, 5]);
        h.app.fire('ball:launch');
        // A launch with no balls left does not take the count below 0, yet it still reports
        // movesLeft 0.
        expect(s.ballsLeft).toBe(0);
        expect(hostEvents(h, 'LEVEL_UPDATE').map((c) => c.payload)).toEqual([{ movesLeft: 1 }, { movesLeft: 0 }, { movesLeft: 0 }]);
        expect(h.events.of('cannon:progress').map((e) => e.args)).toEqual([[0.25], [0.25], [0.25]]);
    });

    it('empties the bar and records "Cannonball" when the cannon ball is shot', () => {
        const s = session();
        s.cannonBallProgress = 1;
        s.cannonBallAvailable = true;
        // A timer that has partly run down shows the reset: the shot puts it back to the full 5 s.
        s.defeatTimer = 1.5;
        h.app.fire('cannon:launch');
        expect([s.cannonBallProgress, s.cannonBallAvailable, s.defeatTimer]).toEqual([0, false, 5]);
        expect(s.usedPowerups).toEqual(['Cannonball']);
        expect(hostEvents(h, 'LEVEL_UPDATE').map((c) => c.payload)).toEqual([{ powerups: ['Cannonball'] }]);
        expect(h.events.of('cannon:progress').map((e) => e.args)).toEqual([[0]]);
        h.app.fire('cannon:launch');
        // The list takes one entry for each shot, duplicates included, and each report carries the
        // whole list so far.
        expect(hostEvents(h, 'LEVEL_UPDATE')[1].payload).toEqual({ powerups: ['Cannonball', 'Cannonball'] });
    });

    it('clears the colour-ball flag and resets the defeat countdown when the colour ball is shot', () => {
        const s = session();
        s.colorBallAvailable = true;
        s.defeatTimer = 0.5;
        h.app.fire('colorball:launch');
        // The ball count is still the full 18: the colour ball costs no ball, and so nothing is
        // reported to the host either.
        expect([s.colorBallAvailable, s.defeatTimer, s.ballsLeft]).toEqual([false, 5, BALLS]);
        expect(hostEvents(h, 'LEVEL_UPDATE')).toHaveLength(0);
    });

    it.each(['ball:launch', 'cannon:launch', 'colorball:launch'])('%s ends the running combo and pays it', (launch) => {
        for (let i = 0; i < 12; i++) h.app.fire('item:destroy');
        // Twelve items make a combo of 11, as the first one only opens it. No frame is stepped, so
        // the combo cannot run out before the shot ends it.
        expect(session().comboCounter).toBe(11);
        h.app.fire(launch);
        expect(session().comboCounter).toBe(0);
        // One payment of one coin, which is also booked as the level's coins.
        expect(h.events.of('coins:added').map((e) => e.args[0])).toEqual([1]);
        expect(GameplayController.lastLevelCoins).toBe(1);
    });

    it('ignores the shots while the level is not live', () => {
        toMenu(h);
        const s = session();
        for (const launch of ['ball:launch', 'cannon:launch', 'colorball:launch']) h.app.fire(launch);
        // The menu's record keeps its 18 balls and an empty powerup list. The timer stays at 0,
        // where a handled shot of the cannon ball or colour ball would have set it to 5.
        expect([s.ballsLeft, s.usedPowerups.length, s.defeatTimer]).toEqual([BALLS, 0, 0]);
        expect(hostEvents(h, 'LEVEL_UPDATE')).toHaveLength(0);
    });
});

describe('win', () => {
    let h: Harness;

    beforeAll(async () => {
        h = await createHarness();
        TutorialScreen.tutorialCompleted = true;
        h.step(1, DT);
    });
    afterAll(() => {
        TutorialScreen.tutorialCompleted = false;
        h?.destroy();
    });
    beforeEach(() => {
        toMenu(h);
        // The first test of this block raises the level to 2. The level has to be back at 1 before
        // play builds the new tower, or the ball figures would not be those of level 1.
        GameplayController.currentLevel = 1;
        GameplayController.sessionScores = 0;
        play(h);
        h.events.clear();
        h.host.calls.length = 0;
    });
    afterEach(() => vi.restoreAllMocks());

    it('runs the results countdown of 2 s from progress 1, then raises the level, saves, shows the results and reports', async () => {
        for (let i = 0; i < 3; i++) h.app.fire('item:destroy');
        const s = session();
        // Read before the tower is cleared, so that points added by the removal or by the bursting
        // leftovers would show up as a difference.
        const score = s.score;
        clearRequiredItems(h);
        const from = h.events.frame;
        h.step(1, DT);
        // Here the win comes from the tower controller, which notices during the frame that the
        // required items are gone and fires the progress itself.
        expect(h.events.of('level:progress').map((e) => e.args[0])).toEqual([1]);
        // The timer still holds its full 2 s after the frame of the win, so the countdown begins
        // with the next frame and its 32 frames come on top of this one.
        expect([s.finished, s.gameplayActive, s.resultsTimerActive, s.resultsTimer]).toEqual([true, false, true, 2]);
        expect(h.events.names()).toContain('tower:destroyed');

        // One frame short of the end: nothing may have opened yet and the level is still 1.
        h.step(RESULTS_FRAMES - 1, DT);
        expect([GameplayController.currentLevel, WindowManager.hasOpenedWindows()]).toEqual([1, false]);
        // The items left after the win burst meanwhile and score nothing.
        expect(s.score).toBe(score);
        expect(h.events.of('item:destroy').length).toBeGreaterThan(0);

        markOpening(h, 'showResults');
        // Cleared right before the decisive frame, so that aroundWindow sees that frame alone.
        h.log.clear();
        h.step(1, DT);
        // One frame for the win and 32 for the countdown make 33.
        expect(framesOf(h, 'app:save', from)[0]).toBe(RESULTS_FRAMES + 1);
        // In one frame: "app:save", the results window, then "LEVEL_END".
        expect(aroundWindow(h, 'showResults', ['app:save', 'sendEvent LEVEL_END']))
            .toEqual(['app:save', 'window', 'sendEvent LEVEL_END']);
        expect(GameplayController.currentLevel).toBe(2);
        expect(WindowManager.resultsWindow!.enabled).toBe(true);
        expect([s.resultsTimerActive, s.resultsTimer]).toEqual([false, 0]);
        const ends = hostEvents(h, 'LEVEL_END');
        expect(ends).toHaveLength(1);
        // Comparing the list of keys checks the order of the report's fields, which the comparison
        // of the payload below does not look at.
        expect(Object.keys(ends[0].payload!)).toEqual([...LEVEL_REPORT_FIELDS]);
        expect(ends[0].payload).toEqual({
            success: true, score, movesLeft: BALLS, movesAvailable: BALLS, stars: 0, revives: 0, powerups: []
        });
        // The save written 50 ms later already holds the next level.
        h.clock.advance(50);
        expect(h.saveRecord()!.currentLevel).toBe(2);
        // Half a second after the window opened, its tracked reports: the next level's number.
        await playFrames(h, 8, DT);
        expect(hostLog(h)).toEqual(['reportScreen SCREEN_LEVELRESULT', 'sendEvent hasRewardedVideo', 'sendEvent LEVEL_END',
            'reportTrackedEvent EVENT_LEVELSUCCESS', 'reportTrackedEvent EVENT_TOTALSCORE']);
        // The level name is "2", sent as text: the level was raised before the window opened.
        expect(h.host.of('reportTrackedEvent').map((c) => c.payload)).toEqual([{ levelName: '2' }, { totalScore: score }]);

        // The results window's play button: under the cover, the next level's tower in a fresh record.
        const builds = TowerBuilder.buildCount;
        h.events.clear();
        await pressWhenReady(h, 'ResultsWindow', 'ButtonRestart', 100, DT);
        await playFrames(h, 6, DT);
        expect(h.events.names((n) => n === 'tower:next' || n === 'gameplay:start')).toEqual(['tower:next', 'gameplay:start']);
        // An empty argument list means the keep flag is not given, so the next level gets a tower
        // of its own.
        expect(h.events.of('gameplay:start')[0].args).toEqual([]);
        // The new record starts with the score of the level just won, because its score is taken
        // from the run score.
        expect([TowerBuilder.buildCount, session().score, session().finished]).toEqual([builds + 1, score, false]);
        expect([GameplayController.currentLevel, WindowManager.hasOpenedWindows()]).toEqual([2, false]);
        expect(h.find('Tower')!.children.length).toBeGreaterThan(0);
    });

    it('is won when the defeat countdown was armed: the defeat countdown stands still meanwhile', () => {
        const s = session();
        // With one ball left a single real shot is enough to arm the defeat countdown.
        s.ballsLeft = 1;
        tapShot(h);
        expect([s.ballsLeft, s.defeatTimerActive]).toEqual([0, true]);
        h.step(8, DT);
        // Eight frames are 0.5 s, and 5 - 0.5 is 4.5.
        expect(s.defeatTimer).toBe(4.5);
        clearRequiredItems(h);
        h.step(1, DT);
        expect(s.finished).toBe(true);
        // Read after the frame of the win, since this test makes no claim about whether that frame
        // itself still counted down.
        const armedAt = s.defeatTimer;
        h.step(RESULTS_FRAMES - 1, DT);
        // Not one frame of the results countdown moved the defeat countdown.
        expect(s.defeatTimer).toBe(armedAt);
        h.step(1, DT);
        expect(WindowManager.resultsWindow!.enabled).toBe(true);
        // 90 frames are more than a whole defeat countdown of 80, so a countdown that went on
        // after the win would have opened the defeat window by now.
        h.step(DEFEAT_FRAMES + 10, DT);
        expect(WindowManager.defeatWindow!.enabled).toBe(false);
        // A single report, and a successful one: the level is not ended a second time as lost.
        expect(hostEvents(h, 'LEVEL_END').map((c) => c.payload!.success)).toEqual([true]);
    });

    it('counts only exactly 1, and only during play', () => {
        h.app.fire('level:progress', 0.999);
        expect([session().finished, session().resultsTimerActive]).toEqual([false, false]);
        // During a lift the level is not won.
        toMenu(h);
        h.app.fire('gameplay:start', true);
        const s = session();
        // The progress arrives before the lift is over and is dropped, not remembered: the level
        // is still unfinished, and the win has to be reported again once play has begun.
        h.app.fire('level:progress', 1);
        expect(s.finished).toBe(false);
        h.step(LIFT_FRAMES, DT);
        h.app.fire('level:progress', 1);
        expect(s.finished).toBe(true);
    });

    it('holds the results countdown while the game is paused', () => {
        // Fired between two frames, so the very next frame already counts down. This is one frame
        // earlier than when the tower controller finds the win during a frame.
        h.app.fire('level:progress', 1);
        h.step(10, DT);
        // With a time scale of 0 the frames go on, but each lasts 0 s for the game.
        h.app.timeScale = 0;
        try {
            h.step(100, DT);
            // 2 - 10/16 is 1.375. The strict comparison works because sixteenths are exact in
            // floating point.
            expect(session().resultsTimer).toBe(2 - 10 * DT);
        } finally {
            // Put back in any case, or the countdowns and lifts of the tests that follow would
            // never move.
            h.app.timeScale = 1;
        }
        // Ten of the 32 frames were spent before the pause, so 22 more end the countdown.
        h.step(RESULTS_FRAMES - 10, DT);
        expect(WindowManager.resultsWindow!.enabled).toBe(true);
    });

    it('leaves no stale state when the level is left during the results countdown', () => {
        for (let i = 0; i < 4; i++) h.app.fire('item:destroy');
        h.app.fire('level:progress', 1);
        h.step(10, DT);
        toMenu(h);
        // 42 frames, more than the 22 that were left, so a countdown surviving the exit would have
        // saved, raised the level and opened the results.
        h.step(RESULTS_FRAMES + 10, DT);
        // The four items gave 5 + 6 + 7 + 8 = 26 points, and the exit took them back although the
        // level was already won.
        expect(GameplayController.sessionScores).toBe(0);
        expect(GameplayController.currentLevel).toBe(1);
        expect(WindowManager.hasOpenedWindows()).toBe(false);
        expect(h.events.names()).not.toContain('app:save');
        expect(hostEvents(h, 'LEVEL_END')).toHaveLength(0);
        const next = play(h, true);
        expect(framesOf(h, 'level:createBall', next)).toEqual([LIFT_FRAMES]);
        expect(session().finished).toBe(false);
    });
});

describe('loss', () => {
    let h: Harness;

    beforeAll(async () => {
        h = await createHarness();
        TutorialScreen.tutorialCompleted = true;
        h.step(1, DT);
    });
    afterAll(() => {
        TutorialScreen.tutorialCompleted = false;
        h?.destroy();
    });
    beforeEach(() => {
        toMenu(h);
        play(h);
        // Only the balls left are changed. The level's total stays 18, which is why the loss
        // report reads movesLeft 0 with movesAvailable 18.
        session().ballsLeft = 1;
        h.events.clear();
        h.host.calls.length = 0;
    });
    afterEach(() => vi.restoreAllMocks());

    it('opens the defeat window 5 s after the last ball and reports the lost level', async () => {
        tapShot(h);
        const s = session();
        expect([s.defeatTimerActive, s.defeatTimer]).toEqual([true, 5]);
        // No ball follows the last one. That matters because a waiting ball holds the countdown.
        expect(ballControllerOf(h.app)!.preparedBall).toBeNull();
        // 79 of the 80 frames, so that the next single step is the one in which the level is lost.
        h.step(DEFEAT_FRAMES - 1, DT);
        expect(WindowManager.defeatWindow!.enabled).toBe(false);
        markOpening(h, 'showDefeat');
        h.log.clear();
        h.step(1, DT);
        expect(WindowManager.defeatWindow!.enabled).toBe(true);
        // In one frame: the revive offer's question, the defeat window, then "LEVEL_END".
        expect(aroundWindow(h, 'showDefeat', ['sendEvent hasRewardedVideo', 'app:save', 'sendEvent LEVEL_END']))
            .toEqual(['sendEvent hasRewardedVideo', 'window', 'sendEvent LEVEL_END']);
        expect([s.defeatTimer, s.defeatTimerActive, s.gameplayActive]).toEqual([0, false, false]);
        const ends = hostEvents(h, 'LEVEL_END');
        expect(ends.map((c) => c.payload)).toEqual([{
            success: false, score: s.score, movesLeft: 0, movesAvailable: BALLS, stars: 0, revives: 0, powerups: []
        }]);
        // Items that fall now score nothing.
        const score = s.score;
        // Fired by hand after the loss. The item is ignored because play is no longer active.
        h.app.fire('item:destroy');
        expect(s.score).toBe(score);
        // The revive offer's question, the window's screen and its own question, the level's end,
        // and half a second later the lost level's tracked reports.
        GameplayController.sessionScores = 30;
        // The run score was set to 30 after the loss, and the report sent during these frames
        // carries 30. The total is therefore read when it is sent, not when the window opens.
        await playFrames(h, 8, DT);
        // The last shot sent its own LEVEL_UPDATE lines, which are left out because only the
        // messages of the loss matter here.
        expect(hostLog(h).filter((l) => !l.startsWith('sendEvent LEVEL_UPDATE'))).toEqual(['sendEvent hasRewardedVideo',
            'reportScreen SCREEN_GAMERESULT', 'sendEvent hasRewardedVideo', 'sendEvent LEVEL_END',
            'reportTrackedEvent EVENT_LEVELFAIL', 'reportTrackedEvent EVENT_TOTALSCORE']);
        expect(h.host.of('reportTrackedEvent').map((c) => c.payload)).toEqual([{ levelName: '1', reason: 'dead' }, { totalScore: 30 }]);

        // The defeat window's restart: the same level again, from a run score of 0.
        const builds = TowerBuilder.buildCount;
        await pressWhenReady(h, 'DefeatWindow', 'ButtonRestart', 100, DT);
        expect(hostLog(h).at(-1)).toBe('reportTrackedEvent EVENT_LEVELRESTART');
        await playFrames(h, 6, DT);
        // The restart drops the run score of 30, so the new record starts at 0 as well, and the
        // level number stays as it was.
        expect([GameplayController.sessionScores, session().score, GameplayController.currentLevel]).toEqual([0, 0, 1]);
        expect([TowerBuilder.buildCount, WindowManager.hasOpenedWindows()]).toEqual([builds + 1, false]);
        expect(hostLog(h).slice(-2)).toEqual(['reportScreen SCREEN_LEVEL', 'sendEvent LEVEL_START']);
    });

    it('holds the countdown while a cannon ball waits; its shot starts the countdown again at 5 s', () => {
        tapShot(h);
        const s = session();
        h.step(40, DT);
        // 40 frames are 2.5 s, half of the countdown.
        expect(s.defeatTimer).toBe(2.5);
        // The last ball's chain filled the bar: the cannon ball waits.
        s.cannonBallAvailable = true;
        // The flag and the event are set by hand to bring about what a filled bar would: a cannon
        // ball waiting although no regular balls are left.
        h.app.fire('cannon:create');
        expect(ballControllerOf(h.app)!.preparedBall?.name).toBe('CannonBall');
        // 12.5 s, five times what is left on the timer, so a countdown that did not stand still
        // would have opened the window.
        h.step(200, DT);
        expect(s.defeatTimer).toBe(2.5);
        expect(WindowManager.defeatWindow!.enabled).toBe(false);
        // This time tapShot notices the shot by "cannon:launch".
        tapShot(h);
        expect(s.usedPowerups).toEqual(['Cannonball']);
        expect(s.defeatTimer).toBe(5);
        expect(ballControllerOf(h.app)!.preparedBall).toBeNull();
        // The whole 80 frames are needed again, since the shot set the timer back to 5 instead of
        // letting it go on from 2.5.
        h.step(DEFEAT_FRAMES, DT);
        expect(WindowManager.defeatWindow!.enabled).toBe(true);
    });

    it('holds the countdown while the game is paused', () => {
        tapShot(h);
        h.step(16, DT);
        h.app.timeScale = 0;
        try {
            h.step(200, DT);
        } finally {
            h.app.timeScale = 1;
        }
        // 16 frames took 1 s off before the pause, and the 200 paused frames took nothing.
        expect(session().defeatTimer).toBe(4);
        h.step(DEFEAT_FRAMES - 16, DT);
        expect(WindowManager.defeatWindow!.enabled).toBe(true);
    });

    /** The questions the game asked the host about a rewarded video since the log was cleared. */
    const videoQuestions = () => hostLog(h).filter((l) => l === 'sendEvent hasRewardedVideo').length;

    it('offers a revive once when rewarded videos are on: skipped, the defeat window follows 0.2 s later', async () => {
        // Switching the videos on returns the function that switches them off again. It is called
        // in the finally block because the last test expects them to be off.
        const videosOff = rewardedVideosOn(h);
        try {
            tapShot(h);
            const s = session();
            h.step(DEFEAT_FRAMES, DT);
            expect(WindowManager.reviveWindow!.enabled).toBe(true);
            // Opening the offer does not end the level: the timer is set to 0.2 and stays active,
            // so that the loss can still follow if the offer is declined.
            expect([s.reviveAppeared, s.defeatTimer, s.defeatTimerActive]).toEqual([true, 0.2, true]);
            expect(WindowManager.defeatWindow!.enabled).toBe(false);
            expect(hostLog(h).slice(-2)).toEqual(['sendEvent hasRewardedVideo', 'reportScreen SCREEN_BONUS']);
            // While the offer is open the countdown stands still.
            const frames = await pressWhenReady(h, 'ReviveWindow', 'ButtonSkip', 100, DT);
            // More than 20 frames are over 1.25 s, far beyond the 0.2 s on the timer, so the
            // unchanged timer on the next line shows that it was held.
            expect(frames).toBeGreaterThan(20);
            expect(s.defeatTimer).toBe(0.2);
            expect(WindowManager.reviveWindow!.enabled).toBe(false);
            expect(hostLog(h).at(-1)).toBe('reportScreen SCREEN_LEVEL');
            // Three frames use up 0.1875 of the 0.2 s and leave 0.0125; the fourth takes the timer
            // past 0 and the defeat window opens.
            h.step(3, DT);
            expect(WindowManager.defeatWindow!.enabled).toBe(false);
            h.step(1, DT);
            expect(WindowManager.defeatWindow!.enabled).toBe(true);
            // The offer's question, then the defeat window's own.
            expect(videoQuestions()).toBe(2);
            expect(hostEvents(h, 'LEVEL_END').map((c) => c.payload!.revives)).toEqual([0]);
        } finally {
            videosOff();
        }
    });

    it('plays on after a revive with five more balls, and ends in the defeat window with no second offer', async () => {
        const videosOff = rewardedVideosOn(h);
        try {
            tapShot(h);
            const s = session();
            h.step(DEFEAT_FRAMES, DT);
            await pressWhenReady(h, 'ReviveWindow', 'ButtonRevive', 100, DT);
            expect(hostLog(h).slice(-4)).toEqual(['sendEvent showRewardedVideo', 'playRewardedVideo', 'reportScreen SCREEN_LEVEL', 'sendEvent LEVEL_UPDATE']);
            // The five balls are added to none, so the count is exactly 5.
            expect([s.ballsLeft, s.reviveUsed, WindowManager.reviveWindow!.enabled]).toEqual([5, true, false]);
            expect(hostEvents(h, 'LEVEL_UPDATE').at(-1)!.payload).toEqual({ revives: 1 });
            // 150 ms later the next ball waits, which holds the countdown.
            h.step(3, DT);
            expect(ballControllerOf(h.app)!.preparedBall).toBeNull();
            h.step(1, DT);
            expect(ballControllerOf(h.app)!.preparedBall).not.toBeNull();
            // 2.5 s with a ball waiting. The window stays closed because the ball holds the
            // countdown, however little was left on it.
            h.step(40, DT);
            expect(WindowManager.defeatWindow!.enabled).toBe(false);
            // Each call waits for the next ball before it taps, so these are five real shots in a
            // row, and the last one sets the countdown to 5 s again.
            for (let i = 0; i < 5; i++) tapShot(h);
            expect([s.ballsLeft, s.defeatTimer]).toEqual([0, 5]);
            h.step(DEFEAT_FRAMES, DT);
            // The offer has already appeared in this level, so the second countdown goes straight
            // to the defeat window.
            expect(WindowManager.reviveWindow!.enabled).toBe(false);
            expect(WindowManager.defeatWindow!.enabled).toBe(true);
            // The first countdown's question, then only the defeat window's own.
            expect(videoQuestions()).toBe(2);
            // The revive does not count as the end of a level: only one LEVEL_END is sent, and it
            // carries the one revive used.
            expect(hostEvents(h, 'LEVEL_END').map((c) => [c.payload!.success, c.payload!.revives])).toEqual([[false, 1]]);
        } finally {
            videosOff();
        }
    });

    it('opens the defeat window straight away with the rewarded videos of the shipped game (switched off)', () => {
        tapShot(h);
        h.step(DEFEAT_FRAMES, DT);
        expect([WindowManager.reviveWindow!.enabled, WindowManager.defeatWindow!.enabled]).toEqual([false, true]);
        // The closed offer is tied to its cause here: the feature itself is off, not an offer that
        // had already been used.
        expect(Apicontroller.isRewardedVideoFeatureEnabled()).toBe(false);
        expect(hostLog(h)).not.toContain('reportScreen SCREEN_BONUS');
    });
});
