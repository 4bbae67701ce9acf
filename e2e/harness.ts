// Drives the game as a player would: real pointer taps where the tiles stand on screen, with
// Playwright's clock in charge of every timer so frame steps can be counted.
import { expect, type Page } from "@playwright/test";

export const KEY = "quillfern.pavilion_pairs";
/** Milliseconds of one frame step. */
export const STEP = 33;

/** Frame steps after a match by which any run has ended: the longest flight and the sprite. */
export const RUN_STEPS = 100;

/** Menu button centres on the 1280x720 grid (the default viewport has the same size). */
export const MENU = { play: [440, 600], continue: [640, 290], new: [640, 420] } as const;

/** Top-bar button centres of the play screen. */
export const BAR = { pause: [350, 42], shuffle: [777, 42], hint: [912, 42] } as const;

/** Files of the preload lists, in load order: 32 screen images, 20 faces, 8 sounds. */
export const SCREEN_IMAGES = [
  "menu_bg.jpg",
  "active.png",
  "game_bg1.jpg",
  "no.png",
  "game_bg2.jpg",
  "title.png",
  "game_bg3.jpg",
  "game_bg4.jpg",
  "hint.png",
  "dialog.png",
  "btn_play.png",
  "btn_credits.png",
  "btn_more_big.png",
  "btn_more.png",
  "btn_continue.png",
  "btn_new.png",
  "btn_back.png",
  "btn_pause.png",
  "btn_sound_on.png",
  "btn_sound_off.png",
  "btn_shuffle.png",
  "btn_hint.png",
  "btn_next.png",
  "btn_menu.png",
  "btn_resume.png",
  "btn_retry.png",
  "remove.png",
  "txt_time.png",
  "txt_lvl.png",
  "txt_lvl_small.png",
  "circle.png",
  "txt_score.png",
].map((name) => `img/${name}`);
export const FACES = Array.from({ length: 20 }, (_, i) => `img/mahjong/${i + 1}.png`);
export const SOUNDS = [
  "music",
  "click",
  "tiles_match",
  "shuffle",
  "hint",
  "levelup",
  "fail",
  "tick",
].map((name) => `sounds/${name}.mp3`);
export const PRELOADED = [...SCREEN_IMAGES, ...FACES, ...SOUNDS];

/** Screen centre of an element of the page. */
export interface Point {
  x: number;
  y: number;
}

export interface OpenOptions {
  /** Stored record to start from (written once, before the first load). */
  record?: object;
  /** Stored entry's text to start from, when it is not a record's JSON; wins over `record`. */
  recordText?: string;
  /** Behaviour of the stand-in advertising service ("hand": see `answerAd`). */
  ads?: "serve" | "refuse" | "never" | "absent" | "instant" | "twice" | "hand";
  /** Count live interval timers (see `trackIntervals`), wrapping the fake clock's. */
  countIntervals?: boolean;
}

/** Opens the page under a fake clock and waits for the menu. */
export async function openMenu(page: Page, options: OpenOptions = {}): Promise<void> {
  const { record, ads = "instant" } = options;
  const text = options.recordText ?? (record && JSON.stringify(record));
  if (text !== undefined) {
    await page.addInitScript(
      ([key, entry]) => {
        if (!sessionStorage.getItem("seeded")) localStorage.setItem(key, entry);
        sessionStorage.setItem("seeded", "1");
      },
      [KEY, text],
    );
  }
  await page.clock.install();
  if (options.countIntervals) await trackIntervals(page);
  await page.goto(`/?vlads=${ads}`);
  await holdClock(page);
  await waitForMenu(page);
}

/**
 * Stops the fake clock from following real time: from now on only `runFor` moves it. It jumps
 * a few seconds ahead to stop, far enough never to land in the past on a busy machine.
 */
export async function holdClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 5000);
}

/**
 * Counts the page's live interval timers (`window.liveIntervals()`, `window.liveIds()`) by
 * wrapping its timer functions, and lets a test set `document.hidden` through `window.hiddenNow`.
 */
export async function trackIntervals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const live = new Set<unknown>();
    const w = window as unknown as TrackedWindow;
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number) => {
      const id = set(fn, ms);
      live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
    w.liveIntervals = () => live.size;
    w.liveIds = () => [...live];
    w.hiddenNow = false;
    Object.defineProperty(document, "hidden", { get: () => w.hiddenNow, configurable: true });
  });
}

/** What `trackIntervals` adds to the window. */
export interface TrackedWindow {
  /** Number of interval timers running. */
  liveIntervals: () => number;
  /** Handles of the interval timers running. */
  liveIds: () => unknown[];
  /** What `document.hidden` reports. */
  hiddenNow: boolean;
}

/** Lets time pass until the menu is up. */
export async function waitForMenu(page: Page): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(100);
    expect(await page.locator("#title").count()).toBe(1);
  }).toPass({ timeout: 20_000, intervals: [10] });
}

/** Taps at a point of the screen with the mouse (pointer events, as a finger would give). */
export async function tapAt(page: Page, [x, y]: readonly [number, number]): Promise<void> {
  await page.mouse.click(x, y);
}

/** A finger on Chromium's touch screen: its id and where it rests, page pixels. */
export interface Finger {
  id: number;
  x: number;
  y: number;
}

/**
 * Chromium's touch screen for `page`. Each call of the function it gives leaves exactly the
 * fingers `down` on the screen: fingers not named lift, new ones land, the others move; "cancel"
 * takes every finger away as the system does when it claims the touch.
 */
export async function touchScreen(
  page: Page,
): Promise<(down: Finger[] | "cancel") => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: `touch${"Start" | "Move" | "End" | "Cancel"}`, touchPoints: Finger[]) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
  let was: Finger[] = [];
  return async (down) => {
    if (down === "cancel") {
      await send("touchCancel", []);
      was = [];
      return;
    }
    const named = (list: Finger[], f: Finger) => list.some((g) => g.id === f.id);
    // Chromium lifts the fingers a touch end names; one that names none lifts them all.
    const lifting = was.filter((f) => !named(down, f));
    if (lifting.length > 0) await send("touchEnd", down.length === 0 ? [] : lifting);
    if (down.some((f) => !named(was, f))) await send("touchStart", down);
    else if (down.length > 0) await send("touchMove", down);
    was = down;
  };
}

/** Two fingers, 30 px apart either side of a point, land together and lift together. */
export async function twoFingerTap(page: Page, [x, y]: readonly [number, number]): Promise<void> {
  const touch = await touchScreen(page);
  await touch([
    { id: 0, x: x - 15, y },
    { id: 1, x: x + 15, y },
  ]);
  await touch([]);
}

/** Runs `n` frame steps. */
export async function steps(page: Page, n: number): Promise<void> {
  await page.clock.runFor(n * STEP);
}

/** From the menu into play (Continue when the stored level is above 1); waits for the drop-in. */
export async function startPlay(page: Page): Promise<void> {
  await tapAt(page, MENU.play);
  if (await page.locator("#saveDiv").isVisible()) await tapAt(page, MENU.continue);
  await waitForDropIn(page);
}

/** Waits until a board is dealt and every tile of it has dropped in and settled. */
export async function waitForDropIn(page: Page): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(250);
    const g = await page.evaluate(() => [
      window.GamePlay.playArr.length,
      window.GamePlay.arrStar.length,
    ]);
    expect(g[0] > 0 && g[1] === 0).toBe(true);
  }).toPass({ timeout: 20_000, intervals: [10] });
  await page.clock.runFor(600);
}

/** Screen centres of a pair that can be taken now, or null when there is none. */
export function findPair(page: Page): Promise<[Point, Point] | null> {
  return page.evaluate(() => {
    const g = window.GamePlay;
    const tiles = g.playArr.filter((t) => !t.rem);
    const centre = (t: (typeof tiles)[number]): Point => {
      const r = (t.pppp as HTMLElement).getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    };
    for (let a = 0; a < tiles.length; a++) {
      for (let b = a + 1; b < tiles.length; b++) {
        if (g.isMatched(tiles[a], tiles[b], false)) return [centre(tiles[a]), centre(tiles[b])];
      }
    }
    return null;
  });
}

/**
 * Screen centres of a pair a player can take: waits, step by step, while the shuffle notice
 * covers the board, or while no pair is free until the pairs in flight have landed and the
 * board has been shuffled. Fails when none comes within 60 steps.
 */
export async function pairSoon(page: Page): Promise<[Point, Point]> {
  for (let n = 0; n < 60; n++) {
    const pair = (await isShown(page, "shuffleDiv")) ? null : await findPair(page);
    if (pair) return pair;
    await steps(page, 1);
  }
  throw new Error("no pair to take");
}

/** Taps a pair as soon as a player could take one (see `pairSoon`). */
export async function tapAnyPair(page: Page): Promise<void> {
  await tapPair(page, await pairSoon(page));
}

/** Taps the two tiles of a pair. */
export async function tapPair(page: Page, [a, b]: [Point, Point]): Promise<void> {
  await page.mouse.click(a.x, a.y);
  await page.mouse.click(b.x, b.y);
}

/** Runs frame steps until time runs out. */
export async function runOutOfTime(page: Page): Promise<void> {
  await steps(page, (await page.evaluate(() => window.GamePlay.time)) + 1);
  expect(await isShown(page, "timeOutDiv")).toBe(true);
}

/** True while one of the layers that hold play shows. */
export function isShown(
  page: Page,
  field: "pauseDiv" | "levelDiv" | "timeOutDiv" | "shuffleDiv",
): Promise<boolean> {
  return page.evaluate((f) => window.GamePlay[f]?.style.display === "", field);
}

/**
 * Clears the board pair by pair, letting each run end before the next match, until the
 * level-complete dialog shows. Returns the number of pairs taken.
 */
export async function clearBoard(page: Page, maxPairs = 60): Promise<number> {
  let taken = 0;
  while (!(await isShown(page, "levelDiv"))) {
    if (taken > maxPairs) throw new Error("board does not clear");
    const pair = await findPair(page);
    if (pair) {
      await tapPair(page, pair);
      taken++;
    }
    await steps(page, pair ? RUN_STEPS : 10);
  }
  return taken;
}

/** The stored record as the page holds it. */
export function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), KEY);
}

/** Runs frame steps until no pair is in flight: a route of n points lands within 3n steps. */
export async function landFlights(page: Page): Promise<void> {
  for (let n = 0; n < 50; n++) {
    const left = await page.evaluate(() =>
      Math.max(0, ...window.GamePlay.moveArr.map(([, , route]) => 3 * route.length + 1)),
    );
    if (left === 0) return;
    await steps(page, left);
  }
  throw new Error("a pair never lands");
}

/**
 * Clears the board as a quick player does: each pair is tapped as soon as the last one has
 * landed, so runs chain. Stops when the level-complete dialog shows.
 */
export async function clearBoardFast(page: Page, maxPairs = 60): Promise<number> {
  let taken = 0;
  while (!(await isShown(page, "levelDiv"))) {
    if (taken > maxPairs) throw new Error("board does not clear");
    // While the shuffle notice covers the board, a player waits for it.
    const pair = (await isShown(page, "shuffleDiv")) ? null : await findPair(page);
    if (pair) {
      await tapPair(page, pair);
      taken++;
      await landFlights(page);
    } else {
      await steps(page, 5);
    }
  }
  return taken;
}

/**
 * Gives the tiles of the board the faces of `rows` ("A" face 1, "B" face 2, ...), one string a
 * board row, keeping every tile where it is.
 */
export function setFaces(page: Page, rows: string[]): Promise<void> {
  return page.evaluate((faces) => {
    const g = window.GamePlay;
    for (const tile of g.playArr) {
      const id = faces[tile.j - 1].charCodeAt(tile.i - 1) - 64;
      const face = g.setCanvas(g.strArr[id - 1]);
      tile.img?.replaceWith(face);
      tile.img = face;
      tile.idInt = id;
    }
  }, rows);
}

/** Screen centre of the tile standing at 0-based board column c, row r. */
export function tileCentre(page: Page, c: number, r: number): Promise<Point> {
  return page.evaluate(
    ([col, row]) => {
      const tile = window.GamePlay.cardArr[`${col}_${row}`];
      if (!tile?.pppp) throw new Error(`no tile at ${col}, ${row}`);
      const box = tile.pppp.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    [c, r],
  );
}

/** Taps the tiles at two board cells [c, r], the second flying to the first. */
export async function tapCells(
  page: Page,
  a: [number, number],
  b: [number, number],
): Promise<void> {
  await tapPair(page, [await tileCentre(page, ...a), await tileCentre(page, ...b)]);
}

/** Rewarded requests of the stand-in service (`ads: "hand"`) waiting for an answer. */
export function openAds(page: Page): Promise<number> {
  return page.evaluate(() => (window.vlsdk as unknown as { open: unknown[] }).open.length);
}

/**
 * Answers the oldest open rewarded request of the stand-in service (`ads: "hand"`) as the
 * service does: served, with "SDK_GAME_PAUSE" and "SDK_GAME_START" before the result is
 * fulfilled, or refused, with "SDK_GAME_START" before it is rejected.
 */
export async function answerAd(page: Page, outcome: "serve" | "refuse"): Promise<void> {
  await page.evaluate(async (how) => {
    const open = (window.vlsdk as unknown as { open: Record<string, () => void>[] }).open;
    if (open.length === 0) throw new Error("no rewarded request is open");
    open[0][how]();
    // Lets the game's handlers of the result run before this returns.
    for (let k = 0; k < 5; k++) await Promise.resolve();
  }, outcome);
}
