import { startFrameTimer, stopFrameTimer } from "../board/frameTimer";
import { GamePlay } from "../board/gamePlay";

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
    if (GamePlay.timeID !== null) startFrameTimer();
  },

  /** The game goes out of view: sound off and the frame timer stopped. */
  gameOnBlur(): void {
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
