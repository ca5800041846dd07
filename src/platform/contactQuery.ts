// Bullet's contact query of two bodies.
import type * as pc from 'playcanvas';
import type { Bullet } from './ammo.ts';
import { dynamicsWorldOf, nativeBodyOf } from './engineAccess.ts';

/**
 * Asks Bullet for the contact points of the two entities' bodies; the callback gets the two
 * entities once per point, before this returns, and not at all when they do not touch.
 */
export function contactTest(app: pc.AppBase | null, a: pc.Entity, b: pc.Entity, callback?: (a: pc.Entity, b: pc.Entity) => void): void {
    const world = dynamicsWorldOf(app);
    const bodyA = nativeBodyOf(a.rigidbody);
    const bodyB = nativeBodyOf(b.rigidbody);
    if (!world || !bodyA || !bodyB) return;
    const result = new Ammo.ConcreteContactResultCallback();
    result.addSingleResult = () => {
        callback?.(a, b);
        return 0;
    };
    try {
        // The typings give the concrete callback's method raw pointers, the base class's wrapped
        // objects; Bullet takes either.
        world.contactPairTest(bodyA, bodyB, result as unknown as Bullet.ContactResultCallback);
    } finally {
        Ammo.destroy(result);
    }
}
