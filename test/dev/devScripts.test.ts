// The development scripts in the running game: registered, carried by no entity of the scene but
// the disabled frame-rate meter, and the two hand-built bodies at work.
import * as pc from 'playcanvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Compound } from '../../src/dev/compound.ts';
import type { ConvexHull } from '../../src/dev/convexHull.ts';
import type { Fps } from '../../src/gameplay/fps.ts';
import { SCRIPT_TYPES } from '../../src/scriptTypes.ts';
import { createHarness, type Harness } from '../harness/index.ts';

describe('in the running game', () => {
    // One harness serves both body tests, so each places its body 80 to its own side of the origin
    // and destroys it before the next test runs.
    let h: Harness;

    beforeAll(async () => { h = await createHarness(); });
    // If the harness could not be created, h is still undefined here, and the optional call keeps
    // the teardown from adding a second error to the first.
    afterAll(() => h?.destroy());

    describe('development scripts', () => {
        const DEV_TYPES = ['fps', 'sandbox', 'compound', 'convexHull', 'panoramicCamera', 'mousePanoramicInput'];

        it('are registered, and only "fps" sits in the scene: on "Root", disabled, never started', () => {
            for (const name of DEV_TYPES) expect(h.app.scripts.get(name)).toBe(SCRIPT_TYPES[name]);
            const carriers = new Map<string, string[]>();
            // Walks the tree depth first, disabled nodes included, and lists every carrier by
            // name, so a second node with the same script would lengthen its list and fail the
            // comparison.
            const visit = (node: pc.GraphNode) => {
                const script = (node as pc.Entity).script;
                for (const name of DEV_TYPES) {
                    if (script?.has(name)) carriers.set(name, [...(carriers.get(name) ?? []), node.name]);
                }
                node.children.forEach(visit);
            };
            visit(h.app.root);
            // A type that no node carries gets no entry, so this single pair also shows that the
            // other five are absent.
            expect([...carriers]).toEqual([['fps', ['Root']]]);
            const fps = h.find('Root')!.script!.get('fps') as unknown as Fps;
            expect(fps.enabled).toBe(false);
            expect(fps.meter).toBeNull();
        });

        it('the hand-built compound body is made of the tagged boxes and carries its entity as it falls', () => {
            const body = new pc.Entity('DevCompound', h.app);
            body.setPosition(80, 30, 0);
            body.addComponent('rigidbody', { type: 'dynamic', mass: 2, friction: 0.4, restitution: 0.2 });
            for (const x of [-1, 1]) {
                const part = new pc.Entity('Part', h.app);
                part.tags.add('compound-shape');
                part.setLocalPosition(x, 0, 0);
                part.addComponent('collision', { type: 'box', halfExtents: new pc.Vec3(0.5, 0.5, 0.5) });
                body.addChild(part);
            }
            body.addComponent('script');
            // The body is still outside the scene, so the script does not initialize yet; it does
            // on joining the root, when the rigidbody and both parts are in place.
            const compound = body.script!.create('compound') as unknown as Compound;
            h.app.root.addChild(body);
            try {
                expect(body.children.length).toBe(0);
                const native = compound.body!;
                expect(body.rigidbody!.body).toBe(native);
                // The getter hands back the base shape type, which lacks the child count; the cast
                // wraps the same native pointer, so there is nothing extra to destroy.
                const shape = Ammo.castObject(native.getCollisionShape(), Ammo.btCompoundShape);
                expect(shape.getNumChildShapes()).toBe(2);
                // Mass 2: an impulse of 2 gives a speed of 1.
                const impulse = new Ammo.btVector3(0, 0, 2);
                native.applyCentralImpulse(impulse);
                // Ammo objects live on its own heap, which the garbage collector does not reach.
                Ammo.destroy(impulse);
                expect(native.getLinearVelocity().z()).toBeCloseTo(1, 6);
                expect(native.getFriction()).toBeCloseTo(0.4, 6);
                // Half a second under the scene's gravity of 60 drops it about 7.5.
                h.step(30);
                // From 30 the body should be near 22.5, which leaves a margin of 2.5.
                expect(body.getPosition().y).toBeLessThan(25);
                expect(body.getPosition().z).toBeGreaterThan(0.2);
            } finally {
                // Runs after a failed expectation too, so the body cannot linger in the shared
                // scene.
                body.destroy();
            }
        });

        it('the hand-built hull holds every triangle corner at 0.96 of the world scale, at the entity\'s pose', () => {
            const body = new pc.Entity('DevHull', h.app);
            body.setPosition(-80, 30, 0);
            body.setEulerAngles(0, 0, 30);
            // The unequal scale lets the check on the shape tell the y axis from the other two.
            body.setLocalScale(2, 1, 2);
            body.addComponent('model', { type: 'box' });
            body.addComponent('rigidbody', { type: 'dynamic', mass: 1 });
            body.addComponent('script');
            const hull = body.script!.create('convexHull') as unknown as ConvexHull;
            h.app.root.addChild(body);
            try {
                expect(hull.prepareTriangles().length).toBe(12);
                const shape = Ammo.castObject(hull.body!.getCollisionShape(), Ammo.btConvexHullShape);
                // Twelve triangles of three corners give 36 points: shared corners are not merged
                // into the box's eight.
                expect(shape.getNumVertices()).toBe(36);
                const scaling = shape.getLocalScaling();
                // 2 × 0.96 = 1.92 and 1 × 0.96 = 0.96; rounding to five decimals absorbs Bullet's
                // single precision.
                expect([scaling.x(), scaling.y(), scaling.z()].map((v: number) => +v.toFixed(5))).toEqual([1.92, 0.96, 1.92]);
                const t = new Ammo.btTransform();
                // Fills t in place. No frame has been stepped since the body was built, so this is
                // its starting pose.
                hull.body!.getMotionState().getWorldTransform(t);
                const q = t.getRotation();
                const turn = new pc.Quat(q.x(), q.y(), q.z(), q.w()).getEulerAngles();
                Ammo.destroy(t);
                expect(turn.z).toBeCloseTo(30, 3);
            } finally {
                body.destroy();
            }
        });
    });
});
