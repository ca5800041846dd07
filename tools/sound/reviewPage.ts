// Review tool, not part of the game: writes test-results/sounds.html, one page that plays every
// sound, both as the whole file and the way its sound slot plays it (start offset, volume,
// looping), with a small waveform of each. The page embeds the MP3 files, so it works when
// opened straight from disk.
//
//   npx tsx tools/sound/reviewPage.ts [out.html]

import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ensureSoundCache } from './index.ts';
import { readGaplessInfo } from './mp3.ts';
import { renderSound, SOUND_NAMES } from './sounds.ts';

/**
 * Two folders up from this module, so the default output path does not depend on the working
 * directory.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * How one file is played. The key in SLOTS is the file's name, while `slot` is only the label
 * shown, and the two can differ: falling02 is listed under pop03.
 */
interface Slot {
    slot: string;
    /**
     * Linear gain for the "as slot" button; the "file" button plays at 1.
     */
    volume: number;
    /**
     * Seconds skipped at the beginning of the decoded sound; for a loop it is also the point each
     * pass returns to.
     */
    start: number;
    loop?: boolean;
    /** Looped section length (the counting slot plays only its first 0.05 s). */
    duration?: number;
    /**
     * Goes into the table as it stands, so it must already be valid HTML text.
     */
    use: string;
}

// How the game's sound slots play each file.
const SLOTS: Record<string, Slot> = {
    click: { slot: 'click', volume: 1, start: 0, use: 'button press' },
    throw01: { slot: 'throw01', volume: 1, start: 0.1, use: 'ball thrown (either throw)' },
    throw02: { slot: 'throw02', volume: 1, start: 0.1, use: 'ball thrown (either throw)' },
    bounce01: { slot: 'bounce01', volume: 1, start: 0, use: 'ball hits an item of another colour' },
    bounce02: { slot: 'bounce02', volume: 1, start: 0, use: 'ball hits an item of another colour' },
    cannonBall: { slot: 'cannonBall', volume: 1, start: 0.1, use: 'cannon ball fired' },
    coin: { slot: 'coin', volume: 1, start: 0, use: 'earned-coins pop-up' },
    combo01: { slot: 'combo01', volume: 0.4, start: 0, use: 'combo 1-4' },
    combo02: { slot: 'combo02', volume: 0.4, start: 0, use: 'combo 5-9' },
    combo03: { slot: 'combo03', volume: 0.4, start: 0, use: 'combo 10-14' },
    combo04: { slot: 'combo04', volume: 0.4, start: 0, use: 'combo 15-19' },
    combo05: { slot: 'combo05', volume: 0.4, start: 0, use: 'combo 20 and more' },
    counting: { slot: 'counting', volume: 0.9, start: 0, loop: true, duration: 0.05, use: 'results numbers counting up (loops its first 0.05 s)' },
    earthQuake: { slot: 'earthQuake', volume: 1, start: 0, use: 'Earthquake power-up' },
    emojiCool: { slot: 'emojiCool', volume: 0.8, start: 0, use: 'cool smile' },
    emojiScared: { slot: 'emojiScared', volume: 0.4, start: 0.3, use: 'scared smile' },
    emojiSurprised: { slot: 'emojiSurprised', volume: 1, start: 0, use: 'surprised smile' },
    limitedOfferReward: { slot: 'limitedOfferReward', volume: 1, start: 0, use: 'special offer claimed' },
    lose: { slot: 'lose', volume: 0.65, start: 0, use: 'defeat window' },
    melody: { slot: 'melody', volume: 0.2, start: 0, loop: true, use: 'music, loops all run' },
    newBest: { slot: 'newBest', volume: 1, start: 0, use: 'new-best badge' },
    powerUpBarLoaded: { slot: 'powerUpBarLoaded', volume: 1, start: 0, use: 'cannon-ball bar full' },
    purchaseDone: { slot: 'purchaseDone', volume: 1, start: 0, use: 'purchase made' },
    purchaseFailed: { slot: 'purchaseFailed', volume: 1, start: 0, use: 'not enough coins' },
    victory: { slot: 'victory', volume: 0.9, start: 0, use: 'results window' },
    pop01: { slot: 'pop01', volume: 1, start: 0.13, use: 'item explodes (one of four)' },
    pop02: { slot: 'pop02', volume: 1, start: 0.03, use: 'item explodes (one of four)' },
    tic: { slot: 'tic', volume: 1, start: 0, use: 'defeat countdown, even second' },
    tac: { slot: 'tac', volume: 1, start: 0, use: 'defeat countdown, odd second' },
    falling02: { slot: 'pop03', volume: 1, start: 0, use: 'item explodes (one of four)' },
    falling01: { slot: 'pop04', volume: 1, start: 0, use: 'item explodes (one of four)' }
};

/**
 * Draws one vertical stroke per pixel column, from the column's highest sample to its lowest. Both
 * extremes begin at 0, so every stroke touches the centre line even where the samples stay on one
 * side of it.
 */
function waveform(samples: Float32Array, width = 360, height = 48): string {
    const cols: string[] = [];
    // Kept fractional: 44100 samples over 360 columns give 122.5, so column 0 takes samples 0 to
    // 121 and column 1 takes 122 to 244. Neighbours share a rounded bound, so no sample between
    // them is skipped or counted twice. With fewer samples than columns, some columns stay empty
    // and draw as silence.
    const per = samples.length / width;
    for (let x = 0; x < width; x++) {
        let lo = 0;
        let hi = 0;
        for (let i = Math.floor(x * per); i < Math.floor((x + 1) * per); i++) {
            lo = Math.min(lo, samples[i]);
            hi = Math.max(hi, samples[i]);
        }
        // SVG's y axis points down, so the highest sample gives the smaller y. At height 48, hi
        // 0.5 and lo -0.25 become y 12 and 30.
        const y0 = ((1 - hi) * height) / 2;
        const y1 = ((1 - lo) * height) / 2;
        // Silence would give a stroke of no length, which is not painted; the half pixel keeps a
        // thin centre line visible.
        cols.push(`M${x} ${y0.toFixed(1)}V${Math.max(y1, y0 + 0.5).toFixed(1)}`);
    }
    return `<svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><path d="${cols.join('')}" stroke="#2a6fb0" fill="none"/></svg>`;
}

/**
 * Fills the cache first, so the embedded files match the current sources, then builds one table
 * row per sound and returns the path written. The waveform comes from rendering the sound again,
 * so it shows the samples before MP3 encoding, while the buttons play the encoded file.
 */
export async function writeSoundReviewPage(outFile = join(ROOT, 'test-results', 'sounds.html')): Promise<string> {
    const cache = await ensureSoundCache();
    const rows: string[] = [];
    for (const name of SOUND_NAMES) {
        const file = join(cache, `${name}.mp3`);
        const bytes = new Uint8Array(await readFile(file));
        const info = readGaplessInfo(bytes);
        // Playing time once delay and padding are dropped: 22050 samples show as 0.50 s. A file
        // without gapless information shows 0.00 s.
        const seconds = info ? info.samples / 44100 : 0;
        // Every name in SOUND_NAMES needs an entry in SLOTS; without one, reading `slot.slot`
        // below throws and no page is written.
        const slot = SLOTS[name];
        rows.push(`<tr>
<td><b>${name}.mp3</b><br><small>slot ${slot.slot} · ${slot.use}</small></td>
<td>${seconds.toFixed(2)} s<br><small>${(await stat(file)).size} bytes</small></td>
<td>${waveform(renderSound(name))}</td>
<td><button data-src="${name}">file</button>
<button data-src="${name}" data-start="${slot.start}" data-volume="${slot.volume}"${slot.loop ? ' data-loop="1"' : ''}${slot.duration ? ` data-duration="${slot.duration}"` : ''}>as slot (start ${slot.start} s, volume ${slot.volume}${slot.loop ? ', loop' : ''})</button></td>
</tr>`);
        // Browsers do not run a script of this type, so it serves as a data block that the page
        // finds by its id. Base64 has no "<", so the data cannot close the element early.
        rows.push(`<script type="application/octet-stream" id="mp3-${name}">${Buffer.from(bytes).toString('base64')}</script>`);
    }
    // The page's script sits inside this template literal, so a backtick or a dollar-brace in it
    // would be taken as part of this module. Each file is decoded at its first click and kept, but
    // every click makes a new source node, because a node can be started only once. For the
    // counting slot the loop runs from 0 to 0.05 s.
    const html = `<!doctype html>
<html><head><meta charset="utf-8"><title>Sounds</title>
<style>
body { font: 14px sans-serif; margin: 24px; background: #f4f8fc; }
table { border-collapse: collapse; } td { padding: 6px 10px; border-bottom: 1px solid #d6e2ee; vertical-align: middle; }
button { margin: 2px; } svg { background: #fff; border: 1px solid #d6e2ee; }
</style></head><body>
<h1>Sounds (${SOUND_NAMES.length})</h1>
<p><button id="stop">stop all</button> Looping sounds play until stopped.</p>
<table>${rows.join('\n')}</table>
<script>
const ctx = new AudioContext();
const buffers = {};
const playing = new Set();
async function buffer(name) {
    if (!buffers[name]) {
        const text = atob(document.getElementById('mp3-' + name).textContent.trim());
        const bytes = new Uint8Array(text.length);
        for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
        buffers[name] = await ctx.decodeAudioData(bytes.buffer);
    }
    return buffers[name];
}
document.addEventListener('click', async (e) => {
    const b = e.target.closest('button');
    if (!b) return;
    await ctx.resume();
    if (b.id === 'stop') { for (const s of playing) s.stop(); playing.clear(); return; }
    const d = b.dataset;
    const src = ctx.createBufferSource();
    src.buffer = await buffer(d.src);
    const gain = ctx.createGain();
    gain.gain.value = d.volume ? Number(d.volume) : 1;
    src.connect(gain).connect(ctx.destination);
    const start = Number(d.start || 0);
    if (d.loop) {
        src.loop = true;
        src.loopStart = start;
        src.loopEnd = d.duration ? start + Number(d.duration) : src.buffer.duration;
    }
    src.onended = () => playing.delete(src);
    playing.add(src);
    src.start(0, start);
});
</script>
</body></html>
`;
    await mkdir(dirname(outFile), { recursive: true });
    await writeFile(outFile, html);
    return outFile;
}

// True only when this module is the script being run, so importing it writes nothing. The argument
// is turned into a file URL because `import.meta.url` is one.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
    // Passing undefined lets the default output path apply; a given path is resolved against the
    // working directory.
    writeSoundReviewPage(process.argv[2] ? resolve(process.argv[2]) : undefined).then((file) => console.log(`wrote ${file}`));
}
