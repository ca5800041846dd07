// The supply of balls in the running game on real Bullet: which ball comes next after a shot, the
// cannon and colour balls that replace the waiting ball and come back after the other is shot, the
// colour re-check, the colour ball's twelve small balls, the clear, and shots that are refused.
import * as pc from 'playcanvas';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BODYGROUP_BALL, BODYMASK_BALL, REFUSED_NO_ARC, REFUSED_ZERO_DISTANCE, type BallEntity } from '../../src/gameplay/ball.ts';
import { BALL_COLOR_REPLACED, BallController } from '../../src/gameplay/ballController.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import type { TowerItem } from '../../src/gameplay/item.ts';
import { MaterialsStorage } from '../../src/gameplay/materialsStorage.ts';
import type { TowerController } from '../../src/gameplay/towerController.ts';
import type { Harness } from '../harness/index.ts';
import {
    aimAt, bootForPlay, controllerOf, expectSame, frontLiveItem, gone, type Kind, kindOf, lines, session,
    startLevel, stepUntil, towerItems
} from './ballFixtures.ts';

/**
 * One frame in seconds. The break test divides by it to turn flight time into a number of frames,
 * so it has to equal the time one harness step advances.
 */
const DT = 1 / 60;

/**
 * One game is booted for the whole suite and shared by every test. Listeners, prototype spies and
 * static fields that a test changes outlive it unless it or the hooks below put them back.
 */
let h: Harness;
const find = (name: string) => h.find(name)!;
/**
 * Read anew on each call, because a shot, a power-up or a clear changes the waiting ball. A test
 * that follows one ball must keep the result in a constant first.
 */
const prepared = () => controllerOf(h).preparedBall;
/**
 * Launch events in the order they were fired since the record was last cleared; the pattern
 * matches the end of the name, so it takes in the regular, cannon and colour launches alike.
 */
const launches = () => h.events.names((n) => /launch$/.test(n));

/** Puts a ball of the kind in wait the way the game asks for it. */
function makeWaiting(kind: Kind): void {
    if (kind === 'cannon') {
        session().cannonBallAvailable = true;
        h.app.fire('cannon:create');
    } else if (kind === 'color') {
        h.app.fire('powerup:activate', 'Multiball');
    } else if (kindOf(prepared()) !== 'regular') {
        // Nothing is made for this kind: the helper only checks that a regular ball is already
        // there, so asking for one while a cannon or colour ball waits is a mistake in the test.
        throw new Error('a regular ball waits only after a level start or a shot');
    }
    // A new ball takes its place in front of the camera in its first frame, so one frame has to
    // pass before it is aimed and shot.
    h.step(1);
}

/** Throws the waiting ball at a live item in front of the camera; answers the ball thrown. */
function shootWaiting(): BallEntity {
    // Kept before the shot, because shoot also makes the next ball within the same call;
    // afterwards the prepared ball is the successor or null.
    const ball = prepared();
    if (!ball) throw new Error('no ball waits');
    const item = frontLiveItem(h);
    controllerOf(h).shoot(item, aimAt(h, item));
    // A refused shot writes a console line and does not throw, so the parent is what tells: a ball
    // that left has moved to the trash container. Without this check a test would go on with a
    // ball that still waits.
    if (ball.parent?.name !== 'TrashContainer') throw new Error(`the shot did not leave: ${lines(h).slice(-3).join(' | ')} parent ${ball.parent?.name}`);
    return ball;
}

function towerController(): TowerController {
    // The cast goes through unknown because the script component's type does not declare this
    // script. Nothing checks the name at run time, so renaming the script breaks this line only
    // when the tests run.
    return (find('Tower').script as unknown as { towerController: TowerController }).towerController;
}

describe('the ball controller', () => {
    beforeAll(async () => {
        h = await bootForPlay();
    });
    // If booting failed, h was never set; the optional call keeps a second error from this hook
    // out of the report.
    afterAll(() => h?.destroy());
    beforeEach(() => {
        // The level starts first and the records are emptied after it, so a test sees only the
        // events and lines it caused itself. Setting the length to 0 empties the same array in
        // place, so whoever writes to it goes on writing to the one the tests read.
        startLevel(h);
        h.events.clear();
        h.console.length = 0;
    });
    afterEach(() => {
        // Several spies sit on engine prototypes, which all entities share, and levelActive is a
        // static that some tests lower. Left as they are, both would reach into the next test.
        vi.restoreAllMocks();
        GameplayController.levelActive = true;
    });

    it('makes the first ball of a level at the end of the lift, a regular ball in the balls group', () => {
        const ball = prepared()!;
        expect(kindOf(ball)).toBe('regular');
        expectSame(ball.parent, find('ActiveBall'));
        expectSame(BallController.ball, ball);
        // The literal pins the value and the next line ties the two exports together, so changing
        // both constants in step still fails here.
        expect(BallController.BODYGROUP_BALL).toBe(2048);
        expect(BallController.BODYGROUP_BALL).toBe(BODYGROUP_BALL);
        expect([ball.rigidbody!.group, ball.rigidbody!.mask]).toEqual([2048, BODYMASK_BALL]);
        // The template stays as it was: disabled, in its folder.
        const template = find('Objects').children.find((c) => c.name === 'Ball') as pc.Entity;
        // The template is picked from the direct children of its folder, since its copies carry
        // the same name and a search of the whole scene could find one of them.
        expect(template.enabled).toBe(false);
        expect(ball).not.toBe(template);
    });

    describe('the next ball', () => {
        // Waiting kind shot, balls left before the shot, cannon / colour flag, next kind, balls left after.
        const cases: [Kind, number, boolean, boolean, Kind | null, number][] = [
            ['regular', 5, false, false, 'regular', 4],
            ['regular', 1, false, false, null, 0],
            ['regular', 5, true, false, 'cannon', 4],
            ['regular', 5, true, true, 'cannon', 4],
            ['regular', 5, false, true, 'color', 4],
            ['regular', 1, true, true, null, 0],
            ['cannon', 5, false, false, 'regular', 5],
            ['cannon', 5, false, true, 'color', 5],
            ['cannon', 0, false, true, null, 0],
            ['color', 5, false, false, 'regular', 5],
            ['color', 5, true, false, 'cannon', 5],
            ['color', 0, true, false, null, 0]
        ];
        // The rows show three rules. Only a regular shot costs a ball: 5 becomes 4, while a cannon
        // or colour shot leaves 5. With none left after the shot, no ball follows, even with both
        // flags up. Otherwise the cannon flag goes before the colour flag, and a regular ball
        // comes when neither is up.
        it.each(cases)('after a %s ball shot with %d left (cannon %s, colour %s): %s, %d left', (kind, left, cannon, color, next, after) => {
            makeWaiting(kind);
            const s = session();
            s.ballsLeft = left;
            // The flags of the other kind, raised while this ball waits (the scorer and Multiball do so).
            if (cannon) s.cannonBallAvailable = true;
            if (color) s.colorBallAvailable = true;
            const shot = shootWaiting();
            expect(kindOf(shot)).toBe(kind);
            expect(s.ballsLeft).toBe(after);
            expect(kindOf(prepared())).toBe(next);
            // The static names the ball made last, not the one waiting. When no ball follows, it
            // still names the one just shot.
            if (next) expectSame(BallController.ball, prepared());
            else expectSame(BallController.ball, shot);
        });

        it('copies each new ball from the first of its name in the scene: a ball in flight before the template', () => {
            // The spy has no replacement, so the real clone still runs; the recorded "this" of
            // each call tells which entity was copied.
            const clone = vi.spyOn(pc.Entity.prototype, 'clone');
            const first = shootWaiting();
            expectSame(clone.mock.contexts.at(-1), first);
            const second = prepared()!;
            // The source was a ball already launched, so these checks show that the copy takes
            // over nothing of the flight: it has not started and its body is static.
            expect(second.started).toBe(false);
            expect(second.rigidbody!.type).toBe('static');
            // 63487 is 65535 - 2048, that is, every bit of a 16-bit mask except the balls' own
            // group. Two bodies with this pair of values therefore never collide with each other.
            expect([second.rigidbody!.group, second.rigidbody!.mask]).toEqual([2048, 63487]);
            // With no regular ball in flight, the template is the source again.
            h.app.fire('level:clear');
            // The clear took away both the waiting ball and the one in flight, while the level
            // stays live with balls left, so this request is granted and the template is the only
            // source to find.
            h.app.fire('level:createBall');
            const template = find('Objects').children.find((c) => c.name === 'Ball');
            expectSame(clone.mock.contexts.at(-1), template);
        });

        it('gives two regular balls in a row different colours while the tower offers another', () => {
            for (let i = 0; i < 4; i++) {
                const shot = shootWaiting();
                expect(prepared()!.materialIndex).not.toBe(shot.materialIndex);
                // The new ball takes its place in front of the camera in its first frame.
                h.step(1);
            }
        });
    });

    describe('the cannon ball and the colour ball', () => {
        it('the full bar swaps the waiting colour ball for the cannon ball; the colour ball is back after the cannon shot', () => {
            makeWaiting('color');
            const colour = prepared()!;
            makeWaiting('cannon');
            // The replaced ball is destroyed, not put aside. The colour ball that comes back after
            // the cannon shot is thus a new entity, made because its flag stayed up.
            expect(gone(colour)).toBe(true);
            expect(kindOf(prepared())).toBe('cannon');
            expect(find('ActiveBall').children).toHaveLength(1);
            shootWaiting();
            expect(launches()).toEqual(['cannon:launch']);
            expect(kindOf(prepared())).toBe('color');
        });

        it('Multiball swaps the waiting cannon ball for a colour ball; the cannon ball is back after the colour shot', () => {
            makeWaiting('cannon');
            makeWaiting('color');
            expect(kindOf(prepared())).toBe('color');
            expect(find('ActiveBall').children).toHaveLength(1);
            shootWaiting();
            expect(kindOf(prepared())).toBe('cannon');
        });

        it('Multiball over a waiting colour ball makes a new one that grows in again', () => {
            makeWaiting('color');
            // Half a second lets the first ball grow, while only one frame follows the second
            // request. A scale below 0.5 at the end then points to a fresh ball and not to the
            // first one kept.
            h.step(30);
            const first = prepared()!;
            makeWaiting('color');
            expect(gone(first)).toBe(true);
            expect(prepared()!.getLocalScale().x).toBeLessThan(0.5);
        });

        it("after the last regular ball, its chain's cannon ball still comes and can be shot, and then no ball follows", () => {
            session().ballsLeft = 1;
            shootWaiting();
            expect(prepared()).toBeNull();
            expect(session().ballsLeft).toBe(0);
            // Both requests are granted with no balls left. The count stops only the ball that
            // would follow a shot and the one asked for by "level:createBall".
            makeWaiting('color');
            makeWaiting('cannon');
            expect(kindOf(prepared())).toBe('cannon');
            shootWaiting();
            expect(launches()).toEqual(['ball:launch', 'cannon:launch']);
            // Not even the colour ball that the cannon ball replaced comes back.
            expect(prepared()).toBeNull();
            // The flag is still up, yet no ball was made from it: an empty count outranks the
            // flags.
            expect(session().colorBallAvailable).toBe(true);
        });

        it('Multiball with no balls left and none waiting makes a colour ball that can be shot', () => {
            session().ballsLeft = 1;
            shootWaiting();
            expect(prepared()).toBeNull();
            makeWaiting('color');
            expect(kindOf(prepared())).toBe('color');
            shootWaiting();
            expect(launches()).toEqual(['ball:launch', 'colorball:launch']);
            expect(prepared()).toBeNull();
        });

        it('ignores every other power-up', () => {
            const ball = prepared();
            h.app.fire('powerup:activate', 'Earthquake');
            expectSame(prepared(), ball);
            expect(session().colorBallAvailable).toBe(false);
        });
    });

    describe('without a live level', () => {
        // What each request would make, were the level live.
        const requests: [string, () => void][] = [
            ['"level:createBall"', () => h.app.fire('level:createBall')],
            ['"cannon:create"', () => h.app.fire('cannon:create')],
            ['Multiball', () => h.app.fire('powerup:activate', 'Multiball')],
            ['"colorball:break"', () => h.app.fire('colorball:break', new pc.Vec3(0, 20, 0), towerItems(h)[0], new pc.Vec3(0, 0, -30))]
        ];
        it.each(requests)('%s makes no ball', (_label, request) => {
            // With the waiting place empty, a request cannot swap one ball for another and leave
            // the number of entities unchanged, so an equal count below does mean that nothing was
            // made.
            h.app.fire('level:clear');
            const s = session();
            s.cannonBallAvailable = true;
            // Counts every node under the root, so a ball put in any container would show.
            const entities = () => h.app.root.find(() => true).length;
            const before = entities();
            // The two conditions are tried one at a time: first no live level with a session in
            // place, then a live level with no session.
            GameplayController.levelActive = false;
            request();
            expect(entities()).toBe(before);
            // ... nor with the level live but no session record.
            GameplayController.levelActive = true;
            GameplayController.currentSession = null;
            try {
                request();
            } finally {
                // Put back even when the request throws, so the static is not left null.
                GameplayController.currentSession = s;
            }
            expect(entities()).toBe(before);
            expect(prepared()).toBeNull();
        });

        it('"level:createBall" makes no ball once the level has no balls left', () => {
            h.app.fire('level:clear');
            // The level is still live and has its session here, so the empty count alone must
            // refuse the request.
            session().ballsLeft = 0;
            h.app.fire('level:createBall');
            expect(prepared()).toBeNull();
            expect(find('ActiveBall').children).toHaveLength(0);
        });
    });

    describe('the colour re-check', () => {
        // Waiting kind, whether the colours the tower offers include the ball's own, won, recoloured.
        const cases: [Kind, 'other' | 'own', boolean, boolean][] = [
            ['regular', 'other', false, true],
            ['regular', 'own', false, false],
            ['regular', 'other', true, false],
            ['cannon', 'other', false, false],
            ['color', 'other', false, false]
        ];
        it.each(cases)('a waiting %s ball when the tower offers its %s colour (won: %s): recoloured %s', (kind, offer, won, recoloured) => {
            makeWaiting(kind);
            const ball = prepared()!;
            const own = ball.materialIndex;
            // The remainder keeps indices within 0 to 4. A ball of colour 3 is offered [3, 4] for
            // 'own' and [4, 0] for 'other'. A ball with no colour index counts as 0 and is offered
            // [1, 2].
            const offered = offer === 'own' ? [own!, (own! + 1) % 5] : [((own ?? 0) + 1) % 5, ((own ?? 0) + 2) % 5];
            // Fixes the offer whatever the tower holds, so each row depends only on the ball's
            // kind, its colour and whether the level is won.
            vi.spyOn(towerController(), 'getAvailableColors').mockReturnValue(offered);
            session().finished = won;
            h.app.fire('ball:verifyColor');
            expect(lines(h).includes(BALL_COLOR_REPLACED)).toBe(recoloured);
            if (recoloured) {
                expect(offered).toContain(ball.materialIndex);
                // Identity is checked, not likeness: the ball must show the stored material that
                // belongs to its new index, so index and look cannot drift apart.
                expect(ball.model!.meshInstances![0].material).toBe(MaterialsStorage.levelMaterial(ball.materialIndex!));
            } else {
                expect(ball.materialIndex).toBe(own);
            }
        });
    });

    describe("the colour ball's break", () => {
        it('releases twelve small balls at a fifth of its flight, from its break point at its target, each with its own spread', () => {
            makeWaiting('color');
            const colourBall = prepared()!;
            const target = frontLiveItem(h);
            controllerOf(h).shoot(target, aimAt(h, target));
            // The timer is read right after the shot, before any frame runs, when it holds a fifth
            // of the flight. A timer of 0.3 s gives a flight of 1.5 s.
            const flightTime = (colourBall.autoDestroyTimer ?? 0) / 0.2;
            // The small balls as they are launched, before the physics moves them.
            let small: BallEntity[] = [];
            const launched = new Map<pc.Entity, [pc.Vec3, pc.Vec3]>();
            // The velocities are cloned because the body's vectors change as soon as the physics
            // moves it.
            const snapshot = () => {
                small = (find('TrashContainer').children as BallEntity[]).filter((b) => kindOf(b) === 'small');
                for (const b of small) launched.set(b, [b.rigidbody!.linearVelocity.clone(), b.rigidbody!.angularVelocity.clone()]);
            };
            // The controller answers the same event by making the small balls. Handlers run in the
            // order they were added, so this later one finds all twelve in place and not yet
            // moved.
            h.app.on('colorball:break', snapshot);
            try {
                const frames = stepUntil(h, () => gone(colourBall), 120);
                // The break falls on the first frame at which the timer has run out: 0.3 s at 60
                // frames a second gives 18. The tiny subtraction keeps a rounding error just above
                // a whole number from adding a frame.
                expect(frames).toBe(Math.ceil(flightTime * 0.2 / DT - 1e-9));
            } finally {
                h.app.off('colorball:break', snapshot);
            }

            const [where, what, velocity] = h.events.of('colorball:break')[0].args as [pc.Vec3, pc.Entity, pc.Vec3];
            expectSame(what, target);
            expect(small).toHaveLength(12);
            // Headings are angles about the vertical axis, measured from +z towards +x; the small
            // balls' headings below are taken the same way.
            const toTarget = Math.atan2(target.getPosition().x - where.x, target.getPosition().z - where.z);
            const headings = new Set<number>();
            for (const b of small) {
                expect(b.launched).toBe(true);
                expectSame(b.launchTarget, target);
                // All twelve share one velocity vector by reference, while each has its own copy
                // of the break position. Changing the vector in place through one ball would
                // change it for all.
                expect(b.launchVelocity).toBe(velocity);
                expect(b.launchPosition).not.toBe(where);
                expect(b.launchPosition!.equals(where)).toBe(true);
                expect([b.rigidbody!.group, b.rigidbody!.mask]).toEqual([2048, 63487]);
                const [v, spin] = launched.get(b)!;
                expect(Math.hypot(v.x, v.z)).toBeLessThanOrEqual(75 + 1e-6);
                expect(Math.abs(v.y - velocity.y)).toBeLessThanOrEqual(7 + 1e-6);
                const turn = Math.atan2(v.x, v.z) - toTarget;
                // The difference of two headings can jump by a full turn. For 3.13 and -3.13 it is
                // 6.26, but sine and cosine bring it back to about -0.023, inside the limit of
                // π/50, or 3.6 degrees.
                expect(Math.abs(Math.atan2(Math.sin(turn), Math.cos(turn)))).toBeLessThanOrEqual(Math.PI / 50 + 1e-6);
                expect(Math.abs(spin.x)).toBeLessThanOrEqual(20);
                expect([spin.y, spin.z]).toEqual([0, 0]);
                headings.add(Math.atan2(v.x, v.z));
            }
            // The set drops equal values, so two balls sent the same way would leave fewer than
            // twelve.
            expect(headings.size).toBe(12);
            // Small balls are never the ball made last.
            expect(kindOf(BallController.ball)).not.toBe('small');
        });

        it('finds the source of its small balls with one search: the template, then the first small ball in flight', () => {
            makeWaiting('color');
            const colourBall = prepared()!;
            const target = frontLiveItem(h);
            controllerOf(h).shoot(target, aimAt(h, target));
            const searches = vi.spyOn(pc.GraphNode.prototype, 'findByName');
            // The real method is taken before the spy replaces it; calling this.clone inside the
            // replacement would call the replacement again without end.
            const clone = pc.Entity.prototype.clone;
            const sources: pc.Entity[] = [];
            // An ordinary function is needed here, since an arrow function would not receive the
            // copied entity as "this".
            vi.spyOn(pc.Entity.prototype, 'clone').mockImplementation(function (this: pc.Entity) {
                sources.push(this);
                return clone.call(this);
            });
            stepUntil(h, () => gone(colourBall), 120);
            const small = (find('TrashContainer').children as BallEntity[]).filter((b) => kindOf(b) === 'small');
            expect(small).toHaveLength(12);
            // This has to be counted before the test's own search for the template below, which
            // passes through the same spy and would make it two.
            expect(searches.mock.calls.filter(([name]) => name === 'MiniColorBall')).toHaveLength(1);
            // Each copy comes from what the scene's search would find: the template, then the first copy.
            const template = find('Objects').findByName('MiniColorBall');
            // Children stand in the order they were added, so the first small ball in the trash is
            // the first copy. The filter leaves out copies of anything else.
            const which = sources.filter((e) => e.name === 'MiniColorBall')
                .map((e) => (e === template ? 'template' : e === small[0] ? 'first copy' : 'another'));
            expect(which).toEqual(['template', ...Array<string>(11).fill('first copy')]);
        });

        it('small balls never touch one another and each destroys the first live item it touches, whatever its colour', () => {
            makeWaiting('color');
            const colourBall = prepared()!;
            const target = frontLiveItem(h);
            controllerOf(h).shoot(target, aimAt(h, target));
            stepUntil(h, () => gone(colourBall), 120);
            const small = (find('TrashContainer').children as BallEntity[]).filter((b) => kindOf(b) === 'small');
            // The ball now waiting is included, so the check also covers small balls that might
            // strike it on their way.
            const balls = new Set<pc.Entity>([...small, prepared()!]);
            let ballOnBall = 0;
            for (const b of small) b.collision!.on('collisionstart', (c: pc.ContactResult) => { if (balls.has(c.other)) ballOnBall++; });
            h.step(60);
            expect(ballOnBall).toBe(0);
            const hits = h.events.of('tower:hit').map((e) => e.args[0] as TowerItem);
            // Without at least one hit, the loop and the comparison after it would pass on an
            // empty list and prove nothing.
            expect(hits.length).toBeGreaterThan(0);
            for (const item of hits) expect(item.active).toBe(true);
            // Each hit uses up a ball, but the bound is only a lower one, so balls that are gone
            // for another reason do not fail the test.
            expect(small.filter(gone).length).toBeGreaterThanOrEqual(hits.length);
        });
    });

    describe('clearing', () => {
        it.each(['level:clear', 'level:exit'])('"%s" removes the waiting ball, every ball in flight and every item in the trash', (event) => {
            const regular = shootWaiting();
            makeWaiting('color');
            const colourBall = prepared()!;
            const target = frontLiveItem(h);
            controllerOf(h).shoot(target, aimAt(h, target));
            stepUntil(h, () => gone(colourBall), 120);
            const fallen = towerItems(h).find((i) => !i.active)!;
            const trash = find('TrashContainer');
            // A copy of a fallen item stands in the trash beside the balls, so the clear has to
            // empty the container and not just look for balls.
            trash.addChild(fallen.clone());
            expect(trash.children.length).toBeGreaterThan(12);
            const waiting = prepared()!;
            const last = BallController.ball;

            // The clear must work with the level no longer live, the state in which requests for
            // new balls are refused.
            GameplayController.levelActive = false;
            h.app.fire(event);
            expect(trash.children).toHaveLength(0);
            expect(find('ActiveBall').children).toHaveLength(0);
            expect(gone(regular) && gone(waiting)).toBe(true);
            expect(prepared()).toBeNull();
            // The last ball made is still named, destroyed.
            expectSame(BallController.ball, last);
            expect(gone(BallController.ball!)).toBe(true);
            // One more frame shows that no update still reaches for a destroyed ball.
            h.step(1);
        });
    });

    describe('refused shots', () => {
        // Each target is a function of the ball, because this table is built when the tests are
        // collected, before the game is booted and any ball exists.
        it.each([
            ['a target no arc reaches', (b: pc.Entity) => b.getPosition().clone().add(new pc.Vec3(0, 0, -400)), REFUSED_NO_ARC],
            ['a target straight above the ball', (b: pc.Entity) => b.getPosition().clone().add(new pc.Vec3(0, 3, 0)), REFUSED_ZERO_DISTANCE]
        ] as const)('%s: a console line, the ball goes on waiting, nothing is counted or made', (_label, where, line) => {
            const ball = prepared()!;
            const left = session().ballsLeft;
            const item = frontLiveItem(h);
            // Set once the ball already waits, so any copy recorded would come from the refused
            // shot, such as a next ball made too early.
            const made = vi.spyOn(pc.Entity.prototype, 'clone');
            controllerOf(h).shoot(item, where(ball));
            expect(lines(h)).toContain(line);
            expect(launches()).toEqual([]);
            expect(made).not.toHaveBeenCalled();
            expectSame(prepared(), ball);
            expect(session().ballsLeft).toBe(left);
            h.step(5);
            const p = ball.getPosition();
            // With no horizontal distance, the sums for the arc could yield NaN. After five frames
            // such a value would have reached the position, so finite numbers and a static body
            // show that no part of the launch was applied.
            expect([p.x, p.y, p.z].every(Number.isFinite)).toBe(true);
            expect(ball.rigidbody!.type).toBe('static');
        });

        it('a shot with no ball waiting does nothing', () => {
            session().ballsLeft = 1;
            shootWaiting();
            // Drops the launch of the last regular ball, so the empty list below speaks only of
            // the second shot, whose target is a live item and which lacks nothing but a ball.
            h.events.clear();
            controllerOf(h).shoot(frontLiveItem(h), new pc.Vec3(0, 20, 0));
            expect(launches()).toEqual([]);
        });
    });
});
