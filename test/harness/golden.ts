// Golden records: lines that a run of the game writes, kept in a file beside the test, which a
// reshaping of the code must leave exactly as they are. After a change that is meant to alter them,
// write them anew with `UPDATE_GOLDEN=1 npx vitest run --project node <test file>` and say why in
// the commit.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect } from 'vitest';

const UPDATE = process.env.UPDATE_GOLDEN === '1';

/**
 * Compares the lines with the golden file (or writes it under UPDATE_GOLDEN=1). A difference is
 * reported at its first line, beside the recorded one, so that it says where the run began to
 * differ.
 */
export function compareWithGolden(file: string, lines: readonly string[]): void {
    const text = `${lines.join('\n')}\n`;
    if (UPDATE) {
        mkdirSync(path.dirname(file), { recursive: true });
        writeFileSync(file, text);
        return;
    }
    if (!existsSync(file)) throw new Error(`no golden record ${file}: write it with UPDATE_GOLDEN=1`);
    const golden = readFileSync(file, 'utf8').split('\n');
    const mine = text.split('\n');
    const at = mine.findIndex((line, i) => line !== golden[i]);
    const first = at >= 0 ? at : Math.min(mine.length, golden.length);
    expect(`line ${first + 1}: ${mine[first] ?? '(end)'}`).toBe(`line ${first + 1}: ${golden[first] ?? '(end)'}`);
    expect(mine.length).toBe(golden.length);
}
