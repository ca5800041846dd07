// The host bridge: the phone app's script makes it available to the whole page under the name
// `tolvane`, declared however that script likes (`var`, `let`, `const` or a property of `window`).
// The game looks the name up at every call, so a bridge that arrives after start-up is used from
// then on; until then (and in a plain browser, and in the tests) a stand-in answers. The stand-in
// settles every tracked event with success, reports rewarded videos as not ready unless told
// otherwise, never throws, and keeps a record of the calls only while a test asks for one.

/** A payload record as the game sends it. */
export type HostPayload = Record<string, unknown>;

/** What the game relies on of the host bridge, and nothing more. */
export interface HostBridge {
    /** A plain named event with an optional payload. */
    sendEvent(name: string, payload?: HostPayload): void;
    /** The name of the screen now shown. */
    reportScreen(name: string): void;
    /** A tracked event; the completion settles with success or failure. */
    reportTrackedEvent(name: string, payload?: HostPayload): PromiseLike<unknown>;
    /** Whether a rewarded video can be shown now. */
    isRewardedAdReady(): boolean;
    /** The host's switch: rewarded videos are allowed. */
    videoEnabled: boolean;
    /** Plays a rewarded video; one of the callbacks runs when it ends. */
    playRewardedVideo(onSuccess: () => void, onFailure: () => void): void;
}

/** Plain events sent with `sendEvent`. */
export const HOST_EVENTS = {
    initTracking: 'INIT_TK',
    levelStart: 'LEVEL_START',
    levelUpdate: 'LEVEL_UPDATE',
    levelEnd: 'LEVEL_END',
    hasRewardedVideo: 'hasRewardedVideo',
    showRewardedVideo: 'showRewardedVideo',
    moreGames: 'moreGames'
} as const;

/** Screen names sent with `reportScreen`. */
export const HOST_SCREENS = {
    home: 'SCREEN_HOME',
    level: 'SCREEN_LEVEL',
    levelResult: 'SCREEN_LEVELRESULT',
    gameResult: 'SCREEN_GAMERESULT',
    bonus: 'SCREEN_BONUS'
} as const;

/** Tracked events sent with `reportTrackedEvent`. */
export const HOST_TRACKED_EVENTS = {
    levelSuccess: 'EVENT_LEVELSUCCESS',
    levelFail: 'EVENT_LEVELFAIL',
    totalScore: 'EVENT_TOTALSCORE',
    levelRestart: 'EVENT_LEVELRESTART',
    tutorialCompleted: 'EVENT_TUTORIALCOMPLETED',
    volumeChange: 'EVENT_VOLUMECHANGE'
} as const;

export type HostOperation = 'sendEvent' | 'reportScreen' | 'reportTrackedEvent' | 'isRewardedAdReady' | 'playRewardedVideo';

/** One recorded call on the stand-in. `name` is the event or screen name where the call has one. */
export interface HostCall {
    op: HostOperation;
    name?: string;
    /** A copy of the payload as it was at the moment of the call (absent when none was given). */
    payload?: HostPayload;
}

function copyPayload(payload: unknown): HostPayload | undefined {
    if (payload === undefined || payload === null) return undefined;
    try {
        return JSON.parse(JSON.stringify(payload)) as HostPayload;
    } catch {
        return { unreadable: String(payload) };
    }
}

/** The stand-in bridge used while the page has no real one. */
export class HostBridgeStandIn implements HostBridge {
    /** The calls made while recording, in order (empty unless a test started a record). */
    readonly calls: HostCall[] = [];
    private recording = false;
    private onCall: ((call: HostCall) => void) | null = null;
    /** What `isRewardedAdReady` answers (tests may change it). */
    rewardedAdReady = false;
    videoEnabled = false;
    /** How a played video ends (tests may change it); its callback runs at once. */
    videoOutcome: 'success' | 'failure' = 'success';
    /** How tracked events settle (tests may change it). */
    trackedOutcome: 'success' | 'failure' = 'success';

    sendEvent(name: string, payload?: HostPayload): void {
        this.record('sendEvent', name, payload);
    }

    reportScreen(name: string): void {
        this.record('reportScreen', name);
    }

    reportTrackedEvent(name: string, payload?: HostPayload): PromiseLike<unknown> {
        this.record('reportTrackedEvent', name, payload);
        return this.trackedOutcome === 'success'
            ? Promise.resolve({ success: true })
            : Promise.reject(new Error(`${String(name)} was not tracked`));
    }

    isRewardedAdReady(): boolean {
        this.record('isRewardedAdReady');
        return this.rewardedAdReady;
    }

    playRewardedVideo(onSuccess: () => void, onFailure: () => void): void {
        this.record('playRewardedVideo');
        const done = this.videoOutcome === 'success' ? onSuccess : onFailure;
        try {
            if (typeof done === 'function') done();
        } catch (e) {
            console.error(e);
        }
    }

    /** The calls of one operation (all calls when none is given). */
    of(op?: HostOperation): HostCall[] {
        return op ? this.calls.filter((c) => c.op === op) : this.calls.slice();
    }

    /** The names sent, in order, as "op name" (for example "sendEvent INIT_TK"). */
    log(): string[] {
        return this.calls.map((c) => (c.name === undefined ? c.op : `${c.op} ${c.name}`));
    }

    /**
     * Starts keeping every call from now on in `calls`, each also handed to `onCall` when given.
     * Without a record the stand-in keeps nothing.
     */
    startRecording(onCall?: (call: HostCall) => void): void {
        this.recording = true;
        this.onCall = onCall ?? null;
    }

    /** Stops the record and forgets the calls kept. */
    stopRecording(): void {
        this.recording = false;
        this.onCall = null;
        this.calls.length = 0;
    }

    get isRecording(): boolean {
        return this.recording;
    }

    /** Forgets the calls and puts the switches back; a record under way goes on. */
    reset(): void {
        this.calls.length = 0;
        this.rewardedAdReady = false;
        this.videoEnabled = false;
        this.videoOutcome = 'success';
        this.trackedOutcome = 'success';
    }

    private record(op: HostOperation, name?: unknown, payload?: unknown): void {
        if (!this.recording) return;
        const call: HostCall = { op };
        if (name !== undefined) call.name = String(name);
        const copy = copyPayload(payload);
        if (copy !== undefined) call.payload = copy;
        this.calls.push(call);
        this.onCall?.(call);
    }
}

/** The one stand-in of the page. */
export const hostBridgeStandIn = new HostBridgeStandIn();

/** The page-wide name under which the phone app puts its bridge. */
export const HOST_BRIDGE_GLOBAL = 'tolvane';

// The bridge as the page names it: a global variable of a classic script (`var`, `let` or `const`)
// or a property of `window`. Read below as a plain identifier, which finds all four forms (a `let`
// or `const` at a script's top level is a global binding, but not a property of `window`).
declare const tolvane: unknown;

/** The bridge object that the page holds under `tolvane` now, if any. */
function pageBridge(): HostBridge | null {
    let found: unknown;
    try {
        found = typeof tolvane === 'undefined' ? undefined : tolvane;
    } catch {
        // A `let` or `const` whose script has not reached its declaration (or failed before it).
        return null;
    }
    return found !== null && (typeof found === 'object' || typeof found === 'function') ? found as HostBridge : null;
}

let standInNoticed = false;

/** In a web page (not in Node), where a missing bridge is worth a line in the console. */
function onRealPage(): boolean {
    return typeof window !== 'undefined' && typeof document !== 'undefined';
}

export const STAND_IN_NOTICE = `No host bridge "${HOST_BRIDGE_GLOBAL}" on this page: the game's stand-in answers its calls`;

/** The real bridge when the page has one now, else the stand-in (said once on a real page). */
export function getHostBridge(): HostBridge {
    const real = pageBridge();
    if (real) return real;
    if (!standInNoticed && onRealPage()) {
        standInNoticed = true;
        console.warn(STAND_IN_NOTICE);
    }
    return hostBridgeStandIn;
}

/**
 * One call on the bridge whose failure must not stop the game: a throw is written to the console
 * and the call answers undefined. A tracked event's completion that fails is the caller's to handle
 * (it is returned as it is).
 */
export function callHost<T>(call: (bridge: HostBridge) => T): T | undefined {
    try {
        return call(getHostBridge());
    } catch (e) {
        console.error('Host bridge call failed:', e);
        return undefined;
    }
}
