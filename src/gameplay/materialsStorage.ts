// The materials store on "Root": the nine colour materials and the grey of items that are not
// live yet, as statics, and the colour set of the tower last built. A colour index i stands for
// `MaterialsStorage.levelMaterials[i]`; two things have the same colour when their indices match.
import * as pc from 'playcanvas';
import { Utils } from './utils.ts';

export class MaterialsStorage extends pc.ScriptType {
    declare disabledObjectMaterial: pc.Asset | null;
    declare objectMaterials: (pc.Asset | null)[];

    static objectMaterials: pc.Asset[] = [];
    static disabledObjectMaterial: pc.Asset | null = null;
    /** The colour set of the tower last built. */
    static levelMaterials: pc.Asset[] = [];

    override initialize(): void {
        MaterialsStorage.objectMaterials = (this.objectMaterials ?? []).filter((a): a is pc.Asset => !!a);
        MaterialsStorage.disabledObjectMaterial = this.disabledObjectMaterial ?? null;
        MaterialsStorage.levelMaterials = [];
    }

    override update(_dt: number): void {
        // nothing per frame
    }

    /**
     * A new colour set of n entries: entry r is entry r modulo nine of a shuffled copy of the
     * colour materials, so up to nine colours are all different, and beyond nine indices r and
     * r + 9 look alike while counting as different colours.
     */
    static prepareMaterialsSet(n: number): void {
        const copy = Utils.shuffle([...MaterialsStorage.objectMaterials]);
        const set: pc.Asset[] = [];
        if (copy.length > 0) {
            for (let r = 0; r < n; r++) set.push(copy[r % copy.length]);
        }
        MaterialsStorage.levelMaterials = set;
    }

    /** The material of a colour index of the current set, or null when the set has no such entry. */
    static levelMaterial(index: number): pc.Material | null {
        return (MaterialsStorage.levelMaterials[index]?.resource as pc.Material | undefined) ?? null;
    }
}

MaterialsStorage.attributes.add('disabledObjectMaterial', { type: 'asset', assetType: 'material', title: 'Disabled materials' });
MaterialsStorage.attributes.add('objectMaterials', { type: 'asset', assetType: 'material', array: true, title: 'Object materials' });
