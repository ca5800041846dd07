// The results window: a level won. It opens over the game with a thumbs-up, counts up the run
// score, the best score and the wallet, tells the host the level is done ("EVENT_LEVELSUCCESS" with
// the number of the level that comes next: the level number was raised before the window opened)
// and pops in its play button, which leads under the transition cover into the next level. The
// cover's own clean-up hides this window once the next level has been started.
import { fireEvent } from '../app/gameEvents.ts';
import { GAMEPLAY_START, TOWER_NEXT } from '../gameplay/events.ts';
import { GameplayController } from '../gameplay/gameplayController.ts';
import { HOST_SCREENS, HOST_TRACKED_EVENTS } from '../platform/hostBridge.ts';
import { LevelEndWindow, WINDOW_SOUNDS, type TrackedReport } from './levelEndWindow.ts';

export class ResultsWindow extends LevelEndWindow {
    readonly prefix = 'ResultsWindow';
    readonly openingSound = WINDOW_SOUNDS.victory;
    readonly screenName = HOST_SCREENS.levelResult;

    firstReport(): TrackedReport {
        return { name: HOST_TRACKED_EVENTS.levelSuccess, payload: { levelName: String(GameplayController.currentLevel) } };
    }

    /** Play: under the cover, the tower picker steps on and the next level starts on a new tower. */
    restartPressed(): void {
        this.restartTransition.run(() => {
            fireEvent(this.app, TOWER_NEXT);
            fireEvent(this.app, GAMEPLAY_START);
        });
    }
}
