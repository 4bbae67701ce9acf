import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, type Page, type Route, test } from "@playwright/test";
import {
  FACES,
  holdClock,
  PRELOADED as LIST,
  openMenu,
  SCREEN_IMAGES,
  SOUNDS,
  startPlay,
  tapAt,
} from "./harness";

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

/** A host in front of the game's server that leaves some requests unanswered, and what it saw. */
interface StallingHost {
  url: string;
  /** Paths of the requests left unanswered, in order. */
  stalled: string[];
  /** Paths of the unanswered requests whose connection the browser has closed. */
  freed: string[];
  close(): void;
}

/**
 * Passes requests on to the game's server at `base` over HTTP/1.1 (at most six connections to
 * it from one browser), from a port of its own, but leaves unanswered, connection open, each
 * request for which `stall` says so; it is told the path and how many times that path has been
 * asked for, this time included.
 */
async function stallingHost(
  base: string,
  stall: (path: string, count: number) => boolean,
): Promise<StallingHost> {
  const counts = new Map<string, number>();
  const host = { stalled: [] as string[], freed: [] as string[] };
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", base);
    const path = url.pathname.replace(/^\/(\.\/)?/, "");
    const count = (counts.get(path) ?? 0) + 1;
    counts.set(path, count);
    if (stall(path, count)) {
      host.stalled.push(path);
      res.on("close", () => host.freed.push(path)); // never answered: only the browser ends it
      return;
    }
    const answer = await fetch(url);
    res.writeHead(answer.status, { "Content-Type": answer.headers.get("content-type") ?? "" });
    res.end(Buffer.from(await answer.arrayBuffer()));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { ...host, url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/** Moves the fake clock on, letting the page work between steps, until the menu stands. */
async function runToMenu(page: Page): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(500);
    expect(await page.locator("#title").count()).toBe(1);
  }).toPass({ timeout: 45_000, intervals: [20] });
}

test("six faces that never answer: the rest loads, the menu comes, and each face shows once a second try answers", async ({
  page,
  baseURL,
}) => {
  test.slow();
  const hung = FACES.slice(0, 6);
  const host = await stallingHost(
    baseURL ?? "",
    (path, count) => hung.includes(path) && count === 1,
  );
  try {
    await page.clock.install();
    await page.goto(`${host.url}?vlads=instant`);
    await holdClock(page);
    await runToMenu(page);
    expect(host.stalled).toEqual(hung);
    expect(host.freed.sort()).toEqual([...hung].sort()); // each cancelled, its connection closed
    const loaded = await page.evaluate(() => {
      const w = window as unknown as {
        Howler: { _howls: { _state: string }[] };
        GameLoading: { imgs: Record<string, HTMLImageElement> };
      };
      const others = Object.entries(w.GameLoading.imgs).filter(([id]) => !/^a[1-6]$/.test(id));
      return {
        sounds: w.Howler._howls.filter((h) => h._state === "loaded").length,
        images: others.filter(([, img]) => img.naturalWidth > 0).length,
      };
    });
    expect(loaded).toEqual({ sounds: SOUNDS.length, images: SCREEN_IMAGES.length + 14 });
    // the second tries, one at a time, bring the faces; the board shows them
    const facesIn = () =>
      page.evaluate(() => {
        const imgs = (
          window as unknown as { GameLoading: { imgs: Record<string, HTMLImageElement> } }
        ).GameLoading.imgs;
        return Object.keys(imgs).filter((id) => imgs[id].naturalWidth > 0).length;
      });
    await expect.poll(facesIn).toBe(SCREEN_IMAGES.length + FACES.length);
    await startPlay(page);
    const shown = await page.evaluate(async () => {
      const g = window.GamePlay;
      const faces = [1, 2, 3, 4, 5, 6].map((n) => g.setCanvas(`a${n}`));
      const tiles = g.playArr.map((t) => t.img as HTMLImageElement);
      await Promise.all([...faces, ...tiles].map((img) => img.decode().catch(() => {})));
      return [...faces, ...tiles].filter((img) => img.naturalWidth === 0).map((img) => img.src);
    });
    expect(shown).toEqual([]);
  } finally {
    host.close();
  }
});

/** The music as the sound library holds it: started and not stopped, and muted. */
function musicState(page: Page): Promise<{ playing: boolean; muted: boolean } | null> {
  return page.evaluate(() => {
    const w = window as unknown as {
      Howler: { _howls: { _src: unknown; _muted: boolean; _sounds: { _paused: boolean }[] }[] };
    };
    const music = w.Howler._howls.find((h) => String(h._src).endsWith("/music.mp3"));
    return music ? { playing: music._sounds.some((s) => !s._paused), muted: music._muted } : null;
  });
}

/** Sends the advertising service's event `name` as the service does. */
async function serviceEvent(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => window.VL_OPTIONS?.onEvent({ name: n } as VlEvent), name);
}

/** The sound switch of the play screen's top bar. */
const SOUND_SWITCH = [452, 42] as const;

for (const [what, away, back] of [
  ["with sound on", null, null],
  ["while sound is off", (p: Page) => tapAt(p, SOUND_SWITCH), (p: Page) => tapAt(p, SOUND_SWITCH)],
  [
    "while an advert shows",
    (p: Page) => serviceEvent(p, "SDK_GAME_PAUSE"),
    (p: Page) => serviceEvent(p, "SDK_GAME_START"),
  ],
  [
    "while the game is out of focus",
    (p: Page) => p.evaluate(() => window.dispatchEvent(new Event("blur"))),
    (p: Page) => p.evaluate(() => window.dispatchEvent(new Event("focus"))),
  ],
] as const) {
  test(`music past its limit that answers its second try starts then, ${what}, heard only when it may be`, async ({
    page,
  }) => {
    const asked: Route[] = [];
    await page.route("**/sounds/music.mp3", (route) => {
      asked.push(route); // answered by hand, or never
    });
    await openMenu(page);
    await expect.poll(() => asked.length).toBe(2); // the second try follows the menu
    await startPlay(page);
    expect(await musicState(page)).toBeNull();
    await away?.(page);
    await asked[1].continue();
    const arrived = async () => {
      await page.clock.runFor(100); // the sound library reports a load on a timer
      return musicState(page);
    };
    await expect.poll(arrived).toEqual({ playing: true, muted: away !== null });
    await back?.(page);
    expect(await musicState(page)).toEqual({ playing: true, muted: false });
    expect(asked).toHaveLength(2);
  });
}
