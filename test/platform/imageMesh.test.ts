// Image quads brought up to date in kept views and vectors: every vertex, the bounds, the cull
// flag and the visibility test come out as the engine's own update writes them, for sizes,
// pivots, texture rectangles and fit modes, in screen space and in the world.
import { HTMLCanvasElement } from '@playcanvas/canvas-mock';
import * as pc from 'playcanvas';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { createGameApp } from '../../src/app/slimApp.ts';
import { imageMeshes, installImageMeshes } from '../../src/platform/imageMesh.ts';

const canvas = new HTMLCanvasElement(64, 64);
const app = createGameApp(canvas as never, { graphicsDevice: new pc.NullGraphicsDevice(canvas as never) });
installImageMeshes();
afterAll(() => app.destroy());
afterEach(() => { imageMeshes.enabled = true; });

function holder(screenSpace: boolean): pc.Entity {
    const screen = new pc.Entity('screen', app);
    screen.addComponent('screen', { screenSpace, referenceResolution: new pc.Vec2(640, 480) });
    app.root.addChild(screen);
    return screen;
}

interface Drawn { meshInstance: pc.MeshInstance & { isVisibleFunc: ((c: unknown) => boolean) | null } }

/** What a quad update leaves: every vertex, the bounds, the cull flag and whether a visibility test is set. */
function drawn(e: pc.Entity): unknown[] {
    const mi = (e.element as unknown as { _image: { _renderable: Drawn } })._image._renderable.meshInstance;
    const mesh = mi.mesh!;
    const aabb = mesh.aabb;
    return [[...new Float32Array(mesh.vertexBuffer!.lock() as ArrayBuffer)], aabb.center.toString(), aabb.halfExtents.toString(),
        mi.cull, typeof mi.isVisibleFunc];
}

/** A bar under a screen, taken through sizes, rectangles and pivots, as what each update left. */
function play(screenSpace: boolean, fitMode: string, kept: boolean): unknown[] {
    imageMeshes.enabled = kept;
    const screen = holder(screenSpace);
    const e = new pc.Entity('bar', app);
    e.addComponent('element', { type: 'image', width: 100, height: 20, pivot: new pc.Vec2(0, 0), anchor: new pc.Vec4(0, 0, 0, 0), fitMode });
    screen.addChild(e);
    const element = e.element!;
    const seen: unknown[] = [drawn(e)];
    for (const [share, px, py] of [[0.25, 0, 0], [0.5, 0.5, 0.5], [0.75, 1, 0.25]]) {
        element.width = 100 * share;
        seen.push(drawn(e));
        element.rect = new pc.Vec4(0.1, 0, share, 1 - share / 2);
        seen.push(drawn(e));
        element.pivot = new pc.Vec2(px, py);
        seen.push(drawn(e));
    }
    screen.destroy();
    return seen;
}

describe('image quads in kept storage', () => {
    it.each([
        [true, pc.FITMODE_STRETCH],
        [false, pc.FITMODE_STRETCH],
        [true, pc.FITMODE_CONTAIN],
        [true, pc.FITMODE_COVER]
    ])('write what the engine writes (screen space: %s, fit %s)', (screenSpace, fitMode) => {
        const engine = play(screenSpace, fitMode, false);
        const kept = play(screenSpace, fitMode, true);
        expect(kept).toEqual(engine);
        // The quad did change along the way.
        expect(new Set(kept.map((d) => JSON.stringify(d))).size).toBeGreaterThan(5);
    });

    it('keeps one visibility test per quad, which asks the element', () => {
        const screen = holder(true);
        (screen.screen as unknown as { cull: boolean }).cull = true;
        const e = new pc.Entity('bar', app);
        e.addComponent('element', { type: 'image', width: 100, height: 20 });
        screen.addChild(e);
        const mi = (e.element as unknown as { _image: { _renderable: Drawn } })._image._renderable.meshInstance;
        e.element!.width = 50;
        const test = mi.isVisibleFunc;
        e.element!.width = 60;
        expect(mi.cull).toBe(true);
        expect(mi.isVisibleFunc).toBe(test);
        let asked = 0;
        (e.element as unknown as { isVisibleForCamera: () => boolean }).isVisibleForCamera = () => { asked++; return false; };
        expect(test!({})).toBe(false);
        expect(asked).toBe(1);
        screen.destroy();
    });
});
