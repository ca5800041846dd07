// Every designed tower in data/towers, built as its level and left alone with its top eight layers
// live, stands for 5 s of frames: no item leaves it, none moves far, and the progress stays 0.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TowerPrefab } from '../../data/towers/format.ts';
import { loadTowerPrefabs } from '../../tools/scene.ts';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { build, levelOf, towerOf } from './towerHelpers.ts';

/** Five seconds at 60 frames per second. */
const FRAMES = 300;
/** The farthest a live item may settle from where it became live. */
const SETTLE = 0.5;

const prefabs: TowerPrefab[] = await loadTowerPrefabs();

describe('a designed tower left alone', () => {
    let h: Harness;
    beforeAll(async () => {
        h = await createHarness();
    });
    afterAll(() => h?.destroy());

    it('is there for every designed level', () => {
        expect(prefabs.length).toBeGreaterThan(0);
    });

    it.each(prefabs.map((p) => ({ level: p.level, name: p.name })))('level $level ($name) stands for 5 s', ({ name }) => {
        GameplayController.levelActive = true;
        const items = build(h, levelOf(h, name));
        h.events.clear();
        h.step(FRAMES);
        const { tower } = towerOf(h);
        expect(h.events.of('item:destroy')).toHaveLength(0);
        expect(tower.children).toHaveLength(items.length);
        expect(tower.levelProgress).toBe(0);
        const live = items.filter((i) => i.active);
        expect(live.length).toBeGreaterThan(0);
        let farthest = 0;
        for (const item of live) farthest = Math.max(farthest, item.getPosition().distance(item.initialPosition!));
        expect(farthest).toBeLessThan(SETTLE);
    });
});
