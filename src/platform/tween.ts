import type * as pc from 'playcanvas';
export function installTween(_app: pc.AppBase): void {
    // placeholder; the tween add-on lands here
}
