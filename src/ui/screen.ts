// What every screen script shares: the screen protocol (a `show` and a `hide` put on the screen
// entity, called on the entity, never on the script), the press binding `assignAction` with the
// script's own console prefix, and the look-up of the named children a screen works with.
//
// A screen script extends `ScreenScript`, names its prefix, finds its children with `child`, binds
// its presses with `assignAction` and ends its initialisation with `putScreenFunctions` followed by
// its own `show` or `hide`. Other scripts switch a screen with `showScreen` / `hideScreen`, which do
// nothing for a screen whose script has not started (its entity carries no functions yet).
import * as pc from 'playcanvas';
import { offersTouchInput } from '../platform/device.ts';

/** The two functions of the screen protocol, bound to the screen entity. */
export interface ScreenFunctions {
    /** Makes the screen visible and interactive and restarts its entrance; may be called while shown. */
    show(): void;
    /** Takes the screen away (at once, or after its exit animation). */
    hide(): void;
}

/**
 * A screen entity. Its functions are there once its screen script has initialised; until then (a
 * script under an entity that was never enabled, or a screen without its script) it has none.
 */
export type ScreenEntity = pc.Entity & Partial<ScreenFunctions>;

/** Puts `show` and `hide` on the screen entity; they run with the entity as their receiver. */
export function putScreenFunctions(entity: pc.Entity, functions: ScreenFunctions): void {
    const screen = entity as ScreenEntity;
    screen.show = () => functions.show.call(entity);
    screen.hide = () => functions.hide.call(entity);
}

/** Calls the entity's `show`; true when the entity has one. */
export function showScreen(entity: ScreenEntity | null | undefined): boolean {
    if (!entity || typeof entity.show !== 'function') return false;
    entity.show();
    return true;
}

/** Calls the entity's `hide`; true when the entity has one. */
export function hideScreen(entity: ScreenEntity | null | undefined): boolean {
    if (!entity || typeof entity.hide !== 'function') return false;
    entity.hide();
    return true;
}

/** The element events a press handler receives. */
export type PressEvent = pc.ElementTouchEvent | pc.ElementMouseEvent;
export type PressHandler = (event: PressEvent) => void;

/** Which element event `assignAction` binds on this application: null when it can bind none. */
export function pressEventOf(app: pc.AppBase): 'touchstart' | 'mousedown' | null {
    if (offersTouchInput(app)) return 'touchstart';
    if (app.mouse) return 'mousedown';
    return null;
}

/**
 * The press binding of the screens: the handler runs on the button element's touch start when the
 * application has touch input, otherwise on its mouse press when it has mouse input; with neither
 * it binds nothing and writes `<prefix>.assignAction - either touch or mouse are not detected`.
 * A missing button (already reported by the look-up) binds nothing. True when bound.
 */
export function assignAction(app: pc.AppBase, prefix: string, button: pc.Entity | null,
    handler: PressHandler, context?: unknown): boolean {
    const event = pressEventOf(app);
    if (!event) {
        console.warn(`${prefix}.assignAction - either touch or mouse are not detected`);
        return false;
    }
    if (!button) return false;
    const element = button.element;
    if (!element) {
        console.error(`${prefix}.assignAction - "${button.name}" has no element to press`);
        return false;
    }
    element.on(event, handler, context as object | undefined);
    return true;
}

/**
 * The first entity of that name below `parent` (depth first), or null with a console line that
 * names the screen, the child and where it was looked for.
 */
export function findChild(prefix: string, parent: pc.Entity | null, name: string): pc.Entity | null {
    if (!parent) return null;
    const found = parent.findByName(name);
    if (found instanceof pc.Entity) return found;
    console.error(`${prefix}: no "${name}" found under "${parent.name}"`);
    return null;
}

/** The base of the screen scripts: the shared machinery called with the script's own prefix. */
export abstract class ScreenScript extends pc.ScriptType {
    /** The console prefix of the script's lines ("MainMenu", "SettingsPanel", ...). */
    abstract readonly prefix: string;

    /** A named child below `parent` (the screen entity by default), reported when missing. */
    child(name: string, parent: pc.Entity | null = this.entity): pc.Entity | null {
        return findChild(this.prefix, parent, name);
    }

    /** `assignAction` with this script's prefix; the handler's receiver defaults to the script. */
    assignAction(button: pc.Entity | null, handler: PressHandler, context: unknown = this): boolean {
        return assignAction(this.app, this.prefix, button, handler, context);
    }

    /** Puts the protocol's `show` and `hide` on this screen's entity, bound to this script's methods. */
    putScreenFunctions(show: () => void, hide: () => void): void {
        putScreenFunctions(this.entity, { show: () => show.call(this), hide: () => hide.call(this) });
    }
}
