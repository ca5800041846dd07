// The two power-up buttons in the HUD's bottom-right corner, Multiball and Earthquake. A button
// holds at most one charge (a saved flag of the gameplay core): a press uses the charge when one is
// owned, otherwise buys one with coins when the wallet holds the price, and otherwise answers with
// the not-enough-coins badge, a red flash of the greyed price and the "purchaseFailed" sound.
//
// A purchase takes exactly the price off a wallet that holds it, so the wallet never goes below 0.
// A used charge is saved with the next save from anywhere; a purchase asks for one at once.
//
// The four pressable parts answer to touches on a touch device (a touch counts when it ends within
// 10 client pixels of where the latest one on the button began, wherever it is lifted) and to mouse
// presses elsewhere. `ExclamationMark` pulses the badge of an owned charge.
import * as pc from 'playcanvas';
import { Apicontroller } from '../app/apicontroller.ts';
import { APP_SAVE, AUDIO_PLAY } from '../app/events.ts';
import { fireEvent, listen } from '../app/gameEvents.ts';
import { COINS_UPDATED, POWERUP_ACTIVATE } from '../gameplay/events.ts';
import { GameplayController } from '../gameplay/gameplayController.ts';
import { offersTouchInput } from '../platform/device.ts';
import { Utils } from '../gameplay/utils.ts';
import { BackOut, BounceOut, ElasticOut, Linear, SineIn, SineInOut, type Tween } from '../platform/tween.ts';
import { plainNumber, setEnabled, showText } from './hudElements.ts';
import { findChild } from './screen.ts';
import { POWERUP_STATE_CHANGED } from './events.ts';

const PREFIX = 'PowerupButton';
/** A button's charge changed (the shop card sends it too); each button acts on its own key only. */
export { POWERUP_STATE_CHANGED };
export const SOUNDS = { use: 'click', bought: 'purchaseDone', refused: 'purchaseFailed' } as const;
/** Client pixels a finger may slide between its touch start and end and still press. */
export const TOUCH_TOLERANCE = 10;

/** The not-enough-coins badge: in at 0.3 to 1, rising from y -55 to -43, then fading while it drifts to -5. */
export const NOT_ENOUGH_COINS = {
    x: -95, startY: -55, riseY: -43, endY: -5,
    startOpacity: 0.3, fadeInSeconds: 0.13, fadeOutSeconds: 0.7, riseSeconds: 0.18, driftSeconds: 0.65
} as const;
/** The greyed price's answer to a refusal: a red flash back to grey, and a shrink sprung back. */
export const REFUSAL = { red: [0.7, 0, 0] as const, flashSeconds: 0.5, shrink: 0.75, springSeconds: 0.65 } as const;
/** The check mark pops in over a bought charge. */
export const CHECK_POP_SECONDS = 0.22;
/** The badge of an owned charge pulses between 1 and 0.9. */
export const BADGE_PULSE = { scale: 0.9, seconds: 0.25, repeats: 100000 } as const;

/** The gameplay core's statics that a key's composed names reach. */
type PowerupStatics = Record<string, unknown>;
const statics = GameplayController as unknown as PowerupStatics;

type PressHandler = () => void;

const ONE = new pc.Vec3(1, 1, 1);
const scratchPosition = new pc.Vec3();

export class PowerupButton extends pc.ScriptType {
    declare dataKey: string;

    icon: pc.Entity | null = null;
    checkMark: pc.Entity | null = null;
    buttonWatchVideo: pc.Entity | null = null;
    buttonBuy: pc.Entity | null = null;
    buttonBuyPrice: pc.Entity | null = null;
    buttonBuyDisabled: pc.Entity | null = null;
    buttonBuyDisabledPrice: pc.Entity | null = null;
    notEnoughCoins: pc.Entity | null = null;

    /** The greyed price's scene colour: where the red flash ends. */
    readonly initialTextColor = new pc.Color(0.4, 0.4, 0.4);
    /** The client position of the latest touch start on any of the four parts; none at first. */
    touchPosition: { x: number; y: number } | null = null;

    /** The latest not-enough-coins animation: opacity in, opacity out, rise, drift. */
    private badgeTweens: (Tween | null)[] = [null, null, null, null];
    private flash: Tween | null = null;
    private spring: Tween | null = null;
    private readonly flashColor = new pc.Color();

    override initialize(): void {
        const root = this.entity;
        this.icon = findChild(PREFIX, root, 'Icon');
        this.checkMark = findChild(PREFIX, root, 'CheckMark');
        this.buttonWatchVideo = findChild(PREFIX, root, 'ButtonWatchVideo');
        this.buttonBuy = findChild(PREFIX, root, 'ButtonBuy');
        this.buttonBuyPrice = findChild(PREFIX, this.buttonBuy, 'PriceText');
        this.buttonBuyDisabled = findChild(PREFIX, root, 'ButtonBuyDisabled');
        this.buttonBuyDisabledPrice = findChild(PREFIX, this.buttonBuyDisabled, 'PriceText');
        this.notEnoughCoins = findChild(PREFIX, root, 'NotEnoughCoins');
        const grey = this.buttonBuyDisabledPrice?.element?.color;
        if (grey) this.initialTextColor.copy(grey);
        if (this.notEnoughCoins) this.notEnoughCoins.enabled = false;
        if (typeof statics[this.priceName] !== 'number' || typeof statics[this.purchasedName] !== 'boolean') {
            console.error(`${PREFIX}: "${this.dataKey}" names no power-up of the game`);
        }

        listen(this, { [POWERUP_STATE_CHANGED]: this.updateState, [COINS_UPDATED]: this.walletChanged });

        const press = () => this.iconPressed();
        this.assignAction(this.icon, press, this);
        this.assignAction(this.buttonWatchVideo, press, this);
        this.assignAction(this.buttonBuy, press, this);
        this.assignAction(this.buttonBuyDisabled, press, this);
        this.updateState();
    }

    override update(_dt: number): void {
        this.updateState();
    }

    /** The store keys of the button's power-up, made once per key rather than in every frame. */
    private storeKeys = { of: '', price: 'powerupPrice', purchased: 'powerupPurchased' };
    /** The price last shown and its text, so the same price is not made into a text every frame. */
    private priceShown: { value: number | null; text: string } = { value: null, text: '' };

    private keysOfDataKey(): { price: string; purchased: string } {
        const keys = this.storeKeys;
        if (keys.of !== this.dataKey) {
            keys.of = this.dataKey;
            keys.price = `powerup${this.dataKey}Price`;
            keys.purchased = `powerup${this.dataKey}Purchased`;
        }
        return keys;
    }

    private get priceName(): string {
        return this.keysOfDataKey().price;
    }

    private get purchasedName(): string {
        return this.keysOfDataKey().purchased;
    }

    private priceText(price: number): string {
        const shown = this.priceShown;
        if (!Object.is(shown.value, price)) {
            shown.value = price;
            shown.text = plainNumber(price);
        }
        return shown.text;
    }

    /** The price in coins, taken as a number. */
    getPrice(): number {
        return Number(statics[this.priceName]);
    }

    /** Whether a charge is owned. */
    isBought(): boolean {
        return statics[this.purchasedName] === true;
    }

    private setBought(owned: boolean): void {
        statics[this.purchasedName] = owned;
    }

    private walletChanged(): void {
        this.updateState();
    }

    /** The parts for the charge, the wallet and the price; a key other than the button's own changes nothing. */
    updateState(key?: string): void {
        if (key !== undefined && key !== this.dataKey) return;
        setEnabled(this.buttonWatchVideo, false);
        if (this.isBought()) {
            setEnabled(this.checkMark, true);
            setEnabled(this.buttonBuy, false);
            setEnabled(this.buttonBuyDisabled, false);
            return;
        }
        const price = this.getPrice();
        const affordable = GameplayController.coins >= price;
        setEnabled(this.checkMark, false);
        setEnabled(this.buttonBuy, affordable);
        setEnabled(this.buttonBuyDisabled, !affordable);
        const text = this.priceText(price);
        showText(this.buttonBuyPrice, text);
        showText(this.buttonBuyDisabledPrice, text);
    }

    /** Any of the four parts: use the charge, else buy one, else refuse. */
    iconPressed(): void {
        const key = this.dataKey;
        const app = this.app;
        if (this.isBought()) {
            this.setBought(false);
            fireEvent(app, AUDIO_PLAY, SOUNDS.use);
            fireEvent(app, POWERUP_ACTIVATE, key);
            fireEvent(app, POWERUP_STATE_CHANGED, key);
            const session = GameplayController.currentSession;
            if (session) {
                session.usedPowerups.push(key);
                Apicontroller.trackLevelUpdate({ powerups: session.usedPowerups });
            }
            return;
        }
        const price = this.getPrice();
        const wallet = GameplayController.coins;
        if (wallet >= price) {
            GameplayController.setCoins(wallet - price);
            this.acquireItem();
            return;
        }
        fireEvent(app, AUDIO_PLAY, SOUNDS.refused);
        this.displayNotEnoughCoins();
        this.flashPrice();
    }

    /** The charge given: "purchaseDone", the flag set and saved, the check mark popped in. */
    acquireItem(): void {
        if (this.isBought()) return;
        const app = this.app;
        fireEvent(app, AUDIO_PLAY, SOUNDS.bought);
        this.setBought(true);
        fireEvent(app, POWERUP_STATE_CHANGED, this.dataKey);
        fireEvent(app, APP_SAVE);
        this.updateState();
        const check = this.checkMark;
        if (check) {
            check.setLocalScale(0, 0, 0);
            check.tween(check.getLocalScale()).to(ONE, CHECK_POP_SECONDS, BackOut).start();
        }
    }

    /** The badge pops in beside the button's lower left and drifts 50 units up while it fades. */
    displayNotEnoughCoins(): void {
        const badge = this.notEnoughCoins;
        if (!badge?.element) return;
        const N = NOT_ENOUGH_COINS;
        badge.enabled = true;
        for (const t of this.badgeTweens) t?.stop();
        const element = badge.element;
        element.opacity = N.startOpacity;
        const fadeIn = badge.tween(element).to({ opacity: 1 }, N.fadeInSeconds, SineIn);
        const fadeOut = badge.tween(element).to({ opacity: 0 }, N.fadeOutSeconds, Linear);
        fadeOut.on('complete', () => { badge.enabled = false; });
        badge.setLocalPosition(N.x, N.startY, 0);
        const rise = badge.tween(badge.getLocalPosition()).to(scratchPosition.set(N.x, N.riseY, 0), N.riseSeconds, SineIn);
        const drift = badge.tween(badge.getLocalPosition()).to(scratchPosition.set(N.x, N.endY, 0), N.driftSeconds, Linear);
        fadeIn.chain(fadeOut);
        rise.chain(drift);
        this.badgeTweens = [fadeIn, fadeOut, rise, drift];
        fadeIn.start();
        rise.start();
    }

    /** The greyed price flashes red back to its grey and springs back from 0.75. */
    private flashPrice(): void {
        const price = this.buttonBuyDisabledPrice;
        if (!price?.element) return;
        this.flash?.stop();
        this.spring?.stop();
        const [r, g, b] = REFUSAL.red;
        this.flashColor.set(r, g, b, 1);
        price.element.color = this.flashColor;
        this.flash = price.tween(this.flashColor, { element: 'color' })
            .to(this.initialTextColor, REFUSAL.flashSeconds, BounceOut).start();
        price.setLocalScale(REFUSAL.shrink, REFUSAL.shrink, REFUSAL.shrink);
        this.spring = price.tween(price.getLocalScale()).to(ONE, REFUSAL.springSeconds, ElasticOut).start();
    }

    /**
     * Binds a part's pointer input to the handler: on a touch device a touch that ends within 10
     * client pixels of the latest touch start on the button (or with no start stored yet), else a
     * mouse press. With neither, a console warning and nothing bound.
     */
    assignAction(part: pc.Entity | null, handler: PressHandler, context: unknown): boolean {
        const touch = offersTouchInput(this.app);
        if (!touch && !this.app.mouse) {
            console.warn(`${PREFIX}.assignAction - either touch or mouse are not detected`);
            return false;
        }
        const element = part?.element;
        if (!element) return false;
        if (touch) {
            element.on('touchstart', (event: pc.ElementTouchEvent) => {
                const first = event.touches[0];
                if (first) this.touchPosition = { x: first.clientX, y: first.clientY };
            });
            element.on('touchend', (event: pc.ElementTouchEvent) => {
                const lifted = event.changedTouches[0];
                const start = this.touchPosition;
                if (!start || (lifted && Utils.distanceBetween(start.x, start.y, lifted.clientX, lifted.clientY) < TOUCH_TOLERANCE)) {
                    handler.call(context);
                }
            });
        } else {
            element.on('mousedown', () => handler.call(context));
        }
        return true;
    }
}

/** Pulses the button's ExclamationMark and shows it exactly while the button's check mark is shown. */
export class ExclamationMark extends pc.ScriptType {
    exclamationMark: pc.Entity | null = null;
    private checkMark: pc.Entity | null = null;

    override initialize(): void {
        this.exclamationMark = findChild('ExclamationMark', this.entity, 'ExclamationMark');
        const found = this.entity.findByName('CheckMark');
        this.checkMark = found instanceof pc.Entity ? found : null;
        const badge = this.exclamationMark;
        if (badge) {
            const P = BADGE_PULSE;
            badge.tween(badge.getLocalScale()).to(new pc.Vec3(P.scale, P.scale, P.scale), P.seconds, SineInOut)
                .yoyo(true).repeat(P.repeats).start();
        }
    }

    override update(_dt: number): void {
        setEnabled(this.exclamationMark, !!this.checkMark && this.checkMark.enabled);
    }
}

PowerupButton.attributes.add('dataKey', { type: 'string', default: '' });
