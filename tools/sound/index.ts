// Build step for the game's sounds: renders every recipe of sounds.ts, encodes it as MP3 and
// writes `<publicDir>/sounds/<name>.mp3`. Encoded files are cached under cache/sound/ (committed)
// by a hash of the synthesis sources and the encoder version, so a rebuild only copies files; the
// sounds to encode are encoded in child processes side by side.

import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inChildren } from '../parallel.ts';
import { encodeMp3 } from './mp3.ts';
import { renderSound, SOUND_NAMES, SOUNDS } from './sounds.ts';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '..', '..');
const SOURCES = ['dsp.ts', 'sounds.ts', 'mp3.ts', 'lame.ts', 'index.ts'];

export { SOUND_NAMES } from './sounds.ts';

/** Encodes one sound: the bytes of its MP3 file. */
export function encodeSound(name: string): Uint8Array {
    const recipe = SOUNDS[name];
    return encodeMp3(renderSound(name), { kbps: recipe.kbps ?? 64, loop: recipe.loop });
}

/** Encodes one sound into a folder (a child process's job: the folder and the name, a line each). */
export async function encodeSoundInto(job: string): Promise<void> {
    const [dir, name] = job.split('\n');
    await writeFile(join(dir, `${name}.mp3`), encodeSound(name));
}

/** Content hash of everything that decides the encoded files. */
export async function soundSourceHash(): Promise<string> {
    const hash = createHash('sha256');
    for (const file of SOURCES) hash.update(file).update(await readFile(join(HERE, file)));
    const lame = JSON.parse(await readFile(join(ROOT, 'node_modules', '@breezystack', 'lamejs', 'package.json'), 'utf8'));
    hash.update(`lamejs@${lame.version}`);
    return hash.digest('hex').slice(0, 32);
}

/** Makes sure the cache holds the current encoded files; returns their folder. */
export async function ensureSoundCache(cacheRoot = join(ROOT, 'cache', 'sound')): Promise<string> {
    const key = await soundSourceHash();
    const dir = join(cacheRoot, key);
    if (SOUND_NAMES.every((name) => existsSync(join(dir, `${name}.mp3`)))) return dir;

    await mkdir(cacheRoot, { recursive: true });
    const work = join(cacheRoot, `${key}.tmp-${process.pid}-${Date.now()}`);
    await mkdir(work, { recursive: true });
    // The longest first.
    const names = [...SOUND_NAMES].sort((a, b) => SOUNDS[b].length - SOUNDS[a].length);
    await inChildren(import.meta.url, 'encodeSoundInto', names.map((name) => `${work}\n${name}`));
    await rm(dir, { recursive: true, force: true });
    try {
        await rename(work, dir);
    } catch {
        // Another build finished the same key first; its files are identical.
        await rm(work, { recursive: true, force: true });
    }
    // Drop the files of older sources.
    for (const entry of await readdir(cacheRoot)) {
        if (entry !== key && !entry.includes('.tmp-')) await rm(join(cacheRoot, entry), { recursive: true, force: true });
    }
    return dir;
}

/** Writes `<publicDir>/sounds/<name>.mp3` for all 31 sounds. */
export async function generate(publicDir: string): Promise<void> {
    const cache = await ensureSoundCache();
    const out = join(publicDir, 'sounds');
    await mkdir(out, { recursive: true });
    for (const name of SOUND_NAMES) await copyFile(join(cache, `${name}.mp3`), join(out, `${name}.mp3`));
}
