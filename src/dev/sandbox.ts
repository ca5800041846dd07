// Development script: a physics test bench. It puts its own convex-hull builder in place (the hull
// scaled by the entity's world scale alone), turns "Box3" into a long trigger box that names every
// body entering it, and wakes "Box1", "Box2" and "Box0" on every key press in the page. No scene
// entity carries it, and the scene holds none of those boxes.
import * as pc from 'playcanvas';
import type { Bullet } from '../platform/ammo.ts';
import { collisionModelOf } from '../platform/engineAccess.ts';
import type { HullPhysicsWorld } from '../platform/hullPhysicsWorld.ts';
import { modelTriangles } from './convexHull.ts';

const TRIGGER_HALF_EXTENTS = new pc.Vec3(3, 0.51, 0.51);
const WOKEN_BOXES = ['Box1', 'Box2', 'Box0'] as const;

/** The sandbox's hull of a mesh collision volume: every triangle corner, at the entity's world scale. */
export function buildSandboxHull(_world: HullPhysicsWorld, entity: pc.Entity): Bullet.btConvexHullShape | null {
    const model = collisionModelOf(entity.collision);
    if (typeof Ammo === 'undefined' || !model) return null;
    const hull = new Ammo.btConvexHullShape();
    const v = new Ammo.btVector3();
    for (const triangle of modelTriangles(model)) {
        for (const p of triangle) {
            v.setValue(p.x, p.y, p.z);
            hull.addPoint(v, true);
        }
    }
    const scale = entity.getWorldTransform().getScale();
    v.setValue(scale.x, scale.y, scale.z);
    hull.setLocalScaling(v);
    Ammo.destroy(v);
    return hull;
}

export class Sandbox extends pc.ScriptType {
    override initialize(): void {
        const world = this.app.systems.rigidbody?.physicsWorld as HullPhysicsWorld | null | undefined;
        if (world && 'meshShapeBuilder' in world) world.meshShapeBuilder = buildSandboxHull;

        const trigger = this.app.root.findByName('Box3') as pc.Entity | null;
        if (trigger) {
            if (trigger.rigidbody) trigger.removeComponent('rigidbody');
            if (trigger.collision) trigger.removeComponent('collision');
            trigger.addComponent('collision', { type: 'box', halfExtents: TRIGGER_HALF_EXTENTS.clone() });
            trigger.collision!.on('triggerenter', (other: pc.Entity) => {
                console.log('Triggered entity', other.name);
            });
        }

        // For the life of the page, as a bench needs no tidy ending.
        if (typeof window !== 'undefined') {
            window.addEventListener('keydown', () => this.wakeBoxes());
        }
    }

    /** Wakes the bench's boxes. */
    wakeBoxes(): void {
        for (const name of WOKEN_BOXES) {
            (this.app.root.findByName(name) as pc.Entity | null)?.rigidbody?.activate();
        }
        console.log('Keypress');
    }

    override update(_dt: number): void {
        // nothing per frame
    }
}
