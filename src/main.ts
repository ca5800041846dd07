// The page's game bundle: the engine, the start-up settings and the start-up sequence.
import { startGame } from './app/startup.ts';

const app = startGame();
// Reachable from the browser's console and from the browser tests.
(window as unknown as { quellwickApp: unknown }).quellwickApp = app;
