// The game's property tweening: one tween manager per application, advanced once per frame by the
// frame step (the real time since the last frame, capped at 0.1 s, times the time scale), so a
// time scale of 0 freezes every tween. `app.tween(target)` and `entity.tween(target)` make tweens
// of number fields: a pc.Vec2/Vec3/Vec4/Quat/Color, an element (opacity), or any plain object.
//
// How a tween runs:
// - it takes its start values when it starts; a chained tween starts when the one before it ends
//   and so starts from what it finds then;
// - while it waits out its delay it counts as playing; only the first run waits (a repeat waits
//   the repeat delay, 0 unless given);
// - it completes at the first advance after which its time (past the delay) is strictly greater
//   than its duration; that advance writes the end values exactly;
// - a tween started during a frame gets its first advance in the next frame: the manager advances
//   the tweens it holds first and takes newly started ones in afterwards, in start order, so
//   tweens that end in the same frame complete in the order in which they were started;
// - `repeat(n)` means n runs in all; with `yoyo` each run after the first goes back the way the
//   one before came;
// - `stop()` keeps it from completing: no completion handler runs and nothing chained starts;
// - a quaternion target has its four components moved linearly, never normalised;
// - a tween bound to an entity runs whether or not the entity is enabled, writes the entity's
//   local position, rotation or scale back when it animates one of them, and stops when the
//   entity is destroyed.
import * as pc from 'playcanvas';
import { type EasingFunction, Linear } from './easing.ts';
import { applicationOfEntity } from './engineAccess.ts';
import type { NodeInternals } from './engineInternals.ts';
import { TweenEmitter } from './tweenEmitter.ts';

export * from './easing.ts';

/** Anything with number fields to animate. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TweenTarget = any;

/** The properties to reach: a vector, quaternion or colour, or a record of numbers. */
export type TweenProperties = pc.Vec2 | pc.Vec3 | pc.Vec4 | pc.Quat | pc.Color | Record<string, number>;

export interface TweenOptions {
    /** An element property (such as "color") to assign the target to after every step. */
    element?: string;
}

function parseProperties(properties: TweenProperties): Record<string, number> {
    if (properties instanceof pc.Vec2) return { x: properties.x, y: properties.y };
    if (properties instanceof pc.Vec3) return { x: properties.x, y: properties.y, z: properties.z };
    if (properties instanceof pc.Vec4 || properties instanceof pc.Quat) {
        return { x: properties.x, y: properties.y, z: properties.z, w: properties.w };
    }
    if (properties instanceof pc.Color) return { r: properties.r, g: properties.g, b: properties.b, a: properties.a };
    return { ...properties };
}

/** How a tween's values reach its target. */
const enum TargetWrite { ByKey, XY, XYZ, XYZW, RGBA }

export class Tween extends TweenEmitter {
    readonly manager: TweenManager;
    readonly target: TweenTarget;
    /** The entity the tween is bound to (stops with it, writes its transform back). */
    entity: pc.Entity | null = null;
    /** An element property that gets the target after every step. */
    element: string | null = null;

    duration = 0;
    easing: EasingFunction = Linear;
    /** This tween's own speed factor on top of the frame step. */
    timeScale = 1;

    /** Time into the current run (past its delay). */
    time = 0;
    /** True from start until completion, stop or pause; true while the delay runs. */
    playing = false;
    /** True once the last run has ended. */
    complete = false;
    /** True after stop, and before the first start. */
    stopped = true;
    /** True while a delay is being waited out. */
    pending = false;

    private properties: Record<string, number> = {};
    /** The animated fields, in the order in which they are written. */
    private keys: string[] = [];
    /** Start and end values, by the index of their field (number values: kept unboxed in the arrays). */
    private sv: number[] = [];
    private ev: number[] = [];
    /** The start and end values as they were found, when one of them is not a number. */
    private looseSv: unknown[] | null = null;
    private looseEv: unknown[] | null = null;
    /** How the values reach the target: named fields of a vector or colour, or by key. */
    private write: TargetWrite = TargetWrite.ByKey;
    private isFrom = false;
    private reversed = false;
    private startDelay = 0;
    private currentDelay = 0;
    private repeatDelay = 0;
    private numRepeats = 0;
    private count = 0;
    private yoyoing = false;
    private chained: Tween | null = null;
    private boundToDestroy: pc.Entity | null = null;
    /** Raised at every start; the manager drops entries of an earlier start. */
    run = 0;

    constructor(target: TweenTarget, manager: TweenManager, entity: pc.Entity | null = null) {
        super();
        this.target = target;
        this.manager = manager;
        this.entity = entity;
    }

    // --- building ---------------------------------------------------------------------------

    /** Animates towards the properties over the duration (seconds). */
    to(properties: TweenProperties, duration: number, easing?: EasingFunction | null,
        delay?: number, repeat?: number, yoyo?: boolean): this {
        this.properties = parseProperties(properties);
        this.duration = duration;
        if (easing) this.easing = easing;
        if (delay) this.delay(delay);
        if (repeat) this.repeat(repeat);
        if (yoyo) this.yoyo(yoyo);
        return this;
    }

    /** Animates from the properties back to the values the target has at the start. */
    from(properties: TweenProperties, duration: number, easing?: EasingFunction | null,
        delay?: number, repeat?: number, yoyo?: boolean): this {
        this.isFrom = true;
        return this.to(properties, duration, easing, delay, repeat, yoyo);
    }

    /** Waits this many seconds before the first run. */
    delay(seconds: number): this {
        this.startDelay = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
        return this;
    }

    /** n runs in all; `delay` seconds before each run after the first. */
    repeat(n: number, delay = 0): this {
        this.count = 0;
        this.numRepeats = n;
        this.repeatDelay = Number.isFinite(delay) && delay > 0 ? delay : 0;
        return this;
    }

    /** Runs without end (true) or once (false). */
    loop(on: boolean): this {
        this.count = 0;
        this.numRepeats = on ? Infinity : 0;
        return this;
    }

    /** Each run after the first goes back the way the one before came. */
    yoyo(on: boolean): this {
        this.yoyoing = on;
        return this;
    }

    /** Plays the runs backwards (from the end values to the start values); calling it again undoes it. */
    reverse(): this {
        this.reversed = !this.reversed;
        return this;
    }

    /** When this tween completes, the first one starts; each of the others when the one before it completes. */
    chain(...tweens: Tween[]): this {
        const line: Tween[] = [this, ...tweens];
        for (let i = 1; i < line.length; i++) {
            line[i - 1].chained = line[i];
        }
        return this;
    }

    // --- control ----------------------------------------------------------------------------

    /** Takes the start values now and hands the tween to its manager for the next frame. */
    start(): this {
        this.playing = true;
        this.complete = false;
        this.stopped = false;
        this.count = 0;
        this.pending = this.startDelay > 0;
        this.time = this.reversed && !this.pending ? this.duration : 0;
        this.currentDelay = this.startDelay;

        const target = this.target;
        const keys = Object.keys(this.properties);
        const from: unknown[] = [];
        const to: unknown[] = [];
        let numbers = true;
        for (const prop of keys) {
            const s: unknown = this.isFrom ? this.properties[prop] : target[prop];
            const e: unknown = this.isFrom ? target[prop] : this.properties[prop];
            from.push(s);
            to.push(e);
            if (typeof s !== 'number' || typeof e !== 'number') numbers = false;
        }
        this.keys = keys;
        // Number values live in arrays of numbers and reach a vector's fields by name: no number
        // is boxed per field and frame. Anything else is kept as found and written by key.
        this.looseSv = numbers ? null : from;
        this.looseEv = numbers ? null : to;
        this.sv = numbers ? from as number[] : [];
        this.ev = numbers ? to as number[] : [];
        this.write = numbers ? targetWriteOf(target, keys) : TargetWrite.ByKey;

        this.bindDestroy();
        this.run++;
        this.manager.add(this);
        return this;
    }

    /** Ends the tween where it stands: it never completes and nothing chained to it starts. */
    stop(): this {
        this.playing = false;
        this.stopped = true;
        this.unbindDestroy();
        return this;
    }

    /** Holds the tween (it stays with its manager) until `resume`. */
    pause(): this {
        this.playing = false;
        return this;
    }

    resume(): this {
        if (!this.stopped && !this.complete) this.playing = true;
        return this;
    }

    // --- stepping ---------------------------------------------------------------------------

    /** One advance by dt seconds; false once the tween is done with (completed or stopped). */
    advance(dt: number): boolean {
        if (this.stopped) return false;
        if (!this.playing) return true;
        const run = this.run;

        const step = dt * this.timeScale;
        if (!this.reversed || this.pending) {
            this.time += step;
        } else {
            this.time -= step;
        }

        if (this.pending) {
            if (this.time > this.currentDelay) {
                if (this.reversed) {
                    this.time = this.duration - (this.time - this.currentDelay);
                } else {
                    this.time -= this.currentDelay;
                }
                this.pending = false;
            } else {
                return true;
            }
        }

        let extra = 0;
        let ended = false;
        if (!this.reversed && this.time > this.duration) {
            extra = this.time - this.duration;
            this.time = this.duration;
            ended = true;
        } else if (this.reversed && this.time < 0) {
            extra = -this.time;
            this.time = 0;
            ended = true;
        }
        if (ended) {
            this.count++;
            this.complete = true;
            this.playing = false;
        }

        const elapsed = this.duration === 0 ? (this.reversed ? 0 : 1) : this.time / this.duration;
        // The ends of a run are exact whatever the curve.
        const a = elapsed >= 1 ? 1 : elapsed <= 0 ? 0 : this.easing(elapsed);
        this.applyValues(a);
        this.writeBack();

        if (this.listens('update')) this.fire('update', dt);
        // A handler that stopped or restarted the tween has taken it over.
        if (this.stopped || this.run !== run) return false;

        if (ended) {
            if (this.repeatIfDue(extra)) {
                this.fire('loop');
                return !this.stopped && this.run === run;
            }
            this.unbindDestroy();
            this.fire('complete', extra);
            if (this.chained) this.chained.start();
            return false;
        }
        return true;
    }

    private repeatIfDue(extra: number): boolean {
        if (this.count >= this.numRepeats) return false;
        this.time = this.reversed ? this.duration - extra : extra;
        this.complete = false;
        this.playing = true;
        this.currentDelay = this.repeatDelay;
        this.pending = true;
        if (this.yoyoing) {
            const sv = this.sv;
            this.sv = this.ev;
            this.ev = sv;
            const looseSv = this.looseSv;
            this.looseSv = this.looseEv;
            this.looseEv = looseSv;
        }
        return true;
    }

    /** The values at eased progress a written to the target, field by field in the keys' order. */
    private applyValues(a: number): void {
        const target = this.target;
        const keys = this.keys;
        const looseSv = this.looseSv;
        const looseEv = this.looseEv;
        if (looseSv && looseEv) {
            for (let i = 0; i < keys.length; i++) {
                // eslint-disable-next-line @typescript-eslint/no-explicit-any
                const s: any = looseSv[i];
                // eslint-disable-next-line @typescript-eslint/no-explicit-any
                const e: any = looseEv[i];
                target[keys[i]] = a === 1 ? e : a === 0 ? s : s + (e - s) * a;
            }
            return;
        }
        const sv = this.sv;
        const ev = this.ev;
        switch (this.write) {
            case TargetWrite.XY:
                writeXY(target, lerp(sv, ev, 0, a), lerp(sv, ev, 1, a));
                return;
            case TargetWrite.XYZ:
                writeXYZ(target, lerp(sv, ev, 0, a), lerp(sv, ev, 1, a), lerp(sv, ev, 2, a));
                return;
            case TargetWrite.XYZW:
                writeXYZW(target, lerp(sv, ev, 0, a), lerp(sv, ev, 1, a), lerp(sv, ev, 2, a), lerp(sv, ev, 3, a));
                return;
            case TargetWrite.RGBA:
                writeRGBA(target, lerp(sv, ev, 0, a), lerp(sv, ev, 1, a), lerp(sv, ev, 2, a), lerp(sv, ev, 3, a));
                return;
            default:
                for (let i = 0; i < keys.length; i++) target[keys[i]] = lerp(sv, ev, i, a);
        }
    }

    private writeBack(): void {
        const entity = this.entity;
        if (!entity) return;
        const node = entity as unknown as NodeInternals;
        const target = this.target;
        if (target === node.localPosition) {
            entity.setLocalPosition(node.localPosition);
        } else if (target === node.localRotation) {
            entity.setLocalRotation(node.localRotation);
        } else if (target === node.localScale) {
            entity.setLocalScale(node.localScale);
        } else if (target === node.localEulerAngles) {
            entity.setLocalEulerAngles(node.localEulerAngles);
        }
        if (this.element && entity.element) {
            (entity.element as unknown as Record<string, unknown>)[this.element] = target;
        }
    }

    private onEntityDestroy(): void {
        this.boundToDestroy = null;
        this.stop();
    }

    private bindDestroy(): void {
        if (!this.entity || this.boundToDestroy === this.entity) return;
        this.unbindDestroy();
        this.entity.once('destroy', this.onEntityDestroy, this);
        this.boundToDestroy = this.entity;
    }

    private unbindDestroy(): void {
        if (!this.boundToDestroy) return;
        this.boundToDestroy.off('destroy', this.onEntityDestroy, this);
        this.boundToDestroy = null;
    }
}

/** The value of field i at eased progress a: the ends exact. */
function lerp(sv: number[], ev: number[], i: number, a: number): number {
    const s = sv[i];
    const e = ev[i];
    return a === 1 ? e : a === 0 ? s : s + (e - s) * a;
}

function writeXY(t: pc.Vec2, x: number, y: number): void {
    t.x = x;
    t.y = y;
}

function writeXYZ(t: pc.Vec3, x: number, y: number, z: number): void {
    t.x = x;
    t.y = y;
    t.z = z;
}

function writeXYZW(t: pc.Vec4 | pc.Quat, x: number, y: number, z: number, w: number): void {
    t.x = x;
    t.y = y;
    t.z = z;
    t.w = w;
}

function writeRGBA(t: pc.Color, r: number, g: number, b: number, a: number): void {
    t.r = r;
    t.g = g;
    t.b = b;
    t.a = a;
}

function sameKeys(keys: string[], names: readonly string[]): boolean {
    if (keys.length !== names.length) return false;
    for (let i = 0; i < names.length; i++) if (keys[i] !== names[i]) return false;
    return true;
}

/** The named write for a vector or colour animated in all its fields, in their usual order. */
function targetWriteOf(target: TweenTarget, keys: string[]): TargetWrite {
    if (target instanceof pc.Vec2 && sameKeys(keys, ['x', 'y'])) return TargetWrite.XY;
    if (target instanceof pc.Vec3 && sameKeys(keys, ['x', 'y', 'z'])) return TargetWrite.XYZ;
    if ((target instanceof pc.Vec4 || target instanceof pc.Quat) && sameKeys(keys, ['x', 'y', 'z', 'w'])) return TargetWrite.XYZW;
    if (target instanceof pc.Color && sameKeys(keys, ['r', 'g', 'b', 'a'])) return TargetWrite.RGBA;
    return TargetWrite.ByKey;
}

interface Entry {
    tween: Tween;
    run: number;
}

/** Advances the tweens of one application, once per frame, after the scripts and the physics. */
export class TweenManager {
    readonly app: pc.AppBase;
    private tweens: Entry[] = [];
    private added: Entry[] = [];
    /** The list that the next frame's advance fills (two lists take turns: none is made per frame). */
    private spare: Entry[] = [];

    constructor(app: pc.AppBase) {
        this.app = app;
        app.on('update', this.update, this);
    }

    /** Called by `Tween.start`: the tween joins at the end of the current or next frame's advance. */
    add(tween: Tween): void {
        this.added.push({ tween, run: tween.run });
    }

    /** How many tweens the manager is running or about to take in. */
    get size(): number {
        const live = (e: Entry) => e.run === e.tween.run && !e.tween.stopped;
        return this.tweens.filter(live).length + this.added.filter(live).length;
    }

    update(dt: number): void {
        const current = this.tweens;
        const kept = this.spare;
        for (let i = 0; i < current.length; i++) {
            const entry = current[i];
            const tween = entry.tween;
            const run = entry.run;
            // An entry of an earlier start: the tween has been started again and waits in `added`.
            if (run !== tween.run) continue;
            if (tween.advance(dt) && run === tween.run) kept.push(entry);
        }
        // Tweens started before or during this advance join after it, in start order.
        const added = this.added;
        for (let i = 0; i < added.length; i++) {
            const entry = added[i];
            if (entry.run === entry.tween.run) kept.push(entry);
        }
        added.length = 0;
        current.length = 0;
        this.spare = current;
        this.tweens = kept;
    }
}

const managers = new WeakMap<pc.AppBase, TweenManager>();

/** The application's tween manager, made (and hooked to the frame) on first use. */
export function tweenManagerOf(app: pc.AppBase): TweenManager {
    let manager = managers.get(app);
    if (!manager) {
        manager = new TweenManager(app);
        managers.set(app, manager);
    }
    return manager;
}

declare module 'playcanvas' {
    interface AppBase {
        /** A tween of the target's number fields on this application's tween clock. */
        tween(target: TweenTarget): Tween;
    }
    interface Entity {
        /** A tween bound to this entity: it writes the entity's transform back and stops when the entity is destroyed. */
        tween(target: TweenTarget, options?: TweenOptions): Tween;
    }
}

let prototypesPatched = false;

/**
 * Puts `tween` on every application and entity (once). An entity's tweens run on the clock of the
 * application it was made for (or, should an engine version not note that, the engine's current
 * application).
 */
export function installTweenMethods(): void {
    if (prototypesPatched) return;
    prototypesPatched = true;
    pc.AppBase.prototype.tween = function tween(this: pc.AppBase, target: TweenTarget): Tween {
        return new Tween(target, tweenManagerOf(this));
    };
    pc.Entity.prototype.tween = function tween(this: pc.Entity, target: TweenTarget, options?: TweenOptions): Tween {
        const app = applicationOfEntity(this) ?? pc.AppBase.getApplication();
        if (!app) throw new Error(`Entity.tween: the entity "${this.name}" belongs to no application`);
        const t = new Tween(target, tweenManagerOf(app), this);
        if (options?.element) t.element = options.element;
        return t;
    };
}
