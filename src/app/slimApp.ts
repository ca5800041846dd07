// The game's application: the engine's application base with exactly the component systems and
// resource handlers that the scene document, the configuration document and the code use, so
// that the bundle leaves out what the game never uses. The page and the Node harness both make
// their application here; the platform (src/platform/install.ts) is installed on it once the
// physics library is ready.
import * as pc from 'playcanvas';

/** Component systems, in the engine's own order. */
export const COMPONENT_SYSTEMS = [
    pc.RigidBodyComponentSystem,
    pc.CollisionComponentSystem,
    pc.ModelComponentSystem,
    pc.CameraComponentSystem,
    pc.LightComponentSystem,
    pc.ScriptComponentSystem,
    pc.SoundComponentSystem,
    pc.ScreenComponentSystem,
    pc.ElementComponentSystem,
    pc.ButtonComponentSystem,
    pc.SpriteComponentSystem
];

/** Resource handlers: every asset type of the registry, and the scene document. */
export const RESOURCE_HANDLERS = [
    pc.ModelHandler,
    pc.MaterialHandler,
    pc.TextureHandler,
    pc.AudioHandler,
    pc.ScriptHandler,
    pc.SceneHandler,
    pc.CubemapHandler,
    pc.FontHandler,
    pc.TextureAtlasHandler,
    pc.SpriteHandler
];

export interface GameAppOptions {
    graphicsDevice: pc.GraphicsDevice;
    elementInput?: pc.ElementInput;
    keyboard?: pc.Keyboard;
    mouse?: pc.Mouse;
    touch?: pc.TouchDevice;
    assetPrefix?: string;
    scriptPrefix?: string;
    scriptsOrder?: string[];
}

/** An application of the game's systems and handlers on the given graphics device. */
export function createGameApp(canvas: HTMLCanvasElement, options: GameAppOptions): pc.AppBase {
    const app = new pc.AppBase(canvas);
    const appOptions = new pc.AppOptions();
    appOptions.graphicsDevice = options.graphicsDevice;
    appOptions.componentSystems = COMPONENT_SYSTEMS as unknown as pc.AppOptions['componentSystems'];
    appOptions.resourceHandlers = RESOURCE_HANDLERS as unknown as pc.AppOptions['resourceHandlers'];
    if (options.elementInput) appOptions.elementInput = options.elementInput;
    if (options.keyboard) appOptions.keyboard = options.keyboard;
    if (options.mouse) appOptions.mouse = options.mouse;
    if (options.touch) appOptions.touch = options.touch;
    appOptions.assetPrefix = options.assetPrefix ?? '';
    appOptions.scriptPrefix = options.scriptPrefix ?? '';
    appOptions.scriptsOrder = options.scriptsOrder ?? [];
    appOptions.soundManager = new pc.SoundManager();
    app.init(appOptions);
    return app;
}
