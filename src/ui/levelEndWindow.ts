// What the results and the defeat windows share: one layout (a black sheet, a heading, the column
// of run score, best score and wallet, a more-coins offer and the button that leads on) and one
// opening. The window dims the game, brings the heading in, counts the three numbers up to a tick
// sound, marks a new best, offers more coins when a rewarded video can be shown, tells the host
// the result and, once the host has taken its two tracked reports, pops its button in.
//
// Everything runs on game time (tweens and entity timers stand still while the game is paused)
// except the 500 ms before the tracked reports and the wait for their completions, which are the
// web view's. A host whose completions never come would leave the player without a way on: the
// button then pops in all the same `REPORTS_WAIT_LIMIT_MS` after the reports went out.
import * as pc from 'playcanvas';
import { Apicontroller } from '../app/apicontroller.ts';
import { APP_SAVE, AUDIO_MUTE, AUDIO_PLAY, AUDIO_UNMUTE } from '../app/events.ts';
import { fireEvent } from '../app/gameEvents.ts';
import { GameplayController } from '../gameplay/gameplayController.ts';
import { Utils } from '../gameplay/utils.ts';
import { callHost, HOST_TRACKED_EVENTS, type HostPayload } from '../platform/hostBridge.ts';
import { BackOut, Linear, SineOut, type Tween } from '../platform/tween.ts';
import { webTimers } from '../platform/webView.ts';
import { entranceStep, fadeIn, headingEntrance, scaleIn } from './entrance.ts';
import { ScreenScript } from './screen.ts';
import { TransitionGuard } from './transitionScreen.ts';

/** Sound slots the windows play. */
export const WINDOW_SOUNDS = {
    victory: 'victory',
    lose: 'lose',
    newBest: 'newBest',
    purchaseDone: 'purchaseDone',
    counting: 'counting'
} as const;

/** The volume of the counting slot while it ticks. */
export const COUNTING_VOLUME = 0.9;

/** Milliseconds of real time from the opening to the tracked reports. */
export const REPORTS_DELAY_MS = 500;
/**
 * Milliseconds of real time that the window waits for the host to take its two tracked reports.
 * Past it the button pops in as if they had been taken, so that a host that never answers cannot
 * leave the player in front of a window without a way on.
 */
export const REPORTS_WAIT_LIMIT_MS = 3000;

const step = entranceStep;

/** The entrance of the results and defeat windows, in seconds from the opening. */
export const ENTRANCE = {
    background: step(0, 0.94, 0.25, Linear),
    headingFade: step(0, 0.9, 0.5, Linear, 0.25),
    /** Chained to the fade: the heading rises from 360 below its place. */
    headingRise: step(-360, 0, 0.9, SineOut, 0.2),
    headingSwell: step(0.5, 1.5, 0.55, BackOut, 0.25),
    /** Chained to the swell. */
    headingShrink: step(1.5, 1, 0.9, SineOut, 0.1),
    scoreGroup: step(0, 1, 0.45, BackOut, 1.35),
    maxScoreGroup: step(0, 1, 0.45, BackOut, 1.5),
    coinsGroup: step(0, 1, 0.45, BackOut, 1.65),
    moreCoins: step(0, 1, 0.4, BackOut, 2.5),
    /** Its delay counts from the moment the host has taken both reports. */
    restart: step(0, 1, 0.5, BackOut, 1.4)
} as const;

/** The count-ups: delay and duration in seconds; the tick sounds from the first start to the last end. */
export const COUNT_UP = {
    score: { delay: 1.75, seconds: 0.75 },
    maxScore: { delay: 2.0, seconds: 0.75 },
    coins: { delay: 2.25, seconds: 0.5 },
    tickFrom: 1.75,
    tickUntil: 2.75
} as const;

/** The new-best mark: fades in and shrinks to its size after the count-ups, just right of the best. */
export const NEW_BEST = {
    fade: step(0, 1, 0.3, Linear, 2.75),
    shrink: step(2, 1, 0.42, BackOut, 2.75),
    /** Its centre's distance from the end of the best-score text's box. */
    gap: 60
} as const;

/** The more-coins reward: the wallet counts up, and the tick sounds for this long (ms). */
export const REWARD_COUNT_UP = { seconds: 0.5, delay: 0.1, tickMs: 500 } as const;
/** The offer's smallest and largest reward; a level that earned no coins offers the smallest. */
export const MORE_COINS_RANGE = { min: 10, max: 99 } as const;

/** The coins the more-coins offer grants for the coins earned in the level. */
export function moreCoinsValue(levelCoins: number): number {
    if (!Number.isFinite(levelCoins)) return MORE_COINS_RANGE.min;
    return pc.math.clamp(Math.round(levelCoins), MORE_COINS_RANGE.min, MORE_COINS_RANGE.max);
}

/** The parts of the window that the script finds at start and hangs on the window entity. */
export interface LevelEndParts {
    headingIcon: pc.Entity | null;
    buttonRestart: pc.Entity | null;
    background: pc.Entity | null;
    scoreGroup: pc.Entity | null;
    maxScoreGroup: pc.Entity | null;
    coinsGroup: pc.Entity | null;
    scoreText: pc.Entity | null;
    maxScoreText: pc.Entity | null;
    coinsText: pc.Entity | null;
    newBestScoreIcon: pc.Entity | null;
    buttonMoreCoins: (pc.Entity & { coinsValue?: number }) | null;
    buttonMoreCoinsText: pc.Entity | null;
}

/** A tracked report: its event name and payload, built when it is sent. */
export interface TrackedReport {
    name: string;
    payload: HostPayload;
}

function setScale(entity: pc.Entity | null, s: number): void {
    entity?.setLocalScale(s, s, s);
}

function setOpacity(entity: pc.Entity | null, opacity: number): void {
    if (entity?.element) entity.element.opacity = opacity;
}

/** A completion that settles: what the bridge returned, or a settled one for anything else. */
function completionOf(result: unknown): Promise<unknown> {
    const thenable = result as PromiseLike<unknown> | null | undefined;
    return thenable && typeof thenable.then === 'function' ? Promise.resolve(thenable) : Promise.resolve(result);
}

/**
 * The results and defeat windows' shared script. A window names its console prefix, its sound,
 * its screen name and its first tracked report, and what its button does.
 */
export abstract class LevelEndWindow extends ScreenScript {
    /** The sound that plays as the window opens. */
    abstract readonly openingSound: string;
    /** The screen reported to the host as the window opens. */
    abstract readonly screenName: string;
    /** The tracked report sent before "EVENT_TOTALSCORE", built when it is sent. */
    abstract firstReport(): TrackedReport;
    /** The press of the button that leads on (the play or restart button). */
    abstract restartPressed(): void;

    headingIcon: pc.Entity | null = null;
    buttonRestart: pc.Entity | null = null;
    background: pc.Entity | null = null;
    scoreGroup: pc.Entity | null = null;
    maxScoreGroup: pc.Entity | null = null;
    coinsGroup: pc.Entity | null = null;
    scoreText: pc.Entity | null = null;
    maxScoreText: pc.Entity | null = null;
    coinsText: pc.Entity | null = null;
    newBestScoreIcon: pc.Entity | null = null;
    buttonMoreCoins: (pc.Entity & { coinsValue?: number }) | null = null;
    buttonMoreCoinsText: pc.Entity | null = null;

    /** The restart button's latest pop-in. */
    buttonRestartTween: Tween | null = null;

    /** The button's press waits for its transition's change before it counts again. */
    protected readonly restartTransition = new TransitionGuard();

    /** Raised at every opening: a wait of an earlier opening pops nothing in. */
    private opening = 0;
    /** The web view's timers still to come (cleared when the script goes). */
    private readonly timers = new Set<number>();

    override initialize(): void {
        this.headingIcon = this.child('HeadingIcon');
        this.buttonRestart = this.child('ButtonRestart');
        this.background = this.child('Background');
        this.scoreGroup = this.child('ScoreGroup');
        this.maxScoreGroup = this.child('MaxScoreGroup');
        this.coinsGroup = this.child('CoinsGroup');
        this.scoreText = this.child('Text', this.scoreGroup);
        this.maxScoreText = this.child('Text', this.maxScoreGroup);
        this.coinsText = this.child('Text', this.coinsGroup);
        this.newBestScoreIcon = this.child('NewBestScoreIcon', this.maxScoreGroup);
        this.buttonMoreCoins = this.child('GetCoinsButton', this.coinsGroup);
        this.buttonMoreCoinsText = this.child('Text', this.buttonMoreCoins);
        Object.assign(this.entity, this.parts());

        this.assignAction(this.buttonRestart, this.restartPressed);
        this.assignAction(this.buttonMoreCoins, this.acquireMoreCoinsPressed);

        this.once('destroy', () => {
            for (const id of this.timers) webTimers.clearTimeout(id);
            this.timers.clear();
            // A completion that arrives after the window has gone pops nothing in.
            this.opening++;
        });

        this.putScreenFunctions(this.show, this.hide);
        this.hide();
    }

    override update(_dt: number): void {
        // nothing per frame
    }

    /** The parts found at start, as the window entity carries them. */
    parts(): LevelEndParts {
        return {
            headingIcon: this.headingIcon,
            buttonRestart: this.buttonRestart,
            background: this.background,
            scoreGroup: this.scoreGroup,
            maxScoreGroup: this.maxScoreGroup,
            coinsGroup: this.coinsGroup,
            scoreText: this.scoreText,
            maxScoreText: this.maxScoreText,
            coinsText: this.coinsText,
            newBestScoreIcon: this.newBestScoreIcon,
            buttonMoreCoins: this.buttonMoreCoins,
            buttonMoreCoinsText: this.buttonMoreCoinsText
        };
    }

    /** The opening, all within this call. */
    show(): void {
        const opening = ++this.opening;
        this.entity.enabled = true;
        fireEvent(this.app, APP_SAVE);
        fireEvent(this.app, AUDIO_PLAY, this.openingSound);
        this.buttonRestartTween?.stop();
        this.buttonRestartTween = null;
        setScale(this.buttonRestart, 0);
        callHost((bridge) => bridge.reportScreen(this.screenName));
        this.later(REPORTS_DELAY_MS, () => this.sendReports(opening));
        this.startEntrance();
        this.setUpMoreCoins();
        this.startCountUps();
        this.setUpNewBest();
    }

    /** Disables the window; what runs goes on to its end. */
    hide(): void {
        this.entity.enabled = false;
    }

    /** The heading, the sheet and the three rows come in (the buttons have their own pop-ins). */
    private startEntrance(): void {
        const E = ENTRANCE;
        fadeIn(this.background, E.background);
        headingEntrance(this.headingIcon, { fade: E.headingFade, rise: E.headingRise, swell: E.headingSwell, shrink: E.headingShrink });
        scaleIn(this.scoreGroup, E.scoreGroup);
        scaleIn(this.maxScoreGroup, E.maxScoreGroup);
        scaleIn(this.coinsGroup, E.coinsGroup);
    }

    /** The more-coins offer: shown with "+" and its coins when a rewarded video can be shown, else switched off. */
    private setUpMoreCoins(): void {
        const button = this.buttonMoreCoins;
        const offered = Apicontroller.hasRewardedVideo();
        if (!button) return;
        if (!offered) {
            button.enabled = false;
            return;
        }
        const coins = moreCoinsValue(GameplayController.lastLevelCoins);
        button.coinsValue = coins;
        button.enabled = true;
        const text = this.buttonMoreCoinsText?.element;
        if (text) text.text = `+${coins}`;
        scaleIn(button, ENTRANCE.moreCoins);
    }

    /** The tick while the numbers count (never for a run score of 0), and the three count-ups. */
    private startCountUps(): void {
        const C = GameplayController;
        if (C.sessionScores > 0) {
            this.entity.delayedCall(COUNT_UP.tickFrom * 1000, () => fireEvent(this.app, AUDIO_UNMUTE, WINDOW_SOUNDS.counting, COUNTING_VOLUME));
            this.entity.delayedCall(COUNT_UP.tickUntil * 1000, () => fireEvent(this.app, AUDIO_MUTE, WINDOW_SOUNDS.counting));
        }
        const U = COUNT_UP;
        if (this.scoreText) Utils.tweenText(this.scoreText, 0, C.sessionScores, U.score.seconds, U.score.delay, SineOut);
        if (this.maxScoreText) Utils.tweenText(this.maxScoreText, 0, C.maxScores, U.maxScore.seconds, U.maxScore.delay, SineOut);
        if (this.coinsText) Utils.tweenText(this.coinsText, 0, C.coins, U.coins.seconds, U.coins.delay, SineOut);
    }

    /** The mark shows when the best equals the run score (a tie, and 0 against 0, count). */
    private setUpNewBest(): void {
        const mark = this.newBestScoreIcon;
        if (!mark) return;
        setOpacity(mark, 0);
        setScale(mark, NEW_BEST.shrink.from);
        const C = GameplayController;
        if (C.maxScores !== C.sessionScores) return;
        const fade = fadeIn(mark, NEW_BEST.fade);
        fade?.on('update', () => {
            const width = this.maxScoreText?.element?.width ?? 0;
            mark.setLocalPosition(width + NEW_BEST.gap, 0, 0);
        });
        fade?.on('complete', () => fireEvent(this.app, AUDIO_PLAY, WINDOW_SOUNDS.newBest));
        scaleIn(mark, NEW_BEST.shrink);
    }

    /**
     * The two tracked reports, one straight after the other; the button pops in once both have
     * been taken, as soon as one has failed, or when the host has not answered within the limit.
     */
    private sendReports(opening: number): void {
        const first = this.firstReport();
        const firstDone = callHost((bridge) => bridge.reportTrackedEvent(first.name, first.payload));
        const total = { totalScore: GameplayController.sessionScores };
        const totalDone = callHost((bridge) => bridge.reportTrackedEvent(HOST_TRACKED_EVENTS.totalScore, total));
        let waiting = true;
        const settled = () => {
            if (!waiting) return;
            waiting = false;
            this.popInRestart(opening);
        };
        Promise.all([completionOf(firstDone), completionOf(totalDone)]).then(settled, settled);
        this.later(REPORTS_WAIT_LIMIT_MS, () => {
            if (!waiting) return;
            console.warn(`${this.prefix}: the host has not taken the level reports within ${REPORTS_WAIT_LIMIT_MS} ms; the button is shown all the same`);
            settled();
        });
    }

    /** The restart button's pop-in, 1.4 s after the reports were taken; only for the current opening. */
    private popInRestart(opening: number): void {
        if (opening !== this.opening) return;
        this.buttonRestartTween?.stop();
        this.buttonRestartTween = scaleIn(this.buttonRestart, ENTRANCE.restart);
    }

    /**
     * The more-coins press: the reward follows the video (at once without one), and the button is
     * switched off as soon as the video has been asked for.
     */
    acquireMoreCoinsPressed(): void {
        const C = GameplayController;
        const noted = C.coins;
        const reward = this.buttonMoreCoins?.coinsValue ?? MORE_COINS_RANGE.min;
        Apicontroller.showRewardedVideo(() => this.grantMoreCoins(noted, reward));
        if (this.buttonMoreCoins) this.buttonMoreCoins.enabled = false;
    }

    private grantMoreCoins(noted: number, reward: number): void {
        GameplayController.addCoins(reward);
        const R = REWARD_COUNT_UP;
        if (this.coinsText) Utils.tweenText(this.coinsText, noted, GameplayController.coins, R.seconds, R.delay, SineOut);
        const app = this.app;
        fireEvent(app, APP_SAVE);
        fireEvent(app, AUDIO_PLAY, WINDOW_SOUNDS.purchaseDone);
        this.entity.delayedCall(0, () => {
            fireEvent(app, AUDIO_UNMUTE, WINDOW_SOUNDS.counting, COUNTING_VOLUME);
            this.entity.delayedCall(R.tickMs, () => fireEvent(app, AUDIO_MUTE, WINDOW_SOUNDS.counting));
        });
        console.log(`${reward} coins added`);
    }

    /** A web view timer that the script forgets once it has run, and clears if the script goes first. */
    private later(ms: number, run: () => void): void {
        const id = webTimers.setTimeout(() => {
            this.timers.delete(id);
            run();
        }, ms);
        this.timers.add(id);
    }
}
