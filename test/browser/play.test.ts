// A real tap in the served game: the level starts, a mouse click on a live item of the waiting
// ball's colour throws the ball, the item and its touching same-colour neighbours go in a chain,
// the score is sent and the picture changes where the item stood.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Entity } from 'playcanvas';
import { onGame, onPage, type GameEntity, type Tutorial, type TowerItem } from './pageGame.ts';
import { openGame, ROOT_RESULTS, SKIP_BROWSER, waitForFrames, waitForGameTime, waitInGame, type PageRun } from './serve.ts';

/** What the page reports of the item chosen for the tap. */
interface Target {
    /** Screen point in the page's CSS pixels. */
    x: number;
    y: number;
    colour: number;
    neighbours: number;
}

describe.skipIf(SKIP_BROWSER)('a tap on the tower in headless chromium', () => {
    let run: PageRun;

    beforeAll(async () => {
        run = await openGame();
        await waitForFrames(run.page, 5);
    });
    afterAll(async () => { await run?.close(); });

    it('throws a ball at a live item and destroys its chain: scored, and the picture changes', async () => {
        const { page } = run;
        // Record the events that matter, then start the level as the main menu's Play would.
        await onPage(page, (w) => {
            w.__played = [];
            for (const name of ['level:createBall', 'ball:launch', 'tower:hit', 'item:destroy', 'score:updated', 'explosion']) {
                w.game.on(name, (...args: unknown[]) => w.__played.push({ name, args }));
            }
            // The first-run tutorial would let only its own target be shot.
            const tutorial = w.game.scripts.get('tutorialScreen') as Tutorial | null;
            if (tutorial) tutorial.tutorialCompleted = true;
            // The screens are drawn over the world (the title art, the windows' dark sheets); what
            // this test compares is the world's own picture where the item stood.
            const screens = w.game.root.findByName('UI Container');
            if (screens) screens.enabled = false;
            w.game.fire('gameplay:start');
        });
        // The camera lifts for 3 s; then the first ball is made and grows in.
        await waitInGame(page, 'the first ball', (w) => w.__played
            .some((e) => e.name === 'level:createBall'), undefined, 30);
        await waitForGameTime(page, 2 / 3);

        // A live item whose centre the camera's ray through its screen point reaches first, of the
        // waiting ball's colour, with touching neighbours of that colour where there is one.
        const pickTarget = () => onGame(run.page, (app): Target | null => {
                const camera = (app.root.findByName('Camera') as GameEntity).camera!;
                const tower = app.root.findByName('Tower')!;
                const holder = app.root.findByName('ActiveBall') as GameEntity;
                const ball = holder.script!.ballController!.preparedBall;
                const canvas = document.querySelector('canvas')!.getBoundingClientRect();
                const found: (Target & { item: Entity })[] = [];
                for (const item of tower.children as TowerItem[]) {
                    if (!item.active) continue;
                    const s = camera.worldToScreen(item.getPosition());
                    if (s.x < 10 || s.y < 10 || s.x > canvas.width - 10 || s.y > canvas.height - 10) continue;
                    const hit = app.systems.rigidbody!.raycastFirst(camera.screenToWorld(s.x, s.y, camera.nearClip),
                        camera.screenToWorld(s.x, s.y, camera.farClip));
                    if (hit?.entity !== item) continue;
                    const neighbours = item.script!.item!.sameColourNeighbours().length;
                    found.push({ item, x: canvas.left + s.x, y: canvas.top + s.y, colour: item.materialIndex!, neighbours });
                }
                if (!ball || found.length === 0) return null;
                const own = found.filter((f) => f.colour === ball.materialIndex);
                const pool = own.length > 0 ? own : found;
                const best = pool.find((f) => f.neighbours > 0) ?? pool[0];
                // No live item of the ball's colour in sight: the ball takes the chosen item's colour,
                // as the tutorial's first ball does.
                if (best.colour !== ball.materialIndex) ball.setColor?.(best.colour);
                return { x: best.x, y: best.y, colour: best.colour, neighbours: best.neighbours };
            });

        // A ball may meet another item on its way (a bounce is part of the game): then the next
        // ball is thrown at a new pick, a few times at most.
        mkdirSync(ROOT_RESULTS, { recursive: true });
        let target: Target | null = null;
        let before: Buffer | null = null;
        let clip = { x: 0, y: 0, width: 24, height: 24 };
        let chained = false;
        for (let attempt = 0; attempt < 4 && !chained; attempt++) {
            target = await pickTarget();
            expect(target).not.toBeNull();
            clip = { x: Math.max(0, target!.x - 12), y: Math.max(0, target!.y - 12), width: 24, height: 24 };
            before = await page.screenshot({ clip, path: path.join(ROOT_RESULTS, 'play-before.png') });
            await onPage(page, (w) => { w.__played.length = 0; });
            await page.mouse.click(target!.x, target!.y);
            chained = await waitInGame(page, 'a chain scored', (w) => {
                const played = w.__played;
                const hit = played.findIndex((e) => e.name === 'tower:hit');
                return hit >= 0 && played.slice(hit).some((e) => e.name === 'score:updated');
            }, undefined, 8).then(() => true, () => false);
            if (!chained) await waitInGame(page, 'the next ball', (w) => w.__played
                .some((e) => e.name === 'level:createBall'), undefined, 10).catch(() => undefined);
            if (!chained) await waitForGameTime(page, 1 / 3);
        }
        expect(chained).toBe(true);
        // Let the chain run out (a step every 50 ms) and the burst fade.
        await waitForGameTime(page, 1.5);
        const played = await onPage(page, (w) => w.__played);
        const after = await page.screenshot({ clip, path: path.join(ROOT_RESULTS, 'play-after.png') });

        const names = played.map((e) => e.name);
        expect(names.filter((n) => n === 'ball:launch')).toHaveLength(1);
        expect(names.indexOf('tower:hit')).toBeGreaterThan(names.indexOf('ball:launch'));
        const destroyed = names.filter((n) => n === 'item:destroy').length;
        expect(destroyed).toBeGreaterThanOrEqual(target!.neighbours > 0 ? 2 : 1);
        // The chain bursts in the tapped item's colour (items knocked onto the stand burst in theirs).
        const bursts = played.filter((e) => e.name === 'explosion' && e.args[3] === target!.colour);
        expect(bursts.length).toBeGreaterThanOrEqual(target!.neighbours > 0 ? 2 : 1);
        const scores = played.filter((e) => e.name === 'score:updated').map((e) => e.args[0] as number);
        expect(scores.at(-1)!).toBeGreaterThan(0);
        expect(Buffer.compare(before!, after)).not.toBe(0);
        expect(run.pageErrors).toEqual([]);
    });
});
