// The autoplayer: plays a level of the running game in the Node harness the way a player does,
// through the game's own input path (touches on the fake touch device become the game's taps and
// camera drags), with fixed frames that also drive the web view's wall clock, so combos (1600 ms
// of wall clock) and the timers run as in play.
//
// Its choices come from what the scene shows (scene.ts): the waiting ball's colour, the live items
// a tap reaches from the present view or from the view after a camera turn, their same-colour
// groups and the finish plane. Every decision ranks its options; a caller may take another rank
// than the first at any decision (`choices`). That is how the look-ahead tries a different shot:
// the harness is deterministic, so the same boot and the same choices replay a level exactly.
import type * as pc from 'playcanvas';
import { ballControllerOf } from '../../src/gameplay/ballController.ts';
import { TutorialScreen } from '../../src/ui/tutorialScreen.ts';
import { WindowManager } from '../../src/ui/windowManager.ts';
import type { Harness } from '../harness/index.ts';
import {
    arcClear, ballsInFlight, groupsOf, session, tapPointOf, type Target, targetsFrom, towerEntity,
    towerMotion, viewAfterTurn, type WaitingBall, waitingBall
} from './scene.ts';
import { defeatShown, hudPowerUps, type PowerUpButtons, type PowerUpKey, resultsShown } from './screens.ts';

/** One frame at 60 Hz. */
export const DT = 1 / 60;
/** Pixels of one step of a drag, one frame apart. */
const DRAG_STEP_PX = 10;
/** Degrees of yaw per pixel of a finger's drag (the touch camera's sensitivity in the scene). */
const TOUCH_DEGREES_PER_PX = 0.65;
/** Frames for the camera's inertia to bring the view to a turn's target. */
const TURN_SETTLE_FRAMES = 36;
/** Frames to wait after a shot at least, and at most, for the tower to come to rest. */
const SETTLE_MIN_FRAMES = 20;
const SETTLE_MAX_FRAMES = 240;
/** Frames without a hit or an item leaving the tower before the tower counts as quiet. */
const QUIET_FRAMES = 20;
/** Speed (world units per second) below which the live items count as at rest. */
const REST_SPEED = 1.5;
/** A level that has run this long has stalled: a fault of the game or of the player. */
const MAX_LEVEL_FRAMES = 60 * 60 * 20;
/** Height of a layer of the tower. */
const ITEM_HEIGHT = 1.8;
/** What a layer of the tower brought into play (made live) is worth, in items taken. */
const LAYER_WEIGHT = 10;
/** Shots in a row that throw nothing before the player throws at whatever a tap reaches. */
const STUCK_SHOTS = 8;
/** Views a player looks from: the present one first, then turns either way (degrees of yaw). */
const TURNS = [0, 45, -45, 90, -90, 135, -135, 180];

/** What one decision chose: the option's rank among those offered, and how many there were. */
export interface Decision {
    rank: number;
    options: number;
    kind: 'shot' | 'powerup' | 'look';
}

export interface LevelOutcome {
    won: boolean;
    ballsGiven: number;
    ballsUsed: number;
    /** Frames from the level's start (the Play, or a window's restart) to its window. */
    frames: number;
    /** Combos of two or more items, and the longest. */
    combos: number;
    longestCombo: number;
    cannonShots: number;
    /** Regular balls that reached no item of their colour. */
    misses: number;
    /** Level progress at the end (1 when won). */
    progress: number;
    /** The power-ups used, in order. */
    powerUps: PowerUpKey[];
    /** Progress when each ball was taken (entry b: with b balls used), and at the end. */
    trajectory: number[];
    /** The attempt gave up behind the bar it was given. */
    gaveUp: boolean;
    decisions: Decision[];
}

export interface PlayOptions {
    /** The rank to take at decision i; missing entries take 0 (the best-looking option). */
    choices?: number[];
    /**
     * The least progress to hold with each number of balls used: a look-ahead candidate that falls
     * behind it gives up (its outcome then stands where it gave up, lost).
     */
    bar?: number[];
}

/** A shot the player may take: at a target, from the view after a turn. */
interface ShotOption {
    kind: 'shot';
    turn: number;
    target: Target;
    /** The ball's arc meets nothing else first. */
    clear: boolean;
    score: number;
}

/** A press of a power-up button on the HUD. */
interface PowerUpOption {
    kind: 'powerup';
    key: PowerUpKey;
    score: number;
}

type Option = ShotOption | PowerUpOption;

/**
 * A touch player on one harness: taps and drags go through the fake touch device, so the game's
 * touch controls and touch camera see them as on a phone.
 */
export class Autoplayer {
    private touchId = 100;
    private comboCount = 0;
    private longest = 0;
    private cannonShots = 0;
    private misses = 0;
    private hitsSinceShot = 0;
    /** The last frame with a hit or an item leaving the tower. */
    private lastEventFrame = -1;
    /** Frames stepped by this player. */
    frames = 0;

    constructor(readonly h: Harness, readonly powerUps: PowerUpButtons = hudPowerUps) {
        const app = h.app;
        app.on('combo:show', (length: number) => {
            if (length === 2) this.comboCount++;
            if (length > this.longest) this.longest = length;
        });
        app.on('cannon:launch', () => { this.cannonShots++; });
        app.on('item:destroy', () => { this.lastEventFrame = this.frames; });
        app.on('tower:hit', () => { this.lastEventFrame = this.frames; this.hitsSinceShot++; });
    }

    step(n = 1): void {
        for (let i = 0; i < n; i++) {
            this.h.step(1, DT);
            this.frames++;
        }
        // The harness records every event; the player counts its own, so the record is let go.
        if (this.h.events.events.length > 20000) this.h.events.clear();
        if (this.h.log.entries.length > 20000) this.h.log.clear();
    }

    /** A tap: a finger down and up at one point, a frame apart, as a real tap is. */
    tap(x: number, y: number): void {
        const id = this.touchId++;
        this.h.ui.touchStart(id, x, y);
        this.step(1);
        this.h.ui.touchEnd(id, x, y);
    }

    /** A sideways drag of dx pixels across the lower screen, in steps a frame apart. */
    drag(dx: number, y = 1000): void {
        const id = this.touchId++;
        const x0 = 360 - dx / 2;
        this.h.ui.touchStart(id, x0, y);
        this.step(1);
        const steps = Math.max(1, Math.ceil(Math.abs(dx) / DRAG_STEP_PX));
        for (let i = 1; i <= steps; i++) {
            this.h.ui.touchMove(id, x0 + (dx * i) / steps, y);
            this.step(1);
        }
        this.h.ui.touchEnd(id, x0 + dx, y);
    }

    /** Turns the camera by about `degrees` of yaw with a drag (a drag to the right lowers the yaw). */
    turn(degrees: number): void {
        if (degrees === 0) return;
        this.drag(-degrees / TOUCH_DEGREES_PER_PX);
        this.step(TURN_SETTLE_FRAMES);
    }

    /** Steps until the shot has played out: no ball in flight, the chain over, the tower at rest. */
    settle(): void {
        const start = this.frames;
        for (;;) {
            this.step(1);
            const n = this.frames - start;
            if (n >= SETTLE_MAX_FRAMES) return;
            if (n < SETTLE_MIN_FRAMES) continue;
            const s = session();
            if (!s || s.finished || WindowManager.hasOpenedWindows()) return;
            if (ballsInFlight(this.h) > 0) continue;
            if (this.frames - this.lastEventFrame < QUIET_FRAMES) continue;
            if (towerMotion(this.h) > REST_SPEED) continue;
            return;
        }
    }

    /** Steps until the camera lift is over and the first ball waits. */
    waitForPlay(): void {
        for (let i = 0; i < 600; i++) {
            const s = session();
            if (s?.started && s.gameplayActive && waitingBall(this.h)) return;
            this.step(1);
        }
        throw new Error('play did not begin');
    }

    /**
     * The first run's tutorial as a player meets it: the first hand points at an item (the only
     * one that may be shot), then the second hand asks for a camera turn. Play of the level goes
     * on from there.
     */
    playTutorial(): void {
        this.waitForPlay();
        // The tutorial picks its target a moment after the first ball is made.
        for (let i = 0; i < 30 && !TutorialScreen.targetEntity; i++) this.step(1);
        const target = TutorialScreen.targetEntity;
        if (!target) throw new Error('the tutorial shows no target');
        const seen = targetsFrom(this.h, viewAfterTurn(this.h, 0)).find((t) => t.item === target);
        const point = seen ? tapPointOf(this.h, seen) : null;
        if (!point) throw new Error('no tap reaches the tutorial\'s target');
        const before = ballControllerOf(this.h.app)?.preparedBall;
        this.tap(point.x, point.y);
        if (ballControllerOf(this.h.app)?.preparedBall === before) throw new Error('the tap on the tutorial\'s target threw no ball');
        for (let i = 0; i < 60 && TutorialScreen.currentStage < 1; i++) this.step(1);
        if (TutorialScreen.currentStage < 1) throw new Error('the tutorial did not reach its second stage');
        this.turn(45);
        if (!TutorialScreen.tutorialCompleted) throw new Error('the drag did not complete the tutorial');
        this.settle();
    }

    /** The options of one decision, best first: shots from the present view or after a turn, and power-ups. */
    options(): Option[] {
        const ball = waitingBall(this.h);
        if (!ball) return [];
        const groups = groupsOf(this.h);
        const shots: ShotOption[] = [];
        for (const turn of TURNS) {
            const view = viewAfterTurn(this.h, turn);
            for (const target of targetsFrom(this.h, view, groups)) {
                if (ball.kind === 'regular' && target.colour !== ball.colour) continue;
                // From where the camera stands the game's own tap decides (the waiting ball and
                // the screen's buttons hide what is behind them).
                if (turn === 0 && !tapPointOf(this.h, target)) continue;
                const clear = view.ball ? arcClear(this.h, view.ball, target, ball.colour) : true;
                shots.push({ kind: 'shot', turn, target, clear, score: shotScore(ball, turn, target, clear) });
            }
        }
        shots.sort((a, b) => b.score - a.score);
        // One option per item: the view it looks best from.
        const seen = new Set<pc.Entity>();
        const ranked: Option[] = shots.filter((o) => (seen.has(o.target.item) ? false : (seen.add(o.target.item), true)));
        if (ranked.length === 0 && ball.kind === 'regular') {
            // Nothing of the ball's colour can be reached: a throw at the nearest item of any colour.
            for (const target of targetsFrom(this.h, viewAfterTurn(this.h, 0), groups).sort((a, b) => a.distance - b.distance)) {
                ranked.push({ kind: 'shot', turn: 0, target, clear: false, score: 0 });
            }
        }
        const best = ranked[0];
        const behind = behindPace(this.h);
        for (const key of this.powerUps.pressable(this.h)) {
            ranked.push({ kind: 'powerup', key, score: powerUpScore(key, ball, best, behind) });
        }
        return ranked.sort((a, b) => b.score - a.score);
    }

    /**
     * Plays the level that runs now, from the end of its camera lift to its results or defeat
     * window. Starting the level is the caller's (the menu's Play, or a window's restart).
     */
    playLevel(options: PlayOptions = {}): LevelOutcome {
        const startFrames = this.frames;
        this.comboCount = 0;
        this.longest = 0;
        this.cannonShots = 0;
        this.misses = 0;
        const decisions: Decision[] = [];
        this.waitForPlay();
        const given = session()!.totalBalls;
        const trajectory: number[] = [];
        let gaveUp = false;
        let failures = 0;
        /** Shots in a row that threw nothing, whatever side they were looked for from. */
        let misses = 0;
        const powerUps: PowerUpKey[] = [];
        for (;;) {
            const s = session();
            if (!s) throw new Error('no session record');
            if (resultsShown() || defeatShown()) break;
            const used = given - s.ballsLeft;
            if (trajectory.length <= used && !s.finished) {
                const progress = progressOf(this.h);
                while (trajectory.length <= used) trajectory.push(progress);
                if (options.bar && progress < (options.bar[used] ?? 0)) {
                    gaveUp = true;
                    break;
                }
            }
            if (this.frames - startFrames > MAX_LEVEL_FRAMES) {
                throw new Error(`the level stalled: finished ${s.finished}, balls left ${s.ballsLeft}, waiting ball ${describe(waitingBall(this.h))}, `
                    + `in flight ${ballsInFlight(this.h)}, windows open ${WindowManager.hasOpenedWindows()}, progress ${progressOf(this.h).toFixed(3)}, `
                    + `decisions ${decisions.map((d) => d.rank).join(',')}`);
            }
            if (s.finished || !waitingBall(this.h)) {
                this.step(1);
                continue;
            }
            const offered = this.options();
            if (offered.length === 0) {
                // Nothing at all can be reached from here: look from another side.
                decisions.push({ rank: 0, options: 0, kind: 'look' });
                this.turn(90);
                continue;
            }
            const wanted = options.choices?.[decisions.length] ?? 0;
            const rank = Math.min(wanted, offered.length - 1);
            const chosen = offered[rank];
            decisions.push({ rank, options: offered.length, kind: chosen.kind });
            trace(() => `f${this.frames - startFrames} balls ${s.ballsLeft} progress ${progressOf(this.h).toFixed(3)} `
                + `${describe(waitingBall(this.h))} ${offered.length} options, took ${rank}: ${describeOption(chosen)}`);
            if (chosen.kind === 'powerup') {
                this.powerUps.press(this.h, chosen.key, () => this.step(1));
                powerUps.push(chosen.key);
                // The Earthquake throws items about for a second; the Multiball's ball grows in.
                this.settle();
                continue;
            }
            if (this.shoot(chosen)) {
                failures = 0;
                misses = 0;
            } else if (++misses >= STUCK_SHOTS && this.throwAtAny()) {
                // Shot after shot of the ball's colour came to nothing from every side: a throw at
                // whatever a tap reaches, as a player would rather than wait.
                failures = 0;
                misses = 0;
            } else if (++failures >= 2) {
                // Twice no tap reached a target from where the camera stood: look from another side.
                failures = 0;
                decisions.push({ rank: 0, options: 0, kind: 'look' });
                this.turn(90);
            } else {
                this.step(1);
            }
        }
        const s = session()!;
        return {
            won: resultsShown(),
            ballsGiven: given,
            ballsUsed: given - s.ballsLeft,
            frames: this.frames - startFrames,
            combos: this.comboCount,
            longestCombo: this.longest,
            cannonShots: this.cannonShots,
            misses: this.misses,
            progress: progressOf(this.h),
            powerUps,
            trajectory: [...trajectory, progressOf(this.h)],
            gaveUp,
            decisions
        };
    }

    /** Throws at the nearest live item that a tap reaches from where the camera stands, of any colour. */
    private throwAtAny(): boolean {
        const ball = waitingBall(this.h);
        if (!ball) return false;
        const targets = targetsFrom(this.h, viewAfterTurn(this.h, 0), groupsOf(this.h)).sort((a, b) => a.distance - b.distance);
        for (const target of targets) {
            const point = tapPointOf(this.h, target);
            if (!point) continue;
            this.hitsSinceShot = 0;
            this.tap(point.x, point.y);
            if (ballControllerOf(this.h.app)?.preparedBall === ball.entity) continue;
            this.settle();
            if (this.hitsSinceShot === 0) this.misses++;
            return true;
        }
        return false;
    }

    /**
     * Turns to the shot's view, taps its target where a tap reaches it (else the best other of the
     * same kind that a tap reaches) and waits for the outcome. False when no tap threw the ball.
     */
    private shoot(chosen: ShotOption): boolean {
        this.turn(chosen.turn);
        const ball = waitingBall(this.h);
        if (!ball) return false;
        // The camera has moved: the target is looked for again from where it stands now, and
        // another of the same kind stands in for it when no tap reaches it from here.
        const groups = groupsOf(this.h);
        const now = targetsFrom(this.h, viewAfterTurn(this.h, 0), groups)
            .filter((t) => ball.kind !== 'regular' || t.colour === ball.colour)
            .sort((a, b) => (a.item === chosen.target.item ? -1 : b.item === chosen.target.item ? 1 : 0)
                || shotScore(ball, 0, b, true) - shotScore(ball, 0, a, true));
        for (const target of now) {
            const point = tapPointOf(this.h, target);
            if (!point) continue;
            this.hitsSinceShot = 0;
            this.tap(point.x, point.y);
            if (ballControllerOf(this.h.app)?.preparedBall === ball.entity) return false;
            this.settle();
            if (ball.kind === 'regular' && this.hitsSinceShot === 0) this.misses++;
            return true;
        }
        return false;
    }
}

export function progressOf(h: Harness): number {
    return towerEntity(h).levelProgress ?? 0;
}

/**
 * How good a shot looks. A regular ball: a clear arc first, then the items above the finish
 * plane that its chain takes, then the whole group, then the smaller turn and the nearer item.
 * The cannon ball pushes with its weight: the nearest item, so that it sweeps through the top.
 * The colour ball's twelve small balls start chains wherever they touch: the largest group.
 */
function shotScore(ball: WaitingBall, turn: number, target: Target, clear: boolean): number {
    const turnCost = Math.abs(turn) / 1000;
    const near = 1 / (1 + target.distance);
    if (ball.kind === 'cannon') return (clear ? 1 : 0) + near - turnCost;
    const layers = Math.round(target.group.drop / ITEM_HEIGHT);
    return (clear ? 1000 : 0) + target.group.above * 10 + target.group.size + layers * LAYER_WEIGHT - turnCost + near / 100;
}

/**
 * Whether the level is being lost: the share of the tower taken lags the share of the balls used
 * (once a few balls have shown the pace).
 */
function behindPace(h: Harness): boolean {
    const s = session();
    if (!s || s.totalBalls <= 0) return false;
    const used = s.totalBalls - s.ballsLeft;
    return used >= PACE_BALLS && progressOf(h) < used / s.totalBalls;
}

/** Balls after which the pace of a level is judged. */
const PACE_BALLS = 3;

/**
 * How good a power-up press looks beside the best shot. Coins are kept for levels that are being
 * lost: then the Earthquake (its shaking throws items off the stand) before anything else, and the
 * Multiball's colour ball in place of a regular ball whose best shot takes two items above the
 * finish plane or fewer. Otherwise a press ranks below every shot.
 */
function powerUpScore(key: PowerUpKey, ball: WaitingBall, best: Option | undefined, behind: boolean): number {
    const shot = best?.kind === 'shot' ? best : null;
    const top = shot?.score ?? 0;
    if (!behind) return -1;
    if (key === 'Earthquake') return top + 2;
    const above = shot && ball.kind === 'regular' ? shot.target.group.above : 0;
    return ball.kind === 'regular' && above <= 2 ? top + 1 : -1;
}

function describe(ball: WaitingBall | null): string {
    if (!ball) return 'no ball';
    return ball.kind === 'regular' ? `ball of colour ${ball.colour}` : `${ball.kind} ball`;
}

function describeOption(o: Option): string {
    if (o.kind === 'powerup') return o.key;
    const g = o.target.group;
    return `turn ${o.turn}, colour ${o.target.colour}, group ${g.above}/${g.size}${o.clear ? '' : ' (arc blocked)'}`;
}

/** A line on stderr for each decision when AUTOPLAY_TRACE is set. */
function trace(line: () => string): void {
    if (process.env.AUTOPLAY_TRACE) process.stderr.write(`${line()}\n`);
}
