// The host bridge look-up and the stand-in. A bridge declared with `let` at a classic script's top
// level is a global binding without a property of the global object: `vm.runInThisContext` makes
// one in this worker's global scope. Once such a binding exists it cannot be removed, so the
// binding's case comes after the property's (a broken declaration has a file of its own).
import vm from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
    getHostBridge, HostBridgeStandIn, hostBridgeStandIn, STAND_IN_NOTICE
} from '../../src/platform/hostBridge.ts';

const scope = globalThis as unknown as Record<string, unknown>;

function recordingBridge(): HostBridgeStandIn {
    const bridge = new HostBridgeStandIn();
    bridge.startRecording();
    return bridge;
}

describe('the stand-in', () => {
    afterEach(() => hostBridgeStandIn.stopRecording());

    it('keeps nothing unless a record was started', () => {
        const bridge = new HostBridgeStandIn();
        const payload = { levelName: '3' };
        for (let i = 0; i < 1000; i++) {
            bridge.sendEvent('LEVEL_UPDATE', payload);
            bridge.reportScreen('SCREEN_LEVEL');
            void bridge.reportTrackedEvent('EVENT_TOTALSCORE', payload);
        }
        expect(bridge.calls).toEqual([]);
        expect(bridge.isRecording).toBe(false);
    });

    it('records copies while asked to, hands each call on, and forgets them when the record stops', () => {
        const bridge = new HostBridgeStandIn();
        const heard: string[] = [];
        // Sent before the record starts, so it must not appear in `calls`.
        bridge.sendEvent('INIT_TK');
        // Calls such as `isRewardedAdReady` carry no name and are noted by their operation
        // instead.
        bridge.startRecording((call) => heard.push(call.name ?? call.op));
        const payload = { powerups: ['Cannonball'] };
        bridge.sendEvent('LEVEL_UPDATE', payload);
        // Changing the payload after the call shows that the record holds a copy: it still lists
        // Cannonball alone.
        payload.powerups.push('Earthquake');
        bridge.isRewardedAdReady();
        expect(bridge.calls).toEqual([
            { op: 'sendEvent', name: 'LEVEL_UPDATE', payload: { powerups: ['Cannonball'] } },
            { op: 'isRewardedAdReady' }
        ]);
        expect(heard).toEqual(['LEVEL_UPDATE', 'isRewardedAdReady']);
        // `reset` empties the list but leaves the record running with its listener. The next call
        // is therefore logged and is the third one heard, while the call after `stopRecording` is
        // neither kept nor heard.
        bridge.reset();
        bridge.reportScreen('SCREEN_HOME');
        expect(bridge.log()).toEqual(['reportScreen SCREEN_HOME']);
        bridge.stopRecording();
        bridge.reportScreen('SCREEN_LEVEL');
        expect(bridge.calls).toEqual([]);
        expect(heard).toHaveLength(3);
    });
});

describe('finding the bridge by its page-wide name', () => {
    // The fake page has to go after each test, since the first one expects silence outside a page.
    // Deleting a property that was not set does no harm.
    afterEach(() => {
        delete scope.tolvane;
        delete scope.window;
        delete scope.document;
    });

    it('uses a property of the global object, and the stand-in without one, silently outside a page', () => {
        const warn = vi.spyOn(console, 'warn');
        const bridge = recordingBridge();
        scope.tolvane = bridge;
        expect(getHostBridge()).toBe(bridge);
        delete scope.tolvane;
        expect(getHostBridge()).toBe(hostBridgeStandIn);
        scope.tolvane = 'not a bridge';
        expect(getHostBridge()).toBe(hostBridgeStandIn);
        expect(warn).not.toHaveBeenCalled();
        warn.mockRestore();
    });

    it('says once on a real page that the stand-in answers', () => {
        // These two globals make the worker look like a page, which is what brings out the notice.
        scope.window = globalThis;
        scope.document = {};
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        for (let i = 0; i < 5; i++) expect(getHostBridge()).toBe(hostBridgeStandIn);
        expect(warn.mock.calls).toEqual([[STAND_IN_NOTICE]]);
        warn.mockRestore();
    });

    it('finds a bridge declared with let, which is no property of the global object, at each call', () => {
        const first = recordingBridge();
        const second = recordingBridge();
        // Code run through `vm` sees the global scope and not this function's variables, so the
        // bridges are handed over as a global property.
        scope.__bridges = [first, second];
        try {
            // This can run only once per global scope, as a second `let` of the same name is a
            // SyntaxError; later steps assign to the binding instead.
            vm.runInThisContext('let tolvane = globalThis.__bridges[0];');
            expect('tolvane' in globalThis).toBe(false);
            getHostBridge().sendEvent('INIT_TK');
            // Swapping the value between two look-ups shows that the bridge is read anew each
            // time: INIT_TK reaches the first one and LEVEL_START the second.
            vm.runInThisContext('tolvane = globalThis.__bridges[1];');
            getHostBridge().sendEvent('LEVEL_START');
            vm.runInThisContext('tolvane = undefined;');
            expect(getHostBridge()).toBe(hostBridgeStandIn);
            expect([first.log(), second.log()]).toEqual([['sendEvent INIT_TK'], ['sendEvent LEVEL_START']]);
        } finally {
            delete scope.__bridges;
        }
    });
});
