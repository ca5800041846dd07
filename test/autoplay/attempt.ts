// One attempt at one level: the game boots in a fresh harness from a save record (as a player's
// phone starts the game with what it saved), the player presses Play, plays the tutorial when the
// save has not completed it, and plays the level to its results or defeat window. An attempt is
// fully given by its save record, its random seed and its choices, so it can be replayed exactly,
// in this process or in a worker process.
import { performance } from 'node:perf_hooks';
import { GameplayController } from '../../src/gameplay/gameplayController.ts';
import { LevelManager } from '../../src/gameplay/levelManager.ts';
import { platformOverrides } from '../../src/platform/device.ts';
import { TutorialScreen } from '../../src/ui/tutorialScreen.ts';
import { createHarness, type Harness, SAVE_KEY } from '../harness/index.ts';
import { Autoplayer, type LevelOutcome } from './player.ts';
import { hudPowerUps, noPowerUps, pressPlay } from './screens.ts';

export interface AttemptJob {
    /** The save record the game starts from; null for a fresh save (the tutorial comes first). */
    saveText: string | null;
    seed: number;
    /** The rank taken at each decision (see `PlayOptions.choices`). */
    choices: number[];
    /** The progress to hold with each number of balls used, else give up (see `PlayOptions.bar`). */
    bar?: number[];
    /** Whether the player may press the HUD's power-up buttons (default: it may). */
    powerUps?: boolean;
}

export interface AttemptResult {
    level: number;
    prefabName: string;
    numColors: number;
    towerHeight: number;
    tutorial: boolean;
    /** The wallet when the level started. */
    coinsAtStart: number;
    outcome: LevelOutcome;
    /** The ranks the attempt took, decision by decision: with the job's save and seed they replay it. */
    choices: number[];
    /** The save record in storage at the attempt's end: after a win, the next level starts from it. */
    saveAfter: string | null;
    /** Lines the game wrote to the console as errors. */
    errors: string[];
    /** Wall-clock milliseconds the attempt took. */
    ms: number;
}

/** Frames after the window opens in which a save record asked for (written 50 ms later) lands. */
const SAVE_FRAMES = 6;

export interface AttemptHooks {
    /** Called once the game has booted, before Play (the bench times the frames from here). */
    booted?: (h: Harness) => void;
    /** Called once the level's window has opened and its save has landed, before the game goes. */
    ended?: (h: Harness) => void;
}

/** Set while an attempt runs: a game takes over the process's globals (clock, random, storage, console). */
let running = false;

export async function attemptLevel(job: AttemptJob, hooks: AttemptHooks = {}): Promise<AttemptResult> {
    if (running) throw new Error('one attempt at a time in a process');
    running = true;
    try {
        return await attempt(job, hooks);
    } finally {
        running = false;
    }
}

async function attempt(job: AttemptJob, hooks: AttemptHooks): Promise<AttemptResult> {
    const t0 = performance.now();
    const touch = platformOverrides.touch;
    platformOverrides.touch = true;
    const h = await createHarness({ seed: job.seed, saveText: job.saveText });
    try {
        const level = GameplayController.currentLevel;
        const levels = LevelManager.levels;
        const record = levels[(level - 1) % levels.length];
        const player = new Autoplayer(h, job.powerUps === false ? noPowerUps : hudPowerUps);
        const coinsAtStart = GameplayController.coins;
        const tutorial = !TutorialScreen.tutorialCompleted;
        hooks.booted?.(h);
        pressPlay(h);
        if (tutorial) player.playTutorial();
        const tutorialFrames = player.frames;
        const outcome = player.playLevel({ choices: job.choices, bar: job.bar });
        outcome.frames += tutorialFrames;
        player.step(SAVE_FRAMES);
        const saveAfter = h.storage.getItem(SAVE_KEY);
        hooks.ended?.(h);
        return {
            level,
            prefabName: record.prefabName,
            numColors: record.numColors,
            towerHeight: record.towerHeight,
            tutorial,
            coinsAtStart,
            outcome,
            choices: outcome.decisions.map((d) => d.rank),
            saveAfter,
            errors: h.console.filter((l) => l.level === 'error').map((l) => l.text),
            ms: performance.now() - t0
        };
    } finally {
        h.destroy();
        platformOverrides.touch = touch;
    }
}
