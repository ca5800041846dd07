// "UI Container": the screen-space screen over the 3D view and its nine screens, in draw order
// (bottom to top). Each screen's subtree is its own file; the cover, the input blocker and the
// debug text are here.
import { entity, type EntitySpec } from '../entity.ts';
import { gameplayUi } from './gameplayUi.ts';
import { mainMenu } from './mainMenu.ts';
import { settingsPanel } from './settingsPanel.ts';
import { defeatWindow, resultsWindow, reviveWindow } from './windows.ts';
import { at, image, KANIT, layoutUi, PLAIN, REFERENCE_HEIGHT, REFERENCE_WIDTH, text, whole, WHITE } from './elements.ts';

export const UI_ROOT = 'Root/UI Container';

/** The screen: reference 720 x 1280, blended between width and height at 0.75. */
export const SCREEN = {
    enabled: true,
    screenSpace: true,
    referenceResolution: [REFERENCE_WIDTH, REFERENCE_HEIGHT],
    resolution: [REFERENCE_WIDTH, REFERENCE_HEIGHT],
    scaleMode: 'blend',
    scaleBlend: 0.75,
    priority: 0
} as const;

export function uiContainer(): EntitySpec {
    const root = entity('UI Container', { components: { screen: { ...SCREEN } } }, [
        mainMenu(),
        gameplayUi(),
        settingsPanel(),
        reviveWindow(),
        defeatWindow(),
        resultsWindow(),
        image('TransitionScreen', whole(), [0, 0], PLAIN, { color: WHITE, opacity: 0, font: null, scripts: [['transitionScreen']] }),
        image('InputBlocker', whole(), [0, 0], PLAIN, { color: WHITE, opacity: 0 }),
        text('DebugText', at(1, 0, [0, 0], [1, 0]), KANIT, 32, '', { enabled: false, autoHeight: true })
    ]);
    layoutUi(root);
    return root;
}
