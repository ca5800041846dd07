/*
 * Checks the built config.json against the start-up constants and the script list, then checks
 * that the data build can be repeated. The document is parsed once when the module loads, and the
 * first two suites read it through the shared props and assets without changing it. PUBLIC_DIR
 * must therefore hold a finished build before the tests start, or the whole file fails before a
 * test runs. The last suite runs the build tool twice into temporary folders and compares file
 * hashes with each other and with PUBLIC_DIR.
 */
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SCRIPTS, PRELOAD_MODULES, CONTEXT_OPTIONS, INPUT_SETTINGS } from '../../src/app/settings.ts';
import { SCRIPT_LIST } from '../../src/scriptList.ts';
import { PUBLIC_DIR, ROOT } from '../harness/index.ts';

const config = JSON.parse(readFileSync(path.join(PUBLIC_DIR, 'config.json'), 'utf8'));
const props = config.application_properties;
/**
 * The cast to this shape is not checked at run time. A record may have a null file, which is why
 * the address test below reads it with optional chaining.
 */
type Rec = { id: number; name: string; type: string; preload: boolean; file: { url: string } | null; data: { scripts: Record<string, unknown> } };
const assets = Object.values(config.assets) as Rec[];

describe('configuration document', () => {
    it('holds the application properties the page relies on', () => {
        // toMatchObject lets the document hold further properties, while the toEqual on the scenes
        // fixes that list completely.
        expect(props).toMatchObject({
            width: 720, height: 1280, resolutionMode: 'FIXED', fillMode: 'FILL_WINDOW', useDevicePixelRatio: false,
            antiAlias: true, transparentCanvas: false, preserveDrawingBuffer: false, preferWebGl2: true,
            useKeyboard: true, useMouse: true, useTouch: true, useGamepads: false, useLegacyScripts: false
        });
        expect(config.scenes).toEqual([{ name: 'Main Scene', url: 'json/main_scene.json' }]);
        // The start-up settings mirror the properties.
        expect(CONTEXT_OPTIONS).toEqual({ antialias: true, alpha: false, preserveDrawingBuffer: false, preferWebGl2: true });
        expect(INPUT_SETTINGS).toEqual({ useKeyboard: true, useMouse: true, useGamepads: false, useTouch: true });
        expect(PRELOAD_MODULES.map((m) => m.moduleName)).toEqual(['Ammo']);
    });

    it('lists the five render layers and the seven sub-layers in drawing order', () => {
        // Integer-like keys come out in ascending order whatever their order in the document, so
        // this line checks ids and names; the drawing order is checked through layerOrder.
        const names = Object.entries(props.layers).map(([id, l]) => [Number(id), (l as { name: string }).name]);
        expect(names).toEqual([[0, 'World'], [1, 'Depth'], [2, 'Skybox'], [3, 'Immediate'], [4, 'UI']]);
        // Each sub-layer becomes its layer id plus t or o, so layer 0 with transparent true reads
        // '0t'. World and Immediate have two entries and the other three layers one, which makes
        // seven.
        expect(props.layerOrder.map((s: { layer: number; transparent: boolean }) => `${s.layer}${s.transparent ? 't' : 'o'}`))
            .toEqual(['0o', '1o', '2o', '0t', '3o', '3t', '4t']);
    });

    it('orders the 54 script records as the start-up setting does, the tween add-on first', () => {
        expect(SCRIPTS).toHaveLength(54);
        expect(props.scripts).toEqual([...SCRIPTS]);
        const byId = new Map(assets.map((a) => [a.id, a]));
        // The records carry a .js ending that the script list leaves out, so it is cut before the
        // two are compared.
        const names = SCRIPTS.map((id) => byId.get(id)!.name.replace(/\.js$/, ''));
        expect(names[0]).toBe('tween');
        expect(names).toEqual(SCRIPT_LIST.map(([r]) => r));
        // After the add-on, the records come in ascending id order.
        const rest = SCRIPTS.slice(1);
        // sort works in place, so it runs on a copy; sorting rest itself would compare the array
        // with itself and pass in any order. The comparator is needed because the default sort
        // compares numbers as text.
        expect([...rest].sort((a, b) => a - b)).toEqual(rest);
        for (const id of SCRIPTS) {
            expect(byId.get(id)!.preload).toBe(true);
            // All 54 records point at one shared bundle, the same game-extend file that the build
            // test hashes.
            expect(byId.get(id)!.file!.url).toBe('game-extend');
        }
    });

    it('registers eight script types under names that differ from their records', () => {
        // Entries with a null type are left out. Seven of the eight pairs differ in letter case
        // alone, but animatedSprite and animateSprite differ by a letter, so ignoring case would
        // not match them all.
        const differing = SCRIPT_LIST.filter(([r, t]) => t !== null && t !== r);
        expect(differing).toEqual([
            ['mouseCamera', 'MouseCamera'], ['touchCamera', 'TouchCamera'], ['TouchControls', 'touchControls'],
            ['MaterialsStorage', 'materialsStorage'], ['TowerController', 'towerController'],
            ['gameplayUI', 'gameplayUi'], ['animatedSprite', 'animateSprite'], ['APIController', 'apicontroller']
        ]);
    });

    it('keeps the physics library records and the loading-screen record out of the preload', () => {
        // Sorting makes the result independent of registry order. The default sort puts capitals
        // before small letters, hence Preloader ahead of ammo.js.
        const notPreloaded = assets.filter((a) => !a.preload).map((a) => `${a.type}:${a.name}`).sort();
        expect(notPreloaded).toEqual(['script:Preloader', 'script:ammo.js', 'script:ammo.wasm.js', 'wasm:ammo.wasm.wasm']);
        expect(props.loadingScreenScript).toBe(assets.find((a) => a.name === 'Preloader')!.id);
    });
});

describe('asset registry by kind', () => {
    // The columns add up to the totals of the next test, 189 records and 185 preloaded, so a
    // change to one count must be carried over there too. A record of a kind missing from this
    // table shows up in that total alone.
    const KINDS: [type: string, records: number, preloaded: number][] = [
        ['texture', 68, 68], ['script', 57, 54], ['audio', 31, 31], ['material', 19, 19], ['model', 4, 4],
        ['textureatlas', 3, 3], ['sprite', 3, 3], ['font', 2, 2], ['cubemap', 1, 1], ['wasm', 1, 0]
    ];
    it.each(KINDS)('%s: %i records, %i preloaded', (type, records, preloaded) => {
        const ofKind = assets.filter((a) => a.type === type);
        expect(ofKind).toHaveLength(records);
        expect(ofKind.filter((a) => a.preload)).toHaveLength(preloaded);
    });

    it('holds 189 records, 185 of them preloaded', () => {
        expect(assets).toHaveLength(189);
        expect(assets.filter((a) => a.preload)).toHaveLength(185);
        const ids = assets.map((a) => a.id);
        // Object keys cannot repeat, so two records sharing an id would make the lists differ.
        expect([...ids].sort((a, b) => a - b)).toEqual(Object.keys(config.assets).map(Number));
    });

    it('keys the two font records by their fixed ids, after every ranged record', () => {
        const fonts = Object.entries(config.assets as Record<string, Rec>).filter(([, a]) => a.type === 'font');
        expect(fonts.map(([key, a]) => [key, a.id, a.name])).toEqual([
            ['23650792', 23650792, 'Kanit-Bold.ttf'], ['24756515', 24756515, 'Teko-Medium.ttf']
        ]);
        // Integer-like keys are listed in ascending order, so standing last means these two ids
        // are the highest in the registry.
        expect(Object.keys(config.assets).slice(-2)).toEqual(['23650792', '24756515']);
    });

    it('escapes "+" and spaces in file addresses', () => {
        // Drops records without a file or with an empty address, and narrows the type to string
        // for the pattern test below.
        const urls = assets.map((a) => a.file?.url).filter((u): u is string => !!u);
        expect(urls).toContain('images/cubemap_face4(%2BZ).png');
        expect(urls).toContain('images/colorball%20texture.png');
        expect(urls.filter((u) => /[+ ]/.test(u))).toEqual([]);
    });
});

describe('the data pipeline', () => {
    // Two full builds run one after the other inside this test, which is why it has a time limit
    // of four minutes.
    it('writes byte-identical documents and font atlases on two builds, the same as the built ones', () => {
        const files = ['config.json', 'json/main_scene.json', 'game-extend', 'images/Kanit-Bold.png', 'images/Teko-Medium.png'];
        const hashes = (dir: string) => files.map((f) =>
            createHash('sha1').update(readFileSync(path.join(dir, f))).digest('hex'));
        // Built into folders of their own, so the suites that read public/ meanwhile are undisturbed.
        const builds = [0, 1].map(() => {
            const dir = mkdtempSync(path.join(tmpdir(), 'quellwick-data-'));
            try {
                // The call blocks until the build ends and throws on a non-zero exit code, so a
                // failed build fails the test here. The tool's path is relative and depends on cwd
                // being ROOT.
                execFileSync('npx', ['tsx', 'tools/build-data.ts'], {
                    cwd: ROOT, stdio: 'ignore', env: { ...process.env, QUELLWICK_DATA_OUT: dir }
                });
                // The hashes are computed before the finally block removes the folder they are
                // read from.
                return hashes(dir);
            } finally {
                rmSync(dir, { recursive: true, force: true });
            }
        });
        expect(builds[1]).toEqual(builds[0]);
        // Holds while PUBLIC_DIR was built from the present sources; after a change to the data it
        // has to be rebuilt first.
        expect(hashes(PUBLIC_DIR)).toEqual(builds[0]);
    }, 240000);
});
