import { type MapArr, mapKey } from "./state";

/** A cell on a route: `x` is its grid ROW, `y` its grid COLUMN. */
export interface RoutePoint {
  /** Grid row, 0..gameRows + 1. */
  x: number;
  /** Grid column, 0..gameCols + 1. */
  y: number;
}

/** Cells from the first tile's cell (head) to the second tile's cell (tail), corners included. */
export type Route = RoutePoint[];

/** A matched pair in flight: the tile that stays, the tile that flies to it, and the route. */
export type MoveEntry<T> = [first: T, second: T, route: Route];

/** What the connect test reads of the board. */
export interface Grid {
  /** Board columns. */
  gameCols: number;
  /** Board rows. */
  gameRows: number;
  /** Occupancy of the grid and its ring. */
  mapArr: MapArr;
}

/** What the connect test reads of a tile: its grid cell and its face. */
export interface FaceTile {
  /** Grid column. */
  i: number;
  /** Grid row. */
  j: number;
  /** Face id. */
  idInt: number;
}

/** The least of a hit area that taking a pair touches. */
export interface HitAreaLike {
  /** Set while the hit area is attached to the click layer. */
  parentNode: unknown;
  /** The tile it stands for. */
  lianJie: unknown;
  /** Detaches it from its parent. */
  remove(): void;
}

/** A tile that can be taken as part of a pair. */
export interface TakeTile extends FaceTile {
  rem: boolean;
  names: string;
  pppp: HitAreaLike | null;
}

/** What taking a pair writes besides the tiles. */
export interface TakeBoard<T> extends Grid {
  cardArr: Record<string, T | null>;
  moveArr: MoveEntry<T>[];
}

/** Grid cell, column first. */
type Cell = [i: number, j: number];

/** A candidate route: four corners, from the first tile's cell to the second's. */
type Corners = [Cell, Cell, Cell, Cell];

/** Corners of the candidate turning at column k (rowWise false) or at row k (rowWise true). */
function corners(a: FaceTile, b: FaceTile, rowWise: boolean, k: number): Corners {
  return rowWise
    ? [
        [a.i, a.j],
        [a.i, k],
        [b.i, k],
        [b.i, b.j],
      ]
    : [
        [a.i, a.j],
        [k, a.j],
        [k, b.j],
        [b.i, b.j],
      ];
}

/** Unit steps along the three legs: the number of cells they list. */
function legLength(c: Corners): number {
  let n = 0;
  for (let leg = 0; leg < 3; leg++) {
    n += Math.abs(c[leg + 1][0] - c[leg][0]) + Math.abs(c[leg + 1][1] - c[leg][1]);
  }
  return n;
}

/**
 * Visits the cells the legs list, in order: each leg from its start toward its end, the end
 * itself left to the next leg (the last end is the second tile's cell, never visited).
 * Stops early when `visit` returns false.
 */
function walkLegs(c: Corners, visit: (i: number, j: number) => boolean): void {
  for (let leg = 0; leg < 3; leg++) {
    const [i0, j0] = c[leg];
    const [i1, j1] = c[leg + 1];
    const di = Math.sign(i1 - i0);
    const dj = Math.sign(j1 - j0);
    for (let i = i0, j = j0; i !== i1 || j !== j1; i += di, j += dj) {
      if (!visit(i, j)) return;
    }
  }
}

/** `mapArr` read once into an array: column i, row j at i × (gameRows + 2) + j. */
interface Occupancy {
  stride: number;
  cells: Float64Array;
}

function readOccupancy(grid: Grid): Occupancy {
  const stride = grid.gameRows + 2;
  const cells = new Float64Array((grid.gameCols + 2) * stride);
  for (let i = 0; i < grid.gameCols + 2; i++) {
    for (let j = 0; j < stride; j++) cells[i * stride + j] = grid.mapArr[mapKey(i, j)];
  }
  return { stride, cells };
}

/** Whether the listed cells sum to exactly 1: only the first tile's cell is taken. */
function isClear(occupancy: Occupancy, c: Corners): boolean {
  let sum = 0;
  walkLegs(c, (i, j) => {
    sum += occupancy.cells[i * occupancy.stride + j];
    return sum <= 1;
  });
  return sum === 1;
}

/** The full route of a candidate: its listed cells, then the second tile's cell. */
function toRoute(c: Corners): Route {
  const route: Route = [];
  walkLegs(c, (i, j) => {
    route.push({ x: j, y: i });
    return true;
  });
  route.push({ x: c[3][1], y: c[3][0] });
  return route;
}

/** The best candidate of a pair on a grid read into `occupancy`, or null. */
function bestCorners(grid: Grid, occupancy: Occupancy, a: FaceTile, b: FaceTile): Corners | null {
  let best: Corners | null = null;
  let bestLength = Number.POSITIVE_INFINITY;
  for (const rowWise of [false, true]) {
    const last = (rowWise ? grid.gameRows : grid.gameCols) + 1;
    for (let k = 0; k <= last; k++) {
      const c = corners(a, b, rowWise, k);
      const length = legLength(c);
      if (length < bestLength && isClear(occupancy, c)) {
        best = c;
        bestLength = length;
      }
    }
  }
  return best;
}

/**
 * The grid read for many existence tests: occupancy by cell, prefix sums along every column and
 * every row (to see at once whether a stretch is empty), and each cell's reach, filled as asked.
 */
interface Joins {
  occupancy: Occupancy;
  /** Columns and rows of the ringed grid. */
  cols: number;
  rows: number;
  /** Every cell holds 0 or 1, so the shortcut below gives the candidates' answer. */
  plain: boolean;
  /** Taken cells above row j in column i: at i × (rows + 1) + j. */
  downSums: Int32Array;
  /** Taken cells left of column i in row j: at j × (cols + 1) + i. */
  acrossSums: Int32Array;
  /**
   * Reach of cell i × rows + j, as four entries from index 4 × cell: the first and last column
   * of the empty run along its row that holds it, the first and last row of the run down its
   * column (the cell itself counts as empty). -1 until asked for.
   */
  reach: Int32Array;
}

function readJoins(grid: Grid): Joins {
  const occupancy = readOccupancy(grid);
  const cols = grid.gameCols + 2;
  const rows = occupancy.stride;
  const { cells } = occupancy;
  const downSums = new Int32Array(cols * (rows + 1));
  const acrossSums = new Int32Array(rows * (cols + 1));
  let plain = true;
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < rows; j++) {
      const v = cells[i * rows + j];
      if (v !== 0 && v !== 1) plain = false;
      downSums[i * (rows + 1) + j + 1] = downSums[i * (rows + 1) + j] + v;
      acrossSums[j * (cols + 1) + i + 1] = acrossSums[j * (cols + 1) + i] + v;
    }
  }
  return {
    occupancy,
    cols,
    rows,
    plain,
    downSums,
    acrossSums,
    reach: new Int32Array(cols * rows * 4).fill(-1),
  };
}

/** Whether the cells of column i strictly between rows j1 and j2 are all empty. */
function downClear(g: Joins, i: number, j1: number, j2: number): boolean {
  const lo = Math.min(j1, j2) + 1;
  const hi = Math.max(j1, j2);
  const at = i * (g.rows + 1);
  return lo >= hi || g.downSums[at + hi] - g.downSums[at + lo] === 0;
}

/** Whether the cells of row j strictly between columns i1 and i2 are all empty. */
function acrossClear(g: Joins, j: number, i1: number, i2: number): boolean {
  const lo = Math.min(i1, i2) + 1;
  const hi = Math.max(i1, i2);
  const at = j * (g.cols + 1);
  return lo >= hi || g.acrossSums[at + hi] - g.acrossSums[at + lo] === 0;
}

/** The reach of cell (i, j) (see `Joins`), at index 4 × cell of `reach`. */
function reachOf(g: Joins, i: number, j: number): number {
  const { cells } = g.occupancy;
  const cell = i * g.rows + j;
  const at = 4 * cell;
  if (g.reach[at] >= 0) return at;
  let left = i;
  while (left > 0 && cells[cell - (i - left + 1) * g.rows] === 0) left--;
  let right = i;
  while (right < g.cols - 1 && cells[cell + (right - i + 1) * g.rows] === 0) right++;
  let up = j;
  while (up > 0 && cells[cell - (j - up + 1)] === 0) up--;
  let down = j;
  while (down < g.rows - 1 && cells[cell + (down - j + 1)] === 0) down++;
  g.reach.set([left, right, up, down], at);
  return at;
}

/**
 * Whether two taken cells a and b (a ≠ b) are joined by some candidate. A candidate turning at
 * column k is clear exactly when k lies in the reach of both along their rows and column k is
 * empty between their rows; likewise for a turning row. Straight routes are the case k = i1 = i2
 * (or k = j1 = j2).
 */
function joinedBetween(g: Joins, a: FaceTile, b: FaceTile): boolean {
  const ra = reachOf(g, a.i, a.j);
  const rb = reachOf(g, b.i, b.j);
  const r = g.reach;
  for (let k = Math.max(r[ra], r[rb]), end = Math.min(r[ra + 1], r[rb + 1]); k <= end; k++) {
    if (downClear(g, k, a.j, b.j)) return true;
  }
  for (
    let k = Math.max(r[ra + 2], r[rb + 2]), end = Math.min(r[ra + 3], r[rb + 3]);
    k <= end;
    k++
  ) {
    if (acrossClear(g, k, a.i, b.i)) return true;
  }
  return false;
}

/**
 * Tells, for many pairs in a row on the grid as it is now, whether `matchRoute` would find a
 * route, without building one: the move search only needs the answer.
 */
export function joinFinder(grid: Grid): (first: FaceTile, second: FaceTile) => boolean {
  const g = readJoins(grid);
  const { cells, stride } = g.occupancy;
  return (first, second) => {
    if (first === second || first.idInt !== second.idInt) return false;
    const a = first.i * stride + first.j;
    const b = second.i * stride + second.j;
    if (g.plain && a !== b && cells[a] === 1 && cells[b] === 1)
      return joinedBetween(g, first, second);
    return bestCorners(grid, g.occupancy, first, second) !== null;
  };
}

/** Finds routes of pairs (see `matchRoute`) on the grid as it is now; for many pairs in a row. */
export function routeFinder(grid: Grid): (first: FaceTile, second: FaceTile) => Route | null {
  const occupancy = readOccupancy(grid);
  return (first, second) => {
    if (first === second || first.idInt !== second.idInt) return null;
    const best = bestCorners(grid, occupancy, first, second);
    return best && toRoute(best);
  };
}

/**
 * The route along which two tiles pair up, or null: they must be two tiles of the same face
 * joined by at most two turns through empty cells and the ring. The shortest route wins;
 * turning columns are tried before turning rows, each in ascending order, and among routes of
 * equal length the first found stays.
 */
export function matchRoute(grid: Grid, first: FaceTile, second: FaceTile): Route | null {
  return routeFinder(grid)(first, second);
}

/** Takes a matched pair off the board's bookkeeping and queues it to fly. */
function takePair<T extends TakeTile>(
  board: TakeBoard<T>,
  first: T,
  second: T,
  route: Route,
): void {
  first.rem = true;
  second.rem = true;
  board.cardArr[first.names] = null;
  board.cardArr[second.names] = null;
  board.mapArr[mapKey(second.i, second.j)] = 0;
  for (const tile of [first, second]) {
    if (tile.pppp?.parentNode) {
      tile.pppp.remove();
      tile.pppp.lianJie = null;
    }
  }
  board.moveArr.push([first, second, route]);
}

/**
 * The connect test: true when the two tiles show the same face and a route of at most two turns
 * joins them. With `remove` set, an accepted pair is also taken: both marked `rem`, dropped from
 * `cardArr`, the second tile's cell freed, both hit areas detached, and the pair queued in
 * `moveArr` with its route. Without it nothing changes.
 */
export function isMatched<T extends TakeTile>(
  board: TakeBoard<T>,
  first: T,
  second: T,
  remove: boolean,
): boolean {
  const route = matchRoute(board, first, second);
  if (!route) return false;
  if (remove) takePair(board, first, second, route);
  return true;
}
