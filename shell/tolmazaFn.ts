import { startFrameTimer, stopFrameTimer } from "../board/frameTimer";
import { GamePlay } from "../board/gamePlay";
import { GameLoading } from "./gameLoading";
import { GameMenu } from "./gameMenu";

/** Sounds silenced while the game is out of view: the music and the drop-in tick, which runs on. */
const PAUSED_SOUNDS = ["music", "tick"];

/** Mutes or unmutes the paused sounds, while sound is on and the music has started. */
function muteForPause(muted: boolean): void {
  if (GameMenu.isMute || !GameMenu.isPlayed) return;
  for (const name of PAUSED_SOUNDS) GameLoading.sSounds[name]?.mute(muted);
}

/** The page bridge: the more-games link and the pause and resume on focus changes. */
export const tolmazaFn = {
  /** Opens `url` in the window named `target`; a link click stands in when the window is refused. */
  clickMore(url: string, target: string): void {
    let opened: Window | null = null;
    try {
      opened = window.open(url, target);
      if (opened) opened.opener = null;
    } catch {
      opened = null;
    }
    if (!opened) followLink(url, target);
  },

  /** The game comes back into view: sound back on and the frame timer running again. */
  gameOnFocus(): void {
    muteForPause(false);
    if (GamePlay.timeID !== null) startFrameTimer();
  },

  /** The game goes out of view: sound off and the frame timer stopped. */
  gameOnBlur(): void {
    muteForPause(true);
    stopFrameTimer();
  },
};

/** Opens `url` through a link element, without giving the new page a handle on this one. */
function followLink(url: string, target: string): void {
  const link = document.createElement("a");
  link.href = url;
  link.target = target;
  link.rel = "noopener";
  document.body.appendChild(link);
  link.click();
  link.remove();
}
