// The sound and button systems' frame loops over kept lists: every button's update and every
// positional slot's move run as the engine's walks of the systems' tables run them, frame by
// frame, while buttons and slots come and go.
import * as pc from 'playcanvas';
import { afterEach, describe, expect, it } from 'vitest';
import { systemLoops } from '../../src/platform/systemLoops.ts';
import { createHarness, type Harness } from '../harness/index.ts';

let h: Harness | null = null;
afterEach(() => {
    systemLoops.enabled = true;
    h?.destroy();
    h = null;
});

/** Five frames of buttons and sound slots that come, go and switch off, as "frame what name". */
async function run(kept: boolean): Promise<string[]> {
    h = await createHarness();
    const app = h.app;
    systemLoops.enabled = kept;
    const calls: string[] = [];
    let frame = 0;
    const button = (name: string): pc.Entity => {
        const e = new pc.Entity(name, app);
        e.addComponent('button');
        (e.button as unknown as { onUpdate(): void }).onUpdate = () => { calls.push(`${frame} button ${name}`); };
        app.root.addChild(e);
        return e;
    };
    const speaker = new pc.Entity('Speaker', app);
    speaker.addComponent('sound', { positional: true });
    app.root.addChild(speaker);
    const slot = (name: string): void => {
        const s = speaker.sound!.addSlot(name)!;
        s.updatePosition = (p: pc.Vec3) => { calls.push(`${frame} slot ${name} ${p.x}`); };
    };
    const a = button('A');
    const b = button('B');
    slot('one');
    for (frame = 0; frame < 5; frame++) {
        if (frame === 1) {
            button('C');
            slot('two');
            speaker.setPosition(2, 0, 0);
        }
        if (frame === 2) {
            a.enabled = false;
            speaker.sound!.removeSlot('one');
        }
        if (frame === 3) {
            b.destroy();
            a.enabled = true;
            speaker.sound!.slots = { three: { name: 'three' } } as unknown as Record<string, pc.SoundSlot>;
            speaker.sound!.slots.three.updatePosition = () => { calls.push(`${frame} slot three`); };
        }
        if (frame === 4) speaker.sound!.enabled = false;
        h.step(1);
    }
    return calls;
}

describe('the sound and button loops', () => {
    it('call what the engine\'s walks of the tables call, in their order', async () => {
        const kept = await run(true);
        h!.destroy();
        h = null;
        const engine = await run(false);
        expect(kept).toEqual(engine);
        expect(kept).toEqual([
            '0 slot one 0', '0 button A', '0 button B',
            // Added during play: at the end of their lists.
            '1 slot one 2', '1 slot two 2', '1 button A', '1 button B', '1 button C',
            // A switched-off button and a removed slot are left out.
            '2 slot two 2', '2 button B', '2 button C',
            // A new table of slots is walked; a destroyed button is gone, one switched on is back in its place.
            '3 slot three', '3 button A', '3 button C',
            // A switched-off sound moves no slot.
            '4 button A', '4 button C'
        ]);
    });
});
