// The world of the gameplay core: camera, light, sound holder, floor, stand, the holders of
// run-time entities, the finish plane, the effects and the two sea discs.
import { LAYER_ID } from '../config/application.ts';
import { asset, entity, scripts, type EntitySpec } from './entity.ts';

/**
 * The camera below draws these five layers, and a layer left out of the list would not be drawn by
 * it. The light reaches World alone, which is also where the models and the finish sprite of this
 * scene are put. The array is handed over as it is, so every camera spec built here shares it and
 * it must not be changed in place.
 */
const ALL_LAYERS = [LAYER_ID.World, LAYER_ID.Depth, LAYER_ID.Skybox, LAYER_ID.Immediate, LAYER_ID.UI];

/**
 * Minimum and maximum pitch are both 4, so an orbit can turn the view around the tower but not tip
 * it; to free the pitch, the two limits must be moved apart. The ball holder and the light are
 * children of the camera and turn with it. A directional light shines down its own y axis, so the
 * 45 degree turn about x sends it down and forward, away from the viewer, from whichever side the
 * tower is seen.
 */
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
                layers: ALL_LAYERS,
                // The orbit camera switches the angle to the horizontal one while the drawing
                // buffer is taller than wide.
                horizontalFov: false,
                gammaCorrection: 1,
                toneMapping: 0
            },
            script: scripts([
                ['orbitCamera', {
                    distanceMax: 250,
                    distanceMin: 35,
                    pitchAngleMax: 4,
                    pitchAngleMin: 4,
                    inertiaFactor: 0.1,
                    focusEntity: null,
                    frameOnStart: false
                }],
                ['TouchCamera', { orbitSensitivity: 0.65, distanceSensitivity: 0, enablePanning: false }],
                ['MouseCamera', { orbitSensitivity: 0.3, distanceSensitivity: 0 }]
            ])
        }
    }, [
        entity('ActiveBall', { components: { script: scripts([['ballController']]) } }),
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

/** A sound slot: name, file record, volume, start offset (s), loop, autoplay, duration (s). */
type SlotRow = [name: string, file: string, volume: number, startTime: number, loop: boolean, autoPlay: boolean, duration?: number];

/** The 31 sound slots in stored order. Every slot has pitch 1 and overlap off. */
export const SOUND_SLOTS: readonly SlotRow[] = [
    ['click', 'click.mp3', 1, 0, false, false],
    ['throw01', 'throw01.mp3', 1, 0.1, false, false],
    ['throw02', 'throw02.mp3', 1, 0.1, false, false],
    ['bounce01', 'bounce01.mp3', 1, 0, false, false],
    ['cannonBall', 'cannonBall.mp3', 1, 0.1, false, false],
    ['coin', 'coin.mp3', 1, 0, false, false],
    ['combo01', 'combo01.mp3', 0.4, 0, false, false],
    ['combo02', 'combo02.mp3', 0.4, 0, false, false],
    ['combo03', 'combo03.mp3', 0.4, 0, false, false],
    ['combo04', 'combo04.mp3', 0.4, 0, false, false],
    ['combo05', 'combo05.mp3', 0.4, 0, false, false],
    // Silent from the start, looping its first 0.05 s; the result windows raise it while counting.
    ['counting', 'counting.mp3', 0, 0, true, true, 0.05],
    ['earthQuake', 'earthQuake.mp3', 1, 0, false, false],
    ['emojiCool', 'emojiCool.mp3', 0.8, 0, false, false],
    ['emojiScared', 'emojiScared.mp3', 0.4, 0.3, false, false],
    ['emojiSurprised', 'emojiSurprised.mp3', 1, 0, false, false],
    ['limitedOfferReward', 'limitedOfferReward.mp3', 1, 0, false, false],
    ['lose', 'lose.mp3', 0.65, 0, false, false],
    ['melody', 'melody.mp3', 0.2, 0, true, false],
    ['newBest', 'newBest.mp3', 1, 0, false, false],
    ['powerUpBarLoaded', 'powerUpBarLoaded.mp3', 1, 0, false, false],
    ['purchaseDone', 'purchaseDone.mp3', 1, 0, false, false],
    ['purchaseFailed', 'purchaseFailed.mp3', 1, 0, false, false],
    ['victory', 'victory.mp3', 0.9, 0, false, false],
    ['bounce02', 'bounce02.mp3', 1, 0, false, false],
    ['pop01', 'pop01.mp3', 1, 0.13, false, false],
    ['pop02', 'pop02.mp3', 1, 0.03, false, false],
    ['tic', 'tic.mp3', 1, 0, false, false],
    ['tac', 'tac.mp3', 1, 0, false, false],
    ['pop03', 'falling02.mp3', 1, 0, false, false],
    ['pop04', 'falling01.mp3', 1, 0, false, false]
];

/** The holder of every sound: a positional sound component with the 31 slots, no listener. */
export function soundStorageEntity(): EntitySpec {
    // Filled from the rows below and handed to the sound component as its slot table.
    const slots: Record<string, Record<string, unknown>> = {};
    // Keys count from 1 while the array counts from 0: 'click' at index 0 becomes "1" and 'pop04'
    // at index 30 becomes "31". Moving a row therefore changes its key but not its name. Sounds
    // are played by slot name, so names must stay unique, and a name need not match its file:
    // 'pop03' plays falling02.mp3.
    SOUND_SLOTS.forEach(([name, file, volume, startTime, loop, autoPlay, duration], i) => {
        // A row without a duration stores null, which lets the sound run to its end. Only
        // 'counting' gives one, 0.05. The ?? operator replaces just a missing value, so a duration
        // of 0 would be kept as 0.
        slots[String(i + 1)] = {
            name,
            volume,
            pitch: 1,
            asset: asset(file),
            startTime,
            duration: duration ?? null,
            loop,
            autoPlay,
            overlap: false
        };
    });
    // The component's volume of 1 multiplies each slot's own, leaving the table's values as the
    // real levels. With the linear model the gain at distance d is 1 - (d - 1) / 9999, so at 37.5,
    // about the camera's starting distance from the origin, it is still 0.996. The very large
    // maxDistance is what keeps distance from being heard; a small one would make the sounds fade
    // as the camera moves off.
    return entity('SoundStorage', {
        components: {
            sound: {
                enabled: true,
                volume: 1,
                pitch: 1,
                positional: true,
                distanceModel: 'linear',
                refDistance: 1,
                maxDistance: 10000,
                rollOffFactor: 1,
                slots
            }
        }
    });
}

/**
 * The engine's cylinder is 1 across and 1 high, so the scale draws it 10 across and 6 high. The
 * collision volume does not follow the entity's scale and states the same size again as radius 5
 * and height 6 along y (axis 1); change both together, or bodies will rest above or inside the
 * visible stand. With no position set it is centred on the origin, so its top lies at y = 3, the
 * height at which the tower prefabs are placed.
 */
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

/**
 * Hiding the model leaves the body at work, since collision does not depend on drawing. The half
 * extents of 50 match the 100 x 100 plane, again written out because the scale does not reach the
 * collision volume. Being kinematic, the floor is not pushed by what lands on it. The sea discs
 * have no collision, so a body that misses the stand drops through both of them to this level at y
 * = -8.
 */
export function groundEntity(): EntitySpec {
    return entity('Ground', {
        position: [0, -8, 0],
        scale: [100, 1, 100],
        components: {
            // The floor is never drawn.
            model: {
                enabled: false,
                type: 'plane',
                materialAsset: asset('Ground Material#2'),
                layers: [LAYER_ID.World],
                castShadows: true,
                receiveShadows: true
            },
            rigidbody: { enabled: true, type: 'kinematic', mass: 1, friction: 0.95, restitution: 0.4, linearDamping: 0, angularDamping: 0 },
            collision: { enabled: true, type: 'box', halfExtents: [50, 0, 50] }
        }
    });
}

/** The holder of the trigger volumes. */
export function triggersEntity(): EntitySpec {
    return entity('Triggers', { components: { script: scripts([['triggersController']]) } });
}

/**
 * The finish plane: a flat pulsing sprite just above the finish height of 6.6. The sprite's
 * material is drawn from both sides, so the camera above sees it although its face points down.
 */
export function finishSurfaceEntity(): EntitySpec {
    // Script and sprite sit on separate entities: the parent stays unturned, so moving it along y
    // raises or lowers the plane directly, while the quarter turn that lays the sprite flat and
    // its 1.1 scale stay on the child.
    return entity('FinishSurface', {
        position: [0, 7, 0],
        components: { script: scripts([['finishSurface']]) }
    }, [
        entity('FinishSurfaceSprite', {
            rotation: [90, 0, 0],
            scale: [1.1, 1.1, 1.1],
            components: {
                sprite: {
                    enabled: true,
                    type: 'simple',
                    spriteAsset: asset('flag'),
                    frame: 0,
                    color: [1, 1, 1],
                    opacity: 1,
                    flipX: false,
                    flipY: false,
                    width: 1,
                    height: 1,
                    drawOrder: 0,
                    speed: 1,
                    clips: {},
                    autoPlayClip: null,
                    batchGroupId: null,
                    layers: [LAYER_ID.World]
                }
            }
        })
    ]);
}

/** The holder of the explosion particle pool. */
export function effectsEntity(): EntitySpec {
    return entity('Effects', { components: { script: scripts([['explosionManager']]) } });
}

/** The two sea discs: the surface over the bottom, their textures drifting against each other. */
const SEA = {
    'Sea': { y: 0, material: 'Water Material', speed: [-0.032, -0.02] },
    'Sea Bottom': { y: -3.5, material: 'Water Material 2', speed: [0.02, -0.008] }
} as const;

/**
 * The name is both the key into SEA and the name of the entity, so renaming a disc means changing
 * its key and the calls in worldEntities.
 */
export function seaEntity(name: keyof typeof SEA): EntitySpec {
    const { y, material, speed } = SEA[name];
    // Each disc is a cylinder 1 high centred on its y, so Sea fills -0.5 to 0.5 and Sea Bottom -4
    // to -3, its upper face level with the foot of the stand. The speed is spread into a new array
    // because SEA is read-only to the type checker, and so that no script holds the table's own
    // tuple.
    return entity(name, {
        position: [0, y, 0],
        scale: [500, 1, 500],
        components: {
            model: {
                enabled: true,
                type: 'cylinder',
                materialAsset: asset(material),
                layers: [LAYER_ID.World],
                castShadows: true,
                receiveShadows: true
            },
            script: scripts([['scrollingTexture', { speed: [...speed] }]])
        }
    });
}

/**
 * Each call builds a new set of specs, returned as a flat list of siblings. Tower starts with no
 * children and carries three scripts, listed in the order in which the engine creates them on the
 * entity. The tilt of TrashContainer is inherited by whatever is put under it, so a child's local
 * position there is not a world position.
 */
export function worldEntities(): EntitySpec[] {
    return [
        cameraEntity(),
        soundStorageEntity(),
        groundEntity(),
        towerStandEntity(),
        entity('Tower', {
            components: {
                script: scripts([
                    ['towerStorage'],
                    ['towerController'],
                    ['towerBuilder', { testPrefab: null, numColors: 3, towerHeight: 6 }]
                ])
            }
        }),
        triggersEntity(),
        entity('TrashContainer', { rotation: [-55.6, -42.2, 0] }),
        finishSurfaceEntity(),
        effectsEntity(),
        seaEntity('Sea'),
        seaEntity('Sea Bottom')
    ];
}
