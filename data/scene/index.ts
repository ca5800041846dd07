// The whole scene document: settings and the entity tree under "Root".
import { entity, type EntitySpec } from './entity.ts';
import { objectsEntity } from './objects.ts';
import { rootScripts } from './root.ts';
import { uiContainer } from './ui/index.ts';
import { worldEntities } from './world.ts';

export const SCENE_NAME = 'Main Scene';

/**
 * Colours are 8-bit channels divided by 255 into the 0 to 1 range, so the fog's 0x6b (107) becomes
 * about 0.42. Linear fog fades between the start and end distances; density only affects the
 * exponential kinds.
 */
export const sceneSettings = {
    physics: { gravity: [0, -60, 0] },
    render: {
        fog: 'linear',
        fog_start: 180,
        fog_end: 350,
        fog_density: 0.005,
        fog_color: [0x6b / 255, 0xc0 / 255, 0xfb / 255],
        exposure: 1.2,
        gamma_correction: 1,
        tonemapping: 0,
        global_ambient: [0x2d / 255, 0x2e / 255, 0x2e / 255],
        skybox: null as number | null,
        skyboxIntensity: 1,
        skyboxMip: 0,
        lightmapMode: 1,
        lightmapMaxResolution: 2048,
        lightmapSizeMultiplier: 16
    }
};

/**
 * "Prefabs" is created without children here, yet the level manager's references from rootScripts
 * are paths under "Root/Prefabs/", so renaming either entity breaks them.
 */
export function buildSceneTree(): EntitySpec {
    return entity('Root', { components: { script: rootScripts() } }, [
        ...worldEntities(),
        objectsEntity(),
        entity('Prefabs'),
        uiContainer()
    ]);
}
