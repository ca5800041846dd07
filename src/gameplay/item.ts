// The behaviour of every tower item: its footprint for the contact tests, the chain step that passes
// destruction on to touching items of its colour, the kill (a burst of particles, removal from the
// tower, destruction), the removal from the tower that scoring counts ("item:destroy"), and the
// sea phases of an item that has left the stand: it falls into the water and either plunges to the
// floor or settles, floats outwards bobbing, and drowns.
import * as pc from 'playcanvas';
import { fireEvent, onEvent } from '../app/gameEvents.ts';
import { ScaleManager } from '../app/scaleManager.ts';
import { setWorldPosition } from '../platform/parentPose.ts';
import { holderByName, reparentKeepWorld, scriptOf } from './entityUtils.ts';
import { retire } from './teardown.ts';
import { ENTITY, EXPLOSION, ITEM_DESTROY, TOWER_VICTORY } from './events.ts';
import { GameplayController } from './gameplayController.ts';
import type { TowerEntity } from './towerBuilder.ts';
import { TriggersController } from './triggersController.ts';
import { Utils } from './utils.ts';

/** Fields that the tower builder puts on every item (the clone of a prefab item). */
export interface TowerItemFields {
    /** Level of the item's layer, 0 at the bottom of the tower. */
    elevationLevel: number;
    /** Colour index into `MaterialsStorage.levelMaterials`. */
    materialIndex: number;
    /** The item is live: dynamic, coloured, targetable. */
    active: boolean;
    /** World position at the moment the item became live. */
    initialPosition?: pc.Vec3;
    physicalScale: number;
    collisionScale: number;
    /** Makes the item live (set by the tower builder). */
    activate: () => void;
}

/** One-shot marks of an item's way out of the tower (absent counts as false). */
export interface ItemMarks {
    isTowerChild?: boolean;
    waitingTriggeredDestroy?: boolean;
    killed?: boolean;
    removedFromTower?: boolean;
    isWaterHit?: boolean;
}

/** The sea phase of an item that settled in the water (absent counts as false or zero). */
export interface SeaFields {
    falling?: boolean;
    floating?: boolean;
    drowning?: boolean;
    /** Seconds left in each phase. */
    fallTimer?: number;
    floatTimer?: number;
    drownTimer?: number;
    /** Outward drift of a floating item (y = 0). */
    floatingVelocity?: pc.Vec3;
    /** Bobbing phase in radians and its rate in radians per second. */
    phasis?: number;
    phasisSpeed?: number;
    /** Amplitude of the bobbing vertical speed, world units per second. */
    yMultiplier?: number;
}

export type TowerItem = pc.Entity & Partial<TowerItemFields> & ItemMarks & SeaFields;

/** The item behaviour of an entity, if it carries one. */
export function itemScriptOf(entity: pc.Entity | null | undefined): Item | null {
    return scriptOf(entity, Item);
}

/** Particles of one item's burst: 5 at the level's end, else 4, 8 or 11 by quality. */
export function particlesOfBurst(levelCompleted: boolean): number {
    if (levelCompleted) return 5;
    return Math.ceil((ScaleManager.qualityIndex + 1) / 3 * GameplayController.particlesPerObject);
}

/** The chance that an item entering the water plunges to the floor, for a tower top at h. */
export function plungeChance(towerHeight: number): number {
    const h = towerHeight || 1;
    return Math.min(PLUNGE_BASE + PLUNGE_PER_HEIGHT * h, PLUNGE_MAX);
}

/**
 * Takes an item out of the tower: calmer damping, a place under "TrashContainer" with its world
 * pose and motion, and "item:destroy" (every call fires it).
 */
export function removeItemFromTower(entity: TowerItem, app: pc.AppBase): void {
    entity.removedFromTower = true;
    const body = entity.rigidbody;
    if (body) {
        body.linearDamping = 0.15;
        body.angularDamping = 0.1;
    }
    const trash = holderByName(app, ENTITY.trashContainer);
    if (trash) reparentKeepWorld(entity, trash);
    fireEvent(app, ITEM_DESTROY);
}

/** The application's event of every frame, after the scripts and the physics (dt in seconds). */
const FRAME_UPDATE = 'update';
const FLOOR = 'Ground';
/** The sea's surface: an item whose centre first goes below it has entered the water. */
const WATER_LINE = 0;

const PLUNGE_BASE = 0.3;
const PLUNGE_PER_HEIGHT = 0.014;
const PLUNGE_MAX = 0.9;
/** A plunging item keeps this share of its downward speed. */
const PLUNGE_SLOWDOWN: [number, number] = [0.1, 0.25];
/** A settling item keeps this share of its vertical speed, and weighs this much. */
const SETTLE_SLOWDOWN = 0.2;
const SETTLE_MASS = 1;
const SETTLE_LINEAR_DAMPING = 0.7;
const SETTLE_ANGULAR_DAMPING = 0.65;
const DRIFT_SPEED: [number, number] = [20, 50];
const FALL_SPREAD: [number, number] = [0.8, 1.6];
const FLOAT_SPREAD: [number, number] = [0.75, 1.25];
const DROWN_SPREAD: [number, number] = [0.75, 1.25];
const BOB_RATE: [number, number] = [0.4 * Math.PI, 0.8 * Math.PI];
const BOB_SPEED: [number, number] = [0.3, 0.6];
/** The spring that holds a falling item at the surface, per unit of height and mass. */
const SURFACE_SPRING = 5;
/** A drowning item sinks with this share of gravity. */
const DROWN_GRAVITY_SHARE = 0.02;
/** ... and keeps this share of its horizontal speed each frame. */
const DROWN_DRIFT_KEPT = 0.99;

function random(a: number, b: number): number {
    return a + Math.random() * (b - a);
}

const force = new pc.Vec3();
const velocity = new pc.Vec3();
const moved = new pc.Vec3();

export class Item extends pc.ScriptType {
    /** Diameter of the item's footprint for the contact tests. */
    declare collisionDiameter: number;
    /** Height of the item for the contact tests. */
    declare collisionHeight: number;

    /**
     * The velocity of the item's body while it floats or drowns. The engine moves a kinematic body
     * with its entity, so the sea phases move the entity by this velocity themselves.
     */
    private readonly seaVelocity = new pc.Vec3();
    /** The sea phases run: the item has left the tower alive. */
    private inSea = false;
    /**
     * The item's subscriptions to application events, each taken back by its own handle: hundreds
     * of items subscribe to the same events, and taking a subscription back by callback and scope
     * looks at every one of them, where the handle goes straight to its own.
     */
    private victoryHandle: pc.EventHandle | null = null;
    private seaHandle: pc.EventHandle | null = null;

    get towerItem(): TowerItem {
        return this.entity as TowerItem;
    }

    override initialize(): void {
        this.towerItem.isTowerChild = true;
        this.victoryHandle = onEvent(this.app, TOWER_VICTORY, this.onTowerVictory, this);
        this.once('destroy', this.handleDestroy, this);
    }

    private onTowerVictory(): void {
        // heard, never fired
    }

    private handleDestroy(): void {
        this.victoryHandle?.off();
        this.seaHandle?.off();
        this.victoryHandle = null;
        this.seaHandle = null;
        this.entity.collision?.off('collisionstart', this.onCollisionStart, this);
    }

    // --- the chain ----------------------------------------------------------------------------

    /**
     * The chain step (delay in milliseconds): the neighbour list is fixed at once, then the item is
     * replaced by a trigger volume, at once or after the delay of game time. Runs once per item.
     */
    chainedExplode(delay: number): void {
        const item = this.towerItem;
        if (item.waitingTriggeredDestroy) return;
        item.waitingTriggeredDestroy = true;
        const neighbours = this.sameColourNeighbours();
        const step = () => this.triggerMaker()?.createTriggerInsteadOfBody(item, neighbours);
        if (delay > 0) {
            item.delayedCall(delay, step);
        } else {
            step();
        }
    }

    /** Live items of the tower with this item's colour that touch it by the rough test, in tower order. */
    sameColourNeighbours(): pc.Entity[] {
        const item = this.towerItem;
        const out: pc.Entity[] = [];
        const tower = item.parent?.name === ENTITY.tower ? item.parent : holderByName(this.app, ENTITY.tower);
        if (!tower) return out;
        for (const child of tower.children as TowerItem[]) {
            if (child === item || !child.active || child.materialIndex !== item.materialIndex) continue;
            if (Utils.checkContactRough(item, child)) out.push(child);
        }
        return out;
    }

    /** The trigger controller on "Triggers". */
    private triggerMaker(): TriggersController | null {
        return scriptOf(holderByName(this.app, ENTITY.triggers), TriggersController);
    }

    // --- the kill -----------------------------------------------------------------------------

    /**
     * After `delay` milliseconds of game time (0 waits for the next timer advance): burst,
     * removal from the tower, destruction. Runs once however often it is asked for.
     */
    killItem(delay: number, levelCompleted = false): void {
        this.towerItem.delayedCall(delay, () => this.kill(levelCompleted));
    }

    /** The same as `killItem`. */
    explode(delay: number, levelCompleted = false): void {
        this.killItem(delay, levelCompleted);
    }

    private kill(levelCompleted: boolean): void {
        const item = this.towerItem;
        if (item.killed) return;
        item.killed = true;
        const p = item.getPosition();
        fireEvent(this.app, EXPLOSION, p.x, p.y, p.z, item.materialIndex!, particlesOfBurst(levelCompleted));
        this.removeFromTower();
        // Out of the view, the physics and the scene now; taken apart in a later frame.
        retire(this.app, item);
    }

    /**
     * Takes the item out of the tower; it keeps flying under "TrashContainer". An item that is not
     * being killed goes on to the sea phases.
     */
    removeFromTower(): void {
        const item = this.towerItem;
        removeItemFromTower(item, this.app);
        if (!item.killed && !this.inSea) {
            // Only items out of the tower pay for a frame update: hundreds stay in it.
            this.inSea = true;
            this.seaHandle = this.app.on(FRAME_UPDATE, this.seaUpdate, this);
        }
    }

    // --- the sea ------------------------------------------------------------------------------

    /**
     * One frame of the sea phases of a removed item, dt in seconds of game time. The first phase
     * that applies rules: drowning, floating, falling; before the water, the entry. A paused game
     * still gets frames, with a frame time of 0, and each runs its phase like any other: timers and
     * motion stand, while a drowning item's drift still loses its hundredth per frame. (The force
     * of a falling item does not pile up meanwhile: each physics step, one of 0 s included, clears
     * the forces applied before it; and the step that ends a pause has the force of the frame
     * before it, as every step has.)
     */
    seaUpdate(dt: number): void {
        const item = this.towerItem;
        const body = item.rigidbody;
        if (!body) return;
        if (item.drowning) {
            const v = this.seaVelocity;
            v.y += this.gravityY() * DROWN_GRAVITY_SHARE * dt;
            v.x *= DROWN_DRIFT_KEPT;
            v.z *= DROWN_DRIFT_KEPT;
            this.drift(dt);
            item.drownTimer = (item.drownTimer ?? 0) - dt;
            if (item.drownTimer <= 0) item.destroy();
        } else if (item.floating) {
            const fv = item.floatingVelocity ?? pc.Vec3.ZERO;
            this.seaVelocity.set(fv.x * dt, Math.sin(item.phasis ?? 0) * (item.yMultiplier ?? 0), fv.z * dt);
            this.drift(dt);
            item.phasis = (item.phasis ?? 0) + dt * (item.phasisSpeed ?? 0);
            item.floatTimer = (item.floatTimer ?? 0) - dt;
            if (item.floatTimer <= 0) item.drowning = true;
        } else if (item.falling) {
            // Gravity cancelled, and a spring towards the surface.
            const m = body.mass;
            const y = item.getPosition().y;
            body.applyForce(force.set(0, -SURFACE_SPRING * y * m - this.gravityY() * m, 0));
            item.fallTimer = (item.fallTimer ?? 0) - dt;
            if (item.fallTimer <= 0) {
                item.floating = true;
                body.type = pc.BODYTYPE_KINEMATIC;
                item.phasis = 0;
                this.seaVelocity.set(0, 0, 0);
            }
        } else if (item.removedFromTower && !item.killed && !item.isWaterHit && item.getPosition().y < WATER_LINE) {
            this.hitWater();
        }
    }

    /** Moves a kinematic item by its stored velocity over dt seconds. */
    private drift(dt: number): void {
        const item = this.towerItem;
        moved.copy(this.seaVelocity).mulScalar(dt).add(item.getPosition());
        setWorldPosition(item, moved);
    }

    private gravityY(): number {
        return this.app.systems.rigidbody?.gravity.y ?? 0;
    }

    /** The water entry: the item either plunges to the floor or settles on the surface. */
    hitWater(): void {
        const item = this.towerItem;
        const body = item.rigidbody;
        item.isWaterHit = true;
        const tower = holderByName(this.app, ENTITY.tower) as TowerEntity | null;
        if (!body) return;
        if (Math.random() < plungeChance(tower?.currentHeight ?? 0)) {
            const v = velocity.copy(body.linearVelocity);
            v.y *= random(...PLUNGE_SLOWDOWN);
            body.linearVelocity = v;
            item.collision?.on('collisionstart', this.onCollisionStart, this);
            return;
        }
        const vy = body.linearVelocity.y;
        body.mass = SETTLE_MASS;
        body.linearVelocity = velocity.set(0, vy * SETTLE_SLOWDOWN, 0);
        item.falling = true;
        item.floating = false;
        item.drowning = false;
        const p = item.getPosition();
        const a = Math.atan2(p.z, p.x);
        item.floatingVelocity = new pc.Vec3(random(...DRIFT_SPEED) * Math.cos(a), 0, random(...DRIFT_SPEED) * Math.sin(a));
        item.fallTimer = GameplayController.itemFallingTime * random(...FALL_SPREAD);
        item.floatTimer = GameplayController.itemLifeTime * random(...FLOAT_SPREAD);
        item.drownTimer = GameplayController.itemDrownTime * random(...DROWN_SPREAD);
        body.linearDamping = SETTLE_LINEAR_DAMPING;
        body.angularDamping = SETTLE_ANGULAR_DAMPING;
        item.phasis = 0;
        item.phasisSpeed = random(...BOB_RATE);
        item.yMultiplier = random(...BOB_SPEED);
    }

    /** A plunging item is destroyed when it reaches the floor under the sea. */
    onCollisionStart(result: pc.ContactResult): void {
        if (!result.other?.name.includes(FLOOR)) return;
        this.entity.collision?.off('collisionstart', this.onCollisionStart, this);
        this.entity.destroy();
    }
}

Item.attributes.add('collisionDiameter', { type: 'number', default: 1.6, min: 0.1, max: 10 });
Item.attributes.add('collisionHeight', { type: 'number', default: 1.8, min: 0.1, max: 10 });
