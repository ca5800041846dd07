// The pose sync of our physics world between bodies and entities: every entity ends each frame on
// exactly the pose that the engine's own sync gives, through a chain, an Earthquake and the sea
// phases (dynamic bodies read, kinematic targets written), and the bodies the fast path leaves to
// the engine (a collision offset, a mirrored scale, a mirrored parent, no parent) follow as well.
import * as pc from 'playcanvas';
import { afterEach, describe, expect, it } from 'vitest';
import { physicsWorldOf } from '../../src/app/gameApp.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import type { TowerItem } from '../../src/gameplay/item.ts';
import type { BodySync } from '../../src/platform/bodySync.ts';
import type { RigidBodyComponentInternals } from '../../src/platform/engineInternals.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { itemsOf } from '../gameplay/towerHelpers.ts';

/** A pose as numbers, with the sign of a zero dropped (x + 0 is +0 for either zero). */
function poseOf(e: pc.GraphNode): number[] {
    const p = e.getLocalPosition();
    const r = e.getLocalRotation();
    return [p.x, p.y, p.z, r.x, r.y, r.z, r.w].map((v) => v + 0);
}

/** Counts the syncs that the fast path took over, by kind. */
function countFastSyncs(sync: BodySync): { dynamic: number; kinematic: number } {
    const counts = { dynamic: 0, kinematic: 0 };
    const dynamic = sync.syncDynamic.bind(sync);
    const kinematic = sync.syncKinematic.bind(sync);
    sync.syncDynamic = (c: RigidBodyComponentInternals) => {
        const taken = dynamic(c);
        if (taken) counts.dynamic++;
        return taken;
    };
    sync.syncKinematic = (c: RigidBodyComponentInternals) => {
        const taken = kinematic(c);
        if (taken) counts.kinematic++;
        return taken;
    };
    return counts;
}

let open: Harness[] = [];
afterEach(() => {
    for (const h of open) h.destroy();
    open = [];
});

async function harness(fast: boolean): Promise<Harness> {
    const h = await createHarness({ seed: 11 });
    open.push(h);
    const world = physicsWorldOf(h.app);
    if (!fast) world.bodySync = null;
    return h;
}

describe('the pose sync of bodies and entities', () => {
    it('passes its layout check on this build of Bullet', async () => {
        const h = await harness(true);
        expect(physicsWorldOf(h.app).bodySync?.active).toBe(true);
    });

    it('leaves every item, in the tower and in the sea, on the engine\'s own pose through a chain and an Earthquake', async () => {
        const play = async (fast: boolean) => {
            const h = await harness(fast);
            const sync = physicsWorldOf(h.app).bodySync;
            const counts = sync ? countFastSyncs(sync) : null;
            GameplayController.currentLevel = 24;
            h.app.fire('gameplay:start');
            h.step(200);
            const trash = h.find('TrashContainer')!;
            const frames: number[][][] = [];
            const snapshot = () => frames.push([...itemsOf(h), ...trash.children].map(poseOf));
            for (let k = 0; k < 6; k++) {
                const live = itemsOf(h).filter((i: TowerItem) => i.active);
                h.app.fire('tower:hit', live[(k * 5) % live.length]);
                h.step(20);
                snapshot();
            }
            h.app.fire('powerup:activate', 'Earthquake');
            // Long enough for items to fall into the sea, settle and float (kinematic) outwards.
            for (let k = 0; k < 12; k++) {
                h.step(40);
                snapshot();
            }
            const floating = trash.children.filter((c) => (c as TowerItem).floating).length;
            return { frames, counts, floating, destroyed: h.events.of('item:destroy').length };
        };
        const fast = await play(true);
        const engine = await play(false);
        expect(fast.destroyed).toBeGreaterThan(10);
        expect(fast.floating).toBeGreaterThan(0);
        expect(fast.counts!.dynamic).toBeGreaterThan(1000);
        expect(fast.counts!.kinematic).toBeGreaterThan(0);
        expect(fast.destroyed).toBe(engine.destroyed);
        expect(fast.frames).toEqual(engine.frames);
    });

    const LEFT_TO_THE_ENGINE: [string, (e: pc.Entity, holder: pc.Entity) => void][] = [
        ['a collision offset', (e) => { e.collision!.linearOffset = new pc.Vec3(0.2, -0.1, 0.3); }],
        ['a mirrored scale', (e) => e.setLocalScale(-1, 1, 1)],
        ['a mirrored parent', (_e, holder) => holder.setLocalScale(1, -1, 1)],
        ['no parent', (e) => e.remove()]
    ];

    it.each(LEFT_TO_THE_ENGINE)('leaves a falling body with %s on the engine\'s own pose', async (_name, set) => {
        const fall = async (fast: boolean) => {
            const h = await harness(fast);
            const holder = new pc.Entity('Holder', h.app);
            h.app.root.addChild(holder);
            holder.setPosition(1, 40, -2);
            holder.setEulerAngles(10, 35, 0);
            const e = new pc.Entity('Box', h.app);
            e.addComponent('collision', { type: 'box', halfExtents: new pc.Vec3(0.5, 0.5, 0.5) });
            holder.addChild(e);
            set(e, holder);
            e.addComponent('rigidbody', { type: 'dynamic', mass: 1 });
            e.rigidbody!.applyTorqueImpulse(0.3, 0.2, -0.4);
            const poses: number[][] = [];
            for (let k = 0; k < 30; k++) {
                h.step(1);
                poses.push([...poseOf(e), ...e.getPosition().toArray()]);
            }
            return poses;
        };
        const fast = await fall(true);
        const engine = await fall(false);
        // It fell and turned.
        expect(fast[29][7 + 1]).toBeLessThan(fast[0][7 + 1] - 1);
        expect(fast).toEqual(engine);
    });
});
