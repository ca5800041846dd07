// The balls label on the waiting ball and the defeat countdown. Every frame while the HUD is shown
// the label is put over the waiting regular ball (projected through the game camera into UI units)
// with the number of balls left; it is placed after every script's update of the frame, so that it
// stands on the ball as the ball (whose script runs later) and the camera leave it. Once the last
// ball is gone and the countdown is armed, a big digit counts the seconds down with a "tic" on even
// and a "tac" on odd seconds, swelling as it fades.
//
// The digit last shown is kept for good, across attempts: a countdown that begins at the digit the
// previous one ended on gives no tick for it.
import * as pc from 'playcanvas';
import { AUDIO_PLAY } from '../app/events.ts';
import { fireEvent } from '../app/gameEvents.ts';
import { ScaleManager } from '../app/scaleManager.ts';
import { ballScriptOf, BallController } from '../gameplay/ballController.ts';
import { isDetached, scriptOf } from '../gameplay/entityUtils.ts';
import { GameplayController } from '../gameplay/gameplayController.ts';
import { SineIn, SineOut, type Tween } from '../platform/tween.ts';
import { setEnabled, showNumber } from './hudElements.ts';
import { findChild } from './screen.ts';

const PREFIX = 'BallsCounter';
export const TIC_SOUND = 'tic';
export const TAC_SOUND = 'tac';
/** A tick: the digit fades from 1 to 0 (sine in) while it swells from 1 to 2.2 (sine out). */
export const TICK = { seconds: 0.95, scale: 2.2 } as const;

const scratchBall = new pc.Vec3();
const scratchScreen = new pc.Vec3();
const SWELLED = new pc.Vec3(TICK.scale, TICK.scale, TICK.scale);

export class BallsCounter extends pc.ScriptType {
    declare activeBall: pc.Entity | null;
    declare camera: pc.Entity | null;
    declare screen: pc.Entity | null;

    /** The count last written into the label. */
    lastBallsAmount = 0;
    /** The countdown digit last shown; none at first, and never reset. */
    lastDefeatTimer: number | undefined = undefined;

    ballsCounterText: pc.Entity | null = null;
    defeatCountdownText: pc.Entity | null = null;

    private tickFade: Tween | null = null;
    private tickSwell: Tween | null = null;

    override initialize(): void {
        this.ballsCounterText = findChild(PREFIX, this.entity, 'BallsCounterText');
        this.defeatCountdownText = findChild(PREFIX, this.entity, 'DefeatCountdownText');
        this.lastBallsAmount = 0;
    }

    override update(_dt: number): void {
        const label = this.ballsCounterText;
        const digit = this.defeatCountdownText;
        const session = GameplayController.currentSession;
        if (!session) {
            setEnabled(label, false);
            setEnabled(digit, false);
            return;
        }

        if (session.ballsLeft !== this.lastBallsAmount) {
            this.lastBallsAmount = session.ballsLeft;
            showNumber(label, session.ballsLeft);
        }

        if (session.defeatTimerActive) {
            setEnabled(digit, true);
            const n = Math.ceil(session.defeatTimer);
            if (n !== this.lastDefeatTimer) this.tick(n);
        } else {
            setEnabled(digit, false);
        }
    }

    /**
     * The label, after every script's update of the frame: the ball (made during play, so its
     * script runs after this one) and the camera stand where this frame leaves them.
     */
    override postUpdate(_dt: number): void {
        const label = this.ballsCounterText;
        if (!GameplayController.currentSession) return;
        const ball = this.waitingRegularBall();
        if (ball && this.lastBallsAmount > 0) {
            setEnabled(label, true);
            this.placeOver(ball);
        } else {
            setEnabled(label, false);
        }
    }

    /** The waiting ball when it is a regular one. */
    private waitingRegularBall(): pc.Entity | null {
        const ball = scriptOf(this.activeBall, BallController)?.preparedBall;
        if (!ball || isDetached(ball)) return null;
        const script = ballScriptOf(ball);
        if (!script || script.isCannonBall || script.isColorBall) return null;
        return ball;
    }

    /** The container's centre on the ball: canvas client units to drawing-buffer pixels to UI units. */
    private placeOver(ball: pc.Entity): void {
        const camera = this.camera;
        const screen = this.screen?.screen;
        if (!camera?.camera || !screen) return;
        // Page pixels of the canvas, x to the right and y downwards from its top-left corner.
        const p = camera.camera.worldToScreen(scratchBall.copy(ball.getPosition()), scratchScreen);
        const factor = ScaleManager.qualityFactor;
        const x = p.x * factor;
        const y = p.y * factor;
        const bufferHeight = this.app.graphicsDevice.height;
        const s = screen.scale;
        this.entity.setLocalPosition(x / s, (bufferHeight - y) / s, 0);
    }

    /** A new countdown digit: written, ticked, faded out as it swells. */
    private tick(n: number): void {
        this.lastDefeatTimer = n;
        const digit = this.defeatCountdownText;
        showNumber(digit, n);
        fireEvent(this.app, AUDIO_PLAY, n % 2 === 0 ? TIC_SOUND : TAC_SOUND);
        if (!digit?.element) return;
        this.tickFade?.stop();
        this.tickSwell?.stop();
        digit.element.opacity = 1;
        this.tickFade = digit.tween(digit.element).to({ opacity: 0 }, TICK.seconds, SineIn).start();
        digit.setLocalScale(1, 1, 1);
        this.tickSwell = digit.tween(digit.getLocalScale()).to(SWELLED, TICK.seconds, SineOut).start();
    }
}

BallsCounter.attributes.add('activeBall', { type: 'entity' });
BallsCounter.attributes.add('camera', { type: 'entity' });
BallsCounter.attributes.add('screen', { type: 'entity' });
