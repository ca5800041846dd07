// The prefab picker on "Tower": a shuffled draw pile of the prefabs marked ready to use, drawn from
// at start-up and on every "tower:next". Nothing in play reads its pick: towers are always built
// from the level record.
import * as pc from 'playcanvas';
import { listen } from '../app/gameEvents.ts';
import { ENTITY, TOWER_NEXT } from './events.ts';
import { towerConfigOf } from './levelManager.ts';
import { Utils } from './utils.ts';

export class TowerStorage extends pc.ScriptType {
    preparedPrefabs: pc.Entity[] | null = null;
    currentPrefab: pc.Entity | null = null;

    override initialize(): void {
        this.loadNextPrefab();
        listen(this, { [TOWER_NEXT]: this.loadNextPrefab });
    }

    override update(_dt: number): void {
        // nothing per frame
    }

    loadNextPrefab(): void {
        if (!this.preparedPrefabs || this.preparedPrefabs.length === 0) {
            this.searchForPrefabs();
        }
        const pile = this.preparedPrefabs!;
        if (pile.length > 0) {
            this.currentPrefab = Utils.removeRandomItem(pile);
        } else {
            this.currentPrefab = null;
            console.error('No tower prefabs found');
        }
    }

    /** Refills the pile with the ready-to-use children of "Prefabs", shuffled. */
    searchForPrefabs(): void {
        const folder = this.app.root.findByName(ENTITY.prefabs);
        const children = (folder?.children ?? []) as pc.Entity[];
        this.preparedPrefabs = Utils.shuffle(children.filter((c) => towerConfigOf(c)?.readyToUse === true));
    }

    getCurrentPrefab(): pc.Entity | null {
        return this.currentPrefab;
    }
}
