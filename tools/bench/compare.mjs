// Two or more builds side by side in one run: the frame figures of each, builds taking turns.
//
//   node tools/bench/compare.mjs <build dir>… [--throttle 4] [--runs 5] [--idle ms]
//
// With --idle the board is left untouched for that long instead of played.
//
// Prints, for each build, each figure as the median [least–greatest] over its runs.
import { frameFigures, frameLines, summary } from "./frame.mjs";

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
let level;
for (let run = 0; run < runs; run++) {
  for (const dist of args) {
    const [{ level: played, each }] = await frameFigures({
      throttles: [throttle],
      runs: 1,
      dist,
      idleMs,
    });
    level = played;
    const [f] = each;
    all.get(dist).push(f);
    console.log(
      `run ${run + 1}, ${dist}: busy ${f.busyPerStepMs.toFixed(1)} ms/step, ` +
        `thread ${f.cpuPerStepMs.toFixed(2)} ms/step, commit ${f.kindsMsPerSecond.commit.toFixed(1)} ms/s, ` +
        `late ${f.latePct.toFixed(1)} %`,
    );
  }
}
for (const [dist, list] of all) {
  console.log(dist);
  for (const line of frameLines(summary(throttle, level, list))) console.log(line);
}
