/** Farthest a press may travel, in CSS pixels, and still count as a tap. */
const TAP_SLOP = 10;

/** Class a button carries while a finger or the mouse holds it down and could still tap it. */
export const PRESSED_CLASS = "pressed";

/** A press in progress. */
interface Press {
  /** Where the press went down, client pixels. */
  x: number;
  y: number;
  /** Another finger has tapped the button during this press, so this one taps nothing. */
  spent: boolean;
}

/**
 * Calls `handler` once for every tap on `el`: a press and release of one pointer on the element
 * without moving more than TAP_SLOP. Mouse, pen and touch alike, each finger on its own: presses
 * are kept per pointer, so fingers that overlap in time each make their tap, in the order they
 * lift. No click is used, so a tap never arrives twice and never waits for the browser's
 * double-tap delay. The board takes its taps so, each finger picking its own tile, and so does
 * the orientation notice.
 */
export function onTap(el: Element, handler: (ev: PointerEvent) => void): void {
  recognise(el, handler, false);
}

/**
 * The tap of a button: like `onTap`, but fingers that rest on the button together make one tap,
 * by the first to lift, and the others lift for nothing. The button carries PRESSED_CLASS while a
 * press on it could still tap; it loses it on release, cancel, a drag beyond the slop, a tap, or
 * when the browser takes the pointer away from it. The button holds the pointers pressed on it,
 * so their release or cancel reaches it wherever it happens, even once the button is hidden.
 */
export function onButtonTap(el: Element, handler: (ev: PointerEvent) => void): void {
  recognise(el, handler, true);
}

function recognise(el: Element, handler: (ev: PointerEvent) => void, button: boolean): void {
  /** Presses in progress on the element, by pointer id. */
  const presses = new Map<number, Press>();
  const on = (type: string, fn: (ev: PointerEvent) => void): void =>
    el.addEventListener(type, fn as EventListener);
  const showPressed = (): void => {
    if (!button) return;
    const held = [...presses.values()].some((press) => !press.spent);
    el.classList.toggle(PRESSED_CLASS, held);
  };
  const drop = (ev: PointerEvent): void => {
    presses.delete(ev.pointerId);
    showPressed();
  };

  on("pointerdown", (ev) => {
    if (ev.button > 0) presses.delete(ev.pointerId);
    else {
      presses.set(ev.pointerId, { x: ev.clientX, y: ev.clientY, spent: false });
      if (button) capture(el, ev.pointerId);
    }
    showPressed();
  });
  on("pointermove", (ev) => {
    const press = presses.get(ev.pointerId);
    if (press && Math.hypot(ev.clientX - press.x, ev.clientY - press.y) > TAP_SLOP) drop(ev);
  });
  on("pointerup", (ev) => {
    const press = presses.get(ev.pointerId);
    const taps = press !== undefined && !press.spent;
    if (taps && button) for (const other of presses.values()) other.spent = true;
    drop(ev);
    if (taps) handler(ev);
  });
  on("pointercancel", drop);
  if (button) {
    on("lostpointercapture", (ev) => {
      // A picture inside the button hands its finger over to the button: not a loss.
      if (ev.target === el) drop(ev);
    });
  }
}

/**
 * Keeps every later event of the pointer on the button, so its release or cancel always comes
 * here (a finger's does anyway; a mouse released off the button would leave it looking pressed).
 */
function capture(el: Element, pointerId: number): void {
  try {
    el.setPointerCapture(pointerId);
  } catch {
    // An event made by a script has no live pointer to capture.
  }
}
