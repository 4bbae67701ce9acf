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

/** Screen centre of an element of the page. */
export interface Point {
  x: number;
  y: number;
}

export interface OpenOptions {
  /** Stored record to start from (written once, before the first load). */
  record?: object;
  /** Behaviour of the stand-in advertising service. */
  ads?: "serve" | "refuse" | "never" | "absent" | "instant";
}

/** Opens the page under a fake clock and waits for the menu. */
export async function openMenu(page: Page, options: OpenOptions = {}): Promise<void> {
  const { record, ads = "instant" } = options;
  if (record) {
    await page.addInitScript(
      ([key, text]) => {
        if (!sessionStorage.getItem("seeded")) localStorage.setItem(key, text);
        sessionStorage.setItem("seeded", "1");
      },
      [KEY, JSON.stringify(record)],
    );
  }
  await page.clock.install();
  await page.goto(`/?vlads=${ads}`);
  await waitForMenu(page);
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

/** Waits until every tile of the board has dropped in and settled. */
export async function waitForDropIn(page: Page): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(250);
    expect(await page.evaluate(() => window.GamePlay.arrStar.length)).toBe(0);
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

/** Taps the two tiles of a pair. */
export async function tapPair(page: Page, [a, b]: [Point, Point]): Promise<void> {
  await page.mouse.click(a.x, a.y);
  await page.mouse.click(b.x, b.y);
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
