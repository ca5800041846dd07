// The two level bars on CenterContainer: the level progress (the share of the tower above the
// finish height that is gone) with the level numbers and a percent figure, and the cannon-ball
// bar beside it, red-iconed once full. Both are drawn twice, horizontal at the top in portrait and
// vertical at the left edge in phone landscape; both variants are brought up to date every frame
// and the one of the current variant is shown, with the HUD's score text of that variant.
//
// The shown values glide to each new target in 0.25 s; a fill shows the matching share of its
// texture (its texture rectangle cropped with it) rather than the whole texture squeezed.
import * as pc from 'playcanvas';
import { listen } from '../app/gameEvents.ts';
import { CANNON_PROGRESS, LEVEL_CLEAR, LEVEL_PROGRESS } from '../gameplay/events.ts';
import { GameplayController } from '../gameplay/gameplayController.ts';
import { SineOut } from '../platform/tween.ts';
import { isShownNumber, plainNumber, setEnabled, showNumber, showText } from './hudElements.ts';
import { findChild } from './screen.ts';

const PREFIX = 'ProgressBar';
/** Seconds of a glide, sine ease-out. */
export const GLIDE_SECONDS = 0.25;

/** The shown values, kept on the CenterContainer entity. */
export interface ProgressValues {
    currentValue?: number;
    cannonValue?: number;
}

/** The level texts of one bar. */
interface LevelTexts {
    current: pc.Entity | null;
    next: pc.Entity | null;
    percent: pc.Entity | null;
}

const scratchRect = new pc.Vec4();

/** The image's height (vertical) or width (horizontal) and its texture rectangle's share, when they changed. */
function setFill(image: pc.Entity | null, share: number, full: number, vertical: boolean): void {
    const element = image?.element;
    if (!element) return;
    const size = share * full;
    if (vertical) {
        if (element.height !== size) element.height = size;
    } else if (element.width !== size) {
        element.width = size;
    }
    const rect = element.rect;
    const w = vertical ? 1 : share;
    const h = vertical ? share : 1;
    if (!rect || rect.x !== 0 || rect.y !== 0 || rect.z !== w || rect.w !== h) element.rect = scratchRect.set(0, 0, w, h);
}

export class ProgressBar extends pc.ScriptType {
    declare progressImage: pc.Entity | null;
    declare progressImageMaxWidth: number;
    declare cannonProgressImage: pc.Entity | null;
    declare cannonProgressImageMaxWidth: number;
    declare progressImageVertical: pc.Entity | null;
    declare progressImageVerticalMaxHeight: number;
    declare cannonProgressImageVertical: pc.Entity | null;
    declare cannonProgressImageVerticalMaxHeight: number;

    currentScoresText: pc.Entity | null = null;
    currentScoresTextLandscape: pc.Entity | null = null;
    levelProgressBar: pc.Entity | null = null;
    levelProgressBarVertical: pc.Entity | null = null;
    progressLineContainer: pc.Entity | null = null;
    iconActive: pc.Entity | null = null;
    iconActiveVertical: pc.Entity | null = null;
    private texts: LevelTexts = { current: null, next: null, percent: null };
    private textsVertical: LevelTexts = { current: null, next: null, percent: null };

    override initialize(): void {
        const root = this.entity;
        this.currentScoresText = findChild(PREFIX, root, 'CurrentScoresText');
        this.currentScoresTextLandscape = findChild(PREFIX, root, 'CurrentScoresTextLandscape');
        this.levelProgressBar = findChild(PREFIX, root, 'LevelProgressBar');
        this.levelProgressBarVertical = findChild(PREFIX, root, 'LevelProgressBarVertical');
        this.progressLineContainer = findChild(PREFIX, this.levelProgressBarVertical, 'ProgressLineContainer');
        this.iconActive = findChild(PREFIX, this.levelProgressBar, 'PowerUpBar_IconActive');
        this.iconActiveVertical = findChild(PREFIX, this.levelProgressBarVertical, 'PowerUpBar_IconActive');
        // The first ProgressText of the vertical bar, depth first, is the one riding on its line.
        this.texts = this.levelTexts(this.levelProgressBar);
        this.textsVertical = this.levelTexts(this.levelProgressBarVertical);

        this.reset();
        listen(this, { [LEVEL_PROGRESS]: this.setProgress, [CANNON_PROGRESS]: this.setCannonProgress, [LEVEL_CLEAR]: this.reset });
    }

    private levelTexts(bar: pc.Entity | null): LevelTexts {
        return {
            current: findChild(PREFIX, bar, 'CurrentLevelText'),
            next: findChild(PREFIX, bar, 'NextLevelText'),
            percent: findChild(PREFIX, bar, 'ProgressText')
        };
    }

    /** The shown values on the CenterContainer entity. */
    get values(): ProgressValues {
        return this.entity as unknown as ProgressValues;
    }

    /** The level bar glides to the progress, clamped to 0..1. */
    setProgress(progress: unknown): void {
        if (!isShownNumber(PREFIX, 'level progress', progress)) return;
        this.glide('currentValue', progress);
    }

    /** The cannon-ball bar glides to the value, clamped to 0..1. */
    setCannonProgress(progress: unknown): void {
        if (!isShownNumber(PREFIX, 'cannon-ball bar', progress)) return;
        this.glide('cannonValue', progress);
    }

    /** The level bar empty at once, the cannon-ball bar gliding down to 0. */
    reset(): void {
        const values = this.values;
        values.currentValue = 0;
        if (values.cannonValue === undefined) values.cannonValue = 0;
        this.setProgress(0);
        this.setCannonProgress(0);
    }

    /**
     * A glide from the value shown now; none is stopped, since a newer glide is applied after the
     * older ones in every frame (all last the same time) and so the shown value heads for the latest.
     */
    private glide(field: 'currentValue' | 'cannonValue', target: number): void {
        const to = pc.math.clamp(target, 0, 1);
        this.entity.tween(this.values).to({ [field]: to }, GLIDE_SECONDS, SineOut).start();
    }

    override update(_dt: number): void {
        const v = this.values.currentValue ?? 0;
        const c = this.values.cannonValue ?? 0;
        const level = GameplayController.currentLevel;

        // The vertical variant: texts, level fill, cannon fill and its red icon, the line on the fill's top.
        this.showLevelTexts(this.textsVertical, level, v);
        setFill(this.progressImageVertical, v, this.progressImageVerticalMaxHeight, true);
        setFill(this.cannonProgressImageVertical, c, this.cannonProgressImageVerticalMaxHeight, true);
        setEnabled(this.iconActiveVertical, c >= 1);
        const line = this.progressLineContainer;
        if (line) {
            const m = this.progressImageVerticalMaxHeight;
            const y = pc.math.clamp(v * m - m / 2, -m / 2, m / 2 - 6);
            const p = line.getLocalPosition();
            if (p.y !== y) line.setLocalPosition(p.x, y, p.z);
        }

        // The horizontal variant.
        this.showLevelTexts(this.texts, level, v);
        setFill(this.progressImage, v, this.progressImageMaxWidth, false);
        setFill(this.cannonProgressImage, c, this.cannonProgressImageMaxWidth, false);
        setEnabled(this.iconActive, c >= 1);

        // The variant shown, with its score text.
        const landscape = GameplayController.mobileLandscapeMode;
        setEnabled(this.levelProgressBar, !landscape);
        setEnabled(this.currentScoresText, !landscape);
        setEnabled(this.levelProgressBarVertical, landscape);
        setEnabled(this.currentScoresTextLandscape, landscape);
    }

    private showLevelTexts(texts: LevelTexts, level: number, v: number): void {
        showNumber(texts.current, level);
        showNumber(texts.next, level + 1);
        showText(texts.percent, percentText(v));
    }
}

/** The percent figures "0%" to "100%", made once. */
const PERCENT_TEXTS = Array.from({ length: 101 }, (_, i) => `${plainNumber(i)}%`);

/** floor(100 v) followed by "%": "100%" only at exactly 1. */
export function percentText(v: number): string {
    const n = Math.floor(100 * v);
    return PERCENT_TEXTS[n] ?? `${plainNumber(n)}%`;
}

ProgressBar.attributes.add('progressImage', { type: 'entity' });
ProgressBar.attributes.add('progressImageMaxWidth', { type: 'number' });
ProgressBar.attributes.add('cannonProgressImage', { type: 'entity' });
ProgressBar.attributes.add('cannonProgressImageMaxWidth', { type: 'number' });
ProgressBar.attributes.add('progressImageVertical', { type: 'entity' });
ProgressBar.attributes.add('progressImageVerticalMaxHeight', { type: 'number' });
ProgressBar.attributes.add('cannonProgressImageVertical', { type: 'entity' });
ProgressBar.attributes.add('cannonProgressImageVerticalMaxHeight', { type: 'number' });
