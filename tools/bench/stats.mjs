// Median and range of figures over runs.

/** Median, least and greatest of `values`, and how many there are. */
export function spread(values) {
  const s = [...values].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)], min: s[0], max: s.at(-1), runs: s.length };
}

/**
 * The spread of each numeric figure over `list` (one figures object per run), nested objects
 * figure by figure; other values are taken from the first run.
 */
export function spreadAll(list) {
  const out = {};
  for (const [key, value] of Object.entries(list[0])) {
    if (typeof value === "number") out[key] = spread(list.map((f) => f[key]));
    else if (value && typeof value === "object") out[key] = spreadAll(list.map((f) => f[key]));
    else out[key] = value;
  }
  return out;
}

/**
 * "median [min–max]" with `digits` decimals and `unit`, or the median alone where the runs
 * agree.
 */
export function showSpread({ median, min, max }, digits = 1, unit = "") {
  const f = (x) => x.toFixed(digits).replace("-", "−");
  const tail = unit ? ` ${unit}` : "";
  if (f(min) === f(max)) return `${f(median)}${tail}`;
  return `${f(median)}${tail} [${f(min)}–${f(max)}]`;
}
