// STAND-IN: the in-level HUD's screen protocol only, until the HUD's own script replaces this file.
// It hides the HUD as it starts and, like the real HUD, shows it once the camera lift of a level
// start is over; a hide during the lift takes back the show that waits for its end. The HUD's
// children (bars, counters, pop-ups, power-up buttons) have no behaviour yet.
import { GameplayController } from '../gameplay/gameplayController.ts';
import type { Tween } from '../platform/tween.ts';
import { ScreenScript } from './screen.ts';

export class GameplayUi extends ScreenScript {
    readonly prefix = 'UIController';

    private pending: Tween | null = null;

    override initialize(): void {
        this.putScreenFunctions(this.show, this.hide);
        this.hide();
    }

    override update(_dt: number): void {
        // nothing per frame
    }

    show(): void {
        this.cancel();
        this.pending = this.entity.delayedCall(GameplayController.cameraLiftTweenDuration * 1000, () => {
            this.pending = null;
            this.entity.enabled = true;
        });
    }

    hide(): void {
        this.cancel();
        this.entity.enabled = false;
    }

    private cancel(): void {
        this.pending?.stop();
        this.pending = null;
    }
}
