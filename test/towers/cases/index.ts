// The cases of the 28 designed towers, one file per level (levelNN.ts), found by the level's number.
import type { TowerCase } from './format.ts';
import { tower as level01 } from './level01.ts';
import { tower as level02 } from './level02.ts';
import { tower as level03 } from './level03.ts';
import { tower as level04 } from './level04.ts';
import { tower as level05 } from './level05.ts';
import { tower as level06 } from './level06.ts';
import { tower as level07 } from './level07.ts';
import { tower as level08 } from './level08.ts';
import { tower as level09 } from './level09.ts';
import { tower as level10 } from './level10.ts';
import { tower as level11 } from './level11.ts';
import { tower as level12 } from './level12.ts';
import { tower as level13 } from './level13.ts';
import { tower as level14 } from './level14.ts';
import { tower as level15 } from './level15.ts';
import { tower as level16 } from './level16.ts';
import { tower as level17 } from './level17.ts';
import { tower as level18 } from './level18.ts';
import { tower as level19 } from './level19.ts';
import { tower as level20 } from './level20.ts';
import { tower as level21 } from './level21.ts';
import { tower as level22 } from './level22.ts';
import { tower as level23 } from './level23.ts';
import { tower as level24 } from './level24.ts';
import { tower as level25 } from './level25.ts';
import { tower as level26 } from './level26.ts';
import { tower as level27 } from './level27.ts';
import { tower as level28 } from './level28.ts';

/** Every level's case, in level order. */
export const CASES: TowerCase[] = [
    level01, level02, level03, level04, level05, level06, level07, level08, level09, level10, level11, level12, level13, level14,
    level15, level16, level17, level18, level19, level20, level21, level22, level23, level24, level25, level26, level27, level28
];

/**
 * Looks a level up by position and then confirms the hit by the number stored in the case itself.
 * The result is the object held in CASES, not a copy, so a change made to it is seen by later
 * callers.
 */
export function caseOf(level: number): TowerCase {
    // Levels count from 1 and the array from 0: level 1 reads index 0 and level 28 reads index 27.
    // Level 0, 29 or 1.5 reads an index with no entry and gives undefined.
    const c = CASES[level - 1];
    // One test covers both a missing entry, where ?. yields undefined, and a case placed at the
    // wrong position in CASES.
    if (c?.level !== level) throw new Error(`no tower case for level ${level}`);
    return c;
}
