// The parts of start-up that the page and the Node harness share: the script handler of the shared
// script file, the configure / preload / scene / start chain, and the application's physics world.
// The page (startup.ts) adds the canvas, the devices and the module loading.
import * as pc from 'playcanvas';
import { holderByName } from '../gameplay/entityUtils.ts';
import { ENTITY } from '../gameplay/events.ts';
import { ScriptRecordHandler } from '../platform/engineAccess.ts';
import type { HullPhysicsWorld } from '../platform/hullPhysicsWorld.ts';
import { installInstancedDraw } from '../platform/instancedDraw.ts';
import { SCRIPT_FILE } from '../scriptList.ts';
import { registerGameScripts } from '../scripts.ts';

/**
 * Loads the script records. Every record names the one shared file that holds all script
 * definitions; the definitions themselves come with the game bundle, so the first load of that
 * file registers every script type in load order, and each record then counts as loaded.
 */
export class GameScriptHandler extends ScriptRecordHandler {
    private registered = false;

    override load(url: string | { load: string; original: string },
        callback: (err: string | null, resource?: unknown) => void): void {
        const address = typeof url === 'string' ? url : url.load;
        if (!address.split('?')[0].endsWith(SCRIPT_FILE)) {
            callback(`Script: ${address} is not part of the game`);
            return;
        }
        if (this.registered) {
            callback(null, {});
            return;
        }
        pc.http.get(address, { responseType: pc.Http.ResponseType.TEXT }, (err: unknown) => {
            if (err) {
                callback(`Script: ${address} failed to load`);
                return;
            }
            if (!this.registered) {
                this.registered = true;
                registerGameScripts(this.application);
            }
            callback(null, {});
        });
    }

    override open(_url: string, data: unknown): unknown {
        return data;
    }

    /** The application asks this of its script loader when it is destroyed. */
    clearCache(): void {
        this.registered = false;
    }
}

/** The application's physics world: ours, once the platform is installed. */
export function physicsWorldOf(app: pc.AppBase): HullPhysicsWorld {
    return app.systems.rigidbody!.physicsWorld as HullPhysicsWorld;
}

/** Replaces the engine's script loader by ours. */
export function installScriptHandler(app: pc.AppBase): void {
    app.loader.addHandler('script', new GameScriptHandler(app));
}

export interface BootSteps {
    configUrl: string;
    scenePath: string;
    /** After the configuration document has been applied (or has failed). */
    onConfigured?: () => void;
}

/**
 * Reads the configuration document, preloads, loads the scene and starts the application.
 * An error of the configuration document or of the scene is written to the console and the
 * start goes on; a preloaded record that fails counts as done.
 */
export function configurePreloadAndStart(app: pc.AppBase, steps: BootSteps, done?: () => void): void {
    app.configure(steps.configUrl, (err: string | null) => {
        if (err) {
            console.error(err);
        }
        steps.onConfigured?.();
        app.preload(() => {
            app.scenes.loadScene(steps.scenePath, (sceneErr: string | null) => {
                if (sceneErr) {
                    console.error(sceneErr);
                }
                // The tower's items share one mesh per shape and one material per colour: one
                // instanced draw for each pair.
                installInstancedDraw(app, () => [holderByName(app, ENTITY.tower)]);
                app.start();
                done?.();
            });
        });
    });
}
