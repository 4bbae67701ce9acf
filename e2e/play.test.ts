/*
 * Plays boards by mouse and touch while game time moves on in counted steps, then reads scores,
 * counters and canvas pixels from the page. A tapped pair enters moveArr, flies with its route
 * line, lands and plays a removal effect, so a test has to let the right number of steps pass
 * before it looks for the result. Matches made close together form a run, which pays a bonus on
 * top of the pairs.
 */
import { expect, test } from "@playwright/test";
import {
  clearBoard,
  findPair,
  isShown,
  landFlights,
  openMenu,
  pairSoon,
  STEP,
  setFaces,
  startPlay,
  steps,
  storedRecord,
  tapAnyPair,
  touchScreen,
} from "./harness";

test.describe("playing a board", () => {
  test("level 1 clears by taps, scoring 50 a pair and the time bonus", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openMenu(page);
    await startPlay(page);
    expect(await page.evaluate(() => window.GamePlay.playArr.length)).toBe(28);
    const pairs = await clearBoard(page);
    // 28 tiles make 14 pairs, which gives the 14 * 50 = 700 points used below.
    expect(pairs).toBe(14);
    const got = await page.evaluate(() => {
      const g = window.GamePlay;
      return {
        score: g.score,
        time: g.time,
        bonus: g.levelDiv?.txtTimeBonus?.textContent,
        shown: g.levelDiv?.txtLevelScore?.textContent,
      };
    });
    // Three points for each full 30 units of time left: a time of 1000 gives floor(33.3) * 3 = 99,
    // for a score of 700 + 99 = 799. An exact match also means that no chain bonus was earned on
    // the way.
    const bonus = Math.floor(got.time / 30) * 3;
    expect(got.bonus).toBe(String(bonus));
    expect(got.score).toBe(14 * 50 + bonus);
    expect(got.shown).toBe(String(got.score));
    expect(await storedRecord(page)).toEqual({ level: 2, score: got.score });
    expect(errors).toEqual([]);
  });
});

test.describe("runs, line and clock", () => {
  test("a pair in flight draws a red route line; quick matches pay a chain bonus", async ({
    page,
  }) => {
    await openMenu(page);
    await startPlay(page);
    const before = await page.evaluate(() => window.GamePlay.score);
    for (let n = 0; n < 3; n++) {
      await tapAnyPair(page);
      // Let the pair land, then match again while its removal effect still plays.
      if (n > 0) await landFlights(page);
      if (n === 0) {
        // A step draws the line, not the tap, so one has to pass before the pixels are read.
        await steps(page, 1);
        const red = await page.evaluate(() => {
          const c = window.GamePlay.drawCanvas as HTMLCanvasElement;
          const data = (c.getContext("2d") as CanvasRenderingContext2D).getImageData(
            0,
            0,
            c.width,
            c.height,
          ).data;
          let count = 0;
          // Each pixel is four bytes: red, green, blue and alpha. Opaque red such as 255, 0, 0,
          // 255 counts, while a half-transparent pixel at the line's edge fails the alpha test.
          for (let k = 0; k < data.length; k += 4) {
            if (data[k] > 200 && data[k + 1] < 60 && data[k + 2] < 60 && data[k + 3] > 200) count++;
          }
          return count;
        });
        expect(red).toBeGreaterThan(20);
        await landFlights(page);
      }
    }
    // Long enough for the last removal to finish and the run to end, since the bonus is part of
    // the total checked next.
    await steps(page, 120);
    const after = await page.evaluate(() => window.GamePlay.score);
    // Three pairs give 150 and the run of three adds 60, so the score rises by 210.
    expect(after - before).toBe(3 * 50 + 60);
    expect(await page.locator("text=+60").count()).toBe(1);
  });

  test("the countdown shows minutes and seconds and times out at zero", async ({ page }) => {
    await openMenu(page);
    await startPlay(page);
    const clock = page.evaluate(() => window.GamePlay.txtTime?.textContent);
    const start = await page.evaluate(() => window.GamePlay.time);
    // 30 units make a second. A start of 2700 is 90 seconds, and 90 - 60 gives 01:30. The formula
    // holds for starts from one minute to just under two.
    expect(await clock).toBe(`01:${String(Math.floor(start / 30) - 60).padStart(2, "0")}`);
    await page.clock.runFor(30 * STEP);
    expect(await page.evaluate(() => window.GamePlay.time)).toBe(start - 30);
    // 30 units are already gone, so this many steps run past zero and the dialog is sure to be
    // due.
    await steps(page, start);
    expect(await isShown(page, "timeOutDiv")).toBe(true);
    expect(await page.evaluate(() => window.GamePlay.timeOutDiv?.txtScores?.textContent)).toBe("0");
  });
});

test.describe("route line canvas", () => {
  test("after every step it holds exactly what a freshly emptied canvas would", async ({
    page,
  }) => {
    await openMenu(page);
    await startPlay(page);
    // The first pairs found turn round the ring (A, B, C), so lines with corners fly together.
    await setFaces(page, ["ABCDECB", "FGHIJKL", "FGHIJKL", "ADEHHII"]);
    // Record every line drawn, with the flying tile's place at the time.
    await page.evaluate(() => {
      const g = window.GamePlay;
      const draw = g.graphicsSpr;
      const drawn: [unknown, string, string][] = [];
      // Later page.evaluate calls share no variables with this one, so the list and the unwrapped
      // draw function are kept on window for the comparison.
      Object.assign(window, { __drawn: drawn, __draw: draw });
      g.graphicsSpr = (points, tile) => {
        // The points are cloned and the place is taken as text, so later changes by the game
        // cannot alter what was recorded.
        drawn.push([structuredClone(points), tile.style.left, tile.style.top]);
        draw(points, tile);
      };
      // A step shows only the lines drawn in it, also when steps pass while a tap waits.
      const move = g.animalsMove;
      g.animalsMove = () => {
        // Emptied in place, because window.__drawn is this same array. A new array would leave the
        // comparison reading an old list.
        drawn.length = 0;
        move();
      };
    });
    /** Pixels that differ from the same lines drawn on a new canvas; lines drawn this step. */
    const compare = () =>
      page.evaluate(() => {
        const g = window.GamePlay;
        const w = window as unknown as {
          __drawn: [never, string, string][];
          __draw: typeof g.graphicsSpr;
        };
        const canvas = g.drawCanvas as HTMLCanvasElement;
        const fresh = document.createElement("canvas");
        fresh.width = canvas.width;
        fresh.height = canvas.height;
        // The game's own context and line box are put aside while its draw function works on the
        // new canvas. Unless both are put back afterwards, the next step would draw on the wrong
        // canvas.
        const [context, box] = [g.context2D, g.lineBox];
        g.context2D = fresh.getContext("2d");
        for (const [points, left, top] of w.__drawn) {
          // The draw function gets the recorded place in a bare object, so where the tile stands
          // now does not matter.
          w.__draw(points, { style: { left, top } } as never);
        }
        [g.context2D, g.lineBox] = [context, box];
        const lines = w.__drawn.length;
        const pixels = (c: HTMLCanvasElement) =>
          (c.getContext("2d") as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height)
            .data;
        const [a, b] = [pixels(canvas), pixels(fresh)];
        let differ = 0;
        // Counts bytes, so one pixel can add up to 4; the test only asks whether the total is
        // zero.
        for (let k = 0; k < a.length; k++) if (a[k] !== b[k]) differ++;
        return { lines, differ, inFlight: g.moveArr.length };
      });
    const seen: { lines: number; differ: number; inFlight: number }[] = [];
    // Three pairs are taken before the counted steps begin, so that their flights overlap. The
    // check for more than one line in a step depends on it.
    for (let pairs = 0; pairs < 3; pairs++) await tapAnyPair(page);
    for (let step = 0; step < 80; step++) {
      if (step === 10) await tapAnyPair(page);
      await steps(page, 1);
      seen.push(await compare());
    }
    expect(seen.filter((s) => s.differ > 0)).toEqual([]);
    // Several lines at once, and steps after the last landing with the canvas left empty.
    expect(Math.max(...seen.map((s) => s.lines))).toBeGreaterThan(1);
    expect(seen.at(-1)).toEqual({ lines: 0, differ: 0, inFlight: 0 });
  });
});

test.describe("helps", () => {
  test("a tap where the badge overlaps the hint button still buys a hint", async ({ page }) => {
    await openMenu(page);
    await startPlay(page);
    await tapAnyPair(page);
    await landFlights(page);
    await pairSoon(page); // a board left with no pair is shuffled first, under its notice
    await page.mouse.click(955, 65);
    await steps(page, 1);
    expect(
      await page.evaluate(() => [window.GamePlay.hint, window.GamePlay.txtHint?.textContent]),
    ).toEqual([2, "2"]);
    // An empty inline display means the marker is shown. If there were no marker at all the value
    // would be undefined, which fails as well.
    expect(await page.evaluate(() => window.GamePlay.hintDiv1?.style.display)).toBe("");
  });
});

test.describe("touch", () => {
  test.use({ hasTouch: true });

  test("finger taps select and take a pair", async ({ page }) => {
    await openMenu(page);
    await startPlay(page);
    const pair = await findPair(page);
    if (!pair) throw new Error("no pair");
    await page.touchscreen.tap(pair[0].x, pair[0].y);
    expect(await page.evaluate(() => window.GamePlay.clickDiv1?.style.display)).toBe("");
    await page.touchscreen.tap(pair[1].x, pair[1].y);
    // One entry stands for the whole pair, not for one tile.
    expect(await page.evaluate(() => window.GamePlay.moveArr.length)).toBe(1);
    await landFlights(page);
    // The points are looked for only after the removal effect has had time to play, not at the
    // landing.
    await steps(page, 40);
    expect(await page.evaluate(() => window.GamePlay.score)).toBe(50);
  });
});

/** One step of two fingers: which fingers (0 or 1) touch the screen after it, at their tiles. */
type Fingers = (0 | 1)[];

test.describe("two fingers", () => {
  test.use({ hasTouch: true });

  // finger 0 rests on one tile of a pair, finger 1 on the other; each list is one touch sequence
  const orders: [name: string, sequence: Fingers[]][] = [
    ["A down, A up, B down, B up", [[0], [], [1], []]],
    ["A down, B down, B up, A up", [[0], [0, 1], [0], []]],
    ["A down, B down, A up, B up", [[0], [0, 1], [1], []]],
    ["both together", [[0, 1], []]],
  ];
  for (const [name, sequence] of orders) {
    test(`${name} takes the pair`, async ({ page }) => {
      await openMenu(page);
      await startPlay(page);
      const pair = await findPair(page);
      if (!pair) throw new Error("no pair");
      const touch = await touchScreen(page);
      // Each call passes every finger still down after the step, not just the one that changed.
      // For [[0], [0, 1], [0], []] that presses A, adds B, lifts B and then lifts A. The id stays
      // with its finger throughout.
      for (const down of sequence) await touch(down.map((f) => ({ id: f, ...pair[f] })));
      // Whatever the order of presses and lifts, the pair must be taken, and only once.
      expect(await page.evaluate(() => window.GamePlay.moveArr.length)).toBe(1);
      await landFlights(page);
      await steps(page, 40);
      expect(await page.evaluate(() => window.GamePlay.score)).toBe(50);
    });
  }
});
