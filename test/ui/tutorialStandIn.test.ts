// On a first run the tutorial's gates let only its target be shot, then ask for a camera turn; the
// stand-in moves through both stages on the game's own events, so a first run can be played.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TutorialScreen } from '../../src/ui/tutorialScreen.ts';
import type { TowerItem } from '../../src/gameplay/item.ts';
import { createHarness, type Harness, lineOf } from '../harness/index.ts';
import { startLevel, waiting } from '../gameplay/ballFixtures.ts';

describe('the tutorial on a first run', () => {
    let h: Harness;
    beforeAll(async () => {
        h = await createHarness();
        h.step(2);
    });
    afterAll(() => h?.destroy());

    it('points at the item nearest the camera and gives the first ball its colour', () => {
        expect(TutorialScreen.tutorialCompleted).toBe(false);
        startLevel(h);
        h.clock.advance(25);
        const target = TutorialScreen.targetEntity as TowerItem | null;
        expect(target).not.toBeNull();
        expect(target!.parent?.name).toBe('Tower');
        const eye = h.find('Camera')!.getPosition();
        const nearest = Math.min(...h.find('Tower')!.children.map((c) => (c as TowerItem).getPosition().distance(eye)));
        expect(target!.getPosition().distance(eye)).toBe(nearest);
        expect(waiting(h).materialIndex).toBe(target!.materialIndex);
        // Only the target may be shot.
        const other = h.find('Tower')!.children.find((c) => c !== target) as TowerItem;
        expect(TutorialScreen.shootingEnabled(other)).toBe(false);
        expect(TutorialScreen.shootingEnabled(target)).toBe(true);
    });

    /**
     * Frames of 1/64 s, whose sums are exact: a fade of 0.25 s is not over after 16 advances
     * (0.25 s exactly) and is after 17. A tween started between frames takes its first advance in
     * the second frame after, so each fade ends in the 18th frame after what started it, and
     * nothing of its end comes a frame sooner.
     */
    const DT = 1 / 64;
    const FADE_FRAMES = 18;

    it('ends the first stage when the first hand has faded for 0.25 s after the first shot, not before', () => {
        h.log.clear();
        h.app.fire('ball:launch');
        const shot = h.log.first('ball:launch')!.frame;
        let ended = -1;
        for (let i = 0; i < 40 && ended < 0; i++) {
            h.step(1, DT);
            if (TutorialScreen.currentStage !== 0) ended = h.events.frame;
        }
        expect(ended - shot).toBe(FADE_FRAMES);
        expect(TutorialScreen.currentStage).toBe(1);
        expect(TutorialScreen.targetEntity).toBeNull();
        expect(TutorialScreen.cameraRotatingEnabled()).toBe(true);
    });

    it('completes at the first turn and saves when the second hand has faded for 0.25 s, not before', () => {
        h.log.clear();
        h.app.fire('orbitCamera:rotate');
        expect(TutorialScreen.tutorialCompleted).toBe(true);
        h.step(FADE_FRAMES + 4, DT);
        const order = h.log.only('orbitCamera:rotate', 'reportTrackedEvent EVENT_TUTORIALCOMPLETED', 'app:save');
        expect(order.map(lineOf)).toEqual(['orbitCamera:rotate', 'reportTrackedEvent EVENT_TUTORIALCOMPLETED', 'app:save']);
        const [turn, reported, saved] = order;
        expect(reported.frame).toBe(turn.frame);
        expect(saved.frame - turn.frame).toBe(FADE_FRAMES);
        expect(TutorialScreen.shootingEnabled(h.find('Tower')!.children[0] as TowerItem)).toBe(true);
    });
});
