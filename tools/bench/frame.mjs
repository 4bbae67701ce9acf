// Frame-step benchmark in Chromium (not a test) against the built page:
//   1. the cost of one `GamePlay.onFrame()` on a full 15x6 board (stored level 7) with four pairs
//      in flight: direct calls timed with performance.now, the frame timer stopped, pairs queued
//      again as they land and the board dealt again once it falls below 80 tiles;
//   2. the long tasks (50 ms or more, PerformanceObserver "longtask") while a whole level is played
//      in real time by an in-page player that taps pairs through pointer events on the hit areas.
//
//   npx vite build && node tools/bench/frame.mjs
//
// Import `frameFigures` to get the figures without printing (the combined `npm run bench` report
// does). The page is served by `vite preview` on port 4174, started and stopped here.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";

const root = resolve(import.meta.dirname, "../..");
const PORT = 4174;
const ORIGIN = `http://127.0.0.1:${PORT}`;
/** Key of the stored record (from the page title "Pavilion Pairs"). */
const KEY = "quillfern.pavilion_pairs";
/** Menu buttons on the 1280x720 grid: Play, then Continue in the dialog a stored level brings. */
const MENU_PLAY = [440, 600];
const MENU_CONTINUE = [640, 290];

/** The aims of issue 6: median under 0.5 ms (1.5 % of the 33 ms step) and no long task. */
export const FRAME_AIMS = { median: 0.5, longTasks: 0 };

/**
 * @typedef {object} FrameFigures
 * @property {number} median      ms, median cost of one onFrame (full 15x6 board, 4 pairs flying)
 * @property {number} p99         ms, 99th percentile of the same
 * @property {number} mean        ms, mean of the same
 * @property {number} max         ms, slowest call of the same
 * @property {number} samples     timed onFrame calls
 * @property {boolean} isolated   the page was cross-origin isolated (5 µs clock, else 100 µs)
 * @property {number} longTasks   long tasks (>= 50 ms) while the level was played
 * @property {number} longestTask ms, the longest of them (0 when none)
 * @property {number} enterLongTasks long tasks from the Play tap to the end of the drop-in
 * @property {number} level       stored level played
 * @property {number} pairs       pairs the player took in that level
 * @property {number} playSeconds real seconds from the first tap to the level-complete dialog
 * @property {boolean} completed  the level completed (false: the time ran out or it stalled)
 */

/** Starts `vite preview` in a process group of its own and waits until it answers. */
async function startPreview() {
  const child = spawn(
    "npx",
    // --bypass-lock: Vite refuses a second preview of the project (the browser tests may hold one).
    [
      "vite",
      "preview",
      "--port",
      String(PORT),
      "--strictPort",
      "--host",
      "127.0.0.1",
      "--bypass-lock",
    ],
    { cwd: root, detached: true, stdio: ["ignore", "pipe", "pipe"] },
  );
  let output = "";
  child.stdout.on("data", (d) => {
    output += d;
  });
  child.stderr.on("data", (d) => {
    output += d;
  });
  const exited = new Promise((ok) => child.once("exit", ok));
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`vite preview stopped:\n${output}`);
    try {
      if ((await fetch(`${ORIGIN}/`)).ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) {
      stopPreview({ child, exited });
      throw new Error(`vite preview did not answer on ${ORIGIN}:\n${output}`);
    }
    await new Promise((ok) => setTimeout(ok, 200));
  }
  return { child, exited };
}

/** Stops the preview server: its whole process group (npx and the vite it started). */
async function stopPreview({ child, exited }) {
  if (child.exitCode === null) {
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
  await Promise.race([exited, new Promise((ok) => setTimeout(ok, 5000))]);
}

/**
 * A page with the stored record at `level`, cross-origin isolated (COOP/COEP on the document,
 * every file is same-origin) so that performance.now is fine-grained, and a long-task observer
 * from the first script on.
 */
async function openPage(browser, level) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  await page.route(
    (url) => url.origin === ORIGIN && url.pathname === "/",
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: {
          ...response.headers(),
          "cross-origin-opener-policy": "same-origin",
          "cross-origin-embedder-policy": "require-corp",
        },
      });
    },
  );
  await page.addInitScript(
    ([key, record]) => {
      localStorage.setItem(key, record);
      window.__longTasks = [];
      try {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            window.__longTasks.push({ start: e.startTime, duration: e.duration });
          }
        }).observe({ type: "longtask", buffered: true });
      } catch {
        window.__longTasks = null;
      }
    },
    [KEY, JSON.stringify({ level, score: 0 })],
  );
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${ORIGIN}/?vlads=absent`);
  await page.waitForSelector("#title", { state: "attached", timeout: 30_000 });
  return { context, page, errors };
}

/** From the menu into play with real taps; waits until every tile has dropped in. */
async function enterPlay(page) {
  const at = await page.evaluate(() => performance.now());
  await page.mouse.click(...MENU_PLAY);
  const saved = page.locator("#saveDiv");
  await saved.waitFor({ state: "visible", timeout: 5000 }).catch(() => {});
  if (await saved.isVisible()) await page.mouse.click(...MENU_CONTINUE);
  await page.waitForFunction(
    () => {
      const g = window.GamePlay;
      return g.playArr.length > 0 && g.arrStar.length === 0;
    },
    null,
    { timeout: 30_000, polling: 100 },
  );
  return at;
}

/** In the page: times `samples` direct onFrame calls with four pairs always in flight. */
function timeFrames({ samples, warmUp }) {
  const g = window.GamePlay;
  window.clearInterval(g.timeID); // only the direct calls step the board
  const FULL = g.gameCols * g.gameRows;
  const deal = () => {
    g.addGame();
    g.arrStar.length = 0; // the drop-in chain ends at its next step
    for (const t of g.playArr) {
      t.style.visibility = "visible";
      t.className = "mahjong_css";
    }
    g.time = 1e9;
  };
  /** Takes one pair that can be taken now, as two taps would; false when none is left. */
  const takePair = () => {
    const byFace = new Map();
    for (const t of g.playArr) {
      if (t.rem) continue;
      const list = byFace.get(t.idInt) ?? [];
      list.push(t);
      byFace.set(t.idInt, list);
    }
    const faces = [...byFace.values()].sort(() => Math.random() - 0.5);
    for (const list of faces) {
      for (let a = 0; a < list.length; a++) {
        for (let b = a + 1; b < list.length; b++) {
          if (g.isMatched(list[a], list[b], true)) {
            g.chainBonusScore += 1;
            return true;
          }
        }
      }
    }
    return false;
  };
  deal();
  const times = [];
  for (let n = 0; n < warmUp + samples; n++) {
    if (g.playArr.length < FULL - 10) deal();
    while (g.moveArr.length < 4) if (!takePair()) deal();
    const t0 = performance.now();
    g.onFrame();
    const dt = performance.now() - t0;
    if (n >= warmUp) times.push(dt);
  }
  return {
    times,
    isolated: window.crossOriginIsolated === true,
    board: [g.gameCols, g.gameRows],
  };
}

/** In the page: plays the level to its end in real time, one pair every `paceMs` at most. */
function autoPlay({ paceMs, limitMs }) {
  const g = window.GamePlay;
  const shows = (el) => !!el && el.style.display === "";
  const tap = (el) => {
    const r = el.getBoundingClientRect();
    const init = {
      bubbles: true,
      cancelable: true,
      clientX: r.x + r.width / 2,
      clientY: r.y + r.height / 2,
      pointerId: 1,
      pointerType: "mouse",
      isPrimary: true,
      button: 0,
    };
    el.dispatchEvent(new PointerEvent("pointerdown", init));
    el.dispatchEvent(new PointerEvent("pointerup", init));
  };
  const findPair = () => {
    const byFace = new Map();
    for (const t of g.playArr) {
      if (t.rem || !t.pppp?.parentNode) continue;
      const list = byFace.get(t.idInt) ?? [];
      list.push(t);
      byFace.set(t.idInt, list);
    }
    for (const list of byFace.values()) {
      for (let a = 0; a < list.length; a++) {
        for (let b = a + 1; b < list.length; b++) {
          if (g.isMatched(list[a], list[b], false)) return [list[a], list[b]];
        }
      }
    }
    return null;
  };
  return new Promise((done) => {
    const start = performance.now();
    let pairs = 0;
    const tick = () => {
      const ms = performance.now() - start;
      if (shows(g.levelDiv)) return done({ pairs, ms, completed: true, end: performance.now() });
      if (shows(g.timeOutDiv) || ms > limitMs) {
        return done({ pairs, ms, completed: false, end: performance.now() });
      }
      // A player cannot tap through the shuffle notice or a dialog.
      if (!shows(g.shuffleDiv) && !shows(g.pauseDiv) && g.arrStar.length === 0) {
        const pair = findPair();
        if (pair) {
          if (g.downDiv) tap(g.downDiv.pppp); // clear a stray selection first
          tap(pair[0].pppp);
          tap(pair[1].pppp);
          pairs++;
        }
      }
      setTimeout(tick, paceMs);
    };
    tick();
  });
}

const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

/**
 * Runs both measurements in a fresh Chromium and returns the figures.
 * @param {{ samples?: number, level?: number, paceMs?: number }} [options]
 * @returns {Promise<FrameFigures>}
 */
export async function frameFigures({ samples = 5000, level = 7, paceMs = 250 } = {}) {
  if (!existsSync(resolve(root, "dist/index.html"))) {
    throw new Error("dist/ is missing: run `npx vite build` first");
  }
  const preview = await startPreview();
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      args: [
        "--no-sandbox",
        "--disable-background-networking",
        "--disable-component-update",
        "--no-first-run",
        "--autoplay-policy=no-user-gesture-required",
      ],
    });

    // 1. Cost of one frame step.
    const one = await openPage(browser, level);
    await enterPlay(one.page);
    const timed = await one.page.evaluate(timeFrames, { samples, warmUp: 300 });
    if (one.errors.length) throw new Error(`page errors: ${one.errors.join("; ")}`);
    if (timed.board.join("x") !== "15x6") throw new Error(`board is ${timed.board.join("x")}`);
    await one.context.close();
    const sorted = [...timed.times].sort((a, b) => a - b);

    // 2. Long tasks while a whole level is played in real time.
    const two = await openPage(browser, level);
    const enterAt = await enterPlay(two.page);
    const playAt = await two.page.evaluate(() => performance.now());
    const played = await two.page.evaluate(autoPlay, { paceMs, limitMs: 300_000 });
    await two.page.waitForTimeout(1000); // the level-complete dialog and its saving
    const tasks = await two.page.evaluate(() => window.__longTasks);
    if (two.errors.length) throw new Error(`page errors: ${two.errors.join("; ")}`);
    await two.context.close();
    if (tasks === null) throw new Error("this Chromium has no long-task observer");
    const during = tasks.filter((t) => t.start >= playAt && t.start <= played.end + 1000);
    const entering = tasks.filter((t) => t.start >= enterAt && t.start < playAt);

    return {
      median: percentile(sorted, 50),
      p99: percentile(sorted, 99),
      mean: sorted.reduce((a, b) => a + b, 0) / sorted.length,
      max: sorted[sorted.length - 1],
      samples: sorted.length,
      isolated: timed.isolated,
      longTasks: during.length,
      longestTask: Math.max(0, ...during.map((t) => t.duration)),
      enterLongTasks: entering.length,
      level,
      pairs: played.pairs,
      playSeconds: played.ms / 1000,
      completed: played.completed,
    };
  } finally {
    await browser?.close();
    await stopPreview(preview);
  }
}

/** The figures as report lines. */
export function frameLines(f) {
  const ms = (x) => `${x.toFixed(3)} ms`;
  const met = (ok) => (ok ? "aim met" : "AIM MISSED");
  return [
    `onFrame, full 15x6 board, 4 pairs in flight (${f.samples} calls, ${f.isolated ? "5 µs" : "100 µs"} clock):`,
    `  median ${ms(f.median)}  p99 ${ms(f.p99)}  mean ${ms(f.mean)}  max ${ms(f.max)}  ` +
      `(aim: median < ${FRAME_AIMS.median} ms: ${met(f.median < FRAME_AIMS.median)})`,
    `level ${f.level} played in real time: ${f.pairs} pairs in ${f.playSeconds.toFixed(1)} s, ` +
      `${f.completed ? "completed" : "NOT completed"}`,
    `  long tasks (>= 50 ms): ${f.longTasks}` +
      (f.longTasks ? `, longest ${f.longestTask.toFixed(0)} ms` : "") +
      `  (aim: none: ${met(f.longTasks === FRAME_AIMS.longTasks)}); ` +
      `while entering play: ${f.enterLongTasks}`,
  ];
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const figures = await frameFigures();
  for (const line of frameLines(figures)) console.log(line);
}
