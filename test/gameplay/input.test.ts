/*
 * Checks how mouse and touch input become taps and camera turns, once for a device without touch
 * and once for one with it. Each group boots one game that its tests share, and a fresh play state
 * is set up before every test, so a test alters the gate, sends pointer events and then reads two
 * things: the change of the orbit camera's yaw target and the events logged since the reset. The
 * screens' static members are shared state as well, which is why both the setup and the cleanup
 * put them back. One table of gate cases serves both groups, with 0.3 degrees a pixel for the
 * mouse and 0.65 for a finger.
 */
import * as pc from 'playcanvas';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORBIT_CAMERA_ROTATE, TOUCH_START } from '../../src/gameplay/events.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import type { MouseCamera } from '../../src/gameplay/mouseCamera.ts';
import type { OrbitCamera } from '../../src/gameplay/orbitCamera.ts';
import { platformOverrides } from '../../src/platform/device.ts';
import { createHarness, type Harness } from '../harness/index.ts';

/** The harness's mouse, pressed and released with any button. */
/** What the input reads of the tutorial screen. */
interface TutorialStatics {
    tutorialCompleted: boolean;
    currentStage: number;
}

/** What the input reads of the window manager. */
interface WindowStatics {
    hasOpenedWindows(): boolean;
}

// Stand-ins for the two screens while they are not part of the game: the members the drag gate
// asks for, with the tutorial's rule (completed, or at its second stage).
class TutorialStandIn extends pc.ScriptType {
    static tutorialCompleted = false;
    static currentStage = 0;
    static cameraRotatingEnabled(): boolean {
        return TutorialStandIn.tutorialCompleted || TutorialStandIn.currentStage >= 1;
    }
}

class WindowManagerStandIn extends pc.ScriptType {
    static hasOpenedWindows(): boolean {
        return false;
    }
}

/** The game's own screen class of that name, or the stand-in registered in its place. */
function screenClass<T>(h: Harness, name: string, standIn: typeof pc.ScriptType): T {
    const found = h.app.scripts.get(name);
    if (found) return found as unknown as T;
    pc.registerScript(standIn, name, h.app);
    return standIn as unknown as T;
}

/**
 * One rig lives for a whole describe block. Only startYaw is rewritten per test, so state left in
 * the other members carries over unless play or a cleanup hook resets it.
 */
interface Rig {
    h: Harness;
    orbit: OrbitCamera;
    mouseCamera: MouseCamera;
    tutorial: TutorialStatics;
    windows: WindowStatics;
    /** The yaw target when the test began. */
    startYaw: number;
}

async function boot(touch: boolean): Promise<Rig> {
    // Set before the harness is created, so that anything the game reads of it during start
    // already sees the wanted kind of device.
    platformOverrides.touch = touch;
    const h = await createHarness();
    // The tutorial's script starts with the HUD, as at the end of the first level's lift, and
    // hears the turns from then on.
    h.find('GamePlayUI')!.enabled = true;
    const camera = h.find('Camera')!;
    return {
        h,
        orbit: camera.script!.get('orbitCamera') as unknown as OrbitCamera,
        mouseCamera: camera.script!.get('MouseCamera') as unknown as MouseCamera,
        tutorial: screenClass<TutorialStatics>(h, 'tutorialScreen', TutorialStandIn),
        windows: screenClass<WindowStatics>(h, 'windowManager', WindowManagerStandIn),
        startYaw: 0
    };
}

/** Play running, the tutorial done, the camera's pose settled. */
function play(r: Rig): void {
    // A new session comes first because an earlier gate case may have left currentSession null,
    // and the next line relies on it being there.
    GameplayController.restartSession();
    const session = GameplayController.currentSession!;
    session.started = true;
    session.gameplayActive = true;
    r.tutorial.tutorialCompleted = true;
    r.tutorial.currentStage = 1;
    // Passes the present distance back in, so the reset fixes yaw 0 and pitch -4 without zooming.
    // The tests that expect a pitch of -4 depend on this value.
    r.orbit.reset(0, -4, r.orbit.distance);
    r.h.step(1);
    // Read after the frame and not before, so that turns are measured from the pose the test
    // really starts with.
    r.startYaw = r.orbit.yaw;
    // Clearing comes last, so events fired by the restart, the reset or the frame are not counted
    // as the test's own.
    r.h.events.clear();
}

/** How far the drags have turned the yaw target since the test began. */
const turned = (r: Rig) => r.orbit.yaw - r.startYaw;

/**
 * Gives the first argument of each logged tap, the screen point, so a test can compare both the
 * number of taps and their places.
 */
const taps = (h: Harness) => h.events.of(TOUCH_START).map((e) => e.args[0]);
const turns = (h: Harness) => h.events.of(ORBIT_CAMERA_ROTATE).length;

/** The ways the drag gate is met or not. */
interface GateCase {
    name: string;
    set: (r: Rig) => void;
    /**
     * Whether the yaw target follows the drag. It is separate from fires because a drag with the
     * tutorial done turns the camera and tells the tutorial nothing.
     */
    turns: boolean;
    fires: boolean;
    /** How many turns the tutorial hears of the two moves, where not both or none. */
    told?: number;
}
const GATE_CASES: GateCase[] = [
    { name: 'play, tutorial done', set: () => undefined, turns: true, fires: false },
    {
        name: 'the main menu or the lift (no gameplay)', turns: false, fires: false,
        set: () => { GameplayController.currentSession!.gameplayActive = false; }
    },
    {
        name: 'no session record', turns: false, fires: false,
        // The gate has to treat a missing session as shut instead of failing on it. The next
        // restartSession puts a session back.
        set: () => { GameplayController.currentSession = null; }
    },
    {
        name: 'a window open', turns: false, fires: false,
        set: (r) => { vi.spyOn(r.windows, 'hasOpenedWindows').mockReturnValue(true); }
    },
    {
        name: 'tutorial first stage', turns: false, fires: false,
        set: (r) => { r.tutorial.tutorialCompleted = false; r.tutorial.currentStage = 0; }
    },
    {
        // The first turn completes the tutorial, which then hears no more turns.
        name: 'tutorial second stage', turns: true, fires: true, told: 1,
        // Both moves turn the camera, but the event of the first completes the tutorial, so the
        // second fires none. Hence told is 1 where fires alone would mean 2.
        set: (r) => { r.tutorial.tutorialCompleted = false; r.tutorial.currentStage = 1; }
    }
];

describe('on a device without touch input', () => {
    let r: Rig;
    let h: Harness;
    beforeAll(async () => {
        r = await boot(false);
        h = r.h;
    });
    afterAll(() => {
        h?.destroy();
        platformOverrides.touch = null;
    });
    beforeEach(() => play(r));
    // Several tests end with the button still down. The release and the pointer leaving end that
    // drag, which would otherwise run on into the next test's moves; any event logged here is
    // cleared by play.
    afterEach(() => {
        vi.restoreAllMocks();
        h.mouse.release(0, 0);
        r.mouseCamera.onMouseOut();
    });

    describe('a mouse press and release less than 5 px apart is a tap, with any button', () => {
        const cases = [
            { name: 'in place', dx: 0, dy: 0, button: pc.MOUSEBUTTON_LEFT, tap: true },
            { name: '4.9 px', dx: 4.9, dy: 0, button: pc.MOUSEBUTTON_LEFT, tap: true },
            { name: '5 px', dx: 5, dy: 0, button: pc.MOUSEBUTTON_LEFT, tap: false },
            { name: '5 px on a slant (3, 4)', dx: 3, dy: -4, button: pc.MOUSEBUTTON_LEFT, tap: false },
            { name: '4.95 px on a slant, right button', dx: 3.5, dy: 3.5, button: pc.MOUSEBUTTON_RIGHT, tap: true },
            { name: 'middle button in place', dx: 0, dy: 0, button: pc.MOUSEBUTTON_MIDDLE, tap: true }
        ];
        it.each(cases)('$name: tap $tap', ({ dx, dy, button, tap }) => {
            h.mouse.press(200, 300, button);
            h.mouse.release(200 + dx, 300 + dy, button);
            // The tap carries the point of release, not of the press: for 4.9 px it is x 204.9.
            // The limit is strict, so exactly 5 px gives none.
            expect(taps(h)).toEqual(tap ? [{ x: 200 + dx, y: 300 + dy }] : []);
        });
    });

    it('taps fire whatever the game\'s state: in the menu, during the lift, with a window open', () => {
        GameplayController.currentSession!.gameplayActive = false;
        GameplayController.currentSession!.started = false;
        vi.spyOn(r.windows, 'hasOpenedWindows').mockReturnValue(true);
        h.tap(10, 20);
        expect(taps(h)).toEqual([{ x: 10, y: 20 }]);
    });

    it('a left drag turns the yaw by 0.3 degrees a pixel to the left of the movement; the pitch stays', () => {
        h.mouse.press(100, 100);
        h.mouse.move(110, 130);
        // 10 px to the right times 0.3 gives -3; the next move goes 20 px back to the left and
        // adds 6, which ends at +3. The 30 px downwards count for nothing.
        expect(turned(r)).toBeCloseTo(-3, 9);
        h.mouse.move(90, 130);
        expect(turned(r)).toBeCloseTo(3, 9);
        expect(r.orbit.pitch).toBe(-4);
        h.step(1);
        // The yaw and pitch read above are targets; a frame must pass before the camera entity's
        // own angles can be compared.
        expect(h.find('Camera')!.getEulerAngles().x).toBeCloseTo(-4, 4);
    });

    it.each(GATE_CASES)('drag gate, $name: turns $turns, tells the tutorial $fires', (c) => {
        // The case is set before the press, since for the mouse the gate is asked when the button
        // goes down.
        c.set(r);
        h.mouse.press(100, 100);
        h.mouse.move(110, 100);
        h.mouse.move(120, 100);
        // Two moves of 10 px make 20 px, and 20 times 0.3 is 6 degrees to the negative side.
        expect(turned(r)).toBeCloseTo(c.turns ? -6 : 0, 9);
        expect(turns(h)).toBe(c.told ?? (c.fires ? 2 : 0));
    });

    it('the tutorial hears the turn only until it is completed', () => {
        r.tutorial.tutorialCompleted = false;
        r.tutorial.currentStage = 1;
        h.mouse.press(100, 100);
        h.mouse.move(101, 100);
        expect(turns(h)).toBe(1);
        r.tutorial.tutorialCompleted = true;
        h.mouse.move(102, 100);
        expect(turns(h)).toBe(1);
        // Both one-pixel moves count, 2 times 0.3, so completing the tutorial in the middle of a
        // drag silences the event but does not stop the turning.
        expect(turned(r)).toBeCloseTo(-0.6, 9);
    });

    it('a press refused by the gate starts no drag, even when the gate opens while the button is held', () => {
        GameplayController.currentSession!.gameplayActive = false;
        h.mouse.press(100, 100);
        GameplayController.currentSession!.gameplayActive = true;
        h.mouse.move(150, 100);
        expect(turned(r)).toBe(0);
    });

    it('the release and the pointer leaving the page end the drag; moves without a held button turn nothing', () => {
        h.mouse.move(50, 50);
        expect(turned(r)).toBe(0);
        h.mouse.press(100, 100);
        h.mouse.release(100, 100);
        h.mouse.move(150, 100);
        expect(turned(r)).toBe(0);
        h.mouse.press(100, 100);
        // Calls the handler directly, with the button still held, so the following move shows that
        // leaving alone ends the drag.
        r.mouseCamera.onMouseOut();
        h.mouse.move(150, 100);
        expect(turned(r)).toBe(0);
    });

    it('with the scene\'s values the wheel leaves the distance alone, and no other button pans', () => {
        const distance = r.orbit.distance;
        const pivot = r.orbit.pivotPoint.clone();
        h.mouse.wheel(3);
        h.mouse.press(100, 100, pc.MOUSEBUTTON_RIGHT);
        h.mouse.move(200, 150);
        h.mouse.release(200, 150, pc.MOUSEBUTTON_RIGHT);
        expect(r.orbit.distance).toBe(distance);
        expect(r.orbit.pivotPoint.equals(pivot)).toBe(true);
        expect(turned(r)).toBe(0);
    });

    it('touches turn nothing and tap nothing', () => {
        h.touch.start({ id: 1, x: 100, y: 100 });
        h.touch.move({ id: 1, x: 140, y: 100 });
        h.touch.end({ id: 1, x: 140, y: 100 });
        h.touch.start({ id: 2, x: 10, y: 10 });
        h.touch.end({ id: 2, x: 10, y: 10 });
        expect(turned(r)).toBe(0);
        expect(taps(h)).toEqual([]);
    });
});

describe('on a device with touch input', () => {
    let r: Rig;
    let h: Harness;
    beforeAll(async () => {
        r = await boot(true);
        h = r.h;
    });
    afterAll(() => {
        h?.destroy();
        platformOverrides.touch = null;
    });
    beforeEach(() => play(r));
    // No pointer is released here, unlike in the mouse group: each touch test has to lift or
    // cancel its own fingers, or they would still be down in the next one.
    afterEach(() => vi.restoreAllMocks());

    describe('a touch that ends with the same finger less than 5 px from its start is a tap', () => {
        const cases = [
            { name: 'in place', end: { id: 1, x: 300, y: 500 }, tap: true },
            { name: '4.9 px', end: { id: 1, x: 304.9, y: 500 }, tap: true },
            { name: '5 px', end: { id: 1, x: 305, y: 500 }, tap: false },
            { name: '5 px on a slant (3, 4)', end: { id: 1, x: 303, y: 504 }, tap: false }
        ];
        it.each(cases)('$name: tap $tap', ({ end, tap }) => {
            h.touch.start({ id: 1, x: 300, y: 500 });
            h.touch.end(end);
            expect(taps(h)).toEqual(tap ? [{ x: end.x, y: end.y }] : []);
        });

        it('a different finger ending there is no tap', () => {
            h.touch.start({ id: 1, x: 300, y: 500 });
            h.touch.end({ id: 7, x: 300, y: 500 });
            // Finger 1 is lifted 100 px from its start, so it cannot tap by itself and the empty
            // list speaks for finger 7 as well.
            h.touch.end({ id: 1, x: 400, y: 500 });
            expect(taps(h)).toEqual([]);
        });
    });

    it('a second finger going down records the first one where it is now: lifting it there taps', () => {
        h.touch.start({ id: 1, x: 100, y: 100 });
        h.touch.move({ id: 1, x: 150, y: 100 });
        h.touch.start({ id: 2, x: 300, y: 300 });
        // Finger 1 was recorded anew at 150 when finger 2 came down, so 152 is 2 px away and taps,
        // though it lies 52 px from the first start. Finger 2 ends 20 px off and does not.
        h.touch.end({ id: 1, x: 152, y: 100 });
        h.touch.end({ id: 2, x: 320, y: 300 });
        expect(taps(h)).toEqual([{ x: 152, y: 100 }]);
    });

    it('without a second finger the same moved touch is no tap', () => {
        h.touch.start({ id: 1, x: 100, y: 100 });
        h.touch.move({ id: 1, x: 150, y: 100 });
        h.touch.end({ id: 1, x: 152, y: 100 });
        expect(taps(h)).toEqual([]);
    });

    it('when two fingers leave in one event only the first changed touch is tested', () => {
        h.touch.start({ id: 1, x: 100, y: 100 });
        h.touch.start({ id: 2, x: 200, y: 200 });
        // Finger 2 is listed first and is not the recorded one, so the test fails on it; finger 1,
        // which would have matched in place, is not looked at.
        h.touch.end({ id: 2, x: 200, y: 200 }, { id: 1, x: 100, y: 100 });
        expect(taps(h)).toEqual([]);
    });

    it('a touch cancel forgets the recorded start', () => {
        h.touch.start({ id: 1, x: 100, y: 100 });
        h.touch.start({ id: 2, x: 200, y: 200 });
        h.touch.cancel({ id: 2, x: 200, y: 200 });
        // Finger 1 never moved, so without the cancel this lift would be a tap. Cancelling finger
        // 2 drops the record of finger 1 too.
        h.touch.end({ id: 1, x: 100, y: 100 });
        expect(taps(h)).toEqual([]);
    });

    it('a short touch that moves 3 px sideways turns the camera about 2 degrees and also taps', () => {
        h.touch.start({ id: 1, x: 100, y: 400 });
        h.touch.move({ id: 1, x: 103, y: 400 });
        h.touch.end({ id: 1, x: 103, y: 400 });
        // 3 px times 0.65 is 1.95 degrees. The tap limit and the drag are independent, so one
        // short touch can do both.
        expect(turned(r)).toBeCloseTo(-1.95, 9);
        expect(taps(h)).toEqual([{ x: 103, y: 400 }]);
    });

    it('a vertical drag leaves the view unchanged', () => {
        h.touch.start({ id: 1, x: 100, y: 400 });
        h.touch.move({ id: 1, x: 100, y: 300 });
        h.touch.end({ id: 1, x: 100, y: 300 });
        expect(turned(r)).toBe(0);
        expect(r.orbit.pitch).toBe(-4);
    });

    it('two fingers neither turn nor pinch; lifting one goes on from the other without a jump', () => {
        const distance = r.orbit.distance;
        h.touch.start({ id: 1, x: 100, y: 400 });
        h.touch.start({ id: 2, x: 200, y: 400 });
        // The fingers' distance grows from 100 to 170 px and both move right, so either a pinch or
        // a two-finger turn would show here.
        h.touch.move({ id: 1, x: 150, y: 400 }, { id: 2, x: 320, y: 400 });
        expect(turned(r)).toBe(0);
        expect(r.orbit.distance).toBe(distance);
        h.touch.end({ id: 2, x: 320, y: 400 });
        h.touch.move({ id: 1, x: 152, y: 400 });
        // Measured from finger 1's latest place, 150: 2 px times 0.65 is 1.3. Measured from its
        // start at 100 it would be a jump of 33.8 degrees.
        expect(turned(r)).toBeCloseTo(-1.3, 9);
        h.touch.end({ id: 1, x: 152, y: 400 });
    });

    it('a finger put down while the gate is shut turns from the last recorded point once it opens', () => {
        h.touch.start({ id: 1, x: 200, y: 400 });
        h.touch.end({ id: 1, x: 200, y: 400 });
        GameplayController.currentSession!.gameplayActive = false;
        h.touch.start({ id: 2, x: 300, y: 400 });
        GameplayController.currentSession!.gameplayActive = true;
        h.touch.move({ id: 2, x: 305, y: 400 });
        // The start at 300 came with the gate shut and recorded no point, so the move to 305 is
        // measured from the 200 of the earlier touch: 105 px, or 68.25 degrees.
        expect(turned(r)).toBeCloseTo(-105 * 0.65, 9);
        h.touch.end({ id: 2, x: 305, y: 400 });
    });

    it.each(GATE_CASES)('drag gate, $name: turns $turns, tells the tutorial $fires', (c) => {
        h.touch.start({ id: 1, x: 100, y: 400 });
        // Set after the finger is down, unlike in the mouse test: for touch the gate is asked
        // again at each move, and the start at 100 must be recorded while it is still open.
        c.set(r);
        h.touch.move({ id: 1, x: 110, y: 400 });
        h.touch.move({ id: 1, x: 120, y: 400 });
        expect(turned(r)).toBeCloseTo(c.turns ? -20 * 0.65 : 0, 9);
        expect(turns(h)).toBe(c.told ?? (c.fires ? 2 : 0));
        // Undoes the case before the finger is lifted, so that the closing touch end meets a live
        // session and no mocked window.
        vi.restoreAllMocks();
        GameplayController.restartSession();
        h.touch.end({ id: 1, x: 120, y: 400 });
    });

    it('the tutorial hears every admitted move, also of two fingers', () => {
        r.tutorial.tutorialCompleted = false;
        h.touch.start({ id: 1, x: 100, y: 400 });
        h.touch.start({ id: 2, x: 200, y: 400 });
        h.touch.move({ id: 2, x: 210, y: 400 });
        expect(turns(h)).toBe(1);
        // Lifts both fingers in one event, so none stays down for the next test.
        h.touch.end({ id: 1, x: 100, y: 400 }, { id: 2, x: 210, y: 400 });
    });

    it('the mouse makes no tap, yet a left drag still turns the camera', () => {
        h.tap(50, 60);
        expect(taps(h)).toEqual([]);
        h.mouse.press(100, 100);
        h.mouse.move(110, 100);
        h.mouse.release(110, 100);
        // 10 px give 3 degrees, the mouse's 0.3 a pixel and not the finger's 0.65, even on a touch
        // device.
        expect(turned(r)).toBeCloseTo(-3, 9);
        expect(taps(h)).toEqual([]);
    });
});
