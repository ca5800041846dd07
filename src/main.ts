// The page's game bundle: the engine, the start-up settings and the start-up sequence.
import { startGame } from './app/startup.ts';
import { instancedDrawOf } from './platform/instancedDraw.ts';

const app = startGame();
// Reachable from the browser's console and from the browser tests.
(window as unknown as { quellwickApp: unknown }).quellwickApp = app;
// The browser tests switch the instanced drawing of the tower off and on to compare pictures.
(window as unknown as { quellwickInstancedDraw: unknown }).quellwickInstancedDraw = () => (app ? instancedDrawOf(app) : null);
