// Tower prefabs as scene entities: a disabled entity with the tower settings, its layers and their
// items, each item with its model, collision volume, stored rigid body and item script.
import type { ItemShape, PrefabItem, TowerPrefab } from '../towers/format.ts';
import { LAYER_ID } from '../config/application.ts';
import { asset, entity, scripts, type EntitySpec } from './entity.ts';

/** The model record of each prism shape. */
export const PRISM_MODEL: Record<Exclude<ItemShape, 'box' | 'cylinder'>, string> = {
    triangular: 'triangularPrism.json',
    pentagonal: 'pentagonalPrism.json',
    hexagonal: 'hexagonalPrism.json'
};

/**
 * Shadows default to on only when the item leaves the field out; an explicit false is kept.
 * Without a material the value is null, and a prism then falls back to its model record's default.
 */
function modelComponent(item: PrefabItem): Record<string, unknown> {
    const common = {
        enabled: true,
        layers: [LAYER_ID.World],
        castShadows: item.castShadows ?? true,
        receiveShadows: item.receiveShadows ?? true,
        lightmapped: false,
        materialAsset: item.material ? asset(item.material) : null
    };
    // This test also narrows the type: past it the shape can only be a key of PRISM_MODEL. A shape
    // newly added to ItemShape fails to compile until it has a model there or is excluded and
    // handled here.
    if (item.shape === 'box' || item.shape === 'cylinder') {
        return { ...common, type: item.shape };
    }
    return { ...common, type: 'asset', asset: asset(PRISM_MODEL[item.shape]) };
}

/**
 * The volume follows the item's collision data, not its visible shape, so a prism may collide as a
 * box or a cylinder. The mesh case reuses the prism's own model file; a box or cylinder item has
 * no such file and gets a null asset.
 */
function collisionComponent(item: PrefabItem): Record<string, unknown> {
    const c = item.collision;
    switch (c.type) {
        case 'box':
            return { enabled: true, type: 'box', halfExtents: c.halfExtents };
        case 'cylinder':
            return { enabled: true, type: 'cylinder', radius: c.radius, height: c.height, axis: 1 };
        case 'mesh':
            return {
                enabled: true,
                type: 'mesh',
                asset: item.shape === 'box' || item.shape === 'cylinder' ? null : asset(PRISM_MODEL[item.shape])
            };
    }
}

/**
 * Vectors such as position and linearFactor are passed on by reference, so the entity shares them
 * with the prefab data and editing one in place changes both. The item script gets its own
 * diameter and height, which are not derived from the collision volume.
 */
export function itemEntity(item: PrefabItem): EntitySpec {
    const b = item.body;
    return entity(item.name, {
        position: item.position,
        rotation: item.rotation,
        scale: item.scale,
        components: {
            model: modelComponent(item),
            collision: collisionComponent(item),
            rigidbody: {
                enabled: true,
                type: b.type,
                mass: b.mass,
                friction: b.friction,
                restitution: b.restitution,
                linearDamping: b.linearDamping,
                angularDamping: b.angularDamping,
                linearFactor: b.linearFactor,
                angularFactor: b.angularFactor
            },
            script: scripts([['item', { collisionDiameter: item.collisionDiameter, collisionHeight: item.collisionHeight }]])
        }
    });
}

/**
 * The tree is prefab, then layers, then items, with each position relative to its parent. The
 * settings are copied one level deep. Since map() also passes an index, giving itemEntity a second
 * parameter would silently receive it.
 */
export function prefabEntity(prefab: TowerPrefab): EntitySpec {
    return entity(prefab.name, {
        enabled: false,
        position: prefab.position,
        rotation: prefab.rotation,
        scale: prefab.scale,
        components: { script: scripts([['towerConfig', { ...prefab.settings }]]) }
    }, prefab.layers.map((layer) => entity(layer.name, {
        enabled: layer.enabled,
        position: layer.position,
        rotation: layer.rotation,
        scale: layer.scale
    }, layer.items.map(itemEntity))));
}
