// Pictures of what the player sees, at 1280x720 and on a phone in landscape: the menu, a
// board in play, a selected tile, a hint, a removal half-way, the chain bonus over the tiles,
// buttons held down and every dialog. They go beside the test's other output; with DOCS_SHOTS=1
// (DOCS_SHOTS=1 npx playwright test e2e/screenshots.test.ts) the README's two go to docs/.
// Animations are run to their end (infinite ones stopped) for the shot.
import { resolve } from "node:path";
import { expect, type Page, type TestInfo, test } from "@playwright/test";
import {
  BAR,
  isShown,
  landFlights,
  MENU,
  openMenu,
  pairSoon,
  startPlay,
  steps,
  tapPair,
  waitForDropIn,
} from "./harness";

/** Takes a picture named `name`; `docs` names the README's copy of it. */
async function shoot(page: Page, name: string, info: TestInfo, docs?: string): Promise<void> {
  const path =
    docs && process.env.DOCS_SHOTS
      ? resolve(import.meta.dirname, "../docs", docs)
      : info.outputPath(name);
  const png = await page.screenshot({ path, animations: "disabled" });
  expect(png.length).toBeGreaterThan(50_000); // a drawn screen, not a blank one
}

test("the menu", async ({ page }, info) => {
  await openMenu(page, { record: { level: 3, score: 1250 } });
  await expect(page.locator("#title")).toBeVisible();
  await shoot(page, "menu.png", info);
});

test("a board in play: a tile selected, a pair in flight, one bursting", async ({ page }, info) => {
  await openMenu(page, { record: { level: 3, score: 1250 } });
  await startPlay(page);
  for (let n = 0; n < 3; n++) {
    await tapPair(page, await pairSoon(page));
    await landFlights(page);
    await steps(page, 40);
  }
  await tapPair(page, await pairSoon(page));
  await landFlights(page);
  await steps(page, 3);
  await tapPair(page, await pairSoon(page));
  await steps(page, 2);
  const pair = await pairSoon(page);
  await page.mouse.click(pair[0].x, pair[0].y);
  expect(
    await page.evaluate(() => {
      const g = window.GamePlay;
      return [g.moveArr.length, g.remCanvas.length, g.clickDiv1?.style.display];
    }),
  ).toEqual([1, 1, ""]);
  await shoot(page, "play.png", info, "play.png");
});

/** Moves the mouse to a point of the 1280x720 design grid, wherever the scaled game stands. */
async function toDesign(page: Page, [x, y]: readonly [number, number]): Promise<void> {
  const box = await page.locator("#gameContainer").boundingBox();
  if (!box) throw new Error("no game container");
  await page.mouse.move(box.x + (x * box.width) / 1280, box.y + (y * box.height) / 720);
}

/** Taps a point of the 1280x720 design grid, wherever the scaled game stands on screen. */
async function tapDesign(page: Page, at: readonly [number, number]): Promise<void> {
  await toDesign(page, at);
  await page.mouse.down();
  await page.mouse.up();
}

/** From the menu into a level (level 3, a 8 x 5 board, when nothing else is stored). */
async function intoPlay(page: Page): Promise<void> {
  await openMenu(page, { record: { level: 3, score: 1250 } });
  await tapDesign(page, MENU.play);
  await tapDesign(page, MENU.continue);
  await waitForDropIn(page);
}

/** Takes a pair and lets it land; the run goes on while its removal effect plays. */
async function takePair(page: Page): Promise<void> {
  await tapPair(page, await pairSoon(page));
  await landFlights(page);
}

const profiles = [
  { name: "desktop", use: { viewport: { width: 1280, height: 720 } } },
  {
    name: "phone",
    use: { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, hasTouch: true },
  },
];

for (const profile of profiles) {
  test.describe(`looks on the ${profile.name}`, () => {
    test.use(profile.use);
    const name = (what: string) => `${profile.name}-${what}.png`;

    test("a selected tile, then a hint beside it", async ({ page }, info) => {
      await intoPlay(page);
      await takePair(page);
      await steps(page, 40);
      const pair = await pairSoon(page);
      await page.mouse.click(pair[0].x, pair[0].y);
      expect(await page.evaluate(() => window.GamePlay.clickDiv1?.style.display)).toBe("");
      await shoot(page, name("selected"), info);
      await tapDesign(page, BAR.hint);
      await steps(page, 12); // the markers half-way through their pulse
      expect(await page.evaluate(() => window.GamePlay.hintDiv1?.style.display)).toBe("");
      await shoot(page, name("hint"), info);
    });

    test("a removal half-way, then the chain bonus over the tiles", async ({ page }, info) => {
      await intoPlay(page);
      await tapPair(page, await pairSoon(page));
      // Frame steps until the removal sprite shows frame 15 of 30 (its counter runs down).
      const counter = () => page.evaluate(() => window.GamePlay.remCanvas[0]?.idid ?? 99);
      for (let n = 0; n < 60 && (await counter()) > 15; n++) await steps(page, 1);
      expect(await counter()).toBe(15);
      await shoot(page, name("removal"), info);
      await takePair(page);
      await takePair(page);
      await expect(async () => {
        await steps(page, 1);
        expect(await page.evaluate(() => window.GamePlay.div_chainbonus?.style.display)).toBe("");
      }).toPass({ timeout: 10_000, intervals: [10] });
      await steps(page, 8);
      await shoot(page, name("chain"), info, profile.name === "phone" ? "phone.png" : undefined);
    });

    test("Play held down, then a dialog button held down", async ({ page }, info) => {
      await openMenu(page, { record: { level: 3, score: 1250 } });
      for (const [at, what] of [
        [MENU.play, "held-play"],
        [MENU.continue, "held-continue"],
      ] as const) {
        await toDesign(page, at);
        await page.mouse.down();
        await expect(page.locator(".pressed")).toHaveCount(1);
        await shoot(page, name(what), info);
        await page.mouse.up();
      }
      await waitForDropIn(page);
    });

    test("every dialog", async ({ page }, info) => {
      await openMenu(page, { record: { level: 3, score: 1250 } });
      await tapDesign(page, [840, 600]); // Credits
      await expect(page.locator('[id="#creditsDiv"]')).toBeVisible();
      await shoot(page, name("dialog-credits"), info);
      await tapDesign(page, [640, 440]); // Back
      await tapDesign(page, MENU.play);
      await expect(page.locator("#saveDiv")).toBeVisible();
      await shoot(page, name("dialog-continue"), info);
      await tapDesign(page, MENU.continue);
      await waitForDropIn(page);
      await takePair(page); // the purchase buttons show once a pair has landed
      await steps(page, 40);
      await tapDesign(page, BAR.shuffle);
      await steps(page, 2);
      expect(await isShown(page, "shuffleDiv")).toBe(true);
      await shoot(page, name("dialog-shuffle"), info);
      await steps(page, 20);
      await tapDesign(page, BAR.pause);
      expect(await isShown(page, "pauseDiv")).toBe(true);
      await shoot(page, name("dialog-pause"), info);
      await tapDesign(page, [640, 290]); // Resume
      await page.evaluate(() => window.GamePlay.levelUp());
      expect(await isShown(page, "levelDiv")).toBe(true);
      await shoot(page, name("dialog-levelup"), info);
      await tapDesign(page, [640, 440]); // Next
      await waitForDropIn(page);
      await page.evaluate(() => {
        window.GamePlay.time = 2;
      });
      await steps(page, 3);
      expect(await isShown(page, "timeOutDiv")).toBe(true);
      await shoot(page, name("dialog-timeout"), info);
    });
  });
}

/**
 * A text field of the play screen (a path from GamePlay: "txtScore", "levelDiv.txtTimeBonus"),
 * the figures it may show, and the box (design grid) of the plate window or panel they must fit.
 */
interface Fit {
  field: string;
  texts: string[];
  inside: [left: number, top: number, right: number, bottom: number];
}

/** `n` digits, once for each digit: proportional figures differ in width. */
const widest = (n: number, make: (digits: string) => string = (d) => d): string[] =>
  [..."0123456789"].map((d) => make(d.repeat(n)));

/**
 * Shows the chain bonus and the level-complete and time-out dialogs, writes each text into its
 * field and returns the ones whose letters, outline included, reach past their box.
 */
async function spills(page: Page, fits: Fit[]): Promise<string[]> {
  return page.evaluate((fits) => {
    const g = window.GamePlay;
    for (const el of [g.div_chainbonus, g.levelDiv, g.timeOutDiv]) if (el) el.style.display = "";
    const box = document.getElementById("gameContainer")?.getBoundingClientRect();
    if (!box) throw new Error("no game container");
    const k = 1280 / box.width;
    const out: string[] = [];
    for (const { field, texts, inside } of fits) {
      const el = field
        .split(".")
        .reduce((o: unknown, key) => (o as Record<string, unknown>)[key], g) as HTMLElement;
      for (const text of texts) {
        el.textContent = text;
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        // The outline is drawn half outside the letters.
        const edge = Number.parseFloat(getComputedStyle(el).webkitTextStroke) / 2 || 0;
        const ink = [r.left - edge, r.top - edge, r.right + edge, r.bottom + edge].map((v, i) =>
          Math.round((v - (i % 2 ? box.top : box.left)) * k),
        );
        const [l, t, rr, b] = inside;
        if (ink[0] < l || ink[1] < t || ink[2] > rr || ink[3] > b)
          out.push(`${field} "${text}" at ${ink} outside ${inside}`);
      }
    }
    return out;
  }, fits);
}

test.describe("the longest figures stay inside their plates and panels", () => {
  // Seven-digit scores come in long play, levels reach three digits, and the chain bonus for
  // a whole board in one run has five.
  const panel: Fit["inside"] = [460, 215, 820, 525]; // the dialog panel's dashed frame
  const fits: Fit[] = [
    { field: "txtTime", texts: widest(2, (d) => `${d}:${d}`), inside: [150, 10, 274, 75] },
    { field: "txtScore", texts: widest(7), inside: [1011, 10, 1135, 75] },
    { field: "txtChainbonus", texts: widest(5, (d) => `+${d}`), inside: [400, 0, 880, 720] },
    { field: "levelDiv.txtTimeBonus", texts: widest(7), inside: panel },
    { field: "levelDiv.txtLevelScore", texts: widest(7), inside: panel },
    { field: "timeOutDiv.txtScores", texts: widest(7), inside: panel },
  ];
  const plaques: Record<string, Fit> = {
    wide: { field: "txtLevel", texts: widest(3, (d) => `Lv. ${d}`), inside: [551, 10, 666, 75] },
    short: { field: "txtLevel", texts: widest(3), inside: [626, 10, 692, 75] },
  };
  for (const [plaque, level] of Object.entries(plaques)) {
    test(`with the ${plaque} level plaque`, async ({ page }) => {
      if (plaque === "short")
        await page.addInitScript(() =>
          document.addEventListener("DOMContentLoaded", () => {
            if (window.gamesAPI) window.gamesAPI.config.showMoreBtn = true;
          }),
        );
      await intoPlay(page);
      expect(await spills(page, [...fits, level])).toEqual([]);
    });
  }
});
