// Board rules against the 33 ms frame step: the worst boards the search can meet.

import { referenceCanRem } from "../../board/bfsReference";
import { type FixtureBoard, stuckFullBoard } from "../../board/boardFixtures";
import { checkCanRem, freshEvt, setHint } from "../../board/search";

/** One timed case: `prepare` makes a fresh input outside the clock, `run` is timed on it. */
interface Bench<T> {
  name: string;
  prepare: () => T;
  run: (input: T) => unknown;
}

/** A fresh full 15 x 6 board with no pair to take. */
function stuckBoard(): FixtureBoard {
  const board = stuckFullBoard();
  if (checkCanRem(board)) throw new Error("the benchmark board is not stuck");
  return board;
}

export const benches: Bench<FixtureBoard>[] = [
  { name: "checkCanRem, stuck full 15x6 board", prepare: stuckBoard, run: checkCanRem },
  {
    name: "breadth-first reference, stuck full 15x6 board",
    prepare: stuckBoard,
    run: referenceCanRem,
  },
  {
    name: "setHint, stuck full 15x6 board",
    prepare: stuckBoard,
    run: (board) => setHint(board, () => {}),
  },
  {
    name: "freshEvt, from a stuck full 15x6 board",
    prepare: stuckBoard,
    run: (board) => freshEvt(board, () => {}),
  },
];
