// The trigger controller on "Triggers": an item that a chain reaches is replaced by a short-lived
// trigger volume of its shape, a little larger than the item (the tower's collisionScale), which
// hands the destruction on to the touching items of its colour (see triggerItem.ts); then the item
// is killed, the camera shakes and the phone buzzes. It also switches every volume off and on
// around the aiming ray, and clears them on "level:restart".
import * as pc from 'playcanvas';
import { listen } from '../app/gameEvents.ts';
import { LEVEL_RESTART } from './events.ts';
import { GameplayController } from './gameplayController.ts';
import { itemScriptOf, type TowerItem } from './item.ts';
import type { PhysicalScaleHolder } from './meshCollision.ts';
import { Utils } from './utils.ts';

/** The name of every trigger volume. */
export const TRIGGER_ENTITY = 'trigger entity';
/** The registered name of the item behaviour. */
const ITEM_SCRIPT = 'item';
/** How long the camera shakes when an item is replaced, in seconds. */
const SHAKE_SECONDS = 0.15;
/** How long the phone buzzes, in milliseconds. */
const VIBRATION_MS = 25;

/** Fields of a trigger volume. */
export interface TriggerFields {
    /** The destroyed item's colour index. */
    materialIndex: number;
    /** The destroyed item's enlargement factor. */
    collisionScale: number;
    /** The same-colour items that touched the destroyed item at its chain step. */
    possibleNeightbors: pc.Entity[];
    /** Wall-clock milliseconds at which the volume's trigger behaviour started. */
    triggerStartTimestamp: number;
}

export type TriggerEntity = pc.Entity & Partial<TriggerFields> & PhysicalScaleHolder & { isTowerChild?: boolean };

/** What the collision component keeps of a volume, as far as the copy needs it. */
interface CollisionDescription {
    type: pc.CollisionComponent['type'];
    halfExtents?: pc.Vec3;
    radius?: number;
    height?: number;
    axis?: number;
    asset?: number | pc.Asset | null;
    model?: pc.Model | null;
}

/**
 * The collision volume of an item's trigger, f times the item's volume. Box and cylinder volumes
 * keep their stated sizes whatever the entity's scale, so they are enlarged here; a mesh volume
 * scales with its entity, whose scale is f times the item's, and with its physicalScale, f again.
 */
export function triggerVolumeOf(collision: pc.CollisionComponent, f: number): CollisionDescription {
    switch (collision.type) {
        case 'box':
            return { type: 'box', halfExtents: collision.halfExtents.clone().mulScalar(f) };
        case 'cylinder':
            return { type: 'cylinder', radius: collision.radius * f, height: collision.height * f, axis: collision.axis };
        case 'mesh':
            return collision.asset !== null && collision.asset !== undefined
                ? { type: 'mesh', asset: collision.asset }
                : { type: 'mesh', model: collision.model };
        default:
            return {
                type: collision.type,
                halfExtents: collision.halfExtents.clone(),
                radius: collision.radius,
                height: collision.height,
                axis: collision.axis,
                asset: collision.asset
            };
    }
}

export class TriggersController extends pc.ScriptType {
    override initialize(): void {
        listen(this, { [LEVEL_RESTART]: this.restart });
    }

    override update(_dt: number): void {
        // nothing per frame: each volume counts its own life down
    }

    /**
     * Replaces a tower item by a trigger volume that hands the chain on to `possibleNeightbors`,
     * then kills the item. Nothing happens for an item that has left the tower or lost its body
     * or collision volume since its chain step was taken.
     */
    createTriggerInsteadOfBody(entity: pc.Entity, possibleNeightbors: pc.Entity[]): void {
        const item = entity as TowerItem;
        const collision = item.collision;
        if (!item.rigidbody || !collision || item.removedFromTower) return;
        const f = item.collisionScale ?? 1;
        const volume = triggerVolumeOf(collision, f);

        // The volume is what a copy of the item keeps once its body, its collision volume and
        // its model are gone: its pose, a copy of its item behaviour with the same attributes,
        // and the fields below. Made as such rather than copied and stripped, which would build
        // and free a body, a volume and a model for nothing.
        const copy = new pc.Entity(TRIGGER_ENTITY, this.app) as TriggerEntity;
        copy.setLocalPosition(item.getLocalPosition());
        copy.setLocalRotation(item.getLocalRotation());
        copy.materialIndex = item.materialIndex;
        copy.collisionScale = f;
        copy.possibleNeightbors = possibleNeightbors;
        const s = item.getLocalScale();
        copy.setLocalScale(s.x * f, s.y * f, s.z * f);
        copy.addComponent('script');
        const behaviour = itemScriptOf(item);
        if (behaviour) {
            copy.script!.create(ITEM_SCRIPT, {
                attributes: { collisionDiameter: behaviour.collisionDiameter, collisionHeight: behaviour.collisionHeight }
            });
        }
        // The hull of a mesh volume is built as the volume is added, from this.
        if (volume.type === 'mesh') copy.physicalScale = f;
        copy.addComponent('collision', volume);
        copy.script!.create('triggerItem');
        // "Triggers" stands at the origin like "Tower": the volume keeps the item's pose of now.
        this.entity.addChild(copy);

        itemScriptOf(item)?.killItem(0);
        const session = GameplayController.currentSession;
        if (session) session.screenShakingTimer = SHAKE_SECONDS;
        Utils.vibrate(VIBRATION_MS);
    }

    /** Switches every volume off: the aiming ray passes through them. */
    disableTriggers(): void {
        for (const child of this.entity.children as pc.Entity[]) child.enabled = false;
    }

    enableTriggers(): void {
        for (const child of this.entity.children as pc.Entity[]) child.enabled = true;
    }

    /** Destroys every volume, last first. */
    restart(): void {
        const children = this.entity.children as pc.Entity[];
        for (let i = children.length - 1; i >= 0; i--) children[i].destroy();
    }
}
