// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";

const audio = vi.hoisted(() => ({
  ctx: { state: "suspended", resume: vi.fn() },
  plays: [] as string[],
  /** Options of the last sound created, to fire its load outcome by hand. */
  options: null as null | { onloaderror(): void },
}));

vi.mock("howler", () => {
  class Howl {
    src: string;
    constructor(o: { src: string[]; onloaderror(): void }) {
      this.src = o.src[0];
      audio.options = o;
    }
    play(): void {
      audio.plays.push(this.src);
    }
    mute(): void {}
  }
  return { Howl, Howler: { usingWebAudio: true, ctx: audio.ctx } };
});

const { createSound } = await import("./gameSound");

function make(src: string, loop: boolean) {
  return createSound({ src, loop, volume: 1, onload: () => {}, onloaderror: () => {} });
}

beforeEach(() => {
  audio.plays = [];
  audio.ctx.state = "suspended";
  audio.ctx.resume = vi.fn(async () => {
    audio.ctx.state = "running";
  });
});

describe("sounds before and after the first gesture", () => {
  it("holds the music until the first gesture and drops the effects asked for before it", async () => {
    const music = make("music.mp3", true);
    const click = make("click.mp3", false);
    music.play();
    click.play();
    click.play();
    expect(audio.plays).toEqual([]);
    window.dispatchEvent(new Event("pointerdown"));
    await vi.waitFor(() => expect(audio.plays).toEqual(["music.mp3"]));
    click.play();
    expect(audio.plays).toEqual(["music.mp3", "click.mp3"]);
  });

  it("plays at once while audio runs", () => {
    audio.ctx.state = "running";
    make("tick.mp3", false).play();
    make("music.mp3", true).play();
    expect(audio.plays).toEqual(["tick.mp3", "music.mp3"]);
  });

  it("starts a waiting music only once, however many gestures follow", async () => {
    make("music.mp3", true).play();
    for (const type of ["pointerdown", "pointerup", "keydown"]) {
      window.dispatchEvent(new Event(type));
    }
    await vi.waitFor(() => expect(audio.plays).toEqual(["music.mp3"]));
    window.dispatchEvent(new Event("pointerdown"));
    expect(audio.plays).toEqual(["music.mp3"]);
  });

  it("lets audio through again on a gesture when it was held back later, with nothing waiting", async () => {
    audio.ctx.state = "running";
    const click = make("click.mp3", false);
    click.play();
    audio.ctx.state = "interrupted";
    click.play();
    window.dispatchEvent(new Event("pointerdown"));
    await vi.waitFor(() => expect(audio.ctx.state).toBe("running"));
    click.play();
    expect(audio.plays).toEqual(["click.mp3", "click.mp3"]);
  });

  it("keeps a sound that failed to load silent, and reports the failure", () => {
    audio.ctx.state = "running";
    const onloaderror = vi.fn();
    const sound = createSound({
      src: "gone.mp3",
      loop: false,
      volume: 1,
      onload() {},
      onloaderror,
    });
    audio.options?.onloaderror();
    sound.play();
    expect(onloaderror).toHaveBeenCalledOnce();
    expect(audio.plays).toEqual([]);
  });
});
