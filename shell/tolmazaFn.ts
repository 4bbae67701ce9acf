import { startFrameTimer, stopFrameTimer } from "../board/frameTimer";
import { GamePlay } from "../board/gamePlay";
import { holdAdRequest, releaseAdRequest } from "../board/purchases";
import { GameLoading } from "./gameLoading";
import { GameMenu } from "./gameMenu";

/** Sounds silenced while the game is out of view: the music and the drop-in tick, which runs on. */
const PAUSED_SOUNDS = ["music", "tick"];

/** Mutes or unmutes the paused sounds, while sound is on and the music has started. */
function muteForPause(muted: boolean): void {
  if (GameMenu.isMute || !GameMenu.isPlayed) return;
  for (const name of PAUSED_SOUNDS) GameLoading.sSounds[name]?.mute(muted);
}

/** Who sent a focus change: the advertising service's pause and start events name themselves. */
type Sender = "service";

/**
 * Play goes on: sound back and the frame timer running again, once a game has started it. Not
 * while the page is hidden, nor while an advert holds the game: the page's showing or the
 * service's start event brings play back then.
 */
export function resumePlay(): void {
  if (document.hidden || GamePlay.adRequest?.held) return;
  muteForPause(false);
  if (GamePlay.timeID !== null) startFrameTimer();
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

  /** The game comes back into view, or the service lets it go on: play goes on. */
  gameOnFocus(sender?: Sender): void {
    if (sender === "service") releaseAdRequest();
    resumePlay();
  },

  /** The game goes out of view, or the service pauses it: sound off and the frame timer stopped. */
  gameOnBlur(sender?: Sender): void {
    if (sender === "service") holdAdRequest();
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
