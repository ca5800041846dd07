// The explosion manager on "Effects": each item's burst becomes a spray of small spheres in the
// item's colour that fly apart, fall, swell and shrink away, with one of four pop sounds. The
// spheres come from a pool of copies of the "Particle" template made at start; when the pool runs
// dry a new copy is made, which stays in the pool for good once it has finished.
import * as pc from 'playcanvas';
import { AUDIO_PLAY } from '../app/events.ts';
import { fireEvent, listen } from '../app/gameEvents.ts';
import { setWorldPosition } from '../platform/parentPose.ts';
import { EXPLOSION, LEVEL_RESTART } from './events.ts';
import { GameplayController } from './gameplayController.ts';
import { MaterialsStorage } from './materialsStorage.ts';

const PARTICLE = 'Particle';
/** Where a free particle waits, out of sight under the sea floor. */
const PARKED = new pc.Vec3(0, -50, 0);
/** The pool runs low when fewer than this share of its made size is free. */
const LOW_SHARE = 0.7;
/** A burst while the pool runs low keeps half its particles, and at least this many. */
const LOW_MIN_PARTICLES = 2;

/** Fields of a particle in flight. */
export interface ParticleFields {
    speedX: number;
    speedY: number;
    speedZ: number;
    gravity: number;
    currentScale: number;
    scaleSpeed: number;
    scaleAcceleration: number;
    completed: boolean;
}

export type ParticleEntity = pc.Entity & Partial<ParticleFields>;

function random(a: number, b: number): number {
    return a + Math.random() * (b - a);
}

const moved = new pc.Vec3();
/** The four pop sounds, one picked at random for each burst. */
const POP_SOUNDS = ['pop01', 'pop02', 'pop03', 'pop04'];

export class ExplosionManager extends pc.ScriptType {
    /** Free particles, disabled and parked; the last one is taken first. */
    particleCache: ParticleEntity[] = [];
    /** Particles in flight, in the order in which they were taken. */
    activeParticles: ParticleEntity[] = [];

    override initialize(): void {
        this.particleCache = [];
        this.activeParticles = [];
        this.prepareCache();
        listen(this, { [EXPLOSION]: this.createExplosion, [LEVEL_RESTART]: this.reset });
    }

    /** Makes the pool: copies of "Particle", disabled, parked, children of "Effects". */
    prepareCache(): void {
        const size = GameplayController.particleCacheSize;
        for (let i = 0; i < size; i++) {
            const particle = this.makeParticle();
            if (!particle) break;
            particle.enabled = false;
            particle.setPosition(PARKED);
            particle.completed = true;
            this.particleCache.push(particle);
        }
        console.log('Prepared ' + this.particleCache.length + ' particles');
    }

    /**
     * A new copy of the first entity named "Particle": the template before the pool exists, a
     * pooled particle afterwards (they come first in the scene's search), made a child of "Effects".
     */
    private makeParticle(): ParticleEntity | null {
        const source = this.app.root.findByName(PARTICLE) as pc.Entity | null;
        if (!source) return null;
        const particle = source.clone() as ParticleEntity;
        this.entity.addChild(particle);
        return particle;
    }

    /** A burst at the world point in the colour of the colour index, with one pop sound. */
    createExplosion(x: number, y: number, z: number, materialIndex: number, numParticles?: number): void {
        let n = numParticles || GameplayController.particlesPerObject;
        if (this.particleCache.length < LOW_SHARE * GameplayController.particleCacheSize) {
            n = Math.max(LOW_MIN_PARTICLES, Math.floor(n / 2));
        }
        for (let i = 0; i < n; i++) this.addParticle(x, y, z, materialIndex);
        fireEvent(this.app, AUDIO_PLAY, POP_SOUNDS[Math.floor(Math.random() * POP_SOUNDS.length)]);
    }

    /** Starts one particle: the last free one, or a new copy when none is free. */
    addParticle(x: number, y: number, z: number, materialIndex: number): void {
        const particle = this.particleCache.pop() ?? this.makeParticle();
        if (!particle) return;
        particle.enabled = true;
        const material = MaterialsStorage.levelMaterial(materialIndex);
        const mi = particle.model?.meshInstances?.[0];
        if (mi && material) mi.material = material;
        particle.setPosition(x, y, z);
        particle.speedX = random(-6, 6);
        particle.speedZ = random(-6, 6);
        particle.speedY = random(-2, 10);
        particle.gravity = random(-30, -15);
        particle.currentScale = random(0.1, 0.4);
        particle.scaleSpeed = random(1.25, 2.5);
        particle.scaleAcceleration = random(-12, -5);
        particle.setLocalScale(particle.currentScale, particle.currentScale, particle.currentScale);
        particle.completed = false;
        this.activeParticles.push(particle);
    }

    override update(dt: number): void {
        const active = this.activeParticles;
        let i = 0;
        while (i < active.length) {
            const particle = active[i];
            this.updateChild(particle, dt);
            // A finished particle has left the list; the next one has moved into its place.
            if (active[i] === particle) i++;
        }
    }

    /** One frame of one particle: it moves, falls, swells or shrinks, and returns when it is gone. */
    updateChild(child: ParticleEntity, dt: number): void {
        const p = child as ParticleEntity & ParticleFields;
        moved.copy(p.getPosition());
        moved.x += p.speedX * dt;
        moved.y += p.speedY * dt;
        moved.z += p.speedZ * dt;
        setWorldPosition(p, moved);
        p.speedY += p.gravity * dt;
        p.currentScale += p.scaleSpeed * dt;
        p.scaleSpeed += p.scaleAcceleration * dt;
        if (p.currentScale <= 0) {
            p.currentScale = 0;
            p.completed = true;
        }
        p.setLocalScale(p.currentScale, p.currentScale, p.currentScale);
        if (p.completed) this.resetPaticle(p);
    }

    /** Puts a particle back at the end of the free list, disabled and parked. */
    resetPaticle(particle: ParticleEntity): void {
        const active = this.activeParticles;
        const index = active.indexOf(particle);
        if (index >= 0) {
            // Out of the list in place (the order of the rest kept), with no array made for it.
            active.copyWithin(index, index + 1);
            active.length--;
        }
        particle.enabled = false;
        particle.setPosition(PARKED);
        this.particleCache.push(particle);
    }

    /** Every particle in flight goes back, the last first. */
    reset(): void {
        for (let i = this.activeParticles.length - 1; i >= 0; i--) {
            this.resetPaticle(this.activeParticles[i]);
        }
    }
}
