// The defeat window: a level lost. The results window's twin (the same layout and opening) with a
// sad face, the "lose" sound, "EVENT_LEVELFAIL" for the lost level, and a restart button that plays
// the same level again from a run score of 0. Every press tells the host of the restart at once;
// under the cover the run score is cleared and saved, the window hides itself (the cover's own
// clean-up hides only the results window) and the level starts again on a new tower.
import { APP_SAVE } from '../app/events.ts';
import { fireEvent } from '../app/gameEvents.ts';
import { GAMEPLAY_START } from '../gameplay/events.ts';
import { GameplayController } from '../gameplay/gameplayController.ts';
import { callHost, HOST_SCREENS, HOST_TRACKED_EVENTS } from '../platform/hostBridge.ts';
import { LevelEndWindow, WINDOW_SOUNDS, type TrackedReport } from './levelEndWindow.ts';

export const FAIL_REASON = 'dead';

export class DefeatWindow extends LevelEndWindow {
    readonly prefix = 'DefeatWindow';
    readonly openingSound = WINDOW_SOUNDS.lose;
    readonly screenName = HOST_SCREENS.gameResult;

    firstReport(): TrackedReport {
        return {
            name: HOST_TRACKED_EVENTS.levelFail,
            payload: { levelName: String(GameplayController.currentLevel), reason: FAIL_REASON }
        };
    }

    /**
     * Restart: "EVENT_LEVELRESTART" at every press (its completion is not awaited); a second press
     * before the cover's change has run starts no second transition.
     */
    restartPressed(): void {
        const levelName = String(GameplayController.currentLevel);
        const done = callHost((bridge) => bridge.reportTrackedEvent(HOST_TRACKED_EVENTS.levelRestart, { levelName }));
        if (done && typeof done.then === 'function') done.then(undefined, () => undefined);
        this.restartTransition.run(() => {
            GameplayController.sessionScores = 0;
            fireEvent(this.app, APP_SAVE);
            this.hide();
            fireEvent(this.app, GAMEPLAY_START);
        });
    }
}
