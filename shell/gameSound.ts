import { Howl, Howler } from "howler";

/** A preloaded sound as the game uses it: play it, and mute or unmute it. */
export interface GameSound {
  /** Starts the sound; an effect asked for while the browser still holds audio back is dropped. */
  play(): void;
  /** Mutes (true) or unmutes (false) the sound without stopping it. */
  mute(muted: boolean): void;
}

/** A sound as the preloader holds it: the game's sound, and the tries at loading its file. */
export interface LoadingSound extends GameSound {
  /**
   * One try at loading the file; `signal` cancels it, its download included. `answer` is told
   * whether the sound loaded; one that loaded plays from then on.
   */
  load(signal: AbortSignal, answer: (loaded: boolean) => void): void;
}

/** What a new sound needs: its file, looping and volume. */
export interface SoundSetup {
  src: string;
  loop: boolean;
  volume: number;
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
 * Decodes the file's bytes into a sound of the library. The bytes go in through an object
 * address, kept for the page's life once the sound has loaded (where the library plays through
 * a media element, it reads from it); the file's own path follows it after "#", so the sound
 * still tells which file it is.
 */
function decode(bytes: Blob, setup: SoundSetup, signal: AbortSignal): Promise<Howl> {
  signal.throwIfAborted();
  const address = URL.createObjectURL(bytes);
  return new Promise((resolve, reject) => {
    const fail = (): void => {
      signal.removeEventListener("abort", fail);
      howl.unload();
      URL.revokeObjectURL(address);
      reject(new Error(`${setup.src} cannot be played`));
    };
    const howl = new Howl({
      src: [`${address}#${setup.src}`],
      format: [setup.src.split(".").pop() ?? ""],
      loop: setup.loop,
      volume: setup.volume,
      preload: true,
      autoplay: false,
      onload: () => {
        signal.removeEventListener("abort", fail);
        resolve(howl);
      },
      onloaderror: fail,
    });
    signal.addEventListener("abort", fail);
  });
}

/**
 * Fetches the file's bytes itself, so that a cancelled try also ends its download (the sound
 * library's own request cannot be cancelled), and decodes them.
 */
async function fetchSound(setup: SoundSetup, signal: AbortSignal): Promise<Howl> {
  const answer = await fetch(setup.src, { signal });
  if (!answer.ok) throw new Error(`${setup.src}: status ${answer.status}`);
  return decode(await answer.blob(), setup, signal);
}

/**
 * Creates a sound that plays nothing until a try at loading it has succeeded. Before the first
 * gesture a looped sound (the music) waits and starts with that gesture; an effect is dropped,
 * so no pile of queued effects bursts out when audio is let through. A looped sound asked to
 * play before its file has come starts when it comes, muted if it was muted meanwhile.
 */
export function createSound(setup: SoundSetup): LoadingSound {
  wireGestures();
  /** The loaded sound; none until a try has loaded the file. */
  let howl: Howl | null = null;
  /** The last mute asked for: the loaded sound takes it on when it comes. */
  let muted = false;
  /** A looped sound was asked to play before it had loaded: it starts when it loads. */
  let wanted = false;
  const start = (loaded: Howl): void => {
    if (audioRunning()) loaded.play();
    else if (setup.loop) waiting.add(loaded);
  };
  return {
    play(): void {
      if (howl) start(howl);
      else if (setup.loop) wanted = true;
    },
    mute(m: boolean): void {
      muted = m;
      howl?.mute(m);
    },
    load(signal: AbortSignal, answer: (loaded: boolean) => void): void {
      fetchSound(setup, signal).then(
        (loaded) => {
          if (signal.aborted) return;
          howl = loaded;
          loaded.mute(muted);
          if (wanted) start(loaded);
          answer(true);
        },
        () => answer(false),
      );
    },
  };
}
