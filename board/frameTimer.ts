import { GamePlay } from "./gamePlay";

/** Milliseconds between two frame steps. */
const FRAME_MS = 33;

/** Stops the frame timer, if one runs; the handle stays in `timeID`. */
export function stopFrameTimer(): void {
  if (GamePlay.timeID !== null) window.clearInterval(GamePlay.timeID);
}

/** Starts the frame timer, first stopping the one in `timeID`, so only one ever runs. */
export function startFrameTimer(): void {
  stopFrameTimer();
  GamePlay.timeID = window.setInterval(() => GamePlay.onFrame(), FRAME_MS);
}
