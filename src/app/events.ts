// Names of the application events that the services fire and answer, with the typed map of their
// arguments.
import type * as pc from 'playcanvas';

/** Write the save record (50 ms later). */
export const APP_SAVE = 'app:save';

/** The settings panel's quality button: step to the next preset. */
export const QUALITY_NEXT = 'quality:next';
/** The save record's load has set the preset: apply it. */
export const QUALITY_UPDATE = 'quality:update';
/** The drawing buffer has been sized for a preset. */
export const QUALITY_CHANGED = 'quality:changed';
/** The drawing buffer has been resized. */
export const VIEWPORT_RESIZE = 'viewport:resize';

/** Play a sound slot by name. */
export const AUDIO_PLAY = 'audio:play';
/** Stop every playing instance of a slot. */
export const AUDIO_STOP = 'audio:stop';
/** Set a slot's own volume to 0. */
export const AUDIO_MUTE = 'audio:mute';
/** Set a slot's own volume. */
export const AUDIO_UNMUTE = 'audio:unmute';
/** Sound switch on: master volume 1. */
export const AUDIO_ENABLE = 'audio:enable';
/** Sound switch off: master volume 0. */
export const AUDIO_DISABLE = 'audio:disable';
/** The sound switch has been set. */
export const AUDIO_STATE_CHANGED = 'audio:stateChanged';

/** The engine's own start-up events that the loading screen follows. */
export const PRELOAD_PROGRESS = 'preload:progress';
export const PRELOAD_END = 'preload:end';
export const APP_START = 'start';

/** Each event of the services (and of the engine's start-up that the game follows) and its arguments. */
export interface AppEvents {
    [APP_SAVE]: [];
    [QUALITY_NEXT]: [];
    [QUALITY_UPDATE]: [];
    /** The preset's number, 0 (low) to 2 (high). */
    [QUALITY_CHANGED]: [preset: number];
    [VIEWPORT_RESIZE]: [];
    /** The slot's name; with `minInterval` (ms), a play less than that long after the slot's last such play is skipped. */
    [AUDIO_PLAY]: [slot: string, minInterval?: number];
    [AUDIO_STOP]: [slot: string];
    [AUDIO_MUTE]: [slot: string];
    /** The slot's name and its volume, 0 to 1 (1 when not given). */
    [AUDIO_UNMUTE]: [slot: string, volume?: number];
    [AUDIO_ENABLE]: [];
    [AUDIO_DISABLE]: [];
    /** Whether sound is on. */
    [AUDIO_STATE_CHANGED]: [enabled: boolean];
    /** The engine's: the share of the preloaded records that have loaded, 0 to 1. */
    [PRELOAD_PROGRESS]: [progress: number];
    [PRELOAD_END]: [];
    /** The engine's: the start's time stamp and the application. */
    [APP_START]: [event: { timestamp: number; target: pc.AppBase }];
}
