/*
 * Pins down which pairs may be taken, along which route, and what taking them changes. Hand-drawn
 * boards give exact routes and lengths; random boards then compare `matchRoute` with the
 * breadth-first reference, and `joinFinder` with `routeFinder`. The hand-drawn lengths are
 * asserted on the reference too, so the random comparison rests on a checked yardstick. Taking a
 * pair alters the board, so each test builds its own.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _SETTING } from "../shell/settings";
import { referenceLength } from "./bfsReference";
import {
  boardFromText,
  boardOf,
  type FixtureBoard,
  type FixtureTile,
  STUCK_7x4,
  stuckFullBoard,
  tileAt,
} from "./boardFixtures";
import { isMatched, joinFinder, matchRoute, type Route, routeFinder } from "./connect";
import { mapKey } from "./state";

/** Turns of a route that is a chain of unit steps from a to b through empty cells; else NaN. */
function routeTurns(board: FixtureBoard, route: Route, a: FixtureTile, b: FixtureTile): number {
  const head = route[0];
  const tail = route[route.length - 1];
  // A point's `x` is the grid row, so it is compared with the tile's `j`. NaN makes both
  // `toBeLessThanOrEqual(2)` and `<= 2` fail, so a broken chain cannot pass as a route with few
  // turns.
  if (head.x !== a.j || head.y !== a.i || tail.x !== b.j || tail.y !== b.i) return Number.NaN;
  let turns = 0;
  for (let n = 1; n < route.length; n++) {
    const dx = route[n].x - route[n - 1].x;
    const dy = route[n].y - route[n - 1].y;
    if (Math.abs(dx) + Math.abs(dy) !== 1) return Number.NaN;
    // `mapKey` takes the column first, hence `y` before `x`. The two end cells are left out
    // because the tiles themselves occupy them.
    if (n < route.length - 1 && board.mapArr[mapKey(route[n].y, route[n].x)] !== 0)
      return Number.NaN;
    // A turn is a step that differs from the one before it, so counting starts at the second step:
    // (2,2), (3,2), (3,3), (3,4) has one.
    if (n > 1 && (dx !== route[n - 1].x - route[n - 2].x || dy !== route[n - 1].y - route[n - 2].y))
      turns++;
  }
  return turns;
}

/** Everything a connect test could change, as plain data. */
function snapshot(board: FixtureBoard): unknown {
  // Tiles are reduced to names and flags, because the board keeps the same tile objects and a
  // later change would show in both snapshots.
  return {
    mapArr: { ...board.mapArr },
    cardArr: Object.entries(board.cardArr).map(([key, tile]) => [key, tile?.names ?? null]),
    moveArr: board.moveArr.length,
    tiles: board.playArr.map((t) => [t.rem, t.pppp.parentNode !== null, t.pppp.lianJie === t]),
  };
}

/** A full board of `cols` x `rows` of face 2, with face 1 at the two given 0-based cells. */
function fullBoardWithPair(cols: number, rows: number, a: number[], b: number[]): FixtureBoard {
  // The callback makes a separate array for each row; one shared array would put face 1 in every
  // row.
  const faces = Array.from({ length: rows }, () => Array(cols).fill(2));
  faces[a[1]][a[0]] = 1;
  faces[b[1]][b[0]] = 1;
  return boardOf(faces);
}

describe("isMatched", () => {
  it("joins a level-1 pair on a full board over the ring row", () => {
    // The tiles stand at grid columns 2 and 5 of row 1 with face 2 between them, so the route
    // climbs to ring row 0: 1 + 3 + 1 = 5 steps, 6 cells.
    const board = fullBoardWithPair(7, 4, [1, 0], [4, 0]);
    const first = tileAt(board, 1, 0);
    const second = tileAt(board, 4, 0);
    expect(isMatched(board, first, second, true)).toBe(true);
    expect(board.moveArr[0][2]).toEqual([
      { x: 1, y: 2 },
      { x: 0, y: 2 },
      { x: 0, y: 3 },
      { x: 0, y: 4 },
      { x: 0, y: 5 },
      { x: 1, y: 5 },
    ]);
  });

  it("keeps the first of equally short routes: turning columns first, smaller first", () => {
    // Grid cells (2, 2) and (4, 3), column first, are 3 steps apart. Turning at column 2, 3 or 4
    // or at row 2 or 3 gives that length each time; column 2 is tried first and a tie does not
    // replace it.
    const board = boardFromText([".....", ".A...", "...A.", "....."]);
    const route = matchRoute(board, tileAt(board, 1, 1), tileAt(board, 3, 2));
    expect(route).toEqual([
      { x: 2, y: 2 },
      { x: 3, y: 2 },
      { x: 3, y: 3 },
      { x: 3, y: 4 },
    ]);
  });

  // Cells are [column, row] from 0 and `length` counts unit steps. The left edge case takes 1 step
  // out, 3 down and 1 back, which makes 5.
  it.each([
    { name: "touching pair", rows: ["AA", "BB"], a: [0, 0], b: [1, 0], length: 1 },
    { name: "touching, other faces", rows: ["AB", "BA"], a: [0, 0], b: [1, 0], length: null },
    {
      name: "left edge through ring column",
      rows: ["AB", "BB", "BB", "AB"],
      a: [0, 0],
      b: [0, 3],
      length: 5,
    },
    {
      name: "right edge through ring column",
      rows: ["BA", "BB", "BA"],
      a: [1, 0],
      b: [1, 2],
      length: 4,
    },
    { name: "bottom row through ring row", rows: ["BBB", "ABA"], a: [0, 1], b: [2, 1], length: 4 },
    {
      name: "left column to bottom row through ring",
      rows: ["AB", "BB", "BA"],
      a: [0, 0],
      b: [1, 2],
      length: null,
    },
    {
      name: "three turns only",
      rows: ["XXXXX", "XA..X", "XXX.X", "X...X", "XAXXX", "XXXXX"],
      a: [1, 1],
      b: [1, 4],
      length: null,
    },
    {
      name: "Z through an emptied middle",
      rows: ["A.B", "B.B", "B.A"],
      a: [0, 0],
      b: [2, 2],
      length: 4,
    },
  ])("$name: route length $length", ({ rows, a, b, length }) => {
    const board = boardFromText(rows);
    const first = tileAt(board, a[0], a[1]);
    const second = tileAt(board, b[0], b[1]);
    expect(referenceLength(board, first, second)).toBe(length);
    const route = matchRoute(board, first, second);
    // A route lists one cell more than it has steps; `&&` lets null through for the cases without
    // a route.
    expect(route && route.length - 1).toBe(length);
    if (route) expect(routeTurns(board, route, first, second)).toBeLessThanOrEqual(2);
  });

  it("refuses the same tile twice", () => {
    const board = boardFromText(["AA"]);
    // Without the identity check the tile would pair with itself: stepping out to ring column 0
    // and back passes one taken cell, its own, which counts as clear.
    const tile = tileAt(board, 0, 0);
    expect(isMatched(board, tile, tile, true)).toBe(false);
    expect(board.moveArr).toEqual([]);
  });

  it("takes a pair in remove mode: bookkeeping and the queued route", () => {
    const board = boardFromText(["AAB", "BCC"]);
    const first = tileAt(board, 0, 0);
    const second = tileAt(board, 1, 0);
    expect(isMatched(board, first, second, true)).toBe(true);
    expect([first.rem, second.rem]).toEqual([true, true]);
    expect([board.cardArr[first.names], board.cardArr[second.names]]).toEqual([null, null]);
    // The first tile's cell stays taken and only the second's is freed.
    expect([board.mapArr[mapKey(1, 1)], board.mapArr[mapKey(2, 1)]]).toEqual([1, 0]);
    expect([first.pppp.parentNode, first.pppp.lianJie]).toEqual([null, null]);
    expect([second.pppp.parentNode, second.pppp.lianJie]).toEqual([null, null]);
    expect(board.moveArr).toEqual([
      [
        first,
        second,
        [
          { x: 1, y: 1 },
          { x: 1, y: 2 },
        ],
      ],
    ]);
  });

  it("routes through a flying second tile's old cell, not through the first tile's cell", () => {
    const board = boardFromText(["EEFE", "CAAC", "EEFE"]);
    isMatched(board, tileAt(board, 1, 1), tileAt(board, 2, 1), true);
    expect(matchRoute(board, tileAt(board, 2, 0), tileAt(board, 2, 2))).toEqual([
      { x: 1, y: 3 },
      { x: 2, y: 3 },
      { x: 3, y: 3 },
    ]);
    // The straight line between these two crosses the first tile's cell, still taken, and going
    // round by the ring needs four turns.
    const sides = [tileAt(board, 0, 1), tileAt(board, 3, 1)] as const;
    expect(matchRoute(board, ...sides)).toBeNull();
    // Freeing that cell by hand opens the straight route of 3 steps, 4 cells.
    board.mapArr[mapKey(2, 2)] = 0;
    expect(matchRoute(board, ...sides)?.length).toBe(4);
  });

  it("changes nothing in test mode and answers alike both ways", () => {
    const board = boardFromText(["AB.A", "BAAB"]);
    const before = snapshot(board);
    // All ordered pairs are tried, a tile with itself and unlike faces included, so refusals must
    // leave the board untouched too.
    for (const a of board.playArr) {
      for (const b of board.playArr) {
        expect(isMatched(board, a, b, false)).toBe(isMatched(board, b, a, false));
      }
    }
    expect(snapshot(board)).toEqual(before);
  });

  it.each([
    { name: "7 x 4", board: () => boardFromText(STUCK_7x4) },
    { name: "15 x 6", board: stuckFullBoard },
  ])("the stuck $name fixture has no pair by the reference", ({ board }) => {
    const b = board();
    // Using the reference here keeps the fixtures' stuckness independent of the connect code.
    for (const p of b.playArr)
      for (const q of b.playArr) expect(referenceLength(b, p, q)).toBeNull();
  });
});

/** Random boards of a level's size: up to four faces, empty cells from none to most. */
const randomBoard = fc
  .record({ level: fc.integer({ min: 1, max: 7 }), empty: fc.integer({ min: 0, max: 6 }) })
  .chain(({ level, empty }) => {
    // `empty` is weighed against 3: at 0 the board is full, at 6 two cells in three are empty on
    // average.
    const [cols, rows] = _SETTING.levelMap(level);
    const cell = fc.oneof(
      { weight: empty, arbitrary: fc.constant(0) },
      { weight: 3, arbitrary: fc.integer({ min: 1, max: 4 }) },
    );
    // Rows need equal lengths, since `boardOf` takes the column count from the first one.
    const row = fc.array(cell, { minLength: cols, maxLength: cols });
    return fc.array(row, { minLength: rows, maxLength: rows });
  })
  .map(boardOf);

describe("the connect rule against a breadth-first reference", () => {
  it("agrees on every pair of random boards of every level size", () => {
    fc.assert(
      fc.property(randomBoard, (board) => {
        const found: unknown[] = [];
        const expected: unknown[] = [];
        board.playArr.forEach((a, n) => {
          // Each pair comes up once here; the reverse direction is covered by the swapped
          // `matchRoute` call below.
          for (const b of board.playArr.slice(n + 1)) {
            if (a.idInt !== b.idInt) continue;
            const route = matchRoute(board, a, b);
            const length = route && route.length - 1;
            const turns = route ? routeTurns(board, route, a, b) <= 2 : null;
            // The forward length is in steps and the backward one in cells, so a reference of 5
            // expects 5 and 6.
            found.push([a.names, b.names, length, matchRoute(board, b, a)?.length ?? null, turns]);
            const ref = referenceLength(board, a, b);
            expected.push([
              a.names,
              b.names,
              ref,
              ref === null ? null : ref + 1,
              ref === null ? null : true,
            ]);
          }
        });
        expect(found).toEqual(expected);
      }),
      { numRuns: 150 },
    );
  });

  it("tells joined pairs as the route search does, on random boards of every level size", () => {
    fc.assert(
      fc.property(randomBoard, (board) => {
        // Both finders read the grid when made, so they are built anew for each board. With cells
        // of only 0 and 1, `joinFinder` answers from reaches and prefix sums while `routeFinder`
        // walks the candidates, so two different methods are compared.
        const joined = joinFinder(board);
        const route = routeFinder(board);
        const found: unknown[] = [];
        const expected: unknown[] = [];
        for (const a of board.playArr) {
          for (const b of board.playArr) {
            if (a.idInt !== b.idInt) continue;
            found.push([a.names, b.names, joined(a, b)]);
            expected.push([a.names, b.names, route(a, b) !== null]);
          }
        }
        expect(found).toEqual(expected);
      }),
      { numRuns: 150 },
    );
  });
});
