// The settings pad at the top right, shown in the menu and in play and always starting closed. Its
// settings button slides it open and closed; open, it offers the sound switch and the quality
// preset button, and above them the home button (left just above the top edge of the screen but
// for its lowest half unit) leads back to the main menu under the transition cover.
import * as pc from 'playcanvas';
import { APP_SAVE, AUDIO_DISABLE, AUDIO_ENABLE, AUDIO_STATE_CHANGED, QUALITY_CHANGED, QUALITY_NEXT } from '../app/events.ts';
import { fireEvent, listen } from '../app/gameEvents.ts';
import { ScaleManager } from '../app/scaleManager.ts';
import { SoundController } from '../app/soundController.ts';
import { callHost, HOST_TRACKED_EVENTS } from '../platform/hostBridge.ts';
import { QuarticOut, type Tween } from '../platform/tween.ts';
import { ScreenScript } from './screen.ts';
import { TransitionGuard } from './transitionScreen.ts';
import { WindowManager } from './windowManager.ts';

/** Seconds of the pad's slide, quartic ease-out. */
export const SLIDE_SECONDS = 0.3;

export class SettingsPanel extends ScreenScript {
    /** The container's local y with the pad closed (the scene's value). */
    static panelClosedY = 280;
    /** The container's local y with the pad open. */
    static panelOpenedY = 90;

    readonly prefix = 'SettingsPanel';

    /** Whether the pad is (or is sliding) open; false at start and after every `hide`. */
    settingsPanelOpened = false;

    settingsPanelContainer: pc.Entity | null = null;
    buttonSettings: pc.Entity | null = null;
    buttonMenu: pc.Entity | null = null;
    buttonSoundOn: pc.Entity | null = null;
    buttonSoundOff: pc.Entity | null = null;
    buttonQualityLow: pc.Entity | null = null;
    buttonQualityMedium: pc.Entity | null = null;
    buttonQualityHigh: pc.Entity | null = null;

    private slide: Tween | null = null;
    /** The home button's press waits for its transition's callback before it counts again. */
    private readonly homeTransition = new TransitionGuard();

    override initialize(): void {
        this.settingsPanelContainer = this.child('SettingsPanelContainer');
        this.buttonSettings = this.child('ButtonSettings');
        this.buttonMenu = this.child('ButtonMenu');
        const container = this.settingsPanelContainer;
        this.buttonSoundOn = this.child('ButtonSoundOn', container);
        this.buttonSoundOff = this.child('ButtonSoundOff', container);
        this.buttonQualityLow = this.child('ButtonQualityLow', container);
        this.buttonQualityMedium = this.child('ButtonQualityMedium', container);
        this.buttonQualityHigh = this.child('ButtonQualityHigh', container);
        this.settingsPanelOpened = false;

        listen(this, { [QUALITY_CHANGED]: this.updateQualityButtons, [AUDIO_STATE_CHANGED]: this.updateAudioButtons });

        // The actions are bound before the buttons' own feedback starts, so each press runs its
        // action first: the quality button has changed (and the sound switched) when "click" plays.
        this.assignAction(this.buttonQualityLow, this.rescalePressed);
        this.assignAction(this.buttonQualityMedium, this.rescalePressed);
        this.assignAction(this.buttonQualityHigh, this.rescalePressed);
        this.updateQualityButtons();
        this.assignAction(this.buttonSoundOn, this.disableAudio);
        this.assignAction(this.buttonSoundOff, this.enableAudio);
        this.updateAudioButtons();
        this.assignAction(this.buttonMenu, this.openMainMenu);
        this.assignAction(this.buttonSettings, this.toggleSettings);

        this.putScreenFunctions(this.show, this.hide);
        this.show();
    }

    override update(_dt: number): void {
        // nothing per frame
    }

    /** Enables the panel; the pad keeps its state. */
    show(): void {
        this.entity.enabled = true;
    }

    /** The pad snapped closed (a running slide stopped), then the panel disabled. */
    hide(): void {
        this.stopSlide();
        this.settingsPanelOpened = false;
        const container = this.settingsPanelContainer;
        if (container) {
            const p = container.getLocalPosition();
            container.setLocalPosition(p.x, SettingsPanel.panelClosedY, p.z);
        }
        this.entity.enabled = false;
    }

    /** Flips the pad: it slides from where it is to the other end in 0.3 s. */
    toggleSettings(): void {
        this.settingsPanelOpened = !this.settingsPanelOpened;
        const container = this.settingsPanelContainer;
        if (!container) return;
        const y = this.settingsPanelOpened ? SettingsPanel.panelOpenedY : SettingsPanel.panelClosedY;
        this.stopSlide();
        this.slide = container.tween(container.getLocalPosition()).to({ y }, SLIDE_SECONDS, QuarticOut).start();
    }

    rescalePressed(): void {
        fireEvent(this.app, QUALITY_NEXT);
    }

    /** Sound off: switched, reported to the host (not awaited), saved. */
    disableAudio(): void {
        fireEvent(this.app, AUDIO_DISABLE);
        reportVolume(0);
        fireEvent(this.app, APP_SAVE);
    }

    /** Sound on: switched, reported to the host (not awaited), saved. */
    enableAudio(): void {
        fireEvent(this.app, AUDIO_ENABLE);
        reportVolume(1);
        fireEvent(this.app, APP_SAVE);
    }

    /** Home: back to the main menu under the cover. A second press waits for the first one's change. */
    openMainMenu(): void {
        this.homeTransition.run(() => WindowManager.exitGameplay());
    }

    /** Shows the button of the current quality preset. */
    updateQualityButtons(): void {
        const index = ScaleManager.qualityIndex;
        setEnabled(this.buttonQualityLow, index === ScaleManager.QUALITY_LOW);
        setEnabled(this.buttonQualityMedium, index === ScaleManager.QUALITY_MEDIUM);
        setEnabled(this.buttonQualityHigh, index === ScaleManager.QUALITY_HIGH);
    }

    /** Shows the sound-on or the sound-off button as the sound switch stands. */
    updateAudioButtons(): void {
        const on = SoundController.audioEnabled;
        setEnabled(this.buttonSoundOn, on === true);
        setEnabled(this.buttonSoundOff, on === false);
    }

    private stopSlide(): void {
        this.slide?.stop();
        this.slide = null;
    }
}

function setEnabled(entity: pc.Entity | null, enabled: boolean): void {
    if (entity) entity.enabled = enabled;
}

/** "EVENT_VOLUMECHANGE" with both volumes; its completion is not awaited (a failure is dropped). */
function reportVolume(volume: 0 | 1): void {
    const done = callHost((bridge) => bridge.reportTrackedEvent(HOST_TRACKED_EVENTS.volumeChange,
        { bgmVolume: volume, sfxVolume: volume }));
    if (done && typeof done.then === 'function') done.then(undefined, () => undefined);
}
