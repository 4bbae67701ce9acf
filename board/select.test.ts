// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { GamePlay } from "./gamePlay";
import { playBoard, shows } from "./playFixture";

type Cell = [number, number];

/**
 * C C C C C    the C's join their neighbours; the two A's are walled in, so no route joins
 * C A D A C    them; D is a face of its own
 * C C C C C
 */
const ROWS = ["CCCCC", "CADAC", "CCCCC"];

/** What a tap can hit besides a tile's own hit area. */
type Target = Cell | "layer" | "wrong marker" | "matched tile";

interface Case {
  /** Tile selected before the tap, or none. */
  selected: Cell | null;
  target: Target;
  /** Tile selected after the tap (where the frame stands and shows), or none. */
  after: Cell | null;
  sounds: string[];
  /** Pairs queued. */
  queued: number;
  /** The tap passed the gate: the hint overlays are hidden. */
  taken: boolean;
  /** A tile still drops in. */
  dropIn?: boolean;
}

const cases: [string, Case][] = [
  [
    "nothing selected, a tile: selects it",
    { selected: null, target: [1, 1], after: [1, 1], sounds: ["click"], queued: 0, taken: true },
  ],
  [
    "the selected tile again: deselects, silently",
    { selected: [1, 1], target: [1, 1], after: null, sounds: [], queued: 0, taken: true },
  ],
  [
    "a joinable tile: matches",
    {
      selected: [0, 0],
      target: [1, 0],
      after: null,
      sounds: ["tiles_match"],
      queued: 1,
      taken: true,
    },
  ],
  [
    "a tile of another face: moves the selection",
    { selected: [1, 1], target: [2, 1], after: [2, 1], sounds: ["click"], queued: 0, taken: true },
  ],
  [
    "the same face out of reach: moves the selection",
    { selected: [1, 1], target: [3, 1], after: [3, 1], sounds: ["click"], queued: 0, taken: true },
  ],
  [
    "any tile while one still drops in: ignored",
    {
      selected: [1, 1],
      target: [2, 1],
      after: [1, 1],
      sounds: [],
      queued: 0,
      taken: false,
      dropIn: true,
    },
  ],
  [
    "the click layer off every hit area: ignored",
    { selected: [1, 1], target: "layer", after: [1, 1], sounds: [], queued: 0, taken: false },
  ],
  [
    "an element with a tile but not the marker: ignored",
    { selected: null, target: "wrong marker", after: null, sounds: [], queued: 0, taken: false },
  ],
  [
    "the hit area of a tile already matched: ignored",
    { selected: null, target: "matched tile", after: null, sounds: [], queued: 1, taken: false },
  ],
];

describe("clickDivEvent", () => {
  it.each(cases)("%s", (_, c) => {
    const b = playBoard(ROWS);
    const s = GamePlay;
    let target: EventTarget;
    if (c.target === "layer") target = s.div_click_container as HTMLElement;
    else if (c.target === "wrong marker") {
      target = Object.assign(document.createElement("img"), { lianJie: b.at(1, 1), cardName: "x" });
      s.div_click_container?.appendChild(target as HTMLElement);
    } else if (c.target === "matched tile") {
      b.tapTile(0, 0);
      b.tapTile(1, 0);
      target = b.at(1, 0).pppp as HTMLElement;
    } else target = b.at(...c.target).pppp as HTMLElement;
    if (c.selected) b.tapTile(...c.selected);
    if (c.dropIn) s.arrStar.push(b.at(4, 2));
    for (const marker of [s.hintDiv1, s.hintDiv2]) (marker as HTMLElement).style.display = "";
    for (const badge of [s.txtHint, s.txtShuffle]) if (badge) badge.im.style.display = "";
    b.played.length = 0;
    const runBefore = s.chainBonusScore;

    expect(b.tap(target)).toBe(true); // the default is always cancelled

    const frame = s.clickDiv1 as HTMLElement;
    expect(s.downDiv).toBe(c.after ? b.at(...c.after) : null);
    if (c.after) expect([frame.parentNode, shows(frame)]).toEqual([b.at(...c.after), true]);
    else expect(shows(frame)).toBe(false);
    expect(b.played).toEqual(c.sounds);
    expect(s.moveArr).toHaveLength(c.queued);
    expect([shows(s.hintDiv1), shows(s.hintDiv2)]).toEqual([!c.taken, !c.taken]);
    const matched = c.sounds.includes("tiles_match");
    expect(s.chainBonusScore - runBefore).toBe(matched ? 1 : 0);
    expect([shows(s.txtHint?.im), shows(s.txtShuffle?.im)]).toEqual([!matched, !matched]);
    if (matched) expect(s.moveArr[0].slice(0, 2)).toEqual([b.at(0, 0), b.at(1, 0)]);
  });
});
