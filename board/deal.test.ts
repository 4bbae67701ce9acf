/*
 * Deals boards with plain tiles and checks the layout, faces, build order, occupancy grid and
 * reset, and that a deal without a pair to take is reshuffled. The `deal` helper runs `dealBoard`
 * with recording hooks, so a test can compare the slots as built with the record as it ends up.
 * The reveal through `dropNext` and the shuffle `disorder` are tested after that, the first on
 * dealt boards and the second on short lists.
 */
import { describe, expect, expectTypeOf, it, vi } from "vitest";
import { _SETTING } from "../shell/settings";
import { type FixtureTile, fixtureTile, STUCK_7x4 } from "./boardFixtures";
import type { TakeBoard } from "./connect";
import { type DealRecord, dealBoard, dropNext, type TileSlot } from "./deal";
import { disorder } from "./disorder";
import { checkCanRem } from "./search";
import { type GamePlayFields, initialGamePlayFields, type mahjongDiv } from "./state";

/** A board record as plain data, before any deal. */
function freshRecord(): DealRecord<FixtureTile> {
  // Each call makes new lists and maps, so no deal can leak into another test.
  return {
    level: 0,
    cardNum: 0,
    strArr: [],
    hint: 0,
    shuffle: 0,
    time: 0,
    gameCols: 0,
    gameRows: 0,
    gameX: 8,
    gameY: 8,
    ww: _SETTING.mahjongWidth,
    hh: _SETTING.mahjongHeight,
    mapArr: {},
    cardArr: {},
    playArr: [],
    arrStar: [],
    moveArr: [],
    chainBonusScore: 0,
    levelOk: false,
    downDiv: null,
  };
}

/** Deals `level` with plain tiles, keeping every slot and every hook call. */
function deal(level: number, record = freshRecord(), random: () => number = Math.random) {
  // Slots keep the face each tile was built with, so a later reshuffle shows as a difference
  // between `slots` and the record's tiles.
  const slots: TileSlot[] = [];
  const detach = vi.fn();
  const place = vi.fn();
  const build = (slot: TileSlot): FixtureTile => {
    slots.push(slot);
    return fixtureTile(slot.c, slot.r, slot.idInt);
  };
  dealBoard(record, level, { build, detach, place }, random);
  return { record, slots, detach, place };
}

/** Tiles per face id. */
function faceCounts(tiles: { idInt: number }[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const t of tiles) counts[t.idInt] = (counts[t.idInt] ?? 0) + 1;
  return counts;
}

/** Tiles per face id from ranges [first id, last id, tiles each]. */
function expand(ranges: number[][]): Record<number, number> {
  const counts: Record<number, number> = {};
  // [1, 2, 4] gives faces 1 and 2 four tiles each; with [3, 12, 2] that makes 8 + 20 = 28, a full
  // 7 x 4 board.
  for (const [from, to, tiles] of ranges) for (let id = from; id <= to; id++) counts[id] = tiles;
  return counts;
}

/**
 * A random source under which `disorder(source)` comes out as `target`, then `then`: each draw
 * points at an element of the wanted value in what is left.
 */
function scripted(source: number[], target: number[], then: () => number): () => number {
  // `target` must hold exactly the values of `source`: a value not found gives index -1, and the
  // wrong element would be removed.
  const left = [...source];
  const draws = target.map((value) => {
    const k = left.indexOf(value);
    left.splice(k, 1);
    // After the splice, `left.length + 1` is the count before the draw. The half aims at the
    // middle of element k's share, away from rounding at its edges: face 3 at index 4 of 28 gives
    // 4.5 / 28, which scaled by 28 and floored is 4.
    return (k + 0.5) / (left.length + 1);
  });
  let n = 0;
  // Once the scripted draws run out `then` takes over, so a reshuffle after the deal gets fresh
  // numbers.
  return () => (n < draws.length ? draws[n++] : then());
}

describe("dealBoard", () => {
  // `layout` is columns, rows, `gameX`, `gameY`. Time drops by 15 s a level from 7 to 9; continued
  // to level 30 that would fall below zero, so the last case pins the 60 s expected there.
  it.each([
    {
      level: 1,
      layout: [7, 4, 394, 200],
      seconds: 90,
      perFace: [
        [1, 2, 4],
        [3, 12, 2],
      ],
    },
    {
      level: 2,
      layout: [8, 4, 360, 200],
      seconds: 120,
      perFace: [
        [1, 3, 4],
        [4, 13, 2],
      ],
    },
    {
      level: 3,
      layout: [8, 5, 360, 175],
      seconds: 180,
      perFace: [
        [1, 6, 4],
        [7, 14, 2],
      ],
    },
    {
      level: 4,
      layout: [9, 6, 324, 118],
      seconds: 240,
      perFace: [
        [1, 12, 4],
        [13, 15, 2],
      ],
    },
    {
      level: 5,
      layout: [11, 6, 251, 118],
      seconds: 300,
      perFace: [
        [1, 1, 6],
        [2, 16, 4],
      ],
    },
    {
      level: 6,
      layout: [13, 6, 180, 118],
      seconds: 360,
      perFace: [
        [1, 5, 6],
        [6, 17, 4],
      ],
    },
    {
      level: 7,
      layout: [15, 6, 110, 118],
      seconds: 270,
      perFace: [
        [1, 9, 6],
        [10, 18, 4],
      ],
    },
    {
      level: 8,
      layout: [15, 6, 110, 118],
      seconds: 255,
      perFace: [
        [1, 7, 6],
        [8, 19, 4],
      ],
    },
    {
      level: 9,
      layout: [15, 6, 110, 118],
      seconds: 240,
      perFace: [
        [1, 5, 6],
        [6, 20, 4],
      ],
    },
    {
      level: 30,
      layout: [15, 6, 110, 118],
      seconds: 60,
      perFace: [
        [1, 5, 6],
        [6, 20, 4],
      ],
    },
  ])(
    "level $level: layout $layout, $seconds s, faces per id",
    ({ level, layout, seconds, perFace }) => {
      const { record } = deal(level);
      const { gameCols, gameRows, gameX, gameY } = record;
      expect([gameCols, gameRows, gameX, gameY]).toEqual(layout);
      // The second range ends at the highest face id, which is also the number of different faces.
      expect(record.cardNum).toBe(perFace[1][1]);
      // Time is held in thirtieths of a second: 90 s is 2700.
      expect(record.time).toBe(seconds * 30);
      expect(faceCounts(record.playArr)).toEqual(expand(perFace));
    },
  );

  it.each([1, 7])("builds level %i bottom-right first, each tile at its place", (level) => {
    const { record, slots } = deal(level);
    const { gameCols: cols, gameRows: rows } = record;
    expect(slots).toHaveLength(cols * rows);
    slots.forEach((slot, n) => {
      // Slot n counts backwards through reading order: on level 1, slot 0 is column 6, row 3, and
      // slot 7 is column 6, row 2.
      const c = cols - 1 - (n % cols);
      const r = rows - 1 - Math.floor(n / cols);
      expect(slot).toMatchObject({ c, r, i: c + 1, j: r + 1, names: `${c}_${r}`, order: n });
      expect([slot.left, slot.top]).toEqual([record.gameX + 71 * c, record.gameY + 90 * r]);
      expect(record.cardArr[slot.names]).toBe(record.playArr[n]);
    });
    expect(record.arrStar).toEqual(record.playArr);
  });

  // Level 1 has (7 + 2) x (4 + 2) = 54 cells, and 54 - 28 tiles leaves 26 in the ring; level 7 has
  // 17 x 8 = 136, less 90, which is 46.
  it.each([
    { level: 1, keys: 54, ring: 26, corner: "8map5" },
    { level: 7, keys: 136, ring: 46, corner: "16map7" },
  ])(
    "level $level: $keys occupancy keys, $ring of them the ring",
    ({ level, keys, ring, corner }) => {
      const { record } = deal(level);
      const { gameCols: cols, gameRows: rows, mapArr } = record;
      const expected: Record<string, number> = {};
      for (let i = 0; i <= cols + 1; i++) {
        for (let j = 0; j <= rows + 1; j++) {
          expected[`${i}map${j}`] = i === 0 || j === 0 || i === cols + 1 || j === rows + 1 ? 0 : 1;
        }
      }
      expect(mapArr).toEqual(expected);
      expect(Object.keys(mapArr)).toHaveLength(keys);
      expect(Object.values(mapArr).filter((v) => v === 0)).toHaveLength(ring);
      expect([mapArr["0map0"], mapArr[corner]]).toEqual([0, 0]);
    },
  );

  it("starts a board afresh: helps, lists, run and selection reset; old tiles detached", () => {
    const first = deal(7);
    const record = first.record;
    const old = [...record.playArr];
    // These values differ from what a deal sets, so a field that is not reset shows up.
    Object.assign(record, { hint: 0, shuffle: 1, chainBonusScore: 4, levelOk: true });
    record.downDiv = old[0];
    record.moveArr.push([old[0], old[1], []]);
    // Two tiles leave `playArr` as if already taken, so the next deal has 90 - 2 = 88 to detach.
    record.playArr.splice(0, 2);
    const second = deal(1, record);
    expect(record).toMatchObject({ level: 1, hint: 3, shuffle: 3, chainBonusScore: 0 });
    expect([record.levelOk, record.downDiv, record.moveArr]).toEqual([false, null, []]);
    expect(record.strArr).toEqual(Array.from({ length: 20 }, (_, n) => `a${n + 1}`));
    expect(second.detach).toHaveBeenCalledTimes(88);
    // 88 calls covering 88 different tiles mean that each was detached exactly once.
    expect(new Set(second.detach.mock.calls.map(([t]) => t))).toEqual(new Set(old.slice(2)));
    expect(record.playArr).toHaveLength(28);
    expect(record.arrStar).toEqual(record.playArr);
    // Level 1 ends at column 6, row 3, so the old entry at "14_5" is not overwritten: `cardArr` is
    // not emptied by a deal. The check after it must find a pair despite such leftovers.
    expect(record.cardArr["14_5"]).toBe(old.find((t) => t.names === "14_5"));
    expect(checkCanRem(record)).toBe(true);
  });

  it("reshuffles a dealt board that has no pair to take, before anyone plays", () => {
    // The order matters as much as the contents, because the scripted draws are indexes into this
    // list: it has to match the unshuffled faces of level 1, ids 1 to 12 and then 1 and 2 again,
    // two of each.
    const source = Array.from({ length: 14 }, (_, n) => (n % 12) + 1).flatMap((id) => [id, id]);
    const stuck = STUCK_7x4.join("")
      .split("")
      .map((ch) => ch.charCodeAt(0) - 64);
    const { record, slots, place } = deal(1, freshRecord(), scripted(source, stuck, Math.random));
    // Slots start at the bottom right while the drawing reads from the top left, hence the
    // reversal. It proves that the stuck board really was dealt before the reshuffle.
    expect(slots.map((s) => s.idInt).reverse()).toEqual(stuck);
    expect(checkCanRem(record)).toBe(true);
    // A reshuffle may move faces between tiles but not change how many there are of each.
    expect(faceCounts(record.playArr)).toEqual(faceCounts(slots));
    expect(place.mock.calls.map(([t]) => t)).toEqual(record.playArr);
  });

  it("leaves a dealt board with a pair to take as dealt", () => {
    const { record, slots, place } = deal(7);
    expect(record.playArr.map((t) => t.idInt)).toEqual(slots.map((s) => s.idInt));
    expect(place).not.toHaveBeenCalled();
  });

  it("fits the board record's own fields", () => {
    // These two lines are checked by the type checker alone and do nothing at run time. They tie
    // the generic records used with plain tiles here to the game's own record.
    expectTypeOf<GamePlayFields>().toExtend<DealRecord<mahjongDiv>>();
    expectTypeOf<GamePlayFields>().toExtend<TakeBoard<mahjongDiv>>();
    expect(initialGamePlayFields()).toMatchObject({
      gameX: 8,
      gameY: 8,
      ww: 71,
      hh: 90,
      speed: 30,
    });
  });
});

describe("dropNext", () => {
  // The sound falls where the number of tiles still to come divides by 3: for 28 tiles at the 1st,
  // 4th, up to the 28th, for 90 at the 3rd, 6th, up to the 90th. The last tile therefore has it in
  // both cases.
  it.each([
    { level: 1, tiles: 28, sounds: 10, firstSound: 1 },
    { level: 7, tiles: 90, sounds: 30, firstSound: 3 },
  ])(
    "reveals level $level in reading order, the sound $sounds times",
    ({ level, tiles, sounds, firstSound }) => {
      const { record } = deal(level);
      const shown: string[] = [];
      const withSound: number[] = [];
      // Each call uses up one tile of `arrStar`, and the falsy result on an empty list ends the
      // loop.
      for (let step = dropNext(record.arrStar); step; step = dropNext(record.arrStar)) {
        shown.push(step.tile.names);
        if (step.sound) withSound.push(shown.length);
      }
      const cols = record.gameCols;
      expect(shown).toEqual(
        Array.from({ length: tiles }, (_, n) => `${n % cols}_${Math.floor(n / cols)}`),
      );
      expect(withSound).toEqual(Array.from({ length: sounds }, (_, n) => firstSound + 3 * n));
    },
  );
});

describe("disorder", () => {
  it("returns an empty list for an empty one", () => {
    expect(disorder([])).toEqual([]);
  });

  it("empties its input and makes every order about equally often", () => {
    const seen: Record<string, number> = {};
    for (let n = 0; n < 6000; n++) {
      // The list is made anew each round because `disorder` empties the one it is given.
      const list = [1, 2, 3];
      const order = disorder(list).join("");
      expect(list).toEqual([]);
      seen[order] = (seen[order] ?? 0) + 1;
    }
    expect(Object.keys(seen).sort()).toEqual(["123", "132", "213", "231", "312", "321"]);
    // Six orders share 6000 rounds, 1000 each on average with a standard deviation of about 29, so
    // a fair shuffle strays by 150 only very rarely.
    for (const count of Object.values(seen)) expect(Math.abs(count - 1000)).toBeLessThan(150);
  });
});
