// Mouse drags on the orbit camera: a left-button drag turns it, the wheel changes its distance.
// A press and every move pass the drag gate; the release, the wheel and the pointer leaving the
// page element pass none. While the tutorial is not completed every turning step tells it. A middle
// or right press clears the pan flag and nothing sets it, so no drag pans. The scene's values leave
// only the turning live (no wheel zoom, pinned pitch). The canvas's context menu is always off.
import { fireEvent } from '../app/gameEvents.ts';
import { ORBIT_CAMERA_ROTATE } from './events.ts';
import { addMouseOrbitAttributes, MouseOrbitInput } from './mouseOrbitInput.ts';
import { OrbitCamera } from './orbitCamera.ts';
import { TutorialScreen } from '../ui/tutorialScreen.ts';
import { cameraDragAdmitted } from './touchControls.ts';

export class MouseCamera extends MouseOrbitInput<OrbitCamera> {
    protected readonly cameraType = OrbitCamera;
    protected readonly pressStartsPan = false;

    protected override admits(): boolean {
        return cameraDragAdmitted();
    }

    protected override turned(): void {
        if (!TutorialScreen.tutorialCompleted) fireEvent(this.app, ORBIT_CAMERA_ROTATE);
    }
}

addMouseOrbitAttributes(MouseCamera);
