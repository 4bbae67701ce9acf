import { expect, type Page, test } from "@playwright/test";
import { FACES, PRELOADED as LIST, SCREEN_IMAGES, SOUNDS } from "./harness";

const PICTURE = "img/loading.jpg";
/** The page's own pictures, outside the lists: the orientation notice's and the bar's texture. */
const PAGE_OWN = ["img/rotate.png", "img/close.png", "img/sparkle.png"];

/** Path of a game file below the page, or null for anything else. */
function gameFile(url: string): string | null {
  const path = new URL(url).pathname.replace(/^\/(\.\/)?/, "");
  return /^(img|sounds)\//.test(path) && !PAGE_OWN.includes(path) ? path : null;
}

/** Waits until the menu stands and the loading screen is gone. */
async function menuShown(page: Page): Promise<void> {
  await expect(page.locator("#title")).toBeAttached({ timeout: 20_000 });
  await expect(page.locator(".progressBar")).toHaveCount(0);
}

test("loads the picture, then every list file in order, never two at once", async ({ page }) => {
  const requested: string[] = [];
  page.on("request", (req) => {
    const file = gameFile(req.url());
    if (file) requested.push(file);
  });
  await page.goto("/?vlads=instant");
  await menuShown(page);
  expect(requested).toEqual([PICTURE, ...LIST]);

  // the browser's own timings: each list file starts only after the one before has arrived
  const spans = await page.evaluate((list) => {
    const byName = new Map(
      performance
        .getEntriesByType("resource")
        .map((e) => e as PerformanceResourceTiming)
        .map((e) => [new URL(e.name).pathname.replace(/^\//, ""), e] as const),
    );
    return list.map((f) => {
      const e = byName.get(f);
      return e ? [e.startTime, e.responseEnd] : null;
    });
  }, LIST);
  expect(spans.every((s) => s !== null)).toBe(true);
  for (let i = 1; i < spans.length; i++) {
    expect(spans[i]?.[0]).toBeGreaterThanOrEqual(spans[i - 1]?.[1] ?? Number.POSITIVE_INFINITY);
  }
});

test("requests no list file until the loading picture has loaded", async ({ page }) => {
  let release = (): void => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const requested: string[] = [];
  page.on("request", (req) => {
    const file = gameFile(req.url());
    if (file) requested.push(file);
  });
  await page.route(`**/${PICTURE}`, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto("/?vlads=instant");
  await page.waitForTimeout(300);
  expect(requested).toEqual([PICTURE]);
  await expect(page.locator(".progressBar")).toHaveCount(0);
  release();
  await menuShown(page);
});

test("moves the bar file by file and shows the menu only after the last", async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { progress: unknown[] };
    w.progress = [];
    new MutationObserver((changes) => {
      // the bar may already be off the page for the last step, so read it through the change
      const perc = changes.map((c) => c.target).find((t) => (t as Element).id === "perc");
      if (!(perc instanceof HTMLElement)) return;
      const label = perc.parentElement as HTMLElement;
      w.progress.push({
        perc: perc.textContent,
        fill: (label.previousElementSibling as HTMLElement).style.width,
        label: label.style.left,
        menu: document.getElementById("title") !== null,
      });
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto("/?vlads=instant");
  await menuShown(page);
  const progress = await page.evaluate(
    () => (window as unknown as { progress: unknown[] }).progress,
  );
  expect(progress).toHaveLength(60);
  expect(progress[0]).toEqual({ perc: "1%", fill: "1%", label: "5.4px", menu: false });
  expect(progress[51]).toEqual({ perc: "86%", fill: "84%", label: "464.4px", menu: false });
  expect(progress[58]).toMatchObject({ menu: false });
  // the last step's record is taken after its event, when the menu already stands
  expect(progress[59]).toEqual({ perc: "100%", fill: "97%", label: "540px", menu: true });
});

test("lays the bar out on the design grid", async ({ page }) => {
  await page.route(`**/${FACES[0]}`, () => {}); // hold loading at the first face
  await page.goto("/?vlads=instant");
  await expect(page.locator("#perc")).toHaveText("53%");
  const box = async (sel: string) => page.locator(sel).boundingBox();
  expect(await box(".progressBar")).toEqual({ x: 353, y: 360, width: 574, height: 34 });
  const label = await box("#label");
  expect(label).toMatchObject({ y: 398, width: 40, height: 30 });
  expect(label?.x).toBeCloseTo(353 + 53 * 5.4, 1);
  expect((await box("#loaded"))?.width).toBeCloseTo(574 * 0.52, 0);
});

for (const [what, missing] of [
  ["an image", SCREEN_IMAGES[10]],
  ["a sound", SOUNDS[3]],
  ["the loading picture", PICTURE],
] as const) {
  test(`reaches the menu when ${what} is missing`, async ({ page }) => {
    const lines: string[] = [];
    page.on("console", (msg) => lines.push(msg.text()));
    await page.route(`**/${missing}`, (route) => route.fulfill({ status: 404, body: "" }));
    await page.goto("/?vlads=instant");
    await menuShown(page);
    expect(lines.length).toBeGreaterThan(0);
    if (missing.startsWith("img/")) expect(lines.join("\n")).toContain(missing);
  });
}
