// The in-level HUD over the 3D view: the attempt's score, the best score and the coin wallet, the
// two level bars (their own script drives them), the balls label, the power-up buttons and the
// layers of the pop-ups and the tutorial hands.
//
// The HUD hides itself as it starts, so the scripts of everything under it start the first time it
// is shown: at the end of the first level start's camera lift, within the frame in which the lift
// ends and before the gameplay core creates the first ball. (Its elements are made ready as it
// starts, under the start-up cover, switched on and off once with those scripts held back.) Each
// level start calls `hide` and then `show`; `show` hides the power-up buttons and waits out the
// camera lift before the HUD slides and fades in. A `hide` in that wait (back to the menu during the lift) takes the waiting appearance
// back, so the HUD stays hidden in the menu.
//
// The score texts follow "score:updated"; the items that score within one frame rewrite them once.
// When it appears, the score, best and coin texts are written from the run as it stands: a level
// started from the menu on the menu's tower gets no "score:updated" and no "coins:updated" until
// something changes, and the texts would otherwise show the scene's placeholders or the score of a
// level left earlier.
import * as pc from 'playcanvas';
import { VIEWPORT_RESIZE } from '../app/events.ts';
import { listen } from '../app/gameEvents.ts';
import { COINS_UPDATED, LEVEL_BUILD_TOWER, POWERUP_ENABLE_BUTTONS, SCORE_UPDATED } from '../gameplay/events.ts';
import { GameplayController } from '../gameplay/gameplayController.ts';
import { BackOut, Linear, type Tween } from '../platform/tween.ts';
import { writeOncePerFrame } from './frameWrites.ts';
import { isShownNumber, showNumber } from './hudElements.ts';
import { ScreenScript } from './screen.ts';

/** The slides of the appearance: where each group starts from its rest place, 0.5 s back ease-out. */
export const APPEAR = {
    seconds: 0.5,
    barRise: 150,
    verticalBarShift: 130,
    coinsRise: 120,
    coinsDelay: 0.15,
    fadeSeconds: 0.4
} as const;
/** The power-up buttons' pop: 0.4 s back ease-out, the lower button first. */
export const POWERUP_POP = { seconds: 0.4, earthquakeDelay: 0.2, multiballDelay: 0.275 } as const;
/** How far inside the best score's left edge its icon's right edge lies, portrait and landscape. */
const BEST_ICON_INSET = 6;
const BEST_ICON_INSET_LANDSCAPE = 7;

export class GameplayUi extends ScreenScript {
    readonly prefix = 'UIController';

    currentScoresText: pc.Entity | null = null;
    currentScoresTextLandscape: pc.Entity | null = null;
    coinsContainer: pc.Entity | null = null;
    coinsCounterIcon: pc.Entity | null = null;
    coinsCounterText: pc.Entity | null = null;
    centerContainer: pc.Entity | null = null;
    levelProgressBar: pc.Entity | null = null;
    levelProgressBarVertical: pc.Entity | null = null;
    bestScoresText: pc.Entity | null = null;
    bestScoresIcon: pc.Entity | null = null;
    bestScoresTextLandscape: pc.Entity | null = null;
    bestScoresIconLandscape: pc.Entity | null = null;
    powerupMultiball: pc.Entity | null = null;
    powerupEarthquake: pc.Entity | null = null;

    /** The scene places of the coin group and the two bars, copied at initialisation. */
    readonly coinsRest = new pc.Vec3();
    readonly barRest = new pc.Vec3();
    readonly verticalBarRest = new pc.Vec3();

    /** The slides of the latest appearance (horizontal bar, vertical bar, coin group). */
    private barSlide: Tween | null = null;
    private verticalBarSlide: Tween | null = null;
    private coinsSlide: Tween | null = null;
    /** The wait of `show` for the end of the camera lift. */
    private pendingAppearance: Tween | null = null;
    /** The score the score texts show (written once per frame). */
    private shownScore = 0;

    override initialize(): void {
        this.currentScoresText = this.child('CurrentScoresText');
        this.currentScoresTextLandscape = this.child('CurrentScoresTextLandscape');
        this.coinsContainer = this.child('CoinsContainer');
        this.coinsCounterIcon = this.child('CoinsCounterIcon');
        this.coinsCounterText = this.child('CoinsCounterText');
        this.centerContainer = this.child('CenterContainer');
        this.levelProgressBar = this.child('LevelProgressBar', this.centerContainer);
        this.levelProgressBarVertical = this.child('LevelProgressBarVertical', this.centerContainer);
        this.bestScoresText = this.child('BestScoresText');
        this.bestScoresIcon = this.child('BestScoresIcon');
        this.bestScoresTextLandscape = this.child('BestScoresTextLandscape');
        this.bestScoresIconLandscape = this.child('BestScoresIconLandscape');
        this.powerupMultiball = this.child('PowerupMultiball');
        this.powerupEarthquake = this.child('PowerupEarthquake');

        if (this.coinsContainer) this.coinsRest.copy(this.coinsContainer.getLocalPosition());
        if (this.levelProgressBar) this.barRest.copy(this.levelProgressBar.getLocalPosition());
        if (this.levelProgressBarVertical) this.verticalBarRest.copy(this.levelProgressBarVertical.getLocalPosition());

        // Registered once and kept: they work while the HUD is hidden too.
        listen(this, {
            [SCORE_UPDATED]: this.updateScoresText,
            [COINS_UPDATED]: this.updateCoinsText,
            [LEVEL_BUILD_TOWER]: this.hidePowerups,
            [POWERUP_ENABLE_BUTTONS]: this.showPowerups,
            [VIEWPORT_RESIZE]: this.resetPositions
        });

        this.putScreenFunctions(this.show, this.hide);
        this.hide();
        this.prepareFirstShowing();
    }

    /**
     * At start-up, under the cover: the HUD switched on and off once, with the scripts of
     * everything under it held back, so that its elements' first showing costs what a later one
     * does. Those scripts still start when the HUD first shows (their switches are as they were).
     */
    private prepareFirstShowing(): void {
        const held: pc.ScriptComponent[] = [];
        const holdScripts = (node: pc.GraphNode) => {
            for (const child of node.children) {
                const script = (child as pc.Entity).script;
                if (script?.enabled) {
                    script.enabled = false;
                    held.push(script);
                }
                holdScripts(child);
            }
        };
        holdScripts(this.entity);
        this.entity.enabled = true;
        this.entity.enabled = false;
        for (const script of held) script.enabled = true;
    }

    /**
     * Every frame while shown: each best-score icon hugs the left edge of its number (placed from
     * the width the number had before this frame's rewrite), then both numbers get the best score.
     */
    override update(_dt: number): void {
        hugLeftEdge(this.bestScoresIcon, this.bestScoresText, BEST_ICON_INSET);
        hugLeftEdge(this.bestScoresIconLandscape, this.bestScoresTextLandscape, BEST_ICON_INSET_LANDSCAPE);
        this.showBestScore();
    }

    /** The power-up buttons go; the HUD comes in once the level start's camera lift is over. */
    show(): void {
        this.hidePowerups();
        this.cancelAppearance();
        const wait = this.entity.delayedCall(GameplayController.cameraLiftTweenDuration * 1000, () => {
            if (this.pendingAppearance === wait) this.pendingAppearance = null;
            this.animateAppearing();
        });
        this.pendingAppearance = wait;
    }

    /** The HUD and everything under it off at once; an appearance still waiting is dropped. */
    hide(): void {
        this.cancelAppearance();
        this.entity.enabled = false;
    }

    /** Whether a `show` is waiting for the end of the camera lift. */
    get appearancePending(): boolean {
        return this.pendingAppearance !== null;
    }

    private cancelAppearance(): void {
        this.pendingAppearance?.stop();
        this.pendingAppearance = null;
    }

    // --- the numbers ----------------------------------------------------------------------------

    /** Both score texts show the score; items scored in one frame rewrite them once. */
    updateScoresText(score: unknown): void {
        if (!isShownNumber(this.prefix, 'score', score)) return;
        this.shownScore = score;
        writeOncePerFrame(this.app, this, this.writeScores);
    }

    private readonly writeScores = (): void => {
        showNumber(this.currentScoresText, this.shownScore);
        showNumber(this.currentScoresTextLandscape, this.shownScore);
    };

    updateCoinsText(coins: unknown): void {
        if (!isShownNumber(this.prefix, 'coins', coins)) return;
        showNumber(this.coinsCounterText, coins);
    }

    private showBestScore(): void {
        const best = GameplayController.maxScores;
        showNumber(this.bestScoresText, best);
        showNumber(this.bestScoresTextLandscape, best);
    }

    /** The score, best and coin texts as the run stands (the attempt's score, the best, the wallet). */
    private showRunAsItStands(): void {
        const C = GameplayController;
        this.updateScoresText(C.currentSession?.score ?? C.sessionScores);
        this.updateCoinsText(C.coins);
        this.showBestScore();
    }

    // --- appearing ------------------------------------------------------------------------------

    /** Enabled, the bars and the coin group slid in from off their places, their elements faded in. */
    animateAppearing(): void {
        this.entity.enabled = true;
        this.showRunAsItStands();
        this.stopSlides();
        this.barSlide = slideIn(this.levelProgressBar, this.barRest, 0, APPEAR.barRise, 0);
        this.verticalBarSlide = slideIn(this.levelProgressBarVertical, this.verticalBarRest, -APPEAR.verticalBarShift, 0, 0);
        this.coinsSlide = slideIn(this.coinsContainer, this.coinsRest, 0, APPEAR.coinsRise, APPEAR.coinsDelay);
        this.centerContainer?.childrenAlphaAppear(0, APPEAR.fadeSeconds, Linear, 0);
        this.coinsContainer?.childrenAlphaAppear(0, APPEAR.fadeSeconds, Linear, APPEAR.coinsDelay);
    }

    /** After a resize the slides end at once, every group at rest; the fades and the buttons' pop go on. */
    resetPositions(): void {
        this.stopSlides();
        this.levelProgressBar?.setLocalPosition(this.barRest);
        this.levelProgressBarVertical?.setLocalPosition(this.verticalBarRest);
        this.coinsContainer?.setLocalPosition(this.coinsRest);
    }

    private stopSlides(): void {
        this.barSlide?.stop();
        this.verticalBarSlide?.stop();
        this.coinsSlide?.stop();
        this.barSlide = this.verticalBarSlide = this.coinsSlide = null;
    }

    // --- power-up buttons -----------------------------------------------------------------------

    hidePowerups(): void {
        if (this.powerupMultiball) this.powerupMultiball.enabled = false;
        if (this.powerupEarthquake) this.powerupEarthquake.enabled = false;
    }

    /** Both buttons on, each popping in from scale 0, the lower one (Earthquake) first. */
    showPowerups(): void {
        popIn(this.powerupEarthquake, POWERUP_POP.earthquakeDelay);
        popIn(this.powerupMultiball, POWERUP_POP.multiballDelay);
    }
}

/** The icon's x: the number's x less half its width plus the inset; y and z stay. */
function hugLeftEdge(icon: pc.Entity | null, number: pc.Entity | null, inset: number): void {
    const element = number?.element;
    if (!icon || !number || !element) return;
    const x = number.getLocalPosition().x - element.width / 2 + inset;
    const p = icon.getLocalPosition();
    if (p.x !== x) icon.setLocalPosition(x, p.y, p.z);
}

const scratchStart = new pc.Vec3();

/** Puts the group off its rest place by (dx, dy) and slides it back in, after the delay. */
function slideIn(group: pc.Entity | null, rest: pc.Vec3, dx: number, dy: number, delay: number): Tween | null {
    if (!group) return null;
    scratchStart.set(rest.x + dx, rest.y + dy, rest.z);
    group.setLocalPosition(scratchStart);
    return group.tween(group.getLocalPosition()).to(rest, APPEAR.seconds, BackOut).delay(delay).start();
}

const ONE = new pc.Vec3(1, 1, 1);

function popIn(button: pc.Entity | null, delay: number): void {
    if (!button) return;
    button.enabled = true;
    button.setLocalScale(0, 0, 0);
    button.tween(button.getLocalScale()).to(ONE, POWERUP_POP.seconds, BackOut).delay(delay).start();
}
