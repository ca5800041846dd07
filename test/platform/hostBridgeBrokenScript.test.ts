// A host bridge script that fails before its `const tolvane` runs leaves the name declared but
// unreadable for the rest of the page's life (reading it throws). The game goes on with the
// stand-in. Its own file: the broken binding cannot be taken back.
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { Apicontroller } from '../../src/app/apicontroller.ts';
import { getHostBridge, hostBridgeStandIn } from '../../src/platform/hostBridge.ts';

describe('a bridge script that failed before its declaration', () => {
    it('leaves the stand-in answering every call, without a throw', () => {
        expect(() => vm.runInThisContext('throw new Error("host script failed"); const tolvane = {};')).toThrow('host script failed');
        expect(() => vm.runInThisContext('tolvane')).toThrow(ReferenceError);
        expect(getHostBridge()).toBe(hostBridgeStandIn);
        hostBridgeStandIn.startRecording();
        try {
            let rewarded = false;
            expect(() => Apicontroller.showRewardedVideo(() => { rewarded = true; })).not.toThrow();
            expect(rewarded).toBe(true);
            expect(hostBridgeStandIn.log()).toEqual(['sendEvent showRewardedVideo']);
        } finally {
            hostBridgeStandIn.stopRecording();
        }
    });
});
