// MP3 encoding of the synthesised sounds with lamejs, plus the reading of MPEG audio frame
// headers that the encoder and its tests share.
//
// lamejs writes bare frames: the decoder would add the encoder's priming (576 samples plus the
// decoder's own 529) in front and the flush padding behind, so a loop would gap and a short
// sound would start late. We put an "Info" frame with a LAME extension in front of the audio,
// which tells decoders the exact delay and padding to drop (browsers and common decoders trim
// by it). Loops are encoded with a stretch of their own end before them and of their start
// after them, folded into delay and padding, so the decoded frame edges hold the real
// continuation of the loop rather than silence.

import { mp3Encoder } from './lame.ts';
import { SAMPLE_RATE } from './dsp.ts';

/** Priming samples that LAME puts in front of the first input sample. */
export const ENCODER_DELAY = 576;
/** Samples of delay that an MPEG layer III decoder adds on its own. */
export const DECODER_DELAY = 529;
/** Samples of wrap-around context on each side of a loop. */
export const LOOP_CONTEXT = 1152;

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

export interface FrameHeader {
    /** Byte offset of the frame in the file. */
    offset: number;
    /** Frame length in bytes. */
    length: number;
    /** 1 for MPEG-1, 2 for MPEG-2 and 2.5. */
    version: 1 | 2;
    bitrate: number;
    sampleRate: number;
    channels: 1 | 2;
    samples: number;
    /** Size of the side information that follows the 4-byte header. */
    sideInfo: number;
}

/** Reads the layer III frame header at `offset`, or null when no valid header is there. */
export function readFrameHeader(bytes: Uint8Array, offset: number): FrameHeader | null {
    if (offset + 4 > bytes.length) return null;
    const b1 = bytes[offset + 1];
    const b2 = bytes[offset + 2];
    const b3 = bytes[offset + 3];
    if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
    const versionBits = (b1 >> 3) & 3;
    if (versionBits === 1 || ((b1 >> 1) & 3) !== 1) return null;
    const bitrateIndex = b2 >> 4;
    const rateIndex = (b2 >> 2) & 3;
    if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
    const v1 = versionBits === 3;
    const bitrate = (v1 ? BITRATES_V1_L3 : BITRATES_V2_L3)[bitrateIndex];
    const sampleRate = RATES[versionBits][rateIndex];
    const padding = (b2 >> 1) & 1;
    const mono = b3 >> 6 === 3;
    const length = Math.floor(((v1 ? 144000 : 72000) * bitrate) / sampleRate) + padding;
    return {
        offset,
        length,
        version: v1 ? 1 : 2,
        bitrate,
        sampleRate,
        channels: mono ? 1 : 2,
        samples: v1 ? 1152 : 576,
        sideInfo: v1 ? (mono ? 17 : 32) : mono ? 9 : 17
    };
}

/** Walks the file frame by frame from its start; throws where the chain of frames breaks. */
export function readFrames(bytes: Uint8Array): FrameHeader[] {
    const frames: FrameHeader[] = [];
    let offset = 0;
    while (offset < bytes.length) {
        const header = readFrameHeader(bytes, offset);
        if (!header) throw new Error(`no MPEG audio frame at byte ${offset} of ${bytes.length}`);
        if (offset + header.length > bytes.length) throw new Error(`frame at byte ${offset} runs past the end`);
        frames.push(header);
        offset += header.length;
    }
    return frames;
}

export interface GaplessInfo {
    /** Audio frames that the Info frame counts (itself excluded). */
    frames: number;
    /** Bytes of the whole file, Info frame included. */
    bytes: number;
    encoderDelay: number;
    encoderPadding: number;
    /** Samples left after the delay and padding are dropped. */
    samples: number;
}

/** Reads the "Info"/"Xing" frame with its LAME extension, or null when the file has none. */
export function readGaplessInfo(bytes: Uint8Array): GaplessInfo | null {
    const header = readFrameHeader(bytes, 0);
    if (!header) return null;
    const at = 4 + header.sideInfo;
    const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
    if (tag !== 'Info' && tag !== 'Xing') return null;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const flags = view.getUint32(at + 4);
    if ((flags & 3) !== 3) return null;
    const frames = view.getUint32(at + 8);
    const size = view.getUint32(at + 12);
    let lame = at + 16 + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
    if (String.fromCharCode(...bytes.subarray(lame, lame + 4)) !== 'LAME') return null;
    lame += 21;
    const packed = (bytes[lame] << 16) | (bytes[lame + 1] << 8) | bytes[lame + 2];
    const encoderDelay = packed >> 12;
    const encoderPadding = packed & 0xfff;
    return { frames, bytes: size, encoderDelay, encoderPadding, samples: frames * header.samples - encoderDelay - encoderPadding };
}

export interface EncodeOptions {
    kbps: number;
    /** Treat the samples as a loop: encode wrap-around context before and after them. */
    loop?: boolean;
}

/** Encodes mono samples in [-1, 1] at 44.1 kHz as a CBR MP3 file with gapless information. */
export function encodeMp3(samples: Float32Array, options: EncodeOptions): Uint8Array {
    const before = options.loop ? Math.min(LOOP_CONTEXT, samples.length) : 0;
    // The decoder needs at least its own delay of padding behind the last sample; when the
    // flush falls short, encode a little more tail (silence, or more of the loop).
    for (let after = before; ; after += 1152) {
        const audio = encodeRaw(samples, before, after, !!options.loop, options.kbps);
        const frames = readFrames(audio);
        const delay = ENCODER_DELAY + before;
        const padding = frames.length * frames[0].samples - delay - samples.length;
        if (padding < DECODER_DELAY) continue;
        if (padding > 0xfff || delay > 0xfff) {
            throw new Error(`cannot describe delay ${delay} and padding ${padding} in the Info frame`);
        }
        return concat([infoFrame(audio, frames, delay, padding, options.kbps), audio]);
    }
}

function encodeRaw(samples: Float32Array, before: number, after: number, loop: boolean, kbps: number): Uint8Array {
    const n = samples.length;
    const input = new Int16Array(before + n + after);
    for (let i = 0; i < input.length; i++) {
        const j = i - before;
        const s = loop ? samples[((j % n) + n) % n] : j >= 0 && j < n ? samples[j] : 0;
        input[i] = Math.round(Math.max(-1, Math.min(1, s)) * 32767);
    }
    const encoder = mp3Encoder(1, SAMPLE_RATE, kbps);
    const chunks: Uint8Array[] = [];
    const block = 1152 * 16;
    for (let i = 0; i < input.length; i += block) chunks.push(encoder.encodeBuffer(input.subarray(i, i + block)));
    chunks.push(encoder.flush());
    return concat(chunks);
}

/** Bytes of the LAME extension of the Info frame, its CRC included. */
const LAME_EXTENSION = 36;

function infoFrame(audio: Uint8Array, frames: FrameHeader[], delay: number, padding: number, kbps: number): Uint8Array {
    const first = frames[0];
    // Same header as the audio frames, without the padding slot, so players see one CBR stream.
    const frame = new Uint8Array(first.length - ((audio[2] >> 1) & 1));
    frame.set(audio.subarray(0, 4));
    frame[2] &= ~0x02;
    const view = new DataView(frame.buffer);
    const total = frame.length + audio.length;
    let p = 4 + first.sideInfo;
    // The seek table is left out where a frame of the bitrate is too short for it and the LAME
    // extension (under 64 kbit/s); a constant bitrate seeks without it.
    const withSeekTable = p + 120 + LAME_EXTENSION <= frame.length;
    writeAscii(frame, p, 'Info');
    view.setUint32(p + 4, withSeekTable ? 0x0f : 0x0b); // frames, bytes, (seek table,) quality present
    view.setUint32(p + 8, frames.length);
    view.setUint32(p + 12, total);
    p += 16;
    if (withSeekTable) {
        for (let i = 0; i < 100; i++) frame[p + i] = Math.floor((i * 256) / 100);
        p += 100;
    }
    view.setUint32(p, 0);
    p += 4;
    if (p + LAME_EXTENSION > frame.length) throw new Error(`MP3: a frame at ${kbps} kbit/s cannot hold the gapless information`);
    writeAscii(frame, p, 'LAME3.100');
    frame[p + 9] = 0x01; // tag revision 0, constant bitrate
    frame[p + 10] = 160; // low-pass 16 kHz, in hundreds of Hz
    // peak and replay gain (p + 11 to p + 18) stay 0: not measured
    frame[p + 19] = 0; // encoding flags and ATH type
    frame[p + 20] = Math.min(255, kbps);
    frame[p + 21] = delay >> 4;
    frame[p + 22] = ((delay & 0x0f) << 4) | (padding >> 8);
    frame[p + 23] = padding & 0xff;
    frame[p + 24] = 0x40; // source sample rate 44.1 kHz
    frame[p + 25] = 0; // no MP3 gain
    view.setUint16(p + 26, 0); // no preset, no surround
    view.setUint32(p + 28, total);
    view.setUint16(p + 32, crc16(audio, 0, audio.length));
    view.setUint16(p + 34, crc16(frame, 0, p + 34));
    return frame;
}

function writeAscii(bytes: Uint8Array, at: number, text: string): void {
    for (let i = 0; i < text.length; i++) bytes[at + i] = text.charCodeAt(i);
}

/** CRC-16 of the LAME tag (polynomial 0x8005, reflected, start 0). */
export function crc16(bytes: Uint8Array, from: number, to: number): number {
    let crc = 0;
    for (let i = from; i < to; i++) {
        crc ^= bytes[i];
        for (let b = 0; b < 8; b++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
    }
    return crc & 0xffff;
}

function concat(parts: Uint8Array[]): Uint8Array {
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
        out.set(p, at);
        at += p.length;
    }
    return out;
}
