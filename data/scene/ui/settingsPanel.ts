// The settings panel at the top right: a container that slides down to open, holding the pad and
// its buttons, all anchored at the container's centre (16 below its top). Closed (y 280) only the
// settings button and the pad's lower end show; open (y 90) the home button stays above the top
// edge but for its lowest half unit.
import type { EntitySpec } from '../entity.ts';
import { at, button, centred, group, image, tex } from './elements.ts';

/** The container's local y when the pad is closed (the scene's value). */
export const PANEL_CLOSED_Y = 280;

export function settingsPanel(): EntitySpec {
    // 192.8 x 600, its top-right corner at 0.96 of the width on the top edge.
    return group('SettingsPanel', at(0.96, 1, [0, 0], [1, 1]), [192.8, 600], { font: null, scripts: [['settingsPanel']] }, [
        // Anchored at the panel's top-right corner, pivot at the middle of its top edge.
        group('SettingsPanelContainer', at(1, 1, [-50, PANEL_CLOSED_Y], [0.5, 1]), [70, 32], {}, [
            // Hangs down from the container's top middle: 120 x 480 at 0.8.
            image('PanelImage', at(0.5, 1, [0, 0], [0.5, 1]), [120, 480], tex('settingsPad.png'), { scale: 0.8 }),
            button('ButtonMenu', centred(0, -35), [93, 79], 'btnHome.png'),
            button('ButtonSoundOn', centred(2, -125), [90, 84], 'btnSFX.png'),
            button('ButtonSoundOff', centred(2, -126), [90, 80], 'btnSFXDisabled.png'),
            button('ButtonQualityLow', centred(0, -220), [75, 75], 'btnQuality0001.png'),
            button('ButtonQualityMedium', centred(0, -220), [75, 75], 'btnQuality0002.png'),
            button('ButtonQualityHigh', centred(0, -220), [80, 80], 'btnQuality0003.png'),
            button('ButtonSettings', centred(0, -315), [80, 80], 'btnSettings.png')
        ])
    ]);
}
