// The special offer's box on the main menu. It is disabled in the scene, so the game never runs it;
// these suites enable it in the running game and press it through the engine's element input.
import * as pc from 'playcanvas';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Apicontroller } from '../../src/app/apicontroller.ts';
import { scriptOf } from '../../src/gameplay/entityUtils.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { QuadraticOut, SineOut } from '../../src/platform/tween.ts';
import { SpecialOffer } from '../../src/ui/specialOffer.ts';
import { WindowManager } from '../../src/ui/windowManager.ts';
import type { Harness } from '../harness/index.ts';
import { bootScreens, DT, framesToEnd, lines, opacityOf, resetPointerMode, runTime, ui } from './uiFixtures.ts';

const BOX = 'MainMenu/ButtonsContainer/SpecialOffer';
/**
 * Half an hour. The wait has to be exceeded, not just reached: a claim exactly 1,800,000 ms old
 * still cools down, and one more millisecond opens the offer.
 */
const COOLDOWN_MS = 1800 * 1000;
const part = (h: Harness, path: string) => ui(h, `${BOX}/${path}`);
const offerOf = (h: Harness) => scriptOf(ui(h, BOX), SpecialOffer)!;
const textOf = (h: Harness, path: string) => part(h, path).element!.text;
const yOf = (h: Harness, path: string) => part(h, path).getLocalPosition().y;
/** An entity's own enabled flag (its `enabled` also needs every ancestor enabled). */
const ownEnabled = (e: pc.Entity) => (e as unknown as { _enabled: boolean })._enabled;
/** Which of the two pads the box has switched on. */
const padShown = (h: Harness) => ['TimeCounterPad', 'RewardPad'].filter((n) => ownEnabled(part(h, n)));
/**
 * The sounds asked for since the last `events.clear()`, in order, so a test has to clear before
 * the press it wants to hear.
 */
const plays = (h: Harness) => h.events.of('audio:play').map((e) => e.args[0]);

/** The last claim put so that, at the next frame's update, now minus the claim is `sinceClaimMs`. */
function claimedAgo(h: Harness, sinceClaimMs: number): void {
    // One frame of DT is added because the clock moves on before the box updates. With
    // `sinceClaimMs` 1000 and the clock at N, the stamp is N + DT * 1000 - 1000, and the next
    // frame reads exactly 1000. The result holds only if the caller then steps a single frame of
    // DT.
    GameplayController.limitedOfferLastTimestamp = h.clock.now() + DT * 1000 - sinceClaimMs;
}

/** The game as laid out, with the box enabled (its script starts now) and one frame run. */
async function bootWithOffer(): Promise<Harness> {
    const h = await bootScreens('mouse');
    ui(h, BOX).enabled = true;
    // Availability is worked out in the frame update, so without this frame it would still be
    // undefined.
    h.step(1, DT);
    return h;
}

describe('the special offer as the scene lays it out', () => {
    let h: Harness;
    beforeAll(async () => {
        // Both values differ from a first run's zeros, so finding them unchanged later shows that
        // they were loaded and then left alone.
        h = await bootScreens('mouse', { saveText: JSON.stringify({ limitedOfferLastTimestamp: 12345, coins: 40 }) });
        h.step(10, DT);
    });
    afterAll(() => {
        resetPointerMode();
        h?.destroy();
    });

    it('never starts: the box stays disabled, its pops as laid out, the saved claim time untouched', () => {
        expect(ui(h, BOX).enabled).toBe(false);
        const offer = scriptOf(ui(h, BOX), SpecialOffer);
        expect(offer?.limitedOfferAvailable).toBeUndefined();
        // The scene lays both pops out switched on and the script's setup switches them off, so
        // two true flags mean that setup has not run. The own flag is read because `enabled` is
        // false for anything under the disabled box.
        expect([ownEnabled(part(h, 'RewardEffect')), ownEnabled(part(h, 'MoreTimeNeeded'))]).toEqual([true, true]);
        expect(part(h, 'ButtonCoinsBox').element!.hasEvent('mousedown')).toBe(false);
        expect([GameplayController.limitedOfferLastTimestamp, GameplayController.coins]).toEqual([12345, 40]);
    });
});

describe('the special offer, enabled on a first run', () => {
    let h: Harness;
    beforeAll(async () => {
        h = await bootScreens('mouse');
        // The Play zone covers the box and would take the presses, starting play instead of a
        // claim.
        ui(h, 'MainMenu/ButtonsContainer/HandContainer/ClickZone').element!.useInput = false;
    });
    afterAll(() => {
        resetPointerMode();
        h?.destroy();
    });

    // Enabling the box runs the script's setup at once, but availability waits for the first
    // update; hence the checks on both sides of the single step. The next test goes on from the
    // state left here: an open offer and an empty wallet.
    it('sets up with its pops off and, never claimed, offers the reward from the first frame', () => {
        const box = ui(h, BOX);
        box.enabled = true;
        const offer = scriptOf(box, SpecialOffer)!;
        expect([part(h, 'RewardEffect').enabled, part(h, 'MoreTimeNeeded').enabled]).toEqual([false, false]);
        expect(offer.limitedOfferAvailable).toBeUndefined();
        expect(GameplayController.limitedOfferLastTimestamp).toBe(0);
        h.step(1, DT);
        expect(offer.limitedOfferAvailable).toBe(true);
        expect(padShown(h)).toEqual(['RewardPad']);
        expect(textOf(h, 'RewardPad/RewardText')).toBe('+250');
    });

    it('refuses a press after a claim and before the next frame, showing what the countdown last held', () => {
        h.events.clear();
        // No frame runs between the two presses. The first claim closes the offer by itself,
        // without waiting for an update, so the second press is refused and the wallet stays at
        // 250.
        h.ui.click(part(h, 'ButtonCoinsBox'));
        expect(GameplayController.coins).toBe(250);
        h.ui.click(part(h, 'ButtonCoinsBox'));
        expect(GameplayController.coins).toBe(250);
        // The box never counted down: the scene's placeholder.
        expect(textOf(h, 'MoreTimeNeeded/Text')).toBe('00:27:57');
        // Two sounds per press: first the offer's outcome, then the button's own click.
        expect(plays(h)).toEqual(['limitedOfferReward', 'click', 'purchaseFailed', 'click']);
    });
});

describe('the special offer, enabled', () => {
    let h: Harness;
    beforeAll(async () => {
        // One game serves the whole suite, so claim time and coins carry over from test to test.
        // Tests set the claim time they need themselves.
        h = await bootWithOffer();
        // The menu's Play zone lies over the box (tested below): here the presses go to the box.
        ui(h, 'MainMenu/ButtonsContainer/HandContainer/ClickZone').element!.useInput = false;
    });
    afterAll(() => {
        resetPointerMode();
        h?.destroy();
    });
    beforeEach(() => {
        // The coins pop, at 1.2 s, is the longest animation here. Running it out lets a pop left
        // by the previous test finish, and doing so before the clearing keeps those frames out of
        // the next test's records.
        h.step(framesToEnd(1.2), DT);
        h.events.clear();
        h.log.clear();
    });
    afterEach(() => {
        // The video tests put spies on `Apicontroller` and on this shared host; left in place,
        // they would change how later tests claim.
        vi.restoreAllMocks();
        h.host.reset();
    });

    // The countdown is the cooldown minus the time since the claim, cut down to whole seconds. At
    // 500 ms, 1799.5 s becomes 1799, or 00:29:59. A clock set back makes the elapsed time negative
    // and lengthens the wait: a day less 500 ms gives 1800 + 86399.5 = 88199.5 s, shown as
    // 24:29:59. Hours are not wrapped at 24 or cut to two digits.
    it.each([
        ['just after a claim', 0, false, '00:30:00'],
        ['one second after', 1000, false, '00:29:59'],
        ['1799.5 s left (seconds rounded down)', 500, false, '00:29:59'],
        ['exactly at the cooldown', COOLDOWN_MS, false, '00:00:00'],
        ['1 ms past the cooldown', COOLDOWN_MS + 1, true, null],
        ['the clock set forward a day', COOLDOWN_MS + 86400000, true, null],
        ['the clock set back a day right after a claim (kept: the whole wait)', -86400000 + 500, false, '24:29:59'],
        ['the clock set back 100 hours (three-digit hours)', -100 * 3600000, false, '100:30:00']
    ] as const)('%s: available %s, countdown %s', (_label, sinceClaim, available, countdown) => {
        // The other state first, so that the frame under test has to switch the pads.
        claimedAgo(h, available ? 0 : COOLDOWN_MS + 1);
        h.step(1, DT);
        claimedAgo(h, sinceClaim);
        h.step(1, DT);
        expect(offerOf(h).limitedOfferAvailable).toBe(available);
        expect(padShown(h)).toEqual([available ? 'RewardPad' : 'TimeCounterPad']);
        if (countdown) expect(textOf(h, 'TimeCounterPad/TimeCounterText')).toBe(countdown);
        else expect(textOf(h, 'RewardPad/RewardText')).toBe('+250');
    });

    it('claims at a press: stamped, 250 coins, the sound, a save with both, the coins pop; counts down from the next frame', () => {
        claimedAgo(h, COOLDOWN_MS + 1);
        h.step(1, DT);
        GameplayController.coins = 40;
        // Cleared after the wallet is set, so that what is counted below comes from the press
        // alone.
        h.events.clear();
        h.ui.click(part(h, 'ButtonCoinsBox'));
        // No frame has run since the press, so the clock still shows the moment of the claim.
        const at = h.clock.now();
        expect(GameplayController.limitedOfferLastTimestamp).toBe(at);
        expect(GameplayController.coins).toBe(290);
        expect(offerOf(h).limitedOfferAvailable).toBe(false);
        // The rewarded video was asked for first (the switch is off: the claim runs at once).
        expect(h.log.lines((l) => ['sendEvent hasRewardedVideo', 'coins:updated', 'audio:play', 'app:save'].includes(l)))
            .toEqual(['sendEvent hasRewardedVideo', 'coins:updated', 'audio:play', 'app:save', 'audio:play']);
        expect(h.events.of('coins:updated').map((e) => e.args)).toEqual([[290]]);
        // The claim's sound, then the button's own press feedback.
        expect(plays(h)).toEqual(['limitedOfferReward', 'click']);
        expect(h.host.log()).not.toContain('sendEvent showRewardedVideo');

        const effect = part(h, 'RewardEffect');
        const icon = part(h, 'RewardEffect/RewardEffectIcon');
        const text = part(h, 'RewardEffect/RewardEffectText');
        // The pop is in place at the press itself: switched on, at its starting height and fully
        // opaque before any frame.
        expect([effect.enabled, yOf(h, 'RewardEffect'), text.element!.text]).toEqual([true, 100, '+250']);
        expect([opacityOf(icon), opacityOf(text)]).toEqual([1, 1]);

        h.step(1, DT);
        expect(padShown(h)).toEqual(['TimeCounterPad']);
        // One frame after the claim slightly less than 1800 s is left, which rounds down to 29:59.
        expect(textOf(h, 'TimeCounterPad/TimeCounterText')).toBe('00:29:59');
        // Written 50 ms after "app:save", with the new wallet and time.
        expect(h.saveRecord()).toMatchObject({ coins: 290, limitedOfferLastTimestamp: at });

        const seen: { y: number; icon: number; text: number }[] = [];
        // Frame 1 was run above for the pads, so sampling starts at 2 and `seen[i]` belongs to
        // frame i + 2.
        for (let f = 2; f <= framesToEnd(1.2); f++) {
            h.step(1, DT);
            seen.push({ y: yOf(h, 'RewardEffect'), icon: opacityOf(icon), text: opacityOf(text) });
        }
        // The last sample is left out: in that frame the pop is switched off, and its end values
        // are checked separately below.
        seen.slice(0, -1).forEach((s, i) => {
            const t = runTime(i + 2);
            expect(s.y).toBeCloseTo(100 + 110 * QuadraticOut(Math.min(1, t / 1.2)), 9);
            // Opaque for 0.9 s, then faded over 0.25 s, so it is gone at 1.15 s, a little before
            // the rise ends at 1.2 s. At t = 1.025 the curve is given 0.5.
            const fade = t <= 0.9 ? 1 : 1 - SineOut(Math.min(1, (t - 0.9) / 0.25));
            expect(s.icon).toBeCloseTo(fade, 12);
            expect(s.text).toBeCloseTo(fade, 12);
        });
        // The frame before the last is still short of 210. Together with the next check this pins
        // the end to exactly `framesToEnd(1.2)`.
        expect(seen.at(-2)!.y).toBeLessThan(210);
        expect([effect.enabled, yOf(h, 'RewardEffect'), opacityOf(icon), opacityOf(text)]).toEqual([false, 210, 0, 0]);
    });

    it('refuses a press while cooling down: "purchaseFailed" and the time left pops up in red, rising and fading', () => {
        // 1800 - 65 = 1735 s left, which is 28 min 55 s.
        claimedAgo(h, 65000);
        h.step(1, DT);
        expect(textOf(h, 'TimeCounterPad/TimeCounterText')).toBe('00:28:55');
        const coins = GameplayController.coins;
        h.events.clear();
        h.ui.click(part(h, 'ButtonCoinsBox'));
        expect(plays(h)).toEqual(['purchaseFailed', 'click']);
        // A refused press does not reach the host: no video is even asked about.
        expect(h.host.log()).toEqual([]);
        expect(GameplayController.coins).toBe(coins);
        const pop = part(h, 'MoreTimeNeeded');
        const text = part(h, 'MoreTimeNeeded/Text');
        expect([pop.enabled, yOf(h, 'MoreTimeNeeded'), text.element!.text, opacityOf(text)]).toEqual([true, 100, '00:28:55', 1]);
        expect(text.element!.color.toString(false)).toBe('#ff0000');

        const seen: { y: number; opacity: number }[] = [];
        // Stops one frame short of the end, so that the step after the loop is the one that
        // switches the pop off.
        for (let f = 1; f < framesToEnd(0.75); f++) {
            h.step(1, DT);
            seen.push({ y: yOf(h, 'MoreTimeNeeded'), opacity: opacityOf(text) });
        }
        // Sampling began at frame 1 here, so `seen[i]` belongs to frame i + 1. The fade runs from
        // 0.5 s to 0.75 s and ends together with the rise from 100 to 170.
        seen.forEach((s, i) => {
            const t = runTime(i + 1);
            expect(s.y).toBeCloseTo(100 + 70 * QuadraticOut(Math.min(1, t / 0.75)), 9);
            expect(s.opacity).toBeCloseTo(t <= 0.5 ? 1 : 1 - SineOut(Math.min(1, (t - 0.5) / 0.25)), 12);
        });
        expect(pop.enabled).toBe(true);
        h.step(1, DT);
        expect([pop.enabled, yOf(h, 'MoreTimeNeeded'), opacityOf(text)]).toEqual([false, 170, 0]);
    });

    it('restarts the refusal pop at each refused press, with the countdown of that moment', () => {
        claimedAgo(h, 65000);
        h.step(1, DT);
        h.ui.click(part(h, 'ButtonCoinsBox'));
        // Ten frames carry the first pop past its 0.5 s hold into the fade. The countdown stood at
        // exactly 1735 s, so a fraction of a second less already shows 28:54.
        h.step(10, DT);
        expect(textOf(h, 'TimeCounterPad/TimeCounterText')).toBe('00:28:54');
        const text = part(h, 'MoreTimeNeeded/Text');
        expect(opacityOf(text)).toBeLessThan(1);
        h.ui.click(part(h, 'ButtonCoinsBox'));
        expect([yOf(h, 'MoreTimeNeeded'), text.element!.text, opacityOf(text)]).toEqual([100, '00:28:54', 1]);
        // The first pop's end would have come here; its switch-off was dropped with it.
        h.step(framesToEnd(0.75) - 10, DT);
        expect(part(h, 'MoreTimeNeeded').enabled).toBe(true);
        expect(opacityOf(text)).toBe(1);
        // These ten and the `framesToEnd(0.75) - 10` before them make up one full run counted from
        // the second press, so this is where the restarted pop ends.
        h.step(10, DT);
        expect(part(h, 'MoreTimeNeeded').enabled).toBe(false);
        expect(plays(h).filter((p) => p === 'purchaseFailed')).toHaveLength(2);
    });

    describe('with a rewarded video', () => {
        /** The videos the host was asked to play, each with its two endings. */
        let videos: { success: () => void; failure: () => void }[];
        // Runs after the suite's own `beforeEach`, so earlier pops are finished before the video
        // is set up.
        beforeEach(() => {
            videos = [];
            vi.spyOn(Apicontroller, 'isRewardedVideoFeatureEnabled').mockReturnValue(true);
            h.host.rewardedAdReady = true;
            h.host.videoEnabled = true;
            // The video does not end by itself: its two callbacks are kept, and the test decides
            // when and how it ends.
            vi.spyOn(h.host, 'playRewardedVideo').mockImplementation((success, failure) => {
                videos.push({ success, failure });
            });
            claimedAgo(h, COOLDOWN_MS + 1);
            h.step(1, DT);
            GameplayController.coins = 0;
            h.events.clear();
            h.host.calls.length = 0;
        });

        it('claims when the video ends, however it ends; the offer stays available until then', () => {
            h.ui.click(part(h, 'ButtonCoinsBox'));
            expect(h.host.log()).toEqual(['sendEvent hasRewardedVideo', 'isRewardedAdReady', 'sendEvent showRewardedVideo']);
            expect(videos).toHaveLength(1);
            h.step(5, DT);
            expect([GameplayController.coins, offerOf(h).limitedOfferAvailable, padShown(h)]).toEqual([0, true, ['RewardPad']]);
            // Even a failed video pays out the reward.
            videos[0].failure();
            expect(GameplayController.coins).toBe(250);
            // The reverse of a claim without a video: the click answers the press, and the
            // reward's sound waits for the video's end.
            expect(plays(h)).toEqual(['click', 'limitedOfferReward']);
            h.step(1, DT);
            expect(padShown(h)).toEqual(['TimeCounterPad']);
        });

        // Mended: each press while the video played started one more video and one more claim.
        it('claims once for repeated presses while the claim is pending, and once if the host reports both endings', () => {
            // While a claim is pending the offer still counts as available, so further presses
            // give the click but neither a refusal nor another request to the host.
            for (let i = 0; i < 3; i++) {
                h.ui.click(part(h, 'ButtonCoinsBox'));
                h.step(1, DT);
            }
            expect(videos).toHaveLength(1);
            expect(h.host.log().filter((l) => l === 'sendEvent hasRewardedVideo')).toHaveLength(1);
            expect(plays(h)).toEqual(['click', 'click', 'click']);
            videos[0].success();
            videos[0].failure();
            expect(GameplayController.coins).toBe(250);
            expect(h.events.of('app:save')).toHaveLength(1);
            // The pending mark has to be dropped once the claim is made, or the next offer could
            // not be claimed.
            expect(offerOf(h).claimPending).toBe(false);

            // The next offer is claimed through its own video.
            claimedAgo(h, COOLDOWN_MS + 1);
            h.step(1, DT);
            h.ui.click(part(h, 'ButtonCoinsBox'));
            expect(videos).toHaveLength(2);
            videos[1].success();
            expect(GameplayController.coins).toBe(500);
        });
    });

    it('keeps its hit area invisible while hovered and pressed', () => {
        // Still cooling down, so the press below is refused and leaves the wallet alone.
        claimedAgo(h, 1000);
        h.step(1, DT);
        const area = part(h, 'ButtonCoinsBox');
        const p = h.ui.centreOf(area);
        const seen: number[] = [];
        h.ui.mouseMove(p.x, p.y);
        seen.push(opacityOf(area));
        h.ui.mouseDown(p.x, p.y);
        seen.push(opacityOf(area));
        h.step(2, DT);
        h.ui.mouseUp(p.x, p.y);
        seen.push(opacityOf(area));
        h.ui.mouseMove(p.x + 300, p.y);
        seen.push(opacityOf(area));
        expect(seen).toEqual([0.0001, 0.0001, 0.0001, 0.0001]);
        expect(plays(h)).toEqual(['purchaseFailed', 'click']);
    });

    it('stops with the menu and shows the offer as soon as the menu returns', () => {
        GameplayController.limitedOfferLastTimestamp = h.clock.now();
        h.step(1, DT);
        WindowManager.startGameplay();
        h.step(framesToEnd(0.25), DT);
        expect(ui(h, 'MainMenu').enabled).toBe(false);
        // The cooldown runs out while the menu is disabled. The pads keep their old state through
        // the next five frames because the box is not updated, and the first frame after the
        // return puts them right.
        h.clock.epochMs += COOLDOWN_MS + 1;
        h.step(5, DT);
        expect(padShown(h)).toEqual(['TimeCounterPad']);
        WindowManager.exitGameplay();
        h.step(1, DT);
        expect(padShown(h)).toEqual(['RewardPad']);
        h.step(framesToEnd(0.65), DT);
    });
});

describe("the menu's Play zone over the enabled box", () => {
    let h: Harness;
    beforeAll(async () => {
        // The Play zone keeps its input here, unlike in the suites above, since its hold over the
        // box is what is tested.
        h = await bootWithOffer();
    });
    afterAll(() => {
        resetPointerMode();
        h?.destroy();
    });

    it('takes a press on the box and starts play; the box hears it only once the zone is off', () => {
        expect(offerOf(h).limitedOfferAvailable).toBe(true);
        for (const name of ['ButtonCoinsBox', 'IconCoinsBox']) {
            h.events.clear();
            h.host.calls.length = 0;
            h.ui.click(part(h, name));
            expect(h.events.of('gameplay:start').map((e) => e.args), name).toEqual([[true]]);
            expect(GameplayController.coins).toBe(0);
            expect(h.host.log()).not.toContain('sendEvent hasRewardedVideo');
            WindowManager.exitGameplay();
            // Lets the menu come all the way back, so that the next press meets the Play zone
            // again.
            h.step(framesToEnd(0.65), DT);
        }
        // Play switched the zone off; while the menu leaves, the box is on top under the pointer.
        h.ui.click(part(h, 'ButtonCoinsBox'));
        expect(ui(h, 'MainMenu/ButtonsContainer/HandContainer/ClickZone').enabled).toBe(false);
        h.events.clear();
        h.ui.click(part(h, 'ButtonCoinsBox'));
        // The press that started play came before the clearing; this one went to the box, which
        // claimed at once.
        expect(h.events.of('gameplay:start')).toHaveLength(0);
        expect(GameplayController.coins).toBe(250);
    });
});

describe('the special offer without touch or mouse', () => {
    it('binds no press and says so', async () => {
        const h = await bootScreens('mouse');
        try {
            // Taken away before the box is enabled, because the script looks for touch or mouse
            // when it starts.
            h.useDevices({ mouse: false });
            h.console.length = 0;
            ui(h, BOX).enabled = true;
            h.step(1, DT);
            expect(lines(h, 'warn')).toContain('SpecialOffer.assignAction - either touch or mouse are not detected');
            // The button's own feedback still answers; the offer, available, is not claimed.
            h.events.clear();
            // Fired straight at the element, past the missing devices. Both names are tried, and
            // just one click is heard.
            for (const name of ['touchstart', 'mousedown']) part(h, 'ButtonCoinsBox').element!.fire(name, {});
            expect(plays(h)).toEqual(['click']);
            expect(GameplayController.coins).toBe(0);
        } finally {
            // This harness belongs to the single test, so it is released here even when a check
            // fails.
            resetPointerMode();
            h.destroy();
        }
    });
});
