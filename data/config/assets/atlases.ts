// Texture atlases, their sprites and the sky cubemap.
//
// Atlas frame rectangles are [x, y, width, height] in pixels with y measured up from the image's
// bottom edge; every pivot is the frame centre and no frame has borders.

import { textureId } from './textures.ts';
import { ID_BASE, TEXTURE_DATA, type AssetSpec } from './types.ts';

export interface AtlasFrame {
    name: string;
    rect: [number, number, number, number];
    pivot: [number, number];
    border: [number, number, number, number];
}

function frame(n: number, x: number, y: number, w: number, h: number): [string, AtlasFrame] {
    return [String(n), { name: `Frame ${n}`, rect: [x, y, w, h], pivot: [0.5, 0.5], border: [0, 0, 0, 0] }];
}

/** The combo digits: 55 cells of 128 x 128, seven to a row from the top left of a 1024 x 2048 sheet. */
export const FONT_FRAME_COUNT = 55;
const fontFrames = Object.fromEntries(
    Array.from({ length: FONT_FRAME_COUNT }, (_, i) => frame(i + 1, 128 * (i % 7), 1920 - 128 * Math.floor(i / 7), 128, 128))
);

const flagFrames = Object.fromEntries([frame(1, 0, 0, 1024, 1024)]);

/** The tutorial hand: the left and right halves of the top 152 rows of a 256 x 256 sheet. */
const handFrames = Object.fromEntries([frame(1, 0, 104, 128, 152), frame(2, 128, 104, 128, 152)]);

function atlas(key: string, offset: number, file: string, width: number, height: number, frames: Record<string, AtlasFrame>, type = 'TrueColorAlpha'): AssetSpec {
    return {
        key,
        id: ID_BASE.textureatlas + offset,
        name: file,
        type: 'textureatlas',
        preload: true,
        url: `images/${file}`,
        data: { ...TEXTURE_DATA, frames },
        meta: { format: 'png', type, width, height, alpha: true, srgb: true }
    };
}

export const atlasRecords: AssetSpec[] = [
    atlas('font.png', 0, 'font.png', 1024, 2048, fontFrames),
    atlas('flag.png', 1, 'flag.png', 1024, 1024, flagFrames, 'GreyscaleAlpha'),
    // Second record named "hand.png": the texture record of the same file comes first.
    atlas('hand.png#2', 2, 'hand.png', 256, 256, handFrames)
];

const atlasId = (key: string) => {
    const a = atlasRecords.find((r) => r.key === key);
    if (!a) throw new Error(`no atlas "${key}"`);
    return a.id;
};

function sprite(key: string, offset: number, atlasKey: string, frameCount: number): AssetSpec {
    return {
        key,
        id: ID_BASE.sprite + offset,
        name: key,
        type: 'sprite',
        preload: true,
        url: null,
        data: {
            pixelsPerUnit: 100,
            frameKeys: Array.from({ length: frameCount }, (_, i) => String(i + 1)),
            textureAtlasAsset: atlasId(atlasKey),
            renderMode: 0
        },
        meta: null
    };
}

export const spriteRecords: AssetSpec[] = [
    sprite('coloredFont', 0, 'font.png', FONT_FRAME_COUNT),
    sprite('flag', 1, 'flag.png', 1),
    sprite('tutorialHand', 2, 'hand.png#2', 2)
];

/** Faces of the sky in the engine's order +x, -x, +y, -y, +z, -z: one side image for all four sides. */
const SIDE = 'cubemap_face4(+Z).png';
export const SKY_FACES = [SIDE, SIDE, 'cubemap_face2(+Y).png', 'cubemap_face3(-Y).png', SIDE, SIDE] as const;

export const cubemapRecords: AssetSpec[] = [
    {
        key: 'Sky',
        id: ID_BASE.cubemap,
        name: 'Sky',
        type: 'cubemap',
        preload: true,
        url: null,
        data: {
            textures: SKY_FACES.map((k) => textureId(k)),
            minFilter: 5,
            magFilter: 1,
            anisotropy: 1,
            rgbm: false,
            mipmaps: true,
            // The engine clamps cubemap edges whatever the record says; stated here as well.
            addressu: 'clamp',
            addressv: 'clamp'
        },
        meta: null
    }
];
