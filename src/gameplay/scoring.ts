// Scoring, combos and the cannon-ball bar: each item that leaves the tower during play scores, items
// in quick succession form a combo that pays coins when it ends and may show a smile, and combo items
// fill the cannon-ball bar, whose fill turns the waiting ball into the cannon ball.
import * as pc from 'playcanvas';
import { AUDIO_PLAY } from '../app/events.ts';
import { webTimers } from '../platform/webView.ts';
import {
    BALL_VERIFY_COLOR, CANNON_CREATE, CANNON_PROGRESS, COINS_ADDED, COMBO_SHOW, ENTITY, SCORE_UPDATED, SMILE_COOL,
    SMILE_SCARED, SMILE_SURPRISED
} from './events.ts';
import { GameplayController } from './gameplayController.ts';
import type { SessionRecord } from './session.ts';

/** The mark that an item's leaving the tower has been counted. */
interface ScoreMark {
    leftTowerCounted?: boolean;
}

const BAR_LOADED_SOUND = 'powerUpBarLoaded';
const CANNON_BALL = 'CannonBall';
const EFFECTS_CONTAINER = 'EffectsContainer';
const COMBO_EFFECT = 'ComboEffect';

/** The gameplay controller's scoring, with the scene it looks at. */
export class ItemScoring {
    /** "TrashContainer", whose arrivals tell which item has just left the tower. */
    private trash: pc.Entity | null = null;
    /** The entity that arrived in "TrashContainer" last and has not been looked at yet. */
    private lastArrival: pc.Entity | null = null;

    constructor(private readonly app: pc.AppBase) {}

    /** Items reach "TrashContainer" just before they announce that they left the tower. */
    watch(trash: pc.Entity | null): void {
        this.trash = trash;
        this.trash?.on('childinsert', this.onTrashArrival, this);
    }

    unwatch(): void {
        this.trash?.off('childinsert', this.onTrashArrival, this);
        this.trash = null;
    }

    // --- scoring, combos and the cannon-ball bar ------------------------------------------------

    private onTrashArrival(child: pc.GraphNode): void {
        this.lastArrival = child as pc.Entity;
    }

    /**
     * The item that has just left the tower: the one given, else the one that has just arrived in
     * "TrashContainer" (an item moves there right before it announces its leaving).
     */
    private leavingItem(item: unknown): (pc.Entity & ScoreMark) | null {
        const arrival = this.lastArrival;
        this.lastArrival = null;
        if (item instanceof pc.Entity) return item;
        return arrival;
    }

    /**
     * The handler of "item:destroy": during play each item that leaves the tower scores 5 points
     * plus the running combo's steps; within `comboMaxCooldown` ms of the previous one it extends
     * the combo, which fills the cannon-ball bar while no cannon ball is in flight. An item is
     * counted once, however often it is taken out of the tower.
     */
    handleItemDestroyed(item?: unknown): void {
        const leaving = this.leavingItem(item);
        if (leaving) {
            if (leaving.leftTowerCounted) return;
            leaving.leftTowerCounted = true;
        }
        const C = GameplayController;
        const s = C.currentSession;
        if (!C.levelActive || !s || !s.gameplayActive) return;
        const now = webTimers.now();
        s.currentBallDestroydItems += 1;
        if (s.currentBallHitTimestamp === 0) s.currentBallHitTimestamp = now;

        if (now - s.lastItemTimestamp <= C.comboMaxCooldown) {
            s.comboCounter += 1;
            if (!s.smileShown) this.trySmiles(s, now);
            this.app.fire(COMBO_SHOW, s.comboCounter + 1);
        } else {
            this.terminateCombo();
        }
        s.lastItemTimestamp = now;

        const points = C.baseItemScore + s.comboCounter * C.comboItemScoreStep;
        s.score += points;
        C.sessionScores = s.score;
        C.lastLevelScores += points;
        C.maxScores = Math.max(C.maxScores, s.score);
        this.app.fire(BALL_VERIFY_COLOR);
        this.app.fire(SCORE_UPDATED, s.score);

        if (s.cannonBallProgress < 1 && s.comboCounter > 0 && !this.cannonBallInFlight()) {
            const gain = C.comboFactor ** s.comboCounter;
            const divisor = s.comboBarVolume * C.comboBarLevelMultiplier ** s.comboBarVolumeLevel;
            // A tower without required items has a divisor of 0: its first combo fills the bar.
            const step = divisor > 0 ? gain / divisor : 1;
            s.cannonBallProgress = pc.math.clamp(s.cannonBallProgress + step, 0, 1);
            this.app.fire(CANNON_PROGRESS, s.cannonBallProgress);
            if (s.cannonBallProgress === 1 && !s.cannonBallAvailable) {
                s.cannonBallAvailable = true;
                s.comboBarVolumeLevel += 1;
                this.app.fire(AUDIO_PLAY, BAR_LOADED_SOUND);
                this.app.fire(CANNON_CREATE);
            }
        }
    }

    /** At most one smile per combo: cool from 20 steps on, else surprised or scared by speed. */
    private trySmiles(s: SessionRecord, now: number): void {
        const average = (now - s.currentBallHitTimestamp) / s.currentBallDestroydItems;
        if (s.comboCounter >= 20) {
            if (Math.random() < 0.075 + 0.01 * (s.comboCounter - 20)) {
                s.smileShown = true;
                this.app.fire(SMILE_COOL);
            }
            return;
        }
        if (s.currentBallDestroydItems >= 15 && average < 75 && Math.random() < 0.1) {
            s.smileShown = true;
            this.app.fire(SMILE_SURPRISED);
            return;
        }
        if (s.currentBallDestroydItems >= 10 && average < 20 && Math.random() < 0.33) {
            s.smileShown = true;
            this.app.fire(SMILE_SCARED);
        }
    }

    /** A shot cannon ball flies under "TrashContainer" until it ends. */
    private cannonBallInFlight(): boolean {
        const trash = this.trash ?? this.app.root.findByName(ENTITY.trashContainer);
        if (!trash) return false;
        const found = trash.findByName(CANNON_BALL);
        return !!found && found !== trash;
    }

    /** Ends the running combo: a combo of 10 or more items pays a coin per 10 items. */
    terminateCombo(): void {
        const s = GameplayController.currentSession;
        if (!s) return;
        const length = s.comboCounter + 1;
        if (length >= 10) {
            const coins = Math.floor(length / 10);
            GameplayController.addCoins(coins);
            this.app.fire(COINS_ADDED, coins, this.comboAnchor());
        }
        s.comboCounter = 0;
        s.lastItemTimestamp = 0;
        s.currentBallHitTimestamp = 0;
        s.smileShown = false;
        s.currentBallDestroydItems = 0;
    }

    /** A copy of the combo pop-up's anchor, where the earned coins show up (the screen's centre without it). */
    private comboAnchor(): pc.Vec4 {
        const container = this.app.root.findByName(EFFECTS_CONTAINER);
        const combo = container?.findByName(COMBO_EFFECT) as pc.Entity | null | undefined;
        const anchor = combo?.element?.anchor;
        return anchor ? anchor.clone() : new pc.Vec4(0.5, 0.5, 0.5, 0.5);
    }
}
