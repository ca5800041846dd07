// The earned-coins pop-up on the HUD's "EarnedCoinsContainer": when a combo of ten or more ends, the
// gameplay core pays a coin per full ten and sends the amount with a copy of the combo pop-up's
// anchor; the pop-up shows "+" and the amount beside a coin there, plays "coin", rises and fades.
// The wallet itself is the HUD's coins box.
import * as pc from 'playcanvas';
import { AUDIO_PLAY } from '../app/events.ts';
import { fireEvent, listen } from '../app/gameEvents.ts';
import { COINS_ADDED } from '../gameplay/events.ts';
import { QuadraticOut, SineOut, type Tween } from '../platform/tween.ts';
import { findChild } from './screen.ts';

const PREFIX = 'EarnedCoinEffect';

export const EARNED_COIN_SOUND = 'coin';
/** The rise, in the pop-up's parent units above its anchor point. */
export const RISE_FROM = 40;
export const RISE_TO = 120;
const RISE_SECONDS = 1.1;
const FADE_DELAY_SECONDS = 0.8;
const FADE_SECONDS = 0.25;

export class EarnedCoinEffect extends pc.ScriptType {
    coinEffect: pc.Entity | null = null;
    icon: pc.Entity | null = null;
    textValue: pc.Entity | null = null;
    coinEffectTween: Tween | null = null;
    iconAlphaTween: Tween | null = null;
    textAlphaTween: Tween | null = null;

    override initialize(): void {
        this.coinEffect = findChild(PREFIX, this.entity, 'EarnedCoinEffect');
        this.icon = findChild(PREFIX, this.coinEffect, 'EffectIcon');
        this.textValue = findChild(PREFIX, this.coinEffect, 'EffectText');
        listen(this, { [COINS_ADDED]: this.show });
        if (this.coinEffect) this.coinEffect.enabled = false;
    }

    override update(_dt: number): void {
        // nothing per frame: the tweens run the showing
    }

    /** The handler of "coins:added": the coins of the ended combo, at a copy of the combo's anchor. */
    show(coins: number, anchor: pc.Vec4): void {
        const popup = this.coinEffect;
        if (!popup?.element) return;
        this.coinEffectTween?.stop();
        this.iconAlphaTween?.stop();
        this.textAlphaTween?.stop();

        popup.element.anchor = anchor;

        fireEvent(this.app, AUDIO_PLAY, EARNED_COIN_SOUND);
        if (this.textValue?.element) this.textValue.element.text = `+${coins}`;

        popup.enabled = true;
        popup.setLocalPosition(0, RISE_FROM, 0);
        this.coinEffectTween = popup.tween(popup.getLocalPosition())
            .to(new pc.Vec3(0, RISE_TO, 0), RISE_SECONDS, QuadraticOut)
            .on('complete', () => { popup.enabled = false; })
            .start();

        this.iconAlphaTween = this.fadeOut(this.icon);
        this.textAlphaTween = this.fadeOut(this.textValue);
    }

    /** Full opacity now, then after the delay a fade to nothing. */
    private fadeOut(part: pc.Entity | null): Tween | null {
        const element = part?.element;
        if (!part || !element) return null;
        element.opacity = 1;
        return part.tween(element).to({ opacity: 0 }, FADE_SECONDS, SineOut).delay(FADE_DELAY_SECONDS).start();
    }
}
