// The moving sea: each frame the diffuse and normal map offsets of the material of the entity's
// first mesh move by `speed` (texture units per second) times the frame time. The material is the
// registry's shared one, so every model drawn with it scrolls too; the opacity map keeps its
// offset, so on the surface the water drifts while the cut-out gaps stay where they are. The new
// offsets reach the drawing through the two map transforms alone, not a full material update.
import * as pc from 'playcanvas';
import { refreshMapOffsets } from '../platform/mapScroll.ts';

const MOVING_MAPS = ['diffuse', 'normal'];

/** The step of this frame; one vector shared by every instance, so a frame allocates nothing. */
const step = new pc.Vec2();

export class ScrollingTexture extends pc.ScriptType {
    /** Offset change per second along the texture's two axes; none given reads as (0, 0). */
    declare speed: pc.Vec2 | null;

    override initialize(): void {
        // nothing to prepare
    }

    override update(dt: number): void {
        const speed = this.speed;
        if (!speed) return;
        const material = this.entity.model?.meshInstances?.[0]?.material as pc.StandardMaterial | undefined;
        if (!material) return;
        step.set(speed.x * dt, speed.y * dt);
        material.diffuseMapOffset.add(step);
        material.normalMapOffset.add(step);
        refreshMapOffsets(material, MOVING_MAPS);
    }
}

ScrollingTexture.attributes.add('speed', { type: 'vec2' });
