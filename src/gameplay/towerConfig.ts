// The settings that every tower prefab carries. The level list copies four of them into the level
// records; the tower builder reads the rest from the prefab at every build. No behaviour of its own.
import * as pc from 'playcanvas';

export class TowerConfig extends pc.ScriptType {
    /** Repetitions of the prefab's layer pattern. */
    declare towerHeight: number;
    /** Height of one layer. */
    declare itemHeight: number;
    declare numBalls: number;
    declare numColors: number;
    /** 1 easy, 2 medium, 3 hard; no rule of play reads it. */
    declare difficulty: number;
    /** Items of lower elevation levels are not required for the win. */
    declare victoryLayersLimit: number;
    /** Scale of a mesh-shaped item's convex hull against its drawn size. */
    declare physicalScale: number;
    declare friction: number;
    declare restitution: number;
    declare linearDamping: number;
    declare angularDamping: number;
    /** Enlargement of an item's trigger volume and of its contact tests. */
    declare collisionScale: number;
    /** Offered to the random prefab picks. */
    declare readyToUse: boolean;
    /** The items of a tower built from this prefab never become live. */
    declare debugLock: boolean;

    override initialize(): void {
        // settings only
    }

    override update(_dt: number): void {
        // settings only
    }
}

TowerConfig.attributes.add('towerHeight', { type: 'number', default: 8, min: 1, max: 300, step: 1, title: 'Tower height' });
TowerConfig.attributes.add('itemHeight', { type: 'number', default: 1.8, min: 0.1, max: 5, title: 'Single item height' });
TowerConfig.attributes.add('numBalls', { type: 'number', default: 25, min: 10, max: 150, title: 'Num balls' });
TowerConfig.attributes.add('numColors', { type: 'number', default: 5, min: 2, max: 15, title: 'Colors' });
TowerConfig.attributes.add('difficulty', {
    type: 'number',
    default: 1,
    enum: [{ easy: 1 }, { medium: 2 }, { hard: 3 }],
    title: 'Difficulty'
});
TowerConfig.attributes.add('victoryLayersLimit', { type: 'number', default: 2, min: 1, max: 5, step: 1, title: 'Max layers limit to win' });
TowerConfig.attributes.add('physicalScale', { type: 'number', default: 0.965, min: 0.01, max: 2 });
TowerConfig.attributes.add('friction', { type: 'number', default: 0.98, min: 0, max: 1 });
TowerConfig.attributes.add('restitution', { type: 'number', default: 0.005, min: 0, max: 1 });
TowerConfig.attributes.add('linearDamping', { type: 'number', default: 0.45, min: 0, max: 1 });
TowerConfig.attributes.add('angularDamping', { type: 'number', default: 0.35, min: 0, max: 1 });
TowerConfig.attributes.add('collisionScale', { type: 'number', default: 1.05, min: 1, max: 2 });
TowerConfig.attributes.add('readyToUse', { type: 'boolean', default: false });
TowerConfig.attributes.add('debugLock', { type: 'boolean', default: false, title: 'Debug lock' });
