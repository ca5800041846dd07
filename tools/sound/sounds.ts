// The game's 31 sounds, each a short recipe on the synthesis kit. Every recipe renders mono
// samples at 44.1 kHz; `renderSound` adds the common finish (DC removal, fades, peak level).
//
// Some slots start playback a little into their file (throw 0.1 s, cannon 0.1 s, pop01 0.13 s,
// pop02 0.03 s, emojiScared 0.3 s), so those recipes place their onset at that time. The
// "counting" slot loops only the first 0.05 s of its file, so that file is a train of identical
// ticks every 0.05 s: whichever 0.05 s window the player loops, it ticks 20 times a second.

import {
    adsr, fadeEnds, glide, lowpassBuffer, midi, noise, normalise, pluck, random, removeDc,
    SAMPLE_RATE, saturate, silence, swell, tone, vibrato
} from './dsp.ts';

/**
 * Recipes are built once, when the module loads, but no samples exist until renderSound allocates
 * a buffer from `length` and hands it to `render`. A layer placed past `length` therefore has no
 * room in the file, so change the two together.
 */
export interface SoundRecipe {
    /** Length of the file in seconds. */
    length: number;
    /**
     * Writes all layers into the buffer in place. Level matters only relative to the other layers,
     * because renderSound rescales the result to PEAK afterwards.
     */
    render(out: Float32Array): void;
    /** Renders a seamless loop: no fades, no DC filter; the encoder gets wrap-around context. */
    loop?: boolean;
    /** Fade lengths in seconds (defaults 2 ms in, 30 ms out). */
    fadeIn?: number;
    /**
     * An explicit 0 is kept and switches the fade off; only a missing value takes the default.
     * Both fades are ignored when `loop` is set.
     */
    fadeOut?: number;
    /** MP3 bitrate in kbit/s (64 unless given). */
    kbps?: number;
}

/** Peak level of every sound (about -0.9 dBFS). */
export const PEAK = 0.9;

/** Period of the counting tick train: 0.05 s. */
export const COUNT_PERIOD = Math.round(0.05 * SAMPLE_RATE);

/** The music loop: 8 bars of 4/4 at 128 beats per minute, 15 s. */
export const MELODY_BPM = 128;
/**
 * The tables below are written for this count: CHORDS has 8 entries and the last note of TUNE
 * starts on beat 31 of 32. Changing the number alone alters only the file length, not the music.
 */
export const MELODY_BARS = 8;
const BEAT = 60 / MELODY_BPM;
/**
 * One beat is 60 / 128 = 0.46875 s, so 8 * 4 * 0.46875 = 15 s.
 */
export const MELODY_LENGTH = MELODY_BARS * 4 * BEAT;

/**
 * Harmonic tables list relative strengths from the fundamental upwards: entry 0 is the note
 * itself, entry 1 its octave, and so on.
 */
const BELL = [1, 0.32, 0.12, 0.05];
const BRASS = [1, 0.7, 0.5, 0.36, 0.25, 0.16, 0.1, 0.06];
const MELLOW = [1, 0.45, 0.22, 0.12, 0.06];
/**
 * Only odd harmonics sound, at roughly 1/n: 0.33 for the 3rd, 0.2 for the 5th, 0.14 for the 7th.
 * The zeros hold the places of the even ones and must stay.
 */
const SQUAREISH = [1, 0, 0.33, 0, 0.2, 0, 0.14, 0, 0.1];
/**
 * Odd harmonics again, but falling as 1/n²: 1/9, 1/25, 1/49, which gives a much softer tone than
 * SQUAREISH.
 */
const TRIANGLE = [1, 0, 0.111, 0, 0.04, 0, 0.02];

/**
 * The pitch drops from `high` to `low` (320 to 110 Hz for bounce01) under a short knock of noise
 * centred on `knock`. The tone ends at 0.32 s, which leaves the default 30 ms fade-out its own
 * room in the 0.35 s file.
 */
function bounce(low: number, high: number, knock: number, seed: number): SoundRecipe {
    return {
        length: 0.35,
        render(out) {
            tone(out, { start: 0, length: 0.32, freq: glide(high, low, 0.12), gain: 1, env: pluck(0.002, 0.06, 0.32), harmonics: [1, 0.25, 0.08] });
            noise(out, { start: 0, length: 0.08, gain: 1.6, env: pluck(0.0008, 0.014, 0.08), seed, centre: knock, q: 1.6 });
        }
    };
}

/**
 * Three layers share one onset, so moving `onset` shifts the whole pop and lengthens the file with
 * it: 0.45 s for pop01, 0.35 s for pop02.
 */
function pop(onset: number, from: number, to: number, seed: number): SoundRecipe {
    return {
        length: onset + 0.32,
        render(out) {
            noise(out, { start: onset, length: 0.22, gain: 3, env: pluck(0.0008, 0.03, 0.22), seed, centre: glide(from, to, 0.05), q: 5 });
            // The tone sweeps upwards below the noise band: for pop01 from 520 * 0.8 = 416 Hz to
            // 2200 * 0.42 = 924 Hz.
            tone(out, { start: onset, length: 0.2, freq: glide(from * 0.8, to * 0.42, 0.045), gain: 0.7, env: pluck(0.001, 0.035, 0.2), harmonics: [1, 0.3] });
            noise(out, { start: onset, length: 0.012, gain: 0.6, env: pluck(0.0003, 0.002, 0.012), seed: seed + 7, highpass: 3000 });
        }
    };
}

function falling(seed: number, from: number, to: number, whistle: number): SoundRecipe {
    return {
        length: 0.7,
        render(out) {
            noise(out, { start: 0, length: 0.6, gain: 2.2, env: pluck(0.002, 0.17, 0.6), seed, centre: glide(from, to, 0.45), q: 3 });
            // A quarter of the starting frequency is two octaves down: 900 Hz falls to 225 Hz,
            // over the same 0.45 s as the noise band.
            tone(out, { start: 0, length: 0.6, freq: glide(whistle, whistle * 0.25, 0.45), gain: 0.45, env: pluck(0.006, 0.2, 0.6), harmonics: [1, 0.4, 0.18] });
            // A few crumbs of debris as it goes.
            const rnd = random(seed * 31 + 5);
            // Each pass draws twice from `rnd`, first the time and then the centre, so adding or
            // reordering draws changes all later crumbs. Times lie between 0.04 and 0.44 s, and
            // later crumbs are quieter, from about 1.15 down to 0.67.
            for (let i = 0; i < 7; i++) {
                const at = 0.04 + rnd() * 0.4;
                noise(out, { start: at, length: 0.05, gain: 1.2 * (1 - at), env: pluck(0.0005, 0.008, 0.05), seed: seed + 100 + i, centre: 1500 + rnd() * 2500, q: 4 });
            }
        }
    };
}

/** Combo chime k (1 to 5): root, fifth and octave in quick succession, a step higher each level. */
export const COMBO_ROOTS = [72, 74, 76, 79, 81];

function combo(k: number): SoundRecipe {
    // Read while SOUNDS is being built, so COMBO_ROOTS has to be declared above it. A `k` outside
    // 1 to 5 would give an undefined root and no usable pitch.
    const root = COMBO_ROOTS[k - 1];
    return {
        length: 0.6,
        render(out) {
            // combo(1) plays 72, 79, 84; combo(5) plays 81, 88, 93.
            const notes = [root, root + 7, root + 12];
            notes.forEach((n, i) => {
                const start = i * 0.07;
                // All three notes stop together at 0.6 s, the file length, so this number and
                // `length` must change together. The octave starts last, at 0.14 s, and gets the
                // greater gain and the longer decay.
                const len = 0.6 - start;
                tone(out, { start, length: len, freq: midi(n), gain: i === 2 ? 0.8 : 0.6, env: pluck(0.003, i === 2 ? 0.16 : 0.06, len), harmonics: [1, 0.5, 0.22, 0.1] });
            });
            noise(out, { start: 0.14, length: 0.3, gain: 0.08, env: pluck(0.005, 0.08, 0.3), seed: 40 + k, highpass: 6000 });
        }
    };
}

function woodClick(body: number, bright: number, seed: number): SoundRecipe {
    // The fade-in is off because the click's onset falls in the first 2 ms, which the default fade
    // would soften.
    return {
        length: 0.12,
        fadeIn: 0,
        render(out) {
            tone(out, { start: 0, length: 0.1, freq: body, gain: 0.9, env: pluck(0.0006, 0.016, 0.1), harmonics: [1, 0.15] });
            // 2.3 is no whole multiple, so this partial does not blend in as a harmonic and the
            // click sounds struck: 650 Hz gives 1495 Hz.
            tone(out, { start: 0, length: 0.05, freq: body * 2.3, gain: 0.35, env: pluck(0.0004, 0.006, 0.05) });
            noise(out, { start: 0, length: 0.03, gain: 1.6, env: pluck(0.0003, 0.004, 0.03), seed, centre: bright, q: 3 });
        }
    };
}

/**
 * Returns a function of the buffer, so it can serve directly as a `render` (emojiCool) or be
 * called at once as one of several layers. Attack, decay and release add up to 0.115 s, which
 * still fits the shortest chirp used here, 0.13 s.
 */
function chirp(freq: (t: number) => number, start: number, length: number, gain = 0.8): (out: Float32Array) => void {
    return (out) => tone(out, { start, length, freq, gain, env: adsr(0.015, 0.04, 0.8, 0.06, length), harmonics: [1, 0.18, 0.05] });
}

/**
 * Takes [seconds, hertz] points in ascending time with frequencies above zero, and holds the first
 * and last values outside their range.
 */
function piecewise(points: [number, number][]): (t: number) => number {
    return (t) => {
        if (t <= points[0][0]) return points[0][1];
        for (let i = 1; i < points.length; i++) {
            const [t1, f1] = points[i];
            const [t0, f0] = points[i - 1];
            // Interpolates by ratio, so equal times give equal musical intervals. Halfway from 650
            // to 1400 Hz, at 0.06 s, this yields about 954 Hz rather than 1025. Repeated times
            // cannot divide by zero: the earlier segment has already taken any t up to t0.
            if (t <= t1) return f0 * Math.pow(f1 / f0, (t - t0) / (t1 - t0));
        }
        return points[points.length - 1][1];
    };
}

function throwWhoosh(peak: number, length: number, low: number, high: number, seed: number): SoundRecipe {
    // One curve drives both loudness and brightness, so the whoosh is highest where it is loudest.
    // At shape 0.5, throw01 centres on 450 + 1650 * 0.5 = 1275 Hz, and its narrower second band on
    // 1.6 times that, 2040 Hz.
    const shape = swell(peak, length);
    return {
        length: length + 0.05,
        render(out) {
            noise(out, { start: 0, length, gain: 3, env: shape, seed, centre: (t) => low + (high - low) * shape(t), q: 1.1 });
            noise(out, { start: 0, length, gain: 1.2, env: shape, seed: seed + 1, centre: (t) => 1.6 * (low + (high - low) * shape(t)), q: 6 });
        }
    };
}

/**
 * Without `env` the note is sustained; callers wanting a struck sound pass a pluck. It has no
 * `wrap` option, so the music loop calls tone directly.
 */
function note(out: Float32Array, start: number, len: number, n: number, gain: number, harmonics: number[], env?: (t: number) => number): void {
    tone(out, { start, length: len, freq: midi(n), gain, env: env ?? adsr(0.012, 0.06, 0.7, 0.06, len), harmonics });
}

// Melody of the music loop: [beat, length in beats, note].
const TUNE: [number, number, number][] = [
    [0, 1, 67], [1, 1, 72], [2, 1, 76], [3, 1, 79],
    [4, 1.5, 81], [5.5, 0.5, 79], [6, 1, 76], [7, 1, 72],
    [8, 1, 77], [9, 1, 81], [10, 1.5, 84], [11.5, 0.5, 81],
    [12, 2, 79], [14, 1, 74], [15, 1, 71],
    [16, 1, 76], [17, 1, 79], [18, 1, 84], [19, 1, 83],
    [20, 1.5, 81], [21.5, 0.5, 79], [22, 2, 76],
    [24, 1, 77], [25, 1, 76], [26, 1, 74], [27, 1, 81],
    [28, 1.5, 79], [29.5, 0.5, 77], [30, 1, 74], [31, 0.75, 71]
];
// One chord per bar: bass root and triad.
const CHORDS: [number, number[]][] = [
    [48, [60, 64, 67]], [45, [57, 60, 64]], [41, [57, 60, 65]], [43, [55, 59, 62]],
    [48, [60, 64, 67]], [45, [57, 60, 64]], [38, [57, 62, 65]], [43, [55, 59, 62]]
];

function melody(): SoundRecipe {
    return {
        length: MELODY_LENGTH,
        loop: true,
        kbps: 64,
        render(out) {
            const wrap = out.length;
            for (const [beat, len, n] of TUNE) {
                const start = beat * BEAT;
                // Notes ring 0.35 s past their written length and overlap the next, but never past
                // the loop's end. Only the last one is cut: it starts at 14.53 s and gets 0.47 s
                // instead of 0.70 s.
                const ring = Math.min(len * BEAT + 0.35, MELODY_LENGTH - start);
                tone(out, { start, length: ring, freq: midi(n), gain: 0.34, env: pluck(0.006, 0.32, ring), harmonics: BELL, wrap });
                tone(out, { start, length: ring, freq: midi(n + 12), gain: 0.05, env: pluck(0.004, 0.12, ring), wrap });
            }
            CHORDS.forEach(([bass, triad], bar) => {
                const barStart = bar * 4 * BEAT;
                for (const half of [0, 2]) {
                    const start = barStart + half * BEAT;
                    // The 20 ms gap separates the two bass strokes of a bar, on beats 0 and 2.
                    const len = 2 * BEAT - 0.02;
                    tone(out, { start, length: len, freq: midi(bass), gain: 0.32, env: pluck(0.008, 0.45, len), harmonics: TRIANGLE, wrap });
                }
                const padLen = 4 * BEAT;
                for (const n of triad) {
                    // Two copies 0.16 semitone apart beat slowly against each other, about 2.4
                    // times a second at note 60, which keeps the pad from sounding static.
                    for (const detune of [-0.08, 0.08]) {
                        tone(out, { start: barStart, length: padLen, freq: midi(n + detune), gain: 0.035, env: adsr(0.35, 0.3, 0.8, 0.45, padLen), harmonics: [1, 0.2], wrap });
                    }
                }
                // A soft shaker on the off-beats.
                for (let e = 1; e < 8; e += 2) {
                    // Odd `e` counts eighth notes, so hits fall on beats 0.5, 1.5, 2.5 and 3.5. As
                    // `e` stays below 8, `bar * 8 + e` gives each hit its own seed.
                    noise(out, { start: barStart + e * 0.5 * BEAT, length: 0.07, gain: 0.05, env: pluck(0.004, 0.018, 0.07), seed: 900 + bar * 8 + e, highpass: 5000, wrap });
                }
            });
        }
    };
}

/**
 * Key order matters, since SOUND_NAMES is taken from it.
 */
export const SOUNDS: Record<string, SoundRecipe> = {
    bounce01: bounce(110, 320, 900, 11),
    bounce02: bounce(92, 260, 700, 12),

    cannonBall: {
        length: 1.05,
        fadeOut: 0.1,
        render(out) {
            // Every layer of the shot starts from this one time; the fuse fizz fills exactly the
            // stretch before it.
            const at = 0.1;
            // A short fizz of the fuse before the shot.
            noise(out, { start: 0, length: at, gain: 0.06, env: swell(0.07, at), seed: 21, highpass: 4000 });
            noise(out, { start: at, length: 0.05, gain: 1.2, env: pluck(0.0005, 0.01, 0.05), seed: 22, lowpass: 5000 });
            tone(out, { start: at, length: 0.9, freq: glide(120, 38, 0.35), gain: 1.3, env: pluck(0.003, 0.24, 0.9), harmonics: [1, 0.35, 0.12] });
            noise(out, { start: at, length: 0.8, gain: 1.4, env: pluck(0.002, 0.13, 0.8), seed: 23, lowpass: glide(2500, 180, 0.4), colour: 'brown' });
            // Has to come last, so the layers distort together. The gains above decide how hard
            // the mix drives it, so scaling them changes the timbre even though the final peak
            // stays the same.
            saturate(out, 2);
        }
    },

    click: {
        length: 0.07,
        fadeIn: 0,
        fadeOut: 0.01,
        // All layers end by 0.05 s and the 10 ms fade starts at 0.06 s; the default 30 ms would
        // reach into them.
        render(out) {
            tone(out, { start: 0, length: 0.05, freq: 1800, gain: 0.8, env: pluck(0.0005, 0.007, 0.05) });
            tone(out, { start: 0, length: 0.05, freq: 620, gain: 0.5, env: pluck(0.0008, 0.01, 0.05) });
            noise(out, { start: 0, length: 0.02, gain: 0.5, env: pluck(0.0003, 0.003, 0.02), seed: 31, highpass: 2500 });
        }
    },

    coin: {
        length: 0.65,
        render(out) {
            note(out, 0, 0.08, 83, 0.55, [1, 0, 0.3, 0, 0.12], pluck(0.002, 0.2, 0.08));
            // Starts 5 ms before the first note ends, so the jump up from 83 to 88 has no gap.
            note(out, 0.075, 0.57, 88, 0.65, [1, 0, 0.3, 0, 0.12], pluck(0.002, 0.16, 0.57));
            tone(out, { start: 0.075, length: 0.4, freq: midi(88) * 2.76, gain: 0.12, env: pluck(0.001, 0.06, 0.4) });
        }
    },

    combo01: combo(1),
    combo02: combo(2),
    combo03: combo(3),
    combo04: combo(4),
    combo05: combo(5),

    counting: {
        length: 10 * COUNT_PERIOD / SAMPLE_RATE,
        loop: true,
        render(out) {
            for (let k = 0; k < 10; k++) {
                // Computed from whole samples, 2205 per period, so each tick falls on the sample
                // grid and all come out alike. A tick lasts 0.03 s and is over before the next
                // begins.
                const start = (k * COUNT_PERIOD) / SAMPLE_RATE;
                tone(out, { start, length: 0.03, freq: 3150, gain: 0.7, env: pluck(0.0006, 0.004, 0.03) });
                tone(out, { start, length: 0.03, freq: 1575, gain: 0.5, env: pluck(0.0006, 0.006, 0.03) });
            }
        }
    },

    earthQuake: {
        length: 2.4,
        fadeIn: 0.05,
        fadeOut: 0.5,
        render(out) {
            const body = swell(0.35, 2.4);
            const rnd = random(51);
            // These draws come from the same `rnd` as the knocks below, so changing their number
            // moves every knock.
            const wobble = Array.from({ length: 8 }, () => rnd());
            // The tremor runs at 6 to 7 Hz and scales the swell by a factor between 0.4 and 1.
            const shake = (t: number) => body(t) * (0.7 + 0.3 * Math.sin(2 * Math.PI * (6 + wobble[0]) * t + wobble[1] * 6));
            noise(out, { start: 0, length: 2.4, gain: 2.2, env: shake, seed: 52, colour: 'brown', lowpass: 160 });
            tone(out, { start: 0, length: 2.4, freq: vibrato(44, 3.5, 0.08), gain: 0.5, env: shake, harmonics: [1, 0.3] });
            for (let i = 0; i < 14; i++) {
                const at = 0.1 + rnd() * 1.9;
                // Gain follows the swell at the knock's own time, so knocks rise and die away with
                // the rumble.
                noise(out, { start: at, length: 0.12, gain: 0.6 * body(at), env: pluck(0.002, 0.03, 0.12), seed: 60 + i, centre: 250 + rnd() * 700, q: 2 });
            }
        }
    },

    emojiCool: {
        length: 0.6,
        render: chirp(piecewise([[0, 650], [0.12, 1400], [0.45, 1000]]), 0, 0.5)
    },

    emojiScared: {
        length: 1.45,
        render(out) {
            const shiver = (from: number, to: number, time: number) => vibrato(glide(from, to, time), 14, 0.035);
            // Three short cries come 0.16 s apart with 0.03 s of silence between, each starting 50
            // Hz higher, before the long falling one at 0.8 s.
            chirp(shiver(1450, 950, 0.12), 0.3, 0.13)(out);
            chirp(shiver(1500, 980, 0.12), 0.46, 0.13)(out);
            chirp(shiver(1550, 1000, 0.12), 0.62, 0.13)(out);
            chirp(shiver(1250, 600, 0.5), 0.8, 0.55)(out);
        }
    },

    emojiSurprised: {
        length: 0.6,
        render(out) {
            chirp(glide(480, 1250, 0.14), 0, 0.17)(out);
            chirp(vibrato(glide(620, 1700, 0.18), 7, 0.02, 0.1), 0.22, 0.33)(out);
        }
    },

    falling01: falling(71, 2500, 350, 900),
    falling02: falling(72, 1900, 280, 760),

    limitedOfferReward: {
        length: 1.5,
        fadeOut: 0.12,
        render(out) {
            [72, 76, 79, 84].forEach((n, i) => note(out, i * 0.09, 0.2, n, 0.45, BRASS));
            for (const n of [72, 76, 79, 84]) {
                // The held chord enters at 0.38 s, while the last arpeggio note, which runs from
                // 0.27 to 0.47 s, still sounds.
                note(out, 0.38, 1.05, n, 0.22, BRASS, adsr(0.02, 0.2, 0.6, 0.5, 1.05));
            }
            const rnd = random(81);
            for (let i = 0; i < 9; i++) {
                const at = 0.38 + rnd() * 0.7;
                const n = [88, 91, 95, 96][Math.floor(rnd() * 4)];
                note(out, at, 0.3, n, 0.12, [1, 0, 0.2], pluck(0.002, 0.07, 0.3));
            }
            // Filters the finished mix, so any layer added after this line would stay unfiltered.
            lowpassBuffer(out, 7000);
        }
    },

    lose: {
        length: 2.4,
        fadeOut: 0.2,
        render(out) {
            const steps = [67, 66, 65];
            // Each step is 0.36 s in a 0.4 s slot. The fourth slot starts at 1.2 s, where the long
            // note 64 continues the semitone descent and sags by a further 7 %.
            steps.forEach((n, i) => note(out, i * 0.4, 0.36, n, 0.6, MELLOW, adsr(0.03, 0.08, 0.75, 0.1, 0.36)));
            tone(out, {
                start: 1.2, length: 1.1, gain: 0.6, harmonics: MELLOW,
                freq: vibrato(glide(midi(64), midi(64) * 0.93, 1.1), 5, 0.02, 0.25),
                env: adsr(0.03, 0.1, 0.8, 0.5, 1.1)
            });
            lowpassBuffer(out, 2800);
        }
    },

    melody: melody(),

    newBest: {
        length: 1.15,
        fadeOut: 0.1,
        render(out) {
            // Each start is 0.065 s later and each length shorter by the same amount, so all four
            // notes end together at 1.1 s.
            [84, 88, 91, 96].forEach((n, i) => note(out, i * 0.065, 1.1 - i * 0.065, n, 0.4, BELL, pluck(0.002, 0.22, 1.1 - i * 0.065)));
            const rnd = random(91);
            for (let i = 0; i < 12; i++) {
                const at = 0.2 + rnd() * 0.7;
                tone(out, { start: at, length: 0.15, freq: 2500 + rnd() * 3000, gain: 0.07, env: pluck(0.001, 0.03, 0.15) });
            }
        }
    },

    pop01: pop(0.13, 520, 2200, 101),
    pop02: pop(0.03, 700, 2800, 102),

    powerUpBarLoaded: {
        length: 0.9,
        fadeOut: 0.1,
        render(out) {
            tone(out, {
                start: 0, length: 0.36, gain: 0.35, harmonics: SQUAREISH, freq: glide(250, 1000, 0.34),
                // The sine moves the level between 0.5 and 1 of the envelope, 22 times a second.
                env: (t) => adsr(0.01, 0.05, 0.9, 0.03, 0.36)(t) * (0.75 + 0.25 * Math.sin(2 * Math.PI * 22 * t))
            });
            // The chord lands as the two-octave sweep reaches 1000 Hz at 0.34 s.
            for (const n of [91, 95, 98]) note(out, 0.34, 0.55, n, 0.3, BELL, pluck(0.002, 0.17, 0.55));
            lowpassBuffer(out, 8000);
        }
    },

    purchaseDone: {
        length: 0.75,
        render(out) {
            note(out, 0, 0.1, 79, 0.45, [1, 0, 0.25, 0, 0.1], pluck(0.002, 0.08, 0.1));
            note(out, 0.08, 0.66, 84, 0.45, [1, 0, 0.25, 0, 0.1], pluck(0.002, 0.2, 0.66));
            note(out, 0.08, 0.66, 88, 0.3, BELL, pluck(0.002, 0.22, 0.66));
            noise(out, { start: 0.08, length: 0.4, gain: 0.1, env: pluck(0.003, 0.1, 0.4), seed: 111, highpass: 7000 });
        }
    },

    purchaseFailed: {
        length: 0.45,
        render(out) {
            note(out, 0, 0.13, 57, 0.5, SQUAREISH, adsr(0.005, 0.03, 0.8, 0.03, 0.13));
            // Ends at 0.42 s, just as the default 30 ms fade-out of the 0.45 s file begins.
            note(out, 0.16, 0.26, 53, 0.5, SQUAREISH, adsr(0.005, 0.05, 0.75, 0.08, 0.26));
            lowpassBuffer(out, 2200);
        }
    },

    tac: woodClick(650, 2400, 121),
    throw01: throwWhoosh(0.2, 0.45, 450, 2100, 131),
    throw02: throwWhoosh(0.22, 0.5, 380, 1600, 132),
    tic: woodClick(900, 3500, 122),

    victory: {
        length: 1.95,
        fadeOut: 0.25,
        render(out) {
            const pickup: [number, number, number][] = [[0, 0.12, 67], [0.13, 0.12, 72], [0.26, 0.12, 76], [0.39, 0.28, 79], [0.7, 0.12, 76]];
            for (const [at, len, n] of pickup) note(out, at, len, n, 0.5, BRASS);
            // The last pickup note stops at 0.82 s; this held 79 and the 64 and 72 below it then
            // form the closing chord.
            tone(out, { start: 0.83, length: 1.05, freq: vibrato(midi(79), 5.5, 0.012, 0.2), gain: 0.55, harmonics: BRASS, env: adsr(0.02, 0.1, 0.75, 0.45, 1.05) });
            for (const n of [64, 72]) note(out, 0.83, 1.05, n, 0.25, BRASS, adsr(0.03, 0.1, 0.7, 0.45, 1.05));
            lowpassBuffer(out, 5200);
        }
    }
};

/** The 31 sound names, in the order of the registry's list. */
export const SOUND_NAMES = Object.keys(SOUNDS);

/** Renders one sound with the common finish: the samples that the encoder gets. */
export function renderSound(name: string): Float32Array {
    const recipe = SOUNDS[name];
    if (!recipe) throw new Error(`unknown sound "${name}"`);
    const out = silence(recipe.length);
    recipe.render(out);
    if (!recipe.loop) {
        // DC removal comes before the fades, since filtering afterwards could lift the faded ends
        // off zero. Loops skip both steps, because a fade would be heard at every repeat.
        removeDc(out);
        fadeEnds(out, recipe.fadeIn ?? 0.002, recipe.fadeOut ?? 0.03);
    }
    // Runs last, and for loops too, because the steps before it change the peak.
    normalise(out, PEAK);
    return out;
}
