import { availableParallelism } from 'node:os';
import path from 'node:path';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { PAGES_AT_ONCE } from './test/browser/pageSlots.ts';

const alias = { playcanvas: path.resolve('node_modules/playcanvas/build/playcanvas.mjs') };

/**
 * Both projects share one pool of workers and run side by side. The browser files are the long
 * ones in real time (a page draws a frame in tens of milliseconds with the software rasteriser),
 * the Node files the ones that keep every core busy.
 */
const WORKERS = Math.max(2, availableParallelism() - 1);
/**
 * Browser files started with the Node files, as many as pages may draw at once; the others follow
 * once every Node file has started (a browser file that waits for a page slot holds a worker).
 */
const BROWSER_FIRST = PAGES_AT_ONCE;

/**
 * Files known to take long, for a machine with no timings of its own yet (a fresh clone): they
 * start first. Once a run has finished, the timings vitest keeps order the files instead.
 */
const KNOWN_LONG = [
    'test/browser/road.test.ts',
    'test/browser/roadWindows.test.ts',
    'test/browser/hud.test.ts',
    'test/browser/returningPlayer.test.ts',
    'test/autoplay/autoplay.test.ts',
    'test/assets/fonts.test.ts'
];

/**
 * Longest first within each project; then the first few browser files, every Node file, and the
 * other browser files, so that the long real-time files do not trail and the pages drawing at
 * one time stay few while the Node files take the cores.
 */
class LongFirst extends BaseSequencer {
    override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
        const root = this.ctx.config.root;
        const rel = (f: TestSpecification) => path.relative(root, f.moduleId).split(path.sep).join('/');
        const weight = (f: TestSpecification) => {
            const known = this.ctx.cache.getFileTestResults(`${f.project.name}:${rel(f)}`)?.duration;
            if (known !== undefined) return known;
            const hint = KNOWN_LONG.indexOf(rel(f));
            if (hint >= 0) return 1e9 - hint;
            return this.ctx.cache.getFileStats(`${f.project.name}:${rel(f)}`)?.size ?? 0;
        };
        const byWeight = (list: TestSpecification[]) => list
            .map((f) => ({ f, w: weight(f) }))
            .sort((a, b) => b.w - a.w || rel(a.f).localeCompare(rel(b.f)))
            .map(({ f }) => f);
        const browser = byWeight(files.filter((f) => f.project.name === 'browser'));
        const others = byWeight(files.filter((f) => f.project.name !== 'browser'));
        return [...browser.slice(0, BROWSER_FIRST), ...others, ...browser.slice(BROWSER_FIRST)];
    }
}

export default defineConfig({
    resolve: { alias },
    test: {
        maxWorkers: WORKERS,
        sequence: { sequencer: LongFirst },
        projects: [
            {
                resolve: { alias },
                test: {
                    name: 'node',
                    include: ['test/**/*.test.ts'],
                    exclude: ['test/browser/**'],
                    environment: 'node',
                    pool: 'forks',
                    testTimeout: 60000,
                    hookTimeout: 60000
                }
            },
            {
                resolve: { alias },
                test: {
                    name: 'browser',
                    include: ['test/browser/**/*.test.ts'],
                    environment: 'node',
                    pool: 'forks',
                    // A worker keeps its browser and its static server for the files it runs
                    // (test/browser/serve.ts); every test opens a context of its own.
                    isolate: false,
                    // A few files at a time draw (test/browser/pageSlots.ts).
                    setupFiles: ['test/browser/fileSlot.ts'],
                    testTimeout: 120000,
                    hookTimeout: 180000
                }
            }
        ]
    }
});
