// The press feel of every button image: a little smaller while pressed, a little larger while the
// mouse is over it, and the "click" sound on the press. It starts no action: the screen binds the
// action itself (`assignAction`), and both listen to the same element, the screen's first.
//
// Its own binding rule differs from the screens': touch start and end only on a mobile device with
// touch input, otherwise the mouse's enter, press, release and leave (on a touch-capable computer
// the action follows touch starts while this feedback follows the mouse events the web view makes).
import * as pc from 'playcanvas';
import { AUDIO_PLAY } from '../app/events.ts';
import { fireEvent } from '../app/gameEvents.ts';
import { isMobilePlatform, offersTouchInput } from '../platform/device.ts';
import { Linear, SineOut, type EasingFunction } from '../platform/tween.ts';

export const CLICK_SOUND = 'click';

/** Sets the page's pointer cursor (nothing to set without a page). */
function setCursor(cursor: 'pointer' | 'default'): void {
    const body = (globalThis as { document?: Document }).document?.body;
    if (body) body.style.cursor = cursor;
}

const scratchScale = new pc.Vec3();

export class BasicButton extends pc.ScriptType {
    declare defaultScale: number;
    declare hoverScale: number;
    declare pressedScale: number;
    declare upScaleDuration: number;
    declare clickSound: boolean;

    /** Whether the mouse pointer is over the button (never set in touch mode). */
    hovered = false;
    /** Which events the feedback follows: 'touch' or 'mouse'. */
    mode: 'touch' | 'mouse' = 'mouse';

    override initialize(): void {
        this.hovered = false;
        const element = this.entity.element;
        if (!element) {
            console.error(`BasicButton: "${this.entity.name}" has no element to give feedback on`);
            return;
        }
        if (isMobilePlatform() && offersTouchInput(this.app)) {
            this.mode = 'touch';
            element.on('touchstart', this.onPress, this);
            element.on('touchend', this.onRelease, this);
        } else {
            this.mode = 'mouse';
            element.on('mouseenter', this.onEnter, this);
            element.on('mousedown', this.onPress, this);
            element.on('mouseup', this.onRelease, this);
            element.on('mouseleave', this.onLeave, this);
        }
    }

    override update(_dt: number): void {
        // nothing per frame
    }

    onEnter(): void {
        this.hovered = true;
        this.scaleTo(this.defaultScale * this.hoverScale, this.upScaleDuration, Linear);
        setCursor('pointer');
    }

    onLeave(): void {
        this.hovered = false;
        this.scaleTo(this.defaultScale, this.upScaleDuration, Linear);
        setCursor('default');
    }

    onPress(): void {
        if (this.clickSound) fireEvent(this.app, AUDIO_PLAY, CLICK_SOUND);
        this.scaleTo(this.defaultScale * this.pressedScale, this.upScaleDuration / 2, SineOut);
    }

    onRelease(): void {
        const to = this.hovered ? this.defaultScale * this.hoverScale : this.defaultScale;
        this.scaleTo(to, this.upScaleDuration / 2, Linear);
    }

    /**
     * A uniform scale animation from the current scale. A running one is not stopped: the one
     * started later is applied last in each frame, and the older one takes over again if it ends later.
     */
    private scaleTo(scale: number, seconds: number, easing: EasingFunction): void {
        scratchScale.set(scale, scale, scale);
        this.entity.tween(this.entity.getLocalScale()).to(scratchScale, seconds, easing).start();
    }
}

BasicButton.attributes.add('defaultScale', { type: 'number', default: 1, min: 0.5, max: 1.5, title: 'Default scale' });
BasicButton.attributes.add('hoverScale', { type: 'number', default: 1.03, min: 0.5, max: 1.5, title: 'Hover scale' });
BasicButton.attributes.add('pressedScale', { type: 'number', default: 0.97, min: 0.5, max: 1.5, title: 'Pressed scale' });
BasicButton.attributes.add('upScaleDuration', { type: 'number', default: 0.085, min: 0.005, max: 1, title: 'Tween duration' });
BasicButton.attributes.add('clickSound', { type: 'boolean', default: true, title: 'Play sound' });
