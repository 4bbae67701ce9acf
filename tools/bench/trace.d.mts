// Types of the trace reader, for the TypeScript that uses it.

/** One Chromium trace event, as Tracing.dataCollected delivers it. */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  id2?: { local: string };
  args?: Record<string, unknown>;
}

/** The frame figures of one played level. */
export interface LevelFigures {
  busyPerStepMs: number;
  cpuPerStepMs: number;
  kindsMsPerSecond: Record<"script" | "style" | "layout" | "paint" | "commit", number>;
  longTasks: number;
  longestTaskMs: number;
  steps: number;
  stepsPerSecond: number;
  changingSteps: number;
  latePct: number;
  unevenPct: number;
  stepGapPct: Record<"1" | "2" | "3" | "other", number>;
  reportedDropPct: number;
  displayFrames: number;
  hitTests: number;
  hitTestMs: number;
  seconds: number;
}

export function traceFigures(events: TraceEvent[], played: { choosingMs: number }): LevelFigures;
