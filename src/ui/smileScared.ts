// The three smile pop-ups under the HUD's "SmilesContainer": a scared face for a very fast burst, a
// surprised face for a long fast chain, a cool face for a very long chain. The gameplay core fires
// their events; each face plays its sound, shows on the half of the screen opposite the combo pop-up,
// rises while it animates its own pair of tweens, fades, and is hidden after about two seconds.
//
// The three share one shape (`SmileFace`); each class gives its timings and its own pair.
import * as pc from 'playcanvas';
import { holderOnScreen } from '../gameplay/entityUtils.ts';
import { AUDIO_PLAY } from '../app/events.ts';
import { fireEvent, listen } from '../app/gameEvents.ts';
import { SMILE_COOL, SMILE_SCARED, SMILE_SURPRISED } from '../gameplay/events.ts';
import type { SmileEvent } from '../gameplay/scoring.ts';
import {
    BackOut, CubicOut, ElasticOut, Linear, SineIn, SineInOut, SineOut, type EasingFunction, type Tween
} from '../platform/tween.ts';
import { COMBO_EFFECT } from './comboEffect.ts';

/** Where a face stands when the combo pop-up is on the right half, and when it is not. */
export const FACE_LEFT = { anchorX: 0.35, initialX: -100 } as const;
export const FACE_RIGHT = { anchorX: 0.65, initialX: 100 } as const;
/** The band of the face's anchor height, drawn at every showing. */
export const FACE_Y: readonly [number, number] = [0.4, 0.6];

/** What differs between the faces apart from their own pair. */
export interface FaceTimings {
    sound: string;
    riseY: number;
    riseSeconds: number;
    riseEasing: EasingFunction;
    fadeInSeconds: number;
    fadeOutDelay: number;
    fadeOutSeconds: number;
    /** The fade-out's completion hides the face too. */
    hideAfterFade: boolean;
}

/** The quaternions of the faces' turns, written without normalising. */
const UPRIGHT = new pc.Quat(0, 0, 0, 1);
const UPSIDE_DOWN = new pc.Quat(0, 0, 1, 0);
const SCARED_TILT = new pc.Quat(0, 0, 0.0349, 0.99939);
const SCARED_SWAY_TO = new pc.Quat(0, 0, -0.04, 1);
const FACE_SCALE = 1.5;

/** The shape of a face: sound, side, rise, its own pair, fades. */
export abstract class SmileFace extends pc.ScriptType {
    abstract readonly timings: FaceTimings;
    /** The console prefix of the face's lines. */
    abstract readonly prefix: string;
    /** The event that shows the face. */
    abstract readonly eventName: SmileEvent;

    initialX = 0;
    positionTween: Tween | null = null;
    alphaAppearingTween: Tween | null = null;
    alphaDisappearingTween: Tween | null = null;
    private combo: pc.Entity | null = null;

    override initialize(): void {
        this.entity.enabled = false;
        if (this.entity.element) this.entity.element.opacity = 0;
        const found = holderOnScreen(this.app, this.entity, COMBO_EFFECT);
        this.combo = found instanceof pc.Entity ? found : null;
        if (!this.combo) console.error(`${this.prefix}: no "${COMBO_EFFECT}" found in the scene`);
        listen(this, { [this.eventName]: this.show });
    }

    override update(_dt: number): void {
        // nothing per frame: the tweens run the showing
    }

    /** The tweens of the face's own pair, to stop at the next showing. */
    protected abstract ownTweens(): (Tween | null)[];
    /** Sets up and starts the face's own pair. */
    protected abstract startOwnPair(): void;

    show(): void {
        const face = this.entity;
        const t = this.timings;
        fireEvent(this.app, AUDIO_PLAY, t.sound);

        this.positionTween?.stop();
        this.alphaAppearingTween?.stop();
        this.alphaDisappearingTween?.stop();
        for (const tween of this.ownTweens()) tween?.stop();

        face.enabled = true;

        // The half opposite the combo pop-up (its anchor as it stands now); x of 0.5 counts as left.
        const comboX = this.combo?.element?.anchor.x ?? 0;
        const side = comboX > 0.5 ? FACE_LEFT : FACE_RIGHT;
        const y = FACE_Y[0] + Math.random() * (FACE_Y[1] - FACE_Y[0]);
        this.initialX = side.initialX;
        if (face.element) face.element.anchor = new pc.Vec4(side.anchorX, y, side.anchorX, y);

        face.setLocalPosition(this.initialX, 0, 0);
        this.positionTween = face.tween(face.getLocalPosition())
            .to(new pc.Vec3(this.initialX, t.riseY, 0), t.riseSeconds, t.riseEasing)
            .on('complete', () => { face.enabled = false; })
            .start();

        this.startOwnPair();

        const element = face.element;
        if (!element) return;
        element.opacity = 0;
        const appear = face.tween(element).to({ opacity: 1 }, t.fadeInSeconds, Linear);
        const disappear = face.tween(element).to({ opacity: 0 }, t.fadeOutSeconds, Linear).delay(t.fadeOutDelay);
        if (t.hideAfterFade) disappear.on('complete', () => { face.enabled = false; });
        this.alphaAppearingTween = appear;
        this.alphaDisappearingTween = disappear;
        appear.chain(disappear).start();
    }
}

/** The scared face: sways left and right, then stands upright. */
export class SmileScared extends SmileFace {
    readonly prefix = 'SmileScared';
    readonly eventName = SMILE_SCARED;
    readonly timings: FaceTimings = {
        sound: 'emojiScared', riseY: 120, riseSeconds: 2.2, riseEasing: SineInOut,
        fadeInSeconds: 0.3, fadeOutDelay: 1.6, fadeOutSeconds: 0.3, hideAfterFade: false
    };

    shakingTween: Tween | null = null;
    shakingEndTween: Tween | null = null;

    protected ownTweens(): (Tween | null)[] {
        return [this.shakingTween, this.shakingEndTween];
    }

    protected startOwnPair(): void {
        const face = this.entity;
        face.setLocalRotation(SCARED_TILT);
        const sway = face.tween(face.getLocalRotation()).to(SCARED_SWAY_TO, 0.25, Linear).delay(0.1).repeat(5).yoyo(true);
        const upright = face.tween(face.getLocalRotation()).to(UPRIGHT, 0.125, Linear);
        this.shakingTween = sway;
        this.shakingEndTween = upright;
        sway.chain(upright).start();
    }
}

/** The surprised face: grows from nothing with a spring, and would shrink after the hide. */
export class SmileSurprised extends SmileFace {
    readonly prefix = 'SmileSurprised';
    readonly eventName = SMILE_SURPRISED;
    readonly timings: FaceTimings = {
        sound: 'emojiSurprised', riseY: 60, riseSeconds: 2.0, riseEasing: CubicOut,
        fadeInSeconds: 0.15, fadeOutDelay: 2.0, fadeOutSeconds: 0.25, hideAfterFade: false
    };

    scaleTween: Tween | null = null;
    scaleTween2: Tween | null = null;

    protected ownTweens(): (Tween | null)[] {
        return [this.scaleTween, this.scaleTween2];
    }

    protected startOwnPair(): void {
        const face = this.entity;
        face.setLocalScale(0, 0, 0);
        const grow = face.tween(face.getLocalScale()).to(new pc.Vec3(FACE_SCALE, FACE_SCALE, FACE_SCALE), 0.9, ElasticOut);
        const shrink = face.tween(face.getLocalScale()).to(new pc.Vec3(0, 0, 0), 0.25, SineIn).delay(1.15);
        this.scaleTween = grow;
        this.scaleTween2 = shrink;
        grow.chain(shrink).start();
    }
}

/** The cool face: turns from upside down to upright, and back towards upside down as it goes. */
export class SmileCool extends SmileFace {
    readonly prefix = 'SmileCool';
    readonly eventName = SMILE_COOL;
    readonly timings: FaceTimings = {
        sound: 'emojiCool', riseY: 30, riseSeconds: 2.0, riseEasing: SineInOut,
        fadeInSeconds: 0.3, fadeOutDelay: 1.5, fadeOutSeconds: 0.25, hideAfterFade: true
    };

    rotatingTween: Tween | null = null;
    rotatingTween2: Tween | null = null;

    protected ownTweens(): (Tween | null)[] {
        return [this.rotatingTween, this.rotatingTween2];
    }

    protected startOwnPair(): void {
        const face = this.entity;
        face.setLocalRotation(UPSIDE_DOWN);
        const turn = face.tween(face.getLocalRotation()).to(UPRIGHT, 0.45, BackOut);
        const back = face.tween(face.getLocalRotation()).to(UPSIDE_DOWN, 0.35, SineOut).delay(1.35);
        this.rotatingTween = turn;
        this.rotatingTween2 = back;
        turn.chain(back).start();
    }
}
