/*
 * Checks what surrounds play: the scaling of the game to the window, the notice for upright
 * screens, the stored record, and the bridge between page events, the advertising service and the
 * game. Each test loads the page through open. What the page must already find at that point, such
 * as a screen angle, a seeded record or a storage that throws, is prepared beforehand by an init
 * script. The tests then act on the page's globals or its window and read the effect back.
 */
import { expect, type Page, test } from "@playwright/test";
import { trackIntervals } from "./harness";

const KEY = "quillfern.pavilion_pairs";

/** Opens the game with the advertising stand-in answering at once. */
async function open(page: Page, query = "vlads=instant"): Promise<void> {
  await page.goto(`/?${query}`);
  await page.waitForFunction(
    () => (window as { GameLib?: { _CurrentTime: unknown } }).GameLib?._CurrentTime !== "",
  );
}

test.describe("scaling", () => {
  // The scale is the smaller of width / 1280 and height / 720, and the spare room is split evenly.
  // For 1000x1000 the width decides: 1000 / 1280 = 0.78125, the height used is 720 * 0.78125 =
  // 562.5, and (1000 - 562.5) / 2 = 218.75 stays free above.
  for (const [w, h, scale, left, top] of [
    [1920, 1080, 1.5, 0, 0],
    [1280, 720, 1, 0, 0],
    [1000, 1000, 0.78125, 0, 218.75],
    [800, 600, 0.625, 0, 75],
    [2000, 800, 800 / 720, (2000 - (800 / 720) * 1280) / 2, 0],
  ]) {
    test(`${w}x${h}`, async ({ page }) => {
      await page.setViewportSize({ width: w, height: h });
      await open(page);
      const got = await page.evaluate(() => {
        const box = document.getElementById("gameContainer") as HTMLElement;
        return {
          scale: window.GameLib.scale,
          left: Number.parseFloat(box.style.left),
          top: Number.parseFloat(box.style.top),
          rect: box.getBoundingClientRect().toJSON(),
        };
      });
      expect(got.scale).toBeCloseTo(scale, 5);
      expect(got.left).toBeCloseTo(left, 3);
      expect(got.top).toBeCloseTo(top, 3);
      expect(got.rect.width).toBeCloseTo(1280 * scale, 1);
      // A hundredth of a pixel is allowed for rounding, as a scale such as 800 / 720 has no exact
      // value. Anything more would put part of the game outside the window.
      expect(got.rect.right).toBeLessThanOrEqual(w + 0.01);
      expect(got.rect.bottom).toBeLessThanOrEqual(h + 0.01);
    });
  }

  test("follows a resize", async ({ page }) => {
    await open(page);
    await page.setViewportSize({ width: 800, height: 600 });
    // Polled, because the page may handle the resize only after setViewportSize has returned.
    await expect.poll(() => page.evaluate(() => window.GameLib.scale)).toBeCloseTo(0.625, 5);
  });
});

test.describe("orientation notice", () => {
  test("shows upright, hides sideways and on a tap", async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { angle: number };
      w.angle = 0;
      // The getter reads `angle` afresh each time, so the test can turn the screen later by
      // setting one number and sending a resize.
      Object.defineProperty(window, "orientation", { get: () => w.angle, configurable: true });
    });
    await open(page);
    const notice = page.locator("#orientationContainer");
    await expect(notice).toBeVisible();
    await notice.click();
    await expect(notice).toBeHidden();
    // A tap hides the notice only for the time being: the new size brings a resize with the angle
    // still 0, and the notice returns.
    await page.setViewportSize({ width: 700, height: 900 });
    await expect(notice).toBeVisible();
    await page.evaluate(() => {
      (window as unknown as { angle: number }).angle = 90;
      window.dispatchEvent(new Event("resize"));
    });
    await expect(notice).toBeHidden();
    await page.evaluate(() => {
      // 180 is upright as well, only the other way up, so it must bring the notice back just as 0
      // does.
      (window as unknown as { angle: number }).angle = 180;
      window.dispatchEvent(new Event("resize"));
    });
    await expect(notice).toBeVisible();
  });

  test("stays hidden where the window reports no angle", async ({ page }) => {
    await open(page);
    await expect(page.locator("#orientationContainer")).toBeHidden();
  });
});

test.describe("stored record", () => {
  test("keeps unknown members, deletes on null and survives a reload", async ({ page }) => {
    await page.addInitScript((key) => {
      // The init script runs again at the reload below. Without this flag it would write level 4
      // once more and cover what the game had stored.
      if (!sessionStorage.getItem("seeded")) {
        sessionStorage.setItem("seeded", "1");
        localStorage.setItem(key, JSON.stringify({ best: 9, level: 4, score: 0 }));
      }
    }, KEY);
    await open(page);
    // A stored 0 has to come back as 0, because false is the answer for a member that is absent.
    expect(await page.evaluate(() => window.GameLib.getStorage("score"))).toBe(0);
    expect(await page.evaluate(() => window.GameLib.getStorage("nothing"))).toBe(false);
    await page.evaluate(() => window.GameLib.setStorage({ score: null, level: 2 }));
    // The raw text is compared: `best`, which the game was not asked about, is untouched, `score`
    // is gone rather than stored as null, and `level` keeps its place.
    expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBe('{"best":9,"level":2}');
    await page.reload();
    await open(page);
    expect(await page.evaluate(() => window.GameLib.getStorage("level"))).toBe(2);
    expect(await page.evaluate(() => window.GameLib.getStorage("score"))).toBe(false);
  });

  // Three bad starting points: no access to storage, reads without writes, and an entry that is
  // valid JSON but an array, so parsing alone would not turn it down.
  for (const [name, script] of [
    [
      "storage that throws",
      "Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('no', 'SecurityError'); } });",
    ],
    [
      "a full quota",
      "Storage.prototype.setItem = function () { throw new DOMException('full', 'QuotaExceededError'); };",
    ],
    ["an entry that is not a record", `localStorage.setItem(${JSON.stringify(KEY)}, '[1, 2, 3]');`],
  ]) {
    test(`starts with ${name}`, async ({ page }) => {
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.addInitScript(script);
      await open(page);
      await page.evaluate(() => window.GameLib.setStorage("level", 3));
      // In the first two cases localStorage cannot take the value, so getting 3 back means the
      // record is also held in memory.
      expect(await page.evaluate(() => window.GameLib.getStorage("level"))).toBe(3);
      expect(errors).toEqual([]);
    });
  }
});

test.describe("page bridge", () => {
  test("focus, blur and visibility in any order leave at most one frame timer", async ({
    page,
  }) => {
    // Put in before loading, so timers the page starts by itself are part of `before` and drop out
    // of the differences.
    await trackIntervals(page);
    await open(page);
    const counts = await page.evaluate(() => {
      const w = window as unknown as { liveIntervals: () => number; hiddenNow: boolean };
      const before = w.liveIntervals();
      const actions = [
        () => window.dispatchEvent(new Event("focus")),
        () => window.dispatchEvent(new Event("blur")),
        () => {
          // The flag is turned over before the event goes out, so hiding and showing alternate
          // however the other actions fall between them.
          w.hiddenNow = !w.hiddenNow;
          document.dispatchEvent(new Event("visibilitychange"));
        },
        () => window.VL_OPTIONS?.onEvent({ name: "SDK_GAME_START" } as VlEvent),
        () => window.VL_OPTIONS?.onEvent({ name: "SDK_GAME_PAUSE" } as VlEvent),
      ];
      // Before any game: nothing starts a timer.
      for (const act of actions) act();
      const beforeGame = w.liveIntervals() - before;
      // A live timer under timeID stands for a running game. The difference is now 1; pausing may
      // bring it to 0, but a resume that started a second timer beside the first would make it 2.
      window.GamePlay.timeID = window.setInterval(() => {}, 60_000);
      const seen: number[] = [];
      let seed = 7;
      for (let n = 0; n < 400; n++) {
        // A fixed seed gives the same 400 actions on each run, so a failure can be repeated. The
        // first value is (7 * 1103515245 + 12345) % 2147483648 = 1282168116, and modulo 5 that is
        // 1, the blur.
        seed = (seed * 1103515245 + 12345) % 2147483648;
        actions[seed % actions.length]();
        // Counted after each action, so a doubled timer is seen even if a later action would clear
        // it.
        seen.push(w.liveIntervals() - before);
      }
      return { beforeGame, max: Math.max(...seen) };
    });
    expect(counts.beforeGame).toBe(0);
    expect(counts.max).toBeLessThanOrEqual(1);
  });

  test("routes service events by name", async ({ page }) => {
    await open(page);
    const calls = await page.evaluate(() => {
      const seen: string[] = [];
      // The handlers are replaced after loading, so the spies are reached only if the routing
      // looks them up when an event comes.
      window.tolmazaFn.gameOnFocus = () => seen.push("focus");
      window.tolmazaFn.gameOnBlur = () => seen.push("blur");
      for (const name of [
        "SDK_GAME_START",
        "SDK_GAME_PAUSE",
        "SDK_GDPR_TRACKING",
        "SDK_GDPR_TARGETING",
        "SDK_READY",
        "SDK_ERROR",
      ]) {
        window.VL_OPTIONS?.onEvent({ name } as VlEvent);
      }
      return seen;
    });
    // Six events give two calls: start goes to focus and pause to blur, and the other four reach
    // neither handler.
    expect(calls).toEqual(["focus", "blur"]);
  });

  test("loads the service once and installs both names", async ({ page }) => {
    await open(page);
    expect(await page.locator("script#velarion-jssdk").count()).toBe(1);
    // Two missing names would be equal too, so the second half asks for an actual object.
    expect(await page.evaluate(() => window.vlApi === window.vlsdk && !!window.vlsdk)).toBe(true);
  });

  test("more games opens a window without a handle on the game", async ({ page, context }) => {
    // Answers for the outside site, so the test needs no network. The route is on the context
    // because one on the page would not catch the new window's first request.
    await context.route("https://quillfern.example/**", (r) => r.fulfill({ body: "site" }));
    await open(page);
    const url = await page.evaluate(() => window.gamesAPI?.config.url ?? "");
    expect(url).toMatch(/\?utm_source=vl&utm_medium=[\w-]+$/);
    // Waiting starts before the window is opened; begun afterwards, the wait could miss the event.
    const [popup] = await Promise.all([
      page.waitForEvent("popup"),
      page.evaluate((u) => window.tolmazaFn.clickMore(u, "_blank"), url),
    ]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(url);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
  });

  test("more games falls back to a safe link when the window is refused", async ({ page }) => {
    await open(page);
    const link = await page.evaluate(() => {
      // A null return is what a browser gives for a blocked window, and it sends clickMore down
      // its other path.
      window.open = () => null;
      let clicked: { href: string; target: string; rel: string } | null = null;
      // Records the link instead of following it. A plain function is needed, since `this` must be
      // the clicked anchor. The record is returned right after the call, so the click has to
      // happen before clickMore returns.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        clicked = { href: this.href, target: this.target, rel: this.rel };
      };
      window.tolmazaFn.clickMore("https://quillfern.example/?utm_source=vl&utm_medium=t", "_blank");
      return clicked;
    });
    expect(link).toEqual({
      href: "https://quillfern.example/?utm_source=vl&utm_medium=t",
      target: "_blank",
      rel: "noopener",
    });
  });
});
