// What a long game keeps in memory beside Bullet: the JS heap after a forced collection, and the
// mesh instances that the materials hold. Each material keeps the set of mesh instances that use
// it; a mesh instance leaves it only when it is destroyed or given another material, so a set
// that grows while the scene does not is memory that the page never gets back.
import v8 from 'node:v8';
import vm from 'node:vm';
import * as pc from 'playcanvas';
import { towerBuilderOf } from '../../src/gameplay/towerBuilder.ts';
import { instancedDrawOf } from '../../src/platform/instancedDraw.ts';
import type { Harness } from './index.ts';

let collect: (() => void) | null = null;

/**
 * A full collection. Node gives `gc` to code only with --expose-gc; switched on now, the flag
 * holds for contexts made from then on, so a new one hands its `gc` over.
 */
export function forceGc(): void {
    if (!collect) {
        const own = (globalThis as { gc?: () => void }).gc;
        if (own) {
            collect = own;
        } else {
            v8.setFlagsFromString('--expose-gc');
            collect = vm.runInNewContext('gc') as () => void;
        }
    }
    // Twice: what the first frees can let go of more (weak maps, finalised wrappers).
    collect();
    collect();
}

/** The JS heap in use after a forced collection, in bytes. */
export function heapAfterGc(): number {
    forceGc();
    return process.memoryUsage().heapUsed;
}

export interface MeshInstanceFigures {
    /** Mesh instances of the model and render components of the entities in the scene. */
    live: number;
    /** Sum of the sizes of every material's set, without the instanced draws' own mesh instances. */
    inMaterials: number;
    /** The instanced draws' mesh instances (one per mesh and material met so far). */
    instanced: number;
    /** Mesh instances of the next tower's items, copied ahead while a window is up. */
    ahead: number;
    /**
     * Mesh instances in a material's set that are none of these: not of the scene, not of a loaded
     * model asset (the models that components clone), not an instanced draw, not of a copy ahead.
     */
    strays: number;
}

/** The material's own set of the mesh instances that use it (private in the engine's typings). */
export function meshInstancesUsing(material: pc.Material): Set<pc.MeshInstance> {
    return (material as unknown as { meshInstances: Set<pc.MeshInstance> }).meshInstances;
}

function meshInstancesOf(entity: pc.Entity): pc.MeshInstance[] {
    return [...(entity.model?.meshInstances ?? []), ...(entity.render?.meshInstances ?? [])];
}

/** Counts the mesh instances and every material's set (materials of the registry, of the scene, of the models). */
export function meshInstanceFigures(h: Harness): MeshInstanceFigures {
    const app = h.app;
    const live = new Set<pc.MeshInstance>();
    app.root.forEach((node) => {
        for (const mi of meshInstancesOf(node as pc.Entity)) live.add(mi);
    });
    const templates = new Set<pc.MeshInstance>();
    for (const asset of app.assets.list()) {
        const resource = asset.resource as unknown;
        if (resource instanceof pc.Model) for (const mi of resource.meshInstances) templates.add(mi);
    }
    const ahead = new Set<pc.MeshInstance>();
    for (const copy of towerBuilderOf(app)?.copies.waiting() ?? []) {
        copy.forEach((node) => {
            for (const mi of meshInstancesOf(node as pc.Entity)) ahead.add(mi);
        });
    }
    const instancer = instancedDrawOf(app);
    const materials = new Set<pc.Material>();
    for (const asset of app.assets.list()) {
        if (asset.resource instanceof pc.Material) materials.add(asset.resource);
    }
    if (app.systems.model) materials.add(app.systems.model.defaultMaterial);
    for (const mi of [...live, ...templates]) if (mi.material) materials.add(mi.material);
    let inMaterials = 0;
    let instanced = 0;
    let strays = 0;
    for (const material of materials) {
        for (const mi of meshInstancesUsing(material)) {
            if (instancer?.drawsGroup(mi)) {
                instanced++;
                continue;
            }
            inMaterials++;
            if (!live.has(mi) && !templates.has(mi) && !ahead.has(mi)) strays++;
        }
    }
    return { live: live.size, inMaterials, instanced, ahead: ahead.size, strays };
}
