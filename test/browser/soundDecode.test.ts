// The browser decodes every sound file to exactly as many samples as the build rendered: the
// gapless information in front of the audio (with or without a seek table) drops the encoder's
// delay and padding, so the music loop keeps its length (an untrimmed file decodes more than a
// thousand samples longer).
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderSound, SOUND_NAMES } from '../../tools/sound/sounds.ts';
import { SAMPLE_RATE } from '../../tools/sound/dsp.ts';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from 'playwright-core';
import { SKIP_BROWSER, workerBrowser } from './serve.ts';

const SOUNDS_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public/sounds');

describe.skipIf(SKIP_BROWSER)('sound files in the browser', () => {
    let context: BrowserContext;
    beforeAll(async () => {
        context = await (await workerBrowser()).newContext();
    });
    afterAll(async () => {
        await context?.close();
    });

    it('decode to exactly the rendered number of samples, at the rendered rate', async () => {
        const page = await context.newPage();
        const got: Record<string, { length: number; rate: number }> = {};
        for (const name of SOUND_NAMES) {
            const bytes = await readFile(path.join(SOUNDS_DIR, `${name}.mp3`));
            got[name] = await page.evaluate(async (b64) => {
                const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
                const buffer = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(data.buffer);
                return { length: buffer.length, rate: buffer.sampleRate };
            }, bytes.toString('base64'));
        }
        await page.close();
        for (const name of SOUND_NAMES) {
            const rendered = renderSound(name);
            expect({ name, length: got[name].length, rate: got[name].rate }).toEqual({ name, length: rendered.length, rate: SAMPLE_RATE });
        }
    }, 120000);
});
