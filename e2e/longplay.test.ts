/*
 * Plays levels 1 to 20 in one page, so that anything a level leaves behind can show up in a later
 * one. In each round helps are bought, the board is cleared, and the dialog's score, the stored
 * record and the element count are compared before the tap on to the next level. Level 5 begins
 * with a time-out and level 10 with a trip through the menu. Errors and warnings gather from
 * before the menu opens and must be none at the end.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  BAR,
  clearBoardFast,
  findPair,
  isShown,
  landFlights,
  MENU,
  openMenu,
  startPlay,
  steps,
  storedRecord,
  tapAt,
  tapPair,
  waitForDropIn,
} from "./harness";

/** Dialog buttons on the 1280x720 grid. */
const AT = {
  next: [640, 440],
  retry: [640, 340],
  menu: [640, 420],
} as const;

function elementCount(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName("*").length);
}

/** After the first pair has landed, buys a hint and, on even levels, a shuffle. */
async function buyHelps(page: Page, level: number): Promise<void> {
  const pair = await findPair(page);
  // With no pair to take, nothing is bought and the count check is left out too.
  if (!pair) return;
  await tapPair(page, pair);
  await landFlights(page);
  await steps(page, 2);
  // Read before either purchase, so the check holds whatever stock earlier levels left: on level 4
  // both counts drop by one, on level 5 only the hints.
  const before = await page.evaluate(() => [window.GamePlay.hint, window.GamePlay.shuffle]);
  await tapAt(page, BAR.hint);
  await steps(page, 1);
  if (level % 2 === 0) {
    await tapAt(page, BAR.shuffle);
    await steps(page, 25);
  }
  const after = await page.evaluate(() => [window.GamePlay.hint, window.GamePlay.shuffle]);
  expect(after).toEqual([before[0] - 1, before[1] - (level % 2 === 0 ? 1 : 0)]);
}

test("twenty levels of play by taps, with helps, a retry and a return to the menu", async ({
  page,
}) => {
  test.setTimeout(600_000);
  const problems: string[] = [];
  page.on("pageerror", (e) => problems.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error" || m.type() === "warning") problems.push(m.text());
  });
  await openMenu(page);
  await startPlay(page);
  let baseline = 0;
  for (let level = 1; level <= 20; level++) {
    if (level === 5) {
      // Run out of time once and retry: the level comes back from its stored start.
      const stored = await storedRecord(page);
      // The time goes down by one a step, so one step more than what is left is sure to end it.
      await steps(page, (await page.evaluate(() => window.GamePlay.time)) + 1);
      expect(await isShown(page, "timeOutDiv")).toBe(true);
      await tapAt(page, AT.retry);
      await waitForDropIn(page);
      expect(await page.evaluate(() => [window.GamePlay.level, window.GamePlay.score])).toEqual([
        5,
        stored?.score,
      ]);
    }
    if (level === 10) {
      // Leave for the menu and continue.
      await tapAt(page, BAR.pause);
      await tapAt(page, AT.menu);
      await steps(page, 30);
      await tapAt(page, MENU.play);
      await tapAt(page, MENU.continue);
      await waitForDropIn(page);
    }
    expect(await page.evaluate(() => window.GamePlay.level)).toBe(level);
    await buyHelps(page, level);
    await clearBoardFast(page);
    const shown = await page.evaluate(() => ({
      score: window.GamePlay.score,
      text: window.GamePlay.levelDiv?.txtLevelScore?.textContent,
    }));
    expect(shown.text).toBe(String(shown.score));
    // The record names the next level while the dialog is still up. After level 4 it holds level 5
    // and the score so far, which the retry must bring back.
    expect(await storedRecord(page)).toEqual({ level: level + 1, score: shown.score });
    const count = await elementCount(page);
    if (level === 1) baseline = count;
    // Level 1 is compared with itself. With a baseline of 400 elements a count of 419 passes and
    // 420 fails, since 20 / 400 is already 0.05.
    expect(Math.abs(count - baseline) / baseline).toBeLessThan(0.05);
    await tapAt(page, AT.next);
    await waitForDropIn(page);
  }
  expect(problems).toEqual([]);
});
