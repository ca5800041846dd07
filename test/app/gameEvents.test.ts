// The game's events through their typed map: a script's map of handlers subscribes in its order
// among the other listeners and goes with the script, and what the map refuses, the compiler refuses
// (the `@ts-expect-error` lines below fail `npm run typecheck` the day they compile).
import { HTMLCanvasElement } from '@playcanvas/canvas-mock';
import * as pc from 'playcanvas';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_SAVE, AUDIO_PLAY } from '../../src/app/events.ts';
import { fireEvent, listen, listenTo, onEvent, onceEvent } from '../../src/app/gameEvents.ts';
import { COINS_ADDED, EXPLOSION, GAMEPLAY_START, SCORE_UPDATED } from '../../src/gameplay/events.ts';

const heard: string[] = [];
/** An engine emitter of the scripts' own, as the touch device is. */
const pad = new pc.EventHandler();

class Hearer extends pc.ScriptType {
    score(score: number): void {
        heard.push(`${this.entity.name} score ${score}`);
    }

    save(): void {
        heard.push(`${this.entity.name} save`);
    }

    start(keepTower?: boolean): void {
        heard.push(`${this.entity.name} start ${String(keepTower)}`);
    }

    press(event: { id: number }): void {
        heard.push(`${this.entity.name} press ${event.id}`);
    }

    override initialize(): void {
        listen(this, { [SCORE_UPDATED]: this.score, [APP_SAVE]: this.save, [GAMEPLAY_START]: this.start });
        listenTo(this, pad, { press: this.press });
    }
}

let app: pc.Application | null = null;
afterEach(() => {
    heard.length = 0;
    pad.off();
    app?.destroy();
    app = null;
});

function createApp(): pc.Application {
    const canvas = new HTMLCanvasElement(720, 1280) as never;
    app = new pc.Application(canvas, { graphicsDevice: new pc.NullGraphicsDevice(canvas) });
    pc.registerScript(Hearer, 'hearer', app);
    return app;
}

function hearer(a: pc.Application, name: string): pc.Entity {
    const e = new pc.Entity(name, a);
    e.addComponent('script');
    a.root.addChild(e);
    e.script!.create('hearer');
    return e;
}

describe('a script\'s map of handlers', () => {
    it('subscribes each handler with the script as this and the arguments as fired', () => {
        const a = createApp();
        hearer(a, 'A');
        fireEvent(a, GAMEPLAY_START, true);
        fireEvent(a, SCORE_UPDATED, 25);
        fireEvent(a, APP_SAVE);
        fireEvent(a, GAMEPLAY_START);
        pad.fire('press', { id: 3 });
        expect(heard).toEqual(['A start true', 'A score 25', 'A save', 'A start undefined', 'A press 3']);
    });

    it('keeps its place among the other listeners and takes back only its own when the script goes', () => {
        const a = createApp();
        a.on(SCORE_UPDATED, () => heard.push('before'));
        const first = hearer(a, 'A');
        const second = hearer(a, 'B');
        const once = onceEvent(a, SCORE_UPDATED, (score) => heard.push(`once ${score}`));
        const handle = onEvent(a, SCORE_UPDATED, (score) => heard.push(`after ${score}`));
        fireEvent(a, SCORE_UPDATED, 1);
        fireEvent(a, SCORE_UPDATED, 2);
        expect(heard).toEqual(['before', 'A score 1', 'B score 1', 'once 1', 'after 1', 'before', 'A score 2', 'B score 2', 'after 2']);
        expect(once.removed).toBe(true);

        first.destroy();
        heard.length = 0;
        fireEvent(a, SCORE_UPDATED, 3);
        fireEvent(a, APP_SAVE);
        pad.fire('press', { id: 4 });
        expect(heard).toEqual(['before', 'B score 3', 'after 3', 'B save', 'B press 4']);

        second.destroy();
        handle.off();
        heard.length = 0;
        fireEvent(a, SCORE_UPDATED, 4);
        expect(heard).toEqual(['before']);
        expect([a.hasEvent(APP_SAVE), a.hasEvent(GAMEPLAY_START), pad.hasEvent('press')]).toEqual([false, false, false]);
    });
});

/** Never called: each line is one the compiler must refuse. */
export function refusedByTheCompiler(a: pc.AppBase, script: Hearer): void {
    // @ts-expect-error a slot name is a string
    fireEvent(a, AUDIO_PLAY, 3);
    // @ts-expect-error "app:save" carries nothing
    fireEvent(a, APP_SAVE, true);
    // @ts-expect-error a burst needs its particle count
    fireEvent(a, EXPLOSION, 0, 0, 0, 1);
    // @ts-expect-error no such event of the game's
    fireEvent(a, 'score:update', 1);
    // @ts-expect-error the earned coins come with the place they show at
    fireEvent(a, COINS_ADDED, 10);
    // @ts-expect-error a handler of the score takes a number
    onEvent(a, SCORE_UPDATED, (score: string) => heard.push(score));
    // @ts-expect-error the handler of a score does not hear a start's flag
    listen(script, { [GAMEPLAY_START]: script.score });
    // @ts-expect-error no such event of the game's
    listen(script, { 'score:update': script.score });
}
