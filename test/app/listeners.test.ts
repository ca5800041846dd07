// Who hears what, and in which order: the subscribers of every event of the application and of its
// touch and mouse devices, kept as a golden record at four moments of a seeded game (after boot,
// after a won level, in the next level, and once the scene's entities are destroyed). The engine
// calls an event's listeners in the order they subscribed, so this order is part of the game's
// behaviour: a reshaping of how the scripts subscribe must leave the record exactly as it is.
import path from 'node:path';
import * as pc from 'playcanvas';
import { describe, expect, it } from 'vitest';
import { levelSeed } from '../autoplay/campaign.ts';
import { Autoplayer } from '../autoplay/player.ts';
import { saveAtLevel } from '../autoplay/saves.ts';
import { leadOnReady, noPowerUps, pressLeadOn, pressPlay, resultsShown } from '../autoplay/screens.ts';
import { platformOverrides } from '../../src/platform/device.ts';
import { compareWithGolden } from '../harness/golden.ts';
import { createHarness, type Harness } from '../harness/index.ts';

const GOLDEN = path.join(path.dirname(new URL(import.meta.url).pathname), 'golden', 'listeners.txt');

type Lists = Map<string, { callback: ((...args: unknown[]) => void) | null; scope: unknown; _once: boolean }[]>;

function pathOf(node: pc.GraphNode | null | undefined): string {
    const names: string[] = [];
    for (let n = node; n; n = n.parent) names.unshift(n.name);
    return names.join('/');
}

/** A subscriber as the record names it: the script (or other object) and its entity, then the callback. */
function subscriber(scope: unknown, callback: { name: string } | null, app: pc.AppBase): string {
    let who: string;
    if (scope === app) who = 'app';
    else if (scope instanceof pc.ScriptType || scope instanceof pc.Component) who = `${scope.constructor.name}@${pathOf(scope.entity)}`;
    else if (scope instanceof pc.GraphNode) who = `entity@${pathOf(scope)}`;
    else who = (scope as object | null)?.constructor?.name ?? String(scope);
    return `${who} ${callback?.name || '(anonymous)'}`;
}

/** Every subscriber of each emitter's events, event by event in name order, each list in calling order. */
function listeners(h: Harness): string[] {
    const emitters: [string, pc.EventHandler][] = [['app', h.app], ['touch', h.touch], ['mouse', h.mouse]];
    const lines: string[] = [];
    for (const [label, emitter] of emitters) {
        const lists = (emitter as unknown as { _callbacks: Lists })._callbacks;
        for (const event of [...lists.keys()].sort()) {
            // Runs of one subscriber (the tower's hundreds of items) as one line with their count.
            let last = '';
            let count = 0;
            const flush = () => { if (count > 0) lines.push(`${label} ${event}: ${last}${count > 1 ? ` x${count}` : ''}`); };
            for (const s of lists.get(event)!) {
                const line = subscriber(s.scope, s.callback, h.app) + (s._once ? ' (once)' : '');
                if (line === last) {
                    count++;
                    continue;
                }
                flush();
                last = line;
                count = 1;
            }
            flush();
        }
    }
    return lines;
}

describe('the listeners of the application\'s events', () => {
    it('are the same, in the same order, after boot, after a won level, in the next level and once the scene is gone', async () => {
        const touch = platformOverrides.touch;
        platformOverrides.touch = true;
        const h = await createHarness({ seed: levelSeed(1, 3), saveText: await saveAtLevel(1, 3, { coins: 0 }) });
        try {
            const lines = ['after boot', ...listeners(h)];
            const player = new Autoplayer(h, noPowerUps);
            pressPlay(h);
            const outcome = player.playLevel({ choices: Array<number>(200).fill(6) });
            expect(outcome.won).toBe(true);
            player.step(6);
            expect(resultsShown()).toBe(true);
            lines.push('after the win', ...listeners(h));
            for (let i = 0; i < 600 && !leadOnReady(); i++) player.step(1);
            expect(pressLeadOn(h)).toBe(true);
            player.waitForPlay();
            lines.push('in the next level', ...listeners(h));
            // Every script goes with its entity, and what it heard goes with it.
            for (const child of [...h.app.root.children]) child.destroy();
            lines.push('after the scene is destroyed', ...listeners(h));
            compareWithGolden(GOLDEN, lines);
        } finally {
            h.destroy();
            platformOverrides.touch = touch;
        }
    }, 120_000);
});
