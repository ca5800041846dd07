// The in-level HUD in the running game: hidden at start, shown 3 s after each level start with its
// slides and fades, its texts from the game's events (and from the run as it stands when it
// appears), the best-score icon that follows its number, the resize that ends the slides, and the
// power-up buttons that come and go with the level start.
import type * as pc from 'playcanvas';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptOf } from '../../src/gameplay/entityUtils.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { BackOut } from '../../src/platform/tween.ts';
import { GameplayUi } from '../../src/ui/gameplayUi.ts';
import { WindowManager } from '../../src/ui/windowManager.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { DT, hud, LIFT_FRAMES, lines, playFromMenu, startLevel, textOf, toMenu, under } from './hudFixtures.ts';

/** A returning player: a run score, a best score and a wallet that the scene's texts do not show. */
const SAVE = JSON.stringify({
    currentLevel: 3, coins: 1250, sessionScores: 480, maxScores: 9120, limitedOfferLastTimestamp: 0,
    powerupMultiballPurchased: false, powerupEarthquakePurchased: false, qualityIndex: 2,
    audioEnabled: true, tutorialCompleted: true
});

/** Every element below an entity, depth first, with its opacity. */
function opacities(root: pc.Entity): Map<string, number> {
    const out = new Map<string, number>();
    const walk = (e: pc.Entity, path: string) => {
        for (const c of e.children as pc.Entity[]) {
            const p = `${path}/${c.name}`;
            // Groups have no opacity of their own.
            if (c.element && c.element.opacity !== null) out.set(p, c.element.opacity);
            walk(c, p);
        }
    };
    walk(root, root.name);
    return out;
}

describe('the in-level HUD', () => {
    let h: Harness;
    /** Scene opacities of the elements that fade in, read before the first appearance. */
    let sceneCenter: Map<string, number>;
    let sceneCoins: Map<string, number>;

    beforeAll(async () => {
        h = await createHarness({ saveText: SAVE });
        h.step(2, DT);
        sceneCenter = opacities(hud(h, 'CenterContainer'));
        sceneCoins = opacities(hud(h, 'CoinsContainer'));
    });
    afterAll(() => h?.destroy());

    describe('the first Play after start-up', () => {
        it('is hidden at start with the scene\'s placeholders', () => {
            expect(hud(h).enabled).toBe(false);
            // Its elements were made ready under the start-up cover with the scripts below it held
            // back: each of those scripts is switched on as the scene has it, and none has started.
            const scripted = hud(h).find((e) => e !== hud(h) && !!(e as pc.Entity).script) as pc.Entity[];
            expect(scripted.length).toBeGreaterThan(10);
            expect(scripted.filter((e) => !e.script!.enabled)).toEqual([]);
            expect(h.app.hasEvent('combo:show')).toBe(false);
            expect(WindowManager.gameplayUI).toBe(hud(h));
            expect([textOf(hud(h, 'CurrentScoresText')), textOf(hud(h, 'CurrentScoresTextLandscape')), textOf(hud(h, 'CoinsCounterText'))])
                .toEqual(['0', '100000', '0']);
        });

        it('appears in the frame in which the lift ends, before the first ball, showing the run as it stands', () => {
            const from = h.events.frame;
            h.events.clear();
            // The scripts under the HUD start with it: the bars listen by the first ball, the
            // buttons (shown right after it) not yet.
            expect(h.app.hasEvent('cannon:progress')).toBe(false);
            let started: boolean[] = [];
            h.app.once('level:createBall', () => {
                started = [h.app.hasEvent('cannon:progress'), h.app.hasEvent('powerup:stateChanged')];
            });
            playFromMenu(h, LIFT_FRAMES - 1);
            expect(hud(h).enabled).toBe(false);
            expect(hud(h, 'PowerupMultiball').enabled).toBe(false);
            h.step(1, DT);
            expect(hud(h).enabled).toBe(true);
            expect(h.events.of('level:createBall').map((e) => e.frame - from)).toEqual([LIFT_FRAMES]);
            expect(started).toEqual([true, false]);
            expect(h.app.hasEvent('powerup:stateChanged')).toBe(true);
            // No "score:updated" or "coins:updated" came with a start on the menu's tower.
            expect(h.events.of('score:updated')).toEqual([]);
            expect(h.events.of('coins:updated')).toEqual([]);
            expect(textOf(hud(h, 'CurrentScoresText'))).toBe('480');
            expect(textOf(hud(h, 'CurrentScoresTextLandscape'))).toBe('480');
            expect(textOf(hud(h, 'CoinsCounterText'))).toBe('1250');
            expect(textOf(hud(h, 'BestScoresText'))).toBe('9120');
            expect(textOf(hud(h, 'BestScoresTextLandscape'))).toBe('9120');
        });

        it('slides the bars and the coin group in, the coins 0.15 s later, back ease-out', () => {
            // This continues the appearance of the case above: its frame has just run.
            const ui = scriptOf(hud(h), GameplayUi)!;
            const bar = hud(h, 'LevelProgressBar');
            const vertical = hud(h, 'LevelProgressBarVertical');
            const coins = hud(h, 'CoinsContainer');
            expect(bar.getLocalPosition().y).toBeCloseTo(ui.barRest.y + 150, 6);
            expect(vertical.getLocalPosition().x).toBeCloseTo(ui.verticalBarRest.x - 130, 6);
            expect(coins.getLocalPosition().y).toBeCloseTo(ui.coinsRest.y + 120, 6);
            // Every element under the bars and the coin group starts at opacity 0; the groups keep 1.
            for (const o of opacities(hud(h, 'CenterContainer')).values()) expect(o).toBe(0);
            for (const o of opacities(hud(h, 'CoinsContainer')).values()) expect(o).toBe(0);

            // 2 frames: the coins still wait at their raised place; 5 frames (0.3125 s) into the slide
            // the bar has passed its rest place (back ease-out overshoots).
            h.step(2, DT);
            expect(coins.getLocalPosition().y).toBe(ui.coinsRest.y + 120);
            h.step(3, DT);
            const k = (5 / 16) / 0.5;
            expect(bar.getLocalPosition().y).toBeCloseTo(ui.barRest.y + 150 * (1 - BackOut(k)), 5);
            expect(bar.getLocalPosition().y).toBeLessThan(ui.barRest.y);
            expect(vertical.getLocalPosition().x).toBeCloseTo(ui.verticalBarRest.x - 130 * (1 - BackOut(k)), 5);
            expect(coins.getLocalPosition().y).toBeLessThan(ui.coinsRest.y + 120);

            h.step(8, DT);
            expect(bar.getLocalPosition().equals(ui.barRest)).toBe(true);
            expect(vertical.getLocalPosition().equals(ui.verticalBarRest)).toBe(true);
            expect(coins.getLocalPosition().equals(ui.coinsRest)).toBe(true);
            // The fades are over too: every element has its scene opacity back.
            expect(opacities(hud(h, 'CenterContainer'))).toEqual(sceneCenter);
            expect(opacities(hud(h, 'CoinsContainer'))).toEqual(sceneCoins);
        });

        it('pops the power-up buttons in as the lift ends, the lower one (Earthquake) first', () => {
            const start = () => h.app.fire('gameplay:start');
            start();
            // A level start takes the buttons away at once.
            expect(hud(h, 'PowerupMultiball').enabled).toBe(false);
            expect(hud(h, 'PowerupEarthquake').enabled).toBe(false);
            h.step(LIFT_FRAMES, DT);
            for (const name of ['PowerupMultiball', 'PowerupEarthquake']) {
                expect(hud(h, name).enabled).toBe(true);
                expect(hud(h, name).getLocalScale().x).toBe(0);
            }
            // 0.25 s on: the Earthquake button grows, the Multiball button still waits its 0.275 s.
            h.step(4, DT);
            expect(hud(h, 'PowerupEarthquake').getLocalScale().x).toBeGreaterThan(0);
            expect(hud(h, 'PowerupMultiball').getLocalScale().x).toBe(0);
            h.step(13, DT);
            expect(hud(h, 'PowerupEarthquake').getLocalScale().x).toBe(1);
            expect(hud(h, 'PowerupMultiball').getLocalScale().x).toBe(1);
            // A tower built (here, on the way back to the menu) takes them away again.
            h.app.fire('level:buildTower');
            expect(hud(h, 'PowerupMultiball').enabled).toBe(false);
            expect(hud(h, 'PowerupEarthquake').enabled).toBe(false);
        });
    });

    describe('in play', () => {
        beforeEach(() => {
            if (!hud(h).enabled) startLevel(h);
            h.step(20, DT);
            h.console.length = 0;
        });

        it('writes the score texts once in a frame that scores item after item, with its last score', () => {
            const texts = [hud(h, 'CurrentScoresText'), hud(h, 'CurrentScoresTextLandscape')];
            const writes = texts.map((t) => vi.spyOn(t.element!, 'text', 'set'));
            h.app.once('update', () => {
                for (const score of [100, 105, 111]) h.app.fire('score:updated', score);
            });
            h.step(1, DT);
            expect(texts.map(textOf)).toEqual(['111', '111']);
            expect(writes.map((w) => w.mock.calls)).toEqual([[['111']], [['111']]]);
            vi.restoreAllMocks();
        });

        it('shows the score and the wallet from their events, hidden or shown', () => {
            h.app.fire('score:updated', 1234);
            h.app.fire('coins:updated', 77);
            expect(textOf(hud(h, 'CurrentScoresText'))).toBe('1234');
            expect(textOf(hud(h, 'CurrentScoresTextLandscape'))).toBe('1234');
            expect(textOf(hud(h, 'CoinsCounterText'))).toBe('77');
            WindowManager.gameplayUI!.hide!();
            h.app.fire('score:updated', 55);
            h.app.fire('coins:updated', 0);
            expect(textOf(hud(h, 'CurrentScoresText'))).toBe('55');
            expect(textOf(hud(h, 'CoinsCounterText'))).toBe('0');
        });

        it.each([
            ['not a number', Number.NaN],
            ['missing', undefined],
            ['endless', Number.POSITIVE_INFINITY],
            ['a text', '12'],
            ['null', null]
        ])('leaves both numbers as they are, with one console line each, for a payload %s', (_name, payload) => {
            h.app.fire('score:updated', 321);
            h.app.fire('coins:updated', 45);
            h.app.fire('score:updated', payload);
            h.app.fire('coins:updated', payload);
            expect(textOf(hud(h, 'CurrentScoresText'))).toBe('321');
            expect(textOf(hud(h, 'CurrentScoresTextLandscape'))).toBe('321');
            expect(textOf(hud(h, 'CoinsCounterText'))).toBe('45');
            expect(lines(h)).toEqual([
                `UIController: score not shown, ${String(payload)} is not a number`,
                `UIController: coins not shown, ${String(payload)} is not a number`
            ]);
        });

        it('moves the best-score icon one frame after the best score gains a digit', () => {
            const icon = hud(h, 'BestScoresIcon');
            const text = hud(h, 'BestScoresText');
            GameplayController.maxScores = 99;
            h.step(2, DT);
            const x99 = icon.getLocalPosition().x;
            const w99 = text.element!.width;
            expect(x99).toBeCloseTo(14 - w99 / 2 + 6, 6);
            GameplayController.maxScores = 100;
            h.step(1, DT);
            expect(textOf(text)).toBe('100');
            expect(icon.getLocalPosition().x).toBe(x99);
            h.step(1, DT);
            const w100 = text.element!.width;
            expect(w100).toBeGreaterThan(w99);
            expect(x99 - icon.getLocalPosition().x).toBeCloseTo((w100 - w99) / 2, 6);
            // The landscape icon follows its own number with 7 in place of 6.
            const landscape = hud(h, 'BestScoresTextLandscape');
            expect(hud(h, 'BestScoresIconLandscape').getLocalPosition().x)
                .toBeCloseTo(landscape.getLocalPosition().x - landscape.element!.width / 2 + 7, 6);
            expect(icon.getLocalPosition().y).toBe(0);
        });

        it('ends the slides at once on a resize, the fades going on', () => {
            const ui = scriptOf(hud(h), GameplayUi)!;
            h.app.fire('gameplay:start');
            h.step(LIFT_FRAMES + 2, DT);
            const bar = hud(h, 'LevelProgressBar');
            expect(bar.getLocalPosition().y).toBeGreaterThan(ui.barRest.y);
            h.app.fire('viewport:resize');
            const rests = () => [hud(h, 'LevelProgressBar'), hud(h, 'LevelProgressBarVertical'), hud(h, 'CoinsContainer')]
                .map((e) => e.getLocalPosition().clone());
            expect(rests()).toEqual([ui.barRest, ui.verticalBarRest, ui.coinsRest]);
            const pad = under(h, 'LevelProgressBar', 'Pad').element!;
            const fading = pad.opacity;
            expect(fading).toBeLessThan(1);
            h.step(2, DT);
            expect(rests()).toEqual([ui.barRest, ui.verticalBarRest, ui.coinsRest]);
            expect(pad.opacity).toBeGreaterThan(fading);
            h.step(10, DT);
            expect(pad.opacity).toBe(1);
        });
    });

    describe('leaving and coming back', () => {
        it('stays hidden after a return to the menu during the lift', () => {
            h.app.fire('gameplay:start');
            h.step(20, DT);
            toMenu(h);
            h.step(LIFT_FRAMES, DT);
            expect(hud(h).enabled).toBe(false);
            // The next Play shows it again at the end of its own lift.
            playFromMenu(h);
            expect(hud(h).enabled).toBe(true);
        });

        it('shows the run score less the left level\'s points when play starts again from the menu', () => {
            startLevel(h);
            // An item scored in the attempt: the core raises the run score and sends the score.
            session().score += 40;
            GameplayController.lastLevelScores = 40;
            GameplayController.sessionScores = session().score;
            const left = session().score;
            h.app.fire('score:updated', left);
            expect(textOf(hud(h, 'CurrentScoresText'))).toBe(String(left));
            toMenu(h);
            GameplayController.coins = 999;
            playFromMenu(h);
            expect(textOf(hud(h, 'CurrentScoresText'))).toBe(String(left - 40));
            expect(textOf(hud(h, 'CurrentScoresTextLandscape'))).toBe(String(left - 40));
            expect(textOf(hud(h, 'CoinsCounterText'))).toBe('999');
        });
    });
});

const session = () => GameplayController.currentSession!;
