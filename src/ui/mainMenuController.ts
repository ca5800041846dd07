// The title screen over the menu tower: the title art pops in, a hand pulses over the invisible
// Play zone (the lower 70 % of the screen) and a press there starts play on the tower the menu
// shows. Shown at start-up and after every return from play; its exit animation ends with the menu
// switched off 0.25 s after Play.
import * as pc from 'playcanvas';
import { ScaleManager } from '../app/scaleManager.ts';
import { scriptOf } from '../gameplay/entityUtils.ts';
import { callHost, HOST_SCREENS } from '../platform/hostBridge.ts';
import { BackOut, Linear, SineIn, SineInOut, SineOut, type Tween } from '../platform/tween.ts';
import { ScreenScript } from './screen.ts';
import { WindowManager } from './windowManager.ts';

/** The entrance: the title art fades in and its container pops out to 1.2. */
export const ICON_FADE_IN = { seconds: 0.6, delay: 0.25 } as const;
export const HEADING_POP = { scale: 1.2, seconds: 0.6, delay: 0.35 } as const;
/** The hand swells and shrinks about its top edge for as long as the menu is shown. */
export const HAND_PULSE = { from: 1.5, to: 1.25, seconds: 0.55, repeats: 100000 } as const;
/** The exit: the title art fades and rises, the hand fades, then the menu is switched off. */
export const ICON_FADE_OUT_SECONDS = 0.35;
export const ICON_RISE = 50;
export const HAND_FADE_OUT_SECONDS = 0.25;
/** Milliseconds of game time from Play to the frame-rate measurement of the quality presets. */
export const MEASURE_DELAY_MS = 100;

export class MainMenuController extends ScreenScript {
    readonly prefix = 'MainMenu';

    headingContainer: pc.Entity | null = null;
    headingIcon: pc.Entity | null = null;
    handContainer: pc.Entity | null = null;
    tutorialHand: pc.Entity | null = null;
    clickZone: pc.Entity | null = null;

    /** Where the title art rests (its scene place). */
    private iconRest = new pc.Vec3();
    /** The running entrance and pulse, and the running exit (whose end switches the menu off). */
    private entrance: Tween[] = [];
    private exit: Tween[] = [];

    override initialize(): void {
        this.headingContainer = this.child('HeadingContainer');
        this.headingIcon = this.child('HeadingIcon');
        this.handContainer = this.child('HandContainer');
        this.tutorialHand = this.child('TutorialHand', this.handContainer);
        this.clickZone = this.child('ClickZone', this.handContainer);
        if (this.headingIcon) this.iconRest.copy(this.headingIcon.getLocalPosition());

        this.assignAction(this.clickZone, this.playPressed);
        this.putScreenFunctions(this.show, this.hide);
        this.show();
    }

    override update(_dt: number): void {
        // nothing per frame
    }

    /** Enabled at once, "SCREEN_HOME", the start state put back, the entrance and the pulse. */
    show(): void {
        this.entity.enabled = true;
        // A pending switch-off of an earlier `hide` must not take the menu away again.
        stopAll(this.exit);
        callHost((bridge) => bridge.reportScreen(HOST_SCREENS.home));

        stopAll(this.entrance);
        if (this.clickZone) this.clickZone.enabled = true;
        const icon = this.headingIcon;
        const heading = this.headingContainer;
        const hand = this.tutorialHand;
        if (icon) {
            icon.setLocalPosition(this.iconRest);
            if (icon.element) {
                icon.element.opacity = 0;
                this.entrance.push(icon.tween(icon.element)
                    .to({ opacity: 1 }, ICON_FADE_IN.seconds, Linear).delay(ICON_FADE_IN.delay).start());
            }
        }
        if (heading) {
            heading.setLocalScale(0, 0, 0);
            const s = HEADING_POP.scale;
            this.entrance.push(heading.tween(heading.getLocalScale())
                .to(new pc.Vec3(s, s, s), HEADING_POP.seconds, BackOut).delay(HEADING_POP.delay).start());
        }
        if (hand) {
            if (hand.element) hand.element.opacity = 1;
            const p = HAND_PULSE;
            hand.setLocalScale(p.from, p.from, p.from);
            this.entrance.push(hand.tween(hand.getLocalScale())
                .to(new pc.Vec3(p.to, p.to, p.to), p.seconds, SineInOut).repeat(p.repeats).yoyo(true).start());
        }
    }

    /** The exit: the title art fades and rises, the hand fades, and then the menu is switched off. */
    hide(): void {
        stopAll(this.exit);
        const icon = this.headingIcon;
        if (icon) {
            if (icon.element) {
                icon.element.opacity = 1;
                this.exit.push(icon.tween(icon.element).to({ opacity: 0 }, ICON_FADE_OUT_SECONDS, SineOut).start());
            }
            const p = icon.getLocalPosition();
            this.exit.push(icon.tween(icon.getLocalPosition())
                .to(new pc.Vec3(p.x, p.y + ICON_RISE, p.z), ICON_FADE_OUT_SECONDS, SineIn).start());
        }
        const hand = this.tutorialHand;
        // The exit's tweens stay listed until the next `show` or `hide` stops them: the title's rise
        // outlasts the hand's fade.
        const switchOff = () => {
            this.entity.enabled = false;
        };
        if (hand?.element) {
            this.exit.push(hand.tween(hand.element).to({ opacity: 0 }, HAND_FADE_OUT_SECONDS, Linear)
                .on('complete', switchOff).start());
        } else {
            // Without the hand nothing times the exit: the menu waits as long as the hand would.
            this.exit.push(this.entity.delayedCall(HAND_FADE_OUT_SECONDS * 1000, switchOff));
        }
    }

    /** Play: the zone switched off, play started on the menu's tower, the frame rate measured 100 ms later. */
    playPressed(): void {
        if (this.clickZone) this.clickZone.enabled = false;
        WindowManager.startGameplay();
        this.entity.delayedCall(MEASURE_DELAY_MS, () => {
            const root = this.app.root.findByName('Root') as pc.Entity | null;
            scriptOf(root, ScaleManager)?.measurePerformance();
        });
    }
}

function stopAll(tweens: Tween[]): void {
    for (const t of tweens) t.stop();
    tweens.length = 0;
}
