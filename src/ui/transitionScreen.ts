// The full-screen white cover. At start-up it hides the game until the loading screen has gone
// (`hidePreloader` fades it out); later every change that rebuilds the level or returns to the menu
// happens under it (`transitionTo`: fade in, the change, fade out; the fade-out begins with an
// ordinary step however long the change took). It never takes a press, and its fades run on game
// time, so a pause holds them.
import * as pc from 'playcanvas';
import { holdNextStep, watchSteps } from '../app/steadyStep.ts';
import { holderByName } from '../gameplay/entityUtils.ts';
import { Linear, SineOut } from '../platform/tween.ts';
import { hideScreen, ScreenScript, type ScreenEntity } from './screen.ts';

/** A callback of the cover and the receiver it is called with (plainly without one). */
type CoverCallback = (() => void) | null | undefined;

/** The "TransitionScreen" entity with the functions its script puts on it. */
export interface TransitionEntity extends pc.Entity {
    /** Fades in, calls `callback` under the full cover, hides the results window, fades out, calls `complete`. */
    transitionTo(callback?: CoverCallback, context?: unknown, complete?: CoverCallback, completeContext?: unknown): void;
    /** Fades the start-up cover out, then calls `callback`. */
    hidePreloader(callback?: CoverCallback, context?: unknown): void;
}

export const TRANSITION_SCREEN = 'TransitionScreen';
export const RESULTS_WINDOW = 'ResultsWindow';

/** Seconds of the fade to white, sine ease-out. */
export const COVER_IN_SECONDS = 0.25;
/** Seconds of the fade back, linear, after the change. */
export const COVER_OUT_SECONDS = 0.4;
/** Seconds of the start-up cover's fade, linear. */
export const PRELOADER_OUT_SECONDS = 0.25;

/**
 * Runs one of the cover's callbacks. A callback that throws is written to the console and the
 * sequence goes on, so the cover never stays over the game.
 */
function call(callback: CoverCallback, context: unknown): void {
    if (typeof callback !== 'function') return;
    try {
        if (context !== undefined && context !== null) callback.call(context);
        else callback();
    } catch (e) {
        console.error('TransitionScreen: a transition callback failed:', e);
    }
}

export class TransitionScreen extends ScreenScript {
    /** The application; the loading screen reaches the cover through it. */
    static app: pc.AppBase | null = null;
    /** The cover entity; the windows and the settings panel start their transitions through it. */
    static instance: TransitionEntity | null = null;

    readonly prefix = 'TransitionScreen';

    override initialize(): void {
        TransitionScreen.app = this.app;
        const cover = this.entity as TransitionEntity;
        TransitionScreen.instance = cover;
        cover.transitionTo = (callback, context, complete, completeContext) =>
            this.transitionTo(callback, context, complete, completeContext);
        cover.hidePreloader = (callback, context) => this.hidePreloader(callback, context);
        this.once('destroy', () => {
            if (TransitionScreen.instance === cover) TransitionScreen.instance = null;
            if (TransitionScreen.app === this.app) TransitionScreen.app = null;
        });
        this.setOpacity(1);
        watchSteps(this.app);
    }

    override update(_dt: number): void {
        // nothing per frame
    }

    /**
     * Fades in (0.25 s), calls the callback with the screen all white, hides the results window,
     * fades out (0.4 s) and calls the completion. A second call while one runs is not refused: it
     * starts over from transparent on the same cover, and both callbacks run.
     */
    transitionTo(callback?: CoverCallback, context?: unknown, complete?: CoverCallback, completeContext?: unknown): void {
        const element = this.entity.element;
        if (!element) {
            // Nothing to fade: the change is made at once.
            call(callback, context);
            TransitionScreen.hidePopups();
            call(complete, completeContext);
            return;
        }
        element.opacity = 0;
        this.entity.tween(element).to({ opacity: 1 }, COVER_IN_SECONDS, SineOut).on('complete', () => {
            call(callback, context);
            TransitionScreen.hidePopups();
            // However long the change took, the fade-out begins with an ordinary step.
            holdNextStep(this.app);
            this.entity.tween(element).to({ opacity: 0 }, COVER_OUT_SECONDS, Linear)
                .on('complete', () => call(complete, completeContext))
                .start();
        }).start();
    }

    /** Lifts the start-up cover: from opaque to transparent in 0.25 s, then the callback. */
    hidePreloader(callback?: CoverCallback, context?: unknown): void {
        const element = this.entity.element;
        if (!element) {
            call(callback, context);
            return;
        }
        element.opacity = 1;
        this.entity.tween(element).to({ opacity: 0 }, PRELOADER_OUT_SECONDS, Linear)
            .on('complete', () => call(callback, context))
            .start();
    }

    /** Hides the results window, whichever screen asked for the transition. */
    static hidePopups(): void {
        const app = TransitionScreen.app;
        // Kept once found: it lies behind the tower just built.
        const results = app ? holderByName(app, RESULTS_WINDOW) as ScreenEntity | null : null;
        hideScreen(results);
    }

    private setOpacity(opacity: number): void {
        const element = this.entity.element;
        if (element) element.opacity = opacity;
        else console.error(`${this.prefix}: "${this.entity.name}" has no element to cover the game with`);
    }
}

/**
 * A screen's guard against a double press of a button that starts a transition: a second press is
 * ignored until the transition that the first one started has run its callback, so the change it
 * makes (a level built, the way back to the menu) happens once. Without a cover the change is
 * made at once.
 */
export class TransitionGuard {
    private waiting = false;

    /** True between a start and the moment its callback runs. */
    get pending(): boolean {
        return this.waiting;
    }

    /** Starts a transition that runs `change` under the cover; false when one is still pending. */
    run(change: () => void): boolean {
        if (this.waiting) return false;
        const cover = TransitionScreen.instance;
        if (!cover || typeof cover.transitionTo !== 'function' || !cover.parent) {
            change();
            return true;
        }
        this.waiting = true;
        cover.transitionTo(() => {
            this.waiting = false;
            change();
        });
        return true;
    }
}
