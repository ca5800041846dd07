// The finish plane: a flat sprite above the stand that pulses between clear and 0.9 opacity and
// shows only while a level is being played (from the end of the camera's lift until the win, the
// defeat window or the exit).
import * as pc from 'playcanvas';
import { SineIn } from '../platform/tween.ts';
import { GameplayController } from './gameplayController.ts';

export const FINISH_SURFACE_SPRITE = 'FinishSurfaceSprite';

/** One pass of the pulse, clear to 0.9 or back, in seconds. */
const PULSE_PASS = 0.85;
const PULSE_OPACITY = 0.9;
/** Passes of the pulse: in effect endless. */
const PULSE_PASSES = 10000000;

export class FinishSurface extends pc.ScriptType {
    /** The child that carries the sprite. */
    spriteEntity: pc.Entity | null = null;

    override initialize(): void {
        this.spriteEntity = this.entity.findByName(FINISH_SURFACE_SPRITE) as pc.Entity | null;
        const sprite = this.spriteEntity?.sprite;
        if (!this.spriteEntity || !sprite) return;
        sprite.opacity = 0;
        this.spriteEntity.tween(sprite)
            .to({ opacity: PULSE_OPACITY }, PULSE_PASS, SineIn)
            .repeat(PULSE_PASSES)
            .yoyo(true)
            .start();
    }

    override update(_dt: number): void {
        const target = this.spriteEntity;
        if (!target) return;
        const session = GameplayController.currentSession;
        target.enabled = GameplayController.levelActive && session !== null && session.gameplayActive;
    }
}
