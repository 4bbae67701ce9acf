// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { SoundSetup } from "./gameSound";

const made = vi.hoisted(() => ({ sounds: [] as SoundSetup[], givenUp: [] as string[] }));
vi.mock("./gameSound", () => ({
  createSound: (setup: SoundSetup) => {
    made.sounds.push(setup);
    return { play() {}, mute() {}, giveUp: () => made.givenUp.push(setup.src) };
  },
}));

const { GameLoading } = await import("./gameLoading");

/** Settles image `id` with a load or an error event. */
function settleImage(id: string, outcome: "load" | "error"): void {
  GameLoading.imgs[id].dispatchEvent(new Event(outcome));
}

function setLists(images: number, sounds: number): void {
  GameLoading.images = Array.from({ length: images }, (_, i) => ({
    src: `img/${i}.png`,
    id: `i${i}`,
  }));
  GameLoading.sounds = Array.from({ length: sounds }, (_, i) => ({
    path: "sounds/",
    fileName: `s${i}`,
    loop: false,
    volume: 1,
    inGameName: `s${i}`,
  }));
}

beforeEach(() => {
  made.sounds = [];
  made.givenUp = [];
  GameLoading.imgs = {};
  GameLoading.sSounds = {};
});

describe("preload", () => {
  it("counts failed files as done and goes on, one file at a time", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    setLists(2, 2);
    const callback = vi.fn();
    GameLoading.preload(callback);
    expect(Object.keys(GameLoading.imgs)).toEqual(["i0"]);
    settleImage("i0", "error");
    expect(log).toHaveBeenCalledWith(expect.any(String), "img/0.png");
    expect(Object.keys(GameLoading.imgs)).toEqual(["i0", "i1"]);
    expect(made.sounds).toHaveLength(0);
    settleImage("i1", "load");
    expect(made.sounds.map((s) => s.src)).toEqual(["sounds/s0.mp3"]);
    made.sounds[0].onloaderror();
    expect(made.sounds).toHaveLength(2);
    expect(callback).not.toHaveBeenCalled();
    made.sounds[1].onload();
    expect(callback).toHaveBeenCalledOnce();
    expect(Object.keys(GameLoading.sSounds)).toEqual(["s0", "s1"]);
    log.mockRestore();
  });

  it("counts a file that never answers as failed after 10 s; its late answer changes nothing", () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    setLists(2, 2);
    const callback = vi.fn();
    GameLoading.preload(callback);
    vi.advanceTimersByTime(9_999);
    expect(Object.keys(GameLoading.imgs)).toEqual(["i0"]);
    vi.advanceTimersByTime(1);
    expect(log).toHaveBeenCalledWith(expect.any(String), "img/0.png");
    expect(Object.keys(GameLoading.imgs)).toEqual(["i0", "i1"]);
    settleImage("i0", "load"); // late: neither counted nor a second start of the next file
    settleImage("i0", "error");
    settleImage("i1", "load");
    expect(made.sounds).toHaveLength(1);
    vi.advanceTimersByTime(10_000); // the first sound never answers
    expect(made.givenUp).toEqual(["sounds/s0.mp3"]);
    expect(made.sounds).toHaveLength(2);
    made.sounds[0].onload();
    made.sounds[1].onload();
    made.sounds[1].onloaderror();
    vi.advanceTimersByTime(60_000);
    expect(callback).toHaveBeenCalledOnce();
    expect(made.sounds).toHaveLength(2);
    expect(made.givenUp).toHaveLength(1);
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
    vi.useRealTimers();
  });

  it("calls back right after the last image when there are no sounds", () => {
    setLists(1, 0);
    const callback = vi.fn();
    GameLoading.preload(callback);
    settleImage("i0", "load");
    expect(callback).toHaveBeenCalledOnce();
  });

  it("runs to its end without a callback", () => {
    setLists(1, 1);
    GameLoading.preload();
    settleImage("i0", "load");
    expect(() => made.sounds[0].onload()).not.toThrow();
  });
});

describe("remAll", () => {
  it("takes the loading screen off, passes over detached elements, and may run twice", () => {
    const kept = document.createElement("div");
    const detached = document.createElement("div");
    document.body.append(kept);
    GameLoading.data = [kept, detached];
    GameLoading.remAll();
    GameLoading.remAll();
    expect(kept.isConnected).toBe(false);
    expect(GameLoading.data).toEqual([]);
  });
});
