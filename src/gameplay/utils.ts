// The game's shared helpers: distances, the two contact tests of tower items, random picks from
// lists, an in-place shuffle, a number counted up in a text element, a time as hh:mm:ss, a signed
// random range, colour interpolation, vibration and a Bullet contact query. Also the two
// operations every entity offers (`delayedCall`, `childrenAlphaAppear`) and the graphics device's
// measurement of the drawing area (`updateClientRect`); these three are installed when this module
// loads, that is with the game's scripts, before any script initialises.
import * as pc from 'playcanvas';
import { installEntityExtensions } from '../platform/entityExtensions.ts';
import { Linear, type EasingFunction } from '../platform/tween.ts';

/** What the contact tests read of a tower item's "item" script. */
interface ItemSizes {
    collisionDiameter: number;
    collisionHeight: number;
}

type ItemEntity = pc.Entity & { collisionScale?: number };

/** The fields that `tweenText` keeps on a text element. */
type CountedText = pc.ElementComponent & { textValue: number };

/**
 * The item script's sizes, found by its registered name: this module loads before the item's
 * (the gameplay controller uses it while the modules load), so it cannot take the item's class.
 */
function itemSizes(entity: pc.Entity): ItemSizes | undefined {
    return (entity.script?.get('item') as (pc.ScriptType & ItemSizes) | null) ?? undefined;
}

/** Rounds to the nearest whole number, halves upwards, as plain decimal text. */
function roundedText(value: number): string {
    return String(Math.round(value));
}

function twoDigits(n: number): string {
    return n < 10 ? `0${n}` : String(n);
}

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
        const dx = x2 - x1;
        const dy = y2 - y1;
        return Math.sqrt(dx * dx + dy * dy);
    }

    /** The horizontal distance of two positions, on x and z only. */
    static distanceXZ(a: pc.Vec3, b: pc.Vec3): number {
        return Utils.distanceBetween(a.x, a.z, b.x, b.z);
    }

    /** The 3D distance of two positions. */
    static distanceBetweenEntities(a: pc.Vec3, b: pc.Vec3): number {
        const dx = b.x - a.x;
        const dy = b.y - a.y;
        const dz = b.z - a.z;
        return Math.sqrt(dx * dx + dy * dy + dz * dz);
    }

    // --- contact tests of tower items ---------------------------------------------------------

    /** True when two tower items touch as upright cylinders of their collision sizes. */
    static checkContact(a: pc.Entity, b: pc.Entity): boolean {
        return Utils.cylindersTouch(a, b, 1);
    }

    /** The same test with every size enlarged by a tenth: the neighbours of a chain. */
    static checkContactRough(a: pc.Entity, b: pc.Entity): boolean {
        return Utils.cylindersTouch(a, b, 1.1);
    }

    private static cylindersTouch(a: pc.Entity, b: pc.Entity, k: number): boolean {
        const ia = itemSizes(a);
        const ib = itemSizes(b);
        if (!ia || !ib) return false;
        const sa = (a as ItemEntity).collisionScale as number;
        const sb = (b as ItemEntity).collisionScale as number;
        const pa = a.getPosition();
        const pb = b.getPosition();
        const reach = ia.collisionDiameter * sa * k / 2 + ib.collisionDiameter * sb * k / 2;
        const rise = ia.collisionHeight * sa * k / 2 + ib.collisionHeight * sb * k / 2;
        return Utils.distanceBetween(pa.x, pa.z, pb.x, pb.z) <= reach && Math.abs(pa.y - pb.y) <= rise;
    }

    /**
     * Asks Bullet for the contact points of the two entities' bodies; the callback gets the two
     * entities once per point, before this returns, and not at all when they do not touch.
     */
    static contactTestInternal(a: pc.Entity, b: pc.Entity, callback?: (a: pc.Entity, b: pc.Entity) => void): void {
        const world = Utils.app?.systems.rigidbody?.dynamicsWorld;
        const bodyA = a.rigidbody?.body;
        const bodyB = b.rigidbody?.body;
        if (!world || !bodyA || !bodyB) return;
        const result = new Ammo.ConcreteContactResultCallback();
        result.addSingleResult = () => {
            callback?.(a, b);
            return 0;
        };
        try {
            world.contactPairTest(bodyA, bodyB, result);
        } finally {
            Ammo.destroy(result);
        }
    }

    // --- random picks -------------------------------------------------------------------------

    /** A random element of list[start .. start + count), or null (no list, no element there). */
    static getRandomItem<T>(list: readonly T[] | null | undefined, start = 0, count?: number): T | null {
        if (!list) return null;
        const index = start + Math.floor(Math.random() * (count ?? list.length));
        return list[index] ?? null;
    }

    /** Takes a random element of list[start .. start + count) out of the list; null when there is none. */
    static removeRandomItem<T>(list: T[] | null | undefined, start = 0, count?: number): T | null {
        if (!list) return null;
        const index = start + Math.floor(Math.random() * (count ?? list.length));
        if (index >= list.length) return null;
        const [item] = list.splice(index, 1);
        return item ?? null;
    }

    /** Fisher-Yates in place; the list itself is returned. */
    static shuffle<T>(list: T[]): T[] {
        for (let i = list.length - 1; i > 0; i--) {
            const j = Math.floor(Math.random() * (i + 1));
            const t = list[i];
            list[i] = list[j];
            list[j] = t;
        }
        return list;
    }

    // --- texts --------------------------------------------------------------------------------

    /**
     * Shows `from` at once, then counts the text up (or down) to `to` over the duration, after the
     * delay, with the easing; every step shows the number rounded and the last one shows `to`.
     */
    static tweenText(textEntity: pc.Entity, from: number, to: number, duration: number, delay: number,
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
    static humanizeTime(seconds: number): string {
        const hours = Math.floor(seconds / 3600);
        const rest = seconds % 3600;
        const minutes = Math.floor(rest / 60);
        const secs = Math.floor(rest % 60);
        return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(secs)}`;
    }

    // --- numbers and colours ------------------------------------------------------------------

    /** A random number whose size lies between a and b and whose sign is random. */
    static randomInRangeSigned(a: number, b: number): number {
        const negative = Math.random() <= 0.5;
        const lo = negative ? Math.min(-a, -b) : Math.min(a, b);
        const hi = negative ? Math.max(-a, -b) : Math.max(a, b);
        return lo + Math.random() * (hi - lo);
    }

    /** Red, green and blue from `from` towards `to` by t (not clamped), alpha 1, into `out`. */
    static lerpColor(from: pc.Color, to: pc.Color, t: number, out: pc.Color): pc.Color {
        out.r = from.r + (to.r - from.r) * t;
        out.g = from.g + (to.g - from.g) * t;
        out.b = from.b + (to.b - from.b) * t;
        out.a = 1;
        return out;
    }

    // --- device -------------------------------------------------------------------------------

    /** Vibrates for the milliseconds given, or the on/off pattern, when vibration is on and offered. */
    static vibrate(pattern: number | number[]): void {
        if (!Utils.vibrationEnabled()) return;
        const nav = (globalThis as { navigator?: Navigator }).navigator;
        if (nav && typeof nav.vibrate === 'function') {
            nav.vibrate(pattern);
        }
    }
}

installEntityExtensions();
