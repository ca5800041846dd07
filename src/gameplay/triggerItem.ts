// The behaviour of a trigger volume (added at run time by the trigger controller): it lives one
// second of game time, and each listed same-colour neighbour that comes to overlap it takes its own
// chain step, no sooner than 50 ms of wall-clock time after the volume was made.
import * as pc from 'playcanvas';
import { webTimers } from '../platform/webView.ts';
import { GameplayController } from './gameplayController.ts';
import { itemScriptOf, type TowerItem } from './item.ts';
import type { TriggerEntity } from './triggersController.ts';

export class TriggerItem extends pc.ScriptType {
    /** Seconds of game time left before the volume goes. */
    lifeTime = 0;

    get volume(): TriggerEntity {
        return this.entity as TriggerEntity;
    }

    override initialize(): void {
        this.volume.triggerStartTimestamp = webTimers.now();
        this.lifeTime = GameplayController.triggerLifeTime;
        this.entity.collision?.on('triggerenter', this.onTriggerEnter, this);
        this.once('destroy', this.destroy, this);
    }

    override update(dt: number): void {
        this.lifeTime -= dt;
        if (this.lifeTime <= 0) this.entity.destroy();
    }

    /**
     * A body starts to overlap the volume (also one that already overlapped it when it was made,
     * at the first physics step after). A listed live tower item of the volume's colour whose
     * chain step is not taken yet takes it, after what is left of the rest between steps.
     */
    onTriggerEnter(entity: pc.Entity): void {
        const other = entity as TowerItem;
        const volume = this.volume;
        if (!other.rigidbody || !other.collision || !other.isTowerChild) return;
        if (other.removedFromTower || other.waitingTriggeredDestroy) return;
        if (!volume.possibleNeightbors?.includes(other) || other.materialIndex !== volume.materialIndex) return;
        const elapsed = webTimers.now() - (volume.triggerStartTimestamp ?? 0);
        const rest = GameplayController.chainExplosionDelay;
        itemScriptOf(other)?.chainedExplode(elapsed < rest ? rest - elapsed : 0);
    }

    /** On the volume's destruction: the neighbour list goes with it. */
    destroy(): void {
        this.entity.collision?.off('triggerenter', this.onTriggerEnter, this);
        this.volume.possibleNeightbors = [];
    }
}
