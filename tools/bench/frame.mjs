// Frame-step benchmark in Chromium (not a test) against the built page: a whole level at stored
// level 7 (full 15x6 board) is played in real time by an in-page player that taps pairs through
// pointer events on the hit areas, at each CPU throttle asked for (Emulation.setCPUThrottlingRate),
// while Chromium records a trace; tools/bench/trace.mjs reads the figures from it. The menu is
// tapped by touch, as on a phone, so no mouse pointer rests over the board (a resting pointer
// makes Chromium hit-test it after every layout). Before each level, a bare setInterval of the
// game's 33 ms in an empty page, at the same throttle, gives the rate the steps are held to.
//
//   npx vite build && node tools/bench/frame.mjs [throttle…]      (RUNS=5 runs each)
//
// BENCH_TRACE=<file> writes the trace events of the last level played as JSON, BENCH_PROFILE=<file>
// a JavaScript CPU profile of it, to look into where the time goes.
//
// Import `frameFigures` to get the figures without printing (the combined `npm run bench` report
// does). The page is served by `vite preview` on BENCH_PORT (4210), started and stopped here.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { launchChromium } from "./chromium.mjs";
import { showSpread, spreadAll } from "./stats.mjs";
import { traceFigures } from "./trace.mjs";

const root = resolve(import.meta.dirname, "../..");
const PORT = Number(process.env.BENCH_PORT ?? 4210);
const ORIGIN = `http://127.0.0.1:${PORT}`;
/** The build served unless told otherwise. */
const DIST = resolve(root, "dist");
/** Key of the stored record (from the page title "Pavilion Pairs"). */
const KEY = "quillfern.pavilion_pairs";
/** Menu buttons on the 1280x720 grid: Play, then Continue in the dialog a stored level brings. */
const MENU_PLAY = [440, 600];
const MENU_CONTINUE = [640, 290];
/** The frame step, ms. */
const STEP_MS = 33;

/** How long the bare interval runs to give its rate, ms. */
const INTERVAL_TRIAL_MS = 3000;

/**
 * The aims at every throttle: busy at most half the step, at most 1 % of steps drawn late, no
 * long task, steps at least 0.98 of the bare interval's rate.
 */
export const FRAME_AIMS = {
  busyPerStepMs: STEP_MS / 2,
  latePct: 1,
  longTasks: 0,
  stepsShare: 0.98,
};

const TRACE_CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "blink.user_timing",
  "cc",
  "benchmark",
].join(",");

/** Starts `vite preview` in a process group of its own and waits until it answers. */
async function startPreview(dist) {
  const child = spawn(
    "npx",
    // --bypass-lock: Vite refuses a second preview of the project (the browser tests may hold one).
    [
      "vite",
      "preview",
      "--outDir",
      dist,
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

/** A page with the stored record at `level`, opened to the menu. */
async function openPage(browser, level) {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 720 },
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(
    ([key, record]) => localStorage.setItem(key, record),
    [KEY, JSON.stringify({ level, score: 0 })],
  );
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${ORIGIN}/?vlads=absent`);
  await page.waitForSelector("#title", { state: "attached", timeout: 30_000 });
  return { context, page, errors };
}

/** From the menu into play with touch taps; waits until every tile has dropped in. */
async function enterPlay(page) {
  await page.touchscreen.tap(...MENU_PLAY);
  const saved = page.locator("#saveDiv");
  await saved.waitFor({ state: "visible", timeout: 5000 }).catch(() => {});
  if (await saved.isVisible()) await page.touchscreen.tap(...MENU_CONTINUE);
  await page.waitForFunction(
    () => {
      const g = window.GamePlay;
      return g.playArr.length > 0 && g.arrStar.length === 0;
    },
    null,
    { timeout: 30_000, polling: 100 },
  );
  // Let the last drop-in animations end.
  await page.waitForTimeout(1000);
}

/**
 * In the page: plays the level to its end in real time, one pair every `paceMs` at most. Marks
 * the first tap and the step that shows the level-complete dialog in the trace
 * (console.timeStamp), and returns the player's own time spent choosing pairs.
 */
function autoPlay({ paceMs, limitMs }) {
  const g = window.GamePlay;
  const shows = (el) => !!el && el.style.display === "";
  let counting = false;
  let ended = false;
  const step = g.onFrame;
  g.onFrame = () => {
    step();
    if (counting && !ended && shows(g.levelDiv)) {
      ended = true;
      console.timeStamp("bench:end");
    }
  };
  const tap = (el) => {
    const r = el.getBoundingClientRect();
    const init = {
      bubbles: true,
      cancelable: true,
      clientX: r.x + r.width / 2,
      clientY: r.y + r.height / 2,
      pointerId: 1,
      pointerType: "touch",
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
    let choosingMs = 0;
    const finish = (completed) => {
      g.onFrame = step;
      done({ pairs, completed, choosingMs });
    };
    const tick = () => {
      if (ended) return finish(true);
      if (shows(g.timeOutDiv) || performance.now() - start > limitMs) return finish(false);
      // A player cannot tap through the shuffle notice or a dialog.
      if (!shows(g.shuffleDiv) && !shows(g.pauseDiv)) {
        const t0 = performance.now();
        const pair = findPair();
        choosingMs += performance.now() - t0;
        if (pair) {
          if (!counting) {
            counting = true;
            console.timeStamp("bench:start");
          }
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

/** In the page: leaves the dealt board alone for `ms`. */
function idle({ ms }) {
  console.timeStamp("bench:start");
  return new Promise((done) =>
    setTimeout(() => {
      console.timeStamp("bench:end");
      done({ pairs: 0, completed: true, choosingMs: 0 });
    }, ms),
  );
}

/** In an empty page: the rate of a bare setInterval of `stepMs` over `ms`, fires a second. */
function bareInterval({ stepMs, ms }) {
  return new Promise((done) => {
    const fires = [];
    const id = setInterval(() => {
      fires.push(performance.now());
      if (fires.at(-1) - fires[0] < ms) return;
      clearInterval(id);
      done(((fires.length - 1) * 1000) / (fires.at(-1) - fires[0]));
    }, stepMs);
  });
}

/** The bare interval's rate in a fresh page at `throttle`, fires a second. */
async function intervalRate(browser, throttle) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    return await page.evaluate(bareInterval, { stepMs: STEP_MS, ms: INTERVAL_TRIAL_MS });
  } finally {
    await context.close();
  }
}

/** Records a trace over `body` and returns its events. */
async function traced(cdp, body) {
  const events = [];
  cdp.on("Tracing.dataCollected", ({ value }) => {
    for (const e of value) events.push(e);
  });
  const complete = new Promise((ok) => cdp.once("Tracing.tracingComplete", ok));
  await cdp.send("Tracing.start", {
    categories: TRACE_CATEGORIES,
    transferMode: "ReportEvents",
    options: "record-continuously",
  });
  const result = await body();
  await cdp.send("Tracing.end");
  await complete;
  return { events, result };
}

/** Plays one level at `throttle` in a fresh page and returns its figures. */
async function playLevel(browser, { level, throttle, paceMs, idleMs }) {
  const intervalPerSecond = await intervalRate(browser, throttle);
  const { context, page, errors } = await openPage(browser, level);
  try {
    await enterPlay(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    if (process.env.BENCH_PROFILE) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
      await cdp.send("Profiler.start");
    }
    const { events, result } = await traced(cdp, () =>
      idleMs
        ? page.evaluate(idle, { ms: idleMs })
        : page.evaluate(autoPlay, { paceMs, limitMs: 400_000 }),
    );
    if (process.env.BENCH_PROFILE) {
      const { profile } = await cdp.send("Profiler.stop");
      (await import("node:fs")).writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    if (process.env.BENCH_TRACE)
      (await import("node:fs")).writeFileSync(process.env.BENCH_TRACE, JSON.stringify(events));
    if (errors.length) throw new Error(`page errors: ${errors.join("; ")}`);
    if (!result.completed) throw new Error(`level ${level} not completed at ${throttle}x`);
    const f = traceFigures(events, result);
    const stepsShare = f.stepsPerSecond / intervalPerSecond;
    return { ...f, intervalPerSecond, stepsShare, pairs: result.pairs };
  } finally {
    await context.close();
  }
}

/**
 * Plays the level `runs` times at each throttle in one browser, throttles taking turns, and
 * returns for each throttle every run's figures (`each`) and the spread of each figure over
 * them (`figures`: median, least, greatest).
 * @param {{ throttles?: number[], runs?: number, level?: number, paceMs?: number,
 *   dist?: string, idleMs?: number }} [options] `dist`: the build to serve (dist/ unless told);
 *   `idleMs`: instead of playing, leave the dealt board untouched for that long
 */
export async function frameFigures({
  throttles = [1, 4],
  runs = 5,
  level = 7,
  paceMs = 250,
  dist = DIST,
  idleMs = 0,
} = {}) {
  if (!existsSync(resolve(dist, "index.html"))) {
    throw new Error(`${dist} is missing: run \`npx vite build\` first`);
  }
  const preview = await startPreview(dist);
  let browser;
  try {
    browser = await launchChromium();
    const all = new Map(throttles.map((t) => [t, []]));
    for (let run = 0; run < runs; run++) {
      for (const throttle of throttles) {
        all.get(throttle).push(await playLevel(browser, { level, throttle, paceMs, idleMs }));
      }
    }
    return throttles.map((throttle) => summary(throttle, level, all.get(throttle)));
  } finally {
    await browser?.close();
    await stopPreview(preview);
  }
}

/** The figures of one throttle over its runs. */
export function summary(throttle, level, each) {
  return { throttle, level, runs: each.length, figures: spreadAll(each), each };
}

/** Main-thread time by kind, "script 23 [21–25], style …", with `digits` decimals. */
export function kindsLine(kinds, digits) {
  return Object.entries(kinds)
    .map(([kind, v]) => `${kind} ${showSpread(v, digits)}`)
    .join(", ");
}

/** The figures of one throttle as report lines, each "median [least–greatest]". */
export function frameLines({ throttle, level, runs, figures: f }) {
  const kinds = kindsLine(f.kindsMsPerSecond, 1);
  const gaps = Object.entries(f.stepGapPct)
    .map(([gap, v]) => `${gap}: ${showSpread(v, 0)} %`)
    .join(", ");
  return [
    `level ${level} at ${throttle}x CPU throttle, median [range] of ${runs} runs: ` +
      `${showSpread(f.pairs, 0)} pairs, ${showSpread(f.steps, 0)} steps in ${showSpread(f.seconds)} s`,
    `  busy ${showSpread(f.busyPerStepMs, 1, "ms")} per step (aim <= ${FRAME_AIMS.busyPerStepMs}; ` +
      `thread time ${showSpread(f.cpuPerStepMs, 2, "ms")}), long tasks ${showSpread(f.longTasks, 0)} ` +
      `(longest ${showSpread(f.longestTaskMs, 0, "ms")})`,
    `  late steps ${showSpread(f.latePct, 1, "%")} of ${showSpread(f.changingSteps, 0)} that ` +
      `changed the page (aim <= ${FRAME_AIMS.latePct}), not two display frames apart ` +
      `${showSpread(f.unevenPct, 0, "%")} (display frames between steps, ${gaps})`,
    `  ${showSpread(f.stepsPerSecond, 2)} steps/s against the bare interval's ` +
      `${showSpread(f.intervalPerSecond, 2)}: ${showSpread(f.stepsShare, 3)} (aim >= ${FRAME_AIMS.stepsShare})`,
    `  main thread, ms per second: ${kinds}; hover hit-tests ${showSpread(f.hitTests, 0)}`,
    `  old count: display frames with a compositor report of dropped or partial ` +
      `${showSpread(f.reportedDropPct, 1, "%")} of ${showSpread(f.displayFrames, 0)}`,
  ];
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const throttles = process.argv.slice(2).map(Number);
  const runs = Number(process.env.RUNS ?? 5);
  const figures = await frameFigures({ runs, ...(throttles.length ? { throttles } : {}) });
  for (const f of figures) for (const line of frameLines(f)) console.log(line);
}
