// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { SoundSetup } from "./gameSound";

/** One try at a sound: its file, its cancel signal and where its outcome goes. */
interface SoundTry {
  src: string;
  signal: AbortSignal;
  answer(loaded: boolean): void;
}

/**
 * Hoisted because Vitest moves the mock factory above the imports, where an ordinary const would
 * not exist yet. `sounds` grows with each sound object and `tries` with each load call, so their
 * lengths tell a second try from a new object.
 */
const made = vi.hoisted(() => ({ sounds: [] as string[], tries: [] as SoundTry[] }));
vi.mock("./gameSound", () => ({
  createSound: (setup: SoundSetup) => {
    made.sounds.push(setup.src);
    return {
      play() {},
      mute() {},
      load: (signal: AbortSignal, answer: (loaded: boolean) => void) =>
        made.tries.push({ src: setup.src, signal, answer }),
    };
  },
}));

/**
 * One GameLoading object serves all the tests here, which is why `beforeEach` has to empty its
 * registries and retry queue.
 */
const { GameLoading } = await import("./gameLoading");

/** Settles image `id` with a load or an error event. */
function settleImage(id: string, outcome: "load" | "error"): void {
  // The event runs its handler at once, so when this returns the preloader has already moved on.
  // The file must have been started, or `imgs` has no element for the id.
  GameLoading.imgs[id].dispatchEvent(new Event(outcome));
}

/**
 * Replaces the built-in lists with short ones of known names: setLists(2, 2) gives images i0 and
 * i1 at img/0.png and img/1.png, then sounds s0 and s1, whose addresses become sounds/s0.mp3 and
 * sounds/s1.mp3.
 */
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

/** Every image element given an address, with that address, in order. */
let requested: () => [HTMLImageElement, string][];

beforeEach(() => {
  made.sounds = [];
  made.tries = [];
  GameLoading.imgs = {};
  GameLoading.sSounds = {};
  GameLoading.retries = [];
  GameLoading.retrying = false;
  // The spy still passes the address on to the element. Cancelling removes the attribute without
  // going through this setter, so it adds no entry.
  const srcSet = vi.spyOn(HTMLImageElement.prototype, "src", "set");
  requested = () =>
    srcSet.mock.contexts.map((el, i) => [el as HTMLImageElement, srcSet.mock.calls[i][0]]);
  return () => srcSet.mockRestore();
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
    expect(made.sounds).toEqual(["sounds/s0.mp3"]);
    made.tries[0].answer(false);
    expect(made.sounds).toHaveLength(2);
    expect(callback).not.toHaveBeenCalled();
    made.tries[1].answer(true);
    expect(callback).toHaveBeenCalledOnce();
    // s0 is here although it failed, because a sound is registered when its first try starts.
    expect(Object.keys(GameLoading.sSounds)).toEqual(["s0", "s1"]);
    log.mockRestore();
  });

  it("counts a file that never answers as failed after 10 s and cancels it; its late answer changes nothing", () => {
    // The fake clock must be in place before `preload` starts the first limit.
    vi.useFakeTimers();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    setLists(2, 2);
    const callback = vi.fn();
    GameLoading.preload(callback);
    vi.advanceTimersByTime(9_999);
    expect(Object.keys(GameLoading.imgs)).toEqual(["i0"]);
    expect(GameLoading.imgs.i0.getAttribute("src")).toBe("img/0.png");
    vi.advanceTimersByTime(1);
    expect(log).toHaveBeenCalledWith(expect.any(String), "img/0.png");
    expect(GameLoading.imgs.i0.hasAttribute("src")).toBe(false); // cancelled: no download left
    expect(Object.keys(GameLoading.imgs)).toEqual(["i0", "i1"]);
    settleImage("i0", "load"); // late: neither counted nor a second start of the next file
    settleImage("i0", "error");
    settleImage("i1", "load");
    expect(made.sounds).toHaveLength(1);
    vi.advanceTimersByTime(10_000); // the first sound never answers
    expect(made.tries[0].signal.aborted).toBe(true);
    expect(made.sounds).toHaveLength(2);
    made.tries[0].answer(true);
    made.tries[1].answer(true);
    made.tries[1].answer(false);
    expect(callback).toHaveBeenCalledOnce();
    expect(made.sounds).toHaveLength(2);
    // s1 answered in time, and s0's second try waits behind the one now open for i0, so s0's first
    // try is the only one cancelled.
    expect(made.tries.filter((t) => t.signal.aborted)).toHaveLength(1);
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
    vi.useRealTimers();
  });

  it("after the menu tries each file that failed by its limit once more, one at a time, for 60 s", () => {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    setLists(3, 2);
    const first = () => requested().map(([, src]) => src);
    let atMenu: string[] = [];
    // Takes down the requests made by the time the menu comes up; a second try started before
    // `callback` would show as a fourth address.
    const callback = vi.fn(() => {
      atMenu = first();
    });
    GameLoading.preload(callback);
    vi.advanceTimersByTime(10_000); // i0 never answers
    const hung = GameLoading.imgs.i0;
    settleImage("i1", "error"); // a refusal is not tried again
    settleImage("i2", "load");
    vi.advanceTimersByTime(10_000); // s0 never answers
    made.tries[1].answer(true);
    expect(callback).toHaveBeenCalledOnce();
    expect(atMenu).toEqual(["img/0.png", "img/1.png", "img/2.png"]);
    // i0's second try has begun, s0's waits for it
    const [retried, src] = requested()[3];
    expect(src).toBe("img/0.png");
    expect(made.tries).toHaveLength(2);
    // The second try has a new element, but the old one keeps its place in `imgs` until the new
    // one loads.
    expect(GameLoading.imgs.i0).toBe(hung);
    vi.advanceTimersByTime(59_000);
    retried.dispatchEvent(new Event("load"));
    expect(GameLoading.imgs.i0).toBe(retried); // shows wherever the game next uses it
    expect(made.tries.map((t) => t.src)).toEqual([
      "sounds/s0.mp3",
      "sounds/s1.mp3",
      "sounds/s0.mp3",
    ]);
    expect(made.sounds).toHaveLength(2); // the registered sound takes its second try itself
    // s0's 60 s count from the moment i0 loaded, not from the menu.
    vi.advanceTimersByTime(59_999);
    expect(made.tries[2].signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(made.tries[2].signal.aborted).toBe(true);
    made.tries[2].answer(true); // too late
    // A file that fails its second try is not queued again, so ten more minutes bring no request:
    // the images stay at four, i0, i1, i2 and i0 again.
    vi.advanceTimersByTime(600_000);
    expect(requested()).toHaveLength(4);
    expect(made.tries).toHaveLength(3);
    expect(GameLoading.retrying).toBe(false);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it("never runs two second tries at once, whatever ends loading", () => {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    setLists(0, 1);
    GameLoading.preload();
    vi.advanceTimersByTime(10_000);
    expect(made.tries).toHaveLength(2); // the second try at s0 runs
    // A new `preload` builds new file entries but leaves the retry queue and `retrying` alone, so
    // the second try begun at 10 s keeps running beside this one.
    GameLoading.preload(); // loading ends once more, with s0 again past its limit
    vi.advanceTimersByTime(10_000);
    // No try is answered in this test, so one without an abort is still running. At 20 s that is
    // the second try begun at 10 s; the file of the new first try waits in the queue.
    expect(made.tries.filter((t) => !t.signal.aborted)).toHaveLength(1);
    // The running second try ends at 10 + 60 = 70 s, which is 50 s from here.
    vi.advanceTimersByTime(50_000); // the first second try ends, then the other begins
    expect(made.tries.filter((t) => !t.signal.aborted)).toHaveLength(1);
    expect(made.tries).toHaveLength(4);
    vi.restoreAllMocks();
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
    expect(() => made.tries[0].answer(true)).not.toThrow();
  });
});

describe("creatloading", () => {
  it("cancels a loading picture that has not come in 10 s, and loads on without it", () => {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    // `creatloading` appends the tile faces behind i0, so i0 is still the first file to start.
    setLists(1, 0);
    GameLoading.creatloading();
    const picture = GameLoading.data[0] as HTMLImageElement;
    vi.advanceTimersByTime(9_999);
    expect([picture.getAttribute("src"), Object.keys(GameLoading.imgs)]).toEqual([
      "img/loading.jpg",
      [],
    ]);
    vi.advanceTimersByTime(1);
    expect([picture.hasAttribute("src"), Object.keys(GameLoading.imgs)]).toEqual([false, ["i0"]]);
    picture.dispatchEvent(new Event("load")); // too late: loading does not start twice
    expect(Object.keys(GameLoading.imgs)).toEqual(["i0"]);
    // One address for the picture and one for i0; a second start would ask for i0 again.
    expect(requested()).toHaveLength(2);
    GameLoading.remAll();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
});

describe("remAll", () => {
  it("takes the loading screen off, passes over detached elements, and may run twice", () => {
    const kept = document.createElement("div");
    const detached = document.createElement("div");
    document.body.append(kept);
    // `remAll` pops from the end, so the detached element comes first and must not stop the
    // removal of `kept`.
    GameLoading.data = [kept, detached];
    GameLoading.remAll();
    GameLoading.remAll();
    expect(kept.isConnected).toBe(false);
    expect(GameLoading.data).toEqual([]);
  });
});
