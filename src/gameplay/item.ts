// The behaviour of every tower item: its footprint for the contact tests, the kill (a burst of
// particles, removal from the tower, destruction) and the removal from the tower that scoring
// counts ("item:destroy").
//
// Built so far: the attributes, the marks, the kill and the removal. NOT BUILT YET: the chain
// through trigger volumes (`chainedExplode` hands the item to the trigger controller once that is
// part of the game; until then it stands in, see below) and the sea phases of a removed item
// (`update`, `hitWater`, `onCollisionStart`).
import * as pc from 'playcanvas';
import { ScaleManager } from '../app/scaleManager.ts';
import { reparentKeepWorld } from './entityUtils.ts';
import { ENTITY, EXPLOSION, ITEM_DESTROY, TOWER_VICTORY } from './events.ts';
import { GameplayController } from './gameplayController.ts';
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

export type TowerItem = pc.Entity & Partial<TowerItemFields> & ItemMarks;

/** The trigger controller as the chain step reaches it. */
interface TriggerMaker {
    createTriggerInsteadOfBody(entity: pc.Entity, possibleNeightbors: pc.Entity[]): void;
}

/** The item behaviour of an entity, if it carries one. */
export function itemScriptOf(entity: pc.Entity | null | undefined): Item | null {
    return ((entity?.script as unknown as { item?: Item } | undefined)?.item) ?? null;
}

/** Particles of one item's burst: 5 at the level's end, else 4, 8 or 11 by quality. */
export function particlesOfBurst(levelCompleted: boolean): number {
    if (levelCompleted) return 5;
    return Math.ceil((ScaleManager.qualityIndex + 1) / 3 * GameplayController.particlesPerObject);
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
    const trash = app.root.findByName(ENTITY.trashContainer) as pc.Entity | null;
    if (trash) reparentKeepWorld(entity, trash);
    app.fire(ITEM_DESTROY);
}

export class Item extends pc.ScriptType {
    /** Diameter of the item's footprint for the contact tests. */
    declare collisionDiameter: number;
    /** Height of the item for the contact tests. */
    declare collisionHeight: number;

    get towerItem(): TowerItem {
        return this.entity as TowerItem;
    }

    override initialize(): void {
        this.towerItem.isTowerChild = true;
        this.app.on(TOWER_VICTORY, this.onTowerVictory, this);
        this.once('destroy', this.handleDestroy, this);
    }

    // NOT BUILT YET: the sea phases of a removed item (falling, floating, drowning) and the water
    // entry. The engine calls a script's `update` every frame once the script defines one, for
    // every item of the tower (384 in the largest); the sea phases concern removed items only, so
    // they are best run for those alone.

    private onTowerVictory(): void {
        // heard, never fired
    }

    private handleDestroy(): void {
        this.app.off(TOWER_VICTORY, this.onTowerVictory, this);
    }

    /**
     * The chain step (delay in milliseconds): the neighbour list is fixed at once, then the item
     * is replaced by a trigger volume, at once or after the delay. Until the trigger controller is
     * part of the game the item stands in for its volume: it is killed, and each listed neighbour
     * takes its own chain step one chain delay later.
     */
    chainedExplode(delay: number): void {
        const item = this.towerItem;
        if (item.waitingTriggeredDestroy) return;
        item.waitingTriggeredDestroy = true;
        const neighbours = this.sameColourNeighbours();
        const step = () => {
            const triggers = this.triggerMaker();
            if (triggers) {
                triggers.createTriggerInsteadOfBody(item, neighbours);
                return;
            }
            if (!item.rigidbody || !item.collision || item.removedFromTower) return;
            this.killItem(0);
            for (const n of neighbours) {
                const next = itemScriptOf(n);
                if (next && !(n as TowerItem).removedFromTower) next.chainedExplode(GameplayController.chainExplosionDelay);
            }
        };
        if (delay > 0) {
            item.delayedCall(delay, step);
        } else {
            step();
        }
    }

    /** Live items of the tower with this item's colour that touch it by the rough test. */
    sameColourNeighbours(): pc.Entity[] {
        const item = this.towerItem;
        const tower = item.parent;
        const out: pc.Entity[] = [];
        if (!tower) return out;
        for (const child of tower.children as TowerItem[]) {
            if (child === item || !child.active || child.materialIndex !== item.materialIndex) continue;
            if (Utils.checkContactRough(item, child)) out.push(child);
        }
        return out;
    }

    /** The trigger controller on "Triggers" (or its class, should it keep the operation static). */
    private triggerMaker(): TriggerMaker | null {
        const holder = this.app.root.findByName(ENTITY.triggers) as pc.Entity | null;
        const script = (holder?.script as unknown as { triggersController?: TriggerMaker } | undefined)?.triggersController;
        if (script && typeof script.createTriggerInsteadOfBody === 'function') return script;
        const type = this.app.scripts.get('triggersController') as unknown as TriggerMaker | null;
        return type && typeof type.createTriggerInsteadOfBody === 'function' ? type : null;
    }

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
        this.app.fire(EXPLOSION, p.x, p.y, p.z, item.materialIndex, particlesOfBurst(levelCompleted));
        this.removeFromTower();
        item.destroy();
    }

    /** Takes the item out of the tower; it keeps flying under "TrashContainer". */
    removeFromTower(): void {
        removeItemFromTower(this.towerItem, this.app);
    }
}

Item.attributes.add('collisionDiameter', { type: 'number', default: 1.6, min: 0.1, max: 10 });
Item.attributes.add('collisionHeight', { type: 'number', default: 1.8, min: 0.1, max: 10 });
