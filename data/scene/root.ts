// The scripts on "Root", in start order, with the values the scene gives them.
import { asset, ref, scripts } from './entity.ts';

/** The designed towers in level order (the level manager's towers list). */
export const TOWERS_LIST = [
    'TowerPrefabMixed_1.', 'TowerPrefabBlocks_2.', 'TowerPrefabCylinders_7.', 'TowerPrefabBlocks_4.',
    'TowerPrefabTriangular_1.', 'TowerPrefabCylinders_5.', 'TowerPrefabBlocks_7.', 'TowerPrefabCylinders_4.',
    'TowerPrefabCylinders_3.', 'TowerPrefabHexagons_1.', 'TowerPrefabBlocks_8.', 'TowerPrefabHexagons_2.',
    'TowerPrefabPentagonal_2.', 'TowerPrefabCylinders_2.', 'TowerPrefabBlocks_9.', 'TowerPrefabCylinders_8.',
    'TowerPrefabBlocks_5.', 'TowerPrefabTriangular_3.', 'TowerPrefabCylinders_9.', 'TowerPrefabTriangular_2.',
    'TowerPrefabCylinders_6.', 'TowerPrefabBlocks_6', 'TowerPrefabMixed_3.', 'TowerPrefabCylinders_1.',
    'TowerPrefabBlocks_3.', 'TowerPrefabPentagonal_1.', 'TowerPrefabBlocks_1.', 'TowerPrefabMixed_2.'
] as const;

/**
 * These are material record keys, and rootScripts passes them on in this order.
 */
export const OBJECT_MATERIALS = ['Navy', 'Blue', 'Lime', 'Purple', 'Red', 'Orange', 'Green', 'Yellow', 'Marine'] as const;

/**
 * The position in this list becomes the start order, because scripts() builds its order array from
 * it. A bare name gets empty attributes and is enabled; "fps" is listed but switched off. Names
 * must be unique, since a repeated one would overwrite the earlier attributes while appearing
 * twice in the order. Tower names go into the paths exactly as written: most end in a full stop
 * but "TowerPrefabBlocks_6" does not, so its reference is "Root/Prefabs/TowerPrefabBlocks_6", and
 * the prefab entity must be spelled the same way.
 */
export function rootScripts(): Record<string, unknown> {
    return scripts([
        ['apicontroller'],
        ['localStorageController'],
        ['levelManager', { towersList: TOWERS_LIST.map((name) => ref(`Root/Prefabs/${name}`)) }],
        ['scaleManager', {
            desktopQuality: [0.5, 0.75, 1],
            mobileQuality: [0.75, 1, 2],
            hiqhQualityFPSThreshold: 30,
            mediumQualityFPSThreshold: 20,
            numIterations: 2,
            framesPerIteration: 16
        }],
        ['soundController'],
        ['utils'],
        ['fps', {}, false],
        ['materialsStorage', {
            objectMaterials: OBJECT_MATERIALS.map((name) => asset(name)),
            disabledObjectMaterial: asset('Disabled Cylinder Material')
        }],
        ['gameplayController', { comboFactor: 1.02 }],
        ['touchControls'],
        ['windowManager']
    ]);
}
