// The game's objects as the page exposes them, for browser tests.
import type { GamePlay } from "../board/gamePlay";
import type { GameLib } from "../shell/gameLib";
import type { tolmazaFn } from "../shell/tolmazaFn";

declare global {
  interface Window {
    GameLib: typeof GameLib;
    GamePlay: typeof GamePlay;
    tolmazaFn: typeof tolmazaFn;
  }
}
