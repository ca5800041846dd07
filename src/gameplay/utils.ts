// The game's shared helpers, as the statics of the "utils" script: distances, the two contact
// tests of tower items, random picks from lists, an in-place shuffle, a number counted up in a
// text element, a time as hh:mm:ss, a signed random range, colour interpolation, vibration and a
// Bullet contact query. Each lives in a small module of its own; the statics hand on to them. The
// operations every entity offers (`delayedCall`, `childrenAlphaAppear`) and the device's
// `updateClientRect` are the platform's (src/platform/install.ts).
import * as pc from 'playcanvas';
import { contactTest } from '../platform/contactQuery.ts';
import type { EasingFunction } from '../platform/tween.ts';
import { vibrate } from '../platform/vibration.ts';
import { lerpColor } from './colours.ts';
import { distanceBetween, distanceBetweenEntities, distanceXZ } from './distances.ts';
import { checkContact, checkContactRough } from './itemContact.ts';
import { getRandomItem, randomInRangeSigned, removeRandomItem, shuffle } from './randomPicks.ts';
import { humanizeTime, tweenText } from './texts.ts';

export class Utils extends pc.ScriptType {
    /** The application, recorded at initialisation for the contact query. */
    static app: pc.AppBase | null = null;

    /**
     * Whether vibration is switched on. The gameplay controller puts its own
     * (`() => GameplayController.enableVibration`) here when it loads; until then vibration is on.
     */
    static vibrationEnabled: () => boolean = () => true;

    override initialize(): void {
        Utils.app = this.app;
    }

    override update(_dt: number): void {
        // nothing per frame
    }

    // --- distances ----------------------------------------------------------------------------

    /** The plane distance of (x1, y1) and (x2, y2). */
    static distanceBetween(x1: number, y1: number, x2: number, y2: number): number {
        return distanceBetween(x1, y1, x2, y2);
    }

    /** The horizontal distance of two positions, on x and z only. */
    static distanceXZ(a: pc.Vec3, b: pc.Vec3): number {
        return distanceXZ(a, b);
    }

    /** The 3D distance of two positions. */
    static distanceBetweenEntities(a: pc.Vec3, b: pc.Vec3): number {
        return distanceBetweenEntities(a, b);
    }

    // --- contact tests of tower items ---------------------------------------------------------

    /** True when two tower items touch as upright cylinders of their collision sizes. */
    static checkContact(a: pc.Entity, b: pc.Entity): boolean {
        return checkContact(a, b);
    }

    /** The same test with every size enlarged by a tenth: the neighbours of a chain. */
    static checkContactRough(a: pc.Entity, b: pc.Entity): boolean {
        return checkContactRough(a, b);
    }

    /**
     * Asks Bullet for the contact points of the two entities' bodies; the callback gets the two
     * entities once per point, before this returns, and not at all when they do not touch.
     */
    static contactTestInternal(a: pc.Entity, b: pc.Entity, callback?: (a: pc.Entity, b: pc.Entity) => void): void {
        contactTest(Utils.app, a, b, callback);
    }

    // --- random picks -------------------------------------------------------------------------

    /** A random element of list[start .. start + count), or null (no list, no element there). */
    static getRandomItem<T>(list: readonly T[] | null | undefined, start = 0, count?: number): T | null {
        return getRandomItem(list, start, count);
    }

    /** Takes a random element of list[start .. start + count) out of the list; null when there is none. */
    static removeRandomItem<T>(list: T[] | null | undefined, start = 0, count?: number): T | null {
        return removeRandomItem(list, start, count);
    }

    /** Fisher-Yates in place; the list itself is returned. */
    static shuffle<T>(list: T[]): T[] {
        return shuffle(list);
    }

    // --- texts --------------------------------------------------------------------------------

    /**
     * Shows `from` at once, then counts the text up (or down) to `to` over the duration, after the
     * delay, with the easing; every step shows the number rounded and the last one shows `to`.
     */
    static tweenText(textEntity: pc.Entity, from: number, to: number, duration: number, delay: number,
        easing?: EasingFunction): void {
        tweenText(textEntity, from, to, duration, delay, easing);
    }

    /** Seconds as "hh:mm:ss"; hours of 100 or more print all their digits. */
    static humanizeTime(seconds: number): string {
        return humanizeTime(seconds);
    }

    // --- numbers and colours ------------------------------------------------------------------

    /** A random number whose size lies between a and b and whose sign is random. */
    static randomInRangeSigned(a: number, b: number): number {
        return randomInRangeSigned(a, b);
    }

    /** Red, green and blue from `from` towards `to` by t (not clamped), alpha 1, into `out`. */
    static lerpColor(from: pc.Color, to: pc.Color, t: number, out: pc.Color): pc.Color {
        return lerpColor(from, to, t, out);
    }

    // --- device -------------------------------------------------------------------------------

    /** Vibrates for the milliseconds given, or the on/off pattern, when vibration is on and offered. */
    static vibrate(pattern: number | number[]): void {
        if (!Utils.vibrationEnabled()) return;
        vibrate(pattern);
    }
}
