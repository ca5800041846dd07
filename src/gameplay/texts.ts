// Numbers as texts: a number counted up in a text element, and a time as hh:mm:ss.
import type * as pc from 'playcanvas';
import { Linear, type EasingFunction } from '../platform/tween.ts';

/** The fields that `tweenText` keeps on a text element. */
type CountedText = pc.ElementComponent & { textValue: number };

/** Rounds to the nearest whole number, halves upwards, as plain decimal text. */
function roundedText(value: number): string {
    return String(Math.round(value));
}

function twoDigits(n: number): string {
    return n < 10 ? `0${n}` : String(n);
}

/**
 * Shows `from` at once, then counts the text up (or down) to `to` over the duration, after the
 * delay, with the easing; every step shows the number rounded and the last one shows `to`.
 */
export function tweenText(textEntity: pc.Entity, from: number, to: number, duration: number, delay: number,
    easing?: EasingFunction): void {
    const element = textEntity.element as CountedText;
    element.textValue = from;
    element.text = roundedText(from);
    const tween = textEntity.tween(element).to({ textValue: to }, duration, easing ?? Linear);
    tween.delay(delay);
    tween.on('update', () => {
        element.text = roundedText(element.textValue);
    });
    tween.start();
}

/** Seconds as "hh:mm:ss"; hours of 100 or more print all their digits. */
export function humanizeTime(seconds: number): string {
    const hours = Math.floor(seconds / 3600);
    const rest = seconds % 3600;
    const minutes = Math.floor(rest / 60);
    const secs = Math.floor(rest % 60);
    return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(secs)}`;
}
