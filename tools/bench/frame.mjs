// Frame-step benchmark in Chromium (not a test) against the built page: a whole level at stored
// level 7 (full 15x6 board) is played in real time by an in-page player that taps pairs through
// pointer events on the hit areas, at each CPU throttle asked for (Emulation.setCPUThrottlingRate),
// while Chromium records a trace. From the trace, between the first tap and the frame step in
// which the level-complete dialog comes up (so the step in which the last pair lands is in):
//   - main-thread busy time per frame step: every task the renderer's main thread ran, with the
//     style, layout, paint and commit each step causes, less the player's own choosing of pairs;
//   - its share by kind (script, style, layout, paint, commit) in ms per second;
//   - dropped display frames: frames the compositor had to drop (a frame the page wanted to
//     update but could not present in time), against all frames it produced or dropped;
//   - long tasks (50 ms or more) on the main thread;
//   - frame steps a second (30.3 at a 33 ms interval).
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

/**
 * The aims at every throttle: busy at most half the step, at most 2 % of display frames dropped,
 * no long task, at least 29.5 frame steps a second.
 */
export const FRAME_AIMS = {
  busyPerStepMs: STEP_MS / 2,
  droppedPct: 2,
  longTasks: 0,
  stepsPerSecond: 29.5,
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
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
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

/** From the menu into play with real taps; waits until every tile has dropped in. */
async function enterPlay(page) {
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
  // Let the last drop-in animations end.
  await page.waitForTimeout(1000);
}

/**
 * In the page: plays the level to its end in real time, one pair every `paceMs` at most, and
 * counts the frame steps. Marks the first tap and the step that shows the level-complete dialog
 * in the trace (console.timeStamp), and returns the player's own time spent choosing pairs.
 */
function autoPlay({ paceMs, limitMs }) {
  const g = window.GamePlay;
  const shows = (el) => !!el && el.style.display === "";
  let steps = 0;
  let counting = false;
  let ended = false;
  const step = g.onFrame;
  g.onFrame = () => {
    step();
    if (!counting) return;
    steps++;
    if (!ended && shows(g.levelDiv)) {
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
      done({ pairs, steps, completed, choosingMs, ms: performance.now() - start });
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

/** In the page: leaves the dealt board alone for `ms`, counting the frame steps. */
function idle({ ms }) {
  const g = window.GamePlay;
  const step = g.onFrame;
  let steps = 0;
  g.onFrame = () => {
    step();
    steps++;
  };
  console.timeStamp("bench:start");
  return new Promise((done) =>
    setTimeout(() => {
      console.timeStamp("bench:end");
      g.onFrame = step;
      done({ pairs: 0, steps, completed: true, choosingMs: 0, ms });
    }, ms),
  );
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

/** Main-thread time by kind: trace event names that count for each. */
const KINDS = {
  script: ["FunctionCall", "TimerFire", "EventDispatch", "EvaluateScript", "FireAnimationFrame"],
  style: ["UpdateLayoutTree", "RecalculateStyles"],
  layout: ["Layout"],
  paint: ["PrePaint", "Paint", "PaintImage", "Layerize", "UpdateLayer"],
  commit: ["Commit"],
};

/** The events of `list` that no other event of it encloses (a nested call counts once). */
function outermost(list) {
  const sorted = [...list].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const out = [];
  let until = Number.NEGATIVE_INFINITY;
  for (const e of sorted) {
    if (e.ts + e.dur <= until) continue;
    out.push(e);
    until = e.ts + e.dur;
  }
  return out;
}

/** The figures of one played level from its trace events. */
export function traceFigures(events, played) {
  const named = (name) =>
    events.find((e) => e.name === "TimeStamp" && e.args?.data?.message === name);
  const start = named("bench:start");
  const end = named("bench:end");
  if (!start || !end) throw new Error("the trace lacks the start or end mark");
  const { pid, tid } = start;
  const from = start.ts;
  const to = end.ts + end.dur || end.ts;
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === "X");
  const inside = (e) => e.ts + e.dur > from && e.ts < to;
  const clipped = (e) => Math.min(e.ts + e.dur, to) - Math.max(e.ts, from);
  const tasks = outermost(
    onMain.filter((e) => inside(e) && e.name === "ThreadControllerImpl::RunTask"),
  );
  const busyUs = tasks.reduce((sum, e) => sum + clipped(e), 0);
  // Thread time: what the tasks cost the CPU, without the throttle's pauses and the waits for a
  // CPU that others hold (steadier than busy time on a loaded machine).
  const cpuUs = tasks.reduce((sum, e) => sum + (e.tdur ?? e.dur) * (clipped(e) / e.dur), 0);
  const seconds = (to - from) / 1e6;
  const kinds = {};
  for (const [kind, names] of Object.entries(KINDS)) {
    const us = outermost(onMain.filter((e) => inside(e) && names.includes(e.name))).reduce(
      (sum, e) => sum + clipped(e),
      0,
    );
    kinds[kind] = us / 1000 / seconds;
  }
  const frames = frameCounts(events, from, to);
  const gameBusyMs = busyUs / 1000 - played.choosingMs;
  return {
    busyPerStepMs: gameBusyMs / played.steps,
    cpuPerStepMs: cpuUs / 1000 / played.steps,
    kindsMsPerSecond: kinds,
    frames: frames.all,
    droppedFrames: frames.dropped,
    droppedPct: frames.all ? (100 * frames.dropped) / frames.all : 0,
    partialFrames: frames.partial,
    unpresentedPct: frames.all ? (100 * frames.unpresented) / frames.all : 0,
    longTasks: tasks.filter((e) => e.dur >= 50_000).length,
    longestTaskMs: Math.max(0, ...tasks.map((e) => e.dur / 1000)),
    stepsPerSecond: played.steps / seconds,
    steps: played.steps,
    seconds,
    pairs: played.pairs,
    choosingMs: played.choosingMs,
  };
}

/**
 * Display frames between `from` and `to` by the compositor's frame reports. A frame may carry
 * several reports (its main-thread update and the compositor's own); each report says presented
 * whole, presented in part (the page's update missed it: the player sees the old picture),
 * dropped, or nothing to update. A frame counts as dropped when any of its reports is dropped
 * or presented in part: the strict reading, so that an aim met is met.
 */
function frameCounts(events, from, to) {
  const frames = new Map();
  for (const e of events) {
    if (e.name !== "PipelineReporter" || e.ph !== "b" || e.ts < from || e.ts >= to) continue;
    const { frame_sequence: seq, state } = e.args?.frame_reporter ?? {};
    const worst = frames.get(seq) ?? "";
    if (state === "STATE_DROPPED" || worst === "STATE_DROPPED") frames.set(seq, "STATE_DROPPED");
    else if (state === "STATE_PRESENTED_PARTIAL") frames.set(seq, state);
    else if (!worst) frames.set(seq, state);
  }
  const states = [...frames.values()];
  const partial = states.filter((st) => st === "STATE_PRESENTED_PARTIAL").length;
  const dropped = states.filter((st) => st === "STATE_DROPPED").length + partial;
  return { all: states.length, dropped, partial, unpresented: unpresented(events, from, to) };
}

/** Frames between `from` and `to` none of whose reports says presented (the lenient reading). */
function unpresented(events, from, to) {
  const presented = new Map();
  for (const e of events) {
    if (e.name !== "PipelineReporter" || e.ph !== "b" || e.ts < from || e.ts >= to) continue;
    const { frame_sequence: seq, state } = e.args?.frame_reporter ?? {};
    const shown = state === "STATE_PRESENTED_ALL" || state === "STATE_PRESENTED_PARTIAL";
    if (state !== "STATE_NO_UPDATE_DESIRED") presented.set(seq, presented.get(seq) || shown);
  }
  return [...presented.values()].filter((shown) => !shown).length;
}

/** Plays one level at `throttle` in a fresh page and returns its figures. */
async function playLevel(browser, { level, throttle, paceMs, idleMs }) {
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
    return { throttle, level, ...traceFigures(events, result) };
  } finally {
    await context.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Plays the level `runs` times at each throttle in one browser, throttles taking turns, and
 * returns for each throttle the median of every figure.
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
    return throttles.map((throttle) => medianFigures(all.get(throttle)));
  } finally {
    await browser?.close();
    await stopPreview(preview);
  }
}

/** Median of each figure over runs (kinds each on its own). */
function medianFigures(list) {
  const out = { runs: list.length };
  for (const key of Object.keys(list[0])) {
    if (key === "kindsMsPerSecond") {
      out[key] = Object.fromEntries(
        Object.keys(list[0][key]).map((k) => [k, median(list.map((f) => f[key][k]))]),
      );
    } else out[key] = median(list.map((f) => f[key]));
  }
  return out;
}

/** The figures of one throttle as report lines. */
export function frameLines(f) {
  const kinds = Object.entries(f.kindsMsPerSecond)
    .map(([k, v]) => `${k} ${v.toFixed(1)}`)
    .join(", ");
  return [
    `level ${f.level} at ${f.throttle}x CPU throttle (median of ${f.runs}): ` +
      `${f.pairs} pairs, ${f.steps} steps in ${f.seconds.toFixed(1)} s`,
    `  busy ${f.busyPerStepMs.toFixed(1)} ms per step (aim <= ${FRAME_AIMS.busyPerStepMs}; ` +
      `thread time ${f.cpuPerStepMs.toFixed(2)} ms), ` +
      `dropped ${f.droppedPct.toFixed(1)} % of ${f.frames} frames (aim <= ${FRAME_AIMS.droppedPct}), ` +
      `long tasks ${f.longTasks} (longest ${f.longestTaskMs.toFixed(0)} ms), ` +
      `${f.stepsPerSecond.toFixed(1)} steps/s (aim >= ${FRAME_AIMS.stepsPerSecond})`,
    `  main thread, ms per second: ${kinds}`,
  ];
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const throttles = process.argv.slice(2).map(Number);
  const runs = Number(process.env.RUNS ?? 5);
  const figures = await frameFigures({ runs, ...(throttles.length ? { throttles } : {}) });
  for (const f of figures) for (const line of frameLines(f)) console.log(line);
}
