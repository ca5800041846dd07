// The attribute schemas of the script records, read from the script types themselves so that the
// registry and the code never disagree (apart from the record deviations kept on purpose below).
import type { AssetSpec } from '../data/config/assets/types.ts';
import { SCRIPT_LIST } from '../src/scriptList.ts';
import { SCRIPT_TYPES } from '../src/scriptTypes.ts';

interface AttributeIndex { index: Record<string, Record<string, unknown>> }

/** Deviations of the stored records from the scripts' declarations. */
const RECORD_PATCHES: Record<string, (attrs: Record<string, Record<string, unknown>>, order: string[]) => void> = {
    // The camera's record predates its fly-around switch.
    orbitCamera: (attrs, order) => {
        delete attrs.flyAroundOnStart;
        const i = order.indexOf('flyAroundOnStart');
        if (i >= 0) order.splice(i, 1);
    },
    // The shop item's record still lists a starting price that the script no longer declares.
    shopItem: (attrs, order) => {
        attrs.initialPrice = { type: 'number', default: 10 };
        order.push('initialPrice');
    },
    // The tower settings' record stores the difficulty enumeration as an order list and a map.
    towerConfig: (attrs) => {
        const d = attrs.difficulty as { enum?: Record<string, number>[] } | undefined;
        if (d?.enum) {
            const options: Record<string, number> = {};
            const order: string[] = [];
            for (const entry of d.enum) {
                for (const [k, v] of Object.entries(entry)) {
                    options[k] = v;
                    order.push(k);
                }
            }
            (attrs.difficulty as Record<string, unknown>).enum = { order, options };
        }
    }
};

function plain(value: unknown): unknown {
    if (value === undefined) return undefined;
    if (value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) return value.map(plain);
    const v = value as Record<string, unknown> & { x?: number; y?: number; z?: number; w?: number; r?: number; g?: number; b?: number; a?: number };
    if ('r' in v && 'g' in v && 'b' in v) return [v.r, v.g, v.b, v.a ?? 1];
    if ('x' in v && 'y' in v) return 'w' in v ? [v.x, v.y, v.z, v.w] : 'z' in v ? [v.x, v.y, v.z] : [v.x, v.y];
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = plain(x);
    return out;
}

export function scriptRecordData(record: AssetSpec): Record<string, unknown> {
    const base = record.name.replace(/\.js$/, '');
    const entry = SCRIPT_LIST.find(([r]) => r === base);
    const scripts: Record<string, unknown> = {};
    const type = entry?.[1];
    if (type) {
        const cls = SCRIPT_TYPES[type] as unknown as { attributes?: AttributeIndex } | undefined;
        const index = cls?.attributes?.index ?? {};
        const attributes: Record<string, Record<string, unknown>> = {};
        const attributesOrder: string[] = [];
        for (const [name, def] of Object.entries(index)) {
            attributes[name] = plain(def) as Record<string, unknown>;
            attributesOrder.push(name);
        }
        RECORD_PATCHES[type]?.(attributes, attributesOrder);
        scripts[type] = { attributesOrder, attributes };
    }
    return { scripts, loading: false, loadingType: 0 };
}
