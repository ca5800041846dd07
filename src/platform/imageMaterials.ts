// Image elements that keep their material when it has not changed. Whenever an image element's
// mesh is brought up to date (its size, its texture rectangle, its pivot: the HUD's bars do it in
// most frames of play), the engine hands the element's material to its mesh instance again, even
// when it is the very one the mesh instance has: the mesh instance then drops its compiled shader
// instances, leaves and rejoins the material's set of mesh instances and rebuilds its parameter
// lists, all of it garbage, and the next draw makes the same shader instances anew. Here the
// same material is not handed over again; what the hand-over would still bring up to date (the
// transparency and the sort key, should the material's blending have changed) is done in place.
import * as pc from 'playcanvas';
import type { ImageElementInternals, ImageRenderableInternals } from './engineInternals.ts';

/** Switched off, every update hands the material over again, as the engine does (for comparison). */
export const imageMaterials = { enabled: true };

let installed = false;

/** The same material kept on one mesh instance: what handing it over again would change. */
function keepMaterial(meshInstance: pc.MeshInstance, material: pc.Material): void {
    meshInstance.transparent = material.transparent;
    meshInstance.updateKey();
}

/** The renderables of image elements hand over a material only when it is another (once for all of them). */
function patchRenderable(proto: ImageRenderableInternals): void {
    const engineSet = proto.setMaterial;
    proto.setMaterial = function setMaterial(this: ImageRenderableInternals, material: pc.Material) {
        const mesh = this.meshInstance;
        const unmask = this.unmaskMeshInstance;
        if (imageMaterials.enabled && mesh && mesh.material === material && (!unmask || unmask.material === material)) {
            keepMaterial(mesh, material);
            if (unmask) keepMaterial(unmask, material);
            return;
        }
        engineSet.call(this, material);
    };
}

/**
 * The renderable's class is not exported: its prototype is patched at the first material update
 * of any image element, and the engine's update is put back then.
 */
export function installImageMaterials(): void {
    if (installed) return;
    const proto = pc.ImageElement.prototype as unknown as ImageElementInternals;
    const engineUpdate = proto._updateMaterial;
    // Another engine layout: its own way stands.
    if (typeof engineUpdate !== 'function') return;
    installed = true;
    proto._updateMaterial = function _updateMaterial(this: ImageElementInternals, screenSpace: boolean) {
        const renderable = this._renderable;
        if (renderable) {
            const renderableProto = Object.getPrototypeOf(renderable) as ImageRenderableInternals;
            proto._updateMaterial = engineUpdate;
            if (typeof renderableProto.setMaterial === 'function' && 'meshInstance' in renderable && 'unmaskMeshInstance' in renderable) {
                patchRenderable(renderableProto);
            }
        }
        engineUpdate.call(this, screenSpace);
    };
}
