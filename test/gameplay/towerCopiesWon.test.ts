// A level won, the results window's button and the next level's build: the same with the next
// tower's items copied ahead while the window is up as with copies made at the build.
import { describe, it } from 'vitest';
import { expectSameRoad } from './towerCopiesRoad.ts';

describe('the next level\'s tower copied ahead under the results window', () => {
    it('gives the same record, colours and poses as copies made at the build', async () => {
        await expectSameRoad(Array<number>(200).fill(6));
    }, 120_000);
});
