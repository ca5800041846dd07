// Counts and stored values of the 28 tower prefabs: the prefab record, its settings and layers, how
// many items the builder builds, requires for the win and keeps live, the heights it builds them at,
// what each item's record stores, and how stored turns build. Pure data and placement, no engine.
import { describe, expect, it } from 'vitest';
import type { ItemCollision, PrefabItem, TowerSettings, Vec3T } from '../../data/towers/format.ts';
import { footprint, placeTower, STAND_RADIUS, yawOf } from '../../data/towers/placement.ts';
import { CASES } from './cases/index.ts';
import type { TowerCase } from './cases/format.ts';
import { EPS, outlineOf, sameOutline, type P2 } from './geometry.ts';
import { towerOf } from './tower.ts';

/** The towerConfig attributes. */
const SETTINGS: (keyof TowerSettings)[] = ['towerHeight', 'itemHeight', 'numBalls', 'numColors', 'difficulty',
    'victoryLayersLimit', 'physicalScale', 'friction', 'restitution', 'linearDamping', 'angularDamping', 'collisionScale',
    'readyToUse', 'debugLock'];
/** The layers a level keeps live at its start. */
const LIVE_LAYERS = 8;

/** The volume, diameter and mass that follow from an item's shape and size. */
function byShape(item: PrefabItem, cylinderHeight = 1.8): { scale: Vec3T; collision: ItemCollision; collisionDiameter: number; mass: number } {
    // Only the first scale component is read. The other two and all collision figures are worked
    // out from it, so a record whose parts disagree with each other fails the comparison.
    const s = item.scale[0];
    switch (item.shape) {
        case 'box':
            // A box is s wide and 1 deep, and its collision diameter is the plan diagonal rounded
            // to two decimals: 1.41 for s = 1 and 2.24 for s = 2.
            return {
                scale: [s, 1.8, 1], collision: { type: 'box', halfExtents: [s / 2, 0.9, 0.5] },
                collisionDiameter: Math.round(Math.hypot(s, 1) * 100) / 100, mass: 1
            };
        case 'cylinder':
            // For a cylinder s is the diameter, so the radius is half of it. cylinderHeight
            // changes the collision volume alone; the drawn height stays 1.8.
            return { scale: [s, 1.8, s], collision: { type: 'cylinder', radius: s / 2, height: cylinderHeight }, collisionDiameter: s, mass: 1000 };
        default:
            // For the prisms s acts as a radius, so the diameter is twice as large: 0.85 gives
            // 1.7. A scale of 1.2 would give 2.4, which is why level 28 has to list B11, stored
            // with 1.7, among its departures.
            return { scale: [s, 0.9, s], collision: { type: 'mesh' }, collisionDiameter: 2 * s, mass: 1 };
    }
}

/** The item name that goes with a shape and size ("Box_2.0", "Cylinder", "triangular_2.0"). */
function nameByShape(item: PrefabItem): string {
    const base = { box: 'Box', cylinder: 'Cylinder', triangular: 'triangular', pentagonal: 'PentagonalPrism', hexagonal: 'Prism' }[item.shape];
    // The size at which a name carries no number: 1.5 for cylinders, 1 for the other shapes. A box
    // of 1 is "Box" and one of 2 is "Box_2.0", since toFixed keeps the zero.
    const unit = item.shape === 'cylinder' ? 1.5 : 1;
    return item.scale[0] === unit ? base : `${base}_${item.scale[0].toFixed(1)}`;
}

/** Counts of a built tower at its towerHeight: every clone, those required for the win, those live at the start. */
function towerCounts(c: TowerCase) {
    const built = placeTower(c.prefab);
    const top = Math.max(...built.map((p) => p.position[1]));
    // Seven layer steps reach from the top centre down to the eighth layer. The extra 1% keeps
    // rounding from dropping that layer: with itemHeight 1.8 the window is 12.726, while the
    // eighth layer lies 12.6 below the top and the ninth 14.4.
    const window = (LIVE_LAYERS - 1) * 1.01 * c.prefab.settings.itemHeight;
    // Layers count from 0, so a victoryLayersLimit of 2 leaves the two lowest layers out of the
    // required items. At level 28 that is 264 - 22 = 242.
    return {
        items: built.length,
        required: built.filter((p) => p.elevationLevel >= c.prefab.settings.victoryLayersLimit).length,
        live: built.filter((p) => top - p.position[1] <= window).length
    };
}

describe.each(CASES)('level $level tower', (c) => {
    const t = towerOf(c);
    const k = c.counts;
    const p = c.prefab;

    it('is the prefab of its level, with its settings and its two layers', () => {
        expect(p.name).toBe(k.name);
        expect(p.level).toBe(c.level);
        expect([p.position, p.rotation, p.scale]).toEqual([k.position, [0, 0, 0], [1, 1, 1]]);
        // The keys must match exactly, so a setting added to the prefabs has to be added to
        // SETTINGS as well. The list is copied first because sort works in place and the constant
        // is shared by all cases.
        expect(Object.keys(p.settings).sort()).toEqual([...SETTINGS].sort());
        // Only the settings that the case lists are compared by value; the others are held to
        // nothing more than being present.
        expect(Object.fromEntries(Object.keys(k.settings).map((key) => [key, p.settings[key as keyof TowerSettings]]))).toEqual(k.settings);
        expect(p.layers.map((l) => [l.name, l.enabled, l.position, l.rotation, l.scale]))
            .toEqual(k.layers.map((l) => [l.name, l.enabled, l.position, l.rotation, l.scale]));
        expect(p.layers.map((l) => l.items.length)).toEqual(k.perLayer);
        if (k.sizes) {
            const sizes: Record<string, number> = {};
            // Items are tallied by shape and first scale component, under keys such as "box 2". An
            // unexpected size adds a key and so fails the comparison.
            for (const q of t.one) sizes[`${q.item.shape} ${q.item.scale[0]}`] = (sizes[`${q.item.shape} ${q.item.scale[0]}`] ?? 0) + 1;
            expect(sizes).toEqual(k.sizes);
        }
    });

    it('builds its towerHeight of repetitions: the items built, required and live, at their heights', () => {
        const { towerHeight, itemHeight, victoryLayersLimit } = p.settings;
        const tower = placeTower(p, towerHeight);
        const n = k.perLayer[0] + k.perLayer[1];
        // Nine digits demand agreement to within 5e-10. A case whose stored heights carry noise
        // lowers this: four digits, as at level 28, allow 5e-5, enough for noise of 0.000014.
        const digits = k.heightDigits ?? 9;
        const counts = towerCounts(c);
        expect(tower.length).toBe(k.built);
        expect(counts.items).toBe(k.built);
        expect(counts.required).toBe(k.required);
        // The live window reaches down to the centres of the eighth layer from the top, not to the ninth.
        expect(counts.live).toBe(LIVE_LAYERS * n / 2);
        if (k.live !== undefined) expect(counts.live).toBe(k.live);
        // Two layers per repetition, each with a level of its own, so no level is skipped or used
        // twice.
        expect(new Set(tower.map((q) => q.elevationLevel)).size).toBe(2 * towerHeight);
        tower.forEach((q, i) => {
            // This fixes the order in which placeTower returns items, one repetition after
            // another. At level 28, with 22 items each, index 30 falls in the second repetition
            // and in layer A, so its level is 2 * 1 + 0 = 2. Code that slices the tower by
            // repetition, as the contact tests do, relies on it.
            expect(q.elevationLevel).toBe(2 * Math.floor(i / n) + q.layerIndex);
            expect(q.position[1]).toBeCloseTo(3.9 + 1.8 * q.elevationLevel, digits);
            // This bounds the centres only; how far the drawn corners reach is another question.
            expect(Math.hypot(q.position[0], q.position[2]), `centre of ${t.label(q)}`).toBeLessThan(STAND_RADIUS);
        });
        const top = Math.max(...tower.map((q) => q.position[1]));
        // The top centre is that of layer 23: 3.9 + 1.8 * 23 = 45.3. Half an item height more
        // gives the top face at 46.2.
        expect(top).toBeCloseTo(45.3, digits);
        expect(top + itemHeight / 2).toBeCloseTo(46.2, digits);
        expect(Math.min(...tower.map((q) => q.position[1]))).toBeCloseTo(3.9, digits);
        // The lowest required items stand above the finish height 6.6.
        const lowestRequired = Math.min(...tower.filter((q) => q.elevationLevel >= victoryLayersLimit).map((q) => q.position[1]));
        // With a limit of 2 and an item height of 1.8 the finish height is 3 + 3.6 = 6.6, and the
        // lowest required centre stands at 3.9 + 3.6 = 7.5.
        expect(lowestRequired).toBeGreaterThan(3 + victoryLayersLimit * itemHeight);
    });

    it('builds on the stand wherever the prefab itself stands', () => {
        const built = placeTower(p).map((q) => q.position);
        for (const position of [[-50, 3, -50], [0, 0, 0]] as Vec3T[]) {
            // The spread replaces the position in a copy, so the shared prefab stays as it is. The
            // positions must be equal exactly, without a tolerance.
            expect(placeTower({ ...p, position }).map((q) => q.position)).toEqual(built);
        }
    });

    it('stores every item record as its shape and its tables give it', () => {
        p.layers.forEach((layer, li) => {
            layer.items.forEach((item) => {
                // The item is found by identity, so the placed items have to refer to the very
                // records of the prefab. Equal copies would find nothing here and break the next
                // line.
                const q = t.one.find((x) => x.item === item)!;
                const l = t.label(q);
                const departs = k.departs?.[l] ?? {};
                // Without a departure cylinderHeight is undefined, and the default of 1.8 in
                // byShape applies.
                const want = byShape(item, departs.cylinderHeight);
                const where = `level ${c.level} ${l}`;
                expect(item.scale, where).toEqual(want.scale);
                expect(item.collision, where).toEqual(want.collision);
                // A departure listed for the item wins over the value that follows from its shape.
                expect(item.collisionDiameter, where).toBe(departs.collisionDiameter ?? want.collisionDiameter);
                expect(item.collisionHeight, where).toBe(departs.collisionHeight ?? 1.8);
                // k.body is spread last, so a case can replace single body values for its whole
                // tower, while the others keep the common ones.
                expect(item.body, where).toEqual({
                    type: 'dynamic', mass: want.mass, friction: 0.75, restitution: 0.01, linearDamping: 0.2, angularDamping: 0.15,
                    linearFactor: [1, 1, 1], angularFactor: [1, 1, 1], ...k.body
                });
                // A stored rotation is a turn about the vertical axis: (0, θ, 0), (180, θ, 180) or (360, θ, 0).
                expect([[0, 0], [180, 180], [360, 0]], where).toContainEqual([item.rotation[0], item.rotation[2]]);
                // Each layer's centres stand 0.9 above its bottom, so 0.9 and 2.7 above the prefab's origin.
                expect(layer.position[1] + item.position[1], where).toBeCloseTo(0.9 + 1.8 * li, 4);
                // A name listed for the item replaces the one formed from its shape. A case
                // without namedByShape leaves the names unchecked.
                if (k.namedByShape) expect(item.name, where).toBe(k.namedByShape[l] ?? nameByShape(item));
                if (k.localY !== undefined) expect(item.position[1], where).toBe(k.localY);
                const material = k.layers[li].material;
                if (material !== undefined) expect(item.material, where).toBe(material);
            });
        });
        if (k.turnedTheLongWay !== undefined) {
            // Both long forms count here, those that start with 180 and those with 360, as
            // anything but 0 in the first angle qualifies.
            expect(t.one.filter((q) => q.item.rotation[0] !== 0).length).toBe(k.turnedTheLongWay);
        }
    });

    if (k.turns !== undefined || k.storedRotations !== undefined) it('turns exactly the items its layout turns', () => {
        if (k.turns) {
            // The remainder keeps the sign of the yaw in JavaScript, so a full turn is added
            // before the second remainder: -90 becomes 270. Turns in the case must be written from
            // 0 to below 360.
            const turns = Object.fromEntries(t.one.map((q) => [t.label(q), ((q.yaw % 360) + 360) % 360]));
            // The expected record is built from the labels of the tower, so an item without a
            // listed turn is required to have a turn of exactly 0.
            expect(turns).toEqual(Object.fromEntries(Object.keys(turns).map((l) => [l, k.turns![l] ?? 0])));
        }
        if (k.storedRotations) {
            const listed = k.storedRotations.flatMap((r) => r.items.map((l) => t.number(l))).sort((a, b) => a - b);
            // The sorted list must equal the full run of item numbers, so each item is listed
            // once: an omitted one or a duplicate fails here before any rotation is compared.
            expect(listed).toEqual(t.one.map((q) => q.number));
            for (const { items, rotation } of k.storedRotations) {
                // All three stored angles are compared as they stand, so a rotation that builds
                // the same turn in another form does not pass.
                for (const l of items) expect(t.item(l).item.rotation, String(l)).toEqual(rotation);
            }
        }
    });

    if (k.alongX !== undefined) it('lays its long boxes along x or z as designed', () => {
        for (const li of [0, 1]) {
            // Only items longer than 1 are sorted by direction. The outline's extent in x and z
            // decides, not the stored angle, and the margin of EPS keeps an outline with equal
            // extents from counting as along x. The cast relies on the items left by the size
            // filter having polygon outlines.
            const alongX = t.layer(li).filter((q) => q.item.scale[0] > 1).filter((q) => {
                const o = outlineOf(q) as { poly: P2[] };
                const w = Math.max(...o.poly.map((v) => v[0])) - Math.min(...o.poly.map((v) => v[0]));
                const d = Math.max(...o.poly.map((v) => v[1])) - Math.min(...o.poly.map((v) => v[1]));
                return w > d + EPS;
            }).map((q) => q.number);
            expect(alongX).toEqual(k.alongX![li].map(t.number));
        }
    });

    if (k.builtCentres !== undefined || k.builtAt !== undefined || k.cornersAlong !== undefined) it(
        'builds its items where designed: layer offsets and turns move positions only', () => {
            for (const { items, within } of k.builtCentres ?? []) {
                for (const [l, x, z] of items) {
                    const [px, , pz] = t.item(l).position;
                    // A single number is a radius about the designed point, while an object gives
                    // x and z tolerances of their own.
                    if (typeof within === 'number') {
                        expect(Math.hypot(px - x, pz - z), `item ${l}`).toBeLessThan(within);
                    } else {
                        // A tolerance of 0 asks for the exact value. It needs its own branch,
                        // because no difference is smaller than 0 and even a perfect match would
                        // fail.
                        const close = (v: number, want: number, tol: number) => (tol === 0 ? v === want : Math.abs(v - want) < tol);
                        expect([close(px, x, within.x), close(pz, z, within.z)], `item ${l} at (${px}, ${pz})`).toEqual([true, true]);
                    }
                }
            }
            for (const [l, position] of k.builtAt ?? []) expect(t.item(l).position).toEqual(position);
            for (const [l, axis] of k.cornersAlong ?? []) {
                const q = t.item(l);
                const o = outlineOf(q) as { poly: P2[] };
                const r = q.item.scale[0];
                // For prisms the scale is the distance from centre to corner, so the corners are
                // sought that far out on both sides of the centre. One corner on the axis is not
                // enough.
                const offsets: P2[] = axis === 'x' ? [[r, 0], [-r, 0]] : [[0, r], [0, -r]];
                for (const [dx, dz] of offsets) {
                    expect(o.poly.some(([u, v]) => Math.hypot(u - q.position[0] - dx, v - q.position[2] - dz) < 1e-5),
                        `item ${l} corners along ${axis}`).toBe(true);
                }
            }
        });

    if (k.storedValues !== undefined) it('keeps the values it stores with their float noise', () => {
        for (const [l, field, value] of k.storedValues!) {
            const item = t.item(l).item;
            // A position is compared exactly, so rounding a stored number in the data breaks the
            // test. A turn goes through yawOf and is computed, so it gets a tolerance at twelve
            // digits.
            if (field === 'turn') expect(yawOf(item.rotation), `${l} turn`).toBeCloseTo(value, 12);
            else expect(item.position['xyz'.indexOf(field)], `${l} ${field}`).toBe(value);
        }
    });

    if (k.cylinders !== undefined) it('collides its cylinders as high as designed', () => {
        const { count, collisionHeight, top, bottom } = k.cylinders!;
        const heights = placeTower(p).filter((q) => q.item.collision.type === 'cylinder')
            .map((q) => ({ y: q.position[1], h: (q.item.collision as { height: number }).height }));
        // The count covers the whole tower at its full height, not one repetition.
        expect(heights).toHaveLength(count);
        // Comparing sets requires a single collision height shared by all cylinders.
        expect(new Set(heights.map((x) => x.h))).toEqual(new Set([collisionHeight]));
        expect(Math.max(...heights.map((x) => x.y + x.h / 2))).toBeCloseTo(top, 9);
        expect(Math.min(...heights.map((x) => x.y - x.h / 2))).toBeCloseTo(bottom, 9);
    });

    if (k.measured !== undefined) it('matches the second set of measurements: every item row to three decimals, and the counts', () => {
        const { rows, counts } = k.measured!;
        expect(towerCounts(c)).toEqual(counts);
        // The rows must come in the order of the placed items, because the loop below pairs them
        // by index.
        expect(t.one.map((q) => t.label(q))).toEqual(rows.map((r) => r.l));
        t.one.forEach((q, i) => {
            const r = rows[i];
            const item = q.item;
            const want = byShape(item);
            expect({ l: t.label(q), name: item.name, shape: item.shape, d: item.collisionDiameter, h: item.collisionHeight,
                collision: item.collision, mass: item.body.mass, material: item.material })
                .toEqual({ l: r.l, name: r.name, shape: r.shape, d: r.d, h: 1.8, collision: want.collision, mass: want.mass,
                    material: k.layers[q.layerIndex].material });
            expect(item.scale).toEqual(r.shape === 'cylinder' ? [r.s, 1.8, r.s] : [r.s, 0.9, r.s]);
            // Stored values may carry float noise; the measurements round to three decimals.
            const off = [item.position[0] - r.x, item.position[1] - 0.9, item.position[2] - r.z, yawOf(item.rotation) - r.turn];
            // Half a unit of the third decimal is the largest error that rounding can leave. The
            // height is held to 0.9 inside its layer for each item, as the rows give none.
            expect(Math.max(...off.map(Math.abs)), r.l).toBeLessThan(5e-4);
        });
    });
});

describe('all 28 towers', () => {
    it('are the cases of levels 1 to 28, each of its own prefab, named apart', () => {
        expect(CASES.map((c) => c.level)).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
        expect(CASES.map((c) => c.prefab.level)).toEqual(CASES.map((c) => c.level));
        expect(new Set(CASES.map((c) => c.prefab.name)).size).toBe(28);
        // Only one prefab name lacks the trailing full stop.
        expect(CASES.filter((c) => !c.prefab.name.endsWith('.')).map((c) => c.level)).toEqual([22]);
    });

    it('build (180, θ, 180) like (0, 180 − θ, 0) and (360, θ, 0) like (0, θ, 0)', () => {
        // Rotations whose first angle is 0 are already in the plain form, so only the long forms
        // are taken.
        const stored = CASES.flatMap((c) => c.prefab.layers.flatMap((l) => l.items)).filter((item) => item.rotation[0] !== 0);
        const as = (item: PrefabItem, rotation: Vec3T) => ({ poly: footprint(item.shape, item.scale, yawOf(rotation), 0, 0).corners });
        for (const item of stored) {
            const [x, y] = item.rotation;
            // A stored (180, 30, 180) has to give the outline of a plain turn by 150, and (360,
            // 30, 0) that of a plain turn by 30. The outlines are laid about the origin, so only
            // shape and turn can make a difference.
            expect(sameOutline(as(item, item.rotation), as(item, x === 360 ? [0, y, 0] : [0, 180 - y, 0]), 1e-9)).toBe(true);
            // A box turned half a turn fills the same space as one not turned.
            if (x !== 360 && item.shape === 'box') expect(sameOutline(as(item, item.rotation), as(item, [0, -y, 0]), 1e-9)).toBe(true);
        }
    });
});
