// Building and clearing towers over and over leaves Bullet's memory, its objects and the scene's
// entities where the first build left them: destroyed items free their bodies and shapes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { build, bulletFigures, entityCount, itemsOf, levelOf, towerOf } from './towerHelpers.ts';

const CYCLES = 50;

describe('building and clearing towers', () => {
    let h: Harness;
    beforeAll(async () => {
        h = await createHarness();
        GameplayController.levelActive = true;
    });
    afterAll(() => h?.destroy());

    /** Builds the tower, lets its top become live and settle a little, and clears it again. */
    function cycle(name: string): void {
        build(h, levelOf(h, name));
        h.step(3);
    }

    function clear(): void {
        towerOf(h).builder.clearLevel();
        // Hulls handed back by their volumes are freed at the next step.
        h.step(1);
    }

    it.each([
        { name: 'TowerPrefabCylinders_1.', level: 24 },
        { name: 'TowerPrefabMixed_2.', level: 28 }
    ])('level $level ($name) 50 times over leaves memory and entities as the first build did', ({ name }) => {
        clear();
        const empty = bulletFigures(h);
        const emptyEntities = entityCount(h);

        cycle(name);
        const first = bulletFigures(h);
        const firstEntities = entityCount(h);
        const items = itemsOf(h).length;
        expect(firstEntities).toBe(emptyEntities + items);
        expect(first.bodies).toBe(empty.bodies + items);

        for (let i = 1; i < CYCLES; i++) {
            clear();
            cycle(name);
        }
        expect(bulletFigures(h)).toEqual(first);
        expect(entityCount(h)).toBe(firstEntities);

        clear();
        const after = bulletFigures(h);
        expect(after).toEqual({ ...empty, heapBytes: after.heapBytes });
        expect(after.heapBytes).toBe(first.heapBytes);
        expect(entityCount(h)).toBe(emptyEntities);
    });

    it('frees the bodies, shapes and hulls of items that burst', () => {
        clear();
        const empty = bulletFigures(h);
        const emptyEntities = entityCount(h);
        build(h, levelOf(h, 'TowerPrefabMixed_2.', { towerHeight: 2 }));
        h.step(2);
        const items = itemsOf(h).length;
        h.app.fire('tower:destroyed');
        h.step(Math.ceil((500 + 35 * items) / 1000 * 60) + 3);
        expect(itemsOf(h)).toHaveLength(0);
        expect(h.events.of('explosion').length).toBeGreaterThanOrEqual(items);
        expect(bulletFigures(h)).toEqual(empty);
        expect(entityCount(h)).toBe(emptyEntities);
    });
});
