// The MP3 encoder: lamejs, with its output sample rate held at the input's. Left to itself, LAME
// picks a lower output rate for bitrates under 64 kbit/s (32 kHz at 56, less below), which
// would change the length of every frame in samples and with it the gapless framing that the
// sound slots rely on. The package's script build is read and run with that one setting added
// where the encoder is set up; the package version is pinned, and a build whose text differs
// stops here rather than encode with other settings.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

export interface Mp3EncoderLike {
    encodeBuffer(left: Int16Array, right?: Int16Array): Uint8Array;
    flush(): Uint8Array;
}

type Mp3EncoderClass = new (channels: number, sampleRate: number, kbps: number) => Mp3EncoderLike;

/** The encoder's set-up, as the package's script build writes it. */
const SET_UP = 'R.write_id3tag_automatic=!1,z.lame_init_params(R)';
/** The same, with the output rate set to the input rate (`Z`) first. */
const SET_UP_AT_INPUT_RATE = 'R.write_id3tag_automatic=!1,R.out_samplerate=Z,z.lame_init_params(R)';

function loadEncoder(): Mp3EncoderClass {
    // The package's script build (what `require` resolves to): one function that returns the module.
    const file = createRequire(import.meta.url).resolve('@breezystack/lamejs');
    const source = readFileSync(file, 'utf8');
    if (source.split(SET_UP).length !== 2) throw new Error(`MP3: the encoder set-up was not found once in ${file}`);
    const lamejs = new Function(`${source.replace(SET_UP, SET_UP_AT_INPUT_RATE)}\nreturn lamejs;`)() as { Mp3Encoder: Mp3EncoderClass };
    return lamejs.Mp3Encoder;
}

let encoder: Mp3EncoderClass | null = null;

/** A mono or stereo CBR encoder whose frames are at the input sample rate. */
export function mp3Encoder(channels: number, sampleRate: number, kbps: number): Mp3EncoderLike {
    encoder ??= loadEncoder();
    return new encoder(channels, sampleRate, kbps);
}
