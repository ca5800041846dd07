// What the tower suites share: typed access to the tower's scripts and fields, building a tower
// from a prefab name, and Bullet figures.
import * as pc from 'playcanvas';
import type { Harness } from '../harness/index.ts';
import type { Item, TowerItem } from '../../src/gameplay/item.ts';
import type { LevelConfig } from '../../src/gameplay/levelManager.ts';
import type { TowerBuilder, TowerEntity } from '../../src/gameplay/towerBuilder.ts';
import type { TowerConfig } from '../../src/gameplay/towerConfig.ts';
import type { TowerController } from '../../src/gameplay/towerController.ts';
import type { TowerStorage } from '../../src/gameplay/towerStorage.ts';
import { physicsWorldOf } from '../../src/app/gameApp.ts';

export interface TowerScripts {
    tower: TowerEntity;
    builder: TowerBuilder;
    controller: TowerController;
    storage: TowerStorage;
}

export function towerOf(h: Harness): TowerScripts {
    const tower = h.find('Tower') as TowerEntity;
    const s = tower.script as unknown as { towerBuilder: TowerBuilder; towerController: TowerController; towerStorage: TowerStorage };
    return { tower, builder: s.towerBuilder, controller: s.towerController, storage: s.towerStorage };
}

export function itemsOf(h: Harness): TowerItem[] {
    return [...h.find('Tower')!.children] as TowerItem[];
}

export function itemScript(e: pc.Entity): Item {
    return (e.script as unknown as { item: Item }).item;
}

export function configOf(prefab: pc.Entity): TowerConfig {
    return (prefab.script as unknown as { towerConfig: TowerConfig }).towerConfig;
}

export function prefabEntity(h: Harness, name: string): pc.Entity {
    const folder = h.find('Prefabs')!;
    const found = folder.children.find((c) => c.name === name);
    if (!found) throw new Error(`no prefab ${name}`);
    return found as pc.Entity;
}

/** A level record of a prefab with its own settings, or with the values given. */
export function levelOf(h: Harness, prefabName: string, over: Partial<LevelConfig> = {}): LevelConfig {
    const c = configOf(prefabEntity(h, prefabName));
    return { prefabName, numColors: c.numColors, difficulty: c.difficulty, towerHeight: c.towerHeight, numBalls: c.numBalls, ...over };
}

/** Clears the tower and builds the given level record. */
export function build(h: Harness, level: LevelConfig): TowerItem[] {
    const { builder } = towerOf(h);
    builder.clearLevel();
    builder.buildTowerFromConfig(level);
    return itemsOf(h);
}

export function materialName(e: pc.Entity): string | undefined {
    return e.model?.meshInstances?.[0]?.material?.name;
}

/** Bullet's heap and the Bullet objects that the engine made and has not freed. */
export interface BulletFigures {
    heapBytes: number;
    bodies: number;
    shapes: number;
    hulls: number;
    motionStates: number;
}

type WrappedClass = 'btRigidBody' | 'btBoxShape' | 'btCylinderShape' | 'btConvexHullShape' | 'btDefaultMotionState' | 'btMotionState';

function cacheSize(className: WrappedClass): number {
    const A = globalThis.Ammo;
    const cls = A[className];
    return cls ? Object.keys(A.getCache(cls)).length : 0;
}

export function bulletFigures(h: Harness): BulletFigures {
    const world = physicsWorldOf(h.app);
    return {
        heapBytes: globalThis.Ammo.HEAP8.length,
        bodies: cacheSize('btRigidBody'),
        shapes: cacheSize('btBoxShape') + cacheSize('btCylinderShape') + cacheSize('btConvexHullShape'),
        hulls: world.hullsCreated - world.hullsFreed,
        motionStates: cacheSize('btDefaultMotionState') + cacheSize('btMotionState')
    };
}

/** Every entity under the root, the root included (a model's own graph nodes are not entities). */
export function entityCount(h: Harness): number {
    let n = 0;
    const walk = (node: pc.GraphNode) => {
        if (node instanceof pc.Entity) n++;
        for (const c of node.children) walk(c);
    };
    walk(h.app.root);
    return n;
}
