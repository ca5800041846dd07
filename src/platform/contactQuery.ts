// Bullet's contact query of two bodies.
import type * as pc from 'playcanvas';

/**
 * Asks Bullet for the contact points of the two entities' bodies; the callback gets the two
 * entities once per point, before this returns, and not at all when they do not touch.
 */
export function contactTest(app: pc.AppBase | null, a: pc.Entity, b: pc.Entity, callback?: (a: pc.Entity, b: pc.Entity) => void): void {
    const world = app?.systems.rigidbody?.dynamicsWorld;
    const bodyA = a.rigidbody?.body;
    const bodyB = b.rigidbody?.body;
    if (!world || !bodyA || !bodyB) return;
    const result = new Ammo.ConcreteContactResultCallback();
    result.addSingleResult = () => {
        callback?.(a, b);
        return 0;
    };
    try {
        world.contactPairTest(bodyA, bodyB, result);
    } finally {
        Ammo.destroy(result);
    }
}
