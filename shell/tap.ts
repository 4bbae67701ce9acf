/** Farthest a press may travel, in CSS pixels, and still count as a tap. */
const TAP_SLOP = 10;

/** Where a press in progress went down, client pixels. */
interface Press {
  x: number;
  y: number;
}

/**
 * Calls `handler` once for every tap on `el`: a press and release of one pointer on the element
 * without moving more than TAP_SLOP. Mouse, pen and touch alike, each finger on its own: presses
 * are kept per pointer, so fingers that overlap in time each make their tap, in the order they
 * lift. No click is used, so a tap never arrives twice and never waits for the browser's
 * double-tap delay.
 */
export function onTap(el: Element, handler: (ev: PointerEvent) => void): void {
  /** Presses in progress on the element, by pointer id. */
  const presses = new Map<number, Press>();
  const on = (type: string, fn: (ev: PointerEvent) => void): void =>
    el.addEventListener(type, fn as EventListener);

  on("pointerdown", (ev) => {
    if (ev.button > 0) presses.delete(ev.pointerId);
    else presses.set(ev.pointerId, { x: ev.clientX, y: ev.clientY });
  });
  on("pointermove", (ev) => {
    const press = presses.get(ev.pointerId);
    if (press && Math.hypot(ev.clientX - press.x, ev.clientY - press.y) > TAP_SLOP) {
      presses.delete(ev.pointerId);
    }
  });
  on("pointerup", (ev) => {
    if (presses.delete(ev.pointerId)) handler(ev);
  });
  on("pointercancel", (ev) => {
    presses.delete(ev.pointerId);
  });
}
