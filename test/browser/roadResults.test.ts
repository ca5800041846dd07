// The results window, in the served game by real mouse clicks only, from the same save as
// road.test.ts (and beside it): Play on the main menu, level 1 played by colour until it is won (a
// loss restarts it from the defeat window), to the results window, photographed under
// test-results/, whose play button leads into level 2. roadDefeat.test.ts reaches the other window.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickWhenShown, openRoad, photographWindow, playFromMenu, playLevel, savedRecord, until } from './roadPlay.ts';
import { SKIP_BROWSER, type PageRun } from './serve.ts';

/** Plays of level 1 by colour before the results window must have been reached. */
const PLAYS_TO_WIN = 6;

describe.skipIf(SKIP_BROWSER)('the results window by real clicks in headless chromium', () => {
    let run: PageRun;

    beforeAll(async () => { run = await openRoad(); });
    afterAll(async () => { await run?.close(); });

    it('level 1 played by colour until won opens the results window, whose play button leads into level 2', async () => {
        const { page } = run;
        await playFromMenu(page);

        let won = false;
        for (let attempt = 0; attempt < PLAYS_TO_WIN && !won; attempt++) {
            const outcome = await playLevel(page, true);
            console.info(`level 1 played by colour: ${outcome === 'results' ? 'won' : 'lost'}`);
            if (outcome === 'results') {
                won = true;
                await photographWindow(page, 'ResultsWindow', 'road-results.png');
                await clickWhenShown(page, 'ResultsWindow', 'ButtonRestart');
                const next = await until(page, 'level 2 under the cover', (s) => !s.results && s.cover === 0 && s.started, 30);
                expect(next.level).toBe(2);
                // Level 2's build took items copied while the results window was up (as many as
                // the window's frames made: a slow page makes fewer).
                expect(next.copiedAhead).toBeGreaterThan(0);
                expect(next.copiedAhead).toBeLessThanOrEqual(next.towerItems);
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
