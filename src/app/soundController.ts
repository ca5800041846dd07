// The sound service: every sound of the game is a named slot on the "SoundStorage" entity, asked
// for with "audio:play". The service also owns the game's sound switch (master volume 1 or 0) and
// starts the music.
import * as pc from 'playcanvas';
import { webTimers } from '../platform/webView.ts';
import {
    AUDIO_DISABLE, AUDIO_ENABLE, AUDIO_MUTE, AUDIO_PLAY, AUDIO_STATE_CHANGED, AUDIO_STOP, AUDIO_UNMUTE
} from './events.ts';
import { fireEvent, listen } from './gameEvents.ts';

export const SOUND_STORAGE = 'SoundStorage';
export const MELODY_SLOT = 'melody';

/**
 * Input events that count as a user gesture for the browser's autoplay rule. A touch only grants
 * it at its end, so "touchstart" alone would not do.
 */
const GESTURE_EVENTS = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'mouseup', 'click', 'keydown'] as const;

export class SoundController extends pc.ScriptType {
    /** The sound switch. */
    static audioEnabled = true;
    /** Set by the save record's load just before the saved switch is applied. */
    static soundStateLoaded = false;

    /** Wall-clock time of each slot's last play that passed a minimum-interval test. */
    private lastPlayed = new WeakMap<pc.SoundSlot, number>();
    /** Slot names asked for that the storage does not hold (each warned about once). */
    private unknown = new Set<string>();
    private unlock: (() => void) | null = null;

    override initialize(): void {
        const app = this.app;
        // A new application starts from the switch's load-time values (the harness boots several
        // applications in one process).
        SoundController.audioEnabled = true;
        SoundController.soundStateLoaded = false;
        listen(this, {
            [AUDIO_PLAY]: this.playSound,
            [AUDIO_STOP]: this.stopSound,
            [AUDIO_MUTE]: this.muteSound,
            [AUDIO_UNMUTE]: this.unmuteSound,
            [AUDIO_ENABLE]: this.enableAudio,
            [AUDIO_DISABLE]: this.disableAudio
        });
        this.on('destroy', this.onDestroy, this);

        this.resumeOnGesture();
        fireEvent(app, AUDIO_STATE_CHANGED, SoundController.audioEnabled);
        this.storage()?.play(MELODY_SLOT);
    }

    override update(_dt: number): void {
        // nothing per frame
    }

    /** The sound component of "SoundStorage", looked up afresh on each call. */
    private storage(): pc.SoundComponent | null {
        const entity = this.app.root.findByName(SOUND_STORAGE) as pc.Entity | null;
        return entity?.sound ?? null;
    }

    private slot(name: unknown): pc.SoundSlot | null {
        if (typeof name !== 'string') return null;
        return this.storage()?.slot(name) ?? null;
    }

    /**
     * Plays a slot. With a minimum interval (ms, anything but 0) the play is skipped when the same
     * slot passed such a test less than that long ago by the wall clock.
     */
    playSound(name: string, minInterval?: number): void {
        const storage = this.storage();
        const slot = storage && typeof name === 'string' ? storage.slot(name) : undefined;
        if (!storage || !slot) {
            const key = String(name);
            if (!this.unknown.has(key)) {
                this.unknown.add(key);
                console.warn(`Trying to play sound slot with name ${key} which does not exist`);
            }
            return;
        }
        if (typeof minInterval === 'number' && minInterval !== 0 && !Number.isNaN(minInterval)) {
            const now = webTimers.now();
            const last = this.lastPlayed.get(slot);
            // A clock set back behind the last play does not silence the slot until it catches up.
            if (last !== undefined && now >= last && now - last < minInterval) return;
            this.lastPlayed.set(slot, now);
        }
        storage.play(name);
    }

    stopSound(name: string): void {
        this.slot(name)?.stop();
    }

    muteSound(name: string): void {
        const slot = this.slot(name);
        if (slot) slot.volume = 0;
    }

    unmuteSound(name: string, volume?: number): void {
        const slot = this.slot(name);
        if (!slot) return;
        slot.volume = typeof volume === 'number' && Number.isFinite(volume) ? pc.math.clamp(volume, 0, 1) : 1;
    }

    enableAudio(): void {
        this.setAudio(true);
    }

    disableAudio(): void {
        this.setAudio(false);
    }

    private setAudio(enabled: boolean): void {
        SoundController.audioEnabled = enabled;
        const sound = this.app.systems.sound;
        if (sound) sound.volume = enabled ? 1 : 0;
        fireEvent(this.app, AUDIO_STATE_CHANGED, SoundController.audioEnabled);
    }

    /**
     * The browser keeps the audio context suspended until the player touches the page. Every
     * gesture resumes it until it runs; only then do the listeners go. (The engine's own unlock
     * listens from the preload on, answers the first touch's start, which grants no gesture, and
     * then gives up.)
     */
    private resumeOnGesture(): void {
        if (typeof window === 'undefined') return;
        let context: AudioContext | null = null;
        try {
            context = this.app.systems.sound?.context ?? null;
        } catch (e) {
            console.warn(`Audio is not available: ${e instanceof Error ? e.message : String(e)}`);
        }
        if (!context || context.state === 'running') return;
        const ctx = context;
        const remove = () => {
            for (const type of GESTURE_EVENTS) window.removeEventListener(type, resume, true);
            ctx.removeEventListener('statechange', onState);
            this.unlock = null;
        };
        const resume = () => {
            if (ctx.state === 'running') {
                remove();
                return;
            }
            ctx.resume().catch(() => undefined);
        };
        const onState = () => {
            if (ctx.state === 'running' || ctx.state === 'closed') remove();
        };
        for (const type of GESTURE_EVENTS) window.addEventListener(type, resume, { capture: true, passive: true });
        ctx.addEventListener('statechange', onState);
        this.unlock = remove;
        // A tap while the game was loading already counts: resume now rather than wait for the next.
        const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation;
        if (activation?.hasBeenActive) resume();
    }

    private onDestroy(): void {
        this.unlock?.();
    }
}
