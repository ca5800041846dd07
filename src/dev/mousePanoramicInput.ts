// Development mouse control of the free camera: the left button turns it, the middle and the right
// button pan its pivot, the wheel changes its distance and the page's own wheel handling is
// suppressed. Nothing gates it and it tells the tutorial nothing. No scene entity carries it.
import type * as pc from 'playcanvas';
import { addMouseOrbitAttributes, MouseOrbitInput } from '../gameplay/mouseOrbitInput.ts';
import { PanoramicCamera } from './panoramicCamera.ts';

export class MousePanoramicInput extends MouseOrbitInput<PanoramicCamera> {
    protected readonly cameraType = PanoramicCamera;
    protected readonly pressStartsPan = true;

    override initialize(): void {
        super.initialize();
        this.lookButtonDown = false;
        this.panButtonDown = false;
        this.lastPoint.set(0, 0);
    }

    protected override wheeled(event: pc.MouseEvent): void {
        event.event?.preventDefault();
    }
}

addMouseOrbitAttributes(MousePanoramicInput);
