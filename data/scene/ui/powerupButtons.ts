// The two power-up buttons in the HUD's bottom-right corner: the icon that uses a charge, the
// check mark and badge of an owned charge, the buy button and its greyed twin with the price, the
// never-shown video button and the not-enough-coins badge. Parts are placed from the button's
// centre, in draw order.
import type { EntitySpec } from '../entity.ts';
import { at, button, centred, group, image, KANIT, tex, text } from './elements.ts';

/** The greyed price's colour (the end colour of its red flash). */
const PRICE_GREY: [number, number, number] = [0.4, 0.4, 0.4];

function powerupButton(key: 'Multiball' | 'Earthquake', y: number, badgeY: number): EntitySpec {
    return group(`Powerup${key}`, centred(0, y), [32, 32], {
        scripts: [['powerupButton', { dataKey: key }], ['exclamationMark']]
    }, [
        // Its press plays "click" itself when a charge is used.
        button('Icon', centred(), [128, 128], `${key}.png`, { clickSound: false }),
        image('CheckMark', centred(50, -45), [64, 64], tex('checkMark.png')),
        // The third record of its name, on the coin icon's image; kept off by every state.
        button('ButtonWatchVideo', centred(0, -60), [68, 65], 'btnFreePurchace.png#3', { enabled: false }),
        button('ButtonBuy', centred(0, -60), [110, 62], 'btnBuyShop.png#2', {}, [
            text('PriceText', centred(-20, 3), KANIT, 36, '25')
        ]),
        // Pressable, without feedback or click.
        image('ButtonBuyDisabled', centred(0, -60), [110, 62], tex('btnBuyShopGreyed.png'), { input: true }, [
            text('PriceText', centred(-20, 3), KANIT, 36, '25', { color: PRICE_GREY })
        ]),
        image('NotEnoughCoins', centred(-95, -55), [64, 64], tex('errorIcon.png')),
        image('ExclamationMark', centred(46, badgeY), [60, 60], tex('btnShop_attention.png'))
    ]);
}

export function powerupsContainer(): EntitySpec {
    // 60 left of and 85 above the point at 96 % of the width and 2 % of the height.
    return group('PowerupsContainer', at(0.96, 0.02, [-60, 85]), [32, 32], {}, [
        powerupButton('Multiball', 150, 45),
        powerupButton('Earthquake', 0, 46)
    ]);
}
