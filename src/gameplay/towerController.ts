// The tower controller on "Tower": every live frame it measures the tower's top, makes the items of
// the top eight layers live, takes items whose centre has left the stand out of the tower and
// reports the level progress. It also resolves a ball's hit, runs the Earthquake, explodes what is
// left after the win, applies the stand-landing rule and answers which colours a new ball may take.
import * as pc from 'playcanvas';
import { AUDIO_PLAY } from '../app/events.ts';
import { fireEvent, listen, listenTo } from '../app/gameEvents.ts';
import {
    ENTITY, LEVEL_PROGRESS, LEVEL_RESTART, POWERUP_ACTIVATE, POWERUP_EARTHQUAKE, TOWER_DESTROYED, TOWER_HIT
} from './events.ts';
import { GameplayController } from './gameplayController.ts';
import { itemScriptOf, removeItemFromTower, type TowerItem } from './item.ts';
import { MaterialsStorage } from './materialsStorage.ts';
import { TowerBuilder, type TowerEntity } from './towerBuilder.ts';
import { Utils } from './utils.ts';

/** Play of the live window: the top layer and the seven below it, with a hundredth to spare. */
const LIVE_WINDOW_PLAY = 1.01;
/** A live item that lands this many victory heights below where it became live explodes. */
const LANDING_DROP_FACTOR = 1.666;
/** ... when it lands within this share of the stand's radius of where it became live. */
const LANDING_REACH = 0.8;

/** 30 ms on, 20 ms off, eighteen times over. */
const EARTHQUAKE_VIBRATION: number[] = Array.from({ length: 36 }, (_, i) => (i % 2 === 0 ? 30 : 20));
const EARTHQUAKE_SECONDS = 1;
const EARTHQUAKE_KICK = 10;
const TREMOR_KICK = 2;

const EARTHQUAKE_SOUND = 'earthQuake';

/** Uniform in [-a, a]. */
function spread(a: number): number {
    return (Math.random() * 2 - 1) * a;
}

export class TowerController extends pc.ScriptType {
    private stand: pc.Entity | null = null;
    /** The build whose missing required items have been written to the console. */
    private noRequiredWarnedBuild = -1;
    /** Each item's centre (x, y, z) as the height pass read it, for the walk of the same frame. */
    private centres = new Float64Array(0);

    get tower(): TowerEntity {
        return this.entity as TowerEntity;
    }

    override initialize(): void {
        this.tower.levelProgress = 0;
        listen(this, {
            [TOWER_HIT]: this.handleTowerHit,
            [LEVEL_RESTART]: this.restart,
            [POWERUP_ACTIVATE]: this.beginEarthquake,
            [TOWER_DESTROYED]: this.explodeRestOfItems
        });
        this.stand = this.app.root.findByName(ENTITY.towerStand) as pc.Entity | null;
        if (this.stand?.collision) listenTo(this, this.stand.collision, { collisionstart: this.onStandContact });
    }

    override update(dt: number): void {
        const session = GameplayController.currentSession;
        if (!GameplayController.levelActive || !session) return;
        this.updateChildren();
        // A paused game still gets frames, with a frame time of 0: the tremor waits with its timer.
        if (session.earthquakeTimer > 0 && dt > 0) this.tremor();
    }

    /** The finish height: the stand's top plus the tower's victory height. */
    finishHeight(): number {
        return GameplayController.towerStandElevation + (this.tower.victoryHeightLimit ?? 0);
    }

    /**
     * Activation, off-stand removal and level progress. The items left above the finish height are
     * counted in the same walk, after each item's removal test: positions do not change during the
     * walk, so this counts exactly the items that stay in the tower.
     */
    updateChildren(): void {
        const tower = this.tower;
        const height = this.calculateCurrentHeight();
        // Found once at start: a search of the whole scene every frame costs more than the walk.
        const stand = this.stand;
        const itemHeight = tower.itemHeight ?? 0;
        const window = (GameplayController.availableTowerHeight - 1) * LIVE_WINDOW_PLAY * itemHeight;
        const limit = tower.victoryLayersLimit ?? 0;
        const finish = this.finishHeight();
        const children = tower.children as TowerItem[];
        const centres = this.centres;
        let sx = 0;
        let sz = 0;
        if (stand) {
            const s = stand.getPosition();
            sx = s.x;
            sz = s.z;
        }
        const radius = stand?.collision ? stand.collision.radius : Infinity;
        let left = 0;
        // Nothing moves between the height pass and this walk: the centres it read stand.
        for (let i = children.length - 1; i >= 0; i--) {
            const item = children[i];
            const x = centres[3 * i];
            const y = centres[3 * i + 1];
            const z = centres[3 * i + 2];
            if (!item.active && height - y <= window && typeof item.activate === 'function') {
                item.activate();
            }
            if (Utils.distanceBetween(x, z, sx, sz) > radius) {
                const script = itemScriptOf(item);
                if (script) script.removeFromTower();
                else removeItemFromTower(item, this.app);
                continue;
            }
            if ((item.elevationLevel ?? 0) >= limit && y > finish) left++;
        }

        const required = tower.requiredItems ?? 0;
        let progress: number;
        if (required > 0) {
            progress = pc.math.clamp(1 - left / required, 0, 1);
        } else {
            // Nothing is required, so nothing holds the level back.
            progress = 1;
            if (this.noRequiredWarnedBuild !== TowerBuilder.buildCount) {
                this.noRequiredWarnedBuild = TowerBuilder.buildCount;
                console.warn('The tower has no required items; its progress counts as complete');
            }
        }
        if (progress !== tower.levelProgress) {
            tower.levelProgress = progress;
            fireEvent(this.app, LEVEL_PROGRESS, progress);
        }
    }

    /** The highest centre among the tower's items, live or not; 0 for an empty tower. */
    calculateCurrentHeight(): number {
        let top = 0;
        const children = this.tower.children as pc.Entity[];
        if (this.centres.length < children.length * 3) this.centres = new Float64Array(children.length * 6);
        const centres = this.centres;
        for (let i = 0; i < children.length; i++) {
            // The centre as getPosition gives it, read from the world transform without the copy.
            const d = children[i].getWorldTransform().data;
            const y = d[13];
            centres[3 * i] = d[12];
            centres[3 * i + 1] = y;
            centres[3 * i + 2] = d[14];
            if (y > top) top = y;
        }
        this.tower.currentHeight = top;
        return top;
    }

    /**
     * The colours a new ball may take: the live items' colours other than the last ball's on items
     * at or above the finish height, else those anywhere, else every live colour, else one random
     * colour of the set. Each listed once, in order of first appearance.
     */
    getAvailableColors(): number[] {
        const last = GameplayController.currentSession?.lastBallColor ?? -1;
        const finish = this.finishHeight();
        const all: number[] = [];
        const notLast: number[] = [];
        const highNotLast: number[] = [];
        for (const item of this.tower.children as TowerItem[]) {
            if (!item.active) continue;
            const index = item.materialIndex ?? 0;
            if (!all.includes(index)) all.push(index);
            if (index === last) continue;
            if (!notLast.includes(index)) notLast.push(index);
            if (item.getPosition().y >= finish && !highNotLast.includes(index)) highNotLast.push(index);
        }
        if (highNotLast.length > 0) return highNotLast;
        if (notLast.length > 0) return notLast;
        if (all.length > 0) return all;
        return [Math.floor(Math.random() * MaterialsStorage.levelMaterials.length)];
    }

    /** A ball's hit: every live item wakes, then the hit item takes its chain step. */
    handleTowerHit(item: pc.Entity): void {
        for (const child of this.tower.children as TowerItem[]) {
            if (child.active) child.rigidbody?.activate();
        }
        itemScriptOf(item)?.chainedExplode(0);
    }

    /** The Earthquake power-up: the running combo ends unpaid and every live item is kicked. */
    beginEarthquake(key: string): void {
        const session = GameplayController.currentSession;
        if (key !== POWERUP_EARTHQUAKE || !session) return;
        session.comboCounter = 0;
        session.lastItemTimestamp = 0;
        session.earthquakeTimer = EARTHQUAKE_SECONDS;
        Utils.vibrate(EARTHQUAKE_VIBRATION);
        fireEvent(this.app, AUDIO_PLAY, EARTHQUAKE_SOUND);
        for (const item of this.tower.children as TowerItem[]) {
            const body = item.rigidbody;
            if (!item.active || !body) continue;
            const m = body.mass;
            body.applyImpulse(spread(EARTHQUAKE_KICK) * m, spread(EARTHQUAKE_KICK) * m, spread(EARTHQUAKE_KICK) * m);
        }
    }

    /** One frame of the tremor: a sideways kick of up to 2 units per second on every live item. */
    tremor(): void {
        for (const item of this.tower.children as TowerItem[]) {
            const body = item.rigidbody;
            if (!item.active || !body) continue;
            const m = body.mass;
            body.applyImpulse(spread(TREMOR_KICK) * m, 0, spread(TREMOR_KICK) * m);
        }
    }

    /** After the win: the items left burst lowest first, 500 ms after the win and 35 ms apart. */
    explodeRestOfItems(): void {
        const items = [...this.tower.children] as pc.Entity[];
        for (let i = 0; i < items.length; i++) {
            itemScriptOf(items[i])?.explode(500 + 35 * i, true);
        }
    }

    restart(): void {
        this.tower.levelProgress = 0;
        this.tower.currentHeight = 0;
    }

    /** A live item that drops onto the stand from high enough, close below its start, explodes. */
    private onStandContact(result: pc.ContactResult): void {
        const other = result.other as TowerItem;
        const start = other.initialPosition;
        if (!other.rigidbody || other.parent?.name !== ENTITY.tower || !start) return;
        const tower = this.tower;
        const drop = (tower.itemHeight ?? 0) * (tower.victoryLayersLimit ?? 0) * LANDING_DROP_FACTOR;
        const reach = GameplayController.towerStandDiameter / 2 * LANDING_REACH;
        const p = other.getPosition();
        if (Math.abs(p.y - start.y) >= drop && Utils.distanceXZ(p, start) <= reach) {
            itemScriptOf(other)?.killItem(0);
        }
    }
}
