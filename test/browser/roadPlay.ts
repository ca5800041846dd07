// Playing the served game by real clicks, for the road's tests: a read-out of the game's state,
// the canvas point of a UI element, the pick of a live item to click, a level played to its window
// and that window photographed under test-results/.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Entity, GraphNode } from 'playcanvas';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { onGame, onPage, type GameEntity, type Gameplay, type TowerItem } from './pageGame.ts';
import { openGame, ROOT_RESULTS, untilGame, waitForFrames, type PageRun } from './serve.ts';

export const SAVE_KEY = 'tolvane_tower';
/** A returning player: the tutorial done, level 1 next, low quality (the quickest to draw here). */
export const SAVE_RECORD = {
    currentLevel: 1, coins: 0, sessionScores: 0, maxScores: 0, limitedOfferLastTimestamp: 0,
    powerupMultiballPurchased: false, powerupEarthquakePurchased: false, qualityIndex: 0, audioEnabled: false,
    tutorialCompleted: true, levels: []
};

/**
 * Before the next ball is aimed, as the campaign's autoplayer waits: no ball in flight, a third of
 * a second of game time since the throw and since the last hit or item taken (the chain steps
 * every 50 ms), and the tower's live items slower than 1.5 units a second; 4 s of game time at most.
 */
const QUIET_SECONDS = 1 / 3;
const REST_SPEED = 1.5;
const SETTLE_BUDGET_SECONDS = 4;
/** The results and defeat windows' entrance ends this long after the opening (the new-best mark's shrink). */
const ENTRANCE_SECONDS = 3.17;

/** A point on the page, in CSS pixels. */
interface Point { x: number; y: number }

/** What the page tells of the game (read through the page-wide `game`). */
interface GameState {
    level: number;
    sessionScores: number;
    maxScores: number;
    coins: number;
    ballsLeft: number;
    /** The ball waiting in front of the camera, ready to be thrown. */
    ballReady: boolean;
    results: boolean;
    defeat: boolean;
    revive: boolean;
    menu: boolean;
    started: boolean;
    /** The cover's opacity. */
    cover: number;
    /** Items of the tower, and how many of them its build took from the copies made ahead. */
    towerItems: number;
    copiedAhead: number;
}

/** The probe's side in the page, as `__road` there. */
export interface RoadProbe {
    state(): GameState;
    /** The page point of an element's centre, from the engine's own layout; null when not shown. */
    elementPoint(name: string, under?: string): Point | null;
    scaleOf(name: string, under?: string): number;
    /** Seconds of game time since the window opened, or -1 while it is closed. */
    openFor(name: string): number;
    /**
     * Whether the shot has played out: a window open, or no ball in flight (thrown balls wait
     * in the trash container), `quiet` seconds of game time since the last throw, hit or item
     * taken, and every live item of the tower slower than `rest`.
     */
    settled(quiet: number, rest: number): boolean;
    /**
     * A live item that the camera's ray through its screen point reaches first: of the
     * waiting ball's colour (`match`), the one whose group of touching items of that colour
     * is the largest, or of another colour (`!match`). Null when none is in sight.
     */
    pick(match: boolean): (Point & { score: number }) | null;
}

/**
 * Installs the page's side of the test: the state read-out, the canvas point of a UI element
 * computed from the engine's layout of it, and the pick of a live item to click.
 */
export function installProbe(page: Page): Promise<void> {
    return onPage(page, (w) => {
        const app = w.game;
        const root = app.root;
        const find = (name: string, under?: string) =>
            ((under ? root.findByName(under)?.findByName(name) : root.findByName(name)) ?? null) as GameEntity | null;
        const enabledInHierarchy = (e: GraphNode | null) => {
            for (let n = e; n; n = n.parent) if (n.enabled === false) return false;
            return !!e;
        };
        const canvas = () => document.getElementById('application-canvas')!.getBoundingClientRect();
        const gameplay = () => (root.findByName('Root') as GameEntity).script!.gameplayController!.constructor as Gameplay;
        w.__events = [];
        for (const name of ['level:createBall', 'ball:launch', 'tower:next', 'gameplay:start', 'app:save']) {
            app.on(name, () => w.__events.push(name));
        }
        // Game time (the application's own steps) of the last throw, hit or item taken, and of each window's opening.
        w.__progress = 0;
        w.__gameTime = 0;
        w.__lastEvent = 0;
        w.__openedAt = {};
        app.on('update', (dt: number) => { w.__gameTime += dt; });
        app.on('level:progress', (p: number) => { w.__progress = p; });
        for (const name of ['ball:launch', 'tower:hit', 'item:destroy']) {
            app.on(name, () => { w.__lastEvent = w.__gameTime; });
        }
        // Every value that the open end window's run-score text shows, frame by frame, from its opening.
        // And the wallet as the window opened: a combo still running at a loss is paid by its
        // time-out after the window has opened, so the wallet may grow beneath an open window.
        w.__counted = {};
        w.__openCoins = {};
        app.on('frameend', () => {
            for (const name of ['ResultsWindow', 'DefeatWindow']) {
                const win = find(name);
                if (!enabledInHierarchy(win)) {
                    delete w.__counted[name];
                    continue;
                }
                const text = (win!.findByName('ScoreGroup')!.findByName('Text') as Entity).element!.text;
                if (!w.__counted[name]) {
                    w.__openCoins[name] = gameplay().coins;
                    w.__openedAt[name] = w.__gameTime;
                }
                const list = (w.__counted[name] ??= []);
                if (list.at(-1) !== text) list.push(text);
            }
        });
        /** The items of one colour reached from the item through touching items of that colour. */
        const groupSize = (item: TowerItem) => {
            const seen = new Set<Entity>([item]);
            const open: Entity[] = [item];
            while (open.length > 0) {
                const next = open.pop() as GameEntity;
                const script = next.script!.item!;
                for (const n of script.sameColourNeighbours()) {
                    if (!seen.has(n)) {
                        seen.add(n);
                        open.push(n);
                    }
                }
            }
            return seen.size;
        };
        w.__road = {
            state: () => {
                const G = gameplay();
                const session = G.currentSession;
                const holder = find('ActiveBall');
                const ball = holder?.script?.ballController!.preparedBall;
                return {
                    level: G.currentLevel, sessionScores: G.sessionScores, maxScores: G.maxScores, coins: G.coins,
                    ballsLeft: session?.ballsLeft ?? -1, ballReady: !!ball?.ready,
                    results: enabledInHierarchy(find('ResultsWindow')), defeat: enabledInHierarchy(find('DefeatWindow')),
                    revive: enabledInHierarchy(find('ReviveWindow')), menu: enabledInHierarchy(find('MainMenu')),
                    started: !!session?.started, cover: find('TransitionScreen')?.element?.opacity ?? -1,
                    towerItems: find('Tower')?.children.length ?? 0,
                    copiedAhead: find('Tower')?.script?.towerBuilder?.copies.taken ?? -1
                };
            },
            elementPoint: (name, under) => {
                const e = find(name, under);
                if (!e?.element || !enabledInHierarchy(e)) return null;
                const c = e.element.screenCorners;
                const d = app.graphicsDevice;
                const r = canvas();
                const sx = (c[0].x + c[1].x + c[2].x + c[3].x) / 4;
                const sy = (c[0].y + c[1].y + c[2].y + c[3].y) / 4;
                return { x: r.left + sx * r.width / d.width, y: r.top + (d.height - sy) * r.height / d.height };
            },
            scaleOf: (name, under) => find(name, under)?.getLocalScale().x ?? 0,
            openFor: (name) => (w.__counted[name] ? w.__gameTime - w.__openedAt[name] : -1),
            settled: (quiet, rest) => {
                if (enabledInHierarchy(find('ResultsWindow')) || enabledInHierarchy(find('DefeatWindow'))) return true;
                if (w.__gameTime - w.__lastEvent < quiet) return false;
                if (((find('TrashContainer')?.children ?? []) as GameEntity[]).some((c) => !!c.script?.ball)) return false;
                for (const item of (find('Tower')?.children ?? []) as TowerItem[]) {
                    const v = item.active ? item.rigidbody?.linearVelocity : null;
                    if (v && Math.hypot(v.x, v.y, v.z) > rest) return false;
                }
                return true;
            },
            pick: (match) => {
                const camera = find('Camera')!.camera!;
                const tower = find('Tower')!;
                const ball = find('ActiveBall')!.script!.ballController!.preparedBall;
                if (!ball) return null;
                const r = canvas();
                let best: { x: number; y: number; score: number } | null = null;
                for (const item of tower.children as TowerItem[]) {
                    if (!item.active) continue;
                    if ((item.materialIndex === ball.materialIndex) !== match) continue;
                    const s = camera.worldToScreen(item.getPosition());
                    if (s.x < 10 || s.y < 60 || s.x > r.width - 10 || s.y > r.height - 60) continue;
                    const hit = app.systems.rigidbody!.raycastFirst(camera.screenToWorld(s.x, s.y, camera.nearClip),
                        camera.screenToWorld(s.x, s.y, camera.farClip));
                    if (hit?.entity !== item) continue;
                    const score = match ? groupSize(item) : 0;
                    if (!best || score > best.score) best = { x: r.left + s.x, y: r.top + s.y, score };
                }
                return best;
            }
        };
    });
}

export const state = (page: Page) => onPage(page, (w) => w.__road.state());
export const elementPoint = (page: Page, name: string, under?: string) => onPage(page, (w, [n, u]) =>
    w.__road.elementPoint(n, u), [name, under] as const);
const scaleOf = (page: Page, name: string, under?: string) => onPage(page, (w, [n, u]) =>
    w.__road.scaleOf(n, u), [name, under] as const);
const textsOf = (page: Page, windowName: string) => onGame(page, (game, name) => {
    const win = game.root.findByName(name)!;
    return ['ScoreGroup', 'MaxScoreGroup', 'CoinsGroup'].map((g) => (win.findByName(g)!.findByName('Text') as Entity).element!.text);
}, windowName);
const pick = (page: Page, match: boolean) => onPage(page, (w, m) => w.__road.pick(m), match);
export const savedRecord = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), SAVE_KEY);

const settled = (page: Page) => onPage(page, (w, [quiet, rest]) =>
    w.__road.settled(quiet, rest), [QUIET_SECONDS, REST_SPEED] as const);
const openFor = (page: Page, windowName: string) => onPage(page, (w, name) => w.__road.openFor(name), windowName);
const launches = (page: Page) => onPage(page, (w) => w.__events.filter((e) => e === 'ball:launch').length);

/** Waits, once a frame, for a state of the game; fails once `seconds` of game time have gone by without it. */
export async function until(page: Page, what: string, done: (s: GameState) => boolean, seconds = 30): Promise<GameState> {
    let last: GameState | null = null;
    try {
        return await untilGame(page, what, async () => {
            last = await state(page);
            return done(last) ? last : null;
        }, seconds);
    } catch (e) {
        throw new Error(`${(e as Error).message} (${JSON.stringify(last)})`);
    }
}

/** Waits until a window's button has popped in to its full size. */
async function waitShown(page: Page, windowName: string, button: string): Promise<void> {
    await untilGame(page, `${windowName}/${button} popped in`, async () => (await scaleOf(page, button, windowName)) >= 1, 20);
}

/** Clicks a window's button at its place once it has popped in. */
export async function clickWhenShown(page: Page, windowName: string, button: string): Promise<Point> {
    await waitShown(page, windowName, button);
    const at = await elementPoint(page, button, windowName);
    expect(at, `${windowName}/${button} is shown`).not.toBeNull();
    await page.mouse.click(at!.x, at!.y);
    return at!;
}

/**
 * Plays the level in progress until a window ends it: each ball is thrown by a click on a live item
 * of its colour (`match`), or of another colour to lose on purpose. When no such item is in sight
 * the ball goes to any live item in sight. Returns the window that opened.
 */
export async function playLevel(page: Page, match: boolean): Promise<'results' | 'defeat'> {
    for (let shot = 0; shot < 200; shot++) {
        const s = await until(page, 'a ball to throw or a window', (g) => g.ballReady || g.results || g.defeat || g.revive, 60);
        if (s.results) return 'results';
        if (s.defeat) return 'defeat';
        if (s.revive) throw new Error('the revive offer opened with rewarded videos switched off');
        const target = (await pick(page, match)) ?? (await pick(page, !match));
        if (!target) {
            await waitForFrames(page, 10);
            continue;
        }
        const before = await launches(page);
        await page.mouse.click(target.x, target.y);
        // As a player would: the ball flies, the chain runs out and the tower settles before the
        // next ball is aimed (aimed at a tower still tumbling, a ball meets little of its colour).
        // A click that throws nothing is followed by the next pick.
        const thrown = await untilGame(page, 'the ball thrown', async () => (await launches(page)) > before, 5).catch(() => false);
        if (!match || !thrown) continue;
        // A tower still moving when the budget runs out is aimed at as it stands.
        await untilGame(page, 'the shot played out', () => settled(page), SETTLE_BUDGET_SECONDS).catch(() => undefined);
    }
    throw new Error('the level did not end within 200 shots');
}

/**
 * Once the window's entrance is over: its numbers have counted up to the run score, the best and
 * the wallet (the run score's text went from "0" through values between), and it is photographed.
 */
export async function photographWindow(page: Page, windowName: string, file: string): Promise<string[]> {
    await waitShown(page, windowName, 'ButtonRestart');
    // The count-ups end 2.75 s after the opening, the new-best mark 3.17 s after it.
    await untilGame(page, `${windowName}'s entrance over`, async () => (await openFor(page, windowName)) >= ENTRANCE_SECONDS, 10);
    await waitForFrames(page, 5);
    const s = await state(page);
    const texts = await textsOf(page, windowName);
    const openCoins = await onPage(page, (w, name) => w.__openCoins[name], windowName);
    expect(texts).toEqual([String(s.sessionScores), String(s.maxScores), String(openCoins)]);
    expect(s.coins).toBeGreaterThanOrEqual(openCoins);
    const shown = await onPage(page, (w, name) => w.__counted[name], windowName);
    expect(shown[0]).toBe('0');
    expect(shown.at(-1)).toBe(texts[0]);
    if (s.sessionScores > 10) expect(shown.length).toBeGreaterThan(2);
    // The HUD beneath shows the same run score as the level ended.
    const hudScore = await onGame(page, (game) => (game.root.findByName('CurrentScoresText') as Entity | null)?.element!.text);
    expect(hudScore).toBe(texts[0]);
    mkdirSync(ROOT_RESULTS, { recursive: true });
    await page.screenshot({ path: path.join(ROOT_RESULTS, file) });
    return texts;
}

/** The served game opened on the returning player's save, with the probe installed. */
export async function openRoad(): Promise<PageRun> {
    const run = await openGame({
        initScript: `localStorage.setItem(${JSON.stringify(SAVE_KEY)}, ${JSON.stringify(JSON.stringify(SAVE_RECORD))});`
    });
    await waitForFrames(run.page, 10);
    await installProbe(run.page);
    return run;
}

/** Waits for the main menu with the cover lifted and clicks Play; the menu's state then. */
export async function playFromMenu(page: Page): Promise<GameState> {
    const start = await until(page, 'the menu with the cover lifted', (s) => s.menu && s.cover === 0);
    const play = await elementPoint(page, 'ClickZone', 'MainMenu');
    expect(play).not.toBeNull();
    await page.mouse.click(play!.x, play!.y);
    await until(page, 'the level started', (s) => s.started && !s.menu, 30);
    return start;
}
