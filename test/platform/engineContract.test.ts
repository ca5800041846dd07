// The engine contract: the installed engine and physics library are the versions the platform was
// written for, every private name that the platform relies on is there with the kind it uses,
// Bullet's memory is laid out as the fast paths read it, the platform names no private member the
// contract leaves out, and no file outside src/platform/ names one. Each failure is a plain
// sentence with the symbol's name.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import * as pc from 'playcanvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { physicsWorldOf } from '../../src/app/gameApp.ts';
import type { AmmoModule } from '../../src/platform/ammo.ts';
import {
    checkContractEntries, checkPinnedVersion, type ContractEntry, type ContractSamples, ENGINE_CONTRACT, OWN_NAMES
} from '../../src/platform/engineContract.ts';
import { createHarness, type Harness, ROOT } from '../harness/index.ts';

/**
 * The expected versions come from package.json itself, so changing a pin there moves what the
 * first test asks for. The cast checks nothing at run time: a package that is not listed under
 * `dependencies` gives undefined here.
 */
const pins = (JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies;

/**
 * An ES module has no `require` of its own. Building one from this file's URL starts the search
 * for the package here, so the version read is that of the copy installed for the tests.
 */
function installedVersion(pkg: string): string {
    const require = createRequire(import.meta.url);
    return (require(`${pkg}/package.json`) as { version: string }).version;
}

/** The TypeScript files below a folder of the repository. */
function sources(dir: string): string[] {
    // The recursive listing gives paths relative to `dir`, so `dir` is put back in front:
    // `ammo.ts` below `src/platform` becomes `src/platform/ammo.ts`. Results stay relative to
    // ROOT, and callers join ROOT again before reading. `path.join` also brings in the system's
    // own separator, which the `startsWith` filter of the last test relies on.
    return readdirSync(path.join(ROOT, dir), { recursive: true, encoding: 'utf8' })
        .filter((f) => f.endsWith('.ts'))
        .map((f) => path.join(dir, f));
}

describe('the engine contract', () => {
    it('holds the pinned versions of the engine and of the physics library', () => {
        // `checkPinnedVersion` gives null for a match and a sentence otherwise. Comparing the
        // remaining sentences with an empty list shows both mismatches in one failure, where
        // separate expectations would stop at the first.
        const problems = [
            checkPinnedVersion('playcanvas', pc.version, pins.playcanvas),
            checkPinnedVersion('ammojs-typed', installedVersion('ammojs-typed'), pins['ammojs-typed'])
        ].filter((p) => p !== null);
        expect(problems).toEqual([]);
    });

    describe('in a loaded game', () => {
        let h: Harness;
        let samples: ContractSamples;

        beforeAll(async () => {
            h = await createHarness();
            // The frames have to run before the tests below: the contact walk's layout is read
            // from what its walks found in them.
            h.step(30);
            // One entity serves as the sample for the body, the volume and the model, so it must
            // have all of them at once. Asking for a length above 0 is also what makes
            // `meshInstances![0]` valid when the material is taken below.
            const body = h.app.root.find((n) => {
                const e = n as pc.Entity;
                return !!e.parent && !!e.rigidbody?.body && !!e.collision && !!e.model?.meshInstances?.length;
            })[0] as pc.Entity | undefined;
            const scripted = h.app.root.find((n) => !!(n as pc.Entity).script)[0] as pc.Entity | undefined;
            // Stopping here gives one clear reason; going on with an undefined sample would
            // surface later as errors about the contract.
            if (!body || !scripted) throw new Error('the loaded scene has no item with a body, a volume and a model');
            // Subscribed only to obtain a real event handle for the samples; the callback has
            // nothing to do.
            const handle = h.app.on('contract:probe', () => undefined);
            samples = {
                app: h.app,
                ammo: globalThis.Ammo as AmmoModule,
                body,
                scripted,
                asset: h.app.assets.list()[0],
                handle,
                material: body.model!.meshInstances![0].material as pc.StandardMaterial
            };
        });
        // The hook also runs when `beforeAll` failed, and `h` is still undefined if the harness
        // could not be created.
        afterAll(() => h?.destroy());

        it('has every private name that the platform relies on, with the kind the platform uses', () => {
            // The material was only cast to StandardMaterial, which proves nothing at run time.
            // With another class in its place, the contract check would be looking at the wrong
            // kind of object.
            expect(samples.material).toBeInstanceOf(pc.StandardMaterial);
            expect(checkContractEntries(ENGINE_CONTRACT, samples)).toEqual([]);
        });

        it('lays out Bullet\'s memory as the pose sync and the contact walk read it', () => {
            const world = physicsWorldOf(h.app);
            // The layout check of the pose sync passed at the world's start.
            expect(world.bodySync?.active, 'bodySync.ts: the motion state is not laid out as the pose sync reads it').toBe(true);
            // The walks of the frames so far found the manifold list where they look for it.
            const layout = (world.contacts as unknown as { manifoldLayout: unknown }).manifoldLayout;
            // `toMatchObject` allows further fields but needs these three as numbers, so a layout
            // that was never found fails as well.
            expect(layout, 'contactWalk.ts: the manifold list is not laid out as the contact walk reads it')
                .toMatchObject({ sizeAt: expect.any(Number), entriesAt: expect.any(Number), body0At: expect.any(Number) });
        });
    });

    it('names the symbol in a plain sentence when a name is missing, has changed kind or holds another value', () => {
        // Each member stands for one outcome of the check. `_becameMethod` lives on the prototype
        // and not on the instance, so the check has to see inherited members: the sentence
        // expected for it says "is now a function", not "is missing".
        class Engine {
            _kept = 1;
            _becameMethod(): void {}
            _becameField = 2;
            _null = null;
        }
        const fixture = new Engine();
        const of = () => fixture;
        // Eight entries give six sentences, in the order of the entries. `_kept` read as a number
        // and `_null` read as nullable are in order and add nothing. `_null` read as an object
        // must fail although `typeof null` is 'object', and an owner that is null must be reported
        // without a throw.
        const entries: ContractEntry[] = [
            { owner: 'Engine', name: '_kept', kind: 'field', value: 'number', of },
            { owner: 'Engine', name: '_gone', kind: 'function', of },
            { owner: 'Engine', name: '_becameMethod', kind: 'field', value: 'number', of },
            { owner: 'Engine', name: '_becameField', kind: 'function', of },
            { owner: 'Engine', name: '_kept', kind: 'field', value: 'Map', of },
            { owner: 'Engine', name: '_null', kind: 'field', value: 'object', of },
            { owner: 'Engine', name: '_null', kind: 'field', value: 'nullable', of },
            { owner: 'Nothing', name: '_x', kind: 'field', of: () => null }
        ];
        expect(checkContractEntries(entries, {} as ContractSamples)).toEqual([
            'Engine._gone is missing (the platform uses it as a function)',
            'Engine._becameMethod is now a function (the platform reads it as a field)',
            'Engine._becameField is no longer a function but a number (the platform calls it)',
            'Engine._kept holds a number, where the platform reads a Map',
            'Engine._null holds null, where the platform reads an object',
            'Nothing._x: its owner is missing'
        ]);
        // The pattern has no end anchor, so the message may go on after naming the pin.
        expect(checkPinnedVersion('playcanvas', '2.25.0', '2.24.3')).toMatch(
            /^playcanvas 2\.25\.0 is installed, but the platform was written for playcanvas 2\.24\.3 \(the pin in package\.json\)/);
        expect(checkPinnedVersion('playcanvas', '2.24.3', '2.24.3')).toBeNull();
    });

    it('lists every private name that src/platform/ uses, and no file outside it names one', () => {
        const known = new Set([...ENGINE_CONTRACT.map((e) => e.name), ...OWN_NAMES]);
        const unlisted: string[] = [];
        for (const file of sources('src/platform')) {
            const text = readFileSync(path.join(ROOT, file), 'utf8');
            // The underscore must follow a character that is not part of a word: `body._impl`
            // gives `_impl`, while `MAX_SIZE` gives nothing. The raw text is searched, so names in
            // comments and strings count too and must be listed as well.
            for (const [token] of text.matchAll(/\b_[a-zA-Z]\w*/g)) {
                // The template of the entry points' names in ammo.ts.
                if (token === '_emscripten_bind_') continue;
                if (!known.has(token)) unlisted.push(`${file}: ${token}`);
            }
        }
        expect(unlisted).toEqual([]);

        // A material's mesh instances are private, a model component's are public: left out here.
        const names = ENGINE_CONTRACT.map((e) => e.name).filter((n) => n !== 'meshInstances');
        const outside: string[] = [];
        // The separator at the end of the prefix limits the exclusion to the folder itself; a
        // sibling such as `src/platformTools` would still be searched.
        for (const file of sources('src').filter((f) => !f.startsWith(`src${path.sep}platform${path.sep}`))) {
            const text = readFileSync(path.join(ROOT, file), 'utf8');
            for (const name of names) {
                // A name counts when it follows a dot or a quote, as in `app._x` or `app['_x']`.
                // The word boundary at the end keeps `_x` from matching inside `_xy`.
                if (new RegExp(`[.'"\`]${name}\\b`).test(text)) outside.push(`${file}: ${name}`);
            }
            // This prefix is only the start of a name, so it gets a plain text search of its own.
            if (text.includes('_emscripten_bind_')) outside.push(`${file}: _emscripten_bind_`);
        }
        expect(outside).toEqual([]);
    });
});
