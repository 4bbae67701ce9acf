// Pictures of the menu and of a board in play, for the README. They are saved to docs/ when
// DOCS_SHOTS=1 is set (DOCS_SHOTS=1 npx playwright test e2e/screenshots.test.ts), else beside
// the test's other output. Animations are run to their end (infinite ones stopped) for the shot.
import { resolve } from "node:path";
import { expect, type Page, type TestInfo, test } from "@playwright/test";
import { landFlights, openMenu, startPlay, steps, tapAnyPair } from "./harness";

/** Where a picture named `name` goes. */
function shotPath(name: string, info: TestInfo): string {
  return process.env.DOCS_SHOTS
    ? resolve(import.meta.dirname, "../docs", name)
    : info.outputPath(name);
}

async function shoot(page: Page, name: string, info: TestInfo): Promise<void> {
  const png = await page.screenshot({ path: shotPath(name, info), animations: "disabled" });
  expect(png.length).toBeGreaterThan(50_000); // a drawn screen, not a blank one
}

test("the menu", async ({ page }, info) => {
  await openMenu(page, { record: { level: 3, score: 1250 } });
  await expect(page.locator("#title")).toBeVisible();
  await shoot(page, "menu.png", info);
});

test("a board in play, a pair in flight on its route", async ({ page }, info) => {
  await openMenu(page, { record: { level: 3, score: 1250 } });
  await startPlay(page);
  for (let n = 0; n < 4; n++) {
    await tapAnyPair(page);
    await landFlights(page);
    await steps(page, 40);
  }
  await tapAnyPair(page);
  await steps(page, 2);
  expect(await page.evaluate(() => window.GamePlay.moveArr.length)).toBe(1);
  await shoot(page, "play.png", info);
});
