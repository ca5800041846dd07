// Frame-cost figures. Prints, never asserts:
// - the engine's whole frame (scripts, physics, contacts) for a tower-sized pile of dynamic
//   bodies, beside the bare Bullet step of the same bodies in a world of their own;
// - the whole game frame with the largest designed tower (level 24's prefab) idle, during a chain
//   and during an Earthquake, beside the Bullet step of the same bodies timed inside the same frames;
// - Bullet's memory and the entity count after the first of 50 builds of that tower and after the
//   last;
// - levels played by the autoplayer (its first choices, a level of each tower family and the
//   largest generated tower): frames per level, and each level's whole frame beside the Bullet step
//   timed inside the same frames, on average and at the level's worst frame.
import { performance } from 'node:perf_hooks';
import * as pc from 'playcanvas';
import { createHarness, loadAmmo, type Harness } from '../test/harness/index.ts';
import { physicsWorldOf } from '../src/app/gameApp.ts';
import { GameplayController } from '../src/gameplay/gameplayController.ts';
import type { TowerItem } from '../src/gameplay/item.ts';
import { build, bulletFigures, entityCount, itemsOf, levelOf, towerOf } from '../test/gameplay/towerHelpers.ts';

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
    // The same bodies as the bare world: none of the tower that the game builds at start.
    for (const child of [...tower.children]) child.destroy();
    h.step(1);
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
    // The scene's floor under the sea, which catches what falls off the stand.
    const groundShape = new A.btBoxShape(new A.btVector3(50, 0, 50));
    const groundTransform = new A.btTransform();
    groundTransform.setIdentity();
    groundTransform.setOrigin(new A.btVector3(0, -8, 0));
    const groundInfo = new A.btRigidBodyConstructionInfo(0, new A.btDefaultMotionState(groundTransform), groundShape, new A.btVector3(0, 0, 0));
    world.addRigidBody(new A.btRigidBody(groundInfo));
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

// ---------------------------------------------------------------------------------------------
// The largest designed tower in the real game.

const LARGEST = 'TowerPrefabCylinders_1.';
const WARM_UP = 30;
/** A shot's hit every this many frames during the chain figure. */
const HIT_EVERY = 20;
/** A new Earthquake every this many frames, so that the tremor runs throughout. */
const QUAKE_EVERY = 60;
const MEMORY_CYCLES = 50;

interface StepTimer {
    /** Milliseconds spent in Bullet's stepSimulation since the last read. */
    take(): number;
}

/** Times every Bullet step of the game's world (the bare step of the very bodies of the frame). */
function timeBulletSteps(h: Harness): StepTimer {
    const native = physicsWorldOf(h.app).nativeWorld as unknown as { stepSimulation: (...args: unknown[]) => unknown };
    const step = native.stepSimulation;
    let spent = 0;
    native.stepSimulation = function (this: unknown, ...args: unknown[]) {
        const t0 = performance.now();
        const r = step.apply(this, args);
        spent += performance.now() - t0;
        return r;
    };
    return {
        take() {
            const t = spent;
            spent = 0;
            return t;
        }
    };
}

type Scenario = 'idle' | 'chain' | 'earthquake';

/** What happens before frame i of a scenario (between frames, as input would). */
function prompt(h: Harness, scenario: Scenario, i: number): void {
    if (scenario === 'chain' && i % HIT_EVERY === 0) {
        const live = itemsOf(h).filter((it: TowerItem) => it.active);
        const top = live.slice(-Math.min(live.length, 32));
        if (top.length > 0) h.app.fire('tower:hit', top[Math.floor(Math.random() * top.length)]);
    } else if (scenario === 'earthquake' && i % QUAKE_EVERY === 0) {
        h.app.fire('powerup:activate', 'Earthquake');
    }
}

async function towerFrames(h: Harness, timer: StepTimer, scenario: Scenario): Promise<{ frame: number[]; step: number[] }> {
    GameplayController.levelActive = true;
    build(h, levelOf(h, LARGEST));
    const frame: number[] = [];
    const step: number[] = [];
    for (let i = 0; i < WARM_UP + FRAMES; i++) {
        if (i >= WARM_UP) prompt(h, scenario, i - WARM_UP);
        h.clock.advance(DT * 1000);
        timer.take();
        const t0 = performance.now();
        h.app.update(DT);
        const spent = performance.now() - t0;
        if (i >= WARM_UP) {
            frame.push(spent);
            step.push(timer.take());
        }
    }
    return { frame, step };
}

/** Lines to print once the harness, which captures the console while it runs, is gone. */
async function largestTower(): Promise<string[]> {
    const out: string[] = [];
    const h = await createHarness();
    const timer = timeBulletSteps(h);
    const fmt = (s: { mean: number; p95: number }) => `mean ${s.mean.toFixed(3)} ms, p95 ${s.p95.toFixed(3)} ms`;
    out.push(`largest tower (${LARGEST}, ${levelOf(h, LARGEST).towerHeight} repetitions), ${FRAMES} frames at 60 Hz`);
    for (const scenario of ['idle', 'chain', 'earthquake'] as const) {
        const { frame, step } = await towerFrames(h, timer, scenario);
        const f = stats(frame);
        const b = stats(step);
        out.push(`  ${scenario.padEnd(10)} whole frame: ${fmt(f)}; Bullet step: ${fmt(b)}; ratio (mean) ${(f.mean / b.mean).toFixed(2)}`
            + ` (${itemsOf(h).length} items left)`);
    }

    // Memory: build and clear the same tower 50 times.
    const cycle = () => {
        build(h, levelOf(h, LARGEST));
        h.step(3);
    };
    towerOf(h).builder.clearLevel();
    h.step(1);
    cycle();
    const first = { ...bulletFigures(h), entities: entityCount(h) };
    for (let i = 1; i < MEMORY_CYCLES; i++) {
        towerOf(h).builder.clearLevel();
        h.step(1);
        cycle();
    }
    const last = { ...bulletFigures(h), entities: entityCount(h) };
    const line = (f: typeof first) => `Bullet heap ${f.heapBytes} bytes, ${f.bodies} bodies, ${f.shapes} shapes, `
        + `${f.hulls} hulls; ${f.entities} entities`;
    out.push(`memory over ${MEMORY_CYCLES} builds of ${LARGEST}`);
    out.push(`  after the first: ${line(first)}`);
    out.push(`  after the last:  ${line(last)}`);
    h.destroy();
    return out;
}

// ---------------------------------------------------------------------------------------------
// Levels as the autoplayer plays them.

/** A level of each tower family from the designed ones, and the largest tower of the campaign. */
const PLAYED_LEVELS = [1, 2, 3, 12, 26, 20, 104];
const CAMPAIGN_SEED = 1;

interface FrameCost {
    whole: number;
    bullet: number;
}

async function playedLevels(): Promise<string[]> {
    const { attemptLevel } = await import('../test/autoplay/attempt.ts');
    const { saveAtLevel } = await import('../test/autoplay/saves.ts');
    const { levelSeed } = await import('../test/autoplay/campaign.ts');
    const out = ['levels played by the autoplayer (first choices), frames at 60 Hz from Play to the window; whole frame '
        + '(app.update) beside the Bullet step in the same frames (the p99 frame and the worst, with the step inside it)'];
    for (const level of PLAYED_LEVELS) {
        const costs: FrameCost[] = [];
        const result = await attemptLevel({ saveText: await saveAtLevel(CAMPAIGN_SEED, level), seed: levelSeed(CAMPAIGN_SEED, level), choices: [] }, {
            booted: (h) => {
                const timer = timeBulletSteps(h);
                const update = h.app.update.bind(h.app);
                h.app.update = (dt: number) => {
                    timer.take();
                    const t0 = performance.now();
                    update(dt);
                    costs.push({ whole: performance.now() - t0, bullet: timer.take() });
                };
            }
        });
        const worst = costs.reduce((w, c) => (c.whole > w.whole ? c : w), costs[0]);
        const whole = stats(costs.map((c) => c.whole));
        const bullet = stats(costs.map((c) => c.bullet));
        const o = result.outcome;
        const sorted = [...costs].sort((a, b) => a.whole - b.whole);
        const p99 = sorted[Math.floor(sorted.length * 0.99)];
        out.push(`  level ${String(level).padStart(3)} ${result.prefabName.padEnd(25)} ${o.won ? 'won ' : 'lost'} ${o.frames} frames; `
            + `mean ${whole.mean.toFixed(3)} ms vs Bullet ${bullet.mean.toFixed(3)} ms (ratio ${(whole.mean / bullet.mean).toFixed(2)}); `
            + `p99 ${p99.whole.toFixed(3)} ms vs ${p99.bullet.toFixed(3)} ms; worst ${worst.whole.toFixed(3)} ms vs Bullet `
            + `${worst.bullet.toFixed(3)} ms in that frame`);
    }
    return out;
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
    for (const line of await largestTower()) console.log(line);
    for (const line of await playedLevels()) console.log(line);
}

main().catch((err) => {
    console.error(err);
    process.exit(1);
});
