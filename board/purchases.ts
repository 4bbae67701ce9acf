import { openWait } from "../shell/timeLimit";
import { resumePlay } from "../shell/tolmazaFn";
import { stopFrameTimer } from "./frameTimer";
import { GamePlay, hintPairStands } from "./gamePlay";
import { hide, isShowing, playSound, showLayer } from "./show";
import type { AdRequest } from "./state";

/** Points that a shuffle and a hint cost. */
const SHUFFLE_PRICE = 300;
const HINT_PRICE = 200;
/**
 * Longest wait for a rewarded advert's answer before the service pauses the game for it, ms:
 * room for an advert to load, and to play its 30 s under a service that shows it without the
 * pause event. Past it the request counts as refused: play goes on, and the answer, should it
 * still come, changes nothing.
 */
const AD_WAIT_MS = 60_000;
/**
 * Longest wait for the answer once the service has sent its start event, ms: the advert has
 * gone and the outcome is due, so a short wait; play runs again meanwhile.
 */
const AD_AFTER_START_MS = 5_000;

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
 * request is open at a time. Any outcome lets play go on: served, refused, no answer within the
 * limit, a service that fails or gives nothing to wait for. The answer belongs to the board it
 * was asked for: once that board is redealt or left, it does nothing.
 */
function buyWithAdvert(grant: () => void): void {
  const s = GamePlay;
  const sdk = window.vlsdk;
  if (!sdk || s.adRequest) return;
  stopFrameTimer();
  // Open before asking: the service may pause the game from inside its request.
  const request: AdRequest = {
    held: false,
    wait: openWait(
      AD_WAIT_MS,
      () => closeRequest(false, grant),
      (served: boolean) => closeRequest(served, grant),
    ),
  };
  s.adRequest = request;
  askService(sdk).then(
    () => request.wait.answer(true),
    () => request.wait.answer(false),
  );
}

/**
 * The service's answer to a rewarded request. A request that fails at once, or gives back
 * something that is not a promise, is refused: there is nothing to wait for.
 */
function askService(sdk: VlSdk): Promise<unknown> {
  try {
    const answer: unknown = sdk.showAd("rewarded");
    const then = (answer as { then?: unknown } | null)?.then;
    if (typeof then === "function") return Promise.resolve(answer);
  } catch {
    // Failed at once: refused below.
  }
  return Promise.reject(new Error("no answer to wait for"));
}

/** Ends the open request: play goes on, and a served answer grants when the help can act. */
function closeRequest(served: boolean, grant: () => void): void {
  GamePlay.adRequest = null;
  resumePlay();
  if (served && helpCanAct()) grant();
}

/** Closes the open request, if any, with its limit: its answer, should it come, does nothing. */
export function dropAdRequest(): void {
  GamePlay.adRequest?.wait.close();
  GamePlay.adRequest = null;
}

/** The service pauses the game: while a request is open its advert shows, with no limit. */
export function holdAdRequest(): void {
  const request = GamePlay.adRequest;
  if (!request) return;
  request.held = true;
  request.wait.hold();
}

/** The service lets the game go on: the open request's answer is due within AD_AFTER_START_MS. */
export function releaseAdRequest(): void {
  const request = GamePlay.adRequest;
  if (!request) return;
  request.held = false;
  request.wait.limit(AD_AFTER_START_MS);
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
