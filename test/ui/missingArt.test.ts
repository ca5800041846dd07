// Missing art never breaks a screen: an image whose texture or sprite failed to load is left blank
// (not a plain box), the failure is on the console once, and the screen goes on working.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setSpriteFrame } from '../../src/ui/uiArt.ts';
import type { Harness } from '../harness/index.ts';
import { bootScreens, DT, entity, lines, resetPointerMode } from './uiFixtures.ts';

describe('a title texture and a hand atlas that fail to load', () => {
    let h: Harness;
    beforeAll(async () => {
        // Naming the two files as missing makes their loads fail inside an otherwise normal boot,
        // so the cases below see real load failures, not textures removed afterwards.
        h = await bootScreens('mouse', { missing: ['images/gameTitle.png', 'images/hand.png'] });
    });
    afterAll(() => {
        resetPointerMode();
        h?.destroy();
    });

    it('writes each failed record once and leaves both images blank', () => {
        const failed = lines(h, 'error');
        expect(failed.filter((l) => l.includes('gameTitle.png'))).toHaveLength(1);
        // The hand's file serves two records, its texture and its atlas.
        expect(failed.filter((l) => l.includes('hand.png'))).toHaveLength(2);
        // An error naming neither file fails the case, so a follow-on error caused by the missing
        // art would show up here too.
        expect(failed.filter((l) => !l.includes('gameTitle.png') && !l.includes('hand.png'))).toEqual([]);
        for (const name of ['HeadingIcon', 'TutorialHand']) {
            const element = entity(h, name).element!;
            expect(element.texture?.name, name).toBe('blank');
            expect(element.useInput, name).toBe(false);
        }
        // The images that did load are untouched.
        expect(entity(h, 'ButtonSettings').element!.texture?.name).not.toBe('blank');
    });

    it('keeps the menu working: its entrance runs and Play starts play', () => {
        h.step(20, DT);
        expect(entity(h, 'HeadingIcon').element!.opacity).toBeGreaterThan(0);
        // Events from the boot and the entrance are dropped first, so the list below holds exactly
        // what the click caused: one start, with true as its first argument.
        h.events.clear();
        h.ui.click('ClickZone');
        expect(h.events.of('gameplay:start').map((e) => e.args[0])).toEqual([true]);
    });
});

describe('a sprite frame the sprite does not have', () => {
    let h: Harness;
    beforeAll(async () => {
        h = await bootScreens();
    });
    afterAll(() => {
        resetPointerMode();
        h?.destroy();
    });

    it('leaves the image blank with one line naming the screen, the element and the frame; a valid frame shows again', () => {
        const hand = entity(h, 'TutorialHand');
        // Kept so that the recovery below can be checked against the very same sprite object, not
        // just some sprite.
        const sprite = hand.element!.sprite;
        expect(sprite?.frameKeys).toEqual(['1', '2']);
        // Emptying the recorded console in place makes the exact one-line comparison below
        // independent of what the boot wrote.
        h.console.length = 0;
        // The sprite has two frame keys, so the valid indices are 0 and 1, and 5 lies past the
        // end. The call reports this by returning false and does not throw.
        expect(setSpriteFrame('MainMenu', hand, 5)).toBe(false);
        expect(lines(h)).toEqual(['MainMenu: "TutorialHand" has no sprite frame 5']);
        expect([hand.element!.sprite, hand.element!.texture?.name]).toEqual([null, 'blank']);
        h.step(2, DT);
        expect(setSpriteFrame('MainMenu', hand, 1)).toBe(true);
        // An element shows either a sprite or a texture: the valid frame brings the sprite back
        // and clears the blank texture, which would otherwise still be set.
        expect([hand.element!.sprite, hand.element!.spriteFrame, hand.element!.texture]).toEqual([sprite, 1, null]);
        expect(setSpriteFrame('MainMenu', hand, 0)).toBe(true);
        // Still the one line from frame 5: the two valid calls wrote nothing.
        expect(lines(h)).toHaveLength(1);
    });
});

describe('art under an entity disabled in the scene (the special offer)', () => {
    // The search starts at the offer's own entity, so a part of the same name elsewhere in the
    // scene is not picked up. The cast is needed because findByName is typed as returning a plain
    // graph node, which has no element.
    const offerPart = (h: Harness, name: string) => {
        const box = entity(h, 'SpecialOffer');
        return box.findByName(name) as typeof box;
    };

    it('keeps the art that loaded, and shows it once the entity is enabled', async () => {
        const h = await bootScreens('mouse');
        try {
            const icon = offerPart(h, 'IconCoinsBox').element!;
            // Art that loaded reads as null while the offer is disabled, whereas art that failed
            // already reads as blank in the next case. That difference tells waiting from failed.
            expect(icon.texture).toBeNull();
            entity(h, 'SpecialOffer').enabled = true;
            expect(icon.texture?.name).toBe('btnGiftBox.png');
            expect(offerPart(h, 'RewardPad').element!.texture?.name).toBe('coinsCounter.png');
        } finally {
            resetPointerMode();
            h.destroy();
        }
    });

    it('leaves the art that failed blank, also once enabled', async () => {
        const h = await bootScreens('mouse', { missing: ['images/btnGiftBox.png'] });
        try {
            const icon = offerPart(h, 'IconCoinsBox').element!;
            expect(icon.texture?.name).toBe('blank');
            entity(h, 'SpecialOffer').enabled = true;
            // A frame runs after enabling, so a late assignment during the update would be caught
            // as well.
            h.step(1, DT);
            expect(icon.texture?.name).toBe('blank');
            expect(offerPart(h, 'TimeCounterPad').element!.texture?.name).toBe('btnGiftBox_panel.png');
        } finally {
            resetPointerMode();
            h.destroy();
        }
    });
});
