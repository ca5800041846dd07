// Subscriptions taken back by their handles: model components leave their material assets, and
// script components the script registry, with the assets' and the registry's lists of subscribers
// exactly as the engine's own removal leaves them, through a level of play (a chain, Earthquakes,
// items into the sea and to the floor, bursts), material assets swapped and dropped, items switched
// off and on, and a new level; and the engine's removal by callback is no longer walked for them.
import * as pc from 'playcanvas';
import { afterEach, describe, expect, it } from 'vitest';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { MaterialsStorage } from '../../src/gameplay/materialsStorage.ts';
import type { TowerItem } from '../../src/gameplay/item.ts';
import { subscriptionHandles } from '../../src/platform/subscriptionHandles.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { itemsOf } from '../gameplay/towerHelpers.ts';

let h: Harness | null = null;
afterEach(() => {
    subscriptionHandles.enabled = true;
    (pc.EventHandler.prototype as unknown as { off: Off }).off = engineOff;
    h?.destroy();
    h = null;
});

type Lists = Map<string, { callback: unknown; scope: unknown }[]>;

const MATERIAL_EVENTS = ['load', 'unload', 'remove', 'change'];

/**
 * Every subscriber of the material assets' four events and of the registry's swaps, as lines
 * "emitter event callback subscriber" with the subscriber's entity guid (the same in runs of one
 * seed) and, for a swap, the script it swaps.
 */
function subscribers(run: Harness): string[] {
    const model = pc.ModelComponent.prototype as unknown as Record<string, unknown>;
    const names = new Map(['_onMaterialAssetLoad', '_onMaterialAssetUnload', '_onMaterialAssetRemove', '_onMaterialAssetChange']
        .map((n) => [model[n], n]));
    // Each swap callback belongs to one script of one component.
    const swaps = new Map<unknown, string>();
    const walk = (node: pc.GraphNode) => {
        const script = (node as pc.Entity).script as unknown as { _scriptsIndex?: Record<string, { onSwap: unknown }> } | undefined;
        for (const [name, data] of Object.entries(script?._scriptsIndex ?? {})) {
            swaps.set(data.onSwap, `${name}@${(node as pc.Entity).getGuid()}`);
        }
        for (const c of node.children) walk(c);
    };
    walk(run.app.root);
    const lines: string[] = [];
    for (const asset of run.app.assets.list()) {
        const lists = (asset as unknown as { _callbacks: Lists })._callbacks;
        for (const event of MATERIAL_EVENTS) {
            for (const s of lists.get(event) ?? []) {
                if (!names.has(s.callback)) continue;
                lines.push(`${asset.name} ${event} ${names.get(s.callback)} ${(s.scope as pc.Component).entity.getGuid()}`);
            }
        }
    }
    const registry = (run.app.scripts as unknown as { _callbacks: Lists })._callbacks;
    for (const [event, list] of registry) {
        if (!event.startsWith('swap:')) continue;
        for (const s of list) lines.push(`registry ${event} ${swaps.get(s.callback) ?? 'gone'}`);
    }
    return lines;
}

type Off = (this: pc.EventHandler, name?: string, callback?: (...args: unknown[]) => void, scope?: object) => pc.EventHandler;
const engineOff = pc.EventHandler.prototype.off as Off;

/** Counts the engine's removals by callback of a material binding or a swap subscription. */
function countEngineRemovals(): { material: number; swap: number } {
    const model = pc.ModelComponent.prototype as unknown as Record<string, unknown>;
    const seen = { material: 0, swap: 0 };
    (pc.EventHandler.prototype as unknown as { off: Off }).off = function (name, callback, scope) {
        if (name === 'load' && callback === model._onMaterialAssetLoad) seen.material++;
        if (name?.startsWith('swap:')) seen.swap++;
        return engineOff.call(this, name, callback, scope);
    };
    return seen;
}

/** A level of play, with the subscribers at its stages; `handles` chooses the way of removal. */
async function play(handles: boolean): Promise<{ stages: string[][]; seen: string[]; engineRemovals: { material: number; swap: number } }> {
    const run = await createHarness({ seed: 11 });
    h = run;
    subscriptionHandles.enabled = handles;
    const removals = countEngineRemovals();
    const stages: string[][] = [];
    GameplayController.levelActive = true;
    GameplayController.currentLevel = 24;
    run.app.fire('gameplay:start');
    run.step(200);
    stages.push(subscribers(run));
    run.events.clear();
    for (let k = 0; k < 4; k++) {
        const live = itemsOf(run).filter((i: TowerItem) => i.active);
        run.app.fire('tower:hit', live[(k * 11) % live.length]);
        run.step(15);
    }
    run.app.fire('powerup:activate', 'Earthquake');
    run.step(120);
    run.app.fire('powerup:activate', 'Earthquake');
    run.step(120);
    stages.push(subscribers(run));
    // Material assets swapped, dropped and bound again; items switched off and on.
    const items = itemsOf(run);
    const colours = MaterialsStorage.levelMaterials;
    items.slice(0, 6).forEach((item, k) => {
        const model = item.model!;
        if (k % 3 === 0) model.materialAsset = colours[(k + 1) % colours.length];
        if (k % 3 === 1) model.materialAsset = null;
        if (k % 3 === 2) {
            item.enabled = false;
            item.enabled = true;
        }
    });
    items[1].model!.materialAsset = colours[0];
    stages.push(subscribers(run));
    run.step(60);
    run.app.fire('gameplay:start');
    run.step(30);
    stages.push(subscribers(run));
    const seen = run.events.events
        .filter((e) => ['item:destroy', 'explosion', 'level:progress'].includes(e.name))
        .map((e) => `${e.frame} ${e.name}`);
    return { stages, seen, engineRemovals: { ...removals } };
}

describe('subscriptions taken back by their handles', () => {
    it('leave the material assets and the script registry as the engine\'s removal leaves them', async () => {
        const fast = await play(true);
        h?.destroy();
        h = null;
        const engine = await play(false);
        // The play destroyed items of the tower and of the sea, and the new level all the rest.
        expect(fast.seen.filter((l) => l.endsWith('item:destroy')).length).toBeGreaterThan(50);
        expect(fast.seen).toEqual(engine.seen);
        for (let i = 0; i < engine.stages.length; i++) {
            expect(engine.stages[i].some((l) => l.startsWith('registry swap:item '))).toBe(true);
            expect(engine.stages[i].some((l) => l.includes(' load _onMaterialAssetLoad '))).toBe(true);
            expect(fast.stages[i]).toEqual(engine.stages[i]);
        }
        expect(engine.engineRemovals.material).toBeGreaterThan(100);
        expect(engine.engineRemovals.swap).toBeGreaterThan(100);
        expect(fast.engineRemovals).toEqual({ material: 0, swap: 0 });
    });
});
