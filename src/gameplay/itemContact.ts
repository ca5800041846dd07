// The two contact tests of tower items: each item counts as an upright cylinder of its collision
// sizes, centred on its position; no physics query is made.
import type * as pc from 'playcanvas';
import { distanceBetween } from './distances.ts';

/** What the contact tests read of a tower item's "item" script. */
interface ItemSizes {
    collisionDiameter: number;
    collisionHeight: number;
}

type ItemEntity = pc.Entity & { collisionScale?: number };

/**
 * The item script's sizes, found by its registered name: this module loads before the item's
 * (the gameplay controller uses it while the modules load), so it cannot take the item's class.
 */
function itemSizes(entity: pc.Entity): ItemSizes | undefined {
    return (entity.script?.get('item') as (pc.ScriptType & ItemSizes) | null) ?? undefined;
}

/** True when two tower items touch as upright cylinders of their collision sizes. */
export function checkContact(a: pc.Entity, b: pc.Entity): boolean {
    return cylindersTouch(a, b, 1);
}

/** The same test with every size enlarged by a tenth: the neighbours of a chain. */
export function checkContactRough(a: pc.Entity, b: pc.Entity): boolean {
    return cylindersTouch(a, b, 1.1);
}

function cylindersTouch(a: pc.Entity, b: pc.Entity, k: number): boolean {
    const ia = itemSizes(a);
    const ib = itemSizes(b);
    if (!ia || !ib) return false;
    const sa = (a as ItemEntity).collisionScale as number;
    const sb = (b as ItemEntity).collisionScale as number;
    const pa = a.getPosition();
    const pb = b.getPosition();
    const reach = ia.collisionDiameter * sa * k / 2 + ib.collisionDiameter * sb * k / 2;
    const rise = ia.collisionHeight * sa * k / 2 + ib.collisionHeight * sb * k / 2;
    return distanceBetween(pa.x, pa.z, pb.x, pb.z) <= reach && Math.abs(pa.y - pb.y) <= rise;
}
