// The rigid-body system's record of touching pairs, kept without new objects at every physics
// step. The engine starts each step's record with a new table and a new entry with a new list for
// every touching entity, hands each trigger pair two new lists of contact points that trigger
// events never read, and takes a pair that stopped touching out of its list with a call that
// returns a new list. Here the step's entries are kept and emptied at the start of the next
// step, trigger pairs go straight to the same bookkeeping and events, and pairs are taken out in
// place. Every event fires as before, with the same arguments and in the same order: an emptied
// entry answers every question the engine's absent one answers.
import type * as pc from 'playcanvas';
import type { ContactPairInternals, RigidBodySystemInternals } from './engineInternals.ts';

/** The system's entry of an entity: the entities it touches. */
export interface CollisionRecord {
    others: pc.Entity[];
    entity: pc.Entity;
}

/** The system's methods and fields that the record keeping replaces or reads. */
export interface RecordedSystemInternals extends RigidBodySystemInternals {
    collisions: Record<string, CollisionRecord | undefined>;
    frameCollisions: Record<string, CollisionRecord | undefined>;
    onContactsBegin(): void;
    onContactPair(pair: ContactPairInternals): void;
    _cleanOldCollisions(): void;
}

type EntityWithGuid = pc.Entity & { guid: string; trigger?: unknown };

/** Removes one entry from a list in place, keeping the order of the rest. */
function removeAt(list: unknown[], index: number): void {
    const last = list.length - 1;
    for (let i = index; i < last; i++) list[i] = list[i + 1];
    list.length = last;
}

function hearsTriggers(source: { hasEvent(name: string): boolean } | null | undefined): boolean {
    return !!source && (source.hasEvent('triggerenter') || source.hasEvent('triggerleave'));
}

export class ContactRecords {
    /** Keep the step's entries and hand trigger pairs on directly (off: the engine's own bookkeeping). */
    enabled = true;
    /** The entries of the step's table, emptied (and dropped with their entity's record) at each step. */
    private readonly frameEntries: CollisionRecord[] = [];
    private installed = false;

    /**
     * Puts the bookkeeping on the system. The engine's listener calls the system's methods by name
     * at each step, so instance methods take its place; each one does the engine's own work while
     * `enabled` is off.
     */
    install(system: RigidBodySystemInternals): void {
        const s = system as RecordedSystemInternals;
        if (this.installed || typeof s.onContactsBegin !== 'function' || typeof s.onContactPair !== 'function'
            || typeof s._cleanOldCollisions !== 'function' || typeof s._storeCollision !== 'function') {
            return;
        }
        this.installed = true;
        const proto = Object.getPrototypeOf(s) as RecordedSystemInternals;
        s.onContactsBegin = () => {
            if (this.enabled) this.begin(s);
            else proto.onContactsBegin.call(s);
        };
        s._storeCollision = (entity: pc.Entity, other: pc.Entity) => (this.enabled
            ? this.store(s, entity as EntityWithGuid, other)
            : proto._storeCollision.call(s, entity, other));
        s.onContactPair = (pair: ContactPairInternals) => {
            if (this.enabled && (pair.triggerA || pair.triggerB)) this.triggerPair(s, pair);
            else proto.onContactPair.call(s, pair);
        };
        s._cleanOldCollisions = () => {
            if (this.enabled) this.clean(s);
            else proto._cleanOldCollisions.call(s);
        };
    }

    /**
     * The start of a step: every entry of the step before is emptied; the entries of entities that
     * no longer have a record (they stopped touching, or were destroyed) leave the table.
     */
    private begin(s: RecordedSystemInternals): void {
        let frame = s.frameCollisions;
        if (!frame || typeof frame !== 'object') frame = s.frameCollisions = {};
        const entries = this.frameEntries;
        let kept = 0;
        for (let i = 0; i < entries.length; i++) {
            const entry = entries[i];
            entry.others.length = 0;
            const guid = (entry.entity as EntityWithGuid).guid;
            if (frame[guid] === entry && s.collisions[guid]) {
                entries[kept++] = entry;
            } else if (frame[guid] === entry) {
                delete frame[guid];
            }
        }
        entries.length = kept;
    }

    /** The engine's `_storeCollision`, with the step's entry kept from step to step. */
    private store(s: RecordedSystemInternals, entity: EntityWithGuid, other: pc.Entity): boolean {
        let isNewCollision = false;
        const guid = entity.guid;
        let record = s.collisions[guid];
        if (!record) record = s.collisions[guid] = { others: [], entity };
        if (record.others.indexOf(other) < 0) {
            record.others.push(other);
            isNewCollision = true;
        }
        let entry = s.frameCollisions[guid];
        if (!entry) {
            entry = s.frameCollisions[guid] = { others: [], entity };
            this.frameEntries.push(entry);
        }
        entry.others.push(other);
        return isNewCollision;
    }

    /** The engine's handling of a pair with a trigger side: its record and "triggerenter" events. */
    private triggerPair(s: RecordedSystemInternals, pair: ContactPairInternals): void {
        const e0 = pair.entityA as pc.Entity;
        const e1 = pair.entityB as pc.Entity;
        let newCollision: boolean | undefined;
        const e0Events = hearsTriggers(e0.collision);
        const e1Events = hearsTriggers(e1.collision);
        const e0BodyEvents = hearsTriggers(e0.rigidbody);
        const e1BodyEvents = hearsTriggers(e1.rigidbody);
        if (e0Events) {
            newCollision = s._storeCollision(e0, e1);
            if (newCollision && !pair.triggerB) e0.collision!.fire('triggerenter', e1);
        }
        if (e1Events) {
            newCollision = s._storeCollision(e1, e0);
            if (newCollision && !pair.triggerA) e1.collision!.fire('triggerenter', e0);
        }
        if (e0BodyEvents) {
            if (!newCollision) newCollision = s._storeCollision(e1, e0);
            if (newCollision) e0.rigidbody!.fire('triggerenter', e1);
        }
        if (e1BodyEvents) {
            if (!newCollision) newCollision = s._storeCollision(e0, e1);
            if (newCollision) e1.rigidbody!.fire('triggerenter', e0);
        }
    }

    /** The engine's `_cleanOldCollisions`, with pairs taken out of their lists in place. */
    private clean(s: RecordedSystemInternals): void {
        const collisions = s.collisions;
        for (const guid in collisions) {
            if (!Object.prototype.hasOwnProperty.call(collisions, guid)) continue;
            const frameCollision = s.frameCollisions[guid];
            const collision = collisions[guid]!;
            const entity = collision.entity as EntityWithGuid;
            const entityCollision = entity.collision;
            const entityRigidbody = entity.rigidbody;
            const others = collision.others;
            let i = others.length;
            while (i--) {
                const other = others[i] as EntityWithGuid;
                if (!frameCollision || frameCollision.others.indexOf(other) < 0) {
                    removeAt(others, i);
                    if (entity.trigger) {
                        if (entityCollision) entityCollision.fire('triggerleave', other);
                        if (other.rigidbody) other.rigidbody.fire('triggerleave', entity);
                    } else if (!other.trigger) {
                        if (entityRigidbody) entityRigidbody.fire('collisionend', other);
                        if (entityCollision) entityCollision.fire('collisionend', other);
                    }
                }
            }
            if (others.length === 0) delete collisions[guid];
        }
    }
}
