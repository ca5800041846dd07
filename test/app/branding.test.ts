/*
 * Checks the branding image from its loading to the message its press sends to the host. The
 * texture loader is wrapped so that it answers for this one image without a real file, with
 * success or failure as `serveImage` says. The image that the main menu loads at start-up is
 * recorded first and then removed, so each case begins with nothing fetched. Cases build their own
 * element with the script, and `afterEach` clears elements, cache, devices and recorded calls,
 * since all of them share one application.
 */
import * as pc from 'playcanvas';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BRANDING_ASSET_NAME, BRANDING_IMAGE_URL, type BrandingImage } from '../../src/app/brandingImage.ts';
import { platformOverrides } from '../../src/platform/device.ts';
import { createHarness, type Harness, type TextureLoader, textureLoaderOf } from '../harness/index.ts';

/** Lets the loader's callbacks run (they arrive on microtasks). */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('branding image', () => {
    let h: Harness;
    let textures: TextureLoader;
    let serveImage = true;
    let menuAtStart: Record<string, unknown> = {};
    const made: pc.Entity[] = [];

    beforeAll(async () => {
        h = await createHarness();
        textures = textureLoaderOf(h.app);
        // The image file is delivered with the art; here the loader answers for it as for any file.
        const load = textures.load;
        textures.load = (url, cb, asset) => {
            // The address may come as a string or as an object with a `load` field, and a query
            // string may follow it; both are reduced to the plain path before comparing.
            const address = String(typeof url === 'string' ? url : (url as { load: string }).load).split('?')[0];
            if (address !== BRANDING_IMAGE_URL) return load(url, cb, asset);
            // Answers on a microtask, not at once, so the hidden state before loading can be
            // observed. `serveImage` is read when the answer is given.
            queueMicrotask(() => (serveImage ? cb(null, { width: 256, height: 96 }) : cb(`Error loading Texture from: '${address}'`)));
        };
        await settle();
        // The main menu's own branding element loaded the image at start-up; the cases below each
        // start from an image not fetched yet.
        const menu = h.find('BrandingImage')!;
        const loaded = h.app.assets.findAll(BRANDING_ASSET_NAME, 'texture');
        // Copied into plain values now, because the element and its asset are removed just below,
        // before the first case reads them.
        menuAtStart = {
            parent: menu.parent!.name,
            records: loaded.length,
            loaded: loaded[0]?.loaded ?? false,
            showsIt: !!loaded[0] && menu.element!.texture === loaded[0].resource,
            opacity: menu.element!.opacity
        };
        menu.destroy();
        // Both the cached texture and the asset records must go; either one left behind could give
        // the next element an image that is already loaded.
        h.app.loader.clearCache(BRANDING_IMAGE_URL, 'texture');
        for (const a of loaded) h.app.assets.remove(a);
    });
    afterAll(() => {
        platformOverrides.touch = null;
        h?.destroy();
    });
    afterEach(() => {
        // `splice(0)` empties the list while handing over its entries, so no element is destroyed
        // a second time after the next case.
        for (const e of made.splice(0)) e.destroy();
        h.app.loader.clearCache(BRANDING_IMAGE_URL, 'texture');
        setDevices(true, true);
        serveImage = true;
        h.host.reset();
        h.console.length = 0;
    });

    /** The harness's fake devices, or none, as the app's touch and mouse input. */
    function setDevices(touch: boolean, mouse: boolean): void {
        // The override and the fake devices are set together, so that touch detection and the
        // devices present agree.
        platformOverrides.touch = touch;
        h.useDevices({ touch, mouse });
    }

    /** The main menu's image element with the script, as the menu carries it. */
    function brandingElement(): { entity: pc.Entity; script: BrandingImage } {
        const entity = new pc.Entity('BrandingImage', h.app);
        entity.addComponent('element', { type: pc.ELEMENTTYPE_IMAGE, width: 256, height: 96, useInput: true, opacity: 1 });
        entity.addComponent('script');
        const script = entity.script!.create('brandingImage') as unknown as BrandingImage;
        h.app.root.addChild(entity);
        made.push(entity);
        return { entity, script };
    }

    // Filters by the message, so other calls to the host do not disturb the counts.
    const moreGames = () => h.host.log().filter((m) => m === 'sendEvent moreGames');

    it('shows the image on the main menu\'s own branding element once loaded at start-up', () => {
        expect(menuAtStart).toEqual({ parent: 'BrandingContainer', records: 1, loaded: true, showsIt: true, opacity: 1 });
    });

    it('is hidden and inert while loading, then shown; each press sends one "moreGames" without payload', async () => {
        setDevices(false, true);
        const { entity, script } = brandingElement();
        expect(entity.element!.opacity).toBe(0);
        expect(textures.crossOrigin).toBe('anonymous');
        expect(script.asset!.name).toBe('brandingImage');
        expect((script.asset!.file as { url: string }).url).toBe(BRANDING_IMAGE_URL);
        expect(h.app.assets.find('brandingImage', 'texture')).toBe(script.asset);
        // A press while the image is still loading must send nothing.
        entity.element!.fire('mousedown', {});
        expect(moreGames()).toHaveLength(0);

        await settle();
        expect(script.asset!.loaded).toBe(true);
        expect(entity.element!.texture).toBe(script.asset!.resource);
        expect(entity.element!.opacity).toBe(1);
        for (let i = 0; i < 3; i++) entity.element!.fire('mousedown', {});
        expect(moreGames()).toHaveLength(3);
        // Looks for the key itself, so even a payload that is undefined would fail.
        expect(h.host.calls.every((c) => !('payload' in c))).toBe(true);
    });

    // With both devices present touch wins and the mouse press is ignored, so one tap that raises
    // both events is not counted twice.
    it.each([
        { input: 'touch', touch: true, mouse: true, presses: { touchstart: 1, mousedown: 0 } },
        { input: 'mouse', touch: false, mouse: true, presses: { touchstart: 0, mousedown: 1 } },
        { input: 'none', touch: false, mouse: false, presses: { touchstart: 0, mousedown: 0 } }
    ])('with $input input: presses counted $presses', async ({ touch, mouse, presses }) => {
        setDevices(touch, mouse);
        const { entity } = brandingElement();
        await settle();
        expect(entity.element!.opacity).toBe(1);
        entity.element!.fire('touchstart', {});
        const afterTouch = moreGames().length;
        entity.element!.fire('mousedown', {});
        // Counts the presses apart: the first number is what the touch sent, the second what the
        // mouse added after it.
        expect([afterTouch, moreGames().length - afterTouch]).toEqual([presses.touchstart, presses.mousedown]);
        const warned = h.console.some((l) => l.level === 'warn' && l.text === 'BrandingImage.assignAction - either touch or mouse are not detected');
        expect(warned).toBe(!touch && !mouse);
    });

    it('a missing image is written to the console; the spot stays hidden and inert', async () => {
        // Must be set before the element is made, since the loader's answer follows on a
        // microtask.
        serveImage = false;
        setDevices(false, true);
        const { entity } = brandingElement();
        await settle();
        const line = h.console.find((l) => l.text.startsWith('Branding image loading failed: '));
        expect(line?.text).toContain(BRANDING_IMAGE_URL);
        expect(entity.element!.opacity).toBe(0);
        // The mouse is present here, so the silence comes from the failed loading and not from a
        // lack of input devices.
        entity.element!.fire('mousedown', {});
        expect(moreGames()).toHaveLength(0);
    });
});
