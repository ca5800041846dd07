// The two scripts that only the scene uses: the drifting sea textures and the pulsing finish plane.
import * as pc from 'playcanvas';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FinishSurface } from '../../src/gameplay/finishSurface.ts';
import { GameplayController, type SessionRecord } from '../../src/gameplay/gameplayController.ts';
import { ScrollingTexture } from '../../src/gameplay/scrollingTexture.ts';
import { installTweenMethods, SineIn, tweenManagerOf } from '../../src/platform/tween.ts';
import { createHarness, type Harness, keepCanvasSize, mockCanvas } from '../harness/index.ts';

/** Frames of 24 ms: none of the first passes of the pulse (0.85 s each) ends exactly on a frame. */
const DT = 0.024;

const offsets = (m: pc.StandardMaterial) => ({
    diffuse: [m.diffuseMapOffset.x, m.diffuseMapOffset.y],
    normal: [m.normalMapOffset.x, m.normalMapOffset.y],
    opacity: [m.opacityMapOffset.x, m.opacityMapOffset.y]
});

/**
 * The pulse after t seconds of frames of DT: passes of 0.85 s with sine-in easing, clear to 0.9
 * and back; the frame that ends a pass shows that pass's end value, the time beyond it carries on.
 */
function pulse(t: number): number {
    if (t <= 0) return 0;
    const pass = Math.floor(t / 0.85);
    if (pass > Math.floor((t - DT) / 0.85)) return (pass - 1) % 2 === 0 ? 0.9 : 0;
    const k = SineIn((t - pass * 0.85) / 0.85);
    return pass % 2 === 0 ? 0.9 * k : 0.9 - 0.9 * k;
}

describe('the sea and the finish plane in the running game', () => {
    let h: Harness;
    const SEAS = [['Sea', 'Water Material', [-0.032, -0.02]], ['Sea Bottom', 'Water Material 2', [0.02, -0.008]]] as const;
    const material = (name: string) => h.find(name)!.model!.meshInstances![0].material as pc.StandardMaterial;

    beforeAll(async () => { h = await createHarness(); });
    afterAll(() => h?.destroy());

    it('starts the finish plane clear and hidden, then pulses it between 0 and 0.9 every 1.7 s', () => {
        const sprite = h.find('FinishSurfaceSprite')!;
        expect(sprite.sprite!.opacity).toBe(0);
        const samples: number[] = [];
        // 3.6 s: two cycles and a bit.
        for (let i = 0; i < 150; i++) {
            h.step(1, DT);
            samples.push(sprite.sprite!.opacity);
            // No level is being played: the plane stays hidden, the pulse runs on.
            expect(sprite.enabled).toBe(false);
        }
        // The pulse's first step comes within the first frames; from then on it follows the curve.
        const first = samples.findIndex((o) => o > 0);
        expect(first).toBeGreaterThanOrEqual(0);
        expect(first).toBeLessThan(3);
        // Frames before the pulse's first step, from the first value (sine-in inverted).
        const start = first + 1 - Math.acos(1 - samples[first] / 0.9) * 2 * 0.85 / Math.PI / DT;
        expect(start - Math.round(start)).toBeCloseTo(0, 6);
        samples.forEach((o, i) => expect(o, `frame ${i}`).toBeCloseTo(pulse((i + 1 - Math.round(start)) * DT), 9));
        // Two full cycles: up to 0.9 and back to 0, twice.
        expect(samples.filter((o) => o === 0.9)).toHaveLength(2);
        expect(samples.slice(first).filter((o) => o === 0)).toHaveLength(2);
    });

    it('moves each sea layer\'s diffuse and normal maps by its speed per second, not its opacity map', () => {
        for (const [name, key] of SEAS) {
            // The registry's shared material is the one that scrolls.
            expect(material(name), name).toBe(h.app.assets.find(key, 'material')!.resource);
        }
        const before = SEAS.map(([name]) => offsets(material(name)));
        h.step(50, DT);
        SEAS.forEach(([name, , speed], i) => {
            const after = offsets(material(name));
            for (const map of ['diffuse', 'normal'] as const) {
                expect(after[map][0] - before[i][map][0], `${name} ${map} u`).toBeCloseTo(speed[0] * 50 * DT, 10);
                expect(after[map][1] - before[i][map][1], `${name} ${map} v`).toBeCloseTo(speed[1] * 50 * DT, 10);
            }
            expect(after.opacity, name).toEqual([0, 0]);
        });
    });

    it('draws the moved maps as the engine would after a full material update, the opacity map left in place', () => {
        h.step(30, DT);
        for (const [name] of SEAS) {
            const m = material(name);
            const mi = h.find(name)!.model!.meshInstances![0];
            // The engine's own transforms for the same offsets: a copy of the material, updated.
            const copy = m.clone();
            copy.update();
            const engine = (copy as unknown as { _mapTransforms: { _values: Map<string, Float32Array> } })._mapTransforms._values;
            const drawn = [0, 1].flatMap((half) => Array.from((mi.getParameter(`texture_diffuseMapTransform${half}`) as unknown as { data: Float32Array }).data));
            expect(drawn, name).toEqual(Array.from(engine.get('diffuse')!));
            expect(drawn[2], `${name} has moved`).toBeCloseTo(m.diffuseMapOffset.x, 6);
            // The opacity map keeps its own, unmoved transform.
            expect(mi.getParameter('texture_opacityMapTransform0'), name).toBeUndefined();
            copy.destroy();
        }
    });

    it('holds the sea and the pulse still while the time scale is 0, and goes on from there', () => {
        const sprite = h.find('FinishSurfaceSprite')!.sprite!;
        const held = { sea: offsets(material('Sea')), opacity: sprite.opacity };
        h.app.timeScale = 0;
        h.step(40, DT);
        expect({ sea: offsets(material('Sea')), opacity: sprite.opacity }).toEqual(held);
        h.app.timeScale = 1;
        h.step(10, DT);
        expect(offsets(material('Sea')).diffuse[0] - held.sea.diffuse[0]).toBeCloseTo(-0.032 * 10 * DT, 10);
        expect(sprite.opacity).not.toBe(held.opacity);
    });
});

describe('the finish plane\'s visibility and a sea without a speed', () => {
    let app: pc.Application;
    let clock = 1000;
    const step = (frames = 1) => {
        for (let i = 0; i < frames; i++) {
            clock += DT * 1000;
            app.tick(clock);
        }
    };

    const build = () => {
        const canvas = mockCanvas();
        app = new pc.Application(canvas, { graphicsDevice: new pc.NullGraphicsDevice(canvas) });
        app.autoRender = false;
        keepCanvasSize(app);
        app.requestAnimationFrame = () => undefined;
        installTweenMethods();
        tweenManagerOf(app);
        pc.registerScript(FinishSurface, 'finishSurface', app);
        pc.registerScript(ScrollingTexture, 'scrollingTexture', app);
        const finish = new pc.Entity('FinishSurface', app);
        const sprite = new pc.Entity('FinishSurfaceSprite', app);
        sprite.addComponent('sprite', { type: pc.SPRITETYPE_SIMPLE, opacity: 1 });
        finish.addChild(sprite);
        finish.addComponent('script');
        finish.script!.create('finishSurface');
        const sea = new pc.Entity('Sea', app);
        sea.addComponent('model', { type: 'cylinder' });
        const seaMaterial = new pc.StandardMaterial();
        sea.model!.material = seaMaterial;
        sea.addComponent('script');
        sea.script!.create('scrollingTexture');
        app.root.addChild(finish);
        app.root.addChild(sea);
        app.start();
        app.tick(clock);
        return { sprite, seaMaterial };
    };

    /** The gameplay controller's statics as a bare application leaves them (no controller runs here). */
    const setPlay = (levelActive: boolean, gameplayActive: boolean | null) => {
        GameplayController.levelActive = levelActive;
        GameplayController.currentSession = gameplayActive === null ? null : { gameplayActive } as SessionRecord;
    };

    afterEach(() => {
        app?.destroy();
        setPlay(false, null);
    });

    it.each<[string, boolean, boolean | null, boolean]>([
        ['hidden: no level, no session', false, null, false],
        ['hidden: level live, no session', true, null, false],
        ['hidden: level live, camera still lifting', true, false, false],
        ['shown: level being played', true, true, true],
        ['hidden: left for the menu with the record kept', false, true, false]
    ])('%s', (_case, levelActive, gameplayActive, shown) => {
        const { sprite } = build();
        setPlay(levelActive, gameplayActive);
        step(2);
        expect(sprite.enabled).toBe(shown);
        // It follows the state in the next frame, both ways.
        setPlay(true, !shown);
        step(1);
        expect(sprite.enabled).toBe(!shown);
    });

    it('leaves a sea whose scene gives no speed where it is', () => {
        const { seaMaterial } = build();
        step(20);
        expect(offsets(seaMaterial)).toEqual({ diffuse: [0, 0], normal: [0, 0], opacity: [0, 0] });
    });
});
