import { describe, expect, it } from "vitest";
import { type TraceEvent, traceFigures } from "./trace.mjs";

/** Renderer process, its main thread and its compositor thread. */
const PID = 1;
const MAIN = 1;
const IMPL = 2;
/** The display's frame period in the fixtures, µs. */
const FRAME = 16_667;
/** The game's step, µs, and its timer's id. */
const STEP = 33_000;
const GAME_TIMER = 7;

/**
 * One step of a fixture level: when the step's task starts, and, when it changes the page, how
 * many display frames after the first tick that follows the task its change is drawn.
 */
interface Step {
  at: number;
  lateBy?: number;
  changes?: boolean;
}

const event = (name: string, ph: string, tid: number, ts: number, more = {}): TraceEvent => ({
  name,
  ph,
  pid: PID,
  tid,
  ts,
  ...more,
});

/**
 * A trace of a level: the start mark, the steps (each a 1 ms task of the game's repeating timer
 * and, where it changes the page, its main frame, commit, activation and draw), a one-shot timer
 * (a player's tap), the end mark just after the last step, and a frame report on every tick.
 */
function level(steps: Step[], after: Step[] = []): TraceEvent[] {
  const events: TraceEvent[] = [];
  const mark = (message: string, ts: number) =>
    events.push(event("TimeStamp", "I", MAIN, ts, { args: { data: { message } } }));
  const last = steps.at(-1)?.at ?? 0;
  mark("bench:start", 0);
  mark("bench:end", last + 900);
  let frameId = 0;
  for (const step of [...steps, ...after]) {
    const until = step.at + 1000;
    events.push(event("ThreadControllerImpl::RunTask", "X", MAIN, step.at, { dur: 1000 }));
    events.push(
      event("TimerFire", "X", MAIN, step.at, {
        dur: 800,
        args: { data: { timerId: GAME_TIMER } },
      }),
    );
    if (step.changes === false) continue;
    events.push(event("ScheduleStyleRecalculation", "I", MAIN, step.at + 100));
    const tick = Math.ceil(until / FRAME) * FRAME + (step.lateBy ?? 0) * FRAME;
    frameId++;
    events.push(
      event("BeginMainThreadFrame", "I", MAIN, tick + 200, { args: { data: { frameId } } }),
    );
    events.push(event("Commit", "X", MAIN, tick + 4000, { dur: 1000 }));
    events.push(event("ActivateLayerTree", "I", IMPL, tick + 6000, { args: { frameId } }));
    events.push(event("DrawFrame", "I", IMPL, tick + 8000));
  }
  events.push(event("ThreadControllerImpl::RunTask", "X", MAIN, 20_000, { dur: 500 }));
  events.push(event("TimerFire", "X", MAIN, 20_000, { dur: 400, args: { data: { timerId: 99 } } }));
  const end = (after.at(-1)?.at ?? last) + 10 * FRAME;
  for (let seq = 0; seq * FRAME < end; seq++) {
    const frame_reporter = { frame_sequence: seq, state: "STATE_PRESENTED_ALL" };
    events.push(event("PipelineReporter", "b", IMPL, seq * FRAME, { args: { frame_reporter } }));
  }
  return events;
}

/** `n` steps of the game's timer, the first at 5 ms. */
const everyStep = (n: number, step: (k: number) => Partial<Step> = () => ({})): Step[] =>
  Array.from({ length: n }, (_, k) => ({ at: 5000 + k * STEP, ...step(k) }));

describe("frame figures from a trace", () => {
  it("counts only the game's steps inside the span, and their rate from first to last", () => {
    const f = traceFigures(
      level(
        everyStep(31),
        everyStep(5).map((s) => ({ at: s.at + 31 * STEP })),
      ),
      {
        choosingMs: 0,
      },
    );
    expect(f.steps).toBe(31);
    expect(f.stepsPerSecond).toBeCloseTo(1e6 / STEP, 6);
  });

  it("takes the player's choosing off the busy time of each step", () => {
    const f = traceFigures(level(everyStep(10)), { choosingMs: 2 });
    // Ten 1 ms step tasks (the last cut at the end mark, 0.9 ms in) and the 0.5 ms tap, less
    // 2 ms of choosing, over ten steps.
    expect(f.busyPerStepMs).toBeCloseTo((9 + 0.9 + 0.5 - 2) / 10, 6);
  });

  it.each([
    { case: "every change in the first frame after its step", late: [], latePct: 0 },
    { case: "one change a frame late", late: [4], latePct: 10 },
    { case: "two changes two frames late", late: [2, 7], latePct: 20 },
  ])("late steps: $case", ({ late, latePct }) => {
    const f = traceFigures(
      level(everyStep(10, (k) => ({ lateBy: late.includes(k) ? late.length : 0 }))),
      { choosingMs: 0 },
    );
    expect(f.changingSteps).toBe(10);
    expect(f.latePct).toBeCloseTo(latePct, 6);
  });

  it("counts a step that changed nothing neither late nor among the changing steps", () => {
    const f = traceFigures(level(everyStep(10, (k) => ({ changes: k % 2 === 0 }))), {
      choosingMs: 0,
    });
    expect(f.changingSteps).toBe(5);
    expect(f.latePct).toBe(0);
  });

  it("tells steps drawn two frames apart from those that are not", () => {
    // On time, the draws fall two frames apart; one step a frame late makes a 3 and a 1 gap.
    const even = traceFigures(level(everyStep(8)), { choosingMs: 0 });
    const skewed = traceFigures(level(everyStep(8, (k) => ({ lateBy: k === 4 ? 1 : 0 }))), {
      choosingMs: 0,
    });
    expect(even.unevenPct).toBe(0);
    expect(even.stepGapPct["2"]).toBeCloseTo(100, 6);
    expect(skewed.unevenPct).toBeCloseTo((2 / 7) * 100, 6);
    expect([skewed.stepGapPct["1"], skewed.stepGapPct["3"]]).toEqual([100 / 7, 100 / 7]);
  });
});
