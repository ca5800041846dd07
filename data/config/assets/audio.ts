// The 31 sound records, all preloaded, each loading "sounds/<name>". The files are synthesised by
// tools/sound; each is played by the sound slot of the same name on "SoundStorage", except
// "falling02.mp3" (slot "pop03") and "falling01.mp3" (slot "pop04").
import { ID_BASE, type AssetSpec } from './types.ts';

export const AUDIO_FILES = [
    'bounce01.mp3', 'bounce02.mp3', 'cannonBall.mp3', 'click.mp3', 'coin.mp3',
    'combo01.mp3', 'combo02.mp3', 'combo03.mp3', 'combo04.mp3', 'combo05.mp3',
    'counting.mp3', 'earthQuake.mp3', 'emojiCool.mp3', 'emojiScared.mp3', 'emojiSurprised.mp3',
    'falling01.mp3', 'falling02.mp3', 'limitedOfferReward.mp3', 'lose.mp3', 'melody.mp3',
    'newBest.mp3', 'pop01.mp3', 'pop02.mp3', 'powerUpBarLoaded.mp3', 'purchaseDone.mp3',
    'purchaseFailed.mp3', 'tac.mp3', 'throw01.mp3', 'throw02.mp3', 'tic.mp3', 'victory.mp3'
] as const;

export const audioRecords: AssetSpec[] = AUDIO_FILES.map((name, i) => ({
    key: name,
    id: ID_BASE.audio + i,
    name,
    type: 'audio' as const,
    preload: true,
    url: `sounds/${name}`,
    data: null,
    meta: null
}));

/** Id of a sound record by file name ("coin.mp3"); throws on an unknown name. */
export function audioId(name: string): number {
    const record = audioRecords.find((r) => r.key === name);
    if (!record) throw new Error(`no audio record "${name}"`);
    return record.id;
}
