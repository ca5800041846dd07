// Makes the preloaded modules ready: the physics library's glue script (or, without
// WebAssembly, its fallback) is loaded as a script, and its factory is run; the instance takes
// the module's global name.
import type { ModuleEntry } from '../app/settings.ts';

type Factory = (options?: { locateFile?: (file: string) => string }) => Promise<unknown>;

function loadScript(url: string): Promise<void> {
    return new Promise((resolve, reject) => {
        const tag = document.createElement('script');
        tag.src = url;
        tag.async = false;
        tag.onload = () => resolve();
        tag.onerror = () => reject(new Error(`failed to load ${url}`));
        document.head.appendChild(tag);
    });
}

function wasmSupported(): boolean {
    try {
        if (typeof WebAssembly === 'object' && typeof WebAssembly.instantiate === 'function') {
            const module = new WebAssembly.Module(Uint8Array.of(0x0, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00));
            return module instanceof WebAssembly.Module;
        }
    } catch {
        // fall through
    }
    return false;
}

async function loadModule(entry: ModuleEntry, prefix: string, wasm: boolean): Promise<void> {
    const g = globalThis as unknown as Record<string, unknown>;
    const url = prefix + (wasm ? entry.glueUrl : entry.fallbackUrl);
    await loadScript(url);
    const factory = g[entry.moduleName] as Factory | undefined;
    if (typeof factory !== 'function') {
        throw new Error(`failed to load ${url}`);
    }
    const wasmUrl = prefix + entry.wasmUrl;
    const instance = await factory({
        locateFile: (file: string) => (file.endsWith('.wasm') ? wasmUrl : prefix + file)
    });
    g[entry.moduleName] = instance;
}

/**
 * Loads every entry at once and calls `done` when all are ready (at once for an empty list).
 * A failure stops the start: the error is raised and `done` is never called.
 */
export function loadModules(entries: readonly ModuleEntry[], prefix: string, done: () => void): void {
    if (entries.length === 0) {
        done();
        return;
    }
    const wasm = wasmSupported();
    const loads = entries.map((entry) => {
        if (!wasm && !entry.fallbackUrl) {
            return Promise.reject(new Error(`wasm not supported and no fallback supplied for module ${entry.moduleName}`));
        }
        return loadModule(entry, prefix, wasm);
    });
    Promise.all(loads).then(done, (err: Error) => {
        // Surfaces as an uncaught error, and start-up goes no further.
        setTimeout(() => { throw err; });
    });
}
