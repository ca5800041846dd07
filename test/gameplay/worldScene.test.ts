// The world scene as built: the world entities in tree order with their transforms, components
// and script values, the eleven templates, the scene settings, and the order in which the scripts
// start, checked on the document (with every script the scene names, also those whose type is not
// written yet) and on the running game.
import * as pc from 'playcanvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AssetSpec } from '../../data/config/assets/types.ts';
import { buildSceneTree } from '../../data/scene/index.ts';
import { type EntitySpec } from '../../data/scene/entity.ts';
import { SCRIPT_TYPES } from '../../src/scriptTypes.ts';
import { collectAssets, indexByKey } from '../../tools/assets.ts';
import { buildScene, type SceneEntityJson, type SceneJson } from '../../tools/scene.ts';
import { createHarness, type Harness } from '../harness/index.ts';

/**
 * The tuple form lets the tables below be checked for three numbers per vector; x, y and z are in
 * order, and rotations are Euler angles in degrees, as the engine takes them.
 */
type V3 = [number, number, number];
/**
 * Shared by many table rows and compared by value only, so nothing here may write into these two
 * arrays.
 */
const O: V3 = [0, 0, 0];
const ONE: V3 = [1, 1, 1];

/** The gameplay core's world entities in tree order: path, position, rotation, scale, components. */
const WORLD: [path: string, position: V3, rotation: V3, scale: V3, components: string[]][] = [
    ['Root', O, O, ONE, ['script']],
    ['Root/Camera', [0, 13.5, 35], [0, 4, 0], ONE, ['camera', 'script']],
    ['Root/Camera/ActiveBall', O, O, ONE, ['script']],
    ['Root/Camera/MainLight', O, [45, 0, 0], ONE, ['light']],
    ['Root/SoundStorage', O, O, ONE, ['sound']],
    ['Root/Ground', [0, -8, 0], O, [100, 1, 100], ['collision', 'model', 'rigidbody']],
    ['Root/TowerStand', O, O, [10, 6, 10], ['collision', 'model', 'rigidbody']],
    ['Root/Tower', O, O, ONE, ['script']],
    ['Root/Triggers', O, O, ONE, ['script']],
    ['Root/TrashContainer', O, [-55.6, -42.2, 0], ONE, []],
    ['Root/FinishSurface', [0, 7, 0], O, ONE, ['script']],
    ['Root/FinishSurface/FinishSurfaceSprite', O, [90, 0, 0], [1.1, 1.1, 1.1], ['sprite']],
    ['Root/Effects', O, O, ONE, ['script']],
    ['Root/Sea', O, O, [500, 1, 500], ['model', 'script']],
    ['Root/Sea Bottom', [0, -3.5, 0], O, [500, 1, 500], ['model', 'script']],
    ['Root/Objects', O, O, ONE, []],
    ['Root/Prefabs', O, O, ONE, []]
];
/**
 * The running-game test uses this set to tell starts on the scene's own entities from starts on
 * anything else, by full path.
 */
const WORLD_PATHS = new Set(WORLD.map(([p]) => p));

/** Subtrees that are not world entities of their own: templates, prefabs, screens. */
const FOLDERS = ['Root/Objects', 'Root/Prefabs', 'Root/UI Container'];

/**
 * The screens' container is left out on purpose: the test compares this list with the front of
 * Root's children and looks at the remainder separately.
 */
const ROOT_CHILDREN = ['Camera', 'SoundStorage', 'Ground', 'TowerStand', 'Tower', 'Triggers', 'TrashContainer',
    'FinishSurface', 'Effects', 'Sea', 'Sea Bottom', 'Objects', 'Prefabs'];

/**
 * Order matters, since the level list is compared with it element by element. The names are used
 * verbatim in paths, and 'TowerPrefabBlocks_6' is the one entry without a trailing full stop, so
 * the punctuation must not be evened out.
 */
const TOWERS_LIST = [
    'TowerPrefabMixed_1.', 'TowerPrefabBlocks_2.', 'TowerPrefabCylinders_7.', 'TowerPrefabBlocks_4.',
    'TowerPrefabTriangular_1.', 'TowerPrefabCylinders_5.', 'TowerPrefabBlocks_7.', 'TowerPrefabCylinders_4.',
    'TowerPrefabCylinders_3.', 'TowerPrefabHexagons_1.', 'TowerPrefabBlocks_8.', 'TowerPrefabHexagons_2.',
    'TowerPrefabPentagonal_2.', 'TowerPrefabCylinders_2.', 'TowerPrefabBlocks_9.', 'TowerPrefabCylinders_8.',
    'TowerPrefabBlocks_5.', 'TowerPrefabTriangular_3.', 'TowerPrefabCylinders_9.', 'TowerPrefabTriangular_2.',
    'TowerPrefabCylinders_6.', 'TowerPrefabBlocks_6', 'TowerPrefabMixed_3.', 'TowerPrefabCylinders_1.',
    'TowerPrefabBlocks_3.', 'TowerPrefabPentagonal_1.', 'TowerPrefabBlocks_1.', 'TowerPrefabMixed_2.'
];

/** Every enabled script of an enabled world entity, "entity:script", in start order. */
const START_ORDER = [
    'Root:apicontroller', 'Root:localStorageController', 'Root:levelManager', 'Root:scaleManager',
    'Root:soundController', 'Root:utils', 'Root:materialsStorage', 'Root:gameplayController',
    'Root:touchControls', 'Root:windowManager',
    'Camera:orbitCamera', 'Camera:TouchCamera', 'Camera:MouseCamera',
    'ActiveBall:ballController',
    'Tower:towerStorage', 'Tower:towerController', 'Tower:towerBuilder',
    'Triggers:triggersController',
    'FinishSurface:finishSurface',
    'Effects:explosionManager',
    'Sea:scrollingTexture', 'Sea Bottom:scrollingTexture'
];

/**
 * These are filled in by beforeAll, which runs after the it.each tables have been built. Table
 * rows therefore hold asset keys, and a key is turned into an id only inside a running test.
 */
let records: AssetSpec[];
let byKey: Map<string, AssetSpec>;
/** The scene document with every script the scene names. */
let doc: SceneJson;
/**
 * The document flattened to path and entity pairs, each parent before its children. The lookups
 * below search it linearly from the front.
 */
let tree: [path: string, entity: SceneEntityJson][];

/**
 * Throws on a missing key instead of returning undefined, so a misspelt key fails by name and
 * cannot match a field that is itself undefined. It takes one parameter, so it can be passed
 * straight to map, which also hands over an index.
 */
const id = (key: string): number => {
    const record = byKey.get(key);
    if (!record) throw new Error(`no asset record ${key}`);
    return record.id;
};

/**
 * Flattens the document's entity map into depth-first order. Entities refer to their children by
 * GUID, so the order comes from each children array and not from the order of the map's keys.
 */
function treeOrder(scene: SceneJson): [string, SceneEntityJson][] {
    const out: [string, SceneEntityJson][] = [];
    // The walk needs an entity whose parent is null; if the document had none, it would fail on
    // its first step.
    const root = Object.values(scene.entities).find((e) => e.parent === null)!;
    const walk = (e: SceneEntityJson, parentPath: string | null) => {
        // The root's path is its bare name, so the paths read 'Root', then 'Root/Camera', then
        // 'Root/Camera/ActiveBall'.
        const p = parentPath === null ? e.name : `${parentPath}/${e.name}`;
        // Pushing before visiting the children is what puts a parent ahead of its subtree, as the
        // WORLD table expects.
        out.push([p, e]);
        for (const c of e.children) walk(scene.entities[c], p);
    };
    walk(root, null);
    return out;
}

/**
 * Returns the first entity with this path, so of two siblings with the same name only the earlier
 * can be reached. A path that does not exist throws, which makes a renamed entity show up by its
 * path.
 */
const at = (path: string): SceneEntityJson => {
    const hit = tree.find(([p]) => p === path);
    if (!hit) throw new Error(`no entity ${path}`);
    return hit[1];
};
/**
 * Gives undefined for a GUID that no entity has, which then fails the comparison in the caller.
 */
const pathOfGuid = (guid: string) => tree.find(([, e]) => e.resource_id === guid)?.[0];

/**
 * The order array gives the sequence of the scripts, while the scripts record gives each one's
 * switch and values by name. A script has two switches above it: its own and the component's.
 */
interface ScriptJson { enabled: boolean; order: string[]; scripts: Record<string, { enabled: boolean; attributes: Record<string, unknown> }> }
/**
 * Undefined when the entity has no script component; a missing entity still throws in at().
 */
const scriptOf = (path: string) => at(path).components.script as ScriptJson | undefined;

// Each step feeds the next: the records give the key index and the document, and the document
// gives the tree. All the tests share these results, so they must only read them.
beforeAll(async () => {
    records = await collectAssets();
    byKey = indexByKey(records);
    doc = await buildScene(records, { keepUnknownScripts: true });
    tree = treeOrder(doc);
});

describe('world entities of the document', () => {
    it('lists Root\'s children in order, with the screens last', () => {
        const children = at('Root').children.map((g) => doc.entities[g].name);
        // Cutting the children at the length of the expected list pins those thirteen to the front
        // in order.
        expect(children.slice(0, ROOT_CHILDREN.length)).toEqual(ROOT_CHILDREN);
        // The remainder may be empty or hold the screens' container alone. Any other extra child
        // fails here, and so does a second container.
        expect(children.slice(ROOT_CHILDREN.length)).toEqual(children.includes('UI Container') ? ['UI Container'] : []);
    });

    it('holds the world entities in tree order with their transforms and components', () => {
        // The slash after the folder name removes what lies inside Objects and Prefabs but keeps
        // the two folders, which have rows in WORLD. The screens' container has no row, so it is
        // excluded by its own path as well.
        const world = tree.filter(([p]) => !FOLDERS.some((f) => p.startsWith(`${f}/`)) && p !== 'Root/UI Container');
        // The path lists are compared first, so a missing, added or moved entity is reported as
        // such before any transform is looked at.
        expect(world.map(([p]) => p)).toEqual(WORLD.map(([p]) => p));
        for (const [p, position, rotation, scale, components] of WORLD) {
            const e = at(p);
            // The path stands on both sides of the comparison only so that a failure shows which
            // entity it concerns. Numbers must match exactly; there is no tolerance for rounding.
            expect({ p, enabled: e.enabled, position: e.position, rotation: e.rotation, scale: e.scale, tags: e.tags })
                .toEqual({ p, enabled: true, position, rotation, scale, tags: [] });
            // The document's component names are sorted before comparing, so the lists in WORLD
            // must be written alphabetically, for example collision, model, rigidbody.
            expect(Object.keys(e.components).sort(), p).toEqual(components);
        }
    });

    // Names are counted over the whole tree, templates, prefabs and screens included. The
    // running-game tests find entities by bare name, so a second 'Sea' anywhere would make those
    // lookups ambiguous.
    it('gives each world name once, and "Ground" is the only name holding "Ground"', () => {
        const names = tree.map(([, e]) => e.name);
        for (const [p] of WORLD) {
            const name = p.split('/').at(-1)!;
            // This compares whole names, so 'FinishSurfaceSprite' does not count as a second
            // 'FinishSurface'. The check on 'Ground' further down is stricter and rejects any name
            // that merely contains the word.
            expect(names.filter((n) => n === name), name).toHaveLength(1);
        }
        expect(names.filter((n) => n.includes('Ground'))).toEqual(['Ground']);
    });

    // Collision sizes are written out in world units next to scaled models and have to be kept in
    // step by hand: the ground's scale of 100 gives half extents of 50, and the stand's scale of
    // 10, 6, 10 gives radius 5 and height 6. Changing one without the other parts the visible
    // shape from the solid one.
    it.each<[string, string, Record<string, unknown>]>([
        ['Root/Camera', 'camera', {
            enabled: true, projection: 0, fov: 32, nearClip: 0.1, farClip: 1000,
            clearColor: [0x66 / 255, 0xab / 255, 0xf1 / 255, 1], clearColorBuffer: true, clearDepthBuffer: true,
            layers: [0, 1, 2, 3, 4], rect: [0, 0, 1, 1], frustumCulling: true, horizontalFov: false
        }],
        ['Root/Camera/MainLight', 'light', {
            enabled: true, type: 'directional', color: [1, 1, 1], intensity: 1.04, castShadows: false,
            layers: [0], affectDynamic: true, affectLightmapped: false, bake: false
        }],
        ['Root/Ground', 'model', { enabled: false, type: 'plane', layers: [0] }],
        ['Root/Ground', 'rigidbody', { enabled: true, type: 'kinematic', mass: 1, friction: 0.95, restitution: 0.4, linearDamping: 0, angularDamping: 0 }],
        ['Root/Ground', 'collision', { enabled: true, type: 'box', halfExtents: [50, 0, 50] }],
        ['Root/TowerStand', 'model', { enabled: true, type: 'cylinder', layers: [0], castShadows: true, receiveShadows: true }],
        ['Root/TowerStand', 'collision', { enabled: true, type: 'cylinder', radius: 5, height: 6, axis: 1 }],
        ['Root/TowerStand', 'rigidbody', { enabled: true, type: 'static', mass: 1, friction: 0.5, restitution: 0.5 }],
        ['Root/FinishSurface/FinishSurfaceSprite', 'sprite', {
            enabled: true, type: 'simple', color: [1, 1, 1], opacity: 1, frame: 0, drawOrder: 0, clips: {}, layers: [0]
        }],
        ['Root/Sea', 'model', { enabled: true, type: 'cylinder', layers: [0] }],
        ['Root/Sea Bottom', 'model', { enabled: true, type: 'cylinder', layers: [0] }]
    ])('%s: %s', (p, component, values) => {
        // Only the listed fields are compared, so a component may carry further fields without
        // failing. A listed array must still match in full.
        expect(at(p).components[component]).toMatchObject(values);
    });

    it('points the models and the sprite at their registry records', () => {
        const asset = (p: string, component: string, field: string) => (at(p).components[component] as Record<string, unknown>)[field];
        expect(asset('Root/Ground', 'model', 'materialAsset')).toBe(id('Ground Material#2'));
        // The stand has no material of its own. A missing field and an explicit null both pass,
        // and the running-game test checks that the engine's default material is used instead.
        expect(asset('Root/TowerStand', 'model', 'materialAsset') ?? null).toBeNull();
        expect(asset('Root/Sea', 'model', 'materialAsset')).toBe(id('Water Material'));
        expect(asset('Root/Sea Bottom', 'model', 'materialAsset')).toBe(id('Water Material 2'));
        expect(asset('Root/FinishSurface/FinishSurfaceSprite', 'sprite', 'spriteAsset')).toBe(id('flag'));
        // The registry key and the asset's name differ here: the key ends in '#2' and the name
        // does not. References must go by key.
        expect(byKey.get('Ground Material#2')!.name).toBe('Ground Material');
    });

    // Works on the scene source, where an asset is still an object with a $asset key, and not on
    // the built document, where the references compared above are ids.
    it('names only registry records in the world and the templates', () => {
        const keys: string[] = [];
        // Descends through arrays and plain objects to any depth. An object whose $asset is a
        // string counts as one reference and is not searched further; null, numbers and strings
        // are passed over.
        const collect = (value: unknown) => {
            if (Array.isArray(value)) value.forEach(collect);
            else if (value && typeof value === 'object') {
                const v = value as Record<string, unknown>;
                if (typeof v.$asset === 'string') keys.push(v.$asset);
                else Object.values(v).forEach(collect);
            }
        };
        const walk = (e: EntitySpec) => { collect(e.components); e.children?.forEach(walk); };
        walk(buildSceneTree());
        // Guards the next check, which would pass on an empty list if the walk stopped finding
        // references.
        expect(keys.length).toBeGreaterThan(20);
        // Filtering leaves the unknown keys themselves, so a failure prints which ones are missing
        // from the registry.
        expect(keys.filter((k) => !byKey.has(k))).toEqual([]);
    });
});

describe('scripts of the world entities', () => {
    const NONE = {};
    it.each<[string, [name: string, enabled: boolean, attributes: Record<string, unknown>][]]>([
        ['Root/Camera', [
            ['orbitCamera', true, {
                distanceMax: 250, distanceMin: 35, pitchAngleMax: 4, pitchAngleMin: 4, inertiaFactor: 0.1,
                focusEntity: null, frameOnStart: false
            }],
            ['TouchCamera', true, { orbitSensitivity: 0.65, distanceSensitivity: 0, enablePanning: false }],
            ['MouseCamera', true, { orbitSensitivity: 0.3, distanceSensitivity: 0 }]
        ]],
        ['Root/Camera/ActiveBall', [['ballController', true, NONE]]],
        ['Root/Tower', [
            ['towerStorage', true, NONE],
            ['towerController', true, NONE],
            ['towerBuilder', true, { testPrefab: null, numColors: 3, towerHeight: 6 }]
        ]],
        ['Root/Triggers', [['triggersController', true, NONE]]],
        ['Root/FinishSurface', [['finishSurface', true, NONE]]],
        ['Root/Effects', [['explosionManager', true, NONE]]],
        ['Root/Sea', [['scrollingTexture', true, { speed: [-0.032, -0.02] }]]],
        ['Root/Sea Bottom', [['scrollingTexture', true, { speed: [0.02, -0.008] }]]]
    ])('%s', (p, expected) => {
        const script = scriptOf(p)!;
        expect(script.enabled).toBe(true);
        // The sequence is compared apart from the values because the scripts record is looked up
        // by name and its comparison says nothing about order.
        expect(script.order).toEqual(expected.map(([n]) => n));
        for (const [name, enabled, attributes] of expected) {
            // An exact comparison, unlike the one for components: an attribute that is not listed
            // fails the test, so a new script attribute has to be added to the table too.
            expect(script.scripts[name], name).toEqual({ enabled, attributes });
        }
    });

    it('Root: its eleven scripts in order, fps switched off, with their values', () => {
        const script = scriptOf('Root')!;
        expect(script.order).toEqual(['apicontroller', 'localStorageController', 'levelManager', 'scaleManager',
            'soundController', 'utils', 'fps', 'materialsStorage', 'gameplayController', 'touchControls', 'windowManager']);
        // A switched-off script keeps its place in the order. That is why Root has eleven names
        // here but only ten entries in START_ORDER.
        expect(script.order.filter((n) => !script.scripts[n].enabled)).toEqual(['fps']);
        const attrs = (n: string) => script.scripts[n].attributes;
        expect(attrs('scaleManager')).toEqual({
            desktopQuality: [0.5, 0.75, 1], mobileQuality: [0.75, 1, 2], hiqhQualityFPSThreshold: 30,
            mediumQualityFPSThreshold: 20, numIterations: 2, framesPerIteration: 16
        });
        // The materials form an ordered list, so swapping two colours fails even though the same
        // nine are present.
        expect(attrs('materialsStorage')).toEqual({
            objectMaterials: ['Navy', 'Blue', 'Lime', 'Purple', 'Red', 'Orange', 'Green', 'Yellow', 'Marine'].map(id),
            disabledObjectMaterial: id('Disabled Cylinder Material')
        });
        expect(attrs('gameplayController')).toEqual({ comboFactor: 1.02 });
        for (const n of ['apicontroller', 'localStorageController', 'soundController', 'utils', 'fps', 'touchControls', 'windowManager']) {
            expect(attrs(n), n).toEqual({});
        }
        // The level list refers to the disabled prefabs by name, trailing full stops included.
        const towers = (attrs('levelManager').towersList as (string | null)[]).map((g) => (g ? pathOfGuid(g) : g));
        // A null entry stays null and a GUID without an entity becomes undefined, so either one
        // fails at its own position in the list.
        expect(towers).toEqual(TOWERS_LIST.map((n) => `Root/Prefabs/${n}`));
        for (const p of TOWERS_LIST) expect(at(`Root/Prefabs/${p}`).enabled).toBe(false);
    });

    // Derives the start order from the document alone: the entity's own scripts first, then its
    // children in turn. This gives the same list that the running game is measured against later.
    it('starts every enabled script of every enabled entity, depth first, in the order the code relies on', () => {
        const order: string[] = [];
        const walk = (e: SceneEntityJson, p: string) => {
            // A disabled entity ends the walk for its whole subtree, which is how the disabled
            // templates and prefabs drop out. The screens are skipped by path because START_ORDER
            // covers the world only.
            if (!e.enabled || p === 'Root/UI Container') return;
            const script = e.components.script as ScriptJson | undefined;
            if (script?.enabled) {
                // Both switches must be on, the component's and the script's own. Only the last
                // name of the path is recorded, giving 'ActiveBall:ballController' for
                // Root/Camera/ActiveBall.
                for (const n of script.order) if (script.scripts[n].enabled) order.push(`${e.name}:${n}`);
            }
            for (const c of e.children) walk(doc.entities[c], `${p}/${doc.entities[c].name}`);
        };
        walk(at('Root'), 'Root');
        expect(order).toEqual(START_ORDER);
    });
});

describe('object templates of the document', () => {
    // The material and the file are asset keys. A null material means that the model must have
    // none set, and a file is given only for models of type 'asset'.
    type Model = [type: string, material: string | null, file?: string];
    // A null in one of the last three places means that the component must be absent, not that it
    // goes unchecked.
    type Row = [name: string, position: V3, scale: V3, model: Model, collision: Record<string, unknown> | null,
        body: Record<string, unknown> | null, script: [string, Record<string, unknown>] | null];
    const ball = (isCannonBall: boolean, isColorBall: boolean): [string, Record<string, unknown>] => ['ball', { isCannonBall, isColorBall }];
    const prismBody = { type: 'dynamic', mass: 1, linearDamping: 0.2, angularDamping: 0.15, friction: 0.75, restitution: 0.01 };
    // This body and the next are both static with mass 10. They differ only in friction, 0.001
    // against 0.6, and in restitution, 0.1 against 0.0001.
    const lightBall = { type: 'static', mass: 10, linearDamping: 0, angularDamping: 0, friction: 0.001, restitution: 0.1 };
    const heavyBall = { type: 'static', mass: 10, linearDamping: 0, angularDamping: 0, friction: 0.6, restitution: 0.0001 };
    // Collision sizes are not always half the scale, so they cannot be computed from it:
    // CannonBall has 2.6 / 2 = 1.3, but Ball has 0.66 where half of 1.3 is 0.65. Cylinder's script
    // likewise holds a diameter of 1.6 beside a scale of 1.5.
    const TEMPLATES: Row[] = [
        ['Cylinder', [-25, 3, 0], [1.5, 1.8, 1.5], ['cylinder', 'Red'], { type: 'cylinder', radius: 0.75, height: 1.8, axis: 1 },
            { type: 'dynamic', mass: 1000, linearDamping: 0.2, angularDamping: 0.15, friction: 0.75, restitution: 0.01 },
            ['item', { collisionHeight: 1.8, collisionDiameter: 1.6 }]],
        ['Ball', [-25, 6, 0], [1.3, 1.3, 1.3], ['sphere', null], { type: 'sphere', radius: 0.66 }, lightBall, ball(false, false)],
        ['MiniColorBall', [-25, 6, 0], [0.75, 0.75, 0.75], ['sphere', null], { type: 'sphere', radius: 0.38 }, lightBall, ball(false, false)],
        ['CannonBall', [-25, 6, 1.951], [2.6, 2.6, 2.6], ['sphere', 'CannonBall'], { type: 'sphere', radius: 1.3 }, heavyBall, ball(true, false)],
        ['ColorBall', [-25, 6, 1.951], [1, 1, 1], ['sphere', 'Color Ball Material'], { type: 'sphere', radius: 0.5 }, heavyBall, ball(false, true)],
        ['Particle', [-23, 5, 0], [1, 1, 1], ['sphere', 'Yellow'], null, null, null],
        ['Prism', [-23.53, 3, 0], [0.75, 0.9, 0.75], ['asset', null, 'hexagonalPrism.json'], { type: 'mesh', asset: 'hexagonalPrism.json' }, prismBody, null],
        ['TriangularPrism', [-26.585, 3, 0.21], [0.9, 0.9, 0.9], ['asset', null, 'triangularPrism.json'], { type: 'mesh', asset: 'triangularPrism.json' }, prismBody, null],
        ['PentagonalPrism', [-22.025, 3, 0], [0.75, 0.9, 0.75], ['asset', null, 'pentagonalPrism.json'], { type: 'mesh', asset: 'pentagonalPrism.json' }, prismBody, null],
        ['MeasurementCylinder', [0, 4, 0], [2, 1.8, 2], ['cylinder', 'Purple'], null, null, null],
        ['DebugTowerStand', [-50, 0, -50], [10, 6, 10], ['cylinder', 'Red'], { type: 'cylinder', radius: 5, height: 6, axis: 1 },
            { type: 'static', mass: 1, friction: 0.5, restitution: 0.5 }, null]
    ];

    it('holds the eleven disabled templates in order under the enabled folder at the origin', () => {
        const folder = at('Root/Objects');
        expect(folder.enabled).toBe(true);
        expect(folder.children.map((g) => doc.entities[g].name)).toEqual(TEMPLATES.map(([n]) => n));
    });

    // Each row is spread over the parameters, so the order of the fields in Row and of the
    // parameters here must stay the same.
    it.each(TEMPLATES)('%s', (name, position, scale, [type, material, file], collision, body, script) => {
        const e = at(`Root/Objects/${name}`);
        expect({ enabled: e.enabled, position: e.position, rotation: e.rotation, scale: e.scale, children: e.children })
            .toEqual({ enabled: false, position, rotation: O, scale, children: [] });
        // A null entry yields null in place of the component's name and is filtered out, so
        // Particle expects ['model'] alone. Both lists are sorted before comparing, which makes
        // the order of components irrelevant.
        const expectedComponents = ['model', collision && 'collision', body && 'rigidbody', script && 'script'].filter(Boolean);
        expect(Object.keys(e.components).sort()).toEqual((expectedComponents as string[]).sort());
        const model = e.components.model as Record<string, unknown>;
        expect(model).toMatchObject({ enabled: true, type, layers: [0] });
        expect(model.materialAsset ?? null).toBe(material ? id(material) : null);
        if (file) expect(model.asset).toBe(id(file));
        if (collision) {
            // Mesh shapes name their asset by key in the table, and the document holds the id. The
            // key is replaced in a copy, so the shared table row stays as written.
            const c = typeof collision.asset === 'string' ? { ...collision, asset: id(collision.asset) } : collision;
            expect(e.components.collision).toMatchObject({ enabled: true, ...c });
        }
        if (body) expect(e.components.rigidbody).toMatchObject({ enabled: true, ...body });
        // Needs a line of its own, because the partial match above would accept a body with a
        // group field.
        if (body) expect(e.components.rigidbody).not.toHaveProperty('group');
        if (script) {
            const s = e.components.script as ScriptJson;
            expect(s.order).toEqual([script[0]]);
            expect(s.scripts[script[0]]).toEqual({ enabled: true, attributes: script[1] });
        }
    });
});

describe('scene settings of the document', () => {
    it('has the gravity, fog, exposure, sky box, ambient and light-map settings', () => {
        const s = doc.settings as { physics: { gravity: number[] }; render: Record<string, unknown> };
        expect(doc.name).toBe('Main Scene');
        expect(s.physics.gravity).toEqual([0, -60, 0]);
        // Colours are compared as exact quotients, so 0x6b / 255 must arrive as 0.4196… at full
        // precision; a document that rounded them would fail.
        expect(s.render).toMatchObject({
            fog: 'linear', fog_start: 180, fog_end: 350, fog_density: 0.005,
            fog_color: [0x6b / 255, 0xc0 / 255, 0xfb / 255],
            exposure: 1.2, gamma_correction: 1, tonemapping: 0,
            skybox: id('Sky'), skyboxIntensity: 1, skyboxMip: 0,
            global_ambient: [0x2d / 255, 0x2e / 255, 0x2e / 255],
            lightmapMode: 1, lightmapMaxResolution: 2048, lightmapSizeMultiplier: 16
        });
    });
});

describe('the world scene in the running game', () => {
    let h: Harness;
    /** "entity path:script" for every script start, in order. */
    const starts: string[] = [];
    // One undo function per patched prototype, run when this block ends.
    const restore: (() => void)[] = [];

    const pathOf = (e: pc.GraphNode): string => {
        const names: string[] = [];
        // The engine calls its own root node 'Untitled', its default name. Stopping there makes
        // the path begin with 'Root', as in the document. Names are added at the front because the
        // loop climbs from the entity upwards.
        for (let n: pc.GraphNode | null = e; n && n.name !== 'Untitled'; n = n.parent) names.unshift(n.name);
        return names.join('/');
    };

    // The prototypes are patched before the game is created, since scripts that start during
    // creation would otherwise go unrecorded.
    beforeAll(async () => {
        for (const [name, type] of Object.entries(SCRIPT_TYPES)) {
            const proto = type.prototype as unknown as { initialize?: () => void };
            const original = proto.initialize;
            // A type without an initialize method leaves no trace in starts. A registered script
            // listed in START_ORDER must therefore have one, or the two lists differ.
            if (!original) continue;
            // The method may be inherited. This has to be noted before the assignment below, which
            // gives the prototype a method of its own.
            const own = Object.prototype.hasOwnProperty.call(proto, 'initialize');
            // An ordinary function and not an arrow, because the engine calls it on the script
            // instance and the entity is read from there.
            proto.initialize = function (this: pc.ScriptType) {
                starts.push(`${pathOf(this.entity)}:${name}`);
                // The start is recorded before the real method runs, so scripts started from
                // within it come later in the list.
                return original.call(this);
            };
            // An inherited method is restored by deleting the wrapper, so that lookup reaches the
            // parent again. Assigning it back would leave a copy on the prototype that was not
            // there before.
            restore.push(() => { if (own) proto.initialize = original; else delete proto.initialize; });
        }
        h = await createHarness();
    });
    afterAll(() => {
        // The optional call covers a harness that was never created, so the prototypes are still
        // restored afterwards.
        h?.destroy();
        for (const r of restore) r();
    });

    it('starts the world\'s scripts in the scene\'s order, and none of a template or a prefab', () => {
        // Of every start, those of the scene's own world entities (run-time copies sit elsewhere).
        const world = starts.filter((s) => WORLD_PATHS.has(s.slice(0, s.lastIndexOf(':'))))
            .map((s) => s.slice(s.lastIndexOf('/') + 1));
        // The game can only start scripts whose type is registered, so the expected list is
        // reduced to those while keeping its order. The check on its length stops the comparison
        // from passing on next to nothing.
        const registered = START_ORDER.filter((s) => s.slice(s.indexOf(':') + 1) in SCRIPT_TYPES);
        expect(registered.length).toBeGreaterThan(3);
        expect(world).toEqual(registered);
        // Uses the unfiltered list, so a start anywhere below the two folders fails, at whatever
        // depth.
        expect(starts.filter((s) => s.startsWith('Root/Objects/') || s.startsWith('Root/Prefabs/'))).toEqual([]);
    });

    it('applies the scene settings', () => {
        const scene = h.app.scene;
        const g = h.app.systems.rigidbody!.gravity;
        expect([g.x, g.y, g.z]).toEqual([0, -60, 0]);
        expect([scene.fog.type, scene.fog.start, scene.fog.end]).toEqual([pc.FOG_LINEAR, 180, 350]);
        // Passing false leaves out the alpha digits, which gives six instead of eight. The
        // camera's clear colour is read with alpha in the next test.
        expect(scene.fog.color.toString(false)).toBe('#6bc0fb');
        expect(scene.ambientLight.toString(false)).toBe('#2d2e2e');
        expect(scene.exposure).toBe(1.2);
        expect([scene.skyboxIntensity, scene.skyboxMip]).toEqual([1, 0]);
        const sky = h.app.assets.get(id('Sky'))!;
        expect(scene.skybox).toBeTruthy();
        // A cubemap asset holds several resources, and the first is the cubemap itself. Comparing
        // by identity shows that the scene uses this asset and not an equal copy.
        expect(scene.skybox).toBe(sky.resources[0]);
        const camera = h.find('Camera')!.camera!;
        // The document keeps gamma 1 and tone mapping 0 among the scene's render settings, while
        // the engine is asked for them on the camera. The two constants have those same values.
        expect([camera.gammaCorrection, camera.toneMapping]).toEqual([pc.GAMMA_SRGB, pc.TONEMAP_LINEAR]);
    });

    it('gives the engine the camera, light, floor, stand, sea and sprite values', () => {
        const camera = h.find('Camera')!.camera!;
        expect([camera.projection, camera.fov, camera.nearClip, camera.farClip]).toEqual([pc.PROJECTION_PERSPECTIVE, 32, 0.1, 1000]);
        expect(camera.clearColor.toString(true)).toBe('#66abf1ff');
        expect(camera.layers).toEqual([0, 1, 2, 3, 4]);
        const light = h.find('MainLight')!.light!;
        expect([light.type, light.intensity, light.castShadows, light.layers]).toEqual(['directional', 1.04, false, [0]]);

        // Returns the loaded material object, so the toBe checks below prove that a model uses
        // that very instance.
        const material = (key: string) => h.app.assets.get(id(key))!.resource as pc.Material;
        const ground = h.find('Ground')!;
        expect(ground.model!.enabled).toBe(false);
        expect(ground.model!.material).toBe(material('Ground Material#2'));
        expect([ground.rigidbody!.type, ground.rigidbody!.friction, ground.rigidbody!.restitution]).toEqual(['kinematic', 0.95, 0.4]);
        expect([ground.collision!.type, ...ground.collision!.halfExtents.toArray()]).toEqual(['box', 50, 0, 50]);

        const stand = h.find('TowerStand')!;
        // The counterpart of the missing material asset in the document: the engine fills in its
        // shared default.
        expect(stand.model!.material).toBe(h.app.systems.model!.defaultMaterial);
        expect([stand.collision!.type, stand.collision!.radius, stand.collision!.height]).toEqual(['cylinder', 5, 6]);
        expect([stand.rigidbody!.type, stand.rigidbody!.friction, stand.rigidbody!.restitution]).toEqual(['static', 0.5, 0.5]);

        for (const [name, key] of [['Sea', 'Water Material'], ['Sea Bottom', 'Water Material 2']]) {
            const sea = h.find(name)!;
            // Reads the material from the mesh instance, which is what is drawn, and not just from
            // the component's setting.
            expect(sea.model!.meshInstances![0].material, name).toBe(material(key));
            expect(sea.collision, name).toBeFalsy();
        }

        const sprite = h.find('FinishSurfaceSprite')!.sprite!;
        expect([sprite.type, sprite.frame, sprite.layers]).toEqual([pc.SPRITETYPE_SIMPLE, 0, [0]]);
        expect(sprite.sprite).toBe(h.app.assets.get(id('flag'))!.resource);
        // Its face points down; the sprite material is drawn from both sides.
        expect(h.app.systems.sprite!.defaultMaterial.cull).toBe(pc.CULLFACE_NONE);
    });

    it('keeps every template disabled, out of the physics world and in place, under the enabled folder', () => {
        const objects = h.find('Objects')!;
        expect(objects.enabled).toBe(true);
        expect(objects.children).toHaveLength(11);
        // The engine returns its own vector from getPosition, so without the clone the saved value
        // would follow the entity and the comparison would always hold.
        const before = (objects.children as pc.Entity[]).map((t) => t.getPosition().clone());
        // Among the tests of this block, which share one game, this is the only one that steps it.
        // It comes last, so the checks above see the game as it started.
        h.step(30);
        (objects.children as pc.Entity[]).forEach((t, i) => {
            expect(t.enabled, t.name).toBe(false);
            // Reads a private field of the engine's rigid body, hence the cast. Particle and
            // MeasurementCylinder have no body and fall back to false.
            expect((t.rigidbody as unknown as { _simulationEnabled?: boolean } | undefined)?._simulationEnabled ?? false, t.name).toBe(false);
            // The dynamic patterns would fall under gravity if they were simulated.
            expect(t.getPosition().equals(before[i]), t.name).toBe(true);
        });
    });
});
