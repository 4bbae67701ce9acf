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
  tapAnyPair,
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

/** Starts level 1 (score 1000) with the faces of LAYOUT and the help buttons up after one pair. */
async function startLaidOut(page: Page): Promise<void> {
  await seedRandom(page);
  await openMenu(page, { ads: "hand", record: { level: 1, score: 1000 } });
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

/** Hints, shuffles, score, and whether the hint markers and the shuffle notice show. */
function helps(page: Page) {
  return page.evaluate(() => {
    const g = window.GamePlay;
    return {
      hint: [g.hint, g.txtHint?.textContent],
      shuffle: [g.shuffle, g.txtShuffle?.textContent],
      score: g.score,
      markers: [g.hintDiv1?.style.display === "", g.hintDiv2?.style.display === ""],
      notice: g.shuffleDiv?.style.display === "",
    };
  });
}

/** What `helps` reads once a first hint has been bought from `before`. */
function hintBought(before: Awaited<ReturnType<typeof helps>>) {
  return { ...before, hint: [2, "2"], score: before.score - 200, markers: [true, true] };
}

/** Where the hint markers hang: their tiles' keys, and whether they mark a pair to take now. */
function markedPair(page: Page): Promise<{ cells: string[]; takeable: boolean }> {
  return page.evaluate(() => {
    const g = window.GamePlay;
    const tiles = [g.hintDiv1, g.hintDiv2].map((m) => m?.parentElement as typeof g.downDiv);
    const standing = tiles.every((t) => t && !t.rem && g.cardArr[t.names] === t);
    return {
      cells: tiles.map((t) => t?.names ?? ""),
      takeable: standing && g.isMatched(tiles[0] as never, tiles[1] as never, false),
    };
  });
}

/** Board cell [c, r] of a `cardArr` key. */
function cell(key: string): [number, number] {
  const [c, r] = key.split("_").map(Number);
  return [c, r];
}

test.describe("a rewarded answer after the board has changed", () => {
  for (const what of ["hint", "shuffle"] as const) {
    test(`the last pair taken while a ${what} is asked for: nothing charged, the scores agree`, async ({
      page,
    }) => {
      await startLaidOut(page);
      while ((await page.evaluate(() => window.GamePlay.playArr.length)) > 2) {
        const pair = await findPair(page);
        if (pair) await tapPair(page, pair);
        await steps(page, pair ? 40 : 5);
      }
      const before = await helps(page);
      await tapAt(page, BAR[what]);
      expect(await openAds(page)).toBe(1);
      await tapAnyPair(page);
      await answerAd(page, "serve");
      expect(await helps(page)).toEqual(before);
      await steps(page, 60);
      const shown = await page.evaluate(() => {
        const g = window.GamePlay;
        return {
          done: g.levelDiv?.style.display === "",
          bonus: Number(g.levelDiv?.txtTimeBonus?.textContent),
          bar: Number(g.txtScore?.textContent),
          dialog: Number(g.levelDiv?.txtLevelScore?.textContent),
        };
      });
      const score = before.score + 50 + shown.bonus;
      expect(shown).toEqual({ done: true, bonus: shown.bonus, bar: score, dialog: score });
      expect(await storedRecord(page)).toEqual({ level: 2, score });
    });
  }

  test("a hint answered after Pause, Menu, Play and Continue leaves the new screen whole", async ({
    page,
  }) => {
    await seedRandom(page);
    await openMenu(page, { ads: "hand", record: { level: 2, score: 1000 } });
    await startPlay(page);
    await tapAnyPair(page);
    await landFlights(page);
    await steps(page, 1);
    await tapAt(page, BAR.hint);
    expect(await openAds(page)).toBe(1);
    await tapAt(page, BAR.pause);
    await tapAt(page, [640, 420]); // Menu
    await startPlay(page); // Play, Continue
    const fresh = await helps(page);
    expect(fresh).toMatchObject({ hint: [3, "3"], shuffle: [3, "3"], score: 1000 });
    await answerAd(page, "serve");
    expect(await helps(page)).toEqual(fresh);
    // The new board sells its own hints.
    await tapAnyPair(page);
    await landFlights(page);
    await steps(page, 1);
    await tapAt(page, BAR.hint);
    expect(await openAds(page)).toBe(1);
    await answerAd(page, "serve");
    expect(await helps(page)).toMatchObject({ hint: [2, "2"], score: 850, markers: [true, true] });
  });

  test("a hint whose marked pair is taken while it is asked for shows a pair still there", async ({
    page,
  }) => {
    await startLaidOut(page);
    const marked = await markedPair(page);
    expect(marked.takeable).toBe(true);
    const before = await helps(page);
    await tapAt(page, BAR.hint);
    await tapCells(page, cell(marked.cells[0]), cell(marked.cells[1]));
    await answerAd(page, "serve");
    const paid = { hint: [2, "2"], score: before.score - 200, markers: [true, true] };
    expect(await helps(page)).toMatchObject(paid);
    expect(await markedPair(page)).toMatchObject({ takeable: true });
    await landFlights(page);
    await steps(page, 2);
    expect(await helps(page)).toMatchObject({ ...paid, score: paid.score + 50 });
    expect(await markedPair(page)).toMatchObject({ takeable: true });
  });

  test("a hint whose advert shows for 95 s is granted, and the clock waits under the advert", async ({
    page,
  }) => {
    await startLaidOut(page);
    const before = await helps(page);
    const clock = () => page.evaluate(() => window.GamePlay.time);
    const time = await clock();
    await tapAt(page, BAR.hint);
    await page.evaluate(() => window.VL_OPTIONS?.onEvent({ name: "SDK_GAME_PAUSE" } as VlEvent));
    for (let s = 0; s < 95; s += 5) {
      await page.clock.runFor(5_000);
      // The player taps into the advert and back.
      await page.evaluate(() => {
        window.dispatchEvent(new Event("blur"));
        window.dispatchEvent(new Event("focus"));
      });
    }
    expect(await clock()).toBe(time);
    await answerAd(page, "serve");
    expect(await helps(page)).toEqual(hintBought(before));
    await steps(page, 30);
    expect(await clock()).toBe(time - 30);
  });

  test("taps on Hint and Shuffle while a request is open ask for nothing more", async ({
    page,
  }) => {
    await startLaidOut(page);
    const before = await helps(page);
    for (let k = 0; k < 12; k++) await tapAt(page, k % 2 ? BAR.shuffle : BAR.hint);
    expect(await openAds(page)).toBe(1);
    await answerAd(page, "serve");
    expect(await helps(page)).toEqual(hintBought(before));
    await tapAt(page, BAR.shuffle);
    expect(await openAds(page)).toBe(1);
    const rewarded = await page.evaluate(
      () =>
        (window.vlsdk as unknown as { log: { type: string }[] }).log.filter(
          (r) => r.type === "rewarded",
        ).length,
    );
    expect(rewarded).toBe(2);
  });
});

test("a run taken while the chain bonus before it floats is paid before the level completes", async ({
  page,
}) => {
  await startLaidOut(page);
  // Every pair of columns 0 to 4 (column 1's top pair is gone), each run ending on its own.
  for (let c = 0; c <= 4; c++) {
    for (const r of c === 1 ? [2] : [0, 2]) {
      await tapCells(page, [c, r], [c, r + 1]);
      await steps(page, 40);
    }
  }
  const before = await page.evaluate(() => window.GamePlay.score);
  await tapCells(page, [5, 0], [5, 1]);
  await tapCells(page, [5, 2], [5, 3]);
  await expect(async () => {
    await steps(page, 1);
    expect(await page.evaluate(() => window.GamePlay.div_chainbonus?.style.display)).toBe("");
  }).toPass({ intervals: [0] });
  // The last two pairs, as quickly as a player takes them, while "+30" still floats.
  await tapCells(page, [6, 0], [6, 1]);
  await tapCells(page, [6, 2], [6, 3]);
  await steps(page, 120);
  const shown = await page.evaluate(() => {
    const g = window.GamePlay;
    return {
      done: g.levelDiv?.style.display === "",
      bar: Number(g.txtScore?.textContent),
      dialog: Number(g.levelDiv?.txtLevelScore?.textContent),
      bonus: Number(g.levelDiv?.txtTimeBonus?.textContent),
      panel: g.div_chainbonus?.style.display,
    };
  });
  const score = before + 4 * 50 + 2 * 30 + shown.bonus;
  expect(shown).toEqual({
    done: true,
    bar: score,
    dialog: score,
    bonus: shown.bonus,
    panel: "none",
  });
  expect(await storedRecord(page)).toEqual({ level: 2, score });
  await tapAt(page, [640, 440]); // Next
  await steps(page, 60);
  expect(
    await page.evaluate(() => [
      window.GamePlay.score,
      window.GamePlay.div_chainbonus?.style.display,
    ]),
  ).toEqual([score, "none"]);
});
