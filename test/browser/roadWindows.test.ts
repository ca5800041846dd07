// Both windows that end a level, in the served game by real mouse clicks only, from the same save
// as road.test.ts (and beside it): Play on the main menu, level 1 lost on purpose (every ball
// thrown at an item of another colour) to the defeat window, whose restart plays level 1 again from
// a run score of 0; then level 1 played by colour until it is won, to the results window, whose
// play button leads into level 2. Both windows are photographed under test-results/.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickWhenShown, elementPoint, installProbe, photographWindow, playLevel, SAVE_KEY, SAVE_RECORD, savedRecord, until } from './roadPlay.ts';
import { openGame, SKIP_BROWSER, waitForFrames, type PageRun } from './serve.ts';

/** Plays of level 1 by colour before the results window must have been reached. */
const PLAYS_TO_WIN = 6;

describe.skipIf(SKIP_BROWSER)('both windows that end a level, by real clicks in headless chromium', () => {
    let run: PageRun;

    beforeAll(async () => {
        run = await openGame({
            initScript: `localStorage.setItem(${JSON.stringify(SAVE_KEY)}, ${JSON.stringify(JSON.stringify(SAVE_RECORD))});`
        });
        await waitForFrames(run.page, 10);
        await installProbe(run.page);
    });
    afterAll(async () => { await run?.close(); });

    it('a level lost on purpose opens the defeat window; level 1 played again until won, the results window', async () => {
        const { page } = run;
        await until(page, 'the menu with the cover lifted', (s) => s.menu && s.cover === 0);
        const play = await elementPoint(page, 'ClickZone', 'MainMenu');
        expect(play).not.toBeNull();
        await page.mouse.click(play!.x, play!.y);
        await until(page, 'the level started', (s) => s.started && !s.menu, 30);

        const began = Date.now();
        expect(await playLevel(page, false)).toBe('defeat');
        console.info(`level 1 lost on purpose in ${Math.round((Date.now() - began) / 1000)} s`);
        const texts = await photographWindow(page, 'DefeatWindow', 'road-defeat.png');
        expect(texts).toHaveLength(3);
        await clickWhenShown(page, 'DefeatWindow', 'ButtonRestart');
        const again = await until(page, 'the lost level again', (s) => !s.defeat && s.cover === 0 && s.started, 30);
        expect([again.level, again.sessionScores]).toEqual([1, 0]);
        expect((await savedRecord(page)).currentLevel).toBe(1);

        let won = false;
        for (let attempt = 0; attempt < PLAYS_TO_WIN && !won; attempt++) {
            const outcome = await playLevel(page, true);
            console.info(`level 1 played again by colour: ${outcome === 'results' ? 'won' : 'lost'}`);
            if (outcome === 'results') {
                won = true;
                await photographWindow(page, 'ResultsWindow', 'road-results.png');
                await clickWhenShown(page, 'ResultsWindow', 'ButtonRestart');
                const next = await until(page, 'level 2 under the cover', (s) => !s.results && s.cover === 0 && s.started, 30);
                expect(next.level).toBe(2);
                expect((await savedRecord(page)).currentLevel).toBe(2);
            } else {
                await clickWhenShown(page, 'DefeatWindow', 'ButtonRestart');
                await until(page, 'level 1 again', (s) => !s.defeat && s.cover === 0 && s.started, 30);
            }
        }
        expect(won).toBe(true);
        expect(run.pageErrors).toEqual([]);
        expect(run.console.filter((c) => c.type === 'error')).toEqual([]);
    }, 900000);
});
