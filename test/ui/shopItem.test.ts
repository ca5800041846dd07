// The shop card and the sprite animation on test entities of the running game (no entity of the
// scene carries either), pressed through the engine's element input.
import * as pc from 'playcanvas';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { scriptOf } from '../../src/gameplay/entityUtils.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { BackOut, QuinticOut, SineInOut, type EasingFunction } from '../../src/platform/tween.ts';
import { AnimateSprite, ShopItem, type ShopCardEntity } from '../../src/ui/shopItem.ts';
import type { Harness } from '../harness/index.ts';
import { bootScreens, DT, framesToEnd, lines, resetPointerMode, runTime, scaleOf } from './uiFixtures.ts';

/**
 * `look` filters this list, so the parts in the tests' expectations must stand in this order.
 */
const PARTS = ['ButtonBuy', 'ButtonWatchVideo', 'PriceGroup', 'ItemBoughtIcon'] as const;
/** The price's own colour in the card. */
const PRICE_COLOUR = new pc.Color(0.2, 0.5, 0.9);

/**
 * Anchor and pivot are both in the middle, so `position` is the offset from the parent's centre.
 * Input is on by default here because the buttons must be reachable by presses.
 */
function image(app: pc.AppBase, name: string, position: [number, number], size: [number, number]): pc.Entity {
    const e = new pc.Entity(name, app);
    e.addComponent('element', {
        type: pc.ELEMENTTYPE_IMAGE, anchor: [0.5, 0.5, 0.5, 0.5], pivot: [0.5, 0.5],
        width: size[0], height: size[1], useInput: true
    });
    e.setLocalPosition(position[0], position[1], 0);
    return e;
}

/** A card of the shape the script needs, over the middle of the screen, on top of every screen. */
function makeCard(h: Harness, dataKey: string): ShopCardEntity {
    const app = h.app;
    const card = image(app, `Card${dataKey}`, [0, 0], [260, 420]);
    // Only the buttons are to take presses; the card's own image lies behind them and must not.
    card.element!.useInput = false;
    const price = new pc.Entity('PriceGroup', app);
    price.addComponent('element', { type: pc.ELEMENTTYPE_GROUP, anchor: [0.5, 0.5, 0.5, 0.5], width: 120, height: 50 });
    const text = new pc.Entity('PriceText', app);
    text.addComponent('element', {
        type: pc.ELEMENTTYPE_TEXT, anchor: [0.5, 0.5, 0.5, 0.5], pivot: [0.5, 0.5], fontSize: 32, text: '0',
        fontAsset: app.assets.find('Kanit-Bold.ttf', 'font')!.id, color: PRICE_COLOUR
    });
    price.addChild(text);
    card.addChild(image(app, 'ButtonBuy', [0, -120], [200, 80]));
    // Both buttons have the same place and size, so a press at that point reaches whichever of the
    // two the card has switched on.
    card.addChild(image(app, 'ButtonWatchVideo', [0, -120], [200, 80]));
    card.addChild(price);
    card.addChild(image(app, 'ItemBoughtIcon', [0, 0], [100, 100]));
    // The script comes after the children, since its set-up looks for the parts inside the card.
    card.addComponent('script');
    card.script!.create('shopItem', { attributes: { dataKey } });
    // PlayCanvas initializes a script once its entity is enabled in the tree. The card joins it
    // last, so the set-up finds the parts and `dataKey` complete and has run by the time this
    // function returns.
    h.find('UI Container')!.addChild(card);
    return card as ShopCardEntity;
}

const partOf = (card: pc.Entity, name: string) => card.findByName(name) as pc.Entity;
/** The parts the card has switched on, in a fixed order. */
const look = (card: pc.Entity) => PARTS.filter((n) => (partOf(card, n) as unknown as { _enabled: boolean })._enabled);
const priceText = (card: pc.Entity) => partOf(card, 'PriceText').element!;
/** The events a card fires, with their arguments, in order. */
const shopEvents = (h: Harness) => h.events.events
    .filter((e) => ['audio:play', 'coins:updated', 'powerup:stateChanged', 'app:save', 'shop:notEnoughCoins'].includes(e.name))
    .map((e) => [e.name, ...e.args]);

/** A tween's value `t` s after it was started between frames: `delay`, then `seconds` of `ease`. */
function tweened(t: number, from: number, to: number, seconds: number, delay: number, ease: EasingFunction): number {
    // The start value holds for the whole delay, its last instant included.
    if (t <= delay) return from;
    const k = Math.min(1, (t - delay) / seconds);
    // The end is returned as `to` itself, free of rounding. For example, from 70 to 144 over 0.3 s
    // after a delay of 0.6 s, at 0.75 s `k` is 0.5 and the result is 70 + 74 * ease(0.5).
    return k === 1 ? to : from + (to - from) * ease(k);
}

describe('shop card', () => {
    let h: Harness;
    let card: ShopCardEntity;
    let quake: ShopCardEntity;

    beforeAll(async () => {
        h = await bootScreens('mouse');
        card = makeCard(h, 'Multiball');
        quake = makeCard(h, 'Earthquake');
        // Both cards lie over the middle of the screen and this one was added later, on top. Left
        // enabled, it would take the presses meant for the first.
        quake.enabled = false;
    });
    afterAll(() => {
        resetPointerMode();
        h?.destroy();
    });
    beforeEach(() => {
        // These are statics, shared by both cards and by the tests. They have to be reset before
        // `show`, which chooses the parts by who owns what.
        GameplayController.powerupMultiballPurchased = false;
        GameplayController.powerupEarthquakePurchased = false;
        GameplayController.coins = 0;
        quake.hide!();
        // The arguments are the start x, the final x, the delay and whether a video is on offer.
        card.show!(0, 0, 0, false);
        // The last tweens of a show without delay start at 0.25 s and take 0.3 s. After 0.55 s the
        // buttons have their full size and can be pressed.
        h.step(framesToEnd(0.55), DT);
        h.events.clear();
        h.host.calls.length = 0;
    });

    it('sets up its parts and functions, leaving the card as it is until shown', () => {
        const shop = scriptOf(card, ShopItem)!;
        expect([shop.buttonBuy, shop.buttonWatchVideo, shop.priceGroup, shop.priceText, shop.itemBoughtIcon].map((e) => e?.name))
            .toEqual(['ButtonBuy', 'ButtonWatchVideo', 'PriceGroup', 'PriceText', 'ItemBoughtIcon']);
        // `toString(false)` leaves out alpha. The colour kept here is the one the price returns to
        // after its red flash, so it must be the card's own and not a default.
        expect(shop.initialTextColor.toString(false)).toBe(PRICE_COLOUR.toString(false));
        expect([typeof card.show, typeof card.hide]).toEqual(['function', 'function']);
    });

    // The columns are the label, the key, owned, video on offer, the parts expected and the price.
    // Ownership outranks the video, as the last row shows: with both true only the mark appears.
    it.each([
        ['for sale, no video', 'Multiball', false, false, ['ButtonBuy', 'PriceGroup'], '25'],
        ['for sale, a video', 'Multiball', false, true, ['ButtonWatchVideo'], null],
        ['for sale, no video', 'Earthquake', false, false, ['ButtonBuy', 'PriceGroup'], '50'],
        ['owned, no video', 'Multiball', true, false, ['ItemBoughtIcon'], null],
        ['owned, a video', 'Earthquake', true, true, ['ItemBoughtIcon'], null]
    ] as const)('%s (%s): shows %s', (_label, key, owned, video, parts, price) => {
        const target = key === 'Multiball' ? card : quake;
        GameplayController[`powerup${key}Purchased`] = owned;
        target.show!(0, 0, 0, video);
        expect(target.enabled).toBe(true);
        // `look` reads the own switch of each part and not the state inherited from its parents,
        // so it shows what the card itself has chosen.
        expect(look(target)).toEqual(parts);
        // The price text is compared only where it is visible; in the other rows its content does
        // not matter.
        if (price) expect(priceText(target).text).toBe(price);
    });

    it('slides in from startX while it grows after the delay, its buttons, mark and price popping after it', () => {
        card.show!(-300, 120, 0.5, false);
        const buy = partOf(card, 'ButtonBuy');
        const video = partOf(card, 'ButtonWatchVideo');
        const icon = partOf(card, 'ItemBoughtIcon');
        const price = partOf(card, 'PriceGroup');
        // `show` has to set the start values itself, before any frame runs. Otherwise the card
        // would flash in its old place at full size during the delay.
        expect([card.getLocalPosition().x, scaleOf(card), scaleOf(buy), scaleOf(video), scaleOf(icon), price.getLocalPosition().y])
            .toEqual([-300, 0, 0, 0, 0, 70]);
        // The buttons finish last, 0.3 s after a start at 0.75 s, so the loop follows the whole
        // entrance.
        const end = framesToEnd(0.3, 0.75);
        for (let f = 1; f <= end; f++) {
            h.step(1, DT);
            const t = runTime(f);
            // The delay of 0.5 s passed to `show` moves everything along. Slide and growth start
            // at once after it, the price 0.1 s later, the mark 0.15 s and the buttons 0.25 s. At
            // 0.625 s, for example, the slide is half through its time, the price has barely
            // begun, and mark and buttons are still at 0.
            expect(card.getLocalPosition().x).toBeCloseTo(tweened(t, -300, 120, 0.25, 0.5, QuinticOut), 9);
            expect(scaleOf(card)).toBeCloseTo(tweened(t, 0, 1, 0.35, 0.5, BackOut), 12);
            expect(scaleOf(buy)).toBeCloseTo(tweened(t, 0, 1, 0.3, 0.75, BackOut), 12);
            expect(scaleOf(video)).toBeCloseTo(tweened(t, 0, 1, 0.3, 0.75, BackOut), 12);
            // The mark and the video button are switched off in this show, yet their tweens run
            // like the others.
            expect(scaleOf(icon)).toBeCloseTo(tweened(t, 0, 1, 0.25, 0.65, BackOut), 12);
            expect(price.getLocalPosition().y).toBeCloseTo(tweened(t, 70, 144, 0.3, 0.6, BackOut), 9);
        }
        expect([card.getLocalPosition().x, scaleOf(card), scaleOf(buy), scaleOf(icon), price.getLocalPosition().y])
            .toEqual([120, 1, 1, 1, 144]);
    });

    it('a new show takes over from one still running', () => {
        card.show!(-300, 120, 0, false);
        h.step(3, DT);
        // The first show is still sliding towards 120. If its tweens lived on, they would reach
        // that place during the 0.5 s of this delay, and the check for 400 would fail.
        card.show!(400, 0, 0.5, false);
        h.step(framesToEnd(0, 0.5) - 1, DT);
        // Still waiting out its delay, where this show put it.
        expect([card.getLocalPosition().x, scaleOf(card)]).toEqual([400, 0]);
        h.step(framesToEnd(0.3, 0.75), DT);
        // The card rests at the second show's target, so nothing of the first one's was left to
        // pull it to 120.
        expect(card.getLocalPosition().x).toBe(0);
    });

    it('hides at once', () => {
        card.hide!();
        expect(card.enabled).toBe(false);
    });

    it('buys with coins: the price paid, the power-up owned, news, a save, and the mark pops in', () => {
        // 30 coins less the price of 25 leave the 5 expected in the event, in the static and in
        // the save.
        GameplayController.coins = 30;
        h.ui.click(partOf(card, 'ButtonBuy'));
        expect(shopEvents(h)).toEqual([
            ['coins:updated', 5], ['audio:play', 'purchaseDone'], ['powerup:stateChanged', 'Multiball'], ['app:save']
        ]);
        expect([GameplayController.coins, GameplayController.powerupMultiballPurchased]).toEqual([5, true]);
        expect(GameplayController.powerupEarthquakePurchased).toBe(false);
        expect(look(card)).toEqual(['ItemBoughtIcon']);
        const icon = partOf(card, 'ItemBoughtIcon');
        // The mark is switched on at scale 0 in the same call, so there is no frame in which it
        // stands at full size before it pops. Unlike in `show`, it has no delay here.
        expect(scaleOf(icon)).toBe(0);
        for (let f = 1; f <= framesToEnd(0.3); f++) {
            h.step(1, DT);
            expect(scaleOf(icon)).toBeCloseTo(tweened(runTime(f), 0, 1, 0.3, 0, BackOut), 12);
        }
        // The record already holds the new values, so coins and ownership must be set before
        // `app:save` is fired.
        expect(h.saveRecord()).toMatchObject({ coins: 5, powerupMultiballPurchased: true });
    });

    it('refuses a buy with too few coins: nothing changes, "purchaseFailed", the news, the price flashes red back to its colour', () => {
        // One coin short of the price of 25, the nearest amount that must still be refused.
        GameplayController.coins = 24;
        h.ui.click(partOf(card, 'ButtonBuy'));
        expect(shopEvents(h)).toEqual([['audio:play', 'purchaseFailed'], ['shop:notEnoughCoins']]);
        expect([GameplayController.coins, GameplayController.powerupMultiballPurchased]).toEqual([24, false]);
        expect(look(card)).toEqual(['ButtonBuy', 'PriceGroup']);
        // Copies the three numbers out, so a result does not change with the colour while the
        // tween runs.
        const colour = () => { const c = priceText(card).color; return [c.r, c.g, c.b]; };
        expect(colour()).toEqual([1, 0, 0]);
        for (let f = 1; f <= framesToEnd(0.3); f++) {
            h.step(1, DT);
            const t = runTime(f);
            // Each channel has its own way to go: red falls from 1 to 0.2, green rises to 0.5 and
            // blue to 0.9. Halfway through, the price shows 0.6, 0.25 and 0.45.
            colour().forEach((v, i) => expect(v).toBeCloseTo(tweened(t, [1, 0, 0][i], [0.2, 0.5, 0.9][i], 0.3, 0, SineInOut), 6));
        }
        expect(priceText(card).color.toString(false)).toBe(PRICE_COLOUR.toString(false));
        // Asked after the flash has ended, so a save fired during it would be noticed as well.
        expect(h.events.of('app:save')).toHaveLength(0);
    });

    it('takes no coins and changes nothing when the power-up was bought elsewhere since the card was shown', () => {
        GameplayController.coins = 100;
        // Set behind the card's back. The buy button is still on, so the press does arrive, and
        // the script has to look at the ownership again instead of relying on what it shows.
        GameplayController.powerupMultiballPurchased = true;
        h.ui.click(partOf(card, 'ButtonBuy'));
        expect(shopEvents(h)).toEqual([]);
        expect(GameplayController.coins).toBe(100);
        // The card shows it only at its next show.
        expect(look(card)).toEqual(['ButtonBuy', 'PriceGroup']);
        card.show!(0, 0, 0, false);
        expect(look(card)).toEqual(['ItemBoughtIcon']);
    });

    it('gives the power-up for the video button, with no video played and no coins taken (kept as designed)', () => {
        GameplayController.coins = 0;
        card.show!(0, 0, 0, true);
        // The show starts the button at scale 0; these frames bring it to full size so that the
        // click can hit it.
        h.step(framesToEnd(0.3, 0.25), DT);
        h.ui.click(partOf(card, 'ButtonWatchVideo'));
        expect(shopEvents(h)).toEqual([['audio:play', 'purchaseDone'], ['powerup:stateChanged', 'Multiball'], ['app:save']]);
        expect([GameplayController.coins, GameplayController.powerupMultiballPurchased]).toEqual([0, true]);
        expect(h.host.log()).toEqual([]);
        expect(look(card)).toEqual(['ItemBoughtIcon']);
        // Owned: a second press of either does nothing.
        h.events.clear();
        // Called directly, because both buttons are switched off by now. With 0 coins `buyPressed`
        // does not even report a lack of coins, so ownership is checked before the price.
        scriptOf(card, ShopItem)!.watchVideoPressed();
        scriptOf(card, ShopItem)!.buyPressed();
        expect(shopEvents(h)).toEqual([]);
    });

    it('buys the power-up of its own key only', () => {
        GameplayController.coins = 60;
        quake.show!(0, 0, 0, false);
        h.step(framesToEnd(0.3, 0.25), DT);
        scriptOf(quake, ShopItem)!.buyPressed();
        // 60 coins less 50 for the Earthquake leave 10, and the flag of the other card's power-up
        // stays as it was.
        expect([GameplayController.coins, GameplayController.powerupEarthquakePurchased, GameplayController.powerupMultiballPurchased])
            .toEqual([10, true, false]);
        expect(h.events.of('powerup:stateChanged').map((e) => e.args)).toEqual([['Earthquake']]);
    });

    it('says so at set-up when its key names no power-up, and never makes one up', () => {
        h.console.length = 0;
        const odd = makeCard(h, 'Jetpack');
        expect(lines(h, 'error')).toEqual(['ShopItem: "Jetpack" names no power-up of the game']);
        // The set-up only reports the key, so the handlers have to refuse it too. A plain write by
        // name would quietly add a new static to the class, and that is what the next line rules
        // out.
        scriptOf(odd, ShopItem)!.watchVideoPressed();
        expect('powerupJetpackPurchased' in GameplayController).toBe(false);
        expect(shopEvents(h)).toEqual([]);
        // Removed at once, as it lies on top of the cards that the other tests press.
        odd.destroy();
    });
});

describe('shop card without touch or mouse', () => {
    it('binds no press and says so', async () => {
        const h = await bootScreens('mouse');
        try {
            // Must come before the card is made, because presses are bound at set-up. The game
            // itself was booted with a mouse and is not affected in its own bindings.
            h.useDevices({ mouse: false });
            h.console.length = 0;
            const card = makeCard(h, 'Multiball');
            // One warning for each of the two buttons.
            expect(lines(h, 'warn')).toEqual(['ShopItem.assignAction - either touch or mouse are not detected', 'ShopItem.assignAction - either touch or mouse are not detected']);
            expect(partOf(card, 'ButtonBuy').element!.hasEvent('mousedown')).toBe(false);
        } finally {
            resetPointerMode();
            h.destroy();
        }
    });
});

describe('sprite animation', () => {
    let h: Harness;
    beforeAll(async () => {
        h = await bootScreens('mouse');
    });
    afterAll(() => {
        resetPointerMode();
        h?.destroy();
    });

    /** An image showing frame 3 of the coloured digits, animated with these values. */
    function animated(startFrame: number, numFrames: number, frameRate: number): pc.Entity {
        const e = new pc.Entity('Animated', h.app);
        // Frame 3 lies outside the loops used below or is left at a known time, so the tests can
        // tell the scene's frame from one the script wrote.
        e.addComponent('element', { type: pc.ELEMENTTYPE_IMAGE, spriteAsset: h.app.assets.find('coloredFont', 'sprite')!.id, spriteFrame: 3 });
        e.addComponent('script');
        e.script!.create('animateSprite', { attributes: { startFrame, numFrames, frameRate } });
        h.find('UI Container')!.addChild(e);
        return e;
    }

    /** The frame shown after each of `frames` frames of `dt`. */
    function shown(e: pc.Entity, frames: number, dt = DT): number[] {
        const seen: number[] = [];
        for (let i = 0; i < frames; i++) {
            // One frame at a time, because several steps of the animation could otherwise pass
            // unseen between two readings.
            h.step(1, dt);
            seen.push(e.element!.spriteFrame);
        }
        return seen;
    }

    it('shows the scene frame, then steps through its loop at its rate, never sooner than a period apart', () => {
        // 4 frames a second: a step at the first frame at which the timer is below 0.
        const e = animated(10, 3, 4);
        const a = scriptOf(e, AnimateSprite)!;
        // The timer starts at a full period and `frame` at the start frame, but the element keeps
        // the scene's frame until the first step.
        expect([a.timer, a.frame, e.element!.spriteFrame]).toEqual([0.25, 10, 3]);
        // Four frames of 1/16 s bring the timer from 0.25 to exactly 0, which is not yet below it,
        // so each step takes five frames. The first one goes straight to 11, and after 12 the loop
        // returns to 10.
        expect(shown(e, 20)).toEqual([3, 3, 3, 3, 11, 11, 11, 11, 11, 12, 12, 12, 12, 12, 10, 10, 10, 10, 10, 11]);
        expect(shown(e, 4)).toEqual([11, 11, 11, 11]);
        expect(a.timer).toBeCloseTo(0, 12);
        // Disabled, it keeps its frame and timer.
        e.enabled = false;
        h.step(30, DT);
        e.enabled = true;
        // The timer stood at 0 when the entity was disabled. Had the 30 frames counted, more would
        // have changed; as it is, the first live frame takes the one step that was due.
        expect(shown(e, 2)).toEqual([12, 12]);
        e.destroy();
    });

    it('steps at most once a frame, dropping what the timer overran by', () => {
        // 40 frames a second in frames of 0.1 s: four periods a frame, one step.
        const e = animated(0, 50, 40);
        expect(shown(e, 3, 0.1)).toEqual([1, 2, 3]);
        // The timer is set to a full period and not reduced by the overrun. With 0.1 s against
        // 0.025 s, a remainder carried along would pile up and drive a step on each later frame.
        expect(scriptOf(e, AnimateSprite)!.timer).toBe(1 / 40);
        e.destroy();
    });

    it('with one frame writes its start frame once a period', () => {
        const e = animated(7, 1, 2);
        // The period is 0.5 s, or eight frames down to exactly 0; the ninth writes frame 7.
        expect(shown(e, 9)).toEqual([3, 3, 3, 3, 3, 3, 3, 3, 7]);
        // A frame set from outside lasts only until the next period ends, because the script
        // writes its frame again even when the loop has nowhere else to go.
        e.element!.spriteFrame = 0;
        expect(shown(e, 9)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 7]);
        e.destroy();
    });

    it('with a frame rate of 0 never steps', () => {
        // As one divided by the rate, the period would be Infinity, and no frame time brings that
        // below 0.
        const e = animated(7, 4, 0);
        expect(shown(e, 40).every((f) => f === 3)).toBe(true);
        expect(shown(e, 3, 100).every((f) => f === 3)).toBe(true);
        e.destroy();
    });

    it('stands still while the game is paused', () => {
        // At 16 frames a second the period is one frame long, so a single frame that counted
        // during the pause would soon show.
        const e = animated(20, 5, 16);
        h.app.timeScale = 0;
        expect(shown(e, 10).every((f) => f === 3)).toBe(true);
        h.app.timeScale = 1;
        // The first frame brings the timer to exactly 0 and the second below it. The result is the
        // same as for a fresh animation, so the ten paused frames took nothing off.
        expect(shown(e, 2)).toEqual([3, 21]);
        e.destroy();
    });
});
