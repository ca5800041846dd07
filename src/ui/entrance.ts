// The windows' entrance tweens: each part is given its starting value at once and then tweened to
// its end after a delay, on game time. Scales are uniform.
import * as pc from 'playcanvas';
import type { EasingFunction, Tween } from '../platform/tween.ts';

/** One tween of an entrance: from, to, seconds, easing and delay (seconds). */
export interface EntranceStep {
    from: number;
    to: number;
    seconds: number;
    easing: EasingFunction;
    delay: number;
}

export const entranceStep = (from: number, to: number, seconds: number, easing: EasingFunction, delay = 0): EntranceStep =>
    ({ from, to, seconds, easing, delay });

const uniform = (v: number) => new pc.Vec3(v, v, v);

/** The entity's uniform scale set to the step's start, then tweened to its end; started. */
export function scaleIn(entity: pc.Entity | null, s: EntranceStep): Tween | null {
    if (!entity) return null;
    entity.setLocalScale(s.from, s.from, s.from);
    return scaleTo(entity, s).start();
}

/** A uniform scale tween to the step's end from whatever scale the entity has when it starts; not started. */
export function scaleTo(entity: pc.Entity, s: EntranceStep): Tween {
    return entity.tween(entity.getLocalScale()).to(uniform(s.to), s.seconds, s.easing).delay(s.delay);
}

/** The element's opacity set to the step's start, then tweened to its end; started. Null without an element. */
export function fadeIn(entity: pc.Entity | null, s: EntranceStep): Tween | null {
    const element = entity?.element;
    if (!entity || !element) return null;
    element.opacity = s.from;
    return entity.tween(element).to({ opacity: s.to }, s.seconds, s.easing).delay(s.delay).start();
}

/**
 * The heading's entrance: it fades in and swells below its place (`rise.from` on the y axis), then
 * rises to its place while it shrinks back, each second tween chained to the first.
 */
export function headingEntrance(heading: pc.Entity | null,
    steps: { fade: EntranceStep; rise: EntranceStep; swell: EntranceStep; shrink: EntranceStep }): void {
    if (!heading) return;
    heading.setLocalPosition(0, steps.rise.from, 0);
    const rise = heading.tween(heading.getLocalPosition())
        .to(new pc.Vec3(0, steps.rise.to, 0), steps.rise.seconds, steps.rise.easing).delay(steps.rise.delay);
    fadeIn(heading, steps.fade)?.chain(rise);
    scaleIn(heading, steps.swell)?.chain(scaleTo(heading, steps.shrink));
}
