// The main menu: the title art, the pulsing hand over the invisible Play zone (the lower 70 % of
// the screen), the disabled special-offer box and the branding image at the bottom. Draw order is
// the rows' order, so the branding image lies over the Play zone.
import type { EntitySpec } from '../entity.ts';
import { at, centred, group, image, PLAIN, spriteFrame, stretch, tex, whole } from './elements.ts';
import { specialOffer } from './specialOffer.ts';

export function mainMenu(): EntitySpec {
    return group('MainMenu', whole(), undefined, { font: null, scripts: [['mainMenuController']] }, [
        // Anchors (0.1, 0.5)-(0.9, 0.9), 50 wider on each side, 54 higher: x 22 to 698, y 694 to 1206.
        group('HeadingContainer', stretch([0.1, 0.5, 0.9, 0.9], [-50, 54, -50, -54]), undefined, { scale: 1.2 }, [
            image('HeadingIcon', centred(0, -20), [436, 330], tex('gameTitle.png'))
        ]),
        // Anchors (0.1, 0.1)-(0.9, 0.25), 44 higher: x 72 to 648, y 172 to 364.
        group('ButtonsContainer', stretch([0.1, 0.1, 0.9, 0.25], [0, 44, 0, -44]), undefined, {}, [
            specialOffer(),
            group('HandContainer', centred(0, 180), [32, 32], {}, [
                image('TutorialHand', centred(-10, -10, [0.45, 1]), [108, 128], spriteFrame('tutorialHand', 0), { scale: 1.5 }),
                image('ClickZone', centred(), [1000, 900], PLAIN, { opacity: 0, input: true })
            ])
        ]),
        group('BrandingContainer', at(0.5, 0.06), [200, 112.8], {}, [
            image('BrandingImage', centred(0, 5), [300, 125], tex('btnGiftBox_panel.png'), {
                opacity: 0,
                input: true,
                button: 'sprite',
                scripts: [['brandingImage']]
            })
        ])
    ]);
}
