/** Farthest a press may travel, in CSS pixels, and still count as a tap. */
const TAP_SLOP = 10;

/** A press in progress on one element. */
interface Press {
  /** Pointer that pressed. */
  id: number;
  /** Where it went down, client pixels. */
  x: number;
  y: number;
}

/**
 * Calls `handler` once for every tap on `el`: a press and release of the same pointer on the
 * element without moving more than TAP_SLOP. Mouse, pen and touch alike; no click is used, so a
 * tap never arrives twice and never waits for the browser's double-tap delay.
 */
export function onTap(el: Element, handler: (ev: PointerEvent) => void): void {
  let press: Press | null = null;
  const on = (type: string, fn: (ev: PointerEvent) => void): void =>
    el.addEventListener(type, fn as EventListener);

  on("pointerdown", (ev) => {
    press = ev.button > 0 ? null : { id: ev.pointerId, x: ev.clientX, y: ev.clientY };
  });
  on("pointermove", (ev) => {
    if (
      press?.id === ev.pointerId &&
      Math.hypot(ev.clientX - press.x, ev.clientY - press.y) > TAP_SLOP
    )
      press = null;
  });
  on("pointerup", (ev) => {
    const wasPress = press?.id === ev.pointerId;
    press = null;
    if (wasPress) handler(ev);
  });
  on("pointercancel", () => {
    press = null;
  });
}
