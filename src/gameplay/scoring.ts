// Scoring, combos and the cannon-ball bar: each item that leaves the tower during play scores, items
// in quick succession form a combo that pays coins when it ends and may show a smile, and combo items
// fill the cannon-ball bar, whose fill turns the waiting ball into the cannon ball.
//
// The rules are plain functions over the session record. `scoreItem` and `endCombo` apply them in
// the game's order of announcements, through a `ScoringContext`: the statics they read and write,
// where their events go, and the two things they ask of the scene. `LeavingItems` tells which item
// has just left the tower, so that an item taken out of it twice scores once.
import * as pc from 'playcanvas';
import { AUDIO_PLAY } from '../app/events.ts';
import type { GameEventTarget } from '../app/gameEvents.ts';
import {
    BALL_VERIFY_COLOR, CANNON_CREATE, CANNON_PROGRESS, COINS_ADDED, COMBO_SHOW, ENTITY, SCORE_UPDATED, SMILE_COOL,
    SMILE_SCARED, SMILE_SURPRISED
} from './events.ts';
import { holderByName } from './entityUtils.ts';
import type { SessionRecord } from './session.ts';
import type { GameplayTuning } from './tuning.ts';

/** The mark that an item's leaving the tower has been counted. */
interface ScoreMark {
    leftTowerCounted?: boolean;
}

const BAR_LOADED_SOUND = 'powerUpBarLoaded';
const CANNON_BALL = 'CannonBall';
const EFFECTS_CONTAINER = 'EffectsContainer';
const COMBO_EFFECT = 'ComboEffect';

/** The tuning values the scoring reads. */
export type ScoringTuning = Pick<GameplayTuning,
    'baseItemScore' | 'comboItemScoreStep' | 'comboMaxCooldown' | 'comboFactor' | 'comboBarLevelMultiplier'>;

/** The statics the scoring reads (each when it uses it) and writes: `GameplayController` in the game. */
export interface ScoringStatics extends ScoringTuning {
    sessionScores: number;
    lastLevelScores: number;
    maxScores: number;
    addCoins(value: number): void;
}

/** What the scoring works with besides the session record. */
export interface ScoringContext {
    statics: ScoringStatics;
    /** Where the scoring's events go: the application in the game. */
    events: GameEventTarget;
    /** A shot cannon ball is in flight: combo items then leave the bar alone. */
    cannonBallInFlight(): boolean;
    /** Where a combo's earned coins show up: a copy of the combo pop-up's anchor. */
    comboAnchor(): pc.Vec4;
    /** Uniform draws in [0, 1) for the smiles; `Math.random` when not given. */
    random?(): number;
}

export type SmileEvent = typeof SMILE_COOL | typeof SMILE_SURPRISED | typeof SMILE_SCARED;

// --- the rules ------------------------------------------------------------------------------------

/** An item leaving at `now` (wall-clock ms) extends the running combo: at most `comboMaxCooldown` after the last. */
export function extendsCombo(s: SessionRecord, now: number, tuning: Pick<ScoringTuning, 'comboMaxCooldown'>): boolean {
    return now - s.lastItemTimestamp <= tuning.comboMaxCooldown;
}

/** The points of an item at the running combo's step: 5 for a combo's first item, 5 + k at step k. */
export function itemPoints(s: SessionRecord, tuning: Pick<ScoringTuning, 'baseItemScore' | 'comboItemScoreStep'>): number {
    return tuning.baseItemScore + s.comboCounter * tuning.comboItemScoreStep;
}

/**
 * The smile that the combo item at `now` shows, if any (the record's `smileShown` is the caller's):
 * cool from 20 steps on, else surprised or scared by the items' average gap. A draw is made only
 * when the count and speed before it pass.
 */
export function drawSmile(s: SessionRecord, now: number, random: () => number = Math.random): SmileEvent | null {
    const average = (now - s.currentBallHitTimestamp) / s.currentBallDestroydItems;
    if (s.comboCounter >= 20) {
        return random() < 0.075 + 0.01 * (s.comboCounter - 20) ? SMILE_COOL : null;
    }
    if (s.currentBallDestroydItems >= 15 && average < 75 && random() < 0.1) return SMILE_SURPRISED;
    if (s.currentBallDestroydItems >= 10 && average < 20 && random() < 0.33) return SMILE_SCARED;
    return null;
}

/** The bar takes a gain at this item: it is not full and the item extends a combo (a cannon ball aside). */
export function barTakesGain(s: SessionRecord): boolean {
    return s.cannonBallProgress < 1 && s.comboCounter > 0;
}

/**
 * The bar after a combo item: `comboFactor` to the combo step over the tower's required items, its
 * divisor grown by `comboBarLevelMultiplier` per fill so far, clamped to [0, 1].
 */
export function barAfterItem(s: SessionRecord, tuning: Pick<ScoringTuning, 'comboFactor' | 'comboBarLevelMultiplier'>): number {
    const gain = tuning.comboFactor ** s.comboCounter;
    const divisor = s.comboBarVolume * tuning.comboBarLevelMultiplier ** s.comboBarVolumeLevel;
    // A tower without required items has a divisor of 0: its first combo fills the bar.
    const step = divisor > 0 ? gain / divisor : 1;
    return pc.math.clamp(s.cannonBallProgress + step, 0, 1);
}

/** The coins the running combo pays when it ends: one per 10 items. */
export function comboCoins(s: SessionRecord): number {
    const length = s.comboCounter + 1;
    return length >= 10 ? Math.floor(length / 10) : 0;
}

/** The running combo's state back to none. */
export function clearCombo(s: SessionRecord): void {
    s.comboCounter = 0;
    s.lastItemTimestamp = 0;
    s.currentBallHitTimestamp = 0;
    s.smileShown = false;
    s.currentBallDestroydItems = 0;
}

// --- the rules applied, with their events ---------------------------------------------------------

/**
 * An item has left the tower during play at `now` (wall-clock ms): it extends the running combo or
 * starts a new one, scores, and fills the cannon-ball bar while no cannon ball is in flight.
 */
export function scoreItem(s: SessionRecord, now: number, context: ScoringContext): void {
    const { statics: C, events } = context;
    s.currentBallDestroydItems += 1;
    if (s.currentBallHitTimestamp === 0) s.currentBallHitTimestamp = now;

    if (extendsCombo(s, now, C)) {
        s.comboCounter += 1;
        if (!s.smileShown) {
            const smile = drawSmile(s, now, context.random);
            if (smile) {
                s.smileShown = true;
                events.fire(smile);
            }
        }
        events.fire(COMBO_SHOW, s.comboCounter + 1);
    } else {
        endCombo(s, context);
    }
    s.lastItemTimestamp = now;

    const points = itemPoints(s, C);
    s.score += points;
    C.sessionScores = s.score;
    C.lastLevelScores += points;
    C.maxScores = Math.max(C.maxScores, s.score);
    events.fire(BALL_VERIFY_COLOR);
    events.fire(SCORE_UPDATED, s.score);

    if (barTakesGain(s) && !context.cannonBallInFlight()) {
        s.cannonBallProgress = barAfterItem(s, C);
        events.fire(CANNON_PROGRESS, s.cannonBallProgress);
        if (s.cannonBallProgress === 1 && !s.cannonBallAvailable) {
            s.cannonBallAvailable = true;
            s.comboBarVolumeLevel += 1;
            events.fire(AUDIO_PLAY, BAR_LOADED_SOUND);
            events.fire(CANNON_CREATE);
        }
    }
}

/** Ends the running combo: a combo of 10 or more items pays a coin per 10 items, shown at the combo pop-up. */
export function endCombo(s: SessionRecord, context: ScoringContext): void {
    const coins = comboCoins(s);
    if (coins > 0) {
        context.statics.addCoins(coins);
        context.events.fire(COINS_ADDED, coins, context.comboAnchor());
    }
    clearCombo(s);
}

// --- what the scoring looks at in the scene -------------------------------------------------------

/** The context of the game's scoring: the statics, the application's events and its scene. */
export function sceneScoring(app: pc.AppBase, statics: ScoringStatics, leavings: LeavingItems): ScoringContext {
    return {
        statics,
        events: app,
        cannonBallInFlight: () => cannonBallInFlight(leavings.trash ?? app.root.findByName(ENTITY.trashContainer)),
        comboAnchor: () => comboAnchorOf(app)
    };
}

/** A shot cannon ball flies under "TrashContainer" until it ends. */
export function cannonBallInFlight(trash: pc.GraphNode | null): boolean {
    if (!trash) return false;
    const found = trash.findByName(CANNON_BALL);
    return !!found && found !== trash;
}

/** A copy of the combo pop-up's anchor, where the earned coins show up (the screen's centre without it). */
export function comboAnchorOf(app: pc.AppBase): pc.Vec4 {
    // Kept once found: the container lies past the prefabs and the particles, some two thousand
    // entities into the scene.
    const container = holderByName(app, EFFECTS_CONTAINER);
    const combo = container?.findByName(COMBO_EFFECT) as pc.Entity | null | undefined;
    const anchor = combo?.element?.anchor;
    return anchor ? anchor.clone() : new pc.Vec4(0.5, 0.5, 0.5, 0.5);
}

/**
 * Which item has just left the tower: the one given, else the one that has just arrived in
 * "TrashContainer" (an item moves there right before it announces its leaving). An item is counted
 * once, however often it is taken out of the tower.
 */
export class LeavingItems {
    /** "TrashContainer", whose arrivals tell which item has just left the tower. */
    trash: pc.Entity | null = null;
    /** The entity that arrived in "TrashContainer" last and has not been looked at yet. */
    private lastArrival: pc.Entity | null = null;

    watch(trash: pc.Entity | null): void {
        this.trash = trash;
        this.trash?.on('childinsert', this.onTrashArrival, this);
    }

    unwatch(): void {
        this.trash?.off('childinsert', this.onTrashArrival, this);
        this.trash = null;
    }

    /** False when this leaving has been counted before; the first one marks the item. */
    firstLeaving(item: unknown): boolean {
        const leaving = this.leavingItem(item);
        if (leaving) {
            if (leaving.leftTowerCounted) return false;
            leaving.leftTowerCounted = true;
        }
        return true;
    }

    private onTrashArrival(child: pc.GraphNode): void {
        this.lastArrival = child as pc.Entity;
    }

    private leavingItem(item: unknown): (pc.Entity & ScoreMark) | null {
        const arrival = this.lastArrival;
        this.lastArrival = null;
        if (item instanceof pc.Entity) return item;
        return arrival;
    }
}
