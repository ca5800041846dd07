// The two level bars under CenterContainer: the horizontal bar at the top in portrait and the
// vertical one at the left edge in phone landscape, each with its level fill, cannon-ball fill,
// cannon icons and level texts, and the score and best-score texts of the HUD inside them.
import { ref, type EntitySpec } from '../entity.ts';
import { at, centred, group, image, KANIT, TEKO, tex, text, whole } from './elements.ts';

const CENTER = 'Root/UI Container/GamePlayUI/CenterContainer';

/** The horizontal bar; positions are from its centre unless said. */
function levelProgressBar(): EntitySpec {
    // Its top edge 10 below the line at 96 % of the height, centred.
    return group('LevelProgressBar', at(0.5, 0.96, [0, -10], [0.5, 1]), [400, 137.2], {}, [
        text('CurrentScoresText', centred(0, 55, [0.5, 0]), KANIT, 60, '0'),
        group('BestScoresGroup', centred(0, 71), [32, 72], {}, [
            // x follows the best score's width every frame.
            image('BestScoresIcon', centred(0, 0, [1, 1]), [44, 35], tex('icon_scoresBest_white.png')),
            text('BestScoresText', centred(14, -6, [0.5, 1]), KANIT, 28, '123')
        ]),
        image('Pad', centred(), [322, 110], tex('bar.png'), { font: TEKO }),
        // Anchored and pivoted at the left middle: the left edge 43 right of the bar's (x -157).
        image('FillingBar', at(0, 0.5, [43, 23], [0, 0.5]), [304, 57], tex('barLevelProgress.png'), { font: TEKO }),
        image('PowerUpBar', at(0, 0.5, [92, -19], [0, 0.5]), [210, 63], tex('barPowerup.png'), { font: TEKO }),
        image('PowerUpBar_Icon', centred(71, -20), [52, 45], tex('icon_cannon.png')),
        image('PowerUpBar_IconActive', centred(71, -20), [52, 45], tex('icon_cannon_red.png.png')),
        text('ProgressText', centred(0, 24), TEKO, 30, '100%', { opacity: 0.4 }),
        text('CurrentLevelText', centred(-132, 25), TEKO, 42, '1', { opacity: 0.5 }),
        text('NextLevelText', centred(122, 25), TEKO, 42, '3', { opacity: 0.5 })
    ]);
}

/** The vertical bar: zero wide, so its left middle is its centre; positions are from that point. */
function levelProgressBarVertical(): EntitySpec {
    // At 10 % of the width and 45 % of the height, 15 right and 20 down; drawn at 1.1.
    return group('LevelProgressBarVertical', at(0.1, 0.45, [15, -20], [0, 0.5]), [0, 64], { scale: 1.1 }, [
        text('CurrentScoresTextLandscape', centred(-20, 200, [0.5, 0]), KANIT, 64, '100000'),
        group('BestScoresGroupLandscape', centred(0, 212), [32, 72], {}, [
            image('BestScoresIconLandscape', centred(0, 0, [1, 1]), [50, 40], tex('icon_scoresBest_white.png')),
            text('BestScoresTextLandscape', centred(-3, -6, [0.5, 1]), KANIT, 32, '20')
        ]),
        // y follows the fill's top every frame.
        group('ProgressLineContainer', centred(-8, 0, [1, 0]), [32, 32], {}, [
            image('ProgressLine', centred(0, -10, [1, 0]), [100, 4], tex('barLevelProgressLine.png')),
            text('ProgressText', centred(-100, -7, [0, 0]), TEKO, 42, '95%')
        ]),
        image('Pad', centred(), [129, 342], tex('progressBar_vertical.png'), { font: TEKO }),
        // Pivoted at the bottom centre; they grow upwards.
        image('FillingBar', centred(-22, -146, [0.5, 0]), [55, 304], tex('barLevelProgress_vertical.png'), { font: TEKO }),
        image('PowerUpBar', centred(18.5, -103, [0.5, 0]), [65, 214], tex('barPowerup_vertical.png'), { font: TEKO }),
        image('PowerUpBar_Icon', centred(19, 77), [52, 45], tex('icon_cannon.png')),
        image('PowerUpBar_IconActive', centred(19, 77), [52, 45], tex('icon_cannon_red.png.png')),
        text('CurrentLevelText', centred(-21, -117), TEKO, 42, '1', { opacity: 0.5 }),
        text('NextLevelText', centred(-21, 132), TEKO, 42, '3', { opacity: 0.5 })
    ]);
}

export function centerContainer(): EntitySpec {
    return group('CenterContainer', whole(), undefined, {
        scripts: [['progressBar', {
            progressImage: ref(`${CENTER}/LevelProgressBar/FillingBar`),
            progressImageMaxWidth: 304,
            cannonProgressImage: ref(`${CENTER}/LevelProgressBar/PowerUpBar`),
            cannonProgressImageMaxWidth: 210,
            progressImageVertical: ref(`${CENTER}/LevelProgressBarVertical/FillingBar`),
            progressImageVerticalMaxHeight: 304,
            cannonProgressImageVertical: ref(`${CENTER}/LevelProgressBarVertical/PowerUpBar`),
            cannonProgressImageVerticalMaxHeight: 214
        }]]
    }, [levelProgressBar(), levelProgressBarVertical()]);
}
