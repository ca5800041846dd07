// Small synthesis kit for the game's sound effects: oscillators, noise, filters and envelopes that
// write into mono float buffers. Everything is deterministic (seeded noise), so the same source
// always renders the same samples and the build can cache the encoded files by content.

export const SAMPLE_RATE = 44100;

export type Curve = number | ((t: number) => number);

const TAU = Math.PI * 2;

function at(curve: Curve, t: number): number {
    return typeof curve === 'number' ? curve : curve(t);
}

/** A buffer of `seconds` of silence. */
export function silence(seconds: number): Float32Array {
    return new Float32Array(Math.round(seconds * SAMPLE_RATE));
}

/** Seeded uniform random source in [0, 1) (mulberry32). */
export function random(seed: number): () => number {
    let a = seed >>> 0;
    return () => {
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
}

// ---------------------------------------------------------------------------------------------
// Envelopes: functions of the time since the event's start, in seconds, giving a gain.

/** Linear attack to 1, then exponential decay by `decay` seconds per e-fold; silent after `length`. */
export function pluck(attack: number, decay: number, length = Infinity): (t: number) => number {
    return (t) => {
        if (t < 0 || t > length) return 0;
        if (t < attack) return t / attack;
        const g = Math.exp(-(t - attack) / decay);
        // Tail off smoothly over the last 10 ms so a cut never clicks.
        const tail = length - t;
        return tail < 0.01 ? g * (tail / 0.01) : g;
    };
}

/** Attack, decay to a sustain level, hold until `length - release`, then release to 0. */
export function adsr(attack: number, decay: number, sustain: number, release: number, length: number): (t: number) => number {
    return (t) => {
        if (t < 0 || t > length) return 0;
        if (t < attack) return t / attack;
        const held = t < attack + decay ? 1 - (1 - sustain) * ((t - attack) / decay) : sustain;
        const untilEnd = length - t;
        return untilEnd < release ? held * (untilEnd / release) : held;
    };
}

/** Smooth bump: raised cosine from 0 up to 1 at `peak` and back to 0 at `length`. */
export function swell(peak: number, length: number): (t: number) => number {
    return (t) => {
        if (t <= 0 || t >= length) return 0;
        if (t < peak) return 0.5 - 0.5 * Math.cos(Math.PI * (t / peak));
        return 0.5 + 0.5 * Math.cos(Math.PI * ((t - peak) / (length - peak)));
    };
}

/** Exponential glide from `from` to `to` over `time` seconds, then held. */
export function glide(from: number, to: number, time: number): (t: number) => number {
    return (t) => from * Math.pow(to / from, Math.min(1, Math.max(0, t / time)));
}

/** A curve with a vibrato of `depth` (fraction) at `rate` Hz, starting after `delay` seconds. */
export function vibrato(base: Curve, rate: number, depth: number, delay = 0): (t: number) => number {
    return (t) => {
        const ramp = t < delay ? 0 : Math.min(1, (t - delay) / 0.15);
        return at(base, t) * (1 + depth * ramp * Math.sin(TAU * rate * t));
    };
}

// ---------------------------------------------------------------------------------------------
// Sources, added into a buffer at a start time.

export interface ToneOptions {
    /** Start time in seconds. */
    start: number;
    /** Length of the event in seconds (the envelope should reach 0 by then). */
    length: number;
    /** Frequency in Hz, fixed or as a function of the time since the start. */
    freq: Curve;
    /** Peak gain. */
    gain: number;
    /** Gain envelope over the time since the start. */
    env: (t: number) => number;
    /**
     * Relative amplitudes of the harmonics 1, 2, 3... (a sine by default). Harmonics above
     * 18 kHz are left out, so the tone stays band-limited whatever its pitch.
     */
    harmonics?: number[];
    /** Loop length in samples: events that run past it wrap around to the start (loops). */
    wrap?: number;
}

/** Adds an additive-synthesis tone. */
export function tone(out: Float32Array, o: ToneOptions): void {
    const harmonics = o.harmonics ?? [1];
    const first = Math.round(o.start * SAMPLE_RATE);
    const count = Math.round(o.length * SAMPLE_RATE);
    let phase = 0;
    for (let i = 0; i < count; i++) {
        const t = i / SAMPLE_RATE;
        const f = at(o.freq, t);
        const g = o.gain * o.env(t);
        let s = 0;
        for (let h = 0; h < harmonics.length; h++) {
            if (f * (h + 1) > 18000) break;
            s += harmonics[h] * Math.sin(phase * (h + 1));
        }
        phase += (TAU * f) / SAMPLE_RATE;
        if (phase > TAU * 1024) phase -= TAU * 1024;
        put(out, first + i, s * g, o.wrap);
    }
}

export interface NoiseOptions {
    start: number;
    length: number;
    gain: number;
    env: (t: number) => number;
    seed: number;
    /** Band-pass centre in Hz (fixed or over time); white noise when absent. */
    centre?: Curve;
    /** Band-pass quality. */
    q?: number;
    /** One-pole low-pass corner in Hz applied after the band-pass (or alone). */
    lowpass?: Curve;
    /** One-pole high-pass corner in Hz. */
    highpass?: number;
    /** 'white' (default) or 'brown' (integrated, for rumbles). */
    colour?: 'white' | 'brown';
    wrap?: number;
}

/** Adds a filtered noise burst. */
export function noise(out: Float32Array, o: NoiseOptions): void {
    const rnd = random(o.seed);
    const first = Math.round(o.start * SAMPLE_RATE);
    const count = Math.round(o.length * SAMPLE_RATE);
    const band = o.centre !== undefined ? new Biquad() : null;
    let lp = 0;
    let hpIn = 0;
    let hpOut = 0;
    let brown = 0;
    for (let i = 0; i < count; i++) {
        const t = i / SAMPLE_RATE;
        let s = rnd() * 2 - 1;
        if (o.colour === 'brown') {
            brown = (brown + 0.02 * s) * 0.995;
            s = brown * 8;
        }
        if (band) {
            band.bandpass(at(o.centre!, t), o.q ?? 4);
            s = band.run(s);
        }
        if (o.lowpass !== undefined) {
            const k = 1 - Math.exp((-TAU * at(o.lowpass, t)) / SAMPLE_RATE);
            lp += k * (s - lp);
            s = lp;
        }
        if (o.highpass !== undefined) {
            const r = Math.exp((-TAU * o.highpass) / SAMPLE_RATE);
            const y = r * (hpOut + s - hpIn);
            hpIn = s;
            hpOut = y;
            s = y;
        }
        put(out, first + i, s * o.gain * o.env(t), o.wrap);
    }
}

function put(out: Float32Array, index: number, value: number, wrap?: number): void {
    if (wrap !== undefined) {
        out[((index % wrap) + wrap) % wrap] += value;
    } else if (index >= 0 && index < out.length) {
        out[index] += value;
    }
}

/** RBJ biquad, retuned per sample (cheap enough for these lengths). */
export class Biquad {
    private b0 = 1;
    private b1 = 0;
    private b2 = 0;
    private a1 = 0;
    private a2 = 0;
    private x1 = 0;
    private x2 = 0;
    private y1 = 0;
    private y2 = 0;

    bandpass(freq: number, q: number): void {
        const w = (TAU * Math.min(freq, SAMPLE_RATE * 0.45)) / SAMPLE_RATE;
        const alpha = Math.sin(w) / (2 * q);
        const a0 = 1 + alpha;
        this.b0 = alpha / a0;
        this.b1 = 0;
        this.b2 = -alpha / a0;
        this.a1 = (-2 * Math.cos(w)) / a0;
        this.a2 = (1 - alpha) / a0;
    }

    lowpass(freq: number, q: number): void {
        const w = (TAU * Math.min(freq, SAMPLE_RATE * 0.45)) / SAMPLE_RATE;
        const alpha = Math.sin(w) / (2 * q);
        const cos = Math.cos(w);
        const a0 = 1 + alpha;
        this.b0 = (1 - cos) / 2 / a0;
        this.b1 = (1 - cos) / a0;
        this.b2 = (1 - cos) / 2 / a0;
        this.a1 = (-2 * cos) / a0;
        this.a2 = (1 - alpha) / a0;
    }

    run(x: number): number {
        const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
        this.x2 = this.x1;
        this.x1 = x;
        this.y2 = this.y1;
        this.y1 = y;
        return y;
    }
}

// ---------------------------------------------------------------------------------------------
// Whole-buffer processing.

/** Low-passes a buffer in place with a resonant biquad (a softer, warmer timbre). */
export function lowpassBuffer(buf: Float32Array, freq: number, q = 0.707): void {
    const f = new Biquad();
    f.lowpass(freq, q);
    for (let i = 0; i < buf.length; i++) buf[i] = f.run(buf[i]);
}

/** Removes any DC offset (one-pole high-pass at 20 Hz). */
export function removeDc(buf: Float32Array): void {
    const r = Math.exp((-TAU * 20) / SAMPLE_RATE);
    let xPrev = 0;
    let yPrev = 0;
    for (let i = 0; i < buf.length; i++) {
        const y = r * (yPrev + buf[i] - xPrev);
        xPrev = buf[i];
        yPrev = y;
        buf[i] = y;
    }
}

/** Soft saturation, for a warmer boom; keeps small signals linear. */
export function saturate(buf: Float32Array, drive: number): void {
    const norm = Math.tanh(drive);
    for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh(buf[i] * drive) / norm;
}

/** Half-cosine fades at both ends, so a sound never starts or stops on a jump. */
export function fadeEnds(buf: Float32Array, fadeIn: number, fadeOut: number): void {
    const nIn = Math.min(buf.length, Math.round(fadeIn * SAMPLE_RATE));
    const nOut = Math.min(buf.length, Math.round(fadeOut * SAMPLE_RATE));
    for (let i = 0; i < nIn; i++) buf[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / nIn);
    for (let i = 0; i < nOut; i++) buf[buf.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / nOut);
}

/** Scales the buffer so that its largest magnitude is `peak`. */
export function normalise(buf: Float32Array, peak: number): void {
    let max = 0;
    for (let i = 0; i < buf.length; i++) max = Math.max(max, Math.abs(buf[i]));
    if (max === 0) return;
    const k = peak / max;
    for (let i = 0; i < buf.length; i++) buf[i] *= k;
}

/** Note number (60 = middle C) to frequency in Hz. */
export function midi(note: number): number {
    return 440 * Math.pow(2, (note - 69) / 12);
}
