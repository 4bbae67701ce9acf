import { GameLoading } from "../shell/gameLoading";
import { _SETTING } from "../shell/settings";
import type { MoveEntry, RoutePoint } from "./connect";
import { GamePlay, hintPairStands } from "./gamePlay";
import { isShowing } from "./show";
import type { mahjongDiv as Tile } from "./state";

/** Direction of a flight step: left, right, up, down. */
const LEFT = 0;
const RIGHT = 1;
const UP = 2;
const DOWN = 3;

/** Width of one frame of the removal effect strip, px. */
const REMOVE_FRAME = 100;
/** Frames in the removal effect strip. */
const REMOVE_FRAMES = 30;
/** Room a route line's stroke takes beyond its points, px: half its width, its shadow, joins. */
const LINE_MARGIN = 16;
/** Class of a tile in flight: it moves on a layer of its own, over a board left unpainted. */
const FLYING = "flying";

function px(value: string): number {
  return Number.parseInt(value, 10) || 0;
}

/** Moves every pair in flight one step, draws their lines and finishes the pairs that landed. */
export function animalsMove(): void {
  const s = GamePlay;
  if (s.moveArr.length === 0) return;
  clearLines();
  let k = 0;
  while (k < s.moveArr.length) {
    if (stepPair(s.moveArr[k])) s.moveArr.splice(k, 1);
    else k++;
  }
  if (s.moveArr.length === 0) {
    s.canPlay();
    // A hint on show here was bought while these pairs flew (any tap hides the markers): their
    // landing leaves it where it is while its pair can still be taken.
    if (!(isShowing(s.hintDiv1) && hintPairStands())) s.setHint();
  }
}

/** Advances one queued pair; true when it has landed and been taken off the board. */
function stepPair(entry: MoveEntry<Tile>): boolean {
  const [first, flying, route] = entry;
  for (;;) {
    if (flying.move) {
      if (!flying.classList.contains(FLYING)) flying.classList.add(FLYING);
      advance(flying);
      GamePlay.graphicsSpr([...route, { x: flying.jj, y: flying.ii }], flying);
      return false;
    }
    if (route.length === 0) {
      land(first, flying);
      return true;
    }
    aim(flying, route.pop() as RoutePoint);
  }
}

/** Points the flying tile at the cell `p`; a point on its own cell is a zero step. */
function aim(tile: Tile, p: RoutePoint): void {
  const s = GamePlay;
  tile.move = true;
  tile.ii = p.y;
  tile.jj = p.x;
  tile.mx = s.gameX + s.ww * (tile.ii - 1);
  tile.my = s.gameY + s.hh * (tile.jj - 1);
  if (tile.ii < tile.i) tile.fx = LEFT;
  else if (tile.ii > tile.i) tile.fx = RIGHT;
  else if (tile.jj < tile.j) tile.fx = UP;
  else if (tile.jj > tile.j) tile.fx = DOWN;
  else tile.move = false;
}

/** Moves the tile `speed` pixels on, stopping exactly on its target cell. */
function advance(tile: Tile): void {
  const across = tile.fx === LEFT || tile.fx === RIGHT;
  const back = tile.fx === LEFT || tile.fx === UP;
  const target = across ? tile.mx : tile.my;
  const now = px(across ? tile.style.left : tile.style.top);
  const next = back ? now - GamePlay.speed : now + GamePlay.speed;
  const done = back ? next <= target : next >= target;
  const value = `${done ? target : next}px`;
  if (across) tile.style.left = value;
  else tile.style.top = value;
  if (!done) return;
  if (across) tile.i = tile.ii;
  else tile.j = tile.jj;
  tile.move = false;
}

/** The flying tile has reached the first: free the cell, score, and take both off. */
function land(first: Tile, flying: Tile): void {
  const s = GamePlay;
  s.mapArr[`${first.i}map${first.j}`] = 0;
  s.addScore(50);
  s.remDiv(flying, true);
  s.remDiv(first, false);
}

/** Takes a tile off the board; unless quiet, a removal effect plays where it stood. */
export function remDiv(tile: Tile, quiet: boolean): void {
  tile.parentNode?.removeChild(tile);
  const at = GamePlay.playArr.indexOf(tile);
  if (at >= 0) GamePlay.playArr.splice(at, 1);
  if (quiet) return;
  tile.img = null;
  tile.pppp = null;
  GamePlay.remCanvas.push(removalSprite(px(tile.style.left) - 10, px(tile.style.top)));
}

/** A removal effect sprite at (left, top), showing its first frame. */
function removalSprite(left: number, top: number): HTMLElement & { ww: number; idid: number } {
  const sprite = Object.assign(document.createElement("div"), {
    ww: REMOVE_FRAME,
    idid: REMOVE_FRAMES,
  });
  sprite.className = "remDiv";
  const st = sprite.style;
  st.left = `${left}px`;
  st.top = `${top}px`;
  st.width = `${REMOVE_FRAME}px`;
  const strip = GameLoading.imgs.remove;
  const height = strip?.naturalHeight || REMOVE_FRAME;
  st.height = `${height}px`;
  st.backgroundImage = strip ? `url("${strip.src}")` : "none";
  st.backgroundSize = `${REMOVE_FRAME * REMOVE_FRAMES}px ${height}px`;
  st.backgroundPosition = `${REMOVE_FRAME * REMOVE_FRAMES}px 0px`;
  st.zIndex = "500";
  document.getElementById("gameContainer")?.appendChild(sprite);
  return sprite;
}

/**
 * Empties the line canvas. Only the part drawn on since the last clearing is cleared: the rest
 * is empty already, so the canvas ends as a whole clearing would leave it, and the page has
 * far less of it to redraw.
 */
function clearLines(): void {
  const s = GamePlay;
  const box = s.lineBox;
  if (!box) return;
  s.context2D?.clearRect(box[0], box[1], box[2] - box[0], box[3] - box[1]);
  s.lineBox = null;
}

/** Widens `lineBox` to hold a stroke through `points` (canvas px). */
function markDrawn(points: [number, number][]): void {
  const s = GamePlay;
  const box = s.lineBox ?? [_SETTING.width, _SETTING.height, 0, 0];
  for (const [x, y] of points) {
    box[0] = Math.max(0, Math.min(box[0], Math.floor(x - LINE_MARGIN)));
    box[1] = Math.max(0, Math.min(box[1], Math.floor(y - LINE_MARGIN)));
    box[2] = Math.min(_SETTING.width, Math.max(box[2], Math.ceil(x + LINE_MARGIN)));
    box[3] = Math.min(_SETTING.height, Math.max(box[3], Math.ceil(y + LINE_MARGIN)));
  }
  s.lineBox = box;
}

/** Canvas point of a grid cell (column, row): 25 px into the cell from its top left. */
function cellAnchor(p: RoutePoint): [number, number] {
  const s = GamePlay;
  return [s.gameX + s.ww * (p.y - 1), s.gameY + s.hh * (p.x - 1) + 25];
}

/** Draws the red route line from the first point through the others to the flying tile. */
export function graphicsSpr(points: RoutePoint[], tile: Tile): void {
  const g = GamePlay.context2D;
  if (points.length === 0 || !g) return;
  g.strokeStyle = "#ff0000";
  g.shadowColor = "#000000";
  g.shadowOffsetX = 2;
  g.shadowOffsetY = 2;
  g.lineWidth = 5;
  g.shadowBlur = 3;
  const path = points.map(cellAnchor);
  path.push([px(tile.style.left), px(tile.style.top) + 25]);
  g.beginPath();
  g.moveTo(...path[0]);
  for (const p of path.slice(1)) g.lineTo(...p);
  g.stroke();
  markDrawn(path);
}
