// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { onTap } from "./tap";

type Step = [type: string, x: number, y: number, id?: number, button?: number];

function run(steps: Step[]): number {
  const el = document.createElement("div");
  document.body.appendChild(el);
  let taps = 0;
  onTap(el, () => taps++);
  for (const [type, x, y, id = 1, button = 0] of steps) {
    el.dispatchEvent(
      new PointerEvent(type, { clientX: x, clientY: y, pointerId: id, button, bubbles: true }),
    );
  }
  return taps;
}

describe("tap recogniser", () => {
  it.each<[string, Step[], number]>([
    [
      "press and release",
      [
        ["pointerdown", 5, 5],
        ["pointerup", 5, 5],
      ],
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
    ],
    [
      "drag beyond the slop",
      [
        ["pointerdown", 5, 5],
        ["pointermove", 20, 5],
        ["pointerup", 5, 5],
      ],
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
    ],
    [
      "release of another pointer",
      [
        ["pointerdown", 5, 5, 1],
        ["pointerup", 5, 5, 2],
      ],
      0,
    ],
    [
      "secondary button",
      [
        ["pointerdown", 5, 5, 1, 2],
        ["pointerup", 5, 5, 1, 2],
      ],
      0,
    ],
    ["release without press", [["pointerup", 5, 5]], 0],
    [
      "two taps",
      [
        ["pointerdown", 1, 1],
        ["pointerup", 1, 1],
        ["pointerdown", 1, 1],
        ["pointerup", 1, 1],
      ],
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
    ],
    [
      "one press, two releases",
      [
        ["pointerdown", 1, 1],
        ["pointerup", 1, 1],
        ["pointerup", 1, 1],
      ],
      1,
    ],
  ])("%s", (_name, steps, taps) => {
    expect(run(steps)).toBe(taps);
  });
});
