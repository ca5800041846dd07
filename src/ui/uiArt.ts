// Missing art in the UI. An image element whose texture or sprite could not be loaded would draw
// its plain colour as a box; here it is left blank instead (a transparent texture), keeping its
// size, opacity and pointer input, so the screen goes on working. The engine has already written
// the failed load to the console, once per record. A sprite frame that the sprite does not have
// blanks the element the same way, with one console line (`setSpriteFrame`).
import * as pc from 'playcanvas';

const blankTextures = new WeakMap<pc.GraphicsDevice, pc.Texture>();

/** A 1 x 1 fully transparent texture of the device. */
function blankTexture(device: pc.GraphicsDevice): pc.Texture {
    let texture = blankTextures.get(device);
    if (!texture) {
        texture = new pc.Texture(device, {
            name: 'blank', width: 1, height: 1, format: pc.PIXELFORMAT_RGBA8, mipmaps: false
        });
        const pixels = texture.lock() as Uint8Array;
        pixels.fill(0);
        texture.unlock();
        blankTextures.set(device, texture);
    }
    return texture;
}

/** Leaves an image element blank: it draws nothing and keeps everything else. */
export function blankImage(element: pc.ElementComponent): void {
    element.texture = blankTexture(element.system.app.graphicsDevice);
}

/**
 * Whether the element is an image meant to show a texture or sprite that it does not have: its
 * record is done loading (the engine counts a failed load as done) or failed, and yet the element
 * shows nothing of it. A record not loaded yet is given its time. An element of a disabled entity
 * takes up its art only once enabled, so for it the record alone tells: failed, or not in the
 * registry.
 */
function lacksArt(app: pc.AppBase, element: pc.ElementComponent, failed: ReadonlySet<number>): boolean {
    if (element.type !== pc.ELEMENTTYPE_IMAGE) return false;
    const done = (id: number) => failed.has(id) || !app.assets.get(id) || !!app.assets.get(id)?.loaded;
    const bound = element.entity.enabled;
    const textureId = element.textureAsset as unknown as number | null;
    if (textureId !== null && textureId !== undefined) {
        if (bound ? !element.texture && done(textureId) : recordFailed(app, textureId, failed, (r) => !!r)) return true;
    }
    const spriteId = element.spriteAsset as unknown as number | null;
    if (spriteId === null || spriteId === undefined) return false;
    const hasAtlas = (sprite: unknown) => !!(sprite as pc.Sprite | null)?.atlas;
    return bound ? !hasAtlas(element.sprite) && done(spriteId) : recordFailed(app, spriteId, failed, hasAtlas);
}

/** A record that failed, is not in the registry, or is done loading without a usable resource. */
function recordFailed(app: pc.AppBase, id: number, failed: ReadonlySet<number>, usable: (resource: unknown) => boolean): boolean {
    const asset = app.assets.get(id);
    return failed.has(id) || !asset || (asset.loaded && !usable(asset.resource));
}

function imageElementsBelow(root: pc.Entity): pc.ElementComponent[] {
    const found: pc.ElementComponent[] = [];
    const walk = (node: pc.GraphNode) => {
        if (node instanceof pc.Entity && node.element) found.push(node.element);
        for (const child of node.children) walk(child);
    };
    walk(root);
    return found;
}

const watched = new WeakSet<pc.AppBase>();

/**
 * Blanks the image elements below `uiRoot` whose art failed to load: those whose record failed
 * already (the preload is over when the screens start), and from now on those whose record
 * (texture, texture atlas or sprite) fails when it is loaded. Once per application.
 */
export function keepMissingArtBlank(app: pc.AppBase, uiRoot: pc.Entity | null): void {
    if (!uiRoot || watched.has(app)) return;
    watched.add(app);
    const failed = new Set<number>();
    const sweep = () => {
        for (const element of imageElementsBelow(uiRoot)) {
            if (lacksArt(app, element, failed)) blankImage(element);
        }
    };
    sweep();
    const onError = (_err: unknown, asset: pc.Asset) => {
        if (asset.type !== 'texture' && asset.type !== 'textureatlas' && asset.type !== 'sprite') return;
        failed.add(asset.id as number);
        sweep();
    };
    app.assets.on('error', onError);
    uiRoot.once('destroy', () => app.assets.off('error', onError));
}

/** The sprites that `setSpriteFrame` took off elements to leave them blank, to put back later. */
const setAside = new WeakMap<pc.ElementComponent, pc.Sprite>();

/**
 * Shows frame `frame` of the image element's sprite. A frame the sprite does not have (or an
 * element without a sprite) leaves the element blank with one console line, prefixed with the
 * screen's prefix; a later valid frame shows again. True when the frame is shown.
 */
export function setSpriteFrame(prefix: string, entity: pc.Entity | null, frame: number): boolean {
    const element = entity?.element;
    if (!entity || !element) return false;
    const sprite = element.sprite ?? setAside.get(element) ?? null;
    const key = sprite && Number.isInteger(frame) ? sprite.frameKeys[frame] : undefined;
    const valid = !!sprite && key !== undefined && !!(sprite.atlas?.frames as Record<string, unknown> | undefined)?.[key];
    if (!valid) {
        if (element.sprite) setAside.set(element, element.sprite);
        console.error(`${prefix}: "${entity.name}" has no sprite frame ${frame}`);
        blankImage(element);
        return false;
    }
    if (element.sprite !== sprite) {
        setAside.delete(element);
        element.texture = null as unknown as pc.Texture;
        element.sprite = sprite;
    }
    element.spriteFrame = frame;
    return true;
}
