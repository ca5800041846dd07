import { availableParallelism } from 'node:os';
import path from 'node:path';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { PAGES_AT_ONCE, writeFileOrder } from './test/browser/pageSlots.ts';

const alias = { playcanvas: path.resolve('node_modules/playcanvas/build/playcanvas.mjs') };

/**
 * Both projects share one pool of workers and run side by side. The browser files are the long
 * ones in real time (a page draws a frame in tens of milliseconds with the software rasteriser),
 * the Node files the ones that keep every core busy.
 */
const WORKERS = Math.max(2, availableParallelism() - 1);
/**
 * Browser files started with the Node files, as many as pages may draw at once; the others go in
 * among the Node files (a browser file that waits for a page slot holds a worker).
 */
const BROWSER_FIRST = PAGES_AT_ONCE;

/**
 * Files known to take long, for a machine with no timings of its own yet (a fresh clone): they
 * start first. Once a run has finished, the timings vitest keeps order the files instead.
 */
const KNOWN_LONG = [
    'test/browser/road.test.ts',
    'test/browser/roadResults.test.ts',
    'test/browser/roadDefeat.test.ts',
    'test/browser/hud.test.ts',
    'test/browser/returningPlayer.test.ts',
    'test/autoplay/autoplay.test.ts',
    'test/gameplay/towerCopiesWon.test.ts',
    'test/gameplay/towerCopiesLost.test.ts',
    'test/assets/fonts.test.ts'
];

/**
 * Longest first within each project; the first few browser files, then the Node files with the
 * other browser files among them, so that the long real-time files do not trail and the pages
 * drawing at one time stay few while the Node files take the cores.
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
        // The browser files take their page slots in this order too.
        writeFileOrder(browser.map(rel));
        // The other browser files go in among the Node files, from a quarter to three quarters of
        // the way, so that each is waiting when a page slot frees (at the end, the slots would
        // stand idle until every Node file had started).
        const order = [...browser.slice(0, BROWSER_FIRST), ...others];
        const rest = browser.slice(BROWSER_FIRST);
        for (let i = rest.length - 1; i >= 0; i--) {
            const at = BROWSER_FIRST + Math.round(others.length * (0.25 + 0.5 * i / Math.max(1, rest.length - 1)));
            order.splice(at, 0, rest[i]);
        }
        return order;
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
