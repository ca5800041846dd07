// The ball counts that the three generated rounds give the designed towers, as their tables list
// them: for each round the two colour counts and the four heights it can draw.
import { describe, expect, it } from 'vitest';
import { LevelManager } from '../../src/gameplay/levelManager.ts';

/**
 * heights and balls run in parallel: balls[i] is the count expected at heights[i].
 */
interface RoundTable { colours: number; heights: number[]; balls: number[] }

/**
 * One line per generated round, with the four heights that round can draw.
 */
const HEIGHTS = [[14, 15, 16, 17], [16, 18, 20, 22], [18, 21, 24, 27]];
const rounds = (balls: number[][]): RoundTable[] => balls.map((b, i) => ({
    colours: 5 + Math.floor(i / 2) + (i % 2),
    heights: HEIGHTS[Math.floor(i / 2)],
    balls: b
}));

/**
 * numBalls is the count at height 12. The five-colour rows grow in proportion to height: for level
 * 1, 18 × 14 / 12 = 21, and 18 × 15 / 12 = 22.5 is listed as 23.
 */
const TABLES: { level: number; numBalls: number; rows: RoundTable[] }[] = [
    { level: 1, numBalls: 18, rows: rounds([[21, 23, 24, 26], [24, 26, 28, 30], [28, 31, 35, 38], [32, 36, 40, 44], [36, 42, 48, 53], [40, 47, 53, 60]]) },
    { level: 19, numBalls: 31, rows: rounds([[36, 39, 41, 44], [42, 45, 48, 51], [48, 54, 60, 66], [55, 61, 68, 75], [61, 72, 82, 92]]) },
    { level: 20, numBalls: 20, rows: rounds([[23, 25, 27, 28], [27, 29, 31, 33], [31, 35, 39, 43], [35, 40, 44, 48], [40, 46, 53, 59], [44, 52, 59, 67]]) },
    { level: 23, numBalls: 22, rows: rounds([[26, 28, 29, 31], [30, 32, 34, 36], [34, 38, 43, 47], [39, 44, 48, 53], [44, 51, 58, 65], [49, 57, 65, 73]]) },
    { level: 28, numBalls: 29, rows: rounds([[34, 36, 39, 41], [39, 42, 45, 48], [45, 50, 56, 62], [51, 57, 64, 70], [57, 67, 77, 86], [64, 75, 86, 97]]) }
];

describe('ball counts of the generated rounds', () => {
    it.each(TABLES)('level $level ($numBalls balls at height 12)', ({ numBalls, rows }) => {
        for (const row of rows) {
            const got = row.heights.map((h) => LevelManager.roundedBalls(numBalls, row.colours, h, 12));
            expect(got, `${row.colours} colours`).toEqual(row.balls);
        }
    });

    it('level 13 (28 balls) stays within the ranges its table gives per round', () => {
        const ranges = [[33, 46], [43, 68], [55, 93]];
        ranges.forEach(([lo, hi], r) => {
            // Round r draws 5 + r or 6 + r colours at four heights, so eight counts are computed.
            // Both ends of the range must be reached exactly, not merely respected.
            const all = [5 + r, 6 + r].flatMap((c) => HEIGHTS[r].map((h) => LevelManager.roundedBalls(28, c, h, 12)));
            expect([Math.min(...all), Math.max(...all)]).toEqual([lo, hi]);
        });
    });
});
