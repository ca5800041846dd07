// Frame-cost figures. Prints, never asserts: the engine's whole frame (scripts, physics, contacts)
// for a tower-sized pile of dynamic bodies, beside the bare Bullet step of the same bodies in the
// same run.
import { performance } from 'node:perf_hooks';
import * as pc from 'playcanvas';
import { createHarness, loadAmmo } from '../test/harness/index.ts';

const FRAMES = 300;
const DT = 1 / 60;

interface PileItem { x: number; y: number; z: number }

/** A ring tower: 24 layers of 16 cylinders (the size of the largest designed tower). */
function pileLayout(): PileItem[] {
    const out: PileItem[] = [];
    for (let layer = 0; layer < 24; layer++) {
        for (let k = 0; k < 16; k++) {
            const a = (k / 16) * Math.PI * 2 + (layer % 2) * (Math.PI / 16);
            out.push({ x: Math.cos(a) * 3.8, y: 3.9 + 1.8 * layer, z: Math.sin(a) * 3.8 });
        }
    }
    return out;
}

function stats(samples: number[]): { mean: number; p95: number } {
    const sorted = [...samples].sort((a, b) => a - b);
    const mean = samples.reduce((s, x) => s + x, 0) / samples.length;
    return { mean, p95: sorted[Math.floor(sorted.length * 0.95)] };
}

async function engineFrames(items: PileItem[]): Promise<number[]> {
    const h = await createHarness();
    const tower = h.find('Tower')!;
    for (const p of items) {
        const e = new pc.Entity('Cylinder', h.app);
        e.setLocalScale(1.5, 1.8, 1.5);
        e.addComponent('collision', { type: 'cylinder', radius: 0.75, height: 1.8 });
        e.addComponent('rigidbody', { type: 'dynamic', mass: 1, friction: 0.98, restitution: 0.005, linearDamping: 0.45, angularDamping: 0.35 });
        e.setPosition(p.x, p.y, p.z);
        tower.addChild(e);
    }
    const samples: number[] = [];
    const app = h.app;
    for (let i = 0; i < FRAMES; i++) {
        h.clock.advance(DT * 1000);
        const t0 = performance.now();
        app.update(DT);
        samples.push(performance.now() - t0);
    }
    h.destroy();
    return samples;
}

async function bareFrames(items: PileItem[]): Promise<number[]> {
    const A = await loadAmmo();
    const config = new A.btDefaultCollisionConfiguration();
    const dispatcher = new A.btCollisionDispatcher(config);
    const broadphase = new A.btDbvtBroadphase();
    const solver = new A.btSequentialImpulseConstraintSolver();
    const world = new A.btDiscreteDynamicsWorld(dispatcher, broadphase, solver, config);
    world.setGravity(new A.btVector3(0, -60, 0));
    const standShape = new A.btCylinderShape(new A.btVector3(5, 3, 5));
    const standTransform = new A.btTransform();
    standTransform.setIdentity();
    const standInfo = new A.btRigidBodyConstructionInfo(0, new A.btDefaultMotionState(standTransform), standShape, new A.btVector3(0, 0, 0));
    world.addRigidBody(new A.btRigidBody(standInfo));
    const shape = new A.btCylinderShape(new A.btVector3(0.75, 0.9, 0.75));
    const inertia = new A.btVector3(0, 0, 0);
    shape.calculateLocalInertia(1, inertia);
    for (const p of items) {
        const t = new A.btTransform();
        t.setIdentity();
        t.setOrigin(new A.btVector3(p.x, p.y, p.z));
        const info = new A.btRigidBodyConstructionInfo(1, new A.btDefaultMotionState(t), shape, inertia);
        const body = new A.btRigidBody(info);
        body.setFriction(0.98);
        body.setRestitution(0.005);
        body.setDamping(0.45, 0.35);
        world.addRigidBody(body);
    }
    const samples: number[] = [];
    for (let i = 0; i < FRAMES; i++) {
        const t0 = performance.now();
        world.stepSimulation(DT, 10, 1 / 60);
        samples.push(performance.now() - t0);
    }
    return samples;
}

async function main(): Promise<void> {
    const items = pileLayout();
    const engine = stats(await engineFrames(items));
    const bare = stats(await bareFrames(items));
    const fmt = (s: { mean: number; p95: number }) => `mean ${s.mean.toFixed(3)} ms, p95 ${s.p95.toFixed(3)} ms`;
    console.log(`pile of ${items.length} dynamic cylinders, ${FRAMES} frames at 60 Hz`);
    console.log(`  engine frame (app.update): ${fmt(engine)}`);
    console.log(`  bare Bullet step:          ${fmt(bare)}`);
    console.log(`  ratio engine / bare (mean): ${(engine.mean / bare.mean).toFixed(2)}`);
}

main().catch((err) => {
    console.error(err);
    process.exit(1);
});
