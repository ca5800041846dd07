// The in-level HUD "GamePlayUI": stretched over the screen with its pivot at the bottom-left,
// hidden by its own script as it starts. Its children in draw order: the power-up buttons, the
// coin box, the two level bars, the combo pop-up, the balls counter, the smiles, the earned-coins
// pop-up and the two tutorial hands.
import type { EntitySpec } from '../entity.ts';
import { ballsCounterContainer } from './ballsCounter.ts';
import { effectsContainer } from './comboEffect.ts';
import { earnedCoinsContainer } from './earnedCoins.ts';
import { at, group, image, KANIT, tex, text, whole } from './elements.ts';
import { powerupsContainer } from './powerupButtons.ts';
import { centerContainer } from './progressBars.ts';
import { smilesContainer } from './smiles.ts';
import { tutorialScreenContainer, tutorialStepTwo } from './tutorial.ts';

/** The coin counter: its top-left corner 6 % of the width from the left and 40 below the top. */
function coinsContainer(): EntitySpec {
    return group('CoinsContainer', at(0.06, 1, [0, -40], [0, 1]), [113.6, 128], {}, [
        image('CoinsCounterIcon', at(0.5, 1, [0, 0], [0.5, 1]), [56, 56], tex('coinsCounter.png')),
        // Its top centre at the group's centre, 64 below the top.
        text('CoinsCounterText', at(0.5, 0.5, [0, 0], [0.5, 1]), KANIT, 42, '0')
    ]);
}

export function gameplayUi(): EntitySpec {
    return group('GamePlayUI', whole([0, 0]), undefined, { font: null, scripts: [['gameplayUi']] }, [
        powerupsContainer(),
        coinsContainer(),
        centerContainer(),
        effectsContainer(),
        ballsCounterContainer(),
        smilesContainer(),
        earnedCoinsContainer(),
        tutorialScreenContainer(),
        tutorialStepTwo()
    ]);
}
