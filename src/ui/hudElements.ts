// What the HUD's scripts share: numbers written into text elements in plain decimal form (no
// grouping, no padding), the check that an event's number is one before it is shown, and the
// switch of a part.
import type * as pc from 'playcanvas';

/** The number as the HUD writes it. */
export function plainNumber(value: number): string {
    return String(value);
}

/**
 * Writes the text into the entity's text element; a text element that already shows it is left
 * alone (no new mesh for the same text every frame).
 */
export function showText(entity: pc.Entity | null, text: string): void {
    const element = entity?.element;
    if (element && element.text !== text) element.text = text;
}

/** The number each text element was last given by `showNumber`, and the text made of it. */
const shownNumbers = new WeakMap<pc.ElementComponent, { value: number; text: string }>();

/**
 * Writes the number into the entity's text element in plain decimal form. A number that the
 * element already shows, as written here, is not made into a text again (several are written
 * every frame).
 */
export function showNumber(entity: pc.Entity | null, value: number): void {
    const element = entity?.element;
    if (!element) return;
    const last = shownNumbers.get(element);
    if (last && last.value === value && element.text === last.text) return;
    const text = plainNumber(value);
    if (element.text !== text) element.text = text;
    if (last) {
        last.value = value;
        last.text = text;
    } else {
        shownNumbers.set(element, { value, text });
    }
}

/**
 * True when an event's payload is a finite number. Otherwise one console line says what was
 * refused, and the caller leaves what it shows as it is.
 */
export function isShownNumber(prefix: string, what: string, value: unknown): value is number {
    if (typeof value === 'number' && Number.isFinite(value)) return true;
    console.warn(`${prefix}: ${what} not shown, ${String(value)} is not a number`);
    return false;
}

/**
 * Sets the entity's own switch. (Its `enabled` reads false under a disabled parent, so it is no
 * test of the switch; the engine's setter itself does nothing when the switch is already so.)
 */
export function setEnabled(entity: pc.Entity | null, on: boolean): void {
    if (entity) entity.enabled = on;
}
