// Benchmark runner.
//
//   npm run bench          the performance report: loading, bytes, frame step and board rules,
//                          each figure the median [least–greatest] of BENCH_RUNS runs (5) with
//                          its aim, and the machine's load average before and after; written as
//                          JSON to bench-report/figures.json and as the README's table to
//                          bench-report/table.md (needs a build: npm run build)
//   npm run bench <name…>  only tools/bench/<name>.bench.ts, each case's median printed
//
// A bench file exports `benches`, a list of { name, prepare, run }: `prepare` makes a fresh input
// outside the clock, `run` is timed on it.
import { mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";
import { FRAME_AIMS, frameFigures, kindsLine } from "./frame.mjs";
import { byteFigures, LOADING_AIM, loadingFigures, NETWORKS, openBench } from "./loading.mjs";
import { showSpread, spread, spreadAll } from "./stats.mjs";

/**
 * @template T
 * @typedef {{ name: string, prepare: () => T, run: (input: T) => unknown }} Bench
 */

const SAMPLES = 301;
const WARM_UP = 50;
const dir = dirname(fileURLToPath(import.meta.url));
const reportDir = resolve(dir, "../../bench-report");
/** Runs of each measurement (median and range reported): BENCH_RUNS, else 5; at least 3. */
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 5));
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
 * in this one process, `rounds` times: the spread of each round's medians and of their ratio.
 */
async function rulesFigures(rounds) {
  const [{ benches }] = await benchFiles(["rules"]);
  const game = benches.find((b) => b.name.startsWith("checkCanRem"));
  const reference = benches.find((b) => b.name.startsWith("breadth-first"));
  const each = [];
  for (let round = 0; round < rounds; round++) {
    const gameMs = at(sampleTimes(game), 0.5);
    const referenceMs = at(sampleTimes(reference), 0.5);
    each.push({ gameMs, referenceMs, overReference: gameMs / referenceMs });
  }
  return { case: game.name, rounds, ...spreadAll(each), each };
}

/** The machine now: cores and load average over 1, 5 and 15 minutes. */
function machine() {
  return { cores: cpus().length, loadAverage: loadavg().map((x) => Number(x.toFixed(2))) };
}

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const signed = (x) => `${x >= 0 ? "+" : "−"}${Math.abs(x).toFixed(1)}`;

/**
 * An aim against every run's figure: met in every run, missed by the median, or met by the
 * median and missed in some runs.
 */
function verdict(values, meets) {
  const missed = values.filter((v) => !meets(v)).length;
  if (missed === 0) return "met";
  if (!meets(spread(values).median)) return "missed";
  return `met by the median, missed in ${missed} of ${values.length}`;
}

function loadingRows(loading, bytes) {
  const rows = loading.map((f) => {
    const { median, min, max } = f.overSerialPct;
    const over = `${signed(median)} %${signed(min) === signed(max) ? "" : ` [${signed(min)}–${signed(max)}]`}`;
    const aim = `within ${LOADING_AIM.overSerialPct} %`;
    const pcts = f.each.map((r) => r.overSerialPct);
    return [
      `time to menu, ${NETWORKS[f.network] ? f.network : "local link"}`,
      `${showSpread(f.gameMs, 0, "ms")} against ${showSpread(f.serialMs, 0, "ms")} (${over})`,
      NETWORKS[f.network]
        ? `${aim}: ${verdict(pcts, (x) => x <= LOADING_AIM.overSerialPct)}`
        : "none (see below)",
    ];
  });
  const { raw, gzip } = bytes.total;
  const met = raw / 1024 <= LOADING_AIM.totalRawKB ? "met" : "missed";
  rows.push([
    "bytes up to the menu, raw (gzip)",
    `${kB(raw)} (${kB(gzip)})`,
    `≤ ${LOADING_AIM.totalRawKB} kB raw: ${met}`,
  ]);
  return rows;
}

function frameRows({ throttle, figures: f, each }) {
  const label = `${throttle}x CPU`;
  const aims = FRAME_AIMS;
  const all = (key) => each.map((r) => r[key]);
  const kinds = kindsLine(f.kindsMsPerSecond, 0);
  return [
    [
      `${label}: busy per step`,
      showSpread(f.busyPerStepMs, 1, "ms"),
      `≤ ${aims.busyPerStepMs} ms: ${verdict(all("busyPerStepMs"), (x) => x <= aims.busyPerStepMs)}`,
    ],
    [
      `${label}: late steps`,
      showSpread(f.latePct, 1, "%"),
      `≤ ${aims.latePct} %: ${verdict(all("latePct"), (x) => x <= aims.latePct)}`,
    ],
    [
      `${label}: steps not two display frames apart`,
      showSpread(f.unevenPct, 0, "%"),
      "none (see below)",
    ],
    [
      `${label}: long tasks (longest)`,
      `${showSpread(f.longTasks, 0)} (${showSpread(f.longestTaskMs, 0, "ms")})`,
      `none: ${verdict(all("longTasks"), (x) => x <= aims.longTasks)}`,
    ],
    [
      `${label}: steps a second, share of the interval's`,
      `${showSpread(f.stepsPerSecond, 2)} of ${showSpread(f.intervalPerSecond, 2)} (${showSpread(f.stepsShare, 3)})`,
      `≥ ${aims.stepsShare}: ${verdict(all("stepsShare"), (x) => x >= aims.stepsShare)}`,
    ],
    [`${label}: main thread, ms a second`, kinds, ""],
  ];
}

function reportRows({ loading, bytes, frames, rules }) {
  const rulesRow = [
    "`checkCanRem` against the breadth-first search",
    `${showSpread(rules.gameMs, 3, "ms")} against ${showSpread(rules.referenceMs, 3, "ms")} ` +
      `(${showSpread(rules.overReference, 2)}×)`,
    `≤ ${RULES_AIM.overReference}×: ${verdict(
      rules.each.map((r) => r.overReference),
      (x) => x <= RULES_AIM.overReference,
    )}`,
  ];
  return [...loadingRows(loading, bytes), ...frames.flatMap(frameRows), rulesRow];
}

/** The load line printed and written beside the figures. */
function loadLine({ runs, before, after }) {
  const load = (m) => m.loadAverage.join(" / ");
  return (
    `Median [least–greatest] of ${runs} runs; ${before.cores} cores, load average ` +
    `(1 / 5 / 15 min) ${load(before)} before, ${load(after)} after.`
  );
}

function printTable(rows) {
  const head = ["figure", "measured", "aim"];
  const widths = head.map((_, c) => Math.max(...[head, ...rows].map((r) => r[c].length)));
  const line = (r) => r.map((cell, c) => cell.padEnd(widths[c])).join("   ");
  console.log(line(head).trimEnd());
  for (const r of rows) console.log(line(r).trimEnd());
}

/** The rows as a markdown table, columns padded to line up. */
function markdownTable(rows) {
  const head = ["figure", "measured: median [least–greatest]", "aim"];
  const widths = head.map((_, c) => Math.max(...[head, ...rows].map((r) => r[c].length)));
  const line = (r) => `| ${r.map((cell, c) => cell.padEnd(widths[c])).join(" | ")} |`;
  return [line(head), line(widths.map((w) => "-".repeat(w))), ...rows.map(line)].join("\n");
}

async function fullReport() {
  const before = machine();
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
  const rules = await rulesFigures(RUNS);
  const after = machine();
  const figures = { loading, bytes, frames, rules };
  const rows = reportRows(figures);
  const load = loadLine({ runs: RUNS, before, after });
  console.log(`Pavilion Pairs performance report, ${new Date().toISOString()}`);
  console.log(load);
  printTable(rows);
  mkdirSync(reportDir, { recursive: true });
  const aims = { loading: LOADING_AIM, frame: FRAME_AIMS, rules: RULES_AIM };
  const when = new Date().toISOString();
  writeFileSync(
    resolve(reportDir, "figures.json"),
    `${JSON.stringify({ at: when, runs: RUNS, machine: { before, after }, ...figures, aims }, null, 2)}\n`,
  );
  writeFileSync(resolve(reportDir, "table.md"), `${load}\n\n${markdownTable(rows)}\n`);
  console.log(`figures written to ${reportDir}/figures.json and table.md`);
}

const names = process.argv.slice(2);
if (names.length === 0) await fullReport();
else await printBenches(names);
