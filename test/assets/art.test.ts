/*
 * Generates the game's pictures into a temporary folder once and checks them against the asset
 * records that describe them. The first tests compare the records with one another: counts, ids,
 * names and sampler settings. The later ones read the generated files, compare their headers and
 * pixels with the records, and measure properties such as seams, colours and empty cells. Files
 * and decoded pictures are cached for the whole run, so tests must treat the returned data as
 * read-only.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { atlasRecords, cubemapRecords, spriteRecords, SKY_FACES } from '../../data/config/assets/atlases.ts';
import { textureRecords } from '../../data/config/assets/textures.ts';
import { ID_BASE, type AssetSpec } from '../../data/config/assets/types.ts';
import { COMBO_COLOURS, FOG, rgb } from '../../data/art/palette.ts';
import { generate, IMAGES, rasteriseSvg, svgOf } from '../../tools/art/index.ts';
import { decodePng, readHeader, type Raster } from '../../tools/art/png.ts';
import jpeg from 'jpeg-js';

/**
 * Set by the first hook; the tests and both helpers below depend on it.
 */
let dir: string;
/**
 * Keyed by the bare file name, whereas the decoded pictures below are keyed by the full url.
 */
const files = new Map<string, Uint8Array>();
const pixels = new Map<string, Raster>();

/**
 * The leading folder is stripped, so a name works with or without it. A file that was not
 * generated makes the read throw, which fails the test that asked for it.
 */
function fileOf(url: string): Uint8Array {
    const name = url.replace(/^images\//, '');
    let b = files.get(name);
    if (!b) {
        b = readFileSync(join(dir, 'images', name));
        files.set(name, b);
    }
    return b;
}

/**
 * For PNG files only; the one JPEG that is examined by pixel is decoded in its own test.
 */
function image(url: string): Raster {
    let r = pixels.get(url);
    if (!r) {
        r = decodePng(fileOf(url));
        pixels.set(url, r);
    }
    return r;
}

/**
 * A power of two has a single bit set, so clearing the lowest one leaves 0: 64 & 63 is 0, but 96 &
 * 95 is 64. The first test keeps out 0, which would otherwise pass.
 */
const isPow2 = (v: number) => v > 0 && (v & (v - 1)) === 0;
/**
 * Pixels are four bytes each, row by row from the top. In a picture 128 wide, x 2 and y 1 start at
 * byte (128 + 2) * 4 = 520. The result is a copy, in the order red, green, blue, alpha.
 */
const at = (r: Raster, x: number, y: number) => Array.from(r.data.subarray((y * r.width + x) * 4, (y * r.width + x) * 4 + 4));

// Drawing the pictures can take longer than the usual limit for a hook, so this one is given two
// minutes.
beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'quellwick-art-'));
    await generate(dir);
}, 120_000);

afterAll(() => {
    // The folder is missing if the first hook failed before creating it.
    if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('image records', () => {
    const all: AssetSpec[] = [...textureRecords, ...atlasRecords, ...spriteRecords, ...cubemapRecords];

    it('has the counts by kind, all preloaded, with unique ids in their ranges and unique keys', () => {
        const count = (t: string) => all.filter((r) => r.type === t).length;
        expect([count('texture'), count('textureatlas'), count('sprite'), count('cubemap')]).toEqual([68, 3, 3, 1]);
        expect(all.every((r) => r.preload)).toBe(true);
        expect(new Set(all.map((r) => r.id)).size).toBe(all.length);
        expect(new Set(all.map((r) => r.key)).size).toBe(all.length);
        // Each kind owns the ids from its own base up to, but not including, the base of the next
        // kind, so a kind that outgrows its range fails here.
        const ranges: Array<[AssetSpec[], number, number]> = [
            [textureRecords, ID_BASE.texture, ID_BASE.textureatlas],
            [atlasRecords, ID_BASE.textureatlas, ID_BASE.sprite],
            [spriteRecords, ID_BASE.sprite, ID_BASE.cubemap],
            [cubemapRecords, ID_BASE.cubemap, ID_BASE.audio]
        ];
        for (const [recs, lo, hi] of ranges) for (const r of recs) expect(r.id >= lo && r.id < hi, `${r.key} id ${r.id}`).toBe(true);
    });

    it('keeps repeated names in the order the screens rely on', () => {
        // Despite its name, this returns the records themselves, in list order. The checks below
        // rely on that order, as several records share one name.
        const idsOf = (name: string) => textureRecords.filter((r) => r.name === name);
        // The first coin-counter record is the HUD's, the second names the gift-box button.
        expect(idsOf('coinsCounter.png').map((r) => r.fileName ?? null)).toEqual([null, 'btnGiftBox_btn.png']);
        // The used "btnBuyShop.png" is the second and states the 128 x 64 button.
        expect(idsOf('btnBuyShop.png').map((r) => [r.meta?.width, r.meta?.height])).toEqual([[128, 128], [128, 64]]);
        expect(idsOf('btnFreePurchace.png')).toHaveLength(3);
        expect(idsOf('checkMark.png').map((r) => !!r.fileFacts)).toEqual([false, true]);
        for (const name of ['coinsCounter.png', 'btnBuyShop.png', 'btnFreePurchace.png', 'checkMark.png']) {
            // The copy is sorted because sorting works in place. Ids must rise in list order, so
            // that going by id or by list finds the same first record.
            const ids = idsOf(name).map((r) => r.id);
            expect([...ids].sort((a, b) => a - b)).toEqual(ids);
        }
    });

    it('points seven records at the coin icon, each with its own file name where it names another', () => {
        const coin = textureRecords.filter((r) => r.url === 'images/coinsCounter.png');
        // A record without a file name of its own counts under its record name. The names are
        // sorted, so the order of the records is not tested here.
        expect(coin.map((r) => r.fileName ?? r.name).sort()).toEqual(
            ['btnFreePurchace.png', 'btnFreePurchace.png', 'btnFreePurchace.png', 'btnGiftBox_btn.png', 'btnMultiply.png', 'btnRevive.png', 'coinsCounter.png']
        );
        // Every record naming a file other than the shipped one states that file's own facts.
        for (const r of coin.filter((x) => x.fileName)) {
            expect(r.fileFacts?.hash).toMatch(/^[0-9a-f]{32}$/);
            expect(r.fileFacts?.size).toBeGreaterThan(0);
        }
        // Records without stated facts are left out. Among the others no two may share a hash,
        // even where they load the same file.
        const hashes = textureRecords.flatMap((r) => (r.fileFacts ? [r.fileFacts.hash] : []));
        expect(new Set(hashes).size).toBe(hashes.length);
    });

    it('gives every texture the common sampler settings and power-of-two sides from 64 x 4 to 1024 x 1024', () => {
        for (const r of textureRecords) {
            expect(r.data).toMatchObject({ addressu: 'repeat', addressv: 'repeat', minfilter: 'linear_mip_linear', magfilter: 'linear', anisotropy: 1, rgbm: false, mipmaps: true });
            const w = r.meta?.width as number;
            const h = r.meta?.height as number;
            // Zero or missing sizes fail here as well, since the helper accepts positive numbers
            // only.
            expect(isPow2(w) && isPow2(h), `${r.key} ${w} x ${h}`).toBe(true);
            expect(Math.min(w, h)).toBeGreaterThanOrEqual(4);
            expect(Math.max(w, h)).toBeLessThanOrEqual(1024);
        }
        // The level progress line is the smallest picture and is why the lower limit is 4 and not
        // a larger power of two.
        const line = textureRecords.find((r) => r.name === 'barLevelProgressLine.png');
        expect([line?.meta?.width, line?.meta?.height]).toEqual([64, 4]);
    });
});

describe('shipped image files', () => {
    // Records whose own image facts differ from the shared file they load.
    const STATED_APART: Record<string, [number, number]> = { 'btnBuyShop.png': [128, 128], 'hand.png': [256, 128] };

    it('has a file for every texture and atlas record, of the stated format, size and alpha', () => {
        for (const r of [...textureRecords, ...atlasRecords]) {
            const head = readHeader(fileOf(r.url as string));
            const meta = r.meta as { format: string; width: number; height: number; alpha: boolean };
            expect(head.format, r.key).toBe(meta.format);
            expect(head.alpha, r.key).toBe(meta.alpha);
            // Tested on the file itself, because for the exceptions below the size in the record
            // says nothing about it.
            expect(isPow2(head.width) && isPow2(head.height), r.key).toBe(true);
            // Atlases must always match their file; only the listed textures may state another
            // size.
            if (r.type === 'texture' && STATED_APART[r.key]) {
                expect([meta.width, meta.height]).toEqual(STATED_APART[r.key]);
                expect(r.fileFacts, `${r.key} states facts of its own`).toBeDefined();
                // An exception must really differ. If the file later gets the stated size, this
                // fails and the entry can leave the list.
                expect([head.width, head.height]).not.toEqual([meta.width, meta.height]);
            } else {
                expect([head.width, head.height], r.key).toEqual([meta.width, meta.height]);
            }
        }
    });

    // Pictures of at most 256 colours ship as palette images (layout 3), with an alpha table where
    // their layout has alpha; the others in their drawn layout.
    it.each([
        ['images/ocean.png', 'png', 2],
        ['images/ocean_alpha.jpg', 'jpeg', 3],
        ['images/flag.png', 'png', 3],
        ['images/font.png', 'png', 6],
        ['images/cubemap_face4(+Z).png', 'png', 3]
    ])('%s is %s with colour layout %i', (url, format, colourType) => {
        // In a PNG header, layout 2 is plain colour without alpha and 6 is colour with alpha, so
        // the sea map carries no alpha while the digit sheet keeps its soft edges.
        const head = readHeader(fileOf(url));
        expect([head.format, head.colourType]).toEqual([format, colourType]);
    });

    it('stores every picture losslessly: each PNG decodes to exactly the pixels drawn, in its layout', () => {
        let palette = 0;
        for (const entry of IMAGES.filter((e) => e.format === 'png')) {
            // A picture comes either from a vector drawing or from a function that makes its
            // pixels, so the second must exist when the first is absent.
            const drawn = entry.draw ? rasteriseSvg(svgOf(entry)) : entry.raster!();
            const shipped = decodePng(fileOf(entry.file));
            if (readHeader(fileOf(entry.file)).colourType === 3) palette++;
            // Worked on as a copy, so that the drawn pixels stay as they are.
            const expected = new Uint8Array(drawn.data);
            for (let i = 0; i < expected.length; i += 4) {
                // A layout without alpha cannot store it, and such a file decodes as fully opaque.
                if (entry.channels === 'rgb') expected[i + 3] = 255;
                if (entry.channels === 'ga') {
                    // The weights add up to 256, so white stays 255. For example, (200, 100, 50)
                    // gives 31850 / 256, about 124.4, and so a grey of 124. Alpha is left as
                    // drawn.
                    const grey = Math.round((expected[i] * 77 + expected[i + 1] * 150 + expected[i + 2] * 29) / 256);
                    expected[i] = expected[i + 1] = expected[i + 2] = grey;
                }
            }
            expect([shipped.width, shipped.height], entry.file).toEqual([drawn.width, drawn.height]);
            // Comparing the bytes directly is much quicker than a deep comparison of arrays with
            // millions of entries.
            expect(Buffer.compare(Buffer.from(shipped.data), Buffer.from(expected)), entry.file).toBe(0);
        }
        // Makes sure that the loop really covered palette files as well as the drawn layouts.
        expect(palette).toBeGreaterThanOrEqual(5);
    });

    it('ships the run-time more-games badge and nothing unnamed', () => {
        expect(readHeader(fileOf('images/more_games.png')).format).toBe('png');
        const named = new Set([...textureRecords, ...atlasRecords].map((r) => (r.url as string).replace('images/', '')));
        // This badge has no asset record, so it has to be added by hand or it would count as
        // unnamed.
        named.add('more_games.png');
        // Only surplus files are sought here; a missing one already fails when its header is read.
        expect(readdirSync(join(dir, 'images')).filter((f) => !named.has(f))).toEqual([]);
    });

    it('draws real pictures: visible, not a flat fill, with a transparent surround unless it is a map', () => {
        const opaqueMaps = ['ocean.png', 'colorball texture.png', 'cubemap_face2(+Y).png', 'cubemap_face3(-Y).png', 'cubemap_face4(+Z).png', 'barLevelProgressLine.png'];
        for (const r of [...textureRecords, ...atlasRecords]) {
            // The pixel helper reads PNG files only.
            if (r.meta?.format !== 'png') continue;
            const img = image(r.url as string);
            let clear = 0;
            let visible = 0;
            const values = new Set<number>();
            for (let i = 0; i < img.data.length; i += 4) {
                // Fully transparent pixels count as surround, and those with an alpha of at least
                // 64, about a quarter, as visible. Fainter ones count as neither.
                if (img.data[i + 3] === 0) clear++;
                if (img.data[i + 3] >= 64) visible++;
                // Packs the four channels into one number per colour. The unsigned shift is needed
                // because a red of 128 or more would make the number negative. Collecting stops at
                // 64 colours, far above the limit tested below, to keep the set small.
                if (values.size < 64) values.add(((img.data[i] << 24) | (img.data[i + 1] << 16) | (img.data[i + 2] << 8) | img.data[i + 3]) >>> 0);
            }
            const total = img.width * img.height;
            expect(visible / total, `${r.key} shows something`).toBeGreaterThan(0.05);
            // The progress line is only a simple strip, so two colours are enough for it; the
            // other pictures need at least nine.
            expect(values.size, `${r.key} is not a flat fill`).toBeGreaterThan(r.key === 'barLevelProgressLine.png' ? 1 : 8);
            if (!opaqueMaps.includes(r.key)) expect(clear, `${r.key} has a transparent surround`).toBeGreaterThan(0);
        }
    });

    it('writes the same bytes on a second run, from the cache', async () => {
        const again = mkdtempSync(join(tmpdir(), 'quellwick-art-again-'));
        try {
            await generate(again);
            // Walks the files of the first run, so a file missing from the second makes the read
            // throw.
            for (const f of readdirSync(join(dir, 'images'))) {
                expect(Buffer.compare(readFileSync(join(again, 'images', f)), readFileSync(join(dir, 'images', f))), f).toBe(0);
            }
        } finally {
            rmSync(again, { recursive: true, force: true });
        }
    });
});

describe('the sea maps', () => {
    it('cuts the sea surface between the bright ribbons of ocean.png (red below 0.229)', () => {
        const img = image('images/ocean.png');
        let cut = 0;
        // The limit of 0.229 is 58.4 on the byte scale, so a red of 58 is cut and 59 stays.
        for (let i = 0; i < img.data.length; i += 4) if (img.data[i] / 255 < 0.229) cut++;
        const share = cut / (img.width * img.height);
        // Between 30 and 75 per cent must be cut: less would close the gaps between the ribbons,
        // more would leave too little of them.
        expect(share).toBeGreaterThan(0.3);
        expect(share).toBeLessThan(0.75);
    });

    it.each(['images/ocean.png', 'images/ocean_alpha.jpg'])('%s tiles without a seam: opposite edges differ no more than neighbouring rows and columns', (url) => {
        // The JPEG is decoded to four channels in a typed array, so that the pixel helper can
        // index it like a PNG.
        const img: Raster = url.endsWith('.jpg') ? jpeg.decode(fileOf(url), { useTArray: true, formatAsRGBA: true }) : image(url);
        // Gives the mean colour difference between two rows (along "x") or two columns (along
        // "y"), summed over red, green and blue. Only the coordinates across that direction are
        // used, so callers pass 0 for the others.
        const diff = (ax: number, ay: number, bx: number, by: number, along: 'x' | 'y') => {
            let sum = 0;
            const n = along === 'x' ? img.width : img.height;
            for (let k = 0; k < n; k++) {
                const a = along === 'x' ? at(img, k, ay) : at(img, ax, k);
                const b = along === 'x' ? at(img, k, by) : at(img, bx, k);
                sum += Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);
            }
            return sum / n;
        };
        // The reference is the difference between two neighbouring rows and two neighbouring
        // columns inside the picture. With a reference of 4, opposite edges may differ by less
        // than 10.
        const inner = (diff(0, 100, 0, 101, 'x') + diff(100, 0, 101, 0, 'y')) / 2;
        expect(diff(0, 0, 0, img.height - 1, 'x')).toBeLessThan(inner * 2.5);
        expect(diff(0, 0, img.width - 1, 0, 'y')).toBeLessThan(inner * 2.5);
    });
});

describe('the sky', () => {
    it('lists the faces +x, -x, +y, -y, +z, -z with the side image on all four sides', () => {
        const sky = cubemapRecords[0];
        // The cubemap lists texture ids, so each is looked up to get a name; an id without a
        // record gives undefined and fails the comparison.
        const names = (sky.data?.textures as number[]).map((id) => textureRecords.find((t) => t.id === id)?.name);
        expect(names).toEqual([...SKY_FACES]);
        expect(names).toEqual(['cubemap_face4(+Z).png', 'cubemap_face4(+Z).png', 'cubemap_face2(+Y).png', 'cubemap_face3(-Y).png', 'cubemap_face4(+Z).png', 'cubemap_face4(+Z).png']);
        expect(sky.data).toMatchObject({ minFilter: 5, magFilter: 1, anisotropy: 1 });
        // The cubemap has no file of its own, as its faces are separate textures.
        expect(sky.url ?? null).toBeNull();
    });

    it('meets without seams and reaches the fog colour at the horizon', () => {
        const side = image('images/cubemap_face4(+Z).png');
        const top = image('images/cubemap_face2(+Y).png');
        const bottom = image('images/cubemap_face3(-Y).png');
        const n = side.width;
        // Compares red, green and blue one by one and ignores alpha. The tolerance is per channel,
        // in steps out of 255.
        const close = (a: number[], b: number[], tol: number) => a.slice(0, 3).every((v, i) => Math.abs(v - b[i]) <= tol);
        // Both corners are among the sampled points, since that is where three faces meet.
        for (const x of [0, 137, 511, 800, n - 1]) {
            // Any edge of the top face meets the side's top row, whichever way the faces are turned.
            for (const [tx, ty] of [[x, 0], [x, n - 1], [0, x], [n - 1, x]]) {
                expect(close(at(top, tx, ty), at(side, x, 0), 2)).toBe(true);
                expect(close(at(bottom, tx, ty), at(side, x, n - 1), 2)).toBe(true);
            }
            // Neighbouring sides share their vertical edges (all four are the same image).
            expect(close(at(side, 0, x), at(side, n - 1, x), 2)).toBe(true);
        }
        // The middle row is the horizon, where the sky has to run into the fog without a visible
        // line.
        expect(close(at(side, n / 2, n / 2), rgb(FOG), 3)).toBe(true);
        // At the top edge the sky must be more blue than red.
        expect(at(side, n / 2, 0)[2]).toBeGreaterThan(at(side, n / 2, 0)[0]);
    });
});

describe('atlases and sprites', () => {
    // Looks an atlas up by its key, not its name: the hand atlas has the key "hand.png#2" but the
    // name "hand.png".
    const framesOf = (key: string) => atlasRecords.find((a) => a.key === key)?.data?.frames as Record<string, { name: string; rect: number[]; pivot: number[]; border: number[] }>;

    it('lays the 55 digit frames out seven to a row from the top left of the upper half', () => {
        const frames = framesOf('font.png');
        expect(Object.keys(frames)).toEqual(Array.from({ length: 55 }, (_, i) => String(i + 1)));
        // Frame rectangles count y from the bottom of the 2048-pixel sheet, so the top row starts
        // at 1920. Frame 9 has k - 1 = 8, which is column 1 of row 1: x is 128 and y is 1920 - 128
        // = 1792.
        for (let k = 1; k <= 55; k++) {
            expect(frames[k], `frame ${k}`).toEqual({
                name: `Frame ${k}`,
                rect: [128 * ((k - 1) % 7), 1920 - 128 * Math.floor((k - 1) / 7), 128, 128],
                pivot: [0.5, 0.5],
                border: [0, 0, 0, 0]
            });
        }
        // Sprite frame 50 ("x" in colour 0) is the second cell of the eighth row.
        expect(frames['51'].rect.slice(0, 2)).toEqual([128, 1024]);
    });

    it('draws each symbol in its colour in its cell and leaves the rest of the sheet empty', () => {
        const img = image('images/font.png');
        const frames = framesOf('font.png');
        const ref = COMBO_COLOURS.map((c) => rgb(c));
        // Averages the colour of the solid, lit pixels in one cell. Nearly opaque pixels only are
        // taken, because soft edges would blur the mean.
        const cellStats = (x0: number, yTop: number) => {
            let count = 0;
            const sum = [0, 0, 0];
            for (let y = yTop; y < yTop + 128; y++) {
                for (let x = x0; x < x0 + 128; x++) {
                    const p = at(img, x, y);
                    if (p[3] < 250) continue;
                    // Leave out the dark outline: only the lit fill tells the colour.
                    if (p[0] + p[1] + p[2] < 200) continue;
                    count++;
                    for (let i = 0; i < 3; i++) sum[i] += p[i];
                }
            }
            // An empty cell gives a mean of 0 instead of a division by zero, and then fails on its
            // count.
            return { count, mean: sum.map((v) => v / Math.max(1, count)) };
        };
        for (let i = 0; i < 55; i++) {
            const [x, y] = frames[String(i + 1)].rect;
            // Turns the frame's y, counted from the bottom, into a pixel row counted from the top:
            // frame 1 gives 2048 - 1920 - 128 = 0.
            const { count, mean } = cellStats(x, img.height - y - 128);
            expect(count, `cell ${i}`).toBeGreaterThan(400);
            // Finds the palette colour nearest to the mean. The colours repeat every five cells,
            // so the 55 cells are eleven symbols in five colours each, and cell 7 must be nearest
            // to colour 2.
            const dist = ref.map((c) => Math.hypot(c[0] - mean[0], c[1] - mean[1], c[2] - mean[2]));
            expect(dist.indexOf(Math.min(...dist)), `colour of cell ${i}`).toBe(i % 5);
        }
        // Nothing below the eighth row, and nothing in the eighth column.
        let stray = 0;
        for (let y = 0; y < img.height; y++) {
            for (let x = 0; x < img.width; x++) {
                // 896 is seven columns and 1024 eight rows of 128. The last condition also leaves
                // out the seventh cell of the eighth row, as 7 * 7 + 6 is 55, so that cell must be
                // empty too.
                const inCell = x < 896 && y < 1024 && Math.floor(y / 128) * 7 + Math.floor(x / 128) < 55;
                if (!inCell && img.data[(y * img.width + x) * 4 + 3] > 0) stray++;
            }
        }
        expect(stray).toBe(0);
    });

    it('has the whole flag and the two hand frames over the top 152 rows', () => {
        expect(Object.values(framesOf('flag.png')).map((f) => f.rect)).toEqual([[0, 0, 1024, 1024]]);
        // The y of 104 is again counted from the bottom: 104 + 152 is 256, the full height, so
        // both frames touch the top edge.
        expect(Object.values(framesOf('hand.png#2')).map((f) => [f.name, f.rect])).toEqual([['Frame 1', [0, 104, 128, 152]], ['Frame 2', [128, 104, 128, 152]]]);
        const hand = image('images/hand.png');
        let below = 0;
        let left = 0;
        for (let y = 0; y < hand.height; y++) {
            for (let x = 0; x < hand.width; x++) {
                const a = hand.data[(y * hand.width + x) * 4 + 3];
                // Pixel rows run from the top here, so the area outside the frames starts at row
                // 152.
                if (y >= 152 && a > 0) below++;
                // Counts solid pixels in the left frame, to show that a hand is really drawn
                // there.
                if (y < 152 && x < 128 && a === 255) left++;
            }
        }
        expect(below).toBe(0);
        expect(left).toBeGreaterThan(2000);
        // The finger tip of the shown frame is at the top, near 45 % across (the elements' pivot).
        let tipX = -1;
        // Takes the leftmost solid pixel of the first row that has one, within the top 20 rows. If
        // there is none the value stays at -1 and the lower limit below fails. 45 per cent of 128
        // is about 58, inside the accepted range.
        for (let y = 0; y < 20 && tipX < 0; y++) for (let x = 0; x < 128; x++) if (at(hand, x, y)[3] > 200) { tipX = x; break; }
        expect(tipX).toBeGreaterThan(30);
        expect(tipX).toBeLessThan(70);
    });

    it('gives each sprite its atlas, the atlas frame keys in rising order, 100 px per unit, simple mode', () => {
        const expected: Array<[string, string, number]> = [['coloredFont', 'font.png', 55], ['flag', 'flag.png', 1], ['tutorialHand', 'hand.png#2', 2]];
        expect(spriteRecords.map((s) => s.name)).toEqual(expected.map((e) => e[0]));
        for (const [name, atlasKey, count] of expected) {
            const s = spriteRecords.find((r) => r.name === name) as AssetSpec;
            const a = atlasRecords.find((r) => r.key === atlasKey) as AssetSpec;
            // The sprite refers to its atlas by id and must list exactly the keys that the atlas
            // holds, so a frame added to one and not the other fails.
            expect(s.data).toEqual({ pixelsPerUnit: 100, frameKeys: Object.keys(framesOf(atlasKey)), textureAtlasAsset: a.id, renderMode: 0 });
            // The comparison above would also pass with two equally short lists, so the number of
            // frames is tested on its own.
            expect((s.data?.frameKeys as string[]).length).toBe(count);
        }
        expect(atlasRecords.map((a) => a.name)).toEqual(['font.png', 'flag.png', 'hand.png']);
        expect(existsSync(join(dir, 'images', 'hand.png'))).toBe(true);
    });
});
