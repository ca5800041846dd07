// The tower prefab format: one designed tower is a disabled entity under "Prefabs" carrying the
// tower settings (the towerConfig script) and two layers of items. Each data file in this folder
// (levelNN.ts) exports one `prefab` that mirrors the designer's tables value for value; the scene
// builder turns it into entities.

export type Vec3T = [number, number, number];

export type ItemShape = 'box' | 'cylinder' | 'triangular' | 'pentagonal' | 'hexagonal';

/** The towerConfig attributes, in schema order. */
export interface TowerSettings {
    towerHeight: number;
    itemHeight: number;
    numBalls: number;
    numColors: number;
    difficulty: 1 | 2 | 3;
    victoryLayersLimit: number;
    physicalScale: number;
    friction: number;
    restitution: number;
    linearDamping: number;
    angularDamping: number;
    collisionScale: number;
    readyToUse: boolean;
    debugLock: boolean;
}

export type ItemCollision =
    | { type: 'box'; halfExtents: Vec3T }
    | { type: 'cylinder'; radius: number; height: number }
    | { type: 'mesh' };

/** The rigid body as stored on the prefab item (the builder replaces all of it but the factors). */
export interface StoredBody {
    type: 'dynamic' | 'static' | 'kinematic';
    mass: number;
    friction: number;
    restitution: number;
    linearDamping: number;
    angularDamping: number;
    linearFactor: Vec3T;
    angularFactor: Vec3T;
}

export interface PrefabItem {
    /** Entity name, e.g. "Box_2.0", "Cylinder", "Prism", "triangular_1.2". */
    name: string;
    shape: ItemShape;
    /** Local position in its layer. */
    position: Vec3T;
    /** Stored rotation (Euler degrees), always a turn about y: (0, θ, 0), (360, θ, 0) or (180, θ, 180). */
    rotation: Vec3T;
    scale: Vec3T;
    collision: ItemCollision;
    collisionDiameter: number;
    collisionHeight: number;
    body: StoredBody;
    /** Key of the stored material record (see data/config), or null for none. It never shows. */
    material: string | null;
    /** Shadow flags of the model component. */
    castShadows?: boolean;
    receiveShadows?: boolean;
}

export interface PrefabLayer {
    name: string;
    enabled: boolean;
    position: Vec3T;
    rotation: Vec3T;
    scale: Vec3T;
    items: PrefabItem[];
}

export interface TowerPrefab {
    /** The prefab entity's name, an opaque key ("TowerPrefabBlocks_2.", "TowerPrefabBlocks_6"). */
    name: string;
    /** The designed level that uses this prefab (1 to 28). */
    level: number;
    position: Vec3T;
    rotation: Vec3T;
    scale: Vec3T;
    settings: TowerSettings;
    layers: PrefabLayer[];
}

/** The usual stored body of the shipped items; per-prefab files override what differs. */
export function storedBody(mass: number, linearDamping = 0.2, angularDamping = 0.15,
    friction = 0.75, restitution = 0.01): StoredBody {
    return {
        type: 'dynamic',
        mass,
        friction,
        restitution,
        linearDamping,
        angularDamping,
        linearFactor: [1, 1, 1],
        angularFactor: [1, 1, 1]
    };
}
