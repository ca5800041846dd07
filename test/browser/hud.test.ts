// The HUD in play in headless chromium, after a real press on Play and a real shot: the score,
// best and coin texts, both bars, the balls label on the waiting ball and both power-up buttons,
// one of them pressed for real. On a 360 x 640 portrait page with a mouse, and on a phone page
// (touch, phone user agent) turned to landscape, where the vertical bar takes the horizontal one's
// place; a wide window on a computer keeps the horizontal bar. Screenshots go to test-results/.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { onGame, onPage, type GameEntity, type Gameplay, type TowerItem } from './pageGame.ts';
import { openGame, rectOf, ROOT_RESULTS, SKIP_BROWSER, untilGame, waitForFrames, waitForGameTime, type PageRun } from './serve.ts';

/** A returning player with coins, a run score and a best score; a Multiball charge owned. */
const SAVE = JSON.stringify({
    currentLevel: 4, coins: 1250, sessionScores: 480, maxScores: 9120, limitedOfferLastTimestamp: 0,
    powerupMultiballPurchased: true, powerupEarthquakePurchased: false, qualityIndex: 2, audioEnabled: true,
    tutorialCompleted: true, levels: []
});
const initScript = `localStorage.setItem('tolvane_tower', ${JSON.stringify(SAVE)});`;

/** What the HUD shows, and what it shows it from. */
function hud(page: Page) {
    return onPage(page, (w) => {
        const find = (n: string) => w.game.root.findByName(n) as GameEntity;
        const C = w.game.scripts.get('gameplayController') as Gameplay;
        const ball = find('ActiveBall').script!.ballController!.preparedBall;
        const canvas = w.game.graphicsDevice.canvas.getBoundingClientRect();
        const onCanvas = ball ? find('Camera').camera!.worldToScreen(ball.getPosition()) : null;
        return {
            shown: find('GamePlayUI').enabled,
            score: find('CurrentScoresText').element!.text,
            scoreLandscape: find('CurrentScoresTextLandscape').element!.text,
            best: find('BestScoresText').element!.text,
            coins: find('CoinsCounterText').element!.text,
            label: find('BallsCounterText').enabled ? find('BallsCounterText').element!.text : null,
            horizontal: find('LevelProgressBar').enabled,
            vertical: find('LevelProgressBarVertical').enabled,
            buttons: [find('PowerupMultiball').enabled, find('PowerupEarthquake').enabled],
            ball: onCanvas ? { x: canvas.left + onCanvas.x, y: canvas.top + onCanvas.y } : null,
            run: { coins: C.coins, best: C.maxScores, landscape: C.mobileLandscapeMode, earthquake: C.powerupEarthquakePurchased,
                score: C.currentSession?.score ?? null, balls: C.currentSession?.ballsLeft ?? null },
            events: w.__events
        };
    });
}

/** A live item of the waiting ball's colour that the camera's ray reaches first, on the page. */
function pickTarget(page: Page): Promise<{ x: number; y: number } | null> {
    return onGame(page, (app) => {
        const find = (n: string) => app.root.findByName(n) as GameEntity;
        const camera = find('Camera').camera!;
        const ball = find('ActiveBall').script!.ballController!.preparedBall;
        const canvas = document.querySelector('canvas')!.getBoundingClientRect();
        const found: { x: number; y: number; colour: number; neighbours: number }[] = [];
        for (const item of find('Tower').children as TowerItem[]) {
            if (!item.active) continue;
            const s = camera.worldToScreen(item.getPosition());
            // Clear of the edges, of the bars at the top and of the buttons at the bottom.
            if (s.x < 40 || s.x > canvas.width - 40 || s.y < canvas.height * 0.3 || s.y > canvas.height * 0.8) continue;
            const hit = app.systems.rigidbody!.raycastFirst(camera.screenToWorld(s.x, s.y, camera.nearClip), camera.screenToWorld(s.x, s.y, camera.farClip));
            if (hit?.entity !== item) continue;
            const neighbours = item.script!.item!.sameColourNeighbours().length;
            found.push({ x: canvas.left + s.x, y: canvas.top + s.y, colour: item.materialIndex!, neighbours });
        }
        if (!ball || found.length === 0) return null;
        const own = found.filter((f) => f.colour === ball.materialIndex);
        const pool = own.length > 0 ? own : found;
        const best = pool.find((f) => f.neighbours > 0) ?? pool[0];
        if (best.colour !== ball.materialIndex) ball.setColor?.(best.colour);
        return { x: best.x, y: best.y };
    });
}

const PHONE_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

const pages: { label: string; touch: boolean; context?: BrowserContextOptions; turned: { width: number; height: number }; vertical: boolean }[] = [
    { label: 'portrait', touch: false, turned: { width: 900, height: 500 }, vertical: false },
    {
        label: 'phone', touch: true, turned: { width: 740, height: 360 }, vertical: true,
        context: { viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent: PHONE_UA }
    }
];

// The two pages play side by side, each in a context of its own.
describe.skipIf(SKIP_BROWSER).concurrent.each(pages)('the HUD in play on the $label page', ({ label, touch, context, turned, vertical }) => {
    let run: PageRun;
    let page: Page;
    const shot = (name: string) => page.screenshot({ path: path.join(ROOT_RESULTS, `hud-${label}-${name}.png`) });
    const press = (x: number, y: number) => (touch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
    /** Waits, once a frame, for a condition; fails once `seconds` of game time have gone by without it. */
    const waitFor = (fn: () => boolean | Promise<boolean>, seconds = 30) => untilGame(page, fn.toString(), fn, seconds);

    beforeAll(async () => {
        mkdirSync(ROOT_RESULTS, { recursive: true });
        run = await openGame({ initScript, context });
        page = run.page;
        await waitForFrames(page, 3);
        await onPage(page, (w) => {
            w.__events = [];
            for (const name of ['level:createBall', 'tower:hit', 'score:updated', 'item:destroy', 'powerup:stateChanged']) {
                w.game.on(name, () => w.__events.push(name));
            }
            w.game.on('coins:updated', (coins: unknown) => w.__events.push(`coins ${String(coins)}`));
        });
    });
    afterAll(async () => { await run?.close(); });

    it('shows the run, both bars, the balls label on the ball and both buttons, and takes a press on a button', async () => {
        await waitFor(async () => (await onGame(page, (game) => (game.root
            .findByName('TransitionScreen') as GameEntity).element!.opacity)) === 0, 60);
        await waitForFrames(page, 10);
        const play = await rectOf(page, 'TutorialHand');
        await press(play.x, play.y);
        await waitFor(async () => (await hud(page)).events.includes('level:createBall'), 60);
        await waitForGameTime(page, 2 / 3);

        // As it appears: the run as it stands, not the scene's placeholders.
        let s = await hud(page);
        expect(s.shown).toBe(true);
        expect([s.score, s.best, s.coins]).toEqual(['480', '9120', '1250']);
        expect(s.buttons).toEqual([true, true]);
        expect(s.label).toBe(String(s.run.balls));
        expect(s.horizontal).toBe(true);
        const label = await rectOf(page, 'BallsCounterContainer');
        expect(Math.hypot(label.x - s.ball!.x, label.y - s.ball!.y)).toBeLessThan(1);

        // A real shot at a chain: the score and the level bar move.
        let scored = false;
        for (let attempt = 0; attempt < 4 && !scored; attempt++) {
            const target = await pickTarget(page);
            expect(target).not.toBeNull();
            const before = (await hud(page)).events.length;
            await press(target!.x, target!.y);
            scored = await waitFor(async () => (await hud(page)).events.slice(before).includes('score:updated'), 8).then(() => true, () => false);
            if (!scored) await waitForGameTime(page, 0.5);
        }
        expect(scored).toBe(true);
        await waitForGameTime(page, 1);
        s = await hud(page);
        expect(Number(s.score)).toBeGreaterThan(480);
        expect(s.score).toBe(String(s.run.score));
        expect(s.label).toBe(String(s.run.balls));

        // The Earthquake's buy button, pressed for real: 50 coins off the wallet and the text.
        // (Combos pay coins meanwhile; the purchase is the wallet change that comes with the charge.)
        const buy = await rectOf(page, 'PowerupEarthquake/ButtonBuy');
        const icon = await rectOf(page, 'PowerupEarthquake/Icon');
        expect(buy.y).toBeGreaterThan(icon.y);
        await shot('play');
        const before = (await hud(page)).events.length;
        const walletBefore = (await hud(page)).run.coins;
        await press(buy.x, buy.y);
        await waitFor(async () => (await hud(page)).run.earthquake === true);
        await waitForGameTime(page, 0.5);
        s = await hud(page);
        const after = s.events.slice(before);
        const bought = after.indexOf('powerup:stateChanged');
        const changes = after.slice(0, bought).filter((e) => e.startsWith('coins ')).map((e) => Number(e.slice('coins '.length)));
        const atPress = changes.length > 1 ? changes.at(-2)! : walletBefore;
        expect(changes.at(-1)).toBe(atPress - 50);
        expect(s.coins).toBe(String(s.run.coins));
        await shot('bought');

        // Turned on its side: a phone switches to the vertical bar, a computer's wide window keeps the horizontal one.
        await page.setViewportSize(turned);
        await waitFor(async () => (await hud(page)).vertical === vertical);
        await waitForGameTime(page, 2 / 3);
        s = await hud(page);
        expect([s.run.landscape, s.horizontal, s.vertical]).toEqual([vertical, !vertical, vertical]);
        if (vertical) expect(s.scoreLandscape).toBe(s.score);
        const turnedLabel = await rectOf(page, 'BallsCounterContainer');
        if (s.ball && s.label !== null) expect(Math.hypot(turnedLabel.x - s.ball.x, turnedLabel.y - s.ball.y)).toBeLessThan(1);
        await shot('turned');

        expect(run.pageErrors).toEqual([]);
        expect(run.console.filter((c) => c.type === 'error')).toEqual([]);
    });
});
