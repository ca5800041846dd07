// The game's own application events as the compiler sees them: one map of every event's name to the
// arguments it carries (each subsystem's part of it stands beside its names), the firing and the
// hearing of those events checked against it, and the one way a script hears them: a map of
// handlers, subscribed in the map's order and taken back when the script goes.
//
// The engine calls an event's listeners in the order they subscribed, so the order of a script's
// map, and the point in its start-up where it subscribes, are part of what the game does.
import type * as pc from 'playcanvas';
import type { GameplayEvents } from '../gameplay/events.ts';
import type { UiEvents } from '../ui/events.ts';
import type { AppEvents } from './events.ts';

/** Every event of the game's own, by name: the arguments it carries, in order. */
export interface GameEvents extends AppEvents, GameplayEvents, UiEvents {}

export type GameEventName = keyof GameEvents;

/** A handler of an event, called with the script (or other scope) as `this`. */
export type GameEventHandler<K extends GameEventName, S = unknown> = (this: S, ...args: GameEvents[K]) => void;

/** Handlers of a script by event, in the order they subscribe. */
export type GameEventHandlers<S> = { [K in GameEventName]?: GameEventHandler<K, S> };

/** Where the game's events go: the application in the game, a recorder in a test. */
export interface GameEventTarget {
    fire<K extends GameEventName>(name: K, ...args: GameEvents[K]): unknown;
}

/** The engine's callback type, which takes any arguments. */
type EngineCallback = Parameters<pc.EventHandler['on']>[1];

/** Fires one of the game's events on the application, its arguments checked against the map. */
export function fireEvent<K extends GameEventName>(app: GameEventTarget, name: K, ...args: GameEvents[K]): void {
    app.fire(name, ...args);
}

/** Subscribes to one of the game's events; the handle takes the subscription back. */
export function onEvent<K extends GameEventName, S extends object>(
    app: pc.EventHandler, name: K, handler: GameEventHandler<K, S>, scope?: S
): pc.EventHandle {
    return app.on(name, handler as EngineCallback, scope);
}

/** As `onEvent`, for the next firing only. */
export function onceEvent<K extends GameEventName, S extends object>(
    app: pc.EventHandler, name: K, handler: GameEventHandler<K, S>, scope?: S
): pc.EventHandle {
    return app.once(name, handler as EngineCallback, scope);
}

/**
 * Subscribes the script's handlers to the application's events, in the map's order, each with the
 * script as `this`; when the script is destroyed, each is taken back by the emitter's own `off`
 * (event, handler and script), in the same order.
 */
export function listen<S extends pc.ScriptType>(script: S, handlers: GameEventHandlers<S>): void {
    listenTo(script, script.app, handlers as Record<string, (this: S, ...args: never[]) => void>);
}

/**
 * The same for an engine emitter of the script's (the touch device, the mouse, the keyboard), whose
 * events are the engine's own and are not in the map.
 */
export function listenTo<S extends pc.ScriptType>(
    script: S, emitter: pc.EventHandler, handlers: Record<string, (this: S, ...args: never[]) => void>
): void {
    // An object's keys keep the order they were written in (event names are never array indices).
    const names = Object.keys(handlers);
    for (const name of names) emitter.on(name, handlers[name] as EngineCallback, script);
    script.once('destroy', () => {
        for (const name of names) emitter.off(name, handlers[name] as EngineCallback, script);
    });
}
