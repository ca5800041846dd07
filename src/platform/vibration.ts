// The web view's vibration, when it offers one.

/** Vibrates for the milliseconds given, or the on/off pattern, when the web view offers vibration. */
export function vibrate(pattern: number | number[]): void {
    const nav = (globalThis as { navigator?: Navigator }).navigator;
    if (nav && typeof nav.vibrate === 'function') {
        nav.vibrate(pattern);
    }
}
