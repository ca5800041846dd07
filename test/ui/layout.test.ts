// The "UI Container" subtree as built: the screen, the nine screens, every element's layer, font,
// texture, input switch, button behaviour and scripts on the document, and a sample of each
// screen's rows laid out by the engine in the Node harness at the reference size (720 x 1280):
// anchor, pivot, size, the rectangle or pivot point on the screen, what it shows, opacity, input
// and the draw order. Expected places are the layout tables' numbers (y upwards from the bottom;
// where a table counts a centre from the top, 1280 less it).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import * as pc from 'playcanvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AssetSpec } from '../../data/config/assets/types.ts';
import type { EntitySpec } from '../../data/scene/entity.ts';
import { buildSceneTree } from '../../data/scene/index.ts';
import { collectAssets, indexByKey } from '../../tools/assets.ts';
import { buildScene, type SceneEntityJson, type SceneJson } from '../../tools/scene.ts';
import { createHarness, PUBLIC_DIR, type Harness } from '../harness/index.ts';

/**
 * Key of the subtree's root in the maps pathMap makes. Rows under it are found by this prefix plus
 * a slash, and slice(UI.length + 1) drops both, so "Root/UI Container/MainMenu" is compared as
 * "MainMenu".
 */
const UI = 'Root/UI Container';
/**
 * Left, bottom, right and top edges in screen units, y upwards. Edges may lie outside 0 to 720 and
 * 0 to 1280: the windows reach from -16 to 736 across, and the settings buttons wait above 1280.
 */
type Rect = [x0: number, y0: number, x1: number, y1: number];
type V2 = [number, number];
type V4 = [number, number, number, number];

/**
 * Filled by the file-level beforeAll, so neither this nor byKey may be read while the module loads
 * or while a describe body runs. That is why SAMPLES names its textures by key and leaves the ids
 * to the tests.
 */
let records: AssetSpec[];
let byKey: Map<string, AssetSpec>;
/** The document with every script the scene names (also those whose type is not written yet). */
let doc: SceneJson;
/** The document as shipped. */
let shipped: SceneJson;
/**
 * Made from doc, not from shipped, so the script rows can be checked in full. The layout suite
 * makes its own map of the shipped document.
 */
let paths: Map<string, SceneEntityJson>;
/**
 * Turns a registry key into the number that elements store. A key without a record throws here, so
 * a misspelt name in an expectation fails as an error rather than as a silent mismatch.
 */
const id = (key: string) => byKey.get(key)!.id;

/**
 * Keys every entity by the names from the root down, joined with slashes. A Map iterates in
 * insertion order, so its entries stay in the order of the walk, which uiRows relies on. Two
 * siblings of one name would share a key: the later one replaces the earlier, and the map ends up
 * smaller than the document. The count of 153 UI rows would then fall short.
 */
function pathMap(scene: SceneJson): Map<string, SceneEntityJson> {
    const out = new Map<string, SceneEntityJson>();
    // The root is the entity whose parent is null. The others are reached through the lists of
    // children, so an entity that no parent lists would be missing from the map.
    const root = Object.values(scene.entities).find((e) => e.parent === null)!;
    const walk = (e: SceneEntityJson, p: string) => {
        // The parent is entered before its children. With the assignment after the loop the rows
        // would come out children first and no longer match the draw order.
        out.set(p, e);
        for (const c of e.children) walk(scene.entities[c], `${p}/${scene.entities[c].name}`);
    };
    walk(root, root.name);
    return out;
}

/** The UI entities in depth-first (draw) order, with their paths. */
const uiRows = () => [...paths].filter(([p]) => p === UI || p.startsWith(`${UI}/`));
/**
 * Leaves out "UI Container" itself, which has a screen and no element; hence 152 rows here against
 * 153 in uiRows.
 */
const elementRows = () => uiRows().filter(([, e]) => e.components.element);
/**
 * A cast without a check: for an entity with no element this gives undefined, and reading a field
 * of it throws. Call it on rows from elementRows or on entities known to carry an element.
 */
const el = (e: SceneEntityJson) => e.components.element as Record<string, unknown>;
/**
 * Takes a path relative to "UI Container" and names it in the error, where a plain lookup would
 * fail later on an undefined value.
 */
const at = (p: string) => {
    const e = paths.get(`${UI}/${p}`);
    if (!e) throw new Error(`no entity ${p}`);
    return e;
};
/**
 * Takes the full path from Root, unlike at, because some script attributes refer to entities
 * outside the UI, such as Root/Camera/ActiveBall.
 */
const guidOf = (p: string) => paths.get(p)!.resource_id;

/**
 * The script component in the document: order lists the script names in sequence, scripts holds
 * the data of each under its name. Tests go through order, so that the sequence is checked along
 * with the values.
 */
interface ScriptJson { order: string[]; scripts: Record<string, { enabled: boolean; attributes: Record<string, unknown> }> }

// The steps depend on one another: the index and the scene need the records, and the path map
// needs the built scene. The hook stands outside both suites, so it has finished before the layout
// suite's own beforeAll reads shipped.
beforeAll(async () => {
    records = await collectAssets();
    byKey = indexByKey(records);
    doc = await buildScene(records, { keepUnknownScripts: true });
    paths = pathMap(doc);
    shipped = JSON.parse(readFileSync(path.join(PUBLIC_DIR, 'json/main_scene.json'), 'utf8')) as SceneJson;
});

// These tests read plain JSON and need no running application. Apart from the entity count, which
// is taken from both documents, and the last test, which reads the source tree, they look at doc.
describe('the UI subtree in the document', () => {
    // Both documents must have the same number of entities: keeping the scripts of unwritten types
    // changes components, not the hierarchy. The last child of Root matters because later siblings
    // come later in depth-first order.
    it('holds 807 entities in all, 153 of them under and including "UI Container", the last child of Root', () => {
        expect(Object.keys(shipped.entities)).toHaveLength(807);
        expect(Object.keys(doc.entities)).toHaveLength(807);
        expect(uiRows()).toHaveLength(153);
        expect(elementRows()).toHaveLength(152);
        const root = paths.get('Root')!;
        expect(doc.entities[root.children.at(-1)!].name).toBe('UI Container');
    });

    it('makes "UI Container" a screen-space screen of 720 x 1280, blend 0.75, and no element', () => {
        const ui = paths.get(UI)!;
        expect(ui.enabled).toBe(true);
        // The exact list of component names proves two absences at once: no element and no script
        // on the screen entity.
        expect(Object.keys(ui.components)).toEqual(['screen']);
        expect(ui.components.screen).toMatchObject({
            enabled: true, screenSpace: true, referenceResolution: [720, 1280], scaleMode: 'blend', scaleBlend: 0.75
        });
    });

    // The order of the list is part of the check, since siblings are drawn in the order of the
    // children. The cover and the input blocker come after the windows and so lie above them.
    it('orders the nine screens from the menu up to the debug text, with their enabled flags and scripts', () => {
        const children = paths.get(UI)!.children.map((g) => doc.entities[g]);
        // An entity without a script component gives an empty list, which is what the InputBlocker
        // and DebugText rows expect.
        const scriptsOf = (e: SceneEntityJson) => (e.components.script as ScriptJson | undefined)?.order ?? [];
        expect(children.map((e) => [e.name, e.enabled, el(e).type, scriptsOf(e)])).toEqual([
            ['MainMenu', true, 'group', ['mainMenuController']],
            ['GamePlayUI', true, 'group', ['gameplayUi']],
            ['SettingsPanel', true, 'group', ['settingsPanel']],
            ['ReviveWindow', true, 'group', ['reviveWindow']],
            ['DefeatWindow', true, 'group', ['defeatWindow']],
            ['ResultsWindow', true, 'group', ['resultsWindow']],
            ['TransitionScreen', true, 'image', ['transitionScreen']],
            ['InputBlocker', true, 'image', []],
            ['DebugText', false, 'text', []]
        ]);
        // The text starts empty and sizes itself to its content in both directions, so the SAMPLES
        // row for it gives a pivot point and no size.
        expect(el(at('DebugText'))).toMatchObject({ text: '', fontSize: 32, color: [1, 1, 1], autoWidth: true, autoHeight: true, fontAsset: id('Kanit-Bold.ttf') });
    });

    it('disables only the special offer, the two video buttons and the debug text', () => {
        // Looks at the entity's own flag, not at whether its ancestors are enabled. The special
        // offer's children are hidden along with it, yet they do not appear here because their own
        // flags are on.
        const off = uiRows().filter(([, e]) => !e.enabled).map(([p]) => p.slice(UI.length + 1));
        expect(off).toEqual([
            'MainMenu/ButtonsContainer/SpecialOffer',
            'GamePlayUI/PowerupsContainer/PowerupMultiball/ButtonWatchVideo',
            'GamePlayUI/PowerupsContainer/PowerupEarthquake/ButtonWatchVideo',
            'DebugText'
        ]);
    });

    it('puts every element on layer "UI" (4)', () => {
        // The path goes in as the message, so a failure inside the loop tells which element is on
        // the wrong layer.
        for (const [p, e] of elementRows()) expect(el(e).layers, p).toEqual([4]);
    });

    it('draws 25 texts in Kanit-Bold and the six level texts of the two bars in Teko-Medium', () => {
        const texts = elementRows().filter(([, e]) => el(e).type === 'text');
        expect(texts).toHaveLength(31);
        // The cut has the length of the centre container's path. A Teko text anywhere else would
        // lose the wrong part of its path and so fail the comparison below, which makes the place
        // of these texts part of the check.
        const teko = texts.filter(([, e]) => el(e).fontAsset === id('Teko-Medium.ttf')).map(([p]) => p.slice(`${UI}/GamePlayUI/CenterContainer/`.length));
        expect(teko).toEqual([
            'LevelProgressBar/ProgressText', 'LevelProgressBar/CurrentLevelText', 'LevelProgressBar/NextLevelText',
            'LevelProgressBarVertical/ProgressLineContainer/ProgressText',
            'LevelProgressBarVertical/CurrentLevelText', 'LevelProgressBarVertical/NextLevelText'
        ]);
        // 25 and 6 add up to the 31 texts, so no text is left without one of the two fonts.
        expect(texts.filter(([, e]) => el(e).fontAsset === id('Kanit-Bold.ttf'))).toHaveLength(25);
        // Elements name the fonts by their records' fixed ids.
        expect([id('Kanit-Bold.ttf'), id('Teko-Medium.ttf')]).toEqual([23650792, 24756515]);
        expect(byKey.get('Kanit-Bold.ttf')!.type).toBe('font');
        expect(byKey.get('Teko-Medium.ttf')!.type).toBe('font');
    });

    // Elements that draw no text carry a font reference in the document too. 152 elements less 31
    // texts leave 121, and 108 + 6 + 7 accounts for all of them.
    it('gives 108 image and group elements the Kanit-Bold reference, 6 the Teko-Medium one and 7 none', () => {
        const others = elementRows().filter(([, e]) => el(e).type !== 'text');
        expect(others).toHaveLength(121);
        // The comparison is strict, so count(null) finds an explicit null. An element whose
        // fontAsset is absent altogether would be in none of the three groups, and the sum would
        // no longer reach 121.
        const count = (font: number | null) => others.filter(([, e]) => el(e).fontAsset === font).length;
        expect([count(id('Kanit-Bold.ttf')), count(id('Teko-Medium.ttf')), count(null)]).toEqual([108, 6, 7]);
    });

    it('shows exactly the 45 screen textures of the registry, each record by its place among its namesakes', () => {
        // A Set, because one texture may serve several elements. Groups, texts and plain coloured
        // images have null or no texture and are dropped before the comparison.
        const used = new Set(elementRows().map(([, e]) => el(e).textureAsset).filter((t) => t !== null && t !== undefined));
        const SCREEN_TEXTURES = ['bar.png', 'barLevelProgress.png', 'barLevelProgress_vertical.png', 'barLevelProgressLine.png',
            'barPowerup.png', 'barPowerup_vertical.png', 'btnBuyShop.png#2', 'btnBuyShopGreyed.png', 'btnFreePurchace.png#3',
            'btnGiftBox.png', 'btnGiftBox_panel.png', 'btnHome.png', 'btnMultiply.png', 'btnPlay.png', 'btnQuality0001.png',
            'btnQuality0002.png', 'btnQuality0003.png', 'btnRestart.png', 'btnRevive.png', 'btnSettings.png', 'btnSFX.png',
            'btnSFXDisabled.png', 'btnShop_attention.png', 'btnSkip.png', 'checkMark.png', 'coinsCounter.png',
            'coinsCounter.png#2', 'Earthquake.png', 'emoji01.png', 'emoji02.png', 'emoji03.png', 'emoji05.png',
            'errorIcon.png', 'gameTitle.png', 'icon_cannon.png', 'icon_cannon_red.png.png', 'icon_scoresBest_white.png',
            'iconCrown.png', 'iconCup.png', 'Multiball.png', 'newBest.png', 'progressBar_vertical.png', 'reviveLogo.png',
            'settingsPad.png', 'thumbUp.png'];
        expect(SCREEN_TEXTURES).toHaveLength(45);
        // sort() without a comparator orders numbers by their text, which is no numeric order. It
        // does here because both sides are sorted the same way and the comparison asks just for
        // the same members. A texture used but not listed fails this as much as one listed but not
        // used.
        expect([...used].sort()).toEqual(SCREEN_TEXTURES.map(id).sort());
        // Only the special offer's reward pad shows the second coin record.
        const second = elementRows().filter(([, e]) => el(e).textureAsset === id('coinsCounter.png#2')).map(([p]) => p);
        // Two records share the file name coinsCounter.png, and a mix-up between them would look
        // the same in the name. The id of the second one pins down which record the element uses.
        expect(second).toEqual([`${UI}/MainMenu/ButtonsContainer/SpecialOffer/RewardPad`]);
    });

    it('shows sprite frames on the four combo digits and the three tutorial hands only', () => {
        // Both null and an absent field count as showing no sprite. The rows keep their
        // depth-first order, so the expected list has to follow the hierarchy: menu, combo digits,
        // then the two tutorial screens.
        const sprites = elementRows().filter(([, e]) => el(e).spriteAsset !== null && el(e).spriteAsset !== undefined)
            .map(([p, e]) => [p.slice(UI.length + 1), el(e).spriteAsset, el(e).spriteFrame]);
        // The index becomes the digit's name: 50 belongs to Digit0, 15 to Digit1, and 10 to both
        // Digit2 and Digit3. SAMPLES expects the same frame 10 on Digit3 once the engine has laid
        // it out.
        const digits = [50, 15, 10, 10].map((f, i) => [`GamePlayUI/EffectsContainer/ComboEffect/Digit${i}`, id('coloredFont'), f]);
        expect(sprites).toEqual([
            ['MainMenu/ButtonsContainer/HandContainer/TutorialHand', id('tutorialHand'), 0],
            ...digits,
            ['GamePlayUI/TutorialScreenContainer/TapTutorial/TutorialHand', id('tutorialHand'), 0],
            ['GamePlayUI/TutorialStepTwo/TutorialHand', id('tutorialHand'), 0]
        ]);
    });

    // An element with input on can take a tap meant for whatever lies beneath it, so the list is
    // exact in both directions. It holds 28 rows in depth-first order; adding an input element
    // means adding it at its place in that order.
    it('switches pointer input on for the buttons, the Play zone, the branding image, the icons and the backgrounds only', () => {
        const input = elementRows().filter(([, e]) => el(e).useInput === true).map(([p]) => p.slice(UI.length + 1));
        // Four input elements for each power-up, in the order of the children. The disabled buy
        // button keeps input on like the other three.
        const powerup = (k: string) => ['Icon', 'ButtonWatchVideo', 'ButtonBuy', 'ButtonBuyDisabled'].map((n) => `GamePlayUI/PowerupsContainer/Powerup${k}/${n}`);
        const settings = ['ButtonMenu', 'ButtonSoundOn', 'ButtonSoundOff', 'ButtonQualityLow', 'ButtonQualityMedium', 'ButtonQualityHigh', 'ButtonSettings']
            .map((n) => `SettingsPanel/SettingsPanelContainer/${n}`);
        // The defeat and results windows have the same three input elements at the same paths
        // below their root, so one helper serves both.
        const endWindow = (w: string) => [`${w}/Background`, `${w}/ButtonsContainer/ButtonRestart`, `${w}/TextsContainer/CoinsGroup/GetCoinsButton`];
        expect(input).toEqual([
            'MainMenu/ButtonsContainer/SpecialOffer/IconCoinsBox', 'MainMenu/ButtonsContainer/SpecialOffer/ButtonCoinsBox',
            'MainMenu/ButtonsContainer/HandContainer/ClickZone', 'MainMenu/BrandingContainer/BrandingImage',
            ...powerup('Multiball'), ...powerup('Earthquake'),
            ...settings,
            'ReviveWindow/Background', 'ReviveWindow/ButtonsContainer/ButtonRevive', 'ReviveWindow/ButtonsContainer/ButtonSkip',
            ...endWindow('DefeatWindow'), ...endWindow('ResultsWindow')
        ]);
    });

    // 22 buttons in all: 21 that tint, and the branding image, which is the one exception in each
    // of the branches below.
    it('gives the 21 feedback buttons white tints on themselves (opaque, the invisible hit area at its own opacity) and the branding image a sprite swap', () => {
        const buttons = uiRows().filter(([, e]) => e.components.button);
        expect(buttons).toHaveLength(22);
        for (const [p, e] of buttons) {
            const b = e.components.button as Record<string, unknown>;
            // The button changes the element of the entity named here, and that is the button's
            // own entity. The layout suite has to rewrite this id when it copies the subtree.
            expect(b.imageEntity, p).toBe(e.resource_id);
            expect(b, p).toMatchObject({ enabled: true, active: true, hitPadding: [0, 0, 0, 0], fadeDuration: 0 });
            const branding = p.endsWith('/BrandingImage');
            // In the engine's constants 0 is the tint transition and 1 the sprite change.
            expect(b.transitionMode, p).toBe(branding ? 1 : 0);
            // The engine writes a tint's alpha to the element's opacity. An alpha of 1 on the
            // invisible hit area would therefore make it visible at the first hover or press, so
            // its tints repeat the 0.0001 that SAMPLES expects as its opacity.
            const alpha = p.endsWith('/ButtonCoinsBox') ? 0.0001 : 1;
            if (!branding) for (const t of ['hoverTint', 'pressedTint', 'inactiveTint']) expect(b[t], p).toEqual([1, 1, 1, alpha]);
            const scripts = (e.components.script as ScriptJson).order;
            // Holds in both directions: the tinted buttons must have the script and the branding
            // image must not. The line before needs a script component on all 22, and a button
            // without one would throw there.
            expect(scripts.includes('basicButton'), p).toBe(!branding);
        }
    });

    // Collects the scripts of all UI rows once, then splits them in two: entities with
    // basicButton, compared with one common set of values, and the rest, compared entity by
    // entity.
    it('carries each script with the values the scene gives it', () => {
        // The values shared by the 21 feedback buttons. The click sound is the one that differs
        // between them, so it alone is a parameter.
        const defaults = (clickSound: boolean) => ({ defaultScale: 1, hoverScale: 1.03, pressedScale: 0.97, upScaleDuration: 0.085, clickSound });
        // The bar lengths given to progressBar below agree with the places in SAMPLES: the
        // horizontal FillingBar runs from 203 to 507, which is 304, the PowerUpBar from 252 to
        // 462, which is 210, and the vertical PowerUpBar is 214 high. Resizing one of these bars
        // means changing its attribute as well.
        const center = `${UI}/GamePlayUI/CenterContainer`;
        // Relative path to the entity's scripts, each as a name with its attributes. Lists are
        // used rather than an object because the order of scripts on one entity is part of what is
        // compared.
        const carried = new Map<string, [string, Record<string, unknown>][]>();
        for (const [p, e] of uiRows()) {
            const s = e.components.script as ScriptJson | undefined;
            // Most UI entities carry no script and are left out, so the map holds just the
            // entities that the two comparisons must account for.
            if (!s) continue;
            for (const n of s.order) expect(s.scripts[n].enabled, `${p} ${n}`).toBe(true);
            carried.set(p.slice(UI.length + 1), s.order.map((n) => [n, s.scripts[n].attributes]));
        }
        const basic = [...carried].filter(([, list]) => list.some(([n]) => n === 'basicButton'));
        expect(basic).toHaveLength(21);
        for (const [p, list] of basic) {
            // The two power-up icons are the silent ones. The slash in "/Icon" matters: it asks
            // for the whole name, so names that merely end in or contain "Icon" do not match.
            const quiet = p.endsWith('/Icon');
            // Comparing the complete list also proves that a feedback button carries no second
            // script.
            expect(list, p).toEqual([['basicButton', defaults(!quiet)]]);
        }
        expect(basic.filter(([p]) => p.endsWith('/Icon')).map(([p]) => p)).toEqual([
            'GamePlayUI/PowerupsContainer/PowerupMultiball/Icon', 'GamePlayUI/PowerupsContainer/PowerupEarthquake/Icon'
        ]);
        // What remains after the feedback buttons. The object below must name all of it, so a
        // script added to another UI entity fails here until it is listed.
        const others = Object.fromEntries([...carried].filter(([p]) => !basic.some(([b]) => b === p)));
        // The order of the keys does not matter, but the order within a list does: on the
        // power-ups powerupButton comes before exclamationMark. An empty object says that the
        // scene gives the script no values of its own.
        expect(others).toEqual({
            'MainMenu': [['mainMenuController', {}]],
            'MainMenu/ButtonsContainer/SpecialOffer': [['specialOffer', {}]],
            'MainMenu/BrandingContainer/BrandingImage': [['brandingImage', {}]],
            'GamePlayUI': [['gameplayUi', {}]],
            'GamePlayUI/PowerupsContainer/PowerupMultiball': [['powerupButton', { dataKey: 'Multiball' }], ['exclamationMark', {}]],
            'GamePlayUI/PowerupsContainer/PowerupEarthquake': [['powerupButton', { dataKey: 'Earthquake' }], ['exclamationMark', {}]],
            'GamePlayUI/CenterContainer': [['progressBar', {
                progressImage: guidOf(`${center}/LevelProgressBar/FillingBar`),
                progressImageMaxWidth: 304,
                cannonProgressImage: guidOf(`${center}/LevelProgressBar/PowerUpBar`),
                cannonProgressImageMaxWidth: 210,
                progressImageVertical: guidOf(`${center}/LevelProgressBarVertical/FillingBar`),
                progressImageVerticalMaxHeight: 304,
                cannonProgressImageVertical: guidOf(`${center}/LevelProgressBarVertical/PowerUpBar`),
                cannonProgressImageVerticalMaxHeight: 214
            }]],
            'GamePlayUI/EffectsContainer': [['comboEffect', {}]],
            'GamePlayUI/BallsCounterContainer': [['ballsCounter', {
                activeBall: guidOf('Root/Camera/ActiveBall'), camera: guidOf('Root/Camera'), screen: guidOf(UI)
            }]],
            'GamePlayUI/SmilesContainer/SmileSurprised': [['smileSurprised', {}]],
            'GamePlayUI/SmilesContainer/SmileCool': [['smileCool', {}]],
            'GamePlayUI/SmilesContainer/SmileScared': [['smileScared', {}]],
            'GamePlayUI/EarnedCoinsContainer': [['earnedCoinEffect', {}]],
            'GamePlayUI/TutorialScreenContainer': [['tutorialScreen', {}]],
            'SettingsPanel': [['settingsPanel', {}]],
            'ReviveWindow': [['reviveWindow', {}]],
            'DefeatWindow': [['defeatWindow', {}]],
            'ResultsWindow': [['resultsWindow', {}]],
            'TransitionScreen': [['transitionScreen', {}]]
        });
        // No null reference slipped through: every entity reference names an entity.
        for (const [, list] of carried) {
            // Covers the top level of the attributes, which is where the entity references of
            // progressBar and ballsCounter stand.
            for (const [, attrs] of list) for (const v of Object.values(attrs)) expect(v).not.toBeNull();
        }
    });

    // Works on the source tree rather than on the built document, because there the assets are
    // still named by key under $asset, whereas the document holds numbers.
    it('names only registry records in the UI rows', () => {
        const keys: string[] = [];
        // Goes through any nesting of arrays and objects and gathers the asset keys. Strings,
        // numbers and booleans end the descent. The truth test before typeof is needed because
        // typeof null is "object" and Object.values(null) throws.
        const collect = (value: unknown) => {
            if (Array.isArray(value)) value.forEach(collect);
            else if (value && typeof value === 'object') {
                const v = value as Record<string, unknown>;
                // An object with $asset is a reference as a whole, so its other fields are not
                // searched.
                if (typeof v.$asset === 'string') keys.push(v.$asset);
                else Object.values(v).forEach(collect);
            }
        };
        // Looks among the direct children of the tree's root. If the container were moved deeper,
        // find would give undefined and the walk would throw.
        const ui = buildSceneTree().children!.find((c) => c.name === 'UI Container')!;
        const walk = (e: EntitySpec) => { collect(e.components); e.children?.forEach(walk); };
        walk(ui);
        // Guards the next check: had the walk collected nothing, the list of unknown keys would be
        // empty too and the test would pass without having looked at anything.
        expect(keys.length).toBeGreaterThan(150);
        expect(keys.filter((k) => !byKey.has(k))).toEqual([]);
    });
});

/** What an image shows: a texture record's key, a sprite's key and frame, or nothing. */
type Shows = string | [sprite: string, frame: number] | null;

/**
 * One line of a layout table. A field that is left out is not checked, so a row states just what
 * its table gives. Sizes and rectangles differ in which scales they include; take care to pick the
 * field that matches the number at hand.
 */
interface Row {
    /** Anchor (left, bottom, right, top). */
    anchor?: V4;
    /**
     * As a fraction of the element's width and height from its lower left corner: [0.5, 1] is the
     * middle of the top edge.
     */
    pivot?: V2;
    /** The element's own width and height, before any scale. */
    size?: V2;
    /** Its own height alone (where the table gives no width). */
    height?: number;
    /** Its rectangle on the screen before its own scale (its ancestors' scales applied). */
    rect?: Rect;
    /** Its pivot's place on the screen. */
    pivotAt?: V2;
    /** Its centre on the screen, all scales applied. */
    centre?: V2;
    /** Its size on the screen, all scales applied. */
    onScreen?: V2;
    /**
     * The element's own scale, without that of its ancestors. The test reads the x axis, so a row
     * cannot express different scales for x and y.
     */
    scale?: number;
    /**
     * null and a missing field are different things: null demands that the element shows neither
     * texture nor sprite, while a missing field skips the check.
     */
    shows?: Shows;
    opacity?: number;
    input?: boolean;
    color?: [number, number, number];
}

/**
 * Height of the reference screen. Sums with it, such as TOP + 229 for the settings panel's menu
 * button, are places above the visible area.
 */
const TOP = 1280;
/**
 * Turns a distance counted from the top into the upward y of the engine. The revive heading is at
 * 246.4 from the top, so at 1033.6; the same comes from its anchor, 0.8 of the window's 1312 less
 * the 16 by which it reaches below the screen.
 */
const fromTop = (y: number) => TOP - y;

/** A sample of rows of each screen, as the layout tables give them. */
const SAMPLES: Record<string, [string, Row][]> = {
    'main menu': [
        ['MainMenu', { anchor: [0, 0, 1, 1], rect: [0, 0, 720, 1280] }],
        // (0.1, 0.5)-(0.9, 0.9), 50 wider each side and 54 up: x 22 to 698, y 694 to 1206.
        ['MainMenu/HeadingContainer', { anchor: [0.1, 0.5, 0.9, 0.9], size: [676, 512], rect: [22, 694, 698, 1206], scale: 1.2 }],
        // 20 below the container's centre (950), in the container's units at its 1.2.
        ['MainMenu/HeadingContainer/HeadingIcon', { size: [436, 330], centre: [360, 950 - 20 * 1.2], onScreen: [436 * 1.2, 330 * 1.2], shows: 'gameTitle.png', opacity: 1, input: false }],
        ['MainMenu/ButtonsContainer', { anchor: [0.1, 0.1, 0.9, 0.25], rect: [72, 172, 648, 364] }],
        ['MainMenu/ButtonsContainer/HandContainer', { size: [32, 32], centre: [360, 448] }],
        ['MainMenu/ButtonsContainer/HandContainer/TutorialHand', { size: [108, 128], pivot: [0.45, 1], pivotAt: [350, 438], scale: 1.5, shows: ['tutorialHand', 0], opacity: 1, input: false }],
        ['MainMenu/ButtonsContainer/HandContainer/ClickZone', { rect: [-140, -2, 860, 898], shows: null, opacity: 0, input: true }],
        ['MainMenu/BrandingContainer', { anchor: [0.5, 0.06, 0.5, 0.06], size: [200, 112.8], centre: [360, 76.8] }],
        ['MainMenu/BrandingContainer/BrandingImage', { rect: [210, 19.3, 510, 144.3], shows: 'btnGiftBox_panel.png', opacity: 0, input: true }]
    ],
    'special offer': [
        // 200 left of (0.46, 0.34) of the buttons' container: about (137, 237).
        ['MainMenu/ButtonsContainer/SpecialOffer', { anchor: [0.46, 0.34, 0.46, 0.34], size: [200, 200], centre: [72 + 0.46 * 576 - 200, 172 + 0.34 * 192] }],
        ['MainMenu/ButtonsContainer/SpecialOffer/IconCoinsBox', { size: [147, 130], centre: [136.96, 137.28 + 130], shows: 'btnGiftBox.png', input: true }],
        ['MainMenu/ButtonsContainer/SpecialOffer/TimeCounterPad', { size: [145, 58], centre: [131.96, 185.28], shows: 'btnGiftBox_panel.png' }],
        ['MainMenu/ButtonsContainer/SpecialOffer/TimeCounterPad/TimeCounterText', { pivotAt: [127.96, 188.28], opacity: 0.8 }],
        ['MainMenu/ButtonsContainer/SpecialOffer/RewardPad', { size: [149, 58], centre: [131.96, 185.28], shows: 'coinsCounter.png#2' }],
        ['MainMenu/ButtonsContainer/SpecialOffer/RewardPad/RewardText', { pivot: [1, 0.5], pivotAt: [139.96, 189.78], opacity: 0.8 }],
        ['MainMenu/ButtonsContainer/SpecialOffer/RewardEffect/RewardEffectIcon', { pivot: [0.5, 1], pivotAt: [96.96, 237.28 + 30 + 16], scale: 0.8, shows: 'coinsCounter.png' }],
        ['MainMenu/ButtonsContainer/SpecialOffer/MoreTimeNeeded/Text', { pivotAt: [128.96, 277.28], color: [1, 0, 0], opacity: 1 }],
        ['MainMenu/ButtonsContainer/SpecialOffer/ButtonCoinsBox', { size: [136, 160], centre: [126.96, 137.28 + 110], shows: null, opacity: 0.0001, input: true }]
    ],
    'HUD': [
        ['GamePlayUI', { anchor: [0, 0, 1, 1], pivot: [0, 0], rect: [0, 0, 720, 1280] }],
        // Top-left corner 6 % of the width in and 40 below the top.
        ['GamePlayUI/CoinsContainer', { pivot: [0, 1], rect: [43.2, 1112, 156.8, 1240] }],
        ['GamePlayUI/CoinsContainer/CoinsCounterIcon', { rect: [72, 1184, 128, 1240], shows: 'coinsCounter.png' }],
        ['GamePlayUI/CoinsContainer/CoinsCounterText', { pivot: [0.5, 1], pivotAt: [100.0, 1176] }],
        ['GamePlayUI/EffectsContainer/ComboEffect', { anchor: [0.2, 0.5, 0.2, 0.5], size: [10, 100], centre: [144, 640], scale: 0.5, shows: null, opacity: 0 }],
        ['GamePlayUI/EffectsContainer/ComboEffect/Digit3', { centre: [144 + 160 * 0.5, 640], onScreen: [64, 64], shows: ['coloredFont', 10], opacity: 1 }],
        ['GamePlayUI/BallsCounterContainer', { anchor: [0, 0, 0, 0], size: [32, 32], centre: [0, 0] }],
        ['GamePlayUI/BallsCounterContainer/DefeatCountdownText', { pivotAt: [0, -2], opacity: 1 }],
        ['GamePlayUI/BallsCounterContainer/BallsCounterText', { pivotAt: [0, -2], opacity: 0.5 }],
        ['GamePlayUI/SmilesContainer/SmileScared', { anchor: [0.35, 0.5, 0.35, 0.5], size: [128, 128], centre: [152, 640], onScreen: [192, 192], shows: 'emoji03.png', opacity: 0 }],
        ['GamePlayUI/EarnedCoinsContainer/EarnedCoinEffect', { anchor: [0.5, 0.5, 0.5, 0.5], size: [32, 32], centre: [360, 640], scale: 1.3 }],
        ['GamePlayUI/EarnedCoinsContainer/EarnedCoinEffect/EffectIcon', { pivot: [0, 0.5], pivotAt: [360 + 3 * 1.3, 640 + 2 * 1.3], onScreen: [56 * 0.8 * 1.3, 56 * 0.8 * 1.3], shows: 'coinsCounter.png' }],
        ['GamePlayUI/EarnedCoinsContainer/EarnedCoinEffect/EffectText', { pivot: [1, 0.5], pivotAt: [360, 640], color: [1, 230 / 255, 87 / 255] }],
        ['GamePlayUI/TutorialScreenContainer', { anchor: [0, 0, 0, 0], size: [100, 100], centre: [0, 0] }],
        ['GamePlayUI/TutorialScreenContainer/TapTutorial/TutorialHand', { pivot: [0.45, 1], pivotAt: [-10, -10], shows: ['tutorialHand', 0] }],
        ['GamePlayUI/TutorialStepTwo/TutorialHand', { pivot: [0.45, 1], pivotAt: [230, 640], shows: ['tutorialHand', 0] }]
    ],
    'progress bars': [
        // Top edge 10 below 96 % of the height (1228.8), centred; 137.2 high, so its centre is at 1150.2.
        ['GamePlayUI/CenterContainer/LevelProgressBar', { pivot: [0.5, 1], rect: [160, 1081.6, 560, 1218.8] }],
        ['GamePlayUI/CenterContainer/LevelProgressBar/Pad', { size: [322, 110], centre: [360, 1150.2], shows: 'bar.png' }],
        // Left edge at x -157 from the bar's centre, centre y 23.
        ['GamePlayUI/CenterContainer/LevelProgressBar/FillingBar', { anchor: [0, 0.5, 0, 0.5], pivot: [0, 0.5], rect: [203, 1173.2 - 28.5, 507, 1173.2 + 28.5], shows: 'barLevelProgress.png' }],
        ['GamePlayUI/CenterContainer/LevelProgressBar/PowerUpBar', { pivot: [0, 0.5], rect: [252, 1131.2 - 31.5, 462, 1131.2 + 31.5], shows: 'barPowerup.png' }],
        ['GamePlayUI/CenterContainer/LevelProgressBar/PowerUpBar_IconActive', { size: [52, 45], centre: [431, 1130.2], shows: 'icon_cannon_red.png.png' }],
        ['GamePlayUI/CenterContainer/LevelProgressBar/ProgressText', { pivotAt: [360, 1174.2], opacity: 0.4 }],
        ['GamePlayUI/CenterContainer/LevelProgressBar/NextLevelText', { pivotAt: [482, 1175.2], opacity: 0.5 }],
        ['GamePlayUI/CenterContainer/LevelProgressBar/CurrentScoresText', { pivot: [0.5, 0], pivotAt: [360, 1205.2], opacity: 1 }],
        ['GamePlayUI/CenterContainer/LevelProgressBar/BestScoresGroup/BestScoresText', { pivot: [0.5, 1], pivotAt: [374, 1215.2] }],
        // The vertical bar's point: 10 % across and 45 % up, 15 right and 20 down; drawn at 1.1.
        ['GamePlayUI/CenterContainer/LevelProgressBarVertical', { anchor: [0.1, 0.45, 0.1, 0.45], pivot: [0, 0.5], size: [0, 64], pivotAt: [87, 556], scale: 1.1 }],
        ['GamePlayUI/CenterContainer/LevelProgressBarVertical/Pad', { size: [129, 342], centre: [87, 556], onScreen: [129 * 1.1, 342 * 1.1], shows: 'progressBar_vertical.png' }],
        ['GamePlayUI/CenterContainer/LevelProgressBarVertical/FillingBar', { pivot: [0.5, 0], pivotAt: [87 - 22 * 1.1, 556 - 146 * 1.1], shows: 'barLevelProgress_vertical.png' }],
        ['GamePlayUI/CenterContainer/LevelProgressBarVertical/PowerUpBar', { pivot: [0.5, 0], pivotAt: [87 + 18.5 * 1.1, 556 - 103 * 1.1], onScreen: [65 * 1.1, 214 * 1.1], shows: 'barPowerup_vertical.png' }],
        ['GamePlayUI/CenterContainer/LevelProgressBarVertical/ProgressLineContainer', { pivot: [1, 0], pivotAt: [87 - 8 * 1.1, 556] }],
        ['GamePlayUI/CenterContainer/LevelProgressBarVertical/CurrentScoresTextLandscape', { pivot: [0.5, 0], pivotAt: [87 - 20 * 1.1, 556 + 200 * 1.1] }],
        ['GamePlayUI/CenterContainer/LevelProgressBarVertical/NextLevelText', { pivotAt: [87 - 21 * 1.1, 556 + 132 * 1.1], opacity: 0.5 }]
    ],
    'power-up buttons': [
        // 60 left of and 85 above (0.96, 0.02) of the screen.
        ['GamePlayUI/PowerupsContainer', { anchor: [0.96, 0.02, 0.96, 0.02], centre: [631.2, 110.6] }],
        ['GamePlayUI/PowerupsContainer/PowerupMultiball', { size: [32, 32], centre: [631.2, 260.6] }],
        ['GamePlayUI/PowerupsContainer/PowerupMultiball/Icon', { size: [128, 128], centre: [631.2, 260.6], shows: 'Multiball.png', input: true }],
        ['GamePlayUI/PowerupsContainer/PowerupMultiball/CheckMark', { size: [64, 64], centre: [681.2, 215.6], shows: 'checkMark.png', input: false }],
        ['GamePlayUI/PowerupsContainer/PowerupMultiball/ButtonWatchVideo', { size: [68, 65], centre: [631.2, 200.6], shows: 'btnFreePurchace.png#3', input: true }],
        ['GamePlayUI/PowerupsContainer/PowerupMultiball/ExclamationMark', { size: [60, 60], centre: [677.2, 305.6], shows: 'btnShop_attention.png' }],
        ['GamePlayUI/PowerupsContainer/PowerupEarthquake/Icon', { centre: [631.2, 110.6], shows: 'Earthquake.png', input: true }],
        ['GamePlayUI/PowerupsContainer/PowerupEarthquake/ButtonBuy', { size: [110, 62], centre: [631.2, 50.6], shows: 'btnBuyShop.png#2', input: true }],
        ['GamePlayUI/PowerupsContainer/PowerupEarthquake/ButtonBuy/PriceText', { pivotAt: [611.2, 53.6] }],
        ['GamePlayUI/PowerupsContainer/PowerupEarthquake/ButtonBuyDisabled', { centre: [631.2, 50.6], shows: 'btnBuyShopGreyed.png', input: true }],
        ['GamePlayUI/PowerupsContainer/PowerupEarthquake/ButtonBuyDisabled/PriceText', { pivotAt: [611.2, 53.6], color: [0.4, 0.4, 0.4] }],
        ['GamePlayUI/PowerupsContainer/PowerupEarthquake/NotEnoughCoins', { centre: [536.2, 55.6], shows: 'errorIcon.png' }],
        ['GamePlayUI/PowerupsContainer/PowerupEarthquake/ExclamationMark', { centre: [677.2, 156.6] }]
    ],
    'settings panel': [
        ['SettingsPanel', { anchor: [0.96, 1, 0.96, 1], pivot: [1, 1], rect: [498.4, 680, 691.2, 1280] }],
        // Its top middle 641.2 from the left and 280 above the top edge.
        ['SettingsPanel/SettingsPanelContainer', { anchor: [1, 1, 1, 1], pivot: [0.5, 1], rect: [606.2, TOP + 248, 676.2, TOP + 280] }],
        ['SettingsPanel/SettingsPanelContainer/PanelImage', { size: [120, 480], onScreen: [96, 384], centre: [641.2, TOP + (280 - 104) / 2], shows: 'settingsPad.png', input: false }],
        ['SettingsPanel/SettingsPanelContainer/ButtonMenu', { size: [93, 79], centre: [641.2, TOP + 229], shows: 'btnHome.png', input: true }],
        ['SettingsPanel/SettingsPanelContainer/ButtonSoundOn', { size: [90, 84], centre: [643.2, TOP + 139], shows: 'btnSFX.png', input: true }],
        ['SettingsPanel/SettingsPanelContainer/ButtonSoundOff', { size: [90, 80], centre: [643.2, TOP + 138], shows: 'btnSFXDisabled.png', input: true }],
        ['SettingsPanel/SettingsPanelContainer/ButtonQualityMedium', { size: [75, 75], centre: [641.2, TOP + 44], shows: 'btnQuality0002.png' }],
        ['SettingsPanel/SettingsPanelContainer/ButtonQualityHigh', { size: [80, 80], centre: [641.2, TOP + 44], shows: 'btnQuality0003.png' }],
        ['SettingsPanel/SettingsPanelContainer/ButtonSettings', { size: [80, 80], centre: [641.2, TOP - 51], shows: 'btnSettings.png', input: true }]
    ],
    'revive window': [
        ['ReviveWindow', { anchor: [0, 0, 1, 1], rect: [-16, -16, 736, 1296] }],
        ['ReviveWindow/Background', { rect: [-16, -16, 736, 1296], shows: null, color: [0, 0, 0], opacity: 0.9, input: true }],
        // Centre 246 from the top.
        ['ReviveWindow/HeadingIcon', { anchor: [0.5, 0.8, 0.5, 0.8], size: [412, 176], centre: [360, fromTop(246.4)], shows: 'reviveLogo.png', input: false }],
        // 400 wide, 10 % to 35 % of the window: 328 high, centre 1001 from the top.
        ['ReviveWindow/ButtonsContainer', { anchor: [0.5, 0.1, 0.5, 0.35], rect: [160, 115.2, 560, 443.2] }],
        ['ReviveWindow/ButtonsContainer/ButtonRevive', { size: [280, 120], centre: [360, fromTop(886)], shows: 'btnRevive.png', input: true }],
        ['ReviveWindow/ButtonsContainer/ButtonSkip', { size: [180, 90], centre: [360, fromTop(1045.84)], shows: 'btnSkip.png', input: true }]
    ],
    'defeat window': [
        ['DefeatWindow', { rect: [-16, -16, 736, 1296] }],
        ['DefeatWindow/Background', { rect: [-16, -16, 736, 1296], color: [0, 0, 0], opacity: 0.9, input: true }],
        ['DefeatWindow/HeadingIcon', { size: [200, 200], centre: [360, fromTop(193.92)], shows: 'emoji05.png' }],
        // Pivot 40 below 14 % of the window, 123.84 high, scale 1.1; the button 176 on screen, 1084 from the top.
        ['DefeatWindow/ButtonsContainer', { pivot: [0.5, 0], pivotAt: [360, -16 + 0.14 * 1312 - 40], height: 123.84, scale: 1.1 }],
        ['DefeatWindow/ButtonsContainer/ButtonRestart', { size: [160, 160], onScreen: [176, 176], centre: [360, fromTop(1084.208)], shows: 'btnRestart.png', input: true }],
        ['DefeatWindow/TextsContainer/ScoreGroup', { anchor: [0.5, 0.78, 0.5, 0.78], centre: [360, fromTop(520.832)] }],
        ['DefeatWindow/TextsContainer/CoinsGroup', { anchor: [0.5, 0.22, 0.5, 0.22], centre: [360, fromTop(759.168)] }]
    ],
    'results window': [
        ['ResultsWindow', { rect: [-16, -16, 736, 1296] }],
        ['ResultsWindow/HeadingIcon', { anchor: [0.5, 0.84, 0.5, 0.84], size: [200, 200], centre: [360, fromTop(193.92)], shows: 'thumbUp.png' }],
        // The button 192.5 on screen, 1067 from the top.
        ['ResultsWindow/ButtonsContainer', { pivot: [0.5, 0], pivotAt: [360, -16 + 0.12 * 1312 - 40], height: 202.56, scale: 1.1 }],
        ['ResultsWindow/ButtonsContainer/ButtonRestart', { size: [175, 175], onScreen: [192.5, 192.5], centre: [360, fromTop(1067.152)], shows: 'btnPlay.png', input: true }],
        // 300 wide, 35 % to 65 % of the window and 16 beyond: 425.6 high, centred at 640.
        ['ResultsWindow/TextsContainer', { anchor: [0.5, 0.35, 0.5, 0.65], rect: [210, 427.2, 510, 852.8] }],
        ['ResultsWindow/TextsContainer/ScoreGroup', { centre: [360, fromTop(512.32)] }],
        ['ResultsWindow/TextsContainer/ScoreGroup/ScoreIcon', { size: [80, 70], centre: [295, fromTop(512.32)], shows: 'iconCup.png' }],
        ['ResultsWindow/TextsContainer/ScoreGroup/Text', { pivot: [0, 0.6], pivotAt: [355, fromTop(512.32)] }],
        ['ResultsWindow/TextsContainer/MaxScoreGroup', { centre: [360, 640] }],
        ['ResultsWindow/TextsContainer/MaxScoreGroup/MaxScoreIcon', { size: [85, 65], centre: [295, 645], shows: 'iconCrown.png' }],
        ['ResultsWindow/TextsContainer/MaxScoreGroup/NewBestScoreIcon', { size: [86, 86], centre: [440, 640], shows: 'newBest.png', opacity: 1 }],
        ['ResultsWindow/TextsContainer/CoinsGroup', { centre: [360, fromTop(767.68)] }],
        ['ResultsWindow/TextsContainer/CoinsGroup/ScoreIcon', { size: [75, 75], centre: [295, fromTop(767.68)], shows: 'coinsCounter.png' }],
        ['ResultsWindow/TextsContainer/CoinsGroup/GetCoinsButton', { size: [160, 64], centre: [540, fromTop(767.68)], shows: 'btnMultiply.png', input: true }],
        ['ResultsWindow/TextsContainer/CoinsGroup/GetCoinsButton/Text', { pivotAt: [510, fromTop(767.68) - 1] }]
    ],
    'cover, blocker and debug text': [
        ['TransitionScreen', { anchor: [0, 0, 1, 1], rect: [0, 0, 720, 1280], shows: null, color: [1, 1, 1], opacity: 0, input: false }],
        ['InputBlocker', { anchor: [0, 0, 1, 1], rect: [0, 0, 720, 1280], shows: null, color: [1, 1, 1], opacity: 0, input: false }],
        ['DebugText', { anchor: [1, 0, 1, 0], pivot: [1, 0], pivotAt: [720, 0] }]
    ]
};

// Measures a copy of the UI in a running application. The copy is built once and the tests read it
// without changing it, so they do not depend on their order.
describe('the UI laid out by the engine at the reference size', () => {
    let h: Harness;
    /** The built UI subtree parsed again without its scripts and with every entity enabled. */
    let copy: pc.Entity;
    // Goes down from the copy one name at a time, with paths relative to "UI Container" as in
    // SAMPLES. Searching the whole subtree by name would not do: names such as TutorialHand,
    // ButtonsContainer or Text occur in several places.
    const find = (p: string) => {
        let e: pc.GraphNode = copy;
        for (const name of p.split('/')) {
            const next = e.children.find((c) => c instanceof pc.Entity && c.name === name);
            if (!next) throw new Error(`no entity ${p}`);
            e = next;
        }
        return e as pc.Entity;
    };

    // Copies the shipped entities under new ids, parses them into a hierarchy, and runs a frame,
    // so that the tests find the layout settled.
    beforeAll(async () => {
        h = await createHarness();
        // Put before every copied id, so the copy's entities are told apart from those of the
        // shipped scene. Each reference kept in the copy (parent, children, imageEntity) needs the
        // same prefix, or it would point outside the copy.
        const prefix = 'layout-';
        const source = pathMap(shipped);
        const ui = source.get(UI)!;
        const entities: Record<string, SceneEntityJson> = {};
        // Copies one entity and then its children into the flat table that the parser expects. The
        // spread is shallow, so nested objects are still shared with shipped and have to be cloned
        // before they are changed.
        const take = (e: SceneEntityJson, parent: string | null) => {
            const components = { ...e.components };
            // Without scripts no game code moves, hides or fades anything, so what is measured is
            // the layout as written in the scene. It also removes the script attributes, whose
            // entity references would still have the ids without the prefix. The delete acts on
            // the new components object, not on shipped.
            delete components.script;
            if (components.button) {
                const b = components.button as Record<string, unknown>;
                // A new button object takes the changed id; writing into b would alter the shipped
                // document.
                components.button = { ...b, imageEntity: prefix + String(b.imageEntity) };
            }
            // Enabling all entities lets the rows of the special offer, the video buttons and the
            // debug text be measured like the others, though the scene has them disabled.
            entities[prefix + e.resource_id] = {
                ...e, resource_id: prefix + e.resource_id, parent, enabled: true,
                children: e.children.map((c) => prefix + c), components
            };
            for (const c of e.children) take(shipped.entities[c], prefix + e.resource_id);
        };
        // The null parent makes "UI Container" the root of the parsed hierarchy, in place of Root,
        // which is not copied.
        take(ui, null);
        // The game's application registers no hierarchy handler (it loads whole scenes only).
        const handler = new pc.HierarchyHandler(h.app) as unknown as { open: (url: string, data: unknown) => pc.Entity };
        // open parses an object that is already in memory, so there is nothing to wait for here.
        // The entity it returns is not yet part of the application's tree.
        copy = handler.open('', { entities });
        h.app.root.addChild(copy);
        // Assigning the resolution makes the screen work out its scale anew and tell its elements.
        // It comes after the copy is in the tree and before the frame that settles the layout.
        copy.screen!.resolution = new pc.Vec2(720, 1280);
        h.step(1);
        // The engine numbers the elements of a screen on its prerender event, which render()
        // fires. The draw order test reads those numbers.
        h.app.render();
    });
    // The optional call covers a failed createHarness: h is then still undefined, and a second
    // error here would hide the first.
    afterAll(() => h?.destroy());

    it('lays the copy out at a scale of one unit per pixel', () => {
        // In blend mode the scale is 2 to the power of a weighted mean of log2(width / 720) and
        // log2(height / 1280). At the reference size both logarithms are 0, so the result is
        // exactly 1 whatever the blend. The places in SAMPLES count on this.
        expect(copy.screen!.scale).toBe(1);
        expect(copy.screen!.scaleMode).toBe('blend');
        expect(copy.screen!.scaleBlend).toBe(0.75);
        expect([copy.screen!.referenceResolution.x, copy.screen!.referenceResolution.y]).toEqual([720, 1280]);
    });

    it('draws the elements in hierarchy order, depth first', () => {
        // Entities only: image and text elements keep their meshes on plain child nodes.
        const drawn: [string, number][] = [];
        const walk = (e: pc.GraphNode) => {
            for (const c of e.children) {
                // Skipping the plain nodes keeps the list at the 152 elements; counting them would
                // also fail on the missing element in the next line.
                if (!(c instanceof pc.Entity)) continue;
                drawn.push([c.name, c.element!.drawOrder]);
                walk(c);
            }
        };
        walk(copy);
        expect(drawn).toHaveLength(152);
        // The numbers must run from 1 to 152 without a gap or a repeat, in the order of the walk.
        // The copy's root has a screen and no element, so it takes no number.
        expect(drawn.map(([, d]) => d)).toEqual(drawn.map((_, i) => i + 1));
        // slice(1) drops "UI Container", which the walk over the copy does not list either. The
        // names come from doc and the copy from shipped, so this also shows that both documents
        // agree on the hierarchy.
        const names = uiRows().slice(1).map(([, e]) => e.name);
        expect(drawn.map(([n]) => n)).toEqual(names);
    });

    /** The engine lays out in single precision: a thousandth of a unit is well inside. */
    const near = (actual: number[], expected: number[], label: string) => {
        // The loop below runs over actual, so without this check a longer expected list would pass
        // with its tail uncompared.
        expect(actual.length, label).toBe(expected.length);
        // With three digits toBeCloseTo allows a difference below 0.0005. The label and index tell
        // which number of which row is off.
        actual.forEach((v, i) => expect(v, `${label}[${i}]`).toBeCloseTo(expected[i], 3));
    };

    // Runs while the suite is being collected, before any hook, and makes one test for each key of
    // SAMPLES. A failure ends the test of that screen at the row where it happens; the other
    // screens are still checked.
    for (const [screen, rows] of Object.entries(SAMPLES)) {
        it(`places the ${screen} as its layout table says`, () => {
            for (const [p, row] of rows) {
                const e = find(p);
                const element = e.element!;
                // The corners come in the order bottom left, bottom right, top right, top left, so
                // 0 and 2 are opposite and give the whole rectangle. All scales are already
                // applied to them.
                const c = element.screenCorners;
                const s = copy.screen!.scale;
                const [x0, y0, x1, y1] = [c[0].x / s, c[0].y / s, c[2].x / s, c[2].y / s];
                const own = e.getLocalScale().x;
                const pivot = element.pivot;
                // An element is scaled about its pivot, so this point stays put whatever its own
                // scale. For the menu's hand, 108 x 128 at scale 1.5 with pivot (0.45, 1), the
                // corners span x 277.1 to 439.1 and y 246 to 438, and the result is (350, 438).
                const pivotAt: V2 = [x0 + pivot.x * (x1 - x0), y0 + pivot.y * (y1 - y0)];
                if (row.anchor) near([element.anchor.x, element.anchor.y, element.anchor.z, element.anchor.w], row.anchor, `${p} anchor`);
                if (row.pivot) near([pivot.x, pivot.y], row.pivot, `${p} pivot`);
                // The calculated size is the one before scaling: the menu's heading container
                // gives 676 x 512 here, though at its scale of 1.2 it covers 811.2 x 614.4 on the
                // screen.
                if (row.size) near([element.calculatedWidth, element.calculatedHeight], row.size, `${p} size`);
                if (row.height !== undefined) near([element.calculatedHeight], [row.height], `${p} height`);
                // Nine digits instead of three, since the local scale is read back as it was set
                // and has not gone through the layout's arithmetic.
                if (row.scale !== undefined) expect(own, `${p} scale`).toBeCloseTo(row.scale, 9);
                if (row.onScreen) near([x1 - x0, y1 - y0], row.onScreen, `${p} size on screen`);
                if (row.centre) near([(x0 + x1) / 2, (y0 + y1) / 2], row.centre, `${p} centre`);
                if (row.pivotAt) near(pivotAt, row.pivotAt, `${p} pivot point`);
                if (row.rect) {
                    // Takes the element's own scale out again, leaving that of its ancestors. For
                    // the heading container 811.2 / 1.2 gives back 676, and about its pivot point
                    // (360, 950) that spans 22 to 698, as the row says. At scale 1 this is the
                    // plain rectangle of the corners.
                    const w = (x1 - x0) / own;
                    const hgt = (y1 - y0) / own;
                    near([pivotAt[0] - pivot.x * w, pivotAt[1] - pivot.y * hgt, pivotAt[0] + (1 - pivot.x) * w, pivotAt[1] + (1 - pivot.y) * hgt], row.rect, `${p} rect`);
                }
                if (row.shows !== undefined) {
                    // The texture is looked at first, and the sprite if there is none. The
                    // engine's typings call these fields assets, but they hold the asset's id,
                    // hence the casts. The id is turned back into a key so that a failure shows
                    // names rather than numbers.
                    const shows: Shows = element.textureAsset ? byIdKey(element.textureAsset as unknown as number)
                        : element.spriteAsset ? [byIdKey(element.spriteAsset as unknown as number), element.spriteFrame] : null;
                    expect(shows, `${p} shows`).toEqual(row.shows);
                }
                // Compared exactly, since 0.0001 on the invisible hit area and 0 would look the
                // same at three digits.
                if (row.opacity !== undefined) expect(element.opacity, `${p} opacity`).toBe(row.opacity);
                if (row.input !== undefined) expect(element.useInput, `${p} input`).toBe(row.input);
                // Red, green and blue alone; opacity has its own field. Rounding to three digits
                // suits colours written as fractions, such as 230 / 255.
                if (row.color) near([element.color.r, element.color.g, element.color.b], row.color, `${p} colour`);
            }
        });
    }
});

/**
 * The reverse of id. It gives the registry key, so the second record of a file name comes back
 * with its "#2" and can be told from the first. An id without a record throws instead of being
 * compared as undefined.
 */
function byIdKey(assetId: number): string {
    const record = records.find((r) => r.id === assetId);
    if (!record) throw new Error(`no record ${assetId}`);
    return record.key;
}
