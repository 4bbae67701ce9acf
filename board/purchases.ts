import { startFrameTimer, stopFrameTimer } from "./frameTimer";
import { GamePlay } from "./gamePlay";
import { hide, isShowing, playSound, showLayer } from "./show";

/** Points that a shuffle and a hint cost. */
const SHUFFLE_PRICE = 300;
const HINT_PRICE = 200;

/**
 * Tiles are left and nothing flies: a help bought now acts on the board as it stands. (The
 * buttons only come back after the first match, once every tile has dropped in.) A cleared board
 * waiting for its level to end sells nothing.
 */
function boardAtRest(): boolean {
  return GamePlay.playArr.length > 0 && GamePlay.moveArr.length === 0;
}

/** Asks for a rewarded advert with the frame timer stopped; `grant` runs when it is served. */
function buyWithAdvert(grant: () => void): void {
  const sdk = window.vlsdk;
  if (!sdk) return;
  stopFrameTimer();
  let request: Promise<unknown>;
  try {
    request = sdk.showAd("rewarded");
  } catch {
    // The service failed at once: no reward, no cost, and play goes on.
    startFrameTimer();
    return;
  }
  request.then(
    () => {
      startFrameTimer();
      grant();
    },
    () => {
      // Refused: no reward and no cost; the service's start event restarts the timer.
    },
  );
}

/** Shuffle button: after a rewarded advert, the faces are redealt for 300 points. */
export function shuffleBtnEvent(): void {
  if (GamePlay.shuffle <= 0 || !boardAtRest()) return;
  buyWithAdvert(grantShuffle);
}

function grantShuffle(): void {
  const s = GamePlay;
  // A second request made while the last use was on sale may be served too: it grants nothing.
  if (s.shuffle <= 0) return;
  if (s.shuffleDiv) {
    showLayer(s.shuffleDiv);
    s.shuffleDiv.idid = 0;
  }
  s.addScore(-SHUFFLE_PRICE);
  s.shuffle -= 1;
  if (s.txtShuffle) s.txtShuffle.textContent = String(s.shuffle);
  if (s.shuffle <= 0) hide(s.txtShuffle?.im);
}

/** Hint button: after a rewarded advert, the marked pair is shown for 200 points. */
export function hintBtnEvent(): void {
  const s = GamePlay;
  if (s.hint <= 0 || isShowing(s.shuffleDiv) || !boardAtRest()) return;
  buyWithAdvert(grantHint);
}

function grantHint(): void {
  const s = GamePlay;
  if (s.hint <= 0) return;
  s.addScore(-HINT_PRICE);
  if (s.hintDiv1) s.hintDiv1.style.display = "";
  if (s.hintDiv2) s.hintDiv2.style.display = "";
  s.downDiv = null;
  hide(s.clickDiv1);
  s.hint -= 1;
  playSound("hint");
  if (s.txtHint) s.txtHint.textContent = String(s.hint);
  if (s.hint <= 0) hide(s.txtHint?.im);
}
