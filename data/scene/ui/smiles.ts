// The three smile pop-ups, each an image with its own script, laid out alike: point anchor
// (0.35, 0.5), 100 left of it, scale 1.5, transparent. Later rows are drawn over earlier ones.
import type { EntitySpec } from '../entity.ts';
import { at, group, image, tex, whole } from './elements.ts';

const smile = (name: string, texture: string, script: string): EntitySpec =>
    image(name, at(0.35, 0.5, [-100, 0]), [128, 128], tex(texture), { opacity: 0, scale: 1.5, scripts: [[script]] });

export function smilesContainer(): EntitySpec {
    return group('SmilesContainer', whole(), undefined, {}, [
        smile('SmileSurprised', 'emoji01.png', 'smileSurprised'),
        smile('SmileCool', 'emoji02.png', 'smileCool'),
        smile('SmileScared', 'emoji03.png', 'smileScared')
    ]);
}
