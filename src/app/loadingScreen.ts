// The loading screen: page content over the canvas from the moment the application exists until
// the game has started. Three turning gears and the preload progress in whole percent; on "start"
// it fades out in 0.35 s, leaves the page and lifts the in-game cover ("TransitionScreen").
import type * as pc from 'playcanvas';
// The percentage's typeface, Kanit Bold, served with the game (latin letters and digits only).
import '@fontsource/kanit/latin-700.css';
import { webTimers } from '../platform/webView.ts';
import { APP_START, PRELOAD_END, PRELOAD_PROGRESS } from './events.ts';
import { onceEvent, onEvent } from './gameEvents.ts';
import { MIDDLE_GEAR_PNG, SIDE_GEAR_PNG } from './loadingGears.ts';

export const SPLASH_BACKGROUND = '#283538';
/** Length of the fade at start, in seconds. */
export const SPLASH_FADE_S = 0.35;
/**
 * If the wrapper's fade reports no end by this long after "start" (a page in the background, a
 * fade the browser skipped), the loading screen leaves and lifts the cover all the same.
 */
export const SPLASH_FADE_LIMIT_MS = 1500;
/** The small layout applies up to this window width or height, in pixels. */
export const SMALL_LAYOUT_MAX = 480;

export const WRAPPER_ID = 'application-splash-wrapper';
export const BOX_ID = 'application-splash';
export const PROGRESS_ID = 'progress-text';

/** The progress text for a preload fraction: the floored whole percentage and "%". */
export function progressText(value: number): string {
    const v = Math.min(Math.max(Number(value) || 0, 0), 1);
    return `${Math.floor(v * 100)}%`;
}

export const SPLASH_CSS = `
body {
    background-color: ${SPLASH_BACKGROUND};
}

#${WRAPPER_ID} {
    position: absolute;
    top: 0;
    left: 0;
    width: 100%;
    height: 100%;
    background-color: ${SPLASH_BACKGROUND};
    opacity: 1;
}

#${BOX_ID} {
    position: absolute;
    top: 0;
    right: 0;
    bottom: 0;
    left: 0;
}

#${BOX_ID} img {
    position: absolute;
    height: auto;
    transition: width 0.2s;
}

#gearMiddle {
    width: 144px;
    left: calc(51% - 75px);
    top: calc(48% - 75px);
    animation: appear 1s ease-out, rotate 1.5s linear infinite;
}

#gearRight {
    width: 117px;
    left: calc(51% + 1px);
    top: calc(48% - 168px);
    animation: appear 1s ease-out, rotate 1.5s linear infinite reverse;
}

#gearLeft {
    width: 117px;
    left: calc(51% - 188px);
    top: calc(48% - 57px);
    animation: appear 1s ease-out, rotate 1.5s linear infinite reverse;
}

#${PROGRESS_ID} {
    position: fixed;
    left: 0;
    top: calc(48% + 85px);
    width: 100%;
    margin: 0;
    text-align: center;
    color: #ffffff;
    font-family: 'Kanit', sans-serif;
    font-weight: 700;
    font-size: 32px;
    line-height: 1.2;
    animation: appear 1s ease-out;
}

.hide {
    opacity: 0 !important;
    transition: opacity ${SPLASH_FADE_S}s;
}

@keyframes appear {
    from { opacity: 0; }
    to { opacity: 1; }
}

@keyframes rotate {
    from { transform: rotate(0deg); }
    to { transform: rotate(180deg); }
}

@media (max-width: ${SMALL_LAYOUT_MAX}px), (max-height: ${SMALL_LAYOUT_MAX}px) {
    #gearMiddle {
        width: 75px;
        left: calc(55% - 42.5px);
        top: calc(48% - 32.5px);
    }
    #gearRight {
        width: 58px;
        left: calc(55% - 2px);
        top: calc(48% - 77px);
    }
    #gearLeft {
        width: 58px;
        left: calc(55% - 99px);
        top: calc(48% - 22px);
    }
    #${PROGRESS_ID} {
        font-size: 28px;
        top: calc(48% + 50px);
    }
}
`;

/** What the in-game cover's script puts on the "TransitionScreen" entity. */
type HidePreloader = (callback: () => void, callbackContext?: unknown) => void;

function createCss(): void {
    const style = document.createElement('style');
    style.appendChild(document.createTextNode(SPLASH_CSS));
    document.head.appendChild(style);
}

function showSplash(): HTMLElement {
    const wrapper = document.createElement('div');
    wrapper.id = WRAPPER_ID;
    document.body.appendChild(wrapper);

    const box = document.createElement('div');
    box.id = BOX_ID;
    box.style.display = 'none';
    wrapper.appendChild(box);

    const gear = (id: string, src: string) => {
        const img = new Image();
        img.id = id;
        img.alt = '';
        img.draggable = false;
        img.src = src;
        box.appendChild(img);
        return img;
    };
    gear('gearLeft', SIDE_GEAR_PNG);
    gear('gearRight', SIDE_GEAR_PNG);
    const middle = gear('gearMiddle', MIDDLE_GEAR_PNG);
    middle.onload = () => {
        box.style.display = 'block';
    };

    const text = document.createElement('div');
    text.id = PROGRESS_ID;
    text.textContent = '0%';
    box.appendChild(text);
    return wrapper;
}

function setProgress(value: number): void {
    const text = document.getElementById(PROGRESS_ID);
    if (text) text.textContent = progressText(value);
}

/** Lifts the in-game cover; without the cover's script nothing may stay over the game. */
function liftCover(app: pc.AppBase): void {
    const cover = app.root?.findByName('TransitionScreen') as (pc.Entity & { hidePreloader?: HidePreloader }) | null;
    if (!cover) return;
    if (typeof cover.hidePreloader === 'function') {
        try {
            cover.hidePreloader(() => undefined);
            return;
        } catch (e) {
            console.error(e);
        }
    }
    if (cover.element) cover.element.opacity = 0;
}

function hideSplash(app: pc.AppBase, wrapper: HTMLElement): void {
    if (wrapper.parentElement) wrapper.parentElement.removeChild(wrapper);
    liftCover(app);
}

const attached = new WeakSet<pc.AppBase>();

/**
 * Makes the loading screen the application's: builds it and follows the preload and the start.
 * Only the first call for an application counts.
 */
export function attachLoadingScreen(app: pc.AppBase): void {
    if (attached.has(app)) return;
    attached.add(app);

    createCss();
    const wrapper = showSplash();

    onEvent(app, PRELOAD_END, () => {
        app.off(PRELOAD_PROGRESS);
    });
    onEvent(app, PRELOAD_PROGRESS, setProgress);

    onceEvent(app, APP_START, () => {
        let done = false;
        let limit = 0;
        const finish = (event?: TransitionEvent) => {
            // Only the end of the wrapper's own fade counts, not that of a gear inside it.
            if (event && (event.target !== wrapper || event.propertyName !== 'opacity')) return;
            if (done) return;
            done = true;
            wrapper.removeEventListener('transitionend', finish);
            wrapper.removeEventListener('transitioncancel', finish);
            webTimers.clearTimeout(limit);
            hideSplash(app, wrapper);
        };
        wrapper.addEventListener('transitionend', finish);
        wrapper.addEventListener('transitioncancel', finish);
        limit = webTimers.setTimeout(() => finish(), SPLASH_FADE_LIMIT_MS);
        wrapper.classList.add('hide');
    });
}
