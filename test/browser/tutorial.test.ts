// The first run of a fresh install in headless chromium, played with real clicks and one real drag:
// Play, the tap hand over an item, a click there throws the ball, the swipe hand, a drag turns the
// camera, and the completed tutorial is in the save record. A screenshot of each hand goes to
// test-results/.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onGame, onPage, type GameEntity, type Tutorial } from './pageGame.ts';
import { openGame, ROOT_RESULTS, SKIP_BROWSER, waitForFrames, waitInGame, type PageRun } from './serve.ts';

interface Point { x: number; y: number }

/** Records the game's events that this run follows (once the game has started). */
async function recordEvents(page: Page): Promise<void> {
    await onPage(page, (w) => {
        const app = w.game;
        w.__events = [];
        for (const name of ['level:createBall', 'ball:launch', 'orbitCamera:rotate', 'app:save']) {
            app.on(name, () => w.__events.push(name));
        }
    });
}

const events = (page: Page) => onPage(page, (w) => w.__events.slice());

/**
 * Where the engine has laid out an element, on the page: the centre of its rectangle, or with
 * `pivot` the point of its top edge that far from the left (the hands' pivot). CSS pixels.
 */
function elementPoint(page: Page, name: string, under: string | null, pivot: number | null): Promise<Point | null> {
    return onGame(page, (app, [name, under, pivot]) => {
        app.root.syncHierarchy();
        const parent = under ? app.root.findByName(under) : app.root;
        const e = parent?.findByName(name) as GameEntity | null | undefined;
        if (!e?.element) return null;
        const c = e.element.screenCorners;
        const canvas = document.querySelector('canvas')!.getBoundingClientRect();
        const device = app.graphicsDevice;
        const sx = pivot === null ? (c[0].x + c[1].x + c[2].x + c[3].x) / 4 : c[3].x + pivot * (c[2].x - c[3].x);
        const sy = pivot === null ? (c[0].y + c[1].y + c[2].y + c[3].y) / 4 : c[3].y + pivot * (c[2].y - c[3].y);
        return { x: canvas.left + sx * canvas.width / device.width, y: canvas.top + (device.height - sy) * canvas.height / device.height };
    }, [name, under, pivot] as const);
}

/** The tutorial's state as the game holds it, and what the page shows of its hands. */
function tutorialState(page: Page) {
    return onGame(page, (app) => {
        const t = app.scripts.get('tutorialScreen') as Tutorial;
        const tap = app.root.findByName('TapTutorial')!.findByName('TutorialHand') as GameEntity;
        const swipe = app.root.findByName('TutorialStepTwo')!.findByName('TutorialHand') as GameEntity;
        const target = t.targetEntity;
        const canvas = document.querySelector('canvas')!.getBoundingClientRect();
        const onScreen = target ? (app.root.findByName('Camera') as GameEntity).camera!.worldToScreen(target.getPosition()) : null;
        return {
            completed: t.tutorialCompleted,
            stage: t.currentStage,
            target: target ? { name: target.name, inTower: target.parent?.name === 'Tower', x: canvas.left + onScreen!.x, y: canvas.top + onScreen!.y } : null,
            tap: { enabled: tap.enabled, opacity: tap.element!.opacity },
            swipe: { enabled: swipe.enabled, opacity: swipe.element!.opacity },
            saved: localStorage.getItem('tolvane_tower')
        };
    });
}

describe.skipIf(SKIP_BROWSER)('the tutorial of a first run, in headless chromium', () => {
    let run: PageRun;

    beforeAll(async () => {
        run = await openGame();
        await waitForFrames(run.page, 5);
        await recordEvents(run.page);
        mkdirSync(ROOT_RESULTS, { recursive: true });
    });
    afterAll(async () => { await run?.close(); });

    it('from a fresh save: Play, the tap hand, a click on its item, the swipe hand, a drag, the completion saved', async () => {
        const { page } = run;
        const start = await tutorialState(page);
        expect(start.completed).toBe(false);
        expect(JSON.parse(start.saved!).tutorialCompleted).toBe(false);

        // The start-up cover lifts (0.35 s and 0.25 s), then Play: a click on the menu's Play zone.
        await waitInGame(page, 'the cover lifted', (w) => (w.game.root.findByName('TransitionScreen') as GameEntity | null)?.element!.opacity === 0, undefined);
        await waitForFrames(page, 10);
        const play = await elementPoint(page, 'ClickZone', 'MainMenu', null);
        expect(play).not.toBeNull();
        await page.mouse.click(play!.x, play!.y);

        // The 3 s lift; then the first ball, and 20 ms later the tap hand fades in over its target.
        await waitInGame(page, 'the first ball', (w) => w.__events.includes('level:createBall'),
            undefined, 30);
        await waitInGame(page, 'the tap hand shown', (w) => {
            const hand = w.game.root.findByName('TapTutorial')!.findByName('TutorialHand') as GameEntity;
            return hand.enabled && hand.element!.opacity === 1;
        }, undefined, 10);
        await waitForFrames(page, 5);
        const pointing = await tutorialState(page);
        expect(pointing.stage).toBe(0);
        expect(pointing.target?.inTower).toBe(true);
        const hand = (await elementPoint(page, 'TutorialHand', 'TapTutorial', 0.45))!;
        // The hand's pivot, its top edge, stands on the target's centre.
        expect(Math.abs(hand.x - pointing.target!.x)).toBeLessThan(1);
        expect(Math.abs(hand.y - pointing.target!.y)).toBeLessThan(1);
        await page.screenshot({ path: path.join(ROOT_RESULTS, 'tutorial-tap-hand.png') });

        // A click where the hand points throws the ball; 0.25 s later the swipe hand comes in.
        await page.mouse.click(hand.x, hand.y);
        await waitInGame(page, 'the ball thrown', (w) => w.__events.includes('ball:launch'),
            undefined, 5);
        await waitInGame(page, 'the swipe hand shown', (w) => {
            const hand = w.game.root.findByName('TutorialStepTwo')!.findByName('TutorialHand') as GameEntity;
            return hand.enabled && hand.element!.opacity === 1;
        }, undefined, 10);
        const sweeping = await tutorialState(page);
        expect([sweeping.stage, sweeping.target, sweeping.tap.enabled, sweeping.completed]).toEqual([1, null, false, false]);
        await page.screenshot({ path: path.join(ROOT_RESULTS, 'tutorial-swipe-hand.png') });

        // One real drag across the lower screen turns the camera and completes the tutorial.
        const camera = () => onGame(page, (app) => app.root.findByName('Camera')!.getEulerAngles().y);
        const yaw = await camera();
        await page.mouse.move(90, 480);
        await page.mouse.down();
        await page.mouse.move(270, 480, { steps: 12 });
        await page.mouse.up();
        await waitInGame(page, 'the save asked for', (w) => w.__events.includes('app:save'),
            undefined, 5);
        // The save storage writes 50 ms after "app:save".
        await waitInGame(page, 'the completion saved', () => JSON.parse(localStorage.getItem('tolvane_tower') ?? '{}').tutorialCompleted === true,
            undefined, 5);
        await waitForFrames(page, 10);
        const done = await tutorialState(page);
        expect(done.completed).toBe(true);
        expect([done.tap.enabled, done.swipe.enabled]).toEqual([false, false]);
        expect(Math.abs((await camera()) - yaw)).toBeGreaterThan(1);
        const names = await events(page);
        expect(names.filter((n) => n === 'ball:launch')).toHaveLength(1);
        expect(names.indexOf('orbitCamera:rotate')).toBeGreaterThan(names.indexOf('ball:launch'));
        expect(names.indexOf('app:save')).toBeGreaterThan(names.indexOf('orbitCamera:rotate'));
        expect(run.pageErrors).toEqual([]);
        expect(run.console.filter((l) => l.type === 'error').map((l) => l.text)).toEqual([]);
    });
});
