// Image element quads brought up to date without garbage. Whenever an image element's size,
// texture rectangle or pivot changes (the HUD's bars in most frames of play), the engine wraps
// the quad's vertex storage in a new view, makes two new vectors for its bounds, and gives the
// mesh instance a new visibility test function. Here the view is kept with its storage, the
// bounds come from two kept vectors (the bounds copy them), and each renderable keeps its one
// visibility test; the vertices, bounds and everything else written are the engine's. Nine-sliced
// and tiled sprites keep the engine's own update.
import * as pc from 'playcanvas';

/** Switched off, every quad update is the engine's own (for comparison). */
export const imageMeshes = { enabled: true };

/** What the quad update reads and writes of an image element. */
interface ImageQuadInternals {
    _element: pc.ElementComponent & {
        calculatedWidth: number;
        calculatedHeight: number;
        fitMode: string;
        pivot: pc.Vec2;
        _isScreenSpace(): boolean;
        _isScreenCulled(): boolean;
        isVisibleForCamera(camera: pc.CameraComponent): boolean;
    };
    _targetAspectRatio: number;
    _rect: pc.Vec4;
    _sprite: pc.Sprite | null;
    _spriteFrame: number;
    sprite: pc.Sprite | null;
    _meshDirty: boolean;
    _renderable: QuadRenderableInternals | null;
    _updateMaterial(screenSpace: boolean): void;
    _updateMesh(mesh: pc.Mesh): void;
}

/** The image element's renderable (its class is not exported). */
interface QuadRenderableInternals {
    meshInstance: pc.MeshInstance | null;
    unmaskMeshInstance: pc.MeshInstance | null;
    _element: ImageQuadInternals['_element'];
    node: pc.GraphNode;
    forceUpdateAabb(): void;
    setAabbFunc(fn: unknown): void;
    setCull(cull: boolean): void;
    /** The renderable's kept visibility test, made at its first culled update. */
    _keptVisibleFunc?: (camera: pc.CameraComponent) => boolean;
}

const views = new WeakMap<ArrayBuffer, Float32Array>();
const min = new pc.Vec3();
const max = new pc.Vec3();
let installed = false;

function viewOf(storage: ArrayBuffer): Float32Array {
    let view = views.get(storage);
    if (!view) {
        view = new Float32Array(storage);
        views.set(storage, view);
    }
    return view;
}

/** A visibility test that asks the element (made apart, so that a cull update holds no closure context). */
function visibilityTest(element: QuadRenderableInternals['_element']): (camera: pc.CameraComponent) => boolean {
    return (camera: pc.CameraComponent) => element.isVisibleForCamera(camera);
}

/** The engine's setCull, with one visibility test per renderable in place of a new one per call. */
function patchCull(proto: QuadRenderableInternals): void {
    const engineCull = proto.setCull;
    proto.setCull = function setCull(this: QuadRenderableInternals, cull: boolean) {
        if (!imageMeshes.enabled) {
            engineCull.call(this, cull);
            return;
        }
        if (!this.meshInstance) return;
        const element = this._element;
        let visibleFn: ((camera: pc.CameraComponent) => boolean) | null = null;
        if (cull && element._isScreenSpace()) {
            visibleFn = this._keptVisibleFunc ??= visibilityTest(element);
        }
        this.meshInstance.cull = cull;
        (this.meshInstance as unknown as { isVisibleFunc: unknown }).isVisibleFunc = visibleFn;
        if (this.unmaskMeshInstance) {
            this.unmaskMeshInstance.cull = cull;
            (this.unmaskMeshInstance as unknown as { isVisibleFunc: unknown }).isVisibleFunc = visibleFn;
        }
    };
}

/** The engine's quad update for an image without a sliced or tiled sprite. */
function updateQuad(image: ImageQuadInternals, mesh: pc.Mesh): void {
    const element = image._element;
    let w = element.calculatedWidth;
    let h = element.calculatedHeight;
    if (element.fitMode !== pc.FITMODE_STRETCH && image._targetAspectRatio > 0) {
        const actualRatio = element.calculatedWidth / element.calculatedHeight;
        if ((element.fitMode === pc.FITMODE_CONTAIN && actualRatio > image._targetAspectRatio)
            || (element.fitMode === pc.FITMODE_COVER && actualRatio < image._targetAspectRatio)) {
            w = element.calculatedHeight * image._targetAspectRatio;
        } else {
            h = element.calculatedWidth / image._targetAspectRatio;
        }
    }
    const screenSpace = element._isScreenSpace();
    image._updateMaterial(screenSpace);
    if (image._renderable) image._renderable.forceUpdateAabb();
    const vb = mesh.vertexBuffer;
    const v = viewOf(vb.lock() as ArrayBuffer);
    const hp = element.pivot.x;
    const vp = element.pivot.y;
    v[0] = w - hp * w;
    v[1] = 0 - vp * h;
    v[8] = w - hp * w;
    v[9] = h - vp * h;
    v[16] = 0 - hp * w;
    v[17] = 0 - vp * h;
    v[24] = 0 - hp * w;
    v[25] = h - vp * h;
    let atlasTextureWidth = 1;
    let atlasTextureHeight = 1;
    let rect: pc.Vec4 = image._rect;
    const sprite = image._sprite;
    if (sprite && sprite.frameKeys[image._spriteFrame] && sprite.atlas) {
        const frame = (sprite.atlas.frames as Record<string, { rect: pc.Vec4 } | undefined>)[sprite.frameKeys[image._spriteFrame]];
        if (frame) {
            rect = frame.rect;
            atlasTextureWidth = sprite.atlas.texture.width;
            atlasTextureHeight = sprite.atlas.texture.height;
        }
    }
    v[6] = (rect.x + rect.z) / atlasTextureWidth;
    v[7] = 1 - rect.y / atlasTextureHeight;
    v[14] = (rect.x + rect.z) / atlasTextureWidth;
    v[15] = 1 - (rect.y + rect.w) / atlasTextureHeight;
    v[22] = rect.x / atlasTextureWidth;
    v[23] = 1 - rect.y / atlasTextureHeight;
    v[30] = rect.x / atlasTextureWidth;
    v[31] = 1 - (rect.y + rect.w) / atlasTextureHeight;
    vb.unlock();
    mesh.aabb.setMinMax(min.set(0 - hp * w, 0 - vp * h, 0), max.set(w - hp * w, h - vp * h, 0));
    if (image._renderable) {
        image._renderable.node.setLocalScale(1, 1, 1);
        image._renderable.node.setLocalPosition(0, 0, 0);
        image._renderable.setAabbFunc(null);
    }
    image._meshDirty = false;
}

/** Puts the quad update in place for every image element (once); the renderable's cull at its first use. */
export function installImageMeshes(): void {
    if (installed) return;
    const proto = pc.ImageElement.prototype as unknown as ImageQuadInternals;
    const engineUpdate = proto._updateMesh;
    if (typeof engineUpdate !== 'function') return;
    installed = true;
    let cullPatched = false;
    proto._updateMesh = function _updateMesh(this: ImageQuadInternals, mesh: pc.Mesh) {
        const renderable = this._renderable;
        if (!cullPatched && renderable) {
            cullPatched = true;
            const renderableProto = Object.getPrototypeOf(renderable) as QuadRenderableInternals;
            if (typeof renderableProto.setCull === 'function') patchCull(renderableProto);
        }
        const mode = this.sprite?.renderMode;
        if (!imageMeshes.enabled || mode === pc.SPRITE_RENDERMODE_SLICED || mode === pc.SPRITE_RENDERMODE_TILED
            || !(mesh.vertexBuffer?.lock() instanceof ArrayBuffer)) {
            engineUpdate.call(this, mesh);
            return;
        }
        updateQuad(this, mesh);
    };
}
