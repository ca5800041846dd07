// Development camera: a free orbit camera around a pivot, with the game camera's clamps, shortest-
// way yaw and framing, but none of the game's rules (no lift, no fixed pitch, no height following,
// no distance by aspect, no shaking). Its field of view turns horizontal while the drawing buffer
// is taller than wide, checked at start and on the window's resize. No scene entity carries it.
import { addOrbitAttributes, OrbitCameraBase } from '../gameplay/orbitCameraBase.ts';

export class PanoramicCamera extends OrbitCameraBase {
    override initialize(): void {
        const onWindowResize = () => this._checkAspectRatio();
        if (typeof window !== 'undefined') window.addEventListener('resize', onWindowResize, false);
        this._checkAspectRatio();
        this.initializeOrbit();
        this.on('destroy', () => {
            if (typeof window !== 'undefined') window.removeEventListener('resize', onWindowResize, false);
        });
    }

    /** Each frame only follows the asked pose. */
    override update(dt: number): void {
        this.regularUpdate(dt);
    }
}

addOrbitAttributes(PanoramicCamera);
