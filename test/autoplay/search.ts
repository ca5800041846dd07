// The look-ahead: where the player's first choices lose a level, other shots are tried. A
// candidate takes the best attempt so far up to some decision, takes another option there, and
// plays on by first choices to the level's end; the harness is deterministic, so that is the
// same as trying the shot at that moment and seeing what comes of it. Each round tries a number
// of candidates side by side and keeps the best; the round that wins ends the search, with its
// win that kept the most coins. The candidates are drawn from a seeded random source, so a
// search is repeatable.
//
// Coins are the campaign's: a level's power-ups are paid for by the levels before it and lacking
// at the levels after. So the search first plays without power-ups, and allows them (when the
// wallet holds a price) only after some rounds have not won.
import { performance } from 'node:perf_hooks';
import { seededRandom } from '../harness/env.ts';
import type { AttemptJob, AttemptResult } from './attempt.ts';
import type { RunAttempt } from './pool.ts';

export interface SearchOptions {
    /** Rounds of candidates after the first attempt. */
    rounds: number;
    /** Further rounds, up to this many in all, while the best attempt has come close to the win. */
    maxRounds?: number;
    /** Candidates per round. */
    width: number;
    /** Options looked at per decision (the best few; default `DEFAULT_RANKS`). */
    ranks?: number;
    /** Rounds played without power-ups before they are allowed. */
    roundsWithoutPowerUps?: number;
}

export interface SearchResult {
    /** The won attempt, or the one that came closest. */
    best: AttemptResult;
    /** Attempts played, the first included. */
    attempts: number;
    /** Wall-clock milliseconds of the whole search. */
    ms: number;
}

const coinsAfter = (r: AttemptResult) => Number((JSON.parse(r.saveAfter ?? '{}') as { coins?: number }).coins ?? 0);

/** Better when won keeping more coins (then with fewer balls), else when further on. */
function better(a: AttemptResult, b: AttemptResult): boolean {
    if (a.outcome.gaveUp) return false;
    if (a.outcome.won !== b.outcome.won) return a.outcome.won;
    if (a.outcome.won) {
        const ca = coinsAfter(a);
        const cb = coinsAfter(b);
        return ca !== cb ? ca > cb : a.outcome.ballsUsed < b.outcome.ballsUsed;
    }
    return a.outcome.progress > b.outcome.progress;
}

/** Candidates around an attempt: each one of its decisions taken another way, then first choices on. */
function candidates(best: AttemptResult, count: number, ranks: number, random: () => number): number[][] {
    const decisions = best.outcome.decisions;
    const open: [number, number][] = [];
    decisions.forEach((d, i) => {
        if (d.kind === 'look') return;
        for (let r = 0; r < Math.min(d.options, ranks); r++) {
            if (r !== d.rank) open.push([i, r]);
        }
    });
    const out: number[][] = [];
    while (out.length < count && open.length > 0) {
        const [i, r] = open.splice(Math.floor(random() * open.length), 1)[0];
        out.push([...best.choices.slice(0, i), r]);
    }
    return out;
}

/**
 * How far behind the best attempt so far a candidate may fall before it gives up: a wide margin
 * while many balls are left, a narrow one towards the end.
 */
function barOf(best: AttemptResult): number[] {
    const t = best.outcome.trajectory;
    const n = Math.max(1, best.outcome.ballsGiven);
    return t.map((p, used) => p - GIVE_UP_MARGIN * (0.3 + (n - used) / n));
}

/** Options looked at per decision unless a search says otherwise. */
export const DEFAULT_RANKS = 3;

/** Progress from which a lost attempt counts as close to the win, and earns further rounds. */
const CLOSE = 0.95;

/** Progress behind the best attempt at which a candidate gives up, with all balls still to come. */
const GIVE_UP_MARGIN = 0.08;

/** The cheapest power-up: a wallet below it buys nothing. */
const CHEAPEST_POWER_UP = 25;

export async function winLevel(
    start: Omit<AttemptJob, 'choices' | 'powerUps'>, run: RunAttempt, options: SearchOptions
): Promise<SearchResult> {
    const t0 = performance.now();
    const random = seededRandom(start.seed ^ 0x5eed);
    let attempts = 0;
    /** Rounds of candidates around `best` while `more(round)` holds, until a round wins. */
    const search = async (powerUps: boolean, more: (round: number, best: AttemptResult) => boolean) => {
        let best = await run({ ...start, choices: [], powerUps });
        attempts++;
        for (let round = 0; more(round, best) && !best.outcome.won; round++) {
            const tries = candidates(best, options.width, options.ranks ?? DEFAULT_RANKS, random);
            if (tries.length === 0) break;
            const bar = barOf(best);
            const results = await Promise.all(tries.map((choices) => run({ ...start, choices, bar, powerUps })));
            attempts += results.length;
            for (const r of results) {
                if (better(r, best)) best = r;
            }
        }
        return best;
    };
    const closeOrFew = (round: number, best: AttemptResult, rounds: number) => round < rounds
        || (round < (options.maxRounds ?? rounds) && best.outcome.progress >= CLOSE);
    const keep = options.roundsWithoutPowerUps ?? 0;
    let best = await search(false, (round, b) => round < keep
        || (b.coinsAtStart < CHEAPEST_POWER_UP && closeOrFew(round, b, options.rounds)));
    if (!best.outcome.won && best.coinsAtStart >= CHEAPEST_POWER_UP) {
        const withPowerUps = await search(true, (round, b) => closeOrFew(round, b, options.rounds));
        if (better(withPowerUps, best)) best = withPowerUps;
    }
    return { best, attempts, ms: performance.now() - t0 };
}
