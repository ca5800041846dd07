// Set-up of every browser test file: the file waits for one of the run's page slots before its
// tests, and gives it back after them. The wait is part of the file's set-up, not of its tests,
// so it counts against no test's time limit.
import { afterAll } from 'vitest';
import { takePageSlot } from './pageSlots.ts';

const release = await takePageSlot();
afterAll(release);
