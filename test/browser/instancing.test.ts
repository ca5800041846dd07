// The tower drawn in a few calls, as the player sees it: in the served game a level in play looks
// the same with the tower's items drawn per (mesh, material) as with every item drawing itself
// (screenshots and their difference under test-results/), while a frame draws a handful of calls
// instead of one per item; and the sea keeps drifting while the game runs, and holds while paused.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePng, encodePng, type Raster } from '../../tools/art/png.ts';
import { onGame, onPage, type GameEntity, type Gameplay, type Tutorial } from './pageGame.ts';
import { openGame, ROOT_RESULTS, SKIP_BROWSER, waitForFrames, waitForGameTime, waitInGame, type PageRun } from './serve.ts';

interface Diff {
    /** Mean absolute difference per channel, 0 to 255. */
    mean: number;
    /** Share of pixels whose largest channel difference exceeds 24. */
    changed: number;
    image: Raster;
}

function compare(a: Buffer, b: Buffer): Diff {
    const x = decodePng(new Uint8Array(a));
    const y = decodePng(new Uint8Array(b));
    expect([x.width, x.height]).toEqual([y.width, y.height]);
    const image: Raster = { width: x.width, height: x.height, data: new Uint8Array(x.data.length) };
    let sum = 0;
    let changed = 0;
    for (let i = 0; i < x.data.length; i += 4) {
        let most = 0;
        for (let c = 0; c < 3; c++) {
            const d = Math.abs(x.data[i + c] - y.data[i + c]);
            sum += d;
            most = Math.max(most, d);
        }
        if (most > 24) changed++;
        const v = Math.min(255, most * 4);
        image.data.set([v, v, v, 255], i);
    }
    const pixels = x.width * x.height;
    return { mean: sum / (pixels * 3), changed: changed / pixels, image };
}

describe.skipIf(SKIP_BROWSER)('the tower drawn per mesh and material in headless chromium', () => {
    let run: PageRun;
    beforeAll(async () => {
        run = await openGame();
        await waitForFrames(run.page, 5);
    });
    afterAll(async () => { await run?.close(); });

    const setInstanced = (on: boolean) => onPage(run.page, (w, value) => {
        w.quellwickInstancedDraw()!.enabled = value;
    }, on);

    const drawCalls = () => onGame(run.page, (app) => app.stats.drawCalls.total);

    /** The instanced draws of the tower in the last frame. */
    const towerDraws = () => onPage(run.page, (w) => w.quellwickInstancedDraw()!.draws);

    it.each([
        [24, 'cylinders'],
        [1, 'mixed shapes']
    ])('shows level %i (%s) in play the same both ways, in a handful of draw calls', async (level) => {
        const { page } = run;
        await onPage(page, (w, n) => {
            w.__lifted = false;
            w.game.on('level:createBall', () => { w.__lifted = true; });
            const root = w.game.root.findByName('Root') as GameEntity;
            // The first-run tutorial is not what this test looks at.
            const tutorial = (root.script!.tutorialScreen?.constructor ?? null) as Tutorial | null;
            if (tutorial) tutorial.tutorialCompleted = true;
            (root.script!.gameplayController!.constructor as Gameplay).currentLevel = n;
            w.game.timeScale = 1;
            w.game.fire('gameplay:start');
        }, level);
        await waitInGame(page, 'the camera lifted', (w) => w.__lifted, undefined, 30);
        await waitForGameTime(page, 0.5);
        // Paused: nothing moves between the pictures.
        await onGame(page, (game) => { game.timeScale = 0; });
        await waitForFrames(page, 3);

        mkdirSync(ROOT_RESULTS, { recursive: true });
        const shot = async (name: string) => page.screenshot({ path: path.join(ROOT_RESULTS, `level${level}-${name}`) });
        await setInstanced(false);
        await waitForFrames(page, 3);
        const ownDraws = await drawCalls();
        const own = await shot('instancing-off.png');
        await setInstanced(true);
        await waitForFrames(page, 3);
        const instancedDraws = await drawCalls();
        const groups = await towerDraws();
        const instanced = await shot('instancing-on.png');

        // The comparison can tell a tower from none: without the tower the picture differs a lot.
        await onGame(page, (app) => {
            app.root.findByName('Tower')!.enabled = false;
        });
        await waitForFrames(page, 3);
        const empty = await shot('instancing-no-tower.png');
        await onGame(page, (app) => {
            app.root.findByName('Tower')!.enabled = true;
        });

        const same = compare(own, instanced);
        writeFileSync(path.join(ROOT_RESULTS, `level${level}-instancing-difference.png`), encodePng(same.image, 'rgba', { effort: 'fast' }));
        const none = compare(own, empty);
        expect(none.changed).toBeGreaterThan(0.05);
        expect(same.mean).toBeLessThan(0.5);
        expect(same.changed).toBeLessThan(0.002);

        // One draw per (mesh, material) for the tower, in place of one per item in view; the
        // screens' draws are the same both ways.
        expect(groups).toBeGreaterThan(0);
        expect(groups).toBeLessThanOrEqual(12);
        expect(ownDraws - instancedDraws).toBeGreaterThan(50);
        expect(run.pageErrors).toEqual([]);
        expect(run.console.filter((c) => c.type === 'error')).toEqual([]);
    });

    it('lets the sea drift while the game runs and holds it while paused', async () => {
        const { page } = run;
        // The lower strip of the window shows only sea.
        const clip = { x: 0, y: 600, width: 360, height: 40 };
        const paused1 = await page.screenshot({ clip });
        await waitForFrames(page, 20);
        const paused2 = await page.screenshot({ clip });
        expect(compare(paused1, paused2).mean).toBe(0);
        await onGame(page, (game) => { game.timeScale = 1; });
        await waitForGameTime(page, 1);
        const moved = await page.screenshot({ clip });
        expect(compare(paused2, moved).mean).toBeGreaterThan(0.5);
    });
});
