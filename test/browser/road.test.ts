// The main road in the served game, by real mouse clicks only: from a save record whose tutorial is
// completed, Play on the main menu, level 1 played by clicks on live items of the waiting ball's
// colour until it ends, then the window that ends it: the results window counts up and its play
// button leads under the cover into level 2 (the save record then holds level 2); a loss opens the
// defeat window instead, whose restart plays level 1 again from a run score of 0. The window is
// photographed under test-results/. roadDefeat.test.ts and roadResults.test.ts reach
// both windows, side by side with it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickWhenShown, openRoad, photographWindow, playFromMenu, playLevel, savedRecord, until } from './roadPlay.ts';
import { onPage } from './pageGame.ts';
import { SKIP_BROWSER, type PageRun } from './serve.ts';

describe.skipIf(SKIP_BROWSER)('the main road by real clicks in headless chromium', () => {
    let run: PageRun;

    beforeAll(async () => { run = await openRoad(); });
    afterAll(async () => { await run?.close(); });

    it('plays level 1 from the menu to its end, and the window that ends it leads on under the cover', async () => {
        const { page } = run;
        const start = await playFromMenu(page);
        expect([start.level, start.sessionScores]).toEqual([1, 0]);

        const outcome = await playLevel(page, true);
        console.info(`level 1 played by colour: ${outcome === 'results' ? 'won' : 'lost'}`);
        if (outcome === 'results') {
            const texts = await photographWindow(page, 'ResultsWindow', 'road-first-results.png');
            expect(Number(texts[0])).toBeGreaterThan(0);
            const before = await onPage(page, (w) => w.__events.length);
            await clickWhenShown(page, 'ResultsWindow', 'ButtonRestart');
            const next = await until(page, 'level 2 under the cover', (s) => !s.results && s.cover === 0 && s.started, 30);
            expect(next.level).toBe(2);
            const after = await onPage(page, (w, n) => w.__events.slice(n), before);
            expect(after.filter((e) => e === 'tower:next' || e === 'gameplay:start').slice(0, 2)).toEqual(['tower:next', 'gameplay:start']);
            expect((await savedRecord(page)).currentLevel).toBe(2);
        } else {
            await photographWindow(page, 'DefeatWindow', 'road-first-defeat.png');
            await clickWhenShown(page, 'DefeatWindow', 'ButtonRestart');
            const again = await until(page, 'level 1 again under the cover', (s) => !s.defeat && s.cover === 0 && s.started, 30);
            expect([again.level, again.sessionScores]).toEqual([1, 0]);
            const saved = await savedRecord(page);
            expect([saved.currentLevel, saved.sessionScores]).toEqual([1, 0]);
        }
        expect(run.pageErrors).toEqual([]);
        expect(run.console.filter((c) => c.type === 'error')).toEqual([]);
    }, 600000);
});
