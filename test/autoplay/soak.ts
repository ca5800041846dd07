// The soak: one game, levels back to back as a player goes through them, for as many plays as
// asked: a win leads through the results window's button to the next level, a loss through the
// defeat window's button to the same level again. The player plays by its first choices (one game
// cannot be replayed). At each window the entity count, Bullet's figures and the mesh instances
// that the materials hold are taken, beside the same counts without the tower's items, what has
// left the tower and the waiting ball, which differ from level to level; those must stay flat over
// the run, and the console must stay free of errors. The JS heap after a forced collection is
// taken too.
import { performance } from 'node:perf_hooks';
import * as pc from 'playcanvas';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { towerBuilderOf } from '../../src/gameplay/towerBuilder.ts';
import { platformOverrides } from '../../src/platform/device.ts';
import { TutorialScreen } from '../../src/ui/tutorialScreen.ts';
import { bulletFigures, entityCount } from '../gameplay/towerHelpers.ts';
import { heapAfterGc, meshInstanceFigures } from '../harness/heap.ts';
import { createHarness, type Harness } from '../harness/index.ts';
import { Autoplayer, type LevelOutcome } from './player.ts';
import { levelSeed } from './campaign.ts';
import { defeatShown, leadOnReady, pressLeadOn, pressPlay, resultsShown } from './screens.ts';

export interface SoakFigures {
    entities: number;
    /** Entities outside "Tower", "TrashContainer" and "ActiveBall" (the tower's items, what left it, the waiting ball). */
    entitiesBesideTower: number;
    heapBytes: number;
    /** Bullet bodies that the engine made for an entity and has not freed. */
    bodies: number;
    /** Of those, the ones beyond the bodies of the tower's items, of what left it and of the waiting ball. */
    bodiesBesideTower: number;
    /**
     * Wrappers in Ammo's table of bodies that belong to no entity: what a contact walk would leave
     * if it wrapped the pointer of a body freed by a handler earlier in the walk (a ball or item
     * destroyed by its contact). None should ever be left.
     */
    staleWrappers: number;
    shapes: number;
    /** The JS heap in use after a forced collection, in bytes. */
    jsHeapBytes: number;
    /** Mesh instances in the materials' sets (the instanced draws' own left out). */
    meshInstances: number;
    /** Of those, the ones beyond the mesh instances of the tower's items, of what left it and of the waiting ball. */
    meshInstancesBesideTower: number;
    /** Mesh instances in a material's set that belong to nothing in the scene: none should ever be left. */
    strayMeshInstances: number;
}

export interface SoakPlay {
    play: number;
    level: number;
    outcome: LevelOutcome;
    figures: SoakFigures;
}

export interface SoakResult {
    plays: SoakPlay[];
    /** Figures at the first window and at the last. */
    first: SoakFigures;
    last: SoakFigures;
    errors: string[];
    frames: number;
    ms: number;
}

export interface SoakOptions {
    seed: number;
    plays: number;
    /** The save record to start from; a fresh save (the tutorial first) when absent. */
    saveText?: string | null;
    onPlay?: (play: SoakPlay) => void;
}

/**
 * The entities below a holder (not the holder itself; a model's own graph nodes are not
 * entities), their bodies and their models' mesh instances.
 */
function countUnder(h: Harness, name: string): { entities: number; bodies: number; meshInstances: number } {
    let entities = 0;
    let bodies = 0;
    let meshInstances = 0;
    const walk = (node: pc.GraphNode) => {
        for (const child of node.children) {
            if (child instanceof pc.Entity) {
                entities++;
                if (child.rigidbody?.body) bodies++;
                meshInstances += child.model?.meshInstances?.length ?? 0;
            }
            walk(child);
        }
    };
    const holder = h.find(name);
    if (holder) walk(holder);
    return { entities, bodies, meshInstances };
}

/** Ammo's table of body wrappers: those of bodies made for an entity, and the rest. */
function bodyWrappers(): { made: number; stale: number } {
    const A = globalThis.Ammo;
    const table = A.getCache(A.btRigidBody) as Record<string, { entity?: unknown }>;
    let made = 0;
    let stale = 0;
    for (const key of Object.keys(table)) {
        if (table[key].entity) made++;
        else stale++;
    }
    return { made, stale };
}

function figuresOf(h: Harness): SoakFigures {
    const b = bulletFigures(h);
    const wrappers = bodyWrappers();
    const play = ['Tower', 'TrashContainer', 'ActiveBall'].map((name) => countUnder(h, name));
    const entities = entityCount(h);
    const mi = meshInstanceFigures(h);
    return {
        entities,
        entitiesBesideTower: entities - play.reduce((n, c) => n + c.entities, 0),
        heapBytes: b.heapBytes,
        bodies: wrappers.made,
        bodiesBesideTower: wrappers.made - play.reduce((n, c) => n + c.bodies, 0),
        staleWrappers: wrappers.stale,
        shapes: b.shapes,
        jsHeapBytes: heapAfterGc(),
        meshInstances: mi.inMaterials,
        // The next tower's copies made ahead belong with the tower.
        meshInstancesBesideTower: mi.inMaterials - mi.ahead - play.reduce((n, c) => n + c.meshInstances, 0),
        strayMeshInstances: mi.strays
    };
}

/** Frames to wait at most for a window's button to pop in (its reports are waited for 3 s at most). */
const LEAD_ON_FRAMES = 60 * 12;

export async function runSoak(options: SoakOptions): Promise<SoakResult> {
    const t0 = performance.now();
    const touch = platformOverrides.touch;
    platformOverrides.touch = true;
    const h = await createHarness({ seed: levelSeed(options.seed, 0), saveText: options.saveText ?? null });
    const errors: string[] = [];
    const takeConsole = () => {
        for (const line of h.console) if (line.level === 'error') errors.push(line.text);
        h.console.length = 0;
    };
    try {
        const player = new Autoplayer(h);
        const plays: SoakPlay[] = [];
        pressPlay(h);
        if (!TutorialScreen.tutorialCompleted) player.playTutorial();
        for (let play = 1; play <= options.plays; play++) {
            const level = GameplayController.currentLevel;
            const outcome = player.playLevel();
            if (!resultsShown() && !defeatShown()) throw new Error(`play ${play} ended without a window`);
            // The figures are taken once the window's button has popped in: by then the level's
            // last bursts and trigger volumes are over, whatever the tower left behind.
            let waited = 0;
            while (!leadOnReady()) {
                if (++waited > LEAD_ON_FRAMES) throw new Error('the window\'s button never popped in');
                player.step(1);
            }
            // The harness's records of events and host calls are the test's, not the game's.
            h.events.clear();
            h.log.clear();
            // The next tower's items copied ahead meanwhile are as large as the next level makes
            // them: let go of before the heap is read (the build then copies its items itself).
            towerBuilderOf(h.app)?.copies.drop();
            const record: SoakPlay = { play, level, outcome, figures: figuresOf(h) };
            plays.push(record);
            takeConsole();
            options.onPlay?.(record);
            if (play < options.plays) pressLeadOn(h);
        }
        takeConsole();
        return {
            plays, first: plays[0].figures, last: plays[plays.length - 1].figures, errors,
            frames: player.frames, ms: performance.now() - t0
        };
    } finally {
        h.destroy();
        platformOverrides.touch = touch;
    }
}
