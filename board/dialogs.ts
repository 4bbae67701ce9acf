import { CreateObj } from "../shell/createObj";
import { GameLib } from "../shell/gameLib";
import { GameMenu } from "../shell/gameMenu";
import { onButtonTap } from "../shell/tap";
import { UI } from "../shell/ui";
import { STEPS_PER_SECOND } from "./frame";
import { GamePlay } from "./gamePlay";
import { hide as hideLayer, isShowing, showLayer } from "./show";

/** Style of every dialog layer: a dark veil over the whole screen, hidden until shown. */
const LAYER_STYLE =
  "background: rgba(0,0,0,0.8); position: absolute; width: 100%; height: 100%; display: none";
/** Points of time bonus for every whole second left. */
const BONUS_PER_SECOND = 3;

function showAds(): void {
  window.gamesAPI?.showAds();
}

/** Gives a layer its id and style, then the dialog panel and title. */
function dialogFrame(el: HTMLElement, id: string, title: string, titleLeft: number): void {
  el.id = id;
  el.style.cssText = LAYER_STYLE;
  UI.showUI(394, 427, 443, 130, true, false, el, GamePlay.data, "dialog");
  UI.getText(title, 32, titleLeft, 145, el, GamePlay.data);
}

/** A dialog button at the given top, 250 x 80 at left 515. */
function dialogButton(el: HTMLElement, imageId: string, top: number, tap: () => void): HTMLElement {
  const button = UI.showUI(250, 80, 515, top, true, true, el, GamePlay.data, imageId);
  onButtonTap(button, tap);
  return button;
}

/** A number field of a dialog. */
function dialogNumber(el: HTMLElement, left: number, top: number, w: number): HTMLElement {
  const n = CreateObj.CreateShowNumber(left, top, w, 30, el, GamePlay.data);
  n.style.fontSize = "30px";
  n.style.textAlign = "left";
  return n;
}

/** Pause: resume, or back to the menu (the stored record stays as it is). */
export function createPause(): void {
  const el = GamePlay.pauseDiv;
  if (!el) return;
  dialogFrame(el, "pauseDiv", "t_pause", 600);
  dialogButton(el, "btn_resume", 250, () => hideLayer(el));
  dialogButton(el, "btn_menu", 380, () => {
    GameMenu.showMenu();
    GamePlay.remAll();
  });
}

/** Time is up: retry the level from its stored start, or restart from level 1. */
export function createTimeOutDiv(): void {
  const el = GamePlay.timeOutDiv;
  if (!el) return;
  dialogFrame(el, "#timeOutDiv", "t_timesup", 570);
  UI.getText("t_scores", 32, 510, 230, el, GamePlay.data);
  el.txtScores = dialogNumber(el, 680, 238, 120);
  dialogButton(el, "btn_retry", 300, () => {
    hideLayer(el);
    replay();
  });
  dialogButton(el, "btn_new", 400, () => {
    GameLib.setStorage({ score: 0, level: 1 });
    hideLayer(el);
    replay();
  });
}

function replay(): void {
  showAds();
  GamePlay.remAll();
  GamePlay.showPlay();
}

/** The notice over a board with no move left while its faces are shuffled. */
export function createShuffleDiv(): void {
  const el = GamePlay.shuffleDiv;
  if (!el) return;
  dialogFrame(el, "shuffleDiv", "t_shuffle", 590);
  UI.getText("t_shuffle", 60, 550, 300, el, GamePlay.data);
}

/** Level complete: time bonus, new score, and on to the next level. */
export function createLevelDiv(): void {
  const el = GamePlay.levelDiv;
  if (!el) return;
  dialogFrame(el, "levelDiv", "t_levelup", 575);
  UI.getText("t_timeBonus", 32, 515, 250, el, GamePlay.data);
  el.txtTimeBonus = dialogNumber(el, 680, 258, 118);
  UI.getText("t_scores", 32, 515, 320, el, GamePlay.data);
  el.txtLevelScore = dialogNumber(el, 680, 328, 118);
  el.btnNext = dialogButton(el, "btn_next", 400, () => {
    // Only a dialog on show goes on: a release that comes after it has closed deals nothing.
    if (!isShowing(el)) return;
    hideLayer(el);
    showAds();
    GamePlay.addGame();
  });
}

/** Pays the time bonus, shows the level-complete dialog and saves the next level. */
export function levelUp(): void {
  const s = GamePlay;
  const el = s.levelDiv;
  if (!el || isShowing(el)) return;
  // Time may have run past 0 while a cleared board finished its last effects.
  const bonus = Math.max(Math.floor(s.time / STEPS_PER_SECOND), 0) * BONUS_PER_SECOND;
  if (el.txtTimeBonus) el.txtTimeBonus.textContent = String(bonus);
  s.addScore(bonus);
  showLayer(el);
  s.level += 1;
  if (el.txtLevelScore) el.txtLevelScore.textContent = String(s.score);
  GameLib.setStorage({ level: s.level, score: s.score });
  if (el.btnNext) el.btnNext.style.display = "";
}
