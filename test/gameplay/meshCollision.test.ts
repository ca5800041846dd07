/*
 * Drops mesh and box bodies into the running game and checks how their collision shapes are made,
 * scaled and released. The tests share one game and one static pad, and they destroy the bodies
 * they add so that the next one starts with a clear pad. Hull lifetimes are read as differences in
 * the physics world's created and freed counters, because the game's own tower also uses that
 * world. A further test leaves the game's world aside and runs two private Bullet worlds,
 * comparing the hull from buildConvexHull with a reference built from every triangle corner.
 */
import * as pc from 'playcanvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { physicsWorldOf } from '../../src/app/gameApp.ts';
import { buildConvexHull, injectMeshCollisionSystem } from '../../src/gameplay/meshCollision.ts';
import { createHarness, type Harness } from '../harness/index.ts';

/** An upright hexagonal prism 2 high with corners on a unit circle, flat-shaded like the model file. */
function hexPrismModel(app: pc.AppBase): pc.Model {
    const corners: [number, number][] = [[0, -1], [0.866025, -0.5], [0.866025, 0.5], [0, 1], [-0.866025, 0.5], [-0.866025, -0.5]];
    const positions: number[] = [];
    const indices: number[] = [];
    const quad = (p: number[][]) => {
        // Taken before the push, this is the index of the quad's first new vertex. Quads share no
        // vertices, so a corner of the prism occurs several times in the mesh, which is what the
        // duplicate test further down relies on.
        const i = positions.length / 3;
        p.forEach((v) => positions.push(...v));
        indices.push(i, i + 1, i + 2, i, i + 2, i + 3);
    };
    for (let k = 0; k < 6; k++) {
        const [x0, z0] = corners[k];
        // The remainder closes the ring: side 5 runs from corner 5 back to corner 0.
        const [x1, z1] = corners[(k + 1) % 6];
        quad([[x0, -1, z0], [x1, -1, z1], [x1, 1, z1], [x0, 1, z0]]);
    }
    for (const y of [1, -1]) {
        const i = positions.length / 3;
        corners.forEach(([x, z]) => positions.push(x, y, z));
        // A fan from the cap's first corner: k from 1 to 4 gives four triangles. Two caps and six
        // sides of two triangles make 20 triangles, or 60 indices, over 24 + 12 = 36 stored
        // vertices.
        for (let k = 1; k < 5; k++) indices.push(i, i + k, i + k + 1);
    }
    const mesh = pc.Mesh.fromGeometry(app.graphicsDevice, new pc.Geometry());
    mesh.setPositions(positions);
    mesh.setIndices(indices);
    mesh.update();
    const model = new pc.Model();
    model.graph = new pc.GraphNode('hexagonalPrism');
    model.meshInstances = [new pc.MeshInstance(mesh, new pc.StandardMaterial(), model.graph)];
    return model;
}

describe('prism items collide as convex hulls', () => {
    let h: Harness;
    // A pad of its own, away from the tower that the game builds at start; its top is at y = 3
    // like the stand's.
    const PAD_X = 40;
    beforeAll(async () => {
        h = await createHarness();
        injectMeshCollisionSystem(h.app);
        const pad = new pc.Entity('TestPad', h.app);
        pad.setPosition(PAD_X, 0, 0);
        pad.addComponent('collision', { type: 'box', halfExtents: new pc.Vec3(3, 3, 3) });
        pad.addComponent('rigidbody', { type: 'static', friction: 0.5, restitution: 0.5 });
        h.app.root.addChild(pad);
    });
    afterAll(() => h?.destroy());

    // The prism starts with its centre at y = 5 and its lower face near 4.1, about 1.1 above the
    // pad. The caller has to destroy it and step the game, or it stays on the pad.
    function dropPrism(physicalScale: number | undefined): pc.Entity {
        const e = new pc.Entity('Prism', h.app);
        e.setLocalScale(0.75, 0.9, 0.75);
        // Set before the collision component is added, so the value is there when the volume is
        // made. For undefined the field is left off the entity altogether, which is the case of an
        // item without a physical scale.
        if (physicalScale !== undefined) (e as unknown as { physicalScale: number }).physicalScale = physicalScale;
        e.setPosition(PAD_X, 5, 0);
        e.addComponent('collision', { type: 'mesh', model: hexPrismModel(h.app) });
        e.addComponent('rigidbody', { type: 'dynamic', mass: 1, friction: 0.98, linearDamping: 0.45, angularDamping: 0.35 });
        h.find('Tower')!.addChild(e);
        return e;
    }

    it.each([
        // physicalScale, scaled hull half height (the hull keeps Bullet's default margin of 0.04)
        // on a pad whose top is at y = 3
        { physicalScale: 0.965, halfHeight: 0.9 * 0.965 },
        { physicalScale: 1, halfHeight: 0.9 },
        { physicalScale: undefined, halfHeight: 0.9 }
    ])('with physicalScale $physicalScale it rests at the height of its hull', ({ physicalScale, halfHeight }) => {
        const world = physicsWorldOf(h.app);
        const made = world.hullsCreated;
        const e = dropPrism(physicalScale);
        // The hull exists as soon as the prism has been added, before any step, and there is one
        // for one prism.
        expect(world.hullsCreated).toBe(made + 1);
        const scaling = (e.collision as unknown as { shape: { getLocalScaling(): { x(): number; y(): number; z(): number } } }).shape.getLocalScaling();
        const s = physicalScale || 1;
        // Entity scale and physical scale multiply: at 0.965 the expected scaling is 0.72375,
        // 0.8685, 0.72375. Both sides are rounded to five places because Bullet keeps
        // single-precision numbers.
        expect([scaling.x(), scaling.y(), scaling.z()].map((v) => +v.toFixed(5))).toEqual([0.75 * s, 0.9 * s, 0.75 * s].map((v) => +v.toFixed(5)));
        h.step(180);
        const y = e.getPosition().y;
        // The margin holds the prism slightly above the pad, so the bare half height is the lower
        // limit. For 0.965 the centre must lie between 3.8685 and 3.9585, which allows for the
        // 0.04 margin and 0.05 more.
        expect(y).toBeGreaterThan(3 + halfHeight);
        expect(y).toBeLessThan(3 + halfHeight + 0.09);
        e.destroy();
        h.step(1);
    });

    it('frees the hull exactly once when its entity is destroyed, after the body has left the world', () => {
        const world = physicsWorldOf(h.app);
        const e = dropPrism(0.965);
        h.step(2);
        const freed = world.hullsFreed;
        e.destroy();
        // The count must not move yet: destroying the entity only hands the hull back, and a body
        // still in the world would otherwise point at freed memory.
        expect(world.hullsFreed).toBe(freed);
        // Three steps instead of one would also show a second release of the same hull.
        h.step(3);
        expect(world.hullsFreed).toBe(freed + 1);
    });

    it.each(['hull', 'box'])('leaves no wrapper in Ammo\'s tables for a %s body a ray hit, once destroyed', (kind) => {
        const A = globalThis.Ammo;
        // Ammo keeps one table per class from a native address to its JavaScript wrapper.
        // Destroying an object through its own class does not clear an entry made under a base
        // class, so these two base-class tables are counted.
        const wrappers = () => [A.btCollisionObject, A.btCollisionShape].map((c) => Object.keys(A.getCache(c)).length);
        const before = wrappers();
        let e: pc.Entity;
        if (kind === 'hull') {
            e = dropPrism(1);
        } else {
            e = new pc.Entity('Box', h.app);
            e.setPosition(PAD_X, 5, 0);
            e.addComponent('collision', { type: 'box', halfExtents: new pc.Vec3(0.5, 0.5, 0.5) });
            e.addComponent('rigidbody', { type: 'dynamic', mass: 1 });
            h.find('Tower')!.addChild(e);
        }
        h.step(2);
        // A ray's hit and a read of the body's shape each leave a wrapper of the plain class.
        const at = e.getPosition();
        // The ray runs straight down through the body's centre, from 20 above to 20 below, so it
        // meets the body before the pad beneath it.
        const hit = h.app.systems.rigidbody!.raycastFirst(new pc.Vec3(at.x, at.y + 20, at.z), new pc.Vec3(at.x, at.y - 20, at.z));
        expect(hit?.entity).toBe(e);
        // The result is dropped on purpose; the call is made for the wrapper it leaves in the
        // shape table.
        (e.rigidbody as unknown as { body: { getCollisionShape(): unknown } }).body.getCollisionShape();
        // Proves that both tables did grow by one. Without this the final comparison would also
        // hold if nothing had ever been wrapped.
        expect(wrappers()).toEqual(before.map((n) => n + 1));
        e.destroy();
        h.step(3);
        expect(wrappers()).toEqual(before);
    });

    it('collides as a hull of every triangle corner does, with each point once', () => {
        const A = globalThis.Ammo;
        const prism = dropPrism(1);
        // Every corner of every triangle in order, as a hull was once built: the reference.
        const everyCorner = () => {
            const mesh = hexPrismModel(h.app).meshInstances[0].mesh!;
            const positions: number[] = [];
            const indices: number[] = [];
            mesh.getPositions(positions);
            mesh.getIndices(indices);
            const hull = new A.btConvexHullShape();
            const v = new A.btVector3();
            for (const i of indices) {
                v.setValue(positions[3 * i], positions[3 * i + 1], positions[3 * i + 2]);
                // The shape copies the point, so one vector serves all corners. Passing false puts
                // off the bounds, which are worked out once after the loop.
                hull.addPoint(v, false);
            }
            A.destroy(v);
            hull.recalcLocalAabb();
            return hull;
        };
        // A world of its own for each: a floor and the hull dropped on it tipped, so that it lands on
        // an edge and rolls over its corners; its poses as it falls and settles.
        const fall = (hull: InstanceType<typeof A.btConvexHullShape>) => {
            // The same scale as the entity's in dropPrism, set on both hulls so that only their
            // points can differ. It has to come before the inertia, which is calculated from the
            // scaled shape.
            const scaling = new A.btVector3(0.75, 0.9, 0.75);
            hull.setLocalScaling(scaling);
            const config = new A.btDefaultCollisionConfiguration();
            const dispatcher = new A.btCollisionDispatcher(config);
            const broadphase = new A.btDbvtBroadphase();
            const solver = new A.btSequentialImpulseConstraintSolver();
            const world = new A.btDiscreteDynamicsWorld(dispatcher, broadphase, solver, config);
            const half = new A.btVector3(5, 1, 5);
            const floorShape = new A.btBoxShape(half);
            const floorStart = new A.btTransform();
            floorStart.setIdentity();
            const floorState = new A.btDefaultMotionState(floorStart);
            const zero = new A.btVector3(0, 0, 0);
            // A mass of 0 makes the floor static. With a half height of 1 at the origin its top
            // lies at y = 1, three below the hull's start.
            const floorInfo = new A.btRigidBodyConstructionInfo(0, floorState, floorShape, zero);
            const floor = new A.btRigidBody(floorInfo);
            world.addRigidBody(floor);
            const start = new A.btTransform();
            start.setIdentity();
            const origin = new A.btVector3(0, 4, 0);
            start.setOrigin(origin);
            const turn = new A.btQuaternion(0, 0, 0, 1);
            turn.setEulerZYX(0.4, 0.2, 0.7);
            start.setRotation(turn);
            const state = new A.btDefaultMotionState(start);
            const inertia = new A.btVector3(0, 0, 0);
            hull.calculateLocalInertia(1, inertia);
            const info = new A.btRigidBodyConstructionInfo(1, state, hull, inertia);
            const body = new A.btRigidBody(info);
            world.addRigidBody(body);
            const poses: number[] = [];
            const pose = new A.btTransform();
            for (let i = 0; i < 180; i++) {
                // One fixed step per call, with no time carried over, so both runs go through the
                // same sequence of steps and can be compared number by number.
                world.stepSimulation(1 / 60, 1, 1 / 60);
                // Keeps steps 14, 29 and so on to 179: twelve poses of seven numbers, 84 in all.
                if (i % 15 !== 14) continue;
                state.getWorldTransform(pose);
                const o = pose.getOrigin();
                const r = pose.getRotation();
                poses.push(o.x(), o.y(), o.z(), r.x(), r.y(), r.z(), r.w());
            }
            const points = hull.getNumVertices();
            world.removeRigidBody(body);
            world.removeRigidBody(floor);
            // Users go before what they use: the body before its motion state, the world before
            // its solver, broadphase, dispatcher and configuration.
            for (const x of [pose, body, info, inertia, state, turn, origin, start, floor, floorInfo, zero, floorState, floorStart,
                floorShape, half, world, solver, broadphase, dispatcher, config, scaling]) A.destroy(x);
            return { points, poses };
        };
        const reference = fall(everyCorner());
        // The prism is still needed here, since the hull is built from the entity; it is destroyed
        // only afterwards.
        const ours = fall(buildConvexHull(physicsWorldOf(h.app), prism)!);
        prism.destroy();
        // 20 triangles' 60 corners, 12 points of them distinct.
        expect([reference.points, ours.points]).toEqual([60, 12]);
        // Exact equality, not closeness: leaving out repeated points must not shift the simulation
        // by even a rounding error.
        expect(ours.poses).toEqual(reference.poses);
        // It did fall, and it turned over as it settled.
        expect(ours.poses[1] - ours.poses[ours.poses.length - 6]).toBeGreaterThan(1);
        // Index 6 is the first pose's quaternion w and the last index the final one's; above,
        // index 1 and length - 6 are the two heights. Two hulls that never moved would also agree
        // with each other, so the motion itself is checked.
        expect(Math.abs(ours.poses[6] - ours.poses[ours.poses.length - 1])).toBeGreaterThan(0.05);
    });

    it('leaves box and cylinder volumes to the engine', () => {
        const world = physicsWorldOf(h.app);
        const made = world.hullsCreated;
        const box = new pc.Entity('Box', h.app);
        box.addComponent('collision', { type: 'box', halfExtents: new pc.Vec3(1, 0.9, 0.5) });
        box.addComponent('rigidbody', { type: 'static' });
        h.find('Tower')!.addChild(box);
        // The counter covers hulls made for mesh volumes, so a box volume added to the tower must
        // leave it where it was.
        expect(world.hullsCreated).toBe(made);
        box.destroy();
    });
});
