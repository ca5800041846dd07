// The page's game bundle: the engine, the start-up settings and the start-up sequence. The
// application becomes reachable from the page as `game` once its scripts start.
import { startGame } from './app/startup.ts';

startGame();
