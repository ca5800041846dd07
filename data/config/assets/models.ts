// The four model records, all preloaded, files under "json/" (written by tools/models from
// data/models/shapes.ts). Each maps its one mesh instance to a default material, which shows only
// where an entity sets no material of its own: none for the hexagonal prism (the renderer's
// default), "Yellow" for the pentagonal prism and the cube, "Blue" for the triangular prism.
import { meshCounts, MODELS } from '../../models/shapes.ts';
import { materialId } from './materials.ts';
import { ID_BASE, type AssetSpec } from './types.ts';

const DEFAULT_MATERIAL: Record<string, string | null> = {
    'hexagonalPrism.json': null,
    'pentagonalPrism.json': 'Yellow',
    'triangularPrism.json': 'Blue',
    'cube.json': 'Yellow'
};

export const modelRecords: AssetSpec[] = MODELS.map((model, i) => {
    const material = DEFAULT_MATERIAL[model.file];
    const counts = meshCounts(model.shape);
    return {
        key: model.file,
        id: ID_BASE.model + i,
        name: model.file,
        type: 'model' as const,
        preload: true,
        url: `json/${model.file}`,
        data: { mapping: [material ? { material: materialId(material) } : {}] },
        meta: { meshes: 1, meshInstances: 1, nodes: 2, vertices: counts.vertices, triangles: counts.triangles }
    };
});

/** Id of a model record by file name ("triangularPrism.json"); throws on an unknown name. */
export function modelId(file: string): number {
    const record = modelRecords.find((r) => r.key === file);
    if (!record) throw new Error(`no model record "${file}"`);
    return record.id;
}
