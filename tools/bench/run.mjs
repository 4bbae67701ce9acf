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
import { LOADING_AIM, loadingFigures, openBench, transferFigures } from "./loading.mjs";

/**
 * @template T
 * @typedef {{ name: string, prepare: () => T, run: (input: T) => unknown }} Bench
 */

const SAMPLES = 301;
const WARM_UP = 50;
const dir = dirname(fileURLToPath(import.meta.url));
const reportFile = resolve(dir, "../../bench-report/figures.json");
/** The rules aim: a move search on the worst board well inside one 33 ms frame step. */
const RULES_AIM = { checkCanRemMs: 1 };

/** Times of `run` in milliseconds over fresh inputs, fastest first. */
function sampleTimes(bench) {
  for (let n = 0; n < WARM_UP; n++) bench.run(bench.prepare());
  const times = [];
  for (let n = 0; n < SAMPLES; n++) {
    const input = bench.prepare();
    const start = performance.now();
    bench.run(input);
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
}

const at = (sorted, share) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];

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

/** checkCanRem on the worst board the rules bench holds: median and 99th percentile. */
async function rulesFigures() {
  const [{ benches }] = await benchFiles(["rules"]);
  const bench = benches.find((b) => b.name.startsWith("checkCanRem"));
  const times = sampleTimes(bench);
  return { case: bench.name, medianMs: at(times, 0.5), p99Ms: at(times, 0.99) };
}

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (x, digits = 0) => `${x.toFixed(digits)} ms`;
const verdict = (ok) => (ok ? "met" : "MISSED");

/** One report row: figure, measured value, aim and whether it is met ("" where no aim). */
function row(figure, value, aim = "", ok = null) {
  return [figure, value, aim, ok === null ? "" : verdict(ok)];
}

function reportRows({ loading, transfer, frame, rules }) {
  const rows = [
    row(
      `time to menu (median of ${loading.runs})`,
      ms(loading.gameMs),
      `within ${LOADING_AIM.overSerialPct} % of serial fetch`,
      loading.overSerialPct <= LOADING_AIM.overSerialPct,
    ),
    row(`serial fetch of the same ${loading.files} files`, ms(loading.serialMs)),
    row("game over serial fetch", `${loading.overSerialPct.toFixed(0)} %`),
  ];
  for (const group of ["page", "scripts", "styles", "assets", "total"]) {
    const { files, bytes } = transfer[group];
    rows.push(row(`bytes transferred: ${group} (${files} files)`, kB(bytes)));
  }
  rows.push(
    row(
      "frame step median, 15x6, 4 pairs flying",
      ms(frame.median, 3),
      `< ${FRAME_AIMS.median} ms`,
      frame.median < FRAME_AIMS.median,
    ),
    row("frame step p99", ms(frame.p99, 3)),
    row(
      `long tasks during level ${frame.level}`,
      String(frame.longTasks),
      "none",
      frame.longTasks <= FRAME_AIMS.longTasks,
    ),
    row(
      "checkCanRem, stuck full 15x6 (median)",
      ms(rules.medianMs, 3),
      `< ${RULES_AIM.checkCanRemMs} ms`,
      rules.medianMs < RULES_AIM.checkCanRemMs,
    ),
    row("checkCanRem p99", ms(rules.p99Ms, 3)),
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
  let transfer;
  try {
    loading = await loadingFigures(bench);
    transfer = await transferFigures(bench);
  } finally {
    await bench.close();
  }
  const frame = await frameFigures();
  const rules = await rulesFigures();
  const figures = { loading, transfer, frame, rules };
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
