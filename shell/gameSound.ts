import { Howl, Howler } from "howler";

/** A preloaded sound as the game uses it: play it, and mute or unmute it. */
export interface GameSound {
  /** Starts the sound; an effect asked for while the browser still holds audio back is dropped. */
  play(): void;
  /** Mutes (true) or unmutes (false) the sound without stopping it. */
  mute(muted: boolean): void;
}

/** A sound as the preloader holds it while it loads. */
export interface LoadingSound extends GameSound {
  /** Counts the sound as failed to load: it stays silent, whatever arrives later. */
  giveUp(): void;
}

/** What a new sound needs: its file, looping, volume and the two load outcomes. */
export interface SoundSetup {
  src: string;
  loop: boolean;
  volume: number;
  onload(): void;
  onloaderror(): void;
}

// The sound library would suspend audio after 30 s in which nothing plays (as when the music is
// missing), and an effect asked for then would be dropped as if audio were still held back. The
// looping music keeps audio running anyway, so keeping it from suspending costs nothing in play.
Howler.autoSuspend = false;

/** Looped sounds asked to play before audio was let through; they start on the first gesture. */
const waiting = new Set<Howl>();

/** True once the gesture listeners are installed. */
let gestureWired = false;

/** False while the browser holds audio back (a suspended or interrupted audio context). */
function audioRunning(): boolean {
  const ctx = Howler.ctx as AudioContext | undefined;
  return !Howler.usingWebAudio || !ctx || ctx.state === "running";
}

/**
 * Lets audio through on a gesture, also when something else held it back later on (the system
 * interrupting audio), and starts the looped sounds that were waiting for it.
 */
function onGesture(): void {
  const ctx = Howler.ctx as AudioContext | undefined;
  if (!ctx) return;
  const start = (): void => {
    for (const howl of waiting) howl.play();
    waiting.clear();
  };
  if (ctx.state === "running") start();
  else ctx.resume().then(start, () => {});
}

/** Listens, in the capture phase, for the gestures that browsers accept as leave to play audio. */
function wireGestures(): void {
  if (gestureWired) return;
  gestureWired = true;
  for (const type of ["pointerdown", "pointerup", "touchend", "keydown"]) {
    window.addEventListener(type, onGesture, { capture: true });
  }
}

/**
 * Creates a sound that starts loading at once and does not play yet. Before the first gesture a
 * looped sound (the music) waits and starts with that gesture; an effect is dropped, so no pile
 * of queued effects bursts out when audio is let through.
 */
export function createSound(setup: SoundSetup): LoadingSound {
  wireGestures();
  let failed = false;
  const howl = new Howl({
    src: [setup.src],
    loop: setup.loop,
    volume: setup.volume,
    preload: true,
    autoplay: false,
    onload: setup.onload,
    onloaderror: () => {
      failed = true;
      setup.onloaderror();
    },
  });
  return {
    play(): void {
      if (failed) return;
      if (audioRunning()) howl.play();
      else if (setup.loop) waiting.add(howl);
    },
    mute(muted: boolean): void {
      howl.mute(muted);
    },
    giveUp(): void {
      failed = true;
    },
  };
}
