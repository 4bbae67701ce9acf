// A plain breadth-first search of the connect rule, independent of the game's own test: the
// reference that the rules' tests check the game against and that the benchmark times it beside.
import type { FaceTile, Grid } from "./connect";
import { boardList, type SearchBoard } from "./search";
import { mapKey } from "./state";

/** Unit steps by heading: right, left, down, up (heading ^ 1 is the opposite). */
const STEP_I = [1, -1, 0, 0];
const STEP_J = [0, 0, 1, -1];
/** Turns a route may make. */
const MAX_TURNS = 2;

/** The ringed grid read once (occupancy by cell index i × rows + j) with the search's scratch. */
interface Cells {
  cols: number;
  rows: number;
  free: Uint8Array;
  /** States reached, by (cell × 4 + heading) × 3 + turns. */
  seen: Uint8Array;
  /** States waiting, and the unit steps each took. */
  queue: Int32Array;
  steps: Int32Array;
}

function readCells(grid: Grid): Cells {
  const cols = grid.gameCols + 2;
  const rows = grid.gameRows + 2;
  const free = new Uint8Array(cols * rows);
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < rows; j++) free[i * rows + j] = grid.mapArr[mapKey(i, j)] === 0 ? 1 : 0;
  }
  const states = cols * rows * 4 * (MAX_TURNS + 1);
  const queue = new Int32Array(states);
  return { cols, rows, free, seen: new Uint8Array(states), queue, steps: new Int32Array(states) };
}

/**
 * Breadth-first search over (cell, heading, turns) from the cell `start`, through empty cells,
 * with at most two turns. Returns the fewest unit steps to a cell that `isTarget` accepts (the
 * step onto it ends the route, empty or not), or null when none can be reached.
 */
function searchFrom(
  cells: Cells,
  start: number,
  isTarget: (cell: number) => boolean,
): number | null {
  const { cols, rows, free, seen, queue, steps } = cells;
  seen.fill(0);
  let head = 0;
  let tail = 0;
  const visit = (cell: number, from: number, turns: number, length: number): number | null => {
    const i0 = Math.floor(cell / rows);
    const j0 = cell % rows;
    for (let heading = 0; heading < 4; heading++) {
      if (from >= 0 && (from ^ 1) === heading) continue;
      const t = turns + (from >= 0 && heading !== from ? 1 : 0);
      const i = i0 + STEP_I[heading];
      const j = j0 + STEP_J[heading];
      if (t > MAX_TURNS || i < 0 || j < 0 || i >= cols || j >= rows) continue;
      const next = i * rows + j;
      if (isTarget(next)) return length + 1;
      const state = (next * 4 + heading) * (MAX_TURNS + 1) + t;
      if (free[next] === 0 || seen[state] === 1) continue;
      seen[state] = 1;
      queue[tail] = state;
      steps[tail++] = length + 1;
    }
    return null;
  };
  let found = visit(start, -1, 0, 0);
  while (found === null && head < tail) {
    const state = queue[head];
    const length = steps[head++];
    const turns = state % (MAX_TURNS + 1);
    const heading = Math.floor(state / (MAX_TURNS + 1)) % 4;
    found = visit(Math.floor(state / (4 * (MAX_TURNS + 1))), heading, turns, length);
  }
  return found;
}

/** Fewest unit steps of a route of at most two turns from a to b, or null when none joins them. */
export function referenceLength(grid: Grid, a: FaceTile, b: FaceTile): number | null {
  if (a === b || a.idInt !== b.idInt) return null;
  const cells = readCells(grid);
  const target = b.i * cells.rows + b.j;
  return searchFrom(cells, a.i * cells.rows + a.j, (cell) => cell === target);
}

/** Whether any two tiles of the board with one face are joined; true for an empty board. */
export function referenceCanRem<T extends FaceTile>(board: SearchBoard<T>): boolean {
  const list = boardList(board);
  if (list.length === 0) return true;
  const cells = readCells(board);
  const faceAt = new Int32Array(cells.cols * cells.rows);
  for (const tile of list) faceAt[tile.i * cells.rows + tile.j] = tile.idInt;
  return list.some((tile) => {
    const start = tile.i * cells.rows + tile.j;
    const isMate = (cell: number) => cell !== start && faceAt[cell] === tile.idInt;
    return searchFrom(cells, start, isMate) !== null;
  });
}
