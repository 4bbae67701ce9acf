import { GameLoading } from "./gameLoading";
import { _SETTING } from "./settings";
import { type Jar, readJar, wholeAtLeast, writeJar } from "./storedRecord";
import { onTap } from "./tap";
import { awaitAnswer } from "./timeLimit";

/**
 * Longest wait for the page's load event once the document has been read, ms. The page's own
 * files are small; what can hold the event back for longer is a file that never answers (the
 * advertising service's script, a picture of the page), and then the game starts without it.
 */
const PAGE_LOAD_LIMIT_MS = 5000;

/** True once the orientation handler has been installed (first scale only). */
let orientationWired = false;

/** The window's orientation angle in degrees, or undefined where the window reports none. */
function orientationAngle(): number | undefined {
  const angle = (window as { orientation?: unknown }).orientation;
  return typeof angle === "number" ? angle : undefined;
}

/** Framework object: start-up, scaling to the window, orientation notice and the stored record. */
export const GameLib = {
  /** Centre the container horizontally in the window. */
  centerH: true,
  /** Centre the container vertically in the window. */
  centerV: true,
  /** Design width of the container, px. */
  gameWidth: _SETTING.width,
  /** Design height of the container, px. */
  gameHeight: _SETTING.height,
  /** The page's game container (#gameContainer); every screen is built into it. */
  containerDiv: null as HTMLElement | null,
  /** The page's orientation notice (#orientationContainer). */
  hintDiv: null as HTMLElement | null,
  /** The stored record in memory (level, score and whatever else the entry held). */
  storageJar: {} as Jar,
  /** Current scale of the container, window px per design px. */
  scale: 1,
  /** Switch time of the more-games switch, parsed at start-up ("" before). */
  _TargetTime: "" as Date | "",
  /** Moment the game started up ("" before). */
  _CurrentTime: "" as Date | "",

  /** Starts the game in a container of width x height design pixels. */
  init(width: number, height: number): void {
    GameLib.gameWidth = width;
    GameLib.gameHeight = height;
    GameLib.hintDiv = document.getElementById("orientationContainer");
    if (GameLib.hintDiv) onTap(GameLib.hintDiv, hideNotice);
    GameLib.containerDiv = document.getElementById("gameContainer");
    if (GameLib.containerDiv) {
      GameLib.containerDiv.style.width = `${width}px`;
      GameLib.containerDiv.style.height = `${height}px`;
    }
    GameLib.storageJar = readJar(_SETTING.storageKey);
    window.addEventListener("resize", () => GameLib.scaleGame());
    GameLib.scaleGame();
    GameLoading.creatloading();
    GameLib._TargetTime = new Date(_SETTING.timeStamp);
    GameLib._CurrentTime = new Date();
  },

  /** Fits the container into the window, centred, and rechecks the orientation. */
  scaleGame(): void {
    const minWidth = Math.min(window.innerWidth, document.documentElement.clientWidth);
    const minHeight = Math.min(window.innerHeight, document.documentElement.clientHeight);
    const scale = Math.min(minWidth / GameLib.gameWidth, minHeight / GameLib.gameHeight);
    GameLib.scale = scale;
    const box = GameLib.containerDiv?.style;
    if (box) box.transform = `scale(${scale})`;
    wireOrientation();
    GameLib.checkOrientation(true);
    if (box && GameLib.centerH) {
      const w = scale * GameLib.gameWidth;
      box.left = `${w < minWidth ? (minWidth - w) / 2 : 0}px`;
    }
    if (box && GameLib.centerV) {
      const h = scale * GameLib.gameHeight;
      box.top = `${h <= minHeight ? (minHeight - h) / 2 : 0}px`;
    }
  },

  /** Shows the notice while the device is upright (angle 0 or 180), hides it otherwise. */
  checkOrientation(_trigger?: unknown): void {
    const angle = orientationAngle();
    if (GameLib.hintDiv) {
      GameLib.hintDiv.style.display = angle === 0 || angle === 180 ? "block" : "none";
    }
  },

  /** Value stored under `key`, or false when the record holds none. */
  getStorage(key: string): unknown {
    return Object.hasOwn(GameLib.storageJar, key) ? GameLib.storageJar[key] : false;
  },

  /** Stores a record of values, or one key and value; null deletes. Writes the record once. */
  setStorage(keyOrRecord: string | Jar, value?: unknown): void {
    const changes = typeof keyOrRecord === "string" ? { [keyOrRecord]: value } : keyOrRecord;
    for (const [key, v] of Object.entries(changes)) {
      if (v === null) delete GameLib.storageJar[key];
      else GameLib.storageJar[key] = v;
    }
    GameLib.saveStorage();
  },

  /** Writes the whole record to local storage. */
  saveStorage(): void {
    writeJar(_SETTING.storageKey, GameLib.storageJar);
  },
};

function hideNotice(): void {
  if (GameLib.hintDiv) GameLib.hintDiv.style.display = "none";
}

/** Installs the orientation check once: on orientationchange, or on resize where that is absent. */
function wireOrientation(): void {
  if (orientationWired) return;
  orientationWired = true;
  const event = "onorientationchange" in window ? "orientationchange" : "resize";
  window.addEventListener(event, (ev) => GameLib.checkOrientation(ev));
}

/** The stored level to play: a whole number of at least 1, else 1. */
export function storedLevel(): number {
  return wholeAtLeast(GameLib.getStorage("level"), 1, 1);
}

/** The stored score carried into the level: a whole number of at least 0, else 0. */
export function storedScore(): number {
  return wholeAtLeast(GameLib.getStorage("score"), 0, 0);
}

/** Page-load handler: no text selection, no context menu, then start at the design size. */
function onPageLoad(): void {
  document.onselectstart = () => false;
  document.oncontextmenu = () => false;
  GameLib.init(_SETTING.width, _SETTING.height);
}

/**
 * Runs the page-load handler once, on the page's load event or, when that has not come within
 * PAGE_LOAD_LIMIT_MS, without it: whatever held it back then counts as absent. Called as soon as
 * the document has been read.
 */
export function startOnPageLoad(): void {
  const start = awaitAnswer(
    PAGE_LOAD_LIMIT_MS,
    () => {
      console.log("The page has not finished loading; the game starts without waiting for it.");
      onPageLoad();
    },
    onPageLoad,
  );
  if (document.readyState === "complete") start();
  else window.addEventListener("load", () => start(), { once: true });
}
