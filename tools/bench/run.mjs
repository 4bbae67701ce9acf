// Benchmark runner: `npm run bench [name…]` runs every tools/bench/<name>.bench.ts (all of them
// without names). A bench file exports `benches`, a list of { name, prepare, run }: `prepare`
// makes a fresh input outside the clock, `run` is timed on it; the median of the samples is printed.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

/**
 * @template T
 * @typedef {{ name: string, prepare: () => T, run: (input: T) => unknown }} Bench
 */

const SAMPLES = 301;
const WARM_UP = 50;
const dir = dirname(fileURLToPath(import.meta.url));

/** Median time of `run` in milliseconds over fresh inputs. */
function median(bench) {
  for (let n = 0; n < WARM_UP; n++) bench.run(bench.prepare());
  const times = [];
  for (let n = 0; n < SAMPLES; n++) {
    const input = bench.prepare();
    const start = performance.now();
    bench.run(input);
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(SAMPLES / 2)];
}

const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((file) => file.endsWith(".bench.ts"))
  .filter((file) => wanted.length === 0 || wanted.includes(file.replace(/\.bench\.ts$/, "")));
if (files.length === 0) throw new Error(`no bench file matches ${wanted.join(", ")}`);

for (const file of files) {
  const { module } = await runnerImport(join(dir, file), { configFile: false, logLevel: "silent" });
  console.log(file);
  for (const bench of module.benches) {
    console.log(`  ${median(bench).toFixed(3).padStart(9)} ms  ${bench.name}`);
  }
}
