// The defeat window, in the served game by real mouse clicks only, from the same save as
// road.test.ts (and beside it): Play on the main menu, level 1 lost on purpose (every ball thrown
// at an item of another colour) to the defeat window, photographed under test-results/, whose
// restart plays level 1 again from a run score of 0. roadResults.test.ts reaches the other window.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickWhenShown, openRoad, photographWindow, playFromMenu, playLevel, savedRecord, until } from './roadPlay.ts';
import { SKIP_BROWSER, type PageRun } from './serve.ts';

describe.skipIf(SKIP_BROWSER)('the defeat window by real clicks in headless chromium', () => {
    let run: PageRun;

    beforeAll(async () => { run = await openRoad(); });
    afterAll(async () => { await run?.close(); });

    it('a level lost on purpose opens the defeat window, whose restart plays it again from a run score of 0', async () => {
        const { page } = run;
        await playFromMenu(page);

        const began = Date.now();
        expect(await playLevel(page, false)).toBe('defeat');
        console.info(`level 1 lost on purpose in ${Math.round((Date.now() - began) / 1000)} s`);
        const texts = await photographWindow(page, 'DefeatWindow', 'road-defeat.png');
        expect(texts).toHaveLength(3);
        await clickWhenShown(page, 'DefeatWindow', 'ButtonRestart');
        const again = await until(page, 'the lost level again', (s) => !s.defeat && s.cover === 0 && s.started, 30);
        expect([again.level, again.sessionScores]).toEqual([1, 0]);
        expect(again.copiedAhead).toBeGreaterThan(0);
        expect((await savedRecord(page)).currentLevel).toBe(1);

        expect(run.pageErrors).toEqual([]);
        expect(run.console.filter((c) => c.type === 'error')).toEqual([]);
    }, 600000);
});
