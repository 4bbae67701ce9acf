// Answers and effects that come late: rewarded adverts answered by hand after the board has
// moved on, and a chain bonus whose run ends just before the board is clear.
import { expect, type Page, test } from "@playwright/test";
import {
  answerAd,
  BAR,
  findPair,
  isShown,
  landFlights,
  openAds,
  openMenu,
  setFaces,
  startPlay,
  steps,
  storedRecord,
  tapAt,
  tapCells,
  tapPair,
} from "./harness";

/**
 * Level 1's faces with every pair of a face above each other (columns 0 and 6 repeat faces A
 * and B), so a pair of neighbours flies 4 steps and A at (0, 0) with A at (6, 0) flies along
 * the ring above the board for 25.
 */
const LAYOUT = ["ACEGIKA", "ACEGIKA", "BDFHJLB", "BDFHJLB"];

/** Makes the page's Math.random a fixed sequence, so boards and shuffles repeat. */
async function seedRandom(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let seed = 20261230;
    Math.random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
  });
}

/** Collects uncaught errors and console errors from now on. */
function problems(page: Page): string[] {
  const seen: string[] = [];
  page.on("pageerror", (e) => seen.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") seen.push(m.text());
  });
  return seen;
}

/** Starts level 1 with the faces of LAYOUT and the help buttons up after one pair. */
async function startLaidOut(page: Page, record?: object): Promise<void> {
  await seedRandom(page);
  await openMenu(page, { ads: "hand", record });
  await startPlay(page);
  await setFaces(page, LAYOUT);
  await tapCells(page, [1, 0], [1, 1]);
  await landFlights(page);
  await steps(page, 1);
}

/** What a step leaves that the checks read. */
interface StepState {
  /** Faces shown by an odd number of the tiles still on the board. */
  odd: number[];
  levelDone: boolean;
  noticeShows: boolean;
  flying: number;
}

function stepState(page: Page): Promise<StepState> {
  return page.evaluate(() => {
    const g = window.GamePlay;
    const counts = new Map<number, number>();
    for (const t of g.playArr) if (!t.rem) counts.set(t.idInt, (counts.get(t.idInt) ?? 0) + 1);
    return {
      odd: [...counts].filter(([, n]) => n % 2 === 1).map(([face]) => face),
      levelDone: g.levelDiv?.style.display === "",
      noticeShows: g.shuffleDiv?.style.display === "",
      flying: g.moveArr.length,
    };
  });
}

/**
 * Plays on step by step until the level completes, taking a pair whenever nothing flies and the
 * shuffle notice is down; checks after every step that the faces on the board are in pairs.
 */
async function playOutInPairs(page: Page): Promise<void> {
  for (let n = 0; n < 3000; n++) {
    const state = await stepState(page);
    expect(state.odd, `faces without a partner after step ${n}`).toEqual([]);
    if (state.levelDone) return;
    if (!state.noticeShows && state.flying === 0) {
      const pair = await findPair(page);
      if (pair) await tapPair(page, pair);
    }
    await steps(page, 1);
  }
  throw new Error("the level never completes");
}

test.describe("a shuffle served while a pair flies", () => {
  for (const focus of [false, true]) {
    test(`keeps every face in pairs and the level completes${focus ? ", with a focus change" : ""}`, async ({
      page,
    }) => {
      const seen = problems(page);
      await startLaidOut(page);
      await tapAt(page, BAR.shuffle);
      expect(await openAds(page)).toBe(1);
      await tapCells(page, [0, 0], [6, 0]); // the long flight over the board
      if (focus) {
        await page.evaluate(() => {
          window.dispatchEvent(new Event("blur"));
          window.dispatchEvent(new Event("focus"));
        });
        await steps(page, 3); // the frame timer runs again: the pair flies while the advert loads
      }
      await answerAd(page, "serve");
      expect(await isShown(page, "shuffleDiv")).toBe(true);
      expect(await page.evaluate(() => window.GamePlay.moveArr.length)).toBe(1);
      await playOutInPairs(page);
      expect(await storedRecord(page)).toMatchObject({ level: 2 });
      expect(seen).toEqual([]);
    });
  }
});
