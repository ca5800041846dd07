// The game camera's pose after every frame and every input of a scripted session, kept as a golden
// record: the menu at every aspect rule, the lift, play with mouse and finger drags through the
// drag gate, frames of odd lengths, the height glide, both shakes, a level reset, and then the
// framing operations and run-time attribute changes that the scene never makes. The camera and its
// inputs may be reshaped; the record must stay exactly as it is.
import path from 'node:path';
import * as pc from 'playcanvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VIEWPORT_RESIZE } from '../../src/app/events.ts';
import { CAMERA_EXIT, CAMERA_RESET, ORBIT_CAMERA_ROTATE } from '../../src/gameplay/events.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import type { MouseCamera } from '../../src/gameplay/mouseCamera.ts';
import type { OrbitCamera } from '../../src/gameplay/orbitCamera.ts';
import { platformOverrides } from '../../src/platform/device.ts';
import type { TouchCamera } from '../../src/gameplay/touchCamera.ts';
import { SineInOut } from '../../src/platform/tween.ts';
import { TutorialScreen } from '../../src/ui/tutorialScreen.ts';
import { compareWithGolden } from '../harness/golden.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { poseLine } from './orbitPoses.ts';

const GOLDEN = path.join(path.dirname(new URL(import.meta.url).pathname), 'golden', 'cameraPoses.txt');

/** The harness's mouse, pressed and released with any button. */
type TowerHeights = pc.Entity & { currentHeight: number; itemHeight: number };

describe('the game camera\'s poses over a scripted session', () => {
    let h: Harness;
    const lines: string[] = [];

    beforeAll(async () => {
        // Touch input on, so that the finger drags are heard; the mouse drags are heard anyway.
        platformOverrides.touch = true;
        h = await createHarness();
    });
    afterAll(() => {
        h?.destroy();
        platformOverrides.touch = null;
        platformOverrides.mobile = null;
    });

    it('are the recorded ones, frame by frame and input by input', () => {
        const camera = h.find('Camera')!;
        const orbit = camera.script!.get('orbitCamera') as unknown as OrbitCamera;
        const mouse = camera.script!.get('MouseCamera') as unknown as MouseCamera;
        const touchCamera = camera.script!.get('TouchCamera') as unknown as TouchCamera;
        const tower = h.find('Tower') as TowerHeights;
        const session = () => GameplayController.currentSession!;
        let frame = 0;

        const record = (label: string, cam: OrbitCamera = orbit) => {
            lines.push(poseLine(`${frame}\t${label}`, cam, {
                lastY: cam.lastY,
                quake: cam.earthquakeFrame ?? null,
                landscape: GameplayController.mobileLandscapeMode,
                rotates: h.events.of(ORBIT_CAMERA_ROTATE).length
            }));
        };
        const frames = (n: number, label: string, dt = 1 / 60) => {
            for (let i = 0; i < n; i++) {
                h.step(1, dt);
                frame++;
                record(label);
            }
        };
        const setAspect = (w: number, hgt: number, mobile: boolean | null) => {
            platformOverrides.mobile = mobile;
            h.app.graphicsDevice.setResolution(w, hgt);
            h.app.fire(VIEWPORT_RESIZE);
            record(`resize ${w}x${hgt} mobile ${mobile}`);
        };
        const input = (label: string, act: () => void) => {
            act();
            record(label);
        };

        // The tower controller rests while no level is live, so the tower keeps the heights set here.
        GameplayController.levelActive = false;
        GameplayController.restartSession();
        tower.currentHeight = 45.3;
        tower.itemHeight = 1.8;
        h.events.clear();

        // The menu, at every branch of the aspect rule.
        frames(2, 'menu');
        for (const [w, hgt, mobile] of [[500, 1280, false], [960, 1280, false], [1000, 1000, true], [1280, 720, false],
            [1280, 720, true], [1001, 1000, true], [720, 1280, null]] as const) {
            setAspect(w, hgt, mobile);
            frames(1, 'menu');
        }

        // The lift, tweened as a level's start tweens it, then handed over to play.
        input('camera:reset', () => h.app.fire(CAMERA_RESET));
        const lift = h.find('Root')!.tween(session()).to({ liftProgress: 1 }, GameplayController.cameraLiftTweenDuration, SineInOut);
        lift.start();
        for (let i = 0; i < 200 && session().liftProgress < 1; i++) frames(1, 'lift');
        frames(1, 'lift end');
        session().started = true;
        session().gameplayActive = true;
        TutorialScreen.tutorialCompleted = false;
        TutorialScreen.currentStage = 1;
        frames(1, 'play');

        // Mouse drags: the tutorial hears them until it is completed.
        input('mouse press', () => h.mouse.press(100, 100));
        input('mouse move', () => h.mouse.move(110, 130));
        input('mouse move', () => h.mouse.move(90, 125));
        TutorialScreen.tutorialCompleted = true;
        frames(3, 'drag');
        input('mouse move', () => h.mouse.move(60, 100));
        input('mouse release', () => h.mouse.release(60, 100));
        frames(10, 'after drag');
        // A press refused by the gate starts no drag.
        session().gameplayActive = false;
        input('refused press', () => h.mouse.press(100, 100));
        session().gameplayActive = true;
        input('move after refused press', () => h.mouse.move(140, 100));
        input('release', () => h.mouse.release(140, 100));
        // The pointer leaving the page ends a drag.
        input('press', () => h.mouse.press(100, 100));
        input('move', () => h.mouse.move(105, 100));
        input('pointer out', () => mouse.onMouseOut());
        input('move after pointer out', () => h.mouse.move(130, 100));
        input('release', () => h.mouse.release(130, 100));
        // The other buttons and the wheel, with a wheel sensitivity the scene does not give.
        input('right press', () => h.mouse.press(300, 300, pc.MOUSEBUTTON_RIGHT));
        input('right move', () => h.mouse.move(350, 320));
        input('right release', () => h.mouse.release(350, 320, pc.MOUSEBUTTON_RIGHT));
        input('middle press', () => h.mouse.press(300, 300, pc.MOUSEBUTTON_MIDDLE));
        input('middle move', () => h.mouse.move(320, 300));
        input('middle release', () => h.mouse.release(320, 300, pc.MOUSEBUTTON_MIDDLE));
        mouse.distanceSensitivity = 0.15;
        input('wheel', () => h.mouse.wheel(2));
        input('wheel', () => h.mouse.wheel(-5));
        frames(2, 'after wheel');
        mouse.distanceSensitivity = 0;

        // Finger drags, then two fingers with a pinch and the pan that the scene leaves off.
        input('touch start', () => h.touch.start({ id: 1, x: 200, y: 400 }));
        input('touch move', () => h.touch.move({ id: 1, x: 230, y: 380 }));
        frames(2, 'finger drag');
        input('touch move', () => h.touch.move({ id: 1, x: 180, y: 420 }));
        touchCamera.distanceSensitivity = 0.2;
        touchCamera.enablePanning = true;
        input('second finger', () => h.touch.start({ id: 2, x: 400, y: 400 }));
        input('pinch', () => h.touch.move({ id: 1, x: 170, y: 420 }, { id: 2, x: 430, y: 410 }));
        input('pinch', () => h.touch.move({ id: 1, x: 190, y: 400 }, { id: 2, x: 390, y: 380 }));
        frames(2, 'pinch');
        input('lift second finger', () => h.touch.end({ id: 2, x: 390, y: 380 }));
        input('touch move', () => h.touch.move({ id: 1, x: 195, y: 400 }));
        input('touch end', () => h.touch.end({ id: 1, x: 195, y: 400 }));
        touchCamera.distanceSensitivity = 0;
        touchCamera.enablePanning = false;
        frames(6, 'after fingers');

        // Frames of odd lengths, a paused one among them, while a turn is under way.
        input('yaw asked', () => { orbit.yaw = 250; });
        frames(1, 'dt 0.05', 0.05);
        frames(2, 'dt 0', 0);
        frames(1, 'dt 0.1', 0.1);
        frames(1, 'dt 0.2', 0.2);
        frames(3, 'dt 1/30', 1 / 30);

        // The height glide as layers go, and down to the minimum height.
        tower.currentHeight = 43.5;
        frames(50, 'glide');
        tower.currentHeight = 60;
        frames(2, 'items thrown up');
        tower.currentHeight = 0;
        frames(40, 'empty tower');
        tower.currentHeight = 45.3;

        // Shakes: an earthquake, a chain hit, both at once.
        session().earthquakeTimer = 3.5 / 60;
        frames(5, 'earthquake');
        session().earthquakeTimer = 1;
        frames(6, 'second earthquake');
        session().earthquakeTimer = 0;
        session().screenShakingTimer = 0.15;
        frames(12, 'chain hit');
        session().earthquakeTimer = 1;
        session().screenShakingTimer = 1;
        frames(4, 'both shakes');
        session().earthquakeTimer = 0;
        session().screenShakingTimer = 0;

        // The aspect in play, through the inertia.
        setAspect(1000, 1000, false);
        frames(3, 'square in play');
        setAspect(1280, 720, true);
        frames(3, 'phone landscape in play');
        setAspect(720, 1280, null);
        frames(3, 'portrait in play');

        // A level reset and a level left; a frame without a session record.
        input('camera:reset', () => h.app.fire(CAMERA_RESET));
        frames(2, 'after reset');
        input('camera:exit', () => h.app.fire(CAMERA_EXIT));
        GameplayController.currentSession = null;
        frames(1, 'no session');
        GameplayController.restartSession();
        frames(2, 'fresh session');

        // The framing operations and the attribute changes, which the scene never makes.
        input('focus tower', () => orbit.focus(tower));
        input('look at point', () => orbit.resetAndLookAtPoint(new pc.Vec3(10, 20, 30), new pc.Vec3(0, 5, 0)));
        input('look at tower', () => orbit.resetAndLookAtEntity(new pc.Vec3(-20, 15, 25), tower));
        input('reset', () => orbit.reset(30, -10, 60));
        input('distanceMin 50', () => { orbit.distanceMin = 50; });
        input('distanceMax 45', () => { orbit.distanceMax = 45; });
        input('distanceMax 0', () => { orbit.distanceMax = 0; });
        input('pitchAngleMax 30', () => { orbit.pitchAngleMax = 30; });
        input('pitchAngleMin -30', () => { orbit.pitchAngleMin = -30; });
        input('reset', () => orbit.reset(-100, 20, 20));
        input('focusEntity tower', () => { orbit.focusEntity = tower; });
        input('frameOnStart on', () => { orbit.frameOnStart = true; });
        input('focusEntity none', () => { orbit.focusEntity = null; });
        input('frameOnStart off', () => { orbit.frameOnStart = false; });
        session().started = true;
        frames(3, 'play after framing');

        // A second camera with the script's own defaults: it frames the scene at start.
        const rig = new pc.Entity('SecondCamera', h.app);
        rig.setPosition(5, 30, 80);
        rig.addComponent('camera', { fov: 45, enabled: false });
        rig.addComponent('script');
        const second = rig.script!.create('orbitCamera') as unknown as OrbitCamera;
        h.app.root.addChild(rig);
        record('second camera started', second);
        h.step(1);
        frame++;
        record('second camera frame', second);
        rig.destroy();
        h.app.fire(VIEWPORT_RESIZE);
        h.app.fire(CAMERA_RESET);
        record('after the second camera left');

        expect(lines.length).toBeGreaterThan(400);
        compareWithGolden(GOLDEN, lines);
    });
});
