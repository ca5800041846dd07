// Draws the models of many entities that share meshes and materials with one hardware-instanced
// draw per (mesh, material). Every frame, just before drawing, the opaque mesh instances of the
// children of the holder entities are gathered by mesh and material; each group's world matrices
// go into one instance buffer, drawn by one instanced mesh instance in the entities' layer, and
// the entities' own mesh instances are hidden from the renderer. They stay what they are for
// everything else (their material, their bounding box, the entity's components); an entity that
// leaves its holder, or whose model is switched off, simply stops being gathered and its own mesh
// instance is shown again. Physics, ray casts and taps never look at any of this.
import * as pc from 'playcanvas';

/** Floats per instance: one 4 x 4 world matrix. */
const FLOATS = 16;
/** First capacity of a group's instance buffer, doubled whenever it runs out. */
const FIRST_CAPACITY = 64;

interface Group {
    mesh: pc.Mesh;
    material: pc.Material;
    layer: pc.Layer;
    /** The one mesh instance that draws the whole group. */
    drawn: pc.MeshInstance;
    buffer: pc.VertexBuffer | null;
    data: Float32Array;
    count: number;
    /** Whether the group's mesh instance is in its layer now. */
    inLayer: boolean;
}

/** A mesh instance that an entity's model draws and that this class can take over. */
function instanceable(mi: pc.MeshInstance): boolean {
    const material = mi.material;
    const mesh = mi.mesh;
    return !!material && !!mesh && material.blendType === pc.BLEND_NONE && !mi.skinInstance && !mi.morphInstance
        && !mi.instancingData && mesh.primitive[0]?.type === pc.PRIMITIVE_TRIANGLES;
}

export class InstancedDraw {
    /** Off: every entity draws its own mesh instances, as the engine does. */
    enabled = true;

    private readonly app: pc.AppBase;
    private readonly holders: () => (pc.GraphNode | null)[];
    private readonly groups = new Map<pc.Mesh, Map<pc.Material, Group>>();
    /** Mesh instances hidden in the last frame, and in this one. */
    private hidden = new Set<pc.MeshInstance>();
    private hiding = new Set<pc.MeshInstance>();
    /** Group draws prepared for the last frame. */
    private lastDraws = 0;

    /** `holders` names, every frame, the entities whose children are drawn together. */
    constructor(app: pc.AppBase, holders: () => (pc.GraphNode | null)[]) {
        this.app = app;
        this.holders = holders;
        app.on('prerender', this.gather, this);
        app.once('destroy', this.destroy, this);
    }

    /** Instanced draws prepared for the last frame. */
    get draws(): number {
        return this.lastDraws;
    }

    /** Whether a mesh instance is one of the group draws of this instancer. */
    drawsGroup(mi: pc.MeshInstance): boolean {
        for (const byMaterial of this.groups.values()) {
            for (const g of byMaterial.values()) if (g.drawn === mi) return true;
        }
        return false;
    }

    destroy(): void {
        this.app.off('prerender', this.gather, this);
        this.showAll();
        for (const byMaterial of this.groups.values()) {
            for (const g of byMaterial.values()) {
                if (g.inLayer) g.layer.removeMeshInstances([g.drawn]);
                g.buffer?.destroy();
                g.drawn.setInstancing(null);
                g.drawn.destroy();
            }
        }
        this.groups.clear();
    }

    private gather(): void {
        for (const byMaterial of this.groups.values()) {
            for (const g of byMaterial.values()) g.count = 0;
        }
        const hiding = this.hiding;
        hiding.clear();
        if (this.enabled) {
            for (const holder of this.holders()) {
                if (!holder || !(holder as pc.Entity).enabled) continue;
                const children = holder.children as pc.Entity[];
                for (let i = 0; i < children.length; i++) this.take(children[i], hiding);
            }
        }
        // What was hidden and is not taken this frame draws itself again.
        for (const mi of this.hidden) {
            if (!hiding.has(mi)) mi.visible = true;
        }
        this.hiding = this.hidden;
        this.hidden = hiding;
        let draws = 0;
        for (const byMaterial of this.groups.values()) {
            for (const g of byMaterial.values()) {
                this.upload(g);
                if (g.count > 0) draws++;
            }
        }
        this.lastDraws = draws;
    }

    private take(entity: pc.Entity, hiding: Set<pc.MeshInstance>): void {
        const model = entity.model;
        if (!entity.enabled || !model || !model.enabled || !model.model) return;
        const instances = model.meshInstances ?? [];
        const layerId = model.layers[0];
        const layer = layerId === undefined ? null : this.app.scene.layers.getLayerById(layerId);
        if (!layer) return;
        for (let i = 0; i < instances.length; i++) {
            const mi = instances[i];
            if (!instanceable(mi)) continue;
            const g = this.groupOf(mi, layer);
            if (!g) continue;
            if (g.count * FLOATS >= g.data.length) this.grow(g);
            g.data.set(mi.node.getWorldTransform().data, g.count * FLOATS);
            g.count++;
            mi.visible = false;
            hiding.add(mi);
        }
    }

    private groupOf(mi: pc.MeshInstance, layer: pc.Layer): Group | null {
        const mesh = mi.mesh as pc.Mesh;
        const material = mi.material as pc.Material;
        let byMaterial = this.groups.get(mesh);
        if (!byMaterial) {
            byMaterial = new Map();
            this.groups.set(mesh, byMaterial);
        }
        let g = byMaterial.get(material);
        if (g && g.layer !== layer) return null;
        if (!g) {
            const drawn = new pc.MeshInstance(mesh, material, new pc.GraphNode('InstancedDraw'));
            drawn.castShadow = mi.castShadow;
            drawn.receiveShadow = mi.receiveShadow;
            g = { mesh, material, layer, drawn, buffer: null, data: new Float32Array(FIRST_CAPACITY * FLOATS), count: 0, inLayer: false };
            byMaterial.set(material, g);
        }
        return g ?? null;
    }

    private grow(g: Group): void {
        const data = new Float32Array(g.data.length * 2);
        data.set(g.data);
        g.data = data;
    }

    /** Puts a group's matrices in its instance buffer, or takes the group out of its layer. */
    private upload(g: Group): void {
        if (g.count === 0) {
            if (g.inLayer) {
                g.layer.removeMeshInstances([g.drawn]);
                g.inLayer = false;
            }
            return;
        }
        const capacity = g.data.length / FLOATS;
        if (!g.buffer || g.buffer.numVertices !== capacity) {
            g.buffer?.destroy();
            const format = pc.VertexFormat.getDefaultInstancingFormat(this.app.graphicsDevice);
            g.buffer = new pc.VertexBuffer(this.app.graphicsDevice, format, capacity, { usage: pc.BUFFER_DYNAMIC });
            g.drawn.setInstancing(g.buffer);
        }
        g.buffer.setData(g.data);
        g.drawn.instancingCount = g.count;
        if (!g.inLayer) {
            g.layer.addMeshInstances([g.drawn]);
            g.inLayer = true;
        }
    }

    private showAll(): void {
        for (const mi of this.hidden) mi.visible = true;
        this.hidden.clear();
    }
}

const instancers = new WeakMap<pc.AppBase, InstancedDraw>();

/** Puts an instancer on the application (one per application). */
export function installInstancedDraw(app: pc.AppBase, holders: () => (pc.GraphNode | null)[]): InstancedDraw {
    let draw = instancers.get(app);
    if (!draw) {
        draw = new InstancedDraw(app, holders);
        instancers.set(app, draw);
    }
    return draw;
}

export function instancedDrawOf(app: pc.AppBase): InstancedDraw | null {
    return instancers.get(app) ?? null;
}
