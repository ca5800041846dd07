// Turns the scene sources into the engine's scene document: stable guids from entity paths, entity
// and asset references resolved, tower prefabs from data/towers added under "Prefabs".
import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AssetSpec } from '../data/config/assets/types.ts';
import type { EntitySpec } from '../data/scene/entity.ts';
import { buildSceneTree, SCENE_NAME, sceneSettings } from '../data/scene/index.ts';
import type { TowerPrefab } from '../data/towers/format.ts';
import { prefabEntity } from '../data/scene/prefabs.ts';
import { indexByKey } from './assets.ts';
import { SCRIPT_TYPES } from '../src/scriptTypes.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface SceneEntityJson {
    name: string;
    resource_id: string;
    parent: string | null;
    children: string[];
    position: number[];
    rotation: number[];
    scale: number[];
    enabled: boolean;
    tags: string[];
    components: Record<string, unknown>;
}

export interface SceneJson {
    name: string;
    settings: unknown;
    entities: Record<string, SceneEntityJson>;
}

/** A guid in the usual 8-4-4-4-12 form, derived from the entity's path. */
export function guidFor(entityPath: string): string {
    const h = createHash('sha1').update(entityPath).digest('hex');
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
}

/** Loads every tower prefab data file (data/towers/levelNN.ts), in level order. */
export async function loadTowerPrefabs(): Promise<TowerPrefab[]> {
    const dir = path.join(ROOT, 'data/towers');
    if (!existsSync(dir)) return [];
    const files = readdirSync(dir).filter((f) => /^level\d\d\.ts$/.test(f)).sort();
    const out: TowerPrefab[] = [];
    for (const f of files) {
        const mod = await import(pathToFileURL(path.join(dir, f)).href) as { prefab?: TowerPrefab };
        if (mod.prefab) out.push(mod.prefab);
    }
    return out;
}

export interface SerializeOptions {
    /** Keep the scripts whose type the game does not define yet (checks of the scene's content). */
    keepUnknownScripts?: boolean;
}

export async function buildScene(records: AssetSpec[], options: SerializeOptions = {}): Promise<SceneJson> {
    const byKey = indexByKey(records);
    const tree = buildSceneTree();
    const prefabs = await loadTowerPrefabs();
    const folder = tree.children?.find((c) => c.name === 'Prefabs');
    if (folder) folder.children = prefabs.map(prefabEntity);
    return serializeScene(tree, byKey, options);
}

export function serializeScene(tree: EntitySpec, byKey: Map<string, AssetSpec>, options: SerializeOptions = {}): SceneJson {
    const entities: Record<string, SceneEntityJson> = {};
    const pathToGuid = new Map<string, string>();

    // First pass: guids. A path names an entity; siblings of the same name get "#n" suffixes.
    const assign = (node: EntitySpec, parentPath: string | null, siblingIndex: number) => {
        const p = parentPath === null ? node.name : `${parentPath}/${node.name}`;
        const key = siblingIndex > 0 ? `${p}#${siblingIndex}` : p;
        const guid = guidFor(key);
        if (!pathToGuid.has(p)) pathToGuid.set(p, guid);
        pathToGuid.set(key, guid);
        (node as EntitySpec & { _guid?: string })._guid = guid;
        const seen = new Map<string, number>();
        for (const child of node.children ?? []) {
            const n = seen.get(child.name) ?? 0;
            seen.set(child.name, n + 1);
            assign(child, key, n);
        }
    };
    assign(tree, null, 0);

    const resolve = (value: unknown, self: string | null): unknown => {
        if (Array.isArray(value)) return value.map((x) => resolve(x, self));
        if (value && typeof value === 'object') {
            const v = value as Record<string, unknown>;
            if (v.$self === true) return self;
            if (typeof v.$ref === 'string') {
                // A reference to an entity that is not in the scene yet stays empty.
                return pathToGuid.get(v.$ref) ?? null;
            }
            if (typeof v.$asset === 'string') {
                const rec = byKey.get(v.$asset);
                // An asset that is not in the registry yet stays empty.
                return rec ? rec.id : null;
            }
            const out: Record<string, unknown> = {};
            for (const [k, x] of Object.entries(v)) out[k] = resolve(x, self);
            return out;
        }
        return value;
    };

    // Scripts whose type the game does not define yet are left out of the document.
    const known = (components: Record<string, unknown>) => {
        const script = components.script as { order: string[]; scripts: Record<string, unknown> } | undefined;
        if (!script || options.keepUnknownScripts) return components;
        const order = script.order.filter((n) => n in SCRIPT_TYPES);
        const kept: Record<string, unknown> = {};
        for (const n of order) kept[n] = script.scripts[n];
        return { ...components, script: { ...script, order, scripts: kept } };
    };

    const emit = (node: EntitySpec, parent: string | null) => {
        const guid = (node as EntitySpec & { _guid: string })._guid;
        entities[guid] = {
            name: node.name,
            resource_id: guid,
            parent,
            children: (node.children ?? []).map((c) => (c as EntitySpec & { _guid: string })._guid),
            position: node.position ?? [0, 0, 0],
            rotation: node.rotation ?? [0, 0, 0],
            scale: node.scale ?? [1, 1, 1],
            enabled: node.enabled ?? true,
            tags: node.tags ?? [],
            components: resolve(known(node.components ?? {}), guid) as Record<string, unknown>
        };
        for (const c of node.children ?? []) emit(c, guid);
    };
    emit(tree, null);

    const settings = resolve(sceneSettings, null) as { render: Record<string, unknown> };
    const sky = byKey.get('Sky');
    if (sky) settings.render.skybox = sky.id;
    return { name: SCENE_NAME, settings, entities };
}
