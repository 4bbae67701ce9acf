import { GamePlay } from "./gamePlay";
import { hide, isShowing, playSound as play, showLayer } from "./show";
import { HINT_FRAMES, type Sprite } from "./state";

/** Frame steps in one counted second. */
export const STEPS_PER_SECOND = 30;
/** Running steps the chain-bonus panel floats before it vanishes. */
const CHAIN_PANEL_STEPS = 30;
/** Shuffle notice: step at which the faces change, and step at which it closes. */
const SHUFFLE_AT = 5;
const SHUFFLE_END = 20;

/** One step of board play, run every 33 ms by the frame timer. */
export function onFrame(): void {
  const s = GamePlay;
  stepRemovals();
  if (isShowing(s.pauseDiv) || isShowing(s.levelDiv) || isShowing(s.timeOutDiv)) return;
  s.animalsMove();
  stepChainPanel();
  if (s.levelOk) {
    s.levelUp();
    play("levelup");
    return;
  }
  stepHintMarkers();
  stepShuffleNotice();
  s.time -= 1;
  if (s.time <= 0) {
    // A cleared board only waits for its last effects: it can no longer be lost to time.
    if (boardClear()) return;
    play("fail");
    showLayer(s.timeOutDiv);
    if (s.timeOutDiv?.txtScores) s.timeOutDiv.txtScores.textContent = String(s.score);
    return;
  }
  s.formatTime();
}

/** Shows the next frame of every removal effect and drops those that showed their last. */
function stepRemovals(): void {
  const s = GamePlay;
  let k = 0;
  while (k < s.remCanvas.length) {
    const sprite = s.remCanvas[k];
    sprite.style.backgroundPosition = `${sprite.ww * sprite.idid}px 0px`;
    sprite.idid -= 1;
    if (sprite.idid >= 1) {
      k++;
      continue;
    }
    sprite.parentNode?.removeChild(sprite);
    s.remCanvas.splice(k, 1);
    if (s.remCanvas.length === 0 && s.moveArr.length === 0) s.setRunArr();
  }
}

/** No tile is left on the board and none flies. */
function boardClear(): boolean {
  return GamePlay.playArr.length === 0 && GamePlay.moveArr.length === 0;
}

function stepChainPanel(): void {
  const s = GamePlay;
  const panel = s.div_chainbonus;
  if (!panel || !isShowing(panel)) return;
  panel.idTime += 1;
  if (panel.idTime > CHAIN_PANEL_STEPS) {
    hide(panel);
    // While removals still run, their run ends (and is paid) first.
    if (boardClear() && s.remCanvas.length === 0) s.levelOk = true;
  } else {
    panel.style.top = `${Number.parseInt(panel.style.top, 10) - 2}px`;
  }
}

function stepHintMarkers(): void {
  const s = GamePlay;
  if (!isShowing(s.hintDiv1)) return;
  for (const marker of [s.hintDiv1, s.hintDiv2] as (Sprite | null)[]) {
    if (!marker) continue;
    marker.style.backgroundPosition = `${marker.ww * marker.idid}px 0px`;
    marker.idid -= 1;
    if (marker.idid < 1) marker.idid = HINT_FRAMES;
  }
}

function stepShuffleNotice(): void {
  const s = GamePlay;
  const notice = s.shuffleDiv;
  if (!notice || !isShowing(notice)) return;
  notice.idid += 1;
  if (notice.idid === SHUFFLE_AT) {
    play("shuffle");
    s.freshEvt();
    s.setHint();
  } else if (notice.idid >= SHUFFLE_END) {
    hide(notice);
  }
}

/** Clock text mm:ss for a countdown of `steps` frame steps. */
function clockText(steps: number): string {
  const seconds = Math.floor(steps / STEPS_PER_SECOND);
  const two = (n: number): string => String(n).padStart(2, "0");
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * Writes the time left into the clock. The text changes once a second; writing it only then
 * spares the page a layout and a paint in the other 29 steps.
 */
export function formatTime(): void {
  const clock = GamePlay.txtTime;
  const text = clockText(GamePlay.time);
  if (clock && clock.textContent !== text) clock.textContent = text;
}

/** Adds a signed amount to the score, never going below 0, and shows it. */
export function addScore(amount: number): void {
  const s = GamePlay;
  s.score = Math.max(s.score + amount, 0);
  if (s.txtScore) s.txtScore.textContent = String(s.score);
}

/** Chain bonus for a run of n matches: 10 + 20 + ... + 10n. */
export function totallScore(n: number): number {
  return n <= 0 ? 0 : (10 * n * (n + 1)) / 2;
}

/** Pays a chain bonus and floats its panel up from 280 px. */
export function addChainbonus(amount: number): void {
  const s = GamePlay;
  const panel = s.div_chainbonus;
  if (panel) {
    panel.style.top = "280px";
    panel.style.display = "";
    panel.idTime = 0;
  }
  if (s.txtChainbonus) s.txtChainbonus.textContent = `+${amount}`;
  s.addScore(amount);
}

/**
 * Ends a run once nothing flies: pays its bonus, or flags a cleared board. Once time has run
 * out, play is over and a run that ends under the time-out dialog pays nothing: the dialog and
 * the top bar keep showing the score at time-out.
 */
export function setRunArr(): void {
  const s = GamePlay;
  if (s.moveArr.length > 0) return;
  if (isShowing(s.timeOutDiv)) s.chainBonusScore = 0;
  if (s.chainBonusScore > 1) s.addChainbonus(s.totallScore(s.chainBonusScore));
  // A panel still floating ends the level when it vanishes.
  else if (s.playArr.length === 0 && !isShowing(s.div_chainbonus)) s.levelOk = true;
  s.chainBonusScore = 0;
}
