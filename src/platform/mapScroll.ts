// Moving texture-map offsets of a shared material every frame without a full material update.
// The engine's update of a standard material rescans every texture slot, rebuilds its uniform
// block and re-uploads it; a scrolling map only changes two small uniforms. Once the material has
// been updated for moving maps (so that the engine has given each moving map a transform of its
// own), each frame writes those two uniforms to every mesh instance that draws the material, from
// the material's own offsets, as the engine itself would compute them.
import * as pc from 'playcanvas';
import type { MaterialInternals } from './engineInternals.ts';

/** Switched off, every refresh is a full material update, as the engine does it (for comparison). */
export const mapScroll = { enabled: true };

/** The texture maps of a standard material that carry a transform. */
const MAPS = ['ao', 'diffuse', 'specular', 'emissive', 'metalness', 'gloss', 'opacity', 'refraction', 'thickness',
    'normal', 'height', 'light', 'clearCoat', 'clearCoatGloss', 'clearCoatNormal', 'sheen', 'sheenGloss',
    'iridescence', 'iridescenceThickness', 'anisotropy', 'specularityFactor'];

interface MovingMap {
    name: string;
    /** The names the material's properties are read by (see `readName`) and the uniform names of this map. */
    map: string;
    tiling: string;
    offset: string;
    rotation: string;
    uniform0: string;
    uniform1: string;
    half0: Float32Array;
    half1: Float32Array;
}

interface ScrollState {
    maps: MovingMap[];
    /** The engine has been told once that these maps move. */
    prepared: boolean;
    /** The material update after which the uniforms were found to be the maps' own (-1: not found). */
    ownedAt: number;
}

const states = new WeakMap<pc.StandardMaterial, ScrollState>();

type MapHolder = Record<string, unknown>;

/**
 * The name to read a material property by in every frame: its backing field, where the engine's
 * getter does nothing but return that field (the getter builds the field's name anew at each
 * read: a string of garbage per read), else the property itself.
 */
function readName(material: pc.StandardMaterial, property: string): string {
    const holder = material as unknown as MapHolder;
    const backing = `_${property}`;
    return backing in holder && holder[backing] === holder[property] ? backing : property;
}

function stateOf(material: pc.StandardMaterial, maps: string[]): ScrollState {
    let s = states.get(material);
    if (!s) {
        s = {
            maps: maps.map((name) => ({
                name,
                map: readName(material, `${name}Map`),
                tiling: readName(material, `${name}MapTiling`),
                offset: readName(material, `${name}MapOffset`),
                rotation: readName(material, `${name}MapRotation`),
                uniform0: `texture_${name}MapTransform0`,
                uniform1: `texture_${name}MapTransform1`,
                half0: new Float32Array(3),
                half1: new Float32Array(3)
            })),
            prepared: false,
            ownedAt: -1
        };
        states.set(material, s);
    }
    return s;
}

function isActive(material: pc.StandardMaterial, map: string): boolean {
    return !!(material as unknown as MapHolder)[`${map}Map`];
}

/**
 * True when each moving map that is in use has a transform uniform of its own in the material's
 * uniform block, shared with no map that stays put.
 */
function uniformsOwned(material: pc.StandardMaterial, moving: string[]): boolean {
    const m = material as unknown as MaterialInternals;
    const still = new Set<number>();
    for (const map of MAPS) {
        if (!moving.includes(map) && isActive(material, map)) still.add(m._getMapTransformId(map));
    }
    for (const map of moving) {
        if (!isActive(material, map)) continue;
        const id = m._getMapTransformId(map);
        if (id === 0 || still.has(id)) return false;
        if (!m.getUniformBufferProperty(`texture_${map}MapTransform0`)) return false;
    }
    return true;
}

/** The two halves of a map's transform, as the engine's standard material computes them. */
function computeTransform(material: pc.StandardMaterial, entry: MovingMap): void {
    const holder = material as unknown as Record<string, pc.Vec2 | number>;
    const tiling = holder[entry.tiling] as pc.Vec2;
    const offset = holder[entry.offset] as pc.Vec2;
    const rotation = holder[entry.rotation] as number;
    const { half0, half1 } = entry;
    const cr = Math.cos(rotation * pc.math.DEG_TO_RAD);
    const sr = Math.sin(rotation * pc.math.DEG_TO_RAD);
    half0[0] = cr * tiling.x;
    half0[1] = -sr * tiling.y;
    half0[2] = offset.x;
    half1[0] = sr * tiling.x;
    half1[1] = cr * tiling.y;
    half1[2] = 1 - tiling.y - offset.y;
}

/**
 * Makes the current offsets of the named maps (for instance `['diffuse', 'normal']`) take effect
 * on everything drawn with the material. The first call, and any call where the engine's own
 * grouping of map transforms would not let these maps move alone, is a full material update.
 */
export function refreshMapOffsets(material: pc.StandardMaterial, maps: string[]): void {
    const m = material as unknown as MaterialInternals;
    // A material without the engine's update count or transform grouping (another engine
    // version) is updated in full.
    if (!mapScroll.enabled || typeof m._updateVersion !== 'number' || typeof m._getMapTransformId !== 'function') {
        material.update();
        return;
    }
    const state = stateOf(material, maps);
    if (state.prepared && state.ownedAt !== m._updateVersion) {
        // Looked at again only after a material update, which may regroup the transforms.
        state.ownedAt = uniformsOwned(material, maps) ? m._updateVersion : -1;
    }
    if (!state.prepared || state.ownedAt !== m._updateVersion) {
        state.prepared = true;
        material.update();
        return;
    }
    const holder = material as unknown as MapHolder;
    for (const entry of state.maps) {
        if (!holder[entry.map]) continue;
        computeTransform(material, entry);
        for (const mi of m.meshInstances) {
            mi.setParameter(entry.uniform0, entry.half0);
            mi.setParameter(entry.uniform1, entry.half1);
        }
    }
}
