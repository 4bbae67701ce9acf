// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { GameLoading } from "./gameLoading";
import { GameMenu } from "./gameMenu";
import { Sounds } from "./sounds";

/** Mute state of each fake registry sound. */
let muted: Record<string, boolean>;

/**
 * Copies the mute flags, so a snapshot taken earlier stays as it was when later calls change them.
 */
function state(): unknown {
  // A missing element yields undefined, which counts as not shown.
  const shown = (id: string): boolean => document.getElementById(id)?.style.display === "";
  return {
    muted: { ...muted },
    on: shown("sound_on"),
    off: shown("sound_off"),
    isMute: GameMenu.isMute,
  };
}

beforeEach(() => {
  muted = {};
  // Replaces the registry that Sounds loops over with fakes whose mute only records the last value
  // it was given.
  GameLoading.sSounds = Object.fromEntries(
    ["music", "click", "tick"].map((name) => {
      muted[name] = false;
      const mute = (m: boolean): void => {
        muted[name] = m;
      };
      return [name, { play() {}, mute }];
    }),
  );
  // Buttons, flags and isMute must start out agreeing on "sound on", since the unmute test expects
  // to come back to exactly this state.
  document.body.innerHTML =
    '<div id="sound_off" style="display:none"></div><div id="sound_on"></div>';
  GameMenu.isMute = false;
});

describe("sound switch", () => {
  it("mutes every sound and swaps the buttons; twice is the same as once", () => {
    Sounds.muteAllSounds();
    // Taken between the two calls, so the second is compared with the first one's result.
    const once = state();
    Sounds.muteAllSounds();
    expect(state()).toEqual(once);
    expect(once).toEqual({
      muted: { music: true, click: true, tick: true },
      on: false,
      off: true,
      isMute: true,
    });
  });

  it("unmuting after muting leaves sounds and buttons as before", () => {
    const before = state();
    Sounds.muteAllSounds();
    Sounds.unmuteAllSounds();
    expect(state()).toEqual(before);
  });
});
