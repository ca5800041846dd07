// The device's flags: whether the game runs on a mobile device and whether it offers touch input.
// Null asks the platform; tests and tools set a value by hand.
import * as pc from 'playcanvas';

export const platformOverrides: { mobile: boolean | null; touch: boolean | null } = { mobile: null, touch: null };

/** Whether the game runs on a mobile device (the phone landscape mode depends on it). */
export function isMobilePlatform(): boolean {
    return platformOverrides.mobile ?? !!pc.platform.mobile;
}

/** Whether the application offers touch input: a touch device that the platform reports. */
export function offersTouchInput(app: pc.AppBase): boolean {
    return !!app.touch && (platformOverrides.touch ?? !!pc.platform.touch);
}
