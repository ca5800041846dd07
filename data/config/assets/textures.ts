// The 68 texture records of the registry. Every texture shares the sampler settings of
// TEXTURE_DATA; the files are drawn by tools/art into images/.
//
// Keys: a record's name, or for the second and third record of a repeated name "name#2", "name#3"
// (in id order, which is the order that "first" and "second" refer to).

import { ID_BASE, TEXTURE_DATA, type AssetSpec } from './types.ts';

interface TextureDef {
    key: string;
    /** File under images/. */
    file: string;
    width: number;
    height: number;
    format?: 'png' | 'jpeg';
    alpha?: boolean;
    /** The record's own file name, where it is not the shipped file's. */
    fileName?: string;
    /** Size and hash the record states for a file it names but that is not the shipped one. */
    fileFacts?: { size: number; hash: string };
}

const nameOf = (key: string) => key.replace(/#\d+$/, '');

/** The coin icon, which seven records load whatever their own names say. */
const COIN = 'coinsCounter.png';

// Registry order (ascending ids): by name, repeated names in their first-second-third order.
const DEFS: TextureDef[] = [
    { key: 'bar.png', file: 'bar.png', width: 512, height: 128 },
    { key: 'barLevelProgress.png', file: 'barLevelProgress.png', width: 512, height: 64 },
    { key: 'barLevelProgress_vertical.png', file: 'barLevelProgress_vertical.png', width: 64, height: 256 },
    { key: 'barLevelProgressLine.png', file: 'barLevelProgressLine.png', width: 64, height: 4 },
    { key: 'barPowerup.png', file: 'barPowerup.png', width: 256, height: 64 },
    { key: 'barPowerup_vertical.png', file: 'barPowerup_vertical.png', width: 128, height: 512 },
    // The first "btnBuyShop.png" states a square image of its own; the file is the shared one.
    { key: 'btnBuyShop.png', file: 'btnBuyShop.png', width: 128, height: 128, fileFacts: { size: 9214, hash: '219d29f5a0528efecb42899a7e89517a' } },
    { key: 'btnBuyShop.png#2', file: 'btnBuyShop.png', width: 128, height: 64 },
    { key: 'btnBuyShopGreyed.png', file: 'btnBuyShopGreyed.png', width: 128, height: 64 },
    { key: 'btnFreePurchace.png', file: COIN, width: 64, height: 64, fileName: 'btnFreePurchace.png', fileFacts: { size: 6120, hash: '1de0156aa4e15711b0ea133419b6efc0' } },
    { key: 'btnFreePurchace.png#2', file: COIN, width: 64, height: 64, fileName: 'btnFreePurchace.png', fileFacts: { size: 6188, hash: 'a54e66abbdc449e94a383fb9992f38a2' } },
    { key: 'btnFreePurchace.png#3', file: COIN, width: 64, height: 64, fileName: 'btnFreePurchace.png', fileFacts: { size: 6246, hash: 'b496d6556a421c88a234c0c03c55d8e3' } },
    { key: 'btnGiftBox.png', file: 'btnGiftBox.png', width: 256, height: 256 },
    { key: 'btnGiftBox_panel.png', file: 'btnGiftBox_panel.png', width: 256, height: 128 },
    { key: 'btnHome.png', file: 'btnHome.png', width: 128, height: 128 },
    { key: 'btnHomeResults.png', file: 'btnHomeResults.png', width: 128, height: 128 },
    { key: 'btnMultiply.png', file: COIN, width: 64, height: 64, fileName: 'btnMultiply.png', fileFacts: { size: 7844, hash: 'd433b3beea339016951f1643d1137442' } },
    { key: 'btnPlay.png', file: 'btnPlay.png', width: 256, height: 256 },
    { key: 'btnQuality0001.png', file: 'btnQuality0001.png', width: 128, height: 128 },
    { key: 'btnQuality0002.png', file: 'btnQuality0002.png', width: 128, height: 128 },
    { key: 'btnQuality0003.png', file: 'btnQuality0003.png', width: 128, height: 128 },
    { key: 'btnRestart.png', file: 'btnRestart.png', width: 256, height: 256 },
    { key: 'btnRevive.png', file: COIN, width: 64, height: 64, fileName: 'btnRevive.png', fileFacts: { size: 11532, hash: 'aa0767be9e3ee85c84cddb87d71a33ae' } },
    { key: 'btnSettings.png', file: 'btnSettings.png', width: 128, height: 128 },
    { key: 'btnSFX.png', file: 'btnSFX.png', width: 128, height: 128 },
    { key: 'btnSFXDisabled.png', file: 'btnSFXDisabled.png', width: 128, height: 128 },
    { key: 'btnShop.png', file: 'btnShop.png', width: 128, height: 128 },
    { key: 'btnShop_attention.png', file: 'btnShop_attention.png', width: 64, height: 64 },
    { key: 'btnSkip.png', file: 'btnSkip.png', width: 256, height: 128 },
    { key: 'checkMark.png', file: 'checkMark.png', width: 64, height: 64 },
    // Same image size as the first, a different content hash.
    { key: 'checkMark.png#2', file: 'checkMark.png', width: 64, height: 64, fileFacts: { size: 4417, hash: '8cb4358724d437cfc40e2236cb8ad316' } },
    { key: 'checkMarkShop.png', file: 'checkMarkShop.png', width: 64, height: 64 },
    { key: 'coinsCounter.png', file: COIN, width: 64, height: 64 },
    { key: 'coinsCounter.png#2', file: COIN, width: 64, height: 64, fileName: 'btnGiftBox_btn.png', fileFacts: { size: 8806, hash: '55edf9ed8094ae42d95c9a33d6183b99' } },
    { key: 'coinsCounterShadow.png', file: 'coinsCounterShadow.png', width: 64, height: 64 },
    { key: 'colorball texture.png', file: 'colorball texture.png', width: 256, height: 256 },
    { key: 'cubemap_face2(+Y).png', file: 'cubemap_face2(+Y).png', width: 1024, height: 1024 },
    { key: 'cubemap_face3(-Y).png', file: 'cubemap_face3(-Y).png', width: 1024, height: 1024 },
    { key: 'cubemap_face4(+Z).png', file: 'cubemap_face4(+Z).png', width: 1024, height: 1024 },
    { key: 'Earthquake.png', file: 'Earthquake.png', width: 128, height: 128 },
    { key: 'emoji01.png', file: 'emoji01.png', width: 128, height: 128 },
    { key: 'emoji02.png', file: 'emoji02.png', width: 128, height: 128 },
    { key: 'emoji03.png', file: 'emoji03.png', width: 256, height: 256 },
    { key: 'emoji05.png', file: 'emoji05.png', width: 128, height: 128 },
    { key: 'errorIcon.png', file: 'errorIcon.png', width: 64, height: 64 },
    { key: 'gameTitle.png', file: 'gameTitle.png', width: 512, height: 512 },
    { key: 'gear01.png', file: 'gear01.png', width: 128, height: 128 },
    { key: 'gear02.png', file: 'gear02.png', width: 128, height: 128 },
    { key: 'getPowerUp.png', file: 'getPowerUp.png', width: 256, height: 128 },
    // The texture record of the hand sheet states the top half only; the file is the atlas's.
    { key: 'hand.png', file: 'hand.png', width: 256, height: 128, fileFacts: { size: 14873, hash: 'ce13574b2c8d2dc6594788adb196e4eb' } },
    { key: 'icon_cannon.png', file: 'icon_cannon.png', width: 64, height: 64 },
    { key: 'icon_cannon_red.png.png', file: 'icon_cannon_red.png.png', width: 64, height: 64 },
    { key: 'icon_scoresBest_white.png', file: 'icon_scoresBest_white.png', width: 128, height: 64 },
    { key: 'iconCrown.png', file: 'iconCrown.png', width: 128, height: 128 },
    { key: 'iconCrownShadow.png', file: 'iconCrownShadow.png', width: 128, height: 128 },
    { key: 'iconCup.png', file: 'iconCup.png', width: 128, height: 128 },
    { key: 'Multiball.png', file: 'Multiball.png', width: 128, height: 128 },
    { key: 'newBest.png', file: 'newBest.png', width: 64, height: 64 },
    { key: 'ocean.png', file: 'ocean.png', width: 1024, height: 512, alpha: false },
    { key: 'ocean_alpha.jpg', file: 'ocean_alpha.jpg', width: 1024, height: 1024, format: 'jpeg', alpha: false },
    { key: 'powerUpEarthquake.png', file: 'powerUpEarthquake.png', width: 128, height: 128 },
    { key: 'powerUpMultiball.png', file: 'powerUpMultiball.png', width: 128, height: 128 },
    { key: 'progressBar_vertical.png', file: 'progressBar_vertical.png', width: 256, height: 1024 },
    { key: 'reviveLogo.png', file: 'reviveLogo.png', width: 512, height: 256 },
    { key: 'settingsPad.png', file: 'settingsPad.png', width: 128, height: 512 },
    { key: 'shopItemPad.png', file: 'shopItemPad.png', width: 256, height: 256 },
    { key: 'shopItemPricePad.png', file: 'shopItemPricePad.png', width: 128, height: 64 },
    { key: 'thumbUp.png', file: 'thumbUp.png', width: 256, height: 256 }
];

export const textureRecords: AssetSpec[] = DEFS.map((d, i) => {
    const format = d.format ?? 'png';
    const alpha = d.alpha ?? true;
    const record: AssetSpec = {
        key: d.key,
        id: ID_BASE.texture + i,
        name: nameOf(d.key),
        type: 'texture',
        preload: true,
        url: `images/${d.file}`,
        data: { ...TEXTURE_DATA },
        meta: {
            format,
            type: alpha ? 'TrueColorAlpha' : 'TrueColor',
            width: d.width,
            height: d.height,
            alpha,
            srgb: true
        }
    };
    if (d.fileName) record.fileName = d.fileName;
    if (d.fileFacts) record.fileFacts = { ...d.fileFacts };
    return record;
});

const byKey = new Map(textureRecords.map((r) => [r.key, r]));

/** Id of a texture record by its key ("coinsCounter.png", "checkMark.png#2", ...). */
export function textureId(key: string): number {
    const r = byKey.get(key);
    if (!r) throw new Error(`no texture record "${key}"`);
    return r.id;
}
