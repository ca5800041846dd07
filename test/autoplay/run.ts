// `npm run autoplay`: the campaign from a fresh save through every level, with a table of how each
// level went. Options (all optional):
//   --levels A-B    the levels to play (default 1-112); from a level above 1 the save record is
//                   the one a player who has come that far has (tutorial done, the same levels)
//   --seed N        the campaign's random seed (default 1): the level list and every game's draws
//   --workers N     worker processes for the look-ahead's attempts (default: cores - 2, at most 12)
//   --rounds N      look-ahead rounds per level (default 12), up to --max-rounds N (default twice
//                   as many) while the best attempt comes close; --width N candidates per round
//   --keep-coins N  rounds played without power-ups before they are allowed (default 4)
//   --coins N       the coins of that save record when the run starts above level 1 (default 0):
//                   a campaign can go on from where another run left its wallet
//   --soak N        instead: one game, N plays back to back through the results and defeat windows
//                   from a fresh save (or from the first of --levels), with the entity count,
//                   Bullet's figures, the JS heap after a forced collection and the materials'
//                   mesh instances at each window
import os from 'node:os';
import { performance } from 'node:perf_hooks';
import { type CampaignRow, runCampaign } from './campaign.ts';
import { AttemptPool } from './pool.ts';
import type { SoakFigures } from './soak.ts';

function arg(name: string, fallback: string): string {
    const i = process.argv.indexOf(`--${name}`);
    return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const COLUMNS = [
    ['level', 5], ['tower', 34], ['colours', 7], ['reps', 4], ['result', 6], ['balls', 7], ['frames', 7],
    ['combos', 6], ['longest', 7], ['cannon', 6], ['power-ups', 9], ['coins', 5], ['tries', 5], ['seconds', 7]
] as const;

function line(cells: (string | number)[]): string {
    return cells.map((c, i) => {
        const width = COLUMNS[i][1];
        return i === 1 ? String(c).padEnd(width) : String(c).padStart(width);
    }).join(' ');
}

/** "E" for an Earthquake, "M" for a Multiball, in the order used; "-" for none. */
function powerUpCell(keys: string[]): string {
    return keys.length === 0 ? '-' : keys.map((k) => k[0]).join('');
}

function rowLine(r: CampaignRow): string {
    return line([
        r.level, r.prefabName + (r.tutorial ? ' +tutorial' : ''), r.numColors, r.towerHeight, r.won ? 'won' : 'LOST',
        `${r.ballsUsed}/${r.ballsGiven}`, r.frames, r.combos, r.longestCombo, r.cannonShots, powerUpCell(r.powerUps), r.coins, r.attempts,
        (r.ms / 1000).toFixed(1)
    ]);
}

/** How much the JS heap may grow over the second half of a soak. */
const SOAK_HEAP_TOLERANCE = 0.05;

async function soak(plays: number, seed: number, from: number): Promise<void> {
    const { runSoak } = await import('./soak.ts');
    const saveText = from > 1 ? await (await import('./saves.ts')).saveAtLevel(seed, from) : null;
    const out = (s: string) => process.stdout.write(`${s}\n`);
    out(`soak of ${plays} plays from ${saveText ? `level ${from}` : 'a fresh save'}, seed ${seed}`);
    out('play level result progress   balls frames power-ups  entities (beside the tower)  bodies (beside the tower)  Bullet heap  stale wrappers'
        + '  JS heap  mesh instances (beside the tower) strays');
    const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
    const fig = (f: SoakFigures) => `${String(f.entities).padStart(8)} (${String(f.entitiesBesideTower).padStart(4)})  `
        + `${String(f.bodies).padStart(8)} (${String(f.bodiesBesideTower).padStart(4)})  ${f.heapBytes}  ${f.staleWrappers}`
        + `  ${mib(f.jsHeapBytes).padStart(10)}  ${String(f.meshInstances).padStart(6)} (${String(f.meshInstancesBesideTower).padStart(4)}) ${f.strayMeshInstances}`;
    const result = await runSoak({
        seed, plays, saveText, onPlay: (p) => out(`${String(p.play).padStart(4)} ${String(p.level).padStart(5)} ${p.outcome.won ? 'won ' : 'lost'} `
            + `${p.outcome.progress.toFixed(3).padStart(8)} `
            + `${`${p.outcome.ballsUsed}/${p.outcome.ballsGiven}`.padStart(7)} ${String(p.outcome.frames).padStart(6)} `
            + `${powerUpCell(p.outcome.powerUps).padStart(9)}  ${fig(p.figures)}`)
    });
    out('');
    out(`at the first window: ${fig(result.first)}`);
    out(`at the last window:  ${fig(result.last)}`);
    out(`${result.plays.filter((p) => p.outcome.won).length} of ${result.plays.length} plays won; ${result.frames} frames; `
        + `${(result.ms / 1000).toFixed(0)} s`);
    out(result.errors.length === 0 ? 'console errors: none' : `console errors:\n  ${result.errors.join('\n  ')}`);
    const flat = result.first.entitiesBesideTower === result.last.entitiesBesideTower
        && result.first.bodiesBesideTower === result.last.bodiesBesideTower && result.first.heapBytes === result.last.heapBytes
        && result.first.staleWrappers === result.last.staleWrappers;
    out(flat ? 'flat: entities and bodies beside the tower, Bullet\'s heap and the stray wrappers, as at the start' : 'NOT FLAT');
    // Every mesh instance that a material holds belongs to something in the scene, and those
    // beside the tower stay as many as at the start.
    const strays = Math.max(...result.plays.map((p) => p.figures.strayMeshInstances));
    const meshFlat = strays === 0 && result.first.meshInstancesBesideTower === result.last.meshInstancesBesideTower;
    out(meshFlat ? 'flat: mesh instances in the materials beside the tower as at the start, none astray'
        : `NOT FLAT: mesh instances beside the tower ${result.first.meshInstancesBesideTower} at the start, `
            + `${result.last.meshInstancesBesideTower} at the end; at most ${strays} astray`);
    // The JS heap over the second half of the run (the first lets the compiled code and the
    // engine's and Bullet's caches settle).
    const half = result.plays[Math.max(0, Math.ceil(result.plays.length / 2) - 1)];
    const growth = result.last.jsHeapBytes / half.figures.jsHeapBytes - 1;
    const heapFlat = growth <= SOAK_HEAP_TOLERANCE;
    out(`${heapFlat ? 'flat' : 'NOT FLAT'}: JS heap ${mib(result.last.jsHeapBytes)} at the last window, ${(growth * 100).toFixed(1)} % `
        + `from ${mib(half.figures.jsHeapBytes)} at window ${half.play} (at most ${SOAK_HEAP_TOLERANCE * 100} %)`);
    process.exitCode = flat && meshFlat && heapFlat && result.errors.length === 0 ? 0 : 1;
}

async function main(): Promise<void> {
    const soakPlays = Number(arg('soak', '0'));
    if (soakPlays > 0) {
        await soak(soakPlays, Number(arg('seed', '1')), Number(arg('levels', '1').split('-')[0]));
        return;
    }
    const [from, to] = arg('levels', '1-112').split('-').map(Number);
    const seed = Number(arg('seed', '1'));
    const workers = Number(arg('workers', String(Math.max(1, Math.min(12, os.cpus().length - 2)))));
    const rounds = Number(arg('rounds', '12'));
    const maxRounds = Number(arg('max-rounds', String(rounds * 2)));
    const keep = Number(arg('keep-coins', '4'));
    const width = Number(arg('width', String(Math.max(workers, 4))));
    const out = (s: string) => process.stdout.write(`${s}\n`);
    const t0 = performance.now();
    // The game is loaded in this process only for a save record to start from.
    const coins = Number(arg('coins', '0'));
    const saveText = from > 1 ? await (await import('./saves.ts')).saveAtLevel(seed, from, coins > 0 ? { coins } : {}) : null;
    const pool = new AttemptPool(workers);
    out(`campaign of levels ${from}-${to}, seed ${seed}${from > 1 ? `, from a save with ${coins} coins` : ''}, ${workers} workers, look-ahead ${rounds} rounds of ${width} (up to ${maxRounds} when close; power-ups after ${keep})`);
    out(line(COLUMNS.map((c) => c[0])));
    let rows: CampaignRow[];
    try {
        rows = await runCampaign({ seed, from, to: to ?? from, run: pool.run, search: { rounds, maxRounds, width, roundsWithoutPowerUps: keep }, saveText, onRow: (r) => out(rowLine(r)) });
    } finally {
        pool.close();
    }
    const seconds = (performance.now() - t0) / 1000;
    const won = rows.filter((r) => r.won).length;
    const sum = (f: (r: CampaignRow) => number) => rows.reduce((s, r) => s + f(r), 0);
    const errors = rows.flatMap((r) => r.errors.map((e) => `level ${r.level}: ${e}`));
    out('');
    out(`won ${won} of ${rows.length} levels; ${sum((r) => r.ballsUsed)} of ${sum((r) => r.ballsGiven)} balls used; `
        + `${sum((r) => r.frames)} frames (${Math.round(sum((r) => r.frames) / rows.length)} a level); `
        + `${sum((r) => r.combos)} combos; ${sum((r) => r.powerUps.length)} power-ups; ${sum((r) => r.attempts)} attempts; `
        + `${seconds.toFixed(0)} s`);
    out(`won by the first choices: ${rows.filter((r) => r.won && r.attempts === 1).length}; by the look-ahead: `
        + `${rows.filter((r) => r.won && r.attempts > 1).length}`);
    for (const r of rows.filter((x) => !x.won)) out(`LOST level ${r.level} (${r.prefabName}): progress ${r.progress.toFixed(3)} after ${r.attempts} attempts`);
    out(errors.length === 0 ? 'console errors: none' : `console errors:\n  ${errors.join('\n  ')}`);
    process.exitCode = won === rows.length && errors.length === 0 ? 0 : 1;
}

main().catch((err: unknown) => {
    process.stderr.write(`${String((err as Error)?.stack ?? err)}\n`);
    process.exit(1);
});
