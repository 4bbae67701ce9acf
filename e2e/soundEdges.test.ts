// Every sound decoded by the browser, as the game hears it: each effect fades in and out
// without a click, has no sharp step and never clips; the music lasts its 30 s and runs into
// its own start at the loop point without a step. The music sits well under the effects, so
// that they stand out over it with every volume at 1.
import { expect, test } from "@playwright/test";
import { SOUNDS } from "./harness";

/** Edge figures of one decoded file (amplitudes in full scale, 1 = clipping). */
interface Edges {
  seconds: number;
  /** Largest |sample| of the whole file. */
  peak: number;
  /** RMS of the whole file, dB below full scale. */
  dbfs: number;
  /** |first sample| and |last sample|. */
  first: number;
  last: number;
  /** RMS of the first 1 ms and of the last 5 ms. */
  headRms: number;
  tailRms: number;
  /** Largest step between neighbouring samples. */
  jump: number;
  /** Step from the last sample round to the first, as a loop plays it, and the largest step
   *  between neighbours within 10 ms either side of the loop point. */
  seam: number;
  nearSeam: number;
}

test("every sound starts and ends cleanly; the music loops without a step", async ({ page }) => {
  await page.goto("/vlsdk.js"); // a page of the server that runs nothing of the game
  const figures = await page.evaluate(async (files) => {
    const ctx = new OfflineAudioContext(1, 1, 44100);
    const out: Record<string, Edges> = {};
    for (const file of files) {
      const audio = await ctx.decodeAudioData(await (await fetch(`/${file}`)).arrayBuffer());
      const y = audio.getChannelData(0);
      const n = y.length;
      const ms = Math.round(audio.sampleRate / 1000);
      const rms = (from: number, to: number) => {
        let e = 0;
        for (let i = from; i < to; i++) e += y[i] * y[i];
        return Math.sqrt(e / (to - from));
      };
      const step = (i: number) => Math.abs(y[i] - y[i - 1]);
      let [peak, jump, nearSeam] = [0, 0, 0];
      for (let i = 0; i < n; i++) peak = Math.max(peak, Math.abs(y[i]));
      for (let i = 1; i < n; i++) jump = Math.max(jump, step(i));
      for (let i = 1; i < 10 * ms; i++) nearSeam = Math.max(nearSeam, step(i), step(n - i));
      out[file] = {
        seconds: audio.duration,
        peak,
        dbfs: 20 * Math.log10(rms(0, n)),
        first: Math.abs(y[0]),
        last: Math.abs(y[n - 1]),
        headRms: rms(0, ms),
        tailRms: rms(n - 5 * ms, n),
        jump,
        seam: Math.abs(y[0] - y[n - 1]),
        nearSeam,
      };
    }
    return out;
  }, SOUNDS);
  const { "sounds/music.mp3": music, ...effects } = figures;
  const quietest = Math.min(...Object.values(effects).map((f) => f.dbfs));
  expect.soft(music.dbfs, `music against effects from ${quietest} dBFS`).toBeLessThan(quietest - 6);
  expect
    .soft(music.dbfs, `music against effects from ${quietest} dBFS`)
    .toBeGreaterThan(quietest - 12);
  for (const [file, f] of Object.entries(figures)) {
    const at = `${file}: ${JSON.stringify(f)}`;
    expect.soft(f.peak, at).toBeLessThan(0.95);
    if (file.endsWith("music.mp3")) {
      expect.soft(f.seconds, at).toBeCloseTo(30, 3);
      expect.soft(f.seam, at).toBeLessThanOrEqual(1.5 * f.nearSeam);
    } else {
      expect.soft(f.seconds, at).toBeGreaterThan(0.05);
      expect.soft(f.first, at).toBeLessThan(0.05);
      expect.soft(f.headRms, at).toBeLessThan(0.1);
      expect.soft(f.last, at).toBeLessThan(0.005);
      expect.soft(f.tailRms, at).toBeLessThan(0.01);
      expect.soft(f.jump, at).toBeLessThan(0.25);
    }
  }
});
