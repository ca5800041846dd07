// The platform's one entry point: everything the game changes in the engine's behaviour, or reads
// beyond the engine's public API, is put in place here, on one application, before its
// configuration and scene load. Start-up and the Node harness both call it, once the physics
// library is ready. The README's layout section lists each patch with what it replaces, why, its
// switch and its fallback; the engine contract test (test/platform/engineContract.test.ts) fails
// when the installed engine is not the one these patches were written for.
import type * as pc from 'playcanvas';
import { installClientRect } from './clientRect.ts';
import { installEntityExtensions } from './entityExtensions.ts';
import { installEventFire } from './eventFire.ts';
import { HullPhysicsWorld } from './hullPhysicsWorld.ts';
import { installImageMaterials } from './imageMaterials.ts';
import { installImageMeshes } from './imageMesh.ts';
import { installPhysicsHooks } from './physicsHooks.ts';
import { installPreInitializeHandlers } from './preInitializeHandlers.ts';
import { installPrimitiveModels } from './primitiveModels.ts';
import { installScriptLoops } from './scriptLoop.ts';
import { installShapeRotation } from './shapeRotation.ts';
import { installSubscriptionHandles } from './subscriptionHandles.ts';
import { installSystemLoops } from './systemLoops.ts';
import { installTweenMethods } from './tween.ts';

/**
 * Installs the platform on the application and returns its physics world. The class-wide patches
 * are made once (later applications find them in place); the per-application ones on each.
 * Throws when the physics library is not loaded: bodies added without it would float.
 */
export function installPlatform(app: pc.AppBase): HullPhysicsWorld {
    if (typeof Ammo === 'undefined') {
        throw new Error('installPlatform: the physics library (Ammo) must be loaded first');
    }
    // The tween add-on's `tween` on applications and entities, and the two entity operations.
    installTweenMethods();
    installEntityExtensions();
    // Events fired without a fresh table of the handlers being called.
    installEventFire();
    // Image elements keep their material while it is the same.
    installImageMaterials();
    // Image quads are brought up to date in kept storage views and vectors.
    installImageMeshes();
    // The drawing area after the web view's visual viewport.
    installClientRect(app.graphicsDevice);
    // Frame loops and subscriptions of the script and model components.
    installScriptLoops(app);
    // The sound and button systems' frame loops walk kept lists of their entities.
    installSystemLoops(app);
    installSubscriptionHandles(app);
    // What destroyed entities leave behind: shape models in their materials, dead handlers on scripts.
    installPrimitiveModels();
    installPreInitializeHandlers();
    // Physics: the component hooks, then our world in place of the engine's.
    installPhysicsHooks();
    // Collision volumes' rotations read before each step without boxing a number each.
    installShapeRotation();
    const world = new HullPhysicsWorld();
    world.attach(app);
    app.systems.rigidbody!.setPhysicsWorld(world);
    return world;
}
