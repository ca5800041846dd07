// What the browser tests read of the served page, typed once: the page's application `game` (the
// engine's AppBase), the names the game and the tests put on the page's window, the scripts read
// by name on an entity, and the way to run a function in the page on them.
//
// A function run in the page goes there as its source text: it may close over nothing of the test
// (give it what it needs as its argument), import nothing but types, and it returns what survives
// the trip back (plain data). Only the types of this module reach the page.
import type { AppBase, Entity, ScriptComponent } from 'playcanvas';
import type { Page } from 'playwright-core';
import type { Ball, BallEntity } from '../../src/gameplay/ball.ts';
import type { BallController } from '../../src/gameplay/ballController.ts';
import type { GameplayController } from '../../src/gameplay/gameplayController.ts';
import type { Item, TowerItemFields } from '../../src/gameplay/item.ts';
import type { TowerBuilder } from '../../src/gameplay/towerBuilder.ts';
import type { InstancedDraw } from '../../src/platform/instancedDraw.ts';
import type { BasicButton } from '../../src/ui/basicButton.ts';
import type { TutorialScreen } from '../../src/ui/tutorialScreen.ts';
import type { RoadProbe } from './roadPlay.ts';
import type { GameClock } from './serve.ts';

/** The scripts that the tests read by name on a script component (the engine files each there under its name). */
export interface NamedScripts {
    ball: Ball;
    ballController: BallController;
    basicButton: BasicButton;
    gameplayController: GameplayController;
    item: Item;
    towerBuilder: TowerBuilder;
    tutorialScreen: TutorialScreen;
}

/** An entity of the game as the tests read it: its scripts by name. */
export type GameEntity = Entity & { readonly script: (ScriptComponent & Partial<NamedScripts>) | undefined };

/** An item of the tower: an entity with the fields the tower builder gives it. */
export type TowerItem = GameEntity & Partial<TowerItemFields>;

/** The ball waiting in front of the camera. */
export type WaitingBall = BallEntity;

/** The gameplay controller's class: the run's state is kept in its statics. */
export type Gameplay = typeof GameplayController;

/** The tutorial's class: its stage is kept in its statics. */
export type Tutorial = typeof TutorialScreen;

/** A call that a recording host bridge heard. */
export interface HostCall { op: string; name: string; payload?: Record<string, unknown> }

/** A game event as a test recorded it, with its arguments. */
export interface PlayedEvent { name: string; args: unknown[] }

/**
 * The page's window with the names the tests read. The game names `game`, `isPageVisible`, the two
 * host entry points and `quellwickInstancedDraw`; every other name is put there by the test that
 * reads it (its init script or an earlier run in the page), and exists only on its pages.
 */
export interface PageWindow extends Window {
    /** The application, named so by the page once the game's scripts start. */
    game: AppBase;
    /** False while the page is hidden. */
    isPageVisible: unknown;
    tolvane_onPauseRequested?: () => void;
    tolvane_onResumeRequested?: () => void;
    /** The tower's instanced drawing, switched off and on to compare pictures. */
    quellwickInstancedDraw(): InstancedDraw | null;

    /** The application the moment the engine makes it (`catchApplication`). */
    __app: AppBase;
    /** The game clock (`gameClock`), once put on the page. */
    __clock?: GameClock & { drawnAt: number };

    /** Names of the game events that a test follows, in order. */
    __events: string[];
    /** The game events that a test follows, with their arguments. */
    __played: PlayedEvent[];
    /** Arguments of each "gameplay:start". */
    __starts: unknown[];
    /** A recording host bridge's calls, as "op name" lines. */
    __heard: string[];
    /** A recording host bridge's calls. */
    __host: HostCall[];
    /** The wall clock's time while held, else null. */
    __heldNow: number | null;

    /** The road's probe (`installProbe`) and what it keeps: game time of the last events and windows. */
    __road: RoadProbe;
    __progress: number;
    __gameTime: number;
    __lastEvent: number;
    __openedAt: Record<string, number>;
    /** Every value an open end window's run-score text has shown, and the wallet as it opened, by window. */
    __counted: Record<string, string[]>;
    __openCoins: Record<string, number>;

    /** The camera's lift has ended (the first ball is made). */
    __lifted: boolean;
    /** The preload's events and the addresses that failed. */
    __preload: string[];
    __failedUrls: string[];
    /** The loading screen: its fade begun, the cover's hand-overs, the timers of the fade's limit. */
    __fading: boolean;
    handOvers: number[];
    __fadeLimit: { set: number; pending: Set<number> };
}

/** The argument of a page function of no argument. */
type NoArg = undefined;

function inPage<R>(page: Page, onWindow: boolean, fn: (...args: never[]) => unknown, arg: unknown): Promise<R> {
    return page.evaluate(([source, whole, a]) => {
        const w = window as unknown as PageWindow;
        const call = (0, eval)(`(${source})`) as (on: unknown, arg: unknown) => R | Promise<R>;
        return call(whole ? w : w.game, a);
    }, [fn.toString(), onWindow, arg] as const);
}

/** Runs `fn` in the page on its window (see above for what the function may use); its result. */
export function onPage<R>(page: Page, fn: (w: PageWindow) => R | Promise<R>): Promise<R>;
export function onPage<R, A>(page: Page, fn: (w: PageWindow, arg: A) => R | Promise<R>, arg: A): Promise<R>;
export function onPage<R, A>(page: Page, fn: (w: PageWindow, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return inPage(page, true, fn, arg);
}

/** Runs `fn` in the page on its application `game`; its result. */
export function onGame<R>(page: Page, fn: (game: AppBase) => R | Promise<R>): Promise<R>;
export function onGame<R, A>(page: Page, fn: (game: AppBase, arg: A) => R | Promise<R>, arg: A): Promise<R>;
export function onGame<R, A>(page: Page, fn: (game: AppBase, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return inPage(page, false, fn, arg);
}

type WaitOptions = Parameters<Page['waitForFunction']>[2];

/**
 * Waits until `fn`, asked in the page on its window at every animation frame, gives a truthy
 * value; that value.
 */
export function waitOnPage<R>(page: Page, fn: (w: PageWindow) => R, arg?: NoArg, options?: WaitOptions): Promise<R>;
export function waitOnPage<R, A>(page: Page, fn: (w: PageWindow, arg: A) => R, arg: A, options?: WaitOptions): Promise<R>;
export async function waitOnPage<R, A>(page: Page, fn: (w: PageWindow, arg: A) => R, arg?: A, options?: WaitOptions): Promise<R> {
    const handle = await page.waitForFunction(([source, a]) => {
        const call = (0, eval)(`(${source})`) as (w: PageWindow, arg: unknown) => R;
        return call(window as unknown as PageWindow, a);
    }, [fn.toString(), arg] as const, options);
    return handle.jsonValue() as Promise<R>;
}
