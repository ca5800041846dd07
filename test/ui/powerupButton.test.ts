// The power-up buttons in the running game, pressed through the engine's element input: the state
// of each button from its charge and the wallet, the press that uses, buys or refuses, the
// not-enough-coins badge and the greyed price's answer, the owned charge's pulsing badge, the
// saves, and the touch rule (a touch counts at its end within 10 client pixels of its start).
import type * as pc from 'playcanvas';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ballControllerOf } from '../../src/gameplay/ballController.ts';
import { scriptOf } from '../../src/gameplay/entityUtils.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { BackOut, BounceOut, ElasticOut, SineIn } from '../../src/platform/tween.ts';
import { PowerupButton } from '../../src/ui/powerupButton.ts';
import { hideScreen } from '../../src/ui/screen.ts';
import { WindowManager } from '../../src/ui/windowManager.ts';
import type { Harness } from '../harness/index.ts';
import { lineOf } from '../harness/log.ts';
import { DT, LIFT_FRAMES, lines, playFromMenu, readyBall, session, startLevel } from './hudFixtures.ts';
import { bootScreens, resetPointerMode } from './uiFixtures.ts';

/**
 * The same word builds the button's entity name (`PowerupMultiball`), the charge flag's name
 * (`powerupMultiballPurchased`) and the first argument of the power-up events, so a new key must
 * fit all three.
 */
type Key = 'Multiball' | 'Earthquake';
/**
 * Held apart from the game's own prices, so the price text and every wallet below are checked
 * against fixed figures. Some cases write the sums out: 60 - 50 leaves 10, 100 - 25 leaves 75.
 */
const PRICE: Record<Key, number> = { Multiball: 25, Earthquake: 50 };
const KEYS: Key[] = ['Multiball', 'Earthquake'];
/** A player past the tutorial, so that nothing but the buttons decides. */
const SAVE = JSON.stringify({ currentLevel: 1, coins: 0, sessionScores: 0, maxScores: 0, tutorialCompleted: true });

/** A wallet given as coins, or against the price ("price", "price+7", "price-1"). */
const coins = (key: Key, wallet: number | string): number => typeof wallet === 'number' ? wallet
    : PRICE[key] + Number(wallet.slice('price'.length) || 0);

/**
 * Plain numbers let toEqual compare a colour channel by channel.
 */
const rgba = (c: pc.Color) => [c.r, c.g, c.b, c.a];

/** The sound slots the buttons play (a used Earthquake also sets off the tower's own rumble). */
const BUTTON_SOUNDS = new Set(['click', 'purchaseDone', 'purchaseFailed']);

/**
 * The cast lets a static be reached by a name put together at run time.
 */
const statics = GameplayController as unknown as Record<string, unknown>;
const owned = (key: Key) => statics[`powerup${key}Purchased`] as boolean;
/**
 * Writes the flag with no event and no save, so a case steps one frame afterwards for the buttons
 * to take on the new state.
 */
const setOwned = (key: Key, on: boolean) => { statics[`powerup${key}Purchased`] = on; };

/** A part of a button by name. */
function part(h: Harness, key: Key, name: string): pc.Entity {
    // Searches the whole tree under one button, as both buttons have parts of the same names. A
    // missing part throws with its name instead of failing later on a null.
    const found = h.find(`Powerup${key}`)?.findByName(name);
    if (!found) throw new Error(`no "${name}" on the ${key} button`);
    return found as pc.Entity;
}

/** The parts that the state switches: check mark, badge, buy, greyed buy, video. */
const stateOf = (h: Harness, key: Key) => ({
    check: part(h, key, 'CheckMark').enabled,
    badge: part(h, key, 'ExclamationMark').enabled,
    buy: part(h, key, 'ButtonBuy').enabled,
    greyed: part(h, key, 'ButtonBuyDisabled').enabled,
    video: part(h, key, 'ButtonWatchVideo').enabled
});

/** What the game said since `from` (log index): sounds, power-up and save events, wallet and host reports. */
function said(h: Harness, from: number): string[] {
    // Lines keep the log's order, so a toEqual on the result checks the sequence as well as the
    // content.
    const out: string[] = [];
    for (const e of h.log.entries.slice(from)) {
        if (e.kind === 'event') {
            const sound = e.name === 'audio:play' && BUTTON_SOUNDS.has(String(e.args[0]));
            // Keeps just the first argument: a purchase that leaves 7 coins reads "coins:updated
            // 7".
            if (sound || e.name.startsWith('powerup:') || e.name === 'coins:updated') out.push(`${e.name} ${String(e.args[0])}`);
            if (e.name === 'app:save') out.push(e.name);
        } else if (e.kind === 'host' && e.call.name === 'LEVEL_UPDATE') {
            // The payload goes in as JSON, so a used charge reads `sendEvent LEVEL_UPDATE
            // {"powerups":["Multiball"]}`.
            out.push(`${lineOf(e)} ${JSON.stringify(e.call.payload)}`);
        }
    }
    return out;
}

// One running game serves all these cases, and what a case does to the tower or the windows
// carries over to the next. Their order therefore matters.
describe('the power-up buttons, with a mouse', () => {
    let h: Harness;

    beforeAll(async () => {
        h = await bootScreens('mouse', { saveText: SAVE });
        playFromMenu(h);
        // The pop of the buttons is over.
        h.step(12, DT);
    });
    afterAll(() => {
        resetPointerMode();
        // The optional call covers a boot that failed before the harness was assigned.
        h?.destroy();
    });
    // Clears what a case decides on, then runs 20 frames (1.25 s at 1/16 s each) so that tweens
    // from the case before have ended. The console is emptied last, so lines written in those
    // frames don't count.
    beforeEach(() => {
        for (const key of KEYS) setOwned(key, false);
        GameplayController.coins = 0;
        // Empties the session's own array in place instead of putting a new one there.
        session().usedPowerups.length = 0;
        h.step(20, DT);
        h.console.length = 0;
    });

    it('start with the buttons, bring themselves into their state at once and take the real price', () => {
        for (const key of KEYS) {
            const button = scriptOf(h.find(`Powerup${key}`), PowerupButton)!;
            expect(button.dataKey).toBe(key);
            expect(part(h, key, 'NotEnoughCoins').enabled).toBe(false);
            // This grey is where the greyed price must return after its red flash, as the refusal
            // cases check.
            expect(rgba(button.initialTextColor)).toEqual([0.4, 0.4, 0.4, 1]);
            for (const name of ['ButtonBuy', 'ButtonBuyDisabled']) {
                // Each buy part has its own PriceText, so the search starts from that part; from
                // the button it would find the first one twice.
                expect((part(h, key, name).findByName('PriceText') as pc.Entity).element!.text).toBe(String(PRICE[key]));
            }
        }
    });

    describe.each(KEYS)('%s', (key) => {
        it.each([
            ['a charge owned, an empty wallet', true, 0, { check: true, badge: true, buy: false, greyed: false, video: false }],
            ['a charge owned, a full wallet', true, 1000, { check: true, badge: true, buy: false, greyed: false, video: false }],
            ['no charge, the exact price', false, 'price', { check: false, badge: false, buy: true, greyed: false, video: false }],
            ['no charge, one coin short', false, 'price-1', { check: false, badge: false, buy: false, greyed: true, video: false }]
        ])('shows its state with %s', (_name, isOwned, wallet, expected) => {
            setOwned(key, isOwned);
            GameplayController.coins = coins(key, wallet);
            // No event: the state follows the statics in every frame, the badge in the same frame.
            h.step(1, DT);
            expect(stateOf(h, key)).toEqual(expected);
        });

        // The columns are: charge owned, wallet before, part pressed, log lines expected, wallet
        // after, charge owned after. Using a charge lists no "app:save", while buying does.
        // Through the buy button the click sound comes after the purchase's own lines; through the
        // icon a purchase has no click at all.
        it.each([
            ['uses a charge', true, 0, 'Icon',
                (k: Key) => [`audio:play click`, `powerup:activate ${k}`, `powerup:stateChanged ${k}`, `sendEvent LEVEL_UPDATE {"powerups":["${k}"]}`], 0, false],
            ['uses a charge, the wallet untouched', true, 500, 'Icon',
                (k: Key) => [`audio:play click`, `powerup:activate ${k}`, `powerup:stateChanged ${k}`, `sendEvent LEVEL_UPDATE {"powerups":["${k}"]}`], 500, false],
            ['buys with the exact price, leaving 0', false, 'price', 'Icon',
                (k: Key) => ['coins:updated 0', 'audio:play purchaseDone', `powerup:stateChanged ${k}`, 'app:save'], 0, true],
            ['buys through its buy button', false, 'price+7', 'ButtonBuy',
                (k: Key) => ['coins:updated 7', 'audio:play purchaseDone', `powerup:stateChanged ${k}`, 'app:save', 'audio:play click'], 7, true],
            ['refuses one coin short', false, 'price-1', 'Icon', () => ['audio:play purchaseFailed'], 'price-1', false],
            ['refuses through the greyed buy button', false, 0, 'ButtonBuyDisabled', () => ['audio:play purchaseFailed'], 0, false]
        ])('%s', (_name, isOwned, wallet, pressed, expected, walletAfter, ownedAfter) => {
            setOwned(key, isOwned);
            GameplayController.coins = coins(key, wallet);
            // The frame switches the parts to the new state, so that the buy button or its greyed
            // twin is enabled when the click arrives.
            h.step(1, DT);
            const from = h.log.entries.length;
            h.ui.click(part(h, key, pressed));
            expect(said(h, from)).toEqual(expected(key));
            // The wallet after goes through the same helper: "price-1" stays 24 for Multiball and
            // 49 for Earthquake, so a refusal costs nothing.
            expect(GameplayController.coins).toBe(coins(key, walletAfter));
            expect(owned(key)).toBe(ownedAfter);
            // A purchase alone doesn't enter the session's list; only using the charge does.
            expect(session().usedPowerups).toEqual(isOwned ? [key] : []);
            expect(GameplayController.coins).toBeGreaterThanOrEqual(0);
        });

        it('buys with one press and uses the charge with the next', () => {
            GameplayController.coins = PRICE[key];
            h.step(1, DT);
            h.ui.click(part(h, key, 'Icon'));
            h.step(1, DT);
            expect([owned(key), GameplayController.coins, stateOf(h, key).check]).toEqual([true, 0, true]);
            const from = h.log.entries.length;
            h.ui.click(part(h, key, 'Icon'));
            expect(said(h, from)).toContain(`powerup:activate ${key}`);
            h.step(1, DT);
            // The purchase left 0 coins, so once the charge is gone the button falls to the greyed
            // price.
            expect([owned(key), GameplayController.coins, stateOf(h, key)]).toEqual([false, 0, {
                check: false, badge: false, buy: false, greyed: true, video: false
            }]);
        });
    });

    it('pops the check mark in over a bought charge', () => {
        // Exactly Multiball's price, so the press buys.
        GameplayController.coins = 25;
        h.step(1, DT);
        h.ui.click(part(h, 'Multiball', 'Icon'));
        const check = part(h, 'Multiball', 'CheckMark');
        // No frame has run since the click, so the press itself sets the scale to 0; otherwise the
        // mark could show at full size first.
        expect(check.getLocalScale().x).toBe(0);
        h.step(3, DT);
        // The first frame only takes the tween in, so three frames advance it by two: 0.125 s of
        // 0.22 s. Three more bring it to 0.3125 s, past its end.
        expect(check.getLocalScale().x).toBeCloseTo(BackOut((2 / 16) / 0.22), 10);
        h.step(3, DT);
        expect(check.getLocalScale().x).toBe(1);
    });

    it('saves a purchase 50 ms later, and a used charge only with the next save', () => {
        GameplayController.coins = 60;
        h.step(1, DT);
        h.ui.click(part(h, 'Earthquake', 'Icon'));
        // Two frames make 0.125 s, well over the delay of the save.
        h.step(2, DT);
        expect(h.saveRecord()).toMatchObject({ coins: 10, powerupEarthquakePurchased: true });
        h.ui.click(part(h, 'Earthquake', 'Icon'));
        // These 0.25 s would be enough for a save to land, had the use asked for one.
        h.step(4, DT);
        // Kept as the game has it: the cleared flag waits for the next save from anywhere.
        expect(owned('Earthquake')).toBe(false);
        expect(h.saveRecord()).toMatchObject({ powerupEarthquakePurchased: true });
        h.app.fire('app:save');
        h.step(2, DT);
        expect(h.saveRecord()).toMatchObject({ coins: 10, powerupEarthquakePurchased: false });
    });

    describe('a refusal', () => {
        // A new tower: the earthquakes above leave items falling and scoring, which pays coins.
        beforeAll(() => startLevel(h, undefined, LIFT_FRAMES + 12));

        // Looked up at each call because this body runs while the tests are being collected,
        // before beforeAll has set the harness.
        const badge = () => part(h, 'Earthquake', 'NotEnoughCoins');
        const price = () => part(h, 'Earthquake', 'ButtonBuyDisabled').findByName('PriceText') as pc.Entity;

        it('pops the badge in, drifts it 50 units up while it fades, and hides it when the fade ends', () => {
            GameplayController.coins = 10;
            h.step(1, DT);
            h.ui.click(part(h, 'Earthquake', 'Icon'));
            // The starting values are there before any frame: the press sets them directly, and
            // the tweens go on from them.
            expect([badge().enabled, badge().element!.opacity, badge().getLocalPosition().y]).toEqual([true, 0.3, -55]);
            h.step(2, DT);
            // The opacity's 0.13 s and the rise's 0.18 s are under way.
            expect(badge().element!.opacity).toBeCloseTo(0.3 + 0.7 * SineIn((1 / 16) / 0.13), 10);
            // One advanced frame is 0.0625 s, about 0.35 of the 0.18 s rise, which covers 12 of
            // the 50 units, from -55 to -43. The linear drift covers the other 38, up to -5.
            expect(badge().getLocalPosition().y).toBeCloseTo(-55 + 12 * SineIn((1 / 16) / 0.18), 10);
            h.step(4, DT);
            // Both are in their second tween by now; the drift is linear.
            expect(badge().element!.opacity).toBeLessThan(1);
            expect(badge().getLocalPosition().y).toBeGreaterThan(-43);
            expect(badge().getLocalPosition().x).toBe(-95);
            // 15 frames: the drift is over (0.18 s + 0.65 s), the fade not yet (0.13 s + 0.7 s).
            h.step(9, DT);
            expect(badge().getLocalPosition().y).toBe(-5);
            expect(badge().enabled).toBe(true);
            h.step(1, DT);
            expect([badge().enabled, badge().element!.opacity]).toEqual([false, 0]);
        });

        it('restarts everything at each press: badge, red flash and shrink of the greyed price, sound', () => {
            GameplayController.coins = 10;
            h.step(1, DT);
            const from = h.log.entries.length;
            h.ui.click(part(h, 'Earthquake', 'Icon'));
            expect(rgba(price().element!.color)).toEqual([0.7, 0, 0, 1]);
            expect(price().getLocalScale().x).toBe(0.75);
            h.step(5, DT);
            // Five frames advance the tweens by four, 0.25 s, which is half of the colour's 0.5 s.
            // The scale runs on its own 0.65 s, so it is at about 0.38.
            const k = (4 / 16) / 0.5;
            expect(price().element!.color.r).toBeCloseTo(0.7 + (0.4 - 0.7) * BounceOut(k), 10);
            expect(price().element!.color.g).toBeCloseTo(0.4 * BounceOut(k), 10);
            expect(price().getLocalScale().x).toBeCloseTo(0.75 + 0.25 * ElasticOut((4 / 16) / 0.65), 10);
            // Shows that the badge had left its start, so finding it back at -55 after the next
            // press proves a restart.
            expect(badge().getLocalPosition().y).toBeGreaterThan(-43);
            // The second press goes through the greyed price instead of the icon and must give the
            // same answer.
            h.ui.click(part(h, 'Earthquake', 'ButtonBuyDisabled'));
            expect([badge().element!.opacity, badge().getLocalPosition().y]).toEqual([0.3, -55]);
            expect(rgba(price().element!.color)).toEqual([0.7, 0, 0, 1]);
            expect(price().getLocalScale().x).toBe(0.75);
            // The stopped tweens of the first press never hide the badge of the second.
            h.step(14, DT);
            // A full run hides the badge 16 frames after its press. This is frame 19 of the first
            // press but only 14 of the second, so a surviving first run would already have hidden
            // it.
            expect(badge().enabled).toBe(true);
            h.step(20, DT);
            expect(badge().enabled).toBe(false);
            expect(rgba(price().element!.color)).toEqual([0.4, 0.4, 0.4, 1]);
            expect(price().getLocalScale().x).toBe(1);
            expect(said(h, from)).toEqual(['audio:play purchaseFailed', 'audio:play purchaseFailed']);
            expect(GameplayController.coins).toBe(10);
        });
    });

    it('pulses the badge of an owned charge between 1 and 0.9', () => {
        const mark = part(h, 'Multiball', 'ExclamationMark');
        setOwned('Multiball', true);
        const scales: number[] = [];
        // Sixteen frames sample one second of the pulse. The spread of more than 0.08 rules out a
        // badge that stands still within the limits.
        for (let i = 0; i < 16; i++) {
            h.step(1, DT);
            scales.push(mark.getLocalScale().x);
        }
        expect(Math.min(...scales)).toBeGreaterThanOrEqual(0.9);
        expect(Math.max(...scales)).toBeLessThanOrEqual(1);
        expect(Math.max(...scales) - Math.min(...scales)).toBeGreaterThan(0.08);
    });

    it('takes no press while a window is open over the HUD', () => {
        GameplayController.coins = 100;
        h.step(1, DT);
        WindowManager.showDefeat();
        h.ui.click(part(h, 'Multiball', 'Icon'));
        expect([owned('Multiball'), GameplayController.coins]).toEqual([false, 100]);
        hideScreen(WindowManager.defeatWindow);
        // No frame runs between hiding the window and this click, so the buttons must take presses
        // again at once.
        h.ui.click(part(h, 'Multiball', 'Icon'));
        expect([owned('Multiball'), GameplayController.coins]).toEqual([true, 75]);
    });

    it('writes no console line in all this', () => {
        GameplayController.coins = 25;
        h.step(1, DT);
        // If the window case had left the HUD hidden, the clicks below would reach nothing and the
        // silent console would prove nothing.
        expect(h.find('GamePlayUI')!.enabled).toBe(true);
        // With 25 coins the three presses go through all three answers: buy, use, refuse.
        h.ui.click(part(h, 'Multiball', 'Icon'));
        h.ui.click(part(h, 'Multiball', 'Icon'));
        h.ui.click(part(h, 'Multiball', 'Icon'));
        // Reads the log from its start, so sounds of earlier cases count too. The prefix keeps the
        // two purchase sounds and drops "click"; arrayContaining allows repeats in any order.
        expect(said(h, 0).filter((l) => l.startsWith('audio:play p'))).toEqual(
            expect.arrayContaining(['audio:play purchaseDone', 'audio:play purchaseFailed']));
        h.step(20, DT);
        expect(h.console.filter((l) => l.level !== 'log')).toEqual([]);
    });

    // Last of these cases: the colour ball's chain goes on scoring and paying coins afterwards.
    it('hands a used charge to the gameplay core: the colour ball waits, the tower shakes', () => {
        readyBall(h);
        setOwned('Multiball', true);
        setOwned('Earthquake', true);
        h.step(1, DT);
        h.ui.click(part(h, 'Multiball', 'Icon'));
        h.ui.click(part(h, 'Earthquake', 'Icon'));
        expect(ballControllerOf(h.app)!.preparedBall!.name).toBe('ColorBall');
        expect(session().earthquakeTimer).toBeGreaterThan(0);
        expect(session().usedPowerups).toEqual(['Multiball', 'Earthquake']);
    });
});

describe('the power-up buttons on a touch device', () => {
    let h: Harness;
    /** The Earthquake icon's centre on the canvas. */
    let at: { x: number; y: number } = { x: 0, y: 0 };

    beforeAll(async () => {
        h = await bootScreens('touch', { saveText: SAVE });
        playFromMenu(h);
        h.step(12, DT);
        // Measured after the buttons' pop has ended, since every touch below is placed from this
        // point.
        at = h.ui.centreOf(part(h, 'Earthquake', 'Icon'));
    });
    afterAll(() => {
        resetPointerMode();
        h?.destroy();
    });
    // A touch that didn't count leaves the charge owned, so the flag is cleared here for the next
    // case.
    afterEach(() => {
        setOwned('Earthquake', false);
        h.step(20, DT);
    });

    /** Whether a finger that lands at a point of the icon and lifts (dx, dy) away uses the charge. */
    function used(land: { x: number; y: number }, dx: number, dy: number): boolean {
        // The charge serves as the detector: it is gone exactly when the press has counted.
        setOwned('Earthquake', true);
        h.step(1, DT);
        h.ui.touchStart(1, land.x, land.y);
        // Landing alone must not use the charge; the decision falls when the finger lifts.
        expect(owned('Earthquake')).toBe(true);
        h.ui.touchEnd(1, land.x + dx, land.y + dy);
        return !owned('Earthquake');
    }

    // The distance is measured straight, not per axis: (7, 7) is about 9.9 pixels and counts,
    // while (6, 8) is exactly 10 and doesn't, so the limit itself is excluded.
    it.each([
        ['lifted where it landed', 0, 0, true],
        ['lifted 9 pixels away', 9, 0, true],
        ['lifted 9.9 pixels away, slanting', 7, 7, true],
        ['lifted exactly 10 pixels away', 6, 8, false],
        ['slid 40 pixels away', 0, -40, false]
    ])('a finger %s: pressed %s', (_name, dx, dy, expected) => {
        expect(used(at, dx, dy)).toBe(expected);
    });

    it('counts a touch lifted just outside the icon: its end goes to the part on which it began', () => {
        // One unit is one client pixel here; the icon is 128 high. Land 60 below its centre, lift 9 lower.
        const low = { x: at.x, y: at.y + 60 };
        // The finger lifts 69 below the centre, 5 past the icon's edge at 64, but has moved only 9
        // pixels from where it landed.
        expect(used(low, 0, 9)).toBe(true);
        expect(at.y + 69).toBeGreaterThan(at.y + 64);
    });

    it('ignores the mouse', () => {
        // With a charge owned, a click that got through would clear the flag, so its staying set
        // shows that nothing was bound to the mouse.
        setOwned('Earthquake', true);
        h.step(1, DT);
        h.ui.click(part(h, 'Earthquake', 'Icon'));
        expect(owned('Earthquake')).toBe(true);
    });
});

describe('the power-up buttons with neither touch nor mouse', () => {
    it('bind nothing and say so once per pressable part', async () => {
        const h = await bootScreens('mouse', { saveText: SAVE });
        try {
            // Both devices are taken away after the boot but before Play, because the buttons bind
            // their input when the HUD first appears.
            h.useDevices({ mouse: false, touch: false });
            h.console.length = 0;
            playFromMenu(h);
            const warning = 'PowerupButton.assignAction - either touch or mouse are not detected';
            // Eight lines over two buttons make four pressable parts each. The filter leaves out
            // other scripts' lines, but any different line from these buttons fails the
            // comparison.
            expect(lines(h).filter((l) => l.startsWith('PowerupButton'))).toEqual(Array(8).fill(warning));
        } finally {
            // Runs even when the expectation fails, so the pointer mode doesn't leak into later
            // tests.
            resetPointerMode();
            h.destroy();
        }
    });
});

