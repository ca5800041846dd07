// The special offer's box, which the game as laid out never shows, enabled on the menu of the
// production build and pressed by real clicks at its place on the canvas: under the menu's Play
// zone a click there starts play; with the zone taking no input the click claims, and the next one
// is refused with the time left. The page's wall clock is held from the claim on, so that the time
// left is exact however long the page takes. Screenshots of the box, the claim and the refusal go
// to test-results/.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onGame, onPage, type GameEntity, type Gameplay } from './pageGame.ts';
import { openGame, ROOT_RESULTS, SKIP_BROWSER, untilGame, waitForFrames, waitForGameTime, type PageRun } from './serve.ts';

/** A wall-clock time in whole seconds, so that the cooldown's arithmetic in seconds is exact. */
const CLAIMED_AT = 1_800_000_000_000;

const initScript = `
    // The wall clock, held at window.__heldNow while that is set.
    const realNow = Date.now.bind(Date);
    window.__heldNow = null;
    Date.now = () => window.__heldNow ?? realNow();
    localStorage.setItem('tolvane_tower', ${JSON.stringify(JSON.stringify({
        currentLevel: 1, coins: 12, sessionScores: 0, maxScores: 0, limitedOfferLastTimestamp: 0,
        powerupMultiballPurchased: false, powerupEarthquakePurchased: false, qualityIndex: 2, audioEnabled: true,
        tutorialCompleted: true, levels: []
    }))});
    window.__heard = [];
    window.tolvane = {
        videoEnabled: false,
        sendEvent(name) { window.__heard.push('sendEvent ' + name); },
        reportScreen(name) { window.__heard.push('reportScreen ' + name); },
        reportTrackedEvent(name) { window.__heard.push('reportTrackedEvent ' + name); return Promise.resolve(true); },
        isRewardedAdReady() { return false; },
        playRewardedVideo(done) { done(); }
    };
`;

/** The centre of an element on the page, in CSS pixels. */
function centreOf(page: Page, name: string): Promise<{ x: number; y: number }> {
    return onGame(page, (app, n) => {
        const corners = (app.root.findByName(n) as GameEntity).element!.screenCorners;
        const box = app.graphicsDevice.canvas.getBoundingClientRect();
        const x = corners.reduce((s, c) => s + c.x, 0) / 4;
        const y = corners.reduce((s, c) => s + c.y, 0) / 4;
        return {
            x: box.left + x * box.width / app.graphicsDevice.width,
            y: box.top + (app.graphicsDevice.height - y) * box.height / app.graphicsDevice.height
        };
    }, name);
}

function state(page: Page) {
    return onPage(page, (w) => {
        const find = (n: string) => w.game.root.findByName(n) as GameEntity;
        // An entity's own switch: its `enabled` also needs its ancestors on.
        const own = (n: string) => (find(n) as unknown as { _enabled: boolean })._enabled;
        const controller = w.game.scripts.get('gameplayController') as Gameplay;
        return {
            cover: find('TransitionScreen').element ? find('TransitionScreen').element!.opacity : 1,
            coins: controller.coins,
            starts: w.__starts.length,
            host: w.__heard.slice(),
            pads: ['TimeCounterPad', 'RewardPad'].filter(own),
            countdown: find('TimeCounterText').element!.text,
            reward: find('RewardText').element!.text,
            claimPop: own('RewardEffect'),
            refusalPop: own('MoreTimeNeeded'),
            refusalText: (find('MoreTimeNeeded').findByName('Text') as GameEntity).element!.text
        };
    });
}

describe.skipIf(SKIP_BROWSER)('the special offer enabled on the menu, by real clicks', () => {
    let run: PageRun;
    let page: Page;
    const shot = (name: string) => page.screenshot({ path: path.join(ROOT_RESULTS, `offer-${name}.png`) });
    /** Waits, once a frame, for a condition; fails once `seconds` of game time have gone by without it. */
    const waitFor = (fn: () => boolean | Promise<boolean>, seconds = 30) => untilGame(page, fn.toString(), fn, seconds);
    /** A screenshot with the game's time held, so that a pop under way is caught where it is. */
    const heldShot = async (name: string) => {
        await onGame(page, (game) => { game.timeScale = 0; });
        await waitForFrames(page, 2);
        await shot(name);
        await onGame(page, (game) => { game.timeScale = 1; });
    };
    const holdClock = (at: number) => onPage(page, (w, t) => { w.__heldNow = t; }, at);
    const setZoneInput = (on: boolean) => onGame(page, (game, v) => {
        (game.root.findByName('ClickZone') as GameEntity).element!.useInput = v;
    }, on);

    beforeAll(async () => {
        mkdirSync(ROOT_RESULTS, { recursive: true });
        run = await openGame({ initScript });
        page = run.page;
        await waitForFrames(page, 3);
        await onPage(page, (w) => {
            w.__starts = [];
            w.game.on('gameplay:start', (...args: unknown[]) => w.__starts.push(args));
        });
    });
    afterAll(async () => { await run?.close(); });

    it('offers the reward, claims it, refuses the next press with the time left, and lies under the Play zone', async () => {
        await waitFor(async () => (await state(page)).cover === 0, 60);
        await onGame(page, (game) => {
            game.root.findByName('SpecialOffer')!.enabled = true;
        });
        await waitForGameTime(page, 0.5);
        let s = await state(page);
        expect([s.pads, s.reward, s.coins]).toEqual([['RewardPad'], '+250', 12]);
        await shot('menu');

        // The Play zone out of the way: the click reaches the box.
        await setZoneInput(false);
        await holdClock(CLAIMED_AT);
        const box = await centreOf(page, 'ButtonCoinsBox');
        await page.mouse.click(box.x, box.y);
        await waitFor(async () => (await state(page)).coins === 262);
        await waitForFrames(page, 2);
        s = await state(page);
        expect([s.pads, s.claimPop, s.starts]).toEqual([['TimeCounterPad'], true, 0]);
        expect(s.countdown).toBe('00:30:00');
        expect(s.host).toContain('sendEvent hasRewardedVideo');
        await heldShot('claimed');

        // Five seconds later on the wall clock.
        await holdClock(CLAIMED_AT + 5000);
        await waitForFrames(page, 2);
        expect((await state(page)).countdown).toBe('00:29:55');
        await page.mouse.click(box.x, box.y);
        await waitFor(async () => (await state(page)).refusalPop);
        await waitForFrames(page, 2);
        s = await state(page);
        expect(s.refusalText).toBe('00:29:55');
        expect(s.coins).toBe(262);
        await heldShot('refused');

        // As laid out, the Play zone lies over the box: the same click starts play.
        await setZoneInput(true);
        await page.mouse.click(box.x, box.y);
        await waitFor(async () => (await state(page)).starts === 1);
        expect((await state(page)).coins).toBe(262);
        expect(run.pageErrors).toEqual([]);
        expect(run.console.filter((c) => c.type === 'error')).toEqual([]);
    });
});
