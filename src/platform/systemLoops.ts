// The frame loops of the sound and button systems over their components. The engine walks each
// system's table of components with a for-in, and a table that has lost entries (every removed
// item took its component out) lists its keys into a new array at every walk: hundreds of bytes
// per system and frame. Here each system keeps its entities in a list, in the order the table
// holds them (added at the end, taken out where they are), and its update walks that list doing
// what the engine's does for each component. A positional sound's slots are walked from a list
// kept until a slot is added or removed.
import * as pc from 'playcanvas';
import type { FiringEmitterInternals, HandlerNote } from './engineInternals.ts';

/** Switched off, the systems walk their tables the engine's way (for comparison). */
export const systemLoops = { enabled: true };

/** What the loops read of a component system. */
export interface StoreSystemInternals {
    store: Record<string, { entity: pc.Entity } | undefined>;
    onUpdate(dt: number): void;
    on(name: string, callback: (entity: pc.Entity) => void): unknown;
}

type ComponentOf = (entity: pc.Entity) => void;

/**
 * A system's entities in the order of its table, kept by its "add" and "remove" events (the
 * table gains an entry right before the one and loses it right before the other).
 */
function keptEntities(system: StoreSystemInternals): pc.Entity[] {
    const list: pc.Entity[] = [];
    for (const id in system.store) {
        const record = system.store[id];
        if (record) list.push(record.entity);
    }
    system.on('add', (entity: pc.Entity) => { list.push(entity); });
    system.on('remove', (entity: pc.Entity) => {
        const at = list.lastIndexOf(entity);
        if (at < 0) return;
        const last = list.length - 1;
        for (let i = at; i < last; i++) list[i] = list[i + 1];
        list.length = last;
    });
    return list;
}

/**
 * Points the system's subscription to the application's "update" at a walk of the kept list, in
 * the subscription's own place among the others; false when no such subscription is found.
 */
function replaceUpdate(app: pc.AppBase, system: StoreSystemInternals, each: ComponentOf): boolean {
    const handlers = (app.systems as unknown as Partial<FiringEmitterInternals>)._callbacks;
    if (!(handlers instanceof Map)) return false;
    const engineUpdate = Object.getPrototypeOf(system).onUpdate as unknown;
    const handle = handlers.get('update')?.find((h: HandlerNote) => h.callback === engineUpdate && h.scope === system);
    if (!handle) return false;
    const list = keptEntities(system);
    handle.callback = function (this: StoreSystemInternals, dt: unknown) {
        if (!systemLoops.enabled) {
            system.onUpdate(dt as number);
            return;
        }
        for (let i = 0; i < list.length; i++) each(list[i]);
    };
    return true;
}

/**
 * A sound component's slots in a list, in the order of its table of slots, as of the table's
 * version: the table's keys are numbers, and a for-in over such keys lists them as new strings at
 * every walk. The version moves with every slot added or removed (and a new table is another).
 */
interface SlotList {
    table: Record<string, pc.SoundSlot>;
    version: number;
    slots: pc.SoundSlot[];
}

const slotLists = new WeakMap<pc.SoundComponent, SlotList>();
/** Bumped by every slot added to or removed from any sound component. */
let slotVersion = 0;
let slotHooksInstalled = false;

/** Counts the slots added and removed, so that kept lists of slots know when to be made again. */
function installSlotHooks(): boolean {
    if (slotHooksInstalled) return true;
    const proto = pc.SoundComponent.prototype as unknown as Record<'addSlot' | 'removeSlot', (...args: unknown[]) => unknown>;
    if (typeof proto.addSlot !== 'function' || typeof proto.removeSlot !== 'function') return false;
    for (const name of ['addSlot', 'removeSlot'] as const) {
        const original = proto[name];
        proto[name] = function (this: unknown, ...args: unknown[]) {
            slotVersion++;
            return original.apply(this, args);
        };
    }
    slotHooksInstalled = true;
    return true;
}

function slotsOf(component: pc.SoundComponent): pc.SoundSlot[] {
    const table = component.slots;
    let kept = slotLists.get(component);
    if (!kept || kept.table !== table || kept.version !== slotVersion) {
        kept = { table, version: slotVersion, slots: [] };
        for (const key in table) kept.slots.push(table[key]);
        slotLists.set(component, kept);
    }
    return kept.slots;
}

/** Moves a positional sound's slots to its entity, as the sound system's update does. */
function soundOf(entity: pc.Entity): void {
    if (!entity.enabled) return;
    const component = entity.sound;
    if (!component || !component.enabled || !component.positional) return;
    const position = entity.getPosition();
    const slots = slotsOf(component);
    for (let i = 0; i < slots.length; i++) slots[i].updatePosition(position);
}

/** Runs a button's tint transition, as the button system's update does. */
function buttonOf(entity: pc.Entity): void {
    const component = entity.button as (pc.ButtonComponent & { onUpdate(): void }) | undefined;
    if (component && component.enabled && entity.enabled) component.onUpdate();
}

/** Both loops on one application; each system without the expected subscription keeps the engine's. */
export function installSystemLoops(app: pc.AppBase): void {
    const systems = app.systems as unknown as Record<string, StoreSystemInternals | undefined>;
    const sound = systems.sound;
    if (sound && installSlotHooks()) replaceUpdate(app, sound, soundOf);
    const button = systems.button;
    if (button) replaceUpdate(app, button, buttonOf);
}
