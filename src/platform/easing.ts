// The easing curves of the tween add-on, by the names the screens use.
export type EasingFunction = (k: number) => number;

// ---------------------------------------------------------------------------------------------
// Easings: k runs from 0 to 1; every curve gives 0 at 0 and exactly 1 at 1.

export const Linear: EasingFunction = (k) => k;

export const QuadraticIn: EasingFunction = (k) => k * k;
export const QuadraticOut: EasingFunction = (k) => k * (2 - k);
/**
 * The doubled k picks the half: below 1 it is the In curve at half height, after that a flipped
 * parabola that takes over at 0.5. For k = 0.75, k becomes 1.5, then 0.5, and the result is -0.5 *
 * (-0.75 - 1) = 0.875.
 */
export const QuadraticInOut: EasingFunction = (k) => {
    k *= 2;
    if (k < 1) return 0.5 * k * k;
    k -= 1;
    return -0.5 * (k * (k - 2) - 1);
};

export const CubicIn: EasingFunction = (k) => k * k * k;
export const CubicOut: EasingFunction = (k) => {
    k -= 1;
    return k * k * k + 1;
};
export const CubicInOut: EasingFunction = (k) => {
    k *= 2;
    if (k < 1) return 0.5 * k * k * k;
    // Shifts the second half to -1..0, so the cube climbs from -1 to 0 and the result from 0.5 to
    // 1.
    k -= 2;
    return 0.5 * (k * k * k + 2);
};

export const QuarticIn: EasingFunction = (k) => k * k * k * k;
export const QuarticOut: EasingFunction = (k) => {
    k -= 1;
    // An even power loses the sign of the shifted k, so it is subtracted from 1 here, where the
    // cubic and quintic curves add 1.
    return 1 - k * k * k * k;
};
export const QuarticInOut: EasingFunction = (k) => {
    k *= 2;
    if (k < 1) return 0.5 * k * k * k * k;
    k -= 2;
    return -0.5 * (k * k * k * k - 2);
};

export const QuinticIn: EasingFunction = (k) => k * k * k * k * k;
export const QuinticOut: EasingFunction = (k) => {
    k -= 1;
    return k * k * k * k * k + 1;
};
export const QuinticInOut: EasingFunction = (k) => {
    k *= 2;
    if (k < 1) return 0.5 * k * k * k * k * k;
    k -= 2;
    return 0.5 * (k * k * k * k * k + 2);
};

export const SineIn: EasingFunction = (k) => {
    if (k === 0) return 0;
    // Math.cos(Math.PI / 2) comes out near 6e-17 rather than 0, so the end is returned outright to
    // be exactly 1.
    if (k === 1) return 1;
    return 1 - Math.cos(k * Math.PI / 2);
};
export const SineOut: EasingFunction = (k) => {
    if (k === 0) return 0;
    if (k === 1) return 1;
    return Math.sin(k * Math.PI / 2);
};
export const SineInOut: EasingFunction = (k) => {
    if (k === 0) return 0;
    if (k === 1) return 1;
    return 0.5 * (1 - Math.cos(Math.PI * k));
};

/**
 * The power alone would give 1/1024 at k = 0, hence the separate case; the curve makes that small
 * jump just after the start.
 */
export const ExponentialIn: EasingFunction = (k) => (k === 0 ? 0 : Math.pow(1024, k - 1));
export const ExponentialOut: EasingFunction = (k) => (k === 1 ? 1 : 1 - Math.pow(2, -10 * k));
export const ExponentialInOut: EasingFunction = (k) => {
    if (k === 0) return 0;
    if (k === 1) return 1;
    k *= 2;
    if (k < 1) return 0.5 * Math.pow(1024, k - 1);
    return 0.5 * (-Math.pow(2, -10 * (k - 1)) + 2);
};

/**
 * Needs k within 0..1: past 1 the root's argument turns negative and the result is NaN.
 */
export const CircularIn: EasingFunction = (k) => 1 - Math.sqrt(1 - k * k);
export const CircularOut: EasingFunction = (k) => {
    k -= 1;
    return Math.sqrt(1 - k * k);
};
export const CircularInOut: EasingFunction = (k) => {
    k *= 2;
    if (k < 1) return -0.5 * (Math.sqrt(1 - k * k) - 1);
    k -= 2;
    return 0.5 * (Math.sqrt(1 - k * k) + 1);
};

const ELASTIC_PERIOD = 0.4;
/**
 * A quarter period puts the sine at -1 when its k is 0, which makes ElasticOut start from 1 - 1 =
 * 0 and lets the halves of ElasticInOut meet at 0.5.
 */
const ELASTIC_SHIFT = ELASTIC_PERIOD / 4;

export const ElasticIn: EasingFunction = (k) => {
    if (k === 0) return 0;
    if (k === 1) return 1;
    k -= 1;
    return -(Math.pow(2, 10 * k) * Math.sin((k - ELASTIC_SHIFT) * (2 * Math.PI) / ELASTIC_PERIOD));
};
export const ElasticOut: EasingFunction = (k) => {
    if (k === 0) return 0;
    if (k === 1) return 1;
    // Overshoots before settling: at k = 0.2 this is 0.25 * 1 + 1 = 1.25. At k = 1 it would still
    // be 1/1024 too high, hence the early return.
    return Math.pow(2, -10 * k) * Math.sin((k - ELASTIC_SHIFT) * (2 * Math.PI) / ELASTIC_PERIOD) + 1;
};
export const ElasticInOut: EasingFunction = (k) => {
    if (k === 0) return 0;
    if (k === 1) return 1;
    k *= 2;
    if (k < 1) {
        k -= 1;
        return -0.5 * (Math.pow(2, 10 * k) * Math.sin((k - ELASTIC_SHIFT) * (2 * Math.PI) / ELASTIC_PERIOD));
    }
    k -= 1;
    return Math.pow(2, -10 * k) * Math.sin((k - ELASTIC_SHIFT) * (2 * Math.PI) / ELASTIC_PERIOD) * 0.5 + 1;
};

const BACK = 1.70158;

/**
 * Negative until k passes BACK / (BACK + 1), about 0.63, with a dip to about -0.1, so callers must
 * cope with values outside 0..1.
 */
export const BackIn: EasingFunction = (k) => k * k * ((BACK + 1) * k - BACK);
export const BackOut: EasingFunction = (k) => {
    k -= 1;
    return k * k * ((BACK + 1) * k + BACK) + 1;
};
export const BackInOut: EasingFunction = (k) => {
    // Each half is drawn at half height; the larger factor keeps the dip and the overshoot near
    // 0.1 instead of 0.05.
    const s = BACK * 1.525;
    k *= 2;
    if (k < 1) return 0.5 * (k * k * ((s + 1) * k - s));
    k -= 2;
    return 0.5 * (k * k * ((s + 1) * k + s) + 2);
};

/**
 * Four arcs of one parabola, each shifted to its own centre and raised so that neighbours meet at
 * 1. 7.5625 is 2.75 squared, so the first arc reaches 1 at k = 1 / 2.75; the second bottoms out at
 * 0.75.
 */
export const BounceOut: EasingFunction = (k) => {
    if (k < 1 / 2.75) return 7.5625 * k * k;
    if (k < 2 / 2.75) {
        k -= 1.5 / 2.75;
        return 7.5625 * k * k + 0.75;
    }
    if (k < 2.5 / 2.75) {
        k -= 2.25 / 2.75;
        return 7.5625 * k * k + 0.9375;
    }
    if (k === 1) return 1;
    k -= 2.625 / 2.75;
    return 7.5625 * k * k + 0.984375;
};
/**
 * BounceOut played backwards and upside down; its exact 1 at k = 1 is what makes this start at
 * exactly 0.
 */
export const BounceIn: EasingFunction = (k) => 1 - BounceOut(1 - k);
export const BounceInOut: EasingFunction = (k) => (k < 0.5 ? BounceIn(k * 2) * 0.5 : BounceOut(k * 2 - 1) * 0.5 + 0.5);

/** Every easing by its name. */
export const EASINGS: Readonly<Record<string, EasingFunction>> = {
    Linear,
    QuadraticIn, QuadraticOut, QuadraticInOut,
    CubicIn, CubicOut, CubicInOut,
    QuarticIn, QuarticOut, QuarticInOut,
    QuinticIn, QuinticOut, QuinticInOut,
    SineIn, SineOut, SineInOut,
    ExponentialIn, ExponentialOut, ExponentialInOut,
    CircularIn, CircularOut, CircularInOut,
    ElasticIn, ElasticOut, ElasticInOut,
    BackIn, BackOut, BackInOut,
    BounceIn, BounceOut, BounceInOut
};
