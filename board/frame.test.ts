// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameLib } from "../shell/gameLib";
import { GamePlay } from "./gamePlay";
import { frames, playBoard, shows } from "./playFixture";

// Spies on GamePlay methods must not outlive their case, because the same object serves the next
// one and call counts would add up.
afterEach(() => vi.restoreAllMocks());

/** Taps pairs of tiles given as [c, r] cells, first tile then the one that flies to it. */
function match(b: ReturnType<typeof playBoard>, ...cells: [number, number][]): void {
  // Cells are used two at a time in the order given, so four cells queue two pairs before any
  // frame step runs.
  for (const cell of cells) b.tapTile(...cell);
}

describe("removal sprite", () => {
  it("shows offsets 3000 down to 100, one a step, and leaves in the step that shows 100", () => {
    const b = playBoard(["AABB"]);
    match(b, [0, 0], [1, 0]);
    frames(4); // removed in the 4th step (L = 1)
    const [sprite] = GamePlay.remCanvas;
    expect(sprite.isConnected).toBe(true);
    // The spy is set after the landing, so it counts just the calls made while the sprite plays.
    const setRunArr = vi.spyOn(GamePlay, "setRunArr");
    const offsets: string[] = [];
    for (let step = 1; step <= 30; step++) {
      // Checked before the step, so even ahead of the 30th step the end of the run must not have
      // been reported.
      expect(setRunArr).not.toHaveBeenCalled();
      frames(1);
      offsets.push(sprite.style.backgroundPosition);
    }
    // The step that lands the pair does not advance the new sprite: step 5 still shows 3000, and
    // step 34 shows 100.
    expect(offsets).toEqual(Array.from({ length: 30 }, (_, k) => `${(30 - k) * 100}px 0px`));
    expect([GamePlay.remCanvas.length, sprite.isConnected]).toEqual([0, false]);
    expect(setRunArr).toHaveBeenCalledTimes(1);
    frames(1);
    expect(sprite.style.backgroundPosition).toBe("100px 0px"); // never 0
  });
});

describe("chain bonus", () => {
  it.each([
    [-1, 0],
    [0, 0],
    [1, 10],
    [2, 30],
    [3, 60],
    [4, 100],
    [5, 150],
    [6, 210],
  ])("a run of %i pays %i", (n, bonus) => {
    // The values follow 5 × n × (n + 1): a run of 3 gives 5 × 3 × 4 = 60, and 6 gives 210. Both 0
    // and -1 come out as 0.
    expect(GamePlay.totallScore(n)).toBe(bonus);
  });

  it("a run of 3 pays 60 when its last sprite ends; the panel rises 30 steps, then the level ends", () => {
    const b = playBoard(["AABBCC"]);
    match(b, [0, 0], [1, 0], [2, 0], [3, 0], [4, 0], [5, 0]);
    expect(GamePlay.chainBonusScore).toBe(3);
    const levelUp = vi.spyOn(GamePlay, "levelUp");
    // Neighbouring pairs have L = 1 and land in step 4, and 30 sprite steps follow. Step 33 is
    // therefore the last one before payment, with 3 × 50 = 150 points scored.
    frames(33); // all land in step 4; their sprites end in step 34
    expect([GamePlay.score, shows(GamePlay.div_chainbonus)]).toEqual([150, false]);
    const tops: string[] = [];
    // The first pass is step 34, which both pays the bonus and moves the panel, so the first top
    // read is already 278. The 30th is 278 - 58 = 220.
    for (let running = 1; running <= 30; running++) {
      frames(1);
      tops.push((GamePlay.div_chainbonus as HTMLElement).style.top);
    }
    expect([GamePlay.score, GamePlay.txtChainbonus?.textContent]).toEqual([210, "+60"]);
    expect(GamePlay.chainBonusScore).toBe(0);
    expect(tops).toEqual(Array.from({ length: 30 }, (_, k) => `${278 - 2 * k}px`));
    expect([shows(GamePlay.div_chainbonus), levelUp.mock.calls.length]).toEqual([true, 0]);
    // Step 64 hides the panel and ends the level together; one step earlier the panel was still up
    // and levelUp had not been called.
    frames(1);
    expect([shows(GamePlay.div_chainbonus), GamePlay.levelOk, levelUp.mock.calls.length]).toEqual([
      false,
      true,
      1,
    ]);
    expect(b.played).toContain("levelup");
  });

  it("a run of one that clears the board ends the level in the step its sprite ends", () => {
    const b = playBoard(["AA"]);
    match(b, [0, 0], [1, 0]);
    const levelUp = vi.spyOn(GamePlay, "levelUp");
    // A run of one gets no chain bonus, so the score stays at the 50 points of the match and there
    // is no panel to wait for.
    frames(33);
    expect([GamePlay.score, levelUp.mock.calls.length]).toEqual([50, 0]);
    frames(1);
    expect([levelUp.mock.calls.length, shows(GamePlay.div_chainbonus)]).toEqual([1, false]);
  });

  it("a run whose last sprite ends while another pair flies is not paid until that one is done", () => {
    const b = playBoard(["AABB"]);
    match(b, [0, 0], [1, 0]);
    frames(32); // the first sprite ends in step 34
    match(b, [2, 0], [3, 0]); // lands in step 36, its sprite ends in step 66
    frames(2);
    // In step 34 no sprite is left but the second pair is still in the air. Paying here would
    // split one run of 2 into two unpaid single matches.
    expect([GamePlay.remCanvas.length, GamePlay.moveArr.length]).toEqual([0, 1]);
    expect([GamePlay.score, GamePlay.chainBonusScore]).toEqual([50, 2]);
    frames(31);
    expect(GamePlay.score).toBe(100);
    frames(1);
    // Step 66 pays the whole run: 100 points for two matches plus 30. The counter returns to 0 so
    // that the next run starts afresh.
    expect([GamePlay.score, GamePlay.chainBonusScore, GamePlay.txtChainbonus?.textContent]).toEqual(
      [130, 0, "+30"],
    );
  });
});

describe("hold check", () => {
  /** Everything that runs: a sprite, a flight, the chain panel, hint markers, the shuffle notice. */
  function busyBoard() {
    // The third pair stays on the board, so the busy state cannot be mistaken for a cleared level.
    const b = playBoard(["AABBCC"]);
    match(b, [0, 0], [1, 0]);
    // Four steps land the first pair and leave its sprite running. The second pair is tapped after
    // that, so it is still in flight when the layer opens.
    frames(4);
    match(b, [2, 0], [3, 0]);
    GamePlay.addChainbonus(30);
    for (const marker of [GamePlay.hintDiv1, GamePlay.hintDiv2]) {
      if (marker) marker.style.display = "";
    }
    const notice = GamePlay.shuffleDiv as HTMLElement & { idid: number };
    notice.style.display = "";
    // The notice is past its 5th step, where it shuffles, and short of its 20th, where it hides.
    // One running step therefore does nothing but count it on to 8.
    notice.idid = 7;
    return b;
  }
  const snapshot = () => ({
    time: GamePlay.time,
    clock: GamePlay.txtTime?.textContent,
    flyer: GamePlay.moveArr[0]?.[1].style.left,
    panel: [GamePlay.div_chainbonus?.style.top, GamePlay.div_chainbonus?.idTime],
    hint: GamePlay.hintDiv1?.idid,
    notice: GamePlay.shuffleDiv?.idid,
  });

  it.each(["pauseDiv", "levelDiv", "timeOutDiv"] as const)(
    "%s freezes everything but the removal sprites",
    (layer) => {
      busyBoard();
      const before = snapshot();
      const sprite = GamePlay.remCanvas[0];
      // The counter is saved as a number because the sprite object itself keeps changing while the
      // layer is up.
      const spriteAt = sprite.idid;
      (GamePlay[layer] as HTMLElement).style.display = "";
      frames(3);
      // The snapshot covers the clock, flight, chain panel, hint and notice. The sprite is left
      // out of it because it must go on: three held steps take three frames off its counter.
      expect(snapshot()).toEqual(before);
      expect(sprite.idid).toBe(spriteAt - 3);
      (GamePlay[layer] as HTMLElement).style.display = "none";
      frames(1);
      const after = snapshot();
      // A single step after the layer closes moves everything again, and the clock loses just that
      // one step: the three held steps are not caught up.
      expect(after.time).toBe(before.time - 1);
      expect(after.flyer).not.toBe(before.flyer);
      expect(after.panel).not.toEqual(before.panel);
      expect([after.hint, after.notice]).toEqual([26, 8]);
    },
  );

  it("the shuffle notice holds nothing; it shuffles in its 5th step and hides in its 20th", () => {
    const b = playBoard(["AABBCD"]);
    const freshEvt = vi.spyOn(GamePlay, "freshEvt");
    const notice = GamePlay.shuffleDiv as HTMLElement & { idid: number };
    notice.style.display = "";
    notice.idid = 0;
    // A pair is put in flight under the notice; its 50 points in step 4 show that play goes on
    // while the notice is up.
    match(b, [0, 0], [1, 0]);
    const time = GamePlay.time;
    frames(4);
    expect([freshEvt.mock.calls.length, GamePlay.score, b.played.includes("shuffle")]).toEqual([
      0,
      50,
      false,
    ]);
    frames(1);
    expect([freshEvt.mock.calls.length, b.played.includes("shuffle")]).toEqual([1, true]);
    // 4 + 1 + 14 makes 19 steps, the last in which the notice still shows.
    frames(14);
    expect(shows(notice)).toBe(true);
    frames(1);
    // The shuffle happened once in the whole showing, and the clock lost all 20 steps, so the
    // notice did not hold the countdown.
    expect([shows(notice), freshEvt.mock.calls.length, GamePlay.time]).toEqual([
      false,
      1,
      time - 20,
    ]);
  });
});

describe("countdown", () => {
  it("counts down, then times out at 0 with the score on the dialog", () => {
    const b = playBoard(["AB"]);
    GamePlay.score = 420;
    GamePlay.time = 61;
    const clocks: (string | null | undefined)[] = [];
    for (let k = 0; k < 3; k++) {
      frames(1);
      clocks.push(GamePlay.txtTime?.textContent);
    }
    // With 30 steps to a second and fractions dropped, the steps leave 60, 59 and 58, which read
    // as 2, 1 and 1 seconds.
    expect(clocks).toEqual(["00:02", "00:01", "00:01"]);
    GamePlay.time = 1;
    frames(1);
    expect(shows(GamePlay.timeOutDiv)).toBe(true);
    expect(GamePlay.timeOutDiv?.style.zIndex).toBe("10000");
    expect(GamePlay.timeOutDiv?.txtScores?.textContent).toBe("420");
    expect(GamePlay.txtTime?.textContent).toBe("00:01"); // keeps its last text
    expect(b.played).toEqual(["fail"]);
    // The dialog holds the countdown, so further steps do not take the time below 0.
    frames(5);
    expect(GamePlay.time).toBe(0);
  });

  it("a run whose removals end under the time-out dialog pays nothing: dialog and top bar agree", () => {
    const b = playBoard(["AABBCC"]);
    match(b, [0, 0], [1, 0], [2, 0], [3, 0]); // both land in step 4; their sprites end in step 34
    // Time runs out in step 20, after both landings but 14 steps before the sprites end. The C
    // tiles are still there, so this is a real time-out and not a finished board.
    GamePlay.time = 20;
    frames(20);
    expect(shows(GamePlay.timeOutDiv)).toBe(true);
    frames(20);
    // The sprites finish under the dialog and the run is dropped: its counter goes to 0 without
    // the 30 points for a run of 2, which would leave the dialog showing an outdated score.
    expect([GamePlay.remCanvas.length, GamePlay.chainBonusScore]).toEqual([0, 0]);
    const shown = [GamePlay.txtScore?.textContent, GamePlay.timeOutDiv?.txtScores?.textContent];
    expect([GamePlay.score, ...shown, shows(GamePlay.div_chainbonus)]).toEqual([
      100,
      "100",
      "100",
      false,
    ]);
  });

  it("a level of 90 s times out after 2700 running steps; paused steps do not count", () => {
    playBoard(["AB"]);
    GamePlay.time = 90 * 30;
    frames(1000);
    (GamePlay.pauseDiv as HTMLElement).style.display = "";
    frames(500);
    (GamePlay.pauseDiv as HTMLElement).style.display = "none";
    // 1000 + 1699 = 2699 running steps, one short of the 2700 in 90 seconds. The 500 paused steps
    // in between must not count.
    frames(1699);
    expect(shows(GamePlay.timeOutDiv)).toBe(false);
    frames(1);
    expect(shows(GamePlay.timeOutDiv)).toBe(true);
  });

  it("a board cleared in the step time would reach 0 completes the level, with no time-out", () => {
    const b = playBoard(["AA"]);
    match(b, [0, 0], [1, 0]);
    // Step 34 would take the last unit of time. The level has to complete before the countdown of
    // that step, or the player would lose a board already cleared.
    GamePlay.time = 34; // the run ends in step 34
    frames(34);
    expect([shows(GamePlay.levelDiv), shows(GamePlay.timeOutDiv)]).toEqual([true, false]);
    const left = GamePlay.time;
    expect(left).toBeGreaterThan(0);
    frames(10);
    // The level-complete dialog holds the clock, so the time left stays the same and no time-out
    // can follow.
    expect([shows(GamePlay.timeOutDiv), GamePlay.time]).toEqual([false, left]);
    expect(b.played).not.toContain("fail");
  });

  it("a board cleared by a run with time running out under the chain panel still completes", () => {
    const b = playBoard(["AABB"]);
    match(b, [0, 0], [1, 0]);
    match(b, [2, 0], [3, 0]);
    GamePlay.time = 40;
    frames(34); // the run ends and pays; the panel floats
    // No tile is left here while the panel still has 30 steps to float. Time reaches 0 in step 40,
    // in the middle of that, and must not cause a time-out.
    expect([shows(GamePlay.div_chainbonus), GamePlay.playArr.length]).toEqual([true, 0]);
    frames(31);
    expect([shows(GamePlay.levelDiv), shows(GamePlay.timeOutDiv)]).toEqual([true, false]);
    // The clock text stays at zero although the time keeps running after step 40.
    expect(GamePlay.txtTime?.textContent).toBe("00:00");
    expect(b.played).not.toContain("fail");
  });

  it.each([
    [90 * 30, "01:30"],
    [29, "00:00"],
    [0, "00:00"],
    [30, "00:01"],
    [360 * 30, "06:00"],
    [61 * 30 + 29, "01:01"],
  ])("formatTime of %i steps shows %s", (time, text) => {
    playBoard(["AB"]);
    GamePlay.time = time;
    // Part seconds are dropped: 61 × 30 + 29 steps is almost 62 seconds but reads 01:01, and 29
    // steps read 00:00.
    GamePlay.formatTime();
    expect(GamePlay.txtTime?.textContent).toBe(text);
  });
});

describe("level end", () => {
  /** Runs frame steps until the level-complete dialog shows; returns how many it took. */
  function untilLevelEnd(max = 400): number {
    for (let n = 1; n <= max; n++) {
      frames(1);
      if (shows(GamePlay.levelDiv)) return n;
    }
    // The limit turns a level that never ends into a clear failure instead of an endless loop.
    throw new Error("the level never completes");
  }

  /** Score, and what the top bar, the dialog and the stored record say of it. */
  const scores = () => [
    GamePlay.score,
    GamePlay.txtScore?.textContent,
    GamePlay.levelDiv?.txtLevelScore?.textContent,
    GameLib.getStorage("score"),
  ];

  // The clock runs on while the last removals and the chain panel finish; only the time-out
  // cannot come. Steps left at the last tap, the step the dialog shows in, and the bonus.
  it.each([
    ["a single match", "AA", 310, 34, 27],
    ["a final chain of 2", "AABB", 310, 64, 24],
    ["a single match in the last second", "AA", 20, 34, 0],
    ["a final chain with time run out under its panel", "AABB", 40, 64, 0],
  ])("%s (%s) with %i steps left ends in step %i with a bonus of %i", (_, row, time, at, bonus) => {
    const b = playBoard([row]);
    for (let c = 0; c < row.length; c += 2) match(b, [c, 0], [c + 1, 0]);
    // A match pays 50 for two tiles, hence 25 a letter. A lone match passes 0 because it earns no
    // chain bonus; "AABB" earns 100 + 30.
    const earned = 25 * row.length + GamePlay.totallScore(row.length > 2 ? row.length / 2 : 0);
    // Set after the taps, so the count starts with the first step. The step that ends the level
    // takes no time: 310 - 63 = 247 steps are left after a chain of 2, which is 8 whole seconds
    // and 24 points.
    GamePlay.time = time;
    expect(untilLevelEnd()).toBe(at);
    expect(GamePlay.levelDiv?.txtTimeBonus?.textContent).toBe(String(bonus));
    const total = earned + bonus;
    // The bonus must reach the score, the top bar, the dialog and the stored record alike; the two
    // texts are compared as strings.
    expect(scores()).toEqual([total, String(total), String(total), total]);
    expect(shows(GamePlay.timeOutDiv)).toBe(false);
  });

  /** Calls of `levelUp`, each with whether the chain panel showed at that moment. */
  function watchLevelUp(): boolean[] {
    const panelAtLevelUp: boolean[] = [];
    // The real method is taken before the spy replaces it. Calling GamePlay.levelUp inside the
    // replacement would call the replacement again without end.
    const levelUp = GamePlay.levelUp;
    vi.spyOn(GamePlay, "levelUp").mockImplementation(() => {
      // Recorded before the real method runs, so it tells what was on screen at the moment of the
      // call.
      panelAtLevelUp.push(shows(GamePlay.div_chainbonus));
      levelUp();
    });
    return panelAtLevelUp;
  }

  it("the last run, taken while the run before it floats its bonus, is paid before the level ends", () => {
    const b = playBoard(["AABBCCDD"]);
    match(b, [0, 0], [1, 0], [2, 0], [3, 0]);
    frames(34); // that run pays +30 and its panel floats up to step 64
    // When the first panel goes in step 64 no tile is left, but the sprites of this second run
    // play until step 68. Ending the level at 64 would lose its 30 points.
    match(b, [4, 0], [5, 0], [6, 0], [7, 0]); // lands in step 38, its removals end in step 68
    const levelUp = watchLevelUp();
    expect(untilLevelEnd()).toBe(64); // paid in step 68, its panel gone in step 98
    expect(levelUp).toEqual([false]);
    // 4 pairs, two runs of 2, and the bonus of the 2603 steps left: 260 + 258
    expect(scores()).toEqual([518, "518", "518", 518]);
    // Further steps must not end the level or pay the bonus a second time.
    frames(60);
    expect([levelUp.length, GamePlay.score, shows(GamePlay.div_chainbonus)]).toEqual([
      1,
      518,
      false,
    ]);
  });

  it("a single last match whose removal ends under the pause waits for the panel still floating", () => {
    const b = playBoard(["AABBCC"]);
    match(b, [0, 0], [1, 0], [2, 0], [3, 0]);
    frames(35); // +30 paid in step 34; the panel floats
    match(b, [4, 0], [5, 0]);
    frames(4); // landed; its removal runs
    (GamePlay.pauseDiv as HTMLElement).style.display = "";
    // The sprite outlasts none of these 40 held steps, so the last run ends while the frozen panel
    // is still on show, and the level end has to wait for it.
    frames(40); // the removal ends under the pause, the panel stays
    (GamePlay.pauseDiv as HTMLElement).style.display = "none";
    const levelUp = watchLevelUp();
    untilLevelEnd();
    expect(levelUp).toEqual([false]);
    // Three matches give 150 and the first run of 2 gives 30. The last match is a run of one and
    // adds no chain bonus.
    expect(GamePlay.score).toBe(150 + 30 + Number(GamePlay.levelDiv?.txtTimeBonus?.textContent));
  });
});

describe("addScore", () => {
  it.each([
    [120, -300, 0],
    [300, -300, 0],
    [500, -200, 300],
    [0, 50, 50],
    [1234, 0, 1234],
  ])("%i with %i gives %i", (start, amount, score) => {
    playBoard(["AB"]);
    GamePlay.score = start;
    GamePlay.addScore(amount);
    // A deduction larger than the score stops at 0 instead of going negative: 120 - 300 gives 0,
    // while 500 - 200 gives the full 300. The top bar is updated in the same call.
    expect([GamePlay.score, GamePlay.txtScore?.textContent]).toEqual([score, String(score)]);
  });
});
