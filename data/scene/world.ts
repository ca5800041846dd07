// The world of the gameplay core: camera, light, sound holder, floor, stand, the holders of
// run-time entities, the finish plane, the effects and the two sea discs.
import { LAYER_ID } from '../config/application.ts';
import { entity, type EntitySpec } from './entity.ts';

const ALL_LAYERS = [LAYER_ID.World, LAYER_ID.Depth, LAYER_ID.Skybox, LAYER_ID.Immediate, LAYER_ID.UI];

export function cameraEntity(): EntitySpec {
    return entity('Camera', {
        position: [0, 13.5, 35],
        rotation: [0, 4, 0],
        components: {
            camera: {
                enabled: true,
                projection: 0,
                fov: 32,
                nearClip: 0.1,
                farClip: 1000,
                clearColor: [0x66 / 255, 0xab / 255, 0xf1 / 255, 1],
                clearColorBuffer: true,
                clearDepthBuffer: true,
                frustumCulling: true,
                rect: [0, 0, 1, 1],
                priority: 0,
                layers: ALL_LAYERS
            }
        }
    }, [
        entity('ActiveBall'),
        entity('MainLight', {
            rotation: [45, 0, 0],
            components: {
                light: {
                    enabled: true,
                    type: 'directional',
                    color: [1, 1, 1],
                    intensity: 1.04,
                    castShadows: false,
                    layers: [LAYER_ID.World],
                    affectDynamic: true,
                    affectLightmapped: false,
                    bake: false
                }
            }
        })
    ]);
}

export function towerStandEntity(): EntitySpec {
    return entity('TowerStand', {
        scale: [10, 6, 10],
        components: {
            model: { enabled: true, type: 'cylinder', layers: [LAYER_ID.World], castShadows: true, receiveShadows: true },
            collision: { enabled: true, type: 'cylinder', radius: 5, height: 6, axis: 1 },
            rigidbody: { enabled: true, type: 'static', mass: 1, friction: 0.5, restitution: 0.5 }
        }
    });
}

export function groundEntity(): EntitySpec {
    return entity('Ground', {
        position: [0, -8, 0],
        scale: [100, 1, 100],
        components: {
            model: { enabled: false, type: 'plane', layers: [LAYER_ID.World] },
            rigidbody: { enabled: true, type: 'kinematic', mass: 1, friction: 0.95, restitution: 0.4, linearDamping: 0, angularDamping: 0 },
            collision: { enabled: true, type: 'box', halfExtents: [50, 0, 50] }
        }
    });
}

export function seaEntity(name: 'Sea' | 'Sea Bottom', y: number): EntitySpec {
    return entity(name, {
        position: [0, y, 0],
        scale: [500, 1, 500],
        components: {
            model: { enabled: true, type: 'cylinder', layers: [LAYER_ID.World], castShadows: true, receiveShadows: true }
        }
    });
}

export function worldEntities(): EntitySpec[] {
    return [
        cameraEntity(),
        entity('SoundStorage'),
        groundEntity(),
        towerStandEntity(),
        entity('Tower'),
        entity('Triggers'),
        entity('TrashContainer', { rotation: [-55.6, -42.2, 0] }),
        entity('FinishSurface', { position: [0, 7, 0] }),
        entity('Effects'),
        seaEntity('Sea', 0),
        seaEntity('Sea Bottom', -3.5)
    ];
}
