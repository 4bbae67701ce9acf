/*
 * Drives the menu from a chosen stored record, with the hand-over to play replaced by a spy that
 * notes what storage held at that moment. Each test opens the page through openMenu, acts on the
 * menu and reads back what followed: the spy's list, the advert log, or which dialogs show. As
 * play itself never starts, the menu is judged alone: whether a tap hands over at once, opens a
 * dialog first or does neither. The later tests cover the choice between credits and more games,
 * and a menu taken down and shown again.
 */
import { expect, type Page, test } from "@playwright/test";
import type { CreateObj } from "../shell/createObj";
import type { GameLoading } from "../shell/gameLoading";
import type { GameMenu } from "../shell/gameMenu";
import { twoFingerTap } from "./harness";

/**
 * Types for the callbacks given to page.evaluate, which run in the page. The two spy lists exist
 * only once a test has set them.
 */
declare global {
  interface Window {
    GameLoading: typeof GameLoading;
    GameMenu: typeof GameMenu;
    CreateObj: typeof CreateObj;
    /** Test spy: the stored record's text at each hand-over to play. */
    handedOver: (string | null)[];
    /** Test spy: the arguments of each more-games link opened. */
    moreCalls: string[][];
  }
}

const KEY = "quillfern.pavilion_pairs";

/** Centres of the menu's buttons on the 1280 by 720 grid (the viewport is the same size). */
const AT = {
  play: [440, 600],
  second: [840, 600],
  close: [640, 440],
  continue: [640, 290],
  new: [640, 420],
} as const;

/** Opens the game with `record` stored, waits for the menu and spies on the hand-over to play. */
async function openMenu(page: Page, record?: object): Promise<void> {
  if (record) {
    await page.addInitScript(
      ([key, text]) => {
        // An init script runs at every navigation, reloads included. The session flag lets only
        // the first run write, so a record the game has changed since is not put back.
        if (!sessionStorage.getItem("seeded")) localStorage.setItem(key, text);
        sessionStorage.setItem("seeded", "1");
      },
      [KEY, JSON.stringify(record)],
    );
  }
  await page.goto("/?vlads=instant");
  await expect(page.locator("#title")).toBeAttached({ timeout: 20_000 });
  // The spy goes in after the menu is up and before a tap, so no hand-over escapes it. It reads
  // storage inside the call, which shows whether the record was written before play took over.
  await page.evaluate((key) => {
    window.handedOver = [];
    window.GamePlay.showPlay = () => {
      window.handedOver.push(localStorage.getItem(key));
    };
  }, KEY);
}

async function tap(page: Page, [x, y]: readonly [number, number]): Promise<void> {
  await page.mouse.click(x, y);
}

/**
 * The log grows from page load on, so the tests compare running totals: a second request reads as
 * 2, not as 1.
 */
function adRequests(page: Page): Promise<number> {
  return page.evaluate(() => (window.vlsdk as unknown as { log: unknown[] }).log.length);
}

function handedOver(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => window.handedOver);
}

const menuUp = (page: Page) => page.locator("#title");
const saveDiv = (page: Page) => page.locator("#saveDiv");

test("builds the menu in its layout, over the loading screen's place", async ({ page }) => {
  await openMenu(page);
  const title = page.locator("#title");
  await expect(title).toHaveCSS("animation-name", "flyIn, shark");
  await expect(title).toHaveCSS("top", "30px", { timeout: 3000 }); // where the fly-in ends
  await expect(title).toHaveCSS("transform-origin", "350px 0px");
  await expect(title).toHaveCSS("left", "290px");
  // Rounded boxes of the backdrop and the two buttons. They agree with the tap points above: 290 +
  // 300 / 2 = 440 across and 550 + 100 / 2 = 600 down.
  const boxes = await page.evaluate(() =>
    [0, 2, 3].map((i) => {
      const el = window.GameMenu.data[i];
      const r = el.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map(Math.round);
    }),
  );
  expect(boxes).toEqual([
    [0, 0, 1280, 720],
    [290, 550, 300, 100],
    [690, 550, 300, 100],
  ]);
  await expect(page.locator(".progressBar, .loadingPicture")).toHaveCount(0);
  await expect(saveDiv(page)).toBeHidden();
  // The id itself begins with a hash sign, which the short id selector cannot express unescaped,
  // so it is matched as an attribute.
  await expect(page.locator('[id="#creditsDiv"]')).toBeHidden();
});

// A record at level 1 offers nothing to continue, even with a score of 40, so both cases take the
// same path without the dialog.
for (const [name, record] of [
  ["nothing stored", undefined],
  ["level 1 stored", { level: 1, score: 40 }],
] as const) {
  test(`Play with ${name} goes straight into play after one advert request`, async ({ page }) => {
    await openMenu(page, record);
    await tap(page, AT.play);
    expect(await adRequests(page)).toBe(1);
    expect(await handedOver(page)).toHaveLength(1);
    await expect(menuUp(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.GameMenu.data.length)).toBe(0);
  });
}

// Each button is paired with the record expected at hand-over: continuing leaves level 3 and score
// 120 as they were, while a new game has already written level 1 and score 0.
for (const [button, stored] of [
  ["continue", { level: 3, score: 120 }],
  ["new", { level: 1, score: 0 }],
] as const) {
  test(`a stored level 3 offers the dialog; ${button} requests a second advert`, async ({
    page,
  }) => {
    await openMenu(page, { level: 3, score: 120 });
    await tap(page, AT.play);
    await expect(saveDiv(page)).toBeVisible();
    expect(await adRequests(page)).toBe(1);
    // The first advert is requested before the player has chosen, so the log holds one entry while
    // nothing has been handed over.
    expect(await handedOver(page)).toEqual([]);
    // the dialog takes taps meant for the menu beneath it
    await tap(page, AT.second);
    await expect(page.locator('[id="#creditsDiv"]')).toBeHidden();

    await tap(page, AT[button]);
    expect(await adRequests(page)).toBe(2);
    const over = await handedOver(page);
    // A list of one entry also proves that play was handed over once. Parsing first makes member
    // order irrelevant, and an absent record becomes null and fails.
    expect(over.map((text) => JSON.parse(text ?? "null"))).toEqual([stored]);
    await expect(menuUp(page)).toHaveCount(0);
  });
}

test.describe("two fingers", () => {
  test.use({ hasTouch: true });

  test("on Play with a stored level 3 open the dialog after one advert request", async ({
    page,
  }) => {
    await openMenu(page, { level: 3, score: 120 });
    await twoFingerTap(page, AT.play);
    await expect(saveDiv(page)).toBeVisible();
    expect(await adRequests(page)).toBe(1);
    // One request and no hand-over show that two fingers on Play act as a single press.
    expect(await handedOver(page)).toEqual([]);
  });
});

test("the credits dialog opens and closes again and again, with no advert", async ({ page }) => {
  await openMenu(page);
  const credits = page.locator('[id="#creditsDiv"]');
  // The second round shows that closing leaves the dialog able to open again.
  for (let i = 0; i < 2; i++) {
    await tap(page, AT.second);
    await expect(credits).toBeVisible();
    await tap(page, AT.play); // beneath the dialog: nothing happens
    await tap(page, AT.close);
    await expect(credits).toBeHidden();
  }
  expect(await adRequests(page)).toBe(0);
  expect(await handedOver(page)).toEqual([]);
  const lines = await credits
    .locator(".loogText")
    .nth(1)
    .evaluate((el) => {
      // The dialog is hidden again by now, and innerText of an element that is not rendered is
      // just its textContent, without the line breaks the layout gives. Clearing the inline
      // display brings the layout back.
      (el.closest("[id]") as HTMLElement).style.display = "";
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered lines are under test
      return (el as HTMLElement).innerText.split("\n");
    });
  expect(lines).toEqual([
    "Pavilion Pairs",
    "",
    expect.stringContaining("2026"),
    "",
    "All rights reserved.",
  ]);
});

// The time limit is exclusive: at the limit itself the button is still Credits, and one
// millisecond later it is More games. The forced flag gives More games before the limit too.
for (const [forced, now, more] of [
  [true, "2026-01-01T00:00:00Z", true],
  [false, "2026-01-01T00:00:00Z", false],
  [false, "2027-03-01T00:00:00.000Z", false],
  [false, "2027-03-01T00:00:00.001Z", true],
] as const) {
  test(`switch forced ${forced}, started ${now}: ${more ? "More games" : "Credits"}`, async ({
    page,
  }) => {
    // Set before loading, so the game meets this time from its start. Only the date is fixed;
    // timers go on running.
    await page.clock.setFixedTime(new Date(now));
    if (forced) {
      await page.addInitScript(() =>
        document.addEventListener("DOMContentLoaded", () => {
          if (window.gamesAPI) window.gamesAPI.config.showMoreBtn = true;
        }),
      );
    }
    await openMenu(page);
    await page.evaluate(() => {
      window.moreCalls = [];
      // Keeps the tap from opening a real window. It is put in after the menu is built, so the
      // button must look clickMore up when tapped for the call to be seen.
      window.tolmazaFn.clickMore = (url, target) => {
        window.moreCalls.push([url, target]);
      };
    });
    const picture = await page.evaluate(
      () => (window.GameMenu.data[3].firstElementChild as HTMLImageElement).src,
    );
    expect(picture).toContain(more ? "btn_more_big.png" : "btn_credits.png");
    await tap(page, AT.second);
    const url = await page.evaluate(() => window.gamesAPI?.config.url);
    expect(await page.evaluate(() => window.moreCalls)).toEqual(more ? [[url, "_blank"]] : []);
    await expect(menuUp(page)).toBeAttached();
    const credits = page.locator('[id="#creditsDiv"]');
    if (more) await expect(credits).toBeHidden();
    else await expect(credits).toBeVisible();
  });
}

test("a menu shown again keeps the music going once and builds new hidden dialogs", async ({
  page,
}) => {
  await openMenu(page);
  const again = await page.evaluate(() => {
    const menu = window.GameMenu;
    let plays = 0;
    const music = window.GameLoading.sSounds.music;
    // Counting starts after the first showing, so zero means the second one did not start the
    // music again.
    music.play = () => {
      plays++;
    };
    const before = menu.saveDiv;
    menu.remAll();
    menu.showMenu();
    return { plays, isPlayed: menu.isPlayed, fresh: menu.saveDiv !== before };
  });
  expect(again).toEqual({ plays: 0, isPlayed: true, fresh: true });
  await expect(saveDiv(page)).toBeHidden();
  // A fresh object alone would not show that the old dialog has left the page; the count of one
  // does.
  await expect(page.locator("#saveDiv")).toHaveCount(1);
});
