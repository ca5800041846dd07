// The more-games image of the main menu: loaded at run time, shown once it has arrived, and each
// press on it tells the host "moreGames". Without the image the spot stays empty and inert.
import * as pc from 'playcanvas';
import { callHost, HOST_EVENTS } from '../platform/hostBridge.ts';
import { assignAction, type PressHandler } from '../ui/screen.ts';

export const BRANDING_IMAGE_URL = 'images/more_games.png';
export const BRANDING_ASSET_NAME = 'brandingImage';

export class BrandingImage extends pc.ScriptType {
    /** The run-time texture asset of the image. */
    asset: pc.Asset | null = null;

    override initialize(): void {
        const element = this.entity.element;
        if (element) element.opacity = 0;

        // The texture loader is shared: every texture loaded from now on is requested the same way.
        const textures = this.app.loader.getHandler('texture') as unknown as { crossOrigin: string | null } | undefined;
        if (textures) textures.crossOrigin = 'anonymous';

        const asset = new pc.Asset(BRANDING_ASSET_NAME, 'texture', { url: BRANDING_IMAGE_URL });
        this.asset = asset;
        this.app.assets.add(asset);
        asset.on('error', (err: unknown) => {
            console.log('Branding image loading failed: ' + String(err));
        });
        asset.on('load', () => {
            if (!this.entity.element) return;
            this.entity.element.texture = asset.resource as pc.Texture;
            this.entity.element.opacity = 1;
            this.assignAction(this.entity, this.brandingPressed, this);
        });
        this.app.assets.load(asset);
    }

    /** Presses on the element: touch starts where the app has touch input, else mouse presses. */
    assignAction(target: pc.Entity, handler: PressHandler, context: object): void {
        assignAction(this.app, 'BrandingImage', target, handler, context);
    }

    brandingPressed(): void {
        callHost((bridge) => bridge.sendEvent(HOST_EVENTS.moreGames));
    }
}
