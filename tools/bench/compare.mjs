// Two or more builds side by side in one run: the frame figures of each, builds taking turns.
//
//   node tools/bench/compare.mjs <build dir>… [--throttle 4] [--runs 5] [--idle ms]
//
// With --idle the board is left untouched for that long instead of played.
//
// Prints, for each build, the median of each figure over its runs.
import { frameFigures, frameLines } from "./frame.mjs";

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at < 0 ? fallback : Number(args.splice(at, 2)[1]);
};
const throttle = option("--throttle", 4);
const runs = option("--runs", 5);
const idleMs = option("--idle", 0);
if (args.length === 0) throw new Error("name at least one build directory");
const all = new Map(args.map((dist) => [dist, []]));
for (let run = 0; run < runs; run++) {
  for (const dist of args) {
    const [f] = await frameFigures({ throttles: [throttle], runs: 1, dist, idleMs });
    all.get(dist).push(f);
    console.log(
      `run ${run + 1}, ${dist}: busy ${f.busyPerStepMs.toFixed(1)} ms/step, ` +
        `thread ${f.cpuPerStepMs.toFixed(2)} ms/step`,
    );
  }
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
for (const [dist, list] of all) {
  console.log(dist);
  const f = { ...list[0] };
  for (const key of Object.keys(f)) {
    if (typeof f[key] === "number") f[key] = median(list.map((x) => x[key]));
  }
  f.kindsMsPerSecond = Object.fromEntries(
    Object.keys(list[0].kindsMsPerSecond).map((k) => [
      k,
      median(list.map((x) => x.kindsMsPerSecond[k])),
    ]),
  );
  f.runs = list.length;
  for (const line of frameLines(f)) console.log(line);
}
