import { type FaceTile, type Grid, joinFinder } from "./connect";
import { disorder } from "./disorder";
import { cardKey } from "./state";

/** What the move search reads: the grid and the tiles by cell. */
export interface SearchBoard<T extends FaceTile> extends Grid {
  cardArr: Record<string, T | null | undefined>;
}

/** A tile whose face a shuffle can swap: face id and face image travel together. */
export interface FaceImageTile extends FaceTile {
  img: unknown;
  /** Set once the tile has been matched: it flies off, or has left, with its face. */
  rem: boolean;
}

/** What a shuffle works on: the search board plus the tiles still on it. */
export interface ShuffleBoard<T extends FaceImageTile> extends SearchBoard<T> {
  playArr: T[];
}

/** Which of the play screen's helpers `canPlay` brings up. */
export interface PlayPrompts {
  /** Show the hint button (hints are left). */
  hintButton: boolean;
  /** Show the shuffle button (paid shuffles are left). */
  shuffleButton: boolean;
  /** Start the shuffle notice (no pair can be taken): show it on top with `idid` 0. */
  shuffleNotice: boolean;
}

/** Tiles still in `cardArr`, column by column, each column top to bottom. */
export function boardList<T extends FaceTile>(board: SearchBoard<T>): T[] {
  const list: T[] = [];
  for (let c = 0; c < board.gameCols; c++) {
    for (let r = 0; r < board.gameRows; r++) {
      const tile = board.cardArr[cardKey(c, r)];
      if (tile) list.push(tile);
    }
  }
  return list;
}

/** The first pair of `list` (p ascending, then q > p ascending) that can be taken, or null. */
function firstPair<T extends FaceTile>(grid: Grid, list: T[]): [T, T] | null {
  const joined = joinFinder(grid);
  for (let p = 0; p < list.length - 1; p++) {
    for (let q = p + 1; q < list.length; q++) {
      if (joined(list[p], list[q])) return [list[p], list[q]];
    }
  }
  return null;
}

/** Whether some pair on the board can be taken; true for an empty board. */
export function checkCanRem<T extends FaceTile>(board: SearchBoard<T>): boolean {
  const list = boardList(board);
  return list.length === 0 || firstPair(board, list) !== null;
}

/**
 * Picks a connectable pair at random and hands it to `mark`, which hangs the two hint markers
 * in the two tiles and hides them. With no such pair, `mark` is not called.
 */
export function setHint<T extends FaceTile>(
  board: SearchBoard<T>,
  mark: (first: T, second: T) => void,
  random: () => number = Math.random,
): void {
  const pair = firstPair(board, disorder(boardList(board), random));
  if (pair) mark(pair[0], pair[1]);
}

/** Deals the faces (id with image) of the tiles on the board anew over the same tiles. */
function dealFacesAnew<T extends FaceImageTile>(tiles: T[], random: () => number): void {
  const faces = disorder(
    tiles.map((tile) => ({ id: tile.idInt, img: tile.img })),
    random,
  );
  tiles.forEach((tile, n) => {
    tile.idInt = faces[n].id;
    tile.img = faces[n].img;
  });
}

/**
 * Shuffle rounds after which a board that still has no pair is left as it is: far more than a
 * board whose places can be joined ever needs, few enough to take well under a second.
 */
const SHUFFLE_ROUNDS = 1000;

/** Whether some face is shown by two of the tiles. */
function anyFaceTwice(tiles: FaceTile[]): boolean {
  const seen = new Set<number>();
  for (const tile of tiles) {
    if (seen.has(tile.idInt)) return true;
    seen.add(tile.idInt);
  }
  return false;
}

/**
 * Shuffles the faces over the tiles of `playArr` still on the board (a matched pair keeps its
 * faces while it flies off), again and again until a pair can be taken. Places, face counts and
 * every map stay as they were. Faces that can never pair, or places that cannot be joined while
 * other pairs still fly, end the repetition after SHUFFLE_ROUNDS with a line in the log. Then
 * `place` is called for every shuffled tile, in `playArr` order, to put its (new) `img` into it.
 */
export function freshEvt<T extends FaceImageTile>(
  board: ShuffleBoard<T>,
  place: (tile: T) => void,
  random: () => number = Math.random,
): void {
  const tiles = board.playArr.filter((tile) => !tile.rem);
  for (let round = 1; ; round++) {
    dealFacesAnew(tiles, random);
    if (checkCanRem(board)) break;
    if (round === SHUFFLE_ROUNDS || !anyFaceTwice(tiles)) {
      console.error(`Shuffle: no pair to take after ${round} rounds over ${tiles.length} tiles`);
      break;
    }
  }
  for (const tile of tiles) place(tile);
}

/** After the last flight has landed: which buttons come back, and whether a free shuffle starts. */
export function canPlay<T extends FaceTile>(
  state: SearchBoard<T> & { hint: number; shuffle: number },
): PlayPrompts {
  return {
    hintButton: state.hint > 0,
    shuffleButton: state.shuffle > 0,
    shuffleNotice: !checkCanRem(state),
  };
}
