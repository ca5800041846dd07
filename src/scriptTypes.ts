// Every script type of the game by its registered name.
import type * as pc from 'playcanvas';

export const SCRIPT_TYPES: Record<string, typeof pc.ScriptType> = {
};
