// The game's application registers exactly the component systems and resource handlers that the
// built documents and the code use: a component type or an asset type that the scene or the
// registry names and the application lacks fails here (the engine would drop such a component,
// or fail such an asset, without a word in a production build).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import * as pc from 'playcanvas';
import { installScriptHandler } from '../../src/app/gameApp.ts';
import { createGameApp } from '../../src/app/slimApp.ts';
import { mockCanvas, PUBLIC_DIR, ROOT } from '../harness/index.ts';

interface SceneDocument { entities: Record<string, { components?: Record<string, unknown> }> }
interface ConfigDocument { assets: Record<string, { type: string; preload?: boolean }> }

const scene = JSON.parse(readFileSync(path.join(PUBLIC_DIR, 'json', 'main_scene.json'), 'utf8')) as SceneDocument;
const config = JSON.parse(readFileSync(path.join(PUBLIC_DIR, 'config.json'), 'utf8')) as ConfigDocument;

/** Component types that the code adds at run time (found in the sources). */
function typesAddedByCode(): Set<string> {
    const out = new Set<string>();
    const walk = (dir: string) => {
        for (const name of readdirSorted(dir)) {
            const full = path.join(dir, name);
            if (name.endsWith('.ts')) {
                for (const m of readFileSync(full, 'utf8').matchAll(/addComponent\('([a-z]+)'/g)) out.add(m[1]);
            } else if (!name.includes('.')) {
                walk(full);
            }
        }
    };
    walk(path.join(ROOT, 'src'));
    return out;
}

function readdirSorted(dir: string): string[] {
    return readdirSync(dir).sort();
}

function gameApp(): pc.AppBase {
    const canvas = mockCanvas();
    const app = createGameApp(canvas, { graphicsDevice: new pc.NullGraphicsDevice(canvas) });
    installScriptHandler(app);
    return app;
}

describe('the game\'s application', () => {
    it('has a component system for every component type of the scene and the code, and no other', () => {
        const used = typesAddedByCode();
        for (const e of Object.values(scene.entities)) for (const type of Object.keys(e.components ?? {})) used.add(type);
        const app = gameApp();
        const registered = (app.systems as unknown as { list: { id: string }[] }).list.map((s) => s.id);
        app.destroy();
        expect([...used].filter((t) => !registered.includes(t))).toEqual([]);
        expect(registered.filter((t) => !used.has(t))).toEqual([]);
    });

    it('has a resource handler for every asset type that the registry loads, and for the scene', () => {
        // The physics library's record is not loaded through the registry: start-up loads it first.
        const loaded = new Set(Object.values(config.assets).filter((a) => a.type !== 'wasm').map((a) => a.type));
        expect(Object.values(config.assets).filter((a) => a.type === 'wasm').every((a) => !a.preload)).toBe(true);
        loaded.add('scene');
        const app = gameApp();
        const handlers = (app.loader as unknown as { _handlers: Record<string, unknown> })._handlers;
        const registered = Object.keys(handlers);
        app.destroy();
        expect([...loaded].filter((t) => !registered.includes(t))).toEqual([]);
        // The application base adds its bundle handler itself.
        expect(registered.filter((t) => !loaded.has(t) && t !== 'bundle')).toEqual([]);
    });
});
