// The plan geometry that the tower data checks measure with, on small fixtures whose answers are
// known by hand: outlines, how two of them meet, the gap between them, and maps of a layer.
import { describe, expect, it } from 'vitest';
import type { ItemShape, PrefabItem, Vec3T } from '../../data/towers/format.ts';
import type { PlacedItem } from '../../data/towers/placement.ts';
import {
    bounds, boxMeeting, cornerDistance, gap, inside, mapOutline, outlineOf, overlaps, rect, sameOutline, satSeparation, squares,
    unmapped, type Outline, type P2
} from './geometry.ts';

/**
 * Shared by all tests in the file, so an item's number depends on how many were placed before it.
 * Expectations should compare the items themselves, not fixed numbers.
 */
let number = 0;
/** A placed item of the given shape and size, centred at (x, z) and turned by `yaw`. */
function placed(shape: ItemShape, scale: Vec3T, [x, z]: P2, yaw = 0, collisionDiameter = scale[0]): PlacedItem {
    // Only shape, size and place vary between fixtures; the body is left empty and the casts hide
    // that. The diameter defaults to scale[0], which is not the rule for stored boxes but is
    // enough where both items use it.
    const item = { name: shape, shape, position: [x, 0.9, z], rotation: [0, yaw, 0], scale, collision: { type: 'mesh' },
        collisionDiameter, collisionHeight: 1.8, body: {} as PrefabItem['body'], material: null } as PrefabItem;
    // Raised before use, so numbers start at 1 and itemIndex, one less, at 0.
    number++;
    return { item, layerIndex: 0, itemIndex: number - 1, number, elevationLevel: 0, position: [x, 3.9, z], yaw };
}
/** A box outline w wide (x) and d deep (z) about the centre c. */
const box = (w: number, d: number, [x, z]: P2): Outline =>
    ({ poly: [[x - w / 2, z - d / 2], [x + w / 2, z - d / 2], [x + w / 2, z + d / 2], [x - w / 2, z + d / 2]] });
/**
 * Same argument order as box, size before centre, although the outline stores the centre first.
 */
const circle = (r: number, c: P2): Outline => ({ c, r });

describe('outlines', () => {
    // A 2 by 1 box turned by 90 becomes 1 by 2. A cylinder's scale is its width, so 1.5 gives
    // radius 0.75, while a prism's scale multiplies its model corners. These hold 1.73 at scale 2
    // and not √3, so the triangle is compared with the rounded figures.
    it('draw a box as its four corners turned with the item, a cylinder as a circle, a prism from its model corners', () => {
        expect(sameOutline(outlineOf(placed('box', [2, 1.8, 1], [1, 0])), box(2, 1, [1, 0]), 1e-12)).toBe(true);
        expect(sameOutline(outlineOf(placed('box', [2, 1.8, 1], [0, 0], 90)), box(1, 2, [0, 0]), 1e-12)).toBe(true);
        expect(outlineOf(placed('cylinder', [1.5, 1.8, 1.5], [2, -1]))).toEqual({ c: [2, -1], r: 0.75 });
        const tri = outlineOf(placed('triangular', [2, 0.9, 2], [0, 0])) as { poly: P2[] };
        expect(tri.poly).toEqual([[0, -2], [1.73, 1], [-1.73, 1]]);
    });

    it('scale the width by a size factor about the centre, not the height', () => {
        const scaled = outlineOf(placed('cylinder', [1.5, 1.8, 1.5], [0, 0]), 1.1) as { c: P2; r: number };
        expect(scaled.c).toEqual([0, 0]);
        // 0.75 × 1.1 = 0.825, compared loosely because the product is not exact in floating point.
        expect(scaled.r).toBeCloseTo(0.825, 12);
        expect(sameOutline(outlineOf(placed('box', [2, 1.8, 1], [3, 3]), 0.5), box(1, 0.5, [3, 3]), 1e-12)).toBe(true);
    });

    it('are the same when their corners match in any order within the tolerance, and circles only when the radii match', () => {
        const a = box(2, 1, [0, 0]);
        const shuffled: Outline = { poly: [...(a as { poly: P2[] }).poly].reverse() };
        expect(sameOutline(a, shuffled, 0)).toBe(true);
        expect(sameOutline(a, box(2, 1, [0.0005, 0]), 1e-3)).toBe(true);
        expect(sameOutline(a, box(2, 1, [0.002, 0]), 1e-3)).toBe(false);
        // Three of the four corners with a tolerance of 1: a different number of corners is
        // refused, however generous the tolerance.
        expect(sameOutline(a, { poly: [[-1, -0.5], [1, -0.5], [1, 0.5]] }, 1)).toBe(false);
        expect(sameOutline(circle(1, [0, 0]), circle(1, [0, 1e-4]), 1e-3)).toBe(true);
        // The radii differ by 0.001 and are refused even though the tolerance is 1e-3, so it eases
        // the centre but not the radius in the same way.
        expect(sameOutline(circle(1, [0, 0]), circle(1.001, [0, 0]), 1e-3)).toBe(false);
        expect(sameOutline(circle(1, [0, 0]), a, 10)).toBe(false);
    });

    it('map point by point', () => {
        // Only the centre of a circle goes through the map and the radius is kept, so a map that
        // stretches lengths would not give a true image.
        expect(mapOutline(circle(1, [1, 2]), (x, z) => [-x, z])).toEqual({ c: [-1, 2], r: 1 });
        expect(mapOutline(box(2, 2, [1, 1]), (x, z) => [x + 1, z])).toEqual(box(2, 2, [2, 1]));
    });

    it('bound their corners and the four extreme points of circles', () => {
        // The result is min x, max x, min z, max z. The box spans -1 to 1 and -0.5 to 0.5, the
        // circle 2.5 to 3.5 and 0.5 to 1.5.
        expect(bounds([box(2, 1, [0, 0]), circle(0.5, [3, 1])])).toEqual([-1, 3.5, -0.5, 1.5]);
    });
});

describe('how two outlines meet', () => {
    // Items laid side by side share a face, so counting contact as overlap would report ordinary
    // neighbours. At 0.9 apart, unit squares share a strip 0.1 wide and do overlap.
    it('overlap only in an area: faces and corners that touch do not count', () => {
        expect(overlaps(box(1, 1, [0, 0]), box(1, 1, [1, 0]))).toBe(false);
        expect(overlaps(box(1, 1, [0, 0]), box(1, 1, [1, 1]))).toBe(false);
        expect(overlaps(box(1, 1, [0, 0]), box(1, 1, [0.9, 0]))).toBe(true);
        expect(overlaps(circle(1, [0, 0]), circle(1, [2, 0]))).toBe(false);
        expect(overlaps(circle(1, [0, 0]), circle(1, [1.9, 0]))).toBe(true);
        // The circle ends exactly on the box face at x = 0.5. The next line swaps the order of the
        // arguments, so both mixed orders are covered.
        expect(overlaps(circle(0.5, [1, 0]), box(1, 1, [0, 0]))).toBe(false);
        expect(overlaps(box(1, 1, [0, 0]), circle(0.5, [0.9, 0]))).toBe(true);
    });

    it('sort boxes into a shared face, a corner only, an overlap or apart', () => {
        // Shifted by half a side, the squares still share the face at x = 0.5 from z = 0 to 0.5; a
        // full face is not needed.
        expect(boxMeeting(box(1, 1, [0, 0]), box(1, 1, [1, 0.5]))).toBe('face');
        expect(boxMeeting(box(1, 1, [0, 0]), box(1, 1, [1, 1]))).toBe('corner');
        expect(boxMeeting(box(1, 1, [0, 0]), box(1, 1, [0.5, 0.5]))).toBe('overlap');
        expect(boxMeeting(box(1, 1, [0, 0]), box(1, 1, [1.5, 0]))).toBe('apart');
        // The call sits in an arrow function so that expect can catch the error.
        expect(() => boxMeeting(circle(1, [0, 0]), box(1, 1, [0, 0]))).toThrow('boxes only');
    });

    it('tell a point inside a convex polygon, its edge included', () => {
        const b = (box(2, 2, [0, 0]) as { poly: P2[] }).poly;
        expect([inside([0, 0], b), inside([1, 0], b), inside([1.01, 0], b)]).toEqual([true, true, false]);
    });
});

describe('the gap between two outlines', () => {
    it('is the clear distance when they are apart: face to face, corner to corner, circle to polygon', () => {
        expect(gap(box(1, 1, [0, 0]), box(1, 1, [3, 0]))).toBeCloseTo(2, 12);
        expect(gap(box(1, 1, [0, 0]), box(1, 1, [2, 2]))).toBeCloseTo(Math.SQRT2, 12);
        // The line of centres runs through both facing corners here, so the two modes agree: 2√2
        // between centres less √2 / 2 for each square leaves √2.
        expect(gap(box(1, 1, [0, 0]), box(1, 1, [2, 2]), 'alongCentres')).toBeCloseTo(Math.SQRT2, 12);
        // The centres are 5 apart by the 3-4-5 triangle, less the radii 1 and 0.5.
        expect(gap(circle(1, [0, 0]), circle(0.5, [3, 4]))).toBeCloseTo(3.5, 12);
        expect(gap(circle(0.5, [2, 0]), box(2, 2, [0, 0]))).toBeCloseTo(0.5, 12);
        expect(gap(box(2, 2, [0, 0]), circle(0.5, [2, 0]))).toBeCloseTo(0.5, 12);
        expect(gap(box(1, 1, [0, 0]), box(1, 1, [1, 0]))).toBeCloseTo(0, 12);
    });

    it('is minus the least overlap over the separating axes, or minus the overlap along the line of centres', () => {
        // Two unit squares, one 0.8 across and 0.2 up: they overlap 0.2 in x and 0.8 in z.
        const a = box(1, 1, [0, 0]);
        const b = box(1, 1, [0.8, 0.2]);
        expect(gap(a, b)).toBeCloseTo(-0.2, 12);
        expect(satSeparation((a as { poly: P2[] }).poly, (b as { poly: P2[] }).poly)).toBeCloseTo(-0.2, 12);
        // Along the line of centres (0.8, 0.2)/|.|, each square projects to half-width (0.8 + 0.2)/2/|.|.
        const l = Math.hypot(0.8, 0.2);
        // Each half-width is 0.5 / l, together 1 / l, and the centres are l apart, so the overlap
        // is 1 / l - l, about 0.39. That is more than the 0.2 found over the separating axes.
        expect(gap(a, b, 'alongCentres')).toBeCloseTo(-(1 / l - l), 12);
        // A circle whose centre lies inside the polygon overlaps by its depth plus its radius.
        expect(gap(circle(0.25, [0.8, 0]), box(2, 2, [0, 0]))).toBeCloseTo(-0.45, 12);
        expect(gap(circle(1, [0, 0]), circle(1, [1.5, 0]), 'alongCentres')).toBeCloseTo(-0.5, 12);
    });

    it('measures the nearest corners of two polygons', () => {
        // Counts corners only. The nearest are 2 apart in x and 0.5 in z, about 2.06, although the
        // facing sides are just 2 apart.
        expect(cornerDistance(box(1, 1, [0, 0]), box(1, 1, [3, 0.5]))).toBeCloseTo(Math.hypot(2, 0.5), 12);
        expect(() => cornerDistance(circle(1, [0, 0]), box(1, 1, [0, 0]))).toThrow('polygons only');
    });
});

describe('boxes and layers', () => {
    it('give the rectangle of a box and the unit cells it covers', () => {
        const long = placed('box', [2, 1.8, 1], [0.5, 0.5], 90);
        // The box is 2 by 1 and turned by 90, so it spans x from 0 to 1 and z from -0.5 to 1.5, in
        // the same order of limits as bounds.
        rect(long).forEach((v, i) => expect(v).toBeCloseTo([0, 1, -0.5, 1.5][i], 12));
        // A cell is named by the centre of its unit square. The long box covers two, at z = 0 and
        // z = 1, and the result comes back sorted, so the expected list is sorted too.
        expect(squares([long, placed('box', [1, 1.8, 1], [2.5, 0.5])])).toEqual(['0.5,0', '0.5,1', '2.5,0.5'].sort());
    });

    it('list the items that a map does not take onto an item of the same shape and size at the image', () => {
        const mirror = (x: number, z: number): P2 => [-x, z];
        const left = placed('box', [2, 1.8, 1], [-2, 0]);
        const right = placed('box', [2, 1.8, 1], [2, 0]);
        const middle = placed('triangular', [1, 0.9, 1], [0, 0]);
        const turned = placed('triangular', [1, 0.9, 1], [0, 1], 90);
        // The mirror swaps left and right and leaves the middle one in place; the unturned
        // triangle has its tip on the z axis and is its own image.
        expect(unmapped([left, right, middle], [left, right, middle], mirror, 1e-9)).toEqual([]);
        // A triangle turned by 90 points along x: its mirror image points the other way.
        expect(unmapped([turned], [turned], mirror, 1e-9)).toEqual([turned]);
        // The image differs from the item by half a turn, which the last argument of 2 makes
        // acceptable.
        expect(unmapped([turned], [turned], mirror, 1e-9, 2)).toEqual([]);
        const wider = placed('box', [3, 1.8, 1], [2, 0]);
        // The tolerance of 1 does not excuse the width, 3 against 2, since size is compared apart
        // from position.
        expect(unmapped([left], [wider], mirror, 1)).toEqual([left]);
        const nearly = placed('box', [2, 1.8, 1], [2.0005, 0]);
        expect(unmapped([left], [nearly], mirror, 1e-3)).toEqual([]);
        expect(unmapped([left], [nearly], mirror, 1e-4)).toEqual([left]);
        // Same outline and place as the image of `left`, but a collisionDiameter of 2.24 against
        // the default 2, so that field counts as part of the size.
        const otherDiameter = placed('box', [2, 1.8, 1], [2, 0], 0, 2.24);
        expect(unmapped([left], [otherDiameter], mirror, 1e-9)).toEqual([left]);
    });
});
