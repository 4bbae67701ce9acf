import { GameLib } from "./gameLib";
import { GameMenu } from "./gameMenu";
import { createSound, type GameSound, type LoadingSound } from "./gameSound";
import { _SETTING } from "./settings";
import { awaitAnswer } from "./timeLimit";

/** One image to preload. */
export interface ImageItem {
  /** Path of the file, relative to the page. */
  src: string;
  /** Key of the image in `imgs`. */
  id: string;
}

/** One file of the lists as the preloader handles it: the tries at loading it, and its failure. */
export interface ListFile {
  /**
   * Starts one try; `signal` cancels it, download included. `answer` is told whether the file
   * loaded; a file that loads is in its registry from then on.
   */
  tryOnce(signal: AbortSignal, answer: (loaded: boolean) => void): void;
  /** Reports the file's failure on the console. */
  fail(): void;
}

/** One sound to preload. */
export interface SoundItem {
  /** Folder of the file, ending in "/". */
  path: string;
  /** File name without its extension. */
  fileName: string;
  /** The sound repeats when it reaches its end. */
  loop: boolean;
  /** Playback volume, 0 to 1. */
  volume: number;
  /** Key of the sound in `sSounds`. */
  inGameName: string;
}

/** Picture of the loading screen; the progress bar stands in front of it. */
const LOADING_PICTURE = "img/loading.jpg";

/** Texture of the progress bar's sparkle layer (110 by 64 px, tiles seamlessly). */
const SPARKLE_PICTURE = "img/sparkle.png";

/**
 * Longest wait for one file, ms; past it the file counts as failed and loading goes on. The
 * largest file, the music, takes about 5 s on a slow mobile connection (400 kbit/s, 400 ms round
 * trip), so a working connection stays well inside the limit, while a file that never answers
 * holds the menu back by no more than 10 s.
 */
const FILE_LIMIT_MS = 10_000;

/**
 * Longest wait for a file's second try, ms. That try runs in the background while the game is
 * played, one file at a time, so a long wait holds back nothing the player sees and takes one
 * connection at most; 60 s lets the music (181 kB) through a link of 25 kbit/s.
 */
const RETRY_LIMIT_MS = 60_000;

/** Extension of every sound file. */
const SOUND_EXT = ".mp3";

/** How far the label moves per per cent, in tenths of a px (540 px at 100 %); tenths keep it exact. */
const LABEL_TENTHS_PER_PERCENT = 54;

const image = (name: string, id = name): ImageItem => ({ src: `img/${name}`, id });
const sound = (fileName: string, loop = false, path = "sounds/"): SoundItem => ({
  path,
  fileName,
  loop,
  volume: 1,
  inGameName: fileName,
});

/** The preloader and its loading screen; it keeps every image and sound for the page's life. */
export const GameLoading = {
  /** Images to load, in load order; `creatloading` appends the tile faces. */
  images: [
    image("menu_bg.jpg", "menu_bg"),
    image("active.png", "click"),
    image("game_bg1.jpg", "game_bg1"),
    image("no.png", "nono"),
    image("game_bg2.jpg", "game_bg2"),
    image("title.png", "title"),
    image("game_bg3.jpg", "game_bg3"),
    image("game_bg4.jpg", "game_bg4"),
    image("hint.png", "hint"),
    image("dialog.png", "dialog"),
    image("btn_play.png", "btn_play"),
    image("btn_credits.png", "btn_credits"),
    image("btn_more_big.png", "btn_more_big"),
    image("btn_more.png", "btn_more"),
    image("btn_continue.png", "btn_continue"),
    image("btn_new.png", "btn_new"),
    image("btn_back.png", "btn_back"),
    image("btn_pause.png", "btn_pause"),
    image("btn_sound_on.png", "btn_sound_on"),
    image("btn_sound_off.png", "btn_sound_off"),
    image("btn_shuffle.png", "btn_shuffle"),
    image("btn_hint.png", "btn_hint"),
    image("btn_next.png", "btn_next"),
    image("btn_menu.png", "btn_menu"),
    image("btn_resume.png", "btn_resume"),
    image("btn_retry.png", "btn_retry"),
    image("remove.png", "remove"),
    image("txt_time.png", "txt_time"),
    image("txt_lvl.png", "txt_lvl"),
    image("txt_lvl_small.png", "txt_lvl_small"),
    image("circle.png", "circle"),
    image("txt_score.png", "txt_score"),
  ] as ImageItem[],
  /** Sounds to load, in load order; only the music loops. */
  sounds: [
    sound("music", true),
    sound("click"),
    sound("tiles_match"),
    sound("shuffle"),
    sound("hint"),
    sound("levelup"),
    sound("fail"),
    sound("tick", false, "./sounds/"),
  ] as SoundItem[],
  /** The progress bar's fill (#loaded); none until the bar is built. */
  loadBar: null as HTMLElement | null,
  /** The progress bar's moving label (#label). */
  loadLable: null as HTMLElement | null,
  /** The percentage text inside the label (#perc). */
  loadPerc: null as HTMLElement | null,
  /**
   * Preloaded image elements by image id: the element that loaded, or while none has, the
   * element of the file's first try.
   */
  imgs: {} as Record<string, HTMLImageElement>,
  /** Preloaded sounds by name; a sound whose file has not loaded stays silent until it does. */
  sSounds: {} as Record<string, GameSound>,
  /** Files that failed by their limit, each waiting for its second try, in load order. */
  retries: [] as ListFile[],
  /** A second try is under way; the next one waits for it to end. */
  retrying: false,
  /** The loading screen's own elements, removed by `remAll`. */
  data: [] as Element[],

  /** Adds the tile faces to the image list and shows the loading picture; loading follows it. */
  creatloading(): void {
    for (let n = 1; n <= _SETTING.maxMahjong; n++) {
      GameLoading.images.push({ src: `img/mahjong/${n}.png`, id: `a${n}` });
    }
    const picture = new Image();
    picture.className = "loadingPicture";
    picture.alt = "";
    const answer = awaitAnswer(
      FILE_LIMIT_MS,
      () => {
        picture.removeAttribute("src");
        onPictureError();
      },
      (loaded: boolean) => (loaded ? startLoading() : onPictureError()),
    );
    picture.onload = () => answer(true);
    picture.onerror = () => answer(false);
    picture.src = LOADING_PICTURE;
    GameLib.containerDiv?.appendChild(picture);
    GameLoading.data.push(picture);
  },

  /**
   * Loads every image, then every sound, one file at a time; then calls `callback`. A file
   * past its limit is cancelled and counts as failed; after `callback` each such file is tried
   * once more in the background, one at a time.
   */
  preload(callback?: () => void): void {
    const files = [
      ...(GameLoading.images ?? []).map(imageFile),
      ...(GameLoading.sounds ?? []).map(soundFile),
    ];
    let done = 0;
    const next = (): void => {
      if (done === files.length) {
        callback?.();
        retryNext();
        return;
      }
      const file = files[done];
      tryFile(file, FILE_LIMIT_MS, (outcome) => {
        if (outcome === "timedOut") GameLoading.retries.push(file);
        done += 1;
        showProgress(done, files.length);
        next();
      });
    };
    next();
  },

  /** Takes the loading screen's elements off the page. */
  remAll(): void {
    while (GameLoading.data.length > 0) GameLoading.data.pop()?.remove();
  },
};

/** How one try at a file ended. */
type Outcome = "loaded" | "failed" | "timedOut";

/**
 * Runs one try at `file` for at most `limitMs`: past it the try is cancelled. Only the first of
 * the answer and the limit counts; a failure is reported, then `settle` is told the outcome.
 */
function tryFile(file: ListFile, limitMs: number, settle: (outcome: Outcome) => void): void {
  const cancel = new AbortController();
  const end = (outcome: Outcome): void => {
    if (outcome !== "loaded") file.fail();
    settle(outcome);
  };
  const answer = awaitAnswer(
    limitMs,
    () => {
      cancel.abort();
      end("timedOut");
    },
    (loaded: boolean) => end(loaded ? "loaded" : "failed"),
  );
  file.tryOnce(cancel.signal, answer);
}

/** Gives the next file that failed by its limit its second try, unless one is under way. */
function retryNext(): void {
  const file = GameLoading.retrying ? undefined : GameLoading.retries.shift();
  if (!file) return;
  GameLoading.retrying = true;
  tryFile(file, RETRY_LIMIT_MS, () => {
    GameLoading.retrying = false;
    retryNext();
  });
}

/** An image of the list; cancelling a try takes its address away, which ends the download. */
function imageFile(item: ImageItem): ListFile {
  return {
    tryOnce(signal, answer): void {
      const img = new Image();
      img.alt = "";
      GameLoading.imgs[item.id] ??= img;
      img.onload = () => {
        GameLoading.imgs[item.id] = img;
        answer(true);
      };
      img.onerror = () => answer(false);
      signal.addEventListener("abort", () => img.removeAttribute("src"));
      img.src = item.src;
    },
    fail: () => console.log("Image failed to load:", item.src),
  };
}

/** A sound of the list: one sound object, registered at its first try, takes every try. */
function soundFile(item: SoundItem): ListFile {
  let sound: LoadingSound | null = null;
  return {
    tryOnce(signal, answer): void {
      sound ??= createSound({
        src: item.path + item.fileName + SOUND_EXT,
        loop: item.loop,
        volume: item.volume,
      });
      GameLoading.sSounds[item.inGameName] = sound;
      sound.load(signal, answer);
    },
    fail: () => console.log("A sound failed to load."),
  };
}

/** Moves the bar to `k` of `total` files: fill k × 97.5 / total %, label and text at k × 100 / total %. */
function showProgress(k: number, total: number): void {
  const p = Math.floor((k * 100) / total);
  if (GameLoading.loadBar) GameLoading.loadBar.style.width = `${Math.floor((k * 97.5) / total)}%`;
  if (GameLoading.loadLable) {
    GameLoading.loadLable.style.left = `${(p * LABEL_TENTHS_PER_PERCENT) / 10}px`;
  }
  if (GameLoading.loadPerc) GameLoading.loadPerc.textContent = `${p}%`;
}

/** Builds the progress bar in front of the loading picture and starts the preload. */
function startLoading(): void {
  const bar = document.createElement("div");
  bar.className = "progressBar";
  bar.append(progressFill(), progressLabel());
  GameLib.containerDiv?.appendChild(bar);
  GameLoading.data.push(bar);
  GameLoading.loadLable = document.getElementById("label");
  GameLoading.loadPerc = document.getElementById("perc");
  GameLoading.loadBar = document.getElementById("loaded");
  GameLoading.preload(finishLoading);
}

/**
 * A missing or unanswered loading picture leaves its place empty; loading goes on without it.
 * It is not tried again: it shows only while loading.
 */
function onPictureError(): void {
  console.log("Image failed to load:", LOADING_PICTURE);
  startLoading();
}

/** Everything has loaded: the menu comes up over the loading screen, which then goes. */
function finishLoading(): void {
  GameMenu.showMenu();
  GameLoading.remAll();
}

function withId(id: string, ...children: HTMLElement[]): HTMLDivElement {
  const el = document.createElement("div");
  el.id = id;
  el.append(...children);
  return el;
}

/** The fill (#loaded) with its sparkle layer. */
function progressFill(): HTMLDivElement {
  const sparkle = document.createElement("div");
  sparkle.className = "sparkle";
  sparkle.style.backgroundImage = `url("${SPARKLE_PICTURE}")`;
  return withId("loaded", sparkle);
}

/** The label (#label): its arrow, then the percentage text (#perc). */
function progressLabel(): HTMLDivElement {
  const arrow = document.createElement("div");
  arrow.className = "arrow";
  return withId("label", arrow, withId("perc"));
}
