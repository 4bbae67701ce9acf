// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { GamePlay } from "./gamePlay";
import { BOARD_X, BOARD_Y, playBoard } from "./playFixture";

// The spies sit on the shared GamePlay object, so without this a spied canPlay would carry over
// into the next case.
afterEach(() => vi.restoreAllMocks());

describe("fly-off", () => {
  // Board, first tile tapped, second tile tapped, route length L.
  it.each<[string, string[], [number, number], [number, number], number]>([
    ["neighbours across", ["AA"], [0, 0], [1, 0], 1],
    ["neighbours down", ["A", "A"], [0, 0], [0, 1], 1],
    ["one gap", ["A.A"], [0, 0], [2, 0], 2],
    ["two gaps", ["A..A"], [3, 0], [0, 0], 3],
    ["one turn", ["A.", ".A"], [0, 0], [1, 1], 2],
    ["through the ring", ["ABA"], [0, 0], [2, 0], 4],
  ])("%s: removed with 50 points in call 3L + 1", (_, rows, first, second, L) => {
    const b = playBoard(rows);
    // The second tile tapped flies to the first, so f moves while a stays put. The references are
    // taken now because both tiles leave the board later.
    const [a, f] = [b.at(...first), b.at(...second)];
    b.tapTile(...first);
    b.tapTile(...second);
    expect(GamePlay.moveArr).toHaveLength(1);
    expect(GamePlay.moveArr[0][2]).toHaveLength(L + 1); // L unit steps, then the flyer's own cell
    const canPlay = vi.spyOn(GamePlay, "canPlay");
    // A cell is 71 px across or 90 px down and a step covers 30 px, so either way takes three
    // calls: 30, 60, then a stop exactly on the target. The flyer's own cell is popped as a zero
    // step within call 1 and costs no extra call.
    for (let call = 1; call <= 3 * L; call++) {
      GamePlay.animalsMove();
      // Carrying the call number in the compared array makes a failure name the call it happened
      // in.
      expect([call, GamePlay.score, GamePlay.moveArr.length, f.isConnected]).toEqual([
        call,
        0,
        1,
        true,
      ]);
    }
    // After call 3L the flyer lies exactly on the first tile, yet both are still on the page: the
    // empty route is noticed one call later, and that call does the landing.
    expect([f.style.left, f.style.top]).toEqual([a.style.left, a.style.top]);
    expect(canPlay).not.toHaveBeenCalled();
    GamePlay.animalsMove();
    expect(GamePlay.score).toBe(50);
    expect(GamePlay.moveArr).toHaveLength(0);
    expect([a.isConnected, f.isConnected]).toEqual([false, false]);
    expect(GamePlay.playArr).not.toContain(a);
    expect(GamePlay.playArr).not.toContain(f);
    expect(GamePlay.mapArr[`${a.i}map${a.j}`]).toBe(0);
    expect(canPlay).toHaveBeenCalledTimes(1);
    // One removal sprite, where the first tile stood, 10 px to its left.
    expect(GamePlay.remCanvas).toHaveLength(1);
    const sprite = GamePlay.remCanvas[0];
    expect([sprite.style.left, sprite.style.top, sprite.style.zIndex]).toEqual([
      `${Number.parseInt(a.style.left, 10) - 10}px`,
      a.style.top,
      "500",
    ]);
    // The counter starts at 30 frames, and 30 frames of 100 px give the offset 3000.
    expect([sprite.idid, sprite.style.backgroundPosition]).toEqual([30, "3000px 0px"]);
  });

  it("the line follows the flyer through the ring and ends on it", () => {
    const b = playBoard(["ABA"]);
    b.tapTile(0, 0);
    b.tapTile(2, 0);
    GamePlay.animalsMove(); // first step up into the ring row above column 3
    const flyer = b.at(2, 0);
    const anchor = (col: number, row: number) => [
      BOARD_X + 71 * (col - 1),
      BOARD_Y + 90 * (row - 1) + 25,
    ];
    // The first four points are the route cells still ahead, ending with the cell being flown to.
    // The last is the flyer itself, 30 px up from its own cell, with the same 25 px drop as the
    // anchors.
    expect(b.strokes).toEqual([
      [anchor(1, 1), anchor(1, 0), anchor(2, 0), anchor(3, 0), [BOARD_X + 142, BOARD_Y - 30 + 25]],
    ]);
    expect(flyer.style.top).toBe(`${BOARD_Y - 30}px`);
  });

  it("with nothing in flight a call neither clears nor draws, nor brings the helps back", () => {
    const b = playBoard(["AA"]);
    const canvas = GamePlay.drawCanvas as HTMLCanvasElement;
    // Setting a canvas width also wipes the canvas, so 77 serves as a marker that would be lost if
    // a call cleared it that way.
    canvas.width = 77;
    const canPlay = vi.spyOn(GamePlay, "canPlay");
    GamePlay.animalsMove();
    expect([canvas.width, b.strokes.length, b.clears.length, canPlay.mock.calls.length]).toEqual([
      77, 0, 0, 0,
    ]);
  });

  it("two pairs land on their own schedules; the helps come back once, after the later", () => {
    const b = playBoard(["AAB.B"]);
    b.tapTile(0, 0);
    b.tapTile(1, 0); // L = 1: removed in call 4
    b.tapTile(2, 0);
    b.tapTile(4, 0); // L = 2: removed in call 7
    const canPlay = vi.spyOn(GamePlay, "canPlay");
    const seen: [number, number, number][] = [];
    for (let call = 1; call <= 7; call++) {
      GamePlay.animalsMove();
      if (call === 1) expect(b.strokes).toHaveLength(2); // both lines in one step
      seen.push([GamePlay.moveArr.length, GamePlay.score, canPlay.mock.calls.length]);
    }
    // The landing in call 4 takes the first pair out of the queue without skipping the second.
    // canPlay waits for the queue to empty, which happens in call 7.
    expect(seen).toEqual([
      [2, 0, 0],
      [2, 0, 0],
      [2, 0, 0],
      [1, 50, 0],
      [1, 50, 0],
      [1, 50, 0],
      [0, 100, 1],
    ]);
  });

  it("each step clears no less than the last step drew, stroke and shadow included", () => {
    const b = playBoard(["AAB.B"]);
    b.tapTile(0, 0);
    b.tapTile(1, 0);
    b.tapTile(2, 0);
    b.tapTile(4, 0);
    const ROOM = 10; // half the line width, the shadow's offset and its blur
    let drawn: [number, number][][] = [];
    // Call 7 wipes the last line and draws none, so call 8 checks that an empty canvas is not
    // cleared again.
    for (let call = 1; call <= 8; call++) {
      const strokes = b.strokes.length;
      const clears = b.clears.length;
      GamePlay.animalsMove();
      const cleared = b.clears.slice(clears);
      if (drawn.length === 0) expect(cleared).toEqual([]);
      else {
        expect(cleared).toHaveLength(1);
        const [x, y, w, h] = cleared[0];
        for (const [px, py] of drawn.flat()) {
          expect([px - ROOM >= x, py - ROOM >= y, px + ROOM <= x + w, py + ROOM <= y + h]).toEqual([
            true,
            true,
            true,
            true,
          ]);
        }
      }
      drawn = b.strokes.slice(strokes);
    }
    expect(GamePlay.moveArr).toEqual([]);
  });
});
