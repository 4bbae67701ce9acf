/*
 * Pins the level lookups and the storage-key builder to literal values. The sampled levels
 * straddle the points where a rule changes, such as level 7, where the countdown passes from table
 * to formula.
 */
import { describe, expect, it } from "vitest";
import { _SETTING, makeStorageKey } from "./settings";

describe("level tables", () => {
  it.each([
    // level, layout, faces, frame steps
    [1, [7, 4, 394, 200], 12, 2700],
    [2, [8, 4, 360, 200], 13, 3600],
    [3, [8, 5, 360, 175], 14, 5400],
    [4, [9, 6, 324, 118], 15, 7200],
    [5, [11, 6, 251, 118], 16, 9000],
    [6, [13, 6, 180, 118], 17, 10800],
    [7, [15, 6, 110, 118], 18, 8100],
    [8, [15, 6, 110, 118], 19, 7650],
    [9, [15, 6, 110, 118], 20, 7200],
    [10, [15, 6, 110, 118], 20, 6750],
    [20, [15, 6, 110, 118], 20, 2250],
    [21, [15, 6, 110, 118], 20, 1800],
    [22, [15, 6, 110, 118], 20, 1800],
    [30, [15, 6, 110, 118], 20, 1800],
    [50, [15, 6, 110, 118], 20, 1800],
  ])("level %i", (level, layout, faces, steps) => {
    expect(_SETTING.levelMap(level)).toEqual(layout);
    expect(_SETTING.cardTypeCount(level)).toBe(faces);
    // Level 20 gives 360 - 15 * 19 = 75 seconds, so 2250 steps; from level 21 the 60-second floor
    // holds it at 1800.
    expect(_SETTING.levelTime(level)).toBe(steps);
    const [cols, rows] = _SETTING.levelMap(level);
    // One odd side is fine while the other is even: 7 by 4 gives 28.
    expect((cols * rows) % 2).toBe(0);
  });

  it("hands out a copy of the layout, so a caller cannot change the table", () => {
    // Were the table row itself returned, the second call would read 99.
    _SETTING.levelMap(1)[0] = 99;
    expect(_SETTING.levelMap(1)[0]).toBe(7);
  });
});

describe("storage key", () => {
  it("turns each space into its own underscore", () => {
    expect(makeStorageKey("Pavilion Pairs")).toBe("quillfern.pavilion_pairs");
    // Runs of spaces are not collapsed, so titles differing only in spacing keep separate entries.
    expect(makeStorageKey("Pavilion  Pairs")).toBe("quillfern.pavilion__pairs");
    expect(makeStorageKey("Pavilion  Pairs")).not.toBe(makeStorageKey("Pavilion Pairs"));
    expect(makeStorageKey("a\tb")).toBe("quillfern.a\tb");
  });
});
