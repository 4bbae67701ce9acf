// Plain boards for the rules' tests and benchmarks: no page needed.
import type { MoveEntry } from "./connect";
import { makeMapArr } from "./deal";
import { cardKey, mapKey } from "./state";

/** A hit area stand-in: attached while `parentNode` is set. */
export interface FakeHitArea {
  parentNode: object | null;
  lianJie: FixtureTile | null;
  remove(): void;
}

/** A tile as plain data. */
export interface FixtureTile {
  i: number;
  j: number;
  idInt: number;
  rem: boolean;
  names: string;
  img: string;
  pppp: FakeHitArea;
}

/** A board as plain data, with every field the rules read or write. */
export interface FixtureBoard {
  gameCols: number;
  gameRows: number;
  mapArr: Record<string, number>;
  cardArr: Record<string, FixtureTile | null>;
  moveArr: MoveEntry<FixtureTile>[];
  playArr: FixtureTile[];
}

/** A tile at 0-based column c, row r, its hit area attached. */
export function fixtureTile(c: number, r: number, idInt: number): FixtureTile {
  const tile: FixtureTile = {
    i: c + 1,
    j: r + 1,
    idInt,
    rem: false,
    names: cardKey(c, r),
    img: `face${idInt}`,
    pppp: {
      parentNode: {},
      lianJie: null,
      remove() {
        this.parentNode = null;
      },
    },
  };
  tile.pppp.lianJie = tile;
  return tile;
}

/** A board from face ids by row then column; 0 is an empty cell. */
export function boardOf(faces: number[][]): FixtureBoard {
  const gameRows = faces.length;
  const gameCols = faces[0].length;
  const board: FixtureBoard = {
    gameCols,
    gameRows,
    mapArr: makeMapArr(gameCols, gameRows),
    cardArr: {},
    moveArr: [],
    playArr: [],
  };
  faces.forEach((row, r) => {
    row.forEach((id, c) => {
      if (id === 0) {
        board.mapArr[mapKey(c + 1, r + 1)] = 0;
        return;
      }
      const tile = fixtureTile(c, r, id);
      board.cardArr[tile.names] = tile;
      board.playArr.push(tile);
    });
  });
  return board;
}

/** A board drawn as text, one string a row: "." is empty, "A" is face 1, "B" face 2, ... */
export function boardFromText(rows: string[]): FixtureBoard {
  return boardOf(rows.map((row) => [...row].map((ch) => (ch === "." ? 0 : ch.charCodeAt(0) - 64))));
}

/** The tile at 0-based column c, row r. */
export function tileAt(board: FixtureBoard, c: number, r: number): FixtureTile {
  const tile = board.cardArr[cardKey(c, r)];
  if (!tile) throw new Error(`no tile at ${c}, ${r}`);
  return tile;
}

/** A full 7 x 4 board of level 1's faces on which no pair can be taken. */
export const STUCK_7x4 = ["CDEFGHI", "GABABIK", "HBABAJL", "JKLCDEF"];

/**
 * A full 15 x 6 board on which no pair can be taken: face (column + row) mod 15 + 1, so no two
 * neighbours match and every edge of the board shows distinct faces; six tiles of each face.
 */
export function stuckFullBoard(): FixtureBoard {
  return boardOf(
    Array.from({ length: 6 }, (_, r) => Array.from({ length: 15 }, (_, c) => ((c + r) % 15) + 1)),
  );
}
