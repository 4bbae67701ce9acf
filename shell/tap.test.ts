// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { onButtonTap, onTap, PRESSED_CLASS } from "./tap";

/**
 * Coordinates are client pixels. Steps that leave out the last two values belong to pointer 1 with
 * the main button, so only multi-finger and secondary-button cases spell them out.
 */
type Step = [type: string, x: number, y: number, id?: number, button?: number];

/** Plays `steps` on a fresh element with the board's or a button's recogniser; counts taps. */
function run(steps: Step[], kind: "board" | "button" = "board"): { taps: number; el: Element } {
  // A new element for each run means a new map of presses in the recogniser, so a press left
  // unfinished by one case cannot leak into the next. The picture inside exists for the "child:"
  // steps.
  const el = document.createElement("div");
  el.appendChild(document.createElement("img"));
  document.body.appendChild(el);
  let taps = 0;
  // Both recognisers take the same arguments, so one step list can drive either of them.
  (kind === "board" ? onTap : onButtonTap)(el, () => taps++);
  for (const [type, x, y, id = 1, button = 0] of steps) {
    // A lost capture of the picture inside (written "child:") bubbles up to the button.
    const target = type.startsWith("child:") ? (el.firstChild as Element) : el;
    // Dispatch is synchronous, so the count and the class are final when the loop ends. Bubbling
    // is what carries a child's event up to the listeners on the element. These pointers are made
    // by script, so the recogniser's attempt to capture them may fail, which it swallows; a lost
    // capture therefore has to be sent as a step of its own.
    target.dispatchEvent(
      new PointerEvent(type.replace("child:", ""), {
        clientX: x,
        clientY: y,
        pointerId: id,
        button,
        bubbles: true,
      }),
    );
  }
  return { taps, el };
}

// The slop is measured in a straight line from where the press went down. The jitter from (5, 5)
// to (12, 9) covers about 8.1 pixels and stays within 10, while the drag to (20, 5) covers 15 and
// deletes the press. Coming back to (5, 5) before release does not revive it, so that case taps
// nothing.
describe("tap recogniser", () => {
  // taps on the board (each finger its own) and on a button (fingers together tap once)
  it.each<[string, Step[], board: number, button: number]>([
    [
      "press and release",
      [
        ["pointerdown", 5, 5],
        ["pointerup", 5, 5],
      ],
      1,
      1,
    ],
    [
      "small jitter",
      [
        ["pointerdown", 5, 5],
        ["pointermove", 12, 9],
        ["pointerup", 12, 9],
      ],
      1,
      1,
    ],
    [
      "drag beyond the slop",
      [
        ["pointerdown", 5, 5],
        ["pointermove", 20, 5],
        ["pointerup", 5, 5],
      ],
      0,
      0,
    ],
    [
      "cancelled press",
      [
        ["pointerdown", 5, 5],
        ["pointercancel", 5, 5],
        ["pointerup", 5, 5],
      ],
      0,
      0,
    ],
    [
      "release of another pointer",
      [
        ["pointerdown", 5, 5, 1],
        ["pointerup", 5, 5, 2],
      ],
      0,
      0,
    ],
    [
      "secondary button",
      [
        ["pointerdown", 5, 5, 1, 2],
        ["pointerup", 5, 5, 1, 2],
      ],
      0,
      0,
    ],
    ["release without press", [["pointerup", 5, 5]], 0, 0],
    [
      "two taps",
      [
        ["pointerdown", 1, 1],
        ["pointerup", 1, 1],
        ["pointerdown", 1, 1],
        ["pointerup", 1, 1],
      ],
      2,
      2,
    ],
    [
      "two pointers overlapping, the second lifting first",
      [
        ["pointerdown", 1, 1, 1],
        ["pointerdown", 50, 1, 2],
        ["pointerup", 50, 1, 2],
        ["pointerup", 1, 1, 1],
      ],
      2,
      1,
    ],
    [
      "two pointers, one drags off and one is cancelled, the third taps",
      [
        ["pointerdown", 1, 1, 1],
        ["pointerdown", 50, 1, 2],
        ["pointerdown", 90, 1, 3],
        ["pointermove", 30, 1, 1],
        ["pointercancel", 50, 1, 2],
        ["pointerup", 30, 1, 1],
        ["pointerup", 50, 1, 2],
        ["pointerup", 90, 1, 3],
      ],
      1,
      1,
    ],
    [
      "one press, two releases",
      [
        ["pointerdown", 1, 1],
        ["pointerup", 1, 1],
        ["pointerup", 1, 1],
      ],
      1,
      1,
    ],
    [
      "two pointers together, both lifting",
      [
        ["pointerdown", 1, 1, 1],
        ["pointerdown", 50, 1, 2],
        ["pointerup", 1, 1, 1],
        ["pointerup", 50, 1, 2],
      ],
      2,
      1,
    ],
    [
      "two pointers, the first dragged off, the second lifting",
      [
        ["pointerdown", 1, 1, 1],
        ["pointerdown", 50, 1, 2],
        ["pointermove", 30, 1, 1],
        ["pointerup", 30, 1, 1],
        ["pointerup", 50, 1, 2],
      ],
      1,
      1,
    ],
    [
      "a third finger landing after the tap, while the second still rests",
      [
        ["pointerdown", 1, 1, 1],
        ["pointerdown", 50, 1, 2],
        ["pointerup", 1, 1, 1],
        ["pointerdown", 90, 1, 3],
        ["pointerup", 50, 1, 2],
        ["pointerup", 90, 1, 3],
      ],
      3,
      2,
    ],
  ])("%s", (_name, steps, board, button) => {
    expect(run(steps, "board").taps).toBe(board);
    // On a button, the first finger to lift marks every press then in progress as spent. In the
    // third-finger case, finger 1 taps and spends finger 2, finger 3 lands afterwards with a fresh
    // press, finger 2 lifts for nothing and finger 3 taps: 2 in all, against 3 on the board. A
    // finger that is dragged off spends nobody, so the one still resting can tap.
    expect(run(steps, "button").taps).toBe(button);
  });
});

// Each case stops at the moment of interest and looks at the class left by the last step. The
// class follows the presses that are still unspent, so with two fingers down a tap clears it at
// once although one finger still rests, while dragging one finger off keeps it because the other
// could still tap.
describe("pressed look of a button", () => {
  it.each<[string, Step[], boolean]>([
    ["held", [["pointerdown", 5, 5]], true],
    [
      "held with a jitter",
      [
        ["pointerdown", 5, 5],
        ["pointermove", 12, 9],
      ],
      true,
    ],
    [
      "released",
      [
        ["pointerdown", 5, 5],
        ["pointerup", 5, 5],
      ],
      false,
    ],
    [
      "cancelled",
      [
        ["pointerdown", 5, 5],
        ["pointercancel", 5, 5],
      ],
      false,
    ],
    [
      "dragged beyond the slop",
      [
        ["pointerdown", 5, 5],
        ["pointermove", 20, 5],
      ],
      false,
    ],
    ["secondary button", [["pointerdown", 5, 5, 1, 2]], false],
    [
      "one of two fingers lifted: the tap is made, the other finger taps nothing",
      [
        ["pointerdown", 1, 1, 1],
        ["pointerdown", 50, 1, 2],
        ["pointerup", 1, 1, 1],
      ],
      false,
    ],
    [
      "one of two fingers dragged off, the other still holding",
      [
        ["pointerdown", 1, 1, 1],
        ["pointerdown", 50, 1, 2],
        ["pointermove", 30, 1, 1],
      ],
      true,
    ],
    [
      "the pointer taken away (the button hidden or removed)",
      [
        ["pointerdown", 5, 5],
        ["lostpointercapture", 5, 5],
      ],
      false,
    ],
    [
      "the picture inside handing its finger to the button",
      [
        ["pointerdown", 5, 5],
        ["child:lostpointercapture", 5, 5],
      ],
      true,
    ],
  ])("%s", (_name, steps, pressed) => {
    // The two lost-capture cases differ only in the event's target: sent to the button itself it
    // drops the press, but bubbling up from the picture it is ignored.
    expect(run(steps, "button").el.classList.contains(PRESSED_CLASS)).toBe(pressed);
  });

  // The board's recogniser keeps presses in the same way but returns before touching the class, so
  // even a held press leaves no mark.
  it("never shows on the board", () => {
    expect(run([["pointerdown", 5, 5]], "board").el.classList.contains(PRESSED_CLASS)).toBe(false);
  });
});
