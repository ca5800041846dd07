// Registers every script type of the game in the load order of the script records. The tween
// add-on comes first; it registers no script type, its manager joins the application's frame
// there. The host protocol's page-level setup runs as the scripts load, before any script
// initialises.
import * as pc from 'playcanvas';
import { onGameScriptsLoaded } from './app/apicontroller.ts';
import { SCRIPT_LIST } from './scriptList.ts';
import { tweenManagerOf } from './platform/tween.ts';
import { SCRIPT_TYPES } from './scriptTypes.ts';

let registeredOn: pc.AppBase | null = null;

export function registerGameScripts(app: pc.AppBase): void {
    if (registeredOn === app) return;
    registeredOn = app;
    for (const [record, type] of SCRIPT_LIST) {
        if (type === null) {
            tweenManagerOf(app);
            continue;
        }
        const scriptType = SCRIPT_TYPES[type];
        if (!scriptType) {
            console.warn(`Script record "${record}" names the type "${type}", which the game does not define`);
            continue;
        }
        pc.registerScript(scriptType, type, app);
    }
    onGameScriptsLoaded();
}
