// Copies of entities made ahead of need, leaving the game's random numbers where they were. The
// engine gives every new entity an id drawn from `Math.random`, the same source the game draws its
// colours and choices from (a seeded one in the harness), so an entity copied early would move every
// later draw. A copy made ahead draws its ids from a source of its own and counts the draws; when it
// is put to use, those draws are made from `Math.random` at that moment, so the game's numbers run
// on exactly as if the copy had been made there and then.
//
// A copy that draws for anything but its ids (a script that picks a random value as it is made)
// cannot be made ahead without changing what the game shows: `copyAhead` answers null for it.
import * as pc from 'playcanvas';

/** Switched off, nothing is copied ahead: every copy is made where it is needed (for comparison). */
export const aheadCopies = { enabled: true };

/** A copy made ahead and the draws of `Math.random` it owes. */
export interface AheadCopy<T extends pc.Entity> {
    entity: T;
    draws: number;
}

// The copies' own source of ids (mulberry32): ids only need to differ from one another.
let seed = 0x2545f491;
function ownRandom(): number {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

function writable(target: object, key: string): boolean {
    const d = Object.getOwnPropertyDescriptor(target, key);
    return !!d && (d.writable === true || typeof d.set === 'function');
}

/** Whether copies can be made ahead here: switched on, and the engine's id maker can be stood in for. */
export function canCopyAhead(): boolean {
    return aheadCopies.enabled && typeof pc.guid?.create === 'function' && writable(pc.guid, 'create');
}

/**
 * A copy of the entity (its whole subtree, as `clone` makes it) whose ids came from the copies'
 * own source, or null when copies cannot be made ahead or this one drew for anything but its ids
 * (the copy is then destroyed).
 */
export function copyAhead<T extends pc.Entity>(entity: T): AheadCopy<T> | null {
    if (!canCopyAhead()) return null;
    const engineIds = pc.guid.create;
    const gameRandom = Math.random;
    let draws = 0;
    let otherDraws = 0;
    let inIds = false;
    Math.random = () => {
        draws++;
        if (!inIds) otherDraws++;
        return ownRandom();
    };
    pc.guid.create = () => {
        inIds = true;
        try {
            return engineIds.call(pc.guid);
        } finally {
            inIds = false;
        }
    };
    let copy: T;
    try {
        copy = entity.clone() as T;
    } finally {
        pc.guid.create = engineIds;
        Math.random = gameRandom;
    }
    if (otherDraws > 0) {
        copy.destroy();
        return null;
    }
    return { entity: copy, draws };
}

/** Puts a copy made ahead to use: the draws it owes are made now. */
export function takeCopy<T extends pc.Entity>(copy: AheadCopy<T>): T {
    for (let i = 0; i < copy.draws; i++) Math.random();
    return copy.entity;
}
