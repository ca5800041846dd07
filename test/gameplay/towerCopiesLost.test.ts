// A level lost, the defeat window's restart and the build again: the same with the tower's items
// copied ahead while the window is up as with copies made at the build.
import { describe, it } from 'vitest';
import { expectSameRoad } from './towerCopiesRoad.ts';

describe('the restarted level\'s tower copied ahead under the defeat window', () => {
    it('gives the same record, colours and poses as copies made at the build', async () => {
        await expectSameRoad([]);
    }, 120_000);
});
