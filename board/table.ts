import { isDateSwitchOn } from "../shell/dateSwitch";
import { storedLevel } from "../shell/gameLib";
import { GameLoading } from "../shell/gameLoading";
import { dealBoard, dropNext, type TileSlot } from "./deal";
import { GamePlay } from "./gamePlay";
import { dropAdRequest } from "./purchases";
import { hide, playSound } from "./show";
import { CARD_NAME, type HitArea, type mahjongDiv } from "./state";

/** Milliseconds between two tiles of the drop-in. */
const DROP_MS = 50;
/** Sound of a tile dropping in. */
const DROP_SOUND = "tick";

/** Deals the stored level onto the play screen; its tiles then drop in one by one. */
export function addGame(): void {
  const s = GamePlay;
  dropAdRequest(); // an answer to a request for the last board grants nothing
  dealBoard(s, storedLevel(), { build: buildTile, detach: takeOff, place: putFace });
  s.showBgImg();
  if (s.txtLevel) s.txtLevel.textContent = isDateSwitchOn() ? String(s.level) : `Lv. ${s.level}`;
  if (s.txtShuffle) s.txtShuffle.textContent = String(s.shuffle);
  if (s.txtHint) s.txtHint.textContent = String(s.hint);
  hide(s.clickDiv1);
  s.formatTime();
  s.mahjongDown();
  hide(s.txtHint?.im);
  hide(s.txtShuffle?.im);
}

/** Takes a tile of an earlier board off the page, with its hit area. */
function takeOff(tile: mahjongDiv): void {
  tile.remove();
  tile.pppp?.remove();
}

/** Puts a tile's face image into it, taking it out of the tile that held it. */
export function putFace(tile: mahjongDiv): void {
  if (tile.img) tile.appendChild(tile.img);
}

/** Builds one hidden tile with its face image and its hit area in the click layer. */
function buildTile(slot: TileSlot): mahjongDiv {
  const s = GamePlay;
  const tile = Object.assign(document.createElement("div"), {
    i: slot.i,
    j: slot.j,
    ii: slot.i,
    jj: slot.j,
    mx: 0,
    my: 0,
    fx: 0,
    move: false,
    rem: false,
    idInt: slot.idInt,
    names: slot.names,
  }) as mahjongDiv;
  tile.className = "mahjong_css";
  tile.style.left = `${slot.left}px`;
  tile.style.top = `${slot.top}px`;
  tile.style.visibility = "hidden";
  tile.style.zIndex = String(slot.order + 1);
  const face = s.setCanvas(s.strArr[slot.idInt - 1]);
  face.style.width = `${s.ww}px`;
  face.style.height = `${s.hh}px`;
  tile.img = tile.appendChild(face);
  tile.pppp = hitArea(tile, slot);
  s.div_card_container?.appendChild(tile);
  return tile;
}

function hitArea(tile: mahjongDiv, slot: TileSlot): HitArea {
  const s = GamePlay;
  const hit = Object.assign(s.setCanvas("nono"), { lianJie: tile, cardName: CARD_NAME });
  hit.style.left = `${slot.left}px`;
  hit.style.top = `${slot.top}px`;
  hit.style.width = `${s.ww - 1}px`;
  hit.style.height = `${s.hh - 1}px`;
  s.div_click_container?.appendChild(hit);
  return hit;
}

/** A new image element from the preloaded image `id`, at its natural size. */
export function setCanvas(id: string, _unused?: unknown): HTMLImageElement {
  const source = GameLoading.imgs[id];
  const img = document.createElement("img");
  if (source) {
    img.src = source.src;
    img.width = source.naturalWidth;
    img.height = source.naturalHeight;
  }
  img.className = "mahjong_css";
  img.draggable = false;
  return img;
}

/** Shows the background of the current level; the four take turns. */
export function showBgImg(): void {
  const backs = GamePlay.backArr;
  for (const back of backs) hide(back);
  if (backs.length > 0) backs[(GamePlay.level - 1) % backs.length].style.display = "";
}

/** Reveals the dealt tiles one every 50 ms, in reading order. */
export function mahjongDown(): void {
  dropStep();
}

function dropStep(): void {
  const next = dropNext(GamePlay.arrStar);
  if (!next) return;
  const { tile, sound } = next;
  const settle = (): void => {
    tile.className = "mahjong_css";
  };
  tile.addEventListener("animationend", settle);
  tile.addEventListener("webkitAnimationEnd", settle);
  setTimeout(dropStep, DROP_MS);
  tile.style.visibility = "visible";
  tile.className = "flyUp";
  if (sound) playSound(DROP_SOUND);
}
