// The combo pop-up on the HUD's "EffectsContainer": every item that extends a combo shows the chain
// length as "x" and its digits in the coloured sprite glyphs of "coloredFont", near the left or the
// right edge of the screen, with a combo sound that climbs with the length. The pop-up grows, sways,
// shrinks away and is hidden 1.5 s after the latest extension; the numbers of one combo replace
// each other in one place, and a combo that finds the pop-up hidden gives it a new place.
//
// Its anchor is read by others: the gameplay core copies it for the earned coins, the smile faces
// take the other half of the screen.
import * as pc from 'playcanvas';
import { fireEvent, listen } from '../app/gameEvents.ts';
import { getDisplaySource } from '../app/scaleManager.ts';
import { AUDIO_PLAY } from '../app/events.ts';
import { COMBO_SHOW } from '../gameplay/events.ts';
import { BackIn, BackOut, Linear, SineInOut, type Tween } from '../platform/tween.ts';
import { writeOncePerFrame } from './frameWrites.ts';
import { findChild } from './screen.ts';

const PREFIX = 'ComboEffect';

/** The pop-up entity; the one entity of that name in the scene. */
export const COMBO_EFFECT = 'ComboEffect';
/** The glyph slots under the pop-up: "Digit0" (the "x") to "Digit3". */
export const DIGIT_SLOTS = 4;
/** The symbol of the multiplication sign; the digits are symbols 0 to 9. */
export const X_SYMBOL = 10;
/** Colours of the glyph sprite: frame = symbol x 5 + colour. */
export const GLYPH_COLOURS = 5;
/** Each combo sound slot sounds at most once in this many milliseconds. */
export const COMBO_SOUND_INTERVAL_MS = 100;

/** Anchor bands, in fractions of the screen: two bands across (either with chance 1/2) and one up. */
interface AnchorBands {
    left: readonly [number, number];
    right: readonly [number, number];
    y: readonly [number, number];
}

/** A window wider than it is tall. */
export const LANDSCAPE_BANDS: AnchorBands = { left: [0.3, 0.4], right: [0.6, 0.7], y: [0.4, 0.6] };
/** Portrait, and a square window. */
export const PORTRAIT_BANDS: AnchorBands = { left: [0.15, 0.22], right: [0.78, 0.85], y: [0.35, 0.65] };

/** The timeline of one showing, in seconds. */
const HOLD_SECONDS = 1.5;
const GROW_SECONDS = 0.3;
const SHRINK_DELAY_SECONDS = 0.9;
const SHRINK_SECONDS = 0.25;
const SWAY_LEG_SECONDS = 0.2;
const SWAY_LEGS = 6;
const START_SCALE = 0.5;
const FULL_SCALE = 0.75;
/** 3 degrees about the axis out of the screen, and about -3.44 degrees, written without normalising. */
const SWAY_FROM = new pc.Quat(0, 0, 0.02618, 0.99966);
const SWAY_TO = new pc.Quat(0, 0, -0.03, 1);

/** The glyph colour of a chain length: one colour per ten, 0 below 10, 4 from 40 on. */
export function comboColour(n: number): number {
    return pc.math.clamp(Math.floor(n / 10), 0, GLYPH_COLOURS - 1);
}

/** The combo sound slot of a chain length: "combo01" for 2 to 4, one slot up per five, "combo05" from 20. */
export function comboSoundSlot(n: number): string {
    return `combo0${pc.math.clamp(Math.floor(n / 5) + 1, 1, 5)}`;
}

/**
 * The sprite frames of the slots for a chain length: "x" and the digits, as far as the four slots
 * reach (a length of four or more digits shows its first three).
 */
export function comboFrames(n: number): number[] {
    const text = `x${n}`;
    const colour = comboColour(n);
    const frames: number[] = [];
    for (let i = 0; i < Math.min(text.length, DIGIT_SLOTS); i++) {
        const c = text.charCodeAt(i) - 48;
        const symbol = c >= 0 && c <= 9 ? c : X_SYMBOL;
        frames.push(symbol * GLYPH_COLOURS + colour);
    }
    return frames;
}

/** A uniform draw in [from, to]. */
function between(range: readonly [number, number]): number {
    return range[0] + Math.random() * (range[1] - range[0]);
}

export class ComboEffect extends pc.ScriptType {
    comboEffect: pc.Entity | null = null;
    comboMovingTween: Tween | null = null;
    comboScaleTween: Tween | null = null;
    comboScaleTween2: Tween | null = null;
    comboShakingTween: Tween | null = null;
    private digits: (pc.Entity | null)[] = [];
    /** The chain length whose glyphs the pop-up shows (written once per frame). */
    private shownLength = 0;

    override initialize(): void {
        this.comboEffect = findChild(PREFIX, this.entity, COMBO_EFFECT);
        this.digits = [];
        for (let i = 0; i < DIGIT_SLOTS; i++) this.digits.push(findChild(PREFIX, this.entity, `Digit${i}`));
        if (this.comboEffect) this.comboEffect.enabled = false;
        listen(this, { [COMBO_SHOW]: this.showComboEffect });
    }

    override update(_dt: number): void {
        // nothing per frame: the tweens run the showing
    }

    /** The handler of "combo:show": chain length n of the running combo. */
    showComboEffect(n: number): void {
        const popup = this.comboEffect;
        if (!popup?.element) return;
        this.comboMovingTween?.stop();
        this.comboScaleTween?.stop();
        this.comboScaleTween2?.stop();
        this.comboShakingTween?.stop();

        // Hidden itself or under a hidden HUD: a new place. While it shows it keeps its place.
        if (!popup.enabled) {
            const size = getDisplaySource().windowSize();
            const bands = size && size.width > size.height ? LANDSCAPE_BANDS : PORTRAIT_BANDS;
            const x = between(Math.random() < 0.5 ? bands.left : bands.right);
            const y = between(bands.y);
            popup.element.anchor = scratchAnchor.set(x, y, x, y);
        }
        popup.enabled = true;

        // The glyphs: a chain that extends several times in one frame shows its last length.
        this.shownLength = n;
        writeOncePerFrame(this.app, this, this.writeGlyphs);

        fireEvent(this.app, AUDIO_PLAY, comboSoundSlot(n), COMBO_SOUND_INTERVAL_MS);

        popup.setLocalPosition(0, 0, 0);
        this.comboMovingTween = popup.tween(popup.getLocalPosition())
            .to(new pc.Vec3(0, 1, 0), HOLD_SECONDS, SineInOut)
            .on('complete', () => { popup.enabled = false; })
            .start();

        popup.setLocalScale(START_SCALE, START_SCALE, START_SCALE);
        const grow = popup.tween(popup.getLocalScale()).to(new pc.Vec3(FULL_SCALE, FULL_SCALE, FULL_SCALE), GROW_SECONDS, BackOut);
        const shrink = popup.tween(popup.getLocalScale()).to(new pc.Vec3(0, 0, 0), SHRINK_SECONDS, BackIn).delay(SHRINK_DELAY_SECONDS);
        this.comboScaleTween = grow;
        this.comboScaleTween2 = shrink;
        grow.chain(shrink).start();

        popup.setLocalRotation(SWAY_FROM);
        this.comboShakingTween = popup.tween(popup.getLocalRotation())
            .to(SWAY_TO, SWAY_LEG_SECONDS, Linear)
            .repeat(SWAY_LEGS)
            .yoyo(true)
            .start();
    }

    /** All four slots transparent, then "x" and the digits of the shown length in their slots. */
    private readonly writeGlyphs = (): void => {
        const frames = comboFrames(this.shownLength);
        for (const slot of this.digits) {
            if (slot?.element) slot.element.opacity = 0;
        }
        for (let i = 0; i < frames.length; i++) {
            const slot = this.digits[i]?.element;
            if (!slot) continue;
            slot.spriteFrame = frames[i];
            slot.opacity = 1;
        }
    };
}

const scratchAnchor = new pc.Vec4();
