// The box of free coins on the main menu: once every half hour of wall-clock time a press claims
// 250 coins (through a rewarded video when one can be shown); in between the box counts down the
// time left, and a press only pops up that time in red. It is worked out afresh from the wall clock
// every frame it runs, so nothing is counted while the menu is away. The box is disabled in the
// scene as laid out, so none of this runs in the game until its entity is enabled.
//
// A claim handed to a rewarded video is pending until the video ends; presses meanwhile are not
// new claims (otherwise each would start a video and pay out once more).
import * as pc from 'playcanvas';
import { Apicontroller } from '../app/apicontroller.ts';
import { APP_SAVE, AUDIO_PLAY } from '../app/events.ts';
import { fireEvent } from '../app/gameEvents.ts';
import { GameplayController } from '../gameplay/gameplayController.ts';
import { Utils } from '../gameplay/utils.ts';
import { QuadraticOut, SineOut, type Tween } from '../platform/tween.ts';
import { webTimers } from '../platform/webView.ts';
import { ScreenScript } from './screen.ts';

export const SOUNDS = { claimed: 'limitedOfferReward', refused: 'purchaseFailed' } as const;

/** The claim pop: the coins rise from y 100 to 210 and fade out near the end. */
export const CLAIM_POP = { fromY: 100, toY: 210, seconds: 1.2, fadeSeconds: 0.25, fadeDelay: 0.9 } as const;
/** The refusal pop: the time left rises from y 100 to 170 and fades out near the end. */
export const REFUSAL_POP = { fromY: 100, toY: 170, seconds: 0.75, fadeSeconds: 0.25, fadeDelay: 0.5 } as const;

export class SpecialOffer extends ScreenScript {
    readonly prefix = 'SpecialOffer';

    /** Whether the cooldown had passed at the last frame; no value before the first frame. */
    limitedOfferAvailable: boolean | undefined = undefined;
    /** True from a press that handed the claim to a rewarded video until the claim runs. */
    claimPending = false;

    buttonCoinsBox: pc.Entity | null = null;
    timeCounterPad: pc.Entity | null = null;
    timeCounterText: pc.Entity | null = null;
    rewardPad: pc.Entity | null = null;
    rewardText: pc.Entity | null = null;
    rewardEffect: pc.Entity | null = null;
    rewardEffectIcon: pc.Entity | null = null;
    rewardEffectText: pc.Entity | null = null;
    moreTimeNeeded: pc.Entity | null = null;
    moreTimeNeededText: pc.Entity | null = null;

    /** The latest refusal pop's position and opacity tweens, stopped by the next refusal. */
    private refusalMove: Tween | null = null;
    private refusalFade: Tween | null = null;

    override initialize(): void {
        this.buttonCoinsBox = this.child('ButtonCoinsBox');
        this.timeCounterPad = this.child('TimeCounterPad');
        this.timeCounterText = this.child('TimeCounterText');
        this.rewardPad = this.child('RewardPad');
        this.rewardText = this.child('RewardText');
        this.rewardEffect = this.child('RewardEffect');
        this.rewardEffectIcon = this.child('RewardEffectIcon');
        this.rewardEffectText = this.child('RewardEffectText');
        this.moreTimeNeeded = this.child('MoreTimeNeeded');
        this.moreTimeNeededText = this.child('Text', this.moreTimeNeeded);

        this.assignAction(this.buttonCoinsBox, this.specialOfferPressed);
        setEnabled(this.rewardEffect, false);
        setEnabled(this.moreTimeNeeded, false);
    }

    /** The box's state by the wall clock: the reward when the cooldown has passed, else the time left. */
    override update(_dt: number): void {
        const C = GameplayController;
        const now = webTimers.now();
        const last = C.limitedOfferLastTimestamp;
        const cooldownMs = C.limitedOfferCooldown * 1000;
        if (now - last > cooldownMs) {
            this.limitedOfferAvailable = true;
            setEnabled(this.timeCounterPad, false);
            setEnabled(this.rewardPad, true);
            setText(this.rewardText, rewardText());
        } else {
            this.limitedOfferAvailable = false;
            setEnabled(this.timeCounterPad, true);
            setEnabled(this.rewardPad, false);
            setText(this.timeCounterText, Utils.humanizeTime(last / 1000 + C.limitedOfferCooldown - now / 1000));
        }
    }

    /** A press on the box: a claim while the offer is available, otherwise the time left pops up. */
    specialOfferPressed(): void {
        if (this.limitedOfferAvailable) {
            // A claim is already on its way (a video is playing): this press claims nothing more.
            if (this.claimPending) return;
            if (Apicontroller.hasRewardedVideo()) {
                this.claimPending = true;
                let claimed = false;
                Apicontroller.showRewardedVideo(() => {
                    // One claim per video, however many times the host reports its end.
                    if (claimed) return;
                    claimed = true;
                    this.claimPending = false;
                    this.activateSpecialOffer();
                });
            } else {
                this.activateSpecialOffer();
            }
            return;
        }
        this.showRefusal();
    }

    /** The claim: the time stamped, the coins added and saved, and the coins pop up. */
    activateSpecialOffer(): void {
        const C = GameplayController;
        this.limitedOfferAvailable = false;
        C.limitedOfferLastTimestamp = webTimers.now();
        C.setCoins(C.coins + C.limitedOfferRewardAmount);
        fireEvent(this.app, AUDIO_PLAY, SOUNDS.claimed);
        fireEvent(this.app, APP_SAVE);

        const effect = this.rewardEffect;
        setText(this.rewardEffectText, rewardText());
        if (effect) {
            effect.enabled = true;
            effect.setLocalPosition(0, CLAIM_POP.fromY, 0);
            effect.tween(effect.getLocalPosition())
                .to(new pc.Vec3(0, CLAIM_POP.toY, 0), CLAIM_POP.seconds, QuadraticOut)
                .on('complete', () => { effect.enabled = false; })
                .start();
        }
        for (const part of [this.rewardEffectIcon, this.rewardEffectText]) {
            const element = part?.element;
            if (!part || !element) continue;
            element.opacity = 1;
            part.tween(element).to({ opacity: 0 }, CLAIM_POP.fadeSeconds, SineOut).delay(CLAIM_POP.fadeDelay).start();
        }
    }

    /** The refusal: "purchaseFailed", and the time shown on the box pops up in red from the start. */
    private showRefusal(): void {
        fireEvent(this.app, AUDIO_PLAY, SOUNDS.refused);
        if (this.refusalMove?.playing) this.refusalMove.stop();
        if (this.refusalFade?.playing) this.refusalFade.stop();

        const counter = this.timeCounterText?.element;
        const text = this.moreTimeNeededText;
        if (counter && text?.element) text.element.text = counter.text;

        const pop = this.moreTimeNeeded;
        if (pop) {
            pop.enabled = true;
            pop.setLocalPosition(0, REFUSAL_POP.fromY, 0);
            this.refusalMove = pop.tween(pop.getLocalPosition())
                .to(new pc.Vec3(0, REFUSAL_POP.toY, 0), REFUSAL_POP.seconds, QuadraticOut)
                .on('complete', () => { pop.enabled = false; })
                .start();
        }
        if (text?.element) {
            text.element.opacity = 1;
            this.refusalFade = text.tween(text.element)
                .to({ opacity: 0 }, REFUSAL_POP.fadeSeconds, SineOut).delay(REFUSAL_POP.fadeDelay).start();
        }
    }
}

/** "+" and the reward in plain decimal ("+250"). */
function rewardText(): string {
    return `+${GameplayController.limitedOfferRewardAmount}`;
}

function setEnabled(entity: pc.Entity | null, on: boolean): void {
    if (entity) entity.enabled = on;
}

function setText(entity: pc.Entity | null, text: string): void {
    if (entity?.element && entity.element.text !== text) entity.element.text = text;
}
