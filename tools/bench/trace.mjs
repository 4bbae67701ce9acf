// The frame figures of one played level, read from a Chromium trace (the events as recorded by
// Tracing.start with the timeline, frame and cc categories). Between the marks "bench:start"
// (first tap) and "bench:end" (in the step that shows the level-complete dialog):
//   - the game's frame steps: the fires of the page's busiest repeating timer;
//   - main-thread busy time per step: every task the renderer's main thread ran, with the style,
//     layout, paint and commit each step causes, less the player's own choosing of pairs; its
//     share by kind in ms per second; long tasks (50 ms or more);
//   - steps a second, from the first step in the span to the last;
//   - late steps: of the steps that changed the page, the share whose change was drawn one
//     display frame or more after the first display frame that began after the step;
//   - uneven steps: of two steps in a row that both changed the page, the share whose drawn
//     frames are not two display frames apart (a 33 ms step on a 60 Hz display at its best
//     alternates 2 and 2, now and then 1 or 3 where the two clocks slip past each other);
//   - the old dropped-frame count: display frames any of whose compositor reports says dropped
//     or presented in part, frames the page asked nothing of included.

/** Main-thread time by kind: trace event names that count for each. */
const KINDS = {
  script: ["FunctionCall", "TimerFire", "EventDispatch", "EvaluateScript", "FireAnimationFrame"],
  style: ["UpdateLayoutTree", "RecalculateStyles"],
  layout: ["Layout"],
  paint: ["PrePaint", "Paint", "PaintImage", "Layerize", "UpdateLayer"],
  commit: ["Commit"],
};

/** Main-thread marks of a change that needs a new frame, made inside the task that changes. */
const CHANGE_MARKS = [
  "ProxyMain::SetNeedsAnimate",
  "ScheduleStyleRecalculation",
  "InvalidateLayout",
];

/** A main-thread task of this length or longer is a long task, µs. */
const LONG_TASK_US = 50_000;

const byTime = (a, b) => a.ts - b.ts;
const end = (e) => e.ts + (e.dur ?? 0);

/** The events of `list` that no other event of it encloses (a nested call counts once). */
function outermost(list) {
  const sorted = [...list].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const out = [];
  let until = Number.NEGATIVE_INFINITY;
  for (const e of sorted) {
    if (end(e) <= until) continue;
    out.push(e);
    until = end(e);
  }
  return out;
}

/** The first of the time-sorted `list` at or after `ts`, or undefined. */
function firstFrom(list, ts) {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid].ts < ts) lo = mid + 1;
    else hi = mid;
  }
  return list[lo];
}

/** The last of the time-sorted `list` at or before `ts`, or undefined. */
function lastUpTo(list, ts) {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid].ts <= ts) lo = mid + 1;
    else hi = mid;
  }
  return list[lo - 1];
}

/**
 * The display's frame clock from the compositor's frame reports, each of which begins on its
 * frame's tick: `index(ts)` is the number of the frame whose tick is at or before `ts` (µs).
 */
function frameClock(reports) {
  const known = [];
  for (const e of [...reports].sort(byTime)) {
    const seq = e.args.frame_reporter.frame_sequence;
    if (known.length === 0 || seq > known.at(-1).seq) known.push({ ts: e.ts, seq });
  }
  const periods = [];
  for (let k = 1; k < known.length; k++) {
    periods.push((known[k].ts - known[k - 1].ts) / (known[k].seq - known[k - 1].seq));
  }
  periods.sort((a, b) => a - b);
  const period = periods[Math.floor(periods.length / 2)];
  if (!period) throw new Error("the trace holds too few frame reports for a frame clock");
  const base = (ts) => lastUpTo(known, ts) ?? known[0];
  const index = (ts) => {
    const k = base(ts);
    return k.seq + Math.floor((ts - k.ts) / period + 1e-6);
  };
  return { index };
}

/**
 * When the change a step made was drawn: the first commit after the step's task, the
 * activation of the main frame that commit belongs to, and the first draw after it (µs), or
 * undefined where none follows.
 */
function drawTimes({ commits, mainFrames, activations, draws }) {
  return (after) => {
    const commit = firstFrom(commits, after);
    if (!commit) return undefined;
    const frameId = lastUpTo(mainFrames, commit.ts)?.args.data.frameId;
    const activated = activations.get(frameId) ?? end(commit);
    return { commit, drawn: firstFrom(draws, Math.max(activated, end(commit)))?.ts };
  };
}

/**
 * Late and uneven steps. `steps`: the game's steps in time order, each { ts, until } (the
 * enclosing task's end) and `changed` (the task marked a change).
 */
function stepDelivery(steps, pipeline, clock) {
  const drawnAt = drawTimes(pipeline);
  const frames = steps.map((step, k) => {
    const next = steps[k + 1]?.ts ?? Number.POSITIVE_INFINITY;
    const d = drawnAt(step.until);
    const changed = step.changed || (d !== undefined && d.commit.ts < next);
    if (!changed) return null;
    const first = clock.index(step.until - 1) + 1;
    const drawn = d?.drawn === undefined ? Number.POSITIVE_INFINITY : clock.index(d.drawn);
    return { first, drawn };
  });
  const changing = frames.filter((f) => f !== null);
  const late = changing.filter((f) => f.drawn > f.first).length;
  const gaps = { 1: 0, 2: 0, 3: 0, other: 0 };
  let pairs = 0;
  let uneven = 0;
  for (let k = 1; k < frames.length; k++) {
    const [a, b] = [frames[k - 1], frames[k]];
    if (!a || !b || !Number.isFinite(a.drawn) || !Number.isFinite(b.drawn)) continue;
    const gap = b.drawn - a.drawn;
    gaps[gap in gaps ? gap : "other"]++;
    pairs++;
    if (gap !== 2) uneven++;
  }
  const share = (n) => (100 * n) / Math.max(1, pairs);
  return {
    changing: changing.length,
    latePct: (100 * late) / Math.max(1, changing.length),
    unevenPct: share(uneven),
    gapPct: Object.fromEntries(Object.entries(gaps).map(([gap, n]) => [gap, share(n)])),
  };
}

/** Display frames with any compositor report of dropped or presented in part, and all frames. */
function reportedDrops(reports) {
  const worst = new Map();
  for (const e of reports) {
    const { frame_sequence: seq, state } = e.args.frame_reporter;
    const bad = state === "STATE_DROPPED" || state === "STATE_PRESENTED_PARTIAL";
    worst.set(seq, worst.get(seq) || bad);
  }
  const states = [...worst.values()];
  return { frames: states.length, dropped: states.filter(Boolean).length };
}

/** The repeating timer that fired most often among `fires`, by id. */
function busiestTimer(fires) {
  const counts = new Map();
  for (const e of fires) {
    const id = e.args.data.timerId;
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/**
 * The figures of one played level from its trace events; `played.choosingMs` is the time the
 * player spent choosing pairs, taken off the busy time.
 */
export function traceFigures(events, played) {
  const named = (name) =>
    events.find((e) => e.name === "TimeStamp" && e.args?.data?.message === name);
  const start = named("bench:start");
  const stop = named("bench:end");
  if (!start || !stop) throw new Error("the trace lacks the start or end mark");
  const { pid, tid } = start;
  const from = start.ts;
  const to = end(stop);
  const inSpan = (e) => end(e) > from && e.ts < to;
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid);
  const complete = onMain.filter((e) => e.ph === "X");
  const clipped = (e) => Math.min(end(e), to) - Math.max(e.ts, from);
  const tasks = outermost(
    complete.filter((e) => inSpan(e) && e.name === "ThreadControllerImpl::RunTask"),
  );
  const busyUs = tasks.reduce((sum, e) => sum + clipped(e), 0);
  // Thread time: what the tasks cost the CPU, without the throttle's pauses and the waits for a
  // CPU that others hold (steadier than busy time on a loaded machine).
  const cpuUs = tasks.reduce((sum, e) => sum + (e.tdur ?? e.dur) * (clipped(e) / e.dur), 0);
  const seconds = (to - from) / 1e6;
  const kinds = {};
  for (const [kind, names] of Object.entries(KINDS)) {
    const us = outermost(complete.filter((e) => inSpan(e) && names.includes(e.name))).reduce(
      (sum, e) => sum + clipped(e),
      0,
    );
    kinds[kind] = us / 1000 / seconds;
  }

  const fires = complete.filter((e) => e.name === "TimerFire" && e.ts >= from && e.ts <= to);
  const timer = busiestTimer(fires);
  const marks = onMain.filter((e) => CHANGE_MARKS.includes(e.name)).sort(byTime);
  const steps = fires
    .filter((e) => e.args.data.timerId === timer)
    .sort(byTime)
    .map((e) => {
      const task = lastUpTo(tasks, e.ts);
      const until = Math.max(end(e), task ? end(task) : 0);
      const mark = firstFrom(marks, e.ts);
      return { ts: e.ts, until, changed: !!mark && mark.ts <= until };
    });
  if (steps.length < 2) throw new Error("the trace holds fewer than two frame steps");

  const onRenderer = events.filter((e) => e.pid === pid);
  const reports = onRenderer.filter(
    (e) => e.name === "PipelineReporter" && e.ph === "b" && e.args?.frame_reporter,
  );
  const pipeline = {
    commits: complete.filter((e) => e.name === "Commit").sort(byTime),
    mainFrames: onMain.filter((e) => e.name === "BeginMainThreadFrame").sort(byTime),
    activations: new Map(
      onRenderer.filter((e) => e.name === "ActivateLayerTree").map((e) => [e.args.frameId, e.ts]),
    ),
    draws: onRenderer.filter((e) => e.name === "DrawFrame").sort(byTime),
  };
  const delivery = stepDelivery(steps, pipeline, frameClock(reports));
  const drops = reportedDrops(reports.filter((e) => e.ts >= from && e.ts < to));
  const hitTests = complete.filter((e) => inSpan(e) && e.name === "HitTest");
  const gameBusyMs = busyUs / 1000 - played.choosingMs;
  const stepSeconds = (steps.at(-1).ts - steps[0].ts) / 1e6;
  return {
    busyPerStepMs: gameBusyMs / steps.length,
    cpuPerStepMs: cpuUs / 1000 / steps.length,
    kindsMsPerSecond: kinds,
    longTasks: tasks.filter((e) => e.dur >= LONG_TASK_US).length,
    longestTaskMs: Math.max(0, ...tasks.map((e) => e.dur / 1000)),
    steps: steps.length,
    stepsPerSecond: (steps.length - 1) / stepSeconds,
    changingSteps: delivery.changing,
    latePct: delivery.latePct,
    unevenPct: delivery.unevenPct,
    stepGapPct: delivery.gapPct,
    reportedDropPct: (100 * drops.dropped) / Math.max(1, drops.frames),
    displayFrames: drops.frames,
    hitTests: hitTests.length,
    hitTestMs: hitTests.reduce((sum, e) => sum + e.dur, 0) / 1000,
    seconds,
  };
}
