// Benchmark runner.
//
//   npm run bench          the performance report: loading, bytes, frame step and board rules
//                          side by side from one run, each figure with its aim; also written as
//                          JSON to bench-report/figures.json (needs a build: npm run build)
//   npm run bench <name…>  only tools/bench/<name>.bench.ts, each case's median printed
//
// A bench file exports `benches`, a list of { name, prepare, run }: `prepare` makes a fresh input
// outside the clock, `run` is timed on it.
import { mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";
import { FRAME_AIMS, frameFigures } from "./frame.mjs";
import {
  byteFigures,
  KINDS,
  LOADING_AIM,
  loadingFigures,
  NETWORKS,
  openBench,
} from "./loading.mjs";

/**
 * @template T
 * @typedef {{ name: string, prepare: () => T, run: (input: T) => unknown }} Bench
 */

const SAMPLES = 301;
const WARM_UP = 50;
const dir = dirname(fileURLToPath(import.meta.url));
const reportFile = resolve(dir, "../../bench-report/figures.json");
/** Runs of each browser measurement (its median is reported): BENCH_RUNS, else 5. */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The rules aim: the move search on its worst board within 1.5 times a plain breadth-first search. */
const RULES_AIM = { overReference: 1.5 };

/** Times of `run` in milliseconds over fresh inputs. */
function sampleTimes(bench, samples = SAMPLES) {
  for (let n = 0; n < WARM_UP; n++) bench.run(bench.prepare());
  const times = [];
  for (let n = 0; n < samples; n++) {
    const input = bench.prepare();
    const start = performance.now();
    bench.run(input);
    times.push(performance.now() - start);
  }
  return times;
}

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const at = (xs, share) => {
  const s = sorted(xs);
  return s[Math.min(s.length - 1, Math.floor(s.length * share))];
};

/** The benches of tools/bench/<name>.bench.ts for each of `names` (every file without names). */
async function benchFiles(names) {
  const files = readdirSync(dir)
    .filter((file) => file.endsWith(".bench.ts"))
    .filter((file) => names.length === 0 || names.includes(file.replace(/\.bench\.ts$/, "")));
  if (files.length === 0) throw new Error(`no bench file matches ${names.join(", ")}`);
  const found = [];
  for (const file of files) {
    const { module } = await runnerImport(join(dir, file), {
      configFile: false,
      logLevel: "silent",
    });
    found.push({ file, benches: module.benches });
  }
  return found;
}

async function printBenches(names) {
  for (const { file, benches } of await benchFiles(names)) {
    console.log(file);
    for (const bench of benches) {
      console.log(`  ${at(sampleTimes(bench), 0.5).toFixed(3).padStart(9)} ms  ${bench.name}`);
    }
  }
}

/**
 * checkCanRem and the breadth-first reference on the worst board the rules bench holds, in turns
 * in this one process: the median of each and their ratio.
 */
async function rulesFigures() {
  const [{ benches }] = await benchFiles(["rules"]);
  const game = benches.find((b) => b.name.startsWith("checkCanRem"));
  const reference = benches.find((b) => b.name.startsWith("breadth-first"));
  const times = { game: [], reference: [] };
  for (let round = 0; round < 5; round++) {
    times.game.push(...sampleTimes(game));
    times.reference.push(...sampleTimes(reference));
  }
  const gameMs = at(times.game, 0.5);
  const referenceMs = at(times.reference, 0.5);
  return { case: game.name, gameMs, referenceMs, overReference: gameMs / referenceMs };
}

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (x, digits = 0) => `${x.toFixed(digits)} ms`;
const verdict = (ok) => (ok ? "met" : "MISSED");

/** One report row: figure, measured value, aim and whether it is met ("" where no aim). */
function row(figure, value, aim = "", ok = null) {
  return [figure, value, aim, ok === null ? "" : verdict(ok)];
}

function reportRows({ loading, bytes, frames, rules }) {
  const rows = [];
  for (const f of loading) {
    rows.push(
      row(
        `time to menu, ${f.network} (median of ${f.runs})`,
        `${ms(f.gameMs)} against ${ms(f.serialMs)} (${f.overSerialPct >= 0 ? "+" : ""}${f.overSerialPct.toFixed(1)} %)`,
        NETWORKS[f.network]
          ? `within ${LOADING_AIM.overSerialPct} % of a serial fetch of the same ${f.files} files`
          : "",
        NETWORKS[f.network] ? f.overSerialPct <= LOADING_AIM.overSerialPct : null,
      ),
    );
  }
  for (const kind of KINDS) {
    const b = bytes[kind];
    const total = kind === "total";
    rows.push(
      row(
        `bytes up to the menu: ${kind} (${b.files} files)`,
        `${kB(b.raw)} raw, ${kB(b.gzip)} gzip`,
        total ? `at most ${LOADING_AIM.totalRawKB} kB raw` : "",
        total ? b.raw / 1024 <= LOADING_AIM.totalRawKB : null,
      ),
    );
  }
  for (const f of frames) {
    const label = `level ${f.level} played, ${f.throttle}x CPU`;
    rows.push(
      row(
        `${label}: main-thread busy per step`,
        ms(f.busyPerStepMs, 1),
        `at most ${FRAME_AIMS.busyPerStepMs} ms`,
        f.busyPerStepMs <= FRAME_AIMS.busyPerStepMs,
      ),
      row(
        `${label}: dropped display frames`,
        `${f.droppedPct.toFixed(1)} % of ${f.frames} (${f.unpresentedPct.toFixed(1)} % with nothing presented)`,
        `at most ${FRAME_AIMS.droppedPct} %`,
        f.droppedPct <= FRAME_AIMS.droppedPct,
      ),
      row(
        `${label}: long tasks (50 ms or more)`,
        `${f.longTasks} (longest task ${ms(f.longestTaskMs)})`,
        "none",
        f.longTasks <= FRAME_AIMS.longTasks,
      ),
      row(
        `${label}: frame steps a second`,
        f.stepsPerSecond.toFixed(1),
        `at least ${FRAME_AIMS.stepsPerSecond}`,
        f.stepsPerSecond >= FRAME_AIMS.stepsPerSecond,
      ),
      row(
        `${label}: main thread by kind, ms a second`,
        Object.entries(f.kindsMsPerSecond)
          .map(([kind, v]) => `${kind} ${v.toFixed(0)}`)
          .join(", "),
      ),
    );
  }
  rows.push(
    row(
      "checkCanRem, stuck full 15x6 board (median)",
      `${ms(rules.gameMs, 3)} against ${ms(rules.referenceMs, 3)} (${rules.overReference.toFixed(2)}x)`,
      `at most ${RULES_AIM.overReference}x the breadth-first reference`,
      rules.overReference <= RULES_AIM.overReference,
    ),
  );
  return rows;
}

function printTable(rows) {
  const head = ["figure", "measured", "aim", ""];
  const widths = head.map((_, c) => Math.max(...[head, ...rows].map((r) => r[c].length)));
  const line = (r) =>
    r.map((cell, c) => (c === 1 ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join("   ");
  console.log(line(head).trimEnd());
  for (const r of rows) console.log(line(r).trimEnd());
}

async function fullReport() {
  const bench = await openBench();
  let loading;
  let bytes;
  try {
    bytes = byteFigures(bench);
    loading = await loadingFigures(bench, RUNS);
  } finally {
    await bench.close();
  }
  const frames = await frameFigures({ runs: RUNS });
  const rules = await rulesFigures();
  const figures = { loading, bytes, frames, rules };
  console.log(`Pavilion Pairs performance report, ${new Date().toISOString()}`);
  printTable(reportRows(figures));
  mkdirSync(dirname(reportFile), { recursive: true });
  const aims = { loading: LOADING_AIM, frame: FRAME_AIMS, rules: RULES_AIM };
  writeFileSync(
    reportFile,
    `${JSON.stringify({ at: new Date().toISOString(), ...figures, aims }, null, 2)}\n`,
  );
  console.log(`figures written to ${reportFile}`);
}

const names = process.argv.slice(2);
if (names.length === 0) await fullReport();
else await printBenches(names);
