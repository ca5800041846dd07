// Set-up of every browser test file: the file waits for one of the run's page slots before its
// tests, and gives it back after them. The wait is part of the file's set-up, not of its tests,
// so it counts against no test's time limit.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect } from 'vitest';
import { takePageSlot } from './pageSlots.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const release = await takePageSlot(expect.getState().testPath ?? '', ROOT);
afterAll(release);
