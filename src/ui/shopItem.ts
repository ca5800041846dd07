// A shop card for one power-up ("Multiball" or "Earthquake"), the sibling of the HUD's power-up
// buttons: for sale it shows the price with a buy button, or a video button alone when a rewarded
// video can be offered; once the power-up is owned it shows the bought mark alone. It slides and
// pops in at each `show`. It listens to nothing: a change made elsewhere shows at its next `show`.
// No entity of the scene carries it; a card needs the parts "ButtonBuy", "ButtonWatchVideo",
// "PriceGroup" (with "PriceText") and "ItemBoughtIcon" below it.
//
// `AnimateSprite` steps the sprite frame of its entity's image in a loop at a fixed rate.
import * as pc from 'playcanvas';
import { APP_SAVE, AUDIO_PLAY } from '../app/events.ts';
import { fireEvent } from '../app/gameEvents.ts';
import { GameplayController } from '../gameplay/gameplayController.ts';
import { BackOut, QuinticOut, SineInOut, type Tween } from '../platform/tween.ts';
import { POWERUP_STATE_CHANGED, SHOP_NOT_ENOUGH_COINS } from './events.ts';
import { ScreenScript } from './screen.ts';

export const SOUNDS = { bought: 'purchaseDone', refused: 'purchaseFailed' } as const;

/** The entrance of a `show`, after its delay: seconds of each part's tween and its extra delay. */
export const SHOW = {
    slideSeconds: 0.25,
    growSeconds: 0.35,
    buttons: { seconds: 0.3, delay: 0.25 },
    boughtIcon: { seconds: 0.25, delay: 0.15 },
    price: { fromY: 70, toY: 144, seconds: 0.3, delay: 0.1 }
} as const;
/** The refused price flashes from red back to its own colour. */
export const PRICE_FLASH = { red: [1, 0, 0] as const, seconds: 0.3 } as const;
/** The bought mark pops in after a purchase. */
export const BOUGHT_POP_SECONDS = 0.3;

/** The card entity with the functions its script puts on it. */
export type ShopCardEntity = pc.Entity & {
    show?(startX: number, endX: number, delay: number, rewardedVideoAvailable: boolean): void;
    hide?(): void;
};

/** The gameplay core's statics that a key's composed names reach. */
const statics = GameplayController as unknown as Record<string, unknown>;

export class ShopItem extends ScreenScript {
    readonly prefix = 'ShopItem';

    declare dataKey: string;

    buttonBuy: pc.Entity | null = null;
    buttonWatchVideo: pc.Entity | null = null;
    priceGroup: pc.Entity | null = null;
    priceText: pc.Entity | null = null;
    itemBoughtIcon: pc.Entity | null = null;
    /** PriceText's colour at set-up: where a refusal's red flash ends. */
    readonly initialTextColor = new pc.Color(1, 1, 1, 1);

    private readonly flashColor = new pc.Color();
    private flash: Tween | null = null;
    /** The tweens of the latest `show`, stopped by the next one. */
    private entrance: Tween[] = [];

    override initialize(): void {
        this.buttonBuy = this.child('ButtonBuy');
        this.buttonWatchVideo = this.child('ButtonWatchVideo');
        this.priceGroup = this.child('PriceGroup');
        this.priceText = this.child('PriceText', this.priceGroup);
        this.itemBoughtIcon = this.child('ItemBoughtIcon');
        const color = this.priceText?.element?.color;
        if (color) this.initialTextColor.copy(color);
        if (!this.knowsKey()) console.error(`${this.prefix}: "${this.dataKey}" names no power-up of the game`);

        this.assignAction(this.buttonBuy, this.buyPressed);
        this.assignAction(this.buttonWatchVideo, this.watchVideoPressed);
        const card = this.entity as ShopCardEntity;
        card.show = (startX, endX, delay, rewardedVideoAvailable) => this.show(startX, endX, delay, rewardedVideoAvailable);
        card.hide = () => this.hide();
    }

    override update(_dt: number): void {
        // nothing per frame
    }

    private get priceName(): string {
        return `powerup${this.dataKey}Price`;
    }

    private get purchasedName(): string {
        return `powerup${this.dataKey}Purchased`;
    }

    /** Whether `dataKey` names a power-up of the gameplay core (a price and an owned flag). */
    private knowsKey(): boolean {
        return typeof statics[this.priceName] === 'number' && typeof statics[this.purchasedName] === 'boolean';
    }

    /** The power-up's price in coins. */
    getPrice(): number {
        return Number(statics[this.priceName]);
    }

    /** Whether the power-up is owned. */
    isBought(): boolean {
        return statics[this.purchasedName] === true;
    }

    /** Enabled, slid in from startX to endX while it grows, its parts popping after it, after `delay` s. */
    show(startX: number, endX: number, delay: number, rewardedVideoAvailable: boolean): void {
        for (const t of this.entrance) t.stop();
        this.entrance.length = 0;
        const card = this.entity;
        card.enabled = true;

        card.setLocalPosition(startX, 0, 0);
        this.entrance.push(card.tween(card.getLocalPosition())
            .to(new pc.Vec3(endX, 0, 0), SHOW.slideSeconds, QuinticOut).delay(delay).start());
        this.popIn(card, SHOW.growSeconds, delay);
        this.popIn(this.buttonBuy, SHOW.buttons.seconds, delay + SHOW.buttons.delay);
        this.popIn(this.buttonWatchVideo, SHOW.buttons.seconds, delay + SHOW.buttons.delay);
        this.popIn(this.itemBoughtIcon, SHOW.boughtIcon.seconds, delay + SHOW.boughtIcon.delay);
        const price = this.priceGroup;
        if (price) {
            price.setLocalPosition(0, SHOW.price.fromY, 0);
            this.entrance.push(price.tween(price.getLocalPosition())
                .to(new pc.Vec3(0, SHOW.price.toY, 0), SHOW.price.seconds, BackOut).delay(delay + SHOW.price.delay).start());
        }

        if (this.isBought()) {
            this.updateAvailability();
            return;
        }
        setEnabled(this.buttonWatchVideo, rewardedVideoAvailable === true);
        setEnabled(this.buttonBuy, rewardedVideoAvailable !== true);
        setEnabled(this.priceGroup, rewardedVideoAvailable !== true);
        if (this.priceText?.element) this.priceText.element.text = String(this.getPrice());
        setEnabled(this.itemBoughtIcon, false);
    }

    /** Off at once, with no animation. */
    hide(): void {
        this.entity.enabled = false;
    }

    /** Buy with coins: refused with a red flash of the price when the wallet is short. */
    buyPressed(): void {
        if (this.isBought()) return;
        const price = this.getPrice();
        if (GameplayController.coins >= price) {
            GameplayController.setCoins(GameplayController.coins - price);
            this.acquireItem();
            return;
        }
        fireEvent(this.app, AUDIO_PLAY, SOUNDS.refused);
        fireEvent(this.app, SHOP_NOT_ENOUGH_COINS);
        this.flashPrice();
    }

    /** The video button: the power-up is given at once, without a video and without coins. */
    watchVideoPressed(): void {
        this.acquireItem();
    }

    /** The power-up becomes owned: sound, flag, news, save, and the bought mark pops in. */
    acquireItem(): void {
        if (this.isBought() || !this.knowsKey()) return;
        fireEvent(this.app, AUDIO_PLAY, SOUNDS.bought);
        statics[this.purchasedName] = true;
        fireEvent(this.app, POWERUP_STATE_CHANGED, this.dataKey);
        fireEvent(this.app, APP_SAVE);
        this.updateAvailability();
        const icon = this.itemBoughtIcon;
        if (icon) {
            icon.setLocalScale(0, 0, 0);
            icon.tween(icon.getLocalScale()).to(new pc.Vec3(1, 1, 1), BOUGHT_POP_SECONDS, BackOut).start();
        }
    }

    /** The bought look: the mark alone. */
    updateAvailability(): void {
        setEnabled(this.priceGroup, false);
        setEnabled(this.buttonWatchVideo, false);
        setEnabled(this.buttonBuy, false);
        setEnabled(this.itemBoughtIcon, true);
    }

    /** Scale 0, then a back ease-out to 1. */
    private popIn(entity: pc.Entity | null, seconds: number, delay: number): void {
        if (!entity) return;
        entity.setLocalScale(0, 0, 0);
        this.entrance.push(entity.tween(entity.getLocalScale())
            .to(new pc.Vec3(1, 1, 1), seconds, BackOut).delay(delay).start());
    }

    /** Red, fading back to PriceText's own colour, written into the text at every step. */
    private flashPrice(): void {
        const text = this.priceText;
        if (!text?.element) return;
        this.flash?.stop();
        const [r, g, b] = PRICE_FLASH.red;
        this.flashColor.set(r, g, b, this.initialTextColor.a);
        text.element.color = this.flashColor;
        this.flash = text.tween(this.flashColor, { element: 'color' })
            .to(this.initialTextColor, PRICE_FLASH.seconds, SineInOut).start();
    }
}

ShopItem.attributes.add('dataKey', { type: 'string', default: '', title: 'Power-up key' });

export class AnimateSprite extends pc.ScriptType {
    declare startFrame: number;
    declare numFrames: number;
    declare frameRate: number;

    /** Seconds to the next step. */
    timer = 0;
    /** The frame of the loop shown (or to be shown at the first step). */
    frame = 0;

    override initialize(): void {
        // The scene's frame stays until the first step.
        this.timer = 1 / this.frameRate;
        this.frame = this.startFrame;
    }

    /** At most one step a frame; what the timer overran by is dropped. */
    override update(dt: number): void {
        this.timer -= dt;
        if (!(this.timer < 0)) return;
        this.frame++;
        if (this.frame >= this.startFrame + this.numFrames) this.frame = this.startFrame;
        const element = this.entity.element;
        if (element) element.spriteFrame = this.frame;
        this.timer = 1 / this.frameRate;
    }
}

AnimateSprite.attributes.add('startFrame', { type: 'number', default: 0, title: 'Start frame' });
AnimateSprite.attributes.add('numFrames', { type: 'number', default: 1, title: 'Number of frames' });
AnimateSprite.attributes.add('frameRate', { type: 'number', default: 1, title: 'Frame rate' });

function setEnabled(entity: pc.Entity | null, on: boolean): void {
    if (entity) entity.enabled = on;
}
