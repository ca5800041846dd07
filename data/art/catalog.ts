// Every image file the game ships under images/, with its pixel size, its format and how it is
// made. `box` is the size at which the interface shows the image (design units of the 720 x 1280
// reference screen); vector art is drawn in that box and stretched to the power-of-two raster.

import * as G from './glyphs.ts';
import { GOLD, GREEN, GREY, RED, SEA } from './palette.ts';
import type { Box } from './svg.ts';
import * as U from './ui.ts';
import type { Draw } from './ui.ts';
import * as W from './world.ts';
import type { Raster } from './world.ts';

export type ImageFormat = 'png' | 'jpeg';
/** Channel layout of a PNG: with alpha, without, or grey with alpha. */
export type ImageChannels = 'rgba' | 'rgb' | 'ga';

export interface ImageEntry {
    /** File name under images/, exactly as the registry's url names it. */
    file: string;
    width: number;
    height: number;
    format: ImageFormat;
    channels: ImageChannels;
    box: Box;
    /** Vector art, drawn in `box` units. */
    draw?: Draw;
    /** Procedural pixels at width x height. */
    raster?: () => Raster;
    /** JPEG quality, 1 to 100. */
    quality?: number;
}

function vec(file: string, width: number, height: number, draw: Draw, box: Box = { w: width, h: height }, channels: ImageChannels = 'rgba'): ImageEntry {
    return { file, width, height, format: 'png', channels, box, draw };
}

export const IMAGES: ImageEntry[] = [
    // Progress bars: pads, fills and the marker line.
    vec('bar.png', 512, 128, U.bar, { w: 322, h: 110 }),
    vec('barLevelProgress.png', 512, 64, U.barLevelProgress, { w: 304, h: 57 }),
    vec('barLevelProgress_vertical.png', 64, 256, U.barLevelProgressVertical, { w: 55, h: 304 }),
    vec('barLevelProgressLine.png', 64, 4, U.barLevelProgressLine, { w: 100, h: 4 }),
    vec('barPowerup.png', 256, 64, U.barPowerup, { w: 210, h: 63 }),
    vec('barPowerup_vertical.png', 128, 512, U.barPowerupVertical, { w: 65, h: 214 }),
    vec('progressBar_vertical.png', 256, 1024, U.progressBarVertical, { w: 129, h: 342 }),
    // Buttons.
    vec('btnBuyShop.png', 128, 64, U.btnBuyShop, { w: 110, h: 62 }),
    vec('btnBuyShopGreyed.png', 128, 64, U.btnBuyShopGreyed, { w: 110, h: 62 }),
    vec('btnGiftBox.png', 256, 256, U.giftBox, { w: 147, h: 130 }),
    vec('btnGiftBox_panel.png', 256, 128, U.giftBoxPanel, { w: 145, h: 58 }),
    vec('btnHome.png', 128, 128, U.squareButton(SEA, G.house), { w: 93, h: 79 }),
    vec('btnHomeResults.png', 128, 128, U.roundButton(GREEN, G.house)),
    vec('btnPlay.png', 256, 256, U.roundButton(GREEN, G.play), { w: 175, h: 175 }),
    vec('btnQuality0001.png', 128, 128, U.squareButton(SEA, G.quality(1)), { w: 75, h: 75 }),
    vec('btnQuality0002.png', 128, 128, U.squareButton(SEA, G.quality(2)), { w: 75, h: 75 }),
    vec('btnQuality0003.png', 128, 128, U.squareButton(SEA, G.quality(3)), { w: 80, h: 80 }),
    vec('btnRestart.png', 256, 256, U.roundButton(RED, G.restart), { w: 160, h: 160 }),
    vec('btnSettings.png', 128, 128, U.squareButton(SEA, G.gear), { w: 80, h: 80 }),
    vec('btnSFX.png', 128, 128, U.squareButton(SEA, G.speaker), { w: 90, h: 84 }),
    vec('btnSFXDisabled.png', 128, 128, U.squareButton(GREY, G.speakerOff), { w: 90, h: 80 }),
    vec('btnShop.png', 128, 128, U.squareButton(GOLD, G.cart)),
    vec('btnShop_attention.png', 64, 64, U.attention, { w: 60, h: 60 }),
    vec('btnSkip.png', 256, 128, U.btnSkip, { w: 180, h: 90 }),
    vec('getPowerUp.png', 256, 128, U.getPowerUp),
    // Marks, badges and icons.
    vec('checkMark.png', 64, 64, U.checkMark),
    vec('checkMarkShop.png', 64, 64, U.checkMarkShop),
    vec('coinsCounter.png', 64, 64, U.coinsCounter),
    vec('coinsCounterShadow.png', 64, 64, U.coinsCounterShadow),
    vec('Earthquake.png', 128, 128, U.earthquake),
    vec('Multiball.png', 128, 128, U.multiball),
    vec('powerUpEarthquake.png', 128, 128, U.powerUpEarthquake),
    vec('powerUpMultiball.png', 128, 128, U.powerUpMultiball),
    vec('emoji01.png', 128, 128, U.emojiSurprised),
    vec('emoji02.png', 128, 128, U.emojiCool),
    vec('emoji03.png', 256, 256, U.emojiScared),
    vec('emoji05.png', 128, 128, U.emojiSad),
    vec('errorIcon.png', 64, 64, U.errorIcon),
    vec('gameTitle.png', 512, 512, U.gameTitle, { w: 436, h: 330 }),
    vec('gear01.png', 128, 128, U.gearDecor('#8fa6c7')),
    vec('gear02.png', 128, 128, U.gearDecor(GOLD)),
    vec('icon_cannon.png', 64, 64, U.iconCannon, { w: 52, h: 45 }),
    vec('icon_cannon_red.png.png', 64, 64, U.iconCannonRed, { w: 52, h: 45 }),
    vec('icon_scoresBest_white.png', 128, 64, U.iconScoresBestWhite, { w: 44, h: 35 }),
    vec('iconCrown.png', 128, 128, U.iconCrown, { w: 85, h: 65 }),
    vec('iconCrownShadow.png', 128, 128, U.iconCrownShadow),
    vec('iconCup.png', 128, 128, U.iconCup, { w: 80, h: 70 }),
    vec('newBest.png', 64, 64, U.newBest, { w: 86, h: 86 }),
    vec('reviveLogo.png', 512, 256, U.reviveLogo, { w: 412, h: 176 }),
    vec('thumbUp.png', 256, 256, U.thumbUp, { w: 200, h: 200 }),
    // Pads.
    vec('settingsPad.png', 128, 512, U.settingsPad, { w: 120, h: 480 }),
    vec('shopItemPad.png', 256, 256, U.shopItemPad),
    vec('shopItemPricePad.png', 128, 64, U.shopItemPricePad),
    // World maps and the sky.
    { file: 'ocean.png', width: 1024, height: 512, format: 'png', channels: 'rgb', box: { w: 1024, h: 1024 }, raster: W.oceanMap },
    { file: 'ocean_alpha.jpg', width: 1024, height: 1024, format: 'jpeg', channels: 'rgb', box: { w: 1024, h: 1024 }, raster: W.oceanWater, quality: 88 },
    vec('colorball texture.png', 256, 256, W.colorBall),
    { file: 'cubemap_face4(+Z).png', width: 1024, height: 1024, format: 'png', channels: 'rgba', box: { w: 1024, h: 1024 }, raster: () => W.skyFace('side') },
    { file: 'cubemap_face2(+Y).png', width: 1024, height: 1024, format: 'png', channels: 'rgba', box: { w: 1024, h: 1024 }, raster: () => W.skyFace('top') },
    { file: 'cubemap_face3(-Y).png', width: 1024, height: 1024, format: 'png', channels: 'rgba', box: { w: 1024, h: 1024 }, raster: () => W.skyFace('bottom') },
    // Atlas sheets.
    vec('font.png', 1024, 2048, W.comboFont),
    vec('flag.png', 1024, 1024, W.finishFlag, { w: 1024, h: 1024 }, 'ga'),
    vec('hand.png', 256, 256, U.handSheet),
    // Loaded by the main menu at run time, outside the registry.
    vec('more_games.png', 256, 128, U.moreGames, { w: 300, h: 125 })
];

export function imageByFile(file: string): ImageEntry {
    const e = IMAGES.find((i) => i.file === file);
    if (!e) throw new Error(`no image "${file}"`);
    return e;
}
