// The three windows: each the whole screen and 16 more on every side (752 x 1312), its black
// "Background" first. The results and defeat windows share one layout (heading, play or restart
// button, and the column of score, best and coin rows); the revive window offers its two buttons.
// Every text is Kanit-Bold and sizes itself to its text.
import type { EntitySpec } from '../entity.ts';
import { at, BLACK, button, centred, column, group, image, KANIT, PLAIN, stretch, tex, text, whole, type Vec4 } from './elements.ts';

/** The whole screen and 16 more on every side. */
const WINDOW: Vec4 = [-16, -16, -16, -16];

/** The black sheet that takes every press outside the window's buttons; faded to 0.94 on opening. */
const background = (): EntitySpec => image('Background', whole(), [0, 0], PLAIN, { color: BLACK, opacity: 0.9, input: true });

const windowText = (name: string, x: number, y: number, pivot: [number, number], size: number, content: string): EntitySpec =>
    text(name, centred(x, y, pivot), KANIT, size, content, { autoHeight: true });

interface EndWindow {
    name: 'ResultsWindow' | 'DefeatWindow';
    script: string;
    heading: string;
    /** The button container's pivot: 40 below this share of the window's height. */
    buttonsAt: number;
    buttonsHeight: number;
    restart: { texture: string; size: number };
    /** Shares of the text column's height at which the score and coin rows stand. */
    scoreAt: number;
    coinsAt: number;
}

function endWindow(w: EndWindow): EntitySpec {
    return group(w.name, stretch([0, 0, 1, 1], WINDOW), undefined, { font: null, scripts: [[w.script]] }, [
        background(),
        image('HeadingIcon', at(0.5, 0.84), [200, 200], tex(w.heading)),
        group('ButtonsContainer', at(0.5, w.buttonsAt, [0, -40], [0.5, 0]), [32, w.buttonsHeight], { scale: 1.1 }, [
            button('ButtonRestart', centred(), [w.restart.size, w.restart.size], w.restart.texture)
        ]),
        // 300 wide, from 35 % to 65 % of the window's height and 16 beyond both (425.6 high).
        group('TextsContainer', column(0.5, 0.35, 0.65, 0, -16, -16), [300, 0], {}, [
            group('ScoreGroup', at(0.5, w.scoreAt), [32, 32], {}, [
                image('ScoreIcon', centred(-65, 0), [80, 70], tex('iconCup.png')),
                windowText('Text', -5, 0, [0, 0.6], 55, '0')
            ]),
            group('MaxScoreGroup', centred(), [32, 32], {}, [
                image('MaxScoreIcon', centred(-65, 5), [85, 65], tex('iconCrown.png')),
                windowText('Text', -7, -5, [0, 0.5], 55, '0'),
                image('NewBestScoreIcon', centred(80, 0), [86, 86], tex('newBest.png'))
            ]),
            group('CoinsGroup', at(0.5, w.coinsAt), [32, 32], {}, [
                image('ScoreIcon', centred(-65, 0), [75, 75], tex('coinsCounter.png')),
                windowText('Text', -10, -4, [0, 0.5], 55, '0'),
                button('GetCoinsButton', centred(180, 0), [160, 64], 'btnMultiply.png', {}, [
                    windowText('Text', -30, -1, [0.5, 0.5], 48, '+99')
                ])
            ])
        ])
    ]);
}

export const resultsWindow = (): EntitySpec => endWindow({
    name: 'ResultsWindow',
    script: 'resultsWindow',
    heading: 'thumbUp.png',
    buttonsAt: 0.12,
    buttonsHeight: 202.56,
    restart: { texture: 'btnPlay.png', size: 175 },
    scoreAt: 0.8,
    coinsAt: 0.2
});

export const defeatWindow = (): EntitySpec => endWindow({
    name: 'DefeatWindow',
    script: 'defeatWindow',
    heading: 'emoji05.png',
    buttonsAt: 0.14,
    buttonsHeight: 123.84,
    restart: { texture: 'btnRestart.png', size: 160 },
    scoreAt: 0.78,
    coinsAt: 0.22
});

export function reviveWindow(): EntitySpec {
    return group('ReviveWindow', stretch([0, 0, 1, 1], WINDOW), undefined, { font: null, scripts: [['reviveWindow']] }, [
        background(),
        image('HeadingIcon', at(0.5, 0.8), [412, 176], tex('reviveLogo.png')),
        // 400 wide, from 10 % to 35 % of the window's height (328 high).
        group('ButtonsContainer', column(0.5, 0.1, 0.35), [400, 0], {}, [
            button('ButtonRevive', at(0.5, 0.85), [280, 120], 'btnRevive.png'),
            button('ButtonSkip', at(0.5, 0.82, [0, -150]), [180, 90], 'btnSkip.png')
        ])
    ]);
}
