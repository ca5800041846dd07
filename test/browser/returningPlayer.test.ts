// The way a returning player plays (a save record with the tutorial completed), by real clicks on
// a desktop page and by real taps on a phone page, at the places the layout gives: boot, the cover
// lifts over the menu, Play, the camera lift, a shot that destroys a chain and lowers the ball
// count the host hears, the settings pad opened, the home button along the top edge, the menu
// back under the cover, and Play again. Screenshots of the menu, of play and of the open pad go to
// test-results/.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { onGame, onPage, type GameEntity, type Gameplay, type TowerItem } from './pageGame.ts';
import { openGame, rectOf, ROOT_RESULTS, SKIP_BROWSER, untilGame, waitForFrames, waitForGameTime, type PageRun } from './serve.ts';

/** A returning player's save record: the tutorial done, sound on, a quality preset chosen. */
const saveRecord = (qualityIndex: number) => JSON.stringify({
    currentLevel: 1, coins: 12, sessionScores: 0, maxScores: 80, limitedOfferLastTimestamp: 0,
    powerupMultiballPurchased: false, powerupEarthquakePurchased: false, qualityIndex, audioEnabled: true,
    tutorialCompleted: true, levels: []
});

/**
 * Before the game's scripts: the save record in local storage, and a host bridge that records
 * what it hears (the phone app's bridge would take its place).
 */
const initScript = (qualityIndex: number) => `
    localStorage.setItem('tolvane_tower', ${JSON.stringify(saveRecord(qualityIndex))});
    window.__host = [];
    window.tolvane = {
        videoEnabled: false,
        sendEvent(name, payload) { window.__host.push({ op: 'sendEvent', name, payload }); },
        reportScreen(name) { window.__host.push({ op: 'reportScreen', name }); },
        reportTrackedEvent(name, payload) { window.__host.push({ op: 'reportTrackedEvent', name, payload }); return Promise.resolve(true); },
        isRewardedAdReady() { return false; },
        playRewardedVideo(done) { done(); }
    };
`;

/** What the page's game holds at the moment: the screens' state, the events and the host's log. */
function state(page: Page) {
    return onPage(page, (w) => {
        const find = (n: string) => w.game.root.findByName(n) as GameEntity;
        const controller = w.game.scripts.get('gameplayController') as Gameplay;
        return {
            menu: find('MainMenu').enabled,
            hud: find('GamePlayUI').enabled,
            cover: find('TransitionScreen').element!.opacity,
            padY: find('SettingsPanelContainer').getLocalPosition().y,
            shownButtons: ['ButtonSoundOn', 'ButtonSoundOff', 'ButtonQualityLow', 'ButtonQualityMedium', 'ButtonQualityHigh']
                .filter((n) => find(n).enabled),
            events: w.__played.map((e) => e.name),
            starts: w.__played.filter((e) => e.name === 'gameplay:start').map((e) => e.args[0]),
            host: w.__host.map((c) => `${c.op} ${c.name}`),
            movesLeft: w.__host.filter((c) => c.name === 'LEVEL_UPDATE' && c.payload && 'movesLeft' in c.payload)
                .map((c) => c.payload!.movesLeft as number),
            session: controller.currentSession ? { total: controller.currentSession.totalBalls, left: controller.currentSession.ballsLeft } : null
        };
    });
}

interface Target { x: number; y: number; neighbours: number }

/** A live item that the camera's ray through its screen point reaches first, of the waiting ball's colour. */
function pickTarget(page: Page): Promise<Target | null> {
    return onGame(page, (app): Target | null => {
        const find = (n: string) => app.root.findByName(n) as GameEntity;
        const camera = find('Camera').camera!;
        const ball = find('ActiveBall').script!.ballController!.preparedBall;
        const canvas = document.querySelector('canvas')!.getBoundingClientRect();
        const found: (Target & { colour: number })[] = [];
        for (const item of find('Tower').children as TowerItem[]) {
            if (!item.active) continue;
            const s = camera.worldToScreen(item.getPosition());
            // Away from the edges and below the settings button's corner.
            if (s.x < 20 || s.x > canvas.width - 20 || s.y < 80 || s.y > canvas.height - 20) continue;
            const hit = app.systems.rigidbody!.raycastFirst(camera.screenToWorld(s.x, s.y, camera.nearClip), camera.screenToWorld(s.x, s.y, camera.farClip));
            if (hit?.entity !== item) continue;
            const neighbours = item.script!.item!.sameColourNeighbours().length;
            found.push({ x: canvas.left + s.x, y: canvas.top + s.y, colour: item.materialIndex!, neighbours });
        }
        if (!ball || found.length === 0) return null;
        const own = found.filter((f) => f.colour === ball.materialIndex);
        const pool = own.length > 0 ? own : found;
        const best = pool.find((f) => f.neighbours > 0) ?? pool[0];
        // No live item of its colour in sight: the ball takes the chosen item's colour.
        if (best.colour !== ball.materialIndex) ball.setColor?.(best.colour);
        return { x: best.x, y: best.y, neighbours: best.neighbours };
    });
}

const PHONE_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

const pages: { label: string; quality: number; touch: boolean; context?: BrowserContextOptions }[] = [
    { label: 'desktop', quality: 2, touch: false },
    {
        label: 'phone', quality: 1, touch: true,
        context: { viewport: { width: 360, height: 740 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, userAgent: PHONE_UA }
    }
];

// The two pages play side by side, each in a context of its own.
describe.skipIf(SKIP_BROWSER).concurrent.each(pages)('a returning player on the $label page', ({ label, quality, touch, context }) => {
    let run: PageRun;
    let page: Page;
    const shot = (name: string) => page.screenshot({ path: path.join(ROOT_RESULTS, `screens-${label}-${name}.png`) });
    /** A real click on the desktop page, a real tap on the phone page. */
    const press = (x: number, y: number) => (touch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
    /** Waits, once a frame, for a condition; fails once `seconds` of game time have gone by without it. */
    const waitFor = (fn: () => boolean | Promise<boolean>, seconds = 30) => untilGame(page, fn.toString(), fn, seconds);

    beforeAll(async () => {
        mkdirSync(ROOT_RESULTS, { recursive: true });
        run = await openGame({ initScript: initScript(quality), context });
        page = run.page;
        await waitForFrames(page, 3);
        await onPage(page, (w) => {
            w.__played = [];
            for (const name of ['gameplay:start', 'gameplay:exit', 'level:createBall', 'ball:launch', 'tower:hit', 'item:destroy', 'score:updated']) {
                w.game.on(name, (...args: unknown[]) => w.__played.push({ name, args }));
            }
        });
    });
    afterAll(async () => { await run?.close(); });

    it('plays the road by real presses, from the menu to a chain and back to the menu, and Play again', async () => {
        // The loading screen fades, then the cover lifts over the menu.
        await waitFor(async () => (await state(page)).cover === 0, 60);
        let s = await state(page);
        expect([s.menu, s.hud, s.padY]).toEqual([true, false, 280]);
        expect(s.host.filter((h) => h === 'reportScreen SCREEN_HOME')).toHaveLength(1);
        // The buttons give touch feedback on the phone, mouse feedback on the computer.
        const mode = await onGame(page, (game) => (game.root
            .findByName('ButtonSettings') as GameEntity).script!.basicButton!.mode);
        expect(mode).toBe(touch ? 'touch' : 'mouse');
        await waitForGameTime(page, 0.5);
        await shot('menu');

        // Play: a press on the Play zone where the hand points.
        const hand = await rectOf(page, 'TutorialHand');
        const zone = await rectOf(page, 'ClickZone');
        expect(hand.y).toBeGreaterThan(zone.top);
        await press(hand.x, hand.y);
        await waitFor(async () => (await state(page)).starts.length === 1);
        expect((await state(page)).starts).toEqual([true]);
        // The camera lifts for 3 s; then the first ball is made.
        await waitFor(async () => (await state(page)).events.includes('level:createBall'), 60);
        await waitForGameTime(page, 2 / 3);
        s = await state(page);
        expect([s.menu, s.hud]).toEqual([false, true]);
        await shot('play');

        // A shot at a live item destroys its chain; the host hears the ball count go down.
        const total = s.session!.total;
        let chained = false;
        for (let attempt = 0; attempt < 4 && !chained; attempt++) {
            const target = await pickTarget(page);
            expect(target).not.toBeNull();
            const before = (await state(page)).events.length;
            await press(target!.x, target!.y);
            chained = await waitFor(async () => {
                const e = (await state(page)).events.slice(before);
                const hit = e.indexOf('tower:hit');
                return hit >= 0 && e.slice(hit).includes('score:updated') && e.slice(hit).includes('item:destroy');
            }, 8).then(() => true, () => false);
            if (!chained) await waitForGameTime(page, 0.5);
        }
        expect(chained).toBe(true);
        s = await state(page);
        expect(s.movesLeft[0]).toBe(total - 1);
        expect(s.session!.left).toBe(total - s.events.filter((e) => e === 'ball:launch').length);

        // The settings button opens the pad.
        const settings = await rectOf(page, 'ButtonSettings');
        await press(settings.x, settings.y);
        await waitFor(async () => (await state(page)).padY === 90);
        // The saved sound state and quality preset.
        expect((await state(page)).shownButtons).toEqual(['ButtonSoundOn', ['ButtonQualityLow', 'ButtonQualityMedium', 'ButtonQualityHigh'][quality]]);
        await waitForFrames(page, 5);
        await shot('settings');

        // Open, the pad leaves only the home button's lowest half unit on the page: the top row.
        const home = await rectOf(page, 'ButtonMenu');
        expect(home.bottom).toBeGreaterThan(0);
        expect(home.bottom).toBeLessThan(1);
        await press(home.x, 0);
        await waitFor(async () => (await state(page)).events.includes('gameplay:exit'));
        await waitFor(async () => (await state(page)).cover === 0);
        s = await state(page);
        expect([s.menu, s.hud, s.padY]).toEqual([true, false, 280]);
        expect(s.host.filter((h) => h === 'reportScreen SCREEN_HOME')).toHaveLength(2);

        // Play works again.
        await waitForFrames(page, 10);
        await press(hand.x, hand.y);
        await waitFor(async () => (await state(page)).starts.length === 2);
        expect((await state(page)).starts).toEqual([true, true]);
        expect(run.pageErrors).toEqual([]);
        expect(run.console.filter((c) => c.type === 'error')).toEqual([]);
    });
});
