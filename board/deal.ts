import { _SETTING } from "../shell/settings";
import { disorder } from "./disorder";
import { checkCanRem, type FaceImageTile, freshEvt, type ShuffleBoard } from "./search";
import { cardKey, type MapArr, mapKey } from "./state";

/** Hints and paid shuffles granted with every board. */
const HELPS_PER_LEVEL = 3;

/** Where and with which face one tile of a new board is built. */
export interface TileSlot {
  /** 0-based board column. */
  c: number;
  /** 0-based board row. */
  r: number;
  /** Grid column (c + 1). */
  i: number;
  /** Grid row (r + 1). */
  j: number;
  /** Left of the tile, design px. */
  left: number;
  /** Top of the tile, design px. */
  top: number;
  /** Face id. */
  idInt: number;
  /** The tile's `cardArr` key. */
  names: string;
  /** How many tiles of this board were built before it; the stacking order rises with it. */
  order: number;
}

/** The board record's fields that a deal sets. */
export interface DealRecord<T extends FaceImageTile> extends ShuffleBoard<T> {
  level: number;
  cardNum: number;
  strArr: string[];
  hint: number;
  shuffle: number;
  time: number;
  gameX: number;
  gameY: number;
  ww: number;
  hh: number;
  cardArr: Record<string, T | null>;
  arrStar: T[];
  moveArr: unknown[];
  chainBonusScore: number;
  levelOk: boolean;
  downDiv: T | null;
}

/** The page work a deal hands out. */
export interface DealHooks<T> {
  /** Makes the hidden tile element of a slot, with its face image and hit area, and returns it. */
  build(slot: TileSlot): T;
  /** Takes a tile of an earlier board off the page. */
  detach(tile: T): void;
  /** Puts the tile's (new) `img` into it after a free shuffle. */
  place(tile: T): void;
}

/** The face image ids "a1" to "a20": face id n is drawn with entry n - 1. */
function faceImageIds(): string[] {
  return Array.from({ length: _SETTING.maxMahjong }, (_, n) => `a${n + 1}`);
}

/** Face ids of a new board in random order: cycling 1..cardNum, two tiles each, one per cell. */
export function levelCardId(
  board: { gameCols: number; gameRows: number; cardNum: number },
  random: () => number = Math.random,
): number[] {
  const ids: number[] = [];
  const pairs = (board.gameCols * board.gameRows) / 2;
  for (let n = 0; n < pairs; n++) {
    const id = (n % board.cardNum) + 1;
    ids.push(id, id);
  }
  return disorder(ids, random);
}

/** Occupancy of a new board: 0 on the ring around it, 1 on every board cell. */
export function makeMapArr(gameCols: number, gameRows: number): MapArr {
  const map: MapArr = {};
  for (let i = 0; i <= gameCols + 1; i++) {
    for (let j = 0; j <= gameRows + 1; j++) {
      const ring = i === 0 || j === 0 || i === gameCols + 1 || j === gameRows + 1;
      map[mapKey(i, j)] = ring ? 0 : 1;
    }
  }
  return map;
}

/** Level, faces, helps, per-board state, countdown, layout and occupancy of a new board. */
function setUpLevel<T extends FaceImageTile>(record: DealRecord<T>, level: number): void {
  record.level = level;
  record.cardNum = _SETTING.cardTypeCount(level);
  record.strArr = faceImageIds();
  record.shuffle = HELPS_PER_LEVEL;
  record.hint = HELPS_PER_LEVEL;
  record.arrStar.length = 0;
  record.moveArr.length = 0;
  record.chainBonusScore = 0;
  record.levelOk = false;
  record.downDiv = null;
  record.time = _SETTING.levelTime(level);
  [record.gameCols, record.gameRows, record.gameX, record.gameY] = _SETTING.levelMap(level);
  record.mapArr = makeMapArr(record.gameCols, record.gameRows);
}

/** Builds the tiles bottom-right first, top-left last, each taking the last id of `ids`. */
function layTiles<T extends FaceImageTile>(
  record: DealRecord<T>,
  ids: number[],
  build: (slot: TileSlot) => T,
): void {
  let order = 0;
  for (let r = record.gameRows - 1; r >= 0; r--) {
    for (let c = record.gameCols - 1; c >= 0; c--) {
      const names = cardKey(c, r);
      const left = record.gameX + record.ww * c;
      const top = record.gameY + record.hh * r;
      const idInt = ids.pop() as number;
      const tile = build({ c, r, i: c + 1, j: r + 1, left, top, idInt, names, order: order++ });
      record.arrStar.push(tile);
      record.playArr.push(tile);
      record.cardArr[names] = tile;
    }
  }
}

/**
 * Deals `level` onto the record: everything of a deal but the page's own work (background,
 * level label, badge texts, clock text, hiding the selection frame and the help buttons, and
 * the drop-in). Old tiles go through `detach`, new ones come from `build`; a board with no pair
 * to take is shuffled at once, for free.
 */
export function dealBoard<T extends FaceImageTile>(
  record: DealRecord<T>,
  level: number,
  hooks: DealHooks<T>,
  random: () => number = Math.random,
): void {
  setUpLevel(record, level);
  const ids = levelCardId(record, random);
  for (let tile = record.playArr.pop(); tile; tile = record.playArr.pop()) hooks.detach(tile);
  layTiles(record, ids, hooks.build);
  if (!checkCanRem(record)) freshEvt(record, hooks.place, random);
}

/**
 * One step of the drop-in: takes the last tile off `arrStar` to reveal, and says whether the
 * drop-in sound plays (the tiles left are a multiple of 3). Undefined when none is left.
 */
export function dropNext<T>(arrStar: T[]): { tile: T; sound: boolean } | undefined {
  const tile = arrStar.pop();
  return tile === undefined ? undefined : { tile, sound: arrStar.length % 3 === 0 };
}
