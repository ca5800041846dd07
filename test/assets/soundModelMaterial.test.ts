// Sounds, model files and material records: the generated files as the engine and a browser
// will read them, and the records that point at them.
import { HTMLCanvasElement } from '@playcanvas/canvas-mock';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as pc from 'playcanvas';
import { MPEGDecoder } from 'mpg123-decoder';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AUDIO_FILES, audioRecords } from '../../data/config/assets/audio.ts';
import { materialNotes, materialRecords, MISSING_MAP_IDS, textureId } from '../../data/config/assets/materials.ts';
import { modelRecords } from '../../data/config/assets/models.ts';
import { ID_BASE, type AssetSpec } from '../../data/config/assets/types.ts';
import { encodeSound, ensureSoundCache, generate as generateSounds, SOUND_NAMES } from '../../tools/sound/index.ts';
import { generate as generateModels, type JsonModel } from '../../tools/models/index.ts';
import { encodeMp3, readFrames, readGaplessInfo, type FrameHeader } from '../../tools/sound/mp3.ts';
import { SAMPLE_RATE } from '../../tools/sound/dsp.ts';
import { COUNT_PERIOD, MELODY_LENGTH, PEAK, renderSound, SOUNDS } from '../../tools/sound/sounds.ts';
import { collectAssets } from '../../tools/assets.ts';

/**
 * Shared by every test that reads a generated file. It is still an empty string while the describe
 * blocks are being collected, so use it only inside hooks and test bodies, not in an it.each
 * table.
 */
let dir = '';

// Both generators finish before the first test runs. Sounds land in dir/sounds and models in
// dir/json, the same relative paths the records carry as their url.
beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'sound-model-'));
    await generateSounds(dir);
    await generateModels(dir);
});

afterAll(async () => {
    // If mkdtemp itself failed, dir is still empty and there is nothing to remove, so the
    // recursive delete is skipped.
    if (dir) await rm(dir, { recursive: true, force: true });
});

// ---------------------------------------------------------------------------------------------
// Sounds

const renders = new Map<string, Float32Array>();
/** The samples the encoder got for a sound (rendered once per run). */
function rendered(name: string): Float32Array {
    // Callers get the cached array itself, not a copy, so a test that wrote into it would change
    // what later tests compare against.
    if (!renders.has(name)) renders.set(name, renderSound(name));
    return renders.get(name)!;
}

/** Sum of part2_3_length (the coded audio bits) of both granules of a mono MPEG-1 frame. */
function codedBits(bytes: Uint8Array, frame: FrameHeader): number {
    // A cleared lowest bit in the second header byte means a 16-bit CRC sits between the header
    // and the side information, which moves everything after it by two bytes.
    const crc = (bytes[frame.offset + 1] & 1) === 0 ? 2 : 0;
    // A bit position, not a byte position. For a frame at offset 0 without CRC it starts at 4 * 8
    // + 18 = 50, the first bit of granule 0.
    let bit = (frame.offset + 4 + crc) * 8 + 9 + 5 + 4; // main_data_begin, private bits, scfsi
    // Reads n bits, highest first, and moves the shared position on. The result is meaningful only
    // up to 31 bits; the 47-bit call below overflows it, but uses read just to skip ahead.
    const read = (n: number) => {
        let v = 0;
        for (let i = 0; i < n; i++, bit++) v = (v << 1) | ((bytes[bit >> 3] >> (7 - (bit & 7))) & 1);
        return v;
    };
    let total = 0;
    for (let gr = 0; gr < 2; gr++) {
        // The length is the first 12 bits of each granule's side information, so it has to be read
        // before the rest is skipped.
        total += read(12);
        // A mono granule takes 59 bits of side information: 18 + 2 * 59 = 136 bits, the 17 bytes a
        // mono MPEG-1 frame reserves. Without this skip the second granule's length would be read
        // from the wrong place.
        read(59 - 12); // rest of the granule's side information
    }
    return total;
}

/**
 * The end index is exclusive. An empty range gives 0, because the divisor is held at 1 or more.
 */
function rms(x: Float32Array, from = 0, to = x.length): number {
    let s = 0;
    for (let i = from; i < to; i++) s += x[i] * x[i];
    return Math.sqrt(s / Math.max(1, to - from));
}

/** Frequency (Hz) of the strongest component between lo and hi in a stretch of samples. */
function strongestFrequency(x: Float32Array, from: number, to: number, lo: number, hi: number): number {
    let best = 0;
    // Starting below zero lets the first candidate win even in silence, where every power is 0 and
    // the result is therefore lo.
    let bestPower = -1;
    for (let f = lo; f <= hi; f += 2) {
        let re = 0;
        let im = 0;
        for (let i = from; i < to; i++) {
            // A Hann window: 0 at the start of the stretch and 1 in its middle. It fades the cut
            // edges, which would otherwise smear power over neighbouring frequencies.
            const w = 0.5 - 0.5 * Math.cos((2 * Math.PI * (i - from)) / (to - from));
            // The phase runs on the absolute index i while the window runs on i - from. That only
            // rotates re and im together, so the power is unaffected.
            re += x[i] * w * Math.cos((2 * Math.PI * f * i) / SAMPLE_RATE);
            im += x[i] * w * Math.sin((2 * Math.PI * f * i) / SAMPLE_RATE);
        }
        if (re * re + im * im > bestPower) {
            bestPower = re * re + im * im;
            best = f;
        }
    }
    return best;
}

describe('sound files', () => {
    it('writes one MP3 per audio record, and the synthesiser knows exactly those sounds', async () => {
        // Directory order is not guaranteed, so both sides are sorted for this comparison.
        const files = (await readdir(join(dir, 'sounds'))).sort();
        expect(files).toEqual([...AUDIO_FILES].sort());
        // Compared unsorted on purpose: the synthesiser's names must also stand in the same order
        // as the records' file list.
        expect(SOUND_NAMES.map((n) => `${n}.mp3`)).toEqual([...AUDIO_FILES]);
    });

    it.each([...SOUND_NAMES])('%s.mp3 is a clean CBR mono 44.1 kHz MP3 whose gapless length is its rendered length', async (name) => {
        const bytes = new Uint8Array(await readFile(join(dir, 'sounds', `${name}.mp3`)));
        const frames = readFrames(bytes); // throws where the chain of frame headers breaks
        // The first frame holds the gapless information rather than sound, so this asks for at
        // least two audio frames.
        expect(frames.length).toBeGreaterThan(2);
        for (const f of frames) {
            // Each frame is compared with the first one's bitrate, which is what makes the file
            // constant bitrate whatever rate a sound uses.
            expect([f.version, f.channels, f.sampleRate, f.bitrate]).toEqual([1, 1, 44100, frames[0].bitrate]);
        }
        expect(frames[0].bitrate).toBeLessThanOrEqual(96);

        const info = readGaplessInfo(bytes);
        expect(info).not.toBeNull();
        // The count in the information frame leaves that frame itself out, hence one less than the
        // frames found. The byte count on the next line covers the whole file.
        expect(info!.frames).toBe(frames.length - 1);
        expect(info!.bytes).toBe(bytes.length);
        const pcm = rendered(name);
        // The stored length must equal the render exactly. A player trims by this number, so a
        // wrong value would cut the tail or leave padding in.
        expect(info!.samples).toBe(pcm.length);
        expect(info!.samples / SAMPLE_RATE).toBeGreaterThan(0.05);

        // The audio frames carry coded sound, not just silence.
        const bits = frames.slice(1).reduce((n, f) => n + codedBits(bytes, f), 0);
        // An average over the audio frames, so a few nearly empty frames in a fading tail are
        // allowed as long as the file as a whole carries data.
        expect(bits / (frames.length - 1)).toBeGreaterThan(300);
    });

    it.each([...SOUND_NAMES])('%s is peak-normalised, audible and starts and ends without a click', (name) => {
        const pcm = rendered(name);
        let peak = 0;
        for (const v of pcm) peak = Math.max(peak, Math.abs(v));
        // Six digits means within 0.0000005 of the target peak.
        expect(peak).toBeCloseTo(PEAK, 6);
        // The peak alone would pass for one tall spike in silence; the RMS floor asks for sound
        // throughout.
        expect(rms(pcm)).toBeGreaterThan(0.05);
        // A first or last sample well away from zero would be heard as a click when playback
        // starts or stops.
        expect(Math.abs(pcm[0])).toBeLessThan(0.005);
        expect(Math.abs(pcm[pcm.length - 1])).toBeLessThan(0.005);
        expect(pcm.length / SAMPLE_RATE).toBeLessThanOrEqual(name === 'melody' ? 16 : 2.5);
    });

    it.each([
        ['throw01', 0.1], ['throw02', 0.1], ['cannonBall', 0.1], ['pop01', 0.13], ['pop02', 0.03], ['emojiScared', 0.3]
    ] as const)('%s keeps nearly all of its sound after the slot start offset %s s', (name, start) => {
        const pcm = rendered(name);
        // Seconds to a sample index: 0.13 s at 44100 Hz is sample 5733, and 0.03 s is sample 1323.
        const cut = Math.round(start * SAMPLE_RATE);
        // RMS squared is the mean of the squares, so multiplying by the length gives back their
        // sum. Sums can be compared between ranges of different length; RMS values cannot.
        const energy = (from: number, to: number) => rms(pcm, from, to) ** 2 * (to - from);
        expect(energy(cut, pcm.length) / energy(0, pcm.length)).toBeGreaterThan(0.9);
    });

    it('combo01 to combo05 climb in pitch', () => {
        // Samples 200 to 2800 are roughly 5 to 63 ms, which skips the very start of each note. The
        // fundamental of all five has to stay within 300 to 1200 Hz to be found.
        const pitches = [1, 2, 3, 4, 5].map((k) => strongestFrequency(rendered(`combo0${k}`), 200, 2800, 300, 1200));
        // Five percent is a little less than a semitone (about 5.9 %) and well above the 2 Hz
        // search step, so rounding in the measurement cannot pass for a climb.
        for (let k = 1; k < 5; k++) expect(pitches[k]).toBeGreaterThan(pitches[k - 1] * 1.05);
    });

    it('counting repeats one tick every 0.05 s, so looping its first 0.05 s ticks evenly', () => {
        const pcm = rendered('counting');
        // 0.05 s * 44100 Hz = 2205 samples, a whole number, so the loop point falls exactly on a
        // sample.
        expect(COUNT_PERIOD).toBe(2205);
        expect(rms(pcm, 0, COUNT_PERIOD)).toBeGreaterThan(0.05);
        // Each sample is compared with the one a full period later, so every repeat must match the
        // one before it over the entire sound.
        for (let i = 0; i + COUNT_PERIOD < pcm.length; i++) expect(Math.abs(pcm[i] - pcm[i + COUNT_PERIOD])).toBeLessThan(1e-4);
        // The loop jumps from this sample back to sample 0. Sample 0 is checked to be near zero
        // with the other sounds, so the jump is small as well.
        expect(Math.abs(pcm[COUNT_PERIOD - 1])).toBeLessThan(0.005);
    });

    it('melody is an 8 to 16 s loop that joins without a step, encoded with wrap-around context', async () => {
        const pcm = rendered('melody');
        expect(MELODY_LENGTH).toBeGreaterThanOrEqual(8);
        expect(MELODY_LENGTH).toBeLessThanOrEqual(16);
        let maxStep = 0;
        // The largest step between neighbouring samples inside the music serves as the yardstick.
        // The jump from the last sample back to the first must be under a tenth of it, so the seam
        // is far smaller than steps the music makes anyway.
        for (let i = 1; i < pcm.length; i++) maxStep = Math.max(maxStep, Math.abs(pcm[i] - pcm[i - 1]));
        expect(Math.abs(pcm[0] - pcm[pcm.length - 1])).toBeLessThan(maxStep / 10);
        const info = readGaplessInfo(new Uint8Array(await readFile(join(dir, 'sounds', 'melody.mp3'))));
        // 1728 samples: a whole 1152-sample frame on top of 576. A player that honours the gapless
        // information drops them all.
        expect(info!.encoderDelay).toBe(576 + 1152);
    });

    it('the cache holds exactly what a fresh encode gives', async () => {
        const cache = await ensureSoundCache();
        // Three names stand in for the full set. The byte comparison also requires the encoder to
        // be deterministic.
        for (const name of ['tic', 'coin', 'counting']) {
            const cached = new Uint8Array(await readFile(join(cache, `${name}.mp3`)));
            expect(Buffer.from(encodeSound(name)).equals(Buffer.from(cached))).toBe(true);
        }
    });
});

describe('the sound files as a decoder plays them', () => {
    let decoder: MPEGDecoder;
    beforeAll(async () => {
        // One decoder serves all the tests in this block. Its WebAssembly code loads
        // asynchronously, so nothing may be decoded before ready resolves.
        decoder = new MPEGDecoder();
        await decoder.ready;
    });
    // Releases the decoder's WebAssembly memory. The optional call covers a setup that failed
    // before the decoder was created.
    afterAll(() => decoder?.free());

    const decode = async (bytes: Uint8Array): Promise<Float32Array> => {
        // Files are decoded one after another by the same instance. Without the reset, state from
        // the previous file could reach into the start of this one.
        await decoder.reset();
        const out = decoder.decode(bytes);
        expect(out.errors).toEqual([]);
        // The files are mono, so channel 0 is the whole sound.
        return out.channelData[0];
    };

    /** Signal-to-noise ratio of decoded samples against the rendered ones, in dB. */
    const snr = (pcm: Float32Array, decoded: Float32Array) => {
        // Samples are compared at equal indexes, so any shift counts as noise. If decoded is
        // shorter than pcm the sum becomes NaN, and every comparison on the result then fails.
        let signal = 0;
        let noise = 0;
        for (let i = 0; i < pcm.length; i++) {
            signal += pcm[i] * pcm[i];
            noise += (decoded[i] - pcm[i]) ** 2;
        }
        // Each 10 dB is a factor of ten in energy, so 20 dB means the error holds a hundredth of
        // the signal's energy.
        return 10 * Math.log10(signal / noise);
    };

    /** The shift (in samples, within +-2000) at which the decoded sound best matches the rendered one. */
    const bestShift = (pcm: Float32Array, decoded: Float32Array) => {
        let best = 0;
        let bestScore = -Infinity;
        // About 0.37 s at most is enough to place a sound, and it bounds the work for long ones
        // such as the melody.
        const n = Math.min(pcm.length, 16384);
        // A positive lag means the decoded sound comes late: its sample i + lag lines up with
        // rendered sample i.
        for (let lag = -2000; lag <= 2000; lag++) {
            let score = 0;
            // Every second sample is enough for the score and halves the work. Indexes before the
            // start or past the end read as silence.
            for (let i = 0; i < n; i += 2) score += pcm[i] * (decoded[i + lag] ?? 0);
            if (score > bestScore) {
                bestScore = score;
                best = lag;
            }
        }
        return best;
    };

    it.each([...SOUND_NAMES])('%s decodes to its rendered length, sample for sample in place', async (name) => {
        const pcm = rendered(name);
        const decoded = await decode(new Uint8Array(await readFile(join(dir, 'sounds', `${name}.mp3`))));
        // The gapless framing holds: no priming in front, no padding behind, no shift, so a slot's
        // start offset ("emojiScared" at 0.3 s) and duration ("counting"'s 0.05 s loop) fall where
        // the sound was rendered.
        expect(decoded.length).toBe(pcm.length);
        // The codec's phase can move a low, dull sound's best match by a sample; the two slots
        // that rely on exact timing match in place.
        const shift = bestShift(pcm, decoded);
        // A whole-sample shift is 1 / 44100 s, about 0.02 ms, so the tolerance given to the other
        // sounds is far below anything audible.
        if (name === 'counting' || name === 'emojiScared') expect(shift).toBe(0);
        else expect(Math.abs(shift)).toBeLessThanOrEqual(1);
    });

    it('keeps the music loop clean at its bitrate: within 3 dB of the same loop at 96 kbps', async () => {
        const pcm = rendered('melody');
        const shipped = new Uint8Array(await readFile(join(dir, 'sounds', 'melody.mp3')));
        // Encoded from the same samples with the same loop setting, so bitrate is the only
        // intended difference between the two files.
        const at96 = encodeMp3(pcm, { kbps: 96, loop: SOUNDS.melody.loop });
        // Constant-bitrate size grows in step with the rate, so 0.7 caps the shipped file at about
        // 67 kbps. It guards the saving, while the lines below guard the quality.
        expect(shipped.length).toBeLessThan(at96.length * 0.7);
        const quality = snr(pcm, await decode(shipped));
        // 3 dB is close to a factor of two, so the shipped file may carry at most about twice the
        // error energy of the 96 kbps one.
        expect(quality).toBeGreaterThan(snr(pcm, await decode(at96)) - 3);
        // An absolute floor, needed because the relative check would still pass if both encodes
        // were poor.
        expect(quality).toBeGreaterThan(20);
    });
});

describe('audio records', () => {
    it('are 31 preloaded records on sounds/<name>, ids ascending from the audio base', () => {
        expect(audioRecords).toHaveLength(31);
        audioRecords.forEach((r, i) => {
            // The id follows from the position in the file list. Inserting a name in the middle
            // moves the id of every record after it; appending leaves the existing ids alone.
            expect(r).toMatchObject({ id: ID_BASE.audio + i, name: AUDIO_FILES[i], type: 'audio', preload: true, url: `sounds/${AUDIO_FILES[i]}` });
        });
        expect(new Set(audioRecords.map((r) => r.key)).size).toBe(31);
    });
});

// ---------------------------------------------------------------------------------------------
// Models

type V3 = [number, number, number];

/**
 * Expected geometry. The row order matters, because the record tests use a row's index as the
 * record's index. Corners are (x, z) pairs of the cross-section, and the prism runs along y. The
 * counts follow from unshared corners: a hexagon has 6 sides * 4 + 2 caps * 6 = 36 vertices and 6
 * * 2 + 2 * 4 = 20 triangles.
 */
const MODEL_TABLE = [
    {
        file: 'hexagonalPrism.json', child: 'hexagonalPrism', scale: 100, rotation: [0, 0, 0], vertices: 36, triangles: 20, material: null,
        corners: [[0, -1], [0.866025, -0.5], [0.866025, 0.5], [0, 1], [-0.866025, 0.5], [-0.866025, -0.5]],
        aabb: { min: [-0.866025, -1, -1], max: [0.866025, 1, 1] }
    },
    {
        file: 'pentagonalPrism.json', child: 'pentagonalPrism', scale: 100, rotation: [0, 0, 0], vertices: 30, triangles: 16, material: 'Yellow',
        corners: [[0, -1], [0.951056, -0.309017], [0.587785, 0.809017], [-0.587785, 0.809017], [-0.951057, -0.309017]],
        aabb: { min: [-0.951057, -1, -1], max: [0.951056, 1, 0.809017] }
    },
    {
        file: 'triangularPrism.json', child: 'Circle', scale: 100, rotation: [0, 0, 0], vertices: 18, triangles: 8, material: 'Blue',
        corners: [[0, -1], [0.865, 0.5], [-0.865, 0.5]],
        aabb: { min: [-0.865, -1, -1], max: [0.865, 1, 0.5] }
    },
    {
        file: 'cube.json', child: 'Cube', scale: 1, rotation: [-90, 0, 0], vertices: 24, triangles: 12, material: 'Yellow',
        corners: [[-0.5, -0.5], [0.5, -0.5], [0.5, 0.5], [-0.5, 0.5]],
        aabb: { min: [-0.5, -0.5, -0.5], max: [0.5, 0.5, 0.5] }
    }
] as const;

/**
 * Parses the file anew on each call, so a test or the engine may change the result without
 * affecting another test.
 */
async function readModel(file: string): Promise<JsonModel> {
    return JSON.parse(await readFile(join(dir, 'json', file), 'utf8')) as JsonModel;
}

const sub = (a: V3, b: V3): V3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
/**
 * Right-handed: for a triangle wound counter-clockwise towards the viewer, the cross product of
 * its edges points at the viewer. Its length is twice the triangle's area.
 */
const cross = (a: V3, b: V3): V3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const dot = (a: V3, b: V3) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

describe.each(MODEL_TABLE)('model $file', (row) => {
    it('has the two nodes, one float32 position+normal buffer, one indexed mesh and one instance', async () => {
        const { model } = await readModel(row.file);
        expect(model.version).toBe(3);
        expect(model.nodes.map((n) => n.name)).toEqual(['RootNode', row.child]);
        // Entries are parent indexes, with -1 for the root, so the second node hangs under the
        // first.
        expect(model.parents).toEqual([-1, 0]);
        // The root shrinks everything to a hundredth. A child scale of 100 cancels that for the
        // prisms, while the cube keeps scale 1 and ends up at 0.01.
        expect(model.nodes[0].scale).toEqual([0.01, 0.01, 0.01]);
        expect(model.nodes[1].scale).toEqual([row.scale, row.scale, row.scale]);
        expect(model.nodes[1].rotation).toEqual(row.rotation);
        expect(model.nodes.map((n) => n.position)).toEqual([[0, 0, 0], [0, 0, 0]]);
        expect(model.skins).toEqual([]);
        expect(model.vertices).toHaveLength(1);
        expect(Object.keys(model.vertices[0]).sort()).toEqual(['normal', 'position']);
        for (const a of Object.values(model.vertices[0])) expect([a.type, a.components]).toEqual(['float32', 3]);
        expect(model.vertices[0].position.data).toHaveLength(row.vertices * 3);
        expect(model.meshes).toHaveLength(1);
        // The count is in indexes, not triangles: 20 triangles give 60.
        expect(model.meshes[0]).toMatchObject({ vertices: 0, type: 'triangles', base: 0, count: row.triangles * 3 });
        expect(model.meshes[0].indices).toHaveLength(row.triangles * 3);
        expect(model.meshInstances).toEqual([{ node: 1, mesh: 0 }]);
    });

    it('is flat-shaded, every triangle counter-clockwise from outside, with the corner table and box', async () => {
        const { model } = await readModel(row.file);
        const pos = model.vertices[0].position.data;
        const nrm = model.vertices[0].normal.data;
        const p = (i: number): V3 => [pos[i * 3], pos[i * 3 + 1], pos[i * 3 + 2]];
        const n = (i: number): V3 => [nrm[i * 3], nrm[i * 3 + 1], nrm[i * 3 + 2]];
        const idx = model.meshes[0].indices;
        // Collects each vertex that some triangle refers to. Matching its size with the vertex
        // count afterwards shows that none is left unused.
        const used = new Set<number>();
        for (let t = 0; t < idx.length; t += 3) {
            const [a, b, c] = [idx[t], idx[t + 1], idx[t + 2]];
            for (const v of [a, b, c]) {
                expect(v).toBeLessThan(row.vertices);
                used.add(v);
            }
            const face = cross(sub(p(b), p(a)), sub(p(c), p(a)));
            const len = Math.hypot(...face);
            // A triangle without area has no direction, and dividing by its zero length further
            // down would give NaN.
            expect(len).toBeGreaterThan(1e-6);
            const centre: V3 = [0, 1, 2].map((k) => (p(a)[k] + p(b)[k] + p(c)[k]) / 3) as V3;
            // Wound counter-clockwise seen from outside: the winding normal points away from the middle...
            expect(dot(face, centre)).toBeGreaterThan(0);
            // ...and every corner carries that same face normal (flat shading).
            for (const v of [a, b, c]) expect(dot(face, n(v)) / len).toBeCloseTo(1, 5);
        }
        expect(used.size).toBe(row.vertices);

        // Distinct cross-section corners (x, z) and the two end planes.
        const key = (x: number, z: number) => `${x.toFixed(6)},${z.toFixed(6)}`;
        // Flat shading repeats each corner for every face that meets there. The set folds them
        // together, so the hexagon's 36 vertices leave 6 entries.
        const corners = new Set<string>();
        const ys = new Set<number>();
        for (let i = 0; i < row.vertices; i++) {
            corners.add(key(p(i)[0], p(i)[2]));
            ys.add(p(i)[1]);
        }
        expect([...corners].sort()).toEqual(row.corners.map(([x, z]) => key(x, z)).sort());
        // Exactly two heights may remain, which rules out stray vertices between the end planes.
        // The comparator is there because the default sort compares numbers as text.
        expect([...ys].sort((u, v) => u - v)).toEqual(row.file === 'cube.json' ? [-0.5, 0.5] : [-1, 1]);

        const min = [0, 1, 2].map((k) => Math.min(...Array.from({ length: row.vertices }, (_, i) => p(i)[k])));
        const max = [0, 1, 2].map((k) => Math.max(...Array.from({ length: row.vertices }, (_, i) => p(i)[k])));
        expect({ min, max }).toEqual(row.aabb);
        // The box stored in the mesh is checked apart from the one just computed from the
        // positions. Both must equal the table exactly, with no tolerance.
        expect(model.meshes[0].aabb).toEqual(row.aabb);
    });
});

describe('model files in the engine', () => {
    it.each(MODEL_TABLE)('$file parses to one mesh instance on the child, which comes out at scale $scale x 0.01', async (row) => {
        const canvas = new HTMLCanvasElement(64, 64);
        // The null graphics device lets the engine build its buffers without a GPU or a browser.
        const app = new pc.Application(canvas as never, { graphicsDevice: new pc.NullGraphicsDevice(canvas as never) });
        try {
            // The parser list is private to the engine, so the cast spells out the two methods
            // used here. An engine upgrade can break this line while the model files are still
            // fine.
            const handler = app.loader.getHandler('model') as unknown as { _parsers: { canParse(c: { ext: string }): boolean; parse(d: unknown, cb: (e: unknown, m: pc.Model) => void): void }[] };
            const parser = handler._parsers.find((x) => x.canParse({ ext: 'json' }))!;
            const json = await readModel(row.file);
            // The parser reports through a callback; wrapping it turns a parse error into a failed
            // test.
            const model = await new Promise<pc.Model>((resolve, reject) => parser.parse(json, (e, m) => (e ? reject(e) : resolve(m))));
            expect(model.graph!.name).toBe('RootNode');
            const child = model.graph!.children[0] as pc.GraphNode;
            expect(child.name).toBe(row.child);
            expect(model.meshInstances).toHaveLength(1);
            const mi = model.meshInstances[0];
            expect(mi.node).toBe(child);
            expect(mi.mesh!.vertexBuffer.numVertices).toBe(row.vertices);
            expect(mi.mesh!.primitive[0].count).toBe(row.triangles * 3);
            // The world transform multiplies in the root's 0.01, so a prism comes out at 100 *
            // 0.01 = 1 and the cube at 0.01.
            const ws = child.getWorldTransform().getScale();
            expect(ws.x).toBeCloseTo(row.scale * 0.01, 6);
            const half = mi.mesh!.aabb.halfExtents;
            // Half of max minus min on each axis: for the triangular prism's z that is (0.5 + 1) /
            // 2 = 0.75. Both sides are rounded to six decimals to absorb floating-point error.
            expect([half.x, half.y, half.z].map((v) => +v.toFixed(6))).toEqual([0, 1, 2].map((k) => +((row.aabb.max[k] - row.aabb.min[k]) / 2).toFixed(6)));
        } finally {
            // In a finally block so that a failed expectation does not leave a live application
            // behind for the next row.
            app.destroy();
        }
    });
});

describe('model records', () => {
    it.each(MODEL_TABLE)('$file: preloaded, url json/$file, default material $material, counts in meta', (row) => {
        // Finds the row by object identity, so the records have to be listed in the same order as
        // the table.
        const i = MODEL_TABLE.indexOf(row);
        const record = modelRecords[i];
        expect(record).toMatchObject({ id: ID_BASE.model + i, name: row.file, type: 'model', preload: true, url: `json/${row.file}` });
        const mapping = (record.data as { mapping: { material?: number }[] }).mapping;
        expect(mapping).toHaveLength(1);
        // The mapping holds a material id, which is turned back into a name for the table. No id
        // at all becomes null, as for the hexagonal prism.
        const material = mapping[0].material === undefined ? null : materialRecords.find((m) => m.id === mapping[0].material)!.name;
        expect(material).toBe(row.material);
        expect(record.meta).toMatchObject({ meshes: 1, nodes: 2, vertices: row.vertices, triangles: row.triangles });
    });
});

// ---------------------------------------------------------------------------------------------
// Materials

const G = 0.23;
/**
 * Turns #RRGGBB into three values from 0 to 1 without any gamma conversion: the 2F in #2F72A1 is
 * 47, and 47 / 255 is about 0.184.
 */
const hex = (code: string) => [0, 2, 4].map((k) => parseInt(code.slice(1 + k, 3 + k), 16) / 255);

// name, diffuse, emissive, emissive intensity, specular, shininess, fresnel, reflectivity, refraction, refraction index
const MATERIAL_TABLE: [string, string, string, number, number[], number, number, number, number, number][] = [
    ['Navy', '#3636AC', '#3636AC', 0.05, [0, 0, 0], 0, 2, 1, 0, 2 / 3],
    ['Blue', '#00AAFF', '#4FBEF6', 0.05, [0, 0, 0], 0, 2, 1.948, 0.693, 2 / 3],
    ['Lime', '#66FF00', '#66FF00', 0.05, [0, 0, 0], 0, 2, 1.948, 0.693, 2 / 3],
    ['Purple', '#CA00FF', '#CA00FF', 0.05, [0, 0, 0], 0, 2, 1.948, 0.693, 2 / 3],
    ['Red', '#FF0000', '#FF0000', 0.05, [0, 0, 0], 0, 2, 2.469, 0, 0.305],
    ['Orange', '#FF8000', '#FFAA00', 0.05, [0, 0, 0], 32.25, 2, 1, 0, 2 / 3],
    ['Green', '#1C7314', '#1C7314', 0.05, [0, 0, 0], 0, 2, 1, 0, 2 / 3],
    ['Yellow', '#FFFF00', '#FFFF00', 0.05, [0, 0, 0], 0, 2, 1.948, 0.693, 2 / 3],
    ['Marine', '#00FFEA', '#00FFEA', 0.05, [0, 0, 0], 0, 2, 1.948, 0.693, 2 / 3],
    ['Disabled Cylinder Material', '#606060', '#000000', 1, [G, G, G], 32, 0, 1.948, 0.693, 2 / 3],
    ['Ground Material', '#2F72A1', '#000000', 1, [G, G, G], 32, 0, 1, 0, 2 / 3],
    ['Ground Material', '#232323', '#000000', 1, hex('#7A7A7A'), 0, 0, 0.178, 0.322, 0.729],
    ['Water Material', '#8CFFFA', '#000000', 1, [G, G, G], 32, 0, 1, 0, 2 / 3],
    ['Water Material 2', '#FFFFFF', '#000000', 1, [G, G, G], 32, 0, 1, 0, 2 / 3],
    ['CannonBall', '#535353', '#000000', 0, [G, G, G], 55, 2, 0.144, 1, 0.498],
    ['Color Ball Material', '#FFFFFF', '#000000', 1, [G, G, G], 60.41, 0, 1, 0, 2 / 3],
    ['Flag', '#FF0000', '#000000', 1, [G, G, G], 32, 0, 1, 0, 2 / 3],
    ['FinishLine', '#FFFFFF', '#000000', 1, [G, G, G], 32, 0, 1, 0, 2 / 3],
    ['Finish Line Material', '#FFFFFF', '#000000', 1, [G, G, G], 32, 0, 1, 0, 2 / 3]
];

const data = (r: AssetSpec) => r.data as Record<string, unknown>;

describe('material records', () => {
    it('are the nineteen records in order, ids ascending from the material base, keys unique', () => {
        expect(materialRecords.map((r) => r.name)).toEqual(MATERIAL_TABLE.map((row) => row[0]));
        materialRecords.forEach((r, i) => expect(r).toMatchObject({ id: ID_BASE.material + i, type: 'material', preload: true }));
        // Uniqueness is checked on the keys because names do repeat: two records are called Ground
        // Material.
        expect(new Set(materialRecords.map((r) => r.key)).size).toBe(19);
        expect(materialRecords.map((r) => r.url ?? null).every((u) => u === null)).toBe(true);
    });

    // The row index goes in front so that a record is found by position; a lookup by name would
    // return the first Ground Material for both.
    it.each(MATERIAL_TABLE.map((row, i) => [i, ...row] as const))('#%i %s: colours and surface values', (i, _name, diffuse, emissive, intensity, specular, shininess, fresnel, reflectivity, refraction, index) => {
        const d = data(materialRecords[i]);
        const close = (actual: unknown, expected: number[]) => (actual as number[]).forEach((v, k) => expect(v).toBeCloseTo(expected[k], 6));
        close(d.diffuse, hex(diffuse));
        close(d.emissive, hex(emissive));
        close(d.specular, specular);
        expect([d.emissiveIntensity, d.shininess, d.fresnelModel, d.reflectivity, d.refraction]).toEqual([intensity, shininess, fresnel, reflectivity, refraction]);
        // Kept out of the exact list above because 2 / 3 has no finite decimal form, so a rounded
        // value is accepted.
        expect(d.refractionIndex).toBeCloseTo(index, 9);
        // The settings all nineteen share: opaque, back faces culled, depth on, fog and lighting on.
        expect(d).toMatchObject({ opacity: 1, blendType: 3, cull: 1, depthTest: true, depthWrite: true, useFog: true, useLighting: true, useSkybox: true, useTonemap: true, occludeSpecular: 1, ambient: [1, 1, 1] });
    });

    it('only CannonBall uses the metalness workflow, box-projected, with metalness and gloss vertex colours', () => {
        const metal = materialRecords.filter((r) => data(r).useMetalness);
        expect(metal.map((r) => r.name)).toEqual(['CannonBall']);
        expect(data(metal[0])).toMatchObject({ metalness: 0.886, cubeMapProjection: 1, metalnessVertexColor: true, glossVertexColor: true, cubeMapProjectionBox: { center: [0, 0, 0], halfExtents: [0.5, 0.5, 0.5] } });
        const colourBall = materialRecords.find((r) => r.name === 'Color Ball Material')!;
        expect(data(colourBall).diffuseVertexColor).toBe(true);
        expect(materialRecords.filter((r) => data(r).diffuseVertexColor).length).toBe(1);
    });

    it.each([
        ['Water Material', { diffuseMap: 'ocean_alpha.jpg', opacityMap: 'ocean.png' }, 15, 0.229, true],
        ['Water Material 2', { diffuseMap: 'ocean.png' }, 10, 0.443, false],
        ['CannonBall', { metalnessMap: 'ocean.png' }, 1, 0, false],
        ['Color Ball Material', { diffuseMap: 'colorball texture.png' }, 1, 0, false],
        ['Finish Line Material', { diffuseMap: MISSING_MAP_IDS['Finish Line Material'] }, 5, 1, false],
        ['Purple', {}, 1, 0, false],
        ['Disabled Cylinder Material', {}, 1, 0, false]
    ] as const)('%s: its maps, tiling, alpha test and alpha to coverage', (name, maps, tiling, alphaTest, coverage) => {
        const d = data(materialRecords.find((r) => r.name === name)!);
        // Every slot is checked, not just the listed ones. A slot missing from the row must be
        // null, and undefined does not count.
        for (const map of ['aoMap', 'diffuseMap', 'specularMap', 'emissiveMap', 'metalnessMap', 'glossMap', 'opacityMap', 'normalMap', 'heightMap', 'lightMap', 'sphereMap']) {
            const want = (maps as Record<string, string | number>)[map];
            // A number in the table is used as the asset id itself; a string is a texture file
            // name that textureId turns into its id. The second argument of expect names the slot
            // in a failure message.
            expect(d[map], map).toBe(want === undefined ? null : typeof want === 'number' ? want : textureId(want));
        }
        expect(d.diffuseMapTiling).toEqual([tiling, tiling]);
        expect(d.opacityMapTiling).toEqual([tiling, tiling]);
        expect([d.alphaTest, d.alphaToCoverage]).toEqual([alphaTest, coverage]);
        expect([d.opacityMapChannel, d.metalnessMapChannel, d.diffuseMapChannel, d.lightMapUv, d.diffuseMapUv]).toEqual(['r', 'r', 'rgb', 1, 0]);
    });

    it('eight palette colours and "Finish Line Material" point their diffuse map at ids no record holds', async () => {
        const all = await collectAssets();
        // Ids from the whole collected catalogue together with the materials. Giving one of the
        // dangling ids to a new asset would shorten the list below and fail the test.
        const held = new Set([...all, ...materialRecords].map((r) => r.id));
        // Testing for a number first leaves out materials whose map is null. That is why Purple,
        // the one palette colour without a diffuse map, is not in the list.
        const dangling = materialRecords.filter((r) => typeof data(r).diffuseMap === 'number' && !held.has(data(r).diffuseMap as number));
        expect(dangling.map((r) => r.name)).toEqual(['Navy', 'Blue', 'Lime', 'Red', 'Orange', 'Green', 'Yellow', 'Marine', 'Finish Line Material']);
    });

    it.each(materialRecords.map((r) => [r.key, r] as const))('%s passes the engine parser without an unknown or invalid field', (_key, record) => {
        const parser = new pc.JsonStandardMaterialParser();
        // The parser works on a copy, so nothing it does to the data can reach the shared record,
        // which the comparisons below read again.
        const material = parser.parse(structuredClone(data(record))) as pc.StandardMaterial;
        // Another private engine field. It has to be read after parse, since it reflects the data
        // that was just checked.
        expect((parser as unknown as { _validator: { valid: boolean } })._validator.valid).toBe(true);
        const d = data(record);
        expect(material.blendType).toBe(pc.BLEND_NONE);
        expect(material.cull).toBe(pc.CULLFACE_BACK);
        // Shininess runs from 0 to 100 in the record and gloss from 0 to 1 in the engine: Orange's
        // 32.25 becomes 0.3225.
        expect(material.gloss).toBeCloseTo((d.shininess as number) / 100, 9);
        expect([material.diffuse.r, material.diffuse.g, material.diffuse.b]).toEqual(d.diffuse);
        expect(material.fresnelModel).toBe(d.fresnelModel);
        // A map id is only resolved by the asset system; the parser leaves the slot empty.
        expect(material.diffuseMap).toBeNull();
    });

    it('lists what the engine material cannot express', () => {
        expect(materialNotes.length).toBeGreaterThan(0);
        for (const note of materialNotes) expect(typeof note === 'string' && note.length > 20).toBe(true);
    });
});

describe('generated outputs exist where the build looks for them', () => {
    it('json/<file> for every model record and sounds/<name> for every audio record', () => {
        // Joining dir with the record's own url ties both sides together: renaming a file in a
        // generator or in the records alone fails here, and the url is shown as the message.
        for (const r of [...modelRecords, ...audioRecords]) expect(existsSync(join(dir, r.url!)), r.url!).toBe(true);
    });
});
