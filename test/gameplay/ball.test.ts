// Ball flight: the launch solution, and the four kinds of ball in the running game on real Bullet
// (the waiting pose, the shot, contacts, the timers, the floor, refused shots).
import * as pc from 'playcanvas';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
    Ball, type BallEntity, type BallKind, BODYGROUP_BALL, BODYMASK_BALL, launchSpeed, REFUSED_BAD_INPUT,
    REFUSED_NO_ARC, REFUSED_ZERO_DISTANCE, solveLaunch
} from '../../src/gameplay/ball.ts';
import { VIEWPORT_RESIZE } from '../../src/app/events.ts';
import { reparentKeepWorld } from '../../src/gameplay/entityUtils.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import type { TowerItem } from '../../src/gameplay/item.ts';
import { platformOverrides } from '../../src/platform/device.ts';
import { TowerBuilder } from '../../src/gameplay/towerBuilder.ts';
import { createHarness, type Harness } from '../harness/index.ts';

/**
 * Length of one frame in seconds. Frame counts in the tests are times divided by it: the 3 s life
 * of a ball is 180 frames, 0.03 s is 1.8 frames.
 */
const DT = 1 / 60;
/**
 * Handed to the solver as gravity. The tests in the running game compare its answers with real
 * flights, so it has to match the gravity of the physics world.
 */
const G = 60;
const v3 = (x: number, y: number, z: number) => new pc.Vec3(x, y, z);

describe('the launch solution', () => {
    // The regular rows fit 1.85 times the distance with a ceiling of 70: 35 gives 64.75, and 40
    // would give 74 but is held at 70. The second row sits right where the ceiling begins. The
    // cannon rows keep rising past that point, up to 131.25 at distance 55.
    it.each([
        // kind, camera distance, launch speed
        ['regular', 35, 64.75],
        ['regular', 70 / 1.85, 70],
        ['regular', 40, 70],
        ['regular', 55, 70],
        ['color', 35, 64.75],
        ['color', 55, 70],
        ['cannon', 35, 97.125],
        ['cannon', 40, 111.5625],
        ['cannon', 55, 131.25]
    ] as [BallKind, number, number][])('a %s ball at camera distance %d leaves at %d', (kind, d, speed) => {
        expect(launchSpeed(kind, d)).toBeCloseTo(speed, 9);
        const v = solveLaunch(v3(0, 9, 25), v3(3, 4, 0), { kind, distance: d, gravity: G });
        // A refused launch makes the expression false, which fails the comparison, so this also
        // asserts that an arc was found.
        expect(v.ok && v.velocity.length()).toBeCloseTo(speed, 9);
    });

    // Over distances and heights: the arc passes through the target at its flight time, on the
    // flatter of the two elevations.
    const P = v3(0.5, 9.1, 25.4);
    // Four pairs of kind and distance, three horizontal ranges and four heights make 48 cases,
    // with targets below, level with and above the launch point.
    const cases: [BallKind, number, number, number][] = [];
    for (const [kind, d] of [['regular', 35], ['regular', 55], ['cannon', 35], ['cannon', 55]] as [BallKind, number][]) {
        for (const R of [8, 25, 45]) {
            for (const H of [-12, 0, 6, 20]) cases.push([kind, d, R, H]);
        }
    }
    it.each(cases)('a %s ball at distance %d reaches the point %d out and %d up', (kind, d, R, H) => {
        // A heading off both axes, so that swapped or wrongly signed x and z parts of the velocity
        // would show.
        const heading = 0.7;
        const T = v3(P.x + R * Math.sin(heading), P.y + H, P.z + R * Math.cos(heading));
        const solution = solveLaunch(P, T, { kind, distance: d, gravity: G });
        // Stops with the solver's own reason in the message, and also narrows the type so that
        // velocity and flight time can be read.
        if (!solution.ok) throw new Error(solution.reason);
        const { velocity: v, flightTime: t } = solution;
        // Evaluates the exact parabola at the reported flight time. This checks velocity and time
        // together, since an error in either would move the point off the target.
        const at = v3(P.x + v.x * t, P.y + v.y * t - G * t * t / 2, P.z + v.z * t);
        expect(at.distance(T)).toBeLessThan(1e-9);
        const s = launchSpeed(kind, d);
        const w = Math.hypot(v.x, v.z);
        // Two elevations reach the same point; the plus sign before the root gives the steeper.
        // With speed 64.75, range 25 and height 0 they are about 10.5 and 79.5 degrees. The solver
        // must answer with less than the steep one.
        const upper = Math.atan((s * s + Math.sqrt(s ** 4 - G * (G * R * R + 2 * s * s * H))) / (G * R));
        expect(Math.atan2(v.y, w)).toBeLessThan(upper);
        expect(Math.atan2(v.x, v.z)).toBeCloseTo(heading, 12);
    });

    // One constant serves as every random draw, so all the spreads sit at the same end together.
    // Draw 0 gives the lower ends and a draw just under 1 the upper ones, as a random number never
    // reaches 1 itself.
    it.each([
        // draw, speed factor, elevation change, heading change, spin
        [0, 1.2, -Math.PI / 90, -Math.PI / 50, -20],
        [1 - 1e-12, 1.7, Math.PI / 40, Math.PI / 50, 20]
    ])('gives a small ball drawing %d its speed, jittered aim, capped horizontal speed and spin', (draw, factor, je, jh, spin) => {
        const P = v3(0, 10, 20);
        const solution = solveLaunch(P, v3(0, 4, 0), { kind: 'small', distance: 35, gravity: G, random: () => draw });
        if (!solution.ok) throw new Error(solution.reason);
        // The regular speed at distance 35 times the drawn factor: 77.7 in the first row and about
        // 110.1 in the second. Both lie above 75, so the cap takes effect in both.
        const s = 64.75 * factor;
        const R = 20;
        // The flatter elevation for a target 20 units out and 6 down, found with the uncapped
        // speed, with the change of elevation added afterwards.
        const alpha = Math.atan((s * s - Math.sqrt(s ** 4 - G * (G * R * R + 2 * s * s * -6))) / (G * R)) + je;
        const v = solution.velocity;
        const w = Math.hypot(v.x, v.z);
        // The cap acts on the horizontal part alone. In the first row that part uses 75 instead of
        // 77.7, while the vertical part below still uses the full 77.7.
        expect(w).toBeCloseTo(Math.min(s, 75) * Math.cos(alpha), 6);
        expect(w).toBeLessThanOrEqual(75);
        expect(v.y).toBeCloseTo(s * Math.sin(alpha), 6);
        // Aimed along -z, turned by the heading change.
        expect(Math.asin(-v.x / w)).toBeCloseTo(jh, 6);
        // The time follows from the capped horizontal speed, so a capped ball is given a longer
        // flight than its drawn speed would suggest.
        expect(solution.flightTime).toBeCloseTo(R / w, 12);
        expect(solution.spin).toBeCloseTo(spin, 6);
    });

    // The far target lies 425 units away on level ground. A throw at speed s reaches s * s / 60
    // there: about 70 units for a regular ball, 157 for a cannon ball and at most about 202 for a
    // small ball, so no kind gets there.
    it.each([
        ['a target beyond the longest throw', v3(0, 9, 25), v3(0, 9, -400), 35, REFUSED_NO_ARC],
        ['a target above the highest throw', v3(0, 9, 25), v3(0, 200, 20), 35, REFUSED_NO_ARC],
        ['a camera at distance 0', v3(0, 9, 25), v3(0, 4, 0), 0, REFUSED_NO_ARC],
        ['a target straight above', v3(0, 9, 25), v3(0, 12, 25), 35, REFUSED_ZERO_DISTANCE],
        ['the launch point itself', v3(0, 9, 25), v3(0, 9, 25), 35, REFUSED_ZERO_DISTANCE],
        ['a target of NaN', v3(0, 9, 25), v3(Number.NaN, 4, 0), 35, REFUSED_BAD_INPUT],
        ['an endless camera distance', v3(0, 9, 25), v3(0, 4, 0), Number.POSITIVE_INFINITY, REFUSED_BAD_INPUT]
    ] as [string, pc.Vec3, pc.Vec3, number, string][])('refuses %s', (_label, P, T, d, reason) => {
        // No random source is passed for the small ball, so its refusal has to come out the same
        // whatever it draws.
        for (const kind of ['regular', 'cannon', 'color', 'small'] as BallKind[]) {
            // Compares the whole answer, so a refusal may not carry a velocity or flight time
            // along with its reason.
            expect(solveLaunch(P, T, { kind, distance: d, gravity: G })).toEqual({ ok: false, reason });
        }
    });
});

// ---------------------------------------------------------------------------------------------

const TEMPLATE: Record<BallKind, string> = {
    regular: 'Ball', cannon: 'CannonBall', color: 'ColorBall', small: 'MiniColorBall'
};

/**
 * Assigned once the harness is created. The helpers below read it when they are called, so they
 * may be defined here but not used while tests are being collected.
 */
let h: Harness;
const find = (name: string) => {
    const e = h.find(name);
    if (!e) throw new Error(`no entity ${name}`);
    return e;
};
/** A template of the "Objects" folder (never a run-time copy of the same name). */
function template(name: string): pc.Entity {
    // Looks among the direct children of one folder, because a search of the whole scene may
    // return a ball in flight that has the template's name.
    const t = find('Objects').children.find((c) => c.name === name);
    if (!t) throw new Error(`no template ${name}`);
    return t as pc.Entity;
}
const scriptOf = (ball: pc.Entity) => (ball.script as unknown as { ball: Ball }).ball;
/**
 * A destroyed entity is taken off its parent, which is what this tests. A ball that merely moved
 * to the trash still has a parent and does not count.
 */
const gone = (e: pc.Entity) => !e.parent;

/** Empties the tower, the trash and the ball holder, last child first. */
function clearStage(): void {
    for (const holder of ['Tower', 'TrashContainer', 'ActiveBall']) {
        const children = find(holder).children;
        // Destroying a child removes it from this very array. Going forward through a, b, c would
        // destroy a, then find c at index 1, and leave b behind; from the end no index shifts
        // before it is used.
        for (let i = children.length - 1; i >= 0; i--) (children[i] as pc.Entity).destroy();
    }
}

/** A live item of that colour standing on the stand, with the mass of its level. */
function liveItem(colour: number, x: number, z: number, level = 0): TowerItem {
    const item = template('Cylinder').clone() as TowerItem;
    // Fields, mass and position are all set before the item joins the tower, so that its
    // components start up with their final values.
    Object.assign(item, { active: true, materialIndex: colour, elevationLevel: level, collisionScale: 1.07, physicalScale: 1 });
    // The mass matters to the cannon tests, since a cannon ball takes its own mass from that of
    // its target.
    item.rigidbody!.mass = TowerBuilder.calculateItemMass(level);
    item.setPosition(x, 3.9, z);
    item.enabled = true;
    find('Tower').addChild(item);
    return item;
}

/** A waiting ball of the kind, made as the ball controller makes it, after one frame in front of the camera. */
function waitingBall(kind: Exclude<BallKind, 'small'>): BallEntity {
    const ball = template(TEMPLATE[kind]).clone() as BallEntity;
    ball.enabled = true;
    find('ActiveBall').addChild(ball);
    // One frame has to pass before the ball is in its pose in front of the camera; shots measured
    // from an earlier position would start elsewhere.
    h.step(1);
    return ball;
}

/** Where a ball aims at an item: 0.627 out from the item's face that looks at the ball. */
function aimPoint(ball: pc.Entity, item: pc.Entity): pc.Vec3 {
    const c = item.getPosition();
    const dir = ball.getPosition().clone().sub(c);
    // With the height difference dropped, the direction is horizontal and the aim point stays at
    // the height of the item's centre.
    dir.y = 0;
    dir.normalize();
    // The radius leads from the centre to the face, and 0.627 more leads out from it.
    return c.clone().add(dir.mulScalar(item.collision!.radius + 0.66 * 0.95));
}

/** Steps until the entity is gone; answers the frames stepped (or max + 1 when it stayed). */
function framesUntilGone(e: pc.Entity, max: number): number {
    // Counting starts at 1, so an entity that goes during the first step answers 1. The answer max
    // + 1 makes every upper bound of max or less fail when the entity stays.
    for (let n = 1; n <= max; n++) {
        h.step(1);
        if (gone(e)) return n;
    }
    return max + 1;
}

const eventsNamed = (name: string) => h.events.of(name);

/** Turns the drawing area on its side on a phone, or back upright on no particular device. */
function phoneLandscape(on: boolean): void {
    // Null lifts the override again, leaving the device to be judged as it was before.
    platformOverrides.mobile = on ? true : null;
    h.app.graphicsDevice.setResolution(on ? 1280 : 720, on ? 720 : 1280);
    // Fired by hand once the override and the resolution are both set, so that whoever listens
    // finds the new values.
    h.app.fire(VIEWPORT_RESIZE);
}

/** Takes a flying ball far up out of everyone's way and holds it there, so that only a timer ends it. */
function holdInTheAir(ball: pc.Entity): void {
    // A kinematic body is not moved by gravity or by contacts, so it stays where it is put while
    // the script's timers run on.
    ball.rigidbody!.type = 'kinematic';
    ball.rigidbody!.teleport(0, 60, 60);
}
const lines = () => h.console.map((l) => l.text);

describe('balls in the running game', () => {
    beforeAll(async () => {
        h = await createHarness();
        h.step(2);
    });
    afterAll(() => h?.destroy());
    beforeEach(() => {
        clearStage();
        // All tests share one session. A colour left over from an earlier shot would spoil the
        // tests that expect -1 after a cannon or colour ball.
        GameplayController.currentSession!.lastBallColor = -1;
        // The frame lets the game react to the emptied stage; the logs are cleared after it, so
        // nothing from the cleanup reaches the test.
        h.step(1);
        h.events.clear();
        h.console.length = 0;
    });

    describe('a waiting ball', () => {
        // Each row holds factor, base height and angle for the upright screen, the same three for
        // landscape, then the first and the final scale. For the regular ball at distance 35,
        // depth is 0.28 * 35 = 9.8 and height is -4.5 + sin(6 degrees) * 9.8, about -3.476.
        it.each([
            ['regular', 0.28, -4.5, 6, 0.28, -3.55, 6, 0.25, 1.3],
            ['cannon', 0.385, -6.0, 5, 0.4, -4.9, 5, 0.65, 2.6],
            ['color', 0.18, -3.1, 7, 0.19, -2.475, 7, 0.25, 1]
        ] as [Exclude<BallKind, 'small'>, number, number, number, number, number, number, number, number][])(
            'a %s ball grows in and is held in its place in front of the camera, in either column',
            (kind, k, c, a, kl, cl, al, from, to) => {
                // The tower offers this one colour, which makes the regular ball's choice certain:
                // it must come out as 4.
                liveItem(4, 0, 0);
                // Built by hand instead of through waitingBall, because the checks below look at
                // the ball before any frame has run.
                const ball = template(TEMPLATE[kind]).clone() as BallEntity;
                ball.enabled = true;
                find('ActiveBall').addChild(ball);
                expect(ball.ready).toBe(true);
                expect(ball.started).toBe(false);
                expect(ball.rigidbody!.type).toBe('static');
                // The mask is 65535 without the group's own bit 2048, which leaves 63487. Balls
                // therefore never collide with one another.
                expect([ball.rigidbody!.group, ball.rigidbody!.mask]).toEqual([BODYGROUP_BALL, BODYMASK_BALL]);
                expect(BODYMASK_BALL).toBe(63487);
                expect(ball.getLocalScale().x).toBeCloseTo(from, 9);
                // The regular ball takes one of the colours the tower offers; the others none.
                expect(ball.materialIndex).toBe(kind === 'regular' ? 4 : undefined);

                const orbit = (find('Camera').script as unknown as { orbitCamera: { distance: number } }).orbitCamera;
                h.step(1);
                let d = orbit.distance;
                expect(d).toBe(35);
                const pose = ball.getLocalPosition();
                expect(pose.z).toBeCloseTo(-k * d, 6);
                expect(pose.y).toBeCloseTo(c + Math.sin(a * Math.PI / 180) * k * d, 6);
                if (kind === 'regular') expect(pose.y).toBeCloseTo(-3.476, 3);
                // A phone turned on its side: the other column of poses, at the landscape distance.
                phoneLandscape(true);
                h.step(1);
                d = orbit.distance;
                expect(GameplayController.mobileLandscapeMode).toBe(true);
                // The landscape pose is measured with this larger distance: for the regular ball
                // the depth becomes 0.28 * 40 = 11.2.
                expect(d).toBe(40);
                expect(ball.getLocalPosition().z).toBeCloseTo(-kl * d, 6);
                expect(ball.getLocalPosition().y).toBeCloseTo(cl + Math.sin(al * Math.PI / 180) * kl * d, 6);
                // The override is a setting outside the scene, which clearing the stage would not
                // undo, so it is lifted here for the tests that follow.
                phoneLandscape(false);

                // The spawn animation ends at 0.35 s on the template's size; the ball never ages.
                h.step(25);
                expect(ball.getLocalScale().x).toBeCloseTo(to, 9);
                // Four seconds, longer than a thrown ball's life of 3 s. A waiting ball must still
                // be there with its timer untouched.
                h.step(240);
                expect(gone(ball)).toBe(false);
                expect(ball.lifeTimer).toBe(GameplayController.ballLifeTime);
            });

        it('starts afresh when copied from a regular ball in flight', () => {
            const item = liveItem(2, 0, 0);
            const first = waitingBall('regular');
            // Aimed far above the item, so the ball is still flying when it is copied.
            expect(scriptOf(first).shoot(item, v3(0, 30, 0), false)).toBe(true);
            h.step(10);
            // The search finds the ball in flight before the template, as the next ball's does.
            const source = h.find('Ball')!;
            expect(source).toBe(first);
            const next = source.clone() as BallEntity;
            next.enabled = true;
            find('ActiveBall').addChild(next);
            // A clone takes its source's state along, and the source is started, dynamic and has
            // aged. These checks demand a waiting ball's state again, down to the small scale at
            // which the growing begins.
            expect(next.started).toBe(false);
            expect(next.lifeTimer).toBe(3);
            expect(next.rigidbody!.type).toBe('static');
            expect([next.rigidbody!.group, next.rigidbody!.mask]).toEqual([2048, 63487]);
            expect(next.getLocalScale().x).toBeCloseTo(0.25, 9);
            expect(next.materialIndex).toBe(2);
            h.step(1);
            // The depth for distance 35, 0.28 * 35, shows that the copy is held in front of the
            // camera and not at the place of its source.
            expect(next.getLocalPosition().z).toBeCloseTo(-9.8, 6);
        });
    });

    describe('the shot', () => {
        it('moves a regular ball into the trash with its pose and velocity, light, grouped, with continuous collision', () => {
            liveItem(2, 0, 0);
            const ball = waitingBall('regular');
            const item = find('Tower').children[0] as TowerItem;
            const before = ball.getPosition().clone();
            // The spies sit on the prototype, so they catch the calls whichever native body object
            // the shot uses.
            const ccdThreshold = vi.spyOn(Ammo.btRigidBody.prototype, 'setCcdMotionThreshold');
            const ccdRadius = vi.spyOn(Ammo.btRigidBody.prototype, 'setCcdSweptSphereRadius');
            const target = aimPoint(ball, item);
            // Solved from the position before the shot, to be compared with the velocity the ball
            // really receives.
            const solution = solveLaunch(before, target, { kind: 'regular', distance: 35, gravity: G });
            try {
                expect(scriptOf(ball).shoot(item, target, false)).toBe(true);
                const native = ball.rigidbody!.body as unknown as { ptr: number };
                expect(ccdThreshold.mock.calls).toEqual([[0.1]]);
                expect(ccdRadius.mock.calls).toEqual([[0.01]]);
                // Compares native pointers, which shows that the settings went to the body the
                // ball is now flying with.
                expect((ccdThreshold.mock.contexts[0] as { ptr: number }).ptr).toBe(native.ptr);
            } finally {
                // This suite has no hook that restores mocks, and the prototype is shared by all
                // bodies, so the spies must go even if an expectation fails.
                ccdThreshold.mockRestore();
                ccdRadius.mockRestore();
            }
            expect(ball.parent!.name).toBe('TrashContainer');
            expect(ball.started).toBe(true);
            // The waiting ball hangs in front of the camera and the trash has a pose of its own,
            // so the move between them must keep the world position or the ball would jump.
            expect(ball.getPosition().distance(before)).toBeLessThan(1e-5);
            expect(ball.rigidbody!.type).toBe('dynamic');
            expect(ball.rigidbody!.mass).toBe(1000 / 2 ** 20);
            expect([ball.rigidbody!.group, ball.rigidbody!.mask]).toEqual([2048, 63487]);
            expect(solution.ok && ball.rigidbody!.linearVelocity.distance(solution.velocity)).toBeLessThan(1e-3);
            // The launch event, then one of the two throw sounds; the colour is the session's last.
            const names = h.events.names((n) => n === 'ball:launch' || n === 'audio:play');
            // The order counts: the launch is announced before the sound is played.
            expect(names).toEqual(['ball:launch', 'audio:play']);
            expect(['throw01', 'throw02']).toContain(eventsNamed('audio:play')[0].args[0]);
            expect(GameplayController.currentSession!.lastBallColor).toBe(2);
        });

        // The two kinds announce themselves in different orders: the cannon ball fires its event
        // first, the colour ball plays its sound first.
        it.each([
            ['cannon', ['cannon:launch', 'audio:play'], 'cannonBall'],
            ['color', ['audio:play', 'colorball:launch'], 'throw']
        ] as const)('announces a %s ball with its own events', (kind, order, sound) => {
            // Placed at level 3, so the mass expected of the cannon ball is a hundred times the
            // mass for that level.
            const item = liveItem(1, 0, 0, 3);
            const ball = waitingBall(kind);
            const vibrate = vi.fn();
            // Replaces the whole navigator object by one with a vibrate function alone, and is
            // undone right after the shot so that other code gets the real one back.
            vi.stubGlobal('navigator', { vibrate });
            try {
                expect(scriptOf(ball).shoot(item, aimPoint(ball, item), false)).toBe(true);
            } finally {
                vi.unstubAllGlobals();
            }
            const names = h.events.names((n) => /launch$/.test(n) || n === 'audio:play');
            expect(names).toEqual(order);
            expect(String(eventsNamed('audio:play')[0].args[0])).toContain(sound);
            expect(vibrate.mock.calls).toEqual(kind === 'cannon' ? [[100]] : []);
            // The cannon ball weighs a hundred times its target; the colour ball is light.
            expect(ball.rigidbody!.mass).toBe(kind === 'cannon' ? 100 * item.rigidbody!.mass : 1000 / 2 ** 20);
            // Still the value set before the test: neither of these kinds counts as the session's
            // last colour.
            expect(GameplayController.currentSession!.lastBallColor).toBe(-1);
        });

        it('answers false and changes nothing while the ball is not ready', () => {
            const item = liveItem(1, 0, 0);
            const ball = waitingBall('regular');
            // Set by hand to reproduce a ball that is asked to fly too early. Parent, body type
            // and event log together show that the refusal came before any change.
            ball.ready = false;
            expect(scriptOf(ball).shoot(item, aimPoint(ball, item), true)).toBe(false);
            expect(lines()).toContain('Ball is not ready yet!');
            expect(ball.parent!.name).toBe('ActiveBall');
            expect(ball.rigidbody!.type).toBe('static');
            expect(eventsNamed('ball:launch')).toHaveLength(0);
        });

        // Through real Bullet, stepped at 60 frames a second: the path passes the aim point, lower
        // only by what the physics' step-wise integration loses (g dt t / 2).
        it.each([
            ['regular', 35, v3(0, 9, 5)],
            ['regular', 35, v3(2, 20, 0)],
            ['regular', 55, v3(0, 5, -4)],
            ['regular', 70, v3(-6, 14, -10)],
            ['cannon', 35, v3(0, 8, -2)],
            ['cannon', 40, v3(-4, 16, 0)],
            ['cannon', 55, v3(5, 6, -8)]
        ] as [Exclude<BallKind, 'small'>, number, pc.Vec3][])('a %s ball thrown at camera distance %d reaches %s', (kind, d, T) => {
            const ball = waitingBall(kind);
            const orbit = (find('Camera').script as unknown as { orbitCamera: { distance: number } }).orbitCamera;
            // Changed after the ball's frame and before the shot, with no step between. The ball
            // keeps the place it was given and takes the speed that belongs to distance d.
            orbit.distance = d;
            const P = ball.getPosition().clone();
            const solution = solveLaunch(P, T, { kind, distance: d, gravity: G });
            if (!solution.ok) throw new Error(solution.reason);
            // A target that is not in the scene, so there is nothing to strike at the aim point,
            // and the auto-destroy flag is off.
            const dummy = new pc.Entity('target');
            expect(scriptOf(ball).shoot(dummy, T, false)).toBe(true);
            expect(ball.rigidbody!.linearVelocity.length()).toBeCloseTo(launchSpeed(kind, d), 3);
            const path = [ball.getPosition().clone()];
            // One frame more than the flight time needs, so that the recorded path extends past
            // the target.
            const frames = Math.ceil(solution.flightTime / DT) + 1;
            for (let i = 0; i < frames && !gone(ball); i++) {
                h.step(1);
                path.push(ball.getPosition().clone());
            }
            let closest = Infinity;
            // Measures to the stretches between frames, not just to the recorded points. At 64.75
            // units a second a ball covers about 1.08 units per frame and could pass the target
            // midway between two points.
            for (let i = 1; i < path.length; i++) closest = Math.min(closest, segmentDistance(T, path[i - 1], path[i]));
            // Updating velocity before position drops the ball by an extra g dt t / 2. For a
            // flight of 0.5 s that is 60 / 60 * 0.5 / 2 = 0.25 units, and 0.02 more is allowed for
            // rounding.
            expect(closest).toBeLessThan(G * DT * solution.flightTime / 2 + 0.02);
        });

        it('keeps a fast ball from passing through a thin wall (continuous collision)', () => {
            const wall = new pc.Entity('Wall');
            // The wall is 0.04 units thick, so a ball that moves 5 units per frame can be on one
            // side in one frame and on the other in the next.
            wall.addComponent('collision', { type: 'box', halfExtents: new pc.Vec3(10, 10, 0.02) });
            wall.addComponent('rigidbody', { type: 'static' });
            wall.setPosition(0, 10, 16);
            h.app.root.addChild(wall);
            try {
                const crossed: boolean[] = [];
                // The second round is the control: with continuous collision off the ball must get
                // through, which proves that the wall does not stop it by ordinary contact.
                for (const ccd of [true, false]) {
                    const ball = waitingBall('regular');
                    expect(scriptOf(ball).shoot(new pc.Entity('target'), v3(0, 10, 0), false)).toBe(true);
                    const native = ball.rigidbody!.body as unknown as { setCcdMotionThreshold(t: number): void };
                    // A threshold of 0 switches Bullet's continuous collision off for this body.
                    // It has to follow the shot, which sets the threshold itself.
                    if (!ccd) native.setCcdMotionThreshold(0);
                    // Five units a frame, far more than the ball's width.
                    ball.rigidbody!.linearVelocity = v3(0, 0, -300);
                    h.step(4);
                    // The wall stands at z = 16 and the ball flies towards smaller z, so a value
                    // below 16 means it went through.
                    crossed.push(ball.getPosition().z < 16);
                    ball.destroy();
                }
                expect(crossed).toEqual([false, true]);
            } finally {
                // The wall hangs on the root, which clearStage does not touch, so it would stand
                // in the way of later shots.
                wall.destroy();
            }
        });
    });

    describe('bad input', () => {
        it.each([
            ['a target no arc reaches', v3(0, 9, -200), REFUSED_NO_ARC],
            ['a target at zero distance', null, REFUSED_ZERO_DISTANCE],
            ['a target of NaN', v3(Number.NaN, 0, 0), REFUSED_BAD_INPUT]
        ] as [string, pc.Vec3 | null, string][])('refuses %s with a console line and keeps the ball waiting', (_label, T, reason) => {
            const item = liveItem(0, 0, 0);
            for (const kind of ['regular', 'cannon', 'color'] as const) {
                const ball = waitingBall(kind);
                // Null stands for a target that depends on the ball: two units straight above it,
                // where the horizontal distance is zero and no heading exists.
                const target = T ?? ball.getPosition().clone().add(v3(0, 2, 0));
                expect(scriptOf(ball).shoot(item, target, kind === 'regular')).toBe(false);
                expect(lines()).toContain(reason);
                // Ten frames give a wrongly stored velocity time to show itself in the parent, the
                // body type or the position.
                h.step(10);
                expect(ball.parent!.name).toBe('ActiveBall');
                expect(ball.started).toBe(false);
                expect(ball.rigidbody!.type).toBe('static');
                const p = ball.getPosition();
                // A NaN target must not leak into the ball's own position, from which no later
                // shot could start.
                expect([p.x, p.y, p.z].every(Number.isFinite)).toBe(true);
                // Removes the ball before the next kind is made, so that two waiting balls never
                // share the holder.
                ball.destroy();
            }
            expect(h.events.names((n) => /launch$/.test(n))).toEqual([]);
        });

        it('lets a small ball with nothing to fly at go at once', () => {
            const ball = template('MiniColorBall').clone() as BallEntity;
            const target = new pc.Entity('nowhere');
            // The launch data must be on the ball before it is added, because a small ball flies
            // off as soon as it enters the scene. No frame is stepped here: by the time addChild
            // returns, the refused ball is already gone.
            Object.assign(ball, { launched: true, launchVelocity: v3(0, 0, -30), launchPosition: v3(0, 8, 0), launchTarget: target });
            target.setPosition(0, 500, 0);
            ball.enabled = true;
            find('TrashContainer').addChild(ball);
            expect(gone(ball)).toBe(true);
            expect(lines()).toContain(REFUSED_NO_ARC);
        });
    });

    describe('a regular ball', () => {
        it('hits a live item of its colour on contact and is gone before its timer', () => {
            const item = liveItem(3, 0, 0);
            const ball = waitingBall('regular');
            expect(ball.materialIndex).toBe(3);
            const target = aimPoint(ball, item);
            const solution = solveLaunch(ball.getPosition(), target, { kind: 'regular', distance: 35, gravity: G });
            if (!solution.ok) throw new Error(solution.reason);
            expect(scriptOf(ball).shoot(item, target, true)).toBe(true);
            const frames = framesUntilGone(ball, 120);
            // The timer decides at the flight time plus 0.03 s. Fewer frames than that mean the
            // contact came first.
            expect(frames).toBeLessThan((solution.flightTime + 0.03) / DT);
            // Comparing the whole list also rules out a second hit reported for the same ball.
            expect(eventsNamed('tower:hit').map((e) => e.args[0])).toEqual([item]);
            expect(lines()).not.toContain('Auto destroy ');
        });

        // The target is made blind to balls, so the contact never comes: the timer rule decides,
        // at the first frame past t + 0.03 s, by how near the ball has come to the target's centre.
        it.each([
            ['passes 1.5 beside it', 1.5, true],
            ['goes straight through it', 0, false]
        ] as const)('resolves by time a shot at its colour whose contact never comes when it %s', (_label, beside, hits) => {
            const item = liveItem(3, 0, 0);
            // Bullet lets two bodies meet when each one's mask accepts the other's group, so
            // taking the ball bit out of the item's mask is enough to prevent the contact.
            item.rigidbody!.mask = 65535 & ~BODYGROUP_BALL;
            const ball = waitingBall('regular');
            const target = item.getPosition().clone().add(v3(beside, 0, 0));
            const solution = solveLaunch(ball.getPosition(), target, { kind: 'regular', distance: 35, gravity: G });
            if (!solution.ok) throw new Error(solution.reason);
            expect(scriptOf(ball).shoot(item, target, true)).toBe(true);
            const frames = framesUntilGone(ball, 240);
            if (hits) {
                // The first whole frame at or past the deadline: a flight of 0.37 s ends at 0.40
                // s, frame 24. The tiny amount taken off keeps a product such as
                // 24.000000000000004 from being rounded up to 25.
                expect(frames).toBe(Math.ceil((solution.flightTime + 0.03) / DT - 1e-9));
                expect(eventsNamed('tower:hit').map((e) => e.args[0])).toEqual([item]);
                expect(lines()).toContain('Auto destroy ');
            } else {
                // It flies on to the floor or to the end of its 3 s.
                expect(frames).toBeGreaterThan(solution.flightTime / DT + 2);
                // 180 frames are the 3 s a thrown ball lives at most.
                expect(frames).toBeLessThanOrEqual(180);
                expect(eventsNamed('tower:hit')).toHaveLength(0);
            }
        });

        it('bounces off a live item of another colour, then lives its 3 s', () => {
            const item = liveItem(3, 0, 0);
            const ball = waitingBall('regular');
            // The item has colour 3, so this ball does not match it and has to bounce instead of
            // scoring.
            scriptOf(ball).setColor(5);
            expect(scriptOf(ball).shoot(item, aimPoint(ball, item), false)).toBe(true);
            const bounced = () => eventsNamed('audio:play').some((e) => /^bounce0[12]$/.test(String(e.args[0])));
            // Answers the frames flown up to the bounce, which are added to the frames after it to
            // give the ball's whole life.
            const flown = h.stepUntil(bounced, 60);
            expect(bounced()).toBe(true);
            // After the bounce the ball would fall to the floor and end there; held aloft, it can
            // end by its timer alone.
            holdInTheAir(ball);
            const lived = flown + framesUntilGone(ball, 200);
            // One frame of tolerance either way around 3 s at 60 frames a second.
            expect(Math.abs(lived - 180)).toBeLessThanOrEqual(1);
            expect(eventsNamed('tower:hit')).toHaveLength(0);
        });

        it('is gone when it touches the floor', () => {
            const ball = waitingBall('regular');
            expect(scriptOf(ball).shoot(new pc.Entity('target'), v3(0, -7.9, 12), false)).toBe(true);
            const frames = framesUntilGone(ball, 179);
            // Well under the 180 frames of the ball's life, so the floor ended it and not the
            // timer.
            expect(frames).toBeLessThan(60);
        });

        it('measures to where its target was once the target is destroyed in flight', () => {
            const item = liveItem(3, 0, 0);
            item.rigidbody!.mask = 65535 & ~BODYGROUP_BALL;
            const ball = waitingBall('regular');
            // Copied because the item is moved and destroyed during the flight, while the aim has
            // to stay where it stood.
            const target = item.getPosition().clone();
            const solution = solveLaunch(ball.getPosition(), target, { kind: 'regular', distance: 35, gravity: G });
            if (!solution.ok) throw new Error(solution.reason);
            expect(scriptOf(ball).shoot(item, target, true)).toBe(true);
            h.step(3);
            // Out of the tower into the turned trash, then destroyed, as a kill does: its own
            // pose no longer tells where it was.
            reparentKeepWorld(item, find('TrashContainer'));
            item.destroy();
            // Straight through where it stood: the timer rule does not pass, as for a live target.
            const frames = framesUntilGone(ball, 240);
            // The timer rule decides 1.8 frames after the flight time. A ball still present more
            // than 2 frames after it has therefore been judged a miss, as in the case that flies
            // straight through a live target.
            expect(frames).toBeGreaterThan(solution.flightTime / DT + 2);
            expect(eventsNamed('tower:hit')).toHaveLength(0);
            // The ball must let go of the destroyed item rather than keep a reference to it.
            expect(ball.targetObject).toBeNull();
        });
    });

    describe('the cannon ball', () => {
        it('only pushes live items, whatever their colour, and is gone exactly 2 s after the shot', () => {
            const item = liveItem(0, 0, 0, 2);
            // A second item close behind the first, of the same colour and level, gives the heavy
            // ball more to push against; neither may be reported as hit.
            liveItem(0, 0, -1.6, 2);
            const ball = waitingBall('cannon');
            expect(scriptOf(ball).shoot(item, aimPoint(ball, item), false)).toBe(true);
            expect(ball.rigidbody!.mass).toBe(100 * TowerBuilder.calculateItemMass(2));
            const bounced = () => eventsNamed('audio:play').some((e) => /^bounce0[12]$/.test(String(e.args[0])));
            const flown = h.stepUntil(bounced, 60);
            expect(bounced()).toBe(true);
            // Two more frames let the push show in the item's velocity. They are counted into the
            // ball's life below.
            h.step(2);
            // A hundred times heavier, it carries the item away.
            expect(item.rigidbody!.linearVelocity.length()).toBeGreaterThan(10);
            holdInTheAir(ball);
            const lived = flown + 2 + framesUntilGone(ball, 200);
            // 2 s are 120 frames, again with one frame of tolerance.
            expect(Math.abs(lived - 120)).toBeLessThanOrEqual(1);
            expect(eventsNamed('tower:hit')).toHaveLength(0);
        });
    });

    describe('the colour ball', () => {
        it('breaks at a fifth of its flight time, handing on its place, target and velocity', () => {
            const item = liveItem(2, 0, 0);
            const ball = waitingBall('color');
            const target = aimPoint(ball, item);
            const solution = solveLaunch(ball.getPosition(), target, { kind: 'color', distance: 35, gravity: G });
            if (!solution.ok) throw new Error(solution.reason);
            expect(scriptOf(ball).shoot(item, target, false)).toBe(true);
            // The ball is gone by the time the break is seen, so its place and velocity are
            // recorded after every frame it survives. The last record is what the break event must
            // hand on.
            let last = ball.getPosition().clone();
            let velocity = ball.rigidbody!.linearVelocity.clone();
            const frames = (() => {
                for (let n = 1; n <= 120; n++) {
                    h.step(1);
                    if (gone(ball)) return n;
                    last = ball.getPosition().clone();
                    velocity = ball.rigidbody!.linearVelocity.clone();
                }
                // One more than the loop's limit, so a ball that never breaks cannot match the
                // expected frame.
                return 121;
            })();
            // A flight of 0.4 s, for example, breaks at 0.08 s, which is 4.8 frames and so falls
            // in frame 5.
            expect(frames).toBe(Math.ceil(solution.flightTime * 0.2 / DT - 1e-9));
            const breaks = eventsNamed('colorball:break');
            expect(breaks).toHaveLength(1);
            const [where, what, how] = breaks[0].args as [pc.Vec3, pc.Entity, pc.Vec3];
            expect(what).toBe(item);
            // The break comes in the ball's frame update, before that frame's physics step.
            expect(where.distance(last)).toBeLessThan(1e-4);
            // Compared with the velocity of the frame before: the break must pass on the real
            // flight velocity, not the one at the launch.
            expect(how.distance(velocity)).toBeLessThan(1e-3);
            expect(eventsNamed('tower:hit')).toHaveLength(0);
        });
    });

    describe('small balls', () => {
        /** Twelve small balls as the ball controller releases them at a colour ball's break. */
        function release(from: pc.Vec3, target: pc.Entity, velocity: pc.Vec3): BallEntity[] {
            const balls: BallEntity[] = [];
            for (let i = 0; i < GameplayController.numColorBalls; i++) {
                // Searches the scene first and falls back to the template, so later balls may be
                // copied from one already flying.
                const ball = (h.find('MiniColorBall') ?? template('MiniColorBall')).clone() as BallEntity;
                // Written over whatever the source carried, and before the ball is added, since it
                // launches on entering the scene. Every ball gets its own copy of the start point.
                Object.assign(ball, { launched: true, launchVelocity: velocity, launchPosition: from.clone(), launchTarget: target });
                ball.enabled = true;
                find('TrashContainer').addChild(ball);
                balls.push(ball);
            }
            return balls;
        }

        it('fly from the break point at the target, pass through one another, and each hits the first live item it touches', () => {
            const colours = [0, 1, 2, 3, 4];
            // Five items of different colours side by side, 1.6 apart from x = -3.2 to 3.2, with
            // the target in the middle.
            const items = colours.map((c, i) => liveItem(c, (i - 2) * 1.6, 0));
            const target = items[2];
            const start = v3(0, 8, 14);
            const balls = release(start, target, v3(0, -3, -40));
            const ballSet = new Set<pc.Entity>(balls);
            const touchedBalls: string[] = [];
            for (const b of balls) {
                // The listeners are attached before the first step, so contacts from the very
                // beginning are seen, when all the balls start at one point.
                b.collision!.on('collisionstart', (c: pc.ContactResult) => {
                    if (ballSet.has(c.other)) touchedBalls.push(c.other.name);
                });
            }
            for (const b of balls) {
                expect(b.parent!.name).toBe('TrashContainer');
                expect(b.started).toBe(true);
                // No colour of its own, which goes with the rule checked below that a small ball
                // may hit an item of any colour.
                expect(b.materialIndex).toBe(-1);
                expect(b.getLocalScale().x).toBeCloseTo(0.8, 9);
                expect(b.collision!.radius).toBe(0.4);
                expect([b.rigidbody!.group, b.rigidbody!.mask]).toEqual([2048, 63487]);
                expect((b.model!.meshInstances![0].material as pc.Material).name).toBe('Color Ball Material');
                const v = b.rigidbody!.linearVelocity;
                expect(Math.hypot(v.x, v.z)).toBeLessThanOrEqual(75 + 1e-6);
                // The vertical velocity stays near the colour ball's, here -3, so it has to lie
                // between -10 and 4.
                expect(Math.abs(v.y - -3)).toBeLessThanOrEqual(7);
                // Headed at the target's centre, within pi/50.
                const toTarget = Math.atan2(target.getPosition().x - start.x, target.getPosition().z - start.z);
                const turn = Math.atan2(v.x, v.z) - toTarget;
                // Brings the difference of two angles back into the range from -pi to pi. The
                // target lies along -z, where headings are near pi and -pi: 3.1 and -3.1 differ by
                // 6.2 as numbers but by 0.083 as directions.
                expect(Math.abs(Math.atan2(Math.sin(turn), Math.cos(turn)))).toBeLessThanOrEqual(Math.PI / 50 + 1e-9);
                expect(Math.abs(b.rigidbody!.angularVelocity.x)).toBeLessThanOrEqual(20);
            }
            // The release is silent: small balls fire no launch event and play no sound, unlike a
            // ball the player throws.
            expect(h.events.names((n) => /launch$/.test(n) || n === 'audio:play')).toEqual([]);
            h.step(90);
            expect(touchedBalls).toEqual([]);
            const hits = eventsNamed('tower:hit').map((e) => e.args[0] as TowerItem);
            const gone12 = balls.filter(gone).length;
            expect(hits.length).toBeGreaterThan(0);
            // Every hit is a live item, of any colour; each hit ends its ball.
            for (const item of hits) expect(items).toContain(item);
            // At least as many balls as hits, not exactly as many, because a ball may also end on
            // the floor without hitting anything.
            expect(gone12).toBeGreaterThanOrEqual(hits.length);
            // Together with the 90 frames before, this makes 190, past the 180 of a ball's life,
            // so none may be left.
            h.step(100);
            expect(balls.every(gone)).toBe(true);
        });

        it('are copied from a small ball in flight just as from the template', () => {
            const item = liveItem(1, 0, 0);
            // All the balls are released before any frame runs, so the copies are made from a ball
            // that has already been launched.
            const balls = release(v3(0, 8, 14), item, v3(0, 0, -40));
            // From the second on, the search finds the first small ball in the trash.
            expect(h.find('MiniColorBall')!.parent!.name).toBe('TrashContainer');
            for (const b of balls) expect(b.getPosition().distance(v3(0, 8, 14))).toBeLessThan(1e-5);
        });
    });
});

/** Distance from point p to the segment a-b. */
function segmentDistance(p: pc.Vec3, a: pc.Vec3, b: pc.Vec3): number {
    const ab = b.clone().sub(a);
    const len2 = ab.lengthSq();
    // Position of the nearest point along the segment, 0 at a and 1 at b, clamped so that it never
    // leaves the segment. From (0, 0, 0) to (2, 0, 0) with p at (3, 0, 0) it would be 1.5, becomes
    // 1, and the distance is 1. When a and b coincide it is 0, which avoids a division by zero and
    // measures to a.
    const t = len2 > 0 ? Math.max(0, Math.min(1, p.clone().sub(a).dot(ab) / len2)) : 0;
    return a.clone().add(ab.mulScalar(t)).distance(p);
}
