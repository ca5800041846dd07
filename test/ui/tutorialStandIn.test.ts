// On a first run the tutorial's gates let only its target be shot, then ask for a camera turn; the
// stand-in moves through both stages on the game's own events, so a first run can be played.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TutorialScreen } from '../../src/ui/tutorialScreen.ts';
import type { TowerItem } from '../../src/gameplay/item.ts';
import { createHarness, type Harness } from '../harness/index.ts';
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

    it('ends the first stage a quarter second after the first shot, then completes at the first turn', () => {
        h.app.fire('ball:launch');
        h.step(20);
        expect(TutorialScreen.currentStage).toBe(1);
        expect(TutorialScreen.targetEntity).toBeNull();
        expect(TutorialScreen.cameraRotatingEnabled()).toBe(true);
        h.events.clear();
        h.app.fire('orbitCamera:rotate');
        expect(TutorialScreen.tutorialCompleted).toBe(true);
        expect(h.host.log()).toContain('reportTrackedEvent EVENT_TUTORIALCOMPLETED');
        h.step(20);
        expect(h.events.names()).toContain('app:save');
        expect(TutorialScreen.shootingEnabled(h.find('Tower')!.children[0] as TowerItem)).toBe(true);
    });
});
