import { startFrameTimer, stopFrameTimer } from "./frameTimer";
import { GamePlay, hintPairStands } from "./gamePlay";
import { hide, isShowing, playSound, showLayer } from "./show";

/** Points that a shuffle and a hint cost. */
const SHUFFLE_PRICE = 300;
const HINT_PRICE = 200;
/**
 * Longest wait for a rewarded advert's answer, ms: room for an advert to load and play its 30 s.
 * Past it the request counts as refused: the frame timer runs again, and the answer, should it
 * still come, changes nothing.
 */
const AD_WAIT_MS = 60_000;

/**
 * Tiles are left and nothing flies: a help bought now acts on the board as it stands. (The
 * buttons only come back after the first match, once every tile has dropped in.) A cleared board
 * waiting for its level to end sells nothing.
 */
function boardAtRest(): boolean {
  return GamePlay.playArr.length > 0 && GamePlay.moveArr.length === 0;
}

/**
 * Whether a help granted now can still act: tiles are left that are not matched, no shuffle
 * notice is running and time has not run out.
 */
function helpCanAct(): boolean {
  const s = GamePlay;
  return (
    s.playArr.some((tile) => !tile.rem) && !isShowing(s.shuffleDiv) && !isShowing(s.timeOutDiv)
  );
}

/**
 * Asks for a rewarded advert with the frame timer stopped; `grant` runs when it is served. One
 * request is open at a time. Its answer belongs to the board it was asked for: once that board is
 * redealt or left (which closes the request), or the wait's limit has passed, it does nothing.
 */
function buyWithAdvert(grant: () => void): void {
  const s = GamePlay;
  const sdk = window.vlsdk;
  if (!sdk || s.adRequest) return;
  stopFrameTimer();
  let answer: Promise<unknown>;
  try {
    answer = sdk.showAd("rewarded");
  } catch {
    // The service failed at once: no reward, no cost, and play goes on.
    startFrameTimer();
    return;
  }
  const request = Symbol("rewarded");
  s.adRequest = request;
  const limit = window.setTimeout(() => {
    // No answer counts as a refusal, and play goes on as after one (unless the page is hidden:
    // it starts again when shown).
    if (closeRequest(request) && !document.hidden) startFrameTimer();
  }, AD_WAIT_MS);
  const answered = (): boolean => {
    window.clearTimeout(limit);
    return closeRequest(request);
  };
  answer.then(
    () => {
      if (!answered()) return;
      startFrameTimer();
      if (helpCanAct()) grant();
    },
    // Refused: no reward and no cost; the service's start event restarts the timer.
    answered,
  );
}

/** Closes `request` if it is still the open one; false when it was closed already. */
function closeRequest(request: symbol): boolean {
  if (GamePlay.adRequest !== request) return false;
  GamePlay.adRequest = null;
  return true;
}

/** Shuffle button: after a rewarded advert, the faces are redealt for 300 points. */
export function shuffleBtnEvent(): void {
  if (GamePlay.shuffle <= 0 || !boardAtRest()) return;
  buyWithAdvert(grantShuffle);
}

function grantShuffle(): void {
  const s = GamePlay;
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
  // The marked pair may have been taken while the advert played: mark another, if one is left.
  if (!hintPairStands()) s.setHint();
  if (!hintPairStands()) return;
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
