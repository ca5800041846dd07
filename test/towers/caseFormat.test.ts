// The helpers that write and read the tower cases: a figure holds the values its writing allows and
// no others, a neighbour table must list each pair both ways, and labels find the items that the
// level's own counting names.
import { describe, expect, it } from 'vitest';
import { asWritten, between, holds, near, neighbourPairs, to4 } from './cases/format.ts';
import { caseOf } from './cases/index.ts';
import { towerOf } from './tower.ts';

describe('tower case helpers', () => {
    it('hold a figure as written to half a unit in its last digit, never finer than 0.000002', () => {
        // Half a unit in the last digit of 0.0073 is 0.00005, so the bounds are 0.00725 and
        // 0.00735 with both ends included.
        expect([0.00725, 0.007349, 0.007351].map((v) => holds(v, asWritten(0.0073)))).toEqual([true, true, false]);
        expect([-0.0000025, 0.0000015].map((v) => holds(v, asWritten([0, 0.0014])))).toEqual([false, true]);
        expect([0.0000019, 0.0000021].map((v) => holds(v, asWritten(0)))).toEqual([true, false]);
        // Half a unit of 0.000001 would be 0.0000005, but the floor of 0.000002 widens the range
        // to -0.000001 up to 0.000003.
        expect([0.000002, -0.000002].map((v) => holds(v, asWritten(0.000001)))).toEqual([true, false]);
        expect([4.47996, 4.48004, 4.48006].map((v) => holds(v, to4(4.48)))).toEqual([true, true, false]);
        // The values sit exactly on the ends, which near leaves out.
        expect([0.9, 1.1].map((v) => holds(v, near(1, 0.1)))).toEqual([false, false]);
        expect([0.75, 0.7925].map((v) => holds(v, between(0.75, 0.7925, { hiOpen: true })))).toEqual([true, false]);
    });

    it('refuse a neighbour table that lists a pair one way only', () => {
        expect(() => neighbourPairs({ A1: { same: ['A2'], adjacent: [] }, A2: { same: [], adjacent: [] } }))
            .toThrow('neighbour table: A1 lists A2, not the other way');
        // A pair across the layers is listed from both sides but comes out once, from layer A's
        // side.
        expect(neighbourPairs({ A1: { same: [], adjacent: ['B1'] }, B1: { same: [], adjacent: ['A1'] } }))
            .toEqual({ within: [[], []], between: [['A1', 'B1']] });
    });

    it('find items by the number over the prefab or by layer letter in the level\'s own counting', () => {
        const counted0 = towerOf(caseOf(1));
        const counted1 = towerOf(caseOf(3));
        // Layer A holds six items here, A0 to A5, so B0 is number 7. A plain number passes through
        // unchanged.
        expect([counted0.number('A0'), counted0.number('B0'), counted0.number(7)]).toEqual([1, 7, 7]);
        expect([counted1.number('A1'), counted1.number('B1'), counted1.label(11)]).toEqual([1, 11, 'B1']);
        // Each pair comes out with the lower number first. The second argument below keeps the
        // order as written.
        expect(counted1.pairs('B1-A2 3-1')).toEqual([[2, 11], [1, 3]]);
        expect(counted1.pairs('B1-A2', true)).toEqual([[11, 2]]);
        // A place past the end of layer A throws and does not run on into layer B.
        expect(() => counted0.number('A6')).toThrow('level 1: no item A6');
        expect(() => caseOf(29)).toThrow('no tower case for level 29');
    });
});
