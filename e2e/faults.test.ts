// Faults from outside the game: bad stored entries, failing storage, missing files, a failing
// advertising service and a storm of focus changes. After each the game must play on.
import { expect, type Page, test } from "@playwright/test";
import {
  BAR,
  clearBoard,
  findPair,
  holdClock,
  type OpenOptions,
  openMenu,
  PRELOADED,
  RUN_STEPS,
  startPlay,
  steps,
  type TrackedWindow,
  tapAnyPair,
  tapAt,
  tapPair,
  waitForDropIn,
  waitForMenu,
} from "./harness";

/** Collects the page's uncaught errors from now on. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

/** Takes one pair and checks that it scored its 50 points. */
async function takeAPair(page: Page): Promise<void> {
  const before = await page.evaluate(() => window.GamePlay.score);
  await tapAnyPair(page);
  await steps(page, RUN_STEPS);
  expect(await page.evaluate(() => window.GamePlay.score)).toBe(before + 50);
}

/** Number of interval timers the page runs (the frame timer is its only one). */
function liveIntervals(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as TrackedWindow).liveIntervals());
}

/** Level and score of play, and what the top bar shows of them. */
function playState(
  page: Page,
): Promise<{ level: number; score: number; levelText: string; scoreText: string }> {
  return page.evaluate(() => {
    const g = window.GamePlay;
    return {
      level: g.level,
      score: g.score,
      levelText: g.txtLevel?.textContent ?? "",
      scoreText: g.txtScore?.textContent ?? "",
    };
  });
}

const MARKUP = "<img src=x onerror=alert(1)>";

test.describe("bad stored entries", () => {
  // stored text, then the level and score that play starts with
  const entries: [name: string, text: string, level: number, score: number][] = [
    ["not JSON", '{"level": 3', 1, 0],
    ["empty text", "", 1, 0],
    ["a JSON array", "[3, 500]", 1, 0],
    ["JSON null", "null", 1, 0],
    ["a bare number", "7", 1, 0],
    ['level "abc"', '{"level": "abc", "score": 120}', 1, 120],
    ["level -3", '{"level": -3, "score": 120}', 1, 120],
    ["level 2.5", '{"level": 2.5, "score": 120}', 1, 120],
    ["level beyond any number", '{"level": 1e400, "score": 120}', 1, 120],
    ["level 1e9", '{"level": 1e9, "score": 120}', 1e9, 120],
    ["a negative score", '{"level": 3, "score": -40}', 3, 0],
    ["a score carrying markup", JSON.stringify({ level: 2, score: MARKUP }), 2, 0],
    ["nested records", '{"level": {"level": 4}, "score": {"score": 9}}', 1, 0],
  ];
  for (const [name, text, level, score] of entries) {
    test(name, async ({ page }) => {
      const errors = pageErrors(page);
      const dialogs: string[] = [];
      page.on("dialog", (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      await openMenu(page, { recordText: text });
      await startPlay(page);
      expect(await playState(page)).toEqual({
        level,
        score,
        levelText: expect.stringMatching(new RegExp(`\\b${level}$`)),
        scoreText: String(score),
      });
      await takeAPair(page);
      const markup = await page.evaluate(() => ({
        imgs: document.querySelectorAll('img[src="x"], [onerror]').length,
        text: document.body.textContent?.includes("<img") ?? false,
      }));
      expect(markup).toEqual({ imgs: 0, text: false });
      expect(dialogs).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe("failing storage", () => {
  const faults: [name: string, script: string][] = [
    [
      "throws on read",
      "Storage.prototype.getItem = function () { throw new DOMException('no', 'SecurityError'); };",
    ],
    [
      "throws on write",
      "Storage.prototype.setItem = function () { throw new DOMException('full', 'QuotaExceededError'); };",
    ],
    [
      "is absent",
      "Object.defineProperty(window, 'localStorage', { get: () => undefined, configurable: true });",
    ],
    [
      "is refused",
      "Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('no', 'SecurityError'); }, configurable: true });",
    ],
  ];
  for (const [name, script] of faults) {
    test(`a level is cleared and the next dealt when storage ${name}`, async ({ page }) => {
      const errors = pageErrors(page);
      await page.addInitScript(script);
      await openMenu(page);
      await startPlay(page);
      await clearBoard(page);
      const score = await page.evaluate(() => window.GamePlay.score);
      expect(await page.evaluate(() => window.GameLib.storageJar)).toEqual({ level: 2, score });
      await tapAt(page, [640, 440]); // Next
      await waitForDropIn(page);
      expect(await playState(page)).toMatchObject({ level: 2, score });
      await takeAPair(page);
      expect(errors).toEqual([]);
    });
  }
});

test.describe("a preloaded file missing", () => {
  for (const file of PRELOADED) {
    test(file, async ({ page }) => {
      const errors = pageErrors(page);
      await page.route(`**/${file}`, (route) => route.fulfill({ status: 404, body: "" }));
      await openMenu(page);
      await startPlay(page);
      await takeAPair(page);
      expect(errors).toEqual([]);
    });
  }
});

/** A file whose request the server holds open until the test releases it. */
interface HeldFile {
  /** Settles once the page has asked for the file. */
  requested: Promise<void>;
  /** Lets the file's answer through at last. */
  release(): Promise<void>;
}

async function holdFile(page: Page, file: string): Promise<HeldFile> {
  let release = async (): Promise<void> => {};
  const requested = new Promise<void>((resolve) => {
    void page.route(`**/${file}`, (route) => {
      release = () => route.continue();
      resolve();
    });
  });
  await page.waitForTimeout(0); // the route is in place before the page asks
  return { requested, release: () => release() };
}

/** The page's console lines that report a file that failed to load, from now on. */
function failureLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (msg) => {
    if (/failed to load/.test(msg.text())) lines.push(msg.text());
  });
  return lines;
}

test.describe("a file that never answers", () => {
  for (const file of ["img/loading.jpg", "img/dialog.png", "sounds/music.mp3"]) {
    test(`${file}: the menu comes 10 s after it was asked for, and a level plays`, async ({
      page,
    }) => {
      const errors = pageErrors(page);
      const lines = failureLines(page);
      const held = await holdFile(page, file);
      await page.clock.install();
      await page.goto("/?vlads=instant");
      await held.requested;
      await holdClock(page); // 5 s on
      await page.clock.runFor(3000);
      expect(await page.locator("#title").count()).toBe(0);
      await waitForMenu(page);
      expect(lines).toHaveLength(1);
      if (file.startsWith("img/")) expect(lines[0]).toContain(file);
      await held.release(); // the late answer is neither counted nor a second start
      await page.waitForTimeout(300);
      await page.clock.runFor(1000);
      expect(await page.locator("#title").count()).toBe(1);
      await startPlay(page);
      await takeAPair(page);
      expect(lines).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  }

  test("vlsdk.js: the game starts 5 s after the page was read, without the service", async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const held = await holdFile(page, "vlsdk.js");
    await page.clock.install();
    await page.goto("/?vlads=instant", { waitUntil: "domcontentloaded" });
    await held.requested;
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 3000);
    expect(await page.evaluate(() => window.GameLib._CurrentTime)).toBe("");
    await page.clock.runFor(3000);
    expect(await page.evaluate(() => window.GameLib._CurrentTime)).not.toBe("");
    await waitForMenu(page);
    expect(await page.evaluate(() => window.vlsdk)).toBeUndefined();
    await startPlay(page);
    await takeAPair(page);
    // the page's load event comes at last: the game does not start a second time
    await held.release();
    await page.waitForFunction(() => document.readyState === "complete");
    await steps(page, 30);
    expect(await page.locator(".loadingPicture, .progressBar, #title").count()).toBe(0);
    await takeAPair(page);
    expect(errors).toEqual([]);
  });

  test("a load event in time starts the game once", async ({ page }) => {
    await openMenu(page);
    await page.clock.runFor(20_000);
    expect(await page.locator(".loadingPicture, .progressBar").count()).toBe(0);
    expect(await page.locator("#title").count()).toBe(1);
  });
});

test("effects play again after a long silence, with the music missing", async ({ page }) => {
  await page.route("**/sounds/music.mp3", (route) => route.fulfill({ status: 404, body: "" }));
  await openMenu(page);
  await startPlay(page);
  // a minute in which nothing plays, and audio stays awake through it
  await page.clock.runFor(60_000);
  expect(
    await page.evaluate(() => {
      const w = window as unknown as { Howler: { state: string; ctx: AudioContext } };
      return [w.Howler.state, w.Howler.ctx.state];
    }),
  ).toEqual(["running", "running"]);
  const pair = await findPair(page);
  if (!pair) throw new Error("no pair");
  await page.mouse.click(pair[0].x, pair[0].y); // selects: the selection sound plays
  await expect
    .poll(() =>
      page.evaluate(() => {
        const w = window as unknown as {
          Howler: {
            ctx: AudioContext;
            _howls: { _src: unknown; _sounds: { _paused: boolean }[] }[];
          };
        };
        const click = w.Howler._howls.find((h) => String(h._src).endsWith("/click.mp3"));
        return { audio: w.Howler.ctx.state, clickPlays: !!click?._sounds.some((s) => !s._paused) };
      }),
    )
    .toEqual({ audio: "running", clickPlays: true });
});

test.describe("the advertising service", () => {
  // service, how it is made to fail, then the hint purchase's outcome and the frame timers after
  const services: [
    name: string,
    ads: OpenOptions["ads"],
    fault: string,
    outcome: { hint: number; score: number; timers: number },
  ][] = [
    ["absent", "absent", "", { hint: 3, score: 1050, timers: 1 }],
    ["refusing", "refuse", "", { hint: 3, score: 1050, timers: 1 }],
    ["never answering", "never", "", { hint: 3, score: 1050, timers: 0 }],
    ["answering twice", "twice", "", { hint: 2, score: 850, timers: 1 }],
    [
      "refusing without a start event",
      "instant",
      "window.vlsdk.showAd = () => Promise.reject(new Error('no advert'));",
      { hint: 3, score: 1050, timers: 1 },
    ],
    [
      "answering with no promise",
      "instant",
      "window.vlsdk.showAd = () => true;",
      { hint: 3, score: 1050, timers: 1 },
    ],
    [
      "throwing",
      "instant",
      "for (const name of ['showBanner', 'showAd']) window.vlsdk[name] = () => { throw new Error('service down'); };",
      { hint: 3, score: 1050, timers: 1 },
    ],
  ];
  for (const [name, ads, fault, outcome] of services) {
    test(name, async ({ page }) => {
      const errors = pageErrors(page);
      await openMenu(page, { record: { level: 1, score: 1000 }, ads, countIntervals: true });
      if (fault) await page.evaluate(fault);
      await startPlay(page);
      await takeAPair(page);
      await tapAt(page, BAR.hint);
      await steps(page, 2);
      const got = await page.evaluate(() => ({
        hint: window.GamePlay.hint,
        score: window.GamePlay.score,
      }));
      expect({ ...got, timers: await liveIntervals(page) }).toEqual(outcome);
      // A request never answered holds the game until it comes back into view.
      await page.evaluate(() => window.dispatchEvent(new Event("focus")));
      expect(await liveIntervals(page)).toBe(1);
      const time = await page.evaluate(() => window.GamePlay.time);
      await steps(page, 30);
      expect(await page.evaluate(() => window.GamePlay.time)).toBe(time - 30);
      await takeAPair(page);
      expect(errors).toEqual([]);
    });
  }
});

test.describe("a storm of focus changes", () => {
  for (const soundOff of [false, true]) {
    test(`a thousand events in random order with sound ${soundOff ? "off" : "on"}`, async ({
      page,
    }) => {
      const errors = pageErrors(page);
      await openMenu(page, { countIntervals: true });
      await startPlay(page);
      if (soundOff) await tapAt(page, [452, 42]);
      const pair = await findPair(page);
      if (pair) await tapPair(page, pair); // a pair in flight through the storm
      const wrong: string[] = [];
      for (let batch = 0; batch < 10; batch++) {
        wrong.push(...(await storm(page, 100, batch + 1, soundOff)));
        await steps(page, 3);
      }
      expect(wrong).toEqual([]);
      await page.evaluate(() => {
        (window as unknown as TrackedWindow).hiddenNow = false;
        document.dispatchEvent(new Event("visibilitychange"));
        window.dispatchEvent(new Event("focus"));
      });
      expect(await page.evaluate(() => (window as unknown as TrackedWindow).liveIds())).toEqual([
        await page.evaluate(() => window.GamePlay.timeID),
      ]);
      expect(await mutedSounds(page)).toEqual(soundOff ? ALL_SOUNDS : []);
      const time = await page.evaluate(() => window.GamePlay.time);
      await steps(page, RUN_STEPS);
      expect(await page.evaluate(() => window.GamePlay.time)).toBe(time - RUN_STEPS);
      await takeAPair(page);
      expect(errors).toEqual([]);
    });
  }
});

const ALL_SOUNDS = ["click", "fail", "hint", "levelup", "music", "shuffle", "tick", "tiles_match"];

/** Names of the sounds whose sound objects are muted, in name order. */
function mutedSounds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const howls = (
      window as unknown as { Howler: { _howls: { _src: unknown; _muted: boolean }[] } }
    ).Howler._howls;
    return howls
      .filter((h) => h._muted)
      .map((h) => (String(h._src).match(/(\w+)\.mp3$/) as RegExpMatchArray)[1])
      .sort();
  });
}

/**
 * Fires `count` focus, blur and visibility events in an order drawn from `seed`. After each one
 * the music and the tick must be muted exactly while the game is out of view (always, with sound
 * off), the other sounds only with sound off, and one frame timer must run exactly while in view.
 * Returns a line for each event after which that did not hold.
 */
function storm(page: Page, count: number, seed: number, soundOff: boolean): Promise<string[]> {
  return page.evaluate(
    ([n, start, off]) => {
      const w = window as unknown as TrackedWindow & {
        Howler: { _howls: { _src: unknown; _muted: boolean }[] };
      };
      const sound = (name: string) =>
        w.Howler._howls.find((h) => String(h._src).endsWith(`/${name}.mp3`));
      const paused = [sound("music"), sound("tick")];
      const others = w.Howler._howls.filter((h) => !paused.includes(h));
      const wrong: string[] = [];
      let state = start;
      for (let k = 0; k < n; k++) {
        state = (state * 1103515245 + 12345) % 2147483648;
        const kind = ["focus", "blur", "visibility"][state % 3];
        if (kind === "visibility") {
          w.hiddenNow = !w.hiddenNow;
          document.dispatchEvent(new Event("visibilitychange"));
        } else {
          window.dispatchEvent(new Event(kind));
        }
        // A hidden page stays out of view whatever the window's focus does.
        const away = kind === "blur" || w.hiddenNow;
        const musicOk = paused.every((h) => h?._muted === (off || away));
        const othersOk = others.every((h) => h._muted === off);
        const timers = w.liveIntervals();
        if (!musicOk || !othersOk || timers !== (away ? 0 : 1)) {
          wrong.push(`${kind} ${away ? "away" : "back"}: timers ${timers}, music ${musicOk}`);
        }
      }
      return wrong;
    },
    [count, seed, soundOff] as const,
  );
}
