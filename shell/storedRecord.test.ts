// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { readJar, wholeAtLeast, writeJar } from "./storedRecord";

// The spies sit on the shared Storage prototype, so one left in place would make later tests throw
// or lose their writes.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("reading the stored entry", () => {
  it.each([
    ["a record", '{"level":3,"score":120,"extra":"kept"}', { level: 3, score: 120, extra: "kept" }],
    ["not JSON", "{level:3", {}],
    ["an array", "[1,2]", {}],
    ["a number", "5", {}],
    ["null", "null", {}],
    ["a string", '"x"', {}],
  ])("%s", (_name, text, jar) => {
    localStorage.setItem("k", text);
    expect(readJar("k")).toEqual(jar);
    // Reading must not repair or delete an entry it cannot use, so the raw text has to survive.
    expect(localStorage.getItem("k")).toBe(text);
  });

  it("gives an empty record when there is no entry or storage throws", () => {
    expect(readJar("missing")).toEqual({});
    // The throw happens inside readJar's try block and ends in the same empty record as a missing
    // key.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(readJar("k")).toEqual({});
  });
});

describe("writing the stored entry", () => {
  it("writes JSON and survives a full quota", () => {
    writeJar("k", { level: 2, score: 0 });
    expect(localStorage.getItem("k")).toBe('{"level":2,"score":0}');
    // Installed after the first write has been checked, so only the second one meets the full
    // quota.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => writeJar("k", { level: 3 })).not.toThrow();
  });
});

describe("stored numbers", () => {
  it.each<[unknown, number, number]>([
    [3, 1, 3],
    [1, 1, 1],
    [0, 1, 1],
    [-4, 1, 1],
    [2.5, 1, 1],
    ["3", 1, 1],
    [false, 1, 1],
    [null, 1, 1],
    [Number.NaN, 1, 1],
    [1e300, 1, 1],
    [0, 0, 0],
    [250, 0, 250],
    [-50, 0, 0],
  ])("%s read with minimum %i gives %i", (value, min, expected) => {
    // The minimum doubles as the fallback, so a refused value shows up as the minimum. 1e300 is
    // refused although it is whole, because it lies beyond the safe integers, and "3" is not
    // converted.
    expect(wholeAtLeast(value, min, min)).toBe(expected);
  });
});
