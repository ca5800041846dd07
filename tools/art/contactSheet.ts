// Review tool: renders every image of the game onto one sheet, each at the proportions the game
// shows it, over a checkerboard so transparency shows, with its file name and pixel size.
//
//   npx tsx tools/art/contactSheet.ts [--only name,name] [--cell 256] [--out path]

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { IMAGES, ROOT, buildEntry } from './index.ts';
import { readyCompressor } from './png.ts';

/**
 * `only` holds fragments of file names, null meaning every image. `cell` is the side in pixels of
 * the square an image sits in, without the caption strip below it.
 */
interface Options {
    only: string[] | null;
    cell: number;
    out: string;
    columns: number;
}

function parseArgs(argv: string[]): Options {
    const opts: Options = { only: null, cell: 256, out: join(ROOT, 'test-results', 'contact-sheet.png'), columns: 8 };
    for (let i = 0; i < argv.length; i++) {
        const a = argv[i];
        // Each `++i` takes the flag's value, so the loop's own step lands on the next flag.
        if (a === '--only') opts.only = argv[++i].split(',');
        else if (a === '--cell') opts.cell = Number(argv[++i]);
        else if (a === '--out') opts.out = argv[++i];
        else if (a === '--columns') opts.columns = Number(argv[++i]);
        else throw new Error(`unknown argument ${a}`);
    }
    return opts;
}

/**
 * The ampersand must go first: done last, it would turn the `&lt;` made from `<` into `&amp;lt;`.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

export function contactSheetSvg(opts: Options): { svg: string; width: number; height: number } {
    const entries = IMAGES.filter((e) => !opts.only || opts.only.some((o) => e.file.includes(o)));
    const cell = opts.cell;
    const label = 34;
    const pad = 8;
    // Few images narrow the sheet: 3 images at the defaults give 3 columns and a width of 768,
    // while 10 give 8 columns, 2 rows and a height of 2 * (256 + 34) = 580.
    const cols = Math.min(opts.columns, entries.length);
    const rows = Math.ceil(entries.length / cols);
    const width = cols * cell;
    const height = rows * (cell + label);
    const parts: string[] = [
        '<defs><pattern id="chk" width="16" height="16" patternUnits="userSpaceOnUse">' +
        '<rect width="16" height="16" fill="#d9dde3"/><rect width="8" height="8" fill="#f4f5f7"/><rect x="8" y="8" width="8" height="8" fill="#f4f5f7"/></pattern></defs>',
        `<rect width="${width}" height="${height}" fill="#30343c"/>`
    ];
    entries.forEach((e, i) => {
        // Cells fill row by row: at the defaults with a full row, index 10 falls in column 2, row
        // 1, at x 512, y 290.
        const cx = (i % cols) * cell;
        const cy = Math.floor(i / cols) * (cell + label);
        // A cache miss draws and encodes here synchronously, so the compressor has to be ready
        // before this function is called.
        const bytes = buildEntry(e);
        const mime = e.format === 'jpeg' ? 'image/jpeg' : 'image/png';
        const uri = `data:${mime};base64,${Buffer.from(bytes).toString('base64')}`;
        // Shown at the element's proportions, as large as the cell allows.
        const k = Math.min((cell - pad * 2) / e.box.w, (cell - pad * 2) / e.box.h);
        // With a cell of 256 the image has 240 each way: a 480 x 120 box gets k = min(0.5, 2) =
        // 0.5, so 240 x 60, centred at offsets 8 and 98. Smaller boxes are enlarged.
        const w = e.box.w * k;
        const h = e.box.h * k;
        const x = cx + (cell - w) / 2;
        const y = cy + (cell - h) / 2;
        // Inset by 4 against the image's 8 or more, so a rim of checkerboard stays visible even
        // around an opaque image.
        parts.push(`<rect x="${cx + pad / 2}" y="${cy + pad / 2}" width="${cell - pad}" height="${cell - pad}" fill="url(#chk)"/>`);
        // `none` stretches the pixels to the box, even when the file's own proportions differ.
        parts.push(`<image x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="none" href="${uri}"/>`);
        parts.push(`<text x="${cx + cell / 2}" y="${cy + cell + 14}" font-family="DejaVu Sans, sans-serif" font-size="13" fill="#ffffff" text-anchor="middle">${esc(e.file)}</text>`);
        parts.push(`<text x="${cx + cell / 2}" y="${cy + cell + 29}" font-family="DejaVu Sans, sans-serif" font-size="11" fill="#aab4c4" text-anchor="middle">${e.width} x ${e.height} ${e.format}${e.channels === 'rgb' ? ' opaque' : e.channels === 'ga' ? ' grey+alpha' : ''}</text>`);
    });
    return { svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`, width, height };
}

export function writeContactSheet(opts: Options): string {
    const { svg } = contactSheetSvg(opts);
    const png = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } }).render().asPng();
    mkdirSync(dirname(opts.out), { recursive: true });
    writeFileSync(opts.out, png);
    return opts.out;
}

// Runs only when started as a script, not on import; just the last path segment is compared, after
// backslashes become slashes.
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/').split('/').pop() as string)) {
    await readyCompressor();
    const out = writeContactSheet(parseArgs(process.argv.slice(2)));
    console.log(`contact sheet: ${out}`);
}
