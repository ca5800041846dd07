// STAND-IN: the defeat window's screen protocol only, until the window's own script replaces this
// file: it hides the window as it starts, `show` enables it and `hide` disables it. Its buttons
// have no actions yet and it reports nothing; the gameplay core sees it open while it is enabled.
import { ScreenScript } from './screen.ts';

export class DefeatWindow extends ScreenScript {
    readonly prefix = 'DefeatWindow';

    override initialize(): void {
        this.putScreenFunctions(this.show, this.hide);
        this.hide();
    }

    override update(_dt: number): void {
        // nothing per frame
    }

    show(): void {
        this.entity.enabled = true;
    }

    hide(): void {
        this.entity.enabled = false;
    }
}
