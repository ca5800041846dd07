// An image element whose size and texture rectangle change every frame (the HUD's bars) keeps its
// mesh instance on the element's material without handing it over again, and its mesh is still
// drawn at the new size and rectangle; a different material (a mask switched on) still reaches the
// mesh instance.
import { HTMLCanvasElement } from '@playcanvas/canvas-mock';
import * as pc from 'playcanvas';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { createGameApp } from '../../src/app/slimApp.ts';
import { imageMaterials, installImageMaterials } from '../../src/platform/imageMaterials.ts';

const canvas = new HTMLCanvasElement(64, 64);
const app = createGameApp(canvas as never, { graphicsDevice: new pc.NullGraphicsDevice(canvas as never) });
installImageMaterials();
afterAll(() => app.destroy());
afterEach(() => { imageMaterials.enabled = true; });

const screen = new pc.Entity('screen', app);
screen.addComponent('screen', { screenSpace: true, referenceResolution: new pc.Vec2(640, 480) });
app.root.addChild(screen);

function bar(): pc.Entity {
    const e = new pc.Entity('bar', app);
    e.addComponent('element', { type: 'image', width: 100, height: 20, pivot: new pc.Vec2(0, 0), anchor: new pc.Vec4(0, 0, 0, 0) });
    screen.addChild(e);
    return e;
}

interface Drawn { meshInstance: pc.MeshInstance }

/** The material's set of the mesh instances that draw it. */
function drawers(material: pc.Material | null): Set<pc.MeshInstance> {
    return (material as unknown as { meshInstances: Set<pc.MeshInstance> }).meshInstances;
}

function meshInstanceOf(e: pc.Entity): pc.MeshInstance {
    return (e.element as unknown as { _image: { _renderable: Drawn } })._image._renderable.meshInstance;
}

/** The drawn quad: its right edge, its top edge and its texture rectangle's far corner. */
function drawn(e: pc.Entity): number[] {
    const v = new Float32Array(meshInstanceOf(e).mesh!.vertexBuffer!.lock() as ArrayBuffer);
    return [v[0], v[9], v[6], 1 - v[15]];
}

describe('image elements keep an unchanged material', () => {
    it.each([true, false])('draws each new fill (material kept: %s)', (enabled) => {
        imageMaterials.enabled = enabled;
        const e = bar();
        const element = e.element!;
        const material = meshInstanceOf(e).material;
        for (const share of [0.25, 0.5, 0.75]) {
            element.width = 100 * share;
            element.rect = new pc.Vec4(0, 0, share, 1);
            expect(drawn(e)).toEqual([Math.fround(100 * share), 20, share, 1]);
        }
        expect(meshInstanceOf(e).material).toBe(material);
        expect(drawers(material).has(meshInstanceOf(e))).toBe(true);
        e.destroy();
    });

    it('hands another material over', () => {
        const e = bar();
        const before = meshInstanceOf(e).material;
        const other = new pc.StandardMaterial();
        e.element!.material = other;
        expect(meshInstanceOf(e).material).toBe(other);
        expect(drawers(before).has(meshInstanceOf(e))).toBe(false);
        expect(drawers(other).has(meshInstanceOf(e))).toBe(true);
        e.destroy();
    });

    it('hands the material over no more while it is the same', () => {
        const e = bar();
        const meshInstance = meshInstanceOf(e);
        let handedOver = 0;
        const proto = Object.getPrototypeOf(meshInstance) as object;
        const setter = Object.getOwnPropertyDescriptor(proto, 'material')!;
        Object.defineProperty(meshInstance, 'material', {
            configurable: true,
            get: setter.get,
            set(value: pc.Material) { handedOver++; setter.set!.call(this, value); }
        });
        for (let i = 1; i <= 10; i++) e.element!.width = 100 - i;
        expect(handedOver).toBe(0);
        imageMaterials.enabled = false;
        e.element!.width = 50;
        expect(handedOver).toBeGreaterThan(0);
        delete (meshInstance as unknown as Record<string, unknown>).material;
        e.destroy();
    });
});
