/*
 * Checks the search for takeable pairs and what is built on it: the random hint, the shuffle in
 * place and the choice of prompts. Boards come from rows of letters or grids of face ids, and
 * `checkCanRem` is first compared with a separate breadth-first search, because the shuffle tests
 * then rely on its answer. Where the number of shuffle rounds matters, a test passes in its own
 * random source, which both steers the shuffle and counts the draws. A shuffle changes tiles in
 * place, so tests build their own boards and take snapshots before the call.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { _SETTING } from "../shell/settings";
import { referenceCanRem } from "./bfsReference";
import {
  boardFromText,
  boardOf,
  type FixtureBoard,
  type FixtureTile,
  STUCK_7x4,
  stuckFullBoard,
  tileAt,
} from "./boardFixtures";
import { isMatched, matchRoute } from "./connect";
import { boardList, canPlay, checkCanRem, freshEvt, setHint } from "./search";

/** How many tiles carry each face id. */
function faceCounts(board: FixtureBoard): Record<number, number> {
  // A shuffle only moves faces between tiles, so this tally must be the same before and after it.
  const counts: Record<number, number> = {};
  for (const t of board.playArr) counts[t.idInt] = (counts[t.idInt] ?? 0) + 1;
  return counts;
}

/** Each tile's place and identity. */
function places(board: FixtureBoard): unknown {
  // The map and the lists are copied, but the tiles are held by reference. A tile's new face
  // therefore shows in both snapshots and makes no difference, while a moved tile or a changed
  // place does.
  return {
    map: { ...board.mapArr },
    cards: Object.entries(board.cardArr).map(([key, tile]) => [key, tile]),
    play: board.playArr.map((t) => [t, t.i, t.j, t.names]),
  };
}

/**
 * Functions rather than boards, so that a shuffle in one test cannot unstick the board of another.
 */
const stuckBoards = [
  { name: "7 x 4", board: () => boardFromText(STUCK_7x4) },
  { name: "15 x 6", board: stuckFullBoard },
];

describe("checkCanRem", () => {
  it.each([
    { name: "empty board", rows: ["...", "..."], can: true },
    { name: "one pair apart on the top row", rows: ["A.BA", "BCDC"], can: true },
    { name: "stuck 7 x 4", rows: STUCK_7x4, can: false },
  ])("$name: $can", ({ rows, can }) => {
    expect(checkCanRem(boardFromText(rows))).toBe(can);
  });

  it("lists the board column by column and skips matched tiles", () => {
    const board = boardFromText(["AB", "CD"]);
    // Only the cell's entry is emptied; the tile stays in `playArr`. The list must therefore come
    // from `cardArr`: column 0 gives 0_0 and 0_1, and column 1 only 1_1.
    board.cardArr["1_0"] = null;
    expect(boardList(board).map((t) => t.names)).toEqual(["0_0", "0_1", "1_1"]);
  });

  it("ignores entries left outside the grid by a larger board", () => {
    const board = boardFromText(STUCK_7x4);
    // Two tiles of one face, put side by side in column 9 below. Were the entries read by key
    // instead of by the grid's size, they would look like a pair to take.
    const far = boardFromText(["A", "A"]).playArr;
    board.cardArr["9_0"] = far[0];
    board.cardArr["9_1"] = far[1];
    expect(checkCanRem(board)).toBe(false);
  });
});

/** Face ids by row of the stuck fixtures, to disturb a little: mostly stuck, now and then not. */
const stuckFaces = [boardFromText(STUCK_7x4), stuckFullBoard()].map((board) =>
  Array.from({ length: board.gameRows }, (_, r) =>
    Array.from({ length: board.gameCols }, (_, c) => tileAt(board, c, r).idInt),
  ),
);

/**
 * Random boards: a level's size with from 2 to 30 faces and few to many empty cells, or a stuck
 * fixture with a few cells emptied or given other faces; on some, tiles are first tiles of
 * pairs in flight (their cell taken, their entry gone).
 */
const randomBoard = fc
  .oneof(
    fc
      .record({
        level: fc.integer({ min: 1, max: 7 }),
        faces: fc.integer({ min: 2, max: 30 }),
        empty: fc.integer({ min: 0, max: 4 }),
      })
      .chain(({ level, faces, empty }) => {
        const [cols, rows] = _SETTING.levelMap(level);
        // Face 0 means an empty cell. With `empty` at 0 no cell is left free; at 4 it is 4 in 10,
        // since the faces weigh 6.
        const cell = fc.oneof(
          { weight: empty, arbitrary: fc.constant(0) },
          { weight: 6, arbitrary: fc.integer({ min: 1, max: faces }) },
        );
        // The outer array holds the rows and the inner ones the columns, so a face is read as
        // `faces[row][column]`.
        return fc.array(fc.array(cell, { minLength: cols, maxLength: cols }), {
          minLength: rows,
          maxLength: rows,
        });
      }),
    fc
      .record({
        base: fc.constantFrom(...stuckFaces),
        changes: fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 15 })), { maxLength: 4 }),
      })
      .map(({ base, changes }) => {
        // The rows are copied because the base grids are shared by all runs; writing into them
        // would carry changes over to later boards.
        const faces = base.map((row) => [...row]);
        for (const [at, face] of changes) {
          // Wraps any number on to a cell, counted row by row. In a grid of 4 rows and 7 columns,
          // 30 becomes cell 2: row 0, column 2.
          const cell = at % (faces.length * faces[0].length);
          faces[Math.floor(cell / faces[0].length)][cell % faces[0].length] = face;
        }
        return faces;
      }),
  )
  .chain((faces) => fc.tuple(fc.constant(faces), fc.array(fc.nat(), { maxLength: 3 })))
  .map(([faces, flying]) => {
    const board = boardOf(faces);
    for (const n of flying) {
      // On a board without tiles the divisor would be 0 and the index NaN; the 1 makes it index 0,
      // which gives undefined and is skipped below.
      const tile = board.playArr[n % Math.max(board.playArr.length, 1)];
      // `playArr` keeps the tile and the map is not touched, so the search cannot pick the tile.
      if (tile) board.cardArr[tile.names] = null;
    }
    return board;
  });

describe("checkCanRem against a breadth-first reference", () => {
  it("gives the same answer on random boards of every level size", () => {
    let stuck = 0;
    fc.assert(
      fc.property(randomBoard, (board) => {
        const can = referenceCanRem(board);
        if (!can) stuck++;
        expect(checkCanRem(board)).toBe(can);
      }),
      { numRuns: 400 },
    );
    // The boards must hold stuck ones too, or the comparison proves little.
    expect(stuck).toBeGreaterThan(40);
  });

  // Other tests take it for granted that these two boards are stuck, so both searches must confirm
  // it.
  it.each(stuckBoards)("finds the stuck $name board stuck, as the reference does", ({ board }) => {
    expect([checkCanRem(board()), referenceCanRem(board())]).toEqual([false, false]);
  });
});

describe("setHint", () => {
  it.each([
    { name: "empty board", rows: ["..", ".."] },
    { name: "stuck board", rows: STUCK_7x4 },
  ])("marks nothing on the $name", ({ rows }) => {
    const mark = vi.fn();
    setHint(boardFromText(rows), mark);
    expect(mark).not.toHaveBeenCalled();
  });

  it("marks a connectable pair of one face, chosen at random", () => {
    const board = boardFromText(["AB.A", "BCCD", "D..E", "FEGF"]);
    const marked = new Set<string>();
    // One draw proves nothing about chance. Over 40 draws at least two different pairs must turn
    // up, which a search that always returned the first pair would fail.
    for (let n = 0; n < 40; n++) {
      setHint(board, (a: FixtureTile, b: FixtureTile) => {
        expect(a.idInt).toBe(b.idInt);
        expect(matchRoute(board, a, b)).not.toBeNull();
        // Sorting the two names makes a pair count once, whichever of its tiles is handed over
        // first.
        marked.add([a.names, b.names].sort().join(" "));
      });
    }
    expect(marked.size).toBeGreaterThan(1);
  });
});

describe("freshEvt", () => {
  it.each(stuckBoards)("reshuffles the stuck $name board in place", ({ board: make }) => {
    const board = make();
    const counts = faceCounts(board);
    const before = places(board);
    const place = vi.fn();
    freshEvt(board, place);
    expect(checkCanRem(board)).toBe(true);
    expect(faceCounts(board)).toEqual(counts);
    expect(places(board)).toEqual(before);
    // The id and the image must move together, or a tile would show one face and match as another.
    for (const t of board.playArr) expect(t.img).toBe(`face${t.idInt}`);
    // Each tile must be handed over exactly once and in `playArr` order.
    expect(place.mock.calls.map(([t]) => t)).toEqual(board.playArr);
  });

  it("shuffles again and again, without deepening the stack, while the board stays stuck", () => {
    const board = boardFromText(STUCK_7x4);
    // Below the shuffle's own bound of 1000 rounds, so real random numbers take over while it
    // still has rounds left to find a pair.
    const rounds = 900;
    let calls = 0;
    // r = 0 always takes the first element: the same order, so the board stays stuck.
    const random = () => (calls++ < rounds * board.playArr.length ? 0 : Math.random());
    freshEvt(board, () => {}, random);
    // Proves that the shuffle went on past all the draws that kept the board stuck.
    expect(calls).toBeGreaterThan(rounds * board.playArr.length);
    expect(checkCanRem(board)).toBe(true);
  });

  it("leaves a pair in flight with its faces and shuffles only the tiles still on the board", () => {
    const board = boardFromText(["AB.", "BAC", "..C"]);
    const [c1, c2] = [tileAt(board, 2, 1), tileAt(board, 2, 2)];
    expect(isMatched(board, c1, c2, true)).toBe(true); // C flies; A B / B A is stuck
    let seed = 7;
    // A fixed sequence starting from 7: each run of the test sees the same shuffles, with values
    // from 0 up to but not including 1, as from `Math.random`.
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let n = 0; n < 20; n++) {
      freshEvt(board, () => {}, random);
      expect([c1, c2].map((t) => [t.idInt, t.img])).toEqual([
        [3, "face3"],
        [3, "face3"],
      ]);
      // Letters become face ids in order, A as 1 to C as 3. The two flying tiles are still in
      // `playArr`, so they are counted too.
      expect(faceCounts(board)).toEqual({ 1: 2, 2: 2, 3: 2 });
    }
  });

  // Faces that can never pair, or places that cannot be joined while pairs fly: the shuffle gives
  // up after a bounded number of rounds, says so once, and the game goes on.
  it.each([
    { name: "faces that cannot pair", rows: ["AB", "CD"], stuckRounds: 0 },
    { name: "a board kept stuck by its shuffles", rows: STUCK_7x4, stuckRounds: 5000 },
  ])("gives up on $name with one line in the log", ({ rows, stuckRounds }) => {
    const board = boardFromText(rows);
    const counts = faceCounts(board);
    // Keeps the expected line out of the test output and lets it be counted.
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    let calls = 0;
    const random = () => {
      // Turns an endless shuffle into a failed test; without it the run would hang.
      if (++calls > 2_000_000) throw new Error("the shuffle spins for ever");
      // With 0 stuck rounds the draws are random from the start, and the shuffle ends after its
      // first round because no face occurs twice. With 5000 the zeros outlast its bound of 1000
      // rounds, so that bound has to stop it.
      return calls < stuckRounds * board.playArr.length ? 0 : Math.random();
    };
    const place = vi.fn();
    freshEvt(board, place, random);
    expect(log).toHaveBeenCalledTimes(1);
    expect(faceCounts(board)).toEqual(counts);
    // Giving up still leaves the faces dealt anew, so every tile needs its image put in place.
    expect(place).toHaveBeenCalledTimes(board.playArr.length);
    log.mockRestore();
  });
});

describe("canPlay", () => {
  it.each([
    { hint: 3, shuffle: 3, rows: ["AA"], shown: [true, true, false] },
    { hint: 0, shuffle: 2, rows: ["AA"], shown: [false, true, false] },
    { hint: 0, shuffle: 0, rows: STUCK_7x4, shown: [false, false, true] },
    { hint: 1, shuffle: 0, rows: [".."], shown: [true, false, false] },
  ])("hint $hint, shuffle $shuffle on $rows", ({ hint, shuffle, rows, shown }) => {
    // The buttons follow the counts alone and the notice follows the board alone. A stuck board
    // starts the free shuffle even with no paid ones left, while an empty board does not, because
    // `checkCanRem` is true for it.
    const prompts = canPlay({ ...boardFromText(rows), hint, shuffle });
    expect([prompts.hintButton, prompts.shuffleButton, prompts.shuffleNotice]).toEqual(shown);
  });
});
