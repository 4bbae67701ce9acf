import { CreateObj } from "../shell/createObj";
import { isDateSwitchOn } from "../shell/dateSwitch";
import { GameLib, storedScore } from "../shell/gameLib";
import { GameLoading } from "../shell/gameLoading";
import { GameMenu } from "../shell/gameMenu";
import { _SETTING } from "../shell/settings";
import { Sounds } from "../shell/sounds";
import { onButtonTap, onTap } from "../shell/tap";
import { tolmazaFn } from "../shell/tolmazaFn";
import { UI } from "../shell/ui";
import { startFrameTimer, stopFrameTimer } from "./frameTimer";
import { GamePlay } from "./gamePlay";
import { dropAdRequest, hintBtnEvent, shuffleBtnEvent } from "./purchases";
import { hide, showLayer } from "./show";
import { type Badge, HINT_FRAMES, type Sprite } from "./state";

/** Image ids of the play screen. */
const PLAY_IMAGES = {
  backgrounds: ["game_bg1", "game_bg2", "game_bg3", "game_bg4"],
  selection: "click",
  hintStrip: "hint",
};

/** Frame width of a hint marker strip, px. */
const HINT_FRAME_W = 69;

function container(): HTMLElement {
  return GameLib.containerDiv ?? (document.getElementById("gameContainer") as HTMLElement);
}

/** A full-size layer of the play screen. */
function layer(zIndex: number): HTMLElement {
  const el = CreateObj.CreateDiv(0, 0, container(), GamePlay.data);
  el.style.display = "";
  el.style.width = `${_SETTING.width}px`;
  el.style.height = `${_SETTING.height}px`;
  el.style.zIndex = String(zIndex);
  return el;
}

/** Builds the play screen, starts the frame timer and deals the stored level. */
export function showPlay(): void {
  const s = GamePlay;
  const box = container();
  startFrameTimer();
  s.backArr = PLAY_IMAGES.backgrounds.map((id) => CreateObj.CreateImg(id, 0, 0, box, s.data));
  s.drawCanvas = CreateObj.CreateCanvas(25, 0, _SETTING.width, _SETTING.height, box, s.data);
  s.context2D = s.drawCanvas.getContext("2d");
  s.lineBox = null;
  s.div_card_container = layer(6);
  s.div_card_container.style.pointerEvents = "none";
  s.div_card_container.style.overflow = "visible";
  buildChainPanel(box);
  s.div_click_container = layer(900);
  s.div_click_container.style.position = "absolute";
  s.div_click_container.style.touchAction = "none";
  onTap(s.div_click_container, (ev) => s.clickDivEvent(ev));
  s.div_menu = CreateObj.CreateDiv(0, 0, box, s.data);
  s.div_menu.style.display = "";
  s.div_menu.style.zIndex = "901";
  buildTopBar(box, s.div_menu);
  s.score = storedScore();
  s.addScore(0);
  buildDialogLayers(box);
  s.clickDiv1 = selectionFrame();
  s.hintDiv1 = hintMarker(PLAY_IMAGES.hintStrip, "hintDiv");
  s.hintDiv2 = hintMarker(PLAY_IMAGES.hintStrip, "remDiv");
  s.addGame();
}

/**
 * Takes the play screen off the page and stops the frame timer. Removal effects still running
 * and tiles still waiting to drop in go with it, so nothing of the board lingers over the menu;
 * a rewarded request still open is closed.
 */
export function remAll(): void {
  const s = GamePlay;
  while (s.data.length > 0) {
    const el = s.data.pop() as HTMLElement;
    el.parentNode?.removeChild(el);
  }
  for (const sprite of s.remCanvas.splice(0)) sprite.remove();
  s.arrStar.length = 0;
  dropAdRequest(); // an answer to a request made on this screen grants nothing
  stopFrameTimer();
}

function buildChainPanel(box: HTMLElement): void {
  const s = GamePlay;
  const panel = Object.assign(CreateObj.CreateDiv(400, 350, box, s.data), { idTime: 0 });
  panel.classList.add("chainBonus");
  panel.style.zIndex = "7";
  panel.style.width = "480px";
  // It rises 2 px a step by its top, so each step lays it out again; on a layer of its own only
  // its place changes at the commit, and neither its pixels nor the board's below are redrawn.
  panel.style.willChange = "transform";
  s.div_chainbonus = panel;
  s.txtChainbonus = CreateObj.CreateShowNumber(330, 0, 95, 30, panel, s.data);
  s.txtChainbonus.style.fontSize = "35px";
  s.txtChainbonus.style.color = "#ffd84a";
  const label = UI.getText("t_comboBonus", 32, 110, 0, panel, s.data);
  label.style.textAlign = "right";
}

/** A picture box of the top bar; buttons get the pointer and, when given, a tap handler. */
function barBox(
  id: string,
  [left, top, w, h]: number[],
  parent: HTMLElement,
  button: boolean,
  tap?: () => void,
  elementId?: string,
): HTMLElement {
  const el = UI.showUI(w, h, left, top, true, button, parent, GamePlay.data, id, elementId);
  if (tap) onButtonTap(el, tap);
  return el;
}

/** A number field of the top bar. */
function barNumber([left, top, w, h]: number[], parent: HTMLElement): HTMLElement {
  const el = CreateObj.CreateShowNumber(left, top, w, h, parent, GamePlay.data);
  el.style.lineHeight = `${h}px`;
  return el;
}

function buildTopBar(box: HTMLElement, bar: HTMLElement): void {
  const s = GamePlay;
  barBox("txt_time", [88, 10, 193, 65], box, false);
  s.txtTime = barNumber([153, 26, 100, 30], box);
  buildLevelGroup(box, bar);
  barBox("txt_score", [999, 10, 193, 65], box, false);
  s.txtScore = barNumber([1022, 26, 100, 30], box);
  barBox("btn_pause", [318, 10, 65, 65], bar, true, () => showLayer(s.pauseDiv));
  const off = barBox("btn_sound_off", [420, 10, 65, 65], bar, true, soundOn, "sound_off");
  const on = barBox("btn_sound_on", [420, 10, 65, 65], bar, true, soundOff, "sound_on");
  hide(GameMenu.isMute ? on : off);
  s.txtShuffle = buyGroup("btn_shuffle", [730, 95], box, bar, shuffleBtnEvent);
  s.txtHint = buyGroup("btn_hint", [864, 97], box, bar, hintBtnEvent);
}

function soundOn(): void {
  GameMenu.isMute = false;
  Sounds.unmuteAllSounds();
}

function soundOff(): void {
  GameMenu.isMute = true;
  Sounds.muteAllSounds();
}

function buildLevelGroup(box: HTMLElement, bar: HTMLElement): void {
  const s = GamePlay;
  if (isDateSwitchOn()) {
    barBox("txt_lvl_small", [616, 10, 86, 65], box, false);
    s.txtLevel = barNumber([630, 26, 60, 30], box);
    s.txtLevel.style.fontSize = "28px";
    const url = window.gamesAPI?.config.url ?? "";
    barBox("btn_more", [522, 10, 65, 65], bar, true, () => tolmazaFn.clickMore(url, "_blank"));
  } else {
    barBox("txt_lvl", [523, 10, 171, 65], box, false);
    s.txtLevel = barNumber([558, 26, 100, 30], box);
    s.txtLevel.style.textAlign = "right";
  }
}

/** Under-copy, active button, badge and badge number of a purchase; returns the number. */
function buyGroup(
  id: string,
  [left, w]: number[],
  box: HTMLElement,
  bar: HTMLElement,
  tap: () => void,
): Badge {
  const under = barBox(id, [left, 10, w, 65], bar, true);
  under.classList.add("mousePointer", "underCopy");
  const active = barBox(id, [left, 10, w, 65], bar, true, tap);
  // The badge overlaps the button's corner; taps there go through to the button.
  barBox("circle", [left + 77, 50, 35, 35], bar, false).style.pointerEvents = "none";
  const badge = Object.assign(
    CreateObj.CreateShowNumber(left + 85, 57, 20, 20, box, GamePlay.data),
    {
      im: active,
    },
  );
  badge.style.zIndex = "10000";
  badge.style.pointerEvents = "none";
  badge.style.lineHeight = "20px";
  return badge;
}

/**
 * The dialog layers. The shuffle notice comes first, so it lies below the others: time can run
 * out while it shows, and the time-out dialog, which then holds play, must stay tappable.
 */
function buildDialogLayers(box: HTMLElement): void {
  const s = GamePlay;
  s.shuffleDiv = Object.assign(CreateObj.CreateDiv(0, 0, box, s.data), { idid: 0 });
  s.pauseDiv = CreateObj.CreateDiv(0, 0, box, s.data);
  s.timeOutDiv = Object.assign(CreateObj.CreateDiv(0, 0, box, s.data), { txtScores: null });
  s.levelDiv = Object.assign(CreateObj.CreateDiv(0, 0, box, s.data), {
    txtTimeBonus: null,
    txtLevelScore: null,
    btnNext: null,
  });
  s.createLevelDiv();
  s.createPause();
  s.createTimeOutDiv();
  s.createShuffleDiv();
}

function selectionFrame(): HTMLImageElement {
  const frame = GamePlay.setCanvas(PLAY_IMAGES.selection);
  frame.classList.add("selectFrame");
  frame.style.left = "1px";
  frame.style.top = "1px";
  frame.style.width = `${_SETTING.mahjongWidth - 2}px`;
  frame.style.height = `${_SETTING.mahjongHeight - 2}px`;
  frame.style.zIndex = "8";
  frame.style.display = "none";
  return frame;
}

function hintMarker(imageId: string, className: string): Sprite {
  const marker = Object.assign(document.createElement("div"), {
    ww: HINT_FRAME_W,
    idid: HINT_FRAMES,
  });
  marker.className = className;
  const st = marker.style;
  st.position = "absolute";
  st.left = "1px";
  st.top = "1px";
  st.width = `${HINT_FRAME_W}px`;
  st.height = `${_SETTING.mahjongHeight - 2}px`;
  st.backgroundImage = `url("${GameLoading.imgs[imageId]?.src ?? ""}")`;
  st.backgroundSize = `${HINT_FRAME_W * HINT_FRAMES}px ${_SETTING.mahjongHeight - 2}px`;
  st.backgroundPosition = `${HINT_FRAME_W * HINT_FRAMES}px 0px`;
  st.zIndex = "9";
  st.display = "none";
  return marker;
}
