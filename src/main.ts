// The page's game bundle: the engine, the start-up settings and the start-up sequence. The
// application becomes reachable from the page as `game` once its scripts start.
import { startGame } from './app/startup.ts';
import { instancedDrawOf } from './platform/instancedDraw.ts';

const app = startGame();
// The browser tests switch the instanced drawing of the tower off and on to compare pictures.
(window as unknown as { quellwickInstancedDraw: unknown }).quellwickInstancedDraw = () => (app ? instancedDrawOf(app) : null);
