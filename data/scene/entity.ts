// Source form of the scene document: a tree of entities with engine component data. References
// to other entities and to asset records are markers that the pipeline resolves to guids and ids.
export type Vec3T = [number, number, number];

/** A reference to another entity by its path from "Root" ("Root/Prefabs/TowerPrefabBlocks_2."). */
export interface EntityRef { $ref: string }
/** A reference to an asset record by its key in data/config/assets. */
export interface AssetRef { $asset: string }

/** A reference to the entity that holds it (a button's own image). */
export interface SelfRef { $self: true }

export const ref = (entityPath: string): EntityRef => ({ $ref: entityPath });
export const selfRef = (): SelfRef => ({ $self: true });
export const asset = (key: string): AssetRef => ({ $asset: key });

export interface EntitySpec {
    name: string;
    enabled?: boolean;
    position?: Vec3T;
    rotation?: Vec3T;
    scale?: Vec3T;
    tags?: string[];
    components?: Record<string, Record<string, unknown>>;
    children?: EntitySpec[];
}

export function entity(name: string, fields: Omit<EntitySpec, 'name' | 'children'> = {}, children: EntitySpec[] = []): EntitySpec {
    return { name, ...fields, children };
}

export type ScriptEntry = [name: string, attributes?: Record<string, unknown>, enabled?: boolean];

/** A script component holding the given scripts in order. */
export function scripts(list: ScriptEntry[]): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [name, attributes = {}, enabled = true] of list) {
        out[name] = { enabled, attributes };
    }
    return { enabled: true, order: list.map(([n]) => n), scripts: out };
}
