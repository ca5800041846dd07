// The level bars in the running game: glides to the clamped values, fills cropped through their
// texture rectangles, the percent figure and the red cannon icon, the reset on "level:clear", and
// the portrait and phone-landscape variants.
import type * as pc from 'playcanvas';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { scriptOf } from '../../src/gameplay/entityUtils.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { platformOverrides } from '../../src/platform/device.ts';
import { SineOut } from '../../src/platform/tween.ts';
import { ProgressBar } from '../../src/ui/progressBar.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { DT, hud, lines, phoneLandscape, playFromMenu, startLevel, textOf, toMenu, under } from './hudFixtures.ts';

const HORIZONTAL = 'LevelProgressBar';
/** An entity's own switch, whatever its parents' (`enabled` reads false under a disabled parent). */
const ownEnabled = (e: pc.Entity): boolean => (e as unknown as { _enabled: boolean })._enabled;
const VERTICAL = 'LevelProgressBarVertical';

describe('the level bars', () => {
    let h: Harness;
    let bar: ProgressBar;
    const values = () => bar.values;
    // The bars' handlers called as the events call them. The gameplay core hears "level:progress"
    // too and takes a 1 for a win, so the values are handed to the bars alone.
    const progress = (v: unknown) => bar.setProgress(v);
    const cannon = (v: unknown) => bar.setCannonProgress(v);

    beforeAll(async () => {
        h = await createHarness();
        h.step(2, DT);
    });
    afterAll(() => {
        platformOverrides.mobile = null;
        h?.destroy();
    });

    it('start with the HUD\'s first appearance and hear nothing before it', () => {
        expect(scriptOf(hud(h, 'CenterContainer'), ProgressBar)).not.toBeNull();
        expect(h.app.hasEvent('cannon:progress')).toBe(false);
        // A progress sent before the HUD is first shown reaches no bar.
        h.app.fire('level:progress', 0.5);
        let listening: boolean | null = null;
        h.app.once('level:createBall', () => { listening = h.app.hasEvent('cannon:progress'); });
        playFromMenu(h);
        expect(listening).toBe(true);
        bar = scriptOf(hud(h, 'CenterContainer'), ProgressBar)!;
        h.step(1, DT);
        expect(values()).toMatchObject({ currentValue: 0, cannonValue: 0 });
    });

    describe('in play', () => {
        beforeEach(() => {
            bar.reset();
            h.step(6, DT);
            h.console.length = 0;
        });

        it('hear both bars\' events', () => {
            h.app.fire('level:progress', 0.5);
            h.app.fire('cannon:progress', 0.25);
            h.step(6, DT);
            expect(values()).toMatchObject({ currentValue: 0.5, cannonValue: 0.25 });
        });

        it.each([
            ['a share', 0.6, 0.6],
            ['below 0', -0.5, 0],
            ['above 1', 1.7, 1]
        ])('glide to %s clamped, in 0.25 s, sine ease-out', (_name, payload, target) => {
            progress(payload);
            cannon(payload);
            // Taken in by the next frame, advanced from the one after.
            h.step(1, DT);
            expect(values().currentValue).toBe(0);
            for (let n = 1; n <= 4; n++) {
                h.step(1, DT);
                expect(values().currentValue).toBeCloseTo(target * SineOut(n / 4), 10);
                expect(values().cannonValue).toBeCloseTo(target * SineOut(n / 4), 10);
            }
            h.step(1, DT);
            expect(values()).toMatchObject({ currentValue: target, cannonValue: target });
        });

        it('head for the latest value from wherever the glide before had brought them', () => {
            progress(0.8);
            h.step(3, DT);
            const midway = values().currentValue!;
            expect(midway).toBeGreaterThan(0);
            expect(midway).toBeLessThan(0.8);
            progress(0.2);
            h.step(1, DT);
            // The older glide still runs, the newer one is applied after it in every frame.
            for (let n = 1; n <= 4; n++) {
                h.step(1, DT);
                expect(values().currentValue).toBeCloseTo(midway + (0.2 - midway) * SineOut(n / 4), 10);
            }
            h.step(2, DT);
            expect(values().currentValue).toBe(0.2);
        });

        it.each([
            ['not a number', Number.NaN],
            ['missing', undefined],
            ['a text', '0.5']
        ])('keep their values for a payload %s, with one console line each', (_name, payload) => {
            progress(0.3);
            cannon(0.4);
            h.step(6, DT);
            progress(payload);
            cannon(payload);
            h.step(6, DT);
            expect(values()).toMatchObject({ currentValue: 0.3, cannonValue: 0.4 });
            expect(lines(h)).toEqual([
                `ProgressBar: level progress not shown, ${String(payload)} is not a number`,
                `ProgressBar: cannon-ball bar not shown, ${String(payload)} is not a number`
            ]);
        });

        it.each([
            [0.6, 0.6 * 304 - 152],
            [0, -152],
            [1, 146]
        ])('crop each fill through its texture rectangle at %s, the line marker riding on the vertical fill', (v, lineY) => {
            progress(v);
            cannon(v);
            h.step(8, DT);
            const fill = under(h, HORIZONTAL, 'FillingBar').element!;
            const cannonFill = under(h, HORIZONTAL, 'PowerUpBar').element!;
            const fillV = under(h, VERTICAL, 'FillingBar').element!;
            const cannonV = under(h, VERTICAL, 'PowerUpBar').element!;
            expect([fill.width, fill.height, ...fill.rect!.toArray()]).toEqual([v * 304, 57, 0, 0, v, 1]);
            expect([cannonFill.width, cannonFill.height, ...cannonFill.rect!.toArray()]).toEqual([v * 210, 63, 0, 0, v, 1]);
            expect([fillV.width, fillV.height, ...fillV.rect!.toArray()]).toEqual([55, v * 304, 0, 0, 1, v]);
            expect([cannonV.width, cannonV.height, ...cannonV.rect!.toArray()]).toEqual([65, v * 214, 0, 0, 1, v]);
            const line = hud(h, 'ProgressLineContainer').getLocalPosition();
            expect(line.y).toBeCloseTo(lineY, 10);
            expect(line.x).toBe(-8);
        });

        it('count the percent figure through the glide, "100%" only at exactly 1', () => {
            const percent = under(h, HORIZONTAL, 'ProgressText');
            // The vertical bar's first ProgressText is the one on its line marker.
            const percentV = under(h, 'ProgressLineContainer', 'ProgressText');
            progress(1);
            const shown: string[] = [];
            for (let i = 0; i < 8; i++) {
                // Each frame's texts are written from the value the frame before left.
                const v = values().currentValue!;
                h.step(1, DT);
                expect(textOf(percent)).toBe(`${Math.floor(100 * v)}%`);
                expect(textOf(percentV)).toBe(textOf(percent));
                if (v < 1) expect(textOf(percent)).not.toBe('100%');
                shown.push(textOf(percent));
            }
            expect(shown.filter((t) => t !== '0%' && t !== '100%').length).toBeGreaterThanOrEqual(3);
            expect(shown.at(-1)).toBe('100%');
            // "100%" comes with the glide's end, not before.
            expect(shown.indexOf('100%')).toBe(5);
            progress(0.999);
            h.step(8, DT);
            expect(textOf(percent)).toBe('99%');
        });

        it('show the red cannon icon only once the glide has reached 1, and drop it on the first frame below', () => {
            // The vertical bar is hidden in portrait: its icon's own switch is what is set.
            const icons = () => [ownEnabled(under(h, HORIZONTAL, 'PowerUpBar_IconActive')), ownEnabled(under(h, VERTICAL, 'PowerUpBar_IconActive'))];
            cannon(1);
            h.step(5, DT);
            // The glide's last step is this frame's: the bars have not yet drawn from it.
            expect(values().cannonValue).toBe(1);
            expect(icons()).toEqual([false, false]);
            h.step(1, DT);
            expect(icons()).toEqual([true, true]);
            cannon(0.5);
            h.step(2, DT);
            expect(values().cannonValue).toBeLessThan(1);
            expect(icons()).toEqual([true, true]);
            h.step(1, DT);
            expect(icons()).toEqual([false, false]);
        });

        it('show the current and the next level in both bars', () => {
            GameplayController.currentLevel = 41;
            h.step(1, DT);
            for (const b of [HORIZONTAL, VERTICAL]) {
                expect([textOf(under(h, b, 'CurrentLevelText')), textOf(under(h, b, 'NextLevelText'))]).toEqual(['41', '42']);
            }
        });

        it('on "level:clear" (a start on a new tower) empty the level bar at once and glide the cannon-ball bar down', () => {
            progress(0.7);
            cannon(0.9);
            h.step(8, DT);
            h.app.fire('gameplay:start');
            expect(h.events.names().slice(-12)).toContain('level:clear');
            expect(values().currentValue).toBe(0);
            expect(values().cannonValue).toBe(0.9);
            h.step(3, DT);
            expect(values().currentValue).toBe(0);
            expect(values().cannonValue).toBeGreaterThan(0);
            expect(values().cannonValue).toBeLessThan(0.9);
            h.step(3, DT);
            expect(values().cannonValue).toBe(0);
        });
    });

    it('keep both values over a return to the menu and a Play on the menu\'s tower', () => {
        h.app.fire('level:progress', 0.4);
        h.app.fire('cannon:progress', 0.6);
        h.step(8, DT);
        h.events.clear();
        toMenu(h);
        playFromMenu(h);
        h.step(8, DT);
        // Neither "level:clear" nor "cannon:progress" came (the level bar goes back with the
        // tower's next "level:progress", which the menu's untouched tower does not send here).
        expect(h.events.of('level:clear')).toEqual([]);
        expect(h.events.of('cannon:progress')).toEqual([]);
        expect(h.events.of('level:progress')).toEqual([]);
        expect(values()).toMatchObject({ currentValue: 0.4, cannonValue: 0.6 });
        // A start on a new tower clears them.
        startLevel(h);
        h.step(8, DT);
        expect(values()).toMatchObject({ currentValue: 0, cannonValue: 0 });
    });

    describe('portrait and landscape', () => {
        afterEach(() => {
            phoneLandscape(h, false);
            h.step(2, DT);
        });

        it.each([
            ['a portrait phone', false, true, false],
            ['a phone turned to landscape', true, true, true],
            ['a wide window on a desktop computer', true, false, false]
        ])('on %s', (_name, wide, mobile, vertical) => {
            phoneLandscape(h, wide, mobile);
            h.step(2, DT);
            expect(GameplayController.mobileLandscapeMode).toBe(vertical);
            const shown = (name: string) => hud(h, name).enabled;
            expect([shown(HORIZONTAL), shown('CurrentScoresText'), shown(VERTICAL), shown('CurrentScoresTextLandscape')])
                .toEqual([!vertical, !vertical, vertical, vertical]);
        });
    });
});

