// Every script type of the game by its registered name.
import type * as pc from 'playcanvas';
import { Apicontroller } from './app/apicontroller.ts';
import { BrandingImage } from './app/brandingImage.ts';
import { ScaleManager } from './app/scaleManager.ts';
import { LocalStorageController } from './app/localStorageController.ts';
import { SoundController } from './app/soundController.ts';
import { ScrollingTexture } from './gameplay/scrollingTexture.ts';
import { FinishSurface } from './gameplay/finishSurface.ts';
import { Utils } from './gameplay/utils.ts';
import { GameplayController } from './gameplay/gameplayController.ts';
import { LevelManager } from './gameplay/levelManager.ts';
import { MaterialsStorage } from './gameplay/materialsStorage.ts';
import { TowerStorage } from './gameplay/towerStorage.ts';
import { TowerConfig } from './gameplay/towerConfig.ts';
import { TowerBuilder } from './gameplay/towerBuilder.ts';
import { TowerController } from './gameplay/towerController.ts';
import { Item } from './gameplay/item.ts';
import { TriggersController } from './gameplay/triggersController.ts';
import { TriggerItem } from './gameplay/triggerItem.ts';
import { Ball } from './gameplay/ball.ts';
import { BallController } from './gameplay/ballController.ts';
import { ExplosionManager } from './gameplay/explosionManager.ts';
import { OrbitCamera } from './gameplay/orbitCamera.ts';
import { TouchControls } from './gameplay/touchControls.ts';
import { TouchCamera } from './gameplay/touchCamera.ts';
import { MouseCamera } from './gameplay/mouseCamera.ts';
import { Fps } from './gameplay/fps.ts';
import { Sandbox } from './dev/sandbox.ts';
import { Compound } from './dev/compound.ts';
import { ConvexHull } from './dev/convexHull.ts';
import { PanoramicCamera } from './dev/panoramicCamera.ts';
import { MousePanoramicInput } from './dev/mousePanoramicInput.ts';
import { WindowManager } from './ui/windowManager.ts';
import { TransitionScreen } from './ui/transitionScreen.ts';
import { BasicButton } from './ui/basicButton.ts';
import { MainMenuController } from './ui/mainMenuController.ts';
import { SettingsPanel } from './ui/settingsPanel.ts';
import { GameplayUi } from './ui/gameplayUi.ts';
import { ProgressBar } from './ui/progressBar.ts';
import { BallsCounter } from './ui/ballsCounter.ts';
import { ExclamationMark, PowerupButton } from './ui/powerupButton.ts';
import { ComboEffect } from './ui/comboEffect.ts';
import { SmileCool, SmileScared, SmileSurprised } from './ui/smileScared.ts';
import { ResultsWindow } from './ui/resultsWindow.ts';
import { DefeatWindow } from './ui/defeatWindow.ts';
import { EarnedCoinEffect } from './ui/earnedCoinEffect.ts';
import { ReviveWindow } from './ui/reviveWindow.ts';
import { TutorialScreen } from './ui/tutorialScreen.ts';
import { AnimateSprite, ShopItem } from './ui/shopItem.ts';
import { SpecialOffer } from './ui/specialOffer.ts';

/**
 * Looks up a script class by the type name in a script record: `registerGameScripts` walks
 * `SCRIPT_LIST`, finds each non-null type here and passes the key itself to `pc.registerScript` as
 * the name. The key therefore decides the registered name, whatever the class is called, and it
 * must match the record letter for letter: `TouchCamera` and `MouseCamera` start with a capital,
 * while `touchControls` does not. The order of entries has no effect on registration, which
 * follows the list. A class entered here but absent from the list is not registered by that loop,
 * and a listed name without an entry gives `undefined`, which is warned about and skipped.
 */
export const SCRIPT_TYPES: Record<string, typeof pc.ScriptType> = {
    apicontroller: Apicontroller,
    brandingImage: BrandingImage,
    scaleManager: ScaleManager,
    localStorageController: LocalStorageController,
    soundController: SoundController,
    scrollingTexture: ScrollingTexture,
    finishSurface: FinishSurface,
    utils: Utils,
    gameplayController: GameplayController,
    levelManager: LevelManager,
    materialsStorage: MaterialsStorage,
    towerStorage: TowerStorage,
    towerConfig: TowerConfig,
    towerBuilder: TowerBuilder,
    towerController: TowerController,
    item: Item,
    triggersController: TriggersController,
    triggerItem: TriggerItem,
    ball: Ball,
    ballController: BallController,
    explosionManager: ExplosionManager,
    orbitCamera: OrbitCamera,
    touchControls: TouchControls,
    TouchCamera: TouchCamera,
    MouseCamera: MouseCamera,
    fps: Fps,
    sandbox: Sandbox,
    compound: Compound,
    convexHull: ConvexHull,
    panoramicCamera: PanoramicCamera,
    mousePanoramicInput: MousePanoramicInput,
    windowManager: WindowManager,
    transitionScreen: TransitionScreen,
    basicButton: BasicButton,
    mainMenuController: MainMenuController,
    settingsPanel: SettingsPanel,
    gameplayUi: GameplayUi,
    progressBar: ProgressBar,
    powerupButton: PowerupButton,
    ballsCounter: BallsCounter,
    exclamationMark: ExclamationMark,
    comboEffect: ComboEffect,
    smileScared: SmileScared,
    smileSurprised: SmileSurprised,
    smileCool: SmileCool,
    resultsWindow: ResultsWindow,
    defeatWindow: DefeatWindow,
    earnedCoinEffect: EarnedCoinEffect,
    reviveWindow: ReviveWindow,
    tutorialScreen: TutorialScreen,
    shopItem: ShopItem,
    animateSprite: AnimateSprite,
    specialOffer: SpecialOffer,
};
