// The script system's frame loops: the game's application leaves out the calls to components
// without an update (or post-update), and every script's update and post-update still runs in
// the engine's order, frame by frame, while scripts come, go and switch each other off.
import * as pc from 'playcanvas';
import { afterEach, describe, expect, it } from 'vitest';
import { scriptLoops } from '../../src/platform/scriptLoop.ts';
import { createHarness, type Harness } from '../harness/index.ts';

let h: Harness | null = null;
afterEach(() => {
    scriptLoops.enabled = true;
    h?.destroy();
    h = null;
});

/** A run of five frames with scripts that change the lists while the loops walk them. */
async function run(lean: boolean): Promise<string[]> {
    h = await createHarness();
    const app = h.app;
    scriptLoops.enabled = lean;
    const calls: string[] = [];
    let frame = 0;
    const holder = new pc.Entity('Holder', app);
    app.root.addChild(holder);
    const made: pc.Entity[] = [];

    class Mover extends pc.ScriptType {
        override update(): void {
            calls.push(`${frame} update ${this.entity.name}`);
            if (frame === 1 && this.entity.name === 'A') {
                // A component made during the loop, after the ones walked so far.
                const late = new pc.Entity('Late', app);
                late.addComponent('script');
                late.script!.create('mover');
                holder.addChild(late);
                made.push(late);
            }
            if (frame === 2 && this.entity.name === 'B') made.find((e) => e.name === 'C')!.script!.enabled = false;
            if (frame === 3 && this.entity.name === 'A') made.find((e) => e.name === 'C')!.script!.enabled = true;
            if (frame === 3 && this.entity.name === 'Late') this.entity.destroy();
        }

        override postUpdate(): void {
            calls.push(`${frame} postUpdate ${this.entity.name}`);
        }
    }
    class Idle extends pc.ScriptType {
        override initialize(): void {
            calls.push(`${frame} initialize ${this.entity.name}`);
        }
    }
    pc.registerScript(Mover, 'mover', app);
    pc.registerScript(Idle, 'idle', app);
    for (const [name, type] of [['A', 'mover'], ['Quiet', 'idle'], ['B', 'mover'], ['C', 'mover']]) {
        const e = new pc.Entity(name, app);
        e.addComponent('script');
        e.script!.create(type);
        holder.addChild(e);
        made.push(e);
    }
    for (frame = 0; frame < 5; frame++) h.step(1);
    return calls.filter((c) => !c.includes('undefined'));
}

describe('the script system\'s frame loops', () => {
    it('call every update and post-update in the engine\'s order while scripts come, go and are switched off', async () => {
        const lean = await run(true);
        h!.destroy();
        h = null;
        const engine = await run(false);
        expect(lean).toContain('1 update Late');
        expect(lean).toContain('4 update C');
        expect(lean).not.toContain('2 update C');
        expect(lean).not.toContain('4 update Late');
        expect(lean).toEqual(engine);
    });
});
