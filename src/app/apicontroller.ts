// The game's side of the host bridge: level tracking, the rewarded-video rules, the application's
// pause and resume, the page-visibility handling and the two page-level entry points that the host
// calls. The bridge is looked up at every call (see platform/hostBridge.ts).
import * as pc from 'playcanvas';
import { callHost, HOST_EVENTS, type HostPayload } from '../platform/hostBridge.ts';

declare module 'playcanvas' {
    interface AppBase {
        /** Pauses the game (added by the host bridge controller). */
        pauseGame?: () => void;
        /** Resumes the game unless the page is hidden (added by the host bridge controller). */
        unpauseGame?: () => void;
        /** True while the host has the game paused; false until the first pause. */
        applicationPaused?: boolean;
        /** The master volume recorded by the first pause of a run of pauses. */
        soundVolumeBeforePaused?: number;
    }
}

/** The level report, sent whole with "LEVEL_END" and one field at a time with "LEVEL_UPDATE". */
export interface LevelReport {
    success: boolean;
    score: number;
    movesLeft: number;
    movesAvailable: number;
    stars: number;
    revives: number;
    powerups: string[];
}

/** The report's fields in the order the host receives them. */
export const LEVEL_REPORT_FIELDS = ['success', 'score', 'movesLeft', 'movesAvailable', 'stars', 'revives', 'powerups'] as const;

/** The page-wide names of the protocol, as the phone app reads them. */
interface PageScope {
    /** The application, once the host bridge controller has initialised; without a value before. */
    game?: unknown;
    /** False while the page is hidden; kept by the page-visibility handler. */
    isPageVisible?: unknown;
    tolvane_onPauseRequested?: () => void;
    tolvane_onResumeRequested?: () => void;
}

const pageScope = globalThis as unknown as PageScope;

/**
 * The page-level state, read and written through the page-wide names `game` and `isPageVisible`
 * themselves, so that the game and the phone app always see the same values.
 */
export const page = {
    /** The application, once the host bridge controller has started. */
    get game(): pc.AppBase | null {
        const game = pageScope.game;
        return game instanceof pc.AppBase ? game : null;
    },
    set game(app: pc.AppBase | null) {
        pageScope.game = app ?? undefined;
    },
    /** Kept up to date by the page-visibility handler; true when the scripts are loaded. */
    get isPageVisible(): boolean {
        return pageScope.isPageVisible !== false;
    },
    set isPageVisible(visible: boolean) {
        pageScope.isPageVisible = visible;
    }
};

export const INPUT_BLOCKER = 'InputBlocker';

function setInputBlocker(app: pc.AppBase, blocking: boolean): void {
    const blocker = app.root?.findByName(INPUT_BLOCKER) as pc.Entity | null;
    if (blocker?.element) blocker.element.useInput = blocking;
}

/** The application's pause: silent, frozen, UI input blocked. */
export function pauseGame(app: pc.AppBase): void {
    const sound = app.systems.sound;
    if (!app.applicationPaused) {
        app.soundVolumeBeforePaused = sound ? sound.volume : 1;
    }
    app.applicationPaused = true;
    if (sound) sound.volume = 0;
    app.timeScale = 0;
    setInputBlocker(app, true);
    console.log('Application:paused');
}

/**
 * The application's resume, refused while the page is hidden. Only a resume out of a pause puts
 * the recorded volume back: a resume while running leaves the master volume as the sound switch
 * set it (a volume recorded by an older pause would otherwise switch a muted game back on).
 */
export function unpauseGame(app: pc.AppBase): void {
    if (!page.isPageVisible) {
        console.log("resuming game is not allowed now because ads are displaying or page isn't visible...");
        return;
    }
    const wasPaused = !!app.applicationPaused;
    app.applicationPaused = false;
    const sound = app.systems.sound;
    if (wasPaused && sound && app.soundVolumeBeforePaused !== undefined) {
        sound.volume = app.soundVolumeBeforePaused;
    }
    app.timeScale = 1;
    setInputBlocker(app, false);
    console.log('Application:resumed');
}

export class Apicontroller extends pc.ScriptType {
    override initialize(): void {
        console.log('API controller initialized');
        const app = this.app;
        page.game = app;
        app.pauseGame = () => pauseGame(app);
        app.unpauseGame = () => unpauseGame(app);
        this.on('destroy', () => {
            if (page.game === app) page.game = null;
        });
        Apicontroller.initTracking();
    }

    /** The rewarded-video feature switch: off. */
    static isRewardedVideoFeatureEnabled(): boolean {
        return false;
    }

    /** Asks (and tells the host) whether a rewarded video can be shown; with the switch off, never. */
    static hasRewardedVideo(): boolean {
        callHost((b) => b.sendEvent(HOST_EVENTS.hasRewardedVideo));
        if (!Apicontroller.isRewardedVideoFeatureEnabled()) return false;
        return callHost((b) => b.isRewardedAdReady()) === true;
    }

    /** Shows a rewarded video and then grants the reward whatever its outcome; with the switch off, at once. */
    static showRewardedVideo(reward: () => void): void {
        callHost((b) => b.sendEvent(HOST_EVENTS.showRewardedVideo));
        let played = false;
        if (Apicontroller.isRewardedVideoFeatureEnabled() && callHost((b) => b.videoEnabled) === true) {
            played = callHost((b) => { b.playRewardedVideo(reward, reward); return true; }) === true;
        }
        if (!played) reward();
    }

    static initTracking(): void {
        callHost((b) => b.sendEvent(HOST_EVENTS.initTracking));
    }

    /** The level start; the record ({ level }) stays here: "LEVEL_START" carries no payload. */
    static trackLevelStart(_record?: { level?: number }): void {
        callHost((b) => b.sendEvent(HOST_EVENTS.levelStart));
    }

    static trackLevelUpdate(report: Partial<LevelReport>): void {
        callHost((b) => b.sendEvent(HOST_EVENTS.levelUpdate, report as HostPayload));
    }

    static trackLevelEnd(report: LevelReport): void {
        callHost((b) => b.sendEvent(HOST_EVENTS.levelEnd, report as unknown as HostPayload));
    }
}

// ---- page level ----

interface VisibilityDocument {
    addEventListener?: (type: string, listener: () => void, capture?: boolean) => void;
    removeEventListener?: (type: string, listener: () => void, capture?: boolean) => void;
    [property: string]: unknown;
}

const VISIBILITY_VARIANTS = [
    ['hidden', 'visibilitychange'],
    ['msHidden', 'msvisibilitychange'],
    ['webkitHidden', 'webkitvisibilitychange']
] as const;

let disconnectVisibility: (() => void) | null = null;

/** The page became hidden or visible. Hiding never pauses; showing resumes a paused game. */
export function handleVisibilityChange(hidden: boolean): void {
    if (hidden) {
        page.isPageVisible = false;
        return;
    }
    page.isPageVisible = true;
    const game = page.game;
    if (game && game.applicationPaused) unpauseGame(game);
}

/**
 * Listens to the page's visibility on the given document (the page's own by default; tests pass
 * their own). A second call replaces the first listener.
 */
export function connectPageVisibility(doc: VisibilityDocument | undefined =
    typeof document !== 'undefined' ? (document as unknown as VisibilityDocument) : undefined): void {
    disconnectVisibility?.();
    disconnectVisibility = null;
    const variant = doc ? VISIBILITY_VARIANTS.find(([property]) => property in doc) : undefined;
    if (!doc || typeof doc.addEventListener !== 'function' || !variant) {
        console.log("Browser doesn't support the Page Visibility API.");
    } else {
        const [property, eventName] = variant;
        const listener = () => handleVisibilityChange(!!doc[property]);
        doc.addEventListener(eventName, listener, false);
        disconnectVisibility = () => doc.removeEventListener?.(eventName, listener, false);
    }
    console.log('Window VisibilityAPI connected');
}

/**
 * What the protocol sets up when the game's scripts load, before any script initialises: the
 * page-visibility handling.
 */
export function onGameScriptsLoaded(): void {
    connectPageVisibility();
}

/** The host asks the game to pause. */
export function tolvane_onPauseRequested(): void {
    console.warn('tolvane_onPauseRequested');
    const game = page.game;
    if (game) (game.pauseGame ?? (() => pauseGame(game)))();
}

/** The host asks the game to resume. */
export function tolvane_onResumeRequested(): void {
    console.warn('tolvane_onResumeRequested');
    const game = page.game;
    if (game) (game.unpauseGame ?? (() => unpauseGame(game)))();
}

// The host's two entry points and the page-wide names exist from the moment the game's bundle has
// run, so that a host that calls or reads them early meets a warning or an empty `game`, never an
// unknown name.
pageScope.tolvane_onPauseRequested = tolvane_onPauseRequested;
pageScope.tolvane_onResumeRequested = tolvane_onResumeRequested;
pageScope.game = undefined;
pageScope.isPageVisible = true;
