/*
 * Steps the real game with its orbit camera and compares the camera's pose with values worked out
 * by hand. State flows in from three places: the session record selects menu, lift, play or shake,
 * the tower's height fields set the height to aim for, and the size of the drawing buffer sets
 * distance and field of view. The tests write those inputs directly, step one or more frames and
 * read the camera entity. All of them share one game, so the setup before each test renews the
 * session, the tower heights and the aspect, and only then resets the camera.
 */
import * as pc from 'playcanvas';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { VIEWPORT_RESIZE } from '../../src/app/events.ts';
import { CAMERA_EXIT, CAMERA_RESET } from '../../src/gameplay/events.ts';
import { GameplayController, type SessionRecord } from '../../src/gameplay/gameplayController.ts';
import { OrbitCamera } from '../../src/gameplay/orbitCamera.ts';
import { shortestYawTarget, viewDirection } from '../../src/gameplay/orbitCameraBase.ts';
import { platformOverrides } from '../../src/platform/device.ts';
import { SineInOut } from '../../src/platform/tween.ts';
import { createHarness, type Harness } from '../harness/index.ts';

/**
 * At a pitch of -4 degrees the horizontal distance is the orbit distance times this cosine: 35
 * gives about 34.915.
 */
const COS4 = Math.cos(4 * pc.math.DEG_TO_RAD);

/** The tower's height fields that the camera follows. */
type TowerHeights = pc.Entity & { currentHeight: number; itemHeight: number };

describe('orbit camera', () => {
    let h: Harness;
    let camera: pc.Entity;
    let orbit: OrbitCamera;
    let tower: TowerHeights;

    // Looked up on each call, because restartSession replaces the record and a reference kept from
    // an earlier test would no longer steer the camera.
    const session = (): SessionRecord => GameplayController.currentSession!;
    // The engine hands out the entity's own position vector and updates it in place, so a pose
    // kept for later comparison must be a copy.
    const position = () => camera.getPosition().clone();
    const setAspect = (w: number, hgt: number) => {
        // The new size has to be in place before the event, whose handler decides the field of
        // view from it.
        h.app.graphicsDevice.setResolution(w, hgt);
        h.app.fire(VIEWPORT_RESIZE);
    };
    /** Horizontal distance of the camera from the stand's vertical axis. */
    const radial = () => Math.hypot(camera.getPosition().x, camera.getPosition().z);

    beforeAll(async () => {
        h = await createHarness();
        camera = h.find('Camera')!;
        orbit = camera.script!.get('orbitCamera') as unknown as OrbitCamera;
        tower = h.find('Tower') as TowerHeights;
    });
    afterAll(() => h?.destroy());

    beforeEach(() => {
        // The tower controller rests while no level is live, so the tower's height stays as set here.
        GameplayController.levelActive = false;
        // A new record puts the camera back in the menu view, with no lift progress and no shake
        // timers left over from the previous test.
        GameplayController.restartSession();
        // 45.3 / 1.8 is 25.17, which rounds up to 26 layers or 46.8. The camera aims 4.5 below
        // that, which is the 42.3 used throughout.
        tower.currentHeight = 45.3;
        tower.itemHeight = 1.8;
        platformOverrides.mobile = null;
        setAspect(720, 1280);
        // Comes last, so the reset finds the new session and the 9:16 distance of 35.
        h.app.fire(CAMERA_RESET);
    });
    afterEach(() => {
        platformOverrides.mobile = null;
    });

    /** Play mode with the pose settled at yaw 0. */
    function startPlay(): void {
        session().started = true;
        session().gameplayActive = true;
        // Both flags are set before the reset and the step, so the step is the first frame of
        // play, the one that takes its height at once. Callers that want another tower height
        // change it afterwards and watch the glide.
        orbit.reset(0, -4, orbit.distance);
        h.step(1);
    }

    it('circles the vertical axis through the stand, found from the scene at start-up', () => {
        expect(orbit.pivotPoint.x).toBeCloseTo(0, 6);
        expect(orbit.pivotPoint.z).toBeCloseTo(0, 6);
        h.step(1);
        expect(camera.getPosition().x).toBeCloseTo(0, 4);
        // The menu yaw of -360 is the same direction as 0, so the camera stands on the positive z
        // side with x at 0.
        expect(camera.getPosition().z).toBeCloseTo(35 * COS4, 4);
        expect(camera.getPosition().y).toBeCloseTo(13.25, 6);
    });

    describe('distance and field of view follow the drawing buffer', () => {
        interface AspectCase {
            name: string;
            size: [number, number];
            mobile: boolean;
            distance: number;
            landscape: boolean;
            horizontalFov: boolean;
            menuHeight: number;
        }
        // Between 9:16 (0.5625) and 1:1 the distance runs in a straight line from 35 to 55; 3:4
        // gives 35 + 0.1875 / 0.4375 * 20, about 43.57. Narrower buffers stay at 35 and wider ones
        // at 55, except on a phone, where anything wider than 1:1 switches to 40 and the lower
        // menu height. Exactly 1:1 is not landscape but already uses the vertical field of view.
        const cases: AspectCase[] = [
            { name: '9:16 exactly', size: [720, 1280], mobile: true, distance: 35, landscape: false, horizontalFov: true, menuHeight: 13.25 },
            { name: 'narrower than 9:16', size: [500, 1280], mobile: false, distance: 35, landscape: false, horizontalFov: true, menuHeight: 13.25 },
            { name: '3:4 lies on the line', size: [960, 1280], mobile: false, distance: 35 + (0.75 - 0.5625) / 0.4375 * 20, landscape: false, horizontalFov: true, menuHeight: 13.25 },
            { name: '1:1 exactly, desktop', size: [1000, 1000], mobile: false, distance: 55, landscape: false, horizontalFov: false, menuHeight: 13.25 },
            { name: '1:1 exactly, phone', size: [1000, 1000], mobile: true, distance: 55, landscape: false, horizontalFov: false, menuHeight: 13.25 },
            { name: 'landscape, desktop', size: [1280, 720], mobile: false, distance: 55, landscape: false, horizontalFov: false, menuHeight: 13.25 },
            { name: 'landscape, phone', size: [1280, 720], mobile: true, distance: 40, landscape: true, horizontalFov: false, menuHeight: 10.5 },
            { name: 'just wider than 1:1, phone', size: [1001, 1000], mobile: true, distance: 40, landscape: true, horizontalFov: false, menuHeight: 10.5 }
        ];

        it.each(cases)('$name: distance $distance', (c) => {
            // The override goes first, so that the resize handler and the following frame both see
            // the same device.
            platformOverrides.mobile = c.mobile;
            setAspect(...c.size);
            h.step(1);
            expect(orbit.distance).toBeCloseTo(c.distance, 6);
            expect(GameplayController.mobileLandscapeMode).toBe(c.landscape);
            expect(camera.camera!.horizontalFov).toBe(c.horizontalFov);
            // The menu view stands at the aspect distance (no smoothing) and the minimum height.
            expect(radial()).toBeCloseTo(c.distance * COS4, 4);
            expect(camera.getPosition().y).toBeCloseTo(c.menuHeight, 6);
        });

        // No frame is stepped between the resize and the check, so the event handler alone must
        // have made the change.
        it('turns the field of view on "viewport:resize" at once, before the next frame', () => {
            setAspect(1280, 720);
            expect(camera.camera!.horizontalFov).toBe(false);
            setAspect(720, 1280);
            expect(camera.camera!.horizontalFov).toBe(true);
        });

        it('re-decides the phone landscape mode every frame as the device turns', () => {
            platformOverrides.mobile = true;
            // The size is changed without the resize event, so only the check made in each frame
            // can notice it.
            h.app.graphicsDevice.setResolution(1280, 720);
            h.step(1);
            expect(GameplayController.mobileLandscapeMode).toBe(true);
            h.app.graphicsDevice.setResolution(720, 1280);
            h.step(1);
            expect(GameplayController.mobileLandscapeMode).toBe(false);
            expect(orbit.distance).toBe(35);
        });

        it('in play the shown distance takes up a new aspect through the inertia, one frame late', () => {
            startPlay();
            expect(radial()).toBeCloseTo(35 * COS4, 4);
            setAspect(1000, 1000);
            h.step(1);
            // The first frame moves the target to 55 while the shown distance is still 35. The
            // second covers a sixth of the gap: 35 + 20 / 6, about 38.33.
            expect(orbit.distance).toBe(55);
            expect(radial()).toBeCloseTo(35 * COS4, 4);
            h.step(1);
            expect(radial()).toBeCloseTo((35 + 20 / 6) * COS4, 3);
        });
    });

    describe('the lift', () => {
        // Tower top 45.3 rounds up to 46.8 (26 layers of 1.8); the camera rises to 4.5 below it.
        interface LiftCase {
            name: string;
            progress: number;
            yaw: number;
            height: number;
            phone?: boolean;
            towerHeight?: number;
        }
        // Yaw turns one and a half times, -360 + 540 * progress: a quarter gives -225 and the end
        // 180. Height goes in a straight line from the minimum to the end height; a quarter gives
        // 13.25 + 29.05 * 0.25 = 20.5125. The low tower of 10 rounds up to 10.8, and 10.8 - 4.5 =
        // 6.3 lies below the minimum, so 13.25 is used.
        const cases: LiftCase[] = [
            { name: 'the menu view', progress: 0, yaw: -360, height: 13.25 },
            { name: 'a quarter', progress: 0.25, yaw: -225, height: 13.25 + (42.3 - 13.25) * 0.25 },
            { name: 'half way', progress: 0.5, yaw: -90, height: 13.25 + (42.3 - 13.25) * 0.5 },
            { name: 'the end', progress: 1, yaw: 180, height: 42.3 },
            { name: 'the end in phone landscape', progress: 1, yaw: 180, height: 46.8 - 7.5, phone: true },
            { name: 'half way in phone landscape', progress: 0.5, yaw: -90, height: 10.5 + (39.3 - 10.5) * 0.5, phone: true },
            // A tower whose top less the offset lies below the minimum height: the minimum wins.
            { name: 'the end over a low tower', progress: 1, yaw: 180, height: 13.25, towerHeight: 10 }
        ];

        it.each(cases)('$name (progress $progress): yaw $yaw, height $height', (c) => {
            if (c.phone) {
                platformOverrides.mobile = true;
                setAspect(1280, 720);
            }
            // Compared with undefined rather than tested for truth, so that a height of 0 would
            // also be taken.
            if (c.towerHeight !== undefined) tower.currentHeight = c.towerHeight;
            // The progress is written by hand, without a tween, so a single frame shows the pose
            // for exactly that value.
            session().liftProgress = c.progress;
            h.step(1);
            // Read after the step, because the frame itself adjusts the distance to the aspect.
            const d = orbit.distance;
            const yaw = c.yaw * pc.math.DEG_TO_RAD;
            expect(camera.getPosition().x).toBeCloseTo(Math.sin(yaw) * COS4 * d, 3);
            expect(camera.getPosition().z).toBeCloseTo(Math.cos(yaw) * COS4 * d, 3);
            expect(camera.getPosition().y).toBeCloseTo(c.height, 4);
            // The camera looks along its pose's direction: 4 degrees down, toward the axis.
            const dir = viewDirection(-4, c.yaw, new pc.Vec3());
            expect(camera.forward.x).toBeCloseTo(dir.x, 5);
            expect(camera.forward.y).toBeCloseTo(dir.y, 5);
            expect(camera.forward.z).toBeCloseTo(dir.z, 5);
        });

        it('follows a 3-second sine-eased lift frame by frame and hands over to play at its end yaw', () => {
            const record = session();
            // The tween writes into the session record, and the camera reads liftProgress from
            // there; nothing else connects the two.
            const lift = h.find('Root')!.tween(record).to({ liftProgress: 1 }, GameplayController.cameraLiftTweenDuration, SineInOut);
            lift.start();
            let last = -Infinity;
            // Three seconds are about 180 frames. The limit of 200 leaves some room and ends the
            // loop if the tween never finishes.
            for (let frame = 0; frame < 200 && record.liftProgress < 1; frame++) {
                h.step(1);
                const y = camera.getPosition().y;
                // The tiny allowance covers rounding; apart from it the height may not drop in any
                // frame of the lift.
                expect(y).toBeGreaterThanOrEqual(last - 1e-9);
                last = y;
            }
            expect(record.liftProgress).toBe(1);
            // One more frame, so that the camera has certainly read the final progress, whichever
            // of the two was updated first.
            h.step(1);
            expect(camera.getPosition().y).toBeCloseTo(42.3, 5);
            // This flag ends the lift and starts play. No reset is fired in between, so any jump
            // in the pose would come from the handover itself.
            record.started = true;
            h.step(1);
            // Play starts from the lift's end pose (yaw 180, behind the stand) and holds it.
            expect(orbit.yaw).toBeCloseTo(180, 6);
            expect(camera.getPosition().z).toBeCloseTo(-35 * COS4, 3);
            expect(camera.getPosition().y).toBeCloseTo(42.3, 5);
        });
    });

    describe('play', () => {
        it('takes the height at once on the first play frame, then only glides down, 1/15 of the gap a frame', () => {
            startPlay();
            expect(camera.getPosition().y).toBeCloseTo(42.3, 5);
            // One layer gone: the target drops by 1.8 to 40.5.
            tower.currentHeight = 43.5;
            h.step(1);
            expect(camera.getPosition().y).toBeCloseTo(42.3 - 1.8 / 15, 5);
            // (14/15)^n of the 1.8 gap falls within 0.1 after 42 frames in all; then the glide stops.
            h.step(40);
            // After 41 frames the gap is about 0.106, still above the limit; the next frame brings
            // it to about 0.099.
            expect(camera.getPosition().y - 40.5).toBeGreaterThan(0.1);
            h.step(1);
            const settled = camera.getPosition().y;
            expect(settled - 40.5).toBeLessThanOrEqual(0.1);
            h.step(5);
            // Exact equality shows that the glide has stopped, rather than creeping on by ever
            // smaller amounts.
            expect(camera.getPosition().y).toBe(settled);
            // Items thrown up never raise it.
            tower.currentHeight = 60;
            h.step(3);
            expect(camera.getPosition().y).toBe(settled);
        });

        it('an empty tower takes the camera down to the minimum height', () => {
            startPlay();
            tower.currentHeight = 0;
            // The target of an empty tower would be -4.5, so the minimum of 13.25 applies. The gap
            // of 29.05 needs 83 frames to fall within 0.1, well inside the 400, and the camera
            // stops just above the minimum without touching it.
            h.step(400);
            expect(camera.getPosition().y - 13.25).toBeLessThanOrEqual(0.1);
            expect(camera.getPosition().y).toBeGreaterThan(13.25);
        });

        it('"camera:reset" unsets the play height, so the next level\'s first play frame takes its height at once', () => {
            startPlay();
            tower.currentHeight = 30;
            h.step(10);
            // The target is now 26.1, but ten frames of gliding have only brought the camera to
            // about 34.2. That leaves a clear difference between gliding on and taking the height
            // at once.
            expect(camera.getPosition().y).toBeGreaterThan(27.9);
            h.app.fire(CAMERA_RESET);
            // The reset puts the camera level, at the full distance of 35 on z. The pitch of -4
            // comes back with the next frame, and the session is still in play then.
            expect(camera.getPosition().toArray()).toEqual([0, 13.25, 35]);
            h.step(1);
            expect(camera.getPosition().y).toBeCloseTo(Math.ceil(30 / 1.8) * 1.8 - 4.5, 5);
        });

        describe('inertia', () => {
            // The share is ten times the frame time: 1/60 s gives a sixth, 0.05 s a half, 0.1 s
            // the whole way and 0 nothing.
            const cases = [
                { dt: 1 / 60, share: 1 / 6 },
                { dt: 0.05, share: 0.5 },
                { dt: 0.1, share: 1 },
                { dt: 0, share: 0 }
            ];
            it.each(cases)('a frame of $dt s moves the yaw $share of the way to its target', ({ dt, share }) => {
                startPlay();
                // Assigning yaw moves only the target; _yaw is the angle shown, which follows over
                // the frames.
                orbit.yaw = 30;
                h.step(1, dt);
                // The engine measures the frame time from the clock's milliseconds, so allow for rounding.
                expect(orbit._yaw).toBeCloseTo(30 * share, 3);
            });

            it('the pitch stays at -4 whatever is asked', () => {
                startPlay();
                orbit.pitch = -40;
                expect(orbit.pitch).toBe(-4);
                // Writing the field goes round the setter that holds the pitch at -4, so the frame
                // update has to hold it as well.
                orbit._targetPitch = 20;
                h.step(1);
                expect(camera.getEulerAngles().x).toBeCloseTo(-4, 4);
            });

            it('a paused frame holds the turn while the height glide goes on', () => {
                startPlay();
                orbit.yaw = 30;
                tower.currentHeight = 43.5;
                const before = camera.getPosition().y;
                // The turn is scaled by the frame time and so stands still at 0. The glide takes a
                // fixed fifteenth per frame whatever the time, so it still moves by 0.12.
                h.step(1, 0);
                expect(orbit._yaw).toBe(0);
                expect(camera.getPosition().y).toBeCloseTo(before - 1.8 / 15, 5);
            });
        });

        describe('shakes', () => {
            /** Position offsets from the settled pose over `frames` frames. */
            function offsets(frames: number): pc.Vec3[] {
                const out: pc.Vec3[] = [];
                for (let i = 0; i < frames; i++) {
                    h.step(1);
                    out.push(position().sub(base));
                }
                return out;
            }
            let base: pc.Vec3;

            beforeEach(() => {
                startPlay();
                // The extra frame lets the pose settle with no shake timer running, so that later
                // differences from base are shake alone.
                h.step(1);
                base = position();
            });

            it('an earthquake jumps on every second frame, from its first, by up to 0.35 on each axis', () => {
                // The frame counter outlives a test, and its parity decides which frames jump;
                // clearing it makes the first frame a jumping one.
                orbit.earthquakeFrame = undefined;
                session().earthquakeTimer = 1;
                const seen = offsets(8);
                seen.forEach((o, i) => {
                    if (i % 2 === 0) {
                        expect(o.length()).toBeGreaterThan(0);
                        for (const v of [o.x, o.y, o.z]) expect(Math.abs(v)).toBeLessThanOrEqual(0.35);
                    } else {
                        // The frames between jumps are back at the settled pose, so offsets are
                        // not added up from one frame to the next.
                        expect(o.length()).toBeLessThan(1e-5);
                    }
                });
            });

            it('the second earthquake\'s first frame jumps or not by the parity the first one left', () => {
                orbit.earthquakeFrame = undefined;
                // Three shaking frames (the controller counts the timer down before the camera reads it).
                session().earthquakeTimer = 3.5 / 60;
                offsets(4);
                session().earthquakeTimer = 1;
                const [first, second] = offsets(2);
                expect(first.length()).toBeLessThan(1e-5);
                expect(second.length()).toBeGreaterThan(0);
            });

            it('a chain hit shakes every frame, up to 0.1 across and 0.12 up, and leaves no offset behind', () => {
                session().screenShakingTimer = 0.15;
                const seen = offsets(12);
                // 0.15 s is nine frames. The ninth counts the timer down to about zero, where
                // rounding decides, so only the first eight must shake and the twelfth must be
                // still.
                const shaking = seen.slice(0, 8);
                for (const o of shaking) {
                    expect(o.length()).toBeGreaterThan(0);
                    expect(Math.abs(o.x)).toBeLessThanOrEqual(0.1);
                    expect(Math.abs(o.z)).toBeLessThanOrEqual(0.1);
                    expect(Math.abs(o.y)).toBeLessThanOrEqual(0.12);
                }
                expect(seen[11].length()).toBeLessThan(1e-5);
            });

            it('an earthquake hides a hit shake that runs at the same time', () => {
                orbit.earthquakeFrame = undefined;
                session().earthquakeTimer = 1;
                session().screenShakingTimer = 1;
                const seen = offsets(4);
                // Odd frames are the earthquake's still ones. A hit shake would move the camera in
                // those too, so stillness there shows that it was left out.
                expect(seen[1].length()).toBeLessThan(1e-5);
                expect(seen[3].length()).toBeLessThan(1e-5);
            });

            it('the lift never shakes', () => {
                // With started cleared the camera is back in the lift view while both timers run.
                // Progress stays at 0, so any movement between the frames could only be a shake.
                session().started = false;
                session().earthquakeTimer = 1;
                session().screenShakingTimer = 1;
                h.step(1);
                const lifted = position();
                h.step(3);
                expect(position().distance(lifted)).toBeLessThan(1e-5);
            });
        });
    });

    describe('properties', () => {
        // The target is the asked angle shifted by whole turns until it lies within half a turn of
        // the shown one: 190 seen from 0 becomes -170, and 10 seen from 720 becomes 730. The
        // result is not folded back into a single turn, so the camera never spins back through
        // turns already made.
        const yawCases = [
            { shown: 0, asked: 190, target: -170 },
            { shown: 0, asked: -190, target: 170 },
            { shown: 720, asked: 10, target: 730 },
            { shown: 170, asked: -170, target: 190 },
            { shown: -360, asked: 100, target: -260 }
        ];
        it.each(yawCases)('a yaw of $asked asked at $shown aims at $target, the short way', ({ shown, asked, target }) => {
            expect(shortestYawTarget(shown, asked)).toBeCloseTo(target, 9);
        });

        it('the distance stays within its limits', () => {
            // The setter clamps on assignment: values below 35 become 35 and values above 250
            // become 250.
            orbit.distance = 10;
            expect(orbit.distance).toBe(35);
            orbit.distance = 400;
            expect(orbit.distance).toBe(250);
        });
    });

    describe('without a level', () => {
        it('"camera:exit" only writes its line', () => {
            h.step(1);
            const before = position();
            // No frame is stepped after the event, so an unchanged position shows that the handler
            // itself does not move the camera.
            h.app.fire(CAMERA_EXIT);
            expect(h.console.at(-1)?.text).toBe('startMenuCameraMock');
            expect(position().toArray()).toEqual(before.toArray());
        });

        it('without a session record it writes its line each frame and stays where it is', () => {
            h.step(1);
            const before = position();
            // The session is shared by the whole group, so it is restored in the finally block
            // even when an expectation fails; later code that reads it would otherwise meet null.
            GameplayController.currentSession = null;
            try {
                h.step(2);
                const lines = h.console.slice(-2).map((l) => l.text);
                expect(lines).toEqual(["Camera disabled: current session isn't started", "Camera disabled: current session isn't started"]);
                expect(position().toArray()).toEqual(before.toArray());
            } finally {
                GameplayController.restartSession();
            }
        });
    });
});
