import { GamePlay } from "../board/gamePlay";
import { CreateObj } from "./createObj";
import { isDateSwitchOn } from "./dateSwitch";
import { GameLib, storedLevel } from "./gameLib";
import { GameLoading } from "./gameLoading";
import { onButtonTap } from "./tap";
import { tolmazaFn } from "./tolmazaFn";
import { UI } from "./ui";

/** Whole inline style of each dialog layer: a darkening cover over the container, hidden. */
const LAYER_STYLE =
  "background: rgba(0,0,0,0.8); position: absolute; width: 100%; height: 100%; display: none";

/** Asks the advertising service for an advert; nobody waits for the outcome. */
function requestAd(): void {
  window.gamesAPI?.showAds();
}

function show(el: HTMLElement | null): void {
  if (el) el.style.display = "";
}

function hide(el: HTMLElement | null): void {
  if (el) el.style.display = "none";
}

/** A dialog layer over the whole container, with its panel and heading `textId` at `headLeft`. */
function dialogLayer(id: string, textId: string, headLeft: number): HTMLDivElement {
  const data = GameMenu.data;
  const layer = CreateObj.CreateDiv(0, 0, menuParent(), data);
  layer.id = id;
  layer.style.cssText = LAYER_STYLE;
  UI.showUI(394, 427, 443, 130, true, false, layer, data, "dialog");
  UI.getText(textId, 32, headLeft, 145, layer, data);
  return layer;
}

/** A menu button of `width` by `height` showing `imgId`, with its tap handler. */
function button(
  box: [width: number, height: number, left: number, top: number],
  imgId: string,
  parent: Element,
  onTapped: (ev: PointerEvent) => void,
): void {
  const el = UI.showUI(...box, true, true, parent, GameMenu.data, imgId);
  onButtonTap(el, onTapped);
}

function menuParent(): HTMLElement {
  return GameLib.containerDiv as HTMLElement;
}

/** The credits dialog: panel, heading, the credits text and a close button. */
function buildCredits(): HTMLDivElement {
  const layer = dialogLayer("#creditsDiv", "t_credits", 590);
  const text = UI.getText("t_copyrights", 25, 480, 240, layer, GameMenu.data);
  text.style.width = "320px";
  text.style.textAlign = "center";
  button([250, 80, 515, 400], "btn_back", layer, () => hide(layer));
  return layer;
}

/** The continue-or-new dialog, shown when a game is stored beyond level 1. */
function buildContinue(): HTMLDivElement {
  const layer = dialogLayer("saveDiv", "t_continue", 582);
  button([250, 80, 515, 250], "btn_continue", layer, continueGame);
  button([250, 80, 515, 380], "btn_new", layer, GameMenu.newGame);
  return layer;
}

/** Continue: keep the stored level and score. */
function continueGame(): void {
  hide(GameMenu.saveDiv);
  requestAd();
  GamePlay.showPlay();
  GameMenu.remAll();
}

/** More games, or the credits dialog, in the second button's place, as the date switch says. */
function buildSecondButton(): void {
  const box: [number, number, number, number] = [300, 100, 690, 550];
  if (isDateSwitchOn()) {
    button(box, "btn_more_big", menuParent(), () => {
      tolmazaFn.clickMore(window.gamesAPI?.config.url ?? "", "_blank");
    });
  } else {
    button(box, "btn_credits", menuParent(), () => show(GameMenu.creditsDiv));
  }
}

/** The main menu: music, Play, More games or Credits, and the credits and continue dialogs. */
export const GameMenu = {
  /** The player has switched sound off; not stored, every page load starts with sound on. */
  isMute: false,
  /** The music has been started; set once per page load. */
  isPlayed: false,
  /** The continue-or-new dialog of the menu last built. */
  saveDiv: null as HTMLDivElement | null,
  /** The credits dialog of the menu last built. */
  creditsDiv: null as HTMLDivElement | null,
  /** Every element of the menu screen, in creation order. */
  data: [] as Element[],

  /** Builds the menu into the game container and starts the music on its first showing. */
  showMenu(): void {
    if (!GameMenu.isMute && !GameMenu.isPlayed) {
      GameLoading.sSounds.music?.play();
      GameMenu.isPlayed = true;
    }
    const parent = menuParent();
    const data = GameMenu.data;
    CreateObj.CreateImg("menu_bg", 0, 0, parent, data);
    UI.showUI(700, 480, 290, 30, true, false, parent, data, "title", "title");
    button([300, 100, 290, 550], "btn_play", parent, () => {
      requestAd();
      GameMenu.startGame();
    });
    buildSecondButton();
    GameMenu.creditsDiv = buildCredits();
    GameMenu.saveDiv = buildContinue();
  },

  /** Play: a game stored beyond level 1 offers the continue dialog, else play starts at once. */
  startGame(): void {
    if (storedLevel() > 1) {
      show(GameMenu.saveDiv);
      return;
    }
    GamePlay.showPlay();
    GameMenu.remAll();
  },

  /** Takes every menu element off the page. */
  remAll(): void {
    while (GameMenu.data.length > 0) GameMenu.data.shift()?.remove();
  },

  /** New: the stored record goes back to level 1 with score 0 before play reads it. */
  newGame(_ev?: PointerEvent): void {
    hide(GameMenu.saveDiv);
    requestAd();
    GameMenu.remAll();
    GameLib.setStorage({ score: 0, level: 1 });
    GamePlay.showPlay();
  },
};
