// Shape models that a model component builds for itself go with it: once the component lets such
// a model go (the entity destroyed, the component removed, another type, a model of the caller's),
// its mesh instance has left its material's set; the engine's shared shape meshes stay usable; and
// a model that the caller gave the component stays the caller's. Switched off, the engine's own
// path keeps the mesh instance in the material's set for good.
import { HTMLCanvasElement } from '@playcanvas/canvas-mock';
import * as pc from 'playcanvas';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { createGameApp } from '../../src/app/slimApp.ts';
import { installPrimitiveModels, primitiveModels } from '../../src/platform/primitiveModels.ts';
import { meshInstancesUsing } from '../harness/heap.ts';

const canvas = new HTMLCanvasElement(64, 64);
const app = createGameApp(canvas as never, { graphicsDevice: new pc.NullGraphicsDevice(canvas as never) });
// As the platform installs it on every application (no physics is needed here).
installPrimitiveModels();
afterAll(() => app.destroy());
afterEach(() => { primitiveModels.enabled = true; });

/** A material of its own for each case, so that its set holds that case's mesh instances only. */
function shapeEntity(type: pc.ModelComponent['type'], material: pc.Material): pc.Entity {
    const e = new pc.Entity(type, app);
    e.addComponent('model', { type });
    e.model!.material = material;
    app.root.addChild(e);
    return e;
}

function callerModel(material: pc.Material): pc.Model {
    const model = new pc.Model();
    model.graph = new pc.GraphNode('caller');
    const mesh = pc.Mesh.fromGeometry(app.graphicsDevice, new pc.BoxGeometry());
    model.meshInstances = [new pc.MeshInstance(mesh, material, model.graph)];
    return model;
}

type Case = [string, (m: pc.Material) => pc.MeshInstance[]];

/** Each case returns the mesh instances that must still be in the material's set at its end. */
const CASES: Case[] = [
    ['a box entity destroyed', (m) => {
        shapeEntity('box', m).destroy();
        return [];
    }],
    ['a cylinder entity\'s model component removed', (m) => {
        const e = shapeEntity('cylinder', m);
        e.removeComponent('model');
        e.destroy();
        return [];
    }],
    ['a sphere turned into a box, then destroyed', (m) => {
        const e = shapeEntity('sphere', m);
        const sphere = e.model!.meshInstances![0];
        e.model!.type = 'box';
        expect(meshInstancesUsing(m).has(sphere)).toBe(false);
        const box = e.model!.meshInstances![0];
        expect(meshInstancesUsing(m).has(box)).toBe(true);
        e.destroy();
        return [];
    }],
    ['a clone destroyed beside its original', (m) => {
        const original = shapeEntity('box', m);
        const copy = original.clone() as pc.Entity;
        app.root.addChild(copy);
        copy.destroy();
        return [original.model!.meshInstances![0]];
    }],
    ['a shape model replaced by the caller\'s own, then the entity destroyed', (m) => {
        const e = shapeEntity('box', m);
        const model = callerModel(m);
        e.model!.type = 'asset';
        e.model!.model = model;
        e.destroy();
        return model.meshInstances;
    }]
];

describe('shape models of model components', () => {
    it.each(CASES)('%s: the material keeps only what is still in use', (_name, act) => {
        const material = new pc.StandardMaterial();
        const kept = act(material);
        expect([...meshInstancesUsing(material)]).toEqual(kept);
    });

    it('leaves the engine\'s shared shape meshes whole for the entities made after', () => {
        const material = new pc.StandardMaterial();
        shapeEntity('box', material).destroy();
        const e = shapeEntity('box', material);
        const mesh = e.model!.meshInstances![0].mesh!;
        expect(mesh.refCount).toBeGreaterThan(1);
        expect(mesh.vertexBuffer).not.toBeNull();
        e.destroy();
    });

    it('destroys them all the same on an engine without the flag that marks a component\'s own model', () => {
        const material = new pc.StandardMaterial();
        const e = new pc.Entity('flagless', app);
        e.addComponent('model', { type: 'asset' });
        delete (e.model as unknown as { _clonedModel?: boolean })._clonedModel;
        e.model!.material = material;
        app.root.addChild(e);
        e.model!.type = 'box';
        const box = e.model!.meshInstances![0];
        e.model!.type = 'sphere';
        expect(meshInstancesUsing(material).has(box)).toBe(false);
        expect(meshInstancesUsing(material).size).toBe(1);
        e.destroy();
        expect(meshInstancesUsing(material).size).toBe(0);
    });

    it('switched off, leaves a destroyed box\'s mesh instance in its material, as the engine does', () => {
        primitiveModels.enabled = false;
        const material = new pc.StandardMaterial();
        const e = shapeEntity('box', material);
        const mi = e.model!.meshInstances![0];
        e.destroy();
        expect([...meshInstancesUsing(material)]).toEqual([mi]);
    });
});
