// The special offer's box under the main menu's buttons: disabled in the scene, so its script never
// starts as laid out. Offsets of children are from their parent's centre unless a row says.
import type { EntitySpec } from '../entity.ts';
import { at, button, centred, group, image, KANIT, tex, text } from './elements.ts';

/** The refusal text's red. */
const RED: [number, number, number] = [1, 0, 0];

export function specialOffer(): EntitySpec {
    // Its centre 200 left of the point (0.46, 0.34) of ButtonsContainer: (137, 237) on the screen.
    return group('SpecialOffer', at(0.46, 0.34, [-200, 0]), [200, 200], { enabled: false, scripts: [['specialOffer']] }, [
        // 130 above the box's bottom centre; pressable, with feedback, but no action of its own.
        button('IconCoinsBox', at(0.5, 0, [0, 130]), [147, 130], 'btnGiftBox.png'),
        image('TimeCounterPad', centred(-5, -52), [145, 58], tex('btnGiftBox_panel.png'), {}, [
            text('TimeCounterText', centred(-4, 3), KANIT, 28, '00:27:57', { opacity: 0.8, autoHeight: true })
        ]),
        // The second record of the coin icon's name.
        image('RewardPad', centred(-5, -52), [149, 58], tex('coinsCounter.png#2'), {}, [
            text('RewardText', centred(8, 4.5, [1, 0.5]), KANIT, 30, '+25', { opacity: 0.8, autoHeight: true })
        ]),
        group('RewardEffect', centred(0, 30), [32, 32], {}, [
            // Its top centre 40 left of RewardEffect's top centre.
            image('RewardEffectIcon', at(0.5, 1, [-40, 0], [0.5, 1]), [64, 64], tex('coinsCounter.png'), { scale: 0.8 }),
            text('RewardEffectText', centred(-20, -8, [0, 0.5]), KANIT, 38, '+25', { autoHeight: true })
        ]),
        group('MoreTimeNeeded', centred(0, 40), [32, 32], {}, [
            text('Text', centred(-8, 0), KANIT, 28, '00:29:25', { color: RED, autoHeight: true })
        ]),
        // An invisible hit area over the gift box: 110 above and 10 left of the bottom centre.
        button('ButtonCoinsBox', at(0.5, 0, [-10, 110]), [136, 160], null, { opacity: 0.0001 })
    ]);
}
