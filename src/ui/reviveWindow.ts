// The revive window: the offer of a second chance when the balls have run out. Five more balls for
// a rewarded video, or a skip after which the defeat window follows. The gameplay core opens it at
// most once per level attempt, and only when a rewarded video can be shown. The reward follows the
// video's end whatever its outcome; the window stays open while the video plays.
import * as pc from 'playcanvas';
import { Apicontroller } from '../app/apicontroller.ts';
import { fireEvent } from '../app/gameEvents.ts';
import { LEVEL_CREATE_BALL } from '../gameplay/events.ts';
import { GameplayController } from '../gameplay/gameplayController.ts';
import { callHost, HOST_SCREENS } from '../platform/hostBridge.ts';
import { BackOut, Linear, SineOut } from '../platform/tween.ts';
import { entranceStep, fadeIn, headingEntrance, scaleIn } from './entrance.ts';
import { ScreenScript } from './screen.ts';

/** The balls a revive gives. */
export const REVIVE_BALLS = 5;
/** Milliseconds of game time from the revive to the next ball. */
export const REVIVE_BALL_DELAY_MS = 150;

const step = entranceStep;

/** The entrance, in seconds from the opening; the rise and the shrink are chained to the tween above them. */
export const REVIVE_ENTRANCE = {
    background: step(0, 0.94, 0.25, Linear),
    headingFade: step(0, 0.9, 0.3, Linear, 0.15),
    headingRise: step(-360, 0, 0.5, SineOut, 0.12),
    headingSwell: step(0.5, 1.35, 0.35, BackOut, 0.2),
    headingShrink: step(1.35, 1, 0.5, SineOut, 0.1),
    revive: step(0, 1, 0.5, BackOut, 0.9),
    skip: step(0, 1, 0.5, BackOut, 1.3)
} as const;

export class ReviveWindow extends ScreenScript {
    readonly prefix = 'ReviveWindow';

    headingIcon: pc.Entity | null = null;
    buttonRevive: pc.Entity | null = null;
    buttonSkip: pc.Entity | null = null;
    background: pc.Entity | null = null;
    /** The opening whose revive was asked for: one reward per opening, whatever is pressed meanwhile. */
    private revivedOpening = -1;
    private opening = 0;

    override initialize(): void {
        this.headingIcon = this.child('HeadingIcon');
        this.buttonRevive = this.child('ButtonRevive');
        this.buttonSkip = this.child('ButtonSkip');
        this.background = this.child('Background');
        Object.assign(this.entity, {
            headingIcon: this.headingIcon,
            buttonRevive: this.buttonRevive,
            buttonSkip: this.buttonSkip,
            background: this.background
        });
        this.assignAction(this.buttonRevive, this.revivePressed);
        this.assignAction(this.buttonSkip, this.skipPressed);
        this.putScreenFunctions(this.show, this.hide);
        this.hide();
    }

    override update(_dt: number): void {
        // nothing per frame
    }

    /** Opens the window: "SCREEN_BONUS", the sheet and the heading come in, the buttons pop in. */
    show(): void {
        this.opening++;
        this.entity.enabled = true;
        callHost((bridge) => bridge.reportScreen(HOST_SCREENS.bonus));
        const E = REVIVE_ENTRANCE;
        fadeIn(this.background, E.background);
        headingEntrance(this.headingIcon, { fade: E.headingFade, rise: E.headingRise, swell: E.headingSwell, shrink: E.headingShrink });
        scaleIn(this.buttonRevive, E.revive);
        scaleIn(this.buttonSkip, E.skip);
    }

    hide(): void {
        this.entity.enabled = false;
    }

    /** Revive: after the video (at once without one), five more balls and the next ball 150 ms later. */
    revivePressed(): void {
        // The window stays open while the video plays: a second press (or a host that ends the
        // video twice) must not give the five balls again.
        if (this.revivedOpening === this.opening) return;
        this.revivedOpening = this.opening;
        let rewarded = false;
        Apicontroller.showRewardedVideo(() => {
            if (rewarded) return;
            rewarded = true;
            this.revive();
        });
    }

    private revive(): void {
        callHost((bridge) => bridge.reportScreen(HOST_SCREENS.level));
        const session = GameplayController.currentSession;
        if (session) {
            session.ballsLeft += REVIVE_BALLS;
            session.reviveUsed = true;
        }
        Apicontroller.trackLevelUpdate({ revives: session?.reviveUsed ? 1 : 0 });
        this.hide();
        this.entity.delayedCall(REVIVE_BALL_DELAY_MS, () => fireEvent(this.app, LEVEL_CREATE_BALL));
    }

    /** Skip: the window closes; the gameplay core's countdown then opens the defeat window. */
    skipPressed(): void {
        this.hide();
        callHost((bridge) => bridge.reportScreen(HOST_SCREENS.level));
    }
}
