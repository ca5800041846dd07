// The tower builder on "Tower": turns the level record of the level to play and the tower prefab
// it names into the tower on the stand. Every item of the prefab's layer pattern is cloned once per
// repetition, placed relative to the prefab's origin, made static with the prefab's body settings,
// given a colour of the level's colour set (shown grey while a level is live, until the item
// becomes live) and its elevation level, and equipped with `activate`. While the results or the
// defeat window is up, the next build's items are copied ahead, a few a frame (towerCopies.ts).
import * as pc from 'playcanvas';
import { listen } from '../app/gameEvents.ts';
import { nativeBodyOf } from '../platform/engineAccess.ts';
import { scriptOf } from './entityUtils.ts';
import { ENTITY, LEVEL_BUILD_TOWER, LEVEL_CLEAR, LEVEL_EXIT } from './events.ts';
import { GameplayController } from './gameplayController.ts';
import type { TowerItem } from './item.ts';
import { type LevelConfig, LevelManager, towerConfigOf } from './levelManager.ts';
import { MaterialsStorage } from './materialsStorage.ts';
import type { TowerConfig } from './towerConfig.ts';
import { TowerCopies, type TowerPlan } from './towerCopies.ts';
import { Utils } from './utils.ts';
import { WindowManager } from '../ui/windowManager.ts';

/** Fields that a build sets on the "Tower" entity. */
export interface TowerFields {
    totalItems: number;
    requiredItems: number;
    /** Highest item centre (world y); the tower controller refreshes it every live frame. */
    currentHeight: number;
    victoryLayersLimit: number;
    itemHeight: number;
    victoryHeightLimit: number;
    /** The last progress the tower controller sent. */
    levelProgress: number;
}

export type TowerEntity = pc.Entity & Partial<TowerFields>;

/** The heaviest mass the model gives: the largest exact whole number of a double. */
const MASS_CAP = Number.MAX_SAFE_INTEGER;
/** Base mass per power of two of the tower's levels: top-level items weigh twice this. */
const MASS_UNIT = 1000;
const SLEEP_LINEAR = 0.75;
const SLEEP_ANGULAR = 0.75;

const placed = new pc.Vec3();

/** Sets the material of an item's first mesh instance. */
function showMaterial(item: pc.Entity, asset: pc.Asset | null | undefined): void {
    const material = asset?.resource as pc.Material | undefined;
    const mi = item.model?.meshInstances?.[0] ?? item.render?.meshInstances?.[0];
    if (mi && material) mi.material = material;
}

/** Makes an item live: dynamic with the mass of its level, sleeping thresholds, its colour. */
function activateItem(item: TowerItem, config: TowerConfig): void {
    if (item.active || config.debugLock) return;
    item.active = true;
    item.initialPosition = item.getPosition().clone();
    const body = item.rigidbody;
    if (body) {
        // The mass first, so that the dynamic body is made once with it (and its inertia).
        body.mass = TowerBuilder.calculateItemMass(item.elevationLevel ?? 0);
        body.type = pc.BODYTYPE_DYNAMIC;
        nativeBodyOf(body)?.setSleepingThresholds(SLEEP_LINEAR, SLEEP_ANGULAR);
    }
    showMaterial(item, MaterialsStorage.levelMaterials[item.materialIndex ?? 0]);
}

/** The tower builder on "Tower", if the scene has one. */
export function towerBuilderOf(app: pc.AppBase): TowerBuilder | null {
    return scriptOf(app.root.findByName(ENTITY.tower) as pc.Entity | null, TowerBuilder);
}

export class TowerBuilder extends pc.ScriptType {
    declare testPrefab: pc.Entity | null;
    declare numColors: number;
    declare towerHeight: number;

    /** Elevation levels of the tower last built (repetitions times layers). */
    static towerMaxHeight = 0;
    /** Mass of an item of elevation level 0 in that tower. */
    static baseMass = 0;
    /** Counts the builds of the run, so that readers can tell one tower from the next. */
    static buildCount = 0;

    /** The builder's own shuffled list of ready-to-use prefabs (nothing reads it). */
    prefabs: pc.Entity[] = [];

    /** The next build's items, copied ahead while a level's window is up. */
    readonly copies = new TowerCopies();
    private plannedConfig: LevelConfig | null = null;
    private plan: TowerPlan | null = null;

    get tower(): TowerEntity {
        return this.entity as TowerEntity;
    }

    override initialize(): void {
        this.once('destroy', () => this.copies.drop());
        this.startBuildingProcess();
        listen(this, {
            [LEVEL_CLEAR]: this.clearLevel,
            [LEVEL_EXIT]: this.clearLevel,
            [LEVEL_BUILD_TOWER]: this.startBuildingProcess
        });
    }

    /** While the results or the defeat window is up, copies the next build's items, a few a frame. */
    override update(_dt: number): void {
        const session = GameplayController.currentSession;
        if (!GameplayController.levelActive || !session?.started || session.gameplayActive
            || !WindowManager.hasOpenedWindows()) return;
        this.copies.aim(this.nextPlan());
        this.copies.fill();
    }

    /** What the next build of the current level will want, as the level list stands now. */
    private nextPlan(): TowerPlan | null {
        if (this.testPrefab) return null;
        const config = LevelManager.peekLevelConfig(GameplayController.currentLevel);
        if (config !== this.plannedConfig) {
            this.plannedConfig = config;
            const prefab = config ? this.findPrefab(config.prefabName) : null;
            this.plan = prefab && config && config.towerHeight > 0 ? { prefab, repetitions: config.towerHeight } : null;
        }
        return this.plan;
    }

    clearLevel(): void {
        this.removeExistingChildren();
    }

    /** Destroys every item of the tower, last first (pending delayed calls die with them). */
    removeExistingChildren(): void {
        const children = this.entity.children;
        for (let i = children.length - 1; i >= 0; i--) {
            (children[i] as pc.Entity).destroy();
        }
    }

    startBuildingProcess(): void {
        this.clearLevel();
        if (this.testPrefab) {
            this.buildTowerFromPrefab(this.testPrefab);
        } else {
            this.buildCurrentLevelTower();
        }
    }

    buildCurrentLevelTower(): void {
        const config = LevelManager.getLevelConfig(GameplayController.currentLevel);
        if (config) this.buildTowerFromConfig(config);
    }

    /** The prefab entity of that name under "Prefabs", or null. */
    findPrefab(prefabName: string): pc.Entity | null {
        const folder = this.app.root.findByName(ENTITY.prefabs);
        if (!folder) return null;
        const found = folder.findByName(prefabName) as pc.Entity | null;
        return found && found !== folder ? found : null;
    }

    buildTowerFromConfig(config: LevelConfig): void {
        let level = config;
        let prefab = this.findPrefab(level.prefabName);
        if (!prefab) {
            // Only a saved list made with other prefab names can hold such a record.
            console.warn(`Level #${GameplayController.currentLevel} names the tower prefab "${level.prefabName}", `
                + 'which the scene does not hold; creating a new level list...');
            LevelManager.prepareLevels();
            const fresh = LevelManager.getLevelConfig(GameplayController.currentLevel);
            prefab = fresh ? this.findPrefab(fresh.prefabName) : null;
            if (!fresh || !prefab) {
                console.error('No tower prefab to build the level from');
                this.resetTower();
                return;
            }
            level = fresh;
        }
        this.build(prefab, level.towerHeight, level.numColors);
        console.log(`Added ${this.tower.totalItems} bodies, ${this.tower.requiredItems} required`);
        const session = GameplayController.currentSession;
        if (session) {
            session.comboBarVolume = this.tower.requiredItems ?? 0;
            session.ballsLeft = level.numBalls;
            session.totalBalls = level.numBalls;
        }
    }

    /** The test path: the `testPrefab` entity with the builder's own height and colour count. */
    buildTowerFromPrefab(prefab: pc.Entity): void {
        this.build(prefab, this.towerHeight, this.numColors);
        console.log(`Added ${this.tower.totalItems} bodies, ${this.tower.requiredItems} required, tower height ${this.towerHeight}`);
        const session = GameplayController.currentSession;
        if (session) session.comboBarVolume = this.tower.requiredItems ?? 0;
    }

    /** An empty tower with settled fields. */
    private resetTower(): void {
        const tower = this.tower;
        tower.totalItems = 0;
        tower.requiredItems = 0;
        tower.currentHeight = 0;
        TowerBuilder.buildCount++;
    }

    private build(prefab: pc.Entity, repetitions: number, numColors: number): void {
        const tower = this.tower;
        const config = towerConfigOf(prefab);
        tower.totalItems = 0;
        tower.requiredItems = 0;
        TowerBuilder.buildCount++;
        if (!config) {
            console.error(`Tower prefab "${prefab.name}" carries no tower settings`);
            tower.currentHeight = 0;
            return;
        }
        let highest = 0;
        const origin = prefab.getPosition();
        const px = origin.x;
        const py = origin.y;
        const pz = origin.z;
        const layers = prefab.children as pc.Entity[];
        const n = layers.length;
        TowerBuilder.setCurrentTowerHeight(repetitions * n);
        MaterialsStorage.prepareMaterialsSet(numColors);
        const rise = n * config.itemHeight;
        const stand = GameplayController.towerStandElevation;
        const copyOf = this.copies.begin(prefab);
        let made = 0;
        for (let i = 0; i < repetitions; i++) {
            for (let k = 0; k < n; k++) {
                const items = layers[k].children as pc.Entity[];
                for (let j = 0; j < items.length; j++) {
                    const child = items[j];
                    const clone = copyOf(made++, child) as TowerItem;
                    clone.physicalScale = config.physicalScale;
                    clone.collisionScale = config.collisionScale;
                    const e = i * n + k;
                    const c = child.getPosition();
                    const x = c.x - px;
                    const y = c.y - py + i * rise + stand;
                    const z = c.z - pz;
                    this.addItem(clone, x, y, z, e, config);
                    tower.totalItems++;
                    if (e >= config.victoryLayersLimit) tower.requiredItems++;
                    if (y > highest) highest = y;
                }
            }
        }
        this.copies.end();
        tower.currentHeight = highest;
        tower.victoryLayersLimit = config.victoryLayersLimit;
        tower.itemHeight = config.itemHeight;
        tower.victoryHeightLimit = config.victoryLayersLimit * config.itemHeight;
    }

    /** Sets one clone up and adds it as the last child of the tower. */
    addItem(item: TowerItem, x: number, y: number, z: number, elevationLevel: number, config: TowerConfig): void {
        item.activate = () => activateItem(item, config);
        item.enabled = true;
        item.active = false;
        const body = item.rigidbody;
        if (body) {
            body.linearDamping = config.linearDamping;
            body.angularDamping = config.angularDamping;
            body.friction = config.friction;
            body.restitution = config.restitution;
            body.type = pc.BODYTYPE_STATIC;
        }
        const colours = MaterialsStorage.levelMaterials;
        item.materialIndex = Math.floor(Math.random() * colours.length);
        showMaterial(item, GameplayController.levelActive ? MaterialsStorage.disabledObjectMaterial : colours[item.materialIndex]);
        item.elevationLevel = elevationLevel;
        // The clone has no parent yet and "Tower" stands at the origin unturned: local is world.
        item.setLocalPosition(placed.set(x, y, z));
        this.entity.addChild(item);
    }

    /** Sets the mass model for a tower of N elevation levels. */
    static setCurrentTowerHeight(levels: number): void {
        TowerBuilder.towerMaxHeight = levels;
        TowerBuilder.baseMass = Math.min(MASS_CAP, 2 ** levels * MASS_UNIT);
    }

    /** Each elevation level weighs half as much as the one below it. */
    static calculateItemMass(elevationLevel: number): number {
        return TowerBuilder.baseMass / 2 ** elevationLevel;
    }

    /** The builder's own prefab list: the ready-to-use children of "Prefabs", shuffled. */
    searchForPrefabs(): void {
        const folder = this.app.root.findByName(ENTITY.prefabs);
        const children = (folder?.children ?? []) as pc.Entity[];
        this.prefabs = Utils.shuffle(children.filter((c) => towerConfigOf(c)?.readyToUse === true));
    }
}

TowerBuilder.attributes.add('testPrefab', { type: 'entity', title: 'Test prefab' });
TowerBuilder.attributes.add('numColors', { type: 'number', default: 5, title: 'Colors' });
TowerBuilder.attributes.add('towerHeight', { type: 'number', default: 12, title: 'Tower Height' });
