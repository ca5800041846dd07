// The earned-coins pop-up: "+" and the amount with its right edge at the pop-up's centre and the
// coin just right of it. Its anchor is set at every showing; the scene has the screen's centre.
import type { EntitySpec } from '../entity.ts';
import { centred, group, image, KANIT, tex, text, whole } from './elements.ts';

/** The amount's gold (255, 230, 87). */
const GOLD: [number, number, number] = [1, 230 / 255, 87 / 255];

export function earnedCoinsContainer(): EntitySpec {
    return group('EarnedCoinsContainer', whole(), undefined, { scripts: [['earnedCoinEffect']] }, [
        group('EarnedCoinEffect', centred(), [32, 32], { scale: 1.3 }, [
            image('EffectIcon', centred(3, 2, [0, 0.5]), [56, 56], tex('coinsCounter.png'), { scale: 0.8 }),
            text('EffectText', centred(0, 0, [1, 0.5]), KANIT, 48, '+25', { lineHeight: 28, color: GOLD })
        ])
    ]);
}
