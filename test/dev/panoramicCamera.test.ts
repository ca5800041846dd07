// The free development camera and its mouse control: their pose after every frame and every input
// of a scripted session, kept as a golden record (drags with every button, the wheel, the pointer
// leaving the page, the window's resizes, frames of odd lengths, the framing operations and the
// attribute changes), and the listeners they leave behind. The record must stay exactly as it is.
import path from 'node:path';
import * as pc from 'playcanvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PanoramicCamera } from '../../src/dev/panoramicCamera.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { compareWithGolden } from '../harness/golden.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { poseLine } from '../gameplay/orbitPoses.ts';

const GOLDEN = path.join(path.dirname(new URL(import.meta.url).pathname), 'golden', 'panoramicCamera.txt');

/** The harness's mouse, pressed and released with any button. */
/**
 * A stand-in for the page's window, which Node lacks: it counts the listeners put on it. It is the
 * global window only while a script starts or is destroyed, so the engine's frames never see it.
 */
class FakeWindow extends EventTarget {
    listeners = 0;
    override addEventListener(...args: Parameters<EventTarget['addEventListener']>): void {
        this.listeners++;
        super.addEventListener(...args);
    }
    override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>): void {
        this.listeners--;
        super.removeEventListener(...args);
    }
    /** Runs `act` with this object as the global window. */
    as<T>(act: () => T): T {
        const g = globalThis as { window?: unknown };
        g.window = this;
        try {
            return act();
        } finally {
            delete g.window;
        }
    }
}

describe('the free camera and its mouse control', () => {
    let h: Harness;
    const lines: string[] = [];

    beforeAll(async () => { h = await createHarness(); });
    afterAll(() => h?.destroy());

    it('give the recorded poses over a scripted session and take their listeners along', () => {
        const page = new FakeWindow();
        let frame = 0;
        let contextMenusOff = 0;
        let wheelsPrevented = 0;
        let mouseHandlers = 0;
        const on = h.mouse.on.bind(h.mouse);
        const off = h.mouse.off.bind(h.mouse);
        h.mouse.on = ((...args: Parameters<typeof on>) => { mouseHandlers++; return on(...args); }) as typeof on;
        h.mouse.off = ((...args: Parameters<typeof off>) => { mouseHandlers--; return off(...args); }) as typeof off;
        const disableContextMenu = h.mouse.disableContextMenu.bind(h.mouse);
        h.mouse.disableContextMenu = () => {
            contextMenusOff++;
            disableContextMenu();
        };

        let free!: PanoramicCamera;
        const record = (label: string, cam: PanoramicCamera = free) => {
            lines.push(poseLine(`${frame}\t${label}`, cam, { page: page.listeners, mouse: mouseHandlers, contextMenusOff, wheelsPrevented }));
        };
        const frames = (n: number, label: string, dt = 1 / 60) => {
            for (let i = 0; i < n; i++) {
                h.step(1, dt);
                frame++;
                record(label);
            }
        };
        const input = (label: string, act: () => void) => {
            act();
            record(label);
        };
        const wheel = (delta: number) => {
            h.mouse.fire(pc.EVENT_MOUSEWHEEL, { x: 0, y: 0, dx: 0, dy: 0, wheelDelta: delta, event: { preventDefault: () => { wheelsPrevented++; } } });
        };
        const rigOf = (name: string, at: pc.Vec3, camera: Record<string, unknown>, input?: Record<string, unknown>) => {
            const rig = new pc.Entity(name, h.app);
            rig.setPosition(at);
            rig.addComponent('camera', { fov: 32, enabled: false });
            rig.addComponent('script');
            rig.script!.create('panoramicCamera', { attributes: camera });
            if (input) rig.script!.create('mousePanoramicInput', { attributes: input });
            page.as(() => h.app.root.addChild(rig));
            return rig;
        };

        // A camera with inertia that does not frame at start.
        const rig = rigOf('DevCamera', new pc.Vec3(0, 10, 40),
            { inertiaFactor: 0.1, frameOnStart: false, distanceMin: 1, pitchAngleMax: 80, pitchAngleMin: -60 },
            { orbitSensitivity: 0.3, distanceSensitivity: 0.15 });
        free = rig.script!.get('panoramicCamera') as unknown as PanoramicCamera;
        record('started');
        frames(2, 'idle');

        input('left press', () => h.mouse.press(100, 100));
        input('left move', () => h.mouse.move(110, 120));
        frames(2, 'look drag');
        input('left move', () => h.mouse.move(60, 300));
        input('left move', () => h.mouse.move(60, -900));
        input('left release', () => h.mouse.release(60, -900));
        frames(8, 'after look');
        input('right press', () => h.mouse.press(300, 600, pc.MOUSEBUTTON_RIGHT));
        input('right move', () => h.mouse.move(400, 600));
        input('right move', () => h.mouse.move(420, 650));
        input('right release', () => h.mouse.release(420, 650, pc.MOUSEBUTTON_RIGHT));
        frames(2, 'after pan');
        input('middle press', () => h.mouse.press(200, 200, pc.MOUSEBUTTON_MIDDLE));
        input('middle move', () => h.mouse.move(180, 260));
        input('left press while panning', () => h.mouse.press(180, 260));
        input('move with both', () => h.mouse.move(170, 250));
        input('left release', () => h.mouse.release(170, 250));
        input('move, pan only', () => h.mouse.move(160, 240));
        input('pointer out', () => page.dispatchEvent(new Event('mouseout')));
        input('move after pointer out', () => h.mouse.move(100, 100));
        input('middle release', () => h.mouse.release(100, 100, pc.MOUSEBUTTON_MIDDLE));
        input('wheel', () => wheel(2));
        input('wheel', () => wheel(-7));
        input('wheel far in', () => wheel(200));
        frames(3, 'after wheel');

        // The window's resizes turn the field of view; the game's own resize event does not.
        h.app.graphicsDevice.setResolution(1280, 720);
        input('game resize event', () => h.app.fire('viewport:resize'));
        frames(1, 'landscape, not told');
        input('window resize', () => page.dispatchEvent(new Event('resize')));
        h.app.graphicsDevice.setResolution(720, 1280);
        input('window resize', () => page.dispatchEvent(new Event('resize')));

        // Frames of odd lengths while a turn is under way.
        input('yaw asked', () => { free.yaw = free.yaw + 300; });
        frames(1, 'dt 0.05', 0.05);
        frames(2, 'dt 0', 0);
        frames(1, 'dt 0.1', 0.1);
        frames(1, 'dt 0.25', 0.25);

        // The framing operations and the attribute changes.
        const stand = h.find('Tower') ?? h.app.root;
        input('focus', () => free.focus(stand));
        frames(1, 'after focus');
        input('look at point', () => free.resetAndLookAtPoint(new pc.Vec3(10, 20, 30), new pc.Vec3(0, 5, 0)));
        input('look at entity', () => free.resetAndLookAtEntity(new pc.Vec3(-20, 15, 25), stand));
        input('reset', () => free.reset(30, -10, 60));
        input('distanceMin 70', () => { free.distanceMin = 70; });
        input('distanceMax 65', () => { free.distanceMax = 65; });
        input('distanceMax 0', () => { free.distanceMax = 0; });
        input('pitchAngleMax 5', () => { free.pitchAngleMax = 5; });
        input('pitchAngleMin -2', () => { free.pitchAngleMin = -2; });
        input('focusEntity stand', () => { free.focusEntity = stand; });
        input('frameOnStart on', () => { free.frameOnStart = true; });
        input('focusEntity none', () => { free.focusEntity = null; });
        frames(3, 'after framing');

        // Destroyed, the camera and its input take their listeners with them.
        page.as(() => rig.destroy());
        lines.push(`${frame}\tdestroyed\t${JSON.stringify({ page: page.listeners, mouse: mouseHandlers })}`);

        // The script's own defaults: it frames the scene at start and follows at once.
        const framed = rigOf('FramedDevCamera', new pc.Vec3(5, 30, 80), {}, {});
        free = framed.script!.get('panoramicCamera') as unknown as PanoramicCamera;
        record('framed at start');
        input('left press', () => h.mouse.press(10, 10));
        input('left move', () => h.mouse.move(40, 0));
        input('left release', () => h.mouse.release(40, 0));
        frames(1, 'no inertia');
        page.as(() => framed.destroy());

        // The mouse control without a free camera listens to nothing, yet turns the context menu off.
        const bare = new pc.Entity('BareDevInput', h.app);
        bare.addComponent('script');
        bare.script!.create('mousePanoramicInput');
        page.as(() => h.app.root.addChild(bare));
        lines.push(`${frame}\tinput alone\t${JSON.stringify({ page: page.listeners, mouse: mouseHandlers, contextMenusOff })}`);
        page.as(() => bare.destroy());

        expect(lines.length).toBeGreaterThan(50);
        compareWithGolden(GOLDEN, lines);
    });

    it('the free camera turns, pans and zooms with the mouse whatever the game\'s state', () => {
        const rig = new pc.Entity('DevCamera', h.app);
        rig.setPosition(0, 10, 40);
        rig.addComponent('camera', { fov: 32, enabled: false });
        rig.addComponent('script');
        rig.script!.create('panoramicCamera', { attributes: { inertiaFactor: 0, frameOnStart: false, distanceMin: 1, pitchAngleMax: 90, pitchAngleMin: -90 } });
        rig.script!.create('mousePanoramicInput', { attributes: { orbitSensitivity: 0.3, distanceSensitivity: 0.15 } });
        h.app.root.addChild(rig);
        try {
            const free = rig.script!.get('panoramicCamera') as unknown as PanoramicCamera;
            // The game is in its menu: the game's own camera would not turn.
            expect(GameplayController.currentSession!.gameplayActive).toBe(false);
            const yaw = free.yaw;
            const pitch = free.pitch;
            h.mouse.press(100, 100);
            h.mouse.move(110, 120);
            h.mouse.release(110, 120);
            expect(free.yaw - yaw).toBeCloseTo(-3, 9);
            expect(free.pitch - pitch).toBeCloseTo(-6, 9);
            const pivot = free.pivotPoint.clone();
            h.mouse.press(300, 600, pc.MOUSEBUTTON_RIGHT);
            h.mouse.move(400, 600);
            h.mouse.release(400, 600, pc.MOUSEBUTTON_RIGHT);
            expect(free.pivotPoint.distance(pivot)).toBeGreaterThan(0.5);
            const distance = free.distance;
            h.mouse.wheel(2);
            expect(free.distance).toBeCloseTo(distance * (1 - 2 * 0.15 * 0.1), 9);
            h.step(1);
            expect(rig.getPosition().distance(free.pivotPoint)).toBeCloseTo(free.distance, 4);
        } finally {
            rig.destroy();
        }
    });
});
