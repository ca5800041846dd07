// A child placed at a world position with its parent's inverse kept from one call to the next
// lands on exactly the local position of the engine's own setter, also once the parent has moved.
import * as pc from 'playcanvas';
import { describe, expect, it } from 'vitest';
import { setWorldPosition } from '../../src/platform/parentPose.ts';

/**
 * The parent hangs under a root of its own so that a setup can also turn the grandparent, through
 * `p.parent`.
 */
function parentOf(setup: (p: pc.GraphNode) => void): pc.GraphNode {
    const root = new pc.GraphNode('root');
    const parent = new pc.GraphNode('parent');
    root.addChild(parent);
    setup(parent);
    return parent;
}

/**
 * In the last case the parent has no rotation of its own, so an inverse built from its local
 * transform alone would miss the 90 degree turn above it.
 */
const PARENTS: [string, (p: pc.GraphNode) => void][] = [
    ['turned and moved', (p) => { p.setLocalPosition(3, -1, 2); p.setLocalEulerAngles(0, 37, 0); }],
    ['scaled unevenly and tilted', (p) => { p.setLocalScale(1.5, 0.7, 2); p.setLocalEulerAngles(12, -70, 5); }],
    ['under a turned grandparent', (p) => { p.parent!.setLocalEulerAngles(0, 90, 0); p.setLocalPosition(0, 4, 0); }]
];

describe('setWorldPosition', () => {
    it.each(PARENTS)('matches the engine\'s setter under a parent %s, before and after the parent moves', (_name, setup) => {
        const parent = parentOf(setup);
        const fast = new pc.GraphNode('fast');
        const engine = new pc.GraphNode('engine');
        // Both nodes share one parent, so a difference in their positions can come only from the
        // setter.
        parent.addChild(fast);
        parent.addChild(engine);
        const points = [new pc.Vec3(1.1, 2.3, -0.7), new pc.Vec3(-40.25, 0.001, 13), new pc.Vec3(1e-7, -3, 2.5)];
        const check = () => {
            for (const p of points) {
                // The fast setter goes first: after a move it meets the parent before the engine's
                // setter has asked for its world transform.
                setWorldPosition(fast, p);
                engine.setPosition(p);
                // Compared without tolerance, so even a rounding difference fails.
                expect(fast.getLocalPosition().toArray()).toEqual(engine.getLocalPosition().toArray());
                expect(fast.getPosition().toArray()).toEqual(engine.getPosition().toArray());
            }
        };
        check();
        // The same points are checked again, so an inverse kept from before this move would give
        // the old local positions.
        parent.translateLocal(0.5, 0.25, -1);
        parent.rotateLocal(3, 20, 0);
        check();
    });

    it('sets the local position of a node without a parent', () => {
        const node = new pc.GraphNode('alone');
        setWorldPosition(node, new pc.Vec3(1, 2, 3));
        expect(node.getLocalPosition().toArray()).toEqual([1, 2, 3]);
        expect(node.getPosition().toArray()).toEqual([1, 2, 3]);
    });
});
