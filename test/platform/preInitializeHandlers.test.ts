// A script component switched on and off keeps no one-time "preInitialize" handler on a script
// that has started (the event never fires again there), while a script that has not started yet
// still gets its attributes from that handler when it does. Switched off, the engine's own path
// keeps one more handler on each started script with every switch.
import { HTMLCanvasElement } from '@playcanvas/canvas-mock';
import * as pc from 'playcanvas';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { createGameApp } from '../../src/app/slimApp.ts';
import { installPreInitializeHandlers, preInitializeHandlers } from '../../src/platform/preInitializeHandlers.ts';

const canvas = new HTMLCanvasElement(64, 64);
const app = createGameApp(canvas as never, { graphicsDevice: new pc.NullGraphicsDevice(canvas as never) });
// As the platform installs it on every application (no physics is needed here).
installPreInitializeHandlers();
afterAll(() => app.destroy());
afterEach(() => { preInitializeHandlers.enabled = true; });

class Counter extends pc.ScriptType {
    declare step: number;
    started = 0;
    override initialize(): void {
        this.started++;
    }
}
pc.registerScript(Counter, 'counter', app);
Counter.attributes.add('step', { type: 'number', default: 1 });

/** The script's handlers of its "preInitialize" event. */
function handlers(script: pc.ScriptType): number {
    return (script as unknown as { _callbacks: Map<string, unknown[]> })._callbacks.get('preInitialize')?.length ?? 0;
}

function counterOn(scriptEnabled: boolean): { entity: pc.Entity; script: Counter } {
    const entity = new pc.Entity('counted', app);
    entity.addComponent('script');
    const script = entity.script!.create('counter', { enabled: scriptEnabled, attributes: { step: 5 } }) as Counter;
    app.root.addChild(entity);
    return { entity, script };
}

function toggle(entity: pc.Entity, times: number): void {
    for (let i = 0; i < times; i++) {
        entity.enabled = false;
        entity.enabled = true;
    }
}

describe('one-time "preInitialize" handlers of script components', () => {
    it.each([
        { on: true, left: 0 },
        // One more with each change of state, off and on.
        { on: false, left: 20 }
    ])('switched on: $on, a started script switched off and on ten times keeps $left', ({ on, left }) => {
        preInitializeHandlers.enabled = on;
        const { entity, script } = counterOn(true);
        expect(script.started).toBe(1);
        toggle(entity, 10);
        expect(handlers(script)).toBe(left);
        expect(script.started).toBe(1);
        entity.destroy();
    });

    it('lets a script that starts late take its attributes, after switches made before it started', () => {
        const { entity, script } = counterOn(false);
        toggle(entity, 3);
        expect(script.started).toBe(0);
        script.enabled = true;
        expect([script.started, script.step, handlers(script)]).toEqual([1, 5, 0]);
        entity.destroy();
    });
});
