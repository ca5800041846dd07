// Draws one image of the game: vector art rasterised with resvg, procedural maps computed by
// their sources, encoded as the image's file (PNG or JPEG).

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import type { ImageEntry } from '../../data/art/catalog.ts';
import { Svg } from '../../data/art/svg.ts';
import { encodePng, type Raster } from './png.ts';

/** The SVG document of a vector entry. */
export function svgOf(entry: ImageEntry): string {
    if (!entry.draw) throw new Error(`${entry.file} is not vector art`);
    const s = new Svg(entry.box);
    const body = entry.draw(s);
    return s.doc(body, entry.width, entry.height);
}

/** Straight-alpha pixels of an SVG document at its own width and height. */
export function rasteriseSvg(svg: string): Raster {
    const img = new Resvg(svg, { font: { loadSystemFonts: false }, shapeRendering: 2, imageRendering: 0 }).render();
    const src = img.pixels;
    const data = new Uint8Array(src.length);
    for (let i = 0; i < src.length; i += 4) {
        const a = src[i + 3];
        if (a === 0) continue;
        // resvg hands out premultiplied colour.
        data[i] = Math.min(255, Math.round((src[i] * 255) / a));
        data[i + 1] = Math.min(255, Math.round((src[i + 1] * 255) / a));
        data[i + 2] = Math.min(255, Math.round((src[i + 2] * 255) / a));
        data[i + 3] = a;
    }
    return { width: img.width, height: img.height, data };
}

/** Encoded bytes of one image. */
export function renderEntry(entry: ImageEntry, svg: string | null = entry.draw ? svgOf(entry) : null): Uint8Array {
    let raster: Raster;
    if (svg !== null) raster = rasteriseSvg(svg);
    else if (entry.raster) raster = entry.raster();
    else throw new Error(`${entry.file} has no source`);
    if (raster.width !== entry.width || raster.height !== entry.height) {
        throw new Error(`${entry.file}: drew ${raster.width} x ${raster.height}, expected ${entry.width} x ${entry.height}`);
    }
    if (entry.format === 'jpeg') {
        const out = jpeg.encode({ data: raster.data, width: raster.width, height: raster.height }, entry.quality ?? 90);
        return new Uint8Array(out.data.buffer, out.data.byteOffset, out.data.byteLength);
    }
    return encodePng(raster, entry.channels);
}
