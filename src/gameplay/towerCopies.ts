// The next tower's items, copied a few a frame while no level is in play (a window open, or the
// menu), so that the build, which runs in one frame under the cover, only places them. The copies
// are made in the order the build takes them, from the prefab the current level names: after a win
// the level number has already moved on when the results window opens, after a loss it is the
// level that the restart builds again. A build takes the copies in its order for as long as they
// are copies of the items it wants, and copies the rest itself, as before; whatever it leaves is
// destroyed. A copy never enabled and never in the scene has no body and draws nothing.
import type * as pc from 'playcanvas';
import { type AheadCopy, canCopyAhead, copyAhead, takeCopy } from '../platform/aheadCopies.ts';

/** Items copied in a frame while copies are wanted (a tenth of a millisecond or so each here). */
export const COPIES_PER_FRAME = 8;

/** What a build wants: a prefab's items in build order, `repetitions` times over. */
export interface TowerPlan {
    prefab: pc.Entity;
    repetitions: number;
}

/** The prefab's items in the order the build goes through them: layer by layer, item by item. */
function itemsOf(prefab: pc.Entity): pc.Entity[] {
    const items: pc.Entity[] = [];
    for (const layer of prefab.children) {
        for (const item of layer.children) items.push(item as pc.Entity);
    }
    return items;
}

export class TowerCopies {
    private plan: TowerPlan | null = null;
    private items: pc.Entity[] = [];
    private readonly copies: AheadCopy<pc.Entity>[] = [];
    /** Set when an item of the plan cannot be copied ahead: the plan's build copies for itself. */
    private refused = false;
    /** Copies the last build took (for the tests and the bench). */
    taken = 0;

    /** The copies waiting for the next build (outside the scene, never enabled). */
    waiting(): pc.Entity[] {
        return this.copies.map((copy) => copy.entity);
    }

    /** The plan the copies are made for; another plan drops the copies made so far. */
    aim(plan: TowerPlan | null): void {
        const same = plan && this.plan && plan.prefab === this.plan.prefab && plan.repetitions === this.plan.repetitions;
        if (same) return;
        this.drop();
        this.plan = plan;
        this.items = plan ? itemsOf(plan.prefab) : [];
        this.refused = false;
    }

    /** Makes up to `count` more copies of the plan's items, in build order. */
    fill(count = COPIES_PER_FRAME): void {
        const plan = this.plan;
        if (!plan || this.refused || this.items.length === 0 || !canCopyAhead()) return;
        const total = this.items.length * plan.repetitions;
        for (let i = 0; i < count && this.copies.length < total; i++) {
            const copy = copyAhead(this.items[this.copies.length % this.items.length]);
            if (!copy) {
                this.refused = true;
                this.drop();
                return;
            }
            this.copies.push(copy);
        }
    }

    /**
     * A build of `prefab` begins: answers the function that gives its n-th item (counted from 0
     * over the whole build), a copy made ahead while they match the plan, else a copy made now.
     * `end` must follow the build.
     */
    begin(prefab: pc.Entity): (n: number, item: pc.Entity) => pc.Entity {
        this.taken = 0;
        const usable = this.plan?.prefab === prefab;
        return (n, item) => {
            if (usable && n === this.taken && n < this.copies.length && this.items[n % this.items.length] === item) {
                this.taken++;
                return takeCopy(this.copies[n]);
            }
            return item.clone() as pc.Entity;
        };
    }

    /** The build is over: the copies it did not take are destroyed, and the next plan starts afresh. */
    end(): void {
        const left = this.copies.splice(0);
        for (let i = this.taken; i < left.length; i++) left[i].entity.destroy();
        this.plan = null;
        this.items = [];
        this.refused = false;
    }

    /** Destroys every copy not yet taken. */
    drop(): void {
        for (const copy of this.copies.splice(0)) copy.entity.destroy();
    }
}
