// The physics library (Bullet compiled to WebAssembly, npm `ammojs-typed`) as the game reaches it:
// the module's own typings, and the few members that the loaded module holds beyond them.
import type AmmoTypings from 'ammojs-typed';

/** Bullet's classes as types: `Bullet.btRigidBody`, `Bullet.btVector3`, ... */
export type { AmmoTypings as Bullet };

/** One of Bullet's generated entry points, called with raw pointers; answers a pointer or a number. */
export type RawEntryPoint = (...pointers: number[]) => number;

/** What the loaded module holds beyond its typings. */
interface AmmoModuleExtras {
    /** The wrapper objects that the bindings made of one class, by pointer. */
    getCache<C extends abstract new (...args: never[]) => unknown>(type: C): Record<number, InstanceType<C> | undefined>;
    /**
     * Bullet's generated entry points, by name (`_emscripten_bind_<class>_<method>_<arity>`). A build
     * may lack one; every caller checks.
     */
    [entry: `_emscripten_bind_${string}`]: RawEntryPoint | undefined;
}

/** The loaded module. */
export type AmmoModule = typeof AmmoTypings & AmmoModuleExtras;

declare global {
    // The physics library announces itself under this global name.
    var Ammo: AmmoModule;
}
