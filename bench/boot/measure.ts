// Boot to the first frame in headless Chromium: the game's production build beside a baseline
// page of the same sources and bundler settings that preloads the same registry into an empty
// scene. Rounds alternate between the two, each in a fresh browser.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { ROOT } from '../../test/harness/index.ts';
import { catchApplication, CHROMIUM, DIST, launch, serveFolder } from '../../test/browser/serve.ts';

/** Builds the baseline page into a folder of its own, with the built documents and files. */
async function buildBaseline(): Promise<string> {
    const out = mkdtempSync(path.join(tmpdir(), 'quellwick-boot-'));
    await build({
        configFile: path.join(ROOT, 'vite.config.ts'),
        root: path.join(ROOT, 'bench', 'boot'),
        publicDir: path.join(ROOT, 'public'),
        logLevel: 'error',
        build: { outDir: out, emptyOutDir: true, rollupOptions: { input: path.join(ROOT, 'bench', 'boot', 'baseline.html') } }
    });
    const scene = JSON.parse(readFileSync(path.join(ROOT, 'public', 'json', 'main_scene.json'), 'utf8')) as {
        name: string; settings: unknown; entities: Record<string, { parent: string | null; children: string[]; components: unknown }>;
    };
    const [id, root] = Object.entries(scene.entities).find(([, e]) => e.parent === null)!;
    const empty = { name: scene.name, settings: scene.settings, entities: { [id]: { ...root, children: [], components: {} } } };
    writeFileSync(path.join(out, 'json', 'empty_scene.json'), JSON.stringify(empty));
    return out;
}

/** Milliseconds from the page's start at which each step of the game's start ended. */
export interface Phases {
    /** The application exists. */
    made: number;
    /** Physics library, configuration and preload done; the scene's loading begins. */
    preloaded: number;
    /** The scene document is loaded and its entities made. */
    sceneLoaded: number;
    /** Every script has initialised (the tower built, the pools made, the screens set up). */
    initialized: number;
    /** The first frame (update and draw) has ended. */
    firstFrame: number;
}

const PHASE_PROBE = `(app) => {
    const t = window.__phases = { made: performance.now() };
    app.on('preload:end', () => { t.preloaded = performance.now(); });
    app.on('start', () => { t.sceneLoaded = performance.now(); });
    app.on('postinitialize', () => { t.initialized = performance.now(); });
    app.once('frameend', () => { t.firstFrame = performance.now(); window.__firstFrame = t.firstFrame; });
}`;

async function firstFrame(url: string, catching: boolean): Promise<{ firstFrame: number; phases: Phases | null }> {
    const browser = await launch();
    try {
        const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
        if (catching) await context.addInitScript(catchApplication(PHASE_PROBE));
        const page = await context.newPage();
        await page.goto(url);
        await page.waitForFunction(() => typeof (window as unknown as { __firstFrame?: number }).__firstFrame === 'number', undefined, { timeout: 120000 });
        return await page.evaluate(() => {
            const w = window as unknown as { __firstFrame: number; __phases?: Phases };
            return { firstFrame: w.__firstFrame, phases: w.__phases ?? null };
        });
    } finally {
        await browser.close();
    }
}

export interface BootFigures { game: number[]; baseline: number[]; phases: Phases[] }

export async function measureBoot(rounds: number): Promise<BootFigures | string> {
    if (!CHROMIUM) return 'no chromium found';
    if (!existsSync(path.join(DIST, 'index.html'))) return 'no dist/ (run `npm run build` first)';
    const baselineDir = await buildBaseline();
    const game = await serveFolder(DIST);
    const baseline = await serveFolder(baselineDir);
    const figures: BootFigures = { game: [], baseline: [], phases: [] };
    try {
        for (let r = 0; r < rounds; r++) {
            const g = await firstFrame(`${game.origin}/index.html`, true);
            figures.game.push(g.firstFrame);
            if (g.phases) figures.phases.push(g.phases);
            figures.baseline.push((await firstFrame(`${baseline.origin}/baseline.html`, false)).firstFrame);
        }
    } finally {
        await game.close();
        await baseline.close();
        rmSync(baselineDir, { recursive: true, force: true });
    }
    return figures;
}
