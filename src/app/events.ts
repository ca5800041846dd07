// Names of the application events that the services fire and answer.

/** Write the save record (50 ms later). */
export const APP_SAVE = 'app:save';

/** The settings panel's quality button: step to the next preset. */
export const QUALITY_NEXT = 'quality:next';
/** The save record's load has set the preset: apply it. */
export const QUALITY_UPDATE = 'quality:update';
/** The drawing buffer has been sized for a preset (argument: the preset number). */
export const QUALITY_CHANGED = 'quality:changed';
/** The drawing buffer has been resized (no arguments). */
export const VIEWPORT_RESIZE = 'viewport:resize';

/** Play a sound slot by name (arguments: slot name, optional minimum interval in ms). */
export const AUDIO_PLAY = 'audio:play';
/** Stop every playing instance of a slot (argument: slot name). */
export const AUDIO_STOP = 'audio:stop';
/** Set a slot's own volume to 0 (argument: slot name). */
export const AUDIO_MUTE = 'audio:mute';
/** Set a slot's own volume (arguments: slot name, volume 0 to 1). */
export const AUDIO_UNMUTE = 'audio:unmute';
/** Sound switch on: master volume 1. */
export const AUDIO_ENABLE = 'audio:enable';
/** Sound switch off: master volume 0. */
export const AUDIO_DISABLE = 'audio:disable';
/** The sound switch has been set (argument: whether sound is on). */
export const AUDIO_STATE_CHANGED = 'audio:stateChanged';

/** The engine's own start-up events that the loading screen follows. */
export const PRELOAD_PROGRESS = 'preload:progress';
export const PRELOAD_END = 'preload:end';
export const APP_START = 'start';
