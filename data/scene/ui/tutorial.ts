// The two tutorial hands, last in the HUD so they are drawn over the rest: the tap hand in a group
// centred on the screen's bottom-left corner (its script places it over the target), and the
// swipe hand at the screen's centre, 130 left (its sweep runs to 130 right).
import type { EntitySpec } from '../entity.ts';
import { at, centred, group, image, spriteFrame } from './elements.ts';

/** Top edge, 45 % of the width from the left. */
const HAND_PIVOT: [number, number] = [0.45, 1];

export function tutorialScreenContainer(): EntitySpec {
    return group('TutorialScreenContainer', at(0, 0), [100, 100], { scripts: [['tutorialScreen']] }, [
        group('TapTutorial', centred(), [32, 32], {}, [
            image('TutorialHand', centred(-10, -10, HAND_PIVOT), [108, 128], spriteFrame('tutorialHand', 0))
        ])
    ]);
}

export function tutorialStepTwo(): EntitySpec {
    return group('TutorialStepTwo', at(0.5, 0.5), [32, 32], {}, [
        image('TutorialHand', centred(-130, 0, HAND_PIVOT), [108, 128], spriteFrame('tutorialHand', 0))
    ]);
}
