// What the platform relies on beyond the public, typed API of the engine and of the physics
// library: the versions it was written for, and every private name it reads, calls or replaces,
// with where that name lives and whether it is a function or a field. The engine contract test
// (test/platform/engineContract.test.ts) checks them against the installed packages, so that an
// upgrade fails there with the symbol's name rather than somewhere in play.
import * as pc from 'playcanvas';
import type { AmmoModule } from './ammo.ts';

/** A function (own or inherited), or a field holding anything but a function. */
export type ContractKind = 'function' | 'field';

/** What a field must hold, when the platform reads it as such; `nullable` also accepts null. */
export type FieldValue = 'object' | 'nullable' | 'boolean' | 'number' | 'string' | 'Map' | 'Int32Array' | 'Float32Array';

/** Live objects of a loaded game (the harness builds them) on which the instance fields are looked up. */
export interface ContractSamples {
    app: pc.AppBase;
    ammo: AmmoModule;
    /** A child entity of the scene with a rigid body that has a body, a collision volume and a model. */
    body: pc.Entity;
    /** An entity with a script component. */
    scripted: pc.Entity;
    /** An asset (an emitter of the engine's). */
    asset: pc.Asset;
    /** A handle of a subscription to the application. */
    handle: pc.EventHandle;
    /** A standard material that a model draws. */
    material: pc.StandardMaterial;
}

export interface ContractEntry {
    /** Where the name lives, as a message names it ("RigidBodyComponent.prototype"). */
    owner: string;
    name: string;
    kind: ContractKind;
    /** For a field: what it must hold. */
    value?: FieldValue;
    /** The object to look on. */
    of(samples: ContractSamples): object | null | undefined;
}

const fn = (owner: string, name: string, of: ContractEntry['of']): ContractEntry => ({ owner, name, kind: 'function', of });
const field = (owner: string, name: string, value: FieldValue, of: ContractEntry['of']): ContractEntry =>
    ({ owner, name, kind: 'field', value, of });

const world = (s: ContractSamples) => s.app.systems.rigidbody?.physicsWorld as unknown as Record<string, unknown> | undefined;
/** The image of the first image element in the scene. */
const imageOf = (s: ContractSamples) => ((s.app.root.findOne((e) => (e as pc.Entity).element?.type === 'image') as pc.Entity | null)
    ?.element as unknown as { _image?: { _renderable?: object } } | undefined)?._image;
const bodyWrapper = (s: ContractSamples) => (s.body.rigidbody as unknown as Record<string, object | undefined>)._body;

/** Every private name the platform relies on, by the module that relies on it. */
export const ENGINE_CONTRACT: readonly ContractEntry[] = [
    // parentPose.ts, bodySync.ts, tween.ts: a node's transform fields and its dirty flag.
    field('GraphNode', '_parent', 'object', (s) => s.body),
    field('GraphNode', '_dirtyLocal', 'boolean', (s) => s.body),
    fn('GraphNode.prototype', '_dirtifyLocal', () => pc.GraphNode.prototype),
    field('GraphNode', 'localPosition', 'object', (s) => s.body),
    field('GraphNode', 'localRotation', 'object', (s) => s.body),
    field('GraphNode', 'localScale', 'object', (s) => s.body),
    field('GraphNode', 'localEulerAngles', 'object', (s) => s.body),
    // shapeRotation.ts: the world rotation a node works out, and a collision volume's offset flag (below).
    field('GraphNode', 'rotation', 'object', (s) => s.body),
    // tween.ts: an entity's application.
    field('Entity', '_app', 'object', (s) => s.body),
    // subscriptionHandles.ts: an emitter's subscriptions and a handle's emitter.
    field('EventHandler', '_callbacks', 'Map', (s) => s.asset),
    // eventFire.ts: an emitter's notes of the events it is firing, and its removal by handle.
    field('EventHandler', '_callbackActive', 'Map', (s) => s.asset),
    fn('EventHandler.prototype', 'offByHandle', () => pc.EventHandler.prototype),
    field('EventHandle', '_once', 'boolean', (s) => s.handle),
    field('EventHandle', '_onceFired', 'boolean', (s) => s.handle),
    field('EventHandle', 'handler', 'object', (s) => s.handle),
    // subscriptionHandles.ts: a model component's bindings to its material asset.
    fn('ModelComponent.prototype', '_bindMaterialAsset', () => pc.ModelComponent.prototype),
    fn('ModelComponent.prototype', '_unbindMaterialAsset', () => pc.ModelComponent.prototype),
    fn('ModelComponent', '_onMaterialAssetLoad', (s) => s.body.model),
    fn('ModelComponent', '_onMaterialAssetUnload', (s) => s.body.model),
    fn('ModelComponent', '_onMaterialAssetRemove', (s) => s.body.model),
    fn('ModelComponent', '_onMaterialAssetChange', (s) => s.body.model),
    // primitiveModels.ts: a model component's model and its flag of a model of its own.
    field('ModelComponent', '_model', 'nullable', (s) => s.body.model),
    field('ModelComponent', '_clonedModel', 'boolean', (s) => s.body.model),
    // preInitializeHandlers.ts: a script component's change of state and a script's start flag.
    fn('ScriptComponent.prototype', '_checkState', () => pc.ScriptComponent.prototype),
    field('ScriptType', '_initialized', 'boolean', (s) => s.scripted.script?.scripts[0]),
    // scriptLoop.ts: the script system's loop and what it calls of a script component.
    fn('ScriptComponentSystem.prototype', '_callComponentMethod', () => pc.ScriptComponentSystem.prototype),
    field('ScriptComponent', '_updateList', 'object', (s) => s.scripted.script),
    field('ScriptComponent', '_postUpdateList', 'object', (s) => s.scripted.script),
    fn('ScriptComponent.prototype', '_onUpdate', () => pc.ScriptComponent.prototype),
    fn('ScriptComponent.prototype', '_onPostUpdate', () => pc.ScriptComponent.prototype),
    // imageMaterials.ts: an image element's material update and its drawable.
    fn('ImageElement.prototype', '_updateMaterial', () => pc.ImageElement.prototype),
    field('ElementComponent', '_image', 'object', (s) => (s.app.root.findOne((e) => (e as pc.Entity).element?.type === 'image') as pc.Entity | null)?.element),
    field('ImageElement', '_renderable', 'object', imageOf),
    fn('the image drawable', 'setMaterial', (s) => imageOf(s)?._renderable),
    field('the image drawable', 'meshInstance', 'object', (s) => imageOf(s)?._renderable),
    field('the image drawable', 'unmaskMeshInstance', 'nullable', (s) => imageOf(s)?._renderable),
    // engineAccess.ts: a resource handler's application.
    field('ResourceHandler', '_app', 'object', (s) => s.app.loader.getHandler('texture')),
    // mapScroll.ts: a standard material's update count, transform grouping and mesh instances.
    field('StandardMaterial', '_updateVersion', 'number', (s) => s.material),
    // mapScroll.ts: the backing fields its moving maps' tiling, offset and rotation are read from.
    field('StandardMaterial', '_diffuseMapTiling', 'object', (s) => s.material),
    field('StandardMaterial', '_diffuseMapOffset', 'object', (s) => s.material),
    field('StandardMaterial', '_diffuseMapRotation', 'number', (s) => s.material),
    field('StandardMaterial', '_diffuseMap', 'nullable', (s) => s.material),
    fn('StandardMaterial.prototype', '_getMapTransformId', () => pc.StandardMaterial.prototype),
    field('Material', 'meshInstances', 'object', (s) => s.material),
    // physicsHooks.ts, bodySync.ts, engineAccess.ts: a rigid body's sync and its body wrapper.
    fn('RigidBodyComponent.prototype', '_updateDynamic', () => pc.RigidBodyComponent.prototype),
    fn('RigidBodyComponent.prototype', '_updateKinematic', () => pc.RigidBodyComponent.prototype),
    fn('RigidBodyComponent.prototype', '_getEntityTransform', () => pc.RigidBodyComponent.prototype),
    fn('RigidBodyComponent.prototype', 'syncEntityToBody', () => pc.RigidBodyComponent.prototype),
    field('RigidBodyComponent', '_body', 'object', (s) => s.body.rigidbody),
    field('AmmoPhysicsBody', '_world', 'object', bodyWrapper),
    field('AmmoPhysicsBody', '_inWorld', 'boolean', bodyWrapper),
    // bodySync.ts, engineAccess.ts: a collision volume's offset flag and its model.
    field('CollisionComponent', '_hasOffset', 'boolean', (s) => s.body.collision),
    field('CollisionComponent', '_model', 'nullable', (s) => s.body.collision),
    // hullPhysicsWorld.ts: the collision system's call before a mesh shape, the engine's shape tag.
    fn('CollisionComponentSystem.prototype', '_watchMeshScale', () => pc.CollisionComponentSystem.prototype),
    field('a shape of the engine', '_shapeType', 'string', (s) => s.body.collision?.shape),
    // contactWalk.ts: the rigid-body system's record of touching pairs, the world's walk and pair.
    field('RigidBodyComponentSystem', 'collisions', 'object', (s) => s.app.systems.rigidbody),
    fn('RigidBodyComponentSystem.prototype', '_storeCollision', () => pc.RigidBodyComponentSystem.prototype),
    // imageMesh.ts: an image element's quad update and the fields it reads.
    fn('ImageElement.prototype', '_updateMesh', () => pc.ImageElement.prototype),
    field('ImageElement', '_rect', 'object', (s) => imageOf(s) as object | undefined),
    field('ImageElement', '_element', 'object', (s) => imageOf(s) as object | undefined),
    field('ImageElement', '_meshDirty', 'boolean', (s) => imageOf(s) as object | undefined),
    field('ImageElement', '_targetAspectRatio', 'number', (s) => imageOf(s) as object | undefined),
    field('ImageElement', '_sprite', 'nullable', (s) => imageOf(s) as object | undefined),
    field('ImageElement', '_spriteFrame', 'number', (s) => imageOf(s) as object | undefined),
    fn('ElementComponent.prototype', '_isScreenSpace', () => pc.ElementComponent.prototype),
    fn('ElementComponent.prototype', '_isScreenCulled', () => pc.ElementComponent.prototype),
    fn('the image renderable', 'setCull', (s) => imageOf(s)?._renderable),
    // systemLoops.ts: the sound and button systems' tables and updates, a button's own update.
    field('SoundComponentSystem', 'store', 'object', (s) => s.app.systems.sound),
    fn('SoundComponentSystem.prototype', 'onUpdate', () => pc.SoundComponentSystem.prototype),
    field('ButtonComponentSystem', 'store', 'object', (s) => s.app.systems.button),
    fn('ButtonComponentSystem.prototype', 'onUpdate', () => pc.ButtonComponentSystem.prototype),
    fn('ButtonComponent.prototype', 'onUpdate', () => pc.ButtonComponent.prototype),
    // contactRecords.ts: the system's steps of its record of touching pairs.
    fn('RigidBodyComponentSystem.prototype', 'onContactsBegin', () => pc.RigidBodyComponentSystem.prototype),
    fn('RigidBodyComponentSystem.prototype', 'onContactPair', () => pc.RigidBodyComponentSystem.prototype),
    fn('RigidBodyComponentSystem.prototype', '_cleanOldCollisions', () => pc.RigidBodyComponentSystem.prototype),
    field('RigidBodyComponentSystem', 'frameCollisions', 'object', (s) => s.app.systems.rigidbody),
    fn('AmmoPhysicsWorld.prototype', '_walkContacts', () => pc.AmmoPhysicsWorld.prototype),
    field('AmmoPhysicsWorld', '_contactPair', 'object', world),
    field('AmmoPhysicsWorld', 'contactListener', 'object', world),
    field('AmmoPhysicsWorld', 'dispatcher', 'object', world),
    field('the contact pair', '_manifold', 'nullable', (s) => world(s)?._contactPair as object | undefined),
    // The physics library's wrapper tables, its memory and the entry points called with raw pointers.
    fn('Ammo', 'getCache', (s) => s.ammo),
    field('Ammo', 'HEAP32', 'Int32Array', (s) => s.ammo),
    field('Ammo', 'HEAPF32', 'Float32Array', (s) => s.ammo),
    fn('Ammo', '_emscripten_bind_btCollisionDispatcher_getManifoldByIndexInternal_1', (s) => s.ammo),
    fn('Ammo', '_emscripten_bind_btPersistentManifold_getBody0_0', (s) => s.ammo),
    fn('Ammo', '_emscripten_bind_btPersistentManifold_getBody1_0', (s) => s.ammo),
    fn('Ammo', '_emscripten_bind_btCollisionObject_isActive_0', (s) => s.ammo),
    fn('Ammo', '_emscripten_bind_btTransform_getRotation_0', (s) => s.ammo),
    fn('Ammo', '_emscripten_bind_btTransform_setRotation_1', (s) => s.ammo)
];

/** Names of our own that the platform puts on the engine's objects, or that the engine reads of ours. */
export const OWN_NAMES: readonly string[] = [
    // Our note of Bullet pointers on the engine's body wrapper (bodySync.ts).
    '_syncPointers',
    // An image renderable's kept visibility test (imageMesh.ts).
    '_keptVisibleFunc',
    // The table of script elements that the asset registry reads of the script handler (engineAccess.ts).
    '_cache'
];

function valueMatches(value: unknown, expected: FieldValue): boolean {
    switch (expected) {
        case 'nullable': return value === null || typeof value === 'object';
        case 'object': return value !== null && typeof value === 'object';
        case 'Map': return value instanceof Map;
        case 'Int32Array': return value instanceof Int32Array;
        case 'Float32Array': return value instanceof Float32Array;
        default: return typeof value === expected;
    }
}

const EXPECTED: Record<FieldValue, string> = {
    object: 'an object', nullable: 'an object or null', boolean: 'a boolean', number: 'a number', string: 'a string',
    Map: 'a Map', Int32Array: 'an Int32Array', Float32Array: 'a Float32Array'
};

function describeValue(value: unknown): string {
    if (value === null) return 'null';
    if (typeof value === 'object') return value.constructor?.name ? `a ${value.constructor.name}` : 'an object';
    return `a ${typeof value}`;
}

/** Plain messages, one per broken entry (none when the contract holds). */
export function checkContractEntries(entries: readonly ContractEntry[], samples: ContractSamples): string[] {
    const problems: string[] = [];
    for (const entry of entries) {
        const symbol = `${entry.owner}.${entry.name}`;
        let owner: object | null | undefined;
        try {
            owner = entry.of(samples);
        } catch (e) {
            problems.push(`${symbol}: its owner could not be found (${e instanceof Error ? e.message : String(e)})`);
            continue;
        }
        if (owner === null || owner === undefined) {
            problems.push(`${symbol}: its owner is missing`);
            continue;
        }
        if (!(entry.name in owner)) {
            problems.push(`${symbol} is missing (the platform uses it as a ${entry.kind})`);
            continue;
        }
        const value = (owner as Record<string, unknown>)[entry.name];
        const isFunction = typeof value === 'function';
        if (entry.kind === 'function' && !isFunction) {
            problems.push(`${symbol} is no longer a function but ${describeValue(value)} (the platform calls it)`);
        } else if (entry.kind === 'field' && isFunction) {
            problems.push(`${symbol} is now a function (the platform reads it as a field)`);
        } else if (entry.kind === 'field' && entry.value && !valueMatches(value, entry.value)) {
            problems.push(`${symbol} holds ${describeValue(value)}, where the platform reads ${EXPECTED[entry.value]}`);
        }
    }
    return problems;
}

/** A plain message when the installed version of a package is not its pin, else null. */
export function checkPinnedVersion(pkg: string, installed: string, pinned: string): string | null {
    if (installed === pinned) return null;
    return `${pkg} ${installed} is installed, but the platform was written for ${pkg} ${pinned} (the pin in package.json): `
        + 'check every entry of src/platform/engineContract.ts and every patch in the README\'s table against the new '
        + 'version before moving the pin';
}
