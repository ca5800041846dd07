// The balls counter: a small group anchored at the screen's bottom-left corner that its script
// moves onto the waiting ball, holding the balls-left label and the defeat countdown digit.
import { ref, type EntitySpec } from '../entity.ts';
import { at, centred, group, KANIT, text } from './elements.ts';

export function ballsCounterContainer(): EntitySpec {
    return group('BallsCounterContainer', at(0, 0), [32, 32], {
        scripts: [['ballsCounter', {
            activeBall: ref('Root/Camera/ActiveBall'),
            camera: ref('Root/Camera'),
            screen: ref('Root/UI Container')
        }]]
    }, [
        text('BallsCounterText', centred(0, -2), KANIT, 72, '25', { opacity: 0.5 }),
        text('DefeatCountdownText', centred(0, -2), KANIT, 100, '0')
    ]);
}
