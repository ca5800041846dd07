// The combo pop-up: "ComboEffect", an image without texture at opacity 0 whose four children show
// "x" and the chain's digits as frames of "coloredFont". Glyph slots are 80 apart, in the pop-up's
// own units before its scale of 0.5.
import type { EntitySpec } from '../entity.ts';
import { at, centred, group, image, PLAIN, spriteFrame, whole } from './elements.ts';

/** The frames the scene shows before the first combo: "x" (50), then 15, 10 and 10. */
const SCENE_FRAMES = [50, 15, 10, 10] as const;

export function effectsContainer(): EntitySpec {
    return group('EffectsContainer', whole(), undefined, { scripts: [['comboEffect']] }, [
        image('ComboEffect', at(0.2, 0.5), [10, 100], PLAIN, { opacity: 0, scale: 0.5 },
            SCENE_FRAMES.map((frame, i) => image(`Digit${i}`, centred(-80 + 80 * i, 0), [128, 128], spriteFrame('coloredFont', frame))))
    ]);
}
