// The nineteen material records: nine palette colours that every level draws its colours from,
// the grey of items that are not live yet, the world's and the special balls' materials, and
// three that nothing uses. `data` is the engine's standard-material JSON; colours are gamma-space
// triples in 0 to 1. Maps refer to texture records by id. The palette colours (all but "Purple")
// and "Finish Line Material" keep diffuse-map references to ids that no record holds, so they are
// drawn without a map.
import { textureId } from './textures.ts';
import { ID_BASE, type AssetSpec } from './types.ts';

export { textureId };

type Rgb = [number, number, number];

/** "#RRGGBB" to a 0-1 triple. */
function hex(code: string): Rgb {
    const n = parseInt(code.slice(1), 16);
    return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

const GREY_023: Rgb = [0.23, 0.23, 0.23];
const BLACK: Rgb = [0, 0, 0];
const WHITE: Rgb = [1, 1, 1];

/**
 * Diffuse-map ids of the palette colours and of "Finish Line Material": references to textures
 * that the registry does not hold, outside every id range of the registry.
 */
export const MISSING_MAP_IDS = {
    Navy: 9001, Blue: 9002, Lime: 9003, Red: 9005, Orange: 9006, Green: 9007, Yellow: 9008, Marine: 9009,
    'Finish Line Material': 9010
} as const;

/** Maps of the standard material: channel of a single- or three-channel map, uv set. */
const MAPS: { name: string; channel?: 'r' | 'rgb'; uv: number; vertexColor: boolean }[] = [
    { name: 'ao', channel: 'r', uv: 0, vertexColor: true },
    { name: 'diffuse', channel: 'rgb', uv: 0, vertexColor: true },
    { name: 'specular', channel: 'rgb', uv: 0, vertexColor: true },
    { name: 'emissive', channel: 'rgb', uv: 0, vertexColor: true },
    { name: 'metalness', channel: 'r', uv: 0, vertexColor: true },
    { name: 'gloss', channel: 'r', uv: 0, vertexColor: true },
    { name: 'opacity', channel: 'r', uv: 0, vertexColor: true },
    { name: 'normal', uv: 0, vertexColor: false },
    { name: 'height', channel: 'r', uv: 0, vertexColor: false },
    { name: 'light', channel: 'rgb', uv: 1, vertexColor: true }
];

interface Look {
    diffuse: Rgb;
    specular?: Rgb;
    shininess?: number;
    /** 0 none, 2 Schlick. */
    fresnelModel?: 0 | 2;
    reflectivity?: number;
    refraction?: number;
    refractionIndex?: number;
    emissive?: Rgb;
    emissiveIntensity?: number;
    useMetalness?: boolean;
    metalness?: number;
    /** Map ids by map name ("diffuse", "opacity", "metalness"). */
    maps?: Record<string, number>;
    /** Tiling of every map. */
    tiling?: number;
    alphaTest?: number;
    alphaToCoverage?: boolean;
    /** Maps whose vertex-colour flag is on. */
    vertexColor?: string[];
    /** Box-projected reflections. */
    boxProjection?: boolean;
}

function materialData(look: Look): Record<string, unknown> {
    const data: Record<string, unknown> = {
        // The engine multiplies the scene's ambient light by this colour; white leaves it untinted.
        ambient: WHITE,
        diffuse: look.diffuse,
        specular: look.specular ?? GREY_023,
        shininess: look.shininess ?? 32,
        fresnelModel: look.fresnelModel ?? 0,
        reflectivity: look.reflectivity ?? 1,
        refraction: look.refraction ?? 0,
        refractionIndex: look.refractionIndex ?? 0.6666666666666666,
        emissive: look.emissive ?? BLACK,
        emissiveIntensity: look.emissiveIntensity ?? 1,
        useMetalness: look.useMetalness ?? false,
        ...(look.metalness !== undefined ? { metalness: look.metalness } : {}),
        opacity: 1,
        blendType: 3,
        alphaTest: look.alphaTest ?? 0,
        alphaToCoverage: look.alphaToCoverage ?? false,
        cull: 1,
        depthTest: true,
        depthWrite: true,
        useFog: true,
        useLighting: true,
        useSkybox: true,
        useTonemap: true,
        occludeSpecular: 1,
        bumpiness: 1,
        heightMapFactor: 1,
        cubeMapProjection: look.boxProjection ? 1 : 0,
        cubeMapProjectionBox: { center: [0, 0, 0], halfExtents: [0.5, 0.5, 0.5] },
        sphereMap: null,
        cubeMap: null
    };
    const tiling = look.tiling ?? 1;
    for (const map of MAPS) {
        data[`${map.name}Map`] = look.maps?.[map.name] ?? null;
        if (map.channel) data[`${map.name}MapChannel`] = map.channel;
        data[`${map.name}MapUv`] = map.uv;
        data[`${map.name}MapTiling`] = [tiling, tiling];
        data[`${map.name}MapOffset`] = [0, 0];
        if (map.vertexColor) data[`${map.name}VertexColor`] = look.vertexColor?.includes(map.name) ?? false;
    }
    return data;
}

/** A palette colour: specular black, shininess 0, Schlick Fresnel, a faint emissive glow. */
function colour(name: keyof typeof MISSING_MAP_IDS | 'Purple', diffuse: string, emissive: string, reflectivity: number, refraction: number, extra: Partial<Look> = {}): [string, Look] {
    const missing = name === 'Purple' || name === 'Finish Line Material' ? undefined : MISSING_MAP_IDS[name];
    return [name, {
        diffuse: hex(diffuse),
        specular: BLACK,
        shininess: 0,
        fresnelModel: 2,
        reflectivity,
        refraction,
        emissive: hex(emissive),
        emissiveIntensity: 0.05,
        ...(missing !== undefined ? { maps: { diffuse: missing } } : {}),
        ...extra
    }];
}

const LOOKS: [name: string, look: Look][] = [
    colour('Navy', '#3636AC', '#3636AC', 1, 0),
    colour('Blue', '#00AAFF', '#4FBEF6', 1.948, 0.693),
    colour('Lime', '#66FF00', '#66FF00', 1.948, 0.693),
    colour('Purple', '#CA00FF', '#CA00FF', 1.948, 0.693),
    colour('Red', '#FF0000', '#FF0000', 2.469, 0, { refractionIndex: 0.305 }),
    colour('Orange', '#FF8000', '#FFAA00', 1, 0, { shininess: 32.25 }),
    colour('Green', '#1C7314', '#1C7314', 1, 0),
    colour('Yellow', '#FFFF00', '#FFFF00', 1.948, 0.693),
    colour('Marine', '#00FFEA', '#00FFEA', 1.948, 0.693, { metalness: 0 }),
    ['Disabled Cylinder Material', { diffuse: hex('#606060'), reflectivity: 1.948, refraction: 0.693 }],
    ['Ground Material', { diffuse: hex('#2F72A1') }],
    ['Ground Material', {
        diffuse: hex('#232323'), specular: hex('#7A7A7A'), shininess: 0,
        reflectivity: 0.178, refraction: 0.322, refractionIndex: 0.729, alphaToCoverage: true
    }],
    ['Water Material', {
        diffuse: hex('#8CFFFA'),
        maps: { diffuse: textureId('ocean_alpha.jpg'), opacity: textureId('ocean.png') },
        tiling: 15, alphaTest: 0.229, alphaToCoverage: true
    }],
    ['Water Material 2', { diffuse: WHITE, maps: { diffuse: textureId('ocean.png') }, tiling: 10, alphaTest: 0.443 }],
    ['CannonBall', {
        diffuse: hex('#535353'), shininess: 55, fresnelModel: 2, emissiveIntensity: 0,
        useMetalness: true, metalness: 0.886, reflectivity: 0.144, refraction: 1, refractionIndex: 0.498,
        boxProjection: true, maps: { metalness: textureId('ocean.png') }, vertexColor: ['metalness', 'gloss']
    }],
    ['Color Ball Material', { diffuse: WHITE, shininess: 60.41, maps: { diffuse: textureId('colorball texture.png') }, vertexColor: ['diffuse'] }],
    ['Flag', { diffuse: hex('#FF0000') }],
    ['FinishLine', { diffuse: WHITE }],
    ['Finish Line Material', { diffuse: WHITE, metalness: 1, maps: { diffuse: MISSING_MAP_IDS['Finish Line Material'] }, tiling: 5, alphaTest: 1 }]
];

export const materialRecords: AssetSpec[] = LOOKS.map(([name, look], i) => {
    const earlier = LOOKS.slice(0, i).filter(([n]) => n === name).length;
    return {
        key: earlier ? `${name}#${earlier + 1}` : name,
        id: ID_BASE.material + i,
        name,
        type: 'material' as const,
        preload: true,
        url: null,
        data: materialData(look),
        meta: null
    };
});

/** Id of a material record by key ("Yellow", "Ground Material#2"); throws on an unknown key. */
export function materialId(key: string): number {
    const record = materialRecords.find((r) => r.key === key);
    if (!record) throw new Error(`no material record "${key}"`);
    return record.id;
}

/** Keys of the nine palette colours in palette order, and of the grey of items not yet live. */
export const PALETTE_KEYS = ['Navy', 'Blue', 'Lime', 'Purple', 'Red', 'Orange', 'Green', 'Yellow', 'Marine'] as const;
export const DISABLED_MATERIAL_KEY = 'Disabled Cylinder Material';

export const materialNotes: string[] = [
    'All nineteen records use the "blinn" shading model; the engine has one lit model (its parser drops the shader field), and shininess 0 to 100 becomes gloss shininess / 100.',
    'All nineteen set ambient black with ambient tint off so that the scene ambient applies untinted; the engine always multiplies the ambient light by the material ambient, so the records store ambient white for the same look.',
    'All nineteen turn energy conservation on; the engine removed the switch and always conserves energy.',
    'All nineteen turn specular antialiasing on; the engine removed the switch.',
    'All nineteen apply gamma and tone mapping; the engine keeps only useTonemap on the material, gamma correction is the camera output setting.',
    '"Water Material" multiplies its diffuse colour into its map (tint on) while "Water Material 2" and "Color Ball Material" leave their maps untinted (tint off); the engine removed the tint switch and always multiplies, which gives the same look because the untinted two have a white diffuse.'
];
