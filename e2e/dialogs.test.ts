/*
 * Drives the built game through a browser page and checks what its dialogs do to the level, the
 * score, the clock and the stored record. A test usually opens the menu with a chosen record,
 * starts play, brings a dialog up and taps its button at fixed coordinates. It then compares the
 * live `GamePlay` fields with the record that outlives them. Game time moves when a test or a
 * harness helper steps the held clock, so values read between steps are exact. Some tests write
 * board fields directly to reach a state that taps would reach slowly.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  BAR,
  clearBoard,
  findPair,
  holdClock,
  isShown,
  landFlights,
  MENU,
  openMenu,
  runOutOfTime,
  STEP,
  setFaces,
  startPlay,
  steps,
  storedRecord,
  tapAnyPair,
  tapAt,
  touchScreen,
  waitForDropIn,
  waitForMenu,
} from "./harness";

/** Dialog button centres: buttons are 250x80 at left 515. */
const at = (top: number): [number, number] => [640, top + 40];

/** Gives the board faces on which no pair can be taken (a full 7x4 board). */
function makeStuck(page: Page): Promise<void> {
  // The A's and B's alternate in the inner cells, so no two equal faces touch and each is walled
  // in by other faces. The other letters occur twice, and where both twins lie on the rim, a way
  // round the outside bends at least three times.
  return setFaces(page, ["CDEFGHI", "GABABIK", "HBABAJL", "JKLCDEF"]);
}

test.describe("level complete", () => {
  // Time counts 30 steps to the second and pays 3 points for each whole second left. Here 47 * 30
  // + 27 is 1437 steps, the odd 27 are dropped, and 47 * 3 gives 141; 29 steps are less than a
  // second and give 0.
  for (const [name, time, bonus] of [
    ["47 s and 27 steps left pays 141", 47 * 30 + 27, 141],
    ["the last second pays nothing", 29, 0],
  ] as const) {
    test(name, async ({ page }) => {
      await openMenu(page, { record: { level: 3, score: 500 } });
      await startPlay(page);
      const got = await page.evaluate((t) => {
        const g = window.GamePlay;
        g.time = t;
        g.levelUp();
        g.levelUp(); // a second call while the dialog shows changes nothing
        return {
          bonus: g.levelDiv?.txtTimeBonus?.textContent,
          score: g.levelDiv?.txtLevelScore?.textContent,
        };
      }, time);
      expect(got).toEqual({ bonus: String(bonus), score: String(500 + bonus) });
      // The record already names level 4 while the dialog still shows, before Next is pressed.
      expect(await storedRecord(page)).toEqual({ level: 4, score: 500 + bonus });
    });
  }

  test("a reload while the dialog shows resumes at the next level with the saved score", async ({
    page,
  }) => {
    await openMenu(page);
    await startPlay(page);
    await clearBoard(page);
    const saved = await storedRecord(page);
    expect(saved?.level).toBe(2);
    await page.reload();
    // The reload bypasses `openMenu`, so the clock has to be held again before play starts, or
    // frame steps would run in real time.
    await holdClock(page);
    await waitForMenu(page);
    await startPlay(page);
    expect(await page.evaluate(() => [window.GamePlay.level, window.GamePlay.score])).toEqual([
      2,
      saved?.score,
    ]);
    expect(await page.evaluate(() => window.GamePlay.playArr.length)).toBe(32);
  });

  test("play from level 1 into level 3 by taps", async ({ page }) => {
    await openMenu(page);
    await startPlay(page);
    for (const [level, tiles, clock] of [
      [1, 28, "01:30"],
      [2, 32, "02:00"],
    ] as const) {
      expect(await page.evaluate(() => window.GamePlay.playArr.length)).toBe(tiles);
      expect(await page.evaluate(() => window.GamePlay.level)).toBe(level);
      await clearBoard(page);
      const record = await storedRecord(page);
      expect(record?.level).toBe(level + 1);
      await tapAt(page, at(400));
      expect(await isShown(page, "levelDiv")).toBe(false);
      // Read before `waitForDropIn` lets frame steps run, so the clock still shows the new level's
      // full time and the score is the one carried over from the record.
      const next = await page.evaluate(() => ({
        clock: window.GamePlay.txtTime?.textContent,
        score: window.GamePlay.score,
      }));
      expect(next).toEqual({ clock: level === 1 ? "02:00" : "03:00", score: record?.score });
      expect(clock).toBeTruthy();
      // Taps on tiles are ignored while `arrStar` still holds some, so the next round can't clear
      // the board until the drop-in ends.
      await waitForDropIn(page);
    }
    expect(
      await page.evaluate(() => [window.GamePlay.level, window.GamePlay.playArr.length]),
    ).toEqual([3, 40]);
  });
});

test.describe("two fingers on Next", () => {
  test.use({ hasTouch: true });

  test("deal the next level once, however late the second finger lifts", async ({ page }) => {
    await openMenu(page);
    await startPlay(page);
    await clearBoard(page);
    const adverts = () =>
      page.evaluate(() => (window.vlsdk as unknown as { log: unknown[] }).log.length);
    // Clearing the board may have asked for adverts already, so the count is taken here and Next
    // is measured against it.
    const asked = await adverts();
    const [x, y] = at(400);
    const touch = await touchScreen(page);
    // The two fingers land 15 px either side of the button's centre, at x 625 and 655, well inside
    // its 250 px width.
    const finger = (id: number) => ({ id, x: x + 30 * id - 15, y });
    await touch([finger(0), finger(1)]);
    await touch([finger(1)]); // finger 0 lifts
    expect(await isShown(page, "levelDiv")).toBe(false);
    // Marks the tiles dealt by the first lift. A second deal would build new elements without the
    // mark, which read as "again" below.
    await page.evaluate(() => {
      for (const tile of window.GamePlay.playArr) tile.dataset.dealt = "first";
    });
    await steps(page, 10); // the tiles drop in
    await touch([]); // finger 1 lifts
    const tiles = () =>
      page.evaluate(() => window.GamePlay.playArr.map((tile) => tile.dataset.dealt ?? "again"));
    expect(new Set(await tiles())).toEqual(new Set(["first"]));
    expect(await adverts()).toBe(asked + 1);
    await waitForDropIn(page);
    expect(await page.evaluate(() => window.GamePlay.level)).toBe(2);
  });
});

test.describe("pause", () => {
  test("holds the clock and flights until resumed", async ({ page }) => {
    await openMenu(page);
    await startPlay(page);
    // Puts a pair in flight, so that `moveArr` has an entry for the pause to hold.
    await tapAnyPair(page);
    await tapAt(page, BAR.pause);
    expect(await isShown(page, "pauseDiv")).toBe(true);
    const held = await page.evaluate(() => [window.GamePlay.time, window.GamePlay.moveArr.length]);
    // Three seconds of steps: unpaused, they would take 90 off the time and move the flight on.
    await steps(page, 90);
    expect(
      await page.evaluate(() => [window.GamePlay.time, window.GamePlay.moveArr.length]),
    ).toEqual(held);
    await tapAt(page, at(250));
    await steps(page, 60);
    expect(await page.evaluate(() => window.GamePlay.moveArr.length)).toBe(0);
    expect(await page.evaluate(() => window.GamePlay.time)).toBeLessThan(held[0]);
  });

  test("back to the menu keeps the stored record and Continue resumes it", async ({ page }) => {
    await openMenu(page, { record: { level: 4, score: 900 } });
    await startPlay(page);
    await tapAnyPair(page);
    await landFlights(page);
    await tapAt(page, BAR.pause);
    await tapAt(page, at(380));
    await expect(page.locator("#title")).toHaveCount(1);
    expect(await page.evaluate(() => window.GamePlay.data.length)).toBe(0);
    // The removal effect of the last match does not linger over the menu.
    expect(await page.locator("#gameContainer .remDiv").count()).toBe(0);
    // The match made above raised the running score, but the record keeps the score the level
    // started with.
    expect(await storedRecord(page)).toEqual({ level: 4, score: 900 });
    await steps(page, 30);
    await tapAt(page, MENU.play);
    await expect(page.locator("#saveDiv")).toBeVisible();
    await tapAt(page, MENU.continue);
    await waitForDropIn(page);
    expect(await page.evaluate(() => [window.GamePlay.level, window.GamePlay.score])).toEqual([
      4, 900,
    ]);
  });
});

test.describe("time out", () => {
  test("retry deals the level again from its stored start", async ({ page }) => {
    await openMenu(page, { record: { level: 5, score: 800 } });
    await startPlay(page);
    await tapAnyPair(page);
    await steps(page, 100);
    // The landed pair is worth 50 points on top of the stored 800. The time-out dialog shows this
    // 850, while retry goes back to 800.
    expect(await page.evaluate(() => window.GamePlay.score)).toBe(850);
    await runOutOfTime(page);
    expect(await page.evaluate(() => window.GamePlay.timeOutDiv?.txtScores?.textContent)).toBe(
      "850",
    );
    await tapAt(page, at(300));
    const got = await page.evaluate(() => {
      const g = window.GamePlay;
      return [
        g.level,
        g.score,
        g.hint,
        g.shuffle,
        g.time,
        g.playArr.length,
        g.txtScore?.textContent,
      ];
    });
    // Helps are back at 3 each and the time is 300 * 30 = 9000 steps, five full minutes. The 50
    // points of the failed attempt are gone from both the field and its number on screen.
    expect(got).toEqual([5, 800, 3, 3, 300 * 30, 66, "800"]);
    await waitForDropIn(page);
    expect(await findPair(page)).not.toBeNull();
    expect(await storedRecord(page)).toEqual({ level: 5, score: 800 });
  });

  test("restart stores level 1 and score 0 before the new board reads them", async ({ page }) => {
    await openMenu(page, { record: { level: 6, score: 1200 } });
    await startPlay(page);
    await runOutOfTime(page);
    await tapAt(page, at(400));
    expect(await storedRecord(page)).toEqual({ level: 1, score: 0 });
    await waitForDropIn(page);
    expect(await page.evaluate(() => [window.GamePlay.level, window.GamePlay.score])).toEqual([
      1, 0,
    ]);
  });

  test("time that runs out under the shuffle notice still leaves retry within reach", async ({
    page,
  }) => {
    await openMenu(page, { record: { level: 2, score: 300 } });
    await startPlay(page);
    await makeStuck(page);
    await page.evaluate(() => {
      // Three steps are a tenth of a second, far shorter than the notice stays up, so the time
      // ends while it still shows.
      window.GamePlay.time = 3;
      window.GamePlay.canPlay();
    });
    await runOutOfTime(page);
    expect(await isShown(page, "shuffleDiv")).toBe(true);
    await tapAt(page, at(300));
    expect(await isShown(page, "timeOutDiv")).toBe(false);
    // Level 2 has two minutes, 3600 steps. Finding the full amount after so few were left proves
    // that the tap reached retry and dealt anew.
    expect(await page.evaluate(() => [window.GamePlay.level, window.GamePlay.time])).toEqual([
      2,
      120 * 30,
    ]);
  });
});

test.describe("shuffle notice", () => {
  test("a stuck board is shuffled for free under the notice", async ({ page }) => {
    await openMenu(page);
    await startPlay(page);
    await makeStuck(page);
    expect(await findPair(page)).toBeNull();
    // The free shuffle must cost neither points nor one of the paid shuffles, so both are kept for
    // comparison.
    const before = await page.evaluate(() => [window.GamePlay.score, window.GamePlay.shuffle]);
    await page.evaluate(() => window.GamePlay.canPlay());
    expect(await isShown(page, "shuffleDiv")).toBe(true);
    await steps(page, 5);
    expect(await findPair(page)).not.toBeNull();
    await steps(page, 15);
    expect(await isShown(page, "shuffleDiv")).toBe(false);
    expect(await page.evaluate(() => [window.GamePlay.score, window.GamePlay.shuffle])).toEqual(
      before,
    );
    // A shuffle must keep face ids and pictures in step: a tile with `idInt` 5 has to contain its
    // own `img`, whose source ends in "/5.png". A mismatch would make tiles pair up against what
    // the player sees.
    const faces = await page.evaluate(() =>
      window.GamePlay.playArr.every(
        (t) => t.img?.parentNode === t && t.img.src.endsWith(`/${t.idInt}.png`),
      ),
    );
    expect(faces).toBe(true);
  });
});

test("time runs while the shuffle notice shows", async ({ page }) => {
  await openMenu(page);
  await startPlay(page);
  const t0 = await page.evaluate(() => window.GamePlay.time);
  // Raises the notice by hand with its step counter at 0, leaving the board unstuck, so the clock
  // is tested apart from the shuffle.
  await page.evaluate(() => {
    const g = window.GamePlay;
    if (g.shuffleDiv) {
      g.shuffleDiv.style.display = "";
      g.shuffleDiv.idid = 0;
    }
  });
  await page.clock.runFor(10 * STEP);
  expect(await page.evaluate(() => window.GamePlay.time)).toBe(t0 - 10);
});
