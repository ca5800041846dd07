/*
 * Pins progressText to whole percents rounded down, so 0.999 reads 99%, with out-of-range values
 * clamped and NaN read as 0%.
 */
import { describe, expect, it } from 'vitest';
import { progressText } from '../../src/app/loadingScreen.ts';

describe('loading screen', () => {
    it.each([
        [0, '0%'], [0.004, '0%'], [0.5, '50%'], [0.999, '99%'], [1, '100%'],
        [-0.5, '0%'], [1.5, '100%'], [Number.NaN, '0%'], [37 / 185, '20%']
    ])('progress %s reads %s', (value, text) => {
        expect(progressText(value)).toBe(text);
    });
});
