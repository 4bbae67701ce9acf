// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The mocked library holds `ctx` by reference, so `beforeEach` changes its fields and must not put
 * a new object in its place.
 */
const audio = vi.hoisted(() => ({
  ctx: { state: "suspended", resume: vi.fn() },
  plays: [] as string[],
  /** What every new sound's decoding does: load, fail, or wait to be told. */
  decoding: "load" as "load" | "error" | "hold",
  /** Every sound the library made: its file, its outcomes, its mute and unload calls. */
  made: [] as {
    src: string;
    options: { onload(): void; onloaderror(): void };
    mutes: boolean[];
    unloaded: boolean;
  }[],
}));

vi.mock("howler", () => {
  class Howl {
    src: string;
    record: (typeof audio.made)[number];
    constructor(o: { src: string[]; onload(): void; onloaderror(): void }) {
      // The file name is read from the fragment of the first source: "blob:x#music.mp3" gives
      // "music.mp3". A source without a # would leave it undefined.
      this.src = o.src[0].split("#")[1];
      this.record = { src: this.src, options: o, mutes: [], unloaded: false };
      audio.made.push(this.record);
      // The timer lets the constructor return before an outcome arrives; with "hold" neither
      // handler runs until a test calls it through `options`.
      if (audio.decoding === "load") setTimeout(o.onload, 0);
      if (audio.decoding === "error") setTimeout(o.onloaderror, 0);
    }
    play(): void {
      audio.plays.push(this.src);
    }
    mute(m: boolean): void {
      this.record.mutes.push(m);
    }
    unload(): void {
      this.record.unloaded = true;
    }
  }
  return { Howl, Howler: { usingWebAudio: true, ctx: audio.ctx } };
});

const { createSound } = await import("./gameSound");

/** The fake network: each request answers as `answer` says; a cancelled one rejects. */
function network(answer: (src: string) => "ok" | "missing" | "hold" | "broken"): void {
  // Requests already made keep the promise they have; a later call of `network` changes only the
  // requests after it.
  vi.stubGlobal(
    "fetch",
    vi.fn(
      (src: string, init: { signal: AbortSignal }) =>
        new Promise((resolve, reject) => {
          init.signal.addEventListener("abort", () => reject(init.signal.reason));
          const kind = answer(src);
          if (kind === "ok") resolve(new Response("bytes"));
          // An HTTP error resolves a fetch, so the failure shows only in the status, unlike a
          // network failure, which rejects.
          if (kind === "missing") resolve(new Response("", { status: 404 }));
          if (kind === "broken") reject(new TypeError("network"));
        }),
    ),
  );
}

/** Starts one try at `sound` and returns its outcome, once told, and the cancel. */
function tryLoad(sound: ReturnType<typeof createSound>) {
  const cancel = new AbortController();
  // The array is returned live and keeps filling, so an outcome told twice would show as a second
  // entry.
  const answers: boolean[] = [];
  sound.load(cancel.signal, (loaded) => answers.push(loaded));
  return { cancel, answers };
}

/** A sound whose file has loaded. */
async function make(src: string, loop: boolean) {
  const sound = createSound({ src, loop, volume: 1 });
  const { answers } = tryLoad(sound);
  // Fetching and decoding finish on later turns, hence the polling. It needs an "ok" network and
  // "load" decoding, or the wait runs out and fails the test.
  await vi.waitFor(() => expect(answers).toEqual([true]));
  return sound;
}

beforeEach(() => {
  audio.plays = [];
  audio.made = [];
  audio.decoding = "load";
  audio.ctx.state = "suspended";
  audio.ctx.resume = vi.fn(async () => {
    audio.ctx.state = "running";
  });
  network(() => "ok");
});

describe("sounds before and after the first gesture", () => {
  it("holds the music until the first gesture and drops the effects asked for before it", async () => {
    const music = await make("music.mp3", true);
    const click = await make("click.mp3", false);
    music.play();
    click.play();
    click.play();
    expect(audio.plays).toEqual([]);
    window.dispatchEvent(new Event("pointerdown"));
    await vi.waitFor(() => expect(audio.plays).toEqual(["music.mp3"]));
    // One more click gives exactly one entry, so the two asked for before the gesture were
    // dropped, not queued.
    click.play();
    expect(audio.plays).toEqual(["music.mp3", "click.mp3"]);
  });

  it("plays at once while audio runs", async () => {
    audio.ctx.state = "running";
    (await make("tick.mp3", false)).play();
    (await make("music.mp3", true)).play();
    expect(audio.plays).toEqual(["tick.mp3", "music.mp3"]);
  });

  it("starts a waiting music only once, however many gestures follow", async () => {
    (await make("music.mp3", true)).play();
    // The three events go out with no await between them, so no promise callback can run before
    // the last one is sent.
    for (const type of ["pointerdown", "pointerup", "keydown"]) {
      window.dispatchEvent(new Event(type));
    }
    await vi.waitFor(() => expect(audio.plays).toEqual(["music.mp3"]));
    window.dispatchEvent(new Event("pointerdown"));
    expect(audio.plays).toEqual(["music.mp3"]);
  });

  it("lets audio through again on a gesture when it was held back later, with nothing waiting", async () => {
    audio.ctx.state = "running";
    const click = await make("click.mp3", false);
    click.play();
    // A state other than "suspended" that still holds audio back; the click asked for in it is
    // dropped, leaving two clicks in the end.
    audio.ctx.state = "interrupted";
    click.play();
    window.dispatchEvent(new Event("pointerdown"));
    await vi.waitFor(() => expect(audio.ctx.state).toBe("running"));
    click.play();
    expect(audio.plays).toEqual(["click.mp3", "click.mp3"]);
  });
});

describe("tries at loading a sound", () => {
  it.each([
    ["missing on the server", "missing", "load"],
    ["cut off by the network", "broken", "load"],
    ["not playable", "ok", "error"],
  ] as const)(
    "keeps a sound whose file is %s silent, and reports the failure",
    async (_, answer, decoding) => {
      // Audio runs, so the silence asserted below comes from the file and not from a missing
      // gesture.
      audio.ctx.state = "running";
      network(() => answer);
      audio.decoding = decoding;
      const sound = createSound({ src: "gone.mp3", loop: true, volume: 1 });
      const { answers } = tryLoad(sound);
      await vi.waitFor(() => expect(answers).toEqual([false]));
      sound.play();
      await new Promise((r) => setTimeout(r, 5));
      expect(audio.plays).toEqual([]);
    },
  );

  it.each([
    ["its download", "hold", "load"],
    ["its decoding", "ok", "hold"],
  ] as const)("cancelled during %s, ends it and stays silent", async (_, answer, decoding) => {
    audio.ctx.state = "running";
    network(() => answer);
    audio.decoding = decoding;
    const sound = createSound({ src: "music.mp3", loop: true, volume: 1 });
    // A looping sound remembers this request, so a decoding that slipped through after the cancel
    // would be heard as a play.
    sound.play();
    const { cancel, answers } = tryLoad(sound);
    // Waits until the library has the sound; an abort before that would test the download a second
    // time.
    if (decoding === "hold") await vi.waitFor(() => expect(audio.made).toHaveLength(1));
    cancel.abort();
    await vi.waitFor(() => expect(answers).toEqual([false]));
    expect(vi.mocked(fetch).mock.calls[0][1]?.signal?.aborted).toBe(true);
    audio.made[0]?.options.onload(); // a decoding that ends after all changes nothing
    // Cancelled in its download, the sound does not reach the library and the empty `made` passes;
    // cancelled in its decoding, its one entry must be unloaded.
    expect(audio.made.every((m) => m.unloaded)).toBe(true);
    sound.play();
    expect(audio.plays).toEqual([]);
    expect(answers).toEqual([false]);
  });

  it.each([
    ["sound on", [], false],
    ["sound off", [true], true],
    ["sound off, then on again", [true, false], false],
  ] as const)(
    "a music asked to play before a later try loads it starts then, with %s",
    async (_, mutes, last) => {
      audio.ctx.state = "running";
      network(() => "hold");
      const music = createSound({ src: "music.mp3", loop: true, volume: 1 });
      const click = createSound({ src: "click.mp3", loop: false, volume: 1 });
      const first = [tryLoad(music), tryLoad(click)];
      music.play();
      click.play(); // an effect asked for before its file came is dropped
      // No library sound exists yet, so the setting has to be kept until one is made.
      for (const m of mutes) music.mute(m);
      for (const t of first) t.cancel.abort();
      network(() => "ok");
      const second = [tryLoad(music), tryLoad(click)];
      await vi.waitFor(() => expect(second.map((t) => t.answers)).toEqual([[true], [true]]));
      expect(audio.plays).toEqual(["music.mp3"]);
      // The held first tries made no library sound, so entry 0 is the music's from its second try.
      // It gets one mute call with the latest setting: [true, false] ends in [false], and so does
      // no call at all.
      expect(audio.made[0].mutes).toEqual([last]);
    },
  );
});
