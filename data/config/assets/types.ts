// Source form of the asset registry records of config.json. Each kind lives in its own module of
// this folder; tools/build-data.ts gathers them, fills in the file facts (size, hash) of the files
// we ship, and writes the registry in ascending id order.

export type AssetType =
    | 'texture' | 'textureatlas' | 'sprite' | 'audio' | 'model' | 'material'
    | 'script' | 'font' | 'cubemap' | 'wasm';

export interface AssetSpec {
    /** Unique key inside our sources (names are not unique: "coinsCounter.png#2"). */
    key: string;
    /** Numeric id; see ID_BASE for the range of each kind. */
    id: number;
    /** Display name as the registry shows it. */
    name: string;
    type: AssetType;
    preload: boolean;
    /**
     * Address relative to the page, unescaped ("images/colorball texture.png"); the pipeline
     * writes it with "+" as "%2B" and a space as "%20". Null or absent for records without a file.
     */
    url?: string | null;
    /** The record's own file name where it differs from the url's last segment (shared files). */
    fileName?: string;
    /**
     * File facts the record states for itself when it does not describe the shipped file
     * (records of shared files); otherwise the pipeline measures the shipped file.
     */
    fileFacts?: { size: number; hash: string };
    /** True when the file is not shipped (the loading-screen record). */
    notShipped?: boolean;
    data?: Record<string, unknown> | null;
    meta?: Record<string, unknown> | null;
}

/**
 * Id ranges per kind; a module adds its records' offsets to its base. The two font records are
 * the exception: they keep the fixed ids by which text elements name them (fonts.ts), above
 * every range.
 */
export const ID_BASE = {
    script: 100,
    wasm: 200,
    texture: 1000,
    textureatlas: 2000,
    sprite: 2100,
    cubemap: 2200,
    audio: 3000,
    material: 4000,
    model: 5000
} as const;

/** The sampler settings every texture and atlas record shares. */
export const TEXTURE_DATA = {
    addressu: 'repeat',
    addressv: 'repeat',
    minfilter: 'linear_mip_linear',
    magfilter: 'linear',
    anisotropy: 1,
    rgbm: false,
    mipmaps: true
} as const;
